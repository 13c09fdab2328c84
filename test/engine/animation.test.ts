/*
 * Checks which events an animation component raises, in which frame, and how its playback states
 * and listeners behave. `rig` subscribes one logger to all the listed event types, so a surplus
 * event shows up as well as a missing one. A log entry holds the frame number, the event and the
 * clip name. Tests start clips through the component, step the frames one by one and compare the
 * whole log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Animation, AnimationClip, type AnimationEventType, Node } from '../../src/engine/core';
import { setEngine } from '../../src/engine/Engine';
import { createTestEngine } from '../../src/engine/headless/testkit';

afterEach(() => setEngine(null));

const TYPES: AnimationEventType[] = ['play', 'stop', 'pause', 'resume', 'lastframe', 'finished'];

/** An animation with a 0.5 s "open" clip and a 0.25 s looping "idle" clip; every event is logged by frame. */
function rig() {
  const t = createTestEngine();
  const node = new Node('anim');
  t.canvas!.addChild(node);
  const anim = node.addComponent(Animation)!;
  anim.clips = [new AnimationClip('a/open', 'open', 0.5), new AnimationClip('a/idle', 'idle', 0.25, 'loop')];
  let frame = 0;
  const log: string[] = [];
  for (const type of TYPES) anim.on(type, (ty, st) => log.push(`${frame} ${ty} ${st.name}`));
  const frames = async (n: number) => {
    for (let i = 0; i < n; i++) {
      // The count goes up before the engine steps, so an event raised in a step carries that
      // step's number. Calls made between steps carry the last finished frame, or 0 before the
      // first.
      frame++;
      await t.frames(1);
    }
  };
  return { t, anim, log, frames };
}

describe('animation component', () => {
  it.each([
    {
      what: 'a normal clip: lastframe, then finished, at its end',
      // The first step already adds time, so 0.5 s ends in frame 30. The ten frames after it show
      // that nothing more is reported.
      run: (a: Animation) => a.play('open'),
      frames: 40,
      log: ['0 play open', '30 lastframe open', '30 finished open'],
    },
    {
      what: 'a looping clip: lastframe at each end, never finished',
      run: (a: Animation) => a.play('idle'),
      frames: 31,
      log: ['0 play idle', '15 lastframe idle', '30 lastframe idle'],
    },
    {
      what: 'speed and start time: 0.5 s of clip from 0.1 s in at speed 2 takes 12 frames',
      run: (a: Animation) => {
        // The speed is set on the state that `play` returns, after the play event. The remaining
        // 0.4 s at double speed takes 0.2 s, or 12 frames.
        a.play('open', 0.1)!.speed = 2;
      },
      frames: 20,
      log: ['0 play open', '12 lastframe open', '12 finished open'],
    },
    {
      what: 'a looping clip made to play once',
      run: (a: Animation) => {
        // Changing the mode on the state is enough to override the clip's own loop setting.
        a.play('idle')!.wrapMode = 'normal';
      },
      frames: 30,
      log: ['0 play idle', '15 lastframe idle', '15 finished idle'],
    },
    {
      what: 'playing another clip stops the current one first',
      run: (a: Animation) => {
        // No frame passes between the two calls, so the stop must be reported synchronously and
        // before the new play.
        a.play('idle');
        a.play('open');
      },
      frames: 1,
      log: ['0 play idle', '0 stop idle', '0 play open'],
    },
  ])('$what', async ({ run, frames: n, log: want }) => {
    const { anim, log, frames } = rig();
    run(anim);
    await frames(n);
    expect(log).toEqual(want);
  });

  it('pause holds the time; resume goes on; stop reports once and keeps the current clip', async () => {
    const { anim, log, frames } = rig();
    const st = anim.play('open')!;
    await frames(10);
    anim.pause();
    anim.pause();
    await frames(30);
    // Only the ten frames before the pause count; the 30 paused ones leave the time alone.
    expect(st.time).toBeCloseTo(10 / 60, 9);
    anim.resume();
    await frames(5);
    anim.stop();
    anim.stop();
    await frames(30);
    expect(log).toEqual(['0 play open', '10 pause open', '40 resume open', '45 stop open']);
    expect(anim.currentClip?.name).toBe('open');
    expect(st.isPlaying).toBe(false);
  });

  it('play without a name plays the default clip, and gives null without one or for an unknown name', () => {
    const { anim } = rig();
    // The clips are there, but none has been made the default yet.
    expect(anim.play()).toBeNull();
    expect(anim.play('nothing')).toBeNull();
    anim.defaultClip = anim.getClips()[1];
    expect(anim.play()?.name).toBe('idle');
    expect(anim.getAnimationState('open')?.duration).toBe(0.5);
  });

  it('off takes listeners away by callback or by target; listeners run on their target', async () => {
    const t = createTestEngine();
    const node = new Node('anim');
    t.canvas!.addChild(node);
    const anim = node.addComponent(Animation)!;
    anim.addClip(new AnimationClip('a/open', 'open', 0.5));
    const owner = { seen: [] as string[] };
    const other = { seen: [] as string[] };
    // A plain function is needed here, because an arrow function would ignore the target passed as
    // `this`.
    function note(this: { seen: string[] }, type: AnimationEventType) {
      this.seen.push(type);
    }
    anim.on('play', note, owner);
    anim.on('play', note, other);
    anim.play('open');
    // With no callback given, the target alone selects what to remove, so `owner` keeps its
    // listener.
    anim.off('play', undefined, other);
    anim.play('open');
    // Here the callback alone selects, which removes the listener on `owner` too; the third play
    // is heard by nobody.
    anim.off('play', note);
    anim.play('open');
    expect(owner.seen).toEqual(['play', 'play']);
    expect(other.seen).toEqual(['play']);
  });

  it.each([
    { what: 'no name', json: { duration: 1 } },
    { what: 'a zero duration', json: { name: 'a', duration: 0 } },
    { what: 'an unknown wrap mode', json: { name: 'a', duration: 1, wrapMode: 'pingpong' } },
  ])('a clip with $what is refused', ({ json }) => {
    // The first argument must appear in the message, so that a bad clip can be found among many.
    expect(() => AnimationClip.fromJson('c', json)).toThrow(/clip c/);
  });
});
