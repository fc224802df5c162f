import type { CartLocal } from '../../../cart/data/models/cart_local';
import type { CashCashierV2Model } from '../../../shift/data/models/cash_cashier_v2_model';
import type { UpdateCashCashier } from '../../../shift/domain/usecases/cash_cashier_usecases';
import { CASH } from '../../domain/entities/multi_payment_entity';
import type { MultiPaymentCubit } from './multi_payment_cubit';

/**
 * The figures one recorded sale adds to the open shift: one completed sale, the lines'
 * quantities, the cart's tax and service charge, one payment row per tender ("CASH" net of the
 * change) and one item row per line. Cash sales stay in the payment rows, not in
 * "total_cash_sales". Null when no shift is held or the cart has no list of lines.
 */
export function saleShiftRecord(shift: CashCashierV2Model | null, cart: CartLocal | null, multiPayment: MultiPaymentCubit): CashCashierV2Model | null {
  if (!shift || !cart || !cart.itemCart) return null;
  const lines = cart.itemCart;
  return {
    ...shift,
    totalCashSales: 0,
    taxRevenue: cart.ppn ?? 0,
    serviceChargeRevenue: cart.serviceCharge ?? 0,
    totalItemSold: lines.reduce((s, l) => s + l.quantity, 0),
    totalCompletedTransaction: 1,
    payments: multiPayment.state.multiPaymentData.paymentItems.map((t) => ({
      id: null,
      cashId: shift.cashId,
      paymentType: t.paymentMethodType,
      paymentMethodId: t.paymentMethodId,
      paymentMethodName: t.paymentMethodName,
      paymentValue: t.paymentMethodType === CASH ? t.paymentValue - multiPayment.kembalian : t.paymentValue,
    })),
    itemSold: lines.map((l) => ({
      id: null,
      cashId: shift.cashId,
      productName: l.name,
      productId: l.productId,
      productVarianId: l.productVariantId,
      productVariantName: l.productVariant,
      unitName: l.unit ?? 'Item',
      qty: l.quantity,
    })),
  };
}

/**
 * Adds a recorded sale to the open shift, then resets the tenders. The record is built at once
 * from the states as they are now, so a cart cleared right after the call does not change it.
 */
export function handleUpdateCashCashierV2(
  shift: CashCashierV2Model | null,
  cart: CartLocal | null,
  multiPayment: MultiPaymentCubit,
  updateCashCashier: UpdateCashCashier,
): Promise<void> {
  const record = saleShiftRecord(shift, cart, multiPayment);
  if (!record) return Promise.resolve();
  return updateCashCashier.call(record).then(() => multiPayment.generateInitialData(0));
}
