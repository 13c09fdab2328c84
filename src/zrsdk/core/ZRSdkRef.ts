import type { ZRSdkManager } from './ZRSdkManager';

/**
 * The running SDK manager, for the module bases: they must not import the
 * manager itself, which imports the modules through its loader.
 */
export const ZRSdkRef: { manager: ZRSdkManager | null } = { manager: null };
