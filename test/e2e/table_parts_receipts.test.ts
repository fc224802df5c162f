/**
 * Two parts of one table's bill paid by amount on one terminal, each with its receipt printed at
 * a network printer: each receipt carries the order number the backend booked for its own part,
 * never the first part's. A part of a second table's bill, paid while the rest is still owed,
 * names on its detail the whole bill's total and what is still owed.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { startFakePrinter } from '../fixtures/fake_printer';
import { nextJob, setUpReceiptPrinter } from './day_print_steps';
import { decodeReceipt } from './receipt_decoding';
import type { TaxRecord } from './sale_figures';
import { historyOf } from './shop_day_steps';
import { cataloguePrices, linesOf, openTables, owed, tablesOf, type Dish } from './table_evening_steps';
import { fileBrowser, keptTerminal, ownerOpensShift, salesFromNow, taxedBackend, until } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const rupiah = (n: number) => `Rp ${n.toLocaleString('id-ID')}`;
const RATES: TaxRecord = { tax: 10, type: 1, status: true, serviceCharge: 0, serviceChargeStatus: false, serviceChargeTaxed: false };
const DRINKS: Dish = { name: 'Es Teh Manis', quantity: 2 };
const DISH: Dish = { name: 'Nasi Goreng Spesial', option: 'Pedas', quantity: 1 };
/** The first part of each bill, paid in cash. */
const PART = 10_000;

const files = fileBrowser();
const { cleanups } = files;

describe('the parts of a table\u2019s bill on the desktop', () => {
  it('print each part\u2019s own number, and a part of a bill still owing names the bill and what is owed', async () => {
    const { backend, dataDir: backendDir, db: backendDb } = await taxedBackend(cleanups, 'e2e-parts-receipts-', RATES);
    const prices = cataloguePrices(backendDir, [DRINKS, DISH]);
    const bill = owed(linesOf([DRINKS, DISH], prices), RATES);
    const drinks = owed(linesOf([DRINKS], prices), RATES);
    const printer = await startFakePrinter();
    cleanups.add(() => printer.close());

    const terminal = await keptTerminal(files.browser, cleanups, 'desktop', backend, 'parts-receipts-desktop');
    const { page, appDir } = terminal;
    const tables = tablesOf(page, 'desktop');
    await ownerOpensShift(page, 'desktop', tables.road);
    const width = await setUpReceiptPrinter(page, 'desktop', printer, appDir);
    await openTables(page);
    const sales = salesFromNow(backendDb);

    // A5: a part in cash, then the rest in cash, each with its receipt
    await tables.seat('A5', [DRINKS, DISH]);
    expect(await tables.openOrder('A5')).toBe(bill);
    await tables.toPayment();
    await tables.splitAmountAtPayment(PART);
    const firstPaper = decodeReceipt(await nextJob(printer, () => tables.road.payCash(50_000)), { charsPerLine: width });
    await tables.partDone();
    await until(async () => (await tables.amountDue()) === bill - PART, 'the rest of A5 to pay');
    const restPaper = decodeReceipt(await nextJob(printer, () => tables.road.payCash(50_000)), { charsPerLine: width });
    await tables.done();
    await until(() => sales().length === 2 || null, 'both parts at the backend', 60_000);
    const [first, rest] = sales();
    expect([first!.total, rest!.total]).toEqual([PART, bill - PART]);
    expect(first!.order_number).not.toBe(rest!.order_number);
    expect([firstPaper.orderNumber, firstPaper.total]).toEqual([first!.order_number, PART]);
    expect([restPaper.orderNumber, restPaper.total]).toEqual([rest!.order_number, bill - PART]);

    // A6: a part paid, the rest still owed: its detail names the whole bill and what is owed
    await openTables(page);
    await tables.seat('A6', [DRINKS]);
    expect(await tables.openOrder('A6')).toBe(drinks);
    await tables.toPayment();
    await tables.splitAmountAtPayment(PART);
    const openPaper = decodeReceipt(await nextJob(printer, () => tables.road.payCash(50_000)), { charsPerLine: width });
    await tables.partDone();
    await tables.leavePayment();
    await until(() => sales().length === 3 || null, 'the part of A6 at the backend', 60_000);
    const part = sales()[2]!;
    expect([openPaper.orderNumber, part.total]).toEqual([part.order_number, PART]);
    const history = historyOf(page, 'desktop');
    await history.open();
    await history.openSale(part.order_number);
    const detail = page.locator('[data-testid=order-detail]');
    const texts = id().ordersPage.sections.transactionDetail.texts;
    await expect
      .poll(() => detail.locator('[data-testid=bill-part]').innerText(), { timeout: 20_000 })
      .toBe(texts.billPartOpen({ part: 1, total: rupiah(drinks), owed: rupiah(drinks - PART) }));
    expect(terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    terminal.kept.passed = true;
  }, 300_000);
});
