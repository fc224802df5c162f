/**
 * The catalogue as users without its rights meet it, on the desktop window, the Android tablet and
 * the phone. A supervisor, whose role may only read products, sees the product list but no way to
 * add, edit or delete a product, and no category, brand or unit entry; a product tapped opens no
 * form. A cashier, whose role has no catalogue right at all, finds no products entry.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { startBackend } from '../../backend/server/server';
import { DEMO } from '../../backend/testing';
import { employeeSignsIn, fileBrowser, openDrawer, openTerminal } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const files = fileBrowser();
const TIMEOUT = 30_000;
const DEWI = { name: 'Dewi Lestari', pin: '345678' };
const SARI = { name: 'Sari Wulandari', pin: DEMO.sari.pin };

type Profile = 'desktop' | 'tablet' | 'phone';

async function signedIn(profile: Profile, employee: { name: string; pin: string }): Promise<{ page: Page; problems: string[] }> {
  const backend = await startBackend({ port: 0, dataDir: files.cleanups.tempDir('e2e-rights-backend-') });
  files.cleanups.add(() => backend.close());
  const { page, problems } = await openTerminal(files.browser, files.cleanups, profile, backend);
  await employeeSignsIn(page, profile, DEMO.codeKebayoran, employee);
  return { page, problems };
}

describe.each(['desktop', 'tablet', 'phone'] as const)('the catalogue of a user who may only read products, on the %s profile', (profile) => {
  it('lists the products without add, edit or delete, and offers no category, brand or unit', async () => {
    const { page, problems } = await signedIn(profile, DEWI);
    const m = t().sidebar.products.menus;
    const drawer = await openDrawer(page);
    if (profile === 'phone') {
      await drawer.locator('[data-drawer-entry=products] > [role=button]').click();
      await drawer.locator('[data-drawer-entry=product] > [role=button]').waitFor({ timeout: TIMEOUT });
      for (const hidden of ['category', 'brand', 'unit']) expect(await drawer.locator(`[data-drawer-entry=${hidden}]`).count()).toBe(0);
      await drawer.locator('[data-drawer-entry=product] > [role=button]').click();
      const list = page.locator('[data-page=ProductListPageMobile]');
      const item = list.locator('[data-testid=product-item]').first();
      await item.waitFor({ timeout: TIMEOUT });
      expect(await list.getByRole('button', { name: t().productListPage.buttons.addProduct }).count()).toBe(0);
      // a product item is no button: nothing opens the form
      expect(await item.getAttribute('role')).toBeNull();
      await item.click();
      expect(await page.locator('[data-page=ProductFormPageMobile]').count()).toBe(0);
    } else {
      await drawer.getByText(t().sidebar.app.menus.products, { exact: true }).click();
      const catalogue = page.locator('[data-page=ProductPageTablet]');
      await catalogue.waitFor({ timeout: TIMEOUT });
      await expect.poll(() => catalogue.locator('nav button[data-padding-v]').allInnerTexts()).toEqual([m.product, m.stock]);
      const list = page.locator('[data-page=ProductPageListTablet]');
      const row = list.locator('[data-table-row]').first();
      await row.waitFor({ timeout: TIMEOUT });
      expect(await list.getByRole('button', { name: t().productListPage.buttons.addProduct }).count()).toBe(0);
      expect(await list.getByRole('button', { name: t().general.edit, exact: true }).count()).toBe(0);
      expect(await list.getByRole('button', { name: t().general.delete, exact: true }).count()).toBe(0);
      // a row tap says which right is missing and opens no form
      await row.click();
      await page.getByText(t().errors.missingRight({ module: t().roles.modules.product, right: t().roles.action.update }), { exact: true }).waitFor({ timeout: TIMEOUT });
      expect(await page.locator('[data-page=ProductNewFormPageTablet]').count()).toBe(0);
    }
    expect(problems).toEqual([]);
  });
});

describe.each(['desktop', 'phone'] as const)('the catalogue of a cashier without catalogue rights, on the %s profile', (profile) => {
  it('has no products entry', async () => {
    const { page, problems } = await signedIn(profile, SARI);
    const drawer = await openDrawer(page);
    await drawer.getByText(t().sidebar.app.menus.orders, { exact: true }).waitFor({ timeout: TIMEOUT });
    if (profile === 'phone') expect(await drawer.locator('[data-drawer-entry=products]').count()).toBe(0);
    else expect(await drawer.getByText(t().sidebar.app.menus.products, { exact: true }).count()).toBe(0);
    expect(problems).toEqual([]);
  });
});
