/*
 * Tests the director that fits the screen, creates views and dialogs, loads resources and runs the
 * transitions between dialogs. Most tests start a game with startViews, call the director, move
 * the clock, and then look at its fields, the log or the messages sent. The director is one object
 * shared by all tests, so its queues, flags and replaced methods have to be reset or restored.
 * Views are found by name, which is why the small view classes here are registered while the
 * describe blocks are set up, before any test runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import type { Platform } from '../../../src/engine/platform';
import type { SpriteFrame } from '../../../src/engine/core/assets/SpriteFrame';
import Const from '../../../src/game/Const';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { mgrTip } from '../../../src/game/manager/mgrTip';
import type vPromptDialog from '../../../src/game/view/dialog/vPromptDialog';
import { ViewBase } from '../../../src/zrframework/view/ViewBase';
import { DialogBase } from '../../../src/zrframework/view/DialogBase';
import { FIXTURE_ASSETS } from '../../support/fixtureAssets';
import { fixturePackage, startViews } from '../view/viewKit';

describe('mgrDirector screen fitting', () => {
  // r is width divided by height. At 0.6 the height stays 1024 and the width follows it: 1024 ×
  // 0.6 = 614.4. At 0.4 both sides are fitted, the design stays 576 wide, and the visible height
  // grows to 576 / 0.4 = 1440. The flag is true in just the two rows where the visible area is
  // larger than the design.
  it.each([
    { r: 0.4, design: [576, 1152], fit: [true, true], full: [576, 1440], liuHai: true },
    { r: 0.5, design: [576, 1152], fit: [true, false], full: [576, 1152], liuHai: false },
    { r: 0.5625, design: [576, 1024], fit: [true, false], full: [576, 1024], liuHai: false },
    { r: 0.6, design: [614.4, 1024], fit: [false, true], full: [614.4, 1024], liuHai: false },
    { r: 0.75, design: [768, 1024], fit: [false, true], full: [768, 1024], liuHai: false },
    { r: 1.0, design: [768, 1024], fit: [true, true], full: [1024, 1024], liuHai: true },
  ])('ratio $r: design $design, fit width/height $fit, full $full', ({ r, design, fit, full, liuHai }) => {
    const t = startViews({ frameSize: [1000 * r, 1000] });
    // Cleared first, so a true found afterwards can only come from the refresh.
    Const.LIU_HAI = false;
    mgrDirector.refreshCurrentSceneSize(Const.RESOLUTION_RANGE);
    expect([mgrDirector.width, mgrDirector.height]).toEqual([expect.closeTo(design[0], 6), design[1]]);
    expect([mgrDirector.fullWidth, mgrDirector.fullHeight]).toEqual([
      expect.closeTo(full[0], 6),
      expect.closeTo(full[1], 6),
    ]);
    const view = t.engine.view;
    expect([view.fitWidth, view.fitHeight]).toEqual(fit);
    expect(view.getDesignResolution().width).toBeCloseTo(design[0], 6);
    expect(mgrDirector.center.x).toBeCloseTo(design[0] / 2, 6);
    expect(Const.LIU_HAI).toBe(liuHai);
    // Const is shared, so the flag ends at true whatever the case made of it.
    Const.LIU_HAI = true;
  });

  it('refits on a resize of the window and announces it', async () => {
    const t = startViews({ frameSize: [600, 1000] });
    mgrDirector.refreshCurrentSceneSize();
    expect(mgrDirector.width).toBeCloseTo(614.4, 6);
    t.engine.view.setFrameSize(750, 1000);
    // No refresh is called here; the resize alone moves the ratio from 0.6 to 0.75, and 1024 ×
    // 0.75 = 768.
    expect(mgrDirector.width).toBe(768);
    expect(t.sent('MSG_VIEW_RESIZE')).toHaveLength(1);
  });
});

describe('mgrDirector surplus height and preload lists', () => {
  // The first frame shows 576 × 1950 / 900 = 1248 units of height, 96 more than 1152, and half of
  // that is 48. The second shows 1440, whose half surplus of 144 is held down to 64. Without force
  // the same frame gives 0.
  it.each([
    { frame: [900, 1950], force: true, height: 1152, out: 48 },
    { frame: [400, 1000], force: true, height: 1152, out: 64 },
    { frame: [400, 1000], force: false, height: 1152, out: 0 },
  ])('bottom surplus on $frame (force $force) is $out', ({ frame, force, height, out }) => {
    startViews({ frameSize: frame as [number, number] });
    // Set directly, so the result does not depend on an earlier fit of the shared director.
    mgrDirector._height = height;
    expect(mgrDirector.getBottomSurplusHeight(force)).toBe(out);
  });

  // A name ending in Dialog is looked up under view/dialog and vXp under view/node. The last two
  // names yield no preload entry at all, although one of them ends in Dialog.
  it.each([
    { name: 'vHudDialog', urls: ['view/dialog/vHudDialog'] },
    { name: 'vXp', urls: ['view/node/vXp'] },
    { name: 'TestAnything', urls: [] },
    { name: 'vEditorDialog', urls: [] },
  ])('preload list of $name', ({ name, urls }) => {
    expect(mgrDirector.getPreloadResByViewName(name).map((e) => e.url)).toEqual(urls);
  });
});

describe('mgrDirector views and dialogs', () => {
  class vPlain extends ViewBase {}
  mgrDirector.registerView('vPlain', vPlain);

  it('creates views by name and refuses to open what is not a dialog', () => {
    const t = startViews();
    const v = mgrDirector.createView('vPlain', { a: 1 }) as vPlain;
    expect(v.name).toBe('vPlain');
    expect(v.context).toEqual({ a: 1 });
    // For the same unknown name createView answers undefined and openDialog null, so a strict
    // comparison has to match the method called.
    expect(mgrDirector.createView('vGotCoinDialog')).toBeUndefined();
    expect(mgrDirector.openDialog('vGotCoinDialog')).toBeNull();
    let made: Node | undefined;
    const real = mgrDirector.createView.bind(mgrDirector);
    // Wraps createView to catch the node that openDialog makes and then rejects. That node must be
    // destroyed, not merely left out of the canvas.
    mgrDirector.createView = (name, ctx) => (made = real(name, ctx));
    try {
      expect(mgrDirector.openDialog('vPlain')).toBeNull();
    } finally {
      mgrDirector.createView = real;
    }
    expect(made!.isValid).toBe(false);
    expect(t.canvas!.children).toHaveLength(0);
  });

  it('keeps one prompt: a second closes the first at once without its button callbacks', async () => {
    const t = startViews();
    const calls: string[] = [];
    const first = mgrTip.alertPrompt('一', '第一个', '确定', () => calls.push('first button'))!;
    // Added after the dialog was opened, so it runs only if the close reads the context at that
    // moment.
    first.context.fOnDialogClose = () => calls.push('first closed');
    await t.until(() => first.isOpenCompleted());
    const second = mgrTip.alertPrompt('二', '第二个', '确定')!;
    // No time passes between the two calls, so the first prompt has to be gone before alertPrompt
    // returns.
    expect(first.nodeRoot!.isValid).toBe(false);
    expect(calls).toEqual(['first closed']);
    // Both prompts share a view name, so the uuid is what shows that the remaining entry belongs
    // to the second.
    expect(mgrDirector.openedDialogNameArr).toEqual([
      { viewName: 'vPromptDialog', customUuid: second.getNodeCustomUuid() },
    ]);
    await t.until(() => second.isOpenCompleted());
    // With true the close skips the animation, so the records are already empty on the next line.
    second.closeDialog(true);
    expect(mgrDirector.openedDialogNameArr).toEqual([]);
    expect(mgrDirector.getOpenedDialog('vPromptDialog')).toBeNull();
  });

  it('ignores the late close of a dialog that a newer one replaced', async () => {
    const t = startViews();
    const first = mgrTip.alertPrompt('一', '第一个', '确定')!;
    await t.until(() => first.isOpenCompleted());
    first.closeDialog(); // animated: its root goes 0.22 s later
    const second = mgrTip.alertPrompt('二', '第二个', '确定') as vPromptDialog;
    // The first prompt's animated close ends within this half second. It must not remove the entry
    // under the shared name, which by now belongs to the second prompt.
    await t.advance(0.5);
    expect(first.nodeRoot!.isValid).toBe(false);
    expect(mgrDirector.openedDialogNameArr).toEqual([
      { viewName: 'vPromptDialog', customUuid: second.getNodeCustomUuid() },
    ]);
  });
});

describe('mgrDirector.loadRes', () => {
  const DOT = '2d/default/white_dot';

  it('calls back only on success and never inside the call, from the cache too', async () => {
    const t = startViews();
    const got: string[] = [];
    // The path has its ending here and not in the second call, yet both callbacks report the same
    // asset name.
    mgrDirector.loadRes<SpriteFrame>(DOT + '.png', 'spriteFrame', (err, f) => got.push(`${err}:${f.name}`));
    expect(got).toEqual([]);
    await t.until(() => got.length === 1);
    mgrDirector.loadRes<SpriteFrame>(DOT, 'spriteFrame', (_e, f) => got.push('again:' + f.name));
    // The asset is in the cache by now, but the answer still waits for the clock to move. Callers
    // can rely on their own code after loadRes running first.
    expect(got).toHaveLength(1);
    await t.advance(0.05);
    expect(got).toEqual([`null:${DOT}`, `again:${DOT}`]);
  });

  it('retries every 0.3 s without a caller until the load succeeds', async () => {
    const t = startViews();
    // Three failures with 0.3 s after each put the success at about 0.9 s, which the two bounds
    // below enclose.
    t.platform.assets.failNext(DOT + '.png', 3);
    let at = -1;
    const start = t.clock.now();
    mgrDirector.loadRes(DOT, 'spriteFrame', () => (at = (t.clock.now() - start) / 1000));
    await t.until(() => at >= 0);
    expect(t.logged('加载资源失败:' + DOT)).toHaveLength(3);
    expect(at).toBeGreaterThan(0.89);
    expect(at).toBeLessThan(1.0);
  });

  it('keeps retrying while the caller lives and stops, silently, once it is destroyed', async () => {
    const t = startViews();
    const caller = new Node('caller');
    t.canvas!.addChild(caller);
    let called = false;
    // The last argument ties the request to a node: the retries go on only while that node is
    // alive.
    mgrDirector.loadRes('2d/none/missing', 'spriteFrame', () => (called = true), caller);
    await t.advance(1.0);
    const whileAlive = t.logged('加载资源失败:2d/none/missing').length;
    expect(whileAlive).toBeGreaterThanOrEqual(3);
    caller.destroy();
    await t.advance(2);
    // An attempt already under way may still fail and be logged after the destroy, hence the one
    // extra. After that the count must not move for another 2 s.
    expect(t.logged('加载资源失败:2d/none/missing').length).toBeLessThanOrEqual(whileAlive + 1);
    const settled = t.logged('加载资源失败:2d/none/missing').length;
    await t.advance(2);
    expect(t.logged('加载资源失败:2d/none/missing').length).toBe(settled);
    expect(called).toBe(false);
  });

  it('queues remote pictures one at a time, a failed one behind the others', async () => {
    const t = startViews();
    const served: string[] = [];
    let busy = 0;
    let maxBusy = 0;
    let failFirst = true;
    // Each fake download takes 50 ms and counts itself as busy meanwhile, so two running at once
    // would push maxBusy to 2. Only the first try of a.png fails.
    (t.platform as Platform).loadRemoteImage = (url, done) => {
      busy++;
      maxBusy = Math.max(maxBusy, busy);
      served.push(url);
      t.clock.setTimeout(() => {
        busy--;
        if (url.endsWith('a.png') && failFirst) {
          failFirst = false;
          done(new Error('offline'), null);
        } else done(null, { image: null, width: 8, height: 8 });
      }, 50);
    };
    const got: string[] = [];
    mgrDirector.loadRes('https://cdn.example/a.png', 'spriteFrame', (_e, f) => got.push(f.name));
    mgrDirector.loadRes('https://cdn.example/b.png', 'spriteFrame', (_e, f) => got.push(f.name));
    await t.until(() => got.length === 2);
    // a.png fails and goes to the back of the queue, so b.png is served before its second try and
    // is also the first to be delivered.
    expect(served).toEqual([
      'https://cdn.example/a.png',
      'https://cdn.example/b.png',
      'https://cdn.example/a.png',
    ]);
    expect(got).toEqual(['https://cdn.example/b.png', 'https://cdn.example/a.png']);
    expect(maxBusy).toBe(1);
  });
});

describe('mgrDirector sprite nodes and batches', () => {
  // With a height of 0 the width is an upper bound and the proportions are kept: 200 × 84 shrinks
  // to 100 × 42, while the 48 × 48 picture is not enlarged to 100. With both sides given, the node
  // takes exactly that size.
  it.each([
    { path: '2d/ui/common/btn_primary', w: 100, h: 0, size: [100, 42] }, // 200 × 84
    { path: '2d/ui/common/check', w: 100, h: 0, size: [48, 48] },
    { path: '2d/ui/common/check', w: 30, h: 20, size: [30, 20] },
  ])('createSpriteNode($path, $w, $h) ends $size', async ({ path, w, h, size }) => {
    const t = startViews();
    let done: Node | null = null;
    const n = mgrDirector.createSpriteNode(path, w, h, (x) => (done = x));
    expect(done).toBeNull();
    await t.until(() => done !== null);
    expect(done).toBe(n);
    expect([n.width, n.height]).toEqual(size);
  });

  it('createSpriteNode("") answers at once with an empty sprite node', () => {
    startViews();
    let done: Node | null = null;
    const n = mgrDirector.createSpriteNode('', 0, 0, (x) => (done = x));
    // The callback has run before the call returns, when `n` is not yet assigned. A callback must
    // therefore use the node it is handed and not the caller's variable.
    expect(done).toBe(n);
  });

  it('loadRess: an empty batch is done at once; a failing bundle entry counts as done', async () => {
    const t = startViews();
    let empty = 0;
    mgrDirector.loadRess([], () => empty++);
    // The callback runs inside the call here, unlike that of a single loadRes.
    expect(empty).toBe(1);
    let both = 0;
    mgrDirector.loadRess(
      [
        { url: 'nobundle/missing', type: 'spriteFrame', bundle: true },
        { url: '2d/ui/common/check', type: 'spriteFrame' },
      ],
      () => both++,
    );
    await t.advance(0.2);
    // The callback runs once for the whole batch. If the failed entry did not count, the batch
    // would never finish.
    expect(both).toBe(1);
    expect(t.logged('loadBundle nobundle missing')).toHaveLength(1);
  });

  // The first part of the path names the bundle and the rest is the path inside it, as the
  // warnings show: 'spine_fx' and 'hero/none'.
  it.each([
    { path: 'spine_fx/hero/hero', ok: true, warning: null },
    { path: 'spine_fx/hero/none', ok: false, warning: 'loadBundle bundle.load spine_fx hero/none' },
    { path: 'nobundle/hero/hero', ok: false, warning: 'loadBundle nobundle hero/hero' },
  ])('loadBundleRes $path: reported to the callback, never retried', async ({ path, ok, warning }) => {
    const t = startViews({ overlayRoots: [FIXTURE_ASSETS] });
    const answers: [Error | null, unknown][] = [];
    mgrDirector.loadBundleRes(path, 'skeleton', (err, asset) => answers.push([err, asset]));
    mgrDirector.loadBundleRes(path, 'skeleton', (err, asset) => answers.push([err, asset]));
    // A full second would leave room for several retries at the 0.3 s pace of loadRes. Two answers
    // and two warnings for two calls mean that none took place.
    await t.advance(1);
    expect(answers).toHaveLength(2);
    expect(answers.every(([err, asset]) => (ok ? !err && asset !== null : !!err && asset === null))).toBe(
      true,
    );
    if (warning) expect(t.logged(warning)).toHaveLength(2);
    // The bundle stays loaded even when the asset asked of it does not exist; only an unknown
    // bundle leaves nothing behind.
    expect(t.engine.loader.getBundle('spine_fx') !== null).toBe(!path.startsWith('nobundle'));
  });
});

/** A stand-in transition view: records its effects and keeps the context it was given. */
class FakeWarp extends Node {
  /**
   * The director leaves its callbacks in this object, and the tests call them by hand where a real
   * view would do so after its animation.
   */
  context: Record<string, any> = {};
  readonly effects: string[] = [];
  playEffectIn(): void {
    this.effects.push('in:' + (this.context.viewName ?? ''));
  }
  playEffectOut(): void {
    this.effects.push('out');
  }
}

describe('mgrDirector warps', () => {
  // Clears the director's queues and running flags, puts a fake transition node of the given name
  // on the canvas and replaces openDialog, so requests are noted and no dialog opens.
  // closeAllDialog is spied without a replacement and still does its work. A test has to call
  // restore() at its end.
  function warpKit(name: 'vWarpSceneNode' | 'vWarpSmallDialogNode') {
    const t = startViews();
    Object.assign(mgrDirector, {
      warpDialogFullArr: null,
      warpDialogSmallArr: null,
      bDialogFullEffectWarping: false,
      bDialogSmallEffectWarping: false,
    });
    const node = new FakeWarp(name);
    t.canvas!.addChild(node);
    const opened: Array<[string, unknown]> = [];
    const open = vi.spyOn(mgrDirector, 'openDialog').mockImplementation((view, ctx) => {
      opened.push([view, ctx]);
      return null;
    });
    const closeAll = vi.spyOn(mgrDirector, 'closeAllDialog');
    return { t, node, opened, closeAll, restore: () => (open.mockRestore(), closeAll.mockRestore()) };
  }

  it('full screen: a request made while one runs waits; only the newest queued one opens', () => {
    const k = warpKit('vWarpSceneNode');
    const fadedIn: string[] = [];
    const warp = (v: string, ctx: Record<string, any> = {}) =>
      mgrDirector.warpDialogWithEffect(v, ctx, () => fadedIn.push(v));
    // vA starts at once. vB waits in the queue until vC arrives and takes its place.
    warp('vA');
    warp('vB');
    warp('vC');
    expect(k.node.effects).toEqual(['in:vA']);
    // The end of the fade-in is the moment when the name is recorded, the open dialogs are closed
    // and the start is announced. Opening the target waits for the next callback, which reports
    // that the resources are loaded.
    k.node.context.fOnFadeInCompleted();
    expect(mgrDirector.lastOpenFullDialogName).toBe('vA');
    expect(k.closeAll).toHaveBeenCalledTimes(1);
    expect(k.t.sent('MSG_WARP_SCENE_START')).toHaveLength(1);
    k.node.context.fOnResLoadCompleted();
    // vA's dialog is never opened, vB is dropped: the newest request runs.
    expect(k.opened).toEqual([]);
    expect(k.node.effects).toEqual(['in:vA', 'in:vC']);
    k.node.context.fOnFadeInCompleted();
    k.node.context.fOnResLoadCompleted();
    expect(k.opened.map(([v]) => v)).toEqual(['vC']);
    expect(fadedIn).toEqual(['vA', 'vC']);
    // The dialog receives this callback in its context, and the screen is uncovered only once it
    // has been called.
    (k.opened[0][1] as Record<string, () => void>).fWarpDialogOpenCompleted();
    expect(k.node.effects.at(-1)).toBe('out');
    // A context asking to keep the dialogs leaves them open; an empty name is no request.
    mgrDirector.warpDialogWithEffect('');
    warp('vD', { bDisableCloseDialog: true });
    k.node.context.fOnFadeInCompleted();
    // The two calls belong to vA and vC; the warp to vD adds none.
    expect(k.closeAll).toHaveBeenCalledTimes(2);
    k.restore();
  });

  it('small: first in, first out, each callback after its own dialog opens', () => {
    const k = warpKit('vWarpSmallDialogNode');
    const done: string[] = [];
    for (const v of ['vA', 'vB', 'vC']) mgrDirector.warpDialogWithSmallEffect(v, null, () => done.push(v));
    expect(k.node.effects).toEqual(['in:']);
    // Each finished load opens the waiting dialog, runs its callback, plays the way out and starts
    // the next request, so three calls drain the queue.
    for (let i = 0; i < 3; i++) k.node.context.fOnResLoadCompleted();
    expect(k.opened.map(([v]) => v)).toEqual(['vA', 'vB', 'vC']);
    expect(done).toEqual(['vA', 'vB', 'vC']);
    expect(k.node.effects).toEqual(['in:', 'out', 'in:', 'out', 'in:', 'out']);
    // Small warps give the dialog no open callback. They play the way out without waiting for the
    // dialog to report back.
    expect(k.opened.every(([, ctx]) => (ctx as any).fWarpDialogOpenCompleted === null)).toBe(true);
    k.restore();
  });
});

describe('mgrDirector.closeAllDialog', () => {
  const FIXTURE = fixturePackage({
    'view/dialog/vOneDialog': { name: 'vOneDialog', w: 100, h: 100 },
    'view/dialog/vTwoDialog': { name: 'vTwoDialog', w: 100, h: 100 },
  });
  class vOneDialog extends DialogBase {
    /**
     * Written without the leading 'view/' under which the fixture package holds the resource.
     */
    override _getResourceName(): string {
      return 'dialog/vOneDialog';
    }
  }
  class vTwoDialog extends DialogBase {
    override _getResourceName(): string {
      return 'dialog/vTwoDialog';
    }
  }
  mgrDirector.registerView('vOneDialog', vOneDialog);
  mgrDirector.registerView('vTwoDialog', vTwoDialog);

  it('closes every registered dialog at once, without its animation, and forgets them', async () => {
    const t = startViews({ resourcesRoot: FIXTURE });
    const closed: string[] = [];
    const one = mgrDirector.openDialog(
      'vOneDialog',
      { fOnDialogClose: () => closed.push('one') },
      true,
    ) as DialogBase;
    const two = mgrDirector.openDialog(
      'vTwoDialog',
      { fOnDialogClose: () => closed.push('two') },
      true,
    ) as DialogBase;
    await t.until(() => one.isResourceLoaded() && two.isResourceLoaded());
    expect(mgrDirector.openedDialogNameArr.map((e) => e.viewName)).toEqual(['vOneDialog', 'vTwoDialog']);
    mgrDirector.closeAllDialog();
    // The clock has not moved since the call, so an animated close would still show both dialogs
    // as valid.
    expect([one.isValid, two.isValid]).toEqual([false, false]);
    // Sorted because the order in which the dialogs close is not part of what is checked.
    expect(closed.sort()).toEqual(['one', 'two']);
    expect(mgrDirector.openedDialogNameArr).toEqual([]);
    // Open dialogs are recorded twice, in the list and in this dictionary, and both must be
    // cleared. A leftover in either would make a closed dialog look open.
    expect(Object.keys(mgrDirector.openedDialogDict)).toEqual([]);
    expect(mgrDirector.getOpenedDialog('vOneDialog')).toBeNull();
  });
});
