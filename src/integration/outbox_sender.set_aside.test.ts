// Crosses: cart, home, outbox, syncronize
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_RATES, setOutletRates, startTestBackend, type TestBackend, UNTAXED } from '../../backend/testing';
import { envelope, startScriptedServer, type ScriptedAnswer, type ScriptedServer } from '../../test/fixtures/rest_server';
import { addLogSink, type LogRecord } from '../core/logger/logger';
import { DioHelper } from '../core/network/dio_helper';
import { onOutboxState } from '../features/home/root_listeners';
import type { SyncronizeBloc } from '../features/syncronize/presentations/bloc/syncronize_bloc';
import { SyncStartedEvent } from '../features/syncronize/presentations/bloc/syncronize_event';
import { DirectSendOutboxUseCase, SaveOutboxUseCase, SendOutboxUseCase } from '../features/outbox/domain/usecases/outbox_usecases';
import { OutboxBloc, OutboxEvent, OutboxStatus } from '../features/outbox/presentations/bloc/outbox_bloc';
import { TERMINAL_TAG, openOutboxWorld, type OutboxWorld } from '../features/outbox/testing/outbox_world.fixture';
import { OutboxRepositryImpl } from '../features/outbox/data/repositories/outbox_repository_impl';
import { OutboxAttempts } from '../features/outbox/data/service/outbox_attempts';
import { SaleWaitsBehindCart } from '../features/outbox/domain/entities/failing_outbox_row';
import { OutboxRemoteDataSourceImpl } from '../features/outbox/data/datasources/remote/outbox_remote_datasources';
import type { OutboxRetry } from '../features/outbox/data/service/outbox_retry';
import { markedCartBody, type CartPostMark } from '../features/cart/data/datasources/cart_post_marks';

// Rows that are alike but distinct, rows the backend refuses for good, and sales the backend
// already has: what a run sends, what it sets aside, and what it reports.

let w: OutboxWorld;
/**
 * Shared by the whole suite. Tests swap its `script` to choose the answers and read its `requests`
 * to see what reached the backend.
 */
let server: ScriptedServer;
let sender: OutboxRemoteDataSourceImpl;

/**
 * Wraps the data in the success envelope. Tests that don't care about the answer run against this
 * default, so a row goes through unless a test says otherwise.
 */
const ok = (data: unknown = null): ScriptedAnswer => ({ status: 200, json: envelope(true, 'ok', data) });
/**
 * The message is repeated as the envelope's data, so a refusal made here carries no structured
 * reason. Tests that need one build the answer with `forbidden` further down.
 */
const refused = (status: number, message: string): ScriptedAnswer => ({ status, json: envelope(false, message, message) });
/**
 * One string per request, in order of arrival: method, path without the `/api` prefix, body. An
 * empty body leaves a trailing space, so a deletion reads `DELETE /customer/5 ` and comparisons
 * must include that space.
 */
const sent = () => server.requests.map((r) => `${r.method} ${r.path.replace('/api', '')} ${r.body}`);
/**
 * Reads the list from the database on each call, through a new `OutboxAttempts`, so it reflects
 * what was stored rather than anything the sender holds in memory.
 */
const failing = () => new OutboxAttempts(() => w.db).failingRows();
/**
 * Has no identifier, so two inserted copies differ in nothing but their row id and creation time.
 */
const stockMove = { name: 'stock_adjustment', method: 'POST', url: '/product/stock/adjustment', payload: '{"product_id":7,"quantity":-1}' };

// The order matters: the server must be listening before its origin can be given to `DioHelper`.
// The sender gets functions rather than values for the client and the database, so a later
// `initialDio` reaches it without building a new sender.
beforeAll(async () => {
  w = await openOutboxWorld();
  server = await startScriptedServer(() => ok());
  DioHelper.initialDio(`${server.origin}/api`);
  // The sender's clock stands at 3 January 2026, 08:00 (months count from 0). The rows with a
  // fixed creation time are dated 2 January, so they lie in the past for it, whatever day the
  // suite runs.
  sender = new OutboxRemoteDataSourceImpl(() => DioHelper.dio, w.service, () => w.db, () => new Date(2026, 0, 3, 8, 0, 0, 0));
});
// The optional calls keep a failed `beforeAll` readable: if the world or the server never opened,
// the teardown doesn't add an error of its own.
afterAll(async () => {
  await server?.close();
  await w?.close();
});
beforeEach(async () => {
  await w.reset();
  // Needed before each test, not just once, because the groups at the end point `DioHelper` at a
  // real test backend. Without this, a later test could talk to that backend instead of the
  // scripted server.
  DioHelper.initialDio(`${server.origin}/api`);
  // Empties the array in place, since the server goes on adding to this same array. The default
  // script comes back too, so no answer leaks from one test into the next.
  server.requests.length = 0;
  server.script = () => ok();
});

describe('rows with the same body', () => {
  // Each pair is alike in a different way: same everything, same empty body with another URL, same
  // body with another identifier. Taking rows for duplicates by their body would drop the second
  // of each pair.
  it.each([
    ['two equal stock moves', stockMove, stockMove],
    ['two customer deletions, whose bodies are empty', { name: 'customers', method: 'DELETE', url: '/customer/4', payload: '' }, { name: 'customers', method: 'DELETE', url: '/customer/5', payload: '' }],
    ['a record set back and forth', { method: 'POST', url: '/order/cart/checkout', payload: '{"note":"A"}', identifier: 'C-1' }, { method: 'POST', url: '/order/cart/checkout', payload: '{"note":"A"}', identifier: 'C-2' }],
  ])('are each sent in one run: %s', async (_label, first, second) => {
    // The creation times are an hour apart, which fixes the order in which the two requests are
    // expected below.
    await w.insertRow({ ...first, createdAt: '2026-01-02 09:00:00.000' });
    await w.insertRow({ ...second, createdAt: '2026-01-02 10:00:00.000' });
    expect((await sender.sendOutbox()).isRight()).toBe(true);
    expect(sent()).toEqual([
      `${first.method} ${first.url} ${first.payload}`,
      `${second.method} ${second.url} ${second.payload}`,
    ]);
    expect(await w.rows('outbox')).toEqual([]);
  });

  it('reports a failed run with the row that failed, which stays alone on the list', async () => {
    // The two inserts are awaited one after the other inside the array, so `second` is the later
    // row. With equal bodies, its id is the one thing that can prove which of the two was kept as
    // failing.
    const [, second] = [await w.insertRow({ ...stockMove, createdAt: '2026-01-02 09:00:00.000' }), await w.insertRow({ ...stockMove, createdAt: '2026-01-02 10:00:00.000' })];
    // the first post goes through; every later one meets a server error
    server.script = () => (server.requests.length === 1 ? ok() : { status: 503, json: envelope(false, 'Service Unavailable', 'Service Unavailable') });
    // The server records a request before it asks the script, so the first post sees a count of 1
    // and is accepted, while the second sees 2 and meets the 503.
    const result = await sender.sendOutbox();
    expect(result.getLeft()?.errorMessage).toBe('Something went wrong');
    expect(await failing()).toEqual([expect.objectContaining({ id: second.id, lastError: 'Something went wrong', setAside: false })]);
  });
});

describe('a row the backend refuses for good', () => {
  // Not every 4xx is final. 408 and 429 speak of the moment and not of the row, so such a row
  // stays due for a later run, as it does after a 5xx. The other four would be answered the same
  // way again, so they set the row aside.
  it.each([
    [400, true],
    [404, true],
    [409, true],
    [422, true],
    [408, false],
    [429, false],
    [500, false],
    [503, false],
  ])('answered %i: set aside %s', async (status, setAside) => {
    const row = await w.insertRow({ identifier: 'C-1', payload: '{"n":1}' });
    server.script = () => refused(status, `refused with ${status}`);
    const result = await sender.sendOutbox();
    // A run that sets a row aside still counts as a success; a run that leaves a row to be tried
    // again reports a failure. That is why one flag serves for both the result and the state.
    expect(result.isRight()).toBe(setAside);
    // Status 3 is a row set aside, 2 one that was tried and stays due. `retry` is 1 on a new row,
    // so a single attempt leaves 2 in both cases.
    expect(await w.rows('outbox')).toEqual([expect.objectContaining({ id: row.id, status: setAside ? 3 : 2, retry: 2 })]);
    // The backend's own message, such as `refused with 422`, is not what gets stored. A 4xx and a
    // 5xx each have a general sentence, and 408 and 429 share the one of the refusals although
    // they are not set aside.
    expect(await failing()).toEqual([expect.objectContaining({ id: row.id, setAside, lastError: status >= 500 ? 'Something went wrong' : 'The server refused this request.' })]);
  });

  // Goes through the repository, the use cases and the bloc instead of calling the sender
  // directly, because the pull is started by the listener on the bloc's state and a bare
  // `sendOutbox` would not show it.
  it('is set aside with its error, lets the others go and the pull run, and is not posted again by later runs', async () => {
    const row = await w.insertRow({ identifier: 'C-1', payload: '{"n":1}', createdAt: '2026-01-02 09:00:00.000' });
    await w.insertRow({ name: 'customers', method: 'DELETE', url: '/customer/5', payload: '', createdAt: '2026-01-02 10:00:00.000' });
    server.script = (r) => (r.method === 'POST' ? refused(422, '"order_cart_items.0.product_id": the product 2 is not offered at outlet 1') : ok());
    const repository = new OutboxRepositryImpl(sender);
    const bloc = new OutboxBloc({
      saveOutbox: new SaveOutboxUseCase(repository),
      sendOutbox: new SendOutboxUseCase(repository),
      directSendOutbox: new DirectSendOutboxUseCase(repository),
      isConnected: async () => true,
      busy: { show: () => {}, dismiss: () => {} },
    });
    // The closure names `pulls` before its declaration on the next line. That works because it
    // isn't called until the bloc emits, by which time the array exists.
    const sync = { add: (event: unknown) => pulls.push(event) };
    const pulls: unknown[] = [];
    // Subscribed before the event is added, so the completing state can't be missed. The listener
    // runs before the promise resolves, so a pull that the state sets off is already in `pulls`
    // when the test goes on.
    const done = new Promise<void>((resolve) =>
      bloc.stream.subscribe((s) => {
        onOutboxState(s, sync as unknown as SyncronizeBloc);
        if (s.status === OutboxStatus.complete) resolve();
      }),
    );
    bloc.add(OutboxEvent.sendOutbox());
    await done;
    await bloc.close();

    // Exactly one pull, although one of the two rows was refused: a row set aside must not keep
    // the terminal from reading new data.
    expect(pulls).toEqual([expect.any(SyncStartedEvent)]);
    expect(sent()).toEqual(['POST /order/cart/checkout {"n":1}', 'DELETE /customer/5 ']);
    expect(await w.rows('outbox')).toEqual([expect.objectContaining({ id: row.id, status: 3 })]);
    expect(await failing()).toEqual([
      expect.objectContaining({ id: row.id, name: 'order_cart', identifier: 'C-1', setAside: true, accepted: false, lastError: 'The server refused this request.' }),
    ]);

    // Starts the count afresh, so the one cart post expected below covers the later run and the
    // direct send together. The run leaves a set-aside row alone, while a direct send names the
    // row by its local id.
    server.requests.length = 0;
    expect((await sender.sendOutbox()).isRight()).toBe(true);
    expect(await sender.directSend(row.localId)).toBeTruthy();
    expect(sent().filter((r) => r.startsWith('POST /order/cart/checkout'))).toHaveLength(1);
  });

  it('holds back the sale of its cart without counting the sale as failing', async () => {
    // `order_cart_id` 0 means the cart has no id from the backend yet. The sale queued below
    // carries the same 0, so it depends on the cart's post going through first.
    await w.db.insert('cart_parent', { cart_number: 'C-8', outlet_id: 1, cashier_id: 3, membership: 1, created_at: 'x', order_cart_id: 0 });
    // queued marked paid as its sale was queued behind it
    await w.insertRow({ identifier: 'C-8', payload: markedCartBody('{"order_cart":{}}', 'paid'), createdAt: '2026-01-02 10:00:00.000' });
    const sale = await w.insertRow({ name: 'order_checkout', url: '/checkout/pos', identifier: 'C-8', payload: '{"payment":[],"order_cart_id":0}', createdAt: '2026-01-02 10:00:01.000' });
    server.script = () => refused(422, 'no');
    // The run succeeds with the cart refused and the sale not sent. A sale held back is neither a
    // failure nor a refusal.
    expect((await sender.sendOutbox()).isRight()).toBe(true);
    // the cart of a sale the till took goes as queued, saying it is paid
    expect(sent()).toEqual(['POST /order/cart/checkout {"order_cart":{"paid":true}}']);
    // The cart was inserted just before the sale, so its id is one lower. It shows one attempt
    // (status 3, retry 2), while the sale still has the values of a new row (status 0, retry 1):
    // being held back uses up no attempt.
    expect((await w.rows('outbox', 'id')).map((r) => [r['id'], r['status'], r['retry']])).toEqual([
      [sale.id! - 1, 3, 2],
      [sale.id, 0, 1],
    ]);
  });

  it('goes again on Retry, and is gone, with what was kept of it, on Discard, which the log records', async () => {
    const retried = await w.insertRow({ identifier: 'C-1', payload: '{"n":1}', createdAt: '2026-01-02 09:00:00.000' });
    const discarded = await w.insertRow({ identifier: 'C-2', payload: '{"n":2}', createdAt: '2026-01-02 10:00:00.000' });
    const pending = await w.insertRow({ identifier: 'C-3', payload: '{"n":3}', createdAt: '2026-01-02 11:00:00.000' });
    // Gives one run both outcomes: the first two rows are refused for good, the third meets a
    // server error and stays due. The refusals of the two functions under test need such a third
    // row.
    server.script = (r) => (r.body === '{"n":3}' ? { status: 500, json: envelope(false, 'down', 'down') } : refused(422, 'not offered'));
    await sender.sendOutbox();
    expect((await failing()).map((r) => [r.id, r.setAside])).toEqual([
      [retried.id, true],
      [discarded.id, true],
      [pending.id, false],
    ]);

    // only set-aside rows are retried or discarded
    expect(await sender.retrySetAside(pending.id!)).toBe(false);
    // Both answer false instead of throwing, and the row is left as it was: the checks further
    // down still find it in the outbox.
    expect(await sender.discardSetAside(pending.id!)).toBe(false);

    server.requests.length = 0;
    // Now the retried row would be accepted and anything else would meet a 500. If Retry also
    // released the other set-aside row, its post would show up in `sent()`.
    server.script = (r) => (r.body === '{"n":1}' ? ok() : { status: 500, json: envelope(false, 'down', 'down') });
    expect(await sender.retrySetAside(retried.id!)).toBe(true);
    // Looks at the first request and at the absence of the discarded row's body, not at the whole
    // list, so the row that is still due may go along in the same pass.
    expect(sent()[0]).toBe('POST /order/cart/checkout {"n":1}');
    expect(sent()).not.toContain('POST /order/cart/checkout {"n":2}');
    expect((await w.rows('outbox', 'id')).map((r) => r['id'])).toEqual([discarded.id, pending.id]);

    const logged: LogRecord[] = [];
    const stop = addLogSink((r) => logged.push(r));
    // The sink is removed even when the expectation throws; otherwise it would go on collecting
    // records during the tests that follow.
    try {
      expect(await sender.discardSetAside(discarded.id!)).toBe(true);
    } finally {
      stop();
    }
    expect((await w.rows('outbox', 'id')).map((r) => r['id'])).toEqual([pending.id]);
    // The attempt record goes with its row. A leftover one would point to an outbox id that no
    // longer exists.
    expect((await w.rows('outbox_attempt')).map((r) => r['outbox_id'])).toEqual([pending.id]);
    // After a discard the log is what remains of the row, so the entry has to name its id, request
    // and identifier along with the last error.
    expect(logged.map((r) => r.message)).toEqual([expect.stringMatching(/Outbox row \d+ \(order_cart POST \/order\/cart\/checkout, C-2\) was discarded by the user.*The server refused this request/)]);
    // The row is gone by now, so a second discard finds nothing and answers false, without an
    // error and, as the sink is off, without this test checking the log.
    expect(await sender.discardSetAside(discarded.id!)).toBe(false);
  });

  it('is kept on Discard while the paid sale of its cart waits behind it, naming the sale, and goes once the sale is through', async () => {
    const cart = await w.insertRow({ identifier: 'C-5', payload: '{"n":5}', createdAt: '2026-01-02 09:00:00.000' });
    const sale = await w.insertRow({ name: 'order_checkout', url: '/checkout/pos', identifier: 'C-5', payload: '{"payment":[]}', createdAt: '2026-01-02 09:00:01.000' });
    server.script = () => refused(422, 'not offered');
    await sender.sendOutbox();
    expect((await w.rows('outbox', 'id')).map((r) => [r['id'], r['status']])).toEqual([[cart.id, 3], [sale.id, 0]]);
    // Rejects, unlike the plain false for a row that may not be discarded, so that the caller can
    // tell the user which cart has a sale waiting. Dropping the cart would leave a paid sale with
    // nothing to book it against.
    await expect(sender.discardSetAside(cart.id!)).rejects.toEqual(new SaleWaitsBehindCart('C-5'));
    expect((await w.rows('outbox', 'id')).map((r) => r['id'])).toEqual([cart.id, sale.id]);
    // a cart whose sale is through has nothing waiting behind it
    await w.db.rawDelete('DELETE FROM outbox WHERE id = ?', [sale.id]);
    // The same call that was rejected above now succeeds; the one difference is that the sale's
    // row is no longer in the outbox.
    expect(await sender.discardSetAside(cart.id!)).toBe(true);
    expect(await w.rows('outbox')).toEqual([]);
  });

  it('goes marked voided when the void of its cart waits behind it, so that the backend keeps it for the void, which stays', async () => {
    // queued marked voided as its void was queued behind it
    const cart = await w.insertRow({ identifier: 'C-6', payload: markedCartBody('{"order_cart":{"code":"C-6"}}', 'voided'), createdAt: '2026-01-02 09:00:00.000' });
    // Queued one second after its cart and under the same identifier, which is what ties the two
    // together. The third row has an identifier of its own and serves as the unmarked cart to
    // compare with.
    const voided = await w.insertRow({ method: 'DELETE', url: '/order/cart/code/1/C-6', identifier: 'C-6', payload: '{}', createdAt: '2026-01-02 09:00:01.000' });
    const other = await w.insertRow({ identifier: 'C-7', payload: '{"order_cart":{"code":"C-7"}}', createdAt: '2026-01-02 09:00:02.000' });
    // the backend refuses a cart of a product taken off the outlet unless the till rang it up for good
    server.script = (r) => (r.body.includes('"voided":true') ? ok() : refused(422, 'not offered'));
    await sender.sendOutbox();
    // The marked cart is accepted and the unmarked one refused, so the mark alone decides. No
    // DELETE appears: the void was not sent in this run.
    expect(sent()).toEqual(['POST /order/cart/checkout {"order_cart":{"code":"C-6","voided":true}}', 'POST /order/cart/checkout {"order_cart":{"code":"C-7"}}']);
    // the void is not lost: it waits for the cart's id (tried, not set aside), and nothing set aside takes it along
    expect((await w.rows('outbox', 'id')).map((r) => [r['id'], r['status']])).toEqual([
      [voided.id, 2],
      [other.id, 3],
    ]);
    // The cart was delivered and has left the outbox, so there is nothing to discard. The point is
    // the line after it: asking for it must not remove the void that shares its identifier.
    expect(await sender.discardSetAside(cart.id!)).toBe(false);
    expect((await w.rows('outbox', 'id')).map((r) => r['id'])).toEqual([voided.id, other.id]);
  });
});

describe('a row the backend refuses for the user signed in', () => {
  // Read by the sender through a function, so assigning another number in the middle of a test
  // acts as a change of user for the same sender and the same stored rows.
  let signedIn: number | null;
  // Collects the flag that the sender hands to the retry schedule after a run: true when
  // everything was delivered, false when something still waits.
  let runs: boolean[];
  let userSender: OutboxRemoteDataSourceImpl;
  const NO_RIGHT = 'You do not have permission to do this';
  const NOT_HERS = '"id_user": a write of Sari Wulandari is sent by another user without the key of the terminal it was made on';
  // The status is 403 in all cases of this group that use it; the data is what tells one kind of
  // refusal from another.
  const forbidden = (data: unknown = null, message = NO_RIGHT): ScriptedAnswer => ({ status: 403, json: envelope(false, message, data) });
  /** The backend's refusal of who sent the row: the terminal cannot vouch for the sender. */
  const notVouched = () => forbidden({ id_user: 'not_vouched' }, NOT_HERS);
  beforeEach(() => {
    signedIn = 2;
    runs = [];
    // Stands in for the retry schedule: it records what it is told and starts no timer, so the
    // requests seen come from the runs that the test itself makes.
    const retry = { afterRun: async (delivered: boolean) => void runs.push(delivered), rowStored: async () => {}, recount: async () => 0 } as unknown as OutboxRetry;
    userSender = new OutboxRemoteDataSourceImpl(() => DioHelper.dio, w.service, () => w.db, () => new Date(2026, 0, 3, 8, 0, 0, 0), retry, () => signedIn);
  });

  // a 403 of a role's right is the row's own: it is never sent under another user's right
  it.each([
    ['a role without the right', false, forbidden(), NO_RIGHT, 3, 'notAllowed'],
    ['a shift of another cashier the terminal cannot vouch for', true, notVouched(), NOT_HERS, 2, null],
    ['a wrong authoriser PIN the row carries', false, forbidden({ authorisation: 'wrong_pin' }), NO_RIGHT, 3, 'wrongPin'],
    ['an authoriser the row names who may not authorise it', false, forbidden({ authorisation: 'not_entitled' }), NO_RIGHT, 3, 'notEntitled'],
  ])('answered 403 for %s: waits for another user %s, else set aside', async (_what, waits, answer, _message, status, refusal) => {
    // Three of the four cases carry the same message, so `refusal` can't come from the text: no
    // data gives `notAllowed`, and the `authorisation` value gives `wrongPin` or `notEntitled`.
    // The case that waits has no refusal, since nothing is held against the row itself.
    const row = await w.insertRow({ name: 'cash_cashier', url: '/cash_cashier', identifier: '7', payload: '{"id_user":2}' });
    server.script = () => answer;
    expect((await userSender.sendOutbox()).isRight()).toBe(true);
    // A waiting row keeps status 2 like one that met a server error, and the others get 3. Both
    // were posted once, hence retry 2. The result above is a success in either case.
    expect(await w.rows('outbox')).toEqual([expect.objectContaining({ id: row.id, status, retry: 2 })]);
    expect(await failing()).toEqual([expect.objectContaining({ id: row.id, setAside: !waits, waitsForSender: waits, lastError: 'The server refused this request.', refusal })]);
    // set aside for good: the next user does not send it either
    signedIn = 3;
    // Clears the first run's post, so what is counted now was sent under user 3: one post for the
    // row that waits for another user, none for a row set aside.
    server.requests.length = 0;
    await userSender.sendOutbox();
    expect(sent()).toEqual(waits ? ['POST /cash_cashier {"id_user":2}'] : []);
  });

  it('names its maker to the backend, whoever sends it; a row that names none goes as its sender\'s', async () => {
    await w.insertRow({ identifier: 'C-1', payload: '{"n":1}', madeBy: 2, createdAt: '2026-01-02 09:00:00.000' });
    await w.insertRow({ identifier: 'C-2', payload: '{"n":2}', madeBy: null, createdAt: '2026-01-02 10:00:00.000' });
    // The sender is neither of the makers on record. The first row must still name user 2 and not
    // 3, and the second must leave the header out instead of filling in the user signed in.
    signedIn = 3;
    expect((await userSender.sendOutbox()).isRight()).toBe(true);
    // Node gives header names in lower case, so the key is written that way. A missing header
    // becomes null, which keeps it visible in the comparison.
    expect(server.requests.map((r) => [r.body, r.headers['made-by'] ?? null])).toEqual([
      ['{"n":1}', '2'],
      ['{"n":2}', null],
    ]);
  });

  it('is not posted again while that user is signed in, holds back no other row, and goes under the next user', async () => {
    const shift = await w.insertRow({ name: 'cash_cashier', url: '/cash_cashier', identifier: '7', payload: '{"id_user":2}', createdAt: '2026-01-02 09:00:00.000' });
    // Looks at `signedIn` when the request arrives, so the same script refuses user 2 and accepts
    // user 3 without being replaced.
    server.script = (r) => (r.path.includes('/cash_cashier') && signedIn === 2 ? notVouched() : ok());
    expect((await userSender.sendOutbox()).isRight()).toBe(true);
    // the waits of the schedule grow while a row waits, as after a run that failed
    expect(runs).toEqual([false]);

    // a row stored later goes; the waiting one is not posted again for the same user
    server.requests.length = 0;
    await w.insertRow({ identifier: 'C-2', payload: '{"n":2}', createdAt: '2026-01-02 10:00:00.000' });
    // The run passes over the waiting row and sends the newer one. `attempts` stays at 1 below,
    // which shows that the row was skipped and not refused a second time.
    expect((await userSender.sendOutbox()).isRight()).toBe(true);
    expect(sent()).toEqual(['POST /order/cart/checkout {"n":2}']);
    expect(await failing()).toEqual([expect.objectContaining({ id: shift.id, waitsForSender: true, attempts: 1 })]);

    // another user signs in: the row goes under their token and is gone
    signedIn = 3;
    server.requests.length = 0;
    expect((await userSender.sendOutbox()).isRight()).toBe(true);
    expect(sent()).toEqual(['POST /cash_cashier {"id_user":2}']);
    expect(await w.rows('outbox')).toEqual([]);
    expect(await w.rows('outbox_attempt')).toEqual([]);
    // The last run delivered the waiting row and left nothing behind, so the schedule hears true
    // this time.
    expect(runs.at(-1)).toBe(true);
  });

  it('refused again for the next user, waits for a third; a failure of the link keeps whom it waits for', async () => {
    const row = await w.insertRow({ name: 'cash_cashier', url: '/cash_cashier', identifier: '7', payload: '{"id_user":2}' });
    // The attempt record holds a single user, the one refused last. After users 2 and 3 were both
    // refused it says 3, so user 2 becomes free to try again.
    const waitsFor = async () => (await w.rows('outbox_attempt')).map((r) => r['refused_user_id']);
    server.script = () => notVouched();
    await userSender.sendOutbox();
    signedIn = 3;
    await userSender.sendOutbox();
    expect(await waitsFor()).toEqual([3]);
    // back to the first user: tried again, since the refusal was the other user's
    signedIn = 2;
    // A 503 says nothing about who sent the row. It makes the run fail, but the recorded user
    // stays 3 and the row still waits for another sender.
    server.script = () => ({ status: 503, json: envelope(false, 'down', 'down') });
    server.requests.length = 0;
    expect((await userSender.sendOutbox()).isLeft()).toBe(true);
    expect(sent()).toEqual(['POST /cash_cashier {"id_user":2}']);
    expect(await waitsFor()).toEqual([3]);
    expect(await failing()).toEqual([expect.objectContaining({ id: row.id, waitsForSender: true, lastError: 'Something went wrong' })]);
    // a refusal that is the row's own ends the wait: it is set aside
    server.script = () => refused(422, 'not offered');
    // User 2 is still signed in and the record says 3, so the row is posted once more. The 422 is
    // about the row itself and replaces the wait with being set aside.
    await userSender.sendOutbox();
    expect(await failing()).toEqual([expect.objectContaining({ id: row.id, setAside: true, waitsForSender: false, refusal: null })]);
  });

  it('may be discarded while it waits, by a user who may manage the outbox only', async () => {
    let mayManage = false;
    // No retry schedule is passed here. The last argument is asked at the time of the call, so
    // flipping `mayManage` changes the answer of the same sender.
    const managing = new OutboxRemoteDataSourceImpl(() => DioHelper.dio, w.service, () => w.db, () => new Date(2026, 0, 3, 8, 0, 0, 0), undefined, () => signedIn, () => mayManage);
    const row = await w.insertRow({ name: 'cash_cashier', url: '/cash_cashier', identifier: '7', payload: '{"id_user":2}' });
    server.script = () => notVouched();
    await managing.sendOutbox();
    expect(await failing()).toEqual([expect.objectContaining({ id: row.id, waitsForSender: true })]);
    // Without the right, the discard answers false and the row stays, though it is in a state that
    // could be discarded. The same call succeeds once the right is there.
    expect(await managing.discardSetAside(row.id!)).toBe(false);
    expect(await w.rows('outbox')).toHaveLength(1);
    mayManage = true;
    expect(await managing.discardSetAside(row.id!)).toBe(true);
    expect(await w.rows('outbox')).toEqual([]);
    expect(await w.rows('outbox_attempt')).toEqual([]);
  });
});

describe('a sale the backend already has', () => {
  let api: TestBackend;
  let token: string;
  beforeAll(async () => {
    api = await startTestBackend();
    // Without tax, the sale's total is the price of its one line, so the payment of 25000 below
    // covers it exactly.
    await setOutletRates(api, 1, UNTAXED);
    token = await api.signIn();
  });
  afterAll(async () => {
    await api?.close();
  });

  it('is delivered: never posted again, the local order takes the booked number, the paid cart goes', async () => {
    const tax = { id: 1, vendor_id: 1, outlet_id: 1, tax: 0, type: 1, status: false, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false };
    const posted = await api.call('POST', '/order/cart/checkout', {
      token,
      body: { order_cart: { code: 'C-BOOKED', order_type: 'REGULAR', outlet_id: 1 }, outlet_tax: tax, order_cart_items: [{ code: 'C-BOOKED', product_id: 1, quantity: 1, price: 25000, discount: 0, name: 'Kopi Susu Gula Aren' }] },
    });
    expect(posted.status).toBe(200);
    const cartId = (posted.body.data as { order_cart: { id: number } }).order_cart.id;
    // Carries the cart's real backend id, so this sale has no cart post to wait for and can be
    // sent on its own.
    const sale = { cart_number: 'C-BOOKED', order_cart_id: cartId, payment: [{ cart_number: 'C-BOOKED', amount: 25000, amount_change: 0, payment_method: 'CASH' }] };
    // the terminal's first post was booked, and its answer lost with the key it went under
    const booked = await api.call('POST', '/checkout/pos', { token, body: sale });
    expect(booked.status).toBe(200);
    const orderNumber = (booked.body.data as { order_number: string }).order_number;

    // The local order takes the negative of this row's id, and its number holds the same id padded
    // to six digits: cart 1 gives order -1 and a number ending in `-000001`. The negative id keeps
    // it apart from ids that the backend hands out.
    const localCart = await w.db.insert('cart_parent', { cart_number: 'C-BOOKED', outlet_id: 1, cashier_id: 1, membership: 1, created_at: 'x', order_cart_id: cartId, remaining_amount: 25000 });
    await w.db.insert('cart', { cart_number: 'C-BOOKED', name: 'Kopi Susu Gula Aren', price: 25000, quantity: 1 });
    await w.db.insert('orders', { id: -localCart, order_number: `${TERMINAL_TAG}-${String(localCart).padStart(6, '0')}`, status: 'OFFLINE' });
    await w.db.insert('order_items', { id: -1, order_id: -localCart, name: 'Kopi Susu Gula Aren' });
    // The same sale that was booked above, so the backend meets it a second time when the outbox
    // runs.
    await w.insertRow({ name: 'order_checkout', url: '/checkout/pos', identifier: 'C-BOOKED', payload: JSON.stringify(sale) });
    // Overrides the address set by the outer `beforeEach`. The token is set after `initialDio`, as
    // it belongs to the client that this call sets up.
    DioHelper.initialDio(`${api.origin}/zenplo/v1`);
    DioHelper.setDioLogger();
    DioHelper.setDioHeader(token);

    // A 409 sets a row aside in the table of statuses above, but a sale that the backend already
    // holds must end as delivered, or the user would be shown a paid sale as refused.
    expect((await sender.sendOutbox()).isRight()).toBe(true);
    expect(await failing()).toEqual([]);
    expect(await w.rows('outbox')).toEqual([]);
    expect(await w.rows('outbox_attempt')).toEqual([]);
    // The order keeps its negative local id and takes over the booked number and the status. Its
    // items refer to that id, so they stay attached, which the next line checks.
    expect(await w.rows('orders')).toEqual([expect.objectContaining({ id: -localCart, order_number: orderNumber, status: 'ONLINE' })]);
    expect(await w.rows('order_items')).toEqual([expect.objectContaining({ order_id: -localCart })]);
    for (const t of ['cart_parent', 'cart']) expect(await w.rows(t)).toEqual([]);
    // the backend still answers a new post of that sale as a client fault, and booked it once
    expect((await api.call('POST', '/checkout/pos', { token, body: sale })).status).toBe(409);
    expect((await sender.sendOutbox()).isRight()).toBe(true);
    const history = await api.call('GET', '/order/v2', { token, query: { order_number: orderNumber } });
    expect(history.body.data).toHaveLength(1);
  });
});

describe('a cart the till priced by the tax record before the owner changed it', () => {
  let api: TestBackend;
  let token: string;
  /** The record the till still holds: 11 % on the prices before discount. */
  let old: Record<string, unknown>;
  let told: number;
  beforeAll(async () => {
    api = await startTestBackend();
    token = await api.signIn();
    // Must be read before the rates change in the next step. Read afterwards, it would be the
    // record in force and no cart here would be stale.
    old = (await api.call('GET', '/product/outlet/tax/1', { token })).body.data as Record<string, unknown>;
    await setOutletRates(api, 1, { ...SEEDED_RATES, tax: 12 });
  });
  afterAll(async () => {
    await api?.close();
  });
  // Runs after the outer `beforeEach`, so the client ends up at this group's backend and not at
  // the scripted server. The callback counts how often the sender reports the till's tax record as
  // stale.
  beforeEach(() => {
    told = 0;
    w.service.onStaleTaxRecord = () => void (told += 1);
    DioHelper.initialDio(`${api.origin}/zenplo/v1`);
    DioHelper.setDioLogger();
    DioHelper.setDioHeader(token);
  });

  /** A cart of one 20.000 line opened now at the till, queued with the record the till holds. */
  /** A cart's queued post; `marks`: what its sale or void queued behind it marked it with. */
  async function queueCart(code: string, record: Record<string, unknown> = old, marks: CartPostMark | null = null): Promise<number> {
    // Returns this local id, from which a caller can derive the id and number of the till's own
    // order, as in the paid case below.
    const localCart = await w.db.insert('cart_parent', { cart_number: code, outlet_id: 1, cashier_id: 1, membership: 1, created_at: 'x', order_cart_id: 0 });
    await w.db.insert('cart', { cart_number: code, name: 'Kopi Susu Gula Aren', price: 20_000, quantity: 1 });
    // The cart's `created_at` is the real time, because the backend judges the record against it
    // and its rates were changed moments ago. The outbox row's own creation time is fixed and just
    // sets the order of sending.
    const body = {
      order_cart: { code, order_type: 'REGULAR', outlet_id: 1, created_at: new Date().toISOString() },
      outlet_tax: record,
      order_cart_items: [{ code, product_id: 1, quantity: 1, price: 20_000, discount: 0, name: 'Kopi Susu Gula Aren' }],
    };
    await w.insertRow({ identifier: code, payload: marks === null ? JSON.stringify(body) : markedCartBody(JSON.stringify(body), marks), createdAt: '2026-01-02 10:00:00.000' });
    return localCart;
  }
  // Gives an empty array when the backend has no cart of that code, which is how the unpaid case
  // shows that a refused cart left nothing behind.
  const atBackend = async (code: string) => {
    const carts = await api.call('GET', '/order/cart/detail', { token, query: { outlet_id: '1', query: code } });
    return (carts.body.data as { order_cart: Record<string, unknown> }[]).map((c) => c.order_cart);
  };

  it('paid: both go, the backend books what the till charged, marked, and the till is told its record is stale', async () => {
    const localCart = await queueCart('C-STALE', old, 'paid');
    // the till's own order of the sale, which the backend's answer replaces
    await w.db.insert('orders', { id: -localCart, order_number: `${TERMINAL_TAG}-${String(localCart).padStart(6, '0')}`, status: 'OFFLINE' });
    // 11 % of 20.000, as the till charged it
    const sale = { cart_number: 'C-STALE', order_cart_id: 0, payment: [{ cart_number: 'C-STALE', amount: 22_200, amount_change: 0, payment_method: 'CASH' }] };
    // Dated one second after the cart, so the cart goes first. The sale was queued with cart id 0
    // and can't be booked until the cart's post has been accepted.
    await w.insertRow({ name: 'order_checkout', url: '/checkout/pos', identifier: 'C-STALE', payload: JSON.stringify(sale), createdAt: '2026-01-02 10:00:01.000' });
    expect((await sender.sendOutbox()).isRight()).toBe(true);
    expect(await failing()).toEqual([]);
    expect(await w.rows('outbox')).toEqual([]);
    // the till's order history shows the mark too
    expect(await w.rows('orders')).toEqual([expect.objectContaining({ grand_total: 22_200, ppn: 2_200, tax_mark: 'not_in_force', status: 'ONLINE' })]);
    const [cart] = await atBackend('C-STALE');
    // 20.000 plus 11 % is 22.200. With the 12 % now in force it would be 22.400, leaving 200
    // unpaid, so the zero remainder proves that the till's own figures were kept.
    expect(cart).toMatchObject({ grand_total: 22_200, ppn: 2_200, paid_amount: 22_200, remaining_amount: 0, tax_mark: 'not_in_force' });
    const orders = await api.call('GET', '/order/v2', { token, query: { page: 1, limit: 50 } });
    // Keeps the orders that carry a tax mark, so orders booked at the current rates would not
    // disturb the comparison.
    const booked = (orders.body.data as { order: Record<string, unknown>; order_items: unknown[] }[]).filter((o) => o.order['tax_mark'] !== null);
    expect(booked).toEqual([expect.objectContaining({ order: expect.objectContaining({ grand_total: 22_200, ppn: 2_200, tax_mark: 'not_in_force' }), order_items: [expect.anything()] })]);
    // Two rows of this sale were delivered, yet the till is told once.
    expect(told).toBe(1);
  });

  it('unpaid: refused as today and set aside, and the till is told its record is stale all the same', async () => {
    // Queued without a mark, which is the sole difference from the cart of the paid case: same
    // stale record, same line, but no sale behind it.
    await queueCart('C-OPEN');
    expect((await sender.sendOutbox()).isRight()).toBe(true);
    expect(await failing()).toEqual([expect.objectContaining({ identifier: 'C-OPEN', setAside: true, lastError: 'The server refused this request.' })]);
    expect(await atBackend('C-OPEN')).toEqual([]);
    expect(told).toBe(1);
  });

  it('a cart refused for rates the outlet never had does not make the till read its record again', async () => {
    // 5 % is neither the old 11 nor the new 12, so the record is not an outdated one. The cart is
    // refused with the same error as the stale one, and the count staying at 0 is what tells the
    // two apart.
    await queueCart('C-ODD', { ...old, tax: 5 });
    expect((await sender.sendOutbox()).isRight()).toBe(true);
    expect(await failing()).toEqual([expect.objectContaining({ identifier: 'C-ODD', setAside: true, lastError: 'The server refused this request.' })]);
    expect(told).toBe(0);
  });
});
