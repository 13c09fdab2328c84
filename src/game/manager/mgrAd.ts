import { Manager } from '../../zrframework/manager/Manager';
import { Log } from '../../zrframework/utils/Log';

/**
 * Advertisement events. Until the SDK bridge lands a request is only logged;
 * its outcome ("MSG_AD_EVENT_SUCCESSD" / "MSG_AD_EVENT_FAILD") never comes.
 */
export class mgrAd extends Manager {
  static triggerAdEvent(
    adEventId: string,
    extra?: Record<string, unknown> | null,
    bSkipChecks = false,
  ): boolean {
    Log.log('mgrAd.triggerAdEvent', adEventId, extra ?? {}, bSkipChecks);
    return true;
  }

  static discardLastTriggerAdEvent(): void {
    Log.log('mgrAd.discardLastTriggerAdEvent');
  }
}
