/**
 * A guest checked in to a room of the outlet on the Android tablet held in landscape, the one
 * layout that checks guests in: a new employee of the back
 * office, given a commission there, reaches the terminal with it and is offered by the employee picker, a duration and a start time are chosen, and "Check In" leaves the open
 * cart of the terminal as the room's dine-in cart with the employee and the stay's times, with
 * the cashier page open to add the items; saved with its first item, the room's order keeps them.
 * The occupied room then opens its order in the edit dialog, speaking of the room: Pay offers the
 * order's total, and Reset Room, authorised, cancels the order and frees the room. On the desktop
 * the same menu entry leads to the outlet's table grid.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { DATABASE_FILE } from '../../backend/db';
import type { TaxRow } from '../../backend/sale/outlet_taxes';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { SHOP_ZONE } from '../fixtures/test_clock';
import { amountOf } from './sale_figures';
import { tabletRoad } from './sale_road_drivers';
import { authorise } from './table_phone_steps';
import { fileBrowser, openDrawer, openTerminal, rowsOf, signInOwner, terminalRows } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const files = fileBrowser();
const TIMEOUT = 30_000;

interface CartRow {
  table_name: string | null;
  order_type: string | null;
  employee_id: number | null;
  check_in_time: string | null;
  check_out_time: string | null;
  guest: number | null;
}

/** "17 Mar 2027, 08:00": a moment on the outlet's clock, the month as the interface's language names it. */
function atOutlet(at: Date): string {
  const months = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'] as const;
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: SHOP_ZONE, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: '2-digit', minute: '2-digit' }).formatToParts(at).map((p) => [p.type, p.value]),
  );
  return `${Number(parts['day'])} ${t().general.monthsShort[months[Number(parts['month']) - 1]!]} ${parts['year']}, ${parts['hour']!.padStart(2, '0')}:${parts['minute']}`;
}

/** Rows of the stand-in backend's database. */
const backendRows = <T>(dataDir: string, sql: string, ...args: unknown[]) => rowsOf<T>(join(dataDir, DATABASE_FILE), sql, ...args);

type OutletTax = Pick<TaxRow, 'tax' | 'type' | 'status' | 'service_charge' | 'service_charge_status' | 'service_charge_kena_pajak'>;

/**
 * The grand total of lines without discounts at the outlet: its tax and service charge on the
 * prices, the tax on a taxed service charge, and the adjustments that go into every invoice.
 */
function grandTotalOf(subTotal: number, tax: OutletTax, adjustments: { value: number; type: string; is_invoice_value_reduced: number }[]): number {
  const service = tax.service_charge_status ? (tax.service_charge / 100) * subTotal : 0;
  const ppn = tax.status && tax.type !== 3 ? (tax.tax / 100) * subTotal : 0;
  const serviceTax = tax.status && tax.service_charge_status && tax.service_charge_kena_pajak ? (tax.tax / 100) * service : 0;
  const adjusted = adjustments.reduce((n, a) => n + (a.is_invoice_value_reduced ? -1 : 1) * (a.type === 'percentage' ? (a.value / 100) * subTotal : a.value), 0);
  return subTotal + ppn + service + serviceTax + adjusted;
}

/** The back office adds a therapist to the demo outlet. */
function addEmployee(dataDir: string, name: string): number {
  const db = new Database(join(dataDir, DATABASE_FILE));
  try {
    const at = new Date().toISOString();
    const role = db.prepare('SELECT id FROM employee_roles WHERE vendor_id = 1 ORDER BY id LIMIT 1').get() as { id: number };
    return Number(
      db.prepare('INSERT INTO employees (vendor_id, outlet_id, employee_role_id, name, active_status, is_available, created_at, updated_at) VALUES (1, 1, ?, ?, 1, 1, ?, ?)').run(role.id, name, at, at)
        .lastInsertRowid,
    );
  } finally {
    db.close();
  }
}

/** The back office gives the employee a commission on a product of the outlet. */
function addCommission(dataDir: string, employeeId: number): number {
  const db = new Database(join(dataDir, DATABASE_FILE));
  try {
    const at = new Date().toISOString();
    const id = Number(
      db.prepare("INSERT INTO commissions (vendor_id, outlet_id, name, type, product_type, option_type, option_value, created_at, updated_at) VALUES (1, 1, 'Komisi Pijat', 'percent', 'product', 'fixed', 10, ?, ?)").run(at, at)
        .lastInsertRowid,
    );
    const product = db.prepare('SELECT id FROM products WHERE vendor_id = 1 ORDER BY id LIMIT 1').get() as { id: number };
    db.prepare('INSERT INTO commission_details (commission_id, employee_id, product_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(id, employeeId, product.id, at, at);
    return id;
  } finally {
    db.close();
  }
}

describe('check-in on the Android tablet profile', () => {
  it('checks a guest in to a free room with a new employee and a duration of an hour and a half', async () => {
    const backendDir = files.cleanups.tempDir('check-in-backend-');
    const backend = await startBackend({ port: 0, dataDir: backendDir });
    files.cleanups.add(() => backend.close());
    const employeeId = addEmployee(backendDir, 'Dewi Terapis');
    const commissionId = addCommission(backendDir, employeeId);

    const { page, appDir, problems } = await openTerminal(files.browser, files.cleanups, 'tablet', backend);
    await signInOwner(page, 'tablet');
    // the first pull brings the employee and her commission onto the terminal
    await expect
      .poll(() => terminalRows<{ commission_id: number; employee_name: string }>(appDir, 'SELECT commission_id, employee_name FROM commission_details WHERE employee_id = ?', employeeId), { timeout: 90_000 })
      .toEqual([{ commission_id: commissionId, employee_name: 'Dewi Terapis' }]);
    expect(terminalRows(appDir, 'SELECT name, option_value, active_status FROM commission WHERE id = ?', commissionId)).toEqual([{ name: 'Komisi Pijat', option_value: '10', active_status: 1 }]);
    expect(terminalRows(appDir, 'SELECT name FROM employees WHERE id = ?', employeeId)).toEqual([{ name: 'Dewi Terapis' }]);
    const drawer = await openDrawer(page);
    await drawer.getByText(t().checkInPage.texts.title, { exact: true }).click();
    const rooms = page.locator('[data-page=CheckInPageTablet]');
    await rooms.getByRole('button', { name: 'A1', exact: true }).click({ timeout: TIMEOUT });

    const dialog = page.locator('[data-testid=check-in-dialog]');
    await dialog.waitFor();
    // without a duration nothing is checked in
    await page.getByRole('button', { name: t().checkInPage.buttons.checkIn, exact: true }).click();
    await page.getByText(t().checkInPage.errors.emptyDuration).first().waitFor();

    await dialog.locator('input[name=check-in-employee]').click();
    await page.locator('[data-testid=select-employee]').getByRole('button', { name: 'Dewi Terapis', exact: true }).click({ timeout: TIMEOUT });
    await expect.poll(() => dialog.locator('input[name=check-in-employee]').inputValue()).toBe('Dewi Terapis');
    await dialog.locator('input[name=check-in-duration]').click();
    await page.locator('[data-testid=select-duration]').getByRole('button', { name: t().checkInPage.texts.hours({ n: '1.5' }), exact: true }).click({ timeout: TIMEOUT });
    await expect.poll(() => dialog.locator('input[name=check-in-duration]').inputValue()).toBe(t().checkInPage.texts.hours({ n: '1.5' }));
    // the stay starts at eight: the end follows the duration
    await dialog.locator('input[name=check-in-start]').click();
    const picker = page.locator('[data-testid=time-picker]');
    await picker.locator('[data-testid=time-picker-hours]').getByRole('option', { name: '08', exact: true }).click();
    await picker.locator('[data-testid=time-picker-minutes]').getByRole('option', { name: '00', exact: true }).click();
    await picker.getByRole('button', { name: t().general.apply, exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => dialog.locator('input[name=check-in-start]').inputValue()).toMatch(/ 08:00$/);
    await expect.poll(() => dialog.locator('input[name=check-in-end]').inputValue()).toMatch(/ 09:30$/);
    await dialog.getByRole('button', { name: '+', exact: true }).click();
    await page.getByRole('button', { name: t().checkInPage.buttons.checkIn, exact: true }).click();
    await dialog.waitFor({ state: 'detached' });

    // the cashier is open in check-in mode, on the room's dine-in cart
    await expect.poll(() => page.locator('[data-layout-index]').getAttribute('data-layout-index')).toBe('1');
    // the shift opened, an item added and the order saved: the room's cart is stored with the stay
    const road = tabletRoad(page);
    await road.waitUsable();
    await road.openShift(100000);
    await road.addProduct('Es Teh Manis', 1);
    await page.locator('[data-testid=cart-list-cashier]').getByRole('button', { name: 'Simpan Pesanan', exact: true }).click();
    const save = page.locator('[data-testid=save-order-dialog]');
    if (await save.isVisible({ timeout: 3000 }).catch(() => false)) await save.locator('[data-testid=save-order-save] button').click();
    await expect
      .poll(() => terminalRows<CartRow>(appDir, "SELECT table_name, order_type, employee_id, check_in_time, check_out_time, guest FROM cart_parent WHERE table_name = 'A1'"), { timeout: TIMEOUT })
      .toHaveLength(1);
    const [cart] = terminalRows<CartRow>(appDir, "SELECT table_name, order_type, employee_id, check_in_time, check_out_time, guest FROM cart_parent WHERE table_name = 'A1'");
    expect(cart).toMatchObject({ employee_id: employeeId, guest: 2, order_type: 'DINE IN' });
    // kept on the terminal's clock, it is eight at the outlet
    expect(atOutlet(new Date(Date.parse(cart!.check_in_time!.replace(' ', 'T')))).slice(-5)).toBe('08:00');
    const minutes = (Date.parse(cart!.check_out_time!.replace(' ', 'T')) - Date.parse(cart!.check_in_time!.replace(' ', 'T'))) / 60_000;
    expect(minutes).toBe(90);

    // the room's order reaches the backend; back on the check-in page the room is occupied
    const roomCarts = () => backendRows<{ id: number }>(backendDir, "SELECT c.id FROM order_carts c JOIN outlet_tables t ON t.id = c.table_id WHERE t.name = 'A1' AND c.outlet_id = 1");
    await expect.poll(roomCarts, { timeout: TIMEOUT }).toHaveLength(1);
    const tea = (JSON.parse(terminalRows<{ price: string }>(appDir, "SELECT price FROM product WHERE name = 'Es Teh Manis'")[0]!.price) as Record<string, number>)['1']!;
    const [tax] = backendRows<OutletTax>(backendDir, 'SELECT tax, type, status, service_charge, service_charge_status, service_charge_kena_pajak FROM outlet_taxes WHERE outlet_id = 1');
    const total = grandTotalOf(tea, tax!, backendRows(backendDir, 'SELECT value, type, is_invoice_value_reduced FROM order_adjustments WHERE outlet_id = 1 AND is_included_in_invoice = 1'));
    // no order ticket printed: the cashier hands back to the check-in page
    await page.getByText(t().cashierPage.popUp.printOrder.description, { exact: true }).waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: t().deleteConfirmationDialog.buttons.no, exact: true }).click();
    await rooms.waitFor({ timeout: TIMEOUT });
    const room = rooms.getByRole('button', { name: 'A1', exact: true });
    await expect.poll(() => room.getAttribute('data-status'), { timeout: TIMEOUT }).toBe('Filled');
    // the tile tells the stay: check-in and check-out times, the employee and the time left
    const checkIn = new Date(Date.parse(cart!.check_in_time!.replace(' ', 'T')));
    const checkOut = new Date(checkIn.getTime() + 90 * 60_000);
    // on the outlet's clock, whatever zone the terminal's keeps
    const tileText = await room.innerText({ timeout: TIMEOUT });
    expect(tileText).toContain(atOutlet(checkIn));
    expect(tileText).toContain(atOutlet(checkOut));
    expect(await room.locator('[data-testid=check-in-room-employee]').innerText()).toBe('Dewi Terapis');
    const ms = checkOut.getTime() - Date.now();
    const left = /^(-?\d+) \S+ (-?\d+) \S+$/.exec((await room.locator('[data-testid=check-in-room-left]').innerText()).trim());
    expect(left).not.toBeNull();
    expect(Math.abs(Number(left![1]) * 60 + Number(left![2]) - Math.trunc(ms / 60_000))).toBeLessThanOrEqual(1);
    expect(await room.getAttribute('data-warning')).toBe(String(ms < 60_000));
    // a room search narrows the rooms; the menu button opens the drawer, the way out of the page
    await rooms.locator('[data-testid=check-in-search] input').fill('A1');
    await expect.poll(() => rooms.locator('[data-testid=check-in-room-tile]').count(), { timeout: TIMEOUT }).toBe(1);
    await rooms.locator('[data-testid=check-in-search] input').fill('');
    await expect.poll(() => rooms.locator('[data-testid=check-in-room-tile]').count(), { timeout: TIMEOUT }).toBeGreaterThan(1);
    const menuDrawer = await openDrawer(page);
    await menuDrawer.getByText(t().checkInPage.texts.title, { exact: true }).click();
    await rooms.waitFor({ timeout: TIMEOUT });

    // a tap on it opens its order in the edit dialog, which speaks of the room
    const texts = t().takingOrderPage.popUp.addEditTable;
    const editRoom = async () => {
      await room.click();
      const edit = page.locator('[data-testid=edit-order-dialog][data-room=true]');
      await edit.waitFor({ timeout: TIMEOUT });
      return edit;
    };
    const edit = await editRoom();
    await page.getByText(texts.title.editRoom, { exact: true }).waitFor();
    expect(await page.getByText(texts.title.edit, { exact: true }).count()).toBe(0);
    expect(await edit.locator('[data-testid=edit-order-table]').innerText()).toMatch(new RegExp(`^${texts.fields.selectRoom}\\s+A1`));
    expect(await page.locator('[data-testid=edit-order-reset]').innerText()).toBe(texts.buttons.resetRoom);
    expect((await edit.locator('[data-testid=create-order-guest-value]').innerText()).trim()).toBe(texts.fields.person({ n: 2 }));

    // Pay: the payment page for the room order's total, and back
    await page.locator('[data-testid=edit-order-pay]').getByRole('button').click();
    const payments = page.locator('[data-testid=payments-page-tablet]');
    await payments.waitFor({ timeout: TIMEOUT });
    await expect.poll(() => payments.locator('[data-testid=payment-amount]').first().innerText().then(amountOf)).toBe(total);
    await payments.getByRole('button', { name: t().general.back, exact: true }).click();
    await payments.waitFor({ state: 'detached', timeout: TIMEOUT });

    // Reset Room, authorised and given a reason: the backend's order cart is cancelled and the room free
    await editRoom();
    await page.locator('[data-testid=edit-order-reset]').getByRole('button').click();
    await page.locator('[data-testid=edit-order-dialog]').waitFor({ state: 'detached', timeout: TIMEOUT });
    await authorise(page);
    await page.locator('[data-testid=cancel-order-dialog]').waitFor({ timeout: TIMEOUT });
    await page.locator('[data-testid=cancel-reason-1]').click();
    await page.locator('[data-testid=cancel-order-continue]').getByRole('button').click();
    await expect.poll(roomCarts, { timeout: TIMEOUT }).toEqual([]);
    await expect.poll(() => room.getAttribute('data-status'), { timeout: TIMEOUT }).toBe('Available');
    expect(problems).toEqual([]);
  }, 180_000);
});

describe('the check-in menu entry on the desktop profile', () => {
  it('opens the table grid of the outlet, whose menu button leads on', async () => {
    const backendDir = files.cleanups.tempDir('check-in-desktop-backend-');
    const backend = await startBackend({ port: 0, dataDir: backendDir });
    files.cleanups.add(() => backend.close());
    const { page, problems } = await openTerminal(files.browser, files.cleanups, 'desktop', backend);
    await signInOwner(page, 'desktop');
    const layoutIndex = () => page.locator('[data-layout-index]').getAttribute('data-layout-index');

    const drawer = await openDrawer(page);
    await drawer.getByText(t().checkInPage.texts.title, { exact: true }).click();
    const grid = page.locator('[data-testid=receive-order-page]');
    await grid.waitFor({ timeout: TIMEOUT });
    expect(await layoutIndex()).toBe('13');
    // the outlet's tables as the backend keeps them, on the table grid with its own tools
    const tables = backendRows<{ name: string }>(backendDir, 'SELECT name FROM outlet_tables WHERE outlet_id = 1 ORDER BY id').map((r) => r.name);
    expect(tables.length).toBeGreaterThan(0);
    await expect
      .poll(() => grid.locator('[data-testid^=table-tile-]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')).sort()), { timeout: TIMEOUT })
      .toEqual([...tables].sort());
    await grid.locator('[data-testid=table-set-table]').waitFor();
    // the grid is headed as the check-in road, not as the table orders
    await grid.getByText(t().checkInPage.texts.title, { exact: true }).first().waitFor();
    expect(await grid.getByText(t().takingOrderPage.texts.title, { exact: true }).count()).toBe(0);
    expect(await page.locator('[data-page=CheckInPageTablet]').count()).toBe(0);

    const again = await openDrawer(page);
    await again.getByText(t().sidebar.app.menus.cashier, { exact: true }).click();
    await expect.poll(layoutIndex, { timeout: TIMEOUT }).toBe('1');
    expect(problems).toEqual([]);
  }, 120_000);
});
