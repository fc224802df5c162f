/*
 * Shows the rooms as a grid of tiles or a list, with a countdown on tiles that know both a
 * check-in and a check-out moment. Reads go out as events to the table bloc, built from the floor
 * held by the floor bloc, the search text kept in a ref and a status given per call; the answer
 * comes back as bloc state and redraws the page. A tap passes through `useTapOnceRead` to `open`,
 * which sends a free room to the check-in dialog and an occupied one through `useOpenTileOrder` to
 * the edit dialog. Closing the edit dialog, an order change and a `taking_order` announcement all
 * end in the same `reload`.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomAppBarTablet } from '../../../../../core/widgets/app_bar/app_bars';
import { CircularProgress } from '../../../../../core/widgets/common/progress';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { DialogVersion } from '../../../../../core/widgets/dialog/dialog_frames';
import { StandarizeDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import { ValueNotifier } from '../../../../../core/widgets/form/value_notifier';
import { useAnnouncements } from '../../../../../core/app/use_announcements';
import { useOnStart } from '../../../../../core/widgets/masters/page_support';
import { ListOverlayDropDown } from '../../../../../core/widgets/overlay/list_overlay';
import { SearchBoxTabletWidget } from '../../../../../core/widgets/search/search_boxes';
import { CartCustomerBloc } from '../../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../../cart/presentations/bloc/cart_customer_event';
import { LayoutsCubit } from '../../../../../core/shell/layouts_cubit';
import type { FloorEntity, TableDetailModel } from '../../../../table/domain/entities/table_models';
import { TableStatus } from '../../../../table/domain/entities/table_status';
import { TableBloc, TableEvent, TableStateStatus } from '../../../../table/presentations/blocs/table/table_bloc';
import { FloorBloc, FloorEvent, FloorStatus } from '../../../../table/presentations/blocs/floor/floor_bloc';
import { TakingOrderBloc, TakingOrderEvent } from '../../bloc/taking_order_bloc';
import { FramedButton, StatusButton } from '../receive_order_page';
import { useOpenTileOrder, useReloadAfterOrderChanges, useTapOnceRead } from '../table_grid_orders';
import { DialogSelectTableCountTablet, TABLE_LIST_VIEW } from '../../widgets/dialog_select_table_count';
import { showEditOrderTable } from '../../widgets/dialog_edit_order_table';
import { TableListView } from '../../widgets/table_list_view';
import { DetailOrderRoute, OrderDetailTableRoute } from '../../../../../core/route/app_router_args';
import { navigatorKey } from '../../../../../core/route/navigator';
import { EmployeesBloc, EmployeesEvent } from '../../../../employees/presentations/bloc/employee_blocs';
import { DialogCheckIn } from '../../widgets/dialog_check_in';
import { formatMoment } from '../../../../../core/helpers/date_time_helper';
import { useSavedOrderCount } from '../../../../cart/presentations/bloc/use_saved_order_count';

/** The rooms of a floor (none: every floor), by name and status; every page of them is read. */
const rooms = (floor: number | null = null, query: string | null = null, status: TableStatus | null = null) =>
  TableEvent.getTablesDetails(new PagingRequestParams<TableStatus>({ isRemote: false, limit: '10', page: '1', id: floor, query, filters: status }));

/** A free room: no open order cart on it. */
export const isFreeRoom = (d: TableDetailModel) => (d.table.orderCartIds ?? []).length === 0;

const TILE_TIME = 'd MMM yyyy, HH:mm';

/** A stored check-in or check-out moment, read as local time (its "Z" marks are dropped); none for an absent or unreadable one. */
export function roomMoment(text: string | null | undefined): Date | null {
  if (!text) return null;
  // A date-time without a zone mark is parsed as local time, so "2024-05-01T14:00:00Z" gives 14:00
  // on this device's clock instead of 14:00 UTC shifted to the local zone.
  const at = new Date(text.replaceAll('Z', ''));
  // Unreadable text yields a Date object whose time is NaN, not null, so it has to be tested here;
  // otherwise the callers' null checks would let it into the countdown.
  return Number.isNaN(at.getTime()) ? null : at;
}

/** The time left until the check-out, in whole hours and minutes cut toward zero; both at most 0 once it has passed. */
export function timeLeft(checkOut: Date, now: Date): { hours: number; minutes: number; due: boolean } {
  // Negative once the check-out has passed, and the sign carries through to both parts below.
  const ms = checkOut.getTime() - now.getTime();
  // Half an hour overdue is -0.5 hours, which truncates to -0; `|| 0` turns that into a plain 0.
  const hours = Math.trunc(ms / 3_600_000) || 0;
  // The whole minutes less those already counted as hours: 90 minutes left gives 1 and 90 - 60 =
  // 30, while 90 minutes overdue gives -1 and -90 + 60 = -30.
  const minutes = Math.trunc(ms / 60_000) - hours * 60 || 0;
  // Because both parts are cut toward zero, a room is due as soon as less than a full minute
  // remains: 59 seconds left gives 0 and 0.
  return { hours, minutes, due: hours <= 0 && minutes <= 0 };
}

/**
 * Keyed by the exact text of the table's `orderCartTableStatus`; a status not listed here falls
 * back to `OTHER_STATUS`.
 */
const STATUS_COLOURS: Record<string, { background: string; border: string }> = {
  Filled: { background: '#98E0AD', border: '#00CC22' },
  Available: { background: '#FFFFFF', border: '#D9D9D9' },
  Reserved: { background: '#FF000C', border: '#FF000C' },
  Billed: { background: '#CCC200', border: '#CCC200' },
};
const OTHER_STATUS = { background: '#00CC22', border: '#00CC22' };

/**
 * Each tile keeps its own clock, so a tick redraws that tile and not the page. The times come from
 * the room's first order cart alone, and the countdown needs both moments: with either one absent
 * there is no time left to show, no timer and no pulse.
 */
function RoomTile({ detail, employeeName, onTap }: { detail: TableDetailModel; employeeName: string | null; onTap: () => void }) {
  const t = useTranslations();
  const cart = detail.orderCarts?.[0];
  const checkIn = roomMoment(cart?.check_in_date);
  const checkOut = roomMoment(cart?.check_out_date);
  // Moves only when the timer below ticks; in a tile without a countdown it stays where it was.
  const [now, setNow] = useState(() => new Date());
  const left = checkIn && checkOut ? timeLeft(checkOut, now) : null;
  // Strictly a boolean, so a tile without a countdown counts as not due.
  const due = left?.due === true;
  // Ticks once a second until the room is due, then stops, as more ticks would change nothing. The
  // dependencies are the moments' millisecond values because `roomMoment` builds new Date objects
  // on every render, and comparing those would restart the timer each time. When the check-out is
  // moved later, `due` turns false again and the timer resumes.
  useEffect(() => {
    if (!checkIn || !checkOut || due) return;
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, [checkIn?.getTime(), checkOut?.getTime(), due]); // eslint-disable-line react-hooks/exhaustive-deps
  const colours = STATUS_COLOURS[detail.table.orderCartTableStatus ?? ''] ?? OTHER_STATUS;
  // Used in the first row only when there is no check-in moment; a room with no readable order
  // date either shows the tile's own clock.
  const orderDate = roomMoment(detail.outletOrder?.orderDate) ?? now;
  const line = (icon: string | null, text: string) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      {icon && <SvgIcon path={icon} width={12} color="#595959" />}
      {BrovTexts.getStyle({ text, typeName: 'caption1', color: '#272727' })}
    </div>
  );
  // While due, the running animation overrides the inline background and border colours. Its
  // keyframes are in the style element that the page renders, so the tile depends on being drawn
  // inside that page. The 16px block standing in for an absent check-out keeps the rows below at
  // the same height.
  return (
    <button
      type="button"
      data-testid="check-in-room-tile"
      data-status={detail.table.orderCartTableStatus ?? ''}
      data-warning={due}
      aria-label={detail.table.name}
      onClick={onTap}
      className={due ? 'check-in-due' : undefined}
      style={{
        display: 'flex', flexDirection: 'column', gap: 6, padding: 12, minHeight: 150, borderRadius: 8, border: `1px solid ${colours.border}`,
        background: colours.background, cursor: 'pointer', font: 'inherit', textAlign: 'left', boxSizing: 'border-box',
        animation: due ? 'check-in-due 1s ease-in-out infinite alternate' : undefined,
      }}
    >
      {line('assets/svgs/icons/icon-clock.svg', formatMoment(checkIn ?? orderDate, TILE_TIME))}
      {checkOut ? line('assets/svgs/icons/icon-clock.svg', formatMoment(checkOut, TILE_TIME)) : <div style={{ height: 16 }} />}
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
        {BrovTexts.getStyle({ text: detail.table.name, styleName: 'semiBold', maxLines: 2 })}
      </div>
      <div data-testid="check-in-room-employee">{employeeName ? line('assets/svgs/icons/icon-add-customer.svg', employeeName) : null}</div>
      {left && <div data-testid="check-in-room-left">{line('assets/svgs/icons/icon-clock.svg', t.checkInPage.texts.remaining({ hours: left.hours, minutes: left.minutes }))}</div>}
    </button>
  );
}

/** The pulse of a room whose time is up: from the status colours to light green and back. */
const DUE_KEYFRAMES = '@keyframes check-in-due { from { background: #FFFFFF; border-color: #F3F3F3; } to { background: #98E0AD; border-color: #98E0AD; } }';

/** The rooms of the outlet with their occupation, where staff check guests into a free room and open an occupied room's order. */
export function CheckInPageTablet() {
  const t = useTranslations();
  const tables = useBloc(TableBloc);
  const floors = useBloc(FloorBloc);
  const employees = useBloc(EmployeesBloc);
  const cart = useBloc(CartCustomerBloc);
  const orders = useBloc(TakingOrderBloc);
  const layouts = useBloc(LayoutsCubit);
  const state = useBlocState(tables);
  const floorState = useBlocState(floors);
  const layout = useBlocState(layouts);
  const staff = useBlocState(employees).employees;
  const savedOrders = useSavedOrderCount(cart);
  // Created once through the state initialiser, so the drop-down keeps the same notifier across
  // renders.
  const [floorChoice] = useState(() => new ValueNotifier<FloorEntity | null>(null));
  // A ref and not state: typing needs no redraw by itself, and each later load reads the latest
  // text from it.
  const query = useRef<string | null>(null);
  // Read from the bloc at the moment of the call, not from the rendered `floorState`, so a
  // listener that fires before the next render still gets the new floor.
  const selectedFloor = () => floors.state.selectedFloor?.id ?? null;
  // Keeps the chosen floor and search text. The status is not remembered: a call without one, as
  // in `reload`, returns to all statuses.
  const load = (status: TableStatus | null = null) => tables.add(rooms(selectedFloor(), query.current, status));
  const reload = () => {
    floors.add(FloorEvent.getAllFloor(new PagingRequestParams({ limit: '99', page: '1' })));
    load();
    orders.add(TakingOrderEvent.getOrderCount());
  };
  useReloadAfterOrderChanges(reload);
  // an occupied room: its order in the edit dialog, in room mode
  const openOrder = useOpenTileOrder((order, room) => {
    // Going on to the order's details pushes a page that gets the same room and table bloc. The
    // reload follows once the dialog's promise resolves, whatever was done in it.
    void showEditOrderTable(order, room, (o) => navigatorKey.navigator.push(new OrderDetailTableRoute({ detail: o, table: room, tableBloc: tables, isFormCheckIn: true })), true).then(() => reload());
  });
  // The employees are loaded for the names on the tiles, which stay blank until they arrive.
  useOnStart(() => {
    employees.add(EmployeesEvent.getAll(0));
    layouts.getTableCount();
    cart.add(CartCustomerEvent.getAllLocalCart());
    reload();
  });
  useAnnouncements('taking_order', () => reload());
  // Choosing a floor only sends an event to the floor bloc; the rooms are read here, once that
  // bloc reports the change, because `load` takes the floor from its state.
  useBlocListener(floors, (s) => s.status === FloorStatus.onChanged && load());

  const open = (d: TableDetailModel) => {
    if (!isFreeRoom(d)) {
      // The index is sound because a room that is not free has at least one order cart id; with
      // several, the first is opened.
      openOrder(d, d.table.orderCartIds![0]!);
      return;
    }
    // Sent before the dialog opens, so the check-in does not begin with what an earlier sale left
    // in the cart.
    cart.add(CartCustomerEvent.clearCart());
    void DialogCheckIn.show(d, tables);
  };
  // Both the tiles and the list view must use this and not `open`, which would act on a room as it
  // stood before the page's first read.
  const tap = useTapOnceRead(tables, open);
  const openSavedOrders = () => void navigatorKey.navigator.push(new DetailOrderRoute({ isFromCheckIn: true })).then(() => tables.add(rooms()));
  const employeeOf = (d: TableDetailModel) => {
    const id = d.orderCarts?.[0]?.employee_id;
    // Compared with null and undefined explicitly, so an id of 0 is still looked up; an employee
    // not in the loaded list gives null.
    return id === null || id === undefined ? null : (staff.find((e) => e.id === id)?.name ?? null);
  };

  const statuses = t.takingOrderPage.statuses;
  // A null value stands for all statuses, both when passed to `load` and when matched against the
  // selected status. That button appears only if the layout setting asks for it.
  const statusButtons: { value: TableStatus | null; label: string }[] = [
    ...(layout.showTableStatus ? [{ value: null, label: statuses.allStatus({ n: tables.getAllStatus }) }] : []),
    { value: TableStatus.available, label: statuses.available({ n: tables.getStatusAvailable }) },
    { value: TableStatus.filled, label: statuses.filled({ n: tables.getStatusFilled }) },
  ];
  // Counts from 5 to 10 are taken as they are, and others fall back to 8: 7 gives 7 columns, 12
  // gives 8.
  const columns = layout.tableCount >= 5 && layout.tableCount <= 10 ? layout.tableCount : 8;
  const details = state.tablesDetails;
  let body;
  // The spinner shows only while there are no rooms to display, so a reload leaves the present
  // tiles in place instead of blanking the grid.
  if (state.status === TableStateStatus.loading && details.length === 0) body = <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}><CircularProgress size={40} /></div>;
  else if (details.length === 0) body = <div data-testid="check-in-empty" style={{ textAlign: 'center', padding: 48 }}>{BrovTexts.getStyle({ text: t.takingOrderPage.errors.empty.subtitle, color: '#797979', maxLines: 3 })}</div>;
  else if (layout.tableCount === TABLE_LIST_VIEW) body = <TableListView tables={details} onTap={tap} />;
  else
    body = (
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 16 }}>
        {details.map((d) => (
          <RoomTile key={d.table.id ?? d.table.name} detail={d} employeeName={employeeOf(d)} onTap={() => tap(d)} />
        ))}
      </div>
    );
  return (
    <div data-page="CheckInPageTablet" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F6F6', minWidth: 0 }}>
      <style>{DUE_KEYFRAMES}</style>
      <CustomAppBarTablet
        title={t.checkInPage.texts.title}
        elevation={0.5}
        leading={
          <button type="button" tabIndex={-1} aria-label={t.cashierPage.accessibility.menu} onClick={() => layouts.controlDrawer()} style={{ background: 'none', border: 'none', cursor: 'pointer', padding: 0, display: 'flex' }}>
            <SvgIcon path="assets/svgs/icons/icon-menu.svg" width={24} color="#272727" />
          </button>
        }
        actions={[
          <FramedButton key="sync" testId="check-in-sync" icon="assets/svgs/icons/settings/icon-sync.svg" text={t.takingOrderPage.buttons.sync} onTap={() => tables.add(rooms(selectedFloor()))} />,
          <FramedButton key="order-list" testId="check-in-order-list" icon="assets/svgs/icons/navigation_drawer/taking-order.svg" text={t.takingOrderPage.buttons.orderList({ n: savedOrders })} onTap={openSavedOrders} />,
        ]}
      />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 16, alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 180 }} data-testid="check-in-floor">
          <ListOverlayDropDown<FloorEntity>
            items={floorState.floors}
            value={floorChoice}
            hint={t.takingOrderPage.hints.allFloor}
            height={48}
            itemLabel={(f) => f?.name ?? t.takingOrderPage.hints.allFloor}
            onChanged={(f) => floors.add(FloorEvent.selectFloor(f))}
          />
        </div>
        <div style={{ width: 260 }} data-testid="check-in-search">
          <SearchBoxTabletWidget
            hint={t.checkInPage.texts.searchRoom}
            noSidePadding
            noBottomMargin
            customHeight={48}
            onChanged={(text) => {
              // Stored before the read is sent, so later floor, status and reload requests carry
              // the same text.
              query.current = text;
              tables.add(rooms(selectedFloor(), text));
            }}
          />
        </div>
        <div style={{ flex: 1 }} />
        {statusButtons.map((b) => (
          <StatusButton key={b.value ?? 'all'} value={b.value} label={b.label} selected={state.selectedStatus === b.value} onTap={() => load(b.value)} />
        ))}
        <button
          type="button"
          data-testid="check-in-grid-size"
          aria-label={t.takingOrderPage.buttons.setTable}
          onClick={() => void StandarizeDialog.show(<DialogSelectTableCountTablet />, { version: DialogVersion.v3 })}
          style={{ width: 48, height: 48, border: '1px solid #D9D9D9', borderRadius: 4, background: '#FFFFFF', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <SvgIcon path="assets/svgs/icons/navigation_drawer/home.svg" width={20} color="#272727" />
        </button>
      </div>
      <div style={{ flex: 1, overflow: 'auto', padding: '0 16px 16px' }} data-testid="check-in-grid">
        {body}
      </div>
    </div>
  );
}
