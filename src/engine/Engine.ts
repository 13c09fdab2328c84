import { EventTarget } from './core/EventTarget';
import { Random } from './core/random';
import type { Platform } from './platform';

/**
 * Facade over one platform: the global event target (the game's bus), the
 * random source and, as they are built, the director, loader and audio.
 */
export class Engine {
  readonly platform: Platform;
  /** The global event target shared by the engine and the game's message bus. */
  readonly bus = new EventTarget();
  readonly random: Random;

  constructor(platform: Platform) {
    this.platform = platform;
    this.random = new Random(platform.randomSeed);
  }

  /** Wall-clock time in seconds with a fraction. */
  time(): number {
    return this.platform.clock.now() / 1000;
  }
}

let current: Engine | null = null;

export function getEngine(): Engine {
  if (!current) throw new Error('engine not started: call setEngine() first');
  return current;
}

export function hasEngine(): boolean {
  return current !== null;
}

export function setEngine(engine: Engine | null): void {
  current = engine;
}
