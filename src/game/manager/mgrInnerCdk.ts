import { bareMap, ownValue } from '../../engine/core/own';
import { Manager } from '../../zrframework/manager/Manager';
import { Log } from '../../zrframework/utils/Log';
import { cfgRow } from '../tools/CfgRows';
import { isPlainMap, setOwn } from '../tools/OrderedMap';
import { itemPairs, mgrItem } from './mgrItem';
import { mgrRecord } from './mgrRecord';
import { mgrSdk, tipManager } from './mgrSdk';

/** A row of "inner_cdk_db", keyed by the code. */
export interface InnerCdkDbRow {
  receiveCount: number;
  rewards: unknown[];
}

const RECORD_KEY = 'innerCdkData';

function isClaimCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 1;
}

function codeRow(code: string): InnerCdkDbRow | null {
  return cfgRow<InnerCdkDbRow>('inner_cdk_db', code);
}

/**
 * Redeem codes the game carries in its own table, each granting fixed goods a limited
 * number of times per save record; other codes go to the SDK's redeem request. Codes are
 * compared as exact texts and never written to the log.
 */
export class mgrInnerCdk extends Manager {
  /** Code → times claimed. */
  static innerCdkData: Record<string, number> | null = null;

  static override onLoad(): void {
    super.onLoad();
    mgrInnerCdk.loadRecord();
  }

  static override loadRecord(): void {
    super.loadRecord();
    const claims = bareMap<number>();
    const saved = mgrRecord.getData(RECORD_KEY);
    if (saved !== undefined && !isPlainMap(saved)) {
      Log.warn('[警告] mgrInnerCdk 存档数据无效，已忽略');
    } else if (saved) {
      let dropped = 0;
      for (const code of Object.keys(saved)) {
        if (isClaimCount(saved[code])) setOwn(claims, code, saved[code]);
        else dropped++;
      }
      if (dropped > 0) Log.warn('[警告] mgrInnerCdk 存档条目无效，已忽略', dropped);
    }
    mgrInnerCdk.innerCdkData = claims;
  }

  static override saveRecord(): void {
    super.saveRecord();
    mgrRecord.setData(RECORD_KEY, mgrInnerCdk.innerCdkData ?? bareMap<number>());
  }

  static isInnerCdk(code: unknown): boolean {
    if (typeof code !== 'string' || !codeRow(code)) return false;
    Log.log('获取到内置cdk数据');
    return true;
  }

  /** Claims a code: a known one grants its goods up to its claim count, any other goes to the SDK. */
  static receiveInnerCdk(code: unknown): void {
    Log.log('领取Cdk');
    if (typeof code !== 'string') {
      Log.warn('[警告] mgrInnerCdk.receiveInnerCdk 兑换码不是文本');
      return;
    }
    const claims = (mgrInnerCdk.innerCdkData ??= bareMap<number>());
    const row = codeRow(code);
    if (!row) {
      Log.log('没有此cdk');
      mgrSdk.useCdk(code);
      return;
    }
    const claimed = ownValue(claims, code) ?? 0;
    if (claimed > 0 && claimed >= row.receiveCount) {
      tipManager()?.showMsgTip('您已经领过了');
    } else {
      setOwn(claims, code, claimed + 1);
      mgrInnerCdk._grant(row);
    }
    mgrInnerCdk.saveRecord();
  }

  static _grant(row: InnerCdkDbRow): void {
    const tip = tipManager();
    tip?.showMsgTip('领取cdk成功');
    const items: { itemId: string | number; amount: number }[] = [];
    for (const [itemId, amount] of itemPairs(row.rewards, 'mgrInnerCdk.inner_cdk_db')) {
      mgrItem.addItemAmount(itemId, amount, 'cdk');
      tip?.addGotItemTip(itemId, amount, undefined);
      items.push({ itemId, amount });
    }
    mgrInnerCdk.sendMsg('MSG_SDK_USE_CDK_SUCCESSFUL', { items });
  }
}
