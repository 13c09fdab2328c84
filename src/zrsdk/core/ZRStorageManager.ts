import { bareMap, ownValue } from '../../engine/core/own';
import { ZRConsts } from '../ZRConsts';
import { ZREvent } from '../events/ZREvent';
import { ZREventDispatcher } from '../events/ZREventDispatcher';
import { log } from '../utils/ZRLog';
import { ZRTools } from '../utils/ZRTools';

/**
 * SDK records through the channel's storage hooks, with a run cache. A write the
 * channel could not keep (quota) stays in the cache and wins over what the channel
 * still holds, for the rest of the run; it never throws into the caller.
 */
export class ZRStorageManager {
  private static instance: ZRStorageManager | null = null;

  static getInstance(): ZRStorageManager {
    if (!ZRStorageManager.instance) ZRStorageManager.instance = new ZRStorageManager();
    return ZRStorageManager.instance;
  }

  readonly cacheStorage: Record<string, string> = bareMap();
  /** Keys whose last write failed in the channel. */
  private readonly unsaved = new Set<string>();

  getStorage(key: string): string | undefined {
    let answer: unknown;
    try {
      answer = ZREventDispatcher.getInstance().dispatchWithReturn(ZRConsts.CMD_SDK_GET_STORAGE, { key });
    } catch (e) {
      log.error('ZRStorageManager.getStorage error', key, e);
      answer = null;
    }
    log.log(ZRTools.format('ZRStorageManager.getStorage(%s) => [%s]', key, answer));
    if (answer === null || answer === undefined || this.unsaved.has(key)) {
      return ownValue(this.cacheStorage, key);
    }
    const text = String(answer);
    this.cacheStorage[key] = text;
    return text;
  }

  setStorage(key: string, value: string): void {
    this.cacheStorage[key] = value;
    const event = new ZREvent(ZRConsts.CMD_SDK_SET_STORAGE, { key, data: value });
    let ran = false;
    try {
      ran = ZREventDispatcher.getInstance().dispatch(event);
    } catch (e) {
      log.error('ZRStorageManager.setStorage 写入失败，本次运行保留缓存值', key, e);
      this.unsaved.add(key);
      return;
    }
    if (!ran) {
      log.warn('ZRStorageManager.setStorage 未找到实现！');
      return;
    }
    // A channel reports a failed write by answering false.
    if (event.getReturnValue() === false) {
      log.error('ZRStorageManager.setStorage 写入失败，本次运行保留缓存值', key);
      this.unsaved.add(key);
    } else {
      this.unsaved.delete(key);
    }
  }
}
