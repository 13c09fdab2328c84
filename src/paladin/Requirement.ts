import { hasKey, paladinData } from './host';
import type { Task } from './Task';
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
export class Requirement {
  elements: string;
  requirements: RequirementCondition[];
  completed = false;
  type: RequirementType | string;

  // The tasks the conditions name, looked up once per game data and condition list.
  #tasksOf: object | null = null;
  #conditionsOf: RequirementCondition[] | null = null;
  #tasks: (Task | null)[] = [];

  constructor(elements: string, requirements: RequirementCondition[], type: RequirementType = 'task') {
    this.elements = elements;
    this.requirements = requirements;
    this.type = type;
  }

  /** Asking latches: the first time every condition holds, in list order, `completed` is set. */
  isCompleted(): boolean {
    if (this.completed) return true;
    const conditions = this.requirements;
    if (this.type === 'task') {
      const tasks = this.tasksFor(conditions);
      for (let i = 0; i < conditions.length; i++) {
        const task = tasks[i];
        if (task === null || !(task.level >= conditions[i].requirement)) return false;
      }
    } else {
      // Every other kind compares one figure of the game with each threshold.
      const figure = this.figure();
      for (let i = 0; i < conditions.length; i++) if (!(figure >= conditions[i].requirement)) return false;
    }
    this.completed = true;
    return true;
  }

  /** The kind's test of one condition. */
  getCondition(condition: RequirementCondition): boolean {
    if (this.type !== 'task') return this.figure() >= condition.requirement;
    const taskData = paladinData().taskData;
    const name = condition.task;
    if (name === undefined || !hasKey(taskData, name)) return false;
    return taskData[name].level >= condition.requirement;
  }

  /** What a kind other than the task kind compares; NaN (never met) for an unknown tag. */
  private figure(): number {
    const d = paladinData();
    switch (this.type) {
      case 'coins':
        return d.coins;
      case 'age':
        return Math.floor(d.days / 365);
      case 'day':
        return d.days;
      case 'evil':
        return d.evil;
      case 'essence':
        return d.essence;
      case 'rebirthCount':
        return d.rebirthTotalCount;
      default:
        return NaN;
    }
  }

  private tasksFor(conditions: RequirementCondition[]): (Task | null)[] {
    const taskData = paladinData().taskData;
    if (this.#tasksOf !== taskData || this.#conditionsOf !== conditions) {
      this.#tasksOf = taskData;
      this.#conditionsOf = conditions;
      this.#tasks = conditions.map((c) =>
        c.task !== undefined && hasKey(taskData, c.task) ? taskData[c.task] : null,
      );
    }
    return this.#tasks;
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
