/**
 * The ways a product reaches the cart on the desktop and tablet cashier, driven in the running
 * app against the stand-in backend: a tap on a tile, the arrow keys and Enter on the tiles, and a
 * barcode reader that types a code and Enter, with and without the focus in the search field and
 * with a quantity in front of the code; the Change Display dialog changes the grid. The cart's
 * lines and totals are checked against figures worked out here, and the screen is looked over for
 * empty icons and console errors.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { type ProfileName } from './harness';
import { outletTaxBody, saleFigures, type SaleLine, type TaxRecord } from './sale_figures';
import { tabletRoad } from './sale_road_drivers';
import { backendApi, fileBrowser, openTerminal, ownerToken, signInOwner } from './terminal_support';
import { expectLooksRight, keepScreenshot } from './visual_checks';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 20_000;
const RECORD: TaxRecord = { tax: 10, type: 1, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeTaxed: false };
// the demo catalogue of the first outlet
const TEH = { name: 'Es Teh Manis', sku: 'ETM-01', price: 8000 };
const KERIPIK = { name: 'Keripik Singkong', variantSku: 'KRS-01-100', price: 12000 };

const files = fileBrowser();
const { cleanups } = files;

async function cashierOn(profile: ProfileName) {
  const backend = await startBackend({ port: 0, dataDir: cleanups.tempDir('e2e-input-backend-') });
  cleanups.add(() => backend.close());
  const owner = await ownerToken(backend);
  expect((await backendApi(backend, 'PATCH', '/product/outlet/tax', outletTaxBody(RECORD), owner)).status).toBe(200);
  const terminal = await openTerminal(files.browser, cleanups, profile, backend);
  await signInOwner(terminal.page, profile);
  const road = tabletRoad(terminal.page);
  await road.waitUsable();
  // the open-shift page over the cashier: one menu icon, not the frame's showing through beside it
  const menuIcons = await terminal.page.locator('[data-icon=icon-menu]').evaluateAll((els) => els.filter((e) => getComputedStyle(e).visibility === 'visible' && e.getBoundingClientRect().width > 0).length);
  expect(menuIcons).toBe(1);
  await keepScreenshot(terminal.page, `cashier-open-shift-${profile}`);
  await road.openShift(100_000);
  return { ...terminal, road };
}

/** The quantity of the product's line in the cart, 0 without one. */
async function quantityInCart(page: Page, name: string): Promise<number> {
  const line = page.locator('[data-testid=cart-list-cashier] [data-testid=cart-line]', { hasText: name });
  if ((await line.count()) === 0) return 0;
  const m = /(\d+)\s*x/.exec(await line.first().innerText());
  return m ? Number(m[1]) : 0;
}

async function expectQuantity(page: Page, name: string, quantity: number): Promise<void> {
  await expect.poll(() => quantityInCart(page, name), { timeout: TIMEOUT }).toBe(quantity);
}

/** The index of the tile the keyboard has chosen, -1 for none. */
const chosenTile = (tiles: Locator) => tiles.evaluateAll((els) => els.findIndex((e) => e.hasAttribute('data-chosen')));

/** Keystrokes as a barcode reader sends them: one key after another, then Enter. */
async function wedge(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
}

const blur = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

describe.each(['desktop', 'tablet'] as const)('ringing up on the %s cashier', (profile) => {
  it(
    'adds by tap, by keyboard and by a scanner, and the layout dialog changes the grid',
    async () => {
      const { page, road, problems } = await cashierOn(profile);
      const content = page.locator('[data-testid=cashier-content-tablet]');
      const grid = content.locator('[role=grid]');
      const tiles = content.locator('[data-testid=card-grid-item]');
      const search = content.locator('[data-testid=cashier-search] input');
      const expected = { teh: 0, keripik: 0 };

      // a tap
      await tiles.filter({ hasText: TEH.name }).click();
      await expectQuantity(page, TEH.name, (expected.teh += 1));

      // the arrow keys stop at the last tile; Enter on a tile adds it, except on Android
      const names = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
      const last = names.length - 1;
      await grid.focus();
      await page.keyboard.press('ArrowDown');
      expect(await chosenTile(tiles)).toBe(0);
      for (let i = 0; i < last + 3; i++) await page.keyboard.press('ArrowRight');
      expect(await chosenTile(tiles)).toBe(last);
      await page.keyboard.press('ArrowDown');
      expect(await chosenTile(tiles)).toBe(last);
      const teh = names.indexOf(TEH.name);
      for (let i = last; i > teh; i--) await page.keyboard.press('ArrowLeft');
      expect(await chosenTile(tiles)).toBe(teh);
      await page.keyboard.press('Enter');
      if (profile === 'desktop') expected.teh += 1;
      // the chosen tile carries no selection border there either
      else expect(await content.locator('[data-testid=card-grid-item][data-chosen]').evaluate((el) => getComputedStyle(el).borderTopWidth)).toBe('1px');
      await expectQuantity(page, TEH.name, expected.teh);

      // typing with nothing focused searches by name; Backspace takes it back to the whole catalogue
      const shown = () => tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
      await blur(page);
      await page.keyboard.type('teh', { delay: 5 });
      expect(await search.inputValue()).toBe('teh');
      await expect.poll(shown, { timeout: TIMEOUT }).toEqual([TEH.name]);
      for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
      await expect.poll(async () => (await shown()).length, { timeout: TIMEOUT }).toBe(names.length);

      // a scanner: the search by SKU, with nothing focused, then in the field, then with a quantity
      // switching to SKU mode drops a name left in the field, and its search with it
      await page.keyboard.type('teh', { delay: 5 });
      await expect.poll(shown, { timeout: TIMEOUT }).toEqual([TEH.name]);
      await content.getByRole('button', { name: id().cashierPage.accessibility.searchMode, exact: true }).click();
      await expect.poll(() => search.getAttribute('placeholder'), { timeout: TIMEOUT }).toBe(id().cashierPage.hints.search.sku);
      expect(await search.inputValue()).toBe('');
      await expect.poll(async () => (await shown()).length, { timeout: TIMEOUT }).toBe(names.length);
      await blur(page);
      await wedge(page, TEH.sku);
      await expectQuantity(page, TEH.name, (expected.teh += 1));
      expect(await search.inputValue()).toBe('');
      await search.click();
      await wedge(page, KERIPIK.variantSku);
      await expectQuantity(page, KERIPIK.name, (expected.keripik += 1));
      await blur(page);
      await wedge(page, `3x${TEH.sku}`);
      await expectQuantity(page, TEH.name, (expected.teh += 3));
      await search.click();
      await wedge(page, `2+${KERIPIK.variantSku.toLowerCase()}`);
      await expectQuantity(page, KERIPIK.name, (expected.keripik += 2));

      // typing into a dialog's field goes to the dialog, never to the search
      await content.getByRole('button', { name: id().cashierPage.accessibility.customItem, exact: true }).click();
      const dialog = page.locator('[role=dialog]').last();
      const field = dialog.locator('input').first();
      await field.click();
      await page.keyboard.type('ABC');
      expect(await field.inputValue()).toContain('ABC');
      expect(await search.inputValue()).toBe('');
      await page.keyboard.press('Escape');
      if (await dialog.isVisible()) await dialog.getByRole('button').first().click();
      await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });

      // the cart's lines and totals
      const lines: SaleLine[] = [
        { name: TEH.name, quantity: expected.teh, price: TEH.price, unitDiscount: 0 },
        { name: KERIPIK.name, quantity: expected.keripik, price: KERIPIK.price, unitDiscount: 0 },
      ];
      expect(await road.cartFigures()).toEqual(saleFigures(lines, RECORD, 0));

      // the options menu closes with Escape; the layout button comes with the layout settings
      const cart = page.locator('[data-testid=cart-list-cashier]');
      const options = cart.getByRole('button', { name: id().cashierPage.accessibility.options, exact: true });
      await options.click();
      await page.getByRole('menu').waitFor({ timeout: TIMEOUT });
      await page.keyboard.press('Escape');
      await page.getByRole('menu').waitFor({ state: 'detached', timeout: TIMEOUT });
      await options.click();
      await page.getByRole('menuitem', { name: id().cashierPage.popUp.dotItems[4] }).click();
      const settings = page.getByRole('dialog', { name: id().cashierPage.popUp.layoutSetting.title });
      await settings.getByRole('radiogroup', { name: id().cashierPage.popUp.layoutSetting.showLayoutButton.title }).getByRole('radio', { name: id().cashierPage.popUp.layoutSetting.showLayoutButton.yes }).click();
      await settings.getByRole('button', { name: id().general.save, exact: true }).click();
      await settings.waitFor({ state: 'detached', timeout: TIMEOUT });

      const columns = () => grid.evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
      const before = await columns();
      await content.getByRole('button', { name: id().cashierPage.popUp.changeDisplay.title, exact: true }).click();
      const display = page.locator('[role=dialog]').last();
      const save = display.getByRole('button', { name: id().cashierPage.popUp.changeDisplay.buttons.save, exact: true });
      expect(await save.getAttribute('aria-disabled')).toBe('true');
      await display.getByRole('radio', { name: 'Grid 8' }).click();
      await save.click();
      await display.waitFor({ state: 'detached', timeout: TIMEOUT });
      await expect.poll(columns, { timeout: TIMEOUT }).toBe(8);
      expect(before).not.toBe(8);
      await tiles.filter({ hasText: TEH.name }).waitFor({ timeout: TIMEOUT });

      // the look: every icon drawn, nothing logged as an error during the walk
      await expectLooksRight(page, `${profile} cashier`, '[data-testid=cashier-content-tablet]');
      await keepScreenshot(page, `cashier-input-${profile}`);

      // an amount on the manual keypad: one unit of the default item name
      await page.getByRole('button', { name: id().cashierPage.tabs.manual, exact: true }).click();
      const manual = page.locator('[data-testid=cashier-content-manual]');
      await manual.waitFor({ timeout: TIMEOUT });
      await expectLooksRight(page, `${profile} manual keypad`, '[data-testid=cashier-content-manual]');
      for (const k of ['1', '5', '000']) await manual.getByRole('button', { name: k, exact: true }).click();
      await manual.getByRole('button', { name: id().general.add, exact: true }).click();
      await expectQuantity(page, id().cashierPage.hints.itemName, 1);
      lines.push({ name: id().cashierPage.hints.itemName, quantity: 1, price: 15_000, unitDiscount: 0 });
      expect(await road.cartFigures()).toEqual(saleFigures(lines, RECORD, 0));

      // groceries mode from Change Display: its app bar carries the cart's customer
      await page.getByRole('button', { name: id().cashierPage.tabs.manual, exact: true }).click();
      await content.waitFor({ timeout: TIMEOUT });
      await content.getByRole('button', { name: id().cashierPage.popUp.changeDisplay.title, exact: true }).click();
      const again = page.locator('[role=dialog]').last();
      await again.getByRole('radio', { name: 'Grosir' }).click();
      await again.getByRole('button', { name: id().cashierPage.popUp.changeDisplay.buttons.save, exact: true }).click();
      const groceries = page.locator('[data-testid=cashier-content-groceries]');
      await groceries.waitFor({ timeout: TIMEOUT });
      const customer = groceries.locator('[data-testid=app-bar-customer]');
      expect(await customer.innerText()).toContain(id().cashierPage.sections.selectCustomer.buttons.chooseCustomer);
      await page.keyboard.press('F8');
      await page.locator('[data-testid=customer-row]', { hasText: 'Agus Pratama' }).click();
      await customer.filter({ hasText: 'Agus Pratama' }).waitFor({ timeout: TIMEOUT });
      await expectLooksRight(page, `${profile} groceries app bar`, '[data-testid=cashier-content-groceries] [role=toolbar]');
      expect(problems).toEqual([]);
    },
    150_000,
  );
});
