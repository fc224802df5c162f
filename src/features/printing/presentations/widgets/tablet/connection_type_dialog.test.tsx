/*
 * These tests cover the two address rules as plain functions and the two dialogs as a user would
 * drive them. Each dialog test mounts a DialogHost, opens its dialog through
 * StandarizeDialog.show, clicks through it by role, and then checks either the bloc's state or the
 * value the dialog closes with. The connection-type tests share one route: a chosen radio becomes
 * the printer's type, and the matching add page opens. Preferences are installed before each test,
 * and open dialogs are closed after it, so neither leaks into the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Responsive } from '../../../../../core/helpers/screen_type_helper';
import { StandarizeDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import { DialogHost } from '../../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../../core/widgets/dialog/dialog_stack';
import { installPreferences } from '../../../../../core/platform/testing/memory_preferences';
import { LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import { HardwareEvent } from '../../bloc/hardware_event';
import { HardwarePageView } from '../../bloc/hardware_state';
import { hardwareWorld, printerOf, rowOf } from '../../pages/tablet/hardware_pages.fixture';
import { ConnectionTypeDialog, InputIPManualDialog, ipAddressError, portError } from './connection_type_dialog';

beforeEach(() => {
  installPreferences();
});
// Closing the dialogs changes what a mounted DialogHost shows, so it runs inside act, which lets
// React finish that update before the next test starts.
afterEach(() => {
  act(() => closeAllDialogs());
});

describe('the manual address rules', () => {
  const t = LocaleSettings.translations;
  it.each([
    ['192.168.1.10', null],
    ['10.0.0.255', null],
    ['999.999.999.999', 'Please fill valid Ip Address'],
    ['192.168.1', 'Please fill valid Ip Address'],
    ['printer.local', 'Please fill valid Ip Address'],
    ['fe80::1', null],
    ['::', null],
    ['', 'Please fill out this field!'],
  ])('address %s: %s', (text, expected) => {
    expect(ipAddressError(text, t)).toBe(expected);
  });

  // Both ends of the range are tested with their outer neighbours: 1 and 65535 pass, 0 and 65536
  // fail. A single space is trimmed to nothing, so it counts as an empty field and not as a bad
  // port.
  it.each([
    ['9100', null],
    ['1', null],
    ['65535', null],
    ['0', 'Please fill a port from 1 to 65535'],
    ['65536', 'Please fill a port from 1 to 65535'],
    ['91a0', 'Please fill a port from 1 to 65535'],
    [' ', 'Please fill out this field!'],
  ])('port %s: %s', (text, expected) => {
    expect(portError(text, t)).toBe(expected);
  });
});

describe('the connection-type dialog', () => {
  it('gives the printer being added the chosen type and opens that add page', async () => {
    const { bloc } = hardwareWorld();
    // The printer starts as Bluetooth with one destination, so the later check shows both that USB
    // replaced the type and that the destination survived the change.
    bloc.add(HardwareEvent.editPrinter(printerOf('null', '', [rowOf(2, 'Dapur')], { printerType: 'Bluetooth' })));
    render(<DialogHost />);
    void StandarizeDialog.show(<ConnectionTypeDialog hardwareBloc={bloc} />);
    const usb = await screen.findByRole('radio', { name: 'USB' });
    fireEvent.click(usb);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The bloc is polled because its state may change after the click handler has returned.
    await waitFor(() => expect(bloc.state.hardwarePageView).toBe(HardwarePageView.addPrinterUsb));
    expect([bloc.state.currentPrinter?.printerType, bloc.state.currentPrinter?.destinations.map((d) => d.destinationName)]).toEqual(['USB', ['Dapur']]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('without a printer being added starts from an empty one, on Bluetooth unless another is chosen', async () => {
    const { bloc } = hardwareWorld();
    render(<DialogHost />);
    void StandarizeDialog.show(<ConnectionTypeDialog hardwareBloc={bloc} />);
    // No radio is clicked here, so the result depends on the dialog's preselected type.
    fireEvent.click(await screen.findByRole('button', { name: 'Next' }));
    await waitFor(() => expect(bloc.state.hardwarePageView).toBe(HardwarePageView.addPrinterBluetooth));
    expect(bloc.state.currentPrinter).toMatchObject({ id: 'null', name: '', printerType: 'Bluetooth', destinations: [] });
  });
});

describe('the connection-type dialog on a phone-sized screen', () => {
  it('offers Bluetooth and WiFi / LAN only', async () => {
    // The platform and window size are global to the test process, so their values are kept here
    // for the finally block, which restores them even when an expectation fails.
    const platform = Responsive.platform();
    const [width, height] = [window.innerWidth, window.innerHeight];
    Responsive.setPlatform('android');
    Object.assign(window, { innerWidth: 400, innerHeight: 800 });
    try {
      const { bloc } = hardwareWorld();
      render(<DialogHost />);
      void StandarizeDialog.show(<ConnectionTypeDialog hardwareBloc={bloc} />);
      await screen.findByRole('radio', { name: 'Bluetooth' });
      expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual(['Bluetooth', 'WiFi / LAN']);
    } finally {
      Responsive.setPlatform(platform);
      Object.assign(window, { innerWidth: width, innerHeight: height });
    }
  });
});

describe('the manual address dialog', () => {
  it.each([
    [false, '9100'],
    [true, '4100'],
  ])('opened from the local server page (%s) starts its port at %s and its address at this device’s', async (isFromLocalServer, port) => {
    render(<DialogHost />);
    // The promise is kept without awaiting it, because it settles when Save closes the dialog
    // further down; awaiting it here would block the test.
    const result = StandarizeDialog.show(<InputIPManualDialog isFromLocalServer={isFromLocalServer} addressOfDevice={async () => '192.168.1.77'} />);
    const [ip, portField] = (await screen.findAllByRole('textbox')) as HTMLInputElement[];
    // The address is filled in after an asynchronous lookup, whereas the port is there from the
    // first render. Saving before the address arrives would fail on the empty field.
    await waitFor(() => expect(ip.value).toBe('192.168.1.77'));
    expect(portField.value).toBe(port);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await result).toEqual({ ip: '192.168.1.77', port });
  });
});
