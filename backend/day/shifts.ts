import type Database from 'better-sqlite3';
import { nowIso } from '../db';
import type { AreaSchema } from '../types';

/**
 * One shift setting per outlet, and the closed shifts the terminals upload. A terminal may send
 * the same closed shift again (its outbox retries), so uploads are kept once per shift code.
 */
const SCHEMA = `
CREATE TABLE shift_settings (
  id INTEGER PRIMARY KEY AUTOINCREMENT, vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  outlet_id INTEGER NOT NULL UNIQUE REFERENCES outlets(id) ON DELETE CASCADE,
  is_cashier_open INTEGER NOT NULL DEFAULT 0, cashier_cash_nominal REAL NOT NULL DEFAULT 0,
  is_auto_close_cashier INTEGER NOT NULL DEFAULT 0, auto_close_cashier_time TEXT NOT NULL DEFAULT '00:00',
  is_input_saldo_akhir INTEGER NOT NULL DEFAULT 0, updated_at TEXT NOT NULL);
CREATE TABLE cash_shifts (
  id INTEGER PRIMARY KEY AUTOINCREMENT, vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  outlet_id INTEGER NOT NULL REFERENCES outlets(id), id_user INTEGER NOT NULL REFERENCES users(id),
  cash_id TEXT NOT NULL, periode TEXT NOT NULL, waktu_masuk TEXT, waktu_keluar TEXT, user_name TEXT NOT NULL,
  initial_cash REAL NOT NULL, total_cash_sales REAL NOT NULL, tax_revenue REAL NOT NULL,
  service_charge_revenue REAL NOT NULL, closing_amount REAL NOT NULL, total_tunai_actual REAL NOT NULL,
  total_item_sold INTEGER NOT NULL, total_completed_transaction INTEGER NOT NULL,
  payments TEXT NOT NULL, item_sold TEXT NOT NULL, created_at TEXT NOT NULL, UNIQUE (vendor_id, cash_id));
`;

export interface SettingRow {
  id: number;
  vendor_id: number;
  outlet_id: number;
  is_cashier_open: number;
  cashier_cash_nominal: number;
  is_auto_close_cashier: number;
  auto_close_cashier_time: string;
  is_input_saldo_akhir: number;
}

export const shiftsSchema: AreaSchema = {
  name: 'shifts',
  migrations: [SCHEMA, `ALTER TABLE cash_shifts ADD COLUMN total_refund REAL NOT NULL DEFAULT 0;`, `ALTER TABLE cash_shifts ADD COLUMN cash_difference REAL;`,
    // the terminal that vouched for the shift: its access code, and the device that held the code then
    `ALTER TABLE cash_shifts ADD COLUMN vouched_code_id INTEGER; ALTER TABLE cash_shifts ADD COLUMN vouched_device_id TEXT;`,
    // who sent the shift, beside its cashier, who made it
    `ALTER TABLE cash_shifts ADD COLUMN sent_by INTEGER REFERENCES users(id);`,
    // the shifts told of as they opened, until their close is uploaded
    `CREATE TABLE open_shifts (
      id INTEGER PRIMARY KEY AUTOINCREMENT, vendor_id INTEGER NOT NULL REFERENCES vendors(id), outlet_id INTEGER NOT NULL REFERENCES outlets(id),
      id_user INTEGER NOT NULL REFERENCES users(id), cash_id TEXT NOT NULL, periode TEXT NOT NULL, waktu_masuk TEXT, user_name TEXT NOT NULL,
      initial_cash REAL NOT NULL, created_at TEXT NOT NULL, UNIQUE (vendor_id, cash_id));`,
    // the terminal each shift was opened on: a cashier has one open there
    `ALTER TABLE open_shifts ADD COLUMN device_id TEXT NOT NULL DEFAULT '';`,
  ],
};

/** The outlet's setting; an outlet that has none yet gets the plain one (nothing fixed, nothing automatic). */
export function settingOf(db: Database.Database, outletId: number, vendorId: number): SettingRow {
  const existing = db.prepare('SELECT * FROM shift_settings WHERE outlet_id = ?').get(outletId) as SettingRow | undefined;
  if (existing) return existing;
  db.prepare('INSERT INTO shift_settings (vendor_id, outlet_id, updated_at) VALUES (?, ?, ?)').run(vendorId, outletId, nowIso());
  return db.prepare('SELECT * FROM shift_settings WHERE outlet_id = ?').get(outletId) as SettingRow;
}

export interface SettingValues {
  is_cashier_open: boolean;
  cashier_cash_nominal: number;
  is_auto_close_cashier: boolean;
  auto_close_cashier_time: string;
  is_input_saldo_akhir: boolean;
}

/** Changes a setting and answers it as kept. */
export function updateSettingRow(db: Database.Database, settingId: number, v: SettingValues): SettingRow {
  db.prepare(
    `UPDATE shift_settings SET is_cashier_open = ?, cashier_cash_nominal = ?, is_auto_close_cashier = ?, auto_close_cashier_time = ?,
       is_input_saldo_akhir = ?, updated_at = ? WHERE id = ?`,
  ).run(v.is_cashier_open ? 1 : 0, v.cashier_cash_nominal, v.is_auto_close_cashier ? 1 : 0, v.auto_close_cashier_time, v.is_input_saldo_akhir ? 1 : 0, nowIso(), settingId);
  return db.prepare('SELECT * FROM shift_settings WHERE id = ?').get(settingId) as SettingRow;
}

/** Whether the vendor already received the closed shift of the code. */
export function shiftReceived(db: Database.Database, vendorId: number, cashId: string): boolean {
  return db.prepare('SELECT id FROM cash_shifts WHERE vendor_id = ? AND cash_id = ?').get(vendorId, cashId) !== undefined;
}

/** The id of the opening kept for the shift of the code. */
export function openingOf(db: Database.Database, vendorId: number, cashId: string): number | undefined {
  return (db.prepare('SELECT id FROM open_shifts WHERE vendor_id = ? AND cash_id = ?').get(vendorId, cashId) as { id: number } | undefined)?.id;
}

/** The terminal the shift of `cashId` was opened on, while it is open; undefined when none is. */
export function openingDeviceOf(db: Database.Database, vendorId: number, cashId: string): string | undefined {
  return (db.prepare('SELECT device_id FROM open_shifts WHERE vendor_id = ? AND cash_id = ?').get(vendorId, cashId) as { device_id: string } | undefined)?.device_id;
}

/** The code of the shift the cashier has open on the terminal. */
export function openShiftOn(db: Database.Database, vendorId: number, userId: number, deviceId: string): string | undefined {
  return (db.prepare('SELECT cash_id FROM open_shifts WHERE vendor_id = ? AND id_user = ? AND device_id = ?').get(vendorId, userId, deviceId) as { cash_id: string } | undefined)?.cash_id;
}

export interface Opening {
  vendorId: number;
  outletId: number;
  userId: number;
  cashId: string;
  periode: string;
  waktuMasuk: string | null;
  userName: string;
  initialCash: number;
  deviceId: string;
}

export function insertOpening(db: Database.Database, o: Opening): number {
  const info = db
    .prepare(
      `INSERT INTO open_shifts (vendor_id, outlet_id, id_user, cash_id, periode, waktu_masuk, user_name, initial_cash, created_at, device_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(o.vendorId, o.outletId, o.userId, o.cashId, o.periode, o.waktuMasuk, o.userName, o.initialCash, nowIso(), o.deviceId);
  return Number(info.lastInsertRowid);
}

/** A closed shift as it is kept, its payments and items as their JSON texts. */
export interface ClosedShift {
  vendor_id: number;
  outlet_id: number;
  id_user: number;
  cash_id: string;
  periode: string;
  waktu_masuk: string | null;
  waktu_keluar: string;
  user_name: string;
  initial_cash: number;
  total_cash_sales: number;
  tax_revenue: number;
  service_charge_revenue: number;
  closing_amount: number;
  total_tunai_actual: number;
  total_item_sold: number;
  total_completed_transaction: number;
  payments: string;
  item_sold: string;
  total_refund: number;
  cash_difference: number | null;
  vouched_code_id: number | null;
  vouched_device_id: string | null;
  sent_by: number | null;
}

/**
 * Keeps a closed shift in the place of its opening, and closes the one its cashier had open on
 * the terminal, whatever the terminal called it. Answers the kept shift's id.
 */
export function keepClosedShift(db: Database.Database, c: ClosedShift, deviceId: string): number {
  db.prepare('DELETE FROM open_shifts WHERE vendor_id = ? AND (cash_id = ? OR (id_user = ? AND device_id = ?))').run(c.vendor_id, c.cash_id, c.id_user, deviceId);
  const info = db
    .prepare(
      `INSERT INTO cash_shifts (vendor_id, outlet_id, id_user, cash_id, periode, waktu_masuk, waktu_keluar, user_name, initial_cash,
         total_cash_sales, tax_revenue, service_charge_revenue, closing_amount, total_tunai_actual, total_item_sold,
         total_completed_transaction, payments, item_sold, created_at, total_refund, cash_difference, vouched_code_id, vouched_device_id, sent_by)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      c.vendor_id, c.outlet_id, c.id_user, c.cash_id, c.periode, c.waktu_masuk, c.waktu_keluar, c.user_name, c.initial_cash,
      c.total_cash_sales, c.tax_revenue, c.service_charge_revenue, c.closing_amount, c.total_tunai_actual, c.total_item_sold,
      c.total_completed_transaction, c.payments, c.item_sold, nowIso(), c.total_refund, c.cash_difference, c.vouched_code_id, c.vouched_device_id, c.sent_by,
    );
  return Number(info.lastInsertRowid);
}
