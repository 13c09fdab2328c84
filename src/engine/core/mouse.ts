import type { Vec2 } from './math';
import { Node, type Scene } from './Node';
import { hitNode, PathEvent, pathTo, propagate, takesEvents } from './input';

export type MouseEventType = 'mouse-down' | 'mouse-move' | 'mouse-up' | 'mouse-wheel';

/** One mouse event; `delta` is the way since the previous mouse event. */
export class MouseEvent extends PathEvent {
  static readonly BUTTON_LEFT = 0;
  static readonly BUTTON_MIDDLE = 1;
  static readonly BUTTON_RIGHT = 2;

  constructor(
    readonly type: MouseEventType,
    /** The button pressed or released (0 left, 1 middle, 2 right); -1 for moves and the wheel. */
    readonly button: number,
    location: Vec2,
    previousLocation: Vec2,
    /** The wheel's vertical amount as the platform reports it; 0 for other events. */
    readonly scrollY: number,
    target: Node | null,
  ) {
    super(location, previousLocation, target);
  }

  getButton(): number {
    return this.button;
  }
  getScrollY(): number {
    return this.scrollY;
  }
}

const MOUSE_TYPES: readonly MouseEventType[] = [
  Node.MOUSE_DOWN,
  Node.MOUSE_MOVE,
  Node.MOUSE_UP,
  Node.MOUSE_WHEEL,
];

/** Whether a node can receive mouse events: it listens for them, or a TouchBlocker stops them. */
export function isMouseTarget(n: Node): boolean {
  return takesEvents(n, MOUSE_TYPES);
}

/**
 * Mouse dispatch. Each event goes to the topmost node under the pointer that listens for mouse
 * events (hit-tested as touches are, masks included; nodes that only take touches let it pass),
 * with capture and bubble through its ancestors. While a button is held, moves and releases go
 * to the node the first press went to, so that a drag leaving it still reaches it.
 */
export class MouseDispatcher {
  private last: Vec2 | null = null;
  private readonly held = new Set<number>();
  private captured: Node[] | null = null;

  constructor(private readonly sceneOf: () => Scene | null) {}

  /** Buttons held now. */
  get buttonsDown(): readonly number[] {
    return [...this.held];
  }

  down(button: number, world: Vec2): void {
    const path = this.held.size > 0 && this.captured ? this.captured : this.pathAt(world);
    this.held.add(button);
    this.captured = path;
    this.emit(Node.MOUSE_DOWN, button, world, 0, path);
  }

  move(world: Vec2): void {
    this.emit(Node.MOUSE_MOVE, -1, world, 0, this.held.size > 0 && this.captured ? this.captured : null);
  }

  up(button: number, world: Vec2): void {
    const path = this.held.size > 0 && this.captured ? this.captured : null;
    this.held.delete(button);
    if (this.held.size === 0) this.captured = null;
    this.emit(Node.MOUSE_UP, button, world, 0, path);
  }

  wheel(world: Vec2, scrollY: number): void {
    this.emit(Node.MOUSE_WHEEL, -1, world, scrollY, null);
  }

  private pathAt(world: Vec2): Node[] {
    const scene = this.sceneOf();
    return pathTo(scene ? hitNode(scene, world.x, world.y, isMouseTarget) : null);
  }

  private emit(
    type: MouseEventType,
    button: number,
    world: Vec2,
    scrollY: number,
    held: Node[] | null,
  ): void {
    const prev = this.last ?? world;
    this.last = world.clone();
    // A captured target that died gives the event back to the node under the pointer.
    const path = held && held.length > 0 && held[held.length - 1].isValid ? held : this.pathAt(world);
    if (path.length === 0) return;
    const ev = new MouseEvent(type, button, world.clone(), prev.clone(), scrollY, path[path.length - 1]);
    propagate(path, type, ev, () => ev._stopped);
  }
}
