/*
 * Builds the surroundings a statistics test needs and returns them as one object: engine, event
 * bus with storage hooks, upload routes, configuration and the host through which the manager
 * reaches the channel. Old singletons are cleared first, because listeners and settings added
 * before that would belong to discarded instances. The caller then makes a manager with
 * makeStatis, initialises it, and reads the results from answers, posts or batches.
 */
import { expect } from 'vitest';
import { ZRConsts } from '../../../src/zrsdk/ZRConsts';
import { ZRConfig } from '../../../src/zrsdk/core/ZRConfig';
import { ZRStorageManager } from '../../../src/zrsdk/core/ZRStorageManager';
import { ZRStatisManager } from '../../../src/zrsdk/core/ZRStatisManager';
import {
  setSdkHost,
  type ZRChannelInfoView,
  type ZRSdkHost,
} from '../../../src/zrsdk/core/statis/ZRSdkAccess';
import { ZREventDispatcher } from '../../../src/zrsdk/events/ZREventDispatcher';
import { startTestServer, waitFor, type TestHttpServer } from '../../support/httpServer';
import { startEngine } from '../helpers';
import type { HeadlessOptions } from '../../../src/engine/headless/HeadlessPlatform';

export const RANDOM_ID = 'AbCdEfGhIjKlMnOpQrStUv'; // 22 characters

export interface Answer {
  cmd: string;
  data: any;
}

/** A headless engine, a loopback statistics service and a stand-in SDK host. */
export async function statisFixture(opts: HeadlessOptions = {}, server?: TestHttpServer) {
  const env = startEngine(opts);
  // The cast gets past the type checker to the static field. With it null, getInstance() has to
  // build a new dispatcher, so listeners of an earlier test are gone.
  (ZREventDispatcher as unknown as { instance: unknown }).instance = null;
  (ZRStorageManager as unknown as { instance: unknown }).instance = null;
  ZRConfig.currConfig = null;
  ZRConfig.bInit = false;
  ZRConsts.B_INNER_DEBUG = false;
  // The channel's storage hooks, over the platform storage.
  const bus = ZREventDispatcher.getInstance();
  bus.addListener(ZRConsts.CMD_SDK_GET_STORAGE, ZRConsts.PRIORITY_NONE, (e) => {
    // The storage gives null for a missing key; the hook turns that into undefined.
    e.setReturnValue(env.platform.storage.getItem(e.data.key) ?? undefined);
  });
  bus.addListener(ZRConsts.CMD_SDK_SET_STORAGE, ZRConsts.PRIORITY_NONE, (e) => {
    env.platform.storage.setItem(e.data.key, e.data.data);
    e.stopImmediatePropagation();
  });
  // With a server passed in, its earlier requests stay in the list, so posts() and waitPosts()
  // count them too.
  const srv = server ?? (await startTestServer());
  srv.route('POST /batchuploaddata', { status: 200, body: 'ok' });
  srv.route('POST /batchtestmodedataupload', { status: 200, body: 'ok' });
  const config = ZRConfig.getConfig();
  config.s_sdk_metrova_url = srv.url('/batchuploaddata');
  config.s_sdk_metrova_test_url = srv.url('/batchtestmodedataupload');
  config.s_sdk_version = '1.2.3';
  const answers: Answer[] = [];
  const channelInfo: ZRChannelInfoView = {
    uuid: 'uuid-1',
    appName: 'app-name',
    channelName: 'zrsdkdemo',
    copChannelId: '0',
    _sdkUserId: `1_${RANDOM_ID}_0`,
  };
  const host: ZRSdkHost = {
    response: (cmd: string, data: unknown) => {
      answers.push({ cmd, data });
    },
    channelInfo,
  };
  setSdkHost(host);
  // Leaves init() to the caller, so a test can still change the configuration. The host points at
  // the manager made last.
  const makeStatis = () => {
    const m = new ZRStatisManager();
    host.statisManager = m;
    return m;
  };
  const posts = () => srv.requests.filter((r) => r.method === 'POST');
  /** The records of every POST so far. */
  const batches = () =>
    posts().map((r) => {
      // The body is one form field holding raw JSON, so cutting off the 7-character prefix is
      // enough and nothing is URL-decoded. A body of another shape fails whichever test calls
      // batches().
      expect(r.rawBody.startsWith('updata=')).toBe(true);
      return JSON.parse(r.rawBody.slice('updata='.length)) as { typeid: string; updata: string[] }[];
    });
  // Counts POSTs to both upload routes together.
  const waitPosts = (n: number) => waitFor(() => posts().length >= n);
  return { ...env, server: srv, config, answers, channelInfo, host, makeStatis, posts, batches, waitPosts };
}
