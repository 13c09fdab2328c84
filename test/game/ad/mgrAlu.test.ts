/*
 * Checks the filter that decides from table rows whether a feature is open. A row holds up to
 * several comparisons of a key, an operator and a value. The keys are looked up in check data
 * built from game flags and remote switches, and the results are joined into one boolean. Tests
 * feed it through the pay flag of the channel information and the switches given to mgrCop, then
 * ask check for an id. Some edit a table row in place, which the next check sees.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFixtureTables } from '../../support/fixtureTables';
import { INHERITED_NAMES } from '../../support/inheritedNames';
import { bootAds, type AdKit } from './adKit';

/** The pay flag as the SDK's channel information brings it. */
function channelInfo(k: AdKit, isPayEnabled: boolean) {
  // Goes through the same callback as a real bridge answer, so the whole path from the SDK message
  // to the pay flag is exercised rather than a stubbed getter.
  k.mgrSdk.onMsgNativeCallback({ responseData: { cmd: '/c/channelInfoResult', data: { isPayEnabled } } });
}

describe('condition filter', () => {
  it('works without registration and is none of the registered managers', async () => {
    const k = await bootAds();
    const { MANAGER_ORDER } = await import('../../../src/init');
    expect(MANAGER_ORDER).toHaveLength(23);
    expect(MANAGER_ORDER).not.toContain(k.mgrAlu);
    // The load flag stays false, yet the calls below answer. The filter must not depend on having
    // gone through the managers' loading.
    expect(k.mgrAlu._bLoad).toBe(false);
    expect(k.mgrAlu.check('gift_mode_not0')).toBe(true);
    expect(k.mgrAlu.getCheckPayChannel()).toBe('unknown');
    expect(k.mgrAlu.getCheckPlatform()).toBe('unknown');
  });

  it('every shipped row parses to one comparison with a known operator', async () => {
    const k = await bootAds();
    const rows: Array<[string, number, boolean]> = [];
    k.Cfg.for_alu_db((id, row) => {
      const list = k.mgrAlu.conditionsOf(row);
      // Keeps the id beside the result, so a failing row is named in the output. hasOwn is needed
      // because a plain lookup would also accept names inherited from Object.prototype as
      // operators.
      rows.push([
        id,
        list.length,
        list.every((c) => c.key !== '' && Object.hasOwn(k.mgrAlu.OPERATOR_HANDLERS, c.operator)),
      ]);
    });
    expect(rows).toHaveLength(18);
    // Filters for offenders and expects none: a row fails if it does not parse to exactly 1
    // condition or its operator is unknown.
    expect(rows.filter(([, n, known]) => n !== 1 || !known)).toEqual([]);
  });

  it('an empty id passes without building the check data; an unknown id fails', async () => {
    const { mgrAlu } = await bootAds();
    const data = vi.spyOn(mgrAlu, 'calcCheckData');
    expect(mgrAlu.check('')).toBe(true);
    expect(data).not.toHaveBeenCalled();
    expect(mgrAlu.check('no_such_condition')).toBe(false);
    expect(mgrAlu.check('nope')).toBe(false);
    expect(mgrAlu.check('pass_stage1')).toBe(false);
    // Four ids were checked but the data was built once, for pass_stage1. The empty id and the two
    // unknown ids are settled before that work.
    expect(data).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['pay_yes', true, true],
    ['pay_no', true, false],
    ['pay_yes', false, false],
    ['pay_no', false, true],
  ])('%s with pay %s is %s', async (id, pay, expected) => {
    const k = await bootAds();
    // Stubs the channel's answer directly, so these rows test the comparison apart from how the
    // flag arrives.
    vi.spyOn(k.mgrChannel, 'isOpenPay').mockReturnValue(pay);
    expect(k.mgrAlu.check(id)).toBe(expected);
  });

  it('the channel information turns the pay conditions over', async () => {
    const k = await bootAds();
    // Going from true to false and back shows that the flag is read afresh. A result cached at the
    // first check would fail in the second round.
    for (const pay of [true, false, true]) {
      channelInfo(k, pay);
      expect([pay, k.mgrAlu.check('pay_yes'), k.mgrAlu.check('pay_no')]).toEqual([pay, pay, !pay]);
    }
  });

  // A switch is read by its leading number, so gift_mode "0;1" counts as 0 and turns gift_mode0
  // on. Without the switch, gift_mode_not0 holds, since a key that is absent differs from any
  // value.
  it.each([
    [{}, { pass_stage1: false, gift_mode_not0: true, gift_mode0: false, video_ad: false }],
    [{ gift_mode: '0;1' }, { gift_mode0: true, gift_mode_not0: false }],
    [{ video_ad_mode: '2' }, { video_ad: true, video_ad_prompt: false }],
    [{ video_ad_mode: '1' }, { video_ad: true, video_ad_prompt: true }],
    [{ b_open_not_enought_gold_pop_ad: '1' }, { cop_pop_ad_gold_yes: true }],
    [{}, { video_rmb_yes: false, video_gold_yes: false, cop_pop_ad_gold_yes: false }],
  ])('remote switches %j give %j', async (remote, expected) => {
    const k = await bootAds();
    k.mgrCop.onReceiveSdkCop(JSON.stringify(remote));
    // The id is compared along with the result, so a failure says which condition was wrong.
    for (const [id, result] of Object.entries(expected))
      expect([id, k.mgrAlu.check(id)]).toEqual([id, result]);
  });

  it('builds the check data from the flags, then every switch by its leading number or as text', async () => {
    const k = await bootAds();
    channelInfo(k, true);
    // Written as JSON text because "__proto__" in an object literal would set the prototype
    // instead of creating an entry. The leading number turns "0;0;0;0;0" into 0 and "2.5x" into
    // 2.5, while "abc" has none and stays text.
    k.mgrCop.onReceiveSdkCop(
      '{"fx_n": "0;0;0;0;0", "fx_t": "abc", "fx_f": "2.5x", "stageProgress": "7", "__proto__": {"fx_x": 1}}',
    );
    const data = k.mgrAlu.calcCheckData();
    expect(data).toMatchObject({
      payEnableFlag: 1,
      videoRmbFlag: 0,
      videoGoldFlag: 0,
      copPopAdGoldFlag: 0,
      fx_n: 0,
      fx_t: 'abc',
      fx_f: 2.5,
      // A switch of a flag's name replaces the flag.
      stageProgress: 7,
    });
    // A switch named "__proto__" is an ordinary entry, never the data's prototype.
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(Object.hasOwn(data, '__proto__')).toBe(true);
    // The replaced flag is what the conditions see: with stageProgress at 7 the stage condition
    // passes.
    expect(k.mgrAlu.check('pass_stage5')).toBe(true);
  });

  it.each(INHERITED_NAMES)(
    'a condition id, key or operator "%s" of the tables matches no built-in member',
    async (name) => {
      const k = await bootAds();
      expect(k.mgrAlu.check(name)).toBe(false);
      // The row is the live table entry, so the assignments below change what the next check
      // reads. The empty key_2 leaves the row with a single condition.
      const row = k.Cfg.get('alu_db', 'pass_stage1') as any;
      // A key the check data does not hold: only "!=" holds for it.
      Object.assign(row, { key_1: name, operator_1: '==', value_1: '1', key_2: '' });
      expect(k.mgrAlu.check('pass_stage1')).toBe(false);
      row.operator_1 = '!=';
      expect(k.mgrAlu.check('pass_stage1')).toBe(true);
      // An operator that is no operator is skipped, and a row left without a test fails.
      Object.assign(row, { key_1: 'payEnableFlag', operator_1: name });
      expect(k.mgrAlu.check('pass_stage1')).toBe(false);
      // A remote switch of that name is a key of the check data like any other.
      k.mgrCop.onReceiveSdkCop(`{"${name}":"1"}`);
      // The switch "1" is stored as the number 1 and the row's value is the text "1". They are
      // equal because a text that is a number is compared as one.
      Object.assign(row, { key_1: name, operator_1: '==', value_1: '1' });
      expect(k.mgrAlu.check('pass_stage1')).toBe(true);
    },
  );

  it.each([
    ['100', 1, true],
    ['0', 1, false],
    ['100', 0, false],
  ])(
    'the free-diamond video with ratio %s and %i videos left: video_rmb_yes %s',
    async (ratio, left, expected) => {
      const k = await bootAds();
      await installFixtureTables(['ad_event_db'], { extend: true });
      // The flag needs both a ratio that lets the video through and at least one use left, so
      // either one at 0 closes the condition.
      k.mgrCop.onReceiveSdkCop(JSON.stringify({ ratio_video_free_rmb_name: ratio }));
      k.setVideoUsesLeft(left);
      expect(k.mgrAlu.check('video_rmb_yes')).toBe(expected);
      // The shipped table has no free-gold video.
      expect(k.mgrAlu.check('video_gold_yes')).toBe(false);
    },
  );

  it('folds several conditions left to right: "a and b or c"', async () => {
    const k = await bootAds();
    const row = k.Cfg.get('alu_db', 'pass_stage1') as any;
    // A logic_or flag joins its condition to the result so far: false means "and", true means
    // "or". This row therefore reads (x and y) or z.
    Object.assign(row, {
      key_1: 'x',
      operator_1: '==',
      value_1: '1',
      key_2: 'y',
      operator_2: '==',
      value_2: '1',
      logic_or_2: false,
      key_3: 'z',
      operator_3: '==',
      value_3: '1',
      logic_or_3: true,
    });
    const cases: Array<[Record<string, string>, boolean]> = [
      [{ x: '1', y: '0', z: '0' }, false],
      [{ x: '0', y: '0', z: '1' }, true],
      [{ x: '1', y: '1', z: '0' }, true],
    ];
    // The row stays and the switches change. For x 0, y 0, z 1 the fold gives false and false =
    // false, then false or true = true.
    for (const [remote, expected] of cases) {
      k.mgrCop.onReceiveSdkCop(JSON.stringify(remote));
      expect(k.mgrAlu.check('pass_stage1')).toBe(expected);
    }
  });

  // T and F stand for the switches fx_a, fx_b, fx_c being "1" or "0"; no precedence of "and".
  it.each([
    ['fx_a_and_b_or_c', 'TFT', true],
    ['fx_a_and_b_or_c', 'TFF', false],
    ['fx_a_and_b_or_c', 'FTT', true],
    ['fx_a_or_b_and_c', 'FTF', false],
    ['fx_a_or_b_and_c', 'TFF', false],
    ['fx_a_or_b_and_c', 'TFT', true],
    ['fx_a_or_b_and_c', 'FFT', false],
  ])('fixture row %s with a b c = %s is %s', async (id, abc, expected) => {
    // The row with TFF for "a or b and c" tells the two readings apart. Folding gives (true or
    // false) and false = false, while binding "and" first would give true or (false and false) =
    // true.
    const k = await bootAds();
    await installFixtureTables(['alu_db'], { extend: true });
    // The letters are taken by position, so "TFT" becomes a 1, b 0, c 1.
    const [a, b, c] = [...abc].map((x) => (x === 'T' ? '1' : '0'));
    k.mgrCop.onReceiveSdkCop(JSON.stringify({ fx_a: a, fx_b: b, fx_c: c }));
    expect(k.mgrAlu.check(id)).toBe(expected);
    // The shipped rows stay beside the fixture rows.
    expect(k.mgrAlu.check('gift_mode_not0')).toBe(true);
  });

  // Every failing row differs from a passing one in a single input. With pay on and fx_d "abc" the
  // check passes; it fails once pay is off, fx_d is "z" or absent, or stageProgress is 1. With pay
  // off, fx_c "yes" makes it pass again, until gift_mode "0" stops it.
  it.each([
    [true, {}, false], // fx_d missing: the ordering is false
    [true, { fx_d: 'abc' }, true],
    [true, { fx_d: 'z' }, false],
    [false, { fx_d: 'abc' }, false],
    [false, { fx_c: 'yes', fx_d: 'abc' }, true],
    [false, { fx_c: 'yes', fx_d: 'abc', gift_mode: '0' }, false],
    [true, { fx_d: 'abc', stageProgress: '1' }, false],
  ])('five conditions with pay %s and switches %j: %s', async (pay, remote, expected) => {
    const k = await bootAds();
    await installFixtureTables(['alu_db'], { extend: true });
    channelInfo(k, pay);
    k.mgrCop.onReceiveSdkCop(JSON.stringify(remote));
    // Makes sure all five conditions are parsed, since the results below could otherwise come from
    // a shortened list.
    expect(k.mgrAlu.conditionsOf(k.Cfg.get('alu_db', 'fx_five') as any)).toHaveLength(5);
    expect(k.mgrAlu.check('fx_five')).toBe(expected);
  });

  it('skips an unknown operator; a row with nothing left to test fails with a warning', async () => {
    const k = await bootAds();
    await installFixtureTables(['alu_db'], { extend: true });
    k.mgrCop.onReceiveSdkCop(JSON.stringify({ fx_a: '1' }));
    for (const pay of [true, false]) {
      channelInfo(k, pay);
      // The result follows the pay flag alone, so the unknown operator counts neither as passed
      // nor as failed.
      expect(k.mgrAlu.check('fx_skip_unknown')).toBe(pay);
    }
    // One condition was left to test, so a false result here is an ordinary answer and must not
    // raise the warning.
    expect(k.console.has('no valid condition', 'warn')).toBe(false);
    for (const id of ['fx_no_operator', 'fx_unknown_only']) {
      expect(k.mgrAlu.check(id)).toBe(false);
      expect(k.console.has('mgrAlu.check: no valid condition in ' + id, 'warn')).toBe(true);
    }
  });

  // Two texts compare by character code, so "B" is below "a" and "10" is below "9". As soon as one
  // side is a number the other is read as a number too, which makes 10 greater than "9". If that
  // yields no number, every operator but "!=" is false.
  it.each([
    ['==', 'abc', 'abc', true],
    ['<', 'abc', 'abd', true],
    ['<', 'B', 'a', true],
    ['>', 10, '9', true],
    ['>', '10', '9', false],
    ['==', 'x', 5, false],
    ['!=', 'x', 5, true],
    ['>=', Number.NaN, '1', false],
    ['<', 0, 'abc', false],
    ['==', 0, 'abc', false],
    ['!=', 0, 'abc', true],
    ['!=', Number.NaN, '1', true],
    ['<=', 2, '2', true],
    // An empty or blank text is no number, not 0.
    ['==', 0, '', false],
    ['!=', 0, ' ', true],
    ['<=', '', 0, false],
  ])('operator %s compares %j with %j: %s', async (op, a, b, expected) => {
    const { mgrAlu } = await bootAds();
    expect(mgrAlu.OPERATOR_HANDLERS[op](a, b)).toBe(expected);
  });

  it('checkIds: false for an empty list, else every id must pass', async () => {
    const k = await bootAds();
    vi.spyOn(k.mgrChannel, 'isOpenPay').mockReturnValue(true);
    // An empty list fails although an empty id passes: nothing to check is not the same as a check
    // without a condition.
    expect(k.mgrAlu.checkIds([])).toBe(false);
    expect(k.mgrAlu.checkIds(['', 'pay_yes'])).toBe(true);
    expect(k.mgrAlu.checkIds(['', 'pay_no'])).toBe(false);
    const check = vi.spyOn(k.mgrAlu, 'check');
    expect(k.mgrAlu.checkIds(['pay_no', 'pay_yes'])).toBe(false);
    // Pay is on, so pay_no fails and pay_yes is not tried. The single recorded call shows that the
    // list stops at the first failure.
    expect(check.mock.calls).toEqual([['pay_no']]);
  });
});
