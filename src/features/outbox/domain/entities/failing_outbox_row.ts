import type { AuthoriserRefusalKind } from '../../../../core/network/authoriser_refusal';

/**
 * A copy of a cart the backend refused because the cart was joined into another, voided or paid
 * in full at another terminal since the copy was made, or changed there in a way the copy cannot
 * be put on.
 */
export type CopyRefusalKind = 'cartJoined' | 'cartVoided' | 'cartPaid' | 'cartChanged';

/** What a refusal that set a row aside was about: its authoriser or role, or the cart a copy was of. */
export type RowRefusalKind = AuthoriserRefusalKind | CopyRefusalKind;

/** A queued write that keeps failing, or that the backend took but whose answer was not stored, as the user sees it. */
export interface FailingOutboxRow {
  readonly id: number;
  /** The kind of write: "order_checkout", "order_cart", "cash_cashier", "customers", … */
  readonly name: string;
  readonly method: string;
  /** The record it is about: a cart number, a shift's local id; null when it has none. */
  readonly identifier: string | null;
  readonly attempts: number;
  readonly lastError: string | null;
  /** The local date-time text of the last try. */
  readonly lastAttemptAt: string | null;
  /** The backend took the write; only storing its answer failed. */
  readonly accepted: boolean;
  /** The backend refused the write for good: it is not sent again unless retried, and can be discarded. */
  readonly setAside: boolean;
  /** The backend refused it for the user who was signed in: it goes when a user who may send it is signed in. */
  readonly waitsForSender: boolean;
  /** What a refusal that set it aside was about (a role's right, an authoriser, a cart gone or changed since), worded in the user's language; null for any other. */
  readonly refusal: RowRefusalKind | null;
}

/**
 * A set-aside post of a cart is not discarded while the paid sale of that cart waits behind it:
 * the sale would go without its goods. `sale` names the sale (the cart number it was paid under).
 */
export class SaleWaitsBehindCart extends Error {
  constructor(readonly sale: string) {
    super(`The paid sale of cart ${sale} waits behind this cart; the cart cannot be discarded`);
    this.name = 'SaleWaitsBehindCart';
  }
}
