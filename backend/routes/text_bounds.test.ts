/**
 * The texts of the sale, catalogue, outlet and sign-in routes each have a bound of their own, below
 * the one every request has: a text beyond it is refused naming the field, and nothing is stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_NAME_LENGTH, MAX_NOTE_LENGTH } from '../../src/core/constant/input_limits';
import { backendRows, DEMO, startUntaxedBackend, type TestBackend } from '../testing';

/**
 * Assigned once in beforeAll and shared by the cases below, so rows stored by one case are still
 * there for the next.
 */
let api: TestBackend;
let owner = '';
beforeAll(async () => {
  ({ api, owner } = await startUntaxedBackend());
});
afterAll(async () => {
  // The optional call matters when the start itself failed: api is then still unassigned, and a
  // plain call would add a second error to the real one.
  await api?.close();
});

/**
 * One character past the bound: longer(72) gives 73 characters, so a limit set even one too high
 * lets the text through and fails the case.
 */
const longer = (max: number) => 'x'.repeat(max + 1);
/**
 * The line's fields are spread last, so a case overrides just the one it tests and the rest of the
 * sale stays the same.
 */
const fastSale = (line: Record<string, unknown>) => ({
  outlet_id: 1, global_discount: 0, payment: [{ payment_method: 'CASH', amount: 10_000, amount_change: 0 }],
  checkout_items: [{ name: 'Es Teh', price: 5000, quantity: 1, tax: 0, discount: 0, ...line }],
});
const outlet = (fields: Record<string, unknown>) => ({ name: 'Cabang Batas', ...fields });
/**
 * The shift starts one hour ago (3,600,000 ms) and is still open, as waktu_keluar is null. A
 * case's own fields replace these defaults.
 */
const shift = (fields: Record<string, unknown>) => ({
  cash_id: 'BOUNDS-TEXT', periode: String(Date.now() - 3_600_000), waktu_masuk: new Date(Date.now() - 3_600_000).toISOString(), waktu_keluar: null,
  initial_cash: 0, total_cash_sales: 0, tax_revenue: 0, service_charge_revenue: 0, closing_amount: 0, total_tunai_actual: 0, total_item_sold: 0,
  total_completed_transaction: 0, outlet_id: 1, id_user: DEMO.owner.id, user_name: 'Owner', vendor_id: 1, payments: [], item_sold: [], ...fields,
});

/**
 * Whole rows are read, not counts, so a changed row shows up as well as an added one. Ordering by
 * id keeps two snapshots comparable.
 */
const stored = () => ['pos_sales', 'outlets', 'open_shifts', 'customers'].map((table) => backendRows(api, `SELECT * FROM ${table} ORDER BY id`));

describe('a text beyond its bound', () => {
  // Each body is a function, built when its case runs. The last element, where true, sends the
  // request without the owner's token. The opening moment is a valid ISO time of 24 characters
  // padded with 64 spaces, 88 in all, so its length is what is wrong with it.
  it.each<[string, string, string, () => Record<string, unknown>, string, boolean?]>([
    ["a fast sale's line note", 'POST', '/customer/cart-checkout-pos', () => fastSale({ note: longer(MAX_NOTE_LENGTH) }), 'checkout_items.0.note'],
    ["an outlet's description", 'POST', '/product/outlet', () => outlet({ description: longer(MAX_NOTE_LENGTH) }), 'description'],
    ["an outlet's address", 'POST', '/product/outlet', () => outlet({ address: longer(MAX_NOTE_LENGTH) }), 'address'],
    ["a shift's opening moment", 'POST', '/cash_cashier', () => shift({ waktu_masuk: `${new Date().toISOString()}${' '.repeat(64)}` }), 'waktu_masuk'],
    ["a customer's e-mail address", 'POST', '/customer', () => ({ name: 'Tari', email: longer(MAX_NAME_LENGTH) }), 'email'],
    ['the user name a sign-in types', 'POST', '/user/sign-in', () => ({ user: longer(MAX_NAME_LENGTH), password: 'Demo12345' }), 'user', true],
    ['the password a sign-in types', 'POST', '/user/sign-in', () => ({ user: DEMO.owner.user, password: longer(72) }), 'password', true],
    ["a terminal's description of itself", 'POST', '/user/device-access', () => ({ device_id: 'BOUNDS-T', device_code: DEMO.codeKebayoran, device_information: longer(MAX_NOTE_LENGTH) }), 'device_information', true],
  ])('%s is refused naming the field, and nothing is stored', async (_case, method, path, body, field, unsigned) => {
    const before = stored();
    const a = await api.call(method, path, { ...(unsigned ? {} : { token: owner }), body: body() });
    expect(a.status, a.body.message).toBe(400);
    // The dots of a path such as checkout_items.0.note are escaped to match literally. The number
    // is left open, so the case checks which field is named and not the bound's value.
    expect(a.body.message).toMatch(new RegExp(`^"${field.replaceAll('.', '\\.')}": must be at most \\d+ characters$`));
    expect(stored()).toEqual(before);
  });

  // The bound is inclusive. This also shows that the fastSale body is accepted as it stands, so
  // the refusal above comes from the note's length.
  it("takes a fast sale's line note at its bound", async () => {
    const before = backendRows(api, 'SELECT id FROM pos_sales').length;
    const a = await api.call('POST', '/customer/cart-checkout-pos', { token: owner, body: fastSale({ note: 'n'.repeat(MAX_NOTE_LENGTH) }) });
    expect(a.status, a.body.message).toBe(200);
    expect(backendRows(api, 'SELECT id FROM pos_sales')).toHaveLength(before + 1);
  });
});
