/**
 * Remote configuration: fetches the service's values, lays them over the SDK
 * configuration and passes them to the game. Placeholder until it is built: the
 * shipped configuration stays in force and no preparation flag is held.
 */
export class ZRCopManager {
  init(): void {}
}
