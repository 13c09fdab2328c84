import { errorMessage, Log } from '../utils/Log';
import { MsgHandler, type MsgListenerMap } from './MsgHandler';

/**
 * Base of every game manager. Managers are never instantiated: all state is
 * class-level, and each subclass gets its own copy of the per-manager fields
 * the first time it writes them.
 */
export class Manager {
  /** Registered managers in `init` order, shared by all managers. */
  static readonly _managerInstances: (typeof Manager)[] = [];

  static _msgHander: MsgHandler | undefined;
  static _bLoad = false;
  static _bNetworkResponseRegistered = false;

  /** Registers the manager and starts its own message handler. */
  static init(): void {
    Manager._managerInstances.push(this);
    this._msgHander = new MsgHandler();
    this._msgHander.startProcMsg();
  }

  /** One-time load step; overrides call it first. */
  static onLoad(): void {
    if (Object.hasOwn(this, '_bLoad') && this._bLoad) return;
    this._bLoad = true;
    this.registerListeners({
      MSG_RECORD_RESET: () => this.loadRecord(),
      MSG_LOGIN_UID_CHANGED: () => this.loadUserRecord(),
    });
    if (!(Object.hasOwn(this, '_bNetworkResponseRegistered') && this._bNetworkResponseRegistered)) {
      this._bNetworkResponseRegistered = true;
      this.onRegisterNetworkResponseListeners();
    }
  }

  /** Loads every registered manager in registration order; one failure does not stop the rest. */
  static loadAllManagers(): void {
    const list = Manager._managerInstances;
    for (let i = 0; i < list.length; i++) {
      const mgr = list[i];
      try {
        mgr.onLoad();
      } catch (e) {
        Log.error('Manager.loadAllManager has error', i, mgr.name, errorMessage(e));
      }
    }
  }

  static loadRecord(): void {}
  static saveRecord(): void {}
  static loadUserRecord(): void {}
  static saveUserRecord(): void {}
  static onRegisterNetworkResponseListeners(): void {}

  /** Handlers run with the manager as `this`. */
  static registerListeners(listeners: MsgListenerMap): void {
    this.handler().registerListenersOf(this, listeners);
  }

  static startProcMsg(): void {
    this.handler().startProcMsg();
  }

  static stopProcMsg(): void {
    this.handler().stopProcMsg();
  }

  static sendMsg(name: string, payload?: unknown): void {
    this.handler().sendMsg(name, payload);
  }

  private static handler(): MsgHandler {
    const h = Object.hasOwn(this, '_msgHander') ? this._msgHander : undefined;
    if (!h) throw new Error(this.name + ': init must come before any other manager call');
    return h;
  }
}
