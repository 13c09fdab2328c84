// A headless game with the view managers, the model's managers and the shipped tables loaded,
// and a host node of the main screen's page area to put pages in.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Label } from '../../../src/engine/core/components/Label';
import { Widget } from '../../../src/engine/core/components/layout';
import { Node } from '../../../src/engine/core/Node';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { mgrGame } from '../../../src/game/manager/mgrGame';
import { mgrPool } from '../../../src/game/manager/mgrPool';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { CfgLoader } from '../../../src/game/tools/CfgLoader';
import { Manager } from '../../../src/zrframework/manager/Manager';
import '../../../src/game/view/node/vGrowUpPage';
import '../../../src/game/view/node/vSkillPage';
import '../../../src/game/view/node/vStorePage';
import '../../../src/game/view/dialog/vJobInfoDialog';
import { startViews } from '../view/viewKit';

export interface Page extends Node {
  updateActive(b: boolean): void;
  bLoaded: boolean;
}

export function startPages() {
  const v = startViews({
    load: false,
    design: { width: 576, height: 1024, fitWidth: true, fitHeight: false },
  });
  CfgLoader.initCfg(JSON.parse(readFileSync(resolve('resources/cfg/mergeCfg.json'), 'utf8')));
  for (const m of [mgrRecord, mgrGame]) m._bLoad = false;
  mgrRecord.init();
  mgrGame.init();
  mgrGame.skillWithLowestMaxXp = null;
  // A plain node stands in for the pointing hand.
  mgrGame.guideHandMaker = (target, parent) => {
    const hand = new Node('hand');
    hand.user.target = target;
    (parent as Node).addChild(hand);
    return hand;
  };
  Manager.loadAllManagers();
  mgrPool.createPool('node/vXp');

  const host = new Node('pages');
  host.setSize(544, 528);
  v.canvas!.addChild(host);

  /** Creates a page the way the main screen does and waits until its rows are built. */
  async function addPage(name: string, rowsUnder: string): Promise<Page> {
    const page = mgrDirector.createView(name) as Page;
    page.setSize(host.width, host.height);
    host.addChild(page);
    const w = page.addComponent(Widget)!;
    w.left = w.right = w.top = w.bottom = 0;
    await v.until(() => !!page.findDeep(rowsUnder));
    await v.frames(2);
    return page;
  }

  /** Adds a page, shows it and lets it settle; `row` and `lock` find its rows and its blocks' lock rows. */
  async function openPage(name: string, rowsUnder: string) {
    const page = await addPage(name, rowsUnder);
    page.updateActive(true);
    await v.frames(20);
    const row = (key: string) => page.findDeep(key)!;
    const lock = (block: string) => page.findDeep(block)!.find('nodeContains/nodeLock')!;
    return { page, row, lock };
  }

  /** The text of a label under a node, by path. */
  function text(root: Node, path: string): string {
    const n = root.find(path);
    if (!n) throw new Error('no node ' + path);
    return n.getComponent(Label)!.string;
  }

  /** The shown lines of a lock row. */
  function lockTexts(lock: Node): string[] {
    return ['task1', 'task2', 'task3']
      .map((t) => lock.find('nodeRequired/' + t)!)
      .filter((n) => n.active)
      .map((n) => n.getComponent(Label)!.string);
  }

  return { ...v, host, addPage, openPage, text, lockTexts, mgrGame };
}
