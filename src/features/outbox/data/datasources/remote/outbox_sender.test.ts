/*
 * Exercises the outbox sender end to end: rows are put in a local database, a sending run posts
 * them to a scripted HTTP server, and the tests compare the requests it received with what is left
 * in the tables. One database world, one server and one sender are shared by the whole file, so
 * the hooks below empty them before each test, and a test that swaps a method or callback puts it
 * back. Most tests follow the same path: seed the tables, set `server.script`, run `sendOutbox` or
 * `directSend`, then read the requests and the tables. Later groups cover runs with nobody signed
 * in, the maker's seal on a row, the state holder that starts sends from events, and cart copies
 * refused for what became of the cart.
 */
import { PrintedNumbers } from '../../../../../core/helpers/printed_numbers';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setOutletRates, startTestBackend } from '../../../../../../backend/testing';
import { envelope, startScriptedServer, type ScriptedAnswer, type ScriptedServer } from '../../../../../../test/fixtures/rest_server';
import { DioHelper } from '../../../../../core/network/dio_helper';
import { OutboxRepositryImpl } from '../../repositories/outbox_repository_impl';
import { DirectSendOutboxUseCase, SaveOutboxUseCase, SendOutboxUseCase } from '../../../domain/usecases/outbox_usecases';
import { OutboxBloc, OutboxEvent } from '../../../presentations/bloc/outbox_bloc';
import { TERMINAL_TAG, openOutboxWorld, queuedRow, type OutboxWorld } from '../../../testing/outbox_world.fixture';
import { OutboxAttempts } from '../../service/outbox_attempts';
import { bookedOrderNumber } from '../../../../../core/helpers/booked_orders';
import { OutboxRemoteDataSourceImpl, TRY_SEND_KEY, sendableByTerminal } from './outbox_remote_datasources';
import { claimText, sealOf } from '../../../../../core/helpers/maker_seal';
import { cartSaleGoods } from '../../../../cart/data/datasources/cart_sale_goods';
import { sealPrintedNumber } from '../../service/printed_number_seal';

/** A seal as the host makes one for `userId` (its signature is the backend's to check, not the outbox's). */
const sealFor = (userId: number, route = 'POST /order/cart/checkout') =>
  sealOf(claimText({ user_id: userId, route, sealed_at: '2026-01-03T01:00:00.000Z', nonce: 'nonce-of-the-test', digest: 'A'.repeat(43) }), new Uint8Array(64));

/**
 * Assigned in `beforeAll` and used by every group below. Tests reach into them freely
 * (`server.script`, `w.service.handleData`, `sender.onCopyRefused`), so a change made in one test
 * would still hold in the next unless a hook or the test itself undoes it.
 */
let w: OutboxWorld;
let server: ScriptedServer;
let sender: OutboxRemoteDataSourceImpl;

const tax = { id: 1, vendor_id: 1, outlet_id: 1, tax: 11, type: 1, status: true, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: false };
/**
 * Answers a cart post the way the write-back can read it. Several fields are null on purpose, so
 * that a test can see the defaults the write-back fills in: a null `order_type` becomes 'REGULAR'
 * and a null `guest` becomes 0. The item's discount is an amount, 5000, although its type is
 * 'percentage'; against the price of 50000 it is stored as 10 percent.
 */
const savedCart = (code: string, remaining = 0) => ({
  order_cart: {
    id: 501, code, outlet_id: 1, created_by: 3, created_at: '2026-01-02 10:00:00', note: null, order_type: null, global_discount: null,
    sub_total: 50000, ppn: 5500, service_charge: 2500, grand_total: 58000, paid_amount: 0, remaining_amount: remaining, billed: null, outlet_tax: tax,
  },
  order_cart_items: [
    { order_cart_item: { id: 9001, product_variant_id: null, quantity: 1, price: 50000, discount: 5000, discount_type: 'percentage', name: 'Kopi', note: null, unit: 'Gelas' }, product: { id: 77, sku: 'K-1', category_id: 4 }, product_variant: null },
  ],
  customer: null,
  table: '',
  guest: null,
});
/**
 * Lists the requests in the order the server received them, which is what the ordering tests
 * compare. The `/api` prefix comes from the base address given to `DioHelper` and is cut off so
 * that expectations read like the `url` of a row. The query is not looked at here; the test about
 * stored queries reads `r.url` instead.
 */
const sent = () => server.requests.map((r) => `${r.method} ${r.path.replace('/api', '')}`);
const ok = (data: unknown): ScriptedAnswer => ({ status: 200, json: envelope(true, 'ok', data) });

// The server has to be up before `DioHelper` is initialised, because its origin holds the address
// it was given at start. The sender takes its client and database through functions, so it looks
// them up when it needs them. Its clock is fixed at 3 January 2026, 08:00 local time (month 0 is
// January), which lets tests expect the exact text '2026-01-03 08:00:00.000' in `updated_at`.
beforeAll(async () => {
  w = await openOutboxWorld();
  server = await startScriptedServer(() => ok(null));
  DioHelper.initialDio(`${server.origin}/api`);
  sender = new OutboxRemoteDataSourceImpl(() => DioHelper.dio, w.service, () => w.db, () => new Date(2026, 0, 3, 8, 0, 0, 0));
});
// The optional calls matter when `beforeAll` fails halfway: a world or server that was never made
// is skipped, and the first error stays the one reported.
afterAll(async () => {
  await server?.close();
  await w?.close();
});
// The request list is emptied in place, so counts and indexes in a test start at zero. The default
// answer accepts a request but carries no data; a test that sets no script of its own therefore
// sees its rows sent with nothing to write back.
beforeEach(async () => {
  await w.reset();
  server.requests.length = 0;
  server.script = () => ok(null);
});

describe('a sending run', () => {
  it('posts a saved cart, writes the backend cart back into the cart tables and removes the row', async () => {
    // The cart is already known locally but has no `order_cart_id`; the answer must supply it.
    // `membership` is absent from the answer, so finding it still at 1 afterwards shows that the
    // write-back updates this cart without losing what only the till knows.
    await w.db.insert('cart_parent', { cart_number: 'C-1', outlet_id: 1, cashier_id: 3, membership: 1, created_at: 'x' });
    await w.insertRow({ identifier: 'C-1', payload: '{"order_cart":{}}' });
    server.script = () => ok(savedCart('C-1'));

    expect((await sender.sendOutbox()).getOrNull()).toEqual([]);
    expect(sent()).toEqual(['POST /order/cart/checkout']);
    expect(JSON.parse(server.requests[0].body)).toEqual({ order_cart: {} });
    expect(await w.rows('outbox')).toEqual([]);
    const carts = await w.rows('cart_parent');
    expect(carts).toHaveLength(1);
    expect(carts[0]).toMatchObject({ order_cart_id: 501, cart_number: 'C-1', membership: 1, discount_type: 'nominal', order_type: 'REGULAR', guest: 0, customer_id: null, table_id: null });
    // The answer's discount of 5000 on a price of 50000 has to arrive as 5000 / 50000 = 10
    // percent, since the cart table keeps a percentage discount as a rate.
    expect(await w.rows('cart')).toEqual([expect.objectContaining({ server_id: 9001, product_id: 77, discount_percentage_double: 10, unit: 'Gelas' })]);
    // A finished run leaves its sending flag at '0'. A later test starts with the flag at '1' and
    // expects a run to go ahead all the same.
    expect(w.node.services.preferences.getString(TRY_SEND_KEY)).toBe('0');
  });

  it.each([
    // the owner's list says each in the catalogue's words, the backend's stay in the log
    ['a refused envelope', () => ({ status: 200, json: envelope(false, 'no') }), 'The server refused this request.'],
    ['a server error', () => ({ status: 500, json: envelope(false, 'down', 'down') }), 'Something went wrong'],
    ['malformed JSON', () => ({ status: 200, raw: '{not json' }), 'Something went wrong'],
  ])('keeps a row on %s, counting the attempt with its error, goes on with the next and reports that it did not send', async (_label, answer, error) => {
    // The failing row is the older one, so it is tried first, and the deletion after it shows that
    // one failure does not end the pass.
    const failing = await w.insertRow({ payload: '{"n":1}', createdAt: '2026-01-02 09:00:00.000' });
    await w.insertRow({ name: 'customers', method: 'DELETE', url: '/customer/5', payload: '', createdAt: '2026-01-02 10:00:00.000' });
    // Only the deletion is accepted. That one success is what earns the failing row another pass;
    // in tests where nothing gets through, a run tries a row once and stops.
    server.script = (r) => (r.method === 'DELETE' ? ok(null) : answer());

    expect((await sender.sendOutbox()).isLeft()).toBe(true);
    // the deletion went through, so the failing row had a second try in the same run
    expect(sent()).toEqual(['POST /order/cart/checkout', 'DELETE /customer/5', 'POST /order/cart/checkout']);
    // The row is queued with `retry` 1 and each failed try adds one, so two tries in this run give
    // 3. Status 2 marks a row that was tried or held back and is still to be sent; the payload
    // stays as it was, ready for the next run.
    expect(await w.rows('outbox')).toEqual([
      expect.objectContaining({ id: failing.id, status: 2, retry: 3, payload: '{"n":1}', updated_at: '2026-01-03 08:00:00.000' }),
    ]);
    // The attempt record counts from zero, so it says 2 where the row's own `retry` says 3.
    // `accepted: false` separates a row the backend did not take from one it took whose answer
    // could not be written back.
    const [listed] = await new OutboxAttempts(() => w.db).failingRows();
    expect(listed).toMatchObject({ id: failing.id, name: 'order_cart', attempts: 2, accepted: false, lastAttemptAt: '2026-01-03 08:00:00.000' });
    expect(listed.lastError).toBe(error);
  });

  it('counts a write accepted without a record as sent and never posts it again', async () => {
    // The default script answers with null data. Such an answer has nothing to write into the
    // tables, yet it must still remove the row: if it were taken for a failure, the second run
    // would post the same write again.
    await w.insertRow({ payload: '{"n":1}' });
    expect((await sender.sendOutbox()).isRight()).toBe(true);
    expect((await sender.sendOutbox()).isRight()).toBe(true);
    expect(server.requests).toHaveLength(1);
    expect(await w.rows('outbox')).toEqual([]);
  });

  it('posts every row under a key of its kind and record, repeats that key after a failure, and makes a new one for a rewritten row', async () => {
    const row = await w.insertRow({ identifier: 'C-1', payload: '{"n":1}' });
    // With every post failing, no run gets a second pass, so the three runs below make exactly
    // three requests and `keys` lines up with them one to one.
    server.script = () => ({ status: 500, json: envelope(false, 'down', 'down') });
    await sender.sendOutbox();
    await sender.sendOutbox();
    // The rewrite goes straight to the table, without telling the sender. The changed payload
    // alone must lead to a new key: under the old one the backend could take the new content for a
    // repeat of the request it had before.
    await w.db.update('outbox', { payload: '{"n":2}' }, { where: 'id = ?', whereArgs: [row.id] });
    await sender.sendOutbox();
    const keys = server.requests.map((r) => String(r.headers['idempotency-key']));
    // A key is the row's name, its identifier and a random part of 36 characters, the length of a
    // UUID with its dashes. The first two parts survive a rewrite, the random part does not.
    expect(keys[0]).toMatch(/^order_cart:C-1:[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(keys[2]).toMatch(/^order_cart:C-1:/);
  });

  it('gives one request one key, however many ask for it at once', async () => {
    const row = await w.insertRow({ identifier: 'C-2', payload: '{"n":1}' });
    const attempts = new OutboxAttempts(() => w.db);
    // The three calls start before any of them has finished, so each could find no stored key and
    // make its own. They must agree on one, and it must be the one kept in the attempt record;
    // otherwise a retry would go out under a key the backend has not seen.
    const keys = await Promise.all([attempts.keyFor(row), attempts.keyFor(row), attempts.keyFor(row)]);
    expect(new Set(keys).size).toBe(1);
    expect((await attempts.of(row.id ?? 0))?.key).toBe(keys[0]);
    const rewritten = await attempts.keyFor({ ...row, payload: '{"n":2}' });
    expect(rewritten).not.toBe(keys[0]);
  });

  it('sends a row rewritten while its send was under way again, with the rewrite, in the same run', async () => {
    const row = await w.insertRow({ identifier: 'C-3', payload: '{"n":1}' });
    server.script = async () => {
      // The server has already recorded the request when the script runs, so a length of 1 means
      // the first post is under way. The rewrite lands between the sender reading the row and
      // getting its answer, and that answer speaks for `{"n":1}` only. Removing the row on it
      // would lose `{"n":2}`.
      if (server.requests.length === 1) await w.db.update('outbox', { payload: '{"n":2}' }, { where: 'id = ?', whereArgs: [row.id] });
      return ok(null);
    };
    expect((await sender.sendOutbox()).isRight()).toBe(true);
    expect(server.requests.map((r) => r.body)).toEqual(['{"n":1}', '{"n":2}']);
    expect(await w.rows('outbox')).toEqual([]);
  });

  it('keeps a rewrite made while a failing send was under way', async () => {
    const row = await w.insertRow({ identifier: 'C-4', payload: '{"n":1}' });
    server.script = async () => {
      // Here the send fails after the row changed beneath it. Marking the failure must touch
      // status and retry alone; writing back the row as it was read at the start would put
      // `{"n":1}` over the newer payload.
      await w.db.update('outbox', { payload: '{"n":2}' }, { where: 'id = ?', whereArgs: [row.id] });
      return { status: 500, json: envelope(false, 'down', 'down') };
    };
    await sender.sendOutbox();
    expect(await w.rows('outbox')).toEqual([expect.objectContaining({ id: row.id, payload: '{"n":2}', status: 2, retry: 2 })]);
  });

  // Two rows belong to one record when they share name and identifier, here `cash_cashier` and
  // '1'. While an earlier row of a record is still waiting, the later ones wait too, because the
  // backend cannot close a shift it has not seen opened. Rows of other records pass by.
  describe('sends the writes of one record in the order they were made', () => {
    const opening = JSON.stringify({ cash_id: 'S-1', waktu_keluar: null });
    const closing = JSON.stringify({ cash_id: 'S-1', waktu_keluar: '2026-01-02T17:00:00.000Z' });
    const shiftRows = async () => {
      await w.insertRow({ name: 'cash_cashier', url: '/cash_cashier', identifier: '1', payload: opening, createdAt: '2026-01-02 09:00:00.000' });
      // another record's write between them is not held back
      await w.insertRow({ name: 'customers', method: 'DELETE', url: '/customer/5', payload: '', createdAt: '2026-01-02 12:00:00.000' });
      await w.insertRow({ name: 'cash_cashier', url: '/cash_cashier', identifier: '1', payload: closing, createdAt: '2026-01-02 17:00:00.000' });
    };
    // Keeps just the bodies sent to the shift route, so the deletion in between does not disturb
    // the comparison.
    const shiftBodies = () => server.requests.filter((r) => r.path.endsWith('/cash_cashier')).map((r) => r.body);

    it('a shift whose opening failed sends its close only after the opening went, in the run\'s next pass', async () => {
      await shiftRows();
      let tries = 0;
      // The path is tested before `tries++`, so the deletion does not use up the one failure. In
      // the first pass the opening fails, the close is held back and the deletion goes through;
      // that success brings a second pass, in which the opening and then the close are sent.
      server.script = (r) => (r.path.endsWith('/cash_cashier') && tries++ === 0 ? { status: 500, json: envelope(false, 'down', 'down') } : ok(null));

      expect((await sender.sendOutbox()).isRight()).toBe(true);
      expect(shiftBodies()).toEqual([opening, opening, closing]);
      expect(await w.rows('outbox')).toEqual([]);
    });

    it('a shift whose opening waits for another user to send it keeps its close waiting too, and that user sends both in turn', async () => {
      await shiftRows();
      let tries = 0;
      // The 403 with `id_user: 'not_vouched'` is given once, and after it the script accepts
      // everything. So when user 3's second run sends nothing, that is the sender's own decision
      // to wait for someone else, not another refusal.
      server.script = (r) => (r.path.endsWith('/cash_cashier') && tries++ === 0 ? { status: 403, json: envelope(false, 'Not hers', { id_user: 'not_vouched' }) } : ok(null));
      // Each call builds a new sender, which therefore cannot remember the earlier refusal in its
      // own fields. That user 3 is not tried again has to come from something that outlives one
      // sender.
      const signedIn = (userId: number) => new OutboxRemoteDataSourceImpl(() => DioHelper.dio, w.service, () => w.db, () => new Date(2026, 0, 3, 8, 0, 0, 0), undefined, () => userId);

      await signedIn(3).sendOutbox();
      expect(shiftBodies()).toEqual([opening]);
      expect(sent()).toContain('DELETE /customer/5');
      expect((await w.rows('outbox')).map((r) => r['payload'])).toEqual([opening, closing]);

      await signedIn(3).sendOutbox();
      expect(shiftBodies()).toEqual([opening]);

      // User 9 has not been refused for this row, so the opening goes out again, and once it is
      // through the close follows in the same run.
      await signedIn(9).sendOutbox();
      expect(shiftBodies()).toEqual([opening, opening, closing]);
      expect(await w.rows('outbox')).toEqual([]);
    });

    it('sends a rewrite still to go before the later writes of its record', async () => {
      const first = await w.insertRow({ identifier: 'C-5', payload: '{"n":1}', createdAt: '2026-01-02 09:00:00.000' });
      await w.insertRow({ identifier: 'C-5', method: 'DELETE', url: '/order/cart/41', payload: '', createdAt: '2026-01-02 10:00:00.000' });
      server.script = async () => {
        // The first row is rewritten during its own post, so it has something to send again while
        // the deletion of the same record waits behind it. Sending the deletion first would let
        // the rewrite bring the cart back after it was deleted.
        if (server.requests.length === 1) await w.db.update('outbox', { payload: '{"n":2}' }, { where: 'id = ?', whereArgs: [first.id] });
        return ok(null);
      };
      expect((await sender.sendOutbox()).isRight()).toBe(true);
      // A deletion has an empty body, which leaves the trailing space in the last entry.
      expect(server.requests.map((r) => `${r.method} ${r.body}`)).toEqual(['POST {"n":1}', 'POST {"n":2}', 'DELETE ']);
    });
  });

  it('writes back the stand-in backend\'s own answer to a saved cart, which names no table and keeps the guests in the cart', async () => {
    const backend = await startTestBackend();
    try {
      // The backend is given the same rates the posted cart carries before it is asked to save the
      // cart.
      await setOutletRates(backend, 1, tax);
      const posted = {
        order_cart: { code: 'C-2', order_type: 'REGULAR', outlet_id: 1 },
        outlet_tax: tax,
        order_cart_items: [{ code: 'C-2', product_id: 1, quantity: 2, price: 8000, discount: 800, discount_type: 'percentage', name: 'Es Teh Manis' }],
      };
      const answer = await backend.call('POST', '/order/cart/checkout', { token: await backend.signIn(), body: posted });
      expect(answer.status).toBe(200);
      // Leaves out `table` and `guest` altogether, so the loop can check that a missing field is
      // stored like the backend's own values: in both rounds `table_id` ends as null and `guest`
      // as 0.
      const { table: _table, guest: _guest, ...withoutTable } = answer.body.data as Record<string, unknown>;
      for (const data of [answer.body.data, withoutTable]) {
        // `beforeEach` runs once for the whole test, so each round has to clear the tables and the
        // request list itself.
        await w.reset();
        server.requests.length = 0;
        await w.db.insert('cart_parent', { cart_number: 'C-2', outlet_id: 1, cashier_id: 3, membership: 1, created_at: 'x' });
        await w.insertRow({ identifier: 'C-2', payload: JSON.stringify(posted) });
        server.script = () => ok(data);
        await sender.sendOutbox();
        expect(await w.rows('outbox')).toEqual([]);
        expect((await w.rows('cart_parent'))[0]).toMatchObject({ cart_number: 'C-2', order_cart_id: (answer.body.data as { order_cart: { id: number } }).order_cart.id, table_id: null, guest: 0 });
        expect(await w.rows('cart')).toEqual([expect.objectContaining({ name: 'Es Teh Manis', quantity: 2, product_id: 1 })]);
      }
    } finally {
      await backend.close();
    }
  });

  it.each([
    ['a saved cart the write-back cannot read', {}, () => ok({ order_cart: { id: 1 } })],
    ['a "data" that is no object', {}, () => ok([1, 2])],
    [
      'a sale whose customer is not JSON',
      { name: 'order_checkout', url: '/checkout/pos', identifier: 'C-404' },
      () => ok({ id: 8, order_number: 'INV-1', customer: '{oops', grand_total: 1, total: 1, tax: 0, ppn: 0, shipping_cost: 0, service_charges_mdr: 0 }),
    ],
  ])('keeps an accepted row as sent on %s, shows its write-back error, and never posts it again', async (_label, fields, answer) => {
    // The case's `fields` come last and override the defaults. The third case needs them: the
    // sale's answer is well formed except for a `customer` text that does not parse. No cart is
    // stored for C-404 and its sale is posted all the same, unlike a sale whose cart is there but
    // lacks a backend id.
    const row = await w.insertRow({ payload: '{"n":1}', ...fields });
    server.script = () => answer();

    // A run reports success even though the answer could not be written back, because the question
    // it answers is whether the backend has the write. The further run and the direct send both
    // find the row accepted and post nothing, which keeps the request count at 1.
    expect((await sender.sendOutbox()).isRight()).toBe(true);
    await sender.sendOutbox();
    expect((await sender.directSend(row.localId)).isRight()).toBe(true);
    expect(server.requests).toHaveLength(1);
    // Status 1 means accepted with the write-back still to be done. `retry` stays at its starting
    // value of 1, as no send failed; the trouble is recorded in the attempt entry instead, where
    // `accepted: true` tells it apart from an unsent row.
    expect(await w.rows('outbox')).toEqual([expect.objectContaining({ id: row.id, status: 1, retry: 1, payload: '{"n":1}', updated_at: '2026-01-03 08:00:00.000' })]);
    expect(await new OutboxAttempts(() => w.db).failingRows()).toEqual([expect.objectContaining({ accepted: true, lastError: expect.any(String) })]);
  });

  it('posts a sent row again, under a new key, once it was rewritten while its write-back was still to be done', async () => {
    const row = await w.insertRow({ identifier: 'C-7', payload: '{"n":1}' });
    // A cart with nothing but an id is accepted by the backend but cannot be written back, which
    // is how the row comes to rest at status 1.
    server.script = () => ok({ order_cart: { id: 1 } });
    await sender.sendOutbox();
    expect(await w.rows('outbox')).toEqual([expect.objectContaining({ status: 1 })]);
    // An accepted row is normally not posted again, but the acceptance covered `{"n":1}`. A
    // changed payload turns the row into a new request, which needs a new key so that it is not
    // answered with the result of the old one.
    await w.db.update('outbox', { payload: '{"n":2}' }, { where: 'id = ?', whereArgs: [row.id] });
    server.script = () => ok(null);
    expect((await sender.sendOutbox()).isRight()).toBe(true);
    expect(server.requests.map((r) => r.body)).toEqual(['{"n":1}', '{"n":2}']);
    expect(server.requests[1]!.headers['idempotency-key']).not.toBe(server.requests[0]!.headers['idempotency-key']);
    expect(await w.rows('outbox')).toEqual([]);
  });

  it('writes a kept answer back on a later run once it can, without posting again', async () => {
    await w.db.insert('cart_parent', { cart_number: 'C-6', outlet_id: 1, cashier_id: 3, membership: 1, created_at: 'x' });
    await w.insertRow({ identifier: 'C-6', payload: '{"order_cart":{}}' });
    server.script = () => ok(savedCart('C-6'));
    // Bound to the service because it is later called as a plain function and would lose its
    // `this`. The service is shared by the whole file, so the `finally` below restores the method
    // even when an expectation fails.
    const handleData = w.service.handleData.bind(w.service);
    let broken = true;
    w.service.handleData = async (row, data) => {
      if (broken) throw new Error('disk full');
      return handleData(row, data);
    };
    try {
      await sender.sendOutbox();
      expect(await w.rows('outbox')).toEqual([expect.objectContaining({ status: 1 })]);
      broken = false;
      // The server would answer a second post, but the request count must stay at 1: the cart
      // written back here comes from the answer kept after the first run. Once that succeeds both
      // the row and its entry in `outbox_attempt` go.
      await sender.sendOutbox();
    } finally {
      w.service.handleData = handleData;
    }
    expect(server.requests).toHaveLength(1);
    expect(await w.rows('outbox')).toEqual([]);
    expect((await w.rows('cart_parent'))[0]).toMatchObject({ order_cart_id: 501 });
    expect(await w.rows('outbox_attempt')).toEqual([]);
  });

  it('sends queries and bodies as stored, an unknown method as POST, and a sale always as POST with its cart\'s backend id', async () => {
    await w.db.insert('cart_parent', { cart_number: 'C-9', outlet_id: 1, cashier_id: 3, membership: 1, created_at: 'x', order_cart_id: 700 });
    // Each of the three rows checks one rule. GET is not a method the outbox sends, so it becomes
    // POST; the deletion turns its stored `parameters` into a query and keeps an empty body; the
    // sale is stored as PUT and goes as POST regardless, with the null `order_cart_id` replaced by
    // the 700 found on its cart.
    await w.insertRow({ method: 'GET', url: '/odd', payload: '{"a":1}', createdAt: '2026-01-02 08:00:00.000' });
    await w.insertRow({ method: 'DELETE', url: '/order/cart/700', payload: '', parameters: '{"order_id":"700","cancelation_reason":"x"}', createdAt: '2026-01-02 09:00:00.000' });
    await w.insertRow({ method: 'PUT', name: 'order_checkout', url: '/checkout/pos', identifier: 'C-9', payload: '{"payment":[],"order_cart_id":null}', createdAt: '2026-01-02 10:00:00.000' });
    // Refusing everything keeps the run to a single pass, so each row appears exactly once and the
    // requests can be read by index.
    server.script = () => ({ status: 200, json: envelope(false, 'later') });

    await sender.sendOutbox();
    expect(server.requests.map((r) => `${r.method} ${r.url.replace('/api', '')}`)).toEqual([
      'POST /odd',
      'DELETE /order/cart/700?order_id=700&cancelation_reason=x',
      'POST /checkout/pos',
    ]);
    expect(server.requests[1].body).toBe('');
    expect(JSON.parse(server.requests[2].body)).toEqual({ payment: [], order_cart_id: 700 });
  });

  // the number used to go in at sending, outside the seal: whatever the tables held then was booked
  it('puts the number a receipt was printed with into the queued sale as it is printed, sealed anew, and none for a paper with the booked number', async () => {
    // 11 was printed with the terminal's number, 12 is booked already; 13's paper waited for the booked number
    for (const [id, status, printed] of [[11, 'OFFLINE', true], [12, 'ONLINE', true], [13, 'OFFLINE', false]] as const) {
      // The local order of a cart has the cart's id negated, so order -11 belongs to cart 11. The
      // backend ids are 711 to 713, and each must replace the 0 in its payload at sending.
      await w.db.insert('cart_parent', { id, cart_number: `C-${id}`, outlet_id: 1, cashier_id: 3, membership: 1, created_at: 'x', order_cart_id: 700 + id });
      await w.db.insert('orders', { id: -id, order_number: status === 'OFFLINE' ? `T1-0000${id}` : `POS-1-0000${id}`, status });
      // The id serves as the seconds of `createdAt`, which fixes the sending order at 11, 12, 13
      // and lets the bodies below be compared as one list.
      await w.insertRow({ name: 'order_checkout', url: '/checkout/pos', identifier: `C-${id}`, payload: '{"payment":[],"order_cart_id":0}', createdAt: `2026-01-02 10:00:${id}.000` });
      // Sealing must happen while the sale is queued and the order still has the number on the
      // paper. It gives 1 for cart 11, whose order is OFFLINE with a terminal number, and 0 for
      // cart 12, whose order already has its booked number.
      if (printed) expect(await sealPrintedNumber(w.db, `C-${id}`)).toBe(status === 'OFFLINE' ? 1 : 0);
    }
    // what the tables say by the time the sale goes changes nothing of it
    await w.db.rawUpdate("UPDATE orders SET order_number = 'T1-999999' WHERE id = -11");
    // Noting a local print for C-13 after the sale was queued must not add a number either: its
    // body goes out without `local_order_number`, because nothing put one into the payload at
    // printing.
    await PrintedNumbers.printedLocally('C-13');
    server.script = () => ({ status: 200, json: envelope(false, 'later') });

    await sender.sendOutbox();
    expect(server.requests.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { payment: [], order_cart_id: 711, local_order_number: 'T1-000011' },
      { payment: [], order_cart_id: 712 },
      { payment: [], order_cart_id: 713 },
    ]);
  });

  it('holds back a sale while its cart\'s own post is queued, and sends it in the same run once the cart is through', async () => {
    await w.db.insert('cart_parent', { cart_number: 'C-8', outlet_id: 1, cashier_id: 3, membership: 1, created_at: 'x', order_cart_id: 0 });
    await w.insertRow({ identifier: 'C-8', payload: '{"order_cart":{}}', createdAt: '2026-01-02 10:00:00.000' });
    await w.insertRow({ name: 'order_checkout', url: '/checkout/pos', identifier: 'C-8', payload: '{"payment":[],"order_cart_id":0}', createdAt: '2026-01-02 10:00:01.000' });
    await w.insertRow({ name: 'customers', method: 'DELETE', url: '/customer/5', payload: '', createdAt: '2026-01-02 11:00:00.000' });
    // In the first pass the cart fails, its sale is held back without a request, and the deletion
    // succeeds. That success gives a second pass, where the cart is accepted and its write-back
    // stores 501 over the 0, so the sale sent right after it can name the cart.
    let cartTries = 0;
    server.script = (r) => {
      if (r.path.includes('/order/cart/checkout')) return ++cartTries === 1 ? { status: 500, json: envelope(false, 'down', 'down') } : ok(savedCart('C-8', 100));
      return ok(null);
    };
    await sender.sendOutbox();
    expect(sent()).toEqual(['POST /order/cart/checkout', 'DELETE /customer/5', 'POST /order/cart/checkout', 'POST /checkout/pos']);
    expect(JSON.parse(server.requests[3]!.body)).toMatchObject({ order_cart_id: 501 });
  });

  // a sale taken for a cart joined into another, voided or paid in full elsewhere meanwhile used to
  // wait for good behind its copy, refused for what became of the cart, and was in no book
  it.each([
    ['joined into another', { order_cart: 'joined', code: 'C-9', into: { id: 42, code: 'C-5', table_id: 5, table_name: 'A5', paid_in_full: false } }],
    ['voided', { order_cart: 'voided', code: 'C-9' }],
    ['paid in full', { order_cart: 'paid_in_full', code: 'C-9' }],
  ])('sends the sale behind a paid copy refused as %s, with the goods it was queued with', async (_fate, refusal) => {
    await w.db.insert('cart_parent', { cart_number: 'C-9', outlet_id: 1, cashier_id: 3, membership: 1, created_at: 'x', order_cart_id: 41, global_discount: 0 });
    // The discount of 1000 is for one piece. For a quantity of 2 the sale line therefore carries
    // `discount` 2000 beside `discount_per_item` 1000.
    await w.db.insert('cart', { cart_number: 'C-9', product_id: 4, name: 'Es Teh', price: 8_000, quantity: 2, discount: 1_000, discount_type: 'nominal' });
    await w.insertRow({ identifier: 'C-9', payload: '{"order_cart":{"code":"C-9","paid":true}}', createdAt: '2026-01-02 10:00:00.000' });
    // The goods are read while the sale is being queued and stored in its payload. That makes the
    // sale complete by itself, so it can be booked even though the backend no longer accepts the
    // cart it came from.
    const goods = await cartSaleGoods(w.db, 'C-9');
    await w.insertRow({ name: 'order_checkout', url: '/checkout/pos', identifier: 'C-9', payload: JSON.stringify({ payment: [], order_cart_id: 41, ...goods }), createdAt: '2026-01-02 10:00:01.000' });
    // Only the cart's copy is refused. Normally a sale waits for its cart's queued post, but a
    // refusal of this kind is final, and waiting for it would hold the sale back with no end.
    server.script = (r) => (r.path.includes('/order/cart/checkout') ? { status: 409, json: envelope(false, '"order_cart.code": gone', refusal) } : ok(null));
    await sender.sendOutbox();
    expect(sent()).toEqual(['POST /order/cart/checkout', 'POST /checkout/pos']);
    const sale = JSON.parse(server.requests[1]!.body) as Record<string, unknown>;
    // The sale still names the cart it was made for, 41, and not cart 42 from the refusal that
    // says where the cart was joined.
    expect(sale['order_cart_id']).toBe(41);
    expect(sale['checkout_items']).toEqual([expect.objectContaining({ product_id: 4, name: 'Es Teh', price: 8_000, quantity: 2, discount: 2_000, discount_per_item: 1_000 })]);
    // the sale answered, its copy has nothing left to send and is no longer listed as set aside
    expect(await w.db.rawQuery('SELECT name, status FROM outbox')).toEqual([]);
    expect(await sender.failingRows()).toEqual([]);
  });

  // a receipt printed while the run still posted the sale's cart used to give up waiting and print
  // the cart's number, since the sale counted as being sent only once its own post began
  it("gives a receipt asked for while the sale's cart goes first the sale's number, and one whose sale the run leaves unsent none once it ends", async () => {
    await w.db.insert('cart_parent', { cart_number: 'C-6', outlet_id: 1, cashier_id: 3, membership: 1, created_at: 'x', order_cart_id: 0 });
    await w.insertRow({ identifier: 'C-6', payload: '{"order_cart":{}}', createdAt: '2026-01-02 10:00:00.000' });
    await w.insertRow({ name: 'order_checkout', url: '/checkout/pos', identifier: 'C-6', payload: '{"payment":[],"order_cart_id":0}', createdAt: '2026-01-02 10:00:01.000' });
    // C-7 has no backend id, no cart post in the queue and no goods in its payload, so this run
    // cannot send its sale. Its receipt must be told so when the run ends.
    await w.db.insert('cart_parent', { cart_number: 'C-7', outlet_id: 1, cashier_id: 3, membership: 1, created_at: 'x', order_cart_id: null });
    await w.insertRow({ name: 'order_checkout', url: '/checkout/pos', identifier: 'C-7', payload: '{"payment":[]}', createdAt: '2026-01-02 10:00:02.000' });
    // The cart's answer takes 300 ms, longer than the `startMs` of 150 given to the receipts, so
    // that time is over before the sale's own post can begin. The receipt for C-6 has to count the
    // sale as on its way from the start of the run to get its number.
    server.script = (r) => (r.path.includes('/order/cart/checkout') ? { ...ok(savedCart('C-6')), delayMs: 300 } : ok({ id: 90, order_number: 'POS-1-000006', customer: JSON.stringify({ name: 'Ani', code: 'A', username: 'ani', email: 'a@x', phone: '1', status: 'active', language_id: 1, points: 0, membership_id: 1 }), grand_total: 10, total: 10, tax: 0, ppn: 0, shipping_cost: 0, service_charges_mdr: 0, item_qty: null, global_discount: null }));
    // The run is not awaited yet: the receipts have to be asked for while it is under way.
    const run = sender.sendOutbox();
    const receipts = [bookedOrderNumber('C-6', { startMs: 150, timeoutMs: 5000 }), bookedOrderNumber('C-7', { startMs: 150, timeoutMs: 5000 })];
    const began = Date.now();
    await run;
    expect(await Promise.all(receipts)).toEqual(['POS-1-000006', null]);
    // Staying under 4000 ms, below the `timeoutMs` of 5000, shows that the null for C-7 came from
    // the end of the run and not from waiting out the time limit.
    expect(Date.now() - began).toBeLessThan(4000);
  });

  it('holds back a sale whose cart has no backend id yet, leaving its payload as stored', async () => {
    await w.db.insert('cart_parent', { cart_number: 'C-9', outlet_id: 1, cashier_id: 3, membership: 1, created_at: 'x', order_cart_id: null });
    await w.insertRow({ name: 'order_checkout', url: '/checkout/pos', identifier: 'C-9', payload: '{"payment":[]}' });
    await sender.sendOutbox();
    expect(sent()).toEqual([]);
    // Holding the sale back counts as a try, so `retry` goes from 1 to 2 although no request was
    // made. The payload must not be stored with a filled-in id, because the right one is not known
    // until the cart has been saved.
    expect(await w.rows('outbox')).toEqual([expect.objectContaining({ status: 2, retry: 2, payload: '{"payment":[]}' })]);
  });

  it('holds back the void of a cart that has no backend id yet, and sends it under the id the cart\u2019s post put in', async () => {
    // A path with `code` in it names the cart by outlet and number, as the till has no backend id
    // for it. The void is kept for later in that form.
    const voided = await w.insertRow({ method: 'DELETE', url: '/order/cart/code/1/C-11', identifier: 'C-11', payload: '{"cancelation_reason":"Batal Pesan"}' });
    await sender.sendOutbox();
    expect(sent()).toEqual([]);
    expect(await w.rows('outbox')).toEqual([expect.objectContaining({ id: voided.id, status: 2 })]);
    // Stands in for what the cart's own post does when it learns the id: it changes the path of
    // the waiting void. From then on the row is sent like any other deletion.
    await w.db.rawUpdate('UPDATE outbox SET url = ? WHERE id = ?', ['/order/cart/81', voided.id]);
    server.script = () => ok(null);
    await sender.sendOutbox();
    expect(sent()).toEqual(['DELETE /order/cart/81']);
    expect(await w.rows('outbox')).toEqual([]);
  });

  // the goods used to be read from the cart's tables at sending, outside the seal: a discount
  // changed there after the sale was rung up was booked in its maker's name
  it('sends a sale of a cart the backend does not hold with the goods it was queued with, whatever the cart tables say by then', async () => {
    // Hides the file's `tax` inside this test. Rate, type and service charge all differ from it,
    // so the goods can be seen to carry the rates stored on this very cart.
    const tax = { id: 1, vendor_id: 1, outlet_id: 1, tax: 10, type: 2, status: true, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false };
    await w.db.insert('cart_parent', { cart_number: 'C-10', outlet_id: 1, cashier_id: 3, membership: 1, created_at: 'x', order_cart_id: null, global_discount: 500, outlet_tax: JSON.stringify(tax) });
    // Both kinds of discount become amounts in the goods. This line has 1000 off each of 2 pieces,
    // so 2000 in total; the next has 10 percent off a price of 10000 for a single piece, so 1000
    // both per item and in total.
    await w.db.insert('cart', { cart_number: 'C-10', product_id: 4, name: 'Es Teh', price: 8_000, quantity: 2, discount: 1_000, discount_type: 'nominal' });
    await w.db.insert('cart', { cart_number: 'C-10', product_id: 5, name: 'Roti', price: 10_000, quantity: 1, discount_type: 'percentage', discount_percentage_double: 10 });
    const goods = await cartSaleGoods(w.db, 'C-10');
    expect(goods).toEqual({
      outlet_id: 1,
      outlet_tax: expect.objectContaining({ tax: 10, type: 2, status: true }),
      global_discount: 500,
      checkout_items: [
        { product_id: 4, product_variant_id: null, name: 'Es Teh', price: 8_000, quantity: 2, tax: 0, discount: 2_000, discount_per_item: 1_000 },
        { product_id: 5, product_variant_id: null, name: 'Roti', price: 10_000, quantity: 1, tax: 0, discount: 1_000, discount_per_item: 1_000 },
      ],
    });
    await w.insertRow({ name: 'order_checkout', url: '/checkout/pos', identifier: 'C-10', payload: JSON.stringify({ payment: [], ...goods }) });
    // Discount, outlet and price are all changed after queueing. The body must still equal the
    // goods as first read; any value taken from the tables at sending would show up here.
    await w.db.rawUpdate("UPDATE cart_parent SET global_discount = 14400, outlet_id = 2 WHERE cart_number = 'C-10'");
    await w.db.rawUpdate("UPDATE cart SET price = 1 WHERE cart_number = 'C-10'");
    server.script = () => ok(null);
    await sender.sendOutbox();
    expect(sent()).toEqual(['POST /checkout/pos']);
    // The cart has no backend id, yet the sale goes out with `order_cart_id` 0. What sets it apart
    // from the sale held back in an earlier test is that its payload carries its own goods, so the
    // backend can book it without knowing the cart.
    expect(JSON.parse(server.requests[0]!.body)).toEqual({ payment: [], order_cart_id: 0, ...goods });
  });

  it('writes an accepted sale into the local order and clears the paid cart', async () => {
    // These four tables hold what belongs to a cart that is being paid, and the accepted sale must
    // empty them all. `cart_parent` needs more columns filled than the other three, for which the
    // cart number is enough here.
    for (const t of ['cart_parent', 'cart', 'checkout_v2', 'transaction_payments']) {
      await w.db.insert(t, t === 'cart_parent' ? { id: 5, cart_number: 'C-5', outlet_id: 1, cashier_id: 3, membership: 1, created_at: 'x', order_cart_id: 9, remaining_amount: 0 } : { cart_number: 'C-5' });
    }
    // the local order of cart 5, and an older order of another cart that must stay as it is
    await w.db.insert('orders', { id: -5, order_number: `${TERMINAL_TAG}-000005`, status: 'OFFLINE' });
    await w.db.insert('order_items', { id: -1, order_id: -5, name: 'Kopi' });
    await w.db.insert('orders', { id: -4, order_number: `${TERMINAL_TAG}-000004`, status: 'OFFLINE' });
    await w.insertRow({ name: 'order_checkout', url: '/checkout/pos', identifier: 'C-5', payload: '{"payment":[]}' });
    // Counts the service's notice that carts are gone. It has to come once for the sale, not once
    // for each table that was cleared.
    let removed = 0;
    w.service.onCartsRemoved = () => void (removed += 1);
    const customer = JSON.stringify({ name: 'Ani', code: 'A', username: 'ani', email: 'a@x', phone: '1', status: 'active', language_id: 1, points: 0, membership_id: 1 });
    server.script = () => ok({ id: 88, order_number: 'INV-5', customer, grand_total: 10, total: 10, tax: 0, ppn: 0, shipping_cost: 0, service_charges_mdr: 0, item_qty: null, global_discount: null });

    await sender.sendOutbox();
    expect(await w.rows('outbox')).toEqual([]);
    // Sorted by `id_local`, which keeps the rows in insertion order although the first one's `id`
    // changes from -5 to 88. The nulls in the answer for `item_qty` and `global_discount` are
    // stored as 0.
    expect(await w.rows('orders', 'id_local')).toEqual([
      expect.objectContaining({ id: 88, order_number: 'INV-5', status: 'ONLINE', customer_name: 'Ani', item_qty: 0, global_discount: 0 }),
      expect.objectContaining({ id: -4, status: 'OFFLINE' }),
    ]);
    // The item must follow its order to the new id. Left at -5 it would belong to no order once
    // the order has become 88.
    expect(await w.rows('order_items')).toEqual([expect.objectContaining({ id: -1, order_id: 88 })]);
    for (const t of ['cart_parent', 'cart', 'checkout_v2', 'transaction_payments']) expect(await w.rows(t)).toEqual([]);
    expect(removed).toBe(1);
    w.service.onCartsRemoved = () => {};
  });

  it('runs one send at a time: a send asked for meanwhile waits, then sends again, and neither reports a failed row as sent', async () => {
    await w.insertRow({ payload: '{"n":1}' });
    let inFlight = 0;
    let most = 0;
    server.script = async () => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      // Keeps the request open for 100 ms, long enough for a second run beside it to raise
      // `inFlight` to 2 and be caught in `most`.
      await new Promise((r) => setTimeout(r, 100));
      inFlight -= 1;
      return { status: 500, json: envelope(false, 'down', 'down') };
    };
    // The first call runs at once. The other two were asked for while it was busy and share the
    // run after it, so three calls make two requests and `retry` goes from 1 to 3. All three
    // report a failure, since the run each of them relied on left the row unsent.
    const [first, second, third] = await Promise.all([sender.sendOutbox(), sender.sendOutbox(), sender.sendOutbox()]);
    expect([first.isLeft(), second.isLeft(), third.isLeft()]).toEqual([true, true, true]);
    expect(most).toBe(1);
    // the two that waited share one more run
    expect(server.requests).toHaveLength(2);
    expect((await w.rows('outbox'))[0]).toMatchObject({ retry: 3 });
  });

  // a send asked for in the moment between a run's end and the start of the run that waited for
  // it started a run of its own beside that one: both posted the same row, under two keys, and the
  // backend took the first and refused the second as already received (a shift's upload set aside)
  it('never runs two sends side by side, even for a send asked for just as a run ends', async () => {
    let inFlight = 0;
    let most = 0;
    server.script = async () => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      // a row stored while the first run is under way: the runs after it have one to send
      if (server.requests.length === 1) await w.insertRow({ payload: '{"n":2}' });
      await new Promise((r) => setTimeout(r, 50));
      inFlight -= 1;
      return ok(null);
    };
    await w.insertRow({ payload: '{"n":1}' });
    // The order of the next statements is the test. Callbacks on one promise run in the order they
    // were added, so the send made in `then` starts after the first run has ended and before the
    // waiting one has begun. It must join or follow that one.
    const first = sender.sendOutbox();
    let atTheEnd: Promise<unknown> | undefined;
    // called back by the run's end before the send that waits for it
    void first.then(() => (atTheEnd = sender.sendOutbox()));
    const waited = sender.sendOutbox();
    await Promise.all([first, waited]);
    // Set by the callback on `first`, so it holds the third send's promise by the time the line
    // above has finished. Waiting for it here makes sure that a run it started has ended before
    // the counts are read.
    await atTheEnd;
    expect(most).toBe(1);
    expect(server.requests.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ n: 1 }, { n: 2 }]);
    expect(await w.rows('outbox')).toEqual([]);
  });

  // a refusal for a spent seal used to be taken as delivered with nothing written back: the till
  // never learnt the booked number, and a booking of another write under the seal let the row go
  it('writes back the booking a spent seal names when it is of this very write, and keeps and sets aside the row otherwise', async () => {
    const digest = 'B'.repeat(43);
    // The seal names the route and the digest of the write it was made for. Those two are what a
    // booking named in the refusal has to match before the sender may take it for this sale.
    const seal = sealOf(claimText({ user_id: 7, route: 'POST /checkout/pos', sealed_at: '2026-01-03T01:00:00.000Z', nonce: 'nonce-of-the-sale', digest }), new Uint8Array(64));
    const customer = JSON.stringify({ name: 'Ani', code: 'A', username: 'ani', email: 'a@x', phone: '1', status: 'active', language_id: 1, points: 0, membership_id: 1 });
    // The amounts fit the sale queued below: 3 pieces at 8880 make 26640, which is the total of
    // 24000 plus 2640 tax.
    const order = { id: 91, order_number: 'POS-1-000001', customer, grand_total: 26_640, total: 24_000, tax: 2_640, ppn: 2_640, shipping_cost: 0, service_charges_mdr: 0, item_qty: 3, global_discount: 0, owed_back: 0 };
    const spent = (booked: unknown) => ({ status: 403, json: { success: false, message: '"maker_seal": the seal of Sari\'s write was spent by a write before', data: { maker_seal: 'spent', booked } } });
    const ofThisWrite = { route: 'POST /checkout/pos', record: 'C-3', digest, answered: true, data: order };
    // [what, the answer, whether the row goes]
    const CASES: [string, ScriptedAnswer, boolean][] = [
      ['the booking of this very write', spent(ofThisWrite), true],
      ['the booking of another write', spent({ ...ofThisWrite, digest: 'C'.repeat(43) }), false],
      ['a booking of another route', spent({ ...ofThisWrite, route: 'POST /customer/cart-checkout-pos' }), false],
      ['a booking whose answer the backend did not keep', spent({ ...ofThisWrite, answered: false, data: null }), false],
      ['no booking named', spent(undefined), false],
    ];
    // The first case matches in all respects and each of the others spoils one thing: digest,
    // route, the kept answer, or the booking as a whole. A single mismatch must keep the row,
    // because removing it would lose a sale the backend may never have booked.
    for (const [what, answer, goes] of CASES) {
      // All cases run inside one test, so the tables have to be cleared here for each of them.
      await w.reset();
      await w.db.insert('cart_parent', { id: 3, cart_number: 'C-3', outlet_id: 1, cashier_id: 3, membership: 1, created_at: 'x', order_cart_id: 0 });
      await w.db.insert('orders', { id: -3, order_number: `${TERMINAL_TAG}-000003`, status: 'OFFLINE' });
      await w.insertRow({ name: 'order_checkout', url: '/checkout/pos', identifier: 'C-3', payload: JSON.stringify({ cart_number: 'C-3', payment: [], order_cart_id: 0, checkout_items: [{ name: 'Es Teh Manis', price: 8_880, quantity: 3 }] }), madeBy: 7, makerSeal: seal });
      server.script = () => answer;
      await sender.sendOutbox();
      // The second argument of `expect` names the case in a failure message, which the line number
      // alone could not do inside this loop.
      expect(await w.rows('outbox'), what).toHaveLength(goes ? 0 : 1);
      // the till learns the booked number, as from the answer it lost
      expect((await w.rows('orders')).map((o) => o['order_number']), what).toEqual([goes ? 'POS-1-000001' : `${TERMINAL_TAG}-000003`]);
      expect(await sender.failingRows(), what).toEqual(goes ? [] : [expect.objectContaining({ setAside: true, lastError: expect.stringContaining("not known to be this write") })]);
    }
  });

  it('is not stopped by a sending flag that an ended process left behind', async () => {
    // The flag is kept in the preferences and so outlives the process that set it. If a run
    // trusted it, a till closed in the middle of a send would not send again.
    await w.node.services.preferences.setString(TRY_SEND_KEY, '1');
    await w.insertRow({ name: 'customers', method: 'DELETE', url: '/customer/5', payload: '' });
    await sender.sendOutbox();
    expect(sent()).toEqual(['DELETE /customer/5']);
    expect(await w.rows('outbox')).toEqual([]);
  });

  it('sends every row of one local record at once, and reports a transport error as a failure', async () => {
    // Neither the high `retry` count nor the other outlet keeps a direct send from taking the row:
    // `localId` alone selects it. The row with local id 5 must stay, as it was not asked for.
    await w.insertRow({ localId: 4, retry: 999, outletId: 2, method: 'DELETE', url: '/customer/4', payload: '', name: 'customers' });
    await w.insertRow({ localId: 5 });
    expect((await sender.directSend(4)).isRight()).toBe(true);
    expect(sent()).toEqual(['DELETE /customer/4']);
    expect(await w.rows('outbox')).toHaveLength(1);

    // Points the client at a port that accepts no connection, so the request fails without an
    // answer from a server. The client is shared, so the `finally` puts the scripted server's
    // address back for the tests that follow.
    DioHelper.initialDio('http://127.0.0.1:1/api');
    try {
      const result = await sender.directSend(5);
      expect(result.getLeft()?.kind).toBe('ServerFailure');
    } finally {
      DioHelper.initialDio(`${server.origin}/api`);
    }
  });
});

describe('a sending run with nobody signed in at the till', () => {
  // Built like the shared sender, but with null for the signed-in user and false in the eighth
  // place, where the sender with a session further below passes true.
  const terminalSender = () => new OutboxRemoteDataSourceImpl(() => DioHelper.dio, w.service, () => w.db, () => new Date(2026, 0, 3, 8, 0, 0, 0), undefined, () => null, () => true, () => false);

  it("sends only the rows of a route that books by its maker, each in its maker's name; the rest wait for a sign-in, no try counted", async () => {
    // The one row here that may go: it has a seal, and its route books a write in the name of its
    // maker. The other two each lack one of these, the second its seal and the deletion both its
    // seal and such a route.
    const cartOfSari = await w.insertRow({ identifier: 'C-1', payload: '{"n":1}', madeBy: 7, makerSeal: sealFor(7) });
    // a row the host put no seal on proves no maker without a session
    const unmade = await w.insertRow({ identifier: 'C-2', payload: '{"n":2}', madeBy: 7 });
    const deletion = await w.insertRow({ name: 'customers', method: 'DELETE', url: '/customer/5', payload: '', madeBy: 7 });

    await terminalSender().sendOutbox();
    expect(sent()).toEqual(['POST /order/cart/checkout']);
    // The name and the proof travel as headers, so the body stays as it was stored.
    expect([server.requests[0].headers['made-by'], server.requests[0].headers['maker-seal']]).toEqual(['7', sealFor(7)]);
    expect(JSON.parse(server.requests[0].body)).toEqual({ n: 1 });
    const left = await w.rows('outbox');
    // Compared with the values at insertion: waiting for a sign-in leaves `retry` alone, in
    // contrast to a sale held back for its cart, which has a try counted.
    expect(left.map((r) => [r['id'], r['retry']])).toEqual([
      [unmade.id, unmade.retry],
      [deletion.id, deletion.retry],
    ]);
    expect(left.some((r) => r['id'] === cartOfSari.id)).toBe(false);
  });

  it.each<[string, Partial<Parameters<typeof queuedRow>[0]>, boolean]>([
    ["a parked or table's cart", {}, true],
    ['a sale', { name: 'order_checkout', url: '/checkout/pos' }, true],
    ["a sale of a customer's cart", { name: 'checkout', url: '/customer/cart-checkout-pos' }, true],
    ['a cart voided or cleared', { method: 'DELETE', url: '/order/cart/41' }, true],
    ['a cart voided before it reached the backend', { method: 'DELETE', url: '/order/cart/code/1/C-1' }, true],
    ['a shift opened or closed', { name: 'cash_cashier', url: '/cash_cashier' }, true],
    ['a write the host put no seal on', { makerSeal: null }, false],
    ['a write to a route booked by who sends it', { name: 'customers', method: 'DELETE', url: '/customer/5' }, false],
    ['a post to the path of a void by number', { url: '/order/cart/code/1/C-1' }, false],
  ])('goes in its maker\'s name with nobody signed in, or waits: %s', (_name, fields, sendable) => {
    // `fields` is spread last, so a case can replace the seal with null. The default seal names
    // the cart route in every other case, sales and shifts included, so the decision rests on the
    // row's own method and path and on having a seal, not on the seal's route. The last case shows
    // that the method counts: the path of a void is not enough for a POST.
    expect(sendableByTerminal(queuedRow({ madeBy: 7, makerSeal: sealFor(7), ...fields }))).toBe(sendable);
  });

  it('counts no try for a row the backend would not take without a session: it waits for a sign-in', async () => {
    const row = await w.insertRow({ identifier: 'C-1', payload: '{"n":1}', madeBy: 7, makerSeal: sealFor(7) });
    // A 401 says that the sender lacks a session, not that the row is wrong. Counting it like a
    // 500 would list the row as failing, though nothing about it needs attention.
    server.script = () => ({ status: 401, json: envelope(false, 'Unauthorized') });
    await terminalSender().sendOutbox();
    expect(sent()).toEqual(['POST /order/cart/checkout']);
    expect(await w.rows('outbox')).toEqual([expect.objectContaining({ id: row.id, retry: row.retry, status: row.status })]);
    expect(await new OutboxAttempts(() => w.db).failingRows()).toEqual([]);
  });
});

describe('the seal of a row\'s maker', () => {
  /** A sender under Budi's session (9) whose host vouches for the unsealed rows `before` names as queued before seals. */
  const budiSender = (before: readonly number[] = []) =>
    new OutboxRemoteDataSourceImpl(() => DioHelper.dio, w.service, () => w.db, () => new Date(2026, 0, 3, 8, 0, 0, 0), undefined, () => 9, () => true, () => true, async (row) => before.includes(row.id ?? 0));
  const sentHeaders = (path: string) => server.requests.filter((r) => r.path.endsWith(path)).map((r) => [r.headers['made-by'], r.headers['maker-seal']]);

  it('goes with its row in the name of the user it was sealed for, whatever the row says of its maker since', async () => {
    const seal = sealFor(7);
    // a script in the page rewrote the maker of Sari's sealed row to the owner's
    await w.insertRow({ identifier: 'C-1', payload: '{"n":1}', madeBy: 1, makerSeal: seal });
    server.script = () => ok(null);
    await budiSender().sendOutbox();
    expect(sentHeaders('/order/cart/checkout')).toEqual([['7', seal]]);
  });

  // Both cases queue the same unsealed row, made by the very user who is signed in. What differs
  // is whether the host vouches for it as older than the seals: vouched for, it goes with
  // `made-by` 9 and no seal header; otherwise it is set aside without a request.
  it.each<[string, number[], string[][], number]>([
    ['written into the table since, naming a maker, is set aside unsent', [], [], 1],
    ['queued before seals were made, goes as its maker\'s own without one', [1], [['9', undefined as never]], 0],
  ])('missing from a row %s', async (_what, before, headers, setAside) => {
    const row = await w.insertRow({ identifier: 'C-1', method: 'DELETE', url: '/order/cart/41', payload: '', madeBy: 9 });
    server.script = () => ok(null);
    // The 1 in the case table is just a marker. The row's id is known only after the insert, so it
    // is put in here; an empty list stays empty and vouches for no row.
    await budiSender(before.map(() => row.id ?? 0)).sendOutbox();
    expect(sentHeaders('/order/cart/41')).toEqual(headers);
    expect(await new OutboxAttempts(() => w.db).failingRows()).toHaveLength(setAside);
  });

});

describe('the outbox state holder', () => {
  // what the busy indicator was told, with the number of requests the backend had seen by then
  let busy: string[] = [];
  // Each entry of `busy` ends with the number of requests received so far, which shows whether the
  // indicator went up before the post and came down after it.
  beforeEach(() => {
    busy = [];
  });
  // Use cases and repository are the real ones over the shared sender, so these tests cover the
  // way from an event to the server. Connectivity and the busy indicator are the two things
  // replaced.
  const bloc = (online: boolean) => {
    const repository = new OutboxRepositryImpl(sender);
    return new OutboxBloc({
      saveOutbox: new SaveOutboxUseCase(repository),
      sendOutbox: new SendOutboxUseCase(repository),
      directSendOutbox: new DirectSendOutboxUseCase(repository),
      isConnected: async () => online,
      busy: {
        show: (message) => void busy.push(`show ${message} after ${server.requests.length}`),
        dismiss: () => void busy.push(`dismiss after ${server.requests.length}`),
      },
    });
  };
  // Resolves at the first state with the given status. Tests call it before adding their event, so
  // that a state given out early is not missed.
  const until = (b: OutboxBloc, status: string) => new Promise<void>((resolve) => b.stream.subscribe((s) => s.status === status && resolve()));

  it('stores a row while offline without sending it', async () => {
    const b = bloc(false);
    const done = until(b, 'saved');
    b.add(OutboxEvent.saveOutbox(queuedRow({ name: 'customers', method: 'DELETE', url: '/customer/1', payload: '' })));
    await done;
    // Offline, the holder still reports 'saved': storing the row is what the caller asked for, and
    // sending is left to a later run.
    expect(b.state.message).toBe('Success Save');
    expect(sent()).toEqual([]);
    expect(await w.rows('outbox')).toHaveLength(1);
    await b.close();
  });

  it('stores and sends at once while online', async () => {
    const b = bloc(true);
    const done = until(b, 'saved');
    b.add(OutboxEvent.saveOutbox(queuedRow({ name: 'customers', method: 'DELETE', url: '/customer/1', payload: '' })));
    await done;
    // Checked as soon as 'saved' has been seen, so that state must not come before the send has
    // finished.
    expect(sent()).toEqual(['DELETE /customer/1']);
    expect(await w.rows('outbox')).toEqual([]);
    await b.close();
  });

  it('completes every send, carrying its flags and the failure of a row left unsent; sends of one holder run one after the other', async () => {
    const b = bloc(true);
    const states: string[] = [];
    b.stream.subscribe((s) => states.push(`${s.status}:${s.needSync}:${s.isInternetSync}:${s.message}`));
    await w.insertRow({ payload: '{"n":1}' });
    // Only the first request fails. The first event's run leaves the row behind and the second
    // event's run picks it up.
    server.script = () => (server.requests.length === 1 ? { status: 500, json: envelope(false, 'down', 'down') } : ok(null));
    // Both sends end in 'complete', so waiting for the status alone would stop after the first.
    // `needSync: false` belongs to the second event; the first one leaves it out and gets true.
    const done = new Promise<void>((resolve) => b.stream.subscribe((s) => s.status === 'complete' && !s.needSync && resolve()));
    b.add(OutboxEvent.sendOutbox({ isInternetSync: true }));
    b.add(OutboxEvent.sendOutbox({ needSync: false }));
    await done;
    // The third state still has the failure text of the first send: loading changes the flags and
    // leaves the message, which is replaced when the send completes. No state of the second send
    // appears before the first is complete.
    expect(states).toEqual([
      'loading:true:true:',
      'complete:true:true:Something went wrong',
      'loading:false:false:Something went wrong',
      'complete:false:false:Success Sending Local Data',
    ]);
    // the second send selected the row again after the first marked it failed
    expect(server.requests).toHaveLength(2);
    expect(await w.rows('outbox')).toEqual([]);
    await b.close();
  });

  it('shows the busy indicator over a send that asks for a synchronisation, and lowers it after every send', async () => {
    const b = bloc(true);
    await w.insertRow({ payload: '{"n":1}' });
    const done = new Promise<void>((resolve) => b.stream.subscribe((s) => s.status === 'complete' && !s.needSync && resolve()));
    b.add(OutboxEvent.sendOutbox({ needSync: true }));
    b.add(OutboxEvent.sendOutbox({ needSync: false }));
    await done;
    // The first send shows the indicator before its post and lowers it afterwards. The second asks
    // for no synchronisation, so it shows nothing but still dismisses; it has no row left to send,
    // which is why the count stays at 1.
    expect(busy).toEqual(['show Sending Data Local after 0', 'dismiss after 1', 'dismiss after 1']);
    await b.close();
  });
});

describe('a copy of a cart refused because of what became of the cart elsewhere', () => {
  const refusedWith = (message: string, data: unknown): ScriptedAnswer => ({ status: 409, json: envelope(false, message, data) });
  // Each case gives the answer and what the sender should make of it, or null when it is no
  // refusal of a copy. Joined, voided and paid in full come with data that says so. The last two
  // both have null data, so there the message has to tell a changed cart from a sum below what was
  // paid.
  it.each<[string, ScriptedAnswer, { kind: string; into: unknown } | null]>([
    ['joined into another', refusedWith('"order_cart.code": the cart C-1 was joined into the cart C-2', { order_cart: 'joined', code: 'C-1', into: { id: 502, code: 'C-2', table_id: 5, table_name: 'A5', paid_in_full: false } }), { kind: 'cartJoined', into: { id: 502, code: 'C-2', tableName: 'A5' } }],
    ['joined into one gone in its turn', refusedWith('"order_cart.code": the cart C-1 was joined into another cart', { order_cart: 'joined', code: 'C-1', into: null }), { kind: 'cartJoined', into: null }],
    ['voided', refusedWith('"order_cart.code": the cart C-1 was voided', { order_cart: 'voided', code: 'C-1' }), { kind: 'cartVoided', into: null }],
    ['paid in full', refusedWith('"order_cart.code": the cart C-1 is paid in full', { order_cart: 'paid_in_full', code: 'C-1' }), { kind: 'cartPaid', into: null }],
    ['changed in a way the copy cannot be put on', refusedWith('"order_cart.revision": the cart was changed since it was last sent; read the cart C-1 again', null), { kind: 'cartChanged', into: null }],
    ['brought below what its parts paid, which is no copy refusal', refusedWith('"order_cart.grand_total": 10000 is below the 20000 the cart\'s parts have paid', null), null],
  ])('%s: set aside, the bill read again and the user told', async (_, answer, want) => {
    const row = await w.insertRow({ identifier: 'C-1', payload: '{"order_cart":{"code":"C-1"}}' });
    server.script = () => answer;
    const refusals: unknown[] = [];
    const setAside: unknown[] = [];
    // Both callbacks are recorded, so a test can see which one was called and that the other was
    // not. They sit on the shared sender, hence the reset in `finally`.
    sender.onCopyRefused = async (r, refusal) => void refusals.push({ row: r.id, ...refusal });
    sender.onSetAside = (r, _error, refusal) => void setAside.push({ row: r.id, refusal });
    try {
      await sender.sendOutbox();
    } finally {
      sender.onCopyRefused = async () => undefined;
      sender.onSetAside = () => {};
    }
    // Status 3 is a row set aside: it is kept and listed but not sent again as it is. All six
    // answers lead here, whether or not they are a refusal of a copy.
    expect(await w.rows('outbox')).toEqual([expect.objectContaining({ id: row.id, status: 3 })]);
    const [listed] = await new OutboxAttempts(() => w.db).failingRows();
    expect(listed).toMatchObject({ setAside: true, refusal: want?.kind ?? null });
    if (want) {
      // A refusal of a copy is told through `onCopyRefused` alone, with the target cart reduced to
      // id, code and `tableName`. For any other final refusal `onSetAside` is called instead, with
      // null as the refusal, so the user does not hear of one row twice.
      expect(refusals).toEqual([{ row: row.id, kind: want.kind, cartNumber: 'C-1', into: want.into }]);
      expect(setAside).toEqual([]);
    } else {
      expect(refusals).toEqual([]);
      expect(setAside).toEqual([{ row: row.id, refusal: null }]);
    }
  });
});
