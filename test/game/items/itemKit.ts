import type { CurrencyItemName } from '../../../src/game/Const';
import { FIXTURE_CURRENCIES, injectCurrencyIds } from '../../support/currencyIds';
import { installFixtureTables } from '../../support/fixtureTables';
import { bootBridge, type BridgeBootOptions } from '../bridge/bridgeKit';

/** The fixture tables of the item, shop, store, redeem-code and drop managers. */
export const ITEM_TABLES = ['item_db', 'shop_db', 'item_store_db', 'inner_cdk_db', 'drop_db'] as const;

export interface ItemBootOptions extends Omit<BridgeBootOptions, 'items'> {
  /** Fixture tables to install before the managers load (default ITEM_TABLES; [] for none). */
  tables?: readonly string[];
  /** Currency ids to give the constants. */
  currencies?: Partial<Record<CurrencyItemName, number>>;
  /** A save record to start from: its members; the version is added (ignored with `storage`). */
  record?: Record<string, unknown>;
}

const RECORD_KEY = 'record_halcyon';

/**
 * The bridge managers with the real item manager, the redeem-code and drop managers on a
 * native build (requests are read off the controller stand-in), with fixture tables.
 */
export async function bootItems(opts: ItemBootOptions = {}) {
  const storage =
    opts.storage ??
    (opts.record ? { [RECORD_KEY]: JSON.stringify({ __version__: 1, ...opts.record }) } : undefined);
  const kit = await bootBridge({ mode: 'Android', ...opts, storage, items: false, load: false });
  await installFixtureTables(opts.tables ?? ITEM_TABLES);
  const { mgrItem } = await import('../../../src/game/manager/mgrItem');
  const { mgrInnerCdk } = await import('../../../src/game/manager/mgrInnerCdk');
  const { mgrDrop } = await import('../../../src/game/manager/mgrDrop');
  const { Cfg } = await import('../../../src/game/generate/Cfg');
  const { Tools } = await import('../../../src/zrframework/utils/Tools');
  mgrInnerCdk.init();
  mgrDrop.init();
  if (opts.currencies) injectCurrencyIds(kit.Const, opts.currencies);
  if (opts.load !== false) kit.load();
  const native = kit.native!;
  return {
    ...kit,
    native,
    mgrItem,
    mgrInnerCdk,
    mgrDrop,
    Cfg,
    Tools,
    now: () => kit.clock.now() / 1000,
    /** The game's requests with this command, their data in order. */
    requests: (cmd: string) =>
      native
        .requests()
        .filter((r) => r.cmd === cmd)
        .map((r) => r.data),
    /** The statistics lists sent so far. */
    metrova: () =>
      native
        .requests()
        .filter((r) => r.cmd === '/c/postMetrova')
        .map((r) => r.data as string[]),
    /** Answers as the native SDK does, then lets the bridge deliver it. */
    result: async (cmd: string, data: unknown) => {
      native.sendResult({ cmd, data });
      await kit.drain();
    },
    /** The save record as flushed to storage. */
    stored: async (): Promise<Record<string, any>> => {
      await kit.clock.advance(0.2);
      return JSON.parse(kit.storage.getItem(RECORD_KEY) ?? '{}');
    },
    /** Item messages in order, [name, payload]. */
    itemMessages: () =>
      kit.messages
        .filter((m) => m.name === 'MSG_ITEM_AMOUNT_CHANGED' || m.name === 'MSG_REFRESH_ITEM')
        .map((m) => [m.name, m.payload]),
    warnings: () => kit.console.texts('warn'),
    /** Lets the record flush, then starts the next run from the same storage. */
    restart: async (more: ItemBootOptions = {}) => {
      await kit.clock.advance(0.2);
      return bootItems({ ...opts, ...more, storage: kit.storageSnapshot(), startMs: kit.clock.now() });
    },
  };
}

export type ItemKit = Awaited<ReturnType<typeof bootItems>>;

/** The appraisal loop's tables, with the item tables it reads. */
export const IDENTIFY_TABLES = [
  'identify_config_db',
  'identify_treasure_db',
  'identify_quality_db',
  'identify_npc_db',
  'identify_process_db',
  'identify_price_text_db',
  'identify_exchange_db',
  'item_db',
  'material_db',
  'employee_db',
  'shopper_db',
] as const;

/**
 * The item kit with the appraisal manager, which the game never registers: registered
 * here by hand after the others have loaded, and loaded by hand unless asked not to.
 */
export async function bootIdentify(opts: ItemBootOptions & { identifyLoad?: boolean } = {}) {
  const k = await bootItems({ tables: IDENTIFY_TABLES, currencies: FIXTURE_CURRENCIES, ...opts });
  const identify = await import('../../../src/game/manager/mgrIdentify');
  identify.mgrIdentify.init();
  if (opts.identifyLoad !== false) identify.mgrIdentify.onLoad();
  return { ...k, ...identify, stalls: () => identify.mgrIdentify.record.processRecord };
}

export type IdentifyKit = Awaited<ReturnType<typeof bootIdentify>>;
