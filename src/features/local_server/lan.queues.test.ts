/*
 * Runs the nearby LAN of one terminal against a real SQLite database in a fresh directory and
 * checks what ends up in its tables. The first group drives the queues: a message is kept once in
 * the main queue, for terminals that connect later, and once per target in the device queue until
 * it is delivered or superseded. The second group feeds peers' records to the record handlers and
 * checks how they merge with stored rows. The third goes the other way, from a local write through
 * `lan.copy` into both queues. All of them share the context, database and clock that `beforeEach`
 * builds anew.
 */
import { Announcements } from '../../core/app/announcements';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../host/platform/node_platform';
import { DatabaseConfig } from '../../core/config/database_config';
import type { SqliteDatabase } from '../../core/platform/sqlite_database';
import type { LanContext } from './lan_context';
import { recordingLanContext } from './lan_context.fixture';
import { NearbyPayloadModel } from './nearby/domain/nearby_payload_model';
import { lineKey } from './nearby/data/datasources/nearby_connect_order';
import { nearbyRecordHandler } from './nearby/data/datasources/nearby_connect_records';
import { createNearbyLan, type NearbyLan } from './nearby_lan';
import { CartDBService } from '../cart/data/datasources/cart_db_service';
import { cartOf, lineOf, RecordingOutbox } from '../cart/data/datasources/cart_store.fixture';

let appDir: string;
let node: NodePlatform;
let db: SqliteDatabase;
let lan: NearbyLan;
let ctx: LanContext;
let clock: number;

// The terminal starts as a main device of outlet 7 called `maindev`. Each read of the context's
// time moves `clock` on by one millisecond, so no two reads are equal and later rows sort later.
// The log limit of 3 is small enough for a handful of writes to reach it. Tests of another role
// change the `server` and `client` preferences themselves.
beforeEach(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'lan-queue-'));
  node = await createNodePlatform({ appDir });
  db = await DatabaseConfig.open(node.services.sqlite);
  clock = 1_700_000_000_000;
  const recording = await recordingLanContext(node.services, db, { deviceId: 'maindev', config: { limit_log: 3, clear_queue_in_days: 3 }, now: () => ++clock });
  ctx = recording.ctx;
  await ctx.prefs.setBool('server', true);
  lan = createNearbyLan(ctx);
});

afterEach(async () => {
  // The database closes before the platform that supplied its SQLite service is disposed, and the
  // directory goes last, since an open file can block its removal on some systems.
  await db.close();
  await node.dispose();
  rmSync(appDir, { recursive: true, force: true });
});

const all = (sql: string) => db.rawQuery(sql);
/**
 * `v` lands in the quantity, so two payloads of one order differ as text while sharing `no_order`.
 * That lets a test tell replacing by order number apart from dropping an equal message.
 */
const orderPayload = (no: string, v = 1) => JSON.stringify({ no_order: no, tax_id: null, cart_parent: null, cart: [{ name: 'Tea', quantity: v, price: 1.5 }], tax_setting: null });
const device = (id: string, outlet = '7') => ({ endpointId: `10.0.0.${id.length}:4100`, outletId: outlet, deviceId: id, connectionStatus: 'connected' });

describe('message queues', () => {
  it('queues a message for every stored terminal of the outlet except its origin', async () => {
    // `a` and `bb` belong to outlet 7 and `ccc` to outlet 8. With `a` as the origin, `bb` alone is
    // left to receive the message.
    for (const d of [device('a'), device('bb'), device('ccc', '8')]) await lan.source.addConnectedDevices(d);
    await lan.helper.generateMessageQueue('insert', '7LS1', '{"brand_id":1,"brand":null}', 'brand', { outletId: '7', deviceId: 'a' });
    // The two terminals sit in different columns: the row id begins with the receiver, `7-bb`,
    // while `device_address` holds the sender, `7-a`. The receiver's row gets an id of its own,
    // and the message id `7LS1` stays as the reference in the main queue.
    expect(await all('SELECT id, device_address FROM nearby_device_queue')).toEqual([{ id: expect.stringMatching(/^7-bbLS[0-9a-f]{32}$/), device_address: '7-a' }]);
    expect(await all('SELECT reff_no, sender FROM nearby_main_queue')).toEqual([{ reff_no: '7LS1', sender: '7-a' }]);
  });

  it('queues an equal message for a terminal whose id is the start of another\'s', async () => {
    for (const d of [device('ab'), device('a')]) await lan.source.addConnectedDevices(d);
    // The origin `zz` is not stored, so both terminals are targets. `ab` is queued first on
    // purpose: a duplicate check by the bare prefix `7-a` would find the row of `7-ab` and leave
    // `a` without its message.
    await lan.helper.generateMessageQueue('insert', '7LS1', '{"unit_id":1,"unit":null}', 'unit', { outletId: '7', deviceId: 'zz' });
    // The part before `LS` is the receiver, so splitting there drops the random rest of the id.
    expect((await all('SELECT id FROM nearby_device_queue')).map((r) => String(r['id']).split('LS')[0])).toEqual(['7-ab', '7-a']);
  });

  it('stores one pending row per target for an equal message; once delivered, an equal message is sent again', async () => {
    const row = { id: '7-aLS1', messageId: 'm', pushType: 'unit', action: 'insert', payload: '{"unit_id":1}' };
    // The first two rows carry an equal message for `7-a`, so the second is dropped. The third has
    // the same content but goes to `7-b`, and is kept.
    await lan.source.addBatchQueue([row, { ...row, id: '7-aLS2' }, { ...row, id: '7-bLS3' }]);
    // Status `1` takes the row out of the comparison. Were delivered rows still counted as
    // duplicates, `7-aLS4` below would be dropped and the target would stay on the value in
    // between.
    await lan.source.updateQueue({ id: '7-aLS1', status: '1' });
    // a change back to an earlier value makes an equal message: it must reach the target again
    await lan.source.addBatchQueue([{ ...row, id: '7-aLS4' }]);
    expect((await all('SELECT id FROM nearby_device_queue')).map((r) => r['id'])).toEqual(['7-aLS1', '7-bLS3', '7-aLS4']);
    expect((await lan.source.addBatchQueue([])).getLeft()?.errorMessage).toBe('data is empty');
  });

  it('makes unique ids, also many in one millisecond', () => {
    // The set collapses repeats, so a size of 500 means that no two ids were equal. The receiver
    // prefix and the `LS` separator are part of the format because queue rows are looked up by
    // them.
    const ids = new Set(Array.from({ length: 500 }, () => lan.helper.generateMessageId('7', 'a')));
    expect(ids.size).toBe(500);
    expect([...ids].every((id) => /^7-aLS[0-9a-f]{32}$/.test(id))).toBe(true);
  });

  it('counts a send and marks a delivery on exactly the row named, never on ids it merely resembles', async () => {
    const row = { messageId: 'm', pushType: 'unit', action: 'insert' };
    // The ids are picked to resemble each other: `7-aLS1` is the start of `7-aLS10`, and `7-a_S1`
    // read as a LIKE pattern also matches `7-aLS1`, since `_` stands for one character. The
    // payloads differ so that none of the rows is dropped as an equal message.
    await lan.source.addBatchQueue([{ ...row, id: '7-aLS1', payload: '1' }, { ...row, id: '7-aLS10', payload: '2' }, { ...row, id: '7-a_S1', payload: '3' }]);
    await lan.source.updateRetry({ id: '7-a_S1', retry: 5 });
    // As a pattern this would hit both `LS` rows. Taken literally it names no row, so the retry
    // count 9 must show up nowhere.
    await lan.source.updateRetry({ id: '7-aLS%', retry: 9 });
    await lan.helper.updateQueue('7-aLS1', '1');
    expect(await all('SELECT id, retry, status FROM nearby_device_queue ORDER BY id')).toEqual([
      { id: '7-aLS1', retry: 0, status: '1' },
      { id: '7-aLS10', retry: 0, status: '' },
      { id: '7-a_S1', retry: 5, status: '' },
    ]);
  });

  it('a change back to an earlier value is kept last in the main queue, so a newcomer ends on it', async () => {
    // `m3` has the same payload as `m1`. The older equal row is removed and the new one appended,
    // so a replay runs B, then A. Keeping `m1` and dropping `m3` would replay A, then B, and leave
    // a newcomer on the wrong name. Three writes do not yet trigger trimming, so the missing row
    // is due to the equal payload.
    for (const [m, name] of [['m1', 'A'], ['m2', 'B'], ['m3', 'A']]) {
      await lan.source.addMainQueue({ messageId: m, pushType: 'unit', action: 'update', payload: `{"unit_id":1,"unit":[{"id":1,"name":"${name}"}]}`, createdDate: ++clock });
    }
    expect((await all('SELECT reff_no FROM nearby_main_queue')).map((r) => r['reff_no'])).toEqual(['m2', 'm3']);
  });

  it('purges delivered rows older than the configured days', async () => {
    // The rows are inserted directly because the test has to set their age. The limit is 3 days of
    // 86,400,000 ms: four days old is past it, one day old is not.
    await db.insert('nearby_device_queue', { id: 'old', status: '1', updated_date: clock - 4 * 86_400_000, payload: 'x', action: 'a' });
    await db.insert('nearby_device_queue', { id: 'recent', status: '1', updated_date: clock - 86_400_000, payload: 'y', action: 'a' });
    // An empty batch is answered with a failure, yet the purge has run by then. Clearing old rows
    // therefore does not depend on there being something to add.
    await lan.source.addBatchQueue([]);
    expect((await all('SELECT id FROM nearby_device_queue')).map((r) => r['id'])).toEqual(['recent']);
  });

  // The last column is the stored status. A refused confirmation `0` is not stored as such: the
  // row keeps the empty string, which is what marks it as pending and lets it be selected again.
  it.each([
    ['a confirmation "1" marks the row delivered', '1', '1'],
    ['a confirmation "0" leaves it pending', '0', ''],
  ])('%s', async (_n, status, stored) => {
    await lan.source.addBatchQueue([{ id: '7-aLS1', messageId: 'm', pushType: 'unit', action: 'insert', payload: '{}' }]);
    await lan.helper.updateQueue('7-aLS1', status);
    expect(await all('SELECT status FROM nearby_device_queue')).toEqual([{ status: stored }]);
  });

  it('a newer update of an order replaces the pending updates of that order only', async () => {
    await lan.source.addConnectedDevices(device('a'));
    await lan.source.addConnectedDevices(device('bb'));
    // With two stored terminals and no origin given, each message makes two device rows. The
    // sender is then this terminal.
    await lan.helper.generateMessageQueue('update', '7LS1', orderPayload('A', 1), 'order');
    await lan.helper.generateMessageQueue('insert', '7LS2', orderPayload('A', 2), 'order');
    await lan.helper.generateMessageQueue('update', '7LS3', orderPayload('B', 1), 'order');
    await lan.helper.generateMessageQueue('update', '7LS4', orderPayload('A', 3), 'order');
    const rows = await all('SELECT reff_no, status FROM nearby_device_queue ORDER BY reff_no');
    // The fourth message supersedes the first: same order, both updates. Its two rows are marked
    // `1` rather than deleted, so they are not sent any more. `7LS2` stays pending because it is
    // an insert, and `7LS3` because it concerns order B.
    expect(rows.map((r) => `${r['reff_no']}:${r['status']}`)).toEqual(['7LS1:1', '7LS1:1', '7LS2:', '7LS2:', '7LS3:', '7LS3:', '7LS4:', '7LS4:']);
    // In the main queue the superseded update is removed altogether, so a terminal that connects
    // later does not replay it.
    expect((await all('SELECT reff_no FROM nearby_main_queue')).map((r) => r['reff_no'])).toEqual(['7LS2', '7LS3', '7LS4']);
    // another terminal's pending update of order A may hold a change this one has not seen: it stays
    await lan.helper.generateMessageQueue('update', '7LS5', orderPayload('A', 4), 'order', { outletId: '7', deviceId: 'a' });
    await lan.helper.generateMessageQueue('update', '7LS6', orderPayload('A', 5), 'order');
    // `7LS5` came from `a`, so it has one row, for `bb`. `7LS6` comes from this terminal and
    // closes its own earlier `7LS4`, but leaves `7LS5` pending although it is about the same
    // order: replacing works per order and per sender.
    expect((await all("SELECT reff_no, status FROM nearby_device_queue WHERE reff_no IN ('7LS4', '7LS5', '7LS6') ORDER BY reff_no, id")).map((r) => `${r['reff_no']}:${r['status']}`)).toEqual(['7LS4:1', '7LS4:1', '7LS5:', '7LS6:', '7LS6:']);
  });

  it('selects only pending rows of a target below twenty sends', async () => {
    // The limit is exclusive: 19 sends still qualify, 20 do not. The third row belongs to `7-ab`,
    // whose id starts with the text `7-a`, so the lookup has to include the separator after the
    // device id.
    await lan.source.addBatchQueue([
      { id: '7-aLS1', payload: '1', action: 'insert', retry: 19 },
      { id: '7-aLS2', payload: '2', action: 'insert', retry: 20 },
      { id: '7-abLS3', payload: '3', action: 'insert' },
    ]);
    expect((await lan.source.getQueueByDevice('7-a')).getRight().map((r) => r.id)).toEqual(['7-aLS1']);
  });

  it('lists the rows that reached the send limit for the user, and sends them again on request', async () => {
    // A row is stalled when it has 20 or more sends and is still pending. `7-aLS3` has 25 but was
    // delivered, so there is nothing to show the user.
    await lan.source.addBatchQueue([
      { id: '7-aLS1', payload: '1', action: 'insert', retry: 20 },
      { id: '7-aLS2', payload: '2', action: 'insert', retry: 3 },
      { id: '7-aLS3', payload: '3', action: 'insert', retry: 25, status: '1' },
    ]);
    expect((await lan.source.getStalledQueue()).getRight().map((r) => r.id)).toEqual(['7-aLS1']);
    await lan.source.resendStalled();
    expect((await lan.source.getStalledQueue()).getRight()).toEqual([]);
    // Resending sets the count back to 0, which brings the row under the limit that
    // `getQueueByDevice` applies. A row that was not stalled keeps its count, here 3.
    expect((await lan.source.getQueueByDevice('7-a')).getRight().map((r) => `${r.id}:${r.retry}`)).toEqual(['7-aLS1:0', '7-aLS2:3']);
  });

  it('trims the main queue to the newest rows beyond the limit', async () => {
    // Each payload has its own `unit_id`, so no row is replaced as an equal message and whatever
    // disappears was trimmed. `createdDate` sets the age, with `m1` the oldest.
    for (let i = 1; i <= 5; i++) await lan.source.addMainQueue({ messageId: `m${i}`, pushType: 'unit', action: 'insert', payload: `{"unit_id":${i}}`, createdDate: i });
    // limit 3: 4 rows, then trimmed to the newest 2 and one added
    expect((await all('SELECT reff_no FROM nearby_main_queue')).map((r) => r['reff_no'])).toEqual(['m3', 'm4', 'm5']);
  });

  // A main device keeps a row for each client, and writing `a` twice refreshes one row. A client
  // keeps a single row, so writing `bb` replaces `a`.
  it.each([
    ['main device: one row per outlet and device', true, ['a', 'a', 'bb'], ['a', 'bb']],
    ['client: only the last written device', false, ['a', 'bb'], ['bb']],
  ])('device table on a %s', async (_n, server, writes, stored) => {
    await ctx.prefs.setBool('server', server);
    // Both preferences are written, since `beforeEach` has already set `server` and the client
    // case must not run with two roles.
    await ctx.prefs.setBool('client', !server);
    for (const d of writes) await lan.source.addConnectedDevices(device(d));
    expect((await all('SELECT device_id FROM nearby_connection')).map((r) => r['device_id'])).toEqual(stored);
  });
});

describe('applying received orders', () => {
  const header = { outlet_id: 7, cashier_id: 1, membership: 1, created_at: '2024-05-01 10:00:00', cart_number: 'C9-7', customer_name: 'Ana', global_discount: 0.5 };
  const lines2 = [
    { name: 'Tea', quantity: 2, price: 1.5, cart_number: 'C9-7' },
    { name: 'Cake', quantity: 1, price: 3.25, cart_number: 'C9-7' },
  ];
  // Builds the model first and pastes it after, so a malformed map throws before the handler
  // touches the database. A well-formed record that cannot be stored comes back as a Left instead.
  const paste = (action: string, map: Record<string, unknown>) => nearbyRecordHandler('order')!.paste(ctx, action, NearbyPayloadModel.fromMap(map));

  it('stores an unknown order as the sender holds it, and updates it in place when it comes again', async () => {
    const held = { ...header, order_type: 'DINE IN', table_id: 3, table_name: 'T3', grand_total: 7000.5, sub_total: 6250.0, order_cart_id: 88, outlet_tax: { tax: 11 }, is_taking_order: true };
    expect((await paste('insert', { no_order: 'C9-7', cart_parent: [held], cart: lines2, snapshot_at: 1 })).isRight()).toBe(true);
    // The local row id is read between the two pastes and expected again below. A paste that
    // deleted the order and inserted it anew could give it another id, and the comparison would
    // show it.
    const [{ id }] = (await all('SELECT id FROM cart_parent')) as [{ id: number }];
    expect((await paste('update', { no_order: 'C9-7', cart_parent: [{ ...held, customer_name: 'Bo' }], cart: lines2, snapshot_at: 2 })).isRight()).toBe(true);
    // `outlet_tax` arrives as an object and is stored as JSON text, while the other listed values
    // are stored as they came.
    expect(await all('SELECT id, cart_number, customer_name, order_type, table_id, table_name, grand_total, sub_total, order_cart_id, outlet_tax FROM cart_parent')).toEqual([
      { id, cart_number: 'C9-7', customer_name: 'Bo', order_type: 'DINE IN', table_id: 3, table_name: 'T3', grand_total: 7000.5, sub_total: 6250, order_cart_id: 88, outlet_tax: '{"tax":11}' },
    ]);
    expect((await all('SELECT name, quantity FROM cart ORDER BY name')).map((r) => `${r['name']}x${r['quantity']}`)).toEqual(['Cakex1', 'Teax2']);
  });

  it('matches lines by their line id: two equal lines stay two, each is updated and removed on its own', async () => {
    const tea = lines2[0]!;
    // `L1` and `L2` are equal in everything but the id. Matching by content would fold them into
    // one row.
    const twoTeas = [{ ...tea, line_id: 'L1' }, { ...tea, line_id: 'L2' }, { ...lines2[1], line_id: 'L3' }];
    await paste('insert', { no_order: 'C9-7', cart_parent: [header], cart: twoTeas });
    const stored = () => all('SELECT line_id, name, quantity FROM cart ORDER BY line_id');
    expect(await stored()).toEqual([
      { line_id: 'L1', name: 'Tea', quantity: 2 },
      { line_id: 'L2', name: 'Tea', quantity: 2 },
      { line_id: 'L3', name: 'Cake', quantity: 1 },
    ]);
    // the second tea changes, the first goes: matched by id, not by look
    await paste('update', { no_order: 'C9-7', cart_parent: [header], cart: [{ ...tea, line_id: 'L2', quantity: 5 }, twoTeas[2]] });
    // `L1` was left out of the received cart, so its row is gone. `L2` took the new quantity 5,
    // although by content it had been the twin of `L1`.
    expect(await stored()).toEqual([
      { line_id: 'L2', name: 'Tea', quantity: 5 },
      { line_id: 'L3', name: 'Cake', quantity: 1 },
    ]);
    // what this terminal copies on carries the ids, so the next terminal keeps the two apart too
    await paste('update', { no_order: 'C9-7', cart_parent: [header], cart: [...twoTeas.slice(0, 2), { ...twoTeas[1]!, line_id: 'L4' }] });
    // The copy is read back from the stored rows, not from the message. `L1`, removed a step
    // earlier, is there again because the last update listed it, and `L3` is gone because that
    // update did not.
    const copied = (await nearbyRecordHandler('order')!.copy(ctx, 'C9-7')).getRight();
    expect(copied.cart!.map((l) => [l['line_id'], l['name']]).sort()).toEqual([['L1', 'Tea'], ['L2', 'Tea'], ['L4', 'Tea']]);
  });

  it('a terminal that sends no line ids keeps matching by product, variant, name, note and price', async () => {
    // The note is what keeps the two teas apart here. Quantity is not part of the match, so it can
    // change without turning a line into a new one.
    const twoTeas = [lines2[0], { ...lines2[0], note: 'no sugar', quantity: 1 }, lines2[1]];
    await paste('insert', { no_order: 'C9-7', cart_parent: [header], cart: twoTeas, snapshot_at: 1 });
    expect(await all('SELECT COUNT(*) AS n FROM cart')).toEqual([{ n: 3 }]);
    await paste('update', { no_order: 'C9-7', cart_parent: [header], cart: [{ ...twoTeas[1], quantity: 4 }, lines2[1]], snapshot_at: 2 });
    // The sugar-free tea went from 1 to 4 in its own row, and the plain tea, missing from the
    // second message, was removed. The `??` prints a missing note as empty text.
    expect((await all('SELECT name, note, quantity FROM cart ORDER BY name, note')).map((r) => `${r['name']}/${r['note'] ?? ''}x${r['quantity']}`)).toEqual(['Cake/x1', 'Tea/no sugarx4']);
    // the lines it sent got ids here, which this terminal hands on
    expect((await all('SELECT line_id FROM cart')).every((r) => typeof r['line_id'] === 'string' && r['line_id'] !== '')).toBe(true);
    // two lines alike from such a terminal are one line, as it holds them itself
    await paste('update', { no_order: 'C9-7', cart_parent: [header], cart: [lines2[1], lines2[1]], snapshot_at: 3 });
    expect(await all('SELECT name, quantity FROM cart')).toEqual([{ name: 'Cake', quantity: 1 }]);
  });

  it('a cart closed by a sale elsewhere leaves this terminal and no older state of it comes back', async () => {
    await paste('insert', { no_order: 'C9-7', cart_parent: [header], cart: lines2 });
    // The action decides what is copied: for `close` the handler returns just the cart number,
    // even though the header and both lines are still stored here.
    const copied = (await nearbyRecordHandler('order')!.copy(ctx, 'C9-7', 'close')).getRight();
    // the close names the cart only: its rows are no state for a peer
    expect([copied.noOrder, copied.cartParent ?? null, copied.cart ?? null]).toEqual(['C9-7', null, null]);
    expect((await paste('close', { no_order: 'C9-7' })).isRight()).toBe(true);
    const stored = async () => [await all("SELECT COUNT(*) AS n FROM cart_parent WHERE cart_number = 'C9-7'"), await all("SELECT COUNT(*) AS n FROM cart WHERE cart_number = 'C9-7'")];
    expect(await stored()).toEqual([[{ n: 0 }], [{ n: 0 }]]);
    // the state the parking terminal queued before the sale arrives late: it opens nothing
    expect((await paste('insert', { no_order: 'C9-7', cart_parent: [{ ...header, notes: 'later' }], cart: lines2, snapshot_at: 99 })).isRight()).toBe(true);
    // The late insert reports success but stores nothing. Its `snapshot_at` of 99 does not help
    // it: a closed cart number stays closed whatever time the message claims.
    expect(await stored()).toEqual([[{ n: 0 }], [{ n: 0 }]]);
    // A close has to tell the listeners of `sale_carts`, or a screen showing the parked carts
    // would keep one that is gone.
    expect(nearbyRecordHandler('order')!.announce?.('close')).toEqual(Announcements.changed('sale_carts'));
  });

  it('a close of a cart this terminal sold too keeps the rows its own sale is sent with', async () => {
    await paste('insert', { no_order: 'C9-7', cart_parent: [header], cart: lines2 });
    // A checkout row with the same cart number is what marks the cart as sold on this terminal
    // too. Without it the close would delete the lines, as in the test before.
    await db.insert('checkout_v2', { cart_number: 'C9-7', order_cart_id: 0 });
    await paste('close', { no_order: 'C9-7' });
    expect(await all("SELECT COUNT(*) AS n FROM cart WHERE cart_number = 'C9-7'")).toEqual([{ n: 2 }]);
    // The number is recorded as closed even when the lines are kept, so keeping the rows does not
    // leave the cart open.
    expect(await all('SELECT cart_number FROM closed_cart')).toEqual([{ cart_number: 'C9-7' }]);
  });

  it.each([
    ['the backend push before the copy of the parking terminal', true],
    ['the copy of the parking terminal before the backend push', false],
  ])('a parked cart taken in from %s holds its line once, and so does its sale', async (_, pushFirst) => {
    // The store works on the same database as the record handler, so the backend push and the
    // peer's copy meet in the same `cart` rows.
    const store = new CartDBService(() => db, () => new RecordingOutbox(() => db), async () => true, () => new Date(clock), { has: () => false, remember: async () => undefined });
    const tea = { productId: null, name: 'Tea', price: 1.5, quantity: 1 };
    // The backend knows the line by server id 13 and has no line id, while the peer's copy has
    // line id `L1` and no server id. The two can be joined just by what the line is: a Tea at 1.5.
    const pushed = () => store.saveCartFromSync([cartOf('C9-7', { outletId: 7, orderCartId: 70, itemCart: [lineOf({ ...tea, serverId: 13 })] })]);
    // the parking terminal sends its line under its own line id, before it has heard from the backend
    const copied = () =>
      paste('insert', { no_order: 'C9-7', cart_parent: [header], cart: [{ name: 'Tea', quantity: 1, price: 1.5, cart_number: 'C9-7', line_id: 'L1' }], versions: JSON.stringify({ header: 5, lines: { '#L1': 5 }, removed: {} }) });
    if (pushFirst) {
      await pushed();
      expect((await copied()).isRight()).toBe(true);
    } else {
      expect((await copied()).isRight()).toBe(true);
      await pushed();
    }
    const stored = () => all("SELECT line_id, name, quantity, server_id FROM cart WHERE cart_number = 'C9-7'");
    // In either order the second arrival fills in the id the first one lacked, so one row ends up
    // with both. Two rows here would mean the tea is charged twice.
    expect(await stored()).toEqual([{ line_id: 'L1', name: 'Tea', quantity: 1, server_id: 13 }]);
    // the sale on this terminal stores the backend's copy of the cart over the rows
    const sold = [lineOf({ ...tea, cartNumber: 'C9-7', serverId: 13 })];
    // Matching comes before saving and in the same transaction. The sold line carries server id 13
    // but not `L1`, so it must first be tied to the stored row. Saved unmatched, it could add a
    // second line or lose the line id that the peer goes by.
    await db.transaction(async (txn) => {
      await store.matchStoredLines(txn, 'C9-7', sold);
      await store.saveCartItem(sold, txn);
    });
    expect(await stored()).toEqual([{ line_id: 'L1', name: 'Tea', quantity: 1, server_id: 13 }]);
    // the next copy of the parking terminal finds the same row
    expect((await copied()).isRight()).toBe(true);
    // Pasting the same copy again changes nothing, and server id 13 survives although the message
    // does not mention it.
    expect(await stored()).toEqual([{ line_id: 'L1', name: 'Tea', quantity: 1, server_id: 13 }]);
  });

  it('refuses a line id that is not a text', () => {
    // The call is wrapped in a function because the model throws at once, while it is being built,
    // and not through a Left.
    expect(() => NearbyPayloadModel.fromMap({ no_order: 'C9-7', cart: [{ ...lines2[0], line_id: 5 }] })).toThrow();
  });

  it('takes each value from the terminal that changed it last; an older message undoes nothing, a removal goes', async () => {
    // These lines have no line id, so `lineKey` derives their key from their content. The same key
    // links a line to its entry in `lines` or `removed`.
    const [tea, cake] = lines2.map(lineKey) as [string, string];
    // Each part of an order has its own time of last change: one for the header, one for each
    // line, and one for each removal. Parts are compared separately, so a message can be newer in
    // one and older in another.
    const versions = (header: number, lines: Record<string, number>, removed: Record<string, number> = {}) => JSON.stringify({ header, lines, removed });
    await paste('insert', { no_order: 'C9-7', cart_parent: [header], cart: lines2, versions: versions(10, { [tea]: 10, [cake]: 10 }) });
    await db.insert('cart', { name: 'Juice', quantity: 1, price: 2, cart_number: 'C9-7' }); // added here meanwhile
    await paste('update', { no_order: 'C9-7', cart_parent: [{ ...header, customer_name: 'New' }], cart: [{ ...lines2[0], quantity: 9 }, lines2[1]], versions: versions(30, { [tea]: 30, [cake]: 10 }) });
    // This message is older in all it names: header 20 against 30, tea 20 against 30. It also
    // leaves out the cake, but without an entry in `removed` that is no removal, so the cake
    // stays.
    await paste('update', { no_order: 'C9-7', cart_parent: [{ ...header, customer_name: 'Old' }], cart: [{ ...lines2[0], quantity: 3 }], versions: versions(20, { [tea]: 20 }) });
    expect(await all('SELECT customer_name FROM cart_parent')).toEqual([{ customer_name: 'New' }]);
    expect((await all('SELECT name, quantity FROM cart ORDER BY name')).map((r) => `${r['name']}x${r['quantity']}`)).toEqual(['Cakex1', 'Juicex1', 'Teax9']);
    await paste('update', { no_order: 'C9-7', cart_parent: [header], cart: [{ ...lines2[0], quantity: 9 }], versions: versions(30, { [tea]: 30 }, { [cake]: 40 }) });
    // The cake goes because its removal at 40 is later than its last change at 10. The juice is
    // absent from the message as well, but no removal names it, so it stays.
    expect((await all('SELECT name FROM cart ORDER BY name')).map((r) => r['name'])).toEqual(['Juice', 'Tea']);
    // a message older than that removal does not bring the line back
    await paste('update', { no_order: 'C9-7', cart_parent: [header], cart: lines2, versions: versions(30, { [tea]: 30, [cake]: 35 }) });
    // The cake comes back with time 35, later than its first 10 but earlier than the removal at
    // 40, which therefore still holds. The time of a removal has to be remembered after the row is
    // gone for this to work.
    expect((await all('SELECT name FROM cart ORDER BY name')).map((r) => r['name'])).toEqual(['Juice', 'Tea']);
  });

  it('ignores keys of a record that name no column of the table, and stores the record', async () => {
    // Column names become part of the SQL text and cannot be bound as parameters, so a key is used
    // only when it names a real column. The odd key is skipped by itself: record 3 is still stored
    // with its name.
    const result = await nearbyRecordHandler('brand')!.paste(ctx, 'insert', NearbyPayloadModel.fromMap({ brand_id: 2, brand: [{ id: 2, name: 'B' }, { id: 3, name: 'C', 'name) VALUES (1); --': 'x' }] }));
    expect(result.isRight()).toBe(true);
    expect(await all('SELECT id, name FROM brand ORDER BY id')).toEqual([{ id: 2, name: 'B' }, { id: 3, name: 'C' }]);
  });

  it('never copies a customer\'s password to a peer, nor stores one from a peer', async () => {
    await db.insert('customers', { id: 4, name: 'Ana', password: '$2b$10$hash' });
    const copied = await nearbyRecordHandler('customer')!.copy(ctx, 4);
    // The key must be missing altogether, not just null.
    expect(copied.getRight().customers![0]).not.toHaveProperty('password');
    await nearbyRecordHandler('customer')!.paste(ctx, 'insert', NearbyPayloadModel.fromMap({ customer_id: 5, customers: [{ id: 5, name: 'Bo', password: 'x' }] }));
    // On the receiving side the password of customer 5 is dropped and stored as null, while the
    // password of the local customer 4 is left as it was.
    expect(await all('SELECT id, password FROM customers ORDER BY id')).toEqual([{ id: 4, password: '$2b$10$hash' }, { id: 5, password: null }]);
  });

  it('a product without outlet mapping changes nothing and fails', async () => {
    const result = await nearbyRecordHandler('product')!.paste(ctx, 'insert', NearbyPayloadModel.fromMap({ product_id: 3, product: [{ id: 3, name: 'X' }] }));
    expect(result.isLeft()).toBe(true);
    // The product table is still empty, so the failure leaves no product behind that no outlet is
    // mapped to.
    expect(await all('SELECT * FROM product')).toEqual([]);
  });
});

describe('copying local writes', () => {
  // Payloads are parsed before they are compared, so the order of keys in the stored text does not
  // matter.
  const queued = async () => (await all('SELECT push_type, action, payload FROM nearby_main_queue')).map((r) => [r['push_type'], r['action'], JSON.parse(String(r['payload']))]);

  it('a terminal without a role queues nothing; a main device without a client keeps the message for the first one', async () => {
    await ctx.prefs.setBool('server', false);
    // Having no role is not an error: the call succeeds and simply queues nothing.
    expect((await lan.copy.call({ pushType: 'brand', action: 'update', brandId: 1 })).isRight()).toBe(true);
    expect(await queued()).toEqual([]);
    await ctx.prefs.setBool('server', true);
    expect((await lan.copy.call({ pushType: 'brand', action: 'update', brandId: 1 })).isRight()).toBe(true);
    // Brand 1 is not in the table, so its record is null, but the id still travels.
    expect(await queued()).toEqual([['brand', 'update', { brand_id: 1, brand: null }]]);
    expect(await all('SELECT * FROM nearby_device_queue')).toEqual([]);
    // the first client to connect is caught up from the main queue
    await lan.helper.generateDeviceQueue((await lan.source.getMainQueue()).getRight(), device('a'));
    // The row names this terminal as the sender, so a message caught up from the main queue looks
    // the same to the client as one queued directly.
    expect(await all('SELECT push_type, device_address FROM nearby_device_queue')).toEqual([{ push_type: 'brand', device_address: '7-maindev' }]);
  });

  it.each([
    ['a deleted category travels as its id', { pushType: 'category', action: 'delete', categoryId: 5 }, { category_id: 5, category: null }],
    ['an empty cart number gives an order with every key null', { pushType: 'order', action: 'insert', noOrder: '' }, { no_order: null, tax_id: null, cart_parent: null, cart: null, tax_setting: null, snapshot_at: null, versions: null }],
    ['an unknown kind goes out with an empty payload', { pushType: 'voucher', action: 'insert' }, {}],
    ['a stored brand goes out as its record', { pushType: 'brand', action: 'update', brandId: 8 }, { brand_id: 8, brand: [expect.objectContaining({ id_local: 1, id: 8, name: 'Kopi', is_active: false })] }],
  ])('%s', async (_n, params, payload) => {
    await db.insert('brand', { id: 8, name: 'Kopi' });
    // One stored client makes the count below exact: each message gives one main row and one
    // device row, even when its payload is empty.
    await lan.source.addConnectedDevices(device('a'));
    expect((await lan.copy.call(params)).isRight()).toBe(true);
    expect(await queued()).toEqual([[params.pushType, params.action, payload]]);
    expect(await all('SELECT COUNT(*) AS n FROM nearby_device_queue')).toEqual([{ n: 1 }]);
  });

  it('a missing id of a master record fails and queues nothing', async () => {
    await lan.source.addConnectedDevices(device('a'));
    // A master record without an id is refused before anything is queued. An order with an empty
    // cart number is treated differently: it goes out with every key null, as in the table above.
    expect((await lan.copy.call({ pushType: 'unit', action: 'update', unitId: null })).getLeft()?.kind).toBe('UnexpectedFailure');
    expect(await queued()).toEqual([]);
  });
});
