/**
 * A new till's first synchronisation and the pushes made while it runs: the owner signs in on a
 * fresh terminal whose backend is slow to give it its broker login, and once its first
 * synchronisation has read the products a product's price is changed at the backend. With nothing pressed the new price is
 * in the terminal's database and on its cashier screen within seconds of the run's end, as the
 * device queue was there before the run read anything.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../../backend/db';
import { CONFIG } from '../../backend/testing';
import { forward, linkTo } from './backend_link';
import type { ProfileName } from './harness';
import { startBackend, type RunningBackend } from '../../backend/server/server';
import { raiseFirstPrice } from './product_price_change';
import { fileBrowser, keepOnFailure, openTerminal, ownerToken, signInOwner, terminalRows, until } from './terminal_support';

const files = fileBrowser();
const { cleanups } = files;
let backendDir = '';
let backend: RunningBackend;
let owner = '';

beforeAll(async () => {
  backendDir = cleanups.tempDir('e2e-first-sync-push-');
  backend = await startBackend({ port: 0, dataDir: backendDir });
  cleanups.add(() => backend.close());
  owner = await ownerToken(backend);
});
const PRODUCT = 'Es Teh Manis';
/** How soon after the run's end the price is to be seen. */
const SEEN_WITHIN_MS = 15_000;
/** How long the backend takes to answer the device's broker login. */
const SLOW_LOGIN_MS = 4000;

/** One call to the broker's management API with the backend's broker login. */
function management(path: string, method = 'GET'): Promise<Response> {
  const { username, password, managementUrl } = CONFIG.broker;
  return fetch(`${managementUrl}/api/${path}`, { method, headers: { authorization: `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}` } });
}

const layouts: ProfileName[] = ['desktop', 'tablet', 'phone'];

describe.each(layouts)('a new till’s first synchronisation on the %s', (profile) => {
  it('shows a price changed while it ran within seconds of its end, with nothing pressed', async () => {
    // The backend is slow to give the device its broker login, which makes its queue; the run's
    // step after the products waits at the link until the test lets it go.
    let releaseStep: (() => void) | undefined;
    let releaseLogin: (() => void) | undefined;
    const login = new Promise<void>((r) => (releaseLogin = r));
    let loginAsked = false;
    let stepHeld = false;
    const pathOf = (url: string | undefined) => new URL(url ?? '/', 'http://link').pathname.replace(/\/$/, '');
    const link = await linkTo(backend.origin, (req, res) => {
      const path = pathOf(req.url);
      if (!loginAsked && req.method === 'POST' && path.endsWith('/rabbit_mq/login')) {
        loginAsked = true;
        setTimeout(() => releaseLogin?.(), SLOW_LOGIN_MS);
        void login.then(() => forward(backend.origin, req, res));
        return true;
      }
      if (!stepHeld && req.method === 'GET' && path.endsWith('/customer')) {
        stepHeld = true;
        new Promise<void>((r) => (releaseStep = r)).then(() => forward(backend.origin, req, res), () => undefined);
        return true;
      }
      return false;
    });
    cleanups.add(() => {
      releaseLogin?.();
      releaseStep?.();
      return link.close();
    });
    const terminal = await openTerminal(files.browser, cleanups, profile, { origin: link.origin, close: link.close } as never);
    let passed = false;
    keepOnFailure(cleanups, terminal, `first-sync-push-${profile}`, () => passed);
    const { page, appDir } = terminal;
    await signInOwner(page, profile);
    await until(() => releaseStep, 'the first synchronisation past its products', 60_000);

    // the device queue outlives the test on a shared broker unless removed
    const vhost = encodeURIComponent(CONFIG.broker.vhost);
    const deviceId = String((JSON.parse(readFileSync(join(appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>)['device_id']);
    const queues = async () => ((await (await management(`queues/${vhost}`)).json()) as { name: string }[]).filter((q) => q.name.endsWith(`.device.${deviceId}.express`));
    cleanups.add(async () => {
      for (const q of await queues()) await management(`queues/${vhost}/${encodeURIComponent(q.name)}`, 'DELETE');
    });

    const [product] = terminalRows<{ id: number; price: string }>(appDir, 'SELECT id, price FROM product WHERE name = ?', PRODUCT);
    expect(product, `${PRODUCT} in the terminal database`).toBeDefined();
    // the product as the backend keeps it, sent back whole with its first price level changed
    const { kept, price, answer: changed } = await raiseFirstPrice(backend, join(backendDir, DATABASE_FILE), owner, product!.id, 1500);
    expect(changed.status, JSON.stringify(changed.body)).toBe(200);
    // the run read the products before the change: the terminal still holds the old price
    expect(JSON.parse(terminalRows<{ price: string }>(appDir, 'SELECT price FROM product WHERE id = ?', product!.id)[0]!.price)).toEqual(kept);

    // the device queue was made before the run read anything
    expect((await queues()).map((q) => q.name)).toHaveLength(1);
    releaseStep!();
    const ended = Date.now();
    const stored = await until(() => {
      const [now] = terminalRows<{ price: string }>(appDir, 'SELECT price FROM product WHERE id = ?', product!.id);
      const shown = now ? (JSON.parse(now.price) as Record<string, number>) : {};
      return shown['1'] === price['1'] ? shown : undefined;
    }, 'the changed price in the terminal database', SEEN_WITHIN_MS);
    expect(stored).toEqual(price);
    const card = page.locator('[data-testid=card-grid-item], [data-testid=card-list-item]', { hasText: PRODUCT }).first();
    await expect.poll(async () => (await card.textContent()) ?? '', { timeout: Math.max(1000, SEEN_WITHIN_MS - (Date.now() - ended)) }).toContain(new Intl.NumberFormat('id-ID').format(price['1']!));

    passed = true;
  }, 180_000);
});
