/*
 * Checks how a chosen product becomes a cart line: the price for the membership level, the
 * discount in money, and the variant picked by a scanned code. The product, the cart state and the
 * code go into productChoice, which answers with either a cart holding the new line or a request
 * for the variant dialog.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { CartCustomerState } from '../../../cart/presentations/bloc/cart_customer_state';
import { ProductDetailModelX } from '../../../products/domain/entities/product_detail_model';
import { detail, variant } from '../../../products/testing/products_fakes';
import { productChoice } from './cashier_cart_lines';

const atLevel = (level: number) => CartCustomerState.initial().copyWith({ selectedMemberShipIndex: level });
/**
 * Has prices for levels 1 and 2 only, so level 3 falls back to 8000. The 10 percent follows the
 * price used: 700 of 7000, 800 of 8000.
 */
const plain = ProductDetailModelX.toDomain(detail(1, { price: { '1': 8000, '2': 7000 }, discount: 10, discountType: 'percentage' }, { variants: [] }));

describe('the line a chosen product adds on the tablet', () => {
  beforeEach(() => void installPreferences({ selected_outlet: JSON.stringify({ id: 3, name: 'Outlet 3' }) }));

  it.each([
    { level: 2, price: 7000, discount: 700 },
    { level: 3, price: 8000, discount: 800 },
  ])('sells at level $level for $price, a level without a price at the regular price', ({ level, price, discount }) => {
    const choice = productChoice(plain, atLevel(level), null);
    // The throw also narrows the type, so the cart can be read below.
    if (choice.kind !== 'add') throw new Error('expected a line');
    expect(choice.cart.itemCart![0]).toMatchObject({ price, discount, discountPercentage: 10, quantity: 1 });
    expect(choice.cart.membership).toBe(level);
  });

  it('adds the one variant whose SKU was scanned, and opens the dialog for any other code', () => {
    const shirt = ProductDetailModelX.toDomain(detail(2, {}, { variants: [variant(21, 'K-S', 2), variant(22, 'K-M', 2)] }));
    // The code is in lower case while the SKU is K-M, so this also holds the match to ignoring
    // case.
    const scanned = productChoice(shirt, atLevel(1), 'k-m');
    expect(scanned.kind === 'add' && scanned.cart.itemCart![0].productVariantId).toBe(22);
    expect(productChoice(shirt, atLevel(1), 'other').kind).toBe('variantDialog');
  });

  it.each([
    { type: 'percentage', discount: 10, unitDiscount: 1500 },
    { type: 'nominal', discount: 2000, unitDiscount: 2000 },
  ])('takes a $type discount on a scanned variant from the variant price', ({ type, discount, unitDiscount }) => {
    // The variant's 15000 differs from the product's 9000 on purpose: 10 percent must give 1500,
    // not 900, while an amount of 2000 stays as it is.
    const large = { ...variant(31, 'K-L', 3), price: { '1': 15000 } };
    const shirt = ProductDetailModelX.toDomain(detail(3, { price: { '1': 9000 }, discount, discountType: type }, { variants: [large] }));
    const choice = productChoice(shirt, atLevel(1), 'K-L');
    if (choice.kind !== 'add') throw new Error('expected a line');
    expect(choice.cart.itemCart![0]).toMatchObject({ price: 15000, discount: unitDiscount, productVariantId: 31 });
  });
});
