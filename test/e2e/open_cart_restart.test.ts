/**
 * A cart on the payment page when the host is killed, before anything was paid: after the host is
 * started again on the same application directory, the cashier finds the same cart, with its lines
 * and total, and is told it was not paid; paid then, it is booked once at the backend.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../../backend/db';
import { startBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { outletTaxBody, saleFigures, type TaxRecord } from './sale_figures';
import { tabletRoad } from './sale_road_drivers';
import { backendApi, fileBrowser, openTerminal, ownerToken, reopenTerminal, rowsOf, signInOwner } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const RECORD: TaxRecord = { tax: 10, type: 1, status: true, serviceCharge: 0, serviceChargeStatus: false, serviceChargeTaxed: false };
const DRINK = { name: 'Es Teh Manis', quantity: 2, price: 8_000, unitDiscount: 0 };
const DISH = { name: 'Nasi Goreng Spesial', option: 'Pedas', quantity: 1, price: 35_000, unitDiscount: 0 };
const LINES = [DRINK, DISH];

const files = fileBrowser();
const { cleanups } = files;

describe('a cart on the payment page when the host is killed', () => {
  it('is there again after the restart, said to be unpaid, and is booked once when paid', async () => {
    const expected = saleFigures(LINES, RECORD, 0);
    const backendDir = cleanups.tempDir('e2e-open-cart-backend-');
    const backend = await startBackend({ port: 0, dataDir: backendDir });
    cleanups.add(() => backend.close());
    expect((await backendApi(backend, 'PATCH', '/product/outlet/tax', outletTaxBody(RECORD), await ownerToken(backend))).status).toBe(200);
    const first = await openTerminal(files.browser, cleanups, 'desktop', backend);
    let road = tabletRoad(first.page);
    await signInOwner(first.page, 'desktop');
    await road.waitUsable();
    await road.openShift(100_000);
    await road.addProduct(DRINK.name, DRINK.quantity);
    await road.addVariant(DISH.name, DISH.option, DISH.quantity);
    await road.toPayment();
    expect(await road.paymentFigures()).toEqual(expected);

    // the power goes, nothing pressed on the payment page
    process.kill(first.host.pid!, 'SIGKILL');
    await first.page.context().close();

    const again = await reopenTerminal(files.browser, cleanups, first.appDir, 'desktop', backend.origin);
    const page = again.page;
    road = tabletRoad(page);
    // the cashier is told the cart is back and was not paid
    const notice = page.getByTestId('restored-cart');
    await notice.waitFor({ timeout: 30_000 });
    expect(await notice.innerText()).toContain(id().cashierPage.restoredCart.message);
    await page.getByRole('button', { name: id().cashierPage.recoveredSale.ok, exact: true }).click();
    await notice.waitFor({ state: 'detached', timeout: 30_000 });
    const cart = page.locator('[data-testid=cart-list-cashier]');
    await cart.locator('[data-testid=cart-line]').nth(1).waitFor({ timeout: 30_000 });
    expect(await cart.locator('[data-testid=cart-line]').count()).toBe(2);
    expect(await road.cartFigures()).toEqual(expected);
    expect(rowsOf(join(backendDir, DATABASE_FILE), 'SELECT 1 FROM pos_sales')).toEqual([]);

    await road.toPayment();
    await road.payCash(100_000);
    await expect.poll(() => rowsOf<{ total: number }>(join(backendDir, DATABASE_FILE), 'SELECT total FROM pos_sales'), { timeout: 30_000 }).toEqual([{ total: expected.grandTotal }]);
    await road.newSale();
    expect(again.errors).toEqual([]);
  }, 180_000);
});
