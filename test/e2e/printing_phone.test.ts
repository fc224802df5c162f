/**
 * Adding a network printer on the phone profile: from the printer list's "Connect Printer" on the
 * cashier's destination, through the connection-type and scan sheets (the printer's address and
 * port typed in), to the edit page's test page, which the fake printer on loopback receives and
 * the test decodes (and which is reported failed once the printer refuses), and Save, after
 * which the list shows the printer and the terminal's tables hold it with its typed port; its
 * trash icon then deletes the destination and the printer's row of it.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { startFakePrinter } from '../fixtures/fake_printer';
import { connectPhoneNetworkPrinter, savePhonePrinter, type PhoneAddStep } from './printer_settings_steps';
import { fileBrowser, openTerminal, signInOwner, terminalRows } from './terminal_support';
import { expectLooksRight, keepScreenshot } from './visual_checks';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const CASHIER_DESTINATION = 'Printer Kasir';

const file = fileBrowser();

const rows = (appDir: string, sql: string, ...args: unknown[]) => terminalRows<Record<string, unknown>>(appDir, sql, ...args);

describe('a network printer added on the phone', () => {
  it('connects at its typed port, prints the test page there, and is listed and stored for the cashier destination', async () => {
    const printer = await startFakePrinter();
    file.cleanups.add(() => printer.close());
    const backend = await startBackend({ port: 0, dataDir: file.cleanups.tempDir('e2e-printing-phone-backend-') });
    file.cleanups.add(() => backend.close());
    const terminal = await openTerminal(file.browser, file.cleanups, 'phone', backend);
    const { page } = terminal;
    let passed = false;
    file.cleanups.add(async () => {
      if (passed) return;
      await page.screenshot({ path: join(tmpdir(), 'e2e-printing-phone.png') }).catch(() => undefined);
      writeFileSync(join(tmpdir(), 'e2e-printing-phone.log'), `${terminal.host.output()}\n${terminal.console.join('\n')}`);
    });
    await signInOwner(page, 'phone');
    await expect
      .poll(() => rows(terminal.appDir, 'SELECT id FROM destination_parent WHERE destination_name = ?', CASHIER_DESTINATION).length, { timeout: 60_000 })
      .toBe(1);
    const [{ id: destinationId }] = rows(terminal.appDir, 'SELECT id FROM destination_parent WHERE destination_name = ?', CASHIER_DESTINATION) as [{ id: number }];

    const looks: Record<PhoneAddStep, () => Promise<void>> = {
      list: () => expectLooksRight(page, 'the printer list without printers'),
      types: () => expectLooksRight(page, 'the connection-type sheet'),
      scan: async () => {
        await expectLooksRight(page, 'the scan sheet with the typed printer');
        await keepScreenshot(page, 'printing-phone-scan-sheet');
      },
      edit: async () => {
        // the kit's radio marks are drawn by their border, which the look check takes for an empty icon
        await expectLooksRight(page, 'the printer edit page', '[data-page=HardwareEditPageMobile] [role=tabpanel]');
        await keepScreenshot(page, 'printing-phone-edit-page');
      },
    };
    const added = await connectPhoneNetworkPrinter(page, printer, CASHIER_DESTINATION, (step) => looks[step]());
    const { name, edit, row: cashierRow } = added;
    await edit.getByRole('button', { name: t().printing.buttons.testPrint, exact: true }).click();

    const [job] = await printer.waitForJobs(1, 15_000);
    const printed = job!.texts(32).map((line) => line.trim());
    const format = t().printing.format.texts;
    for (const expected of [name, printer.host, String(printer.port), 'WiFi / LAN', '58 mm', format.testFinished]) {
      expect(printed.some((line) => line.includes(expected)), `"${expected}" in ${JSON.stringify(printed)}`).toBe(true);
    }

    // a printer that is switched off: the test page is reported failed, and nothing else changes
    await printer.setBehaviour('refuse');
    await edit.getByRole('button', { name: t().printing.buttons.testPrint, exact: true }).click();
    await page.getByText(t().errors.reach.printer({ printerName: name }), { exact: true }).waitFor({ timeout: 15_000 });
    expect(printer.jobs).toHaveLength(1);
    await printer.setBehaviour('print');

    await savePhonePrinter(page, added);
    await expectLooksRight(page, 'the printer list with the new printer');
    await keepScreenshot(page, 'printing-phone-list');

    const stored = rows(terminal.appDir, 'SELECT id, name, address, port, printer_type, paper_size FROM printer');
    expect(stored).toMatchObject([{ name, address: printer.host, port: String(printer.port), printer_type: 'WiFi / LAN', paper_size: '58 mm' }]);
    const served = rows(terminal.appDir, 'SELECT destination_id, is_active, copy_amount FROM destination WHERE printer_id = ? AND is_active = 1', stored[0]!.id);
    expect(served).toEqual([{ destination_id: destinationId, is_active: 1, copy_amount: 1 }]);

    // the trash icon deletes the destination with its printer, after the question
    await cashierRow.getByRole('button', { name: `${t().settingsHardwareAndReceipt.table.actions[2]} ${CASHIER_DESTINATION}`, exact: true }).click();
    await page.getByText(t().settingsHardwareAndReceipt.popUp.delete.description({ destinationName: CASHIER_DESTINATION, printerCount: 0, printerName: '' }), { exact: true }).waitFor();
    await page.getByRole('button', { name: t().deleteConfirmationDialog.buttons.yes, exact: true }).click();
    await page.getByText(t().settingsHardwareAndReceipt.toasts.destinationDeleted, { exact: true }).waitFor();
    await cashierRow.waitFor({ state: 'detached' });
    expect(rows(terminal.appDir, 'SELECT id FROM destination_parent WHERE id = ?', destinationId)).toEqual([]);
    expect(rows(terminal.appDir, 'SELECT id FROM destination WHERE destination_id = ?', destinationId)).toEqual([]);
    // the printer keeps its switched-off rows of the other destinations, so it stays stored
    expect(rows(terminal.appDir, 'SELECT DISTINCT is_active FROM destination WHERE printer_id = ?', stored[0]!.id)).toEqual([{ is_active: 0 }]);
    expect(terminal.problems).toEqual([]);
    passed = true;
  }, 180_000);
});
