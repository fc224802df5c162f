/**
 * The point-of-sale order history on tablets and desktops: the list of the current filter on the
 * left, the selected order with Refund and Print Receipt on the right. Both panes read the
 * application-wide order list state.
 */
import { useEffect, useMemo, useRef } from 'react';
import { CurrencyFormat } from '../../../../../core/helpers/format_number';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { UserHelper } from '../../../../../core/widgets/session/user_helper';
import { useBloc } from '../../../../../core/state/react/bloc_provider';
import { useBlocState } from '../../../../../core/state/react/bloc_hooks';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomAppBarTablet } from '../../../../../core/widgets/app_bar/app_bars';
import { drawerControl } from '../../../../../core/widgets/app_bar/drawer_control';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../../core/widgets/buttons/custom_outlined_button';
import { AppCircularProgressIndicator } from '../../../../../core/widgets/common/progress';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { ValueNotifier } from '../../../../../core/widgets/form/value_notifier';
import { CustomCellV2, CustomColumnV2, CustomTableV2 } from '../../../../../core/widgets/table/custom_table';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import type { OrderResponseModel } from '../../../data/models/order_response_model';
import { OrdersBloc, OrdersEvent, OrdersStatus } from '../../bloc/orders_bloc';
import { canRefundOrder, shownGoodsOf } from '../../bloc/refund_selection';
import { OrderCancellation, OrderDetailStamp, OrderNumberCell, OrderTaxMark, OrderPaymentDetail, OrderProductList, orderDateText, orderStatusColor, orderStatusText, orderTypeText, originOf } from '../../widgets/order_history_parts';
import { showOrderReprint } from '../../widgets/order_reprint';
import { OrdersFilterWidget, useFirstHistoryRequest } from '../../widgets/orders_filter';
import { showDialogRefundTablet } from '../../widgets/refund_widgets';
import { useMayStartRefund } from '../../../../checkout/presentations/widgets/dialog_refund_otorisasi';
import { PaymentMethodTypeX } from '../../../../payment_setting/domain/entities/payment_method_type';

/** Wait after the table reached its end before the next page is asked for; a burst asks once. */
const LOAD_MORE_DELAY_MS = 300;

/**
 * Shows the loaded orders as a table and asks for more at its end. The parent mounts it only when
 * there are orders and the status is not loading, so a full reload unmounts it, which also drops
 * its scroll position and any waiting timer.
 */
function OrdersHistoryTablet({ orders, selectedId }: { orders: readonly OrderResponseModel[]; selectedId: number | null }) {
  const t = useTranslations();
  const bloc = useBloc(OrdersBloc);
  const state = useBlocState(bloc);
  // Kept in a ref because the scroll handler and the unmount cleanup must see the same timer
  // across renders, and setting it should not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loading = useRef(false);
  // The cleanup reads the ref when the table goes away, not when the effect ran, so it cancels the
  // latest timer. Without it, a wait begun just before a filter change could still ask for a page
  // of the old list.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  // One flag decides both the outlet column and the outlet cell. Cells carry no column name and
  // follow the order of the columns, nine without the outlet and ten with it, so a change to one
  // list has to be made at the same place in the other.
  const multiOutlet = UserHelper.isMultiOutlet();
  // every column takes what its longest word needs and a share of the rest, so that the whole
  // table is in sight in the desktop's window; the number and the total are never broken
  const columns = [
    CustomColumnV2.columnNo(),
    CustomColumnV2.newColumn(t.ordersPage.table.orderId, { flex: 1.1 }),
    CustomColumnV2.newColumn(t.ordersPage.table.date, { flex: 1.3 }),
    CustomColumnV2.newColumn(t.ordersPage.table.customer, { flex: 1.2 }),
    ...(multiOutlet ? [CustomColumnV2.newColumn(t.ordersPage.filter.title.outlet, { flex: 1.2 })] : []),
    CustomColumnV2.newColumn(t.orderType.title, { flex: 1 }),
    CustomColumnV2.newColumn(t.ordersPage.table.totalSales, { flex: 1.1 }),
    CustomColumnV2.newColumn(t.ordersPage.table.method, { flex: 1 }),
    CustomColumnV2.newColumn(t.ordersPage.table.status, { flex: 1.1 }),
    CustomColumnV2.newColumn(t.ordersPage.table.origin, { flex: 0.8 }),
  ];
  // Rows are built in the order of the loaded list, and the highlight below relies on that: the
  // index of an order is also the index of its row. The running number is i + 1 over all loaded
  // pages, so it does not start again with a new page.
  const rows = orders.map((r, i) => {
    const o = r.order;
    // Looked up once per row because the last cell needs both its text and its colour.
    const origin = originOf(o, t);
    return {
      // A tap only asks for the order by its id. Nothing is passed to the right pane, which
      // redraws when the bloc's selected order changes, as does the highlight here.
      onTap: () => bloc.add(OrdersEvent.loadDetail(o.id)),
      cells: [
        CustomCellV2.cellNo(i + 1),
        CustomCellV2.cell({ child: <OrderNumberCell order={o} /> }),
        CustomCellV2.cell({ title: orderDateText(o.createdAt) }),
        CustomCellV2.cell({ title: GlobalHelper.isEmpty(o.customerName) ? '-' : (o.customerName ?? '') }),
        ...(multiOutlet ? [CustomCellV2.cell({ title: o.outletName ?? '' })] : []),
        CustomCellV2.cell({ title: orderTypeText(o) }),
        CustomCellV2.cell({ child: BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(o.grandTotal ?? 0), typeName: 'headline4', color: '#272727' }) }),
        CustomCellV2.cell({ title: PaymentMethodTypeX.caption(o.paymentMethod) }),
        CustomCellV2.cell({ child: <span data-testid="history-order-status">{BrovTexts.getStyle({ text: orderStatusText(r, t), color: orderStatusColor(o.orderStatus), maxLines: 2 })}</span> }),
        CustomCellV2.cell({ child: BrovTexts.getStyle({ text: origin.text, color: origin.color }) }),
      ],
    };
  });
  // Turns the selected id into a row index: with ids 41, 42, 43 and 42 selected it gives 1. No
  // selection, or a selected order that the current filter does not list, gives -1, which is
  // passed to the table as undefined. The test there is >= 0 because the first row has index 0.
  const selectedIndex = selectedId === null ? -1 : orders.findIndex((o) => o.order.id === selectedId);
  // Runs on each scroll event of the div around the table and starts a delayed request once the
  // end is reached.
  const onScroll = (el: HTMLDivElement) => {
    // The distance to the end is the full height less the part scrolled past and the part in view:
    // 1500 - 899.5 - 600 leaves 0.5, which counts as the end, since scrollTop may be fractional.
    // Anything over one pixel returns, as does a list whose last page is already loaded.
    if (el.scrollHeight - el.scrollTop - el.clientHeight > 1 || loading.current || state.hasMaxReached) return;
    // Each further event at the end restarts the wait. Events at 0, 100 and 250 ms therefore lead
    // to one request, at 550 ms.
    if (timer.current) clearTimeout(timer.current);
    // Taken when the event arrives rather than when the timer fires, so the request carries the
    // filters of the list that was scrolled.
    const filters = state.filters;
    timer.current = setTimeout(() => {
      // The timer has fired, so null marks that none is waiting, and neither the next scroll event
      // nor the cleanup clears a spent id.
      timer.current = null;
      loading.current = true;
      bloc.add(OrdersEvent.getLoadMore(filters));
      loading.current = false;
    }, LOAD_MORE_DELAY_MS);
  };
  // This div does the scrolling, not the table inside it, so the handler has to sit here. The
  // spinner for the next page is inside it too and appears below the last row.
  return (
    <div data-testid="orders-table" onScroll={(e) => onScroll(e.currentTarget)} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <CustomTableV2 columns={columns} rows={rows} highlightedIndex={selectedIndex >= 0 ? selectedIndex : undefined} />
      {state.status === OrdersStatus.loadMore && (
        <div style={{ display: 'grid', placeItems: 'center', padding: 8 }}>
          <AppCircularProgressIndicator size={22} />
        </div>
      )}
    </div>
  );
}

/**
 * The left pane. The filter stays mounted above all three states, spinner, empty text and table,
 * so a reload does not reset what the filter bar itself holds.
 */
function OrdersHistoryContentTablet() {
  const t = useTranslations();
  // The orders and the selected id handed to the table come from this one state, so both belong to
  // the same moment.
  const state = useBlocState(useBloc(OrdersBloc));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minWidth: 0 }}>
      {CustomAppBarTablet.newAppBar(t.ordersPage.texts.title, {
        leading: (
          <button type="button" aria-label={t.general.menu} onClick={() => drawerControl().controlDrawer()} style={{ width: 48, height: 48, border: 0, background: 'transparent', cursor: 'pointer', display: 'grid', placeItems: 'center' }}>
            <SvgIcon path="assets/svgs/icons/icon-menu.svg" width={24} color="#272727" />
          </button>
        ),
      })}
      <div style={{ flex: 1, minHeight: 0, margin: 8, padding: 12, background: '#FFFFFF', borderRadius: 8, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <OrdersFilterWidget layout="tablet" />
        {state.status === OrdersStatus.loading ? (
          <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <AppCircularProgressIndicator size={22} />
          </div>
        ) : state.orders.length === 0 ? (
          <div data-testid="orders-empty" style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            {BrovTexts.getStyle({ text: t.ordersPage.errors.emptyOrders })}
          </div>
        ) : (
          <OrdersHistoryTablet orders={state.orders} selectedId={state.selectedOrder?.order.id ?? null} />
        )}
      </div>
    </div>
  );
}

/**
 * The two actions below the selected order. It takes the bloc without subscribing to its state,
 * because the filters are needed only at the moment a refund asks for the reload.
 */
function OrderDetailButton({ order }: { order: OrderResponseModel }) {
  const t = useTranslations();
  const bloc = useBloc(OrdersBloc);
  // Created once per mount, so the refund dialog gets the same notifier however often this
  // component renders; one made in the body would be replaced with each render.
  const isInfoVisible = useMemo(() => new ValueNotifier(true), []);
  const texts = t.ordersPage.sections.transactionDetail.buttons;
  // A null total counts as 0, so an order without a total, or with a total of 0, cannot be
  // refunded here even if canRefundOrder accepts it. A total of 15000 leaves the decision to
  // canRefundOrder.
  const refundable = (order.order.grandTotal ?? 0) > 0 && canRefundOrder(order);
  // Decides whether the Refund button exists at all, while refundable decides whether it reacts to
  // a tap.
  const mayRefund = useMayStartRefund();
  // after a refund the list is read again with the current filter, its search kept, and the
  // refunded order stays the one shown
  const reload = () => bloc.add(OrdersEvent.getOrders(bloc.state.filters.copyWith({ page: 1 }), order.order.id));
  // The reload goes to the dialog as a callback and is not run here, so opening the dialog alone
  // does not touch the list. When Refund is left out, Print Receipt takes the full width, as both
  // share it through flex.
  return (
    <div style={{ display: 'flex', gap: 8, paddingTop: 12 }}>
      {mayRefund ? (
        <div style={{ flex: 1 }} data-testid="history-refund">
          <CustomOutlinedButton text={texts.refund} borderColor="#FF8A00" textColor="#FF8A00" onTap={refundable ? () => void showDialogRefundTablet(order, isInfoVisible, reload) : undefined} />
        </div>
      ) : null}
      <div style={{ flex: 1 }} data-testid="history-print">
        <CustomGradientButton text={texts.print} onTap={() => void showOrderReprint(order)} />
      </div>
    </div>
  );
}

/**
 * The right pane. It takes no props and follows the selected order in the bloc, so it changes
 * after a row tap without the left pane knowing about it.
 */
function OrdersHistoryDetailTablet() {
  const t = useTranslations();
  const state = useBlocState(useBloc(OrdersBloc));
  // May be missing, for instance before a first choice. The title bar then keeps its height but
  // stays empty, and a placeholder takes the place of the detail and its buttons.
  const selected = state.selectedOrder;
  return (
    <div data-testid="order-detail" style={{ display: 'flex', flexDirection: 'column', height: '100%', minWidth: 0 }}>
      <div style={{ height: 55, display: 'flex', alignItems: 'center', padding: '0 16px', boxShadow: '0 0.5px 1px rgba(0, 0, 0, 0.2)', background: '#FFFFFF' }}>
        {selected && BrovTexts.getStyle({ text: t.ordersPage.sections.transactionDetail.texts.orderId({ id: selected.order.orderNumber ?? '' }), styleName: 'semiBold' })}
      </div>
      <div style={{ flex: 1, minHeight: 0, margin: 8, padding: 12, background: '#FFFFFF', borderRadius: 8, display: 'flex', flexDirection: 'column' }}>
        {!selected ? (
          <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>{BrovTexts.getStyle({ text: t.ordersPage.sections.transactionDetail.title })}</div>
        ) : (
          <>
            <OrderDetailStamp order={selected.order} />
            <OrderCancellation order={selected.order} />
            <OrderTaxMark order={selected.order} />
            <OrderProductList items={shownGoodsOf(selected)} />
            <OrderPaymentDetail order={selected} />
            <OrderDetailButton order={selected} />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Places the two panes side by side, three quarters for the list and the rest for the detail. They
 * exchange nothing directly; both depend on an OrdersBloc provided above this page.
 */
export function OrdersHistoryPageTablet() {
  // Called here and not in a pane, so that the page makes this call once for both. The minWidth of
  // 0 on the panes lets them shrink below their content, so a wide table cannot push the detail
  // out.
  useFirstHistoryRequest();
  return (
    <div data-testid="orders-history-tablet" style={{ display: 'flex', height: '100%', background: '#F5F5F5' }}>
      <div style={{ width: '75%', minWidth: 0 }}>
        <OrdersHistoryContentTablet />
      </div>
      <div style={{ flex: 1, minWidth: 0, borderLeft: '1px solid #E5E5E5' }}>
        <OrdersHistoryDetailTablet />
      </div>
    </div>
  );
}
