import { ZRConsts } from '../ZRConsts';
import { ZRConfig } from './ZRConfig';
import { ZRTools } from '../utils/ZRTools';
import { log } from '../utils/ZRLog';
import { ZRErrorRuleItem, isPresent, isRecord, setRuleLogger } from './adv/ZRErrorRuleItem';
import { withRegexBudget } from './adv/regexBudget';
import { sdkHost } from './statis/ZRSdkAccess';

export { ZRErrorRuleItem, ZRErrorRuleLogic } from './adv/ZRErrorRuleItem';

setRuleLogger((msg) => log.log(msg));

/**
 * Matcher work one failure-text search may spend on patterns in all, counted
 * as program size times text positions per test (a few tens of ms at worst).
 */
export const TRIM_REGEX_STEP_BUDGET = 2_000_000;

/**
 * Turns an ad channel's failure (message and platform error record) into the
 * text of the failure answer, by the configuration's rule table.
 */
export class ZRAdvTrimErrorManager {
  /** Parsed rule keys by key text; parsing depends on the text alone. */
  static trimRules = new Map<string, ZRErrorRuleItem>();

  static trimErrMessage(msg?: string | null, err?: unknown): string {
    const fallback = ZRTools.format(ZRConsts.ADV_FAIL_TIP_NOAD, ZRConsts.ADV_ERR_CODE_UNKNOWN);
    const msgOr = (): string => (typeof msg === 'string' && msg !== '' ? msg : fallback);
    const hasErr = err !== undefined && err !== null;
    const config = ZRConfig.getConfig() as Record<string, unknown>;
    const sw = config['i_sdk_trim_adv_err_switch'];
    const switchOn = !(sw === undefined || sw === null || sw === '' || Number(sw) === 0);
    if (!hasErr) return msgOr();
    const errRec = isRecord(err) ? err : {};
    const code = isPresent(errRec.code) ? errRec.code : errRec.errCode;
    if (!switchOn) return ZRTools.format('%s %d', ZRConsts.ADV_FAIL_TIP_NOAD, code);

    const channelName = ZRAdvTrimErrorManager.channelName();
    const firstLevel: Record<string, unknown> = { [channelName]: err };
    const table = config['t_sdk_trim_adv_err_object'];
    let found = '';
    try {
      found = withRegexBudget(TRIM_REGEX_STEP_BUDGET, () =>
        ZRAdvTrimErrorManager.getCustomMsgFromRules(table === undefined ? {} : table, firstLevel),
      );
    } catch (e) {
      log.error('ZRAdvTrimErrorManager:错误整理报错-------------请检查配置', e);
      log.error('ZRAdvTrimErrorManager:errJson：', safeJson(table));
      log.error('ZRAdvTrimErrorManager:channelNameErrJson：', safeJson(firstLevel));
      found = '';
    }
    if (found !== '') return ZRTools.format('%s %d', found, code);
    return msgOr();
  }

  /** Searches one level of the table; '' when nothing matched. Throws for a JSON null or a bad pattern. */
  static getCustomMsgFromRules(rules: unknown, data: unknown): string {
    if (typeof rules === 'string') return rules;
    if (rules === null) throw new TypeError('rule table value is null');
    if (!isRecord(rules)) return '';
    if (!isPresent(data)) return '';
    const candidates: unknown[] = isRecord(data) ? Object.keys(data) : [data];
    // Object key order already puts canonical integer keys first, ascending.
    const keys = Object.keys(rules);
    const wild = keys.indexOf('*');
    if (wild >= 0) {
      keys.splice(wild, 1);
      keys.push('*');
    }
    for (const key of keys) {
      const item = ZRAdvTrimErrorManager.ruleItem(key);
      for (const cand of candidates) {
        if (!item.complianceTheRules(cand, data)) continue;
        let child: unknown = undefined;
        if (isRecord(data)) {
          const v = data[cand as string];
          if (isPresent(v)) child = v;
        }
        const result = ZRAdvTrimErrorManager.getCustomMsgFromRules(rules[key], child);
        if (result !== '') return result;
      }
    }
    return '';
  }

  private static ruleItem(key: string): ZRErrorRuleItem {
    let item = ZRAdvTrimErrorManager.trimRules.get(key);
    if (!item) {
      item = new ZRErrorRuleItem(key);
      ZRAdvTrimErrorManager.trimRules.set(key, item);
    }
    return item;
  }

  private static channelName(): string {
    const info = sdkHost().channelInfo;
    const name = info?.channelName;
    return typeof name === 'string' ? name : '';
  }
}

/** JSON text of a value, or its plain text when it has none. */
export function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}
