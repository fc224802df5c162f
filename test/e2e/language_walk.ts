/**
 * The screens of a shop's day walked in one language, on any layout: the cashier with a cart, the
 * payment page on its cash and its non-cash tab, the completion, the order history and a sale's
 * detail, the refund up to its authorisation, the reports (the day's summary and the sales by
 * product) and the shift's close to the employee list it leaves, from which the user signs in
 * again. Every screen is looked over for texts of another language's catalogue.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { type AppLocale, LocaleHelper, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { textsOfNoCatalogue, textsOutsideLanguage } from './catalogue_texts';
import type { ProfileName } from './harness';
import { amountOf } from './sale_figures';
import { openDrawer, typeEmployeePin } from './terminal_support';

const TIMEOUT = 30_000;

export interface DayInLanguage {
  profile: ProfileName;
  /** The signed-in user, who opens and closes the shift and authorises with the PIN. */
  user: { name: string; pin: string; login?: string; password?: string; outlet?: string };
  /** A line rung up by hand and sold in cash. */
  item: { name: string; price: number };
  opening: number;
  /** The names the shop gave what the screens show: its business, outlets, products, people. */
  data?: readonly string[];
}

/**
 * Walks the day in `locale`, the language the terminal already shows, from the settings it was
 * chosen on; answers each text that is of another language's catalogue and not of `locale`'s, or
 * of no catalogue and no data, headed by the screen it was found on.
 */
export async function walkDayInLanguage(page: Page, locale: AppLocale, day: DayInLanguage): Promise<string[]> {
  const x = LocaleSettings.translationsOf(locale);
  const phone = day.profile === 'phone';
  const found: string[] = [];
  const look = async (screen: string, settle: Locator) => {
    await settle.first().waitFor({ timeout: TIMEOUT });
    // what a screen reads after it shows (a total, a list) is given a moment to arrive
    await page.waitForTimeout(500);
    const where = `${locale.languageCode} ${screen}`;
    found.push(...(await textsOutsideLanguage(page, locale, where)), ...(await textsOfNoCatalogue(page, locale, where, [day.item.name, day.user.name, ...(day.data ?? [])])));
  };
  const cashier = page.locator(phone ? '[data-testid=cashier-content-mobile]' : '[data-testid=cart-list-cashier]');
  const cashierFrom = async (drawer: Locator) => {
    await drawer.locator('[data-drawer-entry=cashier] [role=button]').or(drawer.getByText(x.sidebar.app.menus.cashier, { exact: true })).first().click();
    await cashier.waitFor({ timeout: TIMEOUT });
  };
  const toCashier = async (from?: string) => {
    if (!(await cashier.isVisible())) await cashierFrom(await openDrawer(page, from));
  };

  // ── the menu, and the shift opened ──
  // (the phone's settings lie over the app as pages of their own: it is opened anew)
  if (phone) {
    await page.reload();
    await page.getByRole('button', { name: 'Menu' }).first().waitFor({ timeout: TIMEOUT });
  }
  const menu = await openDrawer(page, phone ? undefined : x.sidebar.app.menus.settings);
  await look('menu', menu);
  await cashierFrom(menu);
  const openButton = phone ? page.locator('[data-testid=open-cashier-cover]').getByRole('button', { name: x.openCashier.buttons.openCashier, exact: true }) : page.getByRole('button', { name: x.openCashier.buttons.openCashier, exact: true }).first();
  await page.waitForTimeout(1000);
  if (await openButton.isVisible()) {
    await look('open-shift prompt', openButton);
    await openButton.click();
    const amount = phone ? page.locator('input[name=initialCash]') : page.locator('[role=dialog]').last().locator('input').first();
    await look('open-shift form', amount);
    await amount.fill(String(day.opening));
    await page.getByRole('button', { name: x.openCashier.buttons.openCashier, exact: true }).last().click();
    await openButton.waitFor({ state: 'hidden', timeout: TIMEOUT });
  }

  // ── the cashier with a cart ──
  if (phone) {
    const keypad = page.locator('[data-testid=cashier-content-manual]');
    await cashier.getByRole('button', { name: x.cashierPage.tabs.manual, exact: true }).click();
    const itemName = keypad.getByLabel(x.cashierPage.fields.itemName, { exact: true });
    await expect.poll(() => itemName.inputValue(), { timeout: TIMEOUT }).not.toBe('');
    await look('manual entry', itemName);
    await itemName.fill(day.item.name);
    for (const key of String(day.item.price)) await keypad.locator(`button[aria-label="${key}"]`).click();
    await keypad.getByRole('button', { name: x.cashierPage.popUp.lineDialogs.addToCart, exact: true }).click();
    await look('cashier with a cart', page.locator('[data-testid=container-cart]'));
    await page.locator('[data-testid=container-cart]').click();
    const cartPage = page.locator('[data-testid=cart-list-cashier-mobile]');
    await look('cart', cartPage.locator('[data-testid=cart-line]'));
    await cartPage.locator('[data-testid=cart-pay] button').click();
  } else {
    await page.locator('[data-testid=cashier-content-tablet]').getByRole('button', { name: x.cashierPage.accessibility.customItem, exact: true }).first().click();
    const d = page.locator('[role=dialog]').last();
    await look('custom item', d.locator('input[name=name]'));
    await d.locator('input[name=name]').fill(day.item.name);
    await d.locator('input[name=price]').fill(String(day.item.price));
    await d.locator('[data-testid=custom-item-save] button').click();
    await d.waitFor({ state: 'detached', timeout: TIMEOUT });
    await look('cashier with a cart', cashier.locator('[data-testid=cart-line]', { hasText: day.item.name }));
    await cashier.locator('[data-testid=cart-pay]').click();
  }

  // ── the payment page, its cash and its non-cash tab, and the completion ──
  const payments = page.locator(phone ? '[data-testid=payments-page-mobile]' : '[data-testid=payments-page-tablet]');
  const cashPanel = payments.locator(phone ? '[data-testid=cash-panel-mobile]' : '[data-testid=cash-panel-tablet]');
  await look('payment, cash', cashPanel);
  await payments.getByRole('tab', { name: x.checkoutPage.tabs[3], exact: true }).click();
  await look('payment, non-cash', payments.locator(phone ? '[data-testid=other-methods-panel-mobile]' : '[data-testid=other-methods-panel]'));
  await payments.getByRole('tab', { name: x.checkoutPage.tabs[0], exact: true }).click();
  const exact = x.checkoutPage.sections.cash.buttons.exact;
  await (phone ? cashPanel.locator('[data-testid=amount-tile]', { hasText: exact }) : cashPanel.getByRole('button', { name: exact, exact: true })).click();
  await (phone ? payments : cashPanel).getByRole('button', { name: x.general.continueString, exact: true }).click();
  const completion = page.locator(phone ? '[data-testid=dialog-complete-payment-mobile]' : '[data-testid=dialog-complete-payment], [data-testid=payment-complete-page]').first();
  await look('completion', completion.getByRole('button', { name: x.checkoutPage.popUp.success.buttons.done, exact: true }));
  await completion.getByRole('button', { name: x.checkoutPage.popUp.success.buttons.done, exact: true }).click();
  await cashier.waitFor({ timeout: TIMEOUT });

  // ── the order history, the sale's detail and its refund up to the authorisation ──
  const rows = page.locator('[data-testid=history-order-number]');
  // the history lists what the backend holds: opened again until the sale has reached it
  for (let attempt = 0; ; attempt++) {
    const drawer = await openDrawer(page);
    await drawer.getByText(x.sidebar.app.menus.orders, { exact: true }).first().click();
    if (await rows.first().waitFor({ timeout: 10_000 }).then(() => true, () => false)) break;
    if (attempt === 5) throw new Error(`${locale.languageCode}: the sale never came to the order history`);
  }
  await look('order history', rows);
  await rows.first().click();
  const detail = page.locator('[data-testid=order-detail]').last();
  await look('order detail', detail.locator('[data-testid=history-refund] button'));
  await detail.locator('[data-testid=history-refund] button').click();
  const line = page.locator('[data-testid=refund-line]', { hasText: day.item.name });
  await look('refund', line);
  await line.getByRole('checkbox').click();
  await page.locator('[data-testid=refund-continue] button').click();
  const pin = page.locator('[data-testid=refund-pin-input]');
  await look('refund authorisation', pin);
  // given up: nothing is refunded
  await page.locator('[role=dialog]', { has: pin }).getByRole('button', { name: x.general.close, exact: true }).click();
  await pin.waitFor({ state: 'detached', timeout: TIMEOUT });
  // the phone's refund and detail are pages of their own: back to the list
  if (phone) {
    for (let i = 0; i < 3 && (await line.first().isVisible() || (await detail.isVisible())); i++) {
      await page.getByRole('button', { name: x.general.back }).filter({ visible: true }).last().click();
      await page.waitForTimeout(500);
    }
  }

  // ── the reports: the day's summary and the sales by product ──
  if (phone) {
    await reportsOnPhone(page, x, look);
  } else {
    const menu = await openDrawer(page);
    await menu.getByText(x.sidebar.app.menus.report, { exact: true }).click();
    const shell = page.locator('[data-page=ReportPageTablet]');
    const entries = shell.locator('nav button[data-padding-v]');
    for (const [i, name] of [[0, 'ItemSalesReportDayPageTablet'], [3, 'ItemSalesReportProductPageTablet']] as const) {
      await entries.nth(i).click();
      const report = page.locator(`[data-page=${name}]`);
      await expect.poll(() => report.getAttribute('data-loading'), { timeout: TIMEOUT }).toBe('false');
      await look(`report ${name}`, report);
    }
  }

  // ── the shift's close, to the employee list it leaves, and the user signed in again ──
  await toCashier(phone ? undefined : x.reports.title);
  if (phone) await cashier.getByRole('button', { name: x.cashierPage.phoneLabels.menu, exact: true }).click();
  else await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('navigation', { name: x.general.drawer }).getByText(x.sidebar.app.menus.closeCashier, { exact: true }).click();
  // the approval the close asks for first, where the user's rights call for it
  const check = x.closeCashier.popUp.checkUser;
  const validation = page.locator('[role=dialog]', { hasText: check.title });
  const opened = page.locator('[data-testid=opening-time]').filter({ visible: true });
  await validation.or(opened).first().waitFor({ timeout: TIMEOUT });
  if (await validation.isVisible()) {
    await look('close validation', validation);
    await validation.locator('[aria-haspopup=listbox]').click();
    await validation.getByRole('option', { name: day.user.name }).click();
    await validation.locator('input[name=pin]').fill(day.user.pin);
    await validation.getByRole('button', { name: check.submit }).click();
    await validation.waitFor({ state: 'detached', timeout: TIMEOUT });
  }
  await look('closing', opened);
  await page.getByRole('button', { name: x.closeCashier.buttons.closeCashier, exact: true }).last().click();
  const amount = page.locator('[role=dialog]', { has: page.locator('[data-testid=closing-amount-input]') });
  const expected = amountOf(await amount.locator('[data-testid=expected-cash]').innerText());
  await look('closing amount', amount);
  await amount.locator('[data-testid=closing-amount-input]').fill(String(expected));
  await amount.getByRole('button', { name: x.closeCashier.popUp.inputClosingAmount.closeCashier }).click();
  // the PIN, unless the approval stood for it
  const keypad = page.locator('[data-testid=closing-pin-input]');
  const list = page.locator(`[data-testid=select-employee-${phone ? 'mobile' : 'tablet'}]`);
  const login = page.locator(`[data-testid=login-page-${phone ? 'mobile' : 'tablet'}]`);
  const done = page.getByRole('button', { name: x.general.done, exact: true });
  await keypad.or(done).or(list).or(login).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  if (await keypad.isVisible()) {
    await look('closing PIN', keypad);
    for (const k of day.user.pin) await keypad.getByRole('button', { name: k, exact: true }).last().click();
  }
  if (!phone && !(await list.or(login).first().isVisible())) {
    await look('closing summary', done);
    await done.click();
  }
  // a user who signed in with a password signs in with it again, an employee with the PIN
  await look('signed out', list.or(login));
  if (await login.isVisible()) {
    if (!day.user.password) throw new Error(`${day.user.name} signed in with a password the walk was not given`);
    await page.locator('input[name=user]').fill(day.user.login ?? day.user.name);
    await page.locator('input[name=password]').fill(day.user.password);
    await page.getByRole('button', { name: x.loginPage.buttons.login, exact: true }).click();
    const card = page.locator('[data-testid=outlet-card]', day.user.outlet ? { hasText: day.user.outlet } : {}).first();
    await look('outlets', card);
    await card.click();
    await page.getByRole('button', { name: x.general.continueString, exact: true }).click();
  } else if (phone) {
    await list.getByRole('button', { name: day.user.name }).click();
    const sheet = page.locator('[data-testid=pin-sheet]');
    await look('PIN sign-in', sheet);
    for (const digit of day.user.pin) await sheet.getByRole('button', { name: digit, exact: true }).click();
  } else {
    await list.locator('[aria-haspopup=listbox]').click();
    await page.getByRole('option', { name: day.user.name }).click();
    await typeEmployeePin(page, day.user.pin);
  }
  await page.waitForURL(/\/layout-page/, { timeout: TIMEOUT });
  // the app opened anew keeps the language
  await page.reload();
  await page.getByRole('button', { name: 'Menu' }).first().waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(1500);
  await look('first page', page.getByRole('button', { name: 'Menu' }));
  return found;
}

/** The phone's report menu, from the owner's dashboard: the day's sales and the sales by product. */
async function reportsOnPhone(page: Page, x: ReturnType<typeof LocaleSettings.translationsOf>, look: (screen: string, settle: Locator) => Promise<void>): Promise<void> {
  const back = () => page.getByRole('button', { name: x.general.back }).last().click();
  const drawer = await openDrawer(page);
  await drawer.locator('[data-drawer-entry=owner] [role=button]').first().click();
  await page.locator('[data-page=DashboardPage]').waitFor({ timeout: TIMEOUT });
  await expect.poll(() => page.locator('[data-page=DashboardPage]').getAttribute('data-chart-status'), { timeout: TIMEOUT }).toMatch(/loaded|failure/);
  await look('dashboard', page.locator('[data-page=DashboardPage]'));
  await page.getByRole('button', { name: x.sidebar.app.menus.report, exact: true }).click();
  await look('report menu', page.locator('[data-page=ReportSellerPage]'));
  const m = x.reportPages.menu;
  for (const [entry, name] of [[m.perDay, 'DailySalesReportPage'], [m.perProduct, 'ProductSalesReportPage']] as const) {
    await page.locator(`[data-page=ReportSellerPage] [data-menu-item="${m.sales}"]`).click();
    await page.locator(`[data-menu-item="${entry}"]`).last().click();
    const report = page.locator(`[data-page="${name}"]`).last();
    await expect.poll(() => report.getAttribute('data-status'), { timeout: TIMEOUT }).toBe('loaded');
    await look(`report ${name}`, report);
    await back();
    await back();
    await report.waitFor({ state: 'detached', timeout: TIMEOUT });
  }
}

/**
 * Chooses `to` on the settings' language page, from the page the app opens on, while it shows
 * `from`; answers the texts of the language page that are not of `to`'s catalogue.
 */
export async function chooseLanguage(page: Page, from: AppLocale, to: AppLocale): Promise<string[]> {
  const was = LocaleSettings.translationsOf(from);
  const now = LocaleSettings.translationsOf(to);
  // from the page the app opens on
  await page.reload();
  await page.getByRole('button', { name: 'Menu' }).first().waitFor({ timeout: TIMEOUT });
  const drawer = await openDrawer(page);
  await drawer.getByText(was.sidebar.app.menus.settings, { exact: true }).first().click();
  await page.getByText(was.sidebar.settings.menus.language, { exact: true }).first().click();
  await page.getByRole('radio', { name: LocaleHelper.getName(to.languageCode), exact: true }).first().click();
  await page.getByText(now.sidebar.settings.menus.language, { exact: true }).first().waitFor({ timeout: TIMEOUT });
  return textsOutsideLanguage(page, to, `${to.languageCode} settings`);
}

/** Reads rows of the backend's database. */
type Rows = <T>(sql: string, ...args: unknown[]) => T[];

/** The columns that hold what a shop names by itself: its goods, places, people, methods and accounts. */
const NAME_COLUMNS = ['name', 'sku', 'title', 'vendor_name', 'payment_name', 'account_name', 'bank_name', 'username', 'device_name', 'abbreviation', 'address'];

/**
 * Every name the business `vendorId` holds at the backend, in any table of its own: the data its
 * screens show beside the catalogue's texts.
 */
export function shopNames(rows: Rows, vendorId: number): string[] {
  const names = new Set<string>();
  for (const { name: table } of rows<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")) {
    const columns = rows<{ name: string }>(`SELECT name FROM pragma_table_info('${table.replace(/'/g, "''")}')`).map((c) => c.name);
    const named = columns.filter((c) => NAME_COLUMNS.includes(c));
    if (!columns.includes('vendor_id') || named.length === 0) continue;
    for (const row of rows<Record<string, unknown>>(`SELECT ${named.map((c) => `"${c}"`).join(', ')} FROM "${table}" WHERE vendor_id = ?`, vendorId)) {
      for (const value of Object.values(row)) if (typeof value === 'string' && value.trim() !== '') names.add(value.trim());
    }
  }
  return [...names];
}
