/**
 * A right reaches the outlets the owner ticked for its holder. A store manager whose group holds
 * Outlet update works at Kebayoran and Dago; on the desktop at Dago her device page lists Dago's
 * devices only. The owner then leaves her Kebayoran alone: the sign-out of Dago's till and its
 * rename, pressed on the page still open, are refused in Indonesian and nothing changes at the
 * backend, while the owner, who works at every outlet, still signs Dago's till out.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { openSettings } from './settings_steps';
import { addStaffManager } from './staff_steps';
import { backendApi, fileBrowser, keepOnFailure, openTerminal, ownBackend, ownerToken, rowsOf, signInByPassword, waitShown, writeTo } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const files = fileBrowser();
const MANAGER = { name: 'Maya Kurnia', username: 'maya', email: 'maya@demo-shop.example', password: 'Manajer12345', pin: '582614', roleName: 'Manajer Toko' };

describe('a store manager holding Outlet update', () => {
  it("works at the outlets ticked for her only: the device page lists the selected outlet's devices, another outlet's till is refused in Indonesian", async () => {
    let passed = false;
    const { backend, db } = await ownBackend(files.cleanups, 'e2e-manager-outlets-');
    const owner = await ownerToken(backend);
    const { userId } = await addStaffManager(backend, owner, MANAGER);
    expect((await backendApi(backend, 'PATCH', `/user/${userId}`, { outlet_ids: [1, 2] }, owner)).status).toBe(200);
    const dago = () => rowsOf<{ id: number; device_name: string; device_id: string | null; updated_at: string }>(db, 'SELECT id, device_name, device_id, updated_at FROM access_codes WHERE code = ?', DEMO.codeDago)[0]!;
    // Dago's till is signed in to its code
    writeTo(db, (d) => d.prepare("UPDATE access_codes SET device_id = 'dago-till' WHERE code = ?").run(DEMO.codeDago));

    const terminal = await openTerminal(files.browser, files.cleanups, 'desktop', backend);
    keepOnFailure(files.cleanups, terminal, 'manager-outlets', () => passed);
    const { page } = terminal;
    const devicePage = async () => {
      await openSettings(page, 'desktop', t().sidebar.settings.menus.outletAndShift);
      await page.getByRole('tab', { name: t().settingsOutletAndShiftPage.tabs[2], exact: true }).click();
      return page.locator('[data-testid=code-access-page]');
    };
    await signInByPassword(page, 'desktop', { user: MANAGER.username, password: MANAGER.password }, 'Demo Outlet Dago');
    const devices = await devicePage();
    await waitShown(terminal, devices.getByText(DEMO.codeDago, { exact: true }));
    expect(await devices.getByText(DEMO.codeKebayoran, { exact: true }).count()).toBe(0);

    // the owner leaves her Kebayoran alone
    expect((await backendApi(backend, 'PATCH', `/user/${userId}`, { outlet_ids: [1] }, owner)).status).toBe(200);
    const before = dago();
    const tab = t().settingsOutletAndShiftPage.deviceTab;
    const refused = page.getByText(t().errors.reasons.outsideOutlet, { exact: true }).filter({ visible: true }).first();
    const row = devices.getByRole('row').filter({ hasText: DEMO.codeDago });
    await row.getByRole('button', { name: tab.buttons.logout, exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: t().deleteConfirmationDialog.buttons.yes, exact: true }).click();
    await waitShown(terminal, refused);
    expect(dago()).toEqual(before);
    await refused.waitFor({ state: 'hidden', timeout: 15_000 });

    await row.getByText(before.device_name, { exact: true }).click();
    const form = page.locator('[role=dialog]').last();
    await form.locator('input[name=device-name]').fill('Kasir Dago Baru');
    await form.getByRole('button', { name: t().general.update, exact: true }).click();
    await waitShown(terminal, refused);
    expect(dago()).toEqual(before);
    expect(await page.getByText(tab.popUp.toasts.updated, { exact: true }).count()).toBe(0);

    // the owner works at every outlet: he signs Dago's till out
    const signedOut = await backendApi(backend, 'PATCH', `/vendor/cashier-access-code/${before.id}/logout`, { device_name: before.device_name }, owner);
    expect(signedOut.status, signedOut.body.message).toBe(200);
    expect(dago().device_id).toBeNull();
    expect(terminal.problems.filter((p) => !p.includes('favicon') && !p.includes('403'))).toEqual([]);
    passed = true;
  }, 240_000);
});
