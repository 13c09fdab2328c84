/*
 * Drives components through a headless engine and compares the hooks they run with exact expected
 * sequences. Probe components push "tag:hook" and View nodes push "name:pre" into one shared log,
 * so the order across different nodes can be checked as a single array. A test builds a tree,
 * attaches it to the canvas, steps frames and often empties the log midway, so that only later
 * calls are compared. The log and the current engine outlive a test, which is why both are reset
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component, Node, registerComponent } from '../../src/engine/core';
import { setEngine } from '../../src/engine/Engine';
import { createTestEngine } from '../../src/engine/headless/testkit';

/**
 * Emptied in place through its length, because the hooks below all write to this one array.
 */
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
  /**
   * Counts hook calls, so a repeated destroy can be told from a single one.
   */
  preDestroys = 0;
  detachInHook: Node | null = null;
  protected override onPreDestroy(): void {
    this.preDestroys++;
    log.push(`${this.name}:pre`);
    // Changes the tree in the middle of destruction: the chosen node leaves before the destroy
    // reaches the children.
    this.detachInHook?.removeFromParent();
  }
}

/**
 * The tag is set after addComponent, so callers add probes while the node is still outside the
 * scene. That way the tag is in place when onLoad writes it.
 */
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
    // Entering the running scene runs onLoad and onEnable at once, before a frame passes; start
    // waits for the next frame.
    t.canvas!.addChild(a);
    expect(log).toEqual(['a:load', 'a:enable']);
    await t.frames(2);
    expect(log).toEqual(['a:load', 'a:enable', 'a:start', 'a:update', 'a:update']);
    log.length = 0;
    // The log is not emptied again after this, so the last expectation also proves that
    // reactivation brings neither a second load nor a second start.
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
    // Insertion order and zIndex order disagree here: c1 goes in first with 5, c2 second with -1,
    // so only sorting puts c2 ahead.
    p.addChild(c1, 5);
    p.addChild(c2, -1);
    t.canvas!.addChild(p);
    // This frame uses up the load, enable and start entries; the next one holds updates alone.
    await t.frames(1);
    log.length = 0;
    await t.frames(1);
    expect(log).toEqual(['p:update', 'c2:update', 'c1:update']);
  });

  // Each row changes a tree that has already run a frame, so an update order kept from before
  // would fail. The starting tree is p with c2 (-1) and c1 (5), and d under c2, which gives p, c2,
  // d, c1 before the change.
  it.each([
    [
      'a sibling given a lower zIndex',
      (n: Record<string, Node>) => (n.c1.zIndex = -5),
      ['p:update', 'c1:update', 'c2:update', 'd:update'],
    ],
    [
      'a new node added before the others',
      (n: Record<string, Node>, canvas: Node) => {
        const first = new Node('first');
        probe(first, 'first');
        // The tree's root p was added without a zIndex, so -10 puts the whole of p's subtree after
        // this node.
        canvas.addChild(first, -10);
      },
      ['first:update', 'p:update', 'c2:update', 'd:update', 'c1:update'],
    ],
    [
      'a node moved under another parent',
      (n: Record<string, Node>) => n.c1.addChild(n.d),
      ['p:update', 'c2:update', 'c1:update', 'd:update'],
    ],
    [
      'a node moved up to the front',
      (n: Record<string, Node>, canvas: Node) => canvas.addChild(n.d, -10),
      ['d:update', 'p:update', 'c2:update', 'c1:update'],
    ],
    [
      'a node switched off and on again',
      (n: Record<string, Node>) => {
        // Off and on with no frame between: c2 and its child d must return to their old places,
        // not to the end of the order.
        n.c2.active = false;
        n.c2.active = true;
      },
      ['p:update', 'c2:update', 'd:update', 'c1:update'],
    ],
  ])('keeps the update order pre-order after %s', async (_name, change, expected) => {
    const t = createTestEngine();
    const n: Record<string, Node> = {};
    for (const name of ['p', 'c1', 'c2', 'd']) probe((n[name] = new Node(name)), name);
    n.p.addChild(n.c1, 5);
    n.p.addChild(n.c2, -1);
    n.c2.addChild(n.d);
    t.canvas!.addChild(n.p);
    await t.frames(1);
    change(n, t.canvas!);
    log.length = 0;
    await t.frames(1);
    // The change itself can log load, enable, disable or start, so only the update entries are
    // compared.
    expect(log.filter((e) => e.endsWith(':update'))).toEqual(expected);
  });

  it('updates components of a class registered after the scene runs, and none of a disabled one', async () => {
    const t = createTestEngine();
    class Late extends Component {
      protected override update() {
        log.push('late:update');
      }
    }
    // Registration comes after the engine exists, so the set of updating classes cannot be fixed
    // when the engine is created.
    registerComponent('LateProbe', Late);
    const a = new Node('a');
    t.canvas!.addChild(a);
    // Added by its registered name to a node that is already in the scene.
    const c = a.addComponent('LateProbe')!;
    await t.frames(2);
    expect(log).toEqual(['late:update', 'late:update']);
    c.enabled = false;
    await t.frames(2);
    // Still the two entries from before: two disabled frames added nothing.
    expect(log).toHaveLength(2);
    c.enabled = true;
    await t.frames(1);
    expect(log).toHaveLength(3);
  });

  it('visits no node in a tick that holds no component that updates', async () => {
    const t = createTestEngine();
    const u = new Node('u');
    probe(u, 'u');
    t.canvas!.addChild(u);
    let reads = 0;
    // Two thousand nodes, each counting every look at its children and components.
    for (let i = 0; i < 40; i++) {
      const group = new Node('g' + i);
      t.canvas!.addChild(group);
      for (let k = 0; k < 50; k++) group.addChild(new Node('n' + k));
      // The array is complete before the first accessor is installed, so listing the children is
      // not counted.
      for (const node of [group, ...group.children]) {
        for (const field of ['_children', '_components'] as const) {
          let value = node[field];
          // An own accessor replaces the field on this one node; the closure variable keeps the
          // real value, so the engine goes on working while each read is counted.
          Object.defineProperty(node, field, {
            get: () => (reads++, value),
            set: (v) => (value = v),
          });
        }
      }
    }
    await t.frames(2);
    // Reads made while the nodes settle in are allowed; the count starts from a steady scene.
    reads = 0;
    log.length = 0;
    await t.frames(10);
    expect(log).toEqual(Array(10).fill('u:update'));
    expect(reads).toBe(0);
  });

  it('a never-activated view gets its pre-destroy hook once; onDestroy only after onLoad', () => {
    createTestEngine();
    const v = new View('v');
    const child = new Node('child');
    probe(child, 'child');
    v.addChild(child);
    v.destroy();
    // The second call must do nothing: the hook count stays at 1 and the log gains no entry.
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
    // Also a View, but with no node to detach, so its hook only logs.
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
    // The hook runs first, so kept is disabled by its removal before v is. The disable pass then
    // covers the rest of the subtree, gone included, before gone gets its own pre-destroy hook. A
    // child's onDestroy precedes its parent's.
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
    // Sprite already fills the one renderer place, and the refusal is a null result rather than an
    // exception.
    expect(n.addComponent(Label)).toBeNull();
    expect(n.addComponent(TouchBlocker)).not.toBeNull();
    expect(n.addComponent(TouchBlocker)).toBeNull();
    // A refused component does not block later ones, and the name lookup works because Probe was
    // registered when the module loaded.
    expect(n.addComponent('Probe')).toBeInstanceOf(Probe);
  });
});
