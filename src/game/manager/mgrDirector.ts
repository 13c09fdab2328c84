// The view director: views and dialogs by name, one live dialog per view name, screen fitting,
// resource loading with retry, sprite and prefab nodes, and the transitions.
//
// This module must not import the view base, the dialog base or any view: they import it, and
// views register themselves here with `registerView` when their module loads.
import type { AssetBundle } from '../../engine/core/assets/AssetLoader';
import type { AssetKind } from '../../engine/core/Component';
import { Canvas, Widget } from '../../engine/core/components';
import { Sprite } from '../../engine/core/components/Sprite';
import { SpriteFrame } from '../../engine/core/assets/SpriteFrame';
import { instantiate } from '../../engine/core/assets/instantiate';
import type { Prefab } from '../../engine/core/assets/types';
import { Size, Vec2 } from '../../engine/core/math';
import { Node, type Scene } from '../../engine/core/Node';
import { getEngine } from '../../engine/Engine';
import { Manager } from '../../zrframework/manager/Manager';
import { errorMessage, Log } from '../../zrframework/utils/Log';
import { Timer } from '../../zrframework/utils/Timer';
import { Tools } from '../../zrframework/utils/Tools';
import Const, { ResourceType, type ResolutionRange } from '../Const';
import { Utility } from '../utils/Utility';
import { mgrPool } from './mgrPool';
import { mgrSdk } from './mgrSdk';
import { mgrSound } from './mgrSound';

/** What the director needs of a view: a node made from one context argument. */
export type ViewClass = new (context?: any) => Node;

/** What the director needs of a dialog (the dialog base provides it). */
export interface DialogLike extends Node {
  /**
   * isDialog tests this flag at run time, which lets the director recognise a dialog without
   * importing the dialog base.
   */
  readonly bIsDialog: true;
  openDialog(bImmediately?: boolean): void;
  closeDialog(bImmediately?: boolean, bFade?: boolean): void;
  /**
   * Tells apart two instances that share a view name; the open and close records are matched on
   * it.
   */
  getNodeCustomUuid(): number;
}

export type ResCallback<T = any> = (error: Error | null, asset: T) => void;

/**
 * The same object returns to the queue after a failed load, and the current request is recognised
 * by object identity.
 */
export interface RemoteRequest {
  url: string;
  callback: ResCallback<SpriteFrame>;
  caller: Node | null | undefined;
  /**
   * Fixed when loadRes is called: true means the result is dropped, and the retries end, once the
   * caller is no longer valid.
   */
  bHaveCaller: boolean;
}

export interface PreloadEntry {
  url: string;
  assetType: AssetKind;
}

export interface ResEntry {
  url: string;
  type: AssetKind;
  /**
   * When true, the url is read as "bundle/asset" and goes through loadBundleRes, which does not
   * retry.
   */
  bundle?: boolean;
}

/** The transition view's contract (fades and warps). */
interface WarpNode extends Node {
  /**
   * Has to be assigned before playEffectIn, since it carries the callbacks for the effect about to
   * start.
   */
  context: Record<string, any>;
  playEffectIn(): void;
  playEffectOut(): void;
}

/**
 * A waiting full-screen warp; when the next one starts, only the newest waiting request is used.
 */
interface FullWarp {
  viewName: string;
  context: Record<string, any> | null | undefined;
  fadeInCallback?: () => void;
}

/**
 * A waiting small warp; unlike the full-screen ones, these all run, in the order they were asked
 * for.
 */
interface SmallWarp {
  viewName: string;
  context: Record<string, any> | null | undefined;
  callback?: () => void;
}

/** Optional services of other managers that the transitions call; they install themselves. */
export interface DirectorServices {
  closeAllTipDialog?: () => void;
  cancelGuide?: () => void;
}

export function isDialog(v: unknown): v is DialogLike {
  return v instanceof Node && (v as Partial<DialogLike>).bIsDialog === true;
}

/**
 * Matches the text anywhere in the path, not just at its start, so a packaged path must contain
 * neither word.
 */
function isRemotePath(path: string): boolean {
  return path.includes('http') || path.includes('wxfile');
}

/**
 * Removes at most one entry, the one nearest the end, and edits the list in place; without a match
 * the list stays as it was.
 */
function removeLastWhere<T>(list: T[], test: (v: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) {
    if (test(list[i])) {
      list.splice(i, 1);
      return;
    }
  }
}

/**
 * A dialog enters the records when its load message arrives, not when openDialog creates it.
 * Everything is static, so these fields are shared by the whole game.
 */
export class mgrDirector extends Manager {
  /** View name → view class; the view modules fill it. */
  static readonly viewRegistry = new Map<string, ViewClass>();
  static services: DirectorServices = {};

  /**
   * Holds the latest dialog for each name. An ordinary close leaves its entry here, so readers
   * must check isValid as getOpenedDialog does. The object has no prototype, so a name such as
   * "constructor" finds nothing inherited.
   */
  static openedDialogDict: Record<string, DialogLike> = Object.create(null);
  /**
   * Open dialogs in the order they loaded; unlike the dictionary, an entry leaves this list when
   * its dialog reports closing.
   */
  static openedDialogNameArr: { viewName: string; customUuid: number }[] = [];
  static lastOpenFullDialogName = 'vHudDialog';
  /**
   * The design size in use; refreshSceneSize replaces these starting values.
   */
  static _width = 576;
  static _height = 1024;
  /**
   * The area the screen really shows in design units. It is larger than the design size when the
   * screen is taller or wider than the allowed range, and equal to it otherwise.
   */
  static _fullWidth = 576;
  static _fullHeight = 1024;

  /**
   * Remote pictures wait here until the timer takes them one at a time; a failed one goes to the
   * back.
   */
  static RemoteResLoadQueue: RemoteRequest[] = [];
  /**
   * The picture now loading; while it is set, no other remote load starts.
   */
  static curLoadingRemoteResInfo: RemoteRequest | null = null;
  static __cachedRemoteTexture: Record<string, SpriteFrame> = Object.create(null);
  static _remoteTimer: Timer | null = null;

  static warpDialogFullArr: FullWarp[] | null = null;
  static warpDialogSmallArr: SmallWarp[] | null = null;
  static bDialogFullEffectWarping = false;
  static bDialogSmallEffectWarping = false;

  /** Extra preload entries by dialog name; none of the template's names is a view of this game. */
  static readonly PRELOAD_EXTRAS: Readonly<Record<string, readonly PreloadEntry[]>> = Object.freeze({});

  // ---- registry and life cycle ---------------------------------------------------------------

  /** Makes a view creatable by name; a later registration of the name replaces the earlier. */
  static registerView(name: string, cls: ViewClass): void {
    // A bad registration fails here, when the view's module loads, rather than later when somebody
    // tries to open the view.
    if (!name || typeof cls !== 'function') throw new Error('mgrDirector.registerView: bad view ' + name);
    mgrDirector.viewRegistry.set(name, cls);
  }

  static hasView(name: string): boolean {
    return mgrDirector.viewRegistry.has(name);
  }

  static override onLoad(): void {
    super.onLoad();
    getEngine().view.setResizeCallback(() => mgrDirector.onViewResize());
    this.registerListeners({
      MSG_DIALOG_CLOSE: (p: any) => mgrDirector.onMsgDialogClose(p),
      MSG_DIALOG_ONLOAD: (p: any) => mgrDirector.onMsgOnDialogLoad(p),
    });
    // Stopping the earlier loop first keeps a repeated onLoad from leaving two timers working on
    // the same queue.
    mgrDirector._remoteTimer?.stop();
    mgrDirector._remoteTimer = Timer.callLoop(0.016, () => mgrDirector.processRemoteResLoad());
  }

  // ---- design size ---------------------------------------------------------------------------

  static get size(): Size {
    // A new object for each read, so changing the result does not change the director's own size.
    return new Size(this._width, this._height);
  }
  static get width(): number {
    return this._width;
  }
  static get height(): number {
    return this._height;
  }
  static get fullSize(): Size {
    return new Size(this._fullWidth, this._fullHeight);
  }
  static get fullWidth(): number {
    return this._fullWidth;
  }
  static get fullHeight(): number {
    return this._fullHeight;
  }
  static get center(): Vec2 {
    return new Vec2(this._width / 2, this._height / 2);
  }

  // ---- views and dialogs ---------------------------------------------------------------------

  static createView(name: string, context?: unknown): Node | undefined {
    // An unregistered name gives undefined, which openDialog turns into null.
    const cls = mgrDirector.viewRegistry.get(name);
    if (!cls) return undefined;
    const view = new cls(context);
    // Assigned after construction, so the view's constructor cannot rely on seeing its registered
    // name.
    view.name = name;
    return view;
  }

  static openDialog(
    name: string,
    context?: unknown,
    bImmediately = false,
    bFadeIn = false,
  ): DialogLike | null {
    // The view is built before any fade starts, so its constructor runs at once even when the
    // opening itself waits for the cover.
    const view = mgrDirector.createView(name, context);
    if (isDialog(view)) {
      if (!bFadeIn) {
        view.openDialog(bImmediately);
        return view;
      }
      mgrDirector.playFadeIn(() => view.openDialog(bImmediately));
      // The dialog opens later, under the cover, so the caller gets null here although the opening
      // is under way.
      return null;
    }
    // A view that is not a dialog cannot be opened this way and is handed to nobody, so it is
    // destroyed here.
    if (view && view.isValid) view.destroy();
    return null;
  }

  static closeAllDialog(): void {
    // Object.keys takes a snapshot of the names, so close handlers that change the dictionary do
    // not disturb the loop.
    for (const name of Object.keys(mgrDirector.openedDialogDict)) {
      const d = mgrDirector.openedDialogDict[name];
      if (d && d.isValid) d.closeDialog(true);
    }
    // Both records are replaced together after the closes, so the close messages sent meanwhile
    // can still find their dialogs.
    mgrDirector.openedDialogDict = Object.create(null);
    mgrDirector.openedDialogNameArr = [];
  }

  /**
   * Keeps one live dialog per view name: a different live dialog already registered under the name
   * is closed before the new one takes its place.
   */
  static onMsgOnDialogLoad(
    payload: { viewName?: string; dialog?: DialogLike; customUuid?: number } | null,
  ): void {
    if (!payload || !payload.viewName || !payload.dialog) return;
    const { viewName, dialog } = payload;
    try {
      const old = mgrDirector.openedDialogDict[viewName];
      // The identity test keeps a repeated load message from making a dialog close itself.
      if (old && old !== dialog && old.isValid) {
        const oldUuid = old.getNodeCustomUuid();
        old.closeDialog(true);
        // If the close has already removed the entry through its message, this finds no match and
        // changes nothing.
        removeLastWhere(mgrDirector.openedDialogNameArr, (e) => e.customUuid === oldUuid);
      }
    } catch (e) {
      // A failure while closing the old dialog is only logged, so the new one is still registered
      // below.
      Log.error('---mgrDirector onLoad dialog error', errorMessage(e));
    }
    mgrDirector.openedDialogDict[viewName] = dialog;
    // A missing id becomes NaN, which equals nothing, so no later removal by id can match such an
    // entry.
    mgrDirector.openedDialogNameArr.push({ viewName, customUuid: Number(payload.customUuid) });
  }

  static onMsgDialogClose(payload: { viewName?: string; customUuid?: number } | null): void {
    if (!payload || !payload.viewName) return;
    const d = mgrDirector.openedDialogDict[payload.viewName];
    // A late message from a dialog that has been replaced carries another id than the registered
    // one and is ignored.
    if (!d || d.getNodeCustomUuid() !== payload.customUuid) return;
    removeLastWhere(mgrDirector.openedDialogNameArr, (e) => e.customUuid === payload.customUuid);
  }

  /** The registered dialog of that name while it lives. */
  static getOpenedDialog(name: string): DialogLike | null {
    const d = mgrDirector.openedDialogDict[name];
    return d && d.isValid ? d : null;
  }

  // ---- screen fitting ------------------------------------------------------------------------

  static getRunningScene(): Scene | null {
    return getEngine().director.getScene();
  }

  static getCanvas(): Node | null {
    return mgrDirector.getRunningScene()?.getChildByName('Canvas') ?? null;
  }

  static getRunningSceneCanvas(): Node | null {
    return mgrDirector.getCanvas();
  }

  static refreshCurrentSceneSize(range?: ResolutionRange): void {
    const scene = mgrDirector.getRunningScene();
    if (!scene) return;
    // Kept on the scene itself, so later resizes of that scene use the same range instead of the
    // default one.
    if (range) scene.user._resolution_range = range;
    mgrDirector.refreshSceneSize(scene);
  }

  /**
   * Picks the design size from the frame's width/height ratio r. Take a range of 576 to 768 wide
   * and 1024 to 1280 high: the borders are 576/1280 = 0.45, 576/1024 = 0.5625 and 768/1024 = 0.75.
   * Between the outer borders the design size follows the screen's shape; beyond them it is held
   * at the limit and only the full size goes on growing.
   */
  static refreshSceneSize(scene: Scene | null = mgrDirector.getRunningScene()): void {
    if (!scene) return;
    const range = (scene.user._resolution_range as ResolutionRange | undefined) ?? Const.RESOLUTION_RANGE;
    const canvasNode = scene.getChildByName('Canvas');
    if (!canvasNode) {
      Log.warn('[警告] mgrDirector.refreshSceneSize 没有Canvas');
      return;
    }
    const canvas = canvasNode.getComponent(Canvas) ?? canvasNode.addComponent(Canvas);
    // A widget that is already there keeps its margins; only a newly added one is stretched to all
    // four edges.
    if (!canvasNode.getComponent(Widget)) {
      const w = canvasNode.addComponent(Widget);
      if (w) Object.assign(w, { left: 0, right: 0, top: 0, bottom: 0 });
    }
    const frame = getEngine().view.getFrameSize();
    const r = frame.width / frame.height;
    const { maxWidth, minWidth, maxHeight, minHeight } = range;
    let w: number;
    let h: number;
    let fitWidth: boolean;
    let fitHeight: boolean;
    let fullW: number;
    let fullH: number;
    let pinCanvas = false;
    if (r < minWidth / maxHeight) {
      Log.log('超高', r);
      // Taller than allowed: with the range above and r = 0.4, the design size stays 576 x 1280
      // while the full size becomes 576 x 1440.
      [w, h, fitWidth, fitHeight] = [minWidth, maxHeight, true, true];
      [fullW, fullH] = [minWidth, minWidth / r];
      pinCanvas = true;
    } else if (r <= minWidth / minHeight) {
      // Narrow but allowed: the width is held and the height follows, so r = 0.5 gives 576 x 1152.
      [w, h, fitWidth, fitHeight] = [minWidth, minWidth / r, true, false];
      [fullW, fullH] = [w, h];
    } else if (r <= maxWidth / minHeight) {
      // Wide but allowed: the height is held and the width follows, so r = 0.6 gives 614.4 x 1024.
      [w, h, fitWidth, fitHeight] = [minHeight * r, minHeight, false, true];
      [fullW, fullH] = [w, h];
    } else {
      Log.log('超宽', r);
      // Wider than allowed: r = 1 gives a design size of 768 x 1024 and a full size of 1024 x
      // 1024.
      [w, h, fitWidth, fitHeight] = [maxWidth, minHeight, true, true];
      [fullW, fullH] = [minHeight * r, minHeight];
      pinCanvas = true;
    }
    if (canvas) {
      canvas.applyProps({ fitWidth, fitHeight, designResolution: { width: w, height: h } });
    }
    if (pinCanvas) {
      // Beyond the range the canvas node is given the limited size explicitly, so it does not take
      // the full screen's shape.
      canvasNode.setSize(w, h);
      Const.LIU_HAI = true;
    }
    mgrDirector._width = w;
    mgrDirector._height = h;
    mgrDirector._fullWidth = fullW;
    mgrDirector._fullHeight = fullH;
    Log.log('xxxx canvas.fitHeight=', fitHeight);
    Log.log('xxxx canvas.fitWidth=', fitWidth);
    Log.log('xxxx canvas.designResolution=', w, h);
  }

  static onViewResize(): void {
    // The new size must be in place before the message goes out, because listeners may read it
    // from the getters.
    mgrDirector.refreshSceneSize();
    mgrDirector.sendMsg('MSG_VIEW_RESIZE');
  }

  /**
   * Half of the height that the wider "allow" range would grant beyond the current design height,
   * never below zero. Without force it is 0 unless the configured value is exactly 1.
   */
  static getBottomSurplusHeight(force = false): number {
    if (!force && mgrSdk.getCopNumberValueByKey('b_surplus_bottom_height') !== 1) return 0;
    const range = Const.RESOLUTION_RANGE_ALLOW;
    const frame = getEngine().view.getFrameSize();
    const r = frame.width / frame.height;
    // The height that fits the smallest width, limited next for very tall or very wide screens.
    // With minWidth 576, maxHeight 1400 and r = 0.4, 576 / 0.4 = 1440 is cut to 1400; against a
    // design height of 1280 the result is (1400 - 1280) / 2 = 60.
    let h = range.minWidth / r;
    if (r < range.minWidth / range.maxHeight) h = range.maxHeight;
    else if (r > range.maxWidth / range.minHeight) h = range.maxWidth / r;
    Log.log('xxxx getBottomSurplusHeight r=', r, 'h=', h, 'height=', mgrDirector._height);
    const out = Math.max(Math.floor((Math.floor(h) - mgrDirector._height) / 2), 0);
    Log.log('xxxx getBottomSurplusHeight=', out);
    return out;
  }

  /**
   * The folder follows from the name: one containing "Dialog" is looked up under view/dialog and
   * may have extras, others under view/node. "vHudDialog" gives "view/dialog/vHudDialog". Names
   * starting with "Test" or "vEditor" preload nothing.
   */
  static getPreloadResByViewName(name: string): PreloadEntry[] {
    if (name.startsWith('Test') || name.startsWith('vEditor')) return [];
    if (name.includes('Dialog')) {
      return [
        { url: 'view/dialog/' + name, assetType: 'prefab' },
        ...(mgrDirector.PRELOAD_EXTRAS[name] ?? []),
      ];
    }
    return [{ url: 'view/node/' + name, assetType: 'prefab' }];
  }

  // ---- resource loading ----------------------------------------------------------------------

  /**
   * Loads a packaged resource (extension dropped) or a remote picture. The callback runs only on
   * success, never inside this call. A failed packaged load is retried every 0.3 s while the
   * caller lives, or for good when the load names no caller.
   */
  static loadRes<T = any>(
    path: string,
    type: AssetKind,
    callback: ResCallback<T>,
    caller?: Node | null,
    bHaveCaller?: boolean | null,
    onProgress?: (done: number, total: number) => void,
  ): void {
    // An explicit flag wins; otherwise the load is tied only if the caller is alive now. It is
    // decided once because a caller destroyed later must still count as a caller, not as a load
    // that never had one.
    const tied = bHaveCaller === undefined || bHaveCaller === null ? !!caller && caller.isValid : bHaveCaller;
    if (isRemotePath(path)) {
      Log.log('添加新的远程加载:' + path);
      // The queue always yields a sprite frame, so the type and the progress callback play no part
      // in a remote load.
      mgrDirector.RemoteResLoadQueue.push({
        url: path,
        callback: callback as ResCallback<SpriteFrame>,
        caller,
        bHaveCaller: tied,
      });
      return;
    }
    const packaged = Tools.removeUrlExt(path);
    getEngine().loader.load<T>(
      packaged,
      type,
      (err, asset) => {
        if (!err) {
          try {
            callback(null, asset as T);
          } catch (e) {
            // An exception from the callback is logged and does not count as a failed load, so the
            // callback is not run again by a retry.
            Log.error('------__load_res_completeCallback callback error=', errorMessage(e));
          }
          return;
        }
        if (!tied || (caller && caller.isValid)) {
          Log.warn('加载资源失败:' + path + ', ' + type + ':', errorMessage(err));
          // Passes on the decision already made instead of working it out again; otherwise a
          // caller that died during the wait would turn this into an endless untied load.
          Timer.callLater(0.3, () => mgrDirector.loadRes(path, type, callback, caller, tied, onProgress));
        }
      },
      onProgress,
    );
  }

  /** Instantiates "view/" + path and hands the instance over, with `context` set on it. */
  static loadNode(path: string, context: unknown = {}, callback: (node: Node) => void): void {
    // The error argument can be ignored because loadRes calls back only on success. No caller is
    // named, so a missing prefab is retried indefinitely.
    mgrDirector.loadRes<Prefab>('view/' + path, 'prefab', (_err, prefab) => {
      const node = instantiate(prefab);
      (node as Node & { context?: unknown }).context = context;
      callback(node);
    });
  }

  /**
   * There is no rejection: while the load keeps failing and retrying, the promise stays pending.
   */
  static promiseLoadNode(path: string, context: unknown = {}): Promise<Node> {
    return new Promise((resolve) =>
      mgrDirector.loadNode(path, context, (n) => Tools.triggerPromiseResolve(resolve, n)),
    );
  }

  /**
   * As with promiseLoadNode, an await on a resource that never loads does not end.
   */
  static promiseLoadRes<T = any>(path: string, type: AssetKind): Promise<T> {
    return new Promise((resolve) =>
      mgrDirector.loadRes<T>(path, type, (_e, a) => Tools.triggerPromiseResolve(resolve, a)),
    );
  }

  static loadSpriteFrame(path: string, callback: (frame: SpriteFrame) => void): void {
    mgrDirector.loadRes<SpriteFrame>(path, 'spriteFrame', (_e, f) => callback(f));
  }

  /**
   * Loads "bundle/asset" from the named bundle, loading the bundle first when it is not yet loaded.
   * Errors are reported to the callback and warned, never retried.
   */
  static loadBundleRes<T = any>(
    bundlePath: string,
    type: AssetKind,
    callback: (error: Error | null, asset: T | null) => void,
  ): void {
    // Only the first slash separates the bundle from the asset: "ui/icons/a" means asset "icons/a"
    // in bundle "ui". Without a slash the whole text is the bundle name.
    const slash = bundlePath.indexOf('/');
    const name = slash >= 0 ? bundlePath.slice(0, slash) : bundlePath;
    const asset = slash >= 0 ? bundlePath.slice(slash + 1) : '';
    const loader = getEngine().loader;
    const fromBundle = (bundle: AssetBundle) =>
      bundle.load<T>(asset, type, (err, a) => {
        if (err) Log.warn('loadBundle bundle.load', name, asset, errorMessage(err));
        callback(err, err ? null : a);
      });
    const loaded = loader.getBundle(name);
    if (loaded) {
      fromBundle(loaded);
      return;
    }
    loader.loadBundle(name, (err, bundle) => {
      if (err || !bundle) {
        Log.warn('loadBundle', name, asset, errorMessage(err));
        // The callback is told of a failure even when the loader supplies neither an error nor a
        // bundle.
        callback(err ?? new Error(`no bundle ${name}`), null);
        return;
      }
      fromBundle(bundle);
    });
  }

  /**
   * Starts all the loads together and calls onDone once after the last has answered. A failed
   * bundle entry counts as answered, whereas a failed plain entry is retried and holds onDone back
   * until it loads.
   */
  static loadRess(list: readonly ResEntry[], onDone: () => void): void {
    Log.log('loadRess', list.length);
    // With no entries the counter below would never be decremented, so onDone has to be called
    // here.
    if (list.length === 0) {
      onDone();
      return;
    }
    let left = list.length;
    const one = () => {
      left -= 1;
      if (left === 0) onDone();
    };
    for (const e of list) {
      if (e.bundle) mgrDirector.loadBundleRes(e.url, e.type, one);
      else mgrDirector.loadRes(e.url, e.type, one);
    }
  }

  /** Makes a resource ready ahead of use: clips through the sound manager, others by loading. */
  static preloadRes(path: string, type: AssetKind | string, onDone: (ok: true) => void): void {
    const done = () => onDone(true);
    switch (type) {
      case 'spine':
      case 'particle':
      case 'animNode':
      case 'anim3D':
        mgrPool.preload(type, path, done);
        return;
      case 'audio':
        mgrSound.preload(path, done);
        return;
      default:
        // A resource already loaded reports at once, inside this call; otherwise done runs later,
        // after the load succeeds.
        if (getEngine().loader.get(Tools.removeUrlExt(path), type as AssetKind)) done();
        else mgrDirector.loadRes(path, type as AssetKind, done);
    }
  }

  // ---- sprite and prefab nodes ---------------------------------------------------------------

  static createPrefab(path: string, group = 'default', onDone?: (holder: Node) => void): Node {
    // The caller gets this holder at once, still empty, and can place it; the prefab's instance is
    // added when the load finishes.
    const holder = new Node('Prefab');
    mgrDirector.loadRes<Prefab>(path, 'prefab', (_e, prefab) => {
      // The holder may have been destroyed during the load; then nothing is instantiated and
      // onDone does not run.
      if (!holder.isValid) return;
      const inst = instantiate(prefab);
      holder.addChild(inst);
      inst.setPosition(0, 0);
      Utility.setNodeGroup(holder, group);
      onDone?.(holder);
    });
    return holder;
  }

  static createSpriteNode(path: string, width = 0, height = 0, onDone?: (node: Node) => void): Node {
    const node = new Node('Sprite');
    const sprite = node.addComponent(Sprite)!;
    // Without a path, onDone runs before the node is returned, and the width and height are not
    // applied.
    if (!path) {
      onDone?.(node);
      return node;
    }
    mgrDirector.loadRes<SpriteFrame>(path, 'spriteFrame', (_e, frame) => {
      // The node may be gone by the time the picture arrives, so the component is checked before
      // it is touched.
      if (!sprite.isValid) return;
      sprite.frame = frame;
      mgrDirector._fitNode(node, width, height);
      onDone?.(node);
    });
    return node;
  }

  static createSgSpriteNode(path: string): Node {
    return mgrDirector.createSpriteNode(path);
  }

  static changeSprite(node: Node, path: string, bFrameSize = false, width = 0, height = 0): void {
    const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
    if (!sprite) return;
    if (!path) {
      // An empty path only clears the picture; the node's size is left as it is.
      sprite.frame = null;
      return;
    }
    mgrDirector.loadRes<SpriteFrame>(path, 'spriteFrame', (_e, frame) => {
      if (!sprite.isValid) return;
      mgrDirector._setFrame(sprite, frame, bFrameSize, width, height, true);
    });
  }

  static createBundleSpriteNode(
    path: string,
    name = 'Sprite',
    width = 0,
    height = 0,
    onDone?: (node: Node) => void,
  ): Node {
    const node = new Node(name);
    const sprite = node.addComponent(Sprite)!;
    if (!path) {
      // Even without a picture, the node takes up the requested space when both sizes are given.
      if (width > 0 && height > 0) node.setSize(width, height);
      onDone?.(node);
      return node;
    }
    mgrDirector.loadBundleRes<SpriteFrame>(path, 'spriteFrame', (err, frame) => {
      if (err) {
        // Bundle loads are not retried: the node stays without a picture and onDone does not run.
        Log.warn('警告] mgrDirector.createBundleSpriteNode', errorMessage(err));
        return;
      }
      if (!sprite.isValid || !frame) return;
      sprite.frame = frame;
      mgrDirector._fitNode(node, width, height);
      onDone?.(node);
    });
    return node;
  }

  static changeBundleSprite(node: Node, path: string, bFrameSize = false, width = 0, height = 0): void {
    const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
    if (!sprite) return;
    if (!path) {
      sprite.frame = null;
      return;
    }
    mgrDirector.loadBundleRes<SpriteFrame>(path, 'spriteFrame', (err, frame) => {
      if (err) {
        Log.warn('警告] mgrDirector.changeBundleSprite', errorMessage(err));
        return;
      }
      if (!sprite.isValid || !frame) return;
      // The false makes a width on its own shrink by the picture's size, not the node's, and
      // leaves a height on its own without effect.
      mgrDirector._setFrame(sprite, frame, bFrameSize, width, height, false);
    });
  }

  /** Our engine has no tiled maps: the node stays empty, as after a failed bundle load. */
  static createBundleTileMap(path: string, _onDone?: (node: Node) => void): Node {
    const node = new Node('tileMap');
    Log.warn('[警告] mgrDirector.createBundleTileMap 不支持', path);
    return node;
  }

  static loadResourceNode(spec: [ResourceType, string] | ResourceType, path?: string): Node {
    // Accepts either a [type, path] pair or two separate arguments; a missing path becomes empty
    // and yields a bare holder.
    const [type, p] = Array.isArray(spec) ? spec : [spec, path ?? ''];
    const holder = new Node('ResourceNode');
    if (!type || !p) return holder;
    // Recorded for any type, although only a sprite gets a child node below.
    holder.user.__resType = type;
    if (type === ResourceType.SPRITE) {
      const child = mgrDirector.createSpriteNode(p);
      holder.addChild(child);
      holder.user.nodeSprite = child;
    }
    return holder;
  }

  static destoryResourceNode(): void {}

  /** Our renderer keeps no dynamic atlas. */
  static _resetAllDynamicAtlasSprite(): void {}

  /**
   * Both sizes set the node exactly. A width alone only shrinks, keeping the proportions: a 200 x
   * 100 node with width 100 becomes 100 x 50, while width 300 changes nothing. A height alone is
   * ignored.
   */
  private static _fitNode(node: Node, width: number, height: number): void {
    if (width > 0 && height > 0) node.setSize(width, height);
    else if (width > 0 && width < node.width) node.setSize(width, (node.height * width) / node.width);
  }

  /**
   * The first matching rule decides: the picture's own size, then an exact width and height, then
   * shrinking in proportion to one given side. Nothing is enlarged by the one-sided rules.
   */
  private static _setFrame(
    sprite: Sprite,
    frame: SpriteFrame,
    bFrameSize: boolean,
    width: number,
    height: number,
    allowHeight: boolean,
  ): void {
    const node = sprite.node;
    sprite.frame = frame;
    const rect = frame.getRect();
    if (bFrameSize) node.setSize(rect.width, rect.height);
    else if (width > 0 && height > 0) node.setSize(width, height);
    else if (!allowHeight && width > 0 && width < rect.width)
      node.setSize(width, (width / rect.width) * rect.height);
    else if (allowHeight && width > 0 && width < node.width)
      node.setSize(width, (node.height * width) / node.width);
    else if (allowHeight && height > 0 && height < node.height)
      node.setSize((node.width * height) / node.height, height);
  }

  // ---- remote pictures -----------------------------------------------------------------------

  /** One step of the remote queue: starts the next picture when none is loading. */
  static processRemoteResLoad(): void {
    if (mgrDirector.curLoadingRemoteResInfo || mgrDirector.RemoteResLoadQueue.length === 0) return;
    const req = mgrDirector.RemoteResLoadQueue.shift()!;
    // Set before the load starts because a cached picture calls finish synchronously; set
    // afterwards, it would never be cleared and the queue would stand still.
    mgrDirector.curLoadingRemoteResInfo = req;
    const finish = (err: unknown, frame: SpriteFrame | null) => {
      try {
        // The request is dropped, not queued again, when its caller has died; the finally block
        // still frees the slot.
        if (req.bHaveCaller && !(req.caller && req.caller.isValid)) return;
        if (err || !frame) {
          // Goes to the back, so one failing address does not hold up the pictures waiting behind
          // it.
          mgrDirector.RemoteResLoadQueue.push(req);
          return;
        }
        // Each request gets a frame object of its own, named by its url, while the texture is
        // shared with the loaded frame.
        req.callback(null, new SpriteFrame(req.url, frame.texture));
      } catch (e) {
        Log.error('mgrDirector.processRemoteResLoad callback error', errorMessage(e));
      } finally {
        // Clears the slot only if it still belongs to this request, so a repeated answer cannot
        // release a newer load.
        if (mgrDirector.curLoadingRemoteResInfo === req) mgrDirector.curLoadingRemoteResInfo = null;
      }
    };
    try {
      if (getEngine().platform.system.getGlobal('qg')) mgrDirector.loadRemoteResQg(req.url, finish);
      else getEngine().loader.loadRemoteImage(req.url, (err, frame) => finish(err, frame));
    } catch (e) {
      Log.error('mgrDirector.processRemoteResLoad', errorMessage(e));
      // If starting the load throws, finish may never run, so the request is queued again and the
      // slot freed here.
      mgrDirector.RemoteResLoadQueue.push(req);
      mgrDirector.curLoadingRemoteResInfo = null;
    }
  }

  /** The quick-game runtime's picture load, cached by URL for the run. */
  static loadRemoteResQg(url: string, callback: (err: unknown, frame: SpriteFrame | null) => void): void {
    const hit = mgrDirector.__cachedRemoteTexture[url];
    if (hit) {
      callback(null, hit);
      return;
    }
    getEngine().loader.loadRemoteImage(url, (err, frame) => {
      if (err || !frame) {
        Log.log('IMAGE 加载失败!!', url);
        // The callback in processRemoteResLoad looks only at whether an error is present, so this
        // plain object is enough.
        callback({ error: 'error' }, null);
        return;
      }
      Log.log('IMAGE 加载成功!!', url);
      // Only successes are stored, so a failed url is really loaded again on its next turn.
      mgrDirector.__cachedRemoteTexture[url] = frame;
      callback(null, frame);
    });
  }

  // ---- transitions ---------------------------------------------------------------------------

  /** Cross-fades through white to the dialog of that name. */
  static openDialogBySwitch(
    viewName: string,
    context?: Record<string, any> | null,
    bImmediately = false,
    callback?: () => void,
  ): DialogLike | null {
    // The returned dialog is the switching one, not the target, whose name and context travel
    // inside the switching dialog's own context.
    return mgrDirector.openDialog(
      'vSwitchDialog',
      {
        globalDialogzIndex: Const.GLOBAL_ORDER_WARP_VIEW,
        viewName,
        context,
        bImmediately,
        callback,
      },
      true,
    );
  }

  private static _warpNode(name: string): WarpNode | null {
    const canvas = mgrDirector.getCanvas();
    if (!canvas) return null;
    // Reuses the transition node already on the canvas, so repeated transitions do not stack up
    // covers.
    const have = canvas.getChildByName(name) as WarpNode | null;
    if (have) return have;
    const made = mgrPool.get('view', name) as WarpNode | undefined;
    if (!made || !(made instanceof Node)) return null;
    canvas.addChild(made, Const.GLOBAL_ORDER_WARP_VIEW);
    // The name is what the lookup above searches by; without it the next transition would not find
    // this node.
    made.name = name;
    return made;
  }

  /** Covers the screen with the transition view; without one the callback runs at once. */
  static playFadeIn(callback: () => void, options: Record<string, any> = {}): void {
    const node = mgrDirector._warpNode('vWarpSceneNode');
    if (!node) {
      callback();
      return;
    }
    // Writes into the caller's options object, so any handlers of these two names already in it
    // are overwritten.
    options.fOnFadeInCompleted = () => {
      callback();
      // With bWaitFadeOut the screen stays covered until other code calls playEffectOut on the
      // node.
      if (!options.bWaitFadeOut) node.playEffectOut();
    };
    options.fOnFadeOutCompleted = null;
    node.context = options;
    node.playEffectIn();
  }

  /** A fade in that fades out again as soon as the callback has run. */
  static playFadeOut(callback: () => void): void {
    mgrDirector.playFadeIn(callback);
  }

  /** What a warp loads before it opens the dialog: the view's own resources, then the context's. */
  private static _warpPreloads(
    viewName: string,
    context: Record<string, any> | null | undefined,
  ): PreloadEntry[] {
    return [
      ...mgrDirector.getPreloadResByViewName(viewName),
      ...((context?.preloadResArr as PreloadEntry[] | undefined) ?? []),
    ];
  }

  /** Loads the warp's resources when no transition view is there to load them. */
  private static _loadPreloads(list: readonly PreloadEntry[], onDone: () => void): void {
    mgrDirector.loadRess(
      list.map((e) => ({ url: e.url, type: e.assetType })),
      onDone,
    );
  }

  static warpDialogWithEffect(
    viewName: string,
    context?: Record<string, any> | null,
    fadeInCallback?: () => void,
  ): void {
    if (!viewName) return;
    // Always queued first, even when nothing is running, so that starting and replacing a warp
    // share the same path.
    (mgrDirector.warpDialogFullArr ??= []).push({ viewName, context, fadeInCallback });
    mgrDirector._runFullWarp();
  }

  private static _runFullWarp(): void {
    const queue = (mgrDirector.warpDialogFullArr ??= []);
    if (queue.length === 0 || mgrDirector.bDialogFullEffectWarping) return;
    mgrDirector.bDialogFullEffectWarping = true;
    // The newest request wins. If B and C are asked for while A runs, C goes next; B is discarded
    // and its fadeInCallback never runs.
    const req = queue[queue.length - 1];
    queue.length = 0;
    const context = req.context;
    const preloadResArr = mgrDirector._warpPreloads(req.viewName, context);
    const node = mgrDirector._warpNode('vWarpSceneNode');
    // Runs while the screen is covered, so the old dialogs vanish unseen; without a transition
    // node it simply runs at once. Note that it has already run even if a newer request then takes
    // over.
    const fadeIn = () => {
      mgrDirector.lastOpenFullDialogName = req.viewName;
      mgrDirector.services.closeAllTipDialog?.();
      if (!context?.bDisableCloseDialog) mgrDirector.closeAllDialog();
      mgrDirector.services.cancelGuide?.();
      mgrDirector.sendMsg('MSG_WARP_SCENE_START');
      req.fadeInCallback?.();
    };
    const resLoaded = () => {
      // Must be cleared before the restart below, because _runFullWarp returns at once while it is
      // set.
      mgrDirector.bDialogFullEffectWarping = false;
      // A newer request arrived during the load, so this warp's own dialog is not opened and the
      // newer one starts instead.
      if ((mgrDirector.warpDialogFullArr ?? []).length > 0) {
        mgrDirector._runFullWarp();
        return;
      }
      const ctx = context ?? {};
      // The cover is lifted only when this function is called through the context, not as soon as
      // openDialog returns.
      ctx.fWarpDialogOpenCompleted = () => node?.playEffectOut();
      mgrDirector.openDialog(req.viewName, ctx, true);
    };
    if (!node) {
      fadeIn();
      mgrDirector._loadPreloads(preloadResArr, resLoaded);
      return;
    }
    node.context = {
      viewName: req.viewName,
      preloadResArr,
      fOnFadeInCompleted: fadeIn,
      fOnResLoadCompleted: resLoaded,
      fOnFadeOutCompleted: null,
    };
    node.playEffectIn();
  }

  static warpDialogWithSmallEffect(
    viewName: string,
    context?: Record<string, any> | null,
    callback?: () => void,
  ): void {
    if (!viewName) return;
    (mgrDirector.warpDialogSmallArr ??= []).push({ viewName, context, callback });
    mgrDirector._runSmallWarp();
  }

  private static _runSmallWarp(): void {
    const queue = (mgrDirector.warpDialogSmallArr ??= []);
    if (queue.length === 0 || mgrDirector.bDialogSmallEffectWarping) return;
    mgrDirector.bDialogSmallEffectWarping = true;
    // Takes the oldest request and leaves the others waiting, in contrast to the full-screen warp.
    const req = queue.shift()!;
    const context = req.context ?? {};
    // A context object used before in a full-screen warp may still hold that warp's function; it
    // is cleared so it cannot run again.
    context.fWarpDialogOpenCompleted = null;
    const open = (node?: WarpNode) => {
      mgrDirector.openDialog(req.viewName, context, !!context.bImmediately);
      node?.playEffectOut();
      req.callback?.();
      // Released after the callback, so a small warp requested inside the callback is only queued;
      // the next line then starts it.
      mgrDirector.bDialogSmallEffectWarping = false;
      mgrDirector._runSmallWarp();
    };
    // With the prefab already loaded there is nothing to wait for, so the dialog opens at once
    // without a cover, and the context's own preload list is not loaded.
    if (getEngine().loader.get('view/dialog/' + req.viewName, 'prefab')) {
      Log.log('xxxx ------mgrDirector warp--context=', context);
      open();
      return;
    }
    const preloadResArr = mgrDirector._warpPreloads(req.viewName, context);
    const node = mgrDirector._warpNode('vWarpSmallDialogNode');
    if (!node) {
      mgrDirector._loadPreloads(preloadResArr, () => open());
      return;
    }
    node.context = {
      preloadResArr,
      // The node is passed so that open can fade it out again; the two paths above have no cover
      // and pass none.
      fOnResLoadCompleted: () => open(node),
      fOnFadeOutCompleted: null,
    };
    node.playEffectIn();
  }
}
