import { ZRConsts } from '../ZRConsts';
import type { ZREvent } from '../events/ZREvent';
import { ZREventDispatcher } from '../events/ZREventDispatcher';
import { log } from '../utils/ZRLog';
import { ZRTools } from '../utils/ZRTools';
import { ZRConfig } from './ZRConfig';
import { ZRModuleBase } from './ZRModuleBase';
import { ZRSdkRef } from './ZRSdkRef';
import { ZRStorageManager } from './ZRStorageManager';

/**
 * Base of channel modules: routes the SDK's storage and clipboard events to the
 * concrete channel's hooks and makes the SDK user id.
 */
export abstract class ZRChannelModuleBase extends ZRModuleBase {
  sdkUserId = '';
  isNewUser = false;

  private readonly onGet = (e: ZREvent) => this.onCmdSdkGetStorage(e);
  private readonly onSet = (e: ZREvent) => this.onCmdSdkSetStorage(e);
  private readonly onGetClip = (e: ZREvent) => this.onCmdSdkGetClipboardData(e);
  private readonly onSetClip = (e: ZREvent) => this.onCmdSdkSetClipboardData(e);
  private readonly onIsClip = (e: ZREvent) => this.onCmdSdkIsSupportClipboard(e);

  override init(): void {
    super.init();
    const bus = ZREventDispatcher.getInstance();
    bus.addListener(ZRConsts.CMD_SDK_GET_STORAGE, ZRConsts.PRIORITY_NONE, this.onGet);
    bus.addListener(ZRConsts.CMD_SDK_SET_STORAGE, ZRConsts.PRIORITY_NONE, this.onSet);
    bus.addListener(ZRConsts.CMD_SDK_GET_CLIPBOARD_DATA, ZRConsts.PRIORITY_NONE, this.onGetClip);
    bus.addListener(ZRConsts.CMD_SDK_SET_CLIPBOARD_DATA, ZRConsts.PRIORITY_NONE, this.onSetClip);
    bus.addListener(ZRConsts.CMD_SDK_IS_SUPPORT_CLIPBOARD, ZRConsts.PRIORITY_NONE, this.onIsClip);
    this.genSdkUserId();
    const info = ZRSdkRef.manager?.channelInfo;
    if (info) {
      info._sdkUserId = this.sdkUserId;
      info.isNewUser = this.isNewUser;
    }
    log.log('ZRChannelModuleBase.init isNewUser:', this.isNewUser);
  }

  /** The user id is made once per storage; a stored empty id counts as none. */
  genSdkUserId(): void {
    const cfg = ZRConfig.getConfig();
    const key = ZRTools.format('mUserId_%s', cfg.s_sdk_metrova_game_id);
    const storage = ZRStorageManager.getInstance();
    this.isNewUser = false;
    const stored = storage.getStorage(key);
    if (stored === undefined || stored === null || stored === '') {
      this.sdkUserId = [cfg.s_sdk_cop_game_id, ZRTools.createRandomUserId(), cfg.s_sdk_cop_channel_id].join(
        '_',
      );
      storage.setStorage(key, this.sdkUserId);
      this.isNewUser = true;
    } else {
      this.sdkUserId = stored;
    }
  }

  onCmdSdkGetStorage(event: ZREvent): void {
    event.setReturnValue(this._hook_getStorage(event.data?.key));
  }

  onCmdSdkSetStorage(event: ZREvent): void {
    let ok: boolean | void;
    try {
      ok = this._hook_setStorage(event.data?.key, event.data?.data);
    } catch (e) {
      log.error('ZRChannelModuleBase._hook_setStorage error', event.data?.key, e);
      ok = false;
    }
    // False tells the storage facade that the value lives only in its cache.
    if (ok === false) event.setReturnValue(false);
    event.stopImmediatePropagation();
  }

  onCmdSdkGetClipboardData(event: ZREvent): void {
    this._hook_getClipboardData(event.data?.finishCallback);
    event.stopImmediatePropagation();
  }

  onCmdSdkSetClipboardData(event: ZREvent): void {
    this._hook_setClipboardData(event.data?.data, event.data?.finishCallback);
    event.stopImmediatePropagation();
  }

  onCmdSdkIsSupportClipboard(event: ZREvent): void {
    event.setReturnValue(this._hook_isSupportClipboard());
    event.stopImmediatePropagation();
  }

  /** The stored text for the key, or nothing. */
  abstract _hook_getStorage(key: string): string | null | undefined;
  /** Stores the text; answering false reports a failed write. */
  abstract _hook_setStorage(key: string, text: string): boolean | void;
  /** Calls back once with the clipboard text, or nothing. */
  abstract _hook_getClipboardData(finishCallback: (text?: string) => void): void;
  /** Calls back once with true on success. */
  abstract _hook_setClipboardData(text: string, finishCallback: (ok: boolean) => void): void;
  abstract _hook_isSupportClipboard(): boolean;
}
