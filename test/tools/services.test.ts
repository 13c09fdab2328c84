import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { loadConfigFromFile } from 'vite';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cConfig as shipped } from '../../src/zrsdk/assets/cConfig';
import {
  SERVICE_ADDRESS_KEYS,
  localServiceAddress,
  useLocalServices,
} from '../../src/zrsdk/assets/localServices';
import { ZRTools } from '../../src/zrsdk/utils/ZRTools';
import { createGameServer } from '../../tools/serve.mjs';
import { waitFor } from '../support/httpServer';
import { bootSdk, type Sdk } from '../zrsdk/sdkHarness';

// The stand-in of the maker's services that `npm start` and the browser tests serve, driven by the
// SDK's own clients where they exist and by the wire forms of the services where they do not.

let dir: string;
let dataDir: string;
let remoteConfig: string;
let origin: string;
let server: ReturnType<typeof createGameServer>;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'services-test-'));
  dataDir = join(dir, 'data');
  remoteConfig = join(dir, 'remote-config.json');
  server = createGameServer(join(dir, 'site'), { dataDir, remoteConfig });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((ok) => server.close(() => ok()));
  rmSync(dir, { recursive: true, force: true });
});

// The server is not restarted between tests, so it has to cope with its data folder disappearing
// and its configuration file being rewritten. Tests that read the first stored line, or expect no
// statistics yet, rely on this reset.
beforeEach(() => {
  rmSync(dataDir, { recursive: true, force: true });
  writeFileSync(remoteConfig, readFileSync('tools/services/remote-config.json'));
});

/** The address the local build uses for a shipped setting, on the test server's origin. */
const local = (key: (typeof SERVICE_ADDRESS_KEYS)[number]) => origin + localServiceAddress(shipped[key]);

async function http(method: string, path: string, body?: string) {
  const res = await fetch(origin + path, { method, body });
  return { status: res.status, text: await res.text() };
}

/** An SDK whose service addresses are those of the local build. */
async function sdkOnStandIn(): Promise<Sdk> {
  // With init off, the SDK does not start until initZrsdk below. The addresses have to be replaced
  // in between, or the start-up requests would go to the shipped hosts instead of the test server.
  const sdk = await bootSdk({ init: false, cop: true });
  for (const key of SERVICE_ADDRESS_KEYS) sdk.cConfig[key] = local(key);
  sdk.ctrl.initZrsdk('null');
  return sdk;
}

/**
 * Moves the SDK's clock on by one frame of 1/60 s. It is handed to waitFor, so that SDK time keeps
 * passing while a test waits for real HTTP answers.
 */
const step = (sdk: Sdk) => () => sdk.clock.advance(1 / 60);

describe('service addresses of the local build', () => {
  // The moved forms show the details of the rewrite: the host becomes lower case, a port such as
  // 8080 is dropped, and an address without a path gets "/". A query string is enough to leave an
  // address unmoved, even on a placeholder host.
  it.each([
    ['https://cop.zrsdk.invalid/getdata/', '/services/cop.zrsdk.invalid/getdata/'],
    ['https://metrova.zrsdk.invalid/batchuploaddata', '/services/metrova.zrsdk.invalid/batchuploaddata'],
    ['http://CDK.zrsdk.invalid:8080/commoncdk/usecdk', '/services/cdk.zrsdk.invalid/commoncdk/usecdk'],
    ['https://userdata.zrsdk.invalid', '/services/userdata.zrsdk.invalid/'],
    // configured hosts and anything that is not a plain address stay as they are
    ['https://cop.example.com/getdata/', 'https://cop.example.com/getdata/'],
    ['https://cop.zrsdk.invalid.example.com/getdata/', 'https://cop.zrsdk.invalid.example.com/getdata/'],
    ['https://cop.zrsdk.invalid/getdata/?x=1', 'https://cop.zrsdk.invalid/getdata/?x=1'],
    ['', ''],
  ])('%s → %s', (from, to) => {
    expect(localServiceAddress(from)).toBe(to);
  });

  it.each([
    ['a deployment build (npm run build)', 'build', 'production', 'false'],
    ['the build npm start serves', 'build', 'stand-in', 'true'],
    ['the dev server', 'serve', 'development', 'true'],
  ] as const)(
    '%s (vite %s, mode %s) sends the placeholder hosts to the stand-in: %s',
    async (_name, command, mode, local) => {
      const loaded = await loadConfigFromFile({ command, mode }, resolve('vite.config.ts'));
      // Vite's define inserts its values as source text, so the flag is the string "true" or
      // "false" and not a boolean.
      expect(loaded!.config.define?.__LOCAL_SERVICES__).toBe(local);
    },
  );

  it('every service of the shipped settings moves to the stand-in; the host text stays in the address', () => {
    // useLocalServices edits the object it is given, so it gets a clone. The shipped settings are
    // shared by the whole module and serve as the expected values below.
    const config = ZRTools.clone(shipped);
    useLocalServices(config);
    for (const key of SERVICE_ADDRESS_KEYS) {
      expect(config[key], key).toMatch(/^\/services\/[a-z.]+\.invalid\//);
      // host would include an explicit port, which the rewrite drops, so this also relies on the
      // shipped addresses carrying none.
      expect(config[key], key).toContain(new URL(shipped[key]).host + new URL(shipped[key]).pathname);
    }
    // nothing else changes
    for (const key of Object.keys(shipped).filter(
      (k) => !(SERVICE_ADDRESS_KEYS as readonly string[]).includes(k),
    ))
      expect(config[key], key).toEqual(shipped[key]);
  });

  it('the committed remote configuration is the shipped default, every value as text', () => {
    const file = JSON.parse(readFileSync('tools/services/remote-config.json', 'utf8'));
    expect(file).toEqual(ZRTools.jsonValToStr(shipped.t_sdk_cop_default_cop));
    // toEqual ignores the order of keys. Comparing the key lists as arrays also pins the order of
    // the entries in the file.
    expect(Object.keys(file)).toEqual(Object.keys(shipped.t_sdk_cop_default_cop));
  });
});

describe('the SDK on the stand-in', () => {
  it('gets the remote configuration from the file as it stands at the request', async () => {
    const edited = {
      ...JSON.parse(readFileSync(remoteConfig, 'utf8')),
      b_ios_ui: '1',
      i_net_timeout: '8000',
    };
    // The server has been running since beforeAll, so the edited values can reach the SDK only if
    // the file is read again for the request.
    writeFileSync(remoteConfig, JSON.stringify(edited));
    const sdk = await sdkOnStandIn();
    await waitFor(() => sdk.mgr().copManager.serverCop.b_ios_ui === '1', step(sdk));
    sdk.send('/c/setVersion', {});
    await waitFor(() => sdk.cmds().includes('/c/copInfoResult'), step(sdk));
    // copInfo is JSON text inside the answer's data and needs a parse of its own.
    const info = JSON.parse(sdk.answers.find((a) => a.cmd === '/c/channelInfoResult')!.data.copInfo);
    expect(info).toMatchObject({ b_ios_ui: '1', ad_h5: '0', cop_version: '101' });
    // The file holds the text "8000", while ZRConfig hands it out as a number.
    expect(sdk.ZRConfig.get('i_net_timeout')).toBe(8000);
    expect(sdk.console.has('ZRCopManager.requestServerCop:')).toBe(true);
  });

  it('a broken file answers an error, reported on the server, so the SDK keeps its default and retries', async () => {
    writeFileSync(remoteConfig, '{ "ad_h5": ');
    // The server runs in this process, so its error report goes through the same console and can
    // be caught here. The empty implementation keeps it out of the test output.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    const sdk = await sdkOnStandIn();
    const statis = sdk.mgr().statisManager;
    const failed: unknown[] = [];
    // Replaces the SDK's own failure report, so that the wait below can end on the first failure
    // and its reason can be compared.
    statis.reportCopFail = (reason: unknown) => void failed.push(reason);
    await waitFor(() => failed.length === 1, step(sdk));
    expect(failed).toEqual(['timeout']);
    expect(sdk.mgr().copManager.serverCop).toEqual({});
    // String() joins the logged arguments with commas, so the path is found whichever argument
    // carries it.
    expect(String(reported.mock.calls[0])).toContain('/getdata/');
    reported.mockRestore();
  });

  it('appends each statistics batch as one line, with the records the SDK sent, readable at /services/statistics', async () => {
    const sdk = await sdkOnStandIn();
    const statis = sdk.mgr().statisManager;
    // Lets the start-up batches drain first. Otherwise the record sent next could share a batch
    // with them, and the check that the last line holds it alone would fail.
    await waitFor(() => statis.cacheItems.length === 0 && !statis.bUploading, step(sdk));
    statis.uploadToServerRightNow('1-2', ['a', 3]);
    const sent = () => readFileSync(join(dataDir, 'statistics.jsonl'), 'utf8').includes('"typeid":"1-2"');
    await waitFor(sent, step(sdk));

    const read = await http('GET', '/services/statistics');
    expect(read.status).toBe(200);
    const lines = read.text
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l));
    expect(read.text).toBe(readFileSync(join(dataDir, 'statistics.jsonl'), 'utf8'));
    // The number of start-up batches is not fixed here, so the paths are compared as a set: one
    // member means the batches all came in on the same path.
    expect(new Set(lines.map((l) => l.path))).toEqual(
      new Set(['/services/metrova.zrsdk.invalid/batchuploaddata']),
    );
    // the start-up batches hold the game-start record; the last one is the record sent at once
    expect(lines.some((l) => l.records.some((r: any) => r.updata.includes('gameStart')))).toBe(true);
    // The record was sent with the number 3 and is stored with the text "3".
    expect(lines.at(-1).records).toEqual([{ typeid: '1-2', updata: ['a', '3'] }]);
    expect(Date.parse(lines.at(-1).at)).not.toBeNaN();
  });
});

describe('redeem codes and user data', () => {
  /** The SDK without the demo channel, so that its own redeem-code and user-data clients answer. */
  async function clients() {
    const sdk = await bootSdk({ init: false, modules: (k) => k.withoutDemo() });
    for (const key of SERVICE_ADDRESS_KEYS) sdk.cConfig[key] = local(key);
    sdk.ctrl.initZrsdk('null');
    sdk.send('/c/setVersion', {});
    // find returns the first answer with the command, so asking for the same command twice on one
    // SDK would give the old data again. A test that needs a second answer boots another SDK.
    const answer = async (cmd: string) => {
      await waitFor(() => sdk.cmds().includes(cmd), step(sdk));
      return sdk.answers.find((a) => a.cmd === cmd)!.data;
    };
    return { sdk, answer };
  }

  // A refused code still gets a full answer, with code 0 and an empty data list. The last code
  // contains "&" and a space, which have a meaning of their own in URL-encoded text.
  it.each([
    ['HALCYON-2024', { code: 1, data: [{ goodsid: 1, count: 100 }], message: '兑换成功' }],
    ['nope', { code: 0, data: [], message: '兑换码无效' }],
    ['a&b c', { code: 0, data: [], message: '兑换码无效' }],
  ])('redeem code %s', async (code, answered) => {
    const { sdk, answer } = await clients();
    (sdk.mgr().getModuleByName('ZRModuleCdk') as any).requestUseCdk('u1', code, 0);
    expect(await answer('/c/useCdkey')).toEqual(answered);
  });

  it('user data: a save is kept in the data folder and found by its user id; an unknown id is not', async () => {
    const { sdk, answer } = await clients();
    const users = sdk.mgr().getModuleByName('ZRModuleUserData') as any;
    users.requestUploadUserData('u1', '{"level":7}');
    expect(await answer('/c/saveUserDataResult')).toMatchObject({ code: 1 });
    // The save is kept as the very text that was sent: the level stays inside a string and is not
    // turned into a nested object.
    expect(JSON.parse(readFileSync(join(dataDir, 'userdata.json'), 'utf8'))).toEqual({ u1: '{"level":7}' });
    users.requestDownloadUserData('u1');
    expect(await answer('/c/getUserDataResult')).toMatchObject({ code: 1, userData: '{"level":7}' });

    // A fresh SDK is needed because the first one already holds a /c/getUserDataResult answer,
    // which would be found again for u2. The server and its saved data are the same.
    const other = await clients();
    (other.sdk.mgr().getModuleByName('ZRModuleUserData') as any).requestDownloadUserData('u2');
    expect(await other.answer('/c/getUserDataResult')).toMatchObject({ code: 0, userData: {} });
  });
});

describe('requests the services refuse', () => {
  const load = new URL(localServiceAddress(shipped.s_sdk_user_data_get_url), 'http://x').pathname;

  it('an id that is not a saved one is not found, whatever it names', async () => {
    // These names exist on the prototype of every ordinary object, so a plain users[id] lookup
    // would find something for them. In the raw reply a code other than 0 means not found, while
    // the SDK's own answer above uses 0 for that.
    for (const id of ['__proto__', 'constructor', 'toString'])
      expect(JSON.parse((await http('GET', `${load}?userId=${id}`)).text).code, id).not.toBe(0);
  });

  // The 400 cases are a batch cut off in mid-JSON, a batch without its "updata=" prefix, and a
  // save that names no user. The last case has a known path but the wrong method, and it counts as
  // not found.
  it.each([
    ['POST', '/services/metrova.zrsdk.invalid/batchuploaddata', 'updata=[{"typeid"', 400],
    ['POST', '/services/metrova.zrsdk.invalid/batchuploaddata', '{"typeid":"1"}', 400],
    ['POST', '/services/userdata.zrsdk.invalid/savealluserdata', '{"data":1}', 400],
    ['GET', '/services/cop.zrsdk.invalid/nothing', undefined, 404],
    ['GET', '/services/metrova.zrsdk.invalid/batchuploaddata', undefined, 404],
  ])('%s %s %s answers %d', async (method, path, body, status) => {
    expect((await http(method, path, body)).status).toBe(status);
  });

  it('a batch that is not one is kept for reading with its body, apart from the received records', async () => {
    await http('POST', '/services/metrova.zrsdk.invalid/batchuploaddata', 'updata=oops');
    // The reset before each test leaves this refused batch as the first line of the file.
    const [line] = (await http('GET', '/services/statistics')).text
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l));
    expect(line).toMatchObject({ error: 'not a statistics batch', body: 'updata=oops' });
    // A refused batch has no records field at all, so a reader of the file can tell the two kinds
    // of line apart by it.
    expect(line.records).toBeUndefined();
  });

  it('reading the statistics before any batch gives an empty text', async () => {
    // The data folder does not exist at this point, and that still counts as a successful, empty
    // reading and not as a 404.
    expect(await http('GET', '/services/statistics')).toEqual({ status: 200, text: '' });
  });
});
