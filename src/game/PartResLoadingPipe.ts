import { Tools } from '../zrframework/utils/Tools';
import type { Spine } from '../zrframework/view/Spine';
import { ResLoadStatus, ResourceType } from './Const';
import { CfgBase } from './generate/CfgBase';
import { mgrDirector } from './manager/mgrDirector';
import { mgrPool } from './manager/mgrPool';

/**
 * One step of preloading a resource: run it, then poll `isCompleted`. A sprite (or a load that
 * failed) is given up 2 s after the run; a pending skeleton is awaited, loaded or failed, without
 * a limit.
 */
export class PartResLoadingPipe {
  static readonly PRELOAD_LIMIT_TIME_GAP = 2;

  state: ResLoadStatus = ResLoadStatus.UNSTART;
  /** Wall-clock seconds at which the step gives up waiting. */
  preloadLimitEndTime = 0;
  /** The pooled skeleton node being loaded. */
  spine: Spine | undefined = undefined;

  constructor(
    readonly resType: ResourceType,
    readonly resId: string,
  ) {}

  run(): void {
    this.state = ResLoadStatus.LOADING;
    try {
      this.doLoad(this.resType, this.resId);
    } catch {
      // The time limit ends the wait.
    }
  }

  doLoad(resType: ResourceType, resId: string): void {
    this.preloadLimitEndTime = Tools.time() + PartResLoadingPipe.PRELOAD_LIMIT_TIME_GAP;
    if (resType === ResourceType.SPRITE) {
      mgrDirector.loadRes(resId, 'spriteFrame', () => this.markLoaded());
    } else if (resType === ResourceType.SPINE) {
      if (CfgBase.get('spine_db', resId) === null) this.markLoaded();
      else this.spine = mgrPool.get('spine', resId) as Spine | undefined;
    } else {
      this.markLoaded();
    }
  }

  markLoaded(): void {
    this.state = ResLoadStatus.LOADED;
  }

  isCompleted(): boolean {
    const spine = this.spine;
    if (spine && this.state !== ResLoadStatus.LOADED) {
      if (spine.isLoaded() || spine.isErrored()) {
        if (spine.isLoaded()) mgrPool.put(spine);
        this.spine = undefined;
        this.markLoaded();
      }
    } else if (Tools.time() >= this.preloadLimitEndTime) {
      this.spine = undefined;
      this.markLoaded();
    }
    return this.state === ResLoadStatus.LOADED;
  }
}
