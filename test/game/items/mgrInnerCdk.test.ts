/*
 * Checks how a redeem code is routed: one held in the local table is granted on the spot up to its
 * claim count, any other text goes out as the SDK request `/c/useCdkey`. Each test boots its own
 * kit, drives `mgrInnerCdk` and reads the effects from amounts, tips, messages, requests and the
 * stored record. The last group looks at the log alone, where no code text may appear.
 */
import { describe, expect, it } from 'vitest';
import { waitFor } from '../../support/httpServer';
import { bootItems } from './itemKit';

const GOLD = 1;
const DIAMOND = 2;
/**
 * Two codes of the table among near misses: a change of case, a trailing space and an unknown
 * word, so trimming or case folding in the lookup would show up.
 */
const CODES = ['ABC', 'abc', 'ABC ', 'GIFT2024', 'NOPE'];

describe('local redeem codes', () => {
  it('grants a code up to its claim count, then refuses it, and keeps the count', async () => {
    const k = await bootItems();
    // The table allows two claims of 5 gold, so the third call gives only the refusal tip and the
    // total stays at 10.
    for (let i = 0; i < 3; i++) k.mgrInnerCdk.receiveInnerCdk('ABC');
    expect(k.tips).toEqual(['领取cdk成功', '领取cdk成功', '您已经领过了']);
    expect(k.mgrItem.getItemAmount(GOLD)).toBe(10);
    expect(k.gotItemTips).toEqual([
      [GOLD, 5, undefined],
      [GOLD, 5, undefined],
    ]);
    expect(k.named('MSG_SDK_USE_CDK_SUCCESSFUL')).toEqual([
      { items: [{ itemId: GOLD, amount: 5 }] },
      { items: [{ itemId: GOLD, amount: 5 }] },
    ]);
    // 2 and not 3: a refused claim is not counted.
    expect((await k.stored()).innerCdkData).toEqual({ ABC: 2 });
    expect(k.requests('/c/useCdkey')).toEqual([]);
    const next = await k.restart();
    next.mgrInnerCdk.receiveInnerCdk('ABC');
    expect(next.tips).toEqual(['您已经领过了']);
    expect(next.mgrItem.getItemAmount(GOLD)).toBe(10);
  });

  it('grants every reward of a code in order, as credits of the source "cdk"', async () => {
    const k = await bootItems({ currencies: { ITEM_ID_DIAMOND: DIAMOND } });
    k.mgrInnerCdk.receiveInnerCdk('GIFT2024');
    expect([k.mgrItem.getItemAmount(GOLD), k.mgrItem.getItemAmount(DIAMOND)]).toEqual([100, 10]);
    expect(k.named('MSG_SDK_USE_CDK_SUCCESSFUL')).toEqual([
      {
        items: [
          { itemId: GOLD, amount: 100 },
          { itemId: DIAMOND, amount: 10 },
        ],
      },
    ]);
    // Gold rose by 100 as well, but only the diamond is a reported currency.
    expect(k.metrova()).toEqual([['coinChange', '2', '1', '10', '55005', '0']]);
  });

  it.each(['abc', 'ABC ', 'NOPE'])(
    'hands %j to the SDK redeem request, leaving the claims as they were',
    async (code) => {
      const k = await bootItems();
      k.mgrInnerCdk.receiveInnerCdk('ABC');
      k.mgrInnerCdk.receiveInnerCdk(code);
      expect(k.requests('/c/useCdkey')).toEqual([{ cdkStr: code, channelId: 0 }]);
      expect(k.console.has('没有此cdk', 'log')).toBe(true);
      expect(k.tips).toEqual(['领取cdk成功']);
      expect((await k.stored()).innerCdkData).toEqual({ ABC: 1 });
    },
  );

  it('knows its own codes by their exact text', async () => {
    const k = await bootItems();
    expect(CODES.map((c) => k.mgrInnerCdk.isInnerCdk(c))).toEqual([true, false, false, true, false]);
    expect(k.console.texts('log').filter((t) => t === '获取到内置cdk数据')).toHaveLength(2);
  });

  it('with the table absent, as shipped, every code goes to the SDK', async () => {
    const k = await bootItems({ tables: [] });
    k.mgrInnerCdk.receiveInnerCdk('ABC');
    expect(k.requests('/c/useCdkey')).toEqual([{ cdkStr: 'ABC', channelId: 0 }]);
    expect(k.warnings()).toContain('[警告] Cfg.getDb not found! dbName=[inner_cdk_db]');
  });

  it('drops saved claims that are no counts', async () => {
    // Only 2 is a usable count. The text and the 0 are dropped, which leaves GIFT2024 open to be
    // claimed.
    const k = await bootItems({ record: { innerCdkData: { ABC: 2, GIFT2024: 'x', NOPE: 0 } } });
    expect(k.mgrInnerCdk.innerCdkData).toEqual({ ABC: 2 });
    k.mgrInnerCdk.receiveInnerCdk('GIFT2024');
    expect(k.tips).toEqual(['领取cdk成功']);
  });
});

describe('no redeem code in the log', () => {
  it('on a native build, through claims, refusals and the SDK request', async () => {
    const k = await bootItems();
    for (const code of CODES) {
      k.mgrInnerCdk.isInnerCdk(code);
      k.mgrInnerCdk.receiveInnerCdk(code);
      k.mgrInnerCdk.receiveInnerCdk(code);
      k.mgrTip.closeWaitingDialog();
    }
    await k.result('/c/useCdkey', { code: 0, message: '兑换码无效' });
    // Proves that redeeming did write to the log, so the check below cannot pass on an empty one.
    expect(k.console.has('领取Cdk', 'log')).toBe(true);
    k.console.neverContains(...CODES);
  });

  it('on the web build, with the in-process SDK answering', async () => {
    const k = await bootItems({ mode: 'h5' });
    k.mgrSdk.onLoadingComplete();
    await waitFor(() => k.delivered().some((d: any) => d?.cmd === '/c/channelInfoResult'), k.drain);
    k.mgrInnerCdk.receiveInnerCdk('NOPE');
    // The answer arrives later; checking before it would miss whatever its handling logs.
    await waitFor(() => k.delivered().some((d: any) => d?.cmd === '/c/useCdkey'), k.drain);
    k.console.neverContains('NOPE');
  });
});
