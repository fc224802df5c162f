/*
 * Shapes the JSON sent to create a table order or add a batch of products, and reads the answer to
 * a creation. Requests are written by hand, key by key, so that ids and notes without a value are
 * left out of the body. The created order goes the other way through one table of field specs,
 * which serves reading, checking and writing alike. Its envelope is checked first and the order
 * inside it second.
 */
import { z } from 'zod';
import { parseRecord } from '../../../../core/error/record';
import { opt, readFields, req, schemaOf, writeFields, type FieldSpec } from '../../../table/domain/entities/record_fields';

/** The body of a new table order. */
export interface CreateOrderRequestModel {
  readonly outletId: number;
  readonly customerId: number | null;
  readonly tableCode: string;
  readonly tableName: string;
  readonly customerName: string;
  readonly guest: number;
  readonly notes: string;
}

export const CreateOrderRequestModel = {
  toJson(r: CreateOrderRequestModel): Record<string, unknown> {
    const out: Record<string, unknown> = { outlet_id: r.outletId };
    // The test is for null and undefined, not for falsy, so a customer id of 0 would still be
    // sent.
    if (r.customerId !== null && r.customerId !== undefined) out['customer_id'] = r.customerId;
    // The record says notes but the key is note. An empty note is sent as an empty text, unlike a
    // missing customer, whose key is left out.
    return { ...out, table_code: r.tableCode, table_name: r.tableName, customer_name: r.customerName, guest: r.guest, note: r.notes };
  },
};

/** The order the backend created. */
export interface CreateOrderDataModel {
  readonly id: number;
  readonly createdAt: string;
  readonly createdBy: number;
  readonly updatedAt: string;
  readonly updatedBy: number;
  readonly vendorId: number;
  readonly outletId: number;
  readonly customerId: number | null;
  readonly userId: number;
  readonly orderId: string;
  readonly orderDate: string;
  readonly orderType: string;
  readonly totalOrder: string | null;
  readonly guest: number;
  readonly tableName: string;
  readonly tableCode: string;
  readonly status: string;
  readonly note: string | null;
  readonly total: number | null;
  readonly grandTotal: number | null;
  readonly discount: number | null;
  readonly tax: number | null;
  readonly ppn: number | null;
  readonly sequence: number | null;
  readonly cancelationReason: string | null;
  readonly cancelationNote: string | null;
}

/**
 * Pairs a record field with its JSON key and kind. A key marked req must be there, so an answer
 * without order_id fails; one marked opt may be missing, but a value that is there must still fit,
 * so a total of 15000.5 is refused.
 */
const createdSpecs: readonly FieldSpec[] = [
  req('id', 'id', 'int'),
  req('createdAt', 'created_at', 'text'),
  req('createdBy', 'created_by', 'int'),
  req('updatedAt', 'updated_at', 'text'),
  req('updatedBy', 'updated_by', 'int'),
  req('vendorId', 'vendor_id', 'int'),
  req('outletId', 'outlet_id', 'int'),
  opt('customerId', 'customer_id', 'int'),
  req('userId', 'user_id', 'int'),
  req('orderId', 'order_id', 'text'),
  req('orderDate', 'order_date', 'text'),
  req('orderType', 'order_type', 'text'),
  opt('totalOrder', 'total_order', 'text'),
  req('guest', 'guest', 'int'),
  req('tableName', 'table_name', 'text'),
  req('tableCode', 'table_code', 'text'),
  req('status', 'status', 'text'),
  opt('note', 'note', 'text'),
  opt('total', 'total', 'int'),
  opt('grandTotal', 'grand_total', 'int'),
  opt('discount', 'discount', 'int'),
  opt('tax', 'tax', 'int'),
  opt('ppn', 'ppn', 'int'),
  opt('sequence', 'sequence', 'int'),
  opt('cancelationReason', 'cancelation_reason', 'text'),
  opt('cancelationNote', 'cancelation_note', 'text'),
];
/**
 * Built once when the module loads and shared by all reads.
 */
const createdSchema = schemaOf(createdSpecs);

export const CreateOrderDataModel = {
  fromJson(json: unknown): CreateOrderDataModel {
    // The cast goes through unknown, so the compiler does not compare the specs with the
    // interface. A field added to one has to be added to the other by hand.
    return readFields(createdSpecs, createdSchema, json, 'CreateOrderDataModel') as unknown as CreateOrderDataModel;
  },
  toJson(d: CreateOrderDataModel): Record<string, unknown> {
    return writeFields(createdSpecs, d);
  },
};

/** The whole answer envelope of a new table order. */
export interface CreateOrderResponseModel {
  readonly success: boolean;
  readonly message: string;
  readonly data: CreateOrderDataModel;
}

/**
 * Asks for data to be an object whatever success says, so an answer with data null does not match.
 * What the object holds is left open here and checked by the specs of the created order.
 */
const envelopeSchema = z.object({ success: z.boolean(), message: z.string(), data: z.record(z.string(), z.unknown()) });

export const CreateOrderResponseModel = {
  fromJson(json: unknown): CreateOrderResponseModel {
    const j = parseRecord(envelopeSchema, json, 'CreateOrderResponseModel');
    // The success flag is passed on without being acted on: an answer with success false and a
    // complete order is read normally, and the caller has to look at the flag.
    return { success: j.success, message: j.message, data: CreateOrderDataModel.fromJson(j.data) };
  },
  toJson(r: CreateOrderResponseModel): Record<string, unknown> {
    return { success: r.success, message: r.message, data: CreateOrderDataModel.toJson(r.data) };
  },
};

/** One product of a batch added to an order. */
export interface SaveOrderProductRequestModel {
  readonly productId: number | null;
  readonly productVariantId: number | null;
  readonly quantity: number;
  readonly price: number;
  readonly discount: number;
  readonly productName: string;
  readonly note: string | null;
}

export const SaveOrderProductRequestModel = {
  toJson(p: SaveOrderProductRequestModel): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // Either id can be missing on its own: a product without a variant sends product_id alone, and
    // a line with neither is described by its name, price and quantity.
    if (p.productId !== null && p.productId !== undefined) out['product_id'] = p.productId;
    if (p.productVariantId !== null && p.productVariantId !== undefined) out['product_variant_id'] = p.productVariantId;
    // Written without a null test, so a discount of 0 stays in the body.
    Object.assign(out, { quantity: p.quantity, price: p.price, discount: p.discount, product_name: p.productName });
    if (p.note !== null && p.note !== undefined) out['note'] = p.note;
    return out;
  },
};

/** Products added to an order in one batch. */
export interface SaveOrderRequestModel {
  readonly orderId: string;
  readonly outletId: number;
  readonly productOrder: readonly SaveOrderProductRequestModel[];
}

export const SaveOrderRequestModel = {
  toJson(r: SaveOrderRequestModel): Record<string, unknown> {
    // The mapper can be handed over unbound because it does not use this, and it ignores the index
    // that map passes as well. An empty batch gives an empty list.
    return { order_id: r.orderId, outlet_id: r.outletId, product_order: r.productOrder.map(SaveOrderProductRequestModel.toJson) };
  },
};
