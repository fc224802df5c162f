/**
 * A cashier's shift on a terminal opened with an access code, on the desktop profile: the
 * cashier opens the shift and sells; the sale reaches the backend under the name of the terminal
 * it was made on. The page is reloaded: the till finds the same shift, asks for no new opening
 * and keeps one open shift. The shift closes with a supervisor's approval and its record reaches
 * the backend.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../../backend/db';
import { startBackend } from '../../backend/server/server';
import { DEMO } from '../../backend/testing';
import { tabletRoad } from './sale_road_drivers';
import { employeeSignsIn, fileBrowser, openTerminal, rowsOf, terminalRows, until } from './terminal_support';

const files = fileBrowser();
const TIMEOUT = 30_000;
const SARI = { name: 'Sari Wulandari', pin: DEMO.sari.pin, id: DEMO.sari.id };
const DEWI = { name: 'Dewi Lestari', pin: '345678' };
const OPENING_CASH = 100000;

interface OpenShift {
  id: number;
  cash_id: string;
  initial_cash: number;
}

describe('a shift on a terminal with an access code', () => {
  it('books the sale under the terminal, is found again after a reload, and reaches the backend on its close', async () => {
    const dataDir = files.cleanups.tempDir('e2e-terminal-shift-backend-');
    const backend = await startBackend({ port: 0, dataDir });
    files.cleanups.add(() => backend.close());
    const backendRows = <T>(sql: string, ...args: unknown[]) => rowsOf<T>(join(dataDir, DATABASE_FILE), sql, ...args);
    const terminal = await openTerminal(files.browser, files.cleanups, 'desktop', backend);
    const { page, appDir } = terminal;
    await employeeSignsIn(page, 'desktop', DEMO.codeKebayoran, SARI);

    const road = tabletRoad(page);
    await road.waitUsable();
    await road.openShift(OPENING_CASH);
    const openShifts = () => terminalRows<OpenShift>(appDir, "SELECT id, cash_id, initial_cash FROM cash_cashier_parent WHERE id_user = ? AND (waktu_keluar IS NULL OR waktu_keluar = '')", SARI.id);
    const [opened] = await until(() => (openShifts().length > 0 ? openShifts() : null), 'the opened shift');
    expect(opened).toMatchObject({ initial_cash: OPENING_CASH });

    await road.addProduct('Es Teh Manis', 1);
    await road.toPayment();
    const figures = await road.paymentFigures();
    await road.payCash(10_000);
    await road.newSale();

    // the sale is booked under the name of the access code this terminal signed in with
    const [code] = backendRows<{ device_name: string; device_id: string }>('SELECT device_name, device_id FROM access_codes WHERE code = ?', DEMO.codeKebayoran);
    expect(code!.device_id).toBeTruthy();
    const sales = () => backendRows<{ device_name: string | null; user_id: number; grand_total: number }>("SELECT device_name, user_id, grand_total FROM history_orders WHERE user_id = ? AND order_placed_from = 'POS'", SARI.id);
    await until(() => (sales().length > 0 ? sales() : null), 'the sale at the backend', 60_000);
    expect(sales()).toEqual([{ device_name: code!.device_name, user_id: SARI.id, grand_total: figures.grandTotal }]);

    // a reload finds the same shift: no opening is asked and one shift stays open
    await page.reload();
    await page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: TIMEOUT });
    await expect.poll(() => page.locator('[data-testid=cart-list-cashier]').count(), { timeout: TIMEOUT }).toBe(1);
    await page.waitForTimeout(1500);
    expect(await page.locator('[data-testid=cash-cashier-page]').count()).toBe(0);
    expect(openShifts()).toEqual([opened]);

    // the close, approved by the supervisor, sends the shift to the backend
    // counted a thousand over: the closing page shows the cash expected and the difference
    const closing = await road.closeCashier(OPENING_CASH + figures.grandTotal + 1000, DEWI);
    expect(closing).toEqual({ expected: OPENING_CASH + figures.grandTotal, difference: 1000 });
    expect(openShifts()).toEqual([]);
    const uploaded = () => backendRows<{ cash_id: string; initial_cash: number; id_user: number; total_tunai_actual: number }>('SELECT cash_id, initial_cash, id_user, total_tunai_actual FROM cash_shifts WHERE cash_id = ?', opened!.cash_id);
    await until(() => (uploaded().length > 0 ? uploaded() : null), 'the closed shift at the backend', 60_000);
    expect(uploaded()).toEqual([{ cash_id: opened!.cash_id, initial_cash: OPENING_CASH, id_user: SARI.id, total_tunai_actual: OPENING_CASH + figures.grandTotal + 1000 }]);
    expect(terminal.problems).toEqual([]);
  }, 240_000);
});
