// The main screen over a running game, shared by both halves of the main-screen benchmark: the
// managers loaded, a job and a skill chosen, the main screen open and ticking.
import { Canvas } from '../src/engine/core/components/layout';
import { Node, Scene } from '../src/engine/core/Node';
import type { Engine } from '../src/engine/Engine';
import Const from '../src/game/Const';
import { mgrDirector } from '../src/game/manager/mgrDirector';
import { mgrGame } from '../src/game/manager/mgrGame';
import { CfgLoader } from '../src/game/tools/CfgLoader';
import type vHudDialog from '../src/game/view/dialog/vHudDialog';
import { init } from '../src/init';
import { Manager } from '../src/zrframework/manager/Manager';

/** Opens the main screen on a fresh game; `ready` turns true once it ticks. */
export function openRunningHud(engine: Engine): { ready: () => boolean; hud: () => vHudDialog | null } {
  init();
  const scene = new Scene('main');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  engine.director.runScene(scene);
  mgrDirector.refreshCurrentSceneSize(Const.RESOLUTION_RANGE);
  let hud: vHudDialog | null = null;
  CfgLoader.init((ok) => {
    if (!ok) throw new Error('tables did not load');
    Manager.loadAllManagers();
    mgrGame.firstGame();
    mgrGame.setTask('Beggar');
    mgrGame.setTask('Concentration');
    hud = mgrDirector.openDialog('vHudDialog', { onLoadFinish: () => {} }, true) as unknown as vHudDialog;
  });
  return { ready: () => !!hud && hud.bLoaded, hud: () => hud };
}
