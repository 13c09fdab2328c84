// The unlock chain of a new game: 136 requirements keyed by the element they
// unlock (an entity, a category, a main-screen control or a blessing title).

import { PaladinConst } from './PaladinConst';
import {
  AgeRequirement,
  CoinRequirement,
  DayRequirement,
  EssenceRequirement,
  EvilRequirement,
  RebirthCountRequirement,
  Requirement,
  TaskRequirement,
} from './Requirement';
import type { RequirementCondition } from './types';

/**
 * Tables of levels, evil and essence say what the jobs and skills need, and buildRequirementChain
 * turns them into one map of requirement objects. The build walks the names in PaladinConst rather
 * than the tables, so PaladinConst decides which jobs, skills and items get an entry and in which
 * order, while the tables supply the numbers. Entries for categories, controls and blessings
 * follow as single assignments. The tables are only read, and the requirement objects and their
 * condition records are made anew on each build.
 */
type Levels = [task: string, level: number][];

/**
 * Makes new condition records on each call, so two chains never share one. [['Beggar', 10]]
 * becomes [{ task: 'Beggar', requirement: 10 }], and an empty list becomes an empty condition
 * list.
 */
const tasks = (levels: Levels): RequirementCondition[] =>
  levels.map(([task, requirement]) => ({ task, requirement }));
/**
 * The same list form with one record and no task name: threshold(470) gives [{ requirement: 470
 * }].
 */
const threshold = (requirement: number): RequirementCondition[] => [{ requirement }];

/**
 * The named task may be a job or a skill: Miner lists the skill Strength at 10 and the job
 * Fisherman at 10. A job of PaladinConst.jobCategories must stand here or in JOB_AGES. With
 * neither, tasks() would get undefined and the build would throw, which is why Beggar needs its
 * empty list.
 */
const JOB_LEVELS: Record<string, Levels> = {
  Beggar: [],
  Farmer: [['Beggar', 10]],
  Fisherman: [['Farmer', 10]],
  Miner: [
    ['Strength', 10],
    ['Fisherman', 10],
  ],
  Blacksmith: [
    ['Strength', 30],
    ['Miner', 10],
  ],
  Merchant: [
    ['Bargaining', 50],
    ['Blacksmith', 10],
  ],
  Squire: [['Strength', 5]],
  Footman: [
    ['Strength', 20],
    ['Squire', 10],
  ],
  'Veteran footman': [
    ['Battle Tactics', 40],
    ['Footman', 10],
  ],
  Centenary: [
    ['Strength', 100],
    ['Veteran footman', 10],
  ],
  Paladin: [
    ['Battle Tactics', 150],
    ['Centenary', 10],
  ],
  'Veteran Paladin': [
    ['Strength', 300],
    ['Paladin', 10],
  ],
  'Holy Paladin': [
    ['Mana Control', 500],
    ['Veteran Paladin', 10],
  ],
  'Lieutenant General': [
    ['Mana Control', 1000],
    ['Battle Tactics', 1000],
    ['Holy Paladin', 10],
  ],
  Student: [
    ['Concentration', 200],
    ['Meditation', 200],
  ],
  'Apprentice Mage': [
    ['Mana Control', 400],
    ['Student', 10],
  ],
  'Adept Mage': [
    ['Mana Control', 700],
    ['Apprentice Mage', 10],
  ],
  'Master Wizard': [
    ['Mana Control', 1000],
    ['Adept Mage', 10],
  ],
  Archmage: [
    ['Mana Control', 1200],
    ['Master Wizard', 10],
  ],
  Chronomancer: [
    ['Mana Control', 1500],
    ['Meditation', 1500],
    ['Archmage', 25],
  ],
  Chairman: [
    ['Mana Control', 2000],
    ['Productivity', 2000],
    ['Chronomancer', 50],
  ],
  Imperator: [
    ['All Seeing Eye', 3000],
    ['Concentration', 3000],
    ['Chairman', 666],
  ],
  'Void Slave': [['Corrupted', 30]],
  'Void Fiend': [
    ['Brainwashing', 3000],
    ['Void Slave', 200],
  ],
  'Abyss Anomaly': [
    ['Mind Seize', 3000],
    ['Void Fiend', 200],
  ],
  'Void Wraith': [
    ['Temporal Dimension', 3400],
    ['Abyss Anomaly', 300],
  ],
  'Void Reaver': [
    ['Void Amplification', 3400],
    ['Void Wraith', 250],
  ],
  'Void Lord': [
    ['Void Symbiosis', 3800],
    ['Void Reaver', 150],
  ],
  'Abyss God': [
    ['Void Embodiment', 4700],
    ['Void Lord', 750],
  ],
  Nova: [
    ['Eternal Wanderer', 15],
    ['Cosmic Longevity', 4000],
  ],
  'Sigma Proioxis': [
    ['Nova', 200],
    ['Cosmic Recollection', 4500],
  ],
  Acallaris: [
    ['Galactic Command', 5000],
    ['Sigma Proioxis', 1000],
  ],
  'One Above All': [
    ['Meditation', 6300],
    ['Acallaris', 1400],
  ],
};

/** Jobs unlocked by age; their condition records name "Squire", which the age test does not read. */
const JOB_AGES: Record<string, number> = { Corrupted: 1000, 'Eternal Wanderer': 10000 };

/**
 * Holds the skills that are in neither SKILL_EVIL nor SKILL_ESSENCE. A skill of
 * PaladinConst.skillCategories that stands in none of the three tables would make the build throw.
 */
const SKILL_LEVELS: Record<string, Levels> = {
  Concentration: [],
  Productivity: [['Concentration', 5]],
  Bargaining: [['Concentration', 20]],
  Meditation: [
    ['Concentration', 30],
    ['Productivity', 20],
  ],
  Strength: [],
  'Battle Tactics': [['Concentration', 20]],
  'Muscle Memory': [
    ['Concentration', 30],
    ['Strength', 30],
  ],
  'Mana Control': [
    ['Concentration', 200],
    ['Meditation', 200],
  ],
  'Life Essence': [['Apprentice Mage', 10]],
  'Time Warping': [['Adept Mage', 10]],
  'Astral Body': [['Archmage', 10]],
  'Temporal Dimension': [['Chronomancer', 25]],
  'All Seeing Eye': [
    ['Mana Control', 2500],
    ['Chairman', 100],
  ],
  Brainwashing: [['Imperator', 100]],
  'Absolute Wish': [
    ['Void Slave', 25],
    ['Chairman', 300],
  ],
  'Void Amplification': [
    ['Void Slave', 100],
    ['Absolute Wish', 3000],
  ],
  'Mind Seize': [['Void Amplification', 3000]],
  'Ceaseless Abyss': [
    ['Void Influence', 4000],
    ['Abyss Anomaly', 50],
  ],
  'Void Symbiosis': [
    ['Ceaseless Abyss', 3500],
    ['Void Reaver', 50],
  ],
  'Void Embodiment': [
    ['Dark Influence', 4600],
    ['Void Lord', 50],
  ],
  'Abyss Manipulation': [
    ['Abyss God', 350],
    ['Dark Influence', 6000],
    ['Void Influence', 6000],
  ],
  'Cosmic Longevity': [['Eternal Wanderer', 1]],
  'Cosmic Recollection': [
    ['Nova', 50],
    ['Meditation', 4200],
    ['Mind Seize', 3000],
  ],
  'Essence Collector': [
    ['Sigma Proioxis', 500],
    ['Absolute Wish', 4900],
    ['Dark Knowledge', 6300],
  ],
  'Galactic Command': [
    ['Essence Collector', 5000],
    ['Bargaining', 5000],
  ],
};

/**
 * Looked up before the other two skill tables, so a name listed here gets an evil threshold even
 * if it also has an entry in one of them.
 */
const SKILL_EVIL: Record<string, number> = {
  'Dark Influence': 1,
  'Evil Control': 1,
  Intimidation: 1,
  'Demon Training': 20,
  'Blood Meditation': 50,
  "Demon's Wealth": 500,
  'Dark Knowledge': 5000,
  'Void Influence': 50000,
  'Time Loop': 2500000,
  'Evil Incarnate': 1000000000,
};

/**
 * Looked up after SKILL_EVIL and before SKILL_LEVELS.
 */
const SKILL_ESSENCE: Record<string, number> = {
  'Yin Yang': 1,
  'Parallel Universe': 1,
  'Higher Dimensions': 10000,
  Epiphany: 30000,
};

/** Items whose threshold is 0 instead of 100 times their upkeep. */
const FREE_ITEMS = new Set(['Homeless', 'Tent', 'Book']);

/**
 * Builds a fresh chain. `expenseOf` gives an item's upkeep as a fresh item
 * would charge it; the item and "Shop" thresholds are fixed from it now.
 */
export function buildRequirementChain(expenseOf: (itemName: string) => number): Record<string, Requirement> {
  // applySaveData sets `completed` on requirement objects in place, so each new game needs a chain
  // of its own. Reusing one would carry unlocks over.
  const chain: Record<string, Requirement> = {};

  // The map is flat: jobs, skills, items, categories and controls share one set of keys. A name
  // used twice would replace the earlier entry without an error, so names must be unique across
  // the groups.
  for (const names of Object.values(PaladinConst.jobCategories)) {
    for (const name of names) {
      // Only Corrupted (1000) and Eternal Wanderer (10000) take the age form; the other jobs are
      // built from their levels.
      chain[name] = Object.hasOwn(JOB_AGES, name)
        ? new AgeRequirement(name, [{ task: 'Squire', requirement: JOB_AGES[name] }])
        : new TaskRequirement(name, tasks(JOB_LEVELS[name]));
    }
  }

  // The first table that holds the name decides the kind: Blood Meditation becomes an evil
  // threshold of 50, Epiphany an essence threshold of 30000, and Strength a task requirement with
  // no conditions.
  for (const names of Object.values(PaladinConst.skillCategories)) {
    for (const name of names) {
      if (Object.hasOwn(SKILL_EVIL, name))
        chain[name] = new EvilRequirement(name, threshold(SKILL_EVIL[name]));
      else if (Object.hasOwn(SKILL_ESSENCE, name))
        chain[name] = new EssenceRequirement(name, threshold(SKILL_ESSENCE[name]));
      else chain[name] = new TaskRequirement(name, tasks(SKILL_LEVELS[name]));
    }
  }

  for (const name of Object.keys(PaladinConst.itemBaseData)) {
    // An upkeep of 15 would give a threshold of 1500. The set is tested first, so expenseOf is not
    // asked about the free items here; Tent's upkeep is still read further down for "Shop".
    chain[name] = new CoinRequirement(name, threshold(FREE_ITEMS.has(name) ? 0 : 100 * expenseOf(name)));
  }

  // The same pair of levels stands in the entries of Student, Mana Control and 巫术神祝福. Each is
  // written out separately, so changing one does not move the others.
  chain['The Arcane Association'] = new TaskRequirement(
    'The Arcane Association',
    tasks([
      ['Concentration', 200],
      ['Meditation', 200],
    ]),
  );
  // These ages equal the ones in JOB_AGES, 1000 for Corrupted and 10000 for Eternal Wanderer, but
  // they are separate numbers and have to be changed separately.
  chain['The Void'] = new AgeRequirement('The Void', threshold(1000));
  chain['Void Manipulation'] = new AgeRequirement('Void Manipulation', threshold(1000));
  chain['Galactic Council'] = new AgeRequirement('Galactic Council', threshold(10000));
  chain['Celestial Powers'] = new AgeRequirement('Celestial Powers', threshold(10000));
  // 1 is also the lowest value in SKILL_EVIL, and the same holds for the essence entry below and
  // SKILL_ESSENCE.
  chain['Dark Magic'] = new EvilRequirement('Dark Magic', threshold(1));
  chain['Almightiness'] = new EssenceRequirement('Almightiness', threshold(1));

  // Coin thresholds are plain amounts; formatCoins would write 470 as 4先令70便士.
  chain['buttonSkill'] = new CoinRequirement('buttonSkill', threshold(470));
  chain['buttonStore'] = new CoinRequirement('buttonStore', threshold(6100));
  chain['buttonSystem'] = new DayRequirement('buttonSystem', threshold(5450));
  chain['buttonStatistics'] = new RebirthCountRequirement('buttonStatistics', threshold(1));
  chain['CC_nodeAutoGrow'] = new AgeRequirement('CC_nodeAutoGrow', threshold(200));
  chain['CC_nodeAutoLearn'] = new AgeRequirement('CC_nodeAutoLearn', threshold(200));
  // From here on some keys differ from the first constructor argument, as with 'Evil info' and
  // 'evilInfo'. applySaveData matches requirements by map key, so a renamed key no longer finds
  // its saved completion.
  chain['Evil info'] = new EvilRequirement('evilInfo', threshold(1));
  chain['Essence info'] = new EssenceRequirement('essenceInfo', threshold(1));
  // The same condition as the skill Time Warping in SKILL_LEVELS.
  chain['Time warping info'] = new TaskRequirement('timeWarping', tasks([['Adept Mage', 10]]));

  chain['直接重生'] = new RebirthCountRequirement('直接重生', threshold(1));
  chain['工匠神祝福'] = new TaskRequirement('工匠神祝福', tasks([['Farmer', 5]]));
  chain['契约神祝福'] = new CoinRequirement('契约神祝福', threshold(50000));
  chain['智慧神祝福'] = new TaskRequirement('智慧神祝福', tasks([['Concentration', 20]]));
  chain['狩猎神祝福'] = new TaskRequirement('狩猎神祝福', tasks([['Strength', 5]]));
  chain['巫术神祝福'] = new TaskRequirement(
    '巫术神祝福',
    tasks([
      ['Concentration', 200],
      ['Meditation', 200],
    ]),
  );
  chain['时间神祝福'] = new AgeRequirement('时间神祝福', threshold(20));
  chain['十分钟收益'] = new CoinRequirement('十分钟收益', threshold(1000000));

  // Follows Tent's upkeep although Tent itself has a threshold of 0: an upkeep of 15 would give
  // 750 here.
  chain['Shop'] = new CoinRequirement('shopTabButton', threshold(50 * expenseOf('Tent')));
  chain['Rebirth note 6'] = new TaskRequirement('rebirthNote6', tasks([['Cosmic Recollection', 1]]));
  chain['Automation'] = new AgeRequirement('automation', threshold(20));
  chain['Quick task display'] = new AgeRequirement('quickTaskDisplay', threshold(20));

  return chain;
}

/**
 * A type-only export, erased when compiled, so it adds no runtime binding to this module.
 */
export type { Requirement };
