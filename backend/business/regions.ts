import type Database from 'better-sqlite3';
import { likePattern, type Paging } from '../paging';
import type { AreaSchema } from '../types';

/**
 * The administrative regions of addresses: countries, provinces, districts and sub-districts
 * (their tables belong to the core schema), and the sub-district details with coordinates and
 * postal code.
 */

export interface DetailRow {
  id: number;
  subdistrict_id: number;
  subdistrict_name: string;
  subdistrict_latitude: number;
  subdistrict_longitude: number;
  subdistrict_postal: string;
  district_id: number;
  district_name: string;
  province_id: number;
  province_name: string;
}

// Demo regions beside those of the core seed; the ids follow the national region codes.
const PROVINCES = [
  { id: 33, country_id: 62, name: 'Jawa Tengah' },
  { id: 51, country_id: 62, name: 'Bali' },
];
const DISTRICTS = [
  { id: 3174, province_id: 31, name: 'Jakarta Barat' },
  { id: 3204, province_id: 32, name: 'Kabupaten Bandung' },
  { id: 3374, province_id: 33, name: 'Kota Semarang' },
  { id: 5171, province_id: 51, name: 'Kota Denpasar' },
];
const SUBDISTRICTS = [
  { id: 317102, district_id: 3171, name: 'Kebayoran Lama' },
  { id: 317103, district_id: 3171, name: 'Cilandak' },
  { id: 317401, district_id: 3174, name: 'Grogol Petamburan' },
  { id: 327302, district_id: 3273, name: 'Sukajadi' },
  { id: 320401, district_id: 3204, name: 'Soreang' },
  { id: 337401, district_id: 3374, name: 'Semarang Tengah' },
  { id: 517101, district_id: 5171, name: 'Denpasar Selatan' },
];
const DETAILS: { subdistrict_id: number; latitude: number; longitude: number; postal: string }[] = [
  { subdistrict_id: 317101, latitude: -6.2434, longitude: 106.8, postal: '12110' },
  { subdistrict_id: 317102, latitude: -6.2374, longitude: 106.7787, postal: '12240' },
  { subdistrict_id: 317103, latitude: -6.2846, longitude: 106.8003, postal: '12430' },
  { subdistrict_id: 317401, latitude: -6.1633, longitude: 106.7897, postal: '11450' },
  { subdistrict_id: 327301, latitude: -6.8858, longitude: 107.6143, postal: '40132' },
  { subdistrict_id: 327302, latitude: -6.8869, longitude: 107.5908, postal: '40162' },
  { subdistrict_id: 320401, latitude: -7.0253, longitude: 107.5261, postal: '40911' },
  { subdistrict_id: 337401, latitude: -6.9818, longitude: 110.4167, postal: '50131' },
  { subdistrict_id: 517101, latitude: -8.7006, longitude: 115.2255, postal: '80222' },
];

const MIGRATIONS = [
  `CREATE TABLE subdistrict_details (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     subdistrict_id INTEGER NOT NULL UNIQUE REFERENCES subdistricts(id),
     latitude REAL NOT NULL,
     longitude REAL NOT NULL,
     postal TEXT NOT NULL
   );`,
];

function seedRegions(db: Database.Database): void {
  const province = db.prepare('INSERT OR IGNORE INTO provinces (id, country_id, name) VALUES (?, ?, ?)');
  const district = db.prepare('INSERT OR IGNORE INTO districts (id, province_id, name) VALUES (?, ?, ?)');
  const subdistrict = db.prepare('INSERT OR IGNORE INTO subdistricts (id, district_id, name) VALUES (?, ?, ?)');
  const detail = db.prepare('INSERT OR IGNORE INTO subdistrict_details (subdistrict_id, latitude, longitude, postal) VALUES (?, ?, ?, ?)');
  for (const p of PROVINCES) province.run(p.id, p.country_id, p.name);
  for (const d of DISTRICTS) district.run(d.id, d.province_id, d.name);
  for (const s of SUBDISTRICTS) subdistrict.run(s.id, s.district_id, s.name);
  const known = db.prepare<[number], { id: number }>('SELECT id FROM subdistricts WHERE id = ?');
  // the core seed may carry other regions than the demo one; details only for sub-districts that exist
  for (const d of DETAILS) if (known.get(d.subdistrict_id)) detail.run(d.subdistrict_id, d.latitude, d.longitude, d.postal);
}

/** The rows of one region table, filtered by its parent and by name, in name order. */
export function regionList(db: Database.Database, table: 'countries' | 'provinces' | 'districts' | 'subdistricts', parent: { column: string; id: number | undefined } | null, name: string | undefined) {
  const where: string[] = [];
  const args: unknown[] = [];
  if (parent && parent.id !== undefined) {
    where.push(`${parent.column} = ?`);
    args.push(parent.id);
  }
  if (name) {
    where.push(`name LIKE ? ESCAPE '\\'`);
    args.push(likePattern(name));
  }
  const columns = parent ? `id, ${parent.column}, name` : 'id, name';
  return db.prepare(`SELECT ${columns} FROM ${table} ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY name, id`).all(...args);
}

const DETAIL_SELECT = `SELECT sd.id AS id, s.id AS subdistrict_id, s.name AS subdistrict_name,
    sd.latitude AS subdistrict_latitude, sd.longitude AS subdistrict_longitude, sd.postal AS subdistrict_postal,
    d.id AS district_id, d.name AS district_name, p.id AS province_id, p.name AS province_name
  FROM subdistrict_details sd
  JOIN subdistricts s ON s.id = sd.subdistrict_id
  JOIN districts d ON d.id = s.district_id
  JOIN provinces p ON p.id = d.province_id`;

/** What the backend answers for a sub-district without details: a record whose "id" is 0. */
export const NO_DETAIL: DetailRow = {
  id: 0,
  subdistrict_id: 0,
  subdistrict_name: '',
  subdistrict_latitude: 0,
  subdistrict_longitude: 0,
  subdistrict_postal: '',
  district_id: 0,
  district_name: '',
  province_id: 0,
  province_name: '',
};

export const regionsSchema: AreaSchema = { name: 'regions', migrations: MIGRATIONS, seed: seedRegions };

/** A page of the sub-district details whose sub-district, district, province or postal code holds `search`. */
export function searchedDetails(db: Database.Database, search: string | undefined, paging: Paging): unknown[] {
  const columns = ['s.name', 'd.name', 'p.name', 'sd.postal'];
  const where = search ? `WHERE ${columns.map((c) => `${c} LIKE ? ESCAPE '\\'`).join(' OR ')}` : '';
  const args = search ? columns.map(() => likePattern(search)) : [];
  return db.prepare(`${DETAIL_SELECT} ${where} ORDER BY s.name, s.id LIMIT ? OFFSET ?`).all(...args, paging.limit, paging.offset);
}

/** The details of one sub-district, by the sub-district's id. */
export function detailOfSubdistrict(db: Database.Database, subdistrictId: number): DetailRow | undefined {
  return db.prepare<[number], DetailRow>(`${DETAIL_SELECT} WHERE s.id = ?`).get(subdistrictId);
}

/** The region tables, as an address names their rows. */
export type RegionTable = 'countries' | 'provinces' | 'districts' | 'subdistricts';

/** The row of a region table, or undefined. */
export function regionRow(db: Database.Database, table: RegionTable, id: number): Record<string, unknown> | undefined {
  return db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as Record<string, unknown> | undefined;
}
