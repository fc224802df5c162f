/**
 * An older copy of a table's order sent again never undoes what happened since, driven on two
 * terminals of one outlet: the desktop seats A5 and takes a part of its bill by amount; the phone
 * takes A5's order to its cashier while online, then loses its link; the desktop gives one Es Teh
 * back from the part; the phone adds a Keripik to its copy and saves it. Once the phone's link is
 * back, the backend holds the bill less the tea plus the Keripik, which is what the desktop's
 * table asks of the rest, and the money taken less what went back comes to it.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../src/gen/strings.g/strings.g';
import { refundWithAuthoriser } from './day_money_steps';
import { cataloguePrices, linesOf, OWNER_NAME, OWNER_PIN, openTables, owed, ownerOnTables, tablesOf, type Dish } from './table_evening_steps';
import { payPartAndStay, RATES } from './table_parts_steps';
import { cuttableLink, fileBrowser, keepOnFailure, openTerminal, rowsOf, taxedBackend, terminalRows, until } from './terminal_support';

const TABLE = 'A5';
const DRINKS: Dish = { name: 'Es Teh Manis', quantity: 2 };
const DISH: Dish = { name: 'Nasi Goreng Spesial', option: 'Pedas', quantity: 1 };
const KERIPIK: Dish = { name: 'Keripik Singkong', option: '100 g', quantity: 1 };
const OWNER = { name: OWNER_NAME, pin: OWNER_PIN };
/** The part of the bill paid in cash before the tea is given back from it. */
const PART = 15_000;

const files = fileBrowser();
const { cleanups } = files;

describe('an older copy of a table order from a terminal that was offline', () => {
  it('keeps the unit refunded meanwhile off the bill and adds what the copy added', async () => {
    const { backend, dataDir: backendDir, db: backendDb } = await taxedBackend(cleanups, 'e2e-older-copy-backend-', RATES);
    const prices = cataloguePrices(backendDir, [DRINKS, DISH, KERIPIK]);
    const bill = owed(linesOf([DRINKS, DISH], prices), RATES);
    const lessTea = [{ ...DRINKS, quantity: DRINKS.quantity - 1 }, DISH];
    const kept = owed(linesOf(lessTea, prices), RATES);
    const expected = owed(linesOf([...lessTea, KERIPIK], prices), RATES);
    expect(kept).toBeGreaterThan(PART);

    const link = await cuttableLink(cleanups, backend);
    const desktop = await openTerminal(files.browser, cleanups, 'desktop', backend);
    const phone = await openTerminal(files.browser, cleanups, 'phone', link);
    let passed = false;
    keepOnFailure(cleanups, desktop, 'older-copy-desktop', () => passed);
    keepOnFailure(cleanups, phone, 'older-copy-phone', () => passed);
    const atDesk = tablesOf(desktop.page, 'desktop');
    const atPhone = tablesOf(phone.page, 'phone');
    await ownerOnTables(desktop.page, 'desktop', atDesk);
    await ownerOnTables(phone.page, 'phone', atPhone);

    const sales = () => rowsOf<{ order_number: string; total: number }>(backendDb, 'SELECT order_number, total FROM pos_sales ORDER BY id');
    const cart = () =>
      rowsOf<{ name: string; quantity: number; grand_total: number; paid_amount: number }>(
        backendDb,
        "SELECT i.name, i.quantity, c.grand_total, c.paid_amount FROM order_cart_items i JOIN order_carts c ON c.id = i.order_cart_id JOIN outlet_tables t ON t.id = c.table_id WHERE t.name = ? AND t.outlet_id = 1 ORDER BY i.name",
        TABLE,
      );

    // the desktop seats A5 and takes a part of its bill in cash
    const first = await payPartAndStay(atDesk, backendDb, TABLE, [DRINKS, DISH], bill, PART);
    expect(sales().map((s) => s.order_number)).toEqual([first]);

    // the phone takes A5's order to its cashier while online, then loses its link
    const phoneCopy = () => terminalRows<{ revision: number | null }>(phone.appDir, 'SELECT c.revision FROM cart_parent c WHERE c.table_name = ?', TABLE)[0];
    await until(() => (phoneCopy() !== undefined && phoneCopy()!.revision !== null) || null, "the phone's copy of A5 and the revision it was made from", 60_000).catch((e: unknown) => {
      throw new Error(`${String(e)}: ${JSON.stringify(terminalRows(phone.appDir, 'SELECT cart_number, table_name, paid_amount, revision FROM cart_parent'))}`);
    });
    await atPhone.startAdding(TABLE);
    link.cut = true;
    await phone.page.getByText(AppLocale.id.build().errors.deviceOffline).first().waitFor({ timeout: 40_000 });

    // the desktop gives one tea back from the part: it comes off the bill
    await refundWithAuthoriser(desktop.page, 'desktop', first, DRINKS.name, 1, OWNER);
    await until(() => cart()[0]?.grand_total === kept || null, 'the tea off the bill at the backend');

    // the phone adds a Keripik to its older copy and saves it; then its link returns
    await atPhone.ringUp([KERIPIK]);
    link.cut = false;
    const want = linesOf([...lessTea, KERIPIK], prices)
      .map((l) => [l.name, l.quantity])
      .sort((a, b) => String(a[0]).localeCompare(String(b[0])));
    await until(() => cart().length === 3 || null, "the phone's Keripik at the backend", 90_000);
    expect(cart().map((r) => [r.name, r.quantity])).toEqual(want);
    expect(cart()[0]).toMatchObject({ grand_total: expected, paid_amount: PART });

    // the desktop's table asks the bill less the tea plus the Keripik, less the part; it is paid
    await openTables(desktop.page);
    await until(async () => (await atDesk.openOrder(TABLE)) === expected - PART || (await openTables(desktop.page), null), 'A5 asking the rest of the new bill');
    await atDesk.toPayment();
    expect(await atDesk.amountDue()).toBe(expected - PART);
    await atDesk.road.payCash(100_000);
    await atDesk.done();
    await until(() => sales().length === 2 || null, 'the rest at the backend', 60_000);
    const takings = sales().reduce((s, r) => s + r.total, 0);
    const [{ back }] = rowsOf<{ back: number }>(backendDb, 'SELECT COALESCE(SUM(refund_total), 0) AS back FROM refunds') as [{ back: number }];
    expect(takings - back).toBe(expected);

    expect(desktop.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    // the phone's requests while its link was cut failed on purpose
    expect(phone.problems.filter((p) => !p.includes('favicon') && !p.startsWith('console: Failed to load resource'))).toEqual([]);
    passed = true;
  }, 300_000);
});
