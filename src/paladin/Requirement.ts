import { defineHidden, hasKey, paladinData } from './host';
import type { GameData } from './GameData';
import type { RequirementCondition } from './types';

/** The kinds of requirement, by the tag that the save keeps. */
export type RequirementType = 'task' | 'coins' | 'age' | 'day' | 'evil' | 'essence' | 'rebirthCount';

/**
 * An unlock condition; once met it stays met until a rebirth reopens it.
 *
 * The main screen asks all of them on every tick, so every kind is this one
 * class told apart by `type`: one object shape keeps that asking fast. The kinds
 * below construct it with their tag and answer `instanceof` by it.
 */
/** The kinds as small numbers, so the hot test switches on an integer, not a tag. */
const enum Kind {
  Task,
  Coins,
  Age,
  Day,
  Evil,
  Essence,
  RebirthCount,
  Unknown,
}

function kindOf(type: string): Kind {
  switch (type) {
    case 'task':
      return Kind.Task;
    case 'coins':
      return Kind.Coins;
    case 'age':
      return Kind.Age;
    case 'day':
      return Kind.Day;
    case 'evil':
      return Kind.Evil;
    case 'essence':
      return Kind.Essence;
    case 'rebirthCount':
      return Kind.RebirthCount;
    default:
      return Kind.Unknown;
  }
}

/**
 * An unlock condition; once met it stays met until a rebirth reopens it.
 *
 * The main screen asks all of them on every tick, so every kind is this one
 * class told apart by `type`: one object shape keeps that asking fast. The kinds
 * below construct it with their tag and answer `instanceof` by it.
 */
/** What a kind other than the task kind compares; NaN (never met) for an unknown tag. */
function figureOf(kind: Kind, d: GameData): number {
  switch (kind) {
    case Kind.Coins:
      return d.coins;
    case Kind.Age:
      return Math.floor(d.days / 365);
    case Kind.Day:
      return d.days;
    case Kind.Evil:
      return d.evil;
    case Kind.Essence:
      return d.essence;
    case Kind.RebirthCount:
      return d.rebirthTotalCount;
    default:
      return NaN;
  }
}

/** Stands for a condition whose task does not exist: its level is never reached. */
const NO_TASK: { readonly level: number } = Object.freeze({ level: NaN });

export class Requirement {
  elements: string;
  requirements: RequirementCondition[];
  completed = false;
  type: RequirementType | string;

  // Every open requirement is asked on every tick. A walk through the condition
  // list touches several scattered objects per requirement, so the condition that
  // failed last is kept here, in the requirement itself, and tested first: while
  // it still fails the answer is known from this one object and one figure.
  // It holds for the tag, the list and the task map it was found with; the
  // condition objects of a built list are not edited in place.
  // (Hidden fields: see defineHidden.)
  /** The list the condition that failed last belongs to; null when none is known. */
  declare private failList: RequirementCondition[] | null;
  declare private typeOf: string;
  /** The condition that failed last: its task (task kind) and its threshold. */
  declare private failTask: { readonly level: number };
  declare private failThreshold: number;
  declare private kindCode: Kind;
  declare private tasksOf: object | null;
  // The tasks the conditions name (NO_TASK where the name is unknown), for this list and task map.
  declare private listOf: RequirementCondition[] | null;
  declare private tasks: { readonly level: number }[];

  constructor(elements: string, requirements: RequirementCondition[], type: RequirementType = 'task') {
    this.elements = elements;
    this.requirements = requirements;
    this.type = type;
    defineHidden(this, {
      failList: null,
      typeOf: type,
      failTask: NO_TASK,
      failThreshold: NaN,
      kindCode: kindOf(type),
      tasksOf: null,
      listOf: null,
      tasks: [],
    });
  }

  /**
   * Asking latches: the first time every condition holds, in list order,
   * `completed` is set. Testing only reads, so starting at the condition that
   * failed last gives the same answer.
   */
  isCompleted(): boolean {
    if (this.completed) return true;
    const d = paladinData();
    if (this.failList === this.requirements && this.typeOf === this.type) {
      const kind = this.kindCode;
      if (kind === Kind.Task) {
        if (this.tasksOf === d.taskData && !(this.failTask.level >= this.failThreshold)) return false;
      } else if (!(figureOf(kind, d) >= this.failThreshold)) return false;
    }
    return this.walk(d);
  }

  /** Tests every condition in list order, noting the first that fails. */
  private walk(d: GameData): boolean {
    const conditions = this.requirements;
    if (this.typeOf !== this.type) {
      this.typeOf = this.type;
      this.kindCode = kindOf(this.type);
    }
    const kind = this.kindCode;
    const taskData = d.taskData;
    if (this.listOf !== conditions || this.tasksOf !== taskData) {
      this.listOf = conditions;
      this.tasksOf = taskData;
      this.tasks = conditions.map((c) =>
        c.task !== undefined && hasKey(taskData, c.task) ? taskData[c.task] : NO_TASK,
      );
    }
    this.failList = null;
    const figure = kind === Kind.Task ? 0 : figureOf(kind, d);
    for (let i = 0; i < conditions.length; i++) {
      const threshold = conditions[i].requirement;
      const task = kind === Kind.Task ? this.tasks[i] : NO_TASK;
      if (kind === Kind.Task ? task.level >= threshold : figure >= threshold) continue;
      this.failList = conditions;
      this.failTask = task;
      this.failThreshold = threshold;
      return false;
    }
    this.completed = true;
    return true;
  }

  /** The kind's test of one condition. */
  getCondition(condition: RequirementCondition): boolean {
    if (this.type !== 'task') return figureOf(kindOf(this.type), paladinData()) >= condition.requirement;
    const taskData = paladinData().taskData;
    const name = condition.task;
    if (name === undefined || !hasKey(taskData, name)) return false;
    return taskData[name].level >= condition.requirement;
  }
}

/** A kind: `new Kind(elements, requirements)` is a requirement of that tag. */
export interface RequirementKind {
  new (elements: string, requirements: RequirementCondition[]): Requirement;
  readonly type: RequirementType;
}

function kind(type: RequirementType, name: string): RequirementKind {
  const Kind = function (elements: string, requirements: RequirementCondition[]) {
    return new Requirement(elements, requirements, type);
  };
  Object.defineProperties(Kind, {
    name: { value: name },
    type: { value: type },
    [Symbol.hasInstance]: { value: (o: unknown) => o instanceof Requirement && o.type === type },
  });
  return Kind as unknown as RequirementKind;
}

/** A task level at or above each threshold (the base requirement makes the same test). */
export const TaskRequirement = kind('task', 'TaskRequirement');
/** Money at or above the threshold. */
export const CoinRequirement = kind('coins', 'CoinRequirement');
/** Whole years of age at or above the threshold; a task named in the condition is not read. */
export const AgeRequirement = kind('age', 'AgeRequirement');
/** Days of age at or above the threshold. */
export const DayRequirement = kind('day', 'DayRequirement');
export const EvilRequirement = kind('evil', 'EvilRequirement');
export const EssenceRequirement = kind('essence', 'EssenceRequirement');
/** Rebirths of any kind at or above the threshold. */
export const RebirthCountRequirement = kind('rebirthCount', 'RebirthCountRequirement');

/** The kinds by their saved tag; a load rebuilds each requirement from it. */
export const REQUIREMENT_KINDS: Readonly<Record<string, RequirementKind>> = Object.freeze({
  task: TaskRequirement,
  coins: CoinRequirement,
  age: AgeRequirement,
  day: DayRequirement,
  evil: EvilRequirement,
  essence: EssenceRequirement,
  rebirthCount: RebirthCountRequirement,
});
