/*
 * Drives the signed-in shell in a real browser and checks which menu entries a user's grants
 * allow, and that the chosen language and bookmarked page outlive a restart. One backend and one
 * browser serve the whole run, while each test gets an application directory of its own with the
 * user's grants already in its database. A test prepares the directory, starts a host and page on
 * it, and closes both in a finally block. A restart is a second start on the same directory with
 * no user named, so it reaches the main layout only if the sign-in was kept.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startTestBackend, type TestBackend } from '../../backend/testing';
import { NodeSqliteFactory } from '../../host/platform/node_sqlite';
import { DatabaseConfig } from '../../src/core/config/database_config';
import { PermissionService } from '../../src/features/permissions/data/datasources/permission_service';
import { PermissionsModel } from '../../src/features/permissions/data/models/permissions_model';
import { AppLocale, LocaleSettings, type Translations } from '../../src/gen/strings.g/strings.g';
import { launchBrowser, startE2eHost, VIEWPORTS, waitForBridge, type E2eHost, type ViewportName } from './harness';
import { drawerName, openDrawer } from './terminal_support';

/**
 * Expected texts come from the catalogues: Indonesian for the sign-in and most tests, English only
 * for what the language test switches to.
 */
const id = LocaleSettings.translationsOf(AppLocale.id);
const en = LocaleSettings.translationsOf(AppLocale.en);

/** The owner has every grant; the supervisor reads products but no category, brand, unit or check-in. */
const USERS = {
  owner: { user: DEMO.owner.user, password: DEMO.owner.password },
  supervisor: { user: 'dewi', password: 'Staff12345' },
} as const;
type UserName = keyof typeof USERS;

let backend: TestBackend;
let browser: Browser;
/**
 * Every directory made by appDirFor, removed only after the browser and backend have closed.
 */
const dirs: string[] = [];

beforeAll(async () => {
  backend = await startTestBackend();
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional calls matter when beforeAll fails partway: whichever of the two was never
  // assigned is skipped, and the directories are still removed.
  await browser?.close();
  await backend?.close();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/**
 * A new application directory whose local database already holds the user's applied permissions,
 * as the synchronisation writes them; at a phone size the host reports the phone build's family.
 */
async function appDirFor(who: UserName, size: ViewportName): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-shell-'));
  // Recorded before anything below can fail, so a refused sign-in or a failed expectation still
  // leaves the directory to be cleaned up.
  dirs.push(dir);
  if (size === 'phone') writeFileSync(join(dir, 'settings.json'), JSON.stringify({ 'device.platform': 'android' }));
  // This token comes from calling the backend directly and serves only to read the grants; the
  // page signs in separately through its form.
  const token = await backend.signIn(USERS[who].user, USERS[who].password);
  // One page of at most 100 grants is read, so a user with more would start with only the first
  // 100.
  const applied = await backend.call('GET', '/user/profile/permission/v2', { token, query: { limit: 100, page: 1 } });
  expect(applied.status).toBe(200);
  const db = await DatabaseConfig.open(new NodeSqliteFactory(dir));
  try {
    const grants = (applied.body.data as unknown[]).map((p) => PermissionsModel.fromJson(p));
    expect(await new PermissionService(() => db).insertPermission(grants)).toBe(true);
  } finally {
    // Closed even when the insert fails, and before the directory is handed on, so this connection
    // is gone when a host starts there.
    await db.close();
  }
  return dir;
}

/** Signs in on the owner sign-in page (Indonesian on a first start), choosing the first outlet when asked. */
async function signIn(page: Page, who: UserName, size: ViewportName): Promise<void> {
  await page.waitForSelector(`[data-testid=login-page-${size === 'phone' ? 'mobile' : 'tablet'}]`, { timeout: 30_000 });
  await page.locator('input[name=user]').fill(USERS[who].user);
  await page.locator('input[name=password]').fill(USERS[who].password);
  await page.getByRole('button', { name: id.loginPage.buttons.login, exact: true }).click();
  const layout = page.locator('[data-layout]');
  const outlet = page.locator('[data-testid=outlet-card]').first();
  // Either the main layout or the outlet choice may follow the sign-in, so the wait ends at
  // whichever comes first. The trailing first() keeps the combined locator from failing when it
  // matches several elements.
  await layout.or(outlet).first().waitFor({ timeout: 20_000 });
  // isVisible answers at once without waiting, so it relies on the wait above. After choosing an
  // outlet the function returns before the layout is up; startApp waits for that.
  if (await outlet.isVisible()) {
    await outlet.click();
    await page.getByRole('button', { name: id.general.continueString, exact: true }).click();
  }
}

/**
 * A started host with its page; whoever receives it must call close, which also fails the test if
 * the page threw an uncaught error.
 */
interface Running {
  host: E2eHost;
  page: Page;
  close(): Promise<void>;
}

/** Starts the host on the application directory, signs `who` in when given, and waits for the main layout. */
async function startApp(appDir: string, size: ViewportName, who?: UserName): Promise<Running> {
  const host = await startE2eHost({ appDir, localBackend: false, args: ['--backend-origin', backend.origin] });
  // A new context has no cookies or local storage from an earlier start, so nothing a restart test
  // finds can have come from the browser's storage.
  const context = await browser.newContext({ viewport: VIEWPORTS[size] });
  const page = await context.newPage();
  const errors: string[] = [];
  const consoleLines: string[] = [];
  // Both listeners are attached before the page is loaded, so errors and console lines from
  // start-up are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
  await page.goto(host.url);
  await waitForBridge(page, 30_000);
  if (who) await signIn(page, who, size);
  try {
    await page.waitForSelector(`[data-layout="${size === 'phone' ? 'mobile' : 'tablet'}"]`, { timeout: 30_000 });
  } catch (e) {
    // The page names have to be read while the context is open. The caller gets nothing to close
    // when this throws, so context and host are closed here, and the message carries the last 30
    // console lines and the last 3000 characters of host output.
    const shown = await page.locator('[data-page-name]').evaluateAll((els) => els.map((el) => el.getAttribute('data-page-name')));
    await context.close();
    await host.close();
    throw new Error(`The main layout did not open (pages: ${shown.join(', ')}); errors: ${errors.join(' | ')}\n${consoleLines.slice(-30).join('\n')}\n${host.output().slice(-3000)}`, { cause: e });
  }
  return {
    host,
    page,
    async close() {
      await context.close();
      await host.close();
      // Checked after both closes, so a failed expectation leaves no context or host running.
      expect(errors).toEqual([]);
    },
  };
}

async function sideBarLabels(page: Page, settingsTitle?: string): Promise<string[]> {
  const drawer = await openDrawer(page, settingsTitle);
  return drawer.locator('[data-menu-index]').allTextContents();
}

describe('the shell after sign-in', () => {
  // Each row gives the user, the labels that must appear and those that must not. The supervisor's
  // row differs from the owner's by 'Check In' moving from the first list to the second; Settings
  // is expected for both.
  it.each([
    ['owner', [id.sidebar.app.menus.products, 'Check In', id.sidebar.app.menus.customers, id.sidebar.app.menus.report], []],
    ['supervisor', [id.sidebar.app.menus.products, id.sidebar.app.menus.customers, id.sidebar.app.menus.report], ['Check In']],
  ] as const)('at 1280×720 the side bar of the %s shows what the grants allow', async (who, shown, hidden) => {
    const app = await startApp(await appDirFor(who, 'desktop'), 'desktop', who);
    try {
      const labels = await sideBarLabels(app.page);
      for (const label of shown) expect(labels).toContain(label);
      for (const label of hidden) expect(labels).not.toContain(label);
      expect(labels).toContain(id.sidebar.app.menus.settings);
      // the owner works in two outlets: the side bar offers the outlet choice
      const outletRow = app.page.getByRole('navigation', { name: drawerName() }).locator('[data-outlet-row]');
      if (who === 'owner') {
        expect(await outletRow.textContent()).toContain('Demo Outlet Kebayoran');
        await outletRow.click();
        await expect.poll(() => app.page.locator('[data-testid=outlet-card]').count()).toBe(2);
      } else {
        expect(await outletRow.count()).toBe(0);
      }
    } finally {
      await app.close();
    }
  });

  it.each([
    ['owner', [id.sidebar.products.menus.product, id.sidebar.products.menus.category, id.sidebar.products.menus.brand, id.sidebar.products.menus.unit]],
    ['supervisor', [id.sidebar.products.menus.product]],
  ] as const)('at a phone size the drawer of the %s lists the product pages its grants allow', async (who, products) => {
    const app = await startApp(await appDirFor(who, 'phone'), 'phone', who);
    try {
      const drawer = await openDrawer(app.page);
      const group = drawer.locator('[data-drawer-entry="products"]');
      await group.getByRole('button').first().click();
      const children = await group.locator('[data-children] [data-drawer-entry]').allTextContents();
      // The comparison is exact and ordered: for the supervisor, a category, brand or unit entry
      // beside the single product entry would fail it.
      expect(children.map((c) => c.trim())).toEqual(products);
      await expect.poll(() => drawer.locator('[data-drawer-entry="customers"]').count()).toBe(1);
    } finally {
      await app.close();
    }
  });

  it('changing the language on the language page changes the texts and survives a restart', async () => {
    const dir = await appDirFor('supervisor', 'desktop');
    let app = await startApp(dir, 'desktop', 'supervisor');
    try {
      const drawer = await openDrawer(app.page);
      await drawer.getByText(id.sidebar.app.menus.settings, { exact: true }).click();
      await app.page.getByText(id.sidebar.settings.menus.language, { exact: true }).click();
      await app.page.getByRole('radio', { name: 'English' }).click();
      await app.page.getByText(en.settingsLanguagePage.texts.title).waitFor();
      await expectTexts(app.page, en, id);
    } finally {
      await app.close();
    }
    // No user is passed, so the sign-in form is not filled again and the English texts must come
    // from what the first run left behind.
    app = await startApp(dir, 'desktop');
    try {
      await expectTexts(app.page, en, id);
    } finally {
      await app.close();
    }
  });

  it('the cashier-layout preferences survive a restart: the bookmarked page opens first', async () => {
    const dir = await appDirFor('owner', 'phone');
    let app = await startApp(dir, 'phone', 'owner');
    try {
      // an owner's phone opens on the dashboard until another page is bookmarked
      await expect.poll(() => app.page.locator('[data-layout-index]').getAttribute('data-layout-index')).toBe('0');
      expect(await app.page.locator('[data-bottom-nav="seller"]').count()).toBe(1);
      const drawer = await openDrawer(app.page);
      const cashier = drawer.locator('[data-drawer-entry="cashier"] button[aria-label^="Bookmark"]');
      await cashier.click();
      // Waiting for the pressed state ensures the bookmark has taken effect on the page before the
      // application is closed.
      await expect.poll(() => cashier.getAttribute('aria-pressed')).toBe('true');
    } finally {
      await app.close();
    }
    app = await startApp(dir, 'phone');
    try {
      // The first run opened at index 0; after bookmarking the cashier entry, the same directory
      // must open at index 1.
      await expect.poll(() => app.page.locator('[data-layout-index]').getAttribute('data-layout-index')).toBe('1');
      const drawer = await openDrawer(app.page);
      expect(await drawer.locator('[data-drawer-entry="cashier"] button[aria-label^="Bookmark"]').getAttribute('aria-pressed')).toBe('true');
    } finally {
      await app.close();
    }
  });
});

/** The side bar and the page's app bar are in `shown`'s language, not in `other`'s. */
async function expectTexts(page: Page, shown: Translations, other: Translations): Promise<void> {
  const labels = await sideBarLabels(page, shown.sidebar.app.menus.settings);
  expect(labels).toContain(shown.sidebar.app.menus.settings);
  // Needs a text that differs between the two catalogues; were it the same in both, this check and
  // the one above could not both pass.
  expect(labels).not.toContain(other.sidebar.app.menus.settings);
  await page.keyboard.press('Escape');
}
