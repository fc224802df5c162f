// Crosses: printing, syncronize
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import { DioHelper } from '../core/network/dio_helper';
import { HardwareRemoteDataSourceImpl } from '../features/printing/data/datasources/hardware_remote_datasource';
import { isOverriddenLayoutKey } from '../features/printing/data/datasources/hardware_service_db';
import { networkPrinter, openHardwareWorld, type HardwareWorld } from '../features/printing/testing/hardware_world.fixture';
import { eventually } from '../core/state/testing/bloc_waits';
import { DestinationParentEntity } from '../features/printing/domain/entities/printer_entities';
import { LocaleSettings } from '../gen/strings.g/strings.g';
import { destinationOfReceiptSetting, HardwareExecutor, type ReceiptRights } from '../features/syncronize/data/executor/hardware_executor';

let api: TestBackend;
let world: HardwareWorld;
let token: string;

/** The rights of a role that may change receipts; no refusal is expected of it. */
const mayChange: ReceiptRights = {
  mayUpdateReceipts: async () => true,
  showRefusal: (text) => {
    throw new Error(`no refusal expected, got "${text}"`);
  },
};

/**
 * Asks the backend directly rather than through the terminal's REST client, so the answer shows
 * what really arrived there. It uses the token from beforeAll even while the client is signed in
 * as someone else.
 */
const backendSettings = async () => (await api.call('GET', '/receipt-settings', { token, query: { outlet_id: 1 } })).body.data as Record<string, unknown>[];

beforeAll(async () => {
  world = await openHardwareWorld();
  api = await startTestBackend();
  token = await api.signIn();
});
afterAll(async () => {
  // If the set-up failed half-way, one of the two was never assigned; the optional calls keep that
  // first error from being hidden behind another.
  await api?.close();
  await world?.close();
});
beforeEach(async () => {
  await world.clear();
  // Set again before each test because the staff tests put another user's token on the client.
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
  DioHelper.setDioHeader(token);
  // Emptying the backend's settings lets a test take entry [0] as the one it has just created.
  for (const s of await backendSettings()) await api.call('DELETE', `/receipt-settings/${String(s['id'])}`, { token });
});

describe('storing the pulled receipt settings', () => {
  it('reads a setting without a name or texts as empty, and the printers still list it', async () => {
    const created = await api.call('POST', '/receipt-settings', { token, body: { destination_name: 'Printer Bar' } });
    // Starts from a real answer of the backend and blanks three fields, so the rest of the row
    // keeps its usual shape.
    const raw = { ...created.body.data, destination_name: null, header: null, online_receipt_text: null };
    const parent = destinationOfReceiptSetting(raw);
    // The missing texts become empty strings, while the missing online receipt text turns the type
    // to "Off".
    expect([parent.name, parent.layout.header, parent.layout.onlineReceiptType]).toEqual(['', '', 'Off']);
    // With this flag set, the pull counts as a later one and leaves out pushing the standard
    // layouts, which the first-pull test below covers.
    await world.node.services.preferences.setBool(isOverriddenLayoutKey, true);
    // Database, store and REST client are passed as functions, so the executor gets whichever is
    // current when it asks.
    const executor = new HardwareExecutor(() => world.db, () => world.store, () => DioHelper.dio, mayChange);
    // The printer exists before the pull, so the pull itself has to connect the new destination to
    // it.
    const [a] = await world.store.savePrinter(networkPrinter('A', '10.0.0.1'));
    expect(await executor.insertOrUpdateBatch([parent])).toBe(true);
    // The printer object in hand dates from before the pull and lacks the new destination, so the
    // destinations are read again from the store. They come in switched off, and only active ones
    // are listed below.
    await world.store.savePrinter({ ...a, destinations: (await world.store.getAllPrinter())[0].destinations.map((d) => ({ ...d, isActive: true })) });
    expect((await world.store.getAllActiveHardwares()).map((e) => [e.destinationParent.name, e.printer?.name])).toEqual([['', 'A']]);
  });

  it('keeps the pulled destinations whole when opening the settings makes the default destination at the same time', async () => {
    await world.node.services.preferences.setBool(isOverriddenLayoutKey, true);
    const kitchen = await api.call('POST', '/receipt-settings', { token, body: { destination_name: 'Kitchen' } });
    const bar = await api.call('POST', '/receipt-settings', { token, body: { destination_name: 'Bar' } });
    const pulled = [kitchen, bar].map((r) => destinationOfReceiptSetting(r.body.data));
    const executor = new HardwareExecutor(() => world.db, () => world.store, () => DioHelper.dio, mayChange);
    // the default's new row would take the first free id, the one the pull is about to write
    const [stored] = await Promise.all([executor.insertOrUpdateBatch(pulled), world.store.saveDestinationParent(DestinationParentEntity.empty(), true)]);
    expect(stored).toBe(true);
    // Sorted because the order of the rows is not the point; what matters is that neither pulled
    // name was overwritten.
    const names = (await world.store.getAllDestinationParent()).map((d) => d.name).sort();
    // The default destination adds a row of its own, which is filtered out here.
    expect(names.filter((n) => n === 'Kitchen' || n === 'Bar')).toEqual(['Bar', 'Kitchen']);
  });

  // a pull during the day used to switch every printer off for every destination it wrote, so the
  // receipt printer printed nothing after the next synchronisation
  it('leaves each printer switched on or off for a destination as the owner set it, pull after pull', async () => {
    await world.node.services.preferences.setBool(isOverriddenLayoutKey, true);
    const kasir = destinationOfReceiptSetting((await api.call('POST', '/receipt-settings', { token, body: { destination_name: 'Printer Kasir' } })).body.data);
    const dapur = destinationOfReceiptSetting((await api.call('POST', '/receipt-settings', { token, body: { destination_name: 'Printer Dapur' } })).body.data);
    const executor = new HardwareExecutor(() => world.db, () => world.store, () => DioHelper.dio, mayChange);
    expect(await executor.insertOrUpdateBatch([kasir, dapur])).toBe(true);
    const [printer] = await world.store.savePrinter(networkPrinter('Depan', '10.0.0.9'));
    // The two destinations get opposite settings: Kasir on with 2 copies, Dapur off with 1. A pull
    // that reset the switches or the copies to one common value would show in at least one of
    // them.
    await world.store.savePrinter({ ...printer, destinations: printer.destinations.map((d) => ({ ...d, isActive: d.destinationName === 'Printer Kasir', copyAmount: d.destinationName === 'Printer Kasir' ? 2 : 1 })) });
    // Reads the switches back from the store in sorted order, so that two readings can be
    // compared. "Printer Bar" sorts ahead of Dapur and Kasir, which is why the last check puts it
    // before the earlier rows.
    const switches = async () => (await world.store.getAllPrinter())[0]!.destinations.map((d) => [d.destinationName, d.isActive, d.copyAmount]).sort();
    const before = await switches();
    expect(before).toEqual([['Printer Dapur', false, 1], ['Printer Kasir', true, 2]]);
    // The same two destinations are pulled again, so any difference afterwards comes from the pull
    // alone.
    expect(await executor.insertOrUpdateBatch([kasir, dapur])).toBe(true);
    expect(await switches()).toEqual(before);
    // a destination new to the terminal comes in switched off on every printer
    const bar = destinationOfReceiptSetting((await api.call('POST', '/receipt-settings', { token, body: { destination_name: 'Printer Bar' } })).body.data);
    expect(await executor.insertOrUpdateBatch([kasir, dapur, bar])).toBe(true);
    expect(await switches()).toEqual([['Printer Bar', false, 1], ...before]);
  });

  it('on a device’s first pull pushes the standard layouts back once, under the backend’s ids', async () => {
    // Prices are switched on at the backend while the standard kitchen layout has them off, so the
    // push can be recognised by the value going from 1 to 0.
    const kitchen = await api.call('POST', '/receipt-settings', { token, body: { destination_name: 'Kitchen', is_show_product_prices: 1 } });
    const executor = new HardwareExecutor(() => world.db, () => world.store, () => DioHelper.dio, mayChange);
    expect(await executor.insertOrUpdateBatch([destinationOfReceiptSetting(kitchen.body.data)])).toBe(true);
    // The batch can return before the push has reached the backend, so this polls until the
    // standard header for "Kitchen", which is "KITCHEN", turns up.
    await eventually(async () => (await backendSettings())[0]?.['header'] === 'KITCHEN');
    // The unchanged id shows that the push updated the existing setting instead of adding a second
    // one.
    expect((await backendSettings())[0]).toMatchObject({ id: kitchen.body.data.id, is_show_product_prices: 0, is_show_cashier_name: 1 });
    // The flag is what makes the push happen once: the next pull finds it set.
    expect(world.node.services.preferences.getBool(isOverriddenLayoutKey)).toBe(true);
  });

  describe('from a role that may not change receipts', () => {
    // Signs the terminal's client in as staff, while the setting itself is still created with the
    // first token. From here on, whatever the executor sends goes out under the staff role.
    const staffPull = async () => {
      DioHelper.setDioHeader(await api.signIn('sari', 'Staff12345'));
      const kitchen = await api.call('POST', '/receipt-settings', { token, body: { destination_name: 'Kitchen', is_show_product_prices: 1 } });
      return destinationOfReceiptSetting(kitchen.body.data);
    };

    it('pushes nothing, and the next pull takes the backend’s layouts as they are', async () => {
      const kitchen = await staffPull();
      const shown: string[] = [];
      // The spy sits on the prototype because the test never holds the data source that would send
      // the layouts. It watches without replacing the method.
      const pushes = vi.spyOn(HardwareRemoteDataSourceImpl.prototype, 'updateDestinationParent');
      const executor = new HardwareExecutor(() => world.db, () => world.store, () => DioHelper.dio, { mayUpdateReceipts: async () => false, showRefusal: (t) => shown.push(t) });
      try {
        expect(await executor.insertOrUpdateBatch([kitchen])).toBe(true);
        expect(pushes).not.toHaveBeenCalled();
      } finally {
        // Restored even when an expectation fails, so the next test runs with the plain method.
        pushes.mockRestore();
      }
      // The flag is set although nothing was pushed. Were it left unset, each later pull would
      // count as the first again.
      expect(world.node.services.preferences.getBool(isOverriddenLayoutKey)).toBe(true);
      expect(await executor.insertOrUpdateBatch([kitchen])).toBe(true);
      // After the second pull the terminal holds the backend's own value: is_show_product_prices 1
      // is read as true.
      expect((await world.store.getAllDestinationParent()).find((d) => d.name === 'Kitchen')?.layout.isShowProductPrices).toBe(true);
      expect((await backendSettings())[0]).toMatchObject({ header: '', is_show_product_prices: 1 });
      // A role known to lack the right is not bothered with a message, since nothing was tried on
      // its behalf.
      expect(shown).toEqual([]);
    });

    it('says once on screen that the backend refused the layouts, when the terminal took the role for one that may', async () => {
      const kitchen = await staffPull();
      const bar = destinationOfReceiptSetting((await api.call('POST', '/receipt-settings', { token, body: { destination_name: 'Bar' } })).body.data);
      const shown: string[] = [];
      // The terminal believes the role may change receipts while the client carries the staff
      // token, so the push is sent and the backend turns it down.
      const executor = new HardwareExecutor(() => world.db, () => world.store, () => DioHelper.dio, { mayUpdateReceipts: async () => true, showRefusal: (t) => shown.push(t) });
      expect(await executor.insertOrUpdateBatch([kitchen, bar])).toBe(true);
      // The refusal arrives on its own time, after the batch has already reported success.
      await eventually(async () => shown.length > 0);
      // Two destinations were pulled, yet the whole list of messages is a single text: one notice
      // for the pull, not one per layout.
      expect(shown).toEqual([LocaleSettings.translations.settingsHardwareAndReceipt.toasts.layoutNotPushed]);
      // Both headers are still empty, so neither layout got through.
      expect((await backendSettings()).map((s) => s['header'])).toEqual(['', '']);
    });
  });
});
