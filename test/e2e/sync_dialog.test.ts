/**
 * A pull synchronisation that fails in the running app, on the desktop and the phone profile: the
 * floating percentage shows while the run goes, a list the backend answers with 500 opens the
 * error dialog naming its step, and Repeat, once the fault is gone, runs the synchronisation
 * through; what it stored is read from the terminal's database and compared with the backend's.
 * A cashier opened before the products arrived shows them once they are stored, though the run
 * fails at its last list.
 */
import Database from 'better-sqlite3';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../../backend/db';
import { startBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { type ProfileName } from './harness';
import { openTerminal, signInOwner, fileBrowser } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);

const files = fileBrowser();
const { cleanups } = files;

/**
 * A pass-through in front of the backend that can hold the answers of one list until released
 * and answer another with a server error.
 */
interface FaultyProxy {
  origin: string;
  failing: string | null;
  /** Answers of this list wait until `release`. */
  holding: string | null;
  release(): void;
  close(): Promise<void>;
}

async function faultyProxy(target: string): Promise<FaultyProxy> {
  let waiting: (() => void)[] = [];
  const state: FaultyProxy = {
    origin: '',
    failing: null,
    holding: null,
    release() {
      state.holding = null;
      for (const go of waiting.splice(0)) go();
    },
    close: () => new Promise((r) => server.close(() => r())),
  };
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0]!.replace(/\/+$/, '');
    if (req.method === 'GET' && path === state.failing) {
      res.writeHead(500, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ success: false, message: 'Internal server error', data: null }));
      return;
    }
    const forward = () => {
      const upstream = httpRequest(`${target}${req.url ?? ''}`, { method: req.method, headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    };
    if (req.method === 'GET' && path === state.holding) waiting.push(forward);
    else forward();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  state.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  waiting = [];
  return state;
}

const count = (file: string, sql: string) => {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return (db.prepare(sql).get() as { n: number }).n;
  } finally {
    db.close();
  }
};

async function startTerminal(profile: ProfileName): Promise<{ page: Page; proxy: FaultyProxy; backendDir: string; appDir: string; errors: () => string[] }> {
  const backendDir = cleanups.tempDir('e2e-sync-backend-');
  const backend = await startBackend({ port: 0, dataDir: backendDir });
  cleanups.add(() => backend.close());
  const proxy = await faultyProxy(backend.origin);
  cleanups.add(() => proxy.close());
  const { page, appDir, console } = await openTerminal(files.browser, cleanups, profile, { origin: proxy.origin, close: () => proxy.close() });
  return { page, proxy, backendDir, appDir, errors: () => console.filter((l) => l.startsWith('pageerror')) };
}

describe('the synchronisation dialogs in the running app', () => {
  it.each(['desktop', 'phone'] as const)('on the %s profile: progress while running, the error dialog, and Repeat', async (profile) => {
    const { page, proxy, backendDir, appDir, errors } = await startTerminal(profile);
    // the sign-in starts a run: its first list waits, its second fails
    proxy.holding = '/zenplo/v1/product/outlet';
    proxy.failing = '/zenplo/v1/product/unit';
    await signInOwner(page, profile);

    const floating = page.getByTestId('sync-floating-progress');
    await floating.waitFor({ state: 'visible', timeout: 30_000 });
    expect(await page.getByTestId('sync-floating-percent').textContent()).toMatch(/^\d+%$/);
    proxy.release();

    const dialog = page.getByTestId('sync-error-dialog');
    await dialog.waitFor({ timeout: 30_000 });
    const t = id();
    expect(await dialog.textContent()).toContain(t.dialogSync.texts.tryAgain);
    expect(await page.getByTestId('sync-error-module').textContent()).toBe(`${t.dialogSync.texts.error} : Module Unit `);
    await floating.waitFor({ state: 'hidden' });
    const terminalDb = join(appDir, 'brovendi.db');
    expect(count(terminalDb, 'SELECT COUNT(*) AS n FROM unit')).toBe(0);

    // the fault is gone: Repeat runs the whole synchronisation again, through to its end
    proxy.failing = null;
    await dialog.getByRole('button', { name: t.dialogSync.buttons.repeat, exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
    await page.getByText(t.dialogSync.texts.complete).first().waitFor({ timeout: 60_000 });
    const backendUnits = count(join(backendDir, DATABASE_FILE), 'SELECT COUNT(*) AS n FROM units WHERE vendor_id = 1');
    expect(backendUnits).toBeGreaterThan(0);
    expect(count(terminalDb, 'SELECT COUNT(*) AS n FROM unit')).toBe(backendUnits);
    expect(await page.getByTestId('sync-error-dialog').count()).toBe(0);
    expect(errors()).toEqual([]);
  });

  it.each(['tablet', 'phone'] as const)('on the %s profile: the cashier shows the products a run stored though a later step of it failed', async (profile) => {
    const { page, proxy, appDir, errors } = await startTerminal(profile);
    // the cashier is open before the products are in, and the run's last list fails
    proxy.holding = '/zenplo/v1/product';
    proxy.failing = '/zenplo/v1/order/division';
    await signInOwner(page, profile);
    const cashier = page.locator(profile === 'phone' ? '[data-testid=cashier-content-mobile]' : '[data-testid=cashier-content-tablet]');
    await cashier.waitFor({ timeout: 30_000 });
    const tiles = cashier.locator('[data-testid=card-grid-item]');
    expect(await tiles.count()).toBe(0);
    proxy.release();

    const dialog = page.getByTestId('sync-error-dialog');
    await dialog.waitFor({ timeout: 60_000 });
    const t = id();
    expect(await page.getByTestId('sync-error-module').textContent()).toBe(`${t.dialogSync.texts.error} : Module Division `);
    const stored = count(join(appDir, 'brovendi.db'), 'SELECT COUNT(*) AS n FROM product');
    expect(stored).toBeGreaterThan(0);
    await tiles.first().waitFor({ timeout: 30_000 });
    expect(errors()).toEqual([]);
  });
});
