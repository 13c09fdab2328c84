import { callFunc, fadeTo, sequence } from '../../../engine/core/actions/Action';
import { Label } from '../../../engine/core/components/Label';
import { ScrollView } from '../../../engine/core/components/ScrollView';
import { instantiate } from '../../../engine/core/assets/instantiate';
import type { Prefab } from '../../../engine/core/assets/types';
import type { TouchEvent } from '../../../engine/core/input';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zrframework/component/ScleableButton';
import { Timer } from '../../../zrframework/utils/Timer';
import { ViewBase, type BindingConfig } from '../../../zrframework/view/ViewBase';
import Const from '../../Const';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGame } from '../../manager/mgrGame';
import { mgrLifeEvents, type LifeEventEntry } from '../../manager/mgrLifeEvents';
import { PAGE_FADE_TIME, isTap } from './pageShow';
import { vLifeEventsItem } from './vLifeEventsItem';

export const LIFE_EVENTS_ITEM = 'view/node/vLifeEventsItem';

/**
 * The events page: the life story of the current life, one row per entry under the opening row.
 * Rows added while the page is shown type out; the last row is started each time the page is
 * shown while the tutorial runs.
 */
export default class vRebirthPage extends ViewBase {
  nodeList: Node | null = null;
  itemPrefab: Prefab | null = null;
  bLoaded = false;
  needRunAction = false;
  /** The rows in story order, the opening row first. */
  rows: vLifeEventsItem[] = [];
  // Named by the binding list but absent from the layout: they stay unbound and never act.
  buttonRebirthOne: ScleableButton | null = null;
  buttonRebirthTwo: ScleableButton | null = null;
  buttonRebirthTwoAd: ScleableButton | null = null;
  buttonRebirthThree: ScleableButton | null = null;
  buttonRebirthThreeAd: ScleableButton | null = null;
  labelEvilTip: Label | null = null;
  labelEssenceTip: Label | null = null;
  private prefabWaiters: (() => void)[] | null = null;
  private buildSerial = 0;
  /** Touches now down on the list; while there are any, the list keeps its place. */
  private readonly touchesDown = new Set<number>();
  /** A jump to the newest row waits for the last finger to lift. */
  private jumpWhenLifted = false;

  constructor(context?: unknown) {
    super(context);
    this.registerListeners({
      [Const.MSG_ADD_LIFE_EVENTS]: this.onMsgAddLifeEvents,
      [Const.MSG_REBIRTH_RESET_EVENT]: this.onMsgRebirthResetEvent,
      [Const.MSG_JUMP_EVENT_BOTTOM]: this.jumpToBottom,
    });
  }

  override _getResourceName(): string {
    return 'node/vRebirthPage';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_nodeList: [Node],
      CC_buttonRebirthOne: [ScleableButton, 'onTouchButtonRebirthOne'],
      CC_buttonRebirthTwo: [ScleableButton, 'onTouchButtonRebirthTwo'],
      CC_buttonRebirthTwoAd: [ScleableButton, 'onTouchButtonRebirthTwoAd'],
      CC_buttonRebirthThree: [ScleableButton, 'onTouchButtonRebirthThree'],
      CC_buttonRebirthThreeAd: [ScleableButton, 'onTouchButtonRebirthThreeAd'],
      CC_labelEvilTip: [Label],
      CC_labelEssenceTip: [Label],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.updateActive(false);
    this.bLoaded = true;
    this.followTouches();
    this.buildList();
  }

  /**
   * Watches the touches on the list in its capture phase, which sees every touch on the rows and
   * their buttons, and also the rest of a touch that the scroll view takes over.
   */
  private followTouches(): void {
    const list = this.nodeList;
    if (!list) return;
    list.on(Node.TOUCH_START, (e: TouchEvent) => this.touchesDown.add(e.id), this, true);
    const up = (e: TouchEvent) => {
      if (!this.touchesDown.delete(e.id) || this.touchesDown.size > 0 || !this.jumpWhenLifted) return;
      this.jumpWhenLifted = false;
      this.jumpToBottom();
    };
    list.on(Node.TOUCH_END, up, this, true);
    list.on(Node.TOUCH_CANCEL, up, this, true);
  }

  private scrollView(): ScrollView | null {
    return this.nodeList?.getComponent(ScrollView) ?? null;
  }

  private isShown(): boolean {
    return !!this.nodeResource && this.nodeResource.active;
  }

  /** Runs `fn` once the row layout is loaded (at once when it is). */
  private withItemPrefab(fn: () => void): void {
    if (this.itemPrefab) {
      fn();
      return;
    }
    if (this.prefabWaiters) {
      this.prefabWaiters.push(fn);
      return;
    }
    this.prefabWaiters = [fn];
    mgrGame.loadRes(LIFE_EVENTS_ITEM, (prefab) => {
      this.itemPrefab = prefab as Prefab;
      const waiters = this.prefabWaiters ?? [];
      this.prefabWaiters = null;
      if (!this.isValid) return;
      for (const w of waiters) w();
    });
  }

  buildList(): void {
    // The story as it stands now: entries added while the row layout loads follow as their own rows.
    const entries = mgrLifeEvents.data.eventList.slice();
    const serial = ++this.buildSerial;
    this.withItemPrefab(() => {
      // A reset while the layout was loading asked for a newer build: this one is void.
      if (serial !== this.buildSerial) return;
      this.addRow(null, this.isShown() && entries.length === 0);
      for (const entry of entries) this.addRow(entry, false);
      // Rows that arrive after the page was shown missed its jump: the newest entry stays in view.
      if (this.isShown()) Timer.callLater(0.2, () => this.jumpToBottom(), this);
    });
  }

  addRow(entry: LifeEventEntry | null, isNew: boolean): vLifeEventsItem | null {
    const content = this.scrollView()?.content;
    if (!content || !this.itemPrefab) return null;
    const row = instantiate(this.itemPrefab);
    // Rows are named by their entry, as the other pages name theirs by key.
    if (entry && entry.eventId) row.name = String(entry.eventId);
    const item = row.getComponent(vLifeEventsItem);
    if (item) {
      item.eventData = entry;
      item.isNew = isNew;
      this.rows.push(item);
    }
    content.addChild(row);
    return item;
  }

  onMsgAddLifeEvents(entry: LifeEventEntry): void {
    this.withItemPrefab(() => {
      this.addRow(entry, this.isShown());
      Timer.callLater(0.2, () => this.jumpToBottom(), this);
    });
  }

  onMsgRebirthResetEvent(): void {
    if (mgrLifeEvents.data.eventList.length !== 0) return;
    const content = this.scrollView()?.content;
    if (content) content.destroyAllChildren();
    this.rows = [];
    this.buildList();
  }

  /**
   * Scrolls to the end at once when the rows are taller than the list; while a finger is down on
   * the list, when it lifts, so that no row moves away from under it.
   */
  jumpToBottom(): void {
    if (this.touchesDown.size > 0) {
      this.jumpWhenLifted = true;
      return;
    }
    const sv = this.scrollView();
    if (sv && sv.contentExceedsView('y')) sv.scrollToBottom(0);
  }

  /** Shows or hides the page, once its layout has loaded. */
  updateActive(b: boolean): void {
    this.waitResourceLoaded((root) => {
      if (root.active !== b) for (const row of this.liveRows()) row.onPageActive(b);
      root.active = b;
      if (!b) {
        // A hidden list hears no more of its touches; showing it jumps to the end anyway.
        this.touchesDown.clear();
        this.jumpWhenLifted = false;
        return;
      }
      root.stopAllActions();
      root.opacity = 0;
      root.runAction(
        sequence(
          fadeTo(PAGE_FADE_TIME, 255),
          callFunc(() => {
            this.jumpToBottom();
            if (this.isShown()) this.needRunAction = true;
          }),
        ),
      );
    });
  }

  private liveRows(): vLifeEventsItem[] {
    return this.rows.filter((r) => r.isValid && r.node.isValid);
  }

  override update(dt: number): void {
    super.update(dt);
    if (!this.needRunAction) return;
    const rows = this.liveRows();
    if (rows.length === 0) return;
    this.needRunAction = false;
    if (mgrGame.getGuideStep() < 3) rows[rows.length - 1].runMsgAction();
  }

  // The handlers of the unbound page buttons.
  onTouchButtonRebirthOne(e: TouchEvent): void {
    if (isTap(e)) mgrGame.rebirthOne();
  }
  onTouchButtonRebirthTwo(e: TouchEvent): void {
    if (isTap(e)) mgrGame.rebirthTwo();
  }
  onTouchButtonRebirthTwoAd(e: TouchEvent): void {
    if (isTap(e)) mgrGame.openAd('原罪力收益翻倍');
  }
  onTouchButtonRebirthThree(e: TouchEvent): void {
    if (isTap(e)) mgrGame.rebirthThree();
  }
  onTouchButtonRebirthThreeAd(e: TouchEvent): void {
    if (isTap(e)) mgrGame.openAd('信仰力收益翻倍');
  }
}

mgrDirector.registerView('vRebirthPage', vRebirthPage);
