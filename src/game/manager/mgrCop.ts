import { bareMap, ownValue, setOwn } from '../../engine/core/own';
import { Manager } from '../../zrframework/manager/Manager';
import { Log } from '../../zrframework/utils/Log';
import { Tools } from '../../zrframework/utils/Tools';
import { Cfg } from '../generate/Cfg';

type CopMap = Record<string, unknown>;

/**
 * Remote switches: named values the maker's remote configuration can change
 * without a new build. Defaults come from "cop_db"; "cop_process_db" splits
 * packed texts into further named switches, for the defaults and for every
 * remote text alike. A lookup takes the remote value over the local one.
 */
export class mgrCop extends Manager {
  static localCop: CopMap = bareMap();
  static remoteCop: CopMap = bareMap();

  static override onLoad(): void {
    super.onLoad();
    mgrCop.loadLocalCop();
  }

  /** The remote value when one is set (and not null), else the local default. */
  static get(key: string): unknown {
    const remote = ownValue(mgrCop.remoteCop, key);
    if (remote !== null && remote !== undefined) return remote;
    return ownValue(mgrCop.localCop, key);
  }

  /** The switch as text (structures as their JSON text); absent when neither side holds it. */
  static getValue(key: string): string | undefined {
    const v = mgrCop.get(key);
    if (v === undefined || v === null) return undefined;
    return typeof v === 'object' ? JSON.stringify(v) : String(v);
  }

  /** The decimal number at the start of the switch's text; 0 when there is none. */
  static getNumberValue(key: string): number {
    const v = parseFloat(mgrCop.getValue(key) ?? '');
    return Number.isFinite(v) ? v : 0;
  }

  /** True when the switch's text, lower-cased, is "1" or "true". */
  static getBooleanValue(key: string): boolean {
    const v = mgrCop.getValue(key);
    if (v === undefined) return false;
    const t = v.toLowerCase();
    return t === '1' || t === 'true';
  }

  /** Every local switch, then every remote one over it (a remote null included). */
  static getCops(): CopMap {
    if (Object.keys(mgrCop.localCop).length === 0) mgrCop.loadLocalCop();
    return { ...mgrCop.localCop, ...mgrCop.remoteCop };
  }

  /** A new remote-configuration text: replaces the remote switches whole when it is JSON. */
  static onReceiveSdkCop(text: unknown): void {
    let parsed: unknown;
    let ok = false;
    if (typeof text === 'string' && text.length > 0) {
      try {
        parsed = JSON.parse(text);
        ok = parsed === null || (typeof parsed === 'object' && !Array.isArray(parsed));
      } catch {
        ok = false;
      }
    }
    if (ok) {
      const map: CopMap = parsed === null ? bareMap() : (parsed as CopMap);
      mgrCop.processCop(map);
      mgrCop.remoteCop = map;
    } else {
      Log.log('----onReceiveSdkCop error');
    }
    mgrCop.sendMsg('MSG_ON_COP_CHANGED');
  }

  static setRemoteValue(key: string | null | undefined, value: unknown): void {
    if (key === null || key === undefined) return;
    setOwn(mgrCop.remoteCop, key, value);
    mgrCop.processCop(mgrCop.remoteCop);
  }

  static getRemoteCop(): CopMap {
    return Tools.clone(mgrCop.remoteCop);
  }

  /** Every "cop_db" key with its shipped default, without the split names. */
  static getLocalCop(): CopMap {
    const map: CopMap = bareMap();
    Cfg.for_cop_db((_k, row) => {
      setOwn(map, row.key, row.defaultValue);
    });
    return map;
  }

  static loadLocalCop(): void {
    const map = mgrCop.getLocalCop();
    mgrCop.processCop(map);
    mgrCop.localCop = map;
    Log.log('localCop:', map);
  }

  /** Splits packed values into their named parts, in place; empty parts are kept. */
  static processCop(map: CopMap): void {
    Cfg.for_cop_process_db((_k, row) => {
      const value = ownValue(map, row.id);
      if (value === undefined || value === null) return;
      const names = Array.isArray(row.outputFieldNames) ? row.outputFieldNames : [];
      const sep = typeof row.splitChar === 'string' && row.splitChar.length > 0 ? row.splitChar : ';';
      const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
      const parts = text.split(sep);
      for (let i = 0; i < names.length && i < parts.length; i++) setOwn(map, String(names[i]), parts[i]);
    });
  }

  static debugProcessCopToDevtestValue(): void {
    mgrCop._debugResetCop('devtestValue');
  }

  static debugProcessCopToDefaultValue(): void {
    mgrCop._debugResetCop('defaultValue');
  }

  static changeCopValueDebug(key: string, value: unknown): void {
    setOwn(mgrCop.localCop, key, value);
    const remote = ownValue(mgrCop.remoteCop, key);
    if (remote !== undefined && remote !== null) setOwn(mgrCop.remoteCop, key, value);
  }

  private static _debugResetCop(field: 'devtestValue' | 'defaultValue'): void {
    Cfg.for_cop_db((_k, row) => {
      setOwn(mgrCop.localCop, row.key, row[field]);
      setOwn(mgrCop.remoteCop, row.key, null);
    });
    mgrCop.processCop(mgrCop.localCop);
  }
}
