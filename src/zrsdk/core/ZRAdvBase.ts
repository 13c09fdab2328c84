import { ZRConsts } from '../ZRConsts';
import type { ZREvent } from '../events/ZREvent';
import { ZREventDispatcher } from '../events/ZREventDispatcher';
import { log } from '../utils/ZRLog';
import { ZRTools } from '../utils/ZRTools';
import type { ZRAdvItem } from './ZRAdvItem';
import { ZRConfig } from './ZRConfig';
import { ZRModuleBase } from './ZRModuleBase';
import { advTypeInfo } from './adv/ZRAdvTypes';

type ShowCallback = (event: ZREvent<ZRAdvItem>) => void;
type PriorityField =
  | 'videoPriority'
  | 'interPriority'
  | 'bannerPriority'
  | 'embeddedPriority'
  | 'urlPriority'
  | 'pasterPriority';
type CallbackField =
  | 'fShowVideoCallback'
  | 'fShowInterCallback'
  | 'fShowBannerCallback'
  | 'fShowEmbeddedCallback'
  | 'fShowUrlCallback'
  | 'fShowPasterCallback';
type ShowOp =
  'showVideoAdv' | 'showInterAdv' | 'showBannerAdv' | 'showEmbeddedAdv' | 'showUrlAdv' | 'showPasterAdv';
type CloseOp =
  | 'closeVideoAdv'
  | 'closeInterAdv'
  | 'closeBannerAdv'
  | 'closeEmbeddedAdv'
  | 'closeUrlAdv'
  | 'closePasterAdv';

interface ChannelType {
  type: string;
  priority: PriorityField;
  listKey: string;
  callback: CallbackField;
  show: ShowOp;
  close: CloseOp;
  word: string;
  prepareWord: string;
}

const row = (
  type: string,
  priority: PriorityField,
  listKey: string,
  callback: CallbackField,
  show: ShowOp,
  close: CloseOp,
  word: string,
  prepareWord: string,
): ChannelType => ({ type, priority, listKey, callback, show, close, word, prepareWord });

/** Per type, in the order the priorities are refreshed and logged. */
const CHANNEL_TYPES: ChannelType[] = [
  row(
    'video',
    'videoPriority',
    's_sdk_adv_show_video_list',
    'fShowVideoCallback',
    'showVideoAdv',
    'closeVideoAdv',
    '视频',
    'video',
  ),
  row(
    'interstitial',
    'interPriority',
    's_sdk_adv_show_inter_list',
    'fShowInterCallback',
    'showInterAdv',
    'closeInterAdv',
    '插屏',
    'inter',
  ),
  row(
    'banner',
    'bannerPriority',
    's_sdk_adv_show_banner_list',
    'fShowBannerCallback',
    'showBannerAdv',
    'closeBannerAdv',
    '横幅',
    'banner',
  ),
  row(
    'embedded',
    'embeddedPriority',
    's_sdk_adv_show_embedded_list',
    'fShowEmbeddedCallback',
    'showEmbeddedAdv',
    'closeEmbeddedAdv',
    '嵌入',
    'embedded',
  ),
  row(
    'url',
    'urlPriority',
    's_sdk_adv_show_url_list',
    'fShowUrlCallback',
    'showUrlAdv',
    'closeUrlAdv',
    '互动',
    'url',
  ),
  row(
    'paster',
    'pasterPriority',
    's_sdk_adv_show_paster_list',
    'fShowPasterCallback',
    'showPasterAdv',
    'closePasterAdv',
    '互动',
    'paster',
  ),
];

/**
 * Base of an ad channel: one source of advertisements competing for the
 * manager's requests. Its priority per type is its place in that type's show
 * list; for each request it lists a one-shot show listener at that priority.
 * Subclasses set `name` and supply the show, close and click operations.
 */
export class ZRAdvBase extends ZRModuleBase {
  /** Set by each channel to the name its show lists use. */
  override name = 'ZRAdvBase';
  videoPriority = -1;
  interPriority = -1;
  bannerPriority = -1;
  embeddedPriority = -1;
  urlPriority = -1;
  pasterPriority = -1;
  fShowVideoCallback: ShowCallback | null = null;
  fShowInterCallback: ShowCallback | null = null;
  fShowBannerCallback: ShowCallback | null = null;
  fShowEmbeddedCallback: ShowCallback | null = null;
  fShowUrlCallback: ShowCallback | null = null;
  fShowPasterCallback: ShowCallback | null = null;
  /** Per type, the show callback this channel last put on the show command. */
  private readonly listedShowCallbacks = new Map<string, ShowCallback>();

  // The module base's section is not registered: a channel adds one only if it registers it itself.
  override init(): void {
    if (this.name === 'ZRAdvBase') log.warn('ZRAdvBase.init 请在子类中修改this.name!');
    ZREventDispatcher.getInstance().addListener(ZRConsts.CMD_SDK_ON_COP_CHANGED, 1, this.onCopChanged);
    this.refreshPriority();
    this.registerListeners();
  }

  refreshPriority(): void {
    const config = ZRConfig.getConfig() as Record<string, unknown>;
    for (const t of CHANNEL_TYPES) {
      const list = config[t.listKey];
      this[t.priority] = this.calcPriority(typeof list === 'string' ? list : '', this.name);
      this[t.callback] = this.processShowAdvCallback(t.type, t.show);
    }
    log.log('ZRAdvBase.refreshPriority', this.name);
    for (const t of CHANNEL_TYPES) {
      const p = this[t.priority];
      if (p <= ZRConsts.PRIORITY_DISABLE) {
        log.warn(
          ZRTools.format(
            `  %s_${t.word}广告被禁用！配置[${t.listKey}]=[%s]`,
            this.name,
            String(config[t.listKey] ?? ''),
          ),
        );
      } else {
        log.log(`  ${this.name}_${t.type} priority:`, p);
      }
    }
  }

  processShowAdvCallback(type: string, show: ShowOp): ShowCallback {
    return (event) => {
      const item = event.data;
      if (!item) {
        log.warn('ZRAdvBase.on showAdvCallback advItem not found!', type);
        return;
      }
      item.showAdvType = type;
      item.showChannelName = this.name ?? '';
      this[show](event);
    };
  }

  registerListeners(): void {
    const d = ZREventDispatcher.getInstance();
    for (const t of CHANNEL_TYPES) {
      const cmds = advTypeInfo(t.type)!;
      d.addListener(cmds.prepareCmd, ZRConsts.PRIORITY_NONE, () => {
        log.log('ZRAdvBase on prepare ' + t.prepareWord, this.name, this[t.priority]);
        const cb = this[t.callback];
        if (!cb) return;
        // A listing left from an earlier request under a callback that a refresh has since
        // replaced would stand beside the new one, and the channel could be offered this
        // request twice. It goes here rather than at the refresh, so that a request still
        // in flight keeps the channels that wait for it.
        const stale = this.listedShowCallbacks.get(t.type);
        if (stale && stale !== cb) d.removeListenerByCallback(cmds.showCmd, stale as (e: ZREvent) => void);
        this.listedShowCallbacks.set(t.type, cb);
        d.once(cmds.showCmd, this[t.priority], cb as (e: ZREvent) => void);
      });
      d.addListener(cmds.closeCmd, ZRConsts.PRIORITY_NONE, (e: ZREvent) => this[t.close](e));
    }
    d.addListener(ZRConsts.CMD_SDK_CLICK_NATIVE_ADV, ZRConsts.PRIORITY_NONE, (e: ZREvent) =>
      this.onClickNativeAdv(e),
    );
    d.addListener(ZRConsts.CMD_SDK_CLOSE_NATIVE_ADV, ZRConsts.PRIORITY_NONE, (e: ZREvent) =>
      this.onCloseNativeAdv(e),
    );
  }

  /** Place in a "_"-joined show list: the first of n names gets n, the last 1, absent -2. */
  calcPriority(list: string | null | undefined, name: string): number {
    if (!list) return ZRConsts.PRIORITY_DISABLE;
    const names = list.split('_');
    const i = names.indexOf(name);
    return i < 0 ? ZRConsts.PRIORITY_DISABLE : names.length - i;
  }

  onCopChanged = (_event?: ZREvent): void => {
    this.refreshPriority();
  };

  showVideoAdv(_event: ZREvent<ZRAdvItem>): void {
    log.log('ZRAdvBase.showVideoAdv', this.name);
  }
  showInterAdv(_event: ZREvent<ZRAdvItem>): void {
    log.log('ZRAdvBase.showInterAdv', this.name);
  }
  showBannerAdv(_event: ZREvent<ZRAdvItem>): void {
    log.log('ZRAdvBase.showBannerAdv', this.name);
  }
  showEmbeddedAdv(_event: ZREvent<ZRAdvItem>): void {
    log.log('ZRAdvBase.showEmbeddedAdv', this.name);
  }
  showUrlAdv(_event: ZREvent<ZRAdvItem>): void {
    log.log('ZRAdvBase.showUrlAdv', this.name);
  }
  showPasterAdv(_event: ZREvent<ZRAdvItem>): void {
    log.log('ZRAdvBase.showPasterAdv', this.name);
  }
  closeVideoAdv(_event: ZREvent): void {
    log.log('ZRAdvBase.closeVideoAdv', this.name);
  }
  closeInterAdv(_event: ZREvent): void {
    log.log('ZRAdvBase.closeInterAdv', this.name);
  }
  closeBannerAdv(_event: ZREvent): void {
    log.log('ZRAdvBase.closeBannerAdv', this.name);
  }
  closeEmbeddedAdv(_event: ZREvent): void {
    log.log('ZRAdvBase.closeEmbeddedAdv', this.name);
  }
  closeUrlAdv(_event: ZREvent): void {
    log.log('ZRAdvBase.closeUrlAdv', this.name);
  }
  closePasterAdv(_event: ZREvent): void {
    log.log('ZRAdvBase.closePasterAdv', this.name);
  }
  onClickNativeAdv(_event: ZREvent): void {
    log.log('ZRAdvBase.onClickNativeAdv', this.name);
  }
  onCloseNativeAdv(_event: ZREvent): void {
    log.log('ZRAdvBase.onCloseNativeAdv', this.name);
  }
}
