/*
 * Runs the local HTTP server that delivers the UI and, on the same port, upgrades bridge requests
 * to WebSockets. startHost binds the port first, because the origin that upgrades are checked
 * against contains it. Each accepted socket gets a BridgeSession, which is handed the decoded
 * calls and answers through send. The sessions share one HostContext with the services and
 * databases, so closing the host ends the sessions before the databases.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { PlatformServices } from '../../src/core/platform/index';
import {
  BRIDGE_PATH,
  TOKEN_PARAM,
  decodeMessage,
  encodeMessage,
  isCallMessage,
  type HostMessage,
  type WindowSnapshot,
} from '../../src/core/platform/bridge/protocol';
import { log } from '../../src/core/logger/logger';
import { preferenceSnapshot, sessionServices, type HostContext } from '../bridge/adapters';
import { BridgeSession } from '../bridge/session';
import { SharedDatabases } from '../bridge/shared_databases';
import { NodeWindowManager } from '../platform/node_window_manager';
import { serveStatic } from './static_files';

/** The host only ever listens on the loopback interface. */
export const HOST_ADDRESS = '127.0.0.1';
const HEARTBEAT_MS = 15_000;
/**
 * Largest incoming message in bytes, 256 MiB; ws closes a connection that exceeds it.
 */
const MAX_FRAME = 256 * 1024 * 1024;

export interface HostOptions {
  services: PlatformServices;
  /** The built UI (dist/ui). */
  uiDir: string;
  /** 0 or absent: a free port. */
  port?: number;
  /** Made at random when absent. */
  token?: string;
  /** Which database file names pages may open and delete; the application's own by default. */
  acceptsDatabase?: (name: string) => boolean;
}

export interface RunningHost {
  readonly origin: string;
  readonly port: number;
  readonly token: string;
  /** The address the app window opens: the UI with the token. */
  readonly url: string;
  /** Sessions of pages connected right now. */
  sessionCount(): number;
  close(): Promise<void>;
}

/**
 * timingSafeEqual throws on buffers of unequal length, so the lengths are compared first, in bytes
 * rather than characters.
 */
function sameToken(given: string | null, token: string): boolean {
  if (given === null) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * An upgrade request comes with a bare socket and no ServerResponse, so the answer is written as
 * raw HTTP. The blank line ends the headers.
 */
function refuse(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

function windowSnapshot(services: PlatformServices): WindowSnapshot | undefined {
  const wm = services.windowManager;
  // With any other window manager the hello message carries no window state.
  if (!(wm instanceof NodeWindowManager)) return undefined;
  const { title, width, height, minWidth, minHeight } = wm.current();
  return { title, width, height, minWidth, minHeight };
}

/**
 * Serves the UI on 127.0.0.1 and the bridge beside it. The bridge accepts a WebSocket only
 * from the host's own origin and only with the token made at launch; each connection is one
 * page session, and what a session held is released when its page goes away.
 */
export async function startHost(options: HostOptions): Promise<RunningHost> {
  // 24 random bytes become 32 base64url characters without padding.
  const token = options.token ?? randomBytes(24).toString('base64url');
  const ctx: HostContext = {
    services: options.services,
    databases: new SharedDatabases(options.services.sqlite, options.acceptsDatabase),
  };
  const sessions = new Set<BridgeSession>();
  let sessionSeq = 0;
  const server = createServer((req, res) => serveStatic(options.uiDir, req, res));
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });

  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port already in use, arrives as an error event; this listener turns
    // it into a rejection of startHost and is removed once the server listens.
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST_ADDRESS, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the system picks the port, so the real one is read back here.
  const port = (server.address() as AddressInfo).port;
  const origin = `http://${HOST_ADDRESS}:${port}`;

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', origin);
    if (url.pathname !== BRIDGE_PATH) return refuse(socket, 404, 'Not Found');
    if (req.headers.origin !== origin) {
      log(`refused a bridge connection from origin ${JSON.stringify(req.headers.origin ?? null)}`, { name: 'bridge', level: 'warn' });
      return refuse(socket, 403, 'Forbidden');
    }
    if (!sameToken(url.searchParams.get(TOKEN_PARAM), token)) {
      log('refused a bridge connection without the launch token', { name: 'bridge', level: 'warn' });
      return refuse(socket, 403, 'Forbidden');
    }
    wss.handleUpgrade(req, socket, head, (ws) => accept(ws));
  });

  function accept(ws: WebSocket): void {
    const send = (message: HostMessage) => {
      if (ws.readyState === ws.OPEN) ws.send(encodeMessage(message));
    };
    const session = new BridgeSession(`p${++sessionSeq}-${randomBytes(4).toString('hex')}`, send);
    // The services are built from the session itself, so they are set in a second step, before any
    // message handler is attached.
    session.setServices(sessionServices(ctx, session));
    sessions.add(session);
    let alive = true;
    // Each tick clears the flag and pings; a pong or any message sets it again. A page that falls
    // silent is therefore cut 15 to 30 seconds after its last sign of life.
    const heartbeat = setInterval(() => {
      if (!alive) {
        ws.terminate();
        return;
      }
      alive = false;
      ws.ping();
    }, HEARTBEAT_MS);
    // Keeps the timer alone from holding the process open.
    heartbeat.unref();
    ws.on('pong', () => (alive = true));
    ws.on('message', (data, isBinary) => {
      alive = true;
      let message: unknown;
      try {
        // Binary frames and text that fails to decode both end up undefined, so they fail the
        // check below and close the connection with code 1007.
        message = isBinary ? undefined : decodeMessage(data.toString());
      } catch {
        message = undefined;
      }
      if (!isCallMessage(message)) {
        ws.close(1007, 'malformed message');
        return;
      }
      void session.dispatch(message);
    });
    ws.on('close', () => {
      clearInterval(heartbeat);
      sessions.delete(session);
      void session.close();
    });
    send({
      t: 'hello',
      session: session.id,
      preferences: preferenceSnapshot(options.services.preferences),
      window: windowSnapshot(options.services),
    });
  }

  return {
    origin,
    port,
    token,
    url: `${origin}/?${TOKEN_PARAM}=${encodeURIComponent(token)}`,
    sessionCount: () => sessions.size,
    async close() {
      for (const ws of wss.clients) ws.terminate();
      // The socket close handler does not wait for session.close, so it is awaited here. Both may
      // run for one session, which means session.close has to bear a second call.
      await Promise.all([...sessions].map((s) => s.close()));
      sessions.clear();
      await new Promise<void>((resolve) => {
        wss.close(() => resolve());
      });
      // server.close waits for open connections, so idle keep-alive ones are dropped first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await ctx.databases.closeAll();
    },
  };
}
