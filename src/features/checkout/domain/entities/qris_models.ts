/*
 * Holds the records for static and dynamic QRIS payments and converts them from and to snake_case
 * JSON. Every field may be null, so a record can be built from just the values known so far and
 * still be written with its full set of keys. Reading checks types through a zod schema and
 * parseRecord before the constructor runs; the expiry is the one value that changes form, being
 * text in JSON and a Date in the record.
 */
import { z } from 'zod';
import { parseRecord } from '../../../../core/error/record';
import { ValueRecord, type FieldSpec, type Fields } from '../../../../core/extensions/value_record';

const optInt = z.int().nullish().transform((v) => v ?? null);
/**
 * Amounts go through this one and may have fractions, while the ids use optInt and may not.
 */
const optNum = z.number().nullish().transform((v) => v ?? null);
const optText = z.string().nullish().transform((v) => v ?? null);
const optBool = z.boolean().nullish().transform((v) => v ?? null);
const optDate = z
  .string()
  .nullish()
  .transform((v, ctx) => {
    // Has to come before the Date is built: new Date(null) is not invalid but the start of 1970,
    // so an unset expiry would look like one long past.
    if (v === null || v === undefined) return null;
    // A date-time without an offset is read in the device's local time zone; one ending in Z or an
    // offset names the same instant everywhere.
    const d = new Date(v);
    // new Date does not throw on text it cannot read; it returns a Date whose time is NaN, so this
    // test is what catches it.
    if (Number.isNaN(d.getTime())) {
      // The added issue is what makes the parse fail. z.NEVER only satisfies the return type and
      // does not reach the record.
      ctx.addIssue({ code: 'custom', message: 'is not an ISO-8601 date-time' });
      return z.NEVER;
    }
    return d;
  });

const qrisStaticSchema = z.object({ id: optInt, vendor_id: optInt, outlet_id: optInt, qr_image: optText, status: optBool });

/** An outlet's static QRIS record. */
export class QrisStaticPaymentModel extends ValueRecord {
  readonly id: number | null;
  readonly vendorId: number | null;
  readonly outletId: number | null;
  readonly qrImage: string | null;
  readonly status: boolean | null;

  constructor(f: Partial<Fields<QrisStaticPaymentModel>> = {}) {
    super();
    this.id = f.id ?? null;
    this.vendorId = f.vendorId ?? null;
    this.outletId = f.outletId ?? null;
    this.qrImage = f.qrImage ?? null;
    this.status = f.status ?? null;
  }

  protected get textName(): string {
    return 'QrisStaticPaymentModel';
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    return ['id', 'vendorId', 'outletId', 'qrImage', 'status'];
  }

  static fromJson(json: unknown): QrisStaticPaymentModel {
    const j = parseRecord(qrisStaticSchema, json, 'QrisStaticPaymentModel');
    return new QrisStaticPaymentModel({ id: j.id, vendorId: j.vendor_id, outletId: j.outlet_id, qrImage: j.qr_image, status: j.status });
  }

  toJson(): Record<string, unknown> {
    // Unset values, a null status included, are written as null, which the schema accepts again on
    // reading.
    return { id: this.id, vendor_id: this.vendorId, outlet_id: this.outletId, qr_image: this.qrImage, status: this.status };
  }
}

const qrisSchema = z.object({
  id: optInt,
  order_cart_id: optInt,
  order_code: optText,
  amount: optNum,
  amount_change: optNum,
  payment_method: optText,
  payment_method_code: optText,
  payment_method_detail: optText,
  payment_status: optText,
  qr_string: optText,
  expired_at: optDate,
});

/** One dynamic QRIS transaction. */
export class PaymentQrisModel extends ValueRecord {
  readonly id: number | null;
  readonly orderCartId: number | null;
  readonly orderCode: string | null;
  readonly amount: number | null;
  readonly amountChange: number | null;
  readonly paymentMethod: string | null;
  readonly paymentMethodCode: string | null;
  readonly paymentMethodDetail: string | null;
  readonly paymentStatus: string | null;
  readonly qrString: string | null;
  /**
   * A Date stays changeable even in a readonly field, and the constructor keeps the one it is
   * given, so treat it as fixed once passed in.
   */
  readonly expiredAt: Date | null;

  constructor(f: Partial<Fields<PaymentQrisModel>> = {}) {
    super();
    this.id = f.id ?? null;
    this.orderCartId = f.orderCartId ?? null;
    this.orderCode = f.orderCode ?? null;
    this.amount = f.amount ?? null;
    this.amountChange = f.amountChange ?? null;
    this.paymentMethod = f.paymentMethod ?? null;
    this.paymentMethodCode = f.paymentMethodCode ?? null;
    this.paymentMethodDetail = f.paymentMethodDetail ?? null;
    this.paymentStatus = f.paymentStatus ?? null;
    this.qrString = f.qrString ?? null;
    this.expiredAt = f.expiredAt ?? null;
  }

  protected get textName(): string {
    return 'PaymentQrisModel';
  }
  protected get fieldSpecs(): readonly FieldSpec[] {
    return ['id', 'orderCartId', 'orderCode', 'amount', 'amountChange', 'paymentMethod', 'paymentMethodCode', 'paymentMethodDetail', 'paymentStatus', 'qrString', 'expiredAt'];
  }

  static fromJson(json: unknown): PaymentQrisModel {
    const j = parseRecord(qrisSchema, json, 'PaymentQrisModel');
    return new PaymentQrisModel({
      id: j.id,
      orderCartId: j.order_cart_id,
      orderCode: j.order_code,
      amount: j.amount,
      amountChange: j.amount_change,
      paymentMethod: j.payment_method,
      paymentMethodCode: j.payment_method_code,
      paymentMethodDetail: j.payment_method_detail,
      paymentStatus: j.payment_status,
      qrString: j.qr_string,
      expiredAt: j.expired_at,
    });
  }

  /** All eleven keys in order, unset ones as null. */
  toJson(): Record<string, unknown> {
    // The expiry is written in UTC with milliseconds, so its text can differ from what was read:
    // 10:00:00+07:00 comes out as 03:00:00.000Z, the same instant. toISOString throws a RangeError
    // on an invalid Date; fromJson rejects those, but a record built in code must bring a valid
    // one.
    return {
      id: this.id,
      order_cart_id: this.orderCartId,
      order_code: this.orderCode,
      amount: this.amount,
      amount_change: this.amountChange,
      payment_method: this.paymentMethod,
      payment_method_code: this.paymentMethodCode,
      payment_method_detail: this.paymentMethodDetail,
      payment_status: this.paymentStatus,
      qr_string: this.qrString,
      expired_at: this.expiredAt ? this.expiredAt.toISOString() : null,
    };
  }
}
