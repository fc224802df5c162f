/**
 * The restaurant tables on the desktop layout and the Android tablet and phone profiles, against
 * one stand-in backend with its broker: the floor grid shows an order another terminal seats at a
 * table without a reload, the order opens from its table with what remains to pay, it is moved to
 * a free table and cancelled only with the authoriser's PIN, each step read back from the
 * backend's records.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { launchBrowser, type ProfileName } from './harness';
import { backendApi, Cleanups, openDrawer, openTerminal, ownerToken, signInOwner } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;
const OWNER_PIN = '111222';
const OWNER_NAME = 'Adi Prasetyo';

let browser: Browser;
let backend: RunningBackend;
let owner = '';
const cleanups = new Cleanups();

beforeAll(async () => {
  browser = await launchBrowser();
  backend = await startBackend({ port: 0, dataDir: cleanups.tempDir('e2e-tables-backend-') });
  cleanups.add(() => backend.close());
  owner = await ownerToken(backend);
});
afterAll(async () => {
  await cleanups.run();
  await browser?.close();
});

interface TableRecord {
  table: { id: number; name: string; order_cart_ids: number[]; order_cart_table_status: string };
}

/** The tables of the first demo outlet as the backend answers them. */
async function tables(): Promise<TableRecord[]> {
  const res = await fetch(`${backend.origin}/zenplo/v1/product/outlet/table/details/v2/?outlet_id=1`, { headers: { authorization: `Bearer ${owner}` } });
  return ((await res.json()) as { data: TableRecord[] }).data;
}
const tableNamed = async (name: string) => (await tables()).find((t) => t.table.name === name)!;

/** An order seated at a table by another terminal: one order cart with its lines and what was paid of it. */
async function seatOrder(table: string, code: string, lines: { name: string; price: number; quantity: number; discount?: number }[]): Promise<number> {
  const t = await tableNamed(table);
  const cart = await backendApi(
    backend,
    'POST',
    '/order/cart/checkout',
    {
      order_cart: { code, order_type: 'DINE IN', outlet_id: 1, table_id: t.table.id, guest: 3, note: 'window seat', billed: false },
      order_cart_items: lines.map((l) => ({ code, quantity: l.quantity, price: l.price, discount: l.discount ?? 0, name: l.name, note: l.name === 'Es Teh' ? 'less ice' : null })),
    },
    owner,
  );
  expect(cart.status).toBe(200);
  return cart.body.data.order_cart.id as number;
}

async function until<T>(probe: () => T | Promise<T>, what: string, ms = TIMEOUT): Promise<NonNullable<T>> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

async function openTables(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByText(id().sidebar.app.menus.takingOrder, { exact: true }).first().click();
  await page.locator('[data-testid=receive-order-page]').waitFor({ timeout: TIMEOUT });
}

const tile = (page: Page, name: string) => page.locator(`[data-testid=table-tile-${name}]`);

/** The owner authorises with their own PIN where the terminal asks for one. */
async function authorise(page: Page): Promise<void> {
  const dialog = page.locator('[data-testid=table-authorise]');
  await dialog.waitFor({ timeout: TIMEOUT });
  await dialog.locator('button').first().click();
  await page.getByRole('option', { name: OWNER_NAME }).click();
  await page.locator('input[name=table-authorise-pin]').fill(OWNER_PIN);
  await page.locator('[data-testid=table-authorise-continue]').getByRole('button').click();
}

describe.each(['desktop', 'tablet', 'phone'] as const)('restaurant tables on the %s profile', (profile: ProfileName) => {
  it('shows another terminal\'s order live, opens it with what remains, moves it and cancels it with authorisation', async () => {
    const terminal = await openTerminal(browser, cleanups, profile, backend);
    const { page } = terminal;
    await signInOwner(page, profile);
    await openTables(page);
    const code = `E2E-${profile}-${Date.now()}`;
    const seatAt = profile === 'desktop' ? 'A2' : profile === 'tablet' ? 'A3' : 'A4';
    const moveTo = profile === 'desktop' ? 'T1' : profile === 'tablet' ? 'T2' : 'A6';
    await tile(page, seatAt).waitFor({ timeout: TIMEOUT });
    expect(await tile(page, seatAt).getAttribute('data-status')).toBe('Available');

    // another terminal seats an order at the table: the grid shows it filled without a reload
    const cartId = await seatOrder(seatAt, code, [
      { name: 'Nasi Goreng', price: 25_000, quantity: 2, discount: 2_000 },
      { name: 'Es Teh', price: 5_000, quantity: 3 },
    ]);
    await until(async () => (await tile(page, seatAt).getAttribute('data-status')) === 'Filled', `${seatAt} filled`);

    // the order opens from its table with its lines, notes and the total after line discounts
    await tile(page, seatAt).click();
    const detail = page.locator('[data-testid=order-detail-table]');
    await detail.waitFor({ timeout: TIMEOUT });
    await expect.poll(() => detail.locator('[data-testid=order-detail-line]').count(), { timeout: TIMEOUT }).toBe(2);
    await detail.getByText('less ice').waitFor();
    // 2 × (25000 − 2000) + 3 × 5000
    expect(await detail.locator('[data-testid=order-detail-due]').getAttribute('data-value')).toBe(String(2 * 23_000 + 3 * 5_000));
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: id().general.close }).first().click().catch(() => undefined);
    await detail.waitFor({ state: 'detached', timeout: TIMEOUT });

    // moved to a free table: only after the authoriser's PIN, and the order keeps its note
    await page.locator('[data-testid=table-set-table]').click();
    await page.getByText(id().takingOrderPage.dropdowns.setTableList[2]!, { exact: true }).last().click();
    await page.locator(`[data-testid=operation-from-${seatAt}]`).click();
    await page.locator(`[data-testid=operation-to-${moveTo}]`).click();
    await page.locator('[data-testid=table-operation-submit]').getByRole('button').click();
    await authorise(page);
    await until(async () => (await tableNamed(moveTo)).table.order_cart_ids.includes(cartId), `the order at ${moveTo}`);
    expect((await tableNamed(seatAt)).table.order_cart_ids).toEqual([]);
    const moved = await backendApi(backend, 'GET', `/order/cart/detail/${cartId}`, undefined, owner);
    expect(moved.body.data.order_cart).toMatchObject({ note: 'window seat' });
    await until(async () => (await tile(page, moveTo).getAttribute('data-status')) === 'Filled', `${moveTo} filled on screen`);

    // cancelled from its detail with authorisation: the backend no longer has the cart
    await tile(page, moveTo).click();
    await detail.waitFor({ timeout: TIMEOUT });
    await page.locator('[data-testid=order-detail-cancel]').getByRole('button').click();
    await authorise(page);
    await page.locator('[data-testid=cancel-order-dialog]').waitFor({ timeout: TIMEOUT });
    await page.locator('[data-testid=cancel-reason-1]').click();
    await page.locator('[data-testid=cancel-order-continue]').getByRole('button').click();
    await until(async () => (await tableNamed(moveTo)).table.order_cart_ids.length === 0, `${moveTo} free`);
    await until(async () => (await tile(page, moveTo).getAttribute('data-status')) === 'Available', `${moveTo} available on screen`);
    expect(terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
  }, 180_000);
});
