import { Responsive, useScreenSize } from '../../../../core/helpers/screen_type_helper';
import { useBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocState } from '../../../../core/state/react/bloc_hooks';
import { CheckoutBloc, PaymentCheckoutStatus } from '../../../checkout/presentations/bloc/checkout_pos_bloc';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { navigatorKey } from '../../../../commons';
import { LayoutRoute } from '../../../../core/route/app_router_args';
import type { PaymentOrderData } from '../payment_figures';
import { PaymentsPageMobile } from './payments_page_mobile';
import { PaymentsPageTablet } from './payments_page_tablet';
import '../widgets/qris_panel_registration';

/** The payment route's page: the phone layout on phones, the tablet layout elsewhere. */
export function PaymentsPage({ isTakingOrder = false, takingOrderData, isFromDetailOrderPos = false }: { isTakingOrder?: boolean; takingOrderData?: unknown; isFromDetailOrderPos?: boolean }) {
  const screen = useScreenSize();
  const order = (takingOrderData ?? null) as PaymentOrderData | null;
  return Responsive.variant(screen) === 'mobile' ? (
    <PaymentsPageMobile isTakingOrder={isTakingOrder} takingOrderData={order} />
  ) : (
    <PaymentsPageTablet isTakingOrder={isTakingOrder} takingOrderData={order} isFromDetailOrderPos={isFromDetailOrderPos} />
  );
}

function PaymentCompletePageTablet() {
  const state = useBlocState(useBloc(CheckoutBloc));
  const m = state.checkoutModel;
  if (state.checkoutStatus !== PaymentCheckoutStatus.success || !m) return null;
  const idr = CurrencyFormat.convertToIdr;
  const method = m.paymentMethod ? m.paymentMethod[0].toUpperCase() + m.paymentMethod.slice(1) : '';
  return (
    <div data-testid="payment-complete-page" style={{ padding: 24, textAlign: 'center' }}>
      <img src="assets/svgs/icons/success-payment.svg" alt="" width={120} />
      <h2>Successful Transaction</h2>
      <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
        {[
          ['Payment', method],
          ['Total Payment', idr(m.total)],
          ['Accepted', idr(m.paymentTotal)],
          ['Change', idr(m.paymentChange)],
        ].map(([k, v]) => (
          <div key={k} style={{ border: '1px solid #E5E5E5', padding: 12 }}>
            <div>{k}</div>
            <strong>{v}</strong>
          </div>
        ))}
      </div>
      <button type="button" onClick={() => void navigatorKey.navigator.replaceAll(new LayoutRoute({ isFromTransaction: true }))}>
        New Transaction
      </button>
    </div>
  );
}

/** The older completion route: nothing on phones; on larger screens the older checkout's result. */
export function PaymentCompletePage() {
  const screen = useScreenSize();
  return Responsive.variant(screen) === 'mobile' ? null : <PaymentCompletePageTablet />;
}
