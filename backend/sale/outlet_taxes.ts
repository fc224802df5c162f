import type Database from 'better-sqlite3';
import { nowIso } from '../db';

/** The tax and service-charge setting of each outlet: one row per outlet, made on first read. */

/** An outlet's row of tax settings. */
export interface TaxRow {
  id: number;
  vendor_id: number;
  outlet_id: number;
  tax: number;
  type: number;
  status: number;
  service_charge: number;
  service_charge_status: number;
  service_charge_kena_pajak: number;
  created_at: string;
  updated_at: string;
}

export const OUTLET_TAX_MIGRATIONS = [
  `CREATE TABLE outlet_taxes (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     vendor_id INTEGER NOT NULL,
     outlet_id INTEGER NOT NULL UNIQUE,
     tax INTEGER NOT NULL DEFAULT 0,
     type INTEGER NOT NULL DEFAULT 1,
     status INTEGER NOT NULL DEFAULT 0,
     service_charge INTEGER NOT NULL DEFAULT 0,
     service_charge_status INTEGER NOT NULL DEFAULT 0,
     service_charge_kena_pajak INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );`,
  // every set of rates an outlet has held, whichever write made it: a cart opened under one of
  // them while its terminal could not learn of a change is still priced by it
  `CREATE TABLE outlet_tax_history (
     outlet_id INTEGER NOT NULL,
     tax INTEGER NOT NULL,
     type INTEGER NOT NULL,
     status INTEGER NOT NULL,
     service_charge INTEGER NOT NULL,
     service_charge_status INTEGER NOT NULL,
     service_charge_kena_pajak INTEGER NOT NULL,
     held_from TEXT NOT NULL,
     UNIQUE (outlet_id, tax, type, status, service_charge, service_charge_status, service_charge_kena_pajak)
   );
   INSERT OR IGNORE INTO outlet_tax_history SELECT outlet_id, tax, type, status, service_charge, service_charge_status, service_charge_kena_pajak, updated_at FROM outlet_taxes;
   CREATE TRIGGER outlet_tax_held_on_insert AFTER INSERT ON outlet_taxes BEGIN
     INSERT OR IGNORE INTO outlet_tax_history VALUES (NEW.outlet_id, NEW.tax, NEW.type, NEW.status, NEW.service_charge, NEW.service_charge_status, NEW.service_charge_kena_pajak, NEW.updated_at);
   END;
   CREATE TRIGGER outlet_tax_held_on_update AFTER UPDATE ON outlet_taxes BEGIN
     INSERT OR IGNORE INTO outlet_tax_history VALUES (NEW.outlet_id, NEW.tax, NEW.type, NEW.status, NEW.service_charge, NEW.service_charge_status, NEW.service_charge_kena_pajak, NEW.updated_at);
   END;`,
  // every change of an outlet's rates, from when it held: a cart is priced by the record in force
  // when it was opened, which a set of rates held once before does not tell
  `CREATE TABLE outlet_tax_periods (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     outlet_id INTEGER NOT NULL,
     tax INTEGER NOT NULL,
     type INTEGER NOT NULL,
     status INTEGER NOT NULL,
     service_charge INTEGER NOT NULL,
     service_charge_status INTEGER NOT NULL,
     service_charge_kena_pajak INTEGER NOT NULL,
     held_from TEXT NOT NULL
   );
   CREATE INDEX outlet_tax_periods_outlet ON outlet_tax_periods (outlet_id, held_from);
   INSERT INTO outlet_tax_periods (outlet_id, tax, type, status, service_charge, service_charge_status, service_charge_kena_pajak, held_from)
     SELECT outlet_id, tax, type, status, service_charge, service_charge_status, service_charge_kena_pajak, updated_at FROM outlet_taxes;
   DROP TRIGGER outlet_tax_held_on_insert;
   DROP TRIGGER outlet_tax_held_on_update;
   DROP TABLE outlet_tax_history;
   CREATE TRIGGER outlet_tax_period_on_insert AFTER INSERT ON outlet_taxes BEGIN
     INSERT INTO outlet_tax_periods (outlet_id, tax, type, status, service_charge, service_charge_status, service_charge_kena_pajak, held_from)
       VALUES (NEW.outlet_id, NEW.tax, NEW.type, NEW.status, NEW.service_charge, NEW.service_charge_status, NEW.service_charge_kena_pajak, NEW.updated_at);
   END;
   CREATE TRIGGER outlet_tax_period_on_update AFTER UPDATE ON outlet_taxes
     WHEN NEW.tax IS NOT OLD.tax OR NEW.type IS NOT OLD.type OR NEW.status IS NOT OLD.status OR NEW.service_charge IS NOT OLD.service_charge
       OR NEW.service_charge_status IS NOT OLD.service_charge_status OR NEW.service_charge_kena_pajak IS NOT OLD.service_charge_kena_pajak
   BEGIN
     INSERT INTO outlet_tax_periods (outlet_id, tax, type, status, service_charge, service_charge_status, service_charge_kena_pajak, held_from)
       VALUES (NEW.outlet_id, NEW.tax, NEW.type, NEW.status, NEW.service_charge, NEW.service_charge_status, NEW.service_charge_kena_pajak, NEW.updated_at);
   END;`,
];

/** Every outlet starts with an 11 % tax on the price before discount and no service charge. */
export function seedOutletTaxes(db: Database.Database): void {
  const at = nowIso();
  const outlets = db.prepare('SELECT id, vendor_id FROM outlets').all() as { id: number; vendor_id: number }[];
  const insert = db.prepare('INSERT INTO outlet_taxes (vendor_id, outlet_id, tax, type, status, created_at, updated_at) VALUES (?, ?, 11, 1, 1, ?, ?)');
  for (const o of outlets) insert.run(o.vendor_id, o.id, at, at);
}

export const taxJson = (r: TaxRow) => ({
  id: r.id,
  vendor_id: r.vendor_id,
  outlet_id: r.outlet_id,
  tax: r.tax,
  type: r.type,
  status: r.status === 1,
  service_charge: r.service_charge,
  service_charge_status: r.service_charge_status === 1,
  service_charge_kena_pajak: r.service_charge_kena_pajak === 1,
  created_at: r.created_at,
  updated_at: r.updated_at,
});

export function settingOf(db: Database.Database, vendorId: number, outletId: number): TaxRow {
  const at = nowIso();
  db.prepare('INSERT INTO outlet_taxes (vendor_id, outlet_id, created_at, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT (outlet_id) DO NOTHING').run(vendorId, outletId, at, at);
  return db.prepare('SELECT * FROM outlet_taxes WHERE outlet_id = ?').get(outletId) as TaxRow;
}

/** The outlet's tax record as it is answered (made on first read); the outlet must be the vendor's. */
export function outletTaxOf(db: Database.Database, vendorId: number, outletId: number): ReturnType<typeof taxJson> {
  return taxJson(settingOf(db, vendorId, outletId));
}

/** Sets the given fields of the outlet's setting, each to its stored value. */
export function setOutletTax(db: Database.Database, outletId: number, values: Readonly<Record<string, number>>, at: string): void {
  const fields = Object.keys(values);
  db.prepare(`UPDATE outlet_taxes SET ${fields.map((f) => `${f} = ?`).join(', ')}, updated_at = ? WHERE outlet_id = ?`).run(...fields.map((f) => values[f]), at, outletId);
}

/**
 * Sets the tax records of the outlets in one transaction: each outlet gets the values `changesOf`
 * gives for its record as stored (none leaves it as it is), and none is changed when `changesOf`
 * refuses one. The outlets changed.
 */
export function setOutletTaxes(
  db: Database.Database,
  vendorId: number,
  outletIds: readonly number[],
  at: string,
  changesOf: (row: TaxRow) => Readonly<Record<string, number>> | undefined,
): number[] {
  return db.transaction(() => {
    const changed: number[] = [];
    for (const outletId of outletIds) {
      const values = changesOf(settingOf(db, vendorId, outletId));
      if (!values) continue;
      setOutletTax(db, outletId, values, at);
      changed.push(outletId);
    }
    return changed;
  })();
}
