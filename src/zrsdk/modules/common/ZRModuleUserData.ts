import { ZRConsts } from '../../ZRConsts';
import { ZRConfig } from '../../core/ZRConfig';
import { ZRModuleBase } from '../../core/ZRModuleBase';
import { ZRSdkRef } from '../../core/ZRSdkRef';
import { parseRecord } from '../../core/statis/ZRRecordStorage';
import type { ZREvent } from '../../events/ZREvent';
import { ZREventDispatcher } from '../../events/ZREventDispatcher';
import { log } from '../../utils/ZRLog';
import { ZRTools } from '../../utils/ZRTools';

/** The service's "saved" and "found" code, as a number or as text (a reply that is no JSON map has none). */
function isCodeZero(v: unknown): boolean {
  return v === 0 || v === '0';
}

function respond(cmd: string, data: Record<string, unknown>): void {
  ZRSdkRef.manager?.response(cmd, data);
}

/**
 * Saves and loads the player's data on the maker's user-data service. Its game
 * commands are registered disabled, so a channel module answers them; the two
 * request operations are the client of the service.
 */
export class ZRModuleUserData extends ZRModuleBase {
  override name = 'ZRModuleUserData';

  override init(): void {
    super.init();
    const d = ZREventDispatcher.getInstance();
    // A priority below -1 removes: never listed, whatever the channel does.
    d.addListener(ZRConsts.CMD_SAVE_USER_DATA, ZRConsts.PRIORITY_DISABLE, this.onCmdSaveUserData);
    d.addListener(ZRConsts.CMD_GET_USER_DATA, ZRConsts.PRIORITY_DISABLE, this.onCmdGetUserData);
  }

  /** POSTs {userId, data} as JSON. */
  requestUploadUserData(userId: string, data: unknown): void {
    const url = String(ZRConfig.getConfig().s_sdk_user_data_save_url ?? '');
    log.log('ZRModuleUserData.requestUploadUserData', userId);
    log.log('  url', url);
    ZRTools.httpPost({
      url,
      postData: { userId, data },
      timeoutMillisecond: ZRConfig.netTimeoutMs(),
      success: (text) => {
        // The player's save may be large: its length is enough for the log.
        log.log('  ZRModuleUserData.requestUploadUserData success, length:', String(text).length);
        respond(
          ZRConsts.CMD_SAVE_USER_DATA_RESULT,
          isCodeZero(parseRecord(text).code) ? { code: 1, msg: '存档成功' } : { code: 0, msg: '存档失败' },
        );
      },
      fail: (reason) => {
        log.log('  ZRModuleUserData.requestUploadUserData fail', reason);
        respond(ZRConsts.CMD_SAVE_USER_DATA_RESULT, { code: 0, msg: '存档超时' });
      },
    });
  }

  /**
   * GETs "<load address>?userId=<id>". The ids made here are letters, figures and "_", which encoding
   * leaves as they are; an id read back from storage may hold anything, and must not change the query.
   */
  requestDownloadUserData(userId: string): void {
    const url = ZRTools.format(
      '%s?userId=%s',
      ZRConfig.getConfig().s_sdk_user_data_get_url ?? '',
      encodeURIComponent(userId),
    );
    log.log('ZRModuleUserData.requestDownloadUserData', userId);
    log.log('  url', url);
    ZRTools.httpGet({
      url,
      timeoutMillisecond: ZRConfig.netTimeoutMs(),
      success: (text) => {
        log.log('  ZRModuleUserData.requestDownloadUserData success, length:', String(text).length);
        const reply = parseRecord(text);
        respond(
          ZRConsts.CMD_GET_USER_DATA_RESULT,
          isCodeZero(reply.code)
            ? { code: 1, userData: reply.data, msg: '读取存档成功' }
            : { code: 0, userData: {}, msg: '读取存档失败' },
        );
      },
      fail: (reason) => {
        log.log('  ZRModuleUserData.requestDownloadUserData fail', reason);
        respond(ZRConsts.CMD_GET_USER_DATA_RESULT, { code: 0, userData: {}, msg: '读取存档超时' });
      },
    });
  }

  readonly onCmdSaveUserData = (event: ZREvent): void => {
    event.stopImmediatePropagation();
    const userId = ZRSdkRef.manager?.channelInfo.uuid;
    const data = (event.data ?? {}).userData;
    if (typeof userId === 'string' && userId !== '') {
      this.requestUploadUserData(userId, data);
      return;
    }
    log.log('ZRModuleUserData.onCmdSaveUserData userId not found!');
    // Answered, so that the game does not wait for ever.
    respond(ZRConsts.CMD_SAVE_USER_DATA_RESULT, { code: 0, msg: '存档失败' });
  };

  readonly onCmdGetUserData = (event: ZREvent): void => {
    event.stopImmediatePropagation();
    this.requestDownloadUserData(String(ZRSdkRef.manager?.channelInfo.uuid ?? ''));
  };
}
