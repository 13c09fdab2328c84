import { getEngine } from '../../engine/Engine';
import type { HttpHandle, KeyValueStorage, WritableFileSystem } from '../../engine/platform';
import Const from '../../game/Const';
import { BuildSettings } from '../utils/BuildSettings';
import { errorMessage, Log } from '../utils/Log';
import { Timer } from '../utils/Timer';
import { Tools } from '../utils/Tools';
import { zr } from '../utils/zr';
import { DEFAULT_PATCH_LIMITS, PATCH_INFO_FILE, type PatchLimits } from './PatchArchive';
import { fetchLimited, type LimitedFetch } from './PatchDownload';
import {
  isRecord,
  patchArchiveUrl,
  patchListUrl,
  remoteListProblem,
  type PatchEntry,
  type PatchInfo,
  type PatchList,
} from './PatchInfo';
import {
  checkInstalled,
  discardStaging,
  installPatch,
  mountPatchPath,
  PatchKeys,
  patchPath,
  resetPatches,
  unmountPatchPath,
  type PackageIdentity,
} from './PatchStore';

/** What the client reports with a download step. */
export interface UpdaterProgress {
  bytePercent?: number;
  filePercent?: number;
  patchCount?: number;
  patchIdx?: number;
}

export type UpdaterUiCallback = (message: string, data?: UpdaterProgress) => void;

export const UPDATER_UI_MSG_GET_VERSION = 'UPDATER_UI_MSG_GET_VERSION';
export const UPDATER_UI_MSG_DOWNLOAD_PROGRESS = 'UPDATER_UI_MSG_DOWNLOAD_PROGRESS';
export const UPDATER_UI_MSG_DOWNLOAD_SUCCESS = 'UPDATER_UI_MSG_DOWNLOAD_SUCCESS';
export const UPDATER_UI_MSG_ENTER_NEXT_SCENE = 'UPDATER_UI_MSG_ENTER_NEXT_SCENE';
export const UPDATER_UI_MSG_PLAY_LOGO_BEGIN = 'UPDATER_UI_MSG_PLAY_LOGO_BEGIN';
export const UPDATER_UI_MSG_PLAY_LOGO_END = 'UPDATER_UI_MSG_PLAY_LOGO_END';

const TEST_PATCH_LIST_FILE = 'patch_info_test.json';
/** Seconds for a patch archive, and for its signature file. */
const ARCHIVE_TIMEOUT = 120;
const SIGNATURE_TIMEOUT = 10;
const SIGNATURE_MAX_BYTES = 1024;
const FIRST_DOWNLOAD_DELAY = 0.016;

function storage(): KeyValueStorage {
  return getEngine().platform.storage;
}

function stored(key: string): string {
  return storage().getItem(key) ?? '';
}

/** A stored number read as an integer: NaN when absent or not a number. */
function storedInt(key: string): number {
  return parseInt(stored(key), 10);
}

/** The native file system, null where there is none (pages, mini-games). */
function nativeFileSystem(): WritableFileSystem | null {
  return Tools.isPlatformH5() ? null : getEngine().platform.fileSystem;
}

/** The package's patch information, or null when it is missing or unreadable. */
function readPackageInfo(fs: WritableFileSystem): PatchInfo | null {
  const text = fs.getStringFromFile(PATCH_INFO_FILE);
  if (!text) return null;
  try {
    const info: unknown = JSON.parse(text);
    return isRecord(info) ? (info as PatchInfo) : null;
  } catch {
    return null;
  }
}

function identityOf(info: PatchInfo): PackageIdentity {
  return { B_ID: info.B_ID, P_ID: info.P_ID, CHANNEL: info.CHANNEL };
}

/**
 * The hot-update client of native builds: compares the package with what earlier runs stored,
 * asks the patch server for its list, downloads every newer patch in list order, verifies and
 * installs it, and restarts the engine so that the patches take effect. Whatever fails, the game
 * starts (from the package, or from the patches installed before). The loading screen makes one
 * per start and follows its messages.
 */
export class UpdaterScript {
  /** What one patch may hold (lowered by tests). */
  static limits: PatchLimits = { ...DEFAULT_PATCH_LIMITS };

  owner: unknown;
  onUiMsgCallback: UpdaterUiCallback | null;
  bGameStarted = false;
  bNeedRestart = false;
  patchInfo: PatchInfo | null = null;
  localPid = 0;
  patchs: PatchEntry[] = [];
  patchIdx = 0;
  requestPatchInfoXhr: HttpHandle | null = null;
  timeoutTimer: Timer | null = null;
  /** Seconds for the list request, and for its watchdog. */
  TIMEOUT = 10;

  /** The package's own information: its identity, APP and hosts. */
  private packageInfo: PatchInfo | null = null;
  /** The channel whose list was asked for; the patches are fetched and verified for it. */
  private channel = '';
  /** False right after a restart: one launch restarts at most once. */
  private bMayRestart = true;
  private download: LimitedFetch<Uint8Array> | null = null;

  constructor(owner: unknown, callback?: UpdaterUiCallback | null) {
    this.owner = owner;
    this.onUiMsgCallback = callback ?? null;
  }

  // ---- class operations ----

  /** The SDK's switch to the test patch list; it takes effect at the next start. */
  static changeToTestPatchInfo(): void {
    storage().setItem(PatchKeys.PATCH_FILE_NAME, TEST_PATCH_LIST_FILE);
    Log.log('---> 切换到测试补丁库.');
  }

  static changeToNormalPatchInfo(): void {
    storage().setItem(PatchKeys.PATCH_FILE_NAME, '');
    Log.log('---> 切换到正式补丁库.');
  }

  /** Whether this build can verify patches (it carries the patch public key). */
  static canVerifyPatches(): boolean {
    return BuildSettings.patchPublicKey() !== null;
  }

  /**
   * Run by the entry before anything loads: checks the installed patches again and puts the
   * patch path first in the search paths only when every signature and file still holds; on any
   * mismatch the patches are reset and the game runs from the package.
   */
  static async checkInstalledPatches(): Promise<void> {
    const fs = nativeFileSystem();
    if (!fs) return;
    // The check reads the package's own information, never a patched one.
    unmountPatchPath(fs);
    const info = readPackageInfo(fs);
    if (!info) return;
    const identity = identityOf(info);
    const { crypto } = getEngine().platform;
    const result = await checkInstalled({
      fs,
      crypto,
      publicKey: BuildSettings.patchPublicKey(),
      app: String(info.APP ?? ''),
      identity,
    }).catch((e: unknown) => ({ state: 'bad' as const, reason: errorMessage(e) }));
    if (result.state === 'good') {
      mountPatchPath(fs);
      Log.log('UpdaterScript installed patches checked, patch path first:', result.pids.join(', '));
    } else if (result.state === 'bad') {
      Log.warn('UpdaterScript installed patches fail their check, starting from the package:', result.reason);
      resetPatches(fs, storage(), identity);
      storage().setItem(PatchKeys.GAME_VERSION, '');
    } else if (result.state === 'other-package') {
      Log.warn('UpdaterScript installed patches belong to another package; not used');
    }
  }

  // ---- the flow ----

  startUpdate(): void {
    // Our own restart stored the flag: this launch has had its restart.
    if (stored(PatchKeys.SKIP_LOGO_ONCE) === 'true') {
      storage().setItem(PatchKeys.SKIP_LOGO_ONCE, '');
      this.bMayRestart = false;
    }
    const fs = nativeFileSystem();
    if (fs && fs.isFileExist(PATCH_INFO_FILE)) {
      Log.log('发现patch_info.json，准备更新');
      // This game has no logo to play before the update.
      this.prepareUpdate();
    } else {
      Log.log('patch_info.json未找到，直接进入游戏');
      this.startGame();
    }
  }

  prepareUpdate(): void {
    Log.log('-------------------------');
    Log.log('----- prepareUpdate -----');
    Log.log('-------------------------');
    const fs = nativeFileSystem();
    const info = fs ? readPackageInfo(fs) : null;
    if (!fs || !info) {
      Log.warn('[warn] patch_info.json 加载失败，直接进入游戏。');
      this.startGame();
      return;
    }
    this.patchInfo = info;
    this.packageInfo = info;
    const version = stored(PatchKeys.GAME_VERSION);
    if (version) Const.GAME_VERSION = version;
    else if (info.VERSION !== undefined && info.VERSION !== null) Const.GAME_VERSION = String(info.VERSION);

    const recordBid = storedInt(PatchKeys.PATCH_BID);
    const recordChannel = stored(PatchKeys.PATCH_CHANNEL);
    const recordPackagePid = storedInt(PatchKeys.PATCH_PACKAGE_PID);
    const recordPid = storedInt(PatchKeys.PATCH_PID) || 0;
    let message = '';
    let force = false;
    if (Number(info.B_ID) !== recordBid) {
      message = zr.format('bid not match! package = %s, record = %d', info.B_ID, recordBid);
      force = !Number.isNaN(recordBid);
    } else if (info.CHANNEL !== recordChannel) {
      message = zr.format(
        'channel not match! package = %s, record = %d',
        info.CHANNEL,
        parseInt(recordChannel, 10),
      );
      force = recordChannel !== '';
    } else if (Number(info.P_ID) !== recordPackagePid) {
      message = zr.format('package pid not match! package = %s, record = %d', info.P_ID, recordPackagePid);
      force = !Number.isNaN(recordPackagePid);
    } else if (Number(info.P_ID) > recordPid) {
      message = zr.format('package pid is higher! package = %s, record = %s', info.P_ID, recordPid);
      force = recordPid !== 0;
    }
    if (message) {
      if (force) {
        this.bNeedRestart = true;
        const v = info.VERSION ? String(info.VERSION) : '1101';
        storage().setItem(PatchKeys.GAME_VERSION, v);
        Const.GAME_VERSION = v;
      }
      this.resetPatches(fs, message, info);
    }

    const pid = storedInt(PatchKeys.PATCH_PID);
    if (pid) {
      this.localPid = pid;
      Log.log('use record pid', pid);
    } else {
      this.localPid = Number.isSafeInteger(info.P_ID) ? (info.P_ID as number) : 0;
      Log.log('use patch_info pid', this.localPid);
    }

    const path = patchPath(fs);
    if (fs.createDirectory(path)) {
      this.buildUi();
      this.checkNewVersion();
    } else {
      Log.log('patchPath create faild!', path);
      this.startGame();
    }
  }

  private resetPatches(fs: WritableFileSystem, message: string, info: PatchInfo): void {
    Log.warn(message);
    Log.warn('UpdaterScript reset patches');
    resetPatches(fs, storage(), identityOf(info));
  }

  checkNewVersion(): void {
    this.sendUiMsg(UPDATER_UI_MSG_GET_VERSION);
    const info = this.packageInfo ?? this.patchInfo ?? {};
    const forced = stored(Const.FORCE_PATCH_CHANNEL_NAME_KEY);
    this.channel = forced ? forced : String(info.CHANNEL ?? '');
    const storedFile = stored(PatchKeys.PATCH_FILE_NAME);
    const file = storedFile ? storedFile : String(info.PATCH_INFO_FILENAME ?? '');
    let url: string;
    try {
      // The file name is checked as a path segment, like every part of the address.
      url = patchListUrl(info, this.channel, file);
    } catch (e) {
      Log.warn('vUpdateScene.checkNewVersion network faild.', errorMessage(e));
      this.startGame();
      return;
    }
    const handle = getEngine().platform.http.request(
      { method: 'GET', url, timeoutMs: this.TIMEOUT * 1000, responseType: 'text' },
      { onDone: (r) => this.onPatchInfoReply(handle, r.status, r.text) },
    );
    this.requestPatchInfoXhr = handle;
    this.timeoutTimer = Timer.callLater(this.TIMEOUT, () => this.onTimeout());
  }

  private onPatchInfoReply(handle: HttpHandle, status: number, body: string): void {
    if (handle !== this.requestPatchInfoXhr || this.bGameStarted) return;
    if (status < 200 || status > 206) {
      Log.warn('vUpdateScene.checkNewVersion network faild.');
      this.startGame();
      return;
    }
    this.stopTimeoutTimer();
    let info: unknown;
    try {
      info = JSON.parse(body);
    } catch {
      Log.warn('vUpdaterScene.checkNewVersion remote patch_info parse except!', body);
      this.startGame();
      return;
    }
    const problem = info ? remoteListProblem(info) : 'nothing';
    if (problem) {
      // A list that cannot be trusted to be well-formed is taken as unreadable.
      Log.warn('vUpdaterScene.checkNewVersion remote patch_info parse faild!', body, problem);
      this.startGame();
      return;
    }
    this.requestPatchInfoXhr = null;
    this.onPatchInfoDownloadSuccess(info as PatchList);
  }

  onPatchInfoDownloadSuccess(info: PatchList): void {
    Log.log('onPatchInfoDownloadSuccess');
    zr.dump(info);
    const remotePid = parseInt(String(info.P_ID), 10) || 0;
    Log.log('pid:', this.localPid, remotePid);
    if (info.CONF) storage().setItem(PatchKeys.REMOTE_CONF, JSON.stringify(info.CONF));
    if (this.localPid > remotePid) {
      storage().setItem(PatchKeys.GAME_VERSION, '');
      Log.warn('local version is higher than remote version');
      Log.warn('stop update!');
      this.startGame(true);
      return;
    }
    const patchs: PatchEntry[] = [];
    for (const p of info.PATCH_LIST) {
      if (p.pid <= this.localPid) continue;
      Log.log('ADD PATCH ->', p.pid, p.version);
      patchs.push(p);
    }
    this.patchInfo = info;
    if (patchs.length === 0) {
      this.startGame(true);
      return;
    }
    const pids = info.PATCH_LIST.map((p) => p.pid);
    if (pids.some((pid, i) => i > 0 && pid <= pids[i - 1])) {
      Log.warn(
        'UpdaterScript the patch list is not in ascending pid order; applied in list order:',
        pids.join(', '),
      );
    }
    this.patchs = patchs;
    this.patchIdx = 0;
    Timer.callLater(FIRST_DOWNLOAD_DELAY, () => this.downloadPatch());
  }

  /**
   * The download step: the archive and its signature into memory, then the verified install. On
   * any failure nothing more is downloaded and the game starts with what was installed before.
   */
  downloadPatch(): void {
    if (this.bGameStarted) return;
    const entry = this.patchs[this.patchIdx];
    const pkg = this.packageInfo ?? {};
    const list = this.patchInfo ?? pkg;
    const fs = nativeFileSystem();
    const publicKey = BuildSettings.patchPublicKey();
    let archiveUrl: string;
    try {
      if (!fs) throw new Error('no file system');
      if (!publicKey) throw new Error('this build has no patch public key, so no patch can be verified');
      archiveUrl = patchArchiveUrl(
        list.HOST_CDN ?? pkg.HOST_CDN,
        list.PATCH_PATH ?? pkg.PATCH_PATH,
        pkg.APP,
        this.channel,
        entry,
      );
    } catch (e) {
      this.onPatchDownloadFaild(entry, errorMessage(e));
      return;
    }
    const progress = (bytePercent: number) =>
      this.sendUiMsg(UPDATER_UI_MSG_DOWNLOAD_PROGRESS, {
        bytePercent,
        filePercent: 0,
        patchCount: this.patchs.length,
        patchIdx: this.patchIdx,
      });
    progress(0);
    const limits = UpdaterScript.limits;
    const http = getEngine().platform.http;
    const run = async () => {
      this.download = fetchLimited(
        http,
        archiveUrl,
        { maxBytes: limits.archiveBytes, timeoutMs: ARCHIVE_TIMEOUT * 1000 },
        (loaded, total) => progress(total > 0 ? loaded / total : 0),
      );
      const archive = await this.download.result;
      this.download = fetchLimited(http, archiveUrl + '.sig', {
        maxBytes: SIGNATURE_MAX_BYTES,
        timeoutMs: SIGNATURE_TIMEOUT * 1000,
      });
      const signature = new TextDecoder().decode(await this.download.result);
      this.download = null;
      if (this.bGameStarted) return false;
      await installPatch(
        {
          fs,
          crypto: getEngine().platform.crypto,
          publicKey,
          app: String(pkg.APP),
          identity: identityOf(pkg),
        },
        limits,
        entry,
        this.channel,
        archive,
        signature,
      );
      return true;
    };
    run().then(
      (installed) => {
        if (installed && !this.bGameStarted) this.onPatchDownloadSuccess();
      },
      (e: unknown) => {
        if (!this.bGameStarted) this.onPatchDownloadFaild(entry, errorMessage(e));
      },
    );
  }

  private onPatchDownloadFaild(entry: PatchEntry, reason: string): void {
    Log.warn(
      zr.format('UpdaterScript patch download faild! pid = %s, version = %s:', entry.pid, entry.version),
      reason,
    );
    const fs = nativeFileSystem();
    if (fs) discardStaging(fs);
    this.startGame(true);
  }

  onPatchDownloadSuccess(): void {
    const p = this.patchs[this.patchIdx];
    this.localPid = p.pid;
    storage().setItem(PatchKeys.PATCH_PID, String(p.pid));
    Log.log('save PATCH_PID', p.pid);
    if (p.version) {
      storage().setItem(PatchKeys.GAME_VERSION, p.version);
      Log.log('save GAME_VERSION', p.version);
    }
    this.bNeedRestart = true;
    Log.log('check patchIdx', this.patchIdx, this.patchs.length);
    if (this.patchIdx + 1 < this.patchs.length) {
      this.patchIdx++;
      this.downloadPatch();
    } else {
      this.sendUiMsg(UPDATER_UI_MSG_DOWNLOAD_SUCCESS);
      this.startGame(true);
    }
  }

  /** The single way out: restart when patches (or a reset) need it, else hand over to the owner. */
  startGame(listOk?: boolean): void {
    if (this.bGameStarted) {
      Log.warn('vUpdataerSceneBase.startGame already started!');
      return;
    }
    this.bGameStarted = true;
    this.stopTimeoutTimer();
    if (listOk === true && this.patchInfo) {
      const version = stored(PatchKeys.GAME_VERSION);
      if (version) Const.GAME_VERSION = version;
      else if (this.patchInfo.VERSION) {
        const v = String(this.patchInfo.VERSION);
        storage().setItem(PatchKeys.GAME_VERSION, v);
        Const.GAME_VERSION = v;
      }
    }
    getEngine().platform.system.setGlobal('PATCH_INFO', this.patchInfo ?? undefined);
    this.releaseDownload();
    this.releaseRequestPatchInfoXhr();
    if (this.bNeedRestart && this.mayRestart()) {
      Log.log('-------------------------');
      Log.log('-----  restarting   -----');
      Log.log('-------------------------');
      getEngine().audio.stopAll();
      getEngine().game.restart();
      return;
    }
    storage().setItem(Const.FORCE_PATCH_CHANNEL_NAME_KEY, '');
    Log.log('-------------------------');
    Log.log('-----   startGame   -----');
    Log.log('-------------------------');
    this.sendUiMsg(UPDATER_UI_MSG_ENTER_NEXT_SCENE);
  }

  /** At most one restart per launch: none right after one, and none when its mark cannot be stored. */
  private mayRestart(): boolean {
    if (!this.bMayRestart) {
      Log.warn(
        'UpdaterScript restarted once already in this launch; the patches take effect at the next launch',
      );
      return false;
    }
    if (!storage().setItem(PatchKeys.SKIP_LOGO_ONCE, 'true')) {
      Log.warn('UpdaterScript cannot store B_SKIP_LOGO_ONCE; starting without a restart');
      return false;
    }
    return true;
  }

  onTimeout(): void {
    this.startGame();
  }

  stopTimeoutTimer(): void {
    this.timeoutTimer?.stop();
    this.timeoutTimer = null;
  }

  releaseRequestPatchInfoXhr(): void {
    const xhr = this.requestPatchInfoXhr;
    this.requestPatchInfoXhr = null;
    xhr?.abort();
  }

  private releaseDownload(): void {
    const d = this.download;
    this.download = null;
    d?.abort();
  }

  sendUiMsg(message: string, data?: UpdaterProgress): void {
    this.onUiMsg(message, data);
  }

  onUiMsg(message: string, data?: UpdaterProgress): void {
    this.onUiMsgCallback?.call(this.owner, message, data);
  }

  /** The client draws nothing of its own; the owner shows the progress. */
  buildUi(): void {}
}
