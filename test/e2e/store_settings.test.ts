/**
 * The owner sets the shop up from the settings, against a stand-in backend of the test's own: on
 * the desktop and on the phone the tax rate is changed and saved (the backend and the terminal's
 * table hold it at once), and a transfer account is added (the backend lists it for the outlet);
 * the cashier charges a changed tax rate on its next cart;
 * a terminal access code is created on the desktop and opens a second terminal for an employee;
 * a business logo whose path leaves the media store is never fetched;
 * an outlet is added with its region on both profiles and the backend keeps it; a transfer
 * account and an e-wallet method added in the settings pay two sales at the cashier; on the phone
 * an e-wallet method and a transfer account are added, edited, switched off and deleted, and the
 * backend and the terminal's tables follow each step; a transfer
 * account is given its outlet when added and moved to another when edited; the outlet list pulled
 * down on both profiles shows an outlet renamed on the backend; a shift
 * rule's automatic close time, once passed on the test's clock, brings the closing page; on the
 * phone the shift rules are changed on their own pages and reach the backend and the terminal; a logo
 * uploaded to the business profile heads the receipt a fake network printer receives.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { DEMO } from '../../backend/testing';
import { SHOP_ZONE } from '../fixtures/test_clock';
import { startFakePrinter } from '../fixtures/fake_printer';
import { blackSquarePng } from '../fixtures/square_png';
import type { DecodedImageLine } from '../../src/features/printing/engine/esc_pos_decoder';
import { addNetworkPrinter, backToCashier, openPrinterSettings, tableRow } from './printer_settings_steps';
import { tabletRoad } from './sale_road_drivers';
import { chooseInDropDown, chooseOnPicker, expectWholeScreen, openSettings, pickOnPhone, pickTransferOutlet } from './settings_steps';
import { backendApi, employeeSignsIn, fileBrowser, openTerminal, ownerToken, signInOwner, terminalRows, type OpenedTerminal } from './terminal_support';
import { expectLooksRight, expectNoClippedText } from './visual_checks';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;
const file = fileBrowser();

/**
 * Gives a test a backend of its own on a free port, with a fresh data directory, and a terminal
 * signed in as the owner. Tests therefore share no rows and may change the demo data freely. Both
 * the backend's close and the record of the page are registered as cleanups, so a test closes
 * neither itself.
 */
async function terminalOn(profile: 'desktop' | 'phone', beforeSignIn: (dataDir: string) => void = () => undefined): Promise<{ backend: RunningBackend; terminal: OpenedTerminal }> {
  const dataDir = file.cleanups.tempDir(`e2e-store-settings-${profile}-`);
  const backend = await startBackend({ port: 0, dataDir });
  file.cleanups.add(() => backend.close());
  // The hook runs once the backend is up, so backend.db and its tables are there to write to, and
  // before the terminal opens, so what it writes is in place by the owner's sign-in.
  beforeSignIn(dataDir);
  const terminal = await openTerminal(file.browser, file.cleanups, profile, backend);
  // what the page showed and wrote, kept for a look after a failed run
  file.cleanups.add(async () => {
    // A page that can no longer be photographed must not stop the log from being written, so a
    // failed screenshot is dropped. Both names carry only the profile: tests on the same profile
    // write over each other's files, and the last cleanup to run leaves its own.
    await terminal.page.screenshot({ path: join(tmpdir(), `e2e-store-settings-${profile}.png`) }).catch(() => undefined);
    writeFileSync(join(tmpdir(), `e2e-store-settings-${profile}.log`), `${terminal.host.output()}\n${terminal.console.join('\n')}`);
  });
  await signInOwner(terminal.page, profile);
  return { backend, terminal };
}

/**
 * Asks for the owner's token on every call, so it can be polled without holding one. The status is
 * not looked at; a refused answer shows up as missing or wrong data in the expectation that uses
 * it. The type names just the two fields most callers read, and the phone test widens it.
 */
const backendAccounts = async (backend: RunningBackend) =>
  (await backendApi(backend, 'GET', '/vendor/bank/detail', undefined, await ownerToken(backend))).body.data as { bank: { account_number: string; outlet_id: number } }[];

/**
 * The rate of outlet 1 as a plain number, 12 for twelve percent, which the two rate fields show
 * with or without a percent sign.
 */
const backendTax = async (backend: RunningBackend) => (await backendApi(backend, 'GET', '/product/outlet/tax/1', undefined, await ownerToken(backend))).body.data.tax as number;

/**
 * Names in the order the backend lists them. Callers take the first as a choice that surely
 * exists, so no test has to know which banks or wallets the demo data holds.
 */
const names = async (backend: RunningBackend, path: string) => ((await backendApi(backend, 'GET', path, undefined, await ownerToken(backend))).body.data as { name: string }[]).map((r) => r.name);

/** Adds a transfer account of the backend's first master bank on the phone's transfer page. */
async function addPhoneTransfer(page: Page, backend: RunningBackend, number: string, owner: string): Promise<void> {
  const x = t().settingsPaymentPage;
  const list = page.locator('[data-page=PaymentTransferPage]');
  await list.getByRole('button', { name: x.buttons.add({ paymentMethod: t().general.paymentMethod.transfer }), exact: true }).click();
  const form = page.locator('[data-page=PaymentTransferFormPageMobile]');
  // The bank's name is fetched from the backend rather than written here, since the picker can
  // offer only names the terminal received from there.
  await pickOnPhone(page, 'transfer-bank', x.popUp.select.bank, (await names(backend, '/bank'))[0]!);
  await form.locator('input[name=transfer-number]').fill(number);
  await form.locator('input[name=transfer-owner]').fill(owner);
  await form.getByRole('button', { name: t().general.save, exact: true }).click();
  // The form closes before the list is searched. Its leaving shows that the save went through, and
  // the number is then looked for in the list alone, where the typed value in the form cannot be
  // taken for it.
  await form.waitFor({ state: 'detached', timeout: TIMEOUT });
  await list.getByText(number, { exact: true }).waitFor({ timeout: TIMEOUT });
}

// `as const` keeps the two names as literal types, which `terminalOn` needs for its profile
// parameter. Each profile starts again from the demo data with a backend of its own.
describe.each(['desktop', 'phone'] as const)('the store settings on the %s profile', (profile) => {
  it('saves a new tax rate to the backend and the terminal, and adds a transfer account', async () => {
    const { backend, terminal } = await terminalOn(profile);
    const { page } = terminal;
    const m = t().sidebar.settings.menus;
    await openSettings(page, profile, m.taxAndServices, t().settingsTaxAndServiceCharge.tabs[0]);
    if (profile === 'phone') {
      // the phone lists the tax and the service charge, each on a page of its own
      const list = page.locator('[data-page=TaxPageMobile]');
      await expect.poll(() => list.getByTestId('tax-row').innerText(), { timeout: TIMEOUT }).toContain(t().general.active);
      await list.getByTestId('tax-row').click();
      // The page name alone would also fit the service charge's page, so the field attribute picks
      // the tax.
      const option = page.locator('[data-page=TaxOptionPageMobile][data-field=tax]');
      const rate = option.locator('input[name=tax-rate]');
      // The stored rate has to be in the field before the new one is typed; otherwise a late load
      // could put 11 back over the 12. The phone shows the bare number, the desktop form below
      // shows it with its percent sign.
      await expect.poll(() => rate.inputValue(), { timeout: TIMEOUT }).toBe('11');
      await rate.fill('12');
      await option.getByRole('button', { name: t().general.save, exact: true }).click();
      await option.waitFor({ state: 'detached', timeout: TIMEOUT });
    } else {
      const form = page.locator('[data-testid=tax-setting-form]');
      const rate = form.locator('input[name=tax-amount]');
      await expect.poll(() => rate.inputValue(), { timeout: TIMEOUT }).toBe('11%');
      await rate.fill('12');
      await form.getByRole('button', { name: t().general.save, exact: true }).click();
    }
    await expect.poll(() => backendTax(backend), { timeout: TIMEOUT }).toBe(12);
    // Read from the terminal's own database, not from the screen. The comparison with the whole
    // list also shows that outlet 1 keeps a single tax row after the save, with no second one
    // beside the old rate.
    await expect.poll(() => terminalRows<{ tax: number }>(terminal.appDir, 'SELECT tax FROM tax_setting WHERE outlet_id = 1').map((r) => r.tax), { timeout: TIMEOUT }).toEqual([12]);

    if (profile === 'phone') {
      // back from the tax page and its group's menu to the settings list
      for (const name of ['TaxPageMobile', 'SettingSubMenuPage']) {
        // Pages lie on top of each other, so they are left from the top down: the tax page first,
        // then its group's menu. Each back button is looked for inside its own page, and the page
        // must be gone before the next is touched, or the tap could meet the one still closing.
        const shown = page.locator(`[data-page=${name}]`);
        await shown.getByRole('button', { name: t().general.back, exact: true }).first().click();
        await shown.waitFor({ state: 'detached', timeout: TIMEOUT });
      }
    }
    await openSettings(page, profile, m.paymentMethod, t().general.paymentMethod.transfer, profile === 'desktop');
    if (profile === 'phone') {
      // the phone form has no outlet choice: the account belongs to this terminal's outlet
      await addPhoneTransfer(page, backend, '777001', 'Toko phone');
      await expect.poll(async () => (await backendAccounts(backend)).find((a) => a.bank.account_number === '777001')?.bank.outlet_id, { timeout: TIMEOUT }).toBe(1);
      expect(terminal.problems).toEqual([]);
      // The phone's part ends here. What follows, the outlet choice and the move to another
      // outlet, belongs to the desktop dialog.
      return;
    }
    await page.getByRole('tab', { name: t().general.paymentMethod.transfer, exact: true }).click();
    const list = page.locator('[data-testid=transfer-list]');
    await list.getByText(t().settingsPaymentPage.buttons.add({ paymentMethod: t().general.paymentMethod.transfer }), { exact: true }).click();
    const dialog = page.locator('[data-testid=add-transfer-dialog]');
    await dialog.locator('input[name=transfer-bank-name]').fill('Bank Nusantara');
    await dialog.locator('input[name=transfer-account-number]').fill('777001');
    await dialog.locator('input[name=transfer-account-name]').fill(`Toko ${profile}`);
    // an owner of two outlets says whose account it is before anything is sent
    await page.locator('[role=dialog]').last().getByRole('button', { name: t().general.save, exact: true }).click();
    // The message is looked for inside the outlet field, so an empty-field message at another
    // input would not satisfy it. Bank, number and name are filled by now, which leaves the outlet
    // as the one thing missing.
    await dialog.locator('[data-testid=transfer-outlet]').getByText(t().errors.emptyField).waitFor({ timeout: TIMEOUT });
    await pickTransferOutlet(page, 'Demo Outlet Kebayoran');
    await page.locator('[role=dialog]').last().getByRole('button', { name: t().general.save, exact: true }).click();
    await list.getByText('777001', { exact: true }).waitFor({ timeout: TIMEOUT });
    expect((await backendAccounts(backend)).some((a) => a.bank.account_number === '777001' && a.bank.outlet_id === 1)).toBe(true);
    // the edit starts at the account's outlet and moves the account to another one
    await list.getByText('777001', { exact: true }).click();
    // The dialog must have taken over the account's present outlet before another is picked, so
    // the change that follows is a real move from Kebayoran to Dago.
    await expect.poll(() => dialog.locator('[data-testid=transfer-outlet]').textContent(), { timeout: TIMEOUT }).toContain('Demo Outlet Kebayoran');
    await pickTransferOutlet(page, 'Demo Outlet Dago');
    await page.locator('[role=dialog]').last().getByRole('button', { name: t().general.save, exact: true }).click();
    await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
    // Kebayoran is outlet 1 and Dago outlet 2, so the same account number must now carry 2. It is
    // found by number, which the edit leaves alone.
    await expect.poll(async () => (await backendAccounts(backend)).find((a) => a.bank.account_number === '777001')?.bank.outlet_id, { timeout: TIMEOUT }).toBe(2);
    expect(terminal.problems).toEqual([]);
  });
});

describe('a hostile business logo', () => {
  it('is never fetched when the profile names a path outside the media store', async () => {
    const asked: string[] = [];
    const { terminal } = await terminalOn('desktop', (dataDir) => {
      const db = new Database(join(dataDir, 'backend.db'));
      const at = new Date().toISOString();
      // A path that starts with two slashes is read by a browser as a host name followed by a
      // path, so used as it stands it would send the request to another server. It is written
      // straight into the database, which puts it in the profile without passing the backend's
      // upload.
      db.prepare("INSERT INTO business_profiles (vendor_id, name, vendor_name, logo, created_at, updated_at) VALUES (1, 'Demo', 'Demo', '//evil.example/y.png', ?, ?)").run(at, at);
      db.close();
    });
    // The route is set on the browser context, so it sees the requests of every page in it from
    // here on. Each request is noted and then let through unchanged, which keeps the settings page
    // working as usual while its traffic is listened to.
    await terminal.page.context().route('**/*', (route) => {
      asked.push(route.request().url());
      return route.continue();
    });
    await openSettings(terminal.page, 'desktop', t().sidebar.settings.menus.general);
    // The form must be on the screen before the noted requests are judged. An empty list would
    // prove nothing if the page that shows the logo had never been drawn.
    await terminal.page.locator('[data-testid=business-information-form] input[name=business-name]').waitFor({ timeout: TIMEOUT });
    expect(asked.filter((u) => u.includes('evil.example'))).toEqual([]);
  });
});

describe('a terminal access code', () => {
  it('is created in the outlet settings and signs an employee in on a second application directory', async () => {
    const { backend, terminal } = await terminalOn('desktop');
    const { page } = terminal;
    const tab = t().settingsOutletAndShiftPage.deviceTab;
    const DEVICE_NAME = 'HP Pramusaji Lantai Dua';
    await openSettings(page, 'desktop', t().sidebar.settings.menus.outletAndShift);
    await page.getByRole('tab', { name: t().settingsOutletAndShiftPage.tabs[2], exact: true }).click();
    const devices = page.locator('[data-testid=code-access-page]');
    await devices.getByText(tab.buttons.add, { exact: true }).click();
    const dialog = page.locator('[role=dialog]').last();
    const outlets = dialog.locator('[aria-haspopup=listbox]');
    // The dialog is handled with or without an outlet choice: the list is opened and Kebayoran
    // picked only if the dialog has one. Its options are looked for inside the dialog, away from
    // other lists on the page.
    if ((await outlets.count()) > 0) {
      await outlets.click();
      await dialog.getByRole('option', { name: 'Demo Outlet Kebayoran' }).click();
    }
    await dialog.locator('input[name=device-name]').fill(DEVICE_NAME);
    await dialog.getByRole('button', { name: t().general.save, exact: true }).click();
    await devices.getByText(DEVICE_NAME, { exact: true }).waitFor({ timeout: TIMEOUT });
    const listed = await backendApi(backend, 'GET', '/vendor/cashier-access-code/detail', undefined, await ownerToken(backend));
    // The code is not typed by the test, so it is found at the backend by the device name entered
    // above. The same name is then what ties the table row, the backend's record and the second
    // terminal together.
    const made = (listed.body.data as { device_access: { device_name: string; code: string } }[]).find((r) => r.device_access.device_name === DEVICE_NAME);
    // Fails when no record was found as well as when its code is blank, which is why the lines
    // below may use `made!`.
    expect(made?.device_access.code).toMatch(/\S/);
    await devices.getByText(made!.device_access.code, { exact: true }).waitFor();
    // at 1280×720 every heading, cell and button of the devices is read whole, a long device name too
    await expectLooksRight(page, 'the device-code table', '[data-testid=code-access-page]');
    await expectNoClippedText(page, 'the device-code page', '[data-testid=code-access-page]');

    // This terminal has an application directory of its own and shares just the backend with the
    // first. It has no stored session to lean on, so the employee gets in by the new code and her
    // PIN.
    const second = await openTerminal(file.browser, file.cleanups, 'desktop', backend);
    await employeeSignsIn(second.page, 'desktop', made!.device_access.code, { name: 'Sari Wulandari', pin: DEMO.sari.pin });
    // Both terminals' lists are joined, so a problem on either one fails the test and is printed
    // with it.
    expect([...terminal.problems, ...second.problems]).toEqual([]);
  });

  it('is listed, searched and added on the phone\'s device page', async () => {
    const { backend, terminal } = await terminalOn('phone');
    const { page } = terminal;
    const tab = t().settingsOutletAndShiftPage.deviceTab;
    await openSettings(page, 'phone', t().sidebar.settings.menus.outletAndShift, t().settingsOutletAndShiftPage.tabs[2]);
    const devices = page.locator('[data-page=DevicePageMobile]');
    // The row of the demo device shows that the list has loaded. Without this wait, an empty list
    // could be one that has not arrived yet rather than the result of the search.
    await devices.locator(`[data-code="${DEMO.codeKebayoran}"]`).waitFor({ timeout: TIMEOUT });
    // a search that matches no device name shows the empty note; an emptied one the list again
    const search = devices.getByPlaceholder(tab.fields.search);
    // The button is tapped before the field is filled, because the field is opened by it. The
    // `search` locator may be made earlier, since a locator looks for its element only when it is
    // used.
    await devices.getByRole('button', { name: t().general.search, exact: true }).click();
    await search.fill('tidak ada');
    await devices.getByText(tab.errors.empty.subtitle, { exact: true }).waitFor({ timeout: TIMEOUT });
    // A count is taken at once, without waiting. That holds here because the empty note has
    // already been seen, so the filtered list is the one on the screen.
    expect(await devices.locator('[data-code]').count()).toBe(0);
    await search.fill('');
    await devices.locator(`[data-code="${DEMO.codeKebayoran}"]`).waitFor({ timeout: TIMEOUT });

    // the phone's own form: the outlet from a full-screen choice, then the device name
    await devices.getByText(tab.buttons.add, { exact: true }).click();
    const form = page.locator('[data-testid=device-form]');
    await form.waitFor({ timeout: TIMEOUT });
    await page.getByRole('button', { name: tab.popUp.buttons.save, exact: true }).click();
    // Two messages, one for the outlet and one for the device name: the save with nothing filled
    // has to name both fields, not stop at the first.
    expect(await form.getByText(t().errors.emptyField, { exact: true }).count()).toBe(2);
    await form.locator('input[name=device-outlet]').click();
    await page.getByText('Demo Outlet Kebayoran', { exact: true }).last().click({ timeout: TIMEOUT });
    // The picker has to hand its choice back to the form first. Typing the device name and saving
    // before that could send a form whose outlet is still empty.
    await expect.poll(() => form.locator('input[name=device-outlet]').inputValue(), { timeout: TIMEOUT }).toBe('Demo Outlet Kebayoran');
    await form.locator('input[name=device-name]').fill('Kasir Empat');
    await page.getByRole('button', { name: tab.popUp.buttons.save, exact: true }).click();
    await form.waitFor({ state: 'detached', timeout: TIMEOUT });
    const listed = await backendApi(backend, 'GET', '/vendor/cashier-access-code/detail', undefined, await ownerToken(backend));
    const made = (listed.body.data as { outlet: { id: number }; device_access: { device_name: string; code: string } }[]).find((r) => r.device_access.device_name === 'Kasir Empat');
    // The outlet was chosen by name, and the backend must hold it under its number: Demo Outlet
    // Kebayoran is outlet 1.
    expect(made?.outlet.id).toBe(1);
    await devices.locator(`[data-code="${made!.device_access.code}"]`).waitFor({ timeout: TIMEOUT });
    expect(terminal.problems).toEqual([]);
  });
});

describe('the cashier after a tax change', () => {
  it('charges the new rate on the open cart at once and on the next one, without a reload or a synchronisation', async () => {
    const { backend, terminal } = await terminalOn('desktop');
    const { page } = terminal;
    const road = tabletRoad(page);
    await road.waitUsable();
    // The shift starts with 100,000 in the drawer; the sales below are made within it. It is
    // opened before the settings are visited, so the rate changes in the middle of a running
    // shift.
    await road.openShift(100_000);
    // a cart is open while the rate changes
    await road.walkIn();
    await road.addProduct('Es Teh Manis', 1);
    const opened = await road.cartFigures();
    // The expected tax is worked out from the subtotal on the screen, so the test does not depend
    // on the product's price. For a subtotal of 10,000 it is 1,100 at eleven percent and 1,200 at
    // twelve, rounded to a whole number.
    expect(opened.tax).toBe(Math.round((opened.subTotal * 11) / 100));

    await openSettings(page, 'desktop', t().sidebar.settings.menus.taxAndServices);
    const form = page.locator('[data-testid=tax-setting-form]');
    const rate = form.locator('input[name=tax-amount]');
    // Waiting for the old rate makes sure that the form has loaded, and that the cart's figures
    // above were taken under the rate about to be replaced.
    await expect.poll(() => rate.inputValue(), { timeout: TIMEOUT }).toBe('11%');
    await rate.fill('12');
    await form.getByRole('button', { name: t().general.save, exact: true }).click();
    await expect.poll(() => backendTax(backend), { timeout: TIMEOUT }).toBe(12);
    await backToCashier(page);
    // The subtotal is the one read before the change: nothing was added to the cart, so the rate
    // alone may move the tax. The figures are polled because the cart is worked out again some
    // time after the cashier page returns.
    await expect.poll(async () => (await road.cartFigures()).tax, { timeout: TIMEOUT }).toBe(Math.round((opened.subTotal * 12) / 100));
    // the open cart is paid at the new rate, and the next cart is charged it too
    const repriced = await road.cartFigures();
    await road.toPayment();
    // The total is compared with the cart's figure read after the tax had settled. A payment page
    // that still used the old rate would ask for less than the cart shows.
    expect((await road.paymentFigures()).grandTotal).toBe(repriced.grandTotal);
    await road.payCash(100_000);
    await road.newSale();
    await road.walkIn();
    await road.addProduct('Es Teh Manis', 2);
    const figures = await road.cartFigures();
    // Guards the line after it: with an empty cart the subtotal and the tax would both be zero,
    // and zero equals twelve percent of zero.
    expect(figures.subTotal).toBeGreaterThan(0);
    expect(figures.tax).toBe(Math.round((figures.subTotal * 12) / 100));
  });
});

/**
 * The fields these tests read from the backend's outlet list. The answer is cast to this shape and
 * not checked, so a field that is missing there is undefined at run time, whatever the type says.
 */
interface ListedOutlet {
  name: string;
  phone: string | null;
  country_id: number | null;
  province_id: number | null;
  district_id: number | null;
  subdistrict_id: number | null;
  status: string | null;
  is_default: boolean | null;
}

/**
 * Lists the outlets with a token fetched for each call, so the polls below see every change the
 * backend has taken in the meantime.
 */
const backendOutlets = async (backend: RunningBackend) =>
  (await backendApi(backend, 'GET', '/product/outlet', undefined, await ownerToken(backend))).body.data as ListedOutlet[];

describe.each(['desktop', 'phone'] as const)('an outlet added on the %s profile', (profile) => {
  it('reaches the backend with its region, active and not the default outlet', async () => {
    const { backend, terminal } = await terminalOn(profile);
    const { page } = terminal;
    const tab = t().settingsOutletAndShiftPage.outletTab;
    const name = `Outlet Baru ${profile}`;
    await openSettings(page, profile, t().sidebar.settings.menus.outletAndShift, t().settingsOutletAndShiftPage.tabs[0]);
    if (profile === 'desktop') {
      const outlets = page.locator('[data-testid=outlet-tab]');
      // the tab lists every outlet of the business
      await outlets.getByText('Demo Outlet Kebayoran', { exact: true }).waitFor({ timeout: TIMEOUT });
      await outlets.getByText('Demo Outlet Dago', { exact: true }).waitFor({ timeout: TIMEOUT });
      await outlets.getByText(tab.buttons.addOutlet, { exact: true }).click();
      const dialog = page.locator('[data-testid=dialog-add-outlet]');
      await dialog.locator('input[name=outlet-name]').fill(name);
      // the whole dialog lies on the screen
      const box = (await page.locator('[role=dialog]').last().boundingBox())!;
      const screen = page.viewportSize()!;
      // The left edge may not lie before the screen and the right edge may not pass it: a dialog
      // at x 200 with a width of 880 ends at 1080 and fits a screen of 1280.
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(screen.width);
      // nothing is sent while a required field is empty
      await page.locator('[role=dialog]').last().getByRole('button', { name: t().general.save, exact: true }).click();
      // The name is filled by now but other required fields are not, so the message can stand at
      // more than one of them; the first is enough to show that the save was held back.
      await dialog.getByText(t().errors.emptyField).first().waitFor({ timeout: TIMEOUT });
      await dialog.locator('input[name=outlet-phone]').fill('081234500');
      // The region is chosen from the largest part to the smallest, since each list depends on the
      // choice before it. A few letters narrow the list ('jawa', 'bandung', 'cob'), then the full
      // name is picked.
      await chooseInDropDown(page, 'outlet-province', 'jawa', 'Jawa Barat');
      await chooseInDropDown(page, 'outlet-district', 'bandung', 'Kota Bandung');
      await chooseInDropDown(page, 'outlet-subdistrict', 'cob', 'Coblong');
      await dialog.locator('input[name=outlet-address]').fill('Jl. Dago 1');
      await page.locator('[role=dialog]').last().getByRole('button', { name: t().general.save, exact: true }).click();
      await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
    } else {
      await page.getByText(tab.buttons.addOutlet, { exact: true }).click();
      const form = page.locator('[data-page=OutletFormPageMobile]');
      await form.locator('input[name=outlet-name]').fill(name);
      await expectWholeScreen(page, page.locator('[role=dialog]').last());
      await form.locator('input[name=outlet-phone]').fill('081234500');
      // the district waits for its province
      await form.locator('input[name=outlet-district]').click();
      // The district was tapped with no province chosen. The answer has to be this message, and
      // only then are the three parts picked in their proper order.
      await page.getByText(tab.toasts.selectProvinceFirst).waitFor({ timeout: TIMEOUT });
      await chooseOnPicker(page, 'outlet-province', 'jawa', 'Jawa Barat');
      await chooseOnPicker(page, 'outlet-district', 'bandung', 'Kota Bandung');
      await chooseOnPicker(page, 'outlet-subdistrict', 'cob', 'Coblong');
      await form.getByRole('button', { name: t().general.save, exact: true }).click();
      await form.waitFor({ state: 'detached', timeout: TIMEOUT });
    }
    // Neither branch enters a country, yet 62 must arrive with the region. The numbers belong
    // together: district 3273 lies in province 32, and subdistrict 327301 in district 3273. The
    // object is matched on these fields alone, so others the backend adds do not disturb it.
    await expect
      .poll(async () => (await backendOutlets(backend)).find((o) => o.name === name), { timeout: TIMEOUT })
      .toMatchObject({ phone: '081234500', country_id: 62, province_id: 32, district_id: 3273, subdistrict_id: 327301, is_default: false });
    if (profile === 'desktop') expect((await backendOutlets(backend)).find((o) => o.name === name)?.status).toBe('Active');
    // The terminal keeps its own outlet table, which must receive the new outlet too. The list is
    // searched for the name rather than compared whole, since the demo outlets are in it as well.
    await expect.poll(() => terminalRows<{ name: string }>(terminal.appDir, 'SELECT name FROM outlet').map((r) => r.name), { timeout: TIMEOUT }).toContain(name);
    // the list shows the new outlet at once, where it can be opened again
    await page.getByText(name, { exact: true }).first().waitFor({ timeout: TIMEOUT });
    expect(terminal.problems).toEqual([]);
  });
});

describe.each(['desktop', 'phone'] as const)('the outlet list pulled down on the %s profile', (profile) => {
  it('shows the outlet as the backend has it now, also when no push told the terminal', async () => {
    let dataDir = '';
    // `terminalOn` does not return its data directory, so the hook is used to catch it. `void`
    // drops the value of the assignment, because the hook is typed to return nothing.
    const { terminal } = await terminalOn(profile, (dir) => void (dataDir = dir));
    const { page } = terminal;
    await openSettings(page, profile, t().sidebar.settings.menus.outletAndShift, t().settingsOutletAndShiftPage.tabs[0]);
    // the tablet tab, or the phone list's scrolling rows
    const outlets = profile === 'desktop' ? page.locator('[data-testid=outlet-tab]') : page.locator('[data-testid=list-scroll]').filter({ hasText: 'Demo Outlet Kebayoran' });
    await outlets.getByText('Demo Outlet Kebayoran', { exact: true }).waitFor({ timeout: TIMEOUT });
    // the sign-in's first synchronisation is let finish (it stores the time of its pull), so the
    // rename below lands after its outlet step and only the owner's pull can bring it
    await expect.poll(() => firstPullDone(terminal.appDir), { timeout: 90_000, interval: 250 }).toBe(true);
    // renamed straight in the backend's store: nothing is pushed to the terminal
    const db = new Database(join(dataDir, 'backend.db'));
    // Written through a second connection to the same database file while the backend runs. The
    // new `updated_at` goes with the name, so the row also counts as changed by its time. The
    // connection is closed at once, before the terminal asks for the list.
    db.prepare("UPDATE outlets SET name = 'Demo Outlet Kebayoran Raya', updated_at = ? WHERE id = 1").run(new Date().toISOString());
    db.close();
    const area = (await outlets.boundingBox())!;
    // Where the drag starts, in pixels below the top of the area. Every pull then travels 120
    // pixels down: on the phone, with the area at y 100, the pointer goes from 110 to 230.
    const from = profile === 'desktop' ? 120 : 10;
    const pullDown = async () => {
      await page.mouse.move(area.x + area.width / 2, area.y + from);
      await page.mouse.down();
      // Eight steps make the pointer send moves along the way, as a finger would, in place of one
      // jump to the end.
      await page.mouse.move(area.x + area.width / 2, area.y + from + 120, { steps: 8 });
      await page.mouse.up();
    };
    // a pull while the sign-in's synchronisation still runs is only told so; the owner pulls again
    const renamed = page.getByText('Demo Outlet Kebayoran Raya', { exact: true }).first();
    await expect
      .poll(
        async () => {
          // Looked at before pulling, so a name that arrived after the last attempt ends the poll
          // without another pull.
          if (await renamed.isVisible()) return true;
          await pullDown();
          // Each pull has three seconds to bring the name. Both outcomes become a plain true or
          // false, so a pull that brought nothing leads to the next attempt and not to a thrown
          // timeout.
          return renamed.waitFor({ timeout: 3000 }).then(() => true, () => false);
        },
        { timeout: TIMEOUT * 2 },
      )
      .toBe(true);
    // The screen already shows the new name; this makes sure that it was stored too, in the row of
    // the same outlet and not as a second outlet.
    expect(terminalRows<{ name: string }>(terminal.appDir, 'SELECT name FROM outlet WHERE id = 1').map((r) => r.name)).toEqual(['Demo Outlet Kebayoran Raya']);
    expect(terminal.problems).toEqual([]);
  });
});

/** Whether the terminal finished its first full pull (it stores the time of the last one). */
function firstPullDone(appDir: string): boolean {
  try {
    // Anything but a string, a missing key included, counts as not finished. The poll that calls
    // this asks again until the time has been written.
    return typeof (JSON.parse(readFileSync(join(appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>)['last_sync_time'] === 'string';
  } catch {
    return false; // not written yet, or caught mid-replace
  }
}

describe('payment methods added in the settings', () => {
  it('a transfer account and an e-wallet method pay sales at the cashier', async () => {
    const { terminal } = await terminalOn('desktop');
    const { page } = terminal;
    const road = tabletRoad(page);
    const x = t().settingsPaymentPage;
    const pm = t().general.paymentMethod;
    await road.waitUsable();
    // The two sales at the end need an open shift, so it is opened first. The methods are then
    // added while it runs, and the cashier has to offer them without a new sign-in.
    await road.openShift(100_000);

    await openSettings(page, 'desktop', t().sidebar.settings.menus.paymentMethod);
    await page.getByRole('tab', { name: pm.transfer, exact: true }).click();
    await page.locator('[data-testid=transfer-list]').getByText(x.buttons.add({ paymentMethod: pm.transfer }), { exact: true }).click();
    const transfer = page.locator('[data-testid=add-transfer-dialog]');
    await transfer.locator('input[name=transfer-bank-name]').fill('Bank Nusantara');
    await transfer.locator('input[name=transfer-account-number]').fill('777002');
    await transfer.locator('input[name=transfer-account-name]').fill('Toko Bayar');
    // The account is given to Kebayoran, the outlet this cashier sells for; its tile is looked for
    // at the payment below.
    await pickTransferOutlet(page, 'Demo Outlet Kebayoran');
    await page.locator('[role=dialog]').last().getByRole('button', { name: t().general.save, exact: true }).click();
    await page.locator('[data-testid=transfer-list]').getByText('777002', { exact: true }).waitFor({ timeout: TIMEOUT });

    await page.getByRole('tab', { name: pm.nonCash, exact: true }).click();
    const nonCash = page.locator('[data-testid=non-cash-list]');
    // one add button: the kind is chosen in the dialog it opens, EDC first and chosen
    await nonCash.getByText(x.buttons.add({ paymentMethod: pm.nonCash }), { exact: true }).click();
    const chooser = page.locator('[data-testid=choose-payment-type]');
    await chooser.waitFor({ timeout: TIMEOUT });
    const radios = chooser.getByRole('radio');
    // Each radio becomes a pair of its label and its checked state, and the whole list is
    // compared. This fixes the order and the number of choices as well as which one starts out
    // chosen.
    expect(await radios.evaluateAll((rs) => rs.map((r) => [r.getAttribute('aria-label'), r.getAttribute('aria-checked')]))).toEqual([
      [pm.edc, 'true'],
      [pm.eWallet, 'false'],
    ]);
    await chooser.getByText(pm.eWallet, { exact: true }).click();
    // `and` keeps the radio only if that same element is also the checked one, so the wait ends
    // when the choice has moved to the e-wallet. Continuing earlier could open the form for EDC.
    await chooser.getByRole('radio', { name: pm.eWallet, exact: true }).and(page.locator('[aria-checked=true]')).waitFor({ timeout: TIMEOUT });
    await page.locator('[role=dialog]').last().getByRole('button', { name: t().general.continueString, exact: true }).click();
    await chooser.waitFor({ state: 'detached', timeout: TIMEOUT });
    // The title names the kind, which shows that the choice made in the first dialog was carried
    // over to the second.
    await page.locator('[role=dialog]').last().getByText(x.popUp.addEdit.title.add({ type: pm.eWallet }), { exact: true }).waitFor({ timeout: TIMEOUT });
    const wallet = page.locator('[data-testid=add-non-cash-dialog]');
    await wallet.locator('[aria-haspopup=listbox]').click();
    // Any provider will do, so the first is taken; the sale later finds the method by its account
    // number.
    await wallet.getByRole('option').first().click();
    await wallet.locator('input[name=method-account-number]').fill('0812999');
    await wallet.locator('input[name=method-account-name]').fill('Dompet Toko');
    await page.locator('[role=dialog]').last().getByRole('button', { name: t().general.save, exact: true }).click();
    await nonCash.getByText('Dompet Toko', { exact: true }).waitFor({ timeout: TIMEOUT });
    await page.locator('[data-testid=add-non-cash-dialog]').waitFor({ state: 'detached', timeout: TIMEOUT });
    // The dialog being gone is not enough: while the loading overlay lies over the page it would
    // take the clicks meant for the way back to the cashier.
    await page.locator('[data-testid=loading-overlay]').waitFor({ state: 'detached', timeout: TIMEOUT });

    await backToCashier(page);
    // Runs one whole sale, from a walk-in customer to the next empty sale, so it can be called
    // again straight after. The method's tile is found by a pattern because its text holds more
    // than the account number, and the reference must be filled before the sale continues.
    const payWith = async (chip: RegExp, reference: string) => {
      await road.walkIn();
      await road.addProduct('Es Teh Manis', 1);
      await road.toPayment();
      await page.getByRole('tab', { name: 'Non Tunai' }).click();
      const panel = page.locator('[data-testid=other-methods-panel]');
      await panel.getByRole('button', { name: chip }).click();
      await panel.locator('input[name=ref-no]').fill(reference);
      await panel.getByRole('button', { name: t().general.continueString, exact: true }).click();
      // The finished sale may show itself as a dialog or as a page of its own. The selector
      // accepts either, and the new sale starts from whichever came.
      await page.locator('[data-testid=dialog-complete-payment], [data-testid=payment-complete-page]').first().waitFor({ timeout: TIMEOUT });
      await road.newSale();
    };
    // the tiles name a method by kind and provider, the account number beneath
    await payWith(/777002/, 'TRF-01');
    await payWith(/0812999/, 'EW-01');
    // Ordered by `rowid`, so the orders come in the order they were stored: the transfer sale
    // first and the e-wallet sale second, as they were paid above.
    const paid = () => terminalRows<{ payment_method: string }>(terminal.appDir, 'SELECT payment_method FROM orders ORDER BY rowid').map((r) => r.payment_method);
    // Both orders have to be there before they are looked at one by one, since an order may reach
    // the table after the completion page shows.
    await expect.poll(paid, { timeout: TIMEOUT }).toHaveLength(2);
    expect(paid()[0]).toMatch(/transfer/i);
    expect(paid()[1]).toMatch(/wallet/i);
    expect(terminal.problems).toEqual([]);
  });
});

/**
 * The backend's side of a method. Here `status` is a boolean, while the terminal's SQLite row
 * holds 1 or 0 for the same thing, so the test expects each side in its own form.
 */
interface BackendNonCash {
  id: number;
  outlet_id: number;
  payment_type: string;
  payment_name: string;
  account_number: string;
  account_name: string;
  mdr_value: number;
  status: boolean;
}

describe('payment methods kept on the phone', () => {
  it('an e-wallet method and a transfer account are added, edited, switched off and deleted, on the backend and the terminal alike', async () => {
    const { backend, terminal } = await terminalOn('phone');
    const { page } = terminal;
    const x = t().settingsPaymentPage;
    const pm = t().general.paymentMethod;
    // the demo data's own methods stay as they are; only the phone's are looked at
    const methods = async () => ((await backendApi(backend, 'GET', '/vendor/payment-method-non-cash', undefined, await ownerToken(backend))).body.data as BackendNonCash[]).filter((m) => m.account_name.startsWith('Dompet HP'));
    // The pattern fits 'Dompet HP' and 'Dompet HP Dua' alike, so the same query follows the method
    // through its change of name and must come back empty after the deletion.
    const storedMethods = () => terminalRows<{ account_name: string; account_number: string; status: number; mdr_value: number }>(terminal.appDir, "SELECT account_name, account_number, status, mdr_value FROM payment_method_non_cash WHERE account_name LIKE 'Dompet HP%'");
    // Taken from the backend's list, so the name can be chosen in the picker and later compared
    // with what was saved.
    const wallet = (await names(backend, '/ewallet'))[0]!;
    // the sign-in's synchronisation has brought the master lists the pickers show
    await expect.poll(() => terminalRows<{ n: number }>(terminal.appDir, 'SELECT COUNT(*) AS n FROM master_ewallet')[0]!.n, { timeout: TIMEOUT }).toBeGreaterThan(0);

    await openSettings(page, 'phone', t().sidebar.settings.menus.paymentMethod, pm.nonCash);
    const list = page.locator('[data-page=PaymentNonCashPage]');
    const form = page.locator('[data-page=PaymentFormPageMobile]');
    await list.getByRole('button', { name: x.buttons.add({ paymentMethod: pm.nonCash }), exact: true }).click();
    await page.locator('[data-testid=non-cash-type-sheet]').getByText(pm.eWallet, { exact: true }).click();
    await pickOnPhone(page, 'non-cash-outlet', x.popUp.select.outlet, 'Demo Outlet Kebayoran');
    await pickOnPhone(page, 'non-cash-wallet', x.popUp.select.eWallet, wallet);
    await form.locator('input[name=non-cash-owner]').fill('Dompet HP');
    // Typed with a comma, as decimals are written in Indonesian. The form has to turn '2,5' into
    // the number 2.5 that the backend and the terminal are expected to hold, and back into '2,5'
    // when it is opened again.
    await form.locator('input[name=non-cash-mdr]').fill('2,5');
    await form.getByRole('button', { name: t().general.save, exact: true }).click();
    await form.waitFor({ state: 'detached', timeout: TIMEOUT });
    const row = list.locator('[data-testid=non-cash-row]').filter({ hasText: 'Dompet HP' });
    await row.waitFor({ timeout: TIMEOUT });
    await row.getByText('Demo Outlet Kebayoran', { exact: true }).waitFor({ timeout: TIMEOUT });
    // No account number is typed into this form, and the saved method is expected to carry
    // '000000' in its place. The filter on the exact name leaves one entry, so a save sent twice
    // would fail here.
    await expect.poll(async () => (await methods()).filter((m) => m.account_name === 'Dompet HP'), { timeout: TIMEOUT }).toEqual([
      expect.objectContaining({ outlet_id: 1, payment_type: 'EWALLET', payment_name: wallet, account_number: '000000', mdr_value: 2.5, status: true }),
    ]);
    // The terminal's row must agree with the backend's, with the status as 1. The list is compared
    // whole, so a second copy of the method would show.
    await expect.poll(storedMethods, { timeout: TIMEOUT }).toEqual([{ account_name: 'Dompet HP', account_number: '000000', status: 1, mdr_value: 2.5 }]);

    // the edit finds the method's own wallet and outlet; the switch turns it off
    await row.click();
    // The wallet comes from stored data and may arrive after the form has opened, so it is polled.
    // Once it is there, the outlet and the rate are read directly.
    await expect.poll(() => form.locator('input[name=non-cash-wallet]').inputValue(), { timeout: TIMEOUT }).toBe(wallet);
    expect(await form.locator('input[name=non-cash-outlet]').inputValue()).toBe('Demo Outlet Kebayoran');
    expect(await form.locator('input[name=non-cash-mdr]').inputValue()).toBe('2,5');
    await form.locator('input[name=non-cash-owner]').fill('Dompet HP Dua');
    await form.getByRole('switch', { name: t().generalTable.status, exact: true }).click();
    await form.getByRole('button', { name: t().general.save, exact: true }).click();
    await form.waitFor({ state: 'detached', timeout: TIMEOUT });
    // The row is looked for under the new name. The former locator would still fit, because
    // 'Dompet HP' is part of 'Dompet HP Dua', and so could not tell the edited row from the old
    // one.
    const edited = list.locator('[data-testid=non-cash-row]').filter({ hasText: 'Dompet HP Dua' });
    await edited.getByText(t().general.inactive, { exact: true }).waitFor({ timeout: TIMEOUT });
    await expect.poll(async () => (await methods()).map((m) => [m.account_name, m.status]), { timeout: TIMEOUT }).toEqual([['Dompet HP Dua', false]]);
    // The rename and the switch must change the one row that was there: the status is now 0, while
    // the number and the rate stay as they were although the form sent them again.
    await expect.poll(storedMethods, { timeout: TIMEOUT }).toEqual([{ account_name: 'Dompet HP Dua', account_number: '000000', status: 0, mdr_value: 2.5 }]);

    await edited.click();
    await form.getByRole('button', { name: t().general.delete, exact: true }).click();
    // Deleting asks for a confirmation first; nothing is expected to go before this answer. The
    // button is looked for on the whole page, since the question lies over the form.
    await page.getByRole('button', { name: t().deleteConfirmationDialog.buttons.yes, exact: true }).click();
    await form.waitFor({ state: 'detached', timeout: TIMEOUT });
    await edited.waitFor({ state: 'detached', timeout: TIMEOUT });
    await expect.poll(methods, { timeout: TIMEOUT }).toEqual([]);
    // Empty on both sides. The row has to leave the terminal's table as well, or the cashier could
    // still be offered a method the backend no longer has.
    await expect.poll(storedMethods, { timeout: TIMEOUT }).toEqual([]);

    // the transfer accounts sit beside the methods in the same sub-menu
    await list.getByRole('button', { name: t().general.back, exact: true }).first().click();
    // The list must be gone before the sub-menu is tapped, for it lies over that menu until it has
    // closed.
    await list.waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.locator('[data-page=SettingSubMenuPage]').getByText(pm.transfer, { exact: true }).click();
    await addPhoneTransfer(page, backend, '880011', 'Toko HP');
    // The same answer as `backendAccounts`, read with more of its fields. The cast changes nothing
    // at run time; it opens the id, the holder's name and the active mark to this test.
    const accounts = async () => (await backendAccounts(backend)) as { bank: { id: number; account_number: string; account_name: string; outlet_id: number; is_active: string } }[];
    const storedAccounts = () => terminalRows<{ account_name: string; is_active: string }>(terminal.appDir, "SELECT account_name, is_active FROM payment_transfer WHERE account_number = '880011'");
    // The demo data may hold accounts of its own, so the new one has to be among those listed and
    // not the only one.
    await expect.poll(async () => (await accounts()).map((a) => [a.bank.account_number, a.bank.outlet_id, a.bank.is_active]), { timeout: TIMEOUT }).toContainEqual(['880011', 1, 'Active']);
    await expect.poll(storedAccounts, { timeout: TIMEOUT }).toEqual([{ account_name: 'Toko HP', is_active: 'Active' }]);

    // switched off elsewhere (the desktop's switch) and pulled in, the account stays off through a phone edit
    const own = (await accounts()).find((a) => a.bank.account_number === '880011')!.bank as Record<string, unknown>;
    // The account is sent back whole, as the backend gave it, with `is_active` alone replaced. The
    // name, number and outlet therefore keep their values, and later differences can come only
    // from the phone's edit.
    const off = await backendApi(backend, 'PATCH', `/vendor/bank/${String(own['id'])}`, { ...own, is_active: 'InActive' }, await ownerToken(backend));
    expect(off.status).toBe(200);
    const transfers = page.locator('[data-page=PaymentTransferPage]');
    const transferForm = page.locator('[data-page=PaymentTransferFormPageMobile]');
    const rows = transfers.locator('[data-testid=list-scroll]');
    await expect
      .poll(
        async () => {
          // The change may have reached the terminal by itself or through an earlier pull. It is
          // checked first, so the list is not pulled again without need.
          if (storedAccounts()[0]?.is_active === 'InActive') return true;
          const area = (await rows.boundingBox())!;
          await page.mouse.move(area.x + area.width / 2, area.y + 10);
          await page.mouse.down();
          await page.mouse.move(area.x + area.width / 2, area.y + 130, { steps: 8 });
          await page.mouse.up();
          // After each pull the table has three seconds to follow. A failure becomes false, so the
          // outer poll pulls once more until its own time, twice the usual one, is used up.
          return expect.poll(() => storedAccounts()[0]?.is_active, { timeout: 3000 }).toBe('InActive').then(() => true, () => false);
        },
        { timeout: TIMEOUT * 2 },
      )
      .toBe(true);
    await transfers.getByText('880011', { exact: true }).click();
    // The form shows the bank after matching the account with the bank list. Saving while this
    // field is still empty could send the account without its bank.
    await expect.poll(() => transferForm.locator('input[name=transfer-bank]').inputValue(), { timeout: TIMEOUT }).not.toBe('');
    await transferForm.locator('input[name=transfer-owner]').fill('Toko HP Dua');
    await transferForm.getByRole('button', { name: t().general.save, exact: true }).click();
    await transferForm.waitFor({ state: 'detached', timeout: TIMEOUT });
    // Just the name may differ. The phone's edit must send the account back as 'InActive' and at
    // outlet 1; a form that filled in 'Active' by default would switch it on again unnoticed.
    await expect.poll(async () => (await accounts()).filter((a) => a.bank.account_number === '880011').map((a) => [a.bank.account_name, a.bank.outlet_id, a.bank.is_active]), { timeout: TIMEOUT }).toEqual([['Toko HP Dua', 1, 'InActive']]);
    await expect.poll(storedAccounts, { timeout: TIMEOUT }).toEqual([{ account_name: 'Toko HP Dua', is_active: 'InActive' }]);

    await transfers.getByText('880011', { exact: true }).click();
    await transferForm.getByRole('button', { name: t().general.delete, exact: true }).click();
    await page.getByRole('button', { name: t().deleteConfirmationDialog.buttons.yes, exact: true }).click();
    await transferForm.waitFor({ state: 'detached', timeout: TIMEOUT });
    await transfers.getByText('880011', { exact: true }).waitFor({ state: 'detached', timeout: TIMEOUT });
    await expect.poll(async () => (await accounts()).filter((a) => a.bank.account_number === '880011'), { timeout: TIMEOUT }).toEqual([]);
    // The query looks for the number, not the name, so it would find the account under either of
    // its names. An empty result means the row itself is gone.
    await expect.poll(storedAccounts, { timeout: TIMEOUT }).toEqual([]);
    expect(terminal.problems).toEqual([]);
  });
});

describe('the automatic close of the shift', () => {
  it('takes the cashier to the closing page once the time set in the settings has passed on the clock', async () => {
    const { backend, terminal } = await terminalOn('desktop');
    const { page } = terminal;
    const road = tabletRoad(page);
    await road.waitUsable();
    await road.openShift(100_000);
    // timers made from here on follow the test's clock, the check of the shift among them
    await page.clock.install();
    // the closing time is read on the outlet's wall clock, whatever zone the terminal's clock keeps
    const closeAt = await page.evaluate(
      (zone) => new Date(Date.now() + 3 * 60_000).toLocaleTimeString('en-GB', { timeZone: zone, hourCycle: 'h23', hour: '2-digit', minute: '2-digit' }),
      SHOP_ZONE,
    );

    await openSettings(page, 'desktop', t().sidebar.settings.menus.outletAndShift);
    await page.getByRole('tab', { name: t().settingsOutletAndShiftPage.tabs[1], exact: true }).click();
    const form = page.locator('[data-testid=shift-setting-form]');
    // The form has more than one switch. The group with the closing title narrows the search to
    // the one that belongs to the automatic close.
    const autoClose = form.getByRole('group', { name: t().settingsOutletAndShiftPage.shiftTab.sections.closeCashier.title });
    await autoClose.getByRole('switch').click();
    await form.locator('input[name=shift-close-time]').fill(closeAt);
    await form.getByRole('button', { name: t().general.save, exact: true }).click();
    const setting = async () => (await backendApi(backend, 'GET', '/shift-setting/1', undefined, await ownerToken(backend))).body.data as { is_auto_close_cashier: boolean; auto_close_cashier_time: string } | null;
    // The time must be kept exactly as typed, in hours and minutes. Waiting for it at the backend
    // also makes sure that the rule is saved before the clock is moved.
    await expect.poll(async () => (await setting())?.auto_close_cashier_time, { timeout: TIMEOUT }).toBe(closeAt);
    expect((await setting())?.is_auto_close_cashier).toBe(true);

    await backToCashier(page);
    // Before the clock moves, the closing page must not be open. Otherwise finding it at the end
    // would not show that the passing of time brought it.
    await expect(page.locator('[data-testid=opening-time]').count()).resolves.toBe(0);
    // the terminal wakes ten minutes later; its check of the shift runs every second minute of the
    // clock, so the next two minutes are run through (a wake on an odd minute meets no check)
    await page.clock.fastForward('10:00');
    // `fastForward` jumps over the ten minutes and fires a due timer at most once, whereas
    // `runFor` goes through its two minutes and fires each timer as it falls due. With the clock
    // at 14:00:20 the closing time is 14:03; the jump leads to about 14:10:20, and the run to
    // 14:12:20 crosses an even and an odd minute.
    await page.clock.runFor('02:00');
    await page.locator('[data-testid=opening-time]').first().waitFor({ timeout: TIMEOUT });
  });
});

describe('the shift rules on the phone', () => {
  it('are changed one rule at a time on their own pages, and the backend and the terminal keep each change', async () => {
    const { backend, terminal } = await terminalOn('phone');
    const { page } = terminal;
    const x = t().settingsOutletAndShiftPage.shiftTab;
    await openSettings(page, 'phone', t().sidebar.settings.menus.outletAndShift, t().settingsOutletAndShiftPage.tabs[1]);
    const list = page.locator('[data-page=ShiftPageMobile]');
    // Rows are found by their test id within the list page, so the pages opened over it cannot be
    // taken for them.
    const row = (id: string) => list.getByTestId(id);
    // a new outlet's rules: nothing fixed, nothing automatic
    await expect.poll(() => row('open-cashier-row').innerText(), { timeout: TIMEOUT }).toContain(x.texts.off);
    await expect.poll(() => row('close-cashier-row').innerText(), { timeout: TIMEOUT }).toContain(x.texts.off);

    // the pages take every tap, also while the rules are read again at the end of the sign-in's synchronisation
    const switchOn = async (control: Locator) => {
      await control.click();
      // The tap counts only once the switch reports itself on. The fields that belong to a rule
      // are filled after this, so they are not touched while the rule is still off.
      await expect.poll(() => control.getAttribute('aria-checked'), { timeout: TIMEOUT }).toBe('true');
    };
    await row('open-cashier-row').click();
    const open = page.locator('[data-page=ShiftOpenCashierPageMobile]');
    await switchOn(open.getByRole('switch', { name: x.sections.openCashier.title }));
    const cash = open.locator('input[name=shift-initial-cash]');
    // With the rule on, an opening cash of zero has to be refused like an empty field. The page
    // stays open, and the next amount is typed into the same field.
    await cash.fill('0');
    await open.getByRole('button', { name: t().general.save, exact: true }).click();
    await open.getByText(t().errors.emptyField, { exact: true }).waitFor({ timeout: TIMEOUT });
    await cash.fill('125000');
    // The field groups the digits with dots while it is typed in: 125000 becomes '125.000'.
    // Waiting for this form shows that the field has taken the whole amount before it is saved.
    await expect.poll(() => cash.inputValue(), { timeout: TIMEOUT }).toBe('125.000');
    await open.getByRole('button', { name: t().general.save, exact: true }).click();
    await open.waitFor({ state: 'detached', timeout: TIMEOUT });
    await expect.poll(() => row('open-cashier-row').innerText(), { timeout: TIMEOUT }).toContain('Rp 125.000');

    await row('close-cashier-row').click();
    const close = page.locator('[data-page=ShiftCloseCashierPageMobile]');
    await switchOn(close.getByRole('switch', { name: x.sections.closeCashier.title }));
    await close.locator('input[name=shift-close-time]').click();
    const picker = page.getByTestId('time-picker');
    // The hours and the minutes are separate columns, and each number is looked for in its own
    // one, since a number such as 21 can stand in both.
    await picker.getByTestId('time-picker-hours').getByText('21', { exact: true }).click();
    await picker.getByTestId('time-picker-minutes').getByText('45', { exact: true }).click();
    await picker.getByRole('button', { name: t().general.apply, exact: true }).click();
    // The chosen parts reach the field only after they are applied, so the field is read before
    // the page is saved.
    await expect.poll(() => close.locator('input[name=shift-close-time]').inputValue(), { timeout: TIMEOUT }).toBe('21:45');
    await close.getByRole('button', { name: t().general.save, exact: true }).click();
    await close.waitFor({ state: 'detached', timeout: TIMEOUT });
    await expect.poll(() => row('close-cashier-row').innerText(), { timeout: TIMEOUT }).toContain('21:45');

    // the closing-balance rule is saved as it is switched
    await row('closing-balance-row').getByRole('switch').click();
    // One description for both sides. The backend answers with booleans, and the terminal's row is
    // expected with the three flags put over as 1, while the amount and the time are the same in
    // both.
    const expected = { is_cashier_open: true, cashier_cash_nominal: 125000, is_auto_close_cashier: true, auto_close_cashier_time: '21:45', is_input_saldo_akhir: true };
    const setting = async () => (await backendApi(backend, 'GET', '/shift-setting/1', undefined, await ownerToken(backend))).body.data as Record<string, unknown>;
    // All three rules are looked for together. Each page saved its own rule, so this also shows
    // that a later save did not put an earlier rule back to its former value.
    await expect.poll(setting, { timeout: TIMEOUT }).toMatchObject(expected);
    const stored = () =>
      terminalRows<Record<string, number | string>>(terminal.appDir, 'SELECT is_cashier_open, cashier_cash_nominal, is_auto_close_cashier, auto_close_cashier_time, is_input_saldo_akhir FROM shift_setting WHERE outlet_id = 1');
    await expect.poll(stored, { timeout: TIMEOUT }).toEqual([{ ...expected, is_cashier_open: 1, is_auto_close_cashier: 1, is_input_saldo_akhir: 1 }]);
    expect(terminal.problems).toEqual([]);
  });
});

describe('the business profile on the phone', () => {
  it('chooses its business type on a picker that covers the screen', async () => {
    const { terminal } = await terminalOn('phone');
    const { page } = terminal;
    await openSettings(page, 'phone', t().sidebar.settings.menus.general, t().settingsGeneralPage.tabs[0]);
    const type = page.locator('[data-testid=business-information-form] input[name=business-type]');
    await type.waitFor({ timeout: TIMEOUT });
    // the field opens its picker once the profile has loaded
    // the form is a pushed page itself; the picker comes over it
    const dialogs = page.locator('[role=dialog]');
    // The form already counts as a dialog here, so the number of open ones is taken before the
    // tap. With one open, the picker is there when the count is two.
    const under = await dialogs.count();
    await expect
      .poll(async () => {
        // Tapped again only while no further dialog is open. A tap made before the profile has
        // loaded may open nothing and is repeated, but once the picker is there the field beneath
        // it is left alone.
        if ((await dialogs.count()) === under) await type.click();
        return dialogs.count();
      }, { timeout: TIMEOUT })
      .toBe(under + 1);
    // The last dialog is the topmost one, which is the picker now that the count has grown by one.
    const picker = dialogs.last();
    await picker.getByText(t().registerPageBusinessInfo.businessTypes.cafe, { exact: true }).waitFor({ timeout: TIMEOUT });
    await expectWholeScreen(page, picker);
    await picker.getByText(t().registerPageBusinessInfo.businessTypes.cafe, { exact: true }).click();
    // The choice must come back to the field in the form's language; an internal name of the type
    // would not match.
    await expect.poll(() => type.inputValue(), { timeout: TIMEOUT }).toBe(t().registerPageBusinessInfo.businessTypes.cafe);
    expect(terminal.problems).toEqual([]);
  });
});

describe('the business logo', () => {
  it('uploaded in the profile heads the printed receipt', async () => {
    // The printer is started first because its connection details are needed when it is added to
    // the settings. It also keeps each job it receives, and these jobs are what the test reads at
    // the end.
    const printer = await startFakePrinter();
    file.cleanups.add(() => printer.close());
    const { backend, terminal } = await terminalOn('desktop');
    const { page } = terminal;
    const road = tabletRoad(page);
    await road.waitUsable();
    await openPrinterSettings(page);
    await tableRow(page, 'Printer Kasir').waitFor({ timeout: TIMEOUT });
    await addNetworkPrinter(page, printer, ['Printer Kasir']);
    // Switched on so that a paid sale prints by itself: the test later pays and then waits for the
    // job without pressing print.
    await page.getByRole('switch', { name: t().hardwareEditPage.section.texts.autoPrintPaid }).click();
    await page.getByRole('button', { name: t().general.save, exact: true }).click();
    await tableRow(page, 'Printer Kasir').getByText(t().settingsHardwareAndReceipt.table.status.connected).waitFor({ timeout: TIMEOUT });
    // the cashier's receipt design shows the logo
    const receipts = page.getByRole('tab', { name: t().settingsHardwareAndReceipt.tabs[1], exact: true });
    await receipts.click();
    await expect.poll(() => receipts.getAttribute('aria-selected')).toBe('true');
    await page.getByRole('tabpanel').getByText('Printer Kasir', { exact: true }).click();
    const showLogo = page.getByRole('switch', { name: t().hardwareEditPage.section.layout.sections.header.switches.logo, exact: true });
    await showLogo.waitFor({ timeout: TIMEOUT });
    // The switch is tapped only if it is off, because a tap on one that is already on would hide
    // the logo.
    if ((await showLogo.getAttribute('aria-checked')) !== 'true') await showLogo.click();
    await page.locator('[data-page=LayoutEditPage]').getByRole('button', { name: t().general.save, exact: true }).click();
    // The design must have reached the terminal's table before a sale is made, for a receipt
    // printed under the old design could lack the logo.
    await expect
      .poll(() => terminalRows<{ is_show_logo: number }>(terminal.appDir, "SELECT is_show_logo FROM destination_parent WHERE destination_name = 'Printer Kasir'")[0]?.is_show_logo, { timeout: TIMEOUT })
      .toBe(1);

    await openSettings(page, 'desktop', t().sidebar.settings.menus.general, undefined, false);
    const form = page.locator('[data-testid=business-information-form]');
    await form.locator('input[name=business-name]').waitFor({ timeout: TIMEOUT });
    // The wait starts before the taps that open the chooser and is not awaited yet. Started
    // afterwards, it could miss the event; awaited here, it would hold up the very taps that cause
    // it.
    const chooser = page.waitForEvent('filechooser');
    await form.locator(`[aria-label="${t().general.controls.uploadPicture}"] button`).click();
    await page.locator('[role=dialog]').last().getByText(t().general.gallery, { exact: true }).click();
    // The picture is handed over from memory under a file name, so no file has to exist on the
    // disk.
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: blackSquarePng() });
    const profileLogo = async () => (await backendApi(backend, 'GET', '/dashboard/profile', undefined, await ownerToken(backend))).body.data?.logo as string | null;
    // The profile starts without a logo in this test's data, so any path that is not blank shows
    // that the upload has been kept.
    await expect.poll(profileLogo, { timeout: TIMEOUT }).toMatch(/\S/);
    await page.getByText(t().settingsGeneralPage.businessTab.toasts.updateSuccess).first().waitFor({ timeout: TIMEOUT });

    await backToCashier(page);
    await road.openShift(100_000);
    await road.walkIn();
    await road.addProduct('Es Teh Manis', 1);
    await road.toPayment();
    // Jobs that came earlier, from setting up the printer for instance, must not be taken for the
    // receipt, so they are counted just before the payment.
    const sold = printer.jobs.length;
    await road.payCash(100_000);
    // With two jobs counted before, this waits for a third and then cuts off the first two, so
    // `receipt` is the first job printed after the payment.
    const [receipt] = (await printer.waitForJobs(sold + 1, TIMEOUT)).slice(sold);
    const logo = receipt!.lines().find((l): l is DecodedImageLine => l.kind === 'image');
    // The second argument is the message of a failed check: it prints the text of the receipt,
    // which tells a receipt without its logo from another kind of job.
    expect(logo, receipt!.texts().join('\n')).toBeDefined();
    // the square prints as burnt dots in the middle and a blank margin, not as the application's own logo
    const { width, height, bits } = logo!;
    // Gives the part of a rectangle that is burnt, from 0 to 1, with its edges as fractions of the
    // picture. The dots lie row after row in `bits`, each 1 or 0. In a picture 200 wide and 100
    // high, 0.3 to 0.7 both ways covers columns 60 to 139 and rows 30 to 69, which is 3,200 dots;
    // 3,100 burnt ones give about 0.97.
    const share = (x0: number, x1: number, y0: number, y1: number) => {
      let burnt = 0;
      let all = 0;
      for (let y = Math.floor(y0 * height); y < y1 * height; y++) for (let x = Math.floor(x0 * width); x < x1 * width; x++, all++) burnt += bits[y * width + x]!;
      return burnt / all;
    };
    // The middle must be almost all black, while the top tenth and the left tenth stay almost
    // empty. The limits leave a few dots for the scaling of the picture, and together the three
    // checks tell a square with a margin from a picture that is black or blank throughout.
    expect(share(0.3, 0.7, 0.3, 0.7)).toBeGreaterThan(0.95);
    expect(share(0, 1, 0, 0.1)).toBeLessThan(0.05);
    expect(share(0, 0.1, 0, 1)).toBeLessThan(0.05);
    expect(terminal.problems).toEqual([]);
  });
});
