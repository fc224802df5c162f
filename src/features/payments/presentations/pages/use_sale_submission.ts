import { createContext, useContext, useRef } from 'react';
import { useSingleFlight } from '../../../../core/widgets/buttons/single_flight';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBloc, useOptionalBloc } from '../../../../core/state/react/bloc_provider';
import { CartLocal, type CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerStatus, type CartCustomerState } from '../../../cart/presentations/bloc/cart_customer_state';
import { holdsSplitSnapshot, sameSplitLine } from '../../../cart/presentations/bloc/split_bill';
import { CheckoutModelV2, type PaymentCheckoutModel } from '../../../checkout/domain/entities/checkout_models';
import { CashCashierV2Cubit } from '../../../shift/presentations/bloc/cash_cashier_v2_cubit';
import { saleOfCart, shiftRecordOfSale } from '../../../checkout/presentations/bloc/update_cash_cashier_after_sale';
import type { CashCashierV2Model } from '../../../../core/models/cash_cashier_v2_model';
import { AMOUNT_PART, amountPartBooking, type AmountPartBooking } from '../../../cart/data/helpers/amount_split';
import { sameSum } from '../../../../core/both_ends/money_rules';
import { adjustmentsOfPart } from '../../../../core/both_ends/bill_arithmetic';
import { adjustmentAmount, getAdjustmentTitle, type OrderAdjustment } from '../../../cart/domain/entities/order_adjustment';
import type { MultiPaymentItemEntity } from '../../../checkout/domain/entities/multi_payment_entity';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CheckoutPosBloc } from '../../../checkout/presentations/bloc/checkout_pos_bloc';
import { MultiPaymentCubit } from '../../../checkout/presentations/bloc/multi_payment_cubit';
import { recordSale, saveAndRecordSale, saveCartForSale, type SaleOutcome } from '../../../checkout/presentations/bloc/record_sale';
import { PRODUCT_PART } from '../../../cart/data/helpers/amount_split';
import { chargedAdjustments } from '../../../cart/domain/entities/order_adjustment';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { saleOf } from '../payment_figures';
import type { BillPart } from '../widgets/cart_figures';

/** A table order's cart the backend holds: seated at a table and posted there. */
export function isTableOrderCart(cart: CartLocal): boolean {
  return (cart.tableId ?? 0) > 0 && (cart.orderCartId ?? 0) > 0;
}

/** The two parts of a table order split by its products: what is paid now and what the table still owes. */
export interface TableParts {
  readonly part: CartLocal;
  readonly rest: CartLocal;
}

/**
 * A table order split by its products is paid as two carts at its table: the chosen lines become
 * a cart of their own (a new cart number), priced with its own tax and service charge, and the
 * order keeps the rest at its quantities less the chosen ones. None for any other cart state.
 */
export function tablePartsOf(kept: CartCustomerState): TableParts | null {
  const open = kept.cartData;
  if (kept.status !== CartCustomerStatus.setSplitProduct || !isTableOrderCart(open)) return null;
  const chosen = kept.splitBillCartData.itemCart ?? [];
  const movedOf = (line: CartLocalDetailItem) => chosen.filter((c) => sameSplitLine(line, c)).reduce((n, c) => n + c.quantity, 0);
  const rest = (open.itemCart ?? [])
    .map((l) => {
      const quantity = l.quantity - movedOf(l);
      return l.copyWith({ quantity, checkedOutQuantity: quantity });
    })
    .filter((l) => l.quantity > 0);
  const bill = kept.splitBillCartData;
  const part = new CartLocal({
    ...open,
    id: null,
    orderCartId: null,
    cartNumber: bill.cartNumber,
    cartNumberParent: open.cartNumber,
    splitBillType: PRODUCT_PART,
    // the bill's invoice adjustments stay with the rest, charged to it once
    adjustments: [],
    // the part's share of the table's guests; the rest keeps the others
    guest: bill.guest,
    globalDiscount: 0,
    globalDiscountPercentage: null,
    paidAmount: 0,
    remainingAmount: 0,
    nominalTerbayar: 0,
    sisaTagihan: 0,
    billed: false,
    itemCart: chosen.map((l) => l.copyWith({ id: null, serverId: null, cartId: null, cartNumber: bill.cartNumber, checkedOutQuantity: l.quantity })),
  });
  // the rest keeps each percentage adjustment at the amount the bill was charged before the split,
  // so that the parts add up to the bill as it was shown
  const adjustments = open.adjustments ? chargedAdjustments(open.adjustments, open.subTotal ?? 0) : open.adjustments;
  return { part, rest: open.copyWith({ itemCart: rest, sisaTagihan: 0, adjustments }) };
}

/**
 * The cart a payment stores and sells: during a split by amount the cart as it was before the
 * split (the open copy has its grand total lowered by the part, which is no figure of the cart);
 * else the open cart.
 */
export function amountSplitCart(kept: CartCustomerState): CartLocal {
  return holdsAmountSplit(kept) ? kept.tempCartData : kept.cartData;
}

/**
 * The part of the bill a payment collects while the bill is paid in parts by amount (a split by
 * amount held, or parts paid before): what the parts paid, `amount` now, what the bill owed before
 * it. None for a whole cart or a split by products, whose part is a bill of its own.
 */
export function billPartOf(state: CartCustomerState, amount: number): BillPart | null {
  if (state.status === CartCustomerStatus.setSplitProduct || (state.splitBillCartData.itemCart ?? []).length > 0) return null;
  const held = holdsAmountSplit(state);
  const bill = amountSplitCart(state);
  const paidBefore = bill.nominalTerbayar ?? 0;
  if (!held && !(paidBefore > 0)) return null;
  return { paidBefore, payingNow: amount, owedBefore: bill.remainingAmount ?? 0 };
}

/** A split by amount is held, whatever other work the cart state holder reported since. */
export function holdsAmountSplit(state: CartCustomerState): boolean {
  return state.nominalSplit > 0 && holdsSplitSnapshot(state.tempCartData);
}

/** A sale as it stood when the cashier pressed "Continue", and the cart as it was stored. */
export interface PaidSale {
  /** The cart state at the press: its status tells a split part from the whole cart. */
  readonly kept: CartCustomerState;
  readonly stored: CartLocal;
  readonly tenders: readonly MultiPaymentItemEntity[];
  readonly change: number;
}

/**
 * Told each time a panel of the page records a sale, whatever its tender: the payment page learns
 * from it that a part of a table's bill was paid there, which none of its panels' own completions
 * tell it alike.
 */
export const SaleRecordedSignal = createContext<(() => void) | null>(null);

/** The phone page's completion: the summary, and the sale as the panel recorded it. */
export type PhonePaymentSuccess = (summary: PaymentCheckoutModel, paid?: PaidSale) => void;

/**
 * The panels' road of one sale: the tenders and the change are taken as they stand at the press,
 * the open cart is stored, the sale is recorded, and `onComplete` runs once the recording has
 * committed. A press while a sale is under way does nothing; after a failure the state holder's
 * message is shown and the cashier can press again.
 */
export function useSaleSubmission(onComplete: (paid: PaidSale) => void): { busy: boolean; submit: (prepare?: (tenders: readonly MultiPaymentItemEntity[]) => readonly MultiPaymentItemEntity[]) => void } {
  const cart = useBloc(CartCustomerBloc);
  const checkout = useBloc(CheckoutPosBloc);
  const multiPayment = useBloc(MultiPaymentCubit);
  const layouts = useOptionalBloc(LayoutsCubit);
  const shift = useOptionalBloc(CashCashierV2Cubit);
  const { busy, run } = useOneSaleAtATime();
  const complete = useRef(onComplete);
  complete.current = onComplete;
  const signal = useContext(SaleRecordedSignal);
  const recordedSignal = useRef(signal);
  recordedSignal.current = signal;

  /**
   * A cart with parts already paid by amount is stored as it was before its first part: its lines
   * have not changed since, and its open state counts the parts paid, which the stored cart does
   * not carry; a terminal that never stored it takes the backend's copy when the sale is recorded.
   * Any other cart is stored first.
   */
  const recordPaymentOf = async (kept: CartCustomerState, sold: CartLocal, tenders: readonly MultiPaymentItemEntity[], change: number): Promise<SaleOutcome<CartLocal>> => {
    // the sale's place in the open shift is written with it
    // with them what the bill's parts booked once a part paid by amount is, for the next part
    const withShift = (stored: CartLocal, sale: CheckoutModelV2) =>
      new CheckoutModelV2({
        ...sale,
        shiftRecord: shiftRecordOfPaid({ kept, stored, tenders, change }, shift?.state.dataCashCashier ?? null),
        partsPaid: amountBookingOf({ kept, stored, tenders, change })?.after ?? null,
      });
    if ((sold.nominalTerbayar ?? 0) > 0) {
      const recorded = await recordSale(checkout, withShift(sold, saleOf(sold, tenders, change)));
      return recorded.ok ? { ok: true, value: sold } : recorded;
    }
    return saveAndRecordSale({ cart, checkout }, sold, (stored) => withShift(stored, saleOf(stored.cartNumber ? stored : sold, tenders, change)));
  };

  // A split part whose sale failed is sold again from the split as it was pressed: storing the
  // part for its sale made it the open cart, which no longer tells the part from the rest.
  const splitToRetry = useRef<CartCustomerState | null>(null);
  // A part sold whose rest could not be stored: the next press stores the rest, and sells nothing.
  const restToKeep = useRef<{ rest: CartLocal; paid: PaidSale } | null>(null);

  /**
   * The table keeps what was not paid now only once the part's sale is recorded, so a sale that
   * fails leaves the table's order whole.
   */
  const keepRest = async (rest: CartLocal, paid: PaidSale) => {
    const stored = await saveCartForSale(cart, rest);

    if (!stored.ok) {
      restToKeep.current = { rest, paid };
      ToastHelper.show(stored.message);
      return;
    }
    restToKeep.current = null;
    // the part's completion first (it is done with the part's tenders); then the split is done
    // with: what the table still owes is its own cart, open on the payment for the next tenders
    complete.current(paid);
    cart.add(CartCustomerEvent.clearCart());
    cart.add(CartCustomerEvent.selectLocalCart(stored.value));
  };

  /** `prepare` completes the tenders with what the panel took beside them (reference numbers). */
  const submit = (prepare: (tenders: readonly MultiPaymentItemEntity[]) => readonly MultiPaymentItemEntity[] = (x) => x) => {
    const pending = restToKeep.current;
    if (pending) {
      run(() => keepRest(pending.rest, pending.paid));
      return;
    }
    run(async () => {
      const retry = splitToRetry.current;
      splitToRetry.current = null;
      const kept = retry && sameSplitPart(retry, cart.state) ? retry : cart.state;
      const tenders = prepare([...multiPayment.state.multiPaymentData.paymentItems]);
      const change = multiPayment.kembalian;
      layouts?.disabledIsAnyDialogOpened();
      const parts = tablePartsOf(kept);
      const sold = parts ? parts.part : amountSplitCart(kept);
      const outcome = await recordPaymentOf(kept, sold, tenders, change);
      if (!outcome.ok) {
        if (parts) splitToRetry.current = kept;
        ToastHelper.show(outcome.message);
        return;
      }
      recordedSignal.current?.();
      const paid: PaidSale = { kept, stored: outcome.value, tenders, change };
      if (parts) await keepRest(parts.rest, paid);
      else complete.current(paid);
    });
  };

  return { busy, submit };
}

/** The cart state still holds the split part `held` held (neither cancelled nor cleared since). */
function sameSplitPart(held: CartCustomerState, now: CartCustomerState): boolean {
  const part = held.splitBillCartData.cartNumber;
  return !!part && now.splitBillCartData.cartNumber === part;
}

/**
 * One sale at a time, by the buttons' own single-flight guard: `run` starts `work` unless one is
 * still under way, and `busy` tells the screen. Whatever the work throws is shown, and the
 * cashier can press again.
 */
export function useOneSaleAtATime(): { busy: boolean; run: (work: () => Promise<void>) => void } {
  const next = useRef<() => Promise<void>>(async () => undefined);
  const flight = useSingleFlight(() => next.current().catch((e: unknown) => ToastHelper.show(e instanceof Error ? e.message : String(e))), false);
  const run = (work: () => Promise<void>) => {
    // read only when a run starts, so setting it while one is under way changes nothing
    next.current = work;
    flight.run?.();
  };
  return { busy: flight.running, run };
}

/**
 * The cart a payment paid: the split part during a split by product, a part of the bill with its
 * share of the money when the bill is paid in parts by amount, else the stored cart.
 */
export function paidCartOf(paid: PaidSale): CartLocal {
  const cart = paid.kept.status === CartCustomerStatus.setSplitProduct ? paid.kept.splitBillCartData : (amountPartOf(paid) ?? paid.stored);
  // a stored cart carries its whole-order discount as an amount: the percentage the cashier gave is the held cart's
  if (cart.discountType !== 'percentage' || cart.globalDiscountPercentage !== null) return cart;
  return cart.copyWith({ globalDiscountPercentage: paid.kept.cartData.globalDiscountPercentage });
}

/**
 * What a paid sale adds to `shift`, written with the sale as it is recorded: a part of a bill paid
 * in parts by amount counts the units it pays for first (every unit for the bill's first part,
 * those added since for a later one) with its own tax and service charge. None when no shift is
 * held.
 */
export function shiftRecordOfPaid(paid: PaidSale, shift: CashCashierV2Model | null): CashCashierV2Model | null {
  const cart = paidCartOf(paid);
  const sale = saleOfCart(cart);
  const booking = amountBookingOf(paid);
  return shiftRecordOfSale(shift, sale && booking ? { ...sale, lines: booking.goods ?? [] } : sale, paid.tenders, paid.change);
}

/**
 * What a part of a bill paid in parts by amount books: its share of the bill's money, the units
 * it pays for first and what the bill's parts booked once it is. None for a payment of a whole cart.
 */
export function amountBookingOf(paid: PaidSale): AmountPartBooking | null {
  const held = holdsAmountSplit(paid.kept);
  // the cart as the payment found it: what its parts paid so far and what it still owed
  const before = held ? paid.kept.tempCartData : paid.kept.cartData;
  const paidBefore = before.nominalTerbayar ?? 0;
  if (!held && !(paidBefore > 0)) return null;
  const amount = held ? paid.kept.nominalSplit : (before.remainingAmount ?? 0);
  // the record of the parts booked that counts every part paid before: the stored cart's or the held one's
  const record = [paid.stored.partsPaid, before.partsPaid].find((r) => r && sameSum(r.grandTotal, paidBefore)) ?? paid.stored.partsPaid;
  const cart = record === paid.stored.partsPaid ? paid.stored : paid.stored.copyWith({ partsPaid: record });
  return amountPartBooking(cart, paidBefore + (before.remainingAmount ?? 0), paidBefore, amount);
}

/**
 * A part of a bill paid in parts by amount, as a copy of its cart with the part's money as the
 * backend books it: its share of the sub total, tax, service charge, adjustments and discount of
 * the bill, and its amount as the grand total; the lines stay, for the receipt to show what the
 * bill is for. None for a payment of a whole cart.
 */
export function amountPartOf(paid: PaidSale): CartLocal | null {
  const booking = amountBookingOf(paid);
  if (!booking) return null;
  const { part } = booking;
  const cart = paid.stored;
  return cart.copyWith({
    adjustments: partAdjustments(cart, booking),
    splitBillType: AMOUNT_PART,
    nominalTerbayar: booking.after.grandTotal - part.grandTotal,
    subTotal: part.subTotal,
    ppn: part.ppn,
    serviceCharge: part.serviceCharge,
    adjustment: part.adjustment,
    grandTotal: part.grandTotal,
    globalDiscount: part.discount,
    partsPaid: booking.after,
  });
}

/**
 * The adjustments a part paid by amount carries: its share of the bill's as the backend books it
 * (`adjustmentsOfPart`), each as an amount (a percentage one keeps its rate in its name); one the
 * bill does not include stays at nothing.
 */
function partAdjustments(cart: CartLocal, booking: AmountPartBooking): OrderAdjustment[] | null {
  if (!cart.adjustments) return null;
  const base = cart.subTotal ?? 0;
  const included = cart.adjustments.filter((a) => a.isIncludedInInvoice === true);
  const shares = adjustmentsOfPart(included.map((a) => adjustmentAmount(a, base)), booking.part, booking.bill);
  return cart.adjustments.map((a) => {
    const amount = a.isIncludedInInvoice === true ? shares[included.indexOf(a)]! : 0;
    return { ...a, type: 'nominal', name: getAdjustmentTitle(a), value: Math.abs(amount), isInvoiceValueReduced: amount < 0 };
  });
}
