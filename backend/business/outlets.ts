import type Database from 'better-sqlite3';
import type { OutletRow } from '../types';

/** The outlets of a business (the table is made with the core tables); its users carry them. */

export const outletById = (db: Database.Database, outletId: number) => db.prepare('SELECT * FROM outlets WHERE id = ?').get(outletId) as OutletRow;

/** Users carry their outlets; a changed outlet reaches the terminals with the next pull of users too. */
function touchUsersOf(db: Database.Database, outletId: number, now: string): void {
  db.prepare('UPDATE users SET updated_at = ? WHERE id IN (SELECT user_id FROM user_outlets WHERE outlet_id = ?)').run(now, outletId);
}

function onlyDefault(db: Database.Database, vendorId: number, outletId: number, now: string): void {
  db.prepare('UPDATE outlets SET is_default = 0, updated_at = ? WHERE vendor_id = ? AND id <> ? AND is_default = 1').run(now, vendorId, outletId);
}

/** An outlet as it is written. */
export type OutletValues = Pick<
  OutletRow,
  'name' | 'description' | 'address' | 'country_id' | 'province_id' | 'district_id' | 'subdistrict_id' | 'status' | 'phone' | 'is_default'
>;

/** Opens an outlet of the vendor in `zone`; whoever opens it (`userId`) may work in it. Its id. */
export function insertOutlet(db: Database.Database, vendorId: number, userId: number, o: OutletValues, zone: string, now: string): number {
  return db.transaction(() => {
    const info = db
      .prepare(
        `INSERT INTO outlets (vendor_id, name, description, address, country_id, province_id, district_id, subdistrict_id,
           status, phone, is_default, time_zone, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(vendorId, o.name, o.description, o.address, o.country_id, o.province_id, o.district_id, o.subdistrict_id, o.status, o.phone, o.is_default, zone, now, now);
    const id = Number(info.lastInsertRowid);
    if (o.is_default) onlyDefault(db, vendorId, id, now);
    db.prepare('INSERT OR IGNORE INTO user_outlets (user_id, outlet_id) VALUES (?, ?)').run(userId, id);
    touchUsersOf(db, id, now);
    return id;
  })();
}

/** Changes an outlet; `makeDefault`, whether it is made the vendor's one default outlet. */
export function updateOutletRow(db: Database.Database, outlet: OutletRow, o: OutletValues, makeDefault: boolean, now: string): void {
  db.transaction(() => {
    db.prepare(
      `UPDATE outlets SET name = ?, description = ?, address = ?, country_id = ?, province_id = ?, district_id = ?,
         subdistrict_id = ?, status = ?, phone = ?, is_default = ?, updated_at = ? WHERE id = ?`,
    ).run(o.name, o.description, o.address, o.country_id, o.province_id, o.district_id, o.subdistrict_id, o.status, o.phone, o.is_default, now, outlet.id);
    if (makeDefault) onlyDefault(db, outlet.vendor_id, outlet.id, now);
    touchUsersOf(db, outlet.id, now);
  })();
}

export function setOutletLogo(db: Database.Database, outletId: number, path: string, now: string): void {
  db.transaction(() => {
    db.prepare('UPDATE outlets SET logo = ?, updated_at = ? WHERE id = ?').run(path, now, outletId);
    touchUsersOf(db, outletId, now);
  })();
}

/** How many outlets the vendor has. */
export const outletCount = (db: Database.Database, vendorId: number) => (db.prepare('SELECT COUNT(*) AS n FROM outlets WHERE vendor_id = ?').get(vendorId) as { n: number }).n;

export function deleteOutletRow(db: Database.Database, outletId: number, now: string): void {
  db.transaction(() => {
    touchUsersOf(db, outletId, now);
    db.prepare('DELETE FROM outlets WHERE id = ?').run(outletId);
  })();
}
