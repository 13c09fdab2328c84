import { beforeEach, describe, expect, it } from 'vitest';
import { Manager } from '../../../src/zrframework/manager/Manager';
import { startEngine } from '../fixture';

describe('Manager', () => {
  let env: ReturnType<typeof startEngine>;
  const trace: string[] = [];
  beforeEach(() => {
    env = startEngine();
    trace.length = 0;
    Manager._managerInstances.length = 0;
  });

  function makeManagers() {
    class mgrA extends Manager {
      static net = 0;
      static override onLoad() {
        super.onLoad();
        trace.push('load A');
      }
      static override loadRecord() {
        trace.push('record A');
      }
      static override onRegisterNetworkResponseListeners() {
        this.net++;
      }
    }
    class mgrB extends Manager {
      static override onLoad() {
        super.onLoad();
        throw new Error('B is broken');
      }
      static override loadRecord() {
        trace.push('record B');
      }
    }
    class mgrC extends Manager {
      static override onLoad() {
        super.onLoad();
        trace.push('load C');
      }
      static override loadRecord() {
        trace.push('record C');
      }
    }
    class mgrD extends Manager {
      static override loadRecord() {
        trace.push('record D');
      }
    }
    return { mgrA, mgrB, mgrC, mgrD };
  }

  it('loads in init order, contains a failing load, and resets only loaded managers in load order', () => {
    const { mgrA, mgrB, mgrC, mgrD } = makeManagers();
    mgrA.init();
    mgrB.init();
    mgrC.init();
    Manager.loadAllManagers();
    expect(trace).toEqual(['load A', 'load C']);
    const err = env.logged('Manager.loadAllManager has error');
    expect(err).toHaveLength(1);
    expect(err[0].text).toContain('1 mgrB B is broken');

    mgrD.init(); // registered, never loaded
    trace.length = 0;
    mgrA.sendMsg('MSG_RECORD_RESET');
    expect(trace).toEqual(['record A', 'record B', 'record C']);
  });

  it('runs the base load steps once however often onLoad is called', () => {
    const { mgrA } = makeManagers();
    mgrA.init();
    mgrA.onLoad();
    mgrA.onLoad();
    expect(mgrA.net).toBe(1);
    trace.length = 0;
    mgrA.sendMsg('MSG_RECORD_RESET');
    expect(trace).toEqual(['record A']);
    expect(env.logged('重复注册')).toEqual([]);
  });

  it('binds handlers to their manager and keeps state per manager', () => {
    class mgrP extends Manager {
      static hits = 0;
    }
    class mgrQ extends Manager {}
    mgrP.init();
    mgrQ.init();
    mgrP.registerListeners({
      MSG_HIT(this: typeof mgrP) {
        this.hits++;
      },
    });
    mgrQ.sendMsg('MSG_HIT');
    expect(mgrP.hits).toBe(1);
    mgrP.onLoad();
    expect(mgrP._bLoad).toBe(true);
    expect(mgrQ._bLoad).toBe(false);
    class mgrR extends Manager {}
    expect(() => mgrR.sendMsg('MSG_HIT')).toThrow(/init/);
  });
});
