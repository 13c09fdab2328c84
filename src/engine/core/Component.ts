import type { Node } from './Node';
import { currentDirector } from './runtime';

export type AssetKind =
  | 'prefab'
  | 'spriteFrame'
  | 'json'
  | 'audio'
  | 'text'
  | 'skeleton'
  | 'particle'
  | 'animationClip'
  | 'material';

export type ComponentClass<T extends Component = Component> = (new () => T) & {
  readonly renderer?: boolean;
  readonly disallowMultiple?: boolean;
};

/** Which props of a component name assets (loaded before a prefab is answered) or references. */
export interface ComponentSchema {
  /** An asset prop holds one path, or a list of paths (a list of assets once instantiated). */
  assets?: Record<string, AssetKind>;
  /** Props holding {$node} / {$comp,$path} references (resolved after the tree exists). */
  refs?: string[];
}

interface Registered {
  name: string;
  ctor: ComponentClass;
  schema: ComponentSchema;
}

const byName = new Map<string, Registered>();
const byCtor = new Map<ComponentClass, Registered>();

/** Registers a component class so that prefabs can create it by name. */
export function registerComponent(
  name: string,
  ctor: ComponentClass<any>,
  schema: ComponentSchema = {},
): void {
  const entry = { name, ctor, schema };
  byName.set(name, entry);
  byCtor.set(ctor, entry);
}

export function getComponentClass(name: string): ComponentClass | null {
  return byName.get(name)?.ctor ?? null;
}

export function getComponentSchema(nameOrCtor: string | ComponentClass): ComponentSchema {
  const e = typeof nameOrCtor === 'string' ? byName.get(nameOrCtor) : byCtor.get(nameOrCtor);
  return e?.schema ?? {};
}

export function getComponentName(ctor: ComponentClass): string {
  return byCtor.get(ctor)?.name ?? ctor.name;
}

export function registeredComponentNames(): string[] {
  return [...byName.keys()];
}

let constructingFor: Node | null = null;

/** Internal: lets Node.addComponent hand the node to the base constructor. */
export function withConstructingNode<T>(node: Node, make: () => T): T {
  const prev = constructingFor;
  constructingFor = node;
  try {
    return make();
  } finally {
    constructingFor = prev;
  }
}

/**
 * Base of every component. Made only through `node.addComponent(Class)`. Life-cycle hooks are
 * optional methods a subclass defines: onLoad, start, update(dt), lateUpdate(dt), onEnable,
 * onDisable, onDestroy.
 */
export abstract class Component {
  /** Draws its node; a node carries at most one renderer. */
  static readonly renderer: boolean = false;
  static readonly disallowMultiple: boolean = false;

  readonly node: Node;
  private _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _started = false;
  /** @internal */ _valid = true;

  protected onLoad?(): void;
  protected start?(): void;
  protected update?(dt: number): void;
  protected lateUpdate?(dt: number): void;
  protected onEnable?(): void;
  protected onDisable?(): void;
  protected onDestroy?(): void;

  constructor() {
    if (!constructingFor) throw new Error('components are created with node.addComponent()');
    this.node = constructingFor;
  }

  get name(): string {
    return getComponentName(this.constructor as ComponentClass);
  }

  get isValid(): boolean {
    return this._valid && this.node.isValid;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    if (!this._valid || !this._loaded || !this.node.activeInHierarchy) return;
    if (v) this._enable();
    else this._disable();
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /** Assigns plain props (prefab instantiation); unknown keys are set as they are. */
  applyProps(props: Record<string, unknown>): void {
    const self = this as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(props)) self[k] = v;
  }

  /** Removes this component from its node (onDisable, then onDestroy when it had loaded). */
  destroy(): void {
    if (!this._valid) return;
    if (this._enabledInHierarchy) this._disable();
    this._valid = false;
    if (this._loaded) this.onDestroy?.();
    this.node._removeComponent(this);
  }

  /** @internal node became active in the running scene */
  _activate(): void {
    if (!this._valid) return;
    if (!this._loaded) {
      this._loaded = true;
      this.onLoad?.();
      if (!this._valid || !this.node.activeInHierarchy) return;
    }
    if (this._enabled && !this._enabledInHierarchy) this._enable();
  }

  /** @internal */
  _deactivate(): void {
    if (this._enabledInHierarchy) this._disable();
  }

  /** @internal node destroyed: onDestroy for a loaded component */
  _destroyWithNode(): void {
    if (!this._valid) return;
    if (this._enabledInHierarchy) this._disable();
    this._valid = false;
    if (this._loaded) this.onDestroy?.();
  }

  /** @internal */
  _callStart(): void {
    if (this._started || !this._valid || !this._enabledInHierarchy) return;
    this._started = true;
    this.start?.();
  }

  /** @internal */
  _hasUpdate(): boolean {
    return typeof this.update === 'function';
  }

  /** @internal */
  _hasLateUpdate(): boolean {
    return typeof this.lateUpdate === 'function';
  }

  /** @internal */
  _callUpdate(dt: number): void {
    this.update!(dt);
  }

  /** @internal */
  _callLateUpdate(dt: number): void {
    this.lateUpdate!(dt);
  }

  private _enable(): void {
    this._enabledInHierarchy = true;
    const d = currentDirector();
    if (d) {
      if (!this._started) d._queueStart(this);
      if (this._hasUpdate() || this._hasLateUpdate()) d._registerTicking(this, true);
    }
    this.onEnable?.();
  }

  private _disable(): void {
    this._enabledInHierarchy = false;
    if (this._hasUpdate() || this._hasLateUpdate()) currentDirector()?._registerTicking(this, false);
    this.onDisable?.();
  }
}
