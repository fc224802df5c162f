// The owner's reports over 90 days of 2,000 sales a day in the stand-in backend: the dashboard's
// chart and the sales-by-period report, each from the app's state holder to its loaded state, as
// a ratio to the bare backend requests they stand on (the same GETs answered and read as JSON);
// and the dashboard's line chart redrawn in the running app at its full sizes, the 90 days of the
// year's chart and the 24 hours of today's, in milliseconds.
// BENCH_REPORT_DAYS and BENCH_REPORT_SALES_PER_DAY set a smaller history for trying.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { register } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { DATABASE_FILE } from '../backend/db';
import { dayAfter } from '../backend/day/day_windows';
import { DEFAULT_OUTLET_ZONE, dayInZone, dayStartInZone } from '../backend/zones';
import { startBackend, type RunningBackend } from '../backend/server/server';
import { DEMO } from '../backend/testing';
import { createNodePlatform, PREFERENCES_FILE } from '../host/platform/node_platform';
import { setConsoleLogging } from '../src/core/logger/logger';
import { launchBrowser } from '../test/e2e/harness';
import { Cleanups, openTerminal, signInOwner } from '../test/e2e/terminal_support';
import { alternate, median, MemoryPreferences } from './measure';

const DAYS = Number(process.env['BENCH_REPORT_DAYS'] ?? 90);
const PER_DAY = Number(process.env['BENCH_REPORT_SALES_PER_DAY'] ?? 2_000);
const ROUNDS = 7;
export const REPORT_GOAL = 2;
export const CHART_GOAL_MS = 100;

export interface ChartDraw {
  /** The median time from a tile's tap to the frame after the line has changed. */
  ms: number;
  points: number;
}

export interface ReportsBench {
  sales: number;
  results: { name: string; appMs: number; rawMs: number; ratio: number }[];
  /**
   * The year's chart of daily points and today's of hourly points, each with the reason when it
   * could not be drawn; null when there is no built interface to draw them in.
   */
  chart: { daily: ChartDraw | string; hourly: ChartDraw | string } | null;
  /** Why the chart could not be measured, when it could not. */
  chartFault?: string | null;
}

/**
 * The days of the history ("yyyy-MM-dd"), on the calendar of the outlet's zone, whatever zone this
 * process runs in: the 90 days up to today, or the first 90 days of the year while today lies
 * among them, so that the whole history is inside the dashboard's "this year".
 */
export function historyDays(now: Date, zone: string, days = DAYS): string[] {
  const today = dayInZone(now.toISOString(), zone)!;
  const jan1 = `${today.slice(0, 4)}-01-01`;
  const dayOfYear = Math.round((Date.parse(today) - Date.parse(jan1)) / (24 * 3600_000));
  const first = dayOfYear >= days - 1 ? dayAfter(today, -(days - 1)) : jan1;
  return Array.from({ length: days }, (_, d) => dayAfter(first, d));
}

/** The zone the backend keeps for each outlet the history is sold at. */
function outletZones(db: Database.Database): Map<number, string> {
  const rows = db.prepare('SELECT id, time_zone FROM outlets WHERE id IN (1, 2)').all() as { id: number; time_zone: string }[];
  return new Map(rows.map((r) => [r.id, r.time_zone]));
}

/** The zone of the outlet the bench's terminal signs in at: the history's calendar is its. */
function shopZone(file: string): string {
  const db = new Database(file, { readonly: true });
  try {
    return outletZones(db).get(1) ?? DEFAULT_OUTLET_ZONE;
  } finally {
    db.close();
  }
}

/**
 * 2,000 completed sales a day over the history's days, one or two lines each, in the backend's
 * own file; each day's sales spread over the 24 hours of its outlet's day, from its midnight in
 * the outlet's zone, as the backend files them.
 */
function seedHistory(file: string, days: readonly string[]): number {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  const zones = outletZones(db);
  const order = db.prepare(
    `INSERT INTO history_orders (vendor_id, outlet_id, outlet_name, order_number, order_status, payment_method, order_type, customer_id, customer_name,
       grand_total, total, item_qty, created_at, user_id, user_name) VALUES (1, ?, ?, ?, 'COMPLETED', ?, 'REGULAR', ?, ?, ?, ?, ?, ?, 1, 'Owner')`,
  );
  const line = db.prepare('INSERT INTO history_order_items (order_id, name, price, quantity, total, product_name, product_id) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const methods = ['CASH', 'QRIS', 'DEBIT CARD'];
  let n = 0;
  db.transaction(() => {
    for (const day of days) {
      for (let i = 0; i < PER_DAY; i++, n++) {
        const price = 8000 + (n % 7) * 1000;
        const qty = 1 + (n % 3);
        const outlet = 1 + (n % 2);
        const zone = zones.get(outlet) ?? DEFAULT_OUTLET_ZONE;
        const start = dayStartInZone(day, zone);
        const length = dayStartInZone(dayAfter(day, 1), zone) - start;
        const at = new Date(start + Math.floor((i / PER_DAY) * length)).toISOString();
        const id = Number(order.run(outlet, outlet === 1 ? 'Demo Outlet Kebayoran' : 'Demo Outlet Dago', `B-${n}`, methods[n % 3], (n % 50) + 1, `Customer ${(n % 50) + 1}`, price * qty, price * qty, qty, at).lastInsertRowid);
        line.run(id, `Product ${n % 40}`, price, qty, price * qty, `Product ${n % 40}`, (n % 40) + 1);
      }
    }
  })();
  db.close();
  return n;
}

/** The app's modules, loaded after the style-sheet stub (the dashboard component imports one). */
async function appModules() {
  register('./style_stub_hooks.mjs', import.meta.url);
  const [platform, dio, remote, repo, usecases, chart, sales, events, filters, chartParams, paging] = await Promise.all([
    import('../src/core/platform'),
    import('../src/core/network/dio_helper'),
    import('../src/features/report/data/datasources/report_remote_data_source'),
    import('../src/features/report/data/repositories/report_repository_impl'),
    import('../src/features/report/domain/usecases/report_usecases'),
    import('../src/features/report/presentations/bloc/chart/chart_bloc'),
    import('../src/features/report/presentations/bloc/sales/sales_bloc'),
    import('../src/features/report/presentations/bloc/sales/sales_event'),
    import('../src/features/report/domain/entities/report_filters'),
    import('../src/features/report/domain/entities/chart_params'),
    import('../src/core/models/pagination_request_params'),
  ]);
  return { platform, dio, remote, repo, usecases, chart, sales, events, filters, chartParams, paging };
}

/** Until the holder's state passes the test. */
function until<S>(bloc: { state: S; stream: { subscribe(f: (s: S) => void): { unsubscribe(): void } } }, done: (s: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    const sub = bloc.stream.subscribe((s) => {
      if (done(s)) {
        sub.unsubscribe();
        resolve(s);
      }
    });
  });
}

/**
 * Times the line's redraw on the dashboard as it is: each tap on a tile redraws the line with
 * another figure; the time from the tap to the frame after the line has first changed (the line
 * then eases into place over its 250 ms animation), the median of the rounds after two warm-up taps.
 */
/**
 * The tiles tapped in turn, from the one in focus when the dashboard opens: units sold and sales
 * never draw the same line, as orders and customers can (one order per customer in an hour).
 */
const TAPPED = ['soldProduct', 'sales'] as const;
let taps = 0;

async function timedRedraws(page: Page, points: number): Promise<ChartDraw | string> {
  try {
    await page.waitForFunction(
      `document.querySelector('[data-page=DashboardPage]')?.getAttribute('data-chart-status') === 'loaded' && Number(document.querySelector('[data-testid=dashboard-chart]')?.getAttribute('data-points')) === ${points}`,
      undefined,
      { timeout: 180_000 },
    );
  } catch {
    const status = await page.locator('[data-page=DashboardPage]').getAttribute('data-chart-status');
    const shown = await page.locator('[data-testid=dashboard-chart]').getAttribute('data-points');
    return `the chart of ${points} points did not load (status ${status}, ${shown} points shown)`;
  }
  const times: number[] = [];
  for (let i = 0; i < ROUNDS + 2; i++) {
    const tile = TAPPED[taps++ % TAPPED.length]!;
    // a script text: the page cannot run helpers the bench's own compiler adds to functions
    await page.evaluate(`(() => {
      const chart = document.querySelector('[data-testid=dashboard-chart]');
      const before = chart.querySelector('.recharts-area-curve')?.getAttribute('d');
      window.benchChart = new Promise((resolve) => {
        let tapped = 0;
        document.querySelector('[data-tile=${tile}]').addEventListener('click', () => { tapped = performance.now(); }, { once: true, capture: true });
        const observer = new MutationObserver(() => {
          const d = chart.querySelector('.recharts-area-curve')?.getAttribute('d');
          if (tapped === 0 || !d || d === before) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - tapped));
        });
        observer.observe(chart, { childList: true, subtree: true, attributes: true });
        setTimeout(() => { observer.disconnect(); resolve(-1); }, 10000);
      });
    })()`);
    await page.locator(`[data-tile=${tile}]`).click();
    const ms = (await page.evaluate('window.benchChart')) as number;
    if (ms < 0) throw new Error(`the line of ${points} points did not change within 10 s of the tap on ${tile}`);
    if (i >= 2) times.push(ms);
    // the line's own 250 ms animation runs out before the next tap
    await page.waitForTimeout(400);
  }
  return { ms: median(times), points };
}

/** Until the terminal's preferences hold the time of its first whole synchronisation. */
async function firstSyncEnded(appDir: string, timeoutMs = 600_000): Promise<void> {
  const file = join(appDir, PREFERENCES_FILE);
  const ends = Date.now() + timeoutMs;
  while (!(existsSync(file) && readFileSync(file, 'utf8').includes('"last_sync_time"'))) {
    if (Date.now() > ends) throw new Error(`the first synchronisation did not end within ${timeoutMs / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/**
 * The dashboard's line chart in the running app on the phone, over the backend's history, at its
 * two full sizes: the year's chart of one point a day, then today's chart of 24 hourly points
 * (the one the dashboard opens on). Null when there is no built interface.
 */
async function chartDrawMs(backend: RunningBackend, days: number, zone: string): Promise<{ daily: ChartDraw | string; hourly: ChartDraw | string } | null> {
  const uiDir = process.env['E2E_UI_DIR'] ?? join(import.meta.dirname, '..', 'dist', 'ui');
  if (!existsSync(join(uiDir, 'index.html'))) return null;
  const cleanups = new Cleanups();
  const browser = await launchBrowser();
  try {
    // the terminal keeps its shop's clock: its "this year" and "today" are the outlet's
    const { page, appDir } = await openTerminal(browser, cleanups, 'phone', backend, { timezoneId: zone });
    await signInOwner(page, 'phone', undefined, { toCashier: false });
    await page.locator('[data-page=DashboardPage]').waitFor({ timeout: 60_000 });
    // the first synchronisation after the sign-in pulls the outlet's week of orders behind the
    // dashboard, with no dialog over it: the chart is timed once it has stored its time
    await firstSyncEnded(appDir);
    // today's chart, loaded or failed, before the period is changed
    await page.locator('[data-page=DashboardPage][data-chart-status=loaded], [data-page=DashboardPage][data-chart-status=failure]').waitFor({ timeout: 180_000 });
    // the first synchronisation after the sign-in puts its dialogs over the page until it ends
    for (let attempt = 0; ; attempt++) {
      try {
        await page.locator('[data-tile=sales]').click({ timeout: 2_000 });
        break;
      } catch (e) {
        if (attempt >= 30) throw e;
        await page.locator('[data-testid=dialog-barrier]').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
      }
    }
    await page.locator('[data-testid=dashboard-period]').click();
    await page.locator('[data-period=thisYear]').click();
    const daily = await timedRedraws(page, days);
    await page.locator('[data-testid=dashboard-period]').click();
    await page.locator('[data-period=today]').click();
    const hourly = await timedRedraws(page, 24);
    return { daily, hourly };
  } finally {
    // a failed closing must not hide the failure that ended the measuring
    await cleanups.run().catch(() => undefined);
    await browser.close().catch(() => undefined);
  }
}

export async function benchReports(): Promise<ReportsBench> {
  setConsoleLogging(false);
  const m = await appModules();
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-reports-'));
  const backend = await startBackend({ port: 0, dataDir });
  try {
    const zone = shopZone(join(dataDir, DATABASE_FILE));
    const days = historyDays(new Date(), zone);
    const sales = seedHistory(join(dataDir, DATABASE_FILE), days);
    const base = `${backend.origin}/zenplo/v1`;
    const signIn = await fetch(`${base}/user/sign-in/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user: DEMO.owner.user, password: DEMO.owner.password }) });
    const token = ((await signIn.json()) as { data: { access_token: string } }).data.access_token;
    // the app's REST client over the platform's HTTP transport, as on the terminal
    const node = await createNodePlatform({ appDir: join(dataDir, 'app') });
    m.platform.setPlatform({ ...node.services, preferences: new MemoryPreferences() });
    m.dio.DioHelper.initialDio(base);
    m.dio.DioHelper.setDioHeader(token);
    // the client's interceptors, the "/" suffix of every path among them, as the app installs them
    m.dio.DioHelper.setDioLogger();
    const repository = new m.repo.ReportRepositoryImpl(new m.remote.ReportRemoteDataSourceImpl());
    const u = m.usecases;
    // the app's filters name the first and last day as dates of this process's calendar
    const localDate = (day: string) => new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));
    const start = localDate(days[0]!);
    const end = localDate(days[days.length - 1]!);
    const raw = (path: string) => fetch(`${base}${path}`, { headers: { authorization: `Bearer ${token}` } }).then((r) => r.json());
    const range = `start_date=${days[0]!}&end_date=${days[days.length - 1]!}`;

    // the dashboard's chart of the 90 days
    const chartBloc = new m.chart.ChartBloc(new u.GetChartUseCase(repository), { call: async () => { throw new Error('not the one-day chart'); } } as never);
    const dashboard = async () => {
      const loaded = until(chartBloc, (s) => s.status === m.chart.ChartStatus.loaded || s.status === m.chart.ChartStatus.failure);
      chartBloc.add(m.chart.ChartEvent.getChartData(new m.chartParams.GetChartParams({ startDate: start, endDate: end, status: 'COMPLETED' })));
      const s = await loaded;
      if (s.status !== m.chart.ChartStatus.loaded) throw new Error(`the chart failed: ${s.message}`);
    };
    const [chartRaw, chartApp] = await alternate(ROUNDS, async () => void (await raw(`/dashboard/summary/chart/?${range}&order_status=COMPLETED`)), dashboard);

    // the sales report by period: its first page of days with the order summary
    const salesBloc = new m.sales.SalesBloc({ getPeriodSales: new u.GetPeriodSalesUseCase(repository) } as never);
    const filter = new m.filters.GetOrderSalesFilterParams({ startDate: start, endDate: end, orderStatus: 'COMPLETED' });
    const report = async () => {
      const loaded = until(salesBloc, (s) => s.status === 'loaded' || s.status === 'failure');
      salesBloc.add(m.events.SalesEvent.getPeriodSalesData(new m.paging.PagingRequestParams({ page: '1', limit: '25', order: 'date', sort: 'desc', filters: filter })));
      const s = await loaded;
      if (s.status !== 'loaded' || s.summary?.order !== sales) throw new Error(`the report is not the history's: ${s.message}`);
    };
    const query = `page=1&limit=25&sort=desc&order=date&${range}&order_status=COMPLETED`;
    const [reportRaw, reportApp] = await alternate(ROUNDS, async () => void (await Promise.all([raw(`/report/period/?${query}`), raw(`/report/order/v2/summary/?${query}`)])), report);

    await chartBloc.close();
    await salesBloc.close();
    let chart: ReportsBench['chart'] = null;
    let chartFault: string | null = null;
    try {
      chart = await chartDrawMs(backend, days.length, zone);
    } catch (e) {
      // the browser part is reported, not allowed to hide the figures measured above
      chartFault = e instanceof Error ? e.message.split('\n')[0]! : String(e);
    }
    return {
      sales,
      results: [
        { name: 'dashboard chart', appMs: chartApp, rawMs: chartRaw, ratio: chartApp / chartRaw },
        { name: 'sales report by period', appMs: reportApp, rawMs: reportRaw, ratio: reportApp / reportRaw },
      ],
      chart,
      chartFault,
    };
  } finally {
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export function formatReports(r: ReportsBench): string[] {
  return [
    ...r.results.map(
      (x) => `reports, ${x.name} over ${r.sales} sales: ${x.appMs.toFixed(1)} ms vs ${x.rawMs.toFixed(1)} ms for the backend requests, ratio ${x.ratio.toFixed(2)}× (goal ≤ ${REPORT_GOAL}×: ${x.ratio <= REPORT_GOAL ? 'met' : 'NOT met'})`,
    ),
    ...(r.chart === null
      ? [`reports, dashboard line chart: not measured, ${r.chartFault ?? 'no built interface (npm run build)'}`]
      : ([['days', r.chart.daily], ['hours', r.chart.hourly]] as const).map(([unit, c]) =>
          typeof c === 'string'
            ? `reports, dashboard line chart of ${unit}: not measured, ${c}`
            : `reports, dashboard line chart of ${c.points} ${unit} redrawn after a tile's tap: ${c.ms.toFixed(1)} ms (goal < ${CHART_GOAL_MS} ms: ${c.ms < CHART_GOAL_MS ? 'met' : 'NOT met'})`,
        )),
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const line of formatReports(await benchReports())) console.log(line);
  process.exit(0);
}
