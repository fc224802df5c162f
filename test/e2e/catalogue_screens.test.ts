/**
 * The owner builds the catalogue from the app: on the desktop window and the Android tablet the
 * products entry opens the catalogue with its product, stock, category, brand and unit views; a
 * product is added with its level prices, a discount and a picture (a file that only claims to
 * be one is refused) and then archived, each reaching the stand-in backend and the terminal's own
 * store; the stock view lists every stock record of the backend with its quantity and opens its
 * detail. A category, a brand and a unit are each added, renamed, switched off and deleted on the
 * desktop and the tablet, and one that a product uses cannot be switched off; on the phone each is
 * added, renamed, switched off and deleted in its own pages. On the phone the products entry
 * opens the product list, where a product is added in the phone form (its level prices and its
 * discount on pages of their own, and a question before it sells below its purchase price), the
 * cashier offers it at once and no longer once it is archived in the phone form, the filter
 * drawer narrows the list to a brand and resets it, and the stock list, one tap from it, shows
 * the backend's stock records and opens the detail of one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { startBackend } from '../../backend/server/server';
import { phoneRoad as phoneCashier, tabletRoad as tabletCashier } from './sale_road_drivers';
import { DATABASE_FILE } from '../../backend/db';
import { backendApi, fileBrowser, openDrawer, openTerminal, ownerToken, rowsOf, signInOwner, terminalRows, waitShown } from './terminal_support';

/**
 * The locale is fixed in this one place, and every label, hint and message the tests look for is
 * read through this call. The locators thus follow the app's wording instead of repeating it, and
 * they match only while the terminal runs in this same locale.
 */
const t = () => LocaleSettings.translationsOf(AppLocale.id);
/** A stock record's quantity as the stock pages show it: in the unit the backend gives its product. */
function stockQuantity(dataDir: string, row: { product_id: number; quantity: number }): string {
  // The unit name comes straight from the backend's database file, since a stock row is read here
  // with just its product id and quantity. The inner join gives no row for a product without a
  // unit, so `unit` is then undefined and the text for pieces is used below.
  const [unit] = rowsOf<{ name: string }>(join(dataDir, DATABASE_FILE), 'SELECT u.name FROM products p JOIN units u ON u.id = p.unit_id WHERE p.id = ?', row.product_id);
  // The id-ID format groups thousands with a dot: a quantity of 1500 in a unit named Botol becomes
  // "1.500 Botol". The stock pages are compared with this text character by character, so
  // grouping, space and unit name all have to agree.
  return `${new Intl.NumberFormat('id-ID').format(row.quantity)} ${unit?.name ?? t().productListPage.stockPages.pieces}`;
}

/**
 * The browser and the cleanup list are shared by all suites below. Each test still starts its own
 * backend on its own temporary directory, so records made in one test are not there in the next.
 */
const files = fileBrowser();
/**
 * Milliseconds for a single wait, not for a whole test. An `expect.poll` written without it falls
 * back to Vitest's own, much shorter limit, which is enough for something that changes in the page
 * without a trip to the backend.
 */
const TIMEOUT = 30_000;

/**
 * A row of the terminal's product table as SQLite returns it. `price` is JSON text keyed by price
 * level, such as {"1":25000,"2":23000}, and has to be parsed before it is compared; `discount` is
 * null for a product that has none.
 */
interface ProductRow {
  name: string;
  sku: string;
  price: string;
  status: string;
  id: number;
  discount: number | null;
}

/** The smallest PNG: one transparent pixel. */
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

// Both profiles show the same tablet pages, so one body serves them. The profile name goes into
// the product's name and SKU, which keeps the two runs apart in what they create and search for.
describe.each(['desktop', 'tablet'] as const)('the catalogue on the %s profile', (profile) => {
  it('adds a product with its price, archives it, and reaches every catalogue view', async () => {
    // The directory is kept in a variable because the stock check near the end opens the backend's
    // database file in it to learn each product's unit.
    const backendDir = files.cleanups.tempDir('e2e-catalogue-backend-');
    // Port 0 lets the operating system pick a free port, so several backends can run side by side
    // without a clash.
    const backend = await startBackend({ port: 0, dataDir: backendDir });
    // Registered straight after the start, so the backend is already on the cleanup list when any
    // later step fails.
    files.cleanups.add(() => backend.close());
    // `problems` is filled while the terminal runs and compared with an empty list in the last
    // line of the test. Something that went wrong along the way therefore fails the test even when
    // every visible step passed.
    const { page, appDir, problems } = await openTerminal(files.browser, files.cleanups, profile, backend);
    await signInOwner(page, profile);
    const drawer = await openDrawer(page);
    await drawer.getByText(t().sidebar.app.menus.products, { exact: true }).click();
    const catalogue = page.locator('[data-page=ProductPageTablet]');
    await catalogue.waitFor({ timeout: TIMEOUT });
    const m = t().sidebar.products.menus;
    const sideBar = catalogue.locator('nav button[data-padding-v]');
    // The texts come in page order, so this checks the order of the entries as well as their
    // names. It is polled because `allInnerTexts` returns at once with whatever is there, even an
    // empty list.
    await expect.poll(() => sideBar.allInnerTexts()).toEqual([m.product, m.stock, m.category, m.brand, m.unit]);
    const list = page.locator('[data-page=ProductPageListTablet]');
    await list.waitFor({ timeout: TIMEOUT });
    // `count` does not wait, and zero would also be the answer for a page that is still blank. It
    // means something here because the product list has been waited for first.
    expect(await page.getByText('not available yet').count()).toBe(0);

    // a new product with a level price: saved on the backend and kept in the terminal's store
    const name = `Kopi Gula Aren ${profile}`;
    await list.getByRole('button', { name: t().productListPage.buttons.addProduct }).click();
    const form = page.locator('[data-page=ProductNewFormPageTablet]');
    await form.waitFor({ timeout: TIMEOUT });
    const f = t().addEditProductPage.sections;
    await form.getByRole('textbox', { name: f.basicInformation.fields.productName.title, exact: true }).fill(name);
    await form.getByRole('textbox', { name: f.salesInformation.fields.msku.hint, exact: true }).fill(`KGA-${profile}`);
    // This is the price of level 1, and `price-2` below is level 2; together they are stored as
    // {"1":25000,"2":23000}. The price has to be in before the discount is typed, because the
    // discount is measured against it.
    await form.getByRole('textbox', { name: f.salesInformation.fields.sellingPrice.title, exact: true }).fill('25000');
    await form.locator('input[name=price-2]').fill('23000');
    // a discount above the price is cut to it, and the owner is told
    const discountField = form.getByRole('textbox', { name: f.salesInformation.fields.discount.title, exact: true });
    // the toast is watched for from before the typing: it shows for a moment only
    const told = page.getByText(f.salesInformation.fields.discount.errors.overPrice, { exact: true }).first().waitFor({ timeout: TIMEOUT });
    // 30000 is above the price of 25000, so the field is cut to 25000 and shows it grouped as
    // "25.000". The 1000 typed afterwards lies below the price, stays as it is, and is the
    // discount expected in the store later.
    await discountField.fill('30000');
    await told;
    await expect.poll(() => discountField.inputValue()).toBe('25.000');
    await discountField.fill('1000');
    // a file that only claims to be a picture is refused; a real one is kept for the upload
    const pickImage = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      // The wait for the file chooser starts before the click that opens it and is awaited after.
      // The other way round, the event could fire before anyone listens, and the wait would run
      // into its timeout.
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: f.productImage.addImage }).click();
      await (await chooser).setFiles(file);
    };
    // Both the file name and the MIME type say PNG here, so the content is all that can give it
    // away.
    await pickImage({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    await page.getByText(t().errors.fileNotImage, { exact: true }).waitFor({ timeout: TIMEOUT });
    await pickImage({ name: 'kopi.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    // Exactly one picture after two attempts shows two things: the real file was taken, and the
    // refused one left nothing behind in the form.
    await expect.poll(() => form.locator('[data-testid=picked-image]').count()).toBe(1);
    await form.getByRole('button', { name: t().addEditProductPage.buttons.save, exact: true }).click();
    await list.waitFor({ timeout: TIMEOUT });
    await list.getByText(name, { exact: true }).waitFor({ timeout: TIMEOUT });
    // A function and not a value, because the store changes while the test runs: each call reads
    // the row afresh, which is what lets the polls below see it appear and later turn archived.
    const saved = () => terminalRows<ProductRow>(appDir, 'SELECT id, name, sku, price, status, discount FROM product WHERE name = ?', name);
    // The steps below take the product's id from `saved()[0]`, so the row has to be there before
    // any of them runs.
    await expect.poll(() => saved().length, { timeout: TIMEOUT }).toBe(1);
    const token = await ownerToken(backend);
    // the pictures as the backend holds them: the terminal's copy may be overwritten for a moment
    // by the backend's announcement of the new product, sent before its picture was on it
    const backendMedia = async () => {
      // The detail is read in either of two shapes, with the media beside the other fields or
      // inside `product`. A null or absent list counts as no pictures, so the poll goes on instead
      // of throwing.
      const detail = (await backendApi(backend, 'GET', `/product/${saved()[0]!.id}/detail`, undefined, token)).body.data as { media?: string[] | null; product?: { media?: string[] | null } };
      return (detail.product ?? detail).media ?? [];
    };
    await expect.poll(async () => (await backendMedia()).length, { timeout: TIMEOUT }).toBe(1);
    expect(saved()[0]).toMatchObject({ sku: `KGA-${profile}`, status: 'live', discount: 1000 });
    const backendOutlets = async () => {
      // A null list of outlets is read as empty, so the poll below sees a length of 0 and tries
      // again until the product is tied to its outlet.
      const detail = (await backendApi(backend, 'GET', `/product/${saved()[0]!.id}/detail`, undefined, token)).body.data as { outlets?: { outlet?: { id: number } }[] | null };
      return (detail.outlets ?? []).map((o) => o.outlet?.id);
    };
    // a new product is sold in the terminal's outlet
    await expect.poll(async () => (await backendOutlets()).length, { timeout: TIMEOUT }).toBe(1);
    // `toMatchObject` checks the two levels that were typed and lets the stored price hold further
    // levels.
    expect(JSON.parse(saved()[0].price)).toMatchObject({ '1': 25000, '2': 23000 });

    // the cashier offers the new product at once
    // the catalogue's side bar opens the drawer with its header, the cashier with its menu button
    const openMenu = async (title: string) => (await openDrawer(page, t().sidebar.app.menus.products)).getByText(title, { exact: true }).click();
    // A locator is looked up again on each use, so this one serves both to wait for the tile now
    // and to count zero tiles after the product is archived.
    const tile = page.locator('[data-testid=card-grid-item]', { hasText: name });
    await openMenu(t().sidebar.app.menus.cashier);
    await tile.first().waitFor({ timeout: TIMEOUT });
    await openMenu(t().sidebar.app.menus.products);
    await list.getByText(name, { exact: true }).waitFor({ timeout: TIMEOUT });

    // edited: archived; the price the form showed stays as it was
    await list.getByText(name, { exact: true }).click();
    // Adding and editing share one page, so the locator made for the new product finds the edit
    // form too.
    await form.waitFor({ timeout: TIMEOUT });
    // The wait goes on until the name is in its field. A page that merely shows could still be
    // without the product's values, and the edits below are meant for a form that has them.
    await expect.poll(() => form.getByRole('textbox', { name: f.basicInformation.fields.productName.title, exact: true }).inputValue()).toBe(name);
    // the outlet it is sold in shows ticked; now it is sold in every outlet of the shop
    const outletBox = form.getByRole('group', { name: f.basicInformation.fields.outlet.title, exact: true });
    await expect.poll(() => outletBox.locator('[role=checkbox][aria-checked=true]').count(), { timeout: TIMEOUT }).toBe(1);
    // One outlet was ticked and the whole shop is chosen now. The backend's list is expected to
    // grow from 1 to 2 below, so this relies on the demo shop having two outlets.
    await outletBox.getByRole('checkbox', { name: f.basicInformation.fields.outlet.selectAll, exact: true }).click();
    await form.getByRole('radio', { name: t().productListPage.table.statuses.archived, exact: true }).click();
    await form.getByRole('button', { name: t().addEditProductPage.buttons.save, exact: true }).click();
    await list.waitFor({ timeout: TIMEOUT });
    // The optional chaining covers a moment in which the store holds no row of that name: the poll
    // then reads undefined and tries again instead of failing on the property access.
    await expect.poll(() => saved()[0]?.status, { timeout: TIMEOUT }).toBe('archived');
    await expect.poll(async () => (await backendOutlets()).length, { timeout: TIMEOUT }).toBe(2);
    // Saving the edit sends the product again, so its price and its picture are checked once more:
    // neither was touched in the form, and both have to come through unchanged.
    expect(JSON.parse(saved()[0].price)).toMatchObject({ '1': 25000, '2': 23000 });
    expect(await backendMedia()).toHaveLength(1);
    // and the cashier no longer offers it
    await openMenu(t().sidebar.app.menus.cashier);
    // Some tile has to show before the archived one is counted. On a grid that is still empty the
    // count would be 0 for any product, and the check would prove nothing.
    await page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: TIMEOUT });
    expect(await tile.count()).toBe(0);
    await openMenu(t().sidebar.app.menus.products);
    await list.waitFor({ timeout: TIMEOUT });

    // the other views of the side bar
    await sideBar.filter({ hasText: m.stock }).click();
    // the stock list holds every record of the backend with its quantity, and the detail the tapped one's
    const stockRows = page.locator('[data-testid=stock-row]');
    // The expected rows come from the backend itself and not from fixed numbers, so the check
    // keeps working when the demo stock changes.
    const onBackend = (await backendApi(backend, 'GET', '/product/stock', undefined, await ownerToken(backend))).body.data as { product_id: number; quantity: number }[];
    const st = t().productListPage.stockPages;
    // Without this guard an empty stock list on both sides would count as a match.
    expect(onBackend.length).toBeGreaterThan(0);
    await expect.poll(() => stockRows.count(), { timeout: TIMEOUT }).toBe(onBackend.length);
    // each in its product's own unit: every unit used to be called pieces
    const shownQuantities = (await stockRows.allInnerTexts()).map((text) => new RegExp(`${st.stock} : ([\\d.]+ \\S+)`).exec(text)?.[1]);
    // Both sides are sorted because the order of the rows is not what is compared. The spread
    // matters: `sort` works in place, and `shownQuantities[0]` has to remain the quantity of the
    // first row on the page, the one tapped below. A row whose text does not fit the pattern
    // yields undefined and fails the comparison.
    expect([...shownQuantities].sort()).toEqual(onBackend.map((r) => stockQuantity(backendDir, r)).sort());
    await stockRows.first().click();
    await page.getByText(st.detailTitle, { exact: true }).waitFor({ timeout: TIMEOUT });
    // The detail has to show the same "quantity unit" text that was read from the tapped row,
    // which ties the page to that very record.
    await expect.poll(() => page.locator('[role=table]', { hasText: st.quantity }).innerText(), { timeout: TIMEOUT }).toContain(shownQuantities[0]!);
    await sideBar.filter({ hasText: m.category }).click();
    // Each of the three remaining views is recognised by the hint in its own search field, so a
    // side bar button that opened the wrong view would leave this wait unanswered.
    await catalogue.getByPlaceholder(t().categoryListPage.hints.search).waitFor({ timeout: TIMEOUT });
    await sideBar.filter({ hasText: m.brand }).click();
    await catalogue.getByPlaceholder(t().brandListPage.hints.search).waitFor({ timeout: TIMEOUT });
    await sideBar.filter({ hasText: m.unit }).click();
    await catalogue.getByPlaceholder(t().unitListPage.hints.search).waitFor({ timeout: TIMEOUT });
    expect(problems).toEqual([]);
  });
});

// Categories have a suite of their own on these profiles because their dialog also asks for
// outlets, a step the shared brand and unit suite below does not have.
describe.each(['desktop', 'tablet'] as const)('the categories of the catalogue on the %s profile', (profile) => {
  it('adds, renames, switches off and deletes a category, each on the backend and in the terminal', async () => {
    const backend = await startBackend({ port: 0, dataDir: files.cleanups.tempDir('e2e-category-backend-') });
    files.cleanups.add(() => backend.close());
    const { page, appDir, problems } = await openTerminal(files.browser, files.cleanups, profile, backend);
    await signInOwner(page, profile);
    const drawer = await openDrawer(page);
    await drawer.getByText(t().sidebar.app.menus.products, { exact: true }).click();
    const catalogue = page.locator('[data-page=ProductPageTablet]');
    await catalogue.waitFor({ timeout: TIMEOUT });
    await catalogue.locator('nav button[data-padding-v]').filter({ hasText: t().sidebar.products.menus.category }).click();
    await catalogue.getByPlaceholder(t().categoryListPage.hints.search).waitFor({ timeout: TIMEOUT });
    const token = await ownerToken(backend);
    // The prefix drops the demo categories and still matches after the rename to "Minuman Dingin
    // Segar". If the rename made a second record instead of changing the first, two names would
    // come back and the comparison would fail.
    const onBackend = async () =>
      ((await backendApi(backend, 'GET', '/product/category', undefined, token)).body.data as { id: number; name: string; is_active: boolean }[]).filter((c) => c.name.startsWith('Minuman Dingin'));
    // The same prefix applied to the terminal's own store. SQLite holds the flag as a number, so a
    // category switched off reads 0 here and false on the backend.
    const stored = () => terminalRows<{ id: number; name: string; is_active: number }>(appDir, "SELECT id, name, is_active FROM category WHERE name LIKE 'Minuman Dingin%'");
    const texts = t().categoryListPage.popUp.addEdit;
    // `hasText` matches part of a text, so the short name would find the renamed row as well. That
    // is why the steps after the rename ask for the full new name.
    const row = (name: string) => catalogue.locator('[data-table-row]', { hasText: name });
    // One dialog serves adding and editing. The outlets are ticked on adding only; on the rename
    // they stay as they were saved. `fill` replaces the whole text, so the old name needs no
    // clearing, and waiting for the dialog to go keeps the next click from landing while it is
    // still open.
    const fillDialog = async (name: string, chooseOutlets: boolean) => {
      const dialog = page.getByRole('dialog');
      await dialog.waitFor({ timeout: TIMEOUT });
      if (chooseOutlets) await dialog.getByRole('checkbox', { name: t().addEditProductPage.sections.basicInformation.fields.outlet.selectAll, exact: true }).click();
      await dialog.getByRole('textbox', { name: texts.hints.categoryName, exact: true }).fill(name);
      await dialog.getByRole('button', { name: t().general.save, exact: true }).click();
      await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
    };

    await catalogue.getByRole('button', { name: t().categoryListPage.buttons.addCategory }).click();
    await fillDialog('Minuman Dingin', true);
    await row('Minuman Dingin').waitFor({ timeout: TIMEOUT });
    await expect.poll(async () => (await onBackend()).map((c) => c.name), { timeout: TIMEOUT }).toEqual(['Minuman Dingin']);
    await expect.poll(() => stored().map((c) => c.name), { timeout: TIMEOUT }).toEqual(['Minuman Dingin']);

    await row('Minuman Dingin').getByRole('button', { name: t().general.edit, exact: true }).click();
    await fillDialog('Minuman Dingin Segar', false);
    await row('Minuman Dingin Segar').waitFor({ timeout: TIMEOUT });
    // A list with just the new name shows that the old one is gone and that the rename did not
    // leave a copy.
    await expect.poll(async () => (await onBackend()).map((c) => c.name), { timeout: TIMEOUT }).toEqual(['Minuman Dingin Segar']);

    // The switch carries the status title and the category's name as its accessible name, and the
    // exact match singles out this row among all the switches of the list.
    await catalogue.getByRole('switch', { name: `${t().categoryListPage.table.status} Minuman Dingin Segar`, exact: true }).click();
    await expect.poll(async () => (await onBackend()).map((c) => c.is_active), { timeout: TIMEOUT }).toEqual([false]);
    await expect.poll(() => stored().map((c) => c.is_active), { timeout: TIMEOUT }).toEqual([0]);

    // a category that a product uses stays on: the terminal says why and asks the backend nothing
    const [used] = terminalRows<{ id: number; name: string }>(appDir, 'SELECT c.id, c.name FROM category c WHERE c.is_active = 1 AND EXISTS (SELECT 1 FROM product p WHERE p.category_id = c.id) LIMIT 1');
    // The check depends on the demo data holding an active category with at least one product;
    // this line makes the test stop here, and not at a puzzling later step, when it does not.
    expect(used).toBeDefined();
    await catalogue.getByRole('switch', { name: `${t().categoryListPage.table.status} ${used!.name}`, exact: true }).click();
    // The message marks the moment the terminal has answered the click. The two reads below look
    // just once, without polling, because they check that a value did not change, and a poll would
    // accept the first look anyway.
    await page.getByText(t().categoryListPage.errors.deactivateUsedCategory, { exact: true }).waitFor({ timeout: TIMEOUT });
    expect(terminalRows<{ is_active: number }>(appDir, 'SELECT is_active FROM category WHERE id = ?', used!.id)).toEqual([{ is_active: 1 }]);
    const usedOnBackend = (await backendApi(backend, 'GET', '/product/category', undefined, token)).body.data as { id: number; is_active: boolean }[];
    expect(usedOnBackend.find((c) => c.id === used!.id)?.is_active).toBe(true);

    await row('Minuman Dingin Segar').getByRole('button', { name: t().general.delete, exact: true }).click();
    const question = page.getByRole('alertdialog');
    // The confirming button is found by its place, the last in the dialog. A change in the order
    // of the buttons would cancel the deletion, and the wait for the row to go would then time
    // out.
    await question.getByRole('button').last().click();
    await row('Minuman Dingin Segar').waitFor({ state: 'detached', timeout: TIMEOUT });
    // Zero refers to names with the prefix, so the demo categories do not disturb it. The
    // terminal's store is checked as well, since the row leaving the page alone would not prove
    // that the record left either place.
    await expect.poll(async () => (await onBackend()).length, { timeout: TIMEOUT }).toBe(0);
    await expect.poll(() => stored().length, { timeout: TIMEOUT }).toBe(0);
    expect(problems).toEqual([]);
  });
});

// Each entry describes one kind of list to the shared test. `kind` does triple duty: it is the
// last part of the backend's path, the name of the terminal's table and the stem of the product's
// column, so "brand" gives `brand_id`. An added kind has to fit all three. The texts are
// functions, so they are read when the test runs and not when the table is built.
describe.each([
  {
    kind: 'brand',
    menu: () => t().sidebar.products.menus.brand,
    search: () => t().brandListPage.hints.search,
    add: () => t().brandListPage.buttons.addBrand,
    status: () => t().brandListPage.table.status,
    save: () => t().general.save,
    // Pairs of field label and value, typed in this order. Only the name varies between adding and
    // renaming; the second field gets the same value both times.
    fields: (name: string) => [[t().brandListPage.popUp.addEdit.hints.brandName, name], [t().brandListPage.popUp.addEdit.hints.brandCode, 'MDG']],
    used: () => t().brandListPage.errors.deactivateUsedBrand,
  },
  {
    kind: 'unit',
    menu: () => t().sidebar.products.menus.unit,
    search: () => t().unitListPage.hints.search,
    add: () => t().unitListPage.buttons.addUnit,
    status: () => t().unitListPage.table.status,
    // The unit dialog has a save text of its own, which is why the save label is part of the table
    // and not written into the test.
    save: () => t().unitListPage.popUp.addEdit.buttons.save,
    fields: (name: string) => [[t().unitListPage.popUp.addEdit.hints.unitName, name], [t().unitListPage.popUp.addEdit.hints.quantity, '6']],
    used: () => t().unitListPage.errors.deactivateUsedUnit,
  },
] as const)('the $kind list of the catalogue', ({ kind, menu, search, add, status, save, fields, used: usedText }) => {
  // The two profiles are inside the suite, so each kind runs on both, and every run starts from a
  // fresh backend.
  it.each(['desktop', 'tablet'] as const)(`adds, renames, switches off and deletes a ${kind} on the %s profile; one that a product uses stays on`, async (profile) => {
    const backend = await startBackend({ port: 0, dataDir: files.cleanups.tempDir(`e2e-${kind}-backend-`) });
    files.cleanups.add(() => backend.close());
    const { page, appDir, problems } = await openTerminal(files.browser, files.cleanups, profile, backend);
    await signInOwner(page, profile);
    const drawer = await openDrawer(page);
    await drawer.getByText(t().sidebar.app.menus.products, { exact: true }).click();
    const catalogue = page.locator('[data-page=ProductPageTablet]');
    await catalogue.waitFor({ timeout: TIMEOUT });
    await catalogue.locator('nav button[data-padding-v]').filter({ hasText: menu() }).click();
    await catalogue.getByPlaceholder(search()).waitFor({ timeout: TIMEOUT });
    const token = await ownerToken(backend);
    const onBackend = async () => {
      // The list is fetched directly with a limit of 999, so that a new record is not left out
      // because it falls beyond a shorter page.
      const res = await fetch(`${backend.origin}/zenplo/v1/product/${kind}/?limit=999`, { headers: { authorization: `Bearer ${token}` } });
      return ((await res.json()) as { data: { id: number; name: string; is_active: boolean }[] }).data.filter((c) => c.name.startsWith('Botol'));
    };
    // Both names used below, "Botol Kecil" and "Botol Besar", begin with this prefix, so the same
    // read follows the record through its rename and shows at once if a second one appears.
    const stored = () => terminalRows<{ id: number; name: string; is_active: number }>(appDir, `SELECT id, name, is_active FROM ${kind} WHERE name LIKE 'Botol%'`);
    const row = (name: string) => catalogue.locator('[data-table-row]', { hasText: name });
    // Used for adding and for renaming alike; the loop types whatever fields the kind has. It
    // returns once the dialog is gone, so the caller can work with the list behind it.
    const fillDialog = async (name: string) => {
      const dialog = page.getByRole('dialog');
      await dialog.waitFor({ timeout: TIMEOUT });
      for (const [label, value] of fields(name)) await dialog.getByRole('textbox', { name: label, exact: true }).fill(value);
      await dialog.getByRole('button', { name: save(), exact: true }).click();
      await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
    };

    await catalogue.getByRole('button', { name: add() }).click();
    await fillDialog('Botol Kecil');
    await row('Botol Kecil').waitFor({ timeout: TIMEOUT });
    await expect.poll(async () => (await onBackend()).map((c) => c.name), { timeout: TIMEOUT }).toEqual(['Botol Kecil']);
    await expect.poll(() => stored().map((c) => c.name), { timeout: TIMEOUT }).toEqual(['Botol Kecil']);

    await row('Botol Kecil').getByRole('button', { name: t().general.edit, exact: true }).click();
    await fillDialog('Botol Besar');
    await row('Botol Besar').waitFor({ timeout: TIMEOUT });
    await expect.poll(async () => (await onBackend()).map((c) => c.name), { timeout: TIMEOUT }).toEqual(['Botol Besar']);

    // Switched off from the list itself, with no dialog and no save button. The backend and the
    // terminal's store are both polled, as nothing on the page tells when each has the change.
    await catalogue.getByRole('switch', { name: `${status()} Botol Besar`, exact: true }).click();
    await expect.poll(async () => (await onBackend()).map((c) => c.is_active), { timeout: TIMEOUT }).toEqual([false]);
    await expect.poll(() => stored().map((c) => c.is_active), { timeout: TIMEOUT }).toEqual([0]);

    // Picks any active record that some product refers to. For a brand the inner query compares
    // `p.brand_id`, for a unit `p.unit_id`.
    const [used] = terminalRows<{ id: number; name: string }>(appDir, `SELECT m.id, m.name FROM ${kind} m WHERE m.is_active = 1 AND EXISTS (SELECT 1 FROM product p WHERE p.${kind}_id = m.id) LIMIT 1`);
    expect(used).toBeDefined();
    await catalogue.getByRole('switch', { name: `${status()} ${used!.name}`, exact: true }).click();
    await page.getByText(usedText(), { exact: true }).waitFor({ timeout: TIMEOUT });
    // Read once, after the message has shown: the record has to be still on, and waiting longer
    // could not make that check any stronger.
    expect(terminalRows<{ is_active: number }>(appDir, `SELECT is_active FROM ${kind} WHERE id = ?`, used!.id)).toEqual([{ is_active: 1 }]);

    // The record is off by now and no product uses it; the used one from the step before is left
    // alone.
    await row('Botol Besar').getByRole('button', { name: t().general.delete, exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button').last().click();
    await row('Botol Besar').waitFor({ state: 'detached', timeout: TIMEOUT });
    await expect.poll(async () => (await onBackend()).length, { timeout: TIMEOUT }).toBe(0);
    await expect.poll(() => stored().length, { timeout: TIMEOUT }).toBe(0);
    expect(problems).toEqual([]);
  });
});

// On the phone all three kinds fit one test, because their pages ask for nothing but the fields
// listed here. As above, `kind` names the backend's path and the terminal's table, and here also
// the drawer entry. The pair with the name has to come first in `fields`, since the test takes the
// name label from there.
describe.each([
  {
    kind: 'category',
    add: () => t().categoryListPage.buttons.addCategory,
    fields: (name: string) => [[t().categoryListPage.popUp.addEdit.hints.categoryName, name]],
  },
  {
    kind: 'brand',
    add: () => t().brandListPage.buttons.addBrand,
    fields: (name: string) => [[t().brandListPage.popUp.addEdit.hints.brandName, name], [t().brandListPage.popUp.addEdit.hints.brandCode, 'JBS']],
  },
  {
    kind: 'unit',
    add: () => t().unitListPage.buttons.addUnit,
    fields: (name: string) => [[t().unitListPage.popUp.addEdit.hints.unitName, name], [t().unitListPage.popUp.addEdit.hints.quantity, '12']],
  },
] as const)('the $kind pages of the catalogue on the phone profile', ({ kind, add, fields }) => {
  it(`adds, renames, switches off and deletes a ${kind}, each on the backend and in the terminal`, async () => {
    const backend = await startBackend({ port: 0, dataDir: files.cleanups.tempDir(`e2e-${kind}-phone-backend-`) });
    files.cleanups.add(() => backend.close());
    // The terminal is kept whole, beside its parts, because `waitShown` takes the terminal itself.
    const terminal = await openTerminal(files.browser, files.cleanups, 'phone', backend);
    const { page, appDir, problems } = terminal;
    await signInOwner(page, 'phone');
    const drawer = await openDrawer(page);
    // The products entry is a group that has to be unfolded before the entry for the kind can be
    // tapped. The `>` takes the button directly under the entry and leaves out buttons nested
    // deeper in it.
    await drawer.locator('[data-drawer-entry=products] > [role=button]').click();
    await drawer.locator(`[data-drawer-entry=${kind}] > [role=button]`).click();
    const addButton = page.getByRole('button', { name: add() }).first();
    await waitShown(terminal, addButton, TIMEOUT);
    const token = await ownerToken(backend);
    // The records are cut down to name and flag so that they can be compared whole. One comparison
    // then covers the number of records, the name and the state together.
    const onBackend = async () => {
      const res = await fetch(`${backend.origin}/zenplo/v1/product/${kind}/?limit=999`, { headers: { authorization: `Bearer ${token}` } });
      return ((await res.json()) as { data: { name: string; is_active: boolean }[] }).data.filter((c) => c.name.startsWith('Jus Buah')).map((c) => ({ name: c.name, is_active: c.is_active }));
    };
    const stored = () => terminalRows<{ name: string; is_active: number }>(appDir, `SELECT name, is_active FROM ${kind} WHERE name LIKE 'Jus Buah%'`);
    // Just the label of the first pair is used; the name passed in plays no part.
    const [nameLabel] = fields('')[0];
    // The name field stands for the form as a whole: it is there while the form is open, so its
    // going tells that a save has closed the page.
    const nameField = () => page.getByRole('textbox', { name: nameLabel, exact: true });
    const fill = async (name: string) => {
      for (const [label, value] of fields(name)) await page.getByRole('textbox', { name: label, exact: true }).fill(value);
    };
    const save = async () => {
      await page.getByRole('button', { name: t().general.save, exact: true }).click();
      await nameField().waitFor({ state: 'detached', timeout: TIMEOUT });
    };

    await addButton.click();
    await fill('Jus Buah');
    await save();
    await page.getByText('Jus Buah', { exact: true }).waitFor({ timeout: TIMEOUT });
    await expect.poll(onBackend, { timeout: TIMEOUT }).toEqual([{ name: 'Jus Buah', is_active: true }]);
    await expect.poll(stored, { timeout: TIMEOUT }).toEqual([{ name: 'Jus Buah', is_active: 1 }]);

    // Tapping the record opens its form, where the rename and the switch are made together and go
    // out with one save. On the desktop and the tablet these were two separate steps.
    await page.getByText('Jus Buah', { exact: true }).click();
    await fill('Jus Buah Segar');
    await page.getByRole('switch', { name: t().userPage.table.status, exact: true }).click();
    await save();
    // Name and flag are compared in one go, so a save that carried over just one of the two
    // changes fails here.
    await expect.poll(onBackend, { timeout: TIMEOUT }).toEqual([{ name: 'Jus Buah Segar', is_active: false }]);
    await expect.poll(stored, { timeout: TIMEOUT }).toEqual([{ name: 'Jus Buah Segar', is_active: 0 }]);

    await page.getByText('Jus Buah Segar', { exact: true }).click();
    // Waits for the form before looking for the delete button, which belongs to the opened record.
    await nameField().waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: t().general.delete, exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button').last().click();
    await expect.poll(async () => (await onBackend()).length, { timeout: TIMEOUT }).toBe(0);
    await expect.poll(() => stored().length, { timeout: TIMEOUT }).toBe(0);
    expect(problems).toEqual([]);
  });
});

describe('the catalogue on the phone profile', () => {
  it('opens the product list from the drawer, adds a product in the phone form, archives it, filters the list, and reaches the stock list', async () => {
    // Kept for the stock check at the end, which reads the units from the database file in this
    // directory.
    const backendDir = files.cleanups.tempDir('e2e-catalogue-phone-backend-');
    const backend = await startBackend({ port: 0, dataDir: backendDir });
    files.cleanups.add(() => backend.close());
    const { page, appDir, problems } = await openTerminal(files.browser, files.cleanups, 'phone', backend);
    await signInOwner(page, 'phone');
    const drawer = await openDrawer(page);
    await drawer.locator('[data-drawer-entry=products] > [role=button]').click();
    // `products` is the group and `product` the list inside it; the two entries differ by a single
    // letter.
    await drawer.locator('[data-drawer-entry=product] > [role=button]').click();
    const list = page.locator('[data-page=ProductListPageMobile]');
    await list.waitFor({ timeout: TIMEOUT });
    // The page frame can show before its content, so an item is waited for as well. Without it the
    // count of zero below could come from a list that has not loaded.
    await list.locator('[data-testid=product-item]').first().waitFor({ timeout: TIMEOUT });
    expect(await page.getByText('not available yet').count()).toBe(0);

    const name = 'Teh Tarik phone';
    const f = t().addEditProductPage.sections;
    await list.getByRole('button', { name: t().productListPage.buttons.addProduct }).click();
    const form = page.locator('[data-page=ProductFormPageMobile]');
    await form.waitFor({ timeout: TIMEOUT });
    await form.getByRole('textbox', { name: f.basicInformation.fields.productName.title, exact: true }).fill(name);
    const sales = f.salesInformation.fields;
    // the level prices have a page of their own
    await form.getByRole('textbox', { name: sales.sellingPrice.title, exact: true }).click();
    const prices = page.locator('[data-page=ProductPriceFormPage]');
    // 4000 is set below the purchase price of 5000 that is typed later. That gap is what brings up
    // the question when the product is saved.
    await prices.locator('input[name=level-price-1]').fill('4000');
    await prices.getByRole('button', { name: t().general.save, exact: true }).click();
    await prices.waitFor({ state: 'detached', timeout: TIMEOUT });
    // so has the discount with its period: a percentage from today to tomorrow
    await form.getByRole('textbox', { name: sales.discount.title, exact: true }).click();
    const discount = page.locator('[data-page=ProductDiscountFormPage]');
    // The kind of discount is chosen before the amount, because it decides the limit: as a
    // percentage, 150 is cut to 100, while the desktop test has an amount in rupiah cut to the
    // price.
    await discount.getByRole('radio', { name: sales.discount.hints.discount.percentage, exact: true }).click();
    await discount.locator('input[name=discount-amount]').fill('150');
    await expect.poll(() => discount.locator('input[name=discount-amount]').inputValue()).toBe('100');
    // The value that is kept. The form shows it as "10%", and the store holds the number 10 with
    // the type "percentage" in a column of its own.
    await discount.locator('input[name=discount-amount]').fill('10');
    // OK accepts the day each picker opens on, so no date is written into the test and it works on
    // any day. Waiting for the field to fill makes sure that one picker is done before the next is
    // opened.
    for (const day of ['discount-start', 'discount-end']) {
      await discount.locator(`input[name=${day}]`).click();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect.poll(() => discount.locator(`input[name=${day}]`).inputValue()).not.toBe('');
    }
    await discount.getByRole('button', { name: t().general.save, exact: true }).click();
    await discount.waitFor({ state: 'detached', timeout: TIMEOUT });
    await expect.poll(() => form.getByRole('textbox', { name: sales.discount.title, exact: true }).inputValue()).toBe('10%');
    // the MSKU is required: the form says so and sends nothing
    await form.getByRole('button', { name: t().addEditProductPage.buttons.save, exact: true }).click();
    // The form stays open with what was typed so far, so the next steps just add the MSKU and go
    // on.
    await form.getByText(t().errors.emptyField, { exact: true }).waitFor({ timeout: TIMEOUT });
    await form.getByRole('textbox', { name: sales.msku.hint, exact: true }).fill('TT-PH');
    // selling below the purchase price is asked first: "No" keeps the form open and saves nothing
    await form.getByRole('textbox', { name: sales.purchasePrice.hint, exact: true }).fill('5000');
    const confirmation = t().addEditProductPage.popUp.ignorePurchasePrice;
    await form.getByRole('button', { name: t().addEditProductPage.buttons.save, exact: true }).click();
    // Filtered by its title, so that another alert dialog is not taken for it. The locator is used
    // three times: for the "No" here, the "Yes" after it, and the "Yes" when the product is
    // archived.
    const question = page.getByRole('alertdialog').filter({ hasText: confirmation.title });
    await question.getByText(confirmation.description, { exact: true }).waitFor({ timeout: TIMEOUT });
    await question.getByRole('button', { name: t().deleteConfirmationDialog.buttons.no, exact: true }).click();
    await question.waitFor({ state: 'detached', timeout: TIMEOUT });
    // Reads the prices and the whole discount from the terminal's store. It serves both to show
    // that "No" saved nothing and to check each value after "Yes".
    const saved = () => terminalRows<{ price: string; purchase_price: number; discount: number; discount_type: string; discount_start_date: string | null; discount_end_date: string | null }>(appDir, 'SELECT price, purchase_price, discount, discount_type, discount_start_date, discount_end_date FROM product WHERE name = ?', name);
    expect(saved()).toEqual([]);
    // The same save, pressed a second time with nothing changed in between, asks again: answering
    // "No" does not count as an answer for later.
    await form.getByRole('button', { name: t().addEditProductPage.buttons.save, exact: true }).click();
    await question.getByRole('button', { name: t().deleteConfirmationDialog.buttons.yes, exact: true }).click();
    await form.waitFor({ state: 'detached', timeout: TIMEOUT });
    await list.locator('[data-testid=product-item]', { hasText: name }).waitFor({ timeout: TIMEOUT });
    await expect.poll(() => saved().length, { timeout: TIMEOUT }).toBe(1);
    const [row] = saved();
    expect(JSON.parse(row!.price)).toMatchObject({ '1': 4000 });
    expect([row!.purchase_price, row!.discount, row!.discount_type]).toEqual([5000, 10, 'percentage']);
    expect(row!.discount_start_date).not.toBeNull();
    // The dates are compared as text, which gives the right order as long as both are stored in
    // one format that runs from year to day. The end has to lie after the start and may not equal
    // it.
    expect(row!.discount_end_date! > row!.discount_start_date!).toBe(true);

    // the cashier offers the new product at once; archived in the phone form, it no longer does
    const cashierTiles = page.locator('[data-testid=cashier-content-mobile] [data-testid=card-grid-item]');
    // Built on the cashier's grid alone, so an item of the same name on a product page is not
    // counted.
    const tile = cashierTiles.filter({ hasText: name });
    // Returns when some tile shows, which gives the later count of zero its meaning: the grid has
    // loaded and this product is not on it.
    const toCashier = async () => {
      await (await openDrawer(page)).locator('[data-drawer-entry=cashier] > [role=button]').click();
      await cashierTiles.first().waitFor({ timeout: TIMEOUT });
    };
    // The products group remembers whether it is open, and a tap on an open group would fold it
    // and hide the entry inside. `aria-expanded` is therefore read first. The wait at the end also
    // shows that the product remains in the product list after it has been archived.
    const toProducts = async () => {
      const menu = await openDrawer(page);
      const group = menu.locator('[data-drawer-entry=products] > [role=button]');
      if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
      await menu.locator('[data-drawer-entry=product] > [role=button]').click();
      await list.locator('[data-testid=product-item]', { hasText: name }).waitFor({ timeout: TIMEOUT });
    };
    await toCashier();
    await tile.first().waitFor({ timeout: TIMEOUT });
    await toProducts();
    await list.locator('[data-testid=product-item]', { hasText: name }).click();
    await form.waitFor({ timeout: TIMEOUT });
    // The form has to hold the product's values before it is edited and saved, so the name is
    // waited for and not just the page.
    await expect.poll(() => form.getByRole('textbox', { name: f.basicInformation.fields.productName.title, exact: true }).inputValue()).toBe(name);
    await form.getByRole('radio', { name: t().productListPage.table.statuses.archived, exact: true }).click();
    await form.getByRole('button', { name: t().addEditProductPage.buttons.save, exact: true }).click();
    // the price is still below the purchase price: asked again
    await question.getByRole('button', { name: t().deleteConfirmationDialog.buttons.yes, exact: true }).click();
    await form.waitFor({ state: 'detached', timeout: TIMEOUT });
    // A second read of the same row, with the columns that matter after the edit. The id is among
    // them because the backend is asked for the product by id.
    const archived = () => terminalRows<{ id: number; status: string; price: string; purchase_price: number }>(appDir, 'SELECT id, status, price, purchase_price FROM product WHERE name = ?', name);
    await expect.poll(() => archived()[0]?.status, { timeout: TIMEOUT }).toBe('archived');
    // the fields the edit did not touch are kept
    expect(JSON.parse(archived()[0]!.price)).toMatchObject({ '1': 4000 });
    expect(archived()[0]!.purchase_price).toBe(5000);
    const token = await ownerToken(backend);
    const backendStatus = async () => ((await backendApi(backend, 'GET', `/product/${archived()[0]!.id}/detail`, undefined, token)).body.data as { product: { status: string } }).product.status;
    // The terminal's store was checked above; this makes sure that the change reached the backend
    // too.
    await expect.poll(backendStatus, { timeout: TIMEOUT }).toBe('archived');
    await toCashier();
    // Polled, because the grid can still show the old tile for a moment when the cashier opens.
    await expect.poll(() => tile.count(), { timeout: TIMEOUT }).toBe(0);
    await toProducts();

    // the filter drawer narrows the list to one brand, on top of the terminal's outlet
    const [brand] = terminalRows<{ id: number; name: string }>(appDir, 'SELECT b.id, b.name FROM brand b WHERE EXISTS (SELECT 1 FROM product p WHERE p.brand_id = b.id) ORDER BY b.id LIMIT 1');
    // The query takes the brand with the lowest id among those some product uses, so the choice is
    // the same on each run, and filtering by it should leave something in the list.
    expect(brand).toBeDefined();
    const items = list.locator('[data-testid=product-item]');
    const filterButton = list.getByRole('button', { name: t().general.filter, exact: true });
    await filterButton.click();
    const filters = page.locator('[data-testid=product-filter-drawer]');
    await filters.getByRole('button', { name: brand!.name, exact: true }).click();
    await filters.getByRole('button', { name: t().productListPage.filter.button.apply, exact: true }).click();
    await filters.waitFor({ state: 'detached', timeout: TIMEOUT });
    // The badge counts the filters in force: the terminal's outlet, set beforehand, and the brand
    // just chosen, so 1 + 1 = 2.
    await expect.poll(() => filterButton.locator('[data-testid=filter-count]').innerText(), { timeout: TIMEOUT }).toBe('2');
    // The list items carry no brand, so it is looked up in the terminal's store by product name. A
    // product without a brand gives null, which differs from any brand's id.
    const brandOf = (name: string) => terminalRows<{ brand_id: number | null }>(appDir, 'SELECT brand_id FROM product WHERE name = ?', name)[0]?.brand_id;
    const namesShown = () => items.evaluateAll((els) => els.map((e) => e.getAttribute('data-name') ?? ''));
    // The length is tested first because `every` is true for an empty list: a list that is still
    // loading would otherwise pass as correctly filtered.
    const allOfBrand = async () => {
      const names = await namesShown();
      return names.length > 0 && names.every((n) => brandOf(n) === brand!.id);
    };
    await expect.poll(allOfBrand, { timeout: TIMEOUT }).toBe(true);
    // reset drops the filter and its badge
    await filterButton.click();
    await filters.getByRole('button', { name: t().productListPage.filter.button.reset, exact: true }).click();
    // The badge itself is gone, not merely back to 1.
    await expect.poll(() => filterButton.locator('[data-testid=filter-count]').count(), { timeout: TIMEOUT }).toBe(0);
    // The products of other brands have to return as well. One is enough, since the list just
    // before held none.
    await expect.poll(async () => (await namesShown()).some((n) => brandOf(n) !== brand!.id), { timeout: TIMEOUT }).toBe(true);

    await list.getByRole('button', { name: t().sidebar.products.menus.stock, exact: true }).click();
    // every stock record of the backend with its quantity, and the tapped one's detail
    const st = t().productListPage.stockPages;
    // Found by role and name, so what is counted are the items of the list called stock and no
    // other list on the page.
    const stockItems = page.getByRole('list', { name: st.stock }).getByRole('listitem');
    await stockItems.first().waitFor({ timeout: TIMEOUT });
    const onBackend = (await backendApi(backend, 'GET', '/product/stock', undefined, await ownerToken(backend))).body.data as { product_id: number; quantity: number }[];
    expect(onBackend.length).toBeGreaterThan(0);
    await expect.poll(() => stockItems.count(), { timeout: TIMEOUT }).toBe(onBackend.length);
    // On the phone the colon follows the word directly, while the desktop rows have a space before
    // it; that is why the two tests have a pattern each. The capture takes digits with dots, one
    // space and the unit up to the next blank.
    const shownQuantities = (await stockItems.allInnerTexts()).map((text) => new RegExp(`${st.stock}: ([\\d.]+ \\S+)`).exec(text)?.[1]);
    // Sorted on a copy, as in the desktop test, so that the first quantity below still belongs to
    // the first item.
    expect([...shownQuantities].sort()).toEqual(onBackend.map((r) => stockQuantity(backendDir, r)).sort());
    await stockItems.first().getByTestId('stock-list-item').click();
    // `last` takes the table that comes latest in the page, in case more than one mentions the
    // quantity.
    await expect.poll(() => page.locator('[role=table]', { hasText: st.quantity }).last().innerText(), { timeout: TIMEOUT }).toContain(shownQuantities[0]!);
    expect(problems).toEqual([]);
  });
});

/** A rupiah amount as the app writes it. */
const idr = (n: number) => `Rp ${new Intl.NumberFormat('id-ID').format(n)}`;

/**
 * Just the parts of the backend's detail that the price tests read. Prices are keyed by level,
 * with "1" as the level shown to the customer in these tests. `variants` can be null or absent, so
 * readers fall back to an empty list.
 */
interface BackendDetail {
  product: { id: number; name: string; price: Record<string, number> };
  variants?: { sku: string; price: Record<string, number>; attributes: { value: string }[] }[] | null;
}

/** The backend's record of a demo product, found by its name. */
async function backendProduct(backend: Awaited<ReturnType<typeof startBackend>>, token: string, name: string): Promise<BackendDetail> {
  // An entry of the list may hold the product's fields itself or wrap them in `product`, so both
  // are optional in the type and the next line brings them to one shape.
  const list = (await backendApi(backend, 'GET', '/product?limit=100', undefined, token)).body.data as { product?: { id: number; name: string }; id?: number; name?: string }[];
  const hit = list.map((d) => d.product ?? (d as { id: number; name: string })).find((p) => p.name === name);
  // Stops with the name that was looked for. Otherwise the test would fail further on, at an
  // undefined id, without saying which demo product is gone.
  if (!hit) throw new Error(`The backend holds no product named ${name}`);
  return (await backendApi(backend, 'GET', `/product/${hit.id}/detail`, undefined, token)).body.data as BackendDetail;
}

/** The price a variant product is listed at: its lowest variant's regular price, "from" when they differ. */
function listedPrice(detail: BackendDetail): string {
  // A variant without a level 1 price counts as 0 and would then be the lowest. The function is
  // meant for products with variants: the minimum of an empty list is Infinity.
  const prices = (detail.variants ?? []).map((v) => v.price['1'] ?? 0);
  const lowest = Math.min(...prices);
  // Prices of 18000 and 22000 give the "from" text with Rp 18.000; if both were 18000, the plain
  // amount would be returned.
  return prices.some((p) => p !== lowest) ? t().productListPage.table.priceFrom({ price: idr(lowest) }) : idr(lowest);
}

/**
 * A product of the demo data, found by name on the backend, in the list and on the cashier's tile.
 * It needs variants with differing prices, which the test checks before it goes on.
 */
const VARIANT_PRODUCT = 'Kopi Susu Gula Aren';

// The two profiles share the preparation and the expected price, then part: the desktop also
// checks the question on leaving a form, the phone the pull of the list and the edit of a single
// price level.
describe.each(['desktop', 'phone'] as const)('prices and saves of the catalogue on the %s profile', (profile) => {
  it('prices a variant product from its lowest variant in the list, on the tile and in the dialog, and saves only what was changed', async () => {
    const backend = await startBackend({ port: 0, dataDir: files.cleanups.tempDir('e2e-prices-backend-') });
    files.cleanups.add(() => backend.close());
    // no broker reaches this terminal: what another terminal makes comes only with a pull
    const terminal = await openTerminal(files.browser, files.cleanups, profile, backend, { settings: { 'env.rabbitPort': 1 } });
    const { page, appDir, problems } = terminal;
    await signInOwner(page, profile);
    const token = await ownerToken(backend);
    const kopi = await backendProduct(backend, token, VARIANT_PRODUCT);
    const variantPrices = (kopi.variants ?? []).map((v) => v.price['1'] ?? 0);
    // the demo product's sizes sell at different prices, so the list says "from"
    expect(new Set(variantPrices).size).toBeGreaterThan(1);
    // Worked out once from the backend's record and then expected in the product list and on the
    // cashier's tile, so the two cannot drift apart unnoticed.
    const expected = listedPrice(kopi);
    const f = t().addEditProductPage.sections;

    if (profile === 'desktop') {
      // On the way to the cashier the drawer is opened from the catalogue, whose side bar does it
      // through a header with the products title, so that title is passed along. The first call
      // comes from the start page and passes none.
      const openMenu = async (title: string) => (await openDrawer(page, title === t().sidebar.app.menus.cashier ? t().sidebar.app.menus.products : undefined)).getByText(title, { exact: true }).click();
      await openMenu(t().sidebar.app.menus.products);
      const catalogue = page.locator('[data-page=ProductPageTablet]');
      const list = page.locator('[data-page=ProductPageListTablet]');
      await list.waitFor({ timeout: TIMEOUT });
      const row = list.locator('[data-table-row]', { hasText: VARIANT_PRODUCT });
      await expect.poll(() => row.innerText(), { timeout: TIMEOUT }).toContain(expected);

      // saved, the form has nothing to lose: another view of the side bar opens without a question
      const sideBar = catalogue.locator('nav button[data-padding-v]');
      // Filtered by title because the category dialog further down has the same role and must not
      // be taken for the question.
      const question = page.getByRole('dialog').filter({ hasText: t().confirmationDialog.title });
      const form = page.locator('[data-page=ProductNewFormPageTablet]');
      const stockRows = page.locator('[data-testid=stock-row]');
      // a form left as it opened is left without a question
      await list.getByRole('button', { name: t().productListPage.buttons.addProduct }).click();
      await form.waitFor({ timeout: TIMEOUT });
      await sideBar.filter({ hasText: t().sidebar.products.menus.stock }).click();
      await stockRows.first().waitFor({ timeout: TIMEOUT });
      // The count is read once the stock rows show, so the view has already changed. A question
      // would have held it back, and the wait before would have timed out.
      expect(await question.count()).toBe(0);
      await sideBar.filter({ hasText: t().sidebar.products.menus.product }).click();
      await list.waitFor({ timeout: TIMEOUT });
      await list.getByRole('button', { name: t().productListPage.buttons.addProduct }).click();
      await form.waitFor({ timeout: TIMEOUT });
      await form.getByRole('textbox', { name: f.basicInformation.fields.productName.title, exact: true }).fill('Teh Melati desktop');
      // typed but not saved: leaving asks, and "No" keeps the form
      await sideBar.filter({ hasText: t().sidebar.products.menus.stock }).click();
      await question.waitFor({ timeout: TIMEOUT });
      await question.getByRole('button', { name: t().confirmationDialog.buttons.no, exact: true }).click();
      await question.waitFor({ state: 'detached', timeout: TIMEOUT });
      // "No" has to keep more than the page: what was typed must still be there, and the steps
      // below build on it to save the product.
      expect(await form.getByRole('textbox', { name: f.basicInformation.fields.productName.title, exact: true }).inputValue()).toBe('Teh Melati desktop');
      await form.getByRole('textbox', { name: f.salesInformation.fields.msku.hint, exact: true }).fill('TM-DESK');
      await form.getByRole('textbox', { name: f.salesInformation.fields.sellingPrice.title, exact: true }).fill('9000');
      await form.getByRole('button', { name: t().addEditProductPage.buttons.save, exact: true }).click();
      await list.getByText('Teh Melati desktop', { exact: true }).waitFor({ timeout: TIMEOUT });
      // The same tap that brought up the question a moment ago, now made after the save.
      await sideBar.filter({ hasText: t().sidebar.products.menus.stock }).click();
      await stockRows.first().waitFor({ timeout: TIMEOUT });
      expect(await question.count()).toBe(0);
      // the same after a category is saved in its dialog
      await sideBar.filter({ hasText: t().sidebar.products.menus.category }).click();
      await catalogue.getByRole('button', { name: t().categoryListPage.buttons.addCategory }).click();
      // Taken without a filter, which works because no question is open at this point.
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('checkbox', { name: f.basicInformation.fields.outlet.selectAll, exact: true }).click();
      await dialog.getByRole('textbox', { name: t().categoryListPage.popUp.addEdit.hints.categoryName, exact: true }).fill('Teh Seduh');
      await dialog.getByRole('button', { name: t().general.save, exact: true }).click();
      await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
      await catalogue.locator('[data-table-row]', { hasText: 'Teh Seduh' }).waitFor({ timeout: TIMEOUT });
      await sideBar.filter({ hasText: t().sidebar.products.menus.product }).click();
      await list.waitFor({ timeout: TIMEOUT });
      expect(await question.count()).toBe(0);
      const [tea] = terminalRows<{ id: number }>(appDir, 'SELECT id FROM product WHERE name = ?', 'Teh Melati desktop');
      // The product really reached the terminal's store, so the quiet change of view above
      // followed a true save and not a form that was merely dropped.
      expect(tea).toBeDefined();

      await openMenu(t().sidebar.app.menus.cashier);
      const cashier = tabletCashier(page);
      await cashier.waitUsable();
      const tile = page.locator('[data-testid=card-grid-item]', { hasText: VARIANT_PRODUCT }).first();
      // The tile may carry the "from" text, so the line is checked for containing the same
      // expected price as the list.
      await expect.poll(() => tile.locator('[data-testid=price-line]').innerText(), { timeout: TIMEOUT }).toContain(expected);
      // The shift is opened before the tile is tapped, so the tap leads to the dialog with the
      // sizes.
      await cashier.openShift(100000);
      await tile.click();
      // the dialog prices the size chosen as the backend does
      const sizes = page.locator('[role=dialog]').last();
      // Runs from the dearest size to the cheapest on a copy of the variants. Neighbouring prices
      // mostly differ, so the dialog has to follow each choice and cannot pass by standing still.
      for (const v of [...(kopi.variants ?? [])].sort((a, b) => (b.price['1'] ?? 0) - (a.price['1'] ?? 0))) {
        // The option's test id joins all attribute values of the variant with a space, in the
        // backend's order.
        await sizes.locator(`[data-testid="variant-option-${v.attributes.map((a) => a.value).join(' ')}"]`).click();
        await expect.poll(() => sizes.innerText(), { timeout: TIMEOUT }).toContain(new Intl.NumberFormat('id-ID').format(v.price['1']!));
      }
    } else {
      const drawer = await openDrawer(page);
      await drawer.locator('[data-drawer-entry=products] > [role=button]').click();
      await drawer.locator('[data-drawer-entry=product] > [role=button]').click();
      const list = page.locator('[data-page=ProductListPageMobile]');
      const items = list.locator('[data-testid=product-item]');
      await items.first().waitFor({ timeout: TIMEOUT });
      // `innerText` needs the filter to match exactly one item, so the demo data may hold just one
      // product whose text contains this name.
      await expect.poll(() => items.filter({ hasText: VARIANT_PRODUCT }).innerText(), { timeout: TIMEOUT }).toContain(expected);

      // a product made on another terminal, at the backend, comes with a pull of the list
      const made = (await backendApi(backend, 'POST', '/product', { name: 'Wedang Jahe', sku: 'WJ-01', unit_id: terminalRows<{ id: number }>(appDir, 'SELECT id FROM unit ORDER BY id LIMIT 1')[0]!.id, price: { '1': 11000 }, product_type: 'NONSTOCK', status: 'live' }, token)).body.data as { id: number };
      // The chosen outlet is itself JSON text inside the preferences file, hence the second parse
      // on the next line.
      const prefs = JSON.parse(readFileSync(join(appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>;
      const outlet = JSON.parse(String(prefs['selected_outlet'])) as { id: number };
      // The product is tied to the outlet this terminal works in, as a pull for that outlet has to
      // bring it.
      await backendApi(backend, 'POST', '/product/product-outlet-mapping/bulk', { product_id: made.id, outlet_ids: [outlet.id] }, token);
      // A fixed pause, because there is nothing to poll for: the point is that the product does
      // not arrive by itself. It gives a change sent by the backend time to show up before the
      // store is read.
      await new Promise((r) => setTimeout(r, 1500));
      expect(terminalRows(appDir, 'SELECT id FROM product WHERE id = ?', made.id)).toEqual([]);
      const area = list.getByTestId('list-scroll');
      const box = (await area.boundingBox())!;
      // The pull is made by hand with the mouse: pressed 20 pixels below the top of the list,
      // drawn 200 pixels down and let go. The ten steps produce the moves in between, which a
      // single jump would leave out.
      await page.mouse.move(box.x + box.width / 2, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 10 });
      await page.mouse.up();
      await items.filter({ hasText: 'Wedang Jahe' }).waitFor({ timeout: TIMEOUT });
      // The price is compared whole after parsing, so the store has to hold level 1 with 11000 and
      // no other level.
      expect(terminalRows<{ name: string; price: string }>(appDir, 'SELECT name, price FROM product WHERE id = ?', made.id).map((r) => [r.name, JSON.parse(r.price)])).toEqual([['Wedang Jahe', { '1': 11000 }]]);

      // one level's price edited on the phone: the other levels keep what the backend holds
      const tea = await backendProduct(backend, token, 'Es Teh Manis');
      // Derived from what the backend holds, so the new price differs from the old one whatever
      // the demo data says.
      const raised = (tea.product.price['1'] ?? 0) + 500;
      await items.filter({ hasText: 'Es Teh Manis' }).click();
      const form = page.locator('[data-page=ProductFormPageMobile]');
      await form.waitFor({ timeout: TIMEOUT });
      await form.getByRole('textbox', { name: f.salesInformation.fields.sellingPrice.title, exact: true }).click();
      const prices = page.locator('[data-page=ProductPriceFormPage]');
      await expect(prices.count()).resolves.toBe(1);
      await prices.locator('input[name=level-price-1]').fill(String(raised));
      await prices.getByRole('button', { name: t().general.save, exact: true }).click();
      await prices.waitFor({ state: 'detached', timeout: TIMEOUT });
      await form.getByRole('button', { name: t().addEditProductPage.buttons.save, exact: true }).click();
      await form.waitFor({ state: 'detached', timeout: TIMEOUT });
      // The expected price is the old record with level 1 replaced: {"1":5000,"2":4500} would have
      // to become {"1":5500,"2":4500}. The comparison is exact, so a level that was lost, changed
      // or added by the save fails it.
      await expect.poll(async () => (await backendProduct(backend, token, 'Es Teh Manis')).product.price, { timeout: TIMEOUT }).toEqual({ ...tea.product.price, '1': raised });

      const cashierTiles = page.locator('[data-testid=cashier-content-mobile] [data-testid=card-grid-item]');
      await (await openDrawer(page)).locator('[data-drawer-entry=cashier] > [role=button]').click();
      const cashier = phoneCashier(page);
      await cashier.waitUsable();
      const tile = cashierTiles.filter({ hasText: VARIANT_PRODUCT }).first();
      // The phone's tile is read as a whole and has to contain the same price as the product list.
      await expect.poll(() => tile.innerText(), { timeout: TIMEOUT }).toContain(expected);
      await cashier.openShift(100000);
      await tile.click();
      // the dialog starts at the cheapest size and prices each size as the backend does
      const sheet = page.locator('[data-testid=dialog-barrier]').last();
      // Goes from the cheapest size upwards, so the first round checks the price the sheet opens
      // with and the later ones that it changes with the choice. The unit price is compared
      // exactly, currency sign included.
      for (const v of [...(kopi.variants ?? [])].sort((a, b) => (a.price['1'] ?? 0) - (b.price['1'] ?? 0))) {
        await sheet.locator(`[data-testid="variant-option-${v.attributes[0]!.value}"]`).click();
        await expect.poll(() => sheet.locator('[data-testid=unit-price]').innerText(), { timeout: TIMEOUT }).toBe(idr(v.price['1']!));
      }
    }
    // Reached by both branches, so the two profiles are held to the same end.
    expect(problems).toEqual([]);
  });
});
