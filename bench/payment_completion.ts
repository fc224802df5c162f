// Time from pressing "Continue" on the cash tab of the tablet payment page to the completion
// dialog in the running app (host, stand-in backend, Chromium), measured inside the page from
// the click to the dialog's first appearance. The goal is under 300 ms. As a baseline the same
// page measures a tab switch, the cheapest click-to-screen road it has.
import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { AppLocale, LocaleSettings } from '../src/gen/strings.g/strings.g';
import { launchBrowser, startE2eHost, VIEWPORTS, waitForBridge } from '../test/e2e/harness';
import { signInOwner } from '../test/e2e/terminal_support';
import { median } from './measure';

export interface PaymentCompletionBench {
  continueMs: number;
  tabSwitchMs: number;
  goalMs: number;
}

const id = () => LocaleSettings.translationsOf(AppLocale.id);

/** Starts timing at the next click anywhere and stops when `selector` first shows. */
async function armTimer(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const w = window as unknown as { __t0?: number; __t1?: number };
    w.__t0 = undefined;
    w.__t1 = undefined;
    // no named functions in here: the page gets this code as text, without the bundler's helpers
    document.addEventListener('click', () => (w.__t0 = performance.now()), { capture: true, once: true });
    new MutationObserver((_m, o) => {
      if (!document.querySelector(sel)) return;
      w.__t1 = performance.now();
      o.disconnect();
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  }, selector);
}
const elapsed = (page: Page) => page.evaluate(() => (window as unknown as { __t0: number; __t1: number }).__t1 - (window as unknown as { __t0: number }).__t0);

async function signInAndOpenShift(page: Page): Promise<void> {
  await signInOwner(page, 'desktop');
  await page.locator('[data-testid=card-grid-item]', { hasText: 'Es Teh Manis' }).waitFor({ state: 'attached', timeout: 30_000 });
  const prompt = page.locator('[data-testid=cash-cashier-page]');
  await prompt.getByText(id().openCashier.buttons.openCashier, { exact: true }).first().click();
  await page.getByPlaceholder(id().openCashier.hints.initialCash).fill('100000');
  await page.getByText(id().openCashier.buttons.openCashier, { exact: true }).last().click();
  await prompt.waitFor({ state: 'detached', timeout: 15_000 });
}

/** One cash sale of one Es Teh Manis; answers the Continue time and the tab-switch time. */
async function oneSale(page: Page): Promise<[number, number]> {
  await page.locator('[data-testid=card-grid-item]', { hasText: 'Es Teh Manis' }).click();
  await page.getByRole('button', { name: id().orderDetailSection.buttons.pay }).first().click();
  await page.waitForSelector('[data-testid=cash-panel-tablet]', { timeout: 15_000 });
  const other = id().checkoutPage.tabs[id().checkoutPage.tabs.length - 1];
  await armTimer(page, '[data-testid=other-methods-panel]');
  await page.getByRole('tab', { name: other, exact: true }).click();
  await page.waitForSelector('[data-testid=other-methods-panel]');
  const tab = await elapsed(page);
  await page.getByRole('tab', { name: id().checkoutPage.tabs[0], exact: true }).click();
  await page.getByRole('button', { name: id().checkoutPage.sections.cash.buttons.exact }).click();
  await armTimer(page, '[data-testid=dialog-complete-payment]');
  await page.getByRole('button', { name: id().general.continueString }).click();
  await page.waitForSelector('[data-testid=dialog-complete-payment]', { timeout: 15_000 });
  const pay = await elapsed(page);
  await page.getByRole('button', { name: id().checkoutPage.popUp.success.buttons.done }).click();
  await page.waitForSelector('[data-testid=dialog-complete-payment]', { state: 'detached' });
  return [pay, tab];
}

/** `hostArgs` go to the host as they are (for example another built UI with "--ui-dir"). */
export async function benchPaymentCompletion(rounds = 7, hostArgs: string[] = []): Promise<PaymentCompletionBench> {
  const host = await startE2eHost({ args: hostArgs });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { ...VIEWPORTS.desktop } });
    await page.goto(host.url);
    await waitForBridge(page, 30_000);
    await signInAndOpenShift(page);
    await oneSale(page);
    const pays: number[] = [];
    const tabs: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const [pay, tab] = await oneSale(page);
      pays.push(pay);
      tabs.push(tab);
    }
    return { continueMs: median(pays), tabSwitchMs: median(tabs), goalMs: 300 };
  } finally {
    await browser.close();
    await host.close();
    rmSync(host.appDir, { recursive: true, force: true });
  }
}

export function formatPaymentCompletion(r: PaymentCompletionBench): string {
  const verdict = r.continueMs < r.goalMs ? 'within' : 'over';
  return `cash Continue to completion dialog: ${r.continueMs.toFixed(0)} ms (${verdict} the goal of ${r.goalMs} ms), ${(r.continueMs / r.tabSwitchMs).toFixed(1)}× a tab switch of ${r.tabSwitchMs.toFixed(0)} ms`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(formatPaymentCompletion(await benchPaymentCompletion(7, process.argv.slice(2))));
  process.exit(0);
}
