import { Manager } from '../../zrframework/manager/Manager';

/** Registered and loaded in its place of the manager order; its work arrives with the SDK bridge. */
export class mgrNativeAdSdk extends Manager {}
