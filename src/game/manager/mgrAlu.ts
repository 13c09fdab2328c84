import { hasOwnKey, ownValue, setOwn } from '../../engine/core/own';
import { Manager } from '../../zrframework/manager/Manager';
import { Log } from '../../zrframework/utils/Log';
import { Cfg, type AluDbRow } from '../generate/Cfg';
import { mgrAd } from './mgrAd';
import { mgrChannel } from './mgrChannel';
import { mgrCop } from './mgrCop';
import { mgrSdk } from './mgrSdk';

/** One comparison of a condition row, joined to the result so far with "or" or "and". */
export interface AluCondition {
  key: string;
  operator: string;
  value: string;
  bLogicOr: boolean;
}

type Operand = unknown;

/** A text that is no number, the empty one included, is not-a-number (plain `Number` reads "" as 0). */
const asNumber = (v: Operand): number => (typeof v === 'string' && v.trim() === '' ? NaN : Number(v));

/** A number on either side compares both as numbers, else both as texts. */
function comparing(test: (x: any, y: any) => boolean): (a: Operand, b: Operand) => boolean {
  return (a, b) =>
    typeof a === 'number' || typeof b === 'number'
      ? test(asNumber(a), asNumber(b))
      : test(String(a), String(b));
}

/** Left: the check-data value; right: the condition's fixed operand. */
export const OPERATOR_HANDLERS: Record<string, (a: Operand, b: Operand) => boolean> = {
  '==': comparing((x, y) => x === y),
  '!=': comparing((x, y) => x !== y),
  '>': comparing((x, y) => x > y),
  '>=': comparing((x, y) => x >= y),
  '<': comparing((x, y) => x < y),
  '<=': comparing((x, y) => x <= y),
};

/** The decimal number at the start of a text, or the value unchanged. */
function numberFirst(v: unknown): unknown {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return v;
  const n = parseFloat(v);
  return Number.isFinite(n) ? n : v;
}

/**
 * Named conditions of "alu_db" over a snapshot of the game's state: a few flags
 * and every remote switch. Never registered; its checks work without it.
 */
export class mgrAlu extends Manager {
  static readonly OPERATOR_HANDLERS = OPERATOR_HANDLERS;

  /** The row's comparisons in order: the first one, then every numbered one that names a key. */
  static conditionsOf(row: AluDbRow): AluCondition[] {
    const r = row as unknown as Record<string, unknown>;
    const list: AluCondition[] = [];
    for (let n = 1; n <= 5; n++) {
      const key = r['key_' + n];
      if (n > 1 && (key === undefined || key === null || key === '')) continue;
      list.push({
        key: String(key ?? ''),
        operator: String(r['operator_' + n] ?? ''),
        value: String(r['value_' + n] ?? ''),
        bLogicOr: n > 1 && r['logic_or_' + n] === true,
      });
    }
    return list;
  }

  static check(aluId: string | null | undefined): boolean {
    if (aluId === undefined || aluId === null || aluId === '') return true;
    const row = Cfg.get('alu_db', aluId) as AluDbRow | null;
    if (!row) return false;
    const data = mgrAlu.calcCheckData();
    let result = true;
    let evaluated = 0;
    for (const c of mgrAlu.conditionsOf(row)) {
      const op = ownValue(OPERATOR_HANDLERS, c.operator);
      if (!op) continue;
      evaluated++;
      const cmp = hasOwnKey(data, c.key) ? op(data[c.key], c.value) : c.operator === '!=';
      result = c.bLogicOr ? result || cmp : result && cmp;
    }
    // A row that tests nothing must not pass everything.
    if (evaluated === 0) {
      Log.warn('[警告] mgrAlu.check: no valid condition in', aluId);
      return false;
    }
    return result;
  }

  static checkIds(list: Array<string | null | undefined> | null | undefined): boolean {
    if (!Array.isArray(list) || list.length === 0) return false;
    for (const id of list) if (!mgrAlu.check(id)) return false;
    return true;
  }

  /** Whether an advertisement event exists, lets some requests through and has videos left. */
  private static videoFlag(adEventId: string): number {
    const row = mgrAd.getRow(adEventId);
    if (!row) return 0;
    return mgrAd.getRatio(row) > 0 && mgrAd.isAdTypeValid(adEventId) ? 1 : 0;
  }

  static calcCheckData(): Record<string, unknown> {
    const data: Record<string, unknown> = {
      stageProgress: 0,
      payEnableFlag: mgrChannel.isOpenPay() ? 1 : 0,
      videoRmbFlag: mgrAlu.videoFlag('video_free_rmb_name'),
      videoGoldFlag: mgrAlu.videoFlag('video_free_gold_name'),
      copPopAdGoldFlag: mgrSdk.getCopNumberValueByKey('b_open_not_enought_gold_pop_ad') === 1 ? 1 : 0,
    };
    const cops = mgrCop.getCops();
    for (const key of Object.keys(cops)) setOwn(data, key, numberFirst(cops[key]));
    return data;
  }

  static getCheckPayChannel(): string {
    return 'unknown';
  }

  static getCheckPlatform(): string {
    return 'unknown';
  }
}
