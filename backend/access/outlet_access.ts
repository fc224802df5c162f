import type Database from 'better-sqlite3';
import { badRequest, HttpError, idText } from '../http';
import type { OutletFilter } from '../paging';
import { userOutletIds } from '../records';
import type { RuleScope } from '../request_frame';
import type { Caller, OutletRow } from '../types';
import { businessRecord, ownRecord } from '../business_records';
import { OUTLET_REFUSAL } from '../../src/core/constant/refusal_reasons';

/**
 * A user works at her outlets only: the sales, carts, refunds, tables, order history, shifts and
 * stock of an outlet are read and written by its staff, those the user's record names, and by the
 * business's owner, who works at every one of them. A right such as Outlet update reaches the
 * outlets its holder works at only. A refusal names `outlet_id`, so the terminal's log says what
 * was asked of whom; nothing of the request is kept.
 */

/** The business's owner: the account it was registered with. */
export function ownerIdOf(db: Database.Database, vendorId: number): number | undefined {
  return (db.prepare('SELECT MIN(id) AS id FROM users WHERE vendor_id = ?').get(vendorId) as { id: number | null }).id ?? undefined;
}

/** Whether the caller is her business's owner, who works at every outlet of it. */
export function worksAtEveryOutlet(db: Database.Database, caller: Caller): boolean {
  return ownerIdOf(db, caller.vendorId) === caller.user.id;
}

/** Whether the user is one of the outlet's staff. */
export function isOutletStaff(db: Database.Database, userId: number, outletId: number): boolean {
  return db.prepare('SELECT 1 FROM user_outlets WHERE user_id = ? AND outlet_id = ?').get(userId, outletId) !== undefined;
}

/** Whether the caller may read and write the outlet's records. */
export function mayReachOutlet(db: Database.Database, caller: Caller, outletId: number): boolean {
  return isOutletStaff(db, caller.user.id, outletId) || worksAtEveryOutlet(db, caller);
}

/** The refusal of a caller, or of the user she names, who does not work at the outlet. */
export function outsideOutlet(outletId: number, who = 'you do', data: unknown = null): HttpError {
  return new HttpError(403, `"outlet_id": ${who} not work at outlet ${outletId}`, data).because(OUTLET_REFUSAL);
}

/** Refuses a caller who may not work at the outlet. */
export function refuseOutsideOutlet(ctx: RuleScope, outletId: number): void {
  if (!mayReachOutlet(ctx.services.db, ctx.caller, outletId)) throw outsideOutlet(outletId);
}

/** Refuses a caller who may not work at the outlet of a record; a record of no outlet is the business's. */
export function refuseOutsideRecordOutlet(ctx: RuleScope, outletId: unknown): void {
  if (typeof outletId === 'number' && outletId > 0) refuseOutsideOutlet(ctx, outletId);
}

/** An outlet id sent as a number or as digits; anything else is refused naming `field`. */
export function outletIdParam(raw: unknown, field = 'outlet_id'): number {
  return idText(typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw : '', `"${field}" must be a whole number`);
}

/** The outlet of the business; a foreign or unknown one is not found. */
export function businessOutletRow(db: Database.Database, vendorId: number, outletId: number): OutletRow {
  return ownRecord<OutletRow>(db, 'outlets', outletId, vendorId, 'Outlet');
}

/** Refuses an outlet that is not one of the business's: a foreign or unknown one is not found. */
export function refuseForeignOutlet(db: Database.Database, vendorId: number, outletId: number): void {
  businessOutletRow(db, vendorId, outletId);
}

/** The outlet of the caller's business that the request names; a foreign or unknown one is not found. */
export function businessOutlet(ctx: RuleScope, raw: unknown, field = 'outlet_id'): number {
  const id = outletIdParam(raw, field);
  refuseForeignOutlet(ctx.services.db, ctx.caller.vendorId, id);
  return id;
}

/** Refuses an outlet that is not one of the caller's business, or one at which she does not work. */
export function refuseOtherOutlet(ctx: RuleScope, outletId: number): void {
  refuseForeignOutlet(ctx.services.db, ctx.caller.vendorId, outletId);
  refuseOutsideOutlet(ctx, outletId);
}

/** The outlet the request names, one of the caller's business at which she works. */
export function workingOutlet(ctx: RuleScope, raw: unknown, field = 'outlet_id'): number {
  const id = outletIdParam(raw, field);
  refuseOtherOutlet(ctx, id);
  return id;
}

/** The outlet a list request names by "outlet_id", refused unless it is the business's and the caller may work at it; none unasked. */
export function askedOutlet(ctx: RuleScope, outletId: number | undefined): number | undefined {
  if (outletId !== undefined) refuseOtherOutlet(ctx, outletId);
  return outletId;
}

/**
 * The outlets a record is to be at when the caller sends `asked` for one at `held`: she adds and
 * removes only outlets she works at; an outlet she names that she does not work at is refused,
 * and those of the record she does not work at stay as they were.
 */
export function outletsSetBy(ctx: RuleScope, held: readonly number[], asked: readonly number[]): number[] {
  const { db } = ctx.services;
  for (const id of asked) if (!held.includes(id)) refuseOutsideOutlet(ctx, id);
  const kept = held.filter((id) => !asked.includes(id) && !mayReachOutlet(db, ctx.caller, id));
  return [...asked, ...kept];
}

/**
 * The outlets a list of the caller's may cover: every one for the owner
 * (`undefined`), else those she works at.
 */
export function listableOutlets(ctx: RuleScope): number[] | undefined {
  const { db } = ctx.services;
  if (worksAtEveryOutlet(db, ctx.caller)) return undefined;
  return userOutletIds(db, ctx.caller.user.id);
}

/** `column` is one of `ids`; of none when there are none. */
const oneOf = (column: string, ids: readonly unknown[]) => `${column} IN (${ids.map(() => '?').join(', ') || 'NULL'})`;

/** The condition that `column` is an outlet the caller may list: none for the owner. */
export function listableWhere(ctx: RuleScope, column: string): { where: string[]; args: number[] } {
  const own = listableOutlets(ctx);
  return own === undefined ? { where: [], args: [] } : { where: [oneOf(column, own)], args: own };
}

/**
 * The outlet filter of a list or a report over `column`: the outlet the request names by
 * "outlet_id", or those it names by "outlet_ids" (`asked`), each refused unless it is one of the business's and
 * the caller may work at it;
 * unasked, the outlets she works at, every one for the owner. Records of no
 * outlet (the business's online orders) stay in an unasked list when `noOutlet` is 'kept'.
 */
export function outletsWhere(ctx: RuleScope, asked: OutletFilter, column: string, noOutlet: 'kept' | 'left out' = 'left out'): { where: string[]; args: number[] } {
  const where: string[] = [];
  const args: number[] = [];
  const outletId = askedOutlet(ctx, asked.outletId);
  if (outletId !== undefined) {
    where.push(`${column} = ?`);
    args.push(outletId);
  }
  const outletIds = asked.outletIds;
  if (outletIds !== undefined) {
    for (const id of outletIds) refuseOtherOutlet(ctx, id);
    where.push(oneOf(column, outletIds));
    args.push(...outletIds);
  }
  const own = listableOutlets(ctx);
  if (own !== undefined && outletId === undefined && outletIds === undefined) {
    const mine = oneOf(column, own);
    where.push(noOutlet === 'kept' ? `(${column} IS NULL OR ${mine})` : mine);
    args.push(...own);
  }
  return { where, args };
}

/** A cart's table is one of the cart's outlet: an unknown one, or another outlet's, is refused naming `field`. */
export function refuseForeignTable(db: Database.Database, outletId: number, tableId: number | null | undefined, field: string): void {
  // a terminal names no table with none or 0
  if (tableId === null || tableId === undefined || tableId === 0) return;
  if (!db.prepare('SELECT 1 FROM outlet_tables WHERE id = ? AND outlet_id = ?').get(tableId, outletId)) {
    throw badRequest(`"${field}": there is no table ${tableId} at outlet ${outletId}`);
  }
}

/** A sale's customer is one of the business's: an unknown one is refused naming `field`. */
export function refuseForeignCustomer(db: Database.Database, vendorId: number, customerId: number | null | undefined, field: string): void {
  if (customerId === null || customerId === undefined || customerId === 0) return;
  if (!businessRecord(db, 'customers', customerId, vendorId)) {
    throw badRequest(`"${field}": there is no customer ${customerId} of this business`);
  }
}
