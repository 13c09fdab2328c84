// Headless engine with the view managers registered and loaded, a recorded console and bus.
import { copyFileSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { createTestEngine, type TestEngineOptions } from '../../../src/engine/headless/testkit';
import type { NodeJson } from '../../../src/engine/core/assets/types';
import { CfgBase } from '../../../src/game/generate/CfgBase';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { mgrPool } from '../../../src/game/manager/mgrPool';
import { mgrSound } from '../../../src/game/manager/mgrSound';
import { mgrTip } from '../../../src/game/manager/mgrTip';
import { Manager } from '../../../src/zrframework/manager/Manager';
import { DialogBase } from '../../../src/zrframework/view/DialogBase';
import { recordBus } from '../../support/busRecord';
import { lineConsole, type LogLine } from '../../zrframework/fixture';

export type Line = LogLine;

/**
 * One recorded bus message; the sent helper picks payloads out of these by name.
 */
export interface BusEntry {
  name: string;
  payload: any;
}

/** Fresh engine and fresh manager state; the managers loaded as the game loads them. */
export function startViews(opts: TestEngineOptions & { load?: boolean } = {}) {
  // The console appends to this array as the engine runs, and logged reads it afresh at each call,
  // so lines written after startViews returns are found too.
  const lines: Line[] = [];
  // The options are spread last, so a test may bring its own console; lines then stays empty.
  const te = createTestEngine({ console: lineConsole(lines), ...opts });
  const bus = recordBus(te.engine) as BusEntry[];

  // Emptied in place, so code that already holds the array sees the change, and done before the
  // init calls, so loadAllManagers finds no leftovers.
  Manager._managerInstances.length = 0;
  CfgBase.allDbs = Object.create(null);
  // The managers are module singletons that outlive a test. Their fields are overwritten while the
  // objects stay the same, which keeps every import valid. A new state field on one of them has to
  // be reset here too, or it carries over between tests.
  Object.assign(mgrDirector, {
    _bLoad: false,
    openedDialogDict: Object.create(null),
    openedDialogNameArr: [],
    RemoteResLoadQueue: [],
    curLoadingRemoteResInfo: null,
    _remoteTimer: null,
    _width: 576,
    _height: 1024,
    _fullWidth: 576,
    _fullHeight: 1024,
  });
  Object.assign(mgrPool, {
    _bLoad: false,
    poolManager: null,
    loadFinish: false,
    poolList: Object.create(null),
    poolResourceList: Object.create(null),
  });
  Object.assign(mgrSound, {
    _bLoad: false,
    pauseSoundTagDict: Object.create(null),
    allAudioClips: Object.create(null),
    missingClips: Object.create(null),
  });
  // One array serves both as the default queue and as entry 0 of the queue list. With two separate
  // arrays, an item added through one would not be seen through the other.
  const gotItems: unknown[] = [];
  Object.assign(mgrTip, {
    _bLoad: false,
    msgTipQueue: undefined,
    msgTipTimer: null,
    waitingDialog: null,
    defaultGotItemQueue: gotItems,
    gotItemQueues: [gotItems],
    gotItemDialogShowingFlags: {},
  });
  DialogBase.GLOBAL_DIALOG_COUNT = 0;
  DialogBase.GOLBAL_DIALOG_NAME_DICT = Object.create(null);
  mgrPool.init();
  mgrDirector.init();
  mgrTip.init();
  mgrSound.init();
  // Only an explicit false skips loading; leaving the option out loads the managers.
  if (opts.load !== false) Manager.loadAllManagers();

  const logged = (part: string) => lines.filter((l) => l.text.includes(part));
  const sent = (name: string) => bus.filter((b) => b.name === name).map((b) => b.payload);
  return { ...te, lines, logged, bus, sent };
}

/**
 * A package folder with the given prefabs (path under resources → root node) and the pictures
 * they or the framework name, copied from the real package.
 */
export function fixturePackage(prefabs: Record<string, NodeJson>, pictures: string[] = []): string {
  const root = mkdtempSync(join(tmpdir(), 'views-pkg-'));
  const assets: Record<string, { kind: string; file: string }> = {};
  // white_dot goes into every package, whatever the caller lists.
  for (const pic of ['2d/default/white_dot', ...pictures]) {
    const file = pic + '.png';
    mkdirSync(dirname(join(root, file)), { recursive: true });
    // The source is resolved against the working directory, so tests must run from the project
    // root.
    copyFileSync(resolve('resources', file), join(root, file));
    assets[pic] = { kind: 'spriteFrame', file };
  }
  for (const [path, rootNode] of Object.entries(prefabs)) {
    const file = path + '.prefab.json';
    // Paths may be nested, and recursive also accepts a folder that an earlier asset made. For a
    // key such as view/vX the file is view/vX.prefab.json, while the manifest keeps the bare key.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), JSON.stringify({ format: 1, root: rootNode }));
    assets[path] = { kind: 'prefab', file };
  }
  // Written last, once both loops have filled in the assets.
  writeFileSync(join(root, 'manifest.json'), JSON.stringify({ format: 1, assets }));
  return root;
}
