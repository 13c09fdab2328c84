import { ZRModuleBase } from '../../core/ZRModuleBase';

/** The game's statistics commands. Placeholder until it is built: it listens to no command. */
export class ZRModuleMetrova extends ZRModuleBase {
  override name = 'ZRModuleMetrova';
}
