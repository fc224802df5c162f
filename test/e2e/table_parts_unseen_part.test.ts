/**
 * A part of a table's bill taken on a terminal that never saw the part paid before it: the phone
 * takes A5 to its payment page and loses its link; the desktop takes a part of A5 in cash; the
 * phone, offline, takes its copy of the whole bill in cash. Once its link is back the books take
 * the phone's sale as the rest of the bill, and the phone's shift counts the tax the books booked
 * for it, not the tax of the whole copy it priced: its close files that tax, to the rupiah.
 */
import { describe, expect, it } from 'vitest';
import { NO_SHARE, partOfBill, type BillShare } from '../../src/core/both_ends/bill_arithmetic';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { typeCountAfterClearing } from './day_money_steps';
import { countAndConfirm } from './sale_road_drivers';
import { cataloguePrices, linesOf, OWNER_NAME, OWNER_PIN, openTables, owed, ownerOnTables, tablesOf, type Dish } from './table_evening_steps';
import { RATES } from './table_parts_steps';
import { cuttableLink, fileBrowser, keepOnFailure, openDrawer, openTerminal, rowsOf, taxedBackend, terminalRows, until } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TEH: Dish = { name: 'Es Teh Manis', quantity: 2 };
const NASI: Dish = { name: 'Nasi Goreng Spesial', option: 'Pedas', quantity: 1 };
const OWNER = { name: OWNER_NAME, pin: OWNER_PIN };
/** The part of A5 the desktop takes while the phone is offline. */
const PART = 15_000;
const TENDERED = 50_000;
/** What the phone's guest hands over for the whole bill. */
const HANDED = 100_000;
const FLOAT = 100_000;

const files = fileBrowser();
const { cleanups } = files;

describe('a part of a bill taken offline on a terminal that never saw the part before it', () => {
  it('is counted in its shift, and filed at its close, with the tax the books booked for it', async () => {
    const b = await taxedBackend(cleanups, 'e2e-unseen-part-backend-', RATES);
    const link = await cuttableLink(cleanups, b.backend);
    const desktop = await openTerminal(files.browser, cleanups, 'desktop', b.backend);
    const phone = await openTerminal(files.browser, cleanups, 'phone', link);
    let passed = false;
    keepOnFailure(cleanups, desktop, 'unseen-part-desktop', () => passed);
    keepOnFailure(cleanups, phone, 'unseen-part-phone', () => passed);
    const atDesk = tablesOf(desktop.page, 'desktop');
    const atPhone = tablesOf(phone.page, 'phone');
    await ownerOnTables(desktop.page, 'desktop', atDesk);
    await ownerOnTables(phone.page, 'phone', atPhone);

    const prices = cataloguePrices(b.dataDir, [TEH, NASI]);
    const goods = linesOf([TEH, NASI], prices).reduce((s, l) => s + l.price * l.quantity, 0);
    const bill: BillShare = { subTotal: goods, ppn: goods / 10, serviceCharge: 0, adjustment: 0, discount: 0, grandTotal: owed(linesOf([TEH, NASI], prices), RATES) };
    expect(bill.subTotal + bill.ppn).toBe(bill.grandTotal);
    // the books take the phone's sale as what the bill owes after the desktop's part
    const first = partOfBill(bill, NO_SHARE, PART);
    const rest = partOfBill(bill, first, bill.grandTotal - PART);
    expect(rest.ppn).not.toBe(bill.ppn);
    const sales = () => rowsOf<{ order_number: string; total: number; ppn: number }>(b.db, 'SELECT order_number, total, ppn FROM pos_sales ORDER BY id');
    const shiftTax = () => terminalRows<{ tax: number }>(phone.appDir, "SELECT tax_revenue AS tax FROM cash_cashier_parent WHERE waktu_keluar IS NULL OR waktu_keluar = ''")[0]?.tax;

    // the desktop seats A5; the phone takes its order to the payment page, then loses its link
    await atDesk.seat('A5', [TEH, NASI]);
    const copy = () => terminalRows<{ revision: number | null }>(phone.appDir, 'SELECT revision FROM cart_parent WHERE table_name = ?', 'A5')[0];
    await until(() => (copy()?.revision ?? null) !== null || null, "the phone's copy of A5", 60_000);
    await until(async () => (await atPhone.openOrder('A5')) === bill.grandTotal || null, 'A5 asking the bill on the phone');
    await atPhone.toPayment();
    link.cut = true;
    await phone.page.getByText(id().errors.deviceOffline).first().waitFor({ timeout: 40_000 });

    // the desktop takes a part of A5 in cash, which the phone never hears of
    await openTables(desktop.page);
    expect(await atDesk.openOrder('A5')).toBe(bill.grandTotal);
    await atDesk.toPayment();
    await atDesk.splitAmountAtPayment(PART);
    expect((await atDesk.road.payCash(TENDERED)).change).toBe(TENDERED - PART);
    await atDesk.partDone();
    await atDesk.leavePayment();
    await until(() => sales().length === 1 || null, "the desktop's part at the backend", 60_000);
    expect(sales()[0]).toMatchObject({ total: PART, ppn: first.ppn });

    // the phone takes its copy of the whole bill in cash, and files the copy's tax meanwhile
    expect(await atPhone.amountDue()).toBe(bill.grandTotal);
    expect((await atPhone.road.payCash(HANDED)).change).toBe(HANDED - bill.grandTotal);
    await atPhone.done();
    expect(shiftTax()).toBe(bill.ppn);

    // its link returns: the books book the rest, and the phone's shift counts the tax they booked
    link.cut = false;
    await until(() => sales().length === 2 || null, "the phone's sale at the backend", 90_000);
    expect(sales()[1]).toMatchObject({ total: rest.grandTotal, ppn: rest.ppn });
    await until(() => shiftTax() === rest.ppn || null, "the phone's shift at the booked tax", 60_000);
    // its order history shows the books too
    expect(terminalRows(phone.appDir, 'SELECT grand_total, ppn FROM orders WHERE order_number = ?', sales()[1]!.order_number)).toEqual([{ grand_total: rest.grandTotal, ppn: rest.ppn }]);

    // the phone's close files the booked tax
    const [{ cash }] = terminalRows<{ cash: number }>(phone.appDir, "SELECT total_cash_sales AS cash FROM cash_cashier_parent WHERE waktu_keluar IS NULL OR waktu_keluar = ''") as [{ cash: number }];
    await openDrawer(phone.page);
    await countAndConfirm(phone.page, FLOAT + cash, OWNER, typeCountAfterClearing);
    const closed = () => rowsOf<{ tax_revenue: number }>(b.db, "SELECT tax_revenue FROM cash_shifts WHERE waktu_keluar IS NOT NULL AND waktu_keluar != ''");
    await until(() => closed().length === 1 || null, "the phone's close at the backend", 60_000).catch((e: unknown) => {
      throw new Error(`${String(e)}: ${JSON.stringify(terminalRows(phone.appDir, 'SELECT o.name, o.status, a.last_error FROM outbox o LEFT JOIN outbox_attempt a ON a.outbox_id = o.id'))} ${JSON.stringify(rowsOf(b.db, 'SELECT id, waktu_keluar FROM cash_shifts'))} ${JSON.stringify(terminalRows(phone.appDir, 'SELECT id, waktu_keluar FROM cash_cashier_parent'))}`);
    });
    expect(closed()).toEqual([{ tax_revenue: rest.ppn }]);
    expect(desktop.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    expect(phone.problems.filter((p) => !p.includes('favicon') && !p.startsWith('console: Failed to load resource'))).toEqual([]);
    passed = true;
  }, 300_000);
});
