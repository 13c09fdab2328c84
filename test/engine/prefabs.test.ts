/*
 * Builds prefab sources into JSON packages and runs the checker over the result, then loads and
 * scrolls one finished prefab in a headless engine. The checker tests write small source modules
 * to temporary folders, build them, and inspect the problem messages, because the checker reads
 * the built package and not the sources. The last test looks at the builder's JSON directly,
 * without any files.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { type Prefab, ScrollView, instantiate } from '../../src/engine/core';
import { setEngine } from '../../src/engine/Engine';
import { createTestEngine } from '../../src/engine/headless/testkit';
import { buildPrefabs } from '../../tools/build-prefabs';
import { checkPrefabs } from '../../tools/check-prefabs';
import { node, ref } from '../../tools/prefab-dsl';

/** A scratch source folder and package folder; write() adds view/node/<name>.prefab.ts. */
function scratch(): { src: string; out: string; write: (name: string, body: string) => void } {
  const src = mkdtempSync(join(tmpdir(), 'prefab-src-'));
  const out = mkdtempSync(join(tmpdir(), 'prefab-out-'));
  mkdirSync(join(src, 'view/node'), { recursive: true });
  // The path ends up inside a quoted import in the generated module, where backslashes would be
  // read as escapes, so they become forward slashes.
  const dsl = join(process.cwd(), 'tools/prefab-dsl.ts').split('\\').join('/');
  // body is the source text of an expression. The generated "void ref" counts as a use of that
  // import for bodies that need only node.
  const write = (name: string, body: string) =>
    writeFileSync(
      join(src, 'view/node', `${name}.prefab.ts`),
      `import { node, ref } from '${dsl}';\nvoid ref;\nexport default ${body};\n`,
    );
  return { src, out, write };
}

describe('prefab check', () => {
  it('passes over the authored package', async () => {
    expect(await checkPrefabs()).toEqual([]);
  });

  it('reports a missing asset, a duplicate CC_ name, a remote path and an unknown prop', async () => {
    const { src, out, write } = scratch();
    mkdirSync(join(out, '2d'), { recursive: true });
    // The one picture in the package, so 2d/dot.png resolves and 2d/nothing does not.
    writeFileSync(join(out, '2d/dot.png'), PNG.sync.write(new PNG({ width: 2, height: 2 })));
    // The faultless prefab among six: with one fault in each of the others, exactly five problems
    // are expected.
    write('vGood', `node('vGood', { w: 10, h: 10 }).sprite('2d/dot.png').add(node('CC_label').label('好'))`);
    write('vMissing', `node('vMissing').add(node('CC_icon', { w: 4, h: 4 }).sprite('2d/nothing'))`);
    write('vDup', `node('vDup').add(node('CC_a'), node('box').add(node('CC_a')))`);
    // The remote path sits in a plain Label prop, so looking at sprite frames alone would miss it.
    write('vRemote', `node('vRemote').comp('Label', { text: 'x', fontSize: 'http://cdn/font.ttf' })`);
    write('vTypo', `node('vTypo').comp('Label', { text: 'x', fontsize: 20 })`);
    // The path view/content would fit from list, but list is not the root here. From vRef the node
    // is list/view/content, so the reference finds nothing.
    write(
      'vRef',
      `node('vRef').add(node('list').scrollView({ content: ref('view/content') }).add(node('view').add(node('content'))))`,
    );
    // Must finish before the check, which reads the folder this fills.
    const written = await buildPrefabs(src, out);
    expect(written).toContain('view/node/vGood.prefab.json');
    const problems = await checkPrefabs(out);
    expect(problems).toHaveLength(5);
    expect(problems.find((p) => p.startsWith('view/node/vRef'))).toMatch(
      /ScrollView.content refers to nothing/,
    );
    expect(problems.find((p) => p.startsWith('view/node/vTypo'))).toMatch(/unknown prop "fontsize"/);
    expect(problems.find((p) => p.startsWith('view/node/vMissing'))).toMatch(/missing asset "2d\/nothing"/);
    expect(problems.find((p) => p.startsWith('view/node/vDup'))).toMatch(/"CC_a" appears 2 times/);
    expect(problems.find((p) => p.startsWith('view/node/vRemote'))).toMatch(/http:\/\/cdn/);
  });

  it('reports a picture path of the platform file system', async () => {
    const { src, out, write } = scratch();
    write('vLocal', `node('vLocal', { w: 4, h: 4 }).sprite('wxfile://usr/head.png')`);
    await buildPrefabs(src, out);
    const problems = await checkPrefabs(out);
    // The path is matched without its ending, so the check does not depend on whether the builder
    // keeps the extension.
    expect(
      problems.some(
        (p) =>
          p.startsWith('view/node/vLocal') &&
          p.includes('wxfile://usr/head') &&
          p.includes('names a remote or platform file'),
      ),
    ).toBe(true);
  });

  it('the demonstration prefab lays out and scrolls headless', async () => {
    const t = createTestEngine();
    // There is no afterEach in these tests, so the engine is released in the finally block even
    // when an expectation fails.
    try {
      const demo = instantiate(await t.load<Prefab>('demo/vEngineDemo', 'prefab'));
      t.canvas!.addChild(demo);
      await t.frames(1);
      const list = t.find('Canvas//CC_list').getComponent(ScrollView)!;
      // Twelve rows of 90, the eleven gaps of 8 between them and another 8 make 1176.
      expect(t.find('Canvas//content').height).toBe(8 + 12 * 90 + 11 * 8);
      expect(list.contentExceedsView('y')).toBe(true);
      await t.drag(t.find('Canvas//row2'), 0, 200, 8);
      await t.advance(2);
      // A lower bound rather than the exact 200 of the drag, checked after the list has had time
      // to settle.
      expect(list.getScrollOffset().y).toBeGreaterThan(150);
    } finally {
      setEngine(null);
    }
  });

  it('the builder keeps authored sizes and writes references', () => {
    const j = node('list', { w: 300, h: 200 })
      .scrollView({ content: ref('view/content') })
      .add(
        node('view', { w: 300, h: 200 })
          .mask()
          .add(node('content', { ay: 1 }).layout({ resize: 'container' })),
      )
      .sprite('2d/ui/ui_05', { type: 'sliced' })
      .toJson();
    // Components keep the order of the calls, so the sprite comes second although children were
    // added in between. Its sizeMode is custom because the node was given a size, which the
    // picture must not override.
    expect(j.comps?.[1]).toEqual({
      type: 'Sprite',
      props: { frame: '2d/ui/ui_05', sizeMode: 'custom', type: 'sliced' },
    });
    expect(j.comps?.[0].props).toEqual({ content: { $node: 'view/content' } });
    expect(j.children?.[0].children?.[0]).toMatchObject({ name: 'content', ay: 1 });
    // The builder refuses a second renderer while the prefab is being written, with an exception
    // instead of a null result.
    expect(() => node('both').sprite('2d/ui/ui_05').label('文本')).toThrow(/one renderer/);
  });
});
