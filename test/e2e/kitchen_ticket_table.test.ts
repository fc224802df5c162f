/**
 * A table order sent from the tablet's cashier prints its order ticket at the kitchen printer,
 * whose receipt setting the backend hands with the table line switched off: the decoded ticket
 * names the table on its "Meja" line and the order by "P" and the backend's id of the cart as
 * stored, in the six digits the floor and the backend both call it by, and carries no money row.
 * A dish added later prints a ticket that reads the time it is sent.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { startFakePrinter } from '../fixtures/fake_printer';
import { addNetworkPrinter, backToCashier, openPrinterSettings, tableRow } from './printer_settings_steps';
import { tabletRoad } from './sale_road_drivers';
import { openTables, tablesOf, tileOnGrid } from './table_evening_steps';
import { clockMovesOn } from '../fixtures/test_clock';
import { backendApi, fileBrowser, keptTerminal, ownBackend, ownerToken, rowsOf, signInOwner, terminalRows } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;
const KITCHEN = 'Printer Dapur';
const TABLE = 'A3';
const DISH = 'Es Teh Manis';

const files = fileBrowser();
const { cleanups } = files;
const squeeze = (line: string) => line.replace(/\s+/g, ' ').trim();

describe('the kitchen ticket of a table order on the tablet', () => {
  it('names the table and the order by the backend\u2019s number of its cart', async () => {
    const t = id();
    const { backend, db } = await ownBackend(cleanups, 'e2e-kitchen-ticket-');
    const backendRows = <T>(sql: string, ...args: unknown[]) => rowsOf<T>(db, sql, ...args);
    // the kitchen's setting as an older terminal stored it at the backend: the table line off
    const owner = await ownerToken(backend);
    const settings = await backendApi(backend, 'GET', '/receipt-settings?outlet_id=1&limit=50&page=1', undefined, owner);
    const kitchen = (settings.body.data as { id: number; destination_name: string }[]).find((r) => r.destination_name === KITCHEN)!;
    expect((await backendApi(backend, 'PATCH', `/receipt-settings/${kitchen.id}`, { is_show_table_info: 0 }, owner)).status).toBe(200);
    const handed = await backendApi(backend, 'GET', '/receipt-settings?outlet_id=1&limit=50&page=1', undefined, owner);
    expect((handed.body.data as { destination_name: string; is_show_table_info: number }[]).find((r) => r.destination_name === KITCHEN)?.is_show_table_info).toBe(0);
    const printer = await startFakePrinter();
    cleanups.add(() => printer.close());
    const terminal = await keptTerminal(files.browser, cleanups, 'tablet', backend, 'kitchen-ticket-tablet');
    const { page, appDir } = terminal;
    await signInOwner(page, 'tablet');
    const road = tabletRoad(page);
    await road.waitUsable();

    await expect.poll(() => terminalRows(appDir, 'SELECT id FROM destination_parent WHERE destination_name = ?', KITCHEN).length, { timeout: 60_000 }).toBe(1);
    await openPrinterSettings(page);
    await tableRow(page, KITCHEN).waitFor({ timeout: TIMEOUT });
    await addNetworkPrinter(page, printer, [KITCHEN]);
    await page.getByRole('button', { name: t.general.save, exact: true }).click();
    await tableRow(page, KITCHEN).getByText(t.settingsHardwareAndReceipt.table.status.connected).waitFor({ timeout: TIMEOUT });
    await backToCashier(page);
    await road.openShift(100_000);

    // the table seated from the grid, its order rung up and saved at the cashier
    await openTables(page);
    await (await tileOnGrid(page, TABLE)).click();
    await page.locator('[data-testid=create-order-dialog]').waitFor({ timeout: TIMEOUT });
    await page.locator('[data-testid=create-order-submit]').getByRole('button').click();
    await page.locator('[data-testid=cart-list-cashier]').waitFor({ timeout: TIMEOUT });
    await road.addProduct(DISH, 2);
    const printed = printer.jobs.length;
    await page.locator('[data-testid=cart-list-cashier]').getByRole('button', { name: t.orderDetailSection.buttons.saveOrder, exact: true }).click();
    await page.getByText(t.cashierPage.popUp.printOrder.description, { exact: true }).waitFor({ timeout: TIMEOUT });
    // the cart the backend books for the table, as the terminal stores it back
    const stored = () => terminalRows<{ order_cart_id: number | null; cart_number: string }>(appDir, 'SELECT order_cart_id, cart_number FROM cart_parent WHERE table_name = ?', TABLE);
    await expect.poll(() => stored()[0]?.order_cart_id ?? 0, { timeout: TIMEOUT }).toBeGreaterThan(0);
    const [booked] = backendRows<{ id: number }>('SELECT id FROM order_carts WHERE code = ? AND outlet_id = 1', stored()[0]!.cart_number);
    expect(stored()[0]!.order_cart_id).toBe(booked!.id);
    await page.getByRole('button', { name: t.deleteConfirmationDialog.buttons.yes, exact: true }).last().click();

    const [ticket] = (await printer.waitForJobs(printed + 1, TIMEOUT)).slice(printed);
    const lines = ticket!.texts(32).map(squeeze);
    const format = t.printing.format.texts;
    expect(lines, lines.join('\n')).toContain(squeeze(format.tableNoInfo({ tableNo: TABLE })));
    expect(lines).toContain(squeeze(format.receiptNoInfo({ cartNumber: `P${String(booked!.id).padStart(6, '0')}` })));
    expect(lines.some((l) => l.includes(DISH))).toBe(true);
    // the kitchen's layout shows no figures: the ticket ends with its dishes, no money row under them
    const moneyRow = /\d{1,3}(\.\d{3})+(,\d+)?$/;
    expect(lines.filter((l) => moneyRow.test(l)), lines.join('\n')).toEqual([]);

    // a glass more, twenty-five minutes later: its ticket reads the time it is sent, not the order's opening
    const timeLabel = squeeze(format.timeInfo({ createdAt: '' }));
    const minutesOf = (ticketLines: string[]) => {
      const m = /(\d{2}):(\d{2})$/.exec(ticketLines.find((l) => l.startsWith(timeLabel)) ?? '');
      return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
    };
    await clockMovesOn(25 * 60_000);
    const tables = tablesOf(page, 'tablet');
    await tables.startAdding(TABLE);
    await road.addProduct(DISH, 1);
    const printedFirst = printer.jobs.length;
    await page.locator('[data-testid=cart-list-cashier]').getByRole('button', { name: t.orderDetailSection.buttons.saveOrder, exact: true }).click();
    await page.getByText(t.cashierPage.popUp.printOrder.description, { exact: true }).waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: t.deleteConfirmationDialog.buttons.yes, exact: true }).last().click();
    const [added] = (await printer.waitForJobs(printedFirst + 1, TIMEOUT)).slice(printedFirst);
    const addedLines = added!.texts(32).map(squeeze);
    expect(addedLines, addedLines.join('\n')).toContain(squeeze(format.receiptNoInfo({ cartNumber: `P${String(booked!.id).padStart(6, '0')}` })));
    expect((minutesOf(addedLines) - minutesOf(lines) + 24 * 60) % (24 * 60), addedLines.join('\n')).toBe(25);
    expect(addedLines.filter((l) => moneyRow.test(l))).toEqual([]);
    expect(terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    terminal.kept.passed = true;
  }, 240_000);
});
