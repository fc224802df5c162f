import type { Observable } from 'rxjs';

/** Raw TCP server and client sockets (LAN peers, network printers). */

export interface TcpSocket {
  readonly id: string;
  readonly remoteAddress: string;
  readonly remotePort: number;
  /** Data as it arrives; completes when the peer closes, errors on a socket error. */
  readonly data: Observable<Uint8Array>;
  write(data: Uint8Array): Promise<void>;
  /** Half-close: flush and send FIN. */
  end(): Promise<void>;
  close(): Promise<void>;
}

export interface TcpServer {
  readonly id: string;
  readonly port: number;
  readonly address: string;
  readonly connections: Observable<TcpSocket>;
  close(): Promise<void>;
}

export interface TcpSockets {
  listen(options: { port: number; host?: string }): Promise<TcpServer>;
  connect(options: { host: string; port: number; timeout?: number }): Promise<TcpSocket>;
  /** A port the operating system reports free at this moment. */
  freePort(): Promise<number>;
}
