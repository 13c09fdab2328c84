// The placeholder banner and interstitial boxes, on this game's engine and on the second
// engine's stand-in.
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../src/engine/core/Node';
import type { StandInImage, StandInSprite, StandInText } from '../../support/altEngineStandIn';
import { bootSdk } from '../sdkHarness';

afterEach(async () => {
  // Imported inside the hook, not at the top, to reach the Engine module that is current after the
  // test's boot. Clearing the engine keeps one test's engine from being found by the next.
  const { setEngine } = await import('../../../src/engine/Engine');
  setEngine(null);
});

const STYLE = { left: 40, top: 60, width: 300, height: 100 };

/**
 * Boots the SDK first and imports the view classes afterwards; the top of the file imports engine
 * classes as types only. The order matters because instanceof and getComponent compare class
 * identity: a Label or ZRBannerView from another module instance would not match.
 */
async function views(opts: Parameters<typeof bootSdk>[0] = {}) {
  const sdk = await bootSdk({ scene: true, ...opts });
  const { ZRBannerView } = await import('../../../src/zrsdk/core/ZRBannerView');
  const { ZRInterView } = await import('../../../src/zrsdk/core/ZRInterView');
  const { ZRAdViewBase } = await import('../../../src/zrsdk/core/ZRAdViewBase');
  const { Label } = await import('../../../src/engine/core/components/Label');
  const { Node } = await import('../../../src/engine/core/Node');
  const make = (kind: 'banner' | 'inter') => (kind === 'banner' ? new ZRBannerView() : new ZRInterView());
  // The two views keep their box in differently named fields. The result is null when no box is
  // shown, and the tests use that to see whether a close also cleared the field.
  const boxOf = (v: InstanceType<typeof ZRBannerView> | InstanceType<typeof ZRInterView>) =>
    v instanceof ZRBannerView ? v.bannerView : v.interView;
  return { sdk, make, boxOf, ZRAdViewBase, Label, MAX_Z: Node.MAX_Z_INDEX };
}

describe("the placeholder views on this game's engine", () => {
  // The style's left and top land on different nodes: the banner moves its outer box to (40, 60)
  // and leaves 'inner' at the origin, while the interstitial keeps the outer box at the origin and
  // moves 'inner'. The z value is an offset from the engine's highest z-index, so the banner gets
  // the maximum and the interstitial one less.
  it.each([
    {
      kind: 'banner' as const,
      name: 'BannerView',
      ctor: 'ZRBannerView.constructor',
      root: [40, 60],
      inner: [0, 0],
      z: 0,
    },
    {
      kind: 'inter' as const,
      name: 'ZRInterView',
      ctor: 'ZRInterView.constructor',
      root: [0, 0],
      inner: [40, 60],
      z: -1,
    },
  ])(
    'the $name box: its place, its z-order and the close label',
    async ({ kind, name, ctor, root, inner, z }) => {
      const v = await views();
      const view = v.make(kind);
      expect([view.name, view.engine]).toEqual([name, v.ZRAdViewBase.ENGINE_OWN]);
      expect(v.sdk.console.has(ctor)).toBe(true);
      view.createView(STYLE, () => false);
      const box = v.boxOf(view) as Node;
      expect(box.parent).toBe(v.sdk.kit.canvas);
      expect([box.name, box.zIndex]).toEqual([name, v.MAX_Z + z]);
      expect([box.x, box.y, box.width, box.height]).toEqual([...root, 300, 100]);
      const innerNode = box.getChildByName('inner')!;
      expect([innerNode.x, innerNode.y, innerNode.width, innerNode.height]).toEqual([...inner, 300, 100]);
      const label = innerNode.getChildByName('label')!;
      const l = label.getComponent(v.Label)!;
      expect([l.text, l.fontSize, l.hAlign, l.vAlign, l.overflow, label.color.toHex()]).toEqual([
        'X 关闭',
        25,
        'center',
        'center',
        'shrink',
        'ffffff',
      ]);
      // Label and background take the full 300 of the style's width, so the whole area reads as
      // the close button.
      expect([label.width, label.height, innerNode.getChildByName('bg')!.width]).toEqual([300, 100, 300]);
    },
  );

  it('the banner lies above the interstitial', async () => {
    const v = await views();
    const banner = v.make('banner');
    const inter = v.make('inter');
    // Created first on purpose: by order of creation alone the banner would lie below, so its
    // later place among the children must come from its z-index.
    banner.createView(STYLE, () => true);
    inter.createView(STYLE, () => true);
    const kids = v.sdk.kit.canvas!.children;
    expect(kids.indexOf(v.boxOf(banner) as Node)).toBeGreaterThan(kids.indexOf(v.boxOf(inter) as Node));
  });

  // Only the exact value true keeps the box. The truthy 'yes' closes it just as false and
  // undefined do, so a callback that returns nothing closes the box.
  it.each([
    { answer: true, stays: true },
    { answer: false, stays: false },
    { answer: 'yes', stays: false },
    { answer: undefined, stays: false },
  ])('a tap when onClose answers $answer: the box stays $stays', async ({ answer, stays }) => {
    const v = await views();
    const view = v.make('banner');
    let calls = 0;
    view.createView(STYLE, () => {
      calls++;
      return answer;
    });
    const box = v.boxOf(view) as Node;
    v.sdk.kit.tap(box.getChildByName('inner')!);
    // After a closing tap the field is null and no longer equals the old box, so the last two
    // entries are both false; otherwise both are true. The count of 1 shows that one tap asks
    // onClose once.
    expect([calls, box.isValid, v.boxOf(view) === box]).toEqual([1, stays, stays]);
  });

  it('a press grows the box to 1.1, a move keeps it, the end shrinks it back; a long drag closes nothing', async () => {
    const v = await views();
    const view = v.make('inter');
    let calls = 0;
    // The callback answers undefined, which would close the box if it were asked. A box still
    // valid at the end, with calls at 0, therefore shows that the drag was not taken for a tap.
    view.createView(STYLE, () => void calls++);
    const inner = (v.boxOf(view) as Node).getChildByName('inner')!;
    // Touches use world coordinates, so the start point is taken from the node's world bounds
    // before the press scales it.
    const c = inner.worldBounds().center;
    v.sdk.kit.touches([['start', c.x, c.y]]);
    expect(inner.scaleX).toBe(1.1);
    // A shift of 40 is enough for the gesture to stop counting as a tap, yet the pressed look
    // lasts until the touch ends.
    v.sdk.kit.touches([['move', c.x + 40, c.y]]);
    expect(inner.scaleX).toBe(1.1);
    v.sdk.kit.touches([['end', c.x + 40, c.y]]);
    expect([inner.scaleX, calls, inner.isValid]).toEqual([1, 0, true]);
  });

  it('a second createView replaces the box', async () => {
    const v = await views();
    const view = v.make('banner');
    view.createView(STYLE, () => true);
    const first = v.boxOf(view) as Node;
    // The old box goes before the new one counts: on this engine a view has at most one box, so
    // the canvas holds a single 'BannerView' after two calls.
    view.createView({ ...STYLE, left: 0 }, () => true);
    expect(first.isValid).toBe(false);
    expect(v.sdk.kit.canvas!.children.filter((n) => n.name === 'BannerView')).toHaveLength(1);
  });

  it('without a style or a close callback nothing is shown and nothing warned', async () => {
    const v = await views();
    const view = v.make('banner');
    view.createView(null, () => true);
    view.createView(STYLE, null);
    // A missing argument is treated as nothing to show, unlike the missing canvas in the next
    // test, which does warn.
    expect([v.boxOf(view), v.sdk.console.texts('warn')]).toEqual([null, []]);
  });

  it('without a canvas the warning names the view', async () => {
    const v = await views({ scene: false });
    v.make('inter').createView(STYLE, () => true);
    expect(v.sdk.console.texts('warn')).toEqual(['ZRInterView.createViewByEngine nodeCanvas not found!']);
  });

  it('show, close, destroy and click log the view; close and destroy remove the box, and without one only log', async () => {
    const v = await views();
    const banner = v.make('banner');
    const inter = v.make('inter');
    // Closing before any box exists must not throw; it still writes the 'ZRInterView.hide' line
    // that opens the expected list.
    inter.onAdvClose();
    banner.onAdvShow();
    banner.createView(STYLE, () => true);
    const box = v.boxOf(banner) as Node;
    banner.onAdvClicked();
    banner.onAdvClose();
    expect([box.isValid, v.boxOf(banner)]).toEqual([false, null]);
    inter.createView(STYLE, () => true);
    const ibox = v.boxOf(inter) as Node;
    inter.onAdvDestroy();
    expect(ibox.isValid).toBe(false);
    // The banner's box was already removed by onAdvClose, so this call has nothing left to destroy
    // and only logs.
    banner.onAdvDestroy();
    // Keeps the lines of the two views and leaves out those of their constructors, so the list
    // matches the order of the calls above. The show callback logs 'show' without creating a box,
    // and the close callback logs 'hide'.
    const lines = v.sdk.console.texts().filter((t) => /^(BannerView|ZRInterView)\.(?!constructor)/.test(t));
    expect(lines).toEqual([
      'ZRInterView.hide',
      'BannerView.show',
      'BannerView.click',
      'BannerView.hide',
      'ZRInterView.destroy',
      'BannerView.destroy',
    ]);
  });
});

describe('the placeholder views on the second engine', () => {
  const alt = () => views({ scene: false, ownEngine: false, altEngine: true });

  it.each(['banner', 'inter'] as const)(
    'the %s box: a sprite at (left, −top) dimming the stage, the label on a centred image',
    async (kind) => {
      const v = await alt();
      const view = v.make(kind);
      expect(view.engine).toBe(v.ZRAdViewBase.ENGINE_ALT);
      view.createView(STYLE, () => true);
      const s = v.sdk.alt!;
      const box = v.boxOf(view) as StandInSprite;
      expect(box.parent).toBe(s.stage.getChildByName('__zrsdk_ui_node_root__'));
      // The vertical offset changes sign here: top 60 becomes y -60, whereas this game's engine
      // keeps 60.
      expect([box.x, box.y, box.width, box.height]).toEqual([40, -60, 300, 100]);
      // The dimming rectangle does not follow the style's 300 by 100; it is 720 by 1280 in black
      // with alpha 0x80, about half opaque.
      expect(box.graphics.rects).toEqual([{ x: 0, y: 0, width: 720, height: 1280, fill: '#00000080' }]);
      const image = box.getChildByName('image') as StandInImage;
      // Pivot and position are both half the size, so scaling works around the middle while the
      // left edge stays at 150 - 150 = 0.
      expect([image.width, image.height, image.pivotX, image.pivotY, image.x, image.y]).toEqual([
        300, 100, 150, 50, 150, 50,
      ]);
      const label = image.getChildByName('label') as StandInText;
      expect([label.text, label.fontSize, label.color, label.align]).toEqual([
        'X 关闭',
        25,
        '#ffffff',
        'center',
      ]);
      expect(s.stageRect(label)).toEqual(s.stageRect(image));
    },
  );

  it.each([
    { answer: true, stays: true },
    { answer: false, stays: false },
  ])('a click when onClose answers $answer: the box stays $stays', async ({ answer, stays }) => {
    const v = await alt();
    const view = v.make('banner');
    view.createView(STYLE, () => answer);
    const box = v.boxOf(view) as StandInSprite;
    const image = box.getChildByName('image')!;
    // The press look and the closing hang on separate events: mousedown, mousemove and mouseup
    // only change the scale, and the box is judged after 'click', which asks onClose.
    v.sdk.alt!.fire(image, 'mousedown');
    expect(image.scaleX).toBe(1.1);
    v.sdk.alt!.fire(image, 'mousemove');
    expect(image.scaleX).toBe(1.1);
    v.sdk.alt!.fire(image, 'mouseup');
    expect(image.scaleX).toBe(1);
    v.sdk.alt!.fire(image, 'click');
    expect(box.destroyed).toBe(!stays);
  });

  it('a second createView adds another box; close removes the latest', async () => {
    const v = await alt();
    const view = v.make('inter');
    view.createView(STYLE, () => true);
    view.createView(STYLE, () => true);
    const root = v.sdk.alt!.stage.getChildByName('__zrsdk_ui_node_root__')!;
    expect(v.sdk.alt!.findAll('ZRInterView', root)).toHaveLength(2);
    // The view's field refers to the box made last, so one close takes the count from 2 to 1.
    view.onAdvClose();
    expect(v.sdk.alt!.findAll('ZRInterView', root)).toHaveLength(1);
  });

  it('without a style or a close callback nothing is shown and nothing warned', async () => {
    const v = await alt();
    const view = v.make('inter');
    view.createView(undefined, () => true);
    // These cases use undefined where the suite for this game's engine uses null; both count as
    // missing.
    view.createView(STYLE, undefined);
    const root = v.sdk.alt!.stage.getChildByName('__zrsdk_ui_node_root__')!;
    expect([v.boxOf(view), v.sdk.alt!.findAll('ZRInterView', root), v.sdk.console.texts('warn')]).toEqual([
      null,
      [],
      [],
    ]);
  });

  it('without the root the warning names the view', async () => {
    const v = await alt();
    // The root exists after the boot, so it is destroyed by hand to reach the branch that finds
    // none.
    v.sdk.alt!.stage.getChildByName('__zrsdk_ui_node_root__')!.destroy();
    v.make('banner').createView(STYLE, () => true);
    expect(v.sdk.console.texts('warn')).toEqual(['BannerView.createViewByAltEngine nodeRoot not found!']);
  });
});
