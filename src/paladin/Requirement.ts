import { hasKey, paladinHost } from './host';
import type { RequirementCondition } from './types';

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

  /** Asking latches: the first time every condition holds, `completed` is set. */
  isCompleted(): boolean {
    if (this.completed) return true;
    for (const condition of this.requirements) {
      if (!this.getCondition(condition)) return false;
    }
    this.completed = true;
    return true;
  }

  getCondition(condition: RequirementCondition): boolean {
    const taskData = paladinHost().gameData.taskData;
    const name = condition.task;
    if (name === undefined || !hasKey(taskData, name)) return false;
    return taskData[name].level >= condition.requirement;
  }
}

export class TaskRequirement extends Requirement {
  constructor(elements: string, requirements: RequirementCondition[]) {
    super(elements, requirements);
    this.type = 'task';
  }
}

export class CoinRequirement extends Requirement {
  constructor(elements: string, requirements: RequirementCondition[]) {
    super(elements, requirements);
    this.type = 'coins';
  }

  override getCondition(condition: RequirementCondition): boolean {
    return paladinHost().gameData.coins >= condition.requirement;
  }
}

export class AgeRequirement extends Requirement {
  constructor(elements: string, requirements: RequirementCondition[]) {
    super(elements, requirements);
    this.type = 'age';
  }

  override getCondition(condition: RequirementCondition): boolean {
    const host = paladinHost();
    return host.daysToYears(host.gameData.days) >= condition.requirement;
  }
}

export class DayRequirement extends Requirement {
  constructor(elements: string, requirements: RequirementCondition[]) {
    super(elements, requirements);
    this.type = 'day';
  }

  override getCondition(condition: RequirementCondition): boolean {
    return paladinHost().gameData.days >= condition.requirement;
  }
}

export class EvilRequirement extends Requirement {
  constructor(elements: string, requirements: RequirementCondition[]) {
    super(elements, requirements);
    this.type = 'evil';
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

  override getCondition(condition: RequirementCondition): boolean {
    return paladinHost().getEssence() >= condition.requirement;
  }
}

export class RebirthCountRequirement extends Requirement {
  constructor(elements: string, requirements: RequirementCondition[]) {
    super(elements, requirements);
    this.type = 'rebirthCount';
  }

  override getCondition(condition: RequirementCondition): boolean {
    return paladinHost().gameData.rebirthTotalCount >= condition.requirement;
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
