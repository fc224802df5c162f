/*
 * Derives connectivity from the operating system's interface table. linkTypes turns a table into
 * an ordered list of link types, used both for a single check and for the polled change stream;
 * host lookup and local addresses are separate queries. Nothing is cached between calls.
 */
import { lookup } from 'node:dns/promises';
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';
import { Observable, distinctUntilChanged, map, share, skip, timer } from 'rxjs';
import type { Connectivity, ConnectivityType } from '../../src/core/platform/connectivity';

type InterfaceTable = NodeJS.Dict<NetworkInterfaceInfo[]>;

/**
 * The first matching pattern wins and is anchored at the start of the name: wlp2s0 is wifi, enp3s0
 * ethernet, wwan0 mobile. Names that match none, such as veth1, count as other.
 */
const BY_NAME: [RegExp, ConnectivityType][] = [
  [/^(wl|wlan|wifi|ath|ra)/i, 'wifi'],
  [/^(en|eth|em|eno|ens|enp|lan)/i, 'ethernet'],
  [/^(ww|rmnet|wwan|ccmni|pdp)/i, 'mobile'],
  [/^(tun|tap|wg|ppp|utun|ipsec|vpn)/i, 'vpn'],
  [/^(bt|bnep|pan)/i, 'bluetooth'],
];

/** Link types of the interfaces that are up and carry an address, as the app understands them. */
export function linkTypes(table: InterfaceTable): ConnectivityType[] {
  const types = new Set<ConnectivityType>();
  for (const [name, entries] of Object.entries(table)) {
    // An interface needs at least one non-internal address to count, which leaves out loopback and
    // entries with an empty list.
    if (!entries?.some((e) => !e.internal)) continue;
    types.add(BY_NAME.find(([pattern]) => pattern.test(name))?.[1] ?? 'other');
  }
  if (types.size === 0) return ['none'];
  // A fixed order makes the result independent of the table's order. The change stream compares
  // joined lists, so a mere reordering would otherwise look like a change.
  const order: ConnectivityType[] = ['ethernet', 'wifi', 'mobile', 'vpn', 'bluetooth', 'other'];
  return order.filter((t) => types.has(t));
}

export interface NodeConnectivityOptions {
  /** How often the interfaces are looked at, in milliseconds. */
  pollMs?: number;
  /** The interface table; the machine's own by default (tests give their own). */
  interfaces?: () => InterfaceTable;
  lookupTimeoutMs?: number;
}

/** Connectivity from the network interfaces, with changes found by polling them. */
export class NodeConnectivity implements Connectivity {
  private readonly interfaces: () => InterfaceTable;
  readonly onConnectivityChanged: Observable<ConnectivityType[]>;

  constructor(private readonly options: NodeConnectivityOptions = {}) {
    this.interfaces = options.interfaces ?? networkInterfaces;
    // Reads at once on subscription and then every 2000 ms by default. The first reading is only
    // the baseline, hence skip(1). Subscribers share one timer; when the last leaves it stops, and
    // the next subscription takes a new baseline.
    this.onConnectivityChanged = timer(0, options.pollMs ?? 2000).pipe(
      map(() => linkTypes(this.interfaces())),
      distinctUntilChanged((a, b) => a.join() === b.join()),
      skip(1),
      share(),
    );
  }

  async checkConnectivity(): Promise<ConnectivityType[]> {
    return linkTypes(this.interfaces());
  }

  async lookup(host: string): Promise<boolean> {
    // 253 characters is the longest a DNS name can be in text form.
    if (typeof host !== 'string' || host.length === 0 || host.length > 253) return false;
    // Failure is mapped to false here, so a lookup that fails after the time limit has won the
    // race does not become an unhandled rejection.
    const attempt = lookup(host).then(
      () => true,
      () => false,
    );
    const limit = new Promise<boolean>((resolveLimit) => {
      const t = setTimeout(() => resolveLimit(false), this.options.lookupTimeoutMs ?? 5000);
      // Keeps a pending limit from holding the process open after the lookup has answered.
      t.unref?.();
    });
    return Promise.race([attempt, limit]);
  }

  async localAddresses(): Promise<string[]> {
    return Object.values(this.interfaces())
      .flatMap((entries) => entries ?? [])
      .filter((e) => !e.internal && e.family === 'IPv4')
      .map((e) => e.address);
  }
}
