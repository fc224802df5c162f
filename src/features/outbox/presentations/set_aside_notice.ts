import { ToastHelper } from '../../../core/helpers/toast_helper';
import { authoriserRefusalText } from '../../../core/network/authoriser_refusal';
import { LocaleSettings, type Translations } from '../../../gen/strings.g/strings.g';
import type { CopyRefusalKind, FailingOutboxRow } from '../domain/entities/failing_outbox_row';
import { isCopyRefusalKind } from '../data/datasources/remote/copy_refusals';
import type { BooksDiffer } from '../data/service/outbox_service';
import { CurrencyFormat } from '../../../core/helpers/format_number';

/** What the user is told of a queued row: its kind and what a refusal of it was about. */
export type ToldRow = Pick<FailingOutboxRow, 'name' | 'method' | 'refusal'>;

/** The kind of change a queued row is, in the user's language. */
export function kindOf(row: Pick<FailingOutboxRow, 'name' | 'method'>, t: Translations): string {
  const kinds = t.settingsSyncPage.unsent.kinds;
  if (row.name === 'order_checkout' || row.name === 'checkout') return kinds.sale;
  if (row.name === 'order_cart') return row.method === 'DELETE' ? kinds.cartDeletion : kinds.cart;
  if (row.name === 'cash_cashier') return kinds.shift;
  if (row.name === 'customers' && row.method === 'DELETE') return kinds.customerDeletion;
  return kinds.other;
}

/** Why the backend set a row aside, in the user's language; null when it said nothing the list words. */
export function refusalOf(row: Pick<FailingOutboxRow, 'refusal'>, t: Translations): string | null {
  if (row.refusal === null) return null;
  if (isCopyRefusalKind(row.refusal)) return copyRefusalListed(row.refusal, t);
  return row.refusal === 'notAllowed' ? t.settingsSyncPage.unsent.refusedForRole : authoriserRefusalText(row.refusal, null, t);
}

/**
 * What became of the order a refused copy was of, in the user's language: `order` names it (its
 * table, or its number), `into` the order it was joined into (another table when not known).
 */
export function copyRefusalText(kind: CopyRefusalKind, order: string, into: string | null, t: Translations = LocaleSettings.translations): string {
  const texts = t.settingsSyncPage.unsent.copyRefused;
  switch (kind) {
    case 'cartJoined':
      return texts.joined({ order, into: into ?? texts.anotherTable });
    case 'cartVoided':
      return texts.voided({ order });
    case 'cartPaid':
      return texts.paid({ order });
    case 'cartChanged':
      return texts.changed({ order });
  }
}

/** What became of the order a refused copy set aside in the list was of, in the user's language. */
function copyRefusalListed(kind: CopyRefusalKind, t: Translations): string {
  const listed = t.settingsSyncPage.unsent.copyRefused.listed;
  return { cartJoined: listed.joined, cartVoided: listed.voided, cartPaid: listed.paid, cartChanged: listed.changed }[kind];
}

/** Tells the user at once that a copy of an order sent from here was refused, and what became of the order. */
export function tellCopyRefused(kind: CopyRefusalKind, order: string, into: string | null): void {
  ToastHelper.show(copyRefusalText(kind, order, into));
}

/**
 * Tells the user at once, in her language, that the backend refused a queued change for good and
 * it was set aside: which kind of change, and why (the refusal worded, else the backend's error).
 * The synchronisation settings list it for Retry and Discard.
 */
export function tellSetAside(row: ToldRow, error: string): void {
  const t = LocaleSettings.translations;
  ToastHelper.show(t.settingsSyncPage.unsent.setAsideNow({ kind: kindOf(row, t), error: refusalOf(row, t) ?? error }));
}

/**
 * What the user is told of a sale of this till the backend booked otherwise than the till took
 * it, in her language: each of its findings (the cart open again owing the rest, money owed back
 * to the guest, a part of the bill its cart was joined into and what that bill still owes), one
 * after the other.
 */
export function booksDifferText(found: BooksDiffer, t: Translations = LocaleSettings.translations): string {
  const texts = t.settingsSyncPage.unsent.booked;
  const said: string[] = [];
  if (found.into !== undefined) {
    said.push(found.intoOwed === undefined ? texts.joined({ order: found.order, into: found.into }) : texts.joinedOwing({ order: found.order, into: found.into, owed: CurrencyFormat.convertToIdr(found.intoOwed) }));
  }
  if (found.fate === 'voided') said.push(texts.voided({ order: found.order }));
  if (found.owed !== undefined) said.push(texts.part({ order: found.order, owed: CurrencyFormat.convertToIdr(found.owed) }));
  if (found.owedBack !== undefined) {
    const amount = CurrencyFormat.convertToIdr(found.owedBack);
    said.push(found.fate === 'paid_in_full' ? texts.paidElsewhere({ order: found.order, amount }) : texts.owedBack({ order: found.into ?? found.order, amount }));
  }
  return said.join(' ');
}

/** Tells the user at once where the books and this till parted on a sale it took. */
export function tellBooksDiffer(found: BooksDiffer): void {
  ToastHelper.show(booksDifferText(found));
}
