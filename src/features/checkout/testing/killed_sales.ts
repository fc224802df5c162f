import type { CartLocalDetailItemInit } from '../../cart/domain/entities/cart_local';

/** The outlet of the terminal whose recordings are killed. */
export const killedSaleOutlet = { id: 5, vendorId: 1 };

/** The lines of every sale it records: a stock product, a product without stock and a variant. */
export const killedSaleLines: readonly Omit<CartLocalDetailItemInit, 'cartNumber'>[] = [
  { productId: 10, quantity: 3, price: 18000, name: 'Kopi' },
  { productId: 11, quantity: 2, price: 10000, name: 'Voucher' },
  { productId: 12, productVariantId: 120, quantity: 1, price: 6500, name: 'Teh' },
];

/** The tenders every recorded sale writes. */
export const killedSaleTenders = 2;
