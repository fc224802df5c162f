import { describe, expect, it } from 'vitest';
import { optionEntries, orderCountText } from './app_bar_cart_cashier';

const dots = ['Lock Cashier', 'Price Check', 'Keyboard Shortcuts', 'Clear Cart', 'Layout Settings'];

describe('the option menu of the cart bar', () => {
  it.each([
    { where: 'a keyboard terminal, price check allowed', keyboard: true, mayCheckPrice: true, names: ['Lock Cashier', 'Price Check (Ctrl + F8)', 'Keyboard Shortcuts', 'Clear Cart (Ctrl + Del)', 'Layout Settings'] },
    { where: 'an Android tablet without price check', keyboard: false, mayCheckPrice: false, names: ['Lock Cashier', 'Clear Cart', 'Layout Settings'] },
  ])('lists on $where', ({ keyboard, mayCheckPrice, names }) => {
    expect(optionEntries(dots, keyboard, mayCheckPrice).map(([, name]) => name)).toEqual(names);
  });

  it.each([
    [0, '0'],
    [100, '100'],
    [101, '99+'],
  ])('counts %i parked carts as %s', (n, text) => expect(orderCountText(n)).toBe(text));
});
