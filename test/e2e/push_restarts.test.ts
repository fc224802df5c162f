// Runs alone: it starts a broker node of its own beside the machine's, which takes a few cores while it boots
/**
 * A terminal takes the backend's pushes again by itself after its host was killed, whatever came
 * back first: the broker restarted while the host was down, the host back before its broker, the
 * host back while its backend did not answer, or while the check the consumer's start made was
 * lost on its way back. Each time its device queue at the broker has a
 * consumer again and a unit changed on the backend reaches the terminal's database. The broker
 * is a node of the test's own, so that it can be stopped and started on its data.
 */
import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/server';
import { isReachabilityCheck, linkTo, type BackendLink } from './backend_link';
import { PROFILES, startE2eHost, VIEWPORTS, waitForBridge, type E2eHost } from './harness';
import { SOAK_VHOST, backendOnOwnBroker, type SoakBroker } from './soak_broker';
import { backendApi, fileBrowser, ownerToken, openTerminal, signInOwner, terminalRows, until } from './terminal_support';
import type { Page } from 'playwright-core';

const files = fileBrowser();
const { cleanups } = files;

/** How long a consumer may take to come back once everything it needs is back: its longest wait between tries, and one try. */
const RETRY_CEILING_MS = 30_000 + 15_000;

interface Outlet {
  broker: SoakBroker;
  backend: RunningBackend;
  link: BackendLink;
  /** How many of the next checks of whether the backend answers (a GET of its base path) the link loses the answer to. */
  loseChecks: number;
  owner: string;
  appDir: string;
  host: E2eHost;
  page: Page;
  deviceId: string;
}

let outlet: Outlet | undefined;

/** The broker, the backend behind a link the test can cut, and one tablet signed in at its cashier. */
async function openOutlet(): Promise<Outlet> {
  if (outlet) return outlet;
  const { broker, backend, port } = await backendOnOwnBroker(cleanups, 'push-restarts');
  const link = await linkTo(backend.origin, (req) => {
    if (!outlet?.loseChecks || !isReachabilityCheck(req)) return false;
    // the request reached the backend's side, its answer never comes back
    outlet.loseChecks -= 1;
    req.resume();
    return true;
  });
  cleanups.add(() => link.close());
  const settings = { 'env.rabbitHostDev': '127.0.0.1', 'env.rabbitHostProd': '127.0.0.1', 'env.rabbitPort': port, 'env.rabbitVhost': SOAK_VHOST };
  const first = await openTerminal(files.browser, cleanups, 'tablet', { origin: link.origin, close: link.close } as never, { settings });
  await signInOwner(first.page, 'tablet');
  const deviceId = await until(() => terminalDeviceId(broker), 'the device queue at the broker', RETRY_CEILING_MS);
  outlet = { broker, backend, link, loseChecks: 0, owner: await ownerToken(backend), appDir: first.appDir, host: first.host, page: first.page, deviceId };
  return outlet;
}

/** The device id of the one device queue at the broker, once something consumes it. */
function terminalDeviceId(broker: SoakBroker): string | undefined {
  const queue = broker.queues().find((q) => q.name.includes('.device.') && q.consumers > 0);
  return queue ? /\.device\.([^.]+)\.express$/.exec(queue.name)?.[1] : undefined;
}

/** The terminal's device queue, with its consumers and waiting pushes. */
const ownQueue = (o: Outlet) => o.broker.queues().find((q) => q.name.includes(`.device.${o.deviceId}.`));

/** The host killed as a crash kills it, its page gone with it. */
async function killHost(o: Outlet): Promise<void> {
  const gone = new Promise<void>((r) => {
    const timer = setInterval(() => {
      try {
        process.kill(o.host.pid!, 0);
      } catch {
        clearInterval(timer);
        r();
      }
    }, 50);
  });
  process.kill(o.host.pid!, 'SIGKILL');
  await gone;
  await o.page.context().close();
}

/**
 * The host started again on the same application directory, and its page opened at the cashier;
 * `onConsole` hears the page's console lines from its first one.
 */
async function startHost(o: Outlet, onConsole?: (line: string) => void): Promise<void> {
  const host = await startE2eHost({ appDir: o.appDir, localBackend: false, args: ['--backend-origin', o.link.origin] });
  cleanups.add(() => host.close());
  const context = await files.browser.newContext({ viewport: { ...VIEWPORTS[PROFILES.tablet.viewport] } });
  cleanups.add(() => context.close());
  const page = await context.newPage();
  if (onConsole) page.on('console', (m) => onConsole(m.text()));
  await page.goto(host.url);
  await waitForBridge(page, 30_000);
  await page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: 60_000 });
  o.host = host;
  o.page = page;
}

const unitNamed = (o: Outlet, name: string) => terminalRows<{ id: number }>(o.appDir, 'SELECT id FROM unit WHERE name = ?', name)[0];

type Order = [string, (o: Outlet) => Promise<void>];

const orders: Order[] = [
  [
    'the broker restarted while the host was down, the broker back first',
    async (o) => {
      await killHost(o);
      await o.broker.stop();
      await o.broker.start();
      await startHost(o);
    },
  ],
  [
    'the broker stopped while the host was down, the host back first',
    async (o) => {
      await killHost(o);
      await o.broker.stop();
      await startHost(o);
      await o.broker.start();
    },
  ],
  [
    'the host back while its backend does not answer, the backend back after it',
    async (o) => {
      await killHost(o);
      o.link.cut = true;
      await startHost(o);
      o.link.cut = false;
    },
  ],
  [
    'the host back while the backend loses its answer to the check of the consumer start',
    async (o) => {
      await killHost(o);
      // the start-up stops the consumer, then starts it: the check that start makes is lost
      let armed = false;
      await startHost(o, (line) => {
        if (armed || !line.includes('RabbitmqClosed')) return;
        armed = true;
        o.loseChecks = 1;
      });
      o.loseChecks = 0;
    },
  ],
];

describe('pushes after a restart of the terminal or its broker', () => {
  it.each(orders)('%s: the device queue is consumed again and a backend change reaches the terminal', async (_name, comeBack) => {
    const o = await openOutlet();
    await comeBack(o);
    const queue = await until(() => {
      const q = ownQueue(o);
      return q && q.consumers > 0 ? q : undefined;
    }, `a consumer of the terminal's device queue again`, RETRY_CEILING_MS);
    expect(queue.consumers).toBe(1);

    const name = `Lusin ${Date.now()}`;
    const made = await backendApi(o.backend, 'POST', '/product/unit', { name, quantity: 12 }, o.owner);
    expect(made.status).toBe(201);
    const stored = await until(() => unitNamed(o, name), 'the pushed unit in the terminal database');
    expect(stored.id).toBe(made.body.data.id);
    // nothing was left waiting in the queue once the push was applied
    await until(() => ownQueue(o)?.ready === 0, 'the device queue to be empty');
  }, 300_000);
});


