import type { OrderPrintItemModel, OrderPrintModel } from '../../../printing/data/models/order_print_model';
import { PaymentMethodTypeX } from '../../domain/entities/payment_method_type';
import type { OrderItemsModel, OrderResponseModel } from './order_response_model';

/** Whole percent of `part` in `total`; an order without a total prints 0 %. */
function percentOf(part: number | null, total: number | null): number {
  const t = total ?? 0;
  if (t === 0) return 0;
  const p = Math.floor(((part ?? 0) / t) * 100);
  return Number.isFinite(p) ? p : 0;
}

export const OrderItemsModelX = {
  toPrintModel(item: OrderItemsModel): OrderPrintItemModel {
    return {
      name: item.name ?? '',
      quantity: item.quantity ?? 0,
      price: item.price ?? 0,
      categoryId: item.productCategoryId ?? 0,
      discount: item.discountPerItem,
      unit: 'Pcs',
      note: '',
    };
  },
};

export const OrderResponseModelX = {
  /** The order as a receipt for reprinting. */
  toPrintModel(r: OrderResponseModel): OrderPrintModel {
    const o = r.order;
    return {
      orderNumber: o.orderNumber ?? '',
      customerName: o.customerName,
      customerAddress: '',
      paymentMethod: PaymentMethodTypeX.caption(o.paymentMethod),
      tax: o.ppn,
      taxPercentage: percentOf(o.ppn, o.total),
      serviceCharge: o.serviceChargesMdr,
      serviceChargePercentage: percentOf(o.serviceChargesMdr, o.total),
      customerPoints: 0,
      discountType: null,
      globalDiscount: o.globalDiscount,
      items: r.orderItems.map(OrderItemsModelX.toPrintModel),
      createdAt: o.createdAt ?? '',
      isBill: false,
      orderCartId: null,
      tableId: null,
      tableName: null,
    };
  },
};
