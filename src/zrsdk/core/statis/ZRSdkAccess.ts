import type { ZRCheckerPanel } from '../ZRCheckerPanel';
import { ZRSdkRef } from '../ZRSdkRef';

// What the statistics and advertisement parts use of the SDK manager, in one
// place, so that they can run against a stand-in host in tests.

export interface ZRChannelInfoView {
  uuid?: unknown;
  appName?: unknown;
  channelName?: unknown;
  copChannelId?: unknown;
  _sdkUserId?: unknown;
}

export interface ZRSdkHost {
  response(cmd: string, data: unknown, force?: boolean): void;
  channelInfo?: ZRChannelInfoView;
  advManager?: unknown;
  statisManager?: unknown;
  moduleCheckerManager?: ZRCheckerPanel;
}

let host: ZRSdkHost | null = null;

/** Installs a stand-in host (tests); null goes back to the running SDK manager. */
export function setSdkHost(h: ZRSdkHost | null): void {
  host = h;
}

export function sdkHost(): ZRSdkHost {
  const h = host ?? (ZRSdkRef.manager as unknown as ZRSdkHost | null);
  if (!h) throw new Error('SDK manager not started');
  return h;
}
