/*
 * Exercises Variant3Rows, which offers a quantity row per variant and turns the chosen rows into
 * cart events. The tests select and change rows, then compare the totals and the events built
 * against a cart state. They cover new lines, discounts, stock limits, refreshes during an open
 * dialog, and edit mode, where a single row updates or deletes an existing line. Preferences are
 * reinstalled before each test, because the stock checks depend on them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { AddToLocalCartEvent, UpdateLocalCartEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { CartCustomerState } from '../../../cart/presentations/bloc/cart_customer_state';
import { productDetail, variant } from '../../testing/cart_dialogs.fixture';
import { Variant3Rows } from './variant3_rows';
import type { VariantDialogInputs } from './variant_line_editor';

/**
 * The stocks are chosen for the limits: 3 for both Red variants, 1 for Blue / S and 0 for Green,
 * which also has one attribute instead of two.
 */
const detail = (type = 'STOCK') =>
  productDetail({ productType: type }, [variant(1, ['Red', 'S'], { '1': 10000 }, 3), variant(2, ['Red', 'M'], { '1': 11000 }, 3), variant(3, ['Blue', 'S'], { '1': 12000 }, 1), variant(4, ['Green'], { '1': 9000 }, 0)]);

function inputs(fields: Partial<VariantDialogInputs> = {}): VariantDialogInputs {
  // The given fields are spread last, so a test names just what differs from a new line of
  // quantity 1 at level 1.
  return { productDetail: detail(), isEdit: false, price: 0, note: '', membershipIndex: 1, quantity: 1, cartIndex: 0, sku: '', isFromDialog: false, ...fields };
}

const cart = () => CartCustomerState.initial();

beforeEach(() => {
  // Tests that need sales beyond the stock replace this with empty preferences.
  installPreferences({ is_allow_negative_stock_sales: false });
});

/**
 * events returns either a list or an object naming the refused row; this narrows it to the list
 * and fails loudly on a refusal.
 */
const sent = (events: ReturnType<Variant3Rows['events']>) => {
  if (!Array.isArray(events)) throw new Error('the rows were refused');
  return events;
};
/**
 * Reading the first item is enough, as a new row is sent as an add with one line.
 */
const addedLines = (events: ReturnType<Variant3Rows['events']>) => sent(events).map((e) => (e as AddToLocalCartEvent).cartData.itemCart![0]);

describe('per-variant quantity rows', () => {
  it('lists one row per whole variant in catalogue order; each chosen row becomes its own one-line add for its own variant', () => {
    const rows = new Variant3Rows(inputs());
    expect(rows.rows.map((r) => [r.name, r.price])).toEqual([['Red / S', 10000], ['Red / M', 11000], ['Blue / S', 12000], ['Green', 9000]]);
    const [redS, redM, blue] = rows.rows;
    // The rows are chosen as Red / M, Blue / S, Red / S on purpose: the lines below still come out
    // in catalogue order.
    rows.add(redM);
    rows.plus(redM);
    rows.add(blue);
    rows.add(redS);
    // 2 × 11000 for Red / M, plus 12000 and 10000.
    expect(rows.totalPrice).toBe(44000);
    const lines = addedLines(rows.events(cart()));
    expect(lines.map((l) => [l.productVariantId, l.quantity, l.price, l.sku])).toEqual([
      [1, 1, 10000, 'SKU-1'],
      [2, 2, 11000, 'SKU-2'],
      [3, 1, 12000, 'SKU-3'],
    ]);
    expect(lines[1].productVariant).toBe('[{"name":"Size","value":"Red"}, {"name":"Colour","value":"M"}]');
  });

  it.each([
    { name: 'no discount', discount: null, type: null, line: { discount: 0, discountPercentage: 0, discountType: '' } },
    { name: 'a percentage stays a percentage', discount: 10, type: 'percentage', line: { discount: 1000, discountPercentage: 10, discountType: 'percentage' } },
    { name: 'an amount per unit', discount: 1500, type: 'nominal', line: { discount: 1500, discountPercentage: 15, discountType: 'nominal' } },
    { name: 'an amount above the price is the price', discount: 15000, type: 'nominal', line: { discount: 10000, discountPercentage: 100, discountType: 'nominal' } },
  ])('the lines carry the discount as given: $name', ({ discount, type, line }) => {
    const rows = new Variant3Rows(inputs({ discount, discountType: type }));
    const red = rows.rows[0];
    rows.add(red);
    rows.plus(red);
    const [added] = addedLines(rows.events(cart()));
    // The discount is per unit: with quantity 2, 10% of 10000 stays 1000 on the line and is not
    // doubled.
    expect(added).toMatchObject({ quantity: 2, price: 10000, ...line });
  });

  it('the button total counts the discount', () => {
    const rows = new Variant3Rows(inputs({ discount: 10, discountType: 'percentage' }));
    rows.add(rows.rows[0]);
    rows.add(rows.rows[2]);
    // 10000 + 12000 = 22000 before the discount, and 10% less is 19800.
    expect([rows.totalPrice, rows.netTotal]).toEqual([22000, 19800]);
  });

  it('adds at the open cart\'s membership level', () => {
    const rows = new Variant3Rows(inputs());
    rows.add(rows.rows[0]);
    const state = cart();
    // The inputs say level 1, so a 3 in the event can come only from the cart.
    state.cartData.membership = 3;
    const [event] = sent(rows.events(state)) as AddToLocalCartEvent[];
    expect(event.cartData.membership).toBe(3);
  });

  it('refuses stock it does not have while negative stock sales are refused', () => {
    const rows = new Variant3Rows(inputs());
    const [, , blue, green] = rows.rows;
    rows.add(green);
    // With a stock of 0 the row cannot even be selected.
    expect(green.isSelected).toBe(false);
    rows.add(blue);
    // Blue / S has a stock of 1, so this step beyond it changes nothing.
    rows.plus(blue);
    expect(blue.qty).toBe(1);
    rows.typeQuantity(blue, '5');
    // The typed text goes back to "1" along with the quantity, so the field does not keep showing
    // a refused 5.
    expect([blue.qty, blue.qtyText]).toEqual([1, '1']);
  });

  it('adds all rows or none: a row beyond its stock at the send sends no row at all', () => {
    const rows = new Variant3Rows(inputs());
    const [redS, , blue] = rows.rows;
    rows.add(redS);
    rows.plus(redS);
    rows.add(blue);
    // the stock of Blue/S is sold elsewhere while the dialog is open
    rows.refresh(productDetail({ productType: 'STOCK' }, [variant(1, ['Red', 'S'], { '1': 10000 }, 3), variant(2, ['Red', 'M'], { '1': 11000 }, 3), variant(3, ['Blue', 'S'], { '1': 12000 }, 0), variant(4, ['Green'], { '1': 9000 }, 0)]));
    // Red / S alone would pass with 2 of 3, yet the result is a refusal instead of a shorter list.
    const result = rows.events(cart());
    expect(Array.isArray(result)).toBe(false);
    expect((result as { refusedRow: { name: string } }).refusedRow.name).toBe('Blue / S');
    // The refusal leaves the chosen quantities as they were, so the user can adjust them.
    expect([redS.qty, blue.qty]).toEqual([2, 1]);
  });

  it('without the stored refusal a tracked product can be ordered beyond its stock', () => {
    // A missing preference counts as allowing sales beyond the stock.
    installPreferences({});
    const rows = new Variant3Rows(inputs());
    const green = rows.rows[3];
    rows.add(green);
    rows.plus(green);
    expect(sent(rows.events(cart()))).toHaveLength(1);
  });

  it('rounds the running total at each step', () => {
    const rows = new Variant3Rows(inputs({ productDetail: detail('NONSTOCK') }));
    // The totals are set by hand to get halves: 1000.5 rounds to 1001, then 1001 + 1000.5 = 2001.5
    // rounds to 2002. Rounding once at the end would give 2001.
    rows.rows[0].total = 1000.5;
    rows.rows[1].total = 1000.5;
    // The empty quantity adds nothing itself; typing it makes the rows recount their total.
    rows.typeQuantity(rows.rows[2], '');
    expect(rows.totalPrice).toBe(2002);
  });

  it('edit mode shows only the line\'s own variant and updates the line at its position, keeping what it does not edit', () => {
    const state = cart();
    // The stored price of 11500 differs from the catalogue's 11000, which shows below whose price
    // an edit keeps.
    const stored = new CartLocalDetailItem({ id: 77, serverId: 900, cartId: 5, productId: 1, productVariantId: 2, quantity: 2, checkedOutQuantity: 1, price: 11500, name: 'Kaos Polos', tax: 11, discountStartDate: '2026-12-01', discountEndDate: '2026-12-31' });
    // Three other lines put the stored one at index 3, matching cartIndex.
    state.cartData.itemCart = [new CartLocalDetailItem({ quantity: 1, price: 1, name: 'other' }), new CartLocalDetailItem({ quantity: 1, price: 1, name: 'other' }), new CartLocalDetailItem({ quantity: 1, price: 1, name: 'other' }), stored];
    const rows = new Variant3Rows(inputs({ isEdit: true, selectedAttributes: [{ name: 'Size', value: 'Red' }, { name: 'Colour', value: 'M' }], quantity: 2, price: 11500, note: 'no ice', cartIndex: 3, cartItemId: 77, sku: 'OLD' }));
    expect(rows.rows.map((r) => [r.name, r.qty, r.note])).toEqual([['Red / M', 2, 'no ice']]);
    // 2 × 11500, the line's own price.
    expect(rows.totalPrice).toBe(23000);
    installPreferences({});
    const [event] = sent(rows.events(state)) as UpdateLocalCartEvent[];
    // The SKU is the one passed in, not the variant's SKU-2.
    expect([event.index, event.cartItem.id, event.cartItem.price, event.cartItem.sku, event.cartItem.productVariantId]).toEqual([3, 77, 11500, 'OLD', 2]);
    expect(event.cartItem).toMatchObject({ serverId: 900, cartId: 5, checkedOutQuantity: 1, tax: 11, discountStartDate: '2026-12-01', discountEndDate: '2026-12-31' });
  });

  it('an edited line whose attributes name no whole variant shows the first variant of its first value', () => {
    // Red alone fits both Red / S and Red / M; the first in catalogue order is taken.
    const rows = new Variant3Rows(inputs({ isEdit: true, selectedAttributes: [{ name: 'Size', value: 'Red' }], quantity: 1, price: 10000, cartIndex: 0, cartItemId: 5, sku: 'X' }));
    expect(rows.rows.map((r) => r.name)).toEqual(['Red / S']);
  });

  it('minus to 0 on the edited line asks for the deletion; keeping the line gives its quantity back', () => {
    const rows = new Variant3Rows(inputs({ isEdit: true, selectedAttributes: [{ name: 'Size', value: 'Blue' }, { name: 'Colour', value: 'S' }], quantity: 1, price: 12000, cartIndex: 0, cartItemId: 5, sku: 'X' }));
    const [row] = rows.rows;
    // true tells the caller to ask about the deletion; the row is already at 0 by then.
    expect(rows.minus(row)).toBe(true);
    expect(row.qty).toBe(0);
    rows.restore(row);
    // Restoring brings back the selection and the total too, not just the number.
    expect([row.qty, row.qtyText, row.isSelected, rows.totalPrice]).toEqual([1, '1', true, 12000]);
  });
});
