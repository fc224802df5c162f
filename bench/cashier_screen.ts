// The desktop cashier screen with a large catalogue in the terminal's store, measured in the
// browser: opening the cashier until its first product tile, and a name-search keystroke until
// the grid is redrawn with the one product it finds. Each as a ratio to the same screen with
// 1,000 products, measured in the same run; the search also as the time from the search firing
// (the keystroke less the search's typing delay) to the redrawn grid. Beside them, the page's JS
// heap and the host's resident memory after the first tile and after a search, at both sizes.
// BENCH_CASHIER_PRODUCTS sets a smaller large catalogue for trying; the default is 1,000,000.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { PRODUCT_SEARCH_DEBOUNCE_MS } from '../src/features/products/presentations/bloc/products_bloc';
import { seedRules } from '../test/fixtures/catalogue_seed';
import { coldStartToFirstTile, startCatalogueTerminal } from '../test/e2e/catalogue_terminal';
import { launchBrowser, type E2eHost } from '../test/e2e/harness';
import { Cleanups } from '../test/e2e/terminal_support';
import { median, SPLASH_DELAY_MS } from './measure';

/** The page's heap in use after a full collection, and the host process's resident set. */
async function memoryOf(page: Page, host: E2eHost): Promise<MemorySample> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${host.pid}/status`, 'utf8'));
    return { pageHeapMb: heap.usedSize / 2 ** 20, hostRssMb: rss ? Number(rss[1]) / 1024 : NaN };
  } finally {
    await cdp.detach();
  }
}

const BASELINE = 1_000;
const LARGE = Number(process.env['BENCH_CASHIER_PRODUCTS'] ?? 1_000_000);
const ROUNDS = 5;

export interface CashierScreenSize {
  products: number;
  /** From opening the app to the cashier's first product tile, less the splash's fixed wait. */
  openMs: number;
  /** From the keystroke to the redrawn grid. */
  keystrokeMs: number;
  /** The page's JS heap in use and the host's resident memory, after the first tile and after a search, in MB. */
  memory: { tile: MemorySample; search: MemorySample };
}

export interface MemorySample {
  pageHeapMb: number;
  hostRssMb: number;
}

export interface CashierScreenBench {
  missing: string | null;
  baseline: CashierScreenSize;
  large: CashierScreenSize;
}

const grid = '[data-testid=cashier-content-tablet] [role=grid]';
const field = '[data-testid=cashier-content-tablet] [data-testid=cashier-search] input';

/** A live product of the first outlet, about `share` of the way into the catalogue. */
function wantedProduct(products: number, share: number): number {
  for (let i = Math.floor(products * share); i < products; i++) {
    if (seedRules.status(i) === 'live' && seedRules.outlets(i).includes(0)) return i;
  }
  throw new Error('no live product of the outlet in the catalogue');
}

/**
 * Times one keystroke in the page: from the input event of the search field to the frame after
 * the grid shows exactly the product named `name`.
 */
async function timedSearch(page: Page, name: string): Promise<number> {
  // a script text: the page cannot run helpers the bench's own compiler adds to functions
  await page.evaluate(`(() => {
    const input = document.querySelector(${JSON.stringify(field)});
    const area = document.querySelector(${JSON.stringify(grid)});
    const wanted = ${JSON.stringify(name)};
    window.benchSearch = new Promise((resolve) => {
      let typed = 0;
      input.addEventListener('input', () => { typed = performance.now(); }, { once: true, capture: true });
      const observer = new MutationObserver(() => {
        if (typed === 0) return;
        const labels = [...area.querySelectorAll('[data-testid=card-grid-item]')].map((e) => e.getAttribute('aria-label'));
        if (labels.length !== 1 || labels[0] !== wanted) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - typed));
      });
      observer.observe(area, { childList: true, subtree: true, attributes: true });
    });
  })()`);
  await page.locator(field).fill(name);
  const ms = (await page.evaluate('window.benchSearch')) as number;
  // back to the whole catalogue for the next round
  await page.locator(field).fill('');
  await page.waitForFunction(`document.querySelectorAll(${JSON.stringify(`${grid} [data-testid=card-grid-item]`)}).length > 1`, undefined, { timeout: 30_000 });
  return ms;
}

async function measure(products: number): Promise<CashierScreenSize> {
  const cleanups = new Cleanups();
  const browser = await launchBrowser();
  try {
    const terminal = await startCatalogueTerminal(browser, cleanups, 'desktop', products);
    const { page } = terminal;
    await coldStartToFirstTile(terminal); // warms the file cache
    const opens: number[] = [];
    // the cashier's pages load under the splash, so the opening is the whole start less the splash's fixed wait
    for (let i = 0; i < ROUNDS; i++) opens.push((await coldStartToFirstTile(terminal)).openMs - SPLASH_DELAY_MS);
    const tile = await memoryOf(page, terminal.host);
    // the cashier is worked with an open shift
    await page.getByRole('button', { name: 'Buka Kasir', exact: true }).first().click();
    const shift = page.locator('[role=dialog]').last();
    await shift.locator('input').first().fill('100000');
    await shift.getByRole('button', { name: 'Buka Kasir', exact: true }).click();
    await shift.waitFor({ state: 'detached', timeout: 30_000 });
    const name = seedRules.name(wantedProduct(products, 0.41));
    await timedSearch(page, name);
    const keystrokes: number[] = [];
    for (let i = 0; i < ROUNDS; i++) keystrokes.push(await timedSearch(page, name));
    await page.locator(field).fill(name);
    await page.waitForFunction(`document.querySelectorAll(${JSON.stringify(`${grid} [data-testid=card-grid-item]`)}).length === 1`, undefined, { timeout: 30_000 });
    const search = await memoryOf(page, terminal.host);
    return { products, openMs: median(opens), keystrokeMs: median(keystrokes), memory: { tile, search } };
  } finally {
    await cleanups.run();
    await browser.close();
  }
}

export async function benchCashierScreen(): Promise<CashierScreenBench> {
  const uiDir = process.env['E2E_UI_DIR'] ?? join(import.meta.dirname, '..', 'dist', 'ui');
  const nothing = { pageHeapMb: NaN, hostRssMb: NaN };
  const none = { products: 0, openMs: NaN, keystrokeMs: NaN, memory: { tile: nothing, search: nothing } };
  if (!existsSync(join(uiDir, 'index.html'))) return { missing: `no built interface in ${uiDir} (npm run build)`, baseline: none, large: none };
  const baseline = await measure(BASELINE);
  const large = await measure(LARGE);
  return { missing: null, baseline, large };
}

export function formatCashierScreen(r: CashierScreenBench): string[] {
  const head = `cashier screen at ${LARGE.toLocaleString('en')} products`;
  if (r.missing !== null) return [`${head}: not measured, ${r.missing}`];
  const ratio = (a: number, b: number) => a / b;
  const goal = (x: number) => `goal ≤ 1.2×: ${x <= 1.2 ? 'met' : 'NOT met'}`;
  const open = ratio(r.large.openMs, r.baseline.openMs);
  const key = ratio(r.large.keystrokeMs, r.baseline.keystrokeMs);
  const fired = r.large.keystrokeMs - PRODUCT_SEARCH_DEBOUNCE_MS;
  return [
    `${head}, opening the cashier to its first tile: ${r.large.openMs.toFixed(0)} ms vs ${r.baseline.openMs.toFixed(0)} ms at ${BASELINE.toLocaleString('en')}, ratio ${open.toFixed(2)}× (${goal(open)})`,
    `${head}, a search keystroke to the redrawn grid: ${r.large.keystrokeMs.toFixed(0)} ms vs ${r.baseline.keystrokeMs.toFixed(0)} ms at ${BASELINE.toLocaleString('en')}, ratio ${key.toFixed(2)}× (${goal(key)})`,
    `${head}, from the search firing (${PRODUCT_SEARCH_DEBOUNCE_MS} ms after the keystroke) to the redrawn grid: ${fired.toFixed(0)} ms (goal < 100 ms: ${fired < 100 ? 'met' : 'NOT met'})`,
    ...(['tile', 'search'] as const).map((moment) => {
      const big = r.large.memory[moment];
      const small = r.baseline.memory[moment];
      const page = big.pageHeapMb / small.pageHeapMb;
      const host = big.hostRssMb / small.hostRssMb;
      return `${head}, memory after the ${moment === 'tile' ? 'first tile' : 'search'}: page heap ${big.pageHeapMb.toFixed(1)} MB vs ${small.pageHeapMb.toFixed(1)} MB (${page.toFixed(2)}×), host ${big.hostRssMb.toFixed(0)} MB vs ${small.hostRssMb.toFixed(0)} MB (${host.toFixed(2)}×) (goal ≤ 1.5×: ${page <= 1.5 && host <= 1.5 ? 'met' : 'NOT met'})`;
    }),
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const line of formatCashierScreen(await benchCashierScreen())) console.log(line);
  process.exit(0);
}
