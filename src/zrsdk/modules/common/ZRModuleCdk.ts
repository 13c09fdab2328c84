import { ZRConsts } from '../../ZRConsts';
import { ZRConfig } from '../../core/ZRConfig';
import { ZRModuleBase } from '../../core/ZRModuleBase';
import { ZRSdkRef } from '../../core/ZRSdkRef';
import type { ZREvent } from '../../events/ZREvent';
import { ZREventDispatcher } from '../../events/ZREventDispatcher';
import { log } from '../../utils/ZRLog';
import { MASKED_VALUE } from '../../utils/ZRSecrets';
import { ZRTools } from '../../utils/ZRTools';

interface CdkRequest {
  userId?: unknown;
  cdkStr?: unknown;
  channelId?: unknown;
}

/** An absent request value goes out as the empty text. */
function valueText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

function withQuery(base: string, pairs: Array<[string, string]>): string {
  const query = pairs.map(([k, v]) => k + '=' + v).join('&');
  return base + (base.includes('?') ? '&' : '?') + query;
}

/**
 * The service writes its goods list as a quoted text, its success code as "0"
 * and its payload as `message`: four plain replacements, each of the first
 * occurrence only, whatever field it falls in.
 */
export function rewriteCdkReply(text: string): string {
  return text.replace('"[', '[').replace(']"', ']').replace('"0"', '"1"').replace('message', 'data');
}

/** The service's failure text; a reply without one gives the empty text. */
function failureText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return '';
  return JSON.stringify(v);
}

/**
 * Redeem codes on the maker's redeem-code service: the game's "/c/useCdkey"
 * where no channel module answers it. The code never enters a log.
 */
export class ZRModuleCdk extends ZRModuleBase {
  override name = 'ZRModuleCdk';

  override init(): void {
    super.init();
    ZREventDispatcher.getInstance().addListener(ZRConsts.CMD_USE_CDKEY, 1, this.onCmdUseCdkey);
  }

  readonly onCmdUseCdkey = (event: ZREvent<CdkRequest>): void => {
    event.stopImmediatePropagation();
    const data = event.data ?? {};
    this.requestUseCdk(data.userId, data.cdkStr, data.channelId);
  };

  requestUseCdk(userId: unknown, cdkStr: unknown, channelId: unknown): void {
    const cfg = ZRConfig.getConfig();
    const base = valueText(cfg.s_sdk_cdk_url);
    const query = (code: string): Array<[string, string]> => [
      ['userId', encodeURIComponent(valueText(userId))],
      ['cdkStr', code],
      ['appId', encodeURIComponent(valueText(cfg.s_sdk_cdk_app_id))],
      ['channelId', encodeURIComponent(valueText(channelId))],
    ];
    const url = withQuery(base, query(encodeURIComponent(valueText(cdkStr))));
    log.log('ZRModuleCdk.requestUseCdk', withQuery(base, query(MASKED_VALUE)));
    ZRTools.httpGet({
      url,
      timeoutMillisecond: ZRConfig.netTimeoutMs(),
      success: (text) => this.guarded(() => this.onReply(text)),
      fail: (reason) =>
        this.guarded(() => {
          // A network error's text may name the address, and so the code.
          log.warn(
            'ZRModuleCdk.requestUseCdk fail',
            /^(timeout|status \d+)$/.test(reason) ? reason : 'network error',
          );
          this.answerFailure();
        }),
    });
  }

  /** Whatever goes wrong in the answer is logged here, never with the address, which holds the code. */
  private guarded(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      log.error('ZRModuleCdk.requestUseCdk answer has error', e);
    }
  }

  private onReply(body: string): void {
    let reply: unknown = null;
    try {
      reply = JSON.parse(rewriteCdkReply(String(body)));
    } catch {
      reply = null;
    }
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
      // The game waits behind its dialog for an answer: an unreadable reply is a failure.
      log.warn('ZRModuleCdk.requestUseCdk reply is not a JSON object, length:', String(body).length);
      this.answerFailure();
      return;
    }
    const { code, data } = reply as { code?: unknown; data?: unknown };
    log.log('ZRModuleCdk.requestUseCdk reply code:', code);
    ZRSdkRef.manager?.statisManager.reportOpenCdk(code);
    if (code === 1 || code === '1') {
      ZRSdkRef.manager?.response(ZRConsts.CMD_USE_CDKEY_RESULT, {
        code: 1,
        data: Array.isArray(data) ? data : [],
        message: '兑换成功',
      });
    } else {
      ZRSdkRef.manager?.response(ZRConsts.CMD_USE_CDKEY_RESULT, {
        code: 0,
        data: [],
        message: failureText(data),
      });
    }
  }

  private answerFailure(): void {
    ZRSdkRef.manager?.statisManager.reportOpenCdk(0);
    ZRSdkRef.manager?.response(ZRConsts.CMD_USE_CDKEY_RESULT, { code: 0, message: '请求超时' });
  }
}
