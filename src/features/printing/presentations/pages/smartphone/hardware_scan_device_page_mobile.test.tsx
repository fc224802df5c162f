/*
 * Tests the sheet that finds and connects a printer, and the card of a device access code. For the
 * sheet, setUp builds a HardwareMobileBloc on fake services, open shows the sheet and tracks its
 * answer, and the tests then work through buttons and the address form. The prober records each
 * target it is asked for, which lets a test prove that no search took place. The card tests need
 * none of this and render DeviceItem directly.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StandInBluetooth } from '../../../../../../host/platform/standins/bluetooth';
import { right } from '../../../../../core/error/either';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { DialogHost } from '../../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../../core/widgets/dialog/dialog_stack';
import { ModalBottomSheet } from '../../../../../core/widgets/dialog/standarize_dialog';
import type { CodeAccessDetailModel } from '../../../../code_access/data/models/code_access_detail_model';
import type { PrinterEntity } from '../../../domain/entities/printer_entities';
import { HardwareMobileBloc, type HardwareMobileServices } from '../../bloc/hardware_mobile_bloc';
import type { NetworkPrinterProber } from '../../bloc/hardware_mobile_discovery';
import { DeviceItem } from './device_item_mobile';
import { HardwareScanDevicePageMobile } from './hardware_scan_device_page_mobile';

/**
 * Collects the blocs made by setUp so that afterEach can close them; splice(0) empties the list as
 * it hands them over, so no bloc is closed twice.
 */
const blocs: HardwareMobileBloc[] = [];
afterEach(async () => {
  // The sheets go first, so that none is still showing a bloc when it closes.
  act(() => closeAllDialogs());
  for (const b of blocs.splice(0)) await b.close();
  // Removes the toast function that one of the tests installs, which would otherwise receive the
  // toasts of later tests.
  ToastHelper.install(null);
});

/**
 * Builds a new bloc for each test and renders the host that sheets need, so it has to run before
 * open. Without a bluetooth argument each call gets an instance of its own.
 */
function setUp(prober: NetworkPrinterProber & { asked?: string[] }, bluetooth = new StandInBluetooth()) {
  const services: HardwareMobileServices = {
    deleteDestination: { call: async () => right(true) },
    getDestinationParent: { call: async () => right([]) },
    bluetooth: () => bluetooth,
    // Reads the power state from the same object the bloc scans with, so setPower in a test
    // changes both together.
    isBluetoothOn: async () => (await bluetooth.state()) === 'on',
    prober,
    ownAddress: async () => '10.20.30.40',
    printTestPage: async () => true,
    selectedOutletId: () => 1,
    texts: () => ({ failedToConnect: 'Failed to connect', destinationDeleted: 'Destination deleted successfully' }),
    discoveryIdleMs: 30,
  };
  const bloc = new HardwareMobileBloc(services);
  blocs.push(bloc);
  render(<DialogHost />);
  return bloc;
}

/**
 * Shows the sheet and returns a reader for its result. The value "open" marks a sheet that has not
 * answered, which undefined could not do, since a sheet may also close without a printer.
 */
function open(type: string, bloc: HardwareMobileBloc): { answer: () => PrinterEntity | undefined | 'open' } {
  let answer: PrinterEntity | undefined | 'open' = 'open';
  act(() => void ModalBottomSheet.show<PrinterEntity>(<HardwareScanDevicePageMobile type={type} bloc={bloc} />).then((r) => (answer = r)));
  return { answer: () => answer };
}

/** A prober that accepts the listed targets; from the third probe on it waits for `hold` when given. */
function prober(accepting: string[], hold?: Promise<void>): NetworkPrinterProber & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    async probe(host, port) {
      asked.push(`${host}:${port}`);
      // The target is pushed before this check, so the count includes the current probe: the first
      // two answer at once and the third waits. That lets two printers be found by address while
      // the probe made on connecting hangs until the test releases it.
      if (hold && asked.length > 2) await hold;
      return accepting.includes(`${host}:${port}`);
    },
  };
}

function typeAddress(address: string, port: string) {
  // The manual form may still be open from an earlier address, so the button is pressed only when
  // no form is present.
  if (!document.querySelector('form')) fireEvent.click(screen.getByRole('button', { name: 'Input Manual' }));
  const form = document.querySelector('form')!;
  fireEvent.change(within(form).getByLabelText('IP Address'), { target: { value: address } });
  fireEvent.change(within(form).getByLabelText('Port'), { target: { value: port } });
  // Looks inside the form because the sheet has a refresh button with the same name.
  fireEvent.click(within(form).getByRole('button', { name: 'Scan Printers' }));
}

describe('the device scan sheet', () => {
  it('for USB starts no search, is titled "Add USB Printer", and its refresh searches nothing', async () => {
    const p = prober([]);
    const bloc = setUp(p);
    open('USB', bloc);
    expect(screen.getByText('Add USB Printer')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Scan Printers' }));
    // Lets pending promises run first; without it a search that starts a moment later would go
    // unnoticed by the checks below.
    await act(async () => {});
    expect(bloc.state.status).toBe('initial');
    expect(p.asked).toEqual([]);
  });

  it('for the network probes nothing on opening; a typed address probes that host at its port and lists it', async () => {
    const p = prober(['127.0.0.1:9355']);
    const bloc = setUp(p);
    open('WiFi / LAN', bloc);
    await act(async () => {});
    expect(p.asked).toEqual([]);

    // Port numbers end at 65535, so 70000 is refused. The next try has a good port and a host name
    // instead of an IP address, and the empty list afterwards shows that neither reached the
    // prober.
    typeAddress('127.0.0.1', '70000');
    expect(screen.getByText('Your Port is not valid')).toBeTruthy();
    typeAddress('printer.local', '9355');
    expect(screen.getByText('Your IP Address is not valid')).toBeTruthy();
    expect(p.asked).toEqual([]);

    typeAddress('127.0.0.1', '9355');
    await screen.findByText('127.0.0.1:9355');
    expect(p.asked).toEqual(['127.0.0.1:9355']);
  });

  it('while one device connects, every Connect and the refresh are disabled; on success the sheet answers that printer', async () => {
    // The promise runs its callback at once, so release is assigned before it is used; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const hold = new Promise<void>((r) => (release = r));
    const p = prober(['127.0.0.1:9001', '127.0.0.1:9002'], hold);
    const bloc = setUp(p);
    const sheet = open('WiFi / LAN', bloc);
    typeAddress('127.0.0.1', '9001');
    await screen.findByText('127.0.0.1:9001');
    typeAddress('127.0.0.1', '9002');
    await screen.findByText('127.0.0.1:9002');

    fireEvent.click(screen.getByRole('button', { name: 'Connect 127.0.0.1:9002' }));
    // The third probe is now waiting on hold, which keeps the bloc in connecting long enough to
    // inspect the buttons.
    await waitFor(() => expect(bloc.state.status).toBe('connecting'));
    const buttons = screen.getAllByRole('button', { name: /^Connect / }) as HTMLButtonElement[];
    // Both buttons are disabled, but only the second, for port 9002, is marked busy, so the user
    // can see which device is being connected.
    expect(buttons.map((b) => [b.disabled, b.getAttribute('aria-busy')])).toEqual([
      [true, 'false'],
      [true, 'true'],
    ]);
    expect((screen.getByRole('button', { name: 'Scan Printers' }) as HTMLButtonElement).disabled).toBe(true);
    release();
    await waitFor(() => expect(sheet.answer()).not.toBe('open'));
    // The answer carries the port as text, and 9002 shows that the chosen printer was returned and
    // not the first one listed.
    expect((sheet.answer() as PrinterEntity).port).toBe('9002');
  });

  it('a failed connection shows "Failed to connect" and leaves the sheet open and usable', async () => {
    const toast = vi.fn();
    ToastHelper.install(toast);
    // Kept in a variable because the prober reads this very array on each probe. Emptying it later
    // makes the same address fail, whereas assigning a new array would have no effect on the
    // prober.
    const accepting = ['127.0.0.1:9100'];
    const bloc = setUp(prober(accepting));
    const sheet = open('WiFi / LAN', bloc);
    typeAddress('127.0.0.1', '9100');
    await screen.findByText('127.0.0.1:9100');
    accepting.length = 0; // switched off after it was found
    fireEvent.click(screen.getByRole('button', { name: 'Connect 127.0.0.1:9100' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Failed to connect'));
    expect(sheet.answer()).toBe('open');
    // The button has to be enabled again after the failure, so the user can retry without
    // reopening the sheet.
    expect((screen.getByRole('button', { name: 'Connect 127.0.0.1:9100' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('with Bluetooth off shows "Bluetooth is Turned Off"; switched on, the refresh lists the paired printer', async () => {
    const bluetooth = new StandInBluetooth();
    // The printer is already paired but the adapter starts switched off, so the sheet must show
    // the notice first and list the printer only after a refresh with the power on.
    bluetooth.installAdapter([{ name: 'Kasir BT', address: 'AA:BB', bonded: true }], 'off');
    const bloc = setUp(prober([]), bluetooth);
    open('Bluetooth', bloc);
    await screen.findByText('Bluetooth is Turned Off');
    bluetooth.setPower(true);
    fireEvent.click(screen.getByRole('button', { name: 'Scan Printers' }));
    await screen.findByText('Kasir BT');
  });
});

describe('the device access card', () => {
  // Starts from an active device with its optional details set to null; patch is spread last, so
  // each case states just what differs.
  const code = (patch: Partial<CodeAccessDetailModel['deviceAccess']>): CodeAccessDetailModel =>
    ({
      outlet: { name: 'Demo Outlet Kebayoran' },
      deviceAccess: { id: 1, vendorId: 1, deviceName: 'Tablet Kasir', outletId: 1, status: true, code: 'DEMO0001', deviceId: null, os: null, deviceInformation: null, versionApk: null, lastSync: null, lastLogin: null, createdAt: null, ...patch },
    }) as unknown as CodeAccessDetailModel;

  // Takes the direct child divs of the card, and each text joins label, colon and value, as in
  // "OS:Android 14".
  const texts = () => Array.from(document.querySelectorAll('[data-code] > div')).map((line) => line.textContent);

  it.each([
    {
      what: 'a device that never synchronised nor signed in, inactive',
      patch: { status: false },
      lines: ['Name:Tablet Kasir', 'Information:-', 'OS:-', 'Outlet:Demo Outlet Kebayoran', 'Last Sync:-', 'Last Login:-', 'Device Code:DEMO0001', 'Status:Inactive'],
    },
    {
      what: 'an active device with its dates',
      patch: { os: 'Android 14', deviceInformation: 'SM-T295', lastSync: '2026-03-04T09:05:00', lastLogin: 'not a date' },
      lines: ['Name:Tablet Kasir', 'Information:SM-T295', 'OS:Android 14', 'Outlet:Demo Outlet Kebayoran', 'Last Sync:4 Mar 2026, 09:05', 'Last Login:not a date', 'Device Code:DEMO0001', 'Status:Active'],
    },
  ])('$what', ({ patch, lines }) => {
    const onLogout = vi.fn();
    render(<DeviceItem accessCode={code(patch)} isLoggingOut={false} onLogout={onLogout} />);
    // The ninth div holds the logout button, so the slice keeps the eight information lines.
    expect(texts().slice(0, 8)).toEqual(lines);
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('shows a progress indicator in place of "Logout" while its device is logged out', () => {
    render(<DeviceItem accessCode={code({})} isLoggingOut onLogout={() => undefined} />);
    // queryByRole returns null for a missing button, where getByRole would throw before the check.
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    expect(document.querySelector('[aria-busy="true"]')).toBeTruthy();
  });
});
