import type Database from 'better-sqlite3';
import { nowIso } from '../db';
import type { DepartmentRow } from '../types';

/** The departments of a business, each user in one of them (the table is made with the core tables). */

export const departmentById = (db: Database.Database, id: number) => db.prepare('SELECT * FROM departments WHERE id = ?').get(id) as DepartmentRow;

/** Adds a department of the vendor, made by `userId`; its id. */
export function insertDepartment(db: Database.Database, vendorId: number, userId: number, d: { name: string; description: string }): number {
  const now = nowIso();
  const info = db
    .prepare('INSERT INTO departments (vendor_id, name, description, created_at, created_by, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(vendorId, d.name, d.description, now, userId, now);
  return Number(info.lastInsertRowid);
}

/** Changes a department; its users carry it, so a changed one reaches the terminals with the next pull of users. */
export function updateDepartmentRow(db: Database.Database, id: number, d: { name: string; description: string }): void {
  const now = nowIso();
  db.transaction(() => {
    db.prepare('UPDATE departments SET name = ?, description = ?, updated_at = ? WHERE id = ?').run(d.name, d.description, now, id);
    db.prepare('UPDATE users SET updated_at = ? WHERE department_id = ?').run(now, id);
  })();
}

/** How many users the department has. */
export const departmentHolders = (db: Database.Database, id: number) => (db.prepare('SELECT COUNT(*) AS n FROM users WHERE department_id = ?').get(id) as { n: number }).n;

export function deleteDepartmentRow(db: Database.Database, id: number): void {
  db.prepare('DELETE FROM departments WHERE id = ?').run(id);
}
