/**
 * Pieces the browser tests of a terminal share beside the harness: a list of clean-ups run at the
 * end of a file, temporary directories on it, a stand-in backend of a test's own and a link to it
 * the test may cut, a call to the backend's REST API and the owner's first sign-in with the
 * outlet choice.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { DATABASE_FILE } from '../../backend/db';
import { startBackend, type BackendOptions, type RunningBackend } from '../../backend/server/server';
import { DEMO } from '../../backend/testing';
import { OutboxStatusCode } from '../../src/core/models/outbox_model';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { linkTo, type BackendLink, type LinkAnswer } from './backend_link';
import { launchBrowser, PROFILES, startE2eHost, VIEWPORTS, waitForBridge, type E2eHost, type ProfileName } from './harness';
import { outletTaxBody, type TaxRecord } from './sale_figures';
import { screenReport } from './screen_report';
import { watchConsole } from './visual_checks';

const id = () => LocaleSettings.translationsOf(AppLocale.id);

/** What a test file made and must take down, run last made first. */
export class Cleanups {
  private readonly steps: (() => Promise<void> | void)[] = [];

  add(step: () => Promise<void> | void): void {
    this.steps.push(step);
  }

  /** A new temporary directory, removed at the end. */
  tempDir(prefix: string): string {
    const dir = mkdtempSync(join(tmpdir(), prefix));
    this.add(() => rmSync(dir, { recursive: true, force: true }));
    return dir;
  }

  async run(): Promise<void> {
    for (const step of this.steps.splice(0).reverse()) await step();
  }
}

/**
 * The browser of a test file and what its tests leave to take down: the browser starts before
 * the first test and closes after the clean-ups ran.
 */
export function fileBrowser(): { readonly browser: Browser; readonly cleanups: Cleanups } {
  const cleanups = new Cleanups();
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await cleanups.run();
    await browser?.close();
  });
  return {
    cleanups,
    get browser() {
      if (!browser) throw new Error('The browser starts before the first test');
      return browser;
    },
  };
}

/**
 * The browser and a stand-in backend of the test file's own (its data in a temporary directory
 * named by `dataDirPrefix`), with the demo owner's access token; all of it ends after the file.
 */
export function fileBackend(dataDirPrefix: string): { readonly browser: Browser; readonly backend: RunningBackend; readonly owner: string; readonly cleanups: Cleanups } {
  const file = fileBrowser();
  let backend: RunningBackend | undefined;
  let owner = '';
  beforeAll(async () => {
    backend = (await ownBackend(file.cleanups, dataDirPrefix)).backend;
    owner = await ownerToken(backend);
  });
  return {
    cleanups: file.cleanups,
    get browser() {
      return file.browser;
    },
    get backend() {
      if (!backend) throw new Error('The backend starts before the first test');
      return backend;
    },
    get owner() {
      return owner;
    },
  };
}

/** A stand-in backend of a test's own, taken down with the clean-ups. */
export interface OwnBackend {
  backend: RunningBackend;
  /** Its data's temporary directory, named by the test. */
  dataDir: string;
  /** Its database file. */
  db: string;
}

/** Starts a stand-in backend on its data in a new temporary directory named by `dataDirPrefix`; `config` as the backend takes it. */
export async function ownBackend(cleanups: Cleanups, dataDirPrefix: string, config?: BackendOptions['config']): Promise<OwnBackend> {
  const dataDir = cleanups.tempDir(dataDirPrefix);
  const backend = await startBackend({ port: 0, dataDir, ...(config ? { config } : {}) });
  cleanups.add(() => backend.close());
  return { backend, dataDir, db: join(dataDir, DATABASE_FILE) };
}

/** The owner sets the tax and service charge of the demo outlets to `rates`. */
export async function setOutletTax(backend: RunningBackend, rates: TaxRecord, owner?: string): Promise<void> {
  expect((await backendApi(backend, 'PATCH', '/product/outlet/tax', outletTaxBody(rates), owner ?? (await ownerToken(backend)))).status).toBe(200);
}

/** A backend of the test's own (see `ownBackend`) whose outlets charge `rates`, with the owner's access token. */
export async function taxedBackend(cleanups: Cleanups, dataDirPrefix: string, rates: TaxRecord): Promise<OwnBackend & { owner: string }> {
  const own = await ownBackend(cleanups, dataDirPrefix);
  const owner = await ownerToken(own.backend);
  await setOutletTax(own.backend, rates, owner);
  return { ...own, owner };
}

/** A link a test may cut between a terminal and `backend` (see `linkTo`), closed with the clean-ups; a terminal opened on it goes through it. */
export async function cuttableLink(cleanups: Cleanups, backend: RunningBackend, answer?: LinkAnswer): Promise<BackendLink> {
  const link = await linkTo(backend.origin, answer);
  cleanups.add(() => link.close());
  return link;
}

/** What `probe` answers once it answers something; it is asked every 200 ms for at most `ms`. */
export async function until<T>(probe: () => T | Promise<T>, what: string, ms = 30_000): Promise<NonNullable<T>> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The PIN hash the host keeps for an employee, as the backend sent it to the terminal; undefined when none. */
export function vouchedPinOf(appDir: string, vendorId: number, userId: number): string | undefined {
  const file = join(appDir, 'vouched_pins.json');
  if (!existsSync(file)) return undefined;
  const raw = (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>)[`user:${vendorId}:${userId}`];
  if (typeof raw !== 'string') return undefined;
  const pin = (JSON.parse(raw) as { pin?: unknown }).pin;
  return typeof pin === 'string' ? pin : undefined;
}

/** A terminal of one profile on a fresh application directory, opened in the browser. */
export interface OpenedTerminal {
  host: E2eHost;
  page: Page;
  appDir: string;
  /** Every line the page wrote to its console, and every page error. */
  console: string[];
  /** Page errors, console errors (a failed resource with its address) and answers of 400 and above to the page. */
  problems: string[];
}

/**
 * Keeps what a terminal showed when its test did not pass: a screenshot, and the host's output
 * with the page's console, as `e2e-<name>` files in the temporary directory.
 */
export function keepOnFailure(cleanups: Cleanups, terminal: OpenedTerminal, name: string, passed: () => boolean): void {
  cleanups.add(async () => {
    if (passed()) return;
    await terminal.page.screenshot({ path: join(tmpdir(), `e2e-${name}.png`) }).catch(() => undefined);
    writeFileSync(join(tmpdir(), `e2e-${name}.log`), `${terminal.host.output()}\n${terminal.console.join('\n')}`);
  });
}

/**
 * Starts the host on a new application directory with the profile's settings, against the given
 * backend or a link to it (the host's own stand-in when none), and opens the app at the profile's
 * screen size.
 */
export async function openTerminal(
  browser: Browser,
  cleanups: Cleanups,
  profile: ProfileName,
  backend?: Pick<RunningBackend, 'origin' | 'close'>,
  options: { timezoneId?: string; settings?: Readonly<Record<string, unknown>>; beforeOpen?: (page: Page) => Promise<void> } = {},
): Promise<OpenedTerminal> {
  const appDir = cleanups.tempDir(`e2e-${profile}-`);
  // a test may add settings of its own over the profile's (a broker out of reach, say)
  writeFileSync(join(appDir, 'settings.json'), JSON.stringify({ ...PROFILES[profile].settings, ...options.settings }));
  const zone = options.timezoneId ? { timezoneId: options.timezoneId } : {};
  const host = await startE2eHost(backend ? { appDir, localBackend: false, args: ['--backend-origin', backend.origin], ...zone } : { appDir, ...zone });
  cleanups.add(() => host.close());
  // a terminal may keep the clock of its shop's zone rather than the machine's
  const context = await browser.newContext({ viewport: { ...VIEWPORTS[PROFILES[profile].viewport] }, ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}) });
  cleanups.add(() => context.close());
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  const problems = watchConsole(page).errors;
  // a test may sit between the page and its host (its bridge frames), from the first one
  await options.beforeOpen?.(page);
  // the page is usable once it is connected to its host, whatever it still loads
  await page.goto(host.url, { waitUntil: 'commit' });
  await waitForBridge(page, 30_000);
  return { host, page, appDir, console: lines, problems };
}

/**
 * `openTerminal`, whose screenshot and output are kept as `e2e-<name>` files (see `keepOnFailure`)
 * unless the test set `kept.passed` by its end.
 */
export async function keptTerminal(
  browser: Browser,
  cleanups: Cleanups,
  profile: ProfileName,
  backend: Pick<RunningBackend, 'origin' | 'close'> | undefined,
  name: string,
  options?: Parameters<typeof openTerminal>[4],
): Promise<OpenedTerminal & { kept: { passed: boolean } }> {
  const terminal = await openTerminal(browser, cleanups, profile, backend, options);
  const kept = { passed: false };
  keepOnFailure(cleanups, terminal, name, () => kept.passed);
  return { ...terminal, kept };
}

/**
 * Starts the host again on a terminal's application directory, against the backend at
 * `backendOrigin`, and opens the app at the profile's screen size; `errors` gathers the page's errors.
 */
export async function reopenTerminal(
  browser: Browser,
  cleanups: Cleanups,
  appDir: string,
  profile: ProfileName,
  backendOrigin: string,
): Promise<{ host: E2eHost; page: Page; errors: string[] }> {
  const host = await startE2eHost({ appDir, localBackend: false, args: ['--backend-origin', backendOrigin] });
  cleanups.add(() => host.close());
  const context = await browser.newContext({ viewport: { ...VIEWPORTS[PROFILES[profile].viewport] } });
  cleanups.add(() => context.close());
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // the page is usable once it is connected to its host, whatever it still loads
  await page.goto(host.url, { waitUntil: 'commit' });
  await waitForBridge(page, 30_000);
  return { host, page, errors };
}

/** Rows of a database file, read beside the running programs. */
export function rowsOf<T>(file: string, sql: string, ...args: unknown[]): T[] {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all(...args) as T[];
  } finally {
    db.close();
  }
}
/** The backend's sales booked from now on, in the order they were booked: a reader of them. */
export function salesFromNow(backendDb: string): () => { order_number: string; total: number }[] {
  const [{ last }] = rowsOf<{ last: number }>(backendDb, 'SELECT COALESCE(MAX(id), 0) AS last FROM pos_sales') as [{ last: number }];
  return () => rowsOf<{ order_number: string; total: number }>(backendDb, 'SELECT order_number, total FROM pos_sales WHERE id > ? ORDER BY id', last);
}

/** Writes to a database file beside the running programs, as a test's own setup (the shop's calendar at its server, say). */
export function writeTo(file: string, write: (db: Database.Database) => void): void {
  const db = new Database(file, { fileMustExist: true });
  try {
    write(db);
  } finally {
    db.close();
  }
}

/** Rows of a terminal's own database. */
export const terminalRows = <T>(appDir: string, sql: string, ...args: unknown[]) => rowsOf<T>(join(appDir, 'brovendi.db'), sql, ...args);

/**
 * Waits until nothing of a terminal's outbox is on its way: every row queued, failed or accepted
 * by the backend and not yet written back has landed and gone (only rows set aside for the user
 * stay). A test that compares a picture of the outbox, the backend or a screen before and after
 * a step takes its first picture after this.
 */
export async function outboxLanded(appDir: string, what = 'the outbox sent', ms = 60_000): Promise<void> {
  const onItsWay = [OutboxStatusCode.queued, OutboxStatusCode.failed, OutboxStatusCode.sent];
  await until(() => terminalRows(appDir, `SELECT 1 FROM outbox WHERE status IN (${onItsWay.join(', ')})`).length === 0 || null, what, ms);
}

/**
 * Waits until `target` is visible; when it does not come, fails with what the terminal showed
 * instead, so the cause can be told from the report: what was on screen (see `screenReport`), the
 * permissions stored for the signed-in role, the page's problems and its last console lines.
 */
export async function waitShown(terminal: Pick<OpenedTerminal, 'page' | 'appDir' | 'problems' | 'console'>, target: Locator, timeout = 30_000): Promise<void> {
  try {
    await target.waitFor({ timeout });
  } catch (e) {
    const screen = await screenReport(terminal.page, 'waitShown');
    let permissions: unknown;
    try {
      permissions = terminalRows(terminal.appDir, 'SELECT module, permission FROM role_permission_v2');
    } catch (err) {
      permissions = String(err);
    }
    const report = [
      ...screen,
      `stored permissions: ${JSON.stringify(permissions)}`,
      `problems: ${JSON.stringify(terminal.problems)}`,
      `last console lines:\n${terminal.console.slice(-40).join('\n')}`,
    ].join('\n');
    throw new Error(`${(e as Error).message}\n${report}`, { cause: e });
  }
}

/** One request to the backend's REST API, as a terminal sends it. */
export async function backendApi(backend: RunningBackend, method: string, path: string, body?: unknown, token?: string) {
  // the routes end in "/"; a query string follows it
  const [route, query] = path.split(/\?(.*)/s, 2);
  const res = await fetch(`${backend.origin}/zenplo/v1${route}/${query ? `?${query}` : ''}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { data: any; message: string } };
}

/** The demo owner's access token. */
export async function ownerToken(backend: RunningBackend): Promise<string> {
  return (await backendApi(backend, 'POST', '/user/sign-in', { user: DEMO.owner.user, password: DEMO.owner.password })).body.data.access_token as string;
}

/** The owner signs in on the first start and chooses the outlet (the first demo outlet unless told). */
/**
 * Signs the owner in and chooses the outlet. On the phone an owner's first page is the dashboard;
 * `toCashier` (the default) then opens the cashier from the drawer, as an owner does to sell.
 */
export async function signInOwner(page: Page, profile: ProfileName, outlet = 'Demo Outlet Kebayoran', { toCashier = true } = {}): Promise<void> {
  await signInByPassword(page, profile, { user: DEMO.owner.user, password: DEMO.owner.password }, outlet);
  if (profile === 'phone' && toCashier) await phoneOwnerToCashier(page);
}

/** A user signs in with her user name and password and works at `outlet`, up to the home layout. */
export async function signInByPassword(page: Page, profile: ProfileName, who: { user: string; password: string }, outlet: string): Promise<void> {
  await page.waitForSelector(`[data-testid=login-page-${profile === 'phone' ? 'mobile' : 'tablet'}]`, { timeout: 30_000 });
  await page.locator('input[name=user]').fill(who.user);
  await page.locator('input[name=password]').fill(who.password);
  await page.getByRole('button', { name: id().loginPage.buttons.login, exact: true }).click();
  const card = page.locator('[data-testid=outlet-card]', { hasText: outlet });
  await card.waitFor({ timeout: 30_000 });
  await card.click();
  await page.getByRole('button', { name: id().general.continueString, exact: true }).click();
  await page.waitForURL(/\/layout-page/, { timeout: 30_000 });
}

/** The owner signs in (see `signInOwner`) and, once the cashier takes input, opens her shift with `opening` in the drawer. */
export async function ownerOpensShift(page: Page, profile: ProfileName, road: { waitUsable(): Promise<unknown>; openShift(opening: number): Promise<unknown> }, opening = 100_000): Promise<void> {
  await signInOwner(page, profile);
  await road.waitUsable();
  await road.openShift(opening);
}

/** The phone layout's index of the cashier page (`data-layout-index`). */
const CASHIER_INDEX = 1;

/** On the phone, from the owner's first page (the dashboard) to the cashier through the drawer. */
export async function phoneOwnerToCashier(page: Page): Promise<void> {
  const dashboard = page.locator('[data-page=DashboardPage]');
  const cashier = page.locator('[data-testid=cashier-content-mobile]');
  await dashboard.or(cashier).first().waitFor({ timeout: 30_000 });
  // until the role's grants are synchronised the owner's first page shows the cashier in the
  // dashboard's place, and the dashboard takes it back once they arrive: go to the cashier itself
  const atCashier = async () => (await page.locator('[data-layout-index]').first().getAttribute('data-layout-index')) === String(CASHIER_INDEX);
  if (!(await dashboard.isVisible()) && (await atCashier())) return;
  const drawer = await openDrawer(page);
  await drawer.locator('[data-drawer-entry="cashier"] [role=button]').first().click();
  await cashier.waitFor({ timeout: 30_000 });
}

/**
 * Opens the drawer with the menu button of the current page's app bar, or on the tablet settings
 * with the header of their side bar (`settingsTitle`).
 */
export async function openDrawer(page: Page, settingsTitle?: string) {
  const menu = page.getByRole('button', { name: 'Menu' });
  const candidates = settingsTitle ? menu.or(page.getByRole('button', { name: settingsTitle, exact: true })) : menu;
  await candidates.first().waitFor();
  // the button in front: while the open-shift page lies over the cashier (it may come up a moment
  // after the page), the frame's own menu button is out of reach underneath it, and the page in
  // front has one of its own
  const drawer = page.getByRole('navigation', { name: drawerName() });
  for (let attempt = 0; ; attempt++) {
    // a click that took longer than its wait on a loaded machine may have opened the drawer all
    // the same: pressing again would close it, or meet the drawer's barrier
    if (await drawer.isVisible()) break;
    const reachable = await candidates.evaluateAll((els) =>
      els.findIndex((e) => {
        const r = e.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return !e.closest('[inert]') && hit !== null && e.contains(hit);
      }),
    );
    try {
      await candidates.nth(Math.max(reachable, 0)).click({ timeout: 2000 });
      break;
    } catch (e) {
      // the drawer a late click opened may still be on its way in
      if (await drawer.waitFor({ timeout: 1500 }).then(() => true, () => false)) break;
      if (attempt >= 10) throw e;
    }
  }
  await drawer.waitFor();
  return drawer;
}

/** The side drawer's accessible name in any of the app's languages (a test may switch them). */
export function drawerName(): RegExp {
  const names = AppLocale.values.map((l) => LocaleSettings.translationsOf(l).general.drawer.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^(${names.join('|')})$`);
}

/**
 * Confirms the sign-out question. While the synchronisation that follows a sign-in still runs,
 * the app refuses with its toast and keeps the question open: then it is confirmed again.
 */
export async function confirmYes(page: Page): Promise<void> {
  const yes = page.getByRole('button', { name: id().deleteConfirmationDialog.buttons.yes, exact: true });
  await yes.waitFor({ timeout: 30_000 });
  for (let attempt = 0; ; attempt++) {
    try {
      await yes.click({ timeout: 2_000 });
    } catch (e) {
      // an earlier press was taken: the sign-out it started closed the question meanwhile
      if ((await yes.count()) === 0) return;
      if (attempt >= 30) throw e;
      continue;
    }
    try {
      await yes.waitFor({ state: 'detached', timeout: 2_000 });
      return;
    } catch (e) {
      if (attempt >= 30) throw e;
    }
  }
}

/**
 * The owner's "Logout Account" of the settings menu; `settingsTitle` as for `openDrawer`, when a
 * settings page lies in front.
 */
export async function ownerSignsOutInSettings(page: Page, settingsTitle?: string): Promise<void> {
  const drawer = await openDrawer(page, settingsTitle);
  await drawer.getByText(id().sidebar.app.menus.settings, { exact: true }).click();
  // while the synchronisation that follows a sign-in runs, the app refuses with its toast and
  // asks nothing: the button is pressed again until the question is there
  const logout = page.getByText(id().sidebar.app.menus.logoutAccount, { exact: true });
  const yes = page.getByRole('button', { name: id().deleteConfirmationDialog.buttons.yes, exact: true });
  for (let attempt = 0; ; attempt++) {
    await logout.click();
    if (await yes.waitFor({ timeout: 2_000 }).then(() => true, () => false)) break;
    if (attempt >= 45) throw new Error('The sign-out question did not come up');
  }
  await confirmYes(page);
}

/**
 * Chooses an employee on the tablet's employee choice, and reads the choice back: the list the page
 * refreshes from the backend may come in under the pointer, and the tap then lands on another name.
 */
export async function chooseEmployee(page: Page, name: string): Promise<void> {
  const picker = page.locator('[data-testid=select-employee-tablet] [aria-haspopup=listbox]');
  for (let attempt = 1; ; attempt++) {
    await picker.click();
    await page.getByRole('option', { name }).click();
    if (await picker.filter({ hasText: name }).waitFor({ timeout: 5_000 }).then(() => true, () => false)) return;
    if (attempt === 3) throw new Error(`${name} could not be chosen on the employee choice`);
  }
}

/**
 * Types an employee's PIN on the tablet's employee choice once its pad takes keys: it refuses
 * them while nobody is chosen and while a synchronisation runs (one starts by itself after a
 * shift's close), each refused key lost.
 */
export async function typeEmployeePin(page: Page, pin: string): Promise<void> {
  await page.locator('[data-testid=select-employee-tablet] [data-testid=pin-pad][aria-disabled=false]').waitFor({ timeout: 60_000 });
  await page.keyboard.type(pin);
}

/** An employee opens the terminal with its access code and signs in with their PIN; waits for the main layout. */
export async function employeeSignsIn(page: Page, profile: ProfileName, code: string, employee: { name: string; pin: string }): Promise<void> {
  await page.waitForSelector(`[data-testid=login-page-${profile === 'phone' ? 'mobile' : 'tablet'}]`, { timeout: 30_000 });
  await page.getByRole('button', { name: id().loginPage.buttons.staff, exact: true }).click();
  await page.locator('input[name=device-code]').fill(code);
  await page.getByRole('button', { name: id().general.continueString, exact: true }).click();
  await choosesSelfWithPin(page, profile, employee);
}

/**
 * The owner signs in at the till with her PIN on the outlet's access code, which she first signs
 * out of the till that held it before. A till holding the code proves its device key and is sent
 * its staff's PIN hashes, by which it checks the authorisers' PINs also without the backend.
 */
export async function ownerAtTillWithCode(page: Page, profile: ProfileName, backend: RunningBackend, owner: { name: string; pin: string }, code = DEMO.codeKebayoran): Promise<void> {
  const token = await ownerToken(backend);
  const codes = (await backendApi(backend, 'GET', '/vendor/cashier-access-code/detail?limit=999&page=1&outlet_id=1', undefined, token)).body.data as { device_access: { id: number; code: string } }[];
  const held = codes.find((c) => c.device_access.code === code);
  if (!held) throw new Error(`No access code ${code} at outlet 1`);
  const freed = await backendApi(backend, 'PATCH', `/vendor/cashier-access-code/${held.device_access.id}/logout`, { device_name: 'Kasir' }, token);
  if (freed.status !== 200) throw new Error(`The access code could not be freed: ${freed.status} ${freed.body.message}`);
  await employeeSignsIn(page, profile, code, owner);
}

/** An employee chooses themselves on the employee choice and types their PIN; waits for the main layout. */
export async function choosesSelfWithPin(page: Page, profile: ProfileName, employee: { name: string; pin: string }): Promise<void> {
  if (profile === 'phone') {
    await page.locator('[data-testid=select-employee-mobile]').getByRole('button', { name: employee.name }).click();
    const sheet = page.locator('[data-testid=pin-sheet]');
    for (const digit of employee.pin) await sheet.getByRole('button', { name: digit, exact: true }).click();
  } else {
    await chooseEmployee(page, employee.name);
    await typeEmployeePin(page, employee.pin);
  }
  await page.waitForURL(/\/layout-page/, { timeout: 30_000 });
}

/**
 * The owner switches the tax of the demo outlets off, or back on (11 % on the prices before
 * discount, as seeded); neither charges a service charge.
 */
export async function setDemoTax(backend: RunningBackend, on: boolean): Promise<void> {
  const rates = { tax: 11, type: 1, status: on, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false };
  const a = await backendApi(backend, 'PATCH', '/product/outlet/tax', { id: [1, 2], ...rates }, await ownerToken(backend));
  if (a.status !== 200) throw new Error(`the outlets' tax was not set: ${a.status} ${a.body.message}`);
}

/**
 * Runs `sell` while the owner has the tax of the demo outlets switched off, and switches it back
 * on afterwards: what is sold then carries no tax, whatever the outlets charge later.
 */
export async function soldWithoutTax<T>(backend: RunningBackend, sell: () => Promise<T>): Promise<T> {
  await setDemoTax(backend, false);
  try {
    return await sell();
  } finally {
    await setDemoTax(backend, true);
  }
}
