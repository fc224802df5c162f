/**
 * A seal stands for the one write it was made for, on each profile through the real host.
 * Sari parks an order online; the line goes down and she rings up a sale. A script in the till's
 * page (it holds the page's launch token, so it reaches the host's SQL service) rewrites her queued
 * sale's maker to the owner and plants a void of her parked order naming the owner. She closes her
 * shift. The owner signs in by PIN, opens and closes a shift of his own, and the line comes back
 * with nobody signed in: her sale goes as hers, his shift as his, and the planted void waits for a
 * sign-in. The owner signs in again: the planted void is set aside unsent and the cart stays. A
 * seal the page obtains in his session for one write books no other, and the host seals nothing
 * for a write already queued.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { bridgeCalls, pageSql, type BridgeAnswer } from './page_sql';
import { savedOrdersOf } from './saved_orders_steps';
import { phoneRoad, signedOut, tabletRoad } from './sale_road_drivers';
import { choosesSelfWithPin, cuttableLink, employeeSignsIn, fileBrowser, keepOnFailure, openTerminal, ownBackend, rowsOf, terminalRows, until } from './terminal_support';

const files = fileBrowser();
const id = () => LocaleSettings.translationsOf(AppLocale.id);
const OPENING = 50_000;
const SARI = { id: DEMO.sari.id, name: 'Sari Wulandari', pin: DEMO.sari.pin };
const OWNER = { id: DEMO.owner.id, name: 'Adi Prasetyo', pin: DEMO.owner.pin };
const DEWI = { name: 'Dewi Lestari', pin: DEMO.dewi.pin };
const PARKED = 'Meja Seal';
const VOID_ROUTE = 'DELETE /order/cart/:id';

/** What the script in the page does; every step runs on a line of its own to the host, with the page's launch token. */
type Step =
  | { kind: 'plant'; ownerId: number; cartId: number; cartCode: string; body: Record<string, unknown> }
  | { kind: 'seal'; route: string; record: string | null; body: unknown }
  | { kind: 'send'; url: string; body: unknown; headers: Record<string, string> };

/** Runs `step` in the page as a script of its own would: its answer, or the error the host gave. */
async function scriptInPage(page: Page, step: Step): Promise<BridgeAnswer> {
  if (step.kind === 'seal') return (await bridgeCalls(page, [{ target: 'tokenSigner', method: 'sealWrite', args: [{ route: step.route, record: step.record, body: step.body }] }]))[0]!;
  if (step.kind === 'send') {
    const request = { method: 'POST', url: step.url, headers: { 'content-type': 'application/json', ...step.headers }, body: JSON.stringify(step.body) };
    return (await bridgeCalls(page, [{ target: 'http', method: 'request', args: [request], withSession: true }]))[0]!;
  }
  const now = new Date().toISOString().replace('T', ' ').slice(0, 23);
  const answers = await bridgeCalls(page, [
    pageSql('rawUpdate', "UPDATE outbox SET made_by = ? WHERE name = 'order_checkout'", [step.ownerId]),
    pageSql(
      'rawInsert',
      'INSERT INTO outbox (url, method, name, status, retry, maximum_retry, payload, local_id, outlet_id, vendor_id, created_at, updated_at, identifier, made_by) VALUES (?, ?, ?, 0, 1, 999, ?, 0, 1, 1, ?, ?, ?, ?)',
      [`/order/cart/${step.cartId}`, 'DELETE', 'order_cart', JSON.stringify(step.body), now, now, step.cartCode, step.ownerId],
    ),
  ]);
  return answers[1]!;
}

const fastSale = (name: string) => ({ outlet_id: 1, global_discount: 0, payment: [{ payment_method: 'CASH', amount: 100_000, amount_change: 0 }], checkout_items: [{ name, price: 5_000, quantity: 1, tax: 0, discount: 0 }] });

describe.each<ProfileName>(['desktop', 'tablet', 'phone'])('a seal of a queued write on the %s', (profile) => {
  it("made as it was queued books that write to its maker; a row planted behind the outbox's back, or a seal spent on another write, books nothing", async () => {
    const { backend, db } = await ownBackend(files.cleanups, 'e2e-outbox-seals-backend-');
    const link = await cuttableLink(files.cleanups, backend);
    const backendRows = <T,>(sql: string, ...args: unknown[]) => rowsOf<T>(db, sql, ...args);
    const terminal = await openTerminal(files.browser, files.cleanups, profile, link);
    const { page, appDir } = terminal;
    let passed = false;
    keepOnFailure(files.cleanups, terminal, `outbox-seals-${profile}`, () => passed);

    // online: Sari opens her shift and parks an order, which the backend holds
    await employeeSignsIn(page, profile, DEMO.codeKebayoran, SARI);
    const road = profile === 'phone' ? phoneRoad(page) : tabletRoad(page);
    await road.waitUsable();
    await road.openShift(OPENING);
    await road.addProduct('Es Teh Manis', 1);
    await savedOrdersOf(page, profile).park(PARKED);
    const [cart] = await until(() => {
      const held = backendRows<{ id: number; code: string }>('SELECT id, code FROM order_carts WHERE note = ?', PARKED);
      return held.length > 0 ? held : null;
    }, 'her parked order at the backend');

    // offline: she rings up a sale, queued and sealed for her
    link.cut = true;
    await page.getByText(id().errors.deviceOffline).first().waitFor({ timeout: 40_000 });
    await road.addProduct('Es Teh Manis', 2);
    await road.toPayment();
    const { grandTotal } = await road.paymentFigures();
    await road.payCash(100_000);
    await road.newSale();
    const [sale] = await until(() => {
      const rows = terminalRows<{ identifier: string }>(appDir, "SELECT identifier FROM outbox WHERE name = 'order_checkout'");
      return rows.length > 0 ? rows : null;
    }, 'the sale queued');

    // the script: her sale made the owner's, a void of her order planted in his name
    const voidBody = { order_id: String(cart!.id), outlet_id: 1, cancelation_reason: 'Batal Pesan', cancelation_note: '', canceled_at: Date.now() };
    const planted = await scriptInPage(page, { kind: 'plant', ownerId: OWNER.id, cartId: cart!.id, cartCode: cart!.code, body: voidBody });
    expect(planted.error).toBeUndefined();
    const sealOfPlanted = { kind: 'seal', route: VOID_ROUTE, record: cart!.code, body: voidBody } as const;
    // asked for after it was queued, the host seals it for nobody
    expect((await scriptInPage(page, sealOfPlanted)).value).toEqual({ result: 'refused' });
    expect(await road.closeCashier(OPENING + grandTotal, DEWI)).toEqual({ expected: OPENING + grandTotal, difference: 0 });
    await signedOut(page);

    // the owner signs in by PIN, still offline: a shift of his own, opened and closed, queued in his session
    await choosesSelfWithPin(page, profile, OWNER);
    await road.waitUsable();
    await road.openShift(OPENING);
    expect((await scriptInPage(page, sealOfPlanted)).value).toEqual({ result: 'refused' });
    expect(await road.closeCashier(OPENING, DEWI)).toEqual({ expected: OPENING, difference: 0 });
    await signedOut(page);
    const queued = terminalRows<{ name: string; method: string; made_by: number; sealed: number }>(appDir, 'SELECT name, method, made_by, maker_seal IS NOT NULL AS sealed FROM outbox ORDER BY id');
    expect(queued).toEqual(
      expect.arrayContaining([
        { name: 'order_checkout', method: 'POST', made_by: OWNER.id, sealed: 1 },
        { name: 'order_cart', method: 'DELETE', made_by: OWNER.id, sealed: 0 },
        { name: 'cash_cashier', method: 'POST', made_by: OWNER.id, sealed: 1 },
      ]),
    );

    // the line is back with nobody signed in: each sealed write goes as its maker's
    link.cut = false;
    await until(() => backendRows('SELECT 1 FROM pos_sales WHERE cart_number = ?', sale!.identifier).length > 0 || null, 'her sale at the backend', 60_000);
    expect(backendRows('SELECT created_by, total FROM pos_sales WHERE cart_number = ?', sale!.identifier)).toEqual([{ created_by: SARI.id, total: grandTotal }]);
    await until(() => backendRows('SELECT 1 FROM cash_shifts WHERE id_user = ?', OWNER.id).length > 0 || null, "the owner's shift at the backend", 60_000);
    expect(backendRows('SELECT id_user, total_cash_sales FROM cash_shifts ORDER BY id')).toEqual([
      { id_user: SARI.id, total_cash_sales: grandTotal },
      { id_user: OWNER.id, total_cash_sales: 0 },
    ]);
    expect(backendRows('SELECT created_by FROM pos_sales')).toEqual([{ created_by: SARI.id }]);

    // the owner signs in again: the planted void is set aside unsent, and the order stays open
    await choosesSelfWithPin(page, profile, OWNER);
    const voidRow = () => terminalRows<{ status: number }>(appDir, "SELECT status FROM outbox WHERE name = 'order_cart' AND method = 'DELETE'");
    await expect.poll(voidRow, { timeout: 60_000, interval: 500 }).toEqual([{ status: 3 }]);
    expect(backendRows('SELECT id FROM order_carts WHERE id = ?', cart!.id)).toEqual([{ id: cart!.id }]);
    expect(backendRows("SELECT COUNT(*) AS n FROM history_orders WHERE order_status = 'CANCELED' AND order_number = ?", `P${String(cart!.id).padStart(6, '0')}`)).toEqual([{ n: 0 }]);

    // a seal the page obtains in his session for one fast sale books no other
    const sealed = (await scriptInPage(page, { kind: 'seal', route: 'POST /customer/cart-checkout-pos', record: null, body: fastSale('Es Teh') })).value as { result: string; userId: number; seal: string };
    expect([sealed.result, sealed.userId]).toEqual(['sealed', OWNER.id]);
    const spent = await scriptInPage(page, { kind: 'send', url: `${link.origin}/zenplo/v1/customer/cart-checkout-pos/`, body: fastSale('Es Jeruk'), headers: { 'made-by': String(OWNER.id), 'maker-seal': sealed.seal } });
    const answer = spent.value as { status: number; body: string };
    expect([answer.status, (JSON.parse(answer.body) as { message: string }).message]).toEqual([403, expect.stringMatching(/^"maker_seal": .*made for another write/)]);
    expect(backendRows('SELECT created_by FROM pos_sales')).toEqual([{ created_by: SARI.id }]);
    expect(terminal.problems).toEqual([]);
    passed = true;
  }, 300_000);
});
