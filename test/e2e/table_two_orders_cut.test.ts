/**
 * One table seated on two terminals of an outlet while the internet is cut, neither told of the
 * other's order: once the line is back the backend holds two open orders at A2. The tile says so
 * on every terminal, and its tap lists both with their amounts; the cashier bills the one she
 * picks, then the other from the same tile, on the desktop layout and on the Android phone. Both
 * are paid in full at the backend, each for what its dishes come to by the outlet's rates, and
 * the table is free again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { restOf } from '../../src/core/both_ends/money_rules';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import type { TaxRecord } from './sale_figures';
import { cataloguePrices, healLink, linesOf, OTHER_PROFILE, owed, reloadGrid, seatWhileCut, terminalBehindLink, tileStatus, type Dish, type LinkedTerminal, type Tables } from './table_evening_steps';
import { fileBrowser, rowsOf, taxedBackend, until } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;
const RATES: TaxRecord = { tax: 11, type: 1, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeTaxed: false };
const TABLE = 'A2';
const BY_BILLING: Dish[] = [{ name: 'Es Teh Manis', quantity: 2 }];
const BY_OTHER: Dish[] = [{ name: 'Nasi Goreng Spesial', option: 'Pedas', quantity: 1 }, { name: 'Es Teh Manis', quantity: 1 }];

const files = fileBrowser();
const { cleanups } = files;

interface BackendCart {
  id: number;
  grand_total: number;
  paid_amount: number;
  remaining_amount: number;
}

const tile = (page: Page) => page.locator(`[data-testid=table-tile-${TABLE}]`);

/** Picks an order among the tile's on the chooser, opens its detail and answers what it says is due. */
async function openChosenOrder(page: Page, profile: ProfileName, orderCartId: number): Promise<number> {
  await page.locator(`[data-testid=table-orders-dialog] [data-testid=table-orders-row][data-order-cart="${orderCartId}"]`).click();
  await openedDetail(page, profile);
  return dueShown(page);
}

/** The detail of the order a tap opened: the phone's order page and its "detail", the tablet's edit dialog and its "Details". */
async function openedDetail(page: Page, profile: ProfileName): Promise<void> {
  if (profile === 'phone') {
    const edit = page.locator('[data-testid=create-new-order-page][data-mode=edit]');
    await edit.waitFor({ timeout: TIMEOUT });
    await edit.locator('[data-testid=create-new-order-detail] button').click();
  } else {
    await page.locator('[data-testid=edit-order-dialog]').waitFor({ timeout: TIMEOUT });
    await page.locator('[data-testid=edit-order-details]').getByRole('button').click();
  }
}

async function dueShown(page: Page): Promise<number> {
  const detail = page.locator('[data-testid=order-detail-table]');
  await detail.waitFor({ timeout: TIMEOUT });
  await detail.locator('[data-testid=order-detail-line]').first().waitFor({ timeout: TIMEOUT });
  return Number(await detail.locator('[data-testid=order-detail-due]').getAttribute('data-value'));
}

/** Pays the open detail by card and comes back to the grid; answers what the payment asked. */
async function payByCard(tables: Tables): Promise<number> {
  await tables.toPayment();
  const asked = (await tables.road.paymentFigures()).grandTotal;
  await tables.road.payCard();
  await tables.done();
  return asked;
}

describe.each(['desktop', 'phone'] as const)('two orders at one table after a cut, billed on the %s', (profile: ProfileName) => {
  it('the tile says two orders and lists both; each is billed from it and paid in full at the backend', async () => {
    let passed = false;
    const { backend, dataDir: backendDir, db: backendDb } = await taxedBackend(cleanups, 'e2e-two-orders-backend-', RATES);
    const prices = cataloguePrices(backendDir, [...BY_BILLING, ...BY_OTHER]);
    const openAtBackend = () =>
      rowsOf<BackendCart>(
        backendDb,
        'SELECT c.id, c.grand_total, c.paid_amount, c.remaining_amount FROM order_carts c JOIN outlet_tables t ON t.id = c.table_id WHERE t.name = ? AND t.outlet_id = 1 ORDER BY c.id',
        TABLE,
      );
    // the billing terminal and the other, each behind its own line and no broker in reach
    const billing: LinkedTerminal = await terminalBehindLink(files.browser, cleanups, profile, backend, () => passed);
    const other: LinkedTerminal = await terminalBehindLink(files.browser, cleanups, OTHER_PROFILE[profile], backend, () => passed);

    // the internet goes on both; each seats A2, which each one's grid read free before the cut
    await seatWhileCut(other, backendDir, TABLE, BY_OTHER);
    await seatWhileCut(billing, backendDir, TABLE, BY_BILLING);
    await healLink(other, TABLE);
    await healLink(billing, TABLE);
    const seated = await until(() => (openAtBackend().length === 2 ? openAtBackend() : null), 'two open orders at the table at the backend', 90_000);
    const otherOwes = owed(linesOf(BY_OTHER, prices), RATES);
    const billingOwes = owed(linesOf(BY_BILLING, prices), RATES);
    expect(seated.map((c) => c.grand_total).sort((a, b) => a - b)).toEqual([otherOwes, billingOwes].sort((a, b) => a - b));
    const otherCart = seated.find((c) => c.grand_total === otherOwes)!;
    const billingCart = seated.find((c) => c.grand_total === billingOwes)!;

    // every terminal's tile says the table holds two orders
    for (const at of [billing, other]) {
      await reloadGrid(at.terminal.page);
      await expect.poll(() => tile(at.terminal.page).getAttribute('data-orders'), { timeout: TIMEOUT, message: `the orders on ${TABLE} of the ${at === billing ? profile : 'other'} terminal` }).toBe('2');
      expect(await tile(at.terminal.page).locator('[data-testid=tile-order-count]').innerText()).toBe(id().takingOrderPage.texts.orderCount({ n: 2 }));
    }

    // its tap lists both, with their amounts; the one picked first is the other terminal's
    const { page } = billing.terminal;
    await tile(page).click();
    const rows = page.locator('[data-testid=table-orders-dialog] [data-testid=table-orders-row]');
    await expect.poll(() => rows.count(), { timeout: TIMEOUT }).toBe(2);
    expect(await rows.evaluateAll((els) => els.map((e) => [Number(e.getAttribute('data-order-cart')), Number(e.getAttribute('data-total'))]))).toEqual(seated.map((c) => [c.id, c.grand_total]));
    expect(await page.getByText(id().takingOrderPage.texts.ordersAtTable({ table: TABLE }), { exact: true }).count()).toBe(1);
    expect(await openChosenOrder(page, profile, otherCart.id)).toBe(otherOwes);
    expect(await payByCard(billing.tables)).toBe(otherOwes);
    await until(() => restOf(openAtBackend().find((c) => c.id === otherCart.id)!.remaining_amount) === 0, "the other terminal's order paid at the backend", 90_000);

    // the tile holds the one order left, which its tap opens at once
    await reloadGrid(page);
    await expect.poll(() => tile(page).getAttribute('data-orders'), { timeout: TIMEOUT }).toBe('1');
    expect(await tileStatus(page, TABLE)).toBe('Filled');
    await tile(page).click();
    await openedDetail(page, profile);
    expect(await dueShown(page)).toBe(billingOwes);
    expect(await payByCard(billing.tables)).toBe(billingOwes);

    // both paid in full, each for what it came to, and the table free
    await until(() => openAtBackend().every((c) => restOf(c.remaining_amount) === 0), 'both orders paid at the backend', 90_000);
    expect(openAtBackend().map((c) => [c.id, c.paid_amount])).toEqual([
      [Math.min(otherCart.id, billingCart.id), seated[0]!.grand_total],
      [Math.max(otherCart.id, billingCart.id), seated[1]!.grand_total],
    ]);
    await reloadGrid(page);
    await expect.poll(() => tileStatus(page, TABLE), { timeout: TIMEOUT }).toBe('Available');
    for (const at of [billing, other]) expect(at.terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    passed = true;
  }, 600_000);
});
