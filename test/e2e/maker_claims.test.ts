/**
 * Who a till's write is booked to, on the tablet profile. Sari is signed in; a script in the till's
 * page (as its developer tools could run one) opens its own line to the host and sends writes in
 * the owner's name: the host seals nothing for the owner, and the backend refuses each claim,
 * naming what is missing, so nothing is booked to her. Then the line goes down and Sari rings up
 * a sale, parks an order and closes her shift; she is signed out and the till waits on its
 * employee choice. The line comes back with nobody signed in: the till sends every write she
 * made, each booked to her, and holds nothing more.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { savedOrdersOf } from './saved_orders_steps';
import { tabletRoad } from './sale_road_drivers';
import { cuttableLink, employeeSignsIn, fileBrowser, keepOnFailure, openTerminal, ownBackend, rowsOf, terminalRows, until } from './terminal_support';

const files = fileBrowser();
const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;
const OPENING = 50_000;
const SARI = { id: DEMO.sari.id, name: 'Sari Wulandari', pin: DEMO.sari.pin };
const DEWI = { name: 'Dewi Lestari', pin: DEMO.dewi.pin };
const PARKED = { product: 'Es Teh Manis', notes: 'Meja Sari' };

interface ScriptAnswer {
  sealed: unknown;
  answers: { what: string; status: number; message: string; data: unknown }[];
}

/**
 * What a script in the page gets: it opens a line of its own to the host with the page's launch
 * token, asks the host to seal a fast sale, and sends it in the owner's name three ways: with
 * Sari's session, with no session at all, and with the seal, which the host made for Sari.
 */
function scriptInPage(page: Page, backend: string, ownerId: number): Promise<ScriptAnswer> {
  return page.evaluate(
    async ({ backend, ownerId }) => {
      const token = sessionStorage.getItem('bridge.token') ?? '';
      const ws = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/bridge?token=${encodeURIComponent(token)}`);
      const waiting = new Map<number, (m: { t: string; value?: unknown; error?: unknown }) => void>();
      let prefs: Record<string, unknown> = {};
      const hello = new Promise<void>((resolve) => {
        ws.onmessage = (e) => {
          const m = JSON.parse(String(e.data)) as { t: string; id?: number; value?: unknown; preferences?: Record<string, unknown> };
          if (m.t === 'hello') {
            prefs = m.preferences ?? {};
            resolve();
          } else if (m.id !== undefined) waiting.get(m.id)?.(m);
        };
      });
      await hello;
      let next = 0;
      const call = (target: string, method: string, args: unknown[]) =>
        new Promise<{ t: string; value?: unknown; error?: unknown }>((resolve) => {
          const callId = ++next;
          waiting.set(callId, resolve);
          ws.send(JSON.stringify({ t: 'call', id: callId, target, method, args }));
        });
      const route = 'POST /customer/cart-checkout-pos';
      const sale = { outlet_id: 1, global_discount: 0, payment: [{ payment_method: 'CASH', amount: 100000, amount_change: 0 }], checkout_items: [{ name: 'Es Teh', price: 5000, quantity: 1, tax: 0, discount: 0 }] };
      const sealed = (await call('tokenSigner', 'sealWrite', [{ route, record: null, body: sale }])).value as { result: string; userId?: number; seal?: string };
      const send = async (what: string, headers: Record<string, string>) => {
        const answer = await call('http', 'request', [
          { method: 'POST', url: `${backend}/zenplo/v1/customer/cart-checkout-pos/`, headers: { 'content-type': 'application/json', 'device-id': String(prefs['device_id'] ?? ''), 'made-by': String(ownerId), ...headers }, body: JSON.stringify(sale) },
        ]);
        const value = answer.value as { status: number; body: string };
        const body = JSON.parse(value.body) as { message: string; data: unknown };
        return { what, status: value.status, message: body.message, data: body.data };
      };
      const session = { authorization: `Bearer ${String(prefs['token'] ?? '')}` };
      const answers = [
        await send("with Sari's session", session),
        await send('with no session', {}),
        await send("with Sari's session and her seal", { ...session, 'maker-seal': sealed.seal ?? '' }),
      ];
      ws.close();
      return { sealed: { result: sealed.result, userId: sealed.userId }, answers };
    },
    { backend, ownerId },
  );
}

describe("a till's writes in another's name", () => {
  it('sent by a script in the page while Sari is signed in are refused; her own, queued offline, go as hers after she signed out', async () => {
    const { backend, db } = await ownBackend(files.cleanups, 'e2e-maker-claims-backend-');
    const link = await cuttableLink(files.cleanups, backend);
    const backendRows = <T,>(sql: string, ...args: unknown[]) => rowsOf<T>(db, sql, ...args);
    const terminal = await openTerminal(files.browser, files.cleanups, 'tablet', link);
    const { page, appDir } = terminal;
    let passed = false;
    keepOnFailure(files.cleanups, terminal, 'maker-claims', () => passed);

    await employeeSignsIn(page, 'tablet', DEMO.codeKebayoran, SARI);
    const road = tabletRoad(page);
    await road.waitUsable();
    await road.openShift(OPENING);

    const script = await scriptInPage(page, link.origin, DEMO.owner.id);
    // the host seals for the one signed in now only
    expect(script.sealed).toEqual({ result: 'sealed', userId: SARI.id });
    expect(script.answers).toEqual([
      { what: "with Sari's session", status: 403, message: expect.stringMatching(/^"made_by": .*carries no seal/), data: { made_by: 'not_vouched' } },
      { what: 'with no session', status: 401, message: expect.stringMatching(/^"made_by": .*carries no seal/), data: null },
      { what: "with Sari's session and her seal", status: 403, message: expect.stringMatching(/^"made_by": .*made for her and this write/), data: { made_by: 'not_vouched' } },
    ]);
    expect(backendRows('SELECT order_number FROM pos_sales WHERE created_by = ?', DEMO.owner.id)).toEqual([]);

    // the line goes down: Sari parks an order, rings up a sale and closes her shift
    link.cut = true;
    await page.getByText(id().errors.deviceOffline).first().waitFor({ timeout: 40_000 });
    await road.addProduct(PARKED.product, 1);
    await savedOrdersOf(page, 'tablet').park(PARKED.notes);
    await road.addProduct('Es Teh Manis', 2);
    await road.toPayment();
    const { grandTotal } = await road.paymentFigures();
    await road.payCash(100_000);
    await road.newSale();
    await until(() => terminalRows(appDir, "SELECT 1 FROM outbox WHERE name = 'order_checkout'").length > 0 || null, 'the sale queued');
    expect(await road.closeCashier(OPENING + grandTotal, DEWI)).toEqual({ expected: OPENING + grandTotal, difference: 0 });
    await page.locator('[data-testid=select-employee-tablet]').waitFor({ timeout: TIMEOUT });
    // every write she made waits, hers, sealed for her while she was signed in
    const queued = terminalRows<{ name: string; made_by: number; sealed: number }>(appDir, 'SELECT name, made_by, maker_seal IS NOT NULL AS sealed FROM outbox ORDER BY id');
    expect(queued.length).toBeGreaterThanOrEqual(3);
    expect(queued.every((r) => r.made_by === SARI.id && r.sealed === 1)).toBe(true);
    expect(backendRows('SELECT 1 FROM pos_sales')).toEqual([]);

    // the line is back, nobody signs in: the till sends them all, each booked to her
    link.cut = false;
    await until(() => backendRows('SELECT 1 FROM cash_shifts WHERE id_user = ?', SARI.id).length > 0 || null, 'her closed shift at the backend', 60_000);
    await until(() => backendRows('SELECT 1 FROM pos_sales').length > 0 || null, 'her sale at the backend');
    expect(backendRows('SELECT created_by, sent_by, total FROM pos_sales')).toEqual([{ created_by: SARI.id, sent_by: SARI.id, total: grandTotal }]);
    expect(backendRows('SELECT id_user, total_cash_sales FROM cash_shifts')).toEqual([{ id_user: SARI.id, total_cash_sales: grandTotal }]);
    await until(() => backendRows("SELECT 1 FROM order_carts WHERE note = ?", PARKED.notes).length > 0 || null, 'her parked order at the backend');
    expect(backendRows('SELECT created_by FROM order_carts WHERE note = ?', PARKED.notes)).toEqual([{ created_by: SARI.id }]);
    await expect.poll(() => terminalRows(appDir, 'SELECT id FROM outbox'), { timeout: TIMEOUT, interval: 500 }).toEqual([]);
    expect(await page.locator('[data-testid=select-employee-tablet]').isVisible()).toBe(true);
    expect(terminal.problems).toEqual([]);
    passed = true;
  }, 300_000);
});
