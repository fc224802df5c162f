/**
 * What staff need to tell orders and lines apart, on the desktop layout, the Android tablet and
 * the Android phone, each on a backend of its own. A table seated at the backend keeps showing on
 * its tile when its guests sat down, on the outlet's clock, an hour later still (it used to show
 * the time the grid was drawn). A table holding two orders lists each by its number, with its
 * guests and its whole amount (they were listed by raw cart codes, amounts cut short). A sale of
 * a large and a regular Kopi Susu Gula Aren, refunded by its large line, names each line with its
 * size and gives back the large line's amount and unit: at the backend and in the terminal's
 * database (both lines read "Kopi Susu Gula Aren", and the cashier gave back the small one).
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { clockMovesOn } from '../fixtures/test_clock';
import { DEWI, refundWithAuthoriser, withTax } from './day_money_steps';
import type { ProfileName } from './harness';
import { rupiah } from './report_steps';
import { phoneRoad, tabletRoad } from './sale_road_drivers';
import { openTables, reloadGrid } from './table_evening_steps';
import { backendApi, fileBrowser, keepOnFailure, openTerminal, ownBackend, ownerToken, phoneOwnerToCashier, rowsOf, signInOwner, terminalRows, until } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;
const OUTLET_ZONE = 'Asia/Jakarta';
const KOPI = { name: 'Kopi Susu Gula Aren', sku: 'KSGA-01', large: { option: 'Large', sku: 'KSGA-01-L', price: 30_000 }, regular: { option: 'Regular', sku: 'KSGA-01-R', price: 25_000 } };
/** The units of each size the backend keeps at the start. */
const STOCK = 10;
const files = fileBrowser();
const { cleanups } = files;

/** "17 Mar 2027, 10:05" of an instant on the outlet's clock, as the tiles write it. */
function outletTime(at: Date): string {
  const part = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en-GB', { timeZone: OUTLET_ZONE, ...options }).format(at);
  return `${part({ day: 'numeric' })} ${part({ month: 'short' })} ${part({ year: 'numeric' })}, ${part({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })}`;
}

interface SeatedCart {
  id: number;
  /** The name of the one who seated it. */
  seated_by: string;
  guest: number;
  grand_total: number;
  created_at: string;
}

/** Two orders seated at `table` at the backend, each its own cart of teas and its own guests. */
async function seatTwoOrders(backend: Parameters<typeof ownerToken>[0], db: string, table: string): Promise<SeatedCart[]> {
  const owner = await ownerToken(backend);
  const tables = await backendApi(backend, 'GET', '/product/outlet/table/details/v2/?outlet_id=1', undefined, owner);
  const tableId = (tables.body.data as { table: { id: number; name: string } }[]).find((x) => x.table.name === table)!.table.id;
  for (const [guest, teas] of [[2, 1], [3, 5]] as const) {
    const code = `E2E-NAMED-${table}-${guest}`;
    const cart = await backendApi(
      backend,
      'POST',
      '/order/cart/checkout',
      { order_cart: { code, order_type: 'DINE IN', outlet_id: 1, table_id: tableId, guest, note: '', billed: false }, order_cart_items: [{ code, quantity: teas, price: 8_000, discount: 0, name: 'Es Teh Manis', note: null }] },
      owner,
    );
    expect(cart.status).toBe(200);
  }
  return rowsOf<SeatedCart>(db, 'SELECT c.id, u.name AS seated_by, c.guest, c.grand_total, c.created_at FROM order_carts c JOIN users u ON u.id = c.created_by WHERE c.table_id = ? ORDER BY c.id', tableId);
}

/** The demo's Kopi Susu Gula Aren, its stock kept: `STOCK` units of each size. */
function keepKopiStock(db: string): void {
  const file = new Database(db);
  try {
    expect(file.prepare("UPDATE products SET product_type = 'STOCK', stock = ? WHERE sku = ?").run(2 * STOCK, KOPI.sku).changes).toBe(1);
    expect(file.prepare('UPDATE product_variants SET stock = ? WHERE sku IN (?, ?)').run(STOCK, KOPI.large.sku, KOPI.regular.sku).changes).toBe(2);
  } finally {
    file.close();
  }
}

describe.each(['desktop', 'tablet', 'phone'] as const)('orders and lines told apart on the %s', (profile: ProfileName) => {
  it('a tile keeps its seating time, two orders are listed by number with whole amounts, and a refund by the large line gives back the large one', async () => {
    const { backend, db } = await ownBackend(cleanups, `e2e-named-${profile}-`);
    const table = 'A5';
    const seated = await seatTwoOrders(backend, db, table);
    const seatedAt = new Date(Math.min(...seated.map((c) => Date.parse(c.created_at))));
    keepKopiStock(db);
    const terminal = await openTerminal(files.browser, cleanups, profile, backend);
    const { page, appDir } = terminal;
    let passed = false;
    keepOnFailure(cleanups, terminal, `named-${profile}`, () => passed);

    // the owner sells a large and a regular coffee in cash
    await signInOwner(page, profile);
    if (profile === 'phone') await phoneOwnerToCashier(page);
    const road = profile === 'phone' ? phoneRoad(page) : tabletRoad(page);
    await road.waitUsable();
    await road.openShift(100_000);
    await road.addVariant(KOPI.name, KOPI.large.option, 1);
    await road.addVariant(KOPI.name, KOPI.regular.option, 1);
    await road.toPayment();
    await road.payCash(100_000);
    await road.newSale();
    // the demo's own history holds sales too: the sale is the one of the coffees
    const coffeeLines = () =>
      rowsOf<{ id: number; sku: string; order_id: number; order_number: string }>(
        db,
        'SELECT i.id, v.sku, o.id AS order_id, o.order_number FROM history_order_items i JOIN history_orders o ON o.id = i.order_id JOIN product_variants v ON v.id = i.product_variant_id WHERE v.sku IN (?, ?) ORDER BY i.id',
        KOPI.large.sku,
        KOPI.regular.sku,
      );
    const lines = await until(() => (coffeeLines().length > 0 ? coffeeLines() : null), 'the sale booked at the backend', 60_000);
    expect(lines.map((l) => l.sku).sort()).toEqual([KOPI.large.sku, KOPI.regular.sku]);
    expect(new Set(lines.map((l) => l.order_id)).size).toBe(1);
    const sale = { id: lines[0]!.order_id, order_number: lines[0]!.order_number };
    const backendStock = () => Object.fromEntries(rowsOf<{ sku: string; stock: number }>(db, 'SELECT sku, stock FROM product_variants WHERE sku IN (?, ?)', KOPI.large.sku, KOPI.regular.sku).map((r) => [r.sku, r.stock]));
    const terminalStock = () => Object.fromEntries(terminalRows<{ sku: string; stock: number }>(appDir, 'SELECT sku, stock FROM product_variant WHERE sku IN (?, ?)', KOPI.large.sku, KOPI.regular.sku).map((r) => [r.sku, r.stock]));
    expect(backendStock()).toEqual({ [KOPI.large.sku]: STOCK - 1, [KOPI.regular.sku]: STOCK - 1 });
    const heldAfterSale = terminalStock();

    // the tile of the table seated before shows when its guests sat down, an hour later still
    await openTables(page);
    const tile = page.locator(`[data-testid=table-tile-${table}]`);
    const time = tile.locator('[data-testid=tile-order-time]');
    await expect.poll(() => time.innerText(), { timeout: TIMEOUT }).toBe(outletTime(seatedAt));
    await clockMovesOn(3_600_000);
    await reloadGrid(page);
    await expect.poll(() => page.evaluate(() => Date.now()), { timeout: TIMEOUT }).toBeGreaterThan(seatedAt.getTime() + 3_600_000);
    await page.waitForTimeout(1_000);
    expect(await time.innerText()).toBe(outletTime(seatedAt));
    expect(outletTime(new Date())).not.toBe(outletTime(seatedAt));
    expect(await tile.locator('[data-testid=tile-order-count]').innerText()).toBe(id().takingOrderPage.texts.orderCount({ n: 2 }));

    // its tap lists both orders by their numbers, guests and whole amounts
    await tile.click();
    const rows = page.locator('[data-testid=table-orders-dialog] [data-testid=table-orders-row]');
    await expect.poll(() => rows.count(), { timeout: TIMEOUT }).toBe(2);
    const shown = await rows.evaluateAll((els) =>
      els.map((e) => {
        const amount = e.querySelector('[data-testid=table-orders-amount] span') as HTMLElement;
        return {
          number: (e.querySelector('[data-testid=table-orders-number]') as HTMLElement).innerText.trim(),
          text: (e as HTMLElement).innerText,
          amount: amount.innerText.trim(),
          clipped: amount.scrollWidth > amount.clientWidth + 1,
        };
      }),
    );
    expect(shown.map((r) => [r.number, r.amount, r.clipped])).toEqual(seated.map((c) => [`P${String(c.id).padStart(6, '0')}`, rupiah(c.grand_total), false]));
    // each with its guests and who seated it
    for (const [i, c] of seated.entries()) {
      expect(shown[i]!.text).toContain(id().takingOrderPage.texts.guest({ n: c.guest }));
      expect(shown[i]!.text).toContain(c.seated_by);
    }
    expect(seated[0]!.grand_total).not.toBe(seated[1]!.grand_total);
    await page.getByRole('dialog').getByRole('button', { name: id().general.close, exact: true }).click();
    await page.locator('[data-testid=table-orders-dialog]').waitFor({ state: 'detached', timeout: TIMEOUT });

    // the refund page names the lines by their sizes; the large one is given back
    const refund = await refundWithAuthoriser(page, profile, sale.order_number, `${KOPI.name} (${KOPI.large.option})`, 1, DEWI);
    expect(refund.offered).toBe(withTax(KOPI.large.price));
    await until(() => rowsOf(db, 'SELECT id FROM refunds').length === 1 || null, 'the refund at the backend');
    const [booked] = rowsOf<{ refund_total: number; items: string }>(db, 'SELECT refund_total, items FROM refunds');
    const large = lines.find((l) => l.sku === KOPI.large.sku)!;
    const items = (JSON.parse(booked!.items) as { order_item_id: number; qty: number }[]).map((i) => [i.order_item_id, i.qty]);
    expect([booked!.refund_total, items]).toEqual([withTax(KOPI.large.price), [[large.id, 1]]]);
    expect(backendStock()).toEqual({ [KOPI.large.sku]: STOCK, [KOPI.regular.sku]: STOCK - 1 });
    await expect.poll(() => terminalStock(), { timeout: TIMEOUT }).toEqual({ [KOPI.large.sku]: heldAfterSale[KOPI.large.sku]! + 1, [KOPI.regular.sku]: heldAfterSale[KOPI.regular.sku] });
    expect(terminal.problems).toEqual([]);
    passed = true;
  }, 420_000);
});
