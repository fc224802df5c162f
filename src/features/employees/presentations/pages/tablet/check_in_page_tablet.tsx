/*
 * Shows the outlet's rooms as a grid of tiles and sends a tap one of two ways: to the check-in
 * dialog for a room without open order carts, or to the edit dialog of the order on it. The tiles
 * come from the table bloc's state, which the page changes only by sending it events. The start of
 * the page, the end of the edit dialog and a "taking_order" announcement all run the same reload.
 * The filter buttons ask the bloc for a new list instead of narrowing the one on screen.
 */
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { useBloc, useBlocState } from '../../../../../core/state/react';
import { CustomOutlinedButton } from '../../../../../core/widgets/buttons/custom_outlined_button';
import { CircularProgress } from '../../../../../core/widgets/common/progress';
import { useAnnouncements } from '../../../../../core/widgets/masters/master_screen_parts';
import { useOnStart } from '../../../../../core/widgets/masters/page_support';
import { CartCustomerBloc } from '../../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../../cart/presentations/bloc/cart_customer_event';
import type { TableDetailModel } from '../../../../table/data/models/table_models';
import { TableStatusX, type TableStatus } from '../../../../table/presentations/core/table_status/table_status';
import { TableBloc, TableEvent, TableStateStatus } from '../../../../table/presentations/blocs/table/table_bloc';
import { FloorBloc, FloorEvent } from '../../../../table/presentations/blocs/floor/floor_bloc';
import { TakingOrderBloc, TakingOrderEvent } from '../../../../taking_order/presentations/bloc/taking_order_bloc';
import { useOpenTileOrder, useReloadAfterOrderChanges } from '../../../../taking_order/presentations/pages/table_grid_orders';
import { showEditOrderTable } from '../../../../taking_order/presentations/widgets/dialog_edit_order_table';
import { navigatorKey } from '../../../../../commons';
import { OrderDetailTableRoute } from '../../../../../routes/app_router_args';
import { EmployeesBloc, EmployeesEvent } from '../../bloc/employee_blocs';
import { DialogCheckIn } from '../../widgets/dialog_check_in';

/**
 * The request for the first page of at most 50 rooms. reload calls it without arguments, so that
 * request carries neither a floor nor the status picked with the filter buttons.
 */
const rooms = (floor: number | null = null, status: TableStatus | null = null) =>
  TableEvent.getTablesDetails(new PagingRequestParams<TableStatus>({ isRemote: false, limit: '50', page: '1', id: floor, filters: status }));

/** A free room: no open order cart on it. */
export const isFreeRoom = (d: TableDetailModel) => (d.table.orderCartIds ?? []).length === 0;

/**
 * The colours follow the status text and not the order carts: grey for "available", green for any
 * other status. The customer line appears only when the customer has a name.
 */
function RoomTile({ detail, onTap }: { detail: TableDetailModel; onTap: () => void }) {
  const status = TableStatusX.fromString(detail.table.orderCartTableStatus);
  const free = status === 'available';
  return (
    <button
      type="button"
      data-testid="check-in-room-tile"
      data-status={detail.table.orderCartTableStatus}
      aria-label={detail.table.name}
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', gap: 6, alignItems: 'flex-start', padding: 12, minHeight: 96, borderRadius: 8, border: '1px solid #E5E5E5', background: free ? '#F3F3F3' : '#98E0AD', cursor: 'pointer', font: 'inherit', textAlign: 'left' }}
    >
      <span style={{ fontWeight: 600 }}>{detail.table.name}</span>
      <span style={{ fontSize: 12, color: '#797979' }}>{detail.floor.name}</span>
      <span style={{ fontSize: 12, color: free ? '#272727' : '#00CC22' }}>{TableStatusX.translation(status)}</span>
      {detail.customer?.name && <span style={{ fontSize: 12 }}>{detail.customer.name}</span>}
    </button>
  );
}

/** The rooms of the outlet with their occupation, where staff check guests into a free room and open an occupied room's order. */
export function CheckInPageTablet() {
  const t = useTranslations();
  const tables = useBloc(TableBloc);
  const floors = useBloc(FloorBloc);
  const employees = useBloc(EmployeesBloc);
  const cart = useBloc(CartCustomerBloc);
  const orders = useBloc(TakingOrderBloc);
  const state = useBlocState(tables);
  // Three requests to three blocs; none waits for another, so the tiles and the counts may arrive
  // at different moments.
  const reload = () => {
    floors.add(FloorEvent.getAllFloor(new PagingRequestParams({ limit: '99', page: '1' })));
    tables.add(rooms());
    orders.add(TakingOrderEvent.getOrderCount());
  };
  useReloadAfterOrderChanges(reload);
  // an occupied room: its order in the edit dialog, in room mode
  const openOrder = useOpenTileOrder((order, room) => {
    // The reload runs once the dialog's promise resolves, whatever was done in it, so the tiles
    // catch up with an order that was changed, moved or closed. The pushed detail route is handed
    // this page's own table bloc.
    void showEditOrderTable(order, room, (o) => navigatorKey.navigator.push(new OrderDetailTableRoute({ detail: o, table: room, tableBloc: tables, isFormCheckIn: true })), true).then(() => reload());
  });
  useOnStart(() => {
    // The employees are asked for here and not in reload, so later reloads leave the staff list
    // alone.
    employees.add(EmployeesEvent.getAll(0));
    reload();
  });
  useAnnouncements((text) => {
    if (text === 'taking_order') reload();
  });

  // A room that is not free has at least one cart id, which is what makes the two non-null
  // assertions hold. With the ids 7 and 9 the tap opens order 7.
  const open = (d: TableDetailModel) => {
    if (!isFreeRoom(d)) {
      openOrder(d, d.table.orderCartIds![0]!);
      return;
    }
    // Cleared before the dialog opens, so that what an earlier customer left in the cart does not
    // enter the new check-in. The occupied branch has returned by now and leaves the cart
    // untouched.
    cart.add(CartCustomerEvent.clearCart());
    void DialogCheckIn.show(d, tables);
  };
  const statuses = t.takingOrderPage.statuses;
  // Replaces the status and keeps the selected floor. The highlighted border follows the bloc's
  // state and not the tap, so it moves only when the bloc reports the new status.
  const filter = (status: TableStatus | null, label: string) => (
    <CustomOutlinedButton
      text={label}
      isPrimaryBorder={state.selectedStatus === status}
      onTap={() => tables.add(rooms(state.selectedFloor, status))}
    />
  );
  const details = state.tablesDetails;
  let body;
  // The spinner needs both a running load and an empty list: a reload over tiles still held in the
  // state leaves them on screen. An empty list in any other status gets the empty text.
  if (state.status === TableStateStatus.loading && details.length === 0) body = <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}><CircularProgress size={40} /></div>;
  else if (details.length === 0) body = <p style={{ textAlign: 'center', color: '#797979', padding: 48 }}>{t.takingOrderPage.errors.empty.subtitle}</p>;
  else
    body = (
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(140px, 1fr))', gap: 16 }}>
        {details.map((d) => (
          <RoomTile key={d.table.id ?? d.table.name} detail={d} onTap={() => open(d)} />
        ))}
      </div>
    );
  return (
    <div data-page="CheckInPageTablet" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, height: '100%', boxSizing: 'border-box', overflowY: 'auto' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <h2 style={{ margin: 0, fontSize: 18, flex: 1 }}>{t.checkInPage.texts.title}</h2>
        {filter(null, statuses.allStatus({ n: tables.getAllStatus }))}
        {filter('available', statuses.available({ n: tables.getStatusAvailable }))}
        {filter('filled', statuses.filled({ n: tables.getStatusFilled }))}
      </div>
      {body}
    </div>
  );
}
