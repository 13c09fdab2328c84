import { Manager } from '../../zrframework/manager/Manager';
import { errorMessage, Log } from '../../zrframework/utils/Log';
import { Timer } from '../../zrframework/utils/Timer';
import { Tools } from '../../zrframework/utils/Tools';
import Const from '../Const';
import { TGoldfingerDurationBuff, TRebirth } from '../../paladin/enums';
import type { GameData } from '../../paladin/GameData';
import { format, formatCoins, removeSpaces } from '../../paladin/formats';
import { Goldfinger } from '../../paladin/Goldfinger';
import {
  defineHidden,
  figureEdits,
  hasKey,
  setPaladinGameData,
  setPaladinHost,
  type MultiplierSource,
} from '../../paladin/host';
import { Item } from '../../paladin/Item';
import { PaladinConst } from '../../paladin/PaladinConst';
import { askRequirements, type Requirement } from '../../paladin/Requirement';
import { buildRequirementChain } from '../../paladin/requirementChain';
import { applySaveData, toSaveData } from '../../paladin/saveData';
import { Job, Skill, type Task } from '../../paladin/Task';
import type { BaseData, DurationBuff } from '../../paladin/types';
import { NavType } from '../view/dialog/NavType';
import type { Prefab } from '../../engine/core/assets/types';
import { mgrAd } from './mgrAd';
import { mgrDirector } from './mgrDirector';
import { mgrLifeEvents } from './mgrLifeEvents';
import { mgrRecord } from './mgrRecord';
import { mgrTip } from './mgrTip';

export { TGoldfingerDurationBuff, TRebirth };

/** Progress-bar colours of the current and the other rows. */
export const ProgressPercentColor = Object.freeze({
  current: Object.freeze({ r: 255, g: 200, b: 0 }),
  other: Object.freeze({ r: 255, g: 255, b: 255 }),
});

const SAVE_KEY = 'gameDataSave';

// Read on every tick; the constants block is frozen, so they are read once here.
const BASE_GAME_SPEED = PaladinConst.baseGameSpeed;
const UPDATE_SPEED = PaladinConst.updateSpeed;
const BASE_LIFESPAN = PaladinConst.baseLifespan;

/** Record keys of the timed blessings (GetCoin is a plain number of seconds). */
const DURATION_BUFF_KEYS: Readonly<Record<number, keyof GameData['goldfingerBuff']>> = {
  [TGoldfingerDurationBuff.SkillSpeedBuff]: 'SkillSpeedBuff',
  [TGoldfingerDurationBuff.MilitarySpeedBuff]: 'MilitarySpeedBuff',
  [TGoldfingerDurationBuff.TheArcaneAssociationSpeedBuff]: 'TheArcaneAssociationSpeedBuff',
  [TGoldfingerDurationBuff.CommonWorkSpeedBuff]: 'CommonWorkSpeedBuff',
  [TGoldfingerDurationBuff.ManualXpBuff]: 'ManualXpBuff',
};

/** Skills whose factor lowers every upkeep. */
const EXPENSE_SKILLS = [
  'Bargaining',
  'Intimidation',
  'Brainwashing',
  'Abyss Manipulation',
  'Galactic Command',
];
const LIFESPAN_SKILLS = [
  'Life Essence',
  'Astral Body',
  'Ceaseless Abyss',
  'Cosmic Longevity',
  'Higher Dimensions',
];

/** What a multiplier source made here reads. */
const enum Source {
  MaxLevel,
  LevelMultiplier,
  Happiness,
  SkillEffect,
  ItemEffect,
  Evil,
  Essence,
}

/**
 * A multiplier source made by the game manager carries what it reads, so that
 * the product can read it directly: calling a dozen different closures per
 * gain is what made the products slow (no call could be inlined). Sources made
 * elsewhere carry no tag and are called as they are.
 */
type TaggedSource = MultiplierSource & { sourceKind?: Source; sourceOf?: Task | Item | null };

function tagged(fn: MultiplierSource, kind: Source, of: Task | Item | null): MultiplierSource {
  defineHidden(fn, { sourceKind: kind, sourceOf: of });
  return fn;
}

/**
 * A list built by the game manager remembers its last product: every source is
 * tagged, so everything the product reads is covered by the figure stamp, and the list
 * is frozen, so its sources cannot change under the memo.
 */
interface ProductMemo {
  stamp: number;
  base: number;
  value: number;
}
type RememberedList = readonly MultiplierSource[] & { productMemo?: ProductMemo };

function rememberedList(list: MultiplierSource[]): MultiplierSource[] {
  if (list.every((source) => (source as TaggedSource).sourceKind !== undefined)) {
    defineHidden(list, { productMemo: { stamp: -1, base: NaN, value: NaN } });
  }
  return Object.freeze(list) as MultiplierSource[];
}

// Asked on every tick while automatic promotion is on; the categories are constant.
const NEXT_JOB = new Map<string, string | null>();

function nextJob(name: string): string | null {
  let next = NEXT_JOB.get(name);
  if (next === undefined) {
    next = mgrGame.getNextEntity(PaladinConst.jobCategories, name);
    NEXT_JOB.set(name, next);
  }
  return next;
}

/** What the figure stamp was last taken from. */
const stampOf = {
  edits: -1,
  data: null as GameData | null,
  tasks: null as object | null,
  items: null as object | null,
  evil: NaN,
  essence: NaN,
  property: null as Item | null,
  misc: null as Item[] | null,
  held: [] as Item[],
  stamp: 0,
};

function sameItems(held: readonly Item[], misc: readonly Item[] | null): boolean {
  const n = misc ? misc.length : 0;
  if (held.length !== n) return false;
  for (let i = 0; i < n; i++) if (held[i] !== misc![i]) return false;
  return true;
}

/** Entities the speed, the lifespan and the happiness read on every tick, found once per game. */
interface HotRefs {
  tasks: GameData['taskData'];
  items: GameData['itemData'];
  lifespan: Skill[];
  timeWarping: Skill;
  temporalDimension: Skill;
  timeLoop: Skill;
  meditation: Skill;
  mindSeize: Skill;
  butler: Item;
  multiverseFragment: Item;
}

/** A fresh copy of the default game data; the constants block itself is never written. */
function defaultGameData(): GameData {
  const data = structuredClone(PaladinConst.gameData) as unknown as GameData;
  data.requirements = {};
  return data;
}

/**
 * The game manager: owns the game data of the life simulation, advances it
 * each tick, runs rebirths and blessings, and saves it as "gameDataSave".
 */
export class mgrGame extends Manager {
  private static _gameData: GameData = defaultGameData();
  static get gameData(): GameData {
    return mgrGame._gameData;
  }
  static set gameData(data: GameData) {
    mgrGame._gameData = data;
    setPaladinGameData(data);
  }
  /** The chain as freshly built at start; loads take thresholds from it. */
  static tempData: { requirements: Record<string, Requirement> } = { requirements: {} };
  static goldfingers: Goldfinger[] = [];
  static currentAdData: Goldfinger | null = null;
  /** Written by the skills page: the skill that automatic learning switches to. */
  static skillWithLowestMaxXp: Skill | null = null;
  static saveInterval = 0;
  static defaultSaveInterval = 3;
  static gamePause = false;
  static firstRebirth = true;
  private static refs: HotRefs | null = null;
  private static refsOf: GameData | null = null;
  /** Installed by the screens: makes a pointing hand over a target node. */
  static guideHandMaker: ((target: unknown, parent: unknown) => unknown) | null = null;

  // ---- life cycle ------------------------------------------------------------------------

  static override onLoad(): void {
    super.onLoad();
    mgrGame.gameData = defaultGameData();
    mgrGame.initGameData();
    mgrGame.initGoldfinger();
    mgrGame.loadRecord();
    mgrGame.registerListeners({ MSG_AD_EVENT_SUCCESSD: mgrGame.onMsgAdEventSuccessd });
  }

  /** Merges the saved game into a freshly built one; without a save the live game is re-wired. */
  static override loadRecord(): void {
    const saved: unknown = mgrRecord.getData(SAVE_KEY);
    if (saved === mgrGame.saveView) {
      // The record holds this very game: nothing to merge.
    } else if (saved !== null && typeof saved === 'object' && !Array.isArray(saved)) {
      const fresh = defaultGameData();
      mgrGame.gameData = fresh;
      mgrGame.fillGameData(fresh);
      applySaveData(fresh, saved as Record<string, unknown>, (...args) => Log.warn(...args));
    } else if (saved !== undefined && saved !== null) {
      Log.warn('[警告] mgrGame.loadRecord 存档格式错误，使用新游戏');
    }
    mgrGame.setCustomEffects();
    mgrGame.addMultipliers();
  }

  /**
   * Hands the record the live game: it is written out as plain data, with no
   * non-finite number, whenever the record flushes.
   */
  static override saveRecord(): void {
    if (!mgrGame.gameData) return;
    mgrRecord.setData(SAVE_KEY, mgrGame.saveView);
  }

  private static readonly saveView = Object.freeze({ toJSON: () => toSaveData(mgrGame.gameData) });

  // ---- creation --------------------------------------------------------------------------

  static initGameData(): void {
    mgrGame.fillGameData(mgrGame.gameData);
    mgrGame.tempData = { requirements: { ...mgrGame.gameData.requirements } };
  }

  private static fillGameData(data: GameData): void {
    mgrGame.createData(data.taskData, PaladinConst.jobBaseData);
    mgrGame.createData(data.taskData, PaladinConst.skillBaseData);
    mgrGame.createData(data.itemData, PaladinConst.itemBaseData);
    data.currentProperty = data.itemData['Homeless'];
    data.currentMisc = [];
    // Thresholds follow the upkeep of fresh items: no multipliers, no blessing.
    data.requirements = buildRequirementChain((name) => PaladinConst.itemBaseData[name].expense);
  }

  static createData(map: Record<string, Task | Item>, table: Readonly<Record<string, BaseData>>): void {
    for (const record of Object.values(table)) mgrGame.createEntity(map, record);
  }

  /** A job when the record has an income, else a skill when it has maxXp, else an item. */
  static createEntity(map: Record<string, Task | Item>, record: BaseData): void {
    if ('income' in record) map[record.name] = new Job(record);
    else if ('maxXp' in record) map[record.name] = new Skill(record);
    else map[record.name] = new Item(record);
  }

  static getBaseLog(base: number, x: number): number {
    return Math.log(x) / Math.log(base);
  }

  /** Seven skills have a factor formula of their own. */
  static setCustomEffects(): void {
    mgrGame.lifespanCache.skills = null;
    const tasks = mgrGame.gameData.taskData;
    const install = (name: string, formula: (level: number) => number) => {
      (tasks[name] as Skill).setEffectFormula(formula);
    };
    for (const name of EXPENSE_SKILLS) {
      install(name, (level) => Math.max(0.1, 1 - mgrGame.getBaseLog(7, level + 1) / 10));
    }
    install('Time Warping', (level) => 1 + mgrGame.getBaseLog(13, level + 1));
    install('Life Essence', (level) => 1 + mgrGame.getBaseLog(33, level + 1));
  }

  static getBindedTaskEffect(name: string): MultiplierSource {
    const skill = mgrGame.gameData.taskData[name] as Skill;
    return tagged(() => skill.getEffect(), Source.SkillEffect, skill);
  }

  static getBindedItemEffect(name: string): MultiplierSource {
    const item = mgrGame.gameData.itemData[name];
    return tagged(() => item.getEffect(), Source.ItemEffect, item);
  }

  /** Installs the multiplier lists that tie the entities together. */
  static addMultipliers(): void {
    const task = mgrGame.getBindedTaskEffect;
    const item = mgrGame.getBindedItemEffect;
    const { jobCategories, skillCategories } = PaladinConst;
    const inJobs = (category: string, name: string) => jobCategories[category].includes(name);
    const inSkills = (category: string, name: string) => skillCategories[category].includes(name);
    const happiness = tagged(() => mgrGame.getHappiness(), Source.Happiness, null);
    const evil = tagged(() => mgrGame.getEvil(), Source.Evil, null);
    const essence = tagged(() => mgrGame.getEssence(), Source.Essence, null);

    for (const entity of Object.values(mgrGame.gameData.taskData)) {
      const name = entity.name;
      const xp: MultiplierSource[] = [
        tagged(() => entity.getMaxLevelMultiplier(), Source.MaxLevel, entity),
        happiness,
        task('Dark Influence'),
        task('Demon Training'),
        task('Void Influence'),
        task('Parallel Universe'),
      ];
      entity.xpMultipliers = xp;
      if (entity instanceof Job) {
        const income: MultiplierSource[] = [
          tagged(() => entity.getLevelMultiplier(), Source.LevelMultiplier, entity),
          task("Demon's Wealth"),
        ];
        entity.incomeMultipliers = income;
        xp.push(task('Productivity'), task('Dark Knowledge'), item('Personal Squire'));
        if (inJobs('Military', name)) {
          income.push(task('Strength'));
          xp.push(task('Battle Tactics'), item('Steel Longsword'));
        } else if (inJobs('The Arcane Association', name)) {
          xp.push(task('Mana Control'));
          income.push(task('All Seeing Eye'));
        } else if (inJobs('The Void', name)) {
          xp.push(task('Void Amplification'), item('Void Armor'), item('Void Dust'));
        } else if (inJobs('Galactic Council', name)) {
          xp.push(item('Celestial Robe'), task('Epiphany'));
        }
      } else {
        xp.push(
          task('Concentration'),
          item('Book'),
          item('Study Desk'),
          item('Library'),
          item('Void Blade'),
          task('Void Symbiosis'),
          item('Universe Fragment'),
          task('Evil Incarnate'),
        );
        if (name === 'Strength') xp.push(task('Muscle Memory'), item('Dumbbells'));
        else if (inSkills('Magic', name)) xp.push(item('Sapphire Charm'), item('Observatory'));
        else if (inSkills('Void Manipulation', name)) xp.push(item('Void Necklace'), item('Void Orb'));
        else if (inSkills('Dark Magic', name)) xp.push(evil);
        else if (inSkills('Almightiness', name)) xp.push(essence);
        else if (inSkills('Fundamentals', name)) xp.push(item("Mind's Eye"));
      }
    }

    for (const entity of Object.values(mgrGame.gameData.itemData)) {
      entity.expenseMultipliers = EXPENSE_SKILLS.map((name) => task(name));
    }

    // Built once: a change replaces a list whole.
    for (const entity of Object.values(mgrGame.gameData.taskData)) {
      entity.xpMultipliers = rememberedList(entity.xpMultipliers);
      if (entity instanceof Job) entity.incomeMultipliers = rememberedList(entity.incomeMultipliers);
    }
    for (const entity of Object.values(mgrGame.gameData.itemData)) {
      entity.expenseMultipliers = rememberedList(entity.expenseMultipliers);
    }
  }

  // ---- multiplier services -----------------------------------------------------------------

  /** base times every source, in list order, rounded to a whole number (halves upward). */
  static applyMultipliers(base: number, sources: readonly MultiplierSource[]): number {
    const memo = (sources as RememberedList).productMemo;
    if (memo === undefined) return mgrGame.product(base, sources);
    const stamp = mgrGame.figureStamp();
    if (memo.stamp === stamp && memo.base === base) return memo.value;
    const value = mgrGame.product(base, sources);
    memo.stamp = stamp;
    memo.base = base;
    memo.value = value;
    return value;
  }

  private static product(base: number, sources: readonly MultiplierSource[]): number {
    let value = base;
    for (let i = 0; i < sources.length; i++) {
      const source = sources[i] as TaggedSource;
      // The same call the tagged closure would make, made here where it can be inlined.
      switch (source.sourceKind) {
        case Source.MaxLevel:
          value *= (source.sourceOf as Task).getMaxLevelMultiplier();
          break;
        case Source.LevelMultiplier:
          value *= (source.sourceOf as Job).getLevelMultiplier();
          break;
        case Source.Happiness:
          value *= mgrGame.getHappiness();
          break;
        case Source.SkillEffect:
          value *= (source.sourceOf as Skill).getEffect();
          break;
        case Source.ItemEffect:
          value *= (source.sourceOf as Item).getEffect();
          break;
        case Source.Evil:
          value *= mgrGame.getEvil();
          break;
        case Source.Essence:
          value *= mgrGame.getEssence();
          break;
        default:
          value *= source();
      }
    }
    return Math.round(value);
  }

  /**
   * A number that changes whenever anything a tagged source reads may have
   * changed: the figures of the tasks and items (figureEdits), who is held,
   * evil, essence and the game data with its maps.
   */
  private static figureStamp(): number {
    const d = mgrGame._gameData;
    const seen = stampOf;
    const misc = d.currentMisc;
    if (
      seen.edits === figureEdits.count &&
      seen.data === d &&
      seen.tasks === d.taskData &&
      seen.items === d.itemData &&
      seen.evil === d.evil &&
      seen.essence === d.essence &&
      seen.property === d.currentProperty &&
      seen.misc === misc &&
      sameItems(seen.held, misc)
    ) {
      return seen.stamp;
    }
    return mgrGame.newFigureStamp(d);
  }

  private static newFigureStamp(d: GameData): number {
    const seen = stampOf;
    seen.edits = figureEdits.count;
    seen.data = d;
    seen.tasks = d.taskData;
    seen.items = d.itemData;
    seen.evil = d.evil;
    seen.essence = d.essence;
    seen.property = d.currentProperty;
    seen.misc = d.currentMisc;
    seen.held = d.currentMisc ? d.currentMisc.slice() : [];
    seen.stamp++;
    return seen.stamp;
  }

  /** The "效率": a factor of all experience. */
  static getHappiness(): number {
    const d = mgrGame.gameData;
    const hot = mgrGame.hot();
    const mentor = d.currentProperty ? d.currentProperty.getEffect() : 1;
    return (
      ((hot.meditation.getEffect() * hot.butler.getEffect()) / hot.mindSeize.getEffect()) *
      hot.multiverseFragment.getEffect() *
      mentor
    );
  }

  static getEvil(): number {
    return mgrGame.gameData.evil;
  }

  static getEssence(): number {
    return mgrGame.gameData.essence;
  }

  private static skillEffect(name: string): number {
    return (mgrGame.gameData.taskData[name] as Skill).getEffect();
  }

  /** The hot entities of the game data; found again when the data or one of its maps is replaced. */
  private static hot(): HotRefs {
    const d = mgrGame.gameData;
    const refs = mgrGame.refs;
    if (refs && mgrGame.refsOf === d && refs.tasks === d.taskData && refs.items === d.itemData) return refs;
    return mgrGame.findHot(d);
  }

  private static findHot(d: GameData): HotRefs {
    const skill = (name: string) => d.taskData[name] as Skill;
    mgrGame.refs = {
      tasks: d.taskData,
      items: d.itemData,
      lifespan: LIFESPAN_SKILLS.map(skill),
      timeWarping: skill('Time Warping'),
      temporalDimension: skill('Temporal Dimension'),
      timeLoop: skill('Time Loop'),
      meditation: skill('Meditation'),
      mindSeize: skill('Mind Seize'),
      butler: d.itemData['Butler'],
      multiverseFragment: d.itemData['Multiverse Fragment'],
    };
    mgrGame.refsOf = d;
    return mgrGame.refs;
  }

  // ---- the player's choices ------------------------------------------------------------------

  /** Makes the named job the current job, or the named skill the current skill. */
  static setTask(name: string): void {
    const d = mgrGame.gameData;
    if (!hasKey(d.taskData, name)) return;
    const entity = d.taskData[name];
    if (entity instanceof Job) {
      if (d.currentJob !== entity) d.currentJob = entity;
    } else if (d.currentSkill !== entity) {
      d.currentSkill = entity;
    }
  }

  /** Hires the named mentor in place of the current one. */
  static setProperty(name: string): void {
    const d = mgrGame.gameData;
    if (!hasKey(d.itemData, name) || !d.itemData[name].isMentor()) {
      Log.warn('[警告] mgrGame.setProperty 导师不存在:', name);
      return;
    }
    d.currentProperty = d.itemData[name];
  }

  /** Hires the named follower, or dismisses it when it is already one. */
  static setMisc(name: string): void {
    const d = mgrGame.gameData;
    if (!hasKey(d.itemData, name) || d.itemData[name].isMentor()) {
      Log.warn('[警告] mgrGame.setMisc 随从不存在:', name);
      return;
    }
    const misc = d.currentMisc ?? (d.currentMisc = []);
    const at = misc.indexOf(d.itemData[name]);
    if (at >= 0) misc.splice(at, 1);
    else misc.push(d.itemData[name]);
  }

  static setTimeWarping(): void {
    mgrGame.gameData.timeWarpingEnabled = !mgrGame.gameData.timeWarpingEnabled;
  }

  // ---- formats -------------------------------------------------------------------------------

  static format(value: number, decimals = 1): number | string {
    return format(value, decimals);
  }

  static formatCoins(value: number, keepPence = false): string {
    return formatCoins(value, keepPence);
  }

  static removeSpaces(text: string): string {
    return removeSpaces(text);
  }

  // ---- the tick ------------------------------------------------------------------------------

  /** One tick; the amounts do not depend on the time handed, only the save clock does. */
  static update(dt: number): void {
    if (mgrGame.gamePause) return;
    const d = mgrGame.gameData;
    mgrGame.increaseDays();
    mgrGame.autoPromote();
    mgrGame.autoLearn();
    mgrGame.doCurrentTask(d.currentJob);
    mgrGame.doCurrentTask(d.currentSkill);
    mgrGame.applyExpenses();
    mgrGame.autoSave(dt);
  }

  /** Asks every requirement of the game data whether it is complete; asking latches. */
  static askRequirements(): void {
    askRequirements(mgrGame.gameData.requirements);
  }

  static setGamePause(flag: boolean): void {
    if (mgrGame.gamePause === flag) return;
    mgrGame.gamePause = flag;
    Log.log('游戏暂停！！');
  }

  private static speedBuffFactor(): number {
    return mgrGame.gameData.goldfingerBuff.multipelSpeedBuff ? 5 : 1;
  }

  static increaseDays(): void {
    const d = mgrGame.gameData;
    if (!d.currentJob) return;
    d.days += mgrGame.applySpeed(1) * mgrGame.speedBuffFactor();
  }

  /** Steps to the next job of the category once its requirement is met; one step per tick. */
  static autoPromote(): void {
    const d = mgrGame.gameData;
    if (!d.autoPromote || !d.currentJob) return;
    const next = nextJob(d.currentJob.name);
    if (next === null || !hasKey(d.requirements, next) || !hasKey(d.taskData, next)) return;
    if (d.requirements[next].isCompleted()) d.currentJob = d.taskData[next] as Job;
  }

  /** The entry after `name` in its category, or null after the last. */
  static getNextEntity(categories: Readonly<Record<string, readonly string[]>>, name: string): string | null {
    const category = mgrGame.getCategoryFromEntityName(categories, name);
    if (category === null) return null;
    const list = categories[category];
    const at = list.indexOf(name);
    return at + 1 < list.length ? list[at + 1] : null;
  }

  static getCategoryFromEntityName(
    categories: Readonly<Record<string, readonly string[]>>,
    name: string,
  ): string | null {
    for (const [category, list] of Object.entries(categories)) if (list.includes(name)) return category;
    return null;
  }

  static autoLearn(): void {
    const d = mgrGame.gameData;
    const target = mgrGame.skillWithLowestMaxXp;
    if (!d.autoLearn || !target) return;
    // The page may hand over an entity of an earlier load: follow its name.
    const skill = hasKey(d.taskData, target.name) ? d.taskData[target.name] : null;
    if (skill instanceof Skill) d.currentSkill = skill;
  }

  static doCurrentTask(task: Task | null): void {
    if (!task) return;
    task.increaseXp();
    if (task instanceof Job) mgrGame.increaseCoins();
  }

  static increaseCoins(): void {
    const d = mgrGame.gameData;
    d.coins += mgrGame.applySpeed(mgrGame.getIncome()) * mgrGame.speedBuffFactor();
    if (d.guideStep === 1 && d.coins >= 400) {
      mgrGame.setGamePause(true);
      mgrGame.sendGuideMsg(NavType.rebirth);
    }
  }

  static applyExpenses(): void {
    const d = mgrGame.gameData;
    d.coins -= mgrGame.applySpeed(mgrGame.getExpense()) * mgrGame.speedBuffFactor();
    if (d.coins < 0) mgrGame.goBankrupt();
  }

  static goBankrupt(): void {
    const d = mgrGame.gameData;
    d.coins = 0;
    d.currentProperty = d.itemData['Homeless'];
    d.currentMisc = [];
    mgrGame.sendMsg(Const.MSG_NAV_RED_POINT, NavType.store);
  }

  static autoSave(dt: number): void {
    if (mgrGame.saveInterval <= 0) {
      mgrGame.saveInterval = mgrGame.defaultSaveInterval;
      mgrGame.saveRecord();
    } else {
      mgrGame.saveInterval -= dt;
    }
  }

  // ---- speed, life and money -----------------------------------------------------------------

  /** Asking for the speed runs the life check, which can open the end-of-life prompts. */
  static getGameSpeed(): number {
    const d = mgrGame.gameData;
    const running = d.paused ? 0 : 1;
    const alive = mgrGame.isAlive() ? 1 : 0;
    let warp = 1;
    if (d.timeWarpingEnabled) {
      const hot = mgrGame.hot();
      warp = hot.timeWarping.getEffect() + hot.temporalDimension.getEffect() * hot.timeLoop.getEffect();
    }
    return BASE_GAME_SPEED * running * alive * warp;
  }

  static applySpeed(amount: number): number {
    return (amount * mgrGame.getGameSpeed()) / UPDATE_SPEED;
  }

  static getLifespan(): number {
    let lifespan = BASE_LIFESPAN * mgrGame.lifespanFactor();
    if (mgrGame.gameData.goldfingerBuff.lifespanBuff) lifespan *= 1.1;
    return lifespan;
  }

  // Asked several times a tick; the factor changes only with the figures of its five skills.
  private static lifespanCache = { skills: null as Skill[] | null, edits: -1, factor: 1 };

  private static lifespanFactor(): number {
    const skills = mgrGame.hot().lifespan;
    const cache = mgrGame.lifespanCache;
    if (cache.skills === skills && cache.edits === figureEdits.count) return cache.factor;
    return mgrGame.newLifespanFactor(skills);
  }

  private static newLifespanFactor(skills: Skill[]): number {
    const cache = mgrGame.lifespanCache;
    let factor = 1;
    for (let i = 0; i < skills.length; i++) factor *= skills[i].getEffect();
    cache.skills = skills;
    cache.edits = figureEdits.count;
    cache.factor = factor;
    return factor;
  }

  /** The life check: at the lifespan the hero dies, once per life with the lifespan offer. */
  static isAlive(): boolean {
    const d = mgrGame.gameData;
    const lifespan = mgrGame.getLifespan();
    if (d.days < lifespan) return true;
    mgrGame.die(d, lifespan);
    return false;
  }

  /** Kept apart from the check, which runs several times a tick and stays small enough to inline. */
  private static die(d: GameData, lifespan: number): void {
    d.days = lifespan;
    const buff = d.goldfingerBuff;
    if (buff.lifespanBuff) {
      if (d.rebirthOneCount === 0 && mgrGame.firstRebirth) {
        mgrGame.firstRebirth = false;
        mgrGame.showRebirthPrompt();
      }
    } else if (!buff.lifeSpanTipIsOpen) {
      buff.lifeSpanTipIsOpen = true;
      mgrGame.showLifespanOffer();
    }
    // Stamped once per death; a later death after the lifespan blessing stamps again.
    mgrGame.stampRunEnd();
  }

  private static stampRunEnd(): void {
    const newest = mgrGame.gameData.statistics[0];
    if (newest && newest.endTime === null) newest.endTime = Tools.time();
  }

  private static showLifespanOffer(): void {
    mgrTip.alertPrompt2(
      '【生命神祝福】',
      '观看神的教诲（看视频），延长10%的当前寿命。',
      '取消',
      '观看',
      () => {
        if (mgrGame.gameData.rebirthOneCount === 0 && mgrGame.firstRebirth) {
          mgrGame.firstRebirth = false;
          mgrGame.showRebirthPrompt();
        }
      },
      () => {
        mgrGame.openAd('增加寿命');
      },
    );
  }

  private static showRebirthPrompt(): void {
    mgrTip.alertPrompt(
      '提示',
      '寿命结束，快去轮回吧！',
      '确定',
      () => {
        mgrGame.sendMsg(Const.MSG_CHANGE_NAV, NavType.rebirth);
        mgrGame.sendMsg(Const.MSG_JUMP_EVENT_BOTTOM);
      },
      undefined,
    );
  }

  static getIncome(): number {
    const job = mgrGame.gameData.currentJob;
    return job ? job.getIncome() : 0;
  }

  static getExpense(): number {
    const d = mgrGame.gameData;
    let expense = d.currentProperty ? d.currentProperty.getExpense() : 0;
    if (d.currentMisc) for (const misc of d.currentMisc) expense += misc.getExpense();
    return expense;
  }

  static getNet(): number {
    return Math.abs(mgrGame.getIncome() - mgrGame.getExpense());
  }

  // ---- age -----------------------------------------------------------------------------------

  static daysToYears(days: number): number {
    return Math.floor(days / 365);
  }

  static getDay(): number {
    const days = mgrGame.gameData.days;
    return Math.floor(days - 365 * mgrGame.daysToYears(days));
  }

  static getAge(): string {
    return mgrGame.daysToYears(mgrGame.gameData.days) + '岁' + mgrGame.getDay() + '天';
  }

  // ---- tutorial ------------------------------------------------------------------------------

  static getGuideStep(): number {
    return mgrGame.gameData.guideStep;
  }

  /** Advances the tutorial by one step and saves at once. */
  static setGuideStep(): void {
    const d = mgrGame.gameData;
    if (d.guideStep >= 3) return;
    d.guideStep += 1;
    Log.log('保存引导进度！', d.guideStep);
    mgrGame.saveRecord();
  }

  static sendGuideMsg(nav: NavType): void {
    mgrGame.sendMsg(Const.MSG_HUD_GUIDE_HAND, nav);
  }

  /** Makes a pointing hand through the maker the screens installed. */
  static insGuideHand(target: unknown, parent: unknown): unknown {
    if (!mgrGame.guideHandMaker) {
      Log.warn('[警告] mgrGame.insGuideHand 没有引导手');
      return null;
    }
    return mgrGame.guideHandMaker(target, parent);
  }

  /** Loads a row prefab for the pages through the director, which retries; the callback runs once it is loaded. */
  static loadRes(path: string, callback: (prefab: Prefab) => void): void {
    mgrDirector.loadRes<Prefab>(path, 'prefab', (err, prefab) => {
      if (err) {
        Log.warn('警告] mgrDirector.loadNode load prefab:', errorMessage(err));
        return;
      }
      callback(prefab);
    });
  }

  // ---- rebirths and run statistics -------------------------------------------------------------

  /** Opens the first run entry when there is none. */
  static firstGame(): void {
    const stats = mgrGame.gameData.statistics;
    if (stats.length === 0) {
      stats.push({ index: 1, rebirthType: TRebirth.normal, beginTime: Tools.time(), endTime: null });
    }
  }

  static getEvilGain(): number {
    let gain =
      mgrGame.skillEffect('Evil Control') *
      mgrGame.skillEffect('Blood Meditation') *
      mgrGame.skillEffect('Absolute Wish') *
      mgrGame.skillEffect('Void Embodiment') *
      mgrGame.skillEffect('Yin Yang');
    if (mgrGame.gameData.goldfingerBuff.nextEvilBuff) gain *= 2;
    return gain;
  }

  static getEssenceGain(): number {
    let gain = mgrGame.skillEffect('Yin Yang') * mgrGame.skillEffect('Essence Collector');
    if (mgrGame.gameData.goldfingerBuff.nextEssenceBuff) gain *= 2;
    return gain;
  }

  static rebirthOne(): void {
    mgrGame.gameData.rebirthOneCount += 1;
    mgrGame.rebirthReset();
    mgrGame.openRunEntry(TRebirth.normal);
  }

  static rebirthTwo(): void {
    const d = mgrGame.gameData;
    d.rebirthTwoCount += 1;
    d.evil += mgrGame.getEvilGain();
    mgrGame.rebirthReset();
    for (const task of Object.values(d.taskData)) task.maxLevel = 0;
    mgrGame.openRunEntry(TRebirth.evil);
  }

  static rebirthThree(): void {
    const d = mgrGame.gameData;
    d.rebirthThreeCount += 1;
    const gain = mgrGame.getEssenceGain();
    d.essence += d.essence < 30000 ? gain : 1.5 * gain;
    d.evil = 0;
    const factor = mgrGame.skillEffect('Cosmic Recollection');
    mgrGame.rebirthReset();
    for (const task of Object.values(d.taskData)) task.maxLevel = Math.floor(factor * task.maxLevel);
    mgrGame.openRunEntry(TRebirth.essence);
  }

  /** The reset common to the three rebirths. */
  static rebirthReset(): void {
    const d = mgrGame.gameData;
    d.rebirthTotalCount += 1;
    mgrGame.sendMsg(Const.MSG_NAV_CHANGE, NavType.growup);
    d.coins = 0;
    d.days = PaladinConst.gameData.days;
    d.currentJob = d.taskData['Beggar'] as Job;
    d.currentSkill = d.taskData['Concentration'] as Skill;
    d.currentProperty = d.itemData['Homeless'];
    d.currentMisc = [];

    const buff = d.goldfingerBuff;
    for (const key of [
      'SkillSpeedBuff',
      'CommonWorkSpeedBuff',
      'MilitarySpeedBuff',
      'TheArcaneAssociationSpeedBuff',
    ] as const) {
      buff[key].duration = 0;
      buff[key].multiple = 1;
    }
    buff.multipelSpeedBuff = false;
    buff.storeDiscountBuff = false;
    buff.coinUpBuff = false;
    buff.lifespanBuff = false;
    buff.lifeSpanTipIsOpen = false;
    buff.autoPromoteBuff = false;
    buff.autoLearnBuff = false;
    buff.evilBuff = buff.nextEvilBuff;
    buff.essenceBuff = buff.nextEssenceBuff;
    buff.nextEvilBuff = false;
    buff.nextEssenceBuff = false;

    d.autoPromote = false;
    d.autoLearn = false;
    mgrGame.sendMsg(Const.MSG_UPDATE_AUTO_PROMOTE_BTN);
    mgrGame.sendMsg(Const.MSG_UPDATE_AUTO_LEARN_BTN);

    for (const task of Object.values(d.taskData)) {
      task.maxLevel = Math.max(task.maxLevel, task.level);
      task.level = 0;
      task.xp = 0;
    }
    const permanent: readonly string[] = PaladinConst.permanentUnlocks;
    for (const [key, r] of Object.entries(d.requirements)) {
      if (!(r.completed && permanent.includes(key))) r.completed = false;
    }
    mgrLifeEvents.resetData();
  }

  private static openRunEntry(kind: TRebirth): void {
    const stats = mgrGame.gameData.statistics;
    if (stats.length === 0) return;
    const now = Tools.time();
    if (stats[0].endTime === null) stats[0].endTime = now;
    stats.unshift({ index: stats.length + 1, rebirthType: kind, beginTime: now, endTime: null });
  }

  // ---- blessings -----------------------------------------------------------------------------

  static initGoldfinger(): void {
    const timed = (title: string, kind: number, seconds: number, multiple: number) => () => {
      if (mgrGame.judgeGoldfingerDurationBuff(kind)) return;
      mgrGame.setGoldfingerDurationBuff([kind, seconds, multiple]);
      mgrGame.tipLater('“' + title + '” 开启成功', 1);
    };
    const flag = (title: string, key: 'multipelSpeedBuff' | 'storeDiscountBuff' | 'coinUpBuff') => () => {
      mgrGame.gameData.goldfingerBuff[key] = true;
      mgrGame.tipLater('“' + title + '” 开启成功', 1);
    };
    const K = TGoldfingerDurationBuff;
    const list: [string, 1 | 2 | 3, boolean, string, () => void, string][] = [
      [
        '手工神祝福',
        1,
        true,
        'video_manual_xp_up',
        timed('手工神祝福', K.ManualXpBuff, 300, 3),
        '5分钟内，点击职业/属性获得的经验提高为3倍。',
      ],
      [
        '直接重生',
        1,
        false,
        'video_rebirth',
        () => {
          mgrGame.rebirthOne();
          mgrGame.tipLater('重生', 0.5);
        },
        '直接重生，记录当前技能最大等级',
      ],
      ['幸运神祝福', 1, true, 'video_get_coin', () => mgrGame.grantLuck(), '直接获取当前职业的十分钟收益'],
      [
        '智慧神祝福',
        1,
        true,
        'video_skill_speed',
        timed('智慧神祝福', K.SkillSpeedBuff, 600, 2),
        '10分钟内，属性升级所需时间减半',
      ],
      [
        '时间神祝福',
        1,
        false,
        'video_game_speed',
        flag('时间神祝福', 'multipelSpeedBuff'),
        '本次轮回，整体游戏速度变为五倍',
      ],
      [
        '契约神祝福',
        1,
        false,
        'video_store_expense',
        flag('契约神祝福', 'storeDiscountBuff'),
        '本次轮回，所有的雇佣费用打8折',
      ],
      [
        '商业神祝福',
        1,
        false,
        'video_coin_up',
        flag('商业神祝福', 'coinUpBuff'),
        '本次轮回，职业金钱收入提高30%',
      ],
      [
        '狩猎神祝福',
        1,
        true,
        'video_military_xp_up',
        timed('狩猎神祝福', K.MilitarySpeedBuff, 300, 3),
        '5分钟内，冒险公会职业升级速度提高至三倍。',
      ],
      [
        '巫术神祝福',
        1,
        true,
        'video_TAA_xp_up',
        timed('巫术神祝福', K.TheArcaneAssociationSpeedBuff, 300, 3),
        '5分钟内，巫术公会职业升级速度提高至三倍。',
      ],
      [
        '工匠神祝福',
        1,
        true,
        'video_Commonwork_xp_up',
        timed('工匠神祝福', K.CommonWorkSpeedBuff, 300, 2),
        '5分钟内，工人公会的职业升级速度提高至两倍。',
      ],
      [
        '自动晋升',
        2,
        false,
        'video_auto_promote',
        () => {
          mgrGame.gameData.autoPromote = true;
          mgrGame.gameData.goldfingerBuff.autoPromoteBuff = true;
          mgrGame.sendMsg(Const.MSG_UPDATE_AUTO_PROMOTE_BTN);
        },
        '本次轮回中获得自动晋升境界的系统。（开启/取消）',
      ],
      [
        '自动学习',
        2,
        false,
        'video_auto_learn',
        () => {
          mgrGame.gameData.autoLearn = true;
          mgrGame.gameData.goldfingerBuff.autoLearnBuff = true;
          mgrGame.sendMsg(Const.MSG_UPDATE_AUTO_LEARN_BTN);
        },
        '本次轮回中获得系统自动选择消耗时间最少的技能的系统（开启/取消）',
      ],
      [
        '增加寿命',
        2,
        false,
        'video_lifespan_up',
        () => mgrGame.grantLifespan(),
        '本次轮回中最大寿命的上限增加10%',
      ],
      [
        '原罪力收益翻倍',
        3,
        false,
        'video_evil_up',
        () => {
          mgrGame.gameData.goldfingerBuff.nextEvilBuff = true;
          mgrGame.rebirthTwo();
          mgrGame.tipLater('“原罪力收益翻倍” 开启成功', 1);
        },
        '本次轮回原罪力收益翻倍',
      ],
      [
        '信仰力收益翻倍',
        3,
        false,
        'video_essence_up',
        () => {
          mgrGame.gameData.goldfingerBuff.nextEssenceBuff = true;
          mgrGame.rebirthThree();
          mgrGame.tipLater('“信仰力收益翻倍” 开启成功', 1);
        },
        '本次轮回信仰力收益翻倍',
      ],
    ];
    mgrGame.goldfingers = list.map(
      ([title, type, timeBuff, adId, onGet, desc]) =>
        new Goldfinger({ title, desc, type, timeBuff, adId, onGet }),
    );
  }

  private static grantLuck(): void {
    if (mgrGame.judgeGoldfingerDurationBuff(TGoldfingerDurationBuff.GetCoin)) return;
    mgrGame.setGoldfingerDurationBuff([TGoldfingerDurationBuff.GetCoin, 600]);
    const amount = (mgrGame.getIncome() * 600) / 0.066;
    const text = mgrGame.formatCoins(amount);
    Timer.callLater(1, () => {
      mgrTip.showMsgTip('获得 ' + text);
      mgrGame.gameData.coins += amount;
    });
  }

  private static grantLifespan(): void {
    const d = mgrGame.gameData;
    d.goldfingerBuff.lifespanBuff = true;
    // A hero who lives on again has not ended the run: the end is stamped at the real death.
    if (d.days < mgrGame.getLifespan()) {
      const newest = d.statistics[0];
      if (newest) newest.endTime = null;
    }
    mgrGame.tipLater('“增加寿命” 开启成功', 1);
  }

  private static tipLater(text: string, seconds: number): void {
    Timer.callLater(seconds, () => mgrTip.showMsgTip(text));
  }

  /** [kind, seconds, multiple]: starts a timed blessing; GetCoin takes the seconds alone. */
  static setGoldfingerDurationBuff(args: readonly number[]): void {
    if (args.length === 0) return;
    const [kind, seconds, multiple] = args;
    const buff = mgrGame.gameData.goldfingerBuff;
    if (kind === TGoldfingerDurationBuff.GetCoin) {
      buff.GetCoin = seconds;
      return;
    }
    const key = DURATION_BUFF_KEYS[kind];
    if (!key) return;
    const entry = buff[key] as DurationBuff;
    entry.duration = seconds;
    entry.multiple = multiple;
  }

  /** Asked on every gain: each kind reads its own field, with no lookup by a key made at run time. */
  static judgeGoldfingerDurationBuff(kind: number): boolean {
    const buff = mgrGame.gameData.goldfingerBuff;
    switch (kind) {
      case TGoldfingerDurationBuff.SkillSpeedBuff:
        return buff.SkillSpeedBuff.duration > 0;
      case TGoldfingerDurationBuff.MilitarySpeedBuff:
        return buff.MilitarySpeedBuff.duration > 0;
      case TGoldfingerDurationBuff.TheArcaneAssociationSpeedBuff:
        return buff.TheArcaneAssociationSpeedBuff.duration > 0;
      case TGoldfingerDurationBuff.CommonWorkSpeedBuff:
        return buff.CommonWorkSpeedBuff.duration > 0;
      case TGoldfingerDurationBuff.ManualXpBuff:
        return buff.ManualXpBuff.duration > 0;
      case TGoldfingerDurationBuff.GetCoin:
        return buff.GetCoin > 0;
      default:
        return false;
    }
  }

  /** Asks for the blessing of that title; the grant follows the video's success. */
  static openAd(title: string): boolean {
    if (mgrGame.goldfingers.length === 0) return false;
    const goldfinger = mgrGame.goldfingers.find((g) => g.title === title);
    if (!goldfinger) return false;
    goldfinger.onAd();
    mgrGame.currentAdData = goldfinger;
    return true;
  }

  static onMsgAdEventSuccessd(payload?: { adEventId?: string; userData?: unknown }): void {
    const pending = mgrGame.currentAdData;
    if (pending && payload && pending.adId === payload.adEventId) pending.onGet();
  }
}

setPaladinHost({
  get gameData() {
    return mgrGame.gameData;
  },
  applyMultipliers: (base, sources) => mgrGame.applyMultipliers(base, sources),
  applySpeed: (amount) => mgrGame.applySpeed(amount),
  daysToYears: (days) => mgrGame.daysToYears(days),
  getEvil: () => mgrGame.getEvil(),
  getEssence: () => mgrGame.getEssence(),
  judgeGoldfingerDurationBuff: (kind) => mgrGame.judgeGoldfingerDurationBuff(kind),
  triggerAdEvent: (adId) => {
    mgrAd.triggerAdEvent(adId, {}, true);
  },
  warn: (...args) => Log.warn(...args),
});
