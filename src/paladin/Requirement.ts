import { hasKey, paladinData, paladinHost } from './host';
import type { Task } from './Task';
import type { RequirementCondition } from './types';

// Every requirement is asked on every tick. Each kind therefore has its own
// `isCompleted` (same steps as the base one, its own test inlined), so that the
// asking stays fast however the kinds are mixed.

/** An unlock condition; once met it stays met until a rebirth reopens it. */
export class Requirement {
  elements: string;
  requirements: RequirementCondition[];
  completed = false;
  type = 'task';

  constructor(elements: string, requirements: RequirementCondition[]) {
    this.elements = elements;
    this.requirements = requirements;
  }

  /** Asking latches: the first time every condition holds, in list order, `completed` is set. */
  isCompleted(): boolean {
    if (this.completed) return true;
    const conditions = this.requirements;
    for (let i = 0; i < conditions.length; i++) {
      if (!this.getCondition(conditions[i])) return false;
    }
    this.completed = true;
    return true;
  }

  /** A task level at or above the threshold. */
  getCondition(condition: RequirementCondition): boolean {
    const taskData = paladinData().taskData;
    const name = condition.task;
    if (name === undefined || !hasKey(taskData, name)) return false;
    return taskData[name].level >= condition.requirement;
  }
}

export class TaskRequirement extends Requirement {
  // The tasks the conditions name, looked up once per game data and condition list.
  #tasksOf: object | null = null;
  #conditionsOf: RequirementCondition[] | null = null;
  #tasks: (Task | null)[] = [];

  constructor(elements: string, requirements: RequirementCondition[]) {
    super(elements, requirements);
    this.type = 'task';
  }

  override isCompleted(): boolean {
    if (this.completed) return true;
    const conditions = this.requirements;
    const taskData = paladinData().taskData;
    if (this.#tasksOf !== taskData || this.#conditionsOf !== conditions) {
      this.#tasksOf = taskData;
      this.#conditionsOf = conditions;
      this.#tasks = conditions.map((c) =>
        c.task !== undefined && hasKey(taskData, c.task) ? taskData[c.task] : null,
      );
    }
    const tasks = this.#tasks;
    for (let i = 0; i < conditions.length; i++) {
      const task = tasks[i];
      if (task === null || !(task.level >= conditions[i].requirement)) return false;
    }
    this.completed = true;
    return true;
  }
}

export class CoinRequirement extends Requirement {
  constructor(elements: string, requirements: RequirementCondition[]) {
    super(elements, requirements);
    this.type = 'coins';
  }

  override isCompleted(): boolean {
    if (this.completed) return true;
    const coins = paladinData().coins;
    const conditions = this.requirements;
    for (let i = 0; i < conditions.length; i++) if (!(coins >= conditions[i].requirement)) return false;
    this.completed = true;
    return true;
  }

  override getCondition(condition: RequirementCondition): boolean {
    return paladinData().coins >= condition.requirement;
  }
}

/** Whole years of age; a task named in the condition is not read. */
export class AgeRequirement extends Requirement {
  constructor(elements: string, requirements: RequirementCondition[]) {
    super(elements, requirements);
    this.type = 'age';
  }

  override isCompleted(): boolean {
    if (this.completed) return true;
    const years = paladinHost().daysToYears(paladinData().days);
    const conditions = this.requirements;
    for (let i = 0; i < conditions.length; i++) if (!(years >= conditions[i].requirement)) return false;
    this.completed = true;
    return true;
  }

  override getCondition(condition: RequirementCondition): boolean {
    return paladinHost().daysToYears(paladinData().days) >= condition.requirement;
  }
}

export class DayRequirement extends Requirement {
  constructor(elements: string, requirements: RequirementCondition[]) {
    super(elements, requirements);
    this.type = 'day';
  }

  override isCompleted(): boolean {
    if (this.completed) return true;
    const days = paladinData().days;
    const conditions = this.requirements;
    for (let i = 0; i < conditions.length; i++) if (!(days >= conditions[i].requirement)) return false;
    this.completed = true;
    return true;
  }

  override getCondition(condition: RequirementCondition): boolean {
    return paladinData().days >= condition.requirement;
  }
}

export class EvilRequirement extends Requirement {
  constructor(elements: string, requirements: RequirementCondition[]) {
    super(elements, requirements);
    this.type = 'evil';
  }

  override isCompleted(): boolean {
    if (this.completed) return true;
    const evil = paladinHost().getEvil();
    const conditions = this.requirements;
    for (let i = 0; i < conditions.length; i++) if (!(evil >= conditions[i].requirement)) return false;
    this.completed = true;
    return true;
  }

  override getCondition(condition: RequirementCondition): boolean {
    return paladinHost().getEvil() >= condition.requirement;
  }
}

export class EssenceRequirement extends Requirement {
  constructor(elements: string, requirements: RequirementCondition[]) {
    super(elements, requirements);
    this.type = 'essence';
  }

  override isCompleted(): boolean {
    if (this.completed) return true;
    const essence = paladinHost().getEssence();
    const conditions = this.requirements;
    for (let i = 0; i < conditions.length; i++) if (!(essence >= conditions[i].requirement)) return false;
    this.completed = true;
    return true;
  }

  override getCondition(condition: RequirementCondition): boolean {
    return paladinHost().getEssence() >= condition.requirement;
  }
}

export class RebirthCountRequirement extends Requirement {
  constructor(elements: string, requirements: RequirementCondition[]) {
    super(elements, requirements);
    this.type = 'rebirthCount';
  }

  override isCompleted(): boolean {
    if (this.completed) return true;
    const count = paladinData().rebirthTotalCount;
    const conditions = this.requirements;
    for (let i = 0; i < conditions.length; i++) if (!(count >= conditions[i].requirement)) return false;
    this.completed = true;
    return true;
  }

  override getCondition(condition: RequirementCondition): boolean {
    return paladinData().rebirthTotalCount >= condition.requirement;
  }
}

type RequirementClass = new (elements: string, requirements: RequirementCondition[]) => Requirement;

/** The kinds by their saved tag; a load rebuilds each requirement from it. */
export const REQUIREMENT_KINDS: Readonly<Record<string, RequirementClass>> = Object.freeze({
  task: TaskRequirement,
  coins: CoinRequirement,
  age: AgeRequirement,
  day: DayRequirement,
  evil: EvilRequirement,
  essence: EssenceRequirement,
  rebirthCount: RebirthCountRequirement,
});
