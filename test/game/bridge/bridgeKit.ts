import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { recordBus } from '../../support/busRecord';
import { installNativeController, type NativeControllerStub } from '../../support/nativeControllerStub';
import { recordingConsole } from '../../zrsdk/helpers';

export type BuildMode = 'h5' | 'Android' | 'iOS';

export interface BridgeBootOptions {
  mode?: BuildMode;
  /** Raw local storage to start from (a restart passes the previous run's). */
  storage?: Record<string, string>;
  startMs?: number;
  /** Run Manager.loadAllManagers (default true). */
  load?: boolean;
  /** Give the item manager a recording credit (default true); false keeps the real one, 'none' registers none. */
  items?: boolean | 'none';
}

export interface PromptRecord {
  title: string;
  content: string;
  btnTexts: string[];
  callbacks: ((() => unknown) | undefined)[];
  closed: boolean;
  closeDialog(): void;
  /** Presses button i (0-based) as the prompt does: call, then close unless the callback says stay. */
  press(i: number): void;
}

const tables = JSON.parse(readFileSync(resolve(process.cwd(), 'resources/cfg/mergeCfg.json'), 'utf8'));

/**
 * The bridge managers on fresh modules and a new headless engine: in-process SDK (h5),
 * or a native app whose controller is the test stand-in. Tips, prompts, the waiting
 * dialog and item credits are recorded instead of shown.
 */
export async function bootBridge(opts: BridgeBootOptions = {}) {
  vi.resetModules();
  const { Engine, setEngine } = await import('../../../src/engine/Engine');
  const { HeadlessPlatform } = await import('../../../src/engine/headless/HeadlessPlatform');
  const { Keyboard } = await import('../../../src/engine/core/keyboard');
  const { Manager } = await import('../../../src/zrframework/manager/Manager');
  const { CfgLoader } = await import('../../../src/game/tools/CfgLoader');
  const { cConfig } = await import('../../../src/zrsdk/assets/cConfig');
  const { mgrRecord } = await import('../../../src/game/manager/mgrRecord');
  const { mgrSwitch } = await import('../../../src/game/manager/mgrSwitch');
  const { mgrCop } = await import('../../../src/game/manager/mgrCop');
  const { mgrNative } = await import('../../../src/game/manager/mgrNative');
  const { mgrTip } = await import('../../../src/game/manager/mgrTip');
  const { mgrSdk } = await import('../../../src/game/manager/mgrSdk');
  const { mgrChannel } = await import('../../../src/game/manager/mgrChannel');
  const { mgrItem } = await import('../../../src/game/manager/mgrItem');
  const Const = (await import('../../../src/game/Const')).default;

  // The maker's services are settings: nothing here may leave the machine.
  for (const key of Object.keys(cConfig)) {
    if (typeof cConfig[key] === 'string' && /^https?:\/\//.test(cConfig[key])) {
      cConfig[key] = cConfig[key].replace(/^https?:\/\/[^/]+/, 'http://127.0.0.1:9');
    }
  }

  const rec = recordingConsole();
  const platform = new HeadlessPlatform({ console: rec.sink, storage: opts.storage, startMs: opts.startMs });
  const engine = new Engine(platform);
  setEngine(engine);
  const mode = opts.mode ?? 'h5';
  const native: NativeControllerStub | null = mode === 'h5' ? null : installNativeController(platform, mode);

  const messages = recordBus(engine);
  let ended = 0;
  engine.game.endHandler = () => void ended++;

  CfgLoader.initCfg(tables);

  const tips: string[] = [];
  const prompts: PromptRecord[] = [];
  const waitingDialogs: { title?: string; content?: string; closed: boolean }[] = [];
  let waiting: { closed: boolean } | null = null;
  const tip = mgrTip as any;
  tip.showMsgTip = (text: string) => void tips.push(text);
  tip.alertPrompt2 = (
    title: string,
    content: string,
    b1: string,
    b2: string,
    cb1?: () => unknown,
    cb2?: () => unknown,
  ) => {
    const p: PromptRecord = {
      title,
      content,
      btnTexts: [b1, b2],
      callbacks: [cb1, cb2],
      closed: false,
      closeDialog() {
        p.closed = true;
      },
      press(i) {
        const cb = p.callbacks[i];
        if (!cb || !cb()) p.closeDialog();
      },
    };
    prompts.push(p);
    return p;
  };
  tip.openWaitingDialog = (title?: string, content?: string) => {
    if (waiting) return;
    waiting = { title, content, closed: false } as { closed: boolean };
    waitingDialogs.push(waiting as any);
  };
  tip.closeWaitingDialog = () => {
    if (waiting) waiting.closed = true;
    waiting = null;
  };
  tip.isWaitingDialogOpened = () => waiting !== null;
  const gotItemDialogs: unknown[] = [];
  const gotItemTips: unknown[][] = [];
  tip.showGetItemDialog = (list: unknown) => void gotItemDialogs.push(list);
  tip.addGotItemTip = (...args: unknown[]) => void gotItemTips.push(args);

  const credits: { itemId: unknown; amount: number; reason: string }[] = [];
  if (opts.items === undefined || opts.items === true) {
    (mgrItem as any).addItemAmount = (itemId: unknown, amount: number, reason: string) =>
      void credits.push({ itemId, amount, reason });
  }

  const managers = [mgrRecord, mgrSwitch, mgrCop, mgrNative, mgrTip, mgrSdk, mgrChannel, mgrItem];
  for (const m of managers) if (m !== mgrItem || opts.items !== 'none') m.init();
  const load = () => Manager.loadAllManagers();
  if (opts.load !== false) load();

  return {
    platform,
    engine,
    clock: platform.clock,
    storage: platform.storage,
    console: rec,
    native,
    messages,
    tips,
    prompts,
    waitingDialogs,
    gotItemDialogs,
    gotItemTips,
    credits,
    ended: () => ended,
    load,
    Keyboard,
    Const,
    mgrRecord,
    mgrSwitch,
    mgrCop,
    mgrNative,
    mgrSdk,
    mgrChannel,
    mgrTip,
    /** One drain period of the bridge's queue. */
    drain: () => platform.clock.advance(1 / 60),
    named: (name: string) => messages.filter((m) => m.name === name).map((m) => m.payload),
    /** The results delivered to the game so far, in order. */
    delivered: () =>
      messages.filter((m) => m.name === 'MSG_NATIVE_CALLBACK').map((m) => (m.payload as any).responseData),
    /** Local storage as a plain map, to start the next run from. */
    storageSnapshot: (): Record<string, string> => platform.storage.snapshot(),
  };
}

export type BridgeKit = Awaited<ReturnType<typeof bootBridge>>;
