import { ZRModuleBase } from '../../core/ZRModuleBase';

/** Redeem codes. Placeholder until it is built: it listens to no command. */
export class ZRModuleCdk extends ZRModuleBase {
  override name = 'ZRModuleCdk';
}
