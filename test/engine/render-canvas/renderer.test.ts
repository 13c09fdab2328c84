import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame, Texture } from '../../../src/engine/core/assets/SpriteFrame';
import { Label } from '../../../src/engine/core/components/Label';
import { Mask } from '../../../src/engine/core/components/misc';
import { ParticleAsset, ParticleSystem } from '../../../src/engine/core/components/particles';
import { Sprite } from '../../../src/engine/core/components/Sprite';
import { Material } from '../../../src/engine/core/assets/Material';
import { Color } from '../../../src/engine/core/math';
import { Node, Scene } from '../../../src/engine/core/Node';
import { CanvasRenderer, type RenderViewport } from '../../../src/engine/render-canvas/CanvasRenderer';
import type { Surfaces } from '../../../src/engine/render-canvas/draw';

/** A picture of the stand-in canvas: its size and what its pixels are. */
interface Pic {
  name: string;
  width: number;
  height: number;
  /**
   * Decides what `getImageData` reports, and so whether the renderer can take the picture for
   * opaque or for a plain block.
   */
  pixels: 'opaque' | 'translucent' | 'white';
}

/**
 * One logged action: `op` is a method name, or a property name followed by `=` for a write, and
 * `target` names the surface or screen it happened on.
 */
interface Call {
  op: string;
  target: string;
  args: unknown[];
}

/** A 2D context that records what is drawn on it; pictures drawn into it name it. */
function fakeContext(target: { name: string; pixels?: Pic['pixels'] }, calls: Call[]) {
  // These can be read before the renderer writes them; another name not yet written comes back as
  // a recording function.
  const state: Record<string, unknown> = {
    globalAlpha: 1,
    imageSmoothingQuality: 'low',
    globalCompositeOperation: 'source-over',
  };
  const rec =
    (op: string) =>
    (...args: unknown[]) =>
      calls.push({ op, target: target.name, args: args.map((a) => (a as Pic)?.name ?? a) });
  return new Proxy(state, {
    get(s, key: string) {
      if (key in s) return s[key];
      if (key === 'drawImage')
        return (img: Pic, ...rest: unknown[]) => {
          // A copy takes the look of what it copies.
          target.pixels ??= img.pixels;
          rec('drawImage')(img, ...rest);
        };
      if (key === 'createRadialGradient') return () => ({ addColorStop() {} });
      if (key === 'createLinearGradient')
        return (...args: unknown[]) => {
          rec('createLinearGradient')(...args);
          // Colour stops are logged under the target whose context made the gradient, which lets
          // the sweep cases read them back.
          return { name: 'gradient', addColorStop: rec('addColorStop') };
        };
      if (key === 'getImageData')
        return (_x: number, _y: number, w: number, h: number) => {
          // All bytes at 255 means opaque white, which is what `white` stands for. `opaque` lowers
          // the red byte of each pixel to 90 so that it is no longer white; `translucent` sets
          // each alpha byte to 128.
          const data = new Uint8ClampedArray(w * h * 4).fill(255);
          if (target.pixels === 'opaque') for (let i = 0; i < data.length; i++) if (i % 4 === 0) data[i] = 90;
          if (target.pixels === 'translucent') for (let i = 3; i < data.length; i += 4) data[i] = 128;
          return { data };
        };
      return rec(key);
    },
    set(s, key: string, v) {
      s[key] = v;
      calls.push({ op: `${key}=`, target: target.name, args: [v] });
      // A set trap has to return true, or the assignment throws in strict mode, which modules use.
      return true;
    },
  });
}

function stage() {
  const calls: Call[] = [];
  let made = 0;
  const surfaces: Surfaces = {
    make(w, h) {
      // Numbered names tell surfaces apart in the log, and the counter behind `made` shows whether
      // a frame created new ones.
      const c = { name: `surface${++made}`, width: w, height: h } as Pic & { getContext(): unknown };
      const ctx = fakeContext(c, calls);
      // The same context is handed out each time, so state written to a surface is still there at
      // its next use.
      c.getContext = () => ctx;
      return c as never;
    },
    freeze: (c) => c as never,
  };
  const screen = { name: 'screen' };
  const canvas = {
    clientWidth: 360,
    clientHeight: 640,
    width: 0,
    height: 0,
    getContext: () => fakeContext(screen, calls),
  } as unknown as HTMLCanvasElement;
  const renderer = new CanvasRenderer(canvas, 2, surfaces);
  const scene = new Scene('s');
  // Scale 0.5 at a device pixel ratio of 2 makes one design unit one device pixel, and the 720 x
  // 1280 view fills the 360 x 640 canvas. The coordinates expected in the cases rest on this.
  const vp: RenderViewport = { scale: 0.5, vpX: 0, vpY: 0, visibleWidth: 720, visibleHeight: 1280 };
  return {
    calls,
    renderer,
    scene,
    vp,
    made: () => made,
    /** Draws a frame; returns what it did on the screen. */
    frame() {
      // Emptied in place because the contexts hold this same array. The returned list is a
      // filtered copy, so it outlives the next frame, whereas the contents of `calls` do not.
      calls.length = 0;
      renderer.render(scene, vp);
      return calls.filter((c) => c.target === 'screen');
    },
  };
}

/**
 * Translucent by default, so that a sprite hides nothing beneath it unless a test asks for that.
 */
function picture(name: string, w: number, h: number, pixels: Pic['pixels'] = 'translucent'): SpriteFrame {
  const tex = new Texture(name, w, h, { name, width: w, height: h, pixels } satisfies Pic);
  return new SpriteFrame(name, tex);
}

/**
 * `x` and `y` are relative to the parent and, with the default anchor, mark the node's centre.
 */
function add(parent: Node, name: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setSize(w, h);
  parent.addChild(n);
  return n;
}

function sprite(n: Node, frame: SpriteFrame, type: Sprite['type'] = 'simple'): Sprite {
  const s = n.addComponent(Sprite)!;
  // In custom mode the node keeps the size given to `add`, whatever the picture measures.
  s.sizeMode = 'custom';
  s.type = type;
  s.frame = frame;
  return s;
}

const images = (calls: Call[]) => calls.filter((c) => c.op === 'drawImage').map((c) => c.args[0]);
const fills = (calls: Call[]) => calls.filter((c) => c.op === 'fillRect');
const texts = (calls: Call[]) => calls.filter((c) => c.op === 'fillText').map((c) => c.args[0]);

beforeEach(() => vi.stubGlobal('window', { devicePixelRatio: 2 }));
afterEach(() => vi.unstubAllGlobals());

describe('CanvasRenderer', () => {
  it('paints a label once into a picture and copies it to whole device pixels until it changes', () => {
    const t = stage();
    const n = add(t.scene, 'money', 200.3, 600, 200, 40);
    const label = n.addComponent(Label)!;
    label.text = '100 铜币';
    const first = t.frame();
    expect(texts(t.calls)).toEqual(['100 铜币']);
    expect(texts(first)).toEqual([]); // painted into its own picture, not onto the screen
    const copy = first.find((c) => c.op === 'drawImage')!;
    // Arguments 5 to 8 are the destination box. They must be whole numbers although the label sits
    // at x = 200.3, because a copy placed between pixels would be resampled and blurred.
    expect(copy.args.slice(5).every((v) => Number.isInteger(v))).toBe(true);
    expect(copy.args[3]).toBe(copy.args[7]); // one to one
    expect(copy.args[4]).toBe(copy.args[8]);

    // Each frame clears the log, so the check below sees only the last of the three.
    for (let i = 0; i < 3; i++) t.frame();
    expect(texts(t.calls)).toEqual([]);

    const changes: [string, () => void][] = [
      ['its text', () => (label.text = '101 铜币')],
      ['its colour', () => (n.color = new Color(255, 0, 0))],
      ['its outline', () => (label.outline = { enabled: true, color: '#000000', width: 2 })],
      ['its alignment', () => (label.hAlign = 'right')],
      ['the pixel density', () => (t.vp.scale = 0.75)],
    ];
    // The changes pile up on one label. Each has to cause a single paint, and the frame after it
    // none, which would expose a change that keeps counting as new.
    for (const [what, change] of changes) {
      change();
      t.frame();
      expect(texts(t.calls), what).toHaveLength(1);
      t.frame();
      expect(texts(t.calls), what).toEqual([]);
    }
  });

  it('paints a moved label again only once it rests at a new place between pixels', () => {
    const t = stage();
    const n = add(t.scene, 'title', 100, 600, 200, 40);
    n.addComponent(Label)!.text = '职业';
    t.frame();
    const painted: number[] = [];
    // Whole pixels: a copy elsewhere; then a scroll by a fraction each frame; then a rest.
    for (const x of [101, 102, 102.3, 102.6, 102.9, 102.9, 102.9]) {
      n.x = x;
      t.frame();
      painted.push(texts(t.calls).length);
    }
    // The sixth frame is the first whose fractional x equals that of the frame before, so the
    // paint happens there, and the seventh reuses it. While x still moves, the old picture is
    // copied.
    expect(painted).toEqual([0, 0, 0, 0, 0, 1, 0]);
  });

  it('leaves out what lies outside a clip or the screen, and a masked subtree outside the screen', () => {
    const t = stage();
    // This clip spans y 540 to 740, so `below`, at 640 - 300 = 340, lies outside it.
    const list = add(t.scene, 'list', 360, 640, 400, 200);
    list.addComponent(Mask);
    const pic = picture('row', 40, 20);
    sprite(add(list, 'inside', 0, 0, 100, 50), pic);
    sprite(add(list, 'below', 0, -300, 100, 50), pic);
    sprite(add(t.scene, 'offscreen', -200, 640, 100, 50), pic);
    const hidden = add(t.scene, 'hiddenList', 360, 2000, 400, 200);
    hidden.addComponent(Mask);
    // 2000 - 1500 puts the row at y = 500, on the screen, while its clipping parent spans 1900 to
    // 2100, beyond the screen height of 1280. Only the parent's clip can rule it out.
    const row = add(hidden, 'row', 0, -1500, 100, 50);
    sprite(row, pic);
    const shown = t.frame();
    expect(t.renderer.stats.draws).toBe(1);
    // The two outside their clip; the hidden list's row is not even visited.
    expect(t.renderer.stats.skipped).toBe(2);
    // One clip for the list; none for the list that lies off the screen, though a row of it would show.
    expect(shown.filter((c) => c.op === 'clip')).toHaveLength(1);
  });

  it.each([
    { name: 'an opaque picture', pixels: 'opaque', opacity: 255, cleared: false },
    { name: 'a plain colour block', pixels: 'white', opacity: 255, cleared: false },
    { name: 'a translucent picture', pixels: 'translucent', opacity: 255, cleared: true },
    { name: 'an opaque picture faded', pixels: 'opaque', opacity: 200, cleared: true },
  ] as const)(
    'over the whole screen $name: cleared and drawn under, $cleared',
    ({ pixels, opacity, cleared }) => {
      const t = stage();
      sprite(add(t.scene, 'under', 360, 640, 720, 1280), picture('under', 36, 64));
      const bg = add(t.scene, 'bg', 360, 640, 720, 1280);
      bg.opacity = opacity;
      sprite(bg, picture('bg', pixels === 'white' ? 4 : 360, pixels === 'white' ? 4 : 640, pixels));
      sprite(add(t.scene, 'icon', 100, 100, 50, 50), picture('icon', 50, 50));
      // Two frames go first, so that copies made once a size holds already exist when the third is
      // judged.
      t.frame();
      t.frame();
      const shown = t.frame();
      // The clear is the viewport filled black (a plain block over it fills the same box in its colour).
      let style: unknown = null;
      const clears = shown.filter((c) => {
        // A fillRect call logs no colour, so the last style written before it is carried along.
        // This relies on the filter visiting the calls in order.
        if (c.op === 'fillStyle=') style = c.args[0];
        return c.op === 'fillRect' && style === '#000' && c.args.join() === '0,0,720,1280';
      });
      expect(clears.length).toBe(cleared ? 1 : 0);
      // An opaque background hides `under`, leaving itself and the icon; otherwise all three are
      // drawn.
      expect(t.renderer.stats.draws).toBe(cleared ? 3 : 2);
    },
  );

  it('draws a scaled picture from a copy made at the size shown, once that size holds', () => {
    const t = stage();
    // 200 × 100 design units at 1 device pixel each, from a 50 × 25 picture.
    const n = add(t.scene, 'panel', 360, 640, 200, 100);
    sprite(n, picture('panel', 50, 25));
    const first = t.frame();
    expect(images(first)).toEqual(['panel']);
    // The size is now the same as in the frame before, which is when the copy gets made.
    const second = t.frame();
    expect(images(t.calls.filter((c) => c.target !== 'screen'))).toEqual(['panel']); // the copy is made
    const copy = second.find((c) => c.op === 'drawImage')!;
    // The 200 x 100 copy is drawn one to one. Its corner is the centre less half the size: 360 -
    // 100 = 260 and 640 - 50 = 590.
    expect(copy.args).toEqual([expect.stringMatching(/^surface/), 0, 0, 200, 100, 260, 590, 200, 100]);
    t.frame();
    expect(t.made()).toBe(1);

    // While it grows (a tween) it is drawn as it is, with no new copies.
    for (let i = 1; i <= 3; i++) {
      // Scales 1.1, 1.2 and 1.3 give a new size each frame, so none holds for two frames.
      n.setScale(1 + i / 10);
      expect(images(t.frame())).toEqual(['panel']);
    }
    expect(t.made()).toBe(1);
  });

  it.each([
    { name: 'shrunk to a quarter', size: 12, quality: 'medium' },
    { name: 'shrunk to two thirds', size: 32, quality: 'low' },
    { name: 'enlarged', size: 200, quality: 'low' },
  ])('smooths a picture $name with $quality quality', ({ size, quality }) => {
    const t = stage();
    const n = add(t.scene, 'icon', 360, 640, size, size);
    n.angle = 30; // turned: drawn as it is, not from a copy
    sprite(n, picture('icon', 48, 48));
    t.frame();
    // Going from 48 to 12 calls for the better filter; going to 32 or up to 200 does not. The
    // quality is written once in the frame, even where it equals the starting value `low`.
    expect(t.calls.filter((c) => c.op === 'imageSmoothingQuality=').map((c) => c.args[0])).toEqual([quality]);
  });

  it('makes no new pictures and draws the same from frame to frame once a screen is made', () => {
    const t = stage();
    const pic = picture('row', 64, 32);
    for (let i = 0; i < 10; i++) {
      const row = add(t.scene, 'row' + i, 360, 100 + i * 100, 600, 80);
      sprite(row, pic, 'sliced');
      add(row, 'name', 0, 0, 200, 40).addComponent(Label)!.text = '乞丐 ' + i;
    }
    // The first two frames paint the labels and settle the pictures, so surfaces made there do not
    // count.
    t.frame();
    t.frame();
    const made = t.made();
    const a = t.frame();
    const b = t.frame();
    expect(t.made()).toBe(made);
    // Deep equality covers the order of calls, their positions and the surface names.
    expect(b).toEqual(a);
    // No text and no clip may reach the screen here: a settled frame consists of copies,
    // transforms and fills.
    expect(a.every((c) => ['drawImage', 'setTransform', 'fillRect', 'fillStyle='].includes(c.op))).toBe(true);
  });

  it('draws each live particle as a glowing dot added to the screen, also when it flies beyond its node', () => {
    const t = stage();
    const n = add(t.scene, 'sparks', 360, 640, 0, 0);
    const ps = n.addComponent(ParticleSystem)!;
    ps.file = new ParticleAsset('p', {
      duration: -1,
      life: 1,
      emissionRate: 60,
      speed: 300,
      color: '#ffd27a',
    });
    // Half a second of steps, shorter than the life of one second, at speed 300 carries particles
    // well away from a node of size zero.
    for (let i = 0; i < 30; i++) ps.step(1 / 60);
    const shown = t.frame();
    const dots = shown.filter((c) => c.op === 'drawImage');
    expect(dots).toHaveLength(ps.particleCount);
    // The blend mode switches once for the whole system, not for each dot. Without the switch
    // back, sprites drawn later would be added to the screen too.
    expect(shown.filter((c) => c.op === 'globalCompositeOperation=').map((c) => c.args[0])).toEqual([
      'lighter',
      'source-over',
    ]);
    // One dot picture per quantised colour, made once.
    const made = t.made();
    t.frame();
    expect(t.made()).toBe(made);
    // Born where the node was, free particles stay on the screen when it leaves; grouped ones go with it.
    n.x = -2000;
    expect(t.frame().filter((c) => c.op === 'drawImage')).toHaveLength(ps.particleCount);
    ps.positionType = ParticleSystem.GROUPED;
    t.frame();
    // Grouped particles follow the node to x = -2000, and the system counts as one skipped item,
    // not one for each dot.
    expect(t.renderer.stats.skipped).toBe(1);
  });

  describe('a light sweep', () => {
    // `props` is spread last, so a case can override single values of a sweep that has both the
    // gradient and the crop switched on.
    const sweep = (props: Record<string, unknown>) =>
      new Material('m', Material.LIGHT_SWEEP, {
        lightColor: { r: 255, g: 255, b: 0, a: 255 },
        lightCenterPoint: { x: 0.3, y: 0.3 },
        lightAngle: 45,
        lightWidth: 0.2,
        enableGradientFlag: 1,
        enableCropAlphaFlag: 1,
        enableFogFlag: 0,
        ...props,
      });

    function swept(props: Record<string, unknown>) {
      const t = stage();
      const n = add(t.scene, 'logo', 360, 640, 200, 100);
      const sp = sprite(n, picture('logo', 100, 50));
      sp.setMaterial(0, sweep(props));
      const shown = t.frame();
      // After a single frame the logo has no scaled copy yet, so these off-screen calls belong to
      // the band.
      const band = t.calls.filter((c) => c.target !== 'screen');
      return { t, shown, band };
    }

    it('adds a band through the centre point, across the angle, clipped to the picture', () => {
      const { shown, band } = swept({});
      // Drawn in the picture's fractions: from the centre half the width back and forth across the line.
      const grad = band.find((c) => c.op === 'createLinearGradient')!;
      // Half of the width 0.2 is 0.1; at 45 degrees that is about 0.0707 along each axis, so the
      // gradient line runs from about 0.229 to 0.371 around 0.3.
      const h = 0.1 * Math.SQRT1_2;
      grad.args.forEach((v, i) => expect(v).toBeCloseTo([0.3 - h, 0.3 - h, 0.3 + h, 0.3 + h][i], 9));
      const stops = band.filter((c) => c.op === 'addColorStop').map((c) => c.args.join(' '));
      expect(stops).toEqual(['0 rgba(255,255,0,0)', '0.5 rgba(255,255,0,1)', '1 rgba(255,255,0,0)']);
      // The band is kept only over the picture's pixels, then added to the screen over the sprite.
      const ops = band.filter((c) => c.op === 'globalCompositeOperation=').map((c) => c.args[0]);
      expect(ops).toContain('destination-in');
      expect(images(band)).toContain('logo');
      const onScreen = shown.filter((c) => c.op === 'drawImage' || c.op === 'globalCompositeOperation=');
      // The logo is drawn normally first, then the band is added over it, and the mode goes back
      // so that later draws are not added.
      expect(onScreen.map((c) => c.args[0])).toEqual([
        'logo',
        'lighter',
        expect.stringMatching(/^surface/),
        'source-over',
      ]);
    });

    it('clips the band by the whole shape of a nine-slice, composed apart', () => {
      const t = stage();
      const n = add(t.scene, 'button', 360, 640, 300, 100);
      const sp = sprite(n, picture('button', 60, 30), 'sliced');
      sp.setMaterial(0, sweep({}));
      t.frame();
      const offscreen = t.calls.filter((c) => c.target !== 'screen');
      // The shape is drawn piece by piece on a picture of its own, which then clips the band once.
      const shape = offscreen.filter((c) => c.op === 'drawImage' && c.args[0] === 'button');
      expect(shape.length).toBe(9);
      expect(new Set(shape.map((c) => c.target)).size).toBe(1);
      // The first draw after the switch to `destination-in` must be the composed shape, landing on
      // another surface. Clipping with the nine pieces in turn would wipe out the band, since each
      // would erase what lies outside itself.
      const from = offscreen.findIndex(
        (c) => c.op === 'globalCompositeOperation=' && c.args[0] === 'destination-in',
      );
      const clip = offscreen.slice(from + 1).find((c) => c.op === 'drawImage')!;
      expect([clip.args[0], clip.target]).toEqual([
        shape[0].target,
        expect.not.stringMatching(shape[0].target),
      ]);
    });

    // Canvas gradients extend their end colours beyond the line, so even the flat band needs
    // transparent end stops; the jumps within 0.001 keep its edges sharp. In the second case the
    // light's alpha of 51 out of 255 becomes 0.2.
    it.each([
      {
        name: 'an even band without the gradient',
        props: { enableGradientFlag: 0 },
        stops: [
          '0 rgba(255,255,0,0)',
          '0.001 rgba(255,255,0,1)',
          '0.999 rgba(255,255,0,1)',
          '1 rgba(255,255,0,0)',
        ],
        cropped: true,
      },
      {
        name: 'the whole box without the crop',
        props: { enableCropAlphaFlag: 0, lightColor: { r: 0, g: 128, b: 255, a: 51 } },
        stops: ['0 rgba(0,128,255,0)', '0.5 rgba(0,128,255,0.2)', '1 rgba(0,128,255,0)'],
        cropped: false,
      },
    ])('draws $name', ({ props, stops, cropped }) => {
      const { band } = swept(props);
      expect(band.filter((c) => c.op === 'addColorStop').map((c) => c.args.join(' '))).toEqual(stops);
      const ops = band.filter((c) => c.op === 'globalCompositeOperation=').map((c) => c.args[0]);
      expect(ops.includes('destination-in')).toBe(cropped);
    });

    // The second material also carries `lightWidth`, which shows that the effect name decides and
    // not the property.
    it.each([
      { name: 'the built-in material', material: null },
      { name: 'another effect', material: new Material('x', 'some-other-effect', { lightWidth: 0.2 }) },
    ])('is not drawn for $name', ({ material }) => {
      const t = stage();
      const sp = sprite(add(t.scene, 'logo', 360, 640, 200, 100), picture('logo', 100, 50));
      sp.setMaterial(0, material);
      const shown = t.frame();
      expect(t.calls.filter((c) => c.op === 'createLinearGradient')).toEqual([]);
      expect(shown.filter((c) => c.op === 'globalCompositeOperation=')).toEqual([]);
    });
  });
});

describe('plain colour blocks', () => {
  it('lie on whole device pixels, so translucent blocks that share an edge meet without a seam', () => {
    const t = stage();
    // A plain white picture comes out as a fillRect in the node's colour, which is why the strips
    // are looked up among the fills.
    const white = picture('dot', 4, 4, 'white');
    // Three strips side by side whose shared edges fall between device pixels.
    const edges = [10.25, 60.6, 110.5, 170.35];
    for (let i = 0; i < 3; i++) {
      const n = add(t.scene, 'veil' + i, 0, 300.4, edges[i + 1] - edges[i], 200.2);
      // With the anchor on the left edge, x is the strip's left side, so each strip ends exactly
      // where the next begins.
      n.setAnchor(0, 0.5);
      n.x = edges[i];
      n.opacity = 190;
      n.color = new Color(30, 21, 15, 255);
      sprite(n, white);
    }
    // After the black clear of the viewport.
    const drawn = fills(t.frame())
      .slice(1)
      .map((c) => c.args as number[]);
    expect(drawn).toHaveLength(3);
    for (const r of drawn) expect(r.every((v) => Number.isInteger(v))).toBe(true);
    // Rounding position and width separately would fail here: 10.25 and 50.35 give 10 + 50 = 60,
    // while the next strip starts at 60.6, rounded to 61. That gap would show as a seam, and an
    // overlap as a darker line.
    for (let i = 1; i < 3; i++) expect(drawn[i][0]).toBe(drawn[i - 1][0] + drawn[i - 1][2]);
    expect(drawn.map((r) => r[1])).toEqual([drawn[0][1], drawn[0][1], drawn[0][1]]);
  });
});
