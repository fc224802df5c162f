/**
 * Three terminals of one outlet (two desktop windows and an Android phone), each a host and a
 * browser in its own network namespace, paired on their local-server pages as a user pairs them,
 * with no broker: the internet is cut while the LAN stays up. A table seated on the main device
 * reads taken on both clients, and one seated on the phone reads taken on the main device and on
 * the other client, though none of them can ask the backend. A client whose page is reloaded
 * during the cut shows the floor it read last, says when it read it, and still shows both tables
 * taken. Once the line is back every order reaches the backend once, and the grids read the
 * backend again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { waitForBridge, type ProfileName } from './harness';
import { lanOutlet, outletOfFile, pairedOnTables, type LanTerminal } from './lan_outlet';
import { openTables, reloadGrid, tablesOf, tileStatus, type Dish } from './table_evening_steps';
import { rowsOf, terminalRows } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;
/** How long a copy takes over the LAN at most: the main device's resend pass runs every few seconds. */
const OVER_LAN_MS = 90_000;
const NAMES = ['main', 'c1', 'ph'] as const;
type Name = (typeof NAMES)[number];
type Terminal = LanTerminal<Name>;
const PROFILE: Record<Name, ProfileName> = { main: 'desktop', c1: 'desktop', ph: 'phone' };
const SEATED_ON_MAIN = 'A1';
const SEATED_ON_PHONE = 'A3';
const FREE = 'A2';
const DISHES: Dish[] = [{ name: 'Es Teh Manis', quantity: 2 }];

const outlet = lanOutlet({ prefix: 'pos-e2f', veth: ['w', 'x'], net: '10.241', backendPort: 18097, names: NAMES });

const { cleanups, skipped } = outletOfFile(outlet);

const keptNotice = (page: Page) => page.locator('[data-testid=table-grid-kept]');

/** The carts the terminal holds open at a table, by the table's name. */
const heldAt = (term: Terminal, table: string) =>
  terminalRows<{ cart_number: string }>(term.appDir, "SELECT p.cart_number FROM cart_parent p WHERE p.table_name = ? AND NOT EXISTS (SELECT 1 FROM closed_cart c WHERE c.cart_number = p.cart_number)", table).map((r) => r.cart_number);

/** Waits until the terminal's grid shows the table taken, read from the floor it kept with the orders it holds; the notice says so. */
async function readsTaken(term: Terminal, table: string): Promise<void> {
  await expect.poll(() => tileStatus(term.page, table), { timeout: OVER_LAN_MS, interval: 500, message: `${table} on ${term.name}` }).toBe('Filled');
  await keptNotice(term.page).waitFor({ timeout: TIMEOUT });
}

describe('the floor of three LAN terminals during a cut', () => {
  it('a table seated on one reads taken on the others, and a terminal reloaded during the cut shows the floor it read last', async (ctx) => {
    if (skipped()) ctx.skip(skipped());
    // no broker reaches any terminal: what one seats reaches the others over the LAN only; the
    // clients paired on the local-server pages connect to the main device by themselves
    const { backendDb, terminals } = await pairedOnTables(outlet, cleanups, 'pos-e2f', NAMES, PROFILE);
    const [main, c1, ph] = terminals as [Terminal, Terminal, Terminal];
    // each grid reads the floor from the backend, every table free
    for (const term of terminals) {
      for (const table of [SEATED_ON_MAIN, FREE, SEATED_ON_PHONE]) await expect.poll(() => tileStatus(term.page, table), { timeout: TIMEOUT }).toBe('Available');
      expect(await keptNotice(term.page).count()).toBe(0);
    }

    // the internet goes; the LAN stays
    outlet.cutBackend();

    // the main device seats A1: both clients read it taken, neither able to ask the backend
    await tablesOf(main.page, 'desktop').seat(SEATED_ON_MAIN, DISHES);
    const [seatedOnMain] = heldAt(main, SEATED_ON_MAIN);
    expect(seatedOnMain).toBeDefined();
    for (const client of [c1, ph]) {
      await reloadGrid(client.page);
      await readsTaken(client, SEATED_ON_MAIN);
      expect(heldAt(client, SEATED_ON_MAIN)).toEqual([seatedOnMain]);
    }

    // the phone seats A3: the main device and the other client read it taken
    await tablesOf(ph.page, 'phone').seat(SEATED_ON_PHONE, DISHES);
    const [seatedOnPhone] = heldAt(ph, SEATED_ON_PHONE);
    expect(seatedOnPhone).toBeDefined();
    for (const term of [main, c1]) {
      await reloadGrid(term.page);
      await readsTaken(term, SEATED_ON_PHONE);
      expect(heldAt(term, SEATED_ON_PHONE)).toEqual([seatedOnPhone]);
    }

    // the first client's page reloads during the cut: its grid is the floor it read last, marked
    // with the time of that read, with both tables taken and the other free
    await c1.page.reload();
    await waitForBridge(c1.page, TIMEOUT);
    await openTables(c1.page);
    const notice = keptNotice(c1.page);
    await notice.waitFor({ timeout: TIMEOUT });
    const [kept] = terminalRows<{ read_at: number; tables: number }>(c1.appDir, 'SELECT MIN(read_at) AS read_at, COUNT(*) AS tables FROM kept_table');
    expect(Number(await notice.getAttribute('data-read-at'))).toBe(kept!.read_at);
    const at = /terakhir dibaca (.+)\.$/.exec((await notice.innerText()).trim())?.[1];
    expect(at, 'the time of the read in the notice').toMatch(/^\d{1,2} \S+ \d{4}, \d{2}:\d{2}$/);
    expect((await notice.innerText()).trim()).toBe(t().takingOrderPage.texts.keptFloor({ at: at! }));
    expect(await c1.page.locator('[data-testid=table-grid-empty]').count()).toBe(0);
    expect(await c1.page.locator('[data-testid^=table-tile-]').count()).toBe(kept!.tables);
    for (const [table, status] of [[SEATED_ON_MAIN, 'Filled'], [FREE, 'Available'], [SEATED_ON_PHONE, 'Filled']] as const) {
      await expect.poll(() => tileStatus(c1.page, table), { timeout: TIMEOUT, message: `${table} after the reload` }).toBe(status);
    }
    // the counts are those of the floor shown
    const filledCount = await c1.page.locator('[data-testid=table-status-filled]').innerText();
    expect(filledCount.replace(/\s+/g, ' ').trim()).toBe(t().takingOrderPage.statuses.filled({ n: 2 }));

    // the line comes back: each order reaches the backend once, and the grids read it again
    outlet.restoreBackend();
    const atBackend = () =>
      rowsOf<{ code: string; name: string }>(backendDb, 'SELECT c.code, t.name FROM order_carts c JOIN outlet_tables t ON t.id = c.table_id WHERE t.outlet_id = 1 ORDER BY t.name');
    await expect.poll(atBackend, { timeout: OVER_LAN_MS, interval: 1000 }).toEqual([
      { code: seatedOnMain, name: SEATED_ON_MAIN },
      { code: seatedOnPhone, name: SEATED_ON_PHONE },
    ]);
    for (const term of terminals) {
      await reloadGrid(term.page);
      await keptNotice(term.page).waitFor({ state: 'detached', timeout: TIMEOUT });
      for (const table of [SEATED_ON_MAIN, SEATED_ON_PHONE]) await expect.poll(() => tileStatus(term.page, table), { timeout: TIMEOUT }).toBe('Filled');
      expect(await tileStatus(term.page, FREE)).toBe('Available');
    }
    // a while later still once each: the copies the terminals received are not sent on
    await new Promise((r) => setTimeout(r, 8000));
    expect(atBackend()).toHaveLength(2);
    for (const term of terminals) expect(term.problems).toEqual([]);
  }, 900_000);
});
