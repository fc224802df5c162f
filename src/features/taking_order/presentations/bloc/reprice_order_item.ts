import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { CalculateCartPriceHelper } from '../../../cart/data/helpers/calculate_cart_price_helper';
import { CartLocal, CartLocalDetailItem } from '../../../cart/data/models/cart_local';
import { OrderData, type OutletOrder, type OutletOrderDetail } from '../../data/models/order_data';
import type { UpdateItemTakingOrderModel } from '../../data/models/taking_order_requests';

/**
 * Prices a changed order line on this device as a one-line cart and answers the order with its
 * header recomputed and that line alone. Nothing is sent.
 */
export function repriceOrderItem(item: UpdateItemTakingOrderModel): OrderData {
  const table = item.table?.table ?? null;
  const order = item.orderData?.outletOrder ?? null;
  const line = item.selectedItem;
  const adjustments = item.orderData?.orderAdjustments ?? null;

  const cart = new CartLocal({
    id: order?.id ?? null,
    customerId: order?.customerId ?? null,
    orderType: order?.orderType ?? null,
    customerName: order?.customerName ?? null,
    cartNumber: order?.code ?? null,
    cartNumberParent: order?.code ?? null,
    cashierId: 0,
    membership: 0,
    createdAt: order?.createdAt ?? '',
    globalDiscount: order?.globalDiscount ?? null,
    itemCart: [new CartLocalDetailItem({ quantity: item.quantity, price: line?.price ?? 0, name: line?.name ?? '' })],
    isTakingOrder: true,
    outletId: OutletHelper.getSelectedOutlet()?.id ?? 0,
    paymentMethod: 'CASH',
    isAutoSave: 0,
    guest: table?.guest ?? null,
    tableId: order?.tableId ?? null,
    tableName: table?.name ?? null,
    subTotal: order?.total ?? null,
    ppn: order?.ppn ?? null,
    serviceCharge: order?.serviceCharge ?? null,
    grandTotal: order?.grandTotal ?? null,
    paidAmount: order?.paidAmount ?? null,
    remainingAmount: order?.remainingAmount ?? null,
    billed: false,
    adjustments: adjustments ? [...adjustments] : null,
  });

  const priced = CalculateCartPriceHelper.countPriceWithPPN(cart);
  const withAdjustments = cart.adjustments && cart.adjustments.length > 0;
  const grand = withAdjustments ? CalculateCartPriceHelper.countPriceAdjustment(cart.adjustments!, priced).grandTotal : priced.grandTotal;

  const header: OutletOrder = {
    id: order?.id ?? 0,
    createdAt: order?.createdAt ?? '',
    createdBy: order?.createdBy ?? 0,
    updatedAt: '',
    updatedBy: 0,
    vendorId: order?.vendorId ?? 0,
    outletId: order?.outletId ?? 0,
    customerId: order?.customerId ?? 0,
    customerName: order?.customerName ?? '',
    userId: order?.userId ?? 0,
    orderId: order?.orderId ?? '',
    orderDate: order?.orderDate ?? '',
    orderType: order?.orderType ?? '',
    totalOrder: order?.totalOrder ?? '',
    guest: table?.guest ?? 0,
    tableId: order?.tableId ?? 0,
    tableName: order?.tableName ?? '',
    tableCode: order?.tableCode ?? '',
    status: order?.status ?? '',
    note: '',
    total: priced.subTotal,
    ppnPercentage: order?.ppnPercentage ?? 0,
    grandTotal: grand,
    discount: 0,
    tax: priced.ppn,
    ppn: priced.ppn,
    sequence: order?.sequence ?? 0,
    cancelationReason: '',
    cancelationNote: '',
    posOrderId: '',
    globalDiscountType: '',
    globalDiscount: priced.globalDiscount,
    globalDiscountPercentage: 0,
    code: order?.code ?? '',
    paidAmount: order?.paidAmount ?? 0,
    remainingAmount: grand - (order?.paidAmount ?? 0),
    serviceCharge: priced.serviceCharge,
  };

  const detail: OutletOrderDetail = {
    id: line?.id ?? 0,
    outletOrderId: line?.outletOrderId ?? 0,
    createdAt: line?.createdAt ?? '',
    createdBy: line?.createdBy ?? 0,
    updatedAt: line?.updatedAt ?? null,
    updatedBy: line?.updatedBy ?? null,
    vendorId: line?.vendorId ?? 0,
    outletId: table?.outletId ?? 0,
    customerId: line?.customerId ?? 0,
    productId: line?.productId ?? null,
    product: line?.product ?? null,
    variantId: line?.variantId ?? null,
    variant: line?.variant ?? null,
    quantity: item.quantity,
    sequence: 0,
    subTotal: line?.price ?? 0,
    tax: line?.tax ?? 0,
    globalDiscount: 0,
    discountPerItem: 0,
    ppn: line?.ppn ?? 0,
    total: line?.price ?? 0,
    price: line?.price ?? 0,
    name: line?.name ?? '',
    note: '',
  };

  return OrderData.of({
    outletOrder: header,
    outletOrderDetail: [detail],
    customer: item.orderData?.customer ?? null,
    userCreated: item.orderData?.userCreated ?? null,
    userUpdated: item.orderData?.userUpdated ?? null,
    orderAdjustments: withAdjustments ? [...cart.adjustments!] : [],
  });
}
