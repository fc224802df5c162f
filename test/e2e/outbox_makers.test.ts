/**
 * Who the backend books a write to when the outbox sends it under the next user, on the desktop
 * profile. A cashier's till whose role lost the right to take payments while the line was down
 * takes one; the owner signs in once it is back: the sale is not booked under her right or her
 * name, the synchronisation settings list it set aside with the reason in the user's language,
 * and Discard removes it. And Sari rings up a sale offline, closes her shift and is signed out,
 * Budi signs in with his PIN, and the line comes back: the backend books the sale to Sari, sent
 * by Budi.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../../backend/db';
import { startBackend } from '../../backend/server/server';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { linkTo, type BackendLink } from './backend_link';
import { tabletRoad } from './sale_road_drivers';
import { chooseEmployee, employeeSignsIn, fileBrowser, keepOnFailure, openDrawer, openTerminal, rowsOf, terminalRows, typeEmployeePin, until, writeTo, type OpenedTerminal } from './terminal_support';

const files = fileBrowser();
const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;
const PRODUCT = 'Es Teh Manis';
const OPENING_CASH = 100_000;
const SARI = { id: DEMO.sari.id, name: 'Sari Wulandari', pin: DEMO.sari.pin };
const BUDI = { id: DEMO.budi.id, name: 'Budi Santoso', pin: DEMO.budi.pin };
const OWNER = { id: DEMO.owner.id, name: 'Adi Prasetyo', pin: DEMO.owner.pin };
const DEWI = { name: 'Dewi Lestari', pin: DEMO.dewi.pin };
interface World {
  terminal: OpenedTerminal;
  link: BackendLink;
  backendRows: <T>(sql: string, ...args: unknown[]) => T[];
  backendDb: string;
}

async function world(name: string): Promise<World> {
  const dataDir = files.cleanups.tempDir(`e2e-${name}-backend-`);
  // the backend and the terminal each with keys of their own: an offline sign-in is believed by
  // the terminal's device key alone
  const backend = await startBackend({ port: 0, dataDir });
  files.cleanups.add(() => backend.close());
  const link = await linkTo(backend.origin);
  files.cleanups.add(() => link.close());
  const backendDb = join(dataDir, DATABASE_FILE);
  const terminal = await openTerminal(files.browser, files.cleanups, 'desktop', { origin: link.origin, close: link.close } as never);
  return { terminal, link, backendDb, backendRows: <T>(sql: string, ...args: unknown[]) => rowsOf<T>(backendDb, sql, ...args) };
}

/**
 * Sari signs in online and opens her shift; the line is cut; she sells one product for cash,
 * closes her shift (a supervisor approves) and is signed out. `whileOffline` runs once the line is
 * down. Answers the sale's cart number and total.
 */
async function sariSellsOffline(page: Page, appDir: string, link: BackendLink, whileOffline: () => void = () => {}): Promise<{ cartNumber: string; grandTotal: number }> {
  await employeeSignsIn(page, 'desktop', DEMO.codeKebayoran, SARI);
  const road = tabletRoad(page);
  await road.waitUsable();
  await road.openShift(OPENING_CASH);
  await until(() => terminalRows(appDir, "SELECT 1 FROM cash_cashier_parent WHERE id_user = ? AND (waktu_keluar IS NULL OR waktu_keluar = '')", SARI.id).length > 0 || null, 'the opened shift');
  link.cut = true;
  await page.getByText(id().errors.deviceOffline).first().waitFor({ timeout: 40_000 });
  whileOffline();
  await road.addProduct(PRODUCT, 1);
  await road.toPayment();
  const { grandTotal } = await road.paymentFigures();
  await road.payCash(10_000);
  await road.newSale();
  const [sale] = await until(() => {
    const rows = terminalRows<{ identifier: string }>(appDir, "SELECT identifier FROM outbox WHERE name = 'order_checkout'");
    return rows.length > 0 ? rows : null;
  }, 'the sale in the outbox');
  // counted a thousand over, as the closing page shows a difference it is asked to approve
  expect(await road.closeCashier(OPENING_CASH + grandTotal + 1_000, DEWI)).toEqual({ expected: OPENING_CASH + grandTotal, difference: 1_000 });
  await page.locator('[data-testid=select-employee-tablet]').waitFor({ timeout: TIMEOUT });
  return { cartNumber: sale!.identifier, grandTotal };
}

async function pinSignIn(page: Page, who: { name: string; pin: string }): Promise<void> {
  await chooseEmployee(page, who.name);
  await typeEmployeePin(page, who.pin);
  await page.waitForURL(/\/layout-page/, { timeout: TIMEOUT });
}

interface BookedSale {
  created_by: number;
  sent_by: number | null;
  total: number;
}
const SALES_OF = 'SELECT created_by, sent_by, total FROM pos_sales WHERE cart_number = ?';

describe('a sale sent under the next user', () => {
  it("of a till whose role lost the right while offline is not booked under the owner's: it is set aside with the reason, and Discard removes it", async () => {
    const { terminal, link, backendRows, backendDb } = await world('makers-right');
    const { page, appDir } = terminal;
    let passed = false;
    keepOnFailure(files.cleanups, terminal, 'makers-right', () => passed);
    // while the line is down the back office takes the till from the cashiers' role: their
    // tables stay theirs, payments do not
    const { cartNumber } = await sariSellsOffline(page, appDir, link, () =>
      writeTo(backendDb, (db) => {
        db.prepare(
          "DELETE FROM role_permissions WHERE role_id = 2 AND permission_id = (SELECT p.id FROM permissions p JOIN modules m ON m.id = p.module_id WHERE m.name = 'Cashier' AND p.name = 'read')",
        ).run();
      }),
    );

    // the line is back and the owner signs in on the terminal: the outbox goes under her token
    link.cut = false;
    await pinSignIn(page, OWNER);
    const saleRow = () => terminalRows<{ id: number; status: number; refusal: string | null }>(
      appDir,
      "SELECT o.id, o.status, a.refusal FROM outbox o LEFT JOIN outbox_attempt a ON a.outbox_id = o.id WHERE o.name = 'order_checkout' AND o.identifier = ?",
      cartNumber,
    );
    await expect.poll(saleRow, { timeout: 60_000, interval: 500 }).toEqual([expect.objectContaining({ status: 3, refusal: 'notAllowed' })]);
    expect(backendRows(SALES_OF, cartNumber)).toEqual([]);
    expect(backendRows('SELECT h.order_number FROM history_orders h JOIN pos_sales s ON s.order_number = h.order_number WHERE s.cart_number = ?', cartNumber)).toEqual([]);

    // the synchronisation settings list it set aside, saying why in the terminal's language
    const drawer = await openDrawer(page);
    await drawer.getByText(id().sidebar.app.menus.settings, { exact: true }).click();
    await page.getByText(id().sidebar.settings.menus.synchronization, { exact: true }).first().click();
    const t = id().settingsSyncPage.unsent;
    const row = page.getByTestId('outbox-failing-row').filter({ hasText: cartNumber }).filter({ hasText: t.kinds.sale });
    await row.waitFor({ timeout: TIMEOUT });
    expect(await row.textContent()).toContain(t.setAside);
    expect(await row.getByTestId('outbox-refusal').textContent()).toBe(t.refusedForRole);

    // the owner may manage the outbox: Discard, once confirmed, removes it for good
    await row.getByRole('button', { name: t.discard, exact: true }).click();
    await page.getByRole('button', { name: id().deleteConfirmationDialog.buttons.yes, exact: true }).click();
    await row.waitFor({ state: 'detached', timeout: TIMEOUT });
    expect(saleRow()).toEqual([]);
    expect(backendRows(SALES_OF, cartNumber)).toEqual([]);
    passed = true;
  }, 300_000);

  it('made by Sari offline and sent after Budi signed in is booked to Sari, sent by Budi', async () => {
    const { terminal, link, backendRows } = await world('makers-next');
    const { page, appDir } = terminal;
    let passed = false;
    keepOnFailure(files.cleanups, terminal, 'makers-next', () => passed);
    const { cartNumber, grandTotal } = await sariSellsOffline(page, appDir, link);

    // Budi signs in with his PIN, which the terminal checks itself; then the line comes back
    await pinSignIn(page, BUDI);
    expect(backendRows(SALES_OF, cartNumber)).toEqual([]);
    link.cut = false;
    await until(() => backendRows(SALES_OF, cartNumber).length > 0 || null, 'the sale at the backend', 60_000);
    expect(backendRows<BookedSale>(SALES_OF, cartNumber)).toEqual([{ created_by: SARI.id, sent_by: BUDI.id, total: grandTotal }]);
    // the order history names her as its cashier
    expect(backendRows('SELECT h.user_id, h.grand_total FROM history_orders h JOIN pos_sales s ON s.order_number = h.order_number WHERE s.cart_number = ?', cartNumber)).toEqual([
      { user_id: SARI.id, grand_total: grandTotal },
    ]);
    // and nothing was left on the terminal, set aside or waiting
    await expect.poll(() => terminalRows(appDir, 'SELECT id FROM outbox'), { timeout: TIMEOUT, interval: 500 }).toEqual([]);
    expect(terminal.problems).toEqual([]);
    passed = true;
  }, 300_000);
});
