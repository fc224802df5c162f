/**
 * The steps of a cashier's day beyond one sale, for the day-in-the-shop browser test: an employee
 * taking the terminal, a line discount as an amount, part cash with the rest by card, parking a
 * cart and finding it again in the saved orders, voiding one with a supervisor's PIN and refunding
 * part of a paid sale from the order history.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { amountOf } from './sale_figures';
import { chooseEmployee, openDrawer, typeEmployeePin } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 20_000;

/**
 * An employee takes the terminal: from the sign-in page with the outlet's access code, or from
 * the employee list a closed shift leaves behind.
 */
export async function employeeTakesOver(page: Page, profile: ProfileName, code: string, employee: { name: string; pin: string }): Promise<void> {
  const phone = profile === 'phone';
  const login = page.locator(`[data-testid=login-page-${phone ? 'mobile' : 'tablet'}]`);
  const list = page.locator(`[data-testid=select-employee-${phone ? 'mobile' : 'tablet'}]`);
  await login.or(list).first().waitFor({ timeout: 30_000 });
  if (await login.isVisible()) {
    await page.getByRole('button', { name: id().loginPage.buttons.staff, exact: true }).click();
    await page.locator('input[name=device-code]').fill(code);
    await page.getByRole('button', { name: id().general.continueString, exact: true }).click();
    await list.waitFor({ timeout: 30_000 });
  }
  if (phone) {
    await list.getByRole('button', { name: employee.name }).click();
    const sheet = page.locator('[data-testid=pin-sheet]');
    for (const digit of employee.pin) await sheet.getByRole('button', { name: digit, exact: true }).click();
  } else {
    await chooseEmployee(page, employee.name);
    await typeEmployeePin(page, employee.pin);
  }
  await page.waitForURL(/\/layout-page/, { timeout: 30_000 });
}

/** What the cart shows as its customer; the customer field's own label when there is none. */
export async function cartCustomer(page: Page, profile: ProfileName): Promise<string> {
  if (profile === 'phone') return (await page.locator('[data-testid=customer-chip]').innerText()).trim();
  return (await page.locator('[data-testid=cart-list-cashier] [data-testid=cart-customer]').innerText()).trim();
}

/** The steps of the day beyond one sale, on one layout. */
export interface Day {
  /** The saved-order list's entries. */
  entries: Locator;
  lineDiscountAmount(name: string, amount: number): Promise<void>;
  /** The cart's lines as the cart shows them: each line's amount. */
  lineAmounts(): Promise<number[]>;
  /** Waits until the cart has no line left. */
  cartEmptied(): Promise<void>;
  /** Part of the bill in cash typed on the keypad, the rest by card. */
  payPartCashThenCard(cash: number, rest: number): Promise<void>;
  payExact(): Promise<void>;
  park(notes: string): Promise<void>;
  openList(): Promise<void>;
  openEntry(notes: string): Promise<void>;
  payEntry(): Promise<void>;
  /** Voids the open entry with the authoriser's PIN; the list is shown again after it. */
  voidEntry(authoriser: string, pin: string): Promise<void>;
  /** The customer the payment page names, where the layout shows one. */
  paymentCustomer(): Promise<string | null>;
  /** From the order history back to the cashier. */
  backToCashier(): Promise<void>;
}

/** The tablet and desktop steps of the day. */
export function tabletDay(page: Page): Day & { detail: Locator; closeList(): Promise<void> } {
  const cart = page.locator('[data-testid=cart-list-cashier]');
  const dialog = () => page.locator('[role=dialog]').last();
  const list = page.locator('[data-testid=saved-orders-tablet]');
  const detail = page.locator('[data-testid=saved-order-detail-tablet]');
  const entries = list.locator('[data-testid=saved-order-row]');
  return {
    entries,
    detail,
    async lineDiscountAmount(name: string, amount: number) {
      await cart.locator('[data-testid=cart-line]', { hasText: name }).first().click();
      const d = dialog();
      await d.locator('[data-testid=line-discount-amount]').click();
      await d.locator('input[name=discount]').fill(String(amount));
      await d.locator('[data-testid=line-dialog-action] button').click();
      await d.waitFor({ state: 'detached', timeout: TIMEOUT });
    },
    /** The cart's lines as the cart shows them: name and the line's amount. */
    async lineAmounts(): Promise<number[]> {
      const rows = cart.locator('[data-testid=cart-line]');
      const out: number[] = [];
      for (const text of await rows.allInnerTexts()) {
        const amounts = text.replace(/\u00a0/g, ' ').match(/-?Rp\s*[\d.]+/g) ?? [];
        out.push(amountOf(amounts[amounts.length - 1]!));
      }
      return out;
    },
    /** Part of the bill in cash typed on the keypad, the rest by card; waits for the completion screen. */
    async payPartCashThenCard(cash: number, rest: number) {
      const panel = page.locator('[data-testid=cash-panel-tablet]');
      await panel.getByRole('button', { name: id().checkoutPage.sections.cash.buttons.custom, exact: true }).click();
      const keypad = page.locator('[data-testid=tender-keypad]');
      for (const k of String(cash)) await keypad.getByRole('button', { name: k, exact: true }).click();
      await keypad.getByRole('button', { name: id().checkoutPage.popUp.customAmount.buttons.enter, exact: true }).click();
      await keypad.waitFor({ state: 'detached', timeout: TIMEOUT });
      await page.locator('[data-testid=remaining-bill]', { hasText: `Rp ${rest.toLocaleString('id-ID')}` }).waitFor({ timeout: TIMEOUT });
      await page.getByRole('tab', { name: 'Non Tunai' }).click();
      const other = page.locator('[data-testid=other-methods-panel]');
      await other.getByRole('button', { name: /EDC Bank Central/ }).click();
      await other.locator('input[name=ref-no]').fill('REF-0002');
      await other.locator('input[name=trace-no]').fill('TRC-0002');
      await other.getByRole('button', { name: id().general.continueString, exact: true }).click();
    },
    async cartEmptied() {
      await cart.locator('[data-testid=cart-line]').first().waitFor({ state: 'detached', timeout: TIMEOUT });
    },
    async paymentCustomer() {
      return (await page.locator('[data-testid=payment-customer]').innerText()).trim();
    },
    async backToCashier() {
      await page.goBack().catch(() => undefined);
      await page.getByRole('button', { name: 'Menu' }).first().waitFor({ timeout: TIMEOUT });
    },
    async payExact() {
      const panel = page.locator('[data-testid=cash-panel-tablet]');
      await panel.getByRole('button', { name: id().checkoutPage.sections.cash.buttons.exact, exact: true }).click();
      await panel.getByRole('button', { name: id().general.continueString, exact: true }).click();
    },
    async park(notes: string) {
      await cart.locator('[data-testid=cart-save]').click();
      const d = page.locator('[data-testid=save-order-dialog]');
      await d.locator('input[name=save-order-notes]').fill(notes);
      await d.locator('[data-testid=save-order-save] button').click();
      await d.waitFor({ state: 'detached', timeout: TIMEOUT });
    },
    async openList() {
      await page.getByRole('button', { name: /^Daftar Pesanan/ }).first().click();
      await list.waitFor({ timeout: TIMEOUT });
    },
    async closeList() {
      if (!(await list.isVisible())) return;
      await list.getByRole('button', { name: id().general.back, exact: true }).first().click();
      await list.waitFor({ state: 'detached', timeout: TIMEOUT });
    },
    async openEntry(notes: string) {
      await entries.filter({ hasText: notes }).getByText(notes).first().click();
      await detail.waitFor({ timeout: TIMEOUT });
    },
    async payEntry() {
      await page.locator('[data-testid=saved-order-pay] button').click();
      await page.locator('[data-testid=payments-page-tablet]').waitFor({ timeout: TIMEOUT });
    },
    async voidEntry(authoriser: string, pin: string) {
      await page.locator('[data-testid=saved-order-cancel] button').click();
      const d = page.locator('[role=dialog]', { has: page.locator('[data-testid=void-dialog]') });
      await d.waitFor({ timeout: TIMEOUT });
      await d.locator('[data-testid=void-authoriser] button').first().click();
      await d.getByRole('option', { name: authoriser }).click();
      await d.locator('[data-testid=void-pin] input').fill(pin);
      await d.locator('[data-testid=void-continue] button').click();
      await d.waitFor({ state: 'detached', timeout: TIMEOUT });
    },
  };
}

/** The phone steps of the day: the cart, payment and saved-order pages over the catalogue. */
export function phoneDay(page: Page): Day {
  const cashier = page.locator('[data-testid=cashier-content-mobile]');
  const cartPage = page.locator('[data-testid=cart-list-cashier-mobile]');
  const sheet = () => page.locator('[data-testid=dialog-barrier]').last();
  const payments = page.locator('[data-testid=payments-page-mobile]');
  const list = page.locator('[data-testid=saved-orders-mobile]');
  const detail = page.locator('[data-testid=saved-order-detail-mobile]');
  const entries = list.locator('[data-testid=saved-order-card]');
  const t = id();
  async function openCart(): Promise<void> {
    if (await cartPage.isVisible()) return;
    await page.locator('[data-testid=container-cart]').click();
    await cartPage.waitFor({ timeout: TIMEOUT });
  }
  const openList = async () => {
    await cashier.getByRole('button', { name: t.cashierPage.phoneLabels.more, exact: true }).click();
    await page.getByRole('menuitem', { name: /Daftar Pesanan/ }).click();
    await list.waitFor({ timeout: TIMEOUT });
  };
  return {
    entries,
    async lineDiscountAmount(name, amount) {
      await openCart();
      await cartPage.locator('[data-testid=cart-line]', { hasText: name }).first().click();
      const d = sheet();
      await d.locator('[data-testid=line-discount-amount]').click();
      await d.locator('input[name=discount]').fill(String(amount));
      await d.locator('[data-testid=line-dialog-action] button').click();
      await d.locator('[data-testid=line-dialog-action]').waitFor({ state: 'detached', timeout: TIMEOUT });
    },
    async lineAmounts() {
      await openCart();
      return (await cartPage.locator('[data-testid=cart-line] [data-testid=line-total]').allInnerTexts()).map(amountOf);
    },
    async cartEmptied() {
      await page.locator('[data-testid=container-cart]').waitFor({ state: 'detached', timeout: TIMEOUT });
      await cartPage.locator('[data-testid=cart-line]').first().waitFor({ state: 'detached', timeout: TIMEOUT });
    },
    async payPartCashThenCard(cash, rest) {
      const panel = payments.locator('[data-testid=cash-panel-mobile]');
      await panel.locator('[data-testid=amount-tile]', { hasText: t.checkoutPage.sections.cash.buttons.custom }).click();
      const keypad = page.locator('[data-testid=dialog-custom-payment-mobile]');
      for (const k of String(cash)) await keypad.locator(`button[aria-label="${k}"]`).click();
      await keypad.getByRole('button', { name: t.general.update, exact: true }).click();
      await keypad.waitFor({ state: 'detached', timeout: TIMEOUT });
      await payments.getByRole('button', { name: t.general.continueString, exact: true }).click();
      // the cash is kept, what is left is shown, and the other methods come up for it
      const other = payments.locator('[data-testid=other-methods-panel-mobile]');
      await other.waitFor({ timeout: TIMEOUT });
      expect((await payments.locator('[data-testid=tender-chip]').allInnerTexts()).map((c) => Math.abs(amountOf(c)))).toEqual([cash]);
      expect(amountOf(await payments.locator('[data-testid=remaining-bill]').innerText())).toBe(rest);
      await other.locator('button', { hasText: 'EDC Bank Central' }).click();
      expect(amountOf(await payments.locator('[data-testid=total-payment]').innerText())).toBe(cash + rest);
      await payments.getByRole('button', { name: t.general.continueString, exact: true }).click();
    },
    async payExact() {
      await payments.locator('[data-testid=cash-panel-mobile] [data-testid=amount-tile]', { hasText: t.checkoutPage.sections.cash.buttons.exact }).click();
      await payments.getByRole('button', { name: t.general.continueString, exact: true }).click();
    },
    async park(notes) {
      await openCart();
      await cartPage.locator('[data-testid=cart-save] button').click();
      const d = page.locator('[data-testid=save-order-dialog]');
      await d.locator('input[name=save-order-notes]').fill(notes);
      await d.locator('[data-testid=save-order-save] button').click();
      await d.waitFor({ state: 'detached', timeout: TIMEOUT });
    },
    openList,
    async openEntry(notes) {
      await entries.filter({ hasText: notes }).first().click();
      await detail.waitFor({ timeout: TIMEOUT });
    },
    async payEntry() {
      await detail.getByRole('button', { name: t.orderDetailPage.buttons.pay, exact: true }).click();
      await payments.waitFor({ timeout: TIMEOUT });
    },
    async voidEntry(authoriser, pin) {
      await detail.getByRole('button', { name: t.orderDetailPage.buttons.cancelOrder, exact: true }).click();
      const d = page.locator('[role=dialog]', { has: page.locator('[data-testid=void-dialog]') });
      await d.waitFor({ timeout: TIMEOUT });
      await d.locator('[data-testid=void-authoriser] button').first().click();
      await d.getByRole('option', { name: authoriser }).click();
      await d.locator('[data-testid=void-pin] input').fill(pin);
      await d.locator('[data-testid=void-continue] button').click();
      await d.waitFor({ state: 'detached', timeout: TIMEOUT });
      // back on the list, which no longer has the voided order
      await list.waitFor({ timeout: TIMEOUT });
    },
    async paymentCustomer() {
      return null;
    },
    async backToCashier() {
      const back = page.getByRole('button', { name: t.general.back });
      if (await page.locator('[data-testid=order-detail]').isVisible()) await back.first().click();
      // the drawer's entry itself: a cashier's role name in its header reads the same
      await (await openDrawer(page)).locator('[data-drawer-entry=cashier] > [role=button]').click();
      await cashier.waitFor({ timeout: TIMEOUT });
    },
  };
}

/** The order history: a paid sale by its number, its detail and the refund of some of its units. */
export function historyOf(page: Page, profile: ProfileName) {
  const detail = page.locator('[data-testid=order-detail]');
  return {
    detail,
    async open() {
      const drawer = await openDrawer(page);
      await drawer.getByText(id().sidebar.app.menus.orders, { exact: true }).first().click();
    },
    row(orderNumber: string): Locator {
      return page.locator('[data-testid=history-order-number]', { hasText: orderNumber }).first();
    },
    /** The status the list shows for the order. */
    async statusOf(orderNumber: string): Promise<string> {
      const cell = this.row(orderNumber).locator('xpath=ancestor::*[.//*[@data-testid="history-order-status"]][1]').locator('[data-testid=history-order-status]');
      return (await cell.first().innerText()).trim();
    },
    async openSale(orderNumber: string) {
      const row = this.row(orderNumber);
      await row.waitFor({ timeout: 30_000 });
      await row.click();
      await detail.getByText(orderNumber).first().waitFor({ timeout: TIMEOUT });
    },
    /**
     * Refunds `qty` units of the line `name`, authorised by `authoriser`; returns the total the page
     * offered. `choose`, when given, names the authoriser in the authorisation in its own way;
     * `onPage` reads the refund page once the units are chosen, before it is left.
     */
    async refund(name: string, qty: number, authoriser: { name: string; pin: string }, choose?: () => Promise<void>, onPage?: () => Promise<void>): Promise<number> {
      await detail.locator('[data-testid=history-refund] button').click();
      const line = page.locator('[data-testid=refund-line]', { hasText: name });
      await line.getByRole('checkbox').click();
      const input = line.locator('input');
      await expect.poll(() => input.inputValue()).not.toBe('');
      await input.fill(String(qty));
      if (onPage) await onPage();
      await page.locator('[data-testid=refund-continue] button').click();
      await page.locator('[data-testid=refund-pin-input]').waitFor({ timeout: TIMEOUT });
      // the tablet shows the total in a read-only field, the phone as a figure
      const field = page.locator('input[name=refundTotal]');
      const offered = (await field.count()) > 0 ? Number((await field.inputValue()).replace(/\D/g, '')) : amountOf(await page.locator('[data-testid=refund-total]').innerText());
      const picker = page.locator('[data-testid=refund-authoriser]');
      if (choose) await choose();
      else if ((await picker.getByRole('button').first().innerText()).trim() !== authoriser.name) {
        await picker.getByRole('button').first().click();
        await page.getByRole('option', { name: authoriser.name }).click();
      }
      await page.locator('[data-testid=refund-pin-input]').fill(authoriser.pin);
      const t = id();
      await page.getByRole('button', { name: profile === 'phone' ? t.general.continueString : t.orderDetailPage.popUp.refund.confirm, exact: true }).click();
      await page.locator('[data-testid=refund-pin-input]').waitFor({ state: 'detached', timeout: TIMEOUT });
      return offered;
    },
  };
}
