import { ZRConsts } from '../../../src/zrsdk/ZRConsts';
import { ZRAdvManager } from '../../../src/zrsdk/core/ZRAdvManager';
import type { ZRAdvItem } from '../../../src/zrsdk/core/ZRAdvItem';
import { ZREventDispatcher } from '../../../src/zrsdk/events/ZREventDispatcher';
import type { ZREvent } from '../../../src/zrsdk/events/ZREvent';
import type { HeadlessOptions } from '../../../src/engine/headless/HeadlessPlatform';
import { statisFixture } from '../statis/fixture';

const SHOW: Record<string, [string, string]> = {
  video: [ZRConsts.CMD_SDK_PREPARE_SHOW_VIDEO_ADV, ZRConsts.CMD_SDK_SHOW_VIDEO_ADV],
  interstitial: [ZRConsts.CMD_SDK_PREPARE_SHOW_INTER_ADV, ZRConsts.CMD_SDK_SHOW_INTER_ADV],
  banner: [ZRConsts.CMD_SDK_PREPARE_SHOW_BANNER_ADV, ZRConsts.CMD_SDK_SHOW_BANNER_ADV],
};

/**
 * A scripted ad channel: on each prepare it lists a one-shot show listener at
 * its priority; the show takes the request (stops the event unless told to
 * pass) and keeps the item, so the test reports its life cycle.
 */
export class ScriptedChannel {
  readonly taken: ZRAdvItem[] = [];
  passOn = false;
  /** Reported right inside the show, as a channel answering at once would. */
  onShow: ((item: ZRAdvItem) => void) | null = null;
  private readonly showCb: (e: ZREvent<ZRAdvItem>) => void;

  constructor(
    readonly name: string,
    readonly priority: number,
    types: string[] = Object.keys(SHOW),
  ) {
    this.showCb = (e) => {
      const item = e.data;
      item.showAdvType = types.find((t) => SHOW[t][1] === e.type);
      item.showChannelName = this.name;
      this.taken.push(item);
      if (!this.passOn) e.stopImmediatePropagation();
      this.onShow?.(item);
    };
    const d = ZREventDispatcher.getInstance();
    for (const t of types) {
      const [prepare, show] = SHOW[t];
      d.addListener(prepare, ZRConsts.PRIORITY_NONE, () => {
        d.once(show, this.priority, this.showCb);
      });
    }
  }

  get last(): ZRAdvItem {
    return this.taken[this.taken.length - 1];
  }
}

export async function advFixture(opts: HeadlessOptions = {}) {
  const fx = await statisFixture(opts);
  const statis = fx.makeStatis();
  statis.init();
  const makeAdv = () => {
    const adv = new ZRAdvManager();
    fx.host.advManager = adv;
    adv.init();
    return adv;
  };
  let adv = makeAdv();
  /** A restart: the old manager leaves the bus, a new one loads the saved record. */
  const restartAdv = () => {
    const d = ZREventDispatcher.getInstance();
    const old = adv;
    const handlers: [string, (e: ZREvent) => void][] = [
      [ZRConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, old.onCmdSdkCollectionModuleCheckerConfig],
      [ZRConsts.CMD_OPEN_ADV, old.onCmdOpenAdv],
      [ZRConsts.CMD_CLOSE_ADV, old.onCmdCloseAdv],
      [ZRConsts.CMD_CLOSE_NATIVE_ADV, old.onCmdCloseNativeAdv],
      [ZRConsts.CMD_CLICK_NATIVE_ADV, old.onCmdClickNativeAdv],
      [ZRConsts.CMD_SDK_ON_GAME_RESUME, old.onCmdSdkOnGameResume],
      [ZRConsts.CMD_SDK_ON_GAME_PAUSE, old.onCmdSdkOnGamePause],
    ];
    for (const [cmd, cb] of handlers) d.removeListenerByCallback(cmd, cb as never);
    adv = makeAdv();
    return adv;
  };
  /** Result field of every advertisement record reported, queued or sent at once. */
  const advResults: string[] = [];
  const origInfo = statis.reportAdvInfo.bind(statis);
  statis.reportAdvInfo = (...args: Parameters<typeof statis.reportAdvInfo>) => {
    advResults.push(args[2]);
    origInfo(...args);
  };
  const open = (advId: unknown, userData = 'ud', tag = 't1') =>
    ZREventDispatcher.getInstance().dispatch(ZRConsts.CMD_OPEN_ADV, { advId, userData, tag });
  const openAnswers = () =>
    fx.answers.filter((a) => a.cmd === ZRConsts.CMD_OPEN_ADV_RESULT).map((a) => a.data);
  const lastOpen = () => openAnswers().at(-1);
  return {
    ...fx,
    statis,
    get adv() {
      return adv;
    },
    restartAdv,
    advResults,
    open,
    openAnswers,
    lastOpen,
  };
}
