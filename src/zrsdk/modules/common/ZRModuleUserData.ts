import { ZRModuleBase } from '../../core/ZRModuleBase';

/** User data save and load. Placeholder until it is built: it listens to no command. */
export class ZRModuleUserData extends ZRModuleBase {
  override name = 'ZRModuleUserData';
}
