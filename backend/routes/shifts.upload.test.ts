import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backendRows, DEMO, makerSeal, sealKeyHeaders, startTestBackend, type TestBackend } from '../testing';

/**
 * Who may hand the backend a closed shift. The terminal that recorded it is believed for a
 * cashier of its own outlet who signed in on it, when it proves it holds its access code and the
 * one signed in on it by then works at that outlet; without that proof a shift is its own
 * cashier's to send. The backend keeps who sent it beside whose it is. The name stored is always
 * the cashier's own, and the outlet one of hers.
 */

let api: TestBackend;
const tokens: Record<'sari' | 'budi' | 'dewi' | 'eko', string> = { sari: '', budi: '', dewi: '', eko: '' };
/** The key each terminal holds after the last sign-in on it. */
const keys: Record<'kebayoran' | 'dago', string> = { kebayoran: '', dago: '' };
const KEBAYORAN = 'shift-terminal-kebayoran';
const DAGO = 'shift-terminal-dago';
// a closed shift is never in the future: yesterday's working hours, whatever the hour of the run
const shiftDay = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);

const rows = <T>(sql: string, ...args: unknown[]) => backendRows<T>(api, sql, ...args);

const keyOf = (code: string) => (code === DEMO.codeKebayoran ? 'kebayoran' : 'dago');

async function openTerminal(device: string, code: string): Promise<void> {
  const a = await api.call('POST', '/user/device-access', { body: { device_id: device, device_code: code }, headers: sealKeyHeaders(device) });
  expect(a.status, JSON.stringify(a.body)).toBe(200);
  keys[keyOf(code)] = a.body.data.device_key as string;
}

/** A PIN sign-in on a terminal proving the key it holds; it gives the terminal a new key, which is kept. */
async function pinSignIn(device: string, code: string, userId: number, pin: string): Promise<string> {
  const a = await api.call('POST', '/user/sign-in-device-access', { body: { device_id: device, device_code: code, user_id: userId, pin }, headers: { 'device-id': device, 'device-key': keys[keyOf(code)]!, ...sealKeyHeaders(device) } });
  expect(a.status, JSON.stringify(a.body)).toBe(200);
  keys[keyOf(code)] = a.body.data.device_key as string;
  inSession.set(`${device}:${userId}`, new Date());
  return a.body.data.access_token as string;
}

/** A moment of each user's session on each terminal ("device:user"), at which its host seals her shift. */
const inSession = new Map<string, Date>();
/** The seal the host of `device` put on the shift of `cashier` (its body as sent) as it was queued. */
const sealed = (device: string, cashier: number, body: unknown) => makerSeal(device, cashier, { route: 'POST /cash_cashier', body }, inSession.get(`${device}:${cashier}`) ?? new Date());

// a float of 100.000 and 50.000 in cash, 150.000 counted
const shift = (cashId: string, cashier: number, fields: Record<string, unknown> = {}) => ({
  cash_id: cashId,
  periode: String(Date.parse(`${shiftDay}T01:00:00.000Z`)),
  waktu_masuk: `${shiftDay}T01:00:00.000Z`,
  waktu_keluar: `${shiftDay}T09:00:00.000Z`,
  initial_cash: 100000,
  total_cash_sales: 50000,
  tax_revenue: 0,
  service_charge_revenue: 0,
  closing_amount: 150000,
  total_tunai_actual: 150000,
  total_item_sold: 2,
  total_completed_transaction: 1,
  outlet_id: 1,
  id_user: cashier,
  user_name: 'Sari Wulandari',
  vendor_id: 1,
  payments: [{ cash_id: cashId, payment_type: 'CASH', payment_method_name: 'CASH', payment_value: 50000 }],
  item_sold: [{ cash_id: cashId, product_name: 'Kopi', unit_name: 'Item', qty: 2 }],
  ...fields,
});

type Sender = keyof typeof tokens;
/** How the request says which terminal it comes from. */
type Proof = 'none' | 'kebayoran' | 'dago' | 'wrong key' | 'key of another device';

/** The headers of a shift of `cashier` the terminal sends as `proof` says, with the seal its host put on it. */
function proofHeaders(proof: Proof, cashier: number, body: unknown): Record<string, string> {
  switch (proof) {
    case 'none':
      return { 'device-id': KEBAYORAN };
    case 'kebayoran':
      return { 'device-id': KEBAYORAN, 'device-key': keys.kebayoran, ...sealed(KEBAYORAN, cashier, body) };
    case 'dago':
      return { 'device-id': DAGO, 'device-key': keys.dago, ...sealed(DAGO, cashier, body) };
    case 'wrong key':
      return { 'device-id': KEBAYORAN, 'device-key': `${keys.kebayoran.slice(0, -2)}xx`, ...sealed(KEBAYORAN, cashier, body) };
    case 'key of another device':
      return { 'device-id': DAGO, 'device-key': keys.kebayoran, ...sealed(KEBAYORAN, cashier, body) };
  }
}

interface StoredShift {
  id_user: number;
  user_name: string;
  outlet_id: number;
  total_tunai_actual: number;
  vouched_code_id: number | null;
  vouched_device_id: string | null;
  sent_by: number | null;
}
const stored = (cashId: string) =>
  rows<StoredShift>('SELECT id_user, user_name, outlet_id, total_tunai_actual, vouched_code_id, vouched_device_id, sent_by FROM cash_shifts WHERE cash_id = ?', cashId);

beforeAll(async () => {
  api = await startTestBackend();
  await openTerminal(KEBAYORAN, DEMO.codeKebayoran);
  await openTerminal(DAGO, DEMO.codeDago);
  tokens.sari = await pinSignIn(KEBAYORAN, DEMO.codeKebayoran, DEMO.sari.id, DEMO.sari.pin);
  tokens.dewi = await pinSignIn(KEBAYORAN, DEMO.codeKebayoran, DEMO.dewi.id, DEMO.dewi.pin);
  tokens.eko = await pinSignIn(DAGO, DEMO.codeDago, DEMO.eko.id, DEMO.eko.pin);
  // Budi signs in last on each terminal: the keys held are the ones his sign-ins gave
  await pinSignIn(DAGO, DEMO.codeDago, DEMO.budi.id, DEMO.budi.pin);
  tokens.budi = await pinSignIn(KEBAYORAN, DEMO.codeKebayoran, DEMO.budi.id, DEMO.budi.pin);
});

afterAll(async () => {
  await api?.close();
});

describe('a closed shift sent by the terminal that recorded it', () => {
  it("is the cashier's whoever is signed in, and the backend keeps which terminal vouched for it", async () => {
    const a = await api.call('POST', '/cash_cashier', { token: tokens.budi, body: shift('VOUCHED-1', DEMO.sari.id), headers: proofHeaders('kebayoran', DEMO.sari.id, shift('VOUCHED-1', DEMO.sari.id)) });
    expect(a.status, JSON.stringify(a.body)).toBe(201);
    expect(a.body.data).toMatchObject({ id_user: DEMO.sari.id, user_name: 'Sari Wulandari', total_tunai_actual: 150000 });
    const [code] = rows<{ id: number }>('SELECT id FROM access_codes WHERE code = ?', DEMO.codeKebayoran);
    expect(stored('VOUCHED-1')).toEqual([
      { id_user: DEMO.sari.id, user_name: 'Sari Wulandari', outlet_id: 1, total_tunai_actual: 150000, vouched_code_id: code!.id, vouched_device_id: KEBAYORAN, sent_by: DEMO.budi.id },
    ]);
  });

  // [what, sender, cashier, shift's outlet, proof, status, the field the refusal names]
  const REFUSED: [string, Sender, number, number, Proof, number, string][] = [
    ['without the terminal’s key', 'budi', DEMO.sari.id, 1, 'none', 403, 'id_user'],
    ['with a key the terminal does not hold', 'budi', DEMO.sari.id, 1, 'wrong key', 403, 'id_user'],
    ['with the key of another device', 'budi', DEMO.sari.id, 1, 'key of another device', 403, 'id_user'],
    // refused for good: the terminal's key writes at its own outlet only
    ['by a terminal of another outlet', 'budi', DEMO.sari.id, 1, 'dago', 403, 'outlet_id'],
    // the owner works at outlet 1 but signed in with her password only, never on the terminal
    ['for a cashier who never signed in on the terminal', 'budi', DEMO.owner.id, 1, 'kebayoran', 403, 'id_user'],
    // Eko works at outlet 2 only: the key of outlet 1's terminal does not make him a sender of its shifts
    ['by a sender who does not work at the terminal’s outlet', 'eko', DEMO.sari.id, 1, 'kebayoran', 403, '(id_user|outlet_id)'],
    // a role that manages shifts sends no one else's shift without the terminal's proof
    ['by a role that manages shifts, without the terminal’s key', 'dewi', DEMO.sari.id, 1, 'none', 403, 'id_user'],
    ['for a cashier of another outlet, naming the terminal’s', 'budi', DEMO.eko.id, 1, 'kebayoran', 400, 'outlet_id'],
    ['by its own cashier, naming an outlet she does not work at', 'sari', DEMO.sari.id, 2, 'none', 403, 'outlet_id'],
    ['by a shift manager, naming an outlet neither works at', 'dewi', DEMO.sari.id, 2, 'none', 403, 'outlet_id'],
  ];
  it.each(REFUSED)('is refused %s, and nothing of it is stored', async (what, sender, cashier, outletId, proof, status, field) => {
    const cashId = `REFUSED-${REFUSED.findIndex((c) => c[0] === what)}`;
    const a = await api.call('POST', '/cash_cashier', { token: tokens[sender], body: shift(cashId, cashier, { outlet_id: outletId }), headers: proofHeaders(proof, cashier, shift(cashId, cashier, { outlet_id: outletId })) });
    expect(a.status, JSON.stringify(a.body)).toBe(status);
    expect(a.body.message).toMatch(new RegExp(`^"${field}": `));
    expect(stored(cashId)).toEqual([]);
    // refused for who sent it, not for what it is: another sender of the terminal may have it booked
    if (status === 403 && field === 'id_user') expect(a.body.data).toEqual({ id_user: 'not_vouched' });
  });
});

describe('a closed shift sent without the terminal’s proof', () => {
  it('is taken by its own cashier, and no terminal is said to have vouched for it', async () => {
    const a = await api.call('POST', '/cash_cashier', { token: tokens.sari, body: shift('OWN-1', DEMO.sari.id), headers: proofHeaders('none', DEMO.sari.id, shift('OWN-1', DEMO.sari.id)) });
    expect(a.status, JSON.stringify(a.body)).toBe(201);
    expect(stored('OWN-1')).toEqual([expect.objectContaining({ id_user: DEMO.sari.id, vouched_code_id: null, vouched_device_id: null, sent_by: DEMO.sari.id })]);
  });

  // a card's owed back used to be refused below nothing, so the till wrote it off its cash
  it('is taken with a row below nothing of money a sale owed back, by the tender it leaves by; no other tender row falls below nothing', async () => {
    const handedBack = (type: string, name = type) =>
      shift(`BACK-${type}-${name}`, DEMO.sari.id, {
        total_cash_sales: type === 'CASH' ? 41200 : 50000, closing_amount: type === 'CASH' ? 141200 : 150000, total_tunai_actual: type === 'CASH' ? 141200 : 150000,
        total_refund: 0, expected_cash_amount: type === 'CASH' ? 141200 : 150000, cash_difference: 0,
        payments: [
          { cash_id: `BACK-${type}-${name}`, payment_type: 'CASH', payment_method_name: 'CASH', payment_value: 50000 },
          { cash_id: `BACK-${type}-${name}`, payment_type: type, payment_method_name: name, payment_value: -8800 },
        ],
      });
    for (const body of [handedBack('DEBIT CARD', 'OWED BACK'), handedBack('QRIS', 'OWED BACK CARRIED')]) {
      const card = await api.call('POST', '/cash_cashier', { token: tokens.sari, body, headers: proofHeaders('none', DEMO.sari.id, body) });
      expect(card.status, JSON.stringify(card.body)).toBe(201);
      expect(card.body.data).toMatchObject({ total_cash_sales: 50000, expected_cash_amount: 150000 });
    }
    const taken = await api.call('POST', '/cash_cashier', { token: tokens.sari, body: handedBack('CASH'), headers: proofHeaders('none', DEMO.sari.id, handedBack('CASH')) });
    expect(taken.status, JSON.stringify(taken.body)).toBe(201);
    expect(taken.body.data).toMatchObject({ total_cash_sales: 41200, receive_cash_sales: 41200, expected_cash_amount: 141200 });
    // a shift that only handed out cash a closed shift's sale owed back: its cash sales below nothing by that much, and no more
    const carried = (cash: number) =>
      shift(`CARRIED${cash}`, DEMO.sari.id, {
        total_cash_sales: cash, closing_amount: 100000 + cash, total_tunai_actual: 100000 + cash, total_refund: 0, expected_cash_amount: 100000 + cash, cash_difference: 0,
        payments: [{ cash_id: `CARRIED${cash}`, payment_type: 'CASH', payment_method_name: 'OWED BACK CARRIED', payment_value: -8800 }],
      });
    const handedOut = await api.call('POST', '/cash_cashier', { token: tokens.sari, body: carried(-8800), headers: proofHeaders('none', DEMO.sari.id, carried(-8800)) });
    expect(handedOut.status, JSON.stringify(handedOut.body)).toBe(201);
    expect(handedOut.body.data).toMatchObject({ total_cash_sales: -8800, expected_cash_amount: 91200 });
    const beyond = await api.call('POST', '/cash_cashier', { token: tokens.sari, body: carried(-9000), headers: proofHeaders('none', DEMO.sari.id, carried(-9000)) });
    expect(beyond.status, JSON.stringify(beyond.body)).toBe(400);
    expect(beyond.body.message).toMatch(/^"total_cash_sales": must not be below the cash the shift handed back \(-8800\)/);
    const refused = await api.call('POST', '/cash_cashier', { token: tokens.sari, body: handedBack('QRIS'), headers: proofHeaders('none', DEMO.sari.id, handedBack('QRIS')) });
    expect(refused.status, JSON.stringify(refused.body)).toBe(400);
    expect(refused.body.message).toMatch(/^"payments\.1\.payment_value": must not be below 0/);
    expect(stored('BACK-QRIS-QRIS')).toEqual([]);
  });

  it('is stored under the cashier’s own name whatever name it carries', async () => {
    const a = await api.call('POST', '/cash_cashier', { token: tokens.sari, body: shift('NAMED-1', DEMO.sari.id, { user_name: 'Dewi Lestari' }), headers: proofHeaders('none', DEMO.sari.id, shift('NAMED-1', DEMO.sari.id, { user_name: 'Dewi Lestari' })) });
    expect(a.status, JSON.stringify(a.body)).toBe(201);
    expect(a.body.data.user_name).toBe('Sari Wulandari');
    expect(stored('NAMED-1')).toEqual([expect.objectContaining({ id_user: DEMO.sari.id, user_name: 'Sari Wulandari' })]);
    // the owner's report of the shifts' sales names her too
    const report = await api.call('GET', '/report/cashier/shift/sales', { token: await api.signIn(), query: { start_date: shiftDay, end_date: shiftDay, per_page: 100 } });
    expect(report.status, JSON.stringify(report.body)).toBe(200);
    const names = (report.body.data.cashier_shift_sale_item as { user_id: number; user_name: string }[]).map((r) => [r.user_id, r.user_name]);
    expect(names).not.toContainEqual([DEMO.sari.id, 'Dewi Lestari']);
    expect(names).toContainEqual([DEMO.sari.id, 'Sari Wulandari']);
  });
});
