// What the canvas renderer draws each component with. Components register a drawer for their
// class; a node is drawn by the first enabled component that has one.
import type { Component, ComponentClass } from '../core/Component';
import type { Node } from '../core/Node';
import type { CanvasRenderer } from './CanvasRenderer';

/**
 * One component to draw, as the renderer hands it to its drawer: the node's box in local units
 * (y down, origin at the anchor), the transform from there to device pixels
 * (x' = a·x + c·y + e, y' = b·x + d·y + f) and the opacity down the tree.
 */
export interface DrawCommand {
  readonly node: Node;
  readonly comp: Component;
  readonly alpha: number;
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
  readonly left: number;
  readonly top: number;
  readonly w: number;
  readonly h: number;
}

/** How the renderer draws one kind of component (at most one renderer component per node). */
export interface ComponentDrawer<C extends Component = Component> {
  draw(r: CanvasRenderer, cmd: DrawCommand, comp: C): void;
  /** Whether it paints every pixel of its box opaque, so that nothing under it needs drawing. */
  opaque?(r: CanvasRenderer, cmd: DrawCommand, comp: C): boolean;
  /** How far its paint may reach outside the box, in local units (for culling); 0 if not given. */
  margin?(comp: C): number;
}

const drawers = new Map<ComponentClass, ComponentDrawer<any>>();
/** By the class of a component, its own drawer or the nearest base class's (null: none). */
const resolved = new Map<unknown, ComponentDrawer | null>();

/** Makes the canvas renderer draw components of that class (engine components register here). */
export function registerDrawer<C extends Component>(
  ctor: ComponentClass<C> | (abstract new (...args: any[]) => C),
  drawer: ComponentDrawer<C>,
): void {
  drawers.set(ctor as ComponentClass, drawer);
  resolved.clear();
}

/** The drawer of a component's class or of the nearest base class that has one. */
export function drawerOf(c: Component): ComponentDrawer | null {
  const ctor = c.constructor;
  let d = resolved.get(ctor);
  if (d === undefined) {
    d = null;
    for (let p = ctor; p && p !== Object; p = Object.getPrototypeOf(p)) {
      const found = drawers.get(p as ComponentClass);
      if (found) {
        d = found;
        break;
      }
    }
    resolved.set(ctor, d);
  }
  return d;
}
