import { Manager } from '../../zrframework/manager/Manager';
import { Log } from '../../zrframework/utils/Log';
import { mgrRecord } from './mgrRecord';

export { GuideMaskType } from '../Const';

const RECORD_KEY = 'guide';

/**
 * The table-driven tutorial. This game never starts a guide, so the manager only keeps
 * which guides are finished, as saved under "guide", and answers the few questions the
 * other screens and the director ask of it.
 */
export class mgrGuide extends Manager {
  static completedGuideIds: Record<number, true> = {};
  static activeGuideId: number | null = null;
  static activeGuideStep: number | null = null;
  static bStart = false;

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    this.registerListeners({
      MSG_GUIDE_POINT: () => {},
      MSG_GUIDE_BEGIN: () => {},
      MSG_GUIDE_END: () => {},
    });
  }

  static override loadRecord(): void {
    const saved: unknown = mgrRecord.getData(RECORD_KEY);
    const done: Record<number, true> = {};
    const ids =
      saved && typeof saved === 'object'
        ? (saved as { completedGuideIds?: unknown }).completedGuideIds
        : undefined;
    if (Array.isArray(ids)) {
      for (const id of ids) if (Number.isInteger(id) && (id as number) > 0) done[id as number] = true;
    } else if (saved !== undefined && saved !== null) {
      Log.warn('[警告] mgrGuide.loadRecord 引导存档格式错误', saved);
    }
    this.completedGuideIds = done;
  }

  static override saveRecord(): void {
    const ids = Object.keys(this.completedGuideIds).map(Number);
    mgrRecord.setData(RECORD_KEY, { completedGuideIds: ids });
  }

  static isGuideCompleted(guideId: number): boolean {
    return this.completedGuideIds[guideId] === true;
  }

  static isGuiding(): boolean {
    return this.activeGuideId !== null;
  }

  /** Ends whatever step is in progress; with no guide running there is nothing to end. */
  static cancelGuide(): void {
    this.activeGuideId = null;
    this.activeGuideStep = null;
    this.bStart = false;
  }
}
