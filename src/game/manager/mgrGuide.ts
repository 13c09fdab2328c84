/*
 * Drives tutorial steps from messages: a guide point comes in, is matched against the triggers of
 * the active step or of the guides still available, and starts, completes or cancels a step. The
 * active pair with bStart false is a step waiting for its start trigger; with bStart true it is a
 * step in progress. Registering a node sends a guide point too, so a node's appearance can move
 * the flow, and a step held back for its nodes is kept in the reactive pair for a later
 * registration. availableGuideIds is derived from the completed ids and starts empty, so the
 * record has to be loaded before a point can start anything.
 */
import { Vec2 } from '../../engine/core/math';
import { bareMap, ownValue } from '../../engine/core/own';
import { Node } from '../../engine/core/Node';
import { Manager } from '../../zrframework/manager/Manager';
import { Log } from '../../zrframework/utils/Log';
import { Tools } from '../../zrframework/utils/Tools';
import Const from '../Const';
import { Cfg, type GuideDbRow } from '../generate/Cfg';
import { looseEquals } from '../tools/looseEquals';
import { mgrDirector } from './mgrDirector';
import { mgrRecord } from './mgrRecord';
import { mgrSdk } from './mgrSdk';
import { mgrTip } from './mgrTip';

export { GuideMaskType } from '../Const';

const RECORD_KEY = 'guide';

/** The step view as the manager drives it; the view registers itself with the director by this name. */
export const GUIDE_VIEW_NAME = 'vGuideView';

/**
 * startGuide positions the view and adds it to its parent before calling show(), and
 * hideAndRemove() is called only while the view is still valid.
 */
export interface GuideStepView extends Node {
  show(): void;
  hideAndRemove(): void;
}

/** A guide point: the payload of MSG_GUIDE_POINT, tested whole by the trigger conditions. */
export type GuidePoint = Readonly<Record<string, unknown>>;

/** The triggers of a step the table lacks: none of them ever match. */
const NO_TRIGGERS = Object.freeze({ startTrigger: [], completeTrigger: [], cancelTrigger: [] });

/**
 * Table cells and message payloads come untyped, so anything that is not an array reads as an
 * empty list and callers can take its length or index it without a check.
 */
function list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The table-driven tutorial. Each guide of "guide_db" is a list of steps; a step waits for guide
 * points on the bus (MSG_GUIDE_POINT, an `id` and fields that conditions test), shows a step view
 * over the registered guide nodes it names, and ends on another point. Finished guides are saved
 * under "guide". This game never sends a starting point, so at run time it only loads its record.
 */
export class mgrGuide extends Manager {
  /**
   * An entry can outlive its node. Code that needs a usable node goes through getGuideNode, which
   * tests isValid.
   */
  static registeredNodes: Record<string, Node> = bareMap();
  static bStart = false;
  /**
   * Stops onGuidePoint at its first line, but does not hold back a direct call to startGuide.
   */
  static bDebugCloseGuide = false;
  /**
   * Used as a set: a finished guide has its id as key with the value true, and the save holds just
   * the ids.
   */
  static completedGuideIds: Record<number, true> = {};
  static availableGuideIds: number[] = [];
  /**
   * The two active fields are set and cleared together; a reader may treat either one being null
   * as no active step.
   */
  static activeGuideId: number | null = null;
  static activeGuideStep: number | null = null;
  /**
   * The step to retry when a guide node registers. cancelGuide leaves this pair alone, so a
   * remembered step survives the cancelling of another one.
   */
  static reactiveGuideId: number | null = null;
  static reactiveGuideStep: number | null = null;
  static guideView: GuideStepView | null = null;

  static override init(): void {
    super.init();
    mgrDirector.services.cancelGuide = () => mgrGuide.cancelGuide();
  }

  static override onLoad(): void {
    super.onLoad();
    // Loaded before the listeners are registered, so that the first guide point already meets a
    // filled availableGuideIds.
    this.loadRecord();
    this.registerListeners({
      MSG_GUIDE_POINT: (payload: unknown) => this.onMsgGuidePoint(payload),
      // Nothing sends these.
      MSG_GUIDE_BEGIN: () => {},
      MSG_GUIDE_END: () => {},
    });
  }

  // ---- record --------------------------------------------------------------------------------

  static override loadRecord(): void {
    const saved: unknown = mgrRecord.getData(RECORD_KEY);
    const done: Record<number, true> = {};
    const ids =
      saved && typeof saved === 'object'
        ? (saved as { completedGuideIds?: unknown }).completedGuideIds
        : undefined;
    // Ids that are not positive whole numbers are dropped and duplicates collapse: [1, 1, -2, "3"]
    // leaves only guide 1 completed.
    if (Array.isArray(ids)) {
      for (const id of ids) if (Number.isInteger(id) && (id as number) > 0) done[id as number] = true;
    } else if (saved !== undefined && saved !== null) {
      // No record at all is the normal first run and gives no warning. A record of the wrong shape
      // does, and then counts as nothing completed.
      Log.warn('[警告] mgrGuide.loadRecord 引导存档格式错误', saved);
    }
    this.completedGuideIds = done;
    this.refreshAvailableGuideIds();
  }

  static override saveRecord(): void {
    const ids: number[] = [];
    // Object keys are texts, so they are turned back into numbers; loadRecord would drop them
    // otherwise.
    Tools.forEachMap(this.completedGuideIds, (key, done) => {
      if (done === true) ids.push(Number(key));
    });
    mgrRecord.setData(RECORD_KEY, { completedGuideIds: ids });
  }

  /** The table's guides that are not completed, ordered by their decimal texts ("10" before "2"). */
  static refreshAvailableGuideIds(): void {
    const ids: number[] = [];
    Cfg.for_guide_db((key) => {
      const id = Number(key);
      if (Number.isInteger(id) && !this.isGuideCompleted(id)) ids.push(id);
    });
    // The order is also the priority: _tryStartGuide walks this list and the first guide with a
    // step that can start wins.
    this.availableGuideIds = ids.sort((a, b) => {
      const x = String(a);
      const y = String(b);
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }

  /**
   * Marks the whole table first, then saves and refreshes once. A step in progress is not
   * cancelled by this.
   */
  static forceFinishAllGuides(): void {
    Log.log('mgrGuide forceFinishAllGuides');
    Cfg.for_guide_db((key) => {
      const id = Number(key);
      if (Number.isInteger(id)) this.completedGuideIds[id] = true;
    });
    this.saveRecord();
    this.refreshAvailableGuideIds();
  }

  static closeGuide(guideId: number): void {
    this.completedGuideIds[guideId] = true;
    this.saveRecord();
    // Has to follow the change to completedGuideIds; with a stale list the guide could be started
    // again by the next point.
    this.refreshAvailableGuideIds();
  }

  static isGuideCompleted(guideId: number): boolean {
    return this.completedGuideIds[guideId] === true;
  }

  /** Guide 6 would be the last; the table holds no such guide. */
  static isAllGuideFinished(): boolean {
    return this.isGuideCompleted(6);
  }

  static isGuiding(): boolean {
    // Also true while a step merely waits for its start trigger, since the active id is set by
    // then.
    return this.guideView !== null || this.activeGuideId !== null;
  }

  static getbDebugCloseGuide(): boolean {
    return this.bDebugCloseGuide;
  }

  // ---- guide nodes ---------------------------------------------------------------------------

  static registerGuideNode(name: string, node: Node | null | undefined): void {
    Log.log('mgrGuide.registerGuideNode', name);
    // Registering the same node again under its name stops here: no second point is sent and no
    // remembered step is retried.
    if (node && ownValue(this.registeredNodes, name) === node) {
      Log.log('  node already registered');
      return;
    }
    if (!(node instanceof Node) || !node.isValid) {
      Log.warn(`mgrGuide.registerGuideNode node is invalid! name = ${name}.`);
      return;
    }
    // Another live node under this name is unregistered first, so its ".unregister" point goes out
    // before the ".register" point of the new one.
    if (this.getGuideNode(name)) this.unregisterGuideNode(name);
    // Stored before the point is sent, because the start check looks the step's nodes up in this
    // map.
    this.registeredNodes[name] = node;
    this.sendMsg('MSG_GUIDE_POINT', { id: `${name}.register` });

    Log.log('---------在注册成功后尝试启动正在运行的引导--------');
    const id = this.reactiveGuideId;
    const step = this.reactiveGuideStep;
    // While a step is in progress the remembered one stays remembered, and a later registration
    // tries again.
    if (id === null || step === null || this.bStart) return;
    const names = list(this._stepRow(id, step)?.nodeNames);
    // One registered node out of those named is enough here, whereas completeGuide asks for all of
    // them before it goes straight on. A step that names no nodes passes at once.
    if (names.length > 0 && this.getGuideNodes(names).length === 0) return;
    // Cleared before the start, so that later registrations do not start the same step a second
    // time.
    this.reactiveGuideId = null;
    this.reactiveGuideStep = null;
    this.startGuide(id, step);
  }

  static unregisterGuideNode(name: string): void {
    if (!this.getGuideNode(name)) {
      // A destroyed node's entry counts as absent; drop it all the same.
      delete this.registeredNodes[name];
      Log.warn(`mgrGuide.unregisterGuideNode node not found! name = ${name}.`);
      return;
    }
    // The point is sent before the entry is deleted.
    this.sendMsg('MSG_GUIDE_POINT', { id: `${name}.unregister` });
    delete this.registeredNodes[name];
  }

  static getGuideNode(name: string): Node | null {
    const node = ownValue(this.registeredNodes, name);
    return node && node.isValid ? node : null;
  }

  static getGuideNodes(names: readonly unknown[] | null | undefined): Node[] {
    const out: Node[] = [];
    // Names that are not texts or have no live node are skipped, so the result can be shorter than
    // the input. Callers compare the lengths to learn whether nodes are absent.
    for (const name of names ?? []) {
      const node = typeof name === 'string' ? this.getGuideNode(name) : null;
      if (node) out.push(node);
    }
    return out;
  }

  static onGuideNodeUnregister(name: string): void {
    const id = this.activeGuideId;
    const step = this.activeGuideStep;
    if (id === null || step === null) return;
    // Applies to the active step whether it is in progress or still waiting; nodes of other steps
    // are ignored.
    if (!list(this._stepRow(id, step)?.nodeNames).includes(name)) return;
    Log.warn("mgrGuide.onGuideNodeUnregister active guild's node unregister! cancel it!");
    this.cancelGuide();
  }

  // ---- steps ---------------------------------------------------------------------------------

  /** Ends the step in progress; the remembered step and the completed guides stay. */
  static cancelGuide(): void {
    // The state is cleared before the view is removed, so a call back into this method while the
    // view closes finds nothing left to cancel.
    this.activeGuideId = null;
    this.activeGuideStep = null;
    this.bStart = false;
    const view = this.guideView;
    this.guideView = null;
    if (view && view.isValid) view.hideAndRemove();
  }

  static startGuide(guideId: number, step: number): void {
    Log.log('开始引导', guideId, step);
    // The step counts as started from here on. The early returns below leave it so without a new
    // view, and its cancel and complete triggers are still tested if the table has the row.
    this.activeGuideId = guideId;
    this.activeGuideStep = step;
    this.bStart = true;
    const row = this._stepRow(guideId, step);
    if (!row) return;

    let parent: Node | null = null;
    // Unless the row asks for topParent, the view goes into the same direct child of the Canvas as
    // the first guide node found, so it shares that branch of the scene.
    if (!row.topParent) {
      const first = this.getGuideNodes(list(row.nodeNames))[0];
      if (first) parent = this._searchParentFromCanvas(first);
    }
    // Also reached when no named node is registered, or when the node found does not sit under the
    // Canvas.
    parent ??= mgrDirector.getCanvas();
    if (!parent) {
      Log.warn('[警告] mgrGuide.startGuide 没有Canvas', guideId, step);
      return;
    }
    const view = mgrDirector.createView(GUIDE_VIEW_NAME, { guideId, step }) as GuideStepView | undefined;
    if (!view) {
      Log.warn('[警告] mgrGuide.startGuide 没有引导面板', guideId, step);
      return;
    }
    // A step shown over another (a direct call) must not leave the first one's veil behind.
    const previous = this.guideView;
    if (previous && previous.isValid) previous.hideAndRemove();
    const centre = new Vec2(mgrDirector.width / 2, mgrDirector.height / 2);
    // The centre is converted into the parent's own coordinates, so the view lands mid-screen
    // wherever the parent is. A screen of 720 by 1280 gives the point (360, 640) before
    // conversion.
    view.setPosition(parent.worldToLocal(centre));
    parent.addChild(view, Const.GLOBAL_ORDER_DIALOG);
    view.show();
    this.guideView = view;

    // startMsg is a list of message name and payload. It is sent last, when guideView is already
    // set, so a cancel from then on finds the view to remove.
    const startMsg = list(row.startMsg);
    if (startMsg.length >= 1) this.sendMsg(String(startMsg[0]), startMsg[1]);
  }

  /** The ancestor of the node (or the node) that sits directly on the scene's "Canvas". */
  static _searchParentFromCanvas(node: Node | null | undefined): Node | null {
    const canvas = mgrDirector.getCanvas();
    if (!node || !node.isValid || !canvas) return null;
    // Climbs until the parent is the Canvas: for Canvas > panel > button, the button and the panel
    // both give the panel. The Canvas itself, or a node outside it, gives null.
    for (let n: Node | null = node; n; n = n.parent) {
      if (n.parent === canvas) return n;
    }
    return null;
  }

  static completeGuide(guideId: number, step: number): void {
    Log.log('mgrGuide.completeGuide', guideId, step);
    const steps = Cfg.get_guide_db(guideId);
    if (!Array.isArray(steps)) {
      Log.warn(`mgrGuide.completeGuide guides not found, id = ${guideId}.`);
      this.cancelGuide();
      return;
    }
    const row = steps[step] ?? null;
    if (row && row.endReportEventId) mgrSdk.statisCommonEvent(row.endReportEventId, row.endReportEventDesc);

    // Steps count from 0, so with three steps index 2 is the last; an index beyond the end is
    // treated as the end too.
    if (step >= steps.length - 1) {
      // Whether a guide repeats is read from its first step, whichever step ended it. A repeating
      // guide is not recorded as completed and stays available.
      if (!steps[0]?.bRepeat) this.closeGuide(guideId);
      this.cancelGuide();
      // Sent after the guide is closed and the step cleared, so the end message goes out with the
      // finished state in place.
      this.doSendEndMsg(guideId, step);
      return;
    }

    this.cancelGuide();
    this.doSendEndMsg(guideId, step);
    const next = step + 1;
    // The next step becomes active but not started. If it has a start trigger it stays so, and
    // later points are tested against it by _tryStopGuide.
    this.activeGuideId = guideId;
    this.activeGuideStep = next;
    this.bStart = false;
    const nextRow = steps[next];
    if (list(nextRow?.startTrigger).length > 0) return;
    const names = list(nextRow?.nodeNames);
    // All named nodes must be there: two names with one live node gives 1 < 2, and the step moves
    // to the reactive pair for registerGuideNode to pick up.
    if (this.getGuideNodes(names).length < names.length) {
      Log.warn('mgrGuide.completeGuide, start next guide, but node not found!', guideId, next);
      this.cancelGuide();
      this.reactiveGuideId = guideId;
      this.reactiveGuideStep = next;
      return;
    }
    this.startGuide(guideId, next);
  }

  static doSendEndMsg(guideId: number, step: number): void {
    const endMsg = list(this._stepRow(guideId, step)?.endMsg);
    if (endMsg.length < 1) return;
    Log.log('-----sendmg', endMsg[0]);
    this.sendMsg(String(endMsg[0]), endMsg[1]);
  }

  // ---- points --------------------------------------------------------------------------------

  static onMsgGuidePoint(payload: unknown): void {
    // A payload that is not an object becomes an empty point, whose id is undefined.
    const point: GuidePoint = payload && typeof payload === 'object' ? (payload as GuidePoint) : {};
    this.onGuidePoint(point.id, point);
  }

  /** One point can end the shown step and start another. */
  static onGuidePoint(pointId: unknown, payload: GuidePoint): void {
    if (this.bDebugCloseGuide) return;
    Log.log('mgrGuide.onGuidePoint', pointId);
    Tools.forEachMap(payload, (key, value) => {
      Log.log('  ', key, value);
    });
    if (this.activeGuideId !== null && this.activeGuideStep !== null) this._tryStopGuide(pointId, payload);
    // The active pair is read afresh: if the point has just ended a guide, the same point may
    // start another one.
    if (this.activeGuideId === null || this.activeGuideStep === null) this._tryStartGuide(pointId, payload);
  }

  static _tryStartGuide(pointId: unknown, payload: GuidePoint): void {
    for (const id of this.availableGuideIds) {
      const steps = Cfg.get_guide_db(id);
      if (!Array.isArray(steps)) continue;
      for (let step = 0; step < steps.length; step++) {
        const row = steps[step];
        if (row.bStartStep && this._checkGuideCanStart(row, pointId, payload)) {
          this.startGuide(id, step);
          return;
        }
        // A step that did not start but whose first trigger has the point's id is remembered for a
        // retry. Conditions are not looked at, and a later match in the scan replaces an earlier
        // one.
        const first = list(row.startTrigger)[0];
        if (Array.isArray(first) && looseEquals(first[0], pointId)) {
          this.reactiveGuideId = id;
          this.reactiveGuideStep = step;
        }
      }
    }
    Log.log('  查找完毕，没有可启动的引导');
  }

  static _tryStopGuide(pointId: unknown, payload: GuidePoint): void {
    const id = this.activeGuideId!;
    const step = this.activeGuideStep!;
    const row = this._stepRow(id, step);
    // A waiting step can only be started by a point; its cancel and complete triggers are not
    // tested yet.
    if (!this.bStart) {
      if (row && this._checkGuideCanStart(row, pointId, payload)) this.startGuide(id, step);
      return;
    }
    const triggers = row ?? NO_TRIGGERS;
    // Cancel is tested first, so a point matching both lists cancels the step without completing
    // it.
    if (this._checkTrigger(triggers.cancelTrigger, pointId, payload)) {
      this.cancelGuide();
      return;
    }
    if (!this._checkTrigger(triggers.completeTrigger, pointId, payload)) return;
    this.completeGuide(id, step);
    // completeGuide may have left nothing active, started the next step, or left it waiting. Only
    // in the last case is the same point tried as its start trigger.
    const nextId = this.activeGuideId;
    const nextStep = this.activeGuideStep;
    if (nextId === null || nextStep === null || this.bStart) return;
    const next = this._stepRow(nextId, nextStep);
    if (next && this._checkGuideCanStart(next, pointId, payload)) this.startGuide(nextId, nextStep);
  }

  /** Any trigger of the list matches: its id, and every condition, loosely equal to the point's. */
  static _checkTrigger(triggers: unknown, pointId: unknown, payload: GuidePoint): boolean {
    // A trigger is a list of id and optional conditions: ["shop.register", {level: 2}] matches a
    // point with that id and level 2, but not level 3. Without conditions the id alone decides,
    // and an empty trigger list matches nothing.
    for (const trigger of list(triggers)) {
      if (!Array.isArray(trigger) || trigger.length === 0) continue;
      if (!looseEquals(trigger[0], pointId)) continue;
      const conditions: unknown = trigger[1];
      let all = true;
      if (conditions && typeof conditions === 'object') {
        Tools.forEachMap(conditions as Record<string, unknown>, (field, wanted) => {
          const got = ownValue(payload, field);
          // The flag only goes from true to false, so one failed condition settles this trigger
          // and the loop goes on to the next.
          if (!looseEquals(got, wanted)) all = false;
          return !all;
        });
      }
      if (all) return true;
    }
    return false;
  }

  static _checkGuideCanStart(row: GuideDbRow, pointId: unknown, payload: GuidePoint): boolean {
    // A step with no start trigger fails here, so points cannot start it; it is started by
    // completeGuide, by a retry on registration or by a direct call.
    if (!this._checkTrigger(row.startTrigger, pointId, payload)) {
      Log.log(`    [${row.id}-${row.step}]引导无法启动，startTrigger未满足`);
      return false;
    }
    const names = list(row.nodeNames);
    if (names.length > 0 && this.getGuideNodes(names).length === 0) {
      Log.log(`    [${row.id}-${row.step}]引导无法启动，guideNode未找到`);
      return false;
    }
    return true;
  }

  /** The hidden cancel gesture: the step goes and every later point is ignored for this run. */
  static _debugCancelDebug(): void {
    // Set before the cancel, so that points arriving from then on are already ignored.
    this.bDebugCloseGuide = true;
    this.cancelGuide();
    mgrTip.showMsgTip('取消新手引导');
  }

  static _stepRow(guideId: number, step: number): GuideDbRow | null {
    const steps = Cfg.get_guide_db(guideId);
    // Null covers both a guide the table lacks and a step index outside its list.
    return Array.isArray(steps) ? (steps[step] ?? null) : null;
  }
}
