/*
 * Starts the application over a prepared application directory, opens it in a browser page and
 * checks which page replaces the splash page. A case writes its preferences, and where needed the
 * host's own session record, with `appDirWith`; `startAndWatch` then starts a host over that
 * directory, times the splash page and reads the route name and path that follow. The first test
 * passes no directory and reads back the preference file that start-up wrote. One browser serves
 * every case, while each run has a host and a page of its own, which the tests close in `finally`.
 * The prepared directories are removed after the last test.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, startE2eHost, waitForBridge, type E2eHost } from './harness';

let browser: Browser;
const dirs: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is undefined when its launch failed, so the close is optional and the directories
  // are still removed.
  await browser?.close();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/**
 * An application directory whose preference file holds `prefs`, as a previous run left it; with
 * `hostSaw`, the host's record of the session it saw its stand-in give, the token the page holds.
 */
async function appDirWith(prefs: Record<string, unknown>, hostSaw?: { userId: number; token: string }): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-startup-'));
  dirs.push(dir);
  writeFileSync(join(dir, 'preferences.json'), JSON.stringify(prefs));
  if (hostSaw) {
    // the stand-in's address as its last run kept it, and what the host noted of the session given there
    const probe = createServer();
    // Port 0 lets the system choose a free port. The probe is closed again before the directory is
    // handed on, so the number is free for the run that reads it.
    const port = await new Promise<number>((r) => probe.listen(0, '127.0.0.1', () => r((probe.address() as AddressInfo).port)));
    await new Promise<void>((r) => probe.close(() => r()));
    const origin = `http://127.0.0.1:${port}`;
    mkdirSync(join(dir, 'backend'), { recursive: true });
    writeFileSync(join(dir, 'backend', 'address.json'), JSON.stringify({ port, origin }));
    const digest = createHash('sha256').update(hostSaw.token, 'utf8').digest('hex');
    writeFileSync(join(dir, 'vouched_pins.json'), JSON.stringify({ [`session:${origin}`]: JSON.stringify({ userId: hostSaw.userId, tokens: [digest] }) }));
  }
  return dir;
}

/** Watches the app from its first page to the page that replaces the splash page. */
async function startAndWatch(appDir: string | undefined, viewport: 'desktop' | 'phone' = 'desktop') {
  const host: E2eHost = await startE2eHost({ appDir });
  const app = await openApp(browser, host, viewport);
  const page: Page = app.page;
  await waitForBridge(page, 30_000);
  await page.waitForSelector('[data-testid="splash-screen"]', { timeout: 30_000 });
  // Counted from when the test first sees the splash page, not from when it was drawn, so the
  // measured time can come out shorter than the real one.
  const splashAt = Date.now();
  const splashMark = await page.locator('[data-testid="splash-screen"] [data-icon="f"]').count();
  await page.waitForSelector('[data-testid="splash-screen"]', { state: 'detached', timeout: 15_000 });
  const shownFor = Date.now() - splashAt;
  const route = await page.locator('[data-page-name]').last().getAttribute('data-page-name');
  const path = new URL(page.url()).pathname;
  return { host, app, page, splashMark, shownFor, route, path, appDir: host.appDir };
}

/**
 * Seconds since the epoch, one hour ahead. It is worked out when a case calls `prefs`, so the
 * cases run before it use up none of the hour.
 */
const hourFromNow = () => Math.floor(Date.now() / 1000) + 3600;

describe('start-up', () => {
  it('a first start shows the splash page, marks the installation and opens the sign-in page', async () => {
    const run = await startAndWatch(undefined);
    try {
      expect(run.splashMark).toBe(1);
      // the choice waits two seconds after the first frame; allow for the time to see the page
      expect(run.shownFor).toBeGreaterThan(1000);
      expect(run.route).toBe('LoginRoute');
      expect(run.path).toBe('/login-page');
      const stored = JSON.parse(readFileSync(join(run.appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>;
      expect(stored['app_env']).toBe('');
      expect(typeof stored['device_id']).toBe('string');
      expect(stored['is_dialog_sync_error_displayed']).toBe(false);
    } finally {
      await run.app.close();
      await run.host.close();
    }
  });

  it.each([
    {
      name: 'a signed-in owner with a valid token',
      prefs: () => ({ app_env: '', token: 'stored-token', is_login: true, token_expired_time: hourFromNow() }),
      hostSaw: { userId: 1, token: 'stored-token' },
      route: 'LayoutRoute',
      path: '/layout-page',
    },
    {
      // given before the host started again, it has no record of it: she signs in again first
      name: 'a signed-in owner whose session the host does not know',
      prefs: () => ({ app_env: '', token: 'stored-token', is_login: true, token_expired_time: hourFromNow() }),
      route: 'LoginRoute',
      path: '/login-page',
    },
    {
      name: 'an owner whose token has expired',
      // 1000 seconds after the epoch is still the first of January 1970, long past.
      prefs: () => ({ app_env: '', token: 'stored-token', is_login: true, token_expired_time: 1000 }),
      route: 'LoginRoute',
      path: '/login-page',
    },
    {
      name: 'a locked employee terminal',
      prefs: () => ({ app_env: '', is_login_staff: true, is_cashier_lock: true }),
      route: 'LockCashierRoute',
      path: '/lock-cashier-page',
    },
    {
      name: 'an employee terminal with its access code',
      prefs: () => ({ app_env: '', is_login_staff: true, code_access_cashier: 'K-1', code_access_data: JSON.stringify({ outlet: { id: 1 }, users: [] }) }),
      route: 'LoginSelectEmployeeRoute',
      path: '/login-select-employee-page',
    },
    {
      name: 'a corrupt terminal record',
      // Cut-off JSON on purpose. The other preferences are those of the locked terminal above, so
      // the broken record alone turns the lock page into the sign-in page.
      prefs: () => ({ app_env: '', is_login_staff: true, is_cashier_lock: true, code_access_data: '{broken' }),
      route: 'LoginRoute',
      path: '/login-page',
    },
  ])('$name opens $route', async ({ prefs, hostSaw, route, path }: { prefs: () => Record<string, unknown>; hostSaw?: { userId: number; token: string }; route: string; path: string }) => {
    const run = await startAndWatch(await appDirWith(prefs(), hostSaw), 'phone');
    try {
      expect(run.route).toBe(route);
      expect(run.path).toBe(path);
      // the splash page cannot be navigated back to
      await run.page.goBack();
      // The count below does not wait, so a splash page that comes back late is given 300 ms to
      // show.
      await run.page.waitForTimeout(300);
      expect(await run.page.locator('[data-testid="splash-screen"]').count()).toBe(0);
    } finally {
      await run.app.close();
      await run.host.close();
    }
  });
});
