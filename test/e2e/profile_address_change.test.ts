/**
 * The owner changes his phone number on his profile: the number held before is told, with a code
 * that undoes the change; the profile asks for the code sent to the new number, and once it is
 * typed the change is confirmed. On another terminal, the code of the message,
 * typed on the password reset page, writes the old number back.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { backendWithCode } from './registration_steps';
import { fileBrowser, openDrawer, openTerminal, signInOwner } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const files = fileBrowser();
const { cleanups } = files;
const CODE = '7351';
const OWNER_NAME = 'Adi Prasetyo';
const server = backendWithCode(cleanups, CODE, 'e2e-address-backend-');

async function openProfile(page: Page, profile: ProfileName): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByText(OWNER_NAME, { exact: true }).first().click();
  if (profile === 'phone') await page.getByText(id().sidebar.account.menus.profile, { exact: true }).click();
}

const owner = () => server.rows<{ phone: string }>('SELECT phone FROM users WHERE id = ?', DEMO.owner.id)[0]!;
const told = (target: string) => server.rows<{ body: string }>('SELECT body FROM sent_messages WHERE target = ? ORDER BY id', target).map((m) => m.body);

describe.each<[ProfileName, string]>([
  ['desktop', '081377770001'],
  ['phone', '081377770002'],
])('a changed phone number on the %s profile', (profile, number) => {
  it('is told to the number held before, confirmed by the code sent to it, and undone by the code of the message', async () => {
    const t = await openTerminal(files.browser, cleanups, profile, server.backend);
    const { page } = t;
    await signInOwner(page, profile);
    await openProfile(page, profile);
    const form = page.locator('[data-pane=ProfileForm]');
    await expect.poll(() => form.locator('input[name=phone]').inputValue(), { timeout: 15_000 }).toBe(DEMO.owner.phone);
    await form.locator('input[name=phone]').fill(number);
    await form.getByRole('button', { name: id().profilePage.buttons.updateProfile, exact: true }).click();

    // the profile asks for the code of the new number
    const dialog = page.locator('[data-testid=address-confirm]');
    await dialog.getByText(id().errors.addressConfirm.phone({ address: number }), { exact: true }).waitFor({ timeout: 30_000 });
    expect(owner().phone).toBe(number);
    const message = told('6281200000001').at(-1)!;
    expect(message).toContain(`"${number}"`);
    await page.getByRole('button', { name: id().errors.addressConfirm.send, exact: true }).click();
    await dialog.getByText(id().errors.addressConfirm.sent, { exact: true }).waitFor();
    await dialog.locator('input[name=address-code]').fill('0000');
    await page.getByRole('button', { name: id().errors.addressConfirm.confirm, exact: true }).click();
    // a wrong code is said in the user's language, and the change stays unconfirmed
    await dialog.getByTestId('address-confirm-said').waitFor();
    expect(server.rows('SELECT 1 FROM address_changes WHERE user_id = ? AND kind = ? AND confirmed_at_ms IS NOT NULL', DEMO.owner.id, 'phone')).toEqual([]);
    await dialog.locator('input[name=address-code]').fill(CODE);
    await page.getByRole('button', { name: id().errors.addressConfirm.confirm, exact: true }).click();
    await dialog.waitFor({ state: 'detached', timeout: 15_000 });
    expect(server.rows('SELECT 1 FROM address_changes WHERE user_id = ? AND kind = ? AND confirmed_at_ms IS NOT NULL', DEMO.owner.id, 'phone')).toHaveLength(1);
    // the code was the new number's own, and is spent
    expect(server.rows('SELECT target FROM registration_otps WHERE target = ?', `62${number.slice(1)}`)).toEqual([]);
    expect(server.rows('SELECT target FROM otp_sends WHERE target = ?', `62${number.slice(1)}`)).toHaveLength(1);

    // another terminal, nobody signed in: the message's code undoes the change on the password reset page
    const other = await openTerminal(files.browser, cleanups, profile, server.backend);
    await other.page.waitForSelector(`[data-testid=login-page-${profile === 'phone' ? 'mobile' : 'tablet'}]`, { timeout: 30_000 });
    await other.page.getByRole('button', { name: id().loginPage.buttons.forgotPassword, exact: true }).first().click();
    await other.page.getByRole('button', { name: id().errors.addressConfirm.undoLink, exact: true }).click();
    const undo = other.page.locator('[data-testid=undo-change]');
    await undo.locator('input[name=undo-code]').fill('not-the-code');
    await other.page.getByRole('button', { name: id().errors.addressConfirm.undo, exact: true }).click();
    await undo.getByText(id().errors.addressConfirm.undoesNothing, { exact: true }).waitFor({ timeout: 15_000 });
    await undo.locator('input[name=undo-code]').fill(/(?:undo it with the code|batalkan dengan kode) (\S+?)\./.exec(message)![1]!);
    await other.page.getByRole('button', { name: id().errors.addressConfirm.undo, exact: true }).click();
    await undo.waitFor({ state: 'detached', timeout: 15_000 });
    expect(owner().phone).toBe(DEMO.owner.phone);
    expect([...t.problems, ...other.problems]).toEqual([]);
    // the next case starts from the owner's own number, with no change of it held
    server.write((db) => db.prepare('DELETE FROM address_changes').run());
  }, 240_000);
});
