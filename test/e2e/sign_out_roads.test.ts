/**
 * Signing out and in again by every road, in the running app: the owner's password, the
 * terminal's access code and the employee's PIN. After the desktop run, which also makes a sale,
 * everything the run left is scanned for secrets in clear: the host's output, the browser
 * console, the logs and the databases; and every file of the application directory must be for
 * its user only.
 */
import Database from 'better-sqlite3';
import { lstatSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { launchBrowser, type ProfileName } from './harness';
import { tabletRoad } from './sale_road_drivers';
import { Cleanups, confirmYes, openDrawer, openTerminal, ownerSignsOutInSettings, signInOwner, typeEmployeePin, type OpenedTerminal } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const OWNER_PIN = '111222';
const EMPLOYEE = { name: 'Sari Wulandari', pin: DEMO.sari.pin };

let browser: Browser;
const cleanups = new Cleanups();
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await cleanups.run();
  await browser?.close();
});

interface Terminal extends OpenedTerminal {
  path(): string;
}

async function startTerminal(profile: ProfileName): Promise<Terminal> {
  const opened = await openTerminal(browser, cleanups, profile);
  return { ...opened, path: () => new URL(opened.page.url()).pathname };
}

/**
 * The sign-out entry of the side bar or of the phone's drawer ("Logout" for the owner, "Logout
 * Cashier" for a cashier), after a question on every layout. A sign-out the running
 * synchronisation refuses keeps the question open and is confirmed again.
 */
async function signsOutInSideBar(page: Page, _profile: ProfileName): Promise<void> {
  const m = id().sidebar.app.menus;
  const entry = new RegExp(`^(${m.logout}|${m.logoutCashier})$`);
  await (await openDrawer(page)).getByText(entry).first().click();
  await confirmYes(page);
}

async function opensWithAccessCode(page: Page, profile: ProfileName, code: string): Promise<void> {
  await page.waitForSelector(`[data-testid=login-page-${profile === 'phone' ? 'mobile' : 'tablet'}]`, { timeout: 20_000 });
  await page.getByRole('button', { name: id().loginPage.buttons.staff, exact: true }).click();
  await page.locator('input[name=device-code]').fill(code);
  await page.getByRole('button', { name: id().general.continueString, exact: true }).click();
}

/** On the employee choice: picks the employee and types the PIN; waits for the main layout. */
async function employeeSignsIn(page: Page, profile: ProfileName): Promise<void> {
  if (profile === 'phone') {
    await page.locator('[data-testid=select-employee-mobile]').getByRole('button', { name: EMPLOYEE.name }).click();
    const sheet = page.locator('[data-testid=pin-sheet]');
    for (const digit of EMPLOYEE.pin) await sheet.getByRole('button', { name: digit, exact: true }).click();
  } else {
    await page.locator('[data-testid=select-employee-tablet] [aria-haspopup=listbox]').click();
    await page.getByRole('option', { name: EMPLOYEE.name }).click();
    await typeEmployeePin(page, EMPLOYEE.pin);
  }
  await page.waitForURL(/\/layout-page/, { timeout: 20_000 });
}

async function onEmployeeChoice(t: Terminal, profile: ProfileName): Promise<void> {
  await t.page.locator(`[data-testid=select-employee-${profile === 'phone' ? 'mobile' : 'tablet'}]`).waitFor({ timeout: 20_000 });
  expect(t.path()).toBe('/login-select-employee-page');
}

async function onOwnerSignIn(t: Terminal, profile: ProfileName): Promise<void> {
  await t.page.locator(`[data-testid=login-page-${profile === 'phone' ? 'mobile' : 'tablet'}]`).waitFor({ timeout: 20_000 });
  expect(t.path()).toBe('/login-page');
}

/** The employee choice's way back to the sign-in page. */
async function backToSignIn(page: Page, profile: ProfileName): Promise<void> {
  if (profile === 'phone') await page.locator('[data-testid=select-employee-mobile]').getByRole('button', { name: id().general.back }).click();
  else await page.locator('[data-testid=select-employee-tablet]').getByRole('button', { name: id().general.back, exact: true }).click();
}

async function makeSale(page: Page): Promise<void> {
  const road = tabletRoad(page);
  await road.waitUsable();
  await road.openShift(100_000);
  await road.addProduct('Es Teh Manis', 2);
  await road.toPayment();
  const done = await road.payCash(50_000);
  expect(done.change).toBe(50_000 - done.figures.grandTotal);
  await road.newSale();
}

function filesOf(dir: string): string[] {
  const out: string[] = [];
  const walk = (path: string) => {
    const s = lstatSync(path);
    if (s.isSymbolicLink()) return;
    out.push(path);
    if (s.isDirectory()) for (const name of readdirSync(path)) walk(join(path, name));
  };
  walk(dir);
  return out;
}

/** All text a database file holds: every value of every table, and its journal's bytes. */
function databaseText(file: string): string {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    return tables.map((t) => JSON.stringify(db.prepare(`SELECT * FROM "${t.name}"`).raw(true).all())).join('\n');
  } finally {
    db.close();
  }
}

/** Where a secret shows in clear in `text`, as short excerpts. */
function findings(where: string, text: string, secrets: Record<string, string>): string[] {
  const out: string[] = [];
  for (const [what, secret] of Object.entries(secrets)) {
    const at = new RegExp(`(?<![0-9A-Za-z])${secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![0-9A-Za-z])`).exec(text);
    if (at) out.push(`${what} in ${where}: …${text.slice(Math.max(0, at.index - 60), at.index + secret.length + 20)}…`);
  }
  return out;
}

describe.each(['desktop', 'phone'] as const)('signing out and in again on the %s profile', (profile) => {
  it('the owner and the employee each return to their sign-in, and every road signs in again', async () => {
    const t = await startTerminal(profile);
    const { page } = t;
    // a failing step leaves a picture of the screen beside the test run's temporary files
    let passed = false;
    cleanups.add(async () => {
      if (!passed) await page.screenshot({ path: join(tmpdir(), `e2e-sign-out-${profile}.png`) }).catch(() => undefined);
    });

    // the owner signs in with the password
    await signInOwner(page, profile);
    if (profile === 'desktop') await makeSale(page);
    const ownerToken = JSON.parse(readFileSync(join(t.appDir, 'preferences.json'), 'utf8'))['token'] as string;

    // the owner signs out in the settings: back on the owner sign-in
    await ownerSignsOutInSettings(page);
    await onOwnerSignIn(t, profile);

    // the terminal is opened with its access code, the employee signs in with the PIN
    await opensWithAccessCode(page, profile, DEMO.codeKebayoran);
    await onEmployeeChoice(t, profile);
    await employeeSignsIn(page, profile);

    // the employee signs out: back on the employee choice, and signs in again with the PIN
    await signsOutInSideBar(page, profile);
    await onEmployeeChoice(t, profile);
    await employeeSignsIn(page, profile);
    const employeeToken = JSON.parse(readFileSync(join(t.appDir, 'preferences.json'), 'utf8'))['token'] as string;

    // from the employee choice the owner's sign-in is reachable again
    await signsOutInSideBar(page, profile);
    await onEmployeeChoice(t, profile);
    await backToSignIn(page, profile);
    await onOwnerSignIn(t, profile);
    await signInOwner(page, profile);

    // the owner's sign-out of the side bar also leads to the owner sign-in, never to the employee choice
    await signsOutInSideBar(page, profile);
    await onOwnerSignIn(t, profile);

    // and the access-code road is open from there once more
    await opensWithAccessCode(page, profile, DEMO.codeKebayoran);
    await onEmployeeChoice(t, profile);
    await backToSignIn(page, profile);
    await onOwnerSignIn(t, profile);

    passed = true;
    if (profile !== 'desktop') return;
    passed = false;
    await t.host.close();
    const appDir = t.appDir;
    const settings = JSON.parse(readFileSync(join(appDir, 'settings.json'), 'utf8')) as Record<string, unknown>;
    const keys = Object.fromEntries(Object.entries(settings).filter(([k, v]) => typeof v === 'string' && /secret|key/i.test(k) && (v as string).length >= 8)) as Record<string, string>;
    expect(Object.keys(keys).length).toBeGreaterThanOrEqual(3);
    const prefsText = readFileSync(join(appDir, 'preferences.json'), 'utf8');
    const prefs = JSON.parse(prefsText) as Record<string, unknown>;
    const copiedLanKey = /"private_key"\s*:\s*"([^"]+)"/.exec(String(prefs['nearby_server_config'] ?? ''))?.[1];
    // the LAN key: the host's setting, or where it still stands, the bundled LAN configuration
    const asset = JSON.parse(readFileSync(join(import.meta.dirname, '..', '..', 'public', 'assets', 'remote_config', 'config.json'), 'utf8')) as {
      nearby_server_config?: { private_key?: string };
    };
    const lanKey = String(settings['lan.privateKey'] ?? '') || asset.nearby_server_config?.private_key || '';
    const clear: Record<string, string> = {
      'the owner password': DEMO.owner.password,
      'the owner PIN': OWNER_PIN,
      'the employee PIN': EMPLOYEE.pin,
      'the access code': DEMO.codeKebayoran,
      "the owner's access token": ownerToken,
      "the employee's access token": employeeToken,
      ...Object.fromEntries(Object.entries(keys).map(([k, v]) => [`the setting ${k}`, v])),
      ...(lanKey ? { 'the LAN key': lanKey } : {}),
    };
    const found: string[] = [];
    if (copiedLanKey) found.push('the LAN key is copied into preferences.json (nearby_server_config.private_key)');
    if (lanKey) found.push(...findings('preferences.json', prefsText, { 'the LAN key': lanKey }));
    found.push(...findings('the host output', t.host.output(), clear));
    found.push(...findings('the browser console', t.console.join('\n'), clear));
    // signed tokens of any kind, whoever made them
    for (const [where, text] of [['the host output', t.host.output()], ['the browser console', t.console.join('\n')]] as const) {
      if (/\beyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}\./.test(text)) found.push(`a signed token in ${where}`);
    }

    const files = filesOf(appDir);
    const backendDir = join(appDir, 'backend');
    for (const file of files) {
      const name = relative(appDir, file);
      if (!lstatSync(file).isFile() || name.startsWith('chromium')) continue;
      if (/\.db$/.test(name)) {
        // the stand-in backend keeps its users' hashes and its devices' codes; a clear password or PIN never
        const own = file.startsWith(`${backendDir}/`)
          ? { 'the owner password': DEMO.owner.password, 'the owner PIN': OWNER_PIN, 'the employee PIN': EMPLOYEE.pin }
          : clear;
        found.push(...findings(name, databaseText(file), own));
      } else if (name.startsWith('logs/') || name.startsWith('support/')) {
        found.push(...findings(name, readFileSync(file, 'latin1'), clear));
      }
    }
    expect(found).toEqual([]);

    // tokens, keys and hashes are for the user only: every file and folder of the application directory
    const wide = files
      .filter((f) => !relative(appDir, f).startsWith('chromium'))
      .map((f) => ({ path: relative(appDir, f) || '.', mode: lstatSync(f).mode & 0o777, dir: lstatSync(f).isDirectory() }))
      .filter((f) => f.mode !== (f.dir ? 0o700 : 0o600));
    expect(wide).toEqual([]);
    passed = true;
  }, 240_000);
});
