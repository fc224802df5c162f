/**
 * The order history over two days of the test's clock, on the desktop layout: opened on the first
 * day it lists that day's sale; left open in the shell overnight and opened again the next day it
 * lists the new day's sale and not the old one; and a search by the old sale's number finds it,
 * though it was made the day before.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { clockMovesOn, dayIn } from '../fixtures/test_clock';
import { backendApi, fileBackend, keepOnFailure, openDrawer, openTerminal, signInOwner } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const DAY_MS = 24 * 60 * 60_000;

const file = fileBackend('e2e-history-days-backend-');

/** A sale paid in cash at the backend, as another terminal of the outlet would have made it: its number and the shop's day it was booked on. */
async function saleAtBackend(code: string): Promise<{ orderNumber: string; day: string }> {
  const { backend, owner } = file;
  const cart = await backendApi(backend, 'POST', '/order/cart/checkout', { order_cart: { code, order_type: 'REGULAR', outlet_id: 1 }, order_cart_items: [{ code, quantity: 1, price: 18_000, name: 'Es Kopi Susu' }] }, owner);
  expect(cart.status).toBe(200);
  const paid = await backendApi(backend, 'POST', '/checkout/pos', { cart_number: code, order_cart_id: cart.body.data.order_cart.id, payment: [{ amount: cart.body.data.order_cart.grand_total, amount_change: 0, payment_method: 'CASH' }] }, owner);
  expect(paid.status).toBe(200);
  return { orderNumber: paid.body.data.order_number as string, day: dayIn(undefined, new Date(paid.body.data.created_at as string)) };
}

async function openMenu(page: Page, title: string): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByText(title, { exact: true }).first().click();
}

describe('the order history on the next day', () => {
  it('opens on the new day, and a search by number finds the sale of the day before', async () => {
    const terminal = await openTerminal(file.browser, file.cleanups, 'desktop', file.backend);
    let passed = false;
    keepOnFailure(file.cleanups, terminal, 'order-history-days', () => passed);
    const { page } = terminal;
    const listed = page.locator('[data-testid=history-order-number]');
    const numbers = () => listed.allInnerTexts();

    const yesterday = await saleAtBackend('E2E-DAYS-1');
    const first = yesterday.orderNumber;
    expect(yesterday.day).toBe(dayIn());
    await signInOwner(page, 'desktop');
    await openMenu(page, id().sidebar.app.menus.orders);
    await listed.filter({ hasText: first }).first().waitFor({ timeout: 30_000 });

    // the cashier goes back to the till; the shop opens again the next morning, the app still running
    await openMenu(page, id().sidebar.app.menus.cashier);
    await clockMovesOn(DAY_MS);
    const today = await saleAtBackend('E2E-DAYS-2');
    const second = today.orderNumber;
    expect(today.day).toBe(dayIn());
    expect(yesterday.day).not.toBe(today.day);

    await openMenu(page, id().sidebar.app.menus.orders);
    await listed.filter({ hasText: second }).first().waitFor({ timeout: 30_000 });
    expect(await numbers()).not.toContain(first);

    // the number of yesterday's sale, typed in the search box: found, though the list is on today
    await page.locator('[data-testid=orders-filter] input').first().fill(first);
    await expect.poll(numbers, { timeout: 15_000 }).toEqual([first]);
    expect(terminal.problems).toEqual([]);
    passed = true;
  });
});
