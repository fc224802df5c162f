/**
 * A cashier signed in offline whom the backend no longer lets in: Sari closes her shift and Budi
 * signs in with his PIN while the tablet's link is down, and rings up a sale; meanwhile the owner deactivates him. When the link
 * comes back the backend refuses the tablet's sign-in of him: the tablet signs him out once, saying
 * why in Indonesian, keeps every row of his in its outbox (Sari's own may go in her name), and a
 * staff sign-in from the sign-in page it shows reaches the employee choice and the till.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { oneTeaInCash, tabletRoad } from './sale_road_drivers';
import { backendApi, choosesSelfWithPin, cuttableLink, employeeSignsIn, fileBrowser, keepOnFailure, openTerminal, ownBackend, ownerToken, rowsOf, terminalRows } from './terminal_support';

const files = fileBrowser();
const TIMEOUT = 30_000;
const id = LocaleSettings.translationsOf(AppLocale.id);
const SARI = { name: 'Sari Wulandari', pin: DEMO.sari.pin };
const BUDI = { name: 'Budi Santoso', pin: DEMO.budi.pin };
const DEWI = { name: 'Dewi Lestari', pin: DEMO.dewi.pin };

describe('an offline sign-in the backend refuses once the link is back', () => {
  it('signs the cashier out once, saying why, keeps the outbox, and lets the next one in', async () => {
    const { backend, db } = await ownBackend(files.cleanups, 'e2e-offline-refused-backend-');
    const link = await cuttableLink(files.cleanups, backend);
    const terminal = await openTerminal(files.browser, files.cleanups, 'tablet', link);
    const { page, appDir } = terminal;
    let passed = false;
    keepOnFailure(files.cleanups, terminal, 'offline-session-refused', () => passed);

    // Sari works online, then the link goes down: she closes her shift (Dewi approves), and Budi signs in on his PIN
    await employeeSignsIn(page, 'tablet', DEMO.codeKebayoran, SARI);
    const road = tabletRoad(page);
    await road.waitUsable();
    await road.openShift(50_000);
    link.cut = true;
    await page.getByText(id.errors.deviceOffline).first().waitFor({ timeout: 40_000 });
    await road.closeCashier(51_000, DEWI);
    await choosesSelfWithPin(page, 'tablet', BUDI);
    await road.waitUsable();
    await road.openShift(50_000);
    await oneTeaInCash(road);
    const outbox = () => terminalRows<{ id: number; name: string; made_by: number | null }>(appDir, 'SELECT id, name, made_by FROM outbox ORDER BY id');
    const waiting = outbox();
    expect(waiting.length).toBeGreaterThan(0);

    // the owner deactivates Budi; the link comes back
    const owner = await ownerToken(backend);
    expect((await backendApi(backend, 'PATCH', `/user/${DEMO.budi.id}`, { status: 'Inactive' }, owner)).status).toBe(200);
    link.cut = false;
    await page.locator('[role=status]', { hasText: id.errors.session.inactive }).first().waitFor({ timeout: 60_000 });
    await page.locator('[data-testid=login-page-tablet]').filter({ visible: true }).waitFor({ timeout: TIMEOUT });
    // once: whatever else was under way (the outbox, the synchronisation) ends nothing again
    await new Promise((r) => setTimeout(r, 10_000));
    expect(terminal.console.filter((l) => l.includes(`[Toast] ${id.errors.session.inactive}`))).toHaveLength(1);
    expect(new URL(page.url()).pathname).not.toMatch(/layout-page/);
    // every row of Budi's the outbox held is still there for the next sign-in; Sari's own, her
    // shift's close, may go meanwhile in her name, and is then at the backend
    const kept = outbox().map((r) => r.id);
    for (const row of waiting.filter((r) => r.made_by !== DEMO.sari.id)) expect(kept).toContain(row.id);
    const sariGone = waiting.filter((r) => r.made_by === DEMO.sari.id && !kept.includes(r.id));
    if (sariGone.length > 0) expect(rowsOf(db, 'SELECT 1 FROM cash_shifts WHERE id_user = ?', DEMO.sari.id)).toHaveLength(1);
    expect(rowsOf(db, 'SELECT 1 FROM pos_sales WHERE created_by = ?', DEMO.budi.id)).toEqual([]);

    // a staff sign-in from that page reaches the employee choice and the till
    await employeeSignsIn(page, 'tablet', DEMO.codeKebayoran, SARI);
    await page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: TIMEOUT });
    expect(terminal.console.filter((l) => /after close|pageerror/.test(l))).toEqual([]);
    passed = true;
  }, 300_000);
});
