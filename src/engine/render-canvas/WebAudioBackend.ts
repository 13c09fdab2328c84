import type { AudioBackend } from '../platform';

interface Voice {
  src: AudioBufferSourceNode;
  gain: GainNode;
}

/**
 * Web Audio playback. Browsers only let a page make sound after a user
 * gesture, so the context is created and resumed on the first pointer event
 * (`unlock`); sounds asked for before that are skipped. Clips are decoded with
 * an offline context, which needs no gesture. `pauseAll` suspends the whole
 * context and wins over the unlock.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private decoder: OfflineAudioContext | null = null;
  private readonly voices = new Map<number, Voice>();
  private nextId = 1;
  private paused = false;
  private failed = false;

  get unlocked(): boolean {
    return this.ctx !== null && this.ctx.state === 'running';
  }

  /** Called from a pointer event handler (a user gesture). */
  unlock(): void {
    if (this.failed) return;
    try {
      if (!this.ctx) {
        this.ctx = new AudioContext();
        // Made inside a gesture it starts running; a pause asked for earlier still holds.
        if (this.paused) this.ctx.suspend().catch(() => {});
      } else if (!this.paused && this.ctx.state === 'suspended') this.ctx.resume().catch(() => {});
    } catch {
      // No audio output on this device: the game plays silently.
      this.failed = true;
    }
  }

  decode(file: string, bytes: Uint8Array, done: (err: Error | null, clip: unknown) => void): void {
    let decoder: OfflineAudioContext;
    try {
      decoder = this.decoder ??= new OfflineAudioContext(2, 1, 44100);
    } catch (e) {
      queueMicrotask(() => done(new Error(`no audio decoder for ${file}`), null));
      return;
    }
    // decodeAudioData detaches its buffer, so it gets a copy.
    const copy = bytes.slice().buffer;
    decoder.decodeAudioData(copy).then(
      (buf) => done(null, buf),
      (e: unknown) =>
        done(new Error(`cannot decode ${file}: ${e instanceof Error ? e.message : String(e)}`), null),
    );
  }

  play(clip: unknown, loop: boolean, volume: number): number {
    const id = this.nextId++;
    const ctx = this.ctx;
    if (!ctx || !(clip instanceof AudioBuffer)) return id;
    const src = ctx.createBufferSource();
    src.buffer = clip;
    src.loop = loop;
    const gain = ctx.createGain();
    gain.gain.value = clamp01(volume);
    src.connect(gain).connect(ctx.destination);
    src.onended = () => {
      if (this.voices.get(id)?.src === src) this.voices.delete(id);
    };
    src.start();
    this.voices.set(id, { src, gain });
    return id;
  }

  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.voices.delete(id);
    try {
      v.src.stop();
    } catch {
      // Already ended.
    }
    v.src.disconnect();
  }

  stopAll(): void {
    for (const id of [...this.voices.keys()]) this.stop(id);
  }

  pauseAll(): void {
    this.paused = true;
    this.ctx?.suspend().catch(() => {});
  }

  resumeAll(): void {
    this.paused = false;
    this.ctx?.resume().catch(() => {});
  }

  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (v) v.gain.gain.value = clamp01(volume);
  }

  /** Number of sounds currently playing (for tests). */
  get playing(): number {
    return this.voices.size;
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}
