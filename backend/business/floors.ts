import type Database from 'better-sqlite3';

/** The floor and tables a newly registered business starts with, so that a restaurant can seat guests at once. */
export const FIRST_FLOOR = { name: 'Ground floor', tables: ['A1', 'A2', 'A3', 'A4', 'A5', 'A6'] } as const;

/** Gives an outlet its first floor with its tables (codes made of the outlet id and the table name). */
export function furnishOutlet(db: Database.Database, vendorId: number, outletId: number, at: string): void {
  const groupId = db
    .prepare('INSERT INTO table_groups (vendor_id, outlet_id, name, is_default, created_at, updated_at) VALUES (?, ?, ?, 1, ?, ?)')
    .run(vendorId, outletId, FIRST_FLOOR.name, at, at).lastInsertRowid;
  const table = db.prepare('INSERT INTO outlet_tables (vendor_id, outlet_id, group_id, name, table_code, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const name of FIRST_FLOOR.tables) table.run(vendorId, outletId, groupId, name, `${outletId}-${name}`, at, at);
}

/** The caller's table of an id, for the other table-order routes. */
export function tableOf(db: Database.Database, vendorId: number, id: number): { id: number; outlet_id: number; name: string; table_code: string } | undefined {
  return db.prepare<[number, number], { id: number; outlet_id: number; name: string; table_code: string }>('SELECT id, outlet_id, name, table_code FROM outlet_tables WHERE id = ? AND vendor_id = ?').get(id, vendorId);
}
