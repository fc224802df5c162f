import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../../../core/route/navigator';
import { bookedOrderNumber } from '../../../../core/helpers/booked_orders';
import { PrintedNumbers } from '../../../../core/helpers/printed_numbers';
import { DateTimeHelper } from '../../../../core/helpers/date_time_helper';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { PermissionGate, PermissionHelper } from '../../../../core/helpers/permission_helper';
import { logger } from '../../../../core/logger/logger';
import { LayoutRoute } from '../../../../core/route/app_router_args';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { pushDialog } from '../../../../core/widgets/dialog/dialog_stack';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { CartLocalX } from '../../../cart/data/models/cart_local_x';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import type { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import type { PaymentCheckoutModel } from '../../../checkout/domain/entities/checkout_models';
import { CASH, type MultiPaymentItemEntity } from '../../../checkout/domain/entities/multi_payment_entity';
import type { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import type { OrderPrintModel } from '../../../printing/data/models/order_print_model';
import { PrinterHelper, type PrintAllOptions } from '../../../printing/engine/printing_service';
import { receiptCopy, tenderMethodText } from '../payment_figures';
import { leavesEmptyCart, owesRest } from '../pages/finish_sale';
import { PaymentsServices } from '../payments_services';
import { isLaterAmountPart } from '../../../cart/data/helpers/amount_split';
import { clearSaleUnderWay } from '../../../checkout/data/datasources/sale_under_way';
import { CartFigureRows } from './cart_figures';
import { ItemBottomInfo } from './item_bottom_info';

const log = logger('Payment Complete');

/**
 * The sale as the receipt prints it: its recorded figures with the adjustment rows, each tender
 * when known (else the one payment of `summary`), and the change as the sale recorded it. A sale
 * that took no cash gives no change.
 */
export function receiptPrintModel(cart: CartLocal, tenders: readonly MultiPaymentItemEntity[] = [], summary?: PaymentCheckoutModel): OrderPrintModel {
  const model = CartLocalX.toPrintModel(cart);
  if (!model.totals || (tenders.length === 0 && !summary)) return model;
  const paid = tenders.length > 0 ? tenders.reduce((sum, t) => sum + t.paymentValue, 0) : (summary?.paymentTotal ?? 0);
  const cash = summary ? tookCash(summary, tenders) : tenders.some((t) => t.paymentMethodType.toUpperCase() === CASH);
  const change = summary ? summary.paymentChange : paid - model.totals.grandTotal;
  return {
    ...model,
    totals: {
      ...model.totals,
      tenders: tenders.length > 0 ? tenders.map((t) => ({ method: tenderMethodText(t), amount: t.paymentValue })) : [{ method: model.paymentMethod, amount: paid }],
      change: cash ? Math.max(0, change) : 0,
    },
  };
}

/** Prints `model` on the destinations of `groupId` with the amount paid in plain digits; a failure is only logged. */
/** Answers whether a ticket of it was sent to a printer. */
function printSale(what: string, groupId: string, model: OrderPrintModel, paid: number, options: PrintAllOptions): Promise<boolean> {
  return PrinterHelper.printAll(PaymentsServices.current.printing(), groupId, model, String(Math.round(paid)), options).catch((e: unknown) => {
    log.error(`${what} print failed: ${String(e)}`);
    return false;
  });
}

/** Prints a receipt copy on the receipt destinations; the amount paid in plain digits, each tender when given. Answers whether a paper went to a printer. */
export function printReceipt(cart: CartLocal, paid: number, options: PrintAllOptions, tenders: readonly MultiPaymentItemEntity[] = [], summary?: PaymentCheckoutModel): Promise<boolean> {
  return printSale('Receipt', '1', receiptPrintModel(cart, tenders, summary), paid, options);
}

/** Whether the sale took cash: a cash tender, or a sale of one cash payment. */
export function tookCash(summary: PaymentCheckoutModel, tenders: readonly MultiPaymentItemEntity[]): boolean {
  if (tenders.length > 0) return tenders.some((t) => t.paymentMethodType.toUpperCase() === CASH);
  return summary.paymentMethod.toUpperCase() === CASH;
}

/**
 * The receipt of a sale just paid: numbered with the order's own number, which the backend gives
 * it once the outbox has sent the sale (the terminal's number of the sale while it is offline);
 * the cash drawer opens only for a sale that took cash. A paper with the terminal's own number is
 * noted only once it went to a printer: a terminal without one printed no paper whose number the
 * history and the other terminals would show.
 */
export async function printPaidReceipt(
  soldCartNumber: string | null,
  copy: CartLocal,
  summary: PaymentCheckoutModel,
  options: Omit<PrintAllOptions, 'isOpenCashDrawer'> & { openDrawer?: boolean },
  tenders: readonly MultiPaymentItemEntity[] = [],
): Promise<void> {
  const number = await bookedOrderNumber(soldCartNumber);
  const { openDrawer, ...rest } = options;
  const numbered = number === null ? copy : copy.copyWith({ cartNumber: number });
  const printed = await printReceipt(numbered, summary.paymentTotal, { ...rest, isOpenCashDrawer: openDrawer === true && tookCash(summary, tenders) }, tenders, summary);
  // a paper with the terminal's own number: the booked sale keeps that number, so the paper finds it
  if (number === null && printed) await PrintedNumbers.printedLocally(soldCartNumber);
}

/** The paid sale's order tickets on the order-ticket destinations that print paid sales; no drawer pulse. */
export function printOrderTickets(cart: CartLocal, paid: number): Promise<boolean> {
  return printSale('Order tickets', '0', CartLocalX.toPrintModel(cart), paid, { isAutoPrintPaid: true });
}

/**
 * The cashier now sees the sale done and its change: its mark goes, so a start after a crash
 * no longer tells it. Once per screen.
 */
function useSaleShown(cartNumber: string | null | undefined): void {
  const [number] = useState(cartNumber);
  useEffect(() => {
    if (number) void clearSaleUnderWay(PaymentsServices.current.preferences(), number).catch((e: unknown) => log.error('The sale under way was not cleared', e));
  }, [number]);
}

function nowText(): string {
  return DateTimeHelper.getDateWithTime(new Date());
}

export interface CompletePaymentDeps {
  cart: CartCustomerBloc;
  layouts: LayoutsCubit;
  /** Whether the signed-in user holds a cashier action ("print_receipt", "reprint_receipt"). */
  hasAction: (action: string) => boolean;
  /** Reloads the table list after the sale (the table screens' holder). */
  reloadTables?: () => void;
}

/** What the completion dialog needs of the surrounding screen. */
export function completionDeps(cart: CartCustomerBloc, layouts: LayoutsCubit): CompletePaymentDeps {
  return { cart, layouts, hasAction: (a) => PermissionHelper.isShowMultiples([a], PermissionGate.source, ['Cashier']) };
}

interface DialogProps {
  /** The number of the cart the sale paid, under which the outbox sends it. */
  soldCartNumber: string | null;
  copy: CartLocal;
  tenders: readonly MultiPaymentItemEntity[];
  summary: PaymentCheckoutModel;
  isFastPayment: boolean;
  deps: CompletePaymentDeps;
}

function DialogCompletePaymentContent({ soldCartNumber, copy, tenders, summary, isFastPayment, deps }: DialogProps) {
  const t = useTranslations();
  const s = t.checkoutPage.popUp.success;
  const route = useDialogRoute();
  const printAllowed = useRef(true);
  const canPrint = deps.hasAction('print_receipt');
  const idr = CurrencyFormat.convertToIdr;
  useSaleShown(soldCartNumber);

  const onPrint = () => {
    if (printAllowed.current) void printPaidReceipt(soldCartNumber, copy, summary, { isFromRegularCheckout: true, tableName: copy.tableName ?? '' }, tenders);
    printAllowed.current = deps.hasAction('reprint_receipt');
  };
  const onDone = () => {
    deps.cart.add(CartCustomerEvent.getAllLocalCart());
    deps.reloadTables?.();
    deps.layouts.disabledIsAnyDialogOpened();
    if (!isFastPayment && !owesRest(deps.cart)) {
      route?.close();
      void navigatorKey.navigator.replaceAll(new LayoutRoute({ isFromTransaction: true }));
    } else route?.close();
  };
  const onBack = () => {
    deps.cart.add(CartCustomerEvent.getAllLocalCart());
    deps.layouts.disabledIsAnyDialogOpened();
    route?.close();
    if (isFastPayment) return;
    // the part of a table's bill just paid: its rest is the table's to pay, not the cashier's
    if (leavesEmptyCart(deps.cart.state, { fromDetail: false, partPaidHere: true })) deps.cart.add(CartCustomerEvent.clearCart());
    void navigatorKey.navigator.replaceAll(new LayoutRoute({ isFromTransaction: true }));
  };
  const handlers = useRef({ onPrint, onDone, onBack });
  handlers.current = { onPrint, onDone, onBack };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'F9' && canPrint) handlers.current.onPrint();
      else if (e.key === 'Enter') handlers.current.onDone();
      else if (e.key === 'Escape') handlers.current.onBack();
      else return;
      e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [canPrint]);

  const change = summary.paymentTotal - summary.total;
  return (
    <div data-testid="dialog-complete-payment" style={{ width: '40vw', padding: 24, background: '#fff', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <img src="assets/svgs/icons/success-payment.svg" alt="" width={120} height={120} style={{ alignSelf: 'center' }} />
      <h2 style={{ textAlign: 'center', margin: 0 }}>{s.title}</h2>
      <div style={{ textAlign: 'center' }}>{nowText()}</div>
      <div style={{ overflowY: 'auto' }}>
        <CartFigureRows cart={copy} />
        <hr />
        {tenders.length === 0 ? (
          <>
            <ItemBottomInfo title={s.texts.paymentMethod} value={copy.paymentMethod ?? ''} />
            <ItemBottomInfo title={s.texts.total} value={idr(summary.total)} />
            <ItemBottomInfo title={s.texts.paid} value={idr(summary.paymentTotal)} />
          </>
        ) : (
          tenders.map((tender, i) => (
            <div key={i}>
              <ItemBottomInfo title={tenders.length >= 2 ? `${s.texts.paymentMethod} ${i + 1}` : s.texts.paymentMethod} value={tenderMethodText(tender)} />
              <ItemBottomInfo title={s.texts.total} value={idr(summary.total)} />
              <ItemBottomInfo title={s.texts.paid} value={idr(tender.paymentValue)} />
            </div>
          ))
        )}
        <hr />
        <ItemBottomInfo title={s.texts.change} value={idr(change)} bold />
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        {canPrint ? <CustomButton text={s.buttons.print} iconPath="assets/svgs/icons/icon-printer.svg" backgroundColor="#fff" borderColor="#CC0000" contentColor="#CC0000" width={120} onTap={onPrint} /> : null}
        <div style={{ flex: 1 }}>
          <CustomButton text={s.buttons.done} iconPath="assets/svgs/icons/icon-done.svg" backgroundColor="#CC000A" contentColor="#fff" width="100%" onTap={onDone} />
        </div>
      </div>
    </div>
  );
}

/** The tablet completion dialog: prints at once (with the drawer pulse) and leads back to selling. */
export const DialogCompletePayment = {
  show(args: { cart: CartLocal; tenders: readonly MultiPaymentItemEntity[]; summary: PaymentCheckoutModel; isFastPayment?: boolean; deps: CompletePaymentDeps }): Promise<void> {
    const copy = receiptCopy(args.cart, args.summary);
    args.deps.layouts.setIsAnyDialogOpened();
    const soldCartNumber = args.cart.cartNumber;
    void printPaidReceipt(soldCartNumber, copy, args.summary, { isAutoPrintPaid: true, openDrawer: true, isFromRegularCheckout: true }, args.tenders);
    // the kitchen and bar destinations that print paid sales get their tickets, by their
    // categories; a bill paid in parts has them with its first part
    if (!isLaterAmountPart(copy)) void printOrderTickets(copy, args.summary.paymentTotal);
    return pushDialog<void>(
      <DialogCompletePaymentContent soldCartNumber={soldCartNumber} copy={copy} tenders={args.tenders} summary={args.summary} isFastPayment={args.isFastPayment ?? false} deps={args.deps} />,
      { kind: 'dialog', barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.4)' },
    ).then(() => undefined);
  },
};

/** The phone completion page: prints once when it opens, again on Print; Done closes it. */
export function DialogCompletePaymentMobile({
  summary,
  cart,
  onDone,
  tenders = [],
}: {
  summary: PaymentCheckoutModel;
  cart: CartLocal;
  onDone: () => void;
  /** The sale's tenders, each printed on its own line. */
  tenders?: readonly MultiPaymentItemEntity[];
}) {
  const t = useTranslations();
  const s = t.checkoutPage.popUp.success;
  const [soldCartNumber] = useState(() => cart.cartNumber);
  useSaleShown(soldCartNumber);
  const [newCart] = useState(() => receiptCopy(cart, summary));
  const autoPrint = () => void printPaidReceipt(soldCartNumber, newCart, summary, { isAutoPrintPaid: true, openDrawer: true }, tenders);
  // "Print" asks for the receipt outright: it prints on the outlet's receipt printers, or says that
  // none is set up (as an automatic print it used to send nothing and say nothing)
  const printBill = () => void printPaidReceipt(soldCartNumber, newCart, summary, {}, tenders);
  const printed = useRef(false);
  useEffect(() => {
    if (printed.current) return;
    printed.current = true;
    autoPrint();
  });
  const idr = CurrencyFormat.convertToIdr;
  return (
    <div data-testid="dialog-complete-payment-mobile" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <img src="assets/svgs/icons/success-payment.svg" alt="" width={160} height={160} />
        <h2 style={{ margin: 0 }}>{s.title}</h2>
        <div>{nowText()}</div>
        <div style={{ border: '1px solid #E5E5E5', borderRadius: 8, padding: 12, alignSelf: 'stretch' }}>
          <CartFigureRows cart={newCart} />
          <hr />
          {tenders.length < 2 ? (
            <>
              <ItemBottomInfo title={s.texts.paymentMethod} value={newCart.paymentMethod ?? ''} />
              <ItemBottomInfo title={s.texts.total} value={idr(summary.total)} />
              <ItemBottomInfo title={s.texts.paid} value={idr(summary.paymentTotal)} />
            </>
          ) : (
            // a sale paid part by part shows each tender with its own amount
            tenders.map((tender, i) => (
              <div key={i} data-testid="paid-tender">
                <ItemBottomInfo title={`${s.texts.paymentMethod} ${i + 1}`} value={tenderMethodText(tender)} />
                <ItemBottomInfo title={s.texts.paid} value={idr(tender.paymentValue)} />
              </div>
            ))
          )}
          {tenders.length < 2 ? null : <ItemBottomInfo title={s.texts.total} value={idr(summary.total)} />}
          <hr />
          <ItemBottomInfo title={s.texts.change} value={idr(Math.max(0, summary.paymentTotal - summary.total))} bold />
        </div>
      </div>
      <div style={{ display: 'flex', gap: 12, padding: 16 }}>
        <CustomButton text={s.buttons.print} iconPath="assets/svgs/icons/icon-printer.svg" backgroundColor="#fff" borderColor="#CC0000" contentColor="#CC0000" width={120} onTap={printBill} />
        <div style={{ flex: 1 }}>
          <CustomButton text={s.buttons.done} iconPath="assets/svgs/icons/icon-done.svg" backgroundColor="#CC000A" contentColor="#fff" width="100%" onTap={onDone} />
        </div>
      </div>
    </div>
  );
}
