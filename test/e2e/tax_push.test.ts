/**
 * The owner's tax change reaching a till of her outlet by itself: the till parks a cart at the
 * old rate, the owner changes the rate on her own terminal, and within seconds, with nothing
 * pressed on the till, its next cart is charged the new rate; the parked cart is paid at the rate
 * it was opened with. Both sales are at the backend with their tax and in its report of the day.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { consumesItsQueue } from './broker_steps';
import type { ProfileName } from './harness';
import { outletTaxBody, saleFigures, type SaleLine, type TaxRecord } from './sale_figures';
import { phoneRoad, tabletRoad, type Road } from './sale_road_drivers';
import { savedOrdersOf } from './saved_orders_steps';
import { openSettings } from './settings_steps';
import { backendApi, fileBrowser, keepOnFailure, openTerminal, ownerToken, rowsOf, signInOwner, terminalRows, until } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 20_000;
/** How soon the till must charge a changed rate: a push, not a synchronisation, brings it. */
const WITHIN_SECONDS = 10_000;
const BEFORE: TaxRecord = { tax: 10, type: 1, status: true, serviceCharge: 0, serviceChargeStatus: false, serviceChargeTaxed: false };
const AFTER: TaxRecord = { ...BEFORE, tax: 11 };
const PARKED: SaleLine[] = [{ name: 'Es Teh Manis', quantity: 3, price: 8000, unitDiscount: 0 }];
const NEXT: SaleLine[] = [{ name: 'Es Teh Manis', quantity: 2, price: 8000, unitDiscount: 0 }];
const NOTES = 'Sebelum ganti pajak';

const files = fileBrowser();
const { cleanups } = files;

describe.each(['tablet', 'phone'] as const)('a tax change made by the owner, at a till on the %s', (tillProfile: ProfileName) => {
  it("reaches the till's next cart within seconds, while a cart parked before it keeps its rate, and both sales are booked", async () => {
    const backendDir = cleanups.tempDir('e2e-tax-push-backend-');
    const backend = await startBackend({ port: 0, dataDir: backendDir });
    cleanups.add(() => backend.close());
    const backendRows = <T>(sql: string, ...args: unknown[]) => rowsOf<T>(join(backendDir, 'backend.db'), sql, ...args);
    const owner = await ownerToken(backend);
    expect((await backendApi(backend, 'PATCH', '/product/outlet/tax', outletTaxBody(BEFORE), owner)).status).toBe(200);
    // the demo business comes with orders of its own; the day's report is read before and after
    const lastOrderBefore = backendRows<{ id: number }>('SELECT COALESCE(MAX(id), 0) AS id FROM history_orders')[0]!.id;
    const [{ time_zone: zone }] = backendRows<{ time_zone: string }>('SELECT time_zone FROM outlets WHERE id = 1') as [{ time_zone: string }];
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
    const day = `start_date=${today}&end_date=${today}&outlet_id=1`;
    const report = async () => {
      const sales = (await backendApi(backend, 'GET', `/report/order/v2/summary?${day}`, undefined, owner)).body.data as { total_orders: number; total_grand_sales: number };
      const taxes = (await backendApi(backend, 'GET', `/report/tax/summary?${day}`, undefined, owner)).body.data as { total_tax: number };
      return { orders: sales.total_orders, sales: sales.total_grand_sales, tax: taxes.total_tax };
    };
    const reportBefore = await report();

    const [office, till] = await Promise.all([openTerminal(files.browser, cleanups, 'desktop', backend), openTerminal(files.browser, cleanups, tillProfile, backend)]);
    let passed = false;
    keepOnFailure(cleanups, till, `tax-push-till-${tillProfile}`, () => passed);
    keepOnFailure(cleanups, office, `tax-push-office-${tillProfile}`, () => passed);
    await signInOwner(office.page, 'desktop', undefined, { toCashier: false });
    await signInOwner(till.page, tillProfile);
    const road: Road = tillProfile === 'phone' ? phoneRoad(till.page) : tabletRoad(till.page);
    const saved = savedOrdersOf(till.page, tillProfile);
    await road.waitUsable();
    await road.openShift(100_000);
    const tillTax = () => terminalRows<{ tax: number }>(till.appDir, 'SELECT tax FROM tax_setting WHERE outlet_id = 1').map((r) => r.tax);
    await until(() => tillTax()[0] === BEFORE.tax, "the old rate on the till");

    // a cart opened and parked at the old rate, which reaches the backend as an open bill
    await road.walkIn();
    for (const l of PARKED) await road.addProduct(l.name, l.quantity);
    const parked = saleFigures(PARKED, BEFORE, 0);
    expect(await road.cartFigures()).toEqual(parked);
    await saved.park(NOTES);
    await until(() => backendRows<{ id: number }>("SELECT id FROM order_carts WHERE outlet_id = 1 AND note = ?", NOTES).length === 1, 'the parked cart at the backend');

    // the owner changes the rate on her own terminal, once the till listens on its queue
    await consumesItsQueue(till.appDir);
    await openSettings(office.page, 'desktop', t().sidebar.settings.menus.taxAndServices);
    const form = office.page.locator('[data-testid=tax-setting-form]');
    const rate = form.locator('input[name=tax-amount]');
    await expect.poll(() => rate.inputValue(), { timeout: TIMEOUT }).toBe(`${BEFORE.tax}%`);
    await rate.fill(String(AFTER.tax));
    await form.getByRole('button', { name: t().general.save, exact: true }).click();
    const savedAt = Date.now();
    await expect.poll(async () => (await backendApi(backend, 'GET', '/product/outlet/tax/1', undefined, owner)).body.data.tax, { timeout: TIMEOUT }).toBe(AFTER.tax);

    // nothing is pressed on the till: its record follows within seconds, and its next cart is charged it
    await until(() => tillTax()[0] === AFTER.tax, 'the new rate on the till', WITHIN_SECONDS);
    expect(Date.now() - savedAt).toBeLessThan(WITHIN_SECONDS);
    await road.walkIn();
    for (const l of NEXT) await road.addProduct(l.name, l.quantity);
    const next = saleFigures(NEXT, AFTER, 0);
    await expect.poll(() => road.cartFigures(), { timeout: TIMEOUT }).toEqual(next);
    await road.toPayment();
    expect((await road.paymentFigures()).grandTotal).toBe(next.grandTotal);
    await road.payCash(50_000);
    await road.newSale();

    // the parked cart is paid at the rate it was opened with
    await saved.openList();
    await saved.openEntry(NOTES);
    await saved.pay();
    expect(await road.paymentFigures()).toEqual(parked);
    const completion = await road.payCash(50_000);
    expect(completion.change).toBe(50_000 - parked.grandTotal);
    await road.newSale();

    // both sales at the backend, each with its own tax, and in the backend's report of the day
    type Booked = { grand_total: number; ppn: number };
    const booked = () =>
      backendRows<Booked>(`SELECT grand_total, ppn FROM history_orders WHERE outlet_id = 1 AND order_status = 'COMPLETED' AND id > ? ORDER BY grand_total`, lastOrderBefore);
    const expected = [parked, next].map((f) => ({ grand_total: f.grandTotal, ppn: f.tax })).sort((a, b) => a.grand_total - b.grand_total);
    await until(() => booked().length === 2, 'both sales at the backend');
    expect(booked()).toEqual(expected);
    expect(await report()).toEqual({
      orders: reportBefore.orders + 2,
      sales: reportBefore.sales + parked.grandTotal + next.grandTotal,
      tax: reportBefore.tax + parked.tax + next.tax,
    });
    for (const terminal of [office, till]) expect(terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    passed = true;
  }, 300_000);
});
