/*
 * Exercises writes that carry an idempotency key at two levels. The first group sends HTTP calls
 * to one backend started once, so its tests share a database and stay apart through their own cart
 * codes and keys, IK-1 to IK-7. The second group drives KeyedWrites directly over a fresh
 * in-memory database per test, with a stub broker that records pushes, to reach what the HTTP
 * calls do not show: when the transaction opens, when pushes leave and how simultaneous requests
 * queue.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import type { BackendBroker, Push } from './broker';
import { HttpError, ok } from './http';
import { idempotencyArea, KeyedWrites } from './idempotency';
import { backendRows, CONFIG, DEMO, deviceToken, nowSeconds, startUntaxedBackend, type TestBackend } from './testing';

let api: TestBackend;
let owner: string;

/**
 * One line of quantity 1, so the cart's grand total equals `price` as long as the backend adds no
 * charges; the grand_total check for IK-3 relies on that.
 */
const cart = (code: string, price = 10000) => ({
  order_cart: { code, order_type: 'REGULAR', outlet_id: 1 },
  order_cart_items: [{ code, quantity: 1, price, name: 'Nasi Goreng' }],
});
/**
 * A cash payment without change. The default amount matches the default price of `cart`, so the
 * two used together settle the cart in full.
 */
const sale = (code: string, orderCartId: number, amount = 10000) => ({ cart_number: code, order_cart_id: orderCartId, payment: [{ amount, amount_change: 0, payment_method: 'CASH' }] });
/**
 * Node lowercases incoming header names, so this spelling still reaches the backend's lookup of
 * "idempotency-key".
 */
const keyed = (key: string) => ({ 'Idempotency-Key': key });

/**
 * Reads column `n` of the first row, so the statement must alias its value AS n. It serves for
 * amounts such as paid_amount as well as for row counts.
 */
const count = (sql: string, ...args: unknown[]) => backendRows<{ n: number }>(api, sql, ...args)[0]!.n;

// the shop of these tests charges neither tax nor service charge
beforeAll(async () => ({ api, owner } = await startUntaxedBackend()));
afterAll(async () => {
  // `api` is still undefined if the start in beforeAll threw; the `?.` keeps a second error from
  // joining the first.
  await api?.close();
});

describe('repeated writes of the stand-in backend', () => {
  it('answers a repeated key with the first answer and books the sale once', async () => {
    const cartId = (await api.call('POST', '/order/cart/checkout', { token: owner, body: cart('IK-1') })).body.data.order_cart.id as number;
    const first = await api.call('POST', '/checkout/pos', { token: owner, body: sale('IK-1', cartId), headers: keyed('order_checkout:IK-1:a1') });
    const again = await api.call('POST', '/checkout/pos', { token: owner, body: sale('IK-1', cartId), headers: keyed('order_checkout:IK-1:a1') });
    expect(first.status).toBe(200);
    expect(again).toEqual(first);
    expect(count('SELECT COUNT(*) AS n FROM pos_sales WHERE cart_number = ?', 'IK-1')).toBe(1);
    // Checked beside the number of sales, because a handler run twice could add to the cart's paid
    // amount without leaving a second sale row.
    expect(count('SELECT paid_amount AS n FROM order_carts WHERE id = ?', cartId)).toBe(10000);
  });

  it('shows a second post without the key as the client fault it is', async () => {
    const cartId = (await api.call('POST', '/order/cart/checkout', { token: owner, body: cart('IK-2') })).body.data.order_cart.id as number;
    expect((await api.call('POST', '/checkout/pos', { token: owner, body: sale('IK-2', cartId) })).status).toBe(200);
    // The first sale carried no key, so no answer was kept for it. This keyed post therefore
    // reaches the handler, which refuses a cart already sold with 409.
    const twice = await api.call('POST', '/checkout/pos', { token: owner, body: sale('IK-2', cartId), headers: keyed('order_checkout:IK-2:b2') });
    expect([twice.status, twice.body.success]).toEqual([409, false]);
    expect(count('SELECT COUNT(*) AS n FROM pos_sales WHERE cart_number = ?', 'IK-2')).toBe(1);
  });

  // The first case repeats a valid key with a different price, so the request digest differs and
  // the answer is 422. The second key has 5 characters where at least 8 are required, which is
  // refused with 400 before any lookup.
  it.each([
    ['another body under a used key', 'order_cart:IK-3:c3', 422],
    ['a key that is too short', 'short', 400],
  ])('refuses %s and changes nothing', async (_case, key, status) => {
    // Runs once per case on the same database. In the second case key and body are unchanged, so
    // the kept answer comes back and no second IK-3 cart is made.
    await api.call('POST', '/order/cart/checkout', { token: owner, body: cart('IK-3', 10000), headers: keyed('order_cart:IK-3:c3') });
    const refused = await api.call('POST', '/order/cart/checkout', { token: owner, body: cart('IK-3', 99000), headers: keyed(key) });
    expect([refused.status, refused.body.success]).toEqual([status, false]);
    expect(count('SELECT grand_total AS n FROM order_carts WHERE code = ?', 'IK-3')).toBe(10000);
  });

  it('keeps no answer of a refused request, so the key may be tried again', async () => {
    // The second argument of `sale` is the cart id, not the amount: no cart has the id 999999,
    // hence the 404.
    const refused = await api.call('POST', '/checkout/pos', { token: owner, body: sale('IK-4', 999999), headers: keyed('order_checkout:IK-4:d4') });
    expect(refused.status).toBe(404);
    const cartId = (await api.call('POST', '/order/cart/checkout', { token: owner, body: cart('IK-4') })).body.data.order_cart.id as number;
    const later = await api.call('POST', '/checkout/pos', { token: owner, body: sale('IK-4', cartId), headers: keyed('order_checkout:IK-4:d5') });
    expect(later.status).toBe(200);
  });

  it('answers a repeated deletion as the first one, while a plain repeat finds nothing', async () => {
    const cartId = (await api.call('POST', '/order/cart/checkout', { token: owner, body: cart('IK-5') })).body.data.order_cart.id as number;
    const first = await api.call('DELETE', `/order/cart/${cartId}`, { token: owner, headers: keyed('order_cart:IK-5:e5') });
    expect(first.status).toBe(200);
    // The cart is already gone, yet this succeeds: the kept answer is looked up before the handler
    // would run. The call below has no key, reaches the handler and finds nothing.
    expect(await api.call('DELETE', `/order/cart/${cartId}`, { token: owner, headers: keyed('order_cart:IK-5:e5') })).toEqual(first);
    expect((await api.call('DELETE', `/order/cart/${cartId}`, { token: owner })).status).toBe(404);
  });

  it("gives a kept answer only to the user who sent the request: another user's same bytes under the key are refused", async () => {
    const sari = { id: DEMO.sari.id, vendor_id: 1, name: 'Sari Wulandari', username: 'sari', email: 'sari@demo-shop.example', phone: '+6281200000002', role_id: 2, department_id: 2, is_supervisor: false };
    const cashier = await deviceToken(CONFIG.jwt.accessSecret, sari, nowSeconds() + 3600);
    const cartId = (await api.call('POST', '/order/cart/checkout', { token: owner, body: cart('IK-6') })).body.data.order_cart.id as number;
    const first = await api.call('POST', '/checkout/pos', { token: owner, body: sale('IK-6', cartId), headers: keyed('order_checkout:IK-6:f6') });
    expect(first.status).toBe(200);
    // Body, path and key are the same as the owner's, so the digest would match; the differing
    // user alone causes the 422. The null data shows that nothing of the kept answer leaks into
    // the refusal.
    const replayed = await api.call('POST', '/checkout/pos', { token: cashier, body: sale('IK-6', cartId), headers: keyed('order_checkout:IK-6:f6') });
    expect([replayed.status, replayed.body.data]).toEqual([422, null]);
    // The refusal left the kept row as it was, so its own user still gets the first answer.
    expect(await api.call('POST', '/checkout/pos', { token: owner, body: sale('IK-6', cartId), headers: keyed('order_checkout:IK-6:f6') })).toEqual(first);
    expect(count('SELECT COUNT(*) AS n FROM pos_sales WHERE cart_number = ?', 'IK-6')).toBe(1);
  });

  it('gives the terminal that proved it holds its code the answer it was sent, whoever is signed in there now', async () => {
    const sari = { id: DEMO.sari.id, vendor_id: 1, name: 'Sari Wulandari', username: 'sari', email: 'sari@demo-shop.example', phone: '+6281200000002', role_id: 2, department_id: 2, is_supervisor: false };
    const cashier = await deviceToken(CONFIG.jwt.accessSecret, sari, nowSeconds() + 3600);
    // Exchanges the outlet's device code for a device key, which later requests send along with
    // the device id.
    const claim = async (device: string) =>
      (await api.call('POST', '/user/device-access', { body: { device_id: device, device_code: DEMO.codeKebayoran, is_only_fetch_users: true } })).body.data.device_key as string;
    const till = { 'device-id': 'IKTILL1', 'device-key': await claim('IKTILL1') };
    const cartId = (await api.call('POST', '/order/cart/checkout', { token: owner, body: cart('IK-7') })).body.data.order_cart.id as number;
    // With both device headers the answer is kept under this terminal as well as under the owner.
    // On a repeat, a match of either user or terminal is enough, provided the digest is the same.
    const first = await api.call('POST', '/checkout/pos', { token: owner, body: sale('IK-7', cartId), headers: { ...keyed('order_checkout:IK-7:g7'), ...till } });
    expect(first.status).toBe(200);
    // the outbox of that till tries again after the owner handed it to Sari
    expect(await api.call('POST', '/checkout/pos', { token: cashier, body: sale('IK-7', cartId), headers: { ...keyed('order_checkout:IK-7:g7'), ...till } })).toEqual(first);
    // the device's name without its key proves nothing
    const named = await api.call('POST', '/checkout/pos', { token: cashier, body: sale('IK-7', cartId), headers: { ...keyed('order_checkout:IK-7:g7'), 'device-id': 'IKTILL1' } });
    // Without the device key the request counts as coming from no proven terminal, so the user
    // check decides, and Sari is not the owner.
    expect(named.status).toBe(422);
    expect(count('SELECT COUNT(*) AS n FROM pos_sales WHERE cart_number = ?', 'IK-7')).toBe(1);
  });
});

describe('a keyed write', () => {
  // Applies all migration steps in order, since carryOut reads the columns that the later steps
  // add. The notes table takes the handlers' own writes, so a test can see whether they were
  // committed.
  function keyedWrites() {
    const db = new Database(':memory:');
    for (const step of idempotencyArea.migrations ?? []) db.exec(step);
    db.exec('CREATE TABLE notes (text TEXT NOT NULL)');
    const published: Push[] = [];
    // Has just the two methods heldWrites calls on the real broker. A handler's publish never
    // arrives here, as the deferred broker holds it back; `published` therefore fills at `keep`,
    // shortly before COMMIT.
    const broker = { keep: (p: Push) => published.push(p), handOver: () => undefined } as unknown as BackendBroker;
    return { db, published, writes: new KeyedWrites(db, broker) };
  }
  // Equal arguments give an equal digest, and another `body` changes it. No deviceId is given, so
  // the user check rests on userId alone.
  const scope = (key: string, body = '{}') => ({ vendorId: 1, userId: 1, key, method: 'POST', path: '/notes/', query: '', body: Buffer.from(body) });
  const push = (text: string): Push => ({ route: { to: 'vendorTopic' }, pushType: 'notes', action: 'insert', vendorId: 1, payload: { text } });
  const notes = (db: Database.Database) => db.prepare('SELECT text FROM notes').all();

  it('waits for its checks before it writes, so that writes made meanwhile stand when it is refused', async () => {
    const { db, writes } = keyedWrites();
    // Deliberately not awaited yet: the handler has to be still waiting when the other write below
    // is made.
    const refused = writes.run(scope('note:refused:1'), async (s) => {
      await new Promise((r) => setTimeout(r, 20));
      s.db.prepare("INSERT INTO notes (text) VALUES ('refused')").run();
      throw new HttpError(400, 'no');
    });
    await new Promise((r) => setTimeout(r, 5));
    // Made after about 5 ms, while the handler waits its 20 ms and no transaction is open, so it
    // commits by itself. Both writes use one connection: had the transaction begun with the
    // request, this row would have been rolled back with the refused one.
    db.prepare("INSERT INTO notes (text) VALUES ('meanwhile')").run();
    await expect(refused).rejects.toThrow('no');
    expect(notes(db)).toEqual([{ text: 'meanwhile' }]);
    expect(db.inTransaction).toBe(false);
  });

  it('sends its pushes once committed, and none when refused', async () => {
    const { db, published, writes } = keyedWrites();
    const handler = (text: string, status: number) => (s: { db: Database.Database; broker: BackendBroker }) => {
      s.db.prepare('INSERT INTO notes (text) VALUES (?)').run(text);
      const before = published.length;
      s.broker.publish(push(text));
      // Publishing inside the handler only queues the push, so the broker has recorded nothing new
      // by this point.
      expect(published.length).toBe(before);
      // Refuses by returning a status outside 200 to 299 rather than by throwing; heldWrites rolls
      // back on either path.
      return status === 200 ? ok(text) : { status, body: { success: false, message: text, data: null } };
    };
    await writes.run(scope('note:pushes:1'), handler('kept', 200));
    await writes.run(scope('note:pushes:2'), handler('refused', 409));
    expect(published).toEqual([push('kept')]);
    expect(notes(db)).toEqual([{ text: 'kept' }]);
  });

  it('met by the same key in flight waits its turn and is answered what the first was', async () => {
    const { db, writes } = keyedWrites();
    let runs = 0;
    const handler = async (s: { db: Database.Database }) => {
      runs++;
      await new Promise((r) => setTimeout(r, 10));
      s.db.prepare("INSERT INTO notes (text) VALUES ('once')").run();
      // The answer carries the run's number, so a second execution would show as `run: 2` instead
      // of a replay.
      return ok({ run: runs });
    };
    // The calls start in array order and the first takes the slot before it waits. The second then
    // gets the kept answer, and the third, whose body differs, is refused. Its catch turns the
    // error into its status, as a rejection would make Promise.all drop the other answers.
    const answers = await Promise.all([writes.run(scope('note:twice:1'), handler), writes.run(scope('note:twice:1'), handler), writes.run(scope('note:twice:1', '{"x":1}'), handler).catch((e: HttpError) => e.status)]);
    expect(answers).toEqual([ok({ run: 1 }), ok({ run: 1 }), 422]);
    expect(notes(db)).toEqual([{ text: 'once' }]);
  });

  it('kept before its user was recorded, answers any user of the business as it did', async () => {
    const { db, writes } = keyedWrites();
    await writes.run(scope('note:old:1'), () => ok('old'));
    // Puts the row in the state of one stored before the user_id column was added, which the
    // migration leaves at NULL.
    db.exec('UPDATE idempotency_keys SET user_id = NULL');
    // User 7 did not send the first request, but a NULL user_id skips the user check. The digest
    // must still match, and getting 'old' shows that the new handler did not run.
    const again = await writes.run({ ...scope('note:old:1'), userId: 7 }, () => ok('new'));
    expect(again).toEqual(ok('old'));
  });
});
