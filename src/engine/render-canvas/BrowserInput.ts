export type TouchPhase = 'begin' | 'move' | 'end' | 'cancel';

export interface TouchSink {
  touch(phase: TouchPhase, id: number, x: number, y: number): void;
}

/**
 * Pointer events of the canvas as touches: the mouse is touch 0, every finger
 * keeps its own id. Positions are relative to the canvas's top-left corner in
 * CSS pixels. A pointer is captured on press, so a drag that leaves the canvas
 * still ends.
 */
export class BrowserInput {
  private readonly down = new Map<number, number>();
  private readonly disposers: (() => void)[] = [];
  /**
   * Runs on every pointer press and release before it is dispatched (audio
   * unlock; some browsers accept only the release as the gesture).
   */
  onGesture: () => void = () => {};

  constructor(
    private readonly el: HTMLElement,
    private readonly sink: TouchSink,
  ) {
    this.listen('pointerdown', this.onDown);
    this.listen('pointermove', this.onMove);
    this.listen('pointerup', this.onUp);
    this.listen('pointercancel', this.onCancel);
    this.listen('lostpointercapture', this.onCancel);
    // No context menu, page scroll or text selection under the game.
    this.listen('contextmenu', (e) => e.preventDefault());
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
    this.down.clear();
  }

  private listen(type: string, fn: (e: PointerEvent) => void): void {
    const h = fn as EventListener;
    this.el.addEventListener(type, h, { passive: false });
    this.disposers.push(() => this.el.removeEventListener(type, h));
  }

  private touchId(e: PointerEvent): number {
    return e.pointerType === 'mouse' ? 0 : e.pointerId + 1;
  }

  private local(e: PointerEvent): [number, number] {
    const r = this.el.getBoundingClientRect();
    return [e.clientX - r.left, e.clientY - r.top];
  }

  private readonly onDown = (e: PointerEvent): void => {
    this.onGesture();
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    const id = this.touchId(e);
    if (this.down.has(id)) return;
    this.down.set(id, e.pointerId);
    try {
      this.el.setPointerCapture(e.pointerId);
    } catch {
      // Synthetic events cannot be captured; moves inside the canvas still arrive.
    }
    const [x, y] = this.local(e);
    this.sink.touch('begin', id, x, y);
  };

  private readonly onMove = (e: PointerEvent): void => {
    const id = this.touchId(e);
    if (this.down.get(id) !== e.pointerId) return;
    e.preventDefault();
    const [x, y] = this.local(e);
    this.sink.touch('move', id, x, y);
  };

  private readonly onUp = (e: PointerEvent): void => {
    this.finish(e, 'end');
  };

  private readonly onCancel = (e: PointerEvent): void => {
    this.finish(e, 'cancel');
  };

  private finish(e: PointerEvent, phase: 'end' | 'cancel'): void {
    if (phase === 'end') this.onGesture();
    const id = this.touchId(e);
    if (this.down.get(id) !== e.pointerId) return;
    this.down.delete(id);
    const [x, y] = this.local(e);
    this.sink.touch(phase, id, x, y);
  }
}
