import { afterEach, describe, expect, it } from 'vitest';
import { Component, Node, registerComponent } from '../../src/engine/core';
import { setEngine } from '../../src/engine/Engine';
import { createTestEngine } from '../../src/engine/headless/testkit';

const log: string[] = [];

class Probe extends Component {
  tag = '';
  protected override onLoad() {
    log.push(`${this.tag}:load`);
  }
  protected override start() {
    log.push(`${this.tag}:start`);
  }
  protected override update() {
    log.push(`${this.tag}:update`);
  }
  protected override onEnable() {
    log.push(`${this.tag}:enable`);
  }
  protected override onDisable() {
    log.push(`${this.tag}:disable`);
  }
  protected override onDestroy() {
    log.push(`${this.tag}:destroy`);
  }
}
registerComponent('Probe', Probe);

class View extends Node {
  preDestroys = 0;
  detachInHook: Node | null = null;
  protected override onPreDestroy(): void {
    this.preDestroys++;
    log.push(`${this.name}:pre`);
    this.detachInHook?.removeFromParent();
  }
}

function probe(n: Node, tag: string): Probe {
  const p = n.addComponent(Probe)!;
  p.tag = tag;
  return p;
}

afterEach(() => {
  log.length = 0;
  setEngine(null);
});

describe('life cycle', () => {
  it('loads on entering the running scene, starts before the first update, no updates while inactive', async () => {
    const t = createTestEngine();
    const a = new Node('a');
    probe(a, 'a');
    await t.frames(1);
    expect(log).toEqual([]); // detached trees get nothing
    t.canvas!.addChild(a);
    expect(log).toEqual(['a:load', 'a:enable']);
    await t.frames(2);
    expect(log).toEqual(['a:load', 'a:enable', 'a:start', 'a:update', 'a:update']);
    log.length = 0;
    a.active = false;
    await t.frames(3);
    expect(log).toEqual(['a:disable']);
    a.active = true;
    await t.frames(1);
    expect(log).toEqual(['a:disable', 'a:enable', 'a:update']);
  });

  it('updates pre-order: a parent before its children, children in zIndex order', async () => {
    const t = createTestEngine();
    const p = new Node('p');
    const c1 = new Node('c1');
    const c2 = new Node('c2');
    probe(p, 'p');
    probe(c1, 'c1');
    probe(c2, 'c2');
    p.addChild(c1, 5);
    p.addChild(c2, -1);
    t.canvas!.addChild(p);
    await t.frames(1);
    log.length = 0;
    await t.frames(1);
    expect(log).toEqual(['p:update', 'c2:update', 'c1:update']);
  });

  it('a never-activated view gets its pre-destroy hook once; onDestroy only after onLoad', () => {
    createTestEngine();
    const v = new View('v');
    const child = new Node('child');
    probe(child, 'child');
    v.addChild(child);
    v.destroy();
    v.destroy();
    expect(v.preDestroys).toBe(1);
    expect(v.isValid).toBe(false);
    expect(child.isValid).toBe(false);
    expect(log).toEqual(['v:pre']); // the child never loaded: no onDestroy
  });

  it('destroys in order: pre-destroy, disable, children, own onDestroy; a child detached in the hook survives', () => {
    const t = createTestEngine();
    const v = new View('v');
    const kept = new Node('kept');
    const gone = new View('gone');
    probe(v, 'v');
    probe(kept, 'kept');
    probe(gone, 'gone');
    v.addChild(kept);
    v.addChild(gone);
    v.detachInHook = kept;
    t.canvas!.addChild(v);
    log.length = 0;
    v.destroy();
    expect(log).toEqual([
      'v:pre',
      'kept:disable', // detached in the hook
      'v:disable',
      'gone:disable',
      'gone:pre',
      'gone:destroy',
      'v:destroy',
    ]);
    expect(kept.isValid).toBe(true);
    expect(kept.parent).toBeNull();
    expect(v.parent).toBeNull();
    expect(t.canvas!.children).not.toContain(v);
  });

  it('refuses a second renderer and a duplicate disallowMultiple component', async () => {
    createTestEngine();
    const { Sprite, Label, TouchBlocker } = await import('../../src/engine/core');
    const n = new Node();
    expect(n.addComponent(Sprite)).not.toBeNull();
    expect(n.addComponent(Label)).toBeNull();
    expect(n.addComponent(TouchBlocker)).not.toBeNull();
    expect(n.addComponent(TouchBlocker)).toBeNull();
    expect(n.addComponent('Probe')).toBeInstanceOf(Probe);
  });
});
