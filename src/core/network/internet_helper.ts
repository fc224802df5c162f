import { platform } from '../platform';
import type { ConnectivityType } from '../platform/connectivity';

const LINKS: readonly ConnectivityType[] = ['mobile', 'wifi', 'ethernet'];

/** A mobile, Wi-Fi or Ethernet link (the backend's reachability is not tested). */
export function isLinkType(type: ConnectivityType): boolean {
  return LINKS.includes(type);
}

export const InternetHelper = {
  async isConnected(): Promise<boolean> {
    const types = await platform().connectivity.checkConnectivity();
    return types.some(isLinkType);
  },
};
