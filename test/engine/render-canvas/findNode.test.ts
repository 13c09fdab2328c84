/*
 * Checks how `findNode` resolves a query over a small scene in which three nodes are called
 * `label`. The node found is turned back into its full path, so that the cases can tell nodes of
 * the same name apart.
 */
import { describe, expect, it } from 'vitest';
import { Node, Scene } from '../../../src/engine/core/Node';
import { findNode } from '../../../src/engine/render-canvas/boot';

function tree(): Scene {
  const scene = new Scene('main');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  const list = new Node('list');
  canvas.addChild(list);
  for (const name of ['row1', 'row2']) {
    const row = new Node(name);
    row.addChild(new Node('label'));
    list.addChild(row);
  }
  const button = new Node('button');
  button.addChild(new Node('label'));
  canvas.addChild(button);
  return scene;
}

describe('findNode (browser-test scene query)', () => {
  // A lone name takes the first match depth first: `label` gives the one under row1, though the
  // button's lies nearer the root. A `//` path may start deep in the tree, as at row2, but
  // `list/row2/label` with single slashes finds nothing.
  it.each([
    ['row2', 'main/Canvas/list/row2'],
    ['label', 'main/Canvas/list/row1/label'],
    ['Canvas/button/label', 'main/Canvas/button/label'],
    ['row2//label', 'main/Canvas/list/row2/label'],
    ['Canvas//button//label', 'main/Canvas/button/label'],
    ['list/row2/label', null],
    ['nothing', null],
    ['', null],
  ])('%s finds %s', (query, path) => {
    const n = findNode(tree(), query);
    const names: string[] = [];
    for (let p: Node | null = n; p; p = p.parent) names.unshift(p.name);
    expect(n ? names.join('/') : null).toBe(path);
  });
});
