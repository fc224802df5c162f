/*
 * Drives the tablet printer and receipt tables through a real hardware state holder whose use
 * cases answer from in-memory lists. A test mounts one table, clicks or types in it, then reads
 * the rows on screen, the state the events led to, or what the world recorded as saved or deleted.
 * The state is loaded before rendering, so a test begins with a filled table. Toasts and dialogs
 * are held outside the rendered tree and have to be cleared between tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { BlocProvider } from '../../../../../core/state/react';
import { closeAllDialogs } from '../../../../../core/widgets/dialog/dialog_stack';
import { installViewport } from '../../../../../core/widgets/testing/layout';
import { installPreferences } from '../../../../../core/platform/testing/memory_preferences';
import { HardwareEvent } from '../../bloc/hardware_event';
import { HardwarePageView } from '../../bloc/hardware_state';
import { right } from '../../../../../core/error/either';
import { PrintingBloc, PrintingEvent } from '../../bloc/printing_bloc';
import { HardwareListPageTablet, ReceiptListPageTablet } from './hardware_list_page_tablet';
import { entriesOf, hardwareWorld, parentOf, printerOf, rowOf } from './hardware_pages.fixture';
import { mountOnHardware } from './hardware_pages_mount.fixture';

const kasir = parentOf('1', 'Printer Kasir');
const dapur = parentOf('2', 'Dapur');
const bar = parentOf('3', 'Bar');
/**
 * Epson has active rows for destinations 1 and 2 but none for 3, so the default table has three
 * data rows: 0 is Printer Kasir on Epson, 1 is Dapur on Epson, 2 is Bar without a printer. The
 * tests below address rows by these indexes.
 */
const epson = printerOf('7', 'Epson', [rowOf(1, 'Printer Kasir'), rowOf(2, 'Dapur')], { paperSize: '80 mm' });

let toasts: string[];
beforeEach(() => {
  installPreferences();
  installViewport(1280, 720, 80);
  toasts = [];
  // Catches what goes through ToastHelper. The texts the hardware state reports itself land in the
  // world's own toasts list instead.
  ToastHelper.install((t) => toasts.push(t));
});
afterEach(() => {
  // Closing takes no host argument because the open dialogs are shared, so one left open would
  // still be there for the next test. It runs inside act since a mounted DialogHost renders again
  // when they close.
  act(() => closeAllDialogs());
  ToastHelper.install(null);
});

/**
 * The table entries are derived from the same destinations and printers the use cases answer with,
 * so the three lists agree. Pass empty arrays for a shop without destinations.
 */
async function mount(page: 'printer' | 'receipt', parents = [kasir, dapur, bar], printers = [epson]) {
  const { world, bloc } = hardwareWorld({ printers, parents, active: entriesOf(parents, printers) });
  await bloc.add(HardwareEvent.init());
  // Rendering waits for the entries themselves, three with the defaults. With empty lists the
  // expected length is 0 and the wait is over at once.
  await waitFor(() => expect(bloc.state.activeHardwares.length).toBe(entriesOf(parents, printers).length));
  mountOnHardware(bloc, page === 'printer' ? <HardwareListPageTablet /> : <ReceiptListPageTablet />);
  return { world, bloc };
}

/**
 * Drops the header row, so index 0 is the first entry. getAllByRole throws when it finds no row at
 * all, which is why searches without a hit are checked by their message.
 */
const dataRows = () => screen.getAllByRole('row').slice(1);
const rowTexts = () => dataRows().map((r) => r.textContent);

describe('printer table', () => {
  it('lists a row per destination and printer, with paper, status and print type, and "-" where no printer serves', async () => {
    await mount('printer');
    const [first, second, third] = dataRows();
    expect(within(first!).getByText('Epson')).toBeTruthy();
    expect(within(first!).getByText('192.168.1.50')).toBeTruthy();
    expect(within(first!).getByText('80 mm')).toBeTruthy();
    expect(within(first!).getByText('Connected')).toBeTruthy();
    expect(within(first!).getByText('All Categories')).toBeTruthy();
    expect(within(first!).getByText('Join')).toBeTruthy();
    expect(within(first!).getByRole('img', { name: 'WiFi / LAN' })).toBeTruthy();
    expect(second!.textContent).toContain('Dapur');
    expect(within(third!).getByText('Connect Printer')).toBeTruthy();
    // Matches only elements whose whole text is "-". The count is a lower bound, so another dash
    // column does not break the test.
    expect(within(third!).getAllByText('-').length).toBeGreaterThanOrEqual(4);
  });

  it('searches destination and printer names; a new loaded state shows every row again', async () => {
    const { bloc } = await mount('printer');
    const box = screen.getByRole('textbox', { name: 'Search printer or destination' });
    // Case is ignored: "DAP" hits the destination Dapur alone, while "eps" hits the printer name
    // and so keeps both rows Epson serves.
    fireEvent.change(box, { target: { value: 'DAP' } });
    expect(rowTexts()).toHaveLength(1);
    fireEvent.change(box, { target: { value: 'eps' } });
    expect(rowTexts()).toHaveLength(2);
    fireEvent.change(box, { target: { value: 'zzz' } });
    expect(screen.getByText('Try Changing Your Keywords.')).toBeTruthy();
    // No name contains "0" either, yet the message differs from the one for "zzz": the table rules
    // count "0" as not searching, so the text for an empty table appears.
    fireEvent.change(box, { target: { value: '0' } });
    expect(screen.getByText('Start Printing by Adding Your First Destination.')).toBeTruthy();
    fireEvent.change(box, { target: { value: 'zzz' } });
    // Loading the entries again replaces the filtered rows but leaves the typed text alone, so
    // three rows stand beside a box that still says "zzz".
    await act(async () => void (await bloc.add(HardwareEvent.getAllActiveHardwares())));
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    expect((box as HTMLInputElement).value).toBe('zzz');
  });

  it('a row with a printer opens its edit page; a row without does nothing; "Connect Printer" asks for the connection', async () => {
    const { bloc } = await mount('printer');
    fireEvent.click(dataRows()[2]!);
    expect(bloc.state.hardwarePageView).toBe(HardwarePageView.hardware);
    fireEvent.click(within(dataRows()[2]!).getByRole('button', { name: 'Connect Printer' }));
    await screen.findByText('Choose Printer Connection Type');
    // The flow starts from a new printer with a single, already active row for the clicked
    // destination; Bar's id "3" has become the number 3.
    expect(bloc.state.currentPrinter?.destinations.map((d) => [d.destinationId, d.isActive])).toEqual([[3, true]]);
    act(() => closeAllDialogs());
    fireEvent.click(dataRows()[1]!);
    await waitFor(() => expect(bloc.state.hardwarePageView).toBe(HardwarePageView.hardwareEdit));
    expect(bloc.state.currentHardware?.destinationParent.name).toBe('Dapur');
  });

  // Row is the data row index without the header. Row 1 has a printer, so its delete is about the
  // pairing of Dapur and Epson; row 2 has none, so its delete is about the destination itself.
  it.each([
    { row: 1, menu: ['Edit', 'Receipt Design', 'Delete'], question: "Are you sure that you want to delete 'Dapur' destination for 'Epson' printer?" },
    { row: 2, menu: ['Delete'], question: "Are you sure that you want to delete 'Bar' destination?" },
  ])('row $row offers $menu and asks before deleting', async ({ row, menu, question }) => {
    const { world } = await mount('printer');
    // The expanded filter picks the menu button by its collapsed state. Row 2 also holds "Connect
    // Printer", and getByRole throws on more than one match.
    fireEvent.click(within(dataRows()[row]!).getByRole('button', { expanded: false }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(menu);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    const ask = await screen.findByRole('alertdialog');
    expect(ask.textContent).toContain(question);
    fireEvent.click(within(ask).getByRole('button', { name: 'Yes' }));
    // Without a printer the destination is deleted. With one, the printer is saved again with its
    // Dapur row inactive: Epson goes from [true, true] to [true, false] and keeps serving Printer
    // Kasir.
    if (row === 2) await waitFor(() => expect(world.deletedParents.map((p) => p.name)).toEqual(['Bar']));
    else await waitFor(() => expect(world.savedPrinters[0]?.destinations.map((d) => d.isActive)).toEqual([true, false]));
  });

  it('"Add Printer" offers every destination unticked and goes on to the connection type with the ticks', async () => {
    const { bloc } = await mount('printer');
    fireEvent.click(screen.getByRole('button', { name: 'Add Printer' }));
    const list = await screen.findByRole('list', { name: 'Choose Printer Destinations' });
    expect(within(list).getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
    fireEvent.click(within(list).getByRole('checkbox', { name: 'Bar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByText('Choose Printer Connection Type');
    // Unticked destinations stay in the list as inactive rows, so the printer carries three rows
    // whatever was ticked.
    expect(bloc.state.currentPrinter?.destinations.map((d) => [d.destinationName, d.isActive])).toEqual([
      ['Printer Kasir', false],
      ['Dapur', false],
      ['Bar', true],
    ]);
  });

  it('"Add Printer" without destinations shows nothing', async () => {
    await mount('printer', [], []);
    fireEvent.click(screen.getByRole('button', { name: 'Add Printer' }));
    // There is no change to wait for when nothing should happen, so a short pause gives a dialog
    // the time to appear before its absence is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a new destination is named and stored; "0" cannot be saved, a space can', async () => {
    const { world } = await mount('printer');
    fireEvent.click(screen.getByRole('button', { name: 'Add Printer' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Add Destination' }));
    const name = await screen.findByLabelText('Name');
    fireEvent.change(name, { target: { value: '0' } });
    // The button is marked by aria-disabled, so the attribute is read here.
    expect(screen.getByRole('button', { name: 'Save' }).getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(name, { target: { value: ' ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The space arrives untrimmed, and a new destination carries the text "null" as id and
    // groupId, not the value null.
    await waitFor(() => expect(world.savedParents.map((p) => [p.id, p.groupId, p.name])).toEqual([['null', 'null', ' ']]));
  });
});

describe('printer table with the printing state', () => {
  it('tells when the printers are read again, only while the printer table is shown', async () => {
    const { bloc } = hardwareWorld({ printers: [epson], parents: [kasir], active: entriesOf([kasir], [epson]) });
    let printers = [epson];
    // The closure reads the variable at each call, so assigning a new list below changes the next
    // answer. The same object also answers for the destinations.
    const answer = { call: async () => right(printers) };
    // Manager and ui are undefined, so only events that do without them can be added to this
    // instance.
    const printing = new PrintingBloc({ getAllPrinter: answer, getAllDestinationParents: answer, newAction: () => undefined as never, manager: undefined as never, ui: undefined as never } as never);
    const view = render(
      <BlocProvider value={printing}>
        <BlocProvider value={bloc}>
          <HardwareListPageTablet />
        </BlocProvider>
      </BlocProvider>,
    );
    await act(async () => void (await printing.add(PrintingEvent.getPrinters())));
    await waitFor(() => expect(toasts).toEqual(['Reconnecing printers succesful']));
    view.unmount();
    // The second answer differs from the first, so two connected printers prove that the read went
    // through and that the missing toast is due to the unmounted table.
    printers = [epson, printerOf('8', 'Bar', [])];
    await act(async () => void (await printing.add(PrintingEvent.getPrinters())));
    expect(printing.state.connectedPrinters).toHaveLength(2);
    expect(toasts).toHaveLength(1);
  });
});

describe('receipt table', () => {
  it('searches destination names only and opens the receipt design without a printer', async () => {
    const { bloc } = await mount('receipt');
    const box = screen.getByRole('textbox', { name: 'Search for receipt' });
    fireEvent.change(box, { target: { value: 'eps' } });
    expect(screen.getByText('Try Changing Your Keywords.')).toBeTruthy();
    fireEvent.change(box, { target: { value: 'kas' } });
    // Cell texts join without a separator: the number cell "1" runs straight into the name.
    expect(rowTexts()).toEqual(['1Printer Kasir']);
    fireEvent.click(dataRows()[0]!);
    await waitFor(() => expect(bloc.state.hardwarePageView).toBe(HardwarePageView.editLayout));
    expect(bloc.state.currentDestinationParent?.name).toBe('Printer Kasir');
    // Epson does serve this destination, but the receipt table opens the design for the
    // destination alone. The page switch needs only currentDestinationParent to show the layout
    // editor.
    expect(bloc.state.currentPrinter).toBeUndefined();
    expect(bloc.state.isFromList).toBe(true);
  });
});
