/**
 * A terminal whose access code the owner revokes, a tablet and a phone: Sari signs in by PIN,
 * opens her shift, and rings up a sale while the terminal's link is down; meanwhile the owner
 * signs the terminal out of its code. When the link comes back the backend refuses her session: it signs her
 * out once, saying why in Indonesian, forgets the code and opens the sign-in page on the code
 * form, and keeps every row of its outbox.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { linkTo } from './backend_link';
import { oneTeaInCash, phoneRoad, tabletRoad } from './sale_road_drivers';
import { backendApi, employeeSignsIn, fileBrowser, keepOnFailure, openTerminal, ownerToken, terminalRows } from './terminal_support';

const files = fileBrowser();
const id = LocaleSettings.translationsOf(AppLocale.id);
const SARI = { name: 'Sari Wulandari', pin: DEMO.sari.pin };

const PROFILES = [
  { profile: 'tablet', road: tabletRoad, signInPage: 'login-page-tablet' },
  { profile: 'phone', road: phoneRoad, signInPage: 'login-page-mobile' },
] as const;

describe.each(PROFILES)('a $profile whose access code the owner revoked', ({ profile, road: roadOf, signInPage }) => {
  it('signs the cashier out once, saying why, forgets the code, asks for a code, and keeps the outbox', async () => {
    const backend = await startBackend({ port: 0, dataDir: files.cleanups.tempDir(`e2e-code-revoked-${profile}-backend-`) });
    files.cleanups.add(() => backend.close());
    const link = await linkTo(backend.origin);
    files.cleanups.add(() => link.close());
    const terminal = await openTerminal(files.browser, files.cleanups, profile, { origin: link.origin, close: link.close } as never);
    const { page, appDir } = terminal;
    const prefs = () => JSON.parse(readFileSync(join(appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>;
    let passed = false;
    keepOnFailure(files.cleanups, terminal, `code-revoked-${profile}`, () => passed);

    await employeeSignsIn(page, profile, DEMO.codeKebayoran, SARI);
    const road = roadOf(page);
    await road.waitUsable();
    await road.openShift(50_000);
    link.cut = true;
    await page.getByText(id.errors.deviceOffline).first().waitFor({ timeout: 40_000 });
    await oneTeaInCash(road);
    const outbox = () => terminalRows<{ id: number; name: string }>(appDir, 'SELECT id, name FROM outbox ORDER BY id');
    const waiting = outbox();
    expect(waiting.length).toBeGreaterThan(0);
    expect(prefs()['code_access_cashier']).toBe(DEMO.codeKebayoran);

    // the owner signs the tablet out of its code; the link comes back
    const owner = await ownerToken(backend);
    const codes = (await backendApi(backend, 'GET', '/vendor/cashier-access-code/detail?limit=999&page=1&outlet_id=1', undefined, owner)).body.data as { device_access: { id: number; code: string } }[];
    const held = codes.find((c) => c.device_access.code === DEMO.codeKebayoran)!;
    expect((await backendApi(backend, 'PATCH', `/vendor/cashier-access-code/${held.device_access.id}/logout`, {}, owner)).status).toBe(200);
    link.cut = false;
    await page.locator('[role=status]', { hasText: id.errors.session.codeRevoked }).first().waitFor({ timeout: 60_000 });
    await page.locator(`[data-testid=${signInPage}]`).filter({ visible: true }).waitFor({ timeout: 30_000 });
    // the page asks for the code at once
    await page.locator('input[name=device-code]').waitFor({ timeout: 30_000 });
    // once: whatever else was under way (the outbox, the synchronisation) ends nothing again
    await new Promise((r) => setTimeout(r, 10_000));
    expect(terminal.console.filter((l) => l.includes(`[Toast] ${id.errors.session.codeRevoked}`))).toHaveLength(1);
    expect(new URL(page.url()).pathname).not.toMatch(/layout-page/);
    const kept = prefs();
    expect([kept['code_access_data'], kept['code_access_cashier'], kept['is_login_staff'], kept['is_login']]).toEqual([undefined, undefined, undefined, false]);
    // every row the outbox held is still there for the next sign-in
    const rows = outbox().map((r) => r.id);
    for (const row of waiting) expect(rows).toContain(row.id);
    expect(terminal.console.filter((l) => /after close|pageerror/.test(l))).toEqual([]);
    passed = true;
  }, 300_000);
});
