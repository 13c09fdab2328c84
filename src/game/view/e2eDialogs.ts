// Browser-test scenario (only with ?e2e=1&scenario=dialogs): the view managers on a bare main
// scene, one two-button prompt and one message tip. What the buttons did is published for the test.
import { Scene, Node } from '../../engine/core/Node';
import type { BrowserHost } from '../../engine/render-canvas/boot';
import { Sprite } from '../../engine/core/components/Sprite';
import { Widget } from '../../engine/core/components';
import { Manager } from '../../zrframework/manager/Manager';
import { mgrDirector } from '../manager/mgrDirector';
import { mgrPool } from '../manager/mgrPool';
import { mgrSound } from '../manager/mgrSound';
import { mgrTip } from '../manager/mgrTip';
import './dialog/vPromptDialog';
import './node/vMsgTip';

/**
 * Builds the scene in code and makes it current before the managers start, then opens the prompt
 * and the tip.
 */
export function runDialogsScenario(host: BrowserHost): void {
  const scene = new Scene('main');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  const bg = new Node('BgSprite');
  canvas.addChild(bg);
  Object.assign(bg.addComponent(Widget)!, { left: 0, right: 0, top: 0, bottom: 0 });
  const bgSprite = bg.addComponent(Sprite)!;
  // The widget above pins all four edges, so the size is meant to come from it and not from the
  // picture.
  bgSprite.sizeMode = 'custom';
  bgSprite.loadSpriteFrame('2d/ui/common/bg_main');
  host.engine.director.runScene(scene);
  mgrDirector.refreshCurrentSceneSize();

  for (const m of [mgrPool, mgrDirector, mgrTip, mgrSound]) m.init();
  Manager.loadAllManagers();

  const published = host.published;
  // Must exist before a button can be pressed, as the callbacks push into it.
  published.pressed = [];
  // Calling press() only builds a callback; the name is recorded when that callback runs. It
  // returns nothing, which a prompt takes as leave to close.
  const press = (what: string) => () => {
    (published.pressed as string[]).push(what);
    mgrTip.showMsgTip(what === 'confirm' ? '已开始新的人生' : '已取消');
  };
  mgrTip.alertPrompt2(
    '轮回确认',
    '确定要放弃这一世，带着记忆开始新的人生吗？',
    '取消',
    '确定',
    press('cancel'),
    press('confirm'),
  );
  mgrTip.showMsgTip('欢迎来到新的人生');
  // Set last, once the calls above have been made.
  published.scenario = 'dialogs';
}
