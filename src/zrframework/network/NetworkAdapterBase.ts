import { Timer } from '../utils/Timer';
import { Tools } from '../utils/Tools';
import { zr } from '../utils/zr';

export type ReceiveCallback = (data: any) => void;
export type TextCallback = (text: string) => void;

/** The failure text of both HTTP adapters for a reply that is not status 200. */
export function statusFailureText(readyState: number, status: number): string {
  return zr.format('http error: readyState=[%s], status=[%s]', readyState, status);
}

/**
 * An adapter of the request queue: where requests go and how their answers come back. The base
 * itself answers two test commands on a 0.1 s timer.
 */
export class NetworkAdapterBase {
  fOnReceive: ReceiveCallback | null = null;
  fOnFaild: TextCallback | null = null;
  fOnTimeOut: TextCallback | null = null;

  setReceiveCallback(fn: ReceiveCallback | null): this {
    this.fOnReceive = fn;
    return this;
  }

  setFaildCallback(fn: TextCallback | null): this {
    this.fOnFaild = fn;
    return this;
  }

  setTimeOutCallback(fn: TextCallback | null): this {
    this.fOnTimeOut = fn;
    return this;
  }

  triggerReceiveCallback(data: unknown): void {
    this.fOnReceive?.(data);
  }

  triggerFaildCallback(text: string): void {
    this.fOnFaild?.(text);
  }

  triggerTimeOutCallback(text = ''): void {
    this.fOnTimeOut?.(text);
  }

  /** "CMD_1" is answered; "CMD_2" is answered in 49 cases of 100 and fails otherwise. */
  send(request: any): void {
    Timer.callLater(0.1, () => {
      const cmd = request?.cmd;
      const answer = { cmd, info: 'response.' + request?.info };
      if (cmd === 'CMD_1') {
        this.triggerReceiveCallback(answer);
      } else if (cmd === 'CMD_2') {
        if (Tools.random(1, 100) < 50) this.triggerReceiveCallback(answer);
        else this.triggerFaildCallback('random faild');
      }
    });
  }

  connect(): void {}
  disconnect(): void {}
  update(_dt: number): void {}
}
