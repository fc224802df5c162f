/*
 * Drives VariantLineEditor without rendering anything: each test builds an editor, makes choices
 * through tapChip or tapTile, then reads the editor's fields or the event returned by mainAction.
 * The cases cover adding, editing and refreshing, and the points at which a choice or the action
 * is refused. Refusals are read from the outcome and from the toasts collected in a shared list,
 * which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { AddToLocalCartEvent, UpdateLocalCartEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerState } from '../../../cart/presentations/bloc/cart_customer_state';
import { productDetail, shirtVariants, variant } from '../../testing/cart_dialogs.fixture';
import { VariantLineEditor, type VariantDialogInputs } from './variant_line_editor';

let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  // The callback looks up the variable at call time, so it writes to the list created for the
  // current test.
  ToastHelper.install((t) => toasts.push(t));
  installPreferences({ is_allow_negative_stock_sales: false });
});

/**
 * The last constructor argument, 1, is the starting quantity of an added line; inputs.quantity is
 * used only in edit mode.
 */
function editor(fields: Partial<VariantDialogInputs> = {}, product = productDetail({ productType: 'STOCK' }, shirtVariants())) {
  const inputs: VariantDialogInputs = { productDetail: product, isEdit: false, price: 0, note: '', membershipIndex: 2, quantity: 1, cartIndex: 0, sku: '', isFromDialog: false, ...fields };
  return new VariantLineEditor(inputs, 1);
}

const cart = () => CartCustomerState.initial().copyWith({ customer: { id: 9, name: 'Ani' } });

describe('tablet variant choice', () => {
  // the range used to mix every membership level's prices (45.000 - 55.000 for a level-2 cart)
  it.each([
    [1, 50000, 55000],
    [2, 45000, 50000],
  ])('offers each value once per level and, for a level-%i cart, the range of that level only', (membershipIndex, lowest, highest) => {
    const e = editor({ membershipIndex });
    expect(e.firstOptions.map((o) => o.value)).toEqual(['S', 'M']);
    expect(e.secondOptions.map((o) => o.value)).toEqual(['Red', 'Blue']);
    // The price list is sorted ascending, so its ends are the range. Before a choice the stock
    // text is the sum over the variants, here 7.
    expect([e.priceList[0], e.priceList[e.priceList.length - 1], e.stockText]).toEqual([lowest, highest, '7']);
  });

  it('asks for both levels before anything is sent', () => {
    const e = editor();
    // Only the first row is chosen, so the required-selection check stops the action before
    // quantity or stock is looked at.
    e.tapChip(1, 'S');
    expect(e.mainAction(cart(), 'quantity').outcome).toBe('needsSelection');
    expect(toasts).toEqual(['Please select a variant']);
  });

  it('adds the chosen variant at the membership level with the product discount', () => {
    const e = editor({ discount: 10, discountType: 'percentage' });
    e.tapChip(1, 'M');
    e.tapChip(2, 'Red');
    const { outcome, event } = e.mainAction(cart(), 'quantity');
    expect(outcome).toBe('sent');
    const line = (event as AddToLocalCartEvent).cartData.itemCart![0];
    // Level 2 prices this variant at 50000, and 10 percent of that gives the unit discount of
    // 5000.
    expect([line.productVariantId, line.price, line.discount, line.discountPercentage, line.discountType, line.sku, line.customerId, line.unit]).toEqual([13, 50000, 5000, 10, 'percentage', 'SKU-13', 9, 'pcs']);
    expect(line.productVariant).toBe('[{"name":"Size","value":"M"}, {"name":"Colour","value":"Red"}]');
    expect((event as AddToLocalCartEvent).cartData.membership).toBe(0);
  });

  it('a chip of a variant without enough stock is refused and cleared', () => {
    const e = editor();
    e.tapChip(1, 'S');
    e.tapChip(2, 'Blue');
    // Only the value just tapped is cleared; the first row keeps S, so another colour can be
    // picked at once.
    expect([toasts, e.secondSelection]).toEqual([['Product stock is not enough'], '']);
  });

  it('a combination no variant has leaves the price and is refused for stock at the action', () => {
    const e = editor();
    e.tapChip(1, 'M');
    // No variant is M and Blue, so the tap finds no price to show. Both rows are filled, though,
    // so the action gets past the selection check, and the missing variant counts as stock 0,
    // below the quantity of 1.
    const before = e.model.priceText;
    e.tapChip(2, 'Blue');
    expect(e.model.priceText).toBe(before);
    expect(e.mainAction(cart(), 'quantity').outcome).toBe('refusedForStock');
  });

  it('the tile style only needs a stock of one where the default style needs the quantity', () => {
    const tiles = editor();
    tiles.tapTile(shirtVariants()[2]);
    // At quantity 5 the two checks part: "sellable" asks only whether the variant may be sold,
    // "quantity" compares its stock with 5.
    tiles.model.quantity = 5;
    expect(tiles.mainAction(cart(), 'sellable').outcome).toBe('sent');
    expect(tiles.mainAction(cart(), 'quantity').outcome).toBe('refusedForStock');
    tiles.tapTile(shirtVariants()[1]);
    expect(toasts).toEqual(['Product stock is not enough', 'Product stock is not enough']);
    // A refused tile returns before any selection is touched, so the earlier choice stays.
    expect(tiles.selectedVariant?.id).toBe(13);
  });

  it('edit mode starts locked on the line values and updates the line at its position', () => {
    const e = editor({ isEdit: true, price: 48000, quantity: 2, cartIndex: 4, cartItemId: 31, sku: 'LINE', note: 'gift', selectedAttributes: [{ name: 'Size', value: 'S' }, { name: 'Colour', value: 'Red' }], discount: 3000, discountType: 'nominal' });
    // The total is the line's own price less its discount, times quantity: (48000 - 3000) × 2 =
    // 90000.
    expect([e.model.locked, e.model.lineTotal, e.selectedVariant?.id]).toEqual([true, 90000, 11]);
    e.setNote('gift wrap');
    const event = e.mainAction(cart(), 'quantity').event as UpdateLocalCartEvent;
    // The SKU comes from the inputs, not from the matched variant, and the index is the position
    // handed over by the opener.
    expect([event.index, event.needUpdateOrder, event.cartItem.id, event.cartItem.sku, event.cartItem.discount, event.cartItem.note]).toEqual([4, false, 31, 'LINE', 3000, 'gift wrap']);
  });

  it('a product without variants needs no choice and uses its own SKU', () => {
    const e = editor({}, productDetail({ productType: 'STOCK', stock: 0 }, []));
    // With no variants both stock checks are skipped, so the line is sent even at stock 0, at the
    // product's own level 2 price.
    const line = (e.mainAction(cart(), 'quantity').event as AddToLocalCartEvent).cartData.itemCart![0];
    expect([line.productVariantId, line.productVariant, line.sku, line.price]).toEqual([null, null, 'KAOS', 45000]);
  });

  it('a refreshed record replaces the product and clears the choice', () => {
    const e = editor();
    e.tapChip(1, 'S');
    e.refresh(productDetail({ productType: 'STOCK' }, [variant(21, ['XL'], { '2': 60000 })]));
    // A second option row needs variants with more than one attribute, so the single-attribute XL
    // leaves it empty.
    expect([e.firstSelection, e.firstOptions.map((o) => o.value), e.secondOptions]).toEqual(['', ['XL'], []]);
  });
});
