import { Component, registerComponent } from './engine/core/Component';
import { Canvas, Widget } from './engine/core/components/layout';
import { Sprite } from './engine/core/components/Sprite';
import type { SpriteFrame } from './engine/core/assets/SpriteFrame';
import { Color } from './engine/core/math';
import { Node, Scene } from './engine/core/Node';
import { getEngine } from './engine/Engine';
import Const from './game/Const';
import { Game } from './game/Game';
import { mgrDirector, type DialogLike } from './game/manager/mgrDirector';
import { mgrNative } from './game/manager/mgrNative';
import { setBaseBackdrop } from './game/view/backdrop';
import { Log } from './zrframework/utils/Log';
import { Timer } from './zrframework/utils/Timer';

/** Sits on the main scene's canvas: frame rate, screen fitting, then the loading screen once allowed. */
export class main extends Component {
  /** Set once the loading screen has been opened. */
  enterGame = false;
  startTimer: Timer | null = null;

  protected override onLoad(): void {
    const engine = getEngine();
    engine.game.setFrameRate(60);
    mgrDirector.refreshCurrentSceneSize(Const.RESOLUTION_RANGE);
    engine.director.physicsEnabled = true;
  }

  protected override start(): void {
    this.startTimer = Timer.callLoop(0.1, () => this.checkStartGame(), this.node);
  }

  checkStartGame(): void {
    if (this.enterGame) return;
    if (!mgrNative.isAllowStartGame()) return;
    this.enterGame = true;
    const view = mgrDirector.createView('vLoadingDialog') as DialogLike | undefined;
    if (view) view.openDialog(true);
    else Log.error('main.checkStartGame 没有注册 vLoadingDialog');
    this.startTimer?.stop();
  }
}

registerComponent('main', main);

const BACKGROUND = '2d/ui/common/bg_main';
/** The background's edge colour: the bars of very tall or wide screens show it until the picture is in. */
const BACKGROUND_EDGE = Color.fromHex('2f2218');

function stretch(node: Node): void {
  const w = node.addComponent(Widget);
  if (w) w.left = w.right = w.top = w.bottom = 0;
}

/**
 * Builds the main scene "main": "Canvas" (canvas, full-screen widget, `main`) holding the
 * background "BgSprite", the camera marker "UICamera" and "GameWorld" (`Game`). The game
 * never changes scene; every view goes onto "Canvas". The bars that the screen fitting leaves
 * show the same background, stretched over the whole screen, never plain black.
 */
export function createMainScene(): Scene {
  setBaseBackdrop(BACKGROUND_EDGE);
  const scene = new Scene('main');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  stretch(canvas);
  scene.addChild(canvas);

  const bg = new Node('BgSprite');
  const sprite = bg.addComponent(Sprite)!;
  sprite.sizeMode = 'custom';
  stretch(bg);
  canvas.addChild(bg);
  getEngine().loader.load<SpriteFrame>(BACKGROUND, 'spriteFrame', (err, frame) => {
    if (err) Log.warn('[警告] main 背景加载失败', err.message);
    else if (sprite.isValid) {
      sprite.frame = frame;
      setBaseBackdrop(BACKGROUND_EDGE, frame);
    }
  });

  canvas.addChild(new Node('UICamera'));
  const world = new Node('GameWorld');
  world.addComponent(Game);
  canvas.addChild(world);

  canvas.addComponent(main);
  return scene;
}
