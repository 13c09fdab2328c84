import { beforeEach, describe, expect, it } from 'vitest';
import { MsgHandler } from '../../../src/zrframework/manager/MsgHandler';
import { startEngine } from '../fixture';

const DUP = '[警告] MsgHandler.registerListeners msg重复注册！ msgName=MSG_X';

describe('MsgHandler', () => {
  let env: ReturnType<typeof startEngine>;
  beforeEach(() => {
    env = startEngine();
  });

  it.each([
    { started: true, before: 'first', afterRestart: 'second' },
    { started: false, before: 'second', afterRestart: 'second' },
  ])(
    'a name registered twice (started $started) reaches $before, then $afterRestart',
    ({ started, before, afterRestart }) => {
      const h = new MsgHandler();
      const got: string[] = [];
      if (started) h.startProcMsg();
      h.registerListeners({ MSG_X: () => got.push('first') });
      h.registerListeners({ MSG_X: () => got.push('second') });
      expect(env.logged(DUP)).toHaveLength(1);
      if (!started) h.startProcMsg();
      h.sendMsg('MSG_X');
      expect(got).toEqual([before]);
      h.stopProcMsg();
      h.sendMsg('MSG_X');
      expect(got).toEqual([before]);
      h.startProcMsg();
      h.sendMsg('MSG_X');
      expect(got).toEqual([before, afterRestart]);
    },
  );

  it('contains a throwing handler: logs it, and later handlers and the sender go on', () => {
    const a = new MsgHandler();
    const b = new MsgHandler();
    const got: unknown[] = [];
    a.startProcMsg();
    b.startProcMsg();
    a.registerListeners({
      MSG_BOOM: function boom() {
        throw new Error('kaput');
      },
    });
    b.registerListeners({ MSG_BOOM: (p) => got.push(p) });
    expect(() => a.sendMsg('MSG_BOOM', { n: 1 })).not.toThrow();
    expect(got).toEqual([{ n: 1 }]);
    const err = env.logged('MsgHandler.listener has error!');
    expect(err).toHaveLength(1);
    expect(err[0].text).toContain('MSG_BOOM');
    expect(err[0].text).toContain('kaput');
  });

  it('delivers re-entrant sends completely before the outer send returns, in hook order', () => {
    const h = new MsgHandler();
    const order: string[] = [];
    h.registerListeners({
      MSG_OUTER: () => {
        order.push('outer:start');
        h.sendMsg('MSG_INNER', 7);
        order.push('outer:end');
      },
      MSG_INNER: (n) => order.push('inner:' + n),
    });
    h.startProcMsg();
    h.sendMsg('MSG_OUTER');
    order.push('returned');
    expect(order).toEqual(['outer:start', 'inner:7', 'outer:end', 'returned']);
  });

  it('hooks a name registered on a started handler at once, and a stray send logs nothing', () => {
    const h = new MsgHandler();
    h.startProcMsg();
    const got: number[] = [];
    h.registerListeners({ MSG_LATE: (n) => got.push(n) });
    h.sendMsg('MSG_LATE', 3);
    h.sendMsg('MSG_NOBODY', 1);
    expect(got).toEqual([3]);
    expect(env.lines).toEqual([]);
  });
});
