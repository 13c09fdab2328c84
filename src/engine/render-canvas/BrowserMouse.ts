export interface MouseSink {
  down(button: number, x: number, y: number): void;
  move(x: number, y: number): void;
  up(button: number, x: number, y: number): void;
  /** scrollY: positive when the wheel turns away from the user. */
  wheel(x: number, y: number, scrollY: number): void;
}

/** Pointer-event bit of each button (0 left, 1 middle, 2 right). */
const BUTTON_BITS: Readonly<Record<number, number>> = { 0: 1, 1: 4, 2: 2 };
/** Pixels per wheel line, for wheels that report lines. */
const LINE_PIXELS = 40;

/**
 * The mouse of the canvas as mouse events, beside the touches that BrowserInput makes of it:
 * presses and releases of each button, moves and the wheel. Positions are relative to the
 * canvas's top-left corner in CSS pixels. A second button pressed while one is held arrives as a
 * pointer move with a button; a release missed outside the page is made up at the next event.
 */
export class BrowserMouse {
  private readonly held = new Set<number>();
  private readonly disposers: (() => void)[] = [];

  constructor(
    private readonly el: HTMLElement,
    private readonly sink: MouseSink,
  ) {
    this.listen('pointerdown', (e) => this.onDown(e as PointerEvent));
    this.listen('pointermove', (e) => this.onMove(e as PointerEvent));
    this.listen('pointerup', (e) => this.onUp(e as PointerEvent));
    this.listen('wheel', (e) => this.onWheel(e as WheelEvent));
    // The middle button would start the browser's auto-scroll.
    this.listen('mousedown', (e) => {
      if ((e as MouseEvent).button === 1) e.preventDefault();
    });
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
    this.held.clear();
  }

  private listen(type: string, fn: (e: Event) => void): void {
    this.el.addEventListener(type, fn, { passive: false });
    this.disposers.push(() => this.el.removeEventListener(type, fn));
  }

  private local(e: MouseEvent): [number, number] {
    const r = this.el.getBoundingClientRect();
    return [e.clientX - r.left, e.clientY - r.top];
  }

  /** Releases of held buttons that happened where the page did not see them. */
  private sync(e: PointerEvent, x: number, y: number): void {
    for (const b of [...this.held]) {
      if ((e.buttons & (BUTTON_BITS[b] ?? 0)) === 0) {
        this.held.delete(b);
        this.sink.up(b, x, y);
      }
    }
  }

  private press(button: number, x: number, y: number): void {
    if (!(button in BUTTON_BITS) || this.held.has(button)) return;
    this.held.add(button);
    this.sink.down(button, x, y);
  }

  private release(button: number, x: number, y: number): void {
    if (!this.held.delete(button)) return;
    this.sink.up(button, x, y);
  }

  private onDown(e: PointerEvent): void {
    if (e.pointerType !== 'mouse') return;
    if (e.button === 1) e.preventDefault();
    const [x, y] = this.local(e);
    this.sync(e, x, y);
    this.press(e.button, x, y);
  }

  private onMove(e: PointerEvent): void {
    if (e.pointerType !== 'mouse') return;
    const [x, y] = this.local(e);
    if (e.button >= 0) {
      // A chorded press or release.
      if (e.buttons & (BUTTON_BITS[e.button] ?? 0)) this.press(e.button, x, y);
      else this.release(e.button, x, y);
    }
    this.sync(e, x, y);
    this.sink.move(x, y);
  }

  private onUp(e: PointerEvent): void {
    if (e.pointerType !== 'mouse') return;
    const [x, y] = this.local(e);
    this.release(e.button, x, y);
    this.sync(e, x, y);
  }

  private onWheel(e: WheelEvent): void {
    e.preventDefault();
    const [x, y] = this.local(e);
    const unit = e.deltaMode === 1 ? LINE_PIXELS : e.deltaMode === 2 ? this.el.clientHeight : 1;
    this.sink.wheel(x, y, -e.deltaY * unit);
  }
}
