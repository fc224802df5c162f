/**
 * The receipt design of the cashier's destination, on the desktop layout and the phone profile:
 * opened from the printer and receipt settings, edited (a detail line turned off, the footer
 * retyped), the preview following each change at the paper's width, and the saved layout found
 * in the terminal's tables and in the backend's receipt settings.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { fileBrowser, openDrawer, openTerminal, ownerToken, signInOwner, terminalRows } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const CASHIER_DESTINATION = 'Printer Kasir';
const FOOTER = 'Sampai jumpa lagi di warung kami';

const file = fileBrowser();

/** The printed lines of the preview, blanks at the end of a line left out. */
async function previewLines(preview: Locator): Promise<string[]> {
  return preview.locator('[data-line-kind=text]').evaluateAll((els) => els.map((e) => (e.getAttribute('data-line') ?? '').trimEnd()));
}

/** The stored row of the destination, once the terminal's pull has written it. */
function storedDestination(appDir: string): Record<string, unknown> | undefined {
  try {
    return terminalRows<Record<string, unknown>>(appDir, 'SELECT * FROM destination_parent WHERE destination_name = ?', CASHIER_DESTINATION)[0];
  } catch {
    // the database file or its table is not there before the first start has made them
    return undefined;
  }
}

/** Whether the terminal finished its first full pull (it stores the time of the last one). */
function pulled(appDir: string): boolean {
  try {
    return typeof (JSON.parse(readFileSync(join(appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>)['last_sync_time'] === 'string';
  } catch {
    // not written yet, or caught mid-replace
    return false;
  }
}

async function openReceiptDesign(page: Page, profile: 'desktop' | 'phone'): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByText(t().sidebar.app.menus.settings, { exact: true }).click();
  await page.getByText(t().sidebar.settings.menus.hardwareAndReceipt, { exact: true }).first().click();
  const receipts = t().settingsHardwareAndReceipt.tabs[1];
  if (profile === 'phone') {
    await page.getByText(receipts, { exact: true }).first().click();
    await page.locator('[data-page=ReceiptListPageMobile]').getByText(CASHIER_DESTINATION, { exact: true }).click();
  } else {
    const tab = page.getByRole('tab', { name: receipts, exact: true });
    await tab.click();
    await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
    // the tab in view: the printer table beside it lists the same destination
    await page.getByRole('tabpanel').getByText(CASHIER_DESTINATION, { exact: true }).click();
  }
  const title = profile === 'phone' ? t().hardwareEditPage.section.layout.phoneTitle : t().hardwareEditPage.section.layout.title;
  await page.getByText(title({ destinationName: CASHIER_DESTINATION }), { exact: true }).waitFor();
}

/** The switch of a form row by its label. */
const switchOf = (page: Page, label: string) => page.getByRole('switch', { name: label, exact: true });

/** The backend's receipt setting of the destination, as the terminal's pull reads it. */
async function backendSetting(origin: string, token: string, outletId: unknown): Promise<Record<string, unknown> | undefined> {
  const res = await fetch(`${origin}/zenplo/v1/receipt-settings/?outlet_id=${String(outletId)}`, { headers: { authorization: `Bearer ${token}` } });
  const list = ((await res.json()) as { data: Record<string, unknown>[] }).data;
  return list.find((r) => r.destination_name === CASHIER_DESTINATION);
}

describe.each(['desktop', 'phone'] as const)('the receipt design on the %s profile', (profile) => {
  it('turns a line off and retypes the footer, the preview follows, and Save stores the layout here and in the backend', async () => {
    const backend = await startBackend({ port: 0, dataDir: file.cleanups.tempDir('e2e-layout-backend-') });
    file.cleanups.add(() => backend.close());
    const terminal = await openTerminal(file.browser, file.cleanups, profile, backend);
    const { page } = terminal;
    let passed = false;
    file.cleanups.add(async () => {
      if (passed) return;
      await page.screenshot({ path: join(tmpdir(), `e2e-receipt-layout-${profile}.png`) }).catch(() => undefined);
      writeFileSync(join(tmpdir(), `e2e-receipt-layout-${profile}.log`), `${terminal.host.output()}\n${terminal.console.join('\n')}`);
    });
    await signInOwner(page, profile);
    // the destinations come with the first pull, and the settings menu offers the printer pages
    // by the permissions it brings
    await expect.poll(() => pulled(terminal.appDir), { timeout: 60_000 }).toBe(true);
    const before = storedDestination(terminal.appDir);
    if (!before) throw new Error(`The first pull stored no ${CASHIER_DESTINATION}`);
    expect(before.is_show_cashier_name).toBe(1);

    await openReceiptDesign(page, profile);
    const form = page.locator(profile === 'phone' ? '[data-page=LayoutEditPageMobile]' : '[data-page=LayoutEditPage]');
    const openPreview = async () => {
      if (profile === 'phone') await form.getByRole('button', { name: t().hardwareEditPage.section.layout.previewTitle({ destinationName: CASHIER_DESTINATION }) }).click();
      const preview = page.getByTestId('receipt-preview');
      await preview.waitFor();
      return preview;
    };
    const closePreview = async () => {
      if (profile === 'phone') await page.locator('[data-page=LayoutPreviewPageMobile]').getByRole('button', { name: t().general.back }).click();
    };

    const cashierLine = t().printing.format.texts.cashierInfo({ cashierName: '' }).trimEnd();
    let preview = await openPreview();
    await expect.poll(async () => (await previewLines(preview)).some((l) => l.startsWith(cashierLine))).toBe(true);
    // 80 mm paper after opening: the rules run the 48 columns of the line
    expect(await preview.getAttribute('data-columns')).toBe('48');
    expect(await previewLines(preview)).toContain('-'.repeat(48));
    await closePreview();

    const s = t().hardwareEditPage.section.layout.sections;
    await switchOf(page, s.receiptDetail.switches.cashier).click();
    const footer = form.getByRole('textbox', { name: s.footer.hints.footer, exact: true });
    await footer.fill(FOOTER);

    preview = await openPreview();
    await expect.poll(async () => (await previewLines(preview)).some((l) => l.trim() === FOOTER)).toBe(true);
    expect((await previewLines(preview)).some((l) => l.startsWith(cashierLine))).toBe(false);
    // the 58 mm preview lays the same receipt out on 32 columns
    await switchOf(page, t().hardwareEditPage.section.layout.buttons.paperSizePreview).click();
    await expect.poll(() => preview.getAttribute('data-columns')).toBe('32');
    const narrow = await previewLines(preview);
    expect(narrow).toContain('-'.repeat(32));
    expect(Math.max(...narrow.map((l) => [...l].length))).toBeLessThanOrEqual(32);
    await closePreview();

    if (profile === 'phone') await form.getByRole('button', { name: t().general.save, exact: true }).click();
    else await page.locator('[data-page=LayoutEditPage]').getByRole('button', { name: t().general.save, exact: true }).click();

    await expect.poll(() => storedDestination(terminal.appDir)?.is_show_cashier_name, { timeout: 15_000 }).toBe(0);
    const after = storedDestination(terminal.appDir)!;
    expect(after.footer).toBe(FOOTER);
    // everything the form did not touch stays as it was
    const untouched = Object.keys(before).filter((k) => !['is_show_cashier_name', 'footer', 'updated_at'].includes(k));
    expect(Object.fromEntries(untouched.map((k) => [k, after[k]]))).toEqual(Object.fromEntries(untouched.map((k) => [k, before[k]])));

    const owner = await ownerToken(backend);
    await expect
      .poll(
        async () => {
          const item = await backendSetting(backend.origin, owner, after.outlet_id);
          return item && { cashier: item.is_show_cashier_name, footer: item.footer };
        },
        { timeout: 15_000 },
      )
      .toEqual({ cashier: 0, footer: FOOTER });
    expect(terminal.problems).toEqual([]);
    passed = true;
  });
});
