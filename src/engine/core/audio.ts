/*
 * Plays clips through the platform backend and remembers which playback ids belong to the current
 * music and to effects, so that each group has its own volume and stop. Both volumes are applied
 * when a clip starts and again to the remembered ids when the setting changes. Sounds started with
 * plain play are not remembered, so just stop, setVolume and the calls on all sounds reach them.
 */
import type { AudioBackend } from '../platform';
import type { AudioClip } from './assets/types';

/** Playback over the platform's backend; pause tags belong to the game's sound manager. */
export class AudioEngine {
  /**
   * Negative means no music; ids from 0 up count as playing.
   */
  private musicId = -1;
  private music = 1;
  private effects = 1;
  private readonly effectIds = new Set<number>();

  constructor(private readonly backend: AudioBackend) {}

  play(clip: AudioClip, loop = false, volume = 1): number {
    return this.backend.play(clip.clip, loop, clamp01(volume));
  }

  playMusic(clip: AudioClip, loop = true): number {
    // One music track at a time: the old one stops before its id is overwritten.
    this.stopMusic();
    this.musicId = this.backend.play(clip.clip, loop, this.music);
    return this.musicId;
  }

  stopMusic(): void {
    if (this.musicId >= 0) this.backend.stop(this.musicId);
    this.musicId = -1;
  }

  playEffect(clip: AudioClip, loop = false): number {
    const id = this.backend.play(clip.clip, loop, this.effects);
    this.effectIds.add(id);
    return id;
  }

  stop(id: number): void {
    this.effectIds.delete(id);
    // Forgetting the id keeps later music volume changes from reaching a stopped sound.
    if (id === this.musicId) this.musicId = -1;
    this.backend.stop(id);
  }

  stopAllEffects(): void {
    for (const id of this.effectIds) this.backend.stop(id);
    this.effectIds.clear();
  }

  stopAll(): void {
    this.effectIds.clear();
    this.musicId = -1;
    this.backend.stopAll();
  }

  pauseAll(): void {
    this.backend.pauseAll();
  }

  resumeAll(): void {
    this.backend.resumeAll();
  }

  setVolume(id: number, v: number): void {
    this.backend.setVolume(id, clamp01(v));
  }

  get musicVolume(): number {
    return this.music;
  }
  setMusicVolume(v: number): void {
    this.music = clamp01(v);
    if (this.musicId >= 0) this.backend.setVolume(this.musicId, this.music);
  }

  get effectsVolume(): number {
    return this.effects;
  }
  setEffectsVolume(v: number): void {
    this.effects = clamp01(v);
    for (const id of this.effectIds) this.backend.setVolume(id, this.effects);
  }
}

/**
 * NaN and both infinities give full volume, 1.
 */
function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1;
}
