/*
 * Pins the game's constant tables, so that an accidental edit of a number, name or order fails a
 * test. Some tests check rules over whole tables, such as key equals name, one category per key
 * and which fields tell a job, a skill or an item. Others sample single records with exact values.
 * The last ones check the default game data, that the constants are frozen, and the lookup of
 * shown names.
 */
import { describe, expect, it } from 'vitest';
import { getDefaultName, PaladinConst } from '../../src/paladin/PaladinConst';
import { GAME_DATA_KEYS } from '../support/gameDataKeys';

const C = PaladinConst;

describe('PaladinConst', () => {
  it('holds the tick and life constants', () => {
    // A lifespan of 25550 days is 70 years of 365 days.
    expect([C.updateSpeed, C.baseLifespan, C.baseGameSpeed, C.manualXpMulti]).toEqual([40, 25550, 4, 2]);
    expect(C.permanentUnlocks).toEqual(['Scheduling', 'Shop', 'Automation', 'Quick task display']);
    expect(C.units2).toHaveLength(13);
    // On the Chinese ten-thousand scale 万, 亿 and 兆 are 10^4, 10^8 and 10^12, so index n goes with
    // 10^(4n), and 极 at index 12 with 10^48. A dropped entry would shift every unit after it.
    expect(C.units2.slice(0, 4)).toEqual(['', '万', '亿', '兆']);
    expect(C.units2[12]).toBe('极');
    expect(C.units).toHaveLength(22);
    // Oc stands in the list twice, so an entry is identified by its index and not by its text.
    expect(C.units.filter((u) => u === 'Oc')).toHaveLength(2);
  });

  it('has 35 jobs, 39 skills and 34 items, each keyed by its name', () => {
    for (const [table, count] of [
      [C.jobBaseData, 35],
      [C.skillBaseData, 39],
      [C.itemBaseData, 34],
    ] as const) {
      expect(Object.keys(table)).toHaveLength(count);
      // Because name and key agree, a record can be found again in its table from its name alone.
      for (const [key, rec] of Object.entries(table)) expect(rec.name).toBe(key);
    }
  });

  // Records carry no kind field. One with income is a job, one with maxXp but no income is a
  // skill, and one with neither is an item; adding either field to an item would change its kind.
  it('classifies records by their fields alone', () => {
    for (const r of Object.values(C.jobBaseData)) expect(Object.keys(r)).toContain('income');
    for (const r of Object.values(C.skillBaseData)) {
      expect(r).not.toHaveProperty('income');
      expect(r.maxXp).toBe(100);
      // Not zero, but it may be negative: Galactic Command has -0.01 because it lowers a cost.
      expect(r.effect).not.toBe(0);
    }
    for (const r of Object.values(C.itemBaseData)) {
      expect(r).not.toHaveProperty('income');
      expect(r).not.toHaveProperty('maxXp');
    }
  });

  it.each([
    ['Beggar', { defaultName: '拾荒者', headIcon: 'head_icon01', jobIcon: 'icon_01', maxXp: 50, income: 15 }],
    ['Veteran footman', { defaultName: '山铜:战士', maxXp: 10000, income: 360 }],
    ['Imperator', { headIcon: 'head_icon30', maxXp: 9e15, income: 180000000 }],
    ['Void Fiend', { maxXp: 1.8e16, income: 1800000000 }],
    ['Nova', { defaultName: '永恒旅者', headIcon: 'head_icon14', jobIcon: 'icon_100', maxXp: 5.1e19 }],
    ['One Above All', { maxXp: 5e27, income: 7.5e16 }],
  ])('job %s', (key, fields) => {
    // toMatchObject compares only the listed fields, so each row names just the values it wants to
    // pin.
    expect(C.jobBaseData[key]).toMatchObject(fields);
  });

  it.each([
    ['Meditation', { defaultName: '智力', effect: 0.01, description: '效率\n' }],
    ['Mind Seize', { effect: 0.0006, description: '效率\n' }],
    ['Ceaseless Abyss', { effect: 0.000585, description: '最大寿命长度' }],
    ["Demon's Wealth", { defaultName: '贪婪之罪', effect: 0.002 }],
    ['Temporal Dimension', { defaultName: '时间法则', effect: 0.025 }],
    ['Higher Dimensions', { defaultName: '时间法则', effect: 0.001 }],
    ['Galactic Command', { effect: -0.01, description: '雇佣消耗倍率' }],
  ])('skill %s', (key, fields) => {
    // Two skills share the shown name 时间法则, so only the key identifies a skill. The line break at
    // the end of some descriptions is part of the value and is compared too.
    expect(C.skillBaseData[key]).toMatchObject(fields);
  });

  it.each([
    ['Homeless', { defaultName: '无师自学', expense: 0, effect: 1 }],
    ['Tent', { expense: 45, effect: 1.4 }],
    ['Galactic Throne', { expense: 1.5e16, effect: 300000 }],
    ['Book', { expense: 30, effect: 1.5, description: '所有属性速度' }],
    ["Mind's Eye", { expense: 9750000000, effect: 10 }],
    ['Multiverse Fragment', { expense: 601500006150000000, effect: 5, description: '效率' }],
  ])('item %s', (key, fields) => {
    // The expense of Multiverse Fragment is above 2^53, where not every integer has a double of
    // its own, so the comparison is between rounded values.
    expect(C.itemBaseData[key]).toMatchObject(fields);
  });

  it('gives mentors no label and every follower one', () => {
    const items = Object.values(C.itemBaseData);
    // Relies on insertion order: the first 16 records are the mentors, the same count as the
    // Properties category, and the other 18 are the followers.
    expect(items.slice(0, 16).every((r) => r.description === undefined)).toBe(true);
    expect(items.slice(16).every((r) => typeof r.description === 'string')).toBe(true);
  });

  it('puts every key in exactly one category, in table order for jobs and items', () => {
    for (const [cats, names, table] of [
      [C.jobCategories, C.jobCategoriesName, C.jobBaseData],
      [C.skillCategories, C.skillCategoriesName, C.skillBaseData],
      [C.itemCategories, C.itemCategoriesName, C.itemBaseData],
    ] as const) {
      const members = Object.values(cats).flat();
      // Sorting ignores order but keeps duplicates, so a key that is missing, unknown or listed in
      // two categories makes the arrays differ.
      expect([...members].sort()).toEqual(Object.keys(table).sort());
      expect(Object.keys(names)).toEqual(Object.keys(cats));
    }
    // Jobs and items must also follow table order when their categories are joined. Skills are
    // held only to the set of keys.
    expect(Object.values(C.jobCategories).flat()).toEqual(Object.keys(C.jobBaseData));
    expect(Object.values(C.itemCategories).flat()).toEqual(Object.keys(C.itemBaseData));
    expect(Object.keys(C.skillCategories)).toEqual([
      'Fundamentals',
      'Combat',
      'Magic',
      'Dark Magic',
      'Void Manipulation',
      'Celestial Powers',
      'Almightiness',
    ]);
    expect(C.itemCategories.Properties).toHaveLength(16);
    expect(C.itemCategories.Misc[0]).toBe('Book');
    expect(C.jobCategoriesName['Galactic Council']).toBe('帝尊');
    expect(C.skillCategoriesName['Dark Magic']).toBe('原罪');
  });

  it('holds the default game data', () => {
    const d = C.gameData;
    // The order of the keys is compared as well as their names.
    expect(Object.keys(d)).toEqual(GAME_DATA_KEYS);
    // 5110 days are 14 years of 365 days.
    expect(d.days).toBe(5110);
    // The idle state of a blessing: no time left, and a factor of 1 that changes nothing.
    expect(d.goldfingerBuff.ManualXpBuff).toEqual({ duration: 0, multiple: 1 });
    expect(Object.keys(d.goldfingerBuff)).toHaveLength(17);
    expect(d.firstUnlock).toEqual({
      buttonStore: false,
      buttonSystem: false,
      buttonRebirth: false,
      buttonStatistics: false,
    });
  });

  it('cannot be written', () => {
    // Object.freeze reaches one level only, so these nested records show that freezing goes all
    // the way down.
    expect(Object.isFrozen(C.gameData.goldfingerBuff.SkillSpeedBuff)).toBe(true);
    expect(Object.isFrozen(C.jobBaseData.Beggar)).toBe(true);
    // Module code runs in strict mode, where a write to a frozen object throws instead of being
    // ignored. The value is read again afterwards to show it did not change.
    expect(() => {
      (C.gameData as any).coins = 5;
    }).toThrow(TypeError);
    expect(C.gameData.coins).toBe(0);
  });

  it('looks shown names up by key: jobs, then skills, then items', () => {
    expect(getDefaultName('Beggar')).toBe('拾荒者');
    expect(getDefaultName('Higher Dimensions')).toBe('时间法则');
    expect(getDefaultName('Butler')).toBe('图书管理员');
    // Every plain object inherits a constructor, so undefined here shows that the lookup does not
    // fall through to Object.prototype.
    expect(getDefaultName('constructor')).toBeUndefined();
  });
});
