import { ratesShownBy } from '../../../cart/data/helpers/calculate_cart_price_helper';
import { adjustmentFigures } from '../../../cart/domain/entities/order_adjustment';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { variantLineOf, type OrderPrintItemModel, type OrderPrintModel, type OrderPrintTotals } from '../../../printing/data/models/order_print_model';
import { PaymentMethodTypeX } from '../../../payment_setting/domain/entities/payment_method_type';
import { tenderName } from '../../../../core/helpers/payment_type_names';
import type { OrderItemsModel, OrderResponseModel } from './order_response_model';

export const OrderItemsModelX = {
  toPrintModel(item: OrderItemsModel): OrderPrintItemModel {
    return {
      name: item.name ?? '',
      quantity: item.quantity ?? 0,
      price: item.price ?? 0,
      categoryId: item.productCategoryId ?? 0,
      discount: item.discountPerItem,
      unit: 'Pcs',
      note: item.note ?? '',
      variant: variantLineOf(item.productVariantAttributes) || undefined,
    };
  },
};

export const OrderResponseModelX = {
  /** The order as a receipt for reprinting. */
  toPrintModel(r: OrderResponseModel): OrderPrintModel {
    const o = r.order;
    // the rates the sale was priced by, as its own receipt printed them; a share of the sub total only
    // for a sale whose tax record the backend does not name
    const rates = ratesShownBy(r.saleTax ?? null, { ppn: o.ppn, serviceCharge: o.serviceChargesMdr, subTotal: o.total });
    return {
      orderNumber: o.orderNumber ?? '',
      customerName: o.customerName,
      customerAddress: '',
      paymentMethod: PaymentMethodTypeX.caption(o.paymentMethod),
      tax: o.ppn,
      taxPercentage: rates.tax,
      serviceCharge: o.serviceChargesMdr,
      serviceChargePercentage: rates.serviceCharge,
      customerPoints: 0,
      discountType: null,
      globalDiscount: o.globalDiscount,
      // a part of a bill paid in parts names the bill's goods, with its own money
      items: (r.bill?.orderItems ?? r.orderItems).map(OrderItemsModelX.toPrintModel),
      createdAt: o.createdAt ?? '',
      isBill: false,
      orderCartId: null,
      tableId: null,
      tableName: o.tableName ?? null,
      totals: recordedTotals(r),
      isAmountPart: !!r.bill,
    };
  },
};

/**
 * The figures the sale was booked with: every tender on its own line and the change they were
 * given, when the backend kept what each tender handed over, the adjustments the total includes
 * and what the tenders took beyond it, owed back to the guest. An order with neither (an older one) has the receipt work its totals out from the lines.
 */
function recordedTotals(r: OrderResponseModel): OrderPrintTotals | null {
  const o = r.order;
  const payments = r.orderPayments.filter((p) => typeof p.amount === 'number');
  const tendered = payments.length > 0 && payments.length === r.orderPayments.length;
  const adjustments = adjustmentFigures(r.adjustments, o.total ?? 0).map((a) => ({ label: a.title, amount: a.amount }));
  const owedBack = Math.max(0, o.owedBack ?? 0);
  if (!tendered && adjustments.length === 0 && owedBack === 0) return null;
  // a part of a bill paid in parts carries its share of the bill's sub total, its lines' discounts in it
  const subTotal = r.bill ? (o.total ?? 0) : r.orderItems.reduce((sum, i) => sum + (i.price ?? 0) * (i.quantity ?? 0), 0);
  const lineDiscounts = r.bill ? 0 : r.orderItems.reduce((sum, i) => sum + (i.discountPerItem ?? 0) * (i.quantity ?? 0), 0);
  const label = LocaleSettings.translations.printing.format.texts.discount;
  return {
    subTotal,
    discounts: [
      { label, amount: lineDiscounts },
      { label, amount: o.globalDiscount ?? 0 },
    ],
    tax: o.ppn ?? 0,
    serviceCharge: o.serviceChargesMdr ?? 0,
    adjustments,
    grandTotal: o.grandTotal ?? 0,
    // without the tenders' amounts the receipt prints the order's method for its total
    tenders: tendered ? payments.map((p) => ({ method: p.paymentMethodName?.trim() ? tenderName(p.paymentMethod, p.paymentMethodName) : PaymentMethodTypeX.caption(p.paymentMethod), amount: p.amount ?? 0 })) : [],
    // every tender row of a sale repeats the sale's change
    change: tendered ? Math.max(0, ...payments.map((p) => p.amountChange ?? 0)) : 0,
    // what the books did not take of the tenders, owed back to the guest: the paper adds up with it
    owedBack,
  };
}
