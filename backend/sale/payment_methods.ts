/*
 * Keeps the payment methods and transfer accounts that outlets take money with, as plain functions
 * that each receive the open database and hold no state of their own. Rows are written by the
 * insert and update functions, which stamp the time themselves, and read back by id or through one
 * filtered list shared by both per-vendor tables. A sale's tender is turned into a provider name
 * by choosing the table from the kind of tender. The tables and their first rows are handed over
 * together as one schema object.
 */
import type Database from 'better-sqlite3';
import { nowIso } from '../db';
import type { AreaSchema } from '../types';

/**
 * The master banks and e-wallets that every vendor shares, and per vendor and outlet the non-cash
 * payment methods (EDC terminals, e-wallets) and the bank-transfer accounts.
 */

const MIGRATIONS = [
  `CREATE TABLE master_banks (id INTEGER PRIMARY KEY, name TEXT NOT NULL, image TEXT NOT NULL);
   CREATE TABLE master_ewallets (id INTEGER PRIMARY KEY, name TEXT NOT NULL, image TEXT NOT NULL);
   CREATE TABLE payment_non_cash (
     id INTEGER PRIMARY KEY AUTOINCREMENT, vendor_id INTEGER NOT NULL, outlet_id INTEGER NOT NULL,
     payment_type TEXT NOT NULL, payment_name TEXT NOT NULL, payment_image TEXT NOT NULL,
     account_number TEXT NOT NULL, account_name TEXT NOT NULL, mdr_value REAL NOT NULL, mdr_type INTEGER NOT NULL,
     status INTEGER NOT NULL DEFAULT 1, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
   CREATE TABLE bank_accounts (
     id INTEGER PRIMARY KEY AUTOINCREMENT, vendor_id INTEGER NOT NULL, outlet_id INTEGER NOT NULL,
     bank_name TEXT NOT NULL, bank_image TEXT NOT NULL, account_number TEXT NOT NULL, account_name TEXT NOT NULL,
     is_active TEXT NOT NULL DEFAULT 'Active', mdr_type INTEGER, mdr_value INTEGER, created_by INTEGER,
     type TEXT NOT NULL DEFAULT 'transfer', created_at TEXT NOT NULL, updated_at TEXT NOT NULL);`,
];

/**
 * The seed picks its demo rows from these lists by position, so reordering them changes which bank
 * the EDC method and the transfer account get.
 */
const BANKS = [
  { id: 1, name: 'Bank Central', image: 'banks/default/bank_central.png' },
  { id: 2, name: 'Bank Nusantara', image: 'banks/default/bank_nusantara.png' },
  { id: 3, name: 'Bank Mandala', image: 'banks/default/bank_mandala.png' },
];
const EWALLETS = [
  { id: 1, name: 'KasPay', image: 'ewallets/default/kaspay.png' },
  { id: 2, name: 'DompetKu', image: 'ewallets/default/dompetku.png' },
];

/**
 * Uses plain inserts with fixed ids, so a second run on the same database would fail on the
 * primary key of `master_banks`.
 */
function seed(db: Database.Database): void {
  const at = nowIso();
  for (const b of BANKS) db.prepare('INSERT INTO master_banks (id, name, image) VALUES (?, ?, ?)').run(b.id, b.name, b.image);
  for (const e of EWALLETS) db.prepare('INSERT INTO master_ewallets (id, name, image) VALUES (?, ?, ?)').run(e.id, e.name, e.image);
  // Prefers the outlet marked as default, and among equals the lowest id.
  const outlet = db.prepare('SELECT id, vendor_id FROM outlets WHERE vendor_id = 1 ORDER BY is_default DESC, id LIMIT 1').get() as { id: number; vendor_id: number } | undefined;
  // The shared lists are already in by now, so a database without an outlet of vendor 1 still gets
  // its banks and e-wallets, only no demo methods.
  if (!outlet) return;
  const method = db.prepare(
    'INSERT INTO payment_non_cash (vendor_id, outlet_id, payment_type, payment_name, payment_image, account_number, account_name, mdr_value, mdr_type, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)',
  );
  method.run(outlet.vendor_id, outlet.id, 'EDC', BANKS[0]!.name, BANKS[0]!.image, '0000000000', 'EDC Counter 1', 0.7, 1, at, at);
  method.run(outlet.vendor_id, outlet.id, 'EWALLET', EWALLETS[0]!.name, EWALLETS[0]!.image, '0000000000', 'KasPay Shop', 1.5, 1, at, at);
  db.prepare(
    "INSERT INTO bank_accounts (vendor_id, outlet_id, bank_name, bank_image, account_number, account_name, is_active, created_by, type, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, 'Active', 1, 'transfer', ?, ?)",
  ).run(outlet.vendor_id, outlet.id, BANKS[1]!.name, BANKS[1]!.image, '1234567890', 'Demo Shop', at, at);
}

/**
 * `SELECT *` also brings `created_at` and `updated_at`, which this type leaves out;
 * `NonCashValues` derives from it, so callers can't pass them.
 */
export interface NonCashRow {
  id: number;
  vendor_id: number;
  outlet_id: number;
  payment_type: string;
  payment_name: string;
  payment_image: string;
  account_number: string;
  account_name: string;
  mdr_value: number;
  mdr_type: number;
  status: number;
}

export interface AccountRow {
  id: number;
  vendor_id: number;
  outlet_id: number;
  bank_name: string;
  bank_image: string;
  account_number: string;
  account_name: string;
  /**
   * A word such as 'Active', unlike the numeric `status` of a non-cash method.
   */
  is_active: string;
  /**
   * Null for accounts written by the seed or `insertAccount`, as neither fills the two mdr
   * columns.
   */
  mdr_type: number | null;
  mdr_value: number | null;
  created_by: number | null;
  type: string;
}

export const paymentMethodsSchema: AreaSchema = { name: 'payment_methods', migrations: MIGRATIONS, seed };

/** The master list of banks or of e-wallets. */
export type MasterTable = 'master_banks' | 'master_ewallets';

/** A page of a master list, and how many there are. */
export function masterPage(db: Database.Database, table: MasterTable, page: { limit: number; offset: number }): { rows: { id: number; name: string; image: string }[]; total: number } {
  // A table name can't be a bound parameter, so it is put into the text; `MasterTable` limits it
  // to two literals.
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  const rows = db.prepare(`SELECT id, name, image FROM ${table} ORDER BY id LIMIT ? OFFSET ?`).all(page.limit, page.offset) as { id: number; name: string; image: string }[];
  return { rows, total };
}

/** Conditions of a list, each with its arguments. */
interface Conditions {
  /**
   * SQL fragments put into the query as they stand and joined by AND: one holding an OR needs its
   * own parentheses, and values belong in `args`, one for each placeholder.
   */
  where: string[];
  args: unknown[];
}

/**
 * The vendor's methods or accounts of `table` at the outlets `outlets` allows, changed as `since`
 * says: a page of them when `page` is given, else all; and how many there are.
 */
export function outletRecords<T>(db: Database.Database, table: 'payment_non_cash' | 'bank_accounts', vendorId: number, filter: { outlets: Conditions; since: Conditions }, page?: { limit: number; offset: number }): { rows: T[]; total: number } {
  // Placeholders are positional, so the arguments below must follow the same order: vendor,
  // outlets, since. For vendor 1 with `outlet_id IN (?)` and `updated_at > ?`, the text has three
  // placeholders, filled with 1, the outlet's id and the instant. The vendor condition is put in
  // here, so empty filters still give one vendor's rows.
  const where = ['vendor_id = ?', ...filter.outlets.where, ...filter.since.where].join(' AND ');
  const args = [vendorId, ...filter.outlets.args, ...filter.since.args];
  // The cast to `T` isn't checked at run time; the caller has to name the row type that fits
  // `table`.
  const rows = page
    ? (db.prepare(`SELECT * FROM ${table} WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`).all(...args, page.limit, page.offset) as T[])
    : (db.prepare(`SELECT * FROM ${table} WHERE ${where} ORDER BY id`).all(...args) as T[]);
  // A page may hold fewer rows than match, so it needs a count of its own, with the same
  // conditions but without limit and offset. The full list is its own count.
  const total = page ? (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get(...args) as { n: number }).n : rows.length;
  return { rows, total };
}

/**
 * Looks up by id alone and expects the row to exist, as it does for an id `insertNonCash` has just
 * returned.
 */
export const nonCashById = (db: Database.Database, id: number | bigint) => db.prepare('SELECT * FROM payment_non_cash WHERE id = ?').get(id) as NonCashRow;

/** A non-cash method as it is written. */
export type NonCashValues = Omit<NonCashRow, 'id' | 'vendor_id'>;

export function insertNonCash(db: Database.Database, vendorId: number, m: NonCashValues): number | bigint {
  // Read once, so a new row's `created_at` and `updated_at` are equal.
  const at = nowIso();
  return db
    .prepare(
      'INSERT INTO payment_non_cash (vendor_id, outlet_id, payment_type, payment_name, payment_image, account_number, account_name, mdr_value, mdr_type, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(vendorId, m.outlet_id, m.payment_type, m.payment_name, m.payment_image, m.account_number, m.account_name, m.mdr_value, m.mdr_type, m.status, at, at).lastInsertRowid;
}

/**
 * Replaces all the editable columns at once, so `m` must hold the unchanged values too. The vendor
 * and `created_at` stay; `updated_at` moves, which lets a list filtered by change time pick the
 * row up. An id with no row changes nothing and raises no error.
 */
export function updateNonCashRow(db: Database.Database, id: number, m: NonCashValues): void {
  db.prepare(
    'UPDATE payment_non_cash SET outlet_id = ?, payment_type = ?, payment_name = ?, payment_image = ?, account_number = ?, account_name = ?, mdr_value = ?, mdr_type = ?, status = ?, updated_at = ? WHERE id = ?',
  ).run(m.outlet_id, m.payment_type, m.payment_name, m.payment_image, m.account_number, m.account_name, m.mdr_value, m.mdr_type, m.status, nowIso(), id);
}

/**
 * Removes the row itself, so a later change list can't report it and a tender naming it gets no
 * provider name. AUTOINCREMENT keeps the id from being given to a later method.
 */
export function deleteNonCashRow(db: Database.Database, id: number): void {
  db.prepare('DELETE FROM payment_non_cash WHERE id = ?').run(id);
}

/**
 * The provider a tender of a sale names by its method's id, as the till's receipt names it beside
 * the kind: a transfer's bank, a card terminal's or an e-wallet's own name; none for cash, a QR
 * code, or an id no method of the vendor has.
 */
export function tenderProviderName(db: Database.Database, vendorId: number, paymentMethod: string, methodId: number | null | undefined): string | null {
  if (methodId === null || methodId === undefined) return null;
  // Makes ' debit card ' match as 'DEBIT CARD'.
  const type = paymentMethod.trim().toUpperCase();
  // The prefix test also covers longer names beginning with QRIS. Returning here keeps an id sent
  // along with such a tender from naming an unrelated method.
  if (type === 'CASH' || type.startsWith('QRIS')) return null;
  // The two tables number their rows independently, so id 4 may exist in both and mean different
  // things; the kind decides which one is read. Kinds other than a bank transfer go to
  // `payment_non_cash`, whose `payment_type` isn't compared with the tender's.
  const row =
    type === 'BANK TRANSFER'
      ? (db.prepare('SELECT bank_name AS name FROM bank_accounts WHERE id = ? AND vendor_id = ?').get(methodId, vendorId) as { name: string } | undefined)
      : (db.prepare('SELECT payment_name AS name FROM payment_non_cash WHERE id = ? AND vendor_id = ?').get(methodId, vendorId) as { name: string } | undefined);
  // A missing row and a name of nothing but spaces both end as null.
  return row?.name.trim() || null;
}

/**
 * Like `nonCashById`, it expects an id that exists and doesn't look at the vendor.
 */
export const accountById = (db: Database.Database, id: number | bigint) => db.prepare('SELECT * FROM bank_accounts WHERE id = ?').get(id) as AccountRow;

/** A transfer account as it is written. */
export interface AccountValues {
  outlet_id: number;
  bank_name: string;
  bank_image: string;
  account_number: string;
  account_name: string;
  is_active: string;
}

/** Adds a transfer account, made by `userId`; its id. */
export function insertAccount(db: Database.Database, vendorId: number, userId: number, a: AccountValues): number | bigint {
  // One instant serves both time columns.
  const at = nowIso();
  return db
    .prepare(
      "INSERT INTO bank_accounts (vendor_id, outlet_id, bank_name, bank_image, account_number, account_name, is_active, created_by, type, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'transfer', ?, ?)",
    )
    .run(vendorId, a.outlet_id, a.bank_name, a.bank_image, a.account_number, a.account_name, a.is_active, userId, at, at).lastInsertRowid;
}

/**
 * Leaves `created_by`, `type` and the mdr columns as they were; the rest is overwritten from `a`,
 * with a new `updated_at`.
 */
export function updateAccountRow(db: Database.Database, id: number, a: AccountValues): void {
  db.prepare('UPDATE bank_accounts SET outlet_id = ?, bank_name = ?, bank_image = ?, account_number = ?, account_name = ?, is_active = ?, updated_at = ? WHERE id = ?').run(
    a.outlet_id, a.bank_name, a.bank_image, a.account_number, a.account_name, a.is_active, nowIso(), id,
  );
}

/**
 * An id that is already gone is no error: the statement then deletes nothing.
 */
export function deleteAccountRow(db: Database.Database, id: number): void {
  db.prepare('DELETE FROM bank_accounts WHERE id = ?').run(id);
}
