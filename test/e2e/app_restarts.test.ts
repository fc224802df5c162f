/**
 * The app as the README starts it, `scripts/start.mjs` on one application directory with its
 * embedded stand-in, stopped and started again as a shop does it: the owner signed in, a sale
 * booked; the app stopped (SIGTERM to its process group) and started again, the page still signed
 * in, a sale booked; killed (SIGKILL) and started again, a sale booked. A till of the outlet
 * pointed at the main device's stand-in queues a sale while its internet is cut, is started again
 * in the cut, and once the link is back (and the main device started again meanwhile) the sale is
 * booked. Every sale is read at the backend, once, with the total the till showed; nothing either
 * till queued is set aside.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { OutboxStatusCode } from '../../src/core/models/outbox_model';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { clockEnv } from '../fixtures/test_clock';
import { linkTo } from './backend_link';
import { VIEWPORTS, waitForBridge } from './harness';
import { tabletRoad } from './sale_road_drivers';
import { cuttableLink, fileBrowser, keptTerminal, ownBackend, ownerOpensShift, reopenTerminal, rowsOf, signInOwner, terminalRows, until } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const root = resolve(import.meta.dirname, '..', '..');
const files = fileBrowser();
const { cleanups } = files;

interface StartedApp {
  /** The address the app printed, with its launch token. */
  url: string;
  /** The backend it printed it talks to. */
  backend: string;
  output(): string;
  /** Signals the app's whole process group and waits until it is gone. */
  stop(signal: 'SIGTERM' | 'SIGKILL'): Promise<void>;
}

/** `npm start -- --app-dir DIR --no-window …` as a shop runs it: its own process group, the start script and the host below it. */
async function startApp(appDir: string, args: string[] = []): Promise<StartedApp> {
  const uiDir = process.env['E2E_UI_DIR'] ? ['--ui-dir', process.env['E2E_UI_DIR']] : [];
  const child: ChildProcess = spawn(process.execPath, [join(root, 'scripts', 'start.mjs'), '--app-dir', appDir, '--no-window', ...uiDir, ...args], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: clockEnv(process.env),
  });
  let out = '';
  child.stdout!.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (out += d.toString()));
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  const stop = async (signal: 'SIGTERM' | 'SIGKILL') => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    try {
      process.kill(-child.pid!, signal);
    } catch {
      // gone already
    }
    await exited;
    // the host below the start script goes with its group; wait until its port is free again
    await new Promise((r) => setTimeout(r, 300));
  };
  cleanups.add(() => stop('SIGKILL'));
  const url = await until(() => /Open the app at (http:\/\/127\.0\.0\.1:\d+\/\S*)/.exec(out)?.[1], `the app printed its address:\n${out}`, 90_000);
  const backend = /Backend: (http:\/\/\S+)/.exec(out)?.[1] ?? '';
  return { url, backend, output: () => out, stop };
}

/** The app's page opened in a fresh browser window, as the printed address opens it. */
async function openPage(url: string): Promise<{ page: Page; console: string[] }> {
  const context = await files.browser.newContext({ viewport: { ...VIEWPORTS.desktop } });
  cleanups.add(() => context.close());
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  await page.goto(url, { waitUntil: 'commit' });
  await waitForBridge(page, 30_000);
  return { page, console: lines };
}

/** An application directory of its own, signed in to the run's broker. */
function appDirectory(prefix: string): string {
  const dir = cleanups.tempDir(prefix);
  const vhost = process.env['E2E_BROKER_VHOST'];
  writeFileSync(join(dir, 'settings.json'), JSON.stringify(vhost ? { 'env.rabbitVhost': vhost } : {}));
  return dir;
}

/**
 * One iced tea paid in cash on the cashier screen: its cart number (as the till keeps the sale,
 * or as the backend booked it when it went at once) and the total the till showed paid.
 */
async function sellOne(page: Page, appDir: string, backendDb: string): Promise<{ cart: string; total: number }> {
  const road = tabletRoad(page);
  await page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: 30_000 });
  const kept = () => terminalRows<{ cart_number: string }>(appDir, 'SELECT cart_number FROM checkout_v2').map((r) => r.cart_number);
  const before = new Set(kept());
  const [{ last }] = rowsOf<{ last: number }>(backendDb, 'SELECT COALESCE(MAX(id), 0) AS last FROM pos_sales') as [{ last: number }];
  await road.addProduct('Es Teh Manis', 1);
  await road.toPayment();
  const paid = await road.payCash(10_000);
  await road.newSale();
  const booked = () => rowsOf<{ cart_number: string }>(backendDb, 'SELECT cart_number FROM pos_sales WHERE id > ?', last).map((r) => r.cart_number);
  const cart = await until(() => [...kept(), ...booked()].find((c) => !before.has(c)), 'the sale kept on the till or booked');
  return { cart, total: paid.figures.grandTotal };
}

const bookedAt = (backendDb: string, cart: string) => rowsOf<{ total: number }>(backendDb, 'SELECT total FROM pos_sales WHERE cart_number = ?', cart);
const setAside = (appDir: string) => terminalRows(appDir, 'SELECT id FROM outbox WHERE status = ?', OutboxStatusCode.refused);
const setAsideSaid = (lines: string[]) => lines.filter((l) => /set aside|carries no seal/.test(l));

describe('the app started again as a shop starts it', () => {
  it('books every sale the till showed paid, across a stop, a kill and a restart in an internet cut', async () => {
    const main = appDirectory('e2e-restart-main-');
    const backendDb = join(main, 'backend', 'backend.db');
    const said: string[] = [];
    const expectBooked = async (sale: { cart: string; total: number }) =>
      expect.poll(() => bookedAt(backendDb, sale.cart), { timeout: 60_000, interval: 500, message: `sale ${sale.cart} booked once` }).toEqual([{ total: sale.total }]);

    // first start: the owner signs in, opens her shift, one sale booked
    let app = await startApp(main);
    const origin = app.backend;
    expect(origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    let opened = await openPage(app.url);
    let page = opened.page;
    await signInOwner(page, 'desktop');
    const road = tabletRoad(page);
    await road.waitUsable();
    await road.openShift(100_000);
    const sales = [await sellOne(page, main, backendDb)];
    await expectBooked(sales[0]!);

    // stopped and started again, then killed and started again: the stand-in keeps its address,
    // the page opened at the new address is still signed in and its sale is booked
    for (const signal of ['SIGTERM', 'SIGKILL'] as const) {
      said.push(...opened.console);
      await app.stop(signal);
      app = await startApp(main);
      expect(app.backend, `the stand-in's address after ${signal}`).toBe(origin);
      opened = await openPage(app.url);
      page = opened.page;
      await page.waitForURL(/\/layout-page/, { timeout: 30_000 });
      const sale = await sellOne(page, main, backendDb);
      sales.push(sale);
      await expectBooked(sale);
    }

    // a till of the outlet pointed at the main device's stand-in, behind a line that can be cut
    const link = await linkTo(origin);
    cleanups.add(() => link.close());
    const till = appDirectory('e2e-restart-till-');
    let tillApp = await startApp(till, ['--backend-origin', link.origin]);
    let tillPage = await openPage(tillApp.url);
    await signInOwner(tillPage.page, 'desktop');
    const tillRoad = tabletRoad(tillPage.page);
    await tillRoad.waitUsable();
    await tillRoad.openShift(50_000);

    // the internet cut: the sale waits in the till's outbox, the till is started again in the cut
    link.cut = true;
    await tillPage.page.getByText(AppLocale.id.build().errors.deviceOffline).first().waitFor({ timeout: 40_000 });
    const queued = await sellOne(tillPage.page, till, backendDb);
    expect(bookedAt(backendDb, queued.cart)).toEqual([]);
    said.push(...tillPage.console);
    await tillApp.stop('SIGTERM');
    tillApp = await startApp(till, ['--backend-origin', link.origin]);
    tillPage = await openPage(tillApp.url);
    await tillPage.page.waitForURL(/\/layout-page/, { timeout: 30_000 });
    expect(terminalRows(till, "SELECT 1 FROM outbox WHERE name = 'order_checkout' AND identifier = ?", queued.cart)).toHaveLength(1);

    // the main device is started again meanwhile; the link back, the queued sale is booked
    said.push(...opened.console);
    await app.stop('SIGTERM');
    app = await startApp(main);
    expect(app.backend).toBe(origin);
    link.cut = false;
    await expectBooked(queued);
    sales.push(queued);

    // each sale once at the backend, with the total the till showed; nothing set aside anywhere
    expect(rowsOf<{ n: number }>(backendDb, `SELECT COUNT(*) AS n FROM pos_sales WHERE cart_number IN (${sales.map(() => '?').join(', ')})`, ...sales.map((s) => s.cart))).toEqual([{ n: 4 }]);
    const total = sales.reduce((sum, s) => sum + s.total, 0);
    expect(rowsOf<{ sum: number }>(backendDb, `SELECT SUM(total) AS sum FROM pos_sales WHERE cart_number IN (${sales.map(() => '?').join(', ')})`, ...sales.map((s) => s.cart))).toEqual([{ sum: total }]);
    expect(setAside(main)).toEqual([]);
    expect(setAside(till)).toEqual([]);
    expect(setAsideSaid([...said, ...opened.console, ...tillPage.console])).toEqual([]);
  }, 600_000);
});

describe('a page holding a session its host does not know', () => {
  it('is asked to sign in, and what it queued before is booked after, nothing set aside', async () => {
    const { backend, db: backendDb } = await ownBackend(cleanups, 'e2e-unknown-session-backend-');
    const before = await cuttableLink(cleanups, backend);
    const first = await keptTerminal(files.browser, cleanups, 'desktop', before, 'unknown-session');
    const road = tabletRoad(first.page);
    await ownerOpensShift(first.page, 'desktop', road);

    // a sale queued in a cut, sealed for the owner as it was queued
    before.cut = true;
    await first.page.getByText(AppLocale.id.build().errors.deviceOffline).first().waitFor({ timeout: 40_000 });
    const queued = await sellOne(first.page, first.appDir, backendDb);
    await first.host.close();

    // the app started again on another address of its backend (its setting changed): the host
    // kept no session of it, so the page holding one is signed out and asked to sign in
    const after = await cuttableLink(cleanups, backend);
    const again = await reopenTerminal(files.browser, cleanups, first.appDir, 'desktop', after.origin);
    const lines: string[] = [];
    again.page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
    await again.page.getByText(id().errors.session.signInAgain).first().waitFor({ timeout: 30_000 });
    await again.page.locator('[data-testid=login-page-tablet]').waitFor({ timeout: 30_000 });
    await expect.poll(() => JSON.parse(readFileSync(join(first.appDir, 'preferences.json'), 'utf8'))['token'], { timeout: 10_000 }).toBe('');
    expect(setAside(first.appDir)).toEqual([]);

    // signed in again, the sale queued before is booked with the total shown, and so is the next one
    await signInOwner(again.page, 'desktop');
    await expect.poll(() => bookedAt(backendDb, queued.cart), { timeout: 60_000, interval: 500 }).toEqual([{ total: queued.total }]);
    const next = await sellOne(again.page, first.appDir, backendDb);
    await expect.poll(() => bookedAt(backendDb, next.cart), { timeout: 60_000, interval: 500 }).toEqual([{ total: next.total }]);
    expect(setAside(first.appDir)).toEqual([]);
    expect(setAsideSaid([...first.console, ...lines])).toEqual([]);
    expect(again.errors).toEqual([]);
    first.kept.passed = true;
  }, 300_000);
});
