/*
 * Drives the item manager through a booted kit and compares amounts with what it sends out:
 * messages, tips, dialogs, report lists, SDK requests and the stored record. Credits from codes,
 * purchases, refills and rewards all end in the same amounts, so most groups set a starting
 * record, make one call and check both the new amount and its side effects. Tests that compare the
 * whole record boot with `tables: []`, since the fixture tables bring default amounts and refills
 * of their own.
 */
import { describe, expect, it } from 'vitest';
import { currencyItemId } from '../../../src/game/Const';
import { FIXTURE_CURRENCIES } from '../../support/currencyIds';
import { bootItems, type ItemKit } from './itemKit';

const GOLD = 1;
const DIAMOND = 2;

/** Starts from a record holding these amounts. */
const withItems = (items: Record<string, number>, more: Record<string, unknown> = {}) =>
  bootItems({ record: { items, ...more } });

describe('item amounts', () => {
  it('adds 100, announces the change and the refresh, and stores it; the text id is the same entry', async () => {
    const k = await bootItems({ tables: [] });
    // Emptied after the boot, so that the exact comparison below sees only what this one call
    // sends.
    k.messages.length = 0;
    k.mgrItem.addItemAmount(2, 100, 'cdk');
    expect(k.itemMessages()).toEqual([
      ['MSG_ITEM_AMOUNT_CHANGED', { itemId: 2, amountDelta: 100 }],
      ['MSG_REFRESH_ITEM', { itemId: 2 }],
    ]);
    expect((await k.stored()).items).toEqual({ 2: 100 });
    // The text '2' and the number 2 name the same entry, so 100 + 1 gives 101 under both, and the
    // record holds a single key.
    k.mgrItem.addItemAmount('2', 1, 'cdk');
    expect(k.mgrItem.getItemAmount(2)).toBe(101);
    expect(k.mgrItem.getItemAmount('2')).toBe(101);
    expect((await k.stored()).items).toEqual({ 2: 101 });
  });

  it('takes away down to 0 and reports the delta asked for; without notify no refresh is sent', async () => {
    const k = await withItems({ 5: 3 });
    k.messages.length = 0;
    // 3 - 10 stops at 0, yet the message carries the -10 asked for. A listener that sums up deltas
    // would therefore drift from the real amount and has to read it anew. The `false` holds back
    // only MSG_REFRESH_ITEM.
    k.mgrItem.addItemAmount(5, -10, 'x', false);
    expect(k.mgrItem.getItemAmount(5)).toBe(0);
    expect(k.itemMessages()).toEqual([['MSG_ITEM_AMOUNT_CHANGED', { itemId: 5, amountDelta: -10 }]]);
  });

  it.each([
    ['a delta of 0', 5, 0],
    ['no delta', 5, undefined],
    ['no id', undefined, 5],
    ['a null id', null, 5],
    ['an empty id', '', 5],
  ])('does nothing with %s', async (_what, id, delta) => {
    const k = await withItems({ 5: 3 });
    k.messages.length = 0;
    k.mgrItem.addItemAmount(id, delta, 'cdk');
    expect(k.itemMessages()).toEqual([]);
    expect(k.mgrItem.getItemAmount(5)).toBe(3);
    // These calls count as nothing to do and stay silent, unlike the malformed deltas of the next
    // test, which must warn.
    expect(k.warnings().filter((w) => w.includes('addItemAmount'))).toEqual([]);
  });

  it.each([
    ['a text delta', '7'],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['a fraction', 1.5],
  ])('refuses %s with a warning, leaving the amount and the record whole', async (_what, delta) => {
    // Amounts have to stay whole numbers. Added unchecked, 3 + '7' would become the text '37' and
    // 3 + 1.5 would become 4.5, and the load drops saved texts and fractions, so the player would
    // lose the whole amount at the next start.
    const k = await bootItems({ tables: [], record: { items: { 5: 3 } } });
    k.messages.length = 0;
    k.mgrItem.addItemAmount(5, delta, 'cdk');
    expect(k.itemMessages()).toEqual([]);
    expect(k.mgrItem.getItemAmount(5)).toBe(3);
    expect(k.warnings().some((w) => w.includes('mgrItem.addItemAmount'))).toBe(true);
    expect((await k.stored()).items).toEqual({ 5: 3 });
  });
});

describe('reported currency changes', () => {
  // A `coinChange` list holds the item id, '1' for a gain or '0' for a loss, the size without its
  // sign, and the point event belonging to the source. So -4 from '分享' reads '0', '4', '55009'. A
  // source without a point event, or none at all, sends nothing.
  it.each([
    ['a gain from a redeem code', 3, 10, 'cdk', [['coinChange', '3', '1', '10', '55005', '0']]],
    ['a loss in a share', 3, -4, '分享', [['coinChange', '3', '0', '4', '55009', '0']]],
    ['a source without a point event', 3, 5, '208', []],
    ['no source', 3, 5, undefined, []],
    ['an item that is no reported currency', 2, 10, 'cdk', []],
  ])('%s', async (_what, id, delta, source, lists) => {
    // The diamond is given id 3 here, so the last case with id 2 shows that the reported currency
    // follows the constant and not a fixed number.
    const k = await bootItems({
      tables: [],
      record: { items: { 3: 10 } },
      currencies: { ITEM_ID_DIAMOND: 3 },
    });
    k.mgrItem.addItemAmount(id, delta, source);
    expect(k.metrova().filter((l) => l[0] === 'coinChange')).toEqual(lists);
  });

  it('reports nothing while the constants leave the diamond out', async () => {
    // No currency ids are passed, so the diamond constant is undefined and no item id can match
    // it.
    const k = await bootItems({ tables: [] });
    k.mgrItem.addItemAmount(3, 10, 'cdk');
    expect(k.metrova()).toEqual([]);
  });
});

describe('the record', () => {
  it('keeps amounts, refill times and store levels across a restart', async () => {
    const k = await withItems({ 1: 500 });
    k.mgrItem.addItemAmount(21, 2);
    k.mgrItem.setItemLevel(40, 3);
    const next = await k.restart();
    expect([next.mgrItem.getItemAmount(1), next.mgrItem.getItemAmount(21)]).toEqual([500, 2]);
    expect(next.mgrItem.getItemLevel(40)).toBe(3);
    // The refill times must come back unchanged; an item whose time were lost would count as never
    // refilled and jump to its cap.
    expect(next.mgrItem.itemAuto).toEqual(k.mgrItem.itemAuto);
  });

  it('grants default amounts once, with the source "207"', async () => {
    // Making item 11 the reported currency gives the empty report list a meaning: the default
    // grant of 3 under the source "207" sends no `coinChange`.
    const k = await bootItems({ currencies: { ITEM_ID_DIAMOND: 11 } });
    expect(k.mgrItem.getItemAmount(11)).toBe(3);
    expect(k.metrova()).toEqual([]);
    // Spending down to 0 before the restart separates "granted once" from "granted whenever the
    // amount is 0".
    k.mgrItem.addItemAmount(11, -3);
    const next = await k.restart();
    expect(next.mgrItem.getItemAmount(11)).toBe(0);
  });

  it('drops saved entries of the wrong type, with a warning each', async () => {
    const k = await bootItems({
      record: {
        items: { 1: 5, 2: -3, 3: '7', 4: 1.5, 5: null },
        item_auto: 'yesterday',
        itemStore: { 40: { level: 2 }, 41: { level: 'x' } },
      },
    });
    expect([1, 2, 3, 4, 5].map((id) => k.mgrItem.getItemAmount(id))).toEqual([5, 0, 0, 0, 0]);
    expect(k.mgrItem.getAllItemStoreInfo()).toEqual({ 40: { level: 2 } });
    // Four bad amounts (-3, '7', 1.5 and null), the refill map that is a text, and the store entry
    // of 41 make six.
    expect(k.warnings().filter((w) => w.includes('mgrItem 存档'))).toHaveLength(6);
    // The refill map starts again: item 10 was never refilled, so it fills to its cap.
    expect(k.mgrItem.getItemAmount(10)).toBe(5);
  });

  it('refuses to save before it has loaded', async () => {
    // Before the load the manager holds nothing of the saved data, so a save at this point could
    // replace a good record with empty maps.
    const k = await bootItems({ load: false });
    k.mgrItem.saveRecord();
    expect(k.warnings()).toContain('未加载完成，就调用save');
    expect((await k.stored()).items).toBeUndefined();
  });
});

describe('refilling', () => {
  const START = 1_700_000_000_000;

  it('adds the whole units since the last refill up to the cap, and restarts under the cap', async () => {
    const t0 = START / 1000;
    // Item 10 gains one unit per 60 s up to a cap of 5. 150 s hold two whole units, so 2 becomes
    // 4. The refill time then moves to t0 itself, so the odd 30 s are not carried over. Times are
    // kept in seconds, hence START / 1000.
    const k = await bootItems({ startMs: START, record: { items: { 10: 2 }, item_auto: { 10: t0 - 150 } } });
    expect(k.mgrItem.getItemAmount(10)).toBe(4);
    expect(k.mgrItem.itemAuto[10]).toBe(t0);
    await k.clock.advance(60);
    expect(k.mgrItem.getItemAmount(10)).toBe(5);
    expect(k.mgrItem.itemAuto[10]).toBe(t0 + 60);
    // At the cap the time stands still at t0 + 60, however long the item stays full.
    await k.clock.advance(40);
    expect(k.mgrItem.itemAuto[10]).toBe(t0 + 60);
    // Falling below the cap starts the wait at the present moment, t0 + 100. Without that, the 40
    // s spent at the cap would count and the next unit would come after 20 s instead of 60.
    k.mgrItem.addItemAmount(10, -1);
    expect(k.mgrItem.itemAuto[10]).toBe(t0 + 100);
    await k.clock.advance(59);
    expect(k.mgrItem.getItemAmount(10)).toBe(4);
    await k.clock.advance(1);
    expect(k.mgrItem.getItemAmount(10)).toBe(5);
    expect((await k.stored()).item_auto).toEqual({ 10: t0 + 160 });
  });

  it('fills an item never refilled up to its cap at once', async () => {
    const k = await bootItems();
    expect(k.mgrItem.getItemAmount(10)).toBe(5);
  });
});

describe('quick purchase', () => {
  // One diamond covers 120 s and every part begun counts in full: 121 s cost 2, and 0 s cost
  // nothing.
  it.each([
    [0, 0],
    [1, 1],
    [120, 1],
    [121, 2],
    [240, 2],
  ])('timeToDiamond(%i) is %i', async (s, d) => {
    const k = await bootItems({ tables: [] });
    expect(k.mgrItem.timeToDiamond(s)).toBe(d);
  });

  it('prices packs of the shop row and logs "无法快消" for an item without one', async () => {
    const k = await bootItems();
    // The answer holds the price item, the total price and the number of packs. A pack gives 5 for
    // 10 diamonds, so 12 needed items take 3 packs and cost 30.
    expect(k.mgrItem.getQuickBuyPrice(20, 12)).toEqual([DIAMOND, 30, 3]);
    expect(k.mgrItem.getQuickBuyPrice(21, 3)).toEqual([0, 0, 0]);
    expect(k.console.has('无法快消', 'log')).toBe(true);
  });

  // Whole packs are sold, so asking for 12 brings 15. With 29 diamonds nothing is taken and no
  // smaller number of packs is bought; only the tip appears.
  it.each([
    ['enough diamonds', 30, true, 0, 15, []],
    ['one diamond short', 29, false, 29, 0, ['钻石不足']],
  ])('with %s', async (_what, diamonds, bought, left, got, tips) => {
    const k = await withItems({ [DIAMOND]: diamonds });
    expect(k.mgrItem.quickBuyItem(20, 12)).toBe(bought);
    expect([k.mgrItem.getItemAmount(DIAMOND), k.mgrItem.getItemAmount(20)]).toEqual([left, got]);
    expect(k.tips).toEqual(tips);
    expect(k.gotItemDialogs).toEqual([]);
  });

  // Without these refusals, a pack of 0 would lead to a division by zero (1 / 0 is Infinity in
  // JavaScript), and a need of 0 would pass as a purchase of no packs.
  it.each([
    ['an item without a shop row', 21, 1],
    ['a pack of 0', 22, 1],
    ['an amount needed of 0', 20, 0],
  ])('answers false for %s', async (_what, id, needed) => {
    const k = await withItems({ [DIAMOND]: 100 });
    expect(k.mgrItem.quickBuyItem(id, needed)).toBe(false);
    expect(k.mgrItem.getItemAmount(DIAMOND)).toBe(100);
  });
});

describe('the shop', () => {
  it('buys an item-priced row: takes the price, grants, reports and shows the goods', async () => {
    const k = await bootItems({
      record: { items: { [GOLD]: 100 } },
      currencies: { ITEM_ID_DIAMOND: DIAMOND },
    });
    k.messages.length = 0;
    expect(k.mgrItem.buyShop(102)).toBe(true);
    expect([k.mgrItem.getItemAmount(GOLD), k.mgrItem.getItemAmount(DIAMOND)]).toEqual([0, 10]);
    // The diamonds grew by 10 and are the reported currency here, but a shop purchase is reported
    // by `itemBuy` and sends no `coinChange`.
    expect(k.metrova()).toEqual([
      ['commonEvent', '3001', '0', '0', '0'],
      ['itemBuy', '102', '1', '0', '0'],
    ]);
    expect(k.gotItemDialogs).toEqual([[[DIAMOND, 10]]]);
    expect(k.named('MSG_SHOP_BUY_SUCCESSED')).toEqual([{ shopId: 102 }]);
  });

  it('refuses an unaffordable purchase with a log, taking and granting nothing', async () => {
    // 150 gold pays for one at 100 but not for two at 200. The purchase is all or nothing, so it
    // does not fall back to a single one.
    const k = await withItems({ [GOLD]: 150 });
    expect(k.mgrItem.canBuyShop(102)).toBe(true);
    expect(k.mgrItem.canBuyShop(102, 2)).toBe(false);
    expect(k.mgrItem.buyShop(102, 2)).toBe(false);
    expect([k.mgrItem.getItemAmount(GOLD), k.mgrItem.getItemAmount(DIAMOND)]).toEqual([150, 0]);
    expect(k.warnings().some((w) => w.includes('mgrItem.buyShop'))).toBe(true);
    expect(k.named('MSG_SHOP_BUY_SUCCESSED')).toEqual([]);
  });

  it('grants a row for an advertisement without its price', async () => {
    const k = await bootItems();
    expect(k.mgrItem.canBuyShop(105)).toBe(false);
    // With `false` as third argument the row is granted although its price is not owned. The count
    // still applies: 2 gives two of item 21.
    expect(k.mgrItem.buyShop(105, 2, false)).toBe(true);
    expect([k.mgrItem.getItemAmount(GOLD), k.mgrItem.getItemAmount(21)]).toEqual([0, 2]);
    expect(k.gotItemDialogs).toEqual([]);
  });

  it('starts the payment of a money row; the goods come with the pay result', async () => {
    const k = await bootItems();
    // For a money row `true` means only that the payment was started. The diamonds stay at 0 until
    // a pay result with code 1 arrives, and its pay id leads back to row 103. The `buyAction` list
    // carries '1' at the start and '2' once paid.
    expect(k.mgrItem.buyShop(103)).toBe(true);
    expect(k.metrova()).toEqual([['buyAction', '购买', '103', '1', '0']]);
    expect(k.requests('/c/openPay')).toEqual([{ payId: 'pay_6', userData: '{}' }]);
    expect(k.mgrItem.getItemAmount(DIAMOND)).toBe(0);
    await k.result('/c/payResult', { code: 1, payId: 'pay_6' });
    expect(k.mgrItem.getItemAmount(DIAMOND)).toBe(60);
    expect(k.metrova().slice(1)).toEqual([
      ['itemBuy', '103', '1', '0', '0'],
      ['buyAction', '购买', '103', '2', '0'],
    ]);
  });

  it('grants a re-delivered order after its tip and report, each time it comes', async () => {
    const k = await bootItems();
    // The code comes as the text '1' here and as a number further down; both count as success.
    await k.result('/c/prePayResult', { code: '1', payId: 'pay_30' });
    expect(k.tips).toEqual(['补发订单...']);
    expect(k.metrova()).toEqual([
      ['buyAction', '补发', '106', '2', '0'],
      ['itemBuy', '106', '1', '0', '0'],
    ]);
    expect([k.mgrItem.getItemAmount(DIAMOND), k.mgrItem.getItemAmount(21)]).toEqual([300, 2]);
    // No order id comes with it, so a second delivery grants again.
    await k.result('/c/prePayResult', { code: 1, payId: 'pay_30' });
    expect(k.mgrItem.getItemAmount(DIAMOND)).toBe(600);
  });

  // The text '0' matters because it is truthy in JavaScript, so a plain truth test on the code
  // would grant the goods of a failed order.
  it.each([
    ['a failed payment', '/c/payResult', { code: 0, payId: 'pay_6' }],
    ['a failed re-delivery', '/c/prePayResult', { code: '0', payId: 'pay_6' }],
    ['a pay id of no row', '/c/payResult', { code: 1, payId: 'pay_999' }],
    ['an empty pay id', '/c/payResult', { code: 1, payId: '' }],
  ])('ignores %s', async (_what, cmd, data) => {
    const k = await bootItems();
    await k.result(cmd, data);
    expect(k.mgrItem.getItemAmount(DIAMOND)).toBe(0);
    expect(k.metrova()).toEqual([]);
    expect(k.tips).toEqual([]);
  });

  it('lists a category largest order first, money rows once paid information is in and payment open', async () => {
    const k = await bootItems();
    const ids = (category: number) => k.mgrItem.getShopList(category).map((r) => r.id);
    expect(ids(1)).toEqual([102, 101]);
    // Payment information alone is not enough: row 103 stays hidden until the channel also reports
    // payment as enabled, then takes its place by order between 102 and 101.
    k.mgrItem.setSdkPayInfo({ pay_6: { payCode: 'p6', price: 6, proName: '钻石60' } });
    expect(ids(1)).toEqual([102, 101]);
    k.mgrChannel.setChannelInfo({ isPayEnabled: true });
    expect(ids(1)).toEqual([102, 103, 101]);
    // pay_30 has no pay information.
    expect(ids(2)).toEqual([105, 104]);
    expect(k.mgrItem.sdkPayInfo.pay_6).toEqual({ payCode: 'p6', price: 6, proName: '钻石60' });
  });

  it('unlocks one of every item of a link', async () => {
    const k = await bootItems();
    // Link 7 gives one each of items 30 and 31. The call with 0 adds nothing, so these stay at 1
    // and the other two at 0.
    k.mgrItem.unlockItem(7);
    k.mgrItem.unlockItem(0);
    expect([30, 31, 32, 21].map((id) => k.mgrItem.getItemAmount(id))).toEqual([1, 1, 0, 0]);
  });
});

describe('the store', () => {
  it('starts every store item at level 1', async () => {
    const k = await bootItems();
    expect(k.mgrItem.getAllItemStoreInfo()).toEqual({ 40: { level: 1 }, 41: { level: 1 } });
  });

  // Item 41 has no gold behind it either, yet answers 'levelMax': the top level takes precedence
  // over a missing cost. 99 and 100 mark the exact edge of the first cost, where owning just
  // enough succeeds.
  it.each([
    ['no id', undefined, 0, 'err'],
    ['an item without a store entry', 21, 0, 'err'],
    ['the highest level', 41, 0, 'levelMax'],
    ['a cost not owned', 40, 99, 'costNotEnough'],
    ['the cost owned', 40, 100, 'success'],
  ])('checks a level-up with %s', async (_what, id, gold, answer) => {
    const k = await withItems({ [GOLD]: gold });
    expect(k.mgrItem.preCheckItemCanLevelUp(id)).toBe(answer);
  });

  it('levels up for the level cost, until the next cost is not owned', async () => {
    // The first step costs 100 and leaves 250, which is less than the next step asks for. The
    // failed try must change neither level nor gold.
    const k = await withItems({ [GOLD]: 350 });
    expect(k.mgrItem.tryItemLevelUp(40)).toBe(true);
    expect([k.mgrItem.getItemLevel(40), k.mgrItem.getItemAmount(GOLD)]).toEqual([2, 250]);
    expect(k.mgrItem.tryItemLevelUp(40)).toBe(false);
    expect([k.mgrItem.getItemLevel(40), k.mgrItem.getItemAmount(GOLD)]).toEqual([2, 250]);
    expect((await k.stored()).itemStore[40]).toEqual({ level: 2 });
  });

  // Levels are held between 1 and the highest of the item, which is 3 for item 40 and 1 for item
  // 41. A level moved into that range still answers true; only an item without a store entry
  // answers false, and its level reads 0.
  it.each([
    [40, 9, true, 3],
    [40, 0, true, 1],
    [41, 5, true, 1],
    [21, 2, false, 0],
  ])('setItemLevel(%i, %i) answers %s and leaves level %i', async (id, level, ok, after) => {
    const k = await bootItems();
    expect(k.mgrItem.setItemLevel(id, level)).toBe(ok);
    expect(k.mgrItem.getItemLevel(id)).toBe(after);
  });

  it('gives volumes and costs by level, and a copy of the store', async () => {
    const k = await bootItems();
    // Without a level the current one counts, here level 1 with a volume of 10. A level past the
    // last one and an item without a store entry both give 0.
    expect([
      k.mgrItem.getItemStoreVolumeByLevel(40),
      k.mgrItem.getItemStoreVolumeByLevel(40, 3),
      k.mgrItem.getItemStoreVolumeByLevel(40, 4),
      k.mgrItem.getItemStoreVolumeByLevel(21),
    ]).toEqual([10, 40, 0, 0]);
    // Without a level this is the cost of the next step from the current level, the same 100 gold
    // a level-up takes. Past the table the cost item is undefined.
    expect(k.mgrItem.getItemStoreReachLevelNeedCost(40)).toEqual({ costId: GOLD, costCount: 100 });
    expect(k.mgrItem.getItemStoreReachLevelNeedCost(40, 9)).toEqual({ costId: undefined, costCount: 0 });
    // Writing into the nested entry is the point: a copy of the outer object alone would share `{
    // level }` with the manager, and item 40 would now read 7.
    k.mgrItem.getAllItemStoreInfo()[40].level = 7;
    expect(k.mgrItem.getItemLevel(40)).toBe(1);
  });
});

describe('credits of the SDK facade', () => {
  async function boot(): Promise<ItemKit> {
    return bootItems({ tables: [], currencies: FIXTURE_CURRENCIES });
  }

  it('a redeemed code adds its goods, and a diamond change is reported under its point event', async () => {
    const k = await boot();
    k.mgrSdk.useCdk('CODE');
    // Goods of a redeemed code come as `goodsid` and `count`, while the jump reward below sends
    // pairs of id and count. Both must end in the same amounts.
    await k.result('/c/useCdkey', {
      code: 1,
      data: [
        { goodsid: GOLD, count: 5 },
        { goodsid: DIAMOND, count: 2 },
      ],
    });
    expect([k.mgrItem.getItemAmount(GOLD), k.mgrItem.getItemAmount(DIAMOND)]).toEqual([5, 2]);
    expect(k.metrova()).toEqual([['coinChange', '2', '1', '2', '55005', '0']]);
    expect((await k.stored()).items).toEqual({ 1: 5, 2: 2 });
  });

  it('a jump reward adds its goods', async () => {
    const k = await boot();
    await k.result('/c/jumpOtherGameRewardResult', { code: 1, rewards: [[DIAMOND, 3]] });
    expect(k.mgrItem.getItemAmount(DIAMOND)).toBe(3);
    expect(k.metrova()).toEqual([['coinChange', '2', '1', '3', '55004', '0']]);
    expect(k.gotItemTips).toEqual([[DIAMOND, 3, undefined]]);
  });
});

describe('with the tables absent, as shipped', () => {
  it.each(['ITEM_ID_GOLD', 'ITEM_ID_DIAMOND', 'ITEM_ID_SLIVER_NOTE'] as const)(
    'the constants leave %s undefined',
    (name) => {
      expect(currencyItemId(name)).toBeUndefined();
    },
  );

  it('loads with only the absent-table warnings and keeps amounts', async () => {
    const k = await bootItems({ tables: [] });
    // The exact list also fixes the order: the store table is asked for first, then the item
    // table.
    expect(k.warnings()).toEqual([
      '[警告] Cfg.getDb not found! dbName=[item_store_db]',
      '[警告] Cfg.getDb not found! dbName=[item_db]',
    ]);
    // Running time must not add a warning, or a game without these tables would fill its log
    // second by second.
    await k.clock.advance(5);
    expect(k.warnings()).toHaveLength(2);
    k.mgrItem.addItemAmount(2, 100, 'cdk');
    expect(k.mgrItem.getItemAmount(2)).toBe(100);
    expect(k.mgrItem.getShopList(1)).toEqual([]);
    expect(k.mgrItem.preCheckItemCanLevelUp(40)).toBe('err');
  });
});
