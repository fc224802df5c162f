/*
 * Runs a main device and a client as two complete terminals on loopback addresses and follows
 * records between them: discovery, handshake, queueing, sending, confirmation, loss and return.
 * Both are created once and shared, so the tests depend on their order: the first connects the
 * pair, later ones use that connection, and the last shuts the main device's socket. A local
 * change is put in nearby_device_queue by copy.call, and a hand-run cronJobService sends it. The
 * tests then poll the other terminal's tables, and the sender's row until its status turns from ''
 * to '1'.
 */
import type { AnnouncedTable } from '../../core/app/announcements';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../host/platform/node_platform';
import { DatabaseConfig } from '../../core/config/database_config';
import type { SqliteDatabase } from '../../core/platform/sqlite_database';
import { encryptFrame } from './communication/frame_cipher';
import { recordingLanContext } from './lan_context.fixture';
import { NearbyDataModel, NearbyIdentifierModel, SessionState } from './nearby/data/models/nearby_models';
import { createNearbyLan, type NearbyLan } from './nearby_lan';
import { boundTo } from '../../../test/fixtures/lan/bound_tcp';
import { until } from './testing/until';
import { SharedDiscovery } from './testing/shared_discovery';
import { MAX_SENDS } from './nearby/data/datasources/nearby_connect_local_source';
import type { MessageUpdate } from './notifier/local_server_stream_notifier';

const OUTLET = 7;
/**
 * A fixed 32-byte key as Base64. Byte i is (i * 31 + 5) % 256, so it starts 5, 36, 67 and is the
 * same on every run. Both terminals get it, which is what lets them read each other's frames.
 */
const key = btoa(String.fromCharCode(...Array.from({ length: 32 }, (_, i) => (i * 31 + 5) % 256)));

/**
 * One terminal with its handles for cleanup and its recorders. The arrays grow over the whole run
 * and are not cleared between tests, so a check has to allow for what earlier tests left in them.
 */
interface Terminal {
  lan: NearbyLan;
  db: SqliteDatabase;
  node: NodePlatform;
  appDir: string;
  lines: string[];
  announced: AnnouncedTable[];
  updates: MessageUpdate[];
  ip: string;
  notified: number[];
}

/**
 * Builds a terminal without starting it; the caller picks the role by starting its server or
 * client service. Database, preferences and directory are its own, while port and discovery are
 * shared with the others.
 */
async function terminal(deviceId: string, ip: string, port: number, discovery: SharedDiscovery): Promise<Terminal> {
  const appDir = mkdtempSync(join(tmpdir(), `lan-${deviceId}-`));
  const node = await createNodePlatform({ appDir });
  const db = await DatabaseConfig.open(node.services.sqlite);
  // a long resend interval: the tests run the resend passes themselves
  const config = { limit_log: 500, interval_broadcast_retry: 3600, clear_queue_in_days: 3, private_key: key };
  // The tcp service is bound to the terminal's own address, so several terminals on one machine
  // can use the same port number and still be told apart by IP.
  const { ctx, lines, announced, updates } = await recordingLanContext(node.services, db, {
    deviceId,
    config,
    ip,
    port,
    tcp: boundTo(ip, node.services.tcp),
    discovery: discovery.forTerminal(),
    notifyConnection: async (status) => void notified.push(status),
  });
  // The callback above refers to this array before its declaration. That works as long as it is
  // first called after this line has run; a call while the context is being built would throw.
  const notified: number[] = [];
  return { lan: createNearbyLan(ctx), db, node, appDir, lines, announced, updates, ip, notified };
}


const rows = (t: Terminal, sql: string, args: (string | number)[] = []) => t.db.rawQuery(sql, args);
const stateOf = (t: Terminal, ip: string) => t.lan.connect.cachedDevices.find((d) => d.endpoint.startsWith(`${ip}:`))?.state;

let main: Terminal;
let client: Terminal;
let port: number;
/**
 * One instance shared by the terminals, so what one registers another can find without real
 * network discovery.
 */
const discovery = new SharedDiscovery();

beforeAll(async () => {
  const probe = await createNodePlatform({ appDir: mkdtempSync(join(tmpdir(), 'lan-probe-')) });
  // The port is chosen once, before either terminal exists, because both have to be built with the
  // same number.
  port = await probe.services.tcp.freePort();
  await probe.dispose();
  main = await terminal('maindev', '127.0.0.1', port, discovery);
  client = await terminal('clientdev', '127.0.0.2', port, discovery);
  await main.lan.server.startService(true);
  await client.lan.client.startService(true);
});

afterAll(async () => {
  for (const t of [client, main]) {
    // If the setup failed early, a terminal may be unassigned; skipping it lets the other one
    // still be cleaned up.
    if (!t) continue;
    await t.lan.disposeLocalServerService();
    await t.db.close();
    await t.node.dispose();
    rmSync(t.appDir, { recursive: true, force: true });
  }
});

/** Sends a raw frame to a terminal, as any machine on the network could. */
async function sendRaw(to: Terminal, frame: string): Promise<void> {
  // Connects from the client's address, so to the receiver the frame appears to come from a
  // terminal it knows. A refusal then depends on the frame and not on the address.
  const socket = await boundTo(client.ip, client.node.services.tcp).connect({ host: to.ip, port });
  await socket.write(new TextEncoder().encode(frame));
  await socket.end();
  await socket.close();
}

/**
 * A brand record addressed to the main device. For id 42 the queue id is 7-maindevLS42 and the
 * message id 7LS42. The sender defaults to the registered client; passing another device id makes
 * a message that should be refused.
 */
const brandMessage = (id: number, deviceId = 'clientdev') =>
  NearbyDataModel.encode({
    id: `${OUTLET}-maindevLS${id}`,
    messageId: `${OUTLET}LS${id}`,
    sender: NearbyIdentifierModel.encode({ outletId: String(OUTLET), deviceId }),
    pushType: 'brand',
    action: 'insert',
    payload: JSON.stringify({ brand_id: id, brand: [{ id, user_id: 1, name: `Brand ${id}`, code: 'B' }] }),
  });

describe('two terminals on loopback', () => {
  it('the client discovers the main device and the handshake connects both ways', async () => {
    // Discovery alone brings the main device into the client's cache as notConnected; connecting
    // is a separate step below.
    await until('discovery', () => stateOf(client, main.ip) === SessionState.notConnected);
    // another outlet's main device, a client, and a main device on another network stay out
    const peers = discovery.forTerminal();
    // Each row differs from an acceptable main device in one respect, so each rule for staying out
    // is tested by itself.
    for (const [a, b, d] of [['127.0.0.9:1', '99', '0'], ['127.0.0.8:1', '7', '1'], ['10.9.9.9:1', '7', '0']]) {
      await peers.register({ name: JSON.stringify({ a, b, c: `x${a}`, d }), type: '_quelmoraconn._tcp', port: 1 });
    }
    expect(client.lan.connect.cachedDevices.map((d) => d.endpoint)).toEqual([`127.0.0.1:${port}`]);
    expect((await client.lan.client.connectTo(`${main.ip}:${port}`)).isRight()).toBe(true);

    // A successful connectTo does not yet mean that both caches show the peer as connected, so the
    // test polls for both, and then for the table rows, which are kept separately.
    await until('both connected', () => stateOf(client, main.ip) === SessionState.connected && stateOf(main, client.ip) === SessionState.connected);
    await until('device tables', async () => (await rows(main, 'SELECT * FROM nearby_connection')).length === 1 && (await rows(client, 'SELECT * FROM nearby_connection')).length === 1);
    expect(await rows(main, 'SELECT device_id, outlet_id, connection_status FROM nearby_connection')).toEqual([{ device_id: 'clientdev', outlet_id: '7', connection_status: 'connected' }]);
    expect(await rows(client, 'SELECT device_id, endpoint_id FROM nearby_connection')).toEqual([{ device_id: 'maindev', endpoint_id: `127.0.0.1:${port}` }]);
  });

  it('a product written on the client is applied on the main device and confirmed', async () => {
    await client.db.insert('product', { id: 11, name: 'Iced Tea', sku: 'TEA', price: '{"1":12000}', media: '[]', stock: 4, category_id: 3 });
    await client.db.insert('product_variant', { id: 21, product_id: 11, sku: 'TEA-L', price: '{"1":15000}', attributes: '[{"name":"Size","value":"L"}]' });
    await client.db.insert('mapping_product_to_outlet', { id: 31, product_id: 11, outlet_id: OUTLET });
    // Copying reads the product with its variant and outlet mapping from the client's database and
    // queues them as one message. Nothing is sent yet, which the empty status shows.
    expect((await client.lan.copy.call({ pushType: 'product', action: 'insert', productId: 11 })).isRight()).toBe(true);
    const queued = await rows(client, 'SELECT id, push_type, status, device_address FROM nearby_device_queue');
    expect(queued).toHaveLength(1);
    // The device address names the terminal that queued the row, here the client. The receiver is
    // named at the start of the row's id.
    expect(queued[0]).toMatchObject({ push_type: 'product', status: '', device_address: '7-clientdev' });

    // Runs the client's send pass by hand, since the configured interval is too long to wait for.
    await client.lan.client.cronJobService();
    await until('the product on the main device', async () => (await rows(main, 'SELECT * FROM product WHERE id = 11')).length === 1);
    // The media list '[]' arrives as an empty string, while price and stock arrive as they were.
    expect(await rows(main, 'SELECT name, price, media, stock FROM product WHERE id = 11')).toEqual([{ name: 'Iced Tea', price: '{"1":12000}', media: '', stock: 4 }]);
    expect(await rows(main, 'SELECT sku, attributes FROM product_variant WHERE product_id = 11')).toEqual([{ sku: 'TEA-L', attributes: '[{"name":"Size","value":"L"}]' }]);
    expect(await rows(main, 'SELECT outlet_id FROM mapping_product_to_outlet WHERE product_id = 11')).toEqual([{ outlet_id: OUTLET }]);
    expect(main.announced).toContain('product');
    // The row stays in the client's queue after sending; the main device's confirmation turns its
    // status to '1'.
    await until('the confirmation', async () => (await rows(client, "SELECT * FROM nearby_device_queue WHERE status = '1'")).length === 1);
    expect(await rows(main, "SELECT push_type, log_type, status FROM log_nearby_server WHERE push_type = 'product'")).toEqual([{ push_type: 'product', log_type: 'in', status: '1' }]);
    // the relay skips the client that sent it
    expect(await rows(main, 'SELECT * FROM nearby_device_queue')).toEqual([]);
  });

  it('drops frames made with another key and texts that are not two-part frames, and applies the genuine one', async () => {
    const otherKey = btoa(String.fromCharCode(...Array.from({ length: 32 }, () => 9)));
    // Encrypted once and used twice: first with a part added, which must be dropped, then
    // unchanged, which must be applied.
    const genuine = await encryptFrame(brandMessage(42), key);
    await sendRaw(main, await encryptFrame(brandMessage(41), otherKey));
    await sendRaw(main, `${genuine}|c2lnbmVk`); // a third part is not Base64 of the ciphertext
    await sendRaw(main, brandMessage(40));
    // The drops are counted before the genuine frame goes out. The brand table could not tell an
    // accepted altered copy of 42 from the genuine one, but three drop lines can.
    await until('three drops', () => main.lines.filter((l) => l.includes('dropped')).length === 3);
    // a drop names its reason, never the content
    expect(main.lines.filter((l) => l.includes('dropped')).some((l) => l.includes('Brand'))).toBe(false);
    await sendRaw(main, genuine);
    await until('the genuine brand', async () => (await rows(main, 'SELECT id FROM brand')).length === 1);
    // Reads the whole table, so it also shows that brands 40 and 41 were not stored.
    expect(await rows(main, 'SELECT id, name FROM brand')).toEqual([{ id: 42, name: 'Brand 42' }]);
  });

  it('ignores a record message from another outlet, from itself, or from a terminal it has not registered', async () => {
    // Takes a valid message apart and replaces its sender. All three frames here use the right
    // key, so they decrypt, and it is the sender check that refuses them.
    const foreign = NearbyDataModel.encode({ ...NearbyDataModel.decode(brandMessage(43)), sender: NearbyIdentifierModel.encode({ outletId: '99', deviceId: 'x' }) });
    await sendRaw(main, await encryptFrame(foreign, key));
    await sendRaw(main, await encryptFrame(brandMessage(44, 'maindev'), key));
    await sendRaw(main, await encryptFrame(brandMessage(45, 'strangerdev'), key));
    await until('three rejections', () => main.lines.filter((l) => l.includes('not a registered terminal of this outlet')).length === 3);
    expect(await rows(main, 'SELECT id FROM brand WHERE id IN (43, 44, 45)')).toEqual([]);
  });

  // The numbers are the category id, the retry count forced while the client is away (0 leaves it
  // alone) and the count expected after delivery.
  it.each([
    ['with the one send it had while the client was away', 5, 0, 2],
    ['also after as many spells away as a row is sent, when the resend job no longer takes it', 9, MAX_SENDS, 1],
  ])("keeps a lost client's queue and resends it once the client is back, %s", async (_, id, spent, sends) => {
    const category = "SELECT retry, status FROM nearby_device_queue WHERE push_type = 'category'";
    // Removes category rows left by an earlier case, so the query above returns the one row under
    // test.
    await main.db.rawDelete("DELETE FROM nearby_device_queue WHERE push_type = 'category'");
    await main.db.insert('category', { id, name: `Category ${id}`, is_active: 1 });
    await main.lan.copy.call({ pushType: 'category', action: 'insert', categoryId: id });
    expect(await rows(main, category)).toEqual([{ retry: 0, status: '' }]);

    // the client goes away without saying so
    await client.lan.connect.serverSocket!.close();
    client.lan.connect.serverSocket = null;
    // The first pass tries to send and fails. That costs one send, takes the client out of the
    // cache and marks it notConnected in the table.
    await main.lan.server.cronJobService();
    expect(await rows(main, category)).toEqual([{ retry: 1, status: '' }]);
    expect(stateOf(main, client.ip)).toBeUndefined();
    expect(await rows(main, 'SELECT connection_status FROM nearby_connection')).toEqual([{ connection_status: 'notConnected' }]);
    // A second pass leaves retry at 1: an absent client is not tried, so a long absence does not
    // use up its sends.
    await main.lan.server.cronJobService();
    expect(await rows(main, category)).toEqual([{ retry: 1, status: '' }]);
    if (spent) {
      await main.db.rawUpdate("UPDATE nearby_device_queue SET retry = ? WHERE push_type = 'category'", [spent]);
      // At MAX_SENDS the row counts as stalled and the resend pass alone would no longer pick it
      // up.
      expect((await main.lan.source.getStalledQueue()).getRight().map((r) => r.pushType)).toEqual(['category']);
    }

    // back on the network: its heartbeat makes it known again and the next pass delivers
    expect((await client.lan.connect.openSocket()).isRight()).toBe(true);
    await client.lan.client.heartbeat(0);
    // Waits for the main device to see the client again; a pass run earlier would skip it, as the
    // second one did.
    await until('reconnected', () => stateOf(main, client.ip) === SessionState.connected);
    await main.lan.server.cronJobService();
    await until('the category on the client', async () => (await rows(client, 'SELECT * FROM category WHERE id = ?', [id])).length === 1);
    await until('delivered', async () => (await rows(main, category))[0]?.['status'] === '1');
    // In the first case retry goes from 1 to 2 with the delivering send. In the second it was set
    // to MAX_SENDS and ends at 1, so the client's return started the count afresh before that one
    // send.
    expect(await rows(main, category)).toEqual([{ retry: sends, status: '1' }]);
    expect(client.announced).toContain('category');
  });

  it('a connection test of the client is answered with a result', async () => {
    // Updates pile up over the run, so the test looks just at those added after this point. Their
    // deviceId holds the IP address.
    const before = main.updates.length;
    expect((await main.lan.connect.sendTestPayload(`${client.ip}:${port}`, String(OUTLET))).isRight()).toBe(true);
    await until('the test result', () => main.updates.slice(before).some((u) => u.deviceId === client.ip && u.status === '1'));
  });

  it('a terminal paired with another key is shown as such on both sides, and never joins', async () => {
    const stranger = await terminal('strangerdev', '127.0.0.3', port, discovery);
    try {
      // Replaces the key this terminal was built with, before its service starts. The new key is
      // also 32 bytes long, so the two differ in value and not in form.
      await stranger.lan.ctx.prefs.setString('nearby_server_config', JSON.stringify({ limit_log: 500, interval_broadcast_retry: 3600, clear_queue_in_days: 3, private_key: btoa('another key of 32 bytes length!!') }));
      await stranger.lan.client.startService(true);
      // its ping cannot be read by the main device, which answers with a frame it cannot read either
      await stranger.lan.connect.handshakeSocket(main.ip);
      await until('the main device names the stranger', () => main.lan.connect.unreadableFrom.has(stranger.ip));
      await until('the stranger names its main device', () => stranger.lan.connect.unreadableFrom.has(main.ip));
      expect(stateOf(main, stranger.ip)).toBeUndefined();
      // Earlier tests sent unreadable frames from the client's own address. The readable ones
      // since then must leave it unmarked.
      expect(main.lan.connect.unreadableFrom.has(client.ip)).toBe(false);
      // a second frame within the answer interval is noted but not answered again
      const sentBefore = main.lines.filter((l) => l.includes(`Payload has been send to ${stranger.ip}`)).length;
      await stranger.lan.connect.handshakeSocket(main.ip);
      // A fixed wait, because the point is that no second answer follows and there is nothing to
      // poll for.
      await new Promise((r) => setTimeout(r, 200));
      expect(main.lines.filter((l) => l.includes(`Payload has been send to ${stranger.ip}`)).length).toBe(sentBefore);
    } finally {
      await stranger.lan.disposeLocalServerService();
      await stranger.db.close();
      await stranger.node.dispose();
      rmSync(stranger.appDir, { recursive: true, force: true });
    }
  });

  it('the owner signing out on both terminals leaves them in their outlet: what either queues still reaches the other', async () => {
    // Removes the selected outlet from the preferences of both. The terminals must then take their
    // outlet from somewhere else when they queue.
    for (const t of [main, client]) await t.node.services.preferences.remove('selected_outlet');
    try {
      await main.db.insert('category', { id: 6, name: 'Snacks', is_active: 1 });
      expect((await main.lan.copy.call({ pushType: 'category', action: 'insert', categoryId: 6 })).isRight()).toBe(true);
      await client.db.insert('brand', { id: 46, user_id: 1, name: 'Brand 46', code: 'B' });
      expect((await client.lan.copy.call({ pushType: 'brand', action: 'insert', brandId: 46 })).isRight()).toBe(true);
      // queued for the outlet's terminals, not for an outlet "0" nobody serves
      expect(await rows(main, "SELECT substr(id, 1, 2) AS target FROM nearby_device_queue WHERE push_type = 'category' AND status = ''")).toEqual([{ target: `${OUTLET}-` }]);

      // Each side runs its own pass, since each sends just its own queue: the category goes to the
      // client, the brand to the main device.
      await main.lan.server.cronJobService();
      await client.lan.client.cronJobService();
      await until('the category on the client', async () => (await rows(client, 'SELECT * FROM category WHERE id = 6')).length === 1);
      await until('the brand on the main device', async () => (await rows(main, 'SELECT * FROM brand WHERE id = 46')).length === 1);
      await until('both confirmed', async () => (await rows(main, "SELECT * FROM nearby_device_queue WHERE status = ''")).length + (await rows(client, "SELECT * FROM nearby_device_queue WHERE status = ''")).length === 0);
    } finally {
      // Restored even if the test fails, as the tests that follow use the same two terminals.
      for (const t of [main, client]) await t.node.services.preferences.setString('selected_outlet', JSON.stringify({ id: OUTLET, name: 'Outlet Seven' }));
    }
  });

  it('a client back from a cut hears a third terminal through its main device and keeps the main device as its peer: what it queued meanwhile and after is sent', async () => {
    const brand = (id: number) => JSON.stringify({ brand_id: id, brand: [{ id, user_id: 1, name: `Brand ${id}`, code: 'B' }] });
    // a send that failed during the cut took the main device from the client's cache and marked it
    client.lan.connect.cachedDevices = [];
    await client.lan.source.updateDeviceStatus({ endpointId: `${main.ip}:${port}`, connectionStatus: SessionState.notConnected });
    await client.db.insert('brand', { id: 61, user_id: 1, name: 'Brand 61', code: 'B' });
    // Queueing must still work with no connected peer; the row waits until the main device is
    // back.
    expect((await client.lan.copy.call({ pushType: 'brand', action: 'insert', brandId: 61 })).isRight()).toBe(true);

    // the main device relays a change of another terminal of the outlet
    await main.lan.helper.generateMessageQueue('insert', `${OUTLET}LSthird62`, brand(62), 'brand', { outletId: String(OUTLET), deviceId: 'thirddev' });
    await main.lan.server.cronJobService();
    await until('the relayed brand on the client', async () => (await rows(client, 'SELECT id FROM brand WHERE id = 62')).length === 1);
    await until('the main device connected again on the client', () => stateOf(client, main.ip) === SessionState.connected);
    // Still a single row, for maindev: the origin of a relayed message must not take the place of
    // the peer that delivered it.
    expect(await rows(client, 'SELECT device_id, connection_status FROM nearby_connection')).toEqual([{ device_id: 'maindev', connection_status: SessionState.connected }]);

    await client.db.insert('brand', { id: 63, user_id: 1, name: 'Brand 63', code: 'B' });
    expect((await client.lan.copy.call({ pushType: 'brand', action: 'insert', brandId: 63 })).isRight()).toBe(true);
    // Cuts each id at LS to get the receiver, so 7-maindevLS... gives 7-maindev. Both rows must
    // name the main device, the one queued during the cut and the one queued after it.
    expect((await rows(client, "SELECT id FROM nearby_device_queue WHERE status = ''")).map((r) => String(r['id']).split('LS')[0])).toEqual([`${OUTLET}-maindev`, `${OUTLET}-maindev`]);
    await client.lan.client.cronJobService();
    // The single pass above sends both rows, so the older brand 61 arrives without being queued
    // again.
    await until('both brands on the main device', async () => (await rows(main, 'SELECT id FROM brand WHERE id IN (61, 63)')).length === 2);
    await until('the client\'s queue confirmed', async () => (await rows(client, "SELECT id FROM nearby_device_queue WHERE status = ''")).length === 0);
  });

  // Has to stay last: it closes the main device's socket and does not open it again.
  it('a main device that leaves tells its client, which drops it and tells the user', async () => {
    expect(stateOf(client, main.ip)).toBe(SessionState.connected);
    // Unlike closing the server socket directly, this tells the connected peers, so the client
    // learns of it without a failed send.
    await main.lan.connect.closeSocket();
    await until('the client notified', () => client.notified.length > 0);
    // The whole list is compared, so this is the one notice the client received during the run,
    // the losses simulated earlier included.
    expect(client.notified).toEqual([0]);
    expect(stateOf(client, main.ip)).toBeUndefined();
    // the main device is no longer listening: its heartbeat fails and marks it in the table
    await client.lan.client.heartbeat(0);
    expect(await rows(client, 'SELECT connection_status FROM nearby_connection')).toEqual([{ connection_status: 'notConnected' }]);
  });
});
