/**
 * A void is kept whatever the catalogue says, driven in the running app on the desktop and the
 * phone: with the link cut, the owner takes Es Teh Manis off the outlet in the back office while
 * the cashier parks two of it and voids the parked cart with the supervisor's PIN. Back online,
 * the backend holds the voided cart as a cancelled order with its lines, the supervisor as its
 * authoriser, its reason and the moment it was voided; no open cart of it, and nothing of it left
 * waiting or set aside on the terminal.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../backend/testing';
import { AppLocale } from '../../src/gen/strings.g/strings.g';
import { phoneRoad, tabletRoad, type Road } from './sale_road_drivers';
import { savedOrdersOf } from './saved_orders_steps';
import { backendApi, cuttableLink, fileBrowser, keptTerminal, ownBackend, ownerAtTillWithCode, ownerToken, rowsOf, terminalRows } from './terminal_support';

const TIMEOUT = 20_000;
const OWNER = { name: 'Adi Prasetyo', pin: DEMO.owner.pin };
const DEWI = { id: DEMO.dewi.id, name: 'Dewi Lestari', pin: DEMO.dewi.pin };
const PRODUCT = 'Es Teh Manis';
/** Its price at the demo's first price level. */
const PRICE = 8000;
const NOTES = 'Meja Batal';
const OUTLET = 'Demo Outlet Kebayoran';

const files = fileBrowser();
const { cleanups } = files;

describe.each(['desktop', 'phone'] as const)('the offline void of a parked cart of a product taken off the outlet, on the %s profile', (profile) => {
  it('reaches the backend as a cancelled order with its lines, the supervisor, the reason and the moment', async () => {
    const { backend, db: backendDb } = await ownBackend(cleanups, 'e2e-void-off-backend-');
    const link = await cuttableLink(cleanups, backend);
    const terminal = await keptTerminal(files.browser, cleanups, profile, link, `void-off-${profile}`);
    const { page, host, problems } = terminal;
    const backendRows = <T,>(sql: string, ...args: unknown[]) => rowsOf<T>(backendDb, sql, ...args);
    const owner = await ownerToken(backend);
    const [{ productId, otherOutletId }] = backendRows<{ productId: number; otherOutletId: number }>(
      `SELECT p.id AS productId, (SELECT MIN(id) FROM outlets WHERE vendor_id = o.vendor_id AND id != o.id) AS otherOutletId
       FROM products p JOIN outlets o ON o.vendor_id = p.vendor_id WHERE p.name = ? AND o.name = ?`,
      PRODUCT,
      OUTLET,
    ) as [{ productId: number; otherOutletId: number }];

    // the till holds the outlet's access code: it checks the supervisor's PIN without the backend
    await ownerAtTillWithCode(page, profile, backend, OWNER);
    const road: Road = profile === 'phone' ? phoneRoad(page) : tabletRoad(page);
    const saved = savedOrdersOf(page, profile);
    await road.waitUsable();
    await road.openShift(100_000);
    await expect.poll(() => terminalRows<{ is_supervisor: number }>(host.appDir, 'SELECT is_supervisor FROM users WHERE id = ?', DEWI.id)[0]?.is_supervisor, { timeout: 60_000 }).toBe(1);

    // offline: the back office takes the product off the outlet while the cashier parks two of it
    link.cut = true;
    await page.getByText(AppLocale.id.build().errors.deviceOffline).first().waitFor({ timeout: 40_000 });
    expect((await backendApi(backend, 'POST', '/product/product-outlet-mapping/bulk', { product_id: productId, outlet_ids: [otherOutletId] }, owner)).status).toBe(200);
    await road.addProduct(PRODUCT, 2);
    await saved.park(NOTES);
    const cartNumber = terminalRows<{ cart_number: string }>(host.appDir, 'SELECT cart_number FROM cart_parent WHERE notes = ?', NOTES)[0]!.cart_number;

    // the parked cart is voided with Dewi's PIN
    await saved.openList();
    await saved.openEntry(NOTES);
    await saved.cancelOrder();
    const dialog = page.locator('[role=dialog]', { has: page.locator('[data-testid=void-dialog]') });
    await dialog.locator('[data-testid=void-authoriser] button').first().click();
    await dialog.getByRole('option', { name: DEWI.name }).click();
    await dialog.locator('[data-testid=void-pin] input').fill(DEWI.pin);
    const voidedFrom = Date.now();
    await dialog.locator('[data-testid=void-continue] button').click();
    await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
    const voidedBy = Date.now();
    await saved.detail().waitFor({ state: 'detached', timeout: TIMEOUT });
    expect(terminalRows(host.appDir, 'SELECT id FROM cart_parent WHERE cart_number = ?', cartNumber)).toEqual([]);

    // the link returns: the backend books the void as it was done, with the cart's lines
    link.cut = false;
    await saved.closeList();
    const cancelled = () =>
      backendRows<{ id: number; canceled_by: string; authorised_by: string; cancelation_reason: string; item_qty: number; created_at: string }>(
        "SELECT id, canceled_by, authorised_by, cancelation_reason, item_qty, created_at FROM history_orders WHERE order_status = 'CANCELED' AND order_number GLOB 'P[0-9]*'",
      );
    await expect.poll(() => cancelled().length, { timeout: 90_000, interval: 1000 }).toBe(1);
    const [kept] = cancelled();
    expect({ ...kept, id: undefined, created_at: undefined }).toEqual({ id: undefined, canceled_by: OWNER.name, authorised_by: DEWI.name, cancelation_reason: 'Batal Pesan', item_qty: 2, created_at: undefined });
    const at = Date.parse(kept!.created_at);
    expect(at).toBeGreaterThanOrEqual(voidedFrom - 1000);
    expect(at).toBeLessThanOrEqual(voidedBy + 1000);
    expect(backendRows('SELECT name, price, quantity FROM history_order_items WHERE order_id = ?', kept!.id)).toEqual([{ name: PRODUCT, price: PRICE, quantity: 2 }]);
    // no open cart of it at the backend, and nothing of it left on the terminal's outbox
    await expect.poll(() => backendRows('SELECT id FROM order_carts WHERE code = ?', cartNumber).length, { timeout: 60_000, interval: 1000 }).toBe(0);
    await expect.poll(() => terminalRows(host.appDir, 'SELECT id FROM outbox WHERE identifier = ?', cartNumber).length, { timeout: 60_000, interval: 1000 }).toBe(0);

    // requests to the backend while it was out of reach failed on purpose
    expect(problems.filter((line) => !line.startsWith('console: Failed to load resource'))).toEqual([]);
    terminal.kept.passed = true;
  });
});
