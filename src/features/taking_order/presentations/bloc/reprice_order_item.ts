import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { owedOf } from '../../../../core/both_ends/money_rules';
import { CalculateCartPriceHelper } from '../../../cart/data/helpers/calculate_cart_price_helper';
import { CartLocal, CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { OrderData } from '../../domain/entities/order_data';
import { OutletOrder, OutletOrderDetail } from '../../../table/domain/entities/outlet_order';
import type { UpdateItemTakingOrderModel } from '../../domain/entities/taking_order_requests';

/** The edited line: its quantity, note and discount per unit change; id, variant and tax stay. */
function editedLine(line: OutletOrderDetail, item: UpdateItemTakingOrderModel): OutletOrderDetail {
  const discountPerItem = Math.max(0, item.discountPerItem);
  return OutletOrderDetail.copyWith(line, {
    quantity: item.quantity,
    note: item.note ?? line.note,
    discountPerItem,
    // a discount changed in the editor is an amount per unit, whatever kind the line had
    discountType: discountPerItem === line.discountPerItem ? (line.discountType ?? null) : discountPerItem > 0 ? 'nominal' : null,
    total: (line.subTotal - discountPerItem) * item.quantity,
  });
}

/**
 * Prices an order after one of its lines changed, on this device, with the cart's calculator:
 * every other line stays as it was, the header keeps its note, discounts and what was paid, and
 * what remains is the new grand total less the paid amount.
 */
export function repriceOrderItem(item: UpdateItemTakingOrderModel): OrderData {
  const source = item.orderData;
  const order = source?.outletOrder ?? null;
  const table = item.table?.table ?? null;
  const selected = item.selectedItem;
  const before = source?.outletOrderDetail ?? [];
  const at = selected ? before.findIndex((l) => l.id === selected.id) : -1;
  const lines = at >= 0 ? before.map((l, i) => (i === at ? editedLine(l, item) : l)) : selected ? [...before, editedLine(selected, item)] : [...before];
  const adjustments = source?.orderAdjustments ?? [];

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
    itemCart: lines.map(
      (l) =>
        new CartLocalDetailItem({
          serverId: l.id,
          productId: l.productId,
          productVariantId: l.variantId,
          quantity: l.quantity,
          price: l.price,
          discount: l.discountPerItem,
          discountType: 'nominal',
          name: l.name,
          note: l.note,
          tax: l.tax,
        }),
    ),
    isTakingOrder: true,
    outletId: OutletHelper.getSelectedOutlet()?.id ?? 0,
    paymentMethod: 'CASH',
    isAutoSave: 0,
    guest: table?.guest ?? order?.guest ?? null,
    tableId: order?.tableId ?? null,
    tableName: table?.name ?? order?.tableName ?? null,
    // The paid part is taken off once, below, from the grand total.
    paidAmount: 0,
    billed: false,
    adjustments: adjustments.length > 0 ? [...adjustments] : null,
  });

  const priced = CalculateCartPriceHelper.countPriceWithPPN(cart);
  const grand = adjustments.length > 0 ? CalculateCartPriceHelper.countPriceAdjustment(cart.adjustments!, priced).grandTotal : priced.grandTotal;
  const paid = order?.paidAmount ?? 0;
  const header = OutletOrder.copyWith(order ?? emptyHeader(), {
    guest: table?.guest ?? order?.guest ?? 0,
    total: priced.subTotal,
    grandTotal: grand,
    tax: priced.ppn,
    ppn: priced.ppn,
    serviceCharge: priced.serviceCharge,
    paidAmount: paid,
    remainingAmount: owedOf(grand, paid),
  });

  return OrderData.of({
    outletOrder: header,
    outletOrderDetail: lines,
    customer: source?.customer ?? null,
    userCreated: source?.userCreated ?? null,
    userUpdated: source?.userUpdated ?? null,
    orderAdjustments: [...adjustments],
  });
}

function emptyHeader(): OutletOrder {
  return {
    id: 0, createdAt: '', createdBy: 0, updatedAt: null, updatedBy: null, vendorId: 0, outletId: 0, customerId: null, customerName: null, userId: 0, orderId: '', orderDate: '',
    orderType: '', totalOrder: '', guest: 0, tableId: 0, tableName: '', tableCode: '', status: '', note: '', total: 0, ppnPercentage: 0, grandTotal: 0, discount: 0, tax: 0, ppn: 0,
    sequence: 0, cancelationReason: '', cancelationNote: '', posOrderId: null, globalDiscountType: null, globalDiscount: null, globalDiscountPercentage: null, code: '',
    paidAmount: null, remainingAmount: null, serviceCharge: null,
  };
}
