import { v4 as uuidv4 } from 'uuid';

function epochMicroseconds(): bigint {
  const ms = typeof performance !== 'undefined' ? performance.timeOrigin + performance.now() : Date.now();
  return BigInt(Math.floor(ms * 1000));
}

/** Codes of new carts and order carts. */
export const CartNumberHelper = {
  /** A random version-4 UUID followed, with no separator, by the time in microseconds since the epoch. */
  generateUUID(): string {
    return `${uuidv4()}${epochMicroseconds()}`;
  },

  /** Whether `text` is such a code (a cart's internal key), as opposed to a number people read. */
  isCartCode(text: string | null | undefined): boolean {
    return /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\d*$/i.test((text ?? '').trim());
  },
};

/** What a cart is called by on screens and tickets. */
export interface CartLabelSource {
  /** The backend's id of the cart; empty (unset or 0) until the backend has accepted it. */
  readonly orderCartId?: number | null;
  /** This terminal's own row number of the cart. */
  readonly localId?: number | null;
  /** The cart's internal code. */
  readonly cartNumber?: string | null;
}

/** The digits a cart's number is padded to, on every screen and paper alike. */
export const CART_LABEL_DIGITS = 6;

/**
 * The number the floor calls a cart by: "P" and the backend's id padded with "0" to six digits.
 * A cart the backend has not accepted yet is "L" and this terminal's own number for it, padded
 * the same way, so it never reads as another cart's backend number; only a cart with neither goes
 * by its code up to the first "-".
 */
export function cartLabel(cart: CartLabelSource): string {
  const pad = (id: number) => String(id).padStart(CART_LABEL_DIGITS, '0');
  if ((cart.orderCartId ?? 0) > 0) return `P${pad(cart.orderCartId!)}`;
  if ((cart.localId ?? 0) > 0) return `L${pad(cart.localId!)}`;
  return (cart.cartNumber ?? '').trim().split('-')[0] ?? '';
}
