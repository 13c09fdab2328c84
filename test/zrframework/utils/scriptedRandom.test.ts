// The scripted random source the dormant managers' tests draw through: both
// random helpers take the listed draws, and anything unlisted fails.
import { afterEach, describe, expect, it } from 'vitest';
import { getEngine } from '../../../src/engine/Engine';
import { Tools } from '../../../src/zrframework/utils/Tools';
import { ZRTools } from '../../../src/zrsdk/utils/ZRTools';
import { scriptRandom, type ScriptedRandom } from '../../support/scriptedRandom';
import { startEngine } from '../../zrsdk/helpers';

/**
 * Kept outside the tests so that the hook below can restore the random source even when an
 * assertion fails midway.
 */
let script: ScriptedRandom | null = null;
afterEach(() => script?.restore());

describe('scripted random draws', () => {
  it('serves both random helpers in order and records the asked ranges', () => {
    startEngine({ seed: 1 });
    script = scriptRandom(getEngine().random, [49, 50, 3]);
    // A single argument n is asked for as [1, n], which is why the recorded ranges below show [1,
    // 100] for both helpers.
    expect([Tools.random(100), ZRTools.random(100), Tools.random(2, 7)]).toEqual([49, 50, 3]);
    expect(script.calls).toEqual([
      [1, 100],
      [1, 100],
      [2, 7],
    ]);
    expect(() => script!.assertDone()).not.toThrow();
  });

  it.each([
    ['runs out', [], 'ran out; a draw in [1, 10] was asked'],
    ['gets a draw outside the range', [11], 'draw 11 does not fit [1, 10]'],
    ['gets a fraction for a whole draw', [2.5], 'draw 2.5 does not fit [1, 10]'],
  ])('fails when it %s, and remembers the failure for a guarded caller', (_case, draws, message) => {
    startEngine();
    script = scriptRandom(getEngine().random, draws);
    expect(() => Tools.random(10)).toThrow(message);
    // The failure is thrown again here, so a caller that swallowed the first error cannot hide it
    // from the test.
    expect(() => script!.assertDone()).toThrow(message);
  });

  it('reports draws never taken, and gives the seeded source back on restore', () => {
    const { engine } = startEngine({ seed: 7 });
    // Notes the first draw of seed 7 for comparison; starting the engine again rewinds the
    // sequence.
    const seeded = engine.random.int(1, 1000);
    startEngine({ seed: 7 });
    script = scriptRandom(getEngine().random, [0.25, 4]);
    // Fractions from next() and whole draws come from the same list, in order, which leaves the 4
    // untaken.
    expect(getEngine().random.next()).toBe(0.25);
    expect(() => script!.assertDone()).toThrow('1 draw(s) never taken: 4');
    script.restore();
    // The scripted draw used nothing from the seeded source, so its first value is still due. The
    // hook restores once more after this, so a second restore must do no harm.
    expect(Tools.random(1, 1000)).toBe(seeded);
  });
});
