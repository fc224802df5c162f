/**
 * What the cashier types and scans stays out of the logs: a search by name and a scanned code on
 * the desktop cashier, then the page console, everything the host printed and every file of the
 * run's application directory are searched for either text.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { tabletRoad } from './sale_road_drivers';
import { fileBrowser, openTerminal, signInOwner } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 20_000;
// texts that match nothing in the demo catalogue, so they can only be found where they were written
const SEARCH = 'VOUCHER-SECRET-123';
const SCANNED = 'LOYALTY-CARD-98765';
// a code of the demo catalogue: its scan reaches the cart, so the scanner road did run
const TEH = { name: 'Es Teh Manis', sku: 'ETM-01' };

const files = fileBrowser();
const { cleanups } = files;

/** Every file under a directory, with its bytes read as text. */
function filesUnder(dir: string): { path: string; text: string }[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [{ path, text: readFileSync(path).toString('latin1') }];
  });
}

async function wedge(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
}

it(
  'a typed search and a scanned code reach neither the console, nor the host log, nor a file of the app',
  async () => {
    const backend = await startBackend({ port: 0, dataDir: cleanups.tempDir('e2e-privacy-backend-') });
    cleanups.add(() => backend.close());
    const { page, host, appDir, console: printed } = await openTerminal(files.browser, cleanups, 'desktop', backend);
    await signInOwner(page, 'desktop');
    const road = tabletRoad(page);
    await road.waitUsable();
    await road.openShift(100_000);
    const content = page.locator('[data-testid=cashier-content-tablet]');
    const tiles = content.locator('[data-testid=card-grid-item]');
    const search = content.locator('[data-testid=cashier-search] input');
    const shown = () => tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    const eventsLogged = (kind: string) => printed.filter((l) => l.includes('onEvent(') && l.includes(kind)).length;

    // a search by name that finds nothing
    await search.click();
    await page.keyboard.type(SEARCH, { delay: 5 });
    await expect.poll(shown, { timeout: TIMEOUT }).toEqual([]);
    await expect.poll(() => eventsLogged('searchProduct'), { timeout: TIMEOUT }).toBeGreaterThan(0);

    // a scanner in SKU mode: a code that is no product, then one that is
    await content.getByRole('button', { name: id().cashierPage.accessibility.searchMode, exact: true }).click();
    await expect.poll(() => search.getAttribute('placeholder'), { timeout: TIMEOUT }).toBe(id().cashierPage.hints.search.sku);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await wedge(page, SCANNED);
    await expect.poll(() => eventsLogged('scanBarcode'), { timeout: TIMEOUT }).toBe(1);
    await wedge(page, TEH.sku);
    await page.locator('[data-testid=cart-list-cashier] [data-testid=cart-line]', { hasText: TEH.name }).waitFor({ timeout: TIMEOUT });
    expect(eventsLogged('scanBarcode')).toBe(2);

    // the holders did log, by name, while the texts went by
    expect(printed.some((l) => l.includes('onChange('))).toBe(true);
    const places = [
      { path: 'the page console', text: printed.join('\n') },
      { path: 'the host output', text: host.output() },
      ...filesUnder(appDir),
    ];
    expect(places.length).toBeGreaterThan(2);
    const found = places.flatMap(({ path, text }) => [SEARCH, SCANNED].filter((t) => text.includes(t)).map((t) => `${t} in ${path}`));
    expect(found).toEqual([]);
  },
  180_000,
);
