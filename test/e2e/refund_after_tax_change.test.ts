/**
 * A sale rung up at 10 % tax and a 5 % service charge, then the owner raises the tax to 11 %: the
 * till learns the new rate by itself, and a refund of a unit of the older sale offers what the
 * sale charged for it, which is what the backend books; the sale's detail names the rates it was
 * charged. The refund used to be offered at the outlet's rate of today, more than the books keep.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { consumesItsQueue } from './broker_steps';
import { refundWithAuthoriser } from './day_money_steps';
import type { ProfileName } from './harness';
import { outletTaxBody, saleFigures, type SaleLine, type TaxRecord } from './sale_figures';
import { phoneRoad, tabletRoad } from './sale_road_drivers';
import { historyOf } from './shop_day_steps';
import { OWNER_NAME, OWNER_PIN } from './table_evening_steps';
import { backendApi, fileBrowser, keepOnFailure, openTerminal, ownerToken, rowsOf, signInOwner, terminalRows, until } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const BEFORE: TaxRecord = { tax: 10, type: 1, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeTaxed: false };
const AFTER: TaxRecord = { ...BEFORE, tax: 11 };
const DRINK = 'Es Teh Manis';

const files = fileBrowser();
const { cleanups } = files;

describe.each(['desktop', 'phone'] as const)('the refund of a sale made before a tax change, on the %s', (profile: ProfileName) => {
  it('offers what the sale charged for the unit, the backend books the same, and the detail names the sale’s rates', async () => {
    const backendDir = cleanups.tempDir(`e2e-refund-tax-${profile}-`);
    const backendRows = <T>(sql: string, ...args: unknown[]) => rowsOf<T>(join(backendDir, 'backend.db'), sql, ...args);
    const backend = await startBackend({ port: 0, dataDir: backendDir });
    cleanups.add(() => backend.close());
    const owner = await ownerToken(backend);
    expect((await backendApi(backend, 'PATCH', '/product/outlet/tax', outletTaxBody(BEFORE), owner)).status).toBe(200);
    const [{ price }] = backendRows<{ price: string }>('SELECT price FROM products WHERE name = ? AND vendor_id = 1', DRINK) as [{ price: string }];
    const unit = (JSON.parse(price) as Record<string, number>)['1']!;
    const sold: SaleLine[] = [{ name: DRINK, quantity: 3, price: unit, unitDiscount: 0 }];
    const one = saleFigures([{ ...sold[0]!, quantity: 1 }], BEFORE, 0);
    // what the unit would come to at the new rate: the figure the refund used to offer
    expect(saleFigures([{ ...sold[0]!, quantity: 1 }], AFTER, 0).grandTotal).not.toBe(one.grandTotal);
    const lastSale = backendRows<{ id: number }>('SELECT COALESCE(MAX(id), 0) AS id FROM pos_sales')[0]!.id;

    const till = await openTerminal(files.browser, cleanups, profile, backend);
    const { page, appDir } = till;
    let passed = false;
    keepOnFailure(cleanups, till, `refund-tax-${profile}`, () => passed);
    await signInOwner(page, profile);
    const road = profile === 'phone' ? phoneRoad(page) : tabletRoad(page);
    await road.waitUsable();
    await road.openShift(100_000);
    const tillTax = () => terminalRows<{ tax: number }>(appDir, 'SELECT tax FROM tax_setting WHERE outlet_id = 1').map((r) => r.tax);
    await until(() => tillTax()[0] === BEFORE.tax, 'the old rate on the till');

    // the sale at the old rate
    await road.walkIn();
    await road.addProduct(DRINK, sold[0]!.quantity);
    const charged = saleFigures(sold, BEFORE, 0);
    expect(await road.cartFigures()).toEqual(charged);
    await road.toPayment();
    await road.payCash(50_000);
    await road.newSale();
    await until(() => backendRows<{ order_number: string }>('SELECT order_number FROM pos_sales WHERE id > ?', lastSale).length === 1 || null, 'the sale at the backend', 60_000);
    const [{ order_number: orderNumber }] = backendRows<{ order_number: string }>('SELECT order_number FROM pos_sales WHERE id > ?', lastSale) as [{ order_number: string }];
    const [booked] = backendRows<{ id: number; grand_total: number; ppn: number }>('SELECT id, grand_total, ppn FROM history_orders WHERE order_number = ?', orderNumber);
    expect(booked).toMatchObject({ grand_total: charged.grandTotal, ppn: charged.tax });

    // the owner raises the tax; the till follows by itself
    await consumesItsQueue(appDir);
    expect((await backendApi(backend, 'PATCH', '/product/outlet/tax', outletTaxBody(AFTER), owner)).status).toBe(200);
    await until(() => tillTax()[0] === AFTER.tax, 'the new rate on the till', 30_000);

    // the sale's detail names the rates it was charged, not today's
    const history = historyOf(page, profile);
    await history.open();
    await history.openSale(orderNumber);
    const taxRow = history.detail.locator('[data-testid=price-tax]');
    await expect.poll(() => taxRow.innerText(), { timeout: 20_000 }).toContain(id().detailPrices.tax({ percentage: BEFORE.tax }));
    expect(await history.detail.locator('[data-testid=price-service-charge]').innerText()).toContain(id().detailPrices.serviceCharge({ percentage: BEFORE.serviceCharge }));
    if (profile === 'phone') {
      await page.getByRole('button', { name: id().general.back }).filter({ visible: true }).last().click();
      await history.detail.waitFor({ state: 'detached', timeout: 10_000 });
    }

    // one unit given back: offered and booked at what the sale charged for it
    const refund = await refundWithAuthoriser(page, profile, orderNumber, DRINK, 1, { name: OWNER_NAME, pin: OWNER_PIN });
    expect(refund.offered).toBe(one.grandTotal);
    const refunds = () => backendRows<{ refund_total: number; tax: number }>('SELECT refund_total, tax FROM refunds WHERE order_id = ?', booked!.id);
    await until(() => refunds().length === 1 || null, 'the refund at the backend', 30_000);
    expect(refunds()).toEqual([{ refund_total: one.grandTotal, tax: one.tax }]);
    // the drawer gave back what the books keep
    await expect
      .poll(() => terminalRows<{ v: number }>(appDir, "SELECT COALESCE(SUM(payment_value), 0) AS v FROM cash_cashier_payment WHERE payment_type = 'REFUND'")[0]!.v, { timeout: 20_000 })
      .toBe(one.grandTotal);
    expect(till.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    passed = true;
  }, 300_000);
});
