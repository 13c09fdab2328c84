import { Component } from '../Component';
import { Affine, Color, TIME_EPS, Vec2 } from '../math';
import { Random } from '../random';

export interface ParticleAssetJson {
  /** Seconds of emission; −1 emits without end. */
  duration: number;
  /** Seconds each particle lives. */
  life: number;
  /** Particles per second (default 20). */
  emissionRate?: number;
  /** Most particles alive at once (default 100). */
  maxParticles?: number;
  /** "#rrggbb" or "#rrggbbaa": the colour a particle is born with. */
  color?: string;
  /** The colour it fades to (default the start colour at alpha 0). */
  endColor?: string;
  /** Sizes in pixels at birth and at death (default 12 and the start size). */
  startSize?: number;
  endSize?: number;
  /** Pixels per second, and a random spread of it. */
  speed?: number;
  speedVar?: number;
  /** Degrees, counter-clockwise from +x, and a random spread each way. */
  angle?: number;
  angleVar?: number;
  /** Spread of the birth position each way, in pixels. */
  posVar?: [number, number];
  /** Pixels per second squared. */
  gravity?: [number, number];
}

/** A particle effect as loaded (kind "particle"). */
export class ParticleAsset {
  readonly duration: number;
  readonly life: number;
  readonly emissionRate: number;
  readonly maxParticles: number;
  readonly color: Color;
  readonly endColor: Color;
  readonly startSize: number;
  readonly endSize: number;
  readonly speed: number;
  readonly speedVar: number;
  readonly angle: number;
  readonly angleVar: number;
  readonly posVar: Vec2;
  readonly gravity: Vec2;

  constructor(
    readonly path: string,
    j: ParticleAssetJson,
  ) {
    const num = (v: unknown, d: number, what: string, min = -Infinity) => {
      if (v === undefined) return d;
      if (typeof v !== 'number' || !Number.isFinite(v) || v < min) {
        throw new Error(`particle ${path}: bad ${what}`);
      }
      return v;
    };
    const pair = (v: unknown, what: string): Vec2 => {
      if (v === undefined) return new Vec2(0, 0);
      if (!Array.isArray(v) || v.length !== 2 || !v.every((x) => Number.isFinite(x))) {
        throw new Error(`particle ${path}: bad ${what}`);
      }
      return new Vec2(v[0], v[1]);
    };
    if (!j || typeof j !== 'object') throw new Error(`particle ${path}: not an object`);
    this.duration = num(j.duration, NaN, 'duration');
    if (Number.isNaN(this.duration) || (this.duration < 0 && this.duration !== -1)) {
      throw new Error(`particle ${path}: duration must be seconds or -1`);
    }
    this.life = num(j.life, NaN, 'life', 0);
    if (Number.isNaN(this.life)) throw new Error(`particle ${path}: life is missing`);
    this.emissionRate = num(j.emissionRate, 20, 'emissionRate', 0);
    this.maxParticles = Math.floor(num(j.maxParticles, 100, 'maxParticles', 0));
    this.color = j.color ? Color.fromHex(j.color) : new Color();
    this.endColor = j.endColor
      ? Color.fromHex(j.endColor)
      : new Color(this.color.r, this.color.g, this.color.b, 0);
    this.startSize = num(j.startSize, 12, 'startSize', 0);
    this.endSize = num(j.endSize, this.startSize, 'endSize', 0);
    this.speed = num(j.speed, 0, 'speed');
    this.speedVar = num(j.speedVar, 0, 'speedVar', 0);
    this.angle = num(j.angle, 90, 'angle');
    this.angleVar = num(j.angleVar, 0, 'angleVar', 0);
    this.posVar = pair(j.posVar, 'posVar');
    this.gravity = pair(j.gravity, 'gravity');
  }
}

/** One live particle; x and y in the space of the system's position type. */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
}

let systemSeed = 1;

// What forEachParticle works in (it runs for each system once a frame, never nested).
const scratchLocal = new Vec2();
const scratchWorld = new Vec2();
const scratchColor = new Color();
const toLocal = new Affine();

/**
 * Emits particles from the asset's rules over its duration (or without end), each living `life`
 * seconds. Emission stops at the end of the duration or on `stopSystem`; once every particle born
 * before has lived out (at most `life` later) the system is finished, and an auto-removing system
 * then destroys its node. Random spreads come from the system's own seeded source.
 */
export class ParticleSystem extends Component {
  static override readonly renderer = true;
  /** Position types: particles stay where they were born, move with the parent, or with the node. */
  static readonly FREE = 0;
  static readonly RELATIVE = 1;
  static readonly GROUPED = 2;

  positionType = ParticleSystem.FREE;
  autoRemoveOnFinish = false;
  startColor = new Color();

  private _file: ParticleAsset | null = null;
  private readonly random = new Random(systemSeed++ * 2654435761);
  private _particles: Particle[] = [];
  private elapsed = 0;
  private emitting = false;
  /** When emission stopped, in system time; null while emitting or before any start. */
  private stoppedAt: number | null = null;
  private emitCarry = 0;
  private finished = false;

  get file(): ParticleAsset | null {
    return this._file;
  }
  /** A new effect takes its colour and starts over. */
  set file(f: ParticleAsset | null) {
    this._file = f ?? null;
    if (f) this.startColor = f.color.clone();
    this.resetSystem();
  }

  /** Emitting now. */
  get active(): boolean {
    return this.emitting;
  }

  get particleCount(): number {
    return this._particles.length;
  }

  /** Whether emission has ended and every particle has lived out. */
  get stopped(): boolean {
    return this.finished;
  }

  setStartColor(c: Color): void {
    this.startColor = c.clone();
  }

  /** Clears the particles and starts emitting from the beginning. */
  resetSystem(): void {
    this._particles = [];
    this.elapsed = 0;
    this.emitCarry = 0;
    this.emitting = !!this._file;
    this.stoppedAt = null;
    this.finished = !this._file;
  }

  /** Stops emitting; particles already born live out their life. */
  stopSystem(): void {
    if (!this.emitting) return;
    this.emitting = false;
    this.stoppedAt = this.elapsed;
  }

  protected override update(dt: number): void {
    this.step(dt);
  }

  /** Advances the system by dt seconds. */
  step(dt: number): void {
    const f = this._file;
    if (!f || this.finished || !(dt > 0)) return;
    const t0 = this.elapsed;
    const t1 = t0 + dt;
    this.age(dt);
    if (this.emitting) {
      // Emission ends exactly at the duration, part-way through the frame.
      let until = t1;
      if (f.duration >= 0 && t1 >= f.duration - TIME_EPS) {
        until = Math.max(t0, f.duration);
        this.emitting = false;
        this.stoppedAt = f.duration;
      }
      if (until > t0) this.emit(until - t0);
    }
    this.elapsed = t1;
    if (!this.emitting && this.stoppedAt !== null && t1 >= this.stoppedAt + f.life - TIME_EPS) {
      this.finished = true;
      this._particles = [];
      if (this.autoRemoveOnFinish && this.node.isValid) this.node.destroy();
    }
  }

  /** Ages every particle and drops those that have lived out, in place. */
  private age(dt: number): void {
    const f = this._file!;
    const list = this._particles;
    let live = 0;
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      p.age += dt;
      if (p.age >= f.life - TIME_EPS) continue;
      p.vx += f.gravity.x * dt;
      p.vy += f.gravity.y * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      list[live++] = p;
    }
    list.length = live;
  }

  private emit(span: number): void {
    const f = this._file!;
    this.emitCarry += span * f.emissionRate;
    let n = Math.floor(this.emitCarry + TIME_EPS);
    this.emitCarry = Math.max(0, this.emitCarry - n);
    const origin = this.birthOrigin();
    while (n-- > 0 && this._particles.length < f.maxParticles) {
      const spread = (v: number) => (this.random.next() * 2 - 1) * v;
      const a = ((f.angle + spread(f.angleVar)) * Math.PI) / 180;
      const v = f.speed + spread(f.speedVar);
      this._particles.push({
        x: origin.x + spread(f.posVar.x),
        y: origin.y + spread(f.posVar.y),
        vx: Math.cos(a) * v,
        vy: Math.sin(a) * v,
        age: 0,
      });
    }
  }

  /** The node's anchor point in the space particles of this position type live in. */
  private birthOrigin(): Vec2 {
    if (this.positionType === ParticleSystem.GROUPED) return new Vec2(0, 0);
    const world = this.node.worldPosition();
    if (this.positionType === ParticleSystem.RELATIVE && this.node.parent) {
      return this.node.parent.worldToLocal(world);
    }
    return world;
  }

  /**
   * Each live particle in the node's local space with its size and colour at its age: what a
   * renderer draws.
   */
  forEachParticle(visit: (x: number, y: number, size: number, color: Color) => void): void {
    const f = this._file;
    if (!f || this._particles.length === 0) return;
    // Drawn every frame: nothing is allocated, and the node's inverse is taken once.
    const local = scratchLocal;
    const world = scratchWorld;
    const c = scratchColor;
    const grouped = this.positionType === ParticleSystem.GROUPED;
    const parent = this.positionType === ParticleSystem.RELATIVE ? this.node.parent : null;
    if (!grouped) Affine.invert(toLocal, this.node.getWorldMatrix());
    const s = this.startColor;
    const e = f.endColor;
    for (const p of this._particles) {
      if (grouped) local.set(p.x, p.y);
      else {
        if (parent) parent.getWorldMatrix().apply(p.x, p.y, world);
        else world.set(p.x, p.y);
        toLocal.apply(world.x, world.y, local);
      }
      const t = f.life > 0 ? Math.min(1, p.age / f.life) : 1;
      c.r = s.r + (e.r - s.r) * t;
      c.g = s.g + (e.g - s.g) * t;
      c.b = s.b + (e.b - s.b) * t;
      c.a = s.a + (e.a - s.a) * t;
      visit(local.x, local.y, f.startSize + (f.endSize - f.startSize) * t, c);
    }
  }
}
