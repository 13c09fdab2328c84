import type { Random } from '../../src/engine/core/random';

// Scripted draws for the engine's random source, which `Tools.random` and
// `ZRTools.random` both draw from: a test lists the draws it expects, and a
// draw it did not list, or one outside the asked range, fails the test.

export interface ScriptedRandom {
  /** Every asked range, [low, high] for whole draws and [0, 1] for fractions, in order. */
  readonly calls: Array<[number, number]>;
  /** Failures raised inside the code under test (a guard may have swallowed them). */
  readonly errors: Error[];
  /** Appends draws: whole numbers for `int`, fractions in [0, 1) for `next`. */
  push(...draws: number[]): void;
  /** Draws still queued. */
  left(): number;
  /** Throws when a draw is still queued or a failure was raised. */
  assertDone(): void;
  /** Puts the seeded source back. */
  restore(): void;
}

export function scriptRandom(random: Random, draws: number[] = []): ScriptedRandom {
  const queue = [...draws];
  const calls: Array<[number, number]> = [];
  const errors: Error[] = [];
  const fail = (message: string): never => {
    const err = new Error(`scripted random: ${message}`);
    errors.push(err);
    throw err;
  };
  const take = (lo: number, hi: number, whole: boolean): number => {
    calls.push([lo, hi]);
    if (queue.length === 0) return fail(`ran out; a draw in [${lo}, ${hi}] was asked (call ${calls.length})`);
    const v = queue.shift()!;
    const fits = whole ? Number.isInteger(v) && v >= lo && v <= hi : v >= 0 && v < 1;
    if (!fits) return fail(`draw ${v} does not fit [${lo}, ${hi}${whole ? ']' : ')'} (call ${calls.length})`);
    return v;
  };
  const own = { int: random.int, next: random.next };
  random.int = (min: number, max: number) =>
    take(Math.ceil(Math.min(min, max)), Math.floor(Math.max(min, max)), true);
  random.next = () => take(0, 1, false);
  return {
    calls,
    errors,
    push: (...more) => void queue.push(...more),
    left: () => queue.length,
    assertDone() {
      if (errors.length > 0) throw errors[0];
      if (queue.length > 0) throw new Error(`scripted random: ${queue.length} draw(s) never taken: ${queue.join(', ')}`);
    },
    restore() {
      random.int = own.int;
      random.next = own.next;
    },
  };
}
