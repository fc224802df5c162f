import { useEffect, useRef, useState } from 'react';
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { DateTimeHelper } from '../../../../core/helpers/date_time_helper';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { logger } from '../../../../core/logger/logger';
import { useBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocListener, useBlocState } from '../../../../core/state/react/bloc_hooks';
import { BrovText } from '../../../../core/styles/brov_texts';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerStatus } from '../../../cart/presentations/bloc/cart_customer_state';
import { QrisCartRemoteDataSource } from '../../../checkout/data/datasources/qris_cart_remote_data_source';
import { PaymentQrisModel } from '../../../checkout/domain/entities/qris_models';
import { MultiPaymentCubit } from '../../../checkout/presentations/bloc/multi_payment_cubit';
import { QrisCheckoutBloc, QrisCheckoutEvent, QrisCheckoutStatus } from '../../../checkout/presentations/bloc/qris_blocs';
import { isPastExpiry, qrisOutcome, QrisStatusPolling, type QrisPollClock } from '../../../checkout/presentations/bloc/qris_status_polling';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { PrinterHelper } from '../../../printing/engine/printing_service';
import { useSaleSubmission } from '../pages/use_sale_submission';
import { PaymentsServices } from '../payments_services';
import { QRIS_DYNAMIC, type QrisPanelProps } from './qris_panels';
import { dynamicQrisTender, endTabletSale, qrisSummary } from './qris_sale';
import { QrisInstruction } from './qris_static_panel';
import { QrSymbol } from '../../../../core/widgets/display/qr_symbol';
import styles from './qris_panels.module.css';

const log = logger('Buat Kode QRIS');

/** What the panel needs beyond its state holders; tests hand in their own. */
export interface QrisDynamicServices {
  /** Posts the open cart to the backend so that its order cart is current; answers its server id. */
  postCart(cart: CartLocal): Promise<Either<Failures, number>>;
  /** Prints the QR ticket of a code on the receipt printers. */
  printQr(qrString: string, amountText: string): Promise<void>;
  clock?: QrisPollClock;
}

export const defaultQrisDynamicServices: QrisDynamicServices = {
  postCart: (cart) => new QrisCartRemoteDataSource().postCart(cart),
  async printQr(qrString, amountText) {
    const printing = PaymentsServices.current.printing();
    const ticket = {
      orderNumber: '',
      customerName: null,
      customerAddress: null,
      paymentMethod: '',
      tax: null,
      taxPercentage: 0,
      serviceCharge: null,
      serviceChargePercentage: 0,
      customerPoints: null,
      discountType: null,
      globalDiscount: null,
      items: [],
      createdAt: '',
      isBill: true,
      orderCartId: null,
      tableId: null,
      tableName: null,
      qrString,
      qrAmount: amountText,
    };
    await PrinterHelper.printAll(printing, '1', ticket, '0', {}).catch((e) => log.error(`QR ticket print failed: ${String(e)}`));
  },
};

/** A held code is this sale's when it was made for the open cart's order cart and can still be paid or was just paid. */
function isOfCart(model: PaymentQrisModel | null, orderCartId: number | null | undefined): model is PaymentQrisModel {
  return !!model && !!orderCartId && model.orderCartId === orderCartId && !!model.orderCode && !!model.qrString;
}

export interface QrisDynamicPanelProps extends QrisPanelProps {
  services?: QrisDynamicServices;
}

/**
 * Dynamic QRIS: the backend makes a code for the open cart's order cart, the panel shows it and
 * asks every 10 seconds whether it is paid. Failed queries do not end the wait; a paid code
 * records the sale with one QRIS tender and ends it like any other; the cashier can cancel, and
 * an expired code offers a new one.
 */
export function PaymentMethodQRISDynamicUiWidget({ amount, isMobile, onSuccess, services = defaultQrisDynamicServices }: QrisDynamicPanelProps) {
  const t = useTranslations();
  const panel = t.checkoutPage.sections.qris.panel;
  const cart = useBloc(CartCustomerBloc);
  const cartState = useBlocState(cart);
  const multiPayment = useBloc(MultiPaymentCubit);
  const layouts = useBloc(LayoutsCubit);
  const qris = useBloc(QrisCheckoutBloc);
  const qrisState = useBlocState(qris);
  const sheet = useDialogRoute();
  const amountRef = useRef(amount);
  amountRef.current = amount;
  const orderCartId = useRef<number | null>(cart.state.cartData.orderCartId ?? null);
  const sent = useRef<'create' | 'cancel' | null>(null);
  // set once the paid sale is recorded; a recording that failed can be tried again
  const recorded = useRef(false);
  const [shown, setShown] = useState<PaymentQrisModel | null>(null);
  const [expired, setExpired] = useState(false);
  const [posting, setPosting] = useState(false);
  const busy = qrisState.checkoutStatus === QrisCheckoutStatus.loading || posting;
  const splitting = cartState.status === CartCustomerStatus.setSplitProduct || cartState.status === CartCustomerStatus.setSplitNominal;

  const sale = useSaleSubmission((paid) => {
    recorded.current = true;
    const summary = qrisSummary(amountRef.current, paid, QRIS_DYNAMIC);
    if (isMobile) {
      // the sheet closes first; the payment page then ends the sale and opens the completion page
      sheet?.close();
      onSuccess?.(summary, paid);
    } else endTabletSale(paid, summary, { cart, multiPayment, layouts });
  });

  const complete = (model: PaymentQrisModel) => {
    if (recorded.current) return;
    poller.current?.stop();
    multiPayment.setPaymentMethod(dynamicQrisTender(model.amount ?? amountRef.current, model.orderCode ?? ''));
    sale.submit();
  };
  const completeRef = useRef(complete);
  completeRef.current = complete;

  const poller = useRef<QrisStatusPolling | null>(null);
  useEffect(() => {
    layouts.setIsAnyDialogOpened();
    const p = new QrisStatusPolling(
      qris,
      (outcome, model) => {
        if (outcome === 'paid' && model) return completeRef.current(model);
        setShown(null);
        setExpired(outcome === 'expired');
      },
      services.clock,
    );
    poller.current = p;
    // a code asked for earlier for this same cart is taken over; one of another sale is not
    const held = qris.state.checkoutModel;
    if (isOfCart(held, orderCartId.current)) {
      const outcome = qrisOutcome(held);
      if (outcome === 'paid') completeRef.current(held);
      else if (outcome === null && !isPastExpiry(held, (services.clock ?? { now: () => Date.now() }).now())) {
        setShown(held);
        p.start();
      }
    }
    return () => p.stop();
  }, [qris, layouts, services.clock]);

  useBlocListener(qris, (s) => {
    const model = s.checkoutModel;
    const ours = !!model && (model.orderCartId === orderCartId.current || model.orderCode === shown?.orderCode);
    if (ours && qrisOutcome(model) === null) setShown(model);
    // the poller ends at the first paid answer; a later one ("Cek Status Bayar" after a recording
    // that failed) records the sale again
    if (ours && qrisOutcome(model) === 'paid' && !poller.current?.isRunning) completeRef.current(model);
    if (s.checkoutStatus === QrisCheckoutStatus.failure && sent.current !== null) ToastHelper.show(s.message);
    if (s.checkoutStatus !== QrisCheckoutStatus.loading) sent.current = null;
  });

  const create = async () => {
    if (busy || splitting) return;
    setPosting(true);
    setExpired(false);
    const open = cart.state.cartData;
    // the backend charges its copy of the cart, so that copy is brought up to date first
    const posted = await services.postCart(open);
    setPosting(false);
    const id = posted.fold(() => open.orderCartId ?? 0, (v) => v || (open.orderCartId ?? 0));
    if (!id) {
      ToastHelper.show(posted.fold((f) => f.errorMessage, () => ''));
      return;
    }
    log.info(`order cart ${id}`);
    orderCartId.current = id;
    recorded.current = false;
    sent.current = 'create';
    // the amount on screen goes with the request: the backend refuses a code for any other
    qris.add(QrisCheckoutEvent.checkoutPayment(new PaymentQrisModel({ orderCartId: id, amount: amountRef.current })));
    poller.current?.start();
  };

  const query = () => {
    if (shown?.orderCode) qris.add(QrisCheckoutEvent.queryPayment(new PaymentQrisModel({ orderCode: shown.orderCode })));
  };
  const cancel = () => {
    const id = orderCartId.current ?? shown?.orderCartId;
    if (!id) return;
    sent.current = 'cancel';
    qris.add(QrisCheckoutEvent.cancelPayment(new PaymentQrisModel({ orderCartId: id })));
  };
  const print = () => void services.printQr(shown?.qrString ?? '', CurrencyFormat.convertToIdr(shown?.amount ?? 0));

  if (!shown) {
    return (
      <div className={styles.panel} data-testid="qris-dynamic-panel">
        <div className={styles.column}>
          {expired ? <BrovText text={panel.expired} typeName="body1" styleName="semiBold" color="#CC0000" textAlign="center" /> : null}
          <BrovText text={CurrencyFormat.convertToIdr(amount)} typeName="headline2" styleName="bold" textAlign="center" />
          <CustomButton text={panel.createCode} backgroundColor="#CC000A" contentColor="#fff" width="100%" isLoading={posting} onTap={busy || splitting || sale.busy ? undefined : () => void create()} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.panel} data-testid="qris-dynamic-panel">
      <div className={styles.column}>
        <QrSymbol text={shown.qrString ?? ''} label={panel.dynamicTab} />
        <BrovText text={CurrencyFormat.convertToIdr(shown.amount ?? 0)} typeName="headline2" styleName="bold" textAlign="center" />
        {shown.expiredAt ? <BrovText text={`${panel.expiredAt}${DateTimeHelper.getDateWithTime(shown.expiredAt, true)}`} typeName="body2" color="#CC0000" textAlign="center" /> : null}
        <QrisInstruction twoLines />
        <div className={styles.actions}>
          <CustomButton text={panel.printQris} backgroundColor="#00A61C" contentColor="#fff" onTap={print} />
          <CustomButton text={panel.checkStatus} backgroundColor="#1565C0" contentColor="#fff" onTap={busy || sale.busy ? undefined : query} />
        </div>
        <div className={styles.wide}>
          <CustomGradientButton text={panel.cancel} isLoading={sale.busy} onTap={busy || sale.busy ? undefined : cancel} />
        </div>
      </div>
    </div>
  );
}
