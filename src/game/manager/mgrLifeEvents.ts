import { hasOwnKey } from '../../engine/core/own';
import { Manager } from '../../zrframework/manager/Manager';
import { Log } from '../../zrframework/utils/Log';
import { Tools } from '../../zrframework/utils/Tools';
import { CfgBase } from '../generate/CfgBase';
import { isPlainMap } from '../tools/OrderedMap';
import Const from '../Const';
import { EventsType } from '../../paladin/enums';
import type { GameData } from '../../paladin/GameData';
import { figureEdits, hasKey } from '../../paladin/host';
import type { Item } from '../../paladin/Item';
import { NavType } from '../view/dialog/NavType';
import { mgrGame } from './mgrGame';
import { mgrRecord } from './mgrRecord';

export { EventsType };

/** One entry of the life story; `age` is null when its year already shows one. */
export interface LifeEventEntry {
  eventId: string;
  eventType: EventsType;
  age: number | null;
}

export interface LifeEventsData {
  triggeredLifeEvents: Record<string, true>;
  eventList: LifeEventEntry[];
  triggeredRndEvents: Record<string, true>;
  ages: Record<string, true>;
}

const SAVE_KEY = 'lifeEventsData';
const LIFE_TABLE = 'life_event_db';
const RND_TABLE = 'rnd_event_db';
const RND_SPAN = 5;
const RND_SPAN_AFTER_EVENT = 10;

/** A condition of the tables, read once: [name, value, operator]. */
interface Condition {
  name: string;
  value: number;
  operator: string;
}

interface LifeEventRow {
  id: string;
  condition: Condition | null;
}

interface RndEventRow {
  id: string;
  conditions: (Condition | null)[];
  includeEvents: string[];
}

/** What a condition reads, found once per game data: tested on every tick. */
const enum Reads {
  Always,
  Level,
  Held,
  Age,
  Evil,
  Essence,
  Coin,
}

interface Compiled {
  reads: Reads;
  entity: { level: number } | Item | null;
  value: number;
  /** 0 equal, 1 at least, 2 below, -1 never. */
  operator: number;
}

/** A life row with its condition in the same object: the tick tests dozens of them. */
interface CompiledLifeRow extends Compiled {
  id: string;
}

interface CompiledRndRow {
  id: string;
  conditions: Compiled[];
  includeEvents: string[];
}

function emptyData(): LifeEventsData {
  return { triggeredLifeEvents: {}, eventList: [], triggeredRndEvents: {}, ages: { 14: true } };
}

function textList(cell: unknown): string[] {
  if (cell === null || cell === undefined || cell === '') return [];
  if (Array.isArray(cell)) return cell.map((v) => (v === null || v === undefined ? '' : String(v)));
  return String(cell)
    .split(',')
    .map((s) => s.trim());
}

function wholeNumber(text: string | undefined): number {
  if (text === undefined) return NaN;
  const t = text.trim();
  return /^-?\d+$/.test(t) ? Number(t) : NaN;
}

/** An empty condition holds: null. A value that is not a whole number compares as unequal to everything. */
function parseCondition(cell: unknown): Condition | null {
  const parts = textList(cell);
  if (parts.length === 0 || parts[0] === '') return null;
  const operator = parts[2] === undefined || parts[2] === '' ? '1' : parts[2];
  return { name: parts[0], value: wholeNumber(parts[1]), operator };
}

function operatorCode(operator: string): number {
  return operator === '0' ? 0 : operator === '1' ? 1 : operator === '2' ? 2 : -1;
}

function compare(figure: number, value: number, operator: number): boolean {
  switch (operator) {
    case 0:
      return figure === value;
    case 1:
      return figure >= value;
    case 2:
      return figure < value;
    default:
      return false;
  }
}

function testCompiled(c: Compiled, d: GameData): boolean {
  switch (c.reads) {
    case Reads.Level:
      return compare((c.entity as { level: number }).level, c.value, c.operator);
    case Reads.Held:
      return (c.entity as Item).isHeld();
    case Reads.Age:
      return compare(Math.floor(d.days / 365), c.value, c.operator);
    case Reads.Evil:
      return compare(d.evil, c.value, c.operator);
    case Reads.Essence:
      return compare(d.essence, c.value, c.operator);
    case Reads.Coin:
      return compare(d.coins, c.value, c.operator);
    default:
      return true;
  }
}

function readTable(name: string): [string, Record<string, unknown>][] | null {
  if (!hasOwnKey(CfgBase.allDbs, name)) return null;
  const rows: [string, Record<string, unknown>][] = [];
  CfgBase.forDb(name, (key, value) => {
    if (isPlainMap(value)) rows.push([key, value]);
  });
  return rows;
}

/**
 * What the tick works from besides the saved story. It is kept here rather than
 * in statics of the manager: a manager class keeps its statics in a dictionary,
 * so each read of one is a hash lookup, and the tick makes many.
 */
const state = {
  /** The life story (`mgrLifeEvents.data`). */
  data: emptyData(),
  /** Seconds of tick time until the next random check (`mgrLifeEvents.leftRndEventTime`). */
  left: 0,
  /** The two tables read into conditions, kept with the table objects they were read from. */
  tables: null as { life: LifeEventRow[]; rnd: RndEventRow[] } | null,
  lifeTableOf: undefined as unknown,
  rndTableOf: undefined as unknown,
  /** Life events not yet added in this life, in table order, compiled for these rows, data and story. */
  pending: [] as CompiledLifeRow[],
  pendingRows: null as unknown,
  pendingData: null as GameData | null,
  pendingTriggered: null as unknown,
  /** The random rows compiled for these rows and data. */
  rnd: [] as CompiledRndRow[],
  rndRows: null as unknown,
  rndData: null as GameData | null,
  /** The walk order of a random check, reused from check to check. */
  rndOrder: [] as CompiledRndRow[],
  /**
   * The pending rows split for a quick test of whether any holds: "level at
   * least" rows (nearly all of them) as two flat lists, the rest as they are.
   */
  scanOf: null as CompiledLifeRow[] | null,
  scanTasks: [] as { level: number }[],
  scanLevels: [] as number[],
  scanOthers: [] as CompiledLifeRow[],
  /** figureEdits when the level rows were last found all unmet, for scanOf; -1 when not. */
  scanEdits: -1,
};

/** The two tables read into conditions once per table load; asked every tick, so it allocates nothing then. */
function rows(): { life: LifeEventRow[]; rnd: RndEventRow[] } {
  // The table objects themselves tell a reload: two lookups, no walk. (Neither
  // name is a member of Object.prototype, so a plain read finds own tables only.)
  const dbs = CfgBase.allDbs;
  const lifeTable: unknown = dbs[LIFE_TABLE];
  const rndTable: unknown = dbs[RND_TABLE];
  if (state.tables && state.lifeTableOf === lifeTable && state.rndTableOf === rndTable) return state.tables;
  const life = (readTable(LIFE_TABLE) ?? []).map(([key, row]) => ({
    id: String(row.id ?? key),
    condition: parseCondition(row.condition),
  }));
  const rnd = (readTable(RND_TABLE) ?? []).map(([key, row]) => ({
    id: String(row.id ?? key),
    conditions: [
      parseCondition(row.condition1),
      parseCondition(row.condition2),
      parseCondition(row.condition3),
    ],
    includeEvents: textList(row.includeEvents).filter((id) => id !== ''),
  }));
  state.tables = { life, rnd };
  state.lifeTableOf = lifeTable;
  state.rndTableOf = rndTable;
  return state.tables;
}

function compile(condition: Condition | null, game: GameData): Compiled {
  if (!condition) return { reads: Reads.Always, entity: null, value: 0, operator: 1 };
  const { name, value } = condition;
  const operator = operatorCode(condition.operator);
  let reads = Reads.Always;
  let entity: Compiled['entity'] = null;
  if (hasKey(game.taskData, name)) {
    reads = Reads.Level;
    entity = game.taskData[name];
  } else if (hasKey(game.itemData, name)) {
    reads = Reads.Held;
    entity = game.itemData[name];
  } else if (name === 'Age') reads = Reads.Age;
  else if (name === 'Evil') reads = Reads.Evil;
  else if (name === 'Essence') reads = Reads.Essence;
  else if (name === 'Coin') reads = Reads.Coin;
  return { reads, entity, value, operator };
}

function pendingLifeEvents(game: GameData, triggered: Record<string, true>): CompiledLifeRow[] {
  const life = rows().life;
  if (state.pendingRows !== life || state.pendingData !== game || state.pendingTriggered !== triggered) {
    state.pending = life
      .filter((row) => !hasKey(triggered, row.id))
      .map((row) => ({ id: row.id, ...compile(row.condition, game) }));
    state.pendingRows = life;
    state.pendingData = game;
    state.pendingTriggered = triggered;
  }
  return state.pending;
}

function compiledRndRows(game: GameData): CompiledRndRow[] {
  const rnd = rows().rnd;
  if (state.rndRows !== rnd || state.rndData !== game) {
    state.rnd = rnd.map((row) => ({
      id: row.id,
      conditions: row.conditions.map((c) => compile(c, game)),
      includeEvents: row.includeEvents,
    }));
    state.rndRows = rnd;
    state.rndData = game;
  }
  return state.rnd;
}

/** Adds an entry to the story, its age shown when its year has none yet. */
function addEvent(eventId: string, eventType: EventsType): void {
  const data = mgrLifeEvents.data;
  const year = mgrGame.daysToYears(mgrGame.gameData.days);
  let age: number | null = null;
  if (!hasKey(data.ages, String(year))) {
    data.ages[year] = true;
    age = year;
  }
  const entry: LifeEventEntry = { eventId, eventType, age };
  data.eventList.push(entry);
  mgrLifeEvents.sendMsg(Const.MSG_ADD_LIFE_EVENTS, entry);
  mgrLifeEvents.sendMsg(Const.MSG_NAV_RED_POINT, NavType.rebirth);
  mgrLifeEvents.saveRecord();
}

/**
 * Whether any pending row holds. Testing only reads, so the order does not
 * matter here; this lets the common tick (none holds) skip the walk in table order.
 */
function anyHolds(pending: CompiledLifeRow[], game: GameData): boolean {
  if (state.scanOf !== pending) {
    state.scanOf = pending;
    state.scanEdits = -1;
    state.scanTasks = [];
    state.scanLevels = [];
    state.scanOthers = [];
    for (const row of pending) {
      if (row.reads === Reads.Level && row.operator === 1) {
        state.scanTasks.push(row.entity as { level: number });
        state.scanLevels.push(row.value);
      } else state.scanOthers.push(row);
    }
  }
  // Levels move only with a write that figureEdits counts: while it stands, the
  // level rows found unmet are unmet still.
  if (state.scanEdits !== figureEdits.count) {
    const tasks = state.scanTasks;
    const levels = state.scanLevels;
    for (let i = 0; i < tasks.length; i++) if (tasks[i].level >= levels[i]) return true;
    state.scanEdits = figureEdits.count;
  }
  const others = state.scanOthers;
  for (let i = 0; i < others.length; i++) if (testCompiled(others[i], game)) return true;
  return false;
}

/** Every life event not yet added whose condition holds, in table order. */
function checkLifeEvents(): void {
  const game = mgrGame.gameData;
  const data = state.data;
  const pending = pendingLifeEvents(game, data.triggeredLifeEvents);
  if (!anyHolds(pending, game)) return;
  let fired = false;
  for (let i = 0; i < pending.length; i++) {
    const row = pending[i];
    if (!testCompiled(row, game)) continue;
    state.data.triggeredLifeEvents[row.id] = true;
    fired = true;
    addEvent(row.id, EventsType.lifeEvent);
  }
  if (fired) {
    const triggered = state.data.triggeredLifeEvents;
    state.pending = state.pending.filter((row) => !hasKey(triggered, row.id));
  }
}

/**
 * The life story: life events at their ages and conditions, random events of
 * three rarities, once per life each, saved as "lifeEventsData".
 */
export class mgrLifeEvents extends Manager {
  // Kept in the module's state (see there), read by the tick without a lookup in the class.
  static get data(): LifeEventsData {
    return state.data;
  }
  static set data(value: LifeEventsData) {
    state.data = value;
  }
  /** Seconds of tick time until the next random check; not saved. */
  static get leftRndEventTime(): number {
    return state.left;
  }
  static set leftRndEventTime(value: number) {
    state.left = value;
  }

  static override onLoad(): void {
    super.onLoad();
    mgrLifeEvents.loadRecord();
  }

  static override loadRecord(): void {
    const saved: unknown = mgrRecord.getData(SAVE_KEY);
    if (!isPlainMap(saved)) {
      if (saved !== undefined && saved !== null) Log.warn('[警告] mgrLifeEvents.loadRecord 存档格式错误');
      return;
    }
    // The stored object stays the live story; members of the wrong kind start empty.
    const fresh = emptyData();
    if (!isPlainMap(saved.triggeredLifeEvents)) saved.triggeredLifeEvents = fresh.triggeredLifeEvents;
    if (!Array.isArray(saved.eventList)) saved.eventList = fresh.eventList;
    if (!isPlainMap(saved.triggeredRndEvents)) saved.triggeredRndEvents = fresh.triggeredRndEvents;
    if (!isPlainMap(saved.ages)) saved.ages = fresh.ages;
    mgrLifeEvents.data = saved as unknown as LifeEventsData;
  }

  static override saveRecord(): void {
    mgrRecord.setData(SAVE_KEY, mgrLifeEvents.data);
  }

  /** A new, empty life story. */
  static resetData(): void {
    mgrLifeEvents.data = emptyData();
    mgrLifeEvents.saveRecord();
    mgrLifeEvents.sendMsg(Const.MSG_REBIRTH_RESET_EVENT);
  }

  /** One tick: life events every tick, random events on their own clock of tick time. */
  static update(seconds: number): void {
    checkLifeEvents();
    const left = state.left - seconds;
    state.left = left;
    if (left <= 0) {
      state.left = RND_SPAN;
      mgrLifeEvents.checkRndEvents();
    }
  }

  /** Every life event not yet added whose condition holds, in table order. */
  static checkLifeEvents(): void {
    checkLifeEvents();
  }

  /** At most one random event per check; meeting a fired event ends the walk. */
  static checkRndEvents(): void {
    const game = mgrGame.gameData;
    const rows = compiledRndRows(game);
    const n = rows.length;
    if (n === 0) return;
    // The shuffle draws as many numbers as there are rows, whatever the walk meets.
    const order = state.rndOrder;
    order.length = n;
    for (let i = 0; i < n; i++) order[i] = rows[i];
    for (let i = 0; i < n; i++) {
      const j = Tools.random(0, n - 1);
      const swap = order[i];
      order[i] = order[j];
      order[j] = swap;
    }
    const triggered = mgrLifeEvents.data.triggeredRndEvents;
    for (let k = 0; k < n; k++) {
      const row = order[k];
      if (hasKey(triggered, row.id)) return;
      const conditions = row.conditions;
      let holds = true;
      for (let c = 0; c < conditions.length && holds; c++) holds = testCompiled(conditions[c], game);
      if (!holds) continue;
      triggered[row.id] = true;
      for (const id of row.includeEvents) triggered[id] = true;
      addEvent(row.id, EventsType.rndEvent);
      mgrLifeEvents.leftRndEventTime = RND_SPAN_AFTER_EVENT;
      return;
    }
  }

  /** Tests a condition against the game data as this tick left it; an empty one holds. */
  static testCondition(condition: Condition | null): boolean {
    return testCompiled(compile(condition, mgrGame.gameData), mgrGame.gameData);
  }
}
