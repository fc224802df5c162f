/**
 * Every field of the account, role, department and shift routes has its bound: a text beyond its
 * own limit, a number typed as it would open no reset, a closed shift's period that is no moment
 * of the shift, and a department made by a PIN session without the password are refused naming
 * the field, and nothing of the request is stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_NAME_LENGTH, MAX_NOTE_LENGTH } from '../../src/core/constant/input_limits';
import { RANK_REFUSALS } from '../../src/core/constant/rank_refusals';
import { backendRows, DEMO, startTestBackend, tillProof, tillSignIn, type TestBackend } from '../testing';

/**
 * Both PIN sessions are opened on this one till, and its proof goes with each closed shift sent
 * below, so the shift requests come from the device Sari signed in on.
 */
const DEVICE = 'BOUNDS-TILL';
const YEAR = 365 * 24 * 3_600_000;
const HOUR = 3_600_000;
let api: TestBackend;
/**
 * Filled by `beforeAll`. The strings are still empty while the test table below is being built, so
 * a row may name a caller but must not read a token itself.
 */
const tokens: Record<'owner' | 'owner by PIN' | 'sari by PIN' | 'budi', string> = { owner: '', 'owner by PIN': '', 'sari by PIN': '', budi: '' };

beforeAll(async () => {
  api = await startTestBackend();
  tokens.owner = await api.signIn();
  tokens.budi = await api.signIn('budi', 'Staff12345');
  // The two PIN sign-ins run one after the other on the same till. The owner therefore has two
  // tokens, one from her password and one from her PIN, and the department cases depend on that
  // difference.
  for (const [who, id, pin] of [['owner by PIN', DEMO.owner.id, DEMO.owner.pin], ['sari by PIN', DEMO.sari.id, DEMO.sari.pin]] as const) {
    const a = await tillSignIn(api, DEVICE, DEMO.codeKebayoran, id, pin);
    // The backend's message is passed along as the assertion's own text, so a refused sign-in
    // shows its reason and not just a status number.
    expect(a.status, a.body.message).toBe(200);
    tokens[who] = a.body.data.access_token as string;
  }
});
afterAll(async () => {
  // `api` is still undefined when the backend failed to start; the optional call keeps that first
  // error from being followed by a second one here.
  await api?.close();
});

/**
 * One character past the limit: `longer(20)` is 21 characters, the shortest text that has to be
 * refused.
 */
const longer = (max: number) => 'x'.repeat(max + 1);
const longEmail = `${'x'.repeat(MAX_NAME_LENGTH - 'a@shop.example'.length + 1)}a@shop.example`;
/**
 * The same digits as the number in `newUser`, so only the spaces can be the reason for a refusal.
 */
const SPACED_NUMBER = '0812 9999 0004';

/**
 * A complete body with the changes spread last: a row replaces one field and leaves the others as
 * they are, so the refusal can be pinned to that field.
 */
const newUser = (fields: Record<string, unknown>) => ({
  name: 'Tono', username: 'tono.bounds', email: 'tono@demo-shop.example', phone: '081299990004', role_id: 2, department_id: 2, is_supervisor: false,
  password: 'Initial123', outlet_ids: [1], ...fields,
});

/**
 * The `otp_token` here was never issued by the backend. The rows using this body still expect the
 * refusal to name the field they changed, not the proof.
 */
const registration = (fields: Record<string, unknown>) => ({
  name: 'Rina', email: 'rina.bounds@shop.example', username: 'rina.bounds', password: 'Shop12!x', vendor_name: 'Warung Bounds', phone: '081311119999',
  password_confirmation: 'Shop12!x', business_type_id: 1, country_id: 62, province_id: 0, district_id: 0, subdistrict_id: 0, address: 'Jl. Mawar 1', otp_token: 'x', ...fields,
});

/** Budi's profile as the profile page sends it, with the changes. */
async function budiProfile(changes: Record<string, unknown>) {
  // Reads the profile at the moment of the call, which needs Budi's token. That is why the table
  // holds functions for these rows: called while the table is built, they would send an empty
  // token.
  const me = (await api.call('GET', '/user/profile', { token: tokens.budi })).body.data;
  return { name: me.user.name, username: me.user.username, email: me.user.email, phone: me.user.phone, role_id: me.role.id, department_id: me.department.id, ...changes };
}

/** A shift Sari closed an hour ago on this till, opened at `periode`. */
const closedShift = (periode: string) => ({
  cash_id: `BOUNDS-${periode}`, periode, waktu_masuk: new Date(Date.now() - 3 * HOUR).toISOString(), waktu_keluar: new Date(Date.now() - HOUR).toISOString(),
  initial_cash: 100000, total_cash_sales: 0, tax_revenue: 0, service_charge_revenue: 0, closing_amount: 100000, total_tunai_actual: 100000,
  total_item_sold: 0, total_completed_transaction: 0, outlet_id: 1, id_user: DEMO.sari.id, user_name: 'Sari', vendor_id: 1, payments: [], item_sold: [],
});

/** The rows of the tables a request of the table below could write. */
const stored = () =>
  ['users', 'roles', 'departments', 'cash_shifts', 'open_shifts', 'vendors'].map((table) => backendRows(api, `SELECT * FROM ${table} ORDER BY id`));

type Who = keyof typeof tokens;
// [case, caller, method, path, body (or the body of Budi's profile with the changes), status, the field named, its reason]
describe('a field beyond its bound', () => {
  // The rows are evaluated before `beforeAll` runs, including the `Date.now()` in the shift
  // periods. "After its close" is the present moment, an hour past the `waktu_keluar` that
  // `closedShift` writes.
  it.each<[string, Who, string, string, Record<string, unknown> | (() => Promise<Record<string, unknown>>), number, string, string?]>([
    ["a new role's description", 'owner', 'POST', '/user/role', { name: 'Runner', description: longer(MAX_NOTE_LENGTH) }, 400, 'description'],
    ["a role's description", 'owner', 'PATCH', '/user/role/2', { description: longer(MAX_NOTE_LENGTH) }, 400, 'description'],
    ["a new department's description", 'owner', 'POST', '/user/department', { name: 'Dapur', description: longer(MAX_NOTE_LENGTH) }, 400, 'description'],
    ["a department's description", 'owner', 'PATCH', '/user/department/2', { name: 'Kasir', description: longer(MAX_NOTE_LENGTH) }, 400, 'description'],
    ["a new user's e-mail address", 'owner', 'POST', '/user', newUser({ email: longEmail }), 400, 'email'],
    ["a new user's number typed with spaces", 'owner', 'POST', '/user', newUser({ phone: SPACED_NUMBER }), 400, 'phone'],
    ["a new user's password", 'owner', 'POST', '/user', newUser({ password: longer(20) }), 400, 'password'],
    ["a user's e-mail address", 'owner', 'PATCH', `/user/${DEMO.sari.id}`, { email: longEmail }, 400, 'email'],
    ["a user's number typed with spaces", 'owner', 'PATCH', `/user/${DEMO.sari.id}`, { phone: SPACED_NUMBER }, 400, 'phone'],
    ["a user's password set by the owner", 'owner', 'PATCH', `/user/${DEMO.sari.id}/password`, { password: longer(20) }, 400, 'password'],
    ['the own e-mail address', 'budi', 'PATCH', '/user/profile', () => budiProfile({ email: longEmail }), 400, 'email'],
    ['the own number typed with spaces', 'budi', 'PATCH', '/user/profile', () => budiProfile({ phone: SPACED_NUMBER }), 400, 'phone'],
    ['the own number with letters', 'budi', 'PATCH', '/user/profile', () => budiProfile({ phone: '0812ABCD0004' }), 400, 'phone'],
    ['the own new password', 'budi', 'PATCH', '/user/profile/password', { old_password: 'Staff12345', password: longer(20) }, 400, 'password'],
    ["a new business's address", 'owner', 'POST', '/vendor/registration', registration({ address: longer(MAX_NOTE_LENGTH) }), 400, 'address'],
    ["a new business's name", 'owner', 'POST', '/vendor/registration', registration({ vendor_name: longer(MAX_NAME_LENGTH) }), 400, 'vendor_name'],
    ["a new business's number typed with spaces", 'owner', 'POST', '/vendor/registration', registration({ phone: SPACED_NUMBER }), 400, 'phone'],
    ["a reset's proof", 'owner', 'POST', '/vendor/reset-password', { otp_token: longer(64), password: 'Fresh12345', password_confirmation: 'Fresh12345' }, 400, 'otp_token'],
    ['a closed shift of period 0', 'sari by PIN', 'POST', '/cash_cashier', closedShift('0'), 400, 'periode'],
    ['a closed shift of a period past every date', 'sari by PIN', 'POST', '/cash_cashier', closedShift('99999999999999999'), 400, 'periode'],
    ['a closed shift of a period a year back', 'sari by PIN', 'POST', '/cash_cashier', closedShift(String(Date.now() - YEAR)), 400, 'periode'],
    ['a closed shift of a period after its close', 'sari by PIN', 'POST', '/cash_cashier', closedShift(String(Date.now())), 400, 'periode'],
    ['a department made by a PIN session without the password', 'owner by PIN', 'POST', '/user/department', { name: 'Gudang', description: '' }, 403, 'password', RANK_REFUSALS.passwordNeeded],
  ])('%s is refused naming the field, and nothing is stored', async (_case, who, method, path, body, status, field, reason) => {
    // The body is made before the snapshot, so whatever reading the profile does cannot count as a
    // change made by the request under test.
    const sent = typeof body === 'function' ? await body() : body;
    const before = stored();
    // Only the shift route gets the till's proof. The department row goes out without a
    // `confirm-password` header, which is exactly what it is refused for.
    const a = await api.call(method, path, { token: tokens[who], body: sent, headers: path === '/cash_cashier' ? tillProof(api, DEVICE) : {} });
    expect(a.status, a.body.message).toBe(status);
    // The whole message has to match: the field in quotes, a colon, then the given reason or,
    // where the row has none, any text at all. For `phone` the pattern is `^"phone": .+$`.
    expect(a.body.message).toMatch(new RegExp(`^"${field}": ${reason ?? '.+'}$`));
    // Whole rows of six tables are compared, so a changed column in an existing row fails the test
    // just as an added row does.
    expect(stored()).toEqual(before);
  });

  // The other side of each limit: without it, a bound set one too low would still pass the whole
  // table above.
  it('takes each at its bound: the longest texts, a number of digits alone, the period the shift opened at', async () => {
    const role = await api.call('POST', '/user/role', { token: tokens.owner, body: { name: 'Runner', description: 'd'.repeat(MAX_NOTE_LENGTH) } });
    expect(role.status, role.body.message).toBe(201);
    // `slice(1)` takes the address down to exactly MAX_NAME_LENGTH, and the password has exactly
    // 20 characters. The number shows that a leading plus is accepted too.
    const user = await api.call('POST', '/user', { token: tokens.owner, body: newUser({ email: longEmail.slice(1), phone: '+6281299990004', password: 'p'.repeat(20) }) });
    expect(user.status, user.body.message).toBe(201);
    const profile = await api.call('PATCH', '/user/profile', { token: tokens.budi, body: await budiProfile({ phone: '081299990005' }) });
    expect(profile.status, profile.body.message).toBe(200);
    // Taken just before `closedShift` works out `waktu_masuk` from its own clock reading, so the
    // period may lie a few milliseconds before the stated opening and must still be accepted.
    const opened = Date.now() - 3 * HOUR;
    const shift = await api.call('POST', '/cash_cashier', { token: tokens['sari by PIN'], body: closedShift(String(opened)), headers: tillProof(api, DEVICE) });
    expect(shift.status, shift.body.message).toBe(201);
    // The period is kept as text and comes back digit for digit as it was sent.
    expect(backendRows(api, 'SELECT periode FROM cash_shifts WHERE cash_id = ?', `BOUNDS-${opened}`)).toEqual([{ periode: String(opened) }]);
    // The same body as the refused department row, from the same PIN session; only the password in
    // the header is new, so it alone turns the 403 into a 201.
    const department = await api.call('POST', '/user/department', { token: tokens['owner by PIN'], body: { name: 'Gudang', description: '' }, headers: { 'confirm-password': DEMO.owner.password } });
    expect(department.status, department.body.message).toBe(201);
  });
});
