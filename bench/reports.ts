// The owner's reports over 90 days of 2,000 sales a day in the stand-in backend: the dashboard's
// chart and the sales-by-period report, each from the app's state holder to its loaded state, as
// a ratio to the bare backend requests they stand on (the same GETs answered and read as JSON);
// and the dashboard's line chart of the 90 days drawn in a document, in milliseconds.
// BENCH_REPORT_DAYS and BENCH_REPORT_SALES_PER_DAY set a smaller history for trying.
import { mkdtempSync, rmSync } from 'node:fs';
import { register } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../backend/db';
import { startBackend } from '../backend/server';
import { DEMO } from '../backend/testing';
import { createNodePlatform } from '../host/platform/node_platform';
import { setConsoleLogging } from '../src/core/logger/logger';
import { alternate, median, MemoryPreferences } from './measure';

const DAYS = Number(process.env['BENCH_REPORT_DAYS'] ?? 90);
const PER_DAY = Number(process.env['BENCH_REPORT_SALES_PER_DAY'] ?? 2_000);
const ROUNDS = 7;
const GOAL = 2;
const CHART_GOAL_MS = 100;

export interface ReportsBench {
  sales: number;
  results: { name: string; appMs: number; rawMs: number; ratio: number }[];
  chartMs: number;
}

/** 2,000 completed sales a day over the days up to today, one or two lines each, in the backend's own file. */
function seedHistory(file: string): number {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  const order = db.prepare(
    `INSERT INTO history_orders (vendor_id, outlet_id, outlet_name, order_number, order_status, payment_method, order_type, customer_id, customer_name,
       grand_total, total, item_qty, created_at, user_id, user_name) VALUES (1, ?, ?, ?, 'COMPLETED', ?, 'REGULAR', ?, ?, ?, ?, ?, ?, 1, 'Owner')`,
  );
  const line = db.prepare('INSERT INTO history_order_items (order_id, name, price, quantity, total, product_name, product_id) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const methods = ['CASH', 'QRIS', 'DEBIT CARD'];
  const now = new Date();
  let n = 0;
  db.transaction(() => {
    for (let d = DAYS - 1; d >= 0; d--) {
      const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - d));
      for (let i = 0; i < PER_DAY; i++, n++) {
        const at = new Date(day.getTime() + Math.floor((i / PER_DAY) * 14 * 3600_000) + 7 * 3600_000).toISOString();
        const price = 8000 + (n % 7) * 1000;
        const qty = 1 + (n % 3);
        const outlet = 1 + (n % 2);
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

/** The dashboard's line chart of the points, drawn in a document; the median time to its drawn line. */
async function chartDrawMs(points: unknown[]): Promise<number> {
  // the document library ships no type declarations: the little used of it is typed here
  const { JSDOM } = (await import('jsdom' as string)) as { JSDOM: new (html: string, options: object) => { window: Window & typeof globalThis } };
  const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', { pretendToBeVisual: true });
  const g = globalThis as unknown as Record<string, unknown>;
  for (const key of ['window', 'document', 'navigator', 'HTMLElement', 'SVGElement', 'Element', 'Node', 'getComputedStyle', 'requestAnimationFrame', 'cancelAnimationFrame']) {
    if (!(key in g) || key === 'window' || key === 'document') g[key] = (dom.window as unknown as Record<string, unknown>)[key];
  }
  g['ResizeObserver'] ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  g['IS_REACT_ACT_ENVIRONMENT'] = true;
  const React = await import('react');
  const { act } = React;
  const { createRoot } = await import('react-dom/client');
  const { LineChartContainer } = await import('../src/features/dashboard/presentations/pages/dashboard_page');
  const { ChartState, ChartStatus } = await import('../src/features/report/presentations/bloc/chart/chart_bloc');
  const end = new Date();
  const start = new Date(end.getTime() - (DAYS - 1) * 24 * 3600_000);
  const state = ChartState.initial().copyWith({ status: ChartStatus.loaded, chartData: points as never, startDate: start, endDate: end });
  const times: number[] = [];
  for (let i = 0; i < ROUNDS + 2; i++) {
    const host = dom.window.document.createElement('div');
    dom.window.document.body.appendChild(host);
    const root = createRoot(host);
    const t = performance.now();
    await act(async () => root.render(React.createElement(LineChartContainer, { state, width: 360 })));
    if (!host.querySelector('.recharts-area')) throw new Error('the chart drew no line');
    const ms = performance.now() - t;
    if (i >= 2) times.push(ms);
    await act(async () => root.unmount());
    host.remove();
  }
  return median(times);
}

export async function benchReports(): Promise<ReportsBench> {
  setConsoleLogging(false);
  const m = await appModules();
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-reports-'));
  const backend = await startBackend({ port: 0, dataDir });
  try {
    const sales = seedHistory(join(dataDir, DATABASE_FILE));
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
    const end = new Date();
    const start = new Date(end.getTime() - (DAYS - 1) * 24 * 3600_000);
    const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const raw = (path: string) => fetch(`${base}${path}`, { headers: { authorization: `Bearer ${token}` } }).then((r) => r.json());
    const range = `start_date=${ymd(start)}&end_date=${ymd(end)}`;

    // the dashboard's chart of the 90 days
    const chartBloc = new m.chart.ChartBloc(new u.GetChartUseCase(repository), { call: async () => { throw new Error('not the one-day chart'); } } as never);
    let points: unknown[] = [];
    const dashboard = async () => {
      const loaded = until(chartBloc, (s) => s.status === m.chart.ChartStatus.loaded || s.status === m.chart.ChartStatus.failure);
      chartBloc.add(m.chart.ChartEvent.getChartData(new m.chartParams.GetChartParams({ startDate: start, endDate: end, status: 'COMPLETED' })));
      const s = await loaded;
      if (s.status !== m.chart.ChartStatus.loaded) throw new Error(`the chart failed: ${s.message}`);
      points = [...s.chartData];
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
    const chartMs = await chartDrawMs(points);
    return {
      sales,
      results: [
        { name: 'dashboard chart', appMs: chartApp, rawMs: chartRaw, ratio: chartApp / chartRaw },
        { name: 'sales report by period', appMs: reportApp, rawMs: reportRaw, ratio: reportApp / reportRaw },
      ],
      chartMs,
    };
  } finally {
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export function formatReports(r: ReportsBench): string[] {
  return [
    ...r.results.map(
      (x) => `reports, ${x.name} over ${r.sales} sales: ${x.appMs.toFixed(1)} ms vs ${x.rawMs.toFixed(1)} ms for the backend requests, ratio ${x.ratio.toFixed(2)}× (goal ≤ ${GOAL}×: ${x.ratio <= GOAL ? 'met' : 'NOT met'})`,
    ),
    `reports, dashboard line chart of ${DAYS} days drawn: ${r.chartMs.toFixed(1)} ms (goal < ${CHART_GOAL_MS} ms: ${r.chartMs < CHART_GOAL_MS ? 'met' : 'NOT met'})`,
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const line of formatReports(await benchReports())) console.log(line);
  process.exit(0);
}
