/*
 * Covers two separate things: the cross-fade dialog that opens another dialog behind a white
 * cover, and the node pools of mgrPool. For the fade, a small target dialog is registered by name
 * and notes its context in a shared list when constructed, so the tests can tell when, and with
 * what, it was opened. That list is emptied at the start of each fade test. Times are read from
 * the test engine's clock.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { mgrPool } from '../../../src/game/manager/mgrPool';
import type vSwitchDialog from '../../../src/game/view/dialog/vSwitchDialog';
import '../../../src/game/view/dialog/vSwitchDialog';
import { DialogBase } from '../../../src/zrframework/view/DialogBase';
import { startViews } from './viewKit';

const opened: { context: any }[] = [];

class vTargetDialog extends DialogBase {
  constructor(ctx?: any) {
    super(ctx);
    // The base constructor has run by now, so this.context can be read.
    opened.push({ context: this.context });
  }
}
mgrDirector.registerView('vTargetDialog', vTargetDialog);

describe('cross-fade through white', () => {
  it('covers in 0.3 s, runs the callback, opens the target 0.1 s later, uncovers after onLoadFinish', async () => {
    const t = startViews();
    opened.length = 0;
    const log: string[] = [];
    // stamp uses t0 before its declaration in the text, which works because it is first called
    // after t0 has been set.
    const stamp = (what: string) => log.push(`${what}@${((t.clock.now() - t0) / 1000).toFixed(2)}`);
    const t0 = t.clock.now();
    const sw = mgrDirector.openDialogBySwitch('vTargetDialog', null, true, () =>
      stamp('callback'),
    ) as vSwitchDialog;
    expect(sw.nodeRoot!.zIndex).toBe(30000);
    expect(sw.layerShadow).toBeNull();
    // The white node is read only once the dialog's resources are loaded.
    await t.until(() => sw.isResourceLoaded());
    const white = sw.nodeWhite!;
    expect(white.opacity).toBe(0);
    expect(white.width).toBeCloseTo(t.canvas!.width, 5);
    await t.until(() => opened.length === 1);
    stamp('target');
    expect(white.opacity).toBe(255);
    const ctx = opened[0].context;
    // The caller passed null as context, so the cross-fade itself supplies this function. The
    // target has to call it, or the white cover stays.
    expect(typeof ctx.onLoadFinish).toBe('function');
    await t.advance(1);
    expect(sw.isValid).toBe(true); // stays white until the target is ready
    ctx.onLoadFinish();
    await t.advance(0.15);
    expect(white.opacity).toBeGreaterThan(0);
    expect(white.opacity).toBeLessThan(255);
    await t.until(() => !sw.isValid);
    stamp('closed');
    const times = log.map((l) => Number(l.split('@')[1]));
    expect(log.map((l) => l.split('@')[0])).toEqual(['callback', 'target', 'closed']);
    // Only a lower bound, since loading the dialog also takes part of the time before the
    // callback.
    expect(times[0]).toBeGreaterThanOrEqual(0.3);
    expect(times[1] - times[0]).toBeCloseTo(0.1, 1);
    // 1.3 s is the 1 s the test waits before calling onLoadFinish plus 0.3 s of uncovering.
    expect(times[2] - times[1]).toBeCloseTo(1.3, 1);
  });

  it('a second cross-fade before the first reached its delay closes it, and its target never opens', async () => {
    const t = startViews();
    opened.length = 0;
    const first = mgrDirector.openDialogBySwitch('vTargetDialog', { n: 1 }, true) as vSwitchDialog;
    await t.until(() => first.isResourceLoaded());
    // Half of the 0.3 s cover has passed, so the first target has not been opened yet.
    await t.advance(0.15);
    const second = mgrDirector.openDialogBySwitch('vTargetDialog', { n: 2 }, true) as vSwitchDialog;
    expect(first.isValid).toBe(false);
    await t.until(() => opened.length > 0);
    // The extra wait gives a leftover timer of the first fade the chance to fire; n: 1 would then
    // show up in the list.
    await t.advance(0.5);
    expect(opened.map((o) => o.context.n)).toEqual([2]);
    expect(second.isValid).toBe(true);
  });
});

describe('mgrPool', () => {
  it('node pools: one load per path, a fresh node for each get on an empty pool, returns reused', async () => {
    const t = startViews();
    const done: boolean[] = [];
    mgrPool.createPool('node/vMsgTip', (ok) => done.push(ok));
    // Asked for again while the first load is still running, the path gives no second callback:
    // done ends with a single true.
    mgrPool.createPool('node/vMsgTip', (ok) => done.push(ok));
    // null means the pool is known but still loading, undefined that no pool was created for that
    // path.
    expect(mgrPool.getPool('node/vMsgTip')).toBeNull();
    expect(mgrPool.getPool('node/none')).toBeUndefined();
    await t.until(() => done.length > 0);
    await t.advance(0.1);
    expect(done).toEqual([true]);
    const a = mgrPool.getPool('node/vMsgTip')!;
    const b = mgrPool.getPool('node/vMsgTip')!;
    expect(a).not.toBe(b);
    expect(a.getChildByName('CC_labelContent')).not.toBeNull();
    t.canvas!.addChild(a);
    // putPool takes the node off its parent itself, so the caller need not remove it first.
    mgrPool.putPool('node/vMsgTip', a);
    expect(a.parent).toBeNull();
    expect(mgrPool.getPool('node/vMsgTip')).toBe(a);
    const stray = new Node('stray');
    t.canvas!.addChild(stray);
    mgrPool.putPool('node/none', stray);
    // A node returned under an unknown path is left where it was, still on the canvas.
    expect(stray.parent).toBe(t.canvas);
  });

  it('the "prefab" kind keeps five per key and destroys the sixth; kinds the game lacks give nothing', async () => {
    const t = startViews();
    // All six are taken before any is returned, so the pool has to make six different nodes.
    const made = Array.from({ length: 6 }, () => mgrPool.get('prefab', 'view/node/vMsgTip') as Node);
    await t.advance(0.1);
    for (const n of made) t.canvas!.addChild(n);
    for (const n of made) mgrPool.put(n);
    // Kept nodes are valid, detached and inactive; get switches them on again, as the check on
    // again.active shows.
    expect(made.slice(0, 5).every((n) => n.isValid && !n.parent && !n.active)).toBe(true);
    expect(made[5].isValid).toBe(false);
    const again = mgrPool.get('prefab', 'view/node/vMsgTip') as Node;
    // Which of the kept nodes comes back is left open.
    expect(made).toContain(again);
    expect(again.active).toBe(true);
    const ready: string[] = [];
    expect(mgrPool.get('animNode', 'x', (k) => ready.push(k))).toBeUndefined();
    expect(mgrPool.get('spine', 'hero', (k) => ready.push(k))).toBeUndefined();
    expect(mgrPool.get('view', 'vWarpSceneNode', (k) => ready.push(k))).toBeUndefined();
    // Each of these requests returns undefined but still calls back with its key.
    expect(ready).toEqual(['x', 'hero', 'vWarpSceneNode']);
  });
});
