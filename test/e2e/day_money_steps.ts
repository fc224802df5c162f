/**
 * The money steps of a cashier's day on any layout, for the browser tests that follow the day's
 * money to the shift and the reports: a bill paid part in cash and the rest by card or by more
 * cash, a refund the signed-in user asks an authoriser's PIN for, and a shift closed with the
 * counted cash typed into the field after clearing it.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { amountOf, grouped } from './sale_figures';
import { countAndConfirm, signedOut, type Closing } from './sale_road_drivers';
import { historyOf, phoneDay, tabletDay } from './shop_day_steps';
import { DEMO } from '../../backend/testing';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 20_000;

export interface Authoriser {
  readonly name: string;
  readonly pin: string;
}

/** The demo outlet's cashier, who has no refund right, and its supervisor. */
export const SARI = { id: DEMO.sari.id, name: 'Sari Wulandari', pin: DEMO.sari.pin };
export const DEWI = { id: 4, name: 'Dewi Lestari', pin: '345678' };
/** A plain product of the demo catalogue at its regular price. */
export const TEA = { name: 'Es Teh Manis', price: 8_000 };
/** The demo outlet's tax on a sale without discounts, whole rupiah. */
export const withTax = (amount: number) => Math.round(amount * 1.11);

/** The payment page of the layout, open on the bill. */
const paymentPage = (page: Page, profile: ProfileName) => page.locator(profile === 'phone' ? '[data-testid=payments-page-mobile]' : '[data-testid=payments-page-tablet]');

/** What the payment page says is left of the bill; 0 when it shows nothing left. */
export async function remainingBill(page: Page, profile: ProfileName): Promise<number> {
  const shown = paymentPage(page, profile).locator('[data-testid=remaining-bill]');
  return (await shown.count()) === 0 ? 0 : amountOf(await shown.first().innerText());
}

/**
 * From the payment page: `cash` typed on the cash keypad, then the rest by the card terminal
 * "EDC Bank Central"; checks that the page shows the rest before the card takes it. The caller waits
 * for the completion screen.
 */
export async function payPartCashThenCard(page: Page, profile: ProfileName, cash: number, rest: number): Promise<void> {
  await (profile === 'phone' ? phoneDay(page) : tabletDay(page)).payPartCashThenCard(cash, rest);
}

/**
 * The phone only: `cash` typed as part cash, then back on the cash tab the exact amount of what
 * is left ("Uang Pas"), which must be `rest`. The caller waits for the completion screen.
 */
export async function phonePayPartCashThenExact(page: Page, cash: number, rest: number): Promise<void> {
  const t = id();
  const payments = paymentPage(page, 'phone');
  const keypadPart = async () => {
    await payments.locator('[data-testid=cash-panel-mobile] [data-testid=amount-tile]', { hasText: t.checkoutPage.sections.cash.buttons.custom }).click();
    const keypad = page.locator('[data-testid=dialog-custom-payment-mobile]');
    for (const k of String(cash)) await keypad.locator(`button[aria-label="${k}"]`).click();
    await keypad.getByRole('button', { name: t.general.update, exact: true }).click();
    await keypad.waitFor({ state: 'detached', timeout: TIMEOUT });
    await payments.getByRole('button', { name: t.general.continueString, exact: true }).click();
  };
  await keypadPart();
  await payments.locator('[data-testid=other-methods-panel-mobile]').waitFor({ timeout: TIMEOUT });
  expect(await remainingBill(page, 'phone')).toBe(rest);
  await payments.getByRole('tab', { name: t.checkoutPage.tabs[0], exact: true }).click();
  const cashPanel = payments.locator('[data-testid=cash-panel-mobile]');
  // the next tender starts from what is left: its exact amount is the rest, not the whole bill
  await cashPanel.getByRole('button', { name: t.checkoutPage.sections.cash.buttons.exact, exact: true }).click();
  expect(amountOf(await cashPanel.locator('input').first().inputValue())).toBe(rest);
  await payments.getByRole('button', { name: t.general.continueString, exact: true }).click();
}

/**
 * Refunds `qty` units of the line `line` of the sale `orderNumber` from the order history, the
 * signed-in user naming `authoriser`, who confirms with the PIN. Answers the total the page
 * offered, the authorisers it offered, in their order, and how the authorisation said the money
 * goes back ("Tunai dari laci Rp 10.000 · EDC Rp 10.880"; empty when nothing goes back).
 */
export async function refundWithAuthoriser(
  page: Page,
  profile: ProfileName,
  orderNumber: string,
  line: string,
  qty: number,
  authoriser: Authoriser,
  onPage?: () => Promise<void>,
): Promise<{ offered: number; authorisers: string[]; tenders: string }> {
  const history = historyOf(page, profile);
  await history.open();
  await history.openSale(orderNumber);
  let authorisers: string[] = [];
  let tenders = '';
  // the tenders and the authorisers offered, read before one is chosen
  const offered = await history.refund(line, qty, authoriser, async () => {
    // a refund that gives nothing back (units off a bill still owing) names no tender
    const line = page.locator('[data-testid=refund-tenders]');
    tenders = (await line.count()) > 0 ? (await line.innerText()).trim() : '';
    await page.locator('[data-testid=refund-authoriser]').getByRole('button').first().click();
    await page.getByRole('option').first().waitFor({ timeout: TIMEOUT });
    authorisers = (await page.getByRole('option').allInnerTexts()).map((s) => s.trim());
    await page.getByRole('option', { name: authoriser.name }).click();
  }, onPage);
  return { offered, authorisers, tenders };
}

/**
 * The counted cash typed into the closing field as a cashier does: everything in it selected and
 * deleted, then the digits keyed one by one; the field must show exactly them.
 */
export async function typeCountAfterClearing(field: Locator, counted: number): Promise<void> {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.pressSequentially(String(counted));
  await expect.poll(() => field.inputValue(), { timeout: TIMEOUT }).toBe(grouped(counted));
}

/**
 * Closes the signed-in cashier's shift from the cashier page: the drawer's "Tutup Kasir", the
 * supervisor's approval where the role asks for it, the counted cash typed after clearing the
 * field, the PIN; the tablet then leaves its summary by "Selesai". `printReports` runs where the
 * layout offers the shift's reports to print: on the phone's closing page before the close, on
 * the tablet's summary after it. Waits until the session ends.
 */
export async function closeShiftTypingCount(page: Page, profile: ProfileName, counted: number, supervisor: Authoriser, printReports?: () => Promise<void>): Promise<Closing> {
  const phone = profile === 'phone';
  if (phone) await page.locator('[data-testid=cashier-content-mobile]').getByRole('button', { name: id().cashierPage.phoneLabels.menu, exact: true }).click();
  else await page.getByRole('button', { name: 'Menu' }).first().click();
  const closing = await countAndConfirm(page, counted, supervisor, typeCountAfterClearing, phone ? printReports : undefined);
  if (!phone && printReports) await printReports();
  if (!phone) await page.getByRole('button', { name: 'Selesai', exact: true }).click();
  await signedOut(page);
  return closing;
}
