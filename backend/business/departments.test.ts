/*
 * Checks that a change to a department also stamps the users in it, with the very same time, and
 * leaves other users alone. Users start with the marker 'before' as their update time, so a
 * touched row shows without any clock being faked.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coreDatabase } from '../store.fixture';
import { departmentById, updateDepartmentRow } from './departments';

let db: Database.Database;
beforeEach(() => {
  // department 1 of business 1 holds two of its staff, its kitchen one
  db = coreDatabase(`INSERT INTO roles (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Cashier', 't', 't');
    INSERT INTO departments (id, vendor_id, name, created_at, updated_at) VALUES (3, 1, 'Kitchen', 't', 't');
    INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, created_at, updated_at) VALUES
      (1, 1, 'Sari', 'sari', '', '', 1, 1, 't', 'before'), (2, 1, 'Budi', 'budi', '', '', 1, 1, 't', 'before'),
      (3, 1, 'Eko', 'eko', '', '', 1, 3, 't', 'before');`);
});
afterEach(() => db.close());

/**
 * Any value other than the marker counts as changed, whatever time was written.
 */
const changed = () => (db.prepare("SELECT id FROM users WHERE updated_at <> 'before' ORDER BY id").all() as { id: number }[]).map((u) => u.id);

describe('a department', () => {
  it("changed, marks its staff changed with it, at the department's own time, and no one else", () => {
    updateDepartmentRow(db, 1, { name: 'Front of House', description: 'Till and floor' });
    expect(changed()).toEqual([1, 2]);
    // The update reads the clock itself, so the expected time has to come from the stored row.
    const at = departmentById(db, 1).updated_at;
    // DISTINCT folds the two users into one row; a user stamped at another time would add a
    // second.
    expect(db.prepare('SELECT DISTINCT updated_at FROM users WHERE department_id = 1').all()).toEqual([{ updated_at: at }]);
    expect(departmentById(db, 1)).toMatchObject({ name: 'Front of House', description: 'Till and floor' });
  });
});
