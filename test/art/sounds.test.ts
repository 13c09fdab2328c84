import { readFileSync, existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MPEGDecoder } from 'mpg123-decoder';
import soundDb from '../../tools/cfg/tables/sound_db';
import { clips, LOUDNESS_WINDOWS_OFF, shipped } from '../../tools/art/gen-sounds';
import { loudnessOff } from '../../tools/art/mp3';
import { pcm16 } from '../../tools/art/synth';

const res = join(__dirname, '../../resources');

// every fileName of the sound table, in id order
const files = soundDb.rows.map((row) => String(row.fileName));

interface Clip {
  rate: number;
  samples: Int16Array;
}

const decoder = new MPEGDecoder();
await decoder.ready;

/**
 * Decodes a shipped clip: MP3, mono, led by the gapless tag, so that the decoded samples are the
 * synthesised ones, with no encoder delay before them nor padding after.
 */
async function readClip(path: string): Promise<Clip> {
  const file = join(res, `${path}.mp3`);
  expect(existsSync(file), `${file} missing`).toBe(true);
  const b = readFileSync(file);
  // The first frame holds the Info tag with the LAME extension (delay and padding).
  expect(b.subarray(0, 400).includes(Buffer.from('Info', 'latin1')), `${path} Info tag`).toBe(true);
  expect(b.subarray(0, 400).includes(Buffer.from('LAME', 'latin1')), `${path} LAME tag`).toBe(true);
  await decoder.reset();
  const out = decoder.decode(b);
  expect(out.errors, path).toEqual([]);
  // Mono frames (the decoder hands out two equal channels all the same).
  expect(b[0] === 0xff && b[3] >> 6, `${path} mono`).toBe(3);
  return { rate: out.sampleRate, samples: pcm16(out.channelData[0]) };
}

describe('sounds', () => {
  it('the table names 73 clips', () => {
    expect(new Set(files).size).toBe(73);
  });

  it.each(files)('%s is a short, audible, unclipped clip', async (path) => {
    const { rate, samples } = await readClip(path);
    expect([11025, 22050, 44100]).toContain(rate);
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
  });

  it.each(clips.map(([name, make]) => [name, make] as const))(
    'snd/%s is shipped as it was synthesised: no pop at its edges, the same length, no audible loss',
    async (name, make) => {
      const synth = shipped(make());
      if (name !== 'bgm/bg') {
        // no pop at the edges
        expect(Math.abs(synth.samples[0])).toBeLessThan(300);
        expect(Math.abs(synth.samples[synth.samples.length - 1])).toBeLessThan(300);
      }
      const { rate, samples } = await readClip(`snd/${name}`);
      // Gapless: neither the encoder's delay nor its padding is heard.
      expect([rate, samples.length]).toEqual([synth.rate, synth.samples.length]);
      // The loudness, 20 ms at a time, as synthesised: the codec keeps every part of the sound.
      expect(loudnessOff(synth.samples, samples, rate), 'windows off in loudness').toBeLessThan(
        LOUDNESS_WINDOWS_OFF,
      );
    },
  );

  it('the music loops without a jump at the seam', async () => {
    const { samples } = await readClip('snd/bgm/bg');
    const last = samples[samples.length - 1];
    // the tails of the last notes continue into the start, so the wrap is as smooth as any neighbour pair
    expect(Math.abs(samples[0] - last)).toBeLessThan(1500);
    expect(Math.abs(samples[1] - samples[0] - (last - samples[samples.length - 2]))).toBeLessThan(1500);
  });

  it('the click is a brief tick', async () => {
    const { rate, samples } = await readClip('snd/sfx/click');
    expect(samples.length / rate).toBeLessThanOrEqual(0.15);
  });

  it('all clips together stay small', () => {
    const total = files.reduce((n, f) => n + statSync(join(res, `${f}.mp3`)).size, 0);
    expect(total).toBeLessThan(5 * 1024 * 1024);
  });
});
