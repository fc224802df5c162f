/**
 * Money a till took while its link was cut is in the books as it took it, driven on two terminals
 * of one outlet: the desktop seats the orders; the phone takes one to its payment page and loses
 * its link. A copy paid meanwhile: the desktop takes a part of A5 and then gives a tea back from
 * it while the phone takes the rest of its copy in cash, by card, or part in cash and the rest by
 * card; the books take what the bill owes now and owe the rest back to the guest, which the
 * phone's order shows and its shift gives back by the tender it came in, its till closing even. Its
 * shift closed before the books answered, the owed back is carried into the next shift opened on
 * the phone, named on its close. A copy paid while the desktop added a dish: the books take it
 * as a part, and the phone is told what the bill still owes, its tile taken and its order asking
 * the dish. A table
 * joined away: the desktop joins A6 onto A5 while the phone takes A6's bill in cash; the books
 * take it as a part of A5's bill, which owes that much less. A bill paid twice: the desktop takes
 * the whole of A5 while the phone takes its copy; the books keep the bill paid once and owe the
 * phone's guest all she handed over. A bill voided meanwhile: the phone's sale is booked for the
 * goods it handed over. Each way the day's sales, the
 * tenders by type, the cash drawer and the shifts of both terminals come to the same figure.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { payPartCashThenCard, refundWithAuthoriser } from './day_money_steps';
import { countAndConfirm, signedOut } from './sale_road_drivers';
import { nextJob, reprintFromHistory, setUpReceiptPrinter } from './day_print_steps';
import { decodeReceipt } from './receipt_decoding';
import { startFakePrinter } from '../fixtures/fake_printer';
import { amountOf } from './sale_figures';
import { rupiah } from './report_steps';
import { toastsShown, watchToasts } from './screen_report';
import { historyOf } from './shop_day_steps';
import { cataloguePrices, linesOf, openTables, OWNER_NAME, OWNER_PIN, owed, ownerOnTables, tablesOf, tileOwing, tileStatus, type Dish, type Tables } from './table_evening_steps';
import { payPartAndStay, payRestInCash, RATES } from './table_parts_steps';
import { backendApi, choosesSelfWithPin, cuttableLink, fileBrowser, keepOnFailure, openDrawer, openTerminal, rowsOf, taxedBackend, terminalRows, until, type OpenedTerminal } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TEH: Dish = { name: 'Es Teh Manis', quantity: 2 };
const NASI: Dish = { name: 'Nasi Goreng Spesial', option: 'Pedas', quantity: 1 };
const KERIPIK: Dish = { name: 'Keripik Singkong', option: '100 g', quantity: 1 };
const OWNER = { name: OWNER_NAME, pin: OWNER_PIN };
/** The part of A5 the desktop takes in cash before the tea is given back from it. */
const PART = 15_000;
/** What the phone's guest hands over. */
const TENDERED = 50_000;

const files = fileBrowser();
const { cleanups } = files;

type Backend = Awaited<ReturnType<typeof taxedBackend>>;

/** The desktop online and the phone behind a link the test cuts, both on their table grids. */
async function evening(prefix: string) {
  const b = await taxedBackend(cleanups, `e2e-${prefix}-backend-`, RATES);
  const link = await cuttableLink(cleanups, b.backend);
  const desktop = await openTerminal(files.browser, cleanups, 'desktop', b.backend);
  const phone = await openTerminal(files.browser, cleanups, 'phone', link);
  const kept = { passed: false };
  keepOnFailure(cleanups, desktop, `${prefix}-desktop`, () => kept.passed);
  keepOnFailure(cleanups, phone, `${prefix}-phone`, () => kept.passed);
  const atDesk = tablesOf(desktop.page, 'desktop');
  const atPhone = tablesOf(phone.page, 'phone');
  await ownerOnTables(desktop.page, 'desktop', atDesk);
  await ownerOnTables(phone.page, 'phone', atPhone);
  return { b, link, desktop, phone, atDesk, atPhone, kept };
}

const cartAt = (b: Backend, table: string) =>
  rowsOf<{ id: number; code: string; grand_total: number; paid_amount: number; remaining_amount: number }>(
    b.db,
    'SELECT c.id, c.code, c.grand_total, c.paid_amount, c.remaining_amount FROM order_carts c JOIN outlet_tables t ON t.id = c.table_id WHERE t.name = ? AND t.outlet_id = 1',
    table,
  )[0];
const sales = (b: Backend) => rowsOf<{ order_number: string; cart_number: string; order_cart_id: number; total: number }>(b.db, 'SELECT order_number, cart_number, order_cart_id, total FROM pos_sales ORDER BY id');

/**
 * The phone takes the order of `table` to its payment page while online, the payment page asking
 * `due`; then its link is cut.
 */
async function toPaymentThenLoseLink(phone: OpenedTerminal, atPhone: Tables, link: Awaited<ReturnType<typeof cuttableLink>>, table: string, due: number): Promise<void> {
  const copy = () => terminalRows<{ revision: number | null }>(phone.appDir, 'SELECT revision FROM cart_parent WHERE table_name = ?', table)[0];
  await until(() => (copy()?.revision ?? null) !== null || null, `the phone's copy of ${table} and the revision it was made from`, 60_000);
  await until(async () => (await atPhone.openOrder(table)) === due || null, `${table} asking ${due} on the phone`);
  await atPhone.toPayment();
  expect(await atPhone.amountDue()).toBe(due);
  link.cut = true;
  await phone.page.getByText(id().errors.deviceOffline).first().waitFor({ timeout: 40_000 });
}

/** The phone pays what its payment page asks in cash from `TENDERED`; its link returns once it has shown the sale completed. */
async function payOfflineThenHeal(phone: OpenedTerminal, atPhone: Tables, link: Awaited<ReturnType<typeof cuttableLink>>, due: number): Promise<void> {
  await watchToasts(phone.page);
  expect((await atPhone.road.payCash(TENDERED)).change).toBe(TENDERED - due);
  await atPhone.done();
  link.cut = false;
}

/**
 * The day's money in every report that counts it, at the backend and on the terminals: the sales
 * of the day, the tenders by type, the cash drawer less the shifts' floats, and the cash sales of
 * the shift each terminal keeps.
 */
async function dayFigures(b: Backend, terminals: readonly OpenedTerminal[]) {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(new Date());
  const q = `start_date=${day}&end_date=${day}&page=1&limit=50`;
  const read = async (path: string) => {
    const a = await backendApi(b.backend, 'GET', `${path}?${q}`, undefined, b.owner);
    expect(a.status, JSON.stringify(a.body)).toBe(200);
    return a.body.data as Record<string, unknown>;
  };
  const period = (await read('/report/period'))['period_sale_item'] as { total_sales: number }[];
  const types = await read('/report/payment-type/sales');
  const cash = await read('/report/cashier/cash');
  const [floats] = rowsOf<{ f: number }>(b.db, 'SELECT (SELECT COALESCE(SUM(initial_cash), 0) FROM cash_shifts) + (SELECT COALESCE(SUM(initial_cash), 0) FROM open_shifts) AS f');
  const shifts = terminals.map((t) => terminalRows<{ cash: number }>(t.appDir, 'SELECT COALESCE(SUM(total_cash_sales), 0) AS cash FROM cash_cashier_parent')[0]!.cash);
  return {
    sales: period.reduce((s, r) => s + r.total_sales, 0),
    tenders: Number(types['total_sales']),
    drawer: Number(cash['total_cash_in']) - Number(cash['total_cash_out']) - floats!.f,
    shifts: shifts.reduce((s, c) => s + c, 0),
  };
}

/**
 * Every report of the day and both terminals' shifts come to `figure` (once the shifts have, as
 * `why` names it), and neither terminal met a problem on the way: the test passed.
 */
async function agreeEverywhere(at: { b: Backend; desktop: OpenedTerminal; phone: OpenedTerminal; kept: { passed: boolean } }, figure: number, why: string): Promise<void> {
  const { b, desktop, phone } = at;
  await until(async () => (await dayFigures(b, [desktop, phone])).shifts === figure || null, why);
  expect(await dayFigures(b, [desktop, phone])).toEqual({ sales: figure, tenders: figure, drawer: figure, shifts: figure });
  expect(problemsOf(desktop, false)).toEqual([]);
  expect(problemsOf(phone, true)).toEqual([]);
  at.kept.passed = true;
}

/** How the phone pays what its payment page asks, offline; `cash` is the cash it keeps of it. */
interface PaidWay {
  readonly name: string;
  readonly cash: number;
  pay(phone: OpenedTerminal, atPhone: Tables, due: number): Promise<void>;
  /** The phone's till closes while its link is still cut, the owner signing in again once it is back. */
  readonly closesBeforeHeal?: boolean;
  /** The phone prints its receipts (on a printer of its own), and the sale is reprinted from the history once booked. */
  readonly printsReceipts?: boolean;
}

const CASH_PAID: PaidWay = {
  name: 'cash',
  cash: NaN,
  async pay(_phone, atPhone, due) {
    expect((await atPhone.road.payCash(TENDERED)).change).toBe(TENDERED - due);
  },
};
const CARD_PAID: PaidWay = {
  name: 'card',
  cash: 0,
  printsReceipts: true,
  async pay(_phone, atPhone) {
    await atPhone.road.payCard();
  },
};
/** What the phone's guest hands over in cash before the rest goes on the card. */
const SPLIT_CASH = 5_000;
const SPLIT_PAID: PaidWay = {
  name: 'split',
  cash: SPLIT_CASH,
  printsReceipts: true,
  async pay(phone, _atPhone, due) {
    await payPartCashThenCard(phone.page, 'phone', SPLIT_CASH, due - SPLIT_CASH);
    await phone.page.locator('[data-testid=dialog-complete-payment-mobile]').waitFor({ timeout: 20_000 });
  },
};

const problemsOf = (t: OpenedTerminal, cut: boolean) => t.problems.filter((p) => !p.includes('favicon') && !(cut && p.startsWith('console: Failed to load resource')));

describe('money a phone took while its link was cut', () => {
  it('for a copy of a bill another terminal took a tea off meanwhile: the books take what the bill owes, the guest is owed the rest, and every report agrees', async () => {
    const { at, figure } = await copyPaidWhileTeaTakenOff('offline-copy-paid', CASH_PAID);
    // the tenders less the change and less what is owed back are what the books sold, everywhere
    await agreeEverywhere(at, figure, 'the shifts at the bill less the tea');
  }, 300_000);

  // the owed back of a card sale came off the till's cash: its close read Selisih +8.800 on a drawer counted right
  it.each([
    ['by card: the card is owed back, the cash untouched', CARD_PAID],
    ['part in cash and the rest by card: the card is owed back, the cash untouched', SPLIT_PAID],
  ])('for a copy of a bill another terminal took a tea off meanwhile, paid %s, and the till closes at Selisih 0 on its float and its cash', async (_case, way) => {
    const { at, figure, owedBack, asked } = await copyPaidWhileTeaTakenOff(`offline-copy-${way.name}`, way);
    const { b, desktop, phone } = at;
    const cash = way.cash;
    // the phone's shift: its cash, and its card less what went back to it
    const rows = () => terminalRows<{ type: string; value: number }>(phone.appDir, 'SELECT payment_type AS type, SUM(payment_value) AS value FROM cash_cashier_payment GROUP BY payment_type ORDER BY payment_type');
    await until(() => rows().some((r) => r.type !== 'CASH' && r.value === asked - cash - owedBack) || null, "the card owed back in the phone's shift");
    expect(terminalRows(phone.appDir, 'SELECT total_cash_sales AS cash FROM cash_cashier_parent')).toEqual([{ cash }]);
    // every report: the day, the tenders by type as the two shifts hold them, the cash drawer and the shifts' cash
    const byType = new Map<string, number>();
    for (const t of [desktop, phone]) {
      for (const r of terminalRows<{ type: string; value: number }>(t.appDir, "SELECT payment_type AS type, SUM(payment_value) AS value FROM cash_cashier_payment WHERE payment_type <> 'REFUND' GROUP BY payment_type")) byType.set(r.type, (byType.get(r.type) ?? 0) + r.value);
    }
    expect(Object.fromEntries(byType)).toEqual({ CASH: PART + cash, [rows().find((r) => r.type !== 'CASH')!.type]: asked - cash - owedBack });
    const types = await report(b, '/report/payment-type/sales');
    const shown = (types['payment_type_sales_item'] as { payment_type: string; total_sales: number }[]).filter((r) => r.total_sales !== 0);
    expect(Object.fromEntries(shown.map((r) => [r.payment_type, r.total_sales]))).toEqual(Object.fromEntries(byType));
    expect(await dayFigures(b, [desktop, phone])).toEqual({ sales: figure, tenders: figure, drawer: PART + cash, shifts: PART + cash });
    expect(Number((await report(b, '/report/user/sales'))['total_user_sales'])).toBe(figure);

    // the phone's till counts its float and its cash: nothing over, nothing short
    await openDrawer(phone.page);
    expect(await countAndConfirm(phone.page, 100_000 + cash, OWNER)).toEqual({ expected: 100_000 + cash, difference: 0 });
    await until(() => rowsOf<{ cash: number }>(b.db, 'SELECT total_cash_sales AS cash FROM cash_shifts')[0] ?? null, "the phone's closed shift at the backend", 60_000);
    expect(rowsOf(b.db, 'SELECT total_cash_sales AS cash, cash_difference AS difference FROM cash_shifts')).toEqual([{ cash, difference: 0 }]);
    expect(problemsOf(desktop, false)).toEqual([]);
    expect(problemsOf(phone, true)).toEqual([]);
    at.kept.passed = true;
  }, 300_000);
});

async function report(b: Backend, path: string): Promise<Record<string, unknown>> {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(new Date());
  const a = await backendApi(b.backend, 'GET', `${path}?start_date=${day}&end_date=${day}&page=1&limit=50`, undefined, b.owner);
  expect(a.status, JSON.stringify(a.body)).toBe(200);
  return a.body.data as Record<string, unknown>;
}

/**
 * The desktop takes a part of A5 in cash and gives a tea back from it while the phone, its link
 * cut, takes the rest of its copy the `way` it is paid; then the link returns. The books take
 * what the bill owes now and owe the rest back to the guest, which the phone tells and its order
 * shows. Answers the bill less the tea (what every report must come to), what is owed back and
 * what the phone asked.
 */
async function copyPaidWhileTeaTakenOff(prefix: string, way: PaidWay) {
  const { b, link, desktop, phone, atDesk, atPhone, kept } = await evening(prefix);
  const printer = way.printsReceipts ? await startFakePrinter() : null;
  if (printer) {
    cleanups.add(() => printer.close());
    await setUpReceiptPrinter(phone.page, 'phone', printer, phone.appDir);
    await openTables(phone.page);
  }
  const prices = cataloguePrices(b.dataDir, [TEH, NASI]);
  const bill = owed(linesOf([TEH, NASI], prices), RATES);
  const lessTea = owed(linesOf([{ ...TEH, quantity: 1 }, NASI], prices), RATES);
  const asked = bill - PART;
  const owing = lessTea - PART;
  expect(owing).toBeGreaterThan(0);

  const first = await payPartAndStay(atDesk, b.db, 'A5', [TEH, NASI], bill, PART);
  await toPaymentThenLoseLink(phone, atPhone, link, 'A5', asked);

  // the desktop gives one tea back from the part: it comes off the bill, which now owes less
  await refundWithAuthoriser(desktop.page, 'desktop', first, TEH.name, 1, OWNER);
  await until(() => cartAt(b, 'A5')?.grand_total === lessTea || null, 'the tea off the bill at the backend');

  // the phone takes the rest of its copy; its link returns
  await watchToasts(phone.page);
  const receipt = printer && (await nextJob(printer, () => way.pay(phone, atPhone, asked)));
  if (!printer) await way.pay(phone, atPhone, asked);
  await atPhone.done();
  if (way.closesBeforeHeal) {
    // the till closes offline on what its drawer holds: its float and the cash it took
    await openDrawer(phone.page);
    expect(await countAndConfirm(phone.page, 100_000 + asked, OWNER)).toEqual({ expected: 100_000 + asked, difference: 0 });
    await signedOut(phone.page);
  }
  link.cut = false;
  if (way.closesBeforeHeal) {
    // the owner signs in again, by her account where the close left the sign-in page (once the
    // phone sees its link back: until then it says it is offline), else by her PIN
    const login = phone.page.locator('[data-testid=login-page-mobile]');
    if (await login.isVisible()) {
      const card = phone.page.locator('[data-testid=outlet-card]');
      await phone.page.locator('input[name=user]').fill(DEMO.owner.user);
      await phone.page.locator('input[name=password]').fill(DEMO.owner.password);
      await until(async () => {
        if (!(await card.first().isVisible())) await phone.page.getByRole('button', { name: id().loginPage.buttons.login, exact: true }).click();
        return (await card.first().waitFor({ timeout: 5_000 }).then(() => true).catch(() => null));
      }, 'the owner signed in again', 60_000);
      await card.filter({ hasText: 'Demo Outlet Kebayoran' }).click();
      await phone.page.getByRole('button', { name: id().general.continueString, exact: true }).click();
      await phone.page.waitForURL(/\/layout-page/, { timeout: 30_000 });
    } else await choosesSelfWithPin(phone.page, 'phone', OWNER);
  }
  await until(() => sales(b).length === 2 || null, "the phone's sale at the backend", 90_000);
  const sale = sales(b)[1]!;
  expect(sale.total).toBe(owing);
  expect(rowsOf(b.db, 'SELECT grand_total, paid_amount, owed_back FROM history_orders WHERE order_number = ?', sale.order_number)).toEqual([{ grand_total: owing, paid_amount: owing, owed_back: asked - owing }]);
  // the bill is paid: nothing of it stays open
  expect(cartAt(b, 'A5')).toMatchObject({ grand_total: lessTea, paid_amount: lessTea, remaining_amount: 0 });

  // the phone tells what is owed back, in Indonesian, and its order shows it
  const told = id().settingsSyncPage.unsent.booked.owedBack({ order: 'A5', amount: rupiah(asked - owing) }).slice(0, 120);
  await until(async () => (await toastsShown(phone.page)).includes(told) || null, 'the guest owed back, told on the phone', 60_000);
  await until(() => terminalRows<{ owed: number }>(phone.appDir, 'SELECT owed_back AS owed FROM orders WHERE order_number = ?', sale.order_number)[0]?.owed === asked - owing || null, "the phone's order owing the guest");
  const history = historyOf(phone.page, 'phone');
  await history.open();
  await history.openSale(sale.order_number);
  const shown = history.detail.locator('[data-testid=price-owed-back]').filter({ visible: true }).first();
  await expect.poll(() => shown.innerText(), { timeout: 20_000 }).toContain(rupiah(asked - owing));
  expect(await shown.innerText()).toContain(id().ordersPage.sections.transactionDetail.texts.owedBack);
  if (printer) {
    // the paper adds up: the receipt printed offline to what the phone asked, its reprint once
    // booked to the booked total, the tenders less the change less what is owed back
    const printed = decodeReceipt(receipt!);
    expect([printed.total, printed.tenders.reduce((n, x) => n + x.amount, 0), printed.owedBack]).toEqual([asked, asked, null]);
    const reprint = decodeReceipt(await nextJob(printer, () => reprintFromHistory(phone.page)));
    expect([reprint.orderNumber, reprint.total, reprint.tenders.map((x) => x.amount), reprint.change, reprint.owedBack]).toEqual([sale.order_number, owing, printed.tenders.map((x) => x.amount), null, asked - owing]);
    expect(reprint.tenders.reduce((n, x) => n + x.amount, 0) - (reprint.owedBack ?? 0)).toBe(reprint.total);
  }
  // back to the history's list, whose menu opens the drawer
  await phone.page.getByRole('button', { name: id().general.back }).filter({ visible: true }).first().click();
  await history.detail.filter({ visible: true }).waitFor({ state: 'detached', timeout: 20_000 });
  return { at: { b, desktop, phone, kept }, figure: lessTea, owedBack: asked - owing, asked };
}

describe('money a phone took while its link was cut, owed back after its shift closed', () => {
  // the owed back of a sale booked after its shift closed was in no shift: only a log line said so
  it('is carried into the next shift opened on the phone, named on its close, which counts at Selisih 0; every report equals the shifts', async () => {
    const { at, figure, owedBack, asked } = await copyPaidWhileTeaTakenOff('offline-copy-closed', { ...CASH_PAID, closesBeforeHeal: true });
    const { b, phone } = at;
    const atPhone = tablesOf(phone.page, 'phone');
    expect(terminalRows(phone.appDir, 'SELECT order_number FROM owed_back_waiting').length).toBe(1);
    // the closed shift keeps its close as it was counted
    expect(terminalRows(phone.appDir, 'SELECT total_cash_sales AS cash FROM cash_cashier_parent')).toEqual([{ cash: asked }]);

    await (await openDrawer(phone.page)).locator('[data-drawer-entry="cashier"] [role=button]').first().click();
    await atPhone.road.waitUsable();
    await atPhone.road.openShift(100_000);
    const rows = (cashId: string) => terminalRows(phone.appDir, 'SELECT payment_type AS type, payment_method_name AS name, payment_value AS value FROM cash_cashier_payment WHERE cash_id = ?', cashId);
    const [next] = await until(() => {
      const open = terminalRows<{ cash_id: string; cash: number }>(phone.appDir, "SELECT cash_id, total_cash_sales AS cash FROM cash_cashier_parent WHERE waktu_keluar IS NULL OR waktu_keluar = ''");
      return open.length > 0 ? open : null;
    }, 'the next shift on the phone');
    expect(next!.cash).toBe(-owedBack);
    expect(rows(next!.cash_id)).toEqual([{ type: 'CASH', name: 'OWED BACK CARRIED', value: -owedBack }]);
    expect(terminalRows(phone.appDir, 'SELECT 1 FROM owed_back_waiting')).toEqual([]);

    // its close names the owed back carried in, on the closing page and as the cashier counts the drawer it was handed out of
    const texts = id().closeCashier.texts;
    let told = '';
    await openDrawer(phone.page);
    const closing = await countAndConfirm(phone.page, 100_000 - owedBack, OWNER, async (field, counted) => {
      told = await phone.page.locator('[data-testid=owed-back-carried]').innerText();
      await field.fill(String(counted));
    }, async () => {
      await expect.poll(() => phone.page.locator(`[data-row="${texts.owedBackCarried}"]`).filter({ visible: true }).first().innerText(), { timeout: 20_000 }).toContain(rupiah(owedBack));
    });
    expect(closing).toEqual({ expected: 100_000 - owedBack, difference: 0 });
    expect(amountOf(told)).toBe(-owedBack);
    await until(() => rowsOf(b.db, 'SELECT 1 FROM cash_shifts').length === 2 || null, "the phone's two shifts at the backend", 60_000);
    expect(rowsOf(b.db, 'SELECT total_cash_sales AS cash, cash_difference AS difference FROM cash_shifts ORDER BY id')).toEqual([{ cash: asked, difference: 0 }, { cash: -owedBack, difference: 0 }]);
    await agreeEverywhere(at, figure, 'the shifts at the bill less the tea');
  }, 300_000);
});

describe('money a phone took while its link was cut, for a bill changed otherwise meanwhile', () => {

  it('for a copy of a bill another terminal added a dish to meanwhile: the books take it as a part, the phone is told what the bill still owes, and its copy asks it', async () => {
    const { b, link, desktop, phone, atDesk, atPhone, kept } = await evening('offline-copy-added');
    const prices = cataloguePrices(b.dataDir, [TEH, NASI]);
    const bill = owed(linesOf([TEH], prices), RATES);
    const whole = owed(linesOf([TEH, NASI], prices), RATES);
    const rest = whole - bill;
    expect(bill).toBeLessThan(TENDERED);
    expect(rest).toBeGreaterThan(0);

    await atDesk.seat('A5', [TEH]);
    await until(() => cartAt(b, 'A5')?.grand_total === bill || null, 'A5 at the backend');
    await toPaymentThenLoseLink(phone, atPhone, link, 'A5', bill);
    // the desktop adds a dish to A5 while the phone, offline, takes the bill it read
    await atDesk.addTo('A5', [NASI]);
    await until(() => cartAt(b, 'A5')?.grand_total === whole || null, 'the dish on the bill at the backend');
    await payOfflineThenHeal(phone, atPhone, link, bill);
    await until(() => sales(b).length === 1 || null, "the phone's sale at the backend", 90_000);
    expect(sales(b)[0]!.total).toBe(bill);
    expect(cartAt(b, 'A5')).toMatchObject({ grand_total: whole, paid_amount: bill, remaining_amount: rest });

    // the phone tells, in Indonesian, that the books keep the bill open owing the dish
    const told = id().settingsSyncPage.unsent.booked.part({ order: 'A5', owed: rupiah(rest) }).slice(0, 120);
    await until(async () => (await toastsShown(phone.page)).includes(told) || null, 'the bill still owing, told on the phone', 90_000).catch(async (e: unknown) => {
      throw new Error(`${String(e)}: ${JSON.stringify(await toastsShown(phone.page))} ${JSON.stringify(terminalRows(phone.appDir, 'SELECT name, identifier, response FROM outbox'))}`);
    });
    // its copy of A5 is open again owing the dish: the tile taken, the order asking the rest
    await until(() => terminalRows<{ r: number }>(phone.appDir, "SELECT remaining_amount AS r FROM cart_parent WHERE table_name = 'A5' AND cart_number NOT IN (SELECT cart_number FROM closed_cart)")[0]?.r === rest || null, "the phone's copy of A5 owing the dish");
    await openTables(phone.page);
    await expect.poll(() => tileStatus(phone.page, 'A5'), { timeout: 30_000 }).toBe('Filled');
    // and it says what the bill still owes, as the desktop's does
    const owing = id().takingOrderPage.texts.owing({ owed: rupiah(rest) });
    await until(async () => (await tileOwing(phone.page, 'A5')) === owing || (await openTables(phone.page), null), "A5's tile owing the dish on the phone");
    await openTables(desktop.page);
    await until(async () => (await tileOwing(desktop.page, 'A5')) === owing || (await openTables(desktop.page), null), "A5's tile owing the dish on the desktop");
    await until(async () => (await atPhone.openOrder('A5')) === rest || (await openTables(phone.page), null), 'A5 asking the dish on the phone');

    // the rest is paid on the desktop: the bill once in full, every report at it
    await payRestInCash(atDesk, desktop.page, 'A5', rest, 'A5 asking the dish on the desktop');
    await until(() => sales(b).length === 2 || null, 'the rest of A5 at the backend', 60_000);
    expect(cartAt(b, 'A5')).toMatchObject({ grand_total: whole, paid_amount: whole, remaining_amount: 0 });
    await agreeEverywhere({ b, desktop, phone, kept }, whole, 'the shifts at the whole bill');
  }, 300_000);

  it('for a copy of a bill another terminal paid in full meanwhile: the bill is paid once, the guest is owed back all she paid, and every report agrees', async () => {
    const { b, link, desktop, phone, atDesk, atPhone, kept } = await evening('offline-paid-twice');
    const prices = cataloguePrices(b.dataDir, [TEH]);
    const bill = owed(linesOf([TEH], prices), RATES);
    expect(bill).toBeLessThan(TENDERED);

    await atDesk.seat('A5', [TEH]);
    await until(() => cartAt(b, 'A5')?.grand_total === bill || null, 'A5 at the backend');
    await toPaymentThenLoseLink(phone, atPhone, link, 'A5', bill);

    // the desktop takes the whole bill while the phone, offline, takes it again from its copy
    await payRestInCash(atDesk, desktop.page, 'A5', bill, 'A5 asking its bill on the desktop');
    await until(() => sales(b).length === 1 || null, "the desktop's sale at the backend", 60_000);
    await payOfflineThenHeal(phone, atPhone, link, bill);
    await until(() => sales(b).length === 2 || null, "the phone's sale at the backend", 90_000);
    const sale = sales(b)[1]!;
    // the phone's sale takes nothing of the bill: all it took is owed back to the guest
    expect(sale.total).toBe(0);
    expect(rowsOf(b.db, 'SELECT grand_total, paid_amount, owed_back FROM history_orders WHERE order_number = ?', sale.order_number)).toEqual([{ grand_total: 0, paid_amount: 0, owed_back: bill }]);
    expect(cartAt(b, 'A5')).toMatchObject({ grand_total: bill, paid_amount: bill, remaining_amount: 0 });

    // the phone tells the guest paid twice, in Indonesian, and its order shows what she is owed
    const told = id().settingsSyncPage.unsent.booked.paidElsewhere({ order: 'A5', amount: rupiah(bill) }).slice(0, 120);
    await until(async () => (await toastsShown(phone.page)).includes(told) || null, 'the guest owed back, told on the phone', 60_000);
    await until(() => terminalRows<{ owed: number }>(phone.appDir, 'SELECT owed_back AS owed FROM orders WHERE order_number = ?', sale.order_number)[0]?.owed === bill || null, "the phone's order owing the guest");
    const history = historyOf(phone.page, 'phone');
    await history.open();
    await history.openSale(sale.order_number);
    const shown = history.detail.locator('[data-testid=price-owed-back]').filter({ visible: true }).first();
    await expect.poll(() => shown.innerText(), { timeout: 20_000 }).toContain(rupiah(bill));
    expect(await shown.innerText()).toContain(id().ordersPage.sections.transactionDetail.texts.owedBack);
    // nothing of the phone's is left unsent or set aside
    await until(() => terminalRows<{ n: number }>(phone.appDir, 'SELECT COUNT(*) AS n FROM outbox')[0]?.n === 0 || null, "the phone's outbox emptied");

    // the bill's money once, everywhere: the phone's takings all go back to the guest
    await agreeEverywhere({ b, desktop, phone, kept }, bill, 'the shifts at the bill once');
  }, 300_000);

  it('for a copy of a bill another terminal voided meanwhile: the sale is booked for the goods the phone handed over, once, and every report agrees', async () => {
    const { b, link, desktop, phone, atDesk, atPhone, kept } = await evening('offline-voided');
    const prices = cataloguePrices(b.dataDir, [TEH]);
    const bill = owed(linesOf([TEH], prices), RATES);

    await atDesk.seat('A5', [TEH]);
    await until(() => cartAt(b, 'A5')?.grand_total === bill || null, 'A5 at the backend');
    const cart = cartAt(b, 'A5')!;
    await toPaymentThenLoseLink(phone, atPhone, link, 'A5', bill);

    // the bill is voided at the backend, authorised by the owner, while the phone takes it offline
    const voided = await backendApi(b.backend, 'DELETE', `/order/cart/${cart.id}`, { cancelation_reason: 'Batal Pesan', otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin }, b.owner);
    expect(voided.status, JSON.stringify(voided.body)).toBe(200);
    await payOfflineThenHeal(phone, atPhone, link, bill);
    await until(() => sales(b).length === 1 || null, "the phone's sale at the backend", 90_000);
    const sale = sales(b)[0]!;
    expect(sale).toMatchObject({ cart_number: cart.code, total: bill });
    expect(rowsOf(b.db, "SELECT grand_total, paid_amount, owed_back, item_qty FROM history_orders WHERE order_number = ?", sale.order_number)).toEqual([{ grand_total: bill, paid_amount: bill, owed_back: 0, item_qty: TEH.quantity }]);

    // the phone tells how its sale was booked, in Indonesian, and keeps nothing unsent
    const told = id().settingsSyncPage.unsent.booked.voided({ order: 'A5' }).slice(0, 120);
    await until(async () => (await toastsShown(phone.page)).includes(told) || null, 'the sale booked for its goods, told on the phone', 60_000);
    await until(() => terminalRows<{ n: number }>(phone.appDir, 'SELECT COUNT(*) AS n FROM outbox')[0]?.n === 0 || null, "the phone's outbox emptied");
    expect(terminalRows(phone.appDir, 'SELECT status, grand_total FROM orders WHERE order_number = ?', sale.order_number)).toEqual([{ status: 'ONLINE', grand_total: bill }]);

    await agreeEverywhere({ b, desktop, phone, kept }, bill, "the phone's shift at the bill");
  }, 300_000);

  it('for a table joined onto another meanwhile: the books take it as a part of the joined bill, which owes that much less, and every report agrees', async () => {
    const { b, link, desktop, phone, atDesk, atPhone, kept } = await evening('offline-joined-sale');
    const prices = cataloguePrices(b.dataDir, [TEH, NASI, KERIPIK]);
    const a5 = owed(linesOf([TEH, KERIPIK], prices), RATES);
    const a6 = owed(linesOf([NASI], prices), RATES);
    await atDesk.seat('A5', [TEH, KERIPIK]);
    await atDesk.seat('A6', [NASI]);
    await until(() => (cartAt(b, 'A5') && cartAt(b, 'A6')) || null, 'both orders at the backend');
    const [into, away] = [cartAt(b, 'A5')!, cartAt(b, 'A6')!];

    await toPaymentThenLoseLink(phone, atPhone, link, 'A6', a6);
    // the desktop joins A6 onto A5: one bill of both orders
    await atDesk.join(['A5', 'A6'], 'A5');
    const whole = owed(linesOf([TEH, KERIPIK, NASI], prices), RATES);
    await until(() => (cartAt(b, 'A6') === undefined && cartAt(b, 'A5')?.grand_total === whole) || null, 'A6 joined onto A5');
    expect(whole).toBe(a5 + a6);

    // the phone takes A6's bill in cash; once its link is back the books take it as a part of A5's
    await payOfflineThenHeal(phone, atPhone, link, a6);
    await until(() => sales(b).length === 1 || null, "the phone's sale at the backend", 90_000).catch((e: unknown) => {
      throw new Error(`${String(e)}: ${JSON.stringify(terminalRows(phone.appDir, 'SELECT * FROM outbox'))}`);
    });
    expect(sales(b)[0]).toMatchObject({ cart_number: away.code, order_cart_id: into.id, total: a6 });
    expect(cartAt(b, 'A5')).toMatchObject({ code: into.code, grand_total: whole, paid_amount: a6, remaining_amount: whole - a6 });
    const told = id().settingsSyncPage.unsent.booked.joinedOwing({ order: 'A6', into: 'A5', owed: rupiah(whole - a6) }).slice(0, 120);
    await until(async () => (await toastsShown(phone.page)).includes(told) || null, 'the sale booked on the joined bill, told on the phone', 60_000).catch(async (e: unknown) => {
      throw new Error(`${String(e)}: ${JSON.stringify(await toastsShown(phone.page))} ${JSON.stringify(terminalRows(phone.appDir, 'SELECT id, order_number, cart_number, table_name, status FROM orders'))}`);
    });
    // not that a change was lost: the copy was only the bill the phone took
    expect(await toastsShown(phone.page)).not.toContain(id().settingsSyncPage.unsent.copyRefused.joined({ order: 'A6', into: 'A5' }).slice(0, 120));
    expect(terminalRows(phone.appDir, 'SELECT 1 FROM cart_parent WHERE cart_number = ?', away.code)).toEqual([]);
    // the phone's order of the sale is the booked one, a part of A5's bill
    await until(() => terminalRows(phone.appDir, "SELECT 1 FROM orders WHERE id < 0 AND status = 'OFFLINE'").length === 0 || null, "the phone's order booked");
    expect(terminalRows(phone.appDir, 'SELECT cart_number, status, grand_total FROM orders WHERE order_number = ?', sales(b)[0]!.order_number)).toEqual([{ cart_number: into.code, status: 'ONLINE', grand_total: a6 }]);

    // the desktop's table asks the joined bill less what the phone took; it pays the rest
    await payRestInCash(atDesk, desktop.page, 'A5', whole - a6, 'A5 asking the joined bill less the phone\'s part');
    await until(() => sales(b).length === 2 || null, 'the rest of A5 at the backend', 60_000);
    expect(sales(b).reduce((s, r) => s + r.total, 0)).toBe(whole);
    await agreeEverywhere({ b, desktop, phone, kept }, whole, 'the shifts at the joined bill');
  }, 300_000);
});
