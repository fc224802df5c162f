/**
 * A new colleague's PIN: the owner adds a cashier on the desktop (the PIN drawn for them) and on
 * the phone (the PIN typed), is shown the PIN once, finds the cashier in the list at once, and
 * the cashier opens a terminal of the outlet with that PIN. The backend and the host of the
 * terminal holding the outlet's access code keep it as a hash, and so does the host of the owner's
 * terminal, signed in by password; the page holds it nowhere, and no screen shows the shared default PIN.
 */
import bcrypt from 'bcryptjs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { addStaff, openUserList } from './staff_steps';
import { employeeSignsIn, fileBrowser, openTerminal, rowsOf, signInOwner, terminalRows, until, vouchedPinOf } from './terminal_support';

const files = fileBrowser();
const { cleanups } = files;
const DEFAULT_PIN = '470918';

describe.each<[ProfileName, string | undefined]>([
  ['desktop', '907531'],
  ['phone', undefined],
])('a cashier added on the %s profile', (profile, typedPin) => {
  it('gets a PIN of their own, is listed at once and signs in with it', async () => {
    const dataDir = cleanups.tempDir('e2e-staff-backend-');
    const backend = await startBackend({ port: 0, dataDir });
    cleanups.add(() => backend.close());
    const owner = await openTerminal(files.browser, cleanups, profile, backend);
    const { page } = owner;
    await signInOwner(page, profile);
    await openUserList(page, profile);
    const name = `Kasir ${profile}`;
    const pin = await addStaff(page, profile, {
      name,
      email: `kasir.${profile}@demo-shop.example`,
      phone: profile === 'phone' ? '081377770002' : '081377770001',
      department: 'Kitchen',
      role: LocaleSettings.translationsOf(AppLocale.id).roles.names.cashier,
      outlets: ['Demo Outlet Kebayoran'],
      pin: typedPin,
    });
    if (typedPin) expect(pin).toBe(typedPin);
    expect(pin).not.toBe(DEFAULT_PIN);
    // the list shows the new colleague without a reload
    // the phone's row reads the address with her outlets beside it
    await (profile === 'phone' ? page.getByText(`kasir.${profile}@demo-shop.example ·`) : page.getByText(name, { exact: true })).first().waitFor({ timeout: 30_000 });
    expect(await page.locator('body').textContent()).not.toContain(DEFAULT_PIN);

    const [stored] = rowsOf<{ id: number; pin_hash: string }>(join(dataDir, 'backend.db'), 'SELECT id, pin_hash FROM users WHERE name = ?', name);
    expect(await bcrypt.compare(pin, stored!.pin_hash)).toBe(true);
    // the owner's terminal, signed in by password, lists the cashier without any PIN; its host, given
    // a device key of the outlet by the owner's password, keeps the hash, to check her PIN offline
    const local = await until(() => terminalRows<{ pin: string | null }>(owner.appDir, 'SELECT pin FROM users WHERE id = ?', stored!.id)[0], "the cashier in the terminal's users");
    expect(local.pin).toBeNull();
    expect(await bcrypt.compare(pin, await until(() => vouchedPinOf(owner.appDir, 1, stored!.id), "the cashier's PIN hash on the owner's host"))).toBe(true);

    // the cashier opens a terminal of the outlet with the PIN handed over; its host, which holds the
    // outlet's access code, keeps the hash its PIN checks read
    const other = await openTerminal(files.browser, cleanups, profile, backend);
    await employeeSignsIn(other.page, profile, DEMO.codeKebayoran, { name, pin });
    expect(await bcrypt.compare(pin, await until(() => vouchedPinOf(other.appDir, 1, stored!.id), "the cashier's PIN hash on her terminal's host"))).toBe(true);
    expect([...owner.console, ...other.console].filter((l) => l.includes(pin))).toEqual([]);
  }, 240_000);
});
