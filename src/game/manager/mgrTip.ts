/*
 * Shows short messages, prompts, item dialogs, badges and touch effects on top of the game.
 * Message tips go through one queue drained by a repeating timer that exists just while there is
 * work. Item dialogs go through several queues that run side by side, each held by a flag until
 * its current dialog closes or reports itself displayed. Effects without a parent land in a shared
 * root node under the canvas, while badges hang on the caller's node under fixed child names,
 * which is how a later call finds them again.
 */
import {
  callFunc,
  delayTime,
  fadeOut,
  moveBy,
  repeatForever,
  rotateTo,
  sequence,
  spawn,
} from '../../engine/core/actions/Action';
import { Label } from '../../engine/core/components/Label';
import { Color, Vec2 } from '../../engine/core/math';
import { Node } from '../../engine/core/Node';
import { Manager } from '../../zrframework/manager/Manager';
import { Log } from '../../zrframework/utils/Log';
import { Timer } from '../../zrframework/utils/Timer';
import { Tools } from '../../zrframework/utils/Tools';
import Const from '../Const';
import { CfgBase } from '../generate/CfgBase';
// Imported for its registration with the view director as well as for its type.
import '../view/dialog/vPromptDialog';
import type vPromptDialog from '../view/dialog/vPromptDialog';
import type { PromptCallback, PromptContext } from '../view/dialog/vPromptDialog';
import vMsgTip from '../view/node/vMsgTip';
import { mgrDirector } from './mgrDirector';
import { mgrPool } from './mgrPool';
import { mgrRecord } from './mgrRecord';
import { mgrSound } from './mgrSound';

export interface MsgTipEntry {
  text: string;
  startPosition?: Vec2 | { x: number; y: number } | null;
  params?: unknown;
}

export interface GotItemEntry {
  itemId: unknown;
  amount: unknown;
  amountSteps: unknown;
  customerContext?: Record<string, any> | null;
}

/**
 * These names act as keys: the add methods look for a child of that name before making one, and
 * the remove methods find it the same way. Two kinds of badge need different names to sit on one
 * node together.
 */
const TIP_ROOT_NAME = '__tip_root__';
const BADGE_SLOT = '__badge__';
const COUNT_BADGE_SLOT = '__count_badge__';
const ICON_BADGE_SLOT = '__icon_badge__';
const PARTICLE_SLOT = '__badge_particle__';

/** Where a one-shot effect shows: a point, its scale (y as x unless given), its angle, its parent. */
type EffectPlace = [
  x: number,
  y: number,
  scaleX?: number,
  scaleY?: number,
  angle?: number,
  parent?: Node | null,
];

/**
 * Tells the player things: message tips that float up one every 0.3 s, prompt dialogs with one to
 * three buttons, and a waiting dialog. Also carries the got-item queues, badges and effects,
 * whose views and pictures this game does not have.
 */
export class mgrTip extends Manager {
  /**
   * Undefined until onLoad, which is what makes an early showMsgTip throw inside its own try block
   * and drop the tip.
   */
  static msgTipQueue: MsgTipEntry[] | undefined;
  static msgTipTimer: Timer | null = null;
  static waitingDialog: vPromptDialog | null = null;
  static defaultGotItemQueue: GotItemEntry[] = [];
  /**
   * Slot 0 is the same array object as defaultGotItemQueue, so that queue must be changed in
   * place; assigning a new array to either field would part them.
   */
  static gotItemQueues: GotItemEntry[][] = [mgrTip.defaultGotItemQueue];
  /**
   * Keyed by the position of a queue in gotItemQueues, so queues are reused when empty and not
   * removed, which would shift the keys.
   */
  static gotItemDialogShowingFlags: Record<number, boolean> = {};
  private static _touchTrail: Node | null = null;

  static override init(): void {
    super.init();
    // Gives mgrDirector and mgrRecord a way to reach the tips through their service hooks; this is
    // set in init, ahead of the queue made in onLoad.
    mgrDirector.services.closeAllTipDialog = () => mgrTip.closeAllTipDialog();
    mgrRecord.services.showMsgTip = (text) => mgrTip.showMsgTip(text);
  }

  static override onLoad(): void {
    super.onLoad();
    mgrTip.msgTipQueue = [];
  }

  // ---- message tips --------------------------------------------------------------------------

  /** Queues a tip; the first of a burst shows at once. Never fails to its caller. */
  static showMsgTip(text: string, startPosition?: MsgTipEntry['startPosition'], params?: unknown): void {
    try {
      mgrTip.msgTipQueue!.push({ text, startPosition, params });
      // A live timer means a burst is still running, so the new tip just waits for its turn. Three
      // tips queued together show at about 0, 0.3 and 0.6 s.
      if (!mgrTip.msgTipTimer) {
        mgrTip.msgTipTimer = Timer.callLoop(0.3, () => mgrTip._msgTipStep());
        mgrTip._msgTipStep();
      }
    } catch {
      // A tip asked for before the manager has loaded is dropped.
    }
  }

  static _msgTipStep(): void {
    const queue = mgrTip.msgTipQueue ?? [];
    const next = queue.shift();
    // The timer stops on the first step that finds the queue empty, not right after the last tip.
    // A tip asked for within that gap therefore still keeps its distance from the one before.
    if (!next) {
      mgrTip.msgTipTimer?.stop();
      mgrTip.msgTipTimer = null;
      return;
    }
    try {
      const tip = new vMsgTip();
      tip.name = 'vMsgTip';
      tip.setText(next.text);
      tip.play(next.startPosition);
    } catch (e) {
      // The entry has already left the queue, so a tip that fails to build is logged and the next
      // step goes on with the one after it.
      Log.error('mgrTip.showMsgTip error', e);
    }
  }

  /** The node under the canvas that tips and effects go into, above the dialogs. */
  static getTipRootNode(): Node | null {
    const canvas = mgrDirector.getCanvas();
    if (!canvas) return null;
    // The root is made on first use and looked up on the current canvas each time rather than
    // cached, so a new canvas gets its own root.
    const have = canvas.getChildByName(TIP_ROOT_NAME);
    if (have && have.isValid) return have;
    const root = new Node(TIP_ROOT_NAME);
    canvas.addChild(root, Const.GLOBAL_ORDER_TIP);
    return root;
  }

  // ---- prompts -------------------------------------------------------------------------------

  static _openPrompt(context: PromptContext): vPromptDialog | null {
    return mgrDirector.openDialog('vPromptDialog', context) as vPromptDialog | null;
  }

  /** One button, in the middle. */
  static alertPrompt(
    title: string,
    content: string,
    buttonText: string,
    callback?: PromptCallback,
    params?: unknown,
  ): vPromptDialog | null {
    return mgrTip._openPrompt({ title, content, btnTexts: [buttonText], callbacks: [callback], params });
  }

  /** Two buttons, side by side. */
  static alertPrompt2(
    title: string,
    content: string,
    button1Text: string,
    button2Text: string,
    button1Callback?: PromptCallback,
    button2Callback?: PromptCallback,
  ): vPromptDialog | null {
    return mgrTip._openPrompt({
      title,
      content,
      btnTexts: [button1Text, button2Text],
      callbacks: [button1Callback, button2Callback],
    });
  }

  static openWaitingDialog(title = '提示', content = '请稍候...', buttonText = '取消'): void {
    // A second request while the dialog is up is ignored, and its texts are not applied to the
    // open one.
    if (mgrTip.isWaitingDialogOpened()) return;
    const dialog = mgrTip._openPrompt({
      title: title || '提示',
      content: content || '请稍候...',
      btnTexts: [buttonText || '取消'],
      callbacks: [],
      // Clears the field only if it still holds this dialog, so a late close of an old dialog
      // can't drop the reference to a newer one.
      fOnDialogClose: () => {
        if (mgrTip.waitingDialog === dialog) mgrTip.waitingDialog = null;
      },
    });
    mgrTip.waitingDialog = dialog;
  }

  static closeWaitingDialog(): void {
    const d = mgrTip.waitingDialog;
    // The field is emptied before closing, so the close callback finds nothing of its own left to
    // clear.
    mgrTip.waitingDialog = null;
    if (d && d.isValid) d.closeDialog();
  }

  static isWaitingDialogOpened(): boolean {
    const d = mgrTip.waitingDialog;
    // A dialog that is already closing counts as not open, so a new one may be opened during that
    // time.
    return !!d && d.isValid && !d.bClosing;
  }

  static closeAllTipDialog(): void {
    mgrTip.closeWaitingDialog();
    mgrTip.cleanGotItemTip();
  }

  // ---- got-item queues -----------------------------------------------------------------------

  static addGotItemTip(itemId: unknown, amount: unknown, amountSteps: unknown, customerContext?: any): void {
    mgrTip.defaultGotItemQueue.push({ itemId, amount, amountSteps, customerContext });
    mgrTip._showGotItems();
  }

  static insertGotItemTip(
    itemId: unknown,
    amount: unknown,
    amountSteps: unknown,
    customerContext?: any,
  ): void {
    // Goes to the front, so this item is the next one shown from the default queue; a dialog
    // already up is not replaced.
    mgrTip.defaultGotItemQueue.unshift({ itemId, amount, amountSteps, customerContext });
    mgrTip._showGotItems();
  }

  static addGotItemTipGroup(entries: readonly GotItemEntry[]): void {
    // Takes over an empty queue other than the default one at index 0, or adds a new one. If the
    // last dialog of the reused queue is still up, its flag holds the new entries back until it is
    // released.
    let queue = mgrTip.gotItemQueues.find((q, i) => i > 0 && q.length === 0);
    if (!queue) {
      queue = [];
      mgrTip.gotItemQueues.push(queue);
    }
    queue.push(...entries);
    mgrTip._showGotItems();
  }

  private static _showGotItems(): void {
    // Starts at most one entry for each queue, so separate groups can show at the same time while
    // entries within a group follow one another.
    mgrTip.gotItemQueues.forEach((queue, n) => {
      if (mgrTip.gotItemDialogShowingFlags[n] || queue.length === 0) return;
      // Set before the dialog is opened, so a nested call can't start a second entry from the same
      // queue.
      mgrTip.gotItemDialogShowingFlags[n] = true;
      const entry = queue.shift()!;
      const custom = entry.customerContext ?? {};
      let marked = false;
      // The caller's context is spread first, so the item fields and the two callbacks below
      // override keys of the same name.
      const ctx: Record<string, any> = {
        ...custom,
        itemId: entry.itemId,
        amount: entry.amount,
        amountSteps: entry.amountSteps,
        // Lets the view free its queue before it closes. This does not open the next entry by
        // itself; that happens at the next _showGotItems call.
        customMarkDialogDisplayed: () => {
          if (marked) return;
          marked = true;
          mgrTip.gotItemDialogShowingFlags[n] = false;
        },
        fOnDialogClose: () => {
          // After an early release the flag may already belong to the queue's next dialog, so
          // closing this one must leave it alone.
          if (!marked) mgrTip.gotItemDialogShowingFlags[n] = false;
          if (typeof custom.fOnDialogClose === 'function') custom.fOnDialogClose();
          // Closing is what drives the chain: the caller's own close callback runs first, then the
          // next waiting entry is opened.
          mgrTip._showGotItems();
        },
      };
      mgrDirector.openDialog(custom.customTipDialogViewName || 'vGotCoinDialog', ctx);
    });
  }

  static cleanGotItemTip(): void {
    if (mgrTip.defaultGotItemQueue.length === 0) return;
    mgrTip.defaultGotItemQueue.length = 0;
    mgrTip.gotItemDialogShowingFlags = {};
  }

  static isAllGotItemTipDisplayed(): boolean {
    // An empty queue is not enough, because an entry leaves its queue as its dialog is opened; the
    // flags cover the ones still on screen.
    if (Object.values(mgrTip.gotItemDialogShowingFlags).some(Boolean)) return false;
    return mgrTip.gotItemQueues.every((q) => q.length === 0);
  }

  static showItemDetailDialog(itemId: unknown, amount = 1, context: Record<string, any> = {}): unknown {
    // An item without a table row opens nothing and gives undefined. The fixed options below come
    // after the context, so a caller can't turn them off.
    if (CfgBase.get('item_template_db', String(itemId)) === null) return undefined;
    return mgrDirector.openDialog('vGotCoinDialog', {
      ...context,
      itemId,
      amount,
      bDetail: true,
      bDisableSound: true,
      bDisableOpenEffect: true,
    });
  }

  static showGetItemDialog(list: unknown): void {
    Log.log('showGetItemDialog', list);
  }

  // ---- effects -------------------------------------------------------------------------------

  static showItemTip(parent: Node, worldPosition: Vec2, text: string): void {
    const node = new Node('itemTip');
    const label = node.addComponent(Label)!;
    label.applyProps({ text, fontSize: 30, hAlign: 'center' });
    label.outline = { enabled: true, color: Color.fromHex('5b1a1f'), width: 2 };
    node.color = Color.fromHex('fef9eb');
    // Mirrors the label when the whole game is flipped, so that its text still reads the right way
    // round.
    if (Const.B_FILP_GAME) node.scaleX = -1;
    parent.addChild(node);
    const p = parent.worldToLocal(worldPosition);
    node.setPosition(p.x, p.y + 40);
    // Both branches last 1.5 s: the label rises 50 while it waits 1 s and then fades for 0.5 s. It
    // starts 40 above the given point, ends 90 above it and is then destroyed.
    node.runAction(
      spawn(
        moveBy(1.5, 0, 50),
        sequence(
          delayTime(1),
          fadeOut(0.5),
          callFunc(() => node.destroy()),
        ),
      ),
    );
  }

  /** The game has no particle table: the pools hand out nothing and nothing shows. */
  static playParticleOnce(name: string, ...place: EffectPlace): void {
    mgrTip._placeOnce(mgrPool.get('particle', name), ...place);
  }

  /** The pools have no "animNode" kind here: nothing shows. */
  static playAnimNodeOnce(name: string, ...place: EffectPlace): void {
    const anim = mgrPool.get('animNode', name);
    // Checked before the holder is made, so no empty node is added when the pool has nothing to
    // give.
    if (!(anim instanceof Node)) return;
    const holder = new Node('animHolder');
    holder.addChild(anim);
    mgrTip._placeOnce(holder, ...place);
  }

  private static _placeOnce(
    node: unknown,
    x: number,
    y: number,
    sx = 1,
    sy?: number,
    angle = 0,
    parent?: Node | null,
  ): void {
    if (!(node instanceof Node)) return;
    const host = parent ?? mgrTip.getTipRootNode();
    if (!host) return;
    host.addChild(node, 9999);
    // With a parent, x and y are already in that parent's space; without one they are world
    // coordinates and get converted for the tip root.
    const p = parent ? new Vec2(x, y) : host.worldToLocal(new Vec2(x, y));
    node.setPosition(p);
    // A missing y scale copies the x scale, so a lone 2 gives 2 by 2, while an explicit 0 is kept.
    node.setScale(sx, sy ?? sx);
    node.angle = angle;
  }

  static addScreenTouchEffect(node: Node, predicate?: (e: unknown) => unknown): void {
    Tools.registerTouchHandler(node, (event) => {
      if (predicate && !predicate(event)) return;
      if (event.name === 'began') {
        // Removes a trail left from an earlier touch before a new one is made, since the field
        // holds just one.
        mgrTip._touchTrail?.destroy();
        mgrTip._touchTrail = null;
        const anim = mgrPool.get('animNode', '81_shubiao_trail');
        const root = mgrTip.getTipRootNode();
        if (anim instanceof Node && root) {
          const holder = new Node('touchTrail');
          holder.addChild(anim);
          root.addChild(holder, 9999);
          holder.setPosition(root.worldToLocal(event.getLocation()));
          // Starts invisible and is shown by the first move, so a plain tap displays no trail.
          holder.opacity = 0;
          mgrTip._touchTrail = holder;
        }
      } else if (event.name === 'moved') {
        const t = mgrTip._touchTrail;
        if (t && t.isValid) {
          t.opacity = 255;
          t.setPosition(t.parent!.worldToLocal(event.getLocation()));
        }
      } else {
        // Reached by any event other than began and moved, so the trail goes away however the
        // touch finishes; the sound and click effect need isClick() as well.
        mgrTip._touchTrail?.destroy();
        mgrTip._touchTrail = null;
        if (event.isClick()) {
          mgrSound.play(102);
          mgrTip.playAnimNodeOnce('81_dianji', event.getLocation().x, event.getLocation().y);
        }
      }
    });
  }

  // ---- badges --------------------------------------------------------------------------------

  private static _wobble(node: Node, step: number): void {
    // The four moves add up to zero and the last turn goes back to 0, so the badge does not drift
    // over repeats. One cycle lasts four steps, 0.4 s for a step of 0.1.
    node.runAction(
      repeatForever(
        spawn(
          sequence(rotateTo(step, 10), rotateTo(step, -10), rotateTo(step, 10), rotateTo(step, 0)),
          sequence(moveBy(step, 0, -2), moveBy(step, 1, 0), moveBy(step, 0, 2), moveBy(step, -1, 0)),
        ),
      ),
    );
  }

  static addBadge(node: Node, dx = 0, dy = 0, bFlip = false): void {
    // An existing badge is kept as it is, so repeated calls don't stack badges, and new offsets
    // take effect only after a removal.
    if (node.getChildByName(BADGE_SLOT)) return;
    const badge = mgrDirector.createSpriteNode('2d/ui/common/tip.png');
    badge.name = BADGE_SLOT;
    node.addChild(badge, 30000);
    // Half the node's size plus the offset: a 100 by 60 node with dx 5 and dy 0 puts the badge at
    // (55, 30).
    badge.setPosition(node.width / 2 + dx, node.height / 2 + dy);
    if (bFlip) badge.scaleX = -1;
    mgrTip._wobble(badge, 0.1);
  }

  static removeBadge(node: Node): void {
    node.getChildByName(BADGE_SLOT)?.destroy();
  }

  static setBadgeEnabled(node: Node, on: boolean, dx = 0, dy = 0, bFlip = false): void {
    if (on) mgrTip.addBadge(node, dx, dy, bFlip);
    else mgrTip.removeBadge(node);
  }

  private static _addCountSlot(
    node: Node,
    slot: string,
    content: Node | null,
    count: number,
    dx: number,
    dy: number,
    scale: number,
    bNoAction: boolean,
  ): void {
    let holder = node.getChildByName(slot);
    // Scale and wobble are applied just when the holder is first added; later calls change the
    // count and position only. Without a holder or content, nothing happens.
    if (!holder) {
      if (!content) return;
      holder = content;
      holder.name = slot;
      node.addChild(holder, 30000);
      holder.setScale(scale);
      if (!bNoAction) mgrTip._wobble(holder, 0.07);
    }
    const setCount = (holder as Node & { setCount?: (n: number) => void }).setCount;
    // The method was read off the holder into a variable, so call() is needed to give it back its
    // "this". Content without setCount is simply placed.
    if (typeof setCount === 'function') setCount.call(holder, count);
    // Sits at 80% of the half size: a 100 by 60 node without offsets gives (40, 24).
    holder.setPosition(0.8 * (node.width / 2) + dx, 0.8 * (node.height / 2) + dy);
  }

  static addCountBadge(node: Node, count: number, dx = 0, dy = 0, scale = 1, bNoAction = false): void {
    const existing = node.getChildByName(COUNT_BADGE_SLOT);
    // A view is built only when no badge is there yet, so updating a number creates no spare node.
    const view = existing ? null : (mgrDirector.createView('vCountBadge') ?? null);
    mgrTip._addCountSlot(node, COUNT_BADGE_SLOT, view, count, dx, dy, scale, bNoAction);
  }

  static removeCountBadge(node: Node): void {
    node.getChildByName(COUNT_BADGE_SLOT)?.destroy();
  }

  static setCountBadgeValue(node: Node, count: number, dx = 0, dy = 0, scale = 1, bNoAction = false): void {
    // Zero or a negative count takes the badge away instead of showing the number.
    if (count > 0) mgrTip.addCountBadge(node, count, dx, dy, scale, bNoAction);
    else mgrTip.removeCountBadge(node);
  }

  static addIconBadge(
    node: Node,
    iconNode: Node,
    count: number,
    dx = 0,
    dy = 0,
    scale = 1,
    bNoAction = false,
  ): void {
    // The icon node is attached only if the slot is free; otherwise the existing badge is updated
    // and the passed node is left untouched with the caller.
    mgrTip._addCountSlot(node, ICON_BADGE_SLOT, iconNode, count, dx, dy, scale, bNoAction);
  }

  static removeIconBadge(node: Node): void {
    node.getChildByName(ICON_BADGE_SLOT)?.destroy();
  }

  static setIconBadgeValue(
    node: Node,
    iconNode: Node,
    count: number,
    dx = 0,
    dy = 0,
    scale = 1,
    bNoAction = false,
  ): void {
    if (count > 0) mgrTip.addIconBadge(node, iconNode, count, dx, dy, scale, bNoAction);
    else mgrTip.removeIconBadge(node);
  }

  static addBadgeParticle(node: Node, dx = 0, dy = 0, scale = 1, name: string | null = null): void {
    if (node.getChildByName(PARTICLE_SLOT)) return;
    const p = mgrPool.get('particle', name || '81_star_loop_01');
    // When the pool gives no node, nothing is added, and a later call tries again.
    if (!(p instanceof Node)) return;
    p.name = PARTICLE_SLOT;
    node.addChild(p, 30000);
    p.setScale(scale);
    p.setPosition(dx, dy);
  }

  static removeBadgeParticle(node: Node): void {
    const p = node.getChildByName(PARTICLE_SLOT);
    if (!p) return;
    // The node came from mgrPool.get, so it is handed back to the pool instead of being destroyed
    // like the other badges.
    mgrPool.put(p);
    p.removeFromParent();
  }

  static setBadgeParticleEnabled(
    node: Node,
    on: boolean,
    dx = 0,
    dy = 0,
    scale = 1,
    name: string | null = null,
  ): void {
    if (on) mgrTip.addBadgeParticle(node, dx, dy, scale, name);
    else mgrTip.removeBadgeParticle(node);
  }

  /**
   * This and the two methods below have empty bodies: a call is accepted and changes nothing.
   */
  static addJumpOtherGameDragItem(_node: Node, _position: Vec2 = new Vec2(0, 0)): void {}

  static addJumpOtherGameBannerItem(_node: Node, _position: Vec2 = new Vec2(0, 0)): void {}

  static showPicker(): void {}
}
