import { TGoldfingerDurationBuff } from './enums';
import { paladinHost, type MultiplierSource, paladinData } from './host';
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

/** Something that levels up: a job or a skill. */
export abstract class Task {
  baseData: TaskBaseData;
  name: string;
  level = 0;
  maxLevel = 0;
  xp = 0;
  xpMultipliers: MultiplierSource[] = [];
  id: string;

  constructor(baseData: TaskBaseData) {
    this.baseData = baseData;
    this.name = baseData.name;
    this.id = 'row ' + baseData.name;
  }

  // Asked on every gain: kept for the level it was worked out for.
  #maxXpLevel = NaN;
  #maxXpBase = NaN;
  #maxXp = 0;

  /** Experience needed for the next level. */
  getMaxXp(): number {
    const level = this.level;
    const base = this.baseData.maxXp;
    if (level !== this.#maxXpLevel || base !== this.#maxXpBase) {
      this.#maxXpLevel = level;
      this.#maxXpBase = base;
      this.#maxXp = Math.round(base * (level + 1) * Math.pow(1.01, level));
    }
    return this.#maxXp;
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

  constructor(baseData: JobBaseData) {
    super(baseData);
  }

  getLevelMultiplier(): number {
    return 1 + Math.log10(this.level + 1);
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
    const buff = JOB_BUFF.get(this.name);
    if (buff && host.judgeGoldfingerDurationBuff(buff.kind)) {
      const multiple = paladinData().goldfingerBuff[buff.key].multiple;
      if (multiple !== 0) base *= multiple;
    }
    return base;
  }
}

export class Skill extends Task {
  declare baseData: SkillBaseData;

  constructor(baseData: SkillBaseData) {
    super(baseData);
  }

  /** The skill's factor; seven skills get a formula of their own from the game manager. */
  getEffect(): number {
    return 1 + this.baseData.effect * this.level;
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
