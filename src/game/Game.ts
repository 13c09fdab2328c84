/*
 * Starts listening for the app's hide and show events when the component starts, and stops when it
 * is destroyed. The two handlers share bHide, so they act in pairs: a hide counts only when none
 * is pending, and a show only after a hide. Sounds are paused and resumed under one tag.
 */
import { Component, registerComponent } from '../engine/core/Component';
import { Game as EngineGame } from '../engine/core/Director';
import type { TouchEvent } from '../engine/core/input';
import type { Node } from '../engine/core/Node';
import { getEngine } from '../engine/Engine';
import { mgrDirector } from './manager/mgrDirector';
import { mgrPool } from './manager/mgrPool';
import { mgrSound } from './manager/mgrSound';
import { mgrSwitch } from './manager/mgrSwitch';
import { Utility } from './utils/Utility';

const SOUND_TAG = 'mgrSound';

/** Sits on the main scene's "GameWorld": turns the app's hide and show into sound pause and resume. */
export class Game extends Component {
  canvas: Node | null = null;
  /** True between a hide and the next show. */
  bHide = false;

  protected override start(): void {
    this.canvas = mgrDirector.getCanvas();
    Utility.createGlobalTouchEvent((touch) => {
      this.beginHandle(touch);
      return false;
    });
    const game = getEngine().game;
    // Passing this as the target lets onDestroy drop both listeners with a single targetOff call.
    game.on(EngineGame.EVENT_HIDE, this.onHide, this);
    game.on(EngineGame.EVENT_SHOW, this.onShow, this);
  }

  protected override update(_dt: number): void {}

  protected override onDestroy(): void {
    getEngine().game.targetOff(this);
  }

  /** Claims no touch. */
  beginHandle(_touch: TouchEvent): void {
    void mgrPool.loadFinish;
  }

  private onHide(): void {
    // A second hide before the next show is ignored, so one pause is matched by one resume.
    if (this.bHide) return;
    this.bHide = true;
    mgrSound.pauseSound(SOUND_TAG);
  }

  private onShow(): void {
    if (!this.bHide) return;
    this.bHide = false;
    mgrSwitch.eventShow();
    mgrSound.resumeSound(SOUND_TAG);
  }
}

registerComponent('Game', Game);
