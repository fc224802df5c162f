/**
 * The owner's steps through the tablet and desktop printer settings, for browser tests that need
 * a printer set up the way a shop sets one up: the settings pane, "Tambah Printer" over the
 * network at a typed address and port, and the rows of the printer table.
 */
import type { Page } from 'playwright-core';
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
export const tableRow = (page: Page, destination: string) => page.locator('[data-testid=printer-table] [role=row]', { hasText: destination });
