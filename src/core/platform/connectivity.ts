import type { Observable } from 'rxjs';

/** Network links and an online test. */

export type ConnectivityType = 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityType[]>;
  /** Emits the link types whenever they change. */
  readonly onConnectivityChanged: Observable<ConnectivityType[]>;
  /** True when the host name resolves (the coarse "internet reachable" test). */
  lookup(host: string): Promise<boolean>;
  /** IPv4 addresses of the machine's non-internal interfaces. */
  localAddresses(): Promise<string[]>;
}
