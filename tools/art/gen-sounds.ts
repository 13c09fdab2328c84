// Synthesises every sound clip of the game into resources/snd/ as MP3 (mono, 22050 Hz, gapless).
// Usage: tsx tools/art/gen-sounds.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  RATE,
  TAU,
  type Buf,
  type Voice,
  buf,
  render,
  glide,
  rng,
  midi,
  env,
  ahr,
  mixInto,
  additive,
  fm,
  bell,
  pluck,
  lowpass,
  highpass,
  bandpass,
  echo,
  noise,
  scale,
  add,
  tail,
  finish,
  energyAboveQuarter,
  halfRate,
  pcm16,
} from './synth';
import { MPEGDecoder } from 'mpg123-decoder';
import { encodeMp3, loudnessOff } from './mp3';

/**
 * How the clips are shipped: mono MP3 that sounds the same as the synthesised 16-bit samples, at
 * the lowest bit rate of a ladder whose decoded loudness keeps to the synthesis in nearly every
 * 20 ms window (noise-like clips need more bits to keep their highs). A clip with nothing audible
 * above 5.5 kHz (under a thousandth of its energy: the voices, drums and gongs, the music) goes at
 * half the sampling rate and bit rate.
 */
const FULL = { rate: RATE, ladder: [32, 48, 64] };
const HALF = { rate: RATE / 2, ladder: [16, 24, 32] };
const INAUDIBLE = 1e-3;
/** The share of 20 ms windows that may stray in loudness. */
export const LOUDNESS_WINDOWS_OFF = 0.05;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

// --- music ----------------------------------------------------------------------------------

/** Calm loop: pentatonic plucked melody over soft pad chords and a bass, 4 bars at 96 BPM. */
function bgLoop(): Buf {
  const beat = 60 / 96;
  const bars = 4;
  const out = buf(bars * 4 * beat);
  // I - vi - IV - V in C major, voiced low
  const chords = [
    [48, 55, 60, 64],
    [45, 52, 57, 60],
    [41, 48, 53, 57],
    [43, 50, 55, 59],
  ];
  const voices: Voice[] = [];
  chords.forEach((ch, bar) => {
    const at = bar * 4 * beat;
    for (const n of ch.slice(1)) {
      const f = midi(n);
      voices.push({
        at,
        dur: 4 * beat + 0.6,
        gain: 0.07,
        fn: (t) =>
          ahr(t, 0.5, 4 * beat + 0.6, 1.0) *
          additive(f, t, [1, 0.3, 0.12, 0.05]) *
          (1 + 0.15 * Math.sin(TAU * 4.5 * t)),
      });
    }
    const fb = midi(ch[0] - 12);
    for (const off of [0, 2]) {
      voices.push({
        at: at + off * beat,
        dur: 2 * beat,
        gain: 0.22,
        fn: (t) => env(t, 0.01, 0.5) * additive(fb, t, [1, 0.4, 0.15]),
      });
    }
  });
  // melody, in eighth notes; 0 is a rest
  const mel = [
    [72, 0, 76, 79, 76, 0, 74, 72],
    [69, 0, 72, 76, 74, 72, 69, 0],
    [65, 69, 72, 0, 74, 72, 69, 67],
    [67, 0, 71, 74, 72, 0, 71, 67],
  ];
  const lead = out.length;
  const melody = new Float32Array(lead);
  mel.forEach((row, bar) =>
    row.forEach((n, i) => {
      if (!n) return;
      const at = (bar * 8 + i) * (beat / 2);
      const p = pluck(midi(n), 1.2, bar * 16 + i, 0.997, 0.35);
      scale(p, (t) => env(t, 0.002, 0.45));
      tail(p, 0.05);
      const s0 = Math.round(at * RATE);
      for (let k = 0; k < p.length; k++) melody[(s0 + k) % lead] += p[k] * 0.32;
    }),
  );
  echo(melody, beat * 0.75, 0.35, 0.35, true);
  mixInto(out, voices, true);
  add(out, melody);
  // soft shaker on off-beats
  const shaker = noise(0.05, 77);
  highpass(shaker, 5000);
  scale(shaker, (t) => env(t, 0.003, 0.015));
  for (let i = 0; i < bars * 8; i++) if (i % 2) add(out, shaker, i * (beat / 2), 0.05);
  // loop seam: no fades, the wrapped tails already continue into the start
  return finish(out, 0.7, 0, false);
}

/** Market bustle: a lively two-bar jingle with hand percussion. */
function shiji(): Buf {
  const out = buf(2.4);
  const beat = 0.3;
  const notes = [72, 74, 76, 79, 76, 74, 72, 69, 72, 0, 79, 81];
  notes.forEach((n, i) => {
    if (!n) return;
    const p = pluck(midi(n), 0.6, 300 + i, 0.995, 0.6);
    scale(p, (t) => env(t, 0.002, 0.2));
    add(out, p, i * (beat / 2), 0.5);
  });
  const tap = (at: number, f: number, g: number) => {
    const d = render(0.18, (t) => Math.sin(TAU * f * t * (1 - 0.3 * t)) * env(t, 0.001, 0.05));
    add(out, d, at, g);
  };
  for (let i = 0; i < 14; i++) tap(i * (beat / 2), i % 4 === 0 ? 180 : 320, i % 4 === 0 ? 0.6 : 0.3);
  return finish(out, 0.8);
}

/** A big gong strike. */
function gong(seconds: number, f: number, seed: number): Buf {
  const partials: [number, number][] = [
    [1, 1],
    [1.47, 0.7],
    [2.09, 0.55],
    [2.56, 0.4],
    [3.18, 0.3],
    [4.1, 0.2],
  ];
  const out = render(seconds, (t) => {
    const wobble = 1 + 0.004 * Math.sin(TAU * 3 * t);
    return bell(f * wobble, t, seconds * 0.5, partials) * Math.min(1, t / 0.004);
  });
  const hit = noise(0.08, seed);
  lowpass(hit, 1500);
  scale(hit, (t) => env(t, 0.001, 0.02));
  add(out, hit, 0, 0.6);
  return finish(out, 0.8, 0.005);
}

/** Pipa: a tremolo phrase on a plucked string. */
function pipa(): Buf {
  const out = buf(2.2);
  const phrase = [69, 72, 74, 76, 74, 72];
  let at = 0;
  phrase.forEach((n, j) => {
    const reps = j === phrase.length - 1 ? 8 : 3;
    for (let r = 0; r < reps; r++) {
      const p = pluck(midi(n), 0.5, 500 + j * 10 + r, 0.994, 0.8);
      scale(p, (t) => env(t, 0.001, 0.18));
      add(out, p, at, r === 0 ? 0.6 : 0.35);
      at += 0.07;
    }
    at += 0.06;
  });
  return finish(out, 0.8);
}

// --- effects --------------------------------------------------------------------------------

/** The UI tick: a short bright sine blip with a fast pitch drop and a soft transient. */
function click(): Buf {
  const out = glide(
    0.06,
    (t) => 1400 + 900 * Math.exp(-t / 0.006),
    (ph, t) => Math.sin(ph) * env(t, 0.0008, 0.012) + 0.3 * Math.sin(ph * 2.01) * env(t, 0.0005, 0.005),
  );
  return finish(out, 0.6, 0.002);
}

/** Coin: two bright bell notes a fourth apart. */
function coin(): Buf {
  const out = buf(0.55);
  const partials: [number, number][] = [
    [1, 1],
    [2.76, 0.35],
    [5.4, 0.15],
  ];
  const note = (at: number, f: number) => {
    const b = render(0.5, (t) => bell(f, t, 0.5, partials) * env(t, 0.001, 0.18));
    add(out, b, at, 1);
  };
  note(0, midi(83));
  note(0.07, midi(88));
  return finish(out, 0.75);
}

/** Sell: a cash "cha-ching": a metallic rattle and a rising pair of chimes. */
function sell(): Buf {
  const out = buf(0.75);
  const r = noise(0.12, 11);
  const rattle = bandpass(r, 3500, 3);
  scale(rattle, (t) => env(t, 0.002, 0.04) * (1 + Math.sin(TAU * 60 * t)));
  add(out, rattle, 0, 0.5);
  add(out, coin(), 0.1, 0.9);
  const up = render(
    0.4,
    (t) =>
      bell(midi(91), t, 0.4, [
        [1, 1],
        [2.76, 0.3],
      ]) * env(t, 0.001, 0.15),
  );
  add(out, up, 0.26, 0.7);
  return finish(out, 0.8);
}

/** Knife and fork: two quick metallic clinks. */
function daocha(): Buf {
  const out = buf(0.5);
  const clink = (at: number, f: number, seed: number) => {
    const r = rng(seed);
    const ratios = [1, 1.83, 2.91, 4.2].map((x) => x * (0.98 + r() * 0.04));
    const b = render(0.36, (t) => {
      let s = 0;
      ratios.forEach((k, j) => {
        if (f * k < RATE / 2) s += Math.sin(TAU * f * k * t) * Math.exp(-t / (0.05 / (j + 1)));
      });
      return s * Math.min(1, t / 0.0005);
    });
    add(out, b, at, 1);
  };
  clink(0, 2600, 1);
  clink(0.12, 3100, 2);
  return finish(out, 0.6);
}

/** Drum: a low membrane with a falling pitch and a felt thump. */
function drum(seconds: number, f0: number, f1: number, seed: number): Buf {
  const out = glide(
    seconds,
    (t) => f1 + (f0 - f1) * Math.exp(-t / 0.04),
    (ph, t) => (Math.sin(ph) + 0.3 * Math.sin(ph * 1.6)) * env(t, 0.002, seconds * 0.3),
  );
  const n = noise(0.05, seed);
  lowpass(n, 900);
  scale(n, (t) => env(t, 0.001, 0.012));
  add(out, n, 0, 0.8);
  return finish(out, 0.85);
}

/** Paper: a crisp band-passed noise rustle in a few flicks. */
function paper(): Buf {
  const out = buf(0.4);
  const r = rng(21);
  for (let k = 0; k < 4; k++) {
    const n = noise(0.08, 30 + k);
    const b = bandpass(n, 2500 + r() * 2500, 1.2);
    scale(b, (t) => env(t, 0.004, 0.02));
    add(out, b, k * 0.07 + r() * 0.02, 0.8 - k * 0.12);
  }
  return finish(out, 0.55);
}

/** Cloth: a soft low swish. */
function cloth(): Buf {
  const out = noise(0.32, 41);
  lowpass(out, 1400);
  lowpass(out, 1400);
  highpass(out, 200);
  scale(out, (t) => Math.sin(Math.PI * Math.min(1, t / 0.32)) ** 2);
  return finish(out, 0.5);
}

/** Sweeping: three broom strokes. */
function sweep(): Buf {
  const out = buf(1.0);
  for (let k = 0; k < 3; k++) {
    const n = noise(0.26, 50 + k);
    const b = bandpass(n, (i) => 1800 + 1600 * (i / n.length), 0.9);
    scale(b, (t) => Math.sin(Math.PI * Math.min(1, t / 0.26)) ** 1.5);
    add(out, b, k * 0.3, 0.7);
  }
  return finish(out, 0.55);
}

/** Machine turning: a humming motor with a ratchet. */
function machine(): Buf {
  const out = glide(
    1.2,
    (t) => 95 + 10 * Math.sin(TAU * 2 * t),
    (ph, t) =>
      0.5 * (Math.sin(ph) + 0.5 * Math.sin(2 * ph) + 0.25 * Math.sin(3 * ph)) * ahr(t, 0.08, 1.2, 0.15),
  );
  const tick = noise(0.02, 61);
  highpass(tick, 2000);
  scale(tick, (t) => env(t, 0.0005, 0.004));
  for (let k = 0; k < 12; k++) add(out, tick, 0.05 + k * 0.09, 0.5);
  return finish(out, 0.6);
}

/** Machine done: the motor winds down and a bell rings. */
function machineDone(): Buf {
  const out = glide(
    0.8,
    (t) => 100 * Math.exp(-t / 0.15),
    (ph, t) => 0.4 * Math.sin(ph) * env(t, 0.005, 0.12),
  );
  const ding = render(
    0.6,
    (t) =>
      bell(midi(84), t, 0.5, [
        [1, 1],
        [2.4, 0.4],
        [3.9, 0.2],
      ]) * env(t, 0.001, 0.2),
  );
  add(out, ding, 0.18, 0.8);
  return finish(out, 0.7);
}

function snip(out: Buf, at: number, seed: number): void {
  const n = noise(0.05, seed);
  const b = bandpass(n, 4500, 6);
  scale(b, (t) => env(t, 0.0005, 0.008));
  add(out, b, at, 1);
  const m = render(0.04, (t) => Math.sin(TAU * 3200 * t) * env(t, 0.0003, 0.006));
  add(out, m, at + 0.01, 0.4);
}

/** Trimming: two scissor snips. */
function trim(): Buf {
  const out = buf(0.45);
  snip(out, 0.01, 71);
  snip(out, 0.2, 72);
  return finish(out, 0.6);
}

/** Trimming done: a snip and a rising chime. */
function trimDone(): Buf {
  const out = buf(0.8);
  snip(out, 0.01, 73);
  [79, 84].forEach((n, k) => {
    const b = render(0.5, (t) => fm(midi(n), t, 3.5, 1.2 * Math.exp(-t / 0.05)) * env(t, 0.002, 0.18));
    add(out, b, 0.15 + k * 0.1, 0.7);
  });
  return finish(out, 0.7);
}

// --- voices ---------------------------------------------------------------------------------

const VOWELS: [number, number][] = [
  [800, 1200], // a
  [500, 1800], // e
  [320, 2300], // i
  [500, 900], // o
  [350, 750], // u
];

/** Soft speech-like blips: a filtered buzz shaped by vowel formants, one pitch contour per syllable. */
function voice(seed: number, syllables: number, pitch: number): Buf {
  const r = rng(seed);
  const sylLen = 0.11 + r() * 0.05;
  const gap = 0.03;
  const total = syllables * (sylLen + gap) + 0.15;
  const src = buf(total);
  const f1 = new Float32Array(src.length);
  const f2 = new Float32Array(src.length);
  let ph = 0;
  const plan = Array.from({ length: syllables }, (_, k) => ({
    v: VOWELS[Math.floor(r() * VOWELS.length)],
    p: pitch * (1 + (r() - 0.5) * 0.25) * (k === syllables - 1 ? 0.9 : 1),
    bend: (r() - 0.5) * 0.2,
  }));
  for (let i = 0; i < src.length; i++) {
    const t = i / RATE;
    const k = Math.min(syllables - 1, Math.floor(t / (sylLen + gap)));
    const local = t - k * (sylLen + gap);
    const s = plan[k];
    const a = ahr(local, 0.015, sylLen, 0.04);
    const f = s.p * (1 + s.bend * (local / sylLen));
    ph += (TAU * f) / RATE;
    // a soft glottal-like source: a few harmonics with falling weights
    src[i] =
      a *
      (Math.sin(ph) +
        0.5 * Math.sin(2 * ph) +
        0.3 * Math.sin(3 * ph) +
        0.18 * Math.sin(4 * ph) +
        0.1 * Math.sin(5 * ph));
    f1[i] = s.v[0];
    f2[i] = s.v[1];
  }
  const a = bandpass(src, (i) => f1[i], 4);
  const b = bandpass(src, (i) => f2[i], 6);
  const out = buf(total);
  for (let i = 0; i < out.length; i++) out[i] = 0.35 * src[i] + a[i] + 0.6 * b[i];
  lowpass(out, 3500);
  return finish(out, 0.5, 0.01);
}

/** Bird call: quick rising and falling chirps. */
function bird(): Buf {
  const out = buf(0.9);
  const chirp = (at: number, f0: number, f1: number, len: number) => {
    const b = glide(
      len,
      (t) => f0 + (f1 - f0) * Math.sin(Math.PI * (t / len)),
      (ph, t) => Math.sin(ph + 0.6 * Math.sin(TAU * 40 * t)) * Math.sin(Math.PI * (t / len)),
    );
    add(out, b, at, 0.8);
  };
  chirp(0, 3200, 4600, 0.08);
  chirp(0.11, 3400, 5000, 0.08);
  chirp(0.3, 2800, 4200, 0.14);
  chirp(0.55, 3600, 5200, 0.06);
  chirp(0.64, 3600, 5200, 0.06);
  return finish(out, 0.55);
}

/** Crane call: two long, slightly rough horn-like cries. */
function crane(): Buf {
  const out = buf(1.2);
  const cry = (at: number, f0: number, len: number) => {
    const b = render(len, (t) => {
      const f = f0 * (1 + 0.06 * Math.sin((Math.PI * t) / len)) * (1 + 0.01 * Math.sin(TAU * 28 * t));
      return fm(f, t, 2, 1.6) * ahr(t, 0.03, len, 0.12);
    });
    lowpass(b, 3000);
    add(out, b, at, 0.8);
  };
  cry(0, 880, 0.45);
  cry(0.55, 820, 0.55);
  echo(out, 0.18, 0.3, 0.25);
  return finish(out, 0.6, 0.01);
}

// --- the table of clips ---------------------------------------------------------------------

/** Every clip of the sound table: its path under resources/snd and its synthesis. */
export const clips: [string, () => Buf][] = [
  ['bgm/bg', bgLoop],
  ['bgm/shiji', shiji],
  ['bgm/qiaoluo', () => gong(2.6, 110, 81)],
  ['bgm/pipa', pipa],
  ['sfx/click', click],
  ['sfx/coin', coin],
  ['sfx/sell', sell],
  ['sfx/daocha', daocha],
  ['sfx/gu', () => drum(0.7, 150, 62, 91)],
  ['sfx/luo', () => gong(1.3, 220, 92)],
  ['sfx/zhi', paper],
  ['sfx/bu', cloth],
  ['sfx/saodi', sweep],
  ['sfx/jiqizhuan', machine],
  ['sfx/zhuanwan', machineDone],
  ['sfx/xiujian', trim],
  ['sfx/xiujianwan', trimDone],
  ...Array.from({ length: 11 }, (_, i): [string, () => Buf] => [
    `tk/guide-${i + 1}`,
    () => voice(1000 + i, 4 + (i % 4), 230 + (i % 3) * 20),
  ]),
  ['tk/niaojiao', bird],
  ['tk/xianhejiao', crane],
  ...Array.from({ length: 43 }, (_, i): [string, () => Buf] => [
    `tk/${i + 1}`,
    // alternate lower and higher speakers so neighbouring lines differ
    () => voice(2000 + i, 2 + (i % 5), i % 2 ? 260 + (i % 7) * 12 : 150 + (i % 5) * 10),
  ]),
];

/** A synthesised clip as it is shipped: its sampling rate, bit-rate ladder and samples. */
export function shipped(synth: Buf): { rate: number; ladder: number[]; samples: Int16Array } {
  const form = energyAboveQuarter(synth) < INAUDIBLE ? HALF : FULL;
  return { ...form, samples: pcm16(form === HALF ? halfRate(synth) : synth) };
}

/** The clip's MP3 at the first bit rate of its ladder that keeps its loudness (else the last). */
async function encodeShipped(clip: ReturnType<typeof shipped>, decoder: MPEGDecoder): Promise<Buffer> {
  let bytes: Buffer = Buffer.alloc(0);
  for (const kbps of clip.ladder) {
    bytes = encodeMp3(clip.samples, clip.rate, kbps);
    await decoder.reset();
    const decoded = pcm16(decoder.decode(bytes).channelData[0]);
    if (loudnessOff(clip.samples, decoded, clip.rate) < LOUDNESS_WINDOWS_OFF) break;
  }
  return bytes;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  let total = 0;
  for (const [name, make] of clips) {
    const base = join(root, 'resources/snd', name);
    mkdirSync(dirname(base), { recursive: true });
    const bytes = await encodeShipped(shipped(make()), decoder);
    rmSync(`${base}.wav`, { force: true });
    writeFileSync(`${base}.mp3`, bytes);
    total += bytes.length;
  }
  decoder.free();
  console.log(`wrote ${clips.length} sounds, ${(total / 1024).toFixed(0)} KB`);
}
