/**
 * How a cashier goes through one sale on each layout, for the sale-road browser tests: the same
 * steps, pressed on the tablet/desktop cashier or on the phone's pages.
 */
import type { Locator, Page } from 'playwright-core';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { amountOf, type SaleFigures } from './sale_figures';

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

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('domcontentloaded');
}

/** The tablet and desktop cashier: product grid on the left, cart panel on the right. */
export function tabletRoad(page: Page): Road {
  const cart = page.locator('[data-testid=cart-list-cashier]');
  const dialog = () => page.locator('[role=dialog]').last();
  const completion = page.locator('[data-testid=dialog-complete-payment], [data-testid=payment-complete-page]').first();

  async function waitCompletion(t0: number): Promise<Completion> {
    await completion.waitFor({ timeout: TIMEOUT });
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
      await d.locator('input').first().fill(String(openingCash));
      await d.getByRole('button', { name: 'Buka Kasir', exact: true }).click();
      await d.waitFor({ state: 'detached', timeout: TIMEOUT });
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
      await page.locator('[data-testid=cashier-content-tablet] button', { hasText: /^\+$/ }).first().click();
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
      const t0 = Date.now();
      await panel.getByRole('button', { name: id().general.continueString, exact: true }).click();
      return waitCompletion(t0);
    },
    async payCard() {
      await page.getByRole('tab', { name: 'Non Tunai' }).click();
      const panel = page.locator('[data-testid=other-methods-panel]');
      await panel.getByRole('button', { name: /EDC Counter 1/ }).click();
      await panel.locator('input[name=ref-no]').fill('REF-0001');
      await panel.locator('input[name=trace-no]').fill('TRC-0001');
      const t0 = Date.now();
      await panel.getByRole('button', { name: id().general.continueString, exact: true }).click();
      return waitCompletion(t0);
    },
    async payDynamicQr(whenShown) {
      await page.getByRole('tab', { name: 'QRIS Dinamis' }).click();
      const panel = page.locator('[data-testid=qris-dynamic-panel]');
      await panel.getByRole('button', { name: 'Buat Kode QRIS' }).click();
      await panel.locator('[data-testid=qris-symbol]').waitFor({ timeout: TIMEOUT });
      const amount = amountOf(await panel.innerText());
      const t0 = Date.now();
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
      const drawer = page.getByRole('navigation', { name: 'Drawer' });
      await drawer.getByText('Tutup Kasir', { exact: true }).click();
      const validation = dialog();
      await validation.locator('[aria-haspopup=listbox]').click();
      await validation.getByRole('option', { name: supervisor.name }).click();
      await validation.locator('input[name=pin]').fill(supervisor.pin);
      await validation.getByRole('button', { name: 'Submit' }).click();
      await page.getByRole('button', { name: 'Tutup Kasir', exact: true }).last().click();
      const amount = dialog();
      const expected = amountOf(await amount.locator('[data-testid=expected-cash]').innerText());
      await amount.locator('[data-testid=closing-amount-input]').fill(String(counted));
      await amount.locator('[data-testid=closing-difference]', { hasText: /[1-9]/ }).waitFor({ timeout: TIMEOUT });
      const difference = amountOf(await amount.locator('[data-testid=closing-difference]').innerText());
      await amount.getByRole('button', { name: 'Tutup Kasir' }).click();
      // the closing PIN is asked unless the supervisor who validated is the shift's own cashier
      const pin = page.locator('[data-testid=closing-pin-panel]');
      const done = page.getByText('Cetak Total Penjualan');
      await pin.or(done).first().waitFor({ timeout: TIMEOUT });
      if (await pin.isVisible()) for (const k of supervisor.pin) await pin.getByRole('button', { name: k, exact: true }).click();
      await done.waitFor({ timeout: TIMEOUT });
      return { expected, difference };
    },
  };
}

function expectSame(shown: number, want: number, what: string): void {
  if (shown !== want) throw new Error(`${what}: the page shows ${shown}, the summary ${want}`);
}
