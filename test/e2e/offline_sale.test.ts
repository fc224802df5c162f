/**
 * A sale made while the backend cannot be reached, driven in the running app: it waits in the
 * outbox, reaches the backend exactly once when the link comes back, and its row leaves the
 * outbox. A sale the backend refuses for good is set aside in the list of unsent changes with the
 * backend's error. A sale rung up after a tax change the terminal could not learn of is booked as
 * the terminal charged it, marked for the owner in the order history, and the next cart is priced
 * by the outlet's record.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { linkTo } from './backend_link';
import { type ProfileName } from './harness';
import { phoneRoad, tabletRoad, type Road } from './sale_road_drivers';
import { backendApi, openDrawer, openTerminal, ownBackend, ownerOpensShift, ownerToken, rowsOf, fileBrowser } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const REFUSAL = 'Penjualan ditolak untuk uji';

const files = fileBrowser();
const { cleanups } = files;

/** The link to the backend: passing, cut (every connection dropped), or refusing the sales the terminal posts. */
interface Link {
  origin: string;
  mode: 'pass' | 'cut' | 'refuse sales';
  seen: string[];
  close(): Promise<void>;
}

async function offlineLink(target: string): Promise<Link> {
  const state = { mode: 'pass' as Link['mode'], seen: [] as string[] };
  const base = await linkTo(target, (req, res) => {
    state.seen.push(`${state.mode} ${req.method} ${(req.url ?? '').slice(10, 60)}`);
    if (state.mode === 'cut') {
      req.socket.destroy();
      return true;
    }
    if (state.mode === 'refuse sales' && req.method === 'POST' && (req.url ?? '').startsWith('/zenplo/v1/checkout/pos')) {
      res.writeHead(400, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ success: false, message: REFUSAL, data: null }));
      return true;
    }
    return false;
  });
  return Object.assign(state, { origin: base.origin, close: base.close });
}

async function startTerminal(profile: ProfileName) {
  const { backend, db: backendDb } = await ownBackend(cleanups, 'e2e-offline-backend-');
  const link = await offlineLink(backend.origin);
  cleanups.add(() => link.close());
  // the terminal talks to the backend through the link
  const { page, appDir, console } = await openTerminal(files.browser, cleanups, profile, link);
  const errors = () => console.filter((line) => line.startsWith('pageerror:'));
  return { page, link, backend, errors, terminalDb: join(appDir, 'brovendi.db'), backendDb };
}

/** Rings up one product and pays it in cash; answers the cart number of the sale, found queued in the outbox, and its total. */
async function cashSale(road: Road, terminalDb: string): Promise<{ cartNumber: string; grandTotal: number }> {
  await road.addProduct('Es Teh Manis', 1);
  await road.toPayment();
  const completion = await road.payCash(100_000);
  await road.newSale();
  const [sale] = rowsOf<{ cart_number: string }>(terminalDb, "SELECT identifier AS cart_number FROM outbox WHERE name = 'order_checkout' ORDER BY id DESC LIMIT 1");
  expect(sale, 'the sale is queued in the outbox').toBeDefined();
  return { cartNumber: sale!.cart_number, grandTotal: completion.figures.grandTotal };
}

type OrderRow = { id: number; order_number: string; status: string; order_status: string; grand_total: number };
const localOrders = (terminalDb: string) => rowsOf<OrderRow>(terminalDb, "SELECT id, order_number, status, order_status, grand_total FROM orders WHERE status = 'OFFLINE'");

const bookedSales = (backendDb: string, cartNumber: string) => rowsOf<{ n: number }>(backendDb, 'SELECT COUNT(*) AS n FROM pos_sales WHERE cart_number = ?', cartNumber)[0]!.n;
const queuedRows = (terminalDb: string, cartNumber: string) =>
  rowsOf<{ name: string; method: string; status: number; last_error: string | null }>(
    terminalDb,
    'SELECT o.name, o.method, o.status, a.last_error FROM outbox o LEFT JOIN outbox_attempt a ON a.outbox_id = o.id WHERE o.identifier = ?',
    cartNumber,
  );

async function openSynchronisationSettings(page: Page, profile: ProfileName): Promise<void> {
  const t = id();
  const drawer = await openDrawer(page);
  await drawer.getByText(t.sidebar.app.menus.settings, { exact: true }).click();
  await page.getByText(t.sidebar.settings.menus.synchronization, { exact: true }).first().click();
  if (profile === 'phone') await page.getByText(t.settingsSyncPage.tabs[0], { exact: true }).first().click();
}

describe.each(['desktop', 'phone'] as const)('a sale while the backend is out of reach, on the %s profile', (profile) => {
  it('waits in the outbox, lands exactly once when the link is back, and a refused sale is listed with its error', async () => {
    const { page, link, backend, errors, terminalDb, backendDb } = await startTerminal(profile);
    let passed = false;
    cleanups.add(async () => {
      if (!passed) await page.screenshot({ path: join(tmpdir(), `e2e-offline-sale-${profile}.png`) }).catch(() => undefined);
    });
    const road = profile === 'phone' ? phoneRoad(page) : tabletRoad(page);
    await ownerOpensShift(page, profile, road);

    // the terminal notices the backend is gone (its toast), and the cashier sells on
    link.mode = 'cut';
    await page.getByText(AppLocale.id.build().errors.deviceOffline).first().waitFor({ timeout: 40_000 });
    const sale = await cashSale(road, terminalDb);
    const offline = sale.cartNumber;
    // meanwhile the owner raises the outlet's tax from 11 % to 12 %, which the terminal cannot learn of
    const raised = await backendApi(backend, 'PATCH', '/product/outlet/tax', { id: [1], tax: 12, type: 1, status: true, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false }, await ownerToken(backend));
    expect(raised.status).toBe(200);
    expect(queuedRows(terminalDb, offline).map((r) => r.name)).toContain('order_checkout');
    expect(bookedSales(backendDb, offline)).toBe(0);
    // the history has the sale's own order at once: numbered by this terminal, with the sale's total
    const [local] = localOrders(terminalDb);
    expect(localOrders(terminalDb)).toHaveLength(1);
    expect(local).toMatchObject({ order_status: 'COMPLETED', grand_total: sale.grandTotal });
    expect(local!.order_number).toMatch(/^[A-Z0-9]{1,8}-\d{6}$/);
    expect(local!.id).toBeLessThan(0);

    // back online: the connectivity monitor notices, the outbox goes, and the pull follows it
    link.mode = 'pass';
    await expect.poll(() => bookedSales(backendDb, offline), { timeout: 60_000, interval: 500 }).toBe(1).catch((e: unknown) => {
      throw new Error(`${String(e)}; outbox: ${JSON.stringify(queuedRows(terminalDb, offline))} seen: ${link.seen.slice(-40).join(' | ')}`);
    });
    await expect.poll(() => queuedRows(terminalDb, offline), { timeout: 30_000, interval: 500 }).toEqual([]);
    await page.getByText(id().dialogSync.texts.complete).first().waitFor({ timeout: 60_000 });
    expect(bookedSales(backendDb, offline)).toBe(1);
    // the write-back made that order the backend's: its id and number, once
    const [booked] = rowsOf<{ order_number: string }>(backendDb, 'SELECT order_number FROM pos_sales WHERE cart_number = ?', offline);
    const written = rowsOf<OrderRow>(terminalDb, 'SELECT id, order_number, status, order_status, grand_total FROM orders WHERE order_number = ?', booked!.order_number);
    expect(written).toEqual([expect.objectContaining({ status: 'ONLINE', grand_total: sale.grandTotal })]);
    expect(written[0]!.id).toBeGreaterThan(0);
    expect(localOrders(terminalDb)).toEqual([]);
    // the cart was rung up under the 11 % the outlet had then: the backend keeps it so, paid in full
    const [cart] = rowsOf<{ sub_total: number; ppn: number; grand_total: number; remaining_amount: number }>(backendDb, 'SELECT sub_total, ppn, grand_total, remaining_amount FROM order_carts WHERE code = ?', offline);
    expect(cart!.sub_total).toBeGreaterThan(0);
    expect([Math.round(cart!.ppn), Math.round(cart!.grand_total), cart!.remaining_amount]).toEqual([Math.round((cart!.sub_total * 11) / 100), sale.grandTotal, 0]);

    // a sale the backend refuses for good is set aside and shown with the catalogue's general refusal:
    // the backend gives no reason, and its own words stay in the developer log
    link.mode = 'refuse sales';
    const refused = (await cashSale(road, terminalDb)).cartNumber;
    expect(refused).not.toBe(offline);
    await expect.poll(() => queuedRows(terminalDb, refused).find((r) => r.name === 'order_checkout')?.status, { timeout: 30_000, interval: 500 }).toBe(3);
    await openSynchronisationSettings(page, profile);
    const listed = page.getByTestId('outbox-failing-row').filter({ hasText: refused });
    await listed.waitFor({ timeout: 30_000 });
    const t = id().settingsSyncPage.unsent;
    expect(await listed.textContent()).toContain(t.kinds.sale);
    expect(await listed.textContent()).toContain(t.lastError({ error: id().errors.refused }));
    expect(await listed.textContent()).not.toContain(REFUSAL);
    expect(bookedSales(backendDb, refused)).toBe(0);
    expect(bookedSales(backendDb, offline)).toBe(1);
    expect(errors()).toEqual([]);
    passed = true;
  });

  it('rung up after a tax change it could not learn of, is booked as charged and marked, and the next cart is priced by the outlet\u2019s record', async () => {
    const { page, link, backend, errors, terminalDb, backendDb } = await startTerminal(profile);
    let passed = false;
    cleanups.add(async () => {
      if (!passed) await page.screenshot({ path: join(tmpdir(), `e2e-offline-stale-tax-${profile}.png`) }).catch(() => undefined);
    });
    const road = profile === 'phone' ? phoneRoad(page) : tabletRoad(page);
    await ownerOpensShift(page, profile, road);
    await expect.poll(() => rowsOf<{ tax: number }>(terminalDb, 'SELECT tax FROM tax_setting WHERE outlet_id = 1').map((r) => r.tax), { timeout: 60_000 }).toEqual([11]);

    // cut off, the terminal does not hear that the owner raised the tax from 11 % to 12 %, and sells on at 11 %
    link.mode = 'cut';
    await page.getByText(AppLocale.id.build().errors.deviceOffline).first().waitFor({ timeout: 40_000 });
    const raised = await backendApi(backend, 'PATCH', '/product/outlet/tax', { id: [1], tax: 12, type: 1, status: true, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false }, await ownerToken(backend));
    expect(raised.status).toBe(200);
    const sale = await cashSale(road, terminalDb);

    // back online: the sale the terminal showed paid is in the books at what it charged, with its goods, and marked
    link.mode = 'pass';
    await expect.poll(() => bookedSales(backendDb, sale.cartNumber), { timeout: 60_000, interval: 500 }).toBe(1);
    await expect.poll(() => queuedRows(terminalDb, sale.cartNumber), { timeout: 30_000, interval: 500 }).toEqual([]);
    const [booked] = rowsOf<{ order_number: string; total: number; ppn: number; grand_total: number; item_qty: number; tax_mark: string | null }>(
      backendDb,
      'SELECT h.order_number, h.total, h.ppn, h.grand_total, h.item_qty, h.tax_mark FROM history_orders h JOIN pos_sales p ON p.order_number = h.order_number WHERE p.cart_number = ?',
      sale.cartNumber,
    );
    expect(booked!.total).toBeGreaterThan(0);
    expect([Math.round(booked!.ppn), Math.round(booked!.grand_total), booked!.item_qty, booked!.tax_mark]).toEqual([Math.round((booked!.total * 11) / 100), sale.grandTotal, 1, 'not_in_force']);

    // the terminal reads the outlet's record again: the next cart is taxed 12 %
    await expect.poll(() => rowsOf<{ tax: number }>(terminalDb, 'SELECT tax FROM tax_setting WHERE outlet_id = 1').map((r) => r.tax), { timeout: 60_000 }).toEqual([12]);
    await road.addProduct('Es Teh Manis', 1);
    await expect.poll(async () => (await road.cartFigures()).tax, { timeout: 30_000 }).toBe(Math.round((booked!.total * 12) / 100));
    // the phone's cart page lies over the cashier: back to it
    const cartPage = page.locator('[data-testid=cart-list-cashier-mobile]');
    if (await cartPage.isVisible()) {
      await cartPage.getByRole('button', { name: id().general.back, exact: true }).first().click();
      await cartPage.waitFor({ state: 'detached', timeout: 30_000 });
    }

    // the order history's detail shows the mark in the shop's language
    await openDrawer(page).then((drawer) => drawer.getByText(id().sidebar.app.menus.orders, { exact: true }).first().click());
    const row = page.locator('[data-testid=history-order-number]', { hasText: booked!.order_number });
    await row.first().waitFor({ timeout: 30_000 });
    await row.first().click();
    const mark = page.locator('[data-testid=order-detail] [data-testid=order-tax-mark]');
    const texts = id().ordersPage.sections.transactionDetail.taxMark;
    await expect.poll(() => mark.textContent(), { timeout: 30_000 }).toBe(`${texts.title}${texts.notInForce}`);
    expect(errors()).toEqual([]);
    passed = true;
  });
});
