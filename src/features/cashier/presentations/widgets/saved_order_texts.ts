/** How the saved-order screens write a parked cart's number, dates and adjustments. */
import { cartLabel } from '../../../../core/helpers/cart_number_helper';
import { DateTimeHelper } from '../../../../core/helpers/date_time_helper';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { getAdjustmentTitle, type OrderAdjustment } from '../../../cart/domain/entities/order_adjustment';

/** A cart the backend has not accepted yet. */
export function isOfflineCart(cart: Pick<CartLocal, 'orderCartId'>): boolean {
  return GlobalHelper.isEmpty(cart.orderCartId);
}

/** The number a saved order shows, as its tickets print it (see `cartLabel`). */
export function savedOrderNumber(cart: Pick<CartLocal, 'orderCartId' | 'cartNumber'> & { readonly id?: number | null }): string {
  return cartLabel({ orderCartId: cart.orderCartId, localId: cart.id, cartNumber: cart.cartNumber });
}

/** The caption of a status choice of the saved-order filter; the stored values are 'Semua', 'Online' and 'Offline'. */
export function savedOrderStatusLabel(status: string): string {
  const t = LocaleSettings.translations;
  if (status === 'Online') return t.ordersPage.origins.online;
  if (status === 'Offline') return t.ordersPage.origins.offline;
  return t.general.all;
}

/** A stored date and time as "d MMM yyyy, HH:mm"; an empty or unreadable one shows `now`. */
export function savedOrderDate(text: string | null | undefined, isAmPm: boolean, now: Date = new Date()): string {
  const at = text ? new Date(text) : now;
  return DateTimeHelper.getDateWithTime(Number.isNaN(at.getTime()) ? now : at, isAmPm);
}

/** Whole hours from `from` to `to` (now when absent), any remainder dropped. */
export function wholeHours(from: string | null | undefined, to: string | null | undefined, now: Date = new Date()): number {
  const start = from ? new Date(from).getTime() : now.getTime();
  const end = to ? new Date(to).getTime() : now.getTime();
  if (Number.isNaN(start) || Number.isNaN(end)) return 0;
  return Math.trunc((end - start) / 3_600_000);
}

export { getAdjustmentTitle };

/** The money of an adjustment: its amount, or its percentage (`value`) of `base`. */
export function getAdjustmentValue(adjustment: Pick<OrderAdjustment, 'type' | 'value'> | null | undefined, base: number): string {
  const value = adjustment?.value ?? 0;
  return CurrencyFormat.convertToIdr(adjustment?.type === 'nominal' ? value : (value / 100) * base, 0);
}
