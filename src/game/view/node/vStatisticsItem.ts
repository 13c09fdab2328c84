/*
 * Shows one life as three labels. `fillData` waits for the prefab, then `applyData` keeps the
 * entry and writes the labels. From then on `update` rewrites the time each frame while the entry
 * has a begin but no end. The entry is kept by reference, so an end set on it later freezes the
 * clock at its last text.
 */
import { Label } from '../../../engine/core/components/Label';
import { Tools } from '../../../zrframework/utils/Tools';
import { ViewBase, type BindingConfig } from '../../../zrframework/view/ViewBase';
import { mgrDirector } from '../../manager/mgrDirector';
import type { RunEntry } from '../../../paladin/types';
import { RebirthName } from './vStatisticsPage';
import { setText } from './pageShow';

/** One life on the statistics page: its number, the rebirth that started it and its length. */
export default class vStatisticsItem extends ViewBase {
  labelIndex: Label | null = null;
  labelRebirthType: Label | null = null;
  labelTime: Label | null = null;
  statisticsData: RunEntry | null = null;

  override _getResourceName(): string {
    return 'node/vStatisticsItem';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_labelIndex: [Label],
      CC_labelRebirthType: [Label],
      CC_labelTime: [Label],
    };
  }

  /** Fills the row once its prefab is bound; later calls replace the entry. */
  fillData(entry: RunEntry): void {
    this.waitResourceLoaded(() => this.applyData(entry));
  }

  private applyData(entry: RunEntry): void {
    this.statisticsData = entry;
    setText(this.labelIndex, '周目: ' + entry.index);
    // A kind that `RebirthName` lacks reads as kind 1.
    setText(this.labelRebirthType, RebirthName[entry.rebirthType] ?? RebirthName[1]);
    if (isTime(entry.beginTime) && isTime(entry.endTime)) {
      // A part of a unit rounds up: begin 10.2 and end 75 differ by 64.8, passed on as 65.
      setText(this.labelTime, Tools.formatHMTime(Math.ceil(entry.endTime - entry.beginTime)));
    } else {
      this.updateClock();
    }
  }

  override update(dt: number): void {
    super.update(dt);
    this.updateClock();
  }

  /** The running life's clock, from its begin to now. */
  private updateClock(): void {
    const e = this.statisticsData;
    if (!e || !isTime(e.beginTime) || isTime(e.endTime)) return;
    setText(this.labelTime, Tools.formatHMTime(Math.ceil(Tools.time() - e.beginTime)));
  }
}

/**
 * Turns away null, undefined, NaN and Infinity, but accepts 0, which a plain truth test would
 * drop.
 */
function isTime(t: number | null | undefined): t is number {
  return typeof t === 'number' && Number.isFinite(t);
}

mgrDirector.registerView('vStatisticsItem', vStatisticsItem);
