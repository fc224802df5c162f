/**
 * Two terminals of one outlet lose their backend at once and each rings up a cash sale: the
 * receipts their printers get carry numbers no other terminal prints (each terminal's own tag
 * with its own number, the number its history shows the sale by). Once the link is back, each
 * sale is booked, and a reprint of it from the order history carries the number the books hold.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../src/gen/strings.g/strings.g';
import { startFakePrinter } from '../fixtures/fake_printer';
import { nextJob, reprintFromHistory, setUpReceiptPrinter } from './day_print_steps';
import type { ProfileName } from './harness';
import { decodeReceipt } from './receipt_decoding';
import { tabletRoad } from './sale_road_drivers';
import { historyOf } from './shop_day_steps';
import { cuttableLink, fileBrowser, keepOnFailure, openTerminal, ownBackend, ownerOpensShift, rowsOf } from './terminal_support';

const TIMEOUT = 60_000;
const files = fileBrowser();
const { cleanups } = files;

describe('receipts of two terminals offline at once', () => {
  it('carry numbers that differ, and the reprint of each once booked carries its booked number', async () => {
    const { backend, db: backendDb } = await ownBackend(cleanups, 'e2e-offline-numbers-');

    const profiles: ProfileName[] = ['desktop', 'tablet'];
    const tills = [];
    const passed = { value: false };
    for (const profile of profiles) {
      const link = await cuttableLink(cleanups, backend);
      const printer = await startFakePrinter();
      cleanups.add(() => printer.close());
      const terminal = await openTerminal(files.browser, cleanups, profile, link);
      keepOnFailure(cleanups, terminal, `offline-numbers-${profile}`, () => passed.value);
      const road = tabletRoad(terminal.page);
      await ownerOpensShift(terminal.page, profile, road);
      const width = await setUpReceiptPrinter(terminal.page, profile, printer, terminal.appDir);
      tills.push({ profile, link, printer, terminal, road, width, terminalDb: join(terminal.appDir, 'brovendi.db') });
    }

    // both links cut; each terminal notices and sells on
    for (const till of tills) till.link.cut = true;
    const sales = [];
    for (const till of tills) {
      await till.terminal.page.getByText(AppLocale.id.build().errors.deviceOffline).first().waitFor({ timeout: 40_000 });
      await till.road.addProduct('Es Teh Manis', 1);
      await till.road.toPayment();
      const receipt = decodeReceipt(await nextJob(till.printer, () => till.road.payCash(100_000)), { charsPerLine: till.width });
      await till.road.newSale();
      const [queued] = rowsOf<{ cart_number: string }>(till.terminalDb, "SELECT identifier AS cart_number FROM outbox WHERE name = 'order_checkout' ORDER BY id DESC LIMIT 1");
      const local = rowsOf<{ order_number: string }>(till.terminalDb, "SELECT order_number FROM orders WHERE status = 'OFFLINE'");
      // the receipt's number is the one the terminal's history shows the sale by
      expect(local.map((o) => o.order_number)).toEqual([receipt.orderNumber]);
      sales.push({ till, cartNumber: queued!.cart_number, printed: receipt.orderNumber! });
    }
    expect(sales[0]!.printed).toMatch(/^[A-Z0-9]+-\d{6}$/);
    expect(sales[0]!.printed).not.toBe(sales[1]!.printed);

    // the links back: each sale is booked once, and its reprint carries the booked number
    for (const till of tills) till.link.cut = false;
    for (const sale of sales) {
      const booked = () => rowsOf<{ order_number: string }>(backendDb, 'SELECT order_number FROM pos_sales WHERE cart_number = ?', sale.cartNumber);
      await expect.poll(() => booked().length, { timeout: TIMEOUT, interval: 500 }).toBe(1);
      const number = booked()[0]!.order_number;
      expect(number).not.toBe(sale.printed);
      await expect.poll(() => rowsOf(sale.till.terminalDb, 'SELECT id FROM orders WHERE order_number = ?', number).length, { timeout: TIMEOUT, interval: 500 }).toBe(1);
      const { page } = sale.till.terminal;
      const history = historyOf(page, sale.till.profile);
      await history.open();
      await history.openSale(number);
      const reprint = decodeReceipt(await nextJob(sale.till.printer, () => reprintFromHistory(page)), { charsPerLine: sale.till.width });
      expect(reprint.orderNumber).toBe(number);
    }
    for (const till of tills) expect(till.terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    passed.value = true;
  }, 400_000);
});
