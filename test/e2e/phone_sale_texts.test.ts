/**
 * What the phone cashier meets around one sale, in Indonesian: the camera scan on a terminal
 * without a camera says so on its page; a cash sale's "Cetak" on the completion page prints the
 * receipt on the outlet's network receipt printer (a fake printer on loopback, whose job the test
 * decodes); the order history names the sale's payment method and origin in the user's
 * language, not by the backend's codes; after a refund of one unit, the closing page prints the
 * shift report and the sold items on that printer in Indonesian, with the closing page's figures
 * (the refund taken out of the expected cash).
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { startFakePrinter, squeezedTexts } from '../fixtures/fake_printer';
import { connectPhoneNetworkPrinter, leavePhoneSettings, savePhonePrinter } from './printer_settings_steps';
import { outletTaxBody, saleFigures, type TaxRecord } from './sale_figures';
import { phoneRoad, validateClosing } from './sale_road_drivers';
import { historyOf } from './shop_day_steps';
import { backendApi, fileBrowser, openDrawer, openTerminal, ownerToken, signInOwner, terminalRows } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 20_000;
const RECORD: TaxRecord = { tax: 11, type: 1, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeTaxed: false };
const RECEIPTS = 'Printer Kasir';
const TEA = { name: 'Es Teh Manis', price: 8000 };
/** A supervisor of the demo outlet, who approves the way to the closing page. */
const DEWI = { name: 'Dewi Lestari', pin: '345678' };

const files = fileBrowser();
const { cleanups } = files;

describe('the phone cashier around one sale', () => {
  it('says that there is no camera, prints the receipt on "Cetak", names the payment and origin, and prints the shift report after a refund, in Indonesian', { timeout: 300_000 }, async () => {
    const printer = await startFakePrinter();
    cleanups.add(() => printer.close());
    const backend = await startBackend({ port: 0, dataDir: cleanups.tempDir('e2e-phone-texts-backend-') });
    cleanups.add(() => backend.close());
    expect((await backendApi(backend, 'PATCH', '/product/outlet/tax', outletTaxBody(RECORD), await ownerToken(backend))).status).toBe(200);
    const terminal = await openTerminal(files.browser, cleanups, 'phone', backend);
    const { page, appDir } = terminal;
    let passed = false;
    cleanups.add(async () => {
      if (passed) return;
      await page.screenshot({ path: join(tmpdir(), 'e2e-phone-texts.png') }).catch(() => undefined);
      writeFileSync(join(tmpdir(), 'e2e-phone-texts.log'), `${terminal.host.output()}\n${terminal.console.join('\n')}`);
    });
    const t = id();
    const road = phoneRoad(page);

    await signInOwner(page, 'phone');
    await expect.poll(() => terminalRows(appDir, 'SELECT id FROM destination_parent WHERE destination_name = ?', RECEIPTS).length, { timeout: 60_000 }).toBe(1);
    await savePhonePrinter(page, await connectPhoneNetworkPrinter(page, printer, RECEIPTS));
    await leavePhoneSettings(page);
    await (await openDrawer(page)).locator('[data-drawer-entry=cashier] > [role=button]').click();
    await road.waitUsable();
    await road.openShift(100_000);

    // the terminal has no camera: its scanner page says so, and its back arrow leaves it
    await page.getByPlaceholder(t.cashierPage.hints.search.name).focus();
    await page.getByRole('button', { name: t.cashierPage.hints.search.sku, exact: true }).click();
    const note = page.getByRole('status').filter({ hasText: t.cashierPage.texts.noCamera });
    await note.waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: t.general.back, exact: true }).last().click();
    await note.waitFor({ state: 'detached', timeout: TIMEOUT });

    // two teas in cash; "Cetak" sends the receipt to the printer
    const figures = saleFigures([{ name: TEA.name, quantity: 2, price: TEA.price, unitDiscount: 0 }], RECORD, 0);
    await road.addProduct(TEA.name, 2);
    await road.toPayment();
    const paid = await road.payCash(20_000);
    expect(paid.figures).toEqual(figures);
    const completion = page.locator('[data-testid=dialog-complete-payment-mobile]');
    expect(await completion.innerText()).toContain(t.general.paymentMethod.cash);
    // where the destination prints paid sales by itself, the page's own print comes first; "Cetak" prints once more
    const [{ auto }] = terminalRows<{ auto: number | null }>(appDir, 'SELECT max(is_auto_print_paid) AS auto FROM destination WHERE destination_name = ?', RECEIPTS) as [{ auto: number | null }];
    if (auto !== 1) expect(printer.jobs).toHaveLength(0);
    const before = auto === 1 ? (await printer.waitForJobs(1, TIMEOUT)).length : 0;
    await completion.getByRole('button', { name: t.checkoutPage.popUp.success.buttons.print, exact: true }).click();
    const jobs = await printer.waitForJobs(before + 1, TIMEOUT);
    const printed = squeezedTexts(jobs[jobs.length - 1]!);
    expect(printed.some((line) => line.includes(TEA.name)), JSON.stringify(printed)).toBe(true);
    expect(printed.some((line) => line.includes(figures.grandTotal.toLocaleString('id-ID'))), JSON.stringify(printed)).toBe(true);
    await completion.getByRole('button', { name: t.checkoutPage.popUp.success.buttons.done, exact: true }).click();
    await page.locator('[data-testid=cashier-content-mobile]').waitFor({ timeout: TIMEOUT });

    // the history names the payment method and the origin in Indonesian
    await (await openDrawer(page)).getByText(t.sidebar.app.menus.orders, { exact: true }).first().click();
    const card = page.locator('[data-testid=history-order]').first();
    await card.waitFor({ timeout: 30_000 });
    const text = await card.innerText();
    expect(text).toContain(t.general.paymentMethod.cash);
    expect(text).not.toMatch(/\bCASH\b|\bONLINE\b|\bOFFLINE\b/);
    expect([t.ordersPage.origins.online, t.ordersPage.origins.offline].some((o) => text.includes(o))).toBe(true);

    // one tea goes back: the refund leaves the drawer and the shift report says so
    const history = historyOf(page, 'phone');
    await history.openSale((await card.locator('[data-testid=history-order-number]').innerText()).trim());
    const refunded = await history.refund(TEA.name, 1, DEWI);
    expect(refunded).toBeGreaterThan(0);
    await page.getByRole('button', { name: t.general.back }).first().click();
    await history.detail.waitFor({ state: 'detached', timeout: TIMEOUT });

    // the closing page prints the shift's totals and its sold items on the same printer, every
    // label in Indonesian and every figure the closing page's own
    await (await openDrawer(page)).getByText(t.sidebar.app.menus.closeCashier, { exact: true }).first().click();
    await validateClosing(page, DEWI);
    await page.locator('[data-testid=cashier-name]').filter({ hasNotText: /^-$/ }).waitFor({ timeout: TIMEOUT });
    const c = t.printing.format.closeCashier;
    const money = (n: number) => n.toLocaleString('id-ID');
    const printReport = async (button: string) => {
      const count = printer.jobs.length;
      await page.locator('[aria-disabled=false]', { hasText: button }).first().click();
      const all = await printer.waitForJobs(count + 1, TIMEOUT);
      return squeezedTexts(all[all.length - 1]!);
    };
    const totals = await printReport(t.closeCashier.buttons.printTotalSales);
    expect(totals.slice(0, 2), JSON.stringify(totals)).toEqual([c.title, c.totalSalesTitle]);
    for (const line of [
      `${c.cashSales} ${money(figures.grandTotal)}`,
      `${c.totalSales} ${money(figures.grandTotal)}`,
      `${c.initialCash} ${money(100_000)}`,
      `${c.refund} -${money(refunded)}`,
      `${c.closingCashAmount} ${money(100_000 + figures.grandTotal - refunded)}`,
    ]) {
      expect(totals, line).toContain(line);
    }
    expect(totals.join('\n')).not.toMatch(/\bCASH\b|\bREFUND\b|Cash Sales|Initial Cash/);
    const sold = await printReport(t.closeCashier.buttons.printSoldItems);
    expect(sold.slice(0, 2), JSON.stringify(sold)).toEqual([c.title, c.soldItemsTitle]);
    expect(sold).toContain(`${c.productName} ${c.qty}`);
    // two teas sold, one given back: the shift's goods keep the one
    expect(sold.some((line) => line.startsWith(`${TEA.name} 1 `)), JSON.stringify(sold)).toBe(true);
    passed = true;
  });
});
