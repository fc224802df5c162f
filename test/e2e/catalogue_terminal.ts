/**
 * A terminal whose catalogue holds 300,000 products: the owner signs in on a new terminal against
 * a fresh stand-in backend, and once the first pull is written the seed goes into the terminal's
 * own database file, as a long-running shop's terminal would hold it. The browser test and the
 * cold-start bench share it.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startBackend, type RunningBackend } from '../../backend/server/server';
import { seedCatalogue, type SeededCatalogue } from '../fixtures/catalogue_seed';
import { PROFILES, startE2eHost, VIEWPORTS, waitForBridge, type E2eHost, type ProfileName } from './harness';
import { Cleanups, signInOwner } from './terminal_support';

/** Id of the first seeded product, clear of the backend's demo products. */
export const SEED_FIRST_ID = 1_000_000;

export interface CatalogueTerminal {
  readonly backend: RunningBackend;
  readonly host: E2eHost;
  readonly page: Page;
  readonly seed: SeededCatalogue;
  /** Console errors and uncaught errors of the page. */
  readonly errors: string[];
}

async function until(what: string, check: () => boolean, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Whether the terminal finished its first full pull (it stores the time of the last one). */
function pulled(appDir: string): boolean {
  const file = join(appDir, 'preferences.json');
  if (!existsSync(file)) return false;
  try {
    return typeof (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>)['last_sync_time'] === 'string';
  } catch {
    return false; // caught mid-replace
  }
}

/** Signs the owner in on a new terminal, waits for the first pull and seeds the catalogue. */
export async function startCatalogueTerminal(browser: Browser, cleanups: Cleanups, profile: ProfileName, products = 300_000): Promise<CatalogueTerminal> {
  const backendDir = cleanups.tempDir('catalogue-backend-');
  const backend = await startBackend({ port: 0, dataDir: backendDir });
  cleanups.add(() => backend.close());
  const appDir = cleanups.tempDir(`catalogue-${profile}-`);
  writeFileSync(join(appDir, 'settings.json'), JSON.stringify(PROFILES[profile].settings));
  const host = await startE2eHost({ appDir, localBackend: false, args: ['--backend-origin', backend.origin] });
  cleanups.add(() => host.close());
  const context = await browser.newContext({ viewport: VIEWPORTS[PROFILES[profile].viewport] });
  cleanups.add(() => context.close());
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  await page.goto(host.url);
  await waitForBridge(page, 30_000);
  await signInOwner(page, profile);
  await until('the first pull', () => pulled(appDir), 60_000);
  const seed = seedCatalogue(join(appDir, 'brovendi.db'), { products, firstId: SEED_FIRST_ID, masters: false });
  return { backend, host, page, seed, errors };
}

export interface ColdStart {
  /** From opening the app to the first product tile, the splash's fixed two seconds included. */
  readonly openMs: number;
  /** From the end of the splash (the cashier page starting) to the first product tile. */
  readonly cashierMs: number;
}

/** Opens the app afresh and times it until the cashier shows its first product tile. */
export async function coldStartToFirstTile(t: CatalogueTerminal): Promise<ColdStart> {
  const started = Date.now();
  await t.page.goto(t.host.url);
  const splash = t.page.locator('[data-testid=splash-screen]');
  await splash.waitFor({ timeout: 30_000 });
  await splash.waitFor({ state: 'detached', timeout: 30_000 });
  const cashier = Date.now();
  await t.page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: 30_000 });
  const shown = Date.now();
  return { openMs: shown - started, cashierMs: shown - cashier };
}
