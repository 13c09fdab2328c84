import { Label } from '../../engine/core/components/Label';
import type { TouchEvent } from '../../engine/core/input';
import { Color } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import { Log } from '../utils/Log';
import { Tools } from '../utils/Tools';
import { LayerColor } from './LayerColor';

/** One entry: its label text and what it runs. */
export type DebugMenuEntry = [text: string, action: () => void];

const PANEL = new Color(63, 63, 63, 191);
const ENTRY = new Color(0, 0, 0, 63);
const PRESSED = new Color(0, 255, 0);
const RELEASED = new Color(255, 255, 255);
const FONT_SIZE = 20;

/**
 * A column of labelled touch entries on a dark panel that hangs down from the menu's position;
 * a touch on an entry lights its label while held and runs its action when it ends.
 */
export class DebugMenu extends Node {
  readonly panel: LayerColor;
  readonly entries: LayerColor[] = [];

  constructor(entries: readonly DebugMenuEntry[], width: number, height: number, gap = 4) {
    super('DebugMenu');
    const n = entries.length;
    this.panel = new LayerColor(PANEL);
    this.panel.setAnchorPoint(0, 1);
    this.panel.setContentSize(width + 2 * gap, n * height + (n + 1) * gap);
    this.addChild(this.panel);
    entries.forEach(([text, action], i) => {
      const entry = new LayerColor(ENTRY);
      entry.name = 'entry' + i;
      entry.setContentSize(width, height);
      entry.setPosition(gap + width / 2, -gap - i * (gap + height) - height / 2);
      const labelNode = new Node('label');
      const label = labelNode.addComponent(Label)!;
      label.fontSize = FONT_SIZE;
      label.text = text;
      labelNode.color = RELEASED;
      entry.addChild(labelNode);
      Tools.registerTouchHandler(entry, (e) => this.onEntryTouch(e, labelNode, action));
      this.panel.addChild(entry);
      this.entries.push(entry);
    });
  }

  private onEntryTouch(e: TouchEvent, labelNode: Node, action: () => void): void {
    Log.log('-------------DebugMenu touch e=', e.name);
    if (e.name === 'began') {
      labelNode.color = PRESSED;
    } else if (e.name === 'ended') {
      labelNode.color = RELEASED;
      action();
    } else if (e.name === 'cancelled') {
      // A touch taken away runs nothing.
      labelNode.color = RELEASED;
    }
  }
}
