/** One saved order on phones: its facts and lines, the totals panel with cancel, print-bill and pay. */
import { useRef, useState } from 'react';
import { navigatorKey } from '../../../../../core/route/navigator';
import { CurrencyFormat } from '../../../../../core/helpers/format_number';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { usePopGuard } from '../../../../../core/route/navigator_view';
import { useBloc, useBlocListener } from '../../../../../core/state/react';
import { CustomAppbarMobile } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomActionButtonMobile } from '../../../../../core/widgets/buttons/small_buttons';
import { OrderTypeX } from '../../../../../core/enums/order_type';
import { LocaleSettings, useTranslations } from '../../../../../gen/strings.g/strings.g';
import type { CartLocal, CartLocalDetailItem } from '../../../../cart/domain/entities/cart_local';
import { CartCustomerBloc } from '../../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerStatus } from '../../../../cart/presentations/bloc/cart_customer_state';
import { CashierVariantDialogMobile, showFullScreen } from '../../../../cart_dialogs/presentations/widgets/cashier_variant_dialog_mobile';
import { ContainerBottom, OrderItem } from '../../widgets/saved_order_blocks';
import { ProductsBloc } from '../../../../products/presentations/bloc/products_bloc';
import { GetDetailItemCart } from '../../../../products/presentations/bloc/products_event';
import { ProductStatus } from '../../../../products/presentations/bloc/products_state';
import { ButtonPrint } from '../../widgets/button_print';
import { DialogVoidOrderTablet } from '../../widgets/dialog_void_order_tablet';
import { reopenSavedOrder } from '../../widgets/saved_order_actions';
import { savedOrderDate, savedOrderNumber } from '../../widgets/saved_order_texts';
import { useParkedBy } from '../../widgets/parked_by';

/**
 * The title keeps its natural width and the value fills the rest, aligned right. The tests
 * recognise a row by its two spans, so a third span here would make them drop the row.
 */
function TextTitleValue({ title, value }: { title: string; value: string }) {
  return (
    <div style={{ display: 'flex', gap: 8, color: '#1A1A1A', fontSize: 12 }}>
      <span style={{ lineHeight: 1.5 }}>{title}</span>
      <span style={{ flex: 1, textAlign: 'right', fontWeight: 600, lineHeight: 1.3333 }}>{value}</span>
    </div>
  );
}

/** The order's facts above its lines. */
export function ContainerOrderDetail({ cart }: { cart: CartLocal }) {
  const t = useTranslations().orderDetailPage.texts;
  // The name may have to be looked up when the cart does not carry it, so it comes from a hook and
  // has to be called on each render, outside any condition.
  const parkedBy = useParkedBy(cart);
  // Missing facts are handled in different ways: no total shows as 0, no order type is captioned
  // as REGULAR, and no customer or note keeps its row with an empty value. The table row alone
  // disappears, when the table id is empty; with an id but no name it shows "-".
  return (
    <div data-testid="saved-order-facts" style={{ background: '#F3F3F3', padding: 16, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="saved-order-total" style={{ fontSize: 24, fontWeight: 600, color: '#1A1A1A' }}>
        {CurrencyFormat.convertToIdr(cart.grandTotal ?? 0)}
      </div>
      <div style={{ height: 8 }} />
      <div style={{ fontSize: 14, color: '#595959' }}>{savedOrderDate(cart.createdAt, false)}</div>
      <div style={{ height: 4 }} />
      <div data-testid="saved-order-number" style={{ fontSize: 14, color: '#595959' }}>
        {savedOrderNumber(cart)}
      </div>
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <TextTitleValue title={t.orderType} value={OrderTypeX.translated(cart.orderType ?? 'REGULAR')} />
        {!GlobalHelper.isEmpty(cart.tableId) ? <TextTitleValue title={t.tableInformation} value={cart.tableName ?? '-'} /> : null}
        <TextTitleValue title={t.customerName} value={cart.customerName ?? ''} />
        <TextTitleValue title={t.cashier} value={parkedBy} />
        <TextTitleValue title={LocaleSettings.translations.takingOrderListPage.table.note} value={cart.notes ?? ''} />
      </div>
    </div>
  );
}

/**
 * Keeps its own copy of the order and refreshes it from the cart holder's states. Editing a line
 * takes two steps: the tap remembers the line and asks for its product, and the products listener
 * opens the variant dialog when the answer arrives.
 */
export function CashierDetailOrderMobile({ orderData }: { orderData: CartLocal }) {
  const bloc = useBloc(CartCustomerBloc);
  const products = useBloc(ProductsBloc);
  // The prop only seeds this state on the first render; later changes arrive through the cart
  // listener below.
  const [detail, setDetail] = useState(orderData);
  const [expanded, setExpanded] = useState(false);
  // The tapped line that waits for its product, or null when none does. It is a ref because
  // nothing on screen depends on it, so setting it needs no render.
  const selected = useRef<CartLocalDetailItem | null>(null);

  useBlocListener(products, (s) => {
    // A product answer counts only while a tapped line is waiting, so one that nobody here asked
    // for opens no dialog.
    if (s.status === ProductStatus.successGetDetailItemCart && selected.current && s.productDetail) {
      // The order is selected in the cart holder before the dialog opens, so that the edit has
      // this order to work on.
      bloc.add(CartCustomerEvent.selectLocalCart(detail));
      const line = selected.current;
      // Emptied before the dialog opens, so a repeated success state does not open a second one;
      // the local constant keeps the line for the dialog.
      selected.current = null;
      void showFullScreen(<CashierVariantDialogMobile productDetail={s.productDetail} cartItem={line} quantity={1} />);
    } else if (s.status === ProductStatus.failure) ToastHelper.show(s.message);
  });
  useBlocListener(bloc, (s) => {
    if (s.status === CartCustomerStatus.updated || s.status === CartCustomerStatus.saved) {
      // The holder reports on whichever cart it has, so the numbers are compared first: with order
      // 12 on screen, a saved order 15 changes nothing here.
      if (s.cartData.cartNumber === detail.cartNumber) setDetail(s.cartData);
    } else if (s.status === CartCustomerStatus.failure) ToastHelper.show(s.message);
  });
  // Leaving the page asks the holder to drop its cart, so the order viewed here does not stay
  // behind as the open one.
  usePopGuard(() => {
    bloc.add(CartCustomerEvent.clearCart());
    return true;
  });

  const back = () => {
    bloc.add(CartCustomerEvent.clearCart());
    navigatorKey.navigator.pop();
  };
  // Hands over the refreshed copy, not the prop, so changes made on this page go along. The route
  // then closes with `true` as its result, which the plain back button does not give.
  const onAddOrder = () => {
    reopenSavedOrder(bloc, detail, '-');
    navigatorKey.navigator.pop(true);
  };
  const onTapLine = (line: CartLocalDetailItem) => {
    // The line has to be stored before the product is asked for, because the listener finds it
    // only through this ref.
    selected.current = line;
    products.add(new GetDetailItemCart(line.productId ?? 0, 0));
  };

  // Only the facts and lines scroll; the app bar and the totals panel keep their place. When the
  // panel reports that it has finished, the route closes with that action as its result.
  return (
    <div data-testid="saved-order-detail-mobile" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFF' }}>
      <CustomAppbarMobile
        title={LocaleSettings.translations.orderDetailPage.texts.title}
        showBackButton
        onBack={back}
        actions={[
          <ButtonPrint key="print" cart={orderData} />,
          <span key="add" data-testid="saved-order-add">
            <CustomActionButtonMobile iconPath="assets/svgs/icons/icon-plus.svg" onTap={onAddOrder} badgeCount={0} />
          </span>,
          <span key="gap" style={{ width: 4 }} />,
        ]}
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: 8 }}>
        <ContainerOrderDetail cart={detail} />
        <div data-testid="saved-order-lines">
          {(detail.itemCart ?? []).map((line, i) => (
            <div key={i} style={{ borderTop: i > 0 ? '1px solid #E5E5E5' : undefined }}>
              <OrderItem item={line} onTap={onTapLine} />
            </div>
          ))}
        </div>
      </div>
      <ContainerBottom
        expanded={expanded}
        onToggle={() => setExpanded(!expanded)}
        cart={detail}
        voidDialog={(cart) => <DialogVoidOrderTablet cart={cart} />}
        onFinished={(action) => navigatorKey.navigator.pop(action)}
      />
    </div>
  );
}
