// Constants block of the life simulation: tick constants, the record a new game
// starts from, the base data of every job, skill and item, and their categories.
// It is frozen: a game copies what it needs and never writes here.

import { hasOwnKey } from '../engine/core/own';
import type { GameData } from './GameData';
import type { ItemBaseData, JobBaseData, SkillBaseData } from './types';

/** The default game data; entity maps and current entries are filled when a game is built. */
export type DefaultGameData = Omit<
  GameData,
  'taskData' | 'itemData' | 'currentJob' | 'currentSkill' | 'currentProperty' | 'currentMisc' | 'requirements'
> & {
  /**
   * `Record<string, never>` accepts only an empty map, and the current entries below accept only
   * null. `requirements` is omitted and not added back, so the default record has no such field
   * until a game adds it.
   */
  taskData: Record<string, never>;
  itemData: Record<string, never>;
  currentJob: null;
  currentSkill: null;
  currentProperty: null;
  currentMisc: null;
};

/**
 * Arrays are matched first and become readonly arrays of readonly elements; other objects get
 * readonly fields at every depth, and strings, numbers, booleans and null pass through. A write
 * such as `PaladinConst.gameData.coins = 5` is thus refused at compile time, before the frozen
 * object refuses it at run time.
 */
type DeepReadonly<T> = T extends (infer U)[]
  ? readonly DeepReadonly<U>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

/**
 * Freezes in place and returns the same object, so the local constants passed in are frozen as
 * well, not just the exported view of them. A later write to one of them from module code throws a
 * TypeError.
 */
function deepFreeze<T>(value: T): DeepReadonly<T> {
  // An object that is already frozen is skipped together with everything it holds. A value frozen
  // only at its top level beforehand would therefore keep writable children.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // The parent is frozen before its children are visited, so a reference leading back to it
    // meets the test above and the recursion ends.
    Object.freeze(value);
    // `Object.keys` lists array indexes as well as field names, so this one loop covers both: in
    // `jobCategories` it reaches each category's array, then the names inside it.
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value as DeepReadonly<T>;
}

/**
 * Arguments are told apart by position alone: the four strings share a type, as do the two
 * numbers, so a swapped pair still compiles. In the Farmer row, 100 is `maxXp` and 27 is `income`.
 */
function job(
  name: string,
  defaultName: string,
  headIcon: string,
  jobIcon: string,
  maxXp: number,
  income: number,
): JobBaseData {
  return { name, defaultName, headIcon, jobIcon, maxXp, income };
}

/**
 * `maxXp` is 100 for every skill, so it is no argument; a skill that needs another value needs a
 * change here. `effect` is signed: the rows described as 雇佣消耗倍率 carry -0.01, while the other rows
 * are positive.
 */
function skill(name: string, defaultName: string, effect: number, description: string): SkillBaseData {
  return { name, defaultName, maxXp: 100, effect, description };
}

function item(
  name: string,
  defaultName: string,
  expense: number,
  effect: number,
  description?: string,
): ItemBaseData {
  // Without a description the key is left out altogether, not stored as undefined, so listing or
  // copying the record shows no empty field. `Item.getEffectDescription` falls back to an empty
  // text for a follower that has none.
  return description === undefined
    ? { name, defaultName, expense, effect }
    : { name, defaultName, expense, effect, description };
}

/**
 * Keys keep the order of the rows, which the item split below depends on; a name that looks like a
 * whole number would break this, since JavaScript lists such keys first. If two rows share a name,
 * the later record replaces the earlier one without an error.
 */
function byName<T extends { name: string }>(records: T[]): Record<string, T> {
  const map: Record<string, T> = {};
  for (const r of records) map[r.name] = r;
  return map;
}

/**
 * The first string is the key that the category lists use, the second the name shown to the
 * player. Changing the second is only a change of text; changing the first also means changing
 * `jobCategories`.
 */
const jobBaseData = byName([
  job('Beggar', '拾荒者', 'head_icon01', 'icon_01', 50, 15),
  job('Farmer', '收尸人', 'head_icon02', 'icon_02', 100, 27),
  job('Fisherman', '屠夫', 'head_icon03', 'icon_03', 200, 45),
  job('Miner', '小丑', 'head_icon04', 'icon_04', 400, 120),
  job('Blacksmith', '魔术师', 'head_icon05', 'icon_05', 800, 240),
  job('Merchant', '仲裁人', 'head_icon06', 'icon_06', 1600, 450),
  job('Squire', '新人:菜鸟', 'head_icon07', 'icon_07', 100, 15),
  job('Footman', '黑铁:斗士', 'head_icon08', 'icon_08', 1000, 150),
  job('Veteran footman', '山铜:战士', 'head_icon09', 'icon_09', 10000, 360),
  job('Centenary', '秘银:骑士', 'head_icon10', 'icon_10', 100000, 900),
  job('Paladin', '精金:勇士', 'head_icon11', 'icon_11', 1000000, 3000),
  job('Veteran Paladin', '屠龙者', 'head_icon12', 'icon_12', 7500000, 9000),
  job('Holy Paladin', '恶魔猎手', 'head_icon13', 'icon_13', 40000000, 15000),
  job('Lieutenant General', '传奇英雄', 'head_icon14', 'icon_14', 150000000, 150000),
  job('Student', '通识者', 'head_icon23', 'icon_23', 100000, 300),
  job('Apprentice Mage', '神秘学徒', 'head_icon24', 'icon_24', 1000000, 3000),
  job('Adept Mage', '窥秘人', 'head_icon25', 'icon_25', 10000000, 28500),
  job('Master Wizard', '奥秘学者', 'head_icon26', 'icon_26', 100000000, 210000),
  job('Archmage', '巫师', 'head_icon27', 'icon_27', 1000000000, 1050000),
  job('Chronomancer', '星像家', 'head_icon28', 'icon_28', 2000000000000, 3000000),
  job('Chairman', '启迪者', 'head_icon29', 'icon_29', 20000000000000, 30000000),
  job('Imperator', '贤者', 'head_icon30', 'icon_30', 9000000000000000, 180000000),
  job('Corrupted', '圣灵化', 'head_icon15', 'icon_15', 100000000000000, 75000000),
  job('Void Slave', '神界信使', 'head_icon16', 'icon_16', 650000000000000, 600000000),
  job('Void Fiend', '次天使', 'head_icon17', 'icon_17', 1.8e16, 1800000000),
  job('Abyss Anomaly', '大天使', 'head_icon18', 'icon_18', 1.8e16, 3600000000),
  job('Void Wraith', '权天使', 'head_icon19', 'icon_19', 1.8e17, 15000000000),
  job('Void Reaver', '能天使', 'head_icon20', 'icon_20', 2.6e18, 75000000000),
  job('Void Lord', '炽天使', 'head_icon21', 'icon_21', 2.8e19, 300000000000),
  job('Abyss God', '从神', 'head_icon22', 'icon_22', 4e20, 3000000000000),
  job('Eternal Wanderer', '救世主', 'head_icon14', 'icon_100', 5.5e19, 3000000000000),
  job('Nova', '永恒旅者', 'head_icon14', 'icon_100', 5.1e19, 9000000000000),
  job('Sigma Proioxis', '宇宙诗人', 'head_icon14', 'icon_100', 5e20, 75000000000000),
  job('Acallaris', '星空龙神', 'head_icon14', 'icon_100', 5e22, 645000000000000),
  job('One Above All', '旧日之神', 'head_icon14', 'icon_100', 5e27, 7.5e16),
]);

/**
 * Shown names are not unique: Temporal Dimension and Higher Dimensions are both 时间法则. A skill must
 * therefore be found by its key, never by `defaultName`.
 */
const skillBaseData = byName([
  skill('Concentration', '领悟力', 0.01, '所有属性速度'),
  skill('Productivity', '学习力', 0.01, '所有职业速度'),
  skill('Bargaining', '情商', -0.01, '雇佣消耗倍率'),
  skill('Meditation', '智力', 0.01, '效率\n'),
  skill('Strength', '战斗技巧', 0.01, '冒险公会收入'),
  skill('Battle Tactics', '随机应变', 0.01, '冒险公会速度'),
  skill('Muscle Memory', '重复格斗', 0.01, '战斗技巧速度'),
  skill('Mana Control', '知识掌握', 0.01, '巫术公会速度'),
  skill('Life Essence', '神秘探知', 0.01, '最大寿命长度'),
  skill('Time Warping', '星象秘术', 0.01, '时间流逝倍率'),
  skill('Astral Body', '远古庇护', 0.0035, '最大寿命长度'),
  skill('Temporal Dimension', '时间法则', 0.025, '时间流逝倍率'),
  skill('All Seeing Eye', '全知之眼', 0.0027, '巫术公会收入'),
  skill('Brainwashing', '洞悉心理', -0.01, '雇佣消耗倍率'),
  skill('Absolute Wish', '宽容', 0.005, '罪恶收益倍率'),
  skill('Void Amplification', '勤奋', 0.01, '神灵教会速度'),
  skill('Mind Seize', '谦逊', 0.0006, '效率\n'),
  skill('Ceaseless Abyss', '贞洁', 0.000585, '最大寿命长度'),
  skill('Void Symbiosis', '节制', 0.0015, '属性提升速度'),
  skill('Void Embodiment', '温和', 0.0025, '原罪点数收益'),
  skill('Abyss Manipulation', '慷慨', -0.01, '雇佣消耗倍率'),
  skill('Cosmic Longevity', '灵魂永恒', 0.0015, '最大寿命长度'),
  skill('Cosmic Recollection', '圣灵体', 0.00065, '最大等级倍率'),
  skill('Essence Collector', '圣灵教诲', 0.01, '信仰点数收益'),
  skill('Galactic Command', '圣物权杖', -0.01, '雇佣消耗倍率'),
  skill('Dark Influence', '伪善之罪', 0.01, '职业属性速度'),
  skill('Evil Control', '懒惰之罪', 0.01, '原罪点数收益'),
  skill('Intimidation', '妒忌之罪', -0.01, '雇佣消耗倍率'),
  skill('Demon Training', '暴怒之罪', 0.01, '职业属性速度'),
  skill('Blood Meditation', '色欲之罪', 0.01, '原罪点数收益'),
  skill("Demon's Wealth", '贪婪之罪', 0.002, '所有职业收入'),
  skill('Dark Knowledge', '贪食之罪', 0.003, '所有职业速度'),
  skill('Void Influence', '怯懦之罪', 0.0028, '职业属性速度'),
  skill('Time Loop', '妄想之罪', 0.001, '时间流逝倍率'),
  skill('Evil Incarnate', '傲慢之罪', 0.0004, '所有属性速度'),
  skill('Yin Yang', '战争法则', 0.02, '原罪信仰收益'),
  skill('Parallel Universe', '知识法则', 0.02, '职业属性速度'),
  skill('Higher Dimensions', '时间法则', 0.001, '最大寿命长度'),
  skill('Epiphany', '万物法则', 0.012, '掌控宇宙收入'),
]);

/**
 * Row order matters here: the mentors come first, without a description, and the followers start
 * at Book, each with one. Homeless has an effect of 1, the same factor that `Item.getEffect` gives
 * for an item that is not held, so it neither raises nor lowers anything.
 */
const itemBaseData = byName([
  item('Homeless', '无师自学', 0, 1),
  item('Tent', '识字学童', 45, 1.4),
  item('Wooden Hut', '夜教老师', 300, 2),
  item('Cottage', '专家导师', 2250, 3.5),
  item('House', '资深学者', 9000, 6),
  item('Large House', '魔法师', 75000, 12),
  item('Small Palace', '卷轴导师', 900000, 25),
  item('Grand Palace', '大魔导师', 15000000, 60),
  item('Town Ruler', '智慧光灵', 105000000, 120),
  item('City Ruler', '知识古树', 3300000000, 500),
  item('Nation Ruler', '远古巨龙', 39000000000, 1200),
  item('Pocket Dimension', '圣阶法师', 147000000000, 5000),
  item('Void Realm', '星灵', 363000000000, 15000),
  item('Void Universe', '智天使', 6000000000000, 30000),
  item('Astral Realm', '知识女神', 480000000000000, 150000),
  item('Galactic Throne', '全知全能神', 1.5e16, 300000),
  item('Book', '跟班', 30, 1.5, '所有属性速度'),
  item('Dumbbells', '训练假人', 150, 1.5, '格斗技巧速度'),
  item('Personal Squire', '贴身仆从', 600, 2, '职业晋升速度'),
  item('Steel Longsword', '本地引路人', 3000, 2, '冒险公会速度'),
  item('Butler', '图书管理员', 22500, 1.5, '效率'),
  item('Sapphire Charm', '女巫学徒', 150000, 3, '巫术技能速度'),
  item('Study Desk', '药剂学者', 3000000, 2, '所有属性速度'),
  item('Library', '武器大师', 30000000, 2, '所有属性经验'),
  item('Observatory', '隐秘巫师', 420000000, 5, '巫术技能速度'),
  item("Mind's Eye", '魔药大师', 9750000000, 10, '基础能力速度'),
  item('Void Necklace', '圣徒', 84150000000, 3, '美德速度'),
  item('Void Armor', '红衣牧师', 591150000000, 3, '神灵教会速度'),
  item('Void Blade', '庇佑天使', 1506150000000, 3, '所有天赋速度'),
  item('Void Orb', '神灵教皇', 3606150000000, 3, '慷慨速度'),
  item('Void Dust', '神灵化身', 75006150000000, 3, '神灵教会速度'),
  item('Celestial Robe', '异界生物', 900006150000000, 5, '掌控宇宙速度'),
  item('Universe Fragment', '星界游神', 55500006150000000, 3, '所有属性速度'),
  item('Multiverse Fragment', '宇宙古神', 601500006150000000, 5, '效率'),
]);

/**
 * Each job key stands in exactly one list. The lists are plain strings, so the compiler does not
 * notice a misspelt key or a new job row that was not added here.
 */
const jobCategories: Record<string, string[]> = {
  'Common work': ['Beggar', 'Farmer', 'Fisherman', 'Miner', 'Blacksmith', 'Merchant'],
  Military: [
    'Squire',
    'Footman',
    'Veteran footman',
    'Centenary',
    'Paladin',
    'Veteran Paladin',
    'Holy Paladin',
    'Lieutenant General',
  ],
  'The Arcane Association': [
    'Student',
    'Apprentice Mage',
    'Adept Mage',
    'Master Wizard',
    'Archmage',
    'Chronomancer',
    'Chairman',
    'Imperator',
  ],
  'The Void': [
    'Corrupted',
    'Void Slave',
    'Void Fiend',
    'Abyss Anomaly',
    'Void Wraith',
    'Void Reaver',
    'Void Lord',
    'Abyss God',
  ],
  'Galactic Council': ['Eternal Wanderer', 'Nova', 'Sigma Proioxis', 'Acallaris', 'One Above All'],
};

/**
 * Each skill key stands in exactly one list, written by hand and in its own order: Dark Magic
 * comes before Void Manipulation here, though its rows come later in the skill table. Reordering
 * the table therefore does not reorder the categories.
 */
const skillCategories: Record<string, string[]> = {
  Fundamentals: ['Concentration', 'Productivity', 'Bargaining', 'Meditation'],
  Combat: ['Strength', 'Battle Tactics', 'Muscle Memory'],
  Magic: [
    'Mana Control',
    'Life Essence',
    'Time Warping',
    'Astral Body',
    'Temporal Dimension',
    'All Seeing Eye',
    'Brainwashing',
  ],
  'Dark Magic': [
    'Dark Influence',
    'Evil Control',
    'Intimidation',
    'Demon Training',
    'Blood Meditation',
    "Demon's Wealth",
    'Dark Knowledge',
    'Void Influence',
    'Time Loop',
    'Evil Incarnate',
  ],
  'Void Manipulation': [
    'Absolute Wish',
    'Void Amplification',
    'Mind Seize',
    'Ceaseless Abyss',
    'Void Symbiosis',
    'Void Embodiment',
    'Abyss Manipulation',
  ],
  'Celestial Powers': ['Cosmic Longevity', 'Cosmic Recollection', 'Essence Collector', 'Galactic Command'],
  Almightiness: ['Yin Yang', 'Parallel Universe', 'Higher Dimensions', 'Epiphany'],
};

/**
 * These are the item keys in row order, because `byName` inserts them one by one.
 */
const itemNames = Object.keys(itemBaseData);
/**
 * The split goes by position: indexes 0 to 15, Homeless to Galactic Throne, are mentors, and index
 * 16, Book, is the first follower. A new mentor must go before Book and both 16s must become 17;
 * otherwise Galactic Throne slides into Misc and `Item.isMentor` answers false for it.
 */
const itemCategories: Record<string, string[]> = {
  Properties: itemNames.slice(0, 16),
  Misc: itemNames.slice(16),
};

/**
 * The keys repeat those of `jobCategories`. A category added there needs its name here too, as a
 * lookup would otherwise give undefined although the type promises a string.
 */
const jobCategoriesName: Record<string, string> = {
  'Common work': '工人公会',
  Military: '冒险公会',
  'The Arcane Association': '巫术协会',
  'The Void': '神灵教会',
  'Galactic Council': '帝尊',
};

/**
 * Keyed like `skillCategories`, and the two must be kept in step by hand.
 */
const skillCategoriesName: Record<string, string> = {
  Fundamentals: '基础能力',
  Combat: '冒险家',
  Magic: '巫术',
  'Dark Magic': '原罪',
  'Void Manipulation': '美德',
  'Celestial Powers': '圣灵力',
  Almightiness: '世间法则',
};

/**
 * These two keys match the ones made by the slices above; `Item` also reads `Properties` by name
 * to build its set of mentors.
 */
const itemCategoriesName: Record<string, string> = {
  Properties: '导师',
  Misc: '随从',
};

/**
 * Each call makes a new object, so the five timed buffs of the default record do not share one.
 * With a shared object, a copy that preserves references would change all five when one is
 * written.
 */
function durationBuff() {
  return { duration: 0, multiple: 1 };
}

/**
 * This is a template and gets frozen below, so a running game needs a deep copy. With a shallow
 * one, `coins` could be written, but setting a buff or pushing to `statistics` would throw, since
 * the nested objects stay frozen. `days` begins at 5110, which is 14 years of 365 days, so an age
 * requirement of 14 is met from the start and one of 15 only at day 5475.
 */
const gameData: DefaultGameData = {
  taskData: {},
  itemData: {},
  coins: 0,
  days: 5110,
  evil: 0,
  essence: 0,
  paused: false,
  timeWarpingEnabled: false,
  rebirthOneCount: 0,
  rebirthTwoCount: 0,
  rebirthThreeCount: 0,
  rebirthTotalCount: 0,
  currentJob: null,
  currentSkill: null,
  currentProperty: null,
  currentMisc: null,
  autoPromote: false,
  autoLearn: false,
  settings: { stickySidebar: false },
  goldfingerBuff: {
    SkillSpeedBuff: durationBuff(),
    CommonWorkSpeedBuff: durationBuff(),
    MilitarySpeedBuff: durationBuff(),
    TheArcaneAssociationSpeedBuff: durationBuff(),
    ManualXpBuff: durationBuff(),
    GetCoin: 0,
    multipelSpeedBuff: false,
    storeDiscountBuff: false,
    coinUpBuff: false,
    lifespanBuff: false,
    lifeSpanTipIsOpen: false,
    evilBuff: false,
    nextEvilBuff: false,
    essenceBuff: false,
    nextEssenceBuff: false,
    autoPromoteBuff: false,
    autoLearnBuff: false,
  },
  statistics: [],
  firstUnlock: {
    buttonStore: false,
    buttonSystem: false,
    buttonRebirth: false,
    buttonStatistics: false,
  },
  guideStep: 0,
};

/**
 * The tables go in by reference, so `PaladinConst.jobBaseData` and the constant above are one
 * object, frozen by this call. It runs while the module loads, after all the tables are built;
 * `Item` takes its mentor set from `itemCategories` once at its own load, so the categories have
 * to be final by then.
 */
export const PaladinConst = deepFreeze({
  updateSpeed: 40,
  baseLifespan: 25550,
  baseGameSpeed: 4,
  permanentUnlocks: ['Scheduling', 'Shop', 'Automation', 'Quick task display'],
  units: [
    '',
    'k',
    'M',
    'B',
    'T',
    'q',
    'Q',
    'Sx',
    'Sp',
    'Oc',
    'Nv',
    'Vg',
    'Uv',
    'Dv',
    'Tv',
    'Qt',
    'Qv',
    'Sv',
    'Oc',
    'Nd',
    'Tg',
    'OMG',
  ],
  units2: ['', '万', '亿', '兆', '京', '垓', '秭', '穰', '沟', '涧', '正', '载', '极'],
  manualXpMulti: 2,
  gameData,
  jobBaseData,
  skillBaseData,
  itemBaseData,
  jobCategories,
  skillCategories,
  itemCategories,
  jobCategoriesName,
  skillCategoriesName,
  itemCategoriesName,
});

/** Shown name of a key: the job table first, then skills, then items. */
export function getDefaultName(key: string): string | undefined {
  // The first table that has the key decides, so a key used in two tables would show the earlier
  // table's name. Book is in neither the job nor the skill table and comes from the items as 跟班.
  // The tables are plain objects, so a bare lookup of a word like `constructor` would find an
  // inherited member; hence the key test before reading.
  for (const table of [PaladinConst.jobBaseData, PaladinConst.skillBaseData, PaladinConst.itemBaseData]) {
    if (hasOwnKey(table, key)) return table[key].defaultName;
  }
  // Category keys end here too: Military is in none of the three tables, and its shown name comes
  // from `jobCategoriesName`. Callers have to deal with undefined.
  return undefined;
}
