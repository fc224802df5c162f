/*
 * Drives the hardware settings bloc with its use cases and repository over a test store, and
 * checks the state, the toasts and the stored rows that events leave behind. Events are handled
 * asynchronously, so a test adds one and then waits for a condition before it asserts; reloaded()
 * does this for events that end in a fresh table. Passing states may be overwritten before a wait
 * sees them, so tests that care about one record the states as they come. The store is shared and
 * is cleared before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { left } from '../../../../core/error/either';
import { DatabaseFailure } from '../../../../core/error/failures';
import { eventually, recordStates } from '../../../../core/state/testing/bloc_waits';
import { HardwareRepositoryImpl } from '../../data/repositories/hardware_repository_impl';
import type { DestinationParentEntity, HardwareEntity } from '../../domain/entities/printer_entities';
import {
  DeleteDestinationParentUseCase,
  DeletePrinterUseCase,
  GetAllActiveHardwaresUseCase,
  GetAllDestinationParentsUseCase,
  GetAllPrinterUseCase,
  SaveDestinationParentUseCase,
  SavePrinterUseCase,
} from '../../domain/usecases/hardware_usecases';
import { networkPrinter, openHardwareWorld, parentNamed, type HardwareWorld } from '../../testing/hardware_world.fixture';
import { HardwareBloc, type ReceiptRight } from './hardware_bloc';
import { reloadAfterSynchronization } from '../pages/tablet/hardware_setting_page_tablet';
import { HardwareEvent } from './hardware_event';
import { HardwarePageView, HardwareStatus, type HardwareState } from './hardware_state';

let world: HardwareWorld;
let toasts: string[];
/**
 * Finished runs of the query behind the destination and printer table; reloaded() waits on this
 * number.
 */
let reloads: number;

beforeAll(async () => {
  world = await openHardwareWorld();
});
afterAll(async () => {
  await world?.close();
});
beforeEach(async () => {
  await world.clear();
  toasts = [];
  reloads = 0;
});

/**
 * Builds a bloc on the shared store and replaces only what a test has to steer. The printer query
 * can be made to fail, and the receipt rights are all granted unless a test passes its own check.
 */
function bloc(overrides: { failPrinters?: boolean; mayChangeReceipts?: (right: ReceiptRight) => boolean } = {}): HardwareBloc {
  const repository = new HardwareRepositoryImpl(world.store);
  const active = new GetAllActiveHardwaresUseCase(repository);
  return new HardwareBloc(
    overrides.failPrinters ? ({ call: async () => left(new DatabaseFailure('disk I/O error')) } as never) : new GetAllPrinterUseCase(repository),
    new SavePrinterUseCase(repository),
    new DeletePrinterUseCase(repository),
    {
      call: async (p) => {
        const r = await active.call(p);
        // Counted after the query has returned, so a waiting test is not released while the store
        // is still being read.
        reloads += 1;
        return r;
      },
    } as GetAllActiveHardwaresUseCase,
    new GetAllDestinationParentsUseCase(repository),
    new SaveDestinationParentUseCase(repository),
    new DeleteDestinationParentUseCase(repository),
    (text) => toasts.push(text),
    overrides.mayChangeReceipts ?? (() => true),
  );
}

/** Dispatches and waits until the printer table has been reloaded `n` more times and the state settled. */
async function reloaded(b: HardwareBloc, event: Parameters<HardwareBloc['add']>[0], n = 1): Promise<HardwareState> {
  // Read before the event goes in, so that only later reloads count towards n.
  const before = reloads;
  b.add(event);
  // The count alone is not enough: it rises before the bloc has received the result, so the status
  // must have left loading as well. A failure status also ends the wait.
  await eventually(() => reloads >= before + n && b.state.status !== HardwareStatus.loading);
  return b.state;
}

/** Kasir (the default, id 1), Dapur and Bar; printer A serves Kasir and Dapur. */
async function shop(): Promise<{ kasir: DestinationParentEntity; dapur: DestinationParentEntity; bar: DestinationParentEntity }> {
  // the cashier's destination as the synchronisation stores it, under the backend's id 1
  await world.store.saveDestinationParent({ ...parentNamed('Printer Kasir'), id: '1' }, false, true);
  await world.store.saveDestinationParent(parentNamed('Printer Dapur'));
  // A save returns the stored destinations in the order they were added, so the third save yields
  // all three with their ids.
  const [kasir, dapur, bar] = await world.store.saveDestinationParent(parentNamed('Printer Bar'));
  const [a] = await world.store.savePrinter(networkPrinter('A', '10.0.0.1'));
  // The second save switches off Bar alone among the destinations A came back with. Destination
  // ids are strings while a printer's destinationId is a number, hence the conversion; without it
  // no entry would match and Bar would stay on.
  await world.store.savePrinter({ ...a, destinations: a.destinations.map((d) => ({ ...d, isActive: d.destinationId !== Number(bar.id) })) });
  return { kasir, dapur, bar };
}

/**
 * One "destination:printer" text per row, with "-" where no printer serves the destination, as in
 * "Printer Bar:-". The order of the rows is compared too.
 */
const tableOf = (entries: readonly HardwareEntity[]) => entries.map((e) => `${e.destinationParent.name}:${e.printer?.name ?? '-'}`);

describe('opening the hardware settings', () => {
  it('on an empty store loads empty lists and ends in success on the tab page', async () => {
    const b = bloc();
    // Recording starts before the event, so the short loading state is not missed.
    const states = recordStates(b);
    await reloaded(b, HardwareEvent.init());
    await eventually(() => b.state.status === HardwareStatus.success);
    expect(states[0].status).toBe(HardwareStatus.loading);
    expect([b.state.hardwarePageView, b.state.printers, b.state.destinationParents, b.state.activeHardwares]).toEqual([HardwarePageView.hardware, [], [], []]);
  });

  it('ends in success even when a load failed, with that list left as it was', async () => {
    await shop();
    const b = bloc({ failPrinters: true });
    const states = recordStates(b);
    await reloaded(b, HardwareEvent.init());
    await eventually(() => b.state.status === HardwareStatus.success);
    // The failure is only a passing state, because the opening goes on with its other loads and
    // ends in success; it is therefore looked for among the recorded states.
    expect(states.some((s) => s.status === HardwareStatus.failure)).toBe(true);
    expect(b.state.printers).toEqual([]);
    // The table has a query of its own, so it still shows printer A although the printer list
    // stayed empty.
    expect(tableOf(b.state.activeHardwares)).toEqual(['Printer Kasir:A', 'Printer Dapur:A', 'Printer Bar:-']);
  });
});

describe('destinations', () => {
  it('reloading them returns to the tab page unless asked not to', async () => {
    await shop();
    const b = bloc();
    // Another page is opened first, because on the tab page a return to it could not be seen.
    b.add(HardwareEvent.addWifiPrinter());
    b.add(HardwareEvent.getAllDestinationParent(false));
    await eventually(() => b.state.destinationParents.length === 3);
    expect(b.state.hardwarePageView).toBe(HardwarePageView.addPrinterWifi);
    b.add(HardwareEvent.getAllDestinationParent());
    await eventually(() => b.state.hardwarePageView === HardwarePageView.hardware);
  });

  it('a finished synchronisation refreshes the lists under an open page and resets only the tab page', async () => {
    await shop();
    const open = bloc();
    open.add(HardwareEvent.changeTabIndex(1));
    open.add(HardwareEvent.addWifiPrinter());
    // The reload has to meet a page that is already open, so the test waits for it before calling.
    await eventually(() => open.state.hardwarePageView === HardwarePageView.addPrinterWifi);
    reloadAfterSynchronization(open);
    await eventually(() => open.state.destinationParents.length === 3);
    expect([open.state.hardwarePageView, open.state.currentTabIndex]).toEqual([HardwarePageView.addPrinterWifi, 1]);

    const tabs = bloc();
    tabs.add(HardwareEvent.changeTabIndex(1));
    // Tab 1 must be reached first; otherwise the 0 expected at the end would be just the starting
    // value.
    await eventually(() => tabs.state.currentTabIndex === 1);
    reloadAfterSynchronization(tabs);
    await eventually(() => tabs.state.destinationParents.length === 3);
    expect([tabs.state.hardwarePageView, tabs.state.currentTabIndex]).toEqual([HardwarePageView.hardware, 0]);
  });

  it('a save says so only for a named destination, and reloads the table only when asked', async () => {
    const b = bloc();
    b.add(HardwareEvent.saveDestinationParent({ ...parentNamed('Printer Kasir'), name: '' }));
    await eventually(() => b.state.status === HardwareStatus.updated);
    // The nameless destination is stored all the same, without a toast. The table is not reloaded
    // because the second argument was left out.
    expect([toasts, reloads, b.state.destinationParents.length]).toEqual([[], 0, 1]);
    const s = await reloaded(b, HardwareEvent.saveDestinationParent(parentNamed('Printer Bar'), true));
    expect(toasts).toEqual(['Destination saved successfully']);
    // ":-" is the row of the first destination, with an empty name and no printer.
    expect(tableOf(s.activeHardwares)).toEqual([':-', 'Printer Bar:-']);
  });

  // Each row gives the right, its spelling in the toast and an event that needs it. A destination
  // fresh from parentNamed asks for create, one read back from the store for update, and an entry
  // without a printer for delete.
  it.each([
    ['create', 'Create', (b: HardwareBloc) => b.add(HardwareEvent.saveDestinationParent(parentNamed('Printer Bar'), true))],
    ['update', 'Update', (b: HardwareBloc, dapur: DestinationParentEntity) => b.add(HardwareEvent.saveDestinationParent({ ...dapur, layout: { ...dapur.layout, footer: 'Lain' } }, true))],
    ['delete', 'Delete', (b: HardwareBloc, dapur: DestinationParentEntity) => b.add(HardwareEvent.deleteHardware({ destinationParent: dapur, destinations: [] }))],
  ] as const)('a role without the receipt right to %s changes nothing and is told which right it lacks', async (right, named, change) => {
    const { dapur } = await shop();
    const before = await world.store.getAllDestinationParent();
    const asked: string[] = [];
    // The comma expression notes the right that was asked for and then refuses only the one under
    // test.
    const b = bloc({ mayChangeReceipts: (r) => (asked.push(r), r !== right) });
    await reloaded(b, HardwareEvent.init());
    b.add(HardwareEvent.editLayout({ destinationParent: dapur, printer: undefined, onSave: () => undefined, isFromList: true }));
    await eventually(() => b.state.hardwarePageView === HardwarePageView.editLayout);
    change(b, dapur);
    await eventually(() => toasts.length > 0);
    expect(toasts).toEqual([`You don't have 'Receipt-${named}' permission`]);
    expect(asked).toContain(right);
    expect(await world.store.getAllDestinationParent()).toEqual(before);
    // the page that asked stays, with the user's edits
    expect(b.state.hardwarePageView).toBe(HardwarePageView.editLayout);
  });

  it('the default destination is never deleted, and the table is still reloaded', async () => {
    const { kasir, dapur } = await shop();
    // Confirms that the store kept the id it was given, since the set-up counts on this row being
    // the default.
    expect(kasir.id).toBe('1');
    const b = bloc();
    await reloaded(b, HardwareEvent.init());
    const s = await reloaded(b, HardwareEvent.deleteHardware({ destinationParent: kasir, destinations: [] }));
    expect(toasts).toEqual(['Cannot delete default destination']);
    expect((await world.store.getAllDestinationParent()).map((d) => d.name)).toEqual(['Printer Kasir', 'Printer Dapur', 'Printer Bar']);
    expect(s.status).toBe(HardwareStatus.success);
    // Bar has no printer, so deleting its entry removes the destination itself and not a printer's
    // link to it.
    const bar = s.activeHardwares.find((e) => e.destinationParent.name === 'Printer Bar')!;
    const after = await reloaded(b, HardwareEvent.deleteHardware(bar));
    expect(toasts).toEqual(['Cannot delete default destination', 'Destination deleted successfully']);
    expect(tableOf(after.activeHardwares)).toEqual(['Printer Kasir:A', `${dapur.name}:A`]);
  });
});

describe('printers in the table', () => {
  it('switching off a printer’s destination is a printer save; its last one removes the printer', async () => {
    await shop();
    const b = bloc();
    await reloaded(b, HardwareEvent.init());
    const dapurEntry = b.state.activeHardwares.find((e) => e.destinationParent.name === 'Printer Dapur')!;
    // This entry carries printer A, so deleting it only ends A's service for Dapur; the
    // destination stays in the table as "Printer Dapur:-".
    let s = await reloaded(b, HardwareEvent.deleteHardware(dapurEntry));
    expect(toasts).toEqual(['Printer saved successfully']);
    expect(tableOf(s.activeHardwares)).toEqual(['Printer Kasir:A', 'Printer Dapur:-', 'Printer Bar:-']);
    const kasirEntry = s.activeHardwares[0];
    // Kasir is now the last destination A serves, so A itself is removed. The default destination
    // survives, as only its printer was taken away.
    s = await reloaded(b, HardwareEvent.deleteHardware(kasirEntry));
    expect(s.printers).toEqual([]);
    expect(tableOf(s.activeHardwares)).toEqual(['Printer Kasir:-', 'Printer Dapur:-', 'Printer Bar:-']);
  });

  it('saving an edited entry saves the printer, then each destination, then shows the tab page and reloads', async () => {
    const { dapur } = await shop();
    const b = bloc();
    await reloaded(b, HardwareEvent.init());
    const entry = b.state.activeHardwares[0];
    // The second argument ends up in the state as isFromAdd.
    b.add(HardwareEvent.editHardware(entry, true));
    await eventually(() => b.state.hardwarePageView === HardwarePageView.hardwareEdit);
    expect([b.state.currentHardware, b.state.isFromAdd]).toEqual([entry, true]);
    const states = recordStates(b);
    const renamed = { ...entry.printer!, name: 'Kasir Depan' };
    // The same destination is passed twice on purpose: both saves run and show a toast, yet they
    // share one id, so the table gains no extra row.
    const s = await reloaded(b, HardwareEvent.saveHardware({ ...entry, printer: renamed }, [{ ...dapur, name: 'Dapur Utama' }, { ...dapur, name: 'Dapur Utama' }]));
    expect(toasts).toEqual(['Printer saved successfully', 'Destination saved successfully', 'Destination saved successfully']);
    // The updated state on the tab page comes before the reload and may be gone by the time the
    // wait ends, so it is searched for in the recording.
    expect(states.some((x) => x.status === HardwareStatus.updated && x.hardwarePageView === HardwarePageView.hardware)).toBe(true);
    // Saving clears the current entry but leaves isFromAdd as it was.
    expect([s.hardwarePageView, s.currentHardware, s.isFromAdd]).toEqual([HardwarePageView.hardware, undefined, true]);
    expect(tableOf(s.activeHardwares)).toEqual(['Printer Kasir:Kasir Depan', 'Dapur Utama:Kasir Depan', 'Printer Bar:-']);
  });

  it('an edited entry whose destinations the role may not update is not saved at all, and says so once', async () => {
    const { dapur } = await shop();
    const b = bloc({ mayChangeReceipts: (r) => r !== 'update' });
    await reloaded(b, HardwareEvent.init());
    const entry = b.state.activeHardwares[0]!;
    const printersBefore = await world.store.getAllPrinter();
    b.add(HardwareEvent.saveHardware({ ...entry, printer: { ...entry.printer!, name: 'Kasir Depan' } }, [{ ...dapur, name: 'Dapur Utama' }, { ...dapur, name: 'Dapur Utama' }]));
    await eventually(() => toasts.length > 0);
    // Two destinations are refused but one toast appears, and the printer keeps its old name: the
    // right is settled before anything is written.
    expect(toasts).toEqual(["You don't have 'Receipt-Update' permission"]);
    expect(await world.store.getAllPrinter()).toEqual(printersBefore);
    expect((await world.store.getAllDestinationParent()).map((d) => d.name)).toEqual(['Printer Kasir', 'Printer Dapur', 'Printer Bar']);
  });
});

describe('pages', () => {
  it('the edit events open their pages, and a save closes what was open', async () => {
    const { bar } = await shop();
    const b = bloc();
    const onSave = () => {};
    b.add(HardwareEvent.editLayout({ destinationParent: bar, onSave }));
    await eventually(() => b.state.hardwarePageView === HardwarePageView.editLayout);
    // isFromList was not given and comes out true; a missing printer stays undefined.
    expect([b.state.currentDestinationParent, b.state.currentPrinter, b.state.onSave, b.state.isFromList]).toEqual([bar, undefined, onSave, true]);
    b.add(HardwareEvent.editPrinter(networkPrinter('B', '10.0.0.2')));
    await eventually(() => b.state.currentPrinter?.name === 'B');
    // Editing a printer while the layout page is open sets the current printer and does not change
    // the page.
    expect(b.state.hardwarePageView).toBe(HardwarePageView.editLayout);
    b.add(HardwareEvent.savePrinter(networkPrinter('B', '10.0.0.2')));
    await eventually(() => b.state.status === HardwareStatus.updated);
    // The save resets the page, the printer and the destination, while the onSave callback stays
    // in the state.
    expect([b.state.hardwarePageView, b.state.currentPrinter, b.state.currentDestinationParent, b.state.onSave]).toEqual([HardwarePageView.hardware, undefined, undefined, onSave]);
    expect(b.state.printers.map((p) => p.name)).toEqual(['A', 'B']);
  });

  it('the device list empties every list, and the connected list opens on an empty state', async () => {
    await shop();
    const b = bloc();
    // The lists are filled first, so that finding them empty later means something.
    await reloaded(b, HardwareEvent.init());
    // Tab 2 is chosen so that the 0 expected below shows a reset.
    b.add(HardwareEvent.changeTabIndex(2));
    b.add(HardwareEvent.getAllConnected());
    await eventually(() => b.state.hardwarePageView === HardwarePageView.connectedList);
    expect([b.state.printers, b.state.activeHardwares, b.state.currentTabIndex]).toEqual([[], [], 0]);
    b.add(HardwareEvent.getAllDevice());
    await eventually(() => b.state.hardwarePageView === HardwarePageView.hardware);
    // The device list leaves the status at initial, not success, so a wait for success would not
    // end here.
    expect(b.state.status).toBe(HardwareStatus.initial);
  });
});
