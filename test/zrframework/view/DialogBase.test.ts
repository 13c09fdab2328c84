/*
 * Follows a dialog from opening to closing, using a small test subclass whose prefab comes from a
 * fixture package. Opening announces the dialog at once, waits for the prefab, then runs either
 * its own clip or a scale-in beside the fading shadow, and ends in the completed hook. Closing
 * runs the context callbacks and takes the root node away. Context flags and the argument of
 * openDialog choose between the animated and immediate paths. Reference counts and the message bus
 * are checked along the way, since they are shared between dialogs.
 */
import { describe, expect, it } from 'vitest';
import { Vec2 } from '../../../src/engine/core/math';
import { Animation, AnimationClip } from '../../../src/engine/core/components';
import { Node } from '../../../src/engine/core/Node';
import { DialogBase } from '../../../src/zrframework/view/DialogBase';
import { Tools } from '../../../src/zrframework/utils/Tools';
import { fixturePackage, startViews } from '../../game/view/viewKit';

const FIXTURE = fixturePackage({
  'view/dialog/vFixDialog': { name: 'vFixDialog', w: 300, h: 200 },
});

/**
 * The resource name is relative to the view folder of the fixture above. Completion times are
 * collected in an array so that a test can check both the moment and the number of calls.
 */
class vFixDialog extends DialogBase {
  completedAt: number[] = [];
  override _getResourceName(): string {
    return 'dialog/vFixDialog';
  }
  override onOpenDialogCompleted(): void {
    this.completedAt.push(Tools.time());
  }
}

function open(ctx: Record<string, unknown> = {}, immediately = false) {
  const d = new vFixDialog(ctx);
  d.openDialog(immediately);
  return d;
}

describe('DialogBase', () => {
  it('opens animated: load and open messages, shadow 0 → 180 and scale 0.1 → 1 in 0.3 s', async () => {
    const t = startViews({ resourcesRoot: FIXTURE, load: false });
    const d = open();
    // These two messages are out before the prefab has loaded; MSG_DIALOG_OPEN is checked only
    // after the wait.
    expect(t.bus.map((b) => b.name)).toEqual(['DIALOG_CHANGED', 'MSG_DIALOG_ONLOAD']);
    expect(t.sent('MSG_DIALOG_ONLOAD')[0]).toMatchObject({
      viewName: 'vFixDialog',
      dialog: d,
      customUuid: d.getNodeCustomUuid(),
      zIndex: 10000,
    });
    await t.until(() => d.isResourceLoaded());
    const opened = t.clock.now() / 1000;
    expect(t.sent('MSG_DIALOG_OPEN')).toHaveLength(1);
    const shadow = d.layerShadow!;
    expect(shadow.active).toBe(true);
    // The animation has barely begun when the load is seen. Spread evenly over 18 frames, one
    // frame would bring the shadow to 10 and the scale to 0.15, both under these limits.
    expect(shadow.opacity).toBeLessThan(20);
    expect(d.scaleX).toBeLessThan(0.2);
    await t.advance(0.15);
    expect(shadow.opacity).toBeGreaterThan(60);
    expect(shadow.opacity).toBeLessThan(180);
    expect(d.isOpenCompleted()).toBe(false);
    await t.advance(0.2);
    expect(shadow.opacity).toBe(180);
    expect(d.scaleX).toBe(1);
    expect(d.isOpenCompleted()).toBe(true);
    // One decimal place in toBeCloseTo allows a difference below 0.05 s, about three frames.
    expect(d.completedAt[0] - opened).toBeCloseTo(0.3, 1);
  });

  it('opens at once with bImmediately: shadow at 180 and complete when the prefab is bound', async () => {
    const t = startViews({ resourcesRoot: FIXTURE, load: false });
    const d = open({ bImmediately: true });
    // Even an immediate dialog keeps its shadow inactive until the prefab is there.
    expect(d.layerShadow!.active).toBe(false);
    await t.until(() => d.isResourceLoaded());
    expect(d.layerShadow!.active).toBe(true);
    expect(d.layerShadow!.opacity).toBe(180);
    expect(d.isOpenCompleted()).toBe(true);
    expect(d.scaleX).toBe(1);
  });

  it.each([
    { closeOnClick: false, tapAt: 'open', closed: false },
    { closeOnClick: true, tapAt: 'opening', closed: false },
    { closeOnClick: true, tapAt: 'open', closed: true },
  ])(
    'a shadow tap closes (closeOnClick $closeOnClick, tap while $tapAt): $closed',
    async ({ closeOnClick, tapAt, closed }) => {
      const t = startViews({ resourcesRoot: FIXTURE, load: false });
      const d = open();
      d.setClickShadowClose(closeOnClick);
      await t.until(() => d.isResourceLoaded());
      // Waiting 0.4 s gets past the 0.3 s opening. Without this wait the tap falls into the
      // opening, where it must be ignored even with closing on click turned on.
      if (tapAt === 'open') await t.advance(0.4);
      t.tap(new Vec2(5, 5));
      await t.advance(0.5);
      expect(!d.nodeRoot!.isValid).toBe(closed);
    },
  );

  it('without a shadow, touches outside the dialog reach what lies beneath', async () => {
    const t = startViews({ resourcesRoot: FIXTURE, load: false });
    const below = new Node('below');
    // Large enough to lie under the tap wherever the canvas has its origin, so a missing touch can
    // only mean that something above took it.
    below.setSize(4000, 4000);
    let touches = 0;
    below.on(Node.TOUCH_START, () => touches++);
    t.canvas!.addChild(below);
    const plain = open({ bDisableDialogShadow: true }, true);
    await t.until(() => plain.isResourceLoaded());
    expect(plain.layerShadow).toBeNull();
    t.tap(new Vec2(5, 5));
    expect(touches).toBe(1);
    // The plain dialog stays open. The count remains at 1 because the shadow of this second dialog
    // takes the touch before it gets to the node below.
    const modal = open({}, true);
    await t.until(() => modal.isResourceLoaded());
    t.tap(new Vec2(5, 5));
    expect(touches).toBe(1);
  });

  it('closes once: immediate close runs both callbacks before the root goes, animated one 0.22 s later', async () => {
    const t = startViews({ resourcesRoot: FIXTURE, load: false });
    const order: string[] = [];
    // A context value that is not a function is passed on purpose: opening has to complete in
    // spite of it.
    const ctx = () => ({
      fOnDialogClose: () => order.push('close'),
      fOnDialogCloseCompleted: () => order.push('completed'),
      fWarpDialogOpenCompleted: 'not a function',
    });
    const a = open(ctx(), true);
    await t.until(() => a.isOpenCompleted());
    a.closeDialog(true);
    // Tells whether the root was gone by the time the immediate close returned, without a frame in
    // between.
    order.push(a.nodeRoot!.isValid ? 'root alive' : 'root gone');
    a.closeDialog(true);
    expect(order).toEqual(['close', 'completed', 'root gone']);

    order.length = 0;
    const b = open(ctx(), true);
    await t.until(() => b.isOpenCompleted());
    b.closeDialog();
    // The second call comes while the closing animation is still running. It must not start
    // another close, so the callbacks and the close message appear once for this dialog.
    b.closeDialog();
    const started = t.clock.now();
    await t.until(() => !b.nodeRoot!.isValid);
    expect(order).toEqual(['close', 'completed']);
    expect((t.clock.now() - started) / 1000).toBeCloseTo(0.22, 1);
    expect(t.sent('MSG_DIALOG_CLOSE').map((p) => p.customUuid)).toEqual([
      a.getNodeCustomUuid(),
      b.getNodeCustomUuid(),
    ]);
  });

  it('counts loaded dialogs per name and never below zero', async () => {
    const t = startViews({ resourcesRoot: FIXTURE, load: false });
    const counts: number[] = [];
    // The static count is read right after each open and close. It changes without waiting for the
    // prefab, which is why no test clock runs between the steps.
    const note = () => counts.push(DialogBase.getDialogReferenceCount('vFixDialog'));
    const a = open();
    note();
    const b = open();
    note();
    expect(DialogBase.hasDialogExists()).toBe(true);
    a.closeDialog(true);
    note();
    b.closeDialog(true);
    note();
    // Destroyed without ever being opened, so there is no earlier increase to take back; a plain
    // decrement would give -1.
    new vFixDialog().destroy();
    note();
    expect(counts).toEqual([1, 2, 1, 0, 0]);
    expect(DialogBase.GLOBAL_DIALOG_COUNT).toBe(0);
    await t.advance(0.1);
  });

  it('a dialog at z 30000 lies above one at the default order whatever the opening order', async () => {
    const t = startViews({ resourcesRoot: FIXTURE, load: false });
    const top = open({ globalDialogzIndex: 30000 }, true);
    const normal = open({}, true);
    await t.until(() => top.isResourceLoaded() && normal.isResourceLoaded());
    const kids = t.canvas!.children;
    // Later children are drawn above earlier ones. The dialog with the higher order was opened
    // first, so its later index comes from sorting, not from insertion.
    expect(kids.indexOf(top.nodeRoot!)).toBeGreaterThan(kids.indexOf(normal.nodeRoot!));
  });

  // The clip runs at duration / 0.3, which moves it by duration / 18 a frame, but it starts 1/60 s
  // in. For 0.5 s the rest takes 18 × (1 − 1/30) = 17.4 frames, so it ends in frame 18. For 0.2 s
  // it takes 18 × (1 − 1/12) = 16.5, hence frame 17.
  it.each([
    { duration: 0.5, frames: 18 },
    { duration: 1, frames: 18 },
    { duration: 0.2, frames: 17 },
  ])(
    'opens through its own clip "defaultDialogOpen" ($duration s) made to last 0.3 s from 1/60 s in: done in frame $frames',
    async ({ duration, frames }) => {
      const t = startViews({ resourcesRoot: FIXTURE, load: false });
      const d = new vFixDialog({});
      const anim = d.addComponent(Animation)!;
      anim.addClip(new AnimationClip('a/open', 'defaultDialogOpen', duration));
      d.openDialog();
      await t.until(() => d.isResourceLoaded());
      const state = anim.getAnimationState('defaultDialogOpen')!;
      expect(state.isPlaying).toBe(true);
      expect(state.speed).toBeCloseTo(duration / 0.3, 12);
      expect(state.time).toBeCloseTo(1 / 60 + duration / 0.3 / 60, 12);
      expect(d.scaleX).toBe(1);
      // Starts at 1 because the clip has already moved one step when the load is noticed, as the
      // time checked above shows. The limit of 60 ends the loop if the dialog never completes.
      let n = 1;
      while (!d.isOpenCompleted() && n < 60) {
        await t.frames(1);
        n++;
      }
      expect(n).toBe(frames);
      expect(d.completedAt).toHaveLength(1);
    },
  );

  it('an animation component without the open clip scales the dialog in instead', async () => {
    const t = startViews({ resourcesRoot: FIXTURE, load: false });
    const d = new vFixDialog({});
    d.addComponent(Animation)!.addClip(new AnimationClip('a/other', 'other', 0.5));
    d.openDialog();
    await t.until(() => d.isResourceLoaded());
    // Having an Animation component is not enough to skip the scale-in; the clip must carry the
    // expected name.
    expect(d.scaleX).toBeLessThan(0.2);
    await t.advance(0.35);
    expect(d.isOpenCompleted()).toBe(true);
  });

  it('a close during the open clip stops it, and the open never completes', async () => {
    const t = startViews({ resourcesRoot: FIXTURE, load: false });
    const d = new vFixDialog({});
    const anim = d.addComponent(Animation)!;
    anim.addClip(new AnimationClip('a/open', 'defaultDialogOpen', 0.5));
    d.openDialog();
    await t.until(() => d.isResourceLoaded());
    d.closeDialog();
    expect(anim.getAnimationState('defaultDialogOpen')!.isPlaying).toBe(false);
    // Longer than the 0.3 s the opening would have needed, so a completion that was merely late
    // would be caught.
    await t.advance(0.5);
    expect(d.completedAt).toEqual([]);
  });
});
