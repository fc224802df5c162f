/*
 * Answers and changes the ways an outlet can be paid without cash, and tells the outlet's devices
 * about each change. A write handler checks the body and the outlets concerned, writes the row,
 * reads it back, publishes it through `pushToOutlet` and answers that same JSON. Lists of both
 * kinds go through `outletRecordsOf`, which narrows them to the caller's vendor and outlets. The
 * checks have to come before the write, and the push after it, so that devices hear of stored data
 * and not of a refused request. The shared bank and e-wallet lists are read-only here and take no
 * part in that flow.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { z } from 'zod';
import { holds } from '../access/rights';
import { outletsWhere, refuseOtherOutlet, refuseOutsideOutlet, isOutletStaff } from '../access/outlet_access';
import { outletById } from '../business/outlets';
import { created, ok, parseWith } from '../http';
import { codeText, nameText, pathText } from '../texts';
import type { MediaStore } from '../media';
import { changedSince, meta, outletFilterOf, parsePaging } from '../paging';
import { type BackendArea, idParam, type RequestContext } from '../request_frame';
import {
  accountById,
  deleteAccountRow,
  deleteNonCashRow,
  insertAccount,
  insertNonCash,
  masterPage,
  nonCashById,
  outletRecords,
  paymentMethodsSchema,
  updateAccountRow,
  updateNonCashRow,
  type AccountRow,
  type MasterTable,
  type NonCashRow,
  type NonCashValues,
} from '../sale/payment_methods';
import { ownRecord } from '../business_records';

/**
 * The master banks and e-wallets that every vendor shares, and per vendor and outlet the non-cash
 * payment methods (EDC terminals, e-wallets) and the bank-transfer accounts. Cash needs no record:
 * every outlet takes it.
 */

// A 1×1 PNG stands in for a logo the media store does not hold yet.
const PLACEHOLDER_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/**
 * Runs inside a list request, so reading the list can write files. It uses synchronous calls,
 * which means the files exist by the time the answer naming them is sent.
 */
function ensureLogos(media: MediaStore, images: string[]): void {
  for (const image of images) {
    const target = media.resolve(image);
    // A path the store does not resolve is skipped, and a file already present is left alone, so a
    // real logo is not overwritten by the placeholder.
    if (!target || existsSync(target)) continue;
    // `recursive` creates missing parent folders and does not fail when the folder already exists,
    // which happens as soon as two logos share one.
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, PLACEHOLDER_PNG);
  }
}

/**
 * Returns the handler instead of being one: `table` is fixed when the route is registered, so
 * banks and e-wallets share this code and the request has no say in which table is read.
 */
function masterList(table: MasterTable) {
  return (ctx: RequestContext) => {
    const paging = parsePaging(ctx.query, 50);
    const { rows, total } = masterPage(ctx.services.db, table, paging);
    // Covers the rows of the answered page alone, so logos of other pages are made when those
    // pages are asked for.
    ensureLogos(ctx.services.media, rows.map((r) => r.image));
    return ok(rows, 'Success', meta(paging, total));
  };
}

/**
 * The methods or accounts of `table` a list answers: those of the outlet the query names, else of
 * the outlets the caller works at, changed since the time it names.
 */
function outletRecordsOf<T>(ctx: RequestContext, table: 'payment_non_cash' | 'bank_accounts', page?: { limit: number; offset: number }): { rows: T[]; total: number } {
  const filter = { outlets: outletsWhere(ctx, outletFilterOf(ctx.query), 'outlet_id'), since: changedSince(ctx.query, 'updated_at') };
  return outletRecords<T>(ctx.services.db, table, ctx.caller.vendorId, filter, page);
}

// Non-cash methods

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

/** A checked body as the method it writes. */
const nonCashValues = (b: z.infer<typeof nonCashBody>): NonCashValues => ({
  outlet_id: b.outlet_id, payment_type: b.payment_type, payment_name: b.payment_name, payment_image: b.payment_image, account_number: b.account_number,
  account_name: b.account_name, mdr_value: b.mdr_value, mdr_type: b.mdr_type, status: b.status === false ? 0 : 1,
});

/**
 * Type 1 makes `mdr_value` a percentage and caps it: 2.5 passes, 100 passes, 101 is refused with
 * the error placed on `mdr_value`. Type 2 has no upper bound, so 2500 is accepted. `status` may be
 * absent or null, and `nonCashValues` then writes 1; an explicit false is what writes 0. Create
 * and update both use this schema, so a PATCH has to send the full record.
 */
const nonCashBody = z
  .object({
    outlet_id: z.number().int(),
    payment_type: z.enum(['EDC', 'EWALLET']),
    payment_name: nameText.trim().min(1, 'is required'),
    payment_image: pathText,
    account_number: codeText,
    account_name: nameText.trim().min(1, 'is required'),
    mdr_value: z.number().min(0, 'cannot be negative'),
    mdr_type: z.union([z.literal(1), z.literal(2)]),
    status: z.boolean().nullish(),
  })
  .refine((b) => b.mdr_type !== 1 || b.mdr_value <= 100, { message: 'a percentage cannot exceed 100', path: ['mdr_value'] });

function listNonCash(ctx: RequestContext) {
  const paging = parsePaging(ctx.query, 100);
  // The page is cut by the query here, whereas `listAccountDetails` cuts its page in memory after
  // a further filter.
  const { rows, total } = outletRecordsOf<NonCashRow>(ctx, 'payment_non_cash', paging);
  return ok(rows.map(nonCashJson), 'Success', meta(paging, total));
}

/** A non-cash method belongs to one outlet: its devices are told on the outlet's topic. */
function pushNonCash(ctx: RequestContext, action: string, outletId: number, payload: unknown): void {
  pushToOutlet(ctx, 'payment_non_cash', action, outletId, payload);
}

/**
 * Serves both kinds of record, which devices tell apart by `pushType`. The outlet id goes in
 * twice: in the route it selects the topic, and in the message it tells the receiver which outlet
 * is meant.
 */
function pushToOutlet(ctx: RequestContext, pushType: string, action: string, outletId: number, payload: unknown): void {
  ctx.services.broker.publish({ route: { to: 'outletTopic', outletId }, pushType, action, vendorId: ctx.caller.vendorId, outletId, payload });
}

async function createNonCash(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(nonCashBody, await ctx.json());
  // Stands before the insert because the outlet id comes straight from the body, and a refusal at
  // this point leaves no row behind.
  refuseOtherOutlet(ctx, b.outlet_id);
  const id = insertNonCash(db, ctx.caller.vendorId, nonCashValues(b));
  // Reads the row back, so the answer and the push carry the new id and the stored values rather
  // than the body as sent.
  const method = nonCashJson(nonCashById(db, id));
  pushNonCash(ctx, 'insert', b.outlet_id, method);
  return created(method, 'Success create payment method');
}

async function updateNonCash(ctx: RequestContext) {
  const { db } = ctx.services;
  // Looking the row up under the caller's vendor comes first, so the later steps work on a record
  // of the caller's own business.
  const row = ownRecord<NonCashRow>(ctx.services.db, 'payment_non_cash', idParam(ctx), ctx.caller.vendorId, 'Payment method');
  const b = parseWith(nonCashBody, await ctx.json());
  refuseOtherOutlet(ctx, b.outlet_id);
  // Two outlets are involved when an update moves a method: the one in the body, checked above,
  // and the one the row is at now. Checking the body alone would say nothing about the outlet the
  // method is taken from.
  refuseOutsideOutlet(ctx, row.outlet_id);
  updateNonCashRow(db, row.id, nonCashValues(b));
  const method = nonCashJson(nonCashById(db, row.id));
  pushNonCash(ctx, 'update', b.outlet_id, method);
  return ok(method, 'Success update payment method');
}

function deleteNonCash(ctx: RequestContext) {
  const row = ownRecord<NonCashRow>(ctx.services.db, 'payment_non_cash', idParam(ctx), ctx.caller.vendorId, 'Payment method');
  refuseOutsideOutlet(ctx, row.outlet_id);
  deleteNonCashRow(ctx.services.db, row.id);
  // `row` was read before the delete and still supplies the outlet for the topic. The payload is
  // just the id, as there is no record left to send.
  pushNonCash(ctx, 'delete', row.outlet_id, { id: row.id });
  return ok(true, 'Success delete payment method');
}

// Bank-transfer accounts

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

/**
 * The account number stays a string, so leading zeros survive: "0012" is kept as it is. It is
 * trimmed before the digit test, so " 123 " passes as "123" while "12-3" and an empty text are
 * refused. `is_active` is one of two words, unlike the boolean `status` of a non-cash method, and
 * is required.
 */
const accountBody = z.object({
  outlet_id: z.number().int(),
  bank_name: nameText.trim().min(1, 'is required'),
  bank_image: pathText,
  account_number: codeText.trim().regex(/^\d+$/, 'must hold digits only'),
  account_name: nameText.trim().min(1, 'is required'),
  is_active: z.enum(['Active', 'InActive']),
});

/**
 * Passes no page, because `listAccountDetails` still has to drop rows by role; a page cut
 * beforehand could come out short and its total would count hidden accounts.
 */
const accountsOf = (ctx: RequestContext): AccountRow[] => outletRecordsOf<AccountRow>(ctx, 'bank_accounts').rows;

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
  const mayManage = holds(ctx, 'allTransferAccounts');
  // Holders of the right keep every row, and the staff lookup is not made for them. For others it
  // runs per account, and only for active ones, since `&&` stops at the first false.
  const all = accountsOf(ctx).filter((r) => mayManage || (r.is_active === 'Active' && isOutletStaff(db, ctx.caller.user.id, r.outlet_id)));
  // With 7 accounts, "get_all_data" gives a limit of 7 and an offset of 0. `Math.max` keeps the
  // limit at 1 when the list is empty, so `meta` is not handed a page size of zero.
  const paging = ctx.query.get('get_all_data') === 'true' ? { page: 1, limit: Math.max(all.length, 1), offset: 0 } : parsePaging(ctx.query, 50);
  // With 60 accounts, an offset of 50 and a limit of 50, `slice` answers the last 10. An offset
  // past the end gives an empty page and no error.
  const page = all.slice(paging.offset, paging.offset + paging.limit).map((r) => {
    // An account whose outlet is not found is still listed. The empty object stands in for the
    // outlet, which then holds just `is_default: false`.
    const o = (outletById(db, r.outlet_id) ?? {}) as unknown as Record<string, unknown>;
    return { bank: accountJson(r), outlet: { ...o, is_default: o['is_default'] === 1 } };
  });
  // The total is the length after the role filter, so the page count matches what this caller can
  // see.
  return ok(page, 'Success', meta(paging, all.length));
}

async function createAccount(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(accountBody, await ctx.json());
  refuseOtherOutlet(ctx, b.outlet_id);
  // `insertAccount` yields the id that `accountById` reads back, and the caller's user id is
  // handed over along with the vendor.
  const account = accountJson(accountById(db, insertAccount(db, ctx.caller.vendorId, ctx.caller.user.id, b)));
  pushToOutlet(ctx, 'payment_transfer', 'insert', b.outlet_id, account);
  return created(account, 'Success create bank account');
}

async function updateAccount(ctx: RequestContext) {
  const { db } = ctx.services;
  const row = ownRecord<AccountRow>(ctx.services.db, 'bank_accounts', idParam(ctx), ctx.caller.vendorId, 'Bank account');
  const b = parseWith(accountBody, await ctx.json());
  refuseOtherOutlet(ctx, b.outlet_id);
  // Checks the outlet the account is leaving, in addition to the one named in the body.
  refuseOutsideOutlet(ctx, row.outlet_id);
  updateAccountRow(db, row.id, b);
  const account = accountJson(accountById(db, row.id));
  // an account moved to another outlet leaves the tills of the one it was at
  if (row.outlet_id !== b.outlet_id) pushToOutlet(ctx, 'payment_transfer', 'delete', row.outlet_id, { id: row.id });
  // Goes to the outlet in the body whether or not the account moved. For a move from outlet 1 to
  // 2, outlet 1 first gets a delete with the id, then outlet 2 gets an update with the whole
  // account. Devices at outlet 2 therefore receive an update for an id that is new to them.
  pushToOutlet(ctx, 'payment_transfer', 'update', b.outlet_id, account);
  return ok(account, 'Success update bank account');
}

function deleteAccount(ctx: RequestContext) {
  const row = ownRecord<AccountRow>(ctx.services.db, 'bank_accounts', idParam(ctx), ctx.caller.vendorId, 'Bank account');
  refuseOutsideOutlet(ctx, row.outlet_id);
  // The outlet check above uses the stored row, as a delete has no body that could name an outlet.
  deleteAccountRow(ctx.services.db, row.id);
  pushToOutlet(ctx, 'payment_transfer', 'delete', row.outlet_id, { id: row.id });
  return ok(true, 'Success delete bank account');
}

export const paymentMethodsArea: BackendArea = {
  ...paymentMethodsSchema,
  // No GET pattern here has an id under /vendor/bank, so "detail" cannot be mistaken for one.
  // Adding such a route would make the two overlap.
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
