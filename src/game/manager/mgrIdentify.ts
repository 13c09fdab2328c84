/*
 * Prepares and plays out the goods of three stalls and a round of exchange rewards. createProcess
 * draws a stall's whole outcome in advance (treasure, blocks, bids and spoken lines), and play
 * only moves state and curProcessIndex along those prepared steps until a sale pays out. All
 * lasting data sits in mgrIdentify.record, which is checked on load and saved whole after changes.
 * A timer compares two absolute deadlines in it with the clock and generates new goods or rewards
 * unless the matching lock is set. Views receive copies filled up with names and pictures from the
 * tables.
 */
import { ownValue } from '../../engine/core/own';
import { Manager } from '../../zrframework/manager/Manager';
import { Log } from '../../zrframework/utils/Log';
import { Timer } from '../../zrframework/utils/Timer';
import { Tools } from '../../zrframework/utils/Tools';
import { currencyItemId } from '../Const';
import { cfgRow, cfgRows } from '../tools/CfgRows';
import { isPlainMap } from '../tools/OrderedMap';
import { Utility } from '../utils/Utility';
import { mgrItem } from './mgrItem';
import { mgrRecord } from './mgrRecord';
import { isItemId } from './mgrSdk';

/** The three stalls. */
export enum EGoodsPosition {
  p1 = 'p1',
  p2 = 'p2',
  p3 = 'p3',
}

/**
 * The usual path runs through the numbers in order, though a sale can jump to end. The values are
 * stored in the save and isProcess checks them as a range, so renumbering them would change the
 * meaning of existing records.
 */
export enum EProcessState {
  waitBuy = 0,
  waitIdentify = 1,
  inIdentify = 2,
  waitSell = 3,
  end = 4,
}

export enum EBlockType {
  /** The value rises. */
  heigh = 1,
  /** The value falls. */
  low = 2,
  /** The treasure is broken. */
  bad = 3,
}

export enum ESellOutState {
  normal = 1,
  /** Sold below the appraisal price. */
  kui = 2,
  /** Sold above it. */
  zhuan = 3,
}

/**
 * The values are matched with the type column of identify_exchange_db and are stored with each
 * reward.
 */
export enum EExchangeType {
  GOLD = 1,
  DIAMOND = 2,
  MIAOPU = 3,
}

export enum ERewardState {
  init = 0,
  end = 1,
}

/**
 * Tags of the bidders' lines: a common line fits any bid, the other two fit a bid above or below
 * the value it is compared with.
 */
export enum EPriceTextTag {
  common = 1,
  profit = 2,
  loss = 3,
}

/** One appraisal step: one block cleaned and the three bids on it. */
export interface IdentifyStep {
  /**
   * Counted from 1, so the treasure's per-block lists are read at blockId - 1.
   */
  blockId: number;
  blockType: EBlockType;
  /** 0 = no bid. */
  npcItemCostArr: number[];
  /**
   * The text, flag and bid arrays run parallel to npcIdArr: the same index is the same bidder.
   */
  npcTextArr: string[];
  npcBGivePriceArr: boolean[];
  /** The highest bid. */
  curValue: number;
  /**
   * True when no step may follow this one; setProcessToNext then goes to waitSell instead of
   * raising the index.
   */
  bProcessOver: boolean;
  /** −1, or an index into the treasure's low-block pictures of this block. */
  blockLowDataCfgIndex: number;
}

/** The goods of one stall, from purchase to sale. */
export interface IdentifyProcess {
  treasureId: number;
  treasureQuality: number;
  treasureAppraiseCostItem: unknown;
  /**
   * The starting value for the first block's bids, and the price a bid is later compared with to
   * tell profit from loss.
   */
  treasureAppraiseItemCost: number;
  cleanCount: number;
  goodsCostItem: unknown;
  goodsItemCost: number;
  goodsPos: EGoodsPosition;
  earlyBuyCostItem: unknown;
  earlyBuyItemCost: number;
  earlyBuyText: string;
  /**
   * True while the early buyer's offer stands. Going on from the first step clears it.
   */
  bEarlyBuy: boolean;
  npcCostItem: unknown;
  npcIdArr: number[];
  blockIdArr: number[];
  /**
   * Holds steps not reached yet as well, with their bids, so a view has to go by curProcessIndex.
   */
  processArr: IdentifyStep[];
  /**
   * Stays at -1 until the appraisal starts, then points at the step being shown.
   */
  curProcessIndex: number;
  state: EProcessState;
  bBad: boolean;
  /**
   * Null until the goods are sold; _sold fills in the item and the amount together.
   */
  finallyItemId: unknown;
  finallyItemAmount: number;
}

export interface IdentifyReward {
  /** The exchange row. */
  id: number;
  costItemId: unknown;
  itemCostAmount: number;
  rewardItemId: number;
  rewardAmount: number;
  state: ERewardState;
  type: EExchangeType;
}

export interface IdentifyRecord {
  /**
   * Keyed by stall. A stall is absent when the tables could not produce goods for it.
   */
  processRecord: Record<string, IdentifyProcess>;
  curRoundReward: IdentifyReward[];
  /** Absolute times in seconds. */
  autoRefreshProcessTime: number;
  autoRefreshRewardTime: number;
  /**
   * Purchases over all stalls. While it is 0 the first stall is free, so it has to outlive a
   * refresh of the goods.
   */
  buyCount: number;
}

export interface IdentifyConfigRow {
  /**
   * The fields named Section hold a [low, high] pair. They are typed unknown because drawIn or
   * getQualityByPrice checks them at the point of use.
   */
  goodsPriceSection: unknown;
  /** Minutes. */
  autoRefreshProcessTime: number;
  autoRefreshRewardTime: number;
  /** Percent. */
  npcGivePriceRatio: number;
  earlyBuyRatio: number;
  earlyBuyPriceMultipleSection: unknown;
}

export interface IdentifyTreasureRow {
  id: number;
  weight: number;
  blockCount: number;
  /**
   * Counted from 0, unlike block numbers: index 1 belongs to block 2.
   */
  fragmentBadIndex: number;
  bBadUseLowIcon: boolean;
  /** Per block a list of [picture, position, scale, rotation]. */
  lowNodeDataArr: unknown[];
  fragmentPosArr: unknown[];
  fragmentPaintArr: unknown[];
  badNpcTextArr: unknown[];
  name: string;
  paintBad: string;
  paintIntact: string;
}

export interface IdentifyQualityRow {
  id: number;
  weight: number;
  /**
   * The two sections serve opposite directions: the first yields the appraisal price of a drawn
   * quality, the second finds the quality that belongs to a price.
   */
  priceSection1: unknown;
  priceSection2: unknown;
  desc: string;
  icon: string;
}

interface IdentifyNpcRow {
  id: number;
  weight: number;
  npcId: number;
}

/**
 * Looked up by quality id and step number from 1, so each step of a quality has its own weights
 * and percentage ranges.
 */
export interface IdentifyProcessRow {
  heighBlockWeight: number;
  lowBlockWeight: number;
  badBlockWeight: number;
  heighBlockSection: unknown;
  lowBlockSection: unknown;
}

interface IdentifyPriceTextRow {
  triggerTag: number;
  text: string;
}

interface IdentifyExchangeRow {
  id: number;
  type: number;
  weight: number;
  itemId: number;
  amountSection: unknown;
  /**
   * Price in notes for one unit of the reward; createReward multiplies it by the drawn amount.
   */
  costMultiple: number;
  icon: string;
}

interface NamedRow {
  id: number;
  name: string;
  icon: string;
}

export interface NpcData {
  id: number;
  name: string;
  icon: string;
}

export interface LowBlockData {
  url: string;
  pos: unknown[];
  scale: number;
  rotation: number;
}

export interface IdentifyStepView extends IdentifyStep {
  blockPos: unknown[];
  blockUrl: string;
  bHadLowBlockViewNode: boolean;
  blockLowData: LowBlockData;
}

/**
 * The optional fields describe the current step and stay unset until the appraisal has begun.
 */
export interface IdentifyProcessView extends Omit<IdentifyProcess, 'processArr'> {
  processArr: IdentifyStepView[];
  treasureName: string;
  treasurePainting: string;
  treasureQualityText: string;
  treasureQualityIcon: string;
  npcIconArr: string[];
  npcNameArr: string[];
  lastValue: number;
  /**
   * Bidder numbers from 1, lowest bid first.
   */
  npcGivePriceOrderArr?: number[];
  curValue?: number;
  sellOutState?: ESellOutState;
  bCurBad?: boolean;
  curQuality?: number;
  curQualityIcon?: string;
  curQualityText?: string;
}

export interface IdentifyRewardView extends IdentifyReward {
  costItemIcon: string;
  rewardItemName: string;
  rewardItemIcon: string;
  bCanBuy: boolean;
}

const RECORD_KEY = 'mgrIdentify';
const POSITIONS: readonly EGoodsPosition[] = [EGoodsPosition.p1, EGoodsPosition.p2, EGoodsPosition.p3];
/**
 * One entry for each exchange slot. The slots are drawn independently, so two of the same type can
 * offer the same row.
 */
const ROUND_REWARD_TYPES: readonly EExchangeType[] = [
  EExchangeType.GOLD,
  EExchangeType.GOLD,
  EExchangeType.DIAMOND,
  EExchangeType.MIAOPU,
  EExchangeType.MIAOPU,
  EExchangeType.MIAOPU,
];
/**
 * makeStep writes out its flag and text arrays with three entries, and isStep refuses saved steps
 * with another number of bids, so a change here touches both.
 */
const BIDDERS = 3;

/**
 * A bidder's call on a block of a base value with a percentage drawn from the block's
 * section: up for a rising block, down for a falling one, nothing for a broken one.
 * Whole numbers throughout, rounded up, so 225 up 8 % is 243, not 244.
 */
export function npcBid(base: number, pct: number, type: EBlockType): number {
  if (type === EBlockType.heigh) return Math.ceil(((100 + pct) * base) / 100);
  // 225 down 8 % is 92 × 225 / 100 = 207, and 101 down 8 % is 92.92, raised to 93. Multiplying
  // before dividing keeps the product whole.
  if (type === EBlockType.low) return Math.ceil(((100 - pct) * base) / 100);
  return 0;
}

function isNum(v: unknown): v is number {
  // typeof alone would let NaN and the infinities through.
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * Both bounds are included. The upper one defaults to the largest integer a number holds exactly.
 */
function isWhole(v: unknown, min: number, max = Number.MAX_SAFE_INTEGER): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= min && v <= max;
}

/**
 * Guards against saved data that no longer fits: bids are indexed by bidder, so their count has to
 * match exactly.
 */
function isStep(v: unknown): v is IdentifyStep {
  return (
    isPlainMap(v) &&
    isNum(v.blockId) &&
    isWhole(v.blockType, EBlockType.heigh, EBlockType.bad) &&
    Array.isArray(v.npcItemCostArr) &&
    v.npcItemCostArr.length === BIDDERS &&
    v.npcItemCostArr.every(isNum) &&
    Array.isArray(v.npcTextArr) &&
    Array.isArray(v.npcBGivePriceArr) &&
    isNum(v.curValue) &&
    typeof v.bProcessOver === 'boolean' &&
    isWhole(v.blockLowDataCfgIndex, -1)
  );
}

function isProcess(v: unknown): v is IdentifyProcess {
  if (!isPlainMap(v) || !Array.isArray(v.processArr) || v.processArr.length === 0) return false;
  if (!v.processArr.every(isStep) || !isWhole(v.state, EProcessState.waitBuy, EProcessState.end))
    return false;
  // -1 is allowed for goods whose appraisal has not begun; the upper bound keeps the index inside
  // the step list.
  if (!isWhole(v.curProcessIndex, -1, v.processArr.length - 1)) return false;
  // In these two states processArr is read at curProcessIndex, so -1 would find no step. The end
  // state is exempt, because goods sold to the early buyer before the appraisal finish with -1.
  const appraising = v.state === EProcessState.inIdentify || v.state === EProcessState.waitSell;
  return (
    (!appraising || v.curProcessIndex >= 0) &&
    [v.treasureId, v.treasureQuality, v.treasureAppraiseItemCost, v.goodsItemCost].every(isNum) &&
    [v.earlyBuyItemCost, v.finallyItemAmount].every(isNum) &&
    typeof v.bEarlyBuy === 'boolean' &&
    typeof v.bBad === 'boolean' &&
    Array.isArray(v.npcIdArr)
  );
}

/**
 * Amounts must be whole and not negative, since they are added to and taken from the player's
 * items.
 */
function isReward(v: unknown): v is IdentifyReward {
  return (
    isPlainMap(v) &&
    isNum(v.id) &&
    isWhole(v.itemCostAmount, 0) &&
    isWhole(v.rewardAmount, 0) &&
    isWhole(v.state, ERewardState.init, ERewardState.end) &&
    isWhole(v.type, EExchangeType.GOLD, EExchangeType.MIAOPU)
  );
}

function isPosition(pos: unknown): pos is EGoodsPosition {
  return POSITIONS.includes(pos as EGoodsPosition);
}

/** A whole number drawn from a [low, high] section, both ends included; null for a broken section. */
function drawIn(section: unknown, what: string): number | null {
  // The section is checked before the draw, so a bad table cell gives an error log and null; each
  // caller decides whether that stops the generation or counts as 0.
  if (!Array.isArray(section) || section.length < 2 || !isNum(section[0]) || !isNum(section[1])) {
    Log.error('mgrIdentify 区间配置无效', what, JSON.stringify(section));
    return null;
  }
  return Tools.random(section[0], section[1]);
}

function weighted<T extends { weight: number }>(rows: readonly T[]): T | null {
  // Each row is wrapped with its own weight and the row is what comes back. Callers handle null as
  // nothing to choose from.
  return Utility.randomOneFromArrByWeight(rows.map((row) => ({ weight: row.weight, data: row })));
}

function config(): IdentifyConfigRow | null {
  return cfgRow<IdentifyConfigRow>('identify_config_db', 1);
}

function treasureRow(id: unknown): IdentifyTreasureRow | null {
  // The id is checked before the cast because it can come from a save; an unsuitable one gives
  // null without a table lookup.
  return isItemId(id) ? cfgRow<IdentifyTreasureRow>('identify_treasure_db', id as number) : null;
}

function qualityRow(id: unknown): IdentifyQualityRow | null {
  return isItemId(id) ? cfgRow<IdentifyQualityRow>('identify_quality_db', id as number) : null;
}

function namedRow(table: string, id: unknown): NamedRow | null {
  return isItemId(id) ? cfgRow<NamedRow>(table, id as number) : null;
}

/** The low-block picture list of a step, or null when its block has none. */
function lowPictures(treasure: IdentifyTreasureRow, type: EBlockType, blockId: number): unknown[] | null {
  const all = Array.isArray(treasure.lowNodeDataArr) ? treasure.lowNodeDataArr : [];
  let list: unknown = null;
  // A broken block uses the picture list at fragmentBadIndex, and only if the treasure allows it.
  // A falling block uses its own number, so block 3 reads index 2. A rising block has no list.
  if (type === EBlockType.bad && treasure.bBadUseLowIcon) list = all[treasure.fragmentBadIndex];
  else if (type === EBlockType.low) list = all[blockId - 1];
  return Array.isArray(list) ? list : null;
}

function priceText(tag: EPriceTextTag): string {
  // The pool mixes the common lines with those of the given tag; for the common tag itself it is
  // the common lines alone.
  const pool = cfgRows<IdentifyPriceTextRow>('identify_price_text_db').filter(
    (r) => r.triggerTag === EPriceTextTag.common || r.triggerTag === tag,
  );
  const row = Tools.randomGotOneArrayData(pool);
  if (!row) {
    Log.error('mgrIdentify 没有出价台词', tag);
    return '';
  }
  return row.text;
}

/**
 * A buy, appraise and resell loop: at each of three stalls the player buys goods hiding
 * a treasure, has it appraised block by block while three bidders call prices, and sells
 * to the best bidder or to an early buyer; beside them an exchange offers six rewards for
 * the appraisal currency. Stalls and rewards are generated again on timers.
 */
export class mgrIdentify extends Manager {
  static record: IdentifyRecord = {
    processRecord: {},
    curRoundReward: [],
    autoRefreshProcessTime: 0,
    autoRefreshRewardTime: 0,
    buyCount: 0,
  };
  /**
   * Only the timer looks at the two locks. A direct call to a refresh method goes through
   * regardless.
   */
  static bLockProcessAutoRefresh = false;
  static bLockRewardAutoRefresh = false;
  static _timer: Timer | null = null;

  static override onLoad(): void {
    super.onLoad();
    // Runs before the settings check, so a valid save is still available when the settings are
    // absent.
    mgrIdentify.loadRecord();
    mgrIdentify.bLockProcessAutoRefresh = false;
    mgrIdentify.bLockRewardAutoRefresh = false;
    // Stops the loop of an earlier load; otherwise a second onLoad would leave two timers running.
    mgrIdentify._timer?.stop();
    mgrIdentify._timer = null;
    // Without its settings nothing can be generated, so nothing is refreshed either.
    if (!config()) {
      Log.error('mgrIdentify 缺少配置 identify_config_db，不自动刷新');
      return;
    }
    mgrIdentify._timer = Timer.callLoop(1, () => mgrIdentify._onTimer());
  }

  static _onTimer(): void {
    const now = Tools.time();
    const rec = mgrIdentify.record;
    // One tick does at most one refresh, goods first; rewards due at the same moment wait for a
    // later tick. A deadline that passes under a lock stays passed, so the refresh comes with the
    // first tick after the unlock.
    if (!mgrIdentify.bLockProcessAutoRefresh && now > rec.autoRefreshProcessTime) {
      mgrIdentify.refreshAllProcess(true);
    } else if (!mgrIdentify.bLockRewardAutoRefresh && now > rec.autoRefreshRewardTime) {
      mgrIdentify.refreshRewardInfo(true);
    }
  }

  static override loadRecord(): void {
    const saved = mgrRecord.getData(RECORD_KEY);
    // undefined means nothing was saved yet and passes without a warning.
    if (saved !== undefined && !isPlainMap(saved)) Log.warn('[警告] mgrIdentify 存档数据无效，已忽略');
    const rec: Record<string, any> = isPlainMap(saved) ? saved : {};
    const stalls = isPlainMap(rec.processRecord) ? rec.processRecord : null;
    // The stalls are accepted together or not at all: if p2 fails the check, p1 and p3 are
    // generated again too.
    const processes = stalls && POSITIONS.every((pos) => isProcess(stalls[pos])) ? stalls : null;
    const rewards = Array.isArray(rec.curRoundReward) ? rec.curRoundReward : null;
    // An empty round counts as invalid, so it is drawn again on load.
    const roundOk = rewards !== null && rewards.length > 0 && rewards.every(isReward);
    if (rec.processRecord !== undefined && !processes) Log.warn('[警告] mgrIdentify 存档流程无效，重新生成');
    if (rec.curRoundReward !== undefined && !roundOk) Log.warn('[警告] mgrIdentify 存档奖励无效，重新生成');
    // The new record has to be in place before the refreshes below, which write into it and save
    // it. A deadline that is not a number becomes 0, which lies in the past, so the timer
    // refreshes soon. buyCount is kept even when the stalls are rejected.
    mgrIdentify.record = {
      processRecord: processes ?? {},
      curRoundReward: roundOk ? rewards : [],
      autoRefreshProcessTime: isNum(rec.autoRefreshProcessTime) ? rec.autoRefreshProcessTime : 0,
      autoRefreshRewardTime: isNum(rec.autoRefreshRewardTime) ? rec.autoRefreshRewardTime : 0,
      buyCount: isWhole(rec.buyCount, 0) ? rec.buyCount : 0,
    };
    if (!processes) mgrIdentify.refreshAllProcess(true);
    if (!roundOk) mgrIdentify.refreshRewardInfo(true);
  }

  static override saveRecord(): void {
    mgrRecord.setData(RECORD_KEY, mgrIdentify.record);
  }

  // ---- generation -------------------------------------------------------------------------

  static refreshAllProcess(notify = false): void {
    // Replaces goods in whatever state they are, even half appraised, which is what the process
    // lock holds off. A stall whose goods cannot be made keeps its old ones.
    for (const pos of POSITIONS) mgrIdentify.initProcess(pos);
    // Minutes to seconds: 30 minutes set at time 1000 gives the deadline 2800.
    mgrIdentify.record.autoRefreshProcessTime = Tools.time() + 60 * (config()?.autoRefreshProcessTime ?? 0);
    // initProcess has already saved each new stall; this save adds the new deadline.
    mgrIdentify.saveRecord();
    if (notify) mgrIdentify.sendMsg('MSG_AUTO_REFRESH_IDENTIFY_PROCESS');
  }

  static refreshRewardInfo(notify = false): void {
    const rewards: IdentifyReward[] = [];
    for (const type of ROUND_REWARD_TYPES) {
      const reward = mgrIdentify.createReward(type);
      // A reward that cannot be made is left out, so the list can be shorter than the six slots
      // and an index is a place in the list, not a slot.
      if (reward) rewards.push(reward);
    }
    mgrIdentify.record.curRoundReward = rewards;
    mgrIdentify.record.autoRefreshRewardTime = Tools.time() + 60 * (config()?.autoRefreshRewardTime ?? 0);
    mgrIdentify.saveRecord();
    if (notify) mgrIdentify.sendMsg('MSG_AUTO_REFRESH_IDENTIFY_REWARD');
  }

  /** New goods for a stall; false (with an error log) when the tables cannot make them. */
  static initProcess(pos: unknown): boolean {
    if (!isPosition(pos)) {
      const text = 'mgrIdentify.initProcess(pos) pos不存在';
      Log.error(text, String(pos));
      // An unknown stall is a mistake in the calling code and throws, unlike failed generation,
      // which returns false.
      throw new Error(text);
    }
    const process = mgrIdentify.createProcess(pos);
    // Returns before the record is touched, so the previous goods stay.
    if (!process) return false;
    mgrIdentify.record.processRecord[pos] = process;
    mgrIdentify.saveRecord();
    return true;
  }

  static createProcess(pos: EGoodsPosition): IdentifyProcess | null {
    const cfg = config();
    if (!cfg) {
      Log.error('mgrIdentify 缺少配置 identify_config_db');
      return null;
    }
    const treasure = weighted(cfgRows<IdentifyTreasureRow>('identify_treasure_db'));
    const quality = weighted(cfgRows<IdentifyQualityRow>('identify_quality_db'));
    if (!treasure || !quality) {
      Log.error('mgrIdentify 没有可用的宝物或品质');
      return null;
    }
    const appraisePrice = drawIn(quality.priceSection1, 'priceSection1');
    const goodsPrice = drawIn(cfg.goodsPriceSection, 'goodsPriceSection');
    // Without either price the goods cannot be valued, so the whole stall is given up rather than
    // filled with zeros.
    if (appraisePrice === null || goodsPrice === null) return null;
    const gold = currencyItemId('ITEM_ID_GOLD');
    const note = currencyItemId('ITEM_ID_SLIVER_NOTE');

    const draw = Tools.random(100);
    const ratio = cfg.earlyBuyRatio;
    // A ratio of 100 or more makes the offer certain and a negative one rules it out. With 30, a
    // draw of 12 brings the offer and a draw of 30 does not.
    const bEarlyBuy = ratio >= 0 && (ratio >= 100 || ratio > draw);
    let earlyBuyItemCost = 0;
    let earlyBuyText = '';
    if (bEarlyBuy) {
      // The offer is a multiple of the purchase price: goods at 200 with a drawn factor of 3 give
      // 600. A broken section counts as a factor of 0.
      earlyBuyItemCost =
        goodsPrice * (drawIn(cfg.earlyBuyPriceMultipleSection, 'earlyBuyPriceMultipleSection') ?? 0);
      const goldName = namedRow('item_db', gold)?.name ?? '';
      earlyBuyText =
        '品质好像还不错，这样吧，我出' +
        Utility.getItemAmountStr(earlyBuyItemCost) +
        goldName +
        '收回怎么样？';
    }

    const npcIdArr = mgrIdentify._pickBidders();
    if (!npcIdArr) return null;
    // All types are drawn before the numbers, because makeBlockIds must know whether a broken
    // block is among them to keep its number free.
    const types = mgrIdentify.makeBlockTypes(quality.id, treasure.blockCount);
    const blockIdArr = mgrIdentify.makeBlockIds(types, treasure);
    const processArr: IdentifyStep[] = [];
    // The value runs through the steps: each one bids on the highest bid before it. From 200, a
    // best rise of 10 % gives 220, and a fall of 10 % after that gives 198. After a broken block
    // the base is 0, but that step already ends the appraisal.
    let base = appraisePrice;
    types.forEach((type, i) => {
      // The table counts steps from 1, as makeBlockTypes does, so both read the same row for a
      // block.
      const row = cfgRow<IdentifyProcessRow>('identify_process_db', quality.id, i + 1);
      const step = mgrIdentify.makeStep(treasure, row, type, blockIdArr[i], base, i === types.length - 1);
      processArr.push(step);
      base = step.curValue;
    });
    return {
      treasureId: treasure.id,
      treasureQuality: quality.id,
      treasureAppraiseCostItem: note,
      treasureAppraiseItemCost: appraisePrice,
      cleanCount: treasure.blockCount,
      goodsCostItem: gold,
      goodsItemCost: goodsPrice,
      goodsPos: pos,
      earlyBuyCostItem: gold,
      earlyBuyItemCost,
      earlyBuyText,
      bEarlyBuy,
      npcCostItem: note,
      npcIdArr,
      blockIdArr,
      processArr,
      curProcessIndex: -1,
      state: EProcessState.waitBuy,
      bBad: processArr.some((s) => s.blockType === EBlockType.bad),
      finallyItemId: null,
      finallyItemAmount: 0,
    };
  }

  /** Three distinct bidders, each a weighted pick among those not yet chosen. */
  static _pickBidders(): number[] | null {
    // Picked rows are spliced out of this array, so it must not be an array that other code
    // shares.
    const left = cfgRows<IdentifyNpcRow>('identify_npc_db');
    const ids: number[] = [];
    for (let i = 0; i < BIDDERS; i++) {
      const npc = left.length > 0 ? weighted(left) : null;
      if (!npc) {
        Log.error('mgrIdentify 出价者不足', BIDDERS);
        return null;
      }
      ids.push(npc.npcId);
      // indexOf compares by identity, so the pick has to be the very row object held in the list.
      // Removing it is what keeps the bidders distinct.
      left.splice(left.indexOf(npc), 1);
    }
    return ids;
  }

  /**
   * The block type of each step. Each choice in turn takes a fresh draw from 1 to the weight
   * left and is taken when the draw is below its own weight; at most one block is broken.
   */
  static makeBlockTypes(qualityId: number, count: number): EBlockType[] {
    const types: EBlockType[] = [];
    let hadBad = false;
    for (let step = 1; step <= count; step++) {
      const row = cfgRow<IdentifyProcessRow>('identify_process_db', qualityId, step);
      if (!row) Log.error('mgrIdentify 缺少流程配置', qualityId, step);
      const h = row?.heighBlockWeight ?? 0;
      const l = row?.lowBlockWeight ?? 0;
      const b = row?.badBlockWeight ?? 0;
      const choices: [EBlockType, number][] = [
        [EBlockType.heigh, h],
        [EBlockType.low, l],
      ];
      // After a broken block this choice is no longer offered, though its weight still counts in
      // the total below.
      if (!hadBad) choices.push([EBlockType.bad, b]);
      // With weights 50, 30 and 20 the total is 100. A draw from 1 to 100 below 50 takes rising;
      // otherwise one from 1 to 50 below 30 takes falling; otherwise one from 1 to 20 below 20
      // takes broken.
      let total = h + l + b;
      // Stands when no choice is taken, as with a last draw of 20 against a weight of 20.
      let taken = EBlockType.heigh;
      for (const [type, weight] of choices) {
        // Nothing left to draw from: the block stays a rising one.
        if (total < 1) break;
        if (Tools.random(1, total) < weight) {
          taken = type;
          break;
        }
        total -= weight;
      }
      if (taken === EBlockType.bad) hadBad = true;
      types.push(taken);
    }
    return types;
  }

  /** Block numbers 1 … count: the broken block shows its own fragment, the others a random rest. */
  static makeBlockIds(types: readonly EBlockType[], treasure: IdentifyTreasureRow): number[] {
    // With four blocks and fragmentBadIndex 1 the broken block is number 2, and the others share
    // 1, 3 and 4. Without a broken block, 2 stays among the numbers to draw.
    const badId = treasure.fragmentBadIndex + 1;
    const hasBad = types.includes(EBlockType.bad);
    const rest: number[] = [];
    for (let n = 1; n <= types.length; n++) if (!hasBad || n !== badId) rest.push(n);
    // Each drawn number has to leave the rest list, so that no two blocks get the same one. An
    // empty list would give 0, which matches no fragment.
    return types.map((type) =>
      type === EBlockType.bad ? badId : (Tools.randomRemoveArrayDatas(rest, 1)[0] ?? 0),
    );
  }

  /** One step from a base value: who bids, the bids, what the bidders say, and the pictures. */
  static makeStep(
    treasure: IdentifyTreasureRow,
    row: IdentifyProcessRow | null,
    type: EBlockType,
    blockId: number,
    base: number,
    isLast: boolean,
  ): IdentifyStep {
    const ratio = config()?.npcGivePriceRatio ?? 0;
    const flags = [false, false, false];
    if (type !== EBlockType.bad) {
      // Each bidder decides on a separate draw, so none, some or all may bid.
      for (let i = 0; i < BIDDERS; i++) flags[i] = ratio >= Tools.random(100);
      // At least one bidder is forced for a block that is not broken; with no bids the value would
      // drop to 0 and end the appraisal.
      if (!flags.some(Boolean)) flags[Tools.random(0, BIDDERS - 1)] = true;
    }
    const section = type === EBlockType.heigh ? row?.heighBlockSection : row?.lowBlockSection;
    // Each bidder draws a separate percentage. A section that cannot be read counts as 0 %, which
    // makes the bid equal to the base.
    const bids = flags.map((bidding) =>
      bidding && type !== EBlockType.bad ? npcBid(base, drawIn(section, 'blockSection') ?? 0, type) : 0,
    );

    const texts = ['', '', ''];
    if (type === EBlockType.bad) {
      const lines = Array.isArray(treasure.badNpcTextArr) ? treasure.badNpcTextArr : [];
      for (let i = 0; i < BIDDERS; i++) texts[i] = String(Tools.randomGotOneArrayData(lines) ?? '');
    } else {
      // Lines are chosen from the lowest bid up, each compared with the one before it and the
      // first with the base. For base 200 and bids [180, 0, 190], 180 is a loss against 200 and
      // 190 a profit against 180.
      let previous = base;
      for (const i of mgrIdentify.getNpcGivePriceOrder(bids)) {
        // A bidder without a bid keeps an empty line and does not change the value the next one is
        // compared with.
        if (bids[i] === 0) continue;
        const tag =
          bids[i] > previous
            ? EPriceTextTag.profit
            : bids[i] < previous
              ? EPriceTextTag.loss
              : EPriceTextTag.common;
        texts[i] = priceText(tag);
        previous = bids[i];
      }
    }

    // The highest bid becomes the value of the step, which is both the selling price and the base
    // of the next step.
    const curValue = type === EBlockType.bad ? 0 : Math.max(...bids);
    const pictures = lowPictures(treasure, type, blockId);
    // The step is final when its value is 0, the block is broken or it is the last one. The
    // picture index is drawn here and saved, so the same picture shows each time the stall is
    // viewed.
    return {
      blockId,
      blockType: type,
      npcItemCostArr: bids,
      npcTextArr: texts,
      npcBGivePriceArr: flags,
      curValue,
      bProcessOver: curValue <= 0 || type === EBlockType.bad || isLast,
      blockLowDataCfgIndex: pictures && pictures.length > 0 ? Tools.random(0, pictures.length - 1) : -1,
    };
  }

  static createReward(type: EExchangeType): IdentifyReward | null {
    const rows = cfgRows<IdentifyExchangeRow>('identify_exchange_db').filter((r) => r.type === type);
    const row = rows.length > 0 ? weighted(rows) : null;
    if (!row) {
      Log.error('mgrIdentify 没有该类型的兑换奖励', type);
      return null;
    }
    const amount = drawIn(row.amountSection, 'amountSection');
    if (amount === null) return null;
    // An amount of 3 at a multiple of 2.5 costs 7.5, raised to 8. isReward accepts only whole
    // costs, so a fraction would make the whole round invalid on the next load.
    return {
      id: row.id,
      costItemId: currencyItemId('ITEM_ID_SLIVER_NOTE'),
      // A cost is paid in whole notes.
      itemCostAmount: Math.ceil(amount * row.costMultiple),
      rewardItemId: row.itemId,
      rewardAmount: amount,
      state: ERewardState.init,
      type,
    };
  }

  // ---- locks ------------------------------------------------------------------------------

  static lockProcessAutoRefresh(): void {
    // A plain flag, not a counter: one unlock releases it however often it was locked.
    mgrIdentify.bLockProcessAutoRefresh = true;
  }

  static unLockProcessAutoRefresh(): void {
    mgrIdentify.bLockProcessAutoRefresh = false;
  }

  static lockRewardAutoRefresh(): void {
    mgrIdentify.bLockRewardAutoRefresh = true;
  }

  static unlockRewardAutoRefresh(): void {
    mgrIdentify.bLockRewardAutoRefresh = false;
  }

  // ---- the state machine ------------------------------------------------------------------

  static _process(pos: unknown): IdentifyProcess | null {
    // Null covers both an unknown stall name and a stall without goods, so callers need one check.
    if (!isPosition(pos)) return null;
    return ownValue(mgrIdentify.record.processRecord, pos) ?? null;
  }

  static getMainProcessState(pos: unknown): EProcessState | null {
    return mgrIdentify._process(pos)?.state ?? null;
  }

  static setProcessToNext(pos: unknown): EProcessState | null {
    const p = mgrIdentify._process(pos);
    if (!p) {
      Log.error('mgrIdentify.setProcessToNext 找不到该pos的流程数据', String(pos));
      return null;
    }
    // Moves one step along and saves. It checks neither money nor timing and pays nothing; buying
    // and selling do that themselves.
    switch (p.state) {
      case EProcessState.waitBuy:
        p.state = EProcessState.waitIdentify;
        break;
      case EProcessState.waitIdentify:
        p.state = EProcessState.inIdentify;
        // State and index change together, since inIdentify requires an index of at least 0.
        p.curProcessIndex = 0;
        break;
      case EProcessState.inIdentify:
        // With a standing offer the first call at step 0 only drops the offer and stays there; the
        // second call moves to step 1. If step 0 is already final, the stall goes to waitSell and
        // the offer remains.
        if (p.processArr[p.curProcessIndex].bProcessOver) p.state = EProcessState.waitSell;
        // Going on at the first step turns the early buyer down.
        else if (p.curProcessIndex === 0 && p.bEarlyBuy) p.bEarlyBuy = false;
        else p.curProcessIndex++;
        break;
      case EProcessState.waitSell:
        // Ends the stall without a payment. sellOut pays and reaches the end state through _sold
        // instead.
        p.state = EProcessState.end;
        break;
      default:
        Log.log(
          'DDEBUG---mgrIdentify .setProcessToNext(pos) 没有下一步流程了，设置下一步流程失败。 当前主流程状态：',
          p.state,
        );
        // Goods that are already finished stay as they are, and nothing is saved.
        return null;
    }
    mgrIdentify.saveRecord();
    return p.state;
  }

  static enterSellOutAtCurProcess(pos: unknown): boolean {
    const p = mgrIdentify._process(pos);
    if (!p || p.state !== EProcessState.inIdentify) {
      Log.error('mgrIdentify.enterSellOutAtCurProcess 当前流程不在鉴定中', String(pos), p?.state);
      return false;
    }
    // The index is left alone, so sellOut pays the value of the step at which the player stopped.
    p.state = EProcessState.waitSell;
    mgrIdentify.saveRecord();
    return true;
  }

  // ---- purchase and sale ------------------------------------------------------------------

  static isGoodsFree(pos: unknown): boolean {
    return pos === EGoodsPosition.p1 && mgrIdentify.record.buyCount <= 0;
  }

  static preCheckGoodsBuy(pos: unknown, bFree = false, bIgnoreState = false): boolean {
    const p = mgrIdentify._process(pos);
    if (!p) return false;
    // bIgnoreState skips only the state test; the price still has to be covered unless the goods
    // are free.
    if (!bIgnoreState && p.state !== EProcessState.waitBuy) return false;
    if (bFree || mgrIdentify.isGoodsFree(pos)) return true;
    return mgrItem.getItemAmount(p.goodsCostItem) >= p.goodsItemCost;
  }

  static buyGoods(pos: unknown, bFree = false): boolean {
    if (!mgrIdentify.preCheckGoodsBuy(pos, bFree)) return false;
    const p = mgrIdentify._process(pos)!;
    // Must run before buyCount goes up, because isGoodsFree reads that counter: afterwards the
    // first stall would no longer count as free and its price would be taken.
    if (!bFree && !mgrIdentify.isGoodsFree(pos)) {
      // Limits the deduction to what the player holds, so this purchase cannot take more than the
      // balance.
      const take = Math.min(mgrItem.getItemAmount(p.goodsCostItem), p.goodsItemCost);
      mgrItem.addItemAmount(p.goodsCostItem, -take);
    }
    mgrIdentify.setProcessToNext(pos);
    mgrIdentify.record.buyCount += 1;
    mgrIdentify.saveRecord();
    return true;
  }

  /** Sells to the best bidder of the current step, `multiple` times the bid. */
  static sellOut(pos: unknown, multiple = 1): boolean {
    const p = mgrIdentify._process(pos);
    if (!p || (p.state !== EProcessState.inIdentify && p.state !== EProcessState.waitSell)) {
      Log.warn(
        'mgrIdentify.sellOutAtCurProcess(pos, mutiple) 出售失败，找不到该pos的流程数据 或 当前流程不在鉴定中。 pos, state',
        String(pos),
        p?.state,
      );
      return false;
    }
    // Zero, negative and fractional multiples are refused, so a whole bid gives a whole payment.
    if (!isWhole(multiple, 1)) {
      Log.warn('mgrIdentify.sellOutAtCurProcess(pos, mutiple) 倍数无效', String(pos), String(multiple));
      return false;
    }
    // A current value of 243 with a multiple of 2 pays 486. The index is valid here, since both
    // accepted states are entered with a step selected.
    const amount = p.processArr[p.curProcessIndex].curValue * multiple;
    mgrItem.addItemAmount(p.npcCostItem, amount);
    // Sets the end state, so a second call for the same goods is refused above and pays nothing.
    mgrIdentify._sold(p, p.npcCostItem, amount);
    return true;
  }

  /**
   * Sells to the early buyer. Only a standing offer sells: bought goods not yet sold whose
   * offer has not been turned down; anything else is refused.
   */
  static sellOutAtEarlyBuy(pos: unknown): boolean {
    const p = mgrIdentify._process(pos);
    if (!p || !p.bEarlyBuy || p.state === EProcessState.waitBuy || p.state === EProcessState.end) {
      Log.error(
        'mgrIdentify.sellOutAtEarlyBuy 正在进行高价回购 一个不允许回购的 流程',
        String(pos),
        p?.state,
      );
      return false;
    }
    // The amount was fixed when the goods were generated; what the cleaned blocks have shown does
    // not change it.
    mgrItem.addItemAmount(p.earlyBuyCostItem, p.earlyBuyItemCost);
    mgrIdentify._sold(p, p.earlyBuyCostItem, p.earlyBuyItemCost);
    return true;
  }

  /**
   * Shared end of both kinds of sale. The payment has been made by then; this notes what was
   * received, closes the stall and saves.
   */
  static _sold(p: IdentifyProcess, itemId: unknown, amount: number): void {
    p.finallyItemId = itemId;
    p.finallyItemAmount = amount;
    p.state = EProcessState.end;
    mgrIdentify.saveRecord();
  }

  // ---- exchange ---------------------------------------------------------------------------

  static _reward(index: unknown): IdentifyReward | null {
    const list = mgrIdentify.record.curRoundReward;
    // For an empty list the upper bound is -1, so no index passes.
    return isWhole(index, 0, list.length - 1) ? list[index] : null;
  }

  static preCheckExchangeRewardCost(index: unknown): boolean {
    const r = mgrIdentify._reward(index);
    // Looks at the balance alone; whether the reward was already taken is for
    // preCheckExchangeRewardState.
    return !!r && mgrItem.getItemAmount(r.costItemId) >= r.itemCostAmount;
  }

  static preCheckExchangeRewardState(index: unknown): boolean {
    const r = mgrIdentify._reward(index);
    return !!r && r.state !== ERewardState.end;
  }

  static exchangeReward(index: unknown, bFree = false, bIgnoreState = false): boolean {
    const r = mgrIdentify._reward(index);
    if (!r) {
      Log.warn('mgrIdentify.exchangeReward 没有该奖励', String(index));
      return false;
    }
    // With bIgnoreState the state is neither tested nor changed below, so the reward stays open
    // for a normal exchange.
    if (!bIgnoreState && !mgrIdentify.preCheckExchangeRewardState(index)) return false;
    if (!bFree && !mgrIdentify.preCheckExchangeRewardCost(index)) return false;
    mgrItem.addItemAmount(r.rewardItemId, r.rewardAmount);
    // The cost was checked before anything was handed out, so a refusal changes neither the reward
    // nor the currency.
    if (!bFree) mgrItem.addItemAmount(r.costItemId, -r.itemCostAmount);
    if (!bIgnoreState) {
      r.state = ERewardState.end;
      mgrIdentify.saveRecord();
    }
    return true;
  }

  static setRewardState(index: unknown, state: ERewardState, bSave = true): boolean {
    const r = mgrIdentify._reward(index);
    // ERewardState.init is 0 and is refused like an absent state, so this can mark a reward as
    // taken but not open it again.
    if (!r || !state) {
      Log.warn('mgrIdentify.setRewardState 奖励或状态无效', String(index), state);
      return false;
    }
    r.state = state;
    // With bSave false the change stays in memory until another call saves the record.
    if (bSave) mgrIdentify.saveRecord();
    return true;
  }

  // ---- view data --------------------------------------------------------------------------

  static getNpcDataByNpcId(npcId: unknown): NpcData | null {
    // The employee table comes first, so an id present in both tables gives the employee.
    const row = namedRow('employee_db', npcId) ?? namedRow('shopper_db', npcId);
    if (!row) {
      Log.error('mgrIdentify.getNpcDataByNpcId 找不到该npc', String(npcId));
      return null;
    }
    return { id: row.id, name: row.name, icon: row.icon };
  }

  /** Bidder positions by bid, lowest first (ties in position order); from 1 in mode "order". */
  static getNpcGivePriceOrder(bids: readonly number[], mode?: string): number[] {
    // Bids [220, 0, 210] give [1, 2, 0], or [2, 3, 1] in mode "order". Bidders without a bid hold
    // 0 and come first. The sort works on the indexes, so the bids keep their order.
    const order = bids.map((_b, i) => i).sort((a, b) => bids[a] - bids[b]);
    return mode === 'order' ? order.map((i) => i + 1) : order;
  }

  static getQualityByPrice(value: number): IdentifyQualityRow | null {
    // Both ends of a section belong to it, and the first matching row wins: with [1, 100] and
    // [100, 200], a price of 100 gives the first.
    const row = cfgRows<IdentifyQualityRow>('identify_quality_db').find((q) => {
      const s = q.priceSection2;
      return Array.isArray(s) && isNum(s[0]) && isNum(s[1]) && value >= s[0] && value <= s[1];
    });
    if (!row) Log.warn('mgrIdentify.getQualityByPrice 没有该价格的品质', value);
    return row ?? null;
  }

  static _stepView(step: IdentifyStep, treasure: IdentifyTreasureRow | null): IdentifyStepView {
    // Block numbers start at 1 and the lists at 0. A number without an entry gives an empty
    // position and picture address rather than an error.
    const at = step.blockId - 1;
    const pos = treasure && Array.isArray(treasure.fragmentPosArr) ? treasure.fragmentPosArr[at] : undefined;
    const url =
      treasure && Array.isArray(treasure.fragmentPaintArr) ? treasure.fragmentPaintArr[at] : undefined;
    // Uses the same rule as makeStep when it drew the index, so the saved index points into the
    // same list.
    const pictures = treasure ? lowPictures(treasure, step.blockType, step.blockId) : null;
    const entry = step.blockLowDataCfgIndex >= 0 ? pictures?.[step.blockLowDataCfgIndex] : undefined;
    const parts = Array.isArray(entry) ? entry : [];
    // Position lists are copied, so a view that changes them does not alter the table rows.
    return {
      ...step,
      blockPos: Array.isArray(pos) ? [...pos] : [],
      blockUrl: typeof url === 'string' ? url : '',
      bHadLowBlockViewNode: Array.isArray(entry),
      blockLowData: {
        url: typeof parts[0] === 'string' ? parts[0] : '',
        pos: Array.isArray(parts[1]) ? [...parts[1]] : [],
        scale: isNum(parts[2]) ? parts[2] : 0,
        rotation: isNum(parts[3]) ? parts[3] : 0,
      },
    };
  }

  /** A copy of a stall's process with what its view shows; the record is not changed. */
  static getMainProcessData(pos: unknown): IdentifyProcessView | null {
    const source = mgrIdentify._process(pos);
    if (!source) return null;
    // Cloned first, so nothing a view does to the result reaches the saved process.
    const p = Tools.clone(source);
    const treasure = treasureRow(p.treasureId);
    const quality = qualityRow(p.treasureQuality);
    const npcs = p.npcIdArr.map((id) => mgrIdentify.getNpcDataByNpcId(id));
    const index = p.curProcessIndex;
    // lastValue is the value of the step before the current one; at the first step and before the
    // appraisal it is 0.
    const view: IdentifyProcessView = {
      ...p,
      processArr: p.processArr.map((step) => mgrIdentify._stepView(step, treasure)),
      treasureName: treasure?.name ?? '',
      treasurePainting: (p.bBad ? treasure?.paintBad : treasure?.paintIntact) ?? '',
      treasureQualityText: quality?.desc ?? '',
      treasureQualityIcon: quality?.icon ?? '',
      npcIconArr: npcs.map((n) => n?.icon ?? ''),
      npcNameArr: npcs.map((n) => n?.name ?? ''),
      lastValue: index > 0 ? p.processArr[index - 1].curValue : 0,
    };
    // Before the appraisal there is no current step, and the fields set below stay undefined.
    if (index >= 0) {
      const cur = p.processArr[index];
      view.npcGivePriceOrderArr = mgrIdentify.getNpcGivePriceOrder(cur.npcItemCostArr, 'order');
      view.curValue = cur.curValue;
      // Against an appraisal price of 200, a value of 243 counts as zhuan, 180 as kui and 200 as
      // normal.
      view.sellOutState =
        cur.curValue > p.treasureAppraiseItemCost
          ? ESellOutState.zhuan
          : cur.curValue < p.treasureAppraiseItemCost
            ? ESellOutState.kui
            : ESellOutState.normal;
      view.bCurBad = cur.blockType === EBlockType.bad;
      const q = mgrIdentify.getQualityByPrice(cur.curValue);
      // A value outside all quality sections leaves the three quality fields unset.
      if (q) {
        view.curQuality = q.id;
        view.curQualityIcon = q.icon;
        view.curQualityText = q.desc;
      }
    }
    return view;
  }

  static getChildProcessDataByIndex(pos: unknown, index: number): IdentifyStepView | null {
    // Builds the view of the whole stall to take one step from it; an index outside the list gives
    // null.
    return mgrIdentify.getMainProcessData(pos)?.processArr[index] ?? null;
  }

  static getCurChildProcessData(pos: unknown): IdentifyStepView | null {
    const view = mgrIdentify.getMainProcessData(pos);
    // Before the appraisal the index is -1, which finds no step and gives null.
    return view ? (view.processArr[view.curProcessIndex] ?? null) : null;
  }

  /** The rewards with their names and icons: items for gold and diamonds, materials for saplings. */
  static getAllRewardInfo(): IdentifyRewardView[] {
    return mgrIdentify.record.curRoundReward.map((r) => {
      const exchange = cfgRow<IdentifyExchangeRow>('identify_exchange_db', r.id);
      // Sapling rewards have their names in another table, so the type has to be tested before the
      // id is looked up.
      const item =
        r.type === EExchangeType.MIAOPU
          ? namedRow('material_db', r.rewardItemId)
          : namedRow('item_db', r.rewardItemId);
      // Absent table rows give empty texts, so a reward still appears in the list. bCanBuy says
      // only that it has not been taken, not that the player can pay for it.
      return {
        ...Tools.clone(r),
        costItemIcon: item?.icon ?? '',
        rewardItemName: item?.name ?? '',
        rewardItemIcon: (r.type === EExchangeType.MIAOPU ? item?.icon : exchange?.icon) ?? '',
        bCanBuy: r.state === ERewardState.init,
      };
    });
  }

  static _remain(at: number): string {
    // Held at 0, because a deadline can already have passed, for instance while a lock keeps the
    // refresh back.
    return Utility.getTimeString(Math.max(0, at - Tools.time()));
  }

  static getRewardAutoRefreshRemainTimeStr(): string {
    return mgrIdentify._remain(mgrIdentify.record.autoRefreshRewardTime);
  }

  static getProcessAutoRefreshRemainTimeStr(): string {
    return mgrIdentify._remain(mgrIdentify.record.autoRefreshProcessTime);
  }
}
