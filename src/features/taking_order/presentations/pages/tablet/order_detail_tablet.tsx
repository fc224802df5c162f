/**
 * One table order on tablets and desktops, as a page of its own: its lines and money on the left,
 * on the right its facts with Cancel Order, Print Bill and Pay, or the editor of the line tapped;
 * an order paid in full (here or at another terminal) says so there instead, and is shown only.
 * "Add Order" in the app bar takes the order to the cashier for more items. Leaving by the back
 * arrow or the system back action clears the cashier's cart of the order; printing the bill marks
 * the table billed and closes the page.
 */
import { useState, type ReactNode } from 'react';
import { navigatorKey } from '../../../../../core/route/navigator';
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { usePopGuard, useRoute } from '../../../../../core/route/navigator_view';
import { useBloc, useBlocListener, useOptionalBloc } from '../../../../../core/state/react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { appBarHeight } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../../core/widgets/buttons/custom_outlined_button';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { LayoutRoute } from '../../../../../core/route/app_router_args';
import { CartCustomerBloc } from '../../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../../cart/presentations/bloc/cart_customer_event';
import { HotKey, useHotKeys } from '../../../../cashier/presentations/widgets/hotkey_windows_constant';
import { SavedOrderBackButton } from '../../../../cashier/presentations/widgets/saved_order_back_button';
import { customerToDomain } from '../../../../customer/domain/entities/customer_model';
import { LayoutsCubit } from '../../../../../core/shell/layouts_cubit';
import { TableStatus } from '../../../../table/domain/entities/table_status';
import { TableEvent, type TableBloc } from '../../../../table/presentations/blocs/table/table_bloc';
import { TakingOrderTexts } from '../../../data/datasources/taking_order_remote_data_source';
import type { OrderData } from '../../../domain/entities/order_data';
import type { OutletOrderDetail } from '../../../../table/domain/entities/outlet_order';
import { TakingOrderBloc, TakingOrderEvent, TakingOrderStatus } from '../../bloc/taking_order_bloc';
import { cartOfOrder } from '../../widgets/order_cart';
import { LineEditor, MoneyRow, PaidInFullNote, TabletOrderLine, unitsOf } from '../../widgets/order_detail_table';
import { OrderDetailInformation, serviceChargePercent, shownAdjustments } from '../../widgets/order_detail_information';
import { TableDiscountRow } from '../../widgets/table_discount_row';
import { useTableOrderDetail } from '../../widgets/use_table_order_detail';
import { lastImagePath } from '../../../../products/presentations/widgets/product_media';

/** The cashier menu entry of the main layout. */
const CASHIER_INDEX = 1;
/** How long after the bill was marked the tables and the counts are reloaded. */
const RELOAD_AFTER_BILL_MS = 100;

const firstPage = <F,>(filters: F | null = null) => new PagingRequestParams<F>({ limit: '10', page: '1', filters });

/**
 * `readOnly`: opened from the order list, without its table; the order is shown only, its cancel,
 * bill and payment belong to the order cart seated at its table.
 */
export function OrderDetailTablet({ detail, tableBloc = null, readOnly = false }: { detail: OrderData; tableBloc?: TableBloc | null; readOnly?: boolean }) {
  const t = useTranslations();
  const route = useRoute();
  const bloc = useBloc(TakingOrderBloc);
  const carts = useBloc(CartCustomerBloc);
  const layouts = useOptionalBloc(LayoutsCubit);
  // closes this page only while it is the top one: a page pushed over it (the payment) stays
  const close = () => route.isCurrent && navigatorKey.navigator.pop();
  const { order, paidInFull, busy, editing, setEditing, saveLine, settledCart, printOrderBill, pay, cancel, stored, localCarts } = useTableOrderDetail({
    initial: detail,
    readOnly,
    // cancelled at another terminal: the cashier keeps none of it
    onGone: () => {
      leave();
      close();
    },
    // the page closes on the cancel itself (below), wherever it was confirmed; Pay leaves the page under the payment: back from it returns here, a finished sale replaces
    // the whole stack
    onBilled: () => {
      close();
      setTimeout(() => {
        console.debug('Refreshed Table');
        tableBloc?.add(TableEvent.getTablesDetails(firstPage(TableStatus.billed)));
        bloc.add(TakingOrderEvent.getOrderCount());
      }, RELOAD_AFTER_BILL_MS);
    },
  });
  useBlocListener(bloc, (s) => {
    if (s.status !== TakingOrderStatus.canceled || !route.isCurrent) return;
    bloc.add(TakingOrderEvent.getListOrder(firstPage()));
    // the cancelled order's table and number leave the cashier with it: the next sale is a plain one
    leave();
    close();
  });
  // leaving hands the cashier an empty cart: the order's table and number were set on it
  const leave = () => {
    if (!readOnly) carts.add(CartCustomerEvent.clearCart());
  };
  usePopGuard(() => {
    leave();
    return true;
  });

  // "Add Order": the order's cart goes to the cashier, its lines held while more items are rung
  // up and saved with them; a cart behind the order is not taken (its old lines would be saved)
  const addOrder = async () => {
    if (busy || paidInFull) return;
    const cart = await settledCart();
    if (!cart) return;
    const h = order.outletOrder;
    carts.add(CartCustomerEvent.setSelectedTakingOrderNumber(h.orderId));
    carts.add(CartCustomerEvent.setOrderType({ orderType: TakingOrderTexts.dineIn, note: cart.notes }));
    if (h.customerId && order.customer) carts.add(CartCustomerEvent.selectCustomer({ customer: customerToDomain(order.customer), selectedMembershipIndex: 1 }));
    carts.add(CartCustomerEvent.saveLocalCart({ cartData: cart, isAddOrderTable: true, isNeedToClearState: false }));
    layouts?.setSelectedIndex(CASHIER_INDEX, { isTakingOrderFromCashier: false });
    navigatorKey.navigator.pop();
    void navigatorKey.navigator.replaceAll(new LayoutRoute({ isFromTransaction: false }));
  };
  // F9 prints the bill alone; the button also marks the table billed
  useHotKeys([[HotKey.pembayaranLainnya, () => void printOrderBill(false)]], !readOnly && !paidInFull && route.isCurrent);
  // a bill paid in full is shown only: its lines, discount and actions are not for changing
  const settled = readOnly || paidInFull;

  const texts = t.orderDetailPage;
  const lines = order.outletOrderDetail ?? [];
  // a tap on a line opens its editor afresh, the line already open included
  const [opened, setOpened] = useState(0);
  const select = (l: OutletOrderDetail) => {
    setEditing(l.id);
    setOpened((n) => n + 1);
  };
  const editedLine = editing === null ? undefined : lines.find((l) => l.id === editing);

  return (
    <div data-testid="order-detail-table" data-layout="tablet" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <header style={{ height: appBarHeight, display: 'flex', alignItems: 'center', padding: '0 8px', boxShadow: '0 0.5px 1px rgba(0,0,0,0.2)', flex: 'none' }}>
        <SavedOrderBackButton onLeave={leave} />
        <span style={{ width: 16 }} />
        {BrovTexts.getStyle({ text: texts.texts.title, styleName: 'semiBold', typeName: 'headline1' })}
        <span style={{ flex: 1 }} />
        {settled ? null : (
          <div style={{ height: 42, width: 240 }} data-testid="order-detail-add">
            <CustomGradientButton text={texts.buttons.addOrder} onTap={() => void addOrder()} />
          </div>
        )}
        <span style={{ flex: 1 }} />
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 24, padding: '16px 24px', overflow: 'auto' }}>
        <OrderDetailList order={order} editing={editing} onSelect={settled ? undefined : select} discount={<TableDiscountRow order={order} cart={settled ? null : cartOfOrder(localCarts, order)} onStored={stored} readOnly={settled} />} />
        <div data-testid="order-detail-side" style={{ flex: 3, display: 'flex', flexDirection: 'column', minWidth: 0, borderLeft: '1px solid #F0F0F0', paddingLeft: 24 }}>
          {editedLine && !settled ? (
            <LineEditor
              key={`${editedLine.id}-${opened}`}
              line={editedLine}
              image={lastImagePath(editedLine.product?.media)}
              busy={busy}
              onClose={() => setEditing(null)}
              onSave={(q, n, d) => saveLine(editedLine, q, n, d)}
            />
          ) : (
            <OrderDetailInformation
              order={order}
              actions={
                readOnly ? null : paidInFull ? (
                  <div style={{ marginTop: 'auto', paddingTop: 8 }}>
                    <PaidInFullNote />
                  </div>
                ) : (
                  // the two outlined actions take the room their labels need, on one line, and
                  // payment the rest; every button fills its cell, so the three stand level
                  <div style={{ display: 'grid', gridTemplateColumns: 'auto auto 1fr', gap: 8, marginTop: 'auto', paddingTop: 8 }}>
                    <div style={{ display: 'grid' }} data-testid="order-detail-cancel">
                      <CustomOutlinedButton text={texts.buttons.cancelOrder} onTap={cancel} />
                    </div>
                    <div style={{ display: 'grid' }} data-testid="order-detail-bill">
                      <CustomOutlinedButton text={t.cashierPage.popUp.shortcuts.reprintReceipt} onTap={() => void printOrderBill()} />
                    </div>
                    <div style={{ display: 'grid' }} data-testid="order-detail-pay">
                      <CustomGradientButton text={texts.buttons.pay} isLoading={busy} onTap={pay} isCompact />
                    </div>
                  </div>
                )
              }
            />
          )}
        </div>
      </div>
    </div>
  );
}

/** The left pane: the order's lines, then its totals down to what is due. */
function OrderDetailList({ order, editing, onSelect, discount }: { order: OrderData; editing: number | null; onSelect?: (line: OutletOrderDetail) => void; discount: ReactNode }) {
  const t = useTranslations();
  const summary = t.orderDetailSection.texts;
  const header = order.outletOrder;
  const lines = order.outletOrderDetail ?? [];
  const servicePercent = header.serviceCharge ? serviceChargePercent(header.serviceCharge, header.total) : null;
  return (
    <div data-testid="order-detail-list" style={{ flex: 5, display: 'flex', flexDirection: 'column', gap: 12, minWidth: 0 }}>
      <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="order-detail-lines">
        {lines.map((l) => (
          <TabletOrderLine key={l.id} line={l} selected={l.id === editing} onSelect={onSelect ? () => onSelect(l) : undefined} />
        ))}
      </div>
      <MoneyRow testId="order-detail-subtotal" label={summary.subtotal({ n: unitsOf(lines) })} value={header.total} />
      {header.ppn ? <MoneyRow testId="order-detail-tax" label={summary.ppn({ percentage: header.ppnPercentage })} value={header.ppn} /> : null}
      {discount}
      {header.serviceCharge ? (
        <MoneyRow testId="order-detail-service" label={servicePercent === null ? t.settingsTaxAndServiceCharge.taxAndServiceChargeTab.hints.serviceCharge : t.detailPrices.serviceCharge({ percentage: servicePercent })} value={header.serviceCharge} />
      ) : null}
      {shownAdjustments(order.orderAdjustments, header.total).map((a, i) => (
        <div key={i} data-testid="order-detail-adjustment" style={{ display: 'flex', justifyContent: 'space-between' }}>
          {BrovTexts.getStyle({ text: a.title, color: '#797979' })}
          {BrovTexts.getStyle({ text: a.value })}
        </div>
      ))}
      {header.paidAmount ? <MoneyRow testId="order-detail-paid" label={t.checkoutPage.popUp.success.texts.paid} value={header.paidAmount} /> : null}
      <MoneyRow testId="order-detail-due" label={summary.total} value={header.grandTotal} strong />
    </div>
  );
}
