import { describe, expect, it } from 'vitest';
import type { ZRCheckerItem } from '../../src/zrsdk/core/ZRCheckerItem';
import type { ZRPickerRow } from '../../src/zrsdk/core/ZRCheckerPanel';
import { isSecretKey } from '../../src/zrsdk/utils/ZRSecrets';
import { assertNoSecret } from '../support/console';
import { testServerForFile, waitFor } from '../support/httpServer';
import { bootSdk, type Sdk } from './sdkHarness';

// Sentinel values in every secret-bearing key, shipped and remote, must never come out of the
// SDK: not in a console line at the highest debug level, not in a text of the debug panel with
// every button pressed and every row picked, not in an answer to the game.

const server = testServerForFile();

const shipped = (i: number) => `SHIPPED-SENTINEL-${i}-q8`;
const REMOTE = {
  plain: 'REMOTE-SENTINEL-plain-q8',
  overridden: 'REMOTE-SENTINEL-overridden-q8',
  unparsable: 'REMOTE-SENTINEL-unparsable-q8',
  nestedText: 'REMOTE-SENTINEL-nested-text-q8',
  nestedTable: 'REMOTE-SENTINEL-nested-table-q8',
  number: '73915008',
};

/** The remote configuration's answer: secrets under secret keys, inside texts and tables, and one a table cannot read. */
const remoteAnswer = {
  ad_h5: '1',
  s_remote_app_key: REMOTE.plain,
  s_sdk_weixin_appsecret: REMOTE.overridden,
  t_partner_secret: 'not json ' + REMOTE.unparsable,
  s_partner_info: JSON.stringify({ name: 'p', client_key: REMOTE.nestedText }),
  t_partner_table: JSON.stringify({ deep: { api_secret: REMOTE.nestedTable } }),
  i_partner_secret: REMOTE.number,
};

const sentinels = (sdk: Sdk) => [
  ...Object.keys(sdk.cConfig)
    .filter(isSecretKey)
    .map((_k, i) => shipped(i)),
  ...Object.values(REMOTE),
];

/** Every text the debug panel is handed, with every button pressed and every picked row followed. */
function pressEverything(sdk: Sdk): string[] {
  const texts: string[] = [];
  const pending: Array<() => void> = [];
  const panel = sdk.mgr().moduleCheckerManager as object;
  Object.assign(panel, {
    showPickerDialog: (title: string, rows: ZRPickerRow[], onPick: (v: unknown) => void) => {
      texts.push(title, ...rows.map((r) => r.text));
      // "more" rows open a longer picker of the same rows: one level is enough.
      for (const row of rows.slice(0, 40)) if (row.value !== 'more') pending.push(() => onPick(row.value));
    },
    alertPrompt: (title: string, text: string, button: string, onClick?: () => void) => {
      texts.push(title, text, button);
      if (onClick) pending.push(onClick);
    },
    setItemText: (name: string, text: string) => void texts.push(name, text),
    showBigTextWithPickerDialog: (title: string, text: string) => void texts.push(title, text),
    showMsgTip: (text: string) => void texts.push(text),
    addDebugInfo: (key: string, text: string) => void texts.push(key, text),
  });
  const items = sdk.bus().dispatchWithReturn('/sdk/collectionModuleCheckerConfig', {}) as ZRCheckerItem[];
  for (const item of items) {
    texts.push(String(item.text ?? ''), String(item.name ?? ''));
    if (item.type === 'button' && item.onClick) pending.push(() => item.onClick!());
  }
  for (let i = 0; i < pending.length && i < 2000; i++) pending[i]();
  return texts;
}

describe('secret-bearing configuration values', () => {
  it('never reach the console, the debug panel or the game', async () => {
    server.route('GET /getdata/', { body: JSON.stringify(remoteAnswer) });
    const sdk = await bootSdk({ init: false, cop: true });
    Object.keys(sdk.cConfig)
      .filter(isSecretKey)
      .forEach((k, i) => (sdk.cConfig[k] = shipped(i)));
    sdk.cConfig.s_sdk_cop_addr = server.url('/getdata/');
    sdk.cConfig.i_sdk_debug_mode = 3;
    sdk.ctrl.initZrsdk('null');
    sdk.send('/c/setVersion', {});
    await waitFor(
      () => sdk.cmds().includes('/c/copInfoResult'),
      () => sdk.clock.advance(1 / 60),
    );
    // The remote values really took effect: they are there to be leaked.
    expect(sdk.ZRConfig.get('s_remote_app_key')).toBe(REMOTE.plain);
    expect(sdk.console.has('processCop error --key: t_partner_secret')).toBe(true);

    const panelTexts = pressEverything(sdk);
    // The level picker has run at 3 too: every module's inner debug lines are on.
    expect(sdk.ZRConsts.B_INNER_DEBUG).toBe(true);
    sdk.send('/c/getBaseChannelInfo', {});
    sdk.send('/c/openAdv', { advId: '4', userData: '{}' });
    await sdk.clock.advance(1);

    const secrets = sentinels(sdk);
    expect(secrets).toHaveLength(13 + Object.keys(REMOTE).length);
    expect(panelTexts.some((t) => t.includes('s_partner_info'))).toBe(true);
    sdk.console.neverContains(...secrets);
    assertNoSecret(panelTexts, secrets, 'panel text');
    assertNoSecret(sdk.raw, secrets, 'answer to the game');
    assertNoSecret(sdk.mgr().getSdkCommunicationLog(), secrets, 'communication log entry');
  });
});
