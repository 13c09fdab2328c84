import { getEngine } from '../../engine/Engine';
import { copyOwnFields } from '../../engine/core/own';
import { Manager } from '../../zrframework/manager/Manager';
import { NetworkAdapterHttp } from '../../zrframework/network/NetworkAdapterHttp';
import { NetworkAdapterHttpZrServer } from '../../zrframework/network/NetworkAdapterHttpZrServer';
import { NetworkManager } from '../../zrframework/network/NetworkManager';
import type { NetworkTask } from '../../zrframework/network/NetworkTask';
import { BuildSettings } from '../../zrframework/utils/BuildSettings';
import { Log } from '../../zrframework/utils/Log';
import { Timer } from '../../zrframework/utils/Timer';
import { zr } from '../../zrframework/utils/zr';
import Const, { HttpSendDataType } from '../Const';

/** Seconds between the steps of the probe and of a download, and their number (5 s in all). */
const STEP = 0.1;
const STEPS = 50;

/**
 * Requests to the maker's game server through a request queue, with a waiting and failure
 * protocol told through bus messages, plus a network probe, a remote download and a direct
 * statistics upload. Never registered; its operations work once `onLoad` has run.
 */
export class mgrNetwork extends Manager {
  static networkManager: NetworkManager | null = null;
  static _loopTimer: Timer | null = null;

  static override onLoad(): void {
    super.onLoad();
    if (mgrNetwork.networkManager) return;
    // Settings first: a bad one leaves nothing half built.
    const signkey = BuildSettings.serverSignKey();
    const adapter = new NetworkAdapterHttpZrServer();
    adapter.setHost(Const.SERVER_HOST);
    adapter.setUrlFormat(Const.SERVER_URL_FORMAT);
    // The channel field carries the same word as the sign key.
    adapter.setZrServerArg(signkey, 'pc', String(Const.SERVER_APP_ID), signkey);
    adapter.setTimeout(5);
    const queue = new NetworkManager(adapter);
    mgrNetwork.networkManager = queue;
    mgrNetwork._loopTimer = Timer.callLoop(1 / 60, (t) => queue.update(t.span));
  }

  /** Queues {cmd, ...params}; a `cmd` among the parameters wins. */
  static send(cmd: string, params?: Record<string, unknown> | null, bBackground = false): void {
    const queue = mgrNetwork.networkManager;
    if (!queue) {
      Log.warn('mgrNetwork.send before onLoad', cmd);
      return;
    }
    const request: Record<string, unknown> = { cmd };
    copyOwnFields(params, request);
    queue.addTask(request, mgrNetwork.onResponse, mgrNetwork.onFaild, mgrNetwork.onRequest, bBackground);
  }

  static onRequest(task: NetworkTask): void {
    if (!task.isBackgroundEnabled()) mgrNetwork.showWaiting();
  }

  static onResponse(task: NetworkTask): void {
    if ((mgrNetwork.networkManager?.getTasks().length ?? 0) <= 1) mgrNetwork.hideWaiting();
    mgrNetwork.sendMsg('MSG_NETWORK_RESPONSE', {
      requestData: task.getRequestData(),
      responseData: task.getResponseData(),
    });
  }

  static onFaild(task: NetworkTask): void {
    if (task.isBackgroundEnabled()) mgrNetwork.stopAllTasks();
    else mgrNetwork.showFaild();
    mgrNetwork.sendMsg('MSG_NETWORK_FAILD', {
      requestData: task.getRequestData(),
      faildMsg: task.getFaildMsg(),
    });
  }

  static stopAllTasks(): void {
    const queue = mgrNetwork.networkManager;
    const stopped = queue ? queue.getTasks().map((t) => t.getRequestData()) : [];
    queue?.stopAllTasks();
    mgrNetwork.hideWaiting();
    mgrNetwork.hideFaild();
    for (const requestData of stopped) mgrNetwork.sendMsg('MSG_NETWORK_STOP_TASK', { requestData });
  }

  static retryCurrentTask(): void {
    const queue = mgrNetwork.networkManager;
    if (!queue) return;
    queue.retryCurrentTask();
    if (queue.getTasks().length > 0) mgrNetwork.showWaiting();
  }

  // No waiting or failure view exists: showing either only closes both.
  static showWaiting(): void {
    mgrNetwork.hideWaiting();
    mgrNetwork.hideFaild();
  }

  static showFaild(): void {
    mgrNetwork.hideWaiting();
    mgrNetwork.hideFaild();
  }

  static hideWaiting(): void {
    mgrNetwork.sendMsg('MSG_NETWORKE_CLOSE_WAITING');
  }

  static hideFaild(): void {
    mgrNetwork.sendMsg('MSG_NETWORK_CLOSE_FAILD');
  }

  /**
   * Reachable at once in a web browser; elsewhere a GET of the probe file, given 5 s. Only the
   * first outcome is reported.
   */
  static tryCheckNetwork(onReachable?: () => void, onUnreachable?: () => void): void {
    if (getEngine().platform.system.isBrowser) {
      onReachable?.();
      return;
    }
    const adapter = new NetworkAdapterHttp();
    let ended = false;
    const end = (reachable: boolean) => {
      if (ended) return;
      ended = true;
      timer.stop();
      if (reachable) onReachable?.();
      else onUnreachable?.();
    };
    adapter.setReceiveCallback(() => end(true));
    adapter.setFaildCallback(() => end(false));
    const timer = new Timer(STEP, STEPS, (t) => {
      if (t.count >= STEPS) end(false);
    });
    adapter.send({ url: Const.PATCH_FOLDER_URL + '/fake_version.txt' });
    timer.start();
  }

  /**
   * A download through a queue of its own, as a background task, given 5 s. The queue never
   * sends its tasks, so in this game every download ends as failed.
   */
  static tryDownloadImg(
    url: string,
    params?: Record<string, unknown> | null,
    onLoaded?: (result: { requestData: unknown; responseData: unknown }) => void,
    onFailed?: () => void,
  ): void {
    const request: Record<string, unknown> = {};
    copyOwnFields(params, request, (v) => v !== null && v !== undefined && v !== '');
    request.url = url;
    const queue = new NetworkManager(new NetworkAdapterHttp());
    let ended = false;
    const end = (task: NetworkTask | null) => {
      if (ended) return;
      ended = true;
      timer.stop();
      if (task) onLoaded?.({ requestData: task.getRequestData(), responseData: task.getResponseData() });
      else onFailed?.();
    };
    queue.addTask(
      request,
      (task) => end(task),
      () => end(null),
      null,
      true,
    );
    const timer = new Timer(STEP, STEPS, (t) => {
      queue.update(t.span);
      if (t.count >= STEPS) end(null);
    });
    queue.update(0);
    timer.start();
  }

  /** Posts {typeid, updata} to the statistics service as the form text "updata=" + JSON; the outcome is ignored. */
  static sendDataToMetrova(data: unknown, typeIdx?: number): void {
    if (data === null || data === undefined) return;
    const ids = Const.METROVA_TYPE_ID_ARR;
    const typeId = ids[typeIdx ?? 0] ?? ids[0] ?? 0;
    new NetworkAdapterHttp().send({
      url: zr.format('%s/appstatusrequest', Const.METROVA_SERVICE_URL),
      requestType: 'POST',
      postData: 'updata=' + JSON.stringify({ typeid: String(typeId), updata: data }),
      sendDataType: HttpSendDataType.form,
    });
  }
}
