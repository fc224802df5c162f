import type Database from 'better-sqlite3';
import { notFound } from './http';

/**
 * The tables whose records belong to one business (`vendor_id`). A record is looked up by a name
 * of this list only, never by a name a request carries.
 */
export const BUSINESS_TABLES = [
  'users',
  'outlets',
  'roles',
  'departments',
  'access_codes',
  'brands',
  'categories',
  'units',
  'products',
  'customers',
  'memberships',
  'receipt_settings',
  'payment_non_cash',
  'bank_accounts',
  'order_carts',
  'history_orders',
  'outlet_tables',
] as const;

export type BusinessTable = (typeof BUSINESS_TABLES)[number];

/** The record of the table by its id, when it is one of the business's; another business's is not there. */
export function businessRecord<T>(db: Database.Database, table: BusinessTable, id: number, vendorId: number): T | undefined {
  if (!(BUSINESS_TABLES as readonly string[]).includes(table)) throw new Error(`${String(table)} holds no records of a business`);
  return db.prepare(`SELECT * FROM ${table} WHERE id = ? AND vendor_id = ?`).get(id, vendorId) as T | undefined;
}

/**
 * The record of the caller's business by id. A record of another business is answered as missing
 * (`what` not found), so a caller learns nothing about it.
 */
export function ownRecord<T>(db: Database.Database, table: BusinessTable, id: number, vendorId: number, what: string): T {
  return found(businessRecord<T>(db, table, id, vendorId), what);
}

/** A record of the business a store found through its parent (a variant through its product), or `what` not found. */
export function found<T>(row: T | undefined, what: string): T {
  if (row === undefined) throw notFound(what);
  return row;
}
