/*
 * Checks the three edit blocs behind the hardware pages: the whole entry with its destinations, a
 * single printer, and a destination's name. Each test adds events and waits with `eventually`
 * until the state or the number of recorded states fits, since events are handled asynchronously.
 * The small builders at the top make destinations, rows and a complete entry with predictable ids
 * and names. Several tests count states exactly, so an additional or missing emit fails them even
 * when the final data is right.
 */
import { describe, expect, it } from 'vitest';
import { eventually, recordStates } from '../../../../core/state/testing/bloc_waits';
import { DestinationEntity, DestinationParentEntity, PrinterEntity, type CategorySettingEntity, type HardwareEntity } from '../../domain/entities/printer_entities';
import { ChangeNameEvent, DestinationParentEditBloc, UpdateDestinationParentEvent } from './destination_parent_edit_bloc';
import { HardwareEditBloc, HardwareEditEvent, HardwareEditStatus } from './hardware_edit_bloc';
import { PrinterEditBloc, PrinterEditEvent, PrinterEditStatus } from './printer_edit_bloc';

/**
 * One category per argument, numbered from 1: `switches(true, false)` gives C1 on and C2 off, with
 * ids '1' and '2'.
 */
const switches = (...on: boolean[]): CategorySettingEntity[] => on.map((isActive, i) => ({ id: String(i + 1), destinationId: '2', categoryId: String(i + 1), name: `C${i + 1}`, isActive }));
/**
 * Named after its id, so `parent('2')` is called 'D2'; without a second argument it has no
 * categories.
 */
const parent = (id: string, categories: CategorySettingEntity[] = []): DestinationParentEntity => ({ ...DestinationParentEntity.empty(`D${id}`), id, categories });
/**
 * An active row of printer 7; `changes` is spread last and overrides any default.
 */
const row = (id: string, destinationId: number, changes: Partial<DestinationEntity> = {}): DestinationEntity => ({ ...DestinationEntity.empty(), id, destinationId, destinationName: `D${destinationId}`, printerId: 7, isActive: true, ...changes });

/**
 * The entry and its printer share the same `rows` array, and `destination` is its first element.
 * Each call builds new objects, so a test can compare against a fresh `entry()` to see that the
 * opened one was not altered.
 */
function entry(): HardwareEntity {
  const rows = [row('11', 1), row('12', 2)];
  return { destinationParent: parent('1'), destination: rows[0], printer: { ...PrinterEntity.empty(rows), id: '7', name: 'Epson' }, destinations: rows };
}

/**
 * Replaces the 300 ms index delay with a promise that is already resolved; the handler stays
 * asynchronous but the tests need not wait.
 */
const noWait = () => Promise.resolve();
const activeOf = (p: DestinationParentEntity) => p.categories.map((c) => c.isActive);

describe('the hardware edit working copy', () => {
  // One state from opening plus one per destination makes 1 + 3 = 4, and the status alternates
  // from `loadedA`. Destination 1 has both categories off and gets them back, 2 has none to
  // switch, and 3 keeps its mix because one is still on.
  it('opens with one state per destination after the loaded one, switching back on a destination whose categories are all off', async () => {
    const b = new HardwareEditBloc(noWait);
    const states = recordStates(b);
    b.add(HardwareEditEvent.initHardwareEdit(null, entry(), [parent('1', switches(false, false)), parent('2'), parent('3', switches(true, false))]));
    await eventually(() => states.length === 4);
    expect(states.map((s) => s.status)).toEqual(['loadedA', 'loadedB', 'loadedA', 'loadedB']);
    expect(b.state.parents.map(activeOf)).toEqual([[true, true], [], [true, false]]);
    expect(b.state.initialHardware).toEqual(entry());
  });

  // Traced for destination 2: true,false,true becomes false,false,true without category 1.
  // Removing category 3 then turns the last one off, and the check that follows switches all three
  // on.
  it('removing the last active category of the edited destination switches all of them on again', async () => {
    const b = new HardwareEditBloc(noWait);
    b.add(HardwareEditEvent.initHardwareEdit(null, entry(), [parent('1'), parent('2', switches(true, false, true))]));
    b.add(HardwareEditEvent.changeIndexTo(1));
    // The index has to arrive first: `deleteCategory` works on the destination at the current
    // index, which would still be 0.
    await eventually(() => b.state.index === 1);
    b.add(HardwareEditEvent.deleteCategory('1'));
    await eventually(() => activeOf(b.state.parents[1]).join() === 'false,false,true');
    b.add(HardwareEditEvent.deleteCategory('3'));
    await eventually(() => activeOf(b.state.parents[1]).join() === 'true,true,true');
  });

  it('a row change reaches the entry and its printer, and the entry as opened keeps its rows', async () => {
    const b = new HardwareEditBloc(noWait);
    b.add(HardwareEditEvent.initHardwareEdit(null, entry(), []));
    b.add(HardwareEditEvent.updateDestination(row('12', 2, { copyAmount: 3, isAutoPrintOrder: true })));
    await eventually(() => b.state.updatedHardware?.destinations[1].copyAmount === 3);
    expect(b.state.updatedHardware?.printer?.destinations[1]).toMatchObject({ copyAmount: 3, isAutoPrintOrder: true });
    // The opened entry still has the copy amount 1, which shows that the update built new rows and
    // did not write into the shared ones.
    expect(b.state.initialHardware?.destinations[1].copyAmount).toBe(1);
  });

  // Both rows carry the id 'null', so matching by id alone would overwrite the two of them. The
  // destination id tells them apart, and only the row for destination 2 gets 3 copies.
  it('a change of one row of a new printer leaves its other new rows alone', async () => {
    const rows = [row('null', 1), row('null', 2)];
    const added: HardwareEntity = { destinationParent: parent('1'), destination: rows[0], printer: { ...PrinterEntity.empty(rows), name: 'Baru' }, destinations: rows };
    const b = new HardwareEditBloc(noWait);
    b.add(HardwareEditEvent.initHardwareEdit(null, added, []));
    b.add(HardwareEditEvent.updateDestination(row('null', 2, { copyAmount: 3 })));
    await eventually(() => b.state.updatedHardware?.destinations[1].copyAmount === 3);
    expect(b.state.updatedHardware?.destinations.map((d) => [d.destinationId, d.copyAmount])).toEqual([
      [1, 1],
      [2, 3],
    ]);
  });

  it('of two destination edits within the quiet time only the second is applied; an unknown id still yields a new state', async () => {
    const b = new HardwareEditBloc(noWait);
    b.add(HardwareEditEvent.initHardwareEdit(null, entry(), [parent('1'), parent('2')]));
    // Recording starts after the opening states, so the counts below cover the edits alone.
    await eventually(() => b.state.status !== HardwareEditStatus.loading);
    const states = recordStates(b);
    b.add(HardwareEditEvent.updateParent({ ...parent('2'), name: 'Dapur' }, false));
    b.add(HardwareEditEvent.updateParent({ ...parent('2'), name: 'Dapur Utama' }, false));
    await eventually(() => states.length === 1, 1500);
    expect(b.state.parents.map((p) => p.name)).toEqual(['D1', 'Dapur Utama']);
    const before = b.state;
    // No destination has the id '9', so the list stays equal, yet the flipped status makes a
    // second state.
    b.add(HardwareEditEvent.updateParent(parent('9'), false));
    await eventually(() => states.length === 2, 1500);
    expect([b.state.parents, b.state.status === before.status]).toEqual([before.parents, false]);
  });

  it('applies a new index only after its delay', async () => {
    let release: () => void = () => {};
    // The test holds the delay open and ends it through `release`, so the index can be seen at 0
    // before and at 2 after, without real time passing.
    const b = new HardwareEditBloc(() => new Promise<void>((r) => (release = r)));
    b.add(HardwareEditEvent.changeIndexTo(2));
    await Promise.resolve();
    expect(b.state.index).toBe(0);
    release();
    await eventually(() => b.state.index === 2);
  });
});

describe('the printer edit working copy', () => {
  // Four events give three states: opening and two updates flip the status, while setting the
  // index to the 0 it already has delivers nothing.
  it('flips its status on every change, also for an equal printer, and keeps the index when the index is set again', async () => {
    const b = new PrinterEditBloc();
    const states = recordStates(b);
    const printer = entry().printer!;
    b.add(PrinterEditEvent.initPrinterEdit(printer));
    b.add(PrinterEditEvent.updatePrinter({ ...printer }));
    b.add(PrinterEditEvent.updatePrinter({ ...printer }));
    b.add(PrinterEditEvent.changeIndexTo(0));
    await eventually(() => states.length === 3);
    expect(states.map((s) => s.status)).toEqual([PrinterEditStatus.loadedA, PrinterEditStatus.loadedB, PrinterEditStatus.loadedA]);
    expect(b.state.nameController?.text).toBe('Epson');
  });

  it('replaces the open destination in the working copy only', async () => {
    const b = new PrinterEditBloc();
    const printer = entry().printer!;
    b.add(PrinterEditEvent.initPrinterEdit(printer));
    b.add(PrinterEditEvent.changeIndexTo(2));
    b.add(PrinterEditEvent.updateDestination(row('12', 2, { isActive: false })));
    await eventually(() => b.state.updatedPrinter?.destinations[1].isActive === false);
    expect(b.state.updatedPrinter?.destinations[0].isActive).toBe(true);
    // Looks at the printer passed in as well as at `initialPrinter`, so an edit that wrote into
    // the shared row would be caught.
    expect([b.state.initialPrinter?.destinations[1].isActive, printer.destinations[1].isActive]).toEqual([true, true]);
  });
});

describe('the destination name edit state', () => {
  // Four events, two states: the first rename has no destination to work on, and the second equal
  // destination adds nothing.
  it('holds the destination last handed in, once for equal ones, and renames only a destination it holds', async () => {
    const b = new DestinationParentEditBloc();
    expect([b.state.status, b.state.initialDestinationParent, b.state.updatedDestinationParent, b.state.nameController]).toEqual(['loading', undefined, undefined, undefined]);
    const states = recordStates(b);
    b.add(new ChangeNameEvent('Dapur'));
    b.add(new UpdateDestinationParentEvent(parent('2')));
    b.add(new UpdateDestinationParentEvent(parent('2')));
    b.add(new ChangeNameEvent('Dapur Utama'));
    await eventually(() => states.length === 2);
    expect(states.map((s) => s.updatedDestinationParent?.name)).toEqual(['D2', 'Dapur Utama']);
  });
});
