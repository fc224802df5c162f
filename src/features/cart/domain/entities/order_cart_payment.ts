/*
 * Converts one payment record between the backend's snake_case JSON and a typed object. Reading
 * takes two steps: the schema checks the kinds and turns absent fields into null, then the expiry
 * text is parsed into a Date. Writing reverses this and names every key, so a field that was
 * absent on reading goes back out as null.
 */
import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { parseRecord } from '../../../../core/error/record';

/** A payment the backend keeps for an order cart (a dynamic QR payment, for example). */
export interface OrderCartPayment {
  readonly id: number | null;
  readonly orderCartId: number | null;
  readonly orderCode: string | null;
  readonly amount: number | null;
  readonly paymentMethod: string | null;
  readonly paymentMethodCode: string | null;
  readonly paymentStatus: string | null;
  readonly qrString: string | null;
  readonly expiredAt: Date | null;
}

const int = z.int().nullish().transform((v) => v ?? null);
const text = z.string().nullish().transform((v) => v ?? null);

/**
 * The ids and the amount must be whole numbers: 15000 passes, 15000.5 is rejected. The expiry
 * stays text at this stage, because fromJson parses it and words its own error.
 */
const schema = z.object({
  id: int,
  order_cart_id: int,
  order_code: text,
  amount: int,
  payment_method: text,
  payment_method_code: text,
  payment_status: text,
  qr_string: text,
  expired_at: text,
});

export const OrderCartPayment = {
  fromJson(json: unknown): OrderCartPayment {
    const j = parseRecord(schema, json, 'OrderCartPayment');
    let expiredAt: Date | null = null;
    if (j.expired_at !== null) {
      expiredAt = new Date(j.expired_at);
      // The Date constructor does not throw on unreadable text; it gives a Date whose time is NaN,
      // hence the explicit check. An empty text ends here too, while null skips the block.
      if (Number.isNaN(expiredAt.getTime())) throw new Error(`Invalid OrderCartPayment: expired_at "${j.expired_at}" is not a date-time`);
    }
    return {
      id: j.id,
      orderCartId: j.order_cart_id,
      orderCode: j.order_code,
      amount: j.amount,
      paymentMethod: j.payment_method,
      paymentMethodCode: j.payment_method_code,
      paymentStatus: j.payment_status,
      qrString: j.qr_string,
      expiredAt,
    };
  },

  toJson(p: OrderCartPayment): Record<string, unknown> {
    return {
      id: p.id,
      order_cart_id: p.orderCartId,
      order_code: p.orderCode,
      amount: p.amount,
      payment_method: p.paymentMethod,
      payment_method_code: p.paymentMethodCode,
      payment_status: p.paymentStatus,
      qr_string: p.qrString,
      expired_at: p.expiredAt?.toISOString() ?? null,
    };
  },

  equals(a: OrderCartPayment, b: OrderCartPayment): boolean {
    return deepEqual(a, b);
  },
};
