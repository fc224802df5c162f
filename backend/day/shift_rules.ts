import type Database from 'better-sqlite3';
import { HttpError } from '../http';
import { insertOpening, keepClosedShift, openingDeviceOf, openingOf, openShiftOn, shiftReceived, type ClosedShift, type Opening } from './shifts';

/**
 * What becomes of a shift a terminal tells of: its opening kept until its close is uploaded, the
 * close kept once in the opening's place. The figures and moments it is checked by first are
 * the sale's money (`sale/shift_checks.ts`).
 */

/** A product a shift sold, as the terminal lists it: a row per sale line, and one below nothing per line a refund gave back. */
export interface SoldItem {
  product_name: string;
  product_id?: number | null;
  product_variant_id?: number | null;
  product_variant_name?: string | null;
  unit_name: string;
  qty: number;
}

/**
 * The products a shift sold, each once: the terminal keeps a row per sale line, so a product sold
 * in two sales comes twice; rows of the same product, variant and unit are one, their units
 * added (the rows of units given back taking theirs off), in the order each first came; a product
 * whose units all came back is no row. A row without a product id is known by its name.
 */
export function soldItemsOf<T extends SoldItem>(items: readonly T[]): T[] {
  const rows = new Map<string, T>();
  for (const i of items) {
    const product = i.product_id ?? `name:${i.product_name}`;
    const variant = i.product_variant_id ?? `name:${i.product_variant_name ?? ''}`;
    const key = JSON.stringify([product, variant, i.unit_name]);
    const known = rows.get(key);
    rows.set(key, known ? { ...known, qty: known.qty + i.qty } : { ...i });
  }
  return [...rows.values()].filter((r) => r.qty !== 0);
}

/** Refuses a shift whose close this backend already received: a shift closed opens and closes no more. */
function refuseReceived(db: Database.Database, vendorId: number, cashId: string): void {
  if (shiftReceived(db, vendorId, cashId)) throw new HttpError(409, `The shift ${cashId} was already received`);
}

/**
 * Keeps a shift that has just opened until its close is uploaded: the cash drawer counts its
 * float meanwhile. The opening told again keeps the first. A cashier has one shift open on a
 * terminal: another opening there while it is open is refused with 409 naming it. Answers the
 * kept opening's id.
 */
export function keepOpening(db: Database.Database, o: Opening): number {
  return db.transaction(() => {
    refuseReceived(db, o.vendorId, o.cashId);
    const told = openingOf(db, o.vendorId, o.cashId);
    if (told !== undefined) return told;
    const open = openShiftOn(db, o.vendorId, o.userId, o.deviceId);
    if (open !== undefined) throw new HttpError(409, `"id_user": ${o.userName} has the shift ${open} open on this terminal`, { open_cash_id: open });
    return insertOpening(db, o);
  })();
}

/**
 * Keeps a closed shift once, in the place of its opening, closing the one its cashier had open on
 * the terminal whatever the terminal called it; one already received is refused with 409. A
 * shift is closed by the terminal it was opened on: another terminal's close is refused with 403
 * naming `cash_id`. Answers the kept shift's id.
 */
export function keepClose(db: Database.Database, c: ClosedShift, deviceId: string, alsoOpenedAs: readonly string[] = []): number {
  return db.transaction(() => {
    refuseReceived(db, c.vendor_id, c.cash_id);
    const openedOn = openingDeviceOf(db, c.vendor_id, c.cash_id);
    const own = openedOn === undefined || openedOn === deviceId || alsoOpenedAs.includes(openedOn);
    if (!own) throw new HttpError(403, `"cash_id": the shift ${c.cash_id} was opened on another terminal, which closes it`);
    return keepClosedShift(db, c, openedOn ?? deviceId);
  })();
}
