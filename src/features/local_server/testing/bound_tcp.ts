/*
 * Wraps a set of TCP sockets: listening and picking a free port go to the wrapped object, while
 * connecting uses Node's own socket, which can be given a local address.
 */
import { connect as netConnect } from 'node:net';
import { Subject } from 'rxjs';
import type { TcpSocket, TcpSockets } from '../../../core/platform/tcp_sockets';

/**
 * Sockets whose outgoing connections leave from one local address: terminals that share one
 * machine in a test each carry their own address, as separate machines would.
 */
export function boundTo(ip: string, tcp: TcpSockets): TcpSockets {
  return {
    listen: (o) => tcp.listen(o),
    freePort: () => tcp.freePort(),
    connect: (o) =>
      new Promise<TcpSocket>((resolve, reject) => {
        const s = netConnect({ host: o.host, port: o.port, localAddress: ip });
        // Both outcomes below clear this timer; left running, it would destroy a connection that
        // is already in use.
        const timer = setTimeout(() => {
          s.destroy();
          reject(new Error('connect timed out'));
        }, o.timeout ?? 5000);
        const data = new Subject<Uint8Array>();
        s.on('data', (c) => data.next(new Uint8Array(c)));
        s.on('end', () => data.complete());
        // After the connection stands, the promise is settled and the rejection has no effect, so
        // a later failure reaches readers through the data stream.
        s.once('error', (e) => {
          clearTimeout(timer);
          data.error(e);
          reject(e);
        });
        s.once('connect', () => {
          clearTimeout(timer);
          resolve({
            id: ip,
            remoteAddress: o.host,
            remotePort: o.port,
            data,
            write: (bytes) => new Promise((ok, fail) => s.write(bytes, (e) => (e ? fail(e) : ok()))),
            end: () => new Promise((ok) => s.end(() => ok())),
            close: async () => void s.destroy(),
          });
        });
      }),
  };
}
