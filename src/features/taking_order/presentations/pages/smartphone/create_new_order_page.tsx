/**
 * The phone's page for the dine-in order of one table. For a free table it starts the order: the
 * customer, the number of guests and a note, and "Create Order" hands the cashier a dine-in cart
 * of the table to ring the items up on. For a table with an order it shows the order's customer,
 * guests and note, and offers "Add Order" (more items at the cashier), "Reset Table" (the order
 * voided with an authorisation) and the order's detail. It closes with what became of the table.
 */
import { useState, type ReactNode } from 'react';
import { CartNumberHelper } from '../../../../../core/helpers/cart_number_helper';
import { OutletHelper } from '../../../../../core/helpers/outlet_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomAppbarMobile, CustomBottomNavBarContainer } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomActionButtonMobile } from '../../../../../core/widgets/buttons/small_buttons';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../../core/widgets/buttons/custom_outlined_button';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { useTextController } from '../../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import type { CartLocal } from '../../../../cart/domain/entities/cart_local';
import { CartCustomerBloc } from '../../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerStatus } from '../../../../cart/presentations/bloc/cart_customer_state';
import { showVoidOrder } from '../../../../cashier/presentations/widgets/dialog_void_order_tablet';
import { blankCustomer, type CustomerEntity } from '../../../../customer/domain/entities/customer_entity';
import { pickCustomer } from '../../../../customer/presentations/pages/smartphone/customers_page_mobile';
import { LayoutsCubit } from '../../../../../core/shell/layouts_cubit';
import { pushShellPage } from '../../../../../core/shell/shell_page';
import { FloorModel, TableDetailModel, TableModel } from '../../../../table/domain/entities/table_models';
import { TakingOrderTexts } from '../../../data/datasources/taking_order_remote_data_source';
import { TakingOrderBloc, TakingOrderStatus } from '../../bloc/taking_order_bloc';
import { ReceiveOrderAction } from './order_detail_mobile';
import { answerOf } from '../../../../../core/state/answer';

/** The page's answer when the user asked for the order's detail, which the grid opens in its place. */
export const OPEN_ORDER_DETAIL = 'openOrderDetail';
export type CreateNewOrderResult = ReceiveOrderAction | typeof OPEN_ORDER_DETAIL;

/** The table of a cart, for the screens that expect a table: named "-" without a name, order "0" without an order cart. */
export function tableOfCart(cart: CartLocal): TableDetailModel {
  return TableDetailModel.of({
    table: TableModel.of({ id: cart.tableId, outletId: cart.outletId ?? 0, name: cart.tableName ?? '-', tableCode: '', orderId: String(cart.orderCartId ?? 0), guest: cart.guest ?? 0 }),
    floor: FloorModel.of({ outletId: cart.outletId ?? 0, name: '' }),
    outletOrderDetail: [],
  });
}

/** The customer a cart names: its id and name, nothing else known of them. */
export function customerOfCart(cart: CartLocal): CustomerEntity {
  const name = cart.customerName ?? '';
  return { ...blankCustomer(), id: cart.customerId ?? 0, name, username: name, code: '', email: '', phone: '', status: '', languageId: 0, points: 0, membershipId: 0 };
}

export interface NewTableOrder {
  table: TableDetailModel;
  customer: CustomerEntity | null;
  guest: number;
  note: string;
  /** The new order's number: its cart number and taking-order id. */
  id: string;
  outletId: number | null;
}

/**
 * The cashier's open cart turned into the dine-in cart of a new table order: no lines yet (the
 * cashier rings them up), the table, guests, note and customer of the page, "Walk in" without one.
 */
export function newTableOrderCart(open: CartLocal, order: NewTableOrder): CartLocal {
  return open.copyWith({
    customerId: order.customer?.id ?? null,
    customerName: order.customer?.name || TakingOrderTexts.walkIn,
    cartNumber: order.id,
    takingOrderId: order.id,
    itemCart: [],
    notes: order.note,
    isTakingOrder: true,
    // the terminal's outlet; the open cart's own without one chosen
    outletId: order.outletId ?? open.outletId,
    guest: order.guest,
    tableId: order.table.table.id,
    tableName: order.table.table.name,
    orderType: TakingOrderTexts.dineIn,
  });
}

/**
 * Hands the new order to the cashier: its cart (made from `open`, the cashier's open cart unless
 * given), table, customer, number and order type, in that order.
 */
export function startTableOrder(carts: CartCustomerBloc, order: NewTableOrder, open: CartLocal = carts.state.cartData): void {
  const cart = newTableOrderCart(open, order);
  carts.add(CartCustomerEvent.saveLocalCart({ cartData: cart, isAddOrderTable: false, isNeedToClearState: false }));
  carts.add(CartCustomerEvent.setSelectedTable(order.table));
  if (order.customer) carts.add(CartCustomerEvent.selectCustomer({ customer: order.customer, selectedMembershipIndex: order.customer.membershipLevel ?? 1 }));
  carts.add(CartCustomerEvent.setSelectedTakingOrderNumber(order.id));
  // the order type comes with the typed note: without it the note would be cleared
  carts.add(CartCustomerEvent.setOrderType({ orderType: TakingOrderTexts.dineIn, note: order.note }));
}

/** What the page of a running order shows and lets the user change: customer, guests and note. */
export interface TableOrderChanges {
  customer: CustomerEntity | null;
  guest: number;
  note: string;
}

/**
 * Hands an order's parked cart to the cashier to add items to it: the order's table, number, order
 * type and customer, then the parked cart, whose lines are held while the new ones are rung up.
 * The customer, guests and note as the page shows them go with it, so that a change made there is
 * saved with the new items. False, with nothing sent, when the order's cart is not parked on this
 * terminal.
 */
export function continueTableOrder(carts: CartCustomerBloc, cart: CartLocal, changes: TableOrderChanges): boolean {
  const parked = carts.state.localCarts.find((c) => c.orderCartId !== null && c.orderCartId === cart.orderCartId);
  if (!parked) return false;
  const customer = changes.customer?.id ? changes.customer : null;
  const continued = parked.copyWith({
    guest: changes.guest,
    notes: changes.note,
    ...(customer ? { customerId: customer.id, customerName: customer.name } : {}),
  });
  carts.add(CartCustomerEvent.setSelectedTable(tableOfCart(cart)));
  carts.add(CartCustomerEvent.setSelectedTakingOrderNumber(String(cart.orderCartId ?? 0)));
  carts.add(CartCustomerEvent.setOrderType({ orderType: TakingOrderTexts.dineIn, note: changes.note }));
  if (customer) carts.add(CartCustomerEvent.selectCustomer({ customer, selectedMembershipIndex: customer.id !== cart.customerId ? (customer.membershipLevel ?? 1) : 1 }));
  carts.add(CartCustomerEvent.saveLocalCart({ cartData: continued, isAddOrderTable: true, isNeedToClearState: false }));
  return true;
}

/** The parked carts read again from the store, as they are now. */
function reloadParkedCarts(carts: CartCustomerBloc): Promise<boolean> {
  // false when the holder closed first: the page is gone, and nothing more is done
  return answerOf(
    carts,
    () => carts.add(CartCustomerEvent.getAllLocalCart()),
    (s) => s.status === CartCustomerStatus.getAllLocalCart || s.status === CartCustomerStatus.failure,
  ).then(
    () => true,
    () => false,
  );
}

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {BrovTexts.getStyle({ text: label, styleName: 'medium' })}
      {children}
    </div>
  );
}

const stepStyle = { width: 48, height: 48, borderRadius: 4, border: '1px solid #D9D9D9', background: '#FFFFFF', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

export function CreateNewOrderPage({ table, cartDetail }: { table: TableDetailModel; cartDetail?: CartLocal | null }) {
  const t = useTranslations();
  const texts = t.takingOrderPage.popUp.addEditTable;
  const route = useDialogRoute();
  const carts = useBloc(CartCustomerBloc);
  const layouts = useBloc(LayoutsCubit);
  const orders = useBloc(TakingOrderBloc);
  const loading = useBlocState(orders).status === TakingOrderStatus.loading;
  const isEdit = cartDetail !== undefined && cartDetail !== null;
  const [customer, setCustomer] = useState<CustomerEntity | null>(() => (isEdit ? customerOfCart(cartDetail) : null));
  const [guest, setGuest] = useState(() => (isEdit ? (cartDetail.guest ?? 0) : 1));
  const tableName = useTextController(undefined, table.table.name);
  const customerName = useTextController(undefined, isEdit ? (cartDetail.customerName ?? '') : '');
  const note = useTextController(undefined, isEdit ? (cartDetail.notes ?? '') : '');
  const [busy, setBusy] = useState(false);
  const close = (result?: CreateNewOrderResult) => route?.close(result);

  useBlocListener(orders, (s) => s.status === TakingOrderStatus.failure && ToastHelper.show(s.message));

  const onSelectCustomer = async () => {
    if (loading) return;
    const chosen = await pickCustomer();
    if (!chosen) return;
    setCustomer(chosen);
    customerName.text = chosen.name;
  };
  const onCreateOrder = () => {
    if (loading) return;
    startTableOrder(carts, { table, customer, guest, note: note.text, id: CartNumberHelper.generateUUID(), outletId: OutletHelper.getSelectedOutlet()?.id ?? null });
    close(ReceiveOrderAction.addOrder);
  };
  const onAddOrder = async () => {
    if (loading || busy || !isEdit) return;
    setBusy(true);
    if (!(await reloadParkedCarts(carts))) return;
    setBusy(false);
    // an order whose cart is not on this terminal has nothing to add the items to
    if (!continueTableOrder(carts, cartDetail, { customer, guest, note: note.text })) {
      ToastHelper.show(t.takingOrderListPage.errors.empty.subtitle);
      return;
    }
    close(ReceiveOrderAction.addOrder);
  };
  const onResetTable = async () => {
    if (loading || !isEdit) return;
    layouts.setIsAnyDialogOpened();
    const voided = await showVoidOrder(cartDetail);
    layouts.disabledIsAnyDialogOpened();
    if (voided) close(ReceiveOrderAction.resetTable);
  };

  const locked = loading || busy;
  return (
    <div data-testid="create-new-order-page" data-mode={isEdit ? 'edit' : 'create'} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FDFDFD' }}>
      <CustomAppbarMobile
        title={isEdit ? texts.title.edit : texts.title.add}
        showBackButton
        onBack={() => close()}
        actions={
          isEdit
            ? [
                <div key="detail" data-testid="create-new-order-detail" aria-label={texts.buttons.details}>
                  <CustomActionButtonMobile iconPath="assets/svgs/icons/navigation_drawer/taking-order.svg" badgeCount={(cartDetail.itemCart ?? []).length} onTap={() => close(OPEN_ORDER_DETAIL)} />
                </div>,
              ]
            : []
        }
      />
      <div style={{ flex: 1, overflow: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <Labelled label={texts.fields.selectTable}>
          <CustomTextField name="new-order-table" controller={tableName} readOnly withBottomPadding={false} />
        </Labelled>
        <Labelled label={texts.fields.selectCustomer}>
          <div data-testid="new-order-customer">
            <CustomTextField name="new-order-customer" controller={customerName} hintText={texts.fields.selectCustomer} readOnly isDropdown withBottomPadding={false} onTap={() => void onSelectCustomer()} />
          </div>
        </Labelled>
        <Labelled label={texts.fields.guest}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }} data-testid="new-order-guest">
            <button type="button" aria-label={`${texts.fields.guest} -`} style={stepStyle} disabled={loading} onClick={() => setGuest((g) => (g > 1 ? g - 1 : g))}>
              <SvgIcon path="assets/svgs/icons/icon-minus.svg" width={16} color="#272727" />
            </button>
            <div data-testid="new-order-guest-value" data-value={guest} style={{ flex: 1, height: 48, border: '1px solid #D9D9D9', borderRadius: 4, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {BrovTexts.getStyle({ text: texts.fields.person({ n: guest }), styleName: 'semiBold' })}
            </div>
            <button type="button" aria-label={`${texts.fields.guest} +`} style={stepStyle} disabled={loading} onClick={() => setGuest((g) => g + 1)}>
              <SvgIcon path="assets/svgs/icons/icon-plus.svg" width={16} color="#272727" />
            </button>
          </div>
        </Labelled>
        <Labelled label={t.takingOrderListPage.table.note}>
          <CustomTextField name="new-order-note" controller={note} hintText={t.takingOrderListPage.table.note} readOnly={loading} withBottomPadding={false} />
        </Labelled>
      </div>
      <CustomBottomNavBarContainer>
        {isEdit ? (
          <div style={{ display: 'flex', gap: 8 }}>
            <div style={{ flex: 1 }} data-testid="new-order-reset">
              <CustomOutlinedButton text={texts.buttons.resetTable} onTap={locked ? undefined : () => void onResetTable()} />
            </div>
            <div style={{ flex: 1 }} data-testid="new-order-add">
              <CustomGradientButton text={texts.buttons.addOrder} isLoading={locked} onTap={locked ? undefined : () => void onAddOrder()} />
            </div>
          </div>
        ) : (
          <div data-testid="new-order-create">
            <CustomGradientButton text={texts.buttons.createOrder} isLoading={loading} onTap={loading ? undefined : onCreateOrder} />
          </div>
        )}
      </CustomBottomNavBarContainer>
    </div>
  );
}

/** Opens the page for a table, with the order's cart when the table has one; answers how it closed. */
export function openCreateNewOrder(table: TableDetailModel, cartDetail?: CartLocal | null): Promise<CreateNewOrderResult | undefined> {
  return pushShellPage<CreateNewOrderResult>(<CreateNewOrderPage table={table} cartDetail={cartDetail ?? null} />);
}
