/**
 * The point-of-sale order history on phones: the list with its search and date filters, the
 * order detail with Refund and Print Receipt, and the refund page, each over the whole screen
 * with its own back control.
 */
import { useState, type UIEvent } from 'react';
import { CurrencyFormat } from '../../../../../core/helpers/format_number';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { useBloc } from '../../../../../core/state/react/bloc_provider';
import { useBlocState } from '../../../../../core/state/react/bloc_hooks';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomAppbarMobile } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../../core/widgets/buttons/custom_outlined_button';
import { AppCircularProgressIndicator } from '../../../../../core/widgets/common/progress';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import type { OrderResponseModel } from '../../../data/models/order_response_model';
import { OrdersBloc, OrdersEvent, OrdersStatus } from '../../bloc/orders_bloc';
import { canRefundOrder, shownGoodsOf } from '../../bloc/refund_selection';
import { OrderCancellation, OrderDetailStamp, OrderNumberCell, OrderTaxMark, OrderPaymentDetail, OrderProductList, orderDateText, orderStatusColor, orderStatusText, orderTypeText, originOf } from '../../widgets/order_history_parts';
import { showOrderReprint } from '../../widgets/order_reprint';
import { OrdersFilterWidget, useFirstHistoryRequest } from '../../widgets/orders_filter';
import { RefundPageMobile } from '../../widgets/refund_widgets';
import { useMayStartRefund } from '../../../../checkout/presentations/widgets/dialog_refund_otorisasi';
import { PaymentMethodTypeX } from '../../../../payment_setting/domain/entities/payment_method_type';

function OrderCard({ order, onTap }: { order: OrderResponseModel; onTap: () => void }) {
  // The wrapper and the order inside it are both needed: orderStatusText reads the whole response,
  // while the date, type, origin and status colour read the inner order.
  const o = order.order;
  const origin = originOf(o);
  return (
    <button type="button" data-testid="history-order" onClick={onTap} style={{ width: '100%', textAlign: 'left', border: 0, borderBottom: '1px solid #E5E5E5', background: '#FFFFFF', padding: '12px 16px', cursor: 'pointer', display: 'flex', flexDirection: 'column', gap: 4, fontFamily: 'inherit' }}>
      <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <OrderNumberCell order={o} styleName="semiBold" />
        <span data-testid="history-order-status">{BrovTexts.getStyle({ text: orderStatusText(order), color: orderStatusColor(o.orderStatus) })}</span>
      </span>
      <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        {BrovTexts.getStyle({ text: `${orderDateText(o.createdAt)} · ${GlobalHelper.isEmpty(o.customerName) ? '-' : o.customerName}`, typeName: 'caption1', color: '#797979' })}
        {BrovTexts.getStyle({ text: origin.text, typeName: 'caption1', color: origin.color })}
      </span>
      <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        {BrovTexts.getStyle({ text: `${orderTypeText(o)} · ${PaymentMethodTypeX.caption(o.paymentMethod)}`, typeName: 'caption1', color: '#595959' })}
        {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(o.grandTotal ?? 0), styleName: 'semiBold' })}
      </span>
    </button>
  );
}

/** One order with its lines and payment, Refund and Print Receipt; the `OrdersBloc` comes from the provider above. */
export function OrderDetailPageMobile({ order, onBack, onRefund }: { order: OrderResponseModel; onBack: () => void; onRefund: () => void }) {
  // The hooks of this component run before its return and outside conditions, since React matches
  // them by call order between renders.
  const t = useTranslations();
  // Subscribing redraws the page when the bloc's state changes. Only the status is read from it;
  // the order shown is the one passed in as a prop.
  const state = useBlocState(useBloc(OrdersBloc));
  const texts = t.ordersPage.sections.transactionDetail.buttons;
  // Refund can be tapped only when the order allows it and the bloc is not loading. Otherwise the
  // button stays in view but gets undefined as its onTap.
  const refundable = canRefundOrder(order) && state.status !== OrdersStatus.loading;
  // Unlike refundable, which only takes the tap away, a false value here leaves the whole Refund
  // button out, and Print Receipt then fills the row.
  const mayRefund = useMayStartRefund();
  return (
    <div data-testid="order-detail" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <CustomAppbarMobile title={t.ordersPage.sections.transactionDetail.texts.orderId({ id: order.order.orderNumber ?? '' })} showBackButton onBack={onBack} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 16px' }}>
        <OrderDetailStamp order={order.order} />
        <OrderCancellation order={order.order} />
        <OrderTaxMark order={order.order} />
        <OrderProductList items={shownGoodsOf(order)} />
        <OrderPaymentDetail order={order} />
      </div>
      <div style={{ display: 'flex', gap: 8, padding: 16, boxShadow: '0 -2px 6px rgba(0,0,0,0.08)' }}>
        {mayRefund ? (
          <div style={{ flex: 1 }} data-testid="history-refund">
            <CustomOutlinedButton text={texts.refund} onTap={refundable ? onRefund : undefined} />
          </div>
        ) : null}
        <div style={{ flex: 1 }} data-testid="history-print">
          <CustomGradientButton text={texts.print} onTap={() => void showOrderReprint(order)} />
        </div>
      </div>
    </div>
  );
}

/**
 * The detail view carries no order because it reads the bloc's selected order, so a reloaded order
 * appears by itself. The refund view holds its own copy, so the order being refunded stays the
 * same even if the selection changes meanwhile.
 */
type View = { kind: 'list' } | { kind: 'detail' } | { kind: 'refund'; order: OrderResponseModel };

/**
 * Switches between three full-screen views with local state, while the orders, the selection and
 * the filters live in the bloc. Going back to the list therefore finds the loaded orders and
 * filters still there.
 */
export function OrdersHistoryPageMobile() {
  // This has to stay above the early returns for the refund and detail views: a hook skipped in
  // some renders would break React's hook order.
  useFirstHistoryRequest();
  const t = useTranslations();
  const bloc = useBloc(OrdersBloc);
  const state = useBlocState(bloc);
  // The view belongs to this mount, so opening the page again starts at the list even when the
  // bloc still holds a selected order.
  const [view, setView] = useState<View>({ kind: 'list' });
  const selected = state.selectedOrder;

  // Refund is tested first and does not look at the selection, so it stays on screen even when the
  // bloc has no selected order.
  if (view.kind === 'refund') {
    return (
      <RefundPageMobile
        order={view.order}
        onDone={(refunded) => {
          // the detail shows the order as the backend now has it
          if (refunded) bloc.add(OrdersEvent.loadDetail(view.order.order.id));
          // Both outcomes lead back to the detail. Only a completed refund asks for the order
          // again first; a cancelled one returns to the order already selected.
          setView({ kind: 'detail' });
        }}
      />
    );
  }
  // Without a selected order the code falls through to the list, although the view is already
  // "detail". The detail then appears in the first render that finds a selection, so a tap never
  // opens an empty page.
  if (view.kind === 'detail' && selected) {
    // The refund view receives the order as it was in this render, which fixes what the refund
    // page works on.
    return <OrderDetailPageMobile order={selected} onBack={() => setView({ kind: 'list' })} onRefund={() => setView({ kind: 'refund', order: selected })} />;
  }
  // Asks for the next page when the list is scrolled to its end. It is bound to the scrolling div
  // below the filter, so the sizes it reads are those of the list and not of the page.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The first term is the distance left to the bottom: 2000 high, scrolled 1400, 600 visible
    // gives 0 and passes, while scrolled 1300 gives 100 and returns. One pixel is tolerated
    // because scrollTop can be fractional. Requiring the loaded status drops the further scroll
    // events that arrive while a page is being fetched, and hasMaxReached ends the paging.
    if (el.scrollHeight - el.scrollTop - el.clientHeight > 1 || state.status !== OrdersStatus.loaded || state.hasMaxReached) return;
    // The filters go along unchanged, so the page number is not advanced here, and the request
    // belongs to the list on screen.
    bloc.add(OrdersEvent.getLoadMore(state.filters));
  };
  // The loading status replaces the list with a spinner, whereas loadMore keeps the cards in place
  // and adds a small spinner below them, so the scroll position is not lost.
  return (
    <div data-testid="orders-history-mobile" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <CustomAppbarMobile title={t.ordersPage.texts.title} />
      <div style={{ padding: 12, background: '#FFFFFF' }}>
        <OrdersFilterWidget layout="phone" />
      </div>
      <div onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.status === OrdersStatus.loading ? (
          <div style={{ display: 'grid', placeItems: 'center', padding: 24 }}>
            <AppCircularProgressIndicator size={22} />
          </div>
        ) : state.orders.length === 0 ? (
          <div data-testid="orders-empty" style={{ display: 'grid', placeItems: 'center', padding: 24 }}>
            {BrovTexts.getStyle({ text: t.ordersPage.errors.emptyOrders })}
          </div>
        ) : (
          state.orders.map((o, i) => (
            <OrderCard
              key={`${o.order.id}-${i}`}
              order={o}
              onTap={() => {
                // Hands over the whole order the list already holds, before the request that
                // follows knows it only by its id.
                bloc.add(OrdersEvent.getDetail(o));
                bloc.add(OrdersEvent.loadDetail(o.order.id));
                // The switch does not wait for either event; until the bloc has a selected order,
                // the check above keeps showing the list.
                setView({ kind: 'detail' });
              }}
            />
          ))
        )}
        {state.status === OrdersStatus.loadMore && (
          <div style={{ display: 'grid', placeItems: 'center', padding: 8 }}>
            <AppCircularProgressIndicator size={22} />
          </div>
        )}
      </div>
    </div>
  );
}
