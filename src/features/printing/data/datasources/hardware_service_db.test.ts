/*
 * Checks HardwareDBService against a real SQLite database: the cases save printers and destination
 * parents, then compare the answered entities, and in places the raw rows, with what the service
 * derives from the name. One platform, database, category service and store are opened for the
 * whole run and shared, so beforeEach has to empty the tables and reset the two preferences that
 * steer the service. The selected outlet decides which printers are read and which of them a new
 * destination reaches, so it must be set before the store is called.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { left } from '../../../../core/error/either';
import { DatabaseFailure } from '../../../../core/error/failures';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { CategoryServiceDB } from '../../../category/data/datasources/category_service_db';
import { DestinationParentEntity, PrinterEntity, type PrinterLayoutEntity } from '../../domain/entities/printer_entities';
import { HardwareRepositoryImpl } from '../repositories/hardware_repository_impl';
import { HardwareDBService, isOverriddenLayoutKey } from './hardware_service_db';
import { categoryRecord } from '../../../category/domain/entities/category_model.fixture';

let node: InstalledPlatform;
let db: SqliteDatabase;
let categories: CategoryServiceDB;
let store: HardwareDBService;

const category = categoryRecord;

/**
 * getAllPrinter and savePrinter look the selection up on each call, so a test can switch outlets
 * midway and keep the same store.
 */
const selectOutlet = (id: number) =>
  node.services.preferences.setString('selected_outlet', JSON.stringify({ id, vendor_id: 1, name: `Outlet ${id}` }));

/**
 * Lays the given fields over the defaults of empty(name). The id stays the one empty gives, which
 * sends the save down the insert branch.
 */
const parent = (name: string, layout: Partial<PrinterLayoutEntity> = {}): DestinationParentEntity => {
  const p = DestinationParentEntity.empty(name);
  return { ...p, layout: { ...p.layout, ...layout } };
};

const printer = (name: string, address: string): PrinterEntity => ({
  ...PrinterEntity.empty(),
  name,
  printerType: 'WiFi / LAN',
  address,
  port: '9100',
});

/**
 * Ids run from 1 to n, each linked to outlet 1, which beforeEach selects. Keep n at 50 or less:
 * saveDestinationParent reads a single page of 50 categories, so a larger n would not give one
 * switch per category.
 */
async function addCategories(n: number): Promise<void> {
  const list = Array.from({ length: n }, (_, i) => category(i + 1, `Kategori ${i + 1}`));
  await categories.insertOrUpdateBatch(list);
  for (const c of list) await db.insert('category_outlet', { id: 1, outlet_name: 'Outlet 1', vendor_id: 1, category_id: c.id });
}

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  categories = new CategoryServiceDB(() => db);
  store = new HardwareDBService(async () => db, (p) => categories.getAllCategory(p));
});

afterAll(async () => {
  await DatabaseConfig.close();
  // node stays undefined when the installation in beforeAll failed, hence the optional call.
  await node?.remove();
});

beforeEach(async () => {
  for (const t of ['printer', 'destination', 'destination_parent', 'category_setting', 'category', 'category_outlet']) await db.delete(t);
  // A missing flag reads as false in getParentData, which puts the default layouts back in force
  // after a test that overrode them.
  await node.services.preferences.remove(isOverriddenLayoutKey);
  await selectOutlet(1);
});

describe('creating a destination parent', () => {
  it('stores a kitchen as an order-ticket destination, switched off on every printer and on for every category', async () => {
    // Both printers are saved while no destination exists, so they start without destination rows.
    // The rows checked below therefore come from saving the kitchen, not from savePrinter.
    await store.savePrinter(printer('Kasir 1', '10.0.0.5'));
    await store.savePrinter(printer('Dapur 1', '10.0.0.6'));
    await addCategories(5);

    const saved = await store.saveDestinationParent(parent('Kitchen', { isShowLogo: true, isShowPaid: true, footer: 'Terima kasih' }));

    expect(saved).toHaveLength(1);
    const [kitchen] = saved;
    expect(kitchen.groupId).toBe('0');
    // "Kitchen" is exactly one of the order words, so the header becomes its upper case. The
    // switches handed in as true come back false because defaultLayout sets them after spreading
    // the given layout, while footer is not among the fields it sets and survives.
    expect(kitchen.layout).toMatchObject({
      header: 'KITCHEN',
      destinationId: kitchen.id,
      isShowLogo: false,
      isShowProductPrices: false,
      isShowTotal: false,
      isShowPaid: false,
      isShowChange: false,
      isShowDate: true,
      isShowCashierName: true,
      footer: 'Terima kasih',
    });
    expect(kitchen.categories.map((c) => [c.destinationId, c.isActive])).toEqual(Array(5).fill([kitchen.id, true]));
    const printers = await store.getAllPrinter();
    // The copy count and the switched-off flags are those of DestinationEntity.empty(). Number()
    // is needed because a parent carries its id as a string and a printer's row carries it as a
    // number.
    expect(printers.map((p) => p.destinations.map((d) => [d.destinationId, d.destinationName, d.copyAmount, d.isActive, d.isAutoPrintPaid]))).toEqual([
      [[Number(kitchen.id), 'Kitchen', 1, false, false]],
      [[Number(kitchen.id), 'Kitchen', 1, false, false]],
    ]);
    expect((await db.query('destination_parent'))[0]).toMatchObject({ outlet_id: 1, online_receipt_text: 'Off', group_id: 0 });
  });

  // Kinds are matched by substring and order words are tested first: "Bar & Bill" is an order
  // ticket despite "bill", and "Barista" counts because it contains "bar". The header is
  // upper-cased for a bare order word alone, so "Kitchen 2" keeps its spelling. "Printer Kasir"
  // keeps the given header but gets prices, and "Label" matches nothing, so its layout stays as
  // given while its group is still "1".
  it.each([
    ['Kitchen 2', '0', 'Kitchen 2', false],
    ['Bar & Bill', '0', 'Bar & Bill', false],
    ['Barista', '0', 'Barista', false],
    ['DAPUR', '0', 'DAPUR', false],
    ['Bill', '1', 'BILL', true],
    ['Printer Kasir', '1', 'Struk', true],
    ['Label', '1', 'Struk', false],
  ])('names "%s" group %s with header %s (prices on: %s)', async (name, group, header, prices) => {
    // Prices go in as false and the header as "Struk", so a differing result can only come from
    // the default layout.
    const [saved] = await store.saveDestinationParent(parent(name, { header: 'Struk', isShowProductPrices: false }));
    expect([saved.groupId, saved.layout.header, saved.layout.isShowProductPrices]).toEqual([group, header, prices]);
  });

  it('gives the first cashier destination of a fresh device the full receipt, and writes nothing once one exists', async () => {
    const [kasir] = await store.saveDestinationParent(DestinationParentEntity.empty(), true);
    expect(kasir.groupId).toBe('1');
    expect(kasir.layout).toMatchObject({ isShowBrandName: true, isShowOutletName: true, isShowOutletPhone: true, isShowProductPrices: true, isShowPaid: true, isShowChange: true, isShowCustomerName: false });

    // With isInit set, the save waits its turn, finds the cashier destination and answers the
    // stored list before any category is read or row written.
    const again = await store.saveDestinationParent(parent('Kitchen'), true);
    expect(again).toEqual([kasir]);
    expect(await db.query('destination_parent')).toHaveLength(1);
  });

  // The override flag guards defaultLayout alone. The group and the "Off" replacement for
  // onlineReceiptType are worked out outside that check, so they still apply.
  it('keeps a given layout once layouts are overridden, but still derives the group', async () => {
    await node.services.preferences.setBool(isOverriddenLayoutKey, true);
    const [dapur] = await store.saveDestinationParent(parent('Dapur', { isShowPaid: true, header: 'Masak', onlineReceiptType: '' }));
    expect(dapur.groupId).toBe('0');
    expect(dapur.layout).toMatchObject({ isShowPaid: true, header: 'Masak', onlineReceiptType: 'Off' });
  });

  it('writes nothing when the categories cannot be read, and fails with the reason', async () => {
    await store.savePrinter(printer('Kasir 1', '10.0.0.5'));
    // The categories are read before the transaction opens, so a Left from the reader throws while
    // nothing has been written. The stored printer matters here: without it the destination table
    // would be empty in any case.
    const failing = new HardwareDBService(async () => db, async () => left(new DatabaseFailure('disk I/O error')));
    await expect(failing.saveDestinationParent(parent('Kitchen'))).rejects.toThrow(/disk I\/O error/);
    expect(await db.query('destination_parent')).toEqual([]);
    expect(await db.query('destination')).toEqual([]);
  });

  it('fails without a selected outlet, and the repository turns that into a database failure', async () => {
    await node.services.preferences.remove('selected_outlet');
    const result = await new HardwareRepositoryImpl(store).saveDestinationParent(parent('Kitchen'));
    expect(result.getLeft()).toBeInstanceOf(DatabaseFailure);
    expect(result.getLeft()?.errorMessage).toMatch(/outlet/);
    expect(await db.query('destination_parent')).toEqual([]);
  });
});

describe('saving a stored destination parent', () => {
  it('updates the row and its stored switches by id, and inserts a switch that is new', async () => {
    await addCategories(2);
    const [stored] = await store.saveDestinationParent(parent('Kitchen'));
    const [first, second] = stored.categories;
    // The numeric parent id selects the update branch. There the switch with id "null" is inserted
    // and the others are updated by id; category 9 needs no row in the category table, since the
    // switch is stored as handed in.
    const edited: DestinationParentEntity = {
      ...stored,
      name: 'Kitchen Utama',
      categories: [{ ...first, isActive: false }, second, { id: 'null', destinationId: stored.id, categoryId: '9', name: 'Baru', isActive: true }],
    };
    const [after] = await store.saveDestinationParent(edited);
    expect(after.name).toBe('Kitchen Utama');
    // The default layout is applied again on update: the new name is no longer a bare order word,
    // so the header changes from "KITCHEN" to the name as written.
    expect(after.layout.header).toBe('Kitchen Utama');
    expect(after.categories.map((c) => [c.id, c.categoryId, c.isActive])).toEqual([
      [first.id, first.categoryId, false],
      [second.id, second.categoryId, true],
      [expect.any(String), '9', true],
    ]);
    expect(await db.query('destination_parent')).toHaveLength(1);
  });
});

describe('reading printers', () => {
  it('lists only the printers of the selected outlet, and a new destination reaches only those printers', async () => {
    await store.savePrinter(printer('Kasir 1', '10.0.0.5'));
    await selectOutlet(2);
    await store.savePrinter(printer('Kasir Cabang', '10.0.0.9'));
    await store.saveDestinationParent(parent('Kitchen'));
    const here = await store.getAllPrinter();
    // The outlet id 2 comes from the selection at the time of saving, which savePrinter puts over
    // whatever the entity holds.
    expect(here.map((p) => [p.name, p.outletId, p.isConnected, p.destinations.length])).toEqual([['Kasir Cabang', 2, false, 1]]);
    await selectOutlet(1);
    // the destination was created while the other outlet was selected, so this printer has no row for it
    expect((await store.getAllPrinter()).map((p) => [p.name, p.destinations.length])).toEqual([['Kasir 1', 0]]);
    // Without a selection the query compares outlet_id with NULL, which matches no row in SQL, so
    // reading answers an empty list where savePrinter would throw.
    await node.services.preferences.remove('selected_outlet');
    expect(await store.getAllPrinter()).toEqual([]);
  });
});

