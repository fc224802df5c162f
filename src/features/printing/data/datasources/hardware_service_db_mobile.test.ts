/*
 * Checks the mobile hardware store against a real SQLite database by saving destinations and
 * printers, reading them back and comparing the raw rows of six tables. Saves answer the numeric
 * id of the row, which later steps pass on as a string to update it or use to link printers to
 * destinations. Failure cases go through HardwareLocalMobileDataSourceImpl, which answers a Left,
 * and then count rows to show that nothing was kept. The database and store are opened once and
 * shared, so the tables are emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import {
  blankLayout,
  PrinterLayoutEntity,
  DestinationParentEntity,
  PrinterEntity,
  type CategorySettingEntity,
  DestinationEntity,
} from '../../domain/entities/printer_entities';
import { HardwareDBServiceMobile, HardwareLocalMobileDataSourceImpl } from './hardware_service_db_mobile';

let node: InstalledPlatform;
let db: SqliteDatabase;
let store: HardwareDBServiceMobile;

/**
 * Besides the four tables of printers, destinations and switches, a destination's layout and its
 * separate-print flag live in tables of their own, so both need clearing too. A table missing here
 * would carry rows over into the next test.
 */
const tables = ['printer', 'destination', 'destination_parent', 'category_setting', 'printer_layout', 'category_setting_parent'];
/**
 * The table name is spliced into the text because an SQL placeholder can stand for a value but not
 * for a table. Ordering by rowid lets the tests compare rows by position.
 */
const dump = (table: string) => db.rawQuery(`SELECT * FROM ${table} ORDER BY rowid`);
const count = async (table: string) => (await dump(table)).length;

/**
 * Active by default, unlike the row the desktop-side store creates for a new destination. The
 * extra fields are spread last, so a test can override any default, as with copyAmount 2 or an
 * unusable id.
 */
const row = (destinationId: number, extra: Partial<DestinationEntity> = {}): DestinationEntity => ({
  ...DestinationEntity.empty(),
  destinationId,
  destinationName: `D${destinationId}`,
  isActive: true,
  ...extra,
});

const printer = (address: string, rows: DestinationEntity[]): PrinterEntity => ({
  ...PrinterEntity.empty(rows),
  name: `${address}:9100`,
  printerType: 'WiFi / LAN',
  address,
  port: '9100',
  outletId: 1,
});

/**
 * The id "null" marks a switch that is not stored yet. The destination id is "null" as well,
 * because the destination may not exist when the switch is built; the store fills in the real one
 * on saving.
 */
const category = (categoryId: string, name: string, isActive = true, id = 'null'): CategorySettingEntity => ({
  id,
  destinationId: 'null',
  categoryId,
  name,
  isActive,
});

/**
 * Without an id in the patch this inserts a destination; with id: String(id) it updates the stored
 * one. The patch is spread last, so its fields win over the defaults.
 */
async function destination(name: string, patch: Partial<DestinationParentEntity> = {}): Promise<number> {
  return store.saveDestinationParent({ ...DestinationParentEntity.empty(name), ...patch });
}

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  store = new HardwareDBServiceMobile(async () => db);
});

afterAll(async () => {
  await DatabaseConfig.close();
  await node?.remove();
});

beforeEach(async () => {
  for (const t of tables) await db.delete(t);
});

describe('reading all destinations', () => {
  it('answers an empty list for an empty table', async () => {
    expect(await store.getDestinationParent()).toEqual([]);
  });

  it('gives a destination without a layout or flag row the blank ones, and a NULL group "0"', async () => {
    // Inserted past the store, so that the destination has neither a layout row nor a flag row, a
    // state that saving through the store does not leave behind.
    await db.insert('destination_parent', { id: 4, name: 'Dapur', group_id: null });
    const [only] = await store.getDestinationParent();
    expect(only).toMatchObject({ id: '4', groupId: '0', name: 'Dapur', categories: [], printers: [] });
    // a new destination's receipt shows its totals, tenders and change, and the table an order is for
    expect(only?.layout).toEqual(PrinterLayoutEntity.empty());
    expect(only?.layout).toMatchObject({ isShowTotal: true, isShowPaid: true, isShowChange: true, isShowRounding: false, isShowTableInfo: true, isCompactProduct: false });
    // The blank flag keeps destinationId "null" and does not take the id 4, whereas a flag read
    // from a stored row carries its destination's id.
    expect(only?.categoryParent).toEqual({ destinationId: 'null', isSeparatePrint: false });
  });

  it('lists a printer under each destination it serves, each time with all of its rows', async () => {
    const kasir = await destination('Printer Kasir');
    const dapur = await destination('Dapur');
    await destination('Bar');
    // One printer serves two of the three destinations with different copy counts, 1 by default
    // and 2 for Dapur. That makes it visible below that each listing carries both rows and not
    // just the one for the destination it appears under.
    await store.savePrinter(printer('10.0.0.7', [row(kasir), row(dapur, { copyAmount: 2 })]));
    const read = await store.getDestinationParent();
    expect(read.map((d) => [d.name, d.printers.map((p) => p.address)])).toEqual([
      ['Printer Kasir', ['10.0.0.7']],
      ['Dapur', ['10.0.0.7']],
      ['Bar', []],
    ]);
    // Bar is left out because it has no printer whose rows could be compared.
    for (const d of read.slice(0, 2)) {
      expect(d.printers[0]?.destinations.map((r) => [r.destinationId, r.copyAmount])).toEqual([
        [kasir, 1],
        [dapur, 2],
      ]);
    }
  });

  it('reads a destination the tablet road wrote by its "destination_name", and writes both names', async () => {
    // With name NULL, the reader has to fall back to destination_name.
    await db.insert('destination_parent', { id: 3, name: null, destination_name: 'Printer Bar' });
    expect((await store.getDestinationParent()).map((d) => d.name)).toEqual(['Printer Bar']);
    await store.saveDestinationParent({ ...DestinationParentEntity.empty('Bar Atas'), id: '3' });
    // An exact match on the whole array also proves that id "3" updated the existing row and added
    // no second one.
    expect(await db.rawQuery('SELECT name, destination_name FROM destination_parent')).toEqual([{ name: 'Bar Atas', destination_name: 'Bar Atas' }]);
  });

  it('fails as a whole when a destination row has no name', async () => {
    await db.insert('destination_parent', { id: 1, name: 'Kasir' });
    // Row 2 has neither name nor destination_name to fall back on. The valid row 1 does not rescue
    // the answer: the list is given whole or not at all.
    await db.insert('destination_parent', { id: 2, name: null });
    const answer = await new HardwareLocalMobileDataSourceImpl(store).getDestinationParent();
    expect(answer.isLeft()).toBe(true);
  });
});

describe('saving a destination', () => {
  it('stores the layout, the flag and the switches under the new id and reads them back', async () => {
    // The fields are set away from their blank values, so one that is lost in writing or reading
    // shows up as a difference in the full comparison below.
    const layout = { ...blankLayout(), isShowTableInfo: true, isCompactProduct: true, header: 'SELAMAT DATANG', bottomMargin: 3, onlineReceiptType: 'QR', receiptNumberFormat: '2' };
    const id = await destination('Dapur', {
      layout,
      categoryParent: { destinationId: 'null', isSeparatePrint: true },
      categories: [category('11', 'Makanan'), category('12', 'Minuman', false)],
    });
    expect(id).toBeGreaterThan(0);
    const [read] = await store.getDestinationParent();
    // The one field allowed to differ from what was saved is destinationId, which now names the
    // new destination.
    expect(read?.layout).toEqual({ ...layout, destinationId: String(id) });
    expect(read?.categoryParent).toEqual({ destinationId: String(id), isSeparatePrint: true });
    expect(read?.categories.map((c) => [c.categoryId, c.name, c.isActive, c.destinationId])).toEqual([
      ['11', 'Makanan', true, String(id)],
      ['12', 'Minuman', false, String(id)],
    ]);
  });

  it('updates in place: one layout and one flag row per destination, the name changed, the group kept', async () => {
    const id = await destination('Dapur');
    // The group is set straight in the table; the save that follows must change the name and leave
    // this 0 alone.
    await db.update('destination_parent', { group_id: 0 }, { where: 'id = ?', whereArgs: [id] });
    await destination('Dapur Utama', { id: String(id), layout: { ...blankLayout(), footer: 'Terima kasih' } });
    // A second row here would mean that the update inserted a new layout beside the old one.
    expect(await count('printer_layout')).toBe(1);
    expect(await count('category_setting_parent')).toBe(1);
    expect(await dump('destination_parent')).toMatchObject([{ id, name: 'Dapur Utama', group_id: 0 }]);
    expect((await store.getDestinationParent())[0]?.layout.footer).toBe('Terima kasih');
  });

  it('removes the switches of categories it no longer lists, but none when every listed id is "0"', async () => {
    const id = await destination('Bar', { categories: [category('1', 'A'), category('2', 'B'), category('3', 'C')] });
    const stored = (await store.getDestinationParent())[0]!.categories;
    // The second stored switch is passed back with its id, so category 2 stays as one row while 1
    // and 3, no longer listed, are removed.
    await destination('Bar', { id: String(id), categories: [stored[1]!] });
    expect((await dump('category_setting')).map((r) => r['category_id'])).toEqual([2]);

    // A list holding nothing but category "0" does not count as a list of what to keep: the switch
    // of category 2 stays and the new one joins it, giving 2 and 0.
    await destination('Bar', { id: String(id), categories: [category('0', 'Tanpa kategori')] });
    expect((await dump('category_setting')).map((r) => r['category_id'])).toEqual([2, 0]);
  });

  it('stores nothing when a switch has no category id', async () => {
    const answer = await new HardwareLocalMobileDataSourceImpl(store).saveDestinationParent({
      ...DestinationParentEntity.empty('Dapur'),
      categories: [category('1', 'A'), category('null', 'broken')],
    });
    expect(answer.isLeft()).toBe(true);
    for (const t of ['destination_parent', 'printer_layout', 'category_setting_parent', 'category_setting']) expect(await count(t)).toBe(0);
  });
});

describe('saving a printer', () => {
  it('inserts a new printer and writes its rows with the new id', async () => {
    const kasir = await destination('Printer Kasir');
    const id = await store.savePrinter(printer('10.0.0.9', [row(kasir)]));
    expect(await dump('printer')).toMatchObject([{ id, address: '10.0.0.9', port: '9100', printer_type: 'WiFi / LAN' }]);
    // The row was built without knowing its printer; printer_id is the id the insert has just
    // produced.
    expect(await dump('destination')).toMatchObject([{ printer_id: id, destination_id: kasir, is_active: 1 }]);
  });

  it('updates a stored printer and its stored rows by id', async () => {
    const kasir = await destination('Printer Kasir');
    const id = await store.savePrinter(printer('10.0.0.9', [row(kasir)]));
    // Reading the printer back gives it and its rows their stored ids. Saving that copy updates
    // both; the array comparison would fail on an extra row, since toMatchObject also compares
    // array lengths.
    const stored = (await store.getPrinterByAddress('10.0.0.9'))!;
    await store.savePrinter({ ...stored, paperSize: '80 mm', destinations: stored.destinations.map((r) => ({ ...r, copyAmount: 3 })) });
    expect(await dump('printer')).toMatchObject([{ id, paper_size: '80 mm' }]);
    expect(await dump('destination')).toMatchObject([{ printer_id: id, copy_amount: 3 }]);
  });

  it('rolls the printer back when one of its rows cannot be written', async () => {
    // This id is neither "null" nor a number, so the row can be neither inserted as new nor
    // matched to a stored one. It follows a writable row, which must disappear together with the
    // printer.
    const broken = row(1, { id: 'not-a-number' });
    const answer = await new HardwareLocalMobileDataSourceImpl(store).savePrinter(printer('10.0.0.5', [row(1), broken]));
    expect(answer.isLeft()).toBe(true);
    expect(await count('printer')).toBe(0);
    expect(await count('destination')).toBe(0);
  });

  it('finds a printer by its address with its rows, and nothing for an unknown one', async () => {
    const kasir = await destination('Printer Kasir');
    await store.savePrinter(printer('10.0.0.3', [row(kasir)]));
    expect((await store.getPrinterByAddress('10.0.0.3'))?.destinations.map((r) => r.destinationId)).toEqual([kasir]);
    expect(await store.getPrinterByAddress('10.0.0.4')).toBeUndefined();
  });
});

describe('deleting a destination', () => {
  it('takes its rows, layout, flag and switches, the printer that served only it, and keeps a shared printer', async () => {
    const kasir = await destination('Printer Kasir');
    const dapur = await destination('Dapur', { categories: [category('5', 'Makanan')] });
    const shared = await store.savePrinter(printer('10.0.0.1', [row(kasir), row(dapur)]));
    // This printer serves Dapur alone, so it has to go with it, while the shared one loses its
    // Dapur row and keeps the one for the cashier.
    await store.savePrinter(printer('10.0.0.2', [row(dapur)]));

    expect(await store.deleteDestination(dapur)).toBe(true);
    expect((await dump('destination_parent')).map((r) => r['id'])).toEqual([kasir]);
    expect((await dump('printer')).map((r) => r['id'])).toEqual([shared]);
    expect((await dump('destination')).map((r) => [r['printer_id'], r['destination_id']])).toEqual([[shared, kasir]]);
    // The cashier destination's layout and flag remain, which shows that the deletion is limited
    // to the given id.
    expect((await dump('printer_layout')).map((r) => r['destination_id'])).toEqual([kasir]);
    expect((await dump('category_setting_parent')).map((r) => r['destination_id'])).toEqual([kasir]);
    expect(await count('category_setting')).toBe(0);
  });

  it('clears the other tables of an id without a destination row and answers false', async () => {
    // These rows belong to id 9, which has no destination_parent row. The deletion still clears
    // them, and false reports that there was no destination to remove, not that the cleanup
    // failed.
    await db.insert('printer_layout', { destination_id: 9 });
    await db.insert('category_setting', { destination_id: 9, category_id: 1, name: 'A', is_active: 1 });
    expect(await store.deleteDestination(9)).toBe(false);
    expect(await count('printer_layout')).toBe(0);
    expect(await count('category_setting')).toBe(0);
  });
});
