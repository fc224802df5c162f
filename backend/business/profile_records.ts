import type Database from 'better-sqlite3';

/** The short form of a business's name on its receipts: the first letters of its first words. */
export const initialsOf = (name: string) => name.split(/\s+/).map((w) => w[0] ?? '').join('').toUpperCase().slice(0, 4);

/** The names of a region as the profile keeps them beside the ids: `{ id, name }` texts, null where none is chosen. */
export function regionNames(db: Database.Database, ids: { province: number | null; district: number | null; subdistrict: number | null }) {
  const named = (table: 'provinces' | 'districts' | 'subdistricts', id: number | null) => {
    if (!id) return null;
    // the table is one of the three above, never input
    const row = db.prepare(`SELECT id, name FROM ${table} WHERE id = ?`).get(id) as { id: number; name: string } | undefined;
    return row ? JSON.stringify({ id: row.id, name: row.name }) : null;
  };
  return { province: named('provinces', ids.province), district: named('districts', ids.district), subDistrict: named('subdistricts', ids.subdistrict) };
}
