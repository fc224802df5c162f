/*
 * Chooses between the phone and tablet payment pages by screen size, and draws the result of the
 * older checkout on larger screens. The payment page passes its route arguments on unchanged to
 * either layout, apart from the order data, which it casts first. The completion page reads the
 * finished sale from CheckoutBloc and leads back to the main layout. The bare import of the QRIS
 * panel registration runs that module for its side effects.
 */
import { Responsive, useScreenSize } from '../../../../core/helpers/screen_type_helper';
import { useBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocState } from '../../../../core/state/react/bloc_hooks';
import { CheckoutBloc, PaymentCheckoutStatus } from '../../../checkout/presentations/bloc/checkout_pos_bloc';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { LayoutRoute } from '../../../../core/route/app_router_args';
import { navigatorKey } from '../../../../core/route/navigator';
import { summaryMethodLabel, type PaymentOrderData } from '../payment_figures';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { ItemBottomInfo } from '../widgets/item_bottom_info';
import { PaymentsPageMobile } from './payments_page_mobile';
import { PaymentsPageTablet } from './payments_page_tablet';
import '../widgets/qris_panel_registration';

/** The payment route's page: the phone layout on phones, the tablet layout elsewhere. */
export function PaymentsPage({ isTakingOrder = false, takingOrderData, isFromDetailOrderPos = false }: { isTakingOrder?: boolean; takingOrderData?: unknown; isFromDetailOrderPos?: boolean }) {
  const screen = useScreenSize();
  // The cast checks nothing at run time, so the caller must hand over data of this shape. An
  // omitted order becomes null.
  const order = (takingOrderData ?? null) as PaymentOrderData | null;
  return Responsive.variant(screen) === 'mobile' ? (
    <PaymentsPageMobile isTakingOrder={isTakingOrder} takingOrderData={order} isFromDetailOrderPos={isFromDetailOrderPos} />
  ) : (
    <PaymentsPageTablet isTakingOrder={isTakingOrder} takingOrderData={order} isFromDetailOrderPos={isFromDetailOrderPos} />
  );
}

function PaymentCompletePageTablet() {
  const t = useTranslations();
  const s = t.checkoutPage.popUp.success;
  const state = useBlocState(useBloc(CheckoutBloc));
  const m = state.checkoutModel;
  // Draws nothing until the checkout has succeeded and its model is present, so the rows below can
  // read the totals without null checks.
  if (state.checkoutStatus !== PaymentCheckoutStatus.success || !m) return null;
  const idr = CurrencyFormat.convertToIdr;
  return (
    <div data-testid="payment-complete-page" style={{ padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <img src="assets/svgs/icons/success-payment.svg" alt="" width={120} height={120} />
      <h2 style={{ margin: 0 }}>{s.title}</h2>
      <div style={{ width: 400 }}>
        <ItemBottomInfo title={s.texts.paymentMethod} value={summaryMethodLabel(m)} />
        <ItemBottomInfo title={s.texts.total} value={idr(m.total)} />
        <ItemBottomInfo title={s.texts.paid} value={idr(m.paymentTotal)} />
        <ItemBottomInfo title={s.texts.change} value={idr(m.paymentChange)} bold />
      </div>
      <CustomButton
        text={s.buttons.done}
        iconPath="assets/svgs/icons/icon-done.svg"
        backgroundColor="#CC000A"
        contentColor="#fff"
        width={400}
        onTap={() => void navigatorKey.navigator.replaceAll(new LayoutRoute({ isFromTransaction: true }))}
      />
    </div>
  );
}

/** The older completion route: nothing on phones; on larger screens the older checkout's result. */
export function PaymentCompletePage() {
  // The tablet content is a component of its own, so on phones its hooks do not run and
  // CheckoutBloc is not looked up.
  const screen = useScreenSize();
  return Responsive.variant(screen) === 'mobile' ? null : <PaymentCompletePageTablet />;
}
