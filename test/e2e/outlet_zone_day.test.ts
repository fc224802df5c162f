/**
 * A terminal whose clock keeps UTC, on each layout, at an outlet in Jakarta, seven hours ahead. At 10:00
 * UTC both calendars read the same day; at 20:00 UTC it is already 03:00 of the next day at the
 * outlet. At both instants a table seated there is paid from its detail, the order history's
 * first list holds the sale, the day report counts it, and the date fields read the outlet's day,
 * which is the day the backend books the sale on. The terminal says once that its clock keeps
 * another zone than the outlet's, and not again when the app is opened again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { format } from 'date-fns';
import { id as idLocale } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { clockMovesOn, dayIn, pickedDay, runsAt, SHOP_ZONE } from '../fixtures/test_clock';
import { dashboardTiles, openTabletReports, phoneReportLoaded, rupiah, tabletReportPage, totalOf } from './report_steps';
import type { TaxRecord } from './sale_figures';
import { watchToasts, toastsShown } from './screen_report';
import { historyOf } from './shop_day_steps';
import { cataloguePrices, openTables, tablesOf, tileStatus, type Dish } from './table_evening_steps';
import { backendApi, fileBrowser, keepOnFailure, openDrawer, openTerminal, ownBackend, ownerOpensShift, ownerToken, rowsOf, setOutletTax, terminalRows, until } from './terminal_support';

const MORNING = new Date('2027-03-17T10:00:00Z');
const NIGHT = new Date('2027-03-17T20:00:00Z');
runsAt(MORNING);

/** The terminal's own zone, apart from the outlet's. */
const TERMINAL_ZONE = 'UTC';
const id = () => LocaleSettings.translationsOf(AppLocale.id);
const totals = () => id().reportPages.totals;
const TIMEOUT = 30_000;
const NO_TAX: TaxRecord = { tax: 0, type: 1, status: false, serviceCharge: 0, serviceChargeStatus: false, serviceChargeTaxed: false };
const DISHES: Dish[] = [{ name: 'Es Teh Manis', quantity: 3 }];
const TENDERED = 50_000;

const files = fileBrowser();
const { cleanups } = files;

/** A calendar day ("yyyy-MM-dd") as the date fields show it. */
const shown = (day: string) => format(pickedDay(day), 'd MMM yyyy', { locale: idLocale });

async function paidAtTable(profile: (typeof PROFILES)[number], label: string, expected: { outletDay: string; terminalDay: string }): Promise<void> {
  expect(dayIn(SHOP_ZONE), 'the outlet keeps the day the case is about').toBe(expected.outletDay);
  expect(dayIn(TERMINAL_ZONE), "and the terminal's clock the day it is about").toBe(expected.terminalDay);
  const { backend, dataDir: dir, db } = await ownBackend(cleanups, `e2e-zone-day-${profile}-${label}-`);
  const atBackend = <T>(sql: string, ...args: unknown[]) => rowsOf<T>(db, sql, ...args);
  expect(atBackend<{ time_zone: string }>('SELECT time_zone FROM outlets WHERE id = 1')).toEqual([{ time_zone: SHOP_ZONE }]);
  const owner = await ownerToken(backend);
  await setOutletTax(backend, NO_TAX, owner);
  const summary = async () => {
    const res = await backendApi(backend, 'GET', `/report/order/v2/summary?start_date=${expected.outletDay}&end_date=${expected.outletDay}&outlet_id=1`, undefined, owner);
    expect(res.status).toBe(200);
    return res.body.data as { total_orders: number; total_grand_sales: number };
  };
  const before = await summary();
  const price = cataloguePrices(dir, DISHES).get('Es Teh Manis')!;
  const bill = price * DISHES[0]!.quantity;

  const terminal = await openTerminal(files.browser, cleanups, profile, backend, { timezoneId: TERMINAL_ZONE });
  const { page, appDir, problems } = terminal;
  let passed = false;
  keepOnFailure(cleanups, terminal, `zone-day-${profile}-${label}`, () => passed);
  await watchToasts(page);
  const tables = tablesOf(page, profile);
  await ownerOpensShift(page, profile, tables.road);
  // the terminal holds its outlet's zone, pulled with the outlet
  await until(() => terminalRows<{ time_zone: string }>(appDir, 'SELECT time_zone FROM outlet WHERE id = 1')[0]?.time_zone === SHOP_ZONE, "the outlet's zone on the terminal");

  // a table seated, then paid from its detail
  await openTables(page);
  await tables.seat('A1', DISHES);
  await until(async () => (await tileStatus(page, 'A1')) === 'Filled', 'A1 filled');
  expect(await tables.openOrder('A1')).toBe(bill);
  await tables.toPayment();
  expect(await tables.amountDue()).toBe(bill);
  expect((await tables.road.payCash(TENDERED)).change).toBe(TENDERED - bill);
  await tables.done();

  // the backend books it on the outlet's day
  const booked = () => atBackend<{ order_number: string; grand_total: number; created_at: string }>("SELECT order_number, grand_total, created_at FROM history_orders WHERE order_placed_from = 'POS' AND grand_total = ? ORDER BY id DESC", bill);
  const [order] = await until(() => (booked().length > 0 ? booked() : null), 'the sale at the backend', 90_000);
  expect(dayIn(SHOP_ZONE, new Date(order!.created_at))).toBe(expected.outletDay);
  const after = await summary();
  expect(after).toMatchObject({ total_orders: before.total_orders + 1, total_grand_sales: before.total_grand_sales + bill });
  // and the terminal keeps it as the backend booked it
  await until(() => terminalRows<{ grand_total: number }>(appDir, 'SELECT grand_total FROM orders WHERE order_number = ?', order!.order_number)[0]?.grand_total === bill, 'the order on the terminal');

  // the history's first list holds the sale, its date field the outlet's day
  const history = historyOf(page, profile);
  await history.open();
  await history.row(order!.order_number).waitFor({ timeout: TIMEOUT });
  if (profile === 'phone') {
    // the owner's page: the dashboard's tiles and the day report count it as the backend does
    const drawer = await openDrawer(page);
    await drawer.locator('[data-drawer-entry="owner"] [role=button]').first().click();
    expect(await dashboardTiles(page)).toMatchObject({ sales: rupiah(after.total_grand_sales), orders: String(after.total_orders) });
    await page.getByRole('button', { name: id().sidebar.app.menus.report, exact: true }).click();
    await page.locator(`[data-page=ReportSellerPage] [data-menu-item="${id().reportPages.menu.sales}"]`).click();
    await page.locator(`[data-menu-item="${id().reportPages.menu.perDay}"]`).last().click();
    await phoneReportLoaded(page, 'DailySalesReportPage');
    await expect.poll(() => totalOf(page, totals().salesNett).textContent(), { timeout: TIMEOUT }).toBe(rupiah(after.total_grand_sales));
    expect(await totalOf(page, totals().transactions).textContent()).toBe(String(after.total_orders));
    expect(await page.locator('[data-page=DailySalesReportPage]').last().locator(`[data-chip="${id().reportPages.chips.date}"]`).first().innerText()).toContain(id().datePicker.today);
  } else {
    await expect.poll(() => page.locator('[data-testid=calendar-field]').filter({ visible: true }).first().innerText(), { timeout: TIMEOUT }).toContain(shown(expected.outletDay));
    // the day report counts it as the backend does, on the outlet's day
    await openTabletReports(page);
    const day = await tabletReportPage(page, 'ItemSalesReportDayPageTablet');
    await expect.poll(() => totalOf(page, totals().sales).textContent(), { timeout: TIMEOUT }).toBe(rupiah(after.total_grand_sales));
    expect(await totalOf(page, totals().transactions).textContent()).toBe(String(after.total_orders));
    expect(await day.locator('[data-testid=calendar-field]').first().innerText()).toContain(shown(expected.outletDay));
  }

  // told once that this clock keeps another zone than the outlet's
  const notice = LocaleSettings.translationsOf(AppLocale.id).general.outletZoneNotice({ terminal: TERMINAL_ZONE, outlet: SHOP_ZONE });
  const told = async () => (await toastsShown(page)).filter((t) => t !== '' && notice.startsWith(t));
  expect(await told(), (await toastsShown(page)).join(' | ')).not.toEqual([]);
  const prefs = () => JSON.parse(readFileSync(join(appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>;
  expect(prefs()['outlet_zone_notice']).toBe(`${TERMINAL_ZONE}|${SHOP_ZONE}`);
  // and not again when the app is opened again
  await page.reload();
  await watchToasts(page);
  // the app opens again in its shell, whose start would tell it
  const opened = profile === 'phone' ? page.locator('[data-page=DashboardPage]').or(page.locator('[data-testid=cashier-content-mobile]')) : page.locator('[data-testid=card-grid-item]');
  await opened.filter({ visible: true }).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3_000);
  expect(await told()).toEqual([]);
  expect(problems).toEqual([]);
  passed = true;
}

const PROFILES = ['desktop', 'tablet', 'phone'] as const;

describe("a terminal in UTC at an outlet in Jakarta, at 10:00 UTC, when both calendars read the same day", () => {
  it.each(PROFILES)("keeps the outlet's day on the %s profile", async (profile) => {
    expect(Date.now()).toBeLessThan(NIGHT.getTime());
    await paidAtTable(profile, 'morning', { outletDay: '2027-03-17', terminalDay: '2027-03-17' });
  }, 600_000);
});

describe("a terminal in UTC at an outlet in Jakarta, at 20:00 UTC, already the next day at the outlet", () => {
  it.each(PROFILES)("keeps the outlet's day on the %s profile", async (profile) => {
    if (Date.now() < NIGHT.getTime()) await clockMovesOn(NIGHT.getTime() - Date.now());
    await paidAtTable(profile, 'night', { outletDay: '2027-03-18', terminalDay: '2027-03-17' });
  }, 600_000);
});
