/**
 * "Save & Add More" in the desktop product form: the product is saved and the form opens again
 * for the next one of the series, with the next SKU, the same prices and the same picture, and
 * the next product is saved with them.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { startBackend } from '../../backend/server/server';
import { backendApi, fileBrowser, openDrawer, openTerminal, ownerToken, signInOwner, terminalRows } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const files = fileBrowser();
const TIMEOUT = 30_000;
/** The smallest PNG: one transparent pixel. */
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

describe('"Save & Add More" on the desktop profile', () => {
  it('saves the product and opens the next of the series with its SKU, prices and picture', async () => {
    const backend = await startBackend({ port: 0, dataDir: files.cleanups.tempDir('e2e-add-more-backend-') });
    files.cleanups.add(() => backend.close());
    const { page, appDir, problems } = await openTerminal(files.browser, files.cleanups, 'desktop', backend);
    await signInOwner(page, 'desktop');
    const drawer = await openDrawer(page);
    await drawer.getByText(t().sidebar.app.menus.products, { exact: true }).click();
    const list = page.locator('[data-page=ProductPageListTablet]');
    await list.waitFor({ timeout: TIMEOUT });
    await list.getByRole('button', { name: t().productListPage.buttons.addProduct }).click();
    const form = page.locator('[data-page=ProductNewFormPageTablet]');
    await form.waitFor({ timeout: TIMEOUT });
    const f = t().addEditProductPage.sections;
    // Playwright matches names as case-insensitive substrings by default; exact keeps a field from
    // also matching a longer label that contains its own.
    const box = (name: string) => form.getByRole('textbox', { name, exact: true });

    await box(f.basicInformation.fields.productName.title).fill('Kaos Seri 1');
    // The trailing 009 makes the next number carry over: 009 plus one must give KS010, with the
    // leading zero kept.
    await box(f.salesInformation.fields.msku.hint).fill('KS009');
    await box(f.salesInformation.fields.purchasePrice.hint).fill('20000');
    await box(f.salesInformation.fields.sellingPrice.title).fill('25000');
    // Left without await on purpose: the listener must exist before the click that opens the
    // chooser, and awaiting it here would block that click until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: f.productImage.addImage }).click();
    await (await chooser).setFiles({ name: 'kaos.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    // Saving waits until the form shows the picked picture, so the first product is not sent
    // without it.
    await expect.poll(() => form.locator('[data-testid=picked-image]').count()).toBe(1);
    await form.getByRole('button', { name: t().addEditProductPage.buttons.saveAndAddMore, exact: true }).click();

    // the next form: a new name, the next SKU, the same prices and picture
    await expect.poll(() => box(f.salesInformation.fields.msku.hint).inputValue(), { timeout: TIMEOUT }).toBe('KS010');
    // The SKU poll above has already seen the new form, so these fields are read once, without
    // polling.
    expect(await box(f.basicInformation.fields.productName.title).inputValue()).toBe('');
    // The field shows the typed 25000 with a dot between the thousands; the database check below
    // expects the plain number.
    expect(await box(f.salesInformation.fields.sellingPrice.title).inputValue()).toBe('25.000');
    expect(await box(f.salesInformation.fields.purchasePrice.hint).inputValue()).toBe('20.000');
    expect(await form.locator('[data-testid=picked-image]').count()).toBe(1);
    await box(f.basicInformation.fields.productName.title).fill('Kaos Seri 2');
    await form.getByRole('button', { name: t().addEditProductPage.buttons.save, exact: true }).click();
    await list.getByText('Kaos Seri 2', { exact: true }).waitFor({ timeout: TIMEOUT });

    // Each call queries the terminal's database afresh, so a poll sees rows as they arrive, and
    // the order by SKU keeps the comparison stable.
    const saved = () => terminalRows<{ id: number; sku: string; price: string; purchase_price: number }>(appDir, "SELECT id, sku, price, purchase_price FROM product WHERE name LIKE 'Kaos Seri %' ORDER BY sku");
    await expect.poll(() => saved().map((r) => r.sku), { timeout: TIMEOUT }).toEqual(['KS009', 'KS010']);
    for (const r of saved()) {
      // The price column is JSON text; toMatchObject checks key 1 and tolerates further keys.
      expect(JSON.parse(r.price)).toMatchObject({ '1': 25000 });
      expect(r.purchase_price).toBe(20000);
    }
    const token = await ownerToken(backend);
    // Takes the product either nested under product or as the data itself; absent or null media
    // counts as 0, so the poll retries instead of throwing.
    const media = async (id: number) => {
      const detail = (await backendApi(backend, 'GET', `/product/${id}/detail`, undefined, token)).body.data as { media?: string[] | null; product?: { media?: string[] | null } };
      return ((detail.product ?? detail).media ?? []).length;
    };
    // No picture was picked for the second product, so its count of 1 shows that the first one's
    // was carried over and reached the backend.
    for (const r of saved()) await expect.poll(() => media(r.id), { timeout: TIMEOUT }).toBe(1);
    expect(problems).toEqual([]);
  });
});
