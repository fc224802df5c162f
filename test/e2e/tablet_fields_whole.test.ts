/**
 * On the tablet, in Indonesian: the user form opens on the fields it saves and shows its save
 * button's word whole, and the period report's date field shows its whole range, the year too.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { tabletReportPage } from './report_steps';
import { openUserList } from './staff_steps';
import { fileBrowser, keepOnFailure, openDrawer, openTerminal, ownBackend, signInOwner } from './terminal_support';
import { expectNoClippedText } from './visual_checks';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const files = fileBrowser();
const { cleanups } = files;

describe('the tablet', () => {
  it("shows the user form's save button and the period report's range whole", async () => {
    const { backend } = await ownBackend(cleanups, 'e2e-tablet-fields-');
    const terminal = await openTerminal(files.browser, cleanups, 'tablet', backend);
    const { page, problems } = terminal;
    let passed = false;
    keepOnFailure(cleanups, terminal, 'tablet-fields-whole', () => passed);
    await signInOwner(page, 'tablet', undefined, { toCashier: false });

    // the new user's form: its first field is one it saves, and "Simpan" is drawn whole
    await openUserList(page, 'tablet');
    await page.getByRole('button', { name: id().userPage.buttons.addUser, exact: true }).filter({ visible: true }).first().click();
    const h = id().addEditUserPage.hints;
    await page.getByLabel(h.username, { exact: true }).waitFor({ timeout: 30_000 });
    expect(await page.getByLabel(h.code, { exact: true }).count()).toBe(0);
    const save = page.locator('header').getByRole('button', { name: id().general.save, exact: true }).filter({ visible: true });
    await save.waitFor({ timeout: 30_000 });
    await expectNoClippedText(page, 'the user form', 'header');
    // the words of its buttons stand clear of their edges, not pressed against them
    for (const button of [save, page.getByRole('button', { name: id().addEditUserPage.buttons.generatePin, exact: true })]) {
      const room = await button.evaluate((b) => {
        const range = document.createRange();
        range.selectNodeContents(b);
        const text = range.getBoundingClientRect();
        const box = b.getBoundingClientRect();
        return Math.min(text.left - box.left, box.right - text.right);
      });
      expect(room, `room beside "${await button.innerText()}"`).toBeGreaterThanOrEqual(8);
    }

    // the period report opens on this month: the field reads it from its first day to its last, with the year
    // from the settings, whose bar opens the drawer by its title
    const drawer = await openDrawer(page, id().sidebar.app.menus.settings);
    await drawer.getByText(id().sidebar.app.menus.report, { exact: true }).click();
    await page.locator('[data-page=ReportPageTablet]').waitFor({ timeout: 30_000 });
    const period = await tabletReportPage(page, 'ItemSalesReportPeriodPageTablet');
    const field = period.locator('[data-testid=calendar-field]');
    const year = String(new Date().getFullYear());
    expect(await field.innerText()).toContain(year);
    await expectNoClippedText(page, 'the period report', '[data-page=ItemSalesReportPeriodPageTablet] [data-testid=calendar-field]');
    expect(problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    passed = true;
  }, 300_000);
});
