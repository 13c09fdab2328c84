/*
 * Checks how an ad error becomes the text shown to the player. trimErrMessage picks the rule table
 * of the current channel, compares its keys with the fields of the error record, and appends the
 * error code to the text it finds; if the search fails, the caller's message or a general tip
 * answers. The second half tests the parts underneath: ZRErrorRuleItem, which parses a key into a
 * tree of conditions and evaluates it, and the cache that keeps parsed items by key text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ZRAdvTrimErrorManager,
  ZRErrorRuleItem,
  ZRErrorRuleLogic,
} from '../../../src/zrsdk/core/ZRAdvTrimErrorManager';
import { ZRConfig } from '../../../src/zrsdk/core/ZRConfig';
import { setSdkHost } from '../../../src/zrsdk/core/statis/ZRSdkAccess';
import { startEngine } from '../helpers';

/**
 * One shared object handed to the host: trim changes the channel name in place, and the manager
 * sees it at the next call.
 */
const info = { channelName: 'vivo' as string | undefined };
let env: ReturnType<typeof startEngine>;

beforeEach(() => {
  env = startEngine();
  // Tests overwrite the switch and the rule table on the current configuration, so it is dropped
  // here to keep those changes out of the next test.
  ZRConfig.currConfig = null;
  setSdkHost({ response: () => {}, channelInfo: info });
});

const trim = (channel: string, msg: string | undefined, err: unknown, on = 1) => {
  info.channelName = channel;
  ZRConfig.getConfig().i_sdk_trim_adv_err_switch = on;
  return ZRAdvTrimErrorManager.trimErrMessage(msg, err);
};

describe('trimErrMessage with the shipped rule table', () => {
  // The number at the end is the code field, or errCode when code is absent or 0, as in the third
  // row. It need not be the field that chose the text: on oppoqg, suCode 11002 selects the message
  // but 1004 is appended.
  it.each([
    ['vivo', { code: 30010 }, '广告播放失败了，可能是是由于您经常关闭广告造成的，稍等一会儿再试吧。 30010'],
    ['vivo', { code: 999 }, '广告播放失败了，重新试试看吧！ 999'],
    ['vivo', { code: 0, errCode: 30007 }, '暂时无法播放广告，请稍等一会儿再试吧！ 30007'],
    ['vivo', { errCode: -100 }, '您的网络好像不够流畅，请更换到良好的网络环境再播放广告。 -100'],
    ['oppoqg', { code: 1004, suCode: 11002 }, '这个广告只能在OPPO手机上播放，请确认您的机型。 1004'],
    [
      'oppoqg',
      { code: 1001, suCode: 10403 },
      '您的网络好像不够流畅，请更换到良好的网络环境再播放广告。 1001',
    ],
    // the comparison part refuses code 1002, so suCode is never read and "*" answers
    ['oppoqg', { code: 1002, suCode: 11002 }, '广告播放失败了，重新试试看吧！ 1002'],
    ['qq', { errCode: 1004 }, '暂时没有适合您观看的广告，请稍等一会儿再试吧！ 1004'],
    ['baidu', { code: 3010006 }, '正在为您播放广告，请稍等一会儿，不要重复点击。 3010006'],
    ['zrsdkdemo', { code: 7 }, '广告播放失败了，重新试试看吧！ 7'],
  ])('%s %j', (channel, err, expected) => {
    expect(trim(channel, 'platform text', err)).toBe(expected);
  });

  it('switch off: the no-ad tip and the code, the message unused', () => {
    expect(trim('vivo', 'anything', { errCode: 5 }, 0)).toBe('暂时无法播放广告，请稍后再试 5');
  });

  // Without an error record there is nothing to look up and no code to append, so the switch makes
  // no difference.
  it.each([0, 1])('without an error record: the message, else the fallback (switch %i)', (on) => {
    expect(trim('vivo', 'msg text', undefined, on)).toBe('msg text');
    expect(trim('vivo', '', undefined, on)).toBe('暂时无法播放广告，请稍后再试');
    expect(trim('vivo', undefined, null, on)).toBe('暂时无法播放广告，请稍后再试');
  });

  it('a table holding null or a bad pattern fails the search: logged, answered with the message', () => {
    ZRConfig.getConfig().t_sdk_trim_adv_err_object = { vivo: { code: { '/(/': 'x' } } };
    expect(trim('vivo', 'the msg', { code: 3 })).toBe('the msg');
    expect(env.console.has('invalid pattern /(/', 'error')).toBe(true);
    ZRConfig.getConfig().t_sdk_trim_adv_err_object = { vivo: null };
    expect(trim('vivo', '', { code: 3 })).toBe('暂时无法播放广告，请稍后再试');
    expect(env.console.has('ZRAdvTrimErrorManager:错误整理报错-------------请检查配置', 'error')).toBe(true);
    expect(env.console.has('ZRAdvTrimErrorManager:channelNameErrJson：', 'error')).toBe(true);
  });

  it('tries "*" last wherever it stands, and matches values by pattern', () => {
    // The general entry stands first on purpose. Code 30010 must still reach the vivo table, code
    // 40 misses the pattern there and takes the inner "*", and oppo, having no table of its own,
    // gets the general text.
    ZRConfig.getConfig().t_sdk_trim_adv_err_object = {
      '*': 'general',
      vivo: { code: { '/^30/': 'thirty', '*': 'other vivo' } },
    };
    expect(trim('vivo', '', { code: 30010 })).toBe('thirty 30010');
    expect(trim('vivo', '', { code: 40 })).toBe('other vivo 40');
    expect(trim('oppo', '', { code: 1 })).toBe('general 1');
  });

  it('a hostile pattern from the remote table does not hang the search', () => {
    ZRConfig.getConfig().t_sdk_trim_adv_err_object = { vivo: { msg: { '/(a+)+$/': 'never' } } };
    // The closing "!" rules out a match after 40 repetitions, the worst case for a backtracking
    // engine. No "*" exists here, so the caller's message comes back, without a code.
    expect(trim('vivo', 'fallback', { code: 2, msg: 'a'.repeat(40) + '!' })).toBe('fallback');
  });

  it('many costly patterns share one budget: the search gives up and the message answers', () => {
    // Needs 900 times "a" and then a "b". The text is exactly 900 times "a", so the matcher does
    // the full work and still fails. The index makes every key different.
    const costly = (i: number) => `/(a{30}){30}b${i}/`;
    const text = { code: 2, msg: 'a'.repeat(900) };
    ZRConfig.getConfig().t_sdk_trim_adv_err_object = { vivo: { msg: { [costly(0)]: 'never', '*': 'one' } } };
    expect(trim('vivo', 'fallback', text)).toBe('one 2');
    expect(env.console.has('错误整理报错', 'error')).toBe(false);
    const rules: Record<string, string> = {};
    for (let i = 0; i < 2000; i++) rules[costly(i)] = 'never';
    // Since "*" is tried last, 2000 costly patterns come before it. The budget runs out on the
    // way, so the answer is the message and not "all".
    ZRConfig.getConfig().t_sdk_trim_adv_err_object = { vivo: { msg: { ...rules, '*': 'all' } } };
    expect(trim('vivo', 'fallback', text)).toBe('fallback');
    expect(env.console.has('ZRAdvTrimErrorManager:错误整理报错-------------请检查配置', 'error')).toBe(true);
    expect(env.console.has('exceeded its budget', 'error')).toBe(true);
  });

  it('never evaluates comparison rules as code', () => {
    const g = globalThis as Record<string, unknown>;
    delete g.__pwned;
    // The "hit" comes from the second alternative, the plain field name code. The assignment in
    // the first must stay mere text, which the untouched global proves.
    ZRConfig.getConfig().t_sdk_trim_adv_err_object = {
      vivo: { 'this.code==(globalThis.__pwned=1)||code': { '*': 'hit' } },
    };
    expect(trim('vivo', '', { code: 4 })).toBe('hit 4');
    expect(g.__pwned).toBeUndefined();
  });
});

describe('ZRErrorRuleItem', () => {
  // Reduces a parsed rule to nested arrays: a leaf becomes its text, a broken part "ERR", and a
  // group is labelled by how its parts combine.
  const shape = (item: ZRErrorRuleItem): unknown =>
    item.logic === ZRErrorRuleLogic.ordinary
      ? item.rule
      : item.logic === ZRErrorRuleLogic.error
        ? 'ERR'
        : { [item.logic === ZRErrorRuleLogic.or ? 'or' : 'with']: item.rules.map(shape) };

  // Mixing && and || without parentheses is an error rather than a matter of precedence. A single
  // "|" is dropped, giving "ab", and an empty side of "||" spoils that side alone.
  it.each([
    ['a&&(b||c)', { with: ['a', { or: ['b', 'c'] }] }],
    ['(a||b)&&c', { with: [{ or: ['a', 'b'] }, 'c'] }],
    ['(a&&b)||(c&&d)', { or: [{ with: ['a', 'b'] }, { with: ['c', 'd'] }] }],
    ['a||b&&c', 'ERR'],
    ['a|b', 'ab'],
    ['((a))', 'a'],
    ['(a)b', '(a)b'],
    [' x || y ', { or: ['x', 'y'] }],
    ['a||', { or: ['a', 'ERR'] }],
    ['', 'ERR'],
    ['   ', 'ERR'],
  ])('parses %j', (key, expected) => {
    expect(shape(new ZRErrorRuleItem(key))).toEqual(expected);
  });

  // The columns are rule, candidate, data record and result. Rules starting with "this." look at
  // the record and ignore the candidate; the others are matched against the candidate as text, so
  // 30010 fits /^30/. A missing or non-numeric field satisfies != but no other comparison here. A
  // single "=" is no operator, so code=1004 is a plain text that differs from "x".
  it.each([
    ['1004', 1004, undefined, true],
    ['-100', -100, undefined, true],
    ['1004', '1004', undefined, true],
    ['/^30/', 30010, undefined, true],
    ['/^30/', '30abc', undefined, true],
    ['/^30/', 130, undefined, false],
    ['this.code==1004', 'x', { code: 1004 }, true],
    ['this.code!=1004', 'x', { code: 1004 }, false],
    ['this.code!=1004', 'x', {}, true],
    ['this.code==1004', 'x', {}, false],
    ['this.code>=10', 'x', { code: '12' }, true],
    ['this.code<5', 'x', { code: 'abc' }, false],
    ['this.code!=5', 'x', { code: 'abc' }, true],
    ['this.code<=10', 'x', { code: 9 }, true],
    ['this.code>10', 'x', { code: 10 }, false],
    ["this.name<='b'", 'x', { name: 'c' }, false],
    ['this.ok==1', 'x', { ok: true }, true],
    ["this.name=='vivo'", 'x', { name: 'vivo' }, true],
    ['this.name>"a"', 'x', { name: 'b' }, true],
    ['this.code==1004', 'x', 0, false],
    ['code=1004', 'x', { code: 1004 }, false],
    ['*', 'anything', undefined, true],
  ])('%s accepts %j with %j: %s', (rule, cand, data, expected) => {
    expect(new ZRErrorRuleItem(rule).complianceTheRules(cand, data)).toBe(expected);
  });

  it('reuses the cached item for a key text', () => {
    ZRAdvTrimErrorManager.trimRules.clear();
    ZRAdvTrimErrorManager.getCustomMsgFromRules({ 'a||b': 'x' }, { b: 1 });
    const first = ZRAdvTrimErrorManager.trimRules.get('a||b');
    // Same key, but another text and the other alternative matching. The parsed item must be the
    // identical object, so it may hold nothing that belongs to a single table or search.
    ZRAdvTrimErrorManager.getCustomMsgFromRules({ 'a||b': 'y' }, { a: 1 });
    expect(ZRAdvTrimErrorManager.trimRules.get('a||b')).toBe(first);
  });
});
