import { z } from 'zod';
import { parseRecord } from '../../../../core/error/record';
import { logger } from '../../../../core/logger/logger';
import type { SqlRow, SqliteDatabase } from '../../../../core/platform/sqlite_database';

const log = logger('CustomerHandler');

export const customersTable = 'customers';

const optInt = z.int().nullish();
const optText = z.string().nullish();

/** A customer as the backend answers it, with the columns of table `customers`. */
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

/** Writes the backend's customer record over the local customer it was sent for. */
export class CustomerHandler {
  constructor(private readonly db: () => SqliteDatabase) {}

  async insertData(customer: CustomerAnswer, localId: number): Promise<boolean> {
    try {
      const row: SqlRow = { id_local: localId };
      for (const [k, v] of Object.entries(customer)) row[k] = v ?? null;
      return (await this.db().update(customersTable, row, { where: 'id_local = ?', whereArgs: [localId] })) > 0;
    } catch (e) {
      log.error('The customer answer was not stored', e);
      return false;
    }
  }

  async delete(localId: number): Promise<boolean> {
    try {
      return (await this.db().delete(customersTable, { where: 'id_local = ? ', whereArgs: [localId] })) > 0;
    } catch (e) {
      log.error('The local customer was not deleted', e);
      return false;
    }
  }
}
