/*
 * Carries JSON messages between the game and the SDK's event bus, in both directions. A request
 * string enters through onRequest and becomes an event named by its cmd; answers leave through
 * response, which serialises them for the middleware bridge. The set-version request opens the
 * outgoing queue: once channel info is ready or its timeout passes, that result goes first and the
 * held answers follow in order. The single instance is built on first use, but its own two
 * listeners exist only after initZrsdk. Foreground and background changes reach the same bus as
 * resume and pause events.
 */
import { getEngine } from '../../engine/Engine';
import { ZRConsts } from '../ZRConsts';
import type { ZREvent } from '../events/ZREvent';
import { ZREventDispatcher } from '../events/ZREventDispatcher';
import { ZRSdkMiddlewareBridge } from '../middleware/ZRSdkMiddlewareBridge';
import { log } from '../utils/ZRLog';
import { redactSecrets, redactSecretsInJson } from '../utils/ZRSecrets';
import { ZRTimer } from '../utils/ZRTimer';
import { ZRTools } from '../utils/ZRTools';
import { findAltEngine, hasOwnEngine } from '../utils/ZREngines';
import { ZRAdvManager } from './ZRAdvManager';
import { ZRChannelInfo } from './ZRChannelInfo';
import { ZRConfig } from './ZRConfig';
import { ZRCopManager } from './ZRCopManager';
import type { ZRModuleBase } from './ZRModuleBase';
import { ZRModuleCheckerManager } from './ZRModuleCheckerManager';
import { ZRSdkModuleLoader } from './ZRSdkModuleLoader';
import { ZRSdkRef } from './ZRSdkRef';
import { ZRStatisManager } from './ZRStatisManager';
import { setSdkHost } from './statis/ZRSdkAccess';

const COMMUNICATION_LOG_MAX = 100;

/** Runtime globals of mini-game platforms that offer show and hide callbacks. */
const LIFE_CYCLE_RUNTIMES = ['wx', 'qg', 'hbs', 'tt'];
/** The page document's hidden property, by browser; the first one the document has is read. */
const HIDDEN_PROPERTIES = ['hidden', 'mozHidden', 'msHidden', 'webkitHidden'];
const VISIBILITY_EVENTS = [
  'visibilitychange',
  'mozvisibilitychange',
  'msvisibilitychange',
  'webkitvisibilitychange',
  'qbrowserVisibilityChange',
];

/** What the page's document and window offer the visibility hooks. */
interface PageTarget {
  addEventListener?(type: string, fn: (e: any) => void): void;
}

/** Answers that carry configuration never carry a secret-bearing key. */
function cleanAnswer(data: unknown): unknown {
  const clean = redactSecrets(data);
  // copInfo can arrive as JSON text rather than an object, so its contents get their own pass
  // through the text variant.
  if (clean && typeof clean === 'object' && typeof (clean as Record<string, unknown>).copInfo === 'string') {
    const rec = clean as Record<string, unknown>;
    rec.copInfo = redactSecretsInJson(rec.copInfo as string);
  }
  return clean;
}

/**
 * The in-process SDK: parses the game's requests and dispatches them, holds every
 * answer until "/c/channelInfoResult" has gone out, keeps the start gate and the
 * bridge's recent traffic.
 */
export class ZRSdkManager {
  private static instance: ZRSdkManager | null = null;

  static getInstance(): ZRSdkManager {
    if (!ZRSdkManager.instance) ZRSdkManager.instance = new ZRSdkManager();
    return ZRSdkManager.instance;
  }

  static hasInstance(): boolean {
    return ZRSdkManager.instance !== null;
  }

  /**
   * Gate for unforced answers: false queues them, true sends them at once. Nothing in this class
   * closes it again.
   */
  bChannelInfoResultResponsed = false;
  bAllowStartGame = true;
  readonly version = '0.1';
  modules: ZRModuleBase[] = [];
  readonly channelInfo: ZRChannelInfo;
  readonly copManager: ZRCopManager;
  readonly advManager: ZRAdvManager;
  readonly statisManager: ZRStatisManager;
  readonly moduleCheckerManager: ZRModuleCheckerManager;
  /**
   * Entries keep the caller's data object itself; redaction and serialisation happen on release,
   * so a change made to that object while it waits shows up in the sent answer.
   */
  readonly responsePending: Array<{ cmd: string; data: unknown }> = [];
  readonly sdkCommunicationLog: string[] = [];
  private bInited = false;

  private constructor() {
    // Set before the parts are built, so their constructors can already find the manager here.
    // getInstance would not do at that point: its static field is still null until this
    // constructor returns, and a call would start a second construction.
    ZRSdkRef.manager = this;
    this.channelInfo = new ZRChannelInfo();
    this.copManager = new ZRCopManager();
    this.advManager = new ZRAdvManager();
    this.statisManager = new ZRStatisManager();
    this.moduleCheckerManager = new ZRModuleCheckerManager();
    // The statistics and advertisement parts reach the manager through this host.
    setSdkHost(this);
    ZRTools._hack_console_print_method();
  }

  initZrsdk(): void {
    if (this.bInited) {
      log.warn('ZRSdkManger.init already done');
      return;
    }
    // Set before the work starts, so a nested call made by a module or part during its own init
    // stops at the guard above.
    this.bInited = true;
    log.log('ZRSdkManger.init');
    this.modules = ZRSdkModuleLoader.initAllModules();
    this.advManager.init();
    this.statisManager.init();
    this.copManager.init();
    this.moduleCheckerManager.init();
    // Both listeners are added before the login and game-start events go out, so a request sent in
    // reaction to either event already finds its handler.
    const bus = ZREventDispatcher.getInstance();
    bus.addListener(ZRConsts.CMD_GET_BASE_CHANNEL_INFO, ZRConsts.PRIORITY_NONE, this.onCmdGetBaseChannelInfo);
    bus.addListener(ZRConsts.CMD_SET_VERSION, ZRConsts.PRIORITY_NONE, this.onCmdSetVersion);
    bus.dispatch(ZRConsts.CMD_SDK_INIT_USER_LOGIN, {});
    bus.dispatch(ZRConsts.CMD_SDK_ON_GAME_START, {});
    this.registerLifeCycle();
  }

  private registerLifeCycle(): void {
    const game = hasOwnEngine()
      ? (getEngine().game as { on?: (type: string, cb: () => void) => unknown } | undefined)
      : undefined;
    if (game && typeof game.on === 'function') {
      log.log('ZRSdkManager 注册引擎前后台事件');
      game.on('show', () => {
        log.log('ZRSdkManager 游戏回到前台');
        ZREventDispatcher.getInstance().dispatch(ZRConsts.CMD_SDK_ON_GAME_RESUME, {});
      });
      game.on('hide', () => {
        log.log('ZRSdkManager 游戏进入后台');
        ZREventDispatcher.getInstance().dispatch(ZRConsts.CMD_SDK_ON_GAME_PAUSE, {});
      });
    } else if (findAltEngine()) {
      this._register_altengine_life_cycle_listener();
    }
  }

  /**
   * Hide and show where the engine offers no events: the page's visibility, focus and page
   * show/hide events and the mini-game runtimes' callbacks, each change reported once.
   */
  _register_altengine_life_cycle_listener(): void {
    // Shared by every hook below. It starts as visible, so a show with no hide before it is
    // ignored, and a visibility change followed by pagehide gives one pause, not two.
    let hidden = false;
    const onHide = () => {
      log.log('ZRSdkManager onHide');
      if (hidden) return;
      hidden = true;
      ZREventDispatcher.getInstance().dispatch(ZRConsts.CMD_SDK_ON_GAME_PAUSE, {});
    };
    const onShow = () => {
      log.log('ZRSdkManager onShow');
      if (!hidden) return;
      hidden = false;
      ZREventDispatcher.getInstance().dispatch(ZRConsts.CMD_SDK_ON_GAME_RESUME, {});
    };
    const system = getEngine().platform.system;
    const doc = system.getGlobal('document') as PageTarget | undefined;
    const win = system.getGlobal('window') as (PageTarget & { onfocus?: unknown }) | undefined;
    const listen = (target: PageTarget | undefined, type: string, fn: (e: any) => void) => {
      if (target && typeof target.addEventListener === 'function') target.addEventListener(type, fn);
    };
    // Blur and focus serve only as the fallback, when there is no document or it has none of these
    // properties. Otherwise all the event spellings are hooked, whichever property was found.
    const hiddenProp = doc ? HIDDEN_PROPERTIES.find((p) => p in doc) : undefined;
    if (hiddenProp) {
      const onChange = (e: { hidden?: unknown } | undefined) => {
        if ((doc as Record<string, unknown>)[hiddenProp] || e?.hidden) onHide();
        else onShow();
      };
      for (const type of VISIBILITY_EVENTS) listen(doc, type, onChange);
    } else {
      listen(win, 'blur', onHide);
      listen(win, 'focus', onShow);
    }
    if (win && system.userAgent.includes('MicroMessenger')) win.onfocus = onShow;
    for (const name of LIFE_CYCLE_RUNTIMES) {
      const rt = system.getGlobal(name) as {
        onShow?: (cb: () => void) => void;
        onHide?: (cb: () => void) => void;
      };
      // Both callbacks are required: a runtime offering just one could report a hide with no
      // matching show, or the reverse.
      if (rt && typeof rt.onShow === 'function' && typeof rt.onHide === 'function') {
        rt.onShow(onShow);
        rt.onHide(onHide);
      }
    }
    if (win && 'onpageshow' in win && 'onpagehide' in win) {
      for (const target of [win, doc]) {
        listen(target, 'pagehide', onHide);
        listen(target, 'pageshow', onShow);
      }
    }
  }

  onRequest(text: string): void {
    // Logged before parsing, so malformed requests appear in the log too.
    this.recordSdkCommunicationLog(text);
    let msg: any = null;
    try {
      msg = JSON.parse(text);
    } catch (e) {
      log.error(e);
    }
    // Also catches text that parses to a falsy value, such as "null" or "0". A bare "5" passes
    // here and is refused below for having no cmd.
    if (!msg) {
      log.error('请仔细阅读文档,消息必须为json字符串类型');
      return;
    }
    const cmd = msg.cmd;
    // Missing or falsy data becomes an empty object, so listeners can read fields without a null
    // check.
    const data = msg.data || {};
    if (!cmd) {
      log.error('cmd为空,请检查是否按照文档规范配置消息');
      return;
    }
    log.log('ZRSdkManager.onRequest', cmd, data);
    if (!ZREventDispatcher.getInstance().dispatch(String(cmd), data)) {
      log.warn(ZRTools.format('未检测到[%s]监听器', cmd));
    }
  }

  /** Sends one answer to the game; held until "/c/channelInfoResult" unless forced. */
  response(cmd: string, data: unknown, bForce = false): void {
    log.log('ZRSdkManager.response', cmd, data);
    // A forced answer goes out ahead of the queue but leaves the gate as it is; later unforced
    // answers are still held.
    if (this.bChannelInfoResultResponsed || bForce) {
      const text = JSON.stringify({ cmd, data: cleanAnswer(data) });
      ZRSdkMiddlewareBridge.onResponse(text);
      this.recordSdkCommunicationLog(text);
    } else {
      log.log('  尚未发送/c/channelInfoResult，暂存消息');
      this.responsePending.push({ cmd, data });
    }
  }

  isAllowStartGame(): boolean {
    log.log('ZRSdkManagaer.isAllowStartGame', this.bAllowStartGame);
    return this.bAllowStartGame;
  }

  getSdkCommunicationLog(): string[] {
    return this.sdkCommunicationLog;
  }

  /** Kept without redeem codes or secrets: the debug panel shows the log. */
  recordSdkCommunicationLog(text: string): void {
    if (!this.sdkCommunicationLog) return;
    // Makes room before adding: with 100 entries the oldest is dropped, leaving 99, and the push
    // brings it back to 100.
    while (this.sdkCommunicationLog.length >= COMMUNICATION_LOG_MAX) this.sdkCommunicationLog.shift();
    this.sdkCommunicationLog.push(redactSecretsInJson(String(text)));
  }

  getModuleByName(name: string): ZRModuleBase | null {
    return this.modules.find((m) => m.name === name) ?? null;
  }

  uploadMetrova(list: unknown[]): void {
    this.statisManager.reportUserEvent([
      ZRConsts.STATIS_USER_EVENT_COMMON_EVENT,
      ZRTools.toArray(list).join('_'),
    ]);
  }

  _doResponseChannelInfoResult(): void {
    // Must come first: with the gate still closed, the call below would queue the channel info
    // result instead of sending it.
    this.bChannelInfoResultResponsed = true;
    this.response(ZRConsts.CMD_CHANNEL_INFO_RESULT, this.channelInfo.toResponseData());
    // Empties the queue while copying it, so a later set-version request repeats the channel info
    // result but not these answers.
    const held = this.responsePending.splice(0, this.responsePending.length);
    for (const item of held) this.response(item.cmd, item.data);
  }

  readonly onCmdGetBaseChannelInfo = (_event: ZREvent): void => {
    // Forced, because the game may ask for the base info before the full result has gone out.
    this.response(ZRConsts.CMD_GET_BASE_CHANNEL_INFO_RESULT, this.channelInfo.toBaseChannelInfoData(), true);
  };

  readonly onCmdSetVersion = (event: ZREvent): void => {
    event.stopImmediatePropagation();
    if (this.channelInfo.isReady()) {
      this._doResponseChannelInfoResult();
      return;
    }
    log.log('ZRSdkManager.onEventSetVersion channelInfo准备中，开启timer进行监听');
    // Milliseconds to seconds: a configured 3000 waits up to 3.
    const limit = Number(ZRConfig.getConfig().i_channel_info_timeout) / 1000;
    // A limit that is not a finite number gives up at the first check.
    ZRTimer.waitUntil(
      () => this.channelInfo.isReady(),
      Number.isFinite(limit) ? limit : 0,
      (timedOut) => {
        // Both outcomes send the result. After a timeout it carries whatever channel info exists
        // by then, and the queue is released either way, so the game is not left waiting; the
        // logged flags show how far preparation got.
        if (timedOut) {
          log.log(
            '等待channelInfo超时！直接触发channelInfoResult。flags:' +
              this.channelInfo.getPreparationFlags().join(','),
          );
        } else {
          log.log('channelInfo准备完毕！触发channelInfoResult');
        }
        this._doResponseChannelInfoResult();
      },
    );
  };
}
