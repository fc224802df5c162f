/**
 * On the phone the greeting that asks to open the shift belongs to the cashier, the home page: a
 * catalogue page opened from the drawer right after signing in, while the shift's state is still
 * on its way from the backend, stays in front once that state arrives, and the greeting waits on
 * the cashier for when the user goes there.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { forward, linkTo } from './backend_link';
import { fileBrowser, openDrawer, openTerminal, signInOwner, waitShown } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const files = fileBrowser();
const TIMEOUT = 30_000;
const OWNER_NAME = 'Adi Prasetyo';

describe('the open-shift greeting on the phone profile', () => {
  it('does not come over the unit page opened while the shift state loads, and waits on the cashier', async () => {
    const backend = await startBackend({ port: 0, dataDir: files.cleanups.tempDir('e2e-shift-prompt-backend-') });
    files.cleanups.add(() => backend.close());
    // the outlet's shift rules are held at the link until the unit page is in front
    const held: { req: IncomingMessage; res: ServerResponse }[] = [];
    let holding = true;
    const link = await linkTo(backend.origin, (req, res) => {
      if (!holding || !/\/shift-setting(\/|\?|$)/.test(req.url ?? '')) return false;
      held.push({ req, res });
      return true;
    });
    files.cleanups.add(() => link.close());
    const terminal = await openTerminal(files.browser, files.cleanups, 'phone', { origin: link.origin, close: link.close } as never);
    const { page, problems } = terminal;
    const greeting = page.getByText(t().openCashier.texts.greetTitle({ name: OWNER_NAME }), { exact: true });

    await signInOwner(page, 'phone');
    await expect.poll(() => held.length, { timeout: TIMEOUT }).toBeGreaterThan(0);
    const drawer = await openDrawer(page);
    await drawer.locator('[data-drawer-entry=products] > [role=button]').click();
    await drawer.locator('[data-drawer-entry=unit] > [role=button]').click();
    const addUnit = page.getByRole('button', { name: t().unitListPage.buttons.addUnit }).first();
    await waitShown(terminal, addUnit, TIMEOUT);
    expect(held.length).toBeGreaterThan(0);
    expect(await greeting.isVisible()).toBe(false);
    expect(await page.locator('[data-testid=open-cashier-cover]').count()).toBe(0);

    // the shift state arrives: the synchronisation it belongs to ends, the unit page stays in front
    holding = false;
    for (const { req, res } of held.splice(0)) forward(backend.origin, req, res);
    await page.locator('[data-testid=sync-floating-progress]').waitFor({ state: 'hidden', timeout: TIMEOUT });
    expect(await addUnit.isVisible()).toBe(true);
    expect(await greeting.isVisible()).toBe(false);
    expect(await page.locator('[data-testid=open-cashier-cover]').count()).toBe(0);

    // on the cashier the greeting asks to open the shift
    const back = await openDrawer(page);
    await back.locator('[data-drawer-entry="cashier"] [role=button]').first().click();
    await waitShown(terminal, greeting, TIMEOUT);
    await expect(page.getByRole('button', { name: t().openCashier.buttons.openCashier }).first().isVisible()).resolves.toBe(true);
    expect(problems).toEqual([]);
  }, 180_000);
});
