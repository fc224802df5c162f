/**
 * The phone's table operations as a waiter goes through them: the grid's table menu, the first
 * question, the operation's own page with its table choosers, the last question and the
 * authoriser's PIN. Each step waits for the screen it needs.
 */
import type { Locator, Page } from 'playwright-core';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;
export const OWNER_PIN = '111222';
export const OWNER_NAME = 'Adi Prasetyo';

/** The owner authorises with their own PIN where the terminal asks for one. */
export async function authorise(page: Page): Promise<void> {
  const dialog = page.locator('[data-testid=table-authorise]');
  await dialog.waitFor({ timeout: TIMEOUT });
  // the staff picker shows once the dialog knows who may authorise
  await dialog.locator('button[aria-haspopup=listbox]').click({ timeout: TIMEOUT });
  await page.getByRole('option', { name: OWNER_NAME }).click();
  await page.locator('input[name=table-authorise-pin]').fill(OWNER_PIN);
  await page.locator('[data-testid=table-authorise-continue]').getByRole('button').click();
}

/** Picks an entry of the grid's table menu: join, split, move, reset. */
export async function tableMenu(page: Page, index: number): Promise<void> {
  await page.locator('[data-testid=table-set-table]').click();
  await page.getByText(id().takingOrderPage.dropdowns.setTableList[index]!, { exact: true }).last().click();
}

/** Answers "Continue" to the open question; answers its text. */
export async function answerContinue(page: Page): Promise<string> {
  const question = page.locator('[data-testid=confirm-table-operation]');
  await question.waitFor({ timeout: TIMEOUT });
  const text = await question.innerText();
  await page.locator('[data-testid=confirm-table-operation-continue]').getByRole('button').click();
  await question.waitFor({ state: 'detached', timeout: TIMEOUT });
  return text;
}

/** The names of the tables the open chooser offers, once it has loaded them. */
export async function offered(page: Page): Promise<string[]> {
  const list = page.locator('[data-testid=choose-table-page] [data-testid=choose-table-list]');
  await list.waitFor({ timeout: TIMEOUT });
  const ids = await list.locator('[data-testid^=choose-table-]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('choose-table-'.length)));
  return ids;
}

/** Opens the chooser of a field, checks what it offers with `check`, and picks `name`. */
export async function pickTable(page: Page, field: Locator, name: string, check?: (names: string[]) => void): Promise<void> {
  await field.locator('input').click();
  const chooser = page.locator('[data-testid=choose-table-page]');
  await chooser.locator(`[data-testid=choose-table-${name}]`).waitFor({ timeout: TIMEOUT });
  check?.(await offered(page));
  await chooser.locator(`[data-testid=choose-table-${name}]`).click();
  await chooser.waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Moves the order of `from` onto the free table `to`, with the guests the page offers. */
export async function phoneMove(page: Page, from: string, to: string): Promise<void> {
  await tableMenu(page, 2);
  await answerContinue(page);
  const move = page.locator('[data-testid=move-table-page]');
  await move.waitFor({ timeout: TIMEOUT });
  await pickTable(page, move.locator('[data-testid=move-initial]'), from);
  await pickTable(page, move.locator('[data-testid=move-destination]'), to);
  await move.locator('[data-testid=move-continue][data-enabled=true]').getByRole('button').click();
  await move.waitFor({ state: 'detached', timeout: TIMEOUT });
  await authorise(page);
}

/** Splits `units` of each named line of the order of `from` onto the free table `onto`. */
export async function phoneSplit(page: Page, from: string, onto: string, units: Record<string, number>): Promise<string> {
  await tableMenu(page, 1);
  await answerContinue(page);
  const split = page.locator('[data-testid=split-table-page]');
  await split.waitFor({ timeout: TIMEOUT });
  await pickTable(page, split.locator('[data-testid=split-initial]'), from);
  await pickTable(page, split.locator('[data-testid=split-destination]'), onto);
  for (const [name, n] of Object.entries(units)) {
    const row = split.locator(`[data-testid=split-line][data-name="${name}"]`);
    await row.waitFor({ timeout: TIMEOUT });
    for (let i = 0; i < n; i++) await row.getByRole('button', { name: / \+$/ }).click();
    await row.locator('[data-testid=split-line-moving]').filter({ hasText: String(n) }).waitFor({ timeout: TIMEOUT });
  }
  await split.locator('[data-testid=split-continue][data-enabled=true]').getByRole('button').click();
  const question = await answerContinue(page);
  await authorise(page);
  await split.waitFor({ state: 'detached', timeout: TIMEOUT });
  return question;
}

/** Joins the orders of `tables` onto `onto`; answers the text of the last question. */
export async function phoneJoin(page: Page, tables: string[], onto: string): Promise<string> {
  await tableMenu(page, 0);
  await answerContinue(page);
  const join = page.locator('[data-testid=join-table-page]');
  await join.waitFor({ timeout: TIMEOUT });
  await join.locator('[data-testid=join-chosen-tables]').click();
  const chooser = page.locator('[data-testid=choose-table-page]');
  for (const name of tables) await chooser.locator(`[data-testid=choose-table-${name}]`).click();
  await chooser.locator('[data-testid=choose-table-confirm]').getByRole('button').click();
  await chooser.waitFor({ state: 'detached', timeout: TIMEOUT });
  await pickTable(page, join.locator('[data-testid=join-destination]'), onto);
  await join.locator('[data-testid=join-continue][data-enabled=true]').getByRole('button').click();
  const question = await answerContinue(page);
  await join.waitFor({ state: 'detached', timeout: TIMEOUT });
  await authorise(page);
  return question;
}
