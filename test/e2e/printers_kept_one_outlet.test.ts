/**
 * A business of one outlet, whose owner's sign-in goes to the cashier with no outlet to choose:
 * she sets up the receipt printer, sells, closes her shift (which signs her out), the page is
 * loaded again and she signs in. The next sale prints its receipt by itself on the same printer,
 * and a reprint from the order history prints too, nobody setting anything up anew.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../../backend/db';
import { startBackend } from '../../backend/server/server';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { startFakePrinter } from '../fixtures/fake_printer';
import { nextJob, reprintFromHistory, setUpReceiptPrinter } from './day_print_steps';
import { decodeReceipt } from './receipt_decoding';
import { tabletRoad } from './sale_road_drivers';
import { historyOf } from './shop_day_steps';
import { fileBrowser, keepOnFailure, openTerminal, rowsOf, setDemoTax, terminalRows, writeTo } from './terminal_support';
import type { Page } from 'playwright-core';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const files = fileBrowser();
const { cleanups } = files;

const OWNER = { name: 'Adi Prasetyo', pin: '111222' };
const OPENING = 100_000;
const DRINK = { name: 'Es Teh Manis', price: 8_000 };

/** The owner of a one-outlet business signs in: straight to the cashier, no outlet offered. */
async function signInOneOutlet(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid=login-page-tablet]', { timeout: 30_000 });
  await page.locator('input[name=user]').fill(DEMO.owner.user);
  await page.locator('input[name=password]').fill(DEMO.owner.password);
  await page.getByRole('button', { name: id().loginPage.buttons.login, exact: true }).click();
  await page.waitForURL(/\/layout-page/, { timeout: 30_000 });
  expect(await page.locator('[data-testid=outlet-card]').count()).toBe(0);
}

describe('printers over the sign-out of a one-outlet owner', () => {
  it('print the next sale by itself and a reprint from the history after she closed her shift, the page was reloaded and she signed in', async () => {
    const printer = await startFakePrinter();
    cleanups.add(() => printer.close());
    const backendDir = cleanups.tempDir('e2e-one-outlet-printers-backend-');
    const backend = await startBackend({ port: 0, dataDir: backendDir });
    cleanups.add(() => backend.close());
    // the demo business with its second outlet taken off the owner: one outlet to work at
    writeTo(join(backendDir, DATABASE_FILE), (db) => db.prepare('DELETE FROM user_outlets WHERE outlet_id <> 1').run());
    // a shop that charges no tax, so each receipt's total is its drinks
    await setDemoTax(backend, false);
    const terminal = await openTerminal(files.browser, cleanups, 'desktop', backend);
    let passed = false;
    keepOnFailure(cleanups, terminal, 'one-outlet-printers', () => passed);
    const { page, appDir } = terminal;
    const road = tabletRoad(page);

    await signInOneOutlet(page);
    await road.waitUsable();
    await road.openShift(OPENING);
    const width = await setUpReceiptPrinter(page, 'desktop', printer, appDir);
    const kept = () => ({
      printers: terminalRows(appDir, 'SELECT id, address, port FROM printer'),
      destinations: terminalRows(appDir, 'SELECT d.destination_id, d.is_active, d.is_auto_print_paid, p.destination_name FROM destination d JOIN destination_parent p ON p.id = d.destination_id ORDER BY d.id'),
    });
    const before = kept();
    expect(before.printers).toHaveLength(1);

    await road.addProduct(DRINK.name, 1);
    await road.toPayment();
    const first = decodeReceipt(await nextJob(printer, () => road.payCash(10_000)), { charsPerLine: width });
    expect(first.total).toBe(DRINK.price);
    await road.newSale();

    // her close signs her out; the page is loaded again and she signs in
    await road.closeCashier(OPENING + DRINK.price + 1_000, OWNER);
    await page.reload({ waitUntil: 'commit' });
    await signInOneOutlet(page);
    await road.waitUsable();
    // the printer and every destination it prints for are the ones she set up
    expect(kept()).toEqual(before);

    await road.openShift(OPENING);
    await road.addProduct(DRINK.name, 2);
    await road.toPayment();
    const second = decodeReceipt(await nextJob(printer, () => road.payCash(20_000)), { charsPerLine: width });
    expect({ total: second.total, change: second.change }).toEqual({ total: 2 * DRINK.price, change: 20_000 - 2 * DRINK.price });
    await road.newSale();

    // the sale printed again from the order history
    await expect.poll(() => rowsOf(join(backendDir, DATABASE_FILE), 'SELECT 1 FROM pos_sales').length, { timeout: 60_000 }).toBe(2);
    const [{ number }] = rowsOf<{ number: string }>(join(backendDir, DATABASE_FILE), 'SELECT order_number AS number FROM pos_sales ORDER BY id DESC LIMIT 1') as [{ number: string }];
    const history = historyOf(page, 'desktop');
    await history.open();
    await history.openSale(number);
    const reprint = decodeReceipt(await nextJob(printer, () => reprintFromHistory(page)), { charsPerLine: width });
    expect({ number: reprint.orderNumber, total: reprint.total }).toEqual({ number, total: 2 * DRINK.price });
    expect(terminal.problems).toEqual([]);
    passed = true;
  }, 300_000);
});
