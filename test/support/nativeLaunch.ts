// The whole game as a native Android app, headless: the entry booted on fresh modules over one
// platform, and booted again the same way whenever the game restarts the engine, on the same
// storage, file system and HTTP. The native SDK is the controller stand-in.
import { vi } from 'vitest';
import { HeadlessPlatform } from '../../src/engine/headless/HeadlessPlatform';
import type { MemoryFileSystem } from '../../src/engine/headless/MemoryFileSystem';
import type { TestEngine } from '../../src/engine/headless/testkit';
import { recordingConsole } from '../zrsdk/helpers';
import { installNativeController, type NativeControllerStub } from './nativeControllerStub';

async function entryModules() {
  const [testkit, init, mgrDirector, Label] = await Promise.all([
    import('../../src/engine/headless/testkit'),
    import('../../src/init'),
    import('../../src/game/manager/mgrDirector'),
    import('../../src/engine/core/components/Label'),
  ]);
  return {
    createTestEngine: testkit.createTestEngine,
    startGame: init.startGame,
    mgrDirector: mgrDirector.mgrDirector,
    Label: Label.Label,
  };
}

export interface NativeRun {
  m: Awaited<ReturnType<typeof entryModules>>;
  t: TestEngine;
}

export interface NativeGame {
  platform: HeadlessPlatform;
  fs: MemoryFileSystem;
  native: NativeControllerStub;
  console: ReturnType<typeof recordingConsole>;
  /** Every boot of the entry, the first launch included. */
  readonly runs: NativeRun[];
  current(): NativeRun;
  /** Runs the platform clock (and real I/O) until cond holds, across restarts. */
  until(cond: () => boolean, maxSeconds?: number): Promise<void>;
}

export async function launchNative(opts: {
  packageFiles: Record<string, string | Uint8Array>;
  storage?: Record<string, string>;
}): Promise<NativeGame> {
  const console = recordingConsole();
  const platform = new HeadlessPlatform({
    native: 'Android',
    fileSystem: opts.packageFiles,
    storage: opts.storage,
    console: console.sink,
  });
  const native = installNativeController(platform, 'Android');
  // What the native side provides survives a restart; what the game set does not.
  const nativeGlobals = new Set(platform.system.globalNames());
  const runs: NativeRun[] = [];
  let booting: Promise<void> | null = null;

  const boot = async () => {
    vi.resetModules();
    const m = await entryModules();
    const t = m.createTestEngine({ platform, scene: false });
    runs.push({ m, t });
    await m.startGame();
  };

  platform.setRestartHook(() => {
    platform.clock.clearAll();
    for (const name of platform.system.globalNames()) {
      if (!nativeGlobals.has(name)) platform.system.setGlobal(name, undefined);
    }
    booting = boot();
  });

  await boot();
  return {
    platform,
    fs: platform.fileSystem!,
    native,
    console,
    runs,
    current: () => runs[runs.length - 1],
    async until(cond, maxSeconds = 60) {
      for (let i = 0; i < maxSeconds * 60 && !cond(); i++) {
        if (booting) {
          const b = booting;
          booting = null;
          await b;
        }
        await platform.clock.frames(1);
        await new Promise<void>((r) => setImmediate(r));
      }
      if (!cond()) throw new Error('launchNative.until: condition not reached');
    },
  };
}
