import { Observable } from 'rxjs';
import type { TcpSockets } from '../../../../core/platform/tcp_sockets';
import { NETWORK_PRINTER_PORT } from '../../engine/printing_connection';

/*
 * Finding network printers from the phone screens. Nothing is probed but what the user asked
 * for: the hosts of this device's own /24 on the raw printing port when they scan, or the one
 * address and port they typed. Every probe goes through a `NetworkPrinterProber`, so tests can see
 * (and refuse) each host that would be contacted.
 */

export const PROBE_TIMEOUT_MS = 5000;

/** Whether a printer accepts a connection at `host:port` within `timeoutMs`. Never throws. */
export interface NetworkPrinterProber {
  probe(host: string, port: number, timeoutMs: number): Promise<boolean>;
}

/** A probe by a TCP connection that is closed as soon as it is made. */
export function tcpProber(tcp: () => TcpSockets): NetworkPrinterProber {
  return {
    async probe(host, port, timeoutMs) {
      try {
        const socket = await tcp().connect({ host, port, timeout: timeoutMs });
        await socket.close().catch(() => undefined);
        return true;
      } catch {
        return false;
      }
    },
  };
}

export interface FoundNetworkPrinter {
  readonly name: string;
  readonly address: string;
  readonly port: number;
}

/** "a.b.c" of an IPv4 address "a.b.c.d"; absent for anything else. */
export function ipv4Prefix(address: string): string | undefined {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(address.trim());
  if (!m || m.slice(1).some((part) => Number(part) > 255)) return undefined;
  return `${m[1]}.${m[2]}.${m[3]}`;
}

/**
 * Probes the given targets all at once and reports each that accepts, named "address:port";
 * completes when every probe has ended.
 */
export function probeTargets(
  prober: NetworkPrinterProber,
  targets: readonly { address: string; port: number }[],
  timeoutMs: number,
): Observable<FoundNetworkPrinter> {
  return new Observable<FoundNetworkPrinter>((subscriber) => {
    let open = true;
    void Promise.all(
      targets.map(async ({ address, port }) => {
        const accepted = await prober.probe(address, port, timeoutMs);
        if (accepted && open) subscriber.next({ name: `${address}:${port}`, address, port });
      }),
    ).then(() => subscriber.complete());
    return () => {
      open = false;
    };
  });
}

/** Hosts 1 to 255 of the /24 of `ownAddress` on the raw printing port; an error when it is not IPv4. */
export function subnetTargets(ownAddress: string): { address: string; port: number }[] {
  const prefix = ipv4Prefix(ownAddress);
  if (!prefix) throw new Error(`This device has no IPv4 network address (${ownAddress || 'none'})`);
  return Array.from({ length: 255 }, (_, i) => ({ address: `${prefix}.${i + 1}`, port: NETWORK_PRINTER_PORT }));
}
