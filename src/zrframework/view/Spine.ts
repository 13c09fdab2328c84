import { Color } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import { Skeleton, type SkeletonData, type TrackEntry } from '../../engine/core/components/skeleton';
import Const from '../../game/Const';
import { CfgBase, type CfgKey } from '../../game/generate/CfgBase';
import { mgrDirector } from '../../game/manager/mgrDirector';
import { AsyncMonitor } from '../utils/AsyncMonitor';
import { Log } from '../utils/Log';
import { Tools } from '../utils/Tools';

/** A row of "spine_db": `mov_0` … `mov_9` name animations, `mov_1` the default one. */
export interface SpineRow {
  id: CfgKey;
  jsonFileName: string;
  bMix?: unknown;
  bPremultipliedAlpha?: number;
  scaleX?: number;
  scaleY?: number;
  [field: string]: unknown;
}

export interface SpinePlayParams {
  movNames: string[];
  bLoop: boolean;
}

export interface SpineEventRecord {
  name: 'start' | 'end' | 'complete' | 'event';
  movName: string;
  movKey: string;
  bLoop: boolean;
}

/** Cross-fade between two animations of a row's unbroken run of names. */
const MIX_SECONDS = 0.2;
const MOV_DIGITS = 10;
const DEFAULT_SKIN = 'normal';

const nothing = () => {};

function movName(row: SpineRow | null, digit: number): string | null {
  const v = row?.['mov_' + digit];
  return typeof v === 'string' && v !== '' ? v : null;
}

/**
 * A skeleton animation described by a row of "spine_db". It loads its data from the named bundle
 * that the row's path begins with, plays requests queued before the load (only the last of them),
 * and can be reset for reuse from the pools.
 */
export class Spine extends Node {
  bLoaded = false;
  bErrored = false;
  bDoingPlay = false;
  waitPlayParamsArr: SpinePlayParams[] = [];
  skinName: string | undefined;
  loadCompletedCallback: ((ok: boolean, spine: Spine) => void) | undefined;
  spineData: SpineRow | null;
  readonly _monitor: AsyncMonitor;
  readonly skeleton: Skeleton;

  /** The skin "normal" applies only when the argument is left out; the pools pass none (null). */
  constructor(id: CfgKey, skin?: string | null, loadCompletedCallback?: (ok: boolean, spine: Spine) => void) {
    super('Spine');
    this.skinName = arguments.length < 2 ? DEFAULT_SKIN : (skin ?? undefined);
    this.loadCompletedCallback = loadCompletedCallback;
    this.spineData = CfgBase.get('spine_db', id) as SpineRow | null;
    this._monitor = new AsyncMonitor(this);
    this.skeleton = this.addComponent(Skeleton)!;
    this.skeleton.enableBatch = true;
    this._loadSkeleton();
  }

  private _loadSkeleton(): void {
    const path = String(this.spineData?.jsonFileName ?? '');
    mgrDirector.loadBundleRes<SkeletonData>(path, 'skeleton', (err, data) => {
      if (err || !data || !this.isValid) {
        this._fail();
        return;
      }
      this._loadSkeletonData(data);
    });
  }

  private _fail(): void {
    this.bErrored = true;
    this.loadCompletedCallback?.(false, this);
  }

  private _loadSkeletonData(data: SkeletonData): void {
    try {
      if (Const.isCompressedSpineJson && !data.json && data.hasByteFile && data.bytes && !data.unpacked) {
        // The mark sits on the shared asset: the next node on the same data does not unpack again.
        data.unpacked = true;
        data.bytes = Tools.decompress(data.bytes);
      }
      const row = this.spineData;
      const sk = this.skeleton;
      sk.skeletonData = data;
      sk.defaultSkin = this.skinName ?? '';
      sk.defaultAnimation = movName(row, 1) ?? '';
      sk.premultipliedAlpha = row?.bPremultipliedAlpha === 1;
      sk.rebuild();
      this._monitor.registerAsyncValue('bLoaded', true);
      sk.timeScale = 1;
      sk.setToSetupPose();
      this._setMixes();
      this._tryPlay();
      this.loadCompletedCallback?.(true, this);
    } catch (e) {
      Log.warn('[warn] Spine._loadSkeletonData on mgrDirector.loadRes has exception', e);
      this._fail();
    }
  }

  /** Cross-fades both ways over the unbroken run of names from digit 0. */
  private _setMixes(): void {
    const row = this.spineData;
    if (!row?.bMix) return;
    for (let n = 0; n < MOV_DIGITS; n++) {
      const from = movName(row, n);
      if (from === null) break;
      for (let a = 0; a < MOV_DIGITS; a++) {
        if (a === n) continue;
        const to = movName(row, a);
        if (to === null) break;
        this.skeleton.setMix(from, to, MIX_SECONDS);
        this.skeleton.setMix(to, from, MIX_SECONDS);
      }
    }
  }

  isLoaded(): boolean {
    return this.bLoaded;
  }

  isErrored(): boolean {
    return this.bErrored;
  }

  getSpineId(): CfgKey | undefined {
    return this.spineData?.id;
  }

  getSkeleton(): Skeleton {
    return this.skeleton;
  }

  /** Queues a play; only the last request waiting when the data arrives runs. */
  play(movNames: string | readonly string[], bLoop = true): void {
    const names = typeof movNames === 'string' ? [movNames] : [...movNames];
    if (names.length === 0) return;
    this.waitPlayParamsArr.push({ movNames: names, bLoop });
    this._tryPlay();
  }

  private _tryPlay(): void {
    while (this.waitPlayParamsArr.length > 0 && this.bLoaded && !this.bDoingPlay) {
      const last = this.waitPlayParamsArr[this.waitPlayParamsArr.length - 1];
      const req: SpinePlayParams = { movNames: [...last.movNames], bLoop: last.bLoop };
      this.waitPlayParamsArr = [];
      this.bDoingPlay = true;
      try {
        this._play(req);
      } finally {
        this.bDoingPlay = false;
      }
    }
  }

  /** The first name replaces what plays on track 0, the others follow; only the last may loop. */
  private _play(req: SpinePlayParams): void {
    const last = req.movNames.length - 1;
    req.movNames.forEach((name, i) => {
      const loop = req.bLoop && i === last;
      if (i === 0) this.skeleton.setAnimation(0, name, loop);
      else this.skeleton.addAnimation(0, name, loop, 0);
    });
  }

  /** Ready for reuse from a pool; the queue and the running animation stay. */
  reset(): void {
    this.active = true;
    this.angle = 0;
    this.setPosition(0, 0);
    this.scaleX = this.spineData?.scaleX || 1;
    this.scaleY = this.spineData?.scaleY || 1;
    this.color = new Color(255, 255, 255);
    this.opacity = 255;
    if (this.bLoaded) {
      this.skeleton.timeScale = 1;
      this.skeleton.setToSetupPose();
    }
  }

  updateSkin(skin?: string): void {
    this._afterLoaded(() => {
      this.skeleton.defaultSkin = skin ?? this.skinName ?? '';
      this.skeleton.rebuild();
    });
  }

  pause(): void {
    this._afterLoaded(() => (this.skeleton.paused = true));
  }

  resume(): void {
    this._afterLoaded(() => (this.skeleton.paused = false));
  }

  setTimeScale(scale: number): void {
    this._afterLoaded(() => (this.skeleton.timeScale = scale));
  }

  /** Replaces the four listeners; with fn, each reports a record of the track entry to it. */
  registerEventCallback(fn?: ((record: SpineEventRecord) => void) | null): void {
    this.unregisterEventCallback();
    if (!fn || !this.isValid) return;
    const report = (name: SpineEventRecord['name']) => (entry: TrackEntry) => fn(this._record(name, entry));
    this.skeleton.setStartListener(report('start'));
    this.skeleton.setEndListener(report('end'));
    this.skeleton.setCompleteListener(report('complete'));
    this.skeleton.setEventListener((entry) => fn(this._record('event', entry)));
  }

  unregisterEventCallback(): void {
    this.skeleton.setStartListener(nothing);
    this.skeleton.setEndListener(nothing);
    this.skeleton.setCompleteListener(nothing);
    this.skeleton.setEventListener(nothing);
  }

  private _record(name: SpineEventRecord['name'], entry: TrackEntry): SpineEventRecord {
    const mov = entry.animation?.name ?? 'unknown';
    const row: Record<string, unknown> = this.spineData ?? {};
    const key = Object.keys(row).find((k) => row[k] === mov);
    return { name, movName: mov, movKey: key ?? 'unknown', bLoop: entry.loop };
  }

  /** Completes once "bLoaded" is true. */
  waitLoaded(): Promise<true> {
    return this._monitor.monitorAsyncValue('bLoaded', true);
  }

  private _afterLoaded(fn: () => void): void {
    if (this.bLoaded) {
      fn();
      return;
    }
    void this.waitLoaded().then(() => {
      if (this.isValid) fn();
    });
  }

  /**
   * The UTF-8 bytes of a text: a surrogate pair is one four-byte character, a high surrogate
   * without its pair is dropped, and any other unit (a lone low surrogate too) is written by its
   * value in one to three bytes.
   */
  stringToUint8Array(text: string, options: { stream?: boolean } = { stream: false }): Uint8Array {
    if (options && options.stream) throw new Error("Failed to encode: the 'stream' option is unsupported.");
    const s = String(text);
    const out: number[] = [];
    for (let i = 0; i < s.length; i++) {
      let c = s.charCodeAt(i);
      if (c >= 0xd800 && c <= 0xdbff) {
        const next = i + 1 < s.length ? s.charCodeAt(i + 1) : 0;
        if (next < 0xdc00 || next > 0xdfff) continue;
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
        out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
      } else if (c < 0x80) out.push(c);
      else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
      else out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    }
    return new Uint8Array(out);
  }
}
