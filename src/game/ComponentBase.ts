import { Component } from '../engine/core/Component';
import { MsgHandler, type MsgListenerMap } from '../zrframework/manager/MsgHandler';

/** A component with a message handler of its own, hearing its messages from its load to its destroy. */
export class ComponentBase extends Component {
  readonly _msgHandler = new MsgHandler();

  protected override onLoad(): void {
    this.startProcMsg();
  }

  protected override onDestroy(): void {
    this.stopProcMsg();
  }

  /** Handlers run with the component as `this`; one added while started hears at once. */
  registerListeners(listeners: MsgListenerMap): void {
    this._msgHandler.registerListenersOf(this, listeners);
  }

  startProcMsg(): void {
    this._msgHandler.startProcMsg();
  }

  stopProcMsg(): void {
    this._msgHandler.stopProcMsg();
  }

  sendMsg(name: string, payload?: unknown): void {
    this._msgHandler.sendMsg(name, payload);
  }
}
