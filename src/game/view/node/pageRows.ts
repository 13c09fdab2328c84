// What the jobs, skills and mentors pages share: building their blocks and rows, child lookups,
// the tap test, the lock rows and the search for the next locked entry of a block.
import { scaleTo, sequence } from '../../../engine/core/actions/Action';
import { Label } from '../../../engine/core/components/Label';
import { ScrollView } from '../../../engine/core/components/ScrollView';
import { Sprite } from '../../../engine/core/components/Sprite';
import { instantiate } from '../../../engine/core/assets/instantiate';
import type { TouchEvent } from '../../../engine/core/input';
import { Node } from '../../../engine/core/Node';
import { EssenceRequirement, EvilRequirement, type Requirement } from '../../../paladin/Requirement';
import { getDefaultName } from '../../../paladin/PaladinConst';
import { hasKey } from '../../../paladin/host';
import { ViewBase, type BindingConfig } from '../../../zrframework/view/ViewBase';
import { getEngine } from '../../../engine/Engine';
import { mgrGame } from '../../manager/mgrGame';
import { ShrinkGroup } from '../shrinkGroup';
import { buttonOf, followRequirements, isTap, setActive, setText, showPageRoot } from './pageShow';

export { buttonOf, followRequirements, isTap, setActive, setText };

/** Loads a row prefab and hands over a factory of fresh rows. */
export function loadRows(path: string, onReady: (make: () => Node) => void): void {
  mgrGame.loadRes(path, (prefab) => onReady(() => instantiate(prefab)));
}

/** A page of blocks in one scroll list: hidden at first, its blocks built once its prefab is in. */
export abstract class RowsPage extends ViewBase {
  nodeList: Node | null = null;
  bLoaded = false;
  /** Whether the tutorial hand is still to be put down; it is, once per page. */
  bNeedCheckJob = true;
  /** Set when the tutorial hand was put down, so that taking it away advances the tutorial. */
  bHideCheckEffect = false;
  /** The tutorial hand this page put down, until it is taken away. */
  hand: Node | null = null;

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

  /** Where the blocks go. */
  protected content(): Node | null {
    return this.nodeList?.getComponent(ScrollView)?.content ?? null;
  }

  abstract initCategory(): void;

  /**
   * Puts the tutorial hand over `target`, once, when the page is on screen: the hand is placed
   * where the row lies there. True when a hand was put down.
   */
  protected placeHand(target: Node): boolean {
    if (!this.bNeedCheckJob || !this.nodeResource?.activeInHierarchy) return false;
    settleList(this.nodeList);
    this.bNeedCheckJob = false;
    this.bHideCheckEffect = true;
    const hand = mgrGame.insGuideHand(target, this.nodeResource);
    this.hand = hand instanceof Node ? hand : null;
    // On a row the hand points up at it from below, so that it covers the row and not the
    // block's title above it.
    if (this.hand) this.hand.scaleY = -1;
    return this.hand !== null;
  }

  /** Takes the tutorial hand away; false when there was none. */
  protected removeHand(): boolean {
    if (!this.bHideCheckEffect || !this.hand) return false;
    if (this.hand.isValid) this.hand.destroy();
    this.hand = null;
    return true;
  }
}

/** What a page's blocks and rows are built from. */
export interface BlockSpec {
  blockPrefab: string;
  rowPrefab: string;
  /** Each block's key and the keys of its rows, in order. */
  categories: Readonly<Record<string, readonly string[]>>;
  /** A new block, named after its key, not yet added to the list. */
  onBlock(block: Node): void;
  /** A new row, named after its key, already inside its block's "nodeContains". */
  onRow(row: Node, block: Node): void;
}

/**
 * Fills a page's list: a block per category, then, once the row prefab is in, the block's rows.
 * Nothing is built for a page or block destroyed while its prefab loads.
 */
export function buildBlocks(
  page: { readonly isValid: boolean },
  content: () => Node | null | undefined,
  spec: BlockSpec,
): void {
  loadRows(spec.blockPrefab, (makeBlock) => {
    if (!page.isValid) return;
    const list = content();
    if (!list) return;
    for (const key of Object.keys(spec.categories)) {
      const block = makeBlock();
      block.name = key;
      spec.onBlock(block);
      list.addChild(block);
      loadRows(spec.rowPrefab, (makeRow) => {
        if (!page.isValid || !block.isValid) return;
        const contains = block.getChildByName('nodeContains');
        if (!contains) return;
        for (const rowKey of spec.categories[key] ?? []) {
          const row = makeRow();
          row.name = rowKey;
          contains.addChild(row);
          spec.onRow(row, block);
        }
      });
    }
  });
}

const LOCK_Z = 10000;

/**
 * A block's lock row, raised above its rows and carrying the block's key under `keyField`
 * (each page names that field its own way); null when the block has none.
 */
export function blockLock(block: Node, keyField: string): Node | null {
  const lock = block.getChildByName('nodeContains')?.getChildByName('nodeLock') ?? null;
  if (lock) {
    lock.zIndex = LOCK_Z;
    lock.user[keyField] = block.name;
  }
  return lock;
}

/**
 * Shows each lock row while its block has a locked entry, handing `show` the first such entry;
 * hides it once every entry of its block is unlocked.
 */
export function refreshLocks(
  locks: readonly Node[],
  keyField: string,
  categories: Readonly<Record<string, readonly string[]>>,
  requirements: Record<string, Requirement>,
  show: (lock: Node, target: string) => void,
): void {
  for (const lock of locks) {
    const target = firstLocked(categories[lock.user[keyField] as string] ?? [], requirements);
    setActive(lock, target !== null);
    if (target !== null) show(lock, target);
  }
}

/** Shows the lock row's three condition lines ("" hides a line). */
export function showLockLines(lock: Node, lines: readonly string[]): void {
  for (let i = 0; i < 3; i++) {
    const path = 'nodeRequired/task' + (i + 1);
    setActive(lock.find(path), lines[i] !== '');
    if (lines[i] !== '') setText(labelAt(lock, path), lines[i]);
  }
}

/** Rows press in place; their gap only keeps one touch from counting twice. */
const ROW_TOUCH_GAP = 0.05;

/** Makes a whole row a button that does not scale itself (the row plays its own press). */
export function rowButton(row: Node, onTouch: (event: TouchEvent) => void): void {
  const button = buttonOf(row);
  if (!button) return;
  button.setSingleTouchGap(ROW_TOUCH_GAP);
  button.setActionEnable(false);
  button.registerOnTouchCallback(onTouch);
}

/** A row's press: a quick dip in size and back. */
export function pressRow(row: Node): void {
  row.stopAllActions();
  row.setScale(1);
  row.runAction(sequence(scaleTo(0.05, 0.95), scaleTo(0.05, 1)));
}

/** Whether `node` is `ancestor` or lies below it. */
export function isWithin(node: Node | null, ancestor: Node | null): boolean {
  for (let n = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}

/** One column of a page's shown rows (the label at `path` in each), shrunk to one size. */
export function columnGroup(rows: Record<string, Node>, path: string): ShrinkGroup {
  return new ShrinkGroup(() => {
    const labels: Label[] = [];
    for (const key in rows) {
      const label = rows[key].activeInHierarchy ? labelAt(rows[key], path) : null;
      if (label) labels.push(label);
    }
    return labels;
  });
}

export function labelAt(node: Node, path: string): Label | null {
  return node.find(path)?.getComponent(Label) ?? null;
}

export function spriteAt(node: Node, path: string): Sprite | null {
  return node.find(path)?.getComponent(Sprite) ?? null;
}

/** Sets a filled sprite's range only when it changes; a level without experience need shows empty. */
export function setFill(sprite: Sprite | null, ratio: number): void {
  if (!sprite) return;
  const r = Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
  if (sprite.fillRange !== r) sprite.fillRange = r;
}

/**
 * Shows or hides a page's root as `showPageRoot` does. The list is laid out at once and kept
 * inside its scroll range, so a page never slides into place as it appears.
 */
export function showRoot(root: Node, on: boolean, list?: Node | null): void {
  showPageRoot(root, on);
  if (on) settleList(list ?? null);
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
