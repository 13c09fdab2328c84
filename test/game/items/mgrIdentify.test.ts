/*
 * Tests the appraisal manager from generated goods to payment: a stall's goods are bought,
 * appraised block by block while bidders name prices, then sold, and the notes earned pay for
 * rewards. A stall's whole process is drawn in advance by `initProcess`; later calls only move
 * through it. The tests therefore script the draws first, then press on with `buyGoods`,
 * `setProcessToNext` and a sale, in that order. The order of numbers in a script must match the
 * order in which the manager draws, so a changed draw there breaks the scripts here.
 */
import { describe, expect, it } from 'vitest';
import { npcBid } from '../../../src/game/manager/mgrIdentify';
import { MANAGER_ORDER } from '../../../src/init';
import { FIXTURE_CURRENCIES } from '../../support/currencyIds';
import { scriptRandom } from '../../support/scriptedRandom';
import { bootIdentify, type IdentifyKit } from './itemKit';

const GOLD = FIXTURE_CURRENCIES.ITEM_ID_GOLD;
const NOTE = FIXTURE_CURRENCIES.ITEM_ID_SLIVER_NOTE;
/**
 * In milliseconds, as `startMs` takes it, while `clock.advance` counts in seconds.
 */
const START = 1_700_000_000_000;

// Draws of a new process with the fixture tables (bidders bid when 50 ≥ their draw).
/** Treasure 1 (a vase of three blocks), quality 1, appraisal 150, goods 120, no early buyer,
 * bidders 501, 502 and 601. */
const HEAD = [1, 1, 150, 120, 100, 1, 1, 1];
/** The same with quality 2 and an appraisal price of 250. */
const HEAD_Q2_250 = [1, 80, 250, 120, 100, 1, 1, 1];
/** One block type each: a draw below the weight takes it (quality 1: 50 rising, 40 falling, 10 broken). */
const HEIGH = [1];
/**
 * The types are tried in turn, each with its own draw. Here 50 is not below the rising weight of
 * 50, so that fails, and 1 is below the falling weight of 40.
 */
const LOW = [50, 1];
/**
 * 50 misses rising and 40 misses falling, both by being equal to the weight; 1 is then below the
 * broken weight of 10.
 */
const BAD = [50, 40, 1];
/** A rising step where only the first bidder bids, up `pct` %, and says the first text of its pool. */
const firstBidsUp = (pct: number) => [1, 100, 100, pct, 0];

/** The vase with a broken second block, its steps drawn. */
const BAD_SECOND = [
  ...HEAD,
  ...HEIGH,
  ...BAD,
  ...HEIGH,
  0, // block ids: the first takes 1 of [1, 3], the last 3 without a draw
  ...firstBidsUp(15),
  0,
  1,
  0, // what the three bidders say of the broken block
  1, // its low-block picture
  1,
  100,
  100,
  10, // the last step bids on a value of 0
];

/** Three rising blocks of quality 2 from 250: bids 300, 330 and 363. */
const RISING_FROM_250 = [
  ...HEAD_Q2_250,
  ...HEIGH,
  ...HEIGH,
  ...HEIGH,
  0,
  0,
  ...firstBidsUp(20),
  ...firstBidsUp(10),
  ...firstBidsUp(10),
];

/** Replaces a stall's goods with a process made from these draws. */
function scripted(k: IdentifyKit, pos: string, draws: number[]) {
  // The script is put in place only around `initProcess`, after the boot has drawn its own stalls.
  // It must be used up exactly, and the `finally` gives the normal random source back even when an
  // expectation fails.
  const rnd = scriptRandom(k.engine.random, draws);
  try {
    expect(k.mgrIdentify.initProcess(pos)).toBe(true);
    rnd.assertDone();
  } finally {
    rnd.restore();
  }
  // This is the object held in the record, not a copy, so tests keep it and read its index, state
  // and sale result after later calls. A refresh puts a new object in its place.
  return k.stalls()[pos];
}

/**
 * The row the manager reads, not a copy: a test that writes `earlyBuyRatio` changes the goods made
 * afterwards, while stalls already made keep what they drew.
 */
const config = (k: IdentifyKit) => k.Cfg.get('identify_config_db', 1) as Record<string, unknown>;

describe('the appraisal manager', () => {
  it('is not among the registered managers', () => {
    expect(MANAGER_ORDER.map((m) => m.name)).not.toContain('mgrIdentify');
    expect(MANAGER_ORDER).toHaveLength(23);
  });

  it('generates three stalls and six rewards at its first load, announced, and keeps them across a restart', async () => {
    const k = await bootIdentify({ startMs: START });
    expect(Object.keys(k.stalls())).toEqual(['p1', 'p2', 'p3']);
    expect(k.mgrIdentify.record.curRoundReward.map((r) => r.type)).toEqual([1, 1, 2, 3, 3, 3]);
    expect(
      k.messages.filter((m) => m.name.startsWith('MSG_AUTO_REFRESH_IDENTIFY')).map((m) => m.name),
    ).toEqual(['MSG_AUTO_REFRESH_IDENTIFY_PROCESS', 'MSG_AUTO_REFRESH_IDENTIFY_REWARD']);
    const saved = (await k.stored()).mgrIdentify;
    // The live record goes through JSON first, so that both sides have lost whatever JSON does not
    // keep, such as undefined members.
    expect(saved).toEqual(JSON.parse(JSON.stringify(k.mgrIdentify.record)));
    // The kit's own `restart` would boot only the item managers, without the appraisal manager, so
    // the second run is booted by hand from the snapshot. Starting it at the old clock's time
    // keeps both refreshes from being due.
    const next = await bootIdentify({ storage: k.storageSnapshot(), startMs: k.clock.now() });
    expect(next.mgrIdentify.record).toEqual(saved);
    expect(next.messages.filter((m) => m.name.startsWith('MSG_AUTO_REFRESH_IDENTIFY'))).toEqual([]);
  });

  it('makes new stalls when the saved ones are broken, with a warning', async () => {
    const k = await bootIdentify({
      record: { mgrIdentify: { processRecord: { p1: { state: 9 } }, buyCount: 2 } },
    });
    expect(k.warnings()).toContain('[警告] mgrIdentify 存档流程无效，重新生成');
    expect(Object.keys(k.stalls())).toEqual(['p1', 'p2', 'p3']);
    // Only the stalls are replaced; the purchase count of the same saved record survives, and with
    // it the rule that just the first purchase is free.
    expect(k.mgrIdentify.record.buyCount).toBe(2);
  });

  it('raises only for a stall that does not exist', async () => {
    const k = await bootIdentify();
    expect(() => k.mgrIdentify.initProcess('p4')).toThrow('mgrIdentify.initProcess(pos) pos不存在');
  });

  it('with its tables absent, as shipped, loads with error logs and no refresh timer', async () => {
    const k = await bootIdentify({ tables: [] });
    expect(k.console.has('mgrIdentify 缺少配置 identify_config_db', 'error')).toBe(true);
    expect(k.mgrIdentify._timer).toBeNull();
    expect(k.stalls()).toEqual({});
  });
});

describe('bids', () => {
  // The bid is the base times (100 ± percent) / 100, rounded up: 225 up 8 % is 225 × 108 / 100 =
  // 243. Working with a fraction like 1.08 can leave a tail just above 243, which rounding up
  // would make 244. Type 2 subtracts, so 150 down 18 % is 123, and type 3 gives 0 whatever the
  // base.
  it.each([
    [200, 15, 1, 230],
    [225, 8, 1, 243],
    [150, 18, 2, 123],
    [0, 50, 1, 0],
    [300, 20, 3, 0],
  ])('on %i up or down %i % (block type %i) is %i', (base, pct, type, bid) => {
    expect(npcBid(base, pct, type)).toBe(bid);
  });

  it('a rising step on 200 with a draw of 15 % bids 230, and the bidder says a rise', async () => {
    const k = await bootIdentify();
    const treasure = k.Cfg.get('identify_treasure_db', 1) as any;
    const row = k.Cfg.get('identify_process_db', 1, 1) as any;
    // Draw order of a step: one number per bidder to see who bids (1 does, 100 and 100 do not), a
    // percentage for each who does, then a text index. So 200 up 15 % is 230, and index 2 is the
    // last text of the pool.
    const rnd = scriptRandom(k.engine.random, [1, 100, 100, 15, 2]);
    const step = k.mgrIdentify.makeStep(treasure, row, k.EBlockType.heigh, 1, 200, false);
    rnd.assertDone();
    expect(step).toEqual({
      blockId: 1,
      blockType: 1,
      npcItemCostArr: [230, 0, 0],
      npcTextArr: ['值得收藏！', '', ''],
      npcBGivePriceArr: [true, false, false],
      curValue: 230,
      bProcessOver: false,
      blockLowDataCfgIndex: -1,
    });
    // The rise pool holds the common text and the two rise texts.
    expect(rnd.calls.at(-1)).toEqual([0, 2]);
  });

  it('a falling step: when no bidder bids one is drawn; the bid rounds up in whole numbers', async () => {
    const k = await bootIdentify();
    const treasure = k.Cfg.get('identify_treasure_db', 1) as any;
    const row = k.Cfg.get('identify_process_db', 1, 2) as any;
    // 51, 99 and 100 are all above 50, so nobody bids and a further draw of 2 picks the third
    // bidder, counted from 0. Then come 18 for the percentage, 1 for the text and 1 for the
    // low-block picture, which a rising step does not draw.
    const rnd = scriptRandom(k.engine.random, [51, 99, 100, 2, 18, 1, 1]);
    const step = k.mgrIdentify.makeStep(treasure, row, k.EBlockType.low, 2, 150, true);
    rnd.assertDone();
    expect(step.npcItemCostArr).toEqual([0, 0, 123]);
    expect(step.npcTextArr).toEqual(['', '', '可惜有瑕疵，只能这个价了。']);
    expect([step.curValue, step.bProcessOver, step.blockLowDataCfgIndex]).toEqual([123, true, 1]);
  });

  it('texts follow the bids from the lowest up, each against the one before', async () => {
    const k = await bootIdentify();
    const treasure = k.Cfg.get('identify_treasure_db', 1) as any;
    const row = k.Cfg.get('identify_process_db', 1, 1) as any;
    // All bid: 230, 210 and 230 on 200.
    const rnd = scriptRandom(k.engine.random, [1, 1, 1, 15, 5, 15, 1, 2, 0]);
    // Percentages are drawn in seat order, 15, 5 and 15, but texts in order of bid. The 1
    // therefore goes to the middle bidder with 210, the 2 to the first with 230, and the 0 to the
    // third, whose equal bid has a pool of a single text.
    const step = k.mgrIdentify.makeStep(treasure, row, k.EBlockType.heigh, 1, 200, false);
    rnd.assertDone();
    expect(step.npcItemCostArr).toEqual([230, 210, 230]);
    // 210 rises from 200, the first 230 from 210, the second 230 equals it.
    expect(step.npcTextArr).toEqual(['值得收藏！', '好东西，我加价！', '嗯，差不多这个价。']);
    expect(rnd.calls.slice(-3)).toEqual([
      [0, 2],
      [0, 2],
      [0, 0],
    ]);
  });

  it('draws block types with "r < weight": a weight of 1 never wins', async () => {
    const k = await bootIdentify();
    const row = k.Cfg.get('identify_process_db', 1, 1) as any;
    // The total is 3 and falls by each weight that fails, giving the ranges 3, 2 and 1. A draw of
    // 1 is never below 1, so all three types fail and the rising type is the fallback.
    Object.assign(row, { heighBlockWeight: 1, lowBlockWeight: 1, badBlockWeight: 1 });
    const rnd = scriptRandom(k.engine.random, [1, 1, 1]);
    expect(k.mgrIdentify.makeBlockTypes(1, 1)).toEqual([k.EBlockType.heigh]);
    expect(rnd.calls).toEqual([
      [1, 3],
      [1, 2],
      [1, 1],
    ]);
  });

  it('makes at most one broken block', async () => {
    const k = await bootIdentify();
    // `BAD` uses three draws and makes the broken block. For the second block 50 misses rising and
    // 1 hits falling; for the third 1 hits rising.
    const rnd = scriptRandom(k.engine.random, [...BAD, ...LOW, ...HEIGH]);
    expect(k.mgrIdentify.makeBlockTypes(1, 3)).toEqual([3, 2, 1]);
    rnd.assertDone();
    // After the broken block only two choices draw, from a total that still counts its weight.
    expect(rnd.calls.slice(3)).toEqual([
      [1, 100],
      [1, 50],
      [1, 100],
    ]);
  });
});

describe('a process', () => {
  it('with a broken second block of three ends after the second step, broken and worth 0', async () => {
    const k = await bootIdentify();
    // The script draws for all three blocks, although the process ends at the second. The first
    // step bids 173 on 150 (172.5 rounded up), the broken one sets the value to 0, and the last is
    // still generated on that 0.
    const p = scripted(k, 'p1', BAD_SECOND);
    expect(p.blockIdArr).toEqual([1, 2, 3]);
    expect(p.processArr.map((s) => s.blockType)).toEqual([1, 3, 1]);
    expect([p.bBad, p.processArr[1].curValue, p.processArr[1].bProcessOver]).toEqual([true, 0, true]);
    expect(p.processArr[1].npcTextArr).toEqual(['碎了，可惜了。', '这可不值钱了。', '碎了，可惜了。']);
    expect(k.mgrIdentify.buyGoods('p1')).toBe(true);
    expect(k.mgrIdentify.setProcessToNext('p1')).toBe(k.EProcessState.inIdentify);
    expect(p.curProcessIndex).toBe(0);
    expect(k.mgrIdentify.setProcessToNext('p1')).toBe(k.EProcessState.inIdentify);
    expect(p.curProcessIndex).toBe(1);
    // The second step carries `bProcessOver`, so this press opens the sale instead of showing the
    // third block, and the index stays where it was.
    expect(k.mgrIdentify.setProcessToNext('p1')).toBe(k.EProcessState.waitSell);
    expect(p.curProcessIndex).toBe(1);
  });

  it.each([
    ['a ratio of 100 always offers', 100, true],
    ['a ratio of -1 never offers', -1, false],
  ])('early buyer: %s', async (_what, ratio, offered) => {
    const k = await bootIdentify();
    config(k).earlyBuyRatio = ratio;
    // The ratio is read when goods are made, so the stalls from the boot say nothing about it.
    // Twenty unscripted rounds give a chance result room to show up.
    for (let i = 0; i < 20; i++) k.mgrIdentify.refreshAllProcess();
    expect(Object.values(k.stalls()).map((p) => p.bEarlyBuy)).toEqual([offered, offered, offered]);
  });

  it.each([
    [29, true],
    [30, false],
  ])('early buyer at a ratio of 30 and a draw of %i: offered %s', async (draw, offered) => {
    const k = await bootIdentify();
    // The fifth number of `HEAD` decides on the early buyer. When it wins, one more draw follows,
    // the multiple of the goods price: 2 × 120 = 240. Without an offer that draw must be missing,
    // or the numbers behind it would slip by one.
    const head = [...HEAD.slice(0, 4), draw, ...(offered ? [2] : []), ...HEAD.slice(5)];
    const p = scripted(k, 'p2', [
      ...head,
      ...HEIGH,
      ...HEIGH,
      ...HEIGH,
      0,
      0,
      ...firstBidsUp(5),
      ...firstBidsUp(5),
      ...firstBidsUp(5),
    ]);
    expect(p.bEarlyBuy).toBe(offered);
    expect([p.earlyBuyCostItem, p.earlyBuyItemCost]).toEqual(offered ? [GOLD, 240] : [GOLD, 0]);
    expect(p.earlyBuyText).toBe(offered ? '品质好像还不错，这样吧，我出240金币收回怎么样？' : '');
  });

  it('turning the early buyer down at step 0 keeps the step; the next press moves on', async () => {
    const k = await bootIdentify();
    config(k).earlyBuyRatio = 100;
    // With the ratio at 100 even the scripted draw of 100 brings an offer, so its multiple, 2, has
    // to be slotted in after the fifth number.
    const p = scripted(k, 'p1', [...RISING_FROM_250.slice(0, 5), 2, ...RISING_FROM_250.slice(5)]);
    k.mgrIdentify.buyGoods('p1');
    k.mgrIdentify.setProcessToNext('p1');
    // The first press after the purchase shows step 0. This one is spent on clearing the offer,
    // which is why the index has not moved.
    expect(k.mgrIdentify.setProcessToNext('p1')).toBe(k.EProcessState.inIdentify);
    expect([p.curProcessIndex, p.bEarlyBuy]).toEqual([0, false]);
    k.mgrIdentify.setProcessToNext('p1');
    expect(p.curProcessIndex).toBe(1);
  });

  it('from the end there is no next state, with the debug log', async () => {
    const k = await bootIdentify();
    scripted(k, 'p1', RISING_FROM_250);
    k.mgrIdentify.buyGoods('p1');
    k.mgrIdentify.setProcessToNext('p1');
    expect(k.mgrIdentify.sellOut('p1')).toBe(true);
    expect(k.mgrIdentify.getMainProcessState('p1')).toBe(k.EProcessState.end);
    // Null, not a state, is the answer here, so a caller has to tell it apart from the state
    // values, one of which is 0.
    expect(k.mgrIdentify.setProcessToNext('p1')).toBeNull();
    expect(
      k.console.has(
        'DDEBUG---mgrIdentify .setProcessToNext(pos) 没有下一步流程了，设置下一步流程失败。 当前主流程状态： 4',
        'log',
      ),
    ).toBe(true);
  });

  it('enters the sale only from the appraisal', async () => {
    const k = await bootIdentify();
    expect(k.mgrIdentify.enterSellOutAtCurProcess('p1')).toBe(false);
    k.mgrIdentify.buyGoods('p1');
    k.mgrIdentify.setProcessToNext('p1');
    expect(k.mgrIdentify.enterSellOutAtCurProcess('p1')).toBe(true);
    expect(k.mgrIdentify.getMainProcessState('p1')).toBe(k.EProcessState.waitSell);
  });
});

describe('purchase and sale', () => {
  it('the first goods at p1 are free; every purchase after costs the price, at p1 too', async () => {
    const k = await bootIdentify();
    const price = (pos: string) => k.stalls()[pos].goodsItemCost;
    expect(k.mgrIdentify.isGoodsFree('p2')).toBe(false);
    expect(k.mgrIdentify.buyGoods('p1')).toBe(true);
    expect([k.mgrIdentify.record.buyCount, k.mgrItem.getItemAmount(GOLD)]).toEqual([1, 0]);
    expect(k.mgrIdentify.buyGoods('p2')).toBe(false);
    k.mgrItem.addItemAmount(GOLD, price('p2') + 5);
    expect(k.mgrIdentify.buyGoods('p2')).toBe(true);
    expect(k.mgrItem.getItemAmount(GOLD)).toBe(5);
    // New goods at p1 do not bring the free purchase back: it hangs on the purchase count, which
    // is 2 by now, and not on the stall's contents.
    k.mgrIdentify.refreshAllProcess();
    expect(k.mgrIdentify.isGoodsFree('p1')).toBe(false);
    expect(k.mgrIdentify.buyGoods('p1')).toBe(false);
    // The second argument waives the price, so the 5 gold left over stay. Such a purchase still
    // counts, as the first free one did, while refused ones do not: hence 3.
    expect(k.mgrIdentify.buyGoods('p1', true)).toBe(true);
    expect(k.mgrItem.getItemAmount(GOLD)).toBe(5);
    expect(k.mgrIdentify.record.buyCount).toBe(3);
  });

  it("sells at twice the highest bid of 300 for 600 of the bidders' currency", async () => {
    const k = await bootIdentify();
    const p = scripted(k, 'p1', RISING_FROM_250);
    k.mgrIdentify.buyGoods('p1');
    k.mgrIdentify.setProcessToNext('p1');
    // Only step 0 has been shown, so its 300 counts and not the later bids of 330 and 363. The
    // multiple of 2 makes it 600, paid in notes, although the goods are priced in gold.
    expect(p.processArr[0].curValue).toBe(300);
    expect(k.mgrIdentify.sellOut('p1', 2)).toBe(true);
    expect(k.mgrItem.getItemAmount(NOTE)).toBe(600);
    expect([p.finallyItemId, p.finallyItemAmount, p.state]).toEqual([NOTE, 600, k.EProcessState.end]);
    // The first sale has set the state to the end, so a repeated call is refused and pays nothing
    // more.
    expect(k.mgrIdentify.sellOut('p1', 2)).toBe(false);
    expect(k.mgrItem.getItemAmount(NOTE)).toBe(600);
  });

  it('refuses a sale before the appraisal, with its warning', async () => {
    const k = await bootIdentify();
    expect(k.mgrIdentify.sellOut('p1')).toBe(false);
    expect(
      k
        .warnings()
        .some((w) =>
          w.startsWith(
            'mgrIdentify.sellOutAtCurProcess(pos, mutiple) 出售失败，找不到该pos的流程数据 或 当前流程不在鉴定中。 pos, state p1 0',
          ),
        ),
    ).toBe(true);
  });

  it('sells to a standing early offer once', async () => {
    const k = await bootIdentify();
    config(k).earlyBuyRatio = 100;
    const p = scripted(k, 'p1', [...RISING_FROM_250.slice(0, 5), 3, ...RISING_FROM_250.slice(5)]);
    // An offer can be taken only once the goods are bought. The scripted multiple of 3 on the
    // goods price of 120 gives the 360 gold below; the appraisal of 250 plays no part in it.
    expect(k.mgrIdentify.sellOutAtEarlyBuy('p1')).toBe(false);
    k.mgrIdentify.buyGoods('p1');
    expect(k.mgrIdentify.sellOutAtEarlyBuy('p1')).toBe(true);
    expect([k.mgrItem.getItemAmount(GOLD), p.finallyItemId, p.finallyItemAmount, p.state]).toEqual([
      360,
      GOLD,
      360,
      k.EProcessState.end,
    ]);
    expect(k.mgrIdentify.sellOutAtEarlyBuy('p1')).toBe(false);
    expect(k.mgrItem.getItemAmount(GOLD)).toBe(360);
  });

  it('refuses an early sale once the offer is turned down, and answers false', async () => {
    const k = await bootIdentify();
    config(k).earlyBuyRatio = 100;
    const p = scripted(k, 'p1', [...RISING_FROM_250.slice(0, 5), 3, ...RISING_FROM_250.slice(5)]);
    k.mgrIdentify.buyGoods('p1');
    k.mgrIdentify.setProcessToNext('p1');
    // The first press showed step 0 with the offer still standing; this second one drops it. The
    // refused sale then leaves both the gold and the state untouched, so the appraisal can go on.
    k.mgrIdentify.setProcessToNext('p1');
    expect(k.mgrIdentify.sellOutAtEarlyBuy('p1')).toBe(false);
    expect(
      k.console.has('mgrIdentify.sellOutAtEarlyBuy 正在进行高价回购 一个不允许回购的 流程', 'error'),
    ).toBe(true);
    expect([k.mgrItem.getItemAmount(GOLD), p.state]).toEqual([0, k.EProcessState.inIdentify]);
  });
});

describe('the exchange', () => {
  it('six rewards of the types gold, gold, diamonds and three saplings, priced in notes', async () => {
    const k = await bootIdentify();
    const rewards = k.mgrIdentify.record.curRoundReward;
    expect(rewards.map((r) => r.type)).toEqual([1, 1, 2, 3, 3, 3]);
    // Notes asked per unit of reward, by the reward's id: 10 units of a reward with id 3 cost 10 ×
    // 20 = 200. The amounts are random here, so the test checks the ratio and not fixed prices.
    const multiples: Record<number, number> = { 1: 2, 2: 1, 3: 20, 4: 10, 5: 8 };
    for (const r of rewards) {
      expect([r.costItemId, r.itemCostAmount, r.state]).toEqual([NOTE, r.rewardAmount * multiples[r.id], 0]);
    }
    const info = k.mgrIdentify.getAllRewardInfo();
    expect(info.map((r) => r.rewardItemName)).toEqual(
      rewards.map((r) => ({ 1: '金币', 2: '钻石', 701: '树苗', 702: '花种' })[r.rewardItemId]),
    );
    expect(info[2]).toMatchObject({
      costItemIcon: 'item/diamond',
      rewardItemIcon: 'identify/ex_diamond',
      bCanBuy: true,
    });
    expect(info[3].rewardItemIcon).toMatch(/^material\//);
  });

  it('exchanges once for its cost; free and ignoring the state as asked', async () => {
    const k = await bootIdentify();
    const [r0, r1] = k.mgrIdentify.record.curRoundReward;
    expect(k.mgrIdentify.exchangeReward(0)).toBe(false);
    k.mgrItem.addItemAmount(NOTE, r0.itemCostAmount);
    expect(k.mgrIdentify.exchangeReward(0)).toBe(true);
    expect([k.mgrItem.getItemAmount(NOTE), k.mgrItem.getItemAmount(r0.rewardItemId)]).toEqual([
      0,
      r0.rewardAmount,
    ]);
    expect([r0.state, k.mgrIdentify.getAllRewardInfo()[0].bCanBuy]).toEqual([1, false]);
    // The second argument only waives the cost; a reward already taken stays refused. The third
    // also skips the state check and leaves the state at 0, which is why reward 1 can be had twice
    // in a row.
    expect(k.mgrIdentify.exchangeReward(0, true)).toBe(false);
    expect(k.mgrIdentify.exchangeReward(1, true, true)).toBe(true);
    expect(k.mgrIdentify.exchangeReward(1, true, true)).toBe(true);
    expect([r1.state, k.mgrItem.getItemAmount(GOLD)]).toEqual([0, r0.rewardAmount + 2 * r1.rewardAmount]);
    // The six rewards have the indexes 0 to 5, so 6 is the first one out of range.
    expect(k.mgrIdentify.exchangeReward(6)).toBe(false);
    expect(k.warnings()).toContain('mgrIdentify.exchangeReward 没有该奖励 6');
  });

  it('sets a reward state, but not to 0 nor for a missing reward', async () => {
    const k = await bootIdentify();
    expect(k.mgrIdentify.setRewardState(0, k.ERewardState.end)).toBe(true);
    expect(k.mgrIdentify.setRewardState(0, k.ERewardState.init)).toBe(false);
    expect(k.mgrIdentify.setRewardState(9, k.ERewardState.end)).toBe(false);
    expect(k.mgrIdentify.record.curRoundReward[0].state).toBe(k.ERewardState.end);
  });
});

describe('refreshes', () => {
  it('refreshes the stalls after 30 minutes and the rewards after 60, each announced; locks hold them', async () => {
    const k = await bootIdentify({ startMs: START });
    // Cutting 26 characters removes the shared prefix with its underscore and leaves PROCESS or
    // REWARD.
    const refreshes = () =>
      k.messages.filter((m) => m.name.startsWith('MSG_AUTO_REFRESH_IDENTIFY')).map((m) => m.name.slice(26));
    const first = k.stalls().p1;
    expect(k.mgrIdentify.getProcessAutoRefreshRemainTimeStr()).toBe('30:00');
    expect(k.mgrIdentify.getRewardAutoRefreshRemainTimeStr()).toBe('01:00:00');
    // At exactly 1800 seconds the list still holds just the two messages of the first load; the
    // stalls change a second later, at 1801. The new period runs from there.
    await k.clock.advance(1800);
    expect(refreshes()).toEqual(['PROCESS', 'REWARD']);
    await k.clock.advance(1);
    expect(refreshes()).toEqual(['PROCESS', 'REWARD', 'PROCESS']);
    expect(k.stalls().p1).not.toBe(first);
    k.mgrIdentify.lockProcessAutoRefresh();
    await k.clock.advance(1800);
    // The clock is at 3601, one second past the hour, so the rewards have been renewed. For the
    // stalls exactly 1800 seconds have gone by since 1801, which shows as 00:00.
    expect(refreshes()).toEqual(['PROCESS', 'REWARD', 'PROCESS', 'REWARD']);
    expect(k.mgrIdentify.getProcessAutoRefreshRemainTimeStr()).toBe('00:00');
    k.mgrIdentify.lockRewardAutoRefresh();
    k.mgrIdentify.unLockProcessAutoRefresh();
    await k.clock.advance(1);
    expect(refreshes()).toHaveLength(5);
  });
});

describe('view data', () => {
  it('shows a broken step with its pictures, bidders and quality, leaving the record alone', async () => {
    const k = await bootIdentify();
    scripted(k, 'p1', BAD_SECOND);
    k.mgrIdentify.buyGoods('p1');
    const before = k.mgrIdentify.getMainProcessData('p1')!;
    // Bought but not yet opened: no step is current, so there is no current value, and the last
    // value reads 0.
    expect(before.curValue).toBeUndefined();
    expect([before.treasureName, before.treasurePainting, before.lastValue]).toEqual([
      '青花瓷瓶',
      'identify/vase_bad',
      0,
    ]);
    k.mgrIdentify.setProcessToNext('p1');
    k.mgrIdentify.setProcessToNext('p1');
    const saved = JSON.stringify(k.mgrIdentify.record);
    // Two presses lead to the broken second step. The last value is the first step's 173, the
    // current one 0. With all three bids at 0 the order is simply the seats, counted from 1.
    const view = k.mgrIdentify.getMainProcessData('p1')!;
    expect(view).toMatchObject({
      treasureQualityText: '普通',
      treasureQualityIcon: 'identify/q1',
      npcNameArr: ['王掌柜', '李伙计', '赵员外'],
      npcIconArr: ['npc/wang', 'npc/li', 'npc/zhao'],
      lastValue: 173,
      curValue: 0,
      npcGivePriceOrderArr: [1, 2, 3],
      sellOutState: k.ESellOutState.kui,
      bCurBad: true,
      curQuality: 1,
      curQualityText: '普通',
    });
    expect(k.mgrIdentify.getCurChildProcessData('p1')).toMatchObject({
      blockPos: [40, 0],
      blockUrl: 'identify/frag_1_2',
      bHadLowBlockViewNode: true,
      blockLowData: { url: 'identify/low_2b', pos: [5, 5], scale: 1, rotation: 30 },
    });
    expect(k.mgrIdentify.getChildProcessDataByIndex('p1', 0)).toMatchObject({
      blockUrl: 'identify/frag_1_1',
      bHadLowBlockViewNode: false,
      blockLowData: { url: '', pos: [], scale: 0, rotation: 0 },
    });
    // Writing into the view must not reach the record, which is compared as text with its state
    // before the view was built. Handing out the record's own steps would fail here.
    view.processArr[1].curValue = 999;
    expect(JSON.stringify(k.mgrIdentify.record)).toBe(saved);
  });

  // The result lists seats, not ranks: for 300, 0 and 200 the lowest bid sits at index 1, then 2,
  // then 0. The mode 'order' gives the same list counted from 1. Equal bids keep their seat order,
  // so 5, 5 and 1 give 2, 0, 1.
  it.each([
    [[300, 0, 200], undefined, [1, 2, 0]],
    [[300, 0, 200], 'order', [2, 3, 1]],
    [[5, 5, 1], undefined, [2, 0, 1]],
  ])('orders the bids %j lowest first (mode %s): %j', async (bids, mode, order) => {
    const k = await bootIdentify({ identifyLoad: false });
    expect(k.mgrIdentify.getNpcGivePriceOrder(bids, mode)).toEqual(order);
  });

  it('finds bidders among employees, then shoppers, and qualities by value', async () => {
    const k = await bootIdentify({ identifyLoad: false });
    expect(k.mgrIdentify.getNpcDataByNpcId(602)).toEqual({ id: 602, name: '钱老板', icon: 'npc/qian' });
    expect(k.mgrIdentify.getNpcDataByNpcId(999)).toBeNull();
    // 999 still belongs to quality 2 and 1000 opens quality 3. A price beyond the last range is
    // not pulled back into it but gives null and a warning, so callers need the null check.
    expect([300, 999, 1000].map((v) => k.mgrIdentify.getQualityByPrice(v)?.id)).toEqual([2, 2, 3]);
    expect(k.mgrIdentify.getQualityByPrice(100000)).toBeNull();
    expect(k.warnings()).toContain('mgrIdentify.getQualityByPrice 没有该价格的品质 100000');
  });
});
