// Boots the game on a headless engine with fresh modules (managers are static classes, so every
// test gets its own copy) and opens screens the way the start-up does.
import { vi } from 'vitest';
import type { TestEngine, TestEngineOptions } from '../../../src/engine/headless/testkit';
import type vHudDialog from '../../../src/game/view/dialog/vHudDialog';
import type vLoadingDialog from '../../../src/game/view/dialog/vLoadingDialog';

/**
 * One call on the console: `level` is the name of the method called, and `text` is its arguments
 * joined by single spaces.
 */
export interface ConsoleLine {
  level: string;
  text: string;
}

/**
 * The five methods append to the same `lines` array that tests read, so entries stand in call
 * order and the array keeps growing after it has been handed out.
 */
export type RecordingConsole = Record<
  'log' | 'info' | 'warn' | 'error' | 'debug',
  (...a: unknown[]) => void
> & {
  lines: ConsoleLine[];
  has(level: string, fragment: string): boolean;
};

/** A console that keeps every line, for tests that look for a log. */
export function recordingConsole(): RecordingConsole {
  const lines: ConsoleLine[] = [];
  // Binds a level first and returns the logging method for it. Strings are kept raw and other
  // values go through JSON.stringify, so put('warn')('gold', 5, { a: 1 }) records 'gold 5
  // {"a":1}'. An undefined argument leaves an empty piece between the spaces.
  const put =
    (level: string) =>
    (...args: unknown[]) =>
      lines.push({ level, text: args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ') });
  return {
    lines,
    log: put('log'),
    info: put('info'),
    warn: put('warn'),
    error: put('error'),
    debug: put('debug'),
    // The level must match exactly; the fragment is a case-sensitive substring that may span two
    // arguments.
    has: (level, fragment) => lines.some((l) => l.level === level && l.text.includes(fragment)),
  };
}

/** The modules a test touches, imported afresh. */
export async function freshModules() {
  // Has to run before the imports, or they would return cached modules with the static state of an
  // earlier test. Imports started together afterwards share one new registry, so the managers
  // returned here are the same ones that `init` works with.
  vi.resetModules();
  // Destructured by position: a name added here needs its import at the same place in the list
  // below.
  const [
    testkit,
    init,
    main,
    Manager,
    Const,
    CfgLoader,
    mgrDirector,
    mgrGame,
    mgrLifeEvents,
    mgrTip,
    mgrPool,
    mgrSound,
    mgrSdk,
    mgrCop,
    mgrNative,
    mgrDebug,
    mgrSwitch,
    mgrRecord,
    ViewBase,
    Label,
    Sprite,
    Director,
  ] = await Promise.all([
    import('../../../src/engine/headless/testkit'),
    import('../../../src/init'),
    import('../../../src/main'),
    import('../../../src/zrframework/manager/Manager'),
    import('../../../src/game/Const'),
    import('../../../src/game/tools/CfgLoader'),
    import('../../../src/game/manager/mgrDirector'),
    import('../../../src/game/manager/mgrGame'),
    import('../../../src/game/manager/mgrLifeEvents'),
    import('../../../src/game/manager/mgrTip'),
    import('../../../src/game/manager/mgrPool'),
    import('../../../src/game/manager/mgrSound'),
    import('../../../src/game/manager/mgrSdk'),
    import('../../../src/game/manager/mgrCop'),
    import('../../../src/game/manager/mgrNative'),
    import('../../../src/game/manager/mgrDebug'),
    import('../../../src/game/manager/mgrSwitch'),
    import('../../../src/game/manager/mgrRecord'),
    import('../../../src/zrframework/view/ViewBase'),
    import('../../../src/engine/core/components/Label'),
    import('../../../src/engine/core/components/Sprite'),
    import('../../../src/engine/core/Director'),
  ]);
  return {
    createTestEngine: testkit.createTestEngine,
    init: init.init,
    MANAGER_ORDER: init.MANAGER_ORDER,
    createMainScene: main.createMainScene,
    Manager: Manager.Manager,
    Const: Const.default,
    CfgLoader: CfgLoader.CfgLoader,
    mgrDirector: mgrDirector.mgrDirector,
    mgrGame: mgrGame.mgrGame,
    mgrLifeEvents: mgrLifeEvents.mgrLifeEvents,
    mgrTip: mgrTip.mgrTip,
    mgrPool: mgrPool.mgrPool,
    mgrSound: mgrSound.mgrSound,
    mgrSdk: mgrSdk.mgrSdk,
    mgrCop: mgrCop.mgrCop,
    mgrNative: mgrNative.mgrNative,
    mgrDebug: mgrDebug.mgrDebug,
    mgrSwitch: mgrSwitch.mgrSwitch,
    mgrRecord: mgrRecord.mgrRecord,
    ViewBase: ViewBase.ViewBase,
    Label: Label.Label,
    Sprite: Sprite.Sprite,
    EngineGame: Director.Game,
  };
}

/**
 * Derived from the returned object, so a module added there is typed for the tests without further
 * edits.
 */
export type Modules = Awaited<ReturnType<typeof freshModules>>;

export interface Booted {
  m: Modules;
  t: TestEngine;
  console: RecordingConsole;
}

/** Fresh modules, a headless engine with the testkit's scene, the tables and the managers loaded. */
export async function bootManagers(opts: TestEngineOptions = {}): Promise<Booted> {
  const m = await freshModules();
  const console = recordingConsole();
  // `opts` is spread last and wins, even over `console`; in that case the returned recorder is not
  // the one the engine was given.
  const t = m.createTestEngine({ console, ...opts });
  m.init();
  // Three states: null while loading, then the loader's result. The wait ends on failure as well,
  // which gives the clear error below instead of managers starting without tables.
  let done: boolean | null = null;
  m.CfgLoader.init((ok) => (done = ok));
  await t.until(() => done !== null);
  if (!done) throw new Error('tables did not load');
  m.Manager.loadAllManagers();
  return { m, t, console };
}

/** Fresh modules and the web start-up, headless: managers registered, the main scene running. */
export async function bootScene(
  before?: (m: Modules) => void,
  opts: TestEngineOptions = {},
): Promise<Booted> {
  const m = await freshModules();
  // Runs on the fresh modules before the engine exists and before `init`, so a test can place
  // spies or data that start-up will meet.
  before?.(m);
  const console = recordingConsole();
  // The testkit's own scene is switched off because the main scene is run two lines below. Nothing
  // is awaited after that, so callers must run frames themselves.
  const t = m.createTestEngine({ scene: false, console, ...opts });
  m.init();
  t.engine.director.runScene(m.createMainScene());
  return { m, t, console };
}

export interface OpenedHud {
  hud: vHudDialog;
  /** Times onLoadFinish was called. */
  finished(): number;
}

/** Opens the main screen as the cross-fade does (immediately, with onLoadFinish) and waits for its prefab. */
export async function openHud(b: Booted, onFinish?: () => void): Promise<OpenedHud> {
  let calls = 0;
  const onLoadFinish = () => {
    // Counted before the test's callback runs, so `finished()` already includes the current call
    // inside it.
    calls++;
    onFinish?.();
  };
  const hud = b.m.mgrDirector.openDialog(
    'vHudDialog',
    { onLoadFinish },
    true,
  ) as unknown as vHudDialog | null;
  if (!hud) throw new Error('vHudDialog is not registered');
  // Ends when the prefab is there, which is before onLoadFinish is due; use runningHud for a
  // screen that ticks.
  await b.t.until(() => hud.isResourceLoaded());
  return { hud, finished: () => calls };
}

/** Opens the main screen and runs the clock until it ticks. */
export async function runningHud(b: Booted): Promise<OpenedHud> {
  const opened = await openHud(b);
  await b.t.until(() => opened.hud.bLoaded);
  return opened;
}

/**
 * Null when there is no canvas yet or no such node on it, so it can be polled during start-up.
 */
export function loadingDialog(b: Booted): vLoadingDialog | null {
  return (
    (b.m.mgrDirector.getCanvas()?.findDeep('vLoadingDialog') as unknown as vLoadingDialog | null) ?? null
  );
}

export function hudOnCanvas(b: Booted): vHudDialog | null {
  return (b.m.mgrDirector.getCanvas()?.findDeep('vHudDialog') as unknown as vHudDialog | null) ?? null;
}
