/**
 * The cart panel and groceries mode of the tablet and desktop cashier, driven in the running app:
 * a customer and a division change the price level of the open cart (prices worked out here from
 * the stand-in backend's own price maps), the customer choice and its reset are kept, a parked
 * cart comes back, groceries mode adds by SKU and edits quantities in its table, and its fast
 * checkout records one sale in the terminal's database. Every screen of the walk is looked over
 * (icons drawn, no text past its box, no console error) and the cashier, the payment page and the
 * completion screen are kept as screenshots.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { amountOf } from './sale_figures';
import { tabletRoad } from './sale_road_drivers';
import { backendApi, fileBrowser, openDrawer, openTerminal, ownerToken, rowsOf, signInOwner, terminalRows } from './terminal_support';
import { expectLooksRight, keepScreenshot, watchConsole } from './visual_checks';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 20_000;
const files = fileBrowser();
const cleanups = files.cleanups;

/** What the backend seeded: a product's price per level, a customer's level and a division's level. */
function seeded(backendDir: string) {
  const file = join(backendDir, 'backend.db');
  const price = (sku: string) => JSON.parse(rowsOf<{ price: string }>(file, 'SELECT price FROM products WHERE sku = ?', sku)[0]!.price) as Record<string, number>;
  const variantPrice = (sku: string) => JSON.parse(rowsOf<{ price: string }>(file, 'SELECT price FROM product_variants WHERE sku = ?', sku)[0]!.price) as Record<string, number>;
  const customer = (name: string) =>
    rowsOf<{ id: number; level: number }>(file, 'SELECT c.id, m.level FROM customers c JOIN memberships m ON m.id = c.membership_id WHERE c.name = ?', name)[0]!;
  const division = (name: string) => rowsOf<{ level: number }>(file, 'SELECT selling_price AS level FROM divisions WHERE name = ?', name)[0]!.level;
  const ownerCustomer = () => rowsOf<{ customer_id: number | null }>(file, "SELECT customer_id FROM users WHERE username = 'demo.owner'")[0]!.customer_id;
  return { price, variantPrice, customer, division, ownerCustomer };
}

/** The customer kept in the terminal's stored signed-in profile. */
function keptCustomer(appDir: string): number | undefined {
  const prefs = JSON.parse(readFileSync(join(appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>;
  return (JSON.parse(String(prefs['profileUser'])) as { user: { customer_id?: number } }).user.customer_id;
}

async function until(check: () => boolean, what: string | (() => string)): Promise<void> {
  const end = Date.now() + TIMEOUT;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting until ${typeof what === 'string' ? what : what()}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The amount of the only cart line's total. */
async function lineTotal(cart: Locator): Promise<number> {
  return amountOf(await cart.locator('[data-testid=line-total]').first().innerText());
}

async function expectLineTotal(cart: Locator, want: number, when: string): Promise<void> {
  await expect.poll(() => lineTotal(cart), { timeout: TIMEOUT, message: when }).toBe(want);
}

/** Turns on the layout button through the layout settings, keeps the SKU search, then picks Grosir in Change Display. */
async function switchToGroceries(page: Page): Promise<void> {
  const l = t().cashierPage.popUp.layoutSetting;
  await page.getByRole('button', { name: t().cashierPage.accessibility.options, exact: true }).click();
  await page.getByRole('menuitem', { name: t().cashierPage.popUp.dotItems[4]!, exact: true }).click();
  const settings = page.getByRole('dialog', { name: l.title });
  const row = (title: string) => settings.getByText(title, { exact: true }).locator('..');
  await row(l.showLayoutButton.title).getByRole('radio', { name: l.showLayoutButton.yes, exact: true }).click();
  await row(l.searchMode.title).getByRole('radio', { name: l.searchMode.sku, exact: true }).click();
  await settings.getByRole('button', { name: t().general.save, exact: true }).click();
  await settings.waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.getByRole('button', { name: t().cashierPage.popUp.changeDisplay.title, exact: true }).click();
  const display = page.locator('[role=dialog]').last();
  await display.getByRole('radio', { name: 'Grosir' }).click();
  await display.getByRole('button', { name: t().cashierPage.popUp.changeDisplay.buttons.save, exact: true }).click();
  await page.locator('[data-testid=cashier-content-groceries]').waitFor({ timeout: TIMEOUT });
}

/** Types a code into the search field and sends it with Enter, as a keyboard scanner does. */
async function scan(page: Page, code: string): Promise<void> {
  const field = page.locator('[data-testid=cashier-content-groceries] input').first();
  await field.click();
  await field.fill(code);
  await field.press('Enter');
}

describe.each(['desktop', 'tablet'] as const satisfies readonly ProfileName[])('the cashier cart on the %s profile', (profile) => {
  it('prices by customer and division, parks and reopens a cart, and sells in groceries mode once', async () => {
    const backendDir = cleanups.tempDir(`e2e-cart-backend-${profile}-`);
    const backend = await startBackend({ port: 0, dataDir: backendDir });
    cleanups.add(() => backend.close());
    // no tax and no service charge: the grand total is the sum of the lines
    const owner = await ownerToken(backend);
    const untaxed = { id: [1], tax: 0, status: false, type: 1, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false };
    expect((await backendApi(backend, 'PATCH', '/product/outlet/tax', untaxed, owner)).status).toBe(200);
    const seed = seeded(backendDir);
    const tea = seed.price('ETM-01');
    const chips = seed.variantPrice('KRS-01-100');
    const member = seed.customer('Agus Pratama');
    const wholesale = seed.division('Grosir');
    // the test only shows something when the levels price differently
    expect(new Set([tea['1'], tea[String(member.level)], tea[String(wholesale)]]).size).toBeGreaterThan(1);

    const { page, appDir } = await openTerminal(files.browser, cleanups, profile, backend);
    let passed = false;
    cleanups.add(async () => {
      if (!passed) await keepScreenshot(page, `failed-cashier-cart-${profile}`).catch(() => undefined);
    });
    const watch = watchConsole(page);
    await signInOwner(page, profile);
    const road = tabletRoad(page);
    await road.waitUsable();
    await road.openShift(100_000);
    const cart = page.locator('[data-testid=cart-list-cashier]');

    await road.addProduct('Es Teh Manis', 1);
    await expectLineTotal(cart, tea['1']!, 'a new cart sells at the first level');
    await expectLooksRight(page, 'the cashier with one line');
    await keepScreenshot(page, `cashier-${profile}`);

    // a member's level for this cart only: the signed-in user's record names no customer, here or on the backend
    await road.chooseCustomer('Agus Pratama');
    await expectLineTotal(cart, tea[String(member.level)]!, "the member's level");
    expect([keptCustomer(appDir) ?? null, seed.ownerCustomer()]).toEqual([null, null]);

    await cart.locator('[data-testid=cart-customer]').click();
    await page.locator('[data-testid=customer-menu]').getByRole('menuitem', { name: t().cashierPage.sections.selectCustomer.buttons.resetCustomer }).click();
    await cart.locator('[data-testid=cart-customer]', { hasText: t().roles.modules.customer }).waitFor({ timeout: TIMEOUT });
    await expectLineTotal(cart, tea['1']!, 'the reset customer');
    expect([keptCustomer(appDir) ?? null, seed.ownerCustomer()]).toEqual([null, null]);

    // the division sells at its own level until it is reset
    await cart.locator('[data-testid=cart-division]').click();
    await page.locator('button[data-division]', { hasText: 'Grosir' }).waitFor({ timeout: TIMEOUT });
    await expectLooksRight(page, 'the division panel');
    await page.locator('button[data-division]', { hasText: 'Grosir' }).click();
    await cart.locator('[data-testid=cart-division]', { hasText: 'Grosir' }).waitFor({ timeout: TIMEOUT });
    await expectLineTotal(cart, tea[String(wholesale)] ?? tea['1']!, "the division's level");
    await cart.locator('[data-testid=cart-division]').click();
    await page.locator('[data-testid=division-menu]').getByRole('menuitem', { name: t().orderDetailSection.division.reset }).click();
    await expectLineTotal(cart, tea['1']!, 'the reset division');

    // dine-in leaves for the table page; the menu always leads back to the cart as it was
    await cart.locator('[data-testid=cart-order-type]').click();
    await page.locator('[data-testid=order-type-menu]').getByRole('menuitem', { name: t().orderType.dineIn }).click();
    await cart.waitFor({ state: 'detached', timeout: TIMEOUT });
    const drawer = await openDrawer(page);
    await drawer.getByText(t().sidebar.app.menus.cashier, { exact: true }).click();
    await cart.locator('[data-testid=cart-order-type]', { hasText: t().orderType.dineIn }).waitFor({ timeout: TIMEOUT });
    await expectLineTotal(cart, tea['1']!, 'the cart after the table page');
    await cart.locator('[data-testid=cart-order-type]').click();
    await page.locator('[data-testid=order-type-menu]').getByRole('menuitem', { name: t().orderType.regular, exact: true }).click();

    // parked, then opened again from the saved orders
    const notes = `parkir ${profile}`;
    await cart.locator('[data-testid=cart-save]').click();
    const saveDialog = page.locator('[data-testid=save-order-dialog]');
    await saveDialog.locator('input[name=save-order-notes]').fill(notes);
    await saveDialog.locator('[data-testid=save-order-save] button').click();
    await saveDialog.waitFor({ state: 'detached', timeout: TIMEOUT });
    await cart.locator('[data-testid=cart-line]').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByRole('button', { name: /^Daftar Pesanan/ }).first().click();
    await page.locator('[data-testid=saved-order-row]', { hasText: notes }).locator(`text=${notes}`).first().click();
    await page.locator('[data-testid=saved-order-add] button').click();
    await cart.locator('[data-testid=cart-line]', { hasText: 'Es Teh Manis' }).waitFor({ timeout: TIMEOUT });
    const parked = terminalRows<{ cart_number: string }>(appDir, 'SELECT cart_number FROM cart_parent WHERE notes = ?', notes)[0]!.cart_number;

    // groceries mode: the whole screen is the cart table; codes come from the search field
    await switchToGroceries(page);
    const table = page.locator('[data-testid=table-cart-grosir]');
    await table.locator('[data-testid=grosir-row]', { hasText: 'Es Teh Manis' }).waitFor({ timeout: TIMEOUT });
    await scan(page, 'KRS-01-100');
    await table.locator('[data-testid=grosir-row]', { hasText: 'Keripik Singkong' }).waitFor({ timeout: TIMEOUT });
    await expect.poll(() => page.locator('[data-testid=grosir-last-name]').innerText()).toBe('Keripik Singkong');

    // the quantity is edited from the table's own row
    await table.locator('[data-testid=grosir-row]', { hasText: 'Es Teh Manis' }).locator('[data-testid=grosir-edit]').click();
    const editor = page.locator('[role=dialog]').last();
    await editor.locator('input[name=quantity]').waitFor({ timeout: TIMEOUT });
    await expectLooksRight(page, 'the line edit dialog');
    await editor.locator('input[name=quantity]').fill('3');
    await editor.locator('[data-testid=line-dialog-action] button').click();
    await editor.waitFor({ state: 'detached', timeout: TIMEOUT });
    const teaRow = table.locator('[data-testid=grosir-row]', { hasText: 'Es Teh Manis' });
    await expect.poll(() => teaRow.locator('[data-cell=quantity]').innerText()).toMatch(/^3 /);

    // by name: the search list takes the table's place until a product is taken from it
    const groceriesPage = page.locator('[data-testid=cashier-content-groceries]');
    await groceriesPage.locator('[data-search-mode] button').last().click();
    await groceriesPage.locator('[data-search-mode=name]').waitFor({ timeout: TIMEOUT });
    const field = groceriesPage.locator('[data-search-mode] input');
    await field.click();
    await field.fill('Es Teh');
    const results = page.locator('[data-testid=groceries-search-list]');
    await results.locator('[data-testid=card-list-item]', { hasText: 'Es Teh Manis' }).click();
    await table.waitFor({ timeout: TIMEOUT });
    await expect.poll(() => teaRow.locator('[data-cell=quantity]').innerText()).toMatch(/^4 /);
    const total = 4 * tea['1']! + chips['1']!;
    await expect.poll(() => teaRow.locator('[data-cell=total]').innerText().then(amountOf)).toBe(4 * tea['1']!);
    await expect.poll(() => page.locator('[data-testid=grosir-grand-total]').innerText().then(amountOf)).toBe(total);
    await expect.poll(() => page.locator('[data-testid=grosir-items]').innerText()).toBe(t().orderDetailSection.groceries.items({ n: 5 }));
    await expectLooksRight(page, 'the groceries table');
    await keepScreenshot(page, `groceries-${profile}`);

    // the payment page for the computed total, and back
    await page.locator('[data-testid=grosir-pay]').click();
    const payments = page.locator('[data-testid=payments-page-tablet]');
    await payments.waitFor({ timeout: TIMEOUT });
    await expect.poll(() => payments.locator('[data-testid=payment-amount]').first().innerText().then(amountOf)).toBe(total);
    await expectLooksRight(page, 'the payment page');
    await keepScreenshot(page, `payment-${profile}`);
    await payments.getByRole('button', { name: t().general.back, exact: true }).click();
    await page.locator('[data-testid=grosir-fast]').waitFor({ timeout: TIMEOUT });

    // a held F12 and a tap still record one sale
    await page.keyboard.down('F12');
    await page.keyboard.down('F12');
    await page.keyboard.up('F12');
    const completion = page.locator('[data-testid=dialog-complete-payment]');
    await completion.waitFor({ timeout: TIMEOUT });
    await expectLooksRight(page, 'the completion screen');
    await keepScreenshot(page, `completion-${profile}`);
    // one sale in the terminal's order history and one cash payment of the computed total
    const terminal = join(appDir, 'brovendi.db');
    await until(() => rowsOf(terminal, 'SELECT id FROM orders').length > 0, 'the sale is in the order history');
    expect(rowsOf(terminal, 'SELECT payment_method, grand_total, paid_amount FROM orders')).toEqual([{ payment_method: 'CASH', grand_total: total, paid_amount: total }]);
    await completion.getByRole('button', { name: 'Selesai', exact: true }).click();
    await table.waitFor({ state: 'detached', timeout: TIMEOUT });
    // the one sale reaches the backend once
    const backendSales = () => rowsOf<{ cart_number: string; total: number }>(join(backendDir, 'backend.db'), 'SELECT cart_number, total FROM pos_sales');
    await until(() => backendSales().length > 0, 'the sale reaches the backend');
    // by now any write of the customers chosen earlier would have reached the user's record
    expect([keptCustomer(appDir) ?? null, seed.ownerCustomer()]).toEqual([null, null]);
    expect(backendSales()).toEqual([{ cart_number: parked, total }]);
    // the order the backend answered replaces the terminal's own and still counts four teas and one bag of chips
    await until(() => rowsOf(terminal, "SELECT id FROM orders WHERE status = 'ONLINE'").length > 0, 'the backend order is written back');
    expect(rowsOf(terminal, 'SELECT grand_total, item_qty FROM orders')).toEqual([{ grand_total: total, item_qty: 4 + 1 }]);

    expect(watch.errors).toEqual([]);
    passed = true;
  }, 240_000);
});
