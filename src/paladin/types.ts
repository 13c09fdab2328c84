// Shapes of the model's base records and of the game data.

export interface JobBaseData {
  readonly name: string;
  readonly defaultName: string;
  readonly headIcon: string;
  readonly jobIcon: string;
  readonly maxXp: number;
  readonly income: number;
}

export interface SkillBaseData {
  readonly name: string;
  readonly defaultName: string;
  readonly maxXp: number;
  readonly effect: number;
  readonly description: string;
}

export interface ItemBaseData {
  readonly name: string;
  readonly defaultName: string;
  readonly expense: number;
  readonly effect: number;
  /** Only followers carry a label; a mentor's label is always "效率". */
  readonly description?: string;
}

export type TaskBaseData = JobBaseData | SkillBaseData;
export type BaseData = JobBaseData | SkillBaseData | ItemBaseData;

/** A timed blessing: seconds left and the factor it applies while they last. */
export interface DurationBuff {
  duration: number;
  multiple: number;
}

export interface GoldfingerBuffState {
  SkillSpeedBuff: DurationBuff;
  CommonWorkSpeedBuff: DurationBuff;
  MilitarySpeedBuff: DurationBuff;
  TheArcaneAssociationSpeedBuff: DurationBuff;
  ManualXpBuff: DurationBuff;
  GetCoin: number;
  multipelSpeedBuff: boolean;
  storeDiscountBuff: boolean;
  coinUpBuff: boolean;
  lifespanBuff: boolean;
  lifeSpanTipIsOpen: boolean;
  evilBuff: boolean;
  nextEvilBuff: boolean;
  essenceBuff: boolean;
  nextEssenceBuff: boolean;
  autoPromoteBuff: boolean;
  autoLearnBuff: boolean;
}

/** One life in the run statistics; times are wall-clock seconds. */
export interface RunEntry {
  index: number;
  rebirthType: number;
  beginTime: number;
  endTime: number | null;
}

/** One condition of a requirement: a task level (task kind) or a plain threshold. */
export interface RequirementCondition {
  task?: string;
  requirement: number;
}
