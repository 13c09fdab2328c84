import type { ZRConfigMap } from './cConfig';

// A build for `npm start` talks to the local stand-in of the maker's services (tools/serve.mjs)
// on the page's own origin instead of the placeholder hosts that the shipped settings name.

/** The configuration keys that hold the address of one of the maker's services. */
export const SERVICE_ADDRESS_KEYS = [
  's_sdk_cop_addr',
  's_sdk_metrova_url',
  's_sdk_metrova_test_url',
  's_sdk_cdk_url',
  's_sdk_user_data_save_url',
  's_sdk_user_data_get_url',
] as const;

/** Where the stand-in answers: /services/<host>/<the service's own path>. */
export const LOCAL_SERVICES_PATH = '/services/';

/**
 * An address on a placeholder host (the reserved ".invalid" domain, which never resolves) moved
 * to the stand-in; host and path stay in the address, since some statistics routes are chosen by
 * the address text. Any other address, a configured host, is kept.
 */
export function localServiceAddress(url: string): string {
  const m = /^https?:\/\/([a-z0-9.-]+\.invalid)(?::\d+)?(\/[^?#]*)?$/i.exec(url);
  return m ? `${LOCAL_SERVICES_PATH}${m[1].toLowerCase()}${m[2] ?? '/'}` : url;
}

/** Points the configuration's service addresses on placeholder hosts at the stand-in. */
export function useLocalServices(config: ZRConfigMap): void {
  for (const key of SERVICE_ADDRESS_KEYS) {
    const v = config[key];
    if (typeof v === 'string') config[key] = localServiceAddress(v);
  }
}
