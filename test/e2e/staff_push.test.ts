/**
 * A colleague added or given a new PIN at the backend reaching a till that holds the outlet's
 * access code, with no synchronisation: the till's tables list her within seconds, and its host,
 * never its page, holds the PIN hash by which the till checks her PIN without the backend.
 */
import bcrypt from 'bcryptjs';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { DEMO } from '../../backend/testing';
import { consumesItsQueue } from './broker_steps';
import type { ProfileName } from './harness';
import { backendApi, employeeSignsIn, fileBrowser, keepOnFailure, openTerminal, ownerToken, terminalRows, until, vouchedPinOf } from './terminal_support';

/** How soon the till must have a change of its staff: a push, not a synchronisation, brings it. */
const WITHIN_SECONDS = 10_000;
const SARI = { name: 'Sari Wulandari', pin: DEMO.sari.pin };
const BCRYPT = /\$2[aby]\$\d{2}\$/;

const files = fileBrowser();
const { cleanups } = files;

describe.each(['tablet', 'phone'] as const)('a change of the staff at the backend, at a till on the %s', (profile: ProfileName) => {
  it('reaches the till with the new cashier and her changed PIN within seconds, the hash on its host only', async () => {
    const backend = await startBackend({ port: 0, dataDir: cleanups.tempDir('e2e-staff-push-backend-') });
    cleanups.add(() => backend.close());
    const owner = await ownerToken(backend);
    const till = await openTerminal(files.browser, cleanups, profile, backend);
    let passed = false;
    keepOnFailure(cleanups, till, `staff-push-${profile}`, () => passed);
    await employeeSignsIn(till.page, profile, DEMO.codeKebayoran, SARI);
    // the till has its staff's hashes from the code check: Sari's own is among them
    await until(() => vouchedPinOf(till.appDir, 1, DEMO.sari.id), "Sari's PIN hash on the till's host");
    await consumesItsQueue(till.appDir);

    const username = `rina.${profile}.${Date.now()}`;
    const made = await backendApi(backend, 'POST', '/user', { name: 'Rina Kartika', username, email: '', phone: '', role_id: 3, department_id: 1, pin: '135790', outlet_ids: [1] }, owner);
    expect(made.status).toBe(201);
    const rina = made.body.data.id as number;
    const startedAt = Date.now();
    const listed = () => terminalRows<{ id: number; name: string }>(till.appDir, 'SELECT id, name FROM users WHERE id = ?', rina);
    await until(() => listed().length === 1, 'the new cashier in the till database', WITHIN_SECONDS);
    const first = await until(() => vouchedPinOf(till.appDir, 1, rina), "the new cashier's PIN hash on the till's host", WITHIN_SECONDS);
    expect(Date.now() - startedAt).toBeLessThan(WITHIN_SECONDS);
    expect(listed()).toEqual([{ id: rina, name: 'Rina Kartika' }]);
    expect(await bcrypt.compare('135790', first)).toBe(true);

    // her PIN changed at the backend: the till's host checks the new one, not the old
    expect((await backendApi(backend, 'PATCH', `/user/${rina}`, { pin: '246801' }, owner)).status).toBe(200);
    const second = await until(() => (vouchedPinOf(till.appDir, 1, rina) !== first ? vouchedPinOf(till.appDir, 1, rina) : undefined), 'the changed PIN hash on the host', WITHIN_SECONDS);
    expect([await bcrypt.compare('246801', second), await bcrypt.compare('135790', second)]).toEqual([true, false]);
    // the page's own tables never hold a hash
    expect(JSON.stringify(terminalRows(till.appDir, 'SELECT * FROM users'))).not.toMatch(BCRYPT);
    expect(till.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    passed = true;
  }, 180_000);
});
