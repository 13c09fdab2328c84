import './core/components';
import { AssetLoader } from './core/assets/AssetLoader';
import { AudioEngine } from './core/audio';
import { Director, Game, View } from './core/Director';
import { DynamicAtlas } from './core/dynamicAtlas';
import { EventTarget } from './core/EventTarget';
import { TouchDispatcher } from './core/input';
import { Keyboard } from './core/keyboard';
import { MouseDispatcher } from './core/mouse';
import { Random } from './core/random';
import { bindRuntime } from './core/runtime';
import type { Platform } from './platform';

/**
 * Facade over one platform: the global event target (the game's bus), the random source, the
 * director with its frame loop, the game's app state, the view (screen fitting), and, as they
 * are built, the loader, audio and input.
 */
export class Engine {
  readonly platform: Platform;
  /** The global event target shared by the engine and the game's message bus. */
  readonly bus = new EventTarget();
  readonly random: Random;
  readonly view: View;
  readonly game: Game;
  readonly director: Director;
  /** Touch input: platforms feed begin/move/end/cancel in world coordinates. */
  readonly input: TouchDispatcher;
  /** Mouse input: platforms feed presses, moves, releases and the wheel in world coordinates. */
  readonly mouse: MouseDispatcher;
  /** Key input: platforms feed key-down and key-up. */
  readonly keyboard = new Keyboard();
  /** The renderer's dynamic atlases: only their debug display's switch. */
  readonly dynamicAtlas = new DynamicAtlas();
  readonly loader: AssetLoader;
  readonly audio: AudioEngine;
  /** Whether the code runs inside an editor of the engine: never here, as there is none; tests set it. */
  isEditor = false;

  constructor(platform: Platform) {
    this.platform = platform;
    this.random = new Random(platform.randomSeed);
    const fs = platform.frameSize?.() ?? { width: 720, height: 1280 };
    this.view = new View(fs.width, fs.height);
    // The platform's restart is looked up at the call: a test harness may install it later.
    this.game = new Game(platform.clock, platform.ui, () => {
      if (!platform.restart) return false;
      platform.restart();
      return true;
    });
    this.director = new Director(platform.clock, this.view, this.game);
    this.input = new TouchDispatcher(() => this.director.getScene());
    this.mouse = new MouseDispatcher(() => this.director.getScene());
    this.loader = new AssetLoader(platform);
    this.audio = new AudioEngine(platform.audio);
    this.bind();
  }

  /** Wall-clock time in seconds with a fraction. */
  time(): number {
    return this.platform.clock.now() / 1000;
  }

  /** Makes this engine the one that new nodes and components use. */
  bind(): void {
    bindRuntime(this.director, this.platform.text, this.platform.textInput ?? null);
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
  if (engine) engine.bind();
  else bindRuntime(null, null);
}
