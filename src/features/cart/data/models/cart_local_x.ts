import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { OrderPrintItemModel, OrderPrintModel } from '../../../printing/data/models/order_print_model';
import { CalculateCartPriceHelper } from '../helpers/calculate_cart_price_helper';
import type { CartLocal, CartLocalDetailItem } from './cart_local';

export const CartLocalX = {
  /**
   * Merges the lines of one product and variant into the first of them: quantities are added and
   * the per-unit discount becomes the one that keeps the merged line's money equal to the lines'
   * (the same discount on equal lines stays as it was); different notes are joined. Every other
   * field is the first line's. The former line records stay unchanged.
   */
  combineItemCarts(cart: CartLocal): void {
    const groups: CartLocalDetailItem[][] = [];
    for (const line of cart.itemCart ?? []) {
      const group = groups.find((g) => g[0]!.productId === line.productId && g[0]!.productVariantId === line.productVariantId);
      if (group) group.push(line);
      else groups.push([line]);
    }
    cart.itemCart = groups.map((g) => (g.length === 1 ? g[0]! : mergedLine(g)));
  },

  /** The receipt of the cart, or its bill when `isBill`, with the figures the sale is recorded with. */
  toPrintModel(cart: CartLocal, { isBill = false }: { isBill?: boolean } = {}): OrderPrintModel {
    const price = CalculateCartPriceHelper.countPriceWithPPN(cart);
    const lines = cart.itemCart ?? [];
    const beforeDiscount = CalculateCartPriceHelper._getPriceBeforeDiscount(lines);
    const afterLineDiscounts = CalculateCartPriceHelper._getPriceAfterDiscount(lines, 0);
    const discountText = LocaleSettings.translations.printing.format.texts.discount;
    return {
      totals: {
        subTotal: beforeDiscount,
        discounts: [
          { label: discountText, amount: beforeDiscount - afterLineDiscounts },
          { label: discountText, amount: price.globalDiscount },
        ],
        tax: price.ppn,
        serviceCharge: price.serviceCharge,
        grandTotal: price.grandTotal,
        tenders: [],
        change: 0,
      },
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

/** One line for lines of the same product and variant; see `combineItemCarts`. */
function mergedLine(lines: readonly CartLocalDetailItem[]): CartLocalDetailItem {
  const first = lines[0]!;
  const quantity = lines.reduce((sum, l) => sum + l.quantity, 0);
  const net = lines.reduce((sum, l) => sum + l.quantity * (l.price - CalculateCartPriceHelper._getDiscount(l)), 0);
  const unitDiscount = quantity === 0 ? CalculateCartPriceHelper._getDiscount(first) : first.price - net / quantity;
  const notes = [...new Set(lines.map((l) => (l.note ?? '').trim()).filter((n) => n !== ''))];
  const note = notes.length === 0 ? first.note : notes.join(', ');
  if (Math.abs(unitDiscount - CalculateCartPriceHelper._getDiscount(first)) < 1e-9) return first.copyWith({ quantity, note });
  // the lines had different discounts: the merged one is an amount per unit
  return first.copyWith({
    quantity,
    note,
    discount: unitDiscount,
    discountType: 'nominal',
    discountPercentage: first.price === 0 ? 0 : (unitDiscount / first.price) * 100,
  });
}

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
