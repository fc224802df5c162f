/**
 * The table grid of the outlet: the tables floor by floor with the live status of their open
 * orders, narrowed by floor, search text and status. A tap on a table with an open order shows
 * that order; a tap on a free table starts a new order for it. The table operations (join,
 * split, move, reset) start from the "Set Table" list. Every "taking_order" announcement (the
 * broker or another terminal of the LAN) reloads the floors, tables and counts.
 */
import { formatMoment } from '../../../../core/helpers/date_time_helper';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { Responsive, useScreenSize } from '../../../../core/helpers/screen_type_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { AppColors } from '../../../../core/styles/colors';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { CustomAppBarTablet } from '../../../../core/widgets/app_bar/app_bars';
import { AppCircularProgressIndicator } from '../../../../core/widgets/common/progress';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { DialogVersion } from '../../../../core/widgets/dialog/dialog_frames';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { ValueNotifier } from '../../../../core/widgets/form/value_notifier';
import { ListOverlayBase, ListOverlayDropDown } from '../../../../core/widgets/overlay/list_overlay';
import { SearchBoxTabletWidget } from '../../../../core/widgets/search/search_boxes';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { DetailOrderRoute, ListOrderTableRoute, OrderDetailTableRoute } from '../../../../core/route/app_router_args';
import { navigatorKey } from '../../../../core/route/navigator';
import type { FloorEntity, TableDetailModel } from '../../../table/domain/entities/table_models';
import { TableStatus } from '../../../table/domain/entities/table_status';
import { FloorBloc, FloorEvent, FloorStatus } from '../../../table/presentations/blocs/floor/floor_bloc';
import { TableBloc, TableEvent, TableStateStatus, newTableGridVisit, type TableGridVisit } from '../../../table/presentations/blocs/table/table_bloc';
import { MergeTableCubit } from '../widgets/gabung_meja/cubit/merge_table_cubit';
import { TakingOrderBloc, TakingOrderEvent } from '../bloc/taking_order_bloc';
import { showCreateOrderTable } from '../widgets/dialog_create_order_table';
import { showEditOrderTable } from '../widgets/dialog_edit_order_table';
import type { TableOperation } from '../widgets/table_operations';
import { moveTableOnTablet } from '../widgets/dialog_pindah_meja';
import { joinTablesOnTablet } from '../widgets/gabung_meja/dialog_gabung_meja';
import { splitTableOnTablet } from '../widgets/pisah_meja/dialog_pisah_meja';
import { resetTablesOnTablet } from '../widgets/reset_meja/dialog_reset_meja';
import { useOpenTileOrder, useOpenWhenSent, useReloadAfterOrderChanges, useTapOnceRead } from './table_grid_orders';
import { DialogSelectTableCountTablet, TABLE_LIST_VIEW } from '../widgets/dialog_select_table_count';
import { TableListView } from '../widgets/table_list_view';
import { owingOf } from '../table_seating';
import { OrderTypeMenu } from '../widgets/order_type_menu';
import { chooseTableOrder } from '../widgets/dialog_table_orders';
import { AppBarContentListOrderTable } from '../widgets/mobile/appbar/app_bar_content_list_order_table';
import { confirmTableOperation } from '../widgets/dialog_confirm_table_operation';
import { openOrderCartAtCashier } from '../widgets/order_cart';
import { resetQuestion, sendReset } from '../widgets/table_operations';
import type { OrderData } from '../../domain/entities/order_data';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { chooseTables } from './smartphone/choose_table_page_mobile';
import { ReceiveOrderAction } from './smartphone/order_detail_mobile';
import { joinTablesOnPhone, moveTableOnPhone, splitTableOnPhone } from './smartphone/phone_table_operations';
import { isFreeTable } from '../table_choice';
import { seatedAtOf } from '../table_seating';
import { OPEN_ORDER_DETAIL, openCreateNewOrder, tableOfCart } from './smartphone/create_new_order_page';
import { CartCustomerStatus } from '../../../cart/presentations/bloc/cart_customer_state';
import { useAnnouncements } from '../../../../core/app/use_announcements';
import { useSavedOrderCount } from '../../../cart/presentations/bloc/use_saved_order_count';

const STATUS_COLOURS: Record<string, string> = { Filled: '#00CC22', Available: '#D9D9D9', Reserved: '#FF000C', Billed: '#CCC200' };
const DOT_COLOURS: Record<TableStatus | 'all', string> = { available: '#B3B3B3', filled: '#00CC22', reserved: '#FF000C', billed: '#FFF200', all: '#FF764D' };

/** The frame colour of a tile; an unknown status shows as filled on a tablet and as available on a phone. */
export function tileColour(status: string | null | undefined, mobile: boolean): string {
  return STATUS_COLOURS[status ?? ''] ?? (mobile ? '#D9D9D9' : '#00CC22');
}

/** The seating time of a tile on the outlet's clock; blank when it is not known. */
export function orderTimeOf(table: TableDetailModel): string {
  const at = seatedAtOf(table);
  return at ? formatMoment(at, 'd MMM yyyy, HH:mm') : '';
}

function tablesRequest(floor: number | null, query: string | null, status: TableStatus | null): PagingRequestParams<TableStatus> {
  return new PagingRequestParams<TableStatus>({ limit: '99', page: '1', id: floor, query, filters: status });
}

/** One table of the grid: the time of its order, its name in a circle of its status, its guests. */
export function TableTile({ table, mobile, onTap }: { table: TableDetailModel; mobile: boolean; onTap: () => void }) {
  const t = useTranslations();
  const colour = tileColour(table.table.orderCartTableStatus, mobile);
  const circle = !mobile && table.table.orderCartTableStatus === 'Available' ? '#B3B3B3' : colour;
  // a free table has no order to date and no guests to count
  const seated = !isFreeTable(table);
  const at = seated ? seatedAtOf(table) : null;
  // a table holding more than one open order says how many, so that none waits unseen
  const orders = (table.table.orderCartIds ?? []).length;
  // a bill paid in part (on this terminal or another) says what is left of it, so it is not sold anew
  const owing = seated ? owingOf(table) : 0;
  return (
    <button
      type="button"
      data-testid={`table-tile-${table.table.name}`}
      data-status={table.table.orderCartTableStatus ?? ''}
      data-orders={orders}
      data-owing={owing}
      aria-label={table.table.name}
      onClick={onTap}
      style={{ border: `1px solid ${colour}`, borderRadius: 4, padding: 8, background: '#FFFFFF', cursor: 'pointer', display: 'flex', flexDirection: 'column', gap: 8, font: 'inherit', textAlign: 'left', minHeight: 150 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 16 }} data-testid="tile-order-time" data-at={at?.toISOString() ?? ''}>
        {at ? <SvgIcon path="assets/svgs/icons/icon-calendar-2.svg" width={12} color="#797979" /> : null}
        {at ? BrovTexts.getStyle({ text: orderTimeOf(table), typeName: 'caption1', color: '#797979', maxLines: 2 }) : null}
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: 80, height: 80, border: '1px solid #E5E5E5', borderRadius: 4, padding: 8, boxSizing: 'border-box', display: 'flex' }}>
          <div style={{ flex: 1, borderRadius: '50%', background: circle, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
            {BrovTexts.getStyle({ text: table.table.name, styleName: 'medium', color: '#FDFDFD', maxLines: 2 })}
          </div>
        </div>
      </div>
      {/* the guests and the count of orders each keep a line of their own: side by side a narrow tile cut both short */}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minHeight: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }} data-testid="tile-guests">
          {seated ? <SvgIcon path="assets/svgs/icons/icon-add-customer.svg" width={12} color="#797979" /> : null}
          {seated ? BrovTexts.getStyle({ text: t.takingOrderPage.texts.guest({ n: Math.trunc(table.table.guest) }), typeName: 'caption1', color: '#797979', maxLines: 2 }) : null}
        </div>
        {owing > 0 ? (
          <span data-testid="tile-owing">
            {BrovTexts.getStyle({ text: t.takingOrderPage.texts.owing({ owed: CurrencyFormat.convertToIdr(owing) }), typeName: 'caption1', styleName: 'semiBold', color: AppColors.orange, maxLines: 2 })}
          </span>
        ) : null}
        {orders > 1 ? (
          <span data-testid="tile-order-count">
            {BrovTexts.getStyle({ text: t.takingOrderPage.texts.orderCount({ n: orders }), typeName: 'caption1', styleName: 'semiBold', color: '#FF000C', maxLines: 2 })}
          </span>
        ) : null}
      </div>
    </button>
  );
}

export function StatusButton({ value, selected, label, onTap }: { value: TableStatus | null; selected: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`table-status-${value ?? 'all'}`}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        height: 48,
        padding: '0 12px',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        borderRadius: 4,
        cursor: 'pointer',
        font: 'inherit',
        border: `1px solid ${selected ? '#FF000C' : '#D9D9D9'}`,
        background: selected ? '#FFE5E7' : '#FFFFFF',
        whiteSpace: 'nowrap',
      }}
    >
      <span style={{ width: 12, height: 12, borderRadius: '50%', background: DOT_COLOURS[value ?? 'all'] }} />
      {BrovTexts.getStyle({ text: label })}
    </button>
  );
}

export function FramedButton({ icon, text, onTap, testId }: { icon: string; text: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ height: 40, padding: '0 12px', display: 'flex', alignItems: 'center', gap: 8, border: '1px solid #D9D9D9', borderRadius: 4, background: '#FFFFFF', cursor: 'pointer', font: 'inherit' }}
    >
      <SvgIcon path={icon} width={18} color="#272727" />
      {BrovTexts.getStyle({ text })}
    </button>
  );
}

const OPERATIONS: readonly TableOperation[] = ['join', 'split', 'move', 'reset'];

/** The cashier menu entry of the main layout. */
const CASHIER_INDEX = 1;

export interface ReceiveOrderPageProps {
  /** Opened from the cashier: the first load shows the filled tables only. */
  isFromCashier?: boolean;
  /** The phone or the tablet form whatever the screen; by default the one the screen size asks for. */
  form?: 'phone' | 'tablet';
  /** The heading of the tablet form; the table orders' own by default (the check-in road names its own). */
  title?: string;
}

export function ReceiveOrderPage({ isFromCashier = false, form, title }: ReceiveOrderPageProps) {
  const t = useTranslations();
  const screen = useScreenSize();
  const mobile = form ? form === 'phone' : Responsive.isMobile(screen);
  const floorBloc = useBloc(FloorBloc);
  const tableBloc = useBloc(TableBloc);
  const orders = useBloc(TakingOrderBloc);
  const merge = useBloc(MergeTableCubit);
  const layouts = useBloc(LayoutsCubit);
  const cart = useBloc(CartCustomerBloc);
  const savedOrders = useSavedOrderCount(cart);
  const tables = useBlocState(tableBloc);
  const floors = useBlocState(floorBloc);
  const layout = useBlocState(layouts);
  const [floorChoice] = useState(() => new ValueNotifier<FloorEntity | null>(null));
  // this opening of the grid: its tiles are drawn once its read has brought in the orders saved
  // here (they are local), never from what the last visit showed, where a table seated since
  // would still show free
  const [visit] = useState<TableGridVisit>(newTableGridVisit);
  const drawn = tables.ordersReadFor === visit;
  const [query, setQuery] = useState('');
  // the phone's table whose order cart is being read for its order page
  const openedCart = useRef<TableDetailModel | null>(null);

  const load = useCallback(
    (status: TableStatus | null = null, text: string | null = null, opening?: TableGridVisit) =>
      tableBloc.add(TableEvent.getTablesDetails(tablesRequest(floorBloc.state.selectedFloor?.id ?? null, text, status), opening)),
    [tableBloc, floorBloc],
  );
  const refresh = useCallback(() => {
    load();
    orders.add(TakingOrderEvent.getOrderCount());
  }, [load, orders]);

  useEffect(() => {
    floorBloc.add(FloorEvent.getAllFloor(new PagingRequestParams({ limit: '99', page: '1' })));
    load(isFromCashier ? TableStatus.filled : null, null, visit);
    orders.add(TakingOrderEvent.getOrderCount());
    layouts.getTableCount();
    cart.add(CartCustomerEvent.getAllLocalCart());
    // the first load of a visit only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // 'sale_carts' also covers a cart another terminal of the outlet stored over the local network
  useAnnouncements(['taking_order', 'order_cart', 'sale_carts'], () => {
    floorBloc.add(FloorEvent.getAllFloor(new PagingRequestParams({ limit: '99', page: '1' })));
    refresh();
  });

  useBlocListener(floorBloc, (s) => s.status === FloorStatus.onChanged && load());
  const openTileOrder = useOpenTileOrder((order, table) => {
    if (mobile) void openOrderPage(order, table);
    else void showEditOrderTable(order, table, (o) => navigatorKey.navigator.push(new OrderDetailTableRoute({ detail: o, table, tableBloc }))).then(() => refresh());
  });
  useReloadAfterOrderChanges(refresh);
  useBlocListener(cart, (s) => {
    const table = openedCart.current;
    if (!table) return;
    if (s.status === CartCustomerStatus.getDetail && s.cartDetail) {
      openedCart.current = null;
      void openNewOrderPage(table, s.cartDetail);
    } else if (s.status === CartCustomerStatus.failure) {
      openedCart.current = null;
      ToastHelper.show(s.message);
    }
  });
  // a seated table's running order: the phone reads its cart for the order page, the tablet its order
  const openSeated = (table: TableDetailModel, orderCartId: number) => {
    if (!mobile) {
      openTileOrder(table, orderCartId);
      return;
    }
    openedCart.current = table;
    cart.add(CartCustomerEvent.getDetail(orderCartId));
  };
  const sending = useOpenWhenSent(tableBloc, refresh, openSeated);
  const onTap = (table: TableDetailModel) => {
    sending.forget();
    const ids = table.table.orderCartIds ?? [];
    // more than one open order: the cashier picks the one to open
    if (ids.length > 1) void chooseTableOrder(table).then((id) => id !== undefined && openSeated(table, id));
    else if (ids.length > 0) openSeated(table, ids[0]!);
    // filled by an order of this terminal the backend does not have yet
    else if (tableBloc.waitsHere(table)) sending.wait(table);
    else if (mobile) void openNewOrderPage(table, null);
    else void showCreateOrderTable(table).then(() => refresh());
  };
  const tap = useTapOnceRead(tableBloc, onTap);

  // the tablet's operations, each in its dialogs; the grid reloads once one went through
  const onOperation = async (operation: TableOperation | null) => {
    if (!operation) return;
    const run = { join: joinTablesOnTablet, split: splitTableOnTablet, move: () => moveTableOnTablet(orders), reset: resetTablesOnTablet }[operation];
    if (await run()) refresh();
  };

  // The phone's order page: on its way back the grid reloads, and "add" hands the order's cart to
  // the cashier to ring up more items for the table.
  const openOrderPage = async (order: OrderData, table: TableDetailModel) => {
    const result = await navigatorKey.navigator.push<ReceiveOrderAction>(new OrderDetailTableRoute({ detail: order, table }));
    refresh();
    if (result === ReceiveOrderAction.addOrder && (await openOrderCartAtCashier(cart, order))) layouts.setSelectedIndex(CASHIER_INDEX);
  };

  // The phone's list of today's table orders: an order it hands on for more items is at the
  // cashier already; anything it changed reloads the grid.
  const openOrderList = async () => {
    const result = await navigatorKey.navigator.push<ReceiveOrderAction>(ListOrderTableRoute);
    refresh();
    if (result === ReceiveOrderAction.addOrder) layouts.setSelectedIndex(CASHIER_INDEX);
  };

  // The phone's page of a table's order. Its "detail" opens the order's own page in its place.
  const openNewOrderPage = async (table: TableDetailModel, cartDetail: CartLocal | null) => {
    const result = await openCreateNewOrder(cartDetail ? tableOfCart(cartDetail) : table, cartDetail);
    if (result === OPEN_ORDER_DETAIL) {
      openTileOrder(table, cartDetail?.orderCartId ?? table.table.orderCartIds?.[0] ?? 0);
      return;
    }
    if (!result) return;
    refresh();
    if (result === ReceiveOrderAction.addOrder) layouts.setSelectedIndex(CASHIER_INDEX);
  };

  // The phone's reset: the tables are chosen on a page of their own, then confirmed and authorised.
  const onResetMobile = async () => {
    const chosen = await chooseTables({ title: t.takingOrderPage.dropdowns.setTableList[3] });
    if (!chosen || chosen.length === 0) return;
    const texts = t.takingOrderPage.popUp.resetTable;
    if (!(await confirmTableOperation(texts.title, resetQuestion(chosen)))) return;
    await sendReset(orders, chosen);
  };
  const openSavedOrders = () => void navigatorKey.navigator.push(new DetailOrderRoute({ isFromCheckIn: false })).then(() => refresh());

  const counts = {
    all: tableBloc.getAllStatus,
    available: tableBloc.getStatusAvailable,
    filled: tableBloc.getStatusFilled,
    reserved: tableBloc.getStatusReserved,
    billed: tableBloc.getStatusBilled,
  };
  const statusButtons: { value: TableStatus | null; label: string }[] = [
    ...(layout.showTableStatus || mobile ? [{ value: null, label: t.takingOrderPage.statuses.allStatus({ n: counts.all }) }] : []),
    { value: TableStatus.available, label: t.takingOrderPage.statuses.available({ n: counts.available }) },
    ...(layout.showBillStatus || mobile ? [{ value: TableStatus.billed, label: t.takingOrderPage.statuses.billed({ n: counts.billed }) }] : []),
    { value: TableStatus.filled, label: t.takingOrderPage.statuses.filled({ n: counts.filled }) },
    ...(mobile ? [{ value: TableStatus.reserved, label: t.takingOrderPage.statuses.reserved({ n: counts.reserved }) }] : []),
  ];
  const columns = mobile ? 2 : layout.tableCount >= 5 && layout.tableCount <= 10 ? layout.tableCount : 8;
  const setTableItems = useMemo(() => OPERATIONS, []);

  return (
    <div data-testid="receive-order-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F6F6', minWidth: 0 }}>
      {mobile ? (
        <AppBarContentListOrderTable
          onSearch={(text) => {
            setQuery(text ?? '');
            load(null, text);
          }}
          onJoin={() => void joinTablesOnPhone(merge, cart)}
          onSplit={() => void splitTableOnPhone().then((done) => done && refresh())}
          onMove={() => void moveTableOnPhone(orders)}
          onReset={() => void onResetMobile()}
          onOpenOrderList={openSavedOrders}
          onOpenTableOrders={() => void openOrderList()}
        />
      ) : (
      <CustomAppBarTablet
        title={title ?? t.takingOrderPage.texts.title}
        elevation={0.5}
        leading={
          <button type="button" aria-label={t.cashierPage.accessibility.menu} onClick={() => layouts.controlDrawer()} style={{ background: 'none', border: 'none', cursor: 'pointer', padding: 0, display: 'flex' }}>
            <SvgIcon path="assets/svgs/icons/icon-menu.svg" width={24} color="#272727" />
          </button>
        }
        actions={[
          <FramedButton key="sync" testId="table-sync" icon="assets/svgs/icons/settings/icon-sync.svg" text={t.takingOrderPage.buttons.sync} onTap={() => refresh()} />,
          <ListOverlayBase<TableOperation>
            key="set-table"
            items={setTableItems}
            verticalOffset={44}
            onChanged={(op) => void onOperation(op)}
            itemLabel={(op) => (op ? t.takingOrderPage.dropdowns.setTableList[OPERATIONS.indexOf(op)]! : '')}
          >
            <div data-testid="table-set-table" style={{ height: 40, padding: '0 12px', display: 'flex', alignItems: 'center', gap: 8, border: '1px solid #D9D9D9', borderRadius: 4, background: '#FFFFFF', cursor: 'pointer' }}>
              <SvgIcon path="assets/svgs/icons/icon-table-setting.svg" width={18} color="#272727" />
              {BrovTexts.getStyle({ text: t.takingOrderPage.buttons.setTable })}
            </div>
          </ListOverlayBase>,
          <OrderTypeMenu key="order-type" />,
          <FramedButton
            key="order-list"
            testId="table-order-list"
            icon="assets/svgs/icons/navigation_drawer/taking-order.svg"
            text={t.takingOrderPage.buttons.orderList({ n: savedOrders })}
            onTap={openSavedOrders}
          />,
        ]}
      />
      )}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 16, alignItems: 'center' }}>
        <div style={{ width: mobile ? '100%' : 220 }} data-testid="table-floor">
          <ListOverlayDropDown<FloorEntity>
            items={floors.floors}
            value={floorChoice}
            hint={t.takingOrderPage.hints.allFloor}
            height={48}
            itemLabel={(f) => f?.name ?? t.takingOrderPage.hints.allFloor}
            onChanged={(f) => floorBloc.add(FloorEvent.selectFloor(f))}
          />
        </div>
        {mobile ? null : (
          <div style={{ width: 260 }} data-testid="table-search">
            <SearchBoxTabletWidget
              hint={t.takingOrderPage.hints.search}
              noSidePadding
              noBottomMargin
              customHeight={48}
              onChanged={(text) => {
                setQuery(text);
                load(null, text);
              }}
            />
          </div>
        )}
        <div style={{ flex: 1 }} />
        {statusButtons.map((b) => (
          <StatusButton key={b.value ?? 'all'} value={b.value} label={b.label} selected={tables.selectedStatus === b.value} onTap={() => load(b.value, null)} />
        ))}
        {mobile ? null : (
          <button
            type="button"
            data-testid="table-count"
            aria-label={t.takingOrderPage.buttons.setTable}
            onClick={() => void StandarizeDialog.show(<DialogSelectTableCountTablet />, { version: DialogVersion.v3 })}
            style={{ width: 48, height: 48, border: '1px solid #D9D9D9', borderRadius: 4, background: '#FFFFFF', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <SvgIcon path="assets/svgs/icons/navigation_drawer/home.svg" width={20} color="#272727" />
          </button>
        )}
      </div>
      {tables.keptAt !== null && drawn ? (
        <div
          data-testid="table-grid-kept"
          data-read-at={tables.keptAt}
          role="status"
          style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '0 16px 12px', padding: '8px 12px', borderRadius: 4, background: '#FFF4E5', border: '1px solid #FFB366' }}
        >
          <SvgIcon path="assets/svgs/icons/icon-info.svg" width={16} color="#B35900" />
          {BrovTexts.getStyle({ text: t.takingOrderPage.texts.keptFloor({ at: formatMoment(new Date(tables.keptAt), 'd MMM yyyy, HH:mm') }), typeName: 'caption1', styleName: 'medium', color: '#7A3D00', maxLines: 2 })}
        </div>
      ) : null}
      <div style={{ flex: 1, overflow: 'auto', padding: '0 16px 16px' }} data-testid="table-grid" data-query={query}>
        {!drawn || (tables.status === TableStateStatus.loading && tables.tablesDetails.length === 0) ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
            <AppCircularProgressIndicator />
          </div>
        ) : tables.tablesDetails.length === 0 ? (
          <div data-testid="table-grid-empty" style={{ textAlign: 'center', padding: 32 }}>
            {BrovTexts.getStyle({ text: t.takingOrderPage.errors.empty.subtitle, maxLines: 3 })}
          </div>
        ) : !mobile && layout.tableCount === TABLE_LIST_VIEW ? (
          <TableListView tables={tables.tablesDetails} onTap={tap} />
        ) : (
          <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: mobile ? 8 : 16 }}>
            {tables.tablesDetails.map((table) => (
              <TableTile key={table.table.id ?? table.table.name} table={table} mobile={mobile} onTap={() => tap(table)} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** The phone form of the table grid, whatever the screen (a tablet held upright too). */
export function ReceiveOrderPageMobile({ isFromCashier = false }: Pick<ReceiveOrderPageProps, 'isFromCashier'>) {
  return <ReceiveOrderPage isFromCashier={isFromCashier} form="phone" />;
}

/** The tablet form of the table grid, with its drawer button, table operations and grid size. */
export function ReceiveOrderPageTablet({ isFromCashier = false, title }: Pick<ReceiveOrderPageProps, 'isFromCashier' | 'title'>) {
  return <ReceiveOrderPage isFromCashier={isFromCashier} form="tablet" title={title} />;
}
