/**
 * A PIN opens the till, not the keys to the house: on the Android tablet a staff manager signed in
 * at the till with her PIN opens a colleague's record and gives her a new PIN. The backend refuses
 * the change to a PIN session, the terminal asks for the manager's password in the user's language,
 * a wrong one is said to be wrong and nothing is stored, and once her password is typed the new PIN
 * is the colleague's at the backend. The owner's PIN she may not change at all: the refusal is said
 * in her language and his PIN stays.
 */
import bcrypt from 'bcryptjs';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { addStaffManager, openUserList } from './staff_steps';
import { employeeSignsIn, fileBrowser, keptTerminal, ownBackend, ownerToken, rowsOf, waitShown } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const files = fileBrowser();
const TIMEOUT = 30_000;
const MANAGER = { name: 'Maya Kurnia', username: 'maya', email: 'maya@demo-shop.example', password: 'Manajer12345', pin: '582614', roleName: 'Manajer Toko' };
const NEW_PIN = '736251';

describe('a staff manager signed in by PIN on the tablet', () => {
  it("gives a colleague a new PIN only once she typed her own password", async () => {
    const { backend, db } = await ownBackend(files.cleanups, 'e2e-password-again-');
    await addStaffManager(backend, await ownerToken(backend), MANAGER);
    const sariPin = () => rowsOf<{ pin_hash: string }>(db, 'SELECT pin_hash FROM users WHERE id = ?', DEMO.sari.id)[0]!.pin_hash;
    const before = sariPin();

    const terminal = await keptTerminal(files.browser, files.cleanups, 'tablet', backend, 'password-again');
    const { page } = terminal;
    await employeeSignsIn(page, 'tablet', DEMO.codeKebayoran, { name: MANAGER.name, pin: MANAGER.pin });
    await openUserList(page, 'tablet');
    await page.getByText('Sari Wulandari', { exact: true }).filter({ visible: true }).first().click();
    await page.getByRole('button', { name: t().addEditUserPage.buttons.resetPin, exact: true }).click();
    const fields = t().profilePage.sections.changePin.fields;
    await page.getByLabel(fields.pin, { exact: true }).fill(NEW_PIN);
    await page.getByLabel(fields.confirmPin, { exact: true }).fill(NEW_PIN);
    await page.getByRole('button', { name: t().general.save, exact: true }).filter({ visible: true }).last().click();

    // asked for her password, in the user's language
    const asked = page.getByTestId('password-again');
    await waitShown(terminal, asked);
    expect(await asked.textContent()).toContain(t().errors.passwordAgain.description);
    await page.locator('input[name=password-again]').fill('NotHers123');
    await page.getByRole('button', { name: t().errors.passwordAgain.confirm, exact: true }).click();
    await waitShown(terminal, asked.getByText(t().errors.rank.passwordWrong, { exact: true }));
    expect(sariPin()).toBe(before);

    await page.locator('input[name=password-again]').fill(MANAGER.password);
    await page.getByRole('button', { name: t().errors.passwordAgain.confirm, exact: true }).click();
    await waitShown(terminal, page.getByText(t().userPage.toasts.updated, { exact: true }));
    await expect.poll(async () => bcrypt.compare(NEW_PIN, sariPin()), { timeout: TIMEOUT }).toBe(true);
    expect(await page.getByTestId('password-again').count()).toBe(0);

    // the owner's PIN is his own to change: refused before any password is asked, said in her language
    const ownerPin = () => rowsOf<{ pin_hash: string }>(db, 'SELECT pin_hash FROM users WHERE id = ?', DEMO.owner.id)[0]!.pin_hash;
    const ownersBefore = ownerPin();
    // back from her record to the list of the account settings
    await page.getByRole('button', { name: t().general.back, exact: true }).filter({ visible: true }).first().click();
    await page.getByText('Adi Prasetyo', { exact: true }).filter({ visible: true }).first().click();
    await page.getByRole('button', { name: t().addEditUserPage.buttons.resetPin, exact: true }).click();
    await page.getByLabel(fields.pin, { exact: true }).fill(NEW_PIN);
    await page.getByLabel(fields.confirmPin, { exact: true }).fill(NEW_PIN);
    await page.getByRole('button', { name: t().general.save, exact: true }).filter({ visible: true }).last().click();
    await waitShown(terminal, page.getByText(t().errors.rank.ownerOnly, { exact: true }));
    expect(await page.getByTestId('password-again').count()).toBe(0);
    expect(ownerPin()).toBe(ownersBefore);
    // the password typed again is in no log of the page or the host
    expect(terminal.console.filter((l) => l.includes(MANAGER.password))).toEqual([]);
    expect(terminal.host.output()).not.toContain(MANAGER.password);
    expect(terminal.problems).toEqual([]);
    terminal.kept.passed = true;
  }, 240_000);
});
