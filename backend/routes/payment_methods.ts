import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { hasPermission } from '../access/auth';
import { outletsWhere, refuseOtherOutlet, refuseOutsideOutlet, worksAt } from '../access/outlet_access';
import { nowIso } from '../db';
import { created, notFound, ok, parseWith } from '../http';
import type { MediaStore } from '../media';
import { changedSince, meta, parsePaging } from '../paging';
import { type BackendArea, idParam, type RequestContext } from '../router';

/**
 * The master banks and e-wallets that every vendor shares, and per vendor and outlet the non-cash
 * payment methods (EDC terminals, e-wallets) and the bank-transfer accounts. Cash needs no record:
 * every outlet takes it.
 */

const MODULE = 'Payment Setting';

const MIGRATIONS = [
  `CREATE TABLE master_banks (id INTEGER PRIMARY KEY, name TEXT NOT NULL, image TEXT NOT NULL);
   CREATE TABLE master_ewallets (id INTEGER PRIMARY KEY, name TEXT NOT NULL, image TEXT NOT NULL);
   CREATE TABLE payment_non_cash (
     id INTEGER PRIMARY KEY AUTOINCREMENT, vendor_id INTEGER NOT NULL, outlet_id INTEGER NOT NULL,
     payment_type TEXT NOT NULL, payment_name TEXT NOT NULL, payment_image TEXT NOT NULL,
     account_number TEXT NOT NULL, account_name TEXT NOT NULL, mdr_value REAL NOT NULL, mdr_type INTEGER NOT NULL,
     status INTEGER NOT NULL DEFAULT 1, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
   CREATE TABLE bank_accounts (
     id INTEGER PRIMARY KEY AUTOINCREMENT, vendor_id INTEGER NOT NULL, outlet_id INTEGER NOT NULL,
     bank_name TEXT NOT NULL, bank_image TEXT NOT NULL, account_number TEXT NOT NULL, account_name TEXT NOT NULL,
     is_active TEXT NOT NULL DEFAULT 'Active', mdr_type INTEGER, mdr_value INTEGER, created_by INTEGER,
     type TEXT NOT NULL DEFAULT 'transfer', created_at TEXT NOT NULL, updated_at TEXT NOT NULL);`,
];

const BANKS = [
  { id: 1, name: 'Bank Central', image: 'banks/default/bank_central.png' },
  { id: 2, name: 'Bank Nusantara', image: 'banks/default/bank_nusantara.png' },
  { id: 3, name: 'Bank Mandala', image: 'banks/default/bank_mandala.png' },
];
const EWALLETS = [
  { id: 1, name: 'KasPay', image: 'ewallets/default/kaspay.png' },
  { id: 2, name: 'DompetKu', image: 'ewallets/default/dompetku.png' },
];

function seed(db: Database.Database): void {
  const at = nowIso();
  for (const b of BANKS) db.prepare('INSERT INTO master_banks (id, name, image) VALUES (?, ?, ?)').run(b.id, b.name, b.image);
  for (const e of EWALLETS) db.prepare('INSERT INTO master_ewallets (id, name, image) VALUES (?, ?, ?)').run(e.id, e.name, e.image);
  const outlet = db.prepare('SELECT id, vendor_id FROM outlets WHERE vendor_id = 1 ORDER BY is_default DESC, id LIMIT 1').get() as { id: number; vendor_id: number } | undefined;
  if (!outlet) return;
  const method = db.prepare(
    'INSERT INTO payment_non_cash (vendor_id, outlet_id, payment_type, payment_name, payment_image, account_number, account_name, mdr_value, mdr_type, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)',
  );
  method.run(outlet.vendor_id, outlet.id, 'EDC', BANKS[0]!.name, BANKS[0]!.image, '0000000000', 'EDC Counter 1', 0.7, 1, at, at);
  method.run(outlet.vendor_id, outlet.id, 'EWALLET', EWALLETS[0]!.name, EWALLETS[0]!.image, '0000000000', 'KasPay Shop', 1.5, 1, at, at);
  db.prepare(
    "INSERT INTO bank_accounts (vendor_id, outlet_id, bank_name, bank_image, account_number, account_name, is_active, created_by, type, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, 'Active', 1, 'transfer', ?, ?)",
  ).run(outlet.vendor_id, outlet.id, BANKS[1]!.name, BANKS[1]!.image, '1234567890', 'Demo Shop', at, at);
}

// A 1×1 PNG stands in for a logo the media store does not hold yet.
const PLACEHOLDER_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

function ensureLogos(media: MediaStore, images: string[]): void {
  for (const image of images) {
    const target = media.resolve(image);
    if (!target || existsSync(target)) continue;
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, PLACEHOLDER_PNG);
  }
}

function masterList(table: 'master_banks' | 'master_ewallets') {
  return (ctx: RequestContext) => {
    const paging = parsePaging(ctx.query, 50);
    const total = (ctx.services.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    const rows = ctx.services.db.prepare(`SELECT id, name, image FROM ${table} ORDER BY id LIMIT ? OFFSET ?`).all(paging.limit, paging.offset) as { id: number; name: string; image: string }[];
    ensureLogos(ctx.services.media, rows.map((r) => r.image));
    return ok(rows, 'Success', meta(paging, total));
  };
}

/**
 * The methods or accounts of `table` a list answers: those of the outlet the query names, else of
 * the outlets the caller works at, changed since the time it names.
 */
function outletRecords<T>(ctx: RequestContext, table: string, page?: { limit: number; offset: number }): { rows: T[]; total: number } {
  const outlets = outletsWhere(ctx, 'outlet_id');
  const since = changedSince(ctx.query, 'updated_at');
  const where = ['vendor_id = ?', ...outlets.where, ...since.where].join(' AND ');
  const args = [ctx.caller.vendorId, ...outlets.args, ...since.args];
  const { db } = ctx.services;
  const rows = page
    ? (db.prepare(`SELECT * FROM ${table} WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`).all(...args, page.limit, page.offset) as T[])
    : (db.prepare(`SELECT * FROM ${table} WHERE ${where} ORDER BY id`).all(...args) as T[]);
  const total = page ? (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get(...args) as { n: number }).n : rows.length;
  return { rows, total };
}

// Non-cash methods

interface NonCashRow {
  id: number;
  vendor_id: number;
  outlet_id: number;
  payment_type: string;
  payment_name: string;
  payment_image: string;
  account_number: string;
  account_name: string;
  mdr_value: number;
  mdr_type: number;
  status: number;
}

const nonCashJson = (r: NonCashRow) => ({
  id: r.id,
  vendor_id: r.vendor_id,
  outlet_id: r.outlet_id,
  payment_type: r.payment_type,
  payment_name: r.payment_name,
  payment_image: r.payment_image,
  account_number: r.account_number,
  account_name: r.account_name,
  mdr_value: r.mdr_value,
  mdr_type: r.mdr_type,
  status: r.status === 1,
});

const nonCashBody = z
  .object({
    outlet_id: z.number().int(),
    payment_type: z.enum(['EDC', 'EWALLET']),
    payment_name: z.string().trim().min(1, 'is required'),
    payment_image: z.string(),
    account_number: z.string(),
    account_name: z.string().trim().min(1, 'is required'),
    mdr_value: z.number().min(0, 'cannot be negative'),
    mdr_type: z.union([z.literal(1), z.literal(2)]),
    status: z.boolean().nullish(),
  })
  .refine((b) => b.mdr_type !== 1 || b.mdr_value <= 100, { message: 'a percentage cannot exceed 100', path: ['mdr_value'] });

function ownNonCash(ctx: RequestContext): NonCashRow {
  const row = ctx.services.db.prepare('SELECT * FROM payment_non_cash WHERE id = ? AND vendor_id = ?').get(idParam(ctx), ctx.caller.vendorId) as NonCashRow | undefined;
  if (!row) throw notFound('Payment method');
  return row;
}

function listNonCash(ctx: RequestContext) {
  const paging = parsePaging(ctx.query, 100);
  const { rows, total } = outletRecords<NonCashRow>(ctx, 'payment_non_cash', paging);
  return ok(rows.map(nonCashJson), 'Success', meta(paging, total));
}

/** A non-cash method belongs to one outlet: its devices are told on the outlet's topic. */
function pushNonCash(ctx: RequestContext, action: string, outletId: number, payload: unknown): void {
  pushToOutlet(ctx, 'payment_non_cash', action, outletId, payload);
}

function pushToOutlet(ctx: RequestContext, pushType: string, action: string, outletId: number, payload: unknown): void {
  ctx.services.broker.publish({ route: { to: 'outletTopic', outletId }, pushType, action, vendorId: ctx.caller.vendorId, outletId, payload });
}

async function createNonCash(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(nonCashBody, await ctx.json());
  refuseOtherOutlet(ctx, b.outlet_id);
  const at = nowIso();
  const id = db
    .prepare(
      'INSERT INTO payment_non_cash (vendor_id, outlet_id, payment_type, payment_name, payment_image, account_number, account_name, mdr_value, mdr_type, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    .run(ctx.caller.vendorId, b.outlet_id, b.payment_type, b.payment_name, b.payment_image, b.account_number, b.account_name, b.mdr_value, b.mdr_type, b.status === false ? 0 : 1, at, at).lastInsertRowid;
  const method = nonCashJson(db.prepare('SELECT * FROM payment_non_cash WHERE id = ?').get(id) as NonCashRow);
  pushNonCash(ctx, 'insert', b.outlet_id, method);
  return created(method, 'Success create payment method');
}

async function updateNonCash(ctx: RequestContext) {
  const { db } = ctx.services;
  const row = ownNonCash(ctx);
  const b = parseWith(nonCashBody, await ctx.json());
  refuseOtherOutlet(ctx, b.outlet_id);
  refuseOutsideOutlet(ctx, row.outlet_id);
  db.prepare(
    'UPDATE payment_non_cash SET outlet_id = ?, payment_type = ?, payment_name = ?, payment_image = ?, account_number = ?, account_name = ?, mdr_value = ?, mdr_type = ?, status = ?, updated_at = ? WHERE id = ?',
  ).run(b.outlet_id, b.payment_type, b.payment_name, b.payment_image, b.account_number, b.account_name, b.mdr_value, b.mdr_type, b.status === false ? 0 : 1, nowIso(), row.id);
  const method = nonCashJson(db.prepare('SELECT * FROM payment_non_cash WHERE id = ?').get(row.id) as NonCashRow);
  pushNonCash(ctx, 'update', b.outlet_id, method);
  return ok(method, 'Success update payment method');
}

function deleteNonCash(ctx: RequestContext) {
  const row = ownNonCash(ctx);
  refuseOutsideOutlet(ctx, row.outlet_id);
  ctx.services.db.prepare('DELETE FROM payment_non_cash WHERE id = ?').run(row.id);
  pushNonCash(ctx, 'delete', row.outlet_id, { id: row.id });
  return ok(true, 'Success delete payment method');
}

// Bank-transfer accounts

interface AccountRow {
  id: number;
  vendor_id: number;
  outlet_id: number;
  bank_name: string;
  bank_image: string;
  account_number: string;
  account_name: string;
  is_active: string;
  mdr_type: number | null;
  mdr_value: number | null;
  created_by: number | null;
  type: string;
}

const accountJson = (r: AccountRow) => ({
  id: r.id,
  vendor_id: r.vendor_id,
  bank_name: r.bank_name,
  bank_image: r.bank_image,
  account_number: r.account_number,
  account_name: r.account_name,
  is_active: r.is_active,
  outlet_id: r.outlet_id,
  mdr_type: r.mdr_type,
  mdr_value: r.mdr_value,
  created_by: r.created_by,
  type: r.type,
});

const accountBody = z.object({
  outlet_id: z.number().int(),
  bank_name: z.string().trim().min(1, 'is required'),
  bank_image: z.string(),
  account_number: z.string().trim().regex(/^\d+$/, 'must hold digits only'),
  account_name: z.string().trim().min(1, 'is required'),
  is_active: z.enum(['Active', 'InActive']),
});

function ownAccount(ctx: RequestContext): AccountRow {
  const row = ctx.services.db.prepare('SELECT * FROM bank_accounts WHERE id = ? AND vendor_id = ?').get(idParam(ctx), ctx.caller.vendorId) as AccountRow | undefined;
  if (!row) throw notFound('Bank account');
  return row;
}

const accountsOf = (ctx: RequestContext): AccountRow[] => outletRecords<AccountRow>(ctx, 'bank_accounts').rows;

function listAccounts(ctx: RequestContext) {
  return ok(accountsOf(ctx).map(accountJson));
}

/**
 * Each account with its outlet; "get_all_data" answers every account in one page. A role without
 * the payment setting's right reads only what its till takes a transfer into: the active
 * accounts of the outlets it works at, whose numbers the payer is shown.
 */
function listAccountDetails(ctx: RequestContext) {
  const { db } = ctx.services;
  const mayManage = hasPermission(db, ctx.caller, MODULE, 'read');
  const all = accountsOf(ctx).filter((r) => mayManage || (r.is_active === 'Active' && worksAt(db, ctx.caller.user.id, r.outlet_id)));
  const paging = ctx.query.get('get_all_data') === 'true' ? { page: 1, limit: Math.max(all.length, 1), offset: 0 } : parsePaging(ctx.query, 50);
  const outlet = ctx.services.db.prepare('SELECT * FROM outlets WHERE id = ?');
  const page = all.slice(paging.offset, paging.offset + paging.limit).map((r) => {
    const o = (outlet.get(r.outlet_id) ?? {}) as Record<string, unknown>;
    return { bank: accountJson(r), outlet: { ...o, is_default: o['is_default'] === 1 } };
  });
  return ok(page, 'Success', meta(paging, all.length));
}

async function createAccount(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(accountBody, await ctx.json());
  refuseOtherOutlet(ctx, b.outlet_id);
  const at = nowIso();
  const id = db
    .prepare(
      "INSERT INTO bank_accounts (vendor_id, outlet_id, bank_name, bank_image, account_number, account_name, is_active, created_by, type, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'transfer', ?, ?)",
    )
    .run(ctx.caller.vendorId, b.outlet_id, b.bank_name, b.bank_image, b.account_number, b.account_name, b.is_active, ctx.caller.user.id, at, at).lastInsertRowid;
  const account = accountJson(db.prepare('SELECT * FROM bank_accounts WHERE id = ?').get(id) as AccountRow);
  pushToOutlet(ctx, 'payment_transfer', 'insert', b.outlet_id, account);
  return created(account, 'Success create bank account');
}

async function updateAccount(ctx: RequestContext) {
  const { db } = ctx.services;
  const row = ownAccount(ctx);
  const b = parseWith(accountBody, await ctx.json());
  refuseOtherOutlet(ctx, b.outlet_id);
  refuseOutsideOutlet(ctx, row.outlet_id);
  db.prepare('UPDATE bank_accounts SET outlet_id = ?, bank_name = ?, bank_image = ?, account_number = ?, account_name = ?, is_active = ?, updated_at = ? WHERE id = ?').run(
    b.outlet_id, b.bank_name, b.bank_image, b.account_number, b.account_name, b.is_active, nowIso(), row.id,
  );
  const account = accountJson(db.prepare('SELECT * FROM bank_accounts WHERE id = ?').get(row.id) as AccountRow);
  // an account moved to another outlet leaves the tills of the one it was at
  if (row.outlet_id !== b.outlet_id) pushToOutlet(ctx, 'payment_transfer', 'delete', row.outlet_id, { id: row.id });
  pushToOutlet(ctx, 'payment_transfer', 'update', b.outlet_id, account);
  return ok(account, 'Success update bank account');
}

function deleteAccount(ctx: RequestContext) {
  const row = ownAccount(ctx);
  refuseOutsideOutlet(ctx, row.outlet_id);
  ctx.services.db.prepare('DELETE FROM bank_accounts WHERE id = ?').run(row.id);
  pushToOutlet(ctx, 'payment_transfer', 'delete', row.outlet_id, { id: row.id });
  return ok(true, 'Success delete bank account');
}

export const paymentMethodsArea: BackendArea = {
  name: 'payment_methods',
  migrations: MIGRATIONS,
  seed,
  routes(router) {
    router.get('/bank', masterList('master_banks'));
    router.get('/ewallet', masterList('master_ewallets'));
    router.get('/vendor/payment-method-non-cash', listNonCash);
    router.post('/vendor/payment-method-non-cash', createNonCash);
    router.patch('/vendor/payment-method-non-cash/:id', updateNonCash);
    router.delete('/vendor/payment-method-non-cash/:id', deleteNonCash);
    router.get('/vendor/bank/detail', listAccountDetails);
    router.get('/vendor/bank', listAccounts);
    router.post('/vendor/bank', createAccount);
    router.patch('/vendor/bank/:id', updateAccount);
    router.delete('/vendor/bank/:id', deleteAccount);
  },
};
