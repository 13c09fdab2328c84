import { ScrollView } from '../../../engine/core/components/ScrollView';
import type { TouchEvent } from '../../../engine/core/input';
import { Node } from '../../../engine/core/Node';
import type { GameData } from '../../../paladin/GameData';
import type { Item } from '../../../paladin/Item';
import { PaladinConst } from '../../../paladin/PaladinConst';
import { hasKey } from '../../../paladin/host';
import { ScleableButton } from '../../../zrframework/component/ScleableButton';
import { ViewBase, type BindingConfig } from '../../../zrframework/view/ViewBase';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGame } from '../../manager/mgrGame';
import { mgrTip } from '../../manager/mgrTip';
import { firstLocked, isTap, labelAt, loadRows, setActive, setText, showRoot } from './pageRows';

const LOCK_Z = 10000;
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
export default class vStorePage extends ViewBase {
  nodeList: Node | null = null;
  bLoaded = false;
  storeCategorys: Record<string, Node> = Object.create(null);
  storeItems: Record<string, Node> = Object.create(null);
  storeLocks: Node[] = [];

  override _getResourceName(): string {
    return 'node/vStorePage';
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

  // ---- building ----------------------------------------------------------------------------

  initCategory(): void {
    loadRows('view/node/vStoreCategoryItem', (makeBlock) => {
      if (!this.isValid) return;
      const content = this.nodeList?.getComponent(ScrollView)?.content;
      if (!content) return;
      for (const key of Object.keys(PaladinConst.itemCategories)) {
        const block = makeBlock();
        content.addChild(block);
        block.name = key;
        this.storeCategorys[key] = block;
        setText(labelAt(block, 'nodeTitle/labelTitle'), PaladinConst.itemCategoriesName[key] ?? key);
        this.initLock(block);
        this.initItem(block);
      }
    });
  }

  initLock(block: Node): void {
    const lock = block.getChildByName('nodeContains')?.getChildByName('nodeLock');
    if (!lock) return;
    lock.zIndex = LOCK_Z;
    lock.user.categoryName = block.name;
    this.storeLocks.push(lock);
  }

  initItem(block: Node): void {
    loadRows('view/node/vStoreItem', (makeRow) => {
      if (!this.isValid || !block.isValid) return;
      const contains = block.getChildByName('nodeContains');
      if (!contains) return;
      const items = mgrGame.gameData.itemData;
      for (const key of PaladinConst.itemCategories[block.name] ?? []) {
        const row = makeRow();
        row.name = key;
        row.user.categoryName = block.name;
        row.user.data = hasKey(items, key) ? items[key] : null;
        contains.addChild(row);
        this.storeItems[key] = row;
        const base = PaladinConst.itemBaseData[key];
        if (base?.defaultName) setText(labelAt(row, 'labelTitle'), base.defaultName);
        const sw = row.getChildByName('buttonSwitch');
        if (sw) {
          const button = sw.getComponent(ScleableButton) ?? sw.addComponent(ScleableButton);
          button?.registerOnTouchCallback((e) => this.onTouchItemBtn(e));
        }
      }
    });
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
    const reqs = mgrGame.gameData.requirements;
    for (const key in reqs) {
      const req = reqs[key];
      const done = req.isCompleted();
      if (hasKey(this.storeItems, req.elements)) setActive(this.storeItems[req.elements], done);
    }
  }

  updateItemRows(): void {
    const d = mgrGame.gameData;
    for (const key of Object.keys(d.itemData)) {
      const row = this.storeItems[key];
      if (!row) continue;
      const item = d.itemData[key];
      const effect = labelAt(row, 'labelEffect');
      if (effect) effect.string = item.getEffectDescription();
      const on = isInUse(d, item);
      setActive(row.find('buttonSwitch/spriteSwitchCheck'), on);
      const sw = row.getChildByName('buttonSwitch');
      if (sw) sw.user.isOn = on;
      setText(labelAt(row, 'labelExpense'), '花费: ' + mgrGame.formatCoins(item.getExpense()) + ' /天');
    }
  }

  updateRequiredRows(): void {
    const reqs = mgrGame.gameData.requirements;
    for (const lock of this.storeLocks) {
      const category = lock.user.categoryName as string;
      const target = firstLocked(PaladinConst.itemCategories[category] ?? [], reqs);
      if (target === null) {
        setActive(lock, false);
        continue;
      }
      setActive(lock, true);
      const task = lock.getChildByName('task');
      setActive(task, true);
      const first = reqs[target].requirements[0];
      setText(labelAt(lock, 'task'), mgrGame.formatCoins(first ? first.requirement : 0));
    }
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
