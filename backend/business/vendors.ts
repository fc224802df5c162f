import type Database from 'better-sqlite3';

/** A business: its name and when it was made and changed (the table is made with the core tables). */
export interface VendorRow {
  id: number;
  name: string;
  created_at: string;
  updated_at: string;
}

export const vendorOf = (db: Database.Database, vendorId: number) => db.prepare('SELECT * FROM vendors WHERE id = ?').get(vendorId) as VendorRow;
