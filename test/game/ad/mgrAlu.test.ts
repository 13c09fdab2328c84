import { describe, expect, it, vi } from 'vitest';
import { bootAds } from './adKit';

describe('condition filter', () => {
  it('an empty id passes without building the check data; an unknown id fails', async () => {
    const { mgrAlu } = await bootAds();
    const data = vi.spyOn(mgrAlu, 'calcCheckData');
    expect(mgrAlu.check('')).toBe(true);
    expect(data).not.toHaveBeenCalled();
    expect(mgrAlu.check('no_such_condition')).toBe(false);
  });

  it.each([
    ['pay_yes', true, true],
    ['pay_no', true, false],
    ['pay_yes', false, false],
    ['pay_no', false, true],
  ])('%s with pay %s is %s', async (id, pay, expected) => {
    const k = await bootAds();
    vi.spyOn(k.mgrChannel, 'isOpenPay').mockReturnValue(pay);
    expect(k.mgrAlu.check(id)).toBe(expected);
  });

  it.each([
    [{}, { pass_stage1: false, gift_mode_not0: true, gift_mode0: false, video_ad: false }],
    [{ gift_mode: '0;1' }, { gift_mode0: true, gift_mode_not0: false }],
    [{ video_ad_mode: '2' }, { video_ad: true, video_ad_prompt: false }],
    [{ video_ad_mode: '1' }, { video_ad: true, video_ad_prompt: true }],
    [{ b_open_not_enought_gold_pop_ad: '1' }, { cop_pop_ad_gold_yes: true }],
  ])('remote switches %j give %j', async (remote, expected) => {
    const k = await bootAds();
    k.mgrCop.onReceiveSdkCop(JSON.stringify(remote));
    for (const [id, result] of Object.entries(expected))
      expect([id, k.mgrAlu.check(id)]).toEqual([id, result]);
  });

  it('folds several conditions left to right: "a and b or c"', async () => {
    const k = await bootAds();
    const row = k.Cfg.get('alu_db', 'pass_stage1') as any;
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
    for (const [remote, expected] of cases) {
      k.mgrCop.onReceiveSdkCop(JSON.stringify(remote));
      expect(k.mgrAlu.check('pass_stage1')).toBe(expected);
    }
  });

  it.each([
    ['==', 'abc', 'abc', true],
    ['<', 'abc', 'abd', true],
    ['>', 10, '9', true],
    ['>', '10', '9', false],
    ['==', 'x', 5, false],
    ['!=', 'x', 5, true],
    ['>=', Number.NaN, '1', false],
  ])('operator %s compares %j with %j: %s', async (op, a, b, expected) => {
    const { mgrAlu } = await bootAds();
    expect(mgrAlu.OPERATOR_HANDLERS[op](a, b)).toBe(expected);
  });

  it('checkIds: false for an empty list, else every id must pass', async () => {
    const k = await bootAds();
    vi.spyOn(k.mgrChannel, 'isOpenPay').mockReturnValue(true);
    expect(k.mgrAlu.checkIds([])).toBe(false);
    expect(k.mgrAlu.checkIds(['', 'pay_yes'])).toBe(true);
    expect(k.mgrAlu.checkIds(['', 'pay_no'])).toBe(false);
  });
});
