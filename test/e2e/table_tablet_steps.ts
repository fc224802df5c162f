/**
 * The tablet's table operations as a waiter goes through them (desktop and Android tablet): the
 * grid's "Set Table" menu, the first question, the operation's own dialog with its drop-downs,
 * guest counters and line steppers, the last question naming the tables, and the authoriser's
 * PIN asked by its "Continue". Each step waits for the screen it needs; the operations answer
 * what their questions said.
 */
import type { Locator, Page } from 'playwright-core';
import { answerContinue, authorise, tableMenu } from './table_phone_steps';

const TIMEOUT = 30_000;

/** Picks `name` in the drop-down inside `field`. */
export async function dropDownPick(field: Locator, name: string): Promise<void> {
  await field.getByRole('button').first().click();
  const option = field.getByRole('option', { name, exact: true });
  await option.waitFor({ timeout: TIMEOUT });
  await option.click();
  await option.waitFor({ state: 'detached', timeout: TIMEOUT });
}

/**
 * Answers the last question with "Continue", which asks for the authoriser's PIN and runs the
 * operation; the question closes once the operation went through. Answers the question's text.
 */
export async function continueAuthorised(page: Page): Promise<string> {
  const question = page.locator('[data-testid=confirm-table-operation]');
  await question.waitFor({ timeout: TIMEOUT });
  const text = await question.innerText();
  await page.locator('[data-testid=confirm-table-operation-continue]').getByRole('button').click();
  await authorise(page);
  await question.waitFor({ state: 'detached', timeout: TIMEOUT });
  return text;
}

/** Presses `times` the plus (`+`) or minus (`-`) of a guest counter. */
async function stepGuests(counter: Locator, times: number): Promise<void> {
  const sign = times > 0 ? '+' : '-';
  for (let i = 0; i < Math.abs(times); i++) await counter.getByRole('button', { name: new RegExp(`\\${sign}$`) }).click();
}

export interface MoveOutcome {
  /** The text of the first and of the last question. */
  questions: [string, string];
  /** The guests the counter showed when the move was sent. */
  guests: number;
}

/** Moves the order of `from` onto the free table `to`, `extraGuests` more (or fewer) than the counter offers. */
export async function tabletMove(page: Page, from: string, to: string, extraGuests = 0): Promise<MoveOutcome> {
  await tableMenu(page, 2);
  const first = await answerContinue(page);
  const dialog = page.locator('[data-testid=move-table-dialog]');
  await dialog.waitFor({ timeout: TIMEOUT });
  await dropDownPick(dialog.locator('[data-testid=move-initial]'), from);
  await dropDownPick(dialog.locator('[data-testid=move-destination]'), to);
  const counter = dialog.locator('[data-testid=move-guest]');
  await stepGuests(counter, extraGuests);
  const guests = Number(await counter.getAttribute('data-value'));
  await page.locator('[data-testid=move-continue][data-enabled=true]').getByRole('button').click();
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
  return { questions: [first, await continueAuthorised(page)], guests };
}

/**
 * Splits `units` of each named line of the order of `from` onto the free table `onto`: each line
 * is ticked (all its units) and stepped down to the units given. `guests` sets the destination's
 * guest counter (1 at first). Answers the last question's text.
 */
export async function tabletSplit(page: Page, from: string, onto: string, units: Record<string, number>, guests = 1): Promise<string> {
  await tableMenu(page, 1);
  await answerContinue(page);
  const dialog = page.locator('[data-testid=split-table-dialog]');
  await dialog.waitFor({ timeout: TIMEOUT });
  await dropDownPick(dialog.locator('[data-testid=split-initial]'), from);
  await dropDownPick(dialog.locator('[data-testid=split-destination]'), onto);
  await stepGuests(dialog.locator('[data-testid=split-destination-guest]'), guests - 1);
  for (const [name, n] of Object.entries(units)) {
    const row = dialog.locator(`[data-testid=split-line][data-name="${name}"]`);
    await row.waitFor({ timeout: TIMEOUT });
    await row.getByRole('checkbox').click();
    await dialog.locator(`[data-testid=split-line][data-name="${name}"][data-chosen=true]`).waitFor({ timeout: TIMEOUT });
    const all = Number(await row.locator('[data-testid=split-line-moving]').innerText());
    for (let i = n; i < all; i++) await row.getByRole('button', { name: / -$/ }).click();
    await row.locator('[data-testid=split-line-moving]').filter({ hasText: new RegExp(`^${n}$`) }).waitFor({ timeout: TIMEOUT });
  }
  await page.locator('[data-testid=split-continue][data-enabled=true]').getByRole('button').click();
  const question = await continueAuthorised(page);
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
  return question;
}

/** Joins the orders of `tables` onto `onto`; answers the text of the first (the warning) and of the last question. */
export async function tabletJoin(page: Page, tables: string[], onto: string): Promise<[string, string]> {
  await tableMenu(page, 0);
  const warning = await answerContinue(page);
  const dialog = page.locator('[data-testid=join-table-dialog]');
  await dialog.waitFor({ timeout: TIMEOUT });
  await dialog.locator('[data-testid=join-chosen-tables]').click();
  const selector = page.locator('[data-testid=join-select-tables]');
  await selector.waitFor({ timeout: TIMEOUT });
  for (const name of tables) await selector.locator(`[data-testid=select-table-${name}]`).getByRole('button').click();
  await page.locator('[data-testid=join-select-confirm][data-enabled=true]').getByRole('button').click();
  await selector.waitFor({ state: 'detached', timeout: TIMEOUT });
  await dropDownPick(dialog.locator('[data-testid=join-destination]'), onto);
  await page.locator('[data-testid=join-continue][data-enabled=true]').getByRole('button').click();
  const question = await continueAuthorised(page);
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
  return [warning, question];
}

/** Resets `tables` (among those the grid shows); answers the question's text. */
export async function tabletReset(page: Page, tables: string[]): Promise<string> {
  await tableMenu(page, 3);
  const dialog = page.locator('[data-testid=reset-table-dialog]');
  await dialog.waitFor({ timeout: TIMEOUT });
  for (const name of tables) await dialog.locator(`[data-testid=select-table-${name}]`).getByRole('button').click();
  await page.locator('[data-testid=reset-continue][data-enabled=true]').getByRole('button').click();
  const question = await continueAuthorised(page);
  await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
  return question;
}
