// The saved form of the game data ("gameDataSave") and its merge back into a
// freshly built game. The load copies only the fields it knows, checked one by
// one, so an old or edited record can neither crash the tick nor replace an entity.

import type { GameData } from './GameData';
import { hasKey } from './host';
import { Item } from './Item';
import { PaladinConst } from './PaladinConst';
import type { Requirement } from './Requirement';
import { Job, Skill, type Task } from './Task';
import type { DurationBuff, GoldfingerBuffState, RunEntry } from './types';

/**
 * Turns the live game into plain data for saving and writes such data back over a newly built
 * game. toSaveData walks the tasks, items and requirements and replaces non-finite numbers on the
 * way. applySaveData goes the other way with a check for each value, and finds entities by name in
 * the new game instead of creating them. Base records, multipliers, item records and condition
 * lists are written but not read back; the new game supplies those. Loading therefore has to
 * follow a full build of the game data.
 */
type Plain = Record<string, unknown>;

/**
 * Arrays are objects too, so they are excluded explicitly. Passing says nothing about the fields:
 * they stay unknown and each needs its own check.
 */
function isPlain(v: unknown): v is Plain {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** JSON would write Infinity and NaN as null: keep the largest finite value, or the fallback. */
export function finiteOr(v: number, fallback: number): number {
  // The replacement is finite, so savedNumber accepts it on load. A null in its place would be
  // rejected there and the fresh value kept, losing the huge sum.
  if (Number.isFinite(v)) return v;
  if (v === Infinity) return Number.MAX_VALUE;
  if (v === -Infinity) return -Number.MAX_VALUE;
  return fallback;
}

/**
 * Nothing is converted: the text "12" gives the fallback, as do null and undefined. Negative
 * numbers pass, so callers that need a lower bound add Math.max themselves.
 */
function savedNumber(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/**
 * 7.9 becomes 7, while -1 gives the fallback rather than 0.
 */
function savedCount(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.floor(v) : fallback;
}

/**
 * Strict on the type: 0, 1 and "true" all give the fallback.
 */
function savedBoolean(v: unknown, fallback: boolean): boolean {
  return typeof v === 'boolean' ? v : fallback;
}

// The save is written out as text at once and never edited: the parts that
// are the same from save to save are shared instead of built again.
const NULLS: (readonly null[])[] = [];

/** As many nulls as the list has entries (a source is saved as null). */
function nulls(list: readonly unknown[]): readonly null[] {
  // The list length is the cache index. The first list of three entries creates [null, null,
  // null], and later lists of that length get the same array. It is frozen because many saved
  // records point to it at once.
  const n = list.length;
  return NULLS[n] ?? (NULLS[n] = Object.freeze(new Array<null>(n).fill(null)));
}

/** A base record as saved: the frozen records of the constants block are written as they are. */
function baseToSave(base: object): object {
  // The copy is shallow, so a nested object in an unfrozen record would still be shared with the
  // live game.
  return Object.isFrozen(base) ? base : { ...base };
}

/**
 * Also used for the current job and skill, which are therefore saved a second time in full.
 */
function taskToSave(task: Task): Plain {
  const saved: Plain = {
    baseData: baseToSave(task.baseData),
    name: task.name,
    level: finiteOr(task.level, 0),
    maxLevel: finiteOr(task.maxLevel, 0),
    xp: finiteOr(task.xp, 0),
    xpMultipliers: nulls(task.xpMultipliers),
  };
  // Added before `id`, so that `id` stays the last key of both jobs and skills.
  if (task instanceof Job) saved.incomeMultipliers = nulls(task.incomeMultipliers);
  saved.id = task.id;
  return saved;
}

/**
 * Nothing here tells whether the item is in use; that is saved through currentProperty and
 * currentMisc.
 */
function itemToSave(item: Item): Plain {
  return {
    baseData: baseToSave(item.baseData),
    name: item.name,
    expenseMultipliers: nulls(item.expenseMultipliers),
    id: item.id,
  };
}

/**
 * `type` is saved so that the load can tell whether the key still stands for the same kind of
 * requirement.
 */
function requirementToSave(r: Requirement): Plain {
  return {
    elements: r.elements,
    requirements: r.requirements.map((c) => ({ ...c })),
    completed: r.completed,
    type: r.type,
  };
}

/**
 * The value at run time decides the form: objects are timed blessings, numbers are cleaned, and
 * the rest, such as flags, passes as it is. A NaN multiple becomes 1, which changes nothing when
 * multiplied, and a NaN duration becomes 0.
 */
function buffToSave(buff: GoldfingerBuffState): Plain {
  const out: Plain = {};
  for (const [key, value] of Object.entries(buff)) {
    if (isPlain(value)) {
      const d = value as unknown as DurationBuff;
      out[key] = { duration: finiteOr(d.duration, 0), multiple: finiteOr(d.multiple, 1) };
    } else if (typeof value === 'number') out[key] = finiteOr(value, 0);
    else out[key] = value;
  }
  return out;
}

/** Plain data of the whole game, in the order of its fields, with no non-finite number. */
export function toSaveData(d: GameData): Plain {
  const taskData: Plain = {};
  for (const key of Object.keys(d.taskData)) taskData[key] = taskToSave(d.taskData[key]);
  const itemData: Plain = {};
  for (const key of Object.keys(d.itemData)) itemData[key] = itemToSave(d.itemData[key]);
  const requirements: Plain = {};
  for (const key of Object.keys(d.requirements)) requirements[key] = requirementToSave(d.requirements[key]);
  // The current job, skill, property and followers are full records, but the load uses only their
  // names. A run whose endTime is null keeps null, since a number there would give it an end.
  return {
    taskData,
    itemData,
    coins: finiteOr(d.coins, 0),
    days: finiteOr(d.days, PaladinConst.gameData.days),
    evil: finiteOr(d.evil, 0),
    essence: finiteOr(d.essence, 0),
    paused: d.paused,
    timeWarpingEnabled: d.timeWarpingEnabled,
    rebirthOneCount: finiteOr(d.rebirthOneCount, 0),
    rebirthTwoCount: finiteOr(d.rebirthTwoCount, 0),
    rebirthThreeCount: finiteOr(d.rebirthThreeCount, 0),
    rebirthTotalCount: finiteOr(d.rebirthTotalCount, 0),
    currentJob: d.currentJob ? taskToSave(d.currentJob) : null,
    currentSkill: d.currentSkill ? taskToSave(d.currentSkill) : null,
    currentProperty: d.currentProperty ? itemToSave(d.currentProperty) : null,
    currentMisc: d.currentMisc ? d.currentMisc.map(itemToSave) : null,
    autoPromote: d.autoPromote,
    autoLearn: d.autoLearn,
    settings: { stickySidebar: d.settings.stickySidebar },
    goldfingerBuff: buffToSave(d.goldfingerBuff),
    statistics: d.statistics.map((run) => ({
      index: finiteOr(run.index, 0),
      rebirthType: finiteOr(run.rebirthType, 1),
      beginTime: finiteOr(run.beginTime, 0),
      endTime: run.endTime === null ? null : finiteOr(run.endTime, 0),
    })),
    firstUnlock: { ...d.firstUnlock },
    guideStep: finiteOr(d.guideStep, 0),
    requirements,
  };
}

/**
 * Null covers a cleared entry, a missing one and one of the wrong form alike, so the job, skill
 * and property lookups skip all of these without a warning.
 */
function savedName(entry: unknown): string | null {
  if (isPlain(entry) && typeof entry.name === 'string') return entry.name;
  return null;
}

/**
 * Walks the keys of the fresh state, so blessings known only to the save are dropped and those
 * missing from it keep their fresh values. The fresh value's type also decides which saved type is
 * accepted.
 */
function mergeBuff(target: GoldfingerBuffState, saved: unknown): void {
  if (!isPlain(saved)) return;
  const t = target as unknown as Plain;
  for (const key of Object.keys(t)) {
    if (!hasKey(saved, key)) continue;
    const fresh = t[key];
    const value = saved[key];
    if (isPlain(fresh)) {
      if (!isPlain(value)) continue;
      const d = fresh as unknown as DurationBuff;
      // A saved duration of -5 becomes 0. The multiple has no lower bound and only has to be
      // finite.
      d.duration = Math.max(0, savedNumber(value.duration, d.duration));
      d.multiple = savedNumber(value.multiple, d.multiple);
    } else if (typeof fresh === 'number') t[key] = Math.max(0, savedNumber(value, fresh));
    else if (typeof fresh === 'boolean') t[key] = savedBoolean(value, fresh);
  }
}

/**
 * Never falls back to the fresh list: without a saved array the result is empty. Broken entries
 * are skipped, broken fields repaired.
 */
function savedRuns(saved: unknown): RunEntry[] {
  if (!Array.isArray(saved)) return [];
  const runs: RunEntry[] = [];
  for (const entry of saved) {
    if (!isPlain(entry)) continue;
    const endTime = entry.endTime;
    runs.push({
      index: savedCount(entry.index, runs.length + 1),
      rebirthType: savedCount(entry.rebirthType, 1),
      beginTime: savedNumber(entry.beginTime, 0),
      endTime: typeof endTime === 'number' && Number.isFinite(endTime) ? endTime : null,
    });
  }
  return runs;
}

/**
 * Copies a saved record into a freshly built game, field by field. Unknown
 * names and values of the wrong kind keep the fresh value; a current entry
 * that no longer exists falls back, with a warning.
 */
export function applySaveData(d: GameData, saved: Plain, warn: (...args: unknown[]) => void): void {
  // Each fallback is the value already in `d`, so on a game in progress a bad field would keep
  // that game's figure instead of the starting one.
  d.coins = savedNumber(saved.coins, d.coins);
  d.days = savedNumber(saved.days, d.days);
  d.evil = savedNumber(saved.evil, d.evil);
  d.essence = savedNumber(saved.essence, d.essence);
  d.paused = savedBoolean(saved.paused, d.paused);
  d.timeWarpingEnabled = savedBoolean(saved.timeWarpingEnabled, d.timeWarpingEnabled);
  d.rebirthOneCount = savedCount(saved.rebirthOneCount, d.rebirthOneCount);
  d.rebirthTwoCount = savedCount(saved.rebirthTwoCount, d.rebirthTwoCount);
  d.rebirthThreeCount = savedCount(saved.rebirthThreeCount, d.rebirthThreeCount);
  d.rebirthTotalCount = savedCount(saved.rebirthTotalCount, d.rebirthTotalCount);
  d.autoPromote = savedBoolean(saved.autoPromote, d.autoPromote);
  d.autoLearn = savedBoolean(saved.autoLearn, d.autoLearn);
  // Capped at 3, so a saved 7 loads as 3.
  d.guideStep = Math.min(3, savedCount(saved.guideStep, d.guideStep));
  if (isPlain(saved.settings)) {
    d.settings.stickySidebar = savedBoolean(saved.settings.stickySidebar, d.settings.stickySidebar);
  }
  mergeBuff(d.goldfingerBuff, saved.goldfingerBuff);
  d.statistics = savedRuns(saved.statistics);
  if (isPlain(saved.firstUnlock)) {
    // Here the keys come from the save, not from the fresh game, so names the fresh record lacks
    // are added too.
    for (const [key, value] of Object.entries(saved.firstUnlock)) {
      if (typeof value === 'boolean') d.firstUnlock[key] = value;
    }
  }

  if (isPlain(saved.taskData)) {
    // A task without a saved record keeps its fresh state, but one with a record gets 0 for each
    // unusable field.
    for (const [name, task] of Object.entries(d.taskData)) {
      const s = hasKey(saved.taskData, name) ? saved.taskData[name] : undefined;
      if (!isPlain(s)) continue;
      // The setters of level and maxLevel raise figureEdits when the value changes, so figures
      // remembered with that count are worked out again. Experience above the next level's need is
      // not resolved here; the next gain does that in increaseLevel.
      task.level = savedCount(s.level, 0);
      task.maxLevel = savedCount(s.maxLevel, 0);
      task.xp = Math.max(0, savedNumber(s.xp, 0));
    }
  }

  if (isPlain(saved.requirements)) {
    for (const [key, r] of Object.entries(d.requirements)) {
      const s = hasKey(saved.requirements, key) ? saved.requirements[key] : undefined;
      // A requirement whose kind changed restarts uncompleted.
      if (isPlain(s) && s.type === r.type) r.completed = s.completed === true;
    }
  }

  // The current job must be the very object in taskData, or experience would go to a copy the rest
  // of the game does not see.
  const jobName = savedName(saved.currentJob);
  d.currentJob = null;
  if (jobName !== null) {
    const job = hasKey(d.taskData, jobName) ? d.taskData[jobName] : undefined;
    // The class test also turns away a skill's name saved as the job; the skill lookup below does
    // the reverse.
    if (job instanceof Job) d.currentJob = job;
    else warn('[警告] mgrGame.loadRecord 当前职业不存在:', jobName);
  }

  const skillName = savedName(saved.currentSkill);
  d.currentSkill = null;
  if (skillName !== null) {
    const skill = hasKey(d.taskData, skillName) ? d.taskData[skillName] : undefined;
    if (skill instanceof Skill) d.currentSkill = skill;
    else warn('[警告] mgrGame.loadRecord 当前属性不存在:', skillName);
  }

  // Unlike the job and skill, the property is not cleared first, so an absent or unknown name
  // leaves the fresh choice in place.
  const mentors = PaladinConst.itemCategories.Properties;
  const mentorName = savedName(saved.currentProperty);
  if (mentorName !== null) {
    if (mentors.includes(mentorName) && hasKey(d.itemData, mentorName))
      d.currentProperty = d.itemData[mentorName];
    else warn('[警告] mgrGame.loadRecord 当前导师不存在:', mentorName);
  }

  const followers = PaladinConst.itemCategories.Misc;
  // Starts empty, so fresh followers are dropped and a saved null becomes an empty list.
  d.currentMisc = [];
  if (Array.isArray(saved.currentMisc)) {
    for (const entry of saved.currentMisc) {
      const name = savedName(entry);
      // The category test keeps an item of another category out of the followers even though it
      // exists in itemData.
      const known = name !== null && followers.includes(name) && hasKey(d.itemData, name);
      // A repeated name is dropped without a warning and the first one keeps its place, so an item
      // enters the list at most once.
      if (!known) warn('[警告] mgrGame.loadRecord 随从不存在:', name);
      else if (!d.currentMisc.some((misc) => misc.name === name)) d.currentMisc.push(d.itemData[name]);
    }
  }
}
