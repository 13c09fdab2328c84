/*
 * Exercises manager registration, the component base that listens for messages, the contact
 * component that sends them, and the pipe that loads one resource. A test that needs a running
 * game starts one with startViews, then emits on the engine's bus or moves the clock with advance
 * and until. The pipe tests bring the same kind of object to different ends: loaded, failed, timed
 * out, or nothing to wait for. The engine and the spied managers are shared by the whole module,
 * so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../src/engine/core/Node';
import { setEngine } from '../../src/engine/Engine';
import { ComponentBase } from '../../src/game/ComponentBase';
import { GameMsgIds, ResLoadStatus, ResourceType } from '../../src/game/Const';
import { GameBodyMsg } from '../../src/game/GameBodyMsg';
import { _template } from '../../src/game/manager/_template';
import { mgrCfg } from '../../src/game/manager/mgrCfg';
import { mgrEffect } from '../../src/game/manager/mgrEffect';
import { mgrPool } from '../../src/game/manager/mgrPool';
import { mgrShader } from '../../src/game/manager/mgrShader';
import { Manager } from '../../src/zrframework/manager/Manager';
import { PartResLoadingPipe } from '../../src/game/PartResLoadingPipe';
import { installFixtureTables } from '../support/fixtureTables';
import { FIXTURE_ASSETS } from '../support/fixtureAssets';
import { startViews } from './view/viewKit';

afterEach(() => {
  // Without these two resets, the next test would still see this test's engine, and the throwing
  // pool mock at the end of the file would stay in place.
  setEngine(null);
  vi.restoreAllMocks();
});

describe('registration', () => {
  it('registers 23 managers, the table-list manager first, and none of the template leftovers or the effects', async () => {
    const { MANAGER_ORDER } = await import('../../src/init');
    expect(MANAGER_ORDER).toHaveLength(23);
    expect(MANAGER_ORDER[0]).toBe(mgrCfg);
    for (const mgr of [_template, mgrShader, mgrEffect]) {
      // The prototype of a class is the class it extends, so this shows that the three are direct
      // subclasses of Manager. They could be registered; they are simply not in the list.
      expect(Object.getPrototypeOf(mgr)).toBe(Manager);
      expect(MANAGER_ORDER).not.toContain(mgr);
    }
  });
});

describe('ComponentBase', () => {
  class Listener extends ComponentBase {
    heard: string[] = [];
    protected override onLoad(): void {
      this.registerListeners({
        // A plain function, so `this.heard` works only if the base calls the handler with the
        // component as `this`. An arrow would take `this` from onLoad and prove nothing about
        // that.
        PING: function (this: Listener, p: string) {
          this.heard.push(p);
        },
      });
      super.onLoad();
    }
  }

  it('hears its messages, as itself, from its load to its destroy', async () => {
    const t = startViews();
    const node = new Node('n');
    const comp = node.addComponent(Listener)!;
    // The node is not in the tree yet, so onLoad has not run and nobody hears 'before'. Adding the
    // node to the canvas is what loads the component.
    t.engine.bus.emit('PING', 'before');
    t.canvas!.addChild(node);
    t.engine.bus.emit('PING', 'loaded');
    comp.sendMsg('PING', 'sent');
    // Stopping only pauses the listening. What is sent meanwhile is lost and not delivered later,
    // which is why 'again' directly follows 'sent' in the expected list.
    comp.stopProcMsg();
    t.engine.bus.emit('PING', 'stopped');
    comp.startProcMsg();
    t.engine.bus.emit('PING', 'again');
    node.destroy();
    t.engine.bus.emit('PING', 'destroyed');
    expect(comp.heard).toEqual(['loaded', 'sent', 'again']);
  });
});

describe('GameBodyMsg', () => {
  it('shows its two properties in the editor with their tooltips', () => {
    expect(GameBodyMsg.editorProperties).toEqual({
      msgId: { type: 'GameMsgIds', default: 1, tooltip: '开始接触时发送一个消息' },
      count: { type: 'integer', default: -1, tooltip: '发送次数 -1表示无限' },
    });
  });

  // A count of 2 is used up after two contacts, -1 never runs out, and 0 allows none.
  it.each([
    { count: 2, sent: 2 },
    { count: -1, sent: 5 },
    { count: 0, sent: 0 },
  ])('with count $count sends "GAME_END" on $sent of 5 contacts', ({ count, sent }) => {
    const t = startViews();
    const node = new Node('body');
    const body = node.addComponent(GameBodyMsg)!;
    t.canvas!.addChild(node);
    // The defaults are read before count is overwritten. msgId stays at GameMsgIds.end, which is
    // why the messages below are named 'GAME_END'.
    expect([body.msgId, body.count, body._curCount]).toEqual([GameMsgIds.end, -1, 0]);
    body.count = count;
    for (let i = 0; i < 5; i++) body.onBeginContact({}, 'self', `other${i}`);
    const msgs = t.sent('GAME_END');
    expect(msgs).toHaveLength(sent);
    if (sent) expect(msgs[0]).toEqual({ otherCollider: 'other0', selfCollider: 'self' });
    // The counter follows the messages sent, not the contacts: with a count of 2 it stays at 2
    // through contacts three to five.
    expect(body._curCount).toBe(sent);
  });
});

describe('GameBodyMsg with a message id it has no name for', () => {
  it('counts the contact and sends nothing', () => {
    const t = startViews();
    const node = new Node('body');
    const body = node.addComponent(GameBodyMsg)!;
    t.canvas!.addChild(node);
    body.msgId = 99 as GameMsgIds;
    body.onBeginContact({}, 'self', 'other');
    // There is no message name to search for, so the record is filtered by payload instead. The
    // counter still reaches 1: an id without a name uses up one of the allowed sends.
    expect([body._curCount, t.bus.filter((b) => b.payload?.selfCollider === 'self')]).toEqual([1, []]);
  });
});

describe('PartResLoadingPipe', () => {
  it('gives up a sprite that never loads 2 s after the run, not before', async () => {
    const t = startViews();
    const pipe = new PartResLoadingPipe(ResourceType.SPRITE, '2d/none/missing');
    expect([pipe.state, pipe.preloadLimitEndTime, PartResLoadingPipe.PRELOAD_LIMIT_TIME_GAP]).toEqual([
      ResLoadStatus.UNSTART,
      0,
      2,
    ]);
    pipe.run();
    expect([pipe.state, pipe.isCompleted()]).toEqual([ResLoadStatus.LOADING, false]);
    // 1.99 s lies just inside the 2 s limit and the next 0.01 s reaches it. Giving up ends in the
    // same LOADED state as a real load, so that state does not prove the sprite is there.
    await t.advance(1.99);
    expect(pipe.isCompleted()).toBe(false);
    await t.advance(0.01);
    expect([pipe.isCompleted(), pipe.state]).toEqual([true, ResLoadStatus.LOADED]);
  });

  it('completes a sprite once it loads', async () => {
    const t = startViews();
    const pipe = new PartResLoadingPipe(ResourceType.SPRITE, '2d/default/white_dot');
    pipe.run();
    await t.until(() => pipe.state === ResLoadStatus.LOADED, 1);
    expect(pipe.isCompleted()).toBe(true);
  });

  // Skeleton id '1' has no row only because this test installs no tables; the same id loads in the
  // tests that use withSkeletons.
  it.each([
    { name: 'a skeleton id without a row', type: ResourceType.SPINE, id: '1' },
    { name: 'a particle', type: ResourceType.PARTICLE, id: 'x' },
    { name: 'an animation node', type: ResourceType.ANINODE, id: 'x' },
  ])('completes $name right after the run', ({ type, id }) => {
    startViews();
    const pipe = new PartResLoadingPipe(type, id);
    pipe.run();
    expect(pipe.isCompleted()).toBe(true);
  });

  async function withSkeletons(latencyMs: number) {
    const t = startViews({ overlayRoots: [FIXTURE_ASSETS] });
    await installFixtureTables(['spine_db']);
    // Set after the tables are installed, so the delay applies to what the test itself loads.
    t.platform.assets.latencyMs = latencyMs;
    return t;
  }

  it('waits for a skeleton past the limit, then gives the loaded one back to the pool', async () => {
    const t = await withSkeletons(3000);
    const pipe = new PartResLoadingPipe(ResourceType.SPINE, '1');
    pipe.run();
    expect(pipe.spine).toBeDefined();
    // 2.5 s is past the 2 s limit but short of the 3 s latency. The limit that ends the wait for a
    // sprite does not cut off a skeleton that is still loading.
    await t.advance(2.5);
    expect(pipe.isCompleted()).toBe(false);
    // Kept aside because the pipe clears its own reference when it completes.
    const spine = pipe.spine!;
    await t.until(() => spine.isLoaded(), 10);
    expect([pipe.isCompleted(), pipe.spine]).toEqual([true, undefined]);
    // The pooled node comes back out of the pool.
    expect(mgrPool.get('spine', '1')).toBe(spine);
  });

  it('drops a skeleton that fails without giving it back', async () => {
    const t = await withSkeletons(0);
    const pipe = new PartResLoadingPipe(ResourceType.SPINE, '4');
    pipe.run();
    const spine = pipe.spine!;
    await t.until(() => spine.isErrored(), 5);
    expect([pipe.isCompleted(), pipe.spine]).toEqual([true, undefined]);
    // Asking for the same id yields a different object, so the failed skeleton did not end up in
    // the pool.
    expect(mgrPool.get('spine', '4')).not.toBe(spine);
  });

  it('swallows a load that throws, and the limit ends the wait', async () => {
    const t = await withSkeletons(0);
    // With the pool throwing, the pipe gets no skeleton to wait for, so the ordinary limit applies
    // again: open at 1.9 s, complete at 2.0 s.
    vi.spyOn(mgrPool, 'get').mockImplementation(() => {
      throw new Error('no pool');
    });
    const pipe = new PartResLoadingPipe(ResourceType.SPINE, '1');
    expect(() => pipe.run()).not.toThrow();
    await t.advance(1.9);
    expect(pipe.isCompleted()).toBe(false);
    await t.advance(0.1);
    expect(pipe.isCompleted()).toBe(true);
  });
});
