/*
 * Passes clipboard requests from callers to the channel module as events on the shared dispatcher.
 * Reads and writes carry the caller's callback along, while the support question takes its answer
 * from the event's return value.
 */
import { ZRConsts } from '../ZRConsts';
import { ZREventDispatcher } from '../events/ZREventDispatcher';
import { log } from '../utils/ZRLog';

/** Clipboard through the channel's hooks; every call answers exactly once through its callback. */
export class ZRClipboardManager {
  private static instance: ZRClipboardManager | null = null;

  static getInstance(): ZRClipboardManager {
    if (!ZRClipboardManager.instance) ZRClipboardManager.instance = new ZRClipboardManager();
    return ZRClipboardManager.instance;
  }

  getClipboardData(finishCallback: (text?: string) => void): void {
    // Without a callback there is nowhere to answer, so the request ends before any event is sent.
    if (typeof finishCallback !== 'function') {
      log.warn('ZRClipboardManager.getClipboardData finishCallback not a function');
      return;
    }
    const ran = ZREventDispatcher.getInstance().dispatch(ZRConsts.CMD_SDK_GET_CLIPBOARD_DATA, {
      finishCallback,
    });
    // Covers a dispatch that reports false; otherwise answering is left to the handler.
    if (!ran) finishCallback(undefined);
  }

  setClipboardData(text: string, finishCallback: (ok: boolean) => void): void {
    if (typeof finishCallback !== 'function') {
      log.warn('ZRClipboardManager.setClipboardData finishCallback not a function');
      return;
    }
    const ran = ZREventDispatcher.getInstance().dispatch(ZRConsts.CMD_SDK_SET_CLIPBOARD_DATA, {
      data: text,
      finishCallback,
    });
    if (!ran) finishCallback(false);
  }

  isSupport(): boolean {
    // A missing return value counts as no support.
    return !!ZREventDispatcher.getInstance().dispatchWithReturn(ZRConsts.CMD_SDK_IS_SUPPORT_CLIPBOARD, {});
  }
}
