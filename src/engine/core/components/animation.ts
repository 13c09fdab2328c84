import { Component } from '../Component';
import { TIME_EPS } from '../math';

export type WrapMode = 'normal' | 'loop';

/** A clip (kind "animationClip"), from JSON {name, duration, wrapMode}. It keeps time only. */
export class AnimationClip {
  constructor(
    readonly path: string,
    readonly name: string,
    readonly duration: number,
    readonly wrapMode: WrapMode = 'normal',
  ) {}

  static fromJson(path: string, json: unknown): AnimationClip {
    const j = json as { name?: unknown; duration?: unknown; wrapMode?: unknown };
    if (!j || typeof j !== 'object' || typeof j.name !== 'string' || j.name === '') {
      throw new Error(`clip ${path}: a clip needs a name`);
    }
    const d = j.duration;
    if (typeof d !== 'number' || !Number.isFinite(d) || d <= 0) {
      throw new Error(`clip ${path}: the duration must be seconds above 0`);
    }
    const w = j.wrapMode ?? 'normal';
    if (w !== 'normal' && w !== 'loop') throw new Error(`clip ${path}: wrapMode is "normal" or "loop"`);
    return new AnimationClip(path, j.name, d, w);
  }
}

/** The playing state of one clip. `time` runs from 0 to the duration; speed and wrap mode may be changed. */
export class AnimationState {
  speed = 1;
  time = 0;
  wrapMode: WrapMode;
  /** @internal */ _playing = false;
  /** @internal */ _paused = false;

  constructor(readonly clip: AnimationClip) {
    this.wrapMode = clip.wrapMode;
  }

  get name(): string {
    return this.clip.name;
  }
  get duration(): number {
    return this.clip.duration;
  }
  get isPlaying(): boolean {
    return this._playing;
  }
  get isPaused(): boolean {
    return this._paused;
  }
}

export type AnimationEventType = 'play' | 'stop' | 'pause' | 'resume' | 'lastframe' | 'finished';
export type AnimationListener = (type: AnimationEventType, state: AnimationState) => void;

interface ListenerEntry {
  type: AnimationEventType;
  cb: AnimationListener;
  target: unknown;
}

/**
 * Plays one clip at a time, keeping time only. Per frame the current state's time advances by
 * dt × speed; "lastframe" fires at each end of the clip, and a "normal" clip then stops with
 * "finished". Listeners get (type, state), called on their target.
 */
export class Animation extends Component {
  static override readonly disallowMultiple = true;

  private _clips: AnimationClip[] = [];
  defaultClip: AnimationClip | null = null;
  private _current: AnimationState | null = null;
  private readonly states = new Map<string, AnimationState>();
  private listeners: ListenerEntry[] = [];

  /** Prefabs name clips as asset paths; they arrive here as clips. */
  get clips(): AnimationClip[] {
    return this._clips.slice();
  }
  set clips(list: readonly (AnimationClip | null)[]) {
    this._clips = [];
    this.states.clear();
    for (const c of list ?? []) if (c) this.addClip(c);
  }

  getClips(): AnimationClip[] {
    return this.clips;
  }

  addClip(clip: AnimationClip): void {
    if (this._clips.some((c) => c.name === clip.name)) return;
    this._clips.push(clip);
  }

  /** The clip of the state played last (kept after it stops). */
  get currentClip(): AnimationClip | null {
    return this._current?.clip ?? null;
  }

  getAnimationState(name: string): AnimationState | null {
    const clip =
      this._clips.find((c) => c.name === name) ?? (this.defaultClip?.name === name ? this.defaultClip : null);
    if (!clip) return null;
    let st = this.states.get(name);
    if (!st) {
      st = new AnimationState(clip);
      this.states.set(name, st);
    }
    return st;
  }

  /** Plays the named clip (the default clip when none is named) from startTime; null when there is no such clip. */
  play(name?: string, startTime = 0): AnimationState | null {
    const clipName = name ?? this.defaultClip?.name;
    if (!clipName) return null;
    const st = this.getAnimationState(clipName);
    if (!st) return null;
    const prev = this._current;
    if (prev && prev._playing) this.halt(prev);
    this._current = st;
    st.time = Math.max(0, Math.min(startTime, st.duration));
    st._playing = true;
    st._paused = false;
    this.emitEvent('play', st);
    return st;
  }

  /** Stops the named clip, or the current one. */
  stop(name?: string): void {
    const st = this.stateOf(name);
    if (st && st._playing) this.halt(st);
  }

  pause(name?: string): void {
    const st = this.stateOf(name);
    if (!st || !st._playing || st._paused) return;
    st._paused = true;
    this.emitEvent('pause', st);
  }

  resume(name?: string): void {
    const st = this.stateOf(name);
    if (!st || !st._playing || !st._paused) return;
    st._paused = false;
    this.emitEvent('resume', st);
  }

  on(type: AnimationEventType, cb: AnimationListener, target?: unknown): void {
    this.listeners = [...this.listeners, { type, cb, target }];
  }

  /** Without cb: every listener of the type (of that target when given). */
  off(type: AnimationEventType, cb?: AnimationListener, target?: unknown): void {
    this.listeners = this.listeners.filter(
      (l) =>
        !(
          l.type === type &&
          (cb === undefined || l.cb === cb) &&
          (target === undefined || l.target === target)
        ),
    );
  }

  protected override update(dt: number): void {
    this.step(dt);
  }

  /** Advances the current clip by dt × speed. */
  step(dt: number): void {
    const st = this._current;
    if (!st || !st._playing || st._paused || !(dt > 0)) return;
    const d = dt * st.speed;
    if (!(d > 0)) return;
    st.time += d;
    for (let guard = 0; guard < 10000 && st.time >= st.duration - TIME_EPS; guard++) {
      if (st.wrapMode === 'loop') {
        st.time = Math.max(0, st.time - st.duration);
        if (st.time < TIME_EPS) st.time = 0;
        this.emitEvent('lastframe', st);
        if (this._current !== st || !st._playing) return;
        continue;
      }
      st.time = st.duration;
      this.emitEvent('lastframe', st);
      if (this._current !== st || !st._playing) return;
      st._playing = false;
      st._paused = false;
      this.emitEvent('finished', st);
      return;
    }
  }

  protected override onDestroy(): void {
    this.listeners = [];
  }

  /** The named clip's state once played, or the current one. */
  private stateOf(name: string | undefined): AnimationState | null {
    return name === undefined ? this._current : (this.states.get(name) ?? null);
  }

  private halt(st: AnimationState): void {
    st._playing = false;
    st._paused = false;
    this.emitEvent('stop', st);
  }

  private emitEvent(type: AnimationEventType, st: AnimationState): void {
    for (const l of this.listeners) {
      if (l.type !== type || !this.listeners.includes(l)) continue;
      l.cb.call(l.target, type, st);
    }
  }
}
