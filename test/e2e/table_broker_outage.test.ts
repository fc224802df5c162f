// Runs alone: it starts a broker node of its own beside the machine's, which takes a few cores while it boots
/**
 * A table paid on one terminal while the outlet's broker is stopped. The backend keeps the pushes
 * of the payment; once the broker is back, with nothing pressed, the tablet's grid shows the table
 * free and its tap offers a new order, and the phone, which had the table's bill open all along,
 * shows the bill paid with nothing left to pay. The broker is a node of the test's own, so that it
 * can be stopped and started on its data.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { outletTaxBody, type TaxRecord } from './sale_figures';
import { backendOnOwnBroker } from './soak_broker';
import { cataloguePrices, linesOf, openTables, owed, tablesOf, tileStatus, type Dish } from './table_evening_steps';
import { backendApi, fileBrowser, keepOnFailure, openTerminal, ownerToken, rowsOf, signInOwner, until, type OpenedTerminal } from './terminal_support';
import type { ProfileName } from './harness';

const RATES: TaxRecord = { tax: 11, type: 1, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeTaxed: false };
const TABLE = 'A6';
const DISHES: Dish[] = [
  { name: 'Nasi Goreng Spesial', option: 'Pedas', quantity: 2 },
  { name: 'Es Teh Manis', quantity: 4 },
];
/** How long, once the broker is back, the other terminals may take to show the table as it is. */
const BACK_WITHIN_MS = 45_000;

const files = fileBrowser();
const { cleanups } = files;

describe('a table paid while the broker is stopped', () => {
  it('is free on the other terminals once the broker is back, without a reload, and its open bill shows it paid', async () => {
    let passed = false;
    const { broker, backend, backendDir } = await backendOnOwnBroker(cleanups, 'table-outage');
    const owner = await ownerToken(backend);
    expect((await backendApi(backend, 'PATCH', '/product/outlet/tax', outletTaxBody(RATES), owner)).status).toBe(200);
    const backendDb = join(backendDir, 'backend.db');
    const atBackend = () =>
      rowsOf<{ grand_total: number; paid_amount: number; remaining_amount: number }>(
        backendDb,
        'SELECT c.grand_total, c.paid_amount, c.remaining_amount FROM order_carts c JOIN outlet_tables t ON t.id = c.table_id WHERE t.name = ? AND t.outlet_id = 1 ORDER BY c.id DESC LIMIT 1',
        TABLE,
      )[0];
    const keptPushes = () => rowsOf<{ n: number }>(backendDb, 'SELECT COUNT(*) AS n FROM push_outbox')[0]!.n;

    const profiles: ProfileName[] = ['desktop', 'tablet', 'phone'];
    const terminals: OpenedTerminal[] = [];
    for (const profile of profiles) {
      const t = await openTerminal(files.browser, cleanups, profile, backend, { settings: broker.terminalSettings });
      keepOnFailure(cleanups, t, `table-outage-${profile}`, () => passed);
      terminals.push(t);
    }
    const [desk, tablet, phone] = terminals.map((t, i) => ({ ...t, tables: tablesOf(t.page, profiles[i]!) }));
    for (const [i, t] of [desk!, tablet!, phone!].entries()) {
      await signInOwner(t.page, profiles[i]!);
      await t.tables.road.waitUsable();
      await t.tables.road.openShift(100_000);
      await openTables(t.page);
    }
    // every terminal consumes its own queue before the broker goes
    await until(() => broker.queues().filter((q) => q.name.includes('.device.') && q.consumers > 0).length === 3 || undefined, 'a consumer on each device queue', 60_000);

    const prices = cataloguePrices(backendDir, DISHES);
    const due = owed(linesOf(DISHES, prices), RATES);
    await desk!.tables.seat(TABLE, DISHES);
    for (const t of [desk!, tablet!, phone!]) await until(async () => (await tileStatus(t.page, TABLE)) === 'Filled', `${TABLE} filled on the ${t.page.viewportSize()?.width}px terminal`);
    expect(atBackend()).toMatchObject({ grand_total: due, paid_amount: 0 });
    // the phone has the table's bill open, as a waiter would at the table
    expect(await phone!.tables.openOrder(TABLE)).toBe(due);
    await phone!.page.locator('[data-testid=order-detail-pay]').waitFor();

    await broker.stop();
    expect(await desk!.tables.openOrder(TABLE)).toBe(due);
    await desk!.tables.toPayment();
    expect((await desk!.tables.road.paymentFigures()).grandTotal).toBe(due);
    await desk!.tables.road.payCash(200_000);
    await until(() => atBackend()?.remaining_amount === 0 || undefined, 'the table paid at the backend');
    expect(atBackend()).toMatchObject({ grand_total: due, paid_amount: due, remaining_amount: 0 });
    // what the payment pushes waits at the backend; the other terminals heard nothing of it
    expect(keptPushes()).toBeGreaterThan(0);
    expect(await tileStatus(tablet!.page, TABLE)).toBe('Filled');

    await broker.start();
    const back = Date.now();
    await until(async () => (await tileStatus(tablet!.page, TABLE)) === 'Available', `${TABLE} free on the tablet`, BACK_WITHIN_MS);
    const bill = phone!.page.locator('[data-testid=order-detail-table]');
    await until(async () => (await bill.locator('[data-testid=order-detail-paid-in-full]').count()) === 1 || undefined, 'the bill open on the phone shown paid', Math.max(1000, BACK_WITHIN_MS - (Date.now() - back)));
    expect(await bill.locator('[data-testid=order-detail-pay]').count()).toBe(0);
    expect(await bill.locator('[data-testid=order-detail-cancel]').count()).toBe(0);
    // the phone folds its totals: what was paid shows once they are opened
    await bill.locator('[data-testid=order-detail-totals-toggle]').click();
    expect(Number(await bill.locator('[data-testid=order-detail-paid]').getAttribute('data-value'))).toBe(due);

    // the tablet's tap offers a new order at the table
    await tablet!.page.locator(`[data-testid=table-tile-${TABLE}]`).click();
    await tablet!.page.locator('[data-testid=create-order-dialog]').waitFor({ timeout: 10_000 });
    expect(await tablet!.page.locator('[data-testid=edit-order-dialog]').count()).toBe(0);
    // and what the backend kept was handed over, nothing of it left waiting at the broker
    await until(() => keptPushes() === 0 || undefined, 'the kept pushes handed over');
    await until(() => broker.queues().filter((q) => q.name.includes('.device.')).every((q) => q.consumers > 0 && q.ready === 0) || undefined, 'every device queue consumed and empty', 60_000);
    for (const t of terminals) expect(t.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    passed = true;
  }, 420_000);
});
