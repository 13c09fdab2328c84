/*
 * Gathers static helpers for time, random picks, copying, sorting, geometry, node layout, touch,
 * compression and platform checks. The clock, random source and system are fetched through
 * getEngine at each call, and the one piece of state kept here is the debug time. The random list
 * helpers draw through random, and a texture snapshot passes through zlib and then base64, with
 * the reverse order on the way back. The two imports without names add isClick to touch events and
 * calcRecursiveScale to nodes.
 */
import { gunzipSync, gzipSync, strToU8, unzlibSync, zlibSync } from 'fflate';
import { SpriteFrame, Texture } from '../../engine/core/assets/SpriteFrame';
import type { TouchEvent } from '../../engine/core/input';
import { Color, Rect, Vec2 } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import { getEngine } from '../../engine/Engine';
import './EventTouchEx';
import './NodeEx';
import Const from '../../game/Const';
import { forEachOrdered, setOwn, type MapLike } from '../../game/tools/OrderedMap';
import { Base64 } from './Base64';
import { Log } from './Log';
import { ZRNativeControllerHtml5 } from './ZRNativeControllerHtml5';

export type AnyMap = Readonly<Record<string, any>> | readonly any[];

const DAY_MS = 86400000;

/** A texture snapshot: base64 of the zlib-compressed pixel bytes, with format and size. */
export interface TextureData {
  texData: string;
  pixelFormat: number;
  texWidth: number;
  texHeight: number;
}

/** Raw pixels kept as a texture's image by createSpriteFrameByTextureData. */
export interface RawPixels {
  pixels: Uint8Array;
  pixelFormat: number;
}

export type TouchHandler = (event: TouchEvent) => void;

/**
 * Pairs each engine event type with the name handlers see. isClick compares against "ended" and
 * "cancelled", so those spellings must stay in step with it.
 */
const TOUCH_KINDS: readonly [string, string][] = [
  [Node.TOUCH_START, 'began'],
  [Node.TOUCH_MOVE, 'moved'],
  [Node.TOUCH_END, 'ended'],
  [Node.TOUCH_CANCEL, 'cancelled'],
];

/** The framework's stateless helpers. */
export class Tools {
  /**
   * Null means the real clock is used; any number, 0 included, freezes time() at that many
   * seconds.
   */
  static _debugTime: number | null = null;

  // ---- time ----------------------------------------------------------------------------------

  /** Wall-clock seconds since the epoch, with a fraction. */
  static time(): number {
    if (Tools._debugTime !== null) return Tools._debugTime;
    return getEngine().platform.clock.now() / 1000;
  }

  static _setDebugTime(t: number | null): void {
    Tools._debugTime = t;
  }

  /** The local calendar day number of an instant in seconds, by the platform's time zone. */
  static localDay(t: number): number {
    const ms = t * 1000;
    const tz = getEngine().platform.clock.tzOffsetMinutes(ms);
    // The offset is added before dividing, so the day turns at local midnight. With an offset of
    // 480 minutes, t = 57600 gives 57600000 + 28800000 = 86400000 ms, which is day 1, while t =
    // 57599 is still day 0.
    return Math.floor((ms + tz * 60000) / DAY_MS);
  }

  /** Whether both instants (seconds) fall on the same local calendar day. */
  static isOneDay(t1: number, t2: number): boolean {
    return Tools.localDay(t1) === Tools.localDay(t2);
  }

  /**
   * Fills %h, %m and %s with whole numbers, without zero padding. Hours do not wrap at 24, and
   * minutes and seconds are remainders: 3725 gives h = 1, m = 2, s = 5, so "%h:%m:%s" becomes
   * "1:2:5".
   */
  static formatTime(seconds: number, format: string): string {
    const s = Math.floor(seconds);
    const h = Math.floor(s / 3600);
    const m = Math.floor((s % 3600) / 60);
    const sec = s % 60;
    return format.replace(/%([hms])/g, (_all, c: string) => String(c === 'h' ? h : c === 'm' ? m : sec));
  }

  static formatLeftTime(seconds: number): string {
    // In "%hh" the first h belongs to the placeholder and the second is printed, so 3725 reads
    // "1h2m5s".
    if (seconds >= 3600) return Tools.formatTime(seconds, '%hh%mm%ss');
    if (seconds >= 60) return Tools.formatTime(seconds, '%mm%ss');
    if (seconds >= 0) return Tools.formatTime(seconds, '%ss');
    // Reached by negative input and by NaN, which fails all three comparisons.
    return '';
  }

  static formatHMTime(seconds: number): string {
    if (seconds >= 3600) return Tools.formatTime(seconds, '%h 时 %m 分 %s 秒');
    if (seconds >= 60) return Tools.formatTime(seconds, '%m 分 %s 秒');
    if (seconds >= 0) return Tools.formatTime(seconds, '%s 秒');
    return '';
  }

  // ---- random --------------------------------------------------------------------------------

  /** One argument: 1..n; two: a..b, both ends included. */
  static random(a: number, b?: number): number {
    const rnd = getEngine().random;
    return b === undefined ? rnd.int(1, a) : rnd.int(a, b);
  }

  /**
   * Draws distinct numbers by retrying on duplicates, within a limit on attempts, so the result
   * can hold fewer than n. For min 1, max 5 and n 3 the limit is 10 * min(4, 3) = 30 draws.
   */
  static randomGetListArr(min: number, max: number, n: number): number[] {
    const attempts = Math.min(10 * Math.min(max - min, n), 10000);
    const seen = new Set<number>();
    const drawnOrder: number[] = [];
    for (let i = 0; i < attempts && seen.size < n; i++) {
      const v = Tools.random(min, max);
      if (!seen.has(v)) {
        seen.add(v);
        drawnOrder.push(v);
      }
    }
    // Values from 0 up come first in ascending order, then negatives in the order drawn: 3, -1, 0,
    // -2 becomes 0, 3, -1, -2.
    const nonNegative = drawnOrder.filter((v) => v >= 0).sort((x, y) => x - y);
    return nonNegative.concat(drawnOrder.filter((v) => v < 0));
  }

  /**
   * Picks up to n entries in random order and leaves the source list unchanged. Positions are not
   * repeated, though equal values at different positions can both be picked; an n beyond the
   * length yields the whole list shuffled.
   */
  static randomGotArrayDatas<T>(list: readonly T[] | null | undefined, n: number): T[] {
    if (!list || list.length === 0 || !(n > 0)) return [];
    const idx = list.map((_v, i) => i);
    const out: T[] = [];
    while (out.length < n && idx.length > 0) {
      const i = Tools.random(0, idx.length - 1);
      out.push(list[idx[i]]);
      idx.splice(i, 1);
    }
    return out;
  }

  static randomGotOneArrayData<T>(list: readonly T[] | null | undefined): T | undefined {
    return Tools.randomGotArrayDatas(list, 1)[0];
  }

  /**
   * Takes n random entries out of the caller's list, changing it in place, and returns them in the
   * order picked.
   */
  static randomRemoveArrayDatas<T>(list: T[] | null | undefined, n: number): T[] {
    if (!list || list.length === 0 || !(n > 0)) return [];
    // Taking everything needs no draw: the list is emptied from the back, so [1, 2, 3] returns [3,
    // 2, 1].
    if (n >= list.length) {
      const out: T[] = [];
      while (list.length > 0) out.push(list.pop() as T);
      return out;
    }
    const candidates = list.map((_v, i) => i);
    const taken: T[] = [];
    const picked: number[] = [];
    for (let k = 0; k < n; k++) {
      const i = Tools.random(0, candidates.length - 1);
      // candidates holds original positions, and the list stays intact until the picking is done,
      // so c remains a valid index into it.
      const c = candidates[i];
      taken.push(list[c]);
      candidates.splice(i, 1);
      picked.push(c);
    }
    // From the back, so the indices still to remove stay valid.
    for (const index of picked.sort((a, b) => b - a)) list.splice(index, 1);
    return taken;
  }

  /** Weighted pick by the integer value of a field; null when a weight is no number. */
  static calcWheelTarget<T extends Record<string, any>>(list: readonly T[], field: string): T | null {
    const weights: number[] = [];
    for (const rec of list) {
      // parseInt drops any fraction, so a weight of "3.7" counts as 3.
      const w = parseInt(String(rec[field]), 10);
      if (Number.isNaN(w)) return null;
      weights.push(w);
    }
    const total = weights.reduce((a, w) => a + w, 0);
    // The draw runs from 1 to the total, and each entry covers as many numbers as its weight. With
    // weights 2, 3, 5 and a draw of 4, the first entry fails (2 < 4), r becomes 2, and the second
    // wins (3 >= 2). Starting at 1 means a zero weight is not picked.
    let r = Tools.random(total);
    for (let i = 0; i < list.length; i++) {
      if (weights[i] >= r) return list[i];
      r -= weights[i];
    }
    return null;
  }

  // ---- maps, lists, copies -------------------------------------------------------------------

  /**
   * Visits every key in map order (whole-number keys ascending, then the others in insertion
   * order; a list by index); a truthy return stops the walk. An absent map visits nothing.
   */
  static forEachMap<V = any>(
    map: MapLike<V> | null | undefined,
    fn: (key: string, value: V) => unknown,
  ): void {
    forEachOrdered(map, fn);
  }

  static getTableCount(map: AnyMap | null | undefined): number {
    if (map === null || map === undefined) return 0;
    if (Array.isArray(map)) return map.length;
    return Object.keys(map).length;
  }

  static isArray(value: unknown): value is unknown[] {
    return Array.isArray(value);
  }

  /** Deep copy of lists and records; any other value as it is. */
  static clone<T>(value: T): T {
    if (Array.isArray(value)) return value.map((v) => Tools.clone(v)) as T;
    // An instance of a class comes back as a plain record of its own enumerable keys. The walk
    // keeps no note of visited objects, so the input must not contain cycles.
    if (value !== null && typeof value === 'object') {
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(value))
        setOwn(out, key, Tools.clone((value as Record<string, unknown>)[key]));
      return out as T;
    }
    return value;
  }

  /** Ascending by each field in turn; a leading "-" orders that field descending. Stable. */
  static sortArrayByField<T extends Record<string, any>>(list: T[], fields: string | readonly string[]): T[] {
    // Turns ["-score", "id"] into score descending, then id ascending among equal scores. The list
    // itself is reordered and returned.
    const keys = (typeof fields === 'string' ? [fields] : fields).map((f) =>
      f.startsWith('-') ? { name: f.slice(1), dir: -1 } : { name: f, dir: 1 },
    );
    return list.sort((a, b) => {
      for (const { name, dir } of keys) {
        const x = a[name];
        const y = b[name];
        if (x < y) return -dir;
        if (x > y) return dir;
      }
      // Values that are neither smaller nor larger, such as undefined against a number, count as
      // ties and end up here if no later field decides.
      return 0;
    });
  }

  /**
   * Sorts in place. Each pass moves the largest remaining element to end, and only a strictly
   * positive comparison swaps, so equal elements keep their order.
   */
  static bubbleSort<T>(list: T[], compare: (a: T, b: T) => number): T[] {
    for (let end = list.length - 1; end > 0; end--) {
      for (let i = 0; i < end; i++) {
        if (compare(list[i], list[i + 1]) > 0) {
          const t = list[i];
          list[i] = list[i + 1];
          list[i + 1] = t;
        }
      }
    }
    return list;
  }

  // ---- numbers and geometry ------------------------------------------------------------------

  static isNull(value: unknown): boolean {
    // NaN counts as null here, but undefined does not.
    return value === null || (typeof value === 'number' && Number.isNaN(value));
  }

  static isZero(value: unknown): boolean {
    return value === 0;
  }

  static Clamp01(v: number): number {
    // NaN fails both comparisons and is returned unchanged.
    return v > 1 ? 1 : v < 0 ? 0 : v;
  }

  static clampf(v: number, min: number, max: number): number {
    return v < min ? min : v > max ? max : v;
  }

  /**
   * An omitted second point is the origin, so distanceSQ(3, 4) is 25.
   */
  static distanceSQ(x1: number, y1: number, x2?: number, y2?: number): number {
    const dx = (x2 || 0) - x1;
    const dy = (y2 || 0) - y1;
    return dx * dx + dy * dy;
  }

  static distance(x1: number, y1: number, x2?: number, y2?: number): number {
    return Math.sqrt(Tools.distanceSQ(x1, y1, x2, y2));
  }

  static pDistanceSQ(p1: { x: number; y: number }, p2: { x: number; y: number }): number {
    return Tools.distanceSQ(p1.x, p1.y, p2.x, p2.y);
  }

  static pDistance(p1: { x: number; y: number }, p2: { x: number; y: number }): number {
    return Tools.distance(p1.x, p1.y, p2.x, p2.y);
  }

  /**
   * Maps v linearly from one range to another, holding it to the input range first. Either range
   * may run backwards: 15 in 10..20 mapped to 100..0 gives 100 + 5 * -100 / 10 = 50. inA and inB
   * must differ, since their difference is the divisor.
   */
  static scaleInRange(v: number, inA: number, inB: number, outA: number, outB: number): number {
    const lo = Math.min(inA, inB);
    const hi = Math.max(inA, inB);
    const c = Tools.clampf(v, lo, hi);
    return outA + ((c - inA) * (outB - outA)) / (inB - inA);
  }

  static Lerp(a: number, b: number, t: number): number {
    return a + (b - a) * Tools.Clamp01(t);
  }

  static InverseLerp(a: number, b: number, v: number): number {
    // Equal ends would divide by zero, so they give 0. Reversed ends work: a = 10, b = 0, v = 4
    // gives -6 / -10 = 0.6.
    return a !== b ? Tools.Clamp01((v - a) / (b - a)) : 0;
  }

  /**
   * The output range a..b comes before the input range c..d: (0, 100, 10, 20, 15) gives 50.
   */
  static LerpFromInverseLerp(a: number, b: number, c: number, d: number, v: number): number {
    return Tools.Lerp(a, b, Tools.InverseLerp(c, d, v));
  }

  static getCircleBorderPosArr(
    centre: { x: number; y: number },
    radius: number,
    step = 2,
  ): { x: number; y: number }[] {
    const out: { x: number; y: number }[] = [];
    // A step of zero or below would keep the loop from ending, and NaN is turned away too. The
    // default step of 2 degrees yields 180 points, each rounded down to whole coordinates.
    if (!(step > 0)) return out;
    for (let i = 0; i < 360; i += step) {
      out.push({
        x: Math.floor(centre.x + radius * Math.cos((3.14 * i) / 180)),
        y: Math.floor(centre.y + radius * Math.sin((3.14 * i) / 180)),
      });
    }
    return out;
  }

  // ---- nodes and layout ----------------------------------------------------------------------

  /** Places the active children one after another from (0, 0); sizes without scale. */
  static layoutChildren(node: Node, direction: string, gap = 0): void {
    let x = 0;
    let y = 0;
    for (const child of node.children) {
      if (!child.active) continue;
      // The child goes at the running position before its own size is added. Widths 50 and 30 with
      // a gap of 10 to the right land at x = 0 and x = 60. An unknown direction leaves them all at
      // (0, 0).
      child.setPosition(x, y);
      if (direction === 'left') x -= child.width + gap;
      else if (direction === 'right') x += child.width + gap;
      else if (direction === 'up') y += child.height + gap;
      else if (direction === 'down') y -= child.height + gap;
    }
  }

  /** A row of the active nodes centred on x = 0 at y = 0. */
  static layoutNodesHorizonCenter(nodes: readonly Node[], gap = 2): void {
    const g = gap || 2;
    const active = nodes.filter((n) => n.active);
    // A mirrored node has a negative scale, so the absolute value keeps its width positive.
    const widths = active.map((n) => Math.floor(n.width * Math.abs(n.scaleX)));
    const total = widths.reduce((a, w) => a + w, 0) + (active.length - 1) * g;
    // Starts at the left edge and places each node at the middle of its slot. Widths 100 and 50
    // with a gap of 10 total 160, so x starts at -80 and the nodes land at -30 and 55.
    let x = -total / 2;
    active.forEach((n, i) => {
      n.setPosition(x + widths[i] / 2, 0);
      x += widths[i] + g;
    });
  }

  /** A column of the active nodes centred on y = 0 at x = 0. */
  static layoutNodesVerticalCenter(nodes: readonly Node[], gap = 2): void {
    const g = gap || 2;
    const active = nodes.filter((n) => n.active);
    const heights = active.map((n) => Math.floor(n.height * Math.abs(n.scaleY)));
    const total = heights.reduce((a, h) => a + h, 0) + (active.length - 1) * g;
    // Works downwards from the top edge, so the first node is the highest. Heights 40 and 20 with
    // a gap of 10 total 70, which puts them at 15 and -25.
    let y = total / 2;
    active.forEach((n, i) => {
      n.setPosition(0, y - heights[i] / 2);
      y -= heights[i] + g;
    });
  }

  static calcRecursiveScale(node: Node): number {
    return node.calcRecursiveScale();
  }

  static calcNodeBoundingBoxToWorld(node: Node, margin?: number): Rect {
    const r = node.worldBounds();
    if (!margin) return r;
    // The origin moves out by margin and the size grows by twice that, which keeps the centre in
    // place.
    return new Rect(r.x - margin, r.y - margin, r.width + 2 * margin, r.height + 2 * margin);
  }

  /** A world rectangle in the node's own space (origin at its anchor point). */
  static convertRectToNodeSpace(node: Node, rect: Rect | null | undefined): Rect | undefined {
    if (!rect) return undefined;
    // All four corners are converted because a rotated node turns the rectangle; the result is the
    // upright box that encloses them.
    const corners = [
      node.worldToLocal(new Vec2(rect.xMin, rect.yMin)),
      node.worldToLocal(new Vec2(rect.xMax, rect.yMin)),
      node.worldToLocal(new Vec2(rect.xMin, rect.yMax)),
      node.worldToLocal(new Vec2(rect.xMax, rect.yMax)),
    ];
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return new Rect(x, y, Math.max(...xs) - x, Math.max(...ys) - y);
  }

  /** Whether a world point lies in the node's content rectangle grown by margin, compared in world space. */
  static isWorldLocaInNodeAR(node: Node, worldPoint: Vec2, margin = 0): boolean {
    return Tools.calcNodeBoundingBoxToWorld(node, margin).contains(worldPoint);
  }

  static setCascadeColor(node: Node, colour: Color): void {
    node.walk((n) => {
      n.color = colour;
    });
  }

  static changeNodeTo3D(node: Node | null | undefined): void {
    // A missing or destroyed node is ignored.
    if (node && node.isValid) node.walk((n) => (n.is3D = true));
  }

  static changeNodeTo2D(node: Node | null | undefined): void {
    if (node && node.isValid) node.walk((n) => (n.is3D = false));
  }

  /** Every descendant, depth first, each before its children. */
  static recursionChildren(node: Node, fn: (child: Node) => void): void {
    for (const child of node.children) {
      fn(child);
      Tools.recursionChildren(child, fn);
    }
  }

  // ---- touch ---------------------------------------------------------------------------------

  /**
   * Hooks the node's four touch kinds; the handler gets the engine's event with `name` set to
   * "began", "moved", "ended" or "cancelled". With bBlockAll the touch also stops at this node,
   * so no ancestor sees it either (full-screen layers, the pan-and-zoom node).
   */
  static registerTouchHandler(node: Node, fn: TouchHandler, bBlockAll?: boolean): void {
    for (const [type, name] of TOUCH_KINDS) {
      // Each call adds a fresh wrapper around fn, so registering the same handler twice makes it
      // run twice, and fn itself is not what the node holds as listener.
      node.on(type, (event?: TouchEvent) => {
        if (!event) return;
        // Set before the handler runs because isClick reads the name to recognise an end or
        // cancel.
        event.name = name;
        fn(event);
        if (bBlockAll) event.stopPropagation();
      });
    }
  }

  /** Removes every listener of the four touch kinds, whoever registered it. */
  static unregisterTouchHandler(node: Node | null | undefined): void {
    if (!node || !node.isValid) return;
    for (const [type] of TOUCH_KINDS) node.off(type);
  }

  // ---- compression ---------------------------------------------------------------------------

  static compress(data: Uint8Array | string): Uint8Array {
    // Text is packed as UTF-8 bytes. decompress gives bytes back, not a string, and lets errors
    // from damaged data reach its caller.
    return gzipSync(typeof data === 'string' ? strToU8(data) : data);
  }

  static decompress(data: Uint8Array): Uint8Array {
    return gunzipSync(data);
  }

  /**
   * Writes the zlib format, not gzip, so its output belongs with decompressArr and not with
   * decompress.
   */
  static compressArr(data: Uint8Array): Uint8Array {
    return zlibSync(data);
  }

  static decompressArr(data: Uint8Array): Uint8Array | undefined {
    try {
      return unzlibSync(data);
    } catch (e) {
      Log.error('Tools.decompressArr', e);
      return undefined;
    }
  }

  /** Null when the texture holds no readable pixels (a platform bitmap). */
  static getTextureDataByTexture(texture: Texture): TextureData | null {
    const img = texture.image as RawPixels | Uint8Array | null;
    // The image may be a bare byte array or a RawPixels record; anything else counts as
    // unreadable.
    const pixels =
      img instanceof Uint8Array ? img : img && img.pixels instanceof Uint8Array ? img.pixels : null;
    if (!pixels) return null;
    // A bare byte array carries no format of its own, so 0 is reported.
    const pixelFormat = img instanceof Uint8Array ? 0 : (img as RawPixels).pixelFormat;
    return {
      texData: Base64.encodeArrayBuffer(Tools.compressArr(pixels)),
      pixelFormat,
      texWidth: texture.width,
      texHeight: texture.height,
    };
  }

  /**
   * Rebuilds a frame from the fields of a TextureData. Both ways of failing give null: damaged
   * compressed data comes back as undefined from decompressArr, and a thrown error, for instance
   * from the base64 step, is caught.
   */
  static createSpriteFrameByTextureData(
    texData: string,
    pixelFormat: number,
    width: number,
    height: number,
  ): SpriteFrame | null {
    try {
      const pixels = Tools.decompressArr(Base64.decodeArrayBuffer(texData));
      if (!pixels) return null;
      const image: RawPixels = { pixels, pixelFormat };
      return new SpriteFrame('__texture_data__', new Texture('', width, height, image));
    } catch {
      return null;
    }
  }

  // ---- paths, deferred results, platform -----------------------------------------------------

  static removeUrlExt(path: string): string {
    const slash = path.lastIndexOf('/');
    const dot = path.lastIndexOf('.');
    // Only a dot after the last slash starts an extension: "res/icon.png" becomes "res/icon",
    // while "res/a.b/icon" stays whole.
    return dot > slash ? path.slice(0, dot) : path;
  }

  /** Completes a deferred result on a later timer tick, never inside the caller. */
  static triggerPromiseResolve<T>(complete: (value: T) => void, value: T): void {
    // The delay applies only while this flag is set; otherwise complete runs before this method
    // returns.
    if (Const.B_PROMISE_RESOLVE_NEED_WAIT) {
      getEngine().platform.clock.setTimeout(() => complete(value), Const.PROMISE_RESOLVE_WAIT_TIME);
    } else {
      complete(value);
    }
  }

  static isPlatformH5(): boolean {
    return ZRNativeControllerHtml5.isEnabled();
  }

  static isAndroidApp(): boolean {
    // The HTML5 check comes first, so an Android system in that mode does not count as the app.
    return !Tools.isPlatformH5() && getEngine().platform.system.os === 'Android';
  }

  static isIosApp(): boolean {
    if (Tools.isPlatformH5()) return false;
    const os = getEngine().platform.system.os;
    // "OS X" is accepted alongside "iOS", so a desktop Mac system also counts here.
    return os === 'iOS' || os === 'OS X';
  }
}
