// Public surface of the engine core.
export * from './math';
export { EventTarget, type Listener } from './EventTarget';
export { Random } from './random';
export { Node, Scene } from './Node';
export {
  Component,
  registerComponent,
  getComponentClass,
  getComponentSchema,
  getComponentName,
  registeredComponentNames,
  type AssetKind,
  type ComponentClass,
  type ComponentSchema,
} from './Component';
export { Director, Game, View, type Letterbox, type SceneRenderer } from './Director';
export * from './actions/Action';
export * from './components';
export { KEY_CODES, Keyboard, type KeyEventData } from './keyboard';
export { DynamicAtlas } from './dynamicAtlas';
export {
  TouchDispatcher,
  TouchEvent,
  isTouchable,
  type GlobalTouchListener,
  type TouchPhaseName,
} from './input';
export { MouseDispatcher, MouseEvent, isMouseTarget, type MouseEventType } from './mouse';
export {
  layoutText,
  breakLines,
  tokenize,
  clearTextCache,
  type TextLayout,
  type Overflow,
} from './text/layout';
export {
  parseRichText,
  layoutRichText,
  richPlainText,
  type RichRun,
  type RichLayout,
  type RichSegment,
} from './text/rich';
export { SpriteFrame, Texture, type Insets } from './assets/SpriteFrame';
export {
  AssetBundle,
  AssetLoader,
  stripExtension,
  pngSize,
  jpegSize,
  pictureSize,
  prefabDeps,
} from './assets/AssetLoader';
export { instantiate, collectNamed } from './assets/instantiate';
export {
  Prefab,
  JsonAsset,
  TextAsset,
  AudioClip,
  isPropRef,
  type PrefabJson,
  type NodeJson,
  type ComponentJson,
  type PropRef,
  type ManifestJson,
  type ManifestEntry,
} from './assets/types';
export { NodePool } from './NodePool';
export { hasOwnKey, ownValue, setOwn, bareMap, copyOwnFields } from './own';
export { AudioEngine } from './audio';
export { Material } from './assets/Material';
