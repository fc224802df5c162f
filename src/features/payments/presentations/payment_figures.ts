import { format } from 'date-fns';
import { maxTenderFor } from '../../../core/constant/input_limits';
import { isPaidInFull } from '../../../core/both_ends/money_rules';
import { lineGoods } from '../../../core/both_ends/cart_money';
import { CurrencyFormat } from '../../../core/helpers/format_number';
import { knownPaymentTypeName, paymentMethodName } from '../../../core/helpers/payment_type_names';
import { PaymentsServices } from './payments_services';
import { LocaleSettings } from '../../../gen/strings.g/strings.g';
import { CalculateCartPriceHelper } from '../../cart/data/helpers/calculate_cart_price_helper';
import type { CartLocal, CartLocalDetailItem } from '../../cart/domain/entities/cart_local';
import type { OrderAdjustment } from '../../cart/domain/entities/order_adjustment';
import { CartCustomerStatus } from '../../cart/presentations/bloc/cart_customer_state';
import type { CartCustomerState } from '../../cart/presentations/bloc/cart_customer_state';
import { CheckoutModelV2, PaymentCheckoutModel, PaymentItemModel } from '../../checkout/domain/entities/checkout_models';
import { CASH, MultiPaymentItemEntity } from '../../checkout/domain/entities/multi_payment_entity';

/** The parts of a table order the payment screens read; every field may be missing. */
export interface PaymentOrderData {
  customer?: { id?: number | null; name?: string | null } | null;
  outletOrder?: {
    grandTotal?: number | null;
    globalDiscount?: number | null;
    discount?: number | null;
    tax?: number | null;
    total?: number | null;
    ppn?: number | null;
    serviceCharge?: number | null;
    /** The outlet's tax rate the order is charged at. */
    ppnPercentage?: number | null;
    outletOrderDetail?: readonly { quantity?: number | null }[] | null;
  } | null;
  orderAdjustments?: readonly OrderAdjustment[] | null;
}

const n = (v: number | null | undefined) => v ?? 0;

/**
 * The amount a payment collects, the same on every tab of both layouts: a split part first, then
 * the table order, then the open cart. Both grand totals are already net of the discount on the
 * whole order: the backend's "grand_total" of a table order is what is due, so its discount is not
 * taken off again.
 */
export function amountToPay(state: CartCustomerState, isTakingOrder: boolean, order: PaymentOrderData | null | undefined): number {
  switch (state.status) {
    case CartCustomerStatus.setSplitProduct:
      return n(state.splitBillCartData.grandTotal);
    case CartCustomerStatus.resetSplitBill:
      return n(state.cartData.remainingAmount);
    case CartCustomerStatus.setSplitNominal:
      return state.nominalSplit;
  }
  // a split stays under way while the cart state holder reports other work (a save, a reload)
  if ((state.splitBillCartData.itemCart ?? []).length > 0) return n(state.splitBillCartData.grandTotal);
  if (state.nominalSplit > 0) return state.nominalSplit;
  // a cart with parts paid by amount owes the rest
  if (n(state.cartData.nominalTerbayar) > 0) return n(state.cartData.remainingAmount);
  if (isTakingOrder) return order?.outletOrder ? n(order.outletOrder.grandTotal) : 0;
  return n(state.cartData.grandTotal);
}

/** The total of a cart line after its own discount, as the cart shows it. */
export function lineTotal(line: CartLocalDetailItem): number {
  return lineGoods({ quantity: line.quantity, price: line.price, discount: CalculateCartPriceHelper._getDiscount(line) });
}

/** A cash tender of an amount. */
export function cashTender(amount: number): MultiPaymentItemEntity {
  return new MultiPaymentItemEntity({ paymentMethodType: CASH, paymentMethodName: CASH, paymentValue: amount, mdrType: 1, mdrValue: 0, serviceChargesMdr: 0, refNo: '', traceNo: '' });
}

/** The sale of a cart paid with the tenders entered so far; every row carries the same change and its tender's reference. */
export function saleOf(cart: CartLocal, tenders: readonly MultiPaymentItemEntity[], change: number, now = Date.now()): CheckoutModelV2 {
  return new CheckoutModelV2({
    cartNumber: cart.cartNumber,
    orderCartId: cart.orderCartId ?? 0,
    createdAt: now,
    payment: tenders.map(
      (t) =>
        new PaymentItemModel({
          cartNumber: cart.cartNumber,
          amount: t.paymentValue,
          amountChange: change,
          mdrType: 1,
          mdrValue: 0,
          paymentMethod: t.paymentMethodType,
          paymentMethodId: t.paymentMethodId,
          serviceChargesMdr: 0,
          refNo: t.refNo,
          traceNo: t.traceNo,
        }),
    ),
  });
}

/** The name of a tender kind in the current language. */
export function tenderKindName(paymentMethodType: string): string {
  return knownPaymentTypeName(paymentMethodType) ?? LocaleSettings.translations.general.paymentMethod.other;
}

/** "Cash - Rp 50.000", or "EDC BCA - Rp 50.000" for a method with a provider. */
export function tenderChipLabel(t: MultiPaymentItemEntity): string {
  return `${tenderMethodText(t)} - ${CurrencyFormat.convertToIdr(t.paymentValue)}`;
}

/** The tender's method on the completion screens and the receipt: its kind and provider ("EDC BCA"). */
export function tenderMethodText(t: MultiPaymentItemEntity): string {
  return paymentMethodName(t.paymentMethodType, t.paymentMethodName);
}

/** The payment-method label of a finished payment, named as its tender is. */
export function summaryMethodLabel(summary: PaymentCheckoutModel): string {
  return paymentMethodName(summary.paymentMethod, summary.paymentMethodName);
}

export const recentOrderNumberKey = 'recent_order_number';

/**
 * The receipt copy of a paid cart: the label is written into the cart itself, a long generated
 * cart code is replaced by the stored number of the newest sale, and the time is the payment's
 * (`paidAt`), not the one the cart was opened at.
 */
export function receiptCopy(cart: CartLocal, summary: PaymentCheckoutModel, paidAt: Date = new Date()): CartLocal {
  cart.paymentMethod = summaryMethodLabel(summary);
  const long = (cart.cartNumber ?? '').length > 6;
  const createdAt = format(paidAt, "yyyy-MM-dd'T'HH:mm:ss");
  return cart.copyWith(long ? { createdAt, cartNumber: PaymentsServices.current.preferences().getString(recentOrderNumberKey) ?? '' } : { createdAt });
}

/** What a finished payment hands to the completion screen. */
export interface SaleSummaryInput {
  /** The amount collected. */
  readonly bill: number;
  /** Everything tendered for it. */
  readonly paid: number;
  readonly customerId: number | null;
  /** The payment kind ("cash", "DEBIT CARD", "BANK TRANSFER", ...) and, for non-cash, the method's name. */
  readonly method: string;
  readonly methodName: string;
  /** The paid cart, or the table order, whose discount and tax the summary carries. */
  readonly cart?: CartLocal | null;
  readonly order?: PaymentOrderData | null;
}

/** The summary of a finished payment; the change is what the tenders exceed the bill by. */
export function saleSummary(p: SaleSummaryInput): PaymentCheckoutModel {
  const whole = Math.round;
  const o = p.order?.outletOrder;
  return new PaymentCheckoutModel({
    customerId: p.customerId ?? 0,
    customerCartId: 0,
    subTotal: whole(p.cart ? n(p.cart.subTotal) : o ? n(o.total) : p.bill),
    total: whole(p.bill),
    discount: whole(p.cart ? n(p.cart.globalDiscount) : n(o?.discount)),
    shipping: 0,
    tax: whole(p.cart ? n(p.cart.ppn) : n(o?.tax)),
    paymentTotal: whole(p.paid),
    paymentChange: whole(Math.max(0, p.paid - p.bill)),
    paymentMethod: p.method,
    paymentStatus: 'success',
    paymentMethodName: p.methodName,
  });
}

/** The sum of the tenders' values. */
export const tenderedOf = (tenders: readonly MultiPaymentItemEntity[]) => tenders.reduce((s, t) => s + t.paymentValue, 0);

/** Indonesian grouping of typed digits: points, "Rp" and spaces removed, an unreadable rest read as 0. */
export function groupDigits(text: string): string {
  const raw = text.replace(/[.\s]|Rp/g, '');
  const value = /^\d+$/.test(raw) ? Number(raw) : 0;
  return new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0, useGrouping: true }).format(value);
}

/** The digits of a grouped amount as a whole number; 0 when unreadable. */
export function readGrouped(text: string): number {
  const raw = text.replace(/\./g, '');
  return /^\d+$/.test(raw) ? Number(raw) : 0;
}

/**
 * Why a typed cash tender cannot be taken for `bill`, in the chosen language; null when it can.
 * With `coverBill` the tender must pay the whole bill (a single tender), by the shared paid mark (8.328
 * pays a bill of Rp 8.328,33); else a part is taken and the rest goes to another method.
 */
export function tenderProblem(amount: number, bill: number, coverBill: boolean): string | null {
  const t = LocaleSettings.translations;
  const max = maxTenderFor(bill);
  if (amount > max) return t.cashierPage.errors.amountTooLarge({ max: CurrencyFormat.convertToIdr(max) });
  if (coverBill && !isPaidInFull(bill, amount)) return t.checkoutPage.errors.insufficientPayment;
  return null;
}

/** One key of the tablet keypads applied to the display text. */
export function typeTabletKey(text: string, key: string): string {
  if (key === 'X') return text === '' ? text : groupDigits(text.slice(0, -1));
  // a digit that would make the amount more than a number holds exactly does nothing: the
  // keypad never shows a rounded amount; what a tender may be is checked when it is entered
  if (Number((text + key).replace(/[.\s]|Rp/g, '')) > Number.MAX_SAFE_INTEGER) return text;
  return groupDigits(text + key);
}

/** One key of the phone custom-amount sheet applied to the typed amount. */
export function typePhoneKey(amount: number, key: string): number {
  let t = String(Math.round(amount));
  if (key === '-') t = t.slice(0, -1);
  else if (/^\d$/.test(key)) t += key;
  if (t === '') t = '0';
  // as on the tablet keypad: a digit past what a number holds exactly does nothing
  return Number(t) > Number.MAX_SAFE_INTEGER ? amount : Number(t);
}

/** floor(part / base × 100); 0 when the base is 0 or missing. */
export function percentOf(part: number | null | undefined, base: number | null | undefined): number {
  if (!base) return 0;
  const q = Math.floor((n(part) / base) * 100);
  return Number.isFinite(q) ? q : 0;
}

/** The discount as a percentage of the base, two decimals only when it has a fraction. */
export function discountPercentText(discount: number, base: number | null | undefined): string {
  if (!base) return '0';
  const p = (discount / base) * 100;
  return Number.isInteger(p) ? String(Math.floor(p)) : p.toFixed(2);
}
