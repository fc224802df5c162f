/**
 * A terminal whose clock keeps UTC, on the desktop and the phone layout, at an outlet in Jakarta,
 * seven hours ahead, at 18:30 UTC: the outlet's clock already reads half past one of the next day.
 * Every time the terminal shows is the outlet's: the table's tile, the history's row and detail,
 * the drawer's stamp of the last synchronisation, the receipts and the closing page; the shift
 * keeps its opening as its instant in UTC. A sale rung up while the link is cut is printed with
 * the terminal's own number; once it is booked, the history's search finds it by that number,
 * shown beside the booked one, and the backend and the terminal both keep it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { startFakePrinter } from '../fixtures/fake_printer';
import { runsAt, SHOP_ZONE } from '../fixtures/test_clock';
import { nextJob, setUpReceiptPrinter } from './day_print_steps';
import { decodeReceipt, type DecodedReceipt } from './receipt_decoding';
import { back } from './report_steps';
import type { ProfileName } from './harness';
import type { TaxRecord } from './sale_figures';
import { countAndConfirm } from './sale_road_drivers';
import { historyOf } from './shop_day_steps';
import { openTables, OWNER_NAME, OWNER_PIN, tablesOf, tileStatus, type Dish } from './table_evening_steps';
import { cuttableLink, fileBrowser, keepOnFailure, openDrawer, openTerminal, ownBackend, ownerOpensShift, ownerToken, rowsOf, setOutletTax, terminalRows, until } from './terminal_support';

runsAt(new Date('2027-03-17T18:30:00Z'));

const TERMINAL_ZONE = 'UTC';
const TIMEOUT = 60_000;
const NO_TAX: TaxRecord = { tax: 0, type: 1, status: false, serviceCharge: 0, serviceChargeStatus: false, serviceChargeTaxed: false };
const DISHES: Dish[] = [{ name: 'Es Teh Manis', quantity: 2 }];
const id = () => LocaleSettings.translationsOf(AppLocale.id);

const files = fileBrowser();
const { cleanups } = files;

const MONTHS = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'] as const;
const DAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;
const pad = (n: number) => String(n).padStart(2, '0');

/** What the outlet's wall clock reads at `at`, in the words the Indonesian screens write it with. */
function outletClock(at: Date) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: SHOP_ZONE, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric', weekday: 'long' })
      .formatToParts(at)
      .map((p) => [p.type, p.value]),
  );
  const t = id().general;
  const month = t.monthsShort[MONTHS[Number(parts['month']) - 1]!];
  const day = Number(parts['day']);
  const year = parts['year']!;
  const time = `${pad(Number(parts['hour']))}:${pad(Number(parts['minute']))}`;
  const weekday = t.days[DAYS[['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].indexOf(parts['weekday']!)]!];
  return {
    /** the lists', details' and tiles' "d MMM yyyy, HH:mm" */
    listed: `${day} ${month} ${year}, ${time}`,
    /** the receipt's "dd MMM yyyy HH:mm" */
    printed: `${pad(day)} ${month} ${year} ${time}`,
    /** the drawer's and the closing page's "EEEE, d MMM yyyy HH:mm:ss" */
    stamped: `${weekday}, ${day} ${month} ${year} ${time}:${pad(Number(parts['second']))}`,
  };
}

/** The receipt's time line, without its label. */
function printedTime(receipt: DecodedReceipt): string {
  const label = id().printing.format.texts.timeInfo({ createdAt: '' }).replace(/\s+/g, ' ').trim();
  const line = receipt.lines.find((l) => l.startsWith(label));
  if (!line) throw new Error(`The receipt has no time line: ${receipt.lines.join(' | ')}`);
  return line.slice(label.length).trim();
}

/**
 * Runs `act` and answers what the outlet's clock read, in `form`, at every second from its start
 * to its end: a time the terminal took meanwhile and shows is one of them.
 */
async function readingsAround<T>(form: 'listed' | 'printed' | 'stamped', act: () => Promise<T>): Promise<{ result: T; shown: string[] }> {
  const from = Date.now();
  const result = await act();
  const to = Date.now();
  const shown = new Set<string>();
  for (let at = Math.floor(from / 1000) * 1000; at <= to; at += 1000) shown.add(outletClock(new Date(at))[form]);
  return { result, shown: [...shown] };
}

describe("a terminal whose clock keeps UTC, at an outlet in Jakarta, after 17:00 UTC", () => {
  it.each<ProfileName>(['desktop', 'phone'])("shows every time on the outlet's clock, and finds an offline receipt's number once the sale is booked, on the %s layout", async (PROFILE) => {
    const phone = PROFILE === 'phone';
    const { backend, db: backendDb } = await ownBackend(cleanups, `e2e-zone-times-${PROFILE}-`);
    const atBackend = <T>(sql: string, ...args: unknown[]) => rowsOf<T>(backendDb, sql, ...args);
    expect(atBackend<{ time_zone: string }>('SELECT time_zone FROM outlets WHERE id = 1')).toEqual([{ time_zone: SHOP_ZONE }]);
    await setOutletTax(backend, NO_TAX, await ownerToken(backend));
    const link = await cuttableLink(cleanups, backend);
    const printer = await startFakePrinter();
    cleanups.add(() => printer.close());
    const terminal = await openTerminal(files.browser, cleanups, PROFILE, link, { timezoneId: TERMINAL_ZONE });
    const { page, appDir, problems } = terminal;
    let passed = false;
    keepOnFailure(cleanups, terminal, `zone-times-${PROFILE}`, () => passed);
    // the two clocks read different days
    expect(await page.evaluate(() => new Date().getDate())).toBe(17);
    expect(outletClock(new Date()).listed).toMatch(/^18 /);

    const tables = tablesOf(page, PROFILE);
    const road = tables.road;
    await ownerOpensShift(page, PROFILE, road);
    await until(() => terminalRows<{ time_zone: string }>(appDir, 'SELECT time_zone FROM outlet WHERE id = 1')[0]?.time_zone === SHOP_ZONE, "the outlet's zone on the terminal");
    // the shift keeps its opening as its instant, in UTC
    const [shift] = terminalRows<{ waktu_masuk: string }>(appDir, 'SELECT waktu_masuk FROM cash_cashier_parent ORDER BY id DESC LIMIT 1');
    expect(shift!.waktu_masuk).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const opened = new Date(shift!.waktu_masuk);
    expect(Math.abs(opened.getTime() - Date.now())).toBeLessThan(5 * 60_000);
    const width = await setUpReceiptPrinter(page, PROFILE, printer, appDir);

    // a table seated: its tile dates the order on the outlet's clock
    await openTables(page);
    const seated = await readingsAround('listed', () => tables.seat('A1', DISHES));
    await until(async () => (await tileStatus(page, 'A1')) === 'Filled', 'A1 filled');
    const tileTime = page.locator('[data-testid=table-tile-A1] [data-testid=tile-order-time]');
    await expect.poll(async () => seated.shown.includes((await tileTime.innerText()).trim()) || `${await tileTime.innerText()} is none of ${seated.shown.join(', ')}`, { timeout: TIMEOUT }).toBe(true);

    // paid from its detail: the receipt prints the outlet's time
    expect(await tables.openOrder('A1')).toBeGreaterThan(0);
    await tables.toPayment();
    const paid = await readingsAround('printed', async () => decodeReceipt(await nextJob(printer, () => road.payCash(50_000)), { charsPerLine: width }));
    expect(paid.shown).toContain(printedTime(paid.result));
    await tables.done();
    const booked = () => atBackend<{ order_number: string; created_at: string }>("SELECT order_number, created_at FROM history_orders WHERE order_placed_from = 'POS' ORDER BY id DESC");
    const [tableSale] = await until(() => (booked().length > 0 ? booked() : null), 'the table sale at the backend', 90_000);
    const tableSaleAt = outletClock(new Date(tableSale!.created_at));

    // the drawer's stamp of the last synchronisation, on the outlet's clock
    const prefs = () => JSON.parse(readFileSync(join(appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>;
    const lastHeard = () => Math.max(...['last_sync_time', 'last_push_time'].map((k) => Number(prefs()[k] ?? 0)));
    const drawer = await openDrawer(page);
    await expect
      .poll(async () => {
        const shown = (await drawer.locator('[data-last-sync]').innerText()).trim();
        const heard = outletClock(new Date(lastHeard())).stamped;
        return shown === heard || `${shown} is not ${heard}`;
      }, { timeout: TIMEOUT })
      .toBe(true);

    // the history's row and detail date the sale on the outlet's clock
    await drawer.getByText(id().sidebar.app.menus.orders, { exact: true }).first().click();
    const history = historyOf(page, PROFILE);
    // the phone's card, the table's row
    const rowOf = (number: string) => (phone ? page.locator('[data-testid=history-order]', { has: history.row(number) }) : history.row(number).locator('xpath=ancestor::*[.//*[@data-testid="history-order-status"]][1]'));
    await history.row(tableSale!.order_number).waitFor({ timeout: TIMEOUT });
    expect(await rowOf(tableSale!.order_number).innerText()).toContain(tableSaleAt.listed);
    // a number stands beside the booked one only where the paper carries the terminal's own
    const [{ kept }] = atBackend<{ kept: string | null }>('SELECT local_order_number AS kept FROM history_orders WHERE order_number = ?', tableSale!.order_number) as [{ kept: string | null }];
    const beside = rowOf(tableSale!.order_number).locator('[data-testid=history-printed-number]');
    if (kept === null) expect(await beside.count()).toBe(0);
    else expect([kept, await beside.innerText()]).toEqual([paid.result.orderNumber, id().ordersPage.sections.transactionDetail.texts.printedAs({ number: kept })]);
    await history.openSale(tableSale!.order_number);
    await expect.poll(() => history.detail.locator('[data-testid=order-detail-time]').innerText(), { timeout: TIMEOUT }).toBe(tableSaleAt.listed);

    // the link cut: a sale is printed with the terminal's own number, on the outlet's clock
    link.cut = true;
    // the phone's detail fills the screen: back to the list, whose bar opens the drawer
    if (phone) await back(page);
    const toCashier = await openDrawer(page);
    await (phone ? toCashier.locator('[data-drawer-entry=cashier] > [role=button]') : toCashier.getByText(id().sidebar.app.menus.cashier, { exact: true }).first()).click();
    await page.getByText(id().errors.deviceOffline).first().waitFor({ timeout: 40_000 });
    await road.addProduct('Es Teh Manis', 1);
    await road.toPayment();
    const offline = await readingsAround('printed', async () => decodeReceipt(await nextJob(printer, () => road.payCash(100_000)), { charsPerLine: width }));
    expect(offline.shown).toContain(printedTime(offline.result));
    await road.newSale();
    const printed = offline.result.orderNumber!;
    expect(printed).toMatch(/^[A-Z0-9]+-\d{6}$/);
    const [queued] = terminalRows<{ cart_number: string }>(appDir, "SELECT identifier AS cart_number FROM outbox WHERE name = 'order_checkout' ORDER BY id DESC LIMIT 1");

    // the link back: the sale is booked under the backend's number and keeps the printed one, there and here
    link.cut = false;
    const sale = () => atBackend<{ order_number: string; local_order_number: string | null }>(
      'SELECT h.order_number, h.local_order_number FROM pos_sales s JOIN history_orders h ON h.vendor_id = s.vendor_id AND h.order_number = s.order_number WHERE s.cart_number = ?',
      queued!.cart_number,
    );
    const [offlineSale] = await until(() => (sale().length > 0 ? sale() : null), 'the offline sale at the backend', 90_000);
    expect(offlineSale!.local_order_number).toBe(printed);
    expect(offlineSale!.order_number).not.toBe(printed);
    await expect
      .poll(() => terminalRows<{ order_number: string; local_order_number: string }>(appDir, 'SELECT order_number, local_order_number FROM orders WHERE local_order_number = ?', printed), { timeout: TIMEOUT, interval: 500 })
      .toEqual([{ order_number: offlineSale!.order_number, local_order_number: printed }]);

    // the history's search finds the booked sale by the paper's number, shown beside the booked one
    await history.open();
    await history.row(tableSale!.order_number).waitFor({ timeout: TIMEOUT });
    await page.locator('[data-testid=orders-filter] input').first().fill(printed);
    await expect.poll(() => page.locator('[data-testid=history-order-number]').allInnerTexts(), { timeout: TIMEOUT }).toEqual([offlineSale!.order_number]);
    expect(await page.locator('[data-testid=history-printed-number]').allInnerTexts()).toEqual([id().ordersPage.sections.transactionDetail.texts.printedAs({ number: printed })]);

    // the closing page: the shift's opening and the ticking close on the outlet's clock
    await page.locator('[data-testid=orders-filter] input').first().fill('');
    await openDrawer(page);
    const closingPage: { opening?: string; closing?: string; around?: string[] } = {};
    const beforeClose = Date.now() - 1_000;
    await countAndConfirm(page, 100_000, { name: OWNER_NAME, pin: OWNER_PIN }, undefined, async () => {
      closingPage.opening = (await page.locator('[data-testid=opening-time]').filter({ visible: true }).first().innerText()).trim();
      // the closing time is a moment since the close began: when the page was drawn, or the ticking clock
      closingPage.closing = (await page.locator('[data-testid=closing-time], [data-testid=close-time]').filter({ visible: true }).first().innerText()).trim();
      closingPage.around = [];
      for (let at = Math.floor(beforeClose / 1000) * 1000; at <= Date.now(); at += 1_000) closingPage.around.push(outletClock(new Date(at)).stamped);
    });
    // with its seconds or, where the page is short of room, without them
    const openedAt = outletClock(opened).stamped;
    expect([openedAt, openedAt.slice(0, -3)]).toContain(closingPage.opening);
    expect(closingPage.around).toContain(closingPage.closing);
    expect(problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    passed = true;
  }, 600_000);
});
