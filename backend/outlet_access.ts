import type Database from 'better-sqlite3';
import { hasPermission } from './auth';
import { badRequest, HttpError, notFound } from './http';
import type { RequestContext } from './router';
import type { Caller } from './types';

/**
 * A user works at her outlets only: the sales, carts, refunds, tables, order history, shifts and
 * stock of an outlet are read and written by its staff, and by a role that manages the business's
 * outlets (which sees every one of them). A refusal names `outlet_id`, so the terminal's log says
 * what was asked of whom; nothing of the request is kept.
 */

/** Whether the caller's role manages the business's outlets, and so works at every one of them. */
export function managesOutlets(db: Database.Database, caller: Caller): boolean {
  return hasPermission(db, caller, 'Outlet', 'update');
}

/** Whether the user is one of the outlet's staff. */
export function worksAt(db: Database.Database, userId: number, outletId: number): boolean {
  return db.prepare('SELECT 1 FROM user_outlets WHERE user_id = ? AND outlet_id = ?').get(userId, outletId) !== undefined;
}

/** Whether the caller may read and write the outlet's records. */
export function mayWorkAt(db: Database.Database, caller: Caller, outletId: number): boolean {
  return worksAt(db, caller.user.id, outletId) || managesOutlets(db, caller);
}

/** The refusal of a caller, or of the user she names, who does not work at the outlet. */
export function outsideOutlet(outletId: number, who = 'you do', data: unknown = null): HttpError {
  return new HttpError(403, `"outlet_id": ${who} not work at outlet ${outletId}`, data);
}

/** Refuses a caller who may not work at the outlet. */
export function refuseOutsideOutlet(ctx: RequestContext, outletId: number): void {
  if (!mayWorkAt(ctx.services.db, ctx.caller, outletId)) throw outsideOutlet(outletId);
}

/** Refuses a caller who may not work at the outlet of a record; a record of no outlet is the business's. */
export function refuseOutsideRecordOutlet(ctx: RequestContext, outletId: unknown): void {
  if (typeof outletId === 'number' && outletId > 0) refuseOutsideOutlet(ctx, outletId);
}

/** An outlet id sent as a number or as digits; anything else is refused naming `field`. */
export function outletIdParam(raw: unknown, field = 'outlet_id'): number {
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(id) || id <= 0) throw badRequest(`"${field}" must be a whole number`);
  return id;
}

/** The outlet of the caller's business that the request names; a foreign or unknown one is not found. */
export function businessOutlet(ctx: RequestContext, raw: unknown, field = 'outlet_id'): number {
  const id = outletIdParam(raw, field);
  if (!ctx.services.db.prepare('SELECT 1 FROM outlets WHERE id = ? AND vendor_id = ?').get(id, ctx.caller.vendorId)) throw notFound('Outlet');
  return id;
}

/** The outlet the request names, one of the caller's business at which she works. */
export function workingOutlet(ctx: RequestContext, raw: unknown, field = 'outlet_id'): number {
  const id = businessOutlet(ctx, raw, field);
  refuseOutsideOutlet(ctx, id);
  return id;
}

/**
 * The outlets a list of the caller's may cover: every one for a role that manages outlets
 * (`undefined`), else those she works at.
 */
export function listableOutlets(ctx: RequestContext): number[] | undefined {
  const { db } = ctx.services;
  if (managesOutlets(db, ctx.caller)) return undefined;
  return (db.prepare('SELECT outlet_id FROM user_outlets WHERE user_id = ? ORDER BY outlet_id').all(ctx.caller.user.id) as { outlet_id: number }[]).map((r) => r.outlet_id);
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
  if (!db.prepare('SELECT 1 FROM customers WHERE id = ? AND vendor_id = ?').get(customerId, vendorId)) {
    throw badRequest(`"${field}": there is no customer ${customerId} of this business`);
  }
}
