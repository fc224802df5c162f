/**
 * The road of one sale from a screen: the open cart is stored, then the sale is recorded, each
 * step waiting for the answer of its state holder instead of a fixed pause. A screen shows the
 * completion only once the recording has committed, and may try again after a failure.
 */
import { answerOf } from '../../../../core/state/answer';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import type { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import type { CheckoutModelV2 } from '../../domain/entities/checkout_models';
import { CheckoutPosEvent, CheckoutStatus, type CheckoutPosBloc } from './checkout_pos_bloc';

export type SaleOutcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };


/** Stores the open cart right before its sale; answers the stored cart once the save has answered. */
export async function saveCartForSale(cart: CartCustomerBloc, open: CartLocal): Promise<SaleOutcome<CartLocal>> {
  const saved = await cart.autoSave(open);
  return saved.ok ? { ok: true, value: saved.cart } : saved;
}

/** Records a sale; answers once the recording has committed or failed. */
export async function recordSale(checkout: CheckoutPosBloc, sale: CheckoutModelV2): Promise<SaleOutcome<null>> {
  const s = await answerOf(
    checkout,
    () => checkout.add(CheckoutPosEvent.doCheckoutV2(sale)),
    (st) => st.status === CheckoutStatus.complete || st.status === CheckoutStatus.failure,
  );
  return s.status === CheckoutStatus.failure ? { ok: false, message: s.message } : { ok: true, value: null };
}

/**
 * Stores `open`, then records the sale built from the stored cart. The sale is marked under way
 * before the save, so that no crash after the cart is stored leaves the cashier without a word.
 */
export async function saveAndRecordSale(
  holders: { cart: CartCustomerBloc; checkout: CheckoutPosBloc },
  open: CartLocal,
  saleOf: (stored: CartLocal) => CheckoutModelV2,
): Promise<SaleOutcome<CartLocal>> {
  const cartNumber = open.cartNumber ?? '';
  await holders.checkout.markUnderWay(cartNumber);
  const saved = await saveCartForSale(holders.cart, open);
  if (!saved.ok) {
    await holders.checkout.clearUnderWay(cartNumber);
    return saved;
  }
  const recorded = await recordSale(holders.checkout, saleOf(saved.value));
  return recorded.ok ? saved : recorded;
}
