/**
 * The phone cashier at 400 px wide, driven in the running app: products rung up by tap and by a
 * barcode reader that types like a keyboard, a member customer whose prices replace the regular
 * ones, the floating cart bar's grand total, the app bar's layout button and Layout Settings page,
 * a parked cart reopened and paid, and a fast cash sale; the figures are worked out here, and what
 * the sales left in the terminal's own database is read from its file. The outlet puts a packing
 * charge into every invoice: the phone asks for it as the other layouts and the backend do, and a
 * parked cart shows the total the backend keeps of it.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { outletTaxBody, saleFigures, type SaleFigures, type SaleLine, type TaxRecord } from './sale_figures';
import { phoneRoad } from './sale_road_drivers';
import { PACKING, switchOnPacking } from './table_evening_summary';
import { backendApi, fileBrowser, openDrawer, openTerminal, ownerToken, rowsOf, signInOwner, terminalRows } from './terminal_support';
import { expectLooksRight, keepScreenshot } from './visual_checks';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const RECORD: TaxRecord = { tax: 11, type: 1, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeTaxed: false };
const TIMEOUT = 20_000;
// the demo's "Es Teh Manis": 8.000 regular, 7.500 for the second membership level (Agus Pratama's)
const TEA = { name: 'Es Teh Manis', sku: 'ETM-01', regular: 8000, member: 7500 };

const files = fileBrowser();
const { cleanups } = files;

const tea = (quantity: number, price: number): SaleLine[] => [{ name: TEA.name, quantity, price, unitDiscount: 0 }];
/** What a sale of `lines` costs at the outlet: its lines, tax and service charge, and the packing charge of every invoice. */
const packed = (lines: SaleLine[]): SaleFigures => {
  const figures = saleFigures(lines, RECORD, 0);
  return { ...figures, grandTotal: figures.grandTotal + PACKING.value };
};
const rupiah = (n: number) => `Rp ${n.toLocaleString('id-ID')}`;

/** The number of columns of the product grid: the distinct left edges of its tiles. */
async function gridColumns(page: Page): Promise<number> {
  const lefts = await page.locator('[data-testid=phone-product-grid] [data-testid=card-grid-item]').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
  return new Set(lefts).size;
}

describe('the phone cashier at 400 px', () => {
  it('rings up by tap and scanner, prices a member, parks and reopens a cart, changes its layout and records a fast sale once with its payment row', async () => {
    const backendDir = cleanups.tempDir('e2e-phone-backend-');
    const backend = await startBackend({ port: 0, dataDir: backendDir });
    cleanups.add(() => backend.close());
    switchOnPacking(backendDir);
    const set = await backendApi(backend, 'PATCH', '/product/outlet/tax', outletTaxBody(RECORD), await ownerToken(backend));
    expect(set.status).toBe(200);
    const { page, appDir, problems } = await openTerminal(files.browser, cleanups, 'phone', backend);
    await page.setViewportSize({ width: 400, height: 844 });
    const t = id();
    const road = phoneRoad(page);
    const cashier = page.locator('[data-testid=cashier-content-mobile]');
    const bar = page.locator('[data-testid=container-cart]');
    const cartPage = page.locator('[data-testid=cart-list-cashier-mobile]');

    await signInOwner(page, 'phone');
    await road.waitUsable();
    // the drawer's customer group names its entries apart, and its customer list is the real page
    const drawer = await openDrawer(page);
    await drawer.locator('[data-drawer-entry=customers] > [role=button]').click();
    const shown = drawer.locator('[data-drawer-entry=customers] [role=button]');
    await expect.poll(() => shown.allInnerTexts(), { timeout: TIMEOUT }).toEqual([t.sidebar.app.menus.customers, t.sidebar.customer.menus.customer, t.sidebar.customer.menus.membership]);
    expect(new Set(await shown.allInnerTexts()).size).toBe(3);
    await drawer.locator('[data-drawer-entry=customer] > [role=button]').click();
    await page.getByText('Agus Pratama', { exact: true }).waitFor({ timeout: TIMEOUT });
    await expectLooksRight(page, 'the phone customer list');
    await keepScreenshot(page, 'phone-customers');
    await (await openDrawer(page)).locator('[data-drawer-entry=cashier] > [role=button]').click();
    await road.waitUsable();
    await road.openShift(100_000);
    await expectLooksRight(page, 'the phone cashier');
    await keepScreenshot(page, 'phone-cashier');

    // one by tap, two more from a reader that types "2xETM-01" and Enter with no field focused
    await road.addProduct(TEA.name, 1);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.type(`2x${TEA.sku}`);
    await page.keyboard.press('Enter');
    const tile = cashier.locator('[data-testid=card-grid-item]', { hasText: TEA.name });
    await tile.locator('[data-testid=in-cart-count]', { hasText: '3' }).waitFor({ timeout: TIMEOUT });

    // the floating bar asks for the grand total: tax, service charge and packing included
    const regular = packed(tea(3, TEA.regular));
    expect(regular.grandTotal).not.toBe(3 * TEA.regular);
    await bar.locator('[data-testid=cart-total]', { hasText: rupiah(regular.grandTotal) }).waitFor({ timeout: TIMEOUT });
    expect(await bar.locator('[data-testid=cart-count]').innerText()).toBe(id().cashierPage.cartBar.count({ n: 3 }));

    // a member customer: the lines take the level's price
    await road.chooseCustomer('Agus Pratama');
    const member = packed(tea(3, TEA.member));
    await bar.locator('[data-testid=cart-total]', { hasText: rupiah(member.grandTotal) }).waitFor({ timeout: TIMEOUT });
    expect(await road.cartFigures()).toEqual(member);
    await expectLooksRight(page, 'the phone cart page');
    await keepScreenshot(page, 'phone-cart');

    // park the cart, find it among the saved orders, reopen it and pay it
    await cartPage.locator('[data-testid=cart-save] button').click();
    const save = page.locator('[data-testid=save-order-dialog]');
    await save.locator('input[name=save-order-notes]').fill('Meja teras');
    await save.locator('[data-testid=save-order-save] button').click();
    await save.waitFor({ state: 'detached', timeout: TIMEOUT });
    await cartPage.waitFor({ state: 'detached', timeout: TIMEOUT });
    await bar.waitFor({ state: 'detached', timeout: TIMEOUT });
    // the chosen customer is stored with the parked cart
    const parked = terminalRows<{ cart_number: string; customer_name: string }>(appDir, 'SELECT cart_number, customer_name FROM cart_parent WHERE notes = ?', 'Meja teras');
    expect(parked.map((p) => p.customer_name)).toEqual(['Agus Pratama']);
    // the backend keeps the parked cart at the phone's total, packing included
    await expect
      .poll(() => rowsOf<{ grand_total: number; adjustment: number }>(join(backendDir, 'backend.db'), 'SELECT grand_total, adjustment FROM order_carts WHERE code = ?', parked[0]!.cart_number), { timeout: TIMEOUT })
      .toEqual([{ grand_total: member.grandTotal, adjustment: PACKING.value }]);
    await cashier.getByRole('button', { name: t.cashierPage.phoneLabels.more, exact: true }).click();
    await page.getByRole('menuitem', { name: /Daftar Pesanan/ }).click();
    const list = page.locator('[data-testid=saved-orders-mobile]');
    const card = list.locator('[data-testid=saved-order-card]', { hasText: 'Meja teras' });
    await card.filter({ hasText: rupiah(member.grandTotal) }).waitFor({ timeout: TIMEOUT });
    await card.click();
    const detail = page.locator('[data-testid=saved-order-detail-mobile]');
    await detail.getByText(PACKING.name, { exact: true }).waitFor({ timeout: TIMEOUT });
    expect((await detail.innerText()).replace(/\u00a0/g, ' ')).toContain(rupiah(member.grandTotal));
    await detail.getByRole('button', { name: t.orderDetailPage.buttons.pay, exact: true }).click();
    expect((await road.paymentFigures()).grandTotal).toBe(member.grandTotal);
    const paid = await road.payCash(50_000);
    expect(paid.change).toBe(50_000 - member.grandTotal);
    await page.getByRole('button', { name: 'Selesai', exact: true }).click();
    await cashier.waitFor({ timeout: TIMEOUT });

    // the layout button: two columns, three, the list and two again
    await expect.poll(() => gridColumns(page), { timeout: TIMEOUT }).toBe(2);
    await cashier.getByRole('button', { name: t.cashierPage.popUp.changeDisplay.title, exact: true }).click();
    await expect.poll(() => gridColumns(page), { timeout: TIMEOUT }).toBe(3);
    await cashier.getByRole('button', { name: t.cashierPage.popUp.changeDisplay.title, exact: true }).click();
    await page.locator('[data-testid=phone-product-list] [data-testid=card-list-item]').first().waitFor({ timeout: TIMEOUT });
    await expectLooksRight(page, 'the phone product list');
    await keepScreenshot(page, 'phone-product-list');
    await cashier.getByRole('button', { name: t.cashierPage.popUp.changeDisplay.title, exact: true }).click();
    await expect.poll(() => gridColumns(page), { timeout: TIMEOUT }).toBe(2);

    // the manual-entry keypad, drawn with the kit's field
    await cashier.getByRole('button', { name: t.cashierPage.tabs.manual, exact: true }).click();
    const keypad = page.locator('[data-testid=cashier-content-manual]');
    await keypad.getByLabel(t.cashierPage.fields.itemName, { exact: true }).waitFor({ timeout: TIMEOUT });
    await expectLooksRight(page, 'the phone manual keypad');
    await keepScreenshot(page, 'phone-manual-keypad');
    await keypad.getByRole('button', { name: t.general.back, exact: true }).click();
    await cashier.waitFor({ timeout: TIMEOUT });

    // Layout Settings: the calculator icon off, the fast button on; the page closes once stored
    await cashier.getByRole('button', { name: t.cashierPage.phoneLabels.more, exact: true }).click();
    await page.getByRole('menuitem', { name: t.cashierPage.popUp.dotItems[4] }).click();
    const settings = page.locator('[data-testid=layout-setting-mobile]');
    await settings.waitFor({ timeout: TIMEOUT });
    await expectLooksRight(page, 'the phone Layout Settings page', '[data-testid=layout-setting-mobile]');
    await keepScreenshot(page, 'phone-layout-settings');
    await settings.getByRole('switch', { name: t.cashierPage.popUp.layoutSetting.calculator }).click();
    await settings.getByRole('switch', { name: t.cashierPage.popUp.layoutSetting.showFastButton.title }).click();
    await settings.locator('[data-testid=layout-setting-save]').click();
    await settings.waitFor({ state: 'detached', timeout: TIMEOUT });
    await cashier.getByRole('button', { name: t.cashierPage.tabs.manual, exact: true }).waitFor({ state: 'detached', timeout: TIMEOUT });
    expect(await gridColumns(page)).toBe(2);

    // a fast sale of two teas at the regular price: recorded once, with its one cash payment row
    await road.addProduct(TEA.name, 2);
    const fast = packed(tea(2, TEA.regular));
    await bar.locator('[data-testid=cart-total]', { hasText: rupiah(fast.grandTotal) }).waitFor({ timeout: TIMEOUT });
    await bar.click();
    const fastButton = cartPage.getByRole('button', { name: t.orderDetailSection.buttons.fast, exact: true });
    await fastButton.click();
    await fastButton.click({ timeout: 1000 }).catch(() => undefined);
    const completion = page.locator('[data-testid=dialog-complete-payment-mobile]');
    await completion.waitFor({ timeout: TIMEOUT });
    expect((await completion.innerText()).replace(/\u00a0/g, ' ')).toContain(rupiah(fast.grandTotal));
    await expectLooksRight(page, 'the phone completion page');
    await keepScreenshot(page, 'phone-fast-sale-completion');
    await completion.getByRole('button', { name: 'Selesai', exact: true }).click();
    await bar.waitFor({ state: 'detached', timeout: TIMEOUT });

    // both sales reach the backend once each (the terminal drops its own copy once delivered), the fast one as one cash tender
    type PosSale = { cart_number: string; payments: string };
    await expect.poll(() => rowsOf<PosSale>(join(backendDir, 'backend.db'), 'SELECT cart_number, payments FROM pos_sales ORDER BY id').length, { timeout: 60_000, interval: 500 }).toBe(2);
    const sales = rowsOf<PosSale>(join(backendDir, 'backend.db'), 'SELECT cart_number, payments FROM pos_sales ORDER BY id');
    expect(sales[0]!.cart_number).toBe(parked[0]!.cart_number);
    expect(sales[1]!.cart_number).not.toBe(parked[0]!.cart_number);
    const tenders = (JSON.parse(sales[1]!.payments) as { payment_method: string; amount: number; amount_change: number }[]).map((p) => [p.payment_method, p.amount, p.amount_change]);
    expect(tenders).toEqual([['CASH', fast.grandTotal, 0]]);
    // the shift holds both sales as cash payment rows (the paid one net of its change), and its cash-sales figure is their sum
    await expect
      .poll(() => terminalRows<{ payment_type: string; payment_value: number }>(appDir, 'SELECT payment_type, payment_value FROM cash_cashier_payment ORDER BY id'), { timeout: TIMEOUT })
      .toEqual([
        { payment_type: 'CASH', payment_value: member.grandTotal },
        { payment_type: 'CASH', payment_value: fast.grandTotal },
      ]);
    const [shift] = terminalRows<{ total_cash_sales: number; total_completed_transaction: number; total_item_sold: number }>(
      appDir,
      'SELECT total_cash_sales, total_completed_transaction, total_item_sold FROM cash_cashier_parent ORDER BY id DESC LIMIT 1',
    );
    expect(shift).toEqual({ total_cash_sales: member.grandTotal + fast.grandTotal, total_completed_transaction: 2, total_item_sold: 5 });

    // the variant page speaks the interface's language
    await cashier.locator('[data-testid=card-grid-item]', { hasText: 'Kopi Susu Gula Aren' }).click();
    const variantPage = page.locator('[data-testid=line-dialog-action]');
    await variantPage.waitFor({ timeout: TIMEOUT });
    const dialog = page.locator('[data-testid=dialog-barrier]').last();
    for (const text of [t.cashierPage.popUp.lineDialogs.detailProduct, t.cashierPage.popUp.lineDialogs.addToCart]) await dialog.getByText(text, { exact: true }).waitFor({ timeout: TIMEOUT });
    await expectLooksRight(page, 'the phone variant page');
    await keepScreenshot(page, 'phone-variant');
    await dialog.getByRole('button', { name: t.cashierPage.phoneLabels.close, exact: true }).click();
    await variantPage.waitFor({ state: 'detached', timeout: TIMEOUT });

    expect(problems).toEqual([]);
  });
});
