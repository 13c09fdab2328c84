// The model classes read the game they belong to through this seam, so that they
// stay free of the manager's module (and of everything the manager pulls in).

import { hasOwnKey } from '../engine/core/own';
import type { GameData } from './GameData';

/** A multiplier source: read live whenever a gain, income or upkeep is computed. */
export type MultiplierSource = () => number;

export interface PaladinHost {
  readonly gameData: GameData;
  applyMultipliers(base: number, sources: readonly MultiplierSource[]): number;
  applySpeed(amount: number): number;
  daysToYears(days: number): number;
  getEvil(): number;
  getEssence(): number;
  judgeGoldfingerDurationBuff(kind: number): boolean;
  /** Requests the rewarded video of an advertisement event, its checks skipped. */
  triggerAdEvent(adId: string): void;
  warn(...args: unknown[]): void;
}

// Held in one constant object rather than module variables: a field of a constant
// is one load in compiled code, where a reassigned module binding costs more.
const installed: { host: PaladinHost | null; data: GameData | null } = { host: null, data: null };

/**
 * Counts every write to what the model's figures are worked out from: the
 * levels, max levels and base records of the tasks and items, and the skills'
 * own formulas. A figure remembered with the count still holds while it is unchanged.
 */
export const figureEdits = { count: 0 };

/**
 * `baseData` of a task or an item: an own, enumerable accessor over the hidden
 * `baseDataField`, so that replacing the record counts in figureEdits while the
 * object still lists and copies as its model fields. One pair of functions for
 * every such object, so that all of a class keep one shape.
 */
export const OBSERVED_BASE_DATA: PropertyDescriptor = {
  get(this: { baseDataField: unknown }) {
    return this.baseDataField;
  },
  set(this: { baseDataField: unknown }, value: unknown) {
    this.baseDataField = value;
    figureEdits.count++;
  },
  enumerable: true,
  configurable: true,
};

export function setPaladinHost(host: PaladinHost | null): void {
  installed.host = host;
  installed.data = host ? host.gameData : null;
}

/** The host tells the classes when its game data is replaced (a new game, a load). */
export function setPaladinGameData(data: GameData): void {
  installed.data = data;
}

/** The game data of the host: read on every tick, so kept at hand. */
export function paladinData(): GameData {
  const data = installed.data;
  if (!data) throw new Error('paladin: no game manager installed');
  return data;
}

export function paladinHost(): PaladinHost {
  const host = installed.host;
  if (!host) throw new Error('paladin: no game manager installed');
  return host;
}

/** True when the map holds the key itself (not something inherited from Object). */
export function hasKey(map: object, key: string): boolean {
  return typeof key === 'string' && hasOwnKey(map, key);
}

/**
 * Adds fields a class keeps for speed only (figures remembered between asks).
 * They are plain fields for the engine, but not enumerable: copies, equality
 * checks and listings of the object see only its model fields.
 */
export function defineHidden(target: object, fields: Record<string, unknown>): void {
  for (const key of Object.keys(fields)) {
    Object.defineProperty(target, key, {
      value: fields[key],
      writable: true,
      configurable: true,
      enumerable: false,
    });
  }
}
