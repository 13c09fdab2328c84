/*
 * Turns frame time into model ticks and redraws the main screen from mgrGame's data after a tick.
 * Loading builds the pages, tabs and lock tables before it attaches the message listeners that use
 * them. A NavType value is the shared index for the page, the tab button, the red point and the
 * guide hand, so those lists must keep one order. Taps and messages both change tabs through
 * selectNav, which redraws through checkNav. Requirements reach the screen through two tables
 * keyed by element name: blocks that simply follow completion, and locks that also play an effect
 * when they open.
 */
import { scaleTo, sequence } from '../../../engine/core/actions/Action';
import { Label } from '../../../engine/core/components/Label';
import { Widget } from '../../../engine/core/components/layout';
import { Sprite } from '../../../engine/core/components/Sprite';
import type { TouchEvent } from '../../../engine/core/input';
import { Color } from '../../../engine/core/math';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zrframework/component/ScleableButton';
import '../../../zrframework/utils/EventTouchEx';
import { Timer } from '../../../zrframework/utils/Timer';
import type { BindingConfig } from '../../../zrframework/view/ViewBase';
import { DialogBase } from '../../../zrframework/view/DialogBase';
import type { Skill } from '../../../paladin/Task';
import Const from '../../Const';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGame } from '../../manager/mgrGame';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrLifeEvents } from '../../manager/mgrLifeEvents';
import { mgrTip } from '../../manager/mgrTip';
import { buttonOf, setText } from '../node/pageShow';
import { ShrinkGroup } from '../shrinkGroup';
import { NavType } from './NavType';

/**
 * Passed on so that code importing this dialog can take the tab numbers from the same module.
 */
export { NavType };

/** What a page offers the main screen. */
interface Page extends Node {
  /**
   * Optional: checkNav skips a page that does not have it.
   */
  updateActive?(active: boolean): void;
}

/** Page view names by NavType. */
const PAGE_VIEWS: readonly string[] = [
  'vGrowUpPage',
  'vSkillPage',
  'vStorePage',
  'vRebirthPage',
  'vGoldfingerPage',
  'vStatisticsPage',
];

/** Tabs whose first unlock raises their red point. */
const RED_POINT_TABS: Readonly<Record<string, NavType>> = {
  buttonSkill: NavType.skill,
  buttonStore: NavType.store,
  buttonSystem: NavType.system,
  buttonStatistics: NavType.statistics,
};

/**
 * Keys into gameData.taskData; the time warp label multiplies the effects of these skills.
 */
const TIME_SKILLS = ['Time Warping', 'Temporal Dimension', 'Time Loop'];
/**
 * Tabs a guide hand may point at; onMsgGuideHand ignores a request for another tab.
 */
const HAND_TABS: readonly NavType[] = [NavType.growup, NavType.skill, NavType.rebirth];

const SELECTED_TEXT = new Color(250, 229, 186);
const UNSELECTED_TEXT = new Color(55, 32, 17);
const NET_POSITIVE = new Color(0, 255, 0);
const NET_NEGATIVE = new Color(255, 0, 0);
const NET_EVEN = new Color(249, 226, 182);

/**
 * The main screen. Its per-frame update is the game's heartbeat: it runs the model's tick and
 * the life-events tick, then refreshes the figures and the locks. It also holds the six pages
 * and the tab bar that switches between them.
 */
export default class vHudDialog extends DialogBase {
  /**
   * Holds back ticking until the delayed callback in onResourceLoaded has run. When the context
   * brings no onLoadFinish function, nothing in this class sets it.
   */
  bLoaded = false;
  /** Tick threshold and accumulator, seconds. */
  maxFrame = 0.02;
  curFrame = 0;
  /**
   * Null until loading settles it. A value set before then is kept, otherwise the screen opens on
   * the rebirth tab.
   */
  curNavIndex: NavType | null = null;
  /**
   * One slot for each entry of PAGE_VIEWS, null where the page is absent, so that an index stays a
   * NavType value.
   */
  navContentList: (Page | null)[] = [];
  navBtns: Node[] = [];
  /**
   * Both tables are looked up with a requirement's elements value, so their keys must match those
   * strings and not the field names here.
   */
  buffItem: Record<string, Node> = {};
  locks: Record<string, Node> = {};
  /** The money texts last written. */
  totalCoin: string | null = null;
  incomeCoin: string | null = null;
  netCoin: string | null = null;
  expenseCoin: string | null = null;
  /**
   * Starts in a form that toFixed(1) never returns (zero would be "0.0"), so the first refresh
   * writes the label whatever the value.
   */
  happiness = '0';
  /**
   * The guide hand on each tab by NavType; empty where none was placed or a tap has removed it.
   */
  guideHands: (Node | null)[] = [];
  private lifeTime: string | null = null;
  /** The shown net income, sign included; its colour follows the sign. */
  private netText: string | null = null;
  /**
   * Paths last requested for the two job pictures, kept so that a tick does not load the same
   * picture again.
   */
  private headIconPath: string | null = null;
  private jobIconPath: string | null = null;
  /** The figures of the panel shrink to one size when one of them must. */
  private figures: ShrinkGroup | null = null;

  // bound nodes
  buttonAutoGrow!: ScleableButton;
  buttonAutoLearn!: ScleableButton;
  buttonTimeWarpBtn!: ScleableButton;
  buttonHapinessDesc!: ScleableButton;
  buttonEvilDesc!: ScleableButton;
  buttonEssence!: ScleableButton;
  labelAge!: Label;
  labelLifeTime!: Label;
  labelHappiness!: Label;
  labelTotal!: Label;
  labelIncome!: Label;
  labelExpense!: Label;
  labelNetIncome!: Label;
  labelEvil!: Label;
  labelEssence!: Label;
  labelTimeWarp!: Label;
  labelCurrentTaskName!: Label;
  labelCurrentTaskLevel!: Label;
  labelCurrentTask!: Label;
  labelCurrentSkill!: Label;
  labelCurrentSkillLevel!: Label;
  spriteHeadIcon!: Sprite;
  spriteCurrentTaskIcon!: Sprite;
  spriteCurrentTaskProgressBar!: Sprite;
  spriteCurrentSkillProgressBar!: Sprite;
  nodeTop!: Node;
  nodeTimeWarp!: Node;
  nodeAutoGrow!: Node;
  nodeAutoLearn!: Node;
  nodeEvil!: Node;
  nodeEssence!: Node;
  nodeNavBox!: Node;
  nodeContent!: Node;

  override _getResourceName(): string {
    return 'dialog/vHudDialog';
  }

  /**
   * A key is the field name with CC_ in front. The second entry names the touch handler as a
   * string, so renaming a handler means changing it here as well.
   */
  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonAutoGrow: [ScleableButton, 'onTouchButtonAutoGrow'],
      CC_buttonAutoLearn: [ScleableButton, 'onTouchButtonAutoLearn'],
      CC_buttonTimeWarpBtn: [ScleableButton, 'onTouchButtonTimeWarpBtn'],
      CC_buttonHapinessDesc: [ScleableButton, 'onTouchButtonHapinessDesc'],
      CC_buttonEvilDesc: [ScleableButton, 'onTouchButtonEvilDesc'],
      CC_buttonEssence: [ScleableButton, 'onTouchButtonEssence'],
      CC_labelAge: [Label],
      CC_labelLifeTime: [Label],
      CC_labelHappiness: [Label],
      CC_labelTotal: [Label],
      CC_labelIncome: [Label],
      CC_labelExpense: [Label],
      CC_labelNetIncome: [Label],
      CC_labelEvil: [Label],
      CC_labelEssence: [Label],
      CC_labelTimeWarp: [Label],
      CC_labelCurrentTaskName: [Label],
      CC_labelCurrentTaskLevel: [Label],
      CC_labelCurrentTask: [Label],
      CC_labelCurrentSkill: [Label],
      CC_labelCurrentSkillLevel: [Label],
      CC_spriteHeadIcon: [Sprite],
      CC_spriteCurrentTaskIcon: [Sprite],
      CC_spriteCurrentTaskProgressBar: [Sprite],
      CC_spriteCurrentSkillProgressBar: [Sprite],
      CC_nodeTop: [Node],
      CC_nodeTimeWarp: [Node],
      CC_nodeAutoGrow: [Node],
      CC_nodeAutoLearn: [Node],
      CC_nodeEvil: [Node],
      CC_nodeEssence: [Node],
      CC_nodeNavBox: [Node],
      CC_nodeContent: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.createPages();

    // The child order of the box decides which tab is which: the first child is NavType 0, the
    // second 1, and so on. Children past the number of pages are not treated as tabs.
    this.navBtns = this.nodeNavBox.children.slice(0, PAGE_VIEWS.length);
    this.navBtns.forEach((btn, index) => {
      buttonOf(btn)?.registerOnTouchCallback((event) => this.onTouchNav(event, index));
    });

    this.buffItem = {
      evilInfo: this.nodeEvil,
      essenceInfo: this.nodeEssence,
      timeWarping: this.nodeTimeWarp,
    };
    // These two keys do carry the CC_ prefix, unlike the tab names added below, because
    // refreshLocks compares nothing but the exact string.
    this.locks = { CC_nodeAutoGrow: this.nodeAutoGrow, CC_nodeAutoLearn: this.nodeAutoLearn };
    for (const name of ['buttonSkill', 'buttonStore', 'buttonSystem', 'buttonRebirth', 'buttonStatistics']) {
      // Tabs are found by node name. A name without a tab adds no entry, and refreshLocks then
      // passes over its requirement.
      const btn = this.navBtns.find((b) => b.name === name);
      if (btn) this.locks[name] = btn;
    }
    // The switches are drawn once from the game data here, since the tick does not redraw them.
    this.updateAutoPromoteBtn();
    this.updateAutoLearnBtn();
    this.updateTimeWarpBtn();
    const figures = [
      this.labelAge,
      this.labelLifeTime,
      this.labelHappiness,
      this.labelTotal,
      this.labelIncome,
      this.labelExpense,
      this.labelNetIncome,
      this.labelEvil,
      this.labelEssence,
    ];
    // The filter runs again whenever the group asks for its labels, so evil and essence count only
    // while they are visible.
    this.figures = new ShrinkGroup(() => figures.filter((l) => l.node.activeInHierarchy));

    if (this.curNavIndex === null) this.curNavIndex = NavType.rebirth;
    this.checkNav();
    // Opening on the rebirth tab counts as visiting it, so guide step 1 moves on here just as it
    // does after a tap on that tab.
    if (this.curNavIndex === NavType.rebirth && mgrGame.getGuideStep() === 1) mgrGame.setGuideStep();
    mgrGame.firstGame();

    // The context value is taken as unknown and checked, because the opener may leave it out.
    const onLoadFinish: unknown = this.context.onLoadFinish;
    if (typeof onLoadFinish === 'function') {
      Timer.callLater(
        0.8,
        () => {
          // Runs before bLoaded is set, so no tick can happen until the opener's callback has
          // returned.
          onLoadFinish();
          this.bLoaded = true;
        },
        this,
      );
    }

    // Attached last: the handlers index into the tabs and pages and draw on the bound nodes, all
    // of which exist by now.
    this.registerListeners({
      [Const.MSG_NAV_CHANGE]: this.onMsgChangeNav,
      [Const.MSG_CHANGE_NAV]: this.onMsgChangeNav,
      [Const.MSG_NAV_RED_POINT]: this.onMsgNavRedPoint,
      [Const.MSG_UPDATE_AUTO_PROMOTE_BTN]: this.updateAutoPromoteBtn,
      [Const.MSG_UPDATE_AUTO_LEARN_BTN]: this.updateAutoLearnBtn,
      [Const.MSG_HUD_GUIDE_HAND]: this.onMsgGuideHand,
      [Const.MSG_UPDATE_CURRENT_JOB]: this.onMsgUpdateCurrentJob,
      [Const.MSG_UPDATE_CURRENT_SKILL]: this.onMsgUpdateCurrentSkill,
    });
  }

  /** The pages that exist in this build; a page whose view is not registered leaves an empty slot. */
  private createPages(): void {
    const content = this.nodeContent;
    this.navContentList = PAGE_VIEWS.map((name) => {
      // Returning null instead of dropping the entry keeps the later pages at their own NavType
      // index.
      if (!mgrDirector.hasView(name)) return null;
      const page = mgrDirector.createView(name) as Page | undefined;
      if (!page) return null;
      page.setSize(content.width, content.height);
      content.addChild(page);
      const widget = page.addComponent(Widget);
      if (widget) {
        // Zero margins on all four sides tie the page to the edges of its parent, in addition to
        // the size it was given above.
        widget.left = widget.right = widget.top = widget.bottom = 0;
      }
      return page;
    });
  }

  // ---- the tick --------------------------------------------------------------------------------

  override update(dt: number): void {
    // The base class gets its update even on frames the check below leaves out.
    super.update(dt);
    // A frame after the app was away is neither ticked nor counted.
    if (dt >= 1 || !this.bLoaded) return;
    // A frame either ticks or adds its time. The threshold is tested before adding, so the time
    // that reaches it leads to a tick on a later frame.
    if (this.curFrame >= this.maxFrame) {
      mgrGame.update(this.curFrame);
      mgrLifeEvents.update(this.curFrame);
      this.refreshText();
      this.curFrame -= this.maxFrame;
    } else {
      this.curFrame += dt;
    }
  }

  /**
   * Copies the model's figures to the labels. The order matters near the end: refreshLocks may
   * show or hide figures, so the shrink group is fitted after it.
   */
  refreshText(): void {
    if (!this.isResourceLoaded()) return;
    const d = mgrGame.gameData;

    const age = mgrGame.getAge();
    // Here the label's own text is the memory of what was last written. While the character is not
    // alive, a waiting text stands in place of the age.
    if (age !== this.labelAge.string) this.labelAge.string = mgrGame.isAlive() ? age : '(等待轮回)';

    const lifeTime = mgrGame.daysToYears(mgrGame.getLifespan()) + '年';
    if (lifeTime !== this.lifeTime) {
      this.lifeTime = lifeTime;
      this.labelLifeTime.string = lifeTime;
    }

    const happiness = mgrGame.getHappiness().toFixed(1);
    if (happiness !== this.happiness) {
      this.happiness = happiness;
      this.labelHappiness.string = 'x' + happiness;
    }

    this.totalCoin = mgrGame.formatCoins(d.coins, true);
    this.labelTotal.string = this.totalCoin;
    const income = mgrGame.getIncome();
    const expense = mgrGame.getExpense();
    this.incomeCoin = mgrGame.formatCoins(income, true);
    this.labelIncome.string = this.incomeCoin;

    this.netCoin = mgrGame.formatCoins(mgrGame.getNet(), true);
    // The sign is decided by comparing income with expense, not read from the net. With income 5
    // and expense 8 it is "-", and the label turns red; equal values give no sign and the neutral
    // colour.
    const sign = income > expense ? '+' : income < expense ? '-' : '';
    const net = sign + this.netCoin;
    if (net !== this.netText) {
      this.netText = net;
      this.labelNetIncome.string = net;
      this.labelNetIncome.node.color = sign === '+' ? NET_POSITIVE : sign === '-' ? NET_NEGATIVE : NET_EVEN;
    }

    const expenseText = mgrGame.formatCoins(expense, true);
    this.expenseCoin = expenseText;
    // Compares with the formatter's text for zero so that no minus appears before it. If that text
    // changes in formatCoins, it has to change here too.
    this.labelExpense.string = expenseText === '0便士' ? expenseText : '-' + expenseText;

    // Figures in hidden blocks are not computed. A block that refreshLocks shows further down
    // therefore gets its text on the next refresh.
    if (this.labelEvil.node.activeInHierarchy) this.labelEvil.string = mgrGame.getEvil().toFixed(1);
    if (this.labelEssence.node.activeInHierarchy) this.labelEssence.string = mgrGame.getEssence().toFixed(1);
    if (this.labelTimeWarp.node.activeInHierarchy) {
      let factor = 1;
      // The effects multiply: 2, 1.5 and 1 give 3, shown as " x3.0". All the names must exist in
      // taskData, or the call throws and the rest of the refresh is lost.
      for (const name of TIME_SKILLS) factor *= (d.taskData[name] as Skill).getEffect();
      this.labelTimeWarp.string = ' x' + factor.toFixed(1);
    }

    this.refreshLocks();
    this.figures?.fit();
    this.refreshCurrentJob();
    this.refreshCurrentSkill();
  }

  /** Shows and hides what the requirements gate; asking a requirement latches its completion. */
  private refreshLocks(): void {
    const d = mgrGame.gameData;
    // Must come before the loop, which only reads the completed flags that this call brings up to
    // date.
    mgrGame.askRequirements();
    const requirements = d.requirements;
    for (const key in requirements) {
      const requirement = requirements[key];
      const done = requirement.completed;
      const element = requirement.elements;
      const block = this.buffItem[element];
      // Written only on a difference, so an unchanged block is not touched on every tick. Blocks
      // appear without an effect.
      if (block && block.active !== done) block.active = done;
      const lock = this.locks[element];
      if (!lock) continue;
      if (!done) {
        if (lock.active) lock.active = false;
        continue;
      }
      // A node already showing is left alone, so the effect plays only on the change from hidden
      // to shown.
      if (lock.active) continue;
      lock.active = true;
      this.playUnlockEffect(lock);
      // firstUnlock lives in the game data and is keyed by requirement. A lock that closes and
      // opens again replays its effect but does not raise the red point a second time.
      if (d.firstUnlock[key] !== true) {
        d.firstUnlock[key] = true;
        const tab = RED_POINT_TABS[element];
        // The rebirth tab and the two switches are not in the table, so their first unlock is
        // recorded without a red point.
        if (tab !== undefined) this.setRedPoint(tab, true);
      }
    }
  }

  /**
   * Jumps to one and a half times the size, shrinks slightly below normal in 0.1 seconds and
   * settles at full size in another 0.05.
   */
  private playUnlockEffect(node: Node): void {
    node.setScale(1.5);
    node.runAction(sequence(scaleTo(0.1, 0.9), scaleTo(0.05, 1)));
  }

  private refreshCurrentJob(): void {
    const job = mgrGame.gameData.currentJob;
    // Without a current job the panel keeps what it last showed.
    if (!job) return;
    const base = job.baseData as { defaultName: string; headIcon: string; jobIcon: string };
    setText(this.labelCurrentTaskName, base.defaultName);
    setText(this.labelCurrentTaskLevel, 'Lv.' + job.level);
    // The bar takes a fraction: 30 xp out of 120 fills it to 0.25.
    this.spriteCurrentTaskProgressBar.fillRange = job.xp / job.getMaxXp();
    const head = '2d/ui/headIcon/' + base.headIcon;
    if (head !== this.headIconPath) {
      // Remembered before the load is requested, so the following ticks do not request it again
      // while it is still under way.
      this.headIconPath = head;
      this.spriteHeadIcon.loadSpriteFrameAndLimitSize(head, 130);
    }
    const icon = '2d/ui/icon/' + base.jobIcon;
    if (icon !== this.jobIconPath) {
      this.jobIconPath = icon;
      this.spriteCurrentTaskIcon.loadSpriteFrame(icon);
    }
  }

  private refreshCurrentSkill(): void {
    const skill = mgrGame.gameData.currentSkill;
    if (!skill) return;
    setText(this.labelCurrentSkill, skill.baseData.defaultName);
    setText(this.labelCurrentSkillLevel, skill.level + '级');
    this.spriteCurrentSkillProgressBar.fillRange = skill.xp / skill.getMaxXp();
  }

  // ---- tabs ------------------------------------------------------------------------------------

  /** Draws the tabs and shows the selected page only. */
  checkNav(): void {
    if (this.curNavIndex === null) this.curNavIndex = NavType.rebirth;
    this.navBtns.forEach((btn, index) => {
      const selected = index === this.curNavIndex;
      btn.getComponent(Sprite)?.loadSpriteFrame(selected ? '2d/ui/ui_06' : '2d/ui/ui_05');
      const text = btn.getChildByName('text')?.getComponent(Label);
      if (text) {
        text.node.color = selected ? SELECTED_TEXT : UNSELECTED_TEXT;
        text.outline = { enabled: selected };
      }
    });
    // Every existing page is told its state, not just the two that change, so a page also hears
    // false when it was already inactive.
    this.navContentList.forEach((page, index) => page?.updateActive?.(index === this.curNavIndex));
  }

  private selectNav(index: NavType): void {
    // Choosing the open tab again stops here and reloads no pictures.
    if (index === this.curNavIndex) return;
    this.curNavIndex = index;
    this.checkNav();
  }

  onTouchNav(event: TouchEvent, index: number): void {
    if (!event.isClick()) return;
    // The red point and the hand are cleared even when the tapped tab is already open, because
    // selectNav would return early in that case.
    this.setRedPoint(index as NavType, false);
    const hand = this.guideHands[index];
    if (hand) {
      // The hand may have been destroyed elsewhere, so it is checked first; the slot is emptied
      // either way to let a later message place a new one.
      if (hand.isValid) hand.destroy();
      this.guideHands[index] = null;
    }
    if (index === NavType.rebirth && mgrGame.getGuideStep() === 1) mgrGame.setGuideStep();
    this.selectNav(index as NavType);
  }

  setRedPoint(index: NavType, shown: boolean): void {
    const point = this.navBtns[index]?.getChildByName('spriteRedPoint');
    if (point) point.active = shown;
  }

  onMsgChangeNav(index: NavType): void {
    // Messages carry unchecked values. An index with no tab, such as 6 or -1, finds no button and
    // is dropped. Unlike a tap, a message leaves the red point, the hand and the guide step as
    // they are.
    if (typeof index !== 'number' || !this.navBtns[index]) return;
    this.selectNav(index);
  }

  onMsgNavRedPoint(index: NavType): void {
    if (typeof index === 'number') this.setRedPoint(index, true);
  }

  onMsgGuideHand(index: NavType): void {
    if (!HAND_TABS.includes(index) || index === this.curNavIndex) return;
    const existing = this.guideHands[index];
    // A hand still on the tab is enough; repeated messages do not stack more. One that is no
    // longer valid is replaced.
    if (existing && existing.isValid) return;
    const target = this.navBtns[index];
    const parent = this.nodeResource;
    if (!target || !parent) return;
    const hand = mgrGame.insGuideHand(target, parent) as Node | null;
    // The cast above proves nothing at run time, so anything but a Node is refused before it is
    // moved and stored.
    if (!(hand instanceof Node)) return;
    hand.y += 20;
    this.guideHands[index] = hand;
  }

  onMsgUpdateCurrentJob(payload: { name?: string; level?: number; percent?: number } | null): void {
    if (!payload) return;
    this.labelCurrentTask.string = payload.name + ':' + payload.level;
    // A missing or unreadable percent becomes NaN and then 0, an empty bar. The value goes in as a
    // fraction, and the next refresh with a current job sets the bar again from its xp.
    this.spriteCurrentTaskProgressBar.fillRange = Number(payload.percent) || 0;
  }

  onMsgUpdateCurrentSkill(payload: { name?: string; level?: number; percent?: number } | null): void {
    if (!payload) return;
    this.labelCurrentSkill.string = payload.name + ' : ' + payload.level;
    this.spriteCurrentSkillProgressBar.fillRange = Number(payload.percent) || 0;
  }

  // ---- switches and explanations ---------------------------------------------------------------

  /** A switch's picture lies inside its larger touch area (its child "pic"). */
  private drawSwitch(button: ScleableButton | undefined, on: boolean): void {
    const node = button?.node;
    // Falls back to the button's own node when it has no such child, and does nothing when the
    // button is not bound.
    const sprite = (node?.getChildByName('pic') ?? node)?.getComponent(Sprite);
    sprite?.loadSpriteFrame(on ? '2d/ui/ui_36' : '2d/ui/ui_37');
  }

  updateAutoPromoteBtn(): void {
    this.drawSwitch(this.buttonAutoGrow, mgrGame.gameData.autoPromote);
  }

  updateAutoLearnBtn(): void {
    this.drawSwitch(this.buttonAutoLearn, mgrGame.gameData.autoLearn);
  }

  /**
   * No message is registered for this one, so in this class it is redrawn only on loading and
   * after its own tap.
   */
  updateTimeWarpBtn(): void {
    this.drawSwitch(this.buttonTimeWarpBtn, mgrGame.gameData.timeWarpingEnabled);
  }

  onTouchButtonAutoGrow(event: TouchEvent): void {
    if (!event.isClick()) return;
    const d = mgrGame.gameData;
    // The flag is flipped in the game data first and the picture is then drawn from it, so the two
    // cannot differ.
    d.autoPromote = !d.autoPromote;
    this.updateAutoPromoteBtn();
  }

  onTouchButtonAutoLearn(event: TouchEvent): void {
    if (!event.isClick()) return;
    const d = mgrGame.gameData;
    d.autoLearn = !d.autoLearn;
    this.updateAutoLearnBtn();
  }

  onTouchButtonTimeWarpBtn(event: TouchEvent): void {
    if (!event.isClick()) return;
    // The model does the switching here instead of a flag being flipped in place; the picture is
    // drawn afterwards from whatever state it left.
    mgrGame.setTimeWarping();
    this.updateTimeWarpBtn();
  }

  onTouchButtonHapinessDesc(event: TouchEvent): void {
    if (event.isClick()) mgrTip.alertPrompt('提示', '当前职业和属性的升级倍率。效率越高，升级越快', '确定');
  }

  onTouchButtonEvilDesc(event: TouchEvent): void {
    if (event.isClick())
      mgrTip.alertPrompt('提示', '原罪属性的升级倍率，原罪越高，原罪属性的升级越快', '确定');
  }

  onTouchButtonEssence(event: TouchEvent): void {
    if (event.isClick()) {
      mgrTip.alertPrompt('提示', '圣灵力属性的升级倍率， 信仰越高，圣灵力属性的升级越快', '确定');
    }
  }

  /** Sends the table-driven tutorial its start point while guide 1 is unfinished; nothing calls it. */
  checkGuide(): void {
    if (!mgrGuide.isGuideCompleted(1)) this.sendMsg('MSG_GUIDE_POINT', { id: 'vHubDialog.beginGuide1' });
  }
}

// Runs on import and makes the dialog known under this name, the same way createPages looks up its
// pages.
mgrDirector.registerView('vHudDialog', vHudDialog);
