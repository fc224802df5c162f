/*
 * Changes are made through a test backend's HTTP API, the messages they put on a real broker are
 * collected from a device-like queue, and these are replayed into the terminal's push router to
 * check its tables and announcements. A test usually wraps a request with `call`, gets its
 * messages from `pushesOf`, compares them through `shapeOf` and hands them to `apply`. Collecting
 * and applying are separate: the consumer just records, and the terminal changes when a test
 * applies a message. Backend, queue and terminal database are set up once, so tests run in order
 * and some build on ids, stock or rates left by earlier ones.
 */
import amqp, { type Channel, type ChannelModel } from 'amqplib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANNOUNCED_TABLES, type Announcement, Announcements } from '../src/core/app/announcements';
import { DatabaseConfig } from '../src/core/config/database_config';
import { getIt } from '../src/core/di/get_it';
import { DatabaseKey, SharedPreferencesKey } from '../src/core/module/injection_keys';
import type { SqliteDatabase, SqlValue } from '../src/core/platform/sqlite_database';
import { routePush, type PushEntry } from '../src/features/rabbitmq/presentations/bloc/rabbitmq_router';
import { TaxReloadKey } from '../src/features/tax/data/datasources/tax_push_store';
import { UserRereadKey } from '../src/features/user/data/datasources/user_remote_data_source';
import { installNodePlatform, type InstalledPlatform } from '../test/fixtures/app_platform';
import { openBrokerScope, type BrokerScope } from '../test/fixtures/broker_scope';
import { deviceBindings, Exchanges } from './broker';
import { CONFIG, startTestBackend, type TestBackend } from './testing';

/**
 * Every change a terminal's push routes apply, made at the backend, reaches an outlet-1 device's
 * queue with the keys the backend binds it with; and the terminal applies each push as it was
 * published, by the exchange and key it came on, into its own tables.
 */

const V = 1;
/**
 * The outlet the terminal has selected and the queue is bound for. Outlet 2 in the tests is
 * another one of the same business.
 */
const O = 1;

/**
 * `exchange` and `routingKey` come from the broker's delivery, while `body.routing_key` is what
 * the backend wrote into the envelope, for example `*.vendor1.*.*`. The tests compare the
 * envelope's key; `apply` routes by the delivery's.
 */
interface Delivered {
  exchange: string;
  routingKey: string;
  body: PushEntry & { routing_key: string; outlet_id?: number; payload: any };
}

/**
 * These stay unset until `beforeAll` assigns them one after another, so a set-up that fails
 * halfway leaves the later ones undefined, which the optional chaining in `afterAll` allows for.
 */
let scope: BrokerScope;
let api: TestBackend;
let admin: ChannelModel;
let channel: Channel;
let token = '';
let node: InstalledPlatform;
let db: SqliteDatabase;
/**
 * The consumer appends to this array from the moment it is set up, so it must be emptied in place
 * and not replaced.
 */
const received: Delivered[] = [];
const announced: Announcement[] = [];
const reread: number[] = [];
/**
 * Not reset between tests, so a test compares it with the value it read beforehand.
 */
let taxReloads = 0;

/**
 * Polls about every 25 ms until the probe gives a truthy value. Zero, false and an empty string
 * therefore count as "not yet". The probe runs before the deadline is checked, so it is tried at
 * least once and a value that appears just in time still counts.
 */
async function eventually<T>(probe: () => T | undefined, what: string, ms = 10_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = probe();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/**
 * What a change pushed: a unit made behind it marks the end, as the backend hands its pushes to
 * the broker one after another in the order they were made.
 */
async function pushesOf(change: () => Promise<{ status: number; body: any }>): Promise<Delivered[]> {
  // Must come before the request: a push can reach the queue before the HTTP answer does, and
  // emptying afterwards would lose it.
  received.length = 0;
  const answer = await change();
  // The answer's body is given as the message, so a refused request shows its reason in the failed
  // assertion.
  expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
  // The random part keeps two markers made within the same millisecond from having the same name.
  const marker = await api.call('POST', '/product/unit', { token, body: { name: `Marker ${Date.now()} ${Math.random()}` } });
  expect(marker.status).toBe(201);
  const markerId = marker.body.data.id as number;
  await eventually(() => received.find((d) => d.body.push_type === 'unit' && d.body.payload.id === markerId), 'the marker push');
  // With the marker seen, an empty result means the change pushed nothing to this queue, not that
  // the test looked too early. The filter makes a new array, so results kept by a test survive the
  // emptying in the next call.
  return received.filter((d) => !(d.body.push_type === 'unit' && d.body.payload.id === markerId));
}

/** The push as the terminal applies it: by the exchange and key the broker delivered it with. */
function apply(d: Delivered): Promise<void> {
  // The last argument is a stub whose inner function resolves at once, so whatever the router
  // starts through it does nothing here.
  return routePush(d.body, { exchange: d.exchange, routingKey: d.routingKey }, V, O, () => () => Promise.resolve());
}

/**
 * Gives each row as its column values joined by colons in the order selected, so outlet 1 with tax
 * 12, service charge 5 and its flag set reads `1:12:5:1`. A null joins as empty text and can't be
 * told from an empty string.
 */
const rows = async (sql: string, args: SqlValue[] = []) => (await db.rawQuery(sql, args)).map((r) => Object.values(r).join(':'));
/**
 * Returns a function instead of sending at once, so that `pushesOf` can empty `received` first.
 * The token is read when that function runs, after `beforeAll` has signed in.
 */
const call = (method: string, path: string, body?: unknown) => () => api.call(method, path, { token, body });
/** The push type, action and the key of each push. */
const shapeOf = (got: Delivered[]) => got.map((d) => [d.body.push_type, d.body.action, d.body.routing_key]);

// The queue is bound and consumed before a test makes a change, since an exchange doesn't keep
// messages for queues bound later. The terminal's services are registered before the first push is
// applied.
beforeAll(async () => {
  scope = await openBrokerScope('device-pushes');
  api = await startTestBackend({ config: { broker: { vhost: scope.vhost } } });
  token = await api.signIn();
  admin = await amqp.connect({ hostname: CONFIG.broker.host, port: CONFIG.broker.port, username: CONFIG.broker.username, password: CONFIG.broker.password, vhost: scope.vhost, heartbeat: 0 });
  channel = await admin.createChannel();
  // Declaring an existing exchange again is accepted when type and durability agree; a difference
  // makes the broker close the channel, so these must match the backend's own declarations.
  for (const [name, type] of [[Exchanges.direct, 'direct'], [Exchanges.topic, 'topic'], [Exchanges.global, 'fanout']] as const) await channel.assertExchange(name, type, { durable: true });
  // An exclusive queue belongs to the `admin` connection and goes when that closes, so it needs no
  // clean-up of its own.
  const queue = (await channel.assertQueue('', { exclusive: true })).queue;
  // bound as the backend binds a device's queue of outlet 1, its own key aside
  for (const [exchange, key] of deviceBindings({ vendorId: V, outletId: O, userId: 1, deviceId: 'pushes' })) {
    if (!key.endsWith('.express')) await channel.bindQueue(queue, exchange, key);
  }
  // The callback gets null when the broker cancels the consumer, hence the guard. Without
  // acknowledgements, a message counts as handled once it is sent.
  await channel.consume(queue, (m) => m && received.push({ exchange: m.fields.exchange, routingKey: m.fields.routingKey, body: JSON.parse(m.content.toString()) }), { noAck: true });

  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  getIt.registerSingleton(DatabaseKey, db);
  getIt.registerSingleton(SharedPreferencesKey, node.services.preferences);
  // The tax reload and the user reread are replaced by recorders. What the tests then find in the
  // tables was written from the push itself and not by a fetch.
  getIt.registerSingleton(TaxReloadKey, () => void taxReloads++);
  getIt.registerSingleton(UserRereadKey, async (id: number) => void reread.push(id));
  // The ids must agree with the vendor and outlet that `apply` passes to the router.
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: O, vendor_id: V, name: 'Demo Outlet Kebayoran' }));
  // the terminal has its owner signed in: it reads a pushed user again through its own session
  await node.services.preferences.setBool('is_login', true);
  await node.services.preferences.setString('profileUser', JSON.stringify((await api.call('GET', '/user/profile', { token })).body.data));
  // Whatever the terminal announces is collected here; `beforeEach` empties the list, so a test
  // can compare it whole.
  Announcements.listen(ANNOUNCED_TABLES, (a) => announced.push(a));
});

// A failure to close the connection is swallowed so the steps after it still run. The broker scope
// is dropped after its users have closed, and the terminal's database is closed before its
// platform is removed.
afterAll(async () => {
  await admin?.close().catch(() => undefined);
  await api?.close();
  await scope?.drop();
  await DatabaseConfig.close();
  await node?.remove();
});

beforeEach(() => {
  announced.length = 0;
});

describe('the outlet tax', () => {
  it("is pushed to the outlet's terminals on its direct key, and the terminal stores it and reloads its record", async () => {
    const rates = { id: [O], tax: 12, status: true, type: 1, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: false };
    const got = await pushesOf(call('PATCH', '/product/outlet/tax', rates));
    expect(shapeOf(got)).toEqual([['tax', 'update', `outlet${O}`]]);
    expect(got[0]!.body).toMatchObject({ vendor_id: V, outlet_id: O, payload: { outlet_id: O, tax: 12, service_charge: 5, status: true } });
    // Read just before applying, so the difference of one belongs to this push alone.
    const reloads = taxReloads;
    await apply(got[0]!);
    // The query has no outlet condition, so it also shows that this is the table's single row. The
    // boolean comes back as 1.
    expect(await rows('SELECT outlet_id, tax, service_charge, service_charge_status FROM tax_setting')).toEqual([`${O}:12:5:1`]);
    expect(taxReloads).toBe(reloads + 1);
    expect(announced).toEqual([Announcements.changed('tax')]);
  });

  it("of another outlet goes to that outlet's key, which this outlet's devices do not hear", async () => {
    const other = { id: [2], tax: 9, status: true, type: 1, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false };
    expect(await pushesOf(call('PATCH', '/product/outlet/tax', other))).toEqual([]);
    // Shows that the change really was made; without this, a request that was accepted but ignored
    // would also pass the empty check above.
    expect((await api.call('GET', '/product/outlet/tax/2', { token })).body.data.tax).toBe(9);
  });
});

describe('catalogue and stock', () => {
  // Set by the first test of this group and used by the two after it, which can't run alone: they
  // would send id 0.
  let productId = 0;
  let variantId = 0;

  it('applies a new stock-kept product, its outlets and its variants as pushed', async () => {
    const product = { unit_id: 1, name: `Pushed Tea ${Date.now()}`, sku: `PT-${Date.now()}`, price: { 1: 10_000 }, stock: 10, product_type: 'STOCK' };
    const made = await pushesOf(call('POST', '/product', product));
    expect(shapeOf(made)).toEqual([['product', 'insert', `*.vendor${V}.*.*`]]);
    productId = made[0]!.body.payload.id;
    await apply(made[0]!);

    const mapped = await pushesOf(call('POST', '/product/product-outlet-mapping/bulk', { product_id: productId, outlet_ids: [O, 2] }));
    expect(shapeOf(mapped)).toEqual([['mapping_product_to_outlet', 'insert_batch', `*.vendor${V}.*.*`]]);
    await apply(mapped[0]!);
    // The terminal keeps the mapping of outlet 2 as well, although it works at outlet 1.
    expect(await rows('SELECT product_id, outlet_id FROM mapping_product_to_outlet WHERE product_id = ? ORDER BY outlet_id', [productId])).toEqual([`${productId}:${O}`, `${productId}:2`]);

    const variant = await pushesOf(call('POST', '/product/variant', { product_id: productId, price: { 1: 12_000 }, stock: 4, sku: `PT-L-${Date.now()}`, attributes: [{ name: 'Size', value: 'L' }] }));
    expect(shapeOf(variant)).toEqual([['product_variant', 'insert', `*.vendor${V}.*.*`]]);
    variantId = variant[0]!.body.payload.id;
    await apply(variant[0]!);
    const changed = await pushesOf(call('PATCH', `/product/variant/${variantId}`, { product_id: productId, price: { 1: 13_000 }, stock: 6, sku: `PT-XL-${Date.now()}`, attributes: [{ name: 'Size', value: 'XL' }] }));
    expect(shapeOf(changed)).toEqual([['product_variant', 'update', `*.vendor${V}.*.*`]]);
    await apply(changed[0]!);
    // The update sets the stock from 4 to 6; the sale in the next test counts down from this 6.
    expect(await rows('SELECT product_id, stock FROM product_variant WHERE id = ?', [variantId])).toEqual([`${productId}:6`]);
  });

  it("pushes the stock a sale took out, and the terminal sets it as the backend's", async () => {
    const code = `PUSH-stock-${Date.now()}`;
    const seated = await api.call('POST', '/order/cart/checkout', {
      token,
      body: {
        order_cart: { code, order_type: 'REGULAR', outlet_id: O, billed: false },
        order_cart_items: [
          { code, product_id: productId, quantity: 3, price: 10_000, name: 'Pushed Tea' },
          { code, product_id: productId, product_variant_id: variantId, quantity: 2, price: 13_000, name: 'Pushed Tea XL' },
        ],
      },
    });
    expect(seated.status, JSON.stringify(seated.body)).toBe(200);
    // The payment uses the total the backend worked out, because an earlier test changed this
    // outlet's tax and service charge.
    const cart = seated.body.data.order_cart;
    const got = await pushesOf(call('POST', '/checkout/pos', { cart_number: code, order_cart_id: cart.id, payment: [{ amount: cart.grand_total, amount_change: 0, payment_method: 'CASH' }] }));
    // Pushes of other types may come with the sale, or arrive late from the cart request, which
    // was not sent through `pushesOf`. They are not part of this check.
    const stock = got.filter((d) => d.body.push_type === 'stock_item');
    expect(shapeOf(stock)).toEqual([['stock_item', 'update_batch', `*.vendor${V}.*.*`]]);
    // The variant had 6 and 2 were sold, which leaves 4. The product's own line of 3 does not
    // lower its figure: it also reads 4, the sum over its one variant. The order of the entries is
    // left open.
    expect(stock[0]!.body.payload).toEqual(
      expect.arrayContaining([
        // a product with variants holds what they hold together, whatever its own line took
        { product_id: productId, is_variant: false, final_stock: 6 - 2 },
        { product_id: variantId, is_variant: true, final_stock: 6 - 2 },
      ]),
    );
    await apply(stock[0]!);
    expect(await rows('SELECT stock FROM product WHERE id = ?', [productId])).toEqual(['4']);
    expect(await rows('SELECT stock FROM product_variant WHERE id = ?', [variantId])).toEqual(['4']);
  });

  it('removes a variant deleted at the backend', async () => {
    const got = await pushesOf(call('DELETE', `/product/variant/${variantId}`));
    expect(shapeOf(got)).toEqual([['product_variant', 'delete', `*.vendor${V}.*.*`]]);
    await apply(got[0]!);
    expect(await rows('SELECT id FROM product_variant WHERE id = ?', [variantId])).toEqual([]);
  });
});

describe('staff', () => {
  // Matches the start of a bcrypt hash, its version and two-digit cost, wherever it stands in a
  // text.
  const BCRYPT = /\$2[aby]\$\d{2}\$/;
  let userId = 0;

  it('pushes a new cashier and a changed PIN without any PIN hash, and the terminal reads the user again itself', async () => {
    const cashier = { name: 'Pushed Cashier', username: `pushed.${Date.now()}`, email: '', phone: '', role_id: 3, department_id: 1, pin: '654321', outlet_ids: [O] };
    const made = await pushesOf(call('POST', '/user', cashier));
    expect(shapeOf(made)).toEqual([['users', 'insert', `*.vendor${V}.*.*`]]);
    userId = made[0]!.body.payload.user.id;
    const changed = await pushesOf(call('PATCH', `/user/${userId}`, { pin: '112233' }));
    expect(shapeOf(changed)).toEqual([['users', 'update', `*.vendor${V}.*.*`]]);
    for (const d of [...made, ...changed]) {
      // The whole envelope is searched as text, so a hash would be found however deeply it were
      // nested.
      expect(JSON.stringify(d.body)).not.toMatch(BCRYPT);
      // a push reaches every device whatever its role: no contact details go with it
      expect(d.body.payload.user).toMatchObject({ id: userId, has_pin: true, username: '', email: '', phone: '' });
      expect(d.body.payload.user).not.toHaveProperty('pin');
    }
    // Emptied right before applying, so the list below holds just the rereads these two pushes
    // caused: the same id once for the insert and once for the update.
    reread.length = 0;
    await apply(made[0]!);
    await apply(changed[0]!);
    expect(await rows('SELECT id, name FROM users WHERE id = ?', [userId])).toEqual([`${userId}:Pushed Cashier`]);
    expect(reread).toEqual([userId, userId]);
  });

  it('pushes a user deleted at the backend, and the terminal forgets the user', async () => {
    const got = await pushesOf(call('DELETE', `/user/${userId}`));
    expect(shapeOf(got)).toEqual([['users', 'delete', `*.vendor${V}.*.*`]]);
    await apply(got[0]!);
    expect(await rows('SELECT id FROM users WHERE id = ?', [userId])).toEqual([]);
  });

  // Create, update and remove are passed as functions because the last two need the id, which is
  // known once the create push has arrived.
  it.each([
    ['a role', 'role', () => call('POST', '/user/role', { name: `Pushed role ${Date.now()}` }), (id: number) => call('PATCH', `/user/role/${id}`, { name: `Renamed role ${id}` }), (id: number) => call('DELETE', `/user/role/${id}`)],
    ['a department', 'department', () => call('POST', '/user/department', { name: `Pushed dept ${Date.now()}` }), (id: number) => call('PATCH', `/user/department/${id}`, { name: `Renamed dept ${id}` }), (id: number) => call('DELETE', `/user/department/${id}`)],
  ] as const)('pushes %s made, changed and deleted, which the terminal announces to its open lists', async (_what, kind, create, update, remove) => {
    const made = await pushesOf(create());
    const id = made[0]!.body.payload.id as number;
    // The awaits in the array run one after another, and must: `pushesOf` empties the shared list,
    // so two at once would lose each other's messages.
    const got = [...made, ...(await pushesOf(update(id))), ...(await pushesOf(remove(id)))];
    expect(shapeOf(got)).toEqual(['insert', 'update', 'delete'].map((a) => [kind, a, `*.vendor${V}.*.*`]));
    expect(got[1]!.body.payload).toMatchObject({ id, name: kind === 'role' ? `Renamed role ${id}` : `Renamed dept ${id}` });
    for (const d of got) await apply(d);
    // Three applied pushes give three announcements of the same kind, and nothing else is
    // announced.
    expect(announced).toEqual([Announcements.changed(kind), Announcements.changed(kind), Announcements.changed(kind)]);
  });

  it("pushes a role's changed rights", async () => {
    const granted = await api.call('GET', '/user/role-permission/v2', { token, query: { role_id: 3 } });
    const first = granted.body.data[0] as { id: number; permission_id: number };
    // The right is taken away and granted again, so role 3 ends with the permission it had. Both
    // changes arrive as an update of the role, with the role's id and not that of the grant.
    const got = [...(await pushesOf(call('DELETE', '/user/role-permission', [first.id]))), ...(await pushesOf(call('POST', '/user/role-permission', { role_id: 3, permission_id: first.permission_id })))];
    expect(shapeOf(got)).toEqual([['role', 'update', `*.vendor${V}.*.*`], ['role', 'update', `*.vendor${V}.*.*`]]);
    expect(got.map((d) => d.body.payload.id)).toEqual([3, 3]);
  });
});

describe('payments, outlets and the business', () => {
  it("pushes a transfer account made, changed and deleted on its outlet's topic, and the terminal keeps it as pushed", async () => {
    const account = { outlet_id: O, bank_name: 'BCA', bank_image: '', account_number: '1234567', account_name: 'Demo Shop', is_active: 'Active' };
    const made = await pushesOf(call('POST', '/vendor/bank', account));
    expect(shapeOf(made)).toEqual([['payment_transfer', 'insert', `*.outlet${O}.*.*`]]);
    const id = made[0]!.body.payload.id as number;
    await apply(made[0]!);
    const changed = await pushesOf(call('PATCH', `/vendor/bank/${id}`, { ...account, account_name: 'Demo Shop Kebayoran' }));
    await apply(changed[0]!);
    expect(await rows('SELECT id, account_name FROM payment_transfer WHERE id = ?', [id])).toEqual([`${id}:Demo Shop Kebayoran`]);
    // moved to another outlet, it leaves this outlet's tills
    const moved = await pushesOf(call('PATCH', `/vendor/bank/${id}`, { ...account, outlet_id: 2 }));
    // For the outlet it leaves, the move arrives as a delete, though the request was an update. A
    // push on outlet 2's own topic would not show here, as this queue is bound for outlet 1.
    expect(shapeOf(moved)).toEqual([['payment_transfer', 'delete', `*.outlet${O}.*.*`]]);
    await apply(moved[0]!);
    expect(await rows('SELECT id FROM payment_transfer WHERE id = ?', [id])).toEqual([]);
  });

  it("pushes a code made, renamed and signed out to its outlet's devices without the code, which the terminal announces", async () => {
    const made = await pushesOf(call('POST', '/vendor/cashier-access-code', { outlet_id: O, device_name: 'Kasir Tiga' }));
    const id = made[0]!.body.payload.id as number;
    const got = [...made, ...(await pushesOf(call('PATCH', `/vendor/cashier-access-code/${id}`, { device_name: 'Kasir 3' }))), ...(await pushesOf(call('PATCH', `/vendor/cashier-access-code/${id}/logout`, {})))];
    expect(shapeOf(got)).toEqual(['insert', 'update', 'logout'].map((a) => ['access_code', a, `outlet${O}`]));
    // The code is read from the API, as the pushes don't carry it. It is fetched after the
    // sign-out and then searched for in the text of the three envelopes.
    const code = (await api.call('GET', '/vendor/cashier-access-code/detail', { token, query: { outlet_id: O } })).body.data.find((c: any) => c.device_access.id === id).device_access.code as string;
    for (const d of got) {
      // An exact comparison: a further field in the payload, such as the device name, would fail
      // it.
      expect(d.body.payload).toEqual({ id, outlet_id: O });
      expect(JSON.stringify(d.body)).not.toContain(code);
      await apply(d);
    }
    expect(announced).toEqual([Announcements.changed('access_code'), Announcements.changed('access_code'), Announcements.changed('access_code')]);
  });

  it("pushes an outlet's change on the vendor's key, and the terminal stores it", async () => {
    const got = await pushesOf(call('PATCH', '/product/outlet/2', { name: 'Demo Outlet Dago Atas' }));
    // Outlet 2's change is heard here, unlike its tax, because it goes out on the key of the
    // vendor and not on the outlet's.
    expect(shapeOf(got)).toEqual([['outlet', 'update', `vendor${V}`]]);
    await apply(got[0]!);
    expect(await rows('SELECT id, name FROM outlet WHERE id = 2')).toEqual(['2:Demo Outlet Dago Atas']);
  });

  it('pushes a changed business profile, which the terminal announces', async () => {
    const profile = (await api.call('GET', '/dashboard/profile', { token })).body.data;
    // The current values are sent back with the new `vendor_name`, and 0 stands in for an id that
    // is null or absent.
    const body = { name: profile.name, vendor_name: 'Demo Shop Pushed', province_id: profile.province_id ?? 0, district_id: profile.district_id ?? 0, subdistrict_id: profile.subdistrict_id ?? 0, business_type_id: profile.business_type_id ?? 0 };
    const got = await pushesOf(call('PATCH', '/dashboard/profile', body));
    expect(shapeOf(got)).toEqual([['business_profile', 'update', `*.vendor${V}.*.*`]]);
    expect(got[0]!.body.payload).toMatchObject({ vendor_name: 'Demo Shop Pushed' });
    await apply(got[0]!);
    expect(announced).toEqual([Announcements.changed('business_profile')]);
  });

  // the backend has no road that changes a division or the vendor settings: the terminal's
  // executors take them in the form the backend answers them
  it("applies a division and the vendor settings in the backend's own form", async () => {
    const division = (await api.call('GET', '/order/division', { token })).body.data[0];
    const settings = (await api.call('GET', '/vendor/setting', { token })).body.data;
    // These pushes are built by hand and never pass the broker, so the exchange and key that
    // `apply` would take from a delivery are made up here.
    const topic = { exchange: Exchanges.topic, routingKey: `pos.vendor${V}.x.update` };
    await routePush({ push_type: 'division', action: 'update', vendor_id: V, payload: division }, topic, V, O, () => () => Promise.resolve());
    await routePush({ push_type: 'vendor_setting', action: 'update', vendor_id: V, payload: settings }, topic, V, O, () => () => Promise.resolve());
    expect(await rows('SELECT id, name FROM division WHERE id = ?', [division.id])).toEqual([`${division.id}:${division.name}`]);
    // Reads the whole table, so the settings must have been stored as exactly one row.
    expect(await rows('SELECT vendor_id FROM vendor_setting')).toEqual([String(V)]);
  });
});
