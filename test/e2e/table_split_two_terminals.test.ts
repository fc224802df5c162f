/**
 * A table's bill at an outlet that puts its packing charge and a 5 % service fee into every
 * invoice, seated on one terminal and split by its products on the outlet's other one: the part
 * split off owes its own lines, the packing charge and the fee, at 5 % of the whole bill, stay with
 * the rest, and the two add up to the bill shown before the split, on the screens and at the backend.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { TaxRecord } from './sale_figures';
import { cataloguePrices, linesOf, owed, ownerOnTables, tablesOf, tileStatus, type Dish } from './table_evening_steps';
import { expectCompletionFigures, expectPaymentSummary, PACKING, switchOnPacking } from './table_evening_summary';
import { fileBrowser, keepOnFailure, openTerminal, ownBackend, rowsOf, setOutletTax, until } from './terminal_support';

const RATES: TaxRecord = { tax: 10, type: 1, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeTaxed: true };
const TABLE = 'A5';
const DRINKS: Dish = { name: 'Es Teh Manis', quantity: 2 };
const DISH: Dish = { name: 'Nasi Goreng Spesial', option: 'Pedas', quantity: 1 };

/** The outlet's 5 % service fee, which the demo keeps off the invoices, put into every invoice and on the till. */
const FEE = { name: 'Layanan', percent: 5 };
function switchOnFee(backendDir: string): void {
  const db = new Database(join(backendDir, 'backend.db'));
  try {
    const changed = db.prepare("UPDATE order_adjustments SET is_included_in_invoice = 1, is_show_on_pos = 1 WHERE outlet_id = 1 AND name = ? AND type = 'percentage' AND value = ?").run(FEE.name, FEE.percent).changes;
    if (changed !== 1) throw new Error(`the seed holds no single ${FEE.name} of ${FEE.percent} % for outlet 1`);
  } finally {
    db.close();
  }
}

const files = fileBrowser();
const { cleanups } = files;

describe('a bill split by its products on the other terminal', () => {
  it('splits into parts that add up to the bill shown before the split, at the backend too', async () => {
    const { backend, dataDir: backendDir, db: backendDb } = await ownBackend(cleanups, 'e2e-split-two-backend-');
    switchOnPacking(backendDir);
    switchOnFee(backendDir);
    await setOutletTax(backend, RATES);
    const prices = cataloguePrices(backendDir, [DRINKS, DISH]);
    const [drinks, dish] = [linesOf([DRINKS], prices), linesOf([DISH], prices)];
    // the fee is 5 % of the whole bill's sub total, and the rest keeps it whole after the split
    const fee = ([...drinks, ...dish].reduce((n, l) => n + l.quantity * (l.price - l.unitDiscount), 0) * FEE.percent) / 100;
    const bill = owed([...drinks, ...dish], RATES) + PACKING.value + fee;
    const part = owed(drinks, RATES);
    const rest = owed(dish, RATES) + PACKING.value + fee;

    const seating = await openTerminal(files.browser, cleanups, 'desktop', backend);
    const paying = await openTerminal(files.browser, cleanups, 'phone', backend);
    let passed = false;
    keepOnFailure(cleanups, seating, 'split-two-desktop', () => passed);
    keepOnFailure(cleanups, paying, 'split-two-phone', () => passed);
    const [first, second] = [
      { ...seating, profile: 'desktop' as const, tables: tablesOf(seating.page, 'desktop') },
      { ...paying, profile: 'phone' as const, tables: tablesOf(paying.page, 'phone') },
    ];
    for (const t of [first, second]) {
      await ownerOnTables(t.page, t.profile, t.tables);
    }
    // the carts of this evening: those after the ones the demo holds
    const [{ last }] = rowsOf<{ last: number }>(backendDb, 'SELECT COALESCE(MAX(id), 0) AS last FROM order_carts') as [{ last: number }];
    await first.tables.seat(TABLE, [DRINKS, DISH]);
    await until(async () => (await tileStatus(second.page, TABLE)) === 'Filled', `${TABLE} filled on the other terminal`);
    const carts = () =>
      rowsOf<{ code: string; adjustment: number; grand_total: number; remaining_amount: number }>(
        backendDb,
        'SELECT code, adjustment, grand_total, remaining_amount FROM order_carts WHERE id > ? ORDER BY id',
        last,
      );
    await until(() => carts()[0]?.grand_total === bill, 'the bill at the backend');

    // the bill shown before the split, then the drinks split off and paid in cash
    expect(await second.tables.openOrder(TABLE)).toBe(bill);
    await second.tables.toPayment();
    expect((await second.tables.road.paymentFigures()).grandTotal).toBe(bill);
    await expectPaymentSummary(second.page, 'phone', bill);
    await second.tables.splitAtPayment([DRINKS.name]);
    expect((await second.tables.road.paymentFigures()).grandTotal).toBe(part);
    await expectPaymentSummary(second.page, 'phone', part, undefined, 0);
    expect((await second.tables.road.payCash(100_000)).change).toBe(100_000 - part);
    await expectCompletionFigures(second.page, 'phone', part, 0);
    // the rest owes the dish and the packing charge, by card
    await second.tables.partDone();
    expect(await second.tables.amountDue()).toBe(rest);
    await expectPaymentSummary(second.page, 'phone', rest);
    await second.tables.road.payCard();
    await expectCompletionFigures(second.page, 'phone', rest);
    await second.tables.done();
    expect(part + rest).toBe(bill);

    // at the backend: the part's cart carries no packing charge nor fee, the bill's keeps both, paid;
    // the two sales come to the bill
    await until(() => rowsOf(backendDb, 'SELECT 1 FROM pos_sales').length === 2 || null, 'both sales at the backend', 60_000);
    const sales = rowsOf<{ total: number; payments: string }>(backendDb, 'SELECT total, payments FROM pos_sales ORDER BY id');
    expect(sales.map((r) => r.total)).toEqual([part, rest]);
    // what the tenders kept, net of the change given: the change of the part used to be worked out
    // from the part with the packing charge again
    const keptOf = (payments: string) => {
      const tenders = JSON.parse(payments) as { amount: number; amount_change: number | null }[];
      return tenders.reduce((n, t) => n + t.amount, 0) - Math.max(0, ...tenders.map((t) => t.amount_change ?? 0));
    };
    expect(sales.map((r) => keptOf(r.payments))).toEqual([part, rest]);
    await until(() => carts().every((c) => c.remaining_amount === 0) || null, 'both carts paid at the backend');
    expect(carts().map((c) => [c.adjustment, c.grand_total]).sort((a, b) => a[1]! - b[1]!)).toEqual([
      [0, part],
      [PACKING.value + fee, rest],
    ].sort((a, b) => a[1]! - b[1]!));
    // the first terminal sees the table free without a reload
    await until(async () => (await tileStatus(first.page, TABLE)) === 'Available', `${TABLE} free on the seating terminal`);
    for (const t of [first, second]) expect(t.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    passed = true;
  }, 300_000);
});
