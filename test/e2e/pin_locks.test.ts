/**
 * Wrong PINs typed on the desktop layout. With the backend in reach, wrong PINs typed for an
 * employee on one terminal lock him out of that terminal only: a colleague signs in on that very
 * terminal, the outlet's other terminal, on each layout, signs him in at once, and the backend
 * counted them for the employee on that terminal alone.
 *
 * On a terminal whose backend cannot be reached, the employee
 * choice checks the PIN on the terminal (the line is cut once the access code was checked), and
 * the fifth wrong one in a row locks the employee. The
 * lock holds, and says how long, after a reload of the page and after a restart of the host; once
 * its wait is over the right PIN signs the employee in with a token the host signed for them.
 * Read back from what the screen says, the host's count of wrong PINs and the stored sign-in.
 */
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodeJwt } from 'jose';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { BackendLink } from './backend_link';
import { PROFILES, VIEWPORTS, startE2eHost, waitForBridge } from './harness';
import { cuttableLink, employeeSignsIn, fileBrowser, openTerminal, ownBackend, ownerSignsOutInSettings, rowsOf, signInOwner, terminalRows, typeEmployeePin, until } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const BUDI = { id: DEMO.budi.id, name: 'Budi Santoso', pin: DEMO.budi.pin };
/** The terminal's first wait after five wrong PINs, lowered through its setting. */
const WAIT_SECONDS = 45;
const FREE_TRIES = 5;

const files = fileBrowser();
const { cleanups } = files;

/** The lock texts of every wait the lock can still have left. */
const lockTexts = (upTo: number) => Array.from({ length: upTo }, (_, i) => id().errors.tooManyTries({ n: i + 1 }));

interface Tries {
  wrong: number;
  lockedUntilMs: number;
}
function triesOf(appDir: string, userId: number): Tries | undefined {
  const file = join(appDir, 'pin_tries.json');
  if (!existsSync(file)) return undefined;
  const raw = (JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>)[`user:1:${userId}`];
  return raw === undefined ? undefined : (JSON.parse(raw) as Tries);
}

/** From the sign-in page to the employee choice with the access code, which the backend checks. */
async function enterCode(page: Page, code: string): Promise<void> {
  await page.waitForSelector('[data-testid=login-page-tablet]', { timeout: 30_000 });
  await page.getByRole('button', { name: id().loginPage.buttons.staff, exact: true }).click();
  await page.locator('input[name=device-code]').fill(code);
  await page.getByRole('button', { name: id().general.continueString, exact: true }).click();
  await page.locator('[data-testid=select-employee-tablet]').waitFor({ timeout: 30_000 });
}

/** To the employee choice; then the line to the backend is cut, so that the PIN is checked on the terminal. */
async function toEmployeeChoice(page: Page, link: BackendLink): Promise<void> {
  link.cut = false;
  await enterCode(page, DEMO.codeKebayoran);
  link.cut = true;
}

async function chooseEmployee(page: Page, name: string): Promise<void> {
  const choice = page.locator('[data-testid=select-employee-tablet]');
  await choice.waitFor({ timeout: 30_000 });
  await choice.locator('[aria-haspopup=listbox]').click();
  await page.getByRole('option', { name }).click();
}

/** Types a PIN on the employee choice; answers what the page says under the cells, or null when it signed in. */
async function typePin(page: Page, pin: string): Promise<string | null> {
  await typeEmployeePin(page, pin);
  const alert = page.locator('[data-testid=select-employee-tablet] [role=alert]');
  await Promise.race([alert.waitFor({ timeout: 30_000 }), page.waitForURL(/\/layout-page/, { timeout: 30_000 })]);
  if (/\/layout-page/.test(page.url())) return null;
  return (await alert.innerText()).trim();
}

describe('wrong PINs on a terminal with its backend', () => {
  it.each(['desktop', 'tablet', 'phone'] as const)("lock the employee out of that terminal only: a colleague signs in there, and the outlet's other terminal, on the %s profile, signs him in", async (profile) => {
    // a wait far longer than the test, so that only where the lock holds can let Budi in
    const wait = 600;
    const { backend, db: backendDb } = await ownBackend(cleanups, 'e2e-pin-locks-online-', { guessing: { firstWaitSeconds: wait } });
    const guessed = await openTerminal(files.browser, cleanups, 'desktop', backend);
    const other = await openTerminal(files.browser, cleanups, profile, backend);
    let passed = false;
    cleanups.add(async () => {
      if (!passed) await guessed.page.screenshot({ path: join(tmpdir(), 'e2e-pin-locks-online.png') }).catch(() => undefined);
    });

    // Budi works at both outlets: the first terminal opens Kebayoran, the second Dago
    await enterCode(guessed.page, DEMO.codeKebayoran);
    await chooseEmployee(guessed.page, BUDI.name);
    for (let i = 1; i < FREE_TRIES; i++) expect(await typePin(guessed.page, `00000${i}`)).toBe(id().staffLoginPage.errors.wrongPin);
    const locked = id().errors.tooManyTriesMinutes({ n: wait / 60 });
    expect(await typePin(guessed.page, '000005')).toBe(locked);
    // with nearly all of the ten minutes left, the right PIN is refused with the same wait
    expect(await typePin(guessed.page, BUDI.pin)).toBe(locked);

    // the backend counted them for Budi on that terminal alone: nothing for the terminal, nothing for Budi everywhere
    const backendRows = <T>(sql: string, ...args: unknown[]) => rowsOf<T>(backendDb, sql, ...args);
    const [{ device_id: guessedDevice }] = backendRows<{ device_id: string }>('SELECT device_id FROM access_codes WHERE code = ?', DEMO.codeKebayoran) as [{ device_id: string }];
    expect(backendRows("SELECT subject, wrong FROM wrong_tries WHERE kind = 'pin' ORDER BY subject")).toEqual([{ subject: `user:${BUDI.id}|device:${guessedDevice}`, wrong: FREE_TRIES }]);
    // Sari signs in on the very terminal at once
    await chooseEmployee(guessed.page, 'Sari Wulandari');
    expect(await typePin(guessed.page, DEMO.sari.pin)).toBeNull();
    const signedIn = JSON.parse(readFileSync(join(guessed.appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>;
    expect((decodeJwt(String(signedIn['token'])) as { user: { id: number } }).user.id).toBe(DEMO.sari.id);

    await employeeSignsIn(other.page, profile, DEMO.codeDago, BUDI);
    const prefs = JSON.parse(readFileSync(join(other.appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>;
    expect((decodeJwt(String(prefs['token'])) as { user: { id: number } }).user.id).toBe(BUDI.id);
    expect(other.problems).toEqual([]);
    passed = true;
  }, 300_000);
});

describe('wrong PINs on a terminal without its backend', () => {
  it('lock the employee after five, through a reload and a restart, and the right PIN signs in after the wait', async () => {
    const { backend } = await ownBackend(cleanups, 'e2e-pin-locks-backend-');
    const link = await cuttableLink(cleanups, backend);
    const first = await openTerminal(files.browser, cleanups, 'desktop', link, { settings: { 'pin.firstWaitSeconds': WAIT_SECONDS } });
    let page = first.page;
    let passed = false;
    cleanups.add(async () => {
      if (!passed) await page.screenshot({ path: join(tmpdir(), 'e2e-pin-locks.png') }).catch(() => undefined);
    });

    // the owner's sign-in brings the outlet's employees to the terminal; their PIN hashes reach the
    // host with the access code, which only the terminal that holds it is sent
    await signInOwner(page, 'desktop');
    await until(() => terminalRows<{ id: number }>(first.appDir, 'SELECT id FROM users WHERE id = ?', BUDI.id)[0], 'Budi on the terminal', 60_000);
    await ownerSignsOutInSettings(page);
    await toEmployeeChoice(page, link);
    await chooseEmployee(page, BUDI.name);
    for (let i = 1; i < FREE_TRIES; i++) {
      expect(await typePin(page, `00000${i}`)).toBe(id().staffLoginPage.errors.wrongPin);
      expect(triesOf(first.appDir, BUDI.id)?.wrong).toBe(i);
    }
    expect(await typePin(page, '000005')).toBe(id().errors.tooManyTries({ n: WAIT_SECONDS }));
    const tries = triesOf(first.appDir, BUDI.id)!;
    expect(tries.wrong).toBe(FREE_TRIES);
    expect(tries.lockedUntilMs).toBeGreaterThan(Date.now() + (WAIT_SECONDS - 5) * 1000);

    // a reload of the page forgets nothing: the right PIN is refused, with the time still left
    await page.reload();
    await waitForBridge(page, 30_000);
    await toEmployeeChoice(page, link);
    await chooseEmployee(page, BUDI.name);
    expect(lockTexts(WAIT_SECONDS)).toContain(await typePin(page, BUDI.pin));

    // nor does a restart of the host
    await first.host.close();
    link.cut = false;
    const host = await startE2eHost({ appDir: first.appDir, localBackend: false, args: ['--backend-origin', link.origin] });
    cleanups.add(() => host.close());
    const context = await files.browser.newContext({ viewport: { ...VIEWPORTS[PROFILES.desktop.viewport] } });
    cleanups.add(() => context.close());
    page = await context.newPage();
    await page.goto(host.url);
    await waitForBridge(page, 30_000);
    await toEmployeeChoice(page, link);
    await chooseEmployee(page, BUDI.name);
    expect(lockTexts(WAIT_SECONDS)).toContain(await typePin(page, BUDI.pin));
    expect(triesOf(first.appDir, BUDI.id)).toEqual(tries);

    // once the wait is over the right PIN signs Budi in, with tokens the host signed for him, and the count is gone
    await new Promise((r) => setTimeout(r, Math.max(0, tries.lockedUntilMs - Date.now()) + 500));
    expect(await typePin(page, BUDI.pin)).toBeNull();
    const prefs = JSON.parse(readFileSync(join(first.appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>;
    expect((decodeJwt(String(prefs['token'])) as { user: { id: number } }).user.id).toBe(BUDI.id);
    expect(triesOf(first.appDir, BUDI.id)).toBeUndefined();
    passed = true;
  }, 300_000);
});
