/*
 * Drives Spine nodes on the headless engine through loading, playback, reset and text encoding. A
 * typical case starts the fixture engine, puts a node on the canvas, waits until it reports loaded
 * or errored, and then reads the skeleton behind it. Calls made before the data arrives are
 * expected to be held and take effect after the load. Playback is checked through a log stamped
 * with the kit's frame counter, which moves with fx.frames and not with fx.until, so waiting for a
 * load leaves it where it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../../../src/engine/core/math';
import { Tools } from '../../../src/zrframework/utils/Tools';
import { Spine, type SpineEventRecord } from '../../../src/zrframework/view/Spine';
import { startFx } from './fxKit';

// The spy on Tools.decompress would otherwise stay in place for the cases that follow it.
afterEach(() => vi.restoreAllMocks());

/** A loaded skeleton node on the canvas whose event records are kept with their frame. */
async function loaded(fx: Awaited<ReturnType<typeof startFx>>, id: number, ...rest: [string?]) {
  // Stays empty unless a third argument was passed: rest.length also counts an explicit undefined,
  // so loaded(fx, 1, undefined) attaches the callback and loaded(fx, 1) would not.
  const calls: [boolean, Spine][] = [];
  const s = fx.show(
    rest.length
      ? new Spine(id, rest[0], (ok, n) => calls.push([ok, n]))
      : new Spine(id, undefined, undefined),
  );
  // Waits for either outcome, so a row that fails to load comes back to the caller as well.
  await fx.until(() => s.isLoaded() || s.isErrored());
  return { s, calls };
}

/**
 * Events that fired before this call are missing from the log, so it has to be attached before the
 * action under test. An entry reads like "15 start run/mov_1/false": frame, event, animation, its
 * key in the row and the loop flag.
 */
function recorder(fx: Awaited<ReturnType<typeof startFx>>, s: Spine) {
  const log: string[] = [];
  s.registerEventCallback((r: SpineEventRecord) =>
    log.push(`${fx.now()} ${r.name} ${r.movName}/${r.movKey}/${r.bLoop}`),
  );
  return log;
}

describe('Spine loading', () => {
  it("takes its data from the row's bundle with the default animation and batching; mixes idle and run only", async () => {
    const fx = await startFx();
    const calls: [boolean, Spine][] = [];
    const s = fx.show(new Spine(1, undefined, (ok, n) => calls.push([ok, n])));
    // Showing the node only begins the load; the result comes on a later step.
    expect(s.isLoaded()).toBe(false);
    await fx.until(() => calls.length > 0);
    expect(calls).toEqual([[true, s]]);
    const sk = s.getSkeleton();
    expect([s.isLoaded(), s.isErrored(), s.getSpineId()]).toEqual([true, false, 1]);
    expect(sk.skeletonData?.path).toBe('hero/hero');
    expect([sk.defaultAnimation, sk.enableBatch, sk.premultipliedAlpha, sk.timeScale]).toEqual([
      'run',
      true,
      false,
      1,
    ]);
    // No play was called, so the default animation has taken track 0 by itself.
    expect(sk.getCurrent(0)?.animation?.name).toBe('run');
    // A mix belongs to one direction, so both orders are read. Pairs that involve jump keep a mix
    // of 0.
    expect([sk.getMix('idle', 'run'), sk.getMix('run', 'idle')]).toEqual([0.2, 0.2]);
    expect([sk.getMix('idle', 'jump'), sk.getMix('jump', 'run'), sk.getMix('run', 'jump')]).toEqual([
      0, 0, 0,
    ]);
  });

  it('a row without mov_0 gets no mixes; bPremultipliedAlpha 1 turns premultiplied alpha on', async () => {
    const fx = await startFx();
    const { s } = await loaded(fx, 2, undefined);
    const sk = s.getSkeleton();
    expect(sk.premultipliedAlpha).toBe(true);
    expect(sk.defaultAnimation).toBe('run');
    for (const [a, b] of [
      ['run', 'jump'],
      ['jump', 'run'],
      ['jump', 'wave'],
    ])
      expect(sk.getMix(a, b)).toBe(0);
  });

  it.each([
    { what: 'left out', args: [] as (string | null)[], skin: 'normal' },
    { what: 'absent, as the pools pass it', args: [null], skin: '' },
    { what: 'given', args: ['gold'], skin: 'gold' },
  ])('the skin $what gives "$skin"', async ({ args, skin }) => {
    const fx = await startFx();
    // An empty args leaves the parameter out and its default applies. An explicit null does not
    // trigger a default parameter, which is why the two rows expect different skins.
    const s = fx.show(args.length ? new Spine(1, args[0]) : new Spine(1));
    await fx.until(() => s.isLoaded());
    expect(s.getSkeleton().defaultSkin).toBe(skin);
    expect(s.skinName).toBe(skin || undefined);
  });

  it('two nodes on one compressed asset decompress it once', async () => {
    const fx = await startFx();
    // The spy counts while the real decompress still runs. Both nodes are shown before either has
    // loaded, so the second one cannot simply find finished data.
    const unpack = vi.spyOn(Tools, 'decompress');
    const a = fx.show(new Spine(2));
    const b = fx.show(new Spine(5));
    await fx.until(() => a.isLoaded() && b.isLoaded());
    expect(unpack).toHaveBeenCalledTimes(1);
    const data = a.getSkeleton().skeletonData!;
    // The very same object, not an equal copy: a change made to the skeleton data through one node
    // is seen by the other.
    expect(b.getSkeleton().skeletonData).toBe(data);
    expect([data.unpacked, data.json]).toEqual([true, null]);
    expect(b.getSkeleton().getAnimationNames()).toContain('wave');
  });

  it.each([
    { what: 'bytes that do not unpack', id: 3, warned: true, line: 'loadBundle' },
    { what: 'a bundle that does not exist', id: 4, warned: false, line: 'loadBundle nobundle hero/hero' },
  ])('$what: errored, called back (false, node)', async ({ id, warned, line }) => {
    const fx = await startFx();
    const { s, calls } = await loaded(fx, id, undefined);
    expect([s.isErrored(), s.isLoaded()]).toEqual([true, false]);
    expect(calls).toEqual([[false, s]]);
    const warning = fx.logged('[warn] Spine._loadSkeletonData on mgrDirector.loadRes has exception');
    // The log tells the two failures apart: bytes that arrive but do not unpack give one warning,
    // while a missing bundle gives none and is recognised by its loadBundle line.
    expect(warning.length).toBe(warned ? 1 : 0);
    if (!warned) expect(fx.logged(line)).toHaveLength(1);
  });

  it('a node destroyed before its data arrives ends errored and is called back (false)', async () => {
    const fx = await startFx();
    const calls: boolean[] = [];
    const s = fx.show(new Spine(1, undefined, (ok) => calls.push(ok)));
    // The load is still under way here. The callback is owed even so, and a caller waiting for it
    // gets false instead of waiting for good.
    s.destroy();
    await fx.until(() => calls.length > 0);
    expect([calls, s.isErrored(), s.isLoaded()]).toEqual([[false], true, false]);
  });
});

describe('Spine play', () => {
  it('three plays before the load play only the third', async () => {
    const fx = await startFx();
    const s = fx.show(new Spine(1));
    const log = recorder(fx, s);
    // One request is held at a time: jump is replaced by the idle and jump list, that list by
    // wave, and the empty list at the end does not clear wave.
    s.play('jump');
    s.play(['idle', 'jump']);
    s.play(['wave']);
    s.play([]);
    await fx.until(() => s.isLoaded());
    // The default run starts first and wave then takes over. Both carry frame 0 because until does
    // not move the counter.
    expect(log.filter((l) => l.includes(' start '))).toEqual([
      '0 start run/mov_1/true',
      '0 start wave/unknown/true',
    ]);
    // The held request is used up by the load, so it cannot be played a second time.
    expect(s.waitPlayParamsArr).toEqual([]);
  });

  // The frames follow from the lengths seen in the logs: jump 15, run 30 and idle 60. Starts
  // therefore fall at 0, 15 and 45, and idle completes at 45 + 60 = 105. When looping it completes
  // again at 165 without an end; otherwise its end comes in frame 105, right after the complete.
  it.each([
    {
      loop: true,
      log: [
        '0 start jump/mov_3/false',
        '15 complete jump/mov_3/false',
        '15 end jump/mov_3/false',
        '15 start run/mov_1/false',
        '45 complete run/mov_1/false',
        '45 end run/mov_1/false',
        '45 start idle/mov_0/true',
        '105 complete idle/mov_0/true',
        '165 complete idle/mov_0/true',
      ],
    },
    {
      loop: false,
      log: [
        '0 start jump/mov_3/false',
        '15 complete jump/mov_3/false',
        '15 end jump/mov_3/false',
        '15 start run/mov_1/false',
        '45 complete run/mov_1/false',
        '45 end run/mov_1/false',
        '45 start idle/mov_0/false',
        '105 complete idle/mov_0/false',
        '105 end idle/mov_0/false',
      ],
    },
  ])(
    'three names with loop $loop play one after another; only the last may loop',
    async ({ loop, log: want }) => {
      const fx = await startFx();
      const { s } = await loaded(fx, 1, undefined);
      const log = recorder(fx, s);
      fx.resetFrames();
      s.play(['jump', 'run', 'idle'], loop);
      // Far enough for the second completion of idle at 165, and short of a third at 225.
      await fx.frames(170);
      // Playing jump ends the default run in frame 0, and custom events may fire on the way; both
      // are dropped to leave the records of the queue itself.
      expect(log.filter((l) => !l.includes('event') && !l.startsWith('0 end run'))).toEqual(want);
    },
  );

  it('reports custom events as records of their entry, and nothing once unregistered', async () => {
    const fx = await startFx();
    const { s } = await loaded(fx, 1, undefined);
    const log = recorder(fx, s);
    fx.resetFrames();
    s.play('run', true);
    // The event of run lies at frame 15, so 16 frames show it exactly once.
    await fx.frames(16);
    expect(log.filter((l) => l.includes('event'))).toEqual(['15 event run/mov_1/true']);
    s.unregisterEventCallback();
    // With a length of 30 frames the looping run passes its event again at 45 and 75, both inside
    // this stretch, so a callback still registered would add entries.
    await fx.frames(60);
    expect(log.filter((l) => !l.startsWith('0 '))).toEqual(['15 event run/mov_1/true']);
  });

  it('pause, resume, time scale and skin wait for the load; on a node gone first they do nothing', async () => {
    const fx = await startFx();
    const s = fx.show(new Spine(1));
    s.pause();
    s.setTimeScale(3);
    s.updateSkin('gold');
    await fx.until(() => s.isLoaded());
    await fx.advance(0.01);
    const sk = s.getSkeleton();
    expect([sk.paused, sk.timeScale, sk.defaultSkin, sk.skin]).toEqual([true, 3, 'gold', 'gold']);
    s.resume();
    // Called without a name, updateSkin goes back to "normal", the same skin a node gets when the
    // constructor argument is left out.
    s.updateSkin();
    expect([sk.paused, sk.defaultSkin]).toEqual([false, 'normal']);

    const gone = fx.show(new Spine(1));
    gone.pause();
    gone.destroy();
    await fx.advance(0.5);
    // The held pause went with the node: half a second later it still has not reached the
    // skeleton.
    expect(gone.getSkeleton().paused).toBe(false);
  });
});

describe('Spine reset', () => {
  it.each([
    { id: 1, scale: [1, 1] },
    { id: 2, scale: [2, 0.5] },
  ])(
    'row $id: active, unturned, at the origin, scale $scale, white and opaque; time scale 1 and setup pose',
    async ({ id, scale }) => {
      const fx = await startFx();
      const { s } = await loaded(fx, id, undefined);
      const sk = s.getSkeleton();
      sk.timeScale = 4;
      // Some frames must pass to move the skeleton off its setup pose; otherwise the check after
      // reset would hold without reset doing anything.
      await fx.frames(3);
      const playing = sk.getCurrent(0);
      expect(sk.atSetupPose).toBe(false);
      // Each value differs from the one expected after reset, so a property that reset forgets
      // shows up. The scale returns to the row's own, such as 2 and 0.5 for row 2, and not to 1.
      Object.assign(s, { active: false, angle: 30, x: 5, y: 6, scaleX: 3, scaleY: 3, opacity: 10 });
      s.color = new Color(255, 0, 0);
      s.reset();
      expect([s.active, s.angle, s.x, s.y, s.scaleX, s.scaleY, s.opacity]).toEqual([
        true,
        0,
        0,
        0,
        ...scale,
        255,
      ]);
      expect(s.color).toEqual(new Color(255, 255, 255, 255));
      // The track entry is the same object as before: reset puts the pose back but does not stop
      // or replace the animation.
      expect([sk.timeScale, sk.atSetupPose, sk.getCurrent(0)]).toEqual([1, true, playing]);
    },
  );

  it('before the load it leaves the skeleton alone', async () => {
    const fx = await startFx();
    // Never put on the canvas, so this node has no loaded data when reset is called.
    const s = new Spine(1);
    s.getSkeleton().timeScale = 2;
    s.reset();
    expect(s.getSkeleton().timeScale).toBe(2);
    void fx;
  });
});

describe('Spine.stringToUint8Array', () => {
  const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');
  // The first row covers lengths of one to four bytes. A high surrogate without its partner is
  // dropped and the text after it kept, while a lone low surrogate is written as three bytes. The
  // last row sits on the length borders: U+07FF is the last code of two bytes and U+0800 the first
  // of three.
  it.each([
    { text: 'aé中😀', bytes: '61 c3 a9 e4 b8 ad f0 9f 98 80' },
    { text: 'a\ud800b', bytes: '61 62' },
    { text: 'x\ud83d', bytes: '78' },
    { text: '\ud800\ud83d\ude00', bytes: 'f0 9f 98 80' },
    { text: '\udc00', bytes: 'ed b0 80' },
    { text: '', bytes: '' },
    { text: '\u07ff\u0800\uffff', bytes: 'df bf e0 a0 80 ef bf bf' },
  ])('$text → $bytes', async ({ text, bytes }) => {
    const fx = await startFx();
    const out = new Spine(1).stringToUint8Array(text);
    expect(hex(out)).toBe(bytes);
    // Splitting an empty string still gives one element, so the length 0 has to be chosen
    // separately.
    expect(out.byteLength).toBe(bytes ? bytes.split(' ').length : 0);
    void fx;
  });

  it('refuses the stream option', async () => {
    const fx = await startFx();
    const s = new Spine(1);
    expect(() => s.stringToUint8Array('a', { stream: true })).toThrow(
      "Failed to encode: the 'stream' option is unsupported.",
    );
    // An options object as such is accepted; it is a true stream flag that throws.
    expect(hex(s.stringToUint8Array('a', { stream: false }))).toBe('61');
    void fx;
  });
});
