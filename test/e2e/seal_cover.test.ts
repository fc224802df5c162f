/**
 * A sale is sealed with what it books, on each profile through the real host. The owner opens
 * his shift online; the line goes down and he sells three Es Teh Manis for 100.000 cash. A script
 * in the till's page deletes the cart's queued post and puts a discount of 14.400 on the stored
 * cart. The line comes back: the sale is booked as he rang it up, with no discount and nothing
 * owed back, and his shift closes with the drawer's figures equal to the cash in it.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { TEA, withTax } from './day_money_steps';
import type { ProfileName } from './harness';
import { bridgeCalls, pageSql } from './page_sql';
import { phoneRoad, tabletRoad } from './sale_road_drivers';
import { cuttableLink, employeeSignsIn, fileBrowser, keepOnFailure, openTerminal, ownBackend, rowsOf, terminalRows, until } from './terminal_support';

const files = fileBrowser();
const id = () => LocaleSettings.translationsOf(AppLocale.id);
const OPENING = 50_000;
const TENDERED = 100_000;
const PLANTED_DISCOUNT = 14_400;
const OWNER = { id: DEMO.owner.id, name: 'Adi Prasetyo', pin: DEMO.owner.pin };
const DEWI = { name: 'Dewi Lestari', pin: DEMO.dewi.pin };

describe.each<ProfileName>(['desktop', 'tablet', 'phone'])('a sealed sale on the %s', (profile) => {
  it('is booked as it was rung up, whatever a script in the page changed of its cart before it went', async () => {
    const { backend, db } = await ownBackend(files.cleanups, 'e2e-seal-cover-backend-');
    const link = await cuttableLink(files.cleanups, backend);
    const backendRows = <T,>(sql: string, ...args: unknown[]) => rowsOf<T>(db, sql, ...args);
    const terminal = await openTerminal(files.browser, files.cleanups, profile, link);
    const { page, appDir } = terminal;
    let passed = false;
    keepOnFailure(files.cleanups, terminal, `seal-cover-${profile}`, () => passed);

    await employeeSignsIn(page, profile, DEMO.codeKebayoran, OWNER);
    const road = profile === 'phone' ? phoneRoad(page) : tabletRoad(page);
    await road.waitUsable();
    await road.openShift(OPENING);
    // three teas with the outlet's tax: 26.640
    const grand = withTax(3 * TEA.price);

    // offline: the owner sells three teas for 100.000 cash, queued and sealed for him
    link.cut = true;
    await page.getByText(id().errors.deviceOffline).first().waitFor({ timeout: 40_000 });
    await road.addProduct(TEA.name, 3);
    await road.toPayment();
    const { grandTotal } = await road.paymentFigures();
    expect(grandTotal).toBe(grand);
    await road.payCash(TENDERED);
    await road.newSale();
    const [sale] = await until(() => {
      const rows = terminalRows<{ identifier: string }>(appDir, "SELECT identifier FROM outbox WHERE name = 'order_checkout'");
      return rows.length > 0 ? rows : null;
    }, 'the sale queued');
    const cartNumber = sale!.identifier;

    // the script: the cart's queued post gone, a discount put on the stored cart
    const answers = await bridgeCalls(page, [
      pageSql('rawUpdate', "DELETE FROM outbox WHERE name = 'order_cart' AND identifier = ?", [cartNumber]),
      pageSql('rawUpdate', 'UPDATE cart_parent SET global_discount = ? WHERE cart_number = ?', [PLANTED_DISCOUNT, cartNumber]),
    ]);
    expect(answers.map((a) => a.error)).toEqual([undefined, undefined]);

    // the line is back: the sale goes with what it was sealed with
    link.cut = false;
    await until(() => backendRows('SELECT 1 FROM pos_sales WHERE cart_number = ?', cartNumber).length > 0 || null, 'the sale at the backend', 60_000);
    expect(backendRows('SELECT created_by, total FROM pos_sales WHERE cart_number = ?', cartNumber)).toEqual([{ created_by: OWNER.id, total: grand }]);
    const [order] = backendRows<{ order_number: string; grand_total: number; global_discount: number; owed_back: number; paid_amount: number }>(
      'SELECT h.order_number, h.grand_total, h.global_discount, h.owed_back, h.paid_amount FROM history_orders h JOIN pos_sales s ON s.order_number = h.order_number WHERE s.cart_number = ?',
      cartNumber,
    );
    expect(order).toMatchObject({ grand_total: grand, global_discount: 0, owed_back: 0 });
    expect(backendRows('SELECT COUNT(*) AS n FROM history_orders WHERE global_discount = ?', PLANTED_DISCOUNT)).toEqual([{ n: 0 }]);
    // the till writes the booking back: its order takes the booked number, and nothing is left to send
    await expect
      .poll(() => terminalRows<{ order_number: string }>(appDir, 'SELECT order_number FROM orders').map((o) => o.order_number), { timeout: 60_000, interval: 500 })
      .toContain(order!.order_number);
    await expect.poll(() => terminalRows(appDir, 'SELECT id FROM outbox WHERE status != 1'), { timeout: 60_000, interval: 500 }).toEqual([]);

    // the drawer holds the float and the tea: the close expects exactly that
    expect(await road.closeCashier(OPENING + grand, DEWI)).toEqual({ expected: OPENING + grand, difference: 0 });
    await until(() => backendRows('SELECT 1 FROM cash_shifts WHERE id_user = ? AND waktu_keluar IS NOT NULL', OWNER.id).length > 0 || null, 'the closed shift at the backend', 60_000);
    expect(backendRows('SELECT total_cash_sales FROM cash_shifts WHERE id_user = ?', OWNER.id)).toEqual([{ total_cash_sales: grand }]);
    expect(terminal.problems).toEqual([]);
    passed = true;
  }, 300_000);
});
