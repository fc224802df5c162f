import { ToastHelper } from '../../../core/helpers/toast_helper';
import { authoriserRefusalText } from '../../../core/network/authoriser_refusal';
import { LocaleSettings, type Translations } from '../../../gen/strings.g/strings.g';
import type { FailingOutboxRow } from '../domain/entities/failing_outbox_row';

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
  return row.refusal === 'notAllowed' ? t.settingsSyncPage.unsent.refusedForRole : authoriserRefusalText(row.refusal, null, t);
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
