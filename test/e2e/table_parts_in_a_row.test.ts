/**
 * Two parts of a table's bill paid in a row on one payment page, after the bill changed since its
 * first part: the first of them by card, the second, the rest, in cash. Each completion screen
 * and receipt shows what the backend booked for its part, to the rupiah, and the shift counts the
 * tax the books hold.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { guessedEarlier, NO_SHARE, partOfBill, plusShare, type BillShare } from '../../src/core/both_ends/bill_arithmetic';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { startFakePrinter } from '../fixtures/fake_printer';
import { nextJob, setUpReceiptPrinter } from './day_print_steps';
import type { ProfileName } from './harness';
import { decodeReceipt, lineAmount } from './receipt_decoding';
import type { Completion } from './sale_road_drivers';
import { amountOf } from './sale_figures';
import { PACKING, switchOnPacking } from './table_evening_summary';
import { linesOf, openTables, owed, type Dish } from './table_evening_steps';
import { payPartAndStay, RATES, tablesTerminal } from './table_parts_steps';
import { fileBrowser, rowsOf, terminalRows, until } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const DRINKS: Dish = { name: 'Es Teh Manis', quantity: 2 };
const DISH: Dish = { name: 'Nasi Goreng Spesial', option: 'Pedas', quantity: 1 };
const TEA: Dish = { name: DRINKS.name, quantity: 1 };
const BY_CARD = 20_000;

const files = fileBrowser();

/** The packing charge the completion screen lists for its part. */
async function completionPacking(page: Page, profile: ProfileName): Promise<number | null> {
  const screen = page.locator(profile === 'phone' ? '[data-testid=dialog-complete-payment-mobile]' : '[data-testid=dialog-complete-payment]').first();
  const row = screen.locator('[data-testid=info-row]', { hasText: PACKING.name });
  return (await row.count()) === 0 ? null : Math.abs(amountOf(await row.first().locator('span').last().innerText()));
}

describe.each(['desktop', 'phone'] as const)('two parts paid in a row on the %s after the bill changed', (profile) => {
  it('show, print and count in the shift what the books booked for each, the first by card and the rest in cash', async () => {
    const run = await tablesTerminal(files, profile, 'parts-in-a-row', [DRINKS, DISH], switchOnPacking);
    const { backendDb, prices, terminal, tables } = run;
    const { page, appDir } = terminal;
    const printer = await startFakePrinter();
    files.cleanups.add(() => printer.close());
    const width = await setUpReceiptPrinter(page, profile, printer, appDir);

    const goodsOf = (dishes: readonly Dish[]) => linesOf(dishes, prices).reduce((s, l) => s + l.price * l.quantity, 0);
    const billOf = (dishes: readonly Dish[]): BillShare => {
      const subTotal = goodsOf(dishes);
      return { subTotal, ppn: subTotal / 10, serviceCharge: 0, adjustment: PACKING.value, discount: 0, grandTotal: owed(linesOf(dishes, prices), RATES) + PACKING.value };
    };
    const bill = billOf([DRINKS, DISH]);
    const grown = billOf([{ ...DRINKS, quantity: 3 }, DISH]);
    // a first part whose share of the tax the grown bill puts otherwise, so that a terminal that
    // took the parts before the rest at their share of the bill as it stands prints the rest wrong
    const rest = (first: number) => grown.grandTotal - first - BY_CARD;
    const booked = (first: number) => {
      const one = partOfBill(bill, NO_SHARE, first);
      const two = partOfBill(grown, one, BY_CARD);
      return partOfBill(grown, plusShare(one, two), rest(first));
    };
    const guessed = (first: number) => partOfBill(grown, guessedEarlier(grown, first + BY_CARD), rest(first));
    const first = [10_000, 15_000, 20_000, 25_000].find((p) => booked(p).ppn !== guessed(p).ppn);
    expect(first).toBeDefined();
    const shift = () => terminalRows<{ tax_revenue: number }>(appDir, "SELECT tax_revenue FROM cash_cashier_parent WHERE waktu_keluar IS NULL OR waktu_keluar = ''")[0]!.tax_revenue;
    const taxBefore = shift();

    // the first part, then a tea more on the bill
    await openTables(page);
    await payPartAndStay(tables, backendDb, 'A5', [DRINKS, DISH], bill.grandTotal, first!);
    await tables.addTo('A5', [TEA]);
    await openTables(page);
    await until(async () => (await tables.openOrder('A5')) === grown.grandTotal - first! || (await openTables(page), null), 'A5 asking the bill with the tea, less the part');
    await tables.toPayment();

    // on one payment page: a part by card, then the rest in cash
    const shown: { figures: Completion['figures']; packing: number | null }[] = [];
    const papers = [];
    await tables.splitAmountAtPayment(BY_CARD);
    papers.push(decodeReceipt(await nextJob(printer, async () => shown.push({ figures: (await tables.road.payCard()).figures, packing: await completionPacking(page, profile) })), { charsPerLine: width }));
    await tables.partDone();
    expect(await tables.amountDue()).toBe(rest(first!));
    const tendered = rest(first!) <= 50_000 ? 50_000 : 100_000;
    await page.getByRole('tab', { name: id().checkoutPage.tabs[0], exact: true }).filter({ visible: true }).first().click();
    papers.push(
      decodeReceipt(
        await nextJob(printer, async () => {
          const paid = await tables.road.payCash(tendered);
          expect(paid.change).toBe(tendered - rest(first!));
          shown.push({ figures: paid.figures, packing: await completionPacking(page, profile) });
        }),
        { charsPerLine: width },
      ),
    );
    await tables.done();

    // the books of the three parts
    const sales = () => rowsOf<{ order_number: string }>(backendDb, 'SELECT order_number FROM pos_sales ORDER BY id');
    await until(() => sales().length === 3 || null, 'the three parts at the backend', 60_000);
    const books = sales().map(({ order_number }) => {
      const [o] = rowsOf<{ ppn: number; grand_total: number; adjustments: string }>(backendDb, 'SELECT ppn, grand_total, adjustments FROM history_orders WHERE order_number = ?', order_number);
      const packing = (JSON.parse(o!.adjustments) as { name: string; value: number }[]).find((a) => a.name === PACKING.name)?.value ?? null;
      return { number: order_number, tax: o!.ppn, packing, total: o!.grand_total };
    });
    expect(books.map((b) => b.total)).toEqual([first, BY_CARD, rest(first!)]);
    expect([books.reduce((s, b) => s + b.tax, 0), books[2]!.tax]).toEqual([grown.ppn, booked(first!).ppn]);

    // each completion screen and receipt of the two parts in a row is its part as booked
    expect(shown.map((s) => ({ tax: s.figures.tax, packing: s.packing, total: s.figures.grandTotal }))).toEqual(books.slice(1).map(({ tax, packing, total }) => ({ tax, packing, total })));
    const taxLabel = id().printing.format.texts.tax({ percentage: RATES.tax }).replace(/\s+/g, ' ').trim();
    expect(papers.map((p) => ({ number: p.orderNumber, tax: lineAmount(p.lines, taxLabel), packing: lineAmount(p.lines, PACKING.name), total: p.total }))).toEqual(books.slice(1));

    // the shift counts the tax of the three parts as the books hold it
    await until(() => shift() - taxBefore === grown.ppn || null, 'the shift holding the parts’ tax');
    expect(terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    run.kept.passed = true;
  }, 400_000);
});
