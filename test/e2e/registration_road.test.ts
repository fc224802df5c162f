/**
 * Registration and the forgotten password, against the stand-in backend started with a known
 * code: a new business is registered through the code and the business information, its owner is
 * signed in, reaches the cashier and finds the outlet's tables free; a forgotten password is replaced by e-mail and by phone. What
 * the backend stored is read from its own database.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import bcrypt from 'bcryptjs';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { acknowledgeUsername, backendWithCode, enterCode, fillAccountForm, fillBusinessInformation, type NewBusiness } from './registration_steps';
import { backendApi, fileBrowser, openDrawer, openTerminal, phoneOwnerToCashier, terminalRows, until, vouchedPinOf } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const CODE = '2468';
const files = fileBrowser();
const { cleanups } = files;
const stand = backendWithCode(cleanups, CODE, 'e2e-register-backend-');
const backendRows = stand.rows;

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
 * address of the next code on the phone's page of its own; the next code goes there at once.
 */
async function changeAddressOnPhone(page: Page, email: string): Promise<void> {
  const step = page.locator('[data-page=RegisterOtpPage]');
  await step.waitFor({ timeout: 30_000 });
  const change = step.getByRole('button', { name: id().registerPageOtp.buttons.change({ type: id().general.email }), exact: true });
  await expect.poll(() => change.isEnabled(), { timeout: 30_000 }).toBe(true);
  await change.click();
  const correct = page.locator('[data-page=RegisterPageChangeMobile]');
  await correct.waitFor();
  await correct.locator('input[name=account]').fill(email);
  const next = correct.getByRole('button', { name: id().general.continueString, exact: true });
  await expect.poll(async () => (await next.getAttribute('aria-disabled')) !== 'true', { timeout: 10_000 }).toBe(true);
  await next.click();
  await correct.waitFor({ state: 'detached' });
  // the code went to the address: the step now names it, masked
  const masked = `${email.slice(0, 2)}${'*'.repeat(email.indexOf('@') - 2)}@`;
  await expect.poll(() => step.textContent(), { timeout: 30_000 }).toContain(masked);
}

/**
 * On the tablet the code card holds its own change form: once the first countdown has ended the
 * owner corrects the number and the next code goes to it, named in full.
 */
async function changeNumberInCard(page: Page, phone: string): Promise<void> {
  const step = page.locator('[data-page=RegisterOtpPage]');
  await step.waitFor({ timeout: 30_000 });
  const change = step.getByRole('button', { name: id().registerPageOtp.buttons.change({ type: id().general.whatsApp }), exact: true });
  await change.click();
  const card = step.locator('[data-pane=RegisterPageChange]');
  await card.waitFor();
  // a number that cannot be one is refused at the field
  await card.locator('input[name=account]').fill('8123');
  const send = card.getByRole('button', { name: id().registerPageOtp.popUp.buttons.send({ n: 0 }), exact: true });
  await expect.poll(() => send.isVisible(), { timeout: 30_000 }).toBe(true);
  await send.click();
  await card.getByText(id().errors.phoneNumberStart, { exact: true }).waitFor();
  await card.locator('input[name=account]').fill(phone);
  await send.click();
  await card.waitFor({ state: 'detached' });
  await expect.poll(() => step.textContent(), { timeout: 30_000 }).toContain(phone);
}

describe('registering a new business', () => {
  it.each<[ProfileName, string]>([
    ['desktop', '081355550001'],
    ['tablet', '081355550003'],
    ['phone', '081355550002'],
  ])('on the %s profile: account, code, business information with the owner\'s PIN, then the owner at work', async (profile, phone) => {
    const t = await openTerminal(files.browser, cleanups, profile, stand.backend);
    const { page } = t;
    const b: NewBusiness = {
      email: `owner.${phone}@kedai.example`,
      phone,
      password: 'Kedai12!',
      pin: '246813',
      businessName: `Kedai ${phone}`,
      ownerName: 'Rina Ayu',
      businessType: 'Kafe',
      address: 'Jl. Melati 3',
      region: 'Kebayoran Baru',
    };
    await fillAccountForm(page, profile, b);
    // the phone gives another address for the later codes, the tablet another number in its card;
    // the business then keeps what the code proved
    const kept = { ...b };
    if (profile === 'phone') {
      kept.email = `kasir.${phone}@kedai.example`;
      await changeAddressOnPhone(page, kept.email);
    } else if (profile === 'tablet') {
      kept.phone = phone.replace(/3$/, '4');
      await changeNumberInCard(page, kept.phone);
    }
    await enterCode(page, CODE);
    await page.locator('[data-page=RegisterFinishPage]').waitFor({ timeout: 30_000 });
    // nothing of the password travels in the address or the route
    expect(page.url()).not.toContain(b.password);

    // submitting with nothing filled in names every missing entry and sends nothing
    await page.getByRole('button', { name: id().general.continueString, exact: true }).click();
    const info = page.locator('[data-page=RegisterInfoUsahaPage]');
    await info.getByRole('button', { name: id().general.register, exact: true }).click();
    await info.getByRole('alert').first().waitFor();
    expect(await info.getByText(id().errors.emptyField, { exact: true }).count()).toBeGreaterThanOrEqual(5);
    // the PIN field takes digits only
    await info.locator('input[name=pin]').fill('12ab');
    expect(await info.locator('input[name=pin]').inputValue()).toBe('12');
    expect(backendRows('SELECT 1 FROM users WHERE phone = ?', kept.phone)).toEqual([]);
    await fillBusinessInformation(page, kept);
    const username = await acknowledgeUsername(page);

    // the new owner's phone opens on the dashboard; the cashier is one drawer entry away
    if (profile === 'phone') await phoneOwnerToCashier(page);
    await page.locator(profile === 'phone' ? '[data-testid=cashier-content-mobile]' : '[data-testid=cashier-content-tablet]').waitFor({ timeout: 30_000 });

    const [user] = backendRows<{ id: number; name: string; email: string; username: string; password_hash: string; pin_hash: string | null; vendor_id: number }>('SELECT * FROM users WHERE phone = ?', kept.phone);
    expect(user).toMatchObject({ name: 'Rina Ayu', email: kept.email, username });
    expect(await bcrypt.compare(b.password, user!.password_hash)).toBe(true);
    expect(await bcrypt.compare(b.pin, user!.pin_hash ?? '')).toBe(true);
    const outlets = backendRows<{ name: string; subdistrict_id: number; address: string }>('SELECT * FROM outlets WHERE vendor_id = ?', user!.vendor_id);
    expect(outlets).toMatchObject([{ name: b.businessName, subdistrict_id: 317101, address: 'Jl. Melati 3' }]);
    // the business profile keeps what registration asked
    const [cafe] = backendRows<{ id: number }>("SELECT id FROM business_types WHERE title = 'Cafe'");
    const [profileRow] = backendRows<Record<string, unknown>>('SELECT * FROM business_profiles WHERE vendor_id = ?', user!.vendor_id);
    expect(profileRow).toMatchObject({ vendor_name: b.businessName, business_type_id: cafe!.id, email: kept.email, wa1: kept.phone, address: 'Jl. Melati 3', subdistrict_id: 317101 });
    expect(JSON.parse(String(profileRow!['sub_district']))).toMatchObject({ id: 317101, name: 'Kebayoran Baru' });
    // the terminal holds the owner; her password gave it a device key of her outlet, so its host
    // keeps her PIN hash (the page none) and checks her PIN with the link down too
    const local = await until(() => terminalRows<{ name: string; pin: string | null }>(t.appDir, 'SELECT name, pin FROM users WHERE id = ?', user!.id)[0], 'the owner in the terminal\'s users');
    expect(local).toEqual({ name: 'Rina Ayu', pin: null });
    expect(await bcrypt.compare(b.pin, await until(() => vouchedPinOf(t.appDir, user!.vendor_id, user!.id), "the owner's PIN hash on the terminal's host"))).toBe(true);
    // the new business can seat guests: its outlet's floor and free tables are on Terima Pesanan
    const tables = backendRows<{ name: string }>('SELECT t.name FROM outlet_tables t JOIN outlets o ON o.id = t.outlet_id WHERE o.vendor_id = ? ORDER BY t.name', user!.vendor_id);
    expect(tables.length).toBeGreaterThan(0);
    const drawer = await openDrawer(page);
    await drawer.getByText(id().sidebar.app.menus.takingOrder, { exact: true }).first().click();
    await page.locator('[data-testid=receive-order-page]').waitFor({ timeout: 30_000 });
    for (const { name } of tables) expect(await page.locator(`[data-testid=table-tile-${name}]`).getAttribute('data-status', { timeout: 30_000 })).toBe('Available');
    // neither the password nor the PIN reached the console
    expect(t.console.filter((l) => l.includes(b.password) || l.includes(b.pin))).toEqual([]);
  }, 240_000);
});

describe('a forgotten password', () => {
  it.each<[ProfileName, string, string]>([
    ['desktop', 'e-mail', DEMO.owner.email],
    ['phone', 'phone', '081200000001'],
  ])('on the %s profile is replaced by %s, and the owner signs in with the new one', async (profile, _how, target) => {
    const t = await openTerminal(files.browser, cleanups, profile, stand.backend);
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
    expect((await backendApi(stand.backend, 'POST', '/user/sign-in', { user: DEMO.owner.user, password: fresh })).status).toBe(200);
    await page.locator('input[name=user]').fill(DEMO.owner.user);
    await page.locator('input[name=password]').fill(fresh);
    await page.getByRole('button', { name: id().loginPage.buttons.login, exact: true }).click();
    await page.locator('[data-testid=outlet-card]').first().waitFor({ timeout: 30_000 });
    expect(t.console.filter((l) => l.includes(fresh))).toEqual([]);
  }, 240_000);
});
