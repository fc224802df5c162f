/**
 * Registration and the forgotten password, against the stand-in backend started with a known
 * code: a new business is registered through the code and the business information, its owner is
 * signed in and reaches the cashier; a forgotten password is replaced by e-mail and by phone. What
 * the backend stored is read from its own database.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import bcrypt from 'bcryptjs';
import { startBackend, type RunningBackend } from '../../backend/server';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { backendApi, fileBrowser, openTerminal, phoneOwnerToCashier, rowsOf } from './terminal_support';
import { join } from 'node:path';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const CODE = '2468';
const files = fileBrowser();
const { cleanups } = files;
let backend: RunningBackend;
let backendDir: string;
let previousCode: string | undefined;

beforeAll(async () => {
  previousCode = process.env['BACKEND_OTP_CODE'];
  process.env['BACKEND_OTP_CODE'] = CODE;
  backendDir = cleanups.tempDir('e2e-register-backend-');
  backend = await startBackend({ port: 0, dataDir: backendDir });
  cleanups.add(() => backend.close());
});
afterAll(() => {
  if (previousCode === undefined) delete process.env['BACKEND_OTP_CODE'];
  else process.env['BACKEND_OTP_CODE'] = previousCode;
});

const backendRows = <T>(sql: string, ...args: unknown[]) => rowsOf<T>(join(backendDir, 'backend.db'), sql, ...args);

/**
 * Types the code into the cells as a user would, with a slip mended by backspace: two digits,
 * backspace (which clears the second and steps back), then the rest.
 */
async function typeCode(page: Page): Promise<void> {
  const step = page.locator('[data-page=RegisterOtpPage]');
  await step.waitFor({ timeout: 30_000 });
  const cells = step.locator('[data-testid=otp-widget] input');
  expect(await cells.count()).toBe(4);
  await cells.first().click();
  await page.keyboard.type(CODE.slice(0, 2));
  await page.keyboard.press('Backspace');
  await page.keyboard.type(CODE.slice(1));
  await expect.poll(async () => (await cells.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).join('')).toBe(CODE);
  await step.getByRole('button', { name: id().registerPageOtp.buttons.verify, exact: true }).click();
}

/**
 * Once the first code has gone to the number and its countdown has ended, the owner corrects the
 * address of the next code: the phone on a page of its own, the desktop in place of the code form.
 * The next code goes there at once.
 */
async function changeAddress(page: Page, profile: ProfileName, email: string): Promise<void> {
  const step = page.locator('[data-page=RegisterOtpPage]');
  await step.waitFor({ timeout: 30_000 });
  const change = step.getByRole('button', { name: id().registerPageOtp.buttons.change({ type: id().general.email }), exact: true });
  await expect.poll(() => change.isEnabled(), { timeout: 30_000 }).toBe(true);
  await change.click();
  const correct = page.locator(profile === 'phone' ? '[data-page=RegisterPageChangeMobile]' : '[data-page=RegisterPageChange]');
  await correct.waitFor();
  await correct.locator('input[name=account]').fill(email);
  const label = profile === 'phone' ? id().general.continueString : id().registerPageOtp.popUp.buttons.send({ n: 0 });
  const next = correct.getByRole('button', { name: label, exact: true });
  await expect.poll(async () => (await next.getAttribute('aria-disabled')) !== 'true', { timeout: 10_000 }).toBe(true);
  await next.click();
  await correct.waitFor({ state: 'detached' });
  // the code went to the address: the step now names it, masked
  const masked = `${email.slice(0, 2)}${'*'.repeat(email.indexOf('@') - 2)}@`;
  await expect.poll(() => step.textContent(), { timeout: 30_000 }).toContain(masked);
}

/** Picks the row of a pop-up search field by its text. */
async function pick(page: Page, field: string, row: string): Promise<void> {
  await page.locator(`[data-page=RegisterInfoUsahaPage] [data-field=${field}] [data-testid=popup-search-field]`).click();
  await page.getByRole('option', { name: row }).first().click();
}

describe('registering a new business', () => {
  it.each<[ProfileName, string]>([
    ['desktop', '081355550001'],
    ['phone', '081355550002'],
  ])('on the %s profile: account, code, business information, then the owner at the cashier', async (profile, phone) => {
    const t = await openTerminal(files.browser, cleanups, profile, backend);
    const { page } = t;
    const email = `owner.${phone}@kedai.example`;
    const password = 'Kedai12!';
    await page.waitForSelector(`[data-testid=login-page-${profile === 'phone' ? 'mobile' : 'tablet'}]`, { timeout: 30_000 });
    await page.getByText(id().loginPage.buttons.createAccount, { exact: true }).click();
    const account = page.locator('[data-page=RegisterPage]');
    await account.waitFor();
    await account.locator('input[name=email]').fill(email);
    await account.locator('input[name=whatsapp]').fill(phone);
    await account.locator('input[name=password]').fill(password);
    const register = account.getByRole('button', { name: id().general.register, exact: true });
    await expect.poll(() => register.isEnabled(), { timeout: 10_000 }).toBe(true);
    await register.click();

    // the owner gives another address for the code, which the business then keeps
    const kept = `kasir.${phone}@kedai.example`;
    await changeAddress(page, profile, kept);
    await typeCode(page);
    await page.locator('[data-page=RegisterFinishPage]').waitFor({ timeout: 30_000 });
    // nothing of the password travels in the address or the route
    expect(page.url()).not.toContain(password);
    await page.getByRole('button', { name: id().general.continueString, exact: true }).click();

    const info = page.locator('[data-page=RegisterInfoUsahaPage]');
    await info.waitFor();
    // submitting with nothing filled in names every missing entry and sends nothing
    await info.getByRole('button', { name: id().general.register, exact: true }).click();
    await info.getByRole('alert').first().waitFor();
    expect(backendRows('SELECT 1 FROM users WHERE phone = ?', phone)).toEqual([]);

    await info.locator('input[name=business_name]').fill(`Kedai ${phone}`);
    await info.locator('input[name=owner_name]').fill('Rina Ayu');
    await pick(page, 'business_type', 'Cafe');
    await info.locator('textarea[name=address], input[name=address]').fill('Jl. Melati 3');
    await pick(page, 'region', 'Kebayoran Baru');
    await info.getByRole('button', { name: id().general.register, exact: true }).click();

    await page.waitForURL(/\/layout-page/, { timeout: 60_000 });
    // the new owner's phone opens on the dashboard; the cashier is one drawer entry away
    if (profile === 'phone') await phoneOwnerToCashier(page);
    await page.locator(profile === 'phone' ? '[data-testid=cashier-content-mobile]' : '[data-testid=cashier-content-tablet]').waitFor({ timeout: 30_000 });

    const [user] = backendRows<{ name: string; email: string; password_hash: string; vendor_id: number }>('SELECT * FROM users WHERE phone = ?', phone);
    expect(user).toMatchObject({ name: 'Rina Ayu', email: kept });
    expect(await bcrypt.compare(password, user!.password_hash)).toBe(true);
    const outlets = backendRows<{ name: string; subdistrict_id: number; address: string }>('SELECT * FROM outlets WHERE vendor_id = ?', user!.vendor_id);
    expect(outlets).toMatchObject([{ name: `Kedai ${phone}`, subdistrict_id: 317101, address: 'Jl. Melati 3' }]);
    // the password never reached the console
    expect(t.console.filter((l) => l.includes(password))).toEqual([]);
  }, 240_000);
});

describe('a forgotten password', () => {
  it.each<[ProfileName, string, string]>([
    ['desktop', 'e-mail', DEMO.owner.email],
    ['phone', 'phone', '081200000001'],
  ])('on the %s profile is replaced by %s, and the owner signs in with the new one', async (profile, _how, target) => {
    const t = await openTerminal(files.browser, cleanups, profile, backend);
    const { page } = t;
    const fresh = profile === 'phone' ? 'Phone12!' : 'Mail12!x';
    await page.waitForSelector(`[data-testid=login-page-${profile === 'phone' ? 'mobile' : 'tablet'}]`, { timeout: 30_000 });
    await page.getByRole('button', { name: id().loginPage.buttons.forgotPassword, exact: true }).click();
    const reset = page.locator('[data-page=ResetPasswordPage]');
    await reset.waitFor();
    await reset.locator('input[name=account]').fill(target);
    await reset.getByRole('button', { name: id().resetPasswordPageStepOne.buttons.resetPassword, exact: true }).click();

    await typeCode(page);
    const fresher = page.locator('[data-page=ChangePasswordPage]');
    await fresher.waitFor({ timeout: 30_000 });
    await fresher.locator('input[name=password]').fill(fresh);
    await fresher.locator('input[name=confirm]').fill(fresh);
    await fresher.getByRole('button', { name: id().general.submit, exact: true }).click();

    await page.waitForSelector(`[data-testid=login-page-${profile === 'phone' ? 'mobile' : 'tablet'}]`, { timeout: 30_000 });
    expect((await backendApi(backend, 'POST', '/user/sign-in', { user: DEMO.owner.user, password: fresh })).status).toBe(200);
    await page.locator('input[name=user]').fill(DEMO.owner.user);
    await page.locator('input[name=password]').fill(fresh);
    await page.getByRole('button', { name: id().loginPage.buttons.login, exact: true }).click();
    await page.locator('[data-testid=outlet-card]').first().waitFor({ timeout: 30_000 });
    expect(t.console.filter((l) => l.includes(fresh))).toEqual([]);
  }, 240_000);
});
