/**
 * The customers of a shop with 5,000 of them, on the desktop layout and the phone: one found by
 * search, one created, edited (its e-mail and phone stay as typed) and deactivated, each change
 * read back from the stand-in backend's own records.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startBackend } from '../../backend/server/server';
import { DATABASE_FILE } from '../../backend/db';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { fileBrowser, openDrawer, openTerminal, rowsOf, signInOwner, terminalRows } from './terminal_support';

/**
 * Called afresh at each use. The locators below find fields and buttons by these Indonesian texts,
 * so a changed translation is followed without touching the test.
 */
const t = () => LocaleSettings.translationsOf(AppLocale.id);
const files = fileBrowser();
/**
 * The test body waits for "Regular 5000" by name, so this number and that text must change
 * together.
 */
const SEEDED = 5_000;
const TIMEOUT = 30_000;

/**
 * Mirrors the column list of the two SELECTs below. Their rows are compared whole with toEqual, so
 * a column added to one must be added to the other and to the expected objects.
 */
interface BackendCustomer {
  name: string;
  email: string;
  phone: string;
  status: string;
  language_id: number;
  password_hash: string | null;
}

/** Adds the shop's regulars to the backend's demo vendor, each with a number in its name. */
function seedCustomers(dataDir: string): void {
  // A second connection to the file the backend is already using. The backend has to be started on
  // this directory first, as preparing the INSERT fails without the customers table.
  const db = new Database(join(dataDir, DATABASE_FILE));
  try {
    const at = new Date().toISOString();
    // Language 2 and the hash 'stored-hash' differ from what a customer created through the form
    // gets (1 and null), so the edit step can tell kept values from defaults.
    const insert = db.prepare(
      `INSERT INTO customers (vendor_id, name, username, code, email, phone, password_hash, status, language_id, points, membership_id, membership_level, created_at, updated_at)
       VALUES (1, ?, ?, ?, ?, ?, 'stored-hash', 'Active', 2, 0, 1, 1, ?, ?)`,
    );
    // transaction() returns a function, hence the call at the end. All rows commit together, and
    // an insert that throws leaves none behind.
    db.transaction(() => {
      for (let i = 1; i <= SEEDED; i++) {
        // Padding to four digits makes 7 into "0007": name "Regular 0007", code "R0007", phone
        // "08570007". With equal widths no name is the beginning of another, so a search for one
        // cannot match a longer one.
        const n = String(i).padStart(4, '0');
        insert.run(`Regular ${n}`, `regular${n}`, `R${n}`, `regular${n}@mail.example`, `0857${n}`, at, at);
      }
    })();
  } finally {
    db.close();
  }
}

async function openCustomers(page: Page, profile: ProfileName): Promise<void> {
  const drawer = await openDrawer(page);
  if (profile === 'phone') {
    // On the phone the entry sits one level down, so the parent is clicked first. The child
    // combinator keeps the locator to the entry's own button, leaving out those of nested entries.
    await drawer.locator('[data-drawer-entry=customers] > [role=button]').click();
    await drawer.locator('[data-drawer-entry=customer] > [role=button]').click();
  } else {
    await drawer.getByText(t().sidebar.app.menus.customers, { exact: true }).click();
    await page.locator('[data-page=CustomersPageTablet]').waitFor();
  }
}

async function search(page: Page, profile: ProfileName, text: string): Promise<void> {
  if (profile === 'phone') {
    const field = page.getByPlaceholder(t().customerPage.hints.search);
    // The phone's field can be hidden behind a button. isVisible answers at once without waiting,
    // and a field left open by an earlier search is not toggled again.
    if (!(await field.isVisible())) await page.getByRole('button', { name: t().general.search, exact: true }).click();
    await field.fill(text);
  } else {
    await page.getByPlaceholder(t().customerPage.hints.search).fill(text);
  }
}

/** The form of the profile: the tablet dialog, or the phone's full page. */
function form(page: Page, profile: ProfileName) {
  // On the ancestor axis [1] is the nearest match, so this climbs from the marked element to the
  // dialog enclosing it, and buttons beside that element are in reach too.
  return profile === 'phone' ? page.locator('[role=dialog]').last() : page.locator('[data-testid=customer-form-dialog]').locator('xpath=ancestor::*[@role="dialog"][1]');
}

describe.each<ProfileName>(['desktop', 'phone'])('customers among 5,000 on the %s profile', (profile) => {
  it('finds one by search, creates, edits and deactivates one, the backend keeping the typed contact data', async () => {
    const backendDir = files.cleanups.tempDir('customers-backend-');
    const backend = await startBackend({ port: 0, dataDir: backendDir });
    files.cleanups.add(() => backend.close());
    // Seeded before the terminal opens, so that its first pull already finds the regulars.
    seedCustomers(backendDir);
    const backendRows = <T,>(sql: string, ...args: unknown[]) => rowsOf<T>(join(backendDir, DATABASE_FILE), sql, ...args);

    const { page, appDir, problems } = await openTerminal(files.browser, files.cleanups, profile, backend);
    await signInOwner(page, profile);
    // the first pull brings every customer onto the terminal
    await expect.poll(() => terminalRows<{ n: number }>(appDir, 'SELECT COUNT(*) AS n FROM customers')[0]?.n ?? 0, { timeout: 90_000 }).toBeGreaterThanOrEqual(SEEDED);

    await openCustomers(page, profile);
    await page.getByText('Regular 5000', { exact: true }).waitFor({ timeout: TIMEOUT });

    // one far down the list, by its name
    await search(page, profile, 'Regular 0042');
    await page.getByText('Regular 0042', { exact: true }).waitFor({ timeout: TIMEOUT });
    // Seeing 0042 alone would not prove filtering, as it may be in the full list too. The row seen
    // before the search has to go.
    await expect.poll(() => page.getByText('Regular 5000', { exact: true }).count(), { timeout: TIMEOUT }).toBe(0);
    await search(page, profile, '');

    // a new customer with its own e-mail and phone
    const h = t().addEditCustomerPage.hints;
    await page.getByRole('button', { name: t().customerPage.buttons.addCustomer }).click();
    const created = form(page, profile);
    await created.getByLabel(h.name, { exact: true }).fill('Ann');
    await created.getByLabel(h.email, { exact: true }).fill('ann@real.example');
    await created.getByLabel(h.phoneNumber, { exact: true }).fill('0811222333');
    // The test picks no membership: the form fills it in by itself some time after opening. Saving
    // before that would send the form with the field still empty.
    await expect.poll(() => created.getByLabel(h.membership, { exact: true }).inputValue(), { timeout: TIMEOUT }).not.toBe('');
    await created.getByRole('button', { name: t().general.save, exact: true }).click();
    // Polled because the save reaches the backend some time after the click. The one-element array
    // also fails if Ann was stored twice.
    await expect
      .poll(() => backendRows<BackendCustomer>("SELECT name, email, phone, status, language_id, password_hash FROM customers WHERE name = 'Ann'"), { timeout: TIMEOUT })
      .toEqual([{ name: 'Ann', email: 'ann@real.example', phone: '0811222333', status: 'Active', language_id: 1, password_hash: null }]);

    // one of the regulars renamed: its address, phone, language and password stay
    await search(page, profile, 'Regular 0007');
    await page.getByText('Regular 0007', { exact: true }).click();
    const edited = form(page, profile);
    await edited.getByLabel(h.name, { exact: true }).fill('Regular 0007 Lee');
    // Only the name is typed over, so the stored address must already be in the form when it is
    // read here.
    expect(await edited.getByLabel(h.email, { exact: true }).inputValue()).toBe('regular0007@mail.example');
    await expect.poll(() => edited.getByLabel(h.membership, { exact: true }).inputValue(), { timeout: TIMEOUT }).not.toBe('');
    await edited.getByRole('button', { name: t().general.save, exact: true }).click();
    // Looked up by code, since the name has just changed. A save that reset untouched columns
    // would show here as language 1 or a null hash.
    await expect
      .poll(() => backendRows<BackendCustomer>("SELECT name, email, phone, status, language_id, password_hash FROM customers WHERE code = 'R0007'"), { timeout: TIMEOUT })
      .toEqual([{ name: 'Regular 0007 Lee', email: 'regular0007@mail.example', phone: '08570007', status: 'Active', language_id: 2, password_hash: 'stored-hash' }]);

    // deactivated: by the row's switch on the desktop, by the form's on the phone
    await search(page, profile, 'Regular 0008');
    // On the phone the switch only changes the form and Save sends it; on the desktop the click on
    // the switch is the whole change.
    if (profile === 'phone') {
      await page.getByText('Regular 0008', { exact: true }).click();
      const sheet = form(page, profile);
      await sheet.getByRole('switch', { name: h.customerStatus }).click();
      await sheet.getByRole('button', { name: t().general.save, exact: true }).click();
    } else {
      // The switch's accessible name is the status heading followed by the customer's name, which
      // ties the click to this one row.
      await page.getByRole('switch', { name: `${t().customerPage.table.status} Regular 0008` }).click();
    }
    await expect.poll(() => backendRows<{ status: string }>("SELECT status FROM customers WHERE code = 'R0008'"), { timeout: TIMEOUT }).toEqual([{ status: 'Inactive' }]);
    // Checked last, so that it covers what the terminal reported during all the steps above.
    expect(problems).toEqual([]);
  }, 240_000);
});
