import { getEngine } from '../../engine/Engine';
import { log } from '../utils/ZRLog';
import { ZRChannelModuleBase } from './ZRChannelModuleBase';

/** Channel hooks of a plain web page: the platform's local storage and clipboard write. */
export abstract class ZRChannelModuleWebmobileBase extends ZRChannelModuleBase {
  _hook_getStorage(key: string): string | null | undefined {
    const value = getEngine().platform.storage.getItem(key);
    return value === null ? undefined : value;
  }

  _hook_setStorage(key: string, text: string): boolean {
    const ok = getEngine().platform.storage.setItem(key, text);
    if (!ok) log.warn('ZRChannelModuleWebmobileBase._hook_setStorage 写入本地存储失败', key);
    return ok;
  }

  _hook_isSupportClipboard(): boolean {
    return false;
  }

  _hook_getClipboardData(finishCallback: (text?: string) => void): void {
    finishCallback?.(undefined);
  }

  /** Answers true only when the platform reports that the text reached the clipboard; once. */
  _hook_setClipboardData(text: string, finishCallback: (ok: boolean) => void): void {
    log.log('webmobile --- copy 2');
    let answered = false;
    const finish = (ok: boolean) => {
      if (answered) return;
      answered = true;
      finishCallback?.(ok);
    };
    try {
      getEngine().platform.ui.copyToClipboard(String(text ?? ''), finish);
    } catch (e) {
      log.warn('ZRChannelModuleWebmobileBase copy failed', e);
      finish(false);
    }
  }
}
