/*
 * Checks that the question asked before a selling price below the purchase price resolves to true
 * or false depending on how the dialog is left. Each test mounts the dialog host first, starts the
 * question without awaiting it, and reads the promise once a button or the barrier has been
 * clicked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { confirmSellingPriceBelowPurchase } from './product_submit';

afterEach(() => act(() => closeAllDialogs()));

async function ask() {
  render(<DialogHost />);
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    answer = confirmSellingPriceBelowPurchase();
    await new Promise((r) => setTimeout(r, 5));
  });
  // The promise is wrapped in an object because an async function adopts a promise it returns:
  // `await ask()` would then wait for an answer that only a later click gives.
  return { answer };
}

describe('the selling-price question', () => {
  it.each([
    ['No', false],
    ['Yes', true],
  ] as const)('answers %s with %s', async (button, expected) => {
    const { answer } = await ask();
    expect(screen.getByText('Selling Price Confirmation')).toBeTruthy();
    expect(screen.getByText("This product's selling price is lower than the purchase price, are you sure that you want to allow this?")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText(button)));
    await expect(answer).resolves.toBe(expected);
  });

  it('closing it without a choice refuses', async () => {
    const { answer } = await ask();
    await act(async () => fireEvent.click(screen.getByTestId('dialog-barrier')));
    await expect(answer).resolves.toBe(false);
  });
});
