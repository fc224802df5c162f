/*
 * Checks the bare connection between app window and host: at both window sizes, after a reload,
 * when the host goes away and without the launch token. One host and one browser serve the whole
 * file, while each test opens and closes its own page or context.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { launchBrowser, openApp, startE2eHost, waitForBridge, type E2eHost } from './harness';

let host: E2eHost;
let browser: Browser;
beforeAll(async () => {
  host = await startE2eHost();
  browser = await launchBrowser();
});
afterAll(async () => {
  // Optional calls, since beforeAll may have failed before either was set.
  await browser?.close();
  await host?.close();
});

describe('the app window', () => {
  it.each(['desktop', 'phone'] as const)('loads and connects to the host at the %s size', async (size) => {
    const app = await openApp(browser, host, size);
    try {
      await waitForBridge(app.page);
      // The token arrives in the address and must be gone from it once the page is connected.
      expect(new URL(app.page.url()).searchParams.has('token')).toBe(false);
      const viewport = app.page.viewportSize();
      expect(viewport?.width).toBe(size === 'desktop' ? 1280 : 390);
    } finally {
      await app.close();
    }
  });

  it('connects again after a reload, when the token is no longer in the address', async () => {
    const app = await openApp(browser, host);
    try {
      await waitForBridge(app.page);
      expect(app.page.url()).not.toContain('token');
      await app.page.reload();
      await waitForBridge(app.page);
    } finally {
      await app.close();
    }
  });

  it('says once that the host went away, and leaves no uncaught error behind', async () => {
    // A host of its own, because this test closes it and the shared one is still needed by the
    // next.
    const own = await startE2eHost();
    const app = await openApp(browser, own);
    // Collected from before the connection on, so that errors thrown at any later moment of the
    // test are seen.
    const uncaught: string[] = [];
    app.page.on('pageerror', (e) => uncaught.push(e.message));
    try {
      await waitForBridge(app.page);
      // the first start shows its sign-in page, whose timers and streams keep calling the host
      await app.page.locator('[data-testid^=login-page]').first().waitFor({ timeout: 30_000 });
      await own.close();
      const notice = app.page.getByTestId('host-gone');
      await notice.waitFor({ timeout: 15_000 });
      expect(await notice.innerText()).toContain(LocaleSettings.translationsOf(AppLocale.id).errors.hostGone.title);
      // what was under way when the host went fails in the next moments, unreported
      await app.page.waitForTimeout(3000);
      // Counted after the pause, so that later failing calls would have had time to add a second
      // notice.
      expect(await app.page.getByTestId('host-gone').count()).toBe(1);
      expect(uncaught).toEqual([]);
    } finally {
      await app.close();
      await own.close();
    }
  });

  it('shows it is not connected when opened without the launch token', async () => {
    // A fresh context carries over no storage from the other tests, which might otherwise let the
    // page connect.
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(host.origin);
      await page.waitForSelector('html[data-bridge]', { timeout: 15_000 });
      expect(await page.evaluate(() => document.documentElement.dataset['bridge'])).toBe('disconnected');
    } finally {
      await context.close();
    }
  });
});
