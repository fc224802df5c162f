import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { OrderPrintItemModel, OrderPrintModel } from '../../../printing/data/models/order_print_model';
import { CalculateCartPriceHelper } from '../helpers/calculate_cart_price_helper';
import type { CartLocal, CartLocalDetailItem } from './cart_local';

export const CartLocalX = {
  /**
   * Merges the lines of one product and variant: quantities and discounts are added, every other
   * field is the first line's. The former line records stay unchanged.
   */
  combineItemCarts(cart: CartLocal): void {
    const result: CartLocalDetailItem[] = [];
    for (const line of cart.itemCart ?? []) {
      const at = result.findIndex((m) => m.productId === line.productId && m.productVariantId === line.productVariantId);
      if (at < 0) {
        result.push(line);
        continue;
      }
      const m = result[at]!;
      result[at] = m.copyWith({ quantity: m.quantity + line.quantity, discount: (m.discount ?? 0) + (line.discount ?? 0) });
    }
    cart.itemCart = result;
  },

  /** The receipt of the cart, or its bill when `isBill`. */
  toPrintModel(cart: CartLocal, { isBill = false }: { isBill?: boolean } = {}): OrderPrintModel {
    const price = CalculateCartPriceHelper.countPriceWithPPN(cart);
    return {
      orderNumber: cart.cartNumber ?? '-',
      customerName: cart.customerName,
      customerAddress: cart.customerAddress,
      paymentMethod: cart.paymentMethod ?? LocaleSettings.translations.general.paymentMethod.cash,
      tax: price.ppn,
      taxPercentage: price.ppnPercentage,
      serviceCharge: price.serviceCharge,
      serviceChargePercentage: price.serviceChargePercentage,
      customerPoints: cart.customerPoints,
      discountType: cart.discountType,
      globalDiscount: cart.globalDiscount,
      items: (cart.itemCart ?? []).map((l) => CartLocalDetailItemX.toPrintModel(l)),
      createdAt: cart.createdAt,
      isBill,
      orderCartId: isBill ? (cart.orderCartId ?? cart.id) : null,
      tableId: cart.tableId,
      tableName: cart.tableName,
    };
  },
};

export const CartLocalDetailItemX = {
  toPrintModel(line: CartLocalDetailItem): OrderPrintItemModel {
    return {
      name: line.name,
      quantity: line.quantity,
      price: line.price,
      categoryId: line.categoryId ?? 0,
      discount: line.discount,
      unit: line.unit ?? 'Pcs',
      note: line.note ?? '',
    };
  },
};
