/**
 * The screens of a table's bill fit the smallest window the layouts are made for, the desktop's
 * 1280×720, and the phone: the order-line editor with its steppers and discount switches, the
 * payment page, and the dialogs of a split bill, by products and by amount. After each press on
 * the editor nothing has moved sideways or out of reach, and its fields keep their labels.
 * The desktop's order history shows every column of its table at 1280×720, each text whole
 * inside its own cell and apart from its neighbour's.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startBackend, type RunningBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { openTables, tablesOf, type Dish } from './table_evening_steps';
import { expectControlsInWindow, expectLooksRight, expectNoClippedText, expectTextInsideBox, keepScreenshot } from './visual_checks';
import { backendApi, fileBrowser, keepOnFailure, openDrawer, openTerminal, ownerToken, signInOwner } from './terminal_support';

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

/** A paid sale made through the backend's API, as another terminal would have made it; answers its number. */
async function paidSale(backend: RunningBackend, code: string, orderType: string, lines: { name: string; price: number; quantity: number }[], methods: string[]): Promise<string> {
  const owner = await ownerToken(backend);
  const items = lines.map((l) => ({ code, quantity: l.quantity, price: l.price, name: l.name }));
  const cart = await backendApi(backend, 'POST', '/order/cart/checkout', { order_cart: { code, order_type: orderType, outlet_id: 1 }, order_cart_items: items }, owner);
  expect(cart.status, cart.body.message).toBe(200);
  const grand = cart.body.data.order_cart.grand_total as number;
  // the total shared out over the methods, the last taking what is left
  const shares = methods.map((m, i) => ({ amount: i < methods.length - 1 ? Math.floor(grand / methods.length) : grand - Math.floor(grand / methods.length) * (methods.length - 1), amount_change: 0, payment_method: m }));
  const paid = await backendApi(backend, 'POST', '/checkout/pos', { cart_number: code, order_cart_id: cart.body.data.order_cart.id, payment: shares }, owner);
  expect(paid.status, paid.body.message).toBe(200);
  return paid.body.data.order_number as string;
}

/**
 * For every row of the table (the header's included): the cells whose text reaches past its cell's
 * side, and the neighbours whose texts come closer than `gap` pixels, each by its texts.
 */
async function crowdedCells(page: Page, table: string, gap: number): Promise<string[]> {
  return page.evaluate(`((sel, gap) => {
    const faults = [];
    const grid = document.querySelector(sel + ' [role=table]');
    if (!grid) return ['no table in ' + sel];
    const cells = [...grid.children];
    const columns = getComputedStyle(grid).gridTemplateColumns.split(' ').length;
    const textBox = (cell) => {
      const range = document.createRange();
      range.selectNodeContents(cell);
      const rects = [...range.getClientRects()].filter((r) => r.width >= 1 && r.height >= 1);
      if (rects.length === 0) return null;
      return { left: Math.min(...rects.map((r) => r.left)), right: Math.max(...rects.map((r) => r.right)) };
    };
    const flat = cells.flatMap((c) => (getComputedStyle(c).display === 'contents' ? [...c.children] : [c]));
    for (let at = 0; at < flat.length; at += columns) {
      const row = flat.slice(at, at + columns);
      let before = null;
      for (const cell of row) {
        const text = (cell.textContent ?? '').trim();
        const box = cell.getBoundingClientRect();
        const own = textBox(cell);
        if (own && (own.left < box.left - 1 || own.right > box.right + 1)) faults.push('"' + text + '" runs past its cell');
        if (own && before && own.left - before.right < gap) faults.push('"' + before.text + '" and "' + text + '" are ' + Math.round(own.left - before.right) + ' px apart');
        if (own) before = { right: own.right, text };
      }
    }
    return faults;
  })(${JSON.stringify(table)}, ${gap})`);
}

describe('the order history on the desktop profile', () => {
  it('shows every column of its table at 1280×720, each text whole in its own cell and apart from the next', async () => {
    const backend = await startBackend({ port: 0, dataDir: cleanups.tempDir('e2e-fit-history-backend-') });
    cleanups.add(() => backend.close());
    // a dine-in sale paid two ways and a large one: the longest texts the columns hold
    const numbers = [
      await paidSale(backend, 'E2E-FIT-DINE', 'DINE IN', [{ name: 'Nasi Goreng Kampung', price: 25_000, quantity: 3 }], ['CASH', 'EDC']),
      await paidSale(backend, 'E2E-FIT-LARGE', 'TAKEAWAY', [{ name: 'Paket Tumpeng', price: 2_450_000, quantity: 5 }], ['BANK TRANSFER']),
    ];
    const terminal = await openTerminal(files.browser, cleanups, 'desktop', backend);
    let passed = false;
    keepOnFailure(cleanups, terminal, 'screen-fit-history', () => passed);
    const { page } = terminal;
    await signInOwner(page, 'desktop');
    const drawer = await openDrawer(page);
    await drawer.getByText(id().sidebar.app.menus.orders, { exact: true }).first().click();
    const table = '[data-testid=orders-table]';
    for (const number of numbers) await page.locator(`${table} [data-testid=history-order-number]`, { hasText: number }).first().waitFor({ timeout: TIMEOUT });
    await page.getByText(id().orderType.dineIn, { exact: true }).first().waitFor({ timeout: TIMEOUT });

    // the table needs no sideways scroll: every heading, the last status included, is in sight
    const heads = page.locator(`${table} [role=columnheader]`);
    expect(await heads.count()).toBe(10);
    const width = await page.locator(table).evaluate((el) => el.getBoundingClientRect().right);
    for (const head of await heads.all()) {
      const box = await head.boundingBox();
      expect(box && box.x + box.width <= width + 0.5, `"${await head.innerText()}" inside the table's pane`).toBe(true);
    }
    expect(await page.locator(table).evaluate((el) => [...el.querySelectorAll('*')].filter((n) => n.scrollWidth > n.clientWidth + 1 && /(auto|scroll)/.test(getComputedStyle(n).overflowX)).length)).toBe(0);
    // and no text is cut or shortened, or runs up against the next column's
    await expectNoClippedText(page, 'the order history at 1280×720', table);
    await expectTextInsideBox(page, 'the order history\'s cells at 1280×720', `${table} [role=cell], ${table} [role=columnheader]`);
    expect(await crowdedCells(page, table, 8)).toEqual([]);
    await expectLooksRight(page, 'the order history at 1280×720', table);
    await keepScreenshot(page, 'fit-desktop-order-history');
    expect(terminal.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    passed = true;
  }, 180_000);
});
