/**
 * How the owner reaches and fills the settings on each layout, for the browser tests that set a
 * shop up: a settings entry opened from the drawer, the choices of the outlet and transfer
 * dialogs and the phone's full-screen pickers.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { openDrawer } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;

/**
 * Opens a settings entry: the side-bar pane on the desktop and tablet, the group's sub-menu entry
 * on the phone. `fromDrawer` false when the settings are already shown.
 */
export async function openSettings(page: Page, profile: ProfileName, group: string, entry?: string, fromDrawer = true): Promise<void> {
  if (fromDrawer) {
    const drawer = await openDrawer(page, profile !== 'phone' ? t().sidebar.app.menus.settings : undefined);
    await drawer.getByText(t().sidebar.app.menus.settings, { exact: true }).click();
  }
  await page.getByText(group, { exact: true }).first().click();
  if (profile === 'phone' && entry) await page.getByText(entry, { exact: true }).first().click();
}

/** Picks the outlet of a transfer account in its dialog (the owner works in two outlets). */
export async function pickTransferOutlet(page: Page, name: string): Promise<void> {
  const field = page.locator('[data-testid=add-transfer-dialog] [data-testid=transfer-outlet]');
  await field.locator('[aria-haspopup=listbox]').click();
  await field.getByRole('option', { name, exact: true }).click();
}

/** Opens the picker of a phone form field and takes the entry of that name. */
export async function pickOnPhone(page: Page, field: string, title: string, name: string): Promise<void> {
  await page.locator(`input[name=${field}]`).click();
  const picker = page.locator('[role=dialog]').filter({ hasText: title }).last();
  await picker.getByText(name, { exact: true }).first().click();
  await expect.poll(() => page.locator(`input[name=${field}]`).inputValue(), { timeout: TIMEOUT }).toBe(name);
}

/** Chooses a region in the tablet dialog's drop-down: opens it, types the search and takes the row. */
export async function chooseInDropDown(page: Page, field: string, search: string, row: string): Promise<void> {
  const box = page.locator(`[data-field=${field}]`);
  await box.locator('[aria-haspopup=listbox]').click();
  await box.locator('input').last().fill(search);
  await box.getByRole('option', { name: row, exact: true }).click();
}

/** A pushed phone page covers the screen rather than shrinking to the size of its contents. */
export async function expectWholeScreen(page: Page, dialog: Locator): Promise<void> {
  const size = await dialog.evaluate((el) => {
    const r = (el.firstElementChild as HTMLElement).getBoundingClientRect();
    return { width: Math.round(r.width), height: Math.round(r.height) };
  });
  expect(size).toEqual(page.viewportSize());
}

/** Chooses a region on the phone's full-screen picker: types the search and taps the row. */
export async function chooseOnPicker(page: Page, field: string, search: string, row: string): Promise<void> {
  await page.locator(`[data-page=OutletFormPageMobile] input[name=${field}]`).click();
  const picker = page.locator('[role=dialog]').last();
  await picker.locator('input').first().waitFor({ timeout: TIMEOUT });
  await expectWholeScreen(page, picker);
  await picker.locator('input').first().fill(search);
  await picker.getByText(row, { exact: true }).click();
  await expect.poll(() => page.locator(`[data-page=OutletFormPageMobile] input[name=${field}]`).inputValue(), { timeout: TIMEOUT }).toBe(row);
}
