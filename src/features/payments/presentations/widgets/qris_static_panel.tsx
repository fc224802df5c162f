/*
 * Shows the outlet's static QR image with the amount to pay, as a tablet tab that also takes the
 * tender or as a phone sheet that only displays. Both layouts read the image from
 * QrisStaticOutletBloc and show progress until its check succeeds; the phone sheet sends that
 * check itself when it opens. On the tablet, the tenders live in MultiPaymentCubit: the add button
 * puts a QRIS tender there, and Continue submits the sale once the list covers the bill. A
 * recorded sale then goes to `endTabletSale`, which settles the cart and opens the completion
 * dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { StringExtension } from '../../../../core/extensions/string_extension';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { useBloc, useOptionalBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocState } from '../../../../core/state/react/bloc_hooks';
import { BrovText } from '../../../../core/styles/brov_texts';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CircularProgress } from '../../../../core/widgets/common/progress';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CheckoutPosBloc, CheckoutStatus } from '../../../checkout/presentations/bloc/checkout_pos_bloc';
import { MultiPaymentCubit } from '../../../checkout/presentations/bloc/multi_payment_cubit';
import { QrisOutletStatus, QrisStaticOutletBloc, QrisStaticOutletEvent, QrisStaticOutletState } from '../../../checkout/presentations/bloc/qris_blocs';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { useOptionalState } from '../pages/use_optional_state';
import { useSaleSubmission } from '../pages/use_sale_submission';
import { QRIS_STATIC, type QrisPanelProps } from './qris_panels';
import { endTabletSale, qrisSummary, staticQrisTender } from './qris_sale';
import { TenderChips } from './tender_chips';
import styles from './qris_panels.module.css';

/**
 * The state used when no QrisStaticOutletBloc is provided above the panel. A single module-level
 * instance keeps it the same object across renders.
 */
const noCheck = new QrisStaticOutletState();

/** The outlet's static QR image, or the "not available" mark when it cannot be shown. */
function StaticImage({ url, showsFailure }: { url: string | null; showsFailure: boolean }) {
  // A missing or empty address shows the unavailable mark on both layouts. An address that fails
  // to load does so only with `showsFailure`, which the phone sheet passes and the tablet tab does
  // not.
  const t = useTranslations().checkoutPage.sections.qris.panel;
  const [failed, setFailed] = useState(false);
  const src = url ? StringExtension.imageURL(url) : '';
  // A failure belongs to one address: without this reset, a new image would stay hidden behind the
  // error of the previous one.
  useEffect(() => setFailed(false), [src]);
  if (src === '' || (failed && showsFailure)) {
    return (
      <div className={styles.unavailable} data-testid="qris-unavailable">
        <SvgIcon path="assets/svgs/icons/icon-error.svg" width={100} color="#CC0000" />
        <BrovText text={t.unavailable} typeName="body1" styleName="semiBold" color="#CC0000" />
      </div>
    );
  }
  return <img className={styles.staticImage} data-testid="qris-static-image" src={src} alt={t.staticTab} onError={() => setFailed(true)} />;
}

/**
 * With `twoLines` each sentence gets its own line; otherwise both are joined by a space into one
 * text that may wrap to two lines.
 */
function Instruction({ twoLines }: { twoLines: boolean }) {
  const t = useTranslations().checkoutPage.sections.qris.panel;
  return (
    <div className={styles.instruction}>
      {twoLines ? (
        <>
          <BrovText text={t.scanLine1} typeName="body2" textAlign="center" />
          <BrovText text={t.scanLine2} typeName="body2" textAlign="center" />
        </>
      ) : (
        <BrovText text={`${t.scanLine1} ${t.scanLine2}`} typeName="body2" textAlign="center" maxLines={2} />
      )}
    </div>
  );
}
export { Instruction as QrisInstruction };

/**
 * Uses the optional lookup, so a panel mounted without the bloc keeps showing progress instead of
 * throwing.
 */
function useStaticCheck(): QrisStaticOutletState {
  return useOptionalState(useOptionalBloc(QrisStaticOutletBloc), (s) => s, noCheck);
}

/** The static panel of either layout, as the payment pages show it. */
export function QrisStaticPanel(props: QrisPanelProps) {
  return props.isMobile ? <PaymentMethodQrisUIMobile amount={props.amount} /> : <PaymentMethodQRISUiWIdget amount={props.amount} />;
}

/**
 * The tablet "QRIS" tab: the outlet's static QR image and the amount; the cashier adds the QRIS
 * tender once the customer shows the payment, and Continue records the sale like any tender.
 */
export function PaymentMethodQRISUiWIdget({ amount }: Pick<QrisPanelProps, 'amount'>) {
  const t = useTranslations();
  const panel = t.checkoutPage.sections.qris.panel;
  const cart = useBloc(CartCustomerBloc);
  const multiPayment = useBloc(MultiPaymentCubit);
  // Subscribing here is what renders the tab again when tenders change. `sisaTagihan` and
  // `isCanPay` below are read straight from the cubit and would go stale on screen without it.
  const mp = useBlocState(multiPayment);
  const checkoutState = useBlocState(useBloc(CheckoutPosBloc));
  const layouts = useBloc(LayoutsCubit);
  const check = useStaticCheck();
  // Updated on every render so that the callback below, which runs after the sale is stored, puts
  // the latest amount into the summary rather than one captured earlier.
  const amountRef = useRef(amount);
  amountRef.current = amount;

  useEffect(() => layouts.setIsAnyDialogOpened(), [layouts]);

  // Runs with the recorded sale. The summary is built first, because `endTabletSale` settles the
  // cart before it opens the completion dialog.
  const sale = useSaleSubmission((paid) => endTabletSale(paid, qrisSummary(amountRef.current, paid, QRIS_STATIC), { cart, multiPayment, layouts }));

  const tenders = mp.multiPaymentData.paymentItems;
  // What the present tenders leave open. For a 30000 bill with 10000 in cash it is 20000, and that
  // is what the QRIS tender takes. Once a static QRIS tender exists or nothing is left, the add
  // button disappears, so the tender cannot be added twice.
  const remaining = multiPayment.sisaTagihan;
  // with nothing tendered the tender is the whole amount; beside another tender, what is left
  const canAdd = !tenders.some((x) => x.paymentMethodType === QRIS_STATIC) && remaining > 0;
  const add = () => multiPayment.addPaymentMethod(staticQrisTender(tenders.length === 0 ? amount : remaining));
  // a tender list that does not cover the bill records no sale
  const canContinue = tenders.length > 0 && multiPayment.isCanPay && checkoutState.status !== CheckoutStatus.loading && !sale.busy;

  // This return has to stay below all the hooks above, since React needs the same hooks to run in
  // each render.
  if (check.status !== QrisOutletStatus.success) {
    return (
      <div className={styles.centre} data-testid="qris-static-panel">
        <CircularProgress size={32} />
      </div>
    );
  }
  // Continue gets no `onTap` while `canContinue` is false, which disables it. That covers an
  // uncovered bill, a checkout in progress and a submission still running, so a second tap cannot
  // submit again.
  return (
    <div className={styles.panel} data-testid="qris-static-panel">
      <div className={styles.column}>
        <StaticImage url={check.url} showsFailure={false} />
        <BrovText text={CurrencyFormat.convertToIdr(amount)} typeName="headline2" styleName="bold" textAlign="center" />
        <Instruction twoLines={false} />
        <TenderChips tenders={tenders} onDelete={(x) => multiPayment.deletePaymentMethod(x)} />
        {canAdd ? <CustomButton text={panel.addQris} backgroundColor="#CC000A" contentColor="#fff" onTap={add} /> : null}
      </div>
      <div className={styles.spacer} />
      <div className={styles.wide}>
        <CustomGradientButton text={t.general.continueString} isLoading={sale.busy} onTap={canContinue ? () => sale.submit() : undefined} />
      </div>
    </div>
  );
}

/**
 * The phone sheet of static QRIS: the outlet's image and the amount. The phone non-cash panel
 * has already set the QRIS tender; its own Continue records the sale.
 */
export function PaymentMethodQrisUIMobile({ amount }: Pick<QrisPanelProps, 'amount'>) {
  const staticBloc = useOptionalBloc(QrisStaticOutletBloc);
  const check = useStaticCheck();
  // Asks again each time the sheet mounts, so an image changed since the last check can be picked
  // up. Without a selected outlet nothing is sent; the explicit undefined and null tests still let
  // an id of 0 through.
  useEffect(() => {
    const outletId = OutletHelper.getSelectedOutlet()?.id;
    if (outletId !== undefined && outletId !== null) staticBloc?.add(QrisStaticOutletEvent.check(outletId));
  }, [staticBloc]);
  // A load error is handled inside `StaticImage`; this only tells whether the check itself has
  // succeeded.
  const ready = check.status === QrisOutletStatus.success;
  return (
    <div className={styles.panel} data-testid="qris-static-sheet">
      {ready ? (
        <div className={styles.column}>
          <StaticImage url={check.url} showsFailure />
          <BrovText text={CurrencyFormat.convertToIdr(amount)} typeName="headline2" styleName="bold" textAlign="center" />
          <Instruction twoLines={false} />
        </div>
      ) : (
        <div className={styles.centre}>
          <CircularProgress size={32} />
        </div>
      )}
    </div>
  );
}
