/**
 * A terminal of another make on the wire: its frames are built here from the protocol alone
 * (Base64 of a random 16-byte IV, "|", Base64 of AES-CTR over the PKCS #7-padded UTF-8 text; one
 * frame per connection, closed by the sender; answers on a new connection to the asker's port),
 * with Node's crypto and nothing of the application's LAN code. It talks to a running main device.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../host/platform/node_platform';
import { DatabaseConfig } from '../../core/config/database_config';
import type { ServiceDiscovery } from '../../core/platform/service_discovery';
import type { SqliteDatabase } from '../../core/platform/sqlite_database';
import { recordingLanContext } from './lan_context.fixture';
import { createNearbyLan, type NearbyLan } from './nearby_lan';
import { until } from './testing/until';

/**
 * A 32-byte key makes encode and decode pick aes-256-ctr (32 * 8). KEY reaches the main device
 * through the platform configuration in beforeAll; OTHER_KEY is given to nobody, so a frame sealed
 * with it cannot be opened there.
 */
const KEY = randomBytes(32);
const OTHER_KEY = randomBytes(32);
const MAIN = '127.0.0.1';
/**
 * The peer has a loopback address of its own because answers go to the asker's address at the
 * shared port number. With two addresses, both sides can use the same port on one machine.
 */
const PEER = '127.0.0.2';
/**
 * Handed to the main device as readTimeoutMs. It is kept short because the half-open test really
 * waits for it to run out.
 */
const READ_LIMIT_MS = 1500;

/**
 * The padding is 1 to 16 bytes long, each holding the padding's length. For 20 bytes, 20 % 16 is
 * 4, so 12 bytes of value 12 bring the total to 32; a text of exactly 16 bytes gains a whole block
 * of 16, so the reader can always tell padding from text.
 */
function pkcs7(data: Buffer): Buffer {
  const n = 16 - (data.length % 16);
  return Buffer.concat([data, Buffer.alloc(n, n)]);
}

/**
 * CTR turns out as many bytes as it takes in and needs no padding itself, so passing padded as
 * false still gives a well-formed frame. Only the receiver's padding check can reject it, which
 * the "bad padding" case relies on.
 */
function encode(text: string, key = KEY, padded = true): string {
  const iv = randomBytes(16);
  const cipher = createCipheriv(`aes-${key.length * 8}-ctr`, key, iv);
  const plain = Buffer.from(text, 'utf8');
  const body = Buffer.concat([cipher.update(padded ? pkcs7(plain) : plain), cipher.final()]);
  return `${iv.toString('base64')}|${body.toString('base64')}`;
}

/**
 * CTR carries no integrity check, so a wrong key does not fail in the cipher; it yields noise that
 * the padding check below is there to catch.
 */
function decode(frame: string, key = KEY): string {
  const [iv, body] = frame.split('|') as [string, string];
  const decipher = createDecipheriv(`aes-${key.length * 8}-ctr`, key, Buffer.from(iv, 'base64'));
  const plain = Buffer.concat([decipher.update(Buffer.from(body, 'base64')), decipher.final()]);
  const n = plain[plain.length - 1]!;
  // The last byte states the padding length, and that many trailing bytes must all hold the same
  // value. A text ending in 5 bytes of value 5 passes and loses those 5 bytes; a last byte of 0 or
  // above 16 is refused.
  if (n < 1 || n > 16 || plain.subarray(plain.length - n).some((b) => b !== n)) throw new Error('bad padding');
  return plain.subarray(0, plain.length - n).toString('utf8');
}

type Envelope = { id: string | null; id_message: string | null; sender: string | null; push_type: string | null; action: string | null; payload: string | null };

const sender = JSON.stringify({ outlet_id: '7', device_id: 'peerdev', device_type: 'client' });
/**
 * Fields given in e are spread last and replace the defaults. Left alone, an envelope comes from
 * 'peerdev' with a null id and a random id_message that tells it apart from the others.
 */
const envelope = (e: Partial<Envelope>): string => JSON.stringify({ id: null, id_message: `7LS${Math.random()}`, sender, push_type: null, action: null, payload: null, ...e });

/** The other terminal: its own listening socket for answers, and a sender of raw connections. */
class Peer {
  /**
   * Decrypted texts in order of arrival. Not all are JSON: the answer to a ping is the bare word
   * "pong", which is why envelopes() keeps only texts starting with "{" before parsing.
   */
  readonly received: string[] = [];
  private server!: Server;
  constructor(private readonly port: number) {}

  async listen(): Promise<void> {
    // The frame has no length field, so its end is the sender closing its side. Chunks are joined
    // before decoding because TCP may split a frame anywhere, even inside a Base64 group.
    this.server = createServer((s) => {
      const chunks: Buffer[] = [];
      s.on('data', (c) => chunks.push(c));
      s.on('end', () => this.received.push(decode(Buffer.concat(chunks).toString('utf8'))));
    });
    await new Promise<void>((ok) => this.server.listen(this.port, PEER, ok));
  }

  close(): Promise<void> {
    // Stops accepting connections at once, but resolves only after those still open have ended.
    return new Promise((ok) => this.server.close(() => ok()));
  }

  /** Opens a connection to the main device, writes the bytes and, unless told not to, closes. */
  send(bytes: string | Buffer, close = true): Promise<Socket> {
    // Resolves once the bytes are handed to the system, not when the main device has handled them,
    // so callers must wait for an effect with until(). Binding localAddress to PEER makes the main
    // device see the address the peer listens on.
    return new Promise((ok, fail) => {
      const s = connect({ host: MAIN, port: this.port, localAddress: PEER }, () => {
        s.write(bytes, () => {
          if (close) s.end();
          ok(s);
        });
      });
      // A connection left open on purpose is expected to be cut by the other side, so its errors
      // are ignored. For a closing one, an error after the promise has resolved changes nothing,
      // as a promise settles once.
      s.on('error', (e) => (close ? fail(e) : undefined));
    });
  }

  envelopes(): Envelope[] {
    return this.received.filter((r) => r.startsWith('{')).map((r) => JSON.parse(r) as Envelope);
  }
}


/**
 * Keeps the test off the real network: registering succeeds with a made-up id, while browsing
 * throws, as only a client has to look for a main device.
 */
const noDiscovery: ServiceDiscovery = {
  register: async (service) => ({ id: 'r', service }),
  unregister: async () => undefined,
  browse: async () => {
    throw new Error('a main device does not browse');
  },
  setLogging: () => undefined,
};

/**
 * One main device, database and peer serve the whole suite, so the tests depend on their order.
 * The ping test registers 'peerdev', without which the records would be refused, and the "order"
 * record fills the cart tables that the following test reads.
 */
let appDir: string;
let node: NodePlatform;
let db: SqliteDatabase;
let lan: NearbyLan;
let lines: string[];
let peer: Peer;
let port: number;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'lan-wire-'));
  node = await createNodePlatform({ appDir, configuration: { 'lan.privateKey': KEY.toString('base64') } });
  // The same number serves the main device's listener and the peer's, each on its own address.
  port = await node.services.tcp.freePort();
  db = await DatabaseConfig.open(node.services.sqlite);
  // The fixture selects outlet 7 for this device, which is the outlet the peer's sender names.
  const recording = await recordingLanContext(node.services, db, {
    deviceId: 'maindev',
    // the stored configuration holds no key: frames are sealed with the key the host keeps
    config: { limit_log: 500, interval_broadcast_retry: 3600, clear_queue_in_days: 3 },
    ip: MAIN,
    port,
    discovery: noDiscovery,
    frames: node.services.lanPairing,
    readTimeoutMs: READ_LIMIT_MS,
  });
  // This is the array the logger appends to, not a copy, so the tests see new log lines as they
  // are written.
  lines = recording.lines;
  lan = createNearbyLan(recording.ctx);
  // The role is read from this preference, so it has to be set before startChosenRoles() for the
  // device to come up as a main device.
  await recording.ctx.prefs.setBool('server', true);
  await lan.startChosenRoles();
  peer = new Peer(port);
  await peer.listen();
});

afterAll(async () => {
  // The optional calls let the cleanup run even when beforeAll failed halfway and left some of
  // these unassigned. The directory goes last, after the database and platform that keep files in
  // it are closed.
  await lan?.disposeLocalServerService();
  await peer?.close();
  await db?.close();
  await node?.dispose();
  rmSync(appDir, { recursive: true, force: true });
});

const rows = (sql: string) => db.rawQuery(sql);
/**
 * An answer repeats the id of the envelope it belongs to. The first match is returned, so each
 * test needs an id of its own or it would find an earlier test's result.
 */
const resultOf = (id: string) => peer.envelopes().find((e) => e.push_type === 'result' && e.id === id);

describe('a terminal that speaks the protocol', () => {
  it('pings and gets "pong", then a test it answers; the main device stores it', async () => {
    await peer.send(encode(envelope({ push_type: 'ping', action: 'ping', payload: '' })));
    // The two answers come on separate connections, so the wait asks for both without relying on
    // which arrives first.
    await until('pong and test', () => peer.received.includes('pong') && peer.envelopes().some((e) => e.push_type === 'test'));
    const test = peer.envelopes().find((e) => e.push_type === 'test')!;
    expect(test).toMatchObject({ id: null, action: 'test', payload: '' });
    expect(JSON.parse(test.sender!)).toEqual({ outlet_id: '7', device_id: 'maindev', device_type: null });
    // The result echoes the sender of the test message, which names 'maindev'. The 'peerdev'
    // expected in the stored row therefore stems from the ping, not from this envelope.
    await peer.send(encode(envelope({ id_message: null, sender: test.sender, push_type: 'result', action: '1' })));
    await until('the peer stored', async () => (await rows("SELECT * FROM nearby_connection WHERE device_id = 'peerdev'")).length === 1);
    // The endpoint ends in the shared listening port, not in the temporary source port of the
    // peer's connection; an answer sent to the latter would reach nobody.
    expect(await rows('SELECT endpoint_id, outlet_id, connection_status FROM nearby_connection')).toEqual([{ endpoint_id: `${PEER}:${port}`, outlet_id: '7', connection_status: 'connected' }]);
  });

  // Mixes plain columns with the harder cases: a foreign local id, a nested tax object, a boolean,
  // nulls, keys that have no column and a key that is unknown altogether. The order test below
  // takes these apart one by one.
  const header = {
    id: 99, // the sender's local key, never taken
    cart_number: 'P-1001-7', created_at: '2026-12-27 09:30:00', outlet_id: 7, cashier_id: 3, membership: 1,
    customer_id: 9, customer_name: 'Ana', customer_address: 'Jl. Melati 3', customer_points: 12, discount_type: 'nominal',
    global_discount: 1500.0, notes: 'no ice', taking_order_id: 'ab12c', is_taking_order: true,
    order_type: 'DINE IN', order_cart_id: 4321, table_id: 5, table_name: 'T5', guest: 2, split_bill_type: 0, is_auto_save: 0,
    sub_total: 40000.0, ppn: 4400.0, service_charge: 2000.0, grand_total: 44900.0, paid_amount: 0.0, remaining_amount: 44900.0,
    sisa_tagihan: 44900.0, nominal_terbayar: 0.0, billed: false, division_id: 2, order_number: 'A-17', invoice_number: 'INV-17',
    check_in_time: '2026-12-27 09:00:00', check_out_time: null, employee_id: 4,
    outlet_tax: { id: 1, outlet_id: 7, tax: 11, service_charge: 5, status: true, service_charge_status: true },
    adjustments: [{ title: 'Rounding', value: -100 }], a_key_this_terminal_does_not_know: 'kept out',
  };
  // The first two lines share product, variant and price and differ in note and quantity, so
  // storing them by product alone would merge them. The third has neither a variant nor a discount
  // key.
  const lines2 = [
    { id: 1, cart_number: 'P-1001-7', product_id: 11, product_variant_id: 21, name: 'Iced Tea', quantity: 2, price: 15000.0, note: '', sku: 'TEA-L', discount: 0.0 },
    { id: 2, cart_number: 'P-1001-7', product_id: 11, product_variant_id: 21, name: 'Iced Tea', quantity: 1, price: 15000.0, note: 'less sugar', sku: 'TEA-L', discount: 0.0 },
    { id: 3, cart_number: 'P-1001-7', product_id: 12, name: 'Croissant', quantity: 1, price: 10000.0, note: '', sku: 'CRO' },
  ];

  // Each check is an exact comparison of what the table holds after the record is applied.
  // Booleans come back as 1 or 0 and lists as JSON text, so [7] reads '[7]'. The customer's
  // password is sent but expected as null. A taking_order carries only a reference, so its query
  // is a constant and the answer alone is tested.
  const records: [kind: string, payload: Record<string, unknown>, check: string, expected: unknown[]][] = [
    ['category', { category_id: 5, category: [{ id: 5, name: 'Drinks', is_default: false, is_active: true, outlet_ids: [7], created_at: '2026-01-01', updated_at: null }] }, 'SELECT id, name, is_active, outlet_ids FROM category', [{ id: 5, name: 'Drinks', is_active: 1, outlet_ids: '[7]' }]],
    ['brand', { brand_id: 6, brand: [{ id: 6, name: 'Kopi', is_active: true }] }, 'SELECT id, name FROM brand', [{ id: 6, name: 'Kopi' }]],
    ['unit', { unit_id: 3, unit: [{ id: 3, name: 'Cup', is_default: true, is_active: true }] }, 'SELECT id, name, is_default FROM unit', [{ id: 3, name: 'Cup', is_default: 1 }]],
    ['outlet', { outlet_id: 7, outlet: [{ id: 7, name: 'Outlet Seven', is_default: true, phone: '021' }] }, 'SELECT id, name, is_default FROM outlet', [{ id: 7, name: 'Outlet Seven', is_default: 1 }]],
    ['membership', { membership_id: 2, membership: [{ id: 2, name: 'Gold', level: 2, is_active: true }] }, 'SELECT id, name, is_active FROM membership', [{ id: 2, name: 'Gold', is_active: 1 }]],
    ['customer', { customer_id: 9, customers: [{ id: 9, name: 'Ana', phone: '0812', password: 'never stored' }] }, 'SELECT id, name, password FROM customers', [{ id: 9, name: 'Ana', password: null }]],
    ['tax', { tax_id: 7, tax_setting: [{ id: 1, outlet_id: 7, vendor_id: 1, tax: 11, type: 1, service_charge: 5, status: true, service_charge_status: false, service_charge_kena_pajak: true, created_at: null, updated_at: null }] }, 'SELECT outlet_id, tax, status FROM tax_setting', [{ outlet_id: 7, tax: 11, status: 1 }]],
    ['product', { product_id: 11, product: [{ id: 11, name: 'Iced Tea', price: { '1': 12000 }, media: [], is_best_seller: false }], product_variant: [{ id: 21, product_id: 11, sku: 'TEA-L', price: { '1': 15000 }, attributes: [{ name: 'Size', value: 'L' }] }], mapping_product_to_outlet: [{ id: 31, product_id: 11, outlet_id: 7 }] }, 'SELECT p.name, v.sku, m.outlet_id FROM product p JOIN product_variant v ON v.product_id = p.id JOIN mapping_product_to_outlet m ON m.product_id = p.id', [{ name: 'Iced Tea', sku: 'TEA-L', outlet_id: 7 }]],
    ['taking_order', { taking_order_id: 'ab12c' }, 'SELECT 1 AS n', [{ n: 1 }]],
    ['payment_non_cash', { payment_non_cash_id: 4, payment_method_non_cash: [{ id: 4, payment_name: 'EDC', status: true, mdr_value: 1.5 }] }, 'SELECT id, payment_name, status FROM payment_method_non_cash', [{ id: 4, payment_name: 'EDC', status: 1 }]],
    ['payment_transfer', { payment_transfer_id: 8, payment_transfer: [{ id: 8, bank_name: 'BCA', account_number: '123', account_name: 'Toko' }] }, 'SELECT id, bank_name FROM payment_transfer', [{ id: 8, bank_name: 'BCA' }]],
    ['order', { no_order: 'P-1001-7', tax_id: null, cart_parent: [header], cart: lines2, tax_setting: null }, 'SELECT COUNT(*) AS n FROM cart', [{ n: 3 }]],
  ];

  it.each(records)('a %s record is applied and answered "1"', async (kind, payload, check, expected) => {
    const id = `7-maindevLS${kind}`;
    await peer.send(encode(envelope({ id, push_type: kind, action: 'insert', payload: JSON.stringify(payload) })));
    await until(`the result of ${kind}`, () => resultOf(id) !== undefined);
    // The answer carries the asker's own sender back, not that of the main device.
    expect(resultOf(id)).toMatchObject({ action: '1', sender });
    expect(await rows(check)).toEqual(expected);
  });

  it('keeps every key of the handed-over order this terminal stores, and its lines by identity', async () => {
    // Reads the row left by the "order" record above, so this test cannot run alone.
    const [stored] = await rows('SELECT * FROM cart_parent');
    // the table has no columns for the adjustments, the table-order reference and the flag of a table order
    const { id: _id, adjustments: _a, a_key_this_terminal_does_not_know: _k, taking_order_id: _r, outlet_tax, is_taking_order: _t, billed, ...rest } = header;
    // The nested tax object is stored as JSON text and the boolean as a number, so both are
    // converted before comparing; the remaining keys must match unchanged.
    expect(stored).toMatchObject({ ...rest, outlet_tax: JSON.stringify(outlet_tax), billed: billed ? 1 : 0 });
    expect(stored!['id']).not.toBe(99);
    // Sorting by note puts the empty note first, which fixes the order of the two Iced Tea lines.
    // Each line reads name|note|quantity.
    expect((await rows('SELECT name, note, quantity, price FROM cart ORDER BY name, note')).map((r) => `${r['name']}|${r['note']}|${r['quantity']}`)).toEqual(['Croissant||1', 'Iced Tea||2', 'Iced Tea|less sugar|1']);
  });

  // Frames are functions so that each is built when its test runs. The unpadded text is exactly 16
  // bytes and ends in "x", byte 120, which is above 16 and so can never pass for padding. The
  // Base64 alphabet has no "|", so the fourth frame lacks a separator although its text is
  // readable JSON.
  it.each([
    ['another key', () => encode(envelope({ id: 'x1', push_type: 'brand', action: 'insert', payload: '{"brand_id":70,"brand":[{"id":70,"name":"Secret Brand"}]}' }), OTHER_KEY)],
    ['bad Base64', () => '%%not*base64%%|@@@@'],
    ['bad padding', () => encode('sixteen bytes!!x', KEY, false)],
    ['no "|"', () => Buffer.from('{"push_type":"brand","payload":"Secret Brand"}').toString('base64')],
    ['5 MB', () => `${'A'.repeat(24)}|${'B'.repeat(5 * 1024 * 1024)}`],
  ])('drops a frame with %s, logs why without its content, and keeps answering', async (_name, frame) => {
    // Earlier cases have already logged drops, so the test counts from here and expects exactly
    // one more line.
    const before = lines.filter((l) => l.includes('dropped')).length;
    await peer.send(frame()).catch(() => undefined); // an oversized frame may be cut off while it is written
    await until('the drop', () => lines.filter((l) => l.includes('dropped')).length === before + 1);
    // Two of the frames carry the word "Secret", so finding it in the log would mean that a
    // dropped frame's content was written there.
    expect(lines.some((l) => l.includes('Secret'))).toBe(false);
    expect(await rows('SELECT * FROM brand WHERE id = 70')).toEqual([]);
    // Counted only after the drop, so the pong awaited below must answer the new ping and proves
    // that the listener survived the bad frame.
    const pongs = peer.received.filter((r) => r === 'pong').length;
    await peer.send(encode(envelope({ push_type: 'ping', action: 'ping', payload: '' })));
    await until('another pong', () => peer.received.filter((r) => r === 'pong').length === pongs + 1);
  });

  it('closes a half-open connection within the read limit while others are served', async () => {
    const started = Date.now();
    // Thirty characters are the 24 of the Base64 IV, the "|" and 5 of the body: a start that looks
    // right but never ends, since the connection is left open.
    const half = await peer.send(encode(envelope({ push_type: 'ping', action: 'ping', payload: '' })).slice(0, 30), false);
    // The listener is attached before anything else is awaited, so the close cannot slip by while
    // the second ping is served.
    const closed = new Promise<number>((ok) => half.once('close', () => ok(Date.now() - started)));
    const pongs = peer.received.filter((r) => r === 'pong').length;
    await peer.send(encode(envelope({ push_type: 'ping', action: 'ping', payload: '' })));
    await until('a pong meanwhile', () => peer.received.filter((r) => r === 'pong').length === pongs + 1);
    const after = await closed;
    // With a limit of 1500 ms, the close must come no earlier than 1400 ms and before 3500 ms. The
    // lower bound shows that the connection was given its time rather than cut at once.
    expect(after).toBeGreaterThanOrEqual(READ_LIMIT_MS - 100);
    expect(after).toBeLessThan(READ_LIMIT_MS + 2000);
    expect(lines.some((l) => l.includes('no complete frame'))).toBe(true);
  });

  it('takes no record from a terminal it has not registered', async () => {
    // The stranger has the right key, address and outlet and differs only in its device id, so the
    // frame opens normally and the refusal rests on the registration alone.
    const stranger = JSON.stringify({ outlet_id: '7', device_id: 'strangerdev', device_type: 'client' });
    await peer.send(encode(envelope({ id: 'x9', sender: stranger, push_type: 'brand', action: 'insert', payload: '{"brand_id":71,"brand":[{"id":71,"name":"B"}]}' })));
    // Waiting for the log line first gives the two checks below their meaning; without it they
    // would pass before the frame had even been read.
    await until('the refusal', () => lines.some((l) => l.includes('not a registered terminal')));
    expect(await rows('SELECT * FROM brand WHERE id = 71')).toEqual([]);
    expect(resultOf('x9')).toBeUndefined();
  });
});
