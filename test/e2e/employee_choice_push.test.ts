/**
 * A colleague added at the backend while the till stands on its employee choice, nobody signed in
 * there since the cashier before closed her shift: the till hears it through a broker login of its
 * own and lists her within seconds, with nothing pressed, its host holding her PIN hash; she signs
 * in with the PIN the owner gave her, and her own consumer takes over from the device's.
 */
import bcrypt from 'bcryptjs';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { DEMO } from '../../backend/testing';
import { SignInKeys } from '../../src/features/login/data/datasources/sign_in_store';
import { consumesItsQueue } from './broker_steps';
import type { ProfileName } from './harness';
import { phoneRoad, signedOut, tabletRoad } from './sale_road_drivers';
import { backendApi, choosesSelfWithPin, employeeSignsIn, fileBrowser, keepOnFailure, openTerminal, ownerToken, until, vouchedPinOf } from './terminal_support';

/** How soon the choice must list her: a push, not a synchronisation or a reopening, brings her. */
const WITHIN_MS = 10_000;
const OPENING_CASH = 100_000;
const SARI = { name: 'Sari Wulandari', pin: DEMO.sari.pin };
const DEWI = { name: 'Dewi Lestari', pin: DEMO.dewi.pin };

const files = fileBrowser();
const { cleanups } = files;

/** The employees the till's choice is drawn from, as its page keeps them. */
function storedChoice(appDir: string): string[] {
  const prefs = JSON.parse(readFileSync(join(appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>;
  const text = prefs[SignInKeys.codeAccessData];
  return typeof text === 'string' ? (JSON.parse(text) as { users: { name: string }[] }).users.map((u) => u.name) : [];
}

describe.each(['tablet', 'phone'] as const)('the employee choice of a till on the %s after a shift close', (profile: ProfileName) => {
  it('lists a colleague the owner adds meanwhile within seconds, with nothing pressed, and lets her sign in', async () => {
    const backend = await startBackend({ port: 0, dataDir: cleanups.tempDir('e2e-choice-push-backend-') });
    cleanups.add(() => backend.close());
    const owner = await ownerToken(backend);
    const till = await openTerminal(files.browser, cleanups, profile, backend);
    let passed = false;
    keepOnFailure(cleanups, till, `choice-push-${profile}`, () => passed);
    const { page } = till;

    // Sari opens her shift and closes it, a thousand over, Dewi approving: the till offers its employees again
    await employeeSignsIn(page, profile, DEMO.codeKebayoran, SARI);
    const road = profile === 'phone' ? phoneRoad(page) : tabletRoad(page);
    await road.waitUsable();
    await road.openShift(OPENING_CASH);
    expect(await road.closeCashier(OPENING_CASH + 1000, DEWI)).toEqual({ expected: OPENING_CASH, difference: 1000 });
    await signedOut(page);
    const choice = page.locator(`[data-testid=select-employee-${profile === 'phone' ? 'mobile' : 'tablet'}]`);
    await choice.waitFor({ timeout: 30_000 });
    await consumesItsQueue(till.appDir, 0);

    const name = `Wati ${profile} ${Date.now() % 100_000}`;
    const username = `wati.${profile}.${Date.now()}`;
    const made = await backendApi(backend, 'POST', '/user', { name, username, email: '', phone: '', role_id: 3, department_id: 1, pin: '135790', outlet_ids: [1] }, owner);
    expect(made.status, made.body.message).toBe(201);
    const wati = made.body.data.id as number;
    const addedAt = Date.now();

    if (profile === 'phone') {
      // the phone lists its employees on the page itself
      await choice.getByRole('button', { name }).waitFor({ timeout: WITHIN_MS });
    } else {
      await until(() => storedChoice(till.appDir).includes(name), 'her name in the choice the till keeps', WITHIN_MS);
    }
    expect(Date.now() - addedAt).toBeLessThan(WITHIN_MS);
    expect(storedChoice(till.appDir)).toEqual(expect.arrayContaining([SARI.name, DEWI.name, name]));
    // the push carries no PIN hash: the choice's own check of the code brings hers to the host, by
    // which the till could sign her in also without the backend
    const hash = await until(() => vouchedPinOf(till.appDir, 1, wati), "her PIN hash on the till's host", WITHIN_MS);
    expect(await bcrypt.compare('135790', hash)).toBe(true);

    // she signs in with the PIN the owner gave her (the tablet's list opens on her name), and
    // her own queue takes the device's place
    await choosesSelfWithPin(page, profile, { name, pin: '135790' });
    await consumesItsQueue(till.appDir, wati);
    expect(till.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    passed = true;
  }, 240_000);
});
