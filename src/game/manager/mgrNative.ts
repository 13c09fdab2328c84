import { Manager } from '../../zrframework/manager/Manager';
import { Log } from '../../zrframework/utils/Log';
import { Tools } from '../../zrframework/utils/Tools';
import { ZRNativeControllerHtml5 } from '../../zrframework/utils/ZRNativeControllerHtml5';

/** The native bridge. Until the bridge lands, calls are only logged. */
export class mgrNative extends Manager {
  /** Native builds may always start; in-process the SDK's start gate decides. */
  static isAllowStartGame(): boolean {
    return Tools.isPlatformH5() ? ZRNativeControllerHtml5.isAllowStartGame() : true;
  }

  static callNative(method: string, ...args: unknown[]): string | undefined {
    Log.log('mgrNative.callNative', method, ...args);
    return undefined;
  }
}
