/**
 * A variant priced for the regular level only, sold to a member of another level through every
 * line dialog of each layout: the three styles of the desktop and tablet variant dialog (tiles,
 * option chips, one row per value) and the phone's variant page. Each line is shown and charged at
 * the variant's regular price, never at nothing, and the backend books it at that price; the sale's
 * figures are worked out here.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { amountOf, outletTaxBody, saleFigures, type TaxRecord } from './sale_figures';
import { phoneRoad, tabletRoad, type Road } from './sale_road_drivers';
import { backendApi, fileBrowser, openTerminal, ownerToken, rowsOf, signInOwner, terminalRows } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const RECORD: TaxRecord = { tax: 11, type: 1, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeTaxed: false };
const TIMEOUT = 20_000;
/** Agus Pratama is a member of the second price level. */
const MEMBER = { name: 'Agus Pratama', level: 2 };

/** The demo's variant products, every price of them taken back to the regular level alone. */
const REGULAR_ONLY: Record<string, { product: number; variants: Record<string, number> }> = {
  'KSGA-01': { product: 25_000, variants: { 'KSGA-01-R': 25_000, 'KSGA-01-L': 30_000 } },
  'NGS-01': { product: 35_000, variants: { 'NGS-01-A': 35_000, 'NGS-01-B': 35_000 } },
};

/** The lines of the sale, each the option of a variant product at its regular price. */
const LINES = [
  { product: 'Kopi Susu Gula Aren', option: 'Large', price: 30_000 },
  { product: 'Kopi Susu Gula Aren', option: 'Regular', price: 25_000 },
  { product: 'Nasi Goreng Spesial', option: 'Pedas', price: 35_000 },
] as const;

type Style = 'version1' | 'version2' | 'version3' | 'phone';

/** Every line dialog of each layout, one line of the sale rung up through each. */
const CASES: { profile: ProfileName; styles: readonly Style[] }[] = [
  { profile: 'desktop', styles: ['version1', 'version2', 'version3'] },
  { profile: 'tablet', styles: ['version3', 'version1', 'version2'] },
  { profile: 'phone', styles: ['phone', 'phone', 'phone'] },
];

const files = fileBrowser();
const { cleanups } = files;

function keepRegularPricesOnly(backendDir: string): void {
  const db = new Database(join(backendDir, 'backend.db'));
  try {
    for (const [sku, prices] of Object.entries(REGULAR_ONLY)) {
      const changed = db.prepare('UPDATE products SET price = ? WHERE sku = ?').run(JSON.stringify({ '1': prices.product }), sku).changes;
      if (changed !== 1) throw new Error(`the seed holds no single product ${sku}`);
      for (const [variant, price] of Object.entries(prices.variants)) {
        if (db.prepare('UPDATE product_variants SET price = ? WHERE sku = ?').run(JSON.stringify({ '1': price }), variant).changes !== 1) throw new Error(`the seed holds no single variant ${variant}`);
      }
    }
  } finally {
    db.close();
  }
}

/** Picks the variant dialog's style in the cashier's layout settings. */
async function chooseDialogStyle(page: Page, style: Exclude<Style, 'phone'>): Promise<void> {
  const l = t().cashierPage.popUp.layoutSetting;
  await page.getByRole('button', { name: t().cashierPage.accessibility.options, exact: true }).click();
  await page.getByRole('menuitem', { name: t().cashierPage.popUp.dotItems[4]!, exact: true }).click();
  const settings = page.getByRole('dialog', { name: l.title });
  await settings.getByRole('radiogroup', { name: l.variantLayout.title }).getByRole('radio', { name: l.variantLayout[style], exact: true }).click();
  await settings.getByRole('button', { name: t().general.save, exact: true }).click();
  await settings.waitFor({ state: 'detached', timeout: TIMEOUT });
}

/**
 * Rings up one piece of `line` through the dialog of `style`; answers the unit price the dialog
 * showed for it before it was added.
 */
async function ringUpThrough(page: Page, style: Style, line: (typeof LINES)[number]): Promise<number> {
  if (style === 'phone') {
    const cartPage = page.locator('[data-testid=cart-list-cashier-mobile]');
    if (await cartPage.isVisible()) {
      await cartPage.getByRole('button', { name: t().general.back, exact: true }).first().click();
      await cartPage.waitFor({ state: 'detached', timeout: TIMEOUT });
    }
    await page.locator('[data-testid=cashier-content-mobile] [data-testid=card-grid-item]', { hasText: line.product }).click();
    const sheet = page.locator('[data-testid=dialog-barrier]').last();
    await sheet.locator(`[data-testid="variant-option-${line.option}"]`).click();
    const shown = await shownAmount(sheet.locator('[data-testid=unit-price]'));
    await sheet.locator('[data-testid=line-dialog-action] button').click();
    await sheet.locator('[data-testid=line-dialog-action]').waitFor({ state: 'detached', timeout: TIMEOUT });
    return shown;
  }
  await chooseDialogStyle(page, style);
  await page.locator('[data-testid=card-grid-item]', { hasText: line.product }).first().click();
  const dialog = page.locator('[role=dialog]').last();
  const option = dialog.locator(`[data-testid="variant-option-${line.option}"]`);
  // the row style lists each value with its price and takes a quantity for it
  if (style === 'version3') await option.locator('[data-testid=variant-row-add] button').click();
  else await option.click();
  // the action button carries the line's total: one piece at the unit price
  const shown = await shownAmount(dialog.locator('[data-testid=line-dialog-action] button'));
  await dialog.locator('[data-testid=line-dialog-action] button').click();
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
  return shown;
}

/** The amount an element shows once it shows one above nothing. */
async function shownAmount(element: Locator): Promise<number> {
  await expect.poll(async () => amountOf(await element.innerText()), { timeout: TIMEOUT }).toBeGreaterThan(0);
  return amountOf(await element.innerText());
}

/** The line totals of the cart, by product and option. */
async function cartLines(page: Page, profile: ProfileName): Promise<string[]> {
  const cart = page.locator(profile === 'phone' ? '[data-testid=cart-list-cashier-mobile]' : '[data-testid=cart-list-cashier]');
  if (profile === 'phone' && !(await cart.isVisible())) await page.locator('[data-testid=container-cart]').click();
  const lines = cart.locator('[data-testid=cart-line]');
  await expect.poll(() => lines.count(), { timeout: TIMEOUT }).toBe(LINES.length);
  const out: string[] = [];
  for (const line of await lines.all()) {
    const text = (await line.innerText()).replace(/\u00a0/g, ' ');
    const of = LINES.find((l) => text.includes(l.product) && new RegExp(`\\b${l.option}\\b`).test(text));
    out.push(`${of?.product ?? text} ${of?.option ?? ''}: ${amountOf(await line.locator('[data-testid=line-total]').innerText())}`);
  }
  return out.sort();
}

describe.each(CASES)('a variant without a price for the member level on the $profile profile', ({ profile, styles }) => {
  it(`sells at the regular price through the dialogs ${styles.join(', ')}, on screen and at the backend`, async () => {
    const backendDir = cleanups.tempDir(`e2e-level-price-${profile}-`);
    const backend = await startBackend({ port: 0, dataDir: backendDir });
    cleanups.add(() => backend.close());
    keepRegularPricesOnly(backendDir);
    expect((await backendApi(backend, 'PATCH', '/product/outlet/tax', outletTaxBody(RECORD), await ownerToken(backend))).status).toBe(200);
    const { page, appDir, problems } = await openTerminal(files.browser, cleanups, profile, backend);
    await signInOwner(page, profile);
    const road: Road = profile === 'phone' ? phoneRoad(page) : tabletRoad(page);
    await road.waitUsable();
    // the terminal holds the variants with their regular price alone, none for the member's level
    const stored = terminalRows<{ sku: string; price: string }>(appDir, "SELECT sku, price FROM product_variant WHERE sku IN ('KSGA-01-L', 'KSGA-01-R', 'NGS-01-A') ORDER BY sku");
    expect(stored.map((v) => [v.sku, Object.keys(JSON.parse(v.price) as object)])).toEqual([
      ['KSGA-01-L', ['1']],
      ['KSGA-01-R', ['1']],
      ['NGS-01-A', ['1']],
    ]);
    await road.openShift(100_000);
    await road.chooseCustomer(MEMBER.name);

    const shown: number[] = [];
    for (const [i, style] of styles.entries()) shown.push(await ringUpThrough(page, style, LINES[i]!));
    expect(shown).toEqual(LINES.map((l) => l.price));
    expect(await cartLines(page, profile)).toEqual(LINES.map((l) => `${l.product} ${l.option}: ${l.price}`).sort());

    const figures = saleFigures(LINES.map((l) => ({ name: l.product, quantity: 1, price: l.price, unitDiscount: 0 })), RECORD, 0);
    expect(await road.cartFigures()).toEqual(figures);
    await road.toPayment();
    expect(await road.paymentFigures()).toEqual(figures);
    const paid = await road.payCash(150_000);
    expect(paid.figures).toEqual(figures);
    await road.newSale();

    // the backend books each line at the regular price, the member's cart at the sale's total
    const backendFile = join(backendDir, 'backend.db');
    await expect.poll(() => rowsOf(backendFile, 'SELECT id FROM pos_sales').length, { timeout: 60_000, interval: 500 }).toBe(1);
    const [cart] = rowsOf<{ id: number; customer_id: number; grand_total: number }>(backendFile, 'SELECT o.id, o.customer_id, o.grand_total FROM order_carts o JOIN pos_sales s ON s.order_cart_id = o.id');
    const [member] = rowsOf<{ id: number; membership_level: number }>(backendFile, 'SELECT id, membership_level FROM customers WHERE name = ?', MEMBER.name);
    expect(member!.membership_level).toBe(MEMBER.level);
    expect(cart).toMatchObject({ customer_id: member!.id, grand_total: figures.grandTotal });
    const items = rowsOf<{ name: string; price: number; quantity: number }>(backendFile, 'SELECT name, price, quantity FROM order_cart_items WHERE order_cart_id = ? ORDER BY price', cart!.id);
    expect(items.map((i) => [i.price, i.quantity])).toEqual(LINES.map((l) => [l.price, 1]).sort((a, b) => a[0]! - b[0]!));
    expect(problems).toEqual([]);
  }, 180_000);
});
