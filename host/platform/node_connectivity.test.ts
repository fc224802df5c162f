/*
 * Checks the link types derived from made-up interface tables, then the change stream and address
 * list of NodeConnectivity fed with the same kind of table, so the results do not depend on the
 * machine's network.
 */
import type { NetworkInterfaceInfo } from 'node:os';
import { firstValueFrom, take, timeout, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { NodeConnectivity, linkTypes } from './node_connectivity';

/**
 * Only the address and the internal flag matter to the code under test; the other fields satisfy
 * the type.
 */
function iface(address: string, internal = false): NetworkInterfaceInfo {
  return { address, internal, family: 'IPv4', netmask: '255.255.255.0', mac: '00:00:00:00:00:00', cidr: `${address}/24` };
}

describe('link types', () => {
  it.each([
    ['only loopback', { lo: [iface('127.0.0.1', true)] }, ['none']],
    ['wired', { lo: [iface('127.0.0.1', true)], eth0: [iface('192.168.1.5')] }, ['ethernet']],
    ['Wi-Fi', { wlp2s0: [iface('10.0.0.7')] }, ['wifi']],
    ['mobile data', { rmnet_data0: [iface('100.64.0.2')] }, ['mobile']],
    ['Wi-Fi with a VPN', { wlan0: [iface('10.0.0.7')], tun0: [iface('10.8.0.2')] }, ['wifi', 'vpn']],
    ['an unknown kind', { veth1: [iface('10.200.0.1')] }, ['other']],
    ['an interface without addresses', { eth1: [] }, ['none']],
  ])('%s', (_label, table, expected) => {
    expect(linkTypes(table)).toEqual(expected);
  });
});

describe('connectivity changes', () => {
  it('announces only changes of the link types, starting from the state at subscription', async () => {
    // The first state is the baseline and is not announced. The repeated Ethernet and empty states
    // are suppressed, which leaves two changes: none, then wifi.
    const states = [
      { eth0: [iface('192.168.1.5')] },
      { eth0: [iface('192.168.1.5')] },
      {},
      {},
      { wlan0: [iface('10.0.0.7')] },
    ];
    let poll = 0;
    // Each poll takes the next state, and the index stops at the last one, so extra polls see no
    // further change.
    const connectivity = new NodeConnectivity({ pollMs: 10, interfaces: () => states[Math.min(poll++, states.length - 1)]! });
    const changes = await firstValueFrom(connectivity.onConnectivityChanged.pipe(take(2), toArray(), timeout(2000)));
    expect(changes).toEqual([['none'], ['wifi']]);
  });

  it('lists the IPv4 addresses of external interfaces', async () => {
    // The IPv6 entry on eth0 must be missing from the addresses, yet eth0 still counts as one
    // Ethernet link.
    const connectivity = new NodeConnectivity({
      interfaces: () => ({ lo: [iface('127.0.0.1', true)], eth0: [iface('192.168.1.5'), { ...iface('fe80::1'), family: 'IPv6', scopeid: 0 } as NetworkInterfaceInfo] }),
    });
    expect(await connectivity.localAddresses()).toEqual(['192.168.1.5']);
    expect(await connectivity.checkConnectivity()).toEqual(['ethernet']);
  });
});
