// The table-driven tutorial manager: guide 1 of the shipped table walked by direct guide points,
// triggers and their loose conditions, registration points, the fixture guides (repeat, report
// ids, cancel, a pending step, search order), and the hidden cancel flag.
import { describe, expect, it, vi } from 'vitest';
import { looseEquals } from '../../../src/game/tools/looseEquals';
import { recordBus } from '../../support/busRecord';
import { bootScene, hudOnCanvas, loadingDialog } from '../hud/fixture';
import { bootGuide, type GuideBoot } from './guideKit';

const JOBS_TAB = 'vHubDialog.buttonExpdition';
const BEGGAR = 'vGrowUpPage.Beggar';
const EVENTS_TAB = 'vHubDialog.buttonRebirth';

function state(g: GuideBoot) {
  const m = g.mgrGuide;
  return {
    active: [m.activeGuideId, m.activeGuideStep],
    shown: m.bStart,
    reactive: [m.reactiveGuideId, m.reactiveGuideStep],
    views: g.views.filter((v) => v.isValid).map((v) => [v.context.guideId, v.context.step]),
  };
}

describe('guide 1 of the shipped table', () => {
  it('is available in a save without "guide"; its start point shows step 0 on the canvas at z 10000', async () => {
    const g = await bootGuide();
    expect(g.mgrGuide.isGuideCompleted(1)).toBe(false);
    // Ordered as decimal texts.
    expect(g.mgrGuide.availableGuideIds).toEqual([1, 10, 2, 3, 4, 5, 7]);

    // The bus delivers at once, so the state can be read straight after the point without running
    // a frame.
    g.point('vHubDialog.beginGuide1');
    expect(state(g)).toEqual({ active: [1, 0], shown: true, reactive: [null, null], views: [[1, 0]] });
    const view = g.views[0];
    expect(view.shown).toBe(1);
    expect(view.parent).toBe(g.m.mgrDirector.getCanvas());
    expect(view.zIndex).toBe(10000);
    const centre = view.worldPosition();
    expect([centre.x, centre.y]).toEqual([g.m.mgrDirector.width / 2, g.m.mgrDirector.height / 2]);
    expect(g.mgrGuide.isGuiding()).toBe(true);
  });

  it('a mask click completes step 0; without the jobs tab it warns, cancels and remembers step 1 until the tab registers', async () => {
    const g = await bootGuide();
    g.point('vHubDialog.beginGuide1');
    g.point('vGuideMask.click');
    expect(g.views[0].hidden).toBe(1);
    expect(g.warned('mgrGuide.completeGuide, start next guide, but node not found!')).toBe(1);
    // Cancelling empties the active pair, but the step that could not start is kept in the
    // reactive pair. That pair is what a later registration looks at.
    expect(state(g)).toEqual({ active: [null, null], shown: false, reactive: [1, 1], views: [] });
    expect(g.mgrGuide.isGuiding()).toBe(false);

    // The main screen and its pages sit under one top-level node; the step view goes there.
    const canvas = g.m.mgrDirector.getCanvas()!;
    const hud = new g.Node('hud');
    canvas.addChild(hud);
    const nav = new g.Node('nav');
    hud.addChild(nav);
    // Emptied in place, not replaced: `pointIds()` and `others()` read this same array.
    g.bus.length = 0;
    // Taken before the registration because earlier points may have logged the same "nothing to
    // start" line. The rise by one below shows that the registration's own point finds no guide,
    // so step 1 comes back through the remembered pair and not through a trigger.
    const searched = g.logged('  查找完毕，没有可启动的引导');
    g.guideNode(JOBS_TAB, [40, 20, 116, 84], { parent: nav });
    expect(g.pointIds()).toEqual([`${JOBS_TAB}.register`]);
    expect(g.logged('  查找完毕，没有可启动的引导')).toBe(searched + 1);
    expect(state(g)).toEqual({ active: [1, 1], shown: true, reactive: [null, null], views: [[1, 1]] });
    // The view goes under `hud`, the tab's ancestor directly below the canvas, and not under its
    // immediate parent `nav`.
    expect(g.views[1].parent).toBe(hud);
    expect(g.views[1].zIndex).toBe(10000);
  });

  it('with the jobs tab already registered, completing step 0 shows step 1 at once', async () => {
    const g = await bootGuide();
    g.guideNode(JOBS_TAB);
    g.point('vHubDialog.beginGuide1');
    g.point('vGuideMask.click');
    expect(g.warned('node not found')).toBe(0);
    expect(state(g)).toEqual({ active: [1, 1], shown: true, reactive: [null, null], views: [[1, 1]] });
  });

  it('ends with step 3: saved as [1], cancelled, then "startNextGuide"; later nothing starts it', async () => {
    const g = await bootGuide();
    // All three targets exist before the start, so each completed step finds the next one's node.
    // A missing one would cancel the guide, as in the test without the jobs tab.
    for (const name of [JOBS_TAB, BEGGAR, EVENTS_TAB]) g.guideNode(name);
    let atEnd: unknown = null;
    // The facts are gathered inside the listener to pin the order: by the time this event goes
    // out, the guide is already saved and no longer guiding. Checks made after the last point
    // could not tell which came first.
    g.t.engine.bus.on('startNextGuide', (payload: unknown) => {
      atEnd = {
        payload,
        saved: g.m.mgrRecord.getData('guide'),
        completed: g.mgrGuide.isGuideCompleted(1),
        guiding: g.mgrGuide.isGuiding(),
      };
    });
    g.point('vHubDialog.beginGuide1');
    g.point('vGuideMask.click');
    g.point('vHubDialog.clickButtonExpdition');
    expect(state(g).views).toEqual([[1, 2]]);
    g.point('vHubDialog.clickButtonRebirth'); // not step 2's point
    expect(state(g).views).toEqual([[1, 2]]);
    g.point('vGrowUpPage.clickBeggar');
    expect(state(g).views).toEqual([[1, 3]]);
    // The same point that step 2 ignored a moment ago now completes step 3, because only the shown
    // step's triggers count.
    g.point('vHubDialog.clickButtonRebirth');

    expect(atEnd).toEqual({
      payload: 'vHubDialog.beginGuide2',
      saved: { completedGuideIds: [1] },
      completed: true,
      guiding: false,
    });
    // Four steps made four views, and each was hidden exactly once; a second hide would show here
    // as a 2.
    expect(g.views.map((v) => v.hidden)).toEqual([1, 1, 1, 1]);
    expect(state(g)).toEqual({ active: [null, null], shown: false, reactive: [null, null], views: [] });
    expect(g.mgrGuide.availableGuideIds).not.toContain(1);
    // `getData` above read the record in memory. Some time has to pass before the stored text is
    // compared.
    await g.t.advance(1);
    const stored = JSON.parse(g.t.platform.storage.getItem('record_halcyon')!);
    expect(stored.guide).toEqual({ completedGuideIds: [1] });

    const { default: vHudDialog } = await import('../../../src/game/view/dialog/vHudDialog');
    g.bus.length = 0;
    // With guide 1 completed the screen sends nothing, so the single id expected below is the one
    // this test sends by hand. That one starts nothing either, which leaves the count of views at
    // four.
    new vHudDialog().checkGuide();
    g.point('vHubDialog.beginGuide1');
    expect(g.pointIds()).toEqual(['vHubDialog.beginGuide1']);
    expect(g.views).toHaveLength(4);
  });

  it('the main screen sends the start point while guide 1 is unfinished', async () => {
    const g = await bootGuide();
    const { default: vHudDialog } = await import('../../../src/game/view/dialog/vHudDialog');
    new vHudDialog().checkGuide();
    expect(g.pointIds()).toEqual(['vHubDialog.beginGuide1']);
    expect(state(g).views).toEqual([[1, 0]]);
  });

  it('the full-screen warp cancels the shown step', async () => {
    const g = await bootGuide();
    g.point('vHubDialog.beginGuide1');
    g.m.mgrDirector.services.cancelGuide!();
    expect(g.views[0].hidden).toBe(1);
    expect(state(g).active).toEqual([null, null]);
  });
});

describe('triggers', () => {
  const lv1 = [['p', { lv: 1 }]];
  // Each row gives the trigger list, the payload and the expected answer. A trigger is an id,
  // optionally followed by the fields it demands, compared loosely: `'1'` meets `true` since both
  // become 1, while 0 does not. The inherited `lv` would read as 1 through the prototype, so that
  // row fails unless own fields alone are accepted.
  it.each([
    ['lv "1" for lv 1', lv1, { id: 'p', lv: '1' }, true],
    ['lv 1 and another field', lv1, { id: 'p', lv: 1, x: 3 }, true],
    ['no lv', lv1, { id: 'p' }, false],
    ['lv 2', lv1, { id: 'p', lv: 2 }, false],
    ['another id', lv1, { id: 'q', lv: 1 }, false],
    ['lv inherited, not own', lv1, Object.assign(Object.create({ lv: 1 }), { id: 'p' }), false],
    ['two conditions, one unmet', [['p', { lv: 1, vip: true }]], { id: 'p', lv: 1, vip: 0 }, false],
    ['two conditions, both met', [['p', { lv: 1, vip: true }]], { id: 'p', lv: 1, vip: '1' }, true],
    ['no conditions', [['p']], { id: 'p', lv: 9 }, true],
    ['any trigger of the list', [['a'], ['p']], { id: 'p' }, true],
    ['an empty list', [], { id: 'p' }, false],
    ['an empty trigger', [[]], { id: 'p' }, false],
    ['not a list', 'p', { id: 'p' }, false],
  ])('%s', async (_name, triggers, payload, matches) => {
    const g = await bootGuide(undefined, { fixtures: false });
    expect(g.mgrGuide._checkTrigger(triggers, payload.id, payload)).toBe(matches);
  });

  it('compare numbers, texts, flags and absent values as == does', () => {
    // 16 values make 256 ordered pairs. Some that are easy to get wrong: `' 1 '` equals 1 because
    // spaces are trimmed, `'01'` differs from `'1'` because two texts compare by character,
    // `'true'` differs from `true` because it becomes NaN, and `null` equals `undefined` but not
    // 0. Both values are part of the compared array so that a failure names its pair.
    const values = [0, 1, 2, -1, NaN, '', '0', '1', ' 1 ', '01', 'x', 'true', true, false, null, undefined];
    for (const a of values) {
      for (const b of values) {
        // eslint-disable-next-line eqeqeq -- the oracle the helper stands in for
        expect([a, b, looseEquals(a, b)]).toEqual([a, b, a == b]);
      }
    }
    const box = { v: 1 };
    expect(looseEquals(box, box)).toBe(true);
    // Here the helper parts from `==`, which would turn `[1]` into `'1'` and then 1 and answer
    // true. Objects match by identity alone, so a table condition holding an object or array is
    // met just by that same object.
    expect(looseEquals([1], 1)).toBe(false);
    expect(looseEquals({ v: 1 }, { v: 1 })).toBe(false);
  });
});

describe('the fixture guides', () => {
  it('a repeatable guide stays available and reports its end event', async () => {
    const g = await bootGuide();
    g.point('fx.repeat');
    expect(state(g).views).toEqual([[2, 0]]);
    g.point('vGuideMask.click');
    expect(g.metrova).toEqual([['commonEvent', '5', '重复引导完成', '0', '0']]);
    expect(g.mgrGuide.isGuideCompleted(2)).toBe(false);
    expect(g.mgrGuide.availableGuideIds).toContain(2);
    // Nothing is written for a repeatable guide. If its id were saved as completed, the second
    // `fx.repeat` below would find it unavailable.
    expect(g.m.mgrRecord.getData('guide')).toBeUndefined();
    g.point('fx.repeat');
    expect(state(g).views).toEqual([[2, 0]]);
    expect(g.views).toHaveLength(2);
  });

  it('conditions start and complete a step; a point matching neither trigger changes nothing', async () => {
    const g = await bootGuide();
    g.guideNode('fx.button');
    g.point('fx.level', { lv: 2 });
    expect(state(g).views).toEqual([]);
    expect(g.logged('    [3-0]引导无法启动，startTrigger未满足')).toBeGreaterThan(0);
    g.point('fx.level', { lv: '1' });
    expect(state(g).views).toEqual([[3, 0]]);
    expect(g.others()).toEqual([{ name: 'fx.started', payload: { step: 0 } }]);

    const before = state(g);
    // Each point misses in one way: wrong count, wrong item, wrong id, and the mask click, which
    // is not this step's trigger. `state` builds new arrays on each call, so `before` is a true
    // snapshot.
    for (const [id, fields] of [
      ['fx.pick', { item: 'sword', count: 3 }],
      ['fx.pick', { item: 'shield', count: 2 }],
      ['fx.other', {}],
      ['vGuideMask.click', {}],
    ] as const) {
      g.point(id, fields);
      expect(state(g)).toEqual(before);
    }
    expect(g.views[0].hidden).toBe(0);

    // Completed: the next step waits, not shown, for its own start point. (The "lv 2" point named
    // step 0's first start trigger, so that step is remembered, and stays so.)
    g.point('fx.pick', { item: 'sword', count: '2' });
    // The active pair already names step 1 while `shown` is false. Code that asks whether a step
    // is on screen must look at the flag, not just at the pair.
    expect(state(g)).toEqual({ active: [3, 1], shown: false, reactive: [3, 0], views: [] });
    // The click that will complete step 1 below has no effect yet, because a waiting step listens
    // for its start point and not for its completing one.
    g.point('vGuideMask.click');
    expect(state(g).active).toEqual([3, 1]);
    g.point('fx.pageOpen');
    expect(state(g)).toEqual({ active: [3, 1], shown: true, reactive: [3, 0], views: [[3, 1]] });
    g.point('vGuideMask.click');
    expect(g.others().at(-1)).toEqual({ name: 'fx.finished', payload: 3 });
    expect(g.mgrGuide.isGuideCompleted(3)).toBe(true);
  });

  it('a cancel point ends the step without completing the guide', async () => {
    const g = await bootGuide();
    g.guideNode('fx.button');
    g.point('fx.level', { lv: 1 });
    g.point('fx.back');
    expect(g.views[0].hidden).toBe(1);
    expect(state(g)).toEqual({ active: [null, null], shown: false, reactive: [null, null], views: [] });
    expect(g.mgrGuide.isGuideCompleted(3)).toBe(false);
    // The same start point works again, since a cancelled guide is neither saved as completed nor
    // taken off the available list.
    g.point('fx.level', { lv: 1 });
    expect(state(g).views).toEqual([[3, 0]]);
  });

  it('a start point whose target is missing remembers the step; the registration starts it', async () => {
    const g = await bootGuide();
    g.point('fx.level', { lv: 1 });
    expect(g.logged('    [3-0]引导无法启动，guideNode未找到')).toBe(1);
    expect(state(g)).toEqual({ active: [null, null], shown: false, reactive: [3, 0], views: [] });
    // Registering some other node must leave the remembered step alone; it waits for its own
    // target.
    g.guideNode('fx.unrelated');
    expect(state(g).reactive).toEqual([3, 0]);
    g.guideNode('fx.button');
    expect(state(g)).toEqual({ active: [3, 0], shown: true, reactive: [null, null], views: [[3, 0]] });
  });

  it('searches the guides in the order of their decimal texts', async () => {
    const g = await bootGuide();
    g.point('fx.order');
    // As texts, "10" comes before "5" because "1" sorts before "5"; numeric order would have shown
    // guide 5 first. Once guide 10 is done, the same point falls through to guide 5.
    expect(state(g).views).toEqual([[10, 0]]);
    g.point('vGuideMask.click');
    g.point('fx.order');
    expect(state(g).views).toEqual([[5, 0]]);
  });

  it('sends one ".register" for a double registration and ".unregister" first for a new node', async () => {
    const g = await bootGuide();
    // Made without registering, so the points counted below come from this test's own calls. The
    // name passed to `registerGuideNode` is what counts, not the node's: `second` is called `x2`
    // but is registered as `x`.
    const first = g.guideNode('x', undefined, { register: false });
    const second = g.guideNode('x2', undefined, { register: false });
    g.mgrGuide.registerGuideNode('x', first);
    g.mgrGuide.registerGuideNode('x', first);
    expect(g.pointIds()).toEqual(['x.register']);
    expect(g.logged('  node already registered')).toBe(1);
    g.mgrGuide.registerGuideNode('x', second);
    expect(g.pointIds()).toEqual(['x.register', 'x.unregister', 'x.register']);
    expect(g.mgrGuide.getGuideNode('x')).toBe(second);

    g.mgrGuide.unregisterGuideNode('x');
    g.mgrGuide.unregisterGuideNode('x');
    expect(g.pointIds().at(-1)).toBe('x.unregister');
    expect(g.warned('mgrGuide.unregisterGuideNode node not found! name = x.')).toBe(1);

    first.destroy();
    g.mgrGuide.registerGuideNode('y', first);
    expect(g.warned('mgrGuide.registerGuideNode node is invalid! name = y.')).toBe(1);
    // Four points in all: register, unregister, register, unregister. The repeated unregister and
    // the attempt with a destroyed node add none, only warnings.
    expect(g.pointIds()).toHaveLength(4);
    // A destroyed node counts as absent: no ".unregister" for it.
    g.mgrGuide.registerGuideNode('z', second);
    second.destroy();
    expect(g.mgrGuide.getGuideNodes(['z', 'x', 'missing'])).toEqual([]);
    const third = g.guideNode('z');
    expect(g.pointIds().slice(-1)).toEqual(['z.register']);
    expect(g.pointIds()).not.toContain('z.unregister');
    // Names without a live node are skipped and leave no gap, so the result can be shorter than
    // the list of names.
    expect(g.mgrGuide.getGuideNodes(['missing', 'z'])).toEqual([third]);
    expect(g.mgrGuide.getGuideNodes(null)).toEqual([]);
  });

  it('after the hidden cancel gesture every point is ignored; a remembered step still starts on registration', async () => {
    const g = await bootGuide();
    const tips = vi.spyOn(g.m.mgrTip, 'showMsgTip');
    g.point('fx.level', { lv: 1 }); // remembers guide 3
    g.point('vHubDialog.beginGuide1');
    g.mgrGuide._debugCancelDebug();
    expect(tips.mock.calls).toEqual([['取消新手引导']]);
    expect(g.views[0].hidden).toBe(1);
    expect(g.mgrGuide.getbDebugCloseGuide()).toBe(true);
    // Without the flag, these ids would start or complete a step.
    for (const id of ['vHubDialog.beginGuide1', 'vGuideMask.click', 'fx.repeat', 'fx.order']) g.point(id);
    expect(state(g).views).toEqual([]);
    // Registration checks the remembered pair directly, apart from the ignored guide points, so
    // guide 3 still comes up.
    g.guideNode('fx.button');
    expect(state(g).views).toEqual([[3, 0]]);
  });

  it('a started step that the table lacks shows nothing, and later points find no triggers', async () => {
    const g = await bootGuide();
    // The active pair and the shown flag are set even though the table has no step 9. The manager
    // is then guiding with no view on screen.
    g.mgrGuide.startGuide(1, 9);
    expect(state(g)).toEqual({ active: [1, 9], shown: true, reactive: [null, null], views: [] });
    for (const id of ['vGuideMask.click', 'vHubDialog.beginGuide1', 'x.register']) g.point(id);
    expect(state(g).active).toEqual([1, 9]);
    expect(g.console.lines.filter((l) => l.level === 'error')).toEqual([]);

    g.mgrGuide.completeGuide(99, 0);
    expect(g.warned('mgrGuide.completeGuide guides not found, id = 99.')).toBe(1);
    // Completing an unknown guide warns but still clears what was active, here guide 1, although
    // its id was not the one passed.
    expect(state(g).active).toEqual([null, null]);
  });

  it('a step shown over another, by a direct call, takes the first one away', async () => {
    const g = await bootGuide();
    g.point('fx.repeat');
    // A direct call skips completion, so nothing has removed guide 2's view yet; the manager must
    // hide it or two views would overlap.
    g.mgrGuide.startGuide(5, 0);
    expect(state(g).views).toEqual([[5, 0]]);
    expect(g.views[0].hidden).toBe(1);
  });

  it('closes, force-finishes and cancels on a target going away', async () => {
    const g = await bootGuide();
    g.mgrGuide.closeGuide(4);
    expect(g.m.mgrRecord.getData('guide')).toEqual({ completedGuideIds: [4] });
    expect(g.mgrGuide.availableGuideIds).not.toContain(4);

    g.guideNode('fx.button');
    g.point('fx.level', { lv: 1 });
    g.mgrGuide.onGuideNodeUnregister('fx.other');
    expect(state(g).views).toEqual([[3, 0]]);
    g.mgrGuide.onGuideNodeUnregister('fx.button');
    expect(g.warned("active guild's node unregister! cancel it!")).toBe(1);
    expect(state(g).views).toEqual([]);

    expect(g.mgrGuide.isAllGuideFinished()).toBe(false);
    g.mgrGuide.forceFinishAllGuides();
    // Guide 2 is in the list although finishing it in the normal way saves nothing, and guide 4,
    // closed earlier, appears once. The ids come out in numeric order, unlike the available list.
    expect(g.m.mgrRecord.getData('guide')).toEqual({ completedGuideIds: [1, 2, 3, 4, 5, 7, 10] });
    expect(g.mgrGuide.availableGuideIds).toEqual([]);
  });
});

describe('in play', () => {
  it('the game never starts a guide: from the start button through a minute of play, no guide point', async () => {
    const b = await bootScene();
    // Recording starts before the tap, so a point sent while the main screen opens would be caught
    // too.
    const bus = recordBus(b.t.engine);
    await b.t.until(() => loadingDialog(b)?.buttonStart.node.active === true);
    await b.t.until(() => loadingDialog(b)!.buttonStart.node.scaleX >= 1);
    b.t.tap(loadingDialog(b)!.buttonStart.node);
    await b.t.until(() => hudOnCanvas(b)?.bLoaded === true, 10);
    await b.t.advance(60);
    const { mgrGuide } = await import('../../../src/game/manager/mgrGuide');
    // Rules out the trivial reason for silence: the manager did load, yet nothing sent it a point.
    expect(mgrGuide._bLoad).toBe(true);
    expect(bus.filter((m) => m.name === 'MSG_GUIDE_POINT')).toEqual([]);
    expect(mgrGuide.isGuiding()).toBe(false);
    expect(b.m.mgrDirector.getCanvas()!.findDeep('vGuideView')).toBeNull();
  }, 30000);
});
