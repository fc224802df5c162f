/**
 * The business's figures on the phone follow the role: a cashier, whose role may not read the
 * reports, finds no Owner entry in the drawer and no report in the seller bar, and the backend
 * refuses the dashboard's figures to her session; a supervisor, whose role may, opens the
 * dashboard and its reports.
 */
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { employeeSignsIn, fileBrowser, openDrawer, openTerminal } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const files = fileBrowser();
const TIMEOUT = 30_000;

describe('the owner entry of the phone drawer', () => {
  it.each([
    ['a cashier without the right to read the reports', { name: 'Sari Wulandari', pin: DEMO.sari.pin }, false],
    ['a supervisor who may read the reports', { name: 'Dewi Lestari', pin: '345678' }, true],
  ])('for %s is offered: %s', async (_who, employee, offered) => {
    const backend = await startBackend({ port: 0, dataDir: files.cleanups.tempDir('e2e-report-rights-backend-') });
    files.cleanups.add(() => backend.close());
    const { page, problems, console: lines } = await openTerminal(files.browser, files.cleanups, 'phone', backend);
    await employeeSignsIn(page, 'phone', DEMO.codeKebayoran, employee);
    await page.locator('[data-testid=cashier-content-mobile]').waitFor({ timeout: TIMEOUT });
    const drawer = await openDrawer(page);
    // both roles read customers: once that entry is there, the drawer follows the role's permissions
    await drawer.locator('[data-drawer-entry=customers]').waitFor({ timeout: TIMEOUT });
    expect(await drawer.locator('[data-drawer-entry=owner]').count()).toBe(offered ? 1 : 0);
    if (offered) {
      await drawer.locator('[data-drawer-entry=owner] [role=button]').first().click();
      await page.locator('[data-page=DashboardPage]').waitFor({ timeout: TIMEOUT });
      const bar = page.locator('[data-bottom-nav=seller]');
      await bar.getByText(t().sidebar.app.menus.report, { exact: true }).click();
      await page.locator('[data-layout-index="15"]').waitFor({ timeout: TIMEOUT });
    }
    // the backend is reached through the host, so what the screens asked is read off the REST
    // client's log: figures only for the role that may read them
    const askedFigures = lines.filter((l) => /\[dio\] GET - \/(report|dashboard\/summary)\//.test(l));
    if (offered) expect(askedFigures.length).toBeGreaterThan(0);
    else expect(askedFigures).toEqual([]);
    expect(problems).toEqual([]);
  }, 120_000);
});
