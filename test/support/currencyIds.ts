import type { CurrencyItemName } from '../../src/game/Const';

// The currency constants this game leaves undefined, given ids for a test only.
// The fixture item table names gold 1, diamonds 2 and the appraisal notes 3.
export const FIXTURE_CURRENCIES: Readonly<Record<CurrencyItemName, number>> = {
  ITEM_ID_GOLD: 1,
  ITEM_ID_DIAMOND: 2,
  ITEM_ID_SLIVER_NOTE: 3,
};

/** Sets the currency ids on the `Const` class of the test's module graph. */
export function injectCurrencyIds(Const: object, ids: Partial<Record<CurrencyItemName, number>>): void {
  for (const [name, id] of Object.entries(ids)) (Const as Record<string, unknown>)[name] = id;
}
