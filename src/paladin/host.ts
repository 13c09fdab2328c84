// The model classes read the game they belong to through this seam, so that they
// stay free of the manager's module (and of everything the manager pulls in).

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
}

let current: PaladinHost | null = null;

export function setPaladinHost(host: PaladinHost | null): void {
  current = host;
}

export function paladinHost(): PaladinHost {
  if (!current) throw new Error('paladin: no game manager installed');
  return current;
}

/** True when the map holds the key itself (not something inherited from Object). */
export function hasKey(map: object, key: string): boolean {
  return typeof key === 'string' && Object.hasOwn(map, key);
}
