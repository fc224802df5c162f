/*
 * Drives a running test backend through its routes and then reads its SQLite file directly, so
 * both the answer and the stored rows are checked. One backend serves all the suites, and what a
 * test stores stays for the next; that is why carts carry their own codes and why changes to
 * users, roles or outlet staff are undone in a finally. The first hook claims two terminals and
 * signs users in one after another; the keys and session moments it notes are what the header and
 * seal helpers read later. The suite that signs the Kebayoran terminal out comes after those that
 * still send with it.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../db';
import { sealPin } from '../../src/core/helpers/jwt_helper';
import { DEMO, makerSeal, pinSealKey, sealKeyHeaders, startTestBackend, type TestBackend, type WriteOfSeal } from '../testing';

/**
 * Who a cart and a sale are booked to. A terminal's outbox names the user signed in when it
 * recorded the write, its maker, with the seal its host put on it for her; whoever is signed in
 * when the link is back sends it. The backend books it to the maker when she sends it herself, or
 * when it comes with the key of a terminal of its outlet, sealed by that terminal for her at a
 * moment she was signed in on it, and the sender works at that outlet; the sender is kept beside.
 */

let api: TestBackend;
/**
 * A device id, not an access code: the terminal's key, its users' session moments and its seals
 * are all filed under this string.
 */
const KEBAYORAN = 'makers-terminal-kebayoran';
const DAGO = 'makers-terminal-dago';
/**
 * Filled by the first hook, after the tables of cases have been built. A case that needs a token
 * therefore has to read it through a function called inside the test.
 */
const tokens: Record<'sari' | 'budi' | 'dewi' | 'eko', string> = { sari: '', budi: '', dewi: '', eko: '' };
/**
 * The key the Kebayoran terminal got at its last sign-in, Budi's. headers() reads it at each call,
 * so it must not be read before the hook has set it.
 */
let key = '';
let dagoKey = '';

/**
 * Opens a second connection beside the backend's own and closes it even when `run` throws. `run`
 * has to finish its reading before it returns: a promise or an open iterator would outlive the
 * connection.
 */
function withDb<T>(run: (db: Database.Database) => T): T {
  const db = new Database(join(api.dataDir, 'data', DATABASE_FILE));
  try {
    return run(db);
  } finally {
    db.close();
  }
}

/** The key each terminal holds, which its host sends with every request. */
const held: Record<string, string> = {};
/** A moment of each user's session on each terminal, by "device:user": what the host seals her writes at. */
const inSession = new Map<string, Date>();

/**
 * Signs a user in with her PIN on a terminal that has already claimed its code, since the request
 * sends the key in `held`. The answer brings a new key, which replaces the old one there, so a
 * copy taken before this call is out of date after it.
 */
async function pinSignIn(device: string, code: string, userId: number, pin: string): Promise<{ token: string; key: string }> {
  const a = await api.call('POST', '/user/sign-in-device-access', { body: { device_id: device, device_code: code, user_id: userId, pin }, headers: { 'device-id': device, 'device-key': held[device]!, ...sealKeyHeaders(device) } });
  expect(a.status, JSON.stringify(a.body)).toBe(200);
  held[device] = a.body.data.device_key as string;
  // Noted once the answer is in, so the moment falls after this sign-in and, with sign-ins awaited
  // one at a time, before the next user's. A second sign-in of the same user on the same device
  // overwrites it.
  inSession.set(`${device}:${userId}`, new Date());
  return { token: a.body.data.access_token as string, key: held[device] };
}

/** The seal the host of `device` put on a write of `userId` to `route` while she was signed in there (now, for one who never was). */
const sealOn = (device: string, userId: number, write: WriteOfSeal | string) =>
  makerSeal(device, userId, typeof write === 'string' ? { route: write } : write, inSession.get(`${device}:${userId}`) ?? new Date());

/**
 * Which terminal's id and key go with a write. 'none' leaves out both, and the seal with them.
 */
type Proof = 'kebayoran' | 'dago' | 'none';
const CART_ROUTE = 'POST /order/cart/checkout';
/** The headers of a queued write of `madeBy` the terminal `proof` sends, sealed by it for her unless `sealed` is false. */
function headers(madeBy: number | string | undefined, proof: Proof, route: WriteOfSeal | string = CART_ROUTE, sealed = true): Record<string, string> {
  const h: Record<string, string> = {};
  // Left out altogether when no maker is given, which is a different case from a maker named
  // badly: that one is passed as a string and sent as it stands.
  if (madeBy !== undefined) h['made-by'] = String(madeBy);
  const device = proof === 'kebayoran' ? KEBAYORAN : proof === 'dago' ? DAGO : undefined;
  if (device) Object.assign(h, { 'device-id': device, 'device-key': proof === 'kebayoran' ? key : dagoKey });
  // A maker given as a string gets no seal, so the badly named ones go out with the terminal's key
  // alone. A route given as a bare string yields a seal without a body; the writes expected to be
  // booked on a seal pass their body as well.
  if (device && sealed && typeof madeBy === 'number') Object.assign(h, sealOn(device, madeBy, route));
  return h;
}

/**
 * Builds a fresh but equal object on each call with the same code, so one call can be sealed and
 * another sent. The items come to 2 × 18000 = 36000, yet the sale test pays the grand total the
 * backend stored and does not rely on this sum.
 */
const cartBody = (code: string) => ({
  order_cart: { code, order_type: 'REGULAR', outlet_id: 1, guest: 0 },
  order_cart_items: [{ code, quantity: 2, price: 18000, name: 'Nasi Goreng' }],
});

/** The code of the backend's cart `cartId`, kept once read: a void sent again finds the cart gone. */
const cartCodes = new Map<number, string>();
/**
 * The first call for a cart has to come while its row still exists, or reading `code` of a missing
 * row throws. The cancel and void helpers call it while building their headers, before the request
 * goes out; a resend then gets the code from the map.
 */
const codeOf = (cartId: number): string => {
  const code = cartCodes.get(cartId) ?? withDb((db) => (db.prepare('SELECT code FROM order_carts WHERE id = ?').get(cartId) as { code: string }).code);
  cartCodes.set(cartId, code);
  return code;
};
/**
 * Gives back all rows with the code instead of the first, so comparing with a list of one also
 * catches a cart stored twice, and an empty list shows that nothing was stored.
 */
const storedCart = (code: string) =>
  withDb((db) => db.prepare('SELECT id, created_by, sent_by, grand_total FROM order_carts WHERE code = ?').all(code)) as { id: number; created_by: number; sent_by: number; grand_total: number }[];
/**
 * Finds sales by the cart's code, so the check does not depend on the cart row still being there.
 */
const storedSales = (code: string) =>
  withDb((db) => db.prepare('SELECT created_by, sent_by, total FROM pos_sales WHERE cart_number = ?').all(code)) as { created_by: number; sent_by: number; total: number }[];

// Claims each terminal's code first, because a PIN sign-in has to send the key that the claim
// gives. The sign-ins then follow one by one, and their order is part of what the tests check.
beforeAll(async () => {
  api = await startTestBackend();
  for (const [device, code] of [[KEBAYORAN, DEMO.codeKebayoran], [DAGO, DEMO.codeDago]] as const) {
    const a = await api.call('POST', '/user/device-access', { body: { device_id: device, device_code: code }, headers: sealKeyHeaders(device) });
    expect(a.status, JSON.stringify(a.body)).toBe(200);
    held[device] = a.body.data.device_key as string;
  }
  // Only the token is kept for Sari and Dewi: the key that came with it is replaced at the next
  // sign-in on the same terminal. Their tokens go on working after Budi's sign-in, and later tests
  // send with them.
  tokens.sari = (await pinSignIn(KEBAYORAN, DEMO.codeKebayoran, DEMO.sari.id, DEMO.sari.pin)).token;
  tokens.dewi = (await pinSignIn(KEBAYORAN, DEMO.codeKebayoran, DEMO.dewi.id, DEMO.dewi.pin)).token;
  ({ token: tokens.eko, key: dagoKey } = await pinSignIn(DAGO, DEMO.codeDago, DEMO.eko.id, DEMO.eko.pin));
  // Budi signs in last on the Kebayoran terminal: its key is the one his sign-in gave
  ({ token: tokens.budi, key } = await pinSignIn(KEBAYORAN, DEMO.codeKebayoran, DEMO.budi.id, DEMO.budi.pin));
});
// If the backend failed to start, `api` is still undefined; the optional call keeps a second error
// from covering the first.
afterAll(() => api?.close());

describe('a cart and its sale made by one cashier and sent by the next', () => {
  it('are booked to the cashier who made them, with the one who sent them beside', async () => {
    const code = 'MADE-BY-SARI';
    const cart = await api.call('POST', '/order/cart/checkout', { token: tokens.budi, body: cartBody(code), headers: headers(DEMO.sari.id, 'kebayoran', { route: CART_ROUTE, body: cartBody(code) }) });
    expect(cart.status, cart.body.message).toBe(200);
    const [stored] = storedCart(code);
    expect(stored).toMatchObject({ created_by: DEMO.sari.id, sent_by: DEMO.budi.id });
    // The sale needs the id and total the backend gave the cart, so both come from the stored row.
    // Paying exactly that total leaves no change. The body is kept in a variable because the same
    // content is both sealed and sent.
    const saleBody = { cart_number: code, order_cart_id: stored!.id, payment: [{ amount: stored!.grand_total, amount_change: 0, payment_method: 'CASH' }] };
    // The sale carries a seal of its own, since a seal holds for one route: the one made for the
    // cart would not vouch for it.
    const sale = await api.call('POST', '/checkout/pos', { token: tokens.budi, body: saleBody, headers: headers(DEMO.sari.id, 'kebayoran', { route: 'POST /checkout/pos', body: saleBody }) });
    expect(sale.status, sale.body.message).toBe(200);
    expect(storedSales(code)).toEqual([{ created_by: DEMO.sari.id, sent_by: DEMO.budi.id, total: stored!.grand_total }]);
  });

  it('is booked to its sender when it names none or names her, as before', async () => {
    // Neither case sends a terminal's key or a seal: a maker who is also the sender needs no one
    // to vouch for her.
    for (const [code, madeBy] of [['MADE-BY-NOBODY', undefined], ['MADE-BY-HERSELF', DEMO.budi.id]] as const) {
      const a = await api.call('POST', '/order/cart/checkout', { token: tokens.budi, body: cartBody(code), headers: headers(madeBy, 'none') });
      expect(a.status, a.body.message).toBe(200);
      expect(storedCart(code)).toEqual([expect.objectContaining({ created_by: DEMO.budi.id, sent_by: DEMO.budi.id })]);
    }
  });

  // [what, headers]: refused for who sent it; the maker may still have it booked, sending it herself
  const NOT_VOUCHED: [string, () => Record<string, string>][] = [
    ['without the terminal’s key', () => headers(DEMO.sari.id, 'none')],
    ['without a seal, as a script in the page sends it', () => headers(DEMO.sari.id, 'kebayoran', CART_ROUTE, false)],
    ['of the owner from a cashier’s session, sealed for someone else', () => ({ ...headers(DEMO.owner.id, 'kebayoran', CART_ROUTE, false), ...sealOn(KEBAYORAN, DEMO.sari.id, CART_ROUTE) })],
    ['sealed for her, but for another route', () => ({ ...headers(DEMO.sari.id, 'kebayoran', CART_ROUTE, false), ...sealOn(KEBAYORAN, DEMO.sari.id, 'POST /checkout/pos') })],
    ['sealed by the key of another terminal', () => ({ ...headers(DEMO.sari.id, 'kebayoran', CART_ROUTE, false), ...sealOn(DAGO, DEMO.sari.id, CART_ROUTE) })],
    ['with a seal that is none', () => ({ ...headers(DEMO.sari.id, 'kebayoran', CART_ROUTE, false), 'maker-seal': 'e30.AAAA' })],
    ['for a maker who never signed in on the terminal', () => headers(DEMO.owner.id, 'kebayoran')],
    // Dewi signed in after Sari: the terminal was no longer Sari's
    ['sealed for her at a moment the terminal was a colleague’s', () => ({ ...headers(DEMO.sari.id, 'kebayoran', CART_ROUTE, false), ...makerSeal(KEBAYORAN, DEMO.sari.id, { route: CART_ROUTE }, new Date()) })],
    ['sealed at a moment ahead of the backend’s clock', () => ({ ...headers(DEMO.budi.id, 'kebayoran', CART_ROUTE, false), 'made-by': String(DEMO.budi.id), ...makerSeal(KEBAYORAN, DEMO.budi.id, { route: CART_ROUTE }, new Date(Date.now() + 3_600_000)) })],
  ];
  // `sent` is called here and not in the table, because the keys and session moments it reads do
  // not exist yet when the table is built.
  it.each(NOT_VOUCHED)('is refused %s, naming the maker, and nothing is stored', async (what, sent) => {
    // The place of the case in the table makes its cart code: the first becomes NOT-VOUCHED-0. The
    // texts have to differ, as two equal ones would both find the first index and share a code.
    const code = `NOT-VOUCHED-${NOT_VOUCHED.findIndex((c) => c[0] === what)}`;
    // Budi's own write needs no seal: the last case is sent by Dewi
    const a = await api.call('POST', '/order/cart/checkout', { token: what.includes('ahead') ? tokens.dewi : tokens.budi, body: cartBody(code), headers: sent() });
    expect(a.status, a.body.message).toBe(403);
    expect(a.body.message).toMatch(/^"made_by": /);
    // This mark sets a refusal that depends on the sender apart from the ones for good, which the
    // tests below expect to come without data.
    expect(a.body.data).toEqual({ made_by: 'not_vouched' });
    expect(storedCart(code)).toEqual([]);
  });

  it('is refused for good with the key of a terminal of another outlet, naming the outlet, and nothing is stored', async () => {
    // Sari never signed in on the Dago terminal either, so her seal there carries the present
    // moment. The answer still has to be the one about outlets, without the `not_vouched` mark, so
    // the outlet has to decide first.
    const a = await api.call('POST', '/order/cart/checkout', { token: tokens.budi, body: cartBody('OTHER-OUTLET-TILL'), headers: headers(DEMO.sari.id, 'dago') });
    // Turning missing data into null lets an answer without the field and one with an explicit
    // null pass alike.
    expect([a.status, a.body.data ?? null]).toEqual([403, null]);
    expect(a.body.message).toMatch(/^"outlet_id": .*outlet 1.*outlet 2/);
    expect(storedCart('OTHER-OUTLET-TILL')).toEqual([]);
  });

  it('is refused for good when its maker was set inactive since, whoever sends it', async () => {
    // Set straight in the database while Sari's earlier seal stays good, so her status is what the
    // write is refused for. The finally has to set it back: later tests book carts and voids to
    // her.
    withDb((db) => db.prepare("UPDATE users SET status = 'Inactive' WHERE id = ?").run(DEMO.sari.id));
    try {
      const a = await api.call('POST', '/order/cart/checkout', { token: tokens.budi, body: cartBody('MADE-BY-INACTIVE'), headers: headers(DEMO.sari.id, 'kebayoran', { route: CART_ROUTE, body: cartBody('MADE-BY-INACTIVE') }) });
      expect([a.status, a.body.data ?? null]).toEqual([403, null]);
      expect(a.body.message).toMatch(/^"made_by": .*not an active user/);
      expect(storedCart('MADE-BY-INACTIVE')).toEqual([]);
    } finally {
      withDb((db) => db.prepare("UPDATE users SET status = 'Active' WHERE id = ?").run(DEMO.sari.id));
    }
  });

  it('refuses a maker named badly or of another business with 400', async () => {
    // 'sari' is no number and '-2' is no positive one, while '20' is well formed, so its form
    // cannot be what gets it refused. All three must give 400, not the 403 of a maker who is known
    // but not vouched for.
    for (const madeBy of ['sari', '-2', '20']) {
      const a = await api.call('POST', '/order/cart/checkout', { token: tokens.budi, body: cartBody(`BAD-MAKER-${madeBy}`), headers: headers(madeBy, 'kebayoran', { route: CART_ROUTE, body: cartBody(`BAD-MAKER-${madeBy}`) }) });
      expect(a.status, a.body.message).toBe(400);
      // Accepts the name with a hyphen or an underscore, as the message may speak of the header or
      // of the field.
      expect(a.body.message).toMatch(/^"made[-_]by": /);
    }
  });

  it("refuses for good a write whose maker's role may not make it, whoever sends it", async () => {
    // the supervisors lose the till while Dewi's write waits on the terminal
    const kept = withDb((db) => {
      // Read before the delete, so that exactly these pairs can be put back. Only what role 3
      // holds in the two named modules goes; its other permissions stay.
      const rows = db.prepare("SELECT rp.role_id, rp.permission_id FROM role_permissions rp JOIN permissions p ON p.id = rp.permission_id JOIN modules m ON m.id = p.module_id WHERE rp.role_id = 3 AND m.name IN ('Cashier', 'Taking Order')").all() as { role_id: number; permission_id: number }[];
      const drop = db.prepare('DELETE FROM role_permissions WHERE role_id = ? AND permission_id = ?');
      for (const r of rows) drop.run(r.role_id, r.permission_id);
      return rows;
    });
    try {
      const a = await api.call('POST', '/order/cart/checkout', { token: tokens.budi, body: cartBody('MADE-BY-DEWI'), headers: headers(DEMO.dewi.id, 'kebayoran', { route: CART_ROUTE, body: cartBody('MADE-BY-DEWI') }) });
      expect(a.status, a.body.message).toBe(403);
      expect(a.body.data ?? null).toBeNull();
      expect(storedCart('MADE-BY-DEWI')).toEqual([]);
    } finally {
      withDb((db) => {
        const add = db.prepare('INSERT INTO role_permissions (role_id, permission_id, created_at) VALUES (?, ?, ?)');
        // The pairs return with a new created_at, because only the role and permission ids were
        // kept. Without this step Dewi could not void on her own right in the suites below.
        for (const r of kept) add.run(r.role_id, r.permission_id, new Date().toISOString());
      });
    }
  });
});

describe('a write whose maker does not work at its outlet', () => {
  it('is refused for good, though she signed in by password on a terminal of that outlet, and nothing is stored', async () => {
    // Eko works at Dago only; his password sign-in on the Kebayoran terminal signs him in to the back office, not on the terminal
    const signedIn = await api.call('POST', '/user/sign-in', { body: { user: 'eko', password: 'Staff12345' }, headers: headers(undefined, 'kebayoran') });
    expect(signedIn.status, signedIn.body.message).toBe(200);
    const kebayoranCode = withDb((db) => (db.prepare('SELECT id FROM access_codes WHERE code = ?').get(DEMO.codeKebayoran) as { id: number }).id);
    // Checks what the test rests on: the password sign-in left no row for Eko. Sign-ins are looked
    // up by the id of the access code, not by the device id, hence the query before.
    expect(withDb((db) => db.prepare('SELECT 1 FROM device_sign_ins WHERE code_id = ? AND user_id = ?').all(kebayoranCode, DEMO.eko.id))).toEqual([]);
    const code = 'MADE-BY-EKO';
    // Eko has no noted session on this terminal, so his seal is made for the present moment. The
    // refusal must name the outlet all the same, not the missing session.
    const a = await api.call('POST', '/order/cart/checkout', { token: tokens.budi, body: cartBody(code), headers: headers(DEMO.eko.id, 'kebayoran', { route: CART_ROUTE, body: cartBody(code) }) });
    expect(a.status, a.body.message).toBe(403);
    expect(a.body.message).toMatch(/^"outlet_id": /);
    // no mark for another sender: the terminal sets it aside
    expect(a.body.data ?? null).toBeNull();
    expect(storedCart(code)).toEqual([]);
  });
});

describe('a cart cancel queued on the terminal and sent by another user', () => {
  /** A cart seated at a table of Kebayoran, saved by the cashier who sends the cancel. */
  async function tableCart(code: string): Promise<number> {
    // Takes the same table each time, the one with the lowest id. A refused cancel leaves its cart
    // open there, so the next cart has to be accepted at a table that is already in use.
    const table = withDb((db) => db.prepare('SELECT id FROM outlet_tables WHERE outlet_id = 1 ORDER BY id LIMIT 1').get() as { id: number });
    const a = await api.call('POST', '/order/cart/checkout', {
      token: tokens.budi,
      body: { order_cart: { code, order_type: 'DINE IN', outlet_id: 1, table_id: table.id, guest: 2 }, order_cart_items: [{ code, quantity: 1, price: 18000, name: 'Nasi Goreng' }] },
    });
    expect(a.status, a.body.message).toBe(200);
    return a.body.data.order_cart.id as number;
  }
  // Sends the cancel with the cart's real id in the path, but seals it for the route pattern with
  // `:id` and gives the cart's code beside it. The authoriser's fields are merged into the body
  // first, so the sealed body and the sent one are the same object.
  const cancel = (cartId: number, sender: string, maker: number, authoriser: Record<string, unknown> = {}) => {
    const body = { order_id: String(cartId), outlet_id: 1, cancelation_reason: 'Batal Pesan', cancelation_note: '', ...authoriser };
    return api.call('DELETE', `/order/cart/${cartId}`, { token: sender, body, headers: headers(maker, 'kebayoran', { route: 'DELETE /order/cart/:id', body, cartCode: codeOf(cartId) }) });
  };
  // Tells whether the cart's row is still there and which cancelled orders were kept for it. The
  // order number is 'P' and the id padded to six digits, so cart 42 is looked up as P000042.
  const cancelled = (cartId: number) =>
    withDb((db) => ({
      open: db.prepare('SELECT 1 FROM order_carts WHERE id = ?').all(cartId).length === 1,
      kept: db.prepare("SELECT user_id, canceled_by, authorised_by FROM history_orders WHERE order_number = ? AND order_status = 'CANCELED'").all(`P${String(cartId).padStart(6, '0')}`),
    }));
  let owner = '';
  // Runs after the file's own beforeAll, so the backend is already up. The table of cases below is
  // built earlier than that and reads `owner` through a function.
  beforeAll(async () => {
    owner = await api.signIn();
  });

  // The owner sends this cancel but does not name herself as authoriser, and her own right to void
  // must not pass to Sari's write by itself. A case below shows the same pair going through once
  // she is named with her PIN.
  it('of a cashier, whose role may not void, is refused for her role when the owner sends it, and the cart stays', async () => {
    const cartId = await tableCart('CANCEL-BY-SARI');
    const a = await cancel(cartId, owner, DEMO.sari.id);
    expect(a.status, a.body.message).toBe(403);
    // refused for the maker's right, not for who sent it: set aside, never tried again under another's
    expect(a.body.data).toEqual({ authorisation: 'needs_authoriser' });
    expect(cancelled(cartId)).toEqual({ open: true, kept: [] });
  });

  // The sender is a function because the tokens are filled in by hooks that run after this table
  // is built. With no authoriser named, a maker who may void is recorded as her own, so Dewi
  // stands in both name columns.
  it.each([
    // [what, sender, maker, authoriser named, cancelled by, authorised by]
    ['of a supervisor goes on her own right, sent by a cashier', () => tokens.budi, DEMO.dewi.id, {}, 'Dewi Lestari', 'Dewi Lestari'],
    ['of a cashier goes when the owner sending it names herself with her PIN', () => owner, DEMO.sari.id, { otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin }, 'Sari Wulandari', 'Adi Prasetyo'],
  ] as const)('%s, booked to its maker', async (what, sender, maker, authoriser, by, authorisedBy) => {
    // The code comes from the length of the case's text, 56 and 70 characters here, giving
    // CANCEL-56 and CANCEL-70. Another case would need a text of a different length.
    const cartId = await tableCart(`CANCEL-${what.length}`);
    const a = await cancel(cartId, sender(), maker, authoriser);
    expect(a.status, a.body.message).toBe(200);
    expect(cancelled(cartId)).toEqual({ open: false, kept: [{ user_id: maker, canceled_by: by, authorised_by: authorisedBy }] });
  });
});

describe("a parked cart's void queued on the terminal with the authoriser's PIN sealed by its host", () => {
  // One counter for the whole suite: it gives each sealed PIN its own nonce and also numbers carts
  // and idempotency keys. The numbers do not repeat but leave gaps, as sealing a PIN uses one up
  // between two carts.
  let seals = 0;
  /** The PIN as the terminal's host seals it for the deletion of `cartId` (or another write). */
  const sealed = async (userId: number, pin: string, action: string) => sealPin(await pinSealKey(api), { pin, nonce: `void-${++seals}`, userId, action });
  // Parks a cart in Sari's name, sent by herself, so no maker and no seal are needed. `openedAt`
  // sets the cart's created_at; when it is left out the field is not sent at all.
  const parked = async (code: string, openedAt?: string): Promise<number> => {
    const body = cartBody(code);
    const a = await api.call('POST', '/order/cart/checkout', { token: tokens.sari, body: openedAt ? { ...body, order_cart: { ...body.order_cart, created_at: openedAt } } : body, headers: headers(undefined, 'kebayoran') });
    expect(a.status, a.body.message).toBe(200);
    return a.body.data.order_cart.id as number;
  };
  // Sends Sari's void from Budi's session. The parameter `key` is the idempotency key and hides
  // the terminal's key of the same name here; headers() still uses the terminal's, because it
  // reads the variable of the file.
  const voidOf = (cartId: number, authoriser: Record<string, unknown>, key: string) => {
    const body = { order_id: String(cartId), outlet_id: 1, cancelation_reason: 'Salah Proses', cancelation_note: '', ...authoriser };
    return api.call('DELETE', `/order/cart/${cartId}`, { token: tokens.budi, body, headers: { ...headers(DEMO.sari.id, 'kebayoran', { route: 'DELETE /order/cart/:id', body, cartCode: codeOf(cartId) }), 'idempotency-key': key } });
  };
  // The same lookup as for a cancelled table cart, with the reason added, so a kept row can be
  // compared in full.
  const state = (cartId: number) =>
    withDb((db) => ({
      open: db.prepare('SELECT 1 FROM order_carts WHERE id = ?').all(cartId).length === 1,
      kept: db.prepare("SELECT user_id, canceled_by, authorised_by, cancelation_reason FROM history_orders WHERE order_number = ? AND order_status = 'CANCELED'").all(`P${String(cartId).padStart(6, '0')}`),
    }));
  // SUM over no rows gives NULL, so COALESCE makes it 0 before the first wrong try. It adds up the
  // tries against all authorisers, not just Dewi's.
  const wrongTries = () => withDb((db) => db.prepare("SELECT COALESCE(SUM(wrong), 0) AS n FROM wrong_tries WHERE kind = 'authoriser'").get() as { n: number }).n;

  it('is booked to the cashier who made it, authorised by the supervisor, once across a resend under its key', async () => {
    const cartId = await parked('VOID-SEALED');
    // The PIN is sealed for the path with the cart's real id, unlike the maker's seal, which takes
    // the pattern with `:id`. That ties the PIN to this one cart.
    const authoriser = { otorisasi_by: DEMO.dewi.id, otorisasi_pin_sealed: await sealed(DEMO.dewi.id, DEMO.dewi.pin, `DELETE /order/cart/${cartId}`) };
    const first = await voidOf(cartId, authoriser, 'void-sealed-0001');
    expect(first.status, first.body.message).toBe(200);
    const kept = [{ user_id: DEMO.sari.id, canceled_by: 'Sari Wulandari', authorised_by: 'Dewi Lestari', cancelation_reason: 'Salah Proses' }];
    expect(state(cartId)).toEqual({ open: false, kept });
    // the answer was lost: the outbox sends the row again under the same key
    const again = await voidOf(cartId, authoriser, 'void-sealed-0001');
    // By now the cart is gone, yet the answer has to equal the first one, and the history must
    // still hold a single row. The same sealed PIN, nonce included, goes out again, so a resend
    // under its key must not count as a second use.
    expect([again.status, again.body]).toEqual([200, first.body]);
    expect(state(cartId)).toEqual({ open: false, kept });
  });

  // Each case gets the cart's id because the sealed action names it, and the id is known only once
  // the cart is parked. For cart 12, `id + 1` seals the PIN for cart 13. Whatever is wrong with
  // the PIN or its seal gives the one reason `wrong_pin`; naming nobody gives `needs_authoriser`.
  it.each<[string, (cartId: number) => Promise<Record<string, unknown>>, string]>([
    ['a wrong PIN', async (id) => ({ otorisasi_by: DEMO.dewi.id, otorisasi_pin_sealed: await sealed(DEMO.dewi.id, '000000', `DELETE /order/cart/${id}`) }), 'wrong_pin'],
    ['her PIN sealed for the deletion of another cart', async (id) => ({ otorisasi_by: DEMO.dewi.id, otorisasi_pin_sealed: await sealed(DEMO.dewi.id, DEMO.dewi.pin, `DELETE /order/cart/${id + 1}`) }), 'wrong_pin'],
    ["Budi's PIN sealed for him, naming her", async (id) => ({ otorisasi_by: DEMO.dewi.id, otorisasi_pin_sealed: await sealed(DEMO.budi.id, DEMO.budi.pin, `DELETE /order/cart/${id}`) }), 'wrong_pin'],
    ['a seal this backend cannot open', async () => ({ otorisasi_by: DEMO.dewi.id, otorisasi_pin_sealed: 'not.a.sealed.pin.at-all' }), 'wrong_pin'],
    ['her PIN sealed for the void of another cart by its code', async () => ({ otorisasi_by: DEMO.dewi.id, otorisasi_pin_sealed: await sealed(DEMO.dewi.id, DEMO.dewi.pin, 'DELETE /order/cart/code/1/VOID-ELSE') }), 'wrong_pin'],
    ['no authoriser, the cashier whose role may not void', async () => ({}), 'needs_authoriser'],
  ])('is refused with %s, and nothing is cancelled', async (_what, authoriser, reason) => {
    const cartId = await parked(`VOID-REFUSED-${++seals}`);
    // The arguments are evaluated from left to right, so `seals` is read after the PIN was sealed.
    // With the counter at 1, the cart becomes VOID-REFUSED-2, the sealing takes 3, and the key is
    // void-refused-3.
    const a = await voidOf(cartId, await authoriser(cartId), `void-refused-${seals}`);
    expect([a.status, a.body.data]).toEqual([403, { authorisation: reason }]);
    expect(state(cartId)).toEqual({ open: true, kept: [] });
  });

  // The action ends in the outlet's id and the cart's code, here 1 and VOID-BY-CODE, while the
  // request itself still goes by the cart's id. The backend has to match the code form against the
  // cart it finds, as the refusal for VOID-ELSE above also shows.
  it('takes her PIN sealed for the cart by its outlet and code, for a void done before the cart had an id', async () => {
    const cartId = await parked('VOID-BY-CODE');
    const a = await voidOf(cartId, { otorisasi_by: DEMO.dewi.id, otorisasi_pin_sealed: await sealed(DEMO.dewi.id, DEMO.dewi.pin, 'DELETE /order/cart/code/1/VOID-BY-CODE') }, 'void-by-code-01');
    expect(a.status, a.body.message).toBe(200);
    expect(state(cartId)).toEqual({ open: false, kept: [{ user_id: DEMO.sari.id, canceled_by: 'Sari Wulandari', authorised_by: 'Dewi Lestari', cancelation_reason: 'Salah Proses' }] });
  });

  // the void's moment is the terminal's word, kept within what a sale's moment may be: never
  // later than the backend's now, never before the cart was opened (two hours before)
  it.each<[string, (now: number) => number | string | undefined, (now: number) => [number, number]]>([
    ['an hour before it was sent', (now) => now - 3_600_000, (now) => [now - 3_600_000, now - 3_600_000]],
    ['as a time with its zone', (now) => new Date(now - 60_000).toISOString(), (now) => [now - 60_000, now - 60_000]],
    ['before the cart was opened', (now) => now - 5 * 3_600_000, (now) => [now - 2 * 3_600_000, now - 2 * 3_600_000]],
    ['in the future', (now) => now + 3_600_000, (now) => [now, Date.now()]],
    ['not at all', () => undefined, (now) => [now, Date.now()]],
  ])('is booked at the moment the terminal voided it: said %s', async (_what, claimed, bounds) => {
    // One reading of the clock serves the cart's opening, the claimed moment and the bounds, which
    // is what lets three of the cases expect an exact millisecond.
    const now = Date.now();
    // The cart is opened two hours before `now`. A void said to be five hours old must therefore
    // be booked at two hours, the opening, while one said to be an hour old is kept as claimed.
    const cartId = await parked(`VOID-AT-${++seals}`, new Date(now - 2 * 3_600_000).toISOString());
    const a = await voidOf(cartId, { canceled_at: claimed(now), otorisasi_by: DEMO.dewi.id, otorisasi_pin_sealed: await sealed(DEMO.dewi.id, DEMO.dewi.pin, `DELETE /order/cart/${cartId}`) }, `void-at-${seals}`);
    expect(a.status, a.body.message).toBe(200);
    const at = Date.parse(withDb((db) => db.prepare('SELECT created_at FROM history_orders WHERE order_number = ?').get(`P${String(cartId).padStart(6, '0')}`) as { created_at: string }).created_at);
    // Called after the answer has come, so a bound that reads the clock again lies after the
    // booking. A void claimed for the future has to land between `now` and that reading.
    const [from, to] = bounds(now);
    expect(at).toBeGreaterThanOrEqual(from);
    expect(at).toBeLessThanOrEqual(to);
  });

  it('counts a wrong sealed PIN as a wrong authoriser PIN', async () => {
    // Read first because the refused cases above may already have left wrong tries behind. The
    // test asks only for a rise, not for a certain number.
    const before = wrongTries();
    const cartId = await parked('VOID-COUNTED');
    await voidOf(cartId, { otorisasi_by: DEMO.dewi.id, otorisasi_pin_sealed: await sealed(DEMO.dewi.id, '999999', `DELETE /order/cart/${cartId}`) }, 'void-counted-01');
    expect(wrongTries()).toBeGreaterThan(before);
  });
});

describe('a terminal signed out of its code', () => {
  it('takes the sign-ins made on it along: on the device that claims the code next, only who signed in there vouches for a write', async () => {
    // The sign-out goes by the id of the access code, not by the device, so the id is looked up
    // from the code's text.
    const codeId = withDb((db) => (db.prepare('SELECT id FROM access_codes WHERE code = ?').get(DEMO.codeKebayoran) as { id: number }).id);
    const owner = await api.signIn();
    const out = await api.call('PATCH', `/vendor/cashier-access-code/${codeId}/logout`, { token: owner, body: {} });
    expect(out.status, out.body.message).toBe(200);
    const next = 'makers-terminal-kebayoran-next';
    const claimed = await api.call('POST', '/user/device-access', { body: { device_id: next, device_code: DEMO.codeKebayoran }, headers: sealKeyHeaders(next) });
    expect(claimed.status, JSON.stringify(claimed.body)).toBe(200);
    // Has to be set before the next line: pinSignIn sends the key found under this device.
    held[next] = claimed.body.data.device_key as string;
    const budi = await pinSignIn(next, DEMO.codeKebayoran, DEMO.budi.id, DEMO.budi.pin);
    // each sign-in gives the terminal its key anew: it sends the last one
    const onNext = (madeBy: number, code = '') => ({ 'made-by': String(madeBy), 'device-id': next, 'device-key': held[next]!, ...sealOn(next, madeBy, { route: CART_ROUTE, body: cartBody(code) }) });

    // Sari signed in on the device before it was signed out, never on this one; her writes sealed there are not believed here
    const before = await api.call('POST', '/order/cart/checkout', { token: budi.token, body: cartBody('SEALED-BEFORE-SARI'), headers: { ...onNext(DEMO.sari.id), ...sealOn(KEBAYORAN, DEMO.sari.id, CART_ROUTE) } });
    // In that request the later spread put the old device's seal over the new one's, while the id
    // and key stayed the new device's. A good key must not make up for a seal from elsewhere.
    expect([before.status, before.body.data]).toEqual([403, { made_by: 'not_vouched' }]);
    const refused = await api.call('POST', '/order/cart/checkout', { token: budi.token, body: cartBody('AFTER-SIGN-OUT-SARI'), headers: onNext(DEMO.sari.id) });
    expect(refused.status, refused.body.message).toBe(403);
    expect(refused.body.data).toEqual({ made_by: 'not_vouched' });
    expect(storedCart('AFTER-SIGN-OUT-SARI')).toEqual([]);

    // once she signs in on it, her write goes in her name
    await pinSignIn(next, DEMO.codeKebayoran, DEMO.sari.id, DEMO.sari.pin);
    // Sari's sign-in gave the device another key and noted her moment there. onNext reads both
    // when it is called, so it has to be called anew here. Budi's token from before her sign-in is
    // still the sender's.
    const booked = await api.call('POST', '/order/cart/checkout', { token: budi.token, body: cartBody('AFTER-SIGN-IN-SARI'), headers: onNext(DEMO.sari.id, 'AFTER-SIGN-IN-SARI') });
    expect(booked.status, booked.body.message).toBe(200);
    expect(storedCart('AFTER-SIGN-IN-SARI')).toEqual([expect.objectContaining({ created_by: DEMO.sari.id, sent_by: DEMO.budi.id })]);
  });
});

describe('a write made on her till by the owner, at an outlet she is not staff of', () => {
  it('is booked to her when the next one signed in on the till sends it, as when she sends it herself', async () => {
    const owner = await api.signIn();
    // The whole row is kept, not just its ids, so it can be put back with all its columns. The
    // owner may have no such row; then this is undefined and nothing is restored.
    const staffRow = withDb((db) => db.prepare('SELECT * FROM user_outlets WHERE user_id = ? AND outlet_id = 1').get(DEMO.owner.id)) as Record<string, unknown> | undefined;
    withDb((db) => db.prepare('DELETE FROM user_outlets WHERE user_id = ? AND outlet_id = 1').run(DEMO.owner.id));
    try {
      const till = 'makers-owner-till';
      // The till gets its key from the owner's session, without a code being typed. The backend
      // files an access code under the device id, which is read back below so that Budi can sign
      // in with it.
      const given = await api.call('POST', '/user/till-key', { token: owner, body: { outlet_id: 1 }, headers: { 'device-id': till, ...sealKeyHeaders(till) } });
      expect(given.status, given.body.message).toBe(200);
      // what she made on her till before Budi signed in there, sealed by its host
      const ownerSeal = makerSeal(till, DEMO.owner.id, { route: CART_ROUTE, body: cartBody('OWNER-SENT') });
      // Set before Budi signs in, because his sign-in has to send this key; it then puts its own
      // in the same place.
      held[till] = given.body.data.device_key as string;
      const tillCode = withDb((db) => (db.prepare('SELECT code FROM access_codes WHERE device_id = ?').get(till) as { code: string }).code);
      const budi = await pinSignIn(till, tillCode, DEMO.budi.id, DEMO.budi.pin);
      // The key is now the one from Budi's sign-in, but the seal dates from the owner's time on
      // the till. The booking has to follow the moment in the seal, not who is signed in when it
      // is sent.
      const onTill = { 'made-by': String(DEMO.owner.id), 'device-id': till, 'device-key': held[till]!, ...ownerSeal };

      // Sent without a terminal's headers: the owner may write at the outlet although her staff
      // row is gone.
      const own = await api.call('POST', '/order/cart/checkout', { token: owner, body: cartBody('OWNER-OWN') });
      expect(own.status, own.body.message).toBe(200);
      const sent = await api.call('POST', '/order/cart/checkout', { token: budi.token, body: cartBody('OWNER-SENT'), headers: onTill });
      expect(sent.status, sent.body.message).toBe(200);
      expect(storedCart('OWNER-SENT')).toEqual([expect.objectContaining({ created_by: DEMO.owner.id, sent_by: DEMO.budi.id })]);
    } finally {
      // Column names cannot be bound as parameters, so they are written into the statement from
      // the row that was read; the values are bound, one placeholder each. A row of three columns
      // gives `(?, ?, ?)`.
      if (staffRow) withDb((db) => db.prepare(`INSERT INTO user_outlets (${Object.keys(staffRow).join(', ')}) VALUES (${Object.keys(staffRow).map(() => '?').join(', ')})`).run(...Object.values(staffRow)));
    }
  });
});
