/*
 * Renders the phone printer list inside a real dialog host and drives it by clicks, checking the
 * cards, the add flow up to the scan sheet, and deletion. Before each test the platform, the
 * receipt rights and both blocs are replaced with controlled ones, and the fakes record requested
 * permissions and deleted ids in variables the tests read. Cards and sheets are located by their
 * data attributes and throw when absent, so lookups that must wait for rendering are wrapped in
 * waitFor. Teardown closes the dialogs and unregisters the blocs, so no test inherits another's.
 */
import { AppliedPermissions } from '../../../../../core/widgets/permission/applied_permissions';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInBluetooth } from '../../../../../../host/platform/standins/bluetooth';
import { getIt } from '../../../../../core/di/get_it';
import { right } from '../../../../../core/error/either';
import { setPlatform, type PlatformServices, type PermissionStatus, type RuntimePermission } from '../../../../../core/platform';
import { DialogHost } from '../../../../../core/widgets/dialog/dialog_host';
import { installViewport } from '../../../../../core/widgets/testing/layout';
import { MemoryPreferenceStore } from '../../../../../core/platform/testing/memory_preferences';
import { closeAllDialogs } from '../../../../../core/widgets/dialog/dialog_stack';
import { AppLocale, LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import { HardwareBloc } from '../../bloc/hardware_bloc';
import { HardwareMobileBloc } from '../../bloc/hardware_mobile_bloc';
import { entriesOf, hardwareWorld, parentOf, printerOf, rowOf } from '../tablet/hardware_pages.fixture';
import { PrinterListV2Mobile } from './printer_list_v2_mobile';

const kasir = parentOf('1', 'Printer Kasir');
const dapur = parentOf('2', 'Printer Dapur');
const bar = parentOf('3', 'Printer Bar');
/**
 * Counter serves two destinations and Kitchen serves one of the same two, while Printer Bar has no
 * printer. The fixture thus covers a shared printer, a shared destination and an unserved one.
 */
const counter = printerOf('7', 'Counter', [rowOf(1, 'Printer Kasir'), rowOf(2, 'Printer Dapur')], { address: '192.168.1.50', paperSize: '80 mm' });
const kitchen = printerOf('8', 'Kitchen', [rowOf(2, 'Printer Dapur', { id: '201', printerId: 8 })], { address: '192.168.1.51' });

/**
 * The fakes read these variables when called, not when they are built, so a test may still change
 * a permission after beforeEach has installed the platform.
 */
let permissions: Record<string, PermissionStatus>;
let asked: RuntimePermission[];
let deleted: number[];

beforeEach(() => {
  installViewport(390, 844);
  // Grants all four receipt rights by default; the test for a missing right overrides this before
  // it renders.
  AppliedPermissions.set([{ module: 'Receipt', permission: ['read', 'create', 'update', 'delete'] }]);
  permissions = {};
  asked = [];
  deleted = [];
  setPlatform({
    permissions: {
      // A permission without an entry counts as granted, so a test names only the ones it wants
      // refused.
      status: async (p: RuntimePermission) => permissions[p] ?? 'granted',
      // The request is recorded before it is answered, so refused permissions appear in the list
      // too.
      request: async (p: RuntimePermission) => {
        asked.push(p);
        return permissions[p] ?? 'granted';
      },
    },
    openUrl: { launch: async () => false },
    preferences: new MemoryPreferenceStore(),
  } as unknown as PlatformServices);
  // One bloc is built per test and the factory returns that same instance, so the page gets
  // exactly the data seeded here.
  const { bloc } = hardwareWorld({ parents: [kasir, dapur, bar], printers: [counter, kitchen], active: entriesOf([kasir, dapur, bar], [counter, kitchen]) });
  // Lets the registrations below replace any that exist already; teardown switches it off again.
  getIt.allowReassignment = true;
  getIt.registerFactory(HardwareBloc, () => bloc);
  const bluetooth = new StandInBluetooth();
  getIt.registerFactory(
    HardwareMobileBloc,
    () =>
      new HardwareMobileBloc({
        deleteDestination: {
          // Deletion succeeds without a backend, and the recorded id is the proof that the page's
          // request reached this call.
          call: async (id: number) => {
            deleted.push(id);
            return right(true);
          },
        },
        getDestinationParent: { call: async () => right([]) },
        bluetooth: () => bluetooth,
        isBluetoothOn: async () => false,
        prober: { probe: async () => false },
        ownAddress: async () => '10.0.0.2',
        printTestPage: async () => true,
        selectedOutletId: () => 1,
        // The deletion text is what the delete test later expects in the toast, so the two must
        // stay equal.
        texts: () => ({ failedToConnect: 'Failed to connect', destinationDeleted: 'Destination deleted successfully' }),
      }),
  );
});

afterEach(() => {
  // Dialogs are closed inside act so that React applies the resulting updates before the blocs are
  // unregistered.
  act(() => closeAllDialogs());
  getIt.unregister(HardwareBloc);
  getIt.unregister(HardwareMobileBloc);
  getIt.allowReassignment = false;
});

function renderList() {
  render(
    <DialogHost>
      <PrinterListV2Mobile />
    </DialogHost>,
  );
}

/**
 * Returns the first card of the destination, or the first whose text contains the printer name.
 * Printer Dapur has two cards, so a test that means Kitchen's must pass the second argument.
 */
function card(destination: string, printer?: string): HTMLElement {
  const found = Array.from(document.querySelectorAll<HTMLElement>(`[data-destination="${destination}"]`)).find((el) => printer === undefined || el.textContent?.includes(printer));
  if (!found) throw new Error(`no card of ${destination}`);
  return found;
}

/**
 * The page name goes into the selector without quotes, which works for names that are valid CSS
 * identifiers, as the ones used here are.
 */
function shown(page: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-page=${page}]`);
  if (!found) throw new Error(`${page} is not shown`);
  return found;
}

describe('the phone printer list', () => {
  it('shows one card per destination and serving printer, and "-" with "Connect Printer" where none serves', async () => {
    renderList();
    await screen.findAllByText('Printer Dapur');
    // Counter yields the Kasir card and the first Dapur card, Kitchen the second Dapur card, and
    // Bar appears without a printer: four cards, in this order.
    expect(Array.from(document.querySelectorAll('[data-destination]')).map((el) => el.getAttribute('data-destination'))).toEqual(['Printer Kasir', 'Printer Dapur', 'Printer Dapur', 'Printer Bar']);

    const served = card('Printer Kasir');
    expect(served.textContent).toContain('Counter');
    expect(served.textContent).toContain('192.168.1.50');
    expect(served.textContent).toContain('80 mm');
    expect(served.textContent).toContain('All Categories');
    expect(served.textContent).toContain('Join');
    expect(within(served).getByText('Connected')).toBeTruthy();
    expect(within(card('Printer Dapur', 'Kitchen')).getByRole('button', { name: 'Delete Printer Dapur' })).toBeTruthy();

    const free = card('Printer Bar');
    // The four dashes are printer, paper size, categories and print type. The destination line
    // still has its name, and the status line holds the connect button.
    expect(within(free).getAllByText('-')).toHaveLength(4);
    expect(within(free).queryByRole('button', { name: /^Delete/ })).toBeNull();
    expect(within(free).getByText('Connect Printer')).toBeTruthy();
  });

  it('asks for no permission on "WiFi / LAN", and dismissing a sheet ends the flow without a change', async () => {
    renderList();
    fireEvent.click(await within(await waitFor(() => card('Printer Bar'))).findByText('Connect Printer'));
    fireEvent.click(await screen.findByText('WiFi / LAN'));
    await screen.findByText('Add WiFi Printer');
    expect(asked).toEqual([]);
    const barriers = screen.getAllByTestId('dialog-barrier');
    // The last barrier in the document is clicked, so it is the most recently added sheet that
    // gets dismissed.
    fireEvent.click(barriers[barriers.length - 1]!);
    await waitFor(() => expect(screen.queryByText('Add WiFi Printer')).toBeNull());
    // An edit page here would mean the dismissed sheet had been treated as a chosen printer.
    expect(document.querySelector('[data-page=HardwareEditPageMobile]')).toBeNull();
  });

  it('with a Bluetooth permission refused shows the permission dialog and no scan sheet', async () => {
    // Only one of the three permissions is refused, which is enough to block the scan.
    permissions.bluetoothConnect = 'denied';
    renderList();
    fireEvent.click(await screen.findByRole('button', { name: 'Add Printer' }));
    fireEvent.click(await screen.findByText('Bluetooth'));
    await screen.findByText('Bluetooth & Location Permission');
    // All three are requested even though one is refused. Sorting a copy keeps the check
    // independent of the request order.
    expect([...asked].sort()).toEqual(['bluetoothConnect', 'bluetoothScan', 'location']);
    expect(screen.queryByText('Add Bluetooth Printer')).toBeNull();
  });

  it('deletes a destination only after "Yes" in the question', async () => {
    const toast = vi.fn();
    const { ToastHelper } = await import('../../../../../core/helpers/toast_helper');
    // Messages go to the mock from here on; passing null at the end of the test removes it again.
    ToastHelper.install(toast);
    renderList();
    const trash = await waitFor(() => within(card('Printer Kasir')).getByRole('button', { name: 'Delete Printer Kasir' }));
    fireEvent.click(trash);
    await screen.findByText("Are you sure that you want to delete 'Printer Kasir' destination?");
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByText("Are you sure that you want to delete 'Printer Kasir' destination?")).toBeNull());
    // Answering "No" must leave the list of deleted ids empty, which shows that opening the
    // question alone sends nothing.
    expect(deleted).toEqual([]);
    fireEvent.click(trash);
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Destination deleted successfully'));
    expect(deleted).toEqual([1]);
    ToastHelper.install(null);
  });

  it('asks nothing and deletes nothing for a role without the receipt right to delete, and says which right it lacks', async () => {
    AppliedPermissions.set([{ module: 'Receipt', permission: ['read', 'update'] }]);
    const toast = vi.fn();
    const { ToastHelper } = await import('../../../../../core/helpers/toast_helper');
    ToastHelper.install(toast);
    renderList();
    // Two cards carry this destination, so the lookup takes the first card and its delete button.
    fireEvent.click(await waitFor(() => within(card('Printer Dapur')).getAllByRole('button', { name: 'Delete Printer Dapur' })[0]!));
    // No waiting is needed: the rights check and its toast run synchronously within the click
    // handler.
    expect(toast).toHaveBeenCalledWith("You don't have 'Receipt-Delete' permission");
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
    expect(deleted).toEqual([]);
    ToastHelper.install(null);
  });

  it("names the back arrows of the connection-type sheet and the scan sheet in the shop's language", async () => {
    // The locale is global, so the finally block restores it even when an assertion fails;
    // otherwise later tests would look for English texts in an Indonesian page.
    const before = LocaleSettings.currentLocale;
    act(() => LocaleSettings.setLocale(AppLocale.id));
    try {
      const t = LocaleSettings.translationsOf(AppLocale.id);
      renderList();
      fireEvent.click(await within(await waitFor(() => card('Printer Bar'))).findByText(t.settingsHardwareAndReceipt.table.status.connectPrinter));
      const types = await waitFor(() => shown('HardwareChoosePrinterTypeDialogMobile'));
      expect(within(types).getByRole('button', { name: t.general.back })).toBeTruthy();
      fireEvent.click(within(types).getByText('WiFi / LAN'));
      const sheet = await waitFor(() => shown('HardwareScanDevicePageMobile'));
      fireEvent.click(within(sheet).getByRole('button', { name: t.general.back }));
      await waitFor(() => expect(document.querySelector('[data-page=HardwareScanDevicePageMobile]')).toBeNull());
    } finally {
      act(() => LocaleSettings.setLocale(before));
    }
  });
});
