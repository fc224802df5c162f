import { z } from 'zod';
import { parseRecord } from '../../../../core/error/record';

const optInt = z.int().nullish();
const optText = z.string().nullish();

/** A customer as the backend answers it within an order, with the columns of table `customers`. */
const customerSchema = z.object({
  id: optInt,
  vendor_id: optInt,
  name: z.string(),
  username: z.string(),
  code: z.string(),
  email: z.string(),
  phone: z.string(),
  profile_picture: optText,
  status: z.string(),
  language_id: z.int(),
  points: z.int(),
  membership_id: z.int(),
  membership_level: optInt,
  maximum_order_qty_product_in_cart: optInt,
  last_login: optText,
  created_at: optText,
  updated_at: optText,
});

export type CustomerAnswer = z.output<typeof customerSchema>;

/** Throws a type error when a required key is missing or has another type. */
export function readCustomerAnswer(json: unknown): CustomerAnswer {
  return parseRecord(customerSchema, json, 'CustomerModel');
}
