/**
 * Nobody is offered a rank above her own: on the Android tablet a staff manager signed in at the
 * till with her PIN opens the owner's record and her own profile, and the role pickers offer only
 * the roles whose rights are all hers (the Owner role, which holds the devices' deletion she lacks,
 * is not among them). A colleague's e-mail address is a way into her account: changing it asks
 * the manager for her password, and only then is the new address the colleague's at the backend.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../backend/testing';
import { roleDisplayName } from '../../src/core/helpers/role_names';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { addStaffManager, openUserList } from './staff_steps';
import { employeeSignsIn, fileBrowser, keptTerminal, openDrawer, ownBackend, ownerToken, rowsOf, waitShown, type OpenedTerminal } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const files = fileBrowser();
const TIMEOUT = 30_000;
const MANAGER = { name: 'Rina Hapsari', username: 'rina.manajer', email: 'rina@demo-shop.example', password: 'Manajer12345', pin: '639274', roleName: 'Manajer Toko' };
const SARI_EMAIL = 'sari.wulandari@demo-shop.example';

/** The names of the roles on the picker the page shows now, once its rows are there; the picker is closed again. */
async function offeredRoles(terminal: OpenedTerminal, page: Page): Promise<string[]> {
  const list = page.getByRole('listbox').last();
  await waitShown(terminal, list.getByRole('option', { name: MANAGER.roleName, exact: true }));
  const names = (await list.getByRole('option').allTextContents()).map((n) => n.trim());
  await page.getByRole('dialog').last().getByRole('button', { name: t().general.close, exact: true }).click();
  await list.waitFor({ state: 'detached', timeout: TIMEOUT });
  return names.sort();
}

describe('a staff manager signed in by PIN on the tablet', () => {
  it("is offered no role above hers, and types her password to change a colleague's e-mail", async () => {
    const { backend, db } = await ownBackend(files.cleanups, 'e2e-rank-offers-');
    const { roleId } = await addStaffManager(backend, await ownerToken(backend), MANAGER);
    // the roles she may give, from the backend's grants: those with no right her role lacks
    const givable = rowsOf<{ name: string }>(
      db,
      `SELECT r.name FROM roles r WHERE r.vendor_id = 1 AND NOT EXISTS (
         SELECT 1 FROM role_permissions rp WHERE rp.role_id = r.id AND rp.permission_id NOT IN (SELECT permission_id FROM role_permissions WHERE role_id = ?))`,
      roleId,
    ).map((r) => roleDisplayName(r.name, t())).sort();
    const ownerRole = roleDisplayName('Owner', t());
    expect(givable).toContain(MANAGER.roleName);
    expect(givable).not.toContain(ownerRole);

    const terminal = await keptTerminal(files.browser, files.cleanups, 'tablet', backend, 'rank-offers');
    const { page } = terminal;
    await employeeSignsIn(page, 'tablet', DEMO.codeKebayoran, { name: MANAGER.name, pin: MANAGER.pin });

    // the owner's record
    await openUserList(page, 'tablet');
    await page.getByText('Adi Prasetyo', { exact: true }).filter({ visible: true }).first().click();
    const h = t().addEditUserPage.hints;
    await page.getByLabel(h.role, { exact: true }).click();
    expect(await offeredRoles(terminal, page)).toEqual(givable);
    expect(rowsOf<{ role_id: number }>(db, 'SELECT role_id FROM users WHERE id = ?', DEMO.owner.id)).toEqual([{ role_id: 1 }]);

    // a colleague's e-mail: asked for her password first
    const sariEmail = () => rowsOf<{ email: string }>(db, 'SELECT email FROM users WHERE id = ?', DEMO.sari.id)[0]!.email;
    const before = sariEmail();
    await page.getByRole('button', { name: t().general.back, exact: true }).filter({ visible: true }).first().click();
    await page.getByText('Sari Wulandari', { exact: true }).filter({ visible: true }).first().click();
    const email = page.locator('input[name=email]').filter({ visible: true });
    await expect.poll(() => email.inputValue(), { timeout: TIMEOUT }).toBe(before);
    await email.fill(SARI_EMAIL);
    await page.getByRole('button', { name: t().general.save, exact: true }).filter({ visible: true }).first().click();
    const asked = page.getByTestId('password-again');
    await waitShown(terminal, asked);
    expect(await asked.textContent()).toContain(t().errors.passwordAgain.description);
    expect(sariEmail()).toBe(before);
    await page.locator('input[name=password-again]').fill(MANAGER.password);
    await page.getByRole('button', { name: t().errors.passwordAgain.confirm, exact: true }).click();
    await waitShown(terminal, page.getByText(t().userPage.toasts.updated, { exact: true }));
    await expect.poll(sariEmail, { timeout: TIMEOUT }).toBe(SARI_EMAIL);
    expect(await page.getByTestId('password-again').count()).toBe(0);
    // the new address is confirmed by a code sent to it, which Sari reads: left for later
    const confirmAsked = page.getByTestId('address-confirm');
    await waitShown(terminal, confirmAsked);
    expect(await confirmAsked.getAttribute('data-kind')).toBe('email');
    await page.getByRole('button', { name: t().errors.addressConfirm.later, exact: true }).click();
    await confirmAsked.waitFor({ state: 'detached', timeout: TIMEOUT });

    // her own profile
    const drawer = await openDrawer(page, t().sidebar.app.menus.settings);
    await drawer.getByText(MANAGER.name, { exact: true }).first().click();
    const profile = page.locator('[data-pane=ProfileForm]');
    await waitShown(terminal, profile);
    await profile.locator('[data-field=role] [data-testid=popup-search-field]').click();
    expect(await offeredRoles(terminal, page)).toEqual(givable);

    expect(terminal.problems).toEqual([]);
    terminal.kept.passed = true;
  }, 240_000);
});
