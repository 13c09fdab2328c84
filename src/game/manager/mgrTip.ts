import { Manager } from '../../zrframework/manager/Manager';
import { Log } from '../../zrframework/utils/Log';

/** A tip or prompt asked for; kept until the views of tips and prompts exist. */
export type TipCall =
  | { kind: 'msgTip'; text: string; startPosition?: unknown; params?: unknown }
  | {
      kind: 'prompt';
      title: string;
      content: string;
      btnTexts: string[];
      callbacks: (((...args: unknown[]) => void) | undefined)[];
      params?: unknown;
    };

/**
 * Message tips and prompt dialogs. This form only records and logs what is
 * asked; the tip and prompt views take over its body.
 */
export class mgrTip extends Manager {
  static calls: TipCall[] = [];

  static override onLoad(): void {
    super.onLoad();
  }

  static showMsgTip(text: string, startPosition?: unknown, params?: unknown): void {
    Log.log('mgrTip.showMsgTip', text);
    mgrTip.calls.push({ kind: 'msgTip', text, startPosition, params });
  }

  static alertPrompt(
    title: string,
    content: string,
    buttonText: string,
    callback?: (...args: unknown[]) => void,
    params?: unknown,
  ): TipCall {
    Log.log('mgrTip.alertPrompt', title, content);
    const call: TipCall = {
      kind: 'prompt',
      title,
      content,
      btnTexts: [buttonText],
      callbacks: [callback],
      params,
    };
    mgrTip.calls.push(call);
    return call;
  }

  static alertPrompt2(
    title: string,
    content: string,
    button1Text: string,
    button2Text: string,
    button1Callback?: (...args: unknown[]) => void,
    button2Callback?: (...args: unknown[]) => void,
  ): TipCall {
    Log.log('mgrTip.alertPrompt2', title, content);
    const call: TipCall = {
      kind: 'prompt',
      title,
      content,
      btnTexts: [button1Text, button2Text],
      callbacks: [button1Callback, button2Callback],
    };
    mgrTip.calls.push(call);
    return call;
  }
}
