/*
 * Checks how a skeleton component plays, queues, mixes and reports animations as frames pass, and
 * what data its rebuild accepts. The shared rig puts a skeleton into a running test scene and logs
 * listener calls with the frame they came in, so a single list shows both order and timing.
 * Animations are started before the frames run, which makes their start reports carry frame 0. The
 * data tests look only at the state straight after a rebuild.
 */
import { gzipSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { Node, Skeleton, SkeletonData, type SkeletonJson } from '../../src/engine/core';
import { setEngine } from '../../src/engine/Engine';
import { createTestEngine } from '../../src/engine/headless/testkit';

// The engine is a global that createTestEngine fills, so it is cleared after each test to keep one
// test's scene out of the next.
afterEach(() => setEngine(null));

/**
 * Times are in seconds and the tests step 60 frames a second: run lasts 30 frames with its step at
 * frame 15, jump lasts 15 frames and idle 60.
 */
const DATA: SkeletonJson = {
  skins: ['normal', 'gold'],
  animations: {
    run: { duration: 0.5, events: [{ time: 0.25, name: 'step' }] },
    jump: { duration: 0.25 },
    idle: { duration: 1, events: [{ time: 0, name: 'begin' }] },
  },
};

/** A skeleton on the running scene whose start, complete, end and event reports are logged by frame. */
function rig(setup?: (sk: Skeleton) => void) {
  const t = createTestEngine();
  const node = new Node('hero');
  // The node has to be in the scene for time to pass; a skeleton outside it stands still, as a
  // test below shows.
  t.canvas!.addChild(node);
  const sk = node.addComponent(Skeleton)!;
  sk.skeletonData = new SkeletonData('fx/hero', DATA, null, false);
  // Setup runs before the rebuild because the default skin, the default animation and any
  // replacement data are read there. Set afterwards, they would miss this rebuild.
  setup?.(sk);
  sk.rebuild();
  let frame = 0;
  const log: string[] = [];
  const name = (e: { animation: { name: string } | null }) => e.animation?.name ?? '?';
  // The listeners are attached after the rebuild, so an animation started by the rebuild itself
  // leaves no line in the log.
  sk.setStartListener((e) => log.push(`${frame} start ${name(e)}`));
  sk.setCompleteListener((e) => log.push(`${frame} complete ${name(e)}`));
  sk.setEndListener((e) => log.push(`${frame} end ${name(e)}`));
  sk.setEventListener((e, ev) => log.push(`${frame} event ${name(e)}.${ev.name}`));
  const frames = async (n: number) => {
    for (let i = 0; i < n; i++) {
      // The counter goes up before the step, so a report made during the first step carries 1, and
      // 0 is left for calls made before any frame ran.
      frame++;
      await t.frames(1);
    }
  };
  return { t, sk, log, frames };
}

describe('skeleton time', () => {
  it.each([
    {
      what: 'one run, no loop: the step at frame 15, complete and end at 30',
      play: (sk: Skeleton) => sk.setAnimation(0, 'run', false),
      frames: 40,
      log: ['0 start run', '15 event run.step', '30 complete run', '30 end run'],
    },
    {
      what: 'a looping run completes every 30 frames and never ends',
      play: (sk: Skeleton) => sk.setAnimation(0, 'run', true),
      frames: 61,
      log: ['0 start run', '15 event run.step', '30 complete run', '45 event run.step', '60 complete run'],
    },
    {
      what: 'a queued jump takes over when the run ends and carries on for 15 frames',
      // The queued entry starts in the same frame in which the first one ends, at 30, and its 0.25
      // s take it to frame 45.
      play: (sk: Skeleton) => {
        sk.setAnimation(0, 'run', false);
        sk.addAnimation(0, 'jump', false);
      },
      frames: 50,
      log: [
        '0 start run',
        '15 event run.step',
        '30 complete run',
        '30 end run',
        '30 start jump',
        '45 complete jump',
        '45 end jump',
      ],
    },
    {
      what: 'a looping run with a jump queued hands over after its first loop',
      // A queued entry limits the looping run to one pass. The jump loops too but has nothing
      // behind it, so it completes at 45 without an end.
      play: (sk: Skeleton) => {
        sk.setAnimation(0, 'run', true);
        sk.addAnimation(0, 'jump', true);
      },
      frames: 46,
      log: [
        '0 start run',
        '15 event run.step',
        '30 complete run',
        '30 end run',
        '30 start jump',
        '45 complete jump',
      ],
    },
    {
      what: 'time scale 2 halves every time',
      // At double speed the step at 0.25 s falls after 7.5 frames and is reported in frame 8, the
      // first to pass it. The end at 0.5 s falls exactly on frame 15.
      play: (sk: Skeleton) => {
        sk.timeScale = 2;
        sk.setAnimation(0, 'run', false);
      },
      frames: 20,
      log: ['0 start run', '8 event run.step', '15 complete run', '15 end run'],
    },
    {
      what: 'an event at time 0 fires on the first step',
      // Starting is reported inside setAnimation, but events fire only while time advances. An
      // event at time 0 therefore comes in frame 1, not in frame 0.
      play: (sk: Skeleton) => sk.setAnimation(0, 'idle', false),
      frames: 2,
      log: ['0 start idle', '1 event idle.begin'],
    },
  ])('$what', async ({ play, frames: n, log: want }) => {
    const { sk, log, frames } = rig();
    play(sk);
    await frames(n);
    expect(log).toEqual(want);
  });

  it('setAnimation ends the entry it replaces at once and drops its queue', async () => {
    const { sk, log, frames } = rig();
    sk.setAnimation(0, 'run', true);
    sk.addAnimation(0, 'jump', false);
    await frames(10);
    // This replaces the run at frame 10, before its step at 15, so no event is logged. The end of
    // the old entry comes before the start of the new one, and the jump finishes at 10 + 15 = 25.
    const e = sk.setAnimation(0, 'jump', false)!;
    expect(e.next).toBeNull();
    await frames(20);
    expect(log).toEqual(['0 start run', '10 end run', '10 start jump', '25 complete jump', '25 end jump']);
    // Once a non-looping animation has ended with nothing queued, the track is empty and does not
    // keep the last entry.
    expect(sk.getCurrent(0)).toBeNull();
  });

  it('stands still while paused or outside the scene', async () => {
    const { sk, log, frames } = rig();
    sk.setAnimation(0, 'run', false);
    sk.paused = true;
    // Forty frames exceed the 30 that the run needs, so any time leaking through would show up in
    // the log. The same holds for the frames after the removal.
    await frames(40);
    expect(sk.getCurrent(0)!.trackTime).toBe(0);
    sk.paused = false;
    sk.node.removeFromParent();
    await frames(40);
    expect(log).toEqual(['0 start run']);
  });

  it('records mixes and gives each new entry the mix from the one before', () => {
    const { sk } = rig();
    sk.setMix('run', 'jump', 0.2);
    expect(sk.getMix('run', 'jump')).toBe(0.2);
    // A mix belongs to one direction: setting run to jump leaves jump to run at 0.
    expect(sk.getMix('jump', 'run')).toBe(0);
    sk.setAnimation(0, 'run', false);
    expect(sk.addAnimation(0, 'jump', false)!.mixDuration).toBe(0.2);
    expect(sk.setAnimation(0, 'run', false)!.mixDuration).toBe(0);
  });

  it('a listener set to null stops reporting; an unknown animation gives null and changes nothing', async () => {
    const { sk, log, frames } = rig();
    sk.setAnimation(0, 'run', false);
    sk.setCompleteListener(null);
    sk.setEndListener(null);
    // An unknown name must leave the running entry alone. The step still logged at frame 15 proves
    // that the run went on.
    expect(sk.setAnimation(0, 'fly', true)).toBeNull();
    expect(sk.addAnimation(0, 'fly', true)).toBeNull();
    // Frame 31 lies beyond the completion at 30, so both silenced listeners would have had
    // something to report.
    await frames(31);
    expect(log).toEqual(['0 start run', '15 event run.step']);
  });
});

describe('skeleton data', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);

  it('rebuild starts the default animation with the default skin the data has', () => {
    const { sk } = rig((s) => {
      s.defaultSkin = 'gold';
      s.defaultAnimation = 'run';
    });
    expect(sk.skin).toBe('gold');
    expect(sk.getCurrent(0)?.animation?.name).toBe('run');
    expect(sk.getCurrent(0)?.loop).toBe(true);
    // No frame has run since the rebuild, so the default animation is current but the skeleton
    // still stands in its setup pose.
    expect(sk.atSetupPose).toBe(true);
  });

  it('a skin the data lacks is not applied', () => {
    const { sk } = rig((s) => (s.defaultSkin = 'silver'));
    expect(sk.skin).toBe('');
  });

  it('reads the unpacked compact form: the JSON text as bytes', () => {
    const { sk } = rig(
      (s) => (s.skeletonData = new SkeletonData('c', null, bytes(JSON.stringify(DATA)), true)),
    );
    expect(sk.getAnimationNames()).toEqual(['run', 'jump', 'idle']);
  });

  // The gzip row would unpack to valid JSON, yet it must fail, because a rebuild reads the bytes
  // as text and does not unpack them. The last row puts an event at 2 s into an animation of 1 s.
  it.each([
    { what: 'packed bytes not yet unpacked', data: new SkeletonData('c', null, gzipSync(bytes('{}')), true) },
    { what: 'bytes that are not JSON', data: new SkeletonData('c', null, bytes('not json'), true) },
    {
      what: 'no animations',
      data: new SkeletonData('j', { skins: [] } as unknown as SkeletonJson, null, false),
    },
    {
      what: 'an animation without a duration',
      data: new SkeletonData(
        'j',
        { skins: [], animations: { a: {} } } as unknown as SkeletonJson,
        null,
        false,
      ),
    },
    {
      what: 'an event beyond the end',
      data: new SkeletonData(
        'j',
        { skins: [], animations: { a: { duration: 1, events: [{ time: 2, name: 'x' }] } } },
        null,
        false,
      ),
    },
  ])('rebuild throws on $what', ({ data }) => {
    const t = createTestEngine();
    const sk = new Node('x').addComponent(Skeleton)!;
    sk.skeletonData = data;
    expect(() => sk.rebuild()).toThrow();
    void t;
  });
});
