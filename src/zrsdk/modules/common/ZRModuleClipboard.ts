import { ZRModuleBase } from '../../core/ZRModuleBase';

/** Clipboard requests of the game. Placeholder until it is built: it listens to no command. */
export class ZRModuleClipboard extends ZRModuleBase {
  override name = 'ZRModuleClipboard';
}
