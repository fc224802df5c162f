/**
 * The owner's steps through the printer settings, for browser tests that need a printer set up
 * the way a shop sets one up: on the tablet and desktop the settings pane, "Tambah Printer" over
 * the network at a typed address and port, and the rows of the printer table; on the phone the
 * printer list's "Connect Printer" on a destination, the connection-type and search sheets and
 * the edit page.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { FakePrinter } from '../fixtures/fake_printer';
import { openDrawer } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 20_000;

export async function openPrinterSettings(page: Page): Promise<void> {
  const t = id();
  const drawer = await openDrawer(page, t.sidebar.app.menus.settings);
  await drawer.getByText(t.sidebar.app.menus.settings, { exact: true }).click();
  await page.getByText(t.sidebar.settings.menus.hardwareAndReceipt, { exact: true }).first().click();
  await page.getByRole('tab', { name: t.settingsHardwareAndReceipt.tabs[0], exact: true }).waitFor({ timeout: TIMEOUT });
}

export async function backToCashier(page: Page): Promise<void> {
  const t = id();
  const drawer = await openDrawer(page, t.sidebar.app.menus.settings);
  await drawer.getByText(t.sidebar.app.menus.cashier, { exact: true }).click();
}

export const dialog = (page: Page) => page.locator('[role=dialog]').last();

/**
 * "Tambah Printer" for the given destinations, over the network at a typed address and port, up
 * to the hardware edit page of the connected printer (its "Simpan" stores it).
 */
export async function addNetworkPrinter(page: Page, printer: Pick<FakePrinter, 'host' | 'port'>, destinations: string[]): Promise<void> {
  const t = id();
  await page.getByRole('button', { name: t.settingsHardwareAndReceipt.buttons.addPrinter }).click();
  const choose = dialog(page);
  await choose.getByText(t.addPrinterPage.popUp.chooseDestination.title).waitFor({ timeout: TIMEOUT });
  for (const name of destinations) await choose.getByRole('checkbox', { name, exact: true }).click();
  await choose.getByRole('button', { name: t.general.next, exact: true }).click();
  const type = dialog(page);
  await type.getByText(t.addPrinterPage.popUp.chooseConnectionType.title).waitFor({ timeout: TIMEOUT });
  await type.getByRole('radio', { name: 'WiFi / LAN', exact: true }).click();
  await type.getByRole('button', { name: t.general.next, exact: true }).click();

  await page.getByRole('button', { name: t.addPrinterPage.buttons.inputManual }).click();
  const manual = dialog(page);
  // the address field is filled with this device's own address once the host tells it: typed after
  const ip = manual.locator('input[name=ip]');
  await ip.waitFor({ timeout: TIMEOUT });
  await expect.poll(() => ip.inputValue(), { timeout: 3_000 }).not.toBe('').catch(() => undefined);
  await ip.fill(printer.host);
  await expect.poll(() => ip.inputValue()).toBe(printer.host);
  await manual.locator('input[name=port]').fill(String(printer.port));
  await manual.getByRole('button', { name: t.general.save, exact: true }).click();
  await manual.waitFor({ state: 'detached', timeout: TIMEOUT });
  const found = page.locator('[data-testid=printer-row]', { hasText: printer.host });
  await found.first().waitFor({ timeout: TIMEOUT });
  await found.first().getByRole('button', { name: t.addPrinterPage.buttons.connect }).click();
  // the connected printer opens on the hardware edit page
  await page.getByRole('button', { name: t.printing.buttons.testPrint }).waitFor({ timeout: TIMEOUT });
}

/** The row of the printer table that pairs a destination with a printer. */
/** The table's row of a destination, by its name cell exactly ("Dapur" is not "Printer Dapur"). */
export const tableRow = (page: Page, destination: string) =>
  page.locator('[data-testid=printer-table] [role=row]').filter({ has: page.getByText(destination, { exact: true }) });

/** The sheets of the phone's add road, for a caller that checks how each one looks. */
export type PhoneAddStep = 'list' | 'types' | 'scan' | 'edit';

export interface PhonePrinterSteps {
  /** The name the phone gives a printer found at a typed address: "host:port". */
  readonly name: string;
  /** The destination's row of the printer list. */
  readonly row: Locator;
  /** The edit page of the connected printer (its "Simpan" stores it). */
  readonly edit: Locator;
}

/**
 * On the phone: settings, "Hardware & Receipt", "Connect Printer" on the destination's row of the
 * printer list, WiFi / LAN with the printer's address and port typed in, and "Connect" on the
 * printer the search finds, up to the edit page of the connected printer. `atStep` runs once
 * each sheet shows.
 */
export async function connectPhoneNetworkPrinter(
  page: Page,
  printer: Pick<FakePrinter, 'host' | 'port'>,
  destination: string,
  atStep: (step: PhoneAddStep) => Promise<void> = async () => undefined,
): Promise<PhonePrinterSteps> {
  const t = id();
  const drawer = await openDrawer(page);
  await drawer.getByText(t.sidebar.app.menus.settings, { exact: true }).click();
  await page.getByText(t.sidebar.settings.menus.hardwareAndReceipt, { exact: true }).first().click();
  await page.getByText(t.settingsHardwareAndReceipt.tabs[0]!, { exact: true }).first().click();

  const list = page.locator('[data-page=PrinterListV2Mobile]');
  const row = list.locator(`[data-destination="${destination}"]`);
  const connect = row.getByText(t.settingsHardwareAndReceipt.table.status.connectPrinter, { exact: true });
  await connect.waitFor({ timeout: TIMEOUT });
  await atStep('list');
  await connect.click();

  const types = page.locator('[data-page=HardwareChoosePrinterTypeDialogMobile]');
  await types.getByText('WiFi / LAN', { exact: true }).waitFor({ timeout: TIMEOUT });
  await atStep('types');
  await types.getByText('WiFi / LAN', { exact: true }).click();
  const sheet = page.locator('[data-page=HardwareScanDevicePageMobile]');
  await sheet.getByText(t.addPrinterPage.title.wifi, { exact: true }).waitFor({ timeout: TIMEOUT });
  await sheet.getByRole('button', { name: t.addPrinterPage.buttons.inputManual, exact: true }).click();
  const form = sheet.locator('form');
  await form.getByLabel(t.localServer.fixed.ipAddress).fill(printer.host);
  await form.getByLabel(t.localServer.addDevice.port).fill(String(printer.port));
  await form.getByRole('button', { name: t.addPrinterPage.buttons.scanPrinters, exact: true }).click();

  const name = `${printer.host}:${printer.port}`;
  await sheet.getByText(name, { exact: true }).waitFor({ timeout: TIMEOUT });
  await atStep('scan');
  await sheet.getByRole('button', { name: `${t.addPrinterPage.buttons.connect} ${name}`, exact: true }).click();

  const edit = page.locator('[data-page=HardwareEditPageMobile]');
  await edit.getByText(t.hardwareEditPage.texts.editTitle({ printerName: name }), { exact: true }).waitFor({ timeout: TIMEOUT });
  await edit.getByRole('tab', { name: destination }).waitFor({ timeout: TIMEOUT });
  await atStep('edit');
  return { name, row, edit };
}

/** On the phone: "Simpan" on the edit page, then the destination's row shows the printer connected. */
export async function savePhonePrinter(page: Page, steps: PhonePrinterSteps): Promise<void> {
  const t = id();
  await steps.edit.getByRole('button', { name: t.general.save, exact: true }).click();
  await steps.edit.waitFor({ state: 'detached', timeout: TIMEOUT });
  await steps.row.getByText(steps.name, { exact: true }).waitFor({ timeout: TIMEOUT });
  await steps.row.getByText(t.settingsHardwareAndReceipt.table.status.connected, { exact: true }).waitFor({ timeout: TIMEOUT });
}

/** On the phone: "Back" from the printer list and from the "Hardware & Receipt" menu, to the settings. */
export async function leavePhoneSettings(page: Page): Promise<void> {
  for (const name of ['PrinterListV2Mobile', 'SettingSubMenuPage']) {
    const shown = page.locator(`[data-page=${name}]`);
    await shown.getByRole('button', { name: id().general.back, exact: true }).first().click();
    await shown.waitFor({ state: 'detached', timeout: TIMEOUT });
  }
}
