import { Component } from '../Component';
import { TIME_EPS } from '../math';

/** Our skeleton data: skin names and animations with their length and timed events. */
export interface SkeletonJson {
  skins: string[];
  animations: Record<string, { duration: number; events?: { time: number; name: string }[] }>;
}

export interface SkeletonAnimation {
  readonly name: string;
  readonly duration: number;
  /** Sorted by time. */
  readonly events: readonly SkeletonEvent[];
}

export interface SkeletonEvent {
  readonly time: number;
  readonly name: string;
}

/**
 * Skeleton data as loaded from a bundle: the JSON form, or the compact form (bytes of a byte file).
 * One instance is shared by everyone who loads the same asset.
 */
export class SkeletonData {
  /** Marks that the compact bytes were unpacked in place, so that a shared asset is unpacked once. */
  unpacked = false;

  constructor(
    readonly path: string,
    /** The JSON form, or null for the compact form. */
    public json: SkeletonJson | null,
    /** The compact form's bytes: gzipped UTF-8 JSON as loaded, the JSON text once unpacked. */
    public bytes: Uint8Array | null,
    readonly hasByteFile: boolean,
  ) {}
}

/** The checked animations and skins of skeleton data; throws on data that is not skeleton data. */
export function parseSkeletonData(data: SkeletonData): {
  skins: string[];
  animations: Map<string, SkeletonAnimation>;
} {
  let raw: unknown = data.json;
  if (!raw) {
    if (!data.bytes) throw new Error(`skeleton ${data.path}: no data`);
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(data.bytes);
      raw = JSON.parse(text);
    } catch {
      throw new Error(`skeleton ${data.path}: the bytes are not skeleton JSON`);
    }
  }
  const j = raw as Partial<SkeletonJson>;
  if (!j || typeof j !== 'object') throw new Error(`skeleton ${data.path}: not an object`);
  const skins = j.skins ?? [];
  if (!Array.isArray(skins) || skins.some((s) => typeof s !== 'string')) {
    throw new Error(`skeleton ${data.path}: skins must be a list of names`);
  }
  if (!j.animations || typeof j.animations !== 'object') {
    throw new Error(`skeleton ${data.path}: no animations`);
  }
  const animations = new Map<string, SkeletonAnimation>();
  for (const [name, a] of Object.entries(j.animations)) {
    if (!a || !(a.duration >= 0) || !Number.isFinite(a.duration)) {
      throw new Error(`skeleton ${data.path}: animation "${name}" needs a duration`);
    }
    const events = (a.events ?? []).map((e) => {
      if (!e || typeof e.name !== 'string' || !(e.time >= 0) || e.time > a.duration) {
        throw new Error(`skeleton ${data.path}: a bad event in "${name}"`);
      }
      return { time: e.time, name: e.name };
    });
    events.sort((x, y) => x.time - y.time);
    animations.set(name, { name, duration: a.duration, events });
  }
  return { skins: [...skins], animations };
}

/** One animation on a track: the playing one, or one queued behind it. */
export class TrackEntry {
  /** Seconds of this entry's own time (scaled by the skeleton's time scale). */
  trackTime = 0;
  /** Cross-fade from the entry it replaced, in seconds (kept for the blend; timing is unchanged). */
  mixDuration = 0;
  /** @internal the entry that follows on the same track */
  _next: TrackEntry | null = null;
  /** @internal an event at time 0 still fires on the first step */
  _fresh = true;

  constructor(
    readonly trackIndex: number,
    readonly animation: SkeletonAnimation | null,
    readonly loop: boolean,
    /** For a queued entry: > 0 seconds after the previous entry started; ≤ 0 relative to its end. */
    readonly delay = 0,
  ) {}

  get next(): TrackEntry | null {
    return this._next;
  }
}

type EntryListener = ((entry: TrackEntry) => void) | null;
type EventListener = ((entry: TrackEntry, event: SkeletonEvent) => void) | null;

/**
 * Skeleton animation that keeps time only (nothing is drawn). Tracks hold a playing entry and a
 * queue; per frame the time advances by dt × timeScale unless paused. `start` fires when an entry
 * begins, `complete` at each loop's end or at the end, `end` when it is replaced or has finished,
 * `event` at each timed event.
 */
export class Skeleton extends Component {
  static override readonly renderer = true;

  skeletonData: SkeletonData | null = null;
  defaultSkin = '';
  defaultAnimation = '';
  /** Whether the default animation loops when a rebuild starts it. */
  loop = true;
  premultipliedAlpha = false;
  enableBatch = false;
  paused = false;
  timeScale = 1;

  private skins: string[] = [];
  private animations = new Map<string, SkeletonAnimation>();
  private tracks: (TrackEntry | null)[] = [];
  private mixes = new Map<string, number>();
  private _skin = '';
  private _setupPose = true;
  private onStart: EntryListener = null;
  private onEnd: EntryListener = null;
  private onComplete: EntryListener = null;
  private onEvent: EventListener = null;

  /** Parses the data anew (throws on bad data), applies the default skin and starts the default animation. */
  rebuild(): void {
    this.tracks = [];
    this.animations = new Map();
    this.skins = [];
    this._skin = '';
    if (!this.skeletonData) return;
    const parsed = parseSkeletonData(this.skeletonData);
    this.skins = parsed.skins;
    this.animations = parsed.animations;
    this._skin = this.defaultSkin && this.skins.includes(this.defaultSkin) ? this.defaultSkin : '';
    this._setupPose = true;
    if (this.defaultAnimation && this.animations.has(this.defaultAnimation)) {
      this.setAnimation(0, this.defaultAnimation, this.loop);
    }
  }

  /** The skin in use: the default skin when the data has it, else "" (the data's default). */
  get skin(): string {
    return this._skin;
  }

  /** Whether the data is loaded and parsed. */
  get isReady(): boolean {
    return this.animations.size > 0 || this.skins.length > 0;
  }

  getAnimationNames(): string[] {
    return [...this.animations.keys()];
  }

  /** Bones and slots back to the rest pose; the next step applies the animations again. */
  setToSetupPose(): void {
    this._setupPose = true;
  }

  /** True from a setup pose until a step has applied an animation. */
  get atSetupPose(): boolean {
    return this._setupPose;
  }

  setMix(from: string, to: string, seconds: number): void {
    this.mixes.set(mixKey(from, to), seconds);
  }

  getMix(from: string, to: string): number {
    return this.mixes.get(mixKey(from, to)) ?? 0;
  }

  getCurrent(track: number): TrackEntry | null {
    return this.tracks[track] ?? null;
  }

  /** Replaces what plays on the track, dropping its queue; null for an animation the data lacks. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this.animations.get(name);
    if (!anim) return null;
    const prev = this.getCurrent(track);
    const entry = new TrackEntry(track, anim, !!loop);
    if (prev) {
      entry.mixDuration = prev.animation ? this.getMix(prev.animation.name, name) : 0;
      this.tracks[track] = null;
      this.onEnd?.(prev);
    }
    this.tracks[track] = entry;
    this.onStart?.(entry);
    return entry;
  }

  /** Queues an animation after the last one of the track; on an empty track it starts at once. */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const anim = this.animations.get(name);
    if (!anim) return null;
    let last = this.getCurrent(track);
    if (!last) {
      const first = this.setAnimation(track, name, loop);
      return first;
    }
    while (last._next) last = last._next;
    const entry = new TrackEntry(track, anim, !!loop, delay);
    entry.mixDuration = last.animation ? this.getMix(last.animation.name, name) : 0;
    last._next = entry;
    return entry;
  }

  /** Ends every track's entry and empties the queues. */
  clearTracks(): void {
    const playing = this.tracks.filter((e): e is TrackEntry => !!e);
    this.tracks = [];
    for (const e of playing) this.onEnd?.(e);
  }

  setStartListener(fn: EntryListener): void {
    this.onStart = fn;
  }
  setEndListener(fn: EntryListener): void {
    this.onEnd = fn;
  }
  setCompleteListener(fn: EntryListener): void {
    this.onComplete = fn;
  }
  setEventListener(fn: EventListener): void {
    this.onEvent = fn;
  }

  protected override update(dt: number): void {
    this.step(dt);
  }

  /** Advances every track by dt × timeScale (nothing while paused). */
  step(dt: number): void {
    if (this.paused || !(dt > 0)) return;
    const d = dt * this.timeScale;
    if (!(d > 0)) return;
    for (let i = 0; i < this.tracks.length; i++) this.advance(i, d);
  }

  private advance(track: number, d: number): void {
    let left = d;
    for (let guard = 0; guard < 1000; guard++) {
      const e = this.tracks[track];
      if (!e) return;
      const dur = e.animation?.duration ?? 0;
      const next = e._next;
      const finishAt = next ? switchTime(e, next) : e.loop ? Infinity : dur;
      const t0 = e.trackTime;
      const t1 = t0 + left;
      const reached = t1 >= finishAt - TIME_EPS;
      const tEnd = reached ? Math.max(t0, finishAt) : t1;
      this._setupPose = false;
      this.fireBetween(e, t0, tEnd);
      if (this.tracks[track] !== e) return;
      e.trackTime = tEnd;
      if (!reached) return;
      left = Math.max(0, t1 - finishAt);
      this.tracks[track] = next;
      this.onEnd?.(e);
      if (!next || this.tracks[track] !== next) return;
      this.onStart?.(next);
      if (this.tracks[track] !== next || left <= TIME_EPS) return;
    }
  }

  /** Events and completions in (t0, t1], in time order; events before a completion at the same time. */
  private fireBetween(e: TrackEntry, t0: number, t1: number): void {
    const anim = e.animation;
    const dur = anim?.duration ?? 0;
    const fresh = e._fresh;
    e._fresh = false;
    const hit = (at: number) => (fresh && at <= TIME_EPS ? true : at > t0 + TIME_EPS) && at <= t1 + TIME_EPS;
    if (!anim) return;
    if (dur <= TIME_EPS) {
      if (fresh || e.loop) this.onComplete?.(e);
      return;
    }
    const lastLoop = e.loop ? Math.floor((t1 + TIME_EPS) / dur) : 0;
    for (let k = e.loop ? Math.max(0, Math.floor((t0 - TIME_EPS) / dur)) : 0; k <= lastLoop; k++) {
      const base = k * dur;
      for (const ev of anim.events) {
        if (hit(base + ev.time)) {
          this.onEvent?.(e, ev);
          if (this.getCurrent(e.trackIndex) !== e) return;
        }
      }
      if (hit(base + dur)) {
        this.onComplete?.(e);
        if (this.getCurrent(e.trackIndex) !== e) return;
      }
    }
  }
}

function mixKey(from: string, to: string): string {
  return `${from}\u0000${to}`;
}

/** When a queued entry takes over, in the current entry's own time. */
function switchTime(current: TrackEntry, next: TrackEntry): number {
  const dur = current.animation?.duration ?? 0;
  return Math.max(0, next.delay > 0 ? next.delay : dur + next.delay);
}
