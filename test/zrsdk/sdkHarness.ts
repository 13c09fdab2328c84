import { vi } from 'vitest';
import type { TestEngineOptions } from '../../src/engine/headless/testkit';
import { AltEngineStandIn, type StandInOptions } from '../support/altEngineStandIn';
import { recordingConsole } from './helpers';

export interface Answer {
  cmd: string;
  data: any;
}

/** The module classes of the fresh SDK graph, for a test's own module list. */
export interface SdkModuleKit {
  ZRModuleCdk: typeof import('../../src/zrsdk/modules/common/ZRModuleCdk').ZRModuleCdk;
  ZRModuleMetrova: typeof import('../../src/zrsdk/modules/common/ZRModuleMetrova').ZRModuleMetrova;
  ZRModuleUserData: typeof import('../../src/zrsdk/modules/common/ZRModuleUserData').ZRModuleUserData;
  ZRModuleClipboard: typeof import('../../src/zrsdk/modules/common/ZRModuleClipboard').ZRModuleClipboard;
  ZRModuleZrsdkDemo: typeof import('../../src/zrsdk/modules/zrsdkdemo/ZRModuleZrsdkDemo').ZRModuleZrsdkDemo;
  ZRAdvBase: typeof import('../../src/zrsdk/core/ZRAdvBase').ZRAdvBase;
  ZRChannelModuleWebmobileBase: typeof import('../../src/zrsdk/core/ZRChannelModuleWebmobileBase').ZRChannelModuleWebmobileBase;
  /** The shipped list, made anew. */
  shipped(): import('../../src/zrsdk/core/ZRModuleBase').ZRModuleBase[];
  /** The shipped list without the demo channel, so the common modules answer the game. */
  withoutDemo(): import('../../src/zrsdk/core/ZRModuleBase').ZRModuleBase[];
}

export interface BootSdkOptions extends TestEngineOptions {
  init?: boolean;
  cop?: boolean;
  /** Replaces the loader's module list (the shipped list stays as it is). */
  modules?: (kit: SdkModuleKit) => import('../../src/zrsdk/core/ZRModuleBase').ZRModuleBase[];
  /**
   * False hides this game's engine from the SDK (its scenes, game events and loader); the
   * headless platform still serves clock, storage and console.
   */
  ownEngine?: boolean;
  /** The second engine's stand-in (with its options), found by the SDK. */
  altEngine?: boolean | Omit<StandInOptions, 'clock' | 'measurer'>;
  /** The engine's editor flag. */
  editor?: boolean;
}

/**
 * A fresh SDK module graph (its singletons start empty) on a new headless engine (the testkit's,
 * as `kit`), with the controller initialised and every answer to the game recorded.
 */
export async function bootSdk(opts: BootSdkOptions = {}) {
  vi.resetModules();
  const { createTestEngine } = await import('../../src/engine/headless/testkit');
  const { ZRNativeControllerHtml5 } = await import('../../src/zrframework/utils/ZRNativeControllerHtml5');
  const { ZRSdkManager } = await import('../../src/zrsdk/core/ZRSdkManager');
  const { ZRSdkMiddleware } = await import('../../src/zrsdk/middleware/ZRSdkMiddleware');
  const { ZREventDispatcher } = await import('../../src/zrsdk/events/ZREventDispatcher');
  const { ZRConfig } = await import('../../src/zrsdk/core/ZRConfig');
  const { ZRConsts } = await import('../../src/zrsdk/ZRConsts');
  const { ZRStorageManager } = await import('../../src/zrsdk/core/ZRStorageManager');
  const { ZRClipboardManager } = await import('../../src/zrsdk/core/ZRClipboardManager');
  const { ZRSdkModuleLoader } = await import('../../src/zrsdk/core/ZRSdkModuleLoader');
  const { ZRChannelModuleWebmobileBase } = await import('../../src/zrsdk/core/ZRChannelModuleWebmobileBase');
  const { ZRModuleBase } = await import('../../src/zrsdk/core/ZRModuleBase');
  const { cConfig } = await import('../../src/zrsdk/assets/cConfig');
  // The maker's services are settings: point them at a closed loopback port so
  // that nothing in these tests leaves the machine.
  for (const key of Object.keys(cConfig)) {
    if (typeof cConfig[key] === 'string' && /^https?:\/\//.test(cConfig[key])) {
      cConfig[key] = cConfig[key].replace(/^https?:\/\/[^/]+/, 'http://127.0.0.1:9');
    }
  }
  // The remote configuration holds the channel information back while it is
  // fetched; tests that are not about it run without its request.
  if (!opts.cop) {
    const { ZRCopManager } = await import('../../src/zrsdk/core/ZRCopManager');
    ZRCopManager.prototype.requestServerCop = function () {};
  }
  if (opts.modules) {
    const shipped = ZRSdkModuleLoader.createModules;
    const kit: SdkModuleKit = {
      ZRModuleCdk: (await import('../../src/zrsdk/modules/common/ZRModuleCdk')).ZRModuleCdk,
      ZRModuleMetrova: (await import('../../src/zrsdk/modules/common/ZRModuleMetrova')).ZRModuleMetrova,
      ZRModuleUserData: (await import('../../src/zrsdk/modules/common/ZRModuleUserData')).ZRModuleUserData,
      ZRModuleClipboard: (await import('../../src/zrsdk/modules/common/ZRModuleClipboard')).ZRModuleClipboard,
      ZRModuleZrsdkDemo: (await import('../../src/zrsdk/modules/zrsdkdemo/ZRModuleZrsdkDemo'))
        .ZRModuleZrsdkDemo,
      ZRAdvBase: (await import('../../src/zrsdk/core/ZRAdvBase')).ZRAdvBase,
      ZRChannelModuleWebmobileBase,
      shipped: () => shipped(),
      withoutDemo: () => shipped().filter((m) => !(m instanceof kit.ZRModuleZrsdkDemo)),
    };
    const make = opts.modules;
    ZRSdkModuleLoader.createModules = () => make(kit);
  }
  const {
    modules: _modules,
    init: _init,
    cop: _cop,
    ownEngine: _own,
    altEngine: _alt,
    editor: _editor,
    ...headless
  } = opts;
  const rec = recordingConsole();
  // With scene: true, a running scene "main" with its "Canvas", as the game has.
  const testKit = createTestEngine({ console: rec.sink, ...headless, scene: opts.scene ?? false });
  const platform = testKit.platform;
  const { setEnginePresence } = await import('../../src/zrsdk/utils/ZREngines');
  const alt = opts.altEngine
    ? new AltEngineStandIn({
        clock: platform.clock,
        measurer: platform.text,
        ...(typeof opts.altEngine === 'object' ? opts.altEngine : {}),
      })
    : null;
  setEnginePresence({ own: opts.ownEngine !== false, alt });
  if (opts.editor) testKit.engine.isEditor = true;
  const answers: Answer[] = [];
  const raw: string[] = [];
  ZRNativeControllerHtml5.init((text) => {
    raw.push(text);
    answers.push(JSON.parse(text));
  });
  const send = (cmd: string, data?: unknown) =>
    JSON.parse(
      ZRNativeControllerHtml5.sendMsgToSdk(JSON.stringify(data === undefined ? { cmd } : { cmd, data })),
    );
  if (opts.init !== false) ZRNativeControllerHtml5.initZrsdk('null');
  return {
    platform,
    kit: testKit,
    /** The second engine's stand-in, when asked for. */
    alt,
    clock: platform.clock,
    console: rec,
    answers,
    raw,
    cmds: () => answers.map((a) => a.cmd),
    send,
    ctrl: ZRNativeControllerHtml5,
    mgr: () => ZRSdkManager.getInstance(),
    ZRSdkManager,
    ZRSdkMiddleware,
    bus: () => ZREventDispatcher.getInstance(),
    ZRConfig,
    ZRConsts,
    storage: () => ZRStorageManager.getInstance(),
    clipboard: () => ZRClipboardManager.getInstance(),
    ZRSdkModuleLoader,
    ZRChannelModuleWebmobileBase,
    ZRModuleBase,
    cConfig,
  };
}

export type Sdk = Awaited<ReturnType<typeof bootSdk>>;
