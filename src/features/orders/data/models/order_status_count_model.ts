/*
 * Reads the number of orders per status from the backend's record and writes it back. A single
 * list of field and key pairs builds the schema and drives both directions, so a new status needs
 * one new pair.
 */
import { z } from 'zod';
import { parseRecord } from '../../../../core/error/record';
import type { OrderStatusCountEntity } from '../../domain/entities/order_status_count_entity';

export type OrderStatusCountModel = OrderStatusCountEntity;

const keys: readonly (readonly [keyof OrderStatusCountModel, string])[] = [
  ['canceled', 'CANCELED'], ['completed', 'COMPLETED'], ['onDelivery', 'ON DELIVERY'], ['onProcess', 'ON PROCESS'],
  ['onValidation', 'ON VALIDATION'], ['paymentDenied', 'PAYMENT_DENIED'], ['total', 'TOTAL'], ['trolley', 'TROLLEY'],
  ['unPaid', 'UNPAID'], ['waitingValidation', 'WAITING VALIDATION'],
];

/**
 * Null turns into 0 here, unlike the order fields, which keep it.
 */
const count = z.int().nullish().transform((v) => v ?? 0);
/**
 * Keys outside the list pass the loose schema, and fromJson then drops them since it walks only
 * `keys`.
 */
const schema = z.looseObject(Object.fromEntries(keys.map(([, key]) => [key, count])) as Record<string, typeof count>);

export const OrderStatusCountModel = {
  /** A missing or null count is 0; a count that is not a whole number makes the record unreadable. */
  fromJson(json: unknown): OrderStatusCountModel {
    const parsed = parseRecord(schema, json, 'OrderStatusCountModel') as Record<string, number>;
    return Object.fromEntries(keys.map(([field, key]) => [field, parsed[key] ?? 0])) as unknown as OrderStatusCountModel;
  },
  toJson(m: OrderStatusCountModel): Record<string, number> {
    return Object.fromEntries(keys.map(([field, key]) => [key, m[field]]));
  },
};
