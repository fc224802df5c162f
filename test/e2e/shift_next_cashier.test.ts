/**
 * A shift closed while the line to the backend is down, on the desktop profile, and the next
 * cashier of the terminal: Sari opens her shift and sells, the line is cut, she closes the shift
 * (a supervisor approves) and is signed out; Budi signs in with his PIN, which the terminal checks
 * itself. When the line comes back the terminal sends her shift under Budi's sign-in: the backend
 * takes it as hers, with her figures and the terminal that vouched for it, and nothing of it is
 * set aside.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../backend/testing';
import { tabletRoad } from './sale_road_drivers';
import { cuttableLink, employeeSignsIn, fileBrowser, keepOnFailure, openTerminal, ownBackend, rowsOf, terminalRows, typeEmployeePin, until } from './terminal_support';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';

const files = fileBrowser();
const TIMEOUT = 30_000;
const SARI = { id: DEMO.sari.id, name: 'Sari Wulandari', pin: DEMO.sari.pin };
const BUDI = { id: DEMO.budi.id, name: 'Budi Santoso', pin: DEMO.budi.pin };
const DEWI = { name: 'Dewi Lestari', pin: DEMO.dewi.pin };
const OPENING_CASH = 100_000;
const OVER = 1_000;

interface BackendShift {
  id_user: number;
  user_name: string;
  outlet_id: number;
  initial_cash: number;
  total_cash_sales: number;
  total_tunai_actual: number;
  cash_difference: number;
  vouched_device_id: string | null;
}

describe('a shift closed offline, and the next cashier signed in', () => {
  it("reaches the backend as the first cashier's once the line is back, with none of it set aside", async () => {
    // the backend and the terminal each with keys of their own: the terminal's offline sign-in is
    // believed by its device key alone
    const { backend, db } = await ownBackend(files.cleanups, 'e2e-shift-next-cashier-backend-');
    const link = await cuttableLink(files.cleanups, backend);
    const backendRows = <T>(sql: string, ...args: unknown[]) => rowsOf<T>(db, sql, ...args);
    const terminal = await openTerminal(files.browser, files.cleanups, 'desktop', link);
    const { page, appDir } = terminal;
    let passed = false;
    keepOnFailure(files.cleanups, terminal, 'shift-next-cashier', () => passed);

    await employeeSignsIn(page, 'desktop', DEMO.codeKebayoran, SARI);
    const road = tabletRoad(page);
    await road.waitUsable();
    await road.openShift(OPENING_CASH);
    const openShifts = () => terminalRows<{ cash_id: string }>(appDir, "SELECT cash_id FROM cash_cashier_parent WHERE id_user = ? AND (waktu_keluar IS NULL OR waktu_keluar = '')", SARI.id);
    const [opened] = await until(() => (openShifts().length > 0 ? openShifts() : null), 'the opened shift');
    await road.addProduct('Es Teh Manis', 1);
    await road.toPayment();
    const { grandTotal } = await road.paymentFigures();
    await road.payCash(10_000);
    await road.newSale();
    // the sale is at the backend as Sari's before the line is cut: the shift's cash sales are its total
    const sales = () => backendRows<{ grand_total: number }>("SELECT grand_total FROM history_orders WHERE user_id = ? AND order_placed_from = 'POS'", SARI.id);
    await until(() => (sales().length > 0 ? sales() : null), 'the sale at the backend', 60_000);
    expect(sales()).toEqual([{ grand_total: grandTotal }]);

    // the line is cut: Sari closes her shift, counted a thousand over, and is signed out
    link.cut = true;
    await page.getByText(LocaleSettings.translationsOf(AppLocale.id).errors.deviceOffline).first().waitFor({ timeout: 40_000 });
    const counted = OPENING_CASH + grandTotal + OVER;
    expect(await road.closeCashier(counted, DEWI)).toEqual({ expected: OPENING_CASH + grandTotal, difference: OVER });
    const shiftRows = () =>
      terminalRows<{ id: number; status: number; last_error: string | null }>(
        appDir,
        "SELECT o.id, o.status, a.last_error FROM outbox o LEFT JOIN outbox_attempt a ON a.outbox_id = o.id WHERE o.name = 'cash_cashier'",
      );
    await until(() => shiftRows().length > 0, 'the shift in the outbox');

    // Budi signs in with his PIN on the employee choice, checked on the terminal
    const choice = page.locator('[data-testid=select-employee-tablet]');
    await choice.waitFor({ timeout: TIMEOUT });
    await choice.locator('[aria-haspopup=listbox]').click();
    await page.getByRole('option', { name: BUDI.name }).click();
    await typeEmployeePin(page, BUDI.pin);
    await page.waitForURL(/\/layout-page/, { timeout: TIMEOUT });
    expect(backendRows('SELECT 1 FROM cash_shifts WHERE cash_id = ?', opened!.cash_id)).toEqual([]);

    // the line comes back: within a minute the shift is at the backend, as Sari's, with her figures
    link.cut = false;
    const atBackend = () =>
      backendRows<BackendShift>(
        'SELECT id_user, user_name, outlet_id, initial_cash, total_cash_sales, total_tunai_actual, cash_difference, vouched_device_id FROM cash_shifts WHERE cash_id = ?',
        opened!.cash_id,
      );
    await until(() => atBackend().length > 0, "Sari's shift at the backend", 60_000);
    const [code] = backendRows<{ device_id: string }>('SELECT device_id FROM access_codes WHERE code = ?', DEMO.codeKebayoran);
    expect(atBackend()).toEqual([
      {
        id_user: SARI.id,
        user_name: SARI.name,
        outlet_id: 1,
        initial_cash: OPENING_CASH,
        total_cash_sales: grandTotal,
        total_tunai_actual: counted,
        cash_difference: OVER,
        vouched_device_id: code!.device_id,
      },
    ]);
    // nothing of it was set aside or left waiting on the terminal
    await expect.poll(shiftRows, { timeout: TIMEOUT, interval: 500 }).toEqual([]);
    expect(terminalRows(appDir, 'SELECT id FROM outbox WHERE status = 3')).toEqual([]);
    expect(terminal.problems).toEqual([]);
    passed = true;
  }, 300_000);
});
