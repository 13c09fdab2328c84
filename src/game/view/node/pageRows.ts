// What the jobs, skills and mentors pages share: row prefab loading, child lookups, the tap test,
// the lock rows' texts and the search for the next locked entry of a block.
import { fadeTo } from '../../../engine/core/actions/Action';
import { Label } from '../../../engine/core/components/Label';
import { ScrollView } from '../../../engine/core/components/ScrollView';
import { Sprite } from '../../../engine/core/components/Sprite';
import { instantiate } from '../../../engine/core/assets/instantiate';
import type { TouchEvent } from '../../../engine/core/input';
import type { Node } from '../../../engine/core/Node';
import { EssenceRequirement, EvilRequirement, type Requirement } from '../../../paladin/Requirement';
import { getDefaultName } from '../../../paladin/PaladinConst';
import { hasKey } from '../../../paladin/host';
import { getEngine } from '../../../engine/Engine';
import '../../../zrframework/utils/EventTouchEx';
import { mgrGame } from '../../manager/mgrGame';

/** Loads a row prefab and hands over a factory of fresh rows. */
export function loadRows(path: string, onReady: (make: () => Node) => void): void {
  mgrGame.loadRes(path, (prefab) => onReady(() => instantiate(prefab)));
}

/** A finished tap: the end of a touch that stayed within the click range and that no scroll took over. */
export function isTap(event: TouchEvent): boolean {
  return !event.claimed && event.isClick();
}

/** Whether `node` is `ancestor` or lies below it. */
export function isWithin(node: Node | null, ancestor: Node | null): boolean {
  for (let n = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}

export function labelAt(node: Node, path: string): Label | null {
  return node.find(path)?.getComponent(Label) ?? null;
}

export function spriteAt(node: Node, path: string): Sprite | null {
  return node.find(path)?.getComponent(Sprite) ?? null;
}

/** Writes a label only when its text changes. */
export function setText(label: Label | null, text: string): void {
  if (label && label.string !== text) label.string = text;
}

export function setActive(node: Node | null, on: boolean): void {
  if (node && node.active !== on) node.active = on;
}

/** Sets a filled sprite's range only when it changes; a level without experience need shows empty. */
export function setFill(sprite: Sprite | null, ratio: number): void {
  if (!sprite) return;
  const r = Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
  if (sprite.fillRange !== r) sprite.fillRange = r;
}

/**
 * Shows or hides a page's root; showing fades it in from transparent in 0.3 s. The list is laid
 * out at once and kept inside its scroll range, so a page never slides into place as it appears.
 */
export function showRoot(root: Node, on: boolean, list?: Node | null): void {
  root.active = on;
  if (!on) return;
  root.stopAllActions();
  root.opacity = 0;
  root.runAction(fadeTo(0.3, 255));
  settleList(list ?? null);
}

/** Lays the list out now and moves its content inside the scroll range without animation. */
export function settleList(list: Node | null): void {
  const scroll = list?.getComponent(ScrollView);
  if (!scroll || !scroll.enabledInHierarchy) return;
  getEngine().director.flushLayout();
  scroll.scrollToOffset(scroll.getScrollOffset(), 0);
}

/** The first entry of a block, in block order, whose requirement is not met; null when all are. */
export function firstLocked(
  keys: readonly string[],
  requirements: Record<string, Requirement>,
): string | null {
  for (const key of keys) {
    if (hasKey(requirements, key) && !requirements[key].isCompleted()) return key;
  }
  return null;
}

/** Display name of a job, skill or item key. */
export function displayName(key: string): string {
  return getDefaultName(key) ?? key;
}

/**
 * The three lines of a lock row for a requirement ("" hides a line): evil and essence give one
 * line with the amount; otherwise each unmet level condition gives its line, e.g. "拾荒者 3 / 10".
 */
export function lockLines(requirement: Requirement, separator: string): [string, string, string] {
  const lines: [string, string, string] = ['', '', ''];
  const conditions = requirement.requirements;
  const evil = requirement instanceof EvilRequirement;
  if (evil || (requirement as object) instanceof EssenceRequirement) {
    const caption = evil ? '原罪力 x' : '信仰力 x';
    if (conditions.length > 0) lines[0] = caption + String(mgrGame.format(conditions[0].requirement));
    return lines;
  }
  const tasks = mgrGame.gameData.taskData;
  for (let i = 0; i < conditions.length && i < 3; i++) {
    const { task, requirement: value } = conditions[i];
    if (task === undefined || !hasKey(tasks, task)) continue;
    const level = tasks[task].level;
    if (level >= value) continue;
    lines[i] =
      displayName(task) + separator + String(mgrGame.format(level)) + ' / ' + String(mgrGame.format(value));
  }
  return lines;
}
