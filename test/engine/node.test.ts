/*
 * Checks the node tree: world transforms, child order, lookup, size events and the effect of a new
 * parent on components. Most tests build bare nodes with no engine, since transforms and tree
 * edits work outside a scene. Only the re-parenting test needs a running engine, because component
 * hooks fire there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component, Node, Vec2 } from '../../src/engine/core';
import { setEngine } from '../../src/engine/Engine';
import { createTestEngine } from '../../src/engine/headless/testkit';

afterEach(() => setEngine(null));

describe('node transforms and tree', () => {
  it('keeps cached world matrices right as ancestors move, scale and rotate', () => {
    const a = new Node('a');
    const b = new Node('b');
    const c = new Node('c');
    a.addChild(b);
    b.addChild(c);
    c.setPosition(10, 0);
    // Reading here fills the cached matrix, so the next check fails if a move of b does not
    // invalidate its descendants.
    expect(c.worldPosition()).toEqual(new Vec2(10, 0));
    b.setPosition(100, 0); // c was clean: must see the move
    expect(c.worldPosition().x).toBe(110);
    a.setScale(2);
    a.angle = 90;
    // In a's space c lies at (110,0); scaling by 2 gives (220,0), and a quarter turn
    // counter-clockwise gives (0,220).
    const p = c.worldPosition();
    expect(p.x).toBeCloseTo(0, 9);
    expect(p.y).toBeCloseTo(220, 9);
    const back = c.worldToLocal(c.localToWorld(new Vec2(3, 4)));
    expect(back.x).toBeCloseTo(3, 9);
    expect(back.y).toBeCloseTo(4, 9);
    // Moved to another parent, the cached matrix follows the new chain.
    const d = new Node('d');
    d.setPosition(-5, -5);
    d.addChild(c);
    // (-5,-5) plus c's own (10,0). The scale and rotation of a no longer count.
    expect(c.worldPosition()).toEqual(new Vec2(5, -5));
  });

  it('orders children by zIndex then insertion, also when zIndex changes later', () => {
    const p = new Node('p');
    const [a, b, c] = ['a', 'b', 'c'].map((n) => new Node(n));
    p.addChild(a);
    // The lower zIndex moves b ahead of a; a and c tie and keep the order they were added in.
    p.addChild(b, -1);
    p.addChild(c);
    expect(p.children.map((n) => n.name)).toEqual(['b', 'a', 'c']);
    const snapshot = p.children;
    a.zIndex = 10;
    expect(p.children.map((n) => n.name)).toEqual(['b', 'c', 'a']);
    expect(snapshot.map((n) => n.name)).toEqual(['b', 'a', 'c']); // earlier references are snapshots
  });

  it('finds by path and by deep name; refuses cycles and destroyed children', () => {
    const root = new Node('root');
    const box = new Node('box');
    const btn = new Node('CC_btn');
    root.addChild(box);
    box.addChild(btn);
    expect(root.find('box/CC_btn')).toBe(btn);
    expect(root.find('')).toBe(root);
    expect(root.find('nope/CC_btn')).toBeNull();
    expect(root.findDeep('CC_btn')).toBe(btn);
    // root is an ancestor of btn, so accepting it would close a loop.
    expect(() => btn.addChild(root)).toThrow(/under itself/);
    const dead = new Node('dead');
    dead.destroy();
    expect(() => root.addChild(dead)).toThrow(/destroyed/);
  });

  it('emits SIZE_CHANGED only on a change; world bounds cover the own rectangle', () => {
    const n = new Node();
    let changes = 0;
    n.on(Node.SIZE_CHANGED, () => changes++);
    n.setSize(100, 50);
    // Repeats the current size, as does the width below, so the count stays at the one real
    // change.
    n.setSize(100, 50);
    n.width = 100;
    expect(changes).toBe(1);
    // With the anchor at the top left, the rectangle runs right and down from the position: x
    // starts at 10, and the bottom is 20 - 50 = -30.
    n.setAnchor(0, 1);
    n.setPosition(10, 20);
    const b = n.worldBounds();
    expect([b.x, b.y, b.width, b.height]).toEqual([10, -30, 100, 50]);
  });

  it('re-parenting inside the scene disables and re-enables without a second onLoad', () => {
    const t = createTestEngine();
    const a = new Node('a');
    const b = new Node('b');
    t.canvas!.addChild(a);
    t.canvas!.addChild(b);
    const n = new Node('n');
    const log: string[] = [];
    class Count extends Component {
      protected override onLoad() {
        log.push('load');
      }
      protected override onEnable() {
        log.push('enable');
      }
      protected override onDisable() {
        log.push('disable');
      }
    }
    n.addComponent(Count);
    a.addChild(n);
    expect(n.activeInHierarchy).toBe(true);
    // A direct move between two active parents: the component is disabled on leaving and enabled
    // on arrival, but keeps its loaded state.
    b.addChild(n);
    expect(log).toEqual(['load', 'enable', 'disable', 'enable']);
    expect(n.parent).toBe(b);
    expect(a.children).toHaveLength(0);
    // The parent's switch changes only the effective state; the node's own flag stays true.
    b.active = false;
    expect(n.activeInHierarchy).toBe(false);
    expect(n.active).toBe(true);
  });
});
