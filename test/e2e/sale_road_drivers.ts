/**
 * How a cashier goes through one sale on each layout, for the sale-road browser tests: the same
 * steps, pressed on the tablet/desktop cashier or on the phone's pages.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { syncRunningToast } from '../../src/core/widgets/session/sign_out_texts';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { amountOf, type SaleFigures } from './sale_figures';
import { waitOnScreen, watchToasts } from './screen_report';

const id = () => LocaleSettings.translationsOf(AppLocale.id);

export interface Completion {
  figures: SaleFigures;
  /** What the completion screen gives back in change. */
  change: number;
  /** Milliseconds from pressing the pay button to the completion screen. */
  tookMs: number;
}

export interface Closing {
  expected: number;
  difference: number;
}

export interface Road {
  /** The cashier shows its categories, products and the open-shift prompt. */
  waitUsable(): Promise<void>;
  openShift(openingCash: number): Promise<void>;
  chooseCustomer(name: string): Promise<void>;
  /** A sale for no customer: one the cart brought back from the user's last choice is reset. */
  walkIn(): Promise<void>;
  addProduct(name: string, quantity: number): Promise<void>;
  addVariant(name: string, option: string, quantity: number): Promise<void>;
  addCustomItem(name: string, price: number, quantity: number): Promise<void>;
  lineDiscountPercent(name: string, percent: number): Promise<void>;
  cartDiscount(kind: 'amount' | 'percent', value: number): Promise<void>;
  cartFigures(): Promise<SaleFigures>;
  toPayment(): Promise<void>;
  paymentFigures(): Promise<SaleFigures>;
  payCash(tendered: number): Promise<Completion>;
  payCard(): Promise<Completion>;
  /** Creates the dynamic QR, hands its amount to `whenShown` (which has it paid) and waits for the completion. */
  payDynamicQr(whenShown: (amount: number) => Promise<void>): Promise<Completion>;
  newSale(): Promise<void>;
  closeCashier(counted: number, supervisor: { name: string; pin: string }): Promise<Closing>;
}

const TIMEOUT = 20_000;
/** The completion screen's change label. */
const CHANGE = 'Kembalian';

/** The amount in a figure element, 0 when the element is not shown (a figure that is off). */
async function figure(scope: Locator, testId: string): Promise<number> {
  const el = scope.locator(`[data-testid=${testId}]`);
  if ((await el.count()) === 0) return 0;
  return Math.abs(amountOf(await el.first().innerText()));
}

/**
 * Label/amount rows of a summary block, read by their labels from the text catalogue: the
 * payment page's order summary and the completion screen show the same rows.
 */
async function summaryFigures(scope: Locator): Promise<SaleFigures> {
  const d = id().detailPrices;
  const text = (await scope.innerText()).replace(/\u00a0/g, ' ');
  const rows = text.split('\n').map((s) => s.trim()).filter(Boolean);
  // a label without its count or percentage: "Pajak (11%)" is found by "Pajak"
  const head = (label: string) => new RegExp(`^${label.split('(')[0]!.trim().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
  const after = (label: string): number => {
    const i = rows.findIndex((r) => head(label).test(r));
    if (i < 0) return 0;
    const own = /Rp\s*[\d.,]+/.test(rows[i]!) ? rows[i]! : rows[i + 1]!;
    return Math.abs(amountOf(own));
  };
  return {
    subTotal: after(d.subTotal({ n: 0 })),
    tax: after(d.tax({ percentage: 0 })),
    serviceCharge: after(d.serviceCharge({ percentage: 0 })),
    discount: after(d.globalDiscount),
    grandTotal: after(d.grandTotal),
  };
}

/** The moment of the pay press, from which the toasts the page shows are kept for a failure's report. */
async function payStarts(page: Page): Promise<number> {
  await watchToasts(page);
  return Date.now();
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('domcontentloaded');
}

/** The tablet and desktop cashier: product grid on the left, cart panel on the right. */
/** One iced tea paid in cash, back at an empty cart: a sale the outbox holds while the link is down. */
export async function oneTeaInCash(road: Road): Promise<void> {
  await road.addProduct('Es Teh Manis', 1);
  await road.toPayment();
  await road.payCash(10_000);
  await road.newSale();
}

export function tabletRoad(page: Page): Road {
  const cart = page.locator('[data-testid=cart-list-cashier]');
  const dialog = () => page.locator('[role=dialog]').last();
  const completion = page.locator('[data-testid=dialog-complete-payment], [data-testid=payment-complete-page]').first();

  async function waitCompletion(t0: number): Promise<Completion> {
    await waitOnScreen(page, completion, TIMEOUT);
    const tookMs = Date.now() - t0;
    const figures = await summaryFigures(completion);
    const rows = (await completion.innerText()).split('\n');
    const ci = rows.findIndex((r) => r.trim() === CHANGE);
    const change = ci >= 0 ? amountOf(rows[ci + 1]!) : NaN;
    return { figures, change, tookMs };
  }

  async function openProduct(name: string): Promise<void> {
    await page.locator('[data-testid=card-grid-item]', { hasText: name }).first().click();
  }

  async function setQuantity(scope: Locator, quantity: number): Promise<void> {
    if (quantity !== 1) await scope.locator('input[name=quantity]').fill(String(quantity));
  }

  return {
    async waitUsable() {
      await page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: TIMEOUT });
      await page.getByRole('button', { name: 'Buka Kasir', exact: true }).first().waitFor({ timeout: TIMEOUT });
    },
    async openShift(openingCash) {
      await page.getByRole('button', { name: 'Buka Kasir', exact: true }).first().click();
      const d = dialog();
      await waitOnScreen(page, d.locator('input').first(), TIMEOUT);
      await d.locator('input').first().fill(String(openingCash));
      await d.getByRole('button', { name: 'Buka Kasir', exact: true }).click();
      await d.waitFor({ state: 'detached', timeout: TIMEOUT });
    },
    async walkIn() {
      const field = cart.locator('[data-testid=cart-customer]');
      if ((await field.innerText()).trim() === id().roles.modules.customer) return;
      await field.click();
      await page.locator('[data-testid=customer-menu]').getByRole('menuitem', { name: id().cashierPage.sections.selectCustomer.buttons.resetCustomer }).click();
      await cart.locator('[data-testid=cart-customer]', { hasText: id().roles.modules.customer }).waitFor({ timeout: TIMEOUT });
    },
    async chooseCustomer(name) {
      await cart.locator('[data-testid=cart-customer]').click();
      await page.locator('[data-testid=customer-row]', { hasText: name }).click();
      await cart.locator('[data-testid=cart-customer]', { hasText: name }).waitFor({ timeout: TIMEOUT });
    },
    async addProduct(name, quantity) {
      for (let i = 0; i < quantity; i++) {
        const before = await cart.locator('[data-testid=cart-line]', { hasText: name }).count();
        await openProduct(name);
        if (before === 0) await cart.locator('[data-testid=cart-line]', { hasText: name }).waitFor({ timeout: TIMEOUT });
      }
      await cart.locator('[data-testid=cart-line]', { hasText: `${quantity} x` }).filter({ hasText: name }).waitFor({ timeout: TIMEOUT });
    },
    async addVariant(name, option, quantity) {
      await openProduct(name);
      const d = dialog();
      await d.locator(`[data-testid="variant-option-${option}"]`).click();
      await setQuantity(d, quantity);
      await d.locator('[data-testid=line-dialog-action] button').click();
      await d.waitFor({ state: 'detached', timeout: TIMEOUT });
      await cart.locator('[data-testid=cart-line]', { hasText: name }).filter({ hasText: option }).waitFor({ timeout: TIMEOUT });
    },
    async addCustomItem(name, price, quantity) {
      await page.locator('[data-testid=cashier-content-tablet]').getByRole('button', { name: id().cashierPage.accessibility.customItem, exact: true }).first().click();
      const d = dialog();
      await d.locator('input[name=name]').fill(name);
      await d.locator('input[name=price]').fill(String(price));
      await setQuantity(d, quantity);
      await d.locator('[data-testid=custom-item-save] button').click();
      await d.waitFor({ state: 'detached', timeout: TIMEOUT });
      await cart.locator('[data-testid=cart-line]', { hasText: name }).waitFor({ timeout: TIMEOUT });
    },
    async lineDiscountPercent(name, percent) {
      await cart.locator('[data-testid=cart-line]', { hasText: name }).first().click();
      const d = dialog();
      await d.locator('[data-testid=line-discount-percentage]').click();
      await d.locator('input[name=discount]').fill(String(percent));
      await d.locator('[data-testid=line-dialog-action] button').click();
      await d.waitFor({ state: 'detached', timeout: TIMEOUT });
      await cart.locator('[data-testid=cart-line]', { hasText: name }).filter({ hasText: `${percent}%` }).waitFor({ timeout: TIMEOUT });
    },
    async cartDiscount(kind, value) {
      const apply = cart.locator('[data-testid=cart-discount-apply]');
      if (!(await apply.isVisible())) await cart.locator('[data-testid=cart-details-toggle]').click();
      await apply.click();
      const d = dialog();
      await d.locator(`[data-testid=global-discount-${kind === 'amount' ? 'nominal' : 'percentage'}] button`).click();
      await d.locator('input[name=global-discount-input]').fill(String(value));
      await d.locator('[data-testid=global-discount-apply] button').click();
      await d.waitFor({ state: 'detached', timeout: TIMEOUT });
      await cart.locator('[data-testid=cart-global-discount]').waitFor({ timeout: TIMEOUT });
    },
    async cartFigures() {
      const toggle = cart.locator('[data-testid=cart-details-toggle]');
      if ((await cart.locator('[data-testid=cart-tax]').count()) === 0 && (await toggle.count()) > 0) await toggle.click();
      await cart.locator('[data-testid=cart-grand-total]').waitFor({ timeout: TIMEOUT });
      return {
        subTotal: await figure(cart, 'cart-sub-total'),
        tax: await figure(cart, 'cart-tax'),
        serviceCharge: await figure(cart, 'cart-service-charge'),
        discount: await figure(cart, 'cart-global-discount'),
        grandTotal: await figure(cart, 'cart-grand-total'),
      };
    },
    async toPayment() {
      await cart.locator('[data-testid=cart-pay]').click();
      await page.locator('[data-testid=payments-page-tablet]').waitFor({ timeout: TIMEOUT });
      await settle(page);
    },
    async paymentFigures() {
      const summary = page.locator('[data-testid=order-summary]');
      await summary.waitFor({ timeout: TIMEOUT });
      const figures = await summaryFigures(summary);
      // the amount to pay, shown above the tender tabs, is the grand total
      expectSame(Math.abs(amountOf(await page.locator('[data-testid=payment-amount]').first().innerText())), figures.grandTotal, 'amount to pay');
      return figures;
    },
    async payCash(tendered) {
      const panel = page.locator('[data-testid=cash-panel-tablet]');
      await panel.waitFor({ timeout: TIMEOUT });
      const tile = panel.getByText(`Rp ${tendered.toLocaleString('id-ID')}`, { exact: true });
      await tile.first().click();
      const t0 = await payStarts(page);
      await panel.getByRole('button', { name: id().general.continueString, exact: true }).click();
      return waitCompletion(t0);
    },
    async payCard() {
      await page.getByRole('tab', { name: 'Non Tunai' }).click();
      const panel = page.locator('[data-testid=other-methods-panel]');
      await panel.getByRole('button', { name: /EDC Bank Central/ }).click();
      await panel.locator('input[name=ref-no]').fill('REF-0001');
      await panel.locator('input[name=trace-no]').fill('TRC-0001');
      const t0 = await payStarts(page);
      await panel.getByRole('button', { name: id().general.continueString, exact: true }).click();
      return waitCompletion(t0);
    },
    async payDynamicQr(whenShown) {
      await page.getByRole('tab', { name: 'QRIS Dinamis' }).click();
      const panel = page.locator('[data-testid=qris-dynamic-panel]');
      await panel.getByRole('button', { name: 'Buat Kode QRIS' }).click();
      await panel.locator('[data-testid=qris-symbol]').waitFor({ timeout: TIMEOUT });
      const amount = amountOf(await panel.innerText());
      const t0 = await payStarts(page);
      await whenShown(amount);
      return waitCompletion(t0);
    },
    async newSale() {
      await completion.getByRole('button', { name: 'Selesai', exact: true }).click();
      await cart.waitFor({ timeout: TIMEOUT });
      await cart.locator('[data-testid=cart-line]').first().waitFor({ state: 'detached', timeout: TIMEOUT });
    },
    async closeCashier(counted, supervisor) {
      await page.getByRole('button', { name: 'Menu' }).first().click();
      const closing = await countAndConfirm(page, counted, supervisor);
      // the summary shows the counted cash; "Selesai" closes the shift and signs the cashier out
      await pressDoneAndSignOut(page);
      return closing;
    },
  };
}

/** How the counted cash goes into its field. */
export type CountEntry = (field: Locator, counted: number) => Promise<void>;
const fillCount: CountEntry = (field, counted) => field.fill(String(counted));

/**
 * From the open drawer to a confirmed close: "Tutup Kasir" in the drawer, the supervisor's
 * approval where asked, `atClosingPage` on the closing page, the counted cash on its amount
 * dialog, then the PIN.
 */
export async function countAndConfirm(
  page: Page,
  counted: number,
  supervisor: { name: string; pin: string },
  enter: CountEntry = fillCount,
  atClosingPage: () => Promise<void> = async () => undefined,
): Promise<Closing> {
  await page.getByRole('navigation', { name: id().general.drawer }).getByText('Tutup Kasir', { exact: true }).click();
  await validateClosing(page, supervisor);
  await atClosingPage();
  await page.getByRole('button', { name: 'Tutup Kasir', exact: true }).last().click();
  const amount = page.locator('[role=dialog]', { has: page.locator('[data-testid=closing-amount-input]') });
  const expected = amountOf(await amount.locator('[data-testid=expected-cash]').innerText());
  await enter(amount.locator('[data-testid=closing-amount-input]'), counted);
  // the difference follows the count as it is typed: read once it stands for the whole count
  const shown = amount.locator('[data-testid=closing-difference]');
  await expect.poll(async () => amountOf(await shown.innerText()), { timeout: TIMEOUT, interval: 100 }).toBe(counted - expected);
  const difference = amountOf(await shown.innerText());
  await amount.getByRole('button', { name: 'Tutup Kasir' }).click();
  await enterClosingPin(page, supervisor.pin);
  return { expected, difference };
}

/**
 * The supervisor's approval that the main menu asks before the closing page, where the user's
 * rights call for it: a staff member of the outlet and that member's PIN.
 */
export async function validateClosing(page: Page, supervisor: { name: string; pin: string }): Promise<void> {
  const check = id().closeCashier.popUp.checkUser;
  const validation = page.locator('[role=dialog]', { hasText: check.title });
  const closing = page.getByRole('button', { name: 'Tutup Kasir', exact: true });
  await validation.or(closing).first().waitFor({ timeout: TIMEOUT });
  if (!(await validation.isVisible())) return;
  await validation.locator('[aria-haspopup=listbox]').click();
  await validation.getByRole('option', { name: supervisor.name }).click();
  await validation.locator('input[name=pin]').fill(supervisor.pin);
  await validation.getByRole('button', { name: check.submit }).click();
  await validation.waitFor({ state: 'detached', timeout: TIMEOUT });
}

/**
 * The cashier's PIN on the closing keypad, unless a supervisor approved the close already: the
 * tablet then shows the summary's "Selesai", the phone closes at once and signs the cashier out.
 * While a synchronisation runs (one starts by itself when the connection comes back) the keypad
 * takes no key and asks with a toast to wait for it: the cashier waits for the toast to go and
 * presses that key again.
 */
async function enterClosingPin(page: Page, pin: string): Promise<void> {
  const keypad = page.locator('[data-testid=closing-pin-input]');
  const approved = page.getByRole('button', { name: 'Selesai', exact: true }).or(page.locator('[data-testid^=login-page], [data-testid^=select-employee]'));
  // pages a navigation left behind stay in the document, hidden: only a shown one counts
  await keypad.or(approved).filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
  if (!(await keypad.isVisible())) return;
  const filled = page.locator('[data-testid=closing-pin-panel]').filter({ visible: true }).locator('[data-testid=pin-cells] [data-filled=true]');
  const wait = page.locator('[role=status]', { hasText: syncRunningToast });
  for (let i = 0; i < pin.length; i++) {
    for (let press = 1; ; press++) {
      await keypad.getByRole('button', { name: pin[i]!, exact: true }).last().click();
      // taken: the cell fills (the last digit sends the PIN, and the panel may go at once); refused: the toast
      const took = filled.nth(i).or(approved.filter({ visible: true })).first();
      await took.or(wait).first().waitFor({ timeout: TIMEOUT });
      if (!(await wait.first().isVisible()) || (await took.isVisible())) break;
      if (press === 5) throw new Error(`still asked to wait for the synchronisation after pressing the PIN's key ${press} times`);
      await wait.first().waitFor({ state: 'hidden', timeout: TIMEOUT });
    }
  }
}

/** A closed shift ends the cashier's session: the sign-in page comes back. */
/**
 * "Selesai" on the closing summary, until the cashier is signed out: while a synchronisation
 * runs (one starts by itself when the connection comes back) the terminal says with a toast that
 * it waits for it and signs the cashier out once it has ended; a cashier still on the summary
 * when the toast goes presses again.
 */
async function pressDoneAndSignOut(page: Page): Promise<void> {
  const out = page.locator('[data-testid^=login-page], [data-testid^=select-employee]').filter({ visible: true }).first();
  const wait = page.locator('[role=status]', { hasText: syncRunningToast });
  const done = page.getByRole('button', { name: 'Selesai', exact: true });
  for (let press = 1; ; press++) {
    await done.click();
    await out.or(wait).first().waitFor({ timeout: TIMEOUT });
    if (await out.isVisible()) return;
    if (press === 5) throw new Error(`still asked to wait for the synchronisation after pressing "Selesai" ${press} times`);
    await wait.first().waitFor({ state: 'hidden', timeout: TIMEOUT });
    await out.or(done.filter({ visible: true })).first().waitFor({ timeout: TIMEOUT });
    if (await out.isVisible()) return;
  }
}

export async function signedOut(page: Page): Promise<void> {
  await page.locator('[data-testid^=login-page], [data-testid^=select-employee]').filter({ visible: true }).first().waitFor({ timeout: TIMEOUT });
}

function expectSame(shown: number, want: number, what: string): void {
  if (shown !== want) throw new Error(`${what}: the page shows ${shown}, the summary ${want}`);
}

/** The phone cashier: the catalogue page with a floating cart bar, the cart and payment pages over it. */
export function phoneRoad(page: Page): Road {
  const cashier = page.locator('[data-testid=cashier-content-mobile]');
  const cartPage = page.locator('[data-testid=cart-list-cashier-mobile]');
  const sheet = () => page.locator('[data-testid=dialog-barrier]').last();
  const payments = page.locator('[data-testid=payments-page-mobile]');
  const completion = page.locator('[data-testid=dialog-complete-payment-mobile]');

  async function openCart(): Promise<void> {
    if (await cartPage.isVisible()) return;
    await page.locator('[data-testid=container-cart]').click();
    await cartPage.waitFor({ timeout: TIMEOUT });
  }
  async function closeCart(): Promise<void> {
    if (!(await cartPage.isVisible())) return;
    await cartPage.getByRole('button', { name: id().general.back, exact: true }).first().click();
    await cartPage.waitFor({ state: 'detached', timeout: TIMEOUT });
  }
  async function waitCompletion(t0: number): Promise<Completion> {
    await waitOnScreen(page, completion, TIMEOUT);
    const tookMs = Date.now() - t0;
    const rows = (await completion.innerText()).split('\n');
    const ci = rows.findIndex((r) => r.trim() === CHANGE);
    return { figures: await summaryFigures(completion), change: ci >= 0 ? amountOf(rows[ci + 1]!) : NaN, tookMs };
  }
  const line = (name: string) => cartPage.locator('[data-testid=cart-line]', { hasText: name });

  return {
    async waitUsable() {
      await cashier.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: TIMEOUT });
      await page.locator('[data-testid=open-cashier-cover]').getByRole('button', { name: 'Buka Kasir', exact: true }).waitFor({ timeout: TIMEOUT });
    },
    async openShift(openingCash) {
      await page.locator('[data-testid=open-cashier-cover]').getByRole('button', { name: 'Buka Kasir', exact: true }).click();
      const amount = page.locator('input[name=initialCash]');
      await waitOnScreen(page, amount, TIMEOUT);
      await amount.fill(String(openingCash));
      await page.getByRole('button', { name: 'Buka Kasir', exact: true }).last().click();
      await page.locator('[data-testid=open-cashier-cover]').waitFor({ state: 'detached', timeout: TIMEOUT });
    },
    // the phone cart keeps no customer from the user's last choice
    async walkIn() {},
    async chooseCustomer(name) {
      await page.locator('[data-testid=customer-chip]').click();
      await cartPage.waitFor({ timeout: TIMEOUT });
      await cartPage.getByRole('button', { name: id().roles.modules.customer, exact: true }).click();
      await sheet().getByText(name, { exact: true }).click();
      await page.locator('[data-testid=customer-chip]', { hasText: name }).waitFor({ timeout: TIMEOUT });
      await closeCart();
    },
    async addProduct(name, quantity) {
      await closeCart();
      const tile = cashier.locator('[data-testid=card-grid-item]', { hasText: name });
      for (let i = 0; i < quantity; i++) {
        await tile.click();
        await tile.locator('[data-testid=in-cart-count]', { hasText: String(i + 1) }).waitFor({ timeout: TIMEOUT });
      }
    },
    async addVariant(name, option, quantity) {
      await closeCart();
      await cashier.locator('[data-testid=card-grid-item]', { hasText: name }).click();
      const d = sheet();
      await d.locator(`[data-testid="variant-option-${option}"]`).click();
      for (let i = 1; i < quantity; i++) await d.locator('[data-testid=line-dialog-quantity-plus]').click();
      await d.locator('[data-testid=line-dialog-action] button').click();
      await d.locator('[data-testid=line-dialog-action]').waitFor({ state: 'detached', timeout: TIMEOUT });
    },
    async addCustomItem(name, price, quantity) {
      await closeCart();
      // on the phone an item outside the catalogue is typed on the manual-entry keypad
      // (one line of one piece each time: adding returns to the catalogue)
      const keypad = page.locator('[data-testid=cashier-content-manual]');
      for (let i = 0; i < quantity; i++) {
        await cashier.getByRole('button', { name: id().cashierPage.tabs.manual, exact: true }).click();
        const itemName = keypad.getByLabel(id().cashierPage.fields.itemName, { exact: true });
        // the keypad puts the last item's name in the field once it opens: typed over after that
        await expect.poll(() => itemName.inputValue(), { timeout: TIMEOUT }).not.toBe('');
        await itemName.fill(name);
        await expect.poll(() => itemName.inputValue()).toBe(name);
        for (const key of String(price)) await keypad.locator(`button[aria-label="${key}"]`).click();
        await keypad.getByRole('button', { name: id().cashierPage.popUp.lineDialogs.addToCart, exact: true }).click();
        await cashier.waitFor({ timeout: TIMEOUT });
      }
    },
    async lineDiscountPercent(name, percent) {
      await openCart();
      await line(name).first().click();
      const d = sheet();
      await d.locator('[data-testid=line-discount-percentage]').click();
      await d.locator('input[name=discount]').fill(String(percent));
      await d.locator('[data-testid=line-dialog-action] button').click();
      await d.locator('[data-testid=line-dialog-action]').waitFor({ state: 'detached', timeout: TIMEOUT });
      await line(name).filter({ hasText: `${percent}%` }).waitFor({ timeout: TIMEOUT });
    },
    async cartDiscount(kind, value) {
      await openCart();
      const apply = cartPage.locator('[data-testid=cart-discount-apply]');
      if (!(await apply.isVisible())) await cartPage.locator('[data-testid=cart-details-toggle]').click();
      await apply.click();
      const d = page.locator('[role=dialog]', { has: page.locator('input[name=global-discount-input]') });
      await d.locator(`[data-testid=global-discount-${kind === 'amount' ? 'nominal' : 'percentage'}] button`).click();
      await d.locator('input[name=global-discount-input]').fill(String(value));
      await d.locator('[data-testid=global-discount-apply] button').click();
      await d.waitFor({ state: 'detached', timeout: TIMEOUT });
    },
    async cartFigures() {
      await openCart();
      const toggle = cartPage.locator('[data-testid=cart-details-toggle]');
      if ((await cartPage.locator('[data-testid=cart-tax]').count()) === 0) await toggle.click();
      await cartPage.locator('[data-testid=cart-grand-total]').waitFor({ timeout: TIMEOUT });
      return {
        subTotal: await figure(cartPage, 'cart-sub-total'),
        tax: await figure(cartPage, 'cart-tax'),
        serviceCharge: await figure(cartPage, 'cart-service-charge'),
        discount: await figure(cartPage, 'cart-global-discount'),
        grandTotal: await figure(cartPage, 'cart-grand-total'),
      };
    },
    async toPayment() {
      await openCart();
      await cartPage.locator('[data-testid=cart-pay] button').click();
      await payments.waitFor({ timeout: TIMEOUT });
    },
    async paymentFigures() {
      const figures = await summaryFigures(payments.locator('[data-testid=cart-figures]'));
      expectSame(Math.abs(amountOf(await payments.locator('[data-testid=total-payment]').innerText())), figures.grandTotal, 'amount to pay');
      return figures;
    },
    async payCash(tendered) {
      const panel = payments.locator('[data-testid=cash-panel-mobile]');
      await panel.locator('[data-testid=amount-tile]', { hasText: `Rp ${tendered.toLocaleString('id-ID')}` }).click();
      const t0 = await payStarts(page);
      await payments.getByRole('button', { name: id().general.continueString, exact: true }).click();
      return waitCompletion(t0);
    },
    async payCard() {
      await payments.getByRole('tab', { name: 'Non Tunai' }).click();
      await payments.locator('[data-testid=other-methods-panel-mobile] button', { hasText: 'EDC Bank Central' }).click();
      const t0 = await payStarts(page);
      await payments.getByRole('button', { name: id().general.continueString, exact: true }).click();
      return waitCompletion(t0);
    },
    async payDynamicQr(whenShown) {
      await payments.getByRole('tab', { name: 'Non Tunai' }).click();
      await payments.locator('[data-testid=other-methods-panel-mobile] button', { hasText: 'QRIS Dinamis' }).click();
      const qr = page.locator('[data-testid=qris-sheet]');
      await qr.waitFor({ timeout: TIMEOUT });
      const create = qr.getByRole('button', { name: 'Buat Kode QRIS' });
      if (await create.isVisible().catch(() => false)) await create.click();
      await qr.locator('[data-testid=qris-symbol]').waitFor({ timeout: TIMEOUT });
      const amount = amountOf(await qr.innerText());
      const t0 = await payStarts(page);
      await whenShown(amount);
      return waitCompletion(t0);
    },
    async newSale() {
      await completion.getByRole('button', { name: 'Selesai', exact: true }).click();
      await cashier.waitFor({ timeout: TIMEOUT });
      await page.locator('[data-testid=container-cart]').waitFor({ state: 'detached', timeout: TIMEOUT });
    },
    async closeCashier(counted, supervisor) {
      await cashier.getByRole('button', { name: id().cashierPage.phoneLabels.menu, exact: true }).click();
      const closing = await countAndConfirm(page, counted, supervisor);
      // the phone closes as soon as the PIN is right, and signs the cashier out
      await signedOut(page);
      return closing;
    },
  };
}
