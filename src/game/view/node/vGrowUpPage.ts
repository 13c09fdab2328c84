/*
 * Builds the list of guild blocks and job rows once the page prefab is in, then refreshes it by
 * polling the game data every frame. The build callbacks fill three collections that all later
 * work reads: blocks by guild key, rows by job key, and the lock rows. Prefabs arrive at different
 * times, so the frame code has to cope with rows that do not exist yet. Taps change only the game
 * data, apart from the press effect and the gain shown; the next frame brings the rows into line.
 */
import type { TouchEvent } from '../../../engine/core/input';
import { Node } from '../../../engine/core/Node';
import { PaladinConst } from '../../../paladin/PaladinConst';
import { hasKey } from '../../../paladin/host';
import Const from '../../Const';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGame } from '../../manager/mgrGame';
import { NavType } from '../dialog/NavType';
import {
  RowsPage,
  blockLock,
  buildBlocks,
  buttonOf,
  followRequirements,
  isTap,
  isWithin,
  labelAt,
  lockLines,
  pressRow,
  refreshLocks,
  rowButton,
  setActive,
  setFill,
  setText,
  showLockLines,
  spriteAt,
  columnGroup,
} from './pageRows';
import vXp from './vXp';

/**
 * The jobs page: one block per guild with its job rows and, last, what the next job still needs.
 * A tap on a row makes it the current job, or on the current job earns manual experience.
 */
export default class vGrowUpPage extends RowsPage {
  growupCategorys: Record<string, Node> = Object.create(null);
  /**
   * Must stay the same object for the page's life and be declared before `incomes`, which captures
   * it when the page is constructed; a replacement map would leave the income column reading the
   * old one.
   */
  growupItems: Record<string, Node> = Object.create(null);
  growupLocks: Node[] = [];
  /** The incomes of the shown rows share one size. */
  private readonly incomes = columnGroup(this.growupItems, 'labelIncome');

  override _getResourceName(): string {
    return 'node/vGrowUpPage';
  }

  // ---- building ----------------------------------------------------------------------------

  initCategory(): void {
    buildBlocks(this, () => this.content(), {
      blockPrefab: 'view/node/vGrowUpCategoryItem',
      rowPrefab: 'view/node/vGrowUpItem',
      categories: PaladinConst.jobCategories,
      // Runs before the block joins the list and before any of its rows exist, so the lock row is
      // found among the children the block prefab brings.
      onBlock: (block) => {
        this.growupCategorys[block.name] = block;
        setText(
          labelAt(block, 'nodeCategoryTitle/labelCategoryTitle'),
          PaladinConst.jobCategoriesName[block.name] ?? block.name,
        );
        this.initLock(block);
      },
      onRow: (row, block) => this.initItem(row, block),
    });
  }

  initLock(block: Node): void {
    const lock = blockLock(block, 'itemId');
    if (lock) this.growupLocks.push(lock);
  }

  initItem(row: Node, block: Node): void {
    const key = row.name;
    row.user.nodeCategory = block;
    this.growupItems[key] = row;
    const base = PaladinConst.jobBaseData[key];
    if (base) {
      if (base.defaultName) setText(labelAt(row, 'labelItemTitle'), base.defaultName);
      if (base.headIcon)
        spriteAt(row, 'spriteHeadIcon')?.loadSpriteFrameAndLimitSize('2d/ui/headIcon/' + base.headIcon, 128);
      if (base.jobIcon) spriteAt(row, 'spriteIcon')?.loadSpriteFrame('2d/ui/icon/' + base.jobIcon);
    }
    const info = row.getChildByName('buttonInfo');
    if (info) buttonOf(info)?.registerOnTouchCallback((e) => this.onTouchItemInfoBtn(e));
    rowButton(row, (e) => this.onTouchItemCheckBtn(e));
  }

  // ---- every frame -------------------------------------------------------------------------

  override update(dt: number): void {
    super.update(dt);
    if (!this.bLoaded) return;
    // Texts and bars are written only while the page root is active; the visibility check below
    // runs regardless, so a job unlocked while another page is open still raises the red point.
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
      // Task keys without a row here are skipped, as are rows still hidden by their requirement; a
      // row shown by `hideEntities` gets its figures on the next frame.
      if (!row || !row.active) continue;
      const job = d.taskData[key];
      const current = d.currentJob === job;
      const on = row.find('nodeProgress/spriteProgressOn');
      const off = row.find('nodeProgress/spriteProgressOff');
      setActive(on, current);
      setActive(off, !current);
      // 30 xp of 120 fills a quarter of the bar; a maximum of 0 gives no finite ratio and shows
      // empty.
      setFill(
        spriteAt(row, current ? 'nodeProgress/spriteProgressOn' : 'nodeProgress/spriteProgressOff'),
        job.xp / job.getMaxXp(),
      );
      setText(labelAt(row, 'nodeProgress/labelLevel'), 'Lv.' + job.level);
      const income = 'getIncome' in job ? job.getIncome() : 0;
      setText(labelAt(row, 'labelIncome'), mgrGame.formatCoins(income) + ' /天');
    }
    // Comes after the loop so that the shared size is worked out from this frame's texts.
    this.incomes.fit();
  }

  updateRequiredRows(): void {
    const reqs = mgrGame.gameData.requirements;
    refreshLocks(this.growupLocks, 'itemId', PaladinConst.jobCategories, reqs, (lock, target) => {
      const icon = lock.getChildByName('spriteIcon');
      const jobIcon = PaladinConst.jobBaseData[target]?.jobIcon;
      // The last icon loaded is remembered on the node; without this the sprite would be loaded
      // again every frame.
      if (icon && jobIcon && icon.user.iconUrl !== jobIcon) {
        icon.user.iconUrl = jobIcon;
        spriteAt(lock, 'spriteIcon')?.loadSpriteFrame('2d/ui/icon/' + jobIcon);
      }
      showLockLines(lock, lockLines(reqs[target], ' '));
    });
  }

  /** Rows and blocks follow their requirements; a row that turns visible raises the jobs tab's red point. */
  hideEntities(): void {
    followRequirements(mgrGame.gameData.requirements, this.growupItems, this.growupCategorys, () =>
      this.sendMsg(Const.MSG_NAV_RED_POINT, NavType.growup),
    );
  }

  // ---- taps --------------------------------------------------------------------------------

  onTouchItemCheckBtn(event: TouchEvent): void {
    const row = event.currentTarget;
    if (!row) return;
    // A touch that began on the info button belongs to it alone.
    if (isWithin(event.target, row.getChildByName('buttonInfo'))) return;
    if (!isTap(event)) return;
    pressRow(row);
    const d = mgrGame.gameData;
    // With no current job, a row without task data must not count as the current one, hence the
    // test on `task` before the comparison.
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
    // Tested only after propagation is stopped, so that the start and the moves of a touch are
    // kept from the row too, not just a finished tap.
    if (!isTap(event)) return;
    const row = event.currentTarget?.parent;
    if (row) mgrDirector.openDialog('vJobInfoDialog', row.name);
  }

  // ---- tutorial hand -----------------------------------------------------------------------

  needClickJobEffect(show: boolean): void {
    const beggar = this.growupItems['Beggar'];
    if (!this.isResourceLoaded() || !beggar) return;
    // Safe to call every frame: `placeHand` keeps trying until the page is on screen and then acts
    // once, and `removeHand` returns true only for the call that takes the hand away, so the guide
    // step is set at most once.
    if (show) this.placeHand(beggar);
    else if (this.removeHand() && mgrGame.getGuideStep() === 0) mgrGame.setGuideStep();
  }
}

mgrDirector.registerView('vGrowUpPage', vGrowUpPage);
