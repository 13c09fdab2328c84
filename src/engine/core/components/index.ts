/*
 * Registers the component classes under string names as a side effect of being imported, and
 * re-exports them together with their data classes and types. The registrations run once, when the
 * module is first evaluated, so a lookup by name depends on this module having been loaded. The
 * options mark which properties hold assets, and of what kind, or references.
 */
import { registerComponent } from '../Component';
import { Animation } from './animation';
import { EditBox } from './EditBox';
import { Label, RichText } from './Label';
import { Canvas, Layout, Widget } from './layout';
import { Mask, TouchBlocker } from './misc';
import { ParticleSystem } from './particles';
import { ScrollView } from './ScrollView';
import { Skeleton } from './skeleton';
import { Sprite } from './Sprite';

// Both keys end in the same setter, so either one stores the single frame and, in size mode
// 'frame', resizes the node.
registerComponent('Sprite', Sprite, { assets: { frame: 'spriteFrame', spriteFrame: 'spriteFrame' } });
registerComponent('Label', Label);
registerComponent('RichText', RichText);
registerComponent('ScrollView', ScrollView, { refs: ['content'] });
registerComponent('Layout', Layout);
registerComponent('Mask', Mask);
registerComponent('Widget', Widget);
registerComponent('Canvas', Canvas);
registerComponent('TouchBlocker', TouchBlocker);
registerComponent('EditBox', EditBox);
// The clips setter takes a list, skips null entries and keeps the first clip of each name.
registerComponent('Animation', Animation, {
  assets: { clips: 'animationClip', defaultClip: 'animationClip' },
});
registerComponent('ParticleSystem', ParticleSystem, { assets: { file: 'particle' } });
registerComponent('Skeleton', Skeleton);

export {
  Animation,
  Canvas,
  EditBox,
  Label,
  Layout,
  Mask,
  ParticleSystem,
  RichText,
  ScrollView,
  Skeleton,
  Sprite,
  TouchBlocker,
  Widget,
};
export {
  AnimationClip,
  AnimationState,
  type AnimationEventType,
  type AnimationListener,
  type WrapMode,
} from './animation';
export { ParticleAsset, type ParticleAssetJson } from './particles';
export {
  SkeletonData,
  TrackEntry,
  parseSkeletonData,
  type SkeletonEvent,
  type SkeletonJson,
} from './skeleton';
export type { HAlign, Outline, VAlign } from './Label';
export type { WidgetMode, WidgetTarget } from './layout';
export type { SpriteSizeMode, SpriteType } from './Sprite';
export { SCROLL_CLAIM_DISTANCE } from './ScrollView';
