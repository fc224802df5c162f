/**
 * The paper of a shop's day on any layout: the receipt printer set up in the settings as a shop
 * sets it up (the network printer for the receipts, printing each paid sale by itself, and on the
 * tablet and desktop the cash drawer hung on it), and the jobs the fake printer receives read back.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { FakePrinter, ReceivedJob } from '../fixtures/fake_printer';
import type { ProfileName } from './harness';
import { addNetworkPrinter, backToCashier, connectPhoneNetworkPrinter, leavePhoneSettings, openPrinterSettings, savePhonePrinter, tableRow } from './printer_settings_steps';
import { openDrawer, terminalRows } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 20_000;
export const RECEIPTS = 'Printer Kasir';

/**
 * From the cashier page: the receipt destination on the network printer `printer`, printing every
 * paid sale by itself; on the tablet and desktop the cash drawer hangs on that printer. Back on the
 * cashier page, answers the paper's width in characters.
 */
export async function setUpReceiptPrinter(page: Page, profile: ProfileName, printer: FakePrinter, appDir: string): Promise<number> {
  const t = id();
  const autoPrintPaid = t.hardwareEditPage.section.texts.autoPrintPaid;
  await expect.poll(() => terminalRows(appDir, 'SELECT id FROM destination_parent WHERE destination_name = ?', RECEIPTS).length, { timeout: 60_000 }).toBe(1);
  if (profile === 'phone') {
    const steps = await connectPhoneNetworkPrinter(page, printer, RECEIPTS);
    await steps.edit.getByRole('switch', { name: autoPrintPaid }).click();
    await savePhonePrinter(page, steps);
    await leavePhoneSettings(page);
    await (await openDrawer(page)).locator('[data-drawer-entry=cashier] > [role=button]').click();
    await page.locator('[data-testid=cashier-content-mobile]').waitFor({ timeout: TIMEOUT });
  } else {
    await openPrinterSettings(page);
    await tableRow(page, RECEIPTS).waitFor({ timeout: TIMEOUT });
    const before = printer.jobs.length;
    await addNetworkPrinter(page, printer, [RECEIPTS]);
    // the connect sends the test page
    await printer.waitForJobs(before + 1, TIMEOUT);
    await page.getByRole('switch', { name: autoPrintPaid }).click();
    await page.getByRole('button', { name: t.general.save, exact: true }).click();
    await tableRow(page, RECEIPTS).getByText(t.settingsHardwareAndReceipt.table.status.connected).waitFor({ timeout: TIMEOUT });
    // the drawer opens through that printer
    await page.getByRole('tab', { name: t.settingsHardwareAndReceipt.tabs[2], exact: true }).click();
    await page.getByRole('button', { name: t.settingsHardwareAndReceipt.cashDrawer.selectPrinter }).click();
    // the list's first entry is the empty choice, then the outlet's one printer
    await page.getByRole('listbox').getByRole('option').nth(1).click();
    await page.getByRole('button', { name: t.general.save, exact: true }).filter({ visible: true }).click();
    await expect.poll(() => terminalRows<{ d: number }>(appDir, 'SELECT have_cash_drawer AS d FROM printer').map((r) => r.d), { timeout: TIMEOUT }).toEqual([1]);
    await backToCashier(page);
    await page.getByRole('button', { name: 'Menu' }).first().waitFor({ timeout: TIMEOUT });
  }
  expect(terminalRows<{ auto: number }>(appDir, 'SELECT is_auto_print_paid AS auto FROM destination WHERE destination_name = ? AND is_active = 1', RECEIPTS)).toEqual([{ auto: 1 }]);
  const [{ paper }] = terminalRows<{ paper: string }>(appDir, 'SELECT paper_size AS paper FROM printer') as [{ paper: string }];
  return paper.startsWith('58') ? 32 : 48;
}

/** Runs `act` and answers the first job the printer receives after it. */
export async function nextJob(printer: FakePrinter, act: () => Promise<unknown>): Promise<ReceivedJob> {
  const before = printer.jobs.length;
  await act();
  return (await printer.waitForJobs(before + 1, TIMEOUT))[before]!;
}

/** From the order history's open detail: "Print" on the order, then on every receipt destination; the dialog closes. */
export async function reprintFromHistory(page: Page): Promise<void> {
  await page.locator('[data-testid=order-detail] [data-testid=history-print] button').click();
  await page.locator('[data-testid=print-all] button').click();
}

/** A shift report's button on the closing page, answering the job it prints. */
export function printShiftReport(page: Page, printer: FakePrinter, button: string): Promise<ReceivedJob> {
  return nextJob(printer, () => page.locator('[aria-disabled=false]', { hasText: button }).first().click());
}
