/**
 * A sale recorded just before the terminal stopped, before its answer reached the page: after the
 * host is started again on the same application directory, the cashier screen tells the sale as
 * completed with its order number and total, once, and it stays one sale: sent by itself after
 * the start, booked once at the backend.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { waitForBridge } from './harness';
import { grouped } from './sale_figures';
import { tabletRoad } from './sale_road_drivers';
import { cuttableLink, fileBrowser, openTerminal, ownBackend, ownerOpensShift, reopenTerminal, rowsOf } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
/** The key under which the terminal keeps the carts whose sale is being recorded. */
const SALE_UNDER_WAY = 'sale_under_way';

const files = fileBrowser();
const { cleanups } = files;

describe('a sale whose answer the stop cut off', () => {
  it('is told to the cashier after the restart with its order number and total, and stays one sale', async () => {
    const { backend, db: backendDb } = await ownBackend(cleanups, 'e2e-restart-backend-');
    const link = await cuttableLink(cleanups, backend);
    const first = await openTerminal(files.browser, cleanups, 'desktop', link);
    const terminalDb = join(first.appDir, 'brovendi.db');
    let page = first.page;
    let passed = false;
    cleanups.add(async () => {
      if (!passed) await page.screenshot({ path: join(tmpdir(), 'e2e-sale-restart.png') }).catch(() => undefined);
    });
    const road = tabletRoad(page);
    await ownerOpensShift(page, 'desktop', road);

    // offline, so the sale stays in the terminal's own tables until the restart
    link.cut = true;
    await page.getByText(AppLocale.id.build().errors.deviceOffline).first().waitFor({ timeout: 40_000 });
    await road.addProduct('Es Teh Manis', 2);
    await road.toPayment();
    const completion = await road.payCash(100_000);
    const [sale] = rowsOf<{ cart_number: string; order_number: string; grand_total: number }>(
      terminalDb,
      `SELECT c.cart_number, o.order_number, o.grand_total FROM checkout_v2 c JOIN cart_parent p ON p.cart_number = c.cart_number JOIN orders o ON o.id = -p.id ORDER BY c.id DESC LIMIT 1`,
    );
    expect(sale, 'the sale and its local order are recorded').toBeDefined();
    expect(sale!.grand_total).toBe(completion.figures.grandTotal);

    // the host stops; the page had not heard the answer, so the sale's mark is still on file
    await first.host.close();
    const prefsFile = join(first.appDir, 'preferences.json');
    const prefs = JSON.parse(readFileSync(prefsFile, 'utf8')) as Record<string, unknown>;
    expect(prefs[SALE_UNDER_WAY], 'the completion the cashier was shown cleared the mark').toBeUndefined();
    writeFileSync(prefsFile, JSON.stringify({ ...prefs, [SALE_UNDER_WAY]: [sale!.cart_number] }));

    // the host starts again on the same directory, with the backend in reach
    link.cut = false;
    const again = await reopenTerminal(files.browser, cleanups, first.appDir, 'desktop', link.origin);
    page = again.page;
    const errors = again.errors;

    const t = id().cashierPage.recoveredSale;
    const notice = page.getByTestId('recovered-sale');
    await notice.waitFor({ timeout: 60_000 });
    // with the change she has to give, as the completion would have shown it
    expect(completion.change).toBe(100_000 - completion.figures.grandTotal);
    expect((await notice.innerText()).replace(/\u00a0/g, ' ')).toBe(
      `${t.message({ number: sale!.order_number, total: `Rp ${grouped(completion.figures.grandTotal)}` })} ${t.change({ change: `Rp ${grouped(completion.change)}` })}`,
    );
    await page.getByRole('button', { name: t.ok, exact: true }).click();
    await notice.waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => JSON.parse(readFileSync(prefsFile, 'utf8'))[SALE_UNDER_WAY], { timeout: 10_000, interval: 250 }).toBeUndefined();

    // the sale stays one sale: the terminal sends it by itself after the start, the backend
    // books it once, and nothing of it is left waiting here
    const booked = () => rowsOf<{ n: number }>(backendDb, 'SELECT COUNT(*) AS n FROM pos_sales WHERE cart_number = ?', sale!.cart_number)[0]!.n;
    await expect.poll(booked, { timeout: 30_000, interval: 250 }).toBe(1);
    const waiting = () => rowsOf(terminalDb, "SELECT 1 FROM outbox WHERE name = 'order_checkout' AND identifier = ?", sale!.cart_number).length;
    await expect.poll(waiting, { timeout: 30_000, interval: 250 }).toBe(0);

    // told once: a reload of the page brings no notice again
    await page.reload();
    await waitForBridge(page, 30_000);
    // the page settles the marks as it opens, before its product grid has loaded
    await page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('recovered-sale').count()).toBe(0);
    expect(booked()).toBe(1);
    expect(errors).toEqual([]);
    passed = true;
  }, 300_000);
});
