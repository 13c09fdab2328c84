import { Manager } from '../../zrframework/manager/Manager';

/** Remote switches. Until the remote configuration is wired in, no key has a value. */
export class mgrCop extends Manager {
  /** The switch's text: remote value, else the table default; absent when neither holds it. */
  static getValue(_key: string): string | undefined {
    return undefined;
  }

  /** True when the switch's text, lower-cased, is "1" or "true". */
  static getBooleanValue(key: string): boolean {
    const v = this.getValue(key);
    if (v === undefined || v === null) return false;
    const t = String(v).toLowerCase();
    return t === '1' || t === 'true';
  }
}
