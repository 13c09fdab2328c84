// A minimal game for the model classes alone: plain multipliers, speed 4 / 40.
import type { GameData } from '../../src/paladin/GameData';
import { setPaladinHost, type MultiplierSource, type PaladinHost } from '../../src/paladin/host';
import { Item } from '../../src/paladin/Item';
import { PaladinConst } from '../../src/paladin/PaladinConst';
import { TGoldfingerDurationBuff } from '../../src/paladin/enums';
import { Job, Skill } from '../../src/paladin/Task';

const BUFF_KEYS: Record<number, string> = {
  [TGoldfingerDurationBuff.SkillSpeedBuff]: 'SkillSpeedBuff',
  [TGoldfingerDurationBuff.MilitarySpeedBuff]: 'MilitarySpeedBuff',
  [TGoldfingerDurationBuff.TheArcaneAssociationSpeedBuff]: 'TheArcaneAssociationSpeedBuff',
  [TGoldfingerDurationBuff.CommonWorkSpeedBuff]: 'CommonWorkSpeedBuff',
  [TGoldfingerDurationBuff.ManualXpBuff]: 'ManualXpBuff',
};

/**
 * Each call builds its own game data and installs a new host, so what one test changes cannot leak
 * into the next. The tables must be filled before the current property is looked up among the
 * items.
 */
export function installFakeHost() {
  // The clone keeps writes by tests, such as new coins or days, out of the shared constants.
  const gameData = structuredClone(PaladinConst.gameData) as unknown as GameData;
  for (const r of Object.values(PaladinConst.jobBaseData)) gameData.taskData[r.name] = new Job(r);
  for (const r of Object.values(PaladinConst.skillBaseData)) gameData.taskData[r.name] = new Skill(r);
  for (const r of Object.values(PaladinConst.itemBaseData)) gameData.itemData[r.name] = new Item(r);
  gameData.currentProperty = gameData.itemData['Homeless'];
  gameData.currentMisc = [];
  gameData.requirements = {};
  const host = {
    gameData,
    adRequests: [] as string[],
    warnings: [] as unknown[][],
    triggerAdEvent(adId: string) {
      host.adRequests.push(adId);
    },
    warn(...args: unknown[]) {
      host.warnings.push(args);
    },
    // The product is rounded once, at the end: base 10 with sources giving 1.5 and 1.5 makes 22.5
    // and returns 23. An empty list returns the rounded base.
    applyMultipliers(base: number, sources: readonly MultiplierSource[]) {
      let v = base;
      for (const s of sources) v *= s();
      return Math.round(v);
    },
    applySpeed: (amount: number) => (amount * 4) / 40,
    daysToYears: (days: number) => Math.floor(days / 365),
    getEvil: () => gameData.evil,
    getEssence: () => gameData.essence,
    judgeGoldfingerDurationBuff(kind: number) {
      // This entry is compared as a plain number, while the others hold an object with a duration.
      // A kind without a key counts as inactive.
      if (kind === TGoldfingerDurationBuff.GetCoin) return gameData.goldfingerBuff.GetCoin > 0;
      const key = BUFF_KEYS[kind];
      return key ? (gameData.goldfingerBuff as any)[key].duration > 0 : false;
    },
  };
  // The check against the interface leaves the wider type intact, so callers can still read the
  // recorded ad requests and warnings.
  setPaladinHost(host satisfies PaladinHost);
  return host;
}
