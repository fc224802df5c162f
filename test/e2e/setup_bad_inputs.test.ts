/**
 * What the set-up forms say to bad input, in Indonesian, on the desktop and the Android tablet: a
 * new business's account form, code step and business information, then the owner's profile,
 * password and PIN, the business profile, an outlet, a device's access code, a user, a role, a
 * brand, the tax rate and a bank-transfer account; on the phone, the PIN the owner types for a
 * new employee. Each form has a table of cases (empty, too short, letters in digit fields, a bad
 * e-mail, a weak password, a wrong current secret the backend refuses); each case is typed as a
 * user types it, the form's button pressed, and the field checked for what it holds and the
 * message under it. Nothing a form refused reaches the backend.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server/server';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { enterCode } from './registration_steps';
import { openUserList } from './staff_steps';
import { backendApi, fileBrowser, keepOnFailure, openDrawer, openTerminal, rowsOf, signInOwner, type OpenedTerminal } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;
const CODE = '3579';
const OWNER_NAME = 'Adi Prasetyo';
const files = fileBrowser();
const { cleanups } = files;
let previousCode: string | undefined;

beforeAll(() => {
  previousCode = process.env['BACKEND_OTP_CODE'];
  process.env['BACKEND_OTP_CODE'] = CODE;
});
afterAll(() => {
  if (previousCode === undefined) delete process.env['BACKEND_OTP_CODE'];
  else process.env['BACKEND_OTP_CODE'] = previousCode;
});

/** One bad input: the field, what the user types, what the field then holds and the message under it (none: no message). */
interface BadInput {
  readonly field: string;
  readonly typed: string;
  readonly holds?: string;
  readonly says: string | null;
}

/** A field of a form by its name attribute, or by its label when it has none. */
function fieldOf(form: Locator, field: string): Locator {
  return field.startsWith('label:')
    ? form.getByRole('textbox', { name: field.slice('label:'.length), exact: true })
    : form.locator(`input[name="${field}"], textarea[name="${field}"]`);
}

/** The message shown under a field. */
const messageOf = (input: Locator) => input.locator('xpath=ancestor::div[span[@role="alert"]][1]/span[@role="alert"]');

/**
 * Types each case into its field as a user does (cleared, then key by key), presses the form's
 * button, and checks what the field holds and the message under it.
 */
async function tryCases(form: Locator, cases: readonly BadInput[], press: () => Promise<void>): Promise<void> {
  for (const c of cases) {
    const input = fieldOf(form, c.field);
    await input.fill('x');
    await input.fill('');
    if (c.typed !== '') await input.pressSequentially(c.typed);
    await press();
    const what = `${c.field} typed ${JSON.stringify(c.typed)}`;
    if (c.holds !== undefined) expect(await input.inputValue(), what).toBe(c.holds);
    if (c.says === null) {
      await expect.poll(() => input.getAttribute('aria-invalid'), { timeout: TIMEOUT, message: what }).toBe('false');
    } else {
      await expect.poll(() => messageOf(input).textContent().catch(() => null), { timeout: TIMEOUT, message: what }).toBe(c.says);
      expect(await input.getAttribute('aria-invalid'), what).toBe('true');
    }
  }
}

/** A terminal of the profile on a fresh application directory, against a stand-in backend of the case's own. */
interface FreshTerminal {
  readonly terminal: OpenedTerminal;
  readonly page: Page;
  readonly backend: RunningBackend;
  /** Rows of the backend's database. */
  backendRows<T>(sql: string, ...args: unknown[]): T[];
}

/**
 * Starts a backend and a terminal of the profile for the case `name`; when the case fails, the
 * terminal's screen, host output and console are kept beside the temporary files. The owner
 * signs in first when `signIn` is set.
 */
async function freshTerminal(name: string, profile: ProfileName, { signIn = false } = {}): Promise<FreshTerminal> {
  const label = `${name}-${profile}`;
  const dataDir = cleanups.tempDir(`e2e-setup-${label}-`);
  const backend = await startBackend({ port: 0, dataDir });
  cleanups.add(() => backend.close());
  let passed = true;
  onTestFailed(() => {
    passed = false;
  });
  const terminal = await openTerminal(files.browser, cleanups, profile, backend);
  keepOnFailure(cleanups, terminal, `setup-bad-inputs-${label}`, () => passed);
  if (signIn) await signInOwner(terminal.page, profile);
  return { terminal, page: terminal.page, backend, backendRows: <T>(sql: string, ...args: unknown[]) => rowsOf<T>(join(dataDir, 'backend.db'), sql, ...args) };
}

/** The layouts whose set-up forms are the tablet and desktop ones. */
const WIDE = ['desktop', 'tablet'] as const satisfies readonly ProfileName[];

describe.each(WIDE)('a new business registering on the %s', (profile) => {
  it('is told at each field what is wrong with its account, code and business information, and nothing is registered', async () => {
    const { terminal, page, backendRows } = await freshTerminal('register', profile);
    const e = t().errors;
    await page.waitForSelector('[data-testid=login-page-tablet]', { timeout: TIMEOUT });
    await page.getByText(t().loginPage.buttons.createAccount, { exact: true }).click();
    const account = page.locator('[data-page=RegisterPage] [data-form=RegisterFormWidget]');
    await account.waitFor({ timeout: TIMEOUT });
    const register = account.getByRole('button', { name: t().general.register, exact: true });
    // the button stays off while a field is wrong: pressing it is a no-op
    await tryCases(
      account,
      [
        { field: 'email', typed: '', says: e.emptyField },
        { field: 'email', typed: 'rina@', says: e.invalidEmail },
        { field: 'email', typed: 'rina kedai@mail.example', says: e.invalidEmail },
        { field: 'whatsapp', typed: '', says: e.emptyField },
        { field: 'whatsapp', typed: '08ab12-x', holds: '0812', says: e.phoneNumberLength },
        { field: 'whatsapp', typed: '812345678901', says: e.phoneNumberStart },
        { field: 'password', typed: '', says: e.emptyField },
        // the rule lines under the field name the rule; the field says only that one is not kept
        { field: 'password', typed: 'abcdefgh', says: t().passwordCheck.errors.invalidPassword },
        { field: 'password', typed: 'abc123', says: t().passwordCheck.errors.invalidPassword },
        { field: 'password', typed: 'a1!', says: t().passwordCheck.errors.invalidPassword },
      ],
      () => register.click({ force: true }),
    );
    expect(await page.locator('[data-page=RegisterOtpPage]').count()).toBe(0);

    // a sound account goes on to the code, which is refused when short or wrong
    await tryCases(
      account,
      [
        { field: 'email', typed: 'rina@kedai-baru.example', says: null },
        { field: 'whatsapp', typed: '081277770042', says: null },
        { field: 'password', typed: 'Kedai#2026', says: null },
      ],
      async () => undefined,
    );
    await expect.poll(async () => (await register.getAttribute('aria-disabled')) !== 'true' && (await register.isEnabled()), { timeout: TIMEOUT }).toBe(true);
    await register.click();
    const step = page.locator('[data-page=RegisterOtpPage]');
    await step.waitFor({ timeout: TIMEOUT });
    const codeMessage = step.locator('[role=alert]').first();
    const cells = step.locator('[data-testid=otp-widget] input');
    const verify = step.getByRole('button', { name: t().registerPageOtp.buttons.verify, exact: true });
    // the backend refuses a short or wrong code by its reason, said in the catalogue's words
    for (const [typed, says] of [
      ['12', t().errors.reasons.otpWrong],
      ['1111', t().errors.reasons.otpWrong],
    ] as const) {
      await cells.first().click();
      for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
      await page.keyboard.type(typed);
      await verify.click();
      await expect.poll(() => codeMessage.textContent().catch(() => null), { timeout: TIMEOUT, message: `code ${typed}` }).toBe(says);
    }
    await cells.first().click();
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await enterCode(page, CODE);

    const finish = page.locator('[data-page=RegisterFinishPage]');
    await finish.waitFor({ timeout: TIMEOUT });
    await finish.getByRole('button', { name: t().general.continueString, exact: true }).click();
    const info = page.locator('[data-page=RegisterInfoUsahaPage]');
    await info.waitFor({ timeout: TIMEOUT });
    const pin = t().profilePage.sections.changePin.errors;
    await tryCases(
      info,
      [
        { field: 'business_name', typed: '', says: e.emptyField },
        { field: 'business_name', typed: '   ', says: e.emptyField },
        { field: 'owner_name', typed: '', says: e.emptyField },
        { field: 'address', typed: '', says: e.emptyField },
        { field: 'pin', typed: '', says: e.emptyField },
        { field: 'pin', typed: '12ab34', holds: '1234', says: pin.pinLength },
        { field: 'pin', typed: '1234567', holds: '123456', says: null },
        { field: 'confirm_pin', typed: '', says: e.emptyField },
        { field: 'confirm_pin', typed: '654321', says: pin.confirmPinNoMatch },
      ],
      () => info.getByRole('button', { name: t().general.register, exact: true }).click(),
    );
    // the two pickers say they are empty too
    for (const picker of ['business_type', 'region']) {
      await expect.poll(() => info.locator(`[data-field=${picker}] [role=alert]`).textContent().catch(() => null), { timeout: TIMEOUT }).toBe(e.emptyField);
    }
    const stored = backendRows<{ n: number }>('SELECT COUNT(*) AS n FROM users WHERE email = ?', 'rina@kedai-baru.example');
    expect(stored).toEqual([{ n: 0 }]);
    expect(terminal.problems).toEqual([]);
  }, 240_000);
});

/** Opens a settings group of the desktop side bar from the drawer, opened from the page's header of that title. */
async function openSettings(page: Page, group: string, header = t().sidebar.app.menus.settings): Promise<void> {
  const drawer = await openDrawer(page, header);
  await drawer.getByText(t().sidebar.app.menus.settings, { exact: true }).click();
  await page.getByText(group, { exact: true }).first().click();
}

/** Closes the dialog holding `inside` with its close control (answering its question with `confirm`); answers once it has gone. */
async function closeDialog(page: Page, inside: Locator, confirm?: string): Promise<void> {
  await page.locator('[role=dialog]', { has: inside }).last().getByRole('button', { name: t().general.close, exact: true }).first().click();
  if (confirm) await page.locator('[role=dialog]').last().getByRole('button', { name: confirm, exact: true }).click();
  await inside.waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** The button of that name in the dialog in front. */
const dialogButton = (page: Page, name: string) => page.locator('[role=dialog]').last().getByRole('button', { name, exact: true });

describe.each(WIDE)('the owner setting the shop up on the %s', (layout) => {
  it('is told at each field what is wrong, and the backend keeps what it had', async () => {
    // the sign-in and its first synchronisation change none of the rows compared at the end
    const { terminal, page, backend, backendRows } = await freshTerminal('owner', layout, { signIn: true });
    const e = t().errors;
    const before = {
      owner: backendRows('SELECT name, phone, password_hash, pin_hash FROM users WHERE username = ?', DEMO.owner.user),
      outlets: backendRows('SELECT id, name, phone FROM outlets'),
      users: backendRows('SELECT id, name FROM users'),
      roles: backendRows('SELECT id, name FROM roles'),
      brands: backendRows('SELECT id, name, code FROM brands'),
      tax: backendRows('SELECT * FROM outlet_taxes'),
      codes: backendRows('SELECT id, device_name FROM access_codes'),
      accounts: backendRows('SELECT id, account_number FROM bank_accounts'),
    };

    // the profile, its password and its PIN
    const drawer = await openDrawer(page);
    await drawer.getByText(OWNER_NAME, { exact: true }).first().click();
    const profile = page.locator('[data-pane=ProfileForm]');
    await profile.waitFor({ timeout: TIMEOUT });
    await expect.poll(() => profile.locator('input[name=name]').inputValue(), { timeout: TIMEOUT }).toBe(OWNER_NAME);
    await tryCases(
      profile,
      [
        { field: 'name', typed: '', says: e.emptyField },
        { field: 'name', typed: '  ', says: e.emptyField },
        { field: 'username', typed: '', says: e.emptyField },
        { field: 'phone', typed: '', says: e.emptyField },
        { field: 'phone', typed: '08ab12-34', holds: '081234', says: e.phoneNumberLength },
      ],
      () => profile.getByRole('button', { name: t().profilePage.buttons.updateProfile, exact: true }).click(),
    );

    await profile.getByRole('button', { name: t().profilePage.buttons.changePassword, exact: true }).click();
    const password = page.locator('[data-pane=ProfileChangePassword]');
    await password.waitFor({ timeout: TIMEOUT });
    const pw = t().passwordCheck.errors;
    const savePassword = () => password.getByRole('button', { name: t().profilePage.sections.changePassword.buttons.save, exact: true }).click();
    await tryCases(
      password,
      [
        { field: 'old_password', typed: '', says: e.emptyField },
        { field: 'new_password', typed: 'abc', says: pw.invalidPassword },
        { field: 'new_password', typed: 'abcdefgh', says: pw.invalidPassword },
        { field: 'new_password', typed: 'Fresh12!', says: null },
        { field: 'confirm_password', typed: 'Fresh12?', says: pw.confirmPasswordNoMatch },
        { field: 'confirm_password', typed: 'Fresh12!', says: null },
        // all sound to the page: the backend refuses the current password, and the field says so
        { field: 'old_password', typed: 'Salah123!', says: t().profilePage.sections.changePassword.errors.oldPasswordWrong },
      ],
      savePassword,
    );
    // the side bar's Profile entry leads back to the form
    await page.getByText(t().sidebar.account.menus.profile, { exact: true }).first().click();
    await profile.waitFor({ timeout: TIMEOUT });
    await profile.getByRole('button', { name: t().profilePage.buttons.changePin, exact: true }).click();
    const pinPane = page.locator('[data-pane=ProfileChangePin]');
    await pinPane.waitFor({ timeout: TIMEOUT });
    const pin = t().profilePage.sections.changePin.errors;
    await tryCases(
      pinPane,
      [
        { field: 'current_pin', typed: '', says: e.emptyField },
        { field: 'new_pin', typed: '', says: e.emptyField },
        { field: 'new_pin', typed: 'ab12', holds: '12', says: pin.pinLength },
        { field: 'new_pin', typed: '86420', says: pin.pinLength },
        { field: 'new_pin', typed: '8642001', holds: '864200', says: null },
        { field: 'confirm_pin', typed: '864201', says: pin.confirmPinNoMatch },
        { field: 'confirm_pin', typed: '864200', says: null },
        { field: 'current_pin', typed: '9x9y9z999', holds: '999999', says: pin.oldPinWrong },
      ],
      () => pinPane.getByRole('button', { name: t().profilePage.sections.changePin.buttons.save, exact: true }).click(),
    );
    // the owner's name, phone, password and PIN are as they were
    expect(backendRows('SELECT name, phone, password_hash, pin_hash FROM users WHERE username = ?', DEMO.owner.user)).toEqual(before.owner);

    // the business profile
    await openSettings(page, t().sidebar.settings.menus.general, t().sidebar.settings.menus.account);
    const business = page.locator('[data-testid=business-information-form]');
    await expect.poll(() => business.locator('input[name=business-name]').inputValue(), { timeout: TIMEOUT }).not.toBe('');
    // the backend makes the profile when it is first read
    const profileBefore = backendRows('SELECT * FROM business_profiles');
    expect(profileBefore).toHaveLength(1);
    await tryCases(
      business,
      [
        { field: 'business-name', typed: '', says: e.emptyField },
        { field: 'business-email', typed: 'toko@', says: e.invalidEmail },
        { field: 'business-email', typed: 'toko kita@mail.example', says: e.invalidEmail },
        { field: 'business-wa1', typed: '08ab-12', holds: '0812', says: e.phoneNumberLength },
      ],
      () => business.getByRole('button', { name: t().general.save, exact: true }).click(),
    );

    // a new outlet
    await page.getByText(t().sidebar.settings.menus.outletAndShift, { exact: true }).first().click();
    const outlets = page.locator('[data-testid=outlet-tab]');
    await outlets.getByText(t().settingsOutletAndShiftPage.outletTab.buttons.addOutlet, { exact: true }).click();
    const outlet = page.locator('[data-testid=dialog-add-outlet]');
    await outlet.waitFor({ timeout: TIMEOUT });
    await tryCases(
      outlet,
      [
        { field: 'outlet-name', typed: '', says: e.emptyField },
        { field: 'outlet-phone', typed: '', says: e.emptyField },
        { field: 'outlet-phone', typed: '08ab-123 45', holds: '0812345', says: null },
      ],
      () => dialogButton(page, t().general.save).click(),
    );
    await closeDialog(page, outlet);

    // a device's access code
    const deviceTab = t().settingsOutletAndShiftPage.tabs[2];
    await page.getByRole('tab', { name: deviceTab, exact: true }).click();
    await page.locator('[data-testid=code-access-page]').getByText(t().settingsOutletAndShiftPage.deviceTab.buttons.add, { exact: true }).click();
    const device = page.locator('[role=dialog]').last();
    await fieldOf(device, 'device-name').waitFor({ timeout: TIMEOUT });
    await tryCases(
      device,
      [
        { field: 'device-name', typed: '', says: e.emptyField },
        { field: 'device-name', typed: '   ', says: e.emptyField },
      ],
      () => dialogButton(page, t().general.save).click(),
    );
    await closeDialog(page, page.locator('input[name=device-name]'));

    // a role
    await openSettings(page, t().sidebar.settings.menus.account);
    await page.locator('[data-pane=AccountTabPage]').getByRole('tab', { name: t().sidebar.account.menus.role, exact: true }).click();
    await page.getByRole('button', { name: t().rolePage.buttons.addRole, exact: true }).filter({ visible: true }).first().click();
    const roleForm = page.locator('body');
    // the form's save button lies whole on the screen, its text not cut
    const roleSave = roleForm.getByRole('button', { name: t().general.save, exact: true }).filter({ visible: true }).first();
    const saveBox = (await roleSave.boundingBox())!;
    expect(saveBox.x + saveBox.width).toBeLessThanOrEqual(page.viewportSize()!.width - 8);
    expect(await roleSave.evaluate((b) => b.scrollWidth <= b.clientWidth)).toBe(true);
    await tryCases(roleForm, [{ field: `label:${t().rolePage.popUp.addEdit.hints.roleName}`, typed: '', says: e.emptyField }], () =>
      roleForm.getByRole('button', { name: t().general.save, exact: true }).filter({ visible: true }).first().click(),
    );

    // a user: back from the role form to the account tabs
    await page.getByRole('button', { name: t().general.back, exact: true }).filter({ visible: true }).first().click();
    await page.locator('[data-pane=AccountTabPage]').getByRole('tab', { name: t().sidebar.account.menus.user, exact: true }).click();
    await page.getByRole('button', { name: t().userPage.buttons.addUser, exact: true }).filter({ visible: true }).first().click();
    const h = t().addEditUserPage.hints;
    const userForm = page.locator('body');
    await tryCases(
      userForm,
      [
        { field: `label:${h.name}`, typed: '', says: e.emptyField },
        { field: `label:${h.email}`, typed: '', says: e.emptyField },
        { field: `label:${h.email}`, typed: 'rina@shop', says: e.invalidEmail },
        { field: `label:${h.phoneNumber}`, typed: '', says: e.emptyField },
        { field: `label:${h.phoneNumber}`, typed: '08ab12-34', holds: '081234', says: null },
      ],
      () => userForm.getByRole('button', { name: t().general.save, exact: true }).filter({ visible: true }).first().click(),
    );

    // a brand
    const toProducts = await openDrawer(page, t().sidebar.app.menus.settings);
    await toProducts.getByText(t().sidebar.app.menus.products, { exact: true }).click();
    const catalogue = page.locator('[data-page=ProductPageTablet]');
    await catalogue.waitFor({ timeout: TIMEOUT });
    await catalogue.locator('nav button[data-padding-v]').filter({ hasText: t().sidebar.products.menus.brand }).click();
    await catalogue.getByRole('button', { name: t().brandListPage.buttons.addBrand }).click();
    const brand = page.getByRole('dialog').last();
    const b = t().brandListPage.popUp.addEdit;
    await tryCases(
      brand,
      [
        { field: `label:${b.hints.brandName}`, typed: '', says: e.emptyField },
        { field: `label:${b.hints.brandCode}`, typed: '', says: e.emptyField },
        { field: `label:${b.hints.brandCode}`, typed: 'KP 01#', says: b.errors.symbol },
      ],
      () => dialogButton(page, t().general.save).click(),
    );
    // closing a form with changes asks first; yes discards them
    await closeDialog(page, page.getByRole('textbox', { name: b.hints.brandCode, exact: true }), t().confirmationDialog.buttons.yes);

    // the tax rate
    await openSettings(page, t().sidebar.settings.menus.taxAndServices, t().sidebar.app.menus.products);
    const tax = page.locator('[data-testid=tax-setting-form]');
    await expect.poll(() => tax.locator('input[name=tax-amount]').inputValue(), { timeout: TIMEOUT }).toBe('11%');
    await tryCases(
      tax,
      [
        { field: 'tax-amount', typed: 'abc', holds: '%', says: e.emptyField },
        { field: 'tax-amount', typed: '', says: e.emptyField },
        // a key that would take the rate past 100 does nothing
        { field: 'tax-amount', typed: '150', holds: '15%', says: null },
      ],
      async () => undefined,
    );
    await tax.locator('input[name=tax-amount]').fill('');
    await tax.getByRole('button', { name: t().general.save, exact: true }).click();
    await expect.poll(() => messageOf(tax.locator('input[name=tax-amount]')).textContent().catch(() => null), { timeout: TIMEOUT }).toBe(e.emptyField);

    // a bank-transfer account
    const transfer = t().general.paymentMethod.transfer;
    await page.getByText(t().sidebar.settings.menus.paymentMethod, { exact: true }).first().click();
    await page.getByRole('tab', { name: transfer, exact: true }).click();
    await page.locator('[data-testid=transfer-list]').getByText(t().settingsPaymentPage.buttons.add({ paymentMethod: transfer }), { exact: true }).click();
    const account = page.locator('[data-testid=add-transfer-dialog]');
    await account.waitFor({ timeout: TIMEOUT });
    await tryCases(
      account,
      [
        { field: 'transfer-bank-name', typed: '', says: e.emptyField },
        { field: 'transfer-bank-name', typed: '   ', says: e.emptyField },
        { field: 'transfer-account-number', typed: 'abc', holds: '', says: e.emptyField },
        { field: 'transfer-account-number', typed: '55a-01 2', holds: '55012', says: null },
        { field: 'transfer-account-name', typed: '', says: e.emptyField },
        { field: 'transfer-account-name', typed: '  ', says: e.emptyField },
      ],
      () => dialogButton(page, t().general.save).click(),
    );
    await closeDialog(page, account);

    // nothing any form refused reached the backend
    expect({
      owner: backendRows('SELECT name, phone, password_hash, pin_hash FROM users WHERE username = ?', DEMO.owner.user),
      outlets: backendRows('SELECT id, name, phone FROM outlets'),
      users: backendRows('SELECT id, name FROM users'),
      roles: backendRows('SELECT id, name FROM roles'),
      brands: backendRows('SELECT id, name, code FROM brands'),
      tax: backendRows('SELECT * FROM outlet_taxes'),
      codes: backendRows('SELECT id, device_name FROM access_codes'),
      accounts: backendRows('SELECT id, account_number FROM bank_accounts'),
    }).toEqual(before);
    expect(backendRows('SELECT * FROM business_profiles')).toEqual(profileBefore);
    expect((await backendApi(backend, 'POST', '/user/sign-in', { user: DEMO.owner.user, password: DEMO.owner.password })).status).toBe(200);
    expect(terminal.problems).toEqual([]);
  }, 360_000);
});

describe('a new employee on the phone', () => {
  it('takes the PIN the owner types only as six digits, and says at each field what is wrong', async () => {
    const { terminal, page, backendRows } = await freshTerminal('user', 'phone', { signIn: true });
    const e = t().errors;
    const pin = t().profilePage.sections.changePin.errors;
    const users = () => backendRows<{ id: number }>('SELECT id FROM users ORDER BY id');
    const before = users();
    await openUserList(page, 'phone');
    await page.getByRole('button', { name: t().userPage.buttons.addUser, exact: true }).filter({ visible: true }).first().click();
    const form = page.locator('body');
    const h = t().addEditUserPage.hints;
    await fieldOf(form, 'pin').waitFor({ timeout: TIMEOUT });
    // the form draws no PIN the whole shop knows: the owner types one
    await tryCases(
      form,
      [
        { field: `label:${h.name}`, typed: '', says: e.emptyField },
        { field: `label:${h.phoneNumber}`, typed: '08ab12-34', holds: '081234', says: null },
        { field: 'pin', typed: '', says: e.emptyField },
        { field: 'pin', typed: '12ab3', holds: '123', says: pin.pinLength },
        { field: 'pin', typed: '12345', says: pin.pinLength },
        { field: 'pin', typed: '4826019', holds: '482601', says: null },
      ],
      () => page.getByRole('button', { name: t().general.save, exact: true }).filter({ visible: true }).first().click(),
    );
    expect(users()).toEqual(before);
    expect(terminal.problems).toEqual([]);
  }, 240_000);
});
