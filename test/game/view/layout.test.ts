// Geometry of crowded rows: neighbouring cells keep a gap, so long texts shrink inside their own
// box instead of running into the next one.
import { afterEach, describe, expect, it } from 'vitest';
import { type Prefab, instantiate } from '../../../src/engine/core';
import type { Node } from '../../../src/engine/core/Node';
import type { Rect } from '../../../src/engine/core/math';
import { setEngine } from '../../../src/engine/Engine';
import { createTestEngine } from '../../../src/engine/headless/testkit';
import '../../../prefabs/registry';

afterEach(() => setEngine(null));

async function place(path: string): Promise<Node> {
  const t = createTestEngine({ design: { width: 576, height: 1024 } });
  const root = instantiate(await t.load<Prefab>(path, 'prefab'));
  t.canvas!.addChild(root);
  await t.frames(2);
  return root;
}

/** A path, or a name found anywhere; "a/b" after a name found anywhere walks on from it. */
function box(root: Node, path: string): Rect {
  const [first, ...rest] = path.split('/');
  const start = root.find(path) ? null : root.findDeep(first);
  const n = root.find(path) ?? (start && rest.length ? start.find(rest.join('/')) : start);
  if (!n) throw new Error(`no node ${path}`);
  return n.worldBounds();
}

/** Horizontal space between two boxes, left one first (negative when they overlap). */
const gap = (left: Rect, right: Rect) => right.xMin - left.xMax;

describe('row layout', () => {
  it('keeps the skill row cells apart and under their header', async () => {
    const row = await place('view/node/vSkillItem');
    const cells = ['progress', 'income', 'xp', 'maxLevel'].map((c) => box(row, c));
    for (let i = 1; i < cells.length; i++) expect(gap(cells[i - 1], cells[i])).toBeGreaterThanOrEqual(6);
    expect(cells[3].xMax).toBeLessThanOrEqual(box(row, '.').xMax);
    setEngine(null);

    const block = await place('view/node/vSkillCategoryItem');
    const heads = ['labelTitle', 'labelIncome', 'labelXp', 'labelMaxLevel'].map((h) =>
      box(block, 'nodeTitleBox/' + h),
    );
    heads.forEach((h, i) => {
      expect(h.xMin).toBeCloseTo(cells[i].xMin);
      expect(h.width).toBeCloseTo(cells[i].width);
    });
  });

  it.each([
    ['CC_nodeEvil', 'CC_labelEvil', 'CC_buttonEvilDesc'],
    ['CC_nodeEssence', 'CC_labelEssence', 'CC_buttonEssence'],
  ])('ends the main screen value of %s before its info button', async (block, value, button) => {
    const hud = await place('view/dialog/vHudDialog');
    const picture = button + '/pic';
    expect(gap(box(hud, value), box(hud, picture))).toBeGreaterThan(0);
    // The two blocks stand one under the other in the right-hand column, apart.
    expect(box(hud, 'CC_nodeEvil').yMin).toBeGreaterThanOrEqual(box(hud, 'CC_nodeEssence').yMax - 0.01);
    expect(box(hud, block).xMin).toBeCloseTo(box(hud, 'caption_labelLifeTime').xMin);
    expect(box(hud, picture).xMax).toBeLessThanOrEqual(box(hud, block).xMax + 0.01);
    // The net income beside the evil figure leaves a visible gap before its caption.
    expect(gap(box(hud, 'CC_labelNetIncome'), box(hud, 'caption_labelEvil'))).toBeGreaterThanOrEqual(8);
  });
});
