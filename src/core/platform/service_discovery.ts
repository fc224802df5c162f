/*
 * Describes announcing a service on the network and finding others by type. What `register`
 * answers is what `unregister` takes back, while `browse` answers a browser that reports services
 * found and lost through its event stream and has its own stop.
 */
import type { Observable } from 'rxjs';

/** DNS-SD registration and browsing. */

export interface ServiceInfo {
  name: string;
  /** e.g. "_quelmoraconn._tcp" */
  type: string;
  port: number;
  host?: string;
  addresses?: string[];
  txt?: Record<string, string>;
}

export type DiscoveryEvent =
  | { kind: 'found'; service: ServiceInfo }
  | { kind: 'lost'; service: ServiceInfo };

export interface ServiceRegistration {
  readonly id: string;
  readonly service: ServiceInfo;
}

export interface ServiceBrowser {
  readonly id: string;
  readonly events: Observable<DiscoveryEvent>;
  stop(): Promise<void>;
}

export interface ServiceDiscovery {
  register(service: ServiceInfo): Promise<ServiceRegistration>;
  unregister(registration: ServiceRegistration): Promise<void>;
  browse(type: string): Promise<ServiceBrowser>;
  setLogging(topics: string[]): void;
}
