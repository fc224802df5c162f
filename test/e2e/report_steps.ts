/**
 * How the owner reads the reports on each layout, for the browser tests that end a day at them:
 * the tablet and desktop report shell with its eight pages, the phone's dashboard and every page of
 * the phone's report menu, each page's totals read by their catalogue titles.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { openDrawer } from './terminal_support';
import { keepScreenshot } from './visual_checks';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const menu = () => id().reportPages.menu;
const TIMEOUT = 20_000;

/** Totals of a report page by their titles, as the page shows them. */
export type ReportTotals = Record<string, [title: string, value: string][]>;

export const rupiah = (n: number) => `Rp ${n.toLocaleString('id-ID')}`;

/** The value shown beside a total's title. */
export const totalOf = (page: Page, title: string) => page.locator(`[data-total="${title}"]`).first().locator('span').nth(1);

/** The pages of the tablet and desktop report shell, in the order of its side bar. */
export const TABLET_REPORT_PAGES = [
  'ItemSalesReportDayPageTablet', 'ItemSalesReportPeriodPageTablet', 'ItemSalesReportCustomerPageTablet', 'ItemSalesReportProductPageTablet',
  'ItemSalesReportCategoryPageTablet', 'ItemSalesReportBrandPageTablet', 'ItemSalesReportOutletPageTablet', 'ItemCashCashierReportPageTablet',
] as const;

/** Opens the tablet and desktop report shell from the drawer. */
export async function openTabletReports(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByText(id().sidebar.app.menus.report, { exact: true }).click();
  await page.locator('[data-page=ReportPageTablet]').waitFor({ timeout: TIMEOUT });
}

/** Opens a page of the open report shell by its side bar entry, once its figures are loaded. */
export async function tabletReportPage(page: Page, name: (typeof TABLET_REPORT_PAGES)[number]): Promise<Locator> {
  await page.locator('[data-page=ReportPageTablet] nav button[data-padding-v]').nth(TABLET_REPORT_PAGES.indexOf(name)).click();
  const p = page.locator(`[data-page=${name}]`);
  await p.waitFor();
  await expect.poll(() => p.getAttribute('data-loading'), { timeout: TIMEOUT }).toBe('false');
  return p;
}

/** Opens the report shell from the drawer and checks every page's totals. */
export async function readTabletReports(page: Page, expected: ReportTotals, shots: string): Promise<void> {
  await openTabletReports(page);
  for (const name of TABLET_REPORT_PAGES) {
    await tabletReportPage(page, name);
    for (const [title, value] of expected[name] ?? []) await expect.poll(() => totalOf(page, title).textContent(), { timeout: TIMEOUT, message: `${name}: ${title}` }).toBe(value);
    await keepScreenshot(page, `${shots}-${name}`);
  }
}

/** Every page of the phone's report menu: its group (none for a top entry), its entry and its page. */
export const phoneReportMenu = (): [group: string | null, entry: string, page: string][] => [
  ...(
    [
      ['perDay', 'DailySalesReportPage'], ['perPeriod', 'PeriodSalesReportPage'], ['perCustomer', 'CustomerSalesReportPage'], ['perCashier', 'UserSalesReportPage'],
      ['perProduct', 'ProductSalesReportPage'], ['perCategory', 'CategorySalesReportPage'], ['perBrand', 'BrandSalesReportPage'], ['perOutlet', 'OutletSalesReportPage'],
      ['perTerminal', 'TerminalSalesReportPage'],
    ] as const
  ).map(([e, p]) => [menu().sales, menu()[e], p] as [string, string, string]),
  ...(
    [
      ['remainingStock', 'RemainingStockReportPage'], ['remainingStockVariant', 'RemainingVariantStockReportPage'], ['stockValue', 'StockValueReportPage'],
      ['stockValueVariant', 'VariantStockValueReportPage'], ['stockMutation', 'MutationReportPage'], ['stockMutationVariant', 'MutationVariantReportPage'],
      ['bestSeller', 'BestSellerReportPage'], ['bestSellerVariant', 'BestSellerVariantReportPage'], ['unsold', 'UnsoldReportPage'],
      ['unsoldVariant', 'UnsoldVariantReportPage'],
    ] as const
  ).map(([e, p]) => [menu().stock, menu()[e], p] as [string, string, string]),
  ...([['cashierRecap', 'UserRecapReportPage'], ['cashierShift', 'SiftCashierReportPage'], ['cashCashier', 'CashCashierReportPage']] as const).map(([e, p]) => [menu().cashier, menu()[e], p] as [string, string, string]),
  [null, menu().orderType, 'OrderTypeReportPage'],
  [null, menu().paymentType, 'PaymentTypeReportPage'],
  [null, menu().tax, 'TaxReportPage'],
];

/** A phone report page has loaded its figures (a failed read fails the test). */
export async function phoneReportLoaded(page: Page, pageName: string): Promise<void> {
  const p = page.locator(`[data-page="${pageName}"]`).last();
  await p.waitFor({ timeout: TIMEOUT });
  await expect.poll(() => p.getAttribute('data-status'), { timeout: TIMEOUT }).toMatch(/loaded|failure/);
  expect(await p.getAttribute('data-status'), pageName).toBe('loaded');
}

export async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: id().general.back }).last().click();
}

/** The dashboard's tiles as the phone shows them: sales, orders and products sold. */
export async function dashboardTiles(page: Page): Promise<{ sales: string; orders: string; sold: string }> {
  await page.locator('[data-page=DashboardPage]').waitFor({ timeout: TIMEOUT });
  await expect.poll(() => page.locator('[data-page=DashboardPage]').getAttribute('data-chart-status'), { timeout: TIMEOUT }).toMatch(/loaded|failure/);
  expect(await page.locator('[data-testid=dashboard-failure]').count(), 'the dashboard read its figures').toBe(0);
  const tile = (name: string) => page.locator(`[data-tile=${name}] span`).nth(1).textContent().then((t) => t ?? '');
  return { sales: await tile('sales'), orders: await tile('order'), sold: await tile('soldProduct') };
}

/** Opens the phone's report menu from the dashboard. */
export async function openPhoneReportMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: id().sidebar.app.menus.report, exact: true }).click();
  await page.locator('[data-page=ReportSellerPage]').waitFor();
}

/** From the phone's report menu, opens the page `pageName` through its group and entry, once its figures are loaded. */
export async function openPhoneReportPage(page: Page, pageName: string): Promise<Locator> {
  const [group, entry] = phoneReportMenu().find(([, , p]) => p === pageName)!;
  if (group) await page.locator(`[data-page=ReportSellerPage] [data-menu-item="${group}"]`).click();
  await page.locator(`[data-menu-item="${entry}"]`).last().click();
  await phoneReportLoaded(page, pageName);
  return page.locator(`[data-page="${pageName}"]`).last();
}

/** Back from the phone's report page `pageName` to the report menu. */
export async function leavePhoneReportPage(page: Page, pageName: string): Promise<void> {
  await back(page);
  if (phoneReportMenu().find(([, , p]) => p === pageName)![0]) await back(page);
  await page.locator(`[data-page="${pageName}"]`).waitFor({ state: 'detached' });
}

/** Checks the totals of the open report page by their titles. */
export async function expectTotals(page: Page, pageName: string, expected: ReportTotals[string]): Promise<void> {
  for (const [title, value] of expected) await expect.poll(() => totalOf(page, title).textContent(), { timeout: TIMEOUT, message: `${pageName}: ${title}` }).toBe(value);
}

/** Opens every page of the phone's report menu from the dashboard and checks the totals given for it. */
export async function readPhoneReports(page: Page, expected: ReportTotals, shots: string): Promise<void> {
  await openPhoneReportMenu(page);
  for (const [, , pageName] of phoneReportMenu()) {
    await openPhoneReportPage(page, pageName);
    await expectTotals(page, pageName, expected[pageName] ?? []);
    await keepScreenshot(page, `${shots}-${pageName}`);
    await leavePhoneReportPage(page, pageName);
  }
}

/**
 * The rows of the phone's payment-type report, opened from the report menu and left again: the
 * name, sales and transactions of each, as `expected`.
 */
export async function phonePaymentTypeRows(page: Page, expected: [name: string, sales: string, transactions: string][]): Promise<void> {
  const rt = id().reportPages;
  const shown = await openPhoneReportPage(page, 'PaymentTypeReportPage');
  const rows = shown.locator('[data-report-row]');
  const read = async () => {
    const out: string[][] = [];
    for (const row of await rows.all()) {
      out.push(await Promise.all([rt.columns.paymentType, rt.columns.sales, rt.columns.transactions].map(async (title) => ((await row.locator(`[data-line="${title}"] span`).nth(1).textContent()) ?? '').trim())));
    }
    return out;
  };
  await expect.poll(read, { timeout: TIMEOUT }).toEqual(expected);
  await leavePhoneReportPage(page, 'PaymentTypeReportPage');
}
