/*
 * Runs the dialog, scene and script base classes of the view layer through small subclasses inside
 * a started view kit. The dialog subclass writes its update and its state handlers into one array,
 * so the order within a frame can be compared literally. The scene subclass is measured against
 * the canvas before and after a frame resize, and the script subclass collects bus messages while
 * its node lives. Time moves only through the kit's frames and polled conditions, so what is
 * asserted depends on how many frames were awaited before it.
 */
import { describe, expect, it } from 'vitest';
import { registerComponent, getComponentClass } from '../../../src/engine/core/Component';
import { Widget } from '../../../src/engine/core/components';
import { Node } from '../../../src/engine/core/Node';
import { FSMDialogBase } from '../../../src/zrframework/view/FSMDialogBase';
import { SceneBase } from '../../../src/zrframework/view/SceneBase';
import { ViewScript, WebViewController } from '../../../src/zrframework/view/ViewScript';
import { fixturePackage, startViews } from '../../game/view/viewKit';

/**
 * The keys carry a leading 'view/' that the _getResourceName overrides leave out:
 * 'dialog/vFsmDialog' is found under 'view/dialog/vFsmDialog'. Renaming one side alone leaves the
 * class without its prefab.
 */
const FIXTURE = fixturePackage({
  'view/dialog/vFsmDialog': { name: 'vFsmDialog', w: 200, h: 100 },
  'view/dialog/vFixScene': {
    name: 'vFixScene',
    w: 100,
    h: 100,
    children: [{ name: 'corner', w: 20, h: 20 }],
  },
});

class vFsmDialog extends FSMDialogBase {
  readonly calls: string[] = [];
  override _getResourceName(): string {
    return 'dialog/vFsmDialog';
  }
  override update(dt: number): void {
    // Logged ahead of super.update, so 'dialog' stays in front of anything the base class runs
    // within that call.
    this.calls.push('dialog');
    super.update(dt);
  }
  enterOne(): void {
    // registerState gets method names as strings, so this entry reads 'enter 1 true' only if the
    // machine calls the method with the dialog as its this.
    this.calls.push('enter 1 ' + (this instanceof vFsmDialog));
  }
  runOne(): void {
    this.calls.push('run 1');
  }
  leaveOne(): void {
    this.calls.push('leave 1');
  }
  enterTwo(): void {
    this.calls.push('enter 2');
  }
}

describe('FSMDialogBase', () => {
  it("steps its machine after the dialog's own update, with handlers bound to the dialog", async () => {
    const t = startViews({ resourcesRoot: FIXTURE, load: false });
    const d = new vFsmDialog({ bImmediately: true });
    d.openDialog(true);
    expect(d.getState()).toBe(-1);
    d.registerState(1, 'enterOne', 'runOne', 'leaveOne');
    d.registerState(2, 'enterTwo', 'noSuchMethod', null);
    // Only a request: enterOne runs in the next frame, after that frame's 'dialog' entry.
    d.setNextState(1);
    await t.frames(2);
    expect(d.getState()).toBe(1);
    // The step that enters a state runs its execute as well.
    expect(d.calls).toEqual(['dialog', 'enter 1 true', 'run 1', 'dialog', 'run 1']);
    d.calls.length = 0;
    // The first frame gives 'dialog', 'leave 1', 'enter 2', with no further 'run 1'; the second
    // gives just 'dialog'.
    d.setNextState(2);
    await t.frames(2);
    // A state whose execute names no method just stays.
    expect(d.calls).toEqual(['dialog', 'leave 1', 'enter 2', 'dialog']);
    // State 2 is the current one while it is removed. Asking for it again must neither throw nor
    // move the dialog off 2.
    d.removeState(2);
    d.setNextState(2);
    await t.frames(1);
    expect(d.getState()).toBe(2);
  });

  it('destroys its machine with the dialog: no state, no further steps', async () => {
    const t = startViews({ resourcesRoot: FIXTURE, load: false });
    const d = new vFsmDialog({ bImmediately: true });
    d.openDialog(true);
    d.registerState(1, 'enterOne', 'runOne');
    d.setNextState(1);
    await t.frames(1);
    d.closeDialog(true);
    expect(d.isValid).toBe(false);
    expect(d.getState()).toBe(-1);
    // Counted after the close, so entries made by the closing itself would not upset the
    // comparison.
    const before = d.calls.length;
    d.setNextState(1);
    await t.frames(2);
    expect(d.calls).toHaveLength(before);
  });
});

class vFixScene extends SceneBase {
  override _getResourceName(): string {
    return 'dialog/vFixScene';
  }
}

describe('SceneBase', () => {
  it('takes the size of the canvas when its prefab is bound and again on every resize', async () => {
    const t = startViews({ resourcesRoot: FIXTURE, frameSize: [576, 1024] });
    const scene = new vFixScene();
    t.canvas!.addChild(scene);
    await t.until(() => scene.isResourceLoaded());
    expect(t.sent('MSG_SCENE_LOADED')).toEqual([undefined]);
    const canvas = t.canvas!;
    expect([scene.width, scene.height]).toEqual([canvas.width, canvas.height]);
    const res = scene.nodeResource!;
    expect([res.width, res.height]).toEqual([canvas.width, canvas.height]);
    // A widget of the prefab follows the new size.
    const corner = res.getChildByName('corner')!;
    const widget = corner.addComponent(Widget)!;
    Object.assign(widget, { isAlignTop: true, isAlignRight: true, top: 0, right: 0 });
    const before = [canvas.width, canvas.height];
    t.engine.view.setFrameSize(900, 1000);
    await t.frames(1);
    // Guards the next check: had the canvas kept its size, a scene that ignores resizes would pass
    // it too.
    expect([canvas.width, canvas.height]).not.toEqual(before);
    expect([scene.width, scene.height, res.width, res.height]).toEqual([
      canvas.width,
      canvas.height,
      canvas.width,
      canvas.height,
    ]);
    // Compares right edges measured from centres: in a parent 100 wide, the corner of width 20
    // would sit at x 40, and 40 + 10 = 50.
    expect(corner.x + corner.width / 2).toBeCloseTo(res.width / 2, 6);
  });
});

class Script extends ViewScript {
  heard: unknown[] = [];
  override onLoad(): void {
    super.onLoad();
    this.registerListeners({ MSG_PING: (p: unknown) => this.heard.push(p) });
  }
}
registerComponent('TestViewScript', Script, {});

describe('ViewScript', () => {
  it("takes its node's context, hears messages while it lives, and stops with it", async () => {
    const t = startViews();
    const holder = new Node('holder') as Node & { context?: Record<string, unknown> };
    const script = holder.addComponent(Script)!;
    t.canvas!.addChild(holder);
    await t.frames(1);
    expect(holder.context).toEqual({});
    expect(script.context).toBe(holder.context);
    script.sendMsg('MSG_PING', 1);
    expect(script.heard).toEqual([1]);
    script.stopProcMsg();
    // Messages sent while processing is stopped are dropped, not queued: 2 does not turn up after
    // startProcMsg.
    script.sendMsg('MSG_PING', 2);
    script.startProcMsg();
    script.sendMsg('MSG_PING', 3);
    expect(script.heard).toEqual([1, 3]);
    holder.destroy();
    await t.frames(1);
    // Emitted on the bus directly, so delivery does not depend on the destroyed script's own
    // sendMsg.
    t.engine.bus.emit('MSG_PING', 4);
    expect(script.heard).toEqual([1, 3]);
  });

  it('keeps the context a node already has, and answers deferred values', async () => {
    const t = startViews();
    const holder = new Node('holder') as Node & { context?: Record<string, unknown> };
    // Set before the component is added, so the script meets an existing context and must not put
    // an empty one in its place.
    holder.context = { from: 'node' };
    const script = holder.addComponent(Script)!;
    t.canvas!.addChild(holder);
    await t.frames(1);
    expect(script.context).toEqual({ from: 'node' });
    let got: unknown = null;
    // Asked for before any value is registered: the promise has to stay pending until
    // registerAsyncValue supplies 5.
    void script.getAsyncValue('coins').then((v) => (got = v));
    script.registerAsyncValue('coins', 5);
    await t.until(() => got !== null);
    expect(got).toBe(5);
  });

  it('only a registered subclass can be made from a prefab; the web-view holder is registered', () => {
    expect(getComponentClass('ViewScript')).toBeNull();
    expect(getComponentClass('TestViewScript')).toBe(Script);
    expect(getComponentClass('WebViewController')).toBe(WebViewController);
    const n = new Node('web');
    const c = n.addComponent(WebViewController)!;
    expect(c.webView).toBeNull();
  });
});
