/*
 * Boots the game headlessly and follows it from the registration of the managers through the
 * loading screen to the main screen. The callback given to bootScene receives the modules, which
 * is the place for spies that must be set before the scene runs. The tests then move time on with
 * advance, frames or until, and read nodes, messages and console lines. Pressing start builds a
 * task list, and when it is done the main screen replaces the loading screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine/core/Node';
import type vLoadingDialog from '../../../src/game/view/dialog/vLoadingDialog';
import {
  bootManagers,
  bootScene,
  freshModules,
  hudOnCanvas,
  loadingDialog,
  recordingConsole,
  type Booted,
} from '../hud/fixture';

// Puts spied methods back, so that a replaced one does not outlast its test.
afterEach(() => vi.restoreAllMocks());

/**
 * Compared with both MANAGER_ORDER and the instances really registered, so adding, dropping or
 * moving a manager means changing this list too. mgrRecord stands ahead of mgrGame and mgrGuide.
 */
const ORDER = [
  'mgrCfg',
  'mgrCop',
  'mgrPool',
  'mgrRecord',
  'mgrRecordTex',
  'mgrSwitch',
  'mgrNative',
  'mgrDebug',
  'mgrDirector',
  'mgrTip',
  'mgrSound',
  'mgrSdk',
  'mgrAd',
  'mgrNativeAdSdk',
  'mgrAdNative',
  'mgrTimer',
  'mgrChannel',
  'mgrInnerCdk',
  'mgrDrop',
  'mgrItem',
  'mgrGame',
  'mgrLifeEvents',
  'mgrGuide',
];

/**
 * Waits in two stages, because the button is read from the dialog after its resource has loaded.
 * The button then grows to scale 1 and pulses between 1 and 1.05, so the condition still holds
 * after it is first met.
 */
async function untilStartButton(b: Booted): Promise<vLoadingDialog> {
  await b.t.until(() => loadingDialog(b)?.isResourceLoaded() === true);
  const dialog = loadingDialog(b)!;
  await b.t.until(() => dialog.buttonStart.node.active && dialog.buttonStart.node.scaleX >= 1);
  return dialog;
}

describe('entry and main scene', () => {
  it('registers the 23 managers in their fixed order, once', async () => {
    const m = await freshModules();
    m.createTestEngine({ console: recordingConsole() });
    m.init();
    // The second call must register nothing more: the instance list below still has each name
    // once.
    m.init();
    expect(m.MANAGER_ORDER.map((mgr) => mgr.name)).toEqual(ORDER);
    expect(m.Manager._managerInstances.map((mgr) => mgr.name)).toEqual(ORDER);
  });

  it('loads every registered manager; the dormant ones only warn that their tables are absent', async () => {
    const b = await bootManagers();
    // Gives work that the managers started while loading time to write its lines before they are
    // collected.
    await b.t.advance(3);
    expect(b.m.MANAGER_ORDER.filter((mgr) => !mgr._bLoad)).toEqual([]);
    // Keeps errors from any source as well as lines about Cfg at any level, so an unexpected error
    // also breaks the comparison below.
    const tableLines = b.console.lines.filter((l) => l.level === 'error' || l.text.includes('Cfg.'));
    expect(tableLines.map((l) => l.text)).toEqual([
      '[警告] Cfg.getDb not found! dbName=[item_store_db]',
      '[警告] Cfg.getDb not found! dbName=[item_db]',
    ]);
  });

  it('sets 60 fps, fits the screen and builds the scene nodes', async () => {
    const b = await bootScene();
    const { mgrDirector } = b.m;
    expect(b.t.engine.game.frameRate).toBe(60);
    // A 720 x 1280 window (9:16) is within range: the design height is the minimum, 1024.
    expect(mgrDirector.height).toBe(1024);
    // 1024 x 720 / 1280 = 576.
    expect(mgrDirector.width).toBeCloseTo(576, 5);
    expect(b.t.engine.view.getDesignResolution()).toMatchObject({ height: 1024 });
    const canvas = mgrDirector.getCanvas()!;
    expect(canvas.children.map((c) => c.name)).toEqual(['BgSprite', 'UICamera', 'GameWorld']);
  });

  it('polls the start gate every 0.1 s while it is closed, then opens the loading screen once', async () => {
    let allow = false;
    let polls = 0;
    // The comma expression counts the call and then returns the present value of allow, so the
    // test can open the gate later by setting the variable.
    const b = await bootScene((m) =>
      vi.spyOn(m.mgrNative, 'isAllowStartGame').mockImplementation(() => (polls++, allow)),
    );
    // Ten intervals of 0.1 s plus half of one to spare, so the tenth poll does not hang on
    // rounding.
    await b.t.advance(1.05);
    expect(polls).toBeGreaterThanOrEqual(10);
    expect(loadingDialog(b)).toBeNull();
    allow = true;
    await b.t.advance(0.1);
    expect(loadingDialog(b)).not.toBeNull();
    // From here on the count must stand still: a poll that went on after the gate opened would
    // raise it during the next second and could open a second dialog.
    const seen = polls;
    await b.t.advance(1);
    expect(polls).toBe(seen);
    const canvas = b.m.mgrDirector.getCanvas()!;
    expect(canvas.children.filter((c) => c.findDeep('vLoadingDialog'))).toHaveLength(1);
  });
});

describe('the loading screen', () => {
  it('shows the notice and version, brings the logo in and the start button 0.5 s after the managers load', async () => {
    let loadedAt = -1;
    const b = await bootScene((m) => {
      // Keeps the real method, so that the spy can note the time and still load the managers. The
      // closure reads b when it is called, which has to be after bootScene has returned and b has
      // its value.
      const load = m.Manager.loadAllManagers.bind(m.Manager);
      vi.spyOn(m.Manager, 'loadAllManagers').mockImplementation(() => {
        loadedAt = b.t.clock.now();
        load();
      });
    });
    const complete = vi.spyOn(b.m.mgrSdk, 'onLoadingComplete');
    await b.t.until(() => loadingDialog(b)?.isResourceLoaded() === true);
    const dialog = loadingDialog(b)!;
    const label = (name: string) => dialog.nodeResource!.findDeep(name)!.getComponent(b.m.Label)!.text;
    expect(label('CC_labelVersion')).toBe('0.0.1');
    expect(label('CC_labelDes1')).toBe(
      '《健康游戏忠告》 抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。',
    );
    expect(label('CC_labelProgressTip')).toBe('资源加载中...');
    expect(dialog.nodeProgress.active).toBe(false);
    expect(dialog.buttonAge.node.active).toBe(false);
    expect(dialog.buttonPolicy.node.active).toBe(false);
    // The logo starts above 700 and has to be below it once it has come in, as checked further
    // down.
    expect(dialog.spriteLogo.node.y).toBeGreaterThan(700);

    await b.t.until(() => loadedAt >= 0);
    expect(complete).toHaveBeenCalledTimes(1);
    // Loading is already reported as complete here while the button is still hidden; it follows
    // after the delay measured below.
    expect(dialog.buttonStart.node.active).toBe(false);
    await b.t.until(() => dialog.buttonStart.node.active);
    // The clock counts in milliseconds. One digit of precision accepts a difference below 0.05 s,
    // which leaves room for the length of a frame.
    expect((b.t.clock.now() - loadedAt) / 1000).toBeCloseTo(0.5, 1);
    await b.t.advance(0.5);
    expect(dialog.spriteLogo.node.y).toBeLessThan(700);
    // It keeps pulsing between 1 and 1.05.
    const scales: number[] = [];
    // Samples the scale once per frame. A frame need not fall exactly on the ends of the pulse,
    // hence the limits 1.04 and 1.01 in place of 1.05 and 1.
    for (let i = 0; i < 120; i++) {
      await b.t.frames(1);
      scales.push(dialog.buttonStart.node.scaleX);
    }
    expect(Math.max(...scales)).toBeGreaterThan(1.04);
    expect(Math.min(...scales)).toBeLessThan(1.01);
    // Age and privacy follow the remote switches once the channel has answered.
    const { mgrCop } = b.m;
    // Compared with the switches themselves, so the check holds whatever their values are; the
    // next test fixes them to off.
    expect(dialog.buttonAge.node.active).toBe(mgrCop.getBooleanValue('b_age_tip'));
    expect(dialog.buttonPolicy.node.active).toBe(mgrCop.getBooleanValue('b_advanced_setting'));
  });

  it('keeps the age and privacy buttons hidden while both switches are off', async () => {
    const b = await bootScene((m) => vi.spyOn(m.mgrCop, 'getBooleanValue').mockReturnValue(false));
    const dialog = await untilStartButton(b);
    await b.t.advance(1);
    expect(dialog.buttonAge.node.active).toBe(false);
    expect(dialog.buttonPolicy.node.active).toBe(false);
  });

  it('runs the start-up tasks on start and cross-fades to the main screen, which then ticks', async () => {
    const b = await bootScene();
    const { mgrPool, mgrGame } = b.m;
    // Spied without a replacement, so the pool is really created and can be fetched below.
    const pool = vi.spyOn(mgrPool, 'createPool');
    const dialog = await untilStartButton(b);
    b.t.tap(dialog.buttonStart.node);
    // The button gives way to the progress bar within the tap, before another frame has passed.
    expect(dialog.buttonStart.node.active).toBe(false);
    expect(dialog.nodeProgress.active).toBe(true);
    // The list is built by the press and stands in the order in which the tasks run.
    expect(dialog.loadingTasks.map((task) => task.name)).toEqual([
      '加载配置表',
      '加载',
      '预加载对象池资源',
      '加载完毕',
    ]);
    await b.t.until(() => hudOnCanvas(b)?.bLoaded === true, 10);
    expect(pool).toHaveBeenCalledWith('node/vXp', expect.any(Function));
    expect(mgrPool.getPool('node/vXp')).not.toBeNull();
    // The dialog must be destroyed and not just hidden behind the main screen.
    expect(dialog.isValid).toBe(false);
    expect(loadingDialog(b)).toBeNull();
    const hud = hudOnCanvas(b)!;
    // Set after the main screen is up, so the calls counted come from the ten frames that follow.
    const tick = vi.spyOn(mgrGame, 'update');
    await b.t.frames(10);
    expect(tick).toHaveBeenCalled();
    expect(hud.labelAge.string).toBe('14岁0天');
  });

  it('ignores a second press of start after a later channel answer has shown the button again', async () => {
    const b = await bootScene();
    const dialog = await untilStartButton(b);
    const build = vi.spyOn(dialog, 'startLoadingGameRes');
    // Hold the task list in its pool step so that the screen stays up.
    vi.spyOn(b.m.mgrPool, 'createPool').mockImplementation(() => {});
    b.t.tap(dialog.buttonStart.node);
    await b.t.frames(2);
    const tasks = dialog.loadingTasks;
    // A channel answer shows the start button again even though the task list is still waiting for
    // its pool step.
    b.m.mgrSdk.sendMsg('MSG_SDK_CHANNEL_INFO_RESULT', {});
    await b.t.until(() => dialog.buttonStart.node.active);
    await b.t.advance(0.6);
    b.t.tap(dialog.buttonStart.node);
    await b.t.frames(2);
    expect(build).toHaveBeenCalledTimes(1);
    // Compares identity: the very same array means that the running list was not built anew. The
    // second press still hides the button.
    expect(dialog.loadingTasks).toBe(tasks);
    expect(dialog.buttonStart.node.active).toBe(false);
  });

  it('logs a table file that cannot be read and stays, with no start button and no managers loaded', async () => {
    let loadAll = 0;
    const b = await bootScene((m) => {
      // Reports the failure through the callback, so the loading screen receives an error without
      // any file being touched.
      vi.spyOn(m.CfgLoader, 'loadFromJson').mockImplementation((done) => done(false, new Error('gone')));
      vi.spyOn(m.Manager, 'loadAllManagers').mockImplementation(() => void loadAll++);
    });
    await b.t.until(() => loadingDialog(b)?.isResourceLoaded() === true);
    // Well past the 0.5 s after which the button normally comes, so its absence is not a matter of
    // waiting too briefly.
    await b.t.advance(2);
    expect(b.console.has('error', '---load cfg err=res/cfg/mergeCfg.json')).toBe(true);
    expect(loadAll).toBe(0);
    expect(loadingDialog(b)!.buttonStart.node.active).toBe(false);
  });

  it('logs a manager whose load fails and still loads the next ones', async () => {
    // mgrDebug stands before mgrGame in the order, so a loaded mgrGame shows that the loop went on
    // past the error.
    const b = await bootScene((m) =>
      vi.spyOn(m.mgrDebug, 'onLoad').mockImplementation(() => {
        throw new Error('broken');
      }),
    );
    await untilStartButton(b);
    expect(b.console.has('error', 'mgrDebug')).toBe(true);
    const game = b.m.mgrGame;
    // hasOwn rules out a value inherited from the prototype: the flag must have been set on
    // mgrGame itself.
    expect(Object.hasOwn(game, '_bLoad') && game._bLoad).toBe(true);
  });

  it('plays sound 101 and announces the touch on every button press', async () => {
    const b = await bootScene();
    const play = vi.spyOn(b.m.mgrSound, 'play');
    const touched: unknown[] = [];
    const dialog = await untilStartButton(b);
    // Listens from after the button has appeared, so what is counted comes from the tap.
    b.t.engine.bus.on('MSG_ON_BUTTON_TOUCHED', () => void touched.push(1));
    b.t.tap(dialog.buttonStart.node);
    expect(play).toHaveBeenCalledWith(101);
    expect(touched.length).toBeGreaterThan(0);
  });

  it.each([
    ['1', true],
    ['0', false],
    ['2', 'unchanged'],
  ] as const)('reads b_filp_game %s when the tasks finish', async (value, expected) => {
    // Answers for this one key; any other key reads as undefined, as if it had not been set.
    const b = await bootScene((m) =>
      vi.spyOn(m.mgrCop, 'getValue').mockImplementation((key) => (key === 'b_filp_game' ? value : undefined)),
    );
    const dialog = await untilStartButton(b);
    // Set to true beforehand, so '0' has to change it and '2', which is neither on nor off, has to
    // leave it alone.
    b.m.Const.B_FILP_GAME = true;
    b.t.tap(dialog.buttonStart.node);
    // The switch is read at the end of the task list, so the constant is checked once the game has
    // started.
    await b.t.until(() => dialog.bStartedGame);
    expect(b.m.Const.B_FILP_GAME).toBe(expected === 'unchanged' ? true : expected);
  });

  it('shows the age button when the channel asks for it, with the built-in notice for an empty text', async () => {
    // With the switches off, the age button can come from the channel's answer alone, and the
    // privacy button stays hidden.
    const b = await bootScene((m) => vi.spyOn(m.mgrCop, 'getBooleanValue').mockReturnValue(false));
    const { mgrSdk, mgrTip } = b.m;
    const dialog = await untilStartButton(b);
    vi.spyOn(mgrSdk, 'getBaseChannelInfo').mockReturnValue({
      gameName: '',
      gameLanguage: '',
      channelName: '',
      appName: '',
      isShowLicenceInfo: false,
      licenceInfo: '',
      isShowAgeLevelInfo: true,
      ageLevelInfo: '',
    });
    mgrSdk.sendMsg('SDK_BASE_CHANNEL_INFO_CHANGED', {});
    // The message is handled while it is sent, so no frame has to pass before the check.
    expect(dialog.buttonAge.node.active).toBe(true);
    expect(dialog.buttonPolicy.node.active).toBe(false);
    const prompt = vi.spyOn(mgrTip, 'alertPrompt');
    b.t.tap(dialog.buttonAge.node);
    expect(prompt).toHaveBeenCalledTimes(1);
    const [title, content, button] = prompt.mock.calls[0];
    expect([title, button]).toEqual(['适龄提示', '确定']);
    // Checks the opening and one later paragraph with their indents of four spaces; the wording
    // between them is left open.
    expect(content).toMatch(
      /^ {4}本游戏是一款玩法简单的休闲游戏，适用于年满8周岁及以上的用户。\n {4}游戏内无社交系统/,
    );
    expect(content).toContain('\n    未满8周岁的用户将无法体验本游戏。');
  });
});

describe('patch-client messages on the loading screen', () => {
  // The share is (patchIdx + bytePercent) / patchCount: (1 + 0.5) / 3 gives 50% and (0 + 1) / 3
  // gives 33%. Missing counts or a count of 0 are treated as one patch, and 7 is capped at 100%.
  it.each([
    ['UPDATER_UI_MSG_DOWNLOAD_PROGRESS', { patchCount: 3, patchIdx: 1, bytePercent: 0.5 }, '50%'],
    ['UPDATER_UI_MSG_DOWNLOAD_PROGRESS', { patchCount: 3, patchIdx: 0, bytePercent: 1 }, '33%'],
    ['UPDATER_UI_MSG_DOWNLOAD_PROGRESS', { bytePercent: 7 }, '100%'],
    ['UPDATER_UI_MSG_DOWNLOAD_PROGRESS', { patchCount: 0, patchIdx: 0, bytePercent: 0.25 }, '25%'],
    ['UPDATER_UI_MSG_DOWNLOAD_PROGRESS', null, '42%'],
    ['UPDATER_UI_MSG_GET_VERSION', null, '0%'],
    ['UPDATER_UI_MSG_DOWNLOAD_SUCCESS', null, '100%'],
  ] as const)('%s %j shows %s', async (message, data, shown) => {
    const b = await bootScene();
    await b.t.until(() => loadingDialog(b)?.isResourceLoaded() === true);
    const dialog = loadingDialog(b)!;
    // A starting value that no other row expects: a progress message without data must leave 42%
    // standing, while the other two messages set 0% and 100%.
    dialog.updateProgressByPercent(0.42);
    dialog.onUiMsg(message, data);
    expect(dialog.labelProgress.string).toBe(shown);
  });

  it('hides the screen while the logo plays and shows it again', async () => {
    const b = await bootScene();
    await b.t.until(() => loadingDialog(b)?.isResourceLoaded() === true);
    const dialog = loadingDialog(b)!;
    dialog.onUiMsg('UPDATER_UI_MSG_PLAY_LOGO_BEGIN');
    // The dialog's resource node is hidden while the dialog itself stays, so it can still receive
    // the message that ends the logo.
    expect(dialog.nodeResource!.active).toBe(false);
    dialog.onUiMsg('UPDATER_UI_MSG_PLAY_LOGO_END');
    expect(dialog.nodeResource!.active).toBe(true);
  });
});

describe('the GameWorld component', () => {
  it('pauses the sounds once per hide and refreshes the daily switches before resuming', async () => {
    const calls: string[] = [];
    const b = await bootScene((m) => {
      vi.spyOn(m.mgrSound, 'pauseSound').mockImplementation((tag) => void calls.push('pause ' + tag));
      vi.spyOn(m.mgrSound, 'resumeSound').mockImplementation((tag) => void calls.push('resume ' + tag));
      vi.spyOn(m.mgrSwitch, 'eventShow').mockImplementation(() => void calls.push('switches'));
    });
    // Lets the scene run for two frames before the show and hide events are sent.
    await b.t.frames(2);
    const game = b.t.engine.game;
    const { EngineGame } = b.m;
    // This show has no hide before it and must do nothing. Of the two hides that follow, the first
    // pauses and the second adds nothing; the last show then refreshes the switches and resumes.
    game.emit(EngineGame.EVENT_SHOW);
    game.emit(EngineGame.EVENT_HIDE);
    game.emit(EngineGame.EVENT_HIDE);
    game.emit(EngineGame.EVENT_SHOW);
    expect(calls).toEqual(['pause mgrSound', 'switches', 'resume mgrSound']);
    const world: Node = b.m.mgrDirector.getCanvas()!.getChildByName('GameWorld')!;
    expect(world.getComponent('Game')).not.toBeNull();
  });

  it("has the click fetched before the first press, through the loader and the click's sound row", async () => {
    const b = await bootScene();
    const loads: string[] = [];
    // Bound before the spy takes its place: calling the loader's load from inside the mock would
    // lead back into the mock.
    const load = b.t.engine.loader.load.bind(b.t.engine.loader);
    vi.spyOn(b.t.engine.loader, 'load').mockImplementation(((path: string, kind: string, ...rest: any[]) => {
      if (kind === 'audio') loads.push(path);
      return (load as any)(path, kind, ...rest);
    }) as any);
    const dialog = await untilStartButton(b);
    expect(loads).toEqual(['snd/sfx/click']);
    expect(b.m.mgrSound.allAudioClips['snd/sfx/click']).toBeDefined();
    b.t.tap(dialog.buttonStart.node);
    // The press adds no load, since the clip was already in allAudioClips.
    expect(loads).toEqual(['snd/sfx/click']);
  });

  it("fills the bars of a very tall screen with its background while open, then with the main scene's", async () => {
    // 390 / 844 is about 0.46, narrower than the 0.5625 of 9:16, so the design area does not cover
    // the frame and bars remain.
    const b = await bootScene(undefined, { frameSize: [390, 844] });
    const bars = () => b.t.engine.view.getLetterbox();
    const main = b.m.mgrDirector.getCanvas()!.getChildByName('BgSprite')!.getComponent(b.m.Sprite)!;
    const dialog = await untilStartButton(b);
    // Read while the dialog is open, because it is destroyed after the change to the main screen.
    const own = dialog.nodeBg.getComponent(b.m.Sprite)!.frame;
    expect(own).not.toBeNull();
    // Identity again: the bars use the same frame object as the background of the open screen.
    // After the change they must use that of BgSprite, with another colour.
    expect(bars().frame).toBe(own);
    expect(bars().color.toHex()).toBe('2a3a5a');
    b.t.tap(dialog.buttonStart.node);
    await b.t.until(() => hudOnCanvas(b)?.bLoaded === true, 10);
    expect(main.frame).not.toBeNull();
    expect(bars().frame).toBe(main.frame);
    expect(bars().color.toHex()).toBe('2f2218');
  });
});
