/**
 * A new shop's group that holds the cashier module alone, as the owner makes it in the account
 * settings (the group, then each of its permissions, through the backend's REST as the screens
 * send them), and its cashier signed in by PIN on a fresh terminal of each layout: the first
 * synchronisation ends without a failure though her group may not read the sales, the products
 * show, and a cash sale she takes reaches the backend with the total worked out here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server/server';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { outletTaxBody, saleFigures, type TaxRecord } from './sale_figures';
import { phoneRoad, tabletRoad } from './sale_road_drivers';
import { backendApi, employeeSignsIn, fileBrowser, keepOnFailure, openTerminal, ownerToken, rowsOf } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const files = fileBrowser();
const TIMEOUT = 60_000;
/** The outlet charges 11 % on the prices, no service charge. */
const RECORD: TaxRecord = { tax: 11, type: 1, status: true, serviceCharge: 0, serviceChargeStatus: false, serviceChargeTaxed: false };
// the demo's "Es Teh Manis" at its regular price
const TEA = { name: 'Es Teh Manis', price: 8000 };
const CASHIER = { name: 'Nina Kasir', pin: '864210' };
const TENDERED = 50_000;

/** The owner makes the group "Kasir" with every permission of the cashier module and nothing else, and its cashier at the first outlet. */
async function cashierGroup(backend: RunningBackend, owner: string): Promise<number> {
  const master = (await backendApi(backend, 'GET', '/user/module/v2/detail?limit=9999&page=1', undefined, owner)).body.data as { module: { name: string }; permissions: { id: number }[] }[];
  const cashier = master.find((m) => m.module.name === 'Cashier');
  if (!cashier) throw new Error('No cashier module');
  const group = await backendApi(backend, 'POST', '/user/role', { name: 'Kasir', description: 'Hanya kasir', is_active: 'Active' }, owner);
  expect(group.status, JSON.stringify(group.body)).toBeLessThan(300);
  const roleId = (group.body.data as { id: number }).id;
  for (const p of cashier.permissions) {
    const granted = await backendApi(backend, 'POST', '/user/role-permission', { role_id: roleId, permission_id: p.id }, owner);
    expect(granted.status).toBe(201);
  }
  const made = await backendApi(
    backend,
    'POST',
    '/user',
    { name: CASHIER.name, username: 'nina', email: 'nina@demo-shop.example', phone: '+6281355500012', role_id: roleId, department_id: 2, is_supervisor: false, password: 'Staff12345', pin: CASHIER.pin, outlet_ids: [1] },
    owner,
  );
  expect(made.status, JSON.stringify(made.body)).toBeLessThan(300);
  return (made.body.data as { id: number }).id;
}

/** Whether the terminal finished a whole pull: it stores the run's time only once its last step is in. */
function pulled(appDir: string): boolean {
  try {
    return typeof (JSON.parse(readFileSync(join(appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>)['last_sync_time'] === 'string';
  } catch {
    return false;
  }
}

describe.each(['phone', 'tablet', 'desktop'] as const satisfies readonly ProfileName[])('a cashier whose group holds the cashier module alone, on the %s', (profile) => {
  it('synchronises without a failure, sees the products and sells, and the sale reaches the backend', async () => {
    let passed = false;
    const dataDir = files.cleanups.tempDir(`e2e-cashier-group-${profile}-`);
    const backend = await startBackend({ port: 0, dataDir });
    files.cleanups.add(() => backend.close());
    const owner = await ownerToken(backend);
    expect((await backendApi(backend, 'PATCH', '/product/outlet/tax', outletTaxBody(RECORD), owner)).status).toBe(200);
    const cashierId = await cashierGroup(backend, owner);
    // her group may not read the sales: the backend says so to her
    const own = await backendApi(backend, 'POST', '/user/sign-in', { user: 'nina', password: 'Staff12345' });
    const token = (own.body.data as { access_token: string }).access_token;
    expect((await backendApi(backend, 'GET', '/order/v2?limit=1&page=1', undefined, token)).status).toBe(403);

    const terminal = await openTerminal(files.browser, files.cleanups, profile, backend);
    keepOnFailure(files.cleanups, terminal, `cashier-group-${profile}`, () => passed);
    const { page, appDir } = terminal;
    await employeeSignsIn(page, profile, DEMO.codeKebayoran, CASHIER);
    await expect.poll(() => pulled(appDir), { timeout: TIMEOUT }).toBe(true);
    expect(await page.getByTestId('sync-error-dialog').count()).toBe(0);
    expect(await page.getByText(t().dialogSync.texts.error).count()).toBe(0);

    const road = profile === 'phone' ? phoneRoad(page) : tabletRoad(page);
    await road.waitUsable();
    await road.openShift(100_000);
    await road.addProduct(TEA.name, 2);
    const expected = saleFigures([{ name: TEA.name, quantity: 2, price: TEA.price, unitDiscount: 0 }], RECORD, 0);
    expect(await road.cartFigures()).toEqual(expected);
    await road.toPayment();
    const paid = await road.payCash(TENDERED);
    expect(paid.figures.grandTotal).toBe(expected.grandTotal);
    expect(paid.change).toBe(TENDERED - expected.grandTotal);

    const sales = () => rowsOf<{ total: number; created_by: number }>(join(dataDir, 'backend.db'), 'SELECT total, created_by FROM pos_sales');
    await expect.poll(sales, { timeout: 30_000 }).toEqual([{ total: expected.grandTotal, created_by: cashierId }]);
    expect(await page.getByTestId('sync-error-dialog').count()).toBe(0);
    expect(terminal.problems).toEqual([]);
    passed = true;
  });
});
