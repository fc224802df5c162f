// `npm run bench`: every benchmark of the project as one table of figures, each beside a baseline
// measured in the same run (or a fixed goal), printed and written as JSON under bench/results/,
// each figure as soon as it is measured, so that a run stopped early keeps what it measured.
import { benchBridge } from './bridge';
import { benchCashierScreen } from './cashier_screen';
import { benchCatalogueColdStart, benchCatalogueQueries, MILLION_PRODUCTS } from './catalogue';
import { benchCatalogueManagement } from './catalogue_management';
import { benchDatabaseOpen } from './database_open';
import { formatTable, limitFigure, missingFigure, ratioFigure, resultsFile, type Figure } from './figures';
import { PRODUCT_SEARCH_DEBOUNCE_MS } from '../src/features/products/presentations/bloc/products_bloc';
import { benchPaymentCompletion } from './payment_completion';
import { benchReports, CHART_GOAL_MS, REPORT_GOAL } from './reports';
import { benchSaleRecording } from './sale_recording';
import { benchFirstPull, flatPullMemory } from './sync_first_pull';

/**
 * Holds the figures in the order they are measured, which is also the row order of the final
 * table. It only grows: `add` is the one place that pushes to it.
 */
const figures: Figure[] = [];
const results = resultsFile();
// Progress goes to stderr, so that stdout carries nothing from this script but the final table and
// the path of the results.
console.error(`figures written to ${results.path} as they are measured`);
/**
 * The push comes before the write because each write is handed the whole list so far, not just the
 * new figures. Figures given in one call are written together.
 */
const add = (...f: Figure[]) => {
  figures.push(...f);
  results.write(figures);
  // each figure as it is measured, for a long run
  for (const one of f) console.error(`measured: ${formatTable([one]).split('\n').at(-1)}`);
};

// The benchmarks are awaited one after another, so they do not compete for the processor while
// they are timed. One that throws ends the run there, and the later ones are not measured.
for (const r of await benchBridge()) {
  // A bridge result may come without a goal; null then leaves its ratio as information only.
  const goal = r.goal === undefined ? null : { most: r.goal };
  add(ratioFigure(`bridge, ${r.name}`, r.bridgeMs, 'ms', { name: 'in-process', value: r.inProcessMs }, goal));
}
const open = await benchDatabaseOpen();
add(ratioFigure('open a new database through all schema steps', open.migrationsMs, 'ms', { name: 'its final CREATE statements', value: open.directMs }, { most: 1.5 }));
const pay = await benchPaymentCompletion();
// One measurement gives two figures: the ratio to a tab switch has no limit of its own, and the
// absolute time is held to the goal of 300 ms.
add(ratioFigure('cash Continue to the completion dialog', pay.continueMs, 'ms', { name: 'a tab switch', value: pay.tabSwitchMs }, null), limitFigure('cash Continue to the completion dialog, absolute', pay.continueMs, 'ms', pay.goalMs));
add(...(await benchSaleRecording()));
/**
 * Kept in a variable because the memory figure below needs this pull and the one of a million
 * products side by side.
 */
const pull = await benchFirstPull();
add(...pull);
const millionPull = await benchFirstPull(MILLION_PRODUCTS);
add(...millionPull, flatPullMemory(pull, millionPull));
for (const r of await benchCatalogueQueries()) add(ratioFigure(`catalogue at 300,000 products, ${r.name}`, r.storeMs, 'ms', { name: 'its statements, raw', value: r.rawMs }, { most: r.goal }));
for (const r of await benchCatalogueQueries(25, MILLION_PRODUCTS)) add(ratioFigure(`catalogue at ${MILLION_PRODUCTS.toLocaleString('en')} products, ${r.name}`, r.storeMs, 'ms', { name: 'its statements, raw', value: r.rawMs }, { most: r.goal }));
for (const r of await benchCatalogueManagement()) {
  const name = `catalogue management at 300,000 products, ${r.name}`;
  add(ratioFigure(name, r.storeMs, 'ms', { name: 'its raw query', value: r.rawMs }, { most: r.goal }));
  // The same store time is judged a second time, in plain milliseconds, for the queries that carry
  // an absolute goal.
  if (r.goalMs !== null) add(limitFigure(`${name}, absolute`, r.storeMs, 'ms', r.goalMs));
}
const cold = await benchCatalogueColdStart();
// A cold start that could not be measured still gets its row, with the reason in place of a time.
add(cold.missing !== null ? missingFigure('cold start of the cashier page at 300,000 products', cold.missing) : limitFigure('cold start of the cashier page to its first tile at 300,000 products, less the splash', cold.ms, 'ms', cold.goalMs));
const screen = await benchCashierScreen();
if (screen.missing !== null) add(missingFigure('cashier screen at a large catalogue', screen.missing));
else {
  const at = (n: number) => `${n.toLocaleString('en')} products`;
  // Both sides of the keystroke ratio include the debounce wait, which draws the ratio towards 1.
  // The third figure takes that wait off and holds what remains to 100 ms.
  add(
    ratioFigure(`cashier screen at ${at(screen.large.products)}, opening to its first tile`, screen.large.openMs, 'ms', { name: at(screen.baseline.products), value: screen.baseline.openMs }, { most: 1.2 }),
    ratioFigure(`cashier screen at ${at(screen.large.products)}, a search keystroke to the redrawn grid`, screen.large.keystrokeMs, 'ms', { name: at(screen.baseline.products), value: screen.baseline.keystrokeMs }, { most: 1.2 }),
    limitFigure(`cashier screen at ${at(screen.large.products)}, the search firing (${PRODUCT_SEARCH_DEBOUNCE_MS} ms after the keystroke) to the redrawn grid`, screen.large.keystrokeMs - PRODUCT_SEARCH_DEBOUNCE_MS, 'ms', 100),
  );
  for (const moment of ['tile', 'search'] as const) {
    const when = moment === 'tile' ? 'after the first tile' : 'after a search';
    const big = screen.large.memory[moment];
    const small = screen.baseline.memory[moment];
    add(
      ratioFigure(`memory at ${at(screen.large.products)}, the page's JS heap ${when}`, big.pageHeapMb, 'MB', { name: at(screen.baseline.products), value: small.pageHeapMb }, { most: 1.5 }),
      ratioFigure(`memory at ${at(screen.large.products)}, the host's resident memory ${when}`, big.hostRssMb, 'MB', { name: at(screen.baseline.products), value: small.hostRssMb }, { most: 1.5 }),
    );
  }
}

const reports = await benchReports();
for (const x of reports.results) add(ratioFigure(`reports, ${x.name} over ${reports.sales.toLocaleString('en')} sales`, x.appMs, 'ms', { name: 'the backend requests', value: x.rawMs }, { most: REPORT_GOAL }));
// A null chart has two causes: an error in the browser part, whose message is in `chartFault`, or
// no built interface, where `chartFault` is null and the fixed text stands in.
if (reports.chart === null) add(missingFigure('reports, dashboard line chart redrawn', reports.chartFault ?? 'no built interface (npm run build)'));
else {
  for (const [unit, c] of [['days', reports.chart.daily], ['hours', reports.chart.hourly]] as const) {
    // Each chart is judged by itself: a string is the reason it did not load, so the days can be
    // missing while the hours are measured.
    add(typeof c === 'string' ? missingFigure(`reports, dashboard line chart of ${unit} redrawn`, c) : limitFigure(`reports, dashboard line chart of ${c.points} ${unit} redrawn after a tile's tap`, c.ms, 'ms', CHART_GOAL_MS));
  }
}

// The only write that passes true, reached only when every benchmark has returned without
// throwing.
results.write(figures, true);
console.log(formatTable(figures));
console.log(`\nwritten to ${results.path}`);
// Ends the process even if a benchmark has left a handle open. The code is 0 whether or not the
// goals were met.
process.exit(0);
