/**
 * Three terminals of one outlet over the local network (the desktop the main device, a tablet and
 * a phone paired with it), each a host and a browser in its own network namespace, with no broker:
 * the phone takes A3 to its payment page and loses its line to the backend, the LAN staying up;
 * the desktop joins A3 onto A6 while the phone takes A3's bill in cash, which closes the order on
 * the other two over the LAN. Once the phone's line is back the books take its sale as a part of
 * the joined bill, which still owes the rest: A6 reads taken on the desktop, the tablet and the
 * phone, each asking that rest, and the tablet takes it; the bill is paid once in full. The phone
 * is told in Indonesian what the bill still owes.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { lanOutlet, outletOfFile, pairedOnTables, type LanTerminal } from './lan_outlet';
import { openTables, reloadGrid, tablesOf, tileStatus, type Dish, type Tables } from './table_evening_steps';
import { rupiah } from './report_steps';
import { toastsShown, watchToasts } from './screen_report';
import { rowsOf, terminalRows, until } from './terminal_support';

/** How long a copy takes over the LAN at most: the main device's resend pass runs every few seconds. */
const OVER_LAN_MS = 90_000;
const TIMEOUT = 30_000;
const id = () => LocaleSettings.translationsOf(AppLocale.id);
const NAMES = ['main', 'tab', 'ph'] as const;
type Name = (typeof NAMES)[number];
type Terminal = LanTerminal<Name>;
const PROFILE: Record<Name, ProfileName> = { main: 'desktop', tab: 'tablet', ph: 'phone' };
const TEH: Dish = { name: 'Es Teh Manis', quantity: 2 };
const NASI: Dish = { name: 'Nasi Goreng Spesial', option: 'Pedas', quantity: 1 };
/** What the phone's guest hands over. */
const TENDERED = 100_000;

const outlet = lanOutlet({ prefix: 'pos-e2j', veth: ['j', 'm'], net: '10.245', backendPort: 18101, names: NAMES });
const { cleanups, skipped } = outletOfFile(outlet);

/** What the payment page of a table's order asks, read from its tile and detail; back on the grid unless it `stays` to pay. */
async function askedAt(tables: Tables, table: string, stays: boolean): Promise<number> {
  await tables.openOrder(table);
  await tables.toPayment();
  const due = await tables.amountDue();
  if (!stays) await tables.leavePayment();
  return due;
}

describe('a table joined away on the main device while the phone, cut from the backend, takes its bill', () => {
  it('reads taken on every terminal once the books keep the joined bill owing its rest, which any of them can take', async (ctx) => {
    if (skipped()) ctx.skip(skipped());
    const { backendDb, terminals } = await pairedOnTables(outlet, cleanups, 'pos-e2j', NAMES, PROFILE);
    const [main, tab, ph] = terminals as [Terminal, Terminal, Terminal];
    const at: Record<Name, Tables> = { main: tablesOf(main.page, 'desktop'), tab: tablesOf(tab.page, 'tablet'), ph: tablesOf(ph.page, 'phone') };
    for (const term of terminals) {
      for (const table of ['A3', 'A6']) await expect.poll(() => tileStatus(term.page, table), { timeout: TIMEOUT }).toBe('Available');
    }

    const openCarts = () =>
      rowsOf<{ code: string; name: string; grand_total: number; paid_amount: number; remaining_amount: number }>(
        backendDb,
        'SELECT c.code, t.name, c.grand_total, c.paid_amount, c.remaining_amount FROM order_carts c JOIN outlet_tables t ON t.id = c.table_id WHERE t.outlet_id = 1 AND NOT (c.paid_amount > 0 AND c.remaining_amount <= 0) ORDER BY t.name',
      );
    const sales = () => rowsOf<{ cart_number: string; total: number }>(backendDb, 'SELECT cart_number, total FROM pos_sales ORDER BY id');

    // the desktop seats A3 and A6; the books price each
    await at.main.seat('A3', [TEH]);
    await until(() => openCarts().length === 1 || null, 'A3 at the backend', 60_000);
    await expect.poll(() => tileStatus(main.page, 'A3'), { timeout: TIMEOUT }).toBe('Filled');
    await at.main.seat('A6', [NASI]);
    await until(() => openCarts().length === 2 || null, 'both orders at the backend', 60_000);
    const [a3, a6] = openCarts();
    if (!a3 || !a6) throw new Error('both orders at the backend');
    expect([a3.name, a6.name]).toEqual(['A3', 'A6']);
    const whole = a3.grand_total + a6.grand_total;
    const rest = whole - a3.grand_total;
    expect(a3.grand_total).toBeLessThan(TENDERED);

    // the phone takes A3 to its payment page, then loses its line to the backend; the LAN stays
    await until(() => terminalRows(ph.appDir, 'SELECT 1 FROM cart_parent WHERE cart_number = ?', a3.code).length > 0 || null, "the phone's copy of A3", OVER_LAN_MS);
    await openTables(ph.page);
    await until(async () => (await at.ph.openOrder('A3')) === a3.grand_total || (await openTables(ph.page), null), 'A3 asking its bill on the phone', OVER_LAN_MS);
    await at.ph.toPayment();
    expect(await at.ph.amountDue()).toBe(a3.grand_total);
    outlet.cutBackend(['ph']);

    // the desktop joins A3 onto A6 while the phone takes A3's bill in cash
    await at.main.join(['A3', 'A6'], 'A6');
    await until(() => (openCarts().length === 1 && openCarts()[0]!.name === 'A6' && openCarts()[0]!.grand_total === whole) || null, 'A3 joined onto A6 at the backend', 60_000);
    const joined = openCarts()[0]!;
    await watchToasts(ph.page);
    expect((await at.ph.road.payCash(TENDERED)).change).toBe(TENDERED - a3.grand_total);
    await at.ph.done();

    // the phone's sale closes the joined order on the desktop and the tablet over the LAN, its sale not at the backend yet
    const closedAt = (term: Terminal) => terminalRows(term.appDir, 'SELECT 1 FROM closed_cart WHERE cart_number = ?', joined.code).length > 0;
    await until(() => (closedAt(main) && closedAt(tab)) || null, 'the joined order closed on the desktop and the tablet', OVER_LAN_MS);
    expect(sales()).toEqual([]);

    // the line is back: the books take the phone's sale as a part of the joined bill, owing the rest
    outlet.restoreBackend(['ph']);
    await until(() => sales().length === 1 || null, "the phone's sale at the backend", 120_000);
    expect(sales()).toEqual([{ cart_number: a3.code, total: a3.grand_total }]);
    await until(() => openCarts()[0]?.paid_amount === a3.grand_total || null, 'the joined bill paid in part');
    expect(openCarts()).toEqual([{ ...joined, paid_amount: a3.grand_total, remaining_amount: rest }]);

    // the phone is told in Indonesian what the bill still owes (the order named as its copy names it)
    const named = await until(() => terminalRows<{ table_name: string }>(ph.appDir, 'SELECT table_name FROM cart_parent WHERE cart_number = ?', joined.code)[0]?.table_name, "the phone's copy open again");
    const told = id().settingsSyncPage.unsent.booked.part({ order: named, owed: rupiah(rest) }).slice(0, 120);
    await until(async () => (await toastsShown(ph.page)).includes(told) || null, 'the bill still owing, told on the phone', 60_000).catch(async (e: unknown) => {
      throw new Error(`${String(e)}: ${JSON.stringify(await toastsShown(ph.page))}`);
    });

    // every terminal reads A6 taken, asking the rest, whichever closed a copy of it
    for (const term of terminals) {
      await openTables(term.page);
      await expect
        .poll(async () => (await reloadGrid(term.page), await tileStatus(term.page, 'A6')), { timeout: OVER_LAN_MS, interval: 2000, message: `A6 on ${term.name}` })
        .toBe('Filled');
      await until(async () => (await askedAt(at[term.name], 'A6', false)) === rest || null, `A6 asking its rest on ${term.name}`, OVER_LAN_MS);
    }

    // the tablet takes the rest: the bill paid once in full at the backend
    expect(await askedAt(at.tab, 'A6', true)).toBe(rest);
    expect((await at.tab.road.payCash(TENDERED)).change).toBe(TENDERED - rest);
    await at.tab.done();
    await until(() => sales().length === 2 || null, 'the rest of A6 at the backend', 60_000);
    expect(sales().reduce((s, r) => s + r.total, 0)).toBe(whole);
    expect(openCarts()).toEqual([]);
    expect(rowsOf(backendDb, 'SELECT grand_total, paid_amount, remaining_amount FROM order_carts WHERE code = ?', joined.code)).toEqual([{ grand_total: whole, paid_amount: whole, remaining_amount: 0 }]);
    for (const term of terminals) expect(term.problems, term.name).toEqual([]);
  }, 900_000);
});
