/*
 * Renders the line editor on its own and checks that its fields follow each other: a typed
 * quantity or discount must change the total, the total discount and the amount on the save button
 * together. Each test mounts the editor with open(), drives it with change, click or key events,
 * and reads the result from the DOM or from the two spies. The lookups run when they are called,
 * so open() has to come first. Money is compared twice, as the inputs format it with dots for
 * thousands and as the plain number on the save button.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { OutletOrderDetail } from '../../../table/domain/entities/outlet_order';
import { LineEditor } from './order_detail_table';

/** A line of three at Rp 10.000, no discount yet. */
const line = (f: Partial<OutletOrderDetail> = {}): OutletOrderDetail => ({
  id: 1, outletOrderId: 9, createdAt: null, createdBy: null, updatedAt: null, updatedBy: null, vendorId: 1, outletId: 3, customerId: null, productId: 1, product: null,
  variantId: null, variant: null, quantity: 3, sequence: 0, subTotal: 30000, tax: 0, globalDiscount: 0, discountPerItem: 0, ppn: 0, total: 30000, price: 10000, name: 'Es Kopi', note: null, ...f,
});

const texts = () => LocaleSettings.translations;
const a11y = () => texts().orderDetailSection.accessibility;

/**
 * The spies go back to the test so that saving and closing can be told apart. Neither of them
 * changes a prop, so the editor stays mounted and its fields can still be read after a save.
 */
function open(f: Partial<OutletOrderDetail> = {}) {
  const onSave = vi.fn();
  const onClose = vi.fn();
  render(<LineEditor line={line(f)} image="" busy={false} onSave={onSave} onClose={onClose} />);
  return { onSave, onClose };
}
const editor = () => within(screen.getByTestId('order-line-editor'));
const input = (name: string) => document.querySelector(`input[name=${name}]`) as HTMLInputElement;
/**
 * A change event replaces the whole value at once, so a case gives the final text and not single
 * keystrokes.
 */
const type = (name: string, value: string) => fireEvent.change(input(name), { target: { value } });
const press = (label: string) => fireEvent.click(editor().getByRole('button', { name: label }));
const save = () => screen.getByTestId('order-line-save');
/** What the panel shows: quantity, "Total", discount, "Total Discount" and the amount on the save button. */
const shown = () => [input('order-line-quantity').value, input('order-line-total').value, input('order-line-discount').value, input('order-line-total-discount').value, Number(save().getAttribute('data-value'))];

afterEach(() => cleanup());

describe('the line editor of a table order', () => {
  it('shows the typed quantity and the read-only total and total discount, labelled from the catalogue', () => {
    open();
    const fields = texts().cashierPage.popUp.editProductVariant.fields;
    for (const label of [fields.quantity, fields.total, fields.discount, fields.totalDiscount, fields.notes]) expect(editor().getAllByText(label).length).toBeGreaterThan(0);
    expect(input('order-line-total').readOnly).toBe(true);
    expect(input('order-line-total-discount').readOnly).toBe(true);
    // the mode buttons carry the catalogue's names, the one in use in red
    expect(editor().getByRole('button', { name: a11y().amount }).getAttribute('data-testid')).toBe('order-line-discount-nominal');
    expect(editor().getByRole('button', { name: a11y().percentage }).getAttribute('data-testid')).toBe('order-line-discount-percentage');
    expect(shown()).toEqual(['3', '30.000', '', '0', 30000]);
  });

  // Every case starts from 3 at Rp 10.000 and gives what shown() must return, then whether saving
  // is locked. Rp 2.500 off each is 3 x 2.500 = 7.500 off, which leaves 22.500, and as a
  // percentage it is 2.500 / 10.000 = 25. The discount is capped at the unit price or at 100 %, so
  // the amount can fall to 0 with the save still open; a cleared quantity locks it.
  it.each<[string, () => void, (string | number)[], boolean]>([
    ['a typed quantity of 5', () => type('order-line-quantity', '5'), ['5', '50.000', '', '0', 50000], false],
    ['a quantity cleared: none, and nothing to save', () => type('order-line-quantity', ''), ['', '0', '', '0', 0], true],
    ['minus three times from 3 stops at 1', () => [1, 2, 3].forEach(() => press(a11y().minus)), ['1', '10.000', '', '0', 10000], false],
    ['plus once', () => press(a11y().plus), ['4', '40.000', '', '0', 40000], false],
    ['Rp 2.500 off each', () => type('order-line-discount', '2500'), ['3', '30.000', '2.500', '7.500', 22500], false],
    ['Rp 2.500 off each, then as a percentage', () => (type('order-line-discount', '2500'), press(a11y().percentage)), ['3', '30.000', '25', '7.500', 22500], false],
    ['an amount above the price becomes the price', () => type('order-line-discount', '12000'), ['3', '30.000', '10.000', '30.000', 0], false],
    ['150 % becomes 100 %', () => (press(a11y().percentage), type('order-line-discount', '150')), ['3', '30.000', '100', '30.000', 0], false],
    ['a typed quantity follows the total discount', () => (type('order-line-discount', '1000'), type('order-line-quantity', '6')), ['6', '60.000', '1.000', '6.000', 54000], false],
  ])('%s', (_case, act, expected, locked) => {
    open();
    // The order inside a case matters: the 150 % case presses the mode button before it types,
    // since 150 typed as an amount would be Rp 150 and far below the cap.
    act();
    expect(shown()).toEqual(expected);
    expect(save().getAttribute('data-locked')).toBe(String(locked));
  });

  it('a percentage shows the "% " prefix in place of "Rp "', () => {
    open();
    // The nearest div around the input and then its parent take in the text rendered beside the
    // field. An input's value is not part of textContent, so the match has to come from the
    // prefix.
    const prefix = () => input('order-line-discount').closest('[data-testid=order-line-editor] div')!.parentElement!.textContent;
    expect(screen.getByTestId('order-line-editor').textContent).toContain('Rp ');
    press(a11y().percentage);
    expect(prefix()).toContain('% ');
  });

  it('saves the quantity, the note and the discount per unit; the close icon leaves without saving', () => {
    const { onSave, onClose } = open();
    type('order-line-quantity', '2');
    type('order-line-discount', '1500');
    type('order-line-note', 'less ice');
    // The test id sits on an element around the button, so the click goes to the button inside it.
    fireEvent.click(within(save()).getByRole('button'));
    // two at Rp 1.500 off each: Rp 3.000 off the line
    expect(onSave).toHaveBeenCalledWith(2, 'less ice', 1500);
    expect(input('order-line-total-discount').value).toBe('3.000');
    press(texts().general.close);
    // A single onClose after both steps shows that saving did not close the editor by itself, and
    // the count of onSave below shows that closing did not save again.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(editor().queryByText(texts().orderDetailSection.groceries.back)).toBeNull();
  });

  it('saves nothing for a quantity typed as 0', () => {
    const { onSave } = open();
    type('order-line-quantity', '0');
    fireEvent.click(within(save()).getByRole('button'));
    // The key goes to window, the second way to save next to the button. The field keeps the typed
    // 0, unlike the minus button, which stops at 1.
    fireEvent.keyDown(window, { key: 'F12', code: 'F12' });
    expect(input('order-line-quantity').value).toBe('0');
    expect(onSave).not.toHaveBeenCalled();
  });
});
