import { randomUUID } from 'node:crypto';
import { createServer, Socket, type AddressInfo, type Server } from 'node:net';
import type { Observable } from 'rxjs';
import type { TcpServer, TcpSocket, TcpSockets } from '../../src/core/platform/tcp_sockets';
import { HeldStream, plainBytes } from './node_streams';

class NodeTcpSocket implements TcpSocket {
  readonly id = randomUUID();
  readonly remoteAddress: string;
  readonly remotePort: number;
  private readonly incoming = new HeldStream<Uint8Array>();
  readonly data: Observable<Uint8Array> = this.incoming.stream;

  constructor(private readonly socket: Socket, private readonly onGone: (s: NodeTcpSocket) => void) {
    this.remoteAddress = socket.remoteAddress ?? '';
    this.remotePort = socket.remotePort ?? 0;
    socket.on('data', (chunk: Buffer) => this.incoming.next(plainBytes(chunk)));
    socket.on('end', () => this.incoming.complete());
    socket.on('error', (e) => this.incoming.error(new Error(e.message)));
    socket.on('close', () => {
      this.incoming.complete();
      this.onGone(this);
    });
  }

  write(data: Uint8Array): Promise<void> {
    return new Promise((resolveWrite, rejectWrite) => {
      if (this.socket.destroyed || !this.socket.writable) {
        rejectWrite(new Error('Socket is closed'));
        return;
      }
      this.socket.write(data, (e) => (e ? rejectWrite(new Error(e.message)) : resolveWrite()));
    });
  }

  end(): Promise<void> {
    return new Promise((resolveEnd) => {
      if (this.socket.destroyed || this.socket.writableEnded) {
        resolveEnd();
        return;
      }
      this.socket.end(() => resolveEnd());
    });
  }

  close(): Promise<void> {
    return new Promise((resolveClose) => {
      if (this.socket.destroyed) {
        resolveClose();
        return;
      }
      this.socket.once('close', () => resolveClose());
      this.socket.destroy();
    });
  }
}

class NodeTcpServer implements TcpServer {
  readonly id = randomUUID();
  private readonly accepted = new HeldStream<TcpSocket>();
  readonly connections: Observable<TcpSocket> = this.accepted.stream;

  constructor(
    private readonly server: Server,
    readonly address: string,
    readonly port: number,
    private readonly sockets: NodeTcpSockets,
  ) {
    server.on('connection', (socket) => this.accepted.next(this.sockets.adopt(socket)));
    server.on('close', () => this.accepted.complete());
  }

  /** Whether a listen on `host`:`port` would need this server's socket. */
  holds(host: string, port: number): boolean {
    if (port !== this.port || !this.server.listening) return false;
    const wildcard = (a: string) => a === '0.0.0.0' || a === '::' || a === '';
    return wildcard(host) || wildcard(this.address) || host === this.address;
  }

  /** Stops listening at once; connections already accepted stay open until closed themselves. */
  async close(): Promise<void> {
    this.sockets.forgetServer(this);
    if (this.server.listening) this.server.close();
    this.accepted.complete();
  }
}

/** A port just let go by a server of this host is bound again within this time. */
const REBIND_WAIT_MS = 2000;
const REBIND_STEP_MS = 50;

/**
 * TCP on node:net. Everything opened here is closed by `dispose` (a page session that ends).
 *
 * A listen on an address a server of this host already holds takes it over: the page that opened
 * that server is gone or restarting its services. A reloaded page asks again before the host has
 * heard that the old page ended, and the old page's release may wait on others (a broker that
 * cannot be reached), so waiting for it would leave the terminal off its LAN.
 */
export class NodeTcpSockets implements TcpSockets {
  private readonly servers = new Set<NodeTcpServer>();
  private readonly open = new Set<NodeTcpSocket>();

  adopt(socket: Socket): NodeTcpSocket {
    socket.setNoDelay(true);
    const wrapped = new NodeTcpSocket(socket, (s) => this.open.delete(s));
    this.open.add(wrapped);
    return wrapped;
  }

  forgetServer(server: NodeTcpServer): void {
    this.servers.delete(server);
  }

  listen(options: { port: number; host?: string }): Promise<TcpServer> {
    const port = Number(options?.port);
    if (!Number.isInteger(port) || port < 0 || port > 65535) return Promise.reject(new Error(`Invalid port: ${options?.port}`));
    const host = options.host ?? '0.0.0.0';
    const held = port === 0 ? [] : [...this.servers].filter((s) => s.holds(host, port));
    return (async () => {
      for (const server of held) await server.close();
      // the socket of a server closed just now may take a moment to be let go
      const until = Date.now() + (held.length ? REBIND_WAIT_MS : 0);
      for (;;) {
        try {
          return await this.bind(host, port);
        } catch (e) {
          const inUse = (e as NodeJS.ErrnoException).code === 'EADDRINUSE';
          if (!inUse || Date.now() >= until) throw new Error(`Cannot listen on ${host}:${port}: ${(e as Error).message}`, { cause: e });
          await new Promise((r) => setTimeout(r, REBIND_STEP_MS));
        }
      }
    })();
  }

  private bind(host: string, port: number): Promise<NodeTcpServer> {
    return new Promise((resolveListen, rejectListen) => {
      const server = createServer({ allowHalfOpen: true });
      server.once('error', rejectListen);
      server.listen(port, host, () => {
        const address = server.address() as AddressInfo;
        const wrapped = new NodeTcpServer(server, address.address, address.port, this);
        this.servers.add(wrapped);
        resolveListen(wrapped);
      });
    });
  }

  connect(options: { host: string; port: number; timeout?: number }): Promise<TcpSocket> {
    const port = Number(options?.port);
    if (!options?.host || !Number.isInteger(port) || port <= 0 || port > 65535) {
      return Promise.reject(new Error(`Invalid address: ${options?.host}:${options?.port}`));
    }
    return new Promise((resolveConnect, rejectConnect) => {
      const socket = new Socket({ allowHalfOpen: true });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const fail = (message: string) => {
        if (timer) clearTimeout(timer);
        socket.destroy();
        rejectConnect(new Error(message));
      };
      if (options.timeout && options.timeout > 0) {
        timer = setTimeout(() => fail(`Connection to ${options.host}:${port} timed out after ${options.timeout} ms`), options.timeout);
      }
      socket.once('error', (e) => fail(`Cannot connect to ${options.host}:${port}: ${e.message}`));
      socket.connect(port, options.host, () => {
        if (timer) clearTimeout(timer);
        socket.removeAllListeners('error');
        resolveConnect(this.adopt(socket));
      });
    });
  }

  freePort(): Promise<number> {
    return new Promise((resolvePort, rejectPort) => {
      const server = createServer();
      server.once('error', rejectPort);
      server.listen(0, '0.0.0.0', () => {
        const { port } = server.address() as AddressInfo;
        server.close(() => resolvePort(port));
      });
    });
  }

  async dispose(): Promise<void> {
    await Promise.all([...this.servers].map((s) => s.close()));
    await Promise.all([...this.open].map((s) => s.close()));
    this.open.clear();
  }
}
