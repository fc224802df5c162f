/**
 * The signed-in owner changes their own password and PIN from the account pages, on the desktop
 * layout and the phone profile, and then signs in with the new ones: the password on the owner
 * form, the PIN on an access-code terminal. A PIN that is not six digits is refused on the page.
 * The account settings lead on to the departments, roles and users of the business.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { backendApi, employeeSignsIn, fileBrowser, openDrawer, openTerminal, ownerSignsOutInSettings, signInOwner } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const files = fileBrowser();
const { cleanups } = files;
const OWNER_NAME = 'Adi Prasetyo';
const OWNER_PIN = '111222';

async function openProfile(page: Page, profile: ProfileName): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByText(OWNER_NAME, { exact: true }).first().click();
  if (profile === 'phone') await page.getByText(id().sidebar.account.menus.profile, { exact: true }).click();
}

/** The page or pane showing the profile form. */
const profileForm = (page: Page) => page.locator('[data-pane=ProfileForm]');

describe.each<ProfileName>(['desktop', 'phone'])('the own password and PIN on the %s profile', (profile) => {
  it('are changed from the profile and sign the owner in afterwards', async () => {
    const dir = cleanups.tempDir('e2e-secrets-backend-');
    const backend = await startBackend({ port: 0, dataDir: dir });
    cleanups.add(() => backend.close());
    const t = await openTerminal(files.browser, cleanups, profile, backend);
    const { page } = t;
    const password = 'Fresh12!';
    const pin = '864200';
    await signInOwner(page, profile);
    await openProfile(page, profile);
    await profileForm(page).waitFor({ timeout: 30_000 });
    // the profile shows what the backend holds
    await expect.poll(() => profileForm(page).locator('input[name=email]').inputValue(), { timeout: 15_000 }).toBe(DEMO.owner.email);

    await profileForm(page).getByRole('button', { name: id().profilePage.buttons.changePassword, exact: true }).click();
    const pw = page.locator('[data-pane=ProfileChangePassword]');
    await pw.locator('input[name=old_password]').fill(DEMO.owner.password);
    await pw.locator('input[name=new_password]').fill(password);
    await pw.locator('input[name=confirm_password]').fill(password);
    await pw.getByRole('button', { name: id().profilePage.sections.changePassword.buttons.save, exact: true }).click();
    await profileForm(page).waitFor({ timeout: 30_000 });
    expect((await backendApi(backend, 'POST', '/user/sign-in', { user: DEMO.owner.user, password })).status).toBe(200);

    await profileForm(page).getByRole('button', { name: id().profilePage.buttons.changePin, exact: true }).click();
    const pinPane = page.locator('[data-pane=ProfileChangePin]');
    await pinPane.locator('input[name=current_pin]').fill(OWNER_PIN);
    await pinPane.locator('input[name=new_pin]').fill('12');
    await pinPane.locator('input[name=confirm_pin]').fill('12');
    await pinPane.getByRole('button', { name: id().profilePage.sections.changePin.buttons.save, exact: true }).click();
    await pinPane.getByText(id().profilePage.sections.changePin.errors.pinLength, { exact: true }).waitFor();
    await pinPane.locator('input[name=new_pin]').fill(pin);
    await pinPane.locator('input[name=confirm_pin]').fill(pin);
    await pinPane.getByRole('button', { name: id().profilePage.sections.changePin.buttons.save, exact: true }).click();
    await profileForm(page).waitFor({ timeout: 30_000 });

    // out of the profile and signed out; back in with the new password
    if (profile === 'phone') await page.locator('[data-page=ProfilePageMobile]').getByRole('button', { name: id().general.back, exact: true }).click();
    await ownerSignsOutInSettings(page, profile === 'phone' ? undefined : id().sidebar.settings.menus.account);
    await page.waitForSelector(`[data-testid=login-page-${profile === 'phone' ? 'mobile' : 'tablet'}]`, { timeout: 30_000 });
    await page.locator('input[name=user]').fill(DEMO.owner.user);
    await page.locator('input[name=password]').fill(password);
    await page.getByRole('button', { name: id().loginPage.buttons.login, exact: true }).click();
    await page.locator('[data-testid=outlet-card]').first().waitFor({ timeout: 30_000 });

    // the new PIN opens an access-code terminal for the owner
    const other = await openTerminal(files.browser, cleanups, profile, backend);
    await employeeSignsIn(other.page, profile, DEMO.codeKebayoran, { name: OWNER_NAME, pin });
    expect(t.console.filter((l) => l.includes(password) || l.includes(pin))).toEqual([]);
  }, 240_000);
});

/** The settings of the signed-in owner: the drawer's Settings entry, then the Account group. */
async function openAccountSettings(page: Page, profile: ProfileName): Promise<void> {
  const drawer = await openDrawer(page, profile === 'desktop' ? id().sidebar.app.menus.settings : undefined);
  await drawer.getByText(id().sidebar.app.menus.settings, { exact: true }).click();
  await page.getByText(id().sidebar.settings.menus.account, { exact: true }).first().click();
}

describe.each<ProfileName>(['desktop', 'phone'])('the account settings on the %s profile', (profile) => {
  it('list the departments, roles and users of the business', async () => {
    const backend = await startBackend({ port: 0, dataDir: cleanups.tempDir('e2e-account-backend-') });
    cleanups.add(() => backend.close());
    const { page } = await openTerminal(files.browser, cleanups, profile, backend);
    await signInOwner(page, profile);
    await openAccountSettings(page, profile);
    const m = id().sidebar.account.menus;
    // each list with a record the demo business holds
    const lists: [string, string][] = [
      [m.department, 'Kitchen'],
      // the role rows of every layout show the roles every shop starts with by their catalogue names
      [m.role, id().roles.names.cashier],
      // the phone row puts the role beside the name, so it is found by the address
      [m.user, profile === 'phone' ? 'sari@demo-shop.example' : 'Sari Wulandari'],
    ];
    if (profile === 'desktop') {
      const pane = page.locator('[data-pane=AccountTabPage]');
      await pane.waitFor({ timeout: 30_000 });
      expect(await pane.getByRole('tab').allTextContents()).toEqual(lists.map(([tab]) => tab));
      for (const [tab, row] of lists) {
        await pane.getByRole('tab', { name: tab, exact: true }).click();
        await pane.getByText(row, { exact: true }).first().waitFor({ timeout: 30_000 });
      }
      return;
    }
    const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
    for (const [entry, row] of lists) {
      await shown(entry).last().click();
      // the phone's staff row reads the address with the outlets beside it
      const rowShown = entry === m.user && profile === 'phone' ? page.getByText(row, { exact: false }).filter({ visible: true }) : shown(row);
      await rowShown.first().waitFor({ timeout: 30_000 });
      // no page of the account menu is a placeholder
      expect(await page.locator('[data-placeholder-route]').count()).toBe(0);
      await page.getByRole('button', { name: id().general.back, exact: true }).filter({ visible: true }).last().click();
      await expect.poll(() => shown(row).count(), { timeout: 15_000 }).toBe(0);
    }
  }, 240_000);
});
