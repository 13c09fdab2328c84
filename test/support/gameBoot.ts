// Boots the model's managers on the headless platform, with no screen. Used by the
// vitest game kit (gameKit.ts) and by the benchmark, which runs outside vitest.

import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { recordBus } from './busRecord';
import { assertNoSecret, consoleText, consoleTo } from './console';

/** The modules a game needs, imported afresh for every game (managers are static classes). */
export async function loadGameModules() {
  const [engine, headless, manager, record, tip, ad, game, lifeEvents, cfgBase, cfgLoader, consts] =
    await Promise.all([
      import('../../src/engine/Engine'),
      import('../../src/engine/headless/HeadlessPlatform'),
      import('../../src/zrframework/manager/Manager'),
      import('../../src/game/manager/mgrRecord'),
      import('../../src/game/manager/mgrTip'),
      import('../../src/game/manager/mgrAd'),
      import('../../src/game/manager/mgrGame'),
      import('../../src/game/manager/mgrLifeEvents'),
      import('../../src/game/generate/CfgBase'),
      import('../../src/game/tools/CfgLoader'),
      import('../../src/game/Const'),
    ]);
  return {
    Engine: engine.Engine,
    setEngine: engine.setEngine,
    HeadlessPlatform: headless.HeadlessPlatform,
    Manager: manager.Manager,
    mgrRecord: record.mgrRecord,
    mgrTip: tip.mgrTip,
    mgrAd: ad.mgrAd,
    mgrGame: game.mgrGame,
    mgrLifeEvents: lifeEvents.mgrLifeEvents,
    CfgBase: cfgBase.CfgBase,
    CfgLoader: cfgLoader.CfgLoader,
    Const: consts.default,
  };
}

export type GameModules = Awaited<ReturnType<typeof loadGameModules>>;

export interface GameBootOptions {
  /** Seed of the random source (random events draw from it). */
  seed?: number;
  /** Wall-clock start of the manual clock, ms since the epoch. */
  startMs?: number;
  /** A save record to start from: its members ("gameDataSave", "lifeEventsData"…); the version is added. */
  record?: Record<string, unknown>;
  /** Raw local storage to start from (wins over `record`). */
  storage?: Record<string, string>;
  /** Storage keys whose writes fail from the start, as a full quota would. */
  failingStorageKeys?: string[];
  /** Parsed tables to install instead of reading resources/cfg/mergeCfg.json. */
  tables?: Record<string, unknown>;
  /** Send the platform console to the process console instead of recording it. */
  printLogs?: boolean;
}

export interface TipRecord {
  kind: 'msgTip' | 'prompt';
  text?: string;
  title?: string;
  content?: string;
  btnTexts?: string[];
  callbacks?: (((...args: unknown[]) => void) | undefined)[];
  /** Wall-clock seconds of the manual clock when it was asked for. */
  at: number;
}

export type { BusRecord } from './busRecord';

export interface LogRecord {
  level: 'log' | 'info' | 'warn' | 'error' | 'debug';
  args: unknown[];
}

const RECORD_KEY = 'record_halcyon';

function recordingConsole(logs: LogRecord[]) {
  return consoleTo((level, args) => logs.push({ level, args }));
}

/** Starts one game on fresh modules: engine, tables, managers in their registration order, loaded. */
export function startGame(m: GameModules, opts: GameBootOptions = {}) {
  const logs: LogRecord[] = [];
  let storage = opts.storage;
  if (!storage && opts.record) storage = { [RECORD_KEY]: JSON.stringify({ __version__: 1, ...opts.record }) };
  const platform = new m.HeadlessPlatform({
    seed: opts.seed ?? 12345,
    startMs: opts.startMs,
    storage,
    console: opts.printLogs ? console : recordingConsole(logs),
  });
  for (const key of opts.failingStorageKeys ?? []) platform.storage.failingKeys.add(key);
  const engine = new m.Engine(platform);
  m.setEngine(engine);

  const messages = recordBus(engine);

  // Tips and prompts are recorded, never shown: the model runs with no screen.
  const tips: TipRecord[] = [];
  const now = () => platform.clock.now() / 1000;
  m.mgrTip.showMsgTip = (text: string) => {
    tips.push({ kind: 'msgTip', text, at: now() });
  };
  m.mgrTip.alertPrompt = ((title: string, content: string, buttonText: string, callback?: () => void) => {
    tips.push({ kind: 'prompt', title, content, btnTexts: [buttonText], callbacks: [callback], at: now() });
  }) as any;
  m.mgrTip.alertPrompt2 = ((
    title: string,
    content: string,
    b1: string,
    b2: string,
    cb1?: () => void,
    cb2?: () => void,
  ) => {
    tips.push({ kind: 'prompt', title, content, btnTexts: [b1, b2], callbacks: [cb1, cb2], at: now() });
  }) as any;

  // Advertisement requests are recorded; a test answers them with `grantAd`.
  const adRequests: string[] = [];
  m.mgrAd.triggerAdEvent = (adEventId: string) => {
    adRequests.push(adEventId);
    return true;
  };

  if (opts.tables) {
    for (const [name, table] of Object.entries(opts.tables)) m.CfgBase.setDb(name, table as any);
  } else {
    const path = resolve(process.cwd(), 'resources/cfg/mergeCfg.json');
    if (existsSync(path)) m.CfgLoader.initCfg(JSON.parse(readFileSync(path, 'utf8')));
  }

  for (const mgr of [m.mgrRecord, m.mgrTip, m.mgrAd, m.mgrGame, m.mgrLifeEvents]) mgr.init();
  m.Manager.loadAllManagers();

  const { mgrGame, mgrLifeEvents } = m;
  let serial = 0;

  const kit = {
    ...m,
    platform,
    clock: platform.clock,
    storage: platform.storage,
    engine,
    messages,
    tips,
    adRequests,
    logs,
    get gameData() {
      return mgrGame.gameData;
    },
    /** One tick as the main screen runs it: game, life events, then every requirement asked. */
    tick(dt = 0.03): void {
      mgrGame.update(dt);
      mgrLifeEvents.update(dt);
      mgrGame.askRequirements();
    },
    ticks(n: number, dt = 0.03): void {
      for (let i = 0; i < n; i++) kit.tick(dt);
    },
    /** The advertisement manager's success message for that event. */
    grantAd(adEventId: string): void {
      mgrGame.sendMsg('MSG_AD_EVENT_SUCCESSD', {
        adEventId,
        userData: { adEventId, serialNumber: serial++ },
      });
    },
    /** Advances the manual clock: timers (tips, the record's 0.1 s flush) fire. */
    advance(seconds: number): Promise<void> {
      return platform.clock.advance(seconds);
    },
    /** The stored save record, as the last flush wrote it. */
    storedRecord(): Record<string, any> | null {
      const text = platform.storage.getItem(RECORD_KEY);
      return text === null ? null : JSON.parse(text);
    },
    messagesNamed(name: string): unknown[] {
      return messages.filter((msg) => msg.name === name).map((msg) => msg.payload);
    },
    prompts(): TipRecord[] {
      return tips.filter((t) => t.kind === 'prompt');
    },
    msgTips(): string[] {
      return tips.filter((t) => t.kind === 'msgTip').map((t) => t.text ?? '');
    },
    warnings(): string[] {
      return logs.filter((l) => l.level === 'warn').map((l) => l.args.map(String).join(' '));
    },
    /** Fails when any console line, at any level, holds one of the secrets. */
    neverLogged(...secrets: string[]): void {
      assertNoSecret(
        logs.map((l) => consoleText(l.args)),
        secrets,
      );
    },
  };
  return kit;
}

export type GameKit = ReturnType<typeof startGame>;
