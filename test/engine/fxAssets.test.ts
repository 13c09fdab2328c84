/*
 * Covers the assets behind effects: skeletons in named bundles, particles, animation clips,
 * materials and the prefabs that refer to them. Packages are either the fixture root laid over the
 * real one or small folders written to a temporary directory. Loads go through a helper that turns
 * the loader's callback into a promise while it drives the engine's manual clock. The file also
 * checks that generated fixture files match their sources, and what the manifest builder produces
 * from a folder.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gunzipSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import {
  Animation,
  type AnimationClip,
  type AssetBundle,
  type AssetKind,
  Material,
  Node,
  type ParticleAsset,
  type Prefab,
  SkeletonData,
  type SpriteFrame,
  Sprite,
  Vec3,
  instantiate,
} from '../../src/engine/core';
import { setEngine } from '../../src/engine/Engine';
import { createTestEngine, type TestEngine } from '../../src/engine/headless/testkit';
import { buildManifest } from '../../tools/build-manifest';
import {
  COMPACT_SKELETONS,
  MERGED_TABLE_FILE,
  compactSkeleton,
  mergedTableFile,
} from '../../tools/build-fixture-assets';
import { checkPrefabs } from '../../tools/check-prefabs';
import { FIXTURE_ASSETS } from '../support/fixtureAssets';

afterEach(() => setEngine(null));

/**
 * Writes the given files, with their parent folders, into a new temporary directory and returns
 * its path.
 */
function folder(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'fx-pkg-'));
  for (const [f, data] of Object.entries(files)) {
    mkdirSync(dirname(join(root, f)), { recursive: true });
    writeFileSync(join(root, f), data);
  }
  return root;
}

/** The callback's answer, driving the clock until it comes. */
async function answer<T>(t: TestEngine, start: (cb: (err: Error | null, a: T | null) => void) => void) {
  let out: { err: Error | null; asset: T | null } | null = null;
  start((err, asset) => (out = { err, asset }));
  // The clock is manual, so merely awaiting the callback could wait forever; until() advances it
  // as long as the answer is missing.
  await t.until(() => out !== null);
  return out! as { err: Error | null; asset: T | null };
}

const bundleOf = (t: TestEngine, name: string) =>
  answer<AssetBundle>(t, (cb) => t.engine.loader.loadBundle(name, cb));

describe('the tests asset root in front of the package', () => {
  it('is sound and fresh: prefabs load, the manifest and the compact skeletons match their sources', async () => {
    // An empty list means that no prefab had a problem to report.
    expect(await checkPrefabs(FIXTURE_ASSETS)).toEqual([]);
    for (const { file, from } of COMPACT_SKELETONS) {
      const json = readFileSync(join(FIXTURE_ASSETS, from), 'utf8');
      const packed = new Uint8Array(readFileSync(join(FIXTURE_ASSETS, file)));
      // Compares bytes with a fresh packing of the source, so editing the JSON without rebuilding
      // the compact file fails here. The next check unpacks it to show that no data was lost.
      expect(packed).toEqual(compactSkeleton(json));
      expect(JSON.parse(new TextDecoder().decode(gunzipSync(packed)))).toEqual(JSON.parse(json));
    }
    // The source path is relative, so the tests have to run from the project's root folder.
    expect(readFileSync(join(FIXTURE_ASSETS, MERGED_TABLE_FILE), 'utf8')).toBe(
      mergedTableFile(readFileSync('resources/cfg/mergeCfg.json', 'utf8')),
    );
  });

  it('serves its own assets and the package assets; an overlay file of the same path wins', async () => {
    // The manifest lists "cfg/extra" and leaves out "cfg/mergeCfg.json". That file must still win,
    // because an overlay replaces a file by its path, with or without an entry of its own.
    const over = folder({
      'manifest.json': JSON.stringify({
        format: 1,
        assets: { 'cfg/extra': { kind: 'json', file: 'cfg/extra.json' } },
      }),
      'cfg/extra.json': '{"from":"overlay"}',
      'cfg/mergeCfg.json': '{"from":"overlay"}',
    });
    // The temporary overlay stands in front of the fixtures, and both stand in front of the
    // package.
    const t = createTestEngine({ overlayRoots: [over, FIXTURE_ASSETS] });
    const load = <T>(p: string, k: AssetKind) => answer<T>(t, (cb) => t.engine.loader.load<T>(p, k, cb));
    expect((await load<ParticleAsset>('fx/particle/sparkle', 'particle')).asset?.life).toBe(0.5);
    expect((await load<SpriteFrame>('2d/default/white_dot', 'spriteFrame')).err).toBeNull();
    expect((await load<{ json: unknown }>('cfg/extra', 'json')).asset?.json).toEqual({ from: 'overlay' });
    expect((await load<{ json: unknown }>('cfg/mergeCfg', 'json')).asset?.json).toEqual({ from: 'overlay' });
    expect((await bundleOf(t, 'spine_fx')).err).toBeNull();
  });
});

describe('named bundles', () => {
  it('load skeleton data in its JSON and its compact form; one shared asset per path', async () => {
    const t = createTestEngine({ overlayRoots: [FIXTURE_ASSETS] });
    const { asset: bundle } = await bundleOf(t, 'spine_fx');
    const load = (p: string) => answer<SkeletonData>(t, (cb) => bundle!.load(p, 'skeleton', cb));
    const json = (await load('hero/hero')).asset!;
    expect(json).toBeInstanceOf(SkeletonData);
    // The JSON form arrives parsed, with its skins readable and no bytes kept.
    expect([json.json?.skins, json.bytes, json.hasByteFile]).toEqual([['normal', 'gold'], null, false]);
    const compact = (await load('hero_c/hero_c.skel')).asset!;
    // The compact form arrives as packed bytes: loading does not unpack it, so json is null and
    // unpacked is false.
    expect([compact.json, compact.hasByteFile, compact.unpacked]).toEqual([null, true, false]);
    expect(gunzipSync(compact.bytes!).length).toBeGreaterThan(0);
    // The path with ".skel" and the one without lead to the same object, so a skeleton asked for
    // under both names is held once.
    expect((await load('hero_c/hero_c')).asset).toBe(compact);
    // A loaded asset can be fetched directly, without a callback.
    expect(bundle!.get('hero_c/hero_c', 'skeleton')).toBe(compact);
    expect((await bundleOf(t, 'spine_fx')).asset).toBe(bundle);
  });

  // The run field picks the way in: "bundle" loads the bundle itself, "asset" loads a path from
  // it, and "main" asks the loader directly. A row without a kind asks for a skeleton.
  it.each([
    {
      what: 'an unknown bundle',
      run: 'bundle',
      name: 'nobundle',
      path: '',
      msg: /unknown bundle "nobundle"/,
    },
    {
      what: 'a path the bundle lacks',
      run: 'asset',
      name: 'spine_fx',
      path: 'hero/nope',
      msg: /has no asset "hero\/nope"/,
    },
    {
      what: 'another kind',
      run: 'asset',
      name: 'spine_fx',
      path: 'hero/hero',
      kind: 'json',
      msg: /is a skeleton, not a json/,
    },
    { what: 'skeleton data outside a bundle', run: 'main', path: 'hero/hero', msg: /load from a bundle/ },
    {
      what: 'a bundled path through the package',
      run: 'main',
      path: 'hero/hero',
      kind: 'prefab',
      msg: /unknown asset path/,
    },
  ])('report $what, asynchronously', async ({ run, name, path, kind, msg }) => {
    const t = createTestEngine({ overlayRoots: [FIXTURE_ASSETS] });
    let r: { err: Error | null };
    if (run === 'bundle') r = await bundleOf(t, name!);
    else if (run === 'main')
      r = await answer(t, (cb) => t.engine.loader.load(path, (kind ?? 'skeleton') as AssetKind, cb));
    else {
      const { asset: b } = await bundleOf(t, name!);
      r = await answer(t, (cb) => b!.load(path, (kind ?? 'skeleton') as AssetKind, cb));
    }
    // If no error came, the message is undefined and the match fails, so an unexpected success
    // cannot pass.
    expect(r.err?.message).toMatch(msg);
  });

  it('the manifest builder files bundles apart and names kinds by their double extension', () => {
    const root = folder({
      'bundles/fx/hero/hero.skel.json': '{}',
      'bundles/fx/hero_c/hero_c.skel': 'x',
      'bundles/fx/icon.png': 'x',
      'fx/a.anim.json': '{}',
      'fx/b.particle.json': '{}',
      'fx/c.mtl.json': '{}',
      'fx/d.json': '{}',
    });
    // Inside a bundle the key is relative to the bundle's folder and loses its whole extension,
    // while the file keeps its full path: "bundles/fx/hero/hero.skel.json" becomes "hero/hero" in
    // "fx". Bundled files do not appear among the plain assets.
    expect(buildManifest(root)).toEqual({
      format: 1,
      assets: {
        'fx/a': { kind: 'animationClip', file: 'fx/a.anim.json' },
        'fx/b': { kind: 'particle', file: 'fx/b.particle.json' },
        'fx/c': { kind: 'material', file: 'fx/c.mtl.json' },
        'fx/d': { kind: 'json', file: 'fx/d.json' },
      },
      bundles: {
        fx: {
          'hero/hero': { kind: 'skeleton', file: 'bundles/fx/hero/hero.skel.json' },
          'hero_c/hero_c': { kind: 'skeleton', file: 'bundles/fx/hero_c/hero_c.skel' },
          icon: { kind: 'spriteFrame', file: 'bundles/fx/icon.png' },
        },
      },
    });
    // A skeleton outside "bundles/" stops the build, which matches the loader's refusal to load
    // skeletons without a bundle.
    expect(() => buildManifest(folder({ 'spine/hero.skel.json': '{}' }))).toThrow(/belongs in a bundle/);
  });
});

describe('particle, clip and material assets', () => {
  // Builds the package anew for each caller. "fx/bad" lacks an effect and "fx/noclip" lacks a
  // duration; these are the two faults the loader has to report.
  const pkg = () =>
    folder({
      'manifest.json': JSON.stringify({
        format: 1,
        assets: {
          'fx/glow': { kind: 'material', file: 'fx/glow.mtl.json' },
          'fx/bad': { kind: 'material', file: 'fx/bad.mtl.json' },
          'fx/clip': { kind: 'animationClip', file: 'fx/clip.anim.json' },
          'fx/noclip': { kind: 'animationClip', file: 'fx/noclip.anim.json' },
        },
      }),
      'fx/glow.mtl.json': JSON.stringify({
        effect: 'flash-light',
        props: { width: 0.2, color: [1, 1, 1, 1] },
      }),
      'fx/bad.mtl.json': JSON.stringify({ props: {} }),
      'fx/clip.anim.json': JSON.stringify({ name: 'open', duration: 0.3 }),
      'fx/noclip.anim.json': JSON.stringify({ name: 'open' }),
    });

  it.each([
    { path: 'fx/glow', kind: 'material', ok: true },
    {
      path: 'fx/bad',
      kind: 'material',
      ok: false,
      msg: /bad material "fx\/bad": a material needs an effect/,
    },
    { path: 'fx/clip', kind: 'animationClip', ok: true },
    { path: 'fx/noclip', kind: 'animationClip', ok: false, msg: /bad animation clip/ },
  ])('$path as $kind', async ({ path, kind, ok, msg }) => {
    const t = createTestEngine({ resourcesRoot: pkg() });
    const r = await answer(t, (cb) => t.engine.loader.load(path, kind as AssetKind, cb));
    if (ok) expect(r.err).toBeNull();
    else expect(r.err?.message).toMatch(msg!);
  });

  it('a material variant copies its base; a sprite draws with the built-in material until given one', async () => {
    const t = createTestEngine({ resourcesRoot: pkg() });
    const base = (await answer<Material>(t, (cb) => t.engine.loader.load('fx/glow', 'material', cb))).asset!;
    const v = Material.createVariant(base);
    expect([v.effect, v.parent, v.getProperty('width')]).toEqual(['flash-light', base, 0.2]);
    v.setProperty('width', 0.5);
    // Changes the array in place instead of setting a new one. The base keeps its first component
    // at 1 only if the variant copied the array and not just the reference to it.
    (v.getProperty('color') as number[])[0] = 0;
    expect([base.getProperty('width'), base.getProperty('color')]).toEqual([0.2, [1, 1, 1, 1]]);
    const sp = new Node('s').addComponent(Sprite)!;
    // The first request yields the built-in material. Clearing the slot later must bring back this
    // same object, not a new one.
    const builtin = sp.getMaterial(0)!;
    expect(builtin.effect).toBe(Material.BUILTIN_SPRITE);
    sp.setMaterial(0, v);
    expect(sp.getMaterial(0)).toBe(v);
    sp.setMaterial(0, null);
    expect(sp.getMaterial(0)).toBe(builtin);
    // The fallback belongs to slot 0; a slot without a material gives null.
    expect(sp.getMaterial(1)).toBeNull();
  });

  it('a prefab names its clips and particles as assets; they load with it; 3-D fields come through', async () => {
    const t = createTestEngine({ overlayRoots: [FIXTURE_ASSETS] });
    const glow = (
      await answer<Prefab>(t, (cb) => t.engine.loader.load('fx/anim_node/glow/glow', 'prefab', cb))
    ).asset!;
    // Sorted, because the order of the dependencies does not matter here: two clips and one
    // particle asset.
    expect(glow.deps.map((d) => d.kind).sort()).toEqual(['animationClip', 'animationClip', 'particle']);
    const root = instantiate(glow);
    const anim = root.getComponent(Animation)!;
    // The clips are usable right after instantiation, with no load of their own, because they came
    // in with the prefab.
    expect(anim.getClips().map((c: AnimationClip) => [c.name, c.wrapMode])).toEqual([
      ['pulse', 'loop'],
      ['burst', 'normal'],
    ]);
    expect(root.find('spark')!.getComponent('ParticleSystem')).not.toBeNull();
    const crystal = (
      await answer<Prefab>(t, (cb) => t.engine.loader.load('fx/3d/crystal/crystal', 'prefab', cb))
    ).asset!;
    const c = instantiate(crystal);
    // Depth and rotation have to survive on the root, and depth on the child "gem" as well.
    expect([c.z, c.eulerAngles, c.find('gem')!.z]).toEqual([30, new Vec3(10, 20, 0), 5]);
  });
});

describe('3-D node fields', () => {
  it('z is set only when given; euler angles are kept apart from the angle and handed out as copies', () => {
    const n = new Node('n');
    n.setPosition(1, 2, 3);
    // With two arguments z is left alone, so it stays 3 and does not fall back to 0.
    n.setPosition(4, 5);
    expect([n.x, n.y, n.z]).toEqual([4, 5, 3]);
    n.angle = 15;
    // The z part of 45 does not touch the angle, which still reads 15 below.
    n.eulerAngles = new Vec3(0, 90, 45);
    const e = n.eulerAngles;
    // Changes just the copy that was handed out; to turn the node, a whole vector has to be
    // assigned.
    e.y = 0;
    expect([n.eulerAngles, n.angle]).toEqual([new Vec3(0, 90, 45), 15]);
  });
});
