import { ZRModuleBase } from '../../core/ZRModuleBase';

/** Resource-load log tracer of the debug panel. Placeholder until it is built. */
export class ZRResLogTracer extends ZRModuleBase {
  override name = 'ZRResLogTracer';

  override getCollectionModuleCheckerPriority(): number {
    return 100;
  }
}
