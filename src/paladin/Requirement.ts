import { defineHidden, figureEdits, hasKey, paladinData } from './host';
import type { GameData } from './GameData';
import type { RequirementCondition } from './types';

/** The kinds of requirement, by the tag that the save keeps. */
export type RequirementType = 'task' | 'coins' | 'age' | 'day' | 'evil' | 'essence' | 'rebirthCount';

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

// Every write to a requirement's conditions, kind or completion counts here, so
// that asking all of them (below) can tell in one compare that none was touched.
const edits = { count: 0 };

// The three observed fields are own, enumerable accessors over hidden fields: the
// object still lists and copies as its four model fields. Every requirement gets
// the same getter and setter functions, so all keep one shape.
const OBSERVED: PropertyDescriptorMap = {
  requirements: {
    get(this: Requirement) {
      return this.conditionsField;
    },
    set(this: Requirement, value: RequirementCondition[]) {
      this.conditionsField = value;
      // What was noted of the old list does not hold for this one.
      this.failKnown = false;
      this.tasksOf = null;
      edits.count++;
    },
    enumerable: true,
    configurable: true,
  },
  completed: {
    get(this: Requirement) {
      return this.completedField;
    },
    set(this: Requirement, value: boolean) {
      if (value !== this.completedField) edits.count++;
      this.completedField = value;
    },
    enumerable: true,
    configurable: true,
  },
  type: {
    get(this: Requirement) {
      return this.typeField;
    },
    set(this: Requirement, value: RequirementType | string) {
      this.typeField = value;
      this.kindCode = kindOf(value);
      this.failKnown = false;
      edits.count++;
    },
    enumerable: true,
    configurable: true,
  },
};

/**
 * An unlock condition; once met it stays met until a rebirth reopens it.
 *
 * The main screen asks all of them on every tick, so every kind is this one
 * class told apart by `type`: one object shape keeps that asking fast. The kinds
 * below construct it with their tag and answer `instanceof` by it.
 */
export class Requirement {
  elements: string;
  declare requirements: RequirementCondition[];
  declare completed: boolean;
  declare type: RequirementType | string;

  // Backing fields of the observed ones (module use only; hidden: see defineHidden).
  declare conditionsField: RequirementCondition[];
  declare completedField: boolean;
  declare typeField: RequirementType | string;

  // Every open requirement is asked on every tick. A walk through the condition
  // list touches several scattered objects per requirement, so the condition that
  // failed last is kept here, in the requirement itself, and tested first: while
  // it still fails the answer is known from this one object and one figure.
  // Writing the list or the tag forgets it; it holds for the task map it was found
  // with; the condition objects of a built list are not edited in place.
  // (Module use only; hidden fields: see defineHidden.)
  /** Whether a condition that failed last is noted. */
  declare failKnown: boolean;
  /** The condition that failed last: its task (task kind) and its threshold. */
  declare failTask: { readonly level: number };
  declare failThreshold: number;
  /** The tag as a small number. */
  declare kindCode: Kind;
  // The tasks the conditions name (NO_TASK where the name is unknown), for this list and the task map tasksOf.
  declare tasksOf: object | null;
  declare tasks: { readonly level: number }[];

  constructor(elements: string, requirements: RequirementCondition[], type: RequirementType = 'task') {
    this.elements = elements;
    defineHidden(this, {
      conditionsField: requirements,
      completedField: false,
      typeField: type,
      failKnown: false,
      failTask: NO_TASK,
      failThreshold: NaN,
      kindCode: kindOf(type),
      tasksOf: null,
      tasks: [],
    });
    Object.defineProperties(this, OBSERVED);
    edits.count++;
  }

  /**
   * Asking latches: the first time every condition holds, in list order,
   * `completed` is set. Testing only reads, so starting at the condition that
   * failed last gives the same answer.
   */
  isCompleted(): boolean {
    if (this.completedField) return true;
    const d = paladinData();
    if (this.failKnown) {
      const kind = this.kindCode;
      if (kind === Kind.Task) {
        if (this.tasksOf === d.taskData && !(this.failTask.level >= this.failThreshold)) return false;
      } else if (!(figureOf(kind, d) >= this.failThreshold)) return false;
    }
    return this.walk(d);
  }

  /** Tests every condition in list order, noting the first that fails. */
  private walk(d: GameData): boolean {
    const conditions = this.conditionsField;
    const kind = this.kindCode;
    const taskData = d.taskData;
    if (this.tasksOf !== taskData) {
      this.tasksOf = taskData;
      this.tasks = conditions.map((c) =>
        c.task !== undefined && hasKey(taskData, c.task) ? taskData[c.task] : NO_TASK,
      );
    }
    this.failKnown = false;
    const figure = kind === Kind.Task ? 0 : figureOf(kind, d);
    for (let i = 0; i < conditions.length; i++) {
      const threshold = conditions[i].requirement;
      const task = kind === Kind.Task ? this.tasks[i] : NO_TASK;
      if (kind === Kind.Task ? task.level >= threshold : figure >= threshold) continue;
      this.failKnown = true;
      this.failTask = task;
      this.failThreshold = threshold;
      return false;
    }
    this.completed = true;
    return true;
  }

  /** The kind's test of one condition. */
  getCondition(condition: RequirementCondition): boolean {
    if (this.kindCode !== Kind.Task) return figureOf(this.kindCode, paladinData()) >= condition.requirement;
    const taskData = paladinData().taskData;
    const name = condition.task;
    if (name === undefined || !hasKey(taskData, name)) return false;
    return taskData[name].level >= condition.requirement;
  }
}

/**
 * What asking every requirement of a map needs between two asks: the open
 * requirements' conditions that failed last, gathered as the lowest threshold
 * per task and per figure. While no gathered threshold is reached and nothing
 * was written to any requirement, asking each would only repeat its last answer.
 */
const board = {
  map: null as Record<string, Requirement> | null,
  data: null as GameData | null,
  taskData: null as object | null,
  edits: -1,
  /** The lowest failing threshold per figure kind; NaN where no open requirement waits on it. */
  figureMins: [NaN, NaN, NaN, NaN, NaN, NaN, NaN, NaN],
  tasks: [] as { readonly level: number }[],
  taskMins: [] as number[],
  /** figureEdits when no task was found at its minimum; -1 when not known. */
  levelEdits: -1,
};

/**
 * Asks every requirement of the map, in map order, whether it is complete
 * (asking latches). Same outcome as calling `isCompleted` on each, without
 * touching each on a tick where none can have changed.
 */
export function askRequirements(map: Record<string, Requirement>): void {
  const d = paladinData();
  if (board.map === map && board.data === d && board.taskData === d.taskData && board.edits === edits.count) {
    const mins = board.figureMins;
    // A NaN minimum (nobody waits on that figure) never compares as reached.
    if (
      !(d.coins >= mins[Kind.Coins]) &&
      !(Math.floor(d.days / 365) >= mins[Kind.Age]) &&
      !(d.days >= mins[Kind.Day]) &&
      !(d.evil >= mins[Kind.Evil]) &&
      !(d.essence >= mins[Kind.Essence]) &&
      !(d.rebirthTotalCount >= mins[Kind.RebirthCount])
    ) {
      // Levels move only with a write that figureEdits counts.
      if (board.levelEdits === figureEdits.count) return;
      const tasks = board.tasks;
      const taskMins = board.taskMins;
      let reached = false;
      for (let i = 0; i < tasks.length; i++) {
        if (tasks[i].level >= taskMins[i]) {
          reached = true;
          break;
        }
      }
      if (!reached) {
        board.levelEdits = figureEdits.count;
        return;
      }
    }
  }
  askEach(map, d);
}

/** Asks each requirement and gathers what the open ones wait on. */
function askEach(map: Record<string, Requirement>, d: GameData): void {
  const mins = board.figureMins;
  mins.fill(NaN);
  const tasks: { readonly level: number }[] = [];
  const taskMins: number[] = [];
  const taskAt = new Map<object, number>();
  for (const key in map) {
    const r = map[key];
    if (r.isCompleted()) continue;
    // Not complete: the condition that failed last is noted on it (an unknown
    // kind or task never holds, so nothing waits on it).
    const threshold = r.failThreshold;
    if (!r.failKnown || threshold !== threshold) continue;
    const kind = r.kindCode;
    if (kind === Kind.Task) {
      const task = r.failTask;
      if (task === NO_TASK) continue;
      const at = taskAt.get(task);
      if (at === undefined) {
        taskAt.set(task, tasks.length);
        tasks.push(task);
        taskMins.push(threshold);
      } else if (threshold < taskMins[at]) taskMins[at] = threshold;
    } else if (kind !== Kind.Unknown && !(mins[kind] <= threshold)) mins[kind] = threshold;
  }
  board.map = map;
  board.data = d;
  board.taskData = d.taskData;
  board.edits = edits.count;
  board.tasks = tasks;
  board.taskMins = taskMins;
  board.levelEdits = -1;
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
