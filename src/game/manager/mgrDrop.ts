import { Manager } from '../../zrframework/manager/Manager';
import { Log } from '../../zrframework/utils/Log';
import { Tools } from '../../zrframework/utils/Tools';
import { cfgRow } from '../tools/CfgRows';
import { isItemId } from './mgrSdk';

/** A row of "drop_db": its type and the entry fields drop1 … drop30. */
export type DropDbRow = { type: number } & Record<string, unknown>;

/** One entry: [item id, least amount, most amount, rate]. */
interface DropEntry {
  itemId: string | number;
  min: number;
  max: number;
  rate: number;
}

export type DropItem = [itemId: string | number, amount: number];

const ENTRY_FIELDS = 30;
/** Rates of the independent and first-success rolls are chances out of this. */
const RATE_SCALE = 10000;

/** The row's entries from field 1 to 30; lists of another length are no entries. */
function entriesOf(dropId: unknown, row: DropDbRow): DropEntry[] {
  const out: DropEntry[] = [];
  for (let i = 1; i <= ENTRY_FIELDS; i++) {
    const cell = row['drop' + i];
    if (!Array.isArray(cell) || cell.length !== 4) continue;
    const [itemId, min, max, rate] = cell;
    const numbers = [min, max, rate].every((v) => typeof v === 'number' && Number.isFinite(v));
    if (!isItemId(itemId) || !numbers) {
      Log.warn('[警告] mgrDrop 掉落配置无效', String(dropId), 'drop' + i);
      continue;
    }
    if (min > max) {
      Log.warn('[警告] mgrDrop 掉落数量下限大于上限', String(dropId), 'drop' + i, min, max);
      continue;
    }
    out.push({ itemId, min, max, rate });
  }
  return out;
}

function dropped(entry: DropEntry): DropItem {
  return [entry.itemId, Math.floor(Tools.random(entry.min, entry.max))];
}

/** Rolls drop ids of "drop_db" into lists of [item id, amount]. */
export class mgrDrop extends Manager {
  static makeDrop(dropId: unknown): DropItem[] {
    if (!isItemId(dropId) || dropId === 0 || dropId === '0') return [];
    const row = cfgRow<DropDbRow>('drop_db', dropId as string | number);
    if (!row) return [];
    switch (row.type) {
      case 1:
        return mgrDrop.signleRate(row, dropId);
      case 2:
        return mgrDrop.roundRate(row, dropId);
      case 3:
        return mgrDrop.roundRate2(row, dropId);
      default:
        Log.warn('该掉落没有填掉落类型', String(dropId));
        return mgrDrop.signleRate(row, dropId);
    }
  }

  /** Every entry rolls on its own. */
  static signleRate(row: DropDbRow, dropId?: unknown): DropItem[] {
    const out: DropItem[] = [];
    for (const entry of entriesOf(dropId, row)) {
      if (Tools.random(1, RATE_SCALE) <= entry.rate) out.push(dropped(entry));
    }
    return out;
  }

  /** One entry, picked in proportion to the rates. */
  static roundRate(row: DropDbRow, dropId?: unknown): DropItem[] {
    const entries = entriesOf(dropId, row);
    const sum = entries.reduce((total, e) => total + e.rate, 0);
    if (!(sum > 0)) {
      Log.warn('[警告] mgrDrop 掉落权重总和不大于0', String(dropId), sum);
      return [];
    }
    let r = Tools.random(1, sum);
    for (const entry of entries) {
      if (r <= entry.rate) return [dropped(entry)];
      r -= entry.rate;
    }
    return [];
  }

  /** The first entry, in order, whose own roll succeeds. */
  static roundRate2(row: DropDbRow, dropId?: unknown): DropItem[] {
    for (const entry of entriesOf(dropId, row)) {
      if (Tools.random(1, RATE_SCALE) <= entry.rate) return [dropped(entry)];
    }
    return [];
  }
}
