/**
 * A link between a terminal and its backend, for tests that cut the line: it passes every request
 * on, drops every connection while `cut` is set, holds every request unanswered while `silent` is
 * set (a line that went quiet: the connections stand, nothing comes back), and lets a test answer
 * a request itself.
 */
import { createServer, request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface BackendLink {
  origin: string;
  cut: boolean;
  silent: boolean;
  close(): Promise<void>;
}

/** Answers a request in place of the backend; true when it did. */
export type LinkAnswer = (req: IncomingMessage, res: ServerResponse) => boolean;

/** Whether a request is the terminal's check that its backend answers: a GET of the backend's base path. */
export const isReachabilityCheck = (req: IncomingMessage): boolean => req.method === 'GET' && /^\/[^/?]+\/v\d+\/?(\?|$)/.test(req.url ?? '');

/** Passes a request on to the backend at `target` as it came, and its answer back. */
export function forward(target: string, req: IncomingMessage, res: ServerResponse): void {
  const upstream = httpRequest(`${target}${req.url ?? ''}`, { method: req.method, headers: req.headers }, (reply) => {
    res.writeHead(reply.statusCode ?? 502, reply.headers);
    reply.pipe(res);
  });
  upstream.on('error', () => res.destroy());
  req.pipe(upstream);
}

export async function linkTo(target: string, answer?: LinkAnswer): Promise<BackendLink> {
  const server: Server = createServer((req, res) => {
    if (link.cut) return void req.socket.destroy();
    if (link.silent) return;
    if (answer?.(req, res)) return;
    forward(target, req, res);
  });
  const link: BackendLink = {
    origin: '',
    cut: false,
    silent: false,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  link.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return link;
}
