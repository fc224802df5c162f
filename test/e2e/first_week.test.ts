/**
 * A new business's first week, on each layout, against a stand-in backend of its own started with
 * a known code: the owner registers (the tablet through its own form) with a PIN, fills the
 * business profile, adds an outlet and edits it, sets tax and service charge, adds a transfer
 * account, a role without the report and refund rights and a cashier of that role, and creates
 * an access code; an EDC terminal, a stocked product and a supervisors' group with a user of it are
 * added at the backend. A second terminal opens with the code; the cashier finds no reports and no
 * owner dashboard, sells for cash, sells again part in cash and the rest by card (on the phone typed
 * as on the tablet), refunds the first sale with the owner's PIN (the refunded order stays in view),
 * reloads the till and finds the same shift, voids a parked cart and closes the shift, both
 * authorised by the group's user. On the desktop the owner's terminal then prints a sale of the
 * stocked product, of a category, on a network printer whose destination holds no category row. On the
 * phone the owner then takes the role's right to the orders away and the cashier's drawer no longer
 * lists the sales. The owner reads the day: the payment methods by tender, the stock left. Every
 * figure is worked out here and checked on the screens, in both terminals' databases and in the
 * backend's. Last the owner walks a day in Malay and in English, every screen of it in the
 * language chosen.
 */
import bcrypt from 'bcryptjs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { closeShiftTypingCount, payPartCashThenCard, refundWithAuthoriser, type Authoriser } from './day_money_steps';
import type { ProfileName } from './harness';
import { chooseLanguage, shopNames, walkDayInLanguage, type DayInLanguage } from './language_walk';
import { backendWithCode, registerNewBusiness, type NewBusiness } from './registration_steps';
import { back, dashboardTiles, phonePaymentTypeRows, phoneReportLoaded, readPhoneReports, readTabletReports, rupiah } from './report_steps';
import { addNetworkPrinter, backToCashier as printerSettingsToCashier, openPrinterSettings, tableRow } from './printer_settings_steps';
import { decodeReceipt } from './receipt_decoding';
import { amountOf } from './sale_figures';
import { phoneRoad, tabletRoad, type Road } from './sale_road_drivers';
import { phoneDay, tabletDay } from './shop_day_steps';
import { startFakePrinter } from '../fixtures/fake_printer';
import { toastsShown, watchToasts } from './screen_report';
import { chooseInDropDown, chooseOnPicker, openSettings, pickOnPhone, pickTransferOutlet } from './settings_steps';
import { addStaff, openAccountSettings, openUserList } from './staff_steps';
import { backendApi, employeeSignsIn, fileBrowser, keepOnFailure, openDrawer, openTerminal, terminalRows, until, vouchedPinOf } from './terminal_support';
import { midMorning, runsAt } from '../fixtures/test_clock';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const CODE = '8642';
/** The shop's zone, seven hours east of UTC: both terminals keep its clock. */
const ZONE = 'Asia/Jakarta';
const TIMEOUT = 30_000;

// the shop's day: mid-morning in its zone, whatever the hour this run starts at
runsAt(midMorning('+07:00'));
const files = fileBrowser();
const { cleanups } = files;
const stand = backendWithCode(cleanups, CODE, 'e2e-first-week-backend-');
const backendRows = stand.rows;

/** What the shop charges: 10 % tax on the goods, 5 % service charge that is not taxed itself. */
const TAX = 10;
const SERVICE = 5;
/** What the cashier rings up by hand, a piece of each: the new business has no catalogue yet. */
const ITEMS = [
  { name: 'Nasi Bungkus', price: 20_000 },
  { name: 'Es Jeruk', price: 12_000 },
];
/** The line of the sale given back. */
const ITEM = ITEMS[0]!;
const OPENING = 150_000;
/** What the owner sells in each language the week is walked in. */
const WALKED = [
  [AppLocale.my, { name: 'Teh Tarik', price: 9_000 }],
  [AppLocale.en, { name: 'Roti Bakar', price: 14_000 }],
] as const;
const TENDERED = 50_000;

const goods = ITEMS.reduce((sum, i) => sum + i.price, 0);
const serviceOf = (amount: number) => Math.round((amount * SERVICE) / 100);
const taxOf = (amount: number) => Math.round((amount * TAX) / 100);
const sale = { subTotal: goods, serviceCharge: serviceOf(goods), tax: taxOf(goods), discount: 0, grandTotal: goods + serviceOf(goods) + taxOf(goods) };
/** One unit given back with its own tax and service charge. */
const refund = ITEM.price + serviceOf(ITEM.price) + taxOf(ITEM.price);
/** The second sale: the stocked product, part of it paid in cash and the rest by card. */
const STOCKED = { name: 'Kopi Bubuk', sku: 'KB-250', price: 30_000, stock: 30, category: 'Minuman' };
const split = { subTotal: STOCKED.price, serviceCharge: serviceOf(STOCKED.price), tax: taxOf(STOCKED.price), discount: 0, grandTotal: STOCKED.price + serviceOf(STOCKED.price) + taxOf(STOCKED.price) };
const PART_CASH = 10_000;
const CARD = split.grandTotal - PART_CASH;
/** What each tender took in over the day: the first sale's cash less its change and less the refund the drawer gave back, the second's cash, the card. */
const byTender = { cash: sale.grandTotal - refund + PART_CASH, card: CARD };

interface Layout {
  profile: ProfileName;
  /** Distinguishes the business of each layout at the one backend. */
  n: string;
}

/** The owner of a terminal, signed in by the backend for the checks of what it answers. */
async function ownerToken(username: string, password: string): Promise<string> {
  const signed = await backendApi(stand.backend, 'POST', '/user/sign-in', { user: username, password });
  expect(signed.status).toBe(200);
  return signed.body.data.access_token as string;
}

/** The business profile: the values registration gave are shown, the rest is filled in and saved. */
async function fillBusinessProfile(page: Page, profile: ProfileName, b: NewBusiness, extra: { abbreviation: string; description: string; website: string; wa2: string }): Promise<void> {
  const m = t().sidebar.settings.menus;
  await openSettings(page, profile, m.general, t().settingsGeneralPage.tabs[0]);
  const form = page.locator('[data-testid=business-information-form]');
  const value = (name: string) => form.locator(`input[name=${name}]`).inputValue();
  await expect.poll(() => value('business-name'), { timeout: TIMEOUT }).toBe(b.businessName);
  // what registration asked is kept: the type in Indonesian, the e-mail, the WhatsApp number and the city
  expect(await value('business-type')).toBe(b.businessType);
  expect(await value('business-email')).toBe(b.email);
  expect(await value('business-wa1')).toBe(b.phone);
  expect(await value('business-location')).toContain(b.region);
  expect(await form.locator('[name=business-address]').inputValue()).toBe(b.address);
  await form.locator('input[name=business-abbreviation]').fill(extra.abbreviation);
  await form.locator('[name=business-description]').fill(extra.description);
  await form.locator('input[name=business-website]').fill(extra.website);
  await form.locator('input[name=business-wa2]').fill(extra.wa2);
  // the button takes a press once the form is no longer busy reading the profile
  const save = form.getByRole('button', { name: t().general.save, exact: true });
  await expect.poll(async () => (await save.getAttribute('aria-disabled')) !== 'true' && (await save.isEnabled()), { timeout: TIMEOUT }).toBe(true);
  // the toast may be followed at once by the first synchronisation's own, so what was shown is read
  // off the page's record of its toasts rather than off the screen
  await watchToasts(page);
  await save.click();
  const told = t().settingsGeneralPage.businessTab.toasts.updateSuccess;
  await expect.poll(async () => (await toastsShown(page)).some((shown) => shown.includes(told)), { timeout: TIMEOUT, message: `the toast "${told}"` }).toBe(true);
}

/**
 * On the phone each part of the set-up starts from the drawer again, as after the app was opened
 * anew: the page is reloaded to its layout.
 */
async function phoneHome(page: Page): Promise<void> {
  await page.reload();
  await page.getByRole('button', { name: 'Menu' }).first().waitFor({ timeout: TIMEOUT });
}

/** Adds an outlet with its region and renames it from the list; answers the name it ends with. */
async function addAndEditOutlet(page: Page, profile: ProfileName, name: string, phone: string): Promise<string> {
  const tab = t().settingsOutletAndShiftPage.outletTab;
  const onPhone = profile === 'phone';
  // the phone's own form page and full-screen pickers, or the tablet dialog and its drop-downs
  const form = page.locator(onPhone ? '[data-page=OutletFormPageMobile]' : '[data-testid=dialog-add-outlet]');
  const list = onPhone ? page.locator('body') : page.locator('[data-testid=outlet-tab]');
  const choose = onPhone ? chooseOnPicker : chooseInDropDown;
  const save = async () => {
    await (onPhone ? form : page.locator('[role=dialog]').last()).getByRole('button', { name: t().general.save, exact: true }).click();
    await form.waitFor({ state: 'detached', timeout: TIMEOUT });
  };
  const renamed = `${name} Raya`;
  await list.getByText(tab.buttons.addOutlet, { exact: true }).click();
  await form.locator('input[name=outlet-name]').fill(name);
  await form.locator('input[name=outlet-phone]').fill(phone);
  for (const [field, search, row] of [
    ['outlet-province', 'jawa', 'Jawa Barat'],
    ['outlet-district', 'bandung', 'Kota Bandung'],
    ['outlet-subdistrict', 'cob', 'Coblong'],
  ] as const) await choose(page, field, search, row);
  if (!onPhone) await form.locator('input[name=outlet-address]').fill('Jl. Dago 1');
  await save();
  // the list of the business's outlets shows it at once; its row opens what was saved for editing
  await list.getByText(name, { exact: true }).first().click();
  // the name comes with the list's row, the region and the address with the outlet's detail read after it
  await expect.poll(() => form.locator('input[name=outlet-name]').inputValue(), { timeout: TIMEOUT }).toBe(name);
  const [field, saved] = onPhone ? ['outlet-subdistrict', 'Coblong'] : ['outlet-address', 'Jl. Dago 1'];
  await expect.poll(() => form.locator(`input[name=${field}]`).inputValue(), { timeout: TIMEOUT }).toBe(saved);
  await form.locator('input[name=outlet-name]').fill(renamed);
  await save();
  await page.getByText(renamed, { exact: true }).first().waitFor({ timeout: TIMEOUT });
  return renamed;
}

/**
 * Types a rate into a percentage field as the owner does: a click (the caret lands after the
 * "%"), Backspace until the digits are gone, then the digits. The field used to keep "0%" against
 * every key, and the save then sent 0.
 */
async function typeRate(field: Locator, rate: number): Promise<void> {
  await field.click();
  await field.press('End');
  for (let i = 0; i < 4 && (await field.inputValue()) !== '%'; i++) await field.press('Backspace');
  expect(await field.inputValue()).toBe('%');
  await field.pressSequentially(String(rate));
  expect(await field.inputValue()).toBe(`${rate}%`);
}

/** Sets the tax and the service charge of the terminal's outlet. */
async function setTaxAndService(page: Page, profile: ProfileName): Promise<void> {
  const x = t().settingsTaxAndServiceCharge.taxAndServiceChargeTab;
  await openSettings(page, profile, t().sidebar.settings.menus.taxAndServices, t().settingsTaxAndServiceCharge.tabs[0]);
  if (profile === 'phone') {
    const list = page.locator('[data-page=TaxPageMobile]');
    for (const [row, field, value] of [
      ['tax-row', 'tax', TAX],
      ['service-row', 'serviceChargeAmount', SERVICE],
    ] as const) {
      await list.getByTestId(row).click();
      const option = page.locator(`[data-page=TaxOptionPageMobile][data-field=${field}]`);
      await option.waitFor({ timeout: TIMEOUT });
      const on = option.getByRole('switch').first();
      if ((await on.getAttribute('aria-checked')) !== 'true') await on.click();
      await option.locator(`input[name=${field}-rate]`).fill(String(value));
      if (field === 'tax') await option.getByRole('radio', { name: x.texts.taxBeforeDiscount, exact: true }).click();
      else {
        const taxed = option.getByRole('switch', { name: x.texts.taxableServiceCharge, exact: true });
        if ((await taxed.getAttribute('aria-checked')) === 'true') await taxed.click();
      }
      await option.getByRole('button', { name: t().general.save, exact: true }).click();
      await option.waitFor({ state: 'detached', timeout: TIMEOUT });
      await expect.poll(() => list.getByTestId(row).innerText(), { timeout: TIMEOUT }).toContain(t().general.active);
    }
    return;
  }
  const form = page.locator('[data-testid=tax-setting-form]');
  const tax = form.getByRole('group', { name: x.hints.tax });
  const service = form.getByRole('group', { name: x.hints.serviceCharge });
  // the form is shown; a read of the outlet's setting that ends later keeps what is typed
  await tax.getByRole('switch').first().waitFor({ timeout: TIMEOUT });
  if ((await tax.getByRole('switch').first().getAttribute('aria-checked')) !== 'true') await tax.getByRole('switch').first().click();
  await typeRate(form.locator('input[name=tax-amount]'), TAX);
  await tax.getByRole('radio', { name: x.texts.taxBeforeDiscount, exact: true }).click();
  if ((await service.getByRole('switch').first().getAttribute('aria-checked')) !== 'true') await service.getByRole('switch').first().click();
  const taxed = service.getByRole('switch', { name: x.texts.taxableServiceCharge, exact: true });
  if ((await taxed.getAttribute('aria-checked')) === 'true') await taxed.click();
  await form.locator('input[name=service-charge-amount]').fill(String(SERVICE));
  await form.getByRole('button', { name: t().general.save, exact: true }).click();
  await page.getByText(x.toasts.updated).first().waitFor({ timeout: TIMEOUT });
}

/** Adds a transfer account of the outlet. */
async function addTransferAccount(page: Page, profile: ProfileName, outlet: string, number: string, owner: string): Promise<void> {
  const x = t().settingsPaymentPage;
  const pm = t().general.paymentMethod;
  if (profile === 'phone') {
    await openSettings(page, profile, t().sidebar.settings.menus.paymentMethod, pm.transfer);
    const list = page.locator('[data-page=PaymentTransferPage]');
    await list.getByRole('button', { name: x.buttons.add({ paymentMethod: pm.transfer }), exact: true }).click();
    const form = page.locator('[data-page=PaymentTransferFormPageMobile]');
    await pickOnPhone(page, 'transfer-bank', x.popUp.select.bank, 'Bank Central');
    await form.locator('input[name=transfer-number]').fill(number);
    await form.locator('input[name=transfer-owner]').fill(owner);
    await form.getByRole('button', { name: t().general.save, exact: true }).click();
    await form.waitFor({ state: 'detached', timeout: TIMEOUT });
    await list.getByText(number, { exact: true }).waitFor({ timeout: TIMEOUT });
    return;
  }
  await openSettings(page, profile, t().sidebar.settings.menus.paymentMethod, undefined, false);
  await page.getByRole('tab', { name: pm.transfer, exact: true }).click();
  const list = page.locator('[data-testid=transfer-list]');
  await list.getByText(x.buttons.add({ paymentMethod: pm.transfer }), { exact: true }).click();
  const dialog = page.locator('[data-testid=add-transfer-dialog]');
  await dialog.locator('input[name=transfer-bank-name]').fill('Bank Central');
  await dialog.locator('input[name=transfer-account-number]').fill(number);
  await dialog.locator('input[name=transfer-account-name]').fill(owner);
  await pickTransferOutlet(page, outlet);
  await page.locator('[role=dialog]').last().getByRole('button', { name: t().general.save, exact: true }).click();
  await list.getByText(number, { exact: true }).waitFor({ timeout: TIMEOUT });
}

/**
 * A role that sells and closes the shift but may neither refund nor read the reports: the whole
 * cashier module, and only the reading of orders and shifts.
 */
async function addCashierRole(page: Page, profile: ProfileName, name: string): Promise<void> {
  const r = t().rolePage;
  const modules = t().roles.modules;
  await openAccountSettings(page, profile);
  if (profile === 'phone') await page.getByText(t().sidebar.account.menus.role, { exact: true }).filter({ visible: true }).last().click();
  else await page.locator('[data-pane=AccountTabPage]').getByRole('tab', { name: t().sidebar.account.menus.role, exact: true }).click();
  await page.getByRole('button', { name: r.buttons.addRole, exact: true }).filter({ visible: true }).first().click();
  await page.getByLabel(r.popUp.addEdit.hints.roleName, { exact: true }).fill(name);
  await page.getByLabel(r.popUp.addEdit.hints.description, { exact: true }).fill('Kasir toko');
  const all = page.locator(`section[aria-label="${r.popUp.addEdit.modules.allModule}"]`);
  await all.getByRole('checkbox', { name: modules.cashier, exact: true }).click();
  for (const module of [modules.orders, modules.shift]) {
    await all.getByText(module, { exact: true }).click();
    await page.locator(`section[aria-label="${module}"]`).getByRole('checkbox', { name: t().roles.action.read, exact: true }).click();
  }
  // nothing of the orders beyond reading them: no refund
  await all.getByText(modules.orders, { exact: true }).click();
  const orders = page.locator(`section[aria-label="${modules.orders}"]`);
  expect(await orders.getByRole('checkbox', { name: t().roles.action.refundOrder, exact: true }).getAttribute('aria-checked')).toBe('false');
  await page.getByRole('button', { name: t().general.save, exact: true }).filter({ visible: true }).first().click();
  await page.getByText(name, { exact: true }).first().waitFor({ timeout: TIMEOUT });
}

/** Creates an access code for the outlet on the device tab; answers the code the backend made. */
async function createAccessCode(page: Page, profile: ProfileName, token: string, outlet: string, device: string): Promise<string> {
  const tab = t().settingsOutletAndShiftPage.deviceTab;
  await openSettings(page, profile, t().sidebar.settings.menus.outletAndShift, t().settingsOutletAndShiftPage.tabs[2]);
  if (profile === 'phone') {
    const devices = page.locator('[data-page=DevicePageMobile]');
    await devices.getByText(tab.buttons.add, { exact: true }).click();
    const form = page.locator('[data-testid=device-form]');
    await form.locator('input[name=device-outlet]').click();
    await page.getByText(outlet, { exact: true }).last().click({ timeout: TIMEOUT });
    await form.locator('input[name=device-name]').fill(device);
    await page.getByRole('button', { name: tab.popUp.buttons.save, exact: true }).click();
    await form.waitFor({ state: 'detached', timeout: TIMEOUT });
  } else {
    await page.getByRole('tab', { name: t().settingsOutletAndShiftPage.tabs[2], exact: true }).click();
    const devices = page.locator('[data-testid=code-access-page]');
    await devices.getByText(tab.buttons.add, { exact: true }).click();
    const dialog = page.locator('[role=dialog]').last();
    await dialog.locator('[aria-haspopup=listbox]').click();
    await dialog.getByRole('option', { name: outlet, exact: true }).click();
    await dialog.locator('input[name=device-name]').fill(device);
    await dialog.getByRole('button', { name: t().general.save, exact: true }).click();
  }
  await page.getByText(device, { exact: true }).first().waitFor({ timeout: TIMEOUT });
  const listed = await backendApi(stand.backend, 'GET', '/vendor/cashier-access-code/detail', undefined, token);
  const made = (listed.body.data as { device_access: { device_name: string; code: string } }[]).find((c) => c.device_access.device_name === device);
  expect(made?.device_access.code).toMatch(/\S/);
  await page.getByText(made!.device_access.code, { exact: true }).first().waitFor({ timeout: TIMEOUT });
  return made!.device_access.code;
}

/** Leaves the tablet settings for the cashier page. */
async function backToCashier(page: Page): Promise<void> {
  const drawer = await openDrawer(page, t().sidebar.app.menus.settings);
  await drawer.getByText(t().sidebar.app.menus.cashier, { exact: true }).first().click();
}

/** Rows of figures by payment method as the reports list them: the largest amount (the last figure) first. */
function bestFirst<T extends unknown[]>(rows: T[]): T[] {
  return [...rows].sort((a, b) => Number(b[b.length - 1]) - Number(a[a.length - 1]));
}

/** Produk → Stok on the owner's terminal: the stocked product is listed with what is left of it, in its own unit. */
async function stockRowsShown(page: Page, profile: ProfileName, name: string, left: number, unit: string): Promise<void> {
  const st = t().productListPage.stockPages;
  const pieces = `${left.toLocaleString('id-ID')} ${unit}`;
  if (profile === 'phone') {
    await phoneHome(page);
    const menu = await openDrawer(page);
    const group = menu.locator('[data-drawer-entry=products] > [role=button]');
    if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
    await menu.locator('[data-drawer-entry=product] > [role=button]').click();
    await page.locator('[data-page=ProductListPageMobile]').getByRole('button', { name: t().sidebar.products.menus.stock, exact: true }).click();
    const items = page.getByRole('list', { name: st.stock }).getByRole('listitem');
    await expect.poll(() => items.allInnerTexts(), { timeout: TIMEOUT }).toEqual([expect.stringContaining(`${st.stock}: ${pieces}`)]);
    expect((await items.allInnerTexts())[0]).toContain(name);
    return;
  }
  const drawer = await openDrawer(page);
  await drawer.getByText(t().sidebar.app.menus.products, { exact: true }).first().click();
  const catalogue = page.locator('[data-page=ProductPageTablet]');
  await catalogue.locator('nav button[data-padding-v]').filter({ hasText: t().sidebar.products.menus.stock }).click();
  const rows = page.locator('[data-testid=stock-row]');
  await expect.poll(() => rows.allInnerTexts(), { timeout: TIMEOUT }).toEqual([expect.stringContaining(`${st.stock} : ${pieces}`)]);
  expect((await rows.allInnerTexts())[0]).toContain(name);
}

/** The fields of an instant on the clock of `zone`. */
function clockIn(zone: string, at: Date): { y: number; m: number; d: number; hh: string; mm: string; ss: string } {
  const parts = Object.fromEntries(new Intl.DateTimeFormat('en-GB', { timeZone: zone, year: 'numeric', month: 'numeric', day: 'numeric', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' }).formatToParts(at).map((p) => [p.type, p.value]));
  return { y: Number(parts['year']), m: Number(parts['month']), d: Number(parts['day']), hh: parts['hour']!, mm: parts['minute']!, ss: parts['second']! };
}

const MONTHS = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'] as const;

/**
 * The shift's times where they are kept and where they are shown: the till and the backend keep
 * the same instant, in UTC with its "Z", whatever zone the till's clock keeps; and on the phone
 * the owner's shift report shows the opening on the shop's clock.
 */
async function shiftTimesInZone(page: Page, profile: ProfileName, till: string, cashId: string, shift: { waktu_masuk: string; waktu_keluar: string }): Promise<void> {
  const [local] = terminalRows<{ waktu_masuk: string; waktu_keluar: string }>(till, 'SELECT waktu_masuk, waktu_keluar FROM cash_cashier_parent WHERE cash_id = ?', cashId);
  for (const key of ['waktu_masuk', 'waktu_keluar'] as const) {
    expect(shift[key], `the backend's ${key}`).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/);
    expect(local![key], `the till's ${key}`).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // the same second: the backend keeps what the till sent
    expect(Math.floor(Date.parse(local![key]) / 1000), `the till's ${key}`).toBe(Math.floor(Date.parse(shift[key]) / 1000));
  }
  if (profile !== 'phone') return;
  const rt = t().reportPages;
  const opened = clockIn(ZONE, new Date(shift.waktu_masuk));
  const shown = `${opened.d} ${t().general.monthsShort[MONTHS[opened.m - 1]!]} ${opened.y}, ${opened.hh}:${opened.mm}`;
  await page.locator(`[data-page=ReportSellerPage] [data-menu-item="${rt.menu.cashier}"]`).click();
  await page.locator(`[data-menu-item="${rt.menu.cashierShift}"]`).last().click();
  await phoneReportLoaded(page, 'SiftCashierReportPage');
  const row = page.locator('[data-page="SiftCashierReportPage"] [data-report-row]');
  await expect.poll(async () => ((await row.first().locator(`[data-line="${rt.columns.openHour}"] span`).nth(1).textContent()) ?? '').trim(), { timeout: TIMEOUT }).toBe(shown);
  expect(await row.count()).toBe(1);
  await back(page);
  await back(page);
}

/**
 * A customer made at the owner's own till in a business that has no membership level yet: the
 * form says where levels are made; a level the owner then makes elsewhere (at the backend) reaches
 * the open form by its push, without a synchronisation; the customer is saved on it, and the
 * chooser names the customer's level. Opens the owner's shift first, after the day was read.
 */
async function customerInNewBusiness(page: Page, profile: ProfileName, token: string, vendorId: number, name: string, atCashier = false): Promise<void> {
  const phone = profile === 'phone';
  const menus = t().sidebar.app.menus;
  if (phone) {
    await phoneHome(page);
    const menu = await openDrawer(page);
    await menu.locator('[data-drawer-entry=cashier]').click();
    await phoneRoad(page).openShift(50_000);
  } else if (!atCashier) {
    const drawer = await openDrawer(page, menus.report);
    await drawer.getByText(menus.cashier, { exact: true }).first().click();
    await tabletRoad(page).openShift(50_000);
  }
  const where = t().addEditCustomerPage.texts.noMembership({ place: `${menus.customers} › ${t().sidebar.customer.menus.membership}` });
  const hints = t().addEditCustomerPage.hints;
  if (phone) {
    await page.locator('[data-testid=customer-chip]').click();
    await page.getByRole('button', { name: t().roles.modules.customer, exact: true }).last().click();
    await page.getByRole('button', { name: t().customerPage.buttons.addCustomer, exact: true }).last().click();
  } else {
    await page.locator('[data-testid=cart-customer]').click();
    await page.locator('[data-testid=customer-chooser-add]').getByRole('button').click();
  }
  const note = page.locator('[data-testid=no-membership]');
  await expect.poll(() => note.innerText(), { timeout: TIMEOUT }).toBe(where);
  const field = phone ? page.getByLabel(hints.membership, { exact: true }).last() : page.locator('input[name=customer-membership]');
  expect(await field.inputValue()).toBe('');

  const made = await backendApi(stand.backend, 'POST', '/customer/membership', { name: 'Pelanggan Setia', points: 0, is_active: true }, token);
  expect(made.status, JSON.stringify(made.body)).toBeLessThan(300);
  const [level] = backendRows<{ id: number }>("SELECT id FROM memberships WHERE vendor_id = ? AND name = 'Pelanggan Setia'", vendorId);
  await expect.poll(() => field.inputValue(), { timeout: TIMEOUT, message: 'the pushed level in the open form' }).toBe('Pelanggan Setia');
  expect(await note.count()).toBe(0);
  if (phone) {
    await page.getByLabel(hints.name, { exact: true }).last().fill(name);
    await page.locator('[data-page=CustomersFormPageMobile]').getByRole('button', { name: t().general.save, exact: true }).click();
  } else {
    await page.locator('input[name=customer-name]').fill(name);
    await page.locator('[data-testid=add-customer-save]').getByRole('button').click();
  }
  await expect.poll(() => backendRows<{ name: string; membership_id: number }>('SELECT name, membership_id FROM customers WHERE vendor_id = ?', vendorId), { timeout: TIMEOUT }).toEqual([{ name, membership_id: level!.id }]);
  if (!phone) {
    // the chooser lists the new customer on their level, not as of an unknown one
    const row = page.locator('[data-testid=customer-row]', { hasText: name });
    await expect.poll(() => row.innerText(), { timeout: TIMEOUT }).toContain('Pelanggan Setia');
    expect(await row.innerText()).not.toContain(t().general.unknownMembership);
  }
}

/** The rights of the supervisors' group: it voids orders and validates a shift's close, and sells nothing itself. */
const SUPERVISOR_RIGHTS: readonly [string, string][] = [
  ['Order', 'void'],
  ['Shift', 'update'],
];

/**
 * A group of the business whose role holds the rights a void and a close's validation need, and a
 * user of it who is not flagged a supervisor, made at the backend (the role and staff forms are
 * driven above): the till offers that user as an authoriser by the role's rights alone.
 */
async function addSupervisorGroup(token: string, vendorId: number, outletId: number, n: string): Promise<Authoriser & { id: number }> {
  const role = await backendApi(stand.backend, 'POST', '/user/role', { name: `Kepala Toko ${n}`, description: 'Mengesahkan pembatalan dan tutup kasir' }, token);
  expect(role.status, JSON.stringify(role.body)).toBeLessThan(300);
  const roleId = role.body.data.id as number;
  const modules = (await backendApi(stand.backend, 'GET', '/user/module/v2/detail?limit=9999&page=1', undefined, token)).body.data as { module: { name: string }; permissions: { id: number; name: string }[] }[];
  for (const [module, permission] of SUPERVISOR_RIGHTS) {
    const found = modules.find((m) => m.module.name === module)?.permissions.find((x) => x.name === permission);
    expect(found, `${module} ${permission}`).toBeDefined();
    const granted = await backendApi(stand.backend, 'POST', '/user/role-permission', { role_id: roleId, permission_id: found!.id }, token);
    expect(granted.status, JSON.stringify(granted.body)).toBeLessThan(300);
  }
  const [department] = backendRows<{ id: number }>('SELECT id FROM departments WHERE vendor_id = ? ORDER BY id LIMIT 1', vendorId);
  const user = { name: `Dodi Kepala ${n}`, pin: `13579${n}` };
  const made = await backendApi(stand.backend, 'POST', '/user', {
    name: user.name, username: `dodi${n}`, email: `dodi${n}@warung-baru.example`, phone: `08138888000${n}`, role_id: roleId, department_id: department!.id,
    is_supervisor: false, status: 'Active', language_id: 1, pin: user.pin, outlet_ids: [outletId],
  }, token);
  expect(made.status, JSON.stringify(made.body)).toBeLessThan(300);
  const [row] = backendRows<{ id: number; is_supervisor: number }>('SELECT id, is_supervisor FROM users WHERE username = ?', `dodi${n}`);
  expect(row!.is_supervisor).toBe(0);
  return { ...user, id: row!.id };
}

/**
 * The phone's split typed as on the tablet: the cash part on the cash tab's own keypad ("Kustom",
 * the digits, "Perbarui"), then straight to the other methods' tab without "Lanjutkan", the card
 * for the rest. Answers the completion's tenders, each with its amount.
 */
async function phoneSplitTheTabletWay(page: Page, cash: number, rest: number): Promise<[string, number][]> {
  const x = t();
  const payments = page.locator('[data-testid=payments-page-mobile]');
  const cashPanel = payments.locator('[data-testid=cash-panel-mobile]');
  await cashPanel.locator('[data-testid=amount-tile]', { hasText: x.checkoutPage.sections.cash.buttons.custom }).click();
  const keypad = page.locator('[data-testid=dialog-custom-payment-mobile]');
  for (const k of String(cash)) await keypad.locator(`button[aria-label="${k}"]`).click();
  await keypad.getByRole('button', { name: x.general.update, exact: true }).click();
  await keypad.waitFor({ state: 'detached', timeout: TIMEOUT });
  await expect.poll(async () => amountOf(await cashPanel.locator('input').first().inputValue()), { timeout: TIMEOUT }).toBe(cash);
  await payments.getByRole('tab', { name: x.checkoutPage.tabs[x.checkoutPage.tabs.length - 1], exact: true }).click();
  const other = payments.locator('[data-testid=other-methods-panel-mobile]');
  await other.waitFor({ timeout: TIMEOUT });
  // the cash stays a tender, and what is left is the card's
  expect((await payments.locator('[data-testid=tender-chip]').allInnerTexts()).map((c) => Math.abs(amountOf(c)))).toEqual([cash]);
  expect(amountOf(await payments.locator('[data-testid=remaining-bill]').innerText())).toBe(rest);
  await other.locator('button', { hasText: 'EDC Bank Central' }).click();
  await payments.getByRole('button', { name: x.general.continueString, exact: true }).click();
  const done = page.locator('[data-testid=dialog-complete-payment-mobile]');
  await done.waitFor({ timeout: TIMEOUT });
  const rows = await done.getByTestId('paid-tender').allInnerTexts();
  return rows.map((row) => [row.includes('EDC') ? 'EDC' : row.includes(x.general.paymentMethod.cash) ? 'CASH' : row, amountOf(row.slice(row.lastIndexOf('Rp')))]);
}

/**
 * A parked cart of one `product` voided at the till, the authoriser chosen from those the void offers and confirmed
 * with their PIN; back on the cashier page after it. Answers the authorisers offered.
 */
async function voidParkedCart(page: Page, profile: ProfileName, road: Road, product: string, notes: string, authoriser: Authoriser): Promise<string[]> {
  const phone = profile === 'phone';
  const day = phone ? phoneDay(page) : tabletDay(page);
  await road.addProduct(product, 1);
  await day.park(notes);
  // the backend holds the parked cart before it is voided: a cart voided before it left the till
  // goes with its own waiting writes, and the backend never hears of it
  await expect.poll(() => backendRows('SELECT id FROM order_carts WHERE note = ?', notes).length, { timeout: 60_000 }).toBe(1);
  await day.openList();
  await day.openEntry(notes);
  await (phone ? page.locator('[data-testid=saved-order-detail-mobile]').getByRole('button', { name: t().orderDetailPage.buttons.cancelOrder, exact: true }) : page.locator('[data-testid=saved-order-cancel] button')).click();
  const dialog = page.locator('[role=dialog]', { has: page.locator('[data-testid=void-dialog]') });
  await dialog.locator('[data-testid=void-authoriser] button').first().click();
  await dialog.getByRole('option', { name: authoriser.name }).waitFor({ timeout: TIMEOUT });
  const offered = (await dialog.getByRole('option').allInnerTexts()).map((o) => o.trim());
  await dialog.getByRole('option', { name: authoriser.name }).click();
  await dialog.locator('[data-testid=void-pin] input').fill(authoriser.pin);
  await dialog.locator('[data-testid=void-continue] button').click();
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
  const list = page.locator(phone ? '[data-testid=saved-orders-mobile]' : '[data-testid=saved-orders-tablet]');
  if (await list.isVisible()) {
    await list.getByRole('button', { name: t().general.back, exact: true }).first().click();
    await list.waitFor({ state: 'detached', timeout: TIMEOUT });
  }
  await (phone ? page.locator('[data-testid=cashier-content-mobile]') : page.locator('[data-testid=cart-list-cashier]')).waitFor({ timeout: TIMEOUT });
  return offered;
}

/**
 * On the owner's desktop: a network printer (the test's own) for the cashier's destination, which
 * the business got before it had any category and so holds no category rows, printing paid sales
 * by itself; a sale of a product of a category, taken from its category's tab, then prints its
 * receipt, and "Cetak" on its completion prints it again. Answers the two receipts decoded.
 */
async function desktopSalePrintsItsReceipt(page: Page, appDir: string, item: { name: string; price: number; category: string }, tendered: number) {
  const x = t();
  const printer = await startFakePrinter();
  cleanups.add(() => printer.close());
  // from the reports, whose side bar's header opens the drawer, to the cashier page and its settings
  const drawer = await openDrawer(page, x.sidebar.app.menus.report);
  await drawer.getByText(x.sidebar.app.menus.cashier, { exact: true }).first().click();
  await openPrinterSettings(page);
  await tableRow(page, 'Printer Kasir').waitFor({ timeout: TIMEOUT });
  // no destination of the terminal has a category row, though the product sold has a category the terminal holds
  await until(() => terminalRows(appDir, 'SELECT id FROM destination_parent')[0], 'the cashier\'s print destination');
  expect(terminalRows(appDir, 'SELECT id FROM category_setting')).toEqual([]);
  expect(terminalRows(appDir, 'SELECT c.name FROM product p JOIN category c ON c.id = p.category_id WHERE p.name = ?', item.name)).toEqual([{ name: item.category }]);
  await addNetworkPrinter(page, printer, ['Printer Kasir']);
  await page.getByRole('switch', { name: x.hardwareEditPage.section.texts.autoPrintPaid }).click();
  await page.getByRole('button', { name: x.general.save, exact: true }).click();
  await tableRow(page, 'Printer Kasir').getByText(x.settingsHardwareAndReceipt.table.status.connected).waitFor({ timeout: TIMEOUT });
  await printerSettingsToCashier(page);
  const road = tabletRoad(page);
  await page.getByRole('button', { name: 'Buka Kasir', exact: true }).first().waitFor({ timeout: TIMEOUT });
  await road.openShift(OPENING);
  const before = printer.jobs.length;
  // the product from its category's tab; the tab is let go again once it is in the cart
  const tab = page.getByRole('tablist', { name: x.cashierPage.accessibility.categories }).getByRole('tab').filter({ hasText: item.category });
  await tab.click();
  await expect.poll(() => page.locator('[data-testid=card-grid-item]').allInnerTexts(), { timeout: TIMEOUT }).toEqual([expect.stringContaining(item.name)]);
  await road.addProduct(item.name, 1);
  await tab.click();
  await expect.poll(() => tab.getAttribute('aria-selected')).toBe('false');
  await road.toPayment();
  await road.payCash(tendered);
  const [paid] = (await printer.waitForJobs(before + 1, TIMEOUT)).slice(before);
  const completion = page.locator('[data-testid=dialog-complete-payment], [data-testid=payment-complete-page]').first();
  await completion.getByRole('button', { name: x.checkoutPage.popUp.success.buttons.print, exact: true }).click();
  const [again] = (await printer.waitForJobs(before + 2, TIMEOUT)).slice(before + 1);
  return { paid: decodeReceipt(paid!), again: decodeReceipt(again!) };
}

/**
 * The owner's terminal in each language the week was read in: the language chosen on its settings
 * page, then the day walked in it, from the page the app opens on through a sale, the order
 * history, a refund, the reports and the shift's close; answers every text found on the way that
 * is of another language's catalogue, or of none and no data of the shop's.
 */
async function weekInLanguages(page: Page, day: Omit<DayInLanguage, 'item'>): Promise<string[]> {
  const found: string[] = [];
  let shown = AppLocale.id;
  for (const [locale, item] of WALKED) {
    found.push(...(await chooseLanguage(page, shown, locale)));
    shown = locale;
    found.push(...(await walkDayInLanguage(page, locale, { ...day, item })));
  }
  return found;
}

describe('a new business\'s first week', () => {
  it.each<Layout>([
    { profile: 'desktop', n: '1' },
    { profile: 'tablet', n: '2' },
    { profile: 'phone', n: '3' },
  ])('on the $profile layout: set up by its owner, a cashier\'s day at a second terminal, the owner reads it', async ({ profile, n }) => {
    let passed = false;
    const phone = profile === 'phone';
    const b: NewBusiness = {
      email: `pemilik${n}@warung-baru.example`,
      phone: `08135666000${n}`,
      password: 'Warung12!',
      pin: `24681${n}`,
      businessName: `Warung Baru ${n}`,
      ownerName: `Rina Pemilik ${n}`,
      businessType: t().registerPageBusinessInfo.businessTypes.cafe,
      address: 'Jl. Melati 3',
      region: 'Kebayoran Baru',
    };
    // ── the owner registers, with a PIN of their own ──
    const owner = await openTerminal(files.browser, cleanups, profile, stand.backend, { timezoneId: ZONE });
    keepOnFailure(cleanups, owner, `first-week-${profile}-owner`, () => passed);
    const { page } = owner;
    const username = await registerNewBusiness(page, profile, CODE, b);
    const [me] = backendRows<{ id: number; vendor_id: number; pin_hash: string | null }>('SELECT id, vendor_id, pin_hash FROM users WHERE username = ?', username);
    expect(await bcrypt.compare(b.pin, me!.pin_hash ?? '')).toBe(true);
    const token = await ownerToken(username, b.password);
    const [home] = backendRows<{ id: number }>('SELECT id FROM outlets WHERE vendor_id = ?', me!.vendor_id);

    // ── the business profile ──
    const extra = { abbreviation: `WB${n}`, description: 'Nasi dan minuman', website: `https://warung${n}.example`, wa2: `08135777000${n}` };
    await fillBusinessProfile(page, profile, b, extra);
    const [cafe] = backendRows<{ id: number }>("SELECT id FROM business_types WHERE title = 'Cafe'");
    await expect
      .poll(() => backendRows<Record<string, unknown>>('SELECT vendor_name, business_type_id, email, wa1, wa2, abbreviation, description, website, subdistrict_id FROM business_profiles WHERE vendor_id = ?', me!.vendor_id)[0], { timeout: TIMEOUT })
      .toEqual({ vendor_name: b.businessName, business_type_id: cafe!.id, email: b.email, wa1: b.phone, wa2: extra.wa2, abbreviation: extra.abbreviation, description: extra.description, website: extra.website, subdistrict_id: 317101 });
    if (phone) await phoneHome(page);

    // ── a second outlet, added and renamed ──
    await openSettings(page, profile, t().sidebar.settings.menus.outletAndShift, t().settingsOutletAndShiftPage.tabs[0], phone);
    const branch = await addAndEditOutlet(page, profile, `Cabang Dago ${n}`, `08123450${n}`);
    const branches = () => backendRows<Record<string, unknown>>("SELECT name, phone, subdistrict_id, is_default FROM outlets WHERE vendor_id = ? AND id != ?", me!.vendor_id, home!.id);
    await expect.poll(branches, { timeout: TIMEOUT }).toEqual([{ name: branch, phone: `08123450${n}`, subdistrict_id: 327301, is_default: 0 }]);
    await expect.poll(() => terminalRows<{ name: string }>(owner.appDir, 'SELECT name FROM outlet ORDER BY id').map((r) => r.name), { timeout: TIMEOUT }).toEqual([b.businessName, branch]);
    // each outlet keeps the zone of the terminal it was made on, whatever the zone of the machine
    // the server runs on: a day in the order history or a report is the shop's day
    expect(backendRows<{ time_zone: string }>('SELECT time_zone FROM outlets WHERE vendor_id = ? ORDER BY id', me!.vendor_id)).toEqual([{ time_zone: ZONE }, { time_zone: ZONE }]);

    // ── tax and service charge, a transfer account ──
    if (phone) await phoneHome(page);
    await setTaxAndService(page, profile);
    const taxRow = () => backendRows<Record<string, unknown>>('SELECT tax, status, service_charge, service_charge_status, service_charge_kena_pajak FROM outlet_taxes WHERE outlet_id = ?', home!.id)[0];
    await expect.poll(taxRow, { timeout: TIMEOUT }).toEqual({ tax: TAX, status: 1, service_charge: SERVICE, service_charge_status: 1, service_charge_kena_pajak: 0 });
    await expect.poll(() => terminalRows<Record<string, unknown>>(owner.appDir, 'SELECT tax, service_charge FROM tax_setting WHERE outlet_id = ?', home!.id)[0], { timeout: TIMEOUT }).toEqual({ tax: TAX, service_charge: SERVICE });
    if (phone) await phoneHome(page);
    const account = `90010${n}`;
    await addTransferAccount(page, profile, b.businessName, account, b.ownerName);
    await expect
      .poll(() => backendRows<Record<string, unknown>>('SELECT outlet_id, account_number, account_name, is_active FROM bank_accounts WHERE vendor_id = ?', me!.vendor_id), { timeout: TIMEOUT })
      .toEqual([{ outlet_id: home!.id, account_number: account, account_name: b.ownerName, is_active: 'Active' }]);
    if (phone) await phoneHome(page);

    // ── a role without reports and refunds, a cashier of it ──
    const roleName = `Kasir Toko ${n}`;
    await addCashierRole(page, profile, roleName);
    const [role] = backendRows<{ id: number }>('SELECT id FROM roles WHERE vendor_id = ? AND name = ?', me!.vendor_id, roleName);
    const grants = backendRows<{ module: string; name: string }>(
      'SELECT m.name AS module, p.name AS name FROM role_permissions rp JOIN permissions p ON p.id = rp.permission_id JOIN modules m ON m.id = p.module_id WHERE rp.role_id = ? ORDER BY m.name, p.name',
      role!.id,
    );
    expect(grants.filter((g) => g.module !== 'Cashier')).toEqual([
      { module: 'Order', name: 'read' },
      { module: 'Shift', name: 'read' },
    ]);
    const cashier = { name: `Sinta Kasir ${n}`, pin: phone ? `90753${n}` : undefined };
    if (phone) await phoneHome(page);
    await openUserList(page, profile);
    const pin = await addStaff(page, profile, {
      name: cashier.name,
      email: `sinta${n}@warung-baru.example`,
      phone: `08137777000${n}`,
      // the department the business was opened with, in Indonesian
      department: t().roles.names.owner,
      role: roleName,
      outlets: [b.businessName],
      pin: cashier.pin,
    });
    if (cashier.pin) expect(pin).toBe(cashier.pin);
    const [staff] = backendRows<{ id: number; pin_hash: string; role_id: number }>('SELECT id, pin_hash, role_id FROM users WHERE name = ?', cashier.name);
    expect(staff!.role_id).toBe(role!.id);
    expect(await bcrypt.compare(pin, staff!.pin_hash)).toBe(true);
    expect(await bcrypt.compare(b.pin, staff!.pin_hash)).toBe(false);
    // the owner's terminal, signed in by password, was given a device key of the outlet: its host
    // keeps both PINs' hashes, to check them with the link down (it used to keep neither); the
    // page's table holds neither
    const local = await until(() => {
      const rows = terminalRows<{ pin: string | null }>(owner.appDir, 'SELECT pin FROM users WHERE id IN (?, ?)', me!.id, staff!.id);
      return rows.length === 2 ? rows : undefined;
    }, 'both users at the terminal');
    expect(local.map((r) => r.pin)).toEqual([null, null]);
    for (const [userId, typed] of [[staff!.id, pin], [me!.id, b.pin]] as const) {
      expect(await bcrypt.compare(typed, await until(() => vouchedPinOf(owner.appDir, me!.vendor_id, userId), "a PIN hash on the owner's host"))).toBe(true);
    }

    // ── an access code for a second terminal ──
    if (phone) await phoneHome(page);
    const device = `Kasir Depan ${n}`;
    const code = await createAccessCode(page, profile, token, b.businessName, device);

    // ── an EDC terminal of the outlet and a stocked product, at the backend (their forms are tested on their own) ──
    const edc = await backendApi(stand.backend, 'POST', '/vendor/payment-method-non-cash', {
      outlet_id: home!.id, payment_type: 'EDC', payment_name: 'Bank Central', payment_image: 'banks/default/bank_central.png', account_number: `7700${n}`, account_name: 'EDC Counter 1', mdr_value: 0, mdr_type: 2,
    }, token);
    expect(edc.status, JSON.stringify(edc.body)).toBeLessThan(300);
    let [unit] = backendRows<{ id: number }>('SELECT id FROM units WHERE vendor_id = ? ORDER BY id LIMIT 1', me!.vendor_id);
    if (!unit) {
      const made = await backendApi(stand.backend, 'POST', '/product/unit', { name: 'Pcs' }, token);
      expect(made.status, JSON.stringify(made.body)).toBeLessThan(300);
      unit = { id: made.body.data.id as number };
    }
    const [{ name: unitName }] = backendRows<{ name: string }>('SELECT name FROM units WHERE id = ?', unit.id) as [{ name: string }];
    const category = await backendApi(stand.backend, 'POST', '/product/category', { name: STOCKED.category, outlet_ids: [home!.id] }, token);
    expect(category.status, JSON.stringify(category.body)).toBeLessThan(300);
    const categoryId = category.body.data.id as number;
    const product = await backendApi(stand.backend, 'POST', '/product', { unit_id: unit.id, category_id: categoryId, name: STOCKED.name, sku: STOCKED.sku, price: { '1': STOCKED.price }, stock: STOCKED.stock, product_type: 'STOCK', status: 'live' }, token);
    expect(product.status, JSON.stringify(product.body)).toBeLessThan(300);
    const productId = product.body.data.id as number;
    expect((await backendApi(stand.backend, 'POST', '/product/product-outlet-mapping/bulk', { product_id: productId, outlet_ids: [home!.id] }, token)).status).toBeLessThan(300);
    const stockAtBackend = async () => ((await backendApi(stand.backend, 'GET', `/product/stock?outlet_id=${home!.id}`, undefined, token)).body.data as { product_id: number; quantity: number }[]).map((r) => [r.product_id, r.quantity]);
    expect(await stockAtBackend()).toEqual([[productId, STOCKED.stock]]);

    // ── a supervisors' group of the business and a user of it, who authorises by the group's rights ──
    const kepala = await addSupervisorGroup(token, me!.vendor_id, home!.id, n);

    // ── the cashier's day at the second terminal ──
    const till = await openTerminal(files.browser, cleanups, profile, stand.backend, { timezoneId: ZONE });
    keepOnFailure(cleanups, till, `first-week-${profile}-till`, () => passed);
    const tp = till.page;
    await employeeSignsIn(tp, profile, code, { name: cashier.name, pin });
    // the till holding the access code keeps its staff's PIN hashes, as its PIN checks read them
    expect(await bcrypt.compare(pin, await until(() => vouchedPinOf(till.appDir, me!.vendor_id, staff!.id), "the cashier's PIN hash on the till's host"))).toBe(true);
    // the role's screens: no owner dashboard and no reports in the drawer, no settings of the shop
    const drawer = await openDrawer(tp);
    await drawer.getByText(t().sidebar.app.menus.orders, { exact: true }).first().waitFor({ timeout: TIMEOUT });
    expect(await drawer.getByText(t().sidebar.app.menus.report, { exact: true }).count()).toBe(0);
    expect(await drawer.locator('[data-drawer-entry=owner]').count()).toBe(0);
    await tp.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached', timeout: TIMEOUT }).catch(() => undefined);

    const road = phone ? phoneRoad(tp) : tabletRoad(tp);
    await tp.getByRole('button', { name: 'Buka Kasir', exact: true }).first().waitFor({ timeout: TIMEOUT });
    await road.openShift(OPENING);
    const openShifts = () => terminalRows<{ id: number; cash_id: string; initial_cash: number }>(till.appDir, "SELECT id, cash_id, initial_cash FROM cash_cashier_parent WHERE id_user = ? AND (waktu_keluar IS NULL OR waktu_keluar = '')", staff!.id);
    const [opened] = await until(() => (openShifts().length > 0 ? openShifts() : null), 'the opened shift');
    expect(opened!.initial_cash).toBe(OPENING);

    // the till holds the outlet's tax setting from its sign-in
    await expect.poll(() => terminalRows<Record<string, unknown>>(till.appDir, 'SELECT tax, status, service_charge, service_charge_status FROM tax_setting WHERE outlet_id = ?', home!.id), { timeout: TIMEOUT }).toEqual([{ tax: TAX, status: 1, service_charge: SERVICE, service_charge_status: 1 }]);
    for (const item of ITEMS) await road.addCustomItem(item.name, item.price, 1);
    expect(await road.cartFigures()).toEqual(sale);
    await road.toPayment();
    expect(await road.paymentFigures()).toEqual(sale);
    const paid = await road.payCash(TENDERED);
    expect(paid.change).toBe(TENDERED - sale.grandTotal);
    await road.newSale();

    // the sale at the backend, booked under the second terminal's name
    const sales = () => backendRows<{ order_number: string; device_name: string | null; user_id: number; grand_total: number; outlet_id: number }>("SELECT order_number, device_name, user_id, grand_total, outlet_id FROM history_orders WHERE vendor_id = ? AND order_placed_from = 'POS'", me!.vendor_id);
    await until(() => (sales().length > 0 ? sales() : null), 'the sale at the backend', 60_000);
    const [sold] = sales();
    expect(sold).toEqual({ order_number: sold!.order_number, device_name: device, user_id: staff!.id, grand_total: sale.grandTotal, outlet_id: home!.id });
    // the till's own copy takes the number the backend gave once its answer is in
    await expect
      .poll(() => terminalRows<{ order_number: string; grand_total: number }>(till.appDir, 'SELECT order_number, grand_total FROM orders'), { timeout: TIMEOUT })
      .toEqual([{ order_number: sold!.order_number, grand_total: sale.grandTotal }]);

    // the second sale: the stocked product, part in cash and the rest by card
    await road.addProduct(STOCKED.name, 1);
    expect(await road.cartFigures()).toEqual(split);
    await road.toPayment();
    expect(await road.paymentFigures()).toEqual(split);
    if (phone) {
      // typed the tablet's way: the cash part on the keypad, then the card tab for the rest; the
      // completion lists both
      expect(await phoneSplitTheTabletWay(tp, PART_CASH, CARD)).toEqual([
        ['CASH', PART_CASH],
        ['EDC', CARD],
      ]);
    } else {
      await payPartCashThenCard(tp, profile, PART_CASH, CARD);
      await tp.locator('[data-testid=dialog-complete-payment], [data-testid=payment-complete-page]').first().waitFor({ timeout: TIMEOUT });
    }
    await road.newSale();
    await until(() => (sales().length > 1 ? sales() : null), 'the second sale at the backend', 60_000);
    const [splitSale] = sales().filter((s) => s.order_number !== sold!.order_number);
    expect(splitSale!.grand_total).toBe(split.grandTotal);
    // the backend keeps each tender with what it handed over
    expect(backendRows<{ payment_method: string; amount: number }>('SELECT p.payment_method, p.amount FROM history_order_payments p JOIN history_orders o ON o.id = p.order_id WHERE o.order_number = ? ORDER BY p.id', splitSale!.order_number).map((r) => r.amount)).toEqual([PART_CASH, CARD]);

    // the refund of the first sale: the role may not give one itself, the owner's PIN authorises it at the till
    const { offered, authorisers } = await refundWithAuthoriser(tp, profile, sold!.order_number, ITEM.name, 1, { name: b.ownerName, pin: b.pin });
    expect(offered).toBe(refund);
    expect(authorisers).toEqual([b.ownerName]);
    // the detail stays on the refunded sale, though a newer one heads the list
    const shownDetail = tp.locator('[data-testid=order-detail]').last();
    await expect.poll(() => shownDetail.innerText(), { timeout: TIMEOUT }).toContain(sold!.order_number);
    expect(await shownDetail.innerText()).not.toContain(splitSale!.order_number);
    await expect.poll(() => backendRows('SELECT otorisasi_by, created_by, refund_total FROM refunds WHERE vendor_id = ?', me!.vendor_id), { timeout: TIMEOUT }).toEqual([
      { otorisasi_by: me!.id, created_by: staff!.id, refund_total: refund },
    ]);

    // a reload finds the same shift: nothing asks for an opening and one shift stays open
    await tp.reload();
    await (phone ? tp.locator('[data-testid=cashier-content-mobile]') : tp.locator('[data-testid=cart-list-cashier]')).waitFor({ timeout: TIMEOUT });
    await tp.waitForTimeout(1500);
    expect(await tp.getByRole('button', { name: 'Buka Kasir', exact: true }).count()).toBe(0);
    expect(openShifts()).toEqual([opened]);

    // a parked cart voided, the supervisors' group's user authorising it by the group's rights
    const voidNotes = `Batal ${n}`;
    const voidOffered = await voidParkedCart(tp, profile, road, STOCKED.name, voidNotes, kepala);
    expect(voidOffered).toContain(kepala.name);
    expect(voidOffered).not.toContain(cashier.name);
    // the PIN is checked at the till and queued only sealed to the backend, which drops the parked
    // cart and keeps it as the cashier's cancelled order, authorised by the group's user
    expect(terminalRows(till.appDir, 'SELECT id FROM cart_parent WHERE notes = ?', voidNotes)).toEqual([]);
    await expect.poll(() => backendRows('SELECT id FROM order_carts WHERE note = ?', voidNotes), { timeout: 60_000 }).toEqual([]);
    expect(backendRows("SELECT canceled_by, authorised_by FROM history_orders WHERE vendor_id = ? AND order_status = 'CANCELED'", me!.vendor_id)).toEqual([{ canceled_by: cashier.name, authorised_by: kepala.name }]);

    // the close, the same user validating it; counted a thousand over
    const expectedCash = OPENING + byTender.cash;
    const closing = await closeShiftTypingCount(tp, profile, expectedCash + 1000, kepala);
    expect(closing).toEqual({ expected: expectedCash, difference: 1000 });
    await expect.poll(openShifts, { timeout: TIMEOUT }).toEqual([]);
    const shifts = () => backendRows<{ cash_id: string; id_user: number; initial_cash: number; total_tunai_actual: number; outlet_id: number }>('SELECT cash_id, id_user, initial_cash, total_tunai_actual, outlet_id FROM cash_shifts WHERE vendor_id = ?', me!.vendor_id);
    const shiftTimes = () => backendRows<{ waktu_masuk: string; waktu_keluar: string }>('SELECT waktu_masuk, waktu_keluar FROM cash_shifts WHERE vendor_id = ?', me!.vendor_id)[0]!;
    await until(() => (shifts().length > 0 ? shifts() : null), 'the closed shift at the backend', 60_000);
    expect(shifts()).toEqual([{ cash_id: opened!.cash_id, id_user: staff!.id, initial_cash: OPENING, total_tunai_actual: expectedCash + 1000, outlet_id: home!.id }]);
    // the till keeps the same closed shift, with the sale's cash and the refund as rows of their own
    const closed = terminalRows<{ cash_id: string; initial_cash: number; total_tunai_actual: number }>(till.appDir, "SELECT cash_id, initial_cash, total_tunai_actual FROM cash_cashier_parent WHERE waktu_keluar IS NOT NULL AND waktu_keluar != ''");
    expect(closed).toEqual([{ cash_id: opened!.cash_id, initial_cash: OPENING, total_tunai_actual: expectedCash + 1000 }]);
    const tenders = terminalRows<{ payment_type: string; payment_value: number }>(till.appDir, 'SELECT payment_type, payment_value FROM cash_cashier_payment WHERE cash_id = ? ORDER BY id', opened!.cash_id);
    expect(tenders.map((r) => [r.payment_type.toUpperCase(), r.payment_value])).toEqual([
      ['CASH', sale.grandTotal],
      ['CASH', PART_CASH],
      [expect.not.stringMatching(/^CASH$/), CARD],
      ['REFUND', refund],
    ]);

    // on the phone the owner takes the role's right to read the orders away; signed in again, the
    // cashier's drawer lists no sales and their page is not shown
    if (phone) {
      const [orderRead] = backendRows<{ id: number }>(
        "SELECT rp.id FROM role_permissions rp JOIN permissions p ON p.id = rp.permission_id JOIN modules m ON m.id = p.module_id WHERE rp.role_id = ? AND m.name = 'Order' AND p.name = 'read'",
        role!.id,
      );
      expect((await backendApi(stand.backend, 'DELETE', '/user/role-permission', [orderRead!.id], token)).status).toBe(200);
      // the till, signed out by the close, offers its employees again
      await tp.locator('[data-testid=select-employee-mobile]').getByRole('button', { name: cashier.name }).click();
      const sheet = tp.locator('[data-testid=pin-sheet]');
      for (const digit of pin) await sheet.getByRole('button', { name: digit, exact: true }).click();
      await tp.waitForURL(/\/layout-page/, { timeout: TIMEOUT });
      const menu = await openDrawer(tp);
      await menu.locator('[data-drawer-entry=cashier]').waitFor({ timeout: TIMEOUT });
      expect(await menu.locator('[data-drawer-entry=orders]').count()).toBe(0);
      expect(await menu.getByText(t().sidebar.app.menus.orders, { exact: true }).count()).toBe(0);
      await tp.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached', timeout: TIMEOUT }).catch(() => undefined);
      expect(await tp.locator('[data-testid=orders-history-mobile]').count()).toBe(0);
    }

    // ── the backend's payment methods by tender: the methods add up to the takings, each sale one transaction ──
    const today = new Date().toLocaleDateString('sv-SE', { timeZone: ZONE });
    const types = (await backendApi(stand.backend, 'GET', `/report/payment-type/sales?start_date=${today}&end_date=${today}&page=1&limit=25`, undefined, token)).body.data as {
      total_orders: number; total_sales: number; payment_type_sales_item: { payment_type: string; total_orders: number; total_sales: number }[];
    };
    const takings = sale.grandTotal - refund + split.grandTotal;
    expect([types.total_orders, types.total_sales]).toEqual([2, takings]);
    // the best-selling method first
    expect(types.payment_type_sales_item.map((r) => [r.payment_type === 'CASH' ? 'CASH' : 'OTHER', r.total_orders, r.total_sales])).toEqual(bestFirst([
      ['CASH', 2, byTender.cash],
      ['OTHER', 1, byTender.card],
    ]));
    expect(byTender.cash + byTender.card).toBe(takings);
    // the day's stock: the one unit sold is gone at the backend
    expect(await stockAtBackend()).toEqual([[productId, STOCKED.stock - 1]]);

    // ── the owner reads the day ──
    const kept = sale.grandTotal - refund + split.grandTotal;
    const unitsSold = ITEMS.length - 1 + 1;
    const r = t().reportPages.totals;
    const cashIn = OPENING + sale.grandTotal + PART_CASH;
    const cashTotals: [string, string][] = [[r.cashIn, rupiah(cashIn)], [r.cashOut, rupiah(refund)], [r.closingBalance, rupiah(cashIn - refund)]];
    if (phone) {
      // the owner's business dashboard, from the drawer
      await phoneHome(page);
      if (!(await page.locator('[data-page=DashboardPage]').isVisible())) {
        const menu = await openDrawer(page);
        await menu.locator('[data-drawer-entry=owner] [role=button]').first().click();
      }
      expect(await dashboardTiles(page)).toEqual({ sales: rupiah(kept), orders: '2', sold: String(unitsSold) });
      // the dashboard's payment methods count each sale under every tender it was paid with
      const pm = t().general.paymentMethod;
      const methods = page.locator(`[data-top="${t().reportPages.dashboard.tops.payments}"] [data-top-row]`);
      const [cashFirst] = bestFirst([[true, byTender.cash], [false, byTender.card]]);
      await expect.poll(async () => (await methods.allInnerTexts()).map((row) => row.split('\n').map((c) => c.trim())), { timeout: TIMEOUT }).toEqual(cashFirst![0] ? [[pm.cash, '2'], [pm.edc, '1']] : [[pm.edc, '1'], [pm.cash, '2']]);
      await readPhoneReports(page, { OutletSalesReportPage: [[r.sales, rupiah(kept)], [r.products, String(unitsSold)]], CashCashierReportPage: cashTotals }, `first-week-${profile}`);
      await phonePaymentTypeRows(page, cashFirst![0] ? [[pm.cash, rupiah(byTender.cash), '2'], [pm.edc, rupiah(byTender.card), '1']] : [[pm.edc, rupiah(byTender.card), '1'], [pm.cash, rupiah(byTender.cash), '2']]);
      await shiftTimesInZone(page, profile, till.appDir, opened!.cash_id, shiftTimes());
      // ── the stock page lists the stocked product with what the day left of it ──
      await stockRowsShown(page, profile, STOCKED.name, STOCKED.stock - 1, unitName);
    } else {
      await backToCashier(page);
      // ── the stock page lists the stocked product with what the day left of it ──
      await stockRowsShown(page, profile, STOCKED.name, STOCKED.stock - 1, unitName);
      const toCashier = await openDrawer(page, t().sidebar.app.menus.products);
      await toCashier.getByText(t().sidebar.app.menus.cashier, { exact: true }).first().click();
      const salesTotals: [string, string][] = [[r.sales, rupiah(kept)], [r.transactions, '2'], [r.products, String(unitsSold)]];
      await readTabletReports(page, { ItemSalesReportDayPageTablet: salesTotals, ItemSalesReportOutletPageTablet: [[r.sales, rupiah(kept)], [r.products, String(unitsSold)]], ItemCashCashierReportPageTablet: cashTotals }, `first-week-${profile}`);
      await shiftTimesInZone(page, profile, till.appDir, opened!.cash_id, shiftTimes());
    }
    // ── on the desktop the owner's own terminal prints a sale on its network printer ──
    if (profile === 'desktop') {
      // the week's product of a category, on a destination with no category rows: its line is printed
      const PRINTED = STOCKED;
      const printedTotal = PRINTED.price + serviceOf(PRINTED.price) + taxOf(PRINTED.price);
      const { paid: receipt, again } = await desktopSalePrintsItsReceipt(page, owner.appDir, PRINTED, TENDERED);
      const line = receipt.lines.findIndex((l) => l === PRINTED.name);
      expect(line, receipt.lines.join('\n')).toBeGreaterThan(-1);
      expect(receipt.lines[line + 1]).toBe(`1 x ${PRINTED.price.toLocaleString('id-ID')} ${PRINTED.price.toLocaleString('id-ID')}`);
      expect(again.lines).toContain(PRINTED.name);
      expect([receipt.total, receipt.change]).toEqual([printedTotal, TENDERED - printedTotal]);
      expect(receipt.tenders).toEqual([{ method: t().general.paymentMethod.cash, amount: TENDERED }]);
      expect([again.total, again.orderNumber]).toEqual([printedTotal, receipt.orderNumber]);
      await tabletRoad(page).newSale();
    }

    // ── a customer made in the new business ──
    // (on the desktop at the cashier, its shift opened for the printed sale)
    await customerInNewBusiness(page, profile, token, me!.vendor_id, `Budi Pelanggan ${n}`, profile === 'desktop');

    // ── the week read in Malay and in English: every text from the chosen language's catalogue ──
    // what the shop named, and the lines rung up by hand over the week
    const names = [...shopNames(backendRows, me!.vendor_id), ...[...ITEMS, ...WALKED.map(([, item]) => item)].map((i) => i.name)];
    expect(await weekInLanguages(page, { profile, user: { name: b.ownerName, pin: b.pin, login: username, password: b.password, outlet: b.businessName }, opening: 50_000, data: names })).toEqual([]);
    // the owner's screens asked the backend for the day's figures, the till's never did
    const askedFigures = (lines: string[]) => lines.filter((l) => /\[dio\] GET - \/(report|dashboard\/summary)\//.test(l));
    expect(askedFigures(owner.console).length).toBeGreaterThan(0);
    expect(askedFigures(till.console)).toEqual([]);
    expect(owner.problems).toEqual([]);
    expect(till.problems).toEqual([]);
    // neither PIN nor the password reached a console
    expect([...owner.console, ...till.console].filter((l) => l.includes(b.password) || l.includes(b.pin) || l.includes(pin))).toEqual([]);
    passed = true;
  }, 300_000);
});
