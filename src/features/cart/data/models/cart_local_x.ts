import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { variantLineOf, type OrderPrintItemModel, type OrderPrintModel } from '../../../printing/data/models/order_print_model';
import { AMOUNT_PART } from '../helpers/amount_split';
import { CalculateCartPriceHelper } from '../helpers/calculate_cart_price_helper';
import type { CartLocal, CartLocalDetailItem } from '../../domain/entities/cart_local';
import { adjustmentFigures } from '../../domain/entities/order_adjustment';

export const CartLocalX = {
  /**
   * Folds lines that are the same sale of one catalogue product into the first of them, their
   * quantities added: the same product and variant, name, price, note and per-unit discount. Lines
   * that differ in any of these stay apart, and a line without a product (a custom item, or one
   * the backend holds by name only) is never folded, so no line takes over another's product,
   * price or note. The former line records stay unchanged.
   */
  combineItemCarts(cart: CartLocal): void {
    const groups: CartLocalDetailItem[][] = [];
    for (const line of cart.itemCart ?? []) {
      const group = line.productId === null ? undefined : groups.find((g) => sameSale(g[0]!, line));
      if (group) group.push(line);
      else groups.push([line]);
    }
    cart.itemCart = groups.map((g) => (g.length === 1 ? g[0]! : foldedLine(g)));
  },

  /** The receipt of the cart, or its bill when `isBill`, with the figures the sale is recorded with. */
  toPrintModel(cart: CartLocal, { isBill = false }: { isBill?: boolean } = {}): OrderPrintModel {
    const price = CalculateCartPriceHelper.countPriceWithPPN(cart);
    const lines = cart.itemCart ?? [];
    const beforeDiscount = CalculateCartPriceHelper._getPriceBeforeDiscount(lines);
    const afterLineDiscounts = CalculateCartPriceHelper._getPriceAfterDiscount(lines, 0);
    const discountText = LocaleSettings.translations.printing.format.texts.discount;
    // a part of a bill paid by amount prints the bill's lines with the part's own money
    const part = cart.splitBillType === AMOUNT_PART;
    // the adjustment rows the payment page lists beside the total, and the total with them
    const adjustments = adjustmentFigures(cart.adjustments, part ? (cart.subTotal ?? 0) : price.subTotal).map((a) => ({ label: a.title, amount: a.amount }));
    const adjusted = cart.adjustments ? CalculateCartPriceHelper.countPriceAdjustment(cart.adjustments, price).grandTotal : price.grandTotal;
    return {
      totals: part
        ? {
            subTotal: cart.subTotal ?? 0,
            // its share of the bill's discount
            discounts: (cart.globalDiscount ?? 0) > 0 ? [{ label: discountText, amount: cart.globalDiscount ?? 0 }] : [],
            tax: cart.ppn ?? 0,
            serviceCharge: cart.serviceCharge ?? 0,
            adjustments,
            grandTotal: cart.grandTotal ?? 0,
            tenders: [],
            change: 0,
          }
        : {
            subTotal: beforeDiscount,
            discounts: [
              { label: discountText, amount: beforeDiscount - afterLineDiscounts },
              { label: discountText, amount: price.globalDiscount },
            ],
            tax: price.ppn,
            serviceCharge: price.serviceCharge,
            adjustments,
            grandTotal: adjusted,
            tenders: [],
            change: 0,
          },
      orderNumber: cart.cartNumber ?? '-',
      customerName: cart.customerName,
      customerAddress: cart.customerAddress,
      paymentMethod: cart.paymentMethod ?? LocaleSettings.translations.general.paymentMethod.cash,
      tax: part ? (cart.ppn ?? 0) : price.ppn,
      taxPercentage: price.ppnPercentage,
      serviceCharge: part ? (cart.serviceCharge ?? 0) : price.serviceCharge,
      serviceChargePercentage: price.serviceChargePercentage,
      customerPoints: cart.customerPoints,
      discountType: cart.discountType,
      globalDiscount: cart.globalDiscount,
      items: (cart.itemCart ?? []).map((l) => CartLocalDetailItemX.toPrintModel(l)),
      createdAt: cart.createdAt,
      isBill,
      orderCartId: isBill ? (cart.orderCartId ?? cart.id) : null,
      // the backend's id of the cart, by which a bill and an order ticket are numbered
      orderId: cart.orderCartId ?? null,
      localCartId: cart.id,
      tableId: cart.tableId,
      tableName: cart.tableName,
      isAmountPart: part,
    };
  },
};

/** Whether two lines sell the same thing on the same terms, so that only their quantities differ. */
function sameSale(a: CartLocalDetailItem, b: CartLocalDetailItem): boolean {
  return (
    a.productId === b.productId &&
    a.productVariantId === b.productVariantId &&
    a.name === b.name &&
    a.price === b.price &&
    (a.note ?? '').trim() === (b.note ?? '').trim() &&
    Math.abs(CalculateCartPriceHelper._getDiscount(a) - CalculateCartPriceHelper._getDiscount(b)) < 1e-9
  );
}

/** One line for lines of the same sale; see `combineItemCarts`. A checked-out part counts for each line. */
function foldedLine(lines: readonly CartLocalDetailItem[]): CartLocalDetailItem {
  const first = lines[0]!;
  const quantity = lines.reduce((sum, l) => sum + l.quantity, 0);
  const checkedOut = lines.some((l) => l.checkedOutQuantity !== null) ? lines.reduce((sum, l) => sum + (l.checkedOutQuantity ?? l.quantity), 0) : null;
  return first.copyWith({ quantity, checkedOutQuantity: checkedOut });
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
      variant: variantLineOf(line.productVariant) || undefined,
    };
  },
};
