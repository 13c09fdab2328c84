/*
 * Boots the SDK through the harness and follows statistics and advertisement commands from the
 * game to the HTTP service and back as answers. The server is shared by the whole file and keeps
 * its requests, so uploads are told apart by their order of arrival.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ioTurns, startTestServer, waitFor, type TestHttpServer } from '../../support/httpServer';
import { bootSdk } from '../sdkHarness';

let server: TestHttpServer;
beforeAll(async () => {
  server = await startTestServer();
  server.route('POST /batchuploaddata', { status: 200, body: 'ok' });
});
afterAll(async () => {
  await server.stop();
});

/**
 * Parses the whole request list again on each call, which lets waitFor poll it; index 0 is the
 * first upload.
 */
const batches = () =>
  server.requests
    .filter((r) => r.path === '/batchuploaddata')
    .map((r) => JSON.parse(r.rawBody.slice('updata='.length)) as { typeid: string; updata: string[] }[]);

describe('statistics and advertisements inside the running SDK', () => {
  it("the game start goes out at start-up; the game's lists and ad requests are answered once", async () => {
    // Booting without init leaves a gap in which the upload address can be set before initZrsdk
    // sends the first record.
    const sdk = await bootSdk({ init: false });
    // In the shipped settings: the remote configuration's overlay at start rebuilds the current ones.
    sdk.cConfig.s_sdk_metrova_url = server.url('/batchuploaddata');
    sdk.ctrl.initZrsdk('null');
    await waitFor(() => batches().length >= 1);
    expect(batches()[0].map((r) => [r.typeid, r.updata[11]])).toEqual([['61-1', 'gameStart']]);

    sdk.send('/c/postMetrova', ['videoPointEvent', 'v1', '1', '0']);
    sdk.send('/c/openAdv', { advId: '4', userData: 'u-1', tag: 't' });
    sdk.send('/c/setVersion', {});
    // Moving the SDK's clock lets queued work fall due, but the upload crosses a real socket,
    // hence the wait that follows.
    await sdk.clock.advance(5);
    await waitFor(() => batches().length >= 2);
    expect(sdk.cmds().filter((c) => c === '/c/postMetrovaResult')).toHaveLength(1);
    expect(sdk.answers.find((a) => a.cmd === '/c/postMetrovaResult')!.data).toEqual({
      code: 1,
      message: '上报成功',
    });
    const adv = sdk.answers.filter((a) => a.cmd === '/c/openAdvResult');
    expect(adv).toHaveLength(1);
    expect(adv[0].data).toMatchObject({ advId: '4', userData: 'u-1' });
    // Other records may share this batch, so only the presence of the type is checked.
    expect(batches()[1].map((r) => r.typeid)).toContain('61-12');
    // Another minute passes so that a late second answer to the same ad request would be caught.
    await sdk.clock.advance(60);
    await ioTurns();
    expect(sdk.cmds().filter((c) => c === '/c/openAdvResult')).toHaveLength(1);
  });
});
