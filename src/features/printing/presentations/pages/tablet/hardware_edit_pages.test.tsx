/*
 * Drives the tablet printer settings pages through rendered controls and checks what reaches
 * storage. A fixture world records the saved printers and destinations, and the hardware bloc
 * built on it takes events from both the tests and the mounted page. Edit page tests first load
 * the bloc and send it an edit event, then mount the page, because the page shows the entry the
 * bloc is editing. Results are read back from the recorded saves, the bloc's page view, or the
 * chips and switches on screen. The blocs of the edit page come from the shared locator, so
 * registrations are made before mounting and dropped after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../../../../core/di/get_it';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { closeAllDialogs } from '../../../../../core/widgets/dialog/dialog_stack';
import { installPreferences } from '../../../../../core/platform/testing/memory_preferences';
import { DestinationParentEditBloc } from '../../bloc/destination_parent_edit_bloc';
import { HardwareEditBloc } from '../../bloc/hardware_edit_bloc';
import { HardwareEvent } from '../../bloc/hardware_event';
import { HardwarePageView } from '../../bloc/hardware_state';
import { CashDrawerSettingPageTablet } from './cash_drawer_setting_page_tablet';
import { HardwareEditPage } from './hardware_edit_page';
import { entriesOf, hardwareWorld, parentOf, printerOf, rowOf } from './hardware_pages.fixture';
import { printerForAllDestinations } from './hardware_table_rules';
import { mountOnHardware } from './hardware_pages_mount.fixture';

/**
 * Vitest lifts `vi.mock` above the imports, so an ordinary constant would not be initialised yet
 * when the factory needs it. `vi.hoisted` lifts the array along with it.
 */
const printed = vi.hoisted(() => [] as unknown[]);
// Replaces the real test print with a recorder. `void` discards the new length that `push`
// returns, so the promise resolves to undefined.
vi.mock('./test_print', () => ({ runTestPrint: async (printer: unknown) => void printed.push(printer) }));

beforeEach(() => {
  installPreferences();
  // Emptied in place rather than replaced, because the mocked module holds a reference to this
  // very array.
  printed.length = 0;
  // The save callback does nothing here, so what the tests check about storage comes from the
  // hardware bloc's fixture world instead.
  getIt.registerFactory(HardwareEditBloc, () => new HardwareEditBloc(async () => {}));
  getIt.registerFactory(DestinationParentEditBloc, () => new DestinationParentEditBloc());
  ToastHelper.install(() => {});
});
afterEach(async () => {
  // Dialogs live in a stack outside the rendered tree, so one left open would leak into the next
  // test. Closing runs inside `act` so that React applies the removal before the locator is reset.
  act(() => closeAllDialogs());
  ToastHelper.install(null);
  await getIt.reset();
});

describe('cash-drawer tab', () => {
  const kasir = parentOf('1', 'Kasir');
  const dapur = parentOf('2', 'Dapur');
  // The two printers differ in the flag: `a` starts at 0 and `b` at 1, so the page must open on
  // `b`, and a saved `a` carrying 1 proves that saving set it.
  const a = printerOf('7', 'Kasir', [rowOf(2, 'Dapur')], { haveCashDrawer: 0 });
  const b = printerOf('8', 'Bar', [rowOf(1, 'Kasir')], { haveCashDrawer: 1 });

  it('opens on the flagged printer, and saving another stores it with the flag', async () => {
    const { world, bloc } = hardwareWorld({ printers: [a, b], parents: [kasir, dapur] });
    mountOnHardware(bloc, <CashDrawerSettingPageTablet />);
    // The field's accessible name is the printer's name followed by its destination's, so "Bar
    // Kasir" is printer 8, and "Kasir Dapur" in the list below is printer 7.
    const field = await screen.findByRole('button', { name: 'Bar Kasir' });
    fireEvent.click(field);
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Kasir Dapur'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(world.savedPrinters).toHaveLength(1));
    expect(world.savedPrinters[0]).toMatchObject({ id: '7', haveCashDrawer: 1 });
  });

  it('without a flagged printer shows the hint and saves nothing', async () => {
    const { world, bloc } = hardwareWorld({ printers: [a] });
    mountOnHardware(bloc, <CashDrawerSettingPageTablet />);
    await screen.findByRole('button', { name: 'Select Printer' });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // An absence can't be awaited: `waitFor` would pass at once on the empty list. The short pause
    // gives a wrongly started save time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(world.savedPrinters).toEqual([]);
  });
});

describe('hardware edit page', () => {
  const kasir = parentOf('1', 'Printer Kasir');
  const dapur = parentOf('2', 'Dapur', [
    { id: 'c1', destinationId: '2', categoryId: '11', name: 'Makanan', isActive: true },
    { id: 'c2', destinationId: '2', categoryId: '12', name: 'Minuman', isActive: true },
  ]);
  // a printer stored for the cashier receipt only: the kitchen row is made when the page opens
  const epson = printerOf('7', 'Epson', [rowOf(1, 'Printer Kasir')]);

  // Loads the bloc, picks the entry at `entryIndex` for editing and mounts the page on it. With
  // `epson` or `stored`, index 0 is the cashier's entry; index 1 with `stored` is the kitchen's.
  async function open(entryIndex = 0, printer = epson) {
    const parents = [kasir, dapur];
    const { world, bloc } = hardwareWorld({ printers: [printer], parents, active: entriesOf(parents, [printer]) });
    await bloc.add(HardwareEvent.init());
    // The entry to edit is taken out of `activeHardwares`, so the list has to be filled before the
    // next step indexes it.
    await waitFor(() => expect(bloc.state.activeHardwares.length).toBeGreaterThan(0));
    // `void` hides the promise of `add`, which keeps this a synchronous `act`; returning the
    // promise would make it an asynchronous one that has to be awaited.
    act(() => void bloc.add(HardwareEvent.editHardware(bloc.state.activeHardwares[entryIndex]!, false)));
    mountOnHardware(bloc, <HardwareEditPage isFromAdd={false} />);
    await screen.findByText('Printer Model: Epson');
    return { world, bloc };
  }

  it('edits the kitchen row the printer lacked and stores the printer and every destination on Save', async () => {
    const { world, bloc } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Dapur' }));
    // The cashier's row is on and the new kitchen row starts off, so "false" also proves that the
    // panel has moved to Dapur. Clicking earlier could switch the cashier's row off.
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Enable Destination' }).getAttribute('aria-checked')).toBe('false'));
    fireEvent.click(screen.getByRole('switch', { name: 'Enable Destination' }));
    // the size's text chooses it as its ring does
    fireEvent.click(screen.getByText('80 mm'));
    await waitFor(() => expect(screen.getByRole('radio', { name: '80 mm' }).getAttribute('aria-checked')).toBe('true'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The return to the hardware page marks the end of the save, which is why the recorded saves
    // can be checked below without waiting.
    await waitFor(() => expect(bloc.state.hardwarePageView).toBe(HardwarePageView.hardware));
    expect(world.savedPrinters).toHaveLength(1);
    const saved = world.savedPrinters[0]!;
    expect(saved.paperSize).toBe('80 mm');
    expect(saved.destinations.map((d) => [d.destinationId, d.isActive])).toEqual([
      [1, true],
      [2, true],
    ]);
    // Both destinations are stored although only the kitchen's row was changed: Save writes the
    // whole set, in the order of the parents.
    expect(world.savedParents.map((p) => p.name)).toEqual(['Printer Kasir', 'Dapur']);
  });

  it('a printer being added keeps each unstored row to its own destination and stores them as new', async () => {
    const bar = parentOf('3', 'Bar');
    const parents = [kasir, dapur, bar];
    const { world, bloc } = hardwareWorld({ parents });
    await bloc.add(HardwareEvent.init());
    await waitFor(() => expect(bloc.state.destinationParents).toHaveLength(3));
    const added = printerForAllDestinations(parents);
    // Switches off only the middle row: indexes 0, 1, 2 become true, false, true. Destination 2
    // therefore has a value of its own that edits to its neighbours must leave alone.
    const rows = added.destinations.map((d, i) => ({ ...d, isActive: i !== 1 }));
    const printer = { ...added, name: 'Loopback', printerType: 'WiFi / LAN', destinations: rows };
    act(() => void bloc.add(HardwareEvent.editHardware({ destinationParent: kasir, destination: rows[0], printer, destinations: rows }, true)));
    mountOnHardware(bloc, <HardwareEditPage isFromAdd />);
    await screen.findByText('Printer Model: Loopback');
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Auto Print Paid' }).getAttribute('aria-checked')).toBe('false'));
    fireEvent.click(screen.getByRole('switch', { name: 'Auto Print Paid' }));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Auto Print Paid' }).getAttribute('aria-checked')).toBe('true'));
    fireEvent.click(screen.getByRole('button', { name: 'Bar' }));
    // Waits for the name field to hold "Bar" before touching the switch, since the switch has the
    // same label for every destination and would otherwise still belong to the cashier.
    await waitFor(() => expect(screen.getByDisplayValue('Bar')).toBeTruthy());
    fireEvent.click(screen.getByRole('switch', { name: 'Enable Destination' }));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Enable Destination' }).getAttribute('aria-checked')).toBe('false'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(world.savedPrinters).toHaveLength(1));
    // All three rows carry the id "null", so the id can't tell them apart and the destination has
    // to. Auto print paid stays with destination 1 and the switch-off with destination 3, while
    // destination 2 keeps the false it started with.
    expect(world.savedPrinters[0]!.destinations.map((d) => [d.id, d.destinationId, d.isActive, d.isAutoPrintPaid])).toEqual([
      ['null', 1, true, true],
      ['null', 2, false, false],
      ['null', 3, false, false],
    ]);
  });

  it('the back arrow of a printer being added leads to its add page', async () => {
    const { bloc } = hardwareWorld({ parents: [kasir] });
    await bloc.add(HardwareEvent.init());
    await waitFor(() => expect(bloc.state.destinationParents).toHaveLength(1));
    // The connection type decides where Back leads: "WiFi / LAN" is expected to end on the
    // `addPrinterWifi` view.
    const printer = { ...printerForAllDestinations([kasir]), name: 'Loopback', printerType: 'WiFi / LAN' };
    act(() => void bloc.add(HardwareEvent.editHardware({ destinationParent: kasir, destination: printer.destinations[0], printer, destinations: printer.destinations }, true)));
    mountOnHardware(bloc, <HardwareEditPage isFromAdd />);
    await screen.findByText('Printer Model: Loopback');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(bloc.state.hardwarePageView).toBe(HardwarePageView.addPrinterWifi));
  });

  it('stores nothing while a destination name counts as empty, and goes back without storing', async () => {
    const { world, bloc } = await open();
    const name = screen.getByPlaceholderText('Destination Name');
    // "0" is the value that counts as an empty name here, although the field visibly holds a
    // character.
    fireEvent.change(name, { target: { value: '0' } });
    // the name reaches the working copy, and the side bar, after its quiet time
    await screen.findByRole('button', { name: '0' }, { timeout: 2000 });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Gives a wrongly accepted save time to be recorded before the list is checked for being
    // empty.
    await new Promise((r) => setTimeout(r, 30));
    expect(world.savedPrinters).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(bloc.state.hardwarePageView).toBe(HardwarePageView.hardware));
    expect(world.savedPrinters).toEqual([]);
  });

  it('prints the test page with the edited printer', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Test Print' }));
    await waitFor(() => expect(printed).toHaveLength(1));
    expect(printed[0]).toMatchObject({ id: '7', name: 'Epson' });
  });

  it('shows one "All Categories" chip while every category is on; its remove mark turns the first off', async () => {
    // Unlike `epson`, this printer already has a stored row for the kitchen, so entry 1 exists and
    // opens directly on the destination that has two categories.
    const stored = printerOf('7', 'Epson', [rowOf(1, 'Printer Kasir'), rowOf(2, 'Dapur')]);
    await open(1, stored);
    await waitFor(() => expect(screen.getAllByTestId('category-chip').map((c) => c.textContent)).toEqual(['All Categories']));
    // The single chip stands for Makanan and Minuman together. Its remove mark turns off Makanan,
    // the first, so one chip for Minuman is left.
    fireEvent.click(within(screen.getByTestId('category-chip')).getByRole('button'));
    await waitFor(() => expect(screen.getAllByTestId('category-chip').map((c) => c.textContent)).toEqual(['Minuman']));
  });

  // the dialog listed only the switches stored with the destination: the cashier's destination of a
  // new business, made before it had categories, had none to choose from
  describe('category dialog with the terminal\u2019s categories', () => {
    // The terminal's ids are numbers while the stored switches hold them as text: 11 here is the
    // `categoryId` "11" of Makanan. Kue, 13, has no stored switch in either destination.
    const terminal = [
      { id: 11, name: 'Makanan' },
      { id: 12, name: 'Minuman' },
      { id: 13, name: 'Kue' },
    ];
    const stored = printerOf('7', 'Epson', [rowOf(1, 'Printer Kasir'), rowOf(2, 'Dapur')]);
    // Reads each checkbox as a pair of label and ticked state. The first pair is the "Category"
    // box that stands for the whole list.
    const rows = (dialog: HTMLElement) => within(dialog).getAllByRole('checkbox').map((c) => [c.getAttribute('aria-label'), c.getAttribute('aria-checked')]);
    async function openDialogOf(entryIndex: number) {
      // The shared setup has already registered a factory for this bloc, so it is taken out before
      // one that supplies the terminal's categories goes in. Both steps must come before `open`,
      // which mounts the page that uses the bloc.
      getIt.unregister(DestinationParentEditBloc);
      getIt.registerFactory(DestinationParentEditBloc, () => new DestinationParentEditBloc(async () => terminal));
      const { world } = await open(entryIndex, stored);
      await screen.findByText('All Categories');
      fireEvent.click(screen.getByRole('button', { name: 'Category Settings' }));
      return { world, dialog: await screen.findByRole('list', { name: 'Category Settings' }) };
    }

    it('lists them all on for a destination without switches, and stores the choice as its switches', async () => {
      const { world, dialog } = await openDialogOf(0);
      await waitFor(() => expect(rows(dialog)).toEqual([['Category', 'true'], ['Makanan', 'true'], ['Minuman', 'true'], ['Kue', 'true']]));
      fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Makanan' }));
      // The page's own Save button is still in the document behind the dialog. The dialog comes
      // later in document order, so the last match is its button.
      fireEvent.click(screen.getAllByRole('button', { name: 'Save' }).at(-1)!);
      await waitFor(() => expect(screen.getAllByTestId('category-chip').map((c) => c.textContent)).toEqual(['Minuman', 'Kue']));
      // `getByRole` throws on two matches, so this line also relies on the dialog and its Save
      // button being gone by now.
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(world.savedParents.length).toBeGreaterThan(0));
      const cashier = world.savedParents.find((p) => p.name === 'Printer Kasir')!;
      // The choice becomes three new switches with the id "null", including an inactive one for
      // the unticked Makanan, and the numeric ids are stored as text.
      expect(cashier.categories.map((c) => [c.id, c.categoryId, c.isActive])).toEqual([['null', '11', false], ['null', '12', true], ['null', '13', true]]);
    });

    it('offers beside stored switches a category they lack, off, as it is not printed', async () => {
      const { dialog } = await openDialogOf(1);
      // Kue is offered but unticked, and one unticked category is enough to leave the "Category"
      // box unticked as well.
      await waitFor(() => expect(rows(dialog)).toEqual([['Category', 'false'], ['Makanan', 'true'], ['Minuman', 'true'], ['Kue', 'false']]));
    });
  });

  it('category dialog: a saved choice of one category shows its chip; all unticked gives every category back; the close mark drops a printing type', async () => {
    const stored = printerOf('7', 'Epson', [rowOf(1, 'Printer Kasir'), rowOf(2, 'Dapur')]);
    await open(1, stored);
    await screen.findByText('All Categories');
    const openDialog = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Category Settings' }));
      return screen.findByRole('list', { name: 'Category Settings' });
    };
    const save = () => fireEvent.click(screen.getAllByRole('button', { name: 'Save' }).at(-1)!);
    let dialog = await openDialog();
    // Reads the variable `dialog` at the time of the call, so after the dialog is reopened and
    // reassigned it looks at the new list and not at the removed one.
    const boxes = () => within(dialog).getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'));
    // Three boxes: "Category" and the two stored switches. The bloc registered by the shared setup
    // is given no terminal categories, so Kue is not listed.
    expect(boxes()).toEqual(['true', 'true', 'true']);
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Category' }));
    expect(boxes()).toEqual(['false', 'false', 'false']);
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Minuman' }));
    expect(boxes()).toEqual(['false', 'false', 'true']);
    save();
    await waitFor(() => expect(screen.getAllByTestId('category-chip').map((c) => c.textContent)).toEqual(['Minuman']));

    dialog = await openDialog();
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Minuman' }));
    expect(boxes()).toEqual(['false', 'false', 'false']);
    save();
    // Saving with nothing ticked does not leave the destination without categories: it counts as
    // no restriction, and the chip returns to "All Categories".
    await waitFor(() => expect(screen.getAllByTestId('category-chip').map((c) => c.textContent)).toEqual(['All Categories']));

    await openDialog();
    expect(screen.getByRole('radio', { name: 'Join' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Separate' }));
    expect(screen.getByRole('radio', { name: 'Separate' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Category Settings' })).toBeNull());
    await openDialog();
    // Separate was ticked in the dialog but left through Close, so the reopened dialog must show
    // the earlier Join. The choice lives in the dialog until Save.
    expect(screen.getByRole('radio', { name: 'Join' }).getAttribute('aria-checked')).toBe('true');
  });
});
