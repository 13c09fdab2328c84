/*
 * Runs the hot-update client from start to outcome against a local HTTP server and a simulated
 * native device. A test stubs the build settings, publishes a patch list, creates a device with
 * chosen storage and launches it, then compares requests, log lines, storage, files and the
 * outcome. Storage and files live in the device object, so launching the same device again plays
 * its next start. Settings have to be stubbed before a launch, and they are undone after each
 * test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ioTurns, testServerForFile } from '../../support/httpServer';
import {
  APP,
  CHANNEL,
  hashOf,
  makeKeys,
  patchServer,
  stubPatchSettings,
  zip,
  type PatchKeys,
  type PatchServer,
} from '../../support/patchServer';
import { launchToEnd, nativeDevice, type NativeDevice } from './updaterKit';

const server = testServerForFile();
/**
 * Both are filled in beforeAll, after the it.each tables have been evaluated, so they can be read
 * inside test bodies but not in a table row.
 */
let keys: PatchKeys;
let ps: PatchServer;

beforeAll(async () => {
  keys = await makeKeys();
  ps = patchServer(server, keys);
});

afterEach(() => vi.unstubAllEnvs());

/** The requests to archives, in order, as "<pid>". */
function archiveRequests(): string[] {
  // An archive is named by pid and hash, as in "4_<hash>.zip", so the text before the first
  // underscore of the last path segment is the pid.
  return server.requests
    .filter((r) => r.path.endsWith('.zip'))
    .map((r) => r.path.split('/').at(-1)!.split('_')[0]);
}

function installedPids(d: NativeDevice): number[] {
  const rec = d.fs.readFile('/writable/patch/installed.json');
  // A missing record gives an empty list, so a device that has installed nothing and one whose
  // patches were reset look the same. The order is the record's own and is not sorted here.
  return rec ? JSON.parse(new TextDecoder().decode(rec)).patches.map((p: { pid: number }) => p.pid) : [];
}

describe('hot-update client: the flows of the list', () => {
  it('first run of a fresh install: records the package without a forced restart, then fetches only newer patches', async () => {
    stubPatchSettings(keys);
    // The package itself is at pid 3, so of these three only 4 is newer and worth a download.
    await ps.publish([{ pid: 2 }, { pid: 3 }, { pid: 4 }]);
    const d = nativeDevice(server);
    const l = await launchToEnd(d);
    // Storage starts empty, so there is no stored number to compare with and the record prints as
    // NaN.
    expect(l.lines('warn')).toContain('bid not match! package = 0, record = NaN');
    expect(l.lines()).toContain('use record pid 3');
    expect(archiveRequests()).toEqual(['4']);
    expect(l.outcome()).toBe('restarted');
    const s = d.platform.storage;
    // The first three items are the package's identity, kept for the comparison at the next start;
    // "PATCH_PID" has already moved on from 3 to the installed 4.
    expect(['PATCH_BID', 'PATCH_PACKAGE_PID', 'PATCH_CHANNEL', 'PATCH_PID'].map((k) => s.getItem(k))).toEqual(
      ['0', '3', CHANNEL, '4'],
    );
    expect(installedPids(d)).toEqual([4]);
  });
});

function fileText(d: NativeDevice, path: string): string | null {
  const b = d.fs.readFile(path);
  // Null means the file does not exist, which keeps a missing file apart from one with empty text.
  return b ? new TextDecoder().decode(b) : null;
}

/** The storage of a device that has run the package before and holds patches up to `pid`. */
function runBefore(pid: number, over: Record<string, string> = {}): Record<string, string> {
  // These values are the ones a first run records for this package, so the identity comparison
  // passes unless a test replaces one through the overrides, which are spread last to win.
  return { PATCH_BID: '0', PATCH_PACKAGE_PID: '3', PATCH_CHANNEL: CHANNEL, PATCH_PID: String(pid), ...over };
}

describe('hot-update client: the Part edge cases', () => {
  it('list order beats pid order: 2, 5, 4 applies 5 then 4, ends at "PATCH_PID" 4, and the next start heals it', async () => {
    stubPatchSettings(keys);
    // Patches 5 and 4 write the same file with different content, so the file shows which was
    // applied last. Patch 2 is below the local pid 3 and is skipped.
    await ps.publish([
      { pid: 2 },
      { pid: 5, version: '005', files: { 'assets/patch/x.json': '{"from":5}' } },
      { pid: 4, version: '004', files: { 'assets/patch/x.json': '{"from":4}' } },
    ]);
    const d = nativeDevice(server, { storage: runBefore(3) });
    const first = await launchToEnd(d);
    expect(archiveRequests()).toEqual(['5', '4']);
    expect(first.lines('warn')).toContain(
      'UpdaterScript the patch list is not in ascending pid order; applied in list order: 2, 5, 4',
    );
    expect(first.outcome()).toBe('restarted');
    // The stored pid follows the last patch applied, not the highest one, so it drops back to 4
    // although 5 was installed as well.
    expect(d.platform.storage.getItem('PATCH_PID')).toBe('4');
    expect(d.platform.storage.getItem('GAME_VERSION')).toBe('004');
    expect(fileText(d, '/writable/patch/assets/patch/x.json')).toBe('{"from":4}');

    // Right after the restart: 5 is fetched again; no second restart in this launch.
    server.requests.length = 0;
    // The local pid is now 4, so 5 counts as newer again while 4 does not.
    const second = await launchToEnd(d);
    expect(archiveRequests()).toEqual(['5']);
    expect(second.outcome()).toBe('started');
    expect(second.lines('warn')).toContain(
      'UpdaterScript restarted once already in this launch; the patches take effect at the next launch',
    );
    expect(d.platform.storage.getItem('PATCH_PID')).toBe('5');
    // Applying 5 again leaves one entry for it, placed after 4, which matches the file content now
    // coming from 5.
    expect(installedPids(d)).toEqual([4, 5]);
    expect(fileText(d, '/writable/patch/assets/patch/x.json')).toBe('{"from":5}');

    server.requests.length = 0;
    // With the local pid at 5 nothing in the list is newer, so the device has settled; the restart
    // count stays at the one from the first launch.
    const third = await launchToEnd(d);
    expect(archiveRequests()).toEqual([]);
    expect(third.outcome()).toBe('started');
    expect(d.platform.restarts).toBe(1);
  });

  it("a server older than the device clears the version, then takes the package's again, and downloads nothing", async () => {
    stubPatchSettings(keys);
    // The list's newest pid is 2 while the device stores 3, which is the "higher than remote"
    // case.
    await ps.publish([{ pid: 2 }], { P_ID: 2 });
    const d = nativeDevice(server, { storage: runBefore(3, { GAME_VERSION: '009' }) });
    const writes: string[] = [];
    // The real method is bound before the spy replaces it; calling it through the storage object
    // inside the mock would call the mock again without end.
    const setItem = d.platform.storage.setItem.bind(d.platform.storage);
    vi.spyOn(d.platform.storage, 'setItem').mockImplementation((k, v) => {
      if (k === 'GAME_VERSION') writes.push(v);
      return setItem(k, v);
    });
    const l = await launchToEnd(d);
    expect(l.lines('warn')).toEqual(
      expect.arrayContaining(['local version is higher than remote version', 'stop update!']),
    );
    // The sequence of writes is compared because the final value alone would not show that the
    // version was cleared before the package's "001" was written.
    expect(writes).toEqual(['', '001']);
    expect(l.m.Const.GAME_VERSION).toBe('001');
    expect(archiveRequests()).toEqual([]);
    expect(l.outcome()).toBe('started');
  });

  it.each([
    ['a list with nothing newer', { status: 200 }],
    ['a failed list request', { status: 500 }],
  ])('a changed channel resets the patches and restarts after %s', async (_, reply) => {
    stubPatchSettings(keys);
    await ps.publish([{ pid: 2 }, { pid: 3 }]);
    // Replaces the list just published with an error reply, so the same expectations can be
    // checked with the list unavailable.
    if (reply.status !== 200) server.route(`GET ${ps.listPath()}`, { status: reply.status, body: 'no' });
    // The stored channel differs from the package's and the stored pid 4 is above the package's 3,
    // so a reset has to change both items.
    const d = nativeDevice(server, {
      storage: runBefore(4, { PATCH_CHANNEL: 'v1_android_release_publish0' }),
    });
    // A leftover from the old channel; the reset must delete it, which the empty listing below
    // shows.
    d.fs.putFile('/writable/patch/assets/patch/old.json', '{}');
    const l = await launchToEnd(d);
    expect(l.lines('warn')).toContain(`channel not match! package = ${CHANNEL}, record = NaN`);
    // The list is asked for once and no archive follows, so the restart comes from the reset and
    // not from an installed patch.
    expect(server.requests.map((r) => r.path)).toEqual([ps.listPath()]);
    expect(l.outcome()).toBe('restarted');
    expect(d.fs.listFiles('/writable/patch/')).toEqual([]);
    expect(d.platform.storage.getItem('PATCH_CHANNEL')).toBe(CHANNEL);
    expect(d.platform.storage.getItem('PATCH_PID')).toBe('3');
    expect(d.platform.storage.getItem('B_SKIP_LOGO_ONCE')).toBe('true');
  });

  it('"patch_file_name" set to the test list asks for it; the switch back asks for the normal one', async () => {
    stubPatchSettings(keys);
    await ps.publish([{ pid: 4 }], { file: 'patch_info_test.json' });
    const d = nativeDevice(server, { storage: runBefore(3, { patch_file_name: 'patch_info_test.json' }) });
    const l = await launchToEnd(d);
    // The name stored on the device selects the list, overriding the normal one; only the first
    // request matters here because an archive is fetched after it.
    expect(server.requests[0].path).toBe(ps.listPath('patch_info_test.json'));
    // The test list's patches verify against the same key.
    expect(l.outcome()).toBe('restarted');
    expect(installedPids(d)).toEqual([4]);
    l.m.UpdaterScript.changeToNormalPatchInfo();
    expect(d.platform.storage.getItem('patch_file_name')).toBe('');
    expect(l.lines()).toContain('---> 切换到正式补丁库.');
  });

  it.each([304, 404, 500])('a list answered with status %s is a network failure', async (status) => {
    stubPatchSettings(keys);
    // The body is valid JSON, so a parse failure cannot be the cause: the status alone makes this
    // a network failure.
    server.route(`GET ${ps.listPath()}`, { status, body: '{}' });
    const d = nativeDevice(server, { storage: runBefore(3) });
    const l = await launchToEnd(d);
    // Comparing the whole array also proves that no second warning, such as a parse error, follows
    // the first.
    expect(l.lines('warn')).toEqual(['vUpdateScene.checkNewVersion network faild.']);
    expect(l.outcome()).toBe('started');
  });

  it('a later start with the stored identity logs no mismatch and starts from the record', async () => {
    stubPatchSettings(keys);
    await ps.publish([{ pid: 3 }]);
    const d = nativeDevice(server);
    // This launch stores the identity that the next one compares with. The published list ends at
    // the package's own pid 3, so neither launch has a patch to fetch.
    await launchToEnd(d);
    const again = await launchToEnd(d);
    expect(again.lines().filter((t) => /not match|is higher/.test(t))).toEqual([]);
    expect(again.lines()).toContain('use record pid 3');
    expect(again.outcome()).toBe('started');
  });
});

describe('hot-update client: only verified patches reach the patch path', () => {
  // An acceptable file set, so that a case built on it fails for the one thing it changes.
  const good = { 'assets/patch/x.json': '{"v":1}' };
  // Each case is a title, a function that builds the patch, and the reason its warning must give.
  // The patches are built by functions so that key generation and signing happen inside the
  // running test, not while the table is read.
  const cases: [string, () => Promise<Parameters<PatchServer['publish']>[0][number]>, RegExp][] = [
    [
      'a swapped archive',
      async () => ({ pid: 4, files: good, servedArchive: zip({ 'assets/patch/x.json': '{"v":666}' }) }),
      /signature/,
    ],
    [
      'a signature by another key',
      async () => {
        // Everything in the statement is correct and the archive is untouched; the signing key is
        // the one difference from an acceptable patch.
        const other = await makeKeys();
        const { signPatch } = await import('../../../tools/sign-patch');
        const archive = zip(good);
        const sig = await signPatch(
          other.privateKey,
          { app: APP, channel: CHANNEL, pid: 4, version: '002', hash: hashOf(4) },
          archive,
        );
        return { pid: 4, archive, signature: sig };
      },
      /signature/,
    ],
    [
      'a signature that is no base64',
      async () => ({ pid: 4, files: good, signature: 'not*base64' }),
      /signature/,
    ],
    [
      'a statement signed for another pid',
      async () => ({ pid: 4, files: good, signed: { pid: 5 } }),
      /signature/,
    ],
    [
      'a statement signed for another channel',
      async () => ({ pid: 4, files: good, signed: { channel: 'v1_ios_release' } }),
      /signature/,
    ],
    [
      'a statement signed for another version',
      async () => ({ pid: 4, files: good, signed: { version: '003' } }),
      /signature/,
    ],
    [
      'a "../" entry',
      async () => ({ pid: 4, files: { ...good, 'assets/../../escape.json': '{}' } }),
      /"\.\."/,
    ],
    ['an absolute entry', async () => ({ pid: 4, files: { ...good, '/writable/x.json': '{}' } }), /absolute/],
    ['a backslash entry', async () => ({ pid: 4, files: { ...good, 'assets\\x.json': '{}' } }), /backslash/],
    ['a drive letter', async () => ({ pid: 4, files: { ...good, 'C:/x.json': '{}' } }), /drive letter/],
    [
      'an entry outside src/ and assets/',
      async () => ({ pid: 4, files: { ...good, 'lib/x.js': '1' } }),
      /outside/,
    ],
    [
      'a replaced package information',
      async () => ({ pid: 4, files: { ...good, 'src/patch_info.json': '{}' } }),
      /package information/,
    ],
    [
      'an archive over the size cap',
      async () => ({
        pid: 4,
        files: { 'assets/patch/big.bin': globalThis.crypto.getRandomValues(new Uint8Array(5000)) },
      }),
      /\.zip is over the size limit/,
    ],
    [
      'more files than the cap',
      async () => ({
        pid: 4,
        files: Object.fromEntries([1, 2, 3, 4].map((i) => [`assets/patch/${i}.json`, '{}'])),
      }),
      /too many files/,
    ],
    [
      'files over the unpacked size cap',
      async () => ({ pid: 4, files: { 'assets/patch/zeros.bin': new Uint8Array(3500) } }),
      /files are over the size limit/,
    ],
    [
      'a file that is no archive',
      async () => ({ pid: 4, archive: new TextEncoder().encode('not a zip') }),
      /readable archive/,
    ],
  ];

  it.each(cases)('%s installs nothing, keeps "PATCH_PID", and starts the game', async (_, patch, reason) => {
    stubPatchSettings(keys);
    // The patch under test comes first, with pid 4, and an ordinary patch 5 follows, so a client
    // that carried on after the failure would show up as a request for 5.
    await ps.publish([await patch(), { pid: 5 }]);
    const d = nativeDevice(server, { storage: runBefore(3) });
    const l = await launchToEnd(d, (m) => {
      // Small caps keep the test archives small. 5000 random bytes hardly compress and exceed the
      // 4000 archive cap; 3500 zero bytes compress far below it but exceed the 3000 unpacked cap;
      // four files exceed the cap of three. The caps are set through the launch callback, before
      // the flow uses them.
      m.UpdaterScript.limits = { archiveBytes: 4000, files: 3, totalBytes: 3000 };
    });
    expect(l.outcome()).toBe('started');
    expect(d.platform.storage.getItem('PATCH_PID')).toBe('3');
    // The listing covers the whole device, so an entry that escaped the patch folder, or a staged
    // file left behind, would fail this too.
    expect(d.fs.listFiles()).toEqual([]);
    // Nothing more is downloaded after the failure.
    expect(archiveRequests()).toEqual(['4']);
    // If no such warning was logged, find gives undefined and the match below fails, so the line's
    // presence is checked along with its reason.
    const warn = l.lines('warn').find((t) => t.startsWith('UpdaterScript patch download faild! pid = 4'));
    expect(warn).toMatch(reason);
  });

  it('a failure after good patches restarts onto the good ones, "PATCH_PID" naming the last good one', async () => {
    stubPatchSettings(keys);
    // Patch 5 carries a statement signed for pid 6, so it fails between two acceptable patches.
    // Patch 4 stays installed and 6 is not requested.
    await ps.publish([
      { pid: 4, files: { 'assets/patch/a.json': '{"a":4}' } },
      { pid: 5, files: { 'assets/patch/b.json': '{}' }, signed: { pid: 6 } },
      { pid: 6 },
    ]);
    const d = nativeDevice(server, { storage: runBefore(3) });
    const l = await launchToEnd(d);
    expect(archiveRequests()).toEqual(['4', '5']);
    expect(l.outcome()).toBe('restarted');
    expect(d.platform.storage.getItem('PATCH_PID')).toBe('4');
    expect(d.fs.listFiles()).toEqual([
      '/writable/patch/assets/patch/a.json',
      '/writable/patch/installed.json',
    ]);
  });

  it('a build without the patch public key installs nothing', async () => {
    stubPatchSettings(null);
    await ps.publish([{ pid: 4 }]);
    const d = nativeDevice(server, { storage: runBefore(3) });
    const l = await launchToEnd(d);
    expect(l.outcome()).toBe('started');
    // The key is looked for before any download, so its absence costs no archive request.
    expect(archiveRequests()).toEqual([]);
    expect(l.lines('warn').join('\n')).toMatch(/no patch public key/);
  });

  it('reports the download steps, then success, before it restarts', async () => {
    stubPatchSettings(keys);
    await ps.publish([{ pid: 4 }, { pid: 5 }]);
    const d = nativeDevice(server, { storage: runBefore(3) });
    const l = await launchToEnd(d);
    // Progress is reported many times in a row, so a name equal to the one before it is dropped:
    // get, progress, progress, success becomes get, progress, success.
    const names = l.msgs.map(([m]) => m).filter((m, i, all) => m !== all[i - 1]);
    expect(names).toEqual([
      'UPDATER_UI_MSG_GET_VERSION',
      'UPDATER_UI_MSG_DOWNLOAD_PROGRESS',
      'UPDATER_UI_MSG_DOWNLOAD_SUCCESS',
    ]);
    const steps = l.msgs.filter(([m]) => m === 'UPDATER_UI_MSG_DOWNLOAD_PROGRESS').map(([, p]) => p as any);
    // The patch index counts from 0, so with two patches the last step has index 1. Byte progress
    // is a fraction from 0 to 1, not a number out of 100.
    expect(steps[0]).toEqual({ bytePercent: 0, filePercent: 0, patchCount: 2, patchIdx: 0 });
    expect(steps.at(-1)).toMatchObject({ patchCount: 2, patchIdx: 1 });
    expect(steps.every((s) => s.bytePercent >= 0 && s.bytePercent <= 1)).toBe(true);
    expect(l.outcome()).toBe('restarted');
    // The published package information now carries the pid of the newest installed patch instead
    // of the package's 3.
    expect(d.platform.system.getGlobal('PATCH_INFO')).toMatchObject({ P_ID: 5 });
  });
});

describe('hot-update client: lists that cannot be used', () => {
  // A usable list whose P_ID 5 is above the stored pid 3, so the client must look at PATCH_LIST.
  // It is built anew on each call, so one row cannot alter another.
  const base = () => ({ P_ID: 5, PATCH_LIST: [{ pid: 4, version: '002', hash: hashOf(4), reboot: false }] });
  // Changes one field of the single entry. Passing undefined removes the field, because
  // JSON.stringify leaves such keys out; the "reboot missing" row relies on this.
  const entry = (over: Record<string, unknown>) => ({
    ...base(),
    PATCH_LIST: [{ ...base().PATCH_LIST[0], ...over }],
  });
  it.each<[string, string]>([
    ['no PATCH_LIST above the local pid', JSON.stringify({ P_ID: 9 })],
    ['PATCH_LIST not a list', JSON.stringify({ ...base(), PATCH_LIST: { pid: 4 } })],
    ['a P_ID that is no integer', JSON.stringify({ ...base(), P_ID: '5' })],
    ['a pid as text', JSON.stringify(entry({ pid: '4' }))],
    ['a pid of 0', JSON.stringify(entry({ pid: 0 }))],
    [
      'a hash of upper-case digits',
      JSON.stringify(entry({ hash: hashOf(4).toUpperCase().replace(/A/g, 'B') })),
    ],
    ['a short hash', JSON.stringify(entry({ hash: 'abc' }))],
    ['a version with a line break', JSON.stringify(entry({ version: '002\npatch-v1' }))],
    ['reboot missing', JSON.stringify(entry({ reboot: undefined }))],
    ['a body of null', 'null'],
    ['a body that is a number', '5'],
  ])('%s: warns, downloads nothing and starts', async (_, body) => {
    stubPatchSettings(keys);
    server.route(`GET ${ps.listPath()}`, { body });
    const d = nativeDevice(server, { storage: runBefore(3) });
    const l = await launchToEnd(d);
    // Matched by its beginning, as the message may carry more text after it.
    expect(
      l
        .lines('warn')
        .some((t) => t.startsWith('vUpdaterScene.checkNewVersion remote patch_info parse faild!')),
    ).toBe(true);
    expect(archiveRequests()).toEqual([]);
    expect(l.outcome()).toBe('started');
    // The rejected list leaves no trace: the global still holds the package's own information with
    // pid 3.
    expect(d.platform.system.getGlobal('PATCH_INFO')).toMatchObject({ P_ID: 3 });
  });

  it('a body that is not JSON is a parse exception', async () => {
    stubPatchSettings(keys);
    // Text cut off in the middle cannot be parsed at all and is logged as "parse except!", whereas
    // valid JSON of the wrong shape, as in the rows above, is logged as "parse faild!".
    server.route(`GET ${ps.listPath()}`, { body: '{"P_ID":' });
    const l = await launchToEnd(nativeDevice(server, { storage: runBefore(3) }));
    expect(l.lines('warn')).toEqual([
      'vUpdaterScene.checkNewVersion remote patch_info parse except! {"P_ID":',
    ]);
  });

  it('the list request times out at 10 s: one "network faild", no second way out, nothing after the reply', async () => {
    stubPatchSettings(keys);
    await ps.publish([{ pid: 4 }]);
    // The server receives the request but holds its reply until release is called, so the client's
    // own timer has to end the wait.
    server.route(`GET ${ps.listPath()}`, { hold: true, body: '{}' });
    const d = nativeDevice(server, { storage: runBefore(3) });
    const { launch } = await import('./updaterKit');
    // Uses launch instead of launchToEnd because this test has to stop the clock on both sides of
    // the 10 s limit.
    const l = await launch(d);
    // Time must not move before the request has reached the server, or the test would not show a
    // time-out of a request under way.
    await server.nextRequest(`GET ${ps.listPath()}`);
    await l.t.advance(9.9);
    expect(l.outcome()).toBeNull();
    // 9.9 + 0.2 = 10.1 s, just past the limit, while the check before it at 9.9 s still finds no
    // outcome.
    await l.t.advance(0.2);
    expect(l.outcome()).toBe('started');
    server.release();
    // The late reply travels over real sockets, which the test clock does not drive, so real I/O
    // turns are needed before advancing the clock to give any delayed reaction its chance.
    await ioTurns();
    await l.t.advance(15);
    expect(l.lines('warn')).toEqual(['vUpdateScene.checkNewVersion network faild.']);
    expect(l.msgs.filter(([m]) => m === 'UPDATER_UI_MSG_ENTER_NEXT_SCENE')).toHaveLength(1);
  });

  it.each([
    ['http to another host', { HOST: 'patch.example.com' }],
    ['a host with a path in it', { HOST: '127.0.0.1:1/x' }],
    ['an app that is no path segment', { APP: '../app' }],
    ['a list file name that is no path segment', { PATCH_INFO_FILENAME: '../list.json' }],
  ])('an address from %s is never asked', async (_, info) => {
    stubPatchSettings(keys);
    const d = nativeDevice(server, { storage: runBefore(3), info });
    const l = await launchToEnd(d);
    // The address is refused before anything is sent; the refusal then takes the network failure
    // path, with a reason added to that warning.
    expect(server.requests).toEqual([]);
    expect(l.lines('warn')[0]).toMatch(/^vUpdateScene.checkNewVersion network faild\. /);
    expect(l.outcome()).toBe('started');
  });
});

describe('hot-update client: the package file and the patch path', () => {
  it.each([
    ['no package file', null, 'patch_info.json未找到，直接进入游戏'],
    ['an unreadable package file', '{"B_ID":', '[warn] patch_info.json 加载失败，直接进入游戏。'],
  ])('%s: starts at once', async (_, infoText, line) => {
    stubPatchSettings(keys);
    const d = nativeDevice(server, { infoText });
    const l = await launchToEnd(d);
    expect(l.lines()).toContain(line);
    expect(server.requests).toEqual([]);
    expect(l.outcome()).toBe('started');
    // Without readable package information there is nothing to publish, so the global is absent
    // rather than empty.
    expect(d.platform.system.hasGlobal('PATCH_INFO')).toBe(false);
  });

  it('a patch path that cannot be made: "patchPath create faild!" and start', async () => {
    stubPatchSettings(keys);
    const d = nativeDevice(server, { storage: runBefore(3) });
    // Makes the next directory creation fail, which ends the update before the list is requested.
    d.fs.failNext('createDirectory');
    const l = await launchToEnd(d);
    expect(l.lines()).toContain('patchPath create faild! /writable/patch/');
    expect(server.requests).toEqual([]);
    expect(l.outcome()).toBe('started');
  });

  it('a failed move into the patch path keeps the installed patches as they were', async () => {
    stubPatchSettings(keys);
    await ps.publish([{ pid: 4, files: { 'assets/patch/a.json': '{"a":4}' } }]);
    const d = nativeDevice(server, { storage: runBefore(3) });
    await launchToEnd(d);
    // Taken after patch 4 is in place, so the same listing later means that its files and the
    // record are all back and no staged file remains.
    const before = d.fs.listFiles();
    await ps.publish([{ pid: 4 }, { pid: 5, files: { 'assets/patch/a.json': '{"a":5}' } }]);
    // The installed patches are moved aside, then the staged folder fails to move in.
    const rename = d.fs.renameFile.bind(d.fs);
    // Fails the renames whose source is in the staging folder and passes the others to the real
    // method, so the old patches can still be moved aside and put back.
    vi.spyOn(d.fs, 'renameFile').mockImplementation(
      (from, to) => !from.includes('staging') && rename(from, to),
    );
    server.requests.length = 0;
    d.platform.storage.removeItem('B_SKIP_LOGO_ONCE');
    const l = await launchToEnd(d);
    // Patch 5 was downloaded, so the failure lies in the move and not in an earlier step.
    expect(archiveRequests()).toEqual(['5']);
    expect(l.outcome()).toBe('started');
    expect(d.fs.listFiles()).toEqual(before);
    expect(fileText(d, '/writable/patch/assets/patch/a.json')).toBe('{"a":4}');
    expect(d.platform.storage.getItem('PATCH_PID')).toBe('4');
  });
});

describe('hot-update client: the check at every start', () => {
  /** A device with patch 4 installed, and a server that has nothing newer than the package. */
  async function installedDevice() {
    stubPatchSettings(keys);
    await ps.publish([{ pid: 4, files: { 'assets/patch/a.json': '{"a":4}', 'src/game.js': 'patched();' } }]);
    const d = nativeDevice(server, { storage: runBefore(3) });
    await launchToEnd(d);
    expect(installedPids(d)).toEqual([4]);
    // A restart leaves this item set to "true"; it is removed so that the launches under test do
    // not begin with it.
    d.platform.storage.removeItem('B_SKIP_LOGO_ONCE');
    // Nothing in this list is above the installed pid 4, so later launches download nothing and
    // their result depends on the check of the installed files.
    await ps.publish([{ pid: 3 }]);
    return d;
  }

  it('puts checked patches first in the search paths', async () => {
    const d = await installedDevice();
    const l = await launchToEnd(d);
    // This launch sets the search path itself, after the check of the installed patches has
    // passed.
    expect(d.fs.getSearchPaths()).toEqual(['/writable/patch/']);
    expect(l.lines()).toContain('UpdaterScript installed patches checked, patch path first: 4');
  });

  // Each row alters the files of a device that passed its install, and gives the reason the next
  // start must report. The "missing file" row renames the entry in the record instead of deleting
  // the file, and the "changed record" row edits the version, which is part of the signed
  // statement.
  it.each<[string, (d: NativeDevice) => void, RegExp]>([
    [
      'a changed file',
      (d) => d.fs.putFile('/writable/patch/src/game.js', 'evil();'),
      /src\/game\.js was changed/,
    ],
    [
      'a missing file',
      (d) =>
        d.fs.putFile(
          '/writable/patch/installed.json',
          fileText(d, '/writable/patch/installed.json')!.replace(
            'assets/patch/a.json',
            'assets/patch/gone.json',
          ),
        ),
      /gone\.json is missing/,
    ],
    [
      'a changed record',
      (d) =>
        d.fs.putFile(
          '/writable/patch/installed.json',
          fileText(d, '/writable/patch/installed.json')!.replace('"version":"002"', '"version":"009"'),
        ),
      /signature of patch 4/,
    ],
    ['an unreadable record', (d) => d.fs.putFile('/writable/patch/installed.json', '{'), /not JSON/],
    [
      'a record naming a file outside',
      (d) =>
        d.fs.putFile(
          '/writable/patch/installed.json',
          fileText(d, '/writable/patch/installed.json')!.replace('assets/patch/a.json', '../a.json'),
        ),
      /bad patch/,
    ],
  ])('%s resets the patches, and the start runs from the package', async (_, tamper, reason) => {
    const d = await installedDevice();
    tamper(d);
    const l = await launchToEnd(d);
    const warn = l
      .lines('warn')
      .find((t) => t.startsWith('UpdaterScript installed patches fail their check'));
    expect(warn).toMatch(reason);
    expect(d.fs.getSearchPaths()).toEqual([]);
    expect(d.fs.listFiles()).toEqual([]);
    // The stored pid falls from 4 to the package's 3 and the version to "001", so the patches can
    // be fetched again later.
    expect(d.platform.storage.getItem('PATCH_PID')).toBe('3');
    expect(d.platform.storage.getItem('GAME_VERSION')).toBe('001');
  });

  it('a build whose public key changed resets the patches', async () => {
    const d = await installedDevice();
    // Replaces the public key after patch 4 was installed under the old one; the files are
    // unchanged, yet the stored signature no longer verifies.
    stubPatchSettings(await makeKeys());
    const l = await launchToEnd(d);
    expect(l.lines('warn').join('\n')).toMatch(/signature of patch 4 does not verify/);
    expect(d.fs.getSearchPaths()).toEqual([]);
  });

  it("another package's patches are not put first; the comparison resets them", async () => {
    const d = await installedDevice();
    const l = await launchToEnd(d);
    expect(d.fs.getSearchPaths()).toEqual(['/writable/patch/']);
    // Changes B_ID and keeps the rest of the package file, so the stored identity 0 no longer
    // matches the package's 1, although the patch files themselves are intact.
    d.fs.setPackageFile(
      'src/patch_info.json',
      JSON.stringify({ ...JSON.parse(d.fs.getStringFromFile('src/patch_info.json')!), B_ID: 1 }),
    );
    // The device object is used again, so the path set by the launch above is emptied by hand
    // before the next start.
    d.fs.setSearchPaths([]);
    const next = await launchToEnd(d);
    expect(next.lines('warn')).toContain(
      'UpdaterScript installed patches belong to another package; not used',
    );
    expect(next.lines('warn')).toContain('bid not match! package = 1, record = 0');
    // The start first declines to use the patches, then the identity comparison deletes them.
    expect(d.fs.listFiles()).toEqual([]);
    expect(l.outcome()).toBe('started');
  });
});

describe('hot-update client: at most one restart per launch chain', () => {
  // In the first row the reset cannot be written, so every start meets the same mismatch, but
  // other items can still be stored and one restart is allowed. In the second row nothing can be
  // stored, not even a mark that a restart took place, so there must be no restart.
  it.each([
    [
      'the reset cannot be stored: one restart, then a start',
      ['PATCH_BID', 'PATCH_PACKAGE_PID', 'PATCH_CHANNEL', 'PATCH_PID'],
      1,
    ],
    ['no storage write succeeds: no restart at all', 'all' as const, 0],
  ])('%s', async (_, failing, restarts) => {
    stubPatchSettings(keys);
    await ps.publish([{ pid: 3 }]);
    // The stored 7 differs from the package's 0, which forces the reset that would ask for a
    // restart.
    const d = nativeDevice(server, { storage: runBefore(3, { PATCH_BID: '7' }) });
    if (failing === 'all') d.platform.storage.failAll = true;
    else for (const k of failing) d.platform.storage.failingKeys.add(k);
    // Stops at the first launch that starts the game; a client caught in a restart loop would use
    // all three rounds and show a count of 3.
    for (let i = 0; i < 3; i++) {
      const l = await launchToEnd(d);
      if (l.outcome() === 'started') break;
    }
    expect(d.platform.restarts).toBe(restarts);
  });
});

describe('the scene twin of the client', () => {
  it('runs the same flow with its messages to its own onUiMsg, and its time-out starts the game', async () => {
    stubPatchSettings(keys);
    server.route(`GET ${ps.listPath()}`, { hold: true, body: '{}' });
    const d = nativeDevice(server, { storage: runBefore(3) });
    const { launch } = await import('./updaterKit');
    const l = await launch(d);
    const { vUpdaterSceneBase } = await import('../../../src/zrframework/updater/vUpdaterSceneBase');
    const scene = new vUpdaterSceneBase();
    const seen: string[] = [];
    // The void operator drops the number push returns, so the handler itself returns nothing.
    scene.onUiMsg = (msg) => void seen.push(msg);
    scene.startUpdate();
    await server.nextRequest(`GET ${ps.listPath()}`);
    scene.onTimeout();
    // The second time-out must change nothing but the log: the messages below hold one entry into
    // the next scene, and the repeat appears as the "already started" warning.
    scene.onTimeout();
    expect(seen).toEqual(['UPDATER_UI_MSG_GET_VERSION', 'UPDATER_UI_MSG_ENTER_NEXT_SCENE']);
    expect(l.lines('warn')).toContain('vUpdataerSceneBase.startGame already started!');
    // Lets the held reply go so that the request does not stay open on the server shared by these
    // tests.
    server.release();
  });
});
