import { Component, registerComponent } from '../../engine/core/Component';
import { MsgHandler, type MsgListenerMap } from '../manager/MsgHandler';
import { AsyncMonitor } from '../utils/AsyncMonitor';
import type { MonitorTest } from '../utils/IMonitor';

/**
 * The component twin of the view base: a message handler and a deferred value monitor on a
 * component. Not registered, so only a registered subclass can be attached.
 */
export class ViewScript extends Component {
  readonly _msgHander = new MsgHandler();
  readonly _monitor = new AsyncMonitor(this);
  context: any = null;

  protected override onLoad(): void {
    this._msgHander.startProcMsg();
    const holder = this.node as unknown as { context?: unknown };
    if (!holder.context) holder.context = {};
    this.context = holder.context;
  }

  protected override onDestroy(): void {
    this._msgHander.stopProcMsg();
  }

  registerListeners(listeners: MsgListenerMap): void {
    this._msgHander.registerListenersOf(this, listeners);
  }

  startProcMsg(): void {
    this._msgHander.startProcMsg();
  }

  stopProcMsg(): void {
    this._msgHander.stopProcMsg();
  }

  sendMsg(name: string, payload?: unknown): void {
    this._msgHander.sendMsg(name, payload);
  }

  registerAsyncValue(name: string, value: unknown): void {
    this._monitor.registerAsyncValue(name, value);
  }

  unregisterAsyncValue(name: string): void {
    this._monitor.unregisterAsyncValue(name);
  }

  getAsyncValue(name: string): Promise<any> {
    return this._monitor.getAsyncValue(name);
  }

  monitorAsyncValue(name: string, test: MonitorTest): Promise<true> {
    return this._monitor.monitorAsyncValue(name, test);
  }

  monitorAsyncValueExists(name: string): Promise<true> {
    return this._monitor.monitorAsyncValueExists(name);
  }
}

/** Holds a web view to show; nothing in the game uses it. */
export class WebViewController extends Component {
  webView: unknown = null;
}

registerComponent('WebViewController', WebViewController);
