/**
 * The first sign-in on a new terminal, on each device profile: the cashier must be usable at once
 * (the outlet's categories and products shown, the open-shift prompt over them) without a reload,
 * although the first pull is still filling the local tables when the cashier opens. The names the
 * screens must show are read from the stand-in backend's own database.
 */
import Database from 'better-sqlite3';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server/server';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { PROFILES, startE2eHost, VIEWPORTS, waitForBridge, type E2eHost, type ProfileName } from './harness';
import { backendApi, ownerToken, signInOwner, fileBrowser, typeEmployeePin } from './terminal_support';

/**
 * Locators take their labels from the app's own Indonesian strings, so they follow a changed
 * wording; texts written out in the tests, such as the tax lines, do not.
 */
const id = () => LocaleSettings.translationsOf(AppLocale.id);
/**
 * Outlet id used to look up the expected catalogue. It has to be the outlet both sign-ins land in,
 * the owner's as well as that of `DEMO.codeKebayoran`, or the names compared would be another
 * outlet's.
 */
const KEBAYORAN = 1;

const files = fileBrowser();
const { cleanups } = files;

interface Terminal {
  backend: RunningBackend;
  /**
   * Kept so that `offered` can open the backend's database file itself, independently of what the
   * terminal has pulled.
   */
  backendDir: string;
  page: Page;
  /** Console errors and uncaught errors of the page. */
  errors: string[];
}

/** A stand-in backend and a new terminal on it with the profile's settings, its page opened. */
async function newTerminal(profile: ProfileName): Promise<Terminal> {
  const backendDir = cleanups.tempDir('e2e-first-backend-');
  const backend = await startBackend({ port: 0, dataDir: backendDir });
  // Each resource registers its close as soon as it exists, so a later step that throws still
  // leaves the earlier ones to be closed.
  cleanups.add(() => backend.close());
  const appDir = cleanups.tempDir(`e2e-first-${profile}-`);
  // The settings go into a fresh, otherwise empty directory before the host starts on it. That
  // empty directory is what makes the terminal new: its local tables have to be filled by the
  // first pull.
  writeFileSync(join(appDir, 'settings.json'), JSON.stringify(PROFILES[profile].settings));
  // E2E_UI_DIR: a build of the interface of one's own, in place of the shared dist/ui
  const uiDir = process.env['E2E_UI_DIR'] ? ['--ui-dir', process.env['E2E_UI_DIR']] : [];
  // The backend listens on port 0, a free port picked by the system, so its origin is known only
  // once it runs and is handed to the host as an argument.
  const host: E2eHost = await startE2eHost({ appDir, localBackend: false, args: ['--backend-origin', backend.origin, ...uiDir] });
  cleanups.add(() => host.close());
  const context: BrowserContext = await files.browser.newContext({ viewport: VIEWPORTS[PROFILES[profile].viewport] });
  cleanups.add(() => context.close());
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before `goto`, since errors raised while the page loads would
  // otherwise be lost.
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(host.url);
  await waitForBridge(page, 30_000);
  return { backend, backendDir, page, errors };
}

/** What the outlet offers, from the backend's database: its active categories and its live products. */
function offered(backendDir: string, outletId: number): { categories: string[]; products: string[] } {
  // Opened read-only beside the running backend; a missing file throws here instead of giving an
  // empty new database.
  const db = new Database(join(backendDir, 'backend.db'), { readonly: true, fileMustExist: true });
  try {
    // A category counts only when it is linked to the outlet and active; products below need the
    // link and the status `live`. The order is of no consequence to the caller, which looks up
    // each name by itself.
    const categories = db
      .prepare('SELECT c.name FROM categories c JOIN category_outlets o ON o.category_id = c.id WHERE o.outlet_id = ? AND c.is_active = 1 ORDER BY c.position')
      .all(outletId) as { name: string }[];
    const products = db
      .prepare("SELECT p.name FROM products p JOIN product_outlets o ON o.product_id = p.id WHERE o.outlet_id = ? AND p.status = 'live' ORDER BY p.id")
      .all(outletId) as { name: string }[];
    return { categories: categories.map((c) => c.name), products: products.map((p) => p.name) };
  } finally {
    db.close();
  }
}

/**
 * Goes from the staff button through the device code and the choice of employee to the PIN. The
 * desktop profile uses it too, and is expected to show the same `-tablet` pages.
 */
async function signInWithAccessCode(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid=login-page-tablet]', { timeout: 30_000 });
  await page.getByRole('button', { name: id().loginPage.buttons.staff, exact: true }).click();
  await page.locator('input[name=device-code]').fill(DEMO.codeKebayoran);
  await page.getByRole('button', { name: id().general.continueString, exact: true }).click();
  await page.waitForSelector('[data-testid=select-employee-tablet]', { timeout: 30_000 });
  await page.locator('[aria-haspopup=listbox]').click();
  await page.getByRole('option', { name: 'Sari Wulandari' }).click();
  await typeEmployeePin(page, DEMO.sari.pin);
  await page.waitForURL(/\/layout-page/, { timeout: 30_000 });
}

/** The cashier after the sign-in, never reloaded: every offered category and product shows, under the open-shift prompt. */
async function expectUsableCashier(t: Terminal, profile: ProfileName): Promise<void> {
  const { page } = t;
  const url = page.url();
  const { categories, products } = offered(t.backendDir, KEBAYORAN);
  // Without these two checks an empty catalogue would let the loop below pass without having
  // looked for anything.
  expect(categories.length).toBeGreaterThan(0);
  expect(products.length).toBeGreaterThan(0);
  const content = page.locator(profile === 'phone' ? '[data-testid=cashier-content-mobile]' : '[data-testid=cashier-content-tablet]');
  await content.waitFor({ timeout: 30_000 });
  for (const name of [...categories, ...products]) {
    // `attached` is enough because the open-shift prompt lies over the catalogue; `exact` keeps a
    // name from matching inside a longer one, and `first` allows for a name shown more than once.
    await content.getByText(name, { exact: true }).first().waitFor({ state: 'attached', timeout: 30_000 });
  }
  const prompt = page.locator(profile === 'phone' ? '[data-testid=open-cashier-cover]' : '[data-testid=cash-cashier-page]');
  await prompt.waitFor({ timeout: 30_000 });
  await prompt.getByText(id().openCashier.buttons.openCashier, { exact: true }).first().waitFor({ timeout: 10_000 });
  // the same page all along: nothing reloaded it
  expect(page.url()).toBe(url);
  expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(1);
  // Only errors with this text fail the test; other collected console errors are let through.
  expect(t.errors.filter((e) => /no handler is registered/.test(e))).toEqual([]);
}

/** Opens the cash-drawer shift from the prompt and puts one Es Teh Manis (Rp 8.000) in the cart. */
async function openShiftAndRingUpTea(page: Page): Promise<void> {
  const tea = page.locator('[data-testid=card-grid-item]', { hasText: 'Es Teh Manis' });
  // Waits for the card to exist, not to be clickable, as the prompt still covers it.
  await tea.waitFor({ state: 'attached', timeout: 30_000 });
  const prompt = page.locator('[data-testid=cash-cashier-page]');
  // The same label is used twice: the first match on the prompt brings up the form for the opening
  // cash, and the last match, after the amount is filled in, submits it.
  await prompt.getByText(id().openCashier.buttons.openCashier, { exact: true }).first().click();
  await page.getByPlaceholder(id().openCashier.hints.initialCash).fill('100000');
  await page.getByText(id().openCashier.buttons.openCashier, { exact: true }).last().click();
  // The tea can be clicked only after the prompt is gone, since it would take the click.
  await prompt.waitFor({ state: 'detached', timeout: 15_000 });
  await tea.click();
}

// Every test builds its own backend and terminal through `newTerminal`, so no shift, cart or tax
// setting carries over between them.
describe('the first sign-in on a new terminal', () => {
  it.each<ProfileName>(['desktop', 'tablet', 'phone'])(
    'the owner reaches a usable cashier on the %s profile without a reload',
    async (profile) => {
      const t = await newTerminal(profile);
      await signInOwner(t.page, profile);
      await expectUsableCashier(t, profile);
    },
    180_000,
  );

  it('an employee on an access-code terminal reaches a usable cashier after the PIN without a reload', async () => {
    const t = await newTerminal('desktop');
    await signInWithAccessCode(t.page);
    await expectUsableCashier(t, 'desktop');
  }, 180_000);

  it.each<ProfileName>(['desktop', 'tablet'])('takes the tax of the outlet chosen later on the %s profile: 11 % in Kebayoran, then 10 % in Dago, without a reload', async (profile) => {
    const t = await newTerminal(profile);
    const owner = await ownerToken(t.backend);
    // Outlet 2 gets 10 % before anyone signs in, while Kebayoran keeps 11 %. The service charge is
    // off, so a total is simply price plus tax.
    const dago = { id: [2], tax: 10, status: true, type: 1, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false };
    // Checked at once, so a refused change fails here and not later as a wrong tax line.
    expect((await backendApi(t.backend, 'PATCH', '/product/outlet/tax', dago, owner)).status).toBe(200);
    const { page } = t;
    await signInOwner(page, profile);
    await openShiftAndRingUpTea(page);
    // One tea at 8.000 gives 8.000 × 0,11 = 880 tax and a total of 8.880.
    await page.getByText('Pajak (11%)', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('Rp 880', { exact: true }).waitFor();
    await page.getByText('Rp 8.880', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByRole('navigation', { name: id().general.drawer }).locator('[data-outlet-row]').click();
    await page.locator('[data-testid=outlet-card]', { hasText: 'Demo Outlet Dago' }).click();
    await page.getByRole('button', { name: id().general.continueString, exact: true }).click();
    // The new outlet asks for a shift of its own. One tea there gives 800 tax and 8.800 in total,
    // which also shows that the tea rung up in Kebayoran is not in this cart.
    await openShiftAndRingUpTea(page);
    await page.getByText('Pajak (10%)', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('Rp 800', { exact: true }).waitFor();
    await page.getByText('Rp 8.800', { exact: true }).waitFor();
    // `count` does not wait, so it comes after the 10 % line has appeared.
    expect(await page.getByText('Pajak (11%)', { exact: true }).count()).toBe(0);
    expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(1);
  }, 180_000);

  it('the phone\'s cart takes the outlet\'s 11 % right after the first sign-in', async () => {
    const t = await newTerminal('phone');
    const { page } = t;
    await signInOwner(page, 'phone');
    const content = page.locator('[data-testid=cashier-content-mobile]');
    const tea = content.getByText('Es Teh Manis', { exact: true }).first();
    await tea.waitFor({ state: 'attached', timeout: 30_000 });
    // The phone's prompt is this cover and not `cash-cashier-page`, on which
    // `openShiftAndRingUpTea` waits, so the steps are spelled out here.
    const cover = page.locator('[data-testid=open-cashier-cover]');
    await cover.getByText(id().openCashier.buttons.openCashier, { exact: true }).first().click();
    await page.getByPlaceholder(id().openCashier.hints.initialCash).fill('100000');
    await page.getByText(id().openCashier.buttons.openCashier, { exact: true }).last().click();
    await cover.waitFor({ state: 'detached', timeout: 15_000 });
    await tea.click();
    // On the phone the cart has to be opened before its tax lines can be read.
    await page.locator('[data-testid=container-cart]').click();
    await page.getByText('Pajak (11%)', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('Rp 880', { exact: true }).waitFor();
    expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(1);
  }, 180_000);
});
