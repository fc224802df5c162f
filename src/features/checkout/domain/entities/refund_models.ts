import { ValueRecord, type FieldSpec, type Fields } from '../../../../core/extensions/value_record';

/** The backend's status of an order of which every unit was given back. */
export const REFUNDED_ORDER_STATUS = 'REFUND';

/** The backend's status of a sale of which some units, not all, were given back. */
export const PARTLY_REFUNDED_ORDER_STATUS = 'PARTIAL REFUND';

const headerKeys = [
  ['id', 'id'],
  ['refundNumber', 'refund_number'],
  ['orderId', 'order_id'],
  ['vendorId', 'vendor_id'],
  ['outletId', 'outlet_id'],
  ['customerId', 'customer_id'],
  ['tax', 'tax'],
  ['discount', 'discount'],
  ['alasanRefund', 'alasan_refund'],
  ['notes', 'notes'],
  ['refundTotal', 'refund_total'],
  ['otorisasiBy', 'otorisasi_by'],
  ['createdAt', 'created_at'],
  ['createdBy', 'created_by'],
  ['updatedAt', 'updated_at'],
  ['updatedBy', 'updated_by'],
] as const;

const itemKeys = [
  ['id', 'id'],
  ['refundNumber', 'refund_number'],
  ['orderId', 'order_id'],
  ['productName', 'product_name'],
  ['productId', 'product_id'],
  ['qty', 'qty'],
  ['price', 'price'],
  ['subtotal', 'subtotal'],
  ['tax', 'tax'],
  ['discount', 'discount'],
  ['productVariantId', 'product_variant_id'],
  ['orderItemId', 'order_item_id'],
  ['createdAt', 'created_at'],
] as const;

function jsonOf(record: object, keys: readonly (readonly [string, string])[]): Record<string, unknown> {
  return Object.fromEntries(keys.map(([f, k]) => [k, (record as Record<string, unknown>)[f] ?? null]));
}

export type RefundModelFields = Fields<RefundModel>;

/** The header of a refund request ("refund_parent"). */
export class RefundModel extends ValueRecord {
  readonly id: number | null;
  readonly refundNumber: string | null;
  readonly orderId: number;
  readonly vendorId: number;
  readonly outletId: number;
  readonly customerId: number | null;
  readonly tax: number;
  readonly discount: number;
  readonly alasanRefund: string;
  readonly notes: string | null;
  readonly refundTotal: number;
  readonly otorisasiBy: number;
  readonly createdAt: string;
  readonly createdBy: number;
  readonly updatedAt: string | null;
  readonly updatedBy: number | null;

  constructor(f: Omit<RefundModelFields, 'id' | 'refundNumber' | 'customerId' | 'notes' | 'updatedAt' | 'updatedBy'> & Partial<RefundModelFields>) {
    super();
    this.id = f.id ?? null;
    this.refundNumber = f.refundNumber ?? null;
    this.orderId = f.orderId;
    this.vendorId = f.vendorId;
    this.outletId = f.outletId;
    this.customerId = f.customerId ?? null;
    this.tax = f.tax;
    this.discount = f.discount;
    this.alasanRefund = f.alasanRefund;
    this.notes = f.notes ?? null;
    this.refundTotal = f.refundTotal;
    this.otorisasiBy = f.otorisasiBy;
    this.createdAt = f.createdAt;
    this.createdBy = f.createdBy;
    this.updatedAt = f.updatedAt ?? null;
    this.updatedBy = f.updatedBy ?? null;
  }

  protected get textName(): string {
    return 'RefundModel';
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    return headerKeys.map(([f]) => (['tax', 'discount', 'refundTotal'].includes(f) ? ([f, 'real'] as const) : f));
  }

  /** Replaces only the refund number, the reason and the notes. */
  copyWith(c: Partial<Pick<RefundModelFields, 'refundNumber' | 'alasanRefund' | 'notes'>>): RefundModel {
    return new RefundModel({ ...this, ...c });
  }

  // The authoriser's PIN travels with the request only: it is in no field, text form or copy.
  #authoriserPin: string | null = null;

  /** Also the authoriser: the user who confirmed the refund with their PIN, which the backend checks again. */
  withAuthoriser(userId: number, pin: string): RefundModel {
    const out = new RefundModel({ ...this, otorisasiBy: userId });
    out.#authoriserPin = pin;
    return out;
  }

  /** The body, with the authoriser's PIN ("otorisasi_pin") after the authoriser once one confirmed it. */
  toJson(): Record<string, unknown> {
    const json = jsonOf(this, headerKeys);
    if (this.#authoriserPin === null) return json;
    return Object.fromEntries(Object.entries(json).flatMap(([k, v]) => (k === 'otorisasi_by' ? [[k, v], ['otorisasi_pin', this.#authoriserPin]] : [[k, v]])));
  }
}

export type RefundItemFields = Fields<RefundItemModel>;

/** One refunded line of an order. */
export class RefundItemModel extends ValueRecord {
  readonly id: number | null;
  readonly refundNumber: string | null;
  readonly orderId: number;
  readonly productName: string;
  readonly productId: number;
  readonly qty: number;
  readonly price: number;
  readonly subtotal: number;
  readonly tax: number;
  readonly discount: number;
  readonly productVariantId: number;
  readonly orderItemId: number;
  readonly createdAt: string;

  constructor(f: Omit<RefundItemFields, 'id' | 'refundNumber' | 'productId' | 'productVariantId'> & Partial<RefundItemFields>) {
    super();
    this.id = f.id ?? null;
    this.refundNumber = f.refundNumber ?? null;
    this.orderId = f.orderId;
    this.productName = f.productName;
    this.productId = f.productId ?? 0;
    this.qty = f.qty;
    this.price = f.price;
    this.subtotal = f.subtotal;
    this.tax = f.tax;
    this.discount = f.discount;
    this.productVariantId = f.productVariantId ?? 0;
    this.orderItemId = f.orderItemId;
    this.createdAt = f.createdAt;
  }

  protected get textName(): string {
    return 'RefundItemModel';
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    return itemKeys.map(([f]) => (['price', 'subtotal', 'tax', 'discount'].includes(f) ? ([f, 'real'] as const) : f));
  }

  toJson(): Record<string, unknown> {
    return jsonOf(this, itemKeys);
  }
}

/** The body of a refund: its header and its lines. */
export class RefundRequestModel extends ValueRecord {
  constructor(
    readonly refundParent: RefundModel,
    readonly refundItems: readonly RefundItemModel[],
  ) {
    super();
  }

  protected get textName(): string {
    return 'RefundRequestModel';
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    return ['refundParent', 'refundItems'];
  }

  /** Replaces only the header. */
  copyWith(refundParent: RefundModel): RefundRequestModel {
    return new RefundRequestModel(refundParent, this.refundItems);
  }

  toJson(): Record<string, unknown> {
    return { refund_parent: this.refundParent.toJson(), refund_items: this.refundItems.map((i) => i.toJson()) };
  }
}

/** The stored reason texts of the three reason buttons, in button order; they never depend on the language. */
export const refundReasons = ['Batal Pesan', 'Salah Pesan', 'Lainnya'] as const;

/** The request the authorisation sends: refund number "", the chosen reason and the typed notes; everything else as given. */
export function confirmRefundRequest(request: RefundRequestModel, reasonIndex: number, notes: string): RefundRequestModel {
  const reason = refundReasons[reasonIndex];
  if (reason === undefined) throw new RangeError(`There is no refund reason ${reasonIndex}`);
  return request.copyWith(request.refundParent.copyWith({ refundNumber: '', alasanRefund: reason, notes }));
}
