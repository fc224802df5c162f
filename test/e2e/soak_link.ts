/**
 * The link between an outlet's terminals and its backend, for the soak: a proxy in the backend's
 * namespace that passes requests on, or answers 500, or lets the backend commit and then drops
 * the answer, as the soak tells it on stdin, one JSON line at a time:
 *   {"mode":"pass"} | {"mode":"flaky","error":0.3,"lost":0.2,"seed":7} | {"cmd":"count"}
 * A flaky link draws each request's fate from its own seeded sequence. "count" prints what the
 * link did so far as one JSON line. While the backend is down the link closes the connection.
 *
 * Usage: soak_link <listen address> <listen port> <backend port>
 */
import { createServer, request as httpRequest } from 'node:http';
import { createInterface } from 'node:readline';
import { forward, isReachabilityCheck } from './backend_link';
import { seeded } from './soak_seed';

const [listenHost, listenPort, backendPort] = process.argv.slice(2);
if (!listenHost || !listenPort || !backendPort) throw new Error('usage: soak_link <listen address> <listen port> <backend port>');

type Fate = 'pass' | 'server error' | 'answer lost';
let mode: { error: number; lost: number; next: () => number } | null = null;
const seen: Record<Fate | 'backend down' | 'flapped', number> = { pass: 0, 'server error': 0, 'answer lost': 0, 'backend down': 0, flapped: 0 };
/** The terminals whose line flaps as it comes back, by address: what their next check of the backend meets. */
const flapping = new Map<string, { slowMs: number; next: 'slow' | 'lose' }>();

const server = createServer((req, res) => {
  const flap = flapping.get(req.socket.remoteAddress ?? '');
  if (flap && isReachabilityCheck(req)) {
    if (flap.next === 'lose') {
      flapping.delete(req.socket.remoteAddress ?? '');
      seen.flapped += 1;
      req.socket.destroy();
      return void process.stdout.write(`flapped ${req.socket.remoteAddress ?? ''}\n`);
    }
    flap.next = 'lose';
    return void setTimeout(() => forward(`http://127.0.0.1:${backendPort}`, req, res), flap.slowMs);
  }
  const r = mode ? mode.next() : 1;
  const fate: Fate = mode && r < mode.error ? 'server error' : mode && r < mode.error + mode.lost ? 'answer lost' : 'pass';
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    if (fate === 'server error') {
      seen[fate] += 1;
      res.writeHead(500, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ success: false, message: 'Internal server error', data: 'Internal server error' }));
      return;
    }
    const out = httpRequest({ host: '127.0.0.1', port: Number(backendPort), method: req.method, path: req.url, headers: req.headers }, (answer) => {
      const body: Buffer[] = [];
      answer.on('data', (c: Buffer) => body.push(c));
      answer.on('end', () => {
        seen[fate] += 1;
        // the backend has committed; the terminal never hears of it
        if (fate === 'answer lost') return req.socket.destroy();
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        res.end(Buffer.concat(body));
      });
    });
    out.on('error', () => {
      seen['backend down'] += 1;
      req.socket.destroy();
    });
    out.end(Buffer.concat(chunks));
  });
});

server.listen(Number(listenPort), listenHost, () => process.stdout.write('link ready\n'));

createInterface({ input: process.stdin }).on('line', (line) => {
  const c = JSON.parse(line) as { mode?: string; cmd?: string; error?: number; lost?: number; seed?: number; from?: string; slowMs?: number };
  if (c.cmd === 'count') process.stdout.write(`${JSON.stringify(seen)}\n`);
  else if (c.cmd === 'flap') flapping.set(c.from ?? '', { slowMs: c.slowMs ?? 0, next: 'slow' });
  else if (c.mode === 'flaky') mode = { error: c.error ?? 0, lost: c.lost ?? 0, next: seeded(c.seed ?? 1) };
  else mode = null;
});
process.stdin.on('end', () => server.close(() => process.exit(0)));
