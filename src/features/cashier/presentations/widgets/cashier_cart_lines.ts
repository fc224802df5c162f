/** What the cashier screens put into the open cart for a chosen product or a typed amount. */
import { linePrice } from '../../../../core/helpers/level_price';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { UserHelper } from '../../../../core/widgets/session/user_helper';
import { CartLocal, CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import type { CartCustomerState } from '../../../cart/presentations/bloc/cart_customer_state';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import type { ProductVariant } from '../../../products/domain/entities/product_variant';

/** The attribute text of a variant line: each attribute as a compact JSON object, in square brackets. */
export function variantText(variant: ProductVariant): string {
  return `[${variant.attributes.map((a) => JSON.stringify({ name: a.name, value: a.value })).join(', ')}]`;
}

/** The cart that adds one line to the open cart of `state`. */
export function oneLineCartOf(state: CartCustomerState, line: CartLocalDetailItem): CartLocal {
  return new CartLocal({
    orderType: 'REGULAR',
    cartNumber: state.cartData.cartNumber,
    cashierId: UserHelper.getUser()?.user.id ?? 0,
    membership: state.selectedMemberShipIndex,
    createdAt: '',
    globalDiscount: 0,
    discountType: '',
    itemCart: [line],
    outletId: OutletHelper.getSelectedOutlet()?.id ?? 0,
    isAutoSave: 0,
    billed: false,
  });
}

/** How a loaded product reaches the cart: a line at once, or the variant dialog to choose one. */
export type ProductChoice = { kind: 'variantDialog' } | { kind: 'add'; cart: CartLocal };

/**
 * The loaded product's way into the cart. A product with variants goes through the variant
 * dialog unless exactly one variant's SKU is the scanned code (letter case aside).
 */
export function productChoice(detail: ProductDetailEntity, state: CartCustomerState, scannedBarcode: string | null): ProductChoice {
  const variants = detail.variants ?? [];
  const code = (scannedBarcode ?? '').toLowerCase();
  const matched = variants.filter((v) => (v.sku ?? '').toLowerCase() === code && code !== '');
  if (variants.length > 0 && matched.length !== 1) return { kind: 'variantDialog' };
  const p = detail.product;
  const level = state.selectedMemberShipIndex;
  const one = matched.length === 1 ? matched[0] : null;
  // a line of one variant is sold, and discounted, at that variant's price
  const price = linePrice(p.price, one?.price, level) ?? 0;
  const discount = p.discount ?? 0;
  const line = new CartLocalDetailItem({
    customerId: state.customer?.id ?? null,
    productId: p.id,
    productVariantId: one?.id ?? null,
    productVariant: one ? variantText(one) : null,
    quantity: state.defaultQtyOrder,
    price,
    discount: p.discountType === 'nominal' ? discount : (discount / 100) * price,
    discountPercentage: discount,
    discountType: p.discountType ?? '',
    discountStartDate: p.discountStartDate ?? null,
    discountEndDate: p.discountEndDate ?? null,
    name: p.name,
    sku: p.sku,
    categoryId: p.categoryId ?? null,
    unit: detail.unit?.name ?? null,
  });
  return { kind: 'add', cart: oneLineCartOf(state, line) };
}

/** The manual-entry line: one unit of a named amount without a catalogue product. */
export function manualLine(state: CartCustomerState, name: string, price: number): CartLocal {
  return oneLineCartOf(state, new CartLocalDetailItem({ customerId: state.customer?.id ?? null, quantity: 1, price, name, sku: '' }));
}
