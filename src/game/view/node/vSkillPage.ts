import { ScrollView } from '../../../engine/core/components/ScrollView';
import { Sprite } from '../../../engine/core/components/Sprite';
import type { TouchEvent } from '../../../engine/core/input';
import { Node } from '../../../engine/core/Node';
import type { GameData } from '../../../paladin/GameData';
import { PaladinConst } from '../../../paladin/PaladinConst';
import { hasKey } from '../../../paladin/host';
import { Skill } from '../../../paladin/Task';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGame } from '../../manager/mgrGame';
import {
  RowsPage,
  blockLock,
  buildBlocks,
  followRequirements,
  isTap,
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

const ROW_CHOSEN = '2d/ui/ui_20';
const ROW_PLAIN = '2d/ui/ui_21';
/** The skill whose requirement stands for skills that have none of their own. */
const FIRST_SKILL = 'Concentration';

/** Days of the current experience gain needed to fill the level; a skill that gains nothing never fills. */
function daysToFill(skill: Skill): number {
  const gain = skill.getXpGain();
  if (!(gain > 0)) return Infinity;
  const days = skill.getMaxXp() / gain;
  return Number.isNaN(days) ? Infinity : days;
}

/**
 * Automatic learning's choice: of the unlocked skills, the one that fills its level soonest; the
 * first in the skills' order wins a tie; "Concentration" when none is unlocked.
 */
export function lowestMaxXpSkill(d: GameData): Skill | null {
  const reqs = d.requirements;
  const fallback = hasKey(reqs, FIRST_SKILL) ? reqs[FIRST_SKILL] : null;
  let best: Skill | null = null;
  let bestDays = Infinity;
  for (const key of Object.keys(d.taskData)) {
    const skill = d.taskData[key];
    if (!(skill instanceof Skill)) continue;
    const req = hasKey(reqs, key) ? reqs[key] : fallback;
    if (!req || !req.isCompleted()) continue;
    const days = daysToFill(skill);
    if (best === null || days < bestDays) {
      best = skill;
      bestDays = days;
    }
  }
  if (best) return best;
  const first = hasKey(d.taskData, FIRST_SKILL) ? d.taskData[FIRST_SKILL] : null;
  return first instanceof Skill ? first : null;
}

/**
 * The skills page: one block per school with a column header, its skill rows and, last, what the
 * next skill still needs. It also works out, every frame, the skill automatic learning trains.
 */
export default class vSkillPage extends RowsPage {
  skillCategorys: Record<string, Node> = Object.create(null);
  skillItems: Record<string, Node> = Object.create(null);
  /** The experience gains of the shown rows share one size. */
  private readonly xpColumn = columnGroup(this.skillItems, 'xp');
  skillLocks: Node[] = [];

  override _getResourceName(): string {
    return 'node/vSkillPage';
  }

  private scrollView(): ScrollView | null {
    return this.nodeList?.getComponent(ScrollView) ?? null;
  }

  // ---- building ----------------------------------------------------------------------------

  initCategory(): void {
    buildBlocks(this, () => this.content(), {
      blockPrefab: 'view/node/vSkillCategoryItem',
      rowPrefab: 'view/node/vSkillItem',
      categories: PaladinConst.skillCategories,
      onBlock: (block) => {
        this.skillCategorys[block.name] = block;
        setText(
          labelAt(block, 'nodeCategoryTitle/labelCategoryTitle'),
          PaladinConst.skillCategoriesName[block.name] ?? block.name,
        );
        setText(labelAt(block, 'nodeTitleBox/labelIncome'), '效果');
        this.initLock(block);
      },
      onRow: (row, block) => this.initItem(row, block),
    });
  }

  initLock(block: Node): void {
    const lock = blockLock(block, 'itemId');
    if (lock) this.skillLocks.push(lock);
  }

  initItem(row: Node, block: Node): void {
    const key = row.name;
    row.user.nodeCategory = block;
    this.skillItems[key] = row;
    const base = PaladinConst.skillBaseData[key];
    if (base?.defaultName) setText(labelAt(row, 'progress/labelProgress'), base.defaultName);
    setActive(row.getChildByName('nodeCheck'), false);
    rowButton(row, (e) => this.onTouchItemCheckBtn(e));
    // The chosen skill's row may only now exist.
    const current = mgrGame.gameData.currentSkill;
    if (current && current.name === key) this.setCheckEffect(current.name, null);
  }

  /** The row of oldKey gets the plain background back, the row of newKey the chosen one. */
  setCheckEffect(newKey: string, oldKey: string | null): void {
    if (oldKey && hasKey(this.skillItems, oldKey))
      this.skillItems[oldKey].getComponent(Sprite)?.loadSpriteFrame(ROW_PLAIN);
    if (hasKey(this.skillItems, newKey))
      this.skillItems[newKey].getComponent(Sprite)?.loadSpriteFrame(ROW_CHOSEN);
  }

  // ---- every frame -------------------------------------------------------------------------

  override update(dt: number): void {
    super.update(dt);
    if (!this.bLoaded) return;
    if (this.nodeResource?.active) {
      this.hideEntities();
      this.updateTaskRows();
      this.updateRequiredRows();
    }
    this.setSkillWithLowestMaxXp();
    this.needClickSkillEffect(!mgrGame.gameData.currentSkill);
  }

  hideEntities(): void {
    followRequirements(mgrGame.gameData.requirements, this.skillItems, this.skillCategorys);
  }

  updateTaskRows(): void {
    const d = mgrGame.gameData;
    const reborn = d.rebirthOneCount > 0;
    for (const block of Object.values(this.skillCategorys)) {
      setActive(block.find('nodeTitleBox/labelMaxLevel'), reborn);
    }
    // Rows are shown just before this, so a hidden row has nothing to show.
    for (const key of Object.keys(d.taskData)) {
      const row = this.skillItems[key];
      if (!row || !row.active) continue;
      const skill = d.taskData[key];
      if (!(skill instanceof Skill)) continue;
      const current = d.currentSkill === skill;
      setActive(row.find('progress/spriteProgressOn'), current);
      setActive(row.find('progress/spriteProgressOff'), !current);
      setFill(
        spriteAt(row, current ? 'progress/spriteProgressOn' : 'progress/spriteProgressOff'),
        skill.xp / skill.getMaxXp(),
      );
      setText(labelAt(row, 'maxLevel'), reborn && skill.maxLevel !== 0 ? String(skill.maxLevel) : '');
      setText(labelAt(row, 'progress/labelProgress'), skill.baseData.defaultName + ' Lv.' + skill.level);
      const income = labelAt(row, 'income');
      // As given: two effects ("效率\n") read on two lines, which the cell is tall enough for.
      if (income) income.string = skill.getEffectDescription();
      setText(labelAt(row, 'xp'), String(mgrGame.format(skill.getXpGain())) + ' /天');
    }
    this.xpColumn.fit();
  }

  updateRequiredRows(): void {
    const reqs = mgrGame.gameData.requirements;
    refreshLocks(this.skillLocks, 'itemId', PaladinConst.skillCategories, reqs, (lock, target) =>
      showLockLines(lock, lockLines(reqs[target], '  ')),
    );
  }

  setSkillWithLowestMaxXp(): void {
    mgrGame.skillWithLowestMaxXp = lowestMaxXpSkill(mgrGame.gameData);
  }

  // ---- taps --------------------------------------------------------------------------------

  onTouchItemCheckBtn(event: TouchEvent): void {
    const row = event.currentTarget;
    if (!row || !isTap(event)) return;
    pressRow(row);
    const d = mgrGame.gameData;
    const skill = hasKey(d.taskData, row.name) ? d.taskData[row.name] : null;
    if (!skill) return;
    if (skill === d.currentSkill) {
      const gain = skill.increaseManuaXp();
      if (gain !== 0) row.addChild(new vXp(mgrGame.format(gain)));
      return;
    }
    this.setCheckEffect(row.name, d.currentSkill ? d.currentSkill.name : null);
    mgrGame.setTask(row.name);
    if (mgrGame.getGuideStep() === 2) mgrGame.setGuideStep();
  }

  // ---- tutorial hand -----------------------------------------------------------------------

  needClickSkillEffect(show: boolean): void {
    if (!this.isResourceLoaded()) return;
    if (show) {
      const first = this.skillItems[FIRST_SKILL];
      // Without a hand there is nothing to point at, so the list keeps scrolling.
      if (first && this.placeHand(first)) this.scrollView()?.setTouchScrollEnabled(false);
    } else if (this.removeHand()) {
      this.scrollView()?.setTouchScrollEnabled(true);
    }
  }
}

mgrDirector.registerView('vSkillPage', vSkillPage);
