import type { AxiosResponse } from 'axios';
import { z } from 'zod';
import { bodyOf, messageOf } from '../../../../../core/network/rest_answer';
import type { OutboxModel } from '../../../../../core/models/outbox_model';
import type { CopyRefusalKind } from '../../../domain/entities/failing_outbox_row';

/*
 * The backend's refusals of a copy of a cart this terminal sent: the cart was joined into another,
 * voided or paid in full at another terminal since the copy was made, or changed there in a way
 * the copy cannot be put on (it names no revision, or one the backend no longer keeps). The
 * terminal reads the bill again and tells the user what became of it.
 */

/** A refused copy: what became of the cart, and the cart it was joined into when the backend names it. */
export interface CopyRefusal {
  readonly kind: CopyRefusalKind;
  /** The number of the cart the copy is of. */
  readonly cartNumber: string;
  readonly into: { readonly id: number; readonly code: string; readonly tableName: string | null } | null;
}

const FATES: Record<string, CopyRefusalKind> = { joined: 'cartJoined', voided: 'cartVoided', paid_in_full: 'cartPaid' };

const fateSchema = z.looseObject({
  order_cart: z.string(),
  into: z.looseObject({ id: z.int(), code: z.string(), table_name: z.string().nullish() }).nullish(),
});

/** Whether a refusal kind kept with a row is one of a refused copy. */
export function isCopyRefusalKind(kind: string | null): kind is CopyRefusalKind {
  return kind === 'cartJoined' || kind === 'cartVoided' || kind === 'cartPaid' || kind === 'cartChanged';
}

/** The refusal of a posted copy of a cart a 409 answer is; null for any other row or answer. */
export function copyRefusalOf(row: Pick<OutboxModel, 'name' | 'method' | 'identifier'>, response: AxiosResponse | undefined): CopyRefusal | null {
  if (!response || response.status !== 409 || row.name !== 'order_cart' || row.method.toUpperCase() !== 'POST' || !row.identifier) return null;
  const fate = fateSchema.safeParse(bodyOf(response)['data']);
  const kind = fate.success ? FATES[fate.data.order_cart] : undefined;
  if (fate.success && kind) {
    const into = fate.data.into;
    return { kind, cartNumber: row.identifier, into: into ? { id: into.id, code: into.code, tableName: into.table_name ?? null } : null };
  }
  // the copy could not be put on what was done to the cart since
  if (messageOf(response).startsWith('"order_cart.revision"')) return { kind: 'cartChanged', cartNumber: row.identifier, into: null };
  return null;
}

const paidCopy = z.looseObject({ order_cart: z.looseObject({ paid: z.literal(true) }) });

/**
 * Whether a refused copy was the post of a cart this till took a sale of, which the sale waits
 * behind, and the cart has gone since (joined away, voided, paid in full elsewhere): the sale
 * still goes, and its answer says how it was booked; nothing of the copy was lost to tell.
 */
export function isPaidCopyOfGoneCart(row: Pick<OutboxModel, 'payload'>, refusal: CopyRefusal): boolean {
  if (refusal.kind === 'cartChanged') return false;
  try {
    return paidCopy.safeParse(JSON.parse(row.payload)).success;
  } catch {
    return false;
  }
}
