/*
 * Keeps one in-memory table of registered services and one set of open browse streams, shared by
 * the ServiceDiscovery objects that forTerminal hands out. Registering or unregistering changes
 * the table first and then pushes an event into the open streams.
 */
import { ReplaySubject } from 'rxjs';
import type { DiscoveryEvent, ServiceBrowser, ServiceDiscovery, ServiceInfo, ServiceRegistration } from '../../../core/platform/service_discovery';

/** DNS-SD among the terminals of this process: what one registers, the others' browsers see. */
export class SharedDiscovery {
  private readonly services = new Map<string, ServiceInfo>();
  private readonly browsers = new Set<ReplaySubject<DiscoveryEvent>>();
  /**
   * One counter serves registrations and browsers, so their ids do not repeat within an instance:
   * r1, then b2.
   */
  private seq = 0;

  forTerminal(): ServiceDiscovery {
    return {
      register: async (service) => {
        const id = `r${++this.seq}`;
        this.services.set(id, service);
        for (const b of this.browsers) b.next({ kind: 'found', service });
        return { id, service };
      },
      unregister: async (reg: ServiceRegistration) => {
        this.services.delete(reg.id);
        for (const b of this.browsers) b.next({ kind: 'lost', service: reg.service });
      },
      browse: async (type): Promise<ServiceBrowser> => {
        // Replays its events on subscription, so services found before the caller subscribes still
        // arrive.
        const events = new ReplaySubject<DiscoveryEvent>();
        for (const s of this.services.values()) if (s.type === type) events.next({ kind: 'found', service: s });
        this.browsers.add(events);
        return { id: `b${++this.seq}`, events, stop: async () => void this.browsers.delete(events) };
      },
      setLogging: () => undefined,
    };
  }
}
