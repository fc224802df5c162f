import type Database from 'better-sqlite3';
import bcrypt from 'bcryptjs';
import { z } from 'zod';
import { pushVendorChange } from '../broker';
import { nowIso } from '../db';
import { MediaStore } from '../media';
import { badRequest, created, notFound, ok, parseWith } from '../http';
import { changedSince, likePattern, meta, optionalId, parsePaging } from '../paging';
import { type BackendArea, idParam, type RequestContext } from '../router';

/**
 * The shop's customers with their membership level and loyalty points. Passwords are kept as a
 * hash and never answered.
 */

const DEMO_VENDOR = 1;

interface CustomerRow {
  id: number;
  vendor_id: number;
  name: string;
  username: string;
  code: string;
  email: string;
  phone: string;
  password_hash: string | null;
  profile_picture: string | null;
  status: string;
  language_id: number;
  points: number;
  membership_id: number | null;
  membership_level: number | null;
  maximum_order_qty_product_in_cart: number | null;
  last_login: string | null;
  created_at: string;
  updated_at: string;
}

const MIGRATIONS = [
  `CREATE TABLE customers (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     vendor_id INTEGER NOT NULL,
     name TEXT NOT NULL,
     username TEXT NOT NULL DEFAULT '',
     code TEXT NOT NULL DEFAULT '',
     email TEXT NOT NULL DEFAULT '',
     phone TEXT NOT NULL DEFAULT '',
     password_hash TEXT,
     profile_picture TEXT,
     status TEXT NOT NULL DEFAULT 'Active',
     language_id INTEGER NOT NULL DEFAULT 1,
     points INTEGER NOT NULL DEFAULT 0,
     membership_id INTEGER,
     membership_level INTEGER,
     maximum_order_qty_product_in_cart INTEGER,
     last_login TEXT,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE INDEX customers_vendor ON customers (vendor_id, id);`,
];

/** Demo customers of the demo shop; membership ids are those of the demo levels. */
const DEMO_CUSTOMERS = [
  { name: 'Rina Wulandari', username: 'rina', code: 'CUST-0001', email: 'rina@customer.example', phone: '+6281311110001', points: 120, membership_id: 1, membership_level: 1 },
  { name: 'Agus Pratama', username: 'agus', code: 'CUST-0002', email: 'agus@customer.example', phone: '+6281311110002', points: 560, membership_id: 2, membership_level: 2 },
  { name: 'Dewi Lestari', username: 'dewi', code: 'CUST-0003', email: 'dewi@customer.example', phone: '+6281311110003', points: 1500, membership_id: 3, membership_level: 3 },
];

function seed(db: Database.Database): void {
  const at = nowIso();
  const insert = db.prepare(
    `INSERT INTO customers (vendor_id, name, username, code, email, phone, points, membership_id, membership_level, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of DEMO_CUSTOMERS) insert.run(DEMO_VENDOR, c.name, c.username, c.code, c.email, c.phone, c.points, c.membership_id, c.membership_level, at, at);
}

function customerJson(row: CustomerRow) {
  return {
    id: row.id,
    vendor_id: row.vendor_id,
    name: row.name,
    username: row.username,
    code: row.code,
    email: row.email,
    phone: row.phone,
    profile_picture: row.profile_picture,
    status: row.status,
    language_id: row.language_id,
    points: row.points,
    membership_id: row.membership_id ?? 0,
    membership_level: row.membership_level,
    maximum_order_qty_product_in_cart: row.maximum_order_qty_product_in_cart,
    last_login: row.last_login,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

function ownCustomer(db: Database.Database, id: number, vendorId: number): CustomerRow {
  const row = db.prepare('SELECT * FROM customers WHERE id = ? AND vendor_id = ?').get(id, vendorId) as CustomerRow | undefined;
  if (!row) throw notFound('Customer');
  return row;
}

const text = z.string().trim();
const status = z.enum(['Active', 'Inactive']);
const createBody = z.object({
  name: text.min(1, 'is required'),
  code: z.string().default(''),
  username: z.string().default(''),
  status: status.default('Active'),
  email: z.string().default(''),
  phone: z.string().default(''),
  password: z.string().default(''),
  language_id: z.number().int().default(1),
  membership_id: z.number().int().nullable().default(null),
  membership_level: z.number().int().nullable().default(null),
});
const updateBody = z.object({
  name: text.min(1, 'is required'),
  code: z.string(),
  username: z.string(),
  status,
  email: z.string(),
  phone: z.string(),
  password: z.string().nullish(),
  language_id: z.number().int(),
  points: z.number().int().min(0, 'cannot be negative'),
  membership_id: z.number().int().nullable(),
  membership_level: z.number().int().nullish(),
  maximum_order_qty_product_in_cart: z.number().int().nullish(),
});

function passwordHash(password: string | null | undefined): Promise<string | null> {
  return password ? bcrypt.hash(password, 10) : Promise.resolve(null);
}

function listCustomers(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query);
  const where = ['vendor_id = ?'];
  const args: unknown[] = [ctx.caller.vendorId];
  const search = ctx.query.get('query');
  if (search) {
    where.push("(name LIKE ? ESCAPE '\\' OR username LIKE ? ESCAPE '\\' OR email LIKE ? ESCAPE '\\' OR phone LIKE ? ESCAPE '\\')");
    const p = likePattern(search);
    args.push(p, p, p, p);
  }
  const membership = optionalId(ctx.query, 'membership_id');
  if (membership !== undefined) {
    where.push('membership_id = ?');
    args.push(membership);
  }
  const since = changedSince(ctx.query, 'updated_at');
  where.push(...since.where);
  args.push(...since.args);
  const clause = where.join(' AND ');
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM customers WHERE ${clause}`).get(...args) as { n: number }).n;
  const rows = db.prepare(`SELECT * FROM customers WHERE ${clause} ORDER BY id DESC LIMIT ? OFFSET ?`).all(...args, paging.limit, paging.offset) as CustomerRow[];
  return ok(rows.map(customerJson), 'Success', meta(paging, total));
}

function getCustomer(ctx: RequestContext) {
  return ok(customerJson(ownCustomer(ctx.services.db, idParam(ctx), ctx.caller.vendorId)));
}

/** A level of the caller's vendor, or none; a named level that is not theirs is refused. */
function levelOf(db: Database.Database, vendorId: number, membershipId: number | null): number | null {
  if (membershipId === null || membershipId === 0) return null;
  const row = db.prepare('SELECT level FROM memberships WHERE id = ? AND vendor_id = ?').get(membershipId, vendorId) as { level: number } | undefined;
  if (!row) throw badRequest(`membership_id: the level ${membershipId} does not exist`);
  return row.level;
}

function refuseTakenCode(db: Database.Database, vendorId: number, code: string, exceptId: number | null): void {
  if (!code) return;
  const taken = db.prepare('SELECT id FROM customers WHERE vendor_id = ? AND code = ? AND id IS NOT ?').get(vendorId, code, exceptId);
  if (taken) throw badRequest(`code: the customer code "${code}" is already used`);
}

async function createCustomer(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(createBody, await ctx.json());
  const level = levelOf(db, ctx.caller.vendorId, b.membership_id) ?? b.membership_level;
  refuseTakenCode(db, ctx.caller.vendorId, b.code, null);
  const hash = await passwordHash(b.password);
  const at = nowIso();
  const info = db
    .prepare(
      `INSERT INTO customers (vendor_id, name, username, code, email, phone, password_hash, status, language_id, membership_id, membership_level, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(ctx.caller.vendorId, b.name, b.username, b.code, b.email, b.phone, hash, b.status, b.language_id, b.membership_id, level, at, at);
  const customer = customerJson(ownCustomer(db, Number(info.lastInsertRowid), ctx.caller.vendorId));
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'customers', 'insert', customer);
  return created(customer, 'Success create customer');
}

async function updateCustomer(ctx: RequestContext) {
  const { db } = ctx.services;
  const c = ownCustomer(db, idParam(ctx), ctx.caller.vendorId);
  const b = parseWith(updateBody, await ctx.json());
  const level = levelOf(db, ctx.caller.vendorId, b.membership_id) ?? b.membership_level ?? null;
  refuseTakenCode(db, ctx.caller.vendorId, b.code, c.id);
  // the stored hash stays unless a new password is given
  const hash = b.password ? await passwordHash(b.password) : c.password_hash;
  db.prepare(
    `UPDATE customers SET name = ?, username = ?, code = ?, email = ?, phone = ?, password_hash = ?, status = ?, language_id = ?, points = ?,
       membership_id = ?, membership_level = ?, maximum_order_qty_product_in_cart = ?, updated_at = ? WHERE id = ?`,
  ).run(b.name, b.username, b.code, b.email, b.phone, hash, b.status, b.language_id, b.points, b.membership_id, level, b.maximum_order_qty_product_in_cart ?? null, nowIso(), c.id);
  const customer = customerJson(ownCustomer(db, c.id, ctx.caller.vendorId));
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'customers', 'update', customer);
  return ok(customer, 'Success update customer');
}

function deleteCustomer(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const c = ownCustomer(db, idParam(ctx), ctx.caller.vendorId);
  db.prepare('DELETE FROM customers WHERE id = ?').run(c.id);
  media.remove(c.profile_picture);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'customers', 'delete', { id: c.id });
  return ok(true, 'Success delete customer');
}

async function uploadPicture(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const c = ownCustomer(db, idParam(ctx), ctx.caller.vendorId);
  const path = media.saveImage('customers', c.vendor_id, MediaStore.imagePart(await ctx.files()));
  db.prepare('UPDATE customers SET profile_picture = ?, updated_at = ? WHERE id = ?').run(path, nowIso(), c.id);
  media.remove(c.profile_picture);
  return ok(customerJson(ownCustomer(db, c.id, ctx.caller.vendorId)), 'Success upload profile picture');
}

function deletePicture(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const c = ownCustomer(db, idParam(ctx), ctx.caller.vendorId);
  db.prepare('UPDATE customers SET profile_picture = NULL, updated_at = ? WHERE id = ?').run(nowIso(), c.id);
  media.remove(c.profile_picture);
  return ok(customerJson(ownCustomer(db, c.id, ctx.caller.vendorId)), 'Success delete profile picture');
}

export const customersArea: BackendArea = {
  name: 'customers',
  migrations: MIGRATIONS,
  seed,
  routes(router) {
    router.get('/customer', listCustomers);
    router.post('/customer', createCustomer);
    router.get('/customer/:id', getCustomer);
    router.patch('/customer/:id', updateCustomer);
    router.delete('/customer/:id', deleteCustomer);
    router.patch('/customer/:id/image', uploadPicture);
    router.delete('/customer/:id/image', deletePicture);
  },
};
