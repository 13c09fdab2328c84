import { ZRSdkManager } from '../core/ZRSdkManager';
import { log } from '../utils/ZRLog';
import { ZRSdkMiddlewareBridge } from './ZRSdkMiddlewareBridge';

interface SdkCore {
  getInstance(): { initZrsdk(): void; onRequest(text: string): void; isAllowStartGame(): boolean };
  hasInstance(): boolean;
}

/**
 * The gate between the in-process controller and the SDK core: the only place
 * that names the SDK manager. Nothing thrown inside the SDK reaches the game.
 */
export class ZRSdkMiddleware {
  /** The SDK core; null in a build without it (requests refused, gate open). */
  static core: SdkCore | null = ZRSdkManager;

  static initZrsdk(): boolean | undefined {
    const core = ZRSdkMiddleware.core;
    if (!core) {
      log.log('ZRSdkMiddleware.initZrsdk ZRSdkManager not found!');
      return undefined;
    }
    try {
      core.getInstance().initZrsdk();
      return true;
    } catch (e) {
      log.error('ZRSdkMiddleware.initZrsdk error', e);
      return false;
    }
  }

  static request(text: string): boolean {
    const core = ZRSdkMiddleware.core;
    if (!core) {
      log.log('ZRSdkMiddleware.request ZRSdkManager not found!');
      return false;
    }
    try {
      core.getInstance().onRequest(text);
      return true;
    } catch (e) {
      log.error('ZRSdkMiddleware.request error', e);
      return false;
    }
  }

  /** The manager's start gate; open while there is no SDK manager. */
  static isAllowStartGame(): boolean {
    const core = ZRSdkMiddleware.core;
    if (!core) {
      log.log('ZRSdkMiddleware.isAllowStartGame ZRSdkManager not found!');
      return true;
    }
    if (!core.hasInstance()) return true;
    try {
      return core.getInstance().isAllowStartGame();
    } catch (e) {
      log.error('ZRSdkMiddleware.isAllowStartGame error', e);
      return true;
    }
  }

  static registerOnResponseCallback(cb: ((text: string) => void) | null): void {
    ZRSdkMiddlewareBridge.registerOnResponseCallback(cb);
  }

  static onResponse(text: string): void {
    ZRSdkMiddlewareBridge.onResponse(text);
  }
}
