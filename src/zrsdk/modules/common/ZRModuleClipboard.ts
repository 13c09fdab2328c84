import { ZRConsts } from '../../ZRConsts';
import { ZRClipboardManager } from '../../core/ZRClipboardManager';
import { ZRModuleBase } from '../../core/ZRModuleBase';
import { ZRSdkRef } from '../../core/ZRSdkRef';
import type { ZREvent } from '../../events/ZREvent';
import { ZREventDispatcher } from '../../events/ZREventDispatcher';
import { log } from '../../utils/ZRLog';
import { ZRTools } from '../../utils/ZRTools';

interface ClipboardRequest {
  clipboardData?: unknown;
  userData?: unknown;
}

/**
 * The game's clipboard requests, through the channel's clipboard hooks; a
 * channel module above it may answer them itself. On every "/c/setVersion" it
 * marks whether the channel can read its clipboard, before the channel
 * information goes out.
 */
export class ZRModuleClipboard extends ZRModuleBase {
  override name = 'ZRModuleClipboard';

  override init(): void {
    super.init();
    const d = ZREventDispatcher.getInstance();
    d.addListener(ZRConsts.CMD_SET_CLIPBOARD_DATA, 1, this.onCmdSetClipboardData);
    d.addListener(ZRConsts.CMD_GET_CLIPBOARD_DATA, 1, this.onCmdGetClipboardData);
    d.addListener(ZRConsts.CMD_SET_VERSION, 1, this.onCmdSetVersion);
  }

  readonly onCmdSetClipboardData = (event: ZREvent<ClipboardRequest>): void => {
    event.stopImmediatePropagation();
    const data = event.data ?? {};
    const text = data.clipboardData;
    const userData = data.userData;
    ZRClipboardManager.getInstance().setClipboardData(
      text === undefined || text === null ? '' : String(text),
      (ok) => {
        ZRSdkRef.manager?.response(
          ZRConsts.CMD_SET_CLIPBOARD_DATA_RESULT,
          ok === true
            ? { code: 1, msg: '保存成功', clipboardData: text, userData }
            : { code: 0, msg: '保存失败', clipboardData: text, userData },
        );
      },
    );
  };

  readonly onCmdGetClipboardData = (event: ZREvent<ClipboardRequest>): void => {
    event.stopImmediatePropagation();
    const userData = (event.data ?? {}).userData;
    ZRClipboardManager.getInstance().getClipboardData((text) => {
      // An empty clipboard is no success.
      ZRSdkRef.manager?.response(
        ZRConsts.CMD_GET_CLIPBOARD_DATA_RESULT,
        typeof text === 'string' && text !== ''
          ? { code: 1, msg: '获取成功', clipboardData: text, userData }
          : { code: 0, msg: '获取失败', clipboardData: null, userData },
      );
    });
  };

  /** Lets the event run on: the SDK manager's own listener answers it with the channel information. */
  readonly onCmdSetVersion = (_event: ZREvent): void => {
    const flag = ZRClipboardManager.getInstance().isSupport();
    const info = ZRSdkRef.manager?.channelInfo;
    if (info) info.isSupportClipboardData = flag;
    log.log(ZRTools.format('ZRModuleClipboard.onCmdSetVersion mark isSupportClipboardData = %s', flag));
  };
}
