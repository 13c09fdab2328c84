// The tutorial's views with their prefabs, headless: the step view's veil, hole, tip and arrows
// over plain registered nodes, the mask's layout and touch rules by mask type, its closing
// animation and hidden gesture, the typewriter of the tip and of the tip dialog.
import { describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine/core/Node';
import type vGuideMask from '../../../src/game/view/node/vGuideMask';
import type vGuideView from '../../../src/game/view/node/vGuideView';
import { splitTypewriterText } from '../../../src/game/view/node/guideTypewriter';
import { FIXTURE_ASSETS } from '../../support/fixtureAssets';
import { bootGuide } from './guideKit';

const JOBS_TAB = 'vHubDialog.buttonExpdition';
const EVENTS_TAB = 'vHubDialog.buttonRebirth';
const RECT: [number, number, number, number] = [100, 200, 300, 100];

/**
 * Boots with the real step view and lays out two nodes on the canvas: `screen`, which catches
 * touches the veil lets through, and `page`, which holds the targets. The helpers look up the view
 * and mask on each call, because the manager replaces its view as steps change.
 */
async function views(opts: { overlayRoots?: string[] } = {}) {
  const g = await bootGuide(undefined, { realViews: true, ...opts });
  const { Widget } = await import('../../../src/engine/core/components');
  const { Rect } = await import('../../../src/engine/core/math');
  const touched: string[] = [];
  /** A touchable node under everything, covering the screen: what the veil lets through reaches it. */
  const screen = new g.Node('screen');
  g.m.mgrDirector.getCanvas()!.addChild(screen);
  screen.setSize(4000, 4000);
  screen.on('touch-end', () => touched.push('screen'));
  const view = () => g.mgrGuide.guideView as unknown as vGuideView | null;
  const mask = () => view()?.mask ?? null;
  const loaded = async () => {
    // The mask and the tip load their prefabs separately, and a step may have no tip, so the tip
    // is waited for only if it exists. The extra frame lets the layout run.
    await g.t.until(() => !!mask()?.isResourceLoaded() && (!view()?.tip || view()!.tip!.isResourceLoaded()));
    await g.t.frames(1);
  };
  /** The top-level node of the screen the targets are on: the step view goes there. */
  const page = new g.Node('page');
  g.m.mgrDirector.getCanvas()!.addChild(page);
  /** A touchable node at a world rectangle on the page, registered as a guide node. */
  const button = (name: string, rect = RECT) => {
    // Registered after the listener is attached and not by `guideNode` itself, since registration
    // can start a remembered step at once.
    const n = g.guideNode(name, rect, { register: false, parent: page });
    n.on('touch-end', () => touched.push(name));
    g.mgrGuide.registerGuideNode(name, n);
    return n;
  };
  // Widget margins are insets from the edges, so a negative one means the node reaches out past
  // that edge.
  const margins = (n: Node | null) => {
    const w = n!.getComponent(Widget)!;
    return { left: w.left, right: w.right, top: w.top, bottom: w.bottom };
  };
  const clicks = () => g.pointIds().filter((id) => id === 'vGuideMask.click').length;
  /** Shows step 1 of guide 1 over the jobs tab, once step 0's veil has faded away. */
  const step1 = async () => {
    // The tab must be registered before step 0 completes; otherwise step 1 would be cancelled and
    // merely remembered.
    const tab = button(JOBS_TAB);
    g.point('vHubDialog.beginGuide1');
    g.point('vGuideMask.click');
    // Longer than the 0.3 s fade, so the old veil is gone and cannot take the touches meant for
    // step 1.
    await g.t.advance(0.35);
    await loaded();
    return tab;
  };
  return { g, touched, page, view, mask, loaded, button, step1, margins, clicks, Rect };
}

const worldOf = (n: Node) => n.worldPosition();

describe('the step view of step 0 (veil, no target)', () => {
  it('veils the whole screen with the hand at (400, 420), no tip and no arrow', async () => {
    const v = await views();
    v.g.point('vHubDialog.beginGuide1');
    const view = v.view()!;
    expect(view.parent).toBe(v.g.m.mgrDirector.getCanvas());
    // Until the mask's hooks are in, the view's own blocker stops every touch.
    expect(view.nodeMask).not.toBeNull();
    // Tapped before the prefab has loaded: the blocker swallows the touch and sends no point, so
    // an early tap cannot complete the step.
    v.g.t.tapAt(360, 640);
    expect(v.touched).toEqual([]);
    expect(v.clicks()).toBe(0);
    expect(v.g.logged('---guideViewSelfMask')).toBeGreaterThan(0);

    await v.loaded();
    expect(view.nodeMask).toBeNull();
    const m = v.mask()!;
    expect([worldOf(m.nodeHand!).x, worldOf(m.nodeHand!).y]).toEqual([400, 420]);
    expect(m.nodeBlockLeft!.activeInHierarchy).toBe(true);
    // The 720 x 1280 canvas grown by 900 on the left and right and by 130 above and below: 720 +
    // 1800 = 2520 and 1280 + 260 = 1540. With no target this one blocker covers everything, which
    // is why the others are off.
    expect(m.nodeBlockLeft!.worldBounds()).toMatchObject({ x: -900, y: -130, width: 2520, height: 1540 });
    for (const n of [m.nodeBlockRight, m.nodeBlockTop, m.nodeBlockBottom, m.nodeCenter, m.spriteHole!.node])
      expect(n!.activeInHierarchy).toBe(false);
    expect(view.tip).toBeNull();
    expect(view.arrow).toBeNull();
    expect(view.nodeSpine0).toBeNull();
  });

  // Two points near opposite corners, the middle of the screen, and the hand itself, which must
  // not swallow the tap.
  it.each([
    [10, 10],
    [360, 640],
    [400, 420],
    [715, 1275],
  ])('a tap at (%i, %i) sends "vGuideMask.click" and reaches nothing beneath', async (x, y) => {
    const v = await views();
    v.g.point('vHubDialog.beginGuide1');
    await v.loaded();
    v.g.t.tapAt(x, y);
    expect(v.clicks()).toBe(1);
    expect(v.touched).toEqual([]);
    // Step 0 is complete: the view fades for 0.3 s, then goes.
    const view = v.view();
    // The manager lets go of the view at once, while the node itself is still fading. With the
    // jobs tab unregistered, no step 1 takes its place.
    expect(view).toBeNull();
  });
});

describe('a type-5 step over a registered button', () => {
  it('lets a tap on the target through; a tap beside it sends the point and stops', async () => {
    const v = await views();
    await v.step1();
    expect(v.view()!.context.step).toBe(1);
    expect(v.view()!.parent).toBe(v.page);
    // `step1` itself sent a mask click to get past step 0; it must not be counted here.
    v.g.bus.length = 0;
    // (250, 250) is the middle of the target, which spans 100 to 400 across and 200 to 300 up.
    v.g.t.tapAt(250, 250);
    expect(v.touched).toEqual([JOBS_TAB]);
    expect(v.clicks()).toBe(0);
    for (const [x, y] of [
      [50, 250],
      [250, 320],
      [250, 150],
      [450, 250],
      [97, 250], // in the 5-pixel clear margin, still blocked
    ]) {
      v.g.t.tapAt(x, y);
    }
    expect(v.touched).toEqual([JOBS_TAB]);
    expect(v.clicks()).toBe(5);
    // Not step 1's point: the step stays.
    expect(v.view()!.context.step).toBe(1);
  });

  it('lays the blockers, hole and hand around (100, 200, 300, 100) on 720 x 1280', async () => {
    const v = await views();
    await v.step1();
    const m = v.mask()!;
    // The four blockers meet the target's own edges, not the veil's window 5 pixels further out.
    // On 720 x 1280 that gives 720 - 100 = 620 for the left one, 720 - 400 = 320 for the right
    // margins of top and bottom, and 1280 - 200 = 1080 for the bottom one's top.
    expect(v.margins(m.nodeBlockLeft)).toEqual({ left: -900, right: 620, top: -130, bottom: -130 });
    expect(v.margins(m.nodeBlockRight)).toEqual({ left: 400, right: -900, top: -130, bottom: -130 });
    expect(v.margins(m.nodeBlockTop)).toEqual({ left: 100, right: 320, top: -130, bottom: 300 });
    expect(v.margins(m.nodeBlockBottom)).toEqual({ left: 100, right: 320, top: 1080, bottom: -130 });
    expect(m.spriteHole!.node.worldBounds()).toMatchObject({ x: 100, y: 200, width: 300, height: 100 });
    const hand = worldOf(m.nodeHand!);
    // 90 pixels to the right of the target's centre, at the same height.
    expect([hand.x, hand.y]).toEqual([340, 250]);
    for (const n of [
      m.nodeBlockLeft,
      m.nodeBlockRight,
      m.nodeBlockTop,
      m.nodeBlockBottom,
      m.nodeCenter,
      m.nodeHand,
    ])
      expect(n!.activeInHierarchy).toBe(true);
  });

  it('follows its target each frame, and veils the whole screen once the target goes', async () => {
    const v = await views();
    const tab = await v.step1();
    // The node is moved without telling the mask; the layout catches up on the next frame because
    // the mask reads the target's position again.
    tab.setPosition(tab.x + 50, tab.y + 20);
    await v.g.t.frames(1);
    const m = v.mask()!;
    expect(m.spriteHole!.node.worldBounds()).toMatchObject({ x: 150, y: 220 });
    // The destroyed target is not unregistered first, so the step stays up and the mask falls back
    // to its layout without a target. A veil that kept the old hole would leave an opening over
    // nothing.
    tab.destroy();
    await v.g.t.frames(1);
    expect(m.nodeBlockRight!.activeInHierarchy).toBe(false);
    const hand = worldOf(m.nodeHand!);
    expect([hand.x, hand.y]).toEqual([400, 420]);
    v.g.bus.length = 0;
    // Tapped where the target used to be: the opening is closed, so the tap counts as a mask
    // click.
    v.g.t.tapAt(250, 250);
    expect(v.clicks()).toBe(1);
    expect(v.touched).toEqual([]);
  });
});

describe('the veil closing in on the target', () => {
  // Each animated margin: its node, side, starting value, value after one frame, rest value.
  const table: [string, 'left' | 'right' | 'top' | 'bottom', number, number, number][] = [
    ['nodeLeft', 'right', 512, 435.95, 5],
    ['nodeRight', 'left', 512, 435.95, 5],
    ['nodeTop', 'bottom', 1024, 871.15, 5],
    ['nodeTop', 'left', -512, -435.95, -5],
    ['nodeTop', 'right', -512, -435.95, -5],
    ['nodeBottom', 'top', 1024, 871.15, 5],
    ['nodeBottom', 'left', -512, -435.95, -5],
    ['nodeBottom', 'right', -512, -435.95, -5],
    ['nodeCenter', 'top', -1024, -871.15, -5],
    ['nodeCenter', 'bottom', -1024, -871.15, -5],
    ['nodeCenter', 'left', -512, -435.95, -5],
    ['nodeCenter', 'right', -512, -435.95, -5],
  ];

  it('starts far off, moves 0.15 of the way each frame and settles 5 pixels from the target', async () => {
    const v = await views();
    await v.step1();
    const m = v.mask()!;
    const read = () => table.map(([field, side]) => v.margins((m as any)[field])[side]);
    // Passing true sets the margins back to their starting values at once, before a frame has run.
    m.setMaskType(5, true);
    expect(read()).toEqual(table.map((r) => r[2]));
    await v.g.t.frames(1);
    // One frame covers 0.15 of the distance left. From 512 to 5 that is 507 x 0.15 = 76.05, giving
    // 435.95; from 1024 to 5 it is 1019 x 0.15 = 152.85, giving 871.15. The negative margins
    // mirror these.
    read().forEach((got, i) => expect(got).toBeCloseTo(table[i][3], 6));
    // After 120 more frames the distance left is multiplied by 0.85 to the power 120, so even the
    // longest way, 1019 pixels, has shrunk far below the tolerance.
    await v.g.t.frames(120);
    read().forEach((got, i) => expect(got).toBeCloseTo(table[i][4], 3));
    // The veil then leaves a clear window 5 pixels around the target, outlined by the frame.
    expect(m.nodeLeft!.worldBounds().xMax).toBeCloseTo(95, 3);
    // The target's top edge at 300 plus 5; the frame's width is 300 plus 5 on either side.
    expect(m.nodeTop!.worldBounds().y).toBeCloseTo(305, 3);
    expect(m.nodeCenter!.worldBounds().width).toBeCloseTo(310, 3);

    // Without the animation the margins take their rest values immediately, and a further frame
    // must not move them.
    m.setMaskType(5, false);
    expect(read()).toEqual(table.map((r) => r[4]));
    await v.g.t.frames(1);
    expect(read()).toEqual(table.map((r) => r[4]));
  });
});

describe('mask types', () => {
  // Type, with a target: shown, a tap inside, a tap outside; without one: a tap anywhere.
  // "reaches" means the screen beneath got it; "point" that "vGuideMask.click" was sent.
  type Tap = 'reaches' | 'point';
  // The veil and the blocking are independent. Type 3 draws the veil but lets touches through,
  // type 4 blocks the target as well, and type 5 opens only over the target. Types 0 to 2 neither
  // show nor block.
  const table: [number, boolean, Tap, Tap, Tap][] = [
    [0, false, 'reaches', 'reaches', 'reaches'],
    [1, false, 'reaches', 'reaches', 'reaches'],
    [2, false, 'reaches', 'reaches', 'reaches'],
    [3, true, 'reaches', 'reaches', 'reaches'],
    [4, true, 'point', 'point', 'point'],
    [5, true, 'reaches', 'point', 'point'],
  ];
  it.each(table)(
    'type %i: veil %s, inside %s, outside %s, without a target %s',
    async (type, shown, inside, outside, none) => {
      const v = await views();
      const { default: Mask } = await import('../../../src/game/view/node/vGuideMask');
      // A mask on its own, outside a guide, so a click point starts or completes no step and the
      // mask outlives the taps.
      const mask = new Mask({}) as vGuideMask;
      const canvas = v.g.m.mgrDirector.getCanvas()!;
      canvas.addChild(mask);
      mask.setPosition(canvas.worldToLocal(v.g.m.mgrDirector.center));
      // Type and rectangle are given before the prefab is there; the mask has to keep them and
      // apply them once it has loaded.
      mask.setMaskType(type);
      mask.setRect(new v.Rect(...RECT));
      await v.g.t.until(() => mask.isResourceLoaded());
      await v.g.t.frames(1);
      expect(mask.nodeBlockLeft!.activeInHierarchy).toBe(shown);
      expect(mask.nodeHand!.activeInHierarchy).toBe(shown);
      // Clears both records, taps once and names the outcome. "both" and "nothing" appear in no
      // row: they stand for a touch that is blocked yet leaks through, or one that is lost.
      const tap = (x: number, y: number): Tap | 'both' | 'nothing' => {
        v.touched.length = 0;
        v.g.bus.length = 0;
        v.g.t.tapAt(x, y);
        const reached = v.touched.includes('screen');
        const point = v.clicks() === 1;
        return reached && point ? 'both' : reached ? 'reaches' : point ? 'point' : 'nothing';
      };
      expect([tap(250, 250), tap(600, 900)]).toEqual([inside, outside]);
      // The tap follows with no frame between, so dropping the target has to take effect for
      // touches immediately.
      mask.setRect(null);
      expect(tap(250, 250)).toBe(none);
    },
  );
});

describe('the hidden cancel gesture', () => {
  async function sweep(v: Awaited<ReturnType<typeof views>>, sweeps: number) {
    const steps: ['start' | 'move' | 'end', number, number][] = [['start', 360, 640]];
    // The moves alternate between 330 and 390, 30 pixels either side of the start at 360, so each
    // one crosses the start point and counts as one sweep.
    for (let i = 0; i < sweeps; i++) steps.push(['move', i % 2 === 0 ? 330 : 390, 640]);
    steps.push(['end', 390, 640]);
    v.g.t.touches(steps);
  }

  // 40 is the threshold, with 39 as the last count that does nothing. At 90 the gesture has long
  // fired, and the tip must still appear once.
  it.each([
    [39, 0],
    [40, 1],
    [90, 1],
  ])('%i sweeps across the start point show "取消新手引导" %i times', async (sweeps, shown) => {
    const v = await views();
    const tips = vi.spyOn(v.g.m.mgrTip, 'showMsgTip');
    v.g.point('vHubDialog.beginGuide1');
    await v.loaded();
    await sweep(v, sweeps);
    expect(tips.mock.calls.filter((c) => c[0] === '取消新手引导')).toHaveLength(shown);
    expect(v.g.mgrGuide.getbDebugCloseGuide()).toBe(shown > 0);
    expect(v.view() === null).toBe(shown > 0);
    // The swept touch is not taken for a click, not even the one of 39 sweeps that falls short, so
    // the step is not completed by accident.
    expect(v.clicks()).toBe(0);
  });

  it('counts only sweeps past 20 pixels either side, within one touch', async () => {
    const v = await views();
    const tips = vi.spyOn(v.g.m.mgrTip, 'showMsgTip');
    v.g.point('vHubDialog.beginGuide1');
    await v.loaded();
    const steps: ['start' | 'move' | 'end', number, number][] = [['start', 360, 640]];
    // 341 and 379 lie 19 pixels from the start, inside the 20-pixel limit, so none of these 60
    // moves counts.
    for (let i = 0; i < 60; i++) steps.push(['move', i % 2 === 0 ? 341 : 379, 640]);
    steps.push(['end', 400, 640]);
    // Two touches of 20 sweeps each do not add up.
    for (let t = 0; t < 2; t++) {
      steps.push(['start', 360, 640]);
      // These moves go 60 pixels either side and do count, but 20 in one touch is half of what is
      // needed. If the count survived the lifting of the finger, the second touch would reach 40.
      for (let i = 0; i < 20; i++) steps.push(['move', i % 2 === 0 ? 300 : 420, 640]);
      steps.push(['end', 420, 640]);
    }
    v.g.t.touches(steps);
    expect(tips).not.toHaveBeenCalled();
    expect(v.view()).not.toBeNull();
  });
});

describe('the typewriter', () => {
  const UNLOCK = '点击<color=#e0803a><b>解锁</b></c>完成放置。';
  // A tagged passage is one element, so half a tag is never shown. It runs from a `<` to the
  // closing tag, which is why `<2 是` joins the coloured word in the fifth row. Where no closing
  // tag follows, the text falls apart into single characters. The emoji, two code units long,
  // stays whole.
  it.each([
    [UNLOCK, ['点', '击', '<color=#e0803a><b>解锁</b></c>', '完', '成', '放', '置', '。']],
    ['', []],
    ['a<b', ['a', '<', 'b']],
    ['<color=#fff>未闭合', ['<', 'c', 'o', 'l', 'o', 'r', '=', '#', 'f', 'f', 'f', '>', '未', '闭', '合']],
    ['1<2 是<color=#fff>真</c>', ['1', '<2 是<color=#fff>真</c>']],
    ['😀好', ['😀', '好']],
  ])('splits %j', (text, elements) => {
    expect(splitTypewriterText(text)).toEqual(elements);
  });

  /** The frames, counted from the prefab's load, on which the text grew, and the texts shown. */
  async function typed(
    v: Awaited<ReturnType<typeof views>>,
    open: () => { isResourceLoaded(): boolean; text(): string },
  ) {
    await v.g.t.frames(1);
    const shown = open();
    // The prefab is cached: it binds on a timer within a few milliseconds, before the next frame.
    await v.g.t.advance(0.005);
    expect(shown.isResourceLoaded()).toBe(true);
    const frames: number[] = [];
    const texts: string[] = [];
    let last = shown.text();
    // 40 frames go well past the last growth expected in either test, so a surplus late change
    // would be recorded as well.
    for (let f = 1; f <= 40; f++) {
      await v.g.t.frames(1);
      if (shown.text() !== last) {
        last = shown.text();
        frames.push(f);
        texts.push(last);
      }
    }
    return { frames, texts };
  }

  it('the tip waits 0.3 s, then adds an element every other frame: frames 19 to 33', async () => {
    const v = await views();
    // Loaded beforehand so that the tip finds the prefab in the cache; otherwise the frame numbers
    // would depend on how long loading takes.
    await v.g.t.load('view/node/vGuideTip', 'prefab');
    const { default: Tip } = await import('../../../src/game/view/node/vGuideTip');
    const got = await typed(v, () => {
      const tip = new Tip({ guideId: 1, step: 3 });
      v.g.m.mgrDirector.getCanvas()!.addChild(tip);
      return { isResourceLoaded: () => tip.isResourceLoaded(), text: () => tip.richTextContent!.text };
    });
    // 0.3 s is 18 frames at 60 a second, so typing begins on frame 19. Eight elements two frames
    // apart end on 19 + 7 x 2 = 33.
    expect(got.frames).toEqual([19, 21, 23, 25, 27, 29, 31, 33]);
    expect(got.texts.at(-1)).toBe(UNLOCK);
    // The third growth brings the whole coloured word with its tags in one go.
    expect(got.texts[2]).toBe('点击<color=#e0803a><b>解锁</b></c>');
  });

  it('the tip dialog types from its first frame: frames 1 to 15; a tap closes it at once, then calls back', async () => {
    const v = await views();
    await v.g.t.load('view/dialog/vGuideTipDialog', 'prefab');
    let dialog: any = null;
    const order: string[] = [];
    const got = await typed(v, () => {
      dialog = v.g.m.mgrDirector.openDialog('vGuideTipDialog', {
        content: UNLOCK,
        // Asks at the moment of the call whether the dialog still exists, which records the order
        // of closing and calling back.
        callback: () => order.push(dialog.isValid ? 'callback, dialog still there' : 'callback after close'),
      });
      return { isResourceLoaded: () => dialog.isResourceLoaded(), text: () => dialog.richTextContent.text };
    });
    // The same eight elements without the wait: 1 + 7 x 2 = 15.
    expect(got.frames).toEqual([1, 3, 5, 7, 9, 11, 13, 15]);
    expect(got.texts.at(-1)).toBe(UNLOCK);
    v.g.t.tapAt(360, 1100);
    // The second tap finds the dialog gone; a second callback would add another entry to `order`.
    v.g.t.tapAt(360, 1100);
    expect(order).toEqual(['callback after close']);
    expect(v.g.m.mgrDirector.getCanvas()!.findDeep('vGuideTipDialog')).toBeNull();
  });

  it('a tap while the dialog is still typing closes it too; without a callback nothing else happens', async () => {
    const v = await views();
    // Opened at once, with no growing in, so the tap lands while it types.
    const dialog: any = v.g.m.mgrDirector.openDialog('vGuideTipDialog', { content: UNLOCK }, true);
    await v.g.t.until(() => dialog.isResourceLoaded());
    await v.g.t.frames(2);
    // Makes sure the tap really lands in mid-typing: after two frames most of the eight elements
    // are still to come.
    expect(dialog.typewriter.showMsg).toBe(true);
    v.g.t.tapAt(100, 100);
    expect(dialog.isValid).toBe(false);
    expect(v.g.console.lines.filter((l) => l.level === 'error')).toEqual([]);
  });
});

describe('the tip of a step', () => {
  it('sits 100 below its target plus its offset, with no Next button while there is a target', async () => {
    const v = await views();
    // Steps 1 and 2 need their targets registered or the walk to step 3 would stop. They are kept
    // tiny and in the corner, out of the way.
    for (const name of [JOBS_TAB, 'vGrowUpPage.Beggar']) v.button(name, [0, 0, 10, 10]);
    const events = v.button(EVENTS_TAB, [200, 60, 120, 80]);
    v.g.point('vHubDialog.beginGuide1');
    for (const id of ['vGuideMask.click', 'vHubDialog.clickButtonExpdition', 'vGrowUpPage.clickBeggar'])
      v.g.point(id);
    await v.g.t.advance(0.35);
    await v.loaded();
    const view = v.view()!;
    expect(view.context.step).toBe(3);
    const tip = view.tip!;
    expect(tip.buttonNext!.node.active).toBe(false);
    const centre = view.worldToLocal(events.worldBounds().center);
    // The tip follows its target in height only: x stays 0 although the target's centre, at 260,
    // is left of the middle. The 300 is this step's own offset.
    expect([tip.x, tip.y]).toEqual([0, centre.y - 100 + 300]);
    // Typing needs about 0.55 s, 33 frames, so after a second the text is complete.
    await v.g.t.advance(1);
    expect(tip.richTextContent!.text).toBe('点击<color=#e0803a><b>解锁</b></c>完成放置。');
    expect(tip.opacity).toBe(255);
    // The card holds the text.
    const card = tip.nodeBg!.worldBounds();
    const text = tip.richTextContent!.node.worldBounds();
    expect([card.x <= text.x, card.y <= text.y, card.xMax >= text.xMax, card.yMax >= text.yMax]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it('without targets it sits at its offset and has a Next button that completes the step', async () => {
    const v = await views();
    v.button('fx.button');
    v.g.point('fx.level', { lv: 1 });
    // The first step is completed and the second waits, not shown, until the page-open point.
    v.g.point('fx.pick', { item: 'sword', count: 2 });
    v.g.point('fx.pageOpen');
    await v.g.t.advance(0.35);
    await v.loaded();
    const view = v.view()!;
    expect(view.context).toEqual({ guideId: 3, step: 1 });
    const tip = view.tip!;
    expect([tip.x, tip.y]).toEqual([0, 200]);
    expect(tip.buttonNext!.node.activeInHierarchy).toBe(true);
    // Above the step's full-screen veil, the button takes the tap itself.
    await v.g.t.advance(0.6);
    v.g.bus.length = 0;
    v.g.t.tap(tip.buttonNext!.node);
    // Exactly one click: had the veil beneath taken the tap too, there would be two.
    expect(v.clicks()).toBe(1);
    expect(v.g.mgrGuide.isGuideCompleted(3)).toBe(true);
    // Hiding takes the tip away at once; the view follows 0.3 s later.
    expect(tip.isValid).toBe(false);
    expect(view.isValid).toBe(true);
    // The two waits, 0.29 s and then 0.03 s more, close in on the 0.3 s fade from both sides.
    await v.g.t.advance(0.29);
    expect(view.isValid).toBe(true);
    await v.g.t.advance(0.03);
    expect(view.isValid).toBe(false);
  });
});

describe('arrows', () => {
  const A: [number, number, number, number] = [50, 900, 100, 60];
  const B: [number, number, number, number] = [500, 900, 100, 60]; // 450 pixels right of A
  const C: [number, number, number, number] = [500, 630, 100, 60]; // 270 pixels below B

  it('the slide arrow fades in on the first target, glides at 450 px/s, fades out on the last, and begins again', async () => {
    const v = await views();
    for (const [name, rect] of [
      ['fx.a', A],
      ['fx.b', B],
      ['fx.c', C],
    ] as const)
      v.button(name, rect);
    v.g.point('fx.slide');
    // The arrow is looked up without waiting for a prefab, so the trace can begin before the first
    // frame.
    const view = v.view()!;
    const arrow = view.arrow!;
    expect(arrow).not.toBeNull();
    // Frame by frame: where the arrow is and how opaque.
    const trace: { x: number; y: number; o: number }[] = [];
    // Rounded to hundredths so that positions can be compared as exact texts despite small
    // floating-point errors.
    const look = () => {
      const p = arrow.worldPosition();
      trace.push({
        x: Math.round(p.x * 100) / 100,
        y: Math.round(p.y * 100) / 100,
        o: Math.round(arrow.opacity),
      });
    };
    look();
    // A round takes 0.3 + 1 + 0.6 + 0.3 = 2.2 s, about 132 frames, so 260 frames reach well into
    // the second one.
    for (let f = 0; f < 260; f++) {
      await v.g.t.frames(1);
      look();
    }
    const at = (p: { x: number; y: number }) => `${p.x},${p.y}`;
    // The centre of A: 50 + 100 / 2 and 900 + 60 / 2.
    expect(at(trace[0])).toBe('100,930');
    expect(trace[0].o).toBe(0);
    // Fading in on A for 0.3 s.
    const shownAt = trace.findIndex((p) => p.o === 255);
    expect(shownAt).toBeGreaterThanOrEqual(18);
    expect(shownAt).toBeLessThanOrEqual(19);
    expect(trace.slice(0, shownAt + 1).every((p) => at(p) === '100,930')).toBe(true);
    // Gliding to B (450 pixels, 1 s) and on to C (270 pixels, 0.6 s), 7.5 pixels a frame.
    const cFirst = trace.findIndex((p) => at(p) === '550,660');
    // Cut at the first arrival on C; otherwise the second round's passage over the same ground
    // would be counted as well.
    const firstRound = trace.slice(0, cFirst);
    const toB = firstRound.filter((p) => p.y === 930 && p.x > 100 && p.x < 550);
    const toC = firstRound.filter((p) => p.x === 550 && p.y > 660 && p.y < 930);
    // 450 / 7.5 is 60 steps, with 59 positions strictly between A and B; 270 / 7.5 is 36, with 35
    // between B and C. One more is allowed, since a phase need not begin exactly on a frame.
    expect(toB.length).toBeGreaterThanOrEqual(59);
    expect(toB.length).toBeLessThanOrEqual(60);
    expect(toC.length).toBeGreaterThanOrEqual(35);
    expect(toC.length).toBeLessThanOrEqual(36);
    // The way to C runs downwards, so y is negated to make both runs rise by 7.5. The loose
    // tolerance absorbs the rounding in the trace.
    for (const run of [toB.map((p) => p.x), toC.map((p) => -p.y)]) {
      for (let i = 1; i < run.length; i++) expect(run[i] - run[i - 1]).toBeCloseTo(7.5, 1);
    }
    // Fading out on C, then again from A.
    const gone = trace.findIndex((p, i) => i > cFirst && p.o === 0);
    // 0.3 s is 18 frames, give or take one.
    expect(gone - cFirst).toBeGreaterThanOrEqual(17);
    expect(gone - cFirst).toBeLessThanOrEqual(19);
    expect(trace.slice(cFirst, gone).every((p) => at(p) === '550,660')).toBe(true);
    // The frame the fade ends puts it back on A, unseen, to fade in again.
    expect(at(trace[gone])).toBe('100,930');
    expect(trace.slice(gone).some((p) => p.o === 255)).toBe(true);
  });

  it('with one target there is no slide arrow', async () => {
    const v = await views();
    v.button('fx.a', A);
    v.g.point('fx.slide');
    // The step names further targets, but unregistered ones are left out. A single one gives no
    // path to glide along.
    expect(v.view()!.arrow).toBeNull();
    expect(v.view()!.findDeep('vGuideArrow')).toBeNull();
  });

  it('a click step puts its mirrored, turned holder on the target, over the whole canvas, and plays its sound', async () => {
    const v = await views();
    const sounds = vi.spyOn(v.g.m.mgrSound, 'play');
    const target = v.button('fx.button', [300, 500, 80, 40]);
    v.g.point('fx.click');
    const view = v.view()!;
    // Unlike the steps that go to their target's page, this one lies on the canvas itself,
    // although its target is on the page.
    expect(view.parent).toBe(v.g.m.mgrDirector.getCanvas());
    expect(sounds).toHaveBeenCalledWith(201);
    await v.loaded();
    const holder = view.nodeSpine0!;
    expect([holder.scaleX, holder.angle]).toEqual([-1, 30]);
    const p = holder.worldPosition();
    expect([p.x, p.y]).toEqual([target.worldBounds().center.x, target.worldBounds().center.y]);
    expect(view.nodeSpine1).toBeNull();
    // The package has no click animation: said once, never asked for again and again.
    await v.g.t.advance(2);
    expect(v.g.warned('没有点击动画')).toBe(1);
    // No failed load is reported, so the missing animation is noticed without trying to load it.
    expect(v.g.warned('加载资源失败')).toBe(0);
    // Type 3: the veil shows and every touch goes through.
    v.g.t.tapAt(20, 20);
    expect(v.touched).toEqual(['screen']);
  });
});

describe('the click animation', () => {
  it('is made in the holder when the package holds it', async () => {
    // The fixture assets are laid over the shipped ones, so the same step now finds its animation.
    const v = await views({ overlayRoots: [FIXTURE_ASSETS] });
    v.button('fx.button', [300, 500, 80, 40]);
    v.g.point('fx.click');
    const holder = v.view()!.nodeSpine0!;
    await v.g.t.until(() => holder.findDeep('107_dianji') !== null);
    // The centre of the target: 300 + 80 / 2 and 500 + 40 / 2. The holder's mirroring and turn
    // must not shift it.
    expect(holder.findDeep('ring')!.worldBounds().center).toMatchObject({ x: 340, y: 520 });
    expect(v.g.warned('没有点击动画')).toBe(0);
  });
});

describe('the step view going away', () => {
  it('destroyed with its parent, without being told to hide, cancels the step', async () => {
    const v = await views();
    v.button(JOBS_TAB);
    v.g.point('vHubDialog.beginGuide1');
    v.g.point('vGuideMask.click');
    expect(v.view()!.parent).toBe(v.page);
    // Takes the view down along with the page, so the manager's own hiding never runs. If the view
    // did not report its end, the manager would go on guiding with a dead node.
    v.page.destroy();
    expect(v.g.mgrGuide.isGuiding()).toBe(false);
    expect(v.g.mgrGuide.activeGuideId).toBeNull();
    expect(v.g.console.lines.filter((l) => l.level === 'error')).toEqual([]);
  });

  it('fades its mask and arrow for 0.3 s when hidden, then is destroyed with everything in it', async () => {
    const v = await views();
    for (const [name, x] of [
      ['fx.a', 50],
      ['fx.b', 300],
    ] as const)
      v.button(name, [x, 900, 100, 60]);
    v.g.point('fx.slide');
    await v.g.t.advance(1);
    const view = v.view()!;
    // Held here because these nodes are still to be checked after the step has ended.
    const { mask, arrow } = view;
    v.g.point('fx.slideDone');
    expect(view.bHide).toBe(true);
    expect(view.tip).toBeNull();
    await v.g.t.advance(0.15);
    expect(mask!.nodeLeftBottom!.opacity).toBeGreaterThan(0);
    // Strictly between 0 and 255 halfway through: a veil that vanished at once, or one that stayed
    // until the end, would fail.
    expect(mask!.nodeLeftBottom!.opacity).toBeLessThan(255);
    expect(arrow!.opacity).toBeLessThan(255);
    await v.g.t.advance(0.2);
    expect([view.isValid, mask!.isValid, arrow!.isValid]).toEqual([false, false, false]);
    expect(v.g.mgrGuide.isGuiding()).toBe(false);
  });
});
