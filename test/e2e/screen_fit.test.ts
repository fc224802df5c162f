/**
 * The screens of a table's bill fit the smallest window the layouts are made for, the desktop's
 * 1280×720, and the phone: the order-line editor with its steppers and discount switches, the
 * payment page, and the dialogs of a split bill, by products and by amount. After each press on
 * the editor nothing has moved sideways or out of reach, and its fields keep their labels.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startBackend } from '../../backend/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { openTables, tablesOf, type Dish } from './table_evening_steps';
import { expectControlsInWindow, expectLooksRight, keepScreenshot } from './visual_checks';
import { fileBrowser, keepOnFailure, openTerminal, signInOwner } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 30_000;
const files = fileBrowser();
const { cleanups } = files;

const ORDER: Dish[] = [
  { name: 'Es Teh Manis', quantity: 2 },
  { name: 'Nasi Goreng Spesial', option: 'Pedas', quantity: 1 },
];

/** The dialogs open. */
const dialogs = '[role=dialog]';

/** Every field label of the editor is drawn whole inside the window, the discount's "%" prefix too once it is chosen. */
async function expectEditorLabels(page: Page, where: string, percent: boolean): Promise<void> {
  const fields = id().cashierPage.popUp.editProductVariant.fields;
  const editor = page.locator('[data-testid=order-line-editor]');
  const width = page.viewportSize()!.width;
  for (const word of [fields.quantity, fields.discount, fields.notes]) {
    const box = await editor.getByText(word, { exact: true }).first().boundingBox();
    expect(box, `${where}: "${word}" on screen`).not.toBeNull();
    expect([box!.x >= 0, box!.x + box!.width <= width], `${where}: "${word}" inside the window`).toEqual([true, true]);
  }
  // the prefix is a bare text in the field's box: its own rectangle is read through a range
  const prefixes = await editor.evaluate((el) => {
    const found: { left: number; right: number }[] = [];
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      if ((n.textContent ?? '').trim() !== '%') continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      found.push({ left: r.left, right: r.right });
    }
    return found;
  });
  expect(prefixes.map((r) => r.left >= 0 && r.right <= width), `${where}: the "%" prefix inside the window`).toEqual(percent ? [true] : []);
  await expectLooksRight(page, where, '[data-testid=order-line-editor]');
}

describe.each(['desktop', 'phone'] as const)('the bill of a table on the %s profile', (profile: ProfileName) => {
  it('keeps every control of the line editor, the payment page and the split dialogs inside the window', async () => {
    const backend = await startBackend({ port: 0, dataDir: cleanups.tempDir('e2e-fit-backend-') });
    cleanups.add(() => backend.close());
    const terminal = await openTerminal(files.browser, cleanups, profile, backend);
    let passed = false;
    keepOnFailure(cleanups, terminal, `screen-fit-${profile}`, () => passed);
    const { page } = terminal;
    await signInOwner(page, profile);
    const tables = tablesOf(page, profile);
    await tables.road.waitUsable();
    await tables.road.openShift(100_000);
    await openTables(page);
    await tables.seat('A1', ORDER);
    await tables.openOrder('A1');

    // the editor of a line: the tablet layout opens it beside the lines, the phone under them
    const line = page.locator('[data-testid=order-detail-line]', { hasText: 'Es Teh Manis' });
    await line.locator('[data-testid=order-line-edit]').click();
    const editor = page.locator('[data-testid=order-line-editor]');
    await editor.waitFor({ timeout: TIMEOUT });
    await editor.scrollIntoViewIfNeeded();
    await expectControlsInWindow(page, `${profile}-line-editor`, '[data-testid=order-line-editor]');
    await expectEditorLabels(page, `${profile} line editor`, false);
    for (const control of ['order-line-plus', 'order-line-minus', 'order-line-discount-percentage', 'order-line-discount-nominal', 'order-line-discount-percentage']) {
      await page.locator(`[data-testid=${control}]`).click();
      await expectControlsInWindow(page, `${profile}-line-editor-after-${control}`, '[data-testid=order-detail-table]');
      await expectEditorLabels(page, `${profile} line editor after ${control}`, control.endsWith('percentage'));
    }
    await keepScreenshot(page, `fit-${profile}-line-editor`);
    await editor.getByRole('button', { name: id().general.close, exact: true }).click();
    await editor.waitFor({ state: 'detached', timeout: TIMEOUT });

    // the payment page, then each dialog of a split bill
    const paymentPage = profile === 'phone' ? '[data-testid=payments-page-mobile]' : '[data-testid=payments-page-tablet]';
    await tables.toPayment();
    await expectControlsInWindow(page, `${profile}-payment`, paymentPage);
    const splitButton = () => (profile === 'phone' ? page.locator('[data-testid=payments-page-mobile] [data-testid=split-bill]') : page.locator('[data-testid=cash-panel-tablet]')).getByRole('button', { name: id().checkoutPage.texts.splitBill, exact: true });

    // by products: the choice, then the lines to pay now, then the payment of that part
    await splitButton().click();
    await page.getByRole('radio', { name: id().checkoutPage.texts.splitByProduct }).waitFor({ timeout: TIMEOUT });
    await expectControlsInWindow(page, `${profile}-split-choice`, dialogs);
    await page.getByRole('button', { name: id().general.continueString, exact: true }).last().click();
    const chooseLine = page.getByRole('checkbox', { name: id().checkoutPage.accessibility.splitBill.chooseLine({ name: 'Es Teh Manis' }) });
    await chooseLine.waitFor({ timeout: TIMEOUT });
    await expectControlsInWindow(page, `${profile}-split-products`, dialogs);
    await chooseLine.click();
    await page.getByRole('button', { name: id().general.continueString, exact: true }).last().click();
    const cancelSplit = page.locator(paymentPage).getByRole('button', { name: id().checkoutPage.texts.cancelSplit, exact: true });
    await cancelSplit.waitFor({ timeout: TIMEOUT });
    await expectControlsInWindow(page, `${profile}-payment-of-products`, paymentPage);
    await cancelSplit.click();

    // by amount: the choice, then the amount's keypad
    await splitButton().click();
    await page.getByRole('radio', { name: id().checkoutPage.texts.splitByAmount }).click({ timeout: TIMEOUT });
    await page.getByRole('button', { name: id().general.continueString, exact: true }).last().click();
    const keypad = page.locator(profile === 'phone' ? '[data-testid=dialog-custom-payment-mobile]' : '[data-testid=tender-keypad]');
    await keypad.waitFor({ timeout: TIMEOUT });
    await expectControlsInWindow(page, `${profile}-split-amount`, dialogs);
    for (const digit of '10000') await keypad.getByRole('button', { name: digit, exact: true }).click();
    await keypad.getByRole('button', { name: profile === 'phone' ? id().general.update : id().checkoutPage.popUp.customAmount.buttons.enter, exact: true }).click();
    await keypad.waitFor({ state: 'detached', timeout: TIMEOUT });
    await cancelSplit.waitFor({ timeout: TIMEOUT });
    await expectControlsInWindow(page, `${profile}-payment-of-amount`, paymentPage);
    await keepScreenshot(page, `fit-${profile}-payment-of-amount`);
    expect(terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    passed = true;
  }, 240_000);
});
