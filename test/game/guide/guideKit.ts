// Boots the managers on fresh modules for the table-driven tutorial: the shipped tables, the
// fixture guides laid over them, a recorded bus and console, and helpers to send guide points and
// register plain nodes as guide nodes.
import { vi } from 'vitest';
import type { Node } from '../../../src/engine/core/Node';
import type { TestEngineOptions } from '../../../src/engine/headless/testkit';
import { recordBus, type BusRecord } from '../../support/busRecord';
import { installFixtureTables } from '../../support/fixtureTables';
import { bootManagers, type Booted } from '../hud/fixture';

export interface GuideBoot extends Booted {
  mgrGuide: (typeof import('../../../src/game/manager/mgrGuide'))['mgrGuide'];
  Node: typeof Node;
  bus: BusRecord[];
  /** Sends MSG_GUIDE_POINT as a screen would. */
  point(id: string, fields?: Record<string, unknown>): void;
  /** The ids of the guide points sent since boot (or since `bus.length = 0`). */
  pointIds(): string[];
  /** Messages other than guide points, in order. */
  others(): BusRecord[];
  /** A plain node on the canvas (or under `parent`), registered under `name` unless told not to. */
  guideNode(
    name: string,
    rect?: [number, number, number, number],
    opts?: { parent?: Node; register?: boolean },
  ): Node;
  /** The "/c/postMetrova" data sent to the SDK. */
  metrova: unknown[][];
  /** The step views the manager made (stand-ins unless booted with realViews). */
  views: StepViewRecord[];
  warned(fragment: string): number;
  logged(fragment: string): number;
}

/** What a stand-in step view records of the manager's calls. */
export interface StepViewRecord extends Node {
  context: { guideId: number; step: number };
  shown: number;
  hidden: number;
}

export async function bootGuide(
  record?: Record<string, unknown>,
  opts: TestEngineOptions & { fixtures?: boolean; realViews?: boolean } = {},
): Promise<GuideBoot> {
  const storage = record ? { record_halcyon: JSON.stringify({ __version__: 1, ...record }) } : undefined;
  const b = await bootManagers({ storage, ...opts });
  if (opts.fixtures !== false) {
    await installFixtureTables(['guide_db'], { extend: true });
  }
  const { mgrGuide } = await import('../../../src/game/manager/mgrGuide');
  const { Node: NodeClass } = await import('../../../src/engine/core/Node');
  const { Vec2 } = await import('../../../src/engine/core/math');
  // The fixture guides change the table after the manager loaded its list.
  mgrGuide.refreshAvailableGuideIds();
  // The design size the testkit's canvas shows (720 x 1280), as the screens read it.
  Object.assign(b.m.mgrDirector, { _width: 720, _height: 1280, _fullWidth: 720, _fullHeight: 1280 });
  const views: StepViewRecord[] = [];
  if (!opts.realViews) {
    // Stands in for the step view, so the manager's part is seen apart from the view's.
    class StepView extends NodeClass {
      shown = 0;
      hidden = 0;
      constructor(readonly context: { guideId: number; step: number }) {
        super('vGuideView');
        views.push(this as unknown as StepViewRecord);
      }
      show() {
        this.shown++;
      }
      hideAndRemove() {
        this.hidden++;
        this.destroy();
      }
    }
    b.m.mgrDirector.registerView('vGuideView', StepView);
  }
  const bus = recordBus(b.t.engine);
  const metrova: unknown[][] = [];
  vi.spyOn(b.m.mgrSdk, 'sendMsgToSdk').mockImplementation((cmd: string, data?: unknown) => {
    if (cmd === '/c/postMetrova') metrova.push(data as unknown[]);
  });
  const count = (level: string) => (fragment: string) =>
    b.console.lines.filter((l) => l.level === level && l.text.includes(fragment)).length;
  return {
    ...b,
    mgrGuide,
    Node: NodeClass,
    bus,
    metrova,
    views,
    point(id, fields = {}) {
      b.t.engine.bus.emit('MSG_GUIDE_POINT', { id, ...fields });
    },
    pointIds: () =>
      bus.filter((m) => m.name === 'MSG_GUIDE_POINT').map((m) => (m.payload as { id: string }).id),
    others: () => bus.filter((m) => m.name !== 'MSG_GUIDE_POINT'),
    guideNode(name, rect = [100, 200, 300, 100], o = {}) {
      const parent = o.parent ?? b.m.mgrDirector.getCanvas()!;
      const n = new NodeClass(name);
      parent.addChild(n);
      n.setAnchor(0, 0);
      n.setSize(rect[2], rect[3]);
      n.setPosition(parent.worldToLocal(new Vec2(rect[0], rect[1])));
      if (o.register !== false) mgrGuide.registerGuideNode(name, n);
      return n;
    },
    warned: count('warn'),
    logged: count('log'),
  };
}
