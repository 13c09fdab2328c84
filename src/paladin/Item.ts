import {
  defineHidden,
  figureEdits,
  OBSERVED_BASE_DATA,
  paladinHost,
  type MultiplierSource,
  paladinData,
} from './host';
import { PaladinConst } from './PaladinConst';
import type { ItemBaseData } from './types';

const MENTORS = new Set(PaladinConst.itemCategories.Properties);

/** A hireable entry: a mentor ("Properties") or a follower ("Misc"). */
export class Item {
  declare baseData: ItemBaseData;
  declare name: string;
  declare expenseMultipliers: MultiplierSource[];
  declare id: string;
  /** Backing field of `baseData` (hidden). */
  declare baseDataField: ItemBaseData;

  constructor(baseData: ItemBaseData) {
    defineHidden(this, { baseDataField: baseData });
    Object.defineProperty(this, 'baseData', OBSERVED_BASE_DATA);
    this.name = baseData.name;
    this.expenseMultipliers = [];
    this.id = 'row ' + baseData.name;
    figureEdits.count++;
  }

  isMentor(): boolean {
    return MENTORS.has(this.name);
  }

  /** Whether the hero holds it: the current mentor or one of the followers. */
  isHeld(): boolean {
    const data = paladinData();
    if (data.currentProperty === this) return true;
    const misc = data.currentMisc;
    if (!misc) return false;
    for (let i = 0; i < misc.length; i++) if (misc[i] === this) return true;
    return false;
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
    if (paladinData().goldfingerBuff.storeDiscountBuff) expense *= 0.8;
    return expense;
  }
}
