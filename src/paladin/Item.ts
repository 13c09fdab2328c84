import { paladinHost, type MultiplierSource } from './host';
import { PaladinConst } from './PaladinConst';
import type { ItemBaseData } from './types';

const MENTORS = new Set(PaladinConst.itemCategories.Properties);

/** A hireable entry: a mentor ("Properties") or a follower ("Misc"). */
export class Item {
  baseData: ItemBaseData;
  name: string;
  expenseMultipliers: MultiplierSource[] = [];
  id: string;

  constructor(baseData: ItemBaseData) {
    this.baseData = baseData;
    this.name = baseData.name;
    this.id = 'row ' + baseData.name;
  }

  isMentor(): boolean {
    return MENTORS.has(this.name);
  }

  /** Whether the hero holds it: the current mentor or one of the followers. */
  isHeld(): boolean {
    const data = paladinHost().gameData;
    if (data.currentProperty?.name === this.name) return true;
    return !!data.currentMisc?.some((misc) => misc.name === this.name);
  }

  /** The item's factor while held, 1 otherwise. */
  getEffect(): number {
    return this.isHeld() ? this.baseData.effect : 1;
  }

  getEffectDescription(): string {
    const label = this.isMentor() ? '效率' : (this.baseData.description ?? '');
    return label + ' x ' + this.baseData.effect.toFixed(1);
  }

  /** Upkeep per game day. */
  getExpense(): number {
    const host = paladinHost();
    let expense = host.applyMultipliers(this.baseData.expense, this.expenseMultipliers);
    if (host.gameData.goldfingerBuff.storeDiscountBuff) expense *= 0.8;
    return expense;
  }
}
