import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeDatabase } from '../store.fixture';
import { customersSchema } from './customers';
import { deleteLevelRow, insertLevel, levelHolders, levelsPage, membershipsSchema } from './memberships';

let db: Database.Database;
beforeEach(() => {
  db = storeDatabase([...membershipsSchema.migrations!, ...customersSchema.migrations!], '');
  // the first shop's three levels, numbered apart from their ids; one level of another shop
  db.exec(`INSERT INTO memberships (id, vendor_id, level, name, points, created_at, updated_at) VALUES
      (1, 1, 1, 'Silver', 0, 't', 't'), (2, 1, 3, 'Platinum', 1000, 't', 't'), (3, 1, 2, 'Gold_Plus', 500, 't', 't'), (4, 2, 1, 'Silver', 0, 't', 't');
    INSERT INTO customers (vendor_id, name, membership_id, created_at, updated_at) VALUES (1, 'Rina', 1, 't', 't'), (1, 'Agus', 1, 't', 't'), (1, 'Dewi', 3, 't', 't');`);
});
afterEach(() => db.close());

const levelOf = (id: number) => db.prepare('SELECT vendor_id, level FROM memberships WHERE id = ?').get(id);
const level = (name: string) => ({ name, points: 0, is_active: true });

describe('a new membership level', () => {
  it("takes the number after the shop's highest, whatever the other shops hold", () => {
    expect(levelOf(insertLevel(db, 1, level('Diamond')))).toEqual({ vendor_id: 1, level: 4 });
    expect(levelOf(insertLevel(db, 2, level('Gold')))).toEqual({ vendor_id: 2, level: 2 });
  });

  it('is the first of a shop with none', () => {
    expect(levelOf(insertLevel(db, 3, level('Member')))).toEqual({ vendor_id: 3, level: 1 });
  });

  it('takes the number of the highest once it is removed, and leaves the gap a lower one left', () => {
    deleteLevelRow(db, 2);
    expect(levelOf(insertLevel(db, 1, level('Diamond')))).toEqual({ vendor_id: 1, level: 3 });
    deleteLevelRow(db, 1);
    expect(levelOf(insertLevel(db, 1, level('Bronze')))).toEqual({ vendor_id: 1, level: 4 });
  });
});

describe("a shop's levels", () => {
  it.each<[string, number, string, string, number[]]>([
    ['all of them in the order asked', 1, '', 'level ASC', [1, 3, 2]],
    ['by points the other way', 1, '', 'points DESC', [2, 3, 1]],
    ['those whose name holds the text, in any case', 1, 'SILV', 'level ASC', [1]],
    ['a searched "_" as itself', 1, '_', 'level ASC', [3]],
    ["another shop's own", 2, '', 'level ASC', [4]],
  ])('%s', (_, vendorId, search, order, found) => {
    const { rows, total } = levelsPage(db, vendorId, search, order, { page: 1, limit: 50, offset: 0 });
    expect(rows.map((l) => l.id)).toEqual(found);
    expect(total).toBe(found.length);
  });

  it('come in pages, each counting all of them', () => {
    const page = levelsPage(db, 1, '', 'level ASC', { page: 2, limit: 2, offset: 2 });
    expect([page.rows.map((l) => l.id), page.total]).toEqual([[2], 3]);
  });

  it('are each held by the customers who have them', () => {
    expect([1, 2, 3].map((id) => levelHolders(db, id))).toEqual([2, 0, 1]);
  });
});
