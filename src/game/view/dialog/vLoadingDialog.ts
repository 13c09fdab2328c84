import { moveTo, repeatForever, scaleTo, sequence } from '../../../engine/core/actions/Action';
import { Label } from '../../../engine/core/components/Label';
import { Sprite } from '../../../engine/core/components/Sprite';
import { Color } from '../../../engine/core/math';
import type { TouchEvent } from '../../../engine/core/input';
import { Node } from '../../../engine/core/Node';
import { getEngine } from '../../../engine/Engine';
import { ScleableButton } from '../../../zrframework/component/ScleableButton';
import { Manager } from '../../../zrframework/manager/Manager';
import { UpdaterScript, type UpdaterProgress } from '../../../zrframework/updater/UpdaterScript';
import '../../../zrframework/utils/EventTouchEx';
import { LoadingTask } from '../../../zrframework/utils/LoadingTask';
import { errorMessage, Log } from '../../../zrframework/utils/Log';
import { Timer } from '../../../zrframework/utils/Timer';
import { Tools } from '../../../zrframework/utils/Tools';
import type { BindingConfig } from '../../../zrframework/view/ViewBase';
import { DialogBase } from '../../../zrframework/view/DialogBase';
import Const from '../../Const';
import { mgrCop } from '../../manager/mgrCop';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrPool } from '../../manager/mgrPool';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrSound } from '../../manager/mgrSound';
import { mgrTip } from '../../manager/mgrTip';
import type { SoundDbRow } from '../../generate/Cfg';
import { CfgBase } from '../../generate/CfgBase';
import { CfgLoader } from '../../tools/CfgLoader';
import { claimBackdrop, releaseBackdrop } from '../backdrop';

export enum StartPageTypeEnum {
  unknown = 0,
  updater = 1,
  loading = 2,
  splash = 3,
}

/** Views whose prefabs are loaded ahead during start-up; none in this game. */
const PRELOAD_VIEWS: readonly string[] = [];
const POOLED_NODES = ['node/vXp'];
const MAX_RUNNING_TASKS = 10;
const SOUND_CLICK = 101;
/** Sound rows the first screens play: every button's click, from the start button on. */
const FIRST_SOUNDS: readonly number[] = [SOUND_CLICK];
/** The top edge of the screen's background, shown in the bars until its picture is drawn. */
const BACKGROUND_EDGE = Color.fromHex('2a3a5a');

/** Fetches and decodes the clips of the first screens' sound rows, so that no press waits for one. */
export function preloadFirstSounds(): void {
  for (const id of FIRST_SOUNDS) {
    const row = CfgBase.get('sound_db', id) as SoundDbRow | null;
    if (row?.fileName) mgrSound.preload(row.fileName);
    else Log.warn('[警告] vLoadingDialog 没有该音效 id=', id);
  }
}

/** What the main screen shows first: its prefab and the switch over it, its pages and their rows. */
const MAIN_SCREEN_PREFABS = ['view/dialog/vHudDialog', 'view/dialog/vSwitchDialog', 'view/node/'];
/** The pictures its code sets: job portraits and icons (folders), the tabs, switches, rows and badges it swaps. */
const MAIN_SCREEN_PICTURES = [
  '2d/ui/headIcon/',
  '2d/ui/icon/',
  ...['05', '06', '20', '21', '36', '37', '39', '40', '41'].map((n) => `2d/ui/ui_${n}`),
];

/**
 * Fetches the main screen's and its pages' prefabs (with the pictures they name) and the pictures
 * its lists show while the start button waits, so that a tap on start opens the main screen
 * without a chain of loads.
 */
export function preloadMainScreen(): void {
  const loader = getEngine().loader;
  // A path ending in "/" names its folder; any other names one asset.
  const under = (names: readonly string[]) => (p: string) =>
    names.some((n) => (n.endsWith('/') ? p.startsWith(n) : p === n));
  for (const path of loader.paths('prefab').filter(under(MAIN_SCREEN_PREFABS)))
    mgrDirector.preloadRes(path, 'prefab', () => {});
  for (const path of loader.paths('spriteFrame').filter(under(MAIN_SCREEN_PICTURES)))
    mgrDirector.preloadRes(path, 'spriteFrame', () => {});
}

const AGE_NOTICE =
  '    本游戏是一款玩法简单的休闲游戏，适用于年满8周岁及以上的用户。\n' +
  '    游戏内无社交系统，并且，游戏的盈利模式为广告，无付费内容。\n' +
  '    游戏内有实名认证系统，认证为未成年人的用户将接受以下管理：\n' +
  '    未满8周岁的用户将无法体验本游戏。已满8周岁的未成年用户，每周五、周六、周日和法定节假日每日20时至21时提供1小时网络游戏服务。其他时间段将不以任何形式为未成年人提供网络游戏服务。';

/**
 * The first screen: loads the tables and the managers, shows the start button, and on start
 * runs the start-up tasks with a progress bar, then cross-fades to the main screen.
 */
export default class vLoadingDialog extends DialogBase {
  pageType = StartPageTypeEnum.unknown;
  loadingTasks: LoadingTask[] = [];
  completedCount = 0;
  runningTaskCount = 0;
  frameBeginTime = 0;
  loadingBeginTime = 0;
  bStartedGame = false;
  bEnteredGame = false;
  /** Set by the first press of start; a start button shown again later starts nothing. */
  bStartPressed = false;

  buttonAge!: ScleableButton;
  buttonPolicy!: ScleableButton;
  buttonStart!: ScleableButton;
  labelDes1!: Label;
  labelProgress!: Label;
  labelProgressTip!: Label;
  labelVersion!: Label;
  nodeBarBg!: Node;
  nodeBg!: Node;
  nodeBottom!: Node;
  nodeLeftTop!: Node;
  nodeRole!: Node;
  nodeProgress!: Node;
  spriteBar!: Sprite;
  spriteLogo!: Sprite;

  constructor(context?: unknown) {
    super(context);
    this.context.bDisableDialogShadow = true;
  }

  override _getResourceName(): string {
    return 'dialog/vLoadingDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      CC_buttonAge: [ScleableButton, 'onTouchButtonAge'],
      CC_buttonPolicy: [ScleableButton, 'onTouchButtonPolicy'],
      CC_buttonStart: [ScleableButton, 'onTouchButtonStart'],
      CC_labelDes1: [Label],
      CC_labelProgress: [Label],
      CC_labelProgressTip: [Label],
      CC_labelVersion: [Label],
      CC_nodeBarBg: [Node],
      CC_nodeBg: [Node],
      CC_nodeBottom: [Node],
      CC_nodeLeftTop: [Node],
      CC_nodeRole: [Node],
      CC_nodeProgress: [Node],
      CC_spriteBar: [Sprite],
      CC_spriteLogo: [Sprite],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const size = mgrDirector.size;
    this.setSize(size.width, size.height);
    this.nodeResource?.setSize(size.width, size.height);

    // Bars of a very tall or wide screen show this screen's own background while it is open.
    claimBackdrop(this, BACKGROUND_EDGE, this.nodeBg.getComponent(Sprite)?.frame ?? null);

    this.buttonStart.node.active = false;
    this.buttonAge.node.active = false;
    this.buttonPolicy.node.active = false;
    this.updateProgressByPercent(0);
    this.nodeProgress.active = false;

    this.registerListeners({
      MSG_SDK_CHANNEL_INFO_RESULT: this.onMsgChannelInfoResult,
      SDK_BASE_CHANNEL_INFO_CHANGED: this.onMsgBaseInfo,
      MSG_ON_COP_CHANGED: this.onCopChanged,
    });

    const logo = this.spriteLogo.node;
    const y = logo.y;
    logo.y = 800;
    logo.runAction(moveTo(0.5, logo.x, y));

    // Native builds run the hot-update client first; it reports to onUiMsg and hands over with
    // "UPDATER_UI_MSG_ENTER_NEXT_SCENE".
    if (!Tools.isPlatformH5()) new UpdaterScript(this, this.onUiMsg).startUpdate();
    else this.startLoading();
  }

  override onDestroy(): void {
    releaseBackdrop(this);
    super.onDestroy();
  }

  override update(dt: number): void {
    super.update(dt);
    if (!this.isResourceLoaded() || this.pageType !== StartPageTypeEnum.loading) return;
    this.frameBeginTime = Tools.time();
    this.tryRunTask();
    const total = this.loadingTasks.length || 1;
    this.updateProgressByPercent(this.completedCount / total);
  }

  startLoading(): void {
    CfgLoader.init((ok, err) => {
      if (!ok) {
        Log.error('---load cfg err=' + CfgLoader.cfgErrorName, err ? errorMessage(err) : '');
        return;
      }
      if (this.isValid) this.startLoadingMgr();
    });
  }

  startLoadingMgr(): void {
    ScleableButton.setSoundPlayHandler(() => mgrSound.play(SOUND_CLICK));
    ScleableButton.setTouchListenerHandler(() => mgrDirector.sendMsg('MSG_ON_BUTTON_TOUCHED'));
    preloadFirstSounds();
    Manager.loadAllManagers();
    mgrSdk.onLoadingComplete();
    preloadMainScreen();
    this.onMsgChannelInfoResult();
  }

  /** The start button comes 0.5 s after each channel answer, grows in and keeps pulsing. */
  onMsgChannelInfoResult(_payload?: unknown): void {
    Log.log('---onMsgChannelInfoResult');
    Timer.callLater(
      0.5,
      () => {
        const node = this.buttonStart?.node;
        if (!node || !node.isValid) return;
        node.active = true;
        node.stopAllActions();
        node.setScale(0);
        node.runAction(
          sequence(scaleTo(0.2, 1), repeatForever(sequence(scaleTo(0.8, 1.05), scaleTo(0.8, 1)))),
        );
      },
      this,
    );
  }

  onMsgBaseInfo(_payload?: unknown): void {
    this.refreshAgeAndPolicy();
  }

  onCopChanged(_payload?: unknown): void {
    this.refreshAgeAndPolicy();
  }

  private refreshAgeAndPolicy(): void {
    if (!this.isResourceLoaded()) return;
    const info = mgrSdk.getBaseChannelInfo();
    this.buttonAge.node.active = info?.isShowAgeLevelInfo ? true : mgrCop.getBooleanValue('b_age_tip');
    if (mgrCop.getBooleanValue('b_advanced_setting')) this.buttonPolicy.node.active = true;
  }

  onTouchButtonStart(event: TouchEvent): void {
    if (!event.isClick()) return;
    this.buttonStart.node.active = false;
    this.buttonAge.node.active = false;
    // A later channel answer shows the button again; the task list runs once only.
    if (this.bStartPressed) return;
    this.bStartPressed = true;
    this.startLoadingGameRes();
  }

  onTouchButtonAge(event: TouchEvent): void {
    if (!event.isClick()) return;
    const info = mgrSdk.getBaseChannelInfo();
    if (info) Log.log('vLoadingDialog ageLevelInfo=', info.ageLevelInfo);
    const text = info?.ageLevelInfo ? info.ageLevelInfo : AGE_NOTICE;
    mgrTip.alertPrompt('适龄提示', text, '确定');
  }

  onTouchButtonPolicy(event: TouchEvent): void {
    if (event.isClick()) mgrSdk.openAdvancedSetting();
  }

  startLoadingGameRes(): void {
    this.nodeProgress.active = true;
    this.pageType = StartPageTypeEnum.loading;
    const tasks: LoadingTask[] = [];
    tasks.push(
      new LoadingTask('加载配置表', (task) =>
        CfgLoader.init((ok) => {
          if (ok) task.triggerCompleted();
        }),
      ),
    );
    tasks.push(new LoadingTask('加载', (task) => task.triggerCompleted()));
    for (const view of PRELOAD_VIEWS) {
      tasks.push(
        new LoadingTask('预加载界面资源', (task) =>
          mgrDirector.preloadRes('view/' + view, 'prefab', () => task.triggerCompleted()),
        ),
      );
    }
    tasks.push(
      new LoadingTask('预加载对象池资源', (task) => {
        let left = POOLED_NODES.length;
        for (const path of POOLED_NODES) {
          mgrPool.createPool(path, (ok: boolean) => {
            if (!ok) Log.error('对象池创建错误！', path);
            if (--left === 0) task.triggerCompleted();
          });
        }
      }),
    );
    tasks.push(
      new LoadingTask('加载完毕', (task) => {
        const flip = mgrSdk.getCopByKey('b_filp_game');
        if (flip === '1') Const.B_FILP_GAME = true;
        else if (flip === '0') Const.B_FILP_GAME = false;
        const ios = mgrSdk.getCopByKey('b_ios_ui');
        if (ios === '1') Const.B_IOS_UI = true;
        else if (ios === '0') Const.B_IOS_UI = false;
        task.triggerCompleted();
      }),
    );
    for (const task of tasks) task.setCompletedCallback((elapsed) => this.onLoadingTaskCompleted(elapsed));
    this.loadingTasks = tasks;
    this.completedCount = 0;
    this.runningTaskCount = 0;
    this.loadingBeginTime = Tools.time();
  }

  tryRunTask(): void {
    if (this.completedCount >= this.loadingTasks.length) {
      if (!this.bStartedGame) {
        Log.log('loading finish, 用时' + Math.round((Tools.time() - this.loadingBeginTime) * 1000) + 'ms');
        this.startGame();
      }
      return;
    }
    for (const task of this.loadingTasks) {
      if (!task.isPending()) continue;
      if (!task.bMultithreading && this.runningTaskCount > 0) break;
      if (this.runningTaskCount >= MAX_RUNNING_TASKS) break;
      this.runningTaskCount++;
      task.run();
    }
  }

  onLoadingTaskCompleted(_elapsed: number): void {
    this.completedCount++;
    this.runningTaskCount--;
    // Quick tasks go on in the same frame; a late answer waits for the next frame.
    if (Tools.time() - this.frameBeginTime < 1 / 60) this.tryRunTask();
  }

  updateProgressByPercent(p: number): void {
    this.spriteBar.fillRange = p;
    this.labelProgress.string = Math.floor(100 * p) + '%';
  }

  startGame(): void {
    Log.log('---1--进入Splash');
    if (this.bStartedGame) return;
    this.bStartedGame = true;
    Log.log('---2--进入Splash');
    this.startSplash();
  }

  startSplash(): void {
    this.pageType = StartPageTypeEnum.splash;
    this.splashEnterGame();
  }

  /** Progress and screen messages of the hot-update client (native builds). */
  onUiMsg(message: string, data?: UpdaterProgress | null): void {
    Log.log('--vLoadingDialog onUiMsg msg=' + message);
    switch (message) {
      case 'UPDATER_UI_MSG_GET_VERSION':
        this.updateProgressByPercent(0);
        break;
      case 'UPDATER_UI_MSG_DOWNLOAD_PROGRESS': {
        if (!data) break;
        const num = (v: unknown, fallback: number) =>
          typeof v === 'number' && Number.isFinite(v) ? v : fallback;
        const byte = Tools.Clamp01(num(data.bytePercent, 0));
        const index = num(data.patchIdx, 0);
        const count = num(data.patchCount, 1) || 1;
        this.updateProgressByPercent(Tools.Clamp01((byte + index) / count));
        break;
      }
      case 'UPDATER_UI_MSG_DOWNLOAD_SUCCESS':
        this.updateProgressByPercent(1);
        break;
      case 'UPDATER_UI_MSG_ENTER_NEXT_SCENE':
        this.startLoading();
        break;
      case 'UPDATER_UI_MSG_PLAY_LOGO_BEGIN':
        if (this.nodeResource) this.nodeResource.active = false;
        break;
      case 'UPDATER_UI_MSG_PLAY_LOGO_END':
        if (this.nodeResource) this.nodeResource.active = true;
        break;
    }
  }

  splashEnterGame(): void {
    if (this.bEnteredGame) return;
    this.bEnteredGame = true;
    const view = getEngine().view;
    Log.log('进入游戏', view.getFrameSize(), view.getVisibleSize());
    mgrDirector.openDialogBySwitch('vHudDialog', {}, true, () => this.closeDialog(true));
  }
}

mgrDirector.registerView('vLoadingDialog', vLoadingDialog);
