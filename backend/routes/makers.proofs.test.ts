import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../host/platform/node_platform';
import { MAKER_SEAL_HEADER, writeRecordOf, writeText } from '../../src/core/helpers/maker_seal';
import type { HttpMethod } from '../../src/core/platform/http_transport';
import { backendRows, DEMO, makerSeal, sealKeyHeaders, startTestBackend, type TestBackend } from '../testing';

/**
 * What a write proves of its maker, its authoriser, its outlet and its terminal, over the routes
 * a till books by a write's maker and the refund and void routes. Till A is the real host (the
 * Node platform the app's host runs), on a code of Kebayoran (outlet 1): its requests go through
 * the host's transport, which adds the till's key, and its seals are the host's. What a script in
 * the till's page could send goes the same way; nothing of it is believed beyond what it proves.
 */

let api: TestBackend;
let host: NodePlatform;
let appDir = '';
const TILL_A = 'proofs-till-a';
let owner = '';
let budiToken = '';
/** The last sale booked before a case: a fast sale has no code to find it by. */
let fastSalesBefore = 0;
/** The seals the host put on Sari's writes as the outbox queued them while she was signed in, by the write: one for each. */
const sariSeals = new Map<string, string[]>();
/** A write as the host seals it, and the key its seals are kept under. */
const sealedWrite = (route: string, body: unknown, cartCode?: string) => ({ route, record: writeRecordOf(route, body, cartCode), body });
const sealKey = (route: string, body: unknown, cartCode?: string) => writeText(sealedWrite(route, body, cartCode));
/** The seal of one more write of Sari's to `route` with `body` (a void: of the cart `cartCode`). */
const sealOfSari = (route: string, body: unknown, cartCode?: string): string => {
  const seal = sariSeals.get(sealKey(route, body, cartCode))?.shift();
  if (!seal) throw new Error(`no seal of Sari's left for ${route} ${JSON.stringify(body)}`);
  return seal;
};
/** A seal of Sari's for some other write of hers to `route`: sound, but not for the write it is sent with. */
const otherSealOfSari = (route: string) => sealOfSari(route, { other: route });

const ROUTES = {
  cart: 'POST /order/cart/checkout',
  sale: 'POST /checkout/pos',
  fast: 'POST /customer/cart-checkout-pos',
  void: 'DELETE /order/cart/:id',
  shift: 'POST /cash_cashier',
} as const;

interface Sent {
  status: number;
  body: { success: boolean; message: string; data: unknown };
}

/** A request of till A's page, through its host. */
async function viaHost(method: string, path: string, { token, body, headers = {} }: { token?: string; body?: unknown; headers?: Record<string, string> } = {}): Promise<Sent> {
  const answer = await host.services.http.request({
    method: method as HttpMethod,
    url: `${api.origin}/zenplo/v1${path}/`,
    headers: { 'content-type': 'application/json', 'device-id': TILL_A, ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: JSON.parse(answer.body ?? '{}') as Sent['body'] };
}

/** A PIN sign-in on till A as its page makes it; the page then holds her session. */
async function signInOnTillA(userId: number, pin: string): Promise<string> {
  const a = await viaHost('POST', '/user/sign-in-device-access', { body: { device_id: TILL_A, device_code: DEMO.codeKebayoran, user_id: userId, pin } });
  expect(a.status, a.body.message).toBe(200);
  const token = (a.body.data as { access_token: string }).access_token;
  await host.services.preferences.setString('token', token);
  return token;
}

/** The page's sign-out: its session is gone, and the backend is told. */
async function signOutOfTillA(userId: number, token: string): Promise<void> {
  await viaHost('POST', '/rabbit_mq/logout', { token, body: { user_id: userId, outlet_id: 1, device_id: TILL_A } });
  await host.services.preferences.setString('token', '');
}


// each write's body, by route; `code` keeps each case's records apart
const shiftDay = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
const bodies = {
  cart: (code: string, outletId = 1) => ({ order_cart: { code, order_type: 'REGULAR', outlet_id: outletId, guest: 0 }, order_cart_items: [{ code, quantity: 1, price: 18000, name: 'Nasi Goreng' }] }),
  sale: (code: string, outletId = 1) => ({ cart_number: code, order_cart_id: 0, outlet_id: outletId, global_discount: 0, payment: [{ payment_method: 'CASH', amount: 100_000, amount_change: 0 }], checkout_items: [{ product_id: 1, name: 'Kopi Susu Gula Aren', price: 25_000, quantity: 1, tax: 0, discount: 0 }] }),
  fast: (_code: string, outletId = 1) => ({ outlet_id: outletId, global_discount: 0, payment: [{ payment_method: 'CASH', amount: 100_000, amount_change: 0 }], checkout_items: [{ name: 'Es Teh', price: 5000, quantity: 1, tax: 0, discount: 0 }] }),
  shift: (code: string, outletId = 1, userId: number = DEMO.sari.id, closed = true) => ({
    cash_id: code, periode: String(Date.parse(`${shiftDay}T01:00:00.000Z`)), waktu_masuk: `${shiftDay}T01:00:00.000Z`, waktu_keluar: closed ? `${shiftDay}T09:00:00.000Z` : null,
    initial_cash: 100000, total_cash_sales: 0, tax_revenue: 0, service_charge_revenue: 0, closing_amount: 100000, total_tunai_actual: 100000,
    total_item_sold: 0, total_completed_transaction: 0, outlet_id: outletId, id_user: userId, user_name: 'Sari Wulandari', vendor_id: 1, payments: [], item_sold: [],
  }),
};

/** The shift Sari opened on till B an hour ago, and the close a script on till A sends of it. */
const SB72 = (() => {
  const openedAt = new Date(Date.now() - 3_600_000);
  const opening = { ...bodies.shift('SB-72', 1, DEMO.sari.id, false), periode: String(openedAt.getTime()), waktu_masuk: openedAt.toISOString() };
  return { opening, close: { ...bodies.shift('SB-72'), periode: opening.periode, waktu_masuk: opening.waktu_masuk, waktu_keluar: new Date().toISOString(), total_cash_sales: 1_000_000_000, total_tunai_actual: 0 } };
})();

/** Every write of Sari's the cases send, as the outbox queued it while she was signed in: [route, body, cart a void deletes]. */
function sariWrites(): [string, unknown, string?][] {
  const bys = ['the till with nobody signed in'.length, "Budi's session".length];
  return [
    ...(['cart', 'sale', 'shift'] as const).flatMap((route) => bys.map((n): [string, unknown] => [ROUTES[route], bodies[route](`SOUND-${route}-${n}`)])),
    ...bys.flatMap((n): [string, unknown, string?][] => [[ROUTES.fast, bodies.fast('')], [ROUTES.void, {}, `SOUND-VOID-${n}`], [ROUTES.cart, bodies.cart(`REPLAY-${n}-A`)]]),
    ...Object.values(ROUTES).flatMap((route): [string, unknown][] => [[route, { other: route }], [route, { other: route }]]),
    [ROUTES.shift, SB72.close],
  ];
}

/** A PIN sign-in on a till that holds the key of a till key's code, as its host makes it. */
async function pinSignInWithKey(device: string, code: string, key: string, userId: number, pin: string) {
  const a = await api.call('POST', '/user/sign-in-device-access', { body: { device_id: device, device_code: code, user_id: userId, pin }, headers: { 'device-id': device, 'device-key': key, ...sealKeyHeaders(device) } });
  expect(a.status, a.body.message).toBe(200);
  return a;
}

/** A parked cart of outlet `outletId`, saved by the owner. */
async function parkedCart(code: string, outletId = 1): Promise<number> {
  const a = await api.call('POST', '/order/cart/checkout', { token: owner, body: bodies.cart(code, outletId) });
  expect(a.status, a.body.message).toBe(200);
  return a.body.data.order_cart.id as number;
}

/** A table's cart of Kebayoran: its void is kept and needs an authoriser. */
async function tableCart(code: string): Promise<number> {
  const [table] = backendRows<{ id: number }>(api, 'SELECT id FROM outlet_tables WHERE outlet_id = 1 ORDER BY id LIMIT 1');
  const a = await api.call('POST', '/order/cart/checkout', { token: owner, body: { order_cart: { code, order_type: 'DINE IN', outlet_id: 1, table_id: table!.id, guest: 2 }, order_cart_items: [{ code, quantity: 1, price: 18000, name: 'Nasi Goreng' }] } });
  expect(a.status, a.body.message).toBe(200);
  return a.body.data.order_cart.id as number;
}

/** Each route's write of a case, sent by till A: path, method and body. */
async function writeOf(route: keyof typeof ROUTES, code: string, outletId = 1): Promise<{ method: string; path: string; body: unknown }> {
  if (route === 'void') return { method: 'DELETE', path: `/order/cart/${await parkedCart(code, outletId)}`, body: {} };
  const [method, path] = ROUTES[route].split(' ') as [string, string];
  return { method, path, body: bodies[route](code, outletId) };
}

const bookedTo = (route: keyof typeof ROUTES, code: string) => {
  switch (route) {
    case 'cart':
      return backendRows<{ by: number; sent: number }>(api, 'SELECT created_by AS by, sent_by AS sent FROM order_carts WHERE code = ?', code);
    case 'sale':
      return backendRows<{ by: number; sent: number }>(api, 'SELECT created_by AS by, sent_by AS sent FROM pos_sales WHERE cart_number = ?', code);
    case 'shift':
      return backendRows<{ by: number; sent: number }>(api, 'SELECT id_user AS by, sent_by AS sent FROM cash_shifts WHERE cash_id = ?', code);
    case 'fast':
      // a fast sale has no code of its own: the fast sales booked by the case's moment on
      return backendRows<{ by: number; sent: number }>(api, 'SELECT created_by AS by, sent_by AS sent FROM pos_sales WHERE cart_number IS NULL AND id > ?', fastSalesBefore);
    case 'void':
      return backendRows<{ by: number; sent: number }>(api, "SELECT user_id AS by, user_id AS sent FROM history_orders WHERE order_status = 'CANCELED' AND order_number IN (SELECT 'P' || substr('000000' || id, -6) FROM order_carts WHERE code = ?)", code);
  }
};

beforeAll(async () => {
  api = await startTestBackend();
  owner = await api.signIn();
  appDir = mkdtempSync(join(tmpdir(), 'makers-proofs-'));
  host = await createNodePlatform({ appDir, configuration: { 'backend.origin': api.origin } });
  const claimed = await viaHost('POST', '/user/device-access', { body: { device_id: TILL_A, device_code: DEMO.codeKebayoran } });
  expect(claimed.status, claimed.body.message).toBe(200);
  // Sari signs in on till A; the outbox holds a write of hers on every route, each sealed by the
  // host as it runs after the write; then she signs out, and Budi signs in
  const sari = await signInOnTillA(DEMO.sari.id, DEMO.sari.pin);
  for (const [route, body, cartCode] of sariWrites()) {
    const sealed = await host.services.tokenSigner.sealWrite(sealedWrite(route, body, cartCode));
    if (sealed.result !== 'sealed' || sealed.userId !== DEMO.sari.id) throw new Error(`the host sealed nothing for Sari: ${JSON.stringify(sealed)}`);
    const key = sealKey(route, body, cartCode);
    sariSeals.set(key, [...(sariSeals.get(key) ?? []), sealed.seal]);
  }
  await signOutOfTillA(DEMO.sari.id, sari);
  budiToken = await signInOnTillA(DEMO.budi.id, DEMO.budi.pin);
});
afterAll(async () => {
  await host?.dispose();
  if (appDir) rmSync(appDir, { recursive: true, force: true });
  await api?.close();
});

describe("the outbox's own writes of a cashier signed out since, through the real host", () => {
  it('are sealed by the host as they are queued, for whoever is signed in then', async () => {
    // signed out, she is sealed no more: Budi is the one signed in now, and nobody after his sign-out
    const write = sealedWrite(ROUTES.cart, bodies.cart('SEALED-NOW'));
    expect(await host.services.tokenSigner.sealWrite(write)).toMatchObject({ result: 'sealed', userId: DEMO.budi.id });
    const token = await host.services.preferences.getString('token');
    await host.services.preferences.setString('token', '');
    expect(await host.services.tokenSigner.sealWrite(write)).toEqual({ result: 'refused' });
    await host.services.preferences.setString('token', token ?? '');
  });

  it.each([
    ['cart', 'the till with nobody signed in'],
    ['sale', 'the till with nobody signed in'],
    ['shift', 'the till with nobody signed in'],
    ['cart', "Budi's session"],
    ['sale', "Budi's session"],
    ['shift', "Budi's session"],
  ] as const)('%s sent by %s is accepted and booked to her', async (route, by) => {
    const code = `SOUND-${route}-${by.length}`;
    const write = await writeOf(route, code);
    const token = by === "Budi's session" ? budiToken : undefined;
    const a = await viaHost(write.method, write.path, { token, body: write.body, headers: { 'made-by': String(DEMO.sari.id), [MAKER_SEAL_HEADER]: sealOfSari(ROUTES[route], write.body) } });
    expect(a.status, a.body.message).toBeLessThan(300);
    expect(bookedTo(route, code)).toEqual([{ by: DEMO.sari.id, sent: token ? DEMO.budi.id : DEMO.sari.id }]);
  });

  it.each([['the till with nobody signed in'], ["Budi's session"]] as const)('a fast sale and a void of hers sent by %s are accepted', async (by) => {
    const token = by === "Budi's session" ? budiToken : undefined;
    const headers = (route: string, body: unknown, cartCode?: string) => ({ 'made-by': String(DEMO.sari.id), [MAKER_SEAL_HEADER]: sealOfSari(route, body, cartCode) });
    const fast = await viaHost('POST', '/customer/cart-checkout-pos', { token, body: bodies.fast(''), headers: headers(ROUTES.fast, bodies.fast('')) });
    expect(fast.status, fast.body.message).toBe(200);
    const number = (fast.body.data as { order_number: string }).order_number;
    expect(backendRows(api, 'SELECT created_by, sent_by FROM pos_sales WHERE order_number = ?', number)).toEqual([{ created_by: DEMO.sari.id, sent_by: token ? DEMO.budi.id : DEMO.sari.id }]);
    const cartId = await parkedCart(`SOUND-VOID-${by.length}`);
    const voided = await viaHost('DELETE', `/order/cart/${cartId}`, { token, body: {}, headers: headers(ROUTES.void, {}, `SOUND-VOID-${by.length}`) });
    expect(voided.status, voided.body.message).toBe(200);
    expect(backendRows(api, 'SELECT id FROM order_carts WHERE id = ?', cartId)).toEqual([]);
  });
});

describe('a write claiming more than it proves', () => {
  // [fault, route, how the till's page sends it (a script in it), field the refusal names]
  type Fault = [string, keyof typeof ROUTES, (code: string) => Promise<{ token?: string; outletId?: number; headers: Record<string, string> }>, RegExp];
  const sessionOf = (token: () => string, headers: Record<string, string>) => async () => ({ token: token(), headers });
  const FAULTS: Fault[] = (Object.keys(ROUTES) as (keyof typeof ROUTES)[]).flatMap((route): Fault[] => [
    // she was signed out when the host would have sealed it: it sealed nothing, and the page has only a seal of Sari's
    [`made by Dewi, who was in no session on the till`, route, async () => ({ token: budiToken, headers: { 'made-by': String(DEMO.dewi.id), [MAKER_SEAL_HEADER]: otherSealOfSari(ROUTES[route]) } }), /^"(made_by|id_user)": .*no seal/],
    ["made by the owner, from Budi's session, with no seal", route, sessionOf(() => budiToken, { 'made-by': String(DEMO.owner.id) }), /^"(made_by|id_user)": .*no seal/],
    ['made by Sari, with nobody signed in and no seal', route, async () => ({ headers: { 'made-by': String(DEMO.sari.id) } }), /^"(made_by|id_user)": .*no seal/],
    ['naming outlet 2 from a till of outlet 1', route, async () => ({ outletId: 2, headers: { 'made-by': String(DEMO.sari.id), [MAKER_SEAL_HEADER]: otherSealOfSari(ROUTES[route]) } }), /^"outlet_id": /],
  ]);

  it.each(FAULTS)('%s, on %s, is refused naming what is missing, and nothing is stored', async (what, route, sent, field) => {
    fastSalesBefore = backendRows<{ n: number }>(api, 'SELECT COALESCE(MAX(id), 0) AS n FROM pos_sales')[0]!.n;
    const code = `FAULT-${route}-${FAULTS.findIndex((f) => f[0] === what && f[1] === route)}`;
    const how = await sent(code);
    const write = route === 'shift' && how.headers['made-by'] ? { method: 'POST', path: '/cash_cashier', body: bodies.shift(code, how.outletId ?? 1, Number(how.headers['made-by'])) } : await writeOf(route, code, how.outletId);
    const a = await viaHost(write.method, write.path, { token: how.token, body: write.body, headers: how.headers });
    expect(a.status, a.body.message).toBeGreaterThanOrEqual(401);
    expect(a.status).toBeLessThanOrEqual(403);
    expect(a.body.message).toMatch(field);
    expect(bookedTo(route, code)).toEqual([]);
    if (route === 'void') expect(backendRows(api, 'SELECT COUNT(*) AS n FROM order_carts WHERE code = ?', code)).toEqual([{ n: 1 }]);
  });

  it.each([['the till with nobody signed in'], ["Budi's session"]] as const)("a seal of Sari's taken from one write to book another, sent by %s, is refused", async (by) => {
    const token = by === "Budi's session" ? budiToken : undefined;
    const seal = sealOfSari(ROUTES.cart, bodies.cart(`REPLAY-${by.length}-A`));
    const headers = (key: string) => ({ 'made-by': String(DEMO.sari.id), [MAKER_SEAL_HEADER]: seal, 'idempotency-key': key });
    const first = await viaHost('POST', '/order/cart/checkout', { token, body: bodies.cart(`REPLAY-${by.length}-A`), headers: headers(`replay-${by.length}-first`) });
    expect(first.status, first.body.message).toBe(200);
    // its own write sent again under its key is answered as before; rewritten, or another, it is refused naming the seal
    const again = await viaHost('POST', '/order/cart/checkout', { token, body: bodies.cart(`REPLAY-${by.length}-A`), headers: headers(`replay-${by.length}-first`) });
    expect([again.status, again.body]).toEqual([first.status, first.body]);
    const rewritten = await viaHost('POST', '/order/cart/checkout', { token, body: { ...bodies.cart(`REPLAY-${by.length}-A`), order_cart_items: [{ code: `REPLAY-${by.length}-A`, quantity: 3, price: 18000, name: 'Nasi Goreng' }] }, headers: headers(`replay-${by.length}-rewritten`) });
    expect([rewritten.status, rewritten.body.message]).toEqual([403, expect.stringMatching(/^"maker_seal": .*made for another write/)]);
    const other = await viaHost('POST', '/order/cart/checkout', { token, body: bodies.cart(`REPLAY-${by.length}-B`), headers: headers(`replay-${by.length}-other`) });
    expect([other.status, other.body.message]).toEqual([403, expect.stringMatching(/^"maker_seal": .*made for another write/)]);
    expect(bookedTo('cart', `REPLAY-${by.length}-B`)).toEqual([]);
    expect(backendRows(api, 'SELECT quantity FROM order_cart_items WHERE order_cart_id = (SELECT id FROM order_carts WHERE code = ?)', `REPLAY-${by.length}-A`)).toEqual([{ quantity: 1 }]);
  });

  it('a void naming an authoriser without her PIN is refused needs_pin, and the cart stays', async () => {
    const cartId = await tableCart('FAULT-AUTHORISER');
    const a = await viaHost('DELETE', `/order/cart/${cartId}`, { token: budiToken, body: { cancelation_reason: 'Batal Pesan', cancelation_note: '', otorisasi_by: DEMO.owner.id } });
    expect([a.status, a.body.data]).toEqual([403, { authorisation: 'needs_pin' }]);
    expect(backendRows(api, 'SELECT COUNT(*) AS n FROM order_carts WHERE id = ?', cartId)).toEqual([{ n: 1 }]);
  });

  it("a void of the owner's by her right alone, from Budi's session, is refused: the owner's role is no approval", async () => {
    const cartId = await tableCart('FAULT-ROLE-APPROVAL');
    const a = await viaHost('DELETE', `/order/cart/${cartId}`, { token: budiToken, body: { cancelation_reason: 'Batal Pesan', cancelation_note: '' }, headers: { 'made-by': String(DEMO.owner.id) } });
    expect(a.status, a.body.message).toBe(403);
    expect(a.body.message).toMatch(/^"made_by": .*no seal/);
    expect(backendRows(api, "SELECT COUNT(*) AS n FROM history_orders WHERE order_status = 'CANCELED' AND order_number = ?", `P${String(cartId).padStart(6, '0')}`)).toEqual([{ n: 0 }]);
  });

  describe('a refund', () => {
    let orderId = 0;
    let itemId = 0;
    beforeAll(async () => {
      const sold = await api.call('POST', '/customer/cart-checkout-pos', { token: owner, body: bodies.fast('') });
      expect(sold.status, sold.body.message).toBe(200);
      const [order] = backendRows<{ id: number; item: number }>(api, 'SELECT h.id, i.id AS item FROM history_orders h JOIN history_order_items i ON i.order_id = h.id WHERE h.order_number = ?', sold.body.data.order_number);
      ({ id: orderId, item: itemId } = order!);
    });
    const refundBody = (createdBy: number, authoriser: Record<string, unknown>) => ({
      refund_parent: { order_id: orderId, vendor_id: 1, outlet_id: 1, tax: 0, discount: 0, alasan_refund: 'Salah Pesan', refund_total: 5000, created_at: new Date().toISOString(), created_by: createdBy, ...authoriser },
      refund_items: [{ order_id: orderId, product_name: 'Es Teh', qty: 1, price: 5000, subtotal: 5000, tax: 0, discount: 0, order_item_id: itemId, created_at: new Date().toISOString() }],
    });
    const refunds = () => backendRows(api, 'SELECT COUNT(*) AS n FROM refunds WHERE order_id = ?', orderId);

    it.each<[string, () => Promise<Sent>, number, RegExp | Record<string, unknown>]>([
      ['naming an authoriser without her PIN', () => viaHost('POST', '/refund/v2', { token: budiToken, body: refundBody(DEMO.budi.id, { otorisasi_by: DEMO.owner.id }) }), 403, { authorisation: 'needs_pin' }],
      ['made by the owner, from Budi\'s session', () => viaHost('POST', '/refund/v2', { token: budiToken, body: refundBody(DEMO.owner.id, { otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin }), headers: { 'made-by': String(DEMO.owner.id) } }), 403, /made by the signed-in user/],
      ['sent with the till\'s key and nobody signed in', () => viaHost('POST', '/refund/v2', { body: refundBody(DEMO.sari.id, { otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin }), headers: { 'made-by': String(DEMO.sari.id) } }), 401, /./],
    ])('%s is refused, and nothing is given back', async (_what, send, status, shown) => {
      const a = await send();
      expect(a.status, a.body.message).toBe(status);
      if (shown instanceof RegExp) expect(a.body.message).toMatch(shown);
      else expect(a.body.data).toEqual(shown);
      expect(refunds()).toEqual([{ n: 0 }]);
    });
  });

  it("a shift opened on another terminal is not closed by till A, by its cashier's seal or from her session there naming that terminal; the real close then books", async () => {
    // Sari opens her shift on till B, a till of the same outlet
    const tillB = 'proofs-till-b';
    const given = await api.call('POST', '/user/till-key', { token: owner, body: { outlet_id: 1 }, headers: { 'device-id': tillB, ...sealKeyHeaders(tillB) } });
    expect(given.status, given.body.message).toBe(200);
    const [code] = backendRows<{ code: string }>(api, 'SELECT code FROM access_codes WHERE device_id = ?', tillB);
    const onB = await pinSignInWithKey(tillB, code!.code, given.body.data.device_key as string, DEMO.sari.id, DEMO.sari.pin);
    const proofOfB = { 'device-id': tillB, 'device-key': onB.body.data.device_key as string };
    const opening = SB72.opening;
    const opened = await api.call('POST', '/cash_cashier', { token: onB.body.data.access_token as string, body: opening, headers: proofOfB });
    expect(opened.status, opened.body.message).toBe(201);
    const falseClose = SB72.close;
    const sariOnA = await signInOnTillA(DEMO.sari.id, DEMO.sari.pin);
    for (const [what, send] of [
      ['sent by till A with her seal and nobody signed in', () => viaHost('POST', '/cash_cashier', { body: falseClose, headers: { 'made-by': String(DEMO.sari.id), [MAKER_SEAL_HEADER]: sealOfSari(ROUTES.shift, SB72.close) } })],
      ["from her session on till A, naming till B's id", () => viaHost('POST', '/cash_cashier', { token: sariOnA, body: falseClose, headers: { 'device-id': tillB } })],
      ["from her session on till A, naming till B's id and no key", () => api.call('POST', '/cash_cashier', { token: sariOnA, body: falseClose, headers: { 'device-id': tillB } })],
    ] as const) {
      const a = await send();
      expect(a.status, `${what}: ${a.body.message}`).toBe(403);
      expect(a.body.message).toMatch(/^"cash_id": .*another terminal/);
      expect(bookedTo('shift', 'SB-72')).toEqual([]);
      expect(backendRows(api, "SELECT device_id FROM open_shifts WHERE cash_id = 'SB-72'")).toEqual([{ device_id: tillB }]);
    }
    await signOutOfTillA(DEMO.sari.id, sariOnA);
    // till B's own close is booked with its figures
    const trueClose = { ...falseClose, total_cash_sales: 40_000, total_tunai_actual: 140_000, closing_amount: 140_000 };
    const closed = await api.call('POST', '/cash_cashier', { token: onB.body.data.access_token as string, body: trueClose, headers: proofOfB });
    expect(closed.status, closed.body.message).toBe(201);
    expect(backendRows(api, "SELECT id_user, total_cash_sales, total_tunai_actual FROM cash_shifts WHERE cash_id = 'SB-72'")).toEqual([{ id_user: DEMO.sari.id, total_cash_sales: 40_000, total_tunai_actual: 140_000 }]);
    expect(backendRows(api, "SELECT device_id FROM open_shifts WHERE cash_id = 'SB-72'")).toEqual([]);
  });

  it('a moved code forgets who signed in on the device before: her writes sealed there go no more', async () => {
    // the owner's till key of Dago, first on device mv-X, where Eko signs in and a write of his is sealed
    const [mvX, mvY] = ['proofs-mv-x', 'proofs-mv-y'];
    const first = await api.call('POST', '/user/till-key', { token: owner, body: { outlet_id: 2 }, headers: { 'device-id': mvX, ...sealKeyHeaders(mvX) } });
    expect(first.status, first.body.message).toBe(200);
    const [code] = backendRows<{ code: string }>(api, 'SELECT code FROM access_codes WHERE device_id = ?', mvX);
    await pinSignInWithKey(mvX, code!.code, first.body.data.device_key as string, DEMO.eko.id, DEMO.eko.pin);
    const sealedOnX = makerSeal(mvX, DEMO.eko.id, { route: ROUTES.cart, body: bodies.cart(`MOVED-${'sealed on the device before'.length}`, 2) });
    // asked from device mv-Y with his password typed, the code moves there with a new key
    const moved = await api.call('POST', '/user/till-key', { token: owner, body: { outlet_id: 2 }, headers: { 'device-id': mvY, 'confirm-password': DEMO.owner.password, ...sealKeyHeaders(mvY) } });
    expect(moved.status, moved.body.message).toBe(200);
    const onY = { 'device-id': mvY, 'device-key': moved.body.data.device_key as string, 'made-by': String(DEMO.eko.id) };
    for (const [what, seal] of [
      ['sealed on the device before', sealedOnX],
      ['sealed on the new device, where he never signed in', makerSeal(mvY, DEMO.eko.id, { route: ROUTES.cart, body: bodies.cart(`MOVED-${'sealed on the new device, where he never signed in'.length}`, 2) })],
    ] as const) {
      const a = await api.call('POST', '/order/cart/checkout', { body: bodies.cart(`MOVED-${what.length}`, 2), headers: { ...onY, ...seal } });
      expect(a.status, `${what}: ${a.body.message}`).toBe(401);
      expect(bookedTo('cart', `MOVED-${what.length}`)).toEqual([]);
    }
  });
});
