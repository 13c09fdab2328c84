// Typed builder for prefab sources (prefabs/**/*.prefab.ts). A source's default export is a node
// (or a prefab); tools/build-prefabs.ts writes it to resources/ as JSON.
//
//   export default node('vXp', { w: 160, h: 40 }, [
//     node('CC_labelXp', { w: 160, h: 40, color: '#fff6c8' })
//       .label('+0', { fontSize: 28, hAlign: 'center', outline: { color: '#5b1a1f', width: 2 } }),
//   ]);
import type { ComponentJson, NodeJson, PrefabJson, PropRef } from '../src/engine/core/assets/types';
import { getComponentClass } from '../src/engine/core/Component';
// Registers the engine's components, so that their classes say which ones are renderers.
import '../src/engine/core/components';
import type { Widget } from '../src/engine/core/components/layout';

/** A node's fields as the prefab file stores them, and a uniform scale (sx / sy win over it). */
export type NodeOpts = Omit<NodeJson, 'name' | 'comps' | 'children'> & { scale?: number };

export interface SpriteProps {
  sizeMode?: 'custom' | 'frame';
  type?: 'simple' | 'sliced' | 'filled';
  fillDirection?: 'horizontal' | 'vertical';
  fillStart?: number;
  fillRange?: number;
  insets?: { left: number; right: number; top: number; bottom: number };
}

export interface LabelProps {
  fontSize?: number;
  lineHeight?: number;
  bold?: boolean;
  hAlign?: 'left' | 'center' | 'right';
  vAlign?: 'top' | 'center' | 'bottom';
  overflow?: 'none' | 'clamp' | 'shrink' | 'resize-height';
  wrap?: boolean;
  outline?: { enabled?: boolean; color: string; width: number };
}

export interface RichTextProps {
  fontSize?: number;
  lineHeight?: number;
  maxWidth?: number;
  hAlign?: 'left' | 'center' | 'right';
}

export interface LayoutProps {
  direction?: 'vertical' | 'horizontal';
  resize?: 'none' | 'container';
  paddingTop?: number;
  paddingBottom?: number;
  paddingLeft?: number;
  paddingRight?: number;
  spacing?: number;
  crossAlign?: 'none' | 'start' | 'center' | 'end';
}

export type WidgetProps = Partial<
  Pick<
    Widget,
    'left' | 'right' | 'top' | 'bottom' | 'horizontalCenter' | 'verticalCenter' | 'target' | 'mode'
  >
>;

export interface ScrollViewProps {
  /** A path from the prefab root, e.g. ref('CC_list/view/content'). */
  content: PropRef;
  vertical?: boolean;
  horizontal?: boolean;
  elastic?: boolean;
  inertia?: boolean;
  cancelInnerEvents?: boolean;
  touchScrollEnabled?: boolean;
}

/** Reference to a node by path from the prefab root ("" = the root), not from the referring node. */
export function ref(path: string): PropRef {
  return { $node: path };
}

/** Reference to a component of the node at path. */
export function compRef(type: string, path: string): PropRef {
  return { $comp: type, $path: path };
}

/** Whether a registered component draws its node (a node carries one such at most, as the engine refuses a second). */
function isRenderer(type: string): boolean {
  return getComponentClass(type)?.renderer === true;
}

export class NodeBuilder {
  private readonly comps: ComponentJson[] = [];
  private readonly kids: NodeBuilder[] = [];

  constructor(
    readonly name: string,
    private readonly opts: NodeOpts = {},
    children: NodeBuilder[] = [],
  ) {
    if (!name) throw new Error('a prefab node needs a name');
    this.kids.push(...children);
  }

  /** Any registered component by name. */
  comp(type: string, props: Record<string, unknown> = {}, enabled = true): this {
    const other = isRenderer(type) ? this.comps.find((c) => isRenderer(c.type)) : undefined;
    if (other) {
      throw new Error(
        `node "${this.name}": one renderer per node, and ${other.type} is one; put ${type} on a child`,
      );
    }
    this.comps.push(enabled ? { type, props } : { type, enabled: false, props });
    return this;
  }

  /** A sprite of a package picture; a node with an authored size keeps it (sizeMode 'custom'). */
  sprite(frame: string, props: SpriteProps = {}): this {
    const sized = this.opts.w !== undefined || this.opts.h !== undefined;
    return this.comp('Sprite', { frame, sizeMode: props.sizeMode ?? (sized ? 'custom' : 'frame'), ...props });
  }

  label(text: string, props: LabelProps = {}): this {
    const p: Record<string, unknown> = { text, ...props };
    if (props.outline) p.outline = { enabled: true, ...props.outline };
    return this.comp('Label', p);
  }

  richText(text: string, props: RichTextProps = {}): this {
    return this.comp('RichText', { text, ...props });
  }

  layout(props: LayoutProps = {}): this {
    return this.comp('Layout', { ...props });
  }

  widget(props: WidgetProps): this {
    return this.comp('Widget', { ...props });
  }

  mask(): this {
    return this.comp('Mask');
  }

  blocker(): this {
    return this.comp('TouchBlocker');
  }

  scrollView(props: ScrollViewProps): this {
    return this.comp('ScrollView', { ...props });
  }

  add(...children: NodeBuilder[]): this {
    this.kids.push(...children);
    return this;
  }

  toJson(): NodeJson {
    const o = this.opts;
    const j: NodeJson = { name: this.name };
    if (o.active === false) j.active = false;
    for (const k of ['x', 'y', 'w', 'h', 'ax', 'ay', 'angle', 'opacity', 'z', 'posZ'] as const) {
      if (o[k] !== undefined && o[k] !== (k === 'ax' || k === 'ay' ? 0.5 : k === 'opacity' ? 255 : 0))
        j[k] = o[k];
    }
    const sx = o.sx ?? o.scale;
    const sy = o.sy ?? o.scale;
    if (sx !== undefined && sx !== 1) j.sx = sx;
    if (sy !== undefined && sy !== 1) j.sy = sy;
    if (o.color !== undefined) j.color = o.color;
    if (o.euler && o.euler.some((v) => v !== 0)) j.euler = [...o.euler];
    if (this.comps.length) j.comps = this.comps.map((c) => ({ ...c, props: { ...c.props } }));
    if (this.kids.length) j.children = this.kids.map((k) => k.toJson());
    return j;
  }
}

export function node(name: string, opts: NodeOpts = {}, children: NodeBuilder[] = []): NodeBuilder {
  return new NodeBuilder(name, opts, children);
}

export function prefab(root: NodeBuilder): PrefabJson {
  return { format: 1, root: root.toJson() };
}

/** What a prefab source may export by default. */
export function toPrefabJson(x: unknown): PrefabJson {
  // by shape, not class, so a builder from another instance of this module passes too
  if (typeof (x as NodeBuilder)?.toJson === 'function') return prefab(x as NodeBuilder);
  const p = x as PrefabJson;
  if (p && p.format === 1 && p.root) return p;
  throw new Error('a prefab source must export default a node(...) or prefab(...)');
}
