/**
 * A copy of a table's order that a terminal kept while its link was cut never undoes a join or a
 * move made meanwhile at another terminal of the outlet. One terminal seats the orders; the other
 * takes one of them to its cashier and loses its link; the first joins that table onto another,
 * or moves it to a free table; the second adds a dish to its copy and saves it; its link returns.
 * Joined: the copy of the order joined away is refused, the terminal that sent it reads the bill
 * again and says so in the user's language, and the joined bill holds the goods of both orders.
 * Moved: the dish is added to the order where it sits now, the table it left is free. The bill the
 * backend holds and every terminal shows equals its goods. Run with the phone and with the desktop
 * as the terminal that was cut off.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { toastsShown, watchToasts } from './screen_report';
import { cataloguePrices, linesOf, openTables, owed, ownerOnTables, tablesOf, tileStatus, type Dish, type Tables } from './table_evening_steps';
import { RATES } from './table_parts_steps';
import { cuttableLink, fileBrowser, keepOnFailure, openTerminal, rowsOf, taxedBackend, terminalRows, until, type OpenedTerminal } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TEH: Dish = { name: 'Es Teh Manis', quantity: 1 };
const NASI: Dish = { name: 'Nasi Goreng Spesial', option: 'Pedas', quantity: 1 };
const KERIPIK: Dish = { name: 'Keripik Singkong', option: '100 g', quantity: 1 };

const files = fileBrowser();
const { cleanups } = files;

type Backend = Awaited<ReturnType<typeof taxedBackend>>;
type Line = { code: string; table: string | null; name: string; quantity: number; grand_total: number };

/** The open carts of outlet 1 the backend holds, each line with its cart's code, table and grand total. */
const heldLines = (b: Backend) =>
  rowsOf<Line>(
    b.db,
    `SELECT c.code, t.name AS "table", i.name, i.quantity, c.grand_total FROM order_carts c JOIN order_cart_items i ON i.order_cart_id = c.id
     LEFT JOIN outlet_tables t ON t.id = c.table_id WHERE c.outlet_id = 1 ORDER BY c.code, i.name`,
  );

/** The backend's cart of a table: its code, grand total and its lines by name. */
function billAt(b: Backend, table: string): { codes: string[]; grand: number | null; lines: [string, number][] } {
  const at = heldLines(b).filter((l) => l.table === table);
  return { codes: [...new Set(at.map((l) => l.code))], grand: at[0]?.grand_total ?? null, lines: at.map((l) => [l.name, l.quantity]) };
}

/**
 * Two terminals of one outlet on the table grid, the one `offline` behind a link the test cuts;
 * the other seats `orders` (table → dishes). Answers both and the backend.
 */
async function evening(offline: ProfileName, prefix: string, orders: Record<string, readonly Dish[]>) {
  const b = await taxedBackend(cleanups, `e2e-${prefix}-backend-`, RATES);
  const link = await cuttableLink(cleanups, b.backend);
  const online: ProfileName = offline === 'phone' ? 'desktop' : 'phone';
  const here = await openTerminal(files.browser, cleanups, online, b.backend);
  const away = await openTerminal(files.browser, cleanups, offline, link);
  const atHere = tablesOf(here.page, online);
  const atAway = tablesOf(away.page, offline);
  await ownerOnTables(here.page, online, atHere);
  await ownerOnTables(away.page, offline, atAway);
  for (const [table, dishes] of Object.entries(orders)) {
    await atHere.seat(table, dishes);
    await until(() => billAt(b, table).codes.length === 1 || null, `${table} at the backend`);
  }
  return { b, link, here, away, atHere, atAway, online };
}

/** The terminal behind the link takes the order of `table` to its cashier while online, then loses its link. */
async function takeThenLoseLink(away: OpenedTerminal, atAway: Tables, link: Awaited<ReturnType<typeof cuttableLink>>, table: string): Promise<void> {
  const copy = () => terminalRows<{ revision: number | null }>(away.appDir, 'SELECT revision FROM cart_parent WHERE table_name = ?', table)[0];
  await until(() => (copy()?.revision ?? null) !== null || null, `the copy of ${table} and the revision it was made from`, 60_000);
  await atAway.startAdding(table);
  link.cut = true;
  await away.page.getByText(id().errors.deviceOffline).first().waitFor({ timeout: 40_000 });
}

/**
 * What a terminal's table detail asks of `table`, read until it asks `want` (the grid and the
 * detail read again while it does not); the terminal is back on its grid after.
 */
async function dueOn(page: OpenedTerminal['page'], tables: Tables, table: string, want: number): Promise<number> {
  const detail = page.locator('[data-testid=order-detail-table]');
  const shown = async () => Number(await detail.locator('[data-testid=order-detail-due]').getAttribute('data-value'));
  let due = Number.NaN;
  for (let tries = 0; tries < 6 && due !== want; tries++) {
    await openTables(page);
    due = await tables.openOrder(table);
    for (const deadline = Date.now() + 5_000; due !== want && Date.now() < deadline; due = await shown()) await page.waitForTimeout(250);
    await detail.locator('header').getByRole('button', { name: id().general.back }).first().click({ timeout: 20_000 });
    await page.locator('[data-testid=receive-order-page]').waitFor({ timeout: 20_000 });
  }
  return due;
}

const problemsOf = (t: OpenedTerminal, cut: boolean) =>
  t.problems.filter((p) => !p.includes('favicon') && !(cut && p.startsWith('console: Failed to load resource')));

/**
 * Every terminal of the evening asks `due` of the order at `table` and shows A6, which the order
 * left, free on its grid; neither logged a problem (the one cut off only those of its cut).
 */
async function everyTerminalAsks(e: Pick<Awaited<ReturnType<typeof evening>>, 'here' | 'away' | 'atHere' | 'atAway'>, table: string, due: number): Promise<void> {
  for (const [t, tables] of [[e.here, e.atHere], [e.away, e.atAway]] as const) {
    expect(await dueOn(t.page, tables, table, due)).toBe(due);
    await openTables(t.page);
    await until(async () => (await tileStatus(t.page, 'A6')) === 'Available' || (await openTables(t.page), null), 'A6 free on the grid');
  }
  expect(problemsOf(e.here, false)).toEqual([]);
  expect(problemsOf(e.away, true)).toEqual([]);
}

describe.each<ProfileName>(['phone', 'desktop'])('a copy of a table order kept on the %s while its link was cut', (offline) => {
  it('of a table joined onto another meanwhile is refused, told, and the joined bill holds the goods of both', async () => {
    const A5 = [{ ...TEH, quantity: 2 }, NASI];
    const A6 = [KERIPIK];
    const { b, link, here, away, atHere, atAway, online } = await evening(offline, 'copy-joined', { A5, A6 });
    let passed = false;
    keepOnFailure(cleanups, here, `copy-joined-${online}`, () => passed);
    keepOnFailure(cleanups, away, `copy-joined-${offline}`, () => passed);
    const prices = cataloguePrices(b.dataDir, [TEH, NASI, KERIPIK]);
    const [a5, a6] = [billAt(b, 'A5').codes[0]!, billAt(b, 'A6').codes[0]!];

    await takeThenLoseLink(away, atAway, link, 'A6');
    // the other terminal joins A6 onto A5: one bill of both orders
    await atHere.join(['A5', 'A6'], 'A5');
    const joined = await until(() => (billAt(b, 'A6').codes.length === 0 && billAt(b, 'A5').lines.length === 3 ? billAt(b, 'A5') : null), 'A6 joined onto A5');
    const goods = owed(linesOf([...A5, ...A6], prices), RATES);
    expect(joined.grand).toBe(goods);
    // the order of A5 holds the join: the order of A6 is gone
    expect(joined.codes).toEqual([a5]);

    // the cut-off terminal adds a tea to its copy of A6 and saves it; then its link returns
    await watchToasts(away.page);
    await atAway.ringUp([TEH]);
    link.cut = false;
    // the copy of the order joined away is refused: the terminal says what became of it, in Indonesian
    const told = id().settingsSyncPage.unsent.copyRefused.joined({ order: 'A6', into: 'A5' }).slice(0, 120);
    await until(async () => (await toastsShown(away.page)).includes(told) || null, 'the refusal told on the terminal that was cut off', 90_000);
    // set aside for the user to see, and its copy of A6 closed: the bill was read again
    expect(terminalRows(away.appDir, "SELECT status FROM outbox WHERE name = 'order_cart' AND identifier = ?", a6)).toEqual([{ status: 3 }]);
    await until(() => terminalRows(away.appDir, 'SELECT 1 FROM cart_parent WHERE cart_number = ?', a6).length === 0 || null, 'the copy of A6 closed');
    expect(billAt(b, 'A5')).toEqual(joined);
    expect(billAt(b, 'A6').codes).toEqual([]);

    // every terminal asks the bill's goods of A5, and shows A6 free
    await everyTerminalAsks({ here, away, atHere, atAway }, 'A5', goods);
    passed = true;
  }, 300_000);

  it('of a table moved meanwhile adds its dish where the order sits now, and leaves the table it left free', async () => {
    const A6 = [KERIPIK, NASI];
    const { b, link, here, away, atHere, atAway, online } = await evening(offline, 'copy-moved', { A6 });
    let passed = false;
    keepOnFailure(cleanups, here, `copy-moved-${online}`, () => passed);
    keepOnFailure(cleanups, away, `copy-moved-${offline}`, () => passed);
    const prices = cataloguePrices(b.dataDir, [TEH, NASI, KERIPIK]);
    const [code] = billAt(b, 'A6').codes;

    await takeThenLoseLink(away, atAway, link, 'A6');
    // the other terminal moves the order of A6 to A3
    await atHere.move('A6', 'A3');
    await until(() => billAt(b, 'A3').codes[0] === code || null, 'the order moved to A3');

    // the cut-off terminal adds a tea to its copy, made while the order sat at A6; its link returns
    await atAway.ringUp([TEH]);
    link.cut = false;
    const expected = owed(linesOf([...A6, TEH], prices), RATES);
    await until(() => billAt(b, 'A3').grand === expected || null, "the cut-off terminal's tea at the backend", 90_000);
    const lines = linesOf([...A6, TEH], prices).map((l): [string, number] => [l.name, l.quantity]);
    expect(billAt(b, 'A3')).toEqual({ codes: [code], grand: expected, lines: lines.sort((x, y) => (x[0] < y[0] ? -1 : 1)) });
    expect(billAt(b, 'A6').codes).toEqual([]);
    expect(terminalRows(away.appDir, "SELECT 1 FROM outbox WHERE name = 'order_cart' AND status = 3")).toEqual([]);

    await everyTerminalAsks({ here, away, atHere, atAway }, 'A3', expected);
    passed = true;
  }, 300_000);
});
