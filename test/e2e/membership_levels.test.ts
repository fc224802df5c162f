/**
 * The membership levels of the shop on the desktop layout (inside the customers section) and on
 * the phone (from the drawer): a level renamed and given other points, and on the desktop one
 * switched off, and a new level added, each change read back from the stand-in backend's records;
 * on the desktop the new level is given a product's price and a customer; members of a level then
 * pay the level's price at the cashier on both.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { DATABASE_FILE } from '../../backend/db';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { phoneRoad, tabletRoad } from './sale_road_drivers';
import { fileBrowser, openDrawer, openTerminal, rowsOf, signInOwner, terminalRows } from './terminal_support';

/**
 * Called at each use rather than held as a value, so the labels sought below come from the same
 * Indonesian strings as the app's and no wording is repeated here.
 */
const t = () => LocaleSettings.translationsOf(AppLocale.id);
const files = fileBrowser();
/**
 * Bound of a single wait, in milliseconds; the whole scenario has its own bound of 180 000 at the
 * end of the test.
 */
const TIMEOUT = 30_000;

/**
 * A row as SQLite returns it: is_active is the number 1 or 0, not a boolean. The rows are compared
 * with toEqual, so a query's selected columns must match these fields exactly.
 */
interface LevelRow {
  name: string;
  points: number;
  is_active: number;
}

// The whole scenario runs once for each profile, with its own backend and data folder, so the
// levels changed in one run are not there in the other.
describe.each<ProfileName>(['desktop', 'phone'])('membership levels on the %s profile', (profile) => {
  it('edits and adds a level, the backend keeping what was typed, and a member pays the level price', async () => {
    const backendDir = files.cleanups.tempDir('levels-backend-');
    // Port 0 lets the system pick a free port. The folder is kept in a variable because the checks
    // open the database file in it directly, past the backend's own answers.
    const backend = await startBackend({ port: 0, dataDir: backendDir });
    files.cleanups.add(() => backend.close());
    // Reads the file anew at each call, so it can be polled. The order by level fixes the
    // positions in the expected list; it is compared before the new level is added, while there
    // are three rows.
    const levels = () => rowsOf<LevelRow>(join(backendDir, DATABASE_FILE), 'SELECT name, points, is_active FROM memberships WHERE vendor_id = 1 ORDER BY level');

    const { page, appDir, problems } = await openTerminal(files.browser, files.cleanups, profile, backend);
    await signInOwner(page, profile);
    const drawer = await openDrawer(page);
    const hints = t().membershipPage.popUp.addEdit.hints;
    if (profile === 'phone') {
      // The child selector takes the entry's own button, not one nested deeper inside it. The
      // customers entry is pressed first, then the membership one.
      await drawer.locator('[data-drawer-entry=customers] > [role=button]').click();
      await drawer.locator('[data-drawer-entry=membership] > [role=button]').click();
      await page.getByText('Gold', { exact: true }).click({ timeout: TIMEOUT });
      const form = page.locator('[role=dialog]').last();
      await form.getByLabel(hints.name, { exact: true }).fill('Gold Plus');
      await form.getByLabel(hints.points, { exact: true }).fill('750');
      await form.getByRole('button', { name: t().general.save, exact: true }).click();
    } else {
      await drawer.getByText(t().sidebar.app.menus.customers, { exact: true }).click();
      await page.locator('[data-page=CustomersPageTablet] button[data-padding-v]', { hasText: t().sidebar.customer.menus.membership }).click();
      const table = page.locator('[data-page=MembershipPageTablet]');
      await table.getByText('Gold', { exact: true }).click({ timeout: TIMEOUT });
      const dialog = page.locator('[data-testid=membership-form-dialog]');
      await dialog.locator('input[name=membership-name]').fill('Gold Plus');
      await dialog.locator('input[name=membership-points]').fill('750');
      await page.getByRole('button', { name: t().general.update, exact: true }).click();
      // The table's switch is pressed next, so the dialog must be gone first: while it is still
      // open it could cover the table and take the click.
      await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
      await table.getByRole('switch', { name: `${t().membershipPage.table.status} Platinum` }).click();
    }
    // Saving is asynchronous, hence the poll. Comparing the full list also proves that the edit
    // touched one level: Silver keeps 0 points, and the typed text '750' is stored as the number
    // 750. Platinum goes to 0 on the desktop, where its switch was pressed, and stays 1 on the
    // phone.
    await expect.poll(levels, { timeout: TIMEOUT }).toEqual([
      { name: 'Silver', points: 0, is_active: 1 },
      { name: 'Gold Plus', points: 750, is_active: 1 },
      { name: 'Platinum', points: 1000, is_active: profile === 'phone' ? 1 : 0 },
    ]);
    // the list shows the new name once the store has it
    await page.getByText('Gold Plus', { exact: true }).waitFor({ timeout: TIMEOUT });

    // the switched level's reload has ended: the table shows it off
    if (profile === 'desktop') {
      // The attribute is text, so it is compared with 'false', not with a boolean.
      await expect.poll(() => page.getByRole('switch', { name: `${t().membershipPage.table.status} Platinum` }).getAttribute('aria-checked'), { timeout: TIMEOUT }).toBe('false');
    }

    // a new level: the backend gives it the next level number, and the list shows it at once
    await page.getByRole('button', { name: t().membershipPage.buttons.addButton }).click();
    if (profile === 'phone') {
      const form = page.locator('[role=dialog]').last();
      // The locator is resolved again at each action, and the edit form above was not waited out.
      // Waiting for the add title makes sure the last dialog is the new level's form before
      // anything is typed.
      await form.getByText(t().membershipPage.popUp.addEdit.title.add, { exact: true }).waitFor();
      await form.getByLabel(hints.name, { exact: true }).fill('Diamond');
      await form.getByLabel(hints.points, { exact: true }).fill('2000');
      await form.getByRole('button', { name: t().general.save, exact: true }).click();
    } else {
      const dialog = page.locator('[data-testid=membership-form-dialog]');
      await dialog.locator('input[name=membership-name]').fill('Diamond');
      await dialog.locator('input[name=membership-points]').fill('2000');
      await page.getByRole('button', { name: t().general.save, exact: true }).click();
      await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
    }
    // Sought by name alone, so a level saved twice would give two rows and fail the comparison.
    const diamond = () => rowsOf<LevelRow & { level: number }>(join(backendDir, DATABASE_FILE), "SELECT level, name, points, is_active FROM memberships WHERE name = 'Diamond'");
    // Level 4 follows the three existing ones. The same number returns below in the price field's
    // name, in the key of the stored price and in the customer's membership_level.
    await expect.poll(diamond, { timeout: TIMEOUT }).toEqual([{ level: 4, name: 'Diamond', points: 2000, is_active: 1 }]);
    await page.getByText('Diamond', { exact: true }).waitFor({ timeout: TIMEOUT });

    if (profile === 'desktop') {
      // the new level's price of a product, set in the product form
      await (await openDrawer(page, t().sidebar.app.menus.customers)).getByText(t().sidebar.app.menus.products, { exact: true }).click();
      const products = page.locator('[data-page=ProductPageListTablet]');
      await products.getByText('Es Teh Manis', { exact: true }).first().click({ timeout: TIMEOUT });
      const productForm = page.locator('[data-page=ProductNewFormPageTablet]');
      const f = t().addEditProductPage.sections;
      // The name standing in the form shows that the product has been loaded into it; a price
      // typed earlier could be overwritten by that load.
      await expect.poll(() => productForm.getByRole('textbox', { name: f.basicInformation.fields.productName.title, exact: true }).inputValue(), { timeout: TIMEOUT }).toBe('Es Teh Manis');
      await productForm.locator('input[name=price-4]').fill('6000');
      await productForm.getByRole('button', { name: t().addEditProductPage.buttons.save, exact: true }).click();
      // Reads the till's own table, not the backend's. The price column is JSON text keyed by
      // level number, so {"4": 6000} gives 6000; while the key is absent the result is undefined
      // and the poll goes on. Expecting [6000] also means one product row of that name.
      const levelPrice = () => (terminalRows<{ price: string }>(appDir, "SELECT price FROM product WHERE name = 'Es Teh Manis'").map((p) => (JSON.parse(p.price) as Record<string, number>)['4']));
      await expect.poll(levelPrice, { timeout: TIMEOUT }).toEqual([6000]);

      // a customer of the new level
      await (await openDrawer(page, t().sidebar.app.menus.products)).getByText(t().sidebar.app.menus.customers, { exact: true }).click();
      await page.locator('[data-page=CustomersPageTablet] button[data-padding-v]', { hasText: t().sidebar.customer.menus.customer }).click();
      await page.getByRole('button', { name: t().customerPage.buttons.addCustomer }).click();
      const customerForm = page.locator('[data-testid=customer-form-dialog]');
      const ch = t().addEditCustomerPage.hints;
      await customerForm.getByLabel(ch.name, { exact: true }).fill('Dina Permata');
      // The field receives a level without being touched. Picking before that has happened could
      // let the late default replace Diamond.
      await expect.poll(() => customerForm.getByLabel(ch.membership, { exact: true }).inputValue(), { timeout: TIMEOUT }).not.toBe('');
      await customerForm.getByLabel(ch.membership, { exact: true }).click();
      await page.locator('[data-testid=membership-picker]').getByRole('button', { name: 'Diamond' }).click();
      await expect.poll(() => customerForm.getByLabel(ch.membership, { exact: true }).inputValue()).toBe('Diamond');
      // The dialog is found by the form it contains, so a Save button elsewhere on the page is not
      // pressed.
      await page.locator('[role=dialog]', { has: customerForm }).getByRole('button', { name: t().general.save, exact: true }).click();
      await expect
        .poll(() => rowsOf<{ membership_level: number }>(join(backendDir, DATABASE_FILE), "SELECT membership_level FROM customers WHERE name = 'Dina Permata'"), { timeout: TIMEOUT })
        .toEqual([{ membership_level: 4 }]);

      // a member of a level pays the level's price at the cashier: Agus is at level 2, Dina at the new one
      await (await openDrawer(page, t().sidebar.app.menus.customers)).getByText(t().sidebar.app.menus.cashier, { exact: true }).click();
      const road = tabletRoad(page);
      await road.waitUsable();
      await road.openShift(100000);
      // The customer is chosen before the product, so the line is expected at 7.500 from the
      // start; the change to Dina further down tests the other order.
      await road.chooseCustomer('Agus Pratama');
      await road.addProduct('Es Teh Manis', 1);
      // Both filters must hold for the same cart line, so the price showing elsewhere in the cart
      // does not count. Prices are matched as displayed, with a dot for thousands.
      const line = (price: string) => page.locator('[data-testid=cart-list-cashier] [data-testid=cart-line]', { hasText: 'Es Teh Manis' }).filter({ hasText: price });
      await line('Rp 7.500').waitFor({ timeout: TIMEOUT });
      await page.locator('[data-testid=cart-list-cashier] [data-testid=cart-customer]').click();
      await page.locator('[data-testid=customer-menu]').getByText(t().cashierPage.hints.customer.change, { exact: true }).click();
      await page.locator('[data-testid=customer-row]', { hasText: 'Dina Permata' }).click();
      // No product was added again: the line already in the cart goes from 7.500 to 6.000 through
      // the change of customer alone.
      await line('Rp 6.000').waitFor({ timeout: TIMEOUT });
    } else {
      // a member of a level pays the level's price at the phone cashier: Agus is at level 2
      await (await openDrawer(page)).locator('[data-drawer-entry=cashier] > [role=button]').click();
      const road = phoneRoad(page);
      await road.waitUsable();
      await road.openShift(100000);
      await road.chooseCustomer('Agus Pratama');
      await road.addProduct('Es Teh Manis', 1);
      // On the phone the cart is opened first, and its line is then sought in the mobile cart
      // list.
      await page.locator('[data-testid=container-cart]').click();
      await page.locator('[data-testid=cart-list-cashier-mobile] [data-testid=cart-line]', { hasText: 'Es Teh Manis' }).filter({ hasText: 'Rp 7.500' }).waitFor({ timeout: TIMEOUT });
    }
    expect(problems).toEqual([]);
  }, 180_000);
});
