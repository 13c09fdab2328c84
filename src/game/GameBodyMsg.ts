import { ownValue } from '../engine/core/own';
import { ComponentBase } from './ComponentBase';
import { GameMsgIds, GameMsgStrs } from './Const';

/** What the editor shows of a property. */
export interface EditorProperty {
  readonly type: string;
  readonly default: number;
  readonly tooltip: string;
}

/**
 * Sends a game message when a physics contact of its body begins, a given number of times
 * (-1: every time). The engine's physics would call `onBeginContact`.
 */
export class GameBodyMsg extends ComponentBase {
  static readonly editorProperties: Readonly<Record<'msgId' | 'count', EditorProperty>> = Object.freeze({
    msgId: { type: 'GameMsgIds', default: GameMsgIds.end, tooltip: '开始接触时发送一个消息' },
    count: { type: 'integer', default: -1, tooltip: '发送次数 -1表示无限' },
  });

  msgId: GameMsgIds = GameMsgIds.end;
  count = -1;
  /** Messages sent so far (not shown in the editor). */
  _curCount = 0;

  // Its load and destroy are the base's: the handler hears from load to destroy.

  onBeginContact(_contact: unknown, selfCollider: unknown, otherCollider: unknown): void {
    if (this.count !== -1 && this._curCount >= this.count) return;
    this._curCount++;
    const name = ownValue(GameMsgStrs, String(this.msgId));
    if (name) this.sendMsg(name, { otherCollider, selfCollider });
  }
}
