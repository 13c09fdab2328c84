/*
 * Builds a flat list in which each top module stands directly before the sub-modules it returned,
 * then makes a second pass that calls init on the entries in that order. Sub-modules of
 * sub-modules are not asked for. Errors are caught per module, so one failing module does not stop
 * the others.
 */
import { log } from '../utils/ZRLog';
import { ZRModuleCdk } from '../modules/common/ZRModuleCdk';
import { ZRModuleClipboard } from '../modules/common/ZRModuleClipboard';
import { ZRModuleMetrova } from '../modules/common/ZRModuleMetrova';
import { ZRModuleUserData } from '../modules/common/ZRModuleUserData';
import { ZRModuleZrsdkDemo } from '../modules/zrsdkdemo/ZRModuleZrsdkDemo';
import type { ZRModuleBase } from './ZRModuleBase';

/** Makes the SDK's modules, expands their sub-modules one level and initialises them in order. */
export class ZRSdkModuleLoader {
  /** The modules in loading order; the channel module comes after the common ones. */
  static createModules(): ZRModuleBase[] {
    return [
      new ZRModuleCdk(),
      new ZRModuleMetrova(),
      new ZRModuleUserData(),
      new ZRModuleClipboard(),
      new ZRModuleZrsdkDemo(),
    ];
  }

  static initAllModules(top: ZRModuleBase[] = ZRSdkModuleLoader.createModules()): ZRModuleBase[] {
    const modules: ZRModuleBase[] = [];
    for (const m of top) {
      modules.push(m);
      // Stays empty when loadSubModules throws, so the parent is still listed and initialised,
      // just without children.
      let subs: ZRModuleBase[] = [];
      try {
        subs = m.loadSubModules() ?? [];
      } catch (e) {
        log.error('ZRSdkModuleLoader.loadSubModules error', m.name, e);
      }
      modules.push(...subs);
    }
    log.log(
      'ZRSdkModuleLoader--modules:',
      modules.map((m) => m.name),
    );
    // Starts after the list is complete, so no init runs before every loadSubModules call is done.
    // A module whose init throws stays in the returned list.
    for (const m of modules) {
      try {
        m.init();
      } catch (e) {
        log.error('ZRSdkModuleLoader init error', m.name, e);
      }
    }
    return modules;
  }
}
