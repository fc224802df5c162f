/*
 * Drives sign-in through the real app window, against a backend started on a temporary data
 * directory and a terminal whose state lives in a directory of its own. Each test follows the same
 * path: start the backend, start a terminal on its origin, act in the page as a user would, stop
 * the terminal, then read what it left on disk. The second test stops and restarts both sides, so
 * its steps build on each other: the online sign-in leaves the user row and PIN hash, the offline
 * one leaves the token that is traded at the end.
 */
import bcrypt from 'bcryptjs';
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { jwtVerify } from 'jose';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server/server';
import { DEMO } from '../../backend/testing';
import { offlineKeyOf } from '../fixtures/device_key';
import { deviceIdOf } from './lan_outlet';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { typeEmployeePin, vouchedPinOf } from './terminal_support';
import { launchBrowser, openApp, startE2eHost, waitForBridge, type AppPage, type E2eHost } from './harness';

/** The backend's own signing keys, kept over its restart so that its sessions outlive it; the terminal has keys of its own. */
const SECRETS = {
  'env.jwtAccessSecret': '0b6f4a52-8d3e-4c1a-9f27-5e8b1d0c7a11',
  'env.jwtRefreshSecret': '7c2e9a14-3b5d-4f68-a0c9-1d4e7b2f8a22',
  'env.jwtMagicSecret': 'e4a1c7d9-2f3b-4e56-8a90-b1c2d3e4f533',
};
/**
 * Expected texts come from the app's own id translations, so rewording a message does not break
 * these tests, while showing the wrong message still does.
 */
const texts = () => LocaleSettings.translationsOf(AppLocale.id);

let browser: Browser;
/**
 * Works as a stack: afterAll runs it from the end, so whatever was registered last goes first. A
 * directory is registered before the backend or terminal that uses it, and is therefore removed
 * only after that one has closed.
 */
const cleanups: (() => Promise<void> | void)[] = [];

function tempDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

async function backendOn(dataDir: string): Promise<RunningBackend> {
  // Port 0 lets the system pick a free port, so callers must take the address from the returned
  // origin, and a restart may come up on another port. Starting again on the same dataDir brings
  // back the same users and PINs.
  return startBackend({
    port: 0,
    dataDir,
    config: { jwt: { accessSecret: SECRETS['env.jwtAccessSecret'], refreshSecret: SECRETS['env.jwtRefreshSecret'], magicSecret: SECRETS['env.jwtMagicSecret'] } },
  });
}

/**
 * The path is given without its closing slash, which is added here before the query. The status is
 * returned rather than checked, so that refusals such as a 401 can be asserted; an answer that is
 * not JSON throws.
 */
async function api(backend: RunningBackend, method: string, path: string, body?: unknown, token?: string, query = '') {
  const res = await fetch(`${backend.origin}/zenplo/v1${path}/${query}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { data: any; message: string } };
}

async function ownerToken(backend: RunningBackend): Promise<string> {
  return (await api(backend, 'POST', '/user/sign-in', { user: DEMO.owner.user, password: DEMO.owner.password })).body.data.access_token;
}

/** A terminal: its application directory with the signing keys, and its host on the given backend. */
function terminal() {
  // Made once per terminal and not per start, so a start after a stop finds the preferences,
  // database and keys of the run before.
  const appDir = tempDir('e2e-signin-');
  let host: E2eHost | undefined;
  let app: AppPage | undefined;
  return {
    appDir,
    async start(backendOrigin: string): Promise<Page> {
      host = await startE2eHost({ appDir, localBackend: false, args: ['--backend-origin', backendOrigin] });
      app = await openApp(browser, host, 'desktop');
      // Until the page is connected to its host, clicks and input could come too early, so the
      // page is handed out only after this.
      await waitForBridge(app.page);
      return app.page;
    },
    // Closes the page before the host it talks to. Clearing both variables makes a second call do
    // nothing, which matters because the tests stop the terminal themselves and the cleanup stops
    // it again.
    async stop(): Promise<void> {
      await app?.close();
      await host?.close();
      app = undefined;
      host = undefined;
    },
    prefs(): Record<string, unknown> {
      return JSON.parse(readFileSync(join(appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>;
    },
    // Lays the changes over what the file holds, so keys not named keep their values. It is used
    // between a stop and the next start, and needs to be called on the terminal object, since it
    // reads through this.
    writePrefs(changes: Record<string, unknown>): void {
      writeFileSync(join(appDir, 'preferences.json'), JSON.stringify({ ...this.prefs(), ...changes }));
    },
  };
}

async function toast(page: Page, text: string): Promise<void> {
  // The text matches as a part of the message, and first() keeps a second matching message from
  // failing the wait.
  await page.locator('[role=status]', { hasText: text }).first().waitFor({ timeout: 15_000 });
}

/** Waits until the terminal's users table holds the employee as the synchronisation writes her: without any PIN. */
async function waitForStaffCopy(file: string, userId: number): Promise<void> {
  const until = Date.now() + 20_000;
  for (;;) {
    let kept: { pin: unknown } | undefined;
    try {
      // Opened anew on each round, read-only and only if it exists, so that polling never creates
      // an empty database in the place where the host will put its own.
      const db = new Database(file, { readonly: true, fileMustExist: true });
      try {
        kept = db.prepare('SELECT pin FROM users WHERE id = ?').get(userId) as { pin: unknown } | undefined;
      } finally {
        db.close();
      }
    } catch {
      // the file or the table is not there yet
    }
    // Checked outside the try: inside it, a failed expectation about the PIN would be swallowed by
    // the catch and end as a misleading timeout.
    if (kept) {
      expect(kept.pin).toBeNull();
      return;
    }
    if (Date.now() > until) throw new Error(`The terminal kept no copy of employee ${userId}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** Waits until the host keeps, for the employee, the hash of `pin` the backend sent. */
async function waitForVouchedPin(appDir: string, userId: number, pin: string): Promise<void> {
  const until = Date.now() + 20_000;
  for (;;) {
    let hash: string | undefined;
    try {
      hash = vouchedPinOf(appDir, 1, userId);
    } catch {
      // not written yet
    }
    // A hash being there is not enough: after a PIN change the file may still hold the hash of the
    // old one. The salt makes each hash of the same PIN different, so it takes bcrypt to compare,
    // and a mismatch just means another round.
    if (hash && (await bcrypt.compare(pin, hash))) return;
    if (Date.now() > until) throw new Error(`The host kept no hash of the PIN of employee ${userId}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

async function pressPin(page: Page, pin: string): Promise<void> {
  // Uses the on-screen keys, one after another so that the digits arrive in order; exact keeps a
  // digit from matching a button that merely contains it.
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  for (const clean of cleanups.reverse()) await clean();
});

describe('the owner signing in', () => {
  it('is refused a wrong password with its text, then signs in, picks an outlet and reaches the main layout', async () => {
    const backend = await backendOn(tempDir('e2e-backend-'));
    cleanups.push(() => backend.close());
    const device = terminal();
    cleanups.push(() => device.stop());
    const page = await device.start(backend.origin);

    await page.waitForSelector('[data-testid=login-page-tablet]', { timeout: 20_000 });
    await page.locator('input[name=user]').fill(DEMO.owner.user);
    await page.locator('input[name=password]').fill('not-the-password');
    await page.locator('input[name=password]').press('Enter');
    await toast(page, texts().loginPage.errors.wrongPassword);
    expect(new URL(page.url()).pathname).toBe('/login-page');

    await page.locator('input[name=password]').fill(DEMO.owner.password);
    await page.getByRole('button', { name: texts().loginPage.buttons.login, exact: true }).click();
    const dago = page.locator('[data-testid=outlet-card]', { hasText: 'Demo Outlet Dago' });
    await dago.waitFor({ timeout: 15_000 });
    // The count is taken after the awaited card has appeared, since count() itself does not wait
    // and could read 0 from a list still loading.
    expect(await page.locator('[data-testid=outlet-card]').count()).toBe(2);
    await dago.click();
    await page.getByRole('button', { name: texts().general.continueString, exact: true }).click();
    await page.waitForURL(/\/layout-page/, { timeout: 15_000 });

    await device.stop();
    const prefs = device.prefs();
    expect(prefs['is_login']).toBe(true);
    expect(prefs['is_login_staff']).toBe(false);
    // The outlet is kept as JSON text inside the JSON file, hence the second parse.
    expect(JSON.parse(prefs['selected_outlet'] as string)).toMatchObject({ id: 2, name: 'Demo Outlet Dago' });
    // The stored token has to be a live session at the backend, not merely be present.
    expect((await api(backend, 'GET', '/user/profile', undefined, prefs['token'] as string)).status).toBe(200);
  });
});

describe('an employee on an access-code terminal', () => {
  it('opens the terminal with the code, signs in with the PIN, is refused when the backend refuses, and signs in offline', async () => {
    const backendData = tempDir('e2e-backend-');
    let backend = await backendOn(backendData);
    // The closure reads the variable when it runs, so it closes the backend started last in this
    // test, not necessarily this first one.
    cleanups.push(() => backend.close());
    const device = terminal();
    cleanups.push(() => device.stop());
    let page = await device.start(backend.origin);

    // the terminal is opened with its access code
    await page.waitForSelector('[data-testid=login-page-tablet]', { timeout: 20_000 });
    await page.getByRole('button', { name: texts().loginPage.buttons.staff, exact: true }).click();
    await page.locator('input[name=device-code]').fill('NOPE0000');
    await page.getByRole('button', { name: texts().general.continueString, exact: true }).click();
    await toast(page, texts().loginPage.errors.wrongCode);
    await page.locator('input[name=device-code]').fill(DEMO.codeKebayoran);
    await page.getByRole('button', { name: texts().general.continueString, exact: true }).click();
    await page.waitForSelector('[data-testid=select-employee-tablet]', { timeout: 15_000 });

    // an employee is chosen and signs in with the PIN, online
    await page.locator('[aria-haspopup=listbox]').click();
    await page.getByRole('option', { name: 'Sari Wulandari' }).click();
    await typeEmployeePin(page, DEMO.sari.pin);
    await page.waitForURL(/\/layout-page/, { timeout: 15_000 });
    // the synchronisation keeps the outlet's users; the host keeps their PIN hashes as the backend sent them
    await waitForStaffCopy(join(device.appDir, 'brovendi.db'), DEMO.sari.id);
    // Awaited before the stop, because the refusal below proves something only if the terminal
    // already holds a hash that the old PIN would match.
    await waitForVouchedPin(device.appDir, DEMO.sari.id, DEMO.sari.pin);
    await device.stop();
    const online = device.prefs();
    expect(online['is_login_staff']).toBe(true);
    expect(online['code_access_cashier']).toBe(DEMO.codeKebayoran);

    // the cashier signs out
    const owner = await ownerToken(backend);
    // Only the session is cleared. The access code stays in the preferences, so the next start
    // leads to the choice of employee and not to the login page.
    device.writePrefs({ is_login: false, token: '' });

    // the backend answers and refuses (the PIN was changed there): no offline attempt with the kept hash
    expect((await api(backend, 'PATCH', `/user/${DEMO.sari.id}`, { pin: '999888' }, owner)).status).toBe(200);
    page = await device.start(backend.origin);
    await page.waitForSelector('[data-testid=select-employee-tablet]', { timeout: 20_000 });
    await page.locator('[aria-haspopup=listbox]').click();
    await page.getByRole('option', { name: 'Sari Wulandari' }).click();
    await pressPin(page, DEMO.sari.pin);
    await page.getByRole('alert').filter({ hasText: texts().staffLoginPage.errors.wrongPin }).waitFor({ timeout: 15_000 });
    // A wrongly allowed sign-in could still navigate after the alert, so the page gets a second to
    // do so before its path is checked.
    await page.waitForTimeout(1000);
    expect(new URL(page.url()).pathname).toBe('/login-select-employee-page');

    // the terminal's check of its code on the way brought the host the hash of her new PIN: with
    // the backend stopped, she signs in on the terminal alone with the PIN the backend knows
    await waitForVouchedPin(device.appDir, DEMO.sari.id, '999888');
    // Has to come after the wait above: once the backend is down, the new hash can no longer reach
    // the host. The page still has her chosen from the refused attempt, so the PIN alone is typed
    // next.
    await backend.close();
    await page.keyboard.type('999888');
    await page.waitForURL(/\/layout-page/, { timeout: 15_000 });
    await device.stop();
    const offline = device.prefs();
    expect(offline['is_login_staff']).toBe(true);
    // signed with the key the backend gave this terminal, not with any key of the backend's
    const { payload } = await jwtVerify(offline['token'] as string, await offlineKeyOf(device.appDir));
    // Both are in seconds since 1970, the unit of a JWT's exp, so they compare directly.
    expect(payload.exp).toBe(offline['token_expired_time']);
    expect(payload.user).toMatchObject({ id: DEMO.sari.id });
    expect(payload.user).not.toHaveProperty('pin');

    // back online, the terminal's token is no session of the backend, which trades it for one,
    // to this terminal only, proven by its device key
    backend = await backendOn(backendData);
    expect((await api(backend, 'GET', '/user/profile', undefined, offline['token'] as string)).status).toBe(401);
    // The file maps names to strings, and the value under this prefix is itself JSON, which is why
    // it is parsed once more to get at the key.
    const deviceKey = Object.entries(JSON.parse(readFileSync(join(device.appDir, 'vouched_pins.json'), 'utf8')) as Record<string, string>).find(([k]) => k.startsWith('deviceKey:'))!;
    const terminalHeaders = { 'device-id': deviceIdOf(device.appDir), 'device-key': (JSON.parse(deviceKey[1]) as { key: string }).key };
    const trade = (headers: Record<string, string>) =>
      fetch(`${backend.origin}/zenplo/v1/user/offline-session/`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify({ access_token: offline['token'] }) });
    // The right key under another device id is refused, so the key alone does not carry the trade;
    // the same token with the matching pair then succeeds.
    expect((await trade({ 'device-id': 'another-terminal', 'device-key': terminalHeaders['device-key'] })).status).toBe(401);
    const traded = (await (await trade(terminalHeaders)).json()) as { data: { access_token: string } };
    expect((await api(backend, 'GET', '/user/profile', undefined, traded.data.access_token)).body.data.user.id).toBe(DEMO.sari.id);
  });
});
