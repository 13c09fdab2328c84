// Entry module: makes the global utility object, registers the game's managers in their fixed
// order (which is also their load order) and brings in the views, which register themselves
// with the director by name.
import { mgrAd } from './game/manager/mgrAd';
import { mgrAdNative } from './game/manager/mgrAdNative';
import { mgrCfg } from './game/manager/mgrCfg';
import { mgrChannel } from './game/manager/mgrChannel';
import { mgrCop } from './game/manager/mgrCop';
import { mgrDebug } from './game/manager/mgrDebug';
import { mgrDirector } from './game/manager/mgrDirector';
import { mgrDrop } from './game/manager/mgrDrop';
import { mgrGame } from './game/manager/mgrGame';
import { mgrGuide } from './game/manager/mgrGuide';
import { mgrInnerCdk } from './game/manager/mgrInnerCdk';
import { mgrItem } from './game/manager/mgrItem';
import { mgrLifeEvents } from './game/manager/mgrLifeEvents';
import { mgrNative } from './game/manager/mgrNative';
import { mgrNativeAdSdk } from './game/manager/mgrNativeAdSdk';
import { mgrPool } from './game/manager/mgrPool';
import { mgrRecord } from './game/manager/mgrRecord';
import { mgrRecordTex } from './game/manager/mgrRecordTex';
import { mgrSdk } from './game/manager/mgrSdk';
import { mgrSound } from './game/manager/mgrSound';
import { mgrSwitch } from './game/manager/mgrSwitch';
import { mgrTimer } from './game/manager/mgrTimer';
import { mgrTip } from './game/manager/mgrTip';
import { getEngine } from './engine/Engine';
import { createMainScene } from './main';
import type { Manager } from './zrframework/manager/Manager';
import { UpdaterScript } from './zrframework/updater/UpdaterScript';
import { zr } from './zrframework/utils/zr';
// Views register themselves with the director when their modules load.
import './game/view/dialog/vLoadingDialog';
import './game/view/dialog/vSwitchDialog';
import './game/view/dialog/vHudDialog';
import './game/view/dialog/vPromptDialog';
import './game/view/node/vMsgTip';
import './game/view/node/vRebirthPage';
import './game/view/node/vGoldfingerPage';
import './game/view/node/vStatisticsPage';
import './game/view/node/vStatisticsItem';
import './game/view/node/vGuideArrow';
import './game/view/node/vGuideMask';
import './game/view/node/vGuideTip';
import './game/view/node/vGuideView';
import './game/view/node/vGrowUpPage';
import './game/view/node/vSkillPage';
import './game/view/node/vStorePage';
import './game/view/node/vXp';
import './game/view/dialog/vJobInfoDialog';
import './game/view/dialog/vGuideTipDialog';

/**
 * The managers in registration order. The record comes before every manager that reads a
 * saved key in its own load.
 */
export const MANAGER_ORDER: readonly (typeof Manager)[] = [
  mgrCfg,
  mgrCop,
  mgrPool,
  mgrRecord,
  mgrRecordTex,
  mgrSwitch,
  mgrNative,
  mgrDebug,
  mgrDirector,
  mgrTip,
  mgrSound,
  mgrSdk,
  mgrAd,
  mgrNativeAdSdk,
  mgrAdNative,
  mgrTimer,
  mgrChannel,
  mgrInnerCdk,
  mgrDrop,
  mgrItem,
  mgrGame,
  mgrLifeEvents,
  mgrGuide,
];

let initialised = false;

/** Registers every manager once; their loads wait for the loading screen. Needs a running engine. */
export function init(): typeof zr {
  if (initialised) return zr;
  initialised = true;
  for (const mgr of MANAGER_ORDER) mgr.init();
  return zr;
}

/**
 * Starts the game on the running engine: on native builds the installed patches are checked
 * and put first before anything loads; then the managers are registered and the main scene runs.
 */
export async function startGame(): Promise<void> {
  await UpdaterScript.checkInstalledPatches();
  init();
  getEngine().director.runScene(createMainScene());
}
