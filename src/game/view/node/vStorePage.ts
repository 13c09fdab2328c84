import type { TouchEvent } from '../../../engine/core/input';
import { Node } from '../../../engine/core/Node';
import type { GameData } from '../../../paladin/GameData';
import type { Item } from '../../../paladin/Item';
import { PaladinConst } from '../../../paladin/PaladinConst';
import { hasKey } from '../../../paladin/host';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGame } from '../../manager/mgrGame';
import { mgrTip } from '../../manager/mgrTip';
import {
  RowsPage,
  blockLock,
  buildBlocks,
  buttonOf,
  followRequirements,
  isTap,
  labelAt,
  refreshLocks,
  setActive,
  setText,
  columnGroup,
} from './pageRows';

const MENTORS = 'Properties';

/** Whether the item is held now: the current mentor or a hired follower. */
export function isInUse(d: GameData, item: Item): boolean {
  return d.currentProperty === item || (d.currentMisc ?? []).includes(item);
}

/**
 * A switch tap is accepted when the item is shown in use (deselecting or keeping it costs
 * nothing) or when the money is more than one day of its upkeep.
 */
export function canSwitch(isOn: boolean, coins: number, expense: number): boolean {
  return isOn || coins > expense;
}

/**
 * The mentors and followers page: one current mentor, any number of hired followers, each paid
 * per day; a lock row per category shows the money at which the next item unlocks.
 */
export default class vStorePage extends RowsPage {
  storeCategorys: Record<string, Node> = Object.create(null);
  storeItems: Record<string, Node> = Object.create(null);
  /** The effects and the costs of the shown rows each share one size. */
  private readonly columns = [
    columnGroup(this.storeItems, 'labelEffect'),
    columnGroup(this.storeItems, 'labelExpense'),
  ];
  storeLocks: Node[] = [];

  override _getResourceName(): string {
    return 'node/vStorePage';
  }

  // ---- building ----------------------------------------------------------------------------

  initCategory(): void {
    buildBlocks(this, () => this.content(), {
      blockPrefab: 'view/node/vStoreCategoryItem',
      rowPrefab: 'view/node/vStoreItem',
      categories: PaladinConst.itemCategories,
      onBlock: (block) => {
        this.storeCategorys[block.name] = block;
        setText(
          labelAt(block, 'nodeTitle/labelTitle'),
          PaladinConst.itemCategoriesName[block.name] ?? block.name,
        );
        this.initLock(block);
      },
      onRow: (row, block) => this.initItem(row, block),
    });
  }

  initLock(block: Node): void {
    const lock = blockLock(block, 'categoryName');
    if (lock) this.storeLocks.push(lock);
  }

  initItem(row: Node, block: Node): void {
    const key = row.name;
    const items = mgrGame.gameData.itemData;
    row.user.categoryName = block.name;
    row.user.data = hasKey(items, key) ? items[key] : null;
    this.storeItems[key] = row;
    const base = PaladinConst.itemBaseData[key];
    if (base?.defaultName) setText(labelAt(row, 'labelTitle'), base.defaultName);
    const sw = row.getChildByName('buttonSwitch');
    if (sw) buttonOf(sw)?.registerOnTouchCallback((e) => this.onTouchItemBtn(e));
  }

  // ---- every frame while shown -------------------------------------------------------------

  override update(dt: number): void {
    super.update(dt);
    if (!this.bLoaded || !this.nodeResource?.active) return;
    this.hideEntities();
    this.updateItemRows();
    this.updateRequiredRows();
  }

  hideEntities(): void {
    followRequirements(mgrGame.gameData.requirements, this.storeItems);
  }

  updateItemRows(): void {
    const d = mgrGame.gameData;
    // Rows are shown just before this, so a hidden row has nothing to show.
    for (const key of Object.keys(d.itemData)) {
      const row = this.storeItems[key];
      if (!row || !row.active) continue;
      const item = d.itemData[key];
      const effect = labelAt(row, 'labelEffect');
      if (effect) effect.string = item.getEffectDescription();
      const on = isInUse(d, item);
      setActive(row.find('buttonSwitch/spriteSwitchCheck'), on);
      const sw = row.getChildByName('buttonSwitch');
      if (sw) sw.user.isOn = on;
      setText(labelAt(row, 'labelExpense'), '花费: ' + mgrGame.formatCoins(item.getExpense()) + ' /天');
    }
    for (const column of this.columns) column.fit();
  }

  updateRequiredRows(): void {
    const reqs = mgrGame.gameData.requirements;
    refreshLocks(this.storeLocks, 'categoryName', PaladinConst.itemCategories, reqs, (lock, target) => {
      setActive(lock.getChildByName('task'), true);
      const first = reqs[target].requirements[0];
      setText(labelAt(lock, 'task'), mgrGame.formatCoins(first ? first.requirement : 0));
    });
  }

  // ---- taps --------------------------------------------------------------------------------

  onTouchItemBtn(event: TouchEvent): void {
    event.stopPropagation();
    if (!isTap(event)) return;
    const sw = event.currentTarget;
    const row = sw?.parent;
    const item = row?.user.data as Item | null | undefined;
    if (!sw || !row || !item) return;
    const d = mgrGame.gameData;
    if (!canSwitch(sw.user.isOn === true, d.coins, item.getExpense())) {
      mgrTip.showMsgTip('金币不足！');
      return;
    }
    if (row.user.categoryName === MENTORS) mgrGame.setProperty(item.name);
    else mgrGame.setMisc(item.name);
  }
}

mgrDirector.registerView('vStorePage', vStorePage);
