import type { AudioClip } from '../../engine/core/assets/types';
import { getEngine } from '../../engine/Engine';
import type { Node } from '../../engine/core/Node';
import { Manager } from '../../zrframework/manager/Manager';
import { errorMessage, Log } from '../../zrframework/utils/Log';
import { Tools } from '../../zrframework/utils/Tools';
import { CfgBase } from '../generate/CfgBase';
import type { SoundDbRow } from '../generate/Cfg';

export const SOUND_TYPE_MUSIC = 1;
export const SOUND_TYPE_EFFECT = 2;

/**
 * Plays the sounds of the table "sound_db" by id. While any pause tag is held ("mgrSound" when
 * the app is in the background, "adv" during a video) no game sound is heard: playback is paused
 * and new sounds are dropped. A clip that is missing from the package is reported once and then
 * skipped; it is never retried.
 */
export class mgrSound extends Manager {
  static playingMusicSoundId: number | null = null;
  static playingMusicAudioClip: AudioClip | null = null;
  static bMusicLoading = false;
  static musicVolume = 1;
  static effectVolume = 1;
  static allAudioClips: Record<string, AudioClip> = Object.create(null);
  static lastMusicVol: number | null = null;
  static lastSoundVol: number | null = null;
  static _nodeRoot: Node | null = null;
  static _musicSource: number | null = null;
  static _effectSources: Record<string, number> = Object.create(null);
  static pauseSoundTagDict: Record<string, true> = Object.create(null);
  /** Clip paths that failed to load. */
  static missingClips: Record<string, true> = Object.create(null);
  /** Inside the short-video platform's mini-game runtime; playback is the same there. */
  static isInVideoRuntime(): boolean {
    return !!getEngine().platform.system.getGlobal('tt');
  }

  static isPaused(): boolean {
    return Object.keys(mgrSound.pauseSoundTagDict).length > 0;
  }

  /** Plays the clip of that table row once (music loops). */
  static play(soundId: number | string): void {
    const row = CfgBase.get('sound_db', soundId) as SoundDbRow | null;
    if (!row || !row.fileName) {
      Log.warn('[警告] mgrSound.play 没有该音效 id=', soundId);
      return;
    }
    if (mgrSound.isPaused()) return;
    const id = Number(row.id);
    if (row.type === SOUND_TYPE_MUSIC) mgrSound.bMusicLoading = true;
    mgrSound._clip(row.fileName, (clip) => {
      if (row.type === SOUND_TYPE_MUSIC) mgrSound.bMusicLoading = false;
      if (!clip || mgrSound.isPaused()) return;
      const audio = getEngine().audio;
      if (row.type === SOUND_TYPE_MUSIC) {
        mgrSound._musicSource = audio.playMusic(clip, true);
        mgrSound.playingMusicSoundId = id;
        mgrSound.playingMusicAudioClip = clip;
      } else {
        mgrSound._effectSources[String(id)] = audio.playEffect(clip, false);
      }
    });
  }

  /** Loads a clip ahead; onDone runs once it is loaded (or known to be missing). */
  static preload(path: string, onDone?: () => void): void {
    mgrSound._clip(path, () => onDone?.());
  }

  private static _clip(path: string, done: (clip: AudioClip | null) => void): void {
    const key = Tools.removeUrlExt(path);
    const have = mgrSound.allAudioClips[key];
    if (have) {
      done(have);
      return;
    }
    if (mgrSound.missingClips[key]) {
      done(null);
      return;
    }
    getEngine().loader.load<AudioClip>(key, 'audio', (err, clip) => {
      if (err || !clip) {
        mgrSound.missingClips[key] = true;
        Log.warn('[警告] mgrSound 加载音效失败:' + key, errorMessage(err));
        done(null);
        return;
      }
      mgrSound.allAudioClips[key] = clip;
      done(clip);
    });
  }

  /** Silences the game's sound while the tag is held. */
  static pauseSound(tag: string): void {
    const wasPaused = mgrSound.isPaused();
    mgrSound.pauseSoundTagDict[tag] = true;
    if (!wasPaused) getEngine().audio.pauseAll();
  }

  /** Releases the tag; the sound comes back when no tag is left. A tag never held is ignored. */
  static resumeSound(tag: string): void {
    if (!mgrSound.pauseSoundTagDict[tag]) return;
    delete mgrSound.pauseSoundTagDict[tag];
    if (!mgrSound.isPaused()) getEngine().audio.resumeAll();
  }

  static stopAll(): void {
    const audio = getEngine().audio;
    audio.stopAllEffects();
    audio.stopMusic();
    mgrSound._effectSources = Object.create(null);
    mgrSound._musicSource = null;
    mgrSound.playingMusicSoundId = null;
    mgrSound.playingMusicAudioClip = null;
  }

  static getPlayingMusicSoundId(): number | null {
    return mgrSound.playingMusicSoundId;
  }

  static getMusicVolmue(): number {
    return mgrSound.musicVolume;
  }

  static getEffectVolume(): number {
    return mgrSound.effectVolume;
  }
}
