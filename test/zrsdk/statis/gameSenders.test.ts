/*
 * Pins the positional lists that the game's statistics senders pass to the SDK. A spy takes the
 * place of sendMsgToSdk, checks the command and collects the payload, so each table row needs just
 * a title, a call and the list expected from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mgrSdk } from '../../../src/game/manager/mgrSdk';
import { startEngine } from '../helpers';

let sent: unknown[];
beforeEach(() => {
  startEngine();
  sent = [];
  vi.spyOn(mgrSdk, 'sendMsgToSdk').mockImplementation((cmd: string, data?: unknown) => {
    // This runs inside the sender's own call, so a wrong command throws there and fails the row.
    expect(cmd).toBe('/c/postMetrova');
    sent.push(data);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the game's statistics senders", () => {
  // Numbers arrive as strings, and omitted or empty arguments as '0'. A coin change is split into
  // a direction and a size: -30 gives '0', '30', while 12 gives '1', '12', and a delta of 0 counts
  // as '0', '0'.
  it.each([
    [
      'statisCommonEvent(20000)',
      () => mgrSdk.statisCommonEvent(20000),
      ['commonEvent', '20000', '0', '0', '0'],
    ],
    ['staticPointEvent(5)', () => mgrSdk.staticPointEvent(5), ['commonEvent', '5', '0', '0', '0']],
    [
      'staticPointEvent(5, 2, 3)',
      () => mgrSdk.staticPointEvent(5, 2, 3),
      ['commonEvent', '5', '2', '3', '0'],
    ],
    [
      'statisOnAddItemAmount(7, -30, "55005")',
      () => mgrSdk.statisOnAddItemAmount(7, -30, '55005'),
      ['coinChange', '7', '0', '30', '55005', '0'],
    ],
    ['a delta of 0', () => mgrSdk.statisOnAddItemAmount(7, 0, 'r'), ['coinChange', '7', '0', '0', 'r', '0']],
    ['a gain', () => mgrSdk.statisOnAddItemAmount(1, 12, 'r'), ['coinChange', '1', '1', '12', 'r', '0']],
    [
      'statisVideoPointEvent(40001, 2)',
      () => mgrSdk.statisVideoPointEvent(40001, 2),
      ['videoPointEvent', '40001', '2', '0'],
    ],
    ['statisOnItemBought', () => mgrSdk.statisOnItemBought(3, -2, ''), ['itemBuy', '3', '2', '0', '0']],
    ['statisOnBuyAction', () => mgrSdk.statisOnBuyAction('', 'g', 1), ['buyAction', '0', 'g', '1', '0']],
    ['statisOnStageStart', () => mgrSdk.statisOnStageStart(4, 'x'), ['levelStart', '4', 'x', '0']],
    [
      'statisOnStageEnd',
      () => mgrSdk.statisOnStageEnd(4, 1, 'x'),
      ['levelComplete', '4', '1', 'x', '0', '0', '0', '0', '0', '0'],
    ],
  ])('%s', (_, call, list) => {
    call();
    // Comparing with a one-element array also proves that the call sent exactly one message.
    expect(sent).toEqual([list]);
  });
});
