/*
 * Pins the command strings and error codes of ZRConsts as literal data, so an accidental edit of a
 * constant shows up here. Totals and patterns cover the whole table, while a short list of pairs
 * fixes single entries whose string cannot be derived from the constant's name.
 */
import { describe, expect, it } from 'vitest';
import { ZRConsts } from '../../src/zrsdk/ZRConsts';

const commands = Object.entries(ZRConsts).filter(([k]) => k.startsWith('CMD_')) as Array<[string, string]>;

describe('ZRConsts command vocabulary', () => {
  it('holds 179 command strings by their four patterns', () => {
    // The four pattern counts add up to this total, 121 + 42 + 13 + 3 = 179, so a command with a
    // new prefix breaks the sum.
    expect(commands.length).toBe(179);
    const by = (re: RegExp) => commands.filter(([, v]) => re.test(v)).length;
    expect(by(/^\/c\//)).toBe(121);
    // The lookahead keeps '/sdk/oppoqg/' strings out, as they are counted separately below.
    expect(by(/^\/sdk\/(?!oppoqg\/)/)).toBe(42);
    expect(by(/^\/qmsdk\//)).toBe(13);
    expect(by(/^\/sdk\/oppoqg\//)).toBe(3);
    // Only the two results that repeat their request's string share a value.
    const dup = commands.map(([, v]) => v).filter((v, i, all) => all.indexOf(v) !== i);
    expect(dup.sort()).toEqual(['/c/metrovaServer', '/c/useCdkey']);
  });

  it.each([
    ['CMD_SDK_GET_STORAGE', '/sdk/getStorge'],
    ['CMD_SDK_SET_STORAGE', '/sdk/setStorge'],
    ['CMD_SDK_ON_SAHRE_APP_MESSAGE', '/sdk/onShareAppMessage'],
    ['CMD_SDK_CLOSE_Paster_ADV', '/sdk/closePasterAdv'],
    ['CMD_SET_VERSION', '/c/setVersion'],
    ['CMD_CHANNEL_INFO_RESULT', '/c/channelInfoResult'],
    ['CMD_LIFE_CYCLE_RESULT', '/c/lifeCycle'],
    ['CMD_JUMP_NEW_USER_GUIDE', '/c/jumpNewGuide'],
    ['CMD_REZOVA_QQ_NET_EARNED_CASH', '/c/qqNetEarnedCash'],
  ])('%s is %s', (name, value) => {
    expect((ZRConsts as unknown as Record<string, string>)[name]).toBe(value);
  });

  it('error codes run from -100 to -110 with -102 twice', () => {
    const codes = Object.entries(ZRConsts)
      .filter(([k]) => k.startsWith('ADV_ERR_CODE_'))
      .map(([, v]) => v as number);
    // Twelve constants share eleven values, because -102 occurs twice.
    expect(codes.length).toBe(12);
    expect([...new Set(codes)].sort((a, b) => b - a)).toEqual([
      -100, -101, -102, -103, -104, -105, -106, -107, -108, -109, -110,
    ]);
  });
});
