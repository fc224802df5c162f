/*
 * Holds a table order as one immutable record and moves it between JSON and memory. Reading checks
 * the outer object and its header here, then leaves the header, lines, customer and adjustments to
 * their own readers; writing mirrors that path. Copying, comparing and printing go through the
 * shared record helpers.
 */
import { CustomerModel } from '../../../customer/domain/entities/customer_model';
import { OrderAdjustment } from '../../../cart/domain/entities/order_adjustment';
import { OutletOrder, OutletOrderDetail } from '../../../table/domain/entities/outlet_order';
import { copyFields, readList, readNested, sameRecord, textOf } from '../../../table/domain/entities/record_fields';

export { OrderAdjustment } from '../../../cart/domain/entities/order_adjustment';
export { OrderCartPayment } from '../../../cart/domain/entities/order_cart_payment';

/** A table order: its header, lines, customer, the users who made and changed it, and its adjustments. */
export interface OrderData {
  readonly outletOrder: OutletOrder;
  readonly outletOrderDetail: readonly OutletOrderDetail[] | null;
  readonly customer: CustomerModel | null;
  readonly userCreated: string | null;
  readonly userUpdated: string | null;
  readonly orderAdjustments: readonly OrderAdjustment[] | null;
}

/**
 * No type ties these names to the interface, so a field added there compiles without appearing in
 * toText.
 */
const orderDataFields = ['outletOrder', 'outletOrderDetail', 'customer', 'userCreated', 'userUpdated', 'orderAdjustments'];
const orderDataRequired = new Set(['outletOrder']);

/**
 * Gives null for a missing key or a null, keeps an empty text as it is, and throws on other types,
 * so a number is never turned into text.
 */
function optionalText(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new Error(`Invalid OrderData: ${key}: expected a text`);
  return v;
}

export const OrderData = {
  of(fields: Partial<OrderData> & Pick<OrderData, 'outletOrder'>): OrderData {
    // The given fields are spread last and win over the defaults, so an explicit null for the
    // lines stays null instead of becoming an empty list.
    return { outletOrderDetail: [], customer: null, userCreated: null, userUpdated: null, orderAdjustments: [], ...fields };
  },
  fromJson(json: unknown): OrderData {
    // Arrays need their own test because typeof calls them objects too.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('Invalid OrderData: (value): expected an object');
    const j = json as Record<string, unknown>;
    if (j['outlet_order'] === null || j['outlet_order'] === undefined) throw new Error('Invalid OrderData: outlet_order: required');
    return {
      outletOrder: OutletOrder.fromJson(j['outlet_order']),
      outletOrderDetail: readList(j['outlet_order_detail'], OutletOrderDetail.fromJson, 'outlet_order_detail'),
      customer: readNested(j['customer'], CustomerModel.fromJson),
      userCreated: optionalText(j, 'user_created'),
      userUpdated: optionalText(j, 'user_updated'),
      orderAdjustments: readList(j['order_adjustments'], OrderAdjustment.fromJson, 'order_adjustments'),
    };
  },
  toJson(o: OrderData): Record<string, unknown> {
    // A null list is written as null, but fromJson reads null as an empty list, so that difference
    // is lost on a round trip.
    return {
      outlet_order: OutletOrder.toJson(o.outletOrder),
      outlet_order_detail: o.outletOrderDetail ? o.outletOrderDetail.map(OutletOrderDetail.toJson) : null,
      customer: o.customer ? CustomerModel.toJson(o.customer) : null,
      user_created: o.userCreated,
      user_updated: o.userUpdated,
      order_adjustments: o.orderAdjustments ? o.orderAdjustments.map(OrderAdjustment.toJson) : null,
    };
  },
  // Null in the changes is a value, not a gap: it clears the lines or the customer, while a field
  // left out keeps what it had.
  copyWith(o: OrderData, changes: Partial<{ [K in keyof OrderData]: OrderData[K] | null }>): OrderData {
    return copyFields(o, changes, orderDataRequired);
  },
  equals: sameRecord as (a: OrderData, b: OrderData) => boolean,
  toText(o: OrderData): string {
    return textOf('OrderData', o, orderDataFields);
  },
};
