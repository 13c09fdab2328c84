import type { Component, ComponentClass } from '../../engine/core/Component';
import type { TouchEvent } from '../../engine/core/input';
import { Node } from '../../engine/core/Node';
import { collectNamed } from '../../engine/core/assets/instantiate';
import { CfgBase } from '../../game/generate/CfgBase';
import { mgrDirector } from '../../game/manager/mgrDirector';
import { mgrPool } from '../../game/manager/mgrPool';
import { mgrSdk } from '../../game/manager/mgrSdk';
import { MsgHandler, type MsgListenerMap } from '../manager/MsgHandler';
import '../component/SpriteEx';
import '../component/LabelEx';
import { Log } from '../utils/Log';
import { SyncMonitor } from '../utils/SyncMonitor';
import type { MonitorTest } from '../utils/IMonitor';
import { Tools } from '../utils/Tools';
import { LifeCycleMonitor } from './LifeCycleMonitor';

/** The type a bound node is given as: the node itself, or one of its components. */
export type BindingType = typeof Node | ComponentClass<any>;
/** [type] or [type, name of the view's touch handler]. */
export type BindingEntry = readonly [BindingType] | readonly [BindingType, string];
/** "CC_" + field name → entry. */
export type BindingConfig = Readonly<Record<string, BindingEntry>>;

interface TouchCallbackOwner {
  registerOnTouchCallback(fn: (event: TouchEvent) => void): void;
}

function isNodeType(t: BindingType): t is typeof Node {
  return t === Node || (t as { prototype?: unknown }).prototype instanceof Node;
}

/** A context that is absent or empty-like becomes an empty record; anything else is kept. */
function normaliseContext(ctx: unknown): any {
  return ctx ? ctx : {};
}

/**
 * Base of every screen element built from a prefab. The view is itself a node: once it enters the
 * running scene it loads "view/" + its resource name (or takes a pooled node), makes the prefab
 * its child, binds the "CC_" nodes to fields and wires their touch handlers. Its message handler
 * listens only while it is loaded.
 */
export class ViewBase extends Node {
  /** Each new view takes the next number; the first view of a run gets 2. */
  static GLOBAL_CUSTOM_UUID = 1;

  timeOfOnLoaded = 0;
  loadResoutceFaildNum = 0;
  readonly _customUuid: number;
  /** A subclass sets it to take its prefab node from the node pool of its resource name. */
  isPoolNode = false;
  context: any;
  readonly _msgHander: MsgHandler;
  readonly _monitor: SyncMonitor;
  nodeResource: Node | null = null;
  /** Set by the first onLoad. */
  _bViewLoaded = false;
  private _bViewDestroyed = false;

  constructor(context?: unknown) {
    super('ViewBase');
    this.context = normaliseContext(context);
    ViewBase.GLOBAL_CUSTOM_UUID += 1;
    this._customUuid = ViewBase.GLOBAL_CUSTOM_UUID;
    this._msgHander = new MsgHandler();
    this._monitor = new SyncMonitor(this);
    this._bindLifeCycle();
  }

  /** A method decorator: calls made before the prefab is bound wait for it, each with its arguments. */
  static requireResourceLoaded<This extends ViewBase, A extends unknown[], R>(
    method: (this: This, ...args: A) => R,
    _context?: unknown,
  ): (this: This, ...args: A) => R | undefined {
    return function (this: This, ...args: A): R | undefined {
      if (this.isResourceLoaded()) return method.apply(this, args);
      this.waitResourceLoaded(() => {
        method.apply(this, args);
      });
      return undefined;
    };
  }

  // ---- life cycle --------------------------------------------------------------------------

  /** The engine's pre-destroy step: the view's onDestroy, exactly once. */
  protected override onPreDestroy(): void {
    this._onPreDestroy();
  }

  _onPreDestroy(): void {
    if (this._bViewDestroyed) return;
    this._bViewDestroyed = true;
    this.onDestroy();
  }

  getNodeCustomUuid(): number {
    return this._customUuid;
  }

  onLoad(): void {
    this._bViewLoaded = true;
    this.timeOfOnLoaded = Tools.time();
    this.startProcMsg();
    this._loadResource();
  }

  onResourceLoaded(): void {}

  start(): void {}

  update(_dt: number): void {}

  onDestroy(): void {
    this.stopProcMsg();
  }

  // ---- messages ----------------------------------------------------------------------------

  registerListeners(listeners: MsgListenerMap): void {
    this._msgHander.registerListenersOf(this, listeners);
  }

  startProcMsg(): void {
    this._msgHander.startProcMsg();
  }

  stopProcMsg(): void {
    this._msgHander.stopProcMsg();
  }

  sendMsg(name: string, payload?: unknown): void {
    this._msgHander.sendMsg(name, payload);
  }

  getViewLoadedTime(): number {
    return this.timeOfOnLoaded;
  }

  getViewDisplayedTime(): number {
    return this.timeOfOnLoaded > 0 ? Tools.time() - this.timeOfOnLoaded : 0;
  }

  // ---- resource ----------------------------------------------------------------------------

  /** The prefab path under "view/"; "" for a view that is its own resource. */
  _getResourceName(): string {
    return '';
  }

  _getResourceBindingConfig(): BindingConfig {
    return {};
  }

  _loadResource(): void {
    const name = this._getResourceName();
    if (!name) {
      this.nodeResource = this;
      this.onResourceLoaded();
      this.registerAsyncValue('nodeResource', this);
      return;
    }
    if (this.isPoolNode) {
      const pooled = mgrPool.getPool(name);
      if (pooled && pooled.isValid) {
        this._bindResource(pooled);
        return;
      }
      // An empty or unloaded pool: load the prefab like any other view rather than stay blank.
      Log.warn('[警告] ViewBase pool has no node, loading it, resourceName=' + name);
    }
    this._requestResource(name);
  }

  private _requestResource(name: string): void {
    mgrDirector.loadNode(name, null, (node) => {
      if (!this.isValid) return;
      if (node && node.isValid) {
        this._bindResource(node);
        return;
      }
      this.loadResoutceFaildNum += 1;
      Log.log('loadResourceFaild restart count,resourceName=', this.loadResoutceFaildNum, name);
      this._requestResource(name);
    });
  }

  private _bindResource(node: Node): void {
    this.addChild(node);
    if (node.x !== 0 || node.y !== 0) node.setPosition(0, 0);
    const names = this._buildNodeMapping(node);
    this._applyBindings(names);
    this.nodeResource = node;
    this.onResourceLoaded();
    this.registerAsyncValue('nodeResource', node);
  }

  _bindLifeCycle(): void {
    const monitor = this.addComponent(LifeCycleMonitor);
    if (!monitor) return;
    monitor.setOnLoadCallback(() => this.onLoad());
    monitor.setStartCallback(() => this.start());
    monitor.setUpdateCallback((dt) => this.update(dt));
  }

  /** Name → node over the prefab; the first node of a name in pre-order wins. */
  _buildNodeMapping(root: Node): Map<string, Node> {
    return collectNamed(root);
  }

  private _applyBindings(names: Map<string, Node>): void {
    const config = this._getResourceBindingConfig();
    const self = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(config)) {
      const node = names.get(key);
      if (!node) continue;
      const [type, handlerName] = config[key];
      const field = key.slice(key.indexOf('_') + 1);
      if (isNodeType(type)) {
        self[field] = node;
        continue;
      }
      let comp: Component | null = node.getComponent(type);
      if (!comp) comp = node.addComponent(type);
      if (!comp) continue;
      const owner = comp as unknown as Partial<TouchCallbackOwner>;
      if (handlerName && typeof owner.registerOnTouchCallback === 'function') {
        if (typeof self[handlerName] === 'function') {
          owner.registerOnTouchCallback((event: TouchEvent) => {
            if (event.name === 'ended') this.staticsButtonClick(field);
            const fn = self[handlerName];
            if (typeof fn === 'function') fn.call(this, event);
          });
        }
      }
      self[field] = comp;
    }
  }

  /** Click statistics of a bound button, by the click table's row for this view and field. */
  staticsButtonClick(field: string): void {
    const self = this as unknown as Record<string, unknown>;
    if (!self[field]) {
      Log.log('-----当前没有此按钮--buttonName=', field);
      return;
    }
    const res = this._getResourceName();
    if (!res) return;
    const viewName = res.slice(res.lastIndexOf('/') + 1).slice(0, 100);
    Log.log('----click button name=', viewName, field);
    const row = CfgBase.get('ui_button_click_point_event_db', viewName, field) as {
      selfPointEventId?: number;
    } | null;
    if (row && row.selfPointEventId) mgrSdk.statisCommonEvent(row.selfPointEventId);
  }

  // ---- deferred values ---------------------------------------------------------------------

  registerAsyncValue(name: string, value: unknown): void {
    this._monitor.registerAsyncValue(name, value);
  }

  unregisterAsyncValue(name: string): void {
    this._monitor.unregisterAsyncValue(name);
  }

  getCurrentAsyncValue(name: string): any {
    return this._monitor.getCurrentAsyncValue(name);
  }

  monitorAsyncValue(name: string, test: MonitorTest, callback: (value: any) => void): void {
    this._monitor.monitorAsyncValue(name, test, callback);
  }

  monitorAsyncValueExists(name: string, callback: (value: any) => void): void {
    this._monitor.monitorAsyncValueExists(name, callback);
  }

  isResourceLoaded(): boolean {
    return !!this.nodeResource && this.nodeResource.isValid;
  }

  /** At once when the prefab is bound, else when it is. */
  waitResourceLoaded(callback: (nodeResource: Node) => void): void {
    this.monitorAsyncValue('nodeResource', (v: unknown) => v instanceof Node && v.isValid, callback);
  }

  isLoadingFinished(): boolean {
    return this.isResourceLoaded();
  }

  waitLoadingFinished(callback: (nodeResource: Node) => void): void {
    this.waitResourceLoaded(callback);
  }
}

export const requireResourceLoaded = ViewBase.requireResourceLoaded;
