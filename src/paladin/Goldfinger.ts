import { paladinHost } from './host';

/** Where a blessing is offered: the blessings page, nowhere, or with a rebirth. */
export type GoldfingerType = 1 | 2 | 3;

export interface GoldfingerData {
  title: string;
  desc: string;
  type: GoldfingerType;
  timeBuff: boolean;
  adId: string;
  onGet: () => void;
}

/** A blessing, granted when its rewarded video succeeds. */
export class Goldfinger {
  title: string;
  desc: string;
  type: GoldfingerType;
  timeBuff: boolean;
  adId: string;
  onGet: () => void;

  constructor(data: GoldfingerData) {
    this.title = data.title;
    this.desc = data.desc;
    this.type = data.type;
    this.timeBuff = data.timeBuff;
    this.adId = data.adId;
    this.onGet = data.onGet;
  }

  /** Asks for the video; the grant arrives later with the success message. */
  onAd(): void {
    const host = paladinHost();
    if (!this.adId) {
      host.warn('广告id 不存在！');
      return;
    }
    host.triggerAdEvent(this.adId);
  }
}
