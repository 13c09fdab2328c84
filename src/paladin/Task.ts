import { TGoldfingerDurationBuff } from './enums';
import {
  defineHidden,
  figureEdits,
  OBSERVED_BASE_DATA,
  paladinHost,
  type MultiplierSource,
  paladinData,
} from './host';
import { PaladinConst } from './PaladinConst';
import type { JobBaseData, SkillBaseData, TaskBaseData } from './types';

/** Timed blessings that speed up the jobs of one category. */
const CATEGORY_BUFFS = [
  { category: 'Common work', key: 'CommonWorkSpeedBuff', kind: TGoldfingerDurationBuff.CommonWorkSpeedBuff },
  { category: 'Military', key: 'MilitarySpeedBuff', kind: TGoldfingerDurationBuff.MilitarySpeedBuff },
  {
    category: 'The Arcane Association',
    key: 'TheArcaneAssociationSpeedBuff',
    kind: TGoldfingerDurationBuff.TheArcaneAssociationSpeedBuff,
  },
] as const;

/** The category blessing of each job. */
const JOB_BUFF = new Map<string, (typeof CATEGORY_BUFFS)[number]>();
for (const buff of CATEGORY_BUFFS) {
  for (const name of PaladinConst.jobCategories[buff.category]) JOB_BUFF.set(name, buff);
}

// The level and max level are observed like the base record (OBSERVED_BASE_DATA).
const OBSERVED: PropertyDescriptorMap = {
  level: {
    get(this: Task) {
      return this.levelField;
    },
    set(this: Task, value: number) {
      if (value !== this.levelField) figureEdits.count++;
      this.levelField = value;
    },
    enumerable: true,
    configurable: true,
  },
  maxLevel: {
    get(this: Task) {
      return this.maxLevelField;
    },
    set(this: Task, value: number) {
      if (value !== this.maxLevelField) figureEdits.count++;
      this.maxLevelField = value;
    },
    enumerable: true,
    configurable: true,
  },
};

/** Something that levels up: a job or a skill. */
export abstract class Task {
  declare baseData: TaskBaseData;
  declare name: string;
  declare level: number;
  declare maxLevel: number;
  declare xp: number;
  declare xpMultipliers: MultiplierSource[];
  declare id: string;

  // Backing fields of the observed ones (hidden: see defineHidden).
  declare baseDataField: TaskBaseData;
  declare levelField: number;
  declare maxLevelField: number;

  // Asked on every gain: kept for the level it was worked out for. (Hidden plain
  // fields, not #private ones: the web build lowers those to a WeakMap lookup per read.)
  declare private maxXpLevel: number;
  declare private maxXpBase: number;
  declare private maxXpValue: number;

  constructor(baseData: TaskBaseData) {
    defineHidden(this, { baseDataField: baseData, levelField: 0, maxLevelField: 0 });
    // The model fields in their listed order.
    Object.defineProperty(this, 'baseData', OBSERVED_BASE_DATA);
    this.name = baseData.name;
    Object.defineProperty(this, 'level', OBSERVED.level);
    Object.defineProperty(this, 'maxLevel', OBSERVED.maxLevel);
    // Gains are fractions: the experience is made a double on the first task already,
    // so that no task changes shape at its first gain and every task of a kind keeps
    // one shape (the requirements read their levels on every tick).
    this.xp = 0.5;
    this.xp = 0;
    this.xpMultipliers = [];
    this.id = 'row ' + baseData.name;
    // NaN: never a level, so the first ask works the figure out. The figures start
    // as NaN rather than a small integer, so they are kept as doubles from the start:
    // a field that turns from integer to double later throws away the tick's compiled code.
    defineHidden(this, { maxXpLevel: NaN, maxXpBase: NaN, maxXpValue: NaN });
    figureEdits.count++;
  }

  // The remembered figures are read by a small method and worked out by another:
  // the read stays small enough for the tick's compiled code to take in whole.

  /** Experience needed for the next level. */
  getMaxXp(): number {
    return this.level === this.maxXpLevel && this.baseData.maxXp === this.maxXpBase
      ? this.maxXpValue
      : this.newMaxXp();
  }

  private newMaxXp(): number {
    const level = this.level;
    const base = this.baseData.maxXp;
    this.maxXpLevel = level;
    this.maxXpBase = base;
    this.maxXpValue = Math.round(base * (level + 1) * Math.pow(1.01, level));
    return this.maxXpValue;
  }

  getXpLeft(): number {
    return Math.round(this.getMaxXp() - this.xp);
  }

  getMaxLevelMultiplier(): number {
    return 1 + this.maxLevel / 10;
  }

  /** Experience per game day, before the game speed. */
  getXpGain(): number {
    return paladinHost().applyMultipliers(10, this.xpMultipliers);
  }

  /** One tick of automatic experience. */
  increaseXp(): void {
    const host = paladinHost();
    let gain = host.applySpeed(this.getXpGain());
    if (paladinData().goldfingerBuff.multipelSpeedBuff) gain *= 5;
    this.xp += gain;
    this.increaseLevel();
  }

  /** One tap of manual experience; returns what was added. */
  increaseManuaXp(): number {
    const host = paladinHost();
    let gain = this.getXpGain();
    const factor = host.judgeGoldfingerDurationBuff(TGoldfingerDurationBuff.ManualXpBuff)
      ? paladinData().goldfingerBuff.ManualXpBuff.multiple
      : PaladinConst.manualXpMulti;
    if (factor > 0) gain *= factor;
    this.xp += gain;
    this.increaseLevel();
    return gain;
  }

  /** Level-up with carry: one large gain can raise several levels. */
  protected increaseLevel(): void {
    if (!(this.xp >= this.getMaxXp())) return;
    let carry = this.xp - this.getMaxXp();
    while (carry >= 0) {
      this.level += 1;
      carry -= this.getMaxXp();
    }
    this.xp = this.getMaxXp() + carry;
  }
}

export class Job extends Task {
  declare baseData: JobBaseData;
  incomeMultipliers: MultiplierSource[] = [];

  // The logarithm is dear and asked on every tick: kept for the level it was worked out for.
  declare private levelMultiplierOf: number;
  declare private levelMultiplier: number;
  // The category blessing of this job, found again only when the name changes.
  declare private buffName: string | null;
  declare private buff: (typeof CATEGORY_BUFFS)[number] | undefined;

  constructor(baseData: JobBaseData) {
    super(baseData);
    defineHidden(this, { levelMultiplierOf: NaN, levelMultiplier: NaN, buffName: null, buff: undefined });
  }

  getLevelMultiplier(): number {
    return this.level === this.levelMultiplierOf ? this.levelMultiplier : this.newLevelMultiplier();
  }

  private newLevelMultiplier(): number {
    this.levelMultiplierOf = this.level;
    this.levelMultiplier = 1 + Math.log10(this.level + 1);
    return this.levelMultiplier;
  }

  /** Money per game day. */
  getIncome(): number {
    const host = paladinHost();
    let income = host.applyMultipliers(this.baseData.income, this.incomeMultipliers);
    if (paladinData().goldfingerBuff.coinUpBuff) income *= 1.3;
    return income;
  }

  override getXpGain(): number {
    const host = paladinHost();
    let base = super.getXpGain();
    // A job lies in one category, so at most one category blessing applies.
    if (this.buffName !== this.name) {
      this.buffName = this.name;
      this.buff = JOB_BUFF.get(this.name);
    }
    const buff = this.buff;
    if (buff && host.judgeGoldfingerDurationBuff(buff.kind)) {
      const multiple = paladinData().goldfingerBuff[buff.key].multiple;
      if (multiple !== 0) base *= multiple;
    }
    return base;
  }
}

export class Skill extends Task {
  declare baseData: SkillBaseData;

  // Read many times a tick: kept for the level and base record it was worked out
  // for, so that a repeat reads only this object.
  declare private effectLevel: number;
  declare private effectBase: SkillBaseData | null;
  declare private effectValue: number;
  // A formula of its own, as a field rather than a method of the instance: every
  // skill keeps one shape and one getEffect, which the tick's products can inline.
  declare private effectFormula: ((level: number) => number) | null;

  constructor(baseData: SkillBaseData) {
    super(baseData);
    defineHidden(this, { effectLevel: NaN, effectBase: null, effectValue: NaN, effectFormula: null });
  }

  /** The skill's factor: 1 + effect × level, or the formula the game manager gave it. */
  getEffect(): number {
    return this.level === this.effectLevel && this.baseData === this.effectBase
      ? this.effectValue
      : this.newEffect();
  }

  private newEffect(): number {
    this.effectLevel = this.level;
    this.effectBase = this.baseData;
    const formula = this.effectFormula;
    this.effectValue = formula ? formula(this.level) : 1 + this.baseData.effect * this.level;
    return this.effectValue;
  }

  /** Gives the skill a factor formula of its own, by level. */
  setEffectFormula(formula: (level: number) => number): void {
    this.effectFormula = formula;
    this.effectLevel = NaN;
    figureEdits.count++;
  }

  getEffectDescription(): string {
    return '  ' + this.baseData.description + ' x ' + this.getEffect().toFixed(2);
  }

  override getXpGain(): number {
    const host = paladinHost();
    let base = super.getXpGain();
    if (
      this.baseData.effect !== 0 &&
      host.judgeGoldfingerDurationBuff(TGoldfingerDurationBuff.SkillSpeedBuff)
    ) {
      base *= paladinData().goldfingerBuff.SkillSpeedBuff.multiple;
    }
    return base;
  }
}

export function isJobBaseData(data: TaskBaseData): data is JobBaseData {
  return 'income' in data;
}
