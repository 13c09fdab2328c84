import type { Label } from '../../engine/core/components/Label';

/**
 * Shrink-to-fit labels that are read together (the figures of a panel, a column of rows): each
 * would shrink on its own, so one long text would leave its neighbours larger. The group gives
 * all of them the size at which every text fits, never more than a label's own size.
 */
export class ShrinkGroup {
  /** Each label's size in its prefab, and the size at which its last text fitted. */
  private readonly own = new Map<Label, { base: number; text: string; fits: number }>();
  /** The texts and the number of members last fitted. */
  private key = '';
  private count = -1;

  /** `labels` gives the group's current members (a row that is hidden is no member). */
  constructor(private readonly labels: () => readonly Label[]) {}

  /** Call after writing the texts; it measures only the labels whose text changed. */
  fit(): void {
    const labels = this.labels();
    let key = '';
    for (const label of labels) key += label.string + '\u0000';
    if (key === this.key && labels.length === this.count) return;
    this.key = key;
    this.count = labels.length;
    let size = Infinity;
    for (const label of labels) {
      let mine = this.own.get(label);
      if (!mine) {
        mine = { base: label.fontSize, text: '\u0000', fits: label.fontSize };
        this.own.set(label, mine);
      }
      if (mine.text !== label.string) {
        mine.text = label.string;
        label.fontSize = mine.base;
        mine.fits = label.getLayout().fontSize;
      }
      size = Math.min(size, mine.fits);
    }
    for (const label of labels) label.fontSize = Math.min(this.own.get(label)!.base, size);
  }
}
