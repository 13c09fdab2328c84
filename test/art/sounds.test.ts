import { readFileSync, existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import soundDb from '../../tools/cfg/tables/sound_db';

const res = join(__dirname, '../../resources');

// every fileName of the sound table, in id order
const files = soundDb.rows.map((row) => String(row.fileName));

interface Wav {
  rate: number;
  samples: Int16Array;
}

/** Parses and checks a canonical 44-byte-header WAV: PCM, mono, 16-bit. */
function readWav(path: string): Wav {
  const file = join(res, `${path}.wav`);
  expect(existsSync(file), `${file} missing`).toBe(true);
  const b = readFileSync(file);
  expect(b.length).toBeGreaterThan(44);
  expect(b.toString('latin1', 0, 4)).toBe('RIFF');
  expect(b.readUInt32LE(4)).toBe(b.length - 8);
  expect(b.toString('latin1', 8, 16)).toBe('WAVEfmt ');
  expect(b.readUInt32LE(16)).toBe(16);
  expect(b.readUInt16LE(20)).toBe(1); // PCM
  expect(b.readUInt16LE(22)).toBe(1); // mono
  const rate = b.readUInt32LE(24);
  expect([22050, 44100]).toContain(rate);
  expect(b.readUInt32LE(28)).toBe(rate * 2);
  expect(b.readUInt16LE(32)).toBe(2);
  expect(b.readUInt16LE(34)).toBe(16);
  expect(b.toString('latin1', 36, 40)).toBe('data');
  expect(b.readUInt32LE(40)).toBe(b.length - 44);
  const samples = new Int16Array(b.buffer.slice(b.byteOffset + 44, b.byteOffset + b.length));
  return { rate, samples };
}

describe('sounds', () => {
  it('the table names 73 clips', () => {
    expect(new Set(files).size).toBe(73);
  });

  it.each(files)('%s is a short, audible, unclipped clip', (path) => {
    const { rate, samples } = readWav(path);
    const seconds = samples.length / rate;
    expect(seconds).toBeGreaterThan(0.02);
    expect(seconds).toBeLessThanOrEqual(12);
    let peak = 0;
    let full = 0;
    for (const s of samples) {
      peak = Math.max(peak, Math.abs(s));
      if (Math.abs(s) >= 32767) full++;
    }
    expect(peak, 'silent').toBeGreaterThan(3000);
    expect(full, 'clipped samples').toBeLessThan(4);
    if (path !== 'snd/bgm/bg') {
      // no pop at the edges
      expect(Math.abs(samples[0])).toBeLessThan(300);
      expect(Math.abs(samples[samples.length - 1])).toBeLessThan(300);
    }
  });

  it('the music loops without a jump at the seam', () => {
    const { samples } = readWav('snd/bgm/bg');
    const last = samples[samples.length - 1];
    // the tails of the last notes continue into the start, so the wrap is as smooth as any neighbour pair
    expect(Math.abs(samples[0] - last)).toBeLessThan(1500);
    expect(Math.abs(samples[1] - samples[0] - (last - samples[samples.length - 2]))).toBeLessThan(1500);
  });

  it('the click is a brief tick', () => {
    const { rate, samples } = readWav('snd/sfx/click');
    expect(samples.length / rate).toBeLessThanOrEqual(0.15);
  });

  it('all clips together stay small', () => {
    const total = files.reduce((n, f) => n + statSync(join(res, `${f}.wav`)).size, 0);
    expect(total).toBeLessThan(5 * 1024 * 1024);
  });
});
