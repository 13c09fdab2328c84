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

export interface ZRPickerRow {
  text: string;
  value: unknown;
}

/** The debug-panel facade, as far as these parts use it. */
export interface ZRDebugPanelView {
  addDebugInfo?(key: string, text: string): void;
  removeDebugInfo?(key: string): void;
  getItemText?(name: string): string;
  setItemText?(name: string, text: string): void;
  showPickerDialog?(
    title: string,
    rows: ZRPickerRow[],
    onPick: (value: unknown) => void,
    keepOpen?: boolean,
  ): void;
  alertPrompt?(title: string, text: string, button: string, onClick?: () => void): void;
  showMsgTip?(text: string): void;
}

export interface ZRSdkHost {
  response(cmd: string, data: unknown, force?: boolean): void;
  channelInfo?: ZRChannelInfoView;
  advManager?: unknown;
  statisManager?: unknown;
  moduleCheckerManager?: ZRDebugPanelView;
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
