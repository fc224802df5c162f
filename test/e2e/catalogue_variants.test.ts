/**
 * A product with variants, built in the product form of the desktop window, the Android tablet and
 * the phone: two attributes make four combinations, a mass edit gives them their stock and level
 * prices, each gets its own SKU, and after the save the terminal's store and the stand-in backend
 * hold the four variants. On the desktop and the tablet this happens in the form itself and the red
 * ones get a picture; on the phone on the variant page, its details page and the mass-edit sheet.
 * Editing the product shows them back; removing an option deletes its variants on both (the phone
 * mass-edits the rest again); the cashier then sells a remaining combination at once, at its own
 * price.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { startBackend } from '../../backend/server/server';
import { phoneRoad as phoneCashier, tabletRoad as tabletCashier } from './sale_road_drivers';
import { backendApi, fileBrowser, openDrawer, openTerminal, ownerToken, signInOwner, terminalRows } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
/** The smallest PNG: one transparent pixel. */
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
const files = fileBrowser();
const TIMEOUT = 30_000;

interface VariantRow {
  sku: string;
  price: string;
  stock: number;
  attributes: string;
}

interface Road {
  /** Opens the product list; answers the list and the form page locators. */
  openList(page: Page): Promise<{ list: Locator; form: Locator }>;
  /** Opens the stored product's form from the list. */
  openProduct(list: Locator, name: string): Promise<void>;
  /** Waits for the list after a save. */
  afterSave(list: Locator, form: Locator, name: string): Promise<void>;
  /** The text of the product's entry in the list. */
  listed(list: Locator, name: string): Promise<string>;
  /** Types the product's first level price. */
  sellingPrice(page: Page, form: Locator, amount: string): Promise<void>;
  /** The cashier rings up the product's combination of the given options; answers its cart line. */
  sell(page: Page, name: string, options: readonly string[]): Promise<Locator>;
  /**
   * Gives a new product the attributes Color (Red, Blue) and Size (S, M), every combination
   * stock 5 and the level prices 20.000 and 18.000, and the SKU `${sku}-<n>` numbered in the order
   * Blue / S, Blue / M, Red / S, Red / M.
   */
  buildVariants(page: Page, form: Locator, sku: string): Promise<void>;
  /** On the stored product's form: checks the combinations shown back and drops the option M. */
  editVariants(page: Page, form: Locator, sku: string): Promise<void>;
  /** True where the red combinations get a picture. */
  readonly pictures: boolean;
  /** The stock and level prices of the remaining combinations after the edit. */
  readonly edited: { stock: number; price: Record<string, number> };
}

/** The number of a combination's SKU: its place in the order Blue / S, Blue / M, Red / S, Red / M. */
const skuIndex: Record<string, number> = { 'Blue/S': 0, 'Blue/M': 1, 'Red/S': 2, 'Red/M': 3 };
const f = () => t().addEditProductPage.sections;
const v = () => f().salesInformation.fields.variant;
const field = (scope: Locator, name: string) => scope.locator(`input[name="${name}"]`);

const tabletRoad: Road = {
  async openList(page) {
    const drawer = await openDrawer(page);
    await drawer.getByText(t().sidebar.app.menus.products, { exact: true }).click();
    const list = page.locator('[data-page=ProductPageListTablet]');
    await list.waitFor({ timeout: TIMEOUT });
    return { list, form: page.locator('[data-page=ProductNewFormPageTablet]') };
  },
  async openProduct(list, name) {
    await list.getByText(name, { exact: true }).click();
  },
  async sellingPrice(_page, form, amount) {
    await form.getByRole('textbox', { name: t().addEditProductPage.sections.salesInformation.fields.sellingPrice.title, exact: true }).fill(amount);
  },
  async afterSave(list, _form, name) {
    await list.waitFor({ timeout: TIMEOUT });
    await list.getByText(name, { exact: true }).waitFor({ timeout: TIMEOUT });
  },
  listed: (list, name) => list.locator('[data-table-row]', { hasText: name }).innerText(),
  pictures: true,
  edited: { stock: 5, price: { '1': 20000, '2': 18000 } },
  async buildVariants(page, form, sku) {
    const rows = () => form.locator('[data-testid=variant-row]');
    await form.getByRole('switch', { name: v().buttons.multiVariant }).click();
    await field(form, 'variant-name-1').fill('Color');
    for (const colour of ['Red', 'Blue']) await field(form, 'variant-option-1').fill(colour).then(() => field(form, 'variant-option-1').press('Enter'));
    await form.getByRole('button', { name: v().buttons.addVariant }).click();
    await field(form, 'variant-name-2').fill('Size');
    for (const size of ['S', 'M']) await field(form, 'variant-option-2').fill(size).then(() => field(form, 'variant-option-2').press('Enter'));
    await expect.poll(() => rows().evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['Blue / S', 'Blue / M', 'Red / S', 'Red / M']);

    // one picture for the red ones
    await form.getByRole('switch', { name: v().buttons.image }).click();
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: `${f().productImage.addImage} Red`, exact: true }).click();
    await (await chooser).setFiles({ name: 'red.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await form.locator('[data-testid=variant-images] img[alt=Red]').waitFor({ timeout: TIMEOUT });

    // one mass edit gives every combination its stock and prices; each gets its own SKU
    await field(form, 'mass-stock').fill('5');
    await field(form, 'mass-price-1').fill('20000');
    await field(form, 'mass-price-2').fill('18000');
    await form.getByTestId('variant-mass-edit').getByRole('button', { name: t().general.submit, exact: true }).click();
    await expect.poll(() => field(form, 'variant-stock-3').inputValue()).toBe('5');
    for (let i = 0; i < 4; i++) await field(form, `variant-sku-${i}`).fill(`${sku}-${i}`);
  },
  async editVariants(_page, form, sku) {
    const rows = () => form.locator('[data-testid=variant-row]');
    await expect.poll(() => rows().count(), { timeout: TIMEOUT }).toBe(4);
    await expect.poll(() => field(form, 'variant-name-2').inputValue()).toBe('Size');
    expect(await form.locator('[data-testid=variant-row][aria-label="Red / S"] input[name^=variant-sku]').inputValue()).toBe(`${sku}-2`);
    await form.getByRole('button', { name: `${t().general.delete} M`, exact: true }).click();
    await expect.poll(() => rows().count()).toBe(2);
  },
  async sell(page, name, options) {
    // the catalogue's side bar opens the drawer with its header
    await (await openDrawer(page, t().sidebar.app.menus.products)).getByText(t().sidebar.app.menus.cashier, { exact: true }).click();
    const cashier = tabletCashier(page);
    await cashier.waitUsable();
    await cashier.openShift(100000);
    await page.locator('[data-testid=card-grid-item]', { hasText: name }).first().click();
    const dialog = page.locator('[role=dialog]').last();
    for (const option of options) await dialog.locator(`[data-testid="variant-option-${option}"]`).click();
    await dialog.locator('[data-testid=line-dialog-action] button').click();
    await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
    return page.locator('[data-testid=cart-list-cashier] [data-testid=cart-line]', { hasText: name });
  },
};

const roads: Record<'desktop' | 'tablet' | 'phone', Road> = {
  desktop: tabletRoad,
  tablet: tabletRoad,
  phone: {
    async openList(page) {
      const drawer = await openDrawer(page);
      await drawer.locator('[data-drawer-entry=products] > [role=button]').click();
      await drawer.locator('[data-drawer-entry=product] > [role=button]').click();
      const list = page.locator('[data-page=ProductListPageMobile]');
      await list.locator('[data-testid=product-item]').first().waitFor({ timeout: TIMEOUT });
      return { list, form: page.locator('[data-page=ProductFormPageMobile]') };
    },
    async openProduct(list, name) {
      await list.locator('[data-testid=product-item]', { hasText: name }).click();
    },
    async sellingPrice(page, form, amount) {
      // several level prices are set on their own page
      await form.getByRole('textbox', { name: t().addEditProductPage.sections.salesInformation.fields.sellingPrice.title, exact: true }).click();
      const prices = page.locator('[data-page=ProductPriceFormPage]');
      await prices.locator('input[name=level-price-1]').fill(amount);
      await prices.getByRole('button', { name: t().general.save, exact: true }).click();
      await prices.waitFor({ state: 'detached', timeout: TIMEOUT });
    },
    async afterSave(list, form, name) {
      await form.waitFor({ state: 'detached', timeout: TIMEOUT });
      await list.locator('[data-testid=product-item]', { hasText: name }).waitFor({ timeout: TIMEOUT });
    },
    listed: (list, name) => list.locator('[data-testid=product-item]', { hasText: name }).innerText(),
    pictures: false,
    edited: { stock: 6, price: { '1': 22000, '2': 19000 } },
    async sell(page, name, options) {
      await (await openDrawer(page)).locator('[data-drawer-entry=cashier] > [role=button]').click();
      const cashier = phoneCashier(page);
      await cashier.waitUsable();
      await cashier.openShift(100000);
      await page.locator('[data-testid=cashier-content-mobile] [data-testid=card-grid-item]', { hasText: name }).first().click();
      const dialog = page.locator('[data-testid=dialog-barrier]').last();
      for (const option of options) await dialog.locator(`[data-testid="variant-option-${option}"]`).click();
      await dialog.locator('[data-testid=line-dialog-action] button').click();
      await dialog.locator('[data-testid=line-dialog-action]').waitFor({ state: 'detached', timeout: TIMEOUT });
      await page.locator('[data-testid=container-cart]').click();
      return page.locator('[data-testid=cart-list-cashier-mobile] [data-testid=cart-line]', { hasText: name });
    },
    async buildVariants(page, form, sku) {
      await form.getByRole('button', { name: v().buttons.multiVariant, exact: true }).click();
      const variants = page.locator('[data-page=ProductVariantFormPage]');
      await variants.waitFor({ timeout: TIMEOUT });
      const card = (n: number) => variants.getByRole('group', { name: `${v().title} ${n}`, exact: true });
      const addOption = async (n: number, option: string) => {
        await card(n).getByRole('button', { name: `${v().options}: ${v().hints.addOption}`, exact: true }).click();
        const sheet = page.getByTestId('dialog-input-variant');
        await field(sheet, 'variant-option-input').fill(option);
        await sheet.getByRole('button', { name: t().general.add, exact: true }).click();
        await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });
      };
      await card(1).getByRole('textbox', { name: v().hints.variantName, exact: true }).fill('Color');
      for (const colour of ['Red', 'Blue', 'red']) await addOption(1, colour);
      await variants.getByRole('button', { name: v().buttons.addVariant, exact: true }).click();
      await card(2).getByRole('textbox', { name: v().hints.variantName, exact: true }).fill('Size');
      for (const size of ['S', 'M']) await addOption(2, size);
      expect(await card(1).getByTestId('variant-option').allInnerTexts()).toEqual(['Red', 'Blue']);
      await variants.getByRole('button', { name: t().general.continueString, exact: true }).click();

      const details = page.locator('[data-page=ProductVariantInfoForm]');
      const blocks = details.getByTestId('variant-info');
      await expect.poll(() => blocks.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['Red - S', 'Red - M', 'Blue - S', 'Blue - M']);
      await massEdit(page, details, { stock: '5', prices: ['20000', '18000'] });
      await expect.poll(() => field(details, 'variant-info-stock').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['5', '5', '5', '5']);
      for (const block of await blocks.all()) {
        const [colour, size] = ((await block.getAttribute('aria-label')) ?? '').split(' - ');
        await field(block, 'variant-info-sku').fill(`${sku}-${skuIndex[`${colour}/${size}`]}`);
      }
      await details.getByRole('button', { name: t().general.save, exact: true }).click();
      await variants.waitFor({ state: 'detached', timeout: TIMEOUT });
      await expect.poll(() => form.getByTestId('variant-item').allInnerTexts()).toEqual(['Red - S', 'Red - M', 'Blue - S', 'Blue - M']);
      // each combination has its own prices now: the product's own are no longer offered
      await expect.poll(() => form.getByRole('textbox', { name: f().salesInformation.fields.sellingPrice.title, exact: true }).count()).toBe(0);
    },
    async editVariants(page, form, sku) {
      await expect.poll(() => form.getByTestId('variant-item').count(), { timeout: TIMEOUT }).toBe(4);
      await form.getByRole('button', { name: v().hints.variants, exact: true }).click();
      const variants = page.locator('[data-page=ProductVariantFormPage]');
      await variants.waitFor({ timeout: TIMEOUT });
      expect(await variants.getByRole('group', { name: `${v().title} 2`, exact: true }).getByRole('textbox', { name: v().hints.variantName, exact: true }).inputValue()).toBe('Size');
      await variants.getByRole('button', { name: `${t().general.delete} M`, exact: true }).click();
      await variants.getByRole('button', { name: t().general.continueString, exact: true }).click();
      const details = page.locator('[data-page=ProductVariantInfoForm]');
      const blocks = details.getByTestId('variant-info');
      // a stored product's options come back in the order its variants were stored
      await expect.poll(() => blocks.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(['Blue - S', 'Red - S']);
      expect(await field(details.getByRole('group', { name: 'Red - S', exact: true }), 'variant-info-sku').inputValue()).toBe(`${sku}-2`);
      // the remaining two get new figures at once; an empty SKU keeps theirs
      await massEdit(page, details, { stock: '6', prices: ['22000', '19000'] });
      await details.getByRole('button', { name: t().general.save, exact: true }).click();
      await variants.waitFor({ state: 'detached', timeout: TIMEOUT });
      await expect.poll(() => form.getByTestId('variant-item').allInnerTexts()).toEqual(['Blue - S', 'Red - S']);
    },
  },
};

/** The phone's mass-edit sheet: one stock and the two level prices for every combination, no SKU. */
async function massEdit(page: Page, details: Locator, values: { stock: string; prices: [string, string] }) {
  await details.getByRole('button', { name: v().massEdit.title, exact: true }).click();
  const sheet = page.getByTestId('dialog-mass-edit');
  await field(sheet, 'mass-stock').fill(values.stock);
  await field(sheet, 'mass-price-1').fill(values.prices[0]);
  await field(sheet, 'mass-price-2').fill(values.prices[1]);
  await sheet.getByRole('button', { name: t().general.submit, exact: true }).click();
  await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });
}

describe.each(['desktop', 'tablet', 'phone'] as const)('a product with variants on the %s profile', (profile) => {
  it('is saved with four combinations, shown back on edit, and loses the variants of a removed option', async () => {
    const road = roads[profile];
    const backend = await startBackend({ port: 0, dataDir: files.cleanups.tempDir('e2e-variants-backend-') });
    files.cleanups.add(() => backend.close());
    const { page, appDir, problems } = await openTerminal(files.browser, files.cleanups, profile, backend);
    await signInOwner(page, profile);
    const { list, form } = await road.openList(page);
    const name = `Kaos Polos ${profile}`;
    const sku = `KP-${profile}`;
    await list.getByRole('button', { name: t().productListPage.buttons.addProduct }).click();
    await form.waitFor({ timeout: TIMEOUT });
    await form.getByRole('textbox', { name: f().basicInformation.fields.productName.title, exact: true }).fill(name);
    await form.getByRole('textbox', { name: f().salesInformation.fields.msku.hint, exact: true }).fill(sku);
    await road.sellingPrice(page, form, '30000');
    await road.buildVariants(page, form, sku);
    await form.getByRole('button', { name: t().addEditProductPage.buttons.save, exact: true }).click();
    await road.afterSave(list, form, name);

    const stored = () => terminalRows<VariantRow>(appDir, 'SELECT v.sku, v.price, v.stock, v.attributes FROM product_variant v JOIN product p ON p.id = v.product_id WHERE p.name = ? ORDER BY v.sku', name);
    await expect.poll(() => stored().length, { timeout: TIMEOUT }).toBe(4);
    expect(stored().map((r) => [r.sku, JSON.parse(r.price), r.stock])).toEqual([0, 1, 2, 3].map((i) => [`KP-${profile}-${i}`, { '1': 20000, '2': 18000 }, 5]));
    expect(JSON.parse(stored()[2].attributes)).toEqual([{ name: 'Color', value: 'Red' }, { name: 'Size', value: 'S' }]);
    // the list prices it at its combinations' regular price, not at the product's own empty one
    const lowest = Math.min(...stored().map((r) => (JSON.parse(r.price) as Record<string, number>)['1']!));
    expect(lowest).toBeGreaterThan(0);
    await expect.poll(() => road.listed(list, name), { timeout: TIMEOUT }).toContain(`Rp ${new Intl.NumberFormat('id-ID').format(lowest)}`);
    const [product] = terminalRows<{ id: number }>(appDir, 'SELECT id FROM product WHERE name = ?', name);
    const token = await ownerToken(backend);
    const onBackend = async () => {
      const detail = (await backendApi(backend, 'GET', `/product/${product!.id}/detail`, undefined, token)).body.data as { variants?: { sku: string; stock: number; image: string | null; attributes: { value: string }[] }[] };
      return (detail.variants ?? []).map((x) => [x.sku, x.stock, x.attributes.map((a) => a.value).join(' / '), (x.image ?? '') !== '']).sort();
    };
    expect(await onBackend()).toEqual([
      [`KP-${profile}-0`, 5, 'Blue / S', false],
      [`KP-${profile}-1`, 5, 'Blue / M', false],
      [`KP-${profile}-2`, 5, 'Red / S', road.pictures],
      [`KP-${profile}-3`, 5, 'Red / M', road.pictures],
    ]);

    // edited: the stored combinations show with their own figures; dropping "M" deletes its two
    await road.openProduct(list, name);
    await form.waitFor({ timeout: TIMEOUT });
    await road.editVariants(page, form, sku);
    await form.getByRole('button', { name: t().addEditProductPage.buttons.save, exact: true }).click();
    await road.afterSave(list, form, name);
    await expect.poll(() => stored().map((r) => r.sku), { timeout: TIMEOUT }).toEqual([`KP-${profile}-0`, `KP-${profile}-2`]);
    await expect.poll(() => stored().map((r) => [JSON.parse(r.price), r.stock]), { timeout: TIMEOUT }).toEqual([0, 1].map(() => [road.edited.price, road.edited.stock]));
    expect(await onBackend()).toEqual([
      [`KP-${profile}-0`, road.edited.stock, 'Blue / S', false],
      [`KP-${profile}-2`, road.edited.stock, 'Red / S', road.pictures],
    ]);
    // the cashier sells a remaining combination at once, at its own price
    const line = await road.sell(page, name, ['Red', 'S']);
    await line.waitFor({ timeout: TIMEOUT });
    await expect.poll(() => line.innerText()).toContain(new Intl.NumberFormat('id-ID').format(road.edited.price['1']!));
    expect(problems).toEqual([]);
  });
});
