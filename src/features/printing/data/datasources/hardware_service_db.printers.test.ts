/*
 * Exercises the hardware store's rules for printers and their destination rows through a real
 * database handle. The tests share one world, opened once and cleared before each test, and build
 * their printers and destinations through the store itself. Most expectations use the lists the
 * store answers; direct table queries check for rows those lists would not reveal, and one direct
 * update creates a state for the store to read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DestinationEntity, type DestinationParentEntity, type PrinterEntity } from '../../domain/entities/printer_entities';
import { networkPrinter, openHardwareWorld, parentNamed, type HardwareWorld } from '../../testing/hardware_world.fixture';

let world: HardwareWorld;

beforeAll(async () => {
  world = await openHardwareWorld();
});

afterAll(async () => {
  // The optional call covers a failed beforeAll, which would leave `world` unassigned and
  // otherwise add a second error here.
  await world?.close();
});

beforeEach(async () => {
  await world.clear();
});

/**
 * Reduces a printer to the columns under test, in the order name, active, copies, print when paid,
 * print on order.
 */
const rowsOf = (p: PrinterEntity) => p.destinations.map((d) => [d.destinationName, d.isActive, d.copyAmount, d.isAutoPrintPaid, d.isAutoPrintOrder]);

/** Three destinations; answers them in table order. */
async function threeDestinations(): Promise<DestinationParentEntity[]> {
  // The saves run one after another because the tests rely on table order; the answer to the last
  // one contains all three destinations.
  await world.store.saveDestinationParent(parentNamed('Printer Kasir'));
  await world.store.saveDestinationParent(parentNamed('Printer Dapur'));
  return world.store.saveDestinationParent(parentNamed('Printer Bar'));
}

/**
 * The parent's id is text and the row's destinationId a number, hence the conversion. `changes` is
 * spread last, so a test can override any field.
 */
const rowFor = (parent: DestinationParentEntity, changes: Partial<DestinationEntity>): DestinationEntity => ({
  ...DestinationEntity.empty(),
  destinationId: Number(parent.id),
  destinationName: parent.name,
  ...changes,
});

describe('saving a new printer', () => {
  it('gives it one row per destination, taking over the rows it was handed and leaving the rest off', async () => {
    // The first destination is skipped in the destructuring; a row is handed in for the second one
    // alone.
    const [, dapur] = await threeDestinations();
    const printers = await world.store.savePrinter(
      networkPrinter('Dapur 1', '10.0.0.6', { destinations: [rowFor(dapur, { isActive: true, isAutoPrintPaid: true, isAutoPrintOrder: true, copyAmount: 2 })] }),
    );
    expect(printers).toHaveLength(1);
    // The store answers an id made of digits, which later tests turn into a number for table
    // queries.
    expect(printers[0].id).toMatch(/^\d+$/);
    // The handed-in row keeps its 2 copies and both automatic prints, while the two rows the store
    // adds start inactive with 1 copy.
    expect(rowsOf(printers[0])).toEqual([
      ['Printer Kasir', false, 1, false, false],
      ['Printer Dapur', true, 2, true, true],
      ['Printer Bar', false, 1, false, false],
    ]);
  });

  it('is stored for the selected outlet, whatever outlet it was handed with', async () => {
    await world.selectOutlet(3);
    // The printer asks for outlet 0 while outlet 3 is selected, and the selection must win.
    const [saved] = await world.store.savePrinter(networkPrinter('Kasir', '10.0.0.5', { outletId: 0 }));
    expect(saved.outletId).toBe(3);
  });

  it('keeps the typed port through later saves', async () => {
    const [kasir] = await threeDestinations();
    const [saved] = await world.store.savePrinter(networkPrinter('Kasir', '127.0.0.1', { port: '9400', destinations: [rowFor(kasir, { isActive: true })] }));
    // Spreading `saved` carries over the id and the port, so this updates the stored printer; port
    // 9400 must come back although only the name and paper size changed.
    const [renamed] = await world.store.savePrinter({ ...saved, name: 'Kasir Depan', paperSize: '80 mm' });
    expect([renamed.port, renamed.address, renamed.paperSize]).toEqual(['9400', '127.0.0.1', '80 mm']);
  });
});

describe('saving a stored printer', () => {
  it('removes it with all its rows when it serves no destination any more', async () => {
    const [kasir] = await threeDestinations();
    const [a] = await world.store.savePrinter(networkPrinter('A', '10.0.0.1', { destinations: [rowFor(kasir, { isActive: true })] }));
    // B serves the same destination and must survive, which shows that the removal is limited to
    // the printer being saved.
    await world.store.savePrinter(networkPrinter('B', '10.0.0.2', { destinations: [rowFor(kasir, { isActive: true })] }));
    const after = await world.store.savePrinter({ ...a, destinations: a.destinations.map((d) => ({ ...d, isActive: false })) });
    expect(after.map((p) => p.name)).toEqual(['B']);
    // Read from the table itself, because rows left behind by a removed printer would not show in
    // the printer list.
    expect(await world.db.query('destination', { where: 'printer_id = ?', whereArgs: [Number(a.id)] })).toEqual([]);
  });

  it('keeps the cash drawer on one printer of the outlet', async () => {
    const [kasir] = await threeDestinations();
    const on = [rowFor(kasir, { isActive: true })];
    await world.store.savePrinter(networkPrinter('A', '10.0.0.1', { destinations: on, haveCashDrawer: 1 }));
    const [a, b] = await world.store.savePrinter(networkPrinter('B', '10.0.0.2', { destinations: on, haveCashDrawer: 1 }));
    // a new printer with the drawer leaves the others as they are
    expect([a.haveCashDrawer, b.haveCashDrawer]).toEqual([1, 1]);
    // C gets a drawer in outlet 2, so the later save in outlet 1 can be checked for side effects
    // on another outlet.
    await world.selectOutlet(2);
    const [other] = await world.store.savePrinter(networkPrinter('C', '10.0.0.3', { destinations: on, haveCashDrawer: 1 }));
    await world.selectOutlet(1);
    // B is already stored, and this is the case that moves the drawer: B keeps 1 and A drops to 0.
    const after = await world.store.savePrinter({ ...b, haveCashDrawer: 1 });
    expect(after.map((p) => [p.name, p.haveCashDrawer])).toEqual([
      ['A', 0],
      ['B', 1],
    ]);
    await world.selectOutlet(2);
    // C still has its drawer, so the switch-off reached no further than the outlet of the saved
    // printer.
    expect((await world.store.getAllPrinter()).map((p) => [p.name, p.haveCashDrawer])).toEqual([[other.name, 1]]);
  });

  it('writes one row per destination: a row handed in without id replaces the stored one', async () => {
    const [kasir] = await threeDestinations();
    const [a] = await world.store.savePrinter(networkPrinter('A', '10.0.0.1', { destinations: [rowFor(kasir, { isActive: true })] }));
    // The list holds one row, without the id of the stored one. Three rows must come back, not
    // four: the new one with 3 copies in place of the old, and the other two destinations switched
    // off.
    const [again] = await world.store.savePrinter({ ...a, destinations: [rowFor(kasir, { isActive: true, copyAmount: 3, printerId: Number(a.id) })] });
    expect(rowsOf(again)).toEqual([
      ['Printer Kasir', true, 3, false, false],
      ['Printer Dapur', false, 1, false, false],
      ['Printer Bar', false, 1, false, false],
    ]);
  });
});

describe('the active hardware list', () => {
  it('lists every printer serving a destination, and a destination nobody serves on its own', async () => {
    const [kasir, dapur, bar] = await threeDestinations();
    await world.store.savePrinter(networkPrinter('A', '10.0.0.1', { destinations: [rowFor(kasir, { isActive: true }), rowFor(dapur, { isActive: true })] }));
    await world.store.savePrinter(networkPrinter('B', '10.0.0.2', { destinations: [rowFor(kasir, { isActive: true })] }));
    const entries = await world.store.getAllActiveHardwares();
    // Entries follow destination order, then printer order. Kasir appears twice because A and B
    // both serve it. The last column is 3 where there is a printer, since a printer carries a row
    // for every destination, active or not, and 0 for the unserved Bar.
    expect(entries.map((e) => [e.destinationParent.name, e.printer?.name ?? null, e.destination?.destinationName ?? null, e.destinations.length])).toEqual([
      ['Printer Kasir', 'A', 'Printer Kasir', 3],
      ['Printer Kasir', 'B', 'Printer Kasir', 3],
      ['Printer Dapur', 'A', 'Printer Dapur', 3],
      ['Printer Bar', null, null, 0],
    ]);
    expect(entries[3].destinationParent.id).toBe(bar.id);
  });

  it('still lists the printers when a destination has no name', async () => {
    const [kasir] = await threeDestinations();
    await world.store.savePrinter(networkPrinter('A', '10.0.0.1', { destinations: [rowFor(kasir, { isActive: true })] }));
    // Written directly to the table to put null in the name and header of a destination that a
    // printer already serves.
    await world.db.update('destination_parent', { destination_name: null, header: null }, { where: 'id = ?', whereArgs: [Number(kasir.id)] });
    const entries = await world.store.getAllActiveHardwares();
    // The null name is read as an empty string, and the entry still finds printer A, so the match
    // does not depend on the name.
    expect(entries.map((e) => [e.destinationParent.name, e.printer?.name ?? null])).toEqual([
      ['', 'A'],
      ['Printer Dapur', null],
      ['Printer Bar', null],
    ]);
  });
});

describe('deleting', () => {
  it('a destination takes every printer row for it and its category switches, and leaves the other rows', async () => {
    await world.addCategories(2);
    const [kasir, dapur] = await threeDestinations();
    await world.store.savePrinter(networkPrinter('A', '10.0.0.1', { destinations: [rowFor(kasir, { isActive: true }), rowFor(dapur, { isActive: true })] }));
    const rest = await world.store.deleteDestinationParent(dapur);
    expect(rest.map((d) => d.name)).toEqual(['Printer Kasir', 'Printer Bar']);
    const [a] = await world.store.getAllPrinter();
    expect(a.destinations.map((d) => d.destinationName)).toEqual(['Printer Kasir', 'Printer Bar']);
    expect(await world.db.query('category_setting', { where: 'destination_id = ?', whereArgs: [Number(dapur.id)] })).toEqual([]);
    // Two categories with two remaining destinations make 2 x 2 = 4 switches, so the deletion took
    // those of Dapur and no others.
    expect(await world.db.query('category_setting')).toHaveLength(4);
  });

  it('a printer takes its rows', async () => {
    const [kasir] = await threeDestinations();
    const [a] = await world.store.savePrinter(networkPrinter('A', '10.0.0.1', { destinations: [rowFor(kasir, { isActive: true })] }));
    expect(await world.store.deletePrinter(a)).toEqual([]);
    // The printer had three rows, one active and two inactive, and the empty table shows that the
    // inactive ones went too.
    expect(await world.db.query('destination')).toEqual([]);
  });
});

describe('the already-added check', () => {
  // Each case changes one field of a printer equal to the stored one. Name, address, port, type
  // and outlet each make it a different printer; the id does not, so a candidate with id 99 still
  // counts as added.
  it.each([
    ['the same printer', {}, true],
    ['another address', { address: '10.0.0.9' }, false],
    ['another port', { port: '9101' }, false],
    ['another name', { name: 'Kasir 2' }, false],
    ['another type', { printerType: 'USB' }, false],
    ['another outlet', { outletId: 2 }, false],
    ['another id', { id: '99' }, true],
  ] as const)('%s: %s', async (_what, changes, expected) => {
    const [kasir] = await threeDestinations();
    await world.store.savePrinter(networkPrinter('Kasir', '10.0.0.5', { destinations: [rowFor(kasir, { isActive: true })] }));
    expect(await world.store.isPrinterAlreadyAdded(networkPrinter('Kasir', '10.0.0.5', changes))).toBe(expected);
  });
});
