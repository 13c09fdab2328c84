import { bareMap, hasOwnKey, ownValue } from '../../engine/core/own';
import { Manager } from '../../zrframework/manager/Manager';
import { Log } from '../../zrframework/utils/Log';
import { Timer } from '../../zrframework/utils/Timer';
import { Tools } from '../../zrframework/utils/Tools';
import { currencyItemId } from '../Const';
import { cfgKeys, cfgList, cfgRow, cfgRows } from '../tools/CfgRows';
import { forEachOrdered, isPlainMap, keyText, setOwn } from '../tools/OrderedMap';
import { mgrChannel } from './mgrChannel';
import { mgrRecord } from './mgrRecord';
import { isItemId, mgrSdk, tipManager } from './mgrSdk';

export type ItemId = string | number;

/** A row of "item_db". */
export interface ItemDbRow {
  id: number;
  name: string;
  icon: string;
  /** Granted once when the item has no amount yet. */
  defaultAmount: number;
  /** Seconds per refilled unit; above 0 the item refills by itself. */
  autoAddTime: number;
  autoMax: number;
  /** The shop row that sells the item for a quick purchase; 0 for none. */
  payId: number;
  linkId: number;
}

/** A row of "shop_db". */
export interface ShopDbRow {
  id: number;
  /** The item paid with; 0 for money, through the SDK's payment. */
  priceUnit: number;
  price: number;
  /** Granted without taking the price. */
  isAdv: boolean;
  /** [item id, count] pairs. */
  items: unknown[];
  /** Payment product id of a money row; empty for item-priced rows. */
  payId: string;
  category: number;
  order: number;
  pointEvent: number;
}

/** One level row of an "item_store_db" entry; its cost buys that level. */
export interface ItemStoreLevelRow {
  itemId: number;
  level: number;
  costId: number;
  costCount: number;
  maxVolume: number;
}

export interface ItemStoreEntry {
  level: number;
}

export interface SdkPayEntry {
  payCode: unknown;
  price: unknown;
  proName: unknown;
}

export type LevelUpCheck = 'err' | 'levelMax' | 'costNotEnough' | 'success';

const ITEMS_KEY = 'items';
const AUTO_KEY = 'item_auto';
const STORE_KEY = 'itemStore';

/** Item-change sources of the default amounts and of the shop. */
const SOURCE_DEFAULT = '207';
const SOURCE_SHOP = '208';

function isAmount(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
}

function isRefillTime(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0;
}

function isStoreEntry(v: unknown): v is ItemStoreEntry {
  return isPlainMap(v) && typeof v.level === 'number' && Number.isSafeInteger(v.level) && v.level >= 0;
}

/** Whether two ids name the same entry: a number and its text form do. */
export function sameItemId(a: unknown, b: unknown): boolean {
  return isItemId(a) && isItemId(b) && keyText(a as ItemId) === keyText(b as ItemId);
}

/** The well-formed [item id, count] pairs of a table list, in order. */
export function itemPairs(list: unknown, where: string): [ItemId, number][] {
  const out: [ItemId, number][] = [];
  if (!Array.isArray(list)) return out;
  for (const pair of list) {
    if (Array.isArray(pair) && isItemId(pair[0]) && typeof pair[1] === 'number' && Number.isFinite(pair[1])) {
      out.push([pair[0] as ItemId, pair[1]]);
    } else {
      Log.warn('[警告] ' + where + ' 物品配置无效', JSON.stringify(pair));
    }
  }
  return out;
}

/** A saved id-keyed map: entries that fail the check are dropped, with a warning. */
function readSavedMap<V>(key: string, valid: (v: unknown) => v is V): Record<string, V> {
  const out = bareMap<V>();
  const saved = mgrRecord.getData(key);
  if (saved === undefined) return out;
  if (!isPlainMap(saved)) {
    Log.warn('[警告] mgrItem 存档数据无效，已忽略', key);
    return out;
  }
  for (const id of Object.keys(saved)) {
    const v = saved[id];
    if (valid(v)) setOwn(out, id, v);
    else Log.warn('[警告] mgrItem 存档条目无效，已忽略', key, id, JSON.stringify(v));
  }
  return out;
}

function itemRow(itemId: unknown): ItemDbRow | null {
  return isItemId(itemId) ? cfgRow<ItemDbRow>('item_db', itemId as ItemId) : null;
}

function shopRow(shopId: unknown): ShopDbRow | null {
  return isItemId(shopId) ? cfgRow<ShopDbRow>('shop_db', shopId as ItemId) : null;
}

function levelRows(itemId: unknown): ItemStoreLevelRow[] {
  return isItemId(itemId) ? cfgList<ItemStoreLevelRow>('item_store_db', itemId as ItemId) : [];
}

function levelRow(itemId: unknown, level: number): ItemStoreLevelRow | null {
  return levelRows(itemId).find((r) => r.level === level) ?? null;
}

/** A level row's cost, when it has one. */
function levelCost(row: ItemStoreLevelRow): { costId: number; count: number } | null {
  return row.costId && row.costCount ? { costId: row.costId, count: Math.abs(row.costCount) } : null;
}

/**
 * Owned items: the amount of each item id, items that refill by themselves up to a cap,
 * a shop selling bundles for an item currency or for money through the SDK's payment,
 * and a store of items with levels.
 */
export class mgrItem extends Manager {
  static items: Record<string, number> = bareMap();
  /** Item id → time of the last refill in seconds; 0 = never refilled. */
  static itemAuto: Record<string, number> = bareMap();
  static itemStore: Record<string, ItemStoreEntry> = bareMap();
  static sdkPayInfo: Record<string, SdkPayEntry> = bareMap();
  static bPayInfo = false;
  static loadOver = false;
  static _autoTimer: Timer | null = null;

  static override onLoad(): void {
    super.onLoad();
    mgrItem.loadRecord();
    mgrItem.registerListeners({
      MSG_SDK_PAY_RESULT: mgrItem.onMsgSdkPayResult,
      MSG_SDK_PRE_PAY_RESULT: mgrItem.onMsgSdkPrePayResult,
    });
  }

  static override loadRecord(): void {
    mgrItem.items = readSavedMap(ITEMS_KEY, isAmount);
    mgrItem.itemAuto = readSavedMap(AUTO_KEY, isRefillTime);
    mgrItem.itemStore =
      mgrRecord.getData(STORE_KEY) === undefined
        ? mgrItem.getInitItemStoreInfo()
        : readSavedMap(STORE_KEY, isStoreEntry);
    mgrItem.loadOver = true;
    for (const row of cfgRows<ItemDbRow>('item_db')) {
      const key = keyText(row.id);
      if (!hasOwnKey(mgrItem.items, key) && row.defaultAmount > 0) {
        mgrItem.addItemAmount(row.id, row.defaultAmount, SOURCE_DEFAULT);
      }
      if (row.autoAddTime > 0 && !hasOwnKey(mgrItem.itemAuto, key)) setOwn(mgrItem.itemAuto, key, 0);
    }
    mgrItem.refreshAuto();
    mgrItem._autoTimer?.stop();
    mgrItem._autoTimer = Timer.callLoop(1, () => mgrItem.refreshAuto());
    mgrItem.saveRecord();
  }

  static override saveRecord(): void {
    if (!mgrItem.loadOver) {
      Log.warn('未加载完成，就调用save');
      return;
    }
    mgrRecord.setData(ITEMS_KEY, mgrItem.items);
    mgrRecord.setData(AUTO_KEY, mgrItem.itemAuto);
    mgrRecord.setData(STORE_KEY, mgrItem.itemStore);
  }

  // ---- amounts ----------------------------------------------------------------------------

  static getItemAmount(itemId: unknown): number {
    if (!isItemId(itemId)) return 0;
    const key = keyText(itemId as ItemId);
    return ownValue(mgrItem.items, key) ?? 0;
  }

  /**
   * Adds a whole-number delta (negative takes away; amounts stop at 0). Nothing happens
   * without an id or with a delta of 0; any other delta than a finite whole number is refused.
   */
  static addItemAmount(itemId: unknown, delta: unknown, source?: string, notify = true): void {
    if (itemId === undefined || itemId === null || itemId === '') return;
    if (delta === undefined || delta === null || delta === 0) return;
    if (!isItemId(itemId) || typeof delta !== 'number' || !Number.isSafeInteger(delta)) {
      Log.warn('[警告] mgrItem.addItemAmount 参数无效', String(itemId), String(delta), source);
      return;
    }
    const key = keyText(itemId as ItemId);
    const old = mgrItem.getItemAmount(key);
    // Refilling restarts from the moment the amount drops under the cap.
    const lastRefill = ownValue(mgrItem.itemAuto, key);
    if (delta < 0 && lastRefill !== undefined && lastRefill !== 0) {
      const row = itemRow(key);
      if (row && old >= row.autoMax && old + delta < row.autoMax) mgrItem.itemAuto[key] = Tools.time();
    }
    mgrItem._setItemAmount(itemId as ItemId, old + delta);
    if (notify) mgrItem.sendMsg('MSG_REFRESH_ITEM', { itemId });
    mgrItem._reportCurrencyChange(itemId as ItemId, delta, source);
  }

  /** Stores the amount (at least 0) and announces the change as the value asked for minus the old one. */
  static _setItemAmount(itemId: ItemId, value: number): void {
    const key = keyText(itemId);
    const old = mgrItem.getItemAmount(key);
    if (value === old) return;
    setOwn(mgrItem.items, key, Math.max(value, 0));
    mgrItem.sendMsg('MSG_ITEM_AMOUNT_CHANGED', { itemId, amountDelta: value - old });
    mgrItem.saveRecord();
  }

  /** Reported currencies go to the statistics under the point event whose `desc` is the source. */
  static _reportCurrencyChange(itemId: ItemId, delta: number, source: string | undefined): void {
    const reported = [currencyItemId('ITEM_ID_DIAMOND')];
    if (source === undefined || !reported.some((id) => sameItemId(id, itemId))) return;
    let pointEventId: unknown = null;
    for (const row of cfgRows<{ pointEventId: string; desc: string }>('item_change_point_event_db')) {
      if (row.desc === source && row.pointEventId) {
        pointEventId = row.pointEventId;
        break;
      }
    }
    if (pointEventId !== null) mgrSdk.statisOnAddItemAmount(itemId, delta, pointEventId);
  }

  /** Refills every refilling item by the whole units of time passed since its last refill. */
  static refreshAuto(): void {
    const now = Tools.time();
    forEachOrdered(mgrItem.itemAuto, (key, last) => {
      const row = itemRow(key);
      if (!row || !(row.autoAddTime > 0)) return;
      const amount = mgrItem.getItemAmount(key);
      if (amount >= row.autoMax) return;
      const n = Math.floor((now - last) / row.autoAddTime);
      if (n <= 0) return;
      mgrItem.addItemAmount(row.id, Math.min(row.autoMax - amount, n));
      mgrItem.itemAuto[key] = now;
      mgrItem.saveRecord();
    });
  }

  /** One of every item linked to the id. */
  static unlockItem(linkId: unknown): void {
    if (!isItemId(linkId) || keyText(linkId as ItemId) === '0') return;
    for (const row of cfgRows<ItemDbRow>('item_db')) {
      if (!sameItemId(row.linkId, linkId)) continue;
      mgrItem.addItemAmount(row.id, 1);
      mgrItem.saveRecord();
    }
  }

  // ---- quick purchase ---------------------------------------------------------------------

  static timeToDiamond(seconds: number): number {
    return Math.ceil(seconds / 120);
  }

  /**
   * The shop row that sells the item quickly and the packs that cover the amount needed.
   * A pack is the count of the row's first [item id, count] pair, as the shop grants it.
   */
  static _quickBuyPlan(itemId: unknown, needed: unknown): { shop: ShopDbRow; packs: number } | null {
    const item = itemRow(itemId);
    if (!item || !item.payId) {
      Log.log('无法快消', String(itemId));
      return null;
    }
    const shop = shopRow(item.payId);
    if (!shop) {
      Log.warn('[警告] mgrItem 快消商品不存在', String(itemId), item.payId);
      return null;
    }
    const packSize = itemPairs(shop.items, 'mgrItem.shop_db ' + shop.id)[0]?.[1] ?? 0;
    if (!(packSize > 0)) {
      Log.warn('[警告] mgrItem 快消商品数量无效', shop.id, packSize);
      return null;
    }
    if (typeof needed !== 'number' || !Number.isFinite(needed) || needed <= 0) {
      Log.warn('[警告] mgrItem 快消数量无效', String(itemId), String(needed));
      return null;
    }
    return { shop, packs: Math.ceil(needed / packSize) };
  }

  /** [price item id, total price, pack count]; [0, 0, 0] when the item cannot be bought quickly. */
  static getQuickBuyPrice(itemId: unknown, needed: unknown): [number, number, number] {
    const plan = mgrItem._quickBuyPlan(itemId, needed);
    if (!plan) return [0, 0, 0];
    return [plan.shop.priceUnit, plan.packs * plan.shop.price, plan.packs];
  }

  static quickBuyItem(itemId: unknown, needed: unknown): boolean {
    const plan = mgrItem._quickBuyPlan(itemId, needed);
    if (!plan) return false;
    const { shop, packs } = plan;
    if (mgrItem.getItemAmount(shop.priceUnit) >= packs * shop.price) {
      return mgrItem.buyShop(shop.id, packs, false);
    }
    tipManager()?.showMsgTip('钻石不足');
    return false;
  }

  // ---- shop -------------------------------------------------------------------------------

  /** Money rows can always be bought; item-priced ones when the price of `count` is owned. */
  static canBuyShop(shopId: unknown, count = 1): boolean {
    const shop = shopRow(shopId);
    if (!shop) return false;
    if (shop.priceUnit === 0) return true;
    return mgrItem.getItemAmount(shop.priceUnit) >= shop.price * count;
  }

  /**
   * Buys `count` of a row: an item-priced row takes its price (unless it is granted for an
   * advertisement) and grants at once, refused when the price is not owned; a money row
   * starts the payment, and the goods come with its result. True when the purchase went ahead.
   */
  static buyShop(shopId: unknown, count = 1, show = true): boolean {
    const shop = shopRow(shopId);
    if (!shop) {
      Log.warn('[警告] mgrItem.buyShop 商品不存在', String(shopId));
      return false;
    }
    if (!Number.isSafeInteger(count) || count < 1) {
      Log.warn('[警告] mgrItem.buyShop 数量无效', shop.id, String(count));
      return false;
    }
    if (shop.priceUnit === 0) {
      mgrSdk.statisOnBuyAction('购买', String(shop.id), 1);
      mgrSdk.openPay(shop.payId);
      return true;
    }
    if (!shop.isAdv) {
      if (!mgrItem.canBuyShop(shop.id, count)) {
        Log.warn('[警告] mgrItem.buyShop 货币不足，不能购买', shop.id, count);
        return false;
      }
      mgrItem.addItemAmount(shop.priceUnit, -shop.price * count, SOURCE_SHOP);
    }
    mgrItem.responseBuy(shop.id, count, show);
    return true;
  }

  /** Grants a bought row `count` times. */
  static responseBuy(shopId: unknown, count = 1, show = true): void {
    const shop = shopRow(shopId);
    if (!shop) return;
    if (shop.pointEvent > 0) mgrSdk.staticPointEvent(shop.pointEvent, 0);
    const got: [ItemId, number][] = [];
    for (const [itemId, n] of itemPairs(shop.items, 'mgrItem.shop_db ' + shop.id)) {
      mgrItem.addItemAmount(itemId, n * count, SOURCE_SHOP);
      got.push([itemId, n * count]);
    }
    mgrSdk.statisOnItemBought(shop.id, count, '');
    if (show) tipManager()?.showGetItemDialog(got);
    mgrItem.sendMsg('MSG_SHOP_BUY_SUCCESSED', { shopId: shop.id });
  }

  static onMsgSdkPayResult(data: { bSuccessful?: unknown; payId?: unknown } | undefined): void {
    if (data?.bSuccessful !== true) return;
    const shopId = mgrItem._paidShopId(data.payId);
    if (shopId === null) return;
    mgrItem.responseBuy(shopId);
    mgrSdk.statisOnBuyAction('购买', String(shopId), 2);
  }

  /**
   * An order the SDK delivers again (paid earlier, not yet granted). It carries no order id,
   * so a second delivery of the same order grants again.
   */
  static onMsgSdkPrePayResult(data: { bSuccessful?: unknown; payId?: unknown } | undefined): void {
    if (data?.bSuccessful !== true) return;
    const shopId = mgrItem._paidShopId(data.payId);
    if (shopId === null) return;
    tipManager()?.showMsgTip('补发订单...');
    mgrSdk.statisOnBuyAction('补发', String(shopId), 2);
    mgrItem.responseBuy(shopId);
  }

  static _paidShopId(payId: unknown): number | null {
    const shopId = mgrItem.getShopIdByPayId(payId);
    if (shopId === null) Log.warn('[警告] mgrItem 支付结果没有对应的商品', String(payId));
    return shopId;
  }

  static getShopIdByPayId(payId: unknown): number | null {
    const row = cfgRows<ShopDbRow>('shop_db').find((r) => sameItemId(r.payId, payId));
    return row ? row.id : null;
  }

  /** The rows of a category, largest `order` first; money rows only once they can be paid. */
  static getShopList(category: unknown): ShopDbRow[] {
    const list = cfgRows<ShopDbRow>('shop_db').filter((row) => {
      if (!sameItemId(row.category, category)) return false;
      if (row.payId === '') return true;
      return hasOwnKey(mgrItem.sdkPayInfo, row.payId) && mgrItem.hasPayInfo();
    });
    return Tools.sortArrayByField(list, '-order');
  }

  static hasPayInfo(): boolean {
    return mgrItem.bPayInfo && mgrChannel.isOpenPay();
  }

  static setSdkPayInfo(info: unknown): void {
    if (!isPlainMap(info)) {
      Log.warn('[警告] mgrItem.setSdkPayInfo 支付信息无效');
      return;
    }
    forEachOrdered(info, (payId, entry) => {
      if (!isPlainMap(entry)) return;
      setOwn(mgrItem.sdkPayInfo, payId, {
        payCode: entry.payCode,
        price: entry.price,
        proName: entry.proName,
      });
    });
    mgrItem.bPayInfo = true;
  }

  static showItemNotEnoughDialog(_itemId?: unknown, _amount?: unknown): void {}

  // ---- store ------------------------------------------------------------------------------

  static getInitItemStoreInfo(): Record<string, ItemStoreEntry> {
    const out = bareMap<ItemStoreEntry>();
    for (const key of cfgKeys('item_store_db')) setOwn(out, key, { level: 1 });
    return out;
  }

  static _storeEntry(itemId: unknown): ItemStoreEntry | null {
    if (!isItemId(itemId)) return null;
    const key = keyText(itemId as ItemId);
    return ownValue(mgrItem.itemStore, key) ?? null;
  }

  static preCheckItemCanLevelUp(itemId: unknown): LevelUpCheck {
    const entry = mgrItem._storeEntry(itemId);
    if (!entry) return 'err';
    const row = levelRow(itemId, entry.level + 1);
    if (!row) return 'levelMax';
    const cost = levelCost(row);
    if (cost && mgrItem.getItemAmount(cost.costId) < cost.count) return 'costNotEnough';
    return 'success';
  }

  static tryItemLevelUp(itemId: unknown): boolean {
    if (mgrItem.preCheckItemCanLevelUp(itemId) !== 'success') return false;
    const entry = mgrItem._storeEntry(itemId)!;
    entry.level += 1;
    mgrItem.saveRecord();
    const row = levelRow(itemId, entry.level);
    if (!row) return false;
    const cost = levelCost(row);
    if (cost) mgrItem.addItemAmount(cost.costId, -cost.count);
    return true;
  }

  static getItemLevel(itemId: unknown): number {
    return mgrItem._storeEntry(itemId)?.level ?? 0;
  }

  /** Sets the level, held within 1 and the highest level row. */
  static setItemLevel(itemId: unknown, level: unknown): boolean {
    const entry = mgrItem._storeEntry(itemId);
    const rows = levelRows(itemId);
    if (!entry || rows.length === 0) return false;
    if (typeof level !== 'number' || !Number.isSafeInteger(level)) {
      Log.warn('[警告] mgrItem.setItemLevel 等级无效', String(itemId), String(level));
      return false;
    }
    const highest = Math.max(...rows.map((r) => r.level));
    entry.level = Tools.clampf(level, 1, highest);
    mgrItem.saveRecord();
    return true;
  }

  static getItemStoreVolumeByLevel(itemId: unknown, level?: number): number {
    if (!mgrItem._storeEntry(itemId)) return 0;
    return levelRow(itemId, level ?? mgrItem.getItemLevel(itemId))?.maxVolume ?? 0;
  }

  static getItemStoreReachLevelNeedCost(
    itemId: unknown,
    level?: number,
  ): { costId: number | undefined; costCount: number } {
    const row = levelRow(itemId, level ?? mgrItem.getItemLevel(itemId) + 1);
    return row ? { costId: row.costId, costCount: row.costCount } : { costId: undefined, costCount: 0 };
  }

  static getAllItemStoreInfo(): Record<string, ItemStoreEntry> {
    return Tools.clone(mgrItem.itemStore);
  }
}
