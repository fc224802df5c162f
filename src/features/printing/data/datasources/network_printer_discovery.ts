import { Observable } from 'rxjs';
import { platform } from '../../../../core/platform';

/** Where the user asked to look: one address and port, with the connect time-out of each probe. */
export interface NetworkPrinterInput {
  readonly address: string;
  readonly port: number;
  readonly timeoutMs: number;
}

export interface FoundNetworkPrinter {
  /** Host, ":" and port. */
  readonly name: string;
  readonly host: string;
  readonly port: number;
}

/** Opens a TCP connection to the target and closes it again; true when the host accepted it. */
export type NetworkPrinterProber = (target: { host: string; port: number; timeoutMs: number }) => Promise<boolean>;

export const DEFAULT_PRINTER_PORT = 9100;
export const DEFAULT_PROBE_TIMEOUT_MS = 5000;

/** A probe through the platform's sockets. */
export const tcpPrinterProber: NetworkPrinterProber = async ({ host, port, timeoutMs }) => {
  try {
    const socket = await platform().tcp.connect({ host, port, timeout: timeoutMs });
    await socket.close().catch(() => undefined);
    return true;
  } catch {
    return false;
  }
};

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

export function isValidPort(port: number): boolean {
  return Number.isInteger(port) && port >= 1 && port <= 65535;
}

/**
 * Finds network printers by a TCP probe on the printer port. A typed address is probed alone:
 * the user asked for that printer. Without one, the hosts 1 to 255 of this device's own IPv4
 * networks are probed on 9100, all at once, each with its connect time-out.
 */
export class NetworkPrinterDiscovery {
  constructor(
    private readonly prober: NetworkPrinterProber = tcpPrinterProber,
    private readonly ownAddresses: () => Promise<string[]> = () => platform().connectivity.localAddresses(),
  ) {}

  /** The targets a scan probes; an input with a port outside 1 to 65535 is refused with "Incorrect port". */
  async targets(input?: NetworkPrinterInput): Promise<{ host: string; port: number }[]> {
    if (input) {
      if (!isValidPort(input.port)) throw new Error('Incorrect port');
      const host = input.address.trim();
      if (host === '') throw new Error('No address to look for a printer at');
      return [{ host, port: input.port }];
    }
    const prefixes = new Set<string>();
    for (const address of await this.ownAddresses()) {
      const m = IPV4.exec(address);
      if (m) prefixes.add(`${m[1]}.${m[2]}.${m[3]}`);
    }
    return [...prefixes].flatMap((prefix) => Array.from({ length: 255 }, (_, i) => ({ host: `${prefix}.${i + 1}`, port: DEFAULT_PRINTER_PORT })));
  }

  /** Each host that accepts, as it answers; completes when every probe has ended. */
  discover(input?: NetworkPrinterInput): Observable<FoundNetworkPrinter> {
    const timeoutMs = input?.timeoutMs ?? DEFAULT_PROBE_TIMEOUT_MS;
    return new Observable<FoundNetworkPrinter>((subscriber) => {
      let stopped = false;
      void (async () => {
        try {
          const targets = await this.targets(input);
          await Promise.all(
            targets.map(async ({ host, port }) => {
              if (await this.prober({ host, port, timeoutMs })) {
                if (!stopped) subscriber.next({ name: `${host}:${port}`, host, port });
              }
            }),
          );
          subscriber.complete();
        } catch (e) {
          subscriber.error(e);
        }
      })();
      return () => {
        stopped = true;
      };
    });
  }
}
