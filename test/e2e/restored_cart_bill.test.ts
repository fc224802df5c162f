/**
 * A member's cart on the payment page when the host is killed, at an outlet that puts its packing
 * charge into every invoice: after the restart the cart is given back with its customer, priced
 * with the packing charge, and paid. The cart, the payment page, the completion, the terminal's
 * records, the backend's sale and cart and the closed shift all hold the one total, and the
 * receipt the network printer gets lists the packing charge, that total and the change given. The
 * order history's detail lists the packing charge among rows that add up to that total, and its
 * reprint is the receipt again.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../../backend/db';
import { startBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { startFakePrinter } from '../fixtures/fake_printer';
import { nextJob, reprintFromHistory, setUpReceiptPrinter } from './day_print_steps';
import type { ProfileName } from './harness';
import { decodeReceipt } from './receipt_decoding';
import type { ReceivedJob } from '../fixtures/fake_printer';
import { amountOf, grouped, outletTaxBody, saleFigures, type TaxRecord } from './sale_figures';
import { phoneRoad, tabletRoad, type Completion, type Road } from './sale_road_drivers';
import { historyOf } from './shop_day_steps';
import { expectCompletionFigures, expectPaymentSummary, PACKING, switchOnPacking } from './table_evening_summary';
import { backendApi, fileBrowser, keepOnFailure, openDrawer, openTerminal, ownerToken, phoneOwnerToCashier, reopenTerminal, rowsOf, signInOwner, terminalRows } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
/** 10 % on the prices before the line discounts, and a 5 % service charge that is taxed too. */
const RECORD: TaxRecord = { tax: 10, type: 1, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeTaxed: true };
const MEMBER = 'Agus Pratama';
// the demo's Silver (level 2) prices
const DRINK = { name: 'Es Teh Manis', quantity: 2, price: 7_500, unitDiscount: 0 };
const COFFEE = { name: 'Kopi Susu Gula Aren', option: 'Large', quantity: 1, price: 28_000, unitDiscount: 0 };
const OWNER_PIN = '111222';

const files = fileBrowser();
const { cleanups } = files;

/** The money of each row of the order detail's price breakdown, by the row's test id, in the order shown. */
async function detailRows(detail: Locator): Promise<[string, number][]> {
  const rows = detail.locator('[data-testid^=price-]');
  const out: [string, number][] = [];
  for (const row of await rows.all()) out.push([(await row.getAttribute('data-testid'))!.slice('price-'.length), amountOf(await row.locator(':scope > :last-child').innerText())]);
  return out;
}

/** Back from the order history to the cashier through the drawer, on the phone from the order's own page first. */
async function historyToCashier(page: Page, profile: ProfileName): Promise<void> {
  if (profile === 'phone') {
    await page.getByRole('button', { name: id().general.back }).first().click();
    await page.locator('[data-testid=order-detail]').waitFor({ state: 'detached', timeout: 30_000 });
    await (await openDrawer(page)).locator('[data-drawer-entry=cashier] > [role=button]').click();
  } else {
    await (await openDrawer(page)).getByText(id().sidebar.app.menus.cashier, { exact: true }).first().click();
  }
  await page.locator(profile === 'phone' ? '[data-testid=cashier-content-mobile]' : '[data-testid=cart-list-cashier]').waitFor({ timeout: 30_000 });
}

/** How each layout pays the given-back cart: cash with change, or by card with none. */
const PAYMENTS: Record<ProfileName, 'cash' | 'card'> = { desktop: 'cash', tablet: 'card', phone: 'cash' };

describe.each(['desktop', 'tablet', 'phone'] as const)('a member\u2019s cart given back after a kill on the %s profile', (profile) => {
  it('is priced with the packing charge, keeps its customer, and every screen, record and receipt holds the total the guest paid', async () => {
    const figures = saleFigures([DRINK, COFFEE], RECORD, 0);
    const expected = { ...figures, grandTotal: figures.grandTotal + PACKING.value };
    const backendDir = cleanups.tempDir('e2e-restored-bill-backend-');
    const backendDb = join(backendDir, DATABASE_FILE);
    const backend = await startBackend({ port: 0, dataDir: backendDir });
    cleanups.add(() => backend.close());
    switchOnPacking(backendDir);
    expect((await backendApi(backend, 'PATCH', '/product/outlet/tax', outletTaxBody(RECORD), await ownerToken(backend))).status).toBe(200);
    const printer = await startFakePrinter();
    cleanups.add(() => printer.close());

    const first = await openTerminal(files.browser, cleanups, profile, backend);
    let passed = false;
    keepOnFailure(cleanups, first, `restored-bill-${profile}`, () => passed);
    let road: Road = profile === 'phone' ? phoneRoad(first.page) : tabletRoad(first.page);
    await signInOwner(first.page, profile);
    await road.waitUsable();
    await road.openShift(100_000);
    const width = await setUpReceiptPrinter(first.page, profile, printer, first.appDir);
    await road.chooseCustomer(MEMBER);
    await road.addProduct(DRINK.name, DRINK.quantity);
    await road.addVariant(COFFEE.name, COFFEE.option, COFFEE.quantity);
    expect(await road.cartFigures()).toEqual(expected);
    await road.toPayment();
    expect(await road.paymentFigures()).toEqual(expected);

    // the power goes, nothing pressed on the payment page
    process.kill(first.host.pid!, 'SIGKILL');
    await first.page.context().close();

    const again = await reopenTerminal(files.browser, cleanups, first.appDir, profile, backend.origin);
    const page = again.page;
    cleanups.add(async () => {
      if (!passed) await page.screenshot({ path: join(tmpdir(), `e2e-restored-bill-${profile}-again.png`) }).catch(() => undefined);
    });
    road = profile === 'phone' ? phoneRoad(page) : tabletRoad(page);
    const notice = page.getByTestId('restored-cart');
    await notice.waitFor({ timeout: 30_000 });
    // the whole notice is read on every layout
    expect(await notice.innerText()).toContain(id().cashierPage.restoredCart.message);
    await page.getByRole('button', { name: id().cashierPage.recoveredSale.ok, exact: true }).click();
    await notice.waitFor({ state: 'detached', timeout: 30_000 });
    // the owner's phone opens on its dashboard
    if (profile === 'phone') await phoneOwnerToCashier(page);

    // the cart is back with its customer, its lines and the packing charge in its total
    const panel = profile === 'phone' ? page.locator('[data-testid=customer-chip]') : page.locator('[data-testid=cart-list-cashier] [data-testid=cart-customer]');
    await panel.filter({ hasText: MEMBER }).waitFor({ timeout: 30_000 });
    expect(await road.cartFigures()).toEqual(expected);
    const cartScope = page.locator(profile === 'phone' ? '[data-testid=cart-list-cashier-mobile]' : '[data-testid=cart-list-cashier]');
    expect((await cartScope.locator('[data-testid=cart-adjustment]').allInnerTexts()).map(amountOf)).toEqual([PACKING.value]);
    await road.toPayment();
    expect(await road.paymentFigures()).toEqual(expected);
    await expectPaymentSummary(page, profile, expected.grandTotal);

    const tendered = 100_000;
    let paid!: Completion;
    const job = await nextJob(printer, async () => {
      paid = PAYMENTS[profile] === 'cash' ? await road.payCash(tendered) : await road.payCard();
    });
    const change = PAYMENTS[profile] === 'cash' ? tendered - expected.grandTotal : 0;
    expect(paid.figures).toEqual(expected);
    if (PAYMENTS[profile] === 'cash') expect(paid.change).toBe(change);
    await expectCompletionFigures(page, profile, expected.grandTotal);

    // the receipt: the rows of the payment page, the total the guest paid and the change she got
    const expectReceipt = (printed: ReceivedJob) => {
      const receipt = decodeReceipt(printed, { charsPerLine: width });
      const t = id().printing.format.texts;
      const totalAt = receipt.lines.findIndex((l) => l.startsWith(t.total));
      expect(receipt.lines.slice(totalAt - 3, totalAt + 1), JSON.stringify(receipt.lines)).toEqual([
        expect.stringMatching(new RegExp(`^${t.tax({ percentage: RECORD.tax }).replace(/[()]/g, '\\$&')}`)),
        expect.stringMatching(new RegExp(`^${t.serviceCharge({ percentage: RECORD.serviceCharge }).replace(/[()]/g, '\\$&')}`)),
        `${PACKING.name} ${grouped(PACKING.value)}`,
        `${t.total} ${grouped(expected.grandTotal)}`,
      ]);
      expect({ total: receipt.total, tendered: receipt.tenders.map((x) => x.amount), change: receipt.change }).toEqual({
        total: expected.grandTotal,
        tendered: [PAYMENTS[profile] === 'cash' ? tendered : expected.grandTotal],
        change: change === 0 ? null : change,
      });
    };
    expectReceipt(job);
    await road.newSale();

    // the terminal's records of the sale
    await expect.poll(() => terminalRows(first.appDir, 'SELECT 1 FROM orders').length, { timeout: 30_000 }).toBe(1);
    const [order] = terminalRows<{ grand_total: number; ppn: number; service_charges_mdr: number; customer_name: string | null }>(
      first.appDir,
      'SELECT grand_total, ppn, service_charges_mdr, customer_name FROM orders',
    );
    expect(order).toEqual({ grand_total: expected.grandTotal, ppn: expected.tax, service_charges_mdr: expected.serviceCharge, customer_name: MEMBER });

    // the backend's sale, and its cart with nothing owing; one open cart of it nowhere
    await expect.poll(() => rowsOf(backendDb, 'SELECT 1 FROM pos_sales').length, { timeout: 60_000, interval: 1000 }).toBe(1);
    const [sale] = rowsOf<{ total: number; cart_number: string; order_number: string }>(backendDb, 'SELECT total, cart_number, order_number FROM pos_sales');
    expect(sale!.total).toBe(expected.grandTotal);
    await expect
      .poll(() => rowsOf(backendDb, 'SELECT o.sub_total, o.ppn, o.service_charge, o.adjustment, o.grand_total, o.remaining_amount, c.name AS customer FROM order_carts o JOIN customers c ON c.id = o.customer_id WHERE o.code = ?', sale!.cart_number), { timeout: 30_000 })
      .toEqual([{ sub_total: expected.subTotal, ppn: expected.tax, service_charge: expected.serviceCharge, adjustment: PACKING.value, grand_total: expected.grandTotal, remaining_amount: 0, customer: MEMBER }]);
    const [history] = rowsOf<{ grand_total: number; ppn: number; service_charges_mdr: number; customer_name: string }>(backendDb, 'SELECT grand_total, ppn, service_charges_mdr, customer_name FROM history_orders WHERE order_number = ?', sale!.order_number);
    expect(history).toEqual({ grand_total: expected.grandTotal, ppn: expected.tax, service_charges_mdr: expected.serviceCharge, customer_name: MEMBER });

    // the order history's detail: the packing charge among its rows, which add up to the total the guest paid
    const orders = historyOf(page, profile);
    await orders.open();
    await orders.openSale(sale!.order_number);
    await orders.detail.locator('[data-testid=price-adjustment]').waitFor({ timeout: 30_000 });
    const rows = await detailRows(orders.detail);
    expect(rows).toEqual([
      ['sub-total', expected.subTotal],
      ['tax', expected.tax],
      ['service-charge', expected.serviceCharge],
      ['discount', 0],
      ['adjustment', PACKING.value],
      ['grand-total', expected.grandTotal],
    ]);
    expect(await orders.detail.locator('[data-testid=price-adjustment]').innerText()).toContain(PACKING.name);
    const added = rows.filter(([row]) => row !== 'grand-total').reduce((sum, [row, amount]) => sum + (row === 'discount' ? -amount : amount), 0);
    expect(added).toBe(expected.grandTotal);
    // its reprint is the sale's receipt again, packing charge, total and change
    expectReceipt(await nextJob(printer, () => reprintFromHistory(page)));
    await page.locator('[data-testid=print-all]').waitFor({ state: 'detached', timeout: 30_000 });
    await historyToCashier(page, profile);
    // the backend's order and the terminal's copy of it keep the packing charge the total includes
    const kept = (text: string | null) => (JSON.parse(text ?? '[]') as { name: string; value: number }[]).map((a) => [a.name, a.value]);
    expect(rowsOf<{ adjustments: string | null }>(backendDb, 'SELECT adjustments FROM history_orders WHERE order_number = ?', sale!.order_number).map((r) => kept(r.adjustments))).toEqual([[[PACKING.name, PACKING.value]]]);
    await expect
      .poll(() => terminalRows<{ adjustments: string | null }>(first.appDir, 'SELECT adjustments FROM orders').map((r) => kept(r.adjustments)), { timeout: 30_000 })
      .toEqual([[[PACKING.name, PACKING.value]]]);

    // the shift closes with the sale's whole total among its tenders and the sale's tax
    const drawer = 100_000 + (PAYMENTS[profile] === 'cash' ? expected.grandTotal : 0);
    // a thousand over, so the closing shows a difference to read
    const closing = await road.closeCashier(drawer + 1_000, { name: 'Adi Prasetyo', pin: OWNER_PIN });
    expect(closing).toEqual({ expected: drawer, difference: 1_000 });
    await expect.poll(() => rowsOf(backendDb, 'SELECT 1 FROM cash_shifts').length, { timeout: 60_000, interval: 1000 }).toBe(1);
    const [shift] = rowsOf<{ total_cash_sales: number; tax_revenue: number; payments: string }>(backendDb, 'SELECT total_cash_sales, tax_revenue, payments FROM cash_shifts');
    const tenders = (JSON.parse(shift!.payments) as { payment_value: number }[]).reduce((s, p) => s + p.payment_value, 0);
    expect({ cash: shift!.total_cash_sales, tax: shift!.tax_revenue, tenders }).toEqual({
      cash: PAYMENTS[profile] === 'cash' ? expected.grandTotal : 0,
      tax: expected.tax,
      tenders: expected.grandTotal,
    });
    expect(again.errors).toEqual([]);
    passed = true;
  }, 300_000);
});


