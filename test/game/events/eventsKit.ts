// Headless game with the view managers and the model loaded, for the events, blessings and
// statistics pages: a page is made by name, sized like the main screen's page area and shown.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Node } from '../../../src/engine/core/Node';
import { CfgLoader } from '../../../src/game/tools/CfgLoader';
import { mgrAd } from '../../../src/game/manager/mgrAd';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { mgrGame } from '../../../src/game/manager/mgrGame';
import { mgrLifeEvents } from '../../../src/game/manager/mgrLifeEvents';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { Manager } from '../../../src/zrframework/manager/Manager';
import { Tools } from '../../../src/zrframework/utils/Tools';
import '../../../src/game/view/node/vRebirthPage';
import '../../../src/game/view/node/vGoldfingerPage';
import '../../../src/game/view/node/vStatisticsPage';
import '../../../src/game/view/node/vGuideArrow';
import { startViews } from '../view/viewKit';

const RECORD_KEY = 'record_halcyon';
/** 2026-01-01 00:00 UTC. */
export const START_MS = 1767225600000;

export interface EventsKitOptions {
  /** Save record members ("gameDataSave", "lifeEventsData"…) to start from. */
  record?: Record<string, unknown>;
  startMs?: number;
}

export function startEventsGame(opts: EventsKitOptions = {}) {
  const storage = opts.record
    ? { [RECORD_KEY]: JSON.stringify({ __version__: 1, ...opts.record }) }
    : undefined;
  const t = startViews({ load: false, storage, startMs: opts.startMs ?? START_MS });
  for (const m of [mgrRecord, mgrAd, mgrGame, mgrLifeEvents]) (m as { _bLoad: boolean })._bLoad = false;
  Object.assign(mgrGame, { gamePause: false, saveInterval: 0, currentAdData: null, firstRebirth: true });
  mgrLifeEvents.data = { triggeredLifeEvents: {}, eventList: [], triggeredRndEvents: {}, ages: { 14: true } };
  mgrLifeEvents.leftRndEventTime = 0;
  Tools._setDebugTime(null);
  CfgLoader.initCfg(JSON.parse(readFileSync(resolve('resources/cfg/mergeCfg.json'), 'utf8')));
  const ads: { id: string; extra: unknown; skip: boolean }[] = [];
  mgrAd.triggerAdEvent = (id: string, extra?: Record<string, unknown> | null, skip = false) => {
    ads.push({ id, extra, skip });
    return true;
  };
  for (const m of [mgrRecord, mgrAd, mgrGame, mgrLifeEvents]) m.init();
  Manager.loadAllManagers();

  /** Makes a page by name in a 544 × 528 area of the canvas (shown at once, or hidden) and waits for its prefab. */
  async function page<T extends Node>(name: string, opts: { show?: boolean } = {}): Promise<T> {
    const view = mgrDirector.createView(name) as T & {
      isResourceLoaded(): boolean;
      updateActive(b: boolean): void;
    };
    view.setSize(544, 528);
    t.canvas!.addChild(view);
    // As the main screen does: the shown page is asked to show at once, before its prefab is in.
    if (opts.show) view.updateActive(true);
    await t.until(() => view.isResourceLoaded());
    return view;
  }

  /** One tick as the main screen runs it. */
  function tick(dt = 0.03): void {
    mgrGame.update(dt);
    mgrLifeEvents.update(dt);
    const reqs = mgrGame.gameData.requirements;
    for (const key in reqs) reqs[key].isCompleted();
  }

  return { ...t, page, tick, ads };
}

export type EventsKit = ReturnType<typeof startEventsGame>;
