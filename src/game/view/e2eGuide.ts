// Browser-test scenario (only with ?e2e=1&scenario=guide): the game as it starts, and once the
// main screen is up, the screens take the part the guide table names for them, which in play no
// screen takes: the jobs tab, the "Beggar" row and the events tab register as guide nodes and send
// their click points, and the main screen's own check sends the start point. When guide 1 ends, a
// tip dialog speaks. What happened is published for the test.
import type { Node } from '../../engine/core/Node';
import type { BrowserHost } from '../../engine/render-canvas/boot';
import { Timer } from '../../zrframework/utils/Timer';
import { Tools } from '../../zrframework/utils/Tools';
import { startGame } from '../../init';
import { mgrDirector } from '../manager/mgrDirector';
import { mgrGuide } from '../manager/mgrGuide';
import type vHudDialog from './dialog/vHudDialog';
import type vGrowUpPage from './node/vGrowUpPage';

const JOBS = 0;
const EVENTS = 3;

/** Beside the node's own handlers; a tap that a scroll view takes over ends as a cancel. */
function onClick(node: Node, send: () => void): void {
  Tools.registerTouchHandler(node, (e) => {
    if (e.isClick()) send();
  });
}

export function runGuideScenario(host: BrowserHost): void {
  void startGame();
  const published = host.published;
  published.scenario = 'guide';
  published.points = [];
  const bus = host.engine.bus;
  Object.defineProperty(published, 'step', {
    enumerable: true,
    get: () => [mgrGuide.activeGuideId, mgrGuide.activeGuideStep, mgrGuide.bStart],
  });
  bus.on('MSG_GUIDE_POINT', (p?: { id?: string }) => (published.points as string[]).push(String(p?.id)));
  bus.on('startNextGuide', (next?: unknown) => {
    published.next = next;
    mgrDirector.openDialog('vGuideTipDialog', {
      content: '引导完成！接下来就靠你自己，<color=#e0803a><b>好好过这一世</b></c>吧。',
      callback: () => (published.dialogClosed = true),
    });
  });

  const send = (id: string) => bus.emit('MSG_GUIDE_POINT', { id });
  const wait = Timer.callLoop(0.1, () => {
    const hud = mgrDirector.getOpenedDialog('vHudDialog') as unknown as vHudDialog | null;
    const jobs = hud?.navContentList[JOBS] as unknown as vGrowUpPage | null | undefined;
    const beggar = jobs?.growupItems['Beggar'];
    if (!hud || !hud.bLoaded || !beggar) return;
    wait.stop();
    const jobsTab = hud.navBtns[JOBS];
    const eventsTab = hud.navBtns[EVENTS];
    onClick(jobsTab, () => send('vHubDialog.clickButtonExpdition'));
    onClick(beggar, () => send('vGrowUpPage.clickBeggar'));
    onClick(eventsTab, () => send('vHubDialog.clickButtonRebirth'));
    mgrGuide.registerGuideNode('vHubDialog.buttonExpdition', jobsTab);
    mgrGuide.registerGuideNode('vGrowUpPage.Beggar', beggar);
    mgrGuide.registerGuideNode('vHubDialog.buttonRebirth', eventsTab);
    hud.checkGuide();
    published.ready = true;
  });
}
