// A small offline synthesiser: oscillators, envelopes, filters and a WAV writer (mono, 16-bit PCM).
import { Random } from '../../src/engine/core/random';

export const RATE = 22050;

export type Buf = Float32Array;

export function buf(seconds: number): Buf {
  return new Float32Array(Math.max(1, Math.round(seconds * RATE)));
}

/** Deterministic numbers in [0, 1), the engine's seeded source, so every run writes the same bytes. */
export function rng(seed: number): () => number {
  const r = new Random(seed);
  return () => r.next();
}

export const midi = (n: number) => 440 * Math.pow(2, (n - 69) / 12);

/** Attack / decay envelope: linear rise, exponential fall (time constant decay seconds). */
export function env(t: number, attack: number, decay: number): number {
  if (t < 0) return 0;
  if (t < attack) return t / attack;
  return Math.exp(-(t - attack) / decay);
}

/** Attack, hold at 1, then linear release to 0 at length. */
export function ahr(t: number, attack: number, length: number, release: number): number {
  if (t < 0 || t > length) return 0;
  if (t < attack) return t / attack;
  if (t > length - release) return Math.max(0, (length - t) / release);
  return 1;
}

export interface Voice {
  /** start in seconds */
  at: number;
  dur: number;
  /** sample value at time t (seconds since start) */
  fn: (t: number) => number;
  gain?: number;
}

/** Mixes voices into out; with wrap, tails past the end fold back to the start (seamless loops). */
export function mixInto(out: Buf, voices: Voice[], wrap = false): void {
  for (const v of voices) {
    const s0 = Math.round(v.at * RATE);
    const n = Math.round(v.dur * RATE);
    const g = v.gain ?? 1;
    for (let i = 0; i < n; i++) {
      let k = s0 + i;
      if (k >= out.length) {
        if (!wrap) break;
        k %= out.length;
      }
      out[k] += g * v.fn(i / RATE);
    }
  }
}

export const TAU = Math.PI * 2;

/** A new buffer of the given length whose samples are fn(t), t in seconds. */
export function render(seconds: number, fn: (t: number) => number): Buf {
  const b = buf(seconds);
  for (let i = 0; i < b.length; i++) b[i] = fn(i / RATE);
  return b;
}

/** An oscillator whose frequency follows freq(t); fn makes each sample from the running phase. */
export function glide(
  seconds: number,
  freq: (t: number) => number,
  fn: (phase: number, t: number) => number,
): Buf {
  let ph = 0;
  return render(seconds, (t) => {
    ph += (TAU * freq(t)) / RATE;
    return fn(ph, t);
  });
}

/** Sum of harmonics with amplitudes amps (amps[0] is the fundamental). */
export function additive(f: number, t: number, amps: number[]): number {
  let s = 0;
  for (let h = 0; h < amps.length; h++) s += amps[h] * Math.sin(TAU * f * (h + 1) * t);
  return s;
}

/** Two-operator FM: carrier f, modulator f × ratio, index decaying with the envelope value. */
export function fm(f: number, t: number, ratio: number, index: number): number {
  return Math.sin(TAU * f * t + index * Math.sin(TAU * f * ratio * t));
}

/** A bell or chime: inharmonic partials that decay faster the higher they are. */
export function bell(f: number, t: number, decay: number, partials: [number, number][]): number {
  let s = 0;
  for (const [ratio, amp] of partials) {
    // partials above Nyquist would fold back as harsh aliases
    if (f * ratio >= RATE / 2) continue;
    s += amp * Math.sin(TAU * f * ratio * t) * Math.exp((-t * ratio) / decay);
  }
  return s;
}

/** Karplus-Strong plucked string, rendered to its own buffer; bright 0..1 shapes the initial burst. */
export function pluck(f: number, seconds: number, seed: number, damping = 0.996, bright = 0.5): Buf {
  const out = buf(seconds);
  const n = Math.max(2, Math.round(RATE / f));
  const line = new Float32Array(n);
  const r = rng(seed);
  let y = 0;
  for (let i = 0; i < n; i++) {
    y += (0.15 + 0.85 * bright) * (r() * 2 - 1 - y);
    line[i] = y;
  }
  for (let i = 0; i < out.length; i++) {
    const k = i % n;
    const cur = line[k];
    out[i] = cur;
    line[k] = damping * 0.5 * (cur + line[(k + 1) % n]);
  }
  return out;
}

/** One-pole low-pass filter in place. */
export function lowpass(b: Buf, cutoff: number): Buf {
  const a = 1 - Math.exp((-TAU * cutoff) / RATE);
  let y = 0;
  for (let i = 0; i < b.length; i++) {
    y += a * (b[i] - y);
    b[i] = y;
  }
  return b;
}

/** One-pole high-pass filter in place. */
export function highpass(b: Buf, cutoff: number): Buf {
  const a = Math.exp((-TAU * cutoff) / RATE);
  let px = 0;
  let py = 0;
  for (let i = 0; i < b.length; i++) {
    const y = a * (py + b[i] - px);
    px = b[i];
    py = y;
    b[i] = y;
  }
  return b;
}

/** Two-pole resonant band-pass (state-variable filter), returning a new buffer. */
export function bandpass(b: Buf, centre: number | ((i: number) => number), q: number): Buf {
  const out = new Float32Array(b.length);
  let low = 0;
  let band = 0;
  for (let i = 0; i < b.length; i++) {
    const fc = typeof centre === 'number' ? centre : centre(i);
    const f = 2 * Math.sin((Math.PI * Math.min(fc, RATE / 4)) / RATE);
    const high = b[i] - low - band / q;
    band += f * high;
    low += f * band;
    out[i] = band;
  }
  return out;
}

/** Feedback echo, in place; with wrap the echoes fold into the start (for loops). */
export function echo(b: Buf, delay: number, feedback: number, mixLevel: number, wrap = false): Buf {
  const d = Math.round(delay * RATE);
  const wet = new Float32Array(b.length);
  const passes = wrap ? 2 : 1;
  for (let p = 0; p < passes; p++) {
    for (let i = 0; i < b.length; i++) {
      const j = i - d;
      const src =
        j >= 0 ? b[j] + wet[j] * feedback : wrap ? b[j + b.length] + wet[j + b.length] * feedback : 0;
      wet[i] = src;
    }
  }
  for (let i = 0; i < b.length; i++) b[i] += wet[i] * mixLevel;
  return b;
}

export function noise(seconds: number, seed: number): Buf {
  const r = rng(seed);
  return render(seconds, () => r() * 2 - 1);
}

export function scale(b: Buf, fn: (t: number, i: number) => number): Buf {
  for (let i = 0; i < b.length; i++) b[i] *= fn(i / RATE, i);
  return b;
}

/** Fades the last seconds of b to silence, in place, so a cut-off tail does not click. */
export function tail(b: Buf, seconds = 0.012): Buf {
  const n = Math.min(b.length, Math.round(seconds * RATE));
  for (let i = 0; i < n; i++) b[b.length - 1 - i] *= i / n;
  return b;
}

/** Mixes src into dst at a time offset; src's own end is faded first (see tail). */
export function add(dst: Buf, src: Buf, at = 0, gain = 1): Buf {
  tail(src);
  const s0 = Math.round(at * RATE);
  for (let i = 0; i < src.length && s0 + i < dst.length; i++) dst[s0 + i] += src[i] * gain;
  return dst;
}

/**
 * Scales to the given peak and fades the edges so clips start and end at silence:
 * a short fade in (fade seconds) keeps attacks crisp, a longer fade out hides ringing tails.
 */
export function finish(b: Buf, peak: number, fade = 0.003, fades = true): Buf {
  let m = 0;
  for (let i = 0; i < b.length; i++) m = Math.max(m, Math.abs(b[i]));
  const k = m > 0 ? peak / m : 0;
  const nIn = Math.round(fade * RATE);
  const nOut = Math.min(Math.round(0.025 * RATE), Math.floor(b.length / 3));
  for (let i = 0; i < b.length; i++) {
    let g = k;
    if (fades) {
      if (i < nIn) g *= i / nIn;
      const left = b.length - 1 - i;
      if (left < nOut) g *= Math.sin((Math.PI / 2) * (left / nOut)) ** 2;
    }
    b[i] *= g;
  }
  return b;
}

// A windowed-sinc low-pass at a quarter of the sampling rate.
const QUARTER_TAPS = 31;
const quarterKernel = (() => {
  const mid = (QUARTER_TAPS - 1) / 2;
  const k = new Float32Array(QUARTER_TAPS);
  let sum = 0;
  for (let i = 0; i < QUARTER_TAPS; i++) {
    const x = i - mid;
    const sinc = x === 0 ? 1 : Math.sin((Math.PI * x) / 2) / ((Math.PI * x) / 2);
    const window =
      0.42 -
      0.5 * Math.cos((TAU * i) / (QUARTER_TAPS - 1)) +
      0.08 * Math.cos((2 * TAU * i) / (QUARTER_TAPS - 1));
    sum += k[i] = sinc * window;
  }
  return k.map((v) => v / sum);
})();

function quarterLowpassAt(b: Buf, at: number): number {
  const mid = (QUARTER_TAPS - 1) / 2;
  let v = 0;
  for (let i = 0; i < QUARTER_TAPS; i++) {
    const k = at + i - mid;
    if (k >= 0 && k < b.length) v += b[k] * quarterKernel[i];
  }
  return v;
}

/** The share of a clip's energy above a quarter of the sampling rate (5.5 kHz). */
export function energyAboveQuarter(b: Buf): number {
  let all = 0;
  let high = 0;
  for (let i = 0; i < b.length; i++) {
    const rest = b[i] - quarterLowpassAt(b, i);
    all += b[i] * b[i];
    high += rest * rest;
  }
  return all > 0 ? high / all : 0;
}

/** Half the sampling rate, for a clip with nothing above a quarter of it: low-passed there, every other sample. */
export function halfRate(b: Buf): Buf {
  const out = new Float32Array(Math.ceil(b.length / 2));
  for (let o = 0; o < out.length; o++) out[o] = quarterLowpassAt(b, 2 * o);
  return out;
}

/** 16-bit samples of a clip, clamped to full scale. */
export function pcm16(b: Buf): Int16Array {
  const out = new Int16Array(b.length);
  for (let i = 0; i < b.length; i++) out[i] = Math.round(Math.max(-1, Math.min(1, b[i])) * 32767);
  return out;
}
