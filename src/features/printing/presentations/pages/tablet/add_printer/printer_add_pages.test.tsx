/*
 * Runs the network and USB add pages in a rendered DOM, with PrinterAddBloc wired to fakes for
 * probing, ticket printing and USB listing. Setup builds a fresh set of fakes before each test and
 * registers a bloc factory that reads them through closures, so a test can change them afterwards;
 * the scan window counts only if changed before the page mounts. The tests mount a page on a
 * hardware state that already has a printer being added, press buttons, and wait for rows,
 * recorded probes or a new hardware page view. Teardown closes dialogs first and then resets the
 * container, so the next test can register again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { EMPTY } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../../../core/di/get_it';
import { LocalServerService } from '../../../../../../core/app/local_server_service';
import { right } from '../../../../../../core/error/either';
import { closeAllDialogs } from '../../../../../../core/widgets/dialog/dialog_stack';
import { installPreferences } from '../../../../../../core/platform/testing/memory_preferences';
import type { BluetoothAdapter, UsbPrinters } from '../../../../../../core/platform/small_services';
import { PrinterEntity } from '../../../../domain/entities/printer_entities';
import type { HardwareBloc } from '../../../bloc/hardware_bloc';
import { HardwareEvent } from '../../../bloc/hardware_event';
import { HardwarePageView } from '../../../bloc/hardware_state';
import { PrinterAddBloc } from '../../../bloc/printer_add_bloc';
import { hardwareWorld, rowOf } from '../hardware_pages.fixture';
import { PrinterAddUsbPage, PrinterAddWifiPage } from './printer_add_pages';
import { mountOnHardware } from '../hardware_pages_mount.fixture';

interface Fakes {
  /**
   * Holds "host:port" per probe, pushed before the probe waits on held, so its length counts hosts
   * contacted even while a sweep is held.
   */
  probed: string[];
  /**
   * The "host:port" pairs that probe as true; an address not in the set answers false.
   */
  answering: Set<string>;
  /** Every probe waits for this before it answers. */
  held: Promise<void>;
  /**
   * Printer names in the order test tickets were asked for. A name is recorded before takes
   * settles, so a refused or still pending attempt counts too.
   */
  tickets: string[];
  /**
   * Decides whether a test ticket succeeds. Returning an unsettled promise keeps a printer in the
   * connecting state for as long as a test needs.
   */
  takes: (name: string) => Promise<boolean>;
  usb: { vendorId: string; productId: string; deviceName: string }[];
  /** How long a scan collects answers before it shows what it found. */
  scanWindowMs: number;
}
/**
 * Replaced as a whole before each test. The factory below reads this variable at call time and so
 * doesn't hold on to an earlier test's object.
 */
let fakes: Fakes;

beforeEach(() => {
  installPreferences();
  fakes = { probed: [], answering: new Set(), held: Promise.resolve(), tickets: [], takes: async () => true, usb: [], scanWindowMs: 60 };
  // The page asks for its bloc while mounting, and scanWindowMs is read at that moment; later
  // changes to it don't reach a mounted page.
  getIt.registerFactory(
    PrinterAddBloc,
    () =>
      new PrinterAddBloc({
        isPrinterAlreadyAdded: { call: async () => right(false) },
        printing: {
          checkBluetooth: async () => true,
          printTestTicket: async (p) => {
            fakes.tickets.push(p.name);
            return fakes.takes(p.name);
          },
        },
        bluetooth: { scanResults: EMPTY, bondedDevices: async () => [], startScan: async () => {}, stopScan: async () => {} } as unknown as BluetoothAdapter,
        usb: { list: async () => fakes.usb } as unknown as UsbPrinters,
        prober: { probe: async (host, port) => (fakes.probed.push(`${host}:${port}`), await fakes.held, fakes.answering.has(`${host}:${port}`)) },
        // One own address means one network to sweep, which the first test counts as 255 probes.
        ownAddresses: async () => ['10.1.1.20'],
        selectedOutletId: () => 1,
        timings: { scanWindowMs: fakes.scanWindowMs },
      }),
  );
  // the manual address dialog starts from this device's own address
  getIt.registerSingleton(LocalServerService, new LocalServerService(async () => ['10.1.1.20']));
});
afterEach(async () => {
  // Closing dialogs changes React state, so it runs inside act and is flushed before the container
  // goes away.
  act(() => closeAllDialogs());
  await getIt.reset();
});

/** A hardware state with the printer being added: it serves the kitchen and the bar. */
function adding(): HardwareBloc {
  const { bloc } = hardwareWorld();
  // The destinations set here are the ones handOverOf later copies onto the found printer, so the
  // hand-over test expects "Dapur" and "Bar".
  bloc.add(HardwareEvent.editPrinter({ ...PrinterEntity.empty([rowOf(2, 'Dapur', { id: 'null' }), rowOf(3, 'Bar', { id: 'null' })]), printerType: 'WiFi / LAN' }));
  bloc.add(HardwareEvent.addWifiPrinter());
  return bloc;
}

/**
 * The query form returns an empty array when there are no rows, so it serves both for expecting
 * none and for polling in waitFor.
 */
const rows = () => screen.queryAllByTestId('printer-row');

/** Opens the network page, types an address and port into "Input Manual" and presses "Save"; the dialog. */
async function saveManualAddress(address: string, portText: string): Promise<HTMLElement> {
  mountOnHardware(adding(), <PrinterAddWifiPage />);
  // "Input Manual" has no tap handler while a scan runs, so the click must wait until no scan is
  // shown.
  await waitFor(() => expect(screen.queryByText('Scanning for Printers...')).toBeNull());
  fireEvent.click(screen.getByRole('button', { name: 'Input Manual' }));
  const dialog = await screen.findByRole('dialog');
  // Taken by position: the address box comes first in the dialog and the port box second.
  const [ip, port] = within(dialog).getAllByRole('textbox');
  fireEvent.change(ip, { target: { value: address } });
  fireEvent.change(port, { target: { value: portText } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
  return dialog;
}

describe('the network add page', () => {
  it('probes nothing on opening; "Scan Printers" sweeps this device’s network once, whatever is pressed meanwhile', async () => {
    fakes.answering.add('10.1.1.31:9100');
    // a scan window long enough that the second press lands within it on a busy machine too (a
    // press after the window starts a new sweep, as it should)
    fakes.scanWindowMs = 3000;
    mountOnHardware(adding(), <PrinterAddWifiPage />);
    const scan = await screen.findByRole('button', { name: 'Scan Printers' });
    // Gives a scan started by opening the page time to show up; without the pause the empty lists
    // below would prove little.
    await new Promise((r) => setTimeout(r, 100));
    expect([fakes.probed, rows(), screen.queryByText('Scanning for Printers...')]).toEqual([[], [], null]);
    // the sweep is held until the second press, so that the press lands while it runs
    let release = () => {};
    // Must be set before the press, because a probe reads fakes.held when it runs. The promise
    // executor runs at once, so release is already the real resolver on the next line.
    fakes.held = new Promise<void>((r) => (release = r));
    fireEvent.click(scan);
    expect(await screen.findByText('Scanning for Printers...')).toBeTruthy();
    // This press meets the scanning status and is dropped by rescan; a second full sweep would
    // bring the count to 510 instead of 255.
    fireEvent.click(scan);
    release();
    // The 3000 ms scan window outlasts waitFor's default wait of one second, hence the longer
    // timeout.
    await waitFor(() => expect(rows()).toHaveLength(1), { timeout: 15_000 });
    expect(fakes.probed).toHaveLength(255);
    expect(within(rows()[0]).getByText('10.1.1.31:9100')).toBeTruthy();
  });

  it('scans the typed address and port alone', async () => {
    fakes.answering.add('127.0.0.1:9400');
    await saveManualAddress('127.0.0.1', '9400');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Exact equality also shows that no sweep of the 10.1.1 network went along with the typed
    // address.
    expect(fakes.probed).toEqual(['127.0.0.1:9400']);
  });

  it('keeps the dialog open with the reason on a bad address or port', async () => {
    // The address has three parts instead of four and the port contains a letter, so both messages
    // must appear together.
    const dialog = await saveManualAddress('192.168.1', '91a0');
    expect(await within(dialog).findByText('Please fill valid Ip Address')).toBeTruthy();
    expect(within(dialog).getByText('Please fill a port from 1 to 65535')).toBeTruthy();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('hands a connected printer over with the destinations chosen before, and shows a failed one', async () => {
    fakes.answering.add('10.1.1.31:9100').add('10.1.1.32:9100');
    fakes.takes = async (name) => name !== '10.1.1.31:9100';
    const bloc = adding();
    mountOnHardware(bloc, <PrinterAddWifiPage />);
    fireEvent.click(await screen.findByRole('button', { name: 'Scan Printers' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    const [first, second] = rows();
    // Tapping the row connects just as its button does; the second printer uses the button, so
    // both ways are covered.
    fireEvent.click(first);
    expect(await within(first).findByText('Failed to connect')).toBeTruthy();
    fireEvent.click(within(second).getByRole('button', { name: 'Connect' }));
    await waitFor(() => expect(bloc.state.hardwarePageView).toBe(HardwarePageView.hardwareEdit));
    const handed = bloc.state.currentHardware!;
    // Address and port come from the scan, the destinations from the printer being added, and the
    // first of these, "Dapur", becomes the entry's own row.
    expect([bloc.state.isFromAdd, handed.printer?.address, handed.printer?.port, handed.printer?.destinations.map((d) => d.destinationName), handed.destination?.destinationName]).toEqual([
      true,
      '10.1.1.32',
      '9100',
      ['Dapur', 'Bar'],
      'Dapur',
    ]);
    expect(fakes.tickets).toEqual(['10.1.1.31:9100', '10.1.1.32:9100']);
  });

  it('ignores a row tap while a printer connects, but its Connect button is refused by the state holder', async () => {
    fakes.answering.add('10.1.1.31:9100').add('10.1.1.32:9100');
    let release: (ok: boolean) => void = () => {};
    // The first ticket stays pending until release is called, which holds the first printer in the
    // connecting state.
    fakes.takes = () => new Promise((r) => (release = r));
    mountOnHardware(adding(), <PrinterAddWifiPage />);
    fireEvent.click(await screen.findByRole('button', { name: 'Scan Printers' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    const [first, second] = rows();
    fireEvent.click(first);
    // The Connect button giving way to the progress circle is the sign that the page has rendered
    // the connecting state.
    await waitFor(() => expect(within(first).queryByRole('button', { name: 'Connect' })).toBeNull());
    fireEvent.click(second);
    // The button calls onConnect without checking the status, so this event does reach the bloc;
    // the single ticket below shows it was refused there.
    fireEvent.click(within(second).getByRole('button', { name: 'Connect' }));
    await act(async () => release(false));
    await within(first).findByText('Failed to connect');
    expect(fakes.tickets).toEqual(['10.1.1.31:9100']);
  });

  it('goes back to the tabs without saving anything', async () => {
    const bloc = adding();
    mountOnHardware(bloc, <PrinterAddWifiPage />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(bloc.state.hardwarePageView).toBe(HardwarePageView.hardware));
  });
});

describe('the USB add page', () => {
  it('lists attached printers by name and product id', async () => {
    fakes.usb = [{ vendorId: '1208', productId: '514', deviceName: 'TM-T82' }];
    mountOnHardware(adding(), <PrinterAddUsbPage />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0]).getByText('TM-T82')).toBeTruthy();
    // A row prints the printer's name and address, so this also shows that a USB printer carries
    // its product id as its address.
    expect(within(rows()[0]).getByText('514')).toBeTruthy();
  });
});
