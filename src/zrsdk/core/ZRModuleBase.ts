import { ZRConsts } from '../ZRConsts';
import type { ZREvent } from '../events/ZREvent';
import { ZREventDispatcher } from '../events/ZREventDispatcher';
import { addCheckerSection, type ZRCheckerItem } from './ZRCheckerItem';

/** Base of every SDK module: an init step, sub-modules, and a debug-panel section. */
export class ZRModuleBase {
  /** Name by which getModuleByName finds a module; modules set their class name (bundles rename classes). */
  name: string = this.constructor.name;

  private readonly boundCollect = (event: ZREvent) => this.onCmdSdkCollectionModuleCheckerConfig(event);

  init(): void {
    ZREventDispatcher.getInstance().addListener(
      ZRConsts.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      this.getCollectionModuleCheckerPriority(),
      this.boundCollect,
    );
  }

  loadSubModules(): ZRModuleBase[] {
    return [];
  }

  loadModuleCheckerConfig(): ZRCheckerItem[] {
    return [];
  }

  /** Appends this module's section to the collected list and lets the event run on. */
  onCmdSdkCollectionModuleCheckerConfig(event: ZREvent): void {
    addCheckerSection(event, this.loadModuleCheckerConfig());
  }

  getCollectionModuleCheckerPriority(): number {
    return ZRConsts.PRIORITY_NONE;
  }
}
