/**
 * The terminal's copies of the outlet's table orders follow the backend: a cart cancelled, reset,
 * joined away, moved, re-priced or paid on any terminal is stored again as the backend holds it,
 * or closed here when the backend no longer holds it open. A copy whose own write or sale still
 * waits in the outbox is left alone: it is newer than what the backend holds, unless the backend
 * refused it, when the bill is read again.
 */
import { declarePort } from '../../../../core/di/get_it';
import axios from 'axios';
import { errorText } from '../../../../core/error/failures';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { logger } from '../../../../core/logger/logger';
import { outboxTable } from '../../../../core/models/outbox_model';
import { bodyOf, type RestClient } from '../../../../core/network/rest_answer';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { ORDER_CART_OUTBOX, ORDER_CART_PATH, cartParentTable, cartTable } from './cart_db_service';
import type { CartDBService } from './cart_db_service';
import { cartOfEntry } from './cart_entry_mapping';
import { closeCartOps, closedCartTable } from './closed_carts';
import type { HeldTableCart, WaitingTableOrder } from '../../../table/domain/entities/waiting_table_order';

const log = logger('TableCartCopies');

/** A cancelled order the backend answered, for the terminal's order history. */
export type KeepCancelledOrder = (order: unknown) => Promise<void>;

export class TableCartCopies {
  constructor(
    private readonly db: () => SqliteDatabase,
    private readonly store: () => CartDBService,
    private readonly dio: RestClient,
    private readonly keepOrder: KeepCancelledOrder = async () => undefined,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * A table order the backend cancelled (alone or by a reset): the cancelled order it answered
   * goes into the order history here, and the cart is no open order on this terminal any more.
   */
  async cancelled(orderCartId: number, order: unknown): Promise<void> {
    if (order !== null && order !== undefined) {
      try {
        await this.keepOrder(order);
      } catch (e) {
        log.warn(`The cancelled order of cart ${orderCartId} was not kept here: ${errorText(e)}`);
      }
    }
    await this.close(orderCartId, true);
  }

  /**
   * Brings the copies of the named carts (every cart of the selected outlet the backend knows
   * when none are named) in step with the backend, one detail request each. Answers the carts
   * closed here.
   */
  async follow(orderCartIds?: readonly number[]): Promise<number[]> {
    const outlet = OutletHelper.getSelectedOutlet()?.id ?? null;
    if (outlet === null) return [];
    const named = orderCartIds?.filter((id) => Number.isInteger(id) && id > 0);
    if (named && named.length === 0) return [];
    const rows = await this.db().rawQuery(
      `SELECT DISTINCT order_cart_id, cart_number FROM ${cartParentTable} WHERE outlet_id = ? AND COALESCE(order_cart_id, 0) > 0 AND COALESCE(is_auto_save, 0) != 1` +
        (named ? ` AND order_cart_id IN (${named.map(() => '?').join(', ')})` : ''),
      [outlet, ...(named ?? [])],
    );
    const closed: number[] = [];
    for (const row of rows) {
      const id = Number(row['order_cart_id']);
      if (await this.waitsHere(String(row['cart_number'] ?? ''))) continue;
      try {
        const answer = await this.dio().get(`${ORDER_CART_PATH}/detail/${id}`, { params: { outlet_id: outlet } });
        await this.store().saveCartFromSync([cartOfEntry(bodyOf(answer)['data'] as Record<string, unknown>, false)]);
      } catch (e) {
        if (axios.isAxiosError(e) && e.response?.status === 404) {
          await this.close(id, false);
          closed.push(id);
        } else {
          log.warn(`Cart ${id} was not brought in step with the backend: ${errorText(e)}`);
        }
      }
    }
    return closed;
  }

  /**
   * A copy of the cart this terminal sent was refused: its bill is read again. A cart gone since
   * (`gone`: joined into another, voided, paid in full) is closed here, and the cart it went into
   * (`intoId`) read again; one changed since is stored as the backend holds it now. Answers the
   * name the user knows the order by, its table or else its number, and its backend id (0 for none).
   */
  async reread(cartNumber: string, gone: boolean, intoId: number | null = null): Promise<{ order: string; orderCartId: number }> {
    const held = (await this.db().rawQuery(`SELECT order_cart_id, table_name FROM ${cartParentTable} WHERE cart_number = ? LIMIT 1`, [cartNumber]))[0];
    const tableName = held?.['table_name'];
    const order = typeof tableName === 'string' && tableName.trim() !== '' ? tableName : cartNumber;
    const orderCartId = Number(held?.['order_cart_id'] ?? 0) || 0;
    if (gone) {
      await this.closeNumber(cartNumber, false);
      if (intoId !== null) await this.follow([intoId]);
      return { order, orderCartId };
    }
    const outlet = OutletHelper.getSelectedOutlet()?.id ?? null;
    if (orderCartId > 0 && outlet !== null) {
      try {
        const answer = await this.dio().get(`${ORDER_CART_PATH}/detail/${orderCartId}`, { params: { outlet_id: outlet } });
        await this.store().saveCartFromSync([cartOfEntry(bodyOf(answer)['data'] as Record<string, unknown>, false)]);
      } catch (e) {
        if (axios.isAxiosError(e) && e.response?.status === 404) await this.closeNumber(cartNumber, false);
        else log.warn(`Cart ${cartNumber} was not read again after its copy was refused: ${errorText(e)}`);
      }
    }
    return { order, orderCartId };
  }

  /**
   * Before a sale of a table cart: a cart this terminal never stored (its table opened from the
   * backend's list, no push or copy of it heard) is stored as the backend holds it, with what its
   * parts paid, so the sale finds it. A cart held here is left as it is: its own writes and the
   * pushes keep it. Answers whether the cart is held here now.
   */
  async holdForSale(orderCartId: number, cartNumber: string): Promise<boolean> {
    if (cartNumber.trim() === '') return false;
    const held = async () => (await this.db().rawQuery(`SELECT 1 FROM ${cartParentTable} WHERE cart_number = ? LIMIT 1`, [cartNumber])).length > 0;
    if (await held()) return true;
    const outlet = OutletHelper.getSelectedOutlet()?.id ?? null;
    if (!(orderCartId > 0) || outlet === null) return false;
    try {
      const answer = await this.dio().get(`${ORDER_CART_PATH}/detail/${orderCartId}`, { params: { outlet_id: outlet } });
      const cart = cartOfEntry(bodyOf(answer)['data'] as Record<string, unknown>, false);
      // the backend's cart of another number is not the one being paid
      if (cart.cartNumber !== cartNumber) {
        log.warn(`Cart ${orderCartId} is ${cart.cartNumber ?? 'without a number'} at the backend, not ${cartNumber}: not stored for its sale`);
        return false;
      }
      await this.store().saveCartFromSync([cart]);
    } catch (e) {
      log.warn(`Cart ${orderCartId} was not stored here for its sale: ${errorText(e)}`);
    }
    return held();
  }

  /**
   * The table orders of the selected outlet held here that the backend may not show yet: those
   * taken here whose writes still wait in the outbox (a post or a change, sent or set aside after
   * a refusal), and a LAN peer's copy of one the backend has not answered for (seated there while
   * its internet was cut; the copy takes the backend's id once the backend holds it). A cart
   * closed by a sale or voided is no order waiting, nor the cashier's draft of a cart.
   */
  async waitingAtTables(): Promise<WaitingTableOrder[]> {
    const outlet = OutletHelper.getSelectedOutlet()?.id ?? null;
    if (outlet === null) return [];
    const rows = await this.db().rawQuery(
      `SELECT p.cart_number, p.table_id, p.table_name, p.guest, p.created_at FROM ${cartParentTable} p
       WHERE p.outlet_id = ? AND COALESCE(p.table_id, 0) > 0 AND COALESCE(p.cart_number, '') != ''
         AND NOT EXISTS (SELECT 1 FROM ${closedCartTable} c WHERE c.cart_number = p.cart_number)
         AND (EXISTS (SELECT 1 FROM ${outboxTable} o WHERE o.identifier = p.cart_number AND o.name = '${ORDER_CART_OUTBOX}' AND o.method != 'DELETE')
           OR (COALESCE(p.order_cart_id, 0) = 0 AND COALESCE(p.is_auto_save, 0) != 1))
         AND NOT EXISTS (SELECT 1 FROM ${outboxTable} o WHERE o.identifier = p.cart_number AND o.name = '${ORDER_CART_OUTBOX}' AND o.method = 'DELETE')
       ORDER BY p.id`,
      [outlet],
    );
    return rows.map((r) => ({ cartNumber: String(r['cart_number']), tableId: Number(r['table_id']), tableName: r['table_name'] === null || r['table_name'] === undefined ? null : String(r['table_name']), guest: Number(r['guest'] ?? 0), seatedAt: textOrNull(r['created_at']) }));
  }

  /**
   * The open carts at a table of the selected outlet held here, taken here or copied from a LAN
   * peer: not closed by a sale, not the cashier's draft of a cart still being rung up.
   */
  async heldAtTables(): Promise<HeldTableCart[]> {
    const outlet = OutletHelper.getSelectedOutlet()?.id ?? null;
    if (outlet === null) return [];
    const rows = await this.db().rawQuery(
      `SELECT p.cart_number, p.table_id, p.guest, p.order_cart_id, p.created_at,
         EXISTS (SELECT 1 FROM ${outboxTable} o WHERE o.identifier = p.cart_number AND o.name = '${ORDER_CART_OUTBOX}' AND o.method != 'DELETE') AS waits
       FROM ${cartParentTable} p
       WHERE p.outlet_id = ? AND COALESCE(p.table_id, 0) > 0 AND COALESCE(p.cart_number, '') != '' AND COALESCE(p.is_auto_save, 0) != 1
         AND NOT EXISTS (SELECT 1 FROM ${closedCartTable} c WHERE c.cart_number = p.cart_number)
       ORDER BY p.id`,
      [outlet],
    );
    return rows.map((r) => {
      const id = Number(r['order_cart_id'] ?? 0);
      return { cartNumber: String(r['cart_number']), tableId: Number(r['table_id']), guest: Number(r['guest'] ?? 0), seatedAt: textOrNull(r['created_at']), orderCartId: id > 0 ? id : null, waitsHere: Number(r['waits']) === 1 };
    });
  }

  /** Whether a write or a sale of the cart still waits here to be sent. */
  private async waitsHere(cartNumber: string): Promise<boolean> {
    const db = this.db();
    // a sale is recorded with its outbox row in one transaction: a part paid here and sent no
    // longer holds the copy back, so the rest paid at another terminal closes it
    const queued = await db.rawQuery(`SELECT 1 FROM ${outboxTable} WHERE identifier = ? AND name IN ('order_cart', 'order_checkout') LIMIT 1`, [cartNumber]);
    return queued.length > 0;
  }

  /**
   * Takes the cart out of the open orders here: its header and lines go and it is marked closed,
   * so no older copy (a LAN copy still on its way) opens it again. `own` when this terminal
   * cancelled it: its waiting uploads go too, which would bring it back at the backend.
   */
  private async close(orderCartId: number, own: boolean): Promise<void> {
    const rows = await this.db().rawQuery(`SELECT cart_number FROM ${cartParentTable} WHERE order_cart_id = ?`, [orderCartId]);
    for (const row of rows) await this.closeNumber(String(row['cart_number'] ?? ''), own);
  }

  /** Takes the cart of this number out of the open orders here (see `close`). */
  private async closeNumber(cartNumber: string, own: boolean): Promise<void> {
    await this.db().transaction(async (txn) => {
      await txn.delete(cartParentTable, { where: 'cart_number = ?', whereArgs: [cartNumber] });
      await txn.delete(cartTable, { where: 'cart_number = ?', whereArgs: [cartNumber] });
      if (own) await txn.delete(outboxTable, { where: "identifier = ? AND name = 'order_cart' AND method != 'DELETE'", whereArgs: [cartNumber] });
      if (cartNumber !== '') await txn.batch(closeCartOps(cartNumber, this.now()));
    });
  }
}
declarePort(TableCartCopies, 'LAN copies', 'synchronisation');

const textOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
