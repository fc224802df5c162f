/**
 * The running order of a table, tapped on the tablet's grid: its table, customer and guests, and
 * the four ways on from there: reset the table (cancel its order), add items to it at the
 * cashier, pay it, or open its detail. The check-in page's rooms open it in room mode, where it
 * speaks of a room.
 */
import { useState, type ReactNode } from 'react';
import { navigatorKey } from '../../../../core/route/navigator';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBloc, useBlocListener, useOptionalBloc } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { DialogBaseV2, DialogVersion } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { ValueNotifier } from '../../../../core/widgets/form/value_notifier';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { ListOverlayDropDown } from '../../../../core/widgets/overlay/list_overlay';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { PaymentsRoute } from '../../../../core/route/app_router_args';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { customerToDomain } from '../../../customer/domain/entities/customer_model';
import type { CustomerEntity } from '../../../customer/domain/entities/customer_entity';
import { chooseCustomer } from '../../../customer/presentations/widgets/dialog_choose_customer';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import type { TableDetailModel } from '../../../table/domain/entities/table_models';
import { TakingOrderTexts } from '../../data/datasources/taking_order_remote_data_source';
import type { OrderData } from '../../domain/entities/order_data';
import { TakingOrderBloc, TakingOrderStatus } from '../bloc/taking_order_bloc';
import { GuestStepper } from './dialog_create_order_table';
import { showCancelOrderTable } from './dialog_cancel_order';
import { freshCartOfOrder, missingCartText } from './order_cart';
import { isTabletMoveDestinationFor } from '../table_choice';
import { runAfterConfirmation } from './dialog_confirm_table_operation';
import { useOperationTables } from './select_multiple_table';
import { moveRequestOf, sendMove } from './table_operations';

/** The cashier menu entry of the main layout. */
const CASHIER_INDEX = 1;

/** What the user chose to do next with the order; "move" once it went to the table chosen here. */
export type EditOrderTableAction = 'reset' | 'addOrder' | 'pay' | 'details' | 'move';

/** The cart state's table of the order: the tapped table with the order's guests. */
function cartTableOf(table: TableDetailModel, order: OrderData) {
  return { table: { id: table.table.id ?? order.outletOrder.tableId, name: table.table.name || order.outletOrder.tableName, guest: order.outletOrder.guest, outletId: table.table.outletId } as { id: number | null } };
}

/** The tables a table's order may move to, after its own table: those of the outlet without order carts. */
function MoveTargets({ table, children }: { table: TableDetailModel; children: (tables: readonly TableDetailModel[]) => ReactNode }) {
  const tables = useOperationTables();
  return children([table, ...tables.filter(isTabletMoveDestinationFor(table))]);
}

function DialogEditOrderTable({ order, table, isRoom }: { order: OrderData; table: TableDetailModel; isRoom: boolean }) {
  const t = useTranslations();
  const texts = t.takingOrderPage.popUp.addEditTable;
  const route = useDialogRoute();
  const cart = useBloc(CartCustomerBloc);
  const orders = useBloc(TakingOrderBloc);
  const layouts = useOptionalBloc(LayoutsCubit);
  const header = order.outletOrder;
  const [chosenTable] = useState(() => new ValueNotifier<TableDetailModel | null>(table));
  const [guest, setGuest] = useState(Math.max(1, Math.trunc(header.guest || table.table.guest || 1)));
  const [customer, setCustomer] = useState<CustomerEntity | null>(() => (order.customer ? customerToDomain(order.customer) : null));
  const customerField = useTextController(undefined, order.customer?.name ?? '');
  const [busy, setBusy] = useState(false);

  // an order cancelled meanwhile (here or elsewhere) has nothing left to edit
  useBlocListener(orders, (s) => {
    if (s.status === TakingOrderStatus.canceled) route?.close(null);
  });

  const pickCustomer = async () => {
    const picked = await chooseCustomer();
    if (!picked) return;
    setCustomer(picked);
    customerField.text = picked.name ?? '';
  };

  const selectOrderCustomer = () => {
    if (header.customerId && order.customer) cart.add(CartCustomerEvent.selectCustomer({ customer: customerToDomain(order.customer), selectedMembershipIndex: 1 }));
  };

  // The order's cart as stored on this terminal, with the order's lines: one missing or still
  // behind a line edit would ring up or charge the old lines, so nothing goes on without it.
  const settledCart = async () => {
    setBusy(true);
    const fresh = await freshCartOfOrder(cart, order);
    const missing = fresh ? null : await missingCartText(order);
    setBusy(false);
    // a bill this terminal was paid already is told as paid, not as missing
    if (!fresh) ToastHelper.show(missing ?? '');
    else if (fresh.behind) ToastHelper.show(t.takingOrderListPage.errors.cartBehind);
    return fresh && !fresh.behind ? fresh.cart : null;
  };

  const addOrder = async () => {
    if (busy) return;
    const saved = await settledCart();
    if (!saved) return;
    cart.add(CartCustomerEvent.setSelectedTable(cartTableOf(table, order)));
    cart.add(CartCustomerEvent.setSelectedTakingOrderNumber(header.orderId));
    cart.add(CartCustomerEvent.setOrderType({ orderType: TakingOrderTexts.dineIn, note: saved.notes }));
    selectOrderCustomer();
    cart.add(CartCustomerEvent.saveLocalCart({ cartData: saved, isAddOrderTable: true, isNeedToClearState: false }));
    layouts?.setSelectedIndex(CASHIER_INDEX, { isTakingOrderFromCashier: false });
    route?.close('addOrder');
  };

  const pay = async () => {
    if (busy) return;
    const saved = await settledCart();
    if (!saved) return;
    route?.close('pay');
    cart.add(CartCustomerEvent.setSelectedTakingOrderNumber(header.orderId));
    cart.add(CartCustomerEvent.selectLocalCart(saved));
    selectOrderCustomer();
    // the order is paid as its cart on this terminal, a room's stay as a table's meal
    await navigatorKey.navigator.push(new PaymentsRoute({ totalPayment: header.grandTotal, isTakingOrder: false, isFromDetailOrderPos: true, cartLocal: saved }));
  };

  const details = () => {
    if (busy) return;
    cart.add(CartCustomerEvent.setSelectedTable(cartTableOf(table, order)));
    cart.add(CartCustomerEvent.setSelectedTakingOrderNumber(header.orderId));
    route?.close('details');
  };

  // another table chosen here moves the order there, asked and authorised as a move from "Set Table"
  const moveTo = async (destination: TableDetailModel | null) => {
    if (busy || !destination || destination.table.id === table.table.id) return;
    const moveTexts = t.takingOrderPage.popUp.moveTable;
    const question = moveTexts.texts.confirmationTwo({ initialTableName: table.table.name ?? '', destinationTableName: destination.table.name ?? '' });
    const moved = await runAfterConfirmation(moveTexts.title, question, () => sendMove(orders, { ...moveRequestOf(table, destination), guest }));
    if (moved) route?.close('move');
    else chosenTable.value = table;
  };

  const label = (text: string) => BrovTexts.getStyle({ text, styleName: 'semiBold' });
  const tableChoice = (items: readonly TableDetailModel[]) => (
    <ListOverlayDropDown<TableDetailModel> items={[...items]} value={chosenTable} hint="" height={46.5} itemLabel={(x) => x?.table.name ?? ''} onChanged={(x) => void moveTo(x)} />
  );

  return (
    <DialogBaseV2
      title={isRoom ? texts.title.editRoom : texts.title.edit}
      isCompact
      showCloseButton
      withVerticalPadding
      withHorizontalPadding
      footer={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ display: 'flex', gap: 8 }}>
            <div style={{ flex: 1 }} data-testid="edit-order-reset">
              <CustomOutlinedButton text={isRoom ? texts.buttons.resetRoom : texts.buttons.resetTable} onTap={() => !busy && route?.close('reset')} />
            </div>
            <div style={{ flex: 1 }} data-testid="edit-order-add">
              <CustomOutlinedButton text={texts.buttons.addOrder} onTap={() => void addOrder()} />
            </div>
            <div style={{ flex: 1 }} data-testid="edit-order-pay">
              <CustomOutlinedButton text={t.orderDetailPage.buttons.pay} onTap={() => void pay()} />
            </div>
          </div>
          <div data-testid="edit-order-details">
            <CustomGradientButton text={texts.buttons.details} isLoading={busy} onTap={details} />
          </div>
        </div>
      }
    >
      <div data-testid="edit-order-dialog" data-order={header.id} data-room={isRoom} style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }} data-testid="edit-order-table">
          {label(isRoom ? texts.fields.selectRoom : texts.fields.selectTable)}
          {/* a room's stay stays in its room */}
          {isRoom ? tableChoice([table]) : <MoveTargets table={table}>{tableChoice}</MoveTargets>}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }} data-testid="edit-order-customer" data-customer={customer?.name ?? ''}>
          {label(texts.fields.selectCustomer)}
          <CustomTextField
            name="edit-order-customer"
            hintText={texts.fields.selectCustomer}
            controller={customerField}
            readOnly
            isDropdown
            onTap={() => void pickCustomer()}
            suffixIcon={<SvgIcon path="assets/svgs/icons/arrow-down.svg" width={16} color="#272727" />}
          />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {label(texts.fields.guest)}
          <GuestStepper value={guest} onChanged={setGuest} />
        </div>
      </div>
    </DialogBaseV2>
  );
}

/**
 * Shows the edit dialog of a table's loaded order, or a room's with `isRoom`, and carries out what
 * was chosen there that needs the grid: the reset (authorised, then cancelled) and the detail.
 * Answers the choice, or null when the dialog was closed; "reset" only once the order was cancelled.
 */
export async function showEditOrderTable(
  order: OrderData,
  table: TableDetailModel,
  openDetail: (order: OrderData) => Promise<unknown>,
  isRoom = false,
): Promise<EditOrderTableAction | null> {
  const action = await StandarizeDialog.show<EditOrderTableAction | null>(<DialogEditOrderTable order={order} table={table} isRoom={isRoom} />, { version: DialogVersion.v3 });
  if (action === 'reset') return (await showCancelOrderTable(order)) ? 'reset' : null;
  if (action === 'details') await openDetail(order);
  return action ?? null;
}
