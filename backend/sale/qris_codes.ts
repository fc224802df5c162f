import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { insertQris, pendingQrisOf, setQrisStatus, type QrisRow } from './pos_sales';

/** How long a dynamic QRIS code can be paid. */
export const QRIS_LIFETIME_MS = 15 * 60 * 1000;

/** Two amounts of a code are the same to the cent. */
export const sameAmount = (a: number, b: number) => Math.abs(a - b) < 0.005;

/** The code as it stands: an expired pending code is no longer payable, and is marked so. */
export function currentQris(db: Database.Database, t: QrisRow): QrisRow {
  if (t.payment_status === 'pending' && Date.parse(t.expired_at) <= Date.now()) {
    setQrisStatus(db, t.id, 'expired');
    return { ...t, payment_status: 'expired' };
  }
  return t;
}

/**
 * The code for `amount` left to pay on a cart, in one transaction: a still payable code of the
 * cart is given again while the amount is unchanged (`again`); a cart changed since gets a new
 * code and its old one is cancelled.
 */
export function qrisCodeFor(db: Database.Database, vendorId: number, cartId: number, amount: number): { code: QrisRow; again: boolean } {
  return db.transaction(() => {
    const open = pendingQrisOf(db, cartId);
    if (open && currentQris(db, open).payment_status === 'pending') {
      if (sameAmount(open.amount, amount)) return { code: open, again: true };
      setQrisStatus(db, open.id, 'canceled');
    }
    const code = `QR-${cartId}-${randomBytes(6).toString('hex')}`;
    const made = insertQris(db, {
      vendorId,
      cartId,
      code,
      amount,
      qrString: `00020101021226${code}5303360540${amount}`,
      expiredAt: new Date(Date.now() + QRIS_LIFETIME_MS).toISOString(),
    });
    return { code: made, again: false };
  })();
}
