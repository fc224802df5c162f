/**
 * The first pull of a catalogue of 20,000 products in the running app: the synchronisation
 * dialog, opened from the floating percentage, shows the product step's records on its bar as
 * they arrive, against the total the backend announced, up to the end; then the cashier shows
 * its first product tile and the terminal holds every product of the backend.
 */
import Database from 'better-sqlite3';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openBackendDatabase, seedCatalogue } from '../../backend/catalogue_seed';
import { DATABASE_FILE } from '../../backend/db';
import { startBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { openTerminal, signInOwner, fileBrowser } from './terminal_support';

const files = fileBrowser();
const { cleanups } = files;

const PRODUCTS = 20_000;

/** A pass-through in front of the backend that holds the product list's later pages until released. */
async function holdingProxy(target: string): Promise<{ origin: string; held: () => number; release(): void; close(): Promise<void> }> {
  let holding = true;
  const waiting: (() => void)[] = [];
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const forward = () => {
      const upstream = httpRequest(`${target}${req.url ?? ''}`, { method: req.method, headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    };
    const laterProductPage = url.pathname.replace(/\/+$/, '') === '/zenplo/v1/product' && Number(url.searchParams.get('page')) > 1;
    if (holding && req.method === 'GET' && laterProductPage) waiting.push(forward);
    else forward();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    held: () => waiting.length,
    release() {
      holding = false;
      for (const go of waiting.splice(0)) go();
    },
    close: () => new Promise((r) => server.close(() => r())),
  };
}

const count = (file: string, sql: string) => {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return (db.prepare(sql).get() as { n: number }).n;
  } finally {
    db.close();
  }
};

describe('the progress of a large first pull', () => {
  it(`moves the product step's bar to its end at ${PRODUCTS.toLocaleString('en')} products, and the cashier shows its first tile`, async () => {
    const backendDir = cleanups.tempDir('e2e-progress-backend-');
    const backend = await startBackend({ port: 0, dataDir: backendDir });
    cleanups.add(() => backend.close());
    const seeding = openBackendDatabase(backendDir);
    seedCatalogue(seeding, { vendorId: 1, outletIds: [1], products: PRODUCTS, variantsPerProduct: 1, prefix: 'Progress' });
    seeding.close();
    const backendFile = join(backendDir, DATABASE_FILE);
    const total = count(backendFile, 'SELECT COUNT(*) AS n FROM products WHERE vendor_id = 1');
    const proxy = await holdingProxy(backend.origin);
    cleanups.add(() => proxy.close());
    const { page, appDir, console } = await openTerminal(files.browser, cleanups, 'desktop', { origin: proxy.origin, close: () => proxy.close() });

    await signInOwner(page, 'desktop');
    // the product step waits for its later pages: the dialog opens from the floating percentage
    const floating = page.getByTestId('sync-floating-progress');
    await floating.waitFor({ state: 'visible', timeout: 60_000 });
    await expect.poll(() => proxy.held(), { timeout: 60_000 }).toBeGreaterThan(0);
    await floating.click();
    const bar = page.getByTestId('sync-records-bar');
    await bar.waitFor({ timeout: 30_000 });
    expect(await bar.getAttribute('aria-valuemax')).toBe(String(total));

    // every value the bar takes from now on, as the page draws it
    await page.evaluate(`(() => {
      window.barValues = [];
      const note = () => {
        const bar = document.querySelector('[data-testid=sync-records-bar]');
        if (bar) window.barValues.push([Number(bar.getAttribute('aria-valuenow')), Number(bar.getAttribute('aria-valuemax'))]);
      };
      note();
      new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-valuenow'] });
    })()`);
    proxy.release();
    const t = LocaleSettings.translationsOf(AppLocale.id);
    await page.getByText(t.dialogSync.texts.complete).first().waitFor({ timeout: 180_000 });

    const drawn = ((await page.evaluate('window.barValues')) as [number, number][]).filter(([, max]) => max === total).map(([now]) => now);
    // the product step's values, up to its end (a later step may announce as many records)
    const values = drawn.slice(0, drawn.indexOf(total) + 1);
    // it moved through the step, never back, and reached its end
    expect(new Set(values.filter((v) => v > 0 && v < total)).size).toBeGreaterThan(1);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(values[values.length - 1]).toBe(total);

    await page.locator('[data-testid=card-grid-item]').first().waitFor({ state: 'visible', timeout: 60_000 });
    expect(count(join(appDir, 'brovendi.db'), 'SELECT COUNT(*) AS n FROM product')).toBe(total);
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
