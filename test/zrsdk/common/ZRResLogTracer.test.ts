/*
 * Tests the recording of resource paths in the order in which they are first loaded. A stored
 * switch is read while the SDK starts; if it is on, the engine's loader functions are wrapped and
 * their paths go into resLoadSequenceLog, which can then be exported as a JSON file. Tests
 * therefore put the switch into storage before booting, and changing it later takes effect only
 * after a restart. Both supported loaders are covered, as is the debug panel section that flips
 * the switch and downloads the log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootScene } from '../../game/hud/fixture';
import { bootPanel, type PanelKit } from '../modulechecker/panelKit';
import { bootSdk, type Sdk } from '../sdkHarness';

afterEach(async () => {
  // The engine is kept as state of the Engine module, so it is cleared here to keep one test's
  // engine out of the next.
  const { setEngine } = await import('../../../src/engine/Engine');
  setEngine(null);
});

const KEY = 'ZRResLogTracer_record_1';
const ON = { [KEY]: '{"bEnabled":true}' };
/**
 * The start of the console line written for a recorded path; a space and the path follow it.
 */
const RECORD_LINE = 'ZRResLogTracer._recordResLoad 请在正式包关闭此功能！';

/**
 * A type-only import: it gives the tests the class's type without loading the module at run time.
 */
type Tracer = import('../../../src/zrsdk/modules/common/ZRResLogTracer').ZRResLogTracer;
const tracerOf = (sdk: Sdk) => sdk.mgr().getModuleByName('ZRResLogTracer') as Tracer;
const loader = (sdk: Sdk) => sdk.kit.engine.loader;
const noop = () => {};

describe('the stored switch', () => {
  // Only the boolean true switches recording on. The text "true", the number 1, a list, null,
  // broken JSON and a missing entry all leave it off, and none of them stops the boot.
  it.each([
    { stored: '{"bEnabled":true}', on: true },
    { stored: '{"bEnabled":"true"}', on: false },
    { stored: '{"bEnabled":"false"}', on: false },
    { stored: '{"bEnabled":1}', on: false },
    { stored: '[true]', on: false },
    { stored: 'null', on: false },
    { stored: 'not json', on: false },
    { stored: null, on: false },
  ])('$stored switches recording on: $on', async ({ stored, on }) => {
    const sdk = await bootSdk({ storage: stored === null ? {} : { [KEY]: stored } });
    const t = tracerOf(sdk);
    // Pins the tracer's place in the module list; adding or moving a module before it changes this
    // index.
    expect(sdk.mgr().modules.indexOf(t)).toBe(5);
    expect(t.bEnabled).toBe(on);
    // The list is null while recording is off. An empty list means something else: recording is on
    // and nothing has been loaded yet.
    expect(t.resLoadSequenceLog !== null).toBe(on);
    expect(sdk.console.has('开始记录资源加载日志')).toBe(on);
    expect(sdk.console.has('Tools.startRecordResLoadLog')).toBe(on);
    expect(sdk.mgr().moduleCheckerManager.debugInfos.get('ZRResLogTracer')).toBe(
      on ? '资源加载日志跟踪中...' : undefined,
    );
  });

  it('is kept under the key of the statistics game id', async () => {
    const sdk = await bootSdk();
    const t = tracerOf(sdk);
    expect(t._getRecordKey()).toBe(KEY);
    t.bEnabled = true;
    t.saveRecord();
    expect(sdk.platform.storage.getItem(KEY)).toBe('{"bEnabled":true}');
  });
});

describe("recording on this game's engine", () => {
  it('records a path once, at its first load, with one log line; lists by element; folders by their path', async () => {
    const sdk = await bootSdk({ storage: ON });
    const l = loader(sdk);
    // Three loads of "a" leave one entry. The list adds "b" and "c" once each and skips the
    // repeated "b" and the number 7. A plain text passed where a list belongs is not recorded, so
    // "d" is missing from the result.
    for (let i = 0; i < 3; i++) l.load('a', 'json', noop);
    l.loadList(['b', 'c', 'b', 7 as unknown as string], 'json', noop);
    l.loadList('d' as unknown as string[], 'json', noop);
    l.loadDir('view/node', 'prefab', noop);
    expect(tracerOf(sdk).resLoadSequenceLog).toEqual(['a', 'b', 'c', 'view/node']);
    expect(sdk.console.texts().filter((t) => t.startsWith(RECORD_LINE))).toEqual([
      RECORD_LINE + ' a',
      RECORD_LINE + ' b',
      RECORD_LINE + ' c',
      RECORD_LINE + ' view/node',
    ]);
  });

  it.each(['load', 'loadDir', 'loadList'] as const)(
    'the %s wrapper passes this, every argument and the result unchanged',
    async (entry) => {
      // The SDK is not started yet, so the test can replace the loader function first; the tracer
      // then wraps this replacement, which notes what it is given.
      const sdk = await bootSdk({ storage: ON, init: false });
      const l = loader(sdk) as unknown as Record<string, (...a: unknown[]) => unknown>;
      const seen: { self: unknown; args: unknown[] }[] = [];
      const result = { answer: entry };
      l[entry] = function (this: unknown, ...args: unknown[]) {
        seen.push({ self: this, args });
        return result;
      };
      sdk.ctrl.initZrsdk('null');
      // The fifth argument goes beyond the usual ones, so a wrapper that forwarded a fixed number
      // of them would fail.
      const args = [entry === 'loadList' ? ['x'] : 'x', 'json', noop, noop, { extra: 1 }];
      const other = { name: 'another this' };
      expect(l[entry](...args)).toBe(result);
      // A second call with a foreign this shows that the wrapper passes on the caller's this and
      // does not put the loader in its place.
      expect(l[entry].call(other, ...args)).toBe(result);
      expect(seen).toHaveLength(2);
      expect(seen[0].self).toBe(l);
      expect(seen[1].self).toBe(other);
      seen.forEach((s) => s.args.forEach((a, i) => expect(a).toBe(args[i])));
      expect(seen[0].args).toHaveLength(args.length);
    },
  );

  it("a prefab's own dependencies are not recorded", async () => {
    const sdk = await bootSdk({ storage: ON });
    let done = false;
    loader(sdk).load('view/dialog/vPromptDialog', 'prefab', () => (done = true));
    // Waits until the prefab is completely loaded; checking earlier could miss entries that its
    // dependencies would add.
    await sdk.kit.until(() => done);
    expect(tracerOf(sdk).resLoadSequenceLog).toEqual(['view/dialog/vPromptDialog']);
  });

  it('inside the editor nothing is wrapped, logged or recorded', async () => {
    const sdk = await bootSdk({ storage: ON, init: false, editor: true });
    // Keeps the function from before the start, so the comparison by identity shows that no
    // wrapper was installed.
    const own = loader(sdk).load;
    sdk.ctrl.initZrsdk('null');
    expect(loader(sdk).load).toBe(own);
    expect(tracerOf(sdk).resLoadSequenceLog).toBeNull();
    expect(sdk.console.has('开始记录资源加载日志')).toBe(false);
    expect(sdk.mgr().moduleCheckerManager.debugInfos.size).toBe(0);
  });

  it('without any engine it only says so', async () => {
    const sdk = await bootSdk({ storage: ON, ownEngine: false });
    expect(sdk.console.has('ZRResLogTracer.startRecordResLoadLog unknown platform.')).toBe(true);
    expect(tracerOf(sdk).resLoadSequenceLog).toBeNull();
  });

  it('after a boot with the switch on, the first path the game loads is the first of the log', async () => {
    const b = await bootScene(undefined, { storage: ON });
    await b.t.advance(1);
    const { ZRSdkManager } = await import('../../../src/zrsdk/core/ZRSdkManager');
    const log = (ZRSdkManager.getInstance().getModuleByName('ZRResLogTracer') as Tracer).resLoadSequenceLog!;
    // The manifest is skipped because it is not a path from the log. File reads have an extension
    // and logged paths do not, so the check below looks for the first logged path followed by a
    // dot.
    const firstRead = b.t.platform.assets.reads.find((f) => f !== 'manifest.json')!;
    expect(log.length).toBeGreaterThan(0);
    expect(firstRead.startsWith(log[0] + '.')).toBe(true);
  });
});

describe('recording on the second engine', () => {
  it('examines texts, lists (nested too) and records by their url, through load and create', async () => {
    const sdk = await bootSdk({ storage: ON, ownEngine: false, altEngine: true });
    const alt = sdk.alt!;
    // The list contains itself, so the search through nested lists must notice what it has already
    // visited or it would never end.
    const cyclic: unknown[] = ['e'];
    cyclic.push(cyclic);
    alt.loader.load(['a', { url: 'b' }, ['c', [{ url: ['d'] }]]], noop);
    alt.loader.load(5);
    alt.loader.load({ url: 7 });
    alt.loader.load(null);
    alt.loader.create('a');
    alt.loader.create(cyclic);
    alt.loader.load();
    // The first call gives "a" to "d", including "d" from a list inside a url. The number, the url
    // that is a number, null and the empty call add nothing, create('a') is a repeat, and the
    // cyclic list adds "e".
    expect(tracerOf(sdk).resLoadSequenceLog).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(sdk.mgr().moduleCheckerManager.debugInfos.get('ZRResLogTracer')).toBe('资源加载日志跟踪中...');
    // The engine's own functions got every call with the loader as this and all arguments.
    expect(alt.loaderCalls).toHaveLength(7);
    expect(alt.loaderCalls[0]).toMatchObject({ fn: 'load', self: alt.loader });
    expect(alt.loaderCalls[0].args[1]).toBe(noop);
    expect(alt.loader.create('z')).toBe(alt.loader);
  });

  // The names are finer than those of typeof, which would report "object" for lists, dates,
  // regular expressions and null alike.
  it.each([
    [true, 'boolean'],
    [1, 'number'],
    ['x', 'string'],
    [noop, 'function'],
    [[], 'array'],
    [new Date(0), 'date'],
    [/x/, 'regexp'],
    [undefined, 'undefined'],
    [null, 'null'],
    [{}, 'object'],
  ] as const)('getType(%s) is %s', async (v, type) => {
    const sdk = await bootSdk();
    expect(tracerOf(sdk).getType(v)).toBe(type);
  });
});

describe('the export', () => {
  it('logs and downloads "res_log.json": the paths, the time and the local date, indented by 2', async () => {
    // The 900 ms are there to show that the export time is cut down to whole seconds, not rounded
    // up.
    const sdk = await bootSdk({ storage: ON, startMs: Date.UTC(2024, 4, 6, 1, 2, 3, 900) });
    loader(sdk).load('2d/a', 'spriteFrame', noop);
    loader(sdk).load('cfg/b', 'json', noop);
    expect(tracerOf(sdk).reportResLoadLog()).toBe(true);
    const [file] = sdk.platform.ui.downloads;
    expect(file.fileName).toBe('res_log.json');
    const { ZRTools } = await import('../../../src/zrsdk/utils/ZRTools');
    const at = Date.UTC(2024, 4, 6, 1, 2, 3, 900);
    expect(file.text).toBe(
      [
        '{',
        '  "res_log": [',
        '    "2d/a",',
        '    "cfg/b"',
        '  ],',
        `  "export_time": ${Math.floor(at / 1000)},`,
        `  "export_date": "${ZRTools.formatDate(at, 'yyyy-MM-dd HH:mm:ss')}"`,
        '}',
      ].join('\n'),
    );
    const lines = sdk.console.texts();
    const begin = lines.indexOf('资源日志 begin');
    expect(lines.slice(begin, begin + 3)).toEqual(['资源日志 begin', file.text, '资源日志 end']);
  });

  it('an empty log is exported as such; where no download exists the console still has it', async () => {
    const sdk = await bootSdk({ storage: ON });
    // Without a working download the report still returns true, because the console output between
    // the begin and end lines counts as an export.
    sdk.platform.ui.downloadWorks = false;
    expect(tracerOf(sdk).reportResLoadLog()).toBe(true);
    expect(sdk.platform.ui.downloads).toEqual([]);
    const text = sdk.console.texts()[sdk.console.texts().indexOf('资源日志 begin') + 1];
    expect(JSON.parse(text).res_log).toEqual([]);
    expect(text.startsWith('{\n  "res_log": [],\n  "export_time": ')).toBe(true);
  });

  it('with nothing recorded it says so and exports nothing', async () => {
    const sdk = await bootSdk();
    // False tells the caller that recording never started; an empty log that was started returns
    // true instead.
    expect(tracerOf(sdk).reportResLoadLog()).toBe(false);
    expect(sdk.console.has('尚未开始记录加载日志，请在金手指界面开启日志')).toBe(true);
    expect(sdk.console.has('资源日志 begin')).toBe(false);
    expect(sdk.platform.ui.downloads).toEqual([]);
  });
});

describe('the panel section', () => {
  const open = async (p: PanelKit) => {
    await p.tapCode();
    expect(p.kit.tryFindByText('小游戏模块调试器')).not.toBeNull();
  };
  // Takes the last one added, so when prompts follow one another the current one is read; null
  // means that none is open.
  const prompt = (p: PanelKit) => p.kit.canvas!.children.filter((c) => c.name === 'MCPrompt').at(-1) ?? null;
  const promptTexts = (p: PanelKit) => {
    const out: string[] = [];
    prompt(p)?.walk((n) => {
      const l = n.getComponent(p.core.Label);
      if (l) out.push(l.text);
    });
    return out;
  };
  // A tip carries its text either on its own label or on a child named "text", so both places are
  // tried.
  const tips = (p: PanelKit) =>
    p.kit
      .canvas!.children.filter((c) => c.name === 'MCTip')
      .map(
        (c) =>
          c.getComponent(p.core.Label)?.text ?? c.getChildByName('text')!.getComponent(p.core.Label)!.text,
      );

  it('comes first, off by default; switching on prompts twice and relabels; switching off tips', async () => {
    const p = await bootPanel();
    await open(p);
    const shown = p.shownTexts();
    const first = shown.indexOf('资源加载日志：');
    expect(first).toBeGreaterThan(shown.indexOf('小游戏模块调试器'));
    expect(shown.slice(first, first + 4)).toEqual([
      '资源加载日志：',
      '当前状态：关闭',
      '开启日志',
      '下载日志',
    ]);

    p.tapText('开启日志');
    expect(promptTexts(p)).toEqual(['提示', '已开启资源加载日志，请使用浏览器F5重启游戏。\n', 'ok']);
    expect(p.sdk.platform.storage.getItem(KEY)).toBe('{"bEnabled":true}');
    expect(p.mcm().getItemText('labelResLogEnabled')).toBe('当前状态：开启');
    expect(p.mcm().getItemText('buttonResLogEnabled')).toBe('关闭日志');
    // The label only shows the text; the node to tap is its parent.
    p.kit.tap(p.kit.findByText('ok').parent!);
    // The second prompt is not there right after the tap, so a short step of the clock is needed
    // before reading it.
    await p.kit.advance(0.1);
    expect(promptTexts(p)).toEqual([
      '注意事项',
      '1. 请先重置游戏存档\n2. 开始游戏后按照新手引导进行游戏\n3. 新手引导结束后，将所有功能开启一遍\n4. 进入金手指界面点击“下载日志”\n',
      '好的',
    ]);
    p.kit.tap(p.kit.findByText('好的').parent!);
    expect(prompt(p)).toBeNull();
    // Turning it on starts nothing in this run.
    expect(tracerOf(p.sdk).resLoadSequenceLog).toBeNull();

    p.tapText('关闭日志');
    expect(tips(p)).toEqual(['资源加载日志已关闭，重启游戏生效']);
    expect(p.sdk.platform.storage.getItem(KEY)).toBe('{"bEnabled":false}');
    expect(p.mcm().getItemText('labelResLogEnabled')).toBe('当前状态：关闭');
    expect(p.shownTexts()).toContain('开启日志');
  });

  it('downloading while off only tips', async () => {
    const p = await bootPanel();
    await open(p);
    p.tapText('下载日志');
    expect(tips(p)).toEqual(['资源加载日志未开启，请先开启']);
    expect(prompt(p)).toBeNull();
  });

  it('downloading while switched on but not yet recording says so, and claims no log', async () => {
    const p = await bootPanel();
    await open(p);
    p.tapText('开启日志');
    p.kit.tap(p.kit.findByText('ok').parent!);
    await p.kit.advance(0.1);
    p.kit.tap(p.kit.findByText('好的').parent!);
    // The stored switch is on by now, but the wrappers are installed only at start, so there is no
    // list to export. This state has its own tip, different from the one for a switch that is off.
    p.tapText('下载日志');
    expect(prompt(p)).toBeNull();
    expect(tips(p)).toEqual(['尚未开始记录加载日志，请重启游戏后再下载']);
    expect(p.sdk.console.has('尚未开始记录加载日志，请在金手指界面开启日志')).toBe(true);
    expect(p.sdk.platform.ui.downloads).toEqual([]);
  });

  it('downloading while recording exports the log and tells the two ways to use it', async () => {
    const p = await bootPanel({ storage: ON });
    await open(p);
    expect(p.shownTexts()).toContain('当前状态：开启');
    p.tapText('下载日志');
    expect(p.sdk.platform.ui.downloads.map((d) => d.fileName)).toEqual(['res_log.json']);
    // The log also holds paths from the SDK's own "_zrsdk_ui" folder, so it is not limited to the
    // game's resources.
    expect(JSON.parse(p.sdk.platform.ui.downloads[0].text).res_log).toContain('_zrsdk_ui/white_dot');
    expect(promptTexts(p)).toEqual([
      '提示',
      '日志已生成，有两种方法配置reslog：\n1. 将下载的res_log文件保存到client/settings/res_log.json\n2. 手动将console的输出，拷贝到res_log.json中',
      '好的',
    ]);
  });
});
