/*
 * Exercises asset loading, prefab instances, remote pictures and node pooling, for the most part
 * against real files in a temporary folder. `pkg` writes the files with a manifest, and `fixture`
 * points a test engine at them and turns the loader's callbacks into promises. Answers arrive
 * after the call has returned, so tests wait with `t.until` or step the clock themselves. Remote
 * pictures use no network: a test either replaces the platform's hook or scripts the headless
 * answers.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AssetKind,
  Component,
  JsonAsset,
  Label,
  Node,
  NodePool,
  type Prefab,
  ScrollView,
  Sprite,
  type SpriteFrame,
  collectNamed,
  instantiate,
  registerComponent,
} from '../../src/engine/core';
import { setEngine } from '../../src/engine/Engine';
import { createTestEngine } from '../../src/engine/headless/testkit';

afterEach(() => setEngine(null));

/**
 * A component with one reference to a node and one to another component, so that both kinds of
 * prefab reference can be checked. `loaded` shows whether `onLoad` has run.
 */
class Holder extends Component {
  target: Node | null = null;
  label: Label | null = null;
  loaded = false;
  protected override onLoad() {
    this.loaded = true;
  }
}
// The name must equal the `type` used in the prefab data, and `refs` lists the properties whose
// values there are references to resolve, not plain data.
registerComponent('Holder', Holder, { refs: ['target', 'label'] });

/**
 * Encodes a real PNG, since the loader takes a frame's size from the file's header.
 */
function png(w: number, h: number): Buffer {
  const p = new PNG({ width: w, height: h });
  return PNG.sync.write(p);
}

/**
 * Writes an asset package into a new folder of its own and returns that folder, so that tests
 * cannot see each other's files.
 */
function pkg(
  files: Record<string, string | Buffer>,
  manifest: Record<string, { kind: AssetKind; file: string }>,
): string {
  const root = mkdtempSync(join(tmpdir(), 'pkg-'));
  // The manifest is spread in last, so it would replace an entry of the same name in `files`.
  const all = { ...files, 'manifest.json': JSON.stringify({ format: 1, assets: manifest }) };
  for (const [f, data] of Object.entries(all)) {
    // Creates nested folders such as "cfg/sub" and accepts ones that exist; without it, writing
    // into a folder not made yet would fail.
    mkdirSync(dirname(join(root, f)), { recursive: true });
    writeFileSync(join(root, f), data);
  }
  return root;
}

/**
 * Covers both reference forms: `$node` gives a path from the root to a node, and `$comp` with
 * `$path` names a component on such a node. One target lies inside an inactive branch, so
 * references must resolve there too.
 */
const dialog = {
  format: 1,
  root: {
    name: 'vDialog',
    w: 400,
    h: 300,
    comps: [
      {
        type: 'Holder',
        props: { target: { $node: 'box/CC_buttonOk' }, label: { $comp: 'Label', $path: 'CC_labelTitle' } },
      },
    ],
    children: [
      {
        name: 'bg',
        w: 400,
        h: 300,
        comps: [{ type: 'Sprite', props: { frame: '2d/frame.png', sizeMode: 'custom', type: 'sliced' } }],
      },
      {
        name: 'CC_labelTitle',
        y: 120,
        color: '#5b1a1f',
        comps: [{ type: 'Label', props: { text: '标题', fontSize: 30 } }],
      },
      { name: 'box', active: false, children: [{ name: 'CC_buttonOk', w: 100, h: 40, z: 3 }] },
    ],
  },
};

/**
 * Builds the package and its engine. "vBroken" is the same dialog with its children replaced by
 * one sprite whose frame is not in the manifest. Files passed in `extra` are written to disk but
 * not listed in the manifest.
 */
function fixture(extra: Record<string, unknown> = {}) {
  const root = pkg(
    {
      '2d/frame.png': png(30, 12),
      'cfg/table.json': '{"a":1}',
      'view/vDialog.prefab.json': JSON.stringify(dialog),
      'view/vBroken.prefab.json': JSON.stringify({
        ...dialog,
        root: {
          ...dialog.root,
          children: [{ name: 'x', comps: [{ type: 'Sprite', props: { frame: '2d/missing' } }] }],
        },
      }),
      ...((extra.files as Record<string, string>) ?? {}),
    },
    {
      '2d/frame': { kind: 'spriteFrame', file: '2d/frame.png' },
      'cfg/table': { kind: 'json', file: 'cfg/table.json' },
      'view/vDialog': { kind: 'prefab', file: 'view/vDialog.prefab.json' },
      'view/vBroken': { kind: 'prefab', file: 'view/vBroken.prefab.json' },
    },
  );
  const t = createTestEngine({ resourcesRoot: root });
  const load = <T>(path: string, kind: AssetKind) =>
    new Promise<{ err: Error | null; asset: T | null; sync: boolean }>((resolve) => {
      // True only while the `load` call below is still running. The callback copies it, so a
      // stored `false` proves that the answer came after the call returned.
      let sync = true;
      let out: { err: Error | null; asset: T | null; sync: boolean } | null = null;
      t.engine.loader.load<T>(path, kind, (err, asset) => (out = { err, asset, sync }));
      sync = false;
      void t.until(() => out !== null).then(() => resolve(out!));
    });
  return { t, load };
}

describe('asset loader', () => {
  it('loads by path with the extension stripped; sizes come from the PNG header; answers are async, cached ones too', async () => {
    const { t, load } = fixture();
    const a = await load<SpriteFrame>('2d/frame.png', 'spriteFrame');
    expect(a.err).toBeNull();
    expect([a.asset!.rect.width, a.asset!.rect.height, a.asset!.name]).toEqual([30, 12, '2d/frame']);
    // Nothing in the fixture sets insets; the expected ones are a third of each side, 30 / 3 = 10
    // and 12 / 3 = 4.
    expect(a.asset!.insets).toEqual({ left: 10, right: 10, top: 4, bottom: 4 });
    const b = await load<SpriteFrame>('2d/frame', 'spriteFrame');
    // With and without the extension the path leads to the same cached object, not to an equal
    // copy.
    expect(b.asset).toBe(a.asset);
    expect(b.sync).toBe(false);
    expect(t.engine.loader.get('2d/frame', 'spriteFrame')).toBe(a.asset);
    const j = await load<JsonAsset>('cfg/table.json', 'json');
    expect(j.asset!.json).toEqual({ a: 1 });
  });

  it.each([
    { path: 'cfg/nothing', kind: 'json' as AssetKind, msg: /unknown asset path "cfg\/nothing"/ },
    { path: 'cfg/table', kind: 'prefab' as AssetKind, msg: /is a json, not a prefab/ },
    { path: 'view/vBroken', kind: 'prefab' as AssetKind, msg: /missing asset "2d\/missing"/ },
  ])('fails $path as $kind', async ({ path, kind, msg }) => {
    const { load } = fixture();
    const r = await load(path, kind);
    expect(r.asset).toBeNull();
    // In the third case the manifest does know the prefab; the missing sprite frame it depends on
    // fails the whole load.
    expect(r.err?.message).toMatch(msg);
    expect(r.sync).toBe(false);
  });

  it('a failed read is not cached: the next load succeeds', async () => {
    const { t, load } = fixture();
    // The failure is set for the file name, with its extension, and hits one read. A cached error
    // would make the second load fail as well.
    t.platform.assets.failNext('cfg/table.json');
    expect((await load('cfg/table', 'json')).err).not.toBeNull();
    expect((await load('cfg/table', 'json')).err).toBeNull();
  });

  it('instantiates a prefab: nodes, components, props, deps and refs; detached and not loaded', async () => {
    const { t, load } = fixture();
    const { asset: prefab } = await load<Prefab>('view/vDialog', 'prefab');
    // The prefab data says "2d/frame.png", so the dependency has been brought to the manifest's
    // form of the path.
    expect(prefab!.deps).toEqual([{ path: '2d/frame', kind: 'spriteFrame' }]);
    const root = instantiate(prefab!);
    expect(root.parent).toBeNull();
    const h = root.getComponent(Holder)!;
    expect(h.loaded).toBe(false);
    const named = collectNamed(root);
    // The order is part of the check: a parent comes before its children, and siblings keep the
    // order of the data.
    expect([...named.keys()]).toEqual(['vDialog', 'bg', 'CC_labelTitle', 'box', 'CC_buttonOk']);
    expect(h.target).toBe(named.get('CC_buttonOk'));
    // The reference must be the very component on the titled node of this instance.
    expect(h.label).toBe(named.get('CC_labelTitle')!.getComponent(Label));
    expect(h.label!.text).toBe('标题');
    expect(named.get('CC_labelTitle')!.color.toHex()).toBe('5b1a1f');
    const bg = named.get('bg')!.getComponent(Sprite)!;
    expect([bg.frame?.name, bg.type, named.get('bg')!.width]).toEqual(['2d/frame', 'sliced', 400]);
    expect(named.get('box')!.active).toBe(false);
    expect(named.get('CC_buttonOk')!.zIndex).toBe(3);
    // The canvas is in the running scene, so joining it triggers `onLoad` at once, without a frame
    // in between.
    t.canvas!.addChild(root);
    expect(h.loaded).toBe(true);
    // Two instances are independent.
    const again = instantiate(prefab!);
    // References must point into the new copy; one shared with the first instance would let one
    // dialog act on the other's button.
    expect(again.getComponent(Holder)!.target).not.toBe(h.target);
    expect(again.getComponent(ScrollView)).toBeNull();
  });

  describe('folder and list loads', () => {
    // Adds a sub-folder and a sibling, "cfgx", whose name merely starts like "cfg", to tell a
    // folder match from a match of leading letters.
    function folders() {
      const { t } = fixture({
        files: { 'cfg/sub/b.json': '{"b":2}', 'cfg/sub/c.json': '{"c":3}', 'cfgx/d.json': '{}' },
      });
      // The fixture's manifest lists only its own files: lay the folder's files over it.
      t.engine.loader.setManifest({
        format: 1,
        assets: {
          '2d/frame': { kind: 'spriteFrame', file: '2d/frame.png' },
          'cfg/table': { kind: 'json', file: 'cfg/table.json' },
          'cfg/sub/b': { kind: 'json', file: 'cfg/sub/b.json' },
          'cfg/sub/c': { kind: 'json', file: 'cfg/sub/c.json' },
          'cfgx/d': { kind: 'json', file: 'cfgx/d.json' },
          'view/vDialog': { kind: 'prefab', file: 'view/vDialog.prefab.json' },
        },
      });
      // Takes the call to start as a function, so one helper serves single, folder and list loads,
      // and settles once their callback has been called.
      const answer = <T>(start: (cb: (err: Error | null, a: T[] | null) => void) => void) =>
        new Promise<{ err: Error | null; assets: T[] | null }>((resolve) => {
          let out: { err: Error | null; assets: T[] | null } | null = null;
          start((err, assets) => (out = { err, assets }));
          void t.until(() => out !== null).then(() => resolve(out!));
        });
      return { t, answer };
    }

    it.each([
      { dir: 'cfg', want: ['cfg/table', 'cfg/sub/b', 'cfg/sub/c'] },
      { dir: 'cfg/sub/', want: ['cfg/sub/b', 'cfg/sub/c'] },
      { dir: 'cf', want: [] },
      { dir: 'nothing', want: [] },
    ])('a folder load of "$dir" gives its assets of that kind, sub-folders too', async ({ dir, want }) => {
      const { t, answer } = folders();
      const r = await answer<JsonAsset>((cb) => t.engine.loader.loadDir<JsonAsset>(dir, 'json', cb));
      expect(r.err).toBeNull();
      // "cfg" must leave out "cfgx/d", and "cf" must match nothing. A trailing slash makes no
      // difference, results follow the manifest's order, and no match gives an empty list instead
      // of an error.
      expect(r.assets!.map((a) => a.path)).toEqual(want);
    });

    it('a list load answers in list order; one missing path fails it once', async () => {
      const { t, answer } = folders();
      const ok = await answer<JsonAsset>((cb) =>
        t.engine.loader.loadList<JsonAsset>(['cfg/sub/c', 'cfg/table.json', 'cfg/sub/c'], 'json', cb),
      );
      // The repeated path is answered at both of its positions, so the result lines up with the
      // request index by index.
      expect(ok.assets!.map((a) => a.json)).toEqual([{ c: 3 }, { a: 1 }, { c: 3 }]);
      let calls = 0;
      const bad = await answer<JsonAsset>((cb) =>
        t.engine.loader.loadList<JsonAsset>(['cfg/nope', 'cfg/table', 'cfg/gone'], 'json', (e, a) => {
          calls++;
          cb(e, a);
        }),
      );
      // Two paths are missing. The extra second gives the later failure time to show itself, and
      // the callback must still have been called once, with the first error.
      await t.advance(1);
      expect([bad.err?.message, bad.assets, calls]).toEqual(['unknown asset path "cfg/nope"', null, 1]);
      // With nothing to load, no asset can trigger the answer, yet the callback must still come,
      // or the caller would wait for ever.
      const empty = await answer<JsonAsset>((cb) => t.engine.loader.loadList<JsonAsset>([], 'json', cb));
      expect(empty).toEqual({ err: null, assets: [] });
    });

    it("the entry points are replaceable on the loader; a prefab's and a folder's own loads bypass them", async () => {
      const { t, answer } = folders();
      const loader = t.engine.loader;
      const seen: string[] = [];
      for (const entry of ['load', 'loadDir', 'loadList'] as const) {
        // The original is read before it is overwritten; fetching it inside the wrapper would find
        // the wrapper itself and recurse without end.
        const own = loader[entry] as (...a: unknown[]) => unknown;
        (loader as unknown as Record<string, unknown>)[entry] = function (this: unknown, ...args: unknown[]) {
          seen.push(`${entry} ${JSON.stringify(args[0])}`);
          // Passing `this` on keeps the original working on the loader's own state.
          return own.apply(this, args);
        };
      }
      // A single load gives one asset, which is wrapped in a list to fit `answer`; null stays
      // null.
      const prefab = await answer<unknown>((cb) =>
        loader.load('view/vDialog', 'prefab', (e, a) => cb(e, a === null ? null : [a])),
      );
      expect(prefab.err).toBeNull();
      await answer<unknown>((cb) => loader.loadDir('cfg/sub', 'json', cb));
      await answer<unknown>((cb) => loader.loadList(['cfg/table'], 'json', cb));
      // The prefab also needed a sprite frame and the folder two files. Had those gone through the
      // public entry points, the log would hold more than these three lines.
      expect(seen).toEqual(['load "view/vDialog"', 'loadDir "cfg/sub"', 'loadList ["cfg/table"]']);
    });
  });

  it('loads remote pictures one at a time through the platform hook', async () => {
    const t = createTestEngine();
    const asked: string[] = [];
    const pending: (() => void)[] = [];
    Object.assign(t.platform, {
      loadRemoteImage(
        url: string,
        done: (e: Error | null, img: { image: unknown; width: number; height: number } | null) => void,
      ) {
        asked.push(url);
        // The answer is held back until the test calls it, which makes visible whether the loader
        // starts a second request meanwhile.
        pending.push(() => done(null, { image: url, width: 64, height: 32 }));
      },
    });
    const got: (string | null)[] = [];
    const errs: string[] = [];
    t.engine.loader.loadRemoteImage('https://a/1.png', (_e, f) => got.push(f?.name ?? null));
    t.engine.loader.loadRemoteImage('https://a/2.png', (_e, f) => got.push(f?.name ?? null));
    // The scheme is refused with an error before the platform is asked, so this URL does not turn
    // up in `asked`.
    t.engine.loader.loadRemoteImage('wxfile://x.png', (e) => errs.push(e!.message));
    await t.frames(1);
    expect(asked).toEqual(['https://a/1.png']);
    // Finishing the first picture frees the queue; the second request is then seen after the next
    // frame.
    pending.shift()!();
    await t.frames(1);
    expect(asked).toEqual(['https://a/1.png', 'https://a/2.png']);
    pending.shift()!();
    await t.frames(1);
    expect(got).toEqual(['https://a/1.png', 'https://a/2.png']);
    expect(errs[0]).toMatch(/not a remote picture URL/);
  });

  it('headless remote pictures answer as scripted, later on the clock; unscripted ones fail', async () => {
    const t = createTestEngine();
    const pics = t.platform.remotePictures;
    pics.serve('https://cdn.example/a.png', { width: 30, height: 20 });
    pics.fail('https://cdn.example/b.png', 'HTTP 404');
    const got: string[] = [];
    // One address is scripted to succeed, one to fail, and one is not scripted at all; each must
    // still get exactly one answer.
    for (const url of [
      'https://cdn.example/a.png',
      'https://cdn.example/b.png',
      'http://cdn.example/c.png',
    ]) {
      t.engine.loader.loadRemoteImage(url, (err, f) =>
        got.push(err ? err.message : `${f!.name} ${f!.getRect().width}x${f!.getRect().height}`),
      );
    }
    // `advance` takes seconds, so the latency is divided by 1000, and then halved to stop while
    // the answers are still on their way.
    await t.advance(pics.latencyMs / 1000 / 2);
    expect(got).toEqual([]);
    await t.until(() => got.length === 3);
    expect(got).toEqual([
      'https://cdn.example/a.png 30x20',
      'cannot load picture https://cdn.example/b.png: HTTP 404',
      'cannot load picture http://cdn.example/c.png: no scripted picture',
    ]);
    // Failed requests are recorded as well, in the order they were made.
    expect(pics.requests).toEqual([
      'https://cdn.example/a.png',
      'https://cdn.example/b.png',
      'http://cdn.example/c.png',
    ]);
  });

  it('a node pool detaches, keeps and hands back nodes; destroyed ones are dropped', () => {
    const t = createTestEngine();
    const pool = new NodePool();
    const a = new Node('a');
    const b = new Node('b');
    t.canvas!.addChild(a);
    // `a` still hangs under the canvas and `b` has no parent; the pool takes both, and detaches
    // the first.
    pool.put(a);
    pool.put(b);
    expect(a.parent).toBeNull();
    expect(pool.size()).toBe(2);
    // Destroyed while it waits in the pool, after being counted. `get` has to pass over it, so the
    // pool gives `a` and then null, not a dead node.
    b.destroy();
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();
  });
});
