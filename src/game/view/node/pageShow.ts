// What the events, blessings and statistics pages share: showing a page root with its fade and
// writing texts only when they change, their buttons, and rows that follow their requirements.
import { fadeTo } from '../../../engine/core/actions/Action';
import type { Label } from '../../../engine/core/components/Label';
import type { TouchEvent } from '../../../engine/core/input';
import type { Node } from '../../../engine/core/Node';
import { hasKey } from '../../../paladin/host';
import type { Requirement } from '../../../paladin/Requirement';
import { ScleableButton } from '../../../zrframework/component/ScleableButton';
import '../../../zrframework/utils/EventTouchEx';

/** Page roots fade in over this many seconds when shown. */
export const PAGE_FADE_TIME = 0.3;

/** Shows or hides a page root; showing fades it in from transparent. */
export function showPageRoot(root: Node, on: boolean): void {
  root.active = on;
  if (!on) return;
  root.stopAllActions();
  root.opacity = 0;
  root.runAction(fadeTo(PAGE_FADE_TIME, 255));
}

export function setText(label: Label | null | undefined, text: string): void {
  if (label && label.string !== text) label.string = text;
}

export function setActive(node: Node | null | undefined, on: boolean): void {
  if (node && node.active !== on) node.active = on;
}

/** A finished tap: the end of a touch that stayed within the click range and no scroll took over. */
export function isTap(event: TouchEvent): boolean {
  return !event.claimed && event.isClick();
}

/** The node's pressable button, added when the prefab has none. */
export function buttonOf(node: Node): ScleableButton | null {
  return node.getComponent(ScleableButton) ?? node.addComponent(ScleableButton);
}

/**
 * Shows each row and block exactly while the requirement gating it (by its `elements`) is
 * completed; `onRowShown` hears of each row that turns visible. Every requirement is asked, as
 * asking latches its completion.
 */
export function followRequirements(
  requirements: Record<string, Requirement>,
  rows: Record<string, Node>,
  blocks: Record<string, Node> | null = null,
  onRowShown?: () => void,
): void {
  for (const key in requirements) {
    const req = requirements[key];
    const done = req.isCompleted();
    const gated = req.elements;
    if (hasKey(rows, gated)) {
      const row = rows[gated];
      if (row.active !== done) {
        row.active = done;
        if (done) onRowShown?.();
      }
    }
    if (blocks && hasKey(blocks, gated)) setActive(blocks[gated], done);
  }
}
