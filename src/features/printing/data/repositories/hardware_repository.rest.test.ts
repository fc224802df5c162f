/*
 * Runs the hardware repository with a local store and a test backend, and checks how a destination
 * saved on the terminal is mirrored to the backend's receipt settings. An unreachable server
 * leaves the local change in place, whereas a 403 answer means the change is not kept locally
 * either. Scripted servers supply fixed answers where the request itself or a refusal is under
 * test. The HTTP client is shared by all tests, so it is pointed back at the test backend before
 * each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OTHER_VENDOR, startTestBackend, type TestBackend } from '../../../../../backend/testing';
import { startScriptedServer } from '../../../../../test/fixtures/rest_server';
import { RefusedFailure, ServerFailure } from '../../../../core/error/failures';
import type { DestinationParentEntity } from '../../domain/entities/printer_entities';
import { DioHelper } from '../../../../core/network/dio_helper';
import { networkPrinter, openHardwareWorld, parentNamed, type HardwareWorld } from '../../testing/hardware_world.fixture';
import { HardwareRemoteDataSourceImpl } from '../datasources/hardware_remote_datasource';
import { HardwareRepositoryImpl } from './hardware_repository_impl';

let api: TestBackend;
let world: HardwareWorld;
let token: string;
let repository: HardwareRepositoryImpl;
const remote = new HardwareRemoteDataSourceImpl();

/**
 * The default arguments are worked out at each call, so api and token must be set by then, as
 * beforeAll does. Whatever origin a test passes stays in force for later requests until connect
 * runs again.
 */
function connect(origin = `${api.origin}/zenplo/v1`, bearer = token): void {
  DioHelper.initialDio(origin);
  DioHelper.setDioLogger();
  DioHelper.setDioHeader(bearer);
}

/**
 * Asks the backend directly and not through the repository, so the expectations see what the
 * server really holds for one outlet.
 */
const backendSettings = async (outletId = 1) => (await api.call('GET', '/receipt-settings', { token, query: { outlet_id: outletId } })).body.data as Record<string, unknown>[];

beforeAll(async () => {
  world = await openHardwareWorld();
  api = await startTestBackend();
  token = await api.signIn();
  repository = new HardwareRepositoryImpl(world.store, remote);
});

afterAll(async () => {
  await api?.close();
  await world?.close();
});

// Empties both sides, since destinations left over from an earlier test would upset the checks
// that take the first entry of a list. On the backend only outlet 1 is cleared; a test that writes
// to another outlet has to remove its own setting.
beforeEach(async () => {
  await world.clear();
  connect();
  for (const s of await backendSettings()) await api.call('DELETE', `/receipt-settings/${String(s['id'])}`, { token });
});

describe('destinations mirrored to the receipt settings', () => {
  it('creates, updates and deletes the backend copy as the terminal saves and deletes', async () => {
    const created = await repository.saveDestinationParent(parentNamed('Printer Dapur', { footer: 'Selamat makan' }));
    // Saving answers the terminal's list of destinations, and the store was just emptied, so the
    // first entry is the new one.
    const [dapur] = created.getRight()!;
    const [setting] = await backendSettings();
    expect(setting).toMatchObject({ outlet_id: 1, destination_name: 'Printer Dapur', footer: 'Selamat makan', is_show_product_prices: 0, online_receipt_text: 'Off' });
    // the terminal keeps the backend's id, so that its next change reaches this setting
    expect(dapur.id).toBe(String(setting['id']));

    // The spread keeps the id taken over from the backend, which makes this an update of the same
    // setting and not a second one.
    await repository.saveDestinationParent({ ...dapur, layout: { ...dapur.layout, isShowCashierName: false, isShowBrandName: true, isShowDate: false } });
    expect((await backendSettings())[0]).toMatchObject({ is_show_cashier_name: 0, is_show_brand_name: 1, is_show_date: 0 });

    const deleted = await repository.deleteDestinationParent(dapur);
    expect(deleted.isRight()).toBe(true);
    expect(await backendSettings()).toEqual([]);
  });

  it('moves a new destination’s printer rows and category switches to the backend’s id, and leaves another outlet’s setting of that id alone', async () => {
    // With two categories present, the new destination gets two switches, whose destination ids
    // are compared further down.
    await world.addCategories(2);
    // Created straight on the backend for outlet 2, so the terminal has no knowledge of it or of
    // the id it occupies.
    const elsewhere = await api.call('POST', '/receipt-settings', { token, body: { destination_name: 'Printer Cabang', outlet_id: 2, header: 'CABANG' } });
    const [a] = await world.store.savePrinter(networkPrinter('A', '10.0.0.1'));
    // the terminal's next destination would take the very id of that other outlet's setting
    await world.db.rawUpdate("UPDATE sqlite_sequence SET seq = ? WHERE name = 'destination_parent'", [Number(elsewhere.body.data.id) - 1]);
    // SQLite hands out the stored counter plus one: if the other setting has id 12, the counter is
    // now 11 and the local row would get 12. The backend has already used that id and gives a
    // higher one, so the saved destination has to move.
    const saved = (await repository.saveDestinationParent(parentNamed('Printer Bar'))).getRight()!;
    const [bar] = saved;
    expect(Number(bar.id)).toBeGreaterThan(Number(elsewhere.body.data.id));
    // Both category switches must have followed the move, or they would belong to an id that no
    // destination has.
    expect(bar.categories.map((c) => c.destinationId)).toEqual([bar.id, bar.id]);
    const [printer] = await world.store.getAllPrinter();
    // A printer's destination rows hold the id as a number while the parent holds it as text,
    // hence the conversion.
    expect(printer.destinations.map((d) => [d.destinationId, d.destinationName])).toEqual([[Number(bar.id), 'Printer Bar']]);
    expect(printer.id).toBe(a.id);
    // This update goes out by id. Had the terminal kept the local id, it would have overwritten
    // the header "CABANG" of outlet 2.
    await repository.saveDestinationParent({ ...bar, layout: { ...bar.layout, header: 'BAR UTAMA' } });
    const other = (await api.call('GET', '/receipt-settings', { token, query: { outlet_id: 2 } })).body.data as Record<string, unknown>[];
    // the other outlet has its standard destinations beside its own, none of them changed
    expect(other.filter((o) => o['header'] !== '').map((o) => [o['id'], o['header']])).toEqual([[elsewhere.body.data.id, 'CABANG']]);
    expect((await backendSettings()).map((o) => o['header'])).toEqual(['BAR UTAMA']);
    // The cleaning before each test covers outlet 1 only, so this setting is removed here.
    await api.call('DELETE', `/receipt-settings/${String(elsewhere.body.data.id)}`, { token });
  });

  it('keeps the local change when the backend cannot be reached', async () => {
    // Relies on nothing listening on port 9 of this machine, so the request ends without any HTTP
    // answer, unlike the refusals below.
    connect('http://127.0.0.1:9/zenplo/v1');
    const result = await repository.saveDestinationParent(parentNamed('Printer Bar'));
    expect(result.getRight()?.map((d) => d.name)).toEqual(['Printer Bar']);
    const [bar] = result.getRight()!;
    // Deleting offline succeeds as well and leaves the terminal with an empty list.
    expect((await repository.deleteDestinationParent(bar)).getRight()).toEqual([]);
  });
});

describe('a receipt setting the backend refuses for the role', () => {
  // Gives the same 403 to every request, whatever its method or path, so one server serves all
  // three kinds of change.
  const refusing = () => startScriptedServer(() => ({ status: 403, json: { success: false, message: 'Anda tidak memiliki izin Receipt-update' } }));
  const names = async () => (await world.store.getAllDestinationParent()).map((d) => [d.name, d.layout.footer]);

  // The changes are functions because the table is built before beforeAll has run; the repository
  // is looked up only when a test calls them. The last column is what the terminal must still hold
  // afterwards, the same untouched destination in each case.
  it.each([
    ['a new destination', async (_kept: DestinationParentEntity) => repository.saveDestinationParent(parentNamed('Printer Bar', { footer: 'Bar' })), [['Printer Dapur', 'Dapur']]],
    ['a changed layout', async (kept: DestinationParentEntity) => repository.saveDestinationParent({ ...kept, layout: { ...kept.layout, footer: 'Lain' } }), [['Printer Dapur', 'Dapur']]],
    ['a deletion', async (kept: DestinationParentEntity) => repository.deleteDestinationParent(kept), [['Printer Dapur', 'Dapur']]],
  ] as const)('is not made on the terminal either, and answers the catalogue’s text: %s', async (_what, change, after) => {
    // Saved through the store and not the repository, so the starting state exists on the terminal
    // without a request to the backend.
    const [kept] = (await world.store.saveDestinationParent(parentNamed('Printer Dapur', { footer: 'Dapur' }))) as DestinationParentEntity[];
    const server = await refusing();
    try {
      connect(server.origin);
      const result = await change(kept!);
      expect(result.getLeft()).toBeInstanceOf(RefusedFailure);
      // The expected text is not the message the scripted server sent, so passing the server's
      // wording through would fail here.
      expect(result.getLeft()?.errorMessage).toBe('The server refused this request.');
      // The footer is compared along with the name, because a changed layout would keep the name
      // and go unnoticed.
      expect(await names()).toEqual(after);
    } finally {
      // Closed in finally so that a failed expectation does not leave the server running.
      await server.close();
    }
  });
});

describe('the receipt-settings client', () => {
  it('creates without id or group, and updates with the three switches as booleans beside the integers', async () => {
    const server = await startScriptedServer(() => ({ status: 200, json: { success: true, message: 'ok', data: {} } }));
    try {
      connect(server.origin);
      await remote.createDestinationParent(parentNamed('Printer Kasir', { receiptNumberFormat: 'null' }));
      await remote.updateDestinationParent({ ...parentNamed('Printer Kasir', { isShowCashierName: true, isShowBrandName: true, isShowDate: false }), id: '4', groupId: '1' });
      // Both calls were awaited one after the other, so the first recorded request is the creation
      // and the second the update.
      const [post, patch] = server.requests.map((r) => ({ method: r.method, path: r.path, body: JSON.parse(r.body) as Record<string, unknown> }));
      // A trailing slash is stripped before comparing, so either form of the path passes. The
      // format "null" is expected as 0.
      expect([post.method, post.path.replace(/\/$/, ''), 'id' in post.body, 'group_id' in post.body, post.body['receipt_number_format']]).toEqual(['POST', '/receipt-settings', false, false, 0]);
      expect([patch.method, patch.path.replace(/\/$/, '')]).toEqual(['PATCH', '/receipt-settings/4']);
      // Brand name and date travel twice: as integers under their own columns and as booleans
      // under is_show_merchant_name and is_show_order_date. The cashier name uses one key for
      // both, so there the boolean takes the place of the integer.
      expect(patch.body).toMatchObject({ id: 4, group_id: 1, is_show_cashier_name: true, is_show_merchant_name: true, is_show_order_date: false, is_show_brand_name: 1, is_show_date: 0 });
    } finally {
      await server.close();
    }
  });

  // Two statuses are tried because a refusal can arrive as HTTP 200 with success false or as a
  // 422; both must come back as the same kind of failure, without an exception.
  it.each([
    ['a refusal with its message', { status: 200, json: { success: false, message: 'Outlet tidak ditemukan' } }, 'The server refused this request.'],
    ['a client error with its message', { status: 422, json: { success: false, message: 'destination_name wajib diisi' } }, 'The server refused this request.'],
  ])('answers %s as a server failure', async (_what, answer, message) => {
    const server = await startScriptedServer(() => answer);
    try {
      connect(server.origin);
      const result = await remote.createDestinationParent(parentNamed('Printer Kasir'));
      expect(result.getLeft()).toBeInstanceOf(ServerFailure);
      expect(result.getLeft()?.errorMessage).toBe(message);
    } finally {
      await server.close();
    }
  });

  it('never puts an id that is not a stored one into the path', async () => {
    // The id becomes part of the path, where "../" would lead to another route. The call rejects
    // here instead of answering a failure value as the cases above do.
    await expect(remote.updateDestinationParent({ ...parentNamed('Printer Kasir'), id: '4/../../user' })).rejects.toThrow(/identifier|stored id/);
  });
});

describe('the backend receipt settings', () => {
  // Each body is wrong in a single point, so the status can be put down to that point.
  it.each([
    ['an unknown key', { destination_name: 'Printer Bar', is_show_everything: 1 }, 400],
    ['a switch that is not 0 or 1', { destination_name: 'Printer Bar', is_show_logo: 2 }, 400],
    ['an unknown online-receipt type', { destination_name: 'Printer Bar', online_receipt_text: 'Email' }, 400],
    ['a missing name', { is_show_logo: 1 }, 400],
    ['a negative bottom margin', { destination_name: 'Printer Bar', bottom_margin: -1 }, 400],
    // an outlet of another business is not found, as on every route that names one
    ['an outlet of another business', { destination_name: 'Printer Bar', outlet_id: OTHER_VENDOR.outlets[0].id }, 404],
  ])('refuses %s', async (_what, body, status) => {
    const answer = await api.call('POST', '/receipt-settings', { token, body });
    expect(answer.status).toBe(status);
    // A refused body must leave no setting behind; this looks at outlet 1, which was emptied
    // before the test.
    expect(await backendSettings()).toEqual([]);
  });

  it('deletes only its own business’s settings', async () => {
    const mine = await api.call('POST', '/receipt-settings', { token, body: { destination_name: 'Printer Bar' } });
    const other = await api.signIn(OTHER_VENDOR.users[0].username, 'Other12345');
    // Another business gets 404, the same answer as for a setting that does not exist, so the
    // reply does not reveal that the id is in use.
    expect((await api.call('DELETE', `/receipt-settings/${String(mine.body.data.id)}`, { token: other })).status).toBe(404);
    expect(await backendSettings()).toHaveLength(1);
    expect((await api.call('DELETE', `/receipt-settings/${String(mine.body.data.id)}`, { token })).status).toBe(200);
    // The second deletion by the owner finds nothing, which shows that the first one really
    // removed the setting.
    expect((await api.call('DELETE', `/receipt-settings/${String(mine.body.data.id)}`, { token })).status).toBe(404);
  });

  it('a printer saved here never reaches the backend', async () => {
    // Goes through the repository with the backend connected, so an empty list means no setting
    // was created and not that the server was out of reach.
    await repository.savePrinter(networkPrinter('Kasir', '10.0.0.5'));
    expect(await backendSettings()).toEqual([]);
  });
});
