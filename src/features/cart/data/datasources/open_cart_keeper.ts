/**
 * The sale being rung up, kept in the terminal's preferences while it has lines and no row of its
 * own yet (a parked or saved cart, a table order and a sale under way are in the database), so a
 * stop of the host or a power cut does not take it away. The next start gives it back to the
 * cashier unless a sale or a stored cart of its number is on record by then: those are told or
 * listed by their own roads, and the cart is never offered twice.
 */
import { declarePort } from '../../../../core/di/get_it';
import { logger } from '../../../../core/logger/logger';
import type { PreferenceStore } from '../../../../core/platform';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { CartLocal } from '../../domain/entities/cart_local';

const log = logger('OpenCartKeeper');

export const openCartKey = 'open_cart';

/** Whether the cart is one only the screen holds: lines, and neither a stored row nor a backend order. */
export function heldOnlyOnScreen(cart: CartLocal): boolean {
  return (cart.itemCart ?? []).length > 0 && (cart.cartNumber ?? '') !== '' && !(cart.id !== null && cart.id !== undefined && cart.id > 0) && !((cart.orderCartId ?? 0) > 0);
}

const recordedQuery = `
  SELECT 1 FROM checkout_v2 WHERE cart_number = ?
  UNION ALL SELECT 1 FROM cart_parent WHERE cart_number = ?
  LIMIT 1`;

export class OpenCartKeeper {
  private kept: string | null | undefined;
  private writes: Promise<unknown> = Promise.resolve();
  private restored = false;

  constructor(
    private readonly preferences: () => PreferenceStore,
    private readonly database: () => SqliteDatabase,
  ) {}

  /** Keeps `cart` when only the screen holds it, forgets the kept one otherwise; writes in order. */
  follow(cart: CartLocal): void {
    const text = heldOnlyOnScreen(cart) ? JSON.stringify(cart.toJson()) : null;
    if (this.kept === undefined) this.kept = this.preferences().getString(openCartKey) ?? null;
    if (text === this.kept) return;
    this.kept = text;
    const prefs = this.preferences();
    this.writes = this.writes
      .then(() => (text === null ? prefs.remove(openCartKey) : prefs.setString(openCartKey, text)))
      .catch((e: unknown) => log.error('The open cart was not kept', e));
  }

  /**
   * The cart kept before the last stop, once, when it was neither sold nor stored meanwhile; the
   * key is cleared either way. A kept text that is not a cart is logged and dropped.
   */
  async take(): Promise<CartLocal | null> {
    const text = this.preferences().getString(openCartKey);
    if (!text) return null;
    let cart: CartLocal;
    try {
      cart = CartLocal.fromJson(JSON.parse(text));
    } catch (e) {
      log.error('The kept open cart cannot be read; it is dropped', e);
      await this.forget();
      return null;
    }
    const number = cart.cartNumber ?? '';
    const recorded = number !== '' && (await this.database().rawQuery(recordedQuery, [number, number])).length > 0;
    await this.forget();
    if (recorded || !heldOnlyOnScreen(cart)) return null;
    this.restored = true;
    return cart;
  }

  /** Whether a cart was given back at this start, told once: the cashier page says it was not paid. */
  takeRestored(): boolean {
    const restored = this.restored;
    this.restored = false;
    return restored;
  }

  private async forget(): Promise<void> {
    this.kept = null;
    await this.writes;
    await this.preferences().remove(openCartKey);
  }
}
declarePort(OpenCartKeeper, 'cashier');
