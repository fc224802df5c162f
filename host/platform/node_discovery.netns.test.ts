/*
 * Runs service discovery between two real processes, each in its own Linux network namespace,
 * joined by a virtual cable. The peers print JSON lines on their standard output, and the test
 * waits for particular lines to follow their progress. The network is built before the tests and
 * removed afterwards; where it cannot be built, the test is skipped with the reason.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, type TestContext } from 'vitest';
import { ip, namespacesUnavailable, runSteps } from '../../test/fixtures/network_namespaces';
import type { DiscoveryEvent } from '../../src/core/platform/service_discovery';

const here = dirname(fileURLToPath(import.meta.url));
const peerScript = fileURLToPath(new URL('./cases/discovery_peer.ts', import.meta.url));
/**
 * The process id keeps parallel runs apart. At most five digits are used because Linux limits
 * interface names to 15 characters; "vm" plus the tag takes 7 at most.
 */
const tag = String(process.pid % 100000);
const NS = { main: `pos-main-${tag}`, client: `pos-client-${tag}` };
const VETH = { main: `vm${tag}`, client: `vc${tag}` };
/**
 * Both addresses lie in the same /24, so the two sides reach each other without a gateway.
 */
const ADDR = { main: '10.231.7.1', client: '10.231.7.2' };


/** Two namespaces joined by a veth pair, each with multicast routed over it. */
function createNetwork(): string | undefined {
  const unavailable = namespacesUnavailable();
  if (unavailable) return unavailable;
  // Order matters: the namespaces must exist before the cable's ends are moved into them, and
  // addresses come last because an interface loses them when it changes namespace.
  const steps: string[][] = [
    ['netns', 'add', NS.main],
    ['netns', 'add', NS.client],
    ['link', 'add', VETH.main, 'type', 'veth', 'peer', 'name', VETH.client],
    ['link', 'set', VETH.main, 'netns', NS.main],
    ['link', 'set', VETH.client, 'netns', NS.client],
  ];
  for (const side of ['main', 'client'] as const) {
    const ns = ['netns', 'exec', NS[side], 'ip'];
    // The namespaces have no default route, so multicast needs this explicit one to leave through
    // the cable.
    steps.push(
      [...ns, 'addr', 'add', `${ADDR[side]}/24`, 'dev', VETH[side]],
      [...ns, 'link', 'set', 'lo', 'up'],
      [...ns, 'link', 'set', VETH[side], 'up', 'multicast', 'on'],
      [...ns, 'route', 'add', '224.0.0.0/4', 'dev', VETH[side]],
    );
  }
  return runSteps(steps);
}

/**
 * Deleting a namespace also destroys the cable end inside it, so the links need no step of their
 * own.
 */
function removeNetwork(): void {
  ip('netns', 'del', NS.main);
  ip('netns', 'del', NS.client);
}

interface Peer {
  child: ChildProcess;
  lines: unknown[];
  waitFor(test: (line: unknown) => boolean, timeoutMs?: number): Promise<unknown>;
}

function runPeer(ns: string, args: string[]): Peer {
  // Starts the peer with the same Node binary, loading TypeScript through tsx. Its error output
  // goes straight to the test's own, so a crash there stays visible.
  const child = spawn('ip', ['netns', 'exec', ns, process.execPath, '--import', 'tsx', peerScript, ...args], {
    cwd: join(here, '..', '..'),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines: unknown[] = [];
  const waiters = new Set<() => void>();
  createInterface({ input: child.stdout! }).on('line', (line) => {
    try {
      lines.push(JSON.parse(line));
    } catch {
      // Output that is not JSON is ignored and wakes no waiter.
      return;
    }
    // Iterates over a copy, since a waiter that finds its line removes itself from the set.
    for (const w of [...waiters]) w();
  });
  return {
    child,
    lines,
    waitFor(test, timeoutMs = 15_000) {
      return new Promise((resolveWait, rejectWait) => {
        const check = () => {
          // Searches from the first line received, so a wait also matches output that came before
          // it was called.
          const hit = lines.find(test);
          if (hit === undefined) return;
          waiters.delete(check);
          clearTimeout(timer);
          resolveWait(hit);
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          rejectWait(new Error(`no matching line within ${timeoutMs} ms; got ${JSON.stringify(lines)}`));
        }, timeoutMs);
        waiters.add(check);
        // Checks at once for a line that is already there. It must come after the timer is
        // declared, because check clears it.
        check();
      });
    },
  };
}

function stop(peer: Peer | undefined): Promise<void> {
  if (!peer || peer.child.exitCode !== null) return Promise.resolve();
  return new Promise((resolveStop) => {
    // Gives the peer five seconds to leave in an orderly way before it is killed; an orderly exit
    // lets it withdraw its service.
    const t = setTimeout(() => peer.child.kill('SIGKILL'), 5000);
    peer.child.once('exit', () => {
      clearTimeout(t);
      resolveStop();
    });
    peer.child.kill('SIGTERM');
  });
}

describe('DNS-SD between two terminals in separate network namespaces', () => {
  let unavailable: string | undefined;
  const peers: Peer[] = [];
  beforeAll(() => {
    unavailable = createNetwork();
    // A setup that failed halfway may have left a namespace behind, so it is cleared right away.
    if (unavailable) removeNetwork();
  });
  afterAll(async () => {
    await Promise.all(peers.map(stop));
    removeNetwork();
  });

  it('the client finds the main device at its own address and loses it when it leaves', async (ctx: TestContext) => {
    if (unavailable) ctx.skip(`DNS-SD namespace test skipped: ${unavailable}`);
    const type = '_quelmoraconn._tcp';
    const name = JSON.stringify({ a: 'main-endpoint', b: '12', c: '5f2b9c0e7d3a41c8b6e1a0f9d8c7b6a5', d: '0' });
    const client = runPeer(NS.client, ['browse', type]);
    peers.push(client);
    // Browsing is confirmed before the main device registers, so the client witnesses the service
    // appearing.
    await client.waitFor((l) => (l as { kind?: string }).kind === 'browsing');
    const main = runPeer(NS.main, ['register', type, name, '4100']);
    peers.push(main);
    await main.waitFor((l) => (l as { kind?: string }).kind === 'registered');

    const found = (await client.waitFor((l) => (l as DiscoveryEvent).kind === 'found')) as DiscoveryEvent;
    expect(found.service).toMatchObject({ name, type, port: 4100, txt: { role: 'main' } });
    // Exact equality: the loopback address or one from outside the namespace would fail the test.
    expect(found.service.addresses).toEqual([ADDR.main]);

    // Ends the main device while the client keeps browsing; the loss must be reported under the
    // name that was found.
    await stop(main);
    const lost = (await client.waitFor((l) => (l as DiscoveryEvent).kind === 'lost')) as DiscoveryEvent;
    expect(lost.service.name).toBe(name);
  }, 60_000);
});
