import { scaleTo, sequence } from '../../../engine/core/actions/Action';
import { ScrollView } from '../../../engine/core/components/ScrollView';
import type { TouchEvent } from '../../../engine/core/input';
import { Node } from '../../../engine/core/Node';
import { PaladinConst } from '../../../paladin/PaladinConst';
import { hasKey } from '../../../paladin/host';
import { ScleableButton } from '../../../zrframework/component/ScleableButton';
import { ViewBase, type BindingConfig } from '../../../zrframework/view/ViewBase';
import Const from '../../Const';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGame } from '../../manager/mgrGame';
import { NavType } from '../dialog/NavType';
import {
  firstLocked,
  isTap,
  isWithin,
  labelAt,
  loadRows,
  lockLines,
  setActive,
  setFill,
  setText,
  settleList,
  showRoot,
  spriteAt,
} from './pageRows';
import vXp from './vXp';

/** Rows press in place; their gap only keeps one touch from counting twice. */
const ROW_TOUCH_GAP = 0.05;
const LOCK_Z = 10000;

/**
 * The jobs page: one block per guild with its job rows and, last, what the next job still needs.
 * A tap on a row makes it the current job, or on the current job earns manual experience.
 */
export default class vGrowUpPage extends ViewBase {
  nodeList: Node | null = null;
  bLoaded = false;
  growupCategorys: Record<string, Node> = Object.create(null);
  growupItems: Record<string, Node> = Object.create(null);
  growupLocks: Node[] = [];
  bNeedCheckJob = true;
  bHideCheckEffect = false;
  hand: Node | null = null;

  override _getResourceName(): string {
    return 'node/vGrowUpPage';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_nodeList: [Node] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.updateActive(false);
    this.bLoaded = true;
    this.initCategory();
  }

  @ViewBase.requireResourceLoaded
  updateActive(b: boolean): void {
    if (this.nodeResource) showRoot(this.nodeResource, b, this.nodeList);
  }

  private content(): Node | null {
    return this.nodeList?.getComponent(ScrollView)?.content ?? null;
  }

  // ---- building ----------------------------------------------------------------------------

  initCategory(): void {
    loadRows('view/node/vGrowUpCategoryItem', (makeBlock) => {
      if (!this.isValid) return;
      const content = this.content();
      if (!content) return;
      for (const key of Object.keys(PaladinConst.jobCategories)) {
        const block = makeBlock();
        block.name = key;
        this.growupCategorys[key] = block;
        setText(
          labelAt(block, 'nodeCategoryTitle/labelCategoryTitle'),
          PaladinConst.jobCategoriesName[key] ?? key,
        );
        content.addChild(block);
        this.initLock(block);
        this.initItem(block);
      }
    });
  }

  initLock(block: Node): void {
    const lock = block.getChildByName('nodeContains')?.getChildByName('nodeLock');
    if (!lock) return;
    lock.zIndex = LOCK_Z;
    lock.user.itemId = block.name;
    this.growupLocks.push(lock);
  }

  initItem(block: Node): void {
    loadRows('view/node/vGrowUpItem', (makeRow) => {
      if (!this.isValid || !block.isValid) return;
      const contains = block.getChildByName('nodeContains');
      if (!contains) return;
      for (const key of PaladinConst.jobCategories[block.name] ?? []) {
        const row = makeRow();
        row.name = key;
        row.user.nodeCategory = block;
        contains.addChild(row);
        this.growupItems[key] = row;
        const base = PaladinConst.jobBaseData[key];
        if (base) {
          if (base.defaultName) setText(labelAt(row, 'labelItemTitle'), base.defaultName);
          if (base.headIcon)
            spriteAt(row, 'spriteHeadIcon')?.loadSpriteFrameAndLimitSize(
              '2d/ui/headIcon/' + base.headIcon,
              128,
            );
          if (base.jobIcon) spriteAt(row, 'spriteIcon')?.loadSpriteFrame('2d/ui/icon/' + base.jobIcon);
        }
        const info = row.getChildByName('buttonInfo');
        if (info) {
          const button = info.getComponent(ScleableButton) ?? info.addComponent(ScleableButton);
          button?.registerOnTouchCallback((e) => this.onTouchItemInfoBtn(e));
        }
        const button = row.getComponent(ScleableButton) ?? row.addComponent(ScleableButton);
        if (button) {
          button.setSingleTouchGap(ROW_TOUCH_GAP);
          button.setActionEnable(false);
          button.registerOnTouchCallback((e) => this.onTouchItemCheckBtn(e));
        }
      }
    });
  }

  // ---- every frame -------------------------------------------------------------------------

  override update(dt: number): void {
    super.update(dt);
    if (!this.bLoaded) return;
    if (this.nodeResource?.active) {
      this.updateTaskRows();
      this.updateRequiredRows();
    }
    this.hideEntities();
    this.needClickJobEffect(!mgrGame.gameData.currentJob);
  }

  updateTaskRows(): void {
    const d = mgrGame.gameData;
    for (const key of Object.keys(d.taskData)) {
      const row = this.growupItems[key];
      if (!row || !row.active) continue;
      const job = d.taskData[key];
      const current = d.currentJob === job;
      const on = row.find('nodeProgress/spriteProgressOn');
      const off = row.find('nodeProgress/spriteProgressOff');
      setActive(on, current);
      setActive(off, !current);
      setFill(
        spriteAt(row, current ? 'nodeProgress/spriteProgressOn' : 'nodeProgress/spriteProgressOff'),
        job.xp / job.getMaxXp(),
      );
      setText(labelAt(row, 'nodeProgress/labelLevel'), 'Lv.' + job.level);
      const income = 'getIncome' in job ? job.getIncome() : 0;
      setText(labelAt(row, 'labelIncome'), mgrGame.formatCoins(income) + ' /天');
    }
  }

  updateRequiredRows(): void {
    const d = mgrGame.gameData;
    for (const lock of this.growupLocks) {
      const guild = lock.user.itemId as string;
      const target = firstLocked(PaladinConst.jobCategories[guild] ?? [], d.requirements);
      if (target === null) {
        setActive(lock, false);
        continue;
      }
      const icon = lock.getChildByName('spriteIcon');
      const jobIcon = PaladinConst.jobBaseData[target]?.jobIcon;
      if (icon && jobIcon && icon.user.iconUrl !== jobIcon) {
        icon.user.iconUrl = jobIcon;
        spriteAt(lock, 'spriteIcon')?.loadSpriteFrame('2d/ui/icon/' + jobIcon);
      }
      setActive(lock, true);
      const lines = lockLines(d.requirements[target], ' ');
      for (let i = 0; i < 3; i++) {
        const line = lock.find('nodeRequired/task' + (i + 1));
        setActive(line, lines[i] !== '');
        if (lines[i] !== '') setText(labelAt(lock, 'nodeRequired/task' + (i + 1)), lines[i]);
      }
    }
  }

  /** Rows and blocks follow their requirements; a row that turns visible raises the jobs tab's red point. */
  hideEntities(): void {
    const reqs = mgrGame.gameData.requirements;
    for (const key in reqs) {
      const req = reqs[key];
      const done = req.isCompleted();
      const row = hasKey(this.growupItems, req.elements) ? this.growupItems[req.elements] : null;
      if (row && row.active !== done) {
        row.active = done;
        if (done) this.sendMsg(Const.MSG_NAV_RED_POINT, NavType.growup);
      }
      const block = hasKey(this.growupCategorys, req.elements) ? this.growupCategorys[req.elements] : null;
      setActive(block, done);
    }
  }

  // ---- taps --------------------------------------------------------------------------------

  onTouchItemCheckBtn(event: TouchEvent): void {
    const row = event.currentTarget;
    if (!row) return;
    // A touch that began on the info button belongs to it alone.
    if (isWithin(event.target, row.getChildByName('buttonInfo'))) return;
    if (!isTap(event)) return;
    row.stopAllActions();
    row.setScale(1);
    row.runAction(sequence(scaleTo(0.05, 0.95), scaleTo(0.05, 1)));
    const d = mgrGame.gameData;
    const task = hasKey(d.taskData, row.name) ? d.taskData[row.name] : null;
    if (task && task === d.currentJob) {
      const gain = task.increaseManuaXp();
      if (gain !== 0) row.addChild(new vXp(mgrGame.format(gain)));
    } else {
      mgrGame.setTask(row.name);
    }
  }

  onTouchItemInfoBtn(event: TouchEvent): void {
    // The row under the button must not see this touch.
    event.stopPropagation();
    if (!isTap(event)) return;
    const row = event.currentTarget?.parent;
    if (row) mgrDirector.openDialog('vJobInfoDialog', row.name);
  }

  // ---- tutorial hand -----------------------------------------------------------------------

  needClickJobEffect(show: boolean): void {
    const beggar = this.growupItems['Beggar'];
    if (!this.isResourceLoaded() || !beggar) return;
    if (show) {
      // The hand is placed over the row where it lies on the screen: wait until the page is shown.
      if (!this.bNeedCheckJob || !this.nodeResource?.activeInHierarchy) return;
      settleList(this.nodeList);
      this.bNeedCheckJob = false;
      this.bHideCheckEffect = true;
      const hand = mgrGame.insGuideHand(beggar, this.nodeResource);
      this.hand = hand instanceof Node ? hand : null;
      return;
    }
    if (this.bHideCheckEffect && this.hand) {
      if (this.hand.isValid) this.hand.destroy();
      this.hand = null;
      if (mgrGame.getGuideStep() === 0) mgrGame.setGuideStep();
    }
  }
}

mgrDirector.registerView('vGrowUpPage', vGrowUpPage);
