/**
 * The tablet and desktop settings keep the printer area where the owner left it: a receipt design
 * opened, another settings entry visited, and the printer entry chosen again shows the same
 * design, without a second load of the printer area and without a page or console error.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { fileBrowser, openDrawer, openTerminal, signInOwner } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const CASHIER_DESTINATION = 'Printer Kasir';
const files = fileBrowser();

describe.each(['desktop', 'tablet'] as const)('the settings panes on the %s profile', (profile) => {
  it('the printer area keeps its page while another entry is visited', async () => {
    const { page, problems } = await openTerminal(files.browser, files.cleanups, profile);
    await signInOwner(page, profile);
    const m = t().sidebar.settings.menus;
    const drawer = await openDrawer(page, t().sidebar.app.menus.settings);
    await drawer.getByText(t().sidebar.app.menus.settings, { exact: true }).click();
    const printers = page.locator('[data-page=SettingsPageTablet] button[data-padding-v]', { hasText: m.hardwareAndReceipt });
    await printers.click();

    const receipts = page.getByRole('tab', { name: t().settingsHardwareAndReceipt.tabs[1], exact: true });
    await receipts.click();
    await expect.poll(() => receipts.getAttribute('aria-selected')).toBe('true');
    await page.getByRole('tabpanel').getByText(CASHIER_DESTINATION, { exact: true }).click();
    const design = page.getByText(t().hardwareEditPage.section.layout.title({ destinationName: CASHIER_DESTINATION }), { exact: true });
    await design.waitFor();

    await page.locator('[data-page=SettingsPageTablet] button[data-padding-v]', { hasText: m.language }).click();
    await page.locator('[data-settings-pane="6"]').waitFor();
    expect(await page.locator('[data-hardware-page]').count()).toBe(0);

    await printers.click();
    await design.waitFor();
    expect(await page.locator('[data-hardware-page]').getAttribute('data-hardware-page')).toBe('editLayout');
    expect(problems).toEqual([]);
  });
});
