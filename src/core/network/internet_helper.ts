import { platform } from '../platform';
import type { ConnectivityType } from '../platform/connectivity';

const LINKS: readonly ConnectivityType[] = ['mobile', 'wifi', 'ethernet'];

/** A mobile, Wi-Fi or Ethernet link (the backend's reachability is not tested). */
export function isLinkType(type: ConnectivityType): boolean {
  return LINKS.includes(type);
}

/** The setting that names the public host whose name resolution counts as being online. */
export const ONLINE_LOOKUP_HOST_KEY = 'connectivity.lookupHost';
export const DEFAULT_ONLINE_LOOKUP_HOST = 'example.com';

/** The configured public host of the online test (the default when none is set). */
export async function onlineLookupHost(): Promise<string> {
  try {
    const configured = (await platform().configuration.values())[ONLINE_LOOKUP_HOST_KEY];
    if (typeof configured === 'string' && configured.trim() !== '') return configured.trim();
  } catch {
    // the default host
  }
  return DEFAULT_ONLINE_LOOKUP_HOST;
}

export const InternetHelper = {
  async isConnected(): Promise<boolean> {
    const types = await platform().connectivity.checkConnectivity();
    return types.some(isLinkType);
  },

  /**
   * Online when a mobile, Wi-Fi or Ethernet link is up and the configured public host name
   * resolves. A look-up that cannot be made (no name server on the shop network) counts as offline.
   */
  async hasInternet(): Promise<boolean> {
    if (!(await InternetHelper.isConnected())) return false;
    const host = await onlineLookupHost();
    try {
      return await platform().connectivity.lookup(host);
    } catch {
      return false;
    }
  },
};
