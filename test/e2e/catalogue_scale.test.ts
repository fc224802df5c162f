/**
 * The cashier of a terminal holding 300,000 products: the first page of the outlet, a product
 * found by its name and by a scanned SKU, and the member price once a member is the customer.
 * What the screens must show is worked out from the seed's rules.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { seedRules } from '../fixtures/catalogue_seed';
import { coldStartToFirstTile, startCatalogueTerminal, type CatalogueTerminal } from './catalogue_terminal';
import { launchBrowser, type ProfileName } from './harness';
import { grouped } from './sale_figures';
import { phoneRoad } from './sale_road_drivers';
import { Cleanups, phoneOwnerToCashier } from './terminal_support';

let browser: Browser;
const cleanups = new Cleanups();
const TIMEOUT = 20_000;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await cleanups.run();
  await browser?.close();
});

/** "Rp 12.500": the shop's amounts in whole rupiah with dots between the thousands. */
const rupiah = (n: number) => `Rp ${grouped(n)}`;

describe.each<ProfileName>(['desktop', 'tablet'])('the cashier at 300,000 products on the %s profile', (profile) => {
  let t: CatalogueTerminal;
  const KEBAYORAN = 0; // the first seeded outlet is the demo outlet the owner chose

  beforeAll(async () => {
    t = await startCatalogueTerminal(browser, cleanups, profile);
  }, 120_000);

  it('shows the outlet first page, finds by name and by a scanned SKU, and prices for the member', async () => {
    const { page, seed } = t;
    const id = (i: number) => seed.firstId + i;
    const sellable = (i: number) => seedRules.status(i) === 'live' && seedRules.outlets(i).includes(KEBAYORAN);

    await coldStartToFirstTile(t);
    const newest: string[] = [];
    for (let i = seed.products - 1; newest.length < 6; i--) if (sellable(i)) newest.push(seedRules.name(i));
    const tiles = page.locator('[data-testid=card-grid-item]');
    await expect.poll(async () => (await tiles.evaluateAll((els) => els.slice(0, 6).map((e) => e.getAttribute('aria-label')))), { timeout: TIMEOUT }).toEqual(newest);

    await page.getByRole('button', { name: 'Buka Kasir', exact: true }).first().click();
    const shift = page.locator('[role=dialog]').last();
    await shift.locator('input').first().fill('100000');
    await shift.getByRole('button', { name: 'Buka Kasir', exact: true }).click();
    await shift.waitFor({ state: 'detached', timeout: TIMEOUT });

    // by name: the whole name of one product far down the catalogue
    const wanted = 123_456;
    expect(sellable(wanted)).toBe(true);
    const search = page.locator('[data-testid=cashier-search] input');
    await search.click();
    await search.pressSequentially(seedRules.name(wanted));
    await expect.poll(async () => tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))), { timeout: TIMEOUT }).toEqual([seedRules.name(wanted)]);
    const regular = seedRules.prices(wanted)['1']!;
    await expect(tiles.first().locator('[data-testid=price-line]').innerText()).resolves.toContain(rupiah(regular));

    // by a scanned SKU: keystrokes into the field ending in Enter put the product into the cart
    const scanned = 234_567;
    expect(sellable(scanned)).toBe(true);
    await page.locator('[data-testid=cashier-search] button').click();
    // the mode is stored before the field takes it
    await expect.poll(() => search.getAttribute('placeholder'), { timeout: TIMEOUT }).toBe('Pindai Barcode');
    await search.click();
    await search.pressSequentially(`${seedRules.sku(id(scanned))}\n`);
    const cart = page.locator('[data-testid=cart-list-cashier]');
    await cart.locator('[data-testid=cart-line]', { hasText: seedRules.name(scanned) }).waitFor({ timeout: TIMEOUT });

    // a scan of another outlet's product finds nothing and adds nothing
    const elsewhere = 234_569;
    expect(seedRules.outlets(elsewhere).includes(KEBAYORAN)).toBe(false);
    await search.pressSequentially(`${seedRules.sku(id(elsewhere))}\n`);
    await page.getByText(LocaleSettings.translationsOf(AppLocale.id).cashierPage.errors.skuNotFound).first().waitFor({ timeout: TIMEOUT });
    await expect(cart.locator('[data-testid=cart-line]').count()).resolves.toBe(1);

    // a Silver member (level 2) sees the Silver price of the scanned product in the cart and on its tile
    await cart.locator('[data-testid=cart-customer]').click();
    await page.locator('[data-testid=customer-row]', { hasText: 'Agus Pratama' }).click();
    await cart.locator('[data-testid=cart-customer]', { hasText: 'Agus Pratama' }).waitFor({ timeout: TIMEOUT });
    const silver = seedRules.prices(scanned)['2']!;
    await cart.locator('[data-testid=cart-line]', { hasText: rupiah(silver) }).waitFor({ timeout: TIMEOUT });
    await page.locator('[data-testid=cashier-search] button').click();
    // the mode is stored before the field takes it
    await expect.poll(() => search.getAttribute('placeholder'), { timeout: TIMEOUT }).toBe('Cari produk berdasarkan nama');
    await search.click();
    await search.pressSequentially(seedRules.name(scanned));
    await expect.poll(async () => tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))), { timeout: TIMEOUT }).toEqual([seedRules.name(scanned)]);
    await expect(tiles.first().locator('[data-testid=price-line]').innerText()).resolves.toContain(rupiah(silver));

    // what the terminal holds is what the test seeded
    const db = new Database(join(t.host.appDir, 'brovendi.db'), { readonly: true });
    try {
      expect((db.prepare('SELECT COUNT(*) AS n FROM product WHERE id >= ?').get(seed.firstId) as { n: number }).n).toBe(seed.products + seed.otherProducts);
    } finally {
      db.close();
    }
    expect(t.errors).toEqual([]);
  }, 120_000);
});

describe('the phone cashier at 300,000 products', () => {
  let t: CatalogueTerminal;

  beforeAll(async () => {
    t = await startCatalogueTerminal(browser, cleanups, 'phone');
  }, 120_000);

  it('shows the outlet first page, finds a product by its name and by its SKU typed into the search, and prices for the member', async () => {
    const { page, seed } = t;
    const sellable = (i: number) => seedRules.status(i) === 'live' && seedRules.outlets(i).includes(0);
    const tiles = page.locator('[data-testid=card-grid-item], [data-testid=card-list-item]');
    const names = () => tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

    await page.goto(t.host.url);
    // the owner's phone opens on the dashboard again; the cashier is one drawer entry away
    await phoneOwnerToCashier(page);
    await tiles.first().waitFor({ timeout: TIMEOUT });
    const newest: string[] = [];
    for (let i = seed.products - 1; newest.length < 4; i--) if (sellable(i)) newest.push(seedRules.name(i));
    await expect.poll(async () => (await names()).slice(0, 4), { timeout: TIMEOUT }).toEqual(newest);

    const road = phoneRoad(page);
    await road.openShift(100_000);
    const search = page.locator('[data-testid=cashier-content-mobile] input[type=search]');
    const wanted = 123_456;
    await search.click();
    await search.pressSequentially(`${seedRules.name(wanted)}\n`);
    await expect.poll(names, { timeout: TIMEOUT }).toEqual([seedRules.name(wanted)]);

    const bySku = 234_567;
    await search.fill('');
    await search.pressSequentially(`${seedRules.sku(seed.firstId + bySku)}\n`);
    await expect.poll(names, { timeout: TIMEOUT }).toEqual([seedRules.name(bySku)]);
    const price = () => tiles.first().locator('[data-testid=price-line]').innerText();
    await expect(price()).resolves.toContain(rupiah(seedRules.prices(bySku)['1']!));

    // a Silver member (level 2) sees the Silver price on the tile
    await road.chooseCustomer('Agus Pratama');
    await expect.poll(price, { timeout: TIMEOUT }).toContain(rupiah(seedRules.prices(bySku)['2']!));
    expect(t.errors).toEqual([]);
  }, 120_000);
});
