/**
 * Two terminals of one outlet, each a host and a browser in its own network namespace, the first
 * the outlet's main device and the second paired with it, against one stand-in backend: a table
 * order made on the second shows on the first's floor grid without a reload, both add to it in
 * turn through the meal, the first moves it to another table, which the second's grid follows
 * without a reload, and the first pays it for every item both added.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBridgedNamespaces, removeBridgedNamespaces, type BridgedNamespaces } from '../fixtures/network_namespaces';
import { cleanDeviceId } from '../../src/core/helpers/device_helper';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { launchBrowserIn, startE2eHost, VIEWPORTS, waitForBridge } from './harness';
import { tabletRoad } from './sale_road_drivers';
import { authorise } from './table_phone_steps';
import { Cleanups, openDrawer, rowsOf, signInOwner } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;
const tag = String(process.pid % 10000);
const HUB = `pos-e2t-hub-${tag}`;
const NAMES = ['main', 'c1'] as const;
type Name = (typeof NAMES)[number];
const NS = Object.fromEntries(NAMES.map((n) => [n, `pos-e2t-${n}-${tag}`])) as Record<Name, string>;
const NET = `10.234.${Number(tag) % 200}`;
const ADDR: Record<Name, string> = { main: `${NET}.1`, c1: `${NET}.2` };
const BACKEND_ADDR = `${NET}.254`;
const BACKEND_PORT = 18089;

const NETWORK: BridgedNamespaces = {
  hub: HUB,
  members: NAMES.map((n) => ({ ns: NS[n], addr: ADDR[n], inside: `g${n}${tag}`, outside: `h${n}${tag}` })),
  hubAddr: BACKEND_ADDR,
};

const createNetwork = () => createBridgedNamespaces(NETWORK);
const removeNetwork = () => removeBridgedNamespaces(NETWORK);

/** The stand-in backend, inside the hub namespace on the bridge's address. */
async function startBackendInHub(cleanups: Cleanups): Promise<string> {
  const dataDir = cleanups.tempDir('e2e-lan-tables-backend-');
  const root = join(import.meta.dirname, '..', '..');
  const child: ChildProcess = spawn(
    'ip',
    ['netns', 'exec', HUB, process.execPath, '--import', 'tsx', join(root, 'backend', 'main.ts'), '--host', BACKEND_ADDR, '--port', String(BACKEND_PORT), '--data-dir', dataDir],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let out = '';
  child.stdout!.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (out += d.toString()));
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  cleanups.add(async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The backend did not start:\n${out}`)), 60_000);
    child.stdout!.on('data', () => {
      if (out.includes('backend listening on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => reject(new Error(`The backend exited with ${code}:\n${out}`)));
  });
  return dataDir;
}

interface Terminal {
  name: Name;
  page: Page;
  appDir: string;
  problems: string[];
}

async function openTerminalIn(name: Name, cleanups: Cleanups): Promise<Terminal> {
  const appDir = cleanups.tempDir(`e2e-lan-tables-${name}-`);
  const host = await startE2eHost({ appDir, localBackend: false, namespace: NS[name], args: ['--backend-origin', `http://${BACKEND_ADDR}:${BACKEND_PORT}`] });
  cleanups.add(() => host.close());
  const browser: Browser = await launchBrowserIn(NS[name], cleanups.tempDir(`e2e-lan-tables-browser-${name}-`));
  cleanups.add(() => browser.close());
  const context = await browser.newContext({ viewport: { ...VIEWPORTS.desktop } });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  await page.goto(host.url);
  await waitForBridge(page, 30_000);
  return { name, page, appDir, problems };
}

async function openLocalServer(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByText(t().sidebar.app.menus.settings, { exact: true }).click();
  await page.getByText(t().sidebar.settings.menus.localServer, { exact: true }).first().click();
  await page.getByText(t().localServer.texts.appBarTitle, { exact: true }).first().waitFor({ timeout: TIMEOUT });
}

/** The table grid, from the drawer of whatever page is open. */
async function openTables(page: Page, fromSettings = false): Promise<void> {
  const drawer = await openDrawer(page, fromSettings ? t().sidebar.app.menus.settings : undefined);
  await drawer.getByText(t().sidebar.app.menus.takingOrder, { exact: true }).first().click();
  await page.locator('[data-testid=receive-order-page]').waitFor({ timeout: TIMEOUT });
}

const pairingOf = (page: Page) => page.locator('[data-pairing]');

/** A client of the outlet: switched on, told it is not paired, paired with the code, connected to the main device. */
async function pairClient(page: Page, code: string, mainDeviceId: string): Promise<void> {
  const l = t().localServer;
  await openLocalServer(page);
  await page.getByRole('switch', { name: l.setting.client.title }).click();
  await page.getByText(l.toasts.successSetClient).first().waitFor({ timeout: TIMEOUT });
  await page.locator('input[name=pairing-code]').fill(code);
  await page.getByRole('button', { name: l.pairing.pair, exact: true }).click();
  await page.getByText(l.pairing.paired, { exact: true }).waitFor({ timeout: TIMEOUT });
  expect(await pairingOf(page).getAttribute('data-pairing')).toBe('paired');

  // the main device, found on the network, is connected from its detail
  const row = page.locator(`[data-section=available] [data-device="${mainDeviceId}"]`);
  await row.waitFor({ timeout: 60_000 });
  await row.click();
  const dialog = page.locator('[role=dialog]', { has: page.locator('[data-dialog=RTLocalServerDeviceInfoDialogTablet]') });
  await dialog.getByRole('switch', { name: l.fixed.connectionStatus }).click();
  await dialog.getByRole('button', { name: t().general.save, exact: true }).click();
  await page.locator(`[data-section=connected] [data-device="${mainDeviceId}"]`).waitFor({ timeout: 60_000 });
}

const cleanups = new Cleanups();
let skipReason: string | undefined;

beforeAll(() => {
  skipReason = createNetwork();
  if (skipReason) removeNetwork();
});

afterAll(async () => {
  await cleanups.run();
  removeNetwork();
});

const tile = (page: Page, name: string) => page.locator(`[data-testid=table-tile-${name}]`);
const TABLE = 'A1';
const MOVED_TO = 'A2';
const DRINK = 'Es Teh Manis';

/** Opens the order of the table from its tile, through the edit dialog's "Details". */
async function openDetail(page: Page, table = TABLE): Promise<void> {
  await tile(page, table).click();
  await page.locator('[data-testid=edit-order-details]').getByRole('button').click({ timeout: TIMEOUT });
}

/** Opens the order of the table, gives its one line one more, saves, and closes the order again. */
async function addOneThroughTheMeal(page: Page, expected: number): Promise<void> {
  await openDetail(page);
  const detail = page.locator('[data-testid=order-detail-table]');
  await detail.waitFor({ timeout: TIMEOUT });
  const line = detail.locator(`[data-testid=order-detail-line][data-name="${DRINK}"]`);
  await expect.poll(() => line.getAttribute('data-quantity'), { timeout: TIMEOUT }).toBe(String(expected - 1));
  await line.locator('[data-testid=order-line-edit]').click();
  const editor = detail.locator('[data-testid=order-line-editor]');
  await editor.getByRole('button', { name: t().orderDetailSection.accessibility.plus }).click();
  await editor.locator('[data-testid=order-line-save]').getByRole('button').click();
  await expect.poll(() => line.getAttribute('data-quantity'), { timeout: TIMEOUT }).toBe(String(expected));
  await detail.locator('header').getByRole('button', { name: t().general.back }).click();
  await detail.waitFor({ state: 'detached', timeout: TIMEOUT });
}

describe('a table order on two terminals of an outlet over the local network', () => {
  it('made on one shows on the other, both add to it, the other moves it and pays it for every item', async (ctx) => {
    if (skipReason) ctx.skip(skipReason);
    const backendDir = await startBackendInHub(cleanups);
    const terminals = await Promise.all(NAMES.map((n) => openTerminalIn(n, cleanups)));
    const [main, c1] = terminals as [Terminal, Terminal];
    const l = t().localServer;
    for (const term of terminals) {
      await signInOwner(term.page, 'desktop');
      const road = tabletRoad(term.page);
      await road.waitUsable();
      await road.openShift(100_000);
    }
    await openLocalServer(main.page);
    await main.page.getByRole('switch', { name: l.setting.master.title }).click();
    await main.page.getByText(l.toasts.successSetMaster).first().waitFor({ timeout: TIMEOUT });
    const codeText = main.page.locator('[data-pairing-code]');
    await codeText.waitFor({ timeout: TIMEOUT });
    await pairClient(c1.page, (await codeText.innerText()).trim(), deviceIdOf(main.appDir));

    const atBackend = (table = TABLE) =>
      rowsOf<{ name: string; quantity: number }>(join(backendDir, 'backend.db'), `SELECT i.name, i.quantity FROM order_cart_items i JOIN order_carts c ON c.id = i.order_cart_id JOIN outlet_tables t ON t.id = c.table_id WHERE t.name = ?`, table);

    // both grids show the table free
    await openTables(main.page, true);
    await openTables(c1.page, true);
    for (const term of terminals) await expect.poll(() => tile(term.page, TABLE).getAttribute('data-status'), { timeout: TIMEOUT }).toBe('Available');

    // the second terminal seats an order of two teas at the table
    await tile(c1.page, TABLE).click();
    await c1.page.locator('[data-testid=create-order-dialog]').waitFor({ timeout: TIMEOUT });
    await c1.page.locator('[data-testid=create-order-submit]').getByRole('button').click();
    await c1.page.locator('[data-testid=cart-list-cashier]').waitFor({ timeout: TIMEOUT });
    await c1.page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: TIMEOUT });
    await tabletRoad(c1.page).addProduct(DRINK, 2);
    await c1.page.locator('[data-testid=cart-list-cashier]').getByRole('button', { name: t().orderDetailSection.buttons.saveOrder, exact: true }).click();
    // no order ticket: the terminal goes back to its tables
    const noTicket = c1.page.getByRole('button', { name: t().deleteConfirmationDialog.buttons.no, exact: true }).last();
    await noTicket.click({ timeout: TIMEOUT });
    await c1.page.locator('[data-testid=receive-order-page]').waitFor({ timeout: TIMEOUT });
    await expect.poll(atBackend, { timeout: 90_000, interval: 500 }).toEqual([{ name: DRINK, quantity: 2 }]);

    // the first terminal's grid shows it seated without a reload
    await expect.poll(() => tile(main.page, TABLE).getAttribute('data-status'), { timeout: TIMEOUT }).toBe('Filled');

    // each terminal adds a tea in turn; none is lost
    await addOneThroughTheMeal(main.page, 3);
    await expect.poll(atBackend, { timeout: TIMEOUT }).toEqual([{ name: DRINK, quantity: 3 }]);
    await addOneThroughTheMeal(c1.page, 4);
    await expect.poll(atBackend, { timeout: TIMEOUT }).toEqual([{ name: DRINK, quantity: 4 }]);

    // the first terminal moves the order to a free table; the second's grid follows without a reload.
    // Every earlier change has reached the second terminal first, so only the move can refresh it.
    const undelivered = () => rowsOf<{ n: number }>(join(main.appDir, 'brovendi.db'), `SELECT COUNT(*) AS n FROM nearby_device_queue WHERE status = ''`)[0]!.n;
    await expect.poll(undelivered, { timeout: 90_000, interval: 500 }).toBe(0);
    await expect.poll(() => tile(c1.page, MOVED_TO).getAttribute('data-status'), { timeout: TIMEOUT }).toBe('Available');
    await main.page.locator('[data-testid=table-set-table]').click();
    await main.page.getByText(t().takingOrderPage.dropdowns.setTableList[2]!, { exact: true }).last().click();
    await main.page.locator(`[data-testid=operation-from-${TABLE}]`).click();
    await main.page.locator(`[data-testid=operation-to-${MOVED_TO}]`).click();
    await main.page.locator('[data-testid=table-operation-submit]').getByRole('button').click();
    await authorise(main.page);
    await expect.poll(() => atBackend(MOVED_TO), { timeout: TIMEOUT }).toEqual([{ name: DRINK, quantity: 4 }]);
    await expect.poll(() => tile(c1.page, MOVED_TO).getAttribute('data-status'), { timeout: TIMEOUT }).toBe('Filled');
    await expect.poll(() => tile(c1.page, TABLE).getAttribute('data-status'), { timeout: TIMEOUT }).toBe('Available');
    await expect.poll(() => tile(main.page, MOVED_TO).getAttribute('data-status'), { timeout: TIMEOUT }).toBe('Filled');

    // the first terminal pays the table for all four
    await openDetail(main.page, MOVED_TO);
    const detail = main.page.locator('[data-testid=order-detail-table]');
    await detail.waitFor({ timeout: TIMEOUT });
    await expect.poll(() => detail.locator(`[data-testid=order-detail-line][data-name="${DRINK}"]`).getAttribute('data-quantity'), { timeout: TIMEOUT }).toBe('4');
    const due = Number(await detail.locator('[data-testid=order-detail-due]').getAttribute('data-value'));
    await main.page.locator('[data-testid=order-detail-pay]').getByRole('button').click();
    const road = tabletRoad(main.page);
    const figures = await road.paymentFigures();
    expect(figures.grandTotal).toBe(due);
    expect(figures.grandTotal % 4).toBe(0);
    await road.payCash(100_000);
    // the backend has the order paid in full, every tea in it
    const paidAtBackend = () =>
      rowsOf<{ paid_amount: number; remaining_amount: number }>(join(backendDir, 'backend.db'), `SELECT c.paid_amount, c.remaining_amount FROM order_carts c JOIN outlet_tables t ON t.id = c.table_id WHERE t.name = ?`, MOVED_TO);
    await expect.poll(paidAtBackend, { timeout: 90_000, interval: 500 }).toEqual([{ paid_amount: due, remaining_amount: 0 }]);
    expect(atBackend(MOVED_TO)).toEqual([{ name: DRINK, quantity: 4 }]);
    for (const term of terminals) expect(term.problems).toEqual([]);
  }, 600_000);
});

/** A terminal's device id, as its LAN side reads it from its preferences. */
function deviceIdOf(appDir: string): string {
  const prefs = JSON.parse(readFileSync(join(appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>;
  return cleanDeviceId(String(prefs['device_id'] ?? ''));
}
