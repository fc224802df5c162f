/**
 * What the QRIS panels share: their tenders, their payment summary and the tablet ending of a
 * recorded sale (shift, cart, completion dialog).
 */
import type { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import type { PaymentCheckoutModel } from '../../../checkout/domain/entities/checkout_models';
import { MultiPaymentItemEntity } from '../../../checkout/domain/entities/multi_payment_entity';
import type { MultiPaymentCubit } from '../../../checkout/presentations/bloc/multi_payment_cubit';
import type { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { finishPaidSale, paidCartOf, settleCartAfterSale } from '../pages/finish_sale';
import type { PaidSale } from '../pages/use_sale_submission';
import { saleSummary, tenderedOf } from '../payment_figures';
import { completionDeps, DialogCompletePayment } from './dialog_complete_payment';
import { QRIS, QRIS_DYNAMIC, QRIS_STATIC } from './qris_panels';

const tender = (type: string, name: string, value: number, refNo = '') =>
  new MultiPaymentItemEntity({ paymentMethodType: type, paymentMethodName: name, paymentValue: value, mdrType: 1, mdrValue: 0, serviceChargesMdr: 0, refNo, traceNo: '' });

/** The tender the tablet static panel adds. */
export const staticQrisTender = (value: number) => tender(QRIS_STATIC, QRIS_STATIC, value);

/** The tender of a dynamic code the backend reported paid; its reference is the backend's code. */
export const dynamicQrisTender = (value: number, orderCode: string) => tender(QRIS, QRIS_DYNAMIC, value, orderCode);

/** The summary of a QRIS payment of `bill`, named after its kind ("QRIS STATIC", "QRIS DYNAMIC"). */
export function qrisSummary(bill: number, paid: PaidSale, kind: typeof QRIS_STATIC | typeof QRIS_DYNAMIC): PaymentCheckoutModel {
  return saleSummary({ bill, paid: tenderedOf(paid.tenders), customerId: paid.kept.customer?.id ?? null, method: 'qris', methodName: kind, cart: paidCartOf(paid) });
}

export interface TabletSaleHolders {
  cart: CartCustomerBloc;
  multiPayment: MultiPaymentCubit;
  layouts: LayoutsCubit;
}

/**
 * After a QRIS sale is recorded on a tablet: the sale reaches the open shift by the rule every
 * sale follows, the cart is settled as after every tender (a part paid by amount moves the
 * record of the bill's parts on, and the bill goes on with what is left), and the completion
 * dialog prints the receipt.
 */
export function endTabletSale(paid: PaidSale, summary: PaymentCheckoutModel, { cart, multiPayment, layouts }: TabletSaleHolders): void {
  finishPaidSale(multiPayment);
  settleCartAfterSale(paid, cart);
  void DialogCompletePayment.show({ cart: paidCartOf(paid), tenders: paid.tenders, summary, deps: completionDeps(cart, layouts) });
}
