// MP3 encoding of the synthesised clips, with the gapless tag that players read so that a clip
// starts on its first sample: an encoder adds about 50 ms of silence before the sound (its delay)
// and pads the last frame, and without the tag a click would sound late and a loop would stutter.
import { Mp3Encoder } from '@breezystack/lamejs';

/** The encoder's own delay in samples (the decoder adds its 529 on top, and knows it). */
const ENCODER_DELAY = 576;

/** Mono MP3 at `kbps`, constant bit rate, led by an Info frame with the delay and padding. */
export function encodeMp3(pcm: Int16Array, rate: number, kbps: number): Buffer {
  const enc = new Mp3Encoder(1, rate, kbps);
  const parts: Buffer[] = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block)
    parts.push(Buffer.from(enc.encodeBuffer(pcm.subarray(i, i + block))));
  parts.push(Buffer.from(enc.flush()));
  const audio = Buffer.concat(parts);
  const frames = frameStarts(audio);
  if (!frames.length) throw new Error('the encoder made no frame');
  // At a low bit rate the encoder resamples (to 16 kHz at 24 kbps): counts are in its output rate.
  const outRate = header(audio, frames[0])!.rate;
  const samples = Math.round((pcm.length * outRate) / rate);
  const perFrame = samplesPerFrame(audio, frames[0]);
  const padding = frames.length * perFrame - ENCODER_DELAY - samples;
  if (padding < 0 || padding > 4095) throw new Error(`unexpected padding ${padding}`);
  const info = infoFrame(audio, frames[0], frames.length, audio.length, ENCODER_DELAY, padding);
  return Buffer.concat([info, audio]);
}

interface Header {
  mpeg1: boolean;
  mono: boolean;
  rate: number;
  kbps: number;
  padded: boolean;
}

const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};
const KBPS_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const KBPS_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

function header(b: Buffer, at: number): Header | null {
  if (at + 4 > b.length || b[at] !== 0xff || (b[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (b[at + 1] >> 3) & 3;
  const layer = (b[at + 1] >> 1) & 3;
  if (version === 1 || layer !== 1) return null; // Layer III only
  const bitIndex = b[at + 2] >> 4;
  const rateIndex = (b[at + 2] >> 2) & 3;
  if (bitIndex === 0 || bitIndex === 15 || rateIndex === 3) return null;
  const mpeg1 = version === 3;
  return {
    mpeg1,
    mono: b[at + 3] >> 6 === 3,
    rate: RATES[version][rateIndex],
    kbps: (mpeg1 ? KBPS_V1 : KBPS_V2)[bitIndex],
    padded: ((b[at + 2] >> 1) & 1) === 1,
  };
}

function frameLength(h: Header): number {
  return Math.floor(((h.mpeg1 ? 144 : 72) * h.kbps * 1000) / h.rate) + (h.padded ? 1 : 0);
}

function samplesPerFrame(b: Buffer, at: number): number {
  return header(b, at)!.mpeg1 ? 1152 : 576;
}

/** Offsets of the frames of a stream that holds frames only. */
export function frameStarts(b: Buffer): number[] {
  const out: number[] = [];
  for (let at = 0; at < b.length;) {
    const h = header(b, at);
    if (!h) throw new Error(`no MP3 frame at byte ${at}`);
    out.push(at);
    at += frameLength(h);
  }
  return out;
}

/**
 * A frame of silence in the first frame's format carrying the Info tag (frame and byte counts)
 * and its LAME extension (encoder delay and padding, 12 bits each), as decoders expect it.
 */
function infoFrame(
  audio: Buffer,
  first: number,
  frames: number,
  bytes: number,
  delay: number,
  padding: number,
): Buffer {
  const h = header(audio, first)!;
  const side = h.mpeg1 ? (h.mono ? 17 : 32) : h.mono ? 9 : 17;
  // The tag needs room: a low bit rate's frames are too short, so this frame may have a higher one.
  const table = h.mpeg1 ? KBPS_V1 : KBPS_V2;
  const index = table.findIndex(
    (kbps) => kbps > 0 && frameLength({ ...h, kbps, padded: false }) >= 4 + side + 156,
  );
  if (index < 0) throw new Error('no frame size holds the tag');
  const size = frameLength({ ...h, kbps: table[index], padded: false });
  const f = Buffer.alloc(size);
  audio.copy(f, 0, first, first + 4);
  f[2] = (index << 4) | (f[2] & 0x0c); // its bit rate, the sampling rate kept, no padding byte
  f[1] |= 0x01; // no CRC
  let at = 4 + side;
  const tagStart = at;
  f.write('Info', at, 'latin1');
  f.writeUInt32BE(0x0f, at + 4); // frames, bytes, TOC and quality present
  f.writeUInt32BE(frames, at + 8);
  f.writeUInt32BE(bytes + size, at + 12);
  // A constant bit rate: seek points spread evenly.
  for (let i = 0; i < 100; i++) f[at + 16 + i] = Math.floor((i * 256) / 100);
  f.writeUInt32BE(0, at + 116);
  at += 120;
  f.write('LAME3.100', at, 'latin1');
  f[at + 9] = 0x01; // revision 0, constant bit rate
  // lowpass, peak, track and album gain, flags and the rate stay 0 (unknown).
  f[at + 20] = Math.min(255, h.kbps);
  f[at + 21] = (delay >> 4) & 0xff;
  f[at + 22] = ((delay & 0x0f) << 4) | ((padding >> 8) & 0x0f);
  f[at + 23] = padding & 0xff;
  f.writeUInt32BE(bytes + size, at + 28); // music length
  f.writeUInt16BE(crc16(audio.subarray(first), 0), at + 32);
  f.writeUInt16BE(crc16(f.subarray(0, tagStart + 120 + 34), 0), at + 34);
  return f;
}

/** CRC-16 (polynomial 0x8005, reflected) as the LAME tag uses it. */
function crc16(data: Uint8Array, crc: number): number {
  for (const byte of data) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/** 20 ms windows of a decoded clip whose loudness is more than this far from the original's. */
export const LOUDNESS_DB = 2;

/**
 * The share of 20 ms windows (those within 40 dB of the clip's peak) where the decoded clip is
 * louder or quieter than the original by more than LOUDNESS_DB: how much a codec lost.
 */
export function loudnessOff(original: Int16Array, decoded: Int16Array, rate: number): number {
  const win = Math.round(rate / 50);
  const rms = (a: Int16Array, at: number) => {
    let e = 0;
    for (let i = at; i < at + win; i++) e += a[i] ** 2;
    return Math.sqrt(e / win);
  };
  let peak = 0;
  for (const v of original) peak = Math.max(peak, Math.abs(v));
  let windows = 0;
  let off = 0;
  for (let at = 0; at + win <= Math.min(original.length, decoded.length); at += win) {
    const want = rms(original, at);
    if (want < peak / 100) continue;
    windows++;
    if (Math.abs(20 * Math.log10(Math.max(1e-9, rms(decoded, at)) / want)) > LOUDNESS_DB) off++;
  }
  return windows ? off / windows : 0;
}
