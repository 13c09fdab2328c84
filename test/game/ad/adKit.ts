import { waitFor } from '../../support/httpServer';
import { bootBridge, type BridgeBootOptions } from '../bridge/bridgeKit';

/**
 * The bridge managers with the advertisement-event and sound managers on the
 * in-process SDK, whose demo channel answers every request; the channel
 * information has gone out, so answers reach the game on the next drain.
 */
export async function bootAds(opts: BridgeBootOptions = {}) {
  const kit = await bootBridge({ ...opts, load: false });
  const { mgrAd } = await import('../../../src/game/manager/mgrAd');
  const { mgrSound } = await import('../../../src/game/manager/mgrSound');
  const { mgrAlu } = await import('../../../src/game/manager/mgrAlu');
  const { Cfg } = await import('../../../src/game/generate/Cfg');
  const { ZRSdkManager } = await import('../../../src/zrsdk/core/ZRSdkManager');
  mgrSound.init();
  mgrAd.init();
  kit.load();
  kit.mgrSdk.onLoadingComplete();
  // The remote configuration fails at once on the closed loopback port.
  await waitFor(() => kit.delivered().some((d: any) => d?.cmd === '/c/channelInfoResult'), kit.drain);
  kit.messages.length = 0;
  const sent = () =>
    ZRSdkManager.getInstance()
      .getSdkCommunicationLog()
      .map((t) => JSON.parse(t));
  return {
    ...kit,
    mgrAd,
    mgrSound,
    mgrAlu,
    Cfg,
    sdk: () => ZRSdkManager.getInstance(),
    /** The game's requests to the SDK with this command, in order. */
    requests: (cmd: string) => sent().filter((m) => m.cmd === cmd),
    /** Pretends the SDK answered "/c/openAdv" with this data. */
    result: (data: Record<string, unknown>) => kit.mgrSdk.sendMsg('MSG_SDK_OPEN_ADV_RESULT', data),
    successes: () => kit.named('MSG_AD_EVENT_SUCCESSD') as Array<{ adEventId: string; userData: any }>,
    failures: () => kit.named('MSG_AD_EVENT_FAILD') as Array<{ adEventId: string; userData: any }>,
    advPaused: () => mgrSound.pauseSoundTagDict['adv'] === true,
    setVideoUsesLeft: (n: number) => {
      kit.mgrSwitch._switchData['999'].count = n;
    },
  };
}

export type AdKit = Awaited<ReturnType<typeof bootAds>>;
