import { ZRChannelModuleBase } from '../../core/ZRChannelModuleBase';
import type { ZRModuleBase } from '../../core/ZRModuleBase';
import { ZRResLogTracer } from '../common/ZRResLogTracer';

/**
 * The demo channel. Placeholder until it is built: SDK records stay in memory for
 * the run, the clipboard is not offered, the start gate stays open and no game
 * command is answered.
 */
export class ZRModuleZrsdkDemo extends ZRChannelModuleBase {
  override name = 'ZRModuleZrsdkDemo';

  private readonly records = new Map<string, string>();

  override loadSubModules(): ZRModuleBase[] {
    return [new ZRResLogTracer()];
  }

  _hook_getStorage(key: string): string | undefined {
    return this.records.get(key);
  }

  _hook_setStorage(key: string, text: string): boolean {
    this.records.set(key, String(text));
    return true;
  }

  _hook_getClipboardData(finishCallback: (text?: string) => void): void {
    finishCallback?.(undefined);
  }

  _hook_setClipboardData(_text: string, finishCallback: (ok: boolean) => void): void {
    finishCallback?.(false);
  }

  _hook_isSupportClipboard(): boolean {
    return false;
  }
}
