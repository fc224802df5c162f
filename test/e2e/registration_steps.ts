/**
 * The steps of a new business's registration as a user takes them, on every layout: the account
 * form (the phone's, or the tablet and desktop form with its own checks), the code, the finish
 * page and the business information with the owner's PIN, up to the signed-in owner. The stand-in
 * backend must run with BACKEND_OTP_CODE set to the code given here.
 */
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { DATABASE_FILE } from '../../backend/db';
import { startBackend, type RunningBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { rowsOf, writeTo, type Cleanups } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);

export interface NewBusiness {
  email: string;
  /** The WhatsApp number, as typed: 10 to 15 digits starting with 0. */
  phone: string;
  password: string;
  pin: string;
  businessName: string;
  ownerName: string;
  /** The business type as the list shows it in Indonesian, e.g. "Kafe". */
  businessType: string;
  address: string;
  /** A text the region row contains, e.g. "Kebayoran Baru". */
  region: string;
}

/** The layout's form class: the phone's own pages, or the tablet and desktop ones. */
const isPhone = (profile: ProfileName) => profile === 'phone';

/** From the sign-in page to the code step: the account form filled and submitted. */
export async function fillAccountForm(page: Page, profile: ProfileName, b: Pick<NewBusiness, 'email' | 'phone' | 'password'>): Promise<void> {
  await page.waitForSelector(`[data-testid=login-page-${isPhone(profile) ? 'mobile' : 'tablet'}]`, { timeout: 30_000 });
  await page.getByText(id().loginPage.buttons.createAccount, { exact: true }).click();
  const account = page.locator('[data-page=RegisterPage]');
  await account.waitFor();
  // tablets and desktops fill their own form, not the phone's
  expect(await account.locator('[data-form=RegisterFormWidget]').count()).toBe(isPhone(profile) ? 0 : 1);
  await account.locator('input[name=email]').fill(b.email);
  await account.locator('input[name=whatsapp]').fill(b.phone);
  await account.locator('input[name=password]').fill(b.password);
  const register = account.getByRole('button', { name: id().general.register, exact: true });
  await expect.poll(async () => (await register.getAttribute('aria-disabled')) !== 'true' && (await register.isEnabled()), { timeout: 15_000 }).toBe(true);
  await register.click();
}

/** Types the code into the cells and verifies it. */
export async function enterCode(page: Page, code: string): Promise<void> {
  const step = page.locator('[data-page=RegisterOtpPage]');
  await step.waitFor({ timeout: 30_000 });
  const cells = step.locator('[data-testid=otp-widget] input');
  await cells.first().click();
  await page.keyboard.type(code);
  await expect.poll(async () => (await cells.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).join('')).toBe(code);
  await step.getByRole('button', { name: id().registerPageOtp.buttons.verify, exact: true }).click();
}

/** Picks the row of a pop-up search field of the business information by its text. */
async function pick(page: Page, field: string, row: string): Promise<void> {
  await page.locator(`[data-page=RegisterInfoUsahaPage] [data-field=${field}] [data-testid=popup-search-field]`).click();
  await page.getByRole('option', { name: row }).first().click();
}

/** The finish page (unless the business information is already shown), then the business information with the owner's PIN, submitted. */
export async function fillBusinessInformation(page: Page, b: NewBusiness): Promise<void> {
  const info = page.locator('[data-page=RegisterInfoUsahaPage]');
  if (!(await info.isVisible())) {
    await page.locator('[data-page=RegisterFinishPage]').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: id().general.continueString, exact: true }).click();
    await info.waitFor();
  }
  await info.locator('input[name=business_name]').fill(b.businessName);
  await info.locator('input[name=owner_name]').fill(b.ownerName);
  await pick(page, 'business_type', b.businessType);
  await info.locator('textarea[name=address], input[name=address]').fill(b.address);
  await pick(page, 'region', b.region);
  await info.locator('input[name=pin]').fill(b.pin);
  await info.locator('input[name=confirm_pin]').fill(b.pin);
  await info.getByRole('button', { name: id().general.register, exact: true }).click();
}

/**
 * Reads the user name the new owner is shown, closes the notice and waits for the home layout.
 * Answers the user name.
 */
export async function acknowledgeUsername(page: Page): Promise<string> {
  const notice = page.getByTestId('registered-username');
  await notice.waitFor({ timeout: 60_000 });
  const text = (await notice.textContent()) ?? '';
  const [, username] = /nama pengguna (\S+) atau/.exec(text) ?? [];
  expect(username, text).toMatch(/^[A-Za-z0-9]{10}$/);
  await page.getByRole('button', { name: id().general.continueString, exact: true }).click();
  await page.waitForURL(/\/layout-page/, { timeout: 60_000 });
  return username!;
}

/** The whole road, from the sign-in page to the signed-in owner; answers the user name shown. */
export async function registerNewBusiness(page: Page, profile: ProfileName, code: string, b: NewBusiness): Promise<string> {
  await fillAccountForm(page, profile, b);
  await enterCode(page, code);
  await fillBusinessInformation(page, b);
  return acknowledgeUsername(page);
}

/**
 * The test file's own stand-in backend, started before its first test with the registration code
 * fixed to `code` (the setting is restored after the file), its data in a temporary directory
 * named by `dataDirPrefix`; `rows` reads the backend's database.
 */
export function backendWithCode(
  cleanups: Cleanups,
  code: string,
  dataDirPrefix: string,
): { readonly backend: RunningBackend; readonly dir: string; rows<T>(sql: string, ...args: unknown[]): T[]; write(change: (db: Database.Database) => void): void } {
  let backend: RunningBackend | undefined;
  let dir = '';
  let previousCode: string | undefined;
  beforeAll(async () => {
    previousCode = process.env['BACKEND_OTP_CODE'];
    process.env['BACKEND_OTP_CODE'] = code;
    dir = cleanups.tempDir(dataDirPrefix);
    const started = await startBackend({ port: 0, dataDir: dir });
    cleanups.add(() => started.close());
    backend = started;
  });
  afterAll(() => {
    if (previousCode === undefined) delete process.env['BACKEND_OTP_CODE'];
    else process.env['BACKEND_OTP_CODE'] = previousCode;
  });
  return {
    get backend() {
      if (!backend) throw new Error('The backend starts before the first test');
      return backend;
    },
    get dir() {
      return dir;
    },
    rows: <T>(sql: string, ...args: unknown[]) => rowsOf<T>(join(dir, DATABASE_FILE), sql, ...args),
    write: (change) => writeTo(join(dir, DATABASE_FILE), change),
  };
}
