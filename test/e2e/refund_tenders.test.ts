/**
 * How a refund's money goes back, followed from the refund dialog to the close and the day's
 * reports. A cashier sells on the tablet: a sale part in cash and the rest by card, a sale by card
 * alone and one in cash. The split sale is given back past its cash and then the rest, the card
 * sale in part: each authorisation says, before the PIN, what comes out of the drawer and what goes
 * back to the card. The shift's close expects the drawer to hold what the sales took in cash less
 * the cash given back, and the owner's cash report and payment-type report on her phone say the
 * same to the rupiah. Every figure is worked out here from the prices and the tax.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { closeShiftTypingCount, DEWI, payPartCashThenCard, refundWithAuthoriser, SARI, TEA, withTax } from './day_money_steps';
import { expectTotals, leavePhoneReportPage, openPhoneReportMenu, openPhoneReportPage, phonePaymentTypeRows, rupiah } from './report_steps';
import { tabletRoad } from './sale_road_drivers';
import { employeeSignsIn, fileBrowser, keepOnFailure, openTerminal, rowsOf, signInOwner, terminalRows, until } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 20_000;
const OPENING = 200_000;
/** What the split sale took in cash; the card took the rest. */
const PART_CASH = 20_000;

const files = fileBrowser();
const { cleanups } = files;

describe('a refund of a split sale and of a card sale', () => {
  it('names what goes back how before the PIN, and the close, the cash report and the payment-type report agree to the rupiah', async () => {
    const dir = cleanups.tempDir('e2e-refund-tenders-');
    const backend = await startBackend({ port: 0, dataDir: dir });
    cleanups.add(() => backend.close());
    const backendDb = join(dir, 'backend.db');
    const sales = () => rowsOf<{ order_number: string; total: number }>(backendDb, 'SELECT order_number, total FROM pos_sales ORDER BY id');
    const till = await openTerminal(files.browser, cleanups, 'tablet', backend);
    const { page, appDir } = till;
    let passed = false;
    keepOnFailure(cleanups, till, 'refund-tenders-till', () => passed);
    await employeeSignsIn(page, 'tablet', DEMO.codeKebayoran, SARI);
    const road = tabletRoad(page);
    await road.waitUsable();
    await road.openShift(OPENING);
    const completion = page.locator('[data-testid=dialog-complete-payment], [data-testid=payment-complete-page]').first();

    // four teas: 20.000 in cash, the rest by card
    const split = withTax(4 * TEA.price);
    await road.addProduct(TEA.name, 4);
    await road.toPayment();
    await payPartCashThenCard(page, 'tablet', PART_CASH, split - PART_CASH);
    await completion.waitFor({ timeout: TIMEOUT });
    await road.newSale();
    // three teas by card alone
    const card = withTax(3 * TEA.price);
    await road.addProduct(TEA.name, 3);
    await road.toPayment();
    await road.payCard();
    await road.newSale();
    // a tea in cash, 10.000 handed over
    const cash = withTax(TEA.price);
    await road.addProduct(TEA.name, 1);
    await road.toPayment();
    await road.payCash(10_000);
    await road.newSale();
    await until(() => sales().length === 3 || null, 'the three sales at the backend', 60_000);
    const [splitSale, cardSale] = sales().map((s) => s.order_number) as [string, string];
    expect(sales().map((s) => s.total)).toEqual([split, card, cash]);

    const t = id();
    // the card as the completion screen and the receipt named it: its kind and its bank (the
    // refund used to say "EDC" alone)
    const CARD = `${t.general.paymentMethod.edc} Bank Central`;
    const says = (parts: [tender: 'cash' | 'card', amount: number][]) =>
      parts
        .map(([tender, amount]) =>
          tender === 'cash' ? t.orderDetailPage.popUp.refund.backFromDrawer({ amount: rupiah(amount) }) : t.orderDetailPage.popUp.refund.backBy({ tender: CARD, amount: rupiah(amount) }),
        )
        .join(' · ');
    // three teas of the split sale: more than its cash, which goes back first, the rest to the card
    const three = withTax(3 * TEA.price);
    const first = await refundWithAuthoriser(page, 'tablet', splitSale, TEA.name, 3, DEWI);
    expect([first.offered, first.tenders]).toEqual([three, says([['cash', PART_CASH], ['card', three - PART_CASH]])]);
    // its last tea: the cash is all given back, the card takes the whole of it
    const last = await refundWithAuthoriser(page, 'tablet', splitSale, TEA.name, 1, DEWI);
    expect([last.offered, last.tenders]).toEqual([split - three, says([['card', split - three]])]);
    // a tea of the card sale: none of it from the drawer
    const one = withTax(TEA.price);
    const fromCard = await refundWithAuthoriser(page, 'tablet', cardSale, TEA.name, 1, DEWI);
    expect([fromCard.offered, fromCard.tenders]).toEqual([one, says([['card', one]])]);
    await until(() => rowsOf(backendDb, 'SELECT id FROM refunds').length === 3 || null, 'the three refunds at the backend');
    expect(rowsOf<{ refund_total: number }>(backendDb, 'SELECT refund_total FROM refunds ORDER BY id').map((r) => r.refund_total)).toEqual([three, split - three, one]);

    // the drawer gave back the split sale's cash alone: the shift holds that refund and no other
    await expect.poll(() => terminalRows<{ v: number }>(appDir, "SELECT payment_value AS v FROM cash_cashier_payment WHERE payment_type = 'REFUND'").map((r) => r.v), { timeout: TIMEOUT }).toEqual([PART_CASH]);
    const cashTaken = PART_CASH + cash;
    const drawer = OPENING + cashTaken - PART_CASH;
    const closing = await closeShiftTypingCount(page, 'tablet', drawer, DEWI);
    expect(closing).toEqual({ expected: drawer, difference: 0 });
    const closed = () =>
      rowsOf<{ closing_amount: number; total_refund: number; total_item_sold: number; item_sold: string }>(
        backendDb,
        "SELECT closing_amount, total_refund, total_item_sold, item_sold FROM cash_shifts WHERE waktu_keluar IS NOT NULL AND waktu_keluar != ''",
      );
    await until(() => closed().length === 1 || null, 'the close at the backend', 60_000);
    // its goods are the teas the sales kept: 4 + 3 + 1 sold, the split sale's 4 and a card tea given back
    const [kept] = closed().map(({ item_sold, ...c }) => ({ ...c, goods: (JSON.parse(item_sold) as { product_name: string; qty: number }[]).map((i) => [i.product_name, i.qty]) }));
    expect(kept).toEqual({ closing_amount: drawer, total_refund: PART_CASH, total_item_sold: 8 - 4 - 1, goods: [[TEA.name, 8 - 4 - 1]] });

    // the owner reads the day on her phone: the drawer paid out what the close counts, and each
    // tender kept what it took less what went back by it
    const phone = await openTerminal(files.browser, cleanups, 'phone', backend);
    keepOnFailure(cleanups, phone, 'refund-tenders-owner', () => passed);
    await signInOwner(phone.page, 'phone', undefined, { toCashier: false });
    await phone.page.locator('[data-page=DashboardPage]').waitFor({ timeout: 30_000 });
    await openPhoneReportMenu(phone.page);
    const r = t.reportPages.totals;
    await openPhoneReportPage(phone.page, 'CashCashierReportPage');
    await expectTotals(phone.page, 'CashCashierReportPage', [[r.cashIn, rupiah(OPENING + cashTaken)], [r.cashOut, rupiah(PART_CASH)], [r.closingBalance, rupiah(drawer)]]);
    await leavePhoneReportPage(phone.page, 'CashCashierReportPage');
    const pm = t.general.paymentMethod;
    const byCard = split - PART_CASH - (three - PART_CASH) - (split - three) + card - one;
    const inCash = cashTaken - PART_CASH;
    // the split sale, given back whole on its day, is no transaction of the day
    const rows: [string, string, string][] = [[pm.edc, rupiah(byCard), '1'], [pm.cash, rupiah(inCash), '1']];
    await phonePaymentTypeRows(phone.page, byCard >= inCash ? rows : rows.reverse());
    expect(till.problems).toEqual([]);
    expect(phone.problems).toEqual([]);
    passed = true;
  }, 300_000);
});
