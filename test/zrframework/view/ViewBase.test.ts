/*
 * Checks the life of a ViewBase through two small subclasses, one backed by a fixture prefab and
 * one that acts as its own resource. A shown view asks for its prefab, gets it later, binds the
 * named nodes to its fields, runs onResourceLoaded and then the calls held back until that moment.
 * The cases follow this order and also cover touch routing with click counting, destruction at
 * different stages, a retry after a bad answer, and pooled nodes. Cases that need the prefab start
 * their engine with the fixture package as resource root.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine/core/components/Label';
import { Sprite } from '../../../src/engine/core/components/Sprite';
import type { TouchEvent } from '../../../src/engine/core/input';
import { Node } from '../../../src/engine/core/Node';
import { CfgLoader } from '../../../src/game/tools/CfgLoader';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { mgrPool } from '../../../src/game/manager/mgrPool';
import { mgrSdk } from '../../../src/game/manager/mgrSdk';
import { ScleableButton } from '../../../src/zrframework/component/ScleableButton';
import { ViewBase, type BindingConfig } from '../../../src/zrframework/view/ViewBase';
import { fixturePackage, startViews } from '../../game/view/viewKit';

/**
 * The nodes stand for different binding outcomes. The button and the title already carry their
 * component, CC_spriteIcon has none and must get one, CC_labelOnSprite holds a Sprite that keeps a
 * Label out, and CC_nodeDeep lies below another node, so a search of direct children would miss
 * it.
 */
const FIXTURE = fixturePackage(
  {
    'view/node/vFixture': {
      name: 'vFixture',
      w: 400,
      h: 400,
      children: [
        { name: 'CC_button1', w: 200, h: 80, y: 100, comps: [{ type: 'ScleableButton' }] },
        { name: 'CC_labelTitle', comps: [{ type: 'Label', props: { text: '标题' } }] },
        { name: 'CC_spriteIcon', w: 40, h: 40 },
        {
          name: 'CC_labelOnSprite',
          w: 40,
          h: 40,
          comps: [{ type: 'Sprite', props: { frame: '2d/default/white_dot', sizeMode: 'custom' } }],
        },
        { name: 'box', children: [{ name: 'CC_nodeDeep' }] },
      ],
    },
  },
  [],
);

/**
 * Both rows use the button name button1, without the CC_ prefix, so the view name has to decide:
 * vFixture must give 77 and not 5.
 */
const CLICK_TABLE = {
  ui_button_click_point_event_db: {
    rule: 'mm',
    types: ['S', 'S', 'I', 'S'],
    fields: ['viewName', 'buttonName', 'selfPointEventId', 'pViewNameToPointEventIdArr'],
    values: [
      ['vFixture', 'button1', 77, ''],
      ['vOther', 'button1', 5, ''],
    ],
  },
};

/**
 * Field names equal the node names without CC_. They start as null, so a field that was not bound
 * can be told from one that was; absent has no node in the prefab.
 */
class vFixture extends ViewBase {
  button1: ScleableButton | null = null;
  labelTitle: Label | null = null;
  spriteIcon: Sprite | null = null;
  labelOnSprite: Label | null = null;
  nodeDeep: Node | null = null;
  absent: Node | null = null;
  seen: string[] = [];
  loadedAt: string[] = [];
  destroyed = 0;

  override _getResourceName(): string {
    return 'node/vFixture';
  }

  /**
   * The key is the node name and the first entry the wanted type, either a component class or Node
   * for the node itself. The optional second entry names the method that receives the touches.
   */
  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_button1: [ScleableButton, 'onTouchButton1'],
      CC_labelTitle: [Label],
      CC_spriteIcon: [Sprite],
      CC_labelOnSprite: [Label],
      CC_nodeDeep: [Node],
      CC_absent: [Node],
    };
  }

  override onResourceLoaded(): void {
    this.loadedAt.push('resource');
  }

  /**
   * The count lets a second run of the hook show up as 2.
   */
  override onDestroy(): void {
    super.onDestroy();
    this.destroyed++;
  }

  onTouchButton1(e: TouchEvent): void {
    this.seen.push(String(e.name));
  }

  /**
   * Before the resource is there, a call is stored with its argument and run after
   * onResourceLoaded; later calls run at once.
   */
  @ViewBase.requireResourceLoaded
  refresh(tag: string): void {
    this.loadedAt.push(tag);
  }
}

/**
 * Notes whether the view already counts as loaded while its own hook is running.
 */
class vOwn extends ViewBase {
  inside: boolean | null = null;
  override onResourceLoaded(): void {
    this.inside = this.isResourceLoaded();
  }
}

afterEach(() => vi.restoreAllMocks());

describe('ViewBase', () => {
  it('numbers views from 2 and treats a view without resource name as its own resource', () => {
    const t = startViews();
    // The counter is static and shared by the views of the whole run, so it is set to a known
    // value. It is raised before use: 1 gives 2 for the first view and 3 for the second.
    ViewBase.GLOBAL_CUSTOM_UUID = 1;
    const a = new vOwn();
    const b = new vOwn('');
    expect([a.getNodeCustomUuid(), b.getNodeCustomUuid()]).toEqual([2, 3]);
    expect(b.context).toEqual({});
    expect(new vOwn('Beggar').context).toBe('Beggar');
    t.canvas!.addChild(a);
    // Nothing is awaited: without a prefab to fetch, the load completes inside addChild.
    expect(a.inside).toBe(true);
    expect(a.nodeResource).toBe(a);
  });

  it('binds CC_ nodes by type: components found or added, a refused one skipped, a missing node left unset', async () => {
    const t = startViews({ resourcesRoot: FIXTURE });
    const v = new vFixture();
    // Two calls with different tags show that held calls are kept in order and that a later one
    // does not replace an earlier one.
    v.refresh('early-1');
    v.refresh('early-2');
    t.canvas!.addChild(v);
    expect(v.isResourceLoaded()).toBe(false); // the prefab answers later, never inside onLoad
    await t.until(() => v.isResourceLoaded());
    expect(v.button1).toBeInstanceOf(ScleableButton);
    expect(v.labelTitle?.text).toBe('标题');
    // The fixture node has no Sprite, so the binding itself must have added this one.
    expect(v.spriteIcon).toBeInstanceOf(Sprite);
    expect(v.spriteIcon!.node.name).toBe('CC_spriteIcon');
    expect(v.labelOnSprite).toBeNull(); // a second renderer is refused
    expect(v.nodeDeep?.name).toBe('CC_nodeDeep');
    expect(v.absent).toBeNull();
    expect(v.nodeResource!.parent).toBe(v);
    expect(v.loadedAt).toEqual(['resource', 'early-1', 'early-2']);
    v.refresh('late');
    expect(v.loadedAt.at(-1)).toBe('late');
  });

  it('routes button touches to the handler, counting the click on "ended" before the handler', async () => {
    const t = startViews({ resourcesRoot: FIXTURE });
    CfgLoader.initCfg(CLICK_TABLE);
    const order: string[] = [];
    // Replaces the real call, so nothing is reported and its place in the order can be seen.
    const stat = vi.spyOn(mgrSdk, 'statisCommonEvent').mockImplementation((id) => {
      order.push('stat:' + id);
    });
    const v = new vFixture();
    v.name = 'vFixture';
    t.canvas!.addChild(v);
    await t.until(() => v.isResourceLoaded());
    // Swapped after the binding was made, so the method must be looked up when the touch comes. A
    // reference kept from binding time would still write to seen and leave order without these
    // entries.
    v.onTouchButton1 = (e) => order.push(String(e.name));
    const h = t.press(v.button1!.node);
    h.moveBy(3, 0);
    h.end();
    expect(order).toEqual(['began', 'moved', 'stat:77', 'ended']);
    expect(stat).toHaveBeenCalledTimes(1);
    expect(t.logged('----click button name= vFixture button1')).toHaveLength(1);
  });

  it('runs onDestroy once whether the view was never shown, still loading or loaded', async () => {
    const t = startViews({ resourcesRoot: FIXTURE });
    const never = new vFixture();
    never.destroy();
    never.destroy();
    expect(never.destroyed).toBe(1);

    const loading = new vFixture();
    loading.refresh('held');
    t.canvas!.addChild(loading);
    // The prefab is still on its way. When it arrives it must not be attached, and the held
    // refresh must not run on a destroyed view.
    loading.destroy();
    await t.advance(0.5);
    expect(loading.destroyed).toBe(1);
    expect(loading.nodeResource).toBeNull();
    expect(loading.loadedAt).toEqual([]);

    const holder = new Node('holder');
    t.canvas!.addChild(holder);
    const shown = new vFixture();
    holder.addChild(shown);
    await t.until(() => shown.isResourceLoaded());
    // Destroying the parent has to reach the view's hook as well.
    holder.destroy();
    expect(shown.destroyed).toBe(1);
  });

  it('asks again at once after an answer that is not a usable node', async () => {
    const t = startViews({ resourcesRoot: FIXTURE });
    // Taken before the spy is installed; looked up later, the name would lead back to the mock and
    // the second call would recurse.
    const real = mgrDirector.loadNode.bind(mgrDirector);
    let calls = 0;
    vi.spyOn(mgrDirector, 'loadNode').mockImplementation((path, ctx, cb) => {
      calls++;
      if (calls === 1) {
        const dead = new Node('dead');
        dead.destroy();
        // Answers through the engine clock, so the destroyed node arrives after addChild has
        // returned, as a loaded one would.
        t.clock.setTimeout(() => cb(dead), 0);
        return;
      }
      real(path, ctx, cb);
    });
    const v = new vFixture();
    t.canvas!.addChild(v);
    await t.until(() => v.isResourceLoaded());
    // The first answer is refused and counted as one failure; the second request goes to the real
    // loader and succeeds.
    expect(calls).toBe(2);
    expect(v.loadResoutceFaildNum).toBe(1);
    expect(t.logged('loadResourceFaild restart count,resourceName= 1 node/vFixture')).toHaveLength(1);
  });

  it('a pooled view takes its node from the pool of its resource name, binding it at once', async () => {
    const t = startViews({ resourcesRoot: FIXTURE });
    let ready = false;
    mgrPool.createPool('node/vFixture', (ok) => (ready = ok));
    // The pool must be ready before the view is shown, because the view is expected to be bound as
    // soon as addChild returns.
    await t.until(() => ready);
    class vPooled extends vFixture {
      override isPoolNode = true;
    }
    const v = new vPooled();
    t.canvas!.addChild(v);
    expect(v.isResourceLoaded()).toBe(true);
    expect(v.labelTitle?.text).toBe('标题');
  });

  it('reports displayed time from onLoad on', async () => {
    const t = startViews();
    const v = new vOwn();
    expect(v.getViewDisplayedTime()).toBe(0);
    t.canvas!.addChild(v);
    await t.advance(2);
    // One decimal place leaves room for the clock advancing in whole frames.
    expect(v.getViewDisplayedTime()).toBeCloseTo(2, 1);
  });
});
