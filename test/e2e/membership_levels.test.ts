/**
 * The membership levels of the shop on the desktop layout (inside the customers section) and on
 * the phone (from the drawer): a level renamed and given other points, and on the desktop one
 * switched off, each change read back from the stand-in backend's records; on the desktop a member
 * of a level then pays the level's price at the cashier.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server';
import { DATABASE_FILE } from '../../backend/db';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { tabletRoad } from './sale_road_drivers';
import { fileBrowser, openDrawer, openTerminal, rowsOf, signInOwner } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const files = fileBrowser();
const TIMEOUT = 30_000;

interface LevelRow {
  name: string;
  points: number;
  is_active: number;
}

describe.each<ProfileName>(['desktop', 'phone'])('membership levels on the %s profile', (profile) => {
  it('edits a level and the backend keeps the new name and points', async () => {
    const backendDir = files.cleanups.tempDir('levels-backend-');
    const backend = await startBackend({ port: 0, dataDir: backendDir });
    files.cleanups.add(() => backend.close());
    const levels = () => rowsOf<LevelRow>(join(backendDir, DATABASE_FILE), 'SELECT name, points, is_active FROM memberships WHERE vendor_id = 1 ORDER BY level');

    const { page, problems } = await openTerminal(files.browser, files.cleanups, profile, backend);
    await signInOwner(page, profile);
    const drawer = await openDrawer(page);
    const hints = t().membershipPage.popUp.addEdit.hints;
    if (profile === 'phone') {
      await drawer.locator('[data-drawer-entry=customers] > [role=button]').click();
      await drawer.locator('[data-drawer-entry=membership] > [role=button]').click();
      await page.getByText('Gold', { exact: true }).click({ timeout: TIMEOUT });
      const form = page.locator('[role=dialog]').last();
      await form.getByLabel(hints.name, { exact: true }).fill('Gold Plus');
      await form.getByLabel(hints.points, { exact: true }).fill('750');
      await form.getByRole('button', { name: t().general.save, exact: true }).click();
    } else {
      await drawer.getByText(t().sidebar.app.menus.customers, { exact: true }).click();
      await page.locator('[data-page=CustomersPageTablet] button[data-padding-v]', { hasText: t().sidebar.customer.menus.membership }).click();
      const table = page.locator('[data-page=MembershipPageTablet]');
      await table.getByText('Gold', { exact: true }).click({ timeout: TIMEOUT });
      const dialog = page.locator('[data-testid=membership-form-dialog]');
      await dialog.locator('input[name=membership-name]').fill('Gold Plus');
      await dialog.locator('input[name=membership-points]').fill('750');
      await page.getByRole('button', { name: t().general.update, exact: true }).click();
      await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
      await table.getByRole('switch', { name: `${t().membershipPage.table.status} Platinum` }).click();
    }
    await expect.poll(levels, { timeout: TIMEOUT }).toEqual([
      { name: 'Silver', points: 0, is_active: 1 },
      { name: 'Gold Plus', points: 750, is_active: 1 },
      { name: 'Platinum', points: 1000, is_active: profile === 'phone' ? 1 : 0 },
    ]);
    // the list shows the new name once the store has it
    await page.getByText('Gold Plus', { exact: true }).waitFor({ timeout: TIMEOUT });
    if (profile === 'desktop') {
      // a member of the level pays the level's price at the cashier: Agus is at level 2
      await (await openDrawer(page, t().sidebar.app.menus.customers)).getByText(t().sidebar.app.menus.cashier, { exact: true }).click();
      const road = tabletRoad(page);
      await road.waitUsable();
      await road.openShift(100000);
      await road.chooseCustomer('Agus Pratama');
      await road.addProduct('Es Teh Manis', 1);
      await page.locator('[data-testid=cart-list-cashier] [data-testid=cart-line]', { hasText: 'Es Teh Manis' }).filter({ hasText: 'Rp 7.500' }).waitFor({ timeout: TIMEOUT });
    }
    expect(problems).toEqual([]);
  }, 180_000);
});
