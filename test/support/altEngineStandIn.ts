// A stand-in for the second 2D engine that the SDK supports, for tests only: the narrow
// interface of src/zrsdk/utils/ZREngines.ts over plain objects, with no renderer. Texts are
// measured with the headless measurer, tweens run on the manual clock, lists recycle their
// cells. Tests drive it with `fire`, `pointerDown/Move/Up`, `tap`, `drag`, `typeInto` and read
// the tree (`find`, `topLeft`, `stageRect`, `dump`).
import { breakLines } from '../../src/engine/core/text/layout';
import type { Clock, TextMeasurer } from '../../src/engine/platform';
import type {
  AltAlign,
  AltBrowser,
  AltEngineApi,
  AltEvent,
  AltEventType,
  AltHandler,
  AltSprite,
  AltStageClickComponent,
  AltVAlign,
} from '../../src/zrsdk/utils/ZREngines';
import { ALT_BROWSER_FLAGS } from '../../src/zrsdk/utils/ZREngines';

export interface DrawnRect {
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
}

export class StandInGraphics {
  readonly rects: DrawnRect[] = [];
  drawRect(x: number, y: number, width: number, height: number, fill: string): void {
    this.rects.push({ x, y, width, height, fill });
  }
  clear(): void {
    this.rects.length = 0;
  }
}

export class StandInSprite {
  name = '';
  x = 0;
  y = 0;
  pivotX = 0;
  pivotY = 0;
  scaleX = 1;
  scaleY = 1;
  alpha = 1;
  zOrder = 0;
  /** Hidden elements are neither hit nor read (a list's spare cells). */
  visible = true;
  parent: StandInSprite | null = null;
  destroyed = false;
  readonly graphics = new StandInGraphics();
  readonly components: AltStageClickComponent[] = [];
  /** Clips its children (and their hits) to its own rectangle. */
  clips = false;
  private _children: StandInSprite[] = [];
  private readonly handlers = new Map<AltEventType, AltHandler[]>();
  protected setWidth: number | null = null;
  protected setHeight: number | null = null;

  constructor(readonly engine: AltEngineStandIn) {}

  get width(): number {
    return this.setWidth ?? this.autoSize().width;
  }
  set width(v: number) {
    this.setWidth = v;
  }
  get height(): number {
    return this.setHeight ?? this.autoSize().height;
  }
  set height(v: number) {
    this.setHeight = v;
  }
  protected autoSize(): { width: number; height: number } {
    return { width: 0, height: 0 };
  }

  /** In drawing order: by z-order, then insertion; the last lies on top. */
  get children(): StandInSprite[] {
    return this._children
      .map((c, i) => [c, i] as const)
      .sort((a, b) => a[0].zOrder - b[0].zOrder || a[1] - b[1])
      .map(([c]) => c);
  }

  addChild<T>(child: T): T {
    const c = child as unknown as StandInSprite;
    c.removeSelf();
    c.parent = this;
    this._children.push(c);
    return child;
  }

  getChildByName(name: string): StandInSprite | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  removeSelf(): void {
    const p = this.parent;
    if (!p) return;
    p._children = p._children.filter((c) => c !== this);
    this.parent = null;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const c of [...this._children]) c.destroy();
    this.removeSelf();
    this.handlers.clear();
  }

  on(type: AltEventType, handler: AltHandler): void {
    const list = this.handlers.get(type) ?? [];
    list.push(handler);
    this.handlers.set(type, list);
  }

  off(type: AltEventType, handler: AltHandler): void {
    this.handlers.set(
      type,
      (this.handlers.get(type) ?? []).filter((h) => h !== handler),
    );
  }

  /** Handlers of one type, for tests that count them. */
  listenerCount(type: AltEventType): number {
    return this.handlers.get(type)?.length ?? 0;
  }

  hasMouseHandlers(): boolean {
    for (const [type, list] of this.handlers) if (type !== 'keyup' && list.length) return true;
    return false;
  }

  /** @internal */
  _emit(e: AltEvent): void {
    for (const h of [...(this.handlers.get(e.type) ?? [])]) h(e);
  }

  addComponent(component: AltStageClickComponent): void {
    this.components.push(component);
  }

  /** A point of this element's own space in its parent's space. */
  toParent(lx: number, ly: number): [number, number] {
    return [this.x + (lx - this.pivotX) * this.scaleX, this.y + (ly - this.pivotY) * this.scaleY];
  }

  /** A point of this element's own space on the stage. */
  toStage(lx: number, ly: number): [number, number] {
    let p: [number, number] = [lx, ly];
    for (let n: StandInSprite | null = this; n && n.parent; n = n.parent) p = n.toParent(p[0], p[1]);
    return p;
  }

  /** A stage point in this element's own space. */
  fromStage(sx: number, sy: number): [number, number] {
    const chain: StandInSprite[] = [];
    for (let n: StandInSprite | null = this; n && n.parent; n = n.parent) chain.unshift(n);
    let [x, y] = [sx, sy];
    for (const n of chain) [x, y] = [(x - n.x) / n.scaleX + n.pivotX, (y - n.y) / n.scaleY + n.pivotY];
    return [x, y];
  }

  contains(lx: number, ly: number): boolean {
    return lx >= 0 && ly >= 0 && lx < this.width && ly < this.height;
  }
}

export class StandInText extends StandInSprite {
  text = '';
  fontSize = 12;
  color = '#000000';
  align: AltAlign = 'left';
  valign: AltVAlign = 'top';
  wordWrap = false;
  leading = 0;

  /** The lines as drawn: broken at the set width when word-wrapped. */
  get lines(): { lines: string[]; widths: number[] } {
    const wrap = this.wordWrap && this.setWidth !== null ? this.setWidth : 0;
    return breakLines(
      String(this.text),
      { fontSize: this.fontSize, bold: false },
      wrap,
      this.engine.measurer,
    );
  }
  get textWidth(): number {
    return Math.max(0, ...this.lines.widths);
  }
  get textHeight(): number {
    const n = this.lines.lines.length;
    return n * this.fontSize + (n - 1) * this.leading;
  }
  protected override autoSize() {
    return { width: this.textWidth, height: this.textHeight };
  }
}

export class StandInTextInput extends StandInText {
  prompt = '';
  promptColor = '#a9a9a9';
}

export class StandInImage extends StandInSprite {
  skin = '';
  sizeGrid = '';
}

export class StandInPanel extends StandInSprite {
  override clips = true;
}

interface Bound {
  cell: StandInSprite;
  row: number;
}

/** A vertical list with recycled cells: a ring of cells, each bound to the row it shows now. */
export class StandInList extends StandInSprite {
  override clips = true;
  itemRender: (() => StandInSprite) | null = null;
  spaceY = 0;
  renderHandler: ((cell: AltSprite, index: number) => void) | null = null;
  mouseHandler: ((e: AltEvent, index: number) => void) | null = null;
  /** How far the rows are scrolled up. */
  scrollY = 0;
  private rows: readonly unknown[] = [];
  private pool: Bound[] = [];
  private drag: { y: number; scroll: number } | null = null;

  constructor(engine: AltEngineStandIn) {
    super(engine);
    this.on('mousedown', (e) => (this.drag = { y: e.stageY, scroll: this.scrollY }));
    this.on('mousemove', (e) => this.drag && this.scrollTo(this.drag.scroll - (e.stageY - this.drag.y)));
    this.on('mouseup', () => (this.drag = null));
  }

  get array(): readonly unknown[] {
    return this.rows;
  }
  set array(rows: readonly unknown[]) {
    this.rows = [...rows];
    this.scrollY = 0;
    for (const b of this.pool) b.row = -1;
    this.refresh();
  }

  /** Every cell made so far (the ring), shown or not. */
  get cells(): StandInSprite[] {
    return this.pool.map((b) => b.cell);
  }

  rowOf(cell: StandInSprite): number {
    return this.pool.find((b) => b.cell === cell)?.row ?? -1;
  }

  private cellHeight(): number {
    return this.pool[0]?.cell.height ?? 0;
  }

  maxScroll(): number {
    const pitch = this.cellHeight() + this.spaceY;
    return Math.max(0, this.rows.length * pitch - this.spaceY - this.height);
  }

  scrollTo(y: number): void {
    this.scrollY = Math.min(this.maxScroll(), Math.max(0, y));
    this.refresh();
  }

  private makeCell(): Bound {
    const cell = this.addChild(this.itemRender!());
    const bound: Bound = { cell, row: -1 };
    // The row is read when the event comes: the cell may show another row by then.
    for (const type of ['mousedown', 'mousemove', 'mouseup', 'mouseout', 'click'] as const) {
      cell.on(type, (e) => this.mouseHandler?.(e, bound.row));
    }
    return bound;
  }

  private refresh(): void {
    if (!this.itemRender) return;
    if (!this.pool.length && this.rows.length) this.pool.push(this.makeCell());
    const pitch = this.cellHeight() + this.spaceY;
    const want = Math.min(this.rows.length, Math.ceil(this.height / pitch) + 1);
    while (this.pool.length < want) this.pool.push(this.makeCell());
    const first = Math.floor(this.scrollY / pitch);
    const shown = new Set<Bound>();
    for (let r = first; r < Math.min(this.rows.length, first + this.pool.length); r++) {
      const b = this.pool[r % this.pool.length];
      shown.add(b);
      b.cell.visible = true;
      b.cell.y = r * pitch - this.scrollY;
      if (b.row !== r) {
        b.row = r;
        this.renderHandler?.(b.cell, r);
      }
    }
    for (const b of this.pool) if (!shown.has(b)) b.cell.visible = false;
  }
}

export class StandInStage extends StandInSprite {
  constructor(engine: AltEngineStandIn, width: number, height: number) {
    super(engine);
    this.name = 'stage';
    this.setWidth = width;
    this.setHeight = height;
  }
}

interface Tweening {
  interval: number;
  timeout: number;
}

export interface StandInOptions {
  clock: Clock;
  measurer: TextMeasurer;
  stage?: { width: number; height: number };
  /** The page's client size in pixels (default half the stage). */
  client?: { width: number; height: number };
  /** Browser flags that are set (default a phone: isMobile, isAndroid). */
  flags?: readonly string[];
}

export interface LoaderCall {
  fn: 'load' | 'create';
  self: unknown;
  args: unknown[];
}

export class AltEngineStandIn implements AltEngineApi {
  readonly Browser: AltBrowser;
  readonly stage: StandInStage;
  readonly clock: Clock;
  readonly measurer: TextMeasurer;
  /** Calls that reached the loader's own functions. */
  readonly loaderCalls: LoaderCall[] = [];
  readonly loader: { load: (...a: any[]) => unknown; create: (...a: any[]) => unknown };
  readonly Tween = {
    to: (target: object, props: Record<string, number>, ms: number, complete?: () => void) =>
      this.tweenTo(target, props, ms, complete),
    clear: (tween: unknown) => this.tweenClear(tween as Tweening),
  };
  /** The press: where it went down, and the elements the pointer has not left since. */
  private down: { target: StandInSprite | null; path: StandInSprite[] } | null = null;

  constructor(opts: StandInOptions) {
    this.clock = opts.clock;
    this.measurer = opts.measurer;
    const s = opts.stage ?? { width: 720, height: 1280 };
    this.stage = new StandInStage(this, s.width, s.height);
    const client = opts.client ?? { width: s.width / 2, height: s.height / 2 };
    const browser: Record<string, unknown> = { clientWidth: client.width, clientHeight: client.height };
    for (const f of ALT_BROWSER_FLAGS) browser[f] = (opts.flags ?? ['isMobile', 'isAndroid']).includes(f);
    this.Browser = browser as AltBrowser;
    const calls = this.loaderCalls;
    this.loader = {
      load(this: unknown, ...args: unknown[]) {
        calls.push({ fn: 'load', self: this, args });
        return this;
      },
      create(this: unknown, ...args: unknown[]) {
        calls.push({ fn: 'create', self: this, args });
        return this;
      },
    };
  }

  createSprite() {
    return new StandInSprite(this);
  }
  createText() {
    return new StandInText(this);
  }
  createTextInput() {
    return new StandInTextInput(this);
  }
  createImage() {
    return new StandInImage(this);
  }
  createPanel() {
    return new StandInPanel(this);
  }
  createList() {
    return new StandInList(this);
  }

  // ---- tweens on the clock ----------------------------------------------------------------------

  private tweenTo(
    target: object,
    props: Record<string, number>,
    ms: number,
    complete?: () => void,
  ): Tweening {
    const t = target as Record<string, number> & { destroyed?: boolean };
    const from: Record<string, number> = {};
    for (const k of Object.keys(props)) from[k] = t[k];
    const start = this.clock.now();
    const apply = (f: number) => {
      for (const k of Object.keys(props)) t[k] = from[k] + (props[k] - from[k]) * f;
    };
    const tw: Tweening = { interval: 0, timeout: 0 };
    tw.interval = this.clock.setInterval(() => {
      if (t.destroyed) return this.tweenClear(tw);
      apply(Math.min(1, (this.clock.now() - start) / ms));
    }, 1000 / 60);
    tw.timeout = this.clock.setTimeout(() => {
      this.clock.clearInterval(tw.interval);
      if (t.destroyed) return;
      apply(1);
      complete?.();
    }, ms);
    return tw;
  }

  private tweenClear(tw: Tweening | null | undefined): void {
    if (!tw) return;
    this.clock.clearInterval(tw.interval);
    this.clock.clearTimeout(tw.timeout);
  }

  // ---- input --------------------------------------------------------------------------------------

  private event(type: AltEventType, x: number, y: number): AltEvent & { stopped: boolean } {
    const e = {
      type,
      stageX: x,
      stageY: y,
      stopped: false,
      stopPropagation: () => void (e.stopped = true),
    };
    return e;
  }

  /** Dispatches on the element, then on its parents until one stops it. */
  fire(target: StandInSprite, type: AltEventType, at: { x: number; y: number } = { x: 0, y: 0 }): void {
    const e = this.event(type, at.x, at.y);
    for (let n: StandInSprite | null = target; n && !n.destroyed; n = n.parent) {
      n._emit(e);
      if (e.stopped) break;
    }
  }

  /** The topmost element with mouse handlers under a stage point, inside every clip. */
  hit(x: number, y: number, node: StandInSprite = this.stage): StandInSprite | null {
    if (!node.visible || node.destroyed) return null;
    const [lx, ly] = node.fromStage(x, y);
    const inside = node.contains(lx, ly);
    if (node.clips && !inside) return null;
    const kids = node.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const found = this.hit(x, y, kids[i]);
      if (found) return found;
    }
    return inside && node !== this.stage && node.hasMouseHandlers() ? node : null;
  }

  pointerDown(x: number, y: number): void {
    const target = this.hit(x, y);
    this.down = { target, path: pathOf(target) };
    if (target) this.fire(target, 'mousedown', { x, y });
  }

  /** A move where the pointer is now; the elements it left get "mouseout" (which does not bubble). */
  pointerMove(x: number, y: number): void {
    const target = this.hit(x, y);
    if (target) this.fire(target, 'mousemove', { x, y });
    const d = this.down;
    if (!d) return;
    const now = pathOf(target);
    for (const n of d.path) if (!now.includes(n) && !n.destroyed) n._emit(this.event('mouseout', x, y));
    d.path = d.path.filter((n) => now.includes(n));
  }

  /** The release: "mouseup" where it is, "click" when that is where it went down, and a stage click. */
  pointerUp(x: number, y: number): void {
    const target = this.hit(x, y);
    if (target) this.fire(target, 'mouseup', { x, y });
    const d = this.down;
    this.down = null;
    if (target && d?.target === target) this.fire(target, 'click', { x, y });
    const e = this.event('click', x, y);
    this.walk((n) => n.components.forEach((c) => c.onStageClick(e)));
  }

  tap(x: number, y: number): void {
    this.pointerDown(x, y);
    this.pointerUp(x, y);
  }

  /** A press at `from`, moves in `steps` even steps to `to`, and the release there. */
  drag(from: [number, number], to: [number, number], steps = 5): void {
    this.pointerDown(from[0], from[1]);
    for (let i = 1; i <= steps; i++) {
      this.pointerMove(from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps);
    }
    this.pointerUp(to[0], to[1]);
  }

  /** Types one character at a time, each with its key release. */
  typeInto(input: StandInTextInput, text: string): void {
    for (const ch of text) {
      input.text += ch;
      this.fire(input, 'keyup');
    }
  }

  /** A tap at the centre of the element as it lies on the stage now. */
  tapOn(node: StandInSprite): void {
    const r = this.stageRect(node);
    this.tap(r.x + r.width / 2, r.y + r.height / 2);
  }

  // ---- reading the tree ---------------------------------------------------------------------------

  /** Every live element under the stage, pre-order in drawing order. */
  walk(visit: (n: StandInSprite) => void, from: StandInSprite = this.stage): void {
    for (const c of from.children) {
      if (c.destroyed) continue;
      visit(c);
      this.walk(visit, c);
    }
  }

  find(name: string, from: StandInSprite = this.stage): StandInSprite | null {
    let found: StandInSprite | null = null;
    this.walk((n) => void (found ??= n.name === name ? n : null), from);
    return found;
  }

  findAll(name: string, from: StandInSprite = this.stage): StandInSprite[] {
    const out: StandInSprite[] = [];
    this.walk((n) => n.name === name && out.push(n), from);
    return out;
  }

  /** The first shown text element with exactly this text. */
  findText(text: string, from: StandInSprite = this.stage): StandInText | null {
    let found: StandInText | null = null;
    this.walk((n) => {
      if (!found && n instanceof StandInText && n.text === text && shown(n)) found = n;
    }, from);
    return found;
  }

  /** Texts of every shown text element. */
  texts(from: StandInSprite = this.stage): string[] {
    const out: string[] = [];
    this.walk((n) => n instanceof StandInText && shown(n) && out.push(n.text), from);
    return out;
  }

  /** The element's top-left corner in its parent. */
  topLeft(n: StandInSprite): { x: number; y: number } {
    const [x, y] = n.toParent(0, 0);
    return { x, y };
  }

  /** The element's rectangle on the stage (scaled). */
  stageRect(n: StandInSprite): { x: number; y: number; width: number; height: number } {
    const [x0, y0] = n.toStage(0, 0);
    const [x1, y1] = n.toStage(n.width, n.height);
    return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  }

  dump(from: StandInSprite = this.stage, depth = 0): string {
    return from.children
      .filter((c) => !c.destroyed)
      .map((c) => {
        const p = this.topLeft(c);
        const text = c instanceof StandInText ? ` "${c.text}"` : '';
        const head = `${'  '.repeat(depth)}${c.name || '?'} (${p.x}, ${p.y}) ${c.width}x${c.height}${text}`;
        return [head + (c.visible ? '' : ' hidden'), this.dump(c, depth + 1)].filter(Boolean).join('\n');
      })
      .join('\n');
  }
}

function shown(n: StandInSprite): boolean {
  for (let p: StandInSprite | null = n; p; p = p.parent) if (!p.visible || p.destroyed) return false;
  return true;
}

/** The element and its ancestors below the stage. */
function pathOf(n: StandInSprite | null): StandInSprite[] {
  const out: StandInSprite[] = [];
  for (let p = n; p && p.parent; p = p.parent) out.push(p);
  return out;
}
