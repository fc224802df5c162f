/**
 * The owner's reports in the running app against the stand-in backend: a day of sales in two
 * outlets (cash, card and QR), then the phone's dashboard and every report of the phone's menu,
 * and the desktop's report shell with its eight reports. The figures the pages show are summed
 * here from the sales this test posted; changing a filter changes them.
 */
import { describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { SHOP_ZONE } from '../fixtures/test_clock';
import { backendApi, fileBrowser, openDrawer, openTerminal, ownerToken, signInOwner, soldWithoutTax } from './terminal_support';
import { back, phoneReportLoaded, phoneReportMenu, rupiah, totalOf } from './report_steps';
import { expectLooksRight, expectNoClippedText, expectNoOverlaps, keepScreenshot } from './visual_checks';

/**
 * Titles used in selectors and expected texts are looked up in the same catalogue the app's
 * screens draw on, so a changed wording there moves both sides together. Texts written out
 * literally below, such as "No Penjualan" and the outlet names, do not follow it.
 */
const id = () => LocaleSettings.translationsOf(AppLocale.id);
const menu = () => id().reportPages.menu;
const totals = () => id().reportPages.totals;
const statuses = () => id().reportPages.dashboard.statuses;
/**
 * Milliseconds allowed for a single wait, not for a whole test. A poll ends as soon as the value
 * matches, so a generous limit costs time only when a step fails.
 */
const TIMEOUT = 20_000;
const files = fileBrowser();
const { cleanups } = files;

/**
 * One checkout: a single payment method covers the whole amount, and prices are whole rupiah per
 * piece. The outlet number is posted as the outlet id.
 */
interface Sale {
  outlet: number;
  method: string;
  lines: { name: string; price: number; qty: number }[];
}
/**
 * The expected sums derive from this list: 24000 + 50000 + 8000 + 25000 = 107000 over 7 pieces, of
 * which outlet 1 has 82000 over 6 and outlet 2 has 25000 over 1. The row counts 3 (payment
 * methods) and 2 (outlets) are written out in the phone test, so a sale with a new method or
 * outlet means changing those too.
 */
const SALES: Sale[] = [
  { outlet: 1, method: 'CASH', lines: [{ name: 'Es Teh Manis', price: 8000, qty: 3 }] },
  { outlet: 1, method: 'DEBIT CARD', lines: [{ name: 'Nasi Goreng', price: 25000, qty: 2 }] },
  { outlet: 1, method: 'QRIS', lines: [{ name: 'Es Teh Manis', price: 8000, qty: 1 }] },
  { outlet: 2, method: 'CASH', lines: [{ name: 'Nasi Goreng', price: 25000, qty: 1 }] },
];
const amount = (s: Sale) => s.lines.reduce((t, l) => t + l.price * l.qty, 0);
/**
 * Counts pieces, not lines: the first sale has one line but gives 3.
 */
const units = (s: Sale) => s.lines.reduce((t, l) => t + l.qty, 0);
/**
 * Adds one figure over a list of sales, for example sum(SALES, amount) = 107000. An empty list
 * gives 0.
 */
const sum = (list: Sale[], f: (s: Sale) => number) => list.reduce((t, s) => t + f(s), 0);

/**
 * Each test calls this for a backend of its own, with a fresh data directory and, through port 0,
 * a free port picked by the system. The totals are compared exactly, so they hold only while
 * nothing else is sold on that backend today. Closing is registered right after the start, so it
 * is already in place if signing in or a checkout fails.
 */
async function dayOfSales(): Promise<RunningBackend> {
  const backend = await startBackend({ port: 0, dataDir: cleanups.tempDir('e2e-reports-backend-') });
  cleanups.add(() => backend.close());
  const token = await ownerToken(backend);
  // a day sold while the outlets charged no tax: each sale is its lines' amount
  await soldWithoutTax(backend, async () => {
    // Sales go in one at a time, each awaited before the next is posted.
    for (const s of SALES) {
      const paid = await backendApi(
        backend,
        'POST',
        '/customer/cart-checkout-pos',
        {
          outlet_id: s.outlet, global_discount: 0, payment: [{ amount: amount(s), amount_change: 0, payment_method: s.method }],
          checkout_items: s.lines.map((l) => ({ quantity: l.qty, name: l.name, price: l.price, tax: 0, discount: 0 })),
        },
        token,
      );
      // A refused checkout stops the test here, with its status, instead of surfacing much later
      // as a total that is too low.
      expect(paid.status).toBe(200);
    }
  });
  return backend;
}

// the terminals keep the shop's zone, as its outlets do: "today" is the shop's day, whatever the
// zone and the hour of the machine the test runs on
describe('the reports of a day of sales', () => {
  // The steps build on each other: the outlet chosen on the dashboard is still set when the status
  // is changed, and each report is left again so that the next step finds the menu. A step added
  // in between has to leave the page as the following one expects it.
  it('the phone opens on the dashboard, whose figures follow the period, outlet and status, and every report of the menu opens with its figures', async () => {
    const backend = await dayOfSales();
    const { page, problems } = await openTerminal(files.browser, cleanups, 'phone', backend, { timezoneId: SHOP_ZONE });
    // With toCashier false the owner stays on the page that sign-in leads to, which the next wait
    // expects to be the dashboard.
    await signInOwner(page, 'phone', undefined, { toCashier: false });

    // the owner's first page is the dashboard, over all outlets and completed sales of today
    const dashboard = page.locator('[data-page=DashboardPage]');
    await dashboard.waitFor({ timeout: TIMEOUT });
    // The second span of a tile holds its figure. A locator is resolved anew at each use, so this
    // one keeps reading the current tile after filters and reloads.
    const salesTile = page.locator('[data-tile=sales] span').nth(1);
    // Polled because the figures arrive after the page does. Once 107000 stands here, the order
    // and product tiles are read a single time without waiting.
    await expect.poll(() => salesTile.textContent(), { timeout: TIMEOUT }).toBe(rupiah(sum(SALES, amount)));
    expect(await page.locator('[data-tile=order] span').nth(1).textContent()).toBe(String(SALES.length));
    expect(await page.locator('[data-tile=soldProduct] span').nth(1).textContent()).toBe(String(sum(SALES, units)));
    await expect.poll(() => page.locator('[data-testid=dashboard-chart]').getAttribute('data-points')).not.toBe('0');
    expect(await page.locator('[data-testid=dashboard-chart] .recharts-area').count()).toBe(1);
    const payments = page.locator(`[data-top="${id().reportPages.dashboard.tops.payments}"] [data-top-row]`);
    // Three rows for four sales: the two cash sales, one in each outlet, share a row beside DEBIT
    // CARD and QRIS.
    await expect.poll(() => payments.count(), { timeout: TIMEOUT }).toBe(3);
    await keepScreenshot(page, 'reports-phone-dashboard');

    // one outlet: only its sales
    await page.locator('[data-testid=dashboard-outlet]').click();
    await page.locator('[data-testid=report-option-sheet] [data-option="Demo Outlet Kebayoran"]').click();
    const first = SALES.filter((s) => s.outlet === 1);
    // Kebayoran is outlet 1, so the figure drops from 107000 to 82000.
    await expect.poll(() => salesTile.textContent(), { timeout: TIMEOUT }).toBe(rupiah(sum(first, amount)));
    // cancelled orders: there are none
    await page.locator('[data-testid=dashboard-status]').click();
    await page.locator(`[data-testid=report-option-sheet] [data-option="${statuses().canceled}"]`).click();
    await expect.poll(() => salesTile.textContent(), { timeout: TIMEOUT }).toBe('Rp 0');
    // a pull from the top reloads the period with the completed orders of every outlet
    const area = (await page.locator('[data-testid=dashboard-scroll]').boundingBox())!;
    // The drag starts 20 px below the top edge and ends 100 px lower. Its eight steps send
    // intermediate mouse moves, so the page sees a gesture and not one jump.
    await page.mouse.move(area.x + area.width / 2, area.y + 20);
    await page.mouse.down();
    await page.mouse.move(area.x + area.width / 2, area.y + 120, { steps: 8 });
    await page.mouse.up();
    // 107000 proves that both filters were reset: with the outlet still chosen it would be 82000,
    // and with the cancelled status still chosen 0.
    await expect.poll(() => salesTile.textContent(), { timeout: TIMEOUT }).toBe(rupiah(sum(SALES, amount)));
    expect(await page.locator('[data-testid=dashboard-status]').textContent()).toBe(statuses().done);
    // a tile chooses the figure the chart draws
    await page.locator('[data-testid=dashboard-status]').click();
    await page.locator(`[data-testid=report-option-sheet] [data-option="${statuses().done}"]`).click();
    await expect.poll(() => salesTile.textContent(), { timeout: TIMEOUT }).toBe(rupiah(sum(SALES, amount)));
    await page.locator('[data-tile=order]').click();
    await expect.poll(() => page.locator('[data-tile=order]').evaluate((e) => getComputedStyle(e).borderColor)).toBe('rgb(204, 0, 10)');

    // every report of the phone's menu
    await page.getByRole('button', { name: id().sidebar.app.menus.report, exact: true }).click();
    await page.locator('[data-page=ReportSellerPage]').waitFor();
    // Entries under a group lie one level deeper than top entries. DailySalesReportPage therefore
    // takes two clicks in and two steps back, TaxReportPage one of each.
    for (const [group, entry, pageName] of phoneReportMenu()) {
      if (group) await page.locator(`[data-page=ReportSellerPage] [data-menu-item="${group}"]`).click();
      await page.locator(`[data-menu-item="${entry}"]`).last().click();
      await phoneReportLoaded(page, pageName);
      await keepScreenshot(page, `reports-phone-${pageName}`);
      await back(page);
      if (group) await back(page);
      // The next round starts from the menu, so the page just left must be gone from the document
      // first.
      await page.locator(`[data-page="${pageName}"]`).waitFor({ state: 'detached' });
    }

    // a row of the day report opens its order; going back returns to the report
    await page.locator(`[data-page=ReportSellerPage] [data-menu-item="${menu().sales}"]`).click();
    await page.locator(`[data-menu-item="${menu().perDay}"]`).last().click();
    await phoneReportLoaded(page, 'DailySalesReportPage');
    const dayRows = page.locator('[data-page=DailySalesReportPage] [data-report-row]');
    expect(await dayRows.count()).toBe(SALES.length);
    const orderNumber = await dayRows.first().locator('[data-line="No Penjualan"] span').nth(1).textContent();
    // A blank number would make the comparison with the order's detail meaningless, since every
    // text contains the empty string.
    expect(orderNumber).toMatch(/\S/);
    await dayRows.first().click();
    const detail = page.locator('[data-testid=order-detail]');
    await detail.waitFor({ timeout: TIMEOUT });
    expect(await detail.textContent()).toContain(orderNumber);
    await keepScreenshot(page, 'reports-phone-day-order');
    await back(page);
    await detail.waitFor({ state: 'detached' });
    // Closing the order must leave the report loaded, not merely visible. Two steps back then lead
    // through the sales group to the menu.
    await phoneReportLoaded(page, 'DailySalesReportPage');
    await back(page);
    await back(page);
    await page.locator('[data-page=DailySalesReportPage]').waitFor({ state: 'detached' });

    // the outlet report: all outlets, one outlet, then yesterday (nothing)
    await page.locator(`[data-page=ReportSellerPage] [data-menu-item="${menu().sales}"]`).click();
    await page.locator(`[data-menu-item="${menu().perOutlet}"]`).last().click();
    await phoneReportLoaded(page, 'OutletSalesReportPage');
    expect(await totalOf(page, totals().sales).textContent()).toBe(rupiah(sum(SALES, amount)));
    expect(await page.locator('[data-page=OutletSalesReportPage] [data-report-row]').count()).toBe(2);
    await page.locator(`[data-chip="${id().reportPages.chips.outlet}"] button`).first().click();
    await keepScreenshot(page, 'reports-phone-outlet-picker');
    await page.getByRole('button', { name: 'Demo Outlet Kebayoran' }).click();
    await expect.poll(() => totalOf(page, totals().sales).textContent(), { timeout: TIMEOUT }).toBe(rupiah(sum(first, amount)));
    // Read once, since the poll above has already seen the filtered sales: 3 + 2 + 1 = 6 pieces.
    expect(await totalOf(page, totals().products).textContent()).toBe(String(sum(first, units)));
    await page.locator(`[data-chip="${id().reportPages.chips.date}"] button`).first().click();
    await page.locator('[data-period=yesterday]').click();
    // The outlet filter is still on, but the zero comes from the date: the sales were all posted
    // during this run, so yesterday has none.
    await expect.poll(() => totalOf(page, totals().sales).textContent(), { timeout: TIMEOUT }).toBe('Rp 0');
    await page.locator('[data-page=OutletSalesReportPage] [data-empty]').waitFor();
    await keepScreenshot(page, 'reports-phone-outlet-yesterday');
    expect(problems).toEqual([]);
  });

  it('the desktop report shell shows its eight reports with the figures of the sales, and a filter changes them', async () => {
    const backend = await dayOfSales();
    const { page, problems } = await openTerminal(files.browser, cleanups, 'desktop', backend, { timezoneId: SHOP_ZONE });
    await signInOwner(page, 'desktop');
    const drawer = await openDrawer(page);
    await drawer.getByText(id().sidebar.app.menus.report, { exact: true }).click();
    const shell = page.locator('[data-page=ReportPageTablet]');
    await shell.waitFor({ timeout: TIMEOUT });
    const entries = shell.locator('nav button[data-padding-v]');
    const m = id().reports.menus;
    // The side bar shows the catalogue titles without the leading word. A title that lacks it
    // passes unchanged.
    const shortened = (title: string) => title.replace('Laporan ', '');
    expect(await entries.allTextContents()).toEqual([
      ...[m.salesPerDayReport, m.salesPerPeriodReport, m.salesPerCustomerReport, m.salesPerProductReport, m.salesPerCategoryReport, m.salesPerBrandReport, m.salesPerOutletReport].map(shortened),
      menu().cashCashier,
    ]);
    // Same order as the side bar entries checked above, because the loop opens page i by clicking
    // entry i. Reordering one list without the other would make it wait for the wrong page.
    const pages = [
      'ItemSalesReportDayPageTablet', 'ItemSalesReportPeriodPageTablet', 'ItemSalesReportCustomerPageTablet', 'ItemSalesReportProductPageTablet',
      'ItemSalesReportCategoryPageTablet', 'ItemSalesReportBrandPageTablet', 'ItemSalesReportOutletPageTablet', 'ItemCashCashierReportPageTablet',
    ];
    // Only cash reaches the drawer: 24000 from the first sale and 25000 from the last make 49000.
    // With nothing paid out, the closing balance is expected to equal the cash taken in.
    const cash = sum(SALES.filter((s) => s.method === 'CASH'), amount);
    // Pages without an entry here, such as the customer and brand reports, have no totals
    // compared, but the loop still opens them, waits for their figures and checks their layout.
    const expected: Record<string, [string, string][]> = {
      ItemSalesReportDayPageTablet: [[totals().sales, rupiah(sum(SALES, amount))], [totals().transactions, String(SALES.length)], [totals().products, String(sum(SALES, units))]],
      ItemSalesReportPeriodPageTablet: [[totals().sales, rupiah(sum(SALES, amount))], [totals().transactions, String(SALES.length)]],
      ItemSalesReportOutletPageTablet: [[totals().sales, rupiah(sum(SALES, amount))], [totals().products, String(sum(SALES, units))]],
      ItemCashCashierReportPageTablet: [[totals().cashIn, rupiah(cash)], [totals().cashOut, 'Rp 0'], [totals().closingBalance, rupiah(cash)]],
    };
    for (const [i, name] of pages.entries()) {
      await entries.nth(i).click();
      const p = page.locator(`[data-page=${name}]`);
      await p.waitFor();
      // Totals are looked up in the whole document by title, and several reports share titles, so
      // the newly opened page has to finish loading before they are compared.
      await expect.poll(() => p.getAttribute('data-loading'), { timeout: TIMEOUT }).toBe('false');
      for (const [title, value] of expected[name] ?? []) await expect.poll(() => totalOf(page, title).textContent(), { timeout: TIMEOUT }).toBe(value);
      await keepScreenshot(page, `reports-desktop-${name}`);
      // at 1280×720 every heading and cell is read whole
      await expectLooksRight(page, `the desktop ${name}`, `[data-page=${name}]`);
      await expectNoClippedText(page, `the desktop ${name}`, `[data-page=${name}] [role=table]`);
      // and no label of the filters lies over a field beside it
      await expectNoOverlaps(page, `the desktop ${name}`, `[data-page=${name}] [data-testid=report-filters]`);
    }

    // the day report for the second outlet alone
    await entries.nth(0).click();
    await page.locator('[data-page=ItemSalesReportDayPageTablet] [data-dropdown=Outlet] button[aria-haspopup=listbox]').click();
    await page.getByRole('option', { name: 'Demo Outlet Dago' }).click();
    const second = SALES.filter((s) => s.outlet === 2);
    await expect.poll(() => totalOf(page, totals().sales).textContent(), { timeout: TIMEOUT }).toBe(rupiah(sum(second, amount)));
    // One ID cell stands for one order, so the table must shrink to the single Dago sale along
    // with the total of 25000.
    expect(await page.locator('[data-page=ItemSalesReportDayPageTablet] [data-cell=ID]').count()).toBe(second.length);
    await keepScreenshot(page, 'reports-desktop-day-outlet');
    // Checked last, so that problems collected during any earlier step fail the test as well.
    expect(problems).toEqual([]);
  });
});
