/**
 * The owner gives a cashier a new password and a new PIN from the cashier's user form, on the
 * desktop and on the phone, in Indonesian. An entry the screen refuses (a password or PIN too
 * short, a mismatched confirmation) is said in Indonesian and changes nothing at the backend; the
 * entry it takes is what the backend then holds: the cashier signs in with the new password, and
 * opens a terminal of the outlet with the new PIN. Nothing else of her record moves. On the phone
 * each reset screen is a page filling the screen.
 */
import bcrypt from 'bcryptjs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { openUserList } from './staff_steps';
import { backendApi, employeeSignsIn, fileBrowser, keepOnFailure, openTerminal, rowsOf, signInOwner } from './terminal_support';

const files = fileBrowser();
const { cleanups } = files;
const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;
const SARI = { id: DEMO.sari.id, name: 'Sari Wulandari', username: 'sari', email: 'sari@demo-shop.example' };

interface Kept {
  password_hash: string | null;
  pin_hash: string | null;
  /** How many times her sessions were ended: a new password ends them. */
  sessionsEnded: number;
  /** The rest of her record, which no reset may touch (her last sign-in aside). */
  rest: string;
}

/** What the backend holds of Sari. */
function keptAt(db: string): Kept {
  const [row] = rowsOf<Record<string, unknown>>(db, 'SELECT * FROM users WHERE id = ?', SARI.id);
  const { password_hash, pin_hash, sessions_epoch, kept_session: _kept, updated_at: _updated, last_login: _login, ...rest } = row!;
  const outlets = rowsOf<{ outlet_id: number }>(db, 'SELECT outlet_id FROM user_outlets WHERE user_id = ? ORDER BY outlet_id', SARI.id).map((r) => r.outlet_id);
  return { password_hash: password_hash as string | null, pin_hash: pin_hash as string | null, sessionsEnded: sessions_epoch as number, rest: JSON.stringify({ ...rest, outlets }) };
}

/** Types the two fields of an open reset screen and taps its save, the topmost one. */
async function enter(page: Page, labels: readonly [string, string], first: string, second: string): Promise<void> {
  await page.getByLabel(labels[0], { exact: true }).fill(first);
  await page.getByLabel(labels[1], { exact: true }).fill(second);
  await page.getByRole('button', { name: id().general.save, exact: true }).filter({ visible: true }).last().click();
}

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });

/** On the phone a reset screen is a page of its own, filling the screen as every pushed page does; elsewhere a dialog. */
async function resetScreenFills(page: Page, profile: ProfileName, field: string): Promise<void> {
  if (profile !== 'phone') return;
  await page.getByLabel(field, { exact: true }).waitFor({ timeout: TIMEOUT });
  const screen = page.viewportSize()!;
  const box = await page.getByTestId('full-page').filter({ has: page.getByLabel(field, { exact: true }) }).boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: screen.width, height: screen.height });
}

describe.each<ProfileName>(['desktop', 'phone'])('the reset screens of the user form on the %s profile', (profile) => {
  it('refuse a bad entry in Indonesian, changing nothing, and give the cashier the password and PIN she then signs in with', async () => {
    let passed = false;
    const dataDir = cleanups.tempDir('e2e-staff-resets-backend-');
    const backend = await startBackend({ port: 0, dataDir });
    cleanups.add(() => backend.close());
    const db = join(dataDir, 'backend.db');
    const owner = await openTerminal(files.browser, cleanups, profile, backend, { timezoneId: 'Asia/Jakarta' });
    keepOnFailure(cleanups, owner, `staff-resets-${profile}`, () => passed);
    const { page } = owner;
    await signInOwner(page, profile);
    await openUserList(page, profile);
    const row = profile === 'phone' ? page.locator('[data-selected]').filter({ hasText: SARI.email, visible: true }) : page.getByRole('row').filter({ hasText: SARI.email, visible: true });
    await row.first().click();
    const buttons = id().addEditUserPage.buttons;
    await shown(page, buttons.resetPassword);
    const before = keptAt(db);

    // the password: one shorter than the backend keeps, then a confirmation that differs, each
    // refused in Indonesian, sending nothing
    const password = `Sari#${profile.length}${profile === 'phone' ? 'Hp' : 'Pc'}`;
    const passwordLabels = [id().addEditUserPage.popUp.resetPassword.fields.password, id().addEditUserPage.popUp.resetPassword.fields.confirmPassword] as const;
    await page.getByRole('button', { name: buttons.resetPassword, exact: true }).click();
    await resetScreenFills(page, profile, passwordLabels[0]);
    await enter(page, passwordLabels, 'Sari1', 'Sari1');
    await shown(page, id().passwordCheck.rules.length);
    await enter(page, passwordLabels, password, `${password}x`);
    await shown(page, id().passwordCheck.errors.confirmPasswordNoMatch);
    expect(keptAt(db)).toEqual(before);
    expect((await backendApi(backend, 'POST', '/user/sign-in', { user: SARI.username, password })).status).toBe(401);
    // the same text twice is taken: said in Indonesian, back on the form, and hers at the backend
    await enter(page, passwordLabels, password, password);
    await shown(page, id().profilePage.sections.changePassword.toasts.success);
    await shown(page, buttons.resetPin);
    await expect.poll(async () => bcrypt.compare(password, keptAt(db).password_hash ?? ''), { timeout: TIMEOUT }).toBe(true);
    const signed = await backendApi(backend, 'POST', '/user/sign-in', { user: SARI.username, password });
    expect(signed.status).toBe(200);
    const me = await backendApi(backend, 'GET', '/user/profile', undefined, signed.body.data.access_token as string);
    expect([me.status, JSON.stringify(me.body.data)]).toEqual([200, expect.stringContaining(`"email":"${SARI.email}"`)]);
    const withPassword = keptAt(db);
    expect([withPassword.pin_hash, withPassword.rest]).toEqual([before.pin_hash, before.rest]);
    // her sessions signed in with the old password ended with it
    expect(withPassword.sessionsEnded).toBe(before.sessionsEnded + 1);

    // the PIN: too short, then a confirmation that differs, each refused in Indonesian
    const pin = profile === 'phone' ? '730164' : '064183';
    const pinFields = id().profilePage.sections.changePin;
    const pinLabels = [pinFields.fields.pin, pinFields.fields.confirmPin] as const;
    await page.getByRole('button', { name: buttons.resetPin, exact: true }).click();
    await resetScreenFills(page, profile, pinLabels[0]);
    await enter(page, pinLabels, pin.slice(0, 5), pin.slice(0, 5));
    await shown(page, pinFields.errors.pinLength);
    await enter(page, pinLabels, pin, `${pin.slice(0, 5)}9`);
    await shown(page, pinFields.errors.confirmPinNoMatch);
    expect(keptAt(db)).toEqual(withPassword);
    // the PIN typed twice is hers, and her record is otherwise as it was
    await enter(page, pinLabels, pin, pin);
    await shown(page, id().userPage.toasts.updated);
    await shown(page, buttons.resetPassword);
    await expect.poll(async () => bcrypt.compare(pin, keptAt(db).pin_hash ?? ''), { timeout: TIMEOUT }).toBe(true);
    const withPin = keptAt(db);
    expect([withPin.password_hash, withPin.rest]).toEqual([withPassword.password_hash, before.rest]);
    expect(owner.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    expect(owner.console.filter((l) => l.includes(pin) || l.includes(password))).toEqual([]);

    // she opens a terminal of the outlet with her new PIN
    const till = await openTerminal(files.browser, cleanups, profile, backend, { timezoneId: 'Asia/Jakarta' });
    keepOnFailure(cleanups, till, `staff-resets-${profile}-till`, () => passed);
    await employeeSignsIn(till.page, profile, DEMO.codeKebayoran, { name: SARI.name, pin });
    passed = true;
  }, 300_000);
});
