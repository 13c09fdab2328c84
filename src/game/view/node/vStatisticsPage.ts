import { Node } from '../../../engine/core/Node';
import type { RunEntry } from '../../../paladin/types';
import { ReuseLayouterVBox, ReuseList, type ReuseCell } from '../../../zrframework/view/ReuseList';
import { ViewBase, type BindingConfig } from '../../../zrframework/view/ViewBase';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGame } from '../../manager/mgrGame';
import { showPageRoot } from './pageShow';
import vStatisticsItem from './vStatisticsItem';

/** Shown names of the rebirth kinds that start a life; the first life counts as kind 1. */
export const RebirthName: Readonly<Record<number, string>> = Object.freeze({
  1: '触摸翅膀',
  2: '黑化',
  3: '登神',
});

export const STATISTICS_CELL = Object.freeze({ width: 550, height: 42, gap: 10, margin: 10 });

/** The page of past lives, newest first, in a recycled list; the running life's row keeps a clock. */
export default class vStatisticsPage extends ViewBase {
  nodeList: Node | null = null;
  statistics: RunEntry[] = [];
  list: ReuseList<RunEntry> | null = null;

  override _getResourceName(): string {
    return 'node/vStatisticsPage';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_nodeList: [Node] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.updateActive(false);
    this.initList();
  }

  private initList(): void {
    const area = this.nodeList;
    if (!area) return;
    const c = STATISTICS_CELL;
    const list = new ReuseList<RunEntry>();
    list
      .setLayouter(new ReuseLayouterVBox().setCellSize(c.width, c.height).setGap(c.gap).setPending(c.margin))
      .setCreator((cell: ReuseCell) => {
        const item = new vStatisticsItem();
        cell.addChild(item);
        cell.item = item;
      })
      .setSetter((cell: ReuseCell, entry: RunEntry) => (cell.item as vStatisticsItem).fillData(entry));
    area.addChild(list);
    list.setSize(area.width, area.height);
    this.list = list;
    // The list area follows the screen's height, which the widgets set after the prefab is in.
    area.on(Node.SIZE_CHANGED, () => this.fitList(), this);
  }

  /** Gives the list its area's size and lays its rows out again from the top of the area. */
  private fitList(): void {
    const list = this.list;
    const area = this.nodeList;
    if (!list || !area || (list.width === area.width && list.height === area.height)) return;
    const offset = list.scrollView?.getScrollOffset() ?? null;
    list.setSize(area.width, area.height);
    if (!list.bInit) return;
    list.reloadList();
    if (offset) list.scrollView?.scrollToOffset(offset, 0);
    list.refreshCells();
  }

  /** Shows or hides the page; showing reloads the list first. Waits for the prefab. */
  updateActive(b: boolean): void {
    this.waitResourceLoaded((root) => {
      if (b) this.openPage();
      showPageRoot(root, b);
    });
  }

  /** The list shows the game data's own array, not a copy. */
  openPage(): void {
    this.statistics = mgrGame.gameData.statistics;
    const list = this.list;
    if (!list) return;
    this.fitList();
    list.setDatas(this.statistics);
  }
}

mgrDirector.registerView('vStatisticsPage', vStatisticsPage);
