/*
 * Takes a native start through a hot update against a local patch server, from the patch list to
 * the start button. A test publishes patches, launches the game with a packaged patch_info.json
 * and waits on the state of the platform; after a restart g.runs holds a further run with its own
 * modules. The patched file is the prefab of the loading screen, so the version label on that
 * screen tells which copy was loaded. Server and keys are shared by the tests, and each test
 * publishes its own list.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type vLoadingDialog from '../../../src/game/view/dialog/vLoadingDialog';
import { testServerForFile } from '../../support/httpServer';
import { launchNative, type NativeGame } from '../../support/nativeLaunch';
import {
  CHANNEL,
  makeKeys,
  packageInfo,
  patchServer,
  stubPatchSettings,
  type PatchKeys,
  type PatchServer,
} from '../../support/patchServer';

const server = testServerForFile();
let keys: PatchKeys;
let ps: PatchServer;
const LOADING_PREFAB = 'view/dialog/vLoadingDialog.prefab.json';
/**
 * The shipped text holds "0.0.1", which the tests swap to tell the copies apart. With a string
 * pattern, replace changes the first match and leaves the text as it is when there is none.
 */
const shippedPrefab = readFileSync(resolve(process.cwd(), 'resources', LOADING_PREFAB), 'utf8');

beforeAll(async () => {
  // The keys must exist before the patch server is built, since it is given them.
  keys = await makeKeys();
  ps = patchServer(server, keys);
});

afterEach(() => vi.unstubAllEnvs());

/**
 * Takes mgrDirector from the modules of the given run, so an earlier run can still be questioned
 * after a restart. Gives null while there is no canvas or no dialog.
 */
function loading(g: NativeGame, run = g.current()): vLoadingDialog | null {
  const { m } = run;
  return (m.mgrDirector.getCanvas()?.findDeep('vLoadingDialog') as unknown as vLoadingDialog | null) ?? null;
}

/**
 * The Label class also comes from the run: a class from another run's modules would be a different
 * object.
 */
function versionLabel(g: NativeGame, run = g.current()): string | undefined {
  const dialog = loading(g, run);
  return dialog?.nodeResource?.findDeep('CC_labelVersion')?.getComponent(run.m.Label)?.text;
}

/**
 * The button grows into view, so being active is not enough; it counts as shown from scale 1 on.
 */
function startShown(g: NativeGame): boolean {
  const dialog = loading(g);
  return (
    !!dialog?.isResourceLoaded() && dialog.buttonStart.node.active && dialog.buttonStart.node.scaleX >= 1
  );
}

describe('hot update on a native start, end to end', () => {
  it('list, two signed patches, restart, the patched screen, nothing newer, the start button and the version report', async () => {
    stubPatchSettings(keys);
    // Patch 3 is listed without files, and the requests checked below are for 4 and 5.
    await ps.publish([
      { pid: 3 },
      {
        pid: 4,
        version: '004',
        files: { [`assets/${LOADING_PREFAB}`]: shippedPrefab.replace('"0.0.1"', '"0.0.4"') },
      },
      {
        pid: 5,
        version: '005',
        files: {
          [`assets/${LOADING_PREFAB}`]: shippedPrefab.replace('"0.0.1"', '"0.0.5"'),
          'src/game.js': 'never run',
        },
      },
    ]);
    const g = await launchNative({
      packageFiles: { 'src/patch_info.json': JSON.stringify(packageInfo(server)) },
    });

    await g.until(() => g.platform.restarts === 1);
    // Order matters here: the list first, then each archive followed by its signature, lower pid
    // first.
    expect(server.requests.map((r) => r.path)).toEqual([
      ps.listPath(),
      ps.archivePath(4),
      ps.archivePath(4) + '.sig',
      ps.archivePath(5),
      ps.archivePath(5) + '.sig',
    ]);
    // The first run never reached the managers: no version report yet.
    expect(g.native.requests().filter((r) => r.cmd === '/c/setVersion')).toEqual([]);
    // The first run still shows the packaged prefab, because the patches take effect with the
    // restart.
    expect(versionLabel(g, g.runs[0])).toBe('0.0.1');

    await g.until(() => g.runs.length === 2 && startShown(g));
    expect(g.platform.restarts).toBe(1);
    expect(g.fs.getSearchPaths()).toEqual(['/writable/patch/']);
    // The later patch's file wins, served from the patch path.
    expect(versionLabel(g)).toBe('0.0.5');
    expect(g.console.has('UpdaterScript installed patches checked, patch path first: 4, 5')).toBe(true);
    expect(server.requests.filter((r) => r.path.endsWith('.zip'))).toHaveLength(2);
    // The second run asks for the list again but fetches no further archive, hence two list
    // requests and still two zips.
    expect(server.requests.filter((r) => r.path === ps.listPath())).toHaveLength(2);
    const reports = g.native.requests().filter((r) => r.cmd === '/c/setVersion');
    expect(reports.map((r) => r.data)).toEqual([
      { patchPid: 5, patchChannel: CHANNEL, patchHash: packageInfo(server).GIT_HASH },
    ]);
    expect(g.platform.storage.getItem('PATCH_PID')).toBe('5');
    expect(g.platform.storage.getItem('GAME_VERSION')).toBe('005');
    expect(g.platform.storage.getItem('B_SKIP_LOGO_ONCE')).toBe('');
  });

  it('a build without the patch key starts unpatched, reporting the package', async () => {
    stubPatchSettings(null);
    await ps.publish([
      { pid: 4, files: { [`assets/${LOADING_PREFAB}`]: shippedPrefab.replace('"0.0.1"', '"0.0.4"') } },
    ]);
    const g = await launchNative({
      packageFiles: { 'src/patch_info.json': JSON.stringify(packageInfo(server)) },
    });
    await g.until(() => startShown(g));
    expect(g.platform.restarts).toBe(0);
    expect(versionLabel(g)).toBe('0.0.1');
    // Patch 4 is on offer, yet nothing was written to the file system.
    expect(g.fs.listFiles()).toEqual([]);
    const report = g.native.requests().find((r) => r.cmd === '/c/setVersion');
    expect(report?.data).toEqual({
      patchPid: 4,
      patchChannel: CHANNEL,
      patchHash: packageInfo(server).GIT_HASH,
    });
  });
});
