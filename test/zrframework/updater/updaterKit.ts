// Launches of the hot-update client on one native platform: each launch on fresh modules and a
// new engine over the same storage, file system and HTTP, as a restart or a new start does.
import { vi } from 'vitest';
import { HeadlessPlatform } from '../../../src/engine/headless/HeadlessPlatform';
import type { MemoryFileSystem } from '../../../src/engine/headless/MemoryFileSystem';
import { packageInfo } from '../../support/patchServer';
import type { TestHttpServer } from '../../support/httpServer';
import { recordingConsole } from '../../zrsdk/helpers';

export type Console = ReturnType<typeof recordingConsole>;

export interface NativeDevice {
  platform: HeadlessPlatform;
  fs: MemoryFileSystem;
  console: Console;
}

/** A native app whose package holds the patch information (the shipped file pointed at the server). */
export function nativeDevice(
  server: TestHttpServer,
  opts: { storage?: Record<string, string>; info?: Record<string, unknown>; infoText?: string | null } = {},
): NativeDevice {
  const console = recordingConsole();
  const text = opts.infoText !== undefined ? opts.infoText : JSON.stringify(packageInfo(server, opts.info));
  const platform = new HeadlessPlatform({
    native: true,
    fileSystem: text === null ? {} : { 'src/patch_info.json': text },
    storage: opts.storage,
    console: console.sink,
  });
  platform.setRestartHook(() => {});
  return { platform, fs: platform.fileSystem!, console };
}

export interface Launch {
  m: Awaited<ReturnType<typeof modules>>;
  t: import('../../../src/engine/headless/testkit').TestEngine;
  client: InstanceType<Launch['m']['UpdaterScript']>;
  /** The client's messages to its owner. */
  msgs: [string, unknown][];
  outcome(): 'started' | 'restarted' | null;
  /** Console lines of this launch only. */
  lines(level?: string): string[];
}

async function modules() {
  vi.resetModules();
  const [testkit, updater, consts, archive] = await Promise.all([
    import('../../../src/engine/headless/testkit'),
    import('../../../src/zrframework/updater/UpdaterScript'),
    import('../../../src/game/Const'),
    import('../../../src/zrframework/updater/PatchArchive'),
  ]);
  return {
    createTestEngine: testkit.createTestEngine,
    UpdaterScript: updater.UpdaterScript,
    Const: consts.default,
    DEFAULT_PATCH_LIMITS: archive.DEFAULT_PATCH_LIMITS,
  };
}

/**
 * One launch: the old run's timers gone, the installed patches checked as the entry does, then
 * the client started. `before` runs on the fresh modules first (lower a limit, say).
 */
export async function launch(device: NativeDevice, before?: (m: Launch['m']) => void): Promise<Launch> {
  const { platform } = device;
  platform.clock.clearAll();
  const firstLine = device.console.lines.length;
  const restartsBefore = platform.restarts;
  const m = await modules();
  before?.(m);
  const t = m.createTestEngine({ platform });
  await m.UpdaterScript.checkInstalledPatches();
  const msgs: [string, unknown][] = [];
  let settled: 'started' | 'restarted' | null = null;
  // The first way out is this launch's outcome; a later launch's restart does not change it.
  const outcome = () =>
    (settled ??=
      platform.restarts > restartsBefore
        ? 'restarted'
        : msgs.some(([msg]) => msg === 'UPDATER_UI_MSG_ENTER_NEXT_SCENE')
          ? 'started'
          : null);
  const client = new m.UpdaterScript(null, (msg, data) => msgs.push([msg, data]));
  const launchObj: Launch = {
    m,
    t,
    client,
    msgs,
    outcome,
    lines: (level) =>
      device.console.lines
        .slice(firstLine)
        .filter((l) => !level || l.level === level)
        .map((l) => l.text),
  };
  client.startUpdate();
  return launchObj;
}

/** Launches and runs until the client has started the game or restarted the engine. */
export async function launchToEnd(device: NativeDevice, before?: (m: Launch['m']) => void): Promise<Launch> {
  const l = await launch(device, before);
  await l.t.until(() => l.outcome() !== null, 60);
  // Let anything still running show that nothing more follows.
  await l.t.advance(1);
  return l;
}
