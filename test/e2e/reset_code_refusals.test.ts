/**
 * The code of a forgotten password, refused on the phone's reset page: a wrong code, then the
 * same code sent once its time ran out, then one another device used already, each said under
 * the cells in the catalogue's Indonesian, never in the backend's words; the password stays as it
 * was. The code's time and its use elsewhere are set at the backend, as its clock would set them.
 */
import bcrypt from 'bcryptjs';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { backendWithCode, enterCode } from './registration_steps';
import { backendApi, fileBrowser, keepOnFailure, openTerminal } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const CODE = '5173';
const WRONG = '9024';
const OWNER_PHONE = '081200000001';
const files = fileBrowser();
const { cleanups } = files;
const stand = backendWithCode(cleanups, CODE, 'e2e-reset-codes-backend-');

describe("the phone's reset page", () => {
  it('says a wrong, an expired and a used code each in Indonesian, and the password stays', async () => {
    let passed = false;
    const t = await openTerminal(files.browser, cleanups, 'phone', stand.backend);
    keepOnFailure(cleanups, t, 'reset-code-refusals', () => passed);
    const { page } = t;
    const passwordBefore = stand.rows<{ password_hash: string }>('SELECT password_hash FROM users WHERE id = ?', DEMO.owner.id)[0]!.password_hash;
    await page.waitForSelector('[data-testid=login-page-mobile]', { timeout: 30_000 });
    await page.getByRole('button', { name: id().loginPage.buttons.forgotPassword, exact: true }).click();
    const reset = page.locator('[data-page=ResetPasswordPage]');
    await reset.waitFor();
    await reset.locator('input[name=account]').fill(OWNER_PHONE);
    await reset.getByRole('button', { name: id().resetPasswordPageStepOne.buttons.resetPassword, exact: true }).click();
    const step = page.locator('[data-page=RegisterOtpPage]');
    const said = async (text: string) => expect.poll(() => step.getByRole('alert').textContent(), { timeout: 30_000 }).toBe(text);
    const reasons = id().errors.reasons;
    const cells = step.locator('[data-testid=otp-widget] input');
    /** The code typed again as a user mends one: each cell cleared by backspace from the last, then the code. */
    const retype = async (code: string) => {
      await cells.last().click();
      for (let i = 0; i < CODE.length; i++) await page.keyboard.press('Backspace');
      await expect.poll(async () => (await cells.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).join('')).toBe('');
      await enterCode(page, code);
    };

    await enterCode(page, WRONG);
    await said(reasons.otpWrong);

    // the code's time runs out before it is typed
    stand.write((db) => db.prepare('UPDATE registration_otps SET expires_at = 0').run());
    await retype(CODE);
    await said(reasons.otpExpired);

    // back in time, the code is typed on another device first
    stand.write((db) => db.prepare('UPDATE registration_otps SET expires_at = ?').run(Date.now() + 300_000));
    const elsewhere = await backendApi(stand.backend, 'POST', '/vendor/validate-otp', { phone: OWNER_PHONE, code: CODE });
    expect(elsewhere.status, JSON.stringify(elsewhere.body)).toBe(200);
    await retype(CODE);
    await said(reasons.otpUsed);

    // the backend's own words reach no screen, and the page stays on the code
    const shown = (await page.locator('body').textContent()) ?? '';
    for (const english of ['The code is not valid', 'The code has expired', 'No code was sent']) expect(shown).not.toContain(english);
    expect(await page.locator('[data-page=ChangePasswordPage]').count()).toBe(0);
    const passwordAfter = stand.rows<{ password_hash: string }>('SELECT password_hash FROM users WHERE id = ?', DEMO.owner.id)[0]!.password_hash;
    expect(passwordAfter).toBe(passwordBefore);
    expect(await bcrypt.compare(DEMO.owner.password, passwordAfter)).toBe(true);
    expect(t.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    passed = true;
  }, 240_000);
});
