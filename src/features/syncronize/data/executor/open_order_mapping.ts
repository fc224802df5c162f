import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { cartOfEntry } from '../../../cart/data/datasources/cart_entry_mapping';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';

type Json = Record<string, unknown>;

/**
 * One open order of the backend as a local cart. Percentage adjustments are applied to the
 * order's remaining amount; the header keeps the answered "billed" flag.
 */
export function cartOfOpenOrder(entry: Json, onePage: boolean): CartLocal {
  const cart = cartOfEntry(entry, false);
  const oc = entry['order_cart'] as Json;
  const billed = oc['billed'];
  cart.billed = typeof billed === 'boolean' ? billed : null;
  cart.discountType = GlobalHelper.isEmpty(oc['global_discount']) && !onePage ? '' : 'nominal';
  cart.groupName = null;
  cart.check_in_time = null;
  cart.check_out_time = null;
  cart.employee_id = null;
  cart.employee_name = null;
  const remaining = cart.remainingAmount ?? 0;
  cart.adjustments = (cart.adjustments ?? []).map((a) => {
    const value = a.value ?? 0;
    if (a.type === 'percentage') return { ...a, value: (value * remaining) / 100, percentageValue: value };
    if (GlobalHelper.isEmpty(a.type)) return { ...a, value: 0, percentageValue: 0 };
    return { ...a, percentageValue: 0 };
  });
  return cart;
}
