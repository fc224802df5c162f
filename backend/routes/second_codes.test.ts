/**
 * A till's device id is no secret: a second code claimed under it, of the till's business or of
 * another, would prove that till to every route that asks which terminal sends. Such a claim needs
 * the key of the code the device holds; without it, nothing that names the till proves it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backendRows, DEMO, sealKeyHeaders, startTestBackend, type TestBackend, tillSignIn } from '../testing';

let api: TestBackend;
let owner = '';
beforeAll(async () => {
  api = await startTestBackend();
  owner = await api.signIn();
});
afterAll(() => api.close());

const TILL = 'SECOND-V';
const newCode = async (name: string) => {
  const made = await api.call('POST', '/vendor/cashier-access-code', { token: owner, body: { outlet_id: 1, device_name: name } });
  expect(made.status, made.body.message).toBe(201);
  return made.body.data.code as string;
};
const claim = (deviceId: string, code: string, headers: Record<string, string>) => api.call('POST', '/user/device-access', { body: { device_id: deviceId, device_code: code }, headers });
const codeRow = (code: string) => backendRows<Record<string, unknown>>(api, 'SELECT id, device_id, device_key_hash, maker_seal_key, pairing FROM access_codes WHERE code = ?', code)[0]!;

const shiftDay = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
const shift = (cashId: string, closed: boolean) => ({
  cash_id: cashId, periode: String(Date.parse(`${shiftDay}T01:00:00.000Z`)), waktu_masuk: `${shiftDay}T01:00:00.000Z`, waktu_keluar: closed ? `${shiftDay}T09:00:00.000Z` : null,
  initial_cash: 50_000, total_cash_sales: closed ? 1_000_000_000 : 0, tax_revenue: 0, service_charge_revenue: 0, closing_amount: 50_000, total_tunai_actual: 50_000,
  total_item_sold: 0, total_completed_transaction: 0, outlet_id: 1, id_user: DEMO.sari.id, user_name: 'Sari Wulandari', vendor_id: 1, payments: [], item_sold: [],
});
const fastSale = () => ({ outlet_id: 1, global_discount: 0, payment: [{ payment_method: 'CASH', amount: 10_000, amount_change: 0 }], checkout_items: [{ name: 'Es Teh', price: 5000, quantity: 1, tax: 0, discount: 0 }] });

describe("a code claimed under the device id of a till that holds one", () => {
  // till V holds a code of Kebayoran; Sari signed in on it by PIN and opened her shift there
  let codeV = '';
  let sari = '';
  let keyV = '';
  beforeAll(async () => {
    codeV = await newCode('Till V');
    const signedIn = await tillSignIn(api, TILL, codeV, DEMO.sari.id, DEMO.sari.pin);
    expect(signedIn.status, signedIn.body.message).toBe(200);
    sari = signedIn.body.data.access_token as string;
    keyV = signedIn.body.data.device_key as string;
    const opened = await api.call('POST', '/cash_cashier', { token: sari, body: shift('SV-1', false), headers: { 'device-id': TILL, 'device-key': keyV } });
    expect(opened.status, opened.body.message).toBe(201);
  });

  it.each<[string, () => Promise<string>]>([
    ['a free code of its own business', () => newCode('Spare')],
    ['a code of another business', async () => 'OTHER001'],
  ])('%s is refused without the key of the one it holds, and gives no proof of the till on any road', async (what, secondCode) => {
    const second = await secondCode();
    const before = codeRow(codeV);
    const signIns = () => backendRows(api, 'SELECT user_id FROM device_sign_ins WHERE code_id = ? ORDER BY user_id', before['id']);
    const signedInBefore = signIns();
    for (const headers of [{ 'device-id': TILL }, { 'device-id': TILL, 'device-key': 'not-the-key' }, { 'device-id': 'ELSEWHERE', 'device-key': keyV }] as Record<string, string>[]) {
      const refused = await claim(TILL, second, headers);
      expect([refused.status, refused.body.data ?? null], what).toEqual([403, null]);
      expect(refused.body.message).toMatch(/^"device_id": this device holds an access code/);
      expect(codeRow(second)['device_id']).toBeNull();
    }
    // the best key of it one can hold: the code claimed under a device id of one's own, sent naming till V
    const elsewhere = `SECOND-W-${second}`;
    const own = await claim(elsewhere, second, { 'device-id': elsewhere });
    expect(own.status, own.body.message).toBe(200);
    const asV = { 'device-id': TILL, 'device-key': own.body.data.device_key as string };
    // the till's key is not given anew to a role that updates outlets, nor its seal key replaced
    const rekeyed = await api.call('POST', '/user/till-key', { token: owner, body: { outlet_id: 1 }, headers: { ...asV, 'confirm-password': DEMO.owner.password, ...sealKeyHeaders('INTRUDER') } });
    expect([rekeyed.status, rekeyed.body.data ?? null]).toEqual([403, null]);
    // the broker login of the till with nobody signed in, which would end Sari's queue there
    const broker = await api.call('POST', '/rabbit_mq/device-login', { headers: asV });
    expect([broker.status, broker.body.data ?? null]).toEqual([401, null]);
    // her shift opened on till V is not closed from her session, nor a sale booked under the till
    const closed = await api.call('POST', '/cash_cashier', { token: sari, body: shift('SV-1', true), headers: asV });
    expect(closed.status, closed.body.message).toBe(403);
    expect(backendRows(api, "SELECT device_id FROM open_shifts WHERE cash_id = 'SV-1'")).toEqual([{ device_id: TILL }]);
    expect(backendRows(api, "SELECT COUNT(*) AS n FROM cash_shifts WHERE cash_id = 'SV-1'")).toEqual([{ n: 0 }]);
    const sold = await api.call('POST', '/customer/cart-checkout-pos', { token: owner, body: fastSale(), headers: asV });
    expect(sold.status, sold.body.message).toBe(200);
    expect(backendRows(api, 'SELECT device_name FROM history_orders WHERE order_number = ?', sold.body.data.order_number)).toEqual([{ device_name: null }]);
    // till V is as it was: its key, its seal key, its sign-ins; its next PIN sign-in goes in
    expect(codeRow(codeV)).toEqual(before);
    expect(signIns()).toEqual(signedInBefore);
    const next = await tillSignIn(api, TILL, codeV, DEMO.sari.id, DEMO.sari.pin);
    expect(next.status, next.body.message).toBe(200);
    expect((await api.call('GET', '/user/profile', { token: sari })).status).toBe(200);
  });

  it('is claimed by the till proving the key of the code it holds, and checked again by its own key', async () => {
    const second = await newCode('Second of V');
    const held = { 'device-id': TILL, 'device-key': (await tillSignIn(api, TILL, codeV, DEMO.sari.id, DEMO.sari.pin)).body.data.device_key as string };
    const claimed = await claim(TILL, second, held);
    expect(claimed.status, claimed.body.message).toBe(200);
    expect(codeRow(second)['device_id']).toBe(TILL);
    // its host now holds the key of the second only, by which it checks that code again
    const again = await claim(TILL, second, { 'device-id': TILL, 'device-key': claimed.body.data.device_key as string });
    expect(again.status, again.body.message).toBe(200);
    expect(again.body.data.device_key).toBe(claimed.body.data.device_key);
  });
});
