/** The saved orders of the outlet on tablets and desktops: a filter bar and a table of parked carts. */
import { useEffect, useMemo, useState } from 'react';
import { navigatorKey } from '../../../../../core/route/navigator';
import { OrderType, OrderTypeX } from '../../../../../core/enums/order_type';
import { DateTimeHelper } from '../../../../../core/helpers/date_time_helper';
import { CurrencyFormat } from '../../../../../core/helpers/format_number';
import { CashierDetailOrderRoute, PaymentsRoute } from '../../../../../core/route/app_router_args';
import { usePopGuard } from '../../../../../core/route/navigator_view';
import { useBloc, useBlocListener, useBlocState, useOptionalBloc } from '../../../../../core/state/react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomAppBarTablet } from '../../../../../core/widgets/app_bar/app_bars';
import { CircularProgress } from '../../../../../core/widgets/common/progress';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { SavedOrderBackButton } from '../../widgets/saved_order_back_button';
import { CustomSwitchTile } from '../../../../../core/widgets/controls/switches';
import { DialogBaseV2 } from '../../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import type { DateRangePickerView } from '../../../../../core/widgets/custom_date_picker/date_picker';
import { DatePickerContainer, type DateTimeRange } from '../../../../../core/widgets/filter/date_range_panel';
import { useTextController } from '../../../../../core/widgets/form/text_controller';
import { ValueNotifier } from '../../../../../core/widgets/form/value_notifier';
import { ListOverlayDropDown } from '../../../../../core/widgets/overlay/list_overlay';
import { SearchBoxTabletWidget } from '../../../../../core/widgets/search/search_boxes';
import { CustomTable, CustomTableColumn, TableErrorWidget, tableRowColor } from '../../../../../core/widgets/table/custom_table';
import { LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import type { CartLocal } from '../../../../cart/domain/entities/cart_local';
import { CartCustomerBloc } from '../../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerStatus } from '../../../../cart/presentations/bloc/cart_customer_state';
import { useAnnouncements } from '../../../../../core/app/use_announcements';
import { EmployeesBloc } from '../../../../employees/presentations/bloc/employee_blocs';
import { isOfflineCart, savedOrderDate, savedOrderNumber, savedOrderStatusLabel, wholeHours } from '../../widgets/saved_order_texts';
import { currentFilter, defaultSavedOrdersFilter, loadSavedOrders, useSettledSearch, wholeDays } from '../saved_orders_query';

/**
 * These are the values sent in the filter, not captions: the dropdown translates each through
 * `savedOrderStatusLabel`. Changing a word here changes what the load asks for. "Semua" is also
 * the starting value and the fallback when the choice is cleared.
 */
const statuses = ['Semua', 'Online', 'Offline'] as const;

/** The announcements that reload the list: the carts this terminal keeps, and the carts pushed. */
export const SAVED_ORDER_TABLES = ['sale_carts', 'order_cart'] as const;

/**
 * Has to be shown as a dialog, since it finds its own route through `useDialogRoute`. Submitting
 * closes that route with the range, and this becomes the value `StandarizeDialog.show` resolves to
 * in `DateRangeField`.
 */
function RangePanel({ range }: { range: DateTimeRange }) {
  const route = useDialogRoute();
  // Created once per opened dialog. New notifiers at each render would throw away which panel is
  // open and which calendar view is showing.
  const flags = useMemo(() => ({ day: new ValueNotifier(true), period: new ValueNotifier(false), view: new ValueNotifier<DateRangePickerView>('month') }), []);
  return (
    <DialogBaseV2 title={LocaleSettings.translations.takingOrderListPage.table.date} isCompact showCloseButton withVerticalPadding={false} withHorizontalPadding={false}>
      <DatePickerContainer initialRange={range} isDayPanelOpen={flags.day} isPeriodPanelOpen={flags.period} view={flags.view} onSubmit={(r) => route?.close(r)} />
    </DialogBaseV2>
  );
}

/** The date field of the filter bar: the range shown, a calendar to pick another. */
function DateRangeField({ range, onPicked }: { range: DateTimeRange; onPicked: (range: DateTimeRange) => void }) {
  // Resolves when the dialog closes. Closing it without a range leaves `picked` empty, so
  // `onPicked` is not called and the list keeps its present period.
  const open = async () => {
    const picked = await StandarizeDialog.show<DateTimeRange>(<RangePanel range={range} />);
    if (picked) onPicked(picked);
  };
  return (
    <button
      type="button"
      data-testid="saved-orders-date"
      onClick={() => void open()}
      style={{ width: 250, height: 40, display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', border: '1px solid #D9D9D9', borderRadius: 4, background: '#FFF', cursor: 'pointer' }}
    >
      <SvgIcon path="assets/svgs/icons/icon-calendar-2.svg" width={18} color="#595959" />
      {BrovTexts.getStyle({ text: DateTimeHelper.getDateRangeFormatIndo(range) })}
    </button>
  );
}

/**
 * A cell without `onTap` lets the click bubble up to the row, which opens the order's detail. A
 * cell with `onTap` handles the click itself.
 */
function Cell({ text, color, onTap, testId }: { text: string; color?: string; onTap?: () => void; testId?: string }) {
  return (
    <div
      data-testid={testId}
      onClick={
        onTap
          ? (e) => {
              // Without this the row's own click handler would run as well, and one tap on the ID
              // would push both the payment page and the detail page.
              e.stopPropagation();
              onTap();
            }
          : undefined
      }
      style={{ padding: '0 8px', cursor: onTap ? 'pointer' : undefined }}
    >
      {BrovTexts.getStyle({ text, color, maxLines: 2 })}
    </div>
  );
}

/**
 * Describes one column for both the header and the rows, so the two stay aligned. In a row a set
 * `width` wins and `flex` is ignored; with neither, the cell takes a flex of 1. For example, a
 * column with `flex: 2` gets twice the share of one that gives no size.
 */
interface Column {
  title: string;
  width?: number;
  flex?: number;
  /**
   * Returns plain text and colour instead of an element, which leaves `row` free to add the tap
   * handler and test id.
   */
  cell: (cart: CartLocal) => { text: string; color?: string };
}

/**
 * The filter in force lives in the bloc, not in this component. The search, date, type and status
 * controls take `currentFilter(bloc)`, change one field and call `loadSavedOrders`, so their
 * choices combine; the resulting bloc state then redraws the table. `isFromCheckIn` selects the
 * middle columns and whether the "nearest" switch is offered.
 */
export function CashierListOrderTablet({ isFromCheckIn }: { isFromCheckIn: boolean }) {
  const t = LocaleSettings.translations;
  const tt = t.takingOrderListPage;
  const bloc = useBloc(CartCustomerBloc);
  const state = useBlocState(bloc);
  // Optional because the page can be opened without an employees bloc above it; employee names are
  // then blank.
  const employees = useOptionalBloc(EmployeesBloc);
  const search = useTextController();
  // Kept beside the filter and not in it, so it reaches a load only where it is passed as the
  // third argument.
  const [isNearest, setNearest] = useState(false);
  // The lazy initialiser keeps one notifier for the life of the page, which is what lets the
  // dropdown hold its selection across renders.
  const [orderType] = useState(() => new ValueNotifier<OrderType | null>(OrderType.all));
  const [status] = useState(() => new ValueNotifier<string | null>('Semua'));

  // The first load starts from the default filter, whatever filter the bloc was left with.
  useEffect(() => loadSavedOrders(bloc, defaultSavedOrdersFilter()), [bloc]);
  /** A reload keeps the filter the list shows. */
  const reload = () => loadSavedOrders(bloc, currentFilter(bloc), isNearest);
  // The callback goes through `reload`, so a change to either table fetches again under the filter
  // now on screen instead of resetting it.
  useAnnouncements(SAVED_ORDER_TABLES, () => reload());
  // Only the outcomes that change the set of saved carts trigger a reload. Reacting to `loading`
  // too would make a reload set off another one.
  useBlocListener(bloc, (s) => {
    if (s.status === CartCustomerStatus.deleted || s.status === CartCustomerStatus.saved) reload();
  });
  // Runs once typing has paused. The filter is read at that moment and not when the key was
  // pressed, so a status or period chosen in between is kept.
  const onSearch = useSettledSearch((text) => loadSavedOrders(bloc, currentFilter(bloc).copyWith({ query: text })));

  // Shared by the back button and the pop guard, so both ways out leave the bloc in the same
  // condition. The bloc comes from a provider above this page and keeps its state after the page
  // is gone, which is why the cart is cleared and the list is loaded again under the default
  // filter.
  const leave = () => {
    bloc.add(CartCustomerEvent.clearCart());
    loadSavedOrders(bloc, defaultSavedOrdersFilter(), isNearest);
    bloc.add(CartCustomerEvent.getAdjustments());
  };
  // Runs the same cleanup when the route is popped by something other than the page's back button.
  usePopGuard(() => {
    leave();
    return true;
  });

  // Until a filter has been stored in the state, the date field shows the default period. The
  // non-null assertion relies on the default filter having a period.
  const period = state.localCartFilters?.period ?? defaultSavedOrdersFilter().period!;
  // Yields an empty string for a null id, an id not in the loaded employees, or a page without the
  // employees bloc.
  const employeeName = (id: number | null) => employees?.state.employees.find((e) => e.id === id)?.name ?? '';
  // Only the middle of the table differs between the two modes; the ID, total and status columns
  // are added around it in `all`. Missing values become empty text, and an order without a type is
  // captioned as "REGULAR".
  const columns: Column[] = isFromCheckIn
    ? [
        { title: t.checkInPage.texts.startTime, width: 230, cell: (c) => ({ text: savedOrderDate(c.check_in_time, true) }) },
        { title: t.checkInPage.texts.duration, cell: (c) => ({ text: t.checkInPage.texts.hours({ n: wholeHours(c.check_in_time, c.check_out_time) }) }) },
        { title: t.checkInPage.texts.endTime, width: 230, cell: (c) => ({ text: savedOrderDate(c.check_out_time, true) }) },
        { title: t.takingOrderPage.table.group, width: 115, cell: (c) => ({ text: c.groupName ?? '' }) },
        { title: t.checkInPage.texts.room, width: 160, cell: (c) => ({ text: c.tableName ?? '' }) },
        { title: t.checkInPage.texts.employee, flex: 2, cell: (c) => ({ text: employeeName(c.employee_id) }) },
        { title: t.takingOrderPage.table.customer, flex: 2, cell: (c) => ({ text: c.customerName ?? '' }) },
        { title: tt.table.note, flex: 2, cell: (c) => ({ text: c.notes ?? '' }) },
      ]
    : [
        { title: tt.table.date, width: 230, cell: (c) => ({ text: savedOrderDate(c.createdAt, true) }) },
        { title: tt.table.tableInformation, cell: (c) => ({ text: c.tableName ?? '' }) },
        { title: tt.table.customerName, flex: 2, cell: (c) => ({ text: c.customerName ?? '' }) },
        { title: tt.table.note, flex: 2, cell: (c) => ({ text: c.notes ?? '' }) },
        { title: tt.table.orderType, cell: (c) => ({ text: OrderTypeX.translated(c.orderType ?? 'REGULAR') }) },
      ];
  // The ID column must stay first, because `row` gives index 0 the tap that leads to payment. The
  // total is printed straight from `grandTotal`, from which the load has already taken the paid
  // amount: a cart of 50000 with 20000 paid arrives here as 30000. Subtracting again would show
  // too little.
  const all: Column[] = [
    { title: 'ID', width: 120, cell: (c) => ({ text: savedOrderNumber(c) }) },
    ...columns,
    { title: tt.table.totalOrders, cell: (c) => ({ text: CurrencyFormat.convertToIdr(c.grandTotal ?? 0) }) },
    { title: t.takingOrderPage.table.status, cell: (c) => (isOfflineCart(c) ? { text: t.ordersPage.origins.offline, color: '#FF4D55' } : { text: t.ordersPage.origins.online, color: '#00CC22' }) },
  ];

  // The check-in flag comes from the element clicked and not from the page's own prop: the row
  // body passes false and the details button passes true.
  const openDetail = (cart: CartLocal, checkIn: boolean) => void navigatorKey.navigator.push(new CashierDetailOrderRoute({ orderData: cart, isFromCheckIn: checkIn }));
  // Reached from the ID cell. The cart is selected in the bloc before the route is pushed, so the
  // request is already queued when the payment page is built. The route also carries the cart and
  // its total, with a null total sent as 0.
  const pay = (cart: CartLocal) => {
    bloc.add(CartCustomerEvent.selectLocalCart(cart));
    void navigatorKey.navigator.push(new PaymentsRoute({ totalPayment: cart.grandTotal ?? 0, isFromDetailOrderPos: true, cartLocal: cart }));
  };

  const carts = state.localCarts;
  // Must mirror the layout in `row`: 42 for the number, then the columns of `all` in order, then
  // 120 for the action. Changing a width in one place alone shifts the captions away from their
  // cells.
  const header = [
    <CustomTableColumn key="no" title={t.generalTable.no} width={42} />,
    ...all.map((c, i) => <CustomTableColumn key={i} title={c.title} width={c.width} flex={c.flex} />),
    <CustomTableColumn key="action" title={t.generalTable.action} width={120} />,
  ];
  // Used when there are no carts. With no rows to line up with, it has its own widths and is the
  // same in both modes.
  const emptyHeader = [
    <CustomTableColumn key="no" title={t.generalTable.no} width={42} />,
    <CustomTableColumn key="id" title="ID" width={120} />,
    <CustomTableColumn key="date" title={tt.table.date} width={230} />,
    <CustomTableColumn key="table" title={tt.table.tableInformation} />,
    <CustomTableColumn key="customer" title={tt.table.customerName} />,
    <CustomTableColumn key="note" title={tt.table.note} />,
    <CustomTableColumn key="type" title={tt.table.orderType} width={150} />,
    <CustomTableColumn key="total" title={tt.table.totalOrders} width={150} />,
    <CustomTableColumn key="action" title={t.generalTable.action} />,
  ];
  // The number shown is the position in the current list, index 0 being row 1, so it changes when
  // the list is filtered. Cells are built from `all`, the same array the header uses.
  const row = (index: number) => {
    const cart = carts[index];
    // An index beyond the present list draws nothing instead of failing on a missing cart.
    if (!cart) return null;
    return (
      <div
        data-testid="saved-order-row"
        data-cart={cart.cartNumber ?? ''}
        onClick={() => openDetail(cart, false)}
        style={{ display: 'flex', alignItems: 'center', minHeight: 48, background: tableRowColor(index), cursor: 'pointer' }}
      >
        <div style={{ width: 42, flex: 'none' }}>
          <Cell text={String(index + 1)} />
        </div>
        {all.map((c, i) => {
          const shown = c.cell(cart);
          return (
            <div key={i} style={c.width ? { width: c.width, flex: 'none' } : { flex: c.flex ?? 1, minWidth: 0 }}>
              <Cell text={shown.text} color={shown.color} onTap={i === 0 ? () => pay(cart) : undefined} testId={i === 0 ? 'saved-order-id' : undefined} />
            </div>
          );
        })}
        <div style={{ width: 120, flex: 'none', padding: '0 8px' }}>
          <button
            type="button"
            data-testid="saved-order-details"
            onClick={(e) => {
              // Keeps the click from reaching the row, which would push a second detail page with
              // the flag set to false.
              e.stopPropagation();
              openDetail(cart, true);
            }}
            style={{ height: 32, padding: '0 12px', border: '1px solid #FF000C', borderRadius: 4, background: '#FFF', color: '#FF000C', cursor: 'pointer', font: 'inherit' }}
          >
            {tt.table.details}
          </button>
        </div>
      </div>
    );
  };

  // The spinner replaces only the table area. The filter bar stays mounted during a load, so the
  // search text and the dropdowns survive it. With rows present the table is made 300px wider than
  // the viewport and scrolls sideways; an empty one keeps to the available width.
  return (
    <div data-testid="saved-orders-tablet" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFF' }}>
      {CustomAppBarTablet.newAppBar(tt.texts.title, {
        isAddBorder: true,
        leading: (
          <SavedOrderBackButton onLeave={leave} />
        ),
      })}
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px' }}>
        <div style={{ flex: 5 }} data-testid="saved-orders-search">
          <SearchBoxTabletWidget hint={t.tempOrder.search} controller={search} onChanged={onSearch} noSidePadding noBottomMargin customHeight={40} />
        </div>
        <DateRangeField range={period} onPicked={(r) => loadSavedOrders(bloc, currentFilter(bloc).copyWith({ period: wholeDays(r) }), isNearest)} />
        <div style={{ flex: 3 }} data-testid="saved-orders-type">
          <ListOverlayDropDown<OrderType>
            items={OrderTypeX.lists}
            value={orderType}
            hint=""
            itemLabel={(o) => (o ? OrderTypeX.translatedFilter(o.text) : t.orderType.title)}
            onChanged={(o) => {
              // Moves the dropdown's own selection, while the load below carries the type's
              // `text`. A cleared choice becomes `OrderType.all` in both.
              orderType.value = o ?? OrderType.all;
              loadSavedOrders(bloc, currentFilter(bloc).copyWith({ orderType: (o ?? OrderType.all).text }));
            }}
          />
        </div>
        <div style={{ flex: 3 }} data-testid="saved-orders-status">
          <ListOverlayDropDown<string>
            items={statuses}
            value={status}
            hint=""
            itemLabel={(s) => (s ? savedOrderStatusLabel(s) : t.takingOrderPage.table.status)}
            onChanged={(s) => {
              // The notifier drives what the dropdown shows and the filter drives what is loaded,
              // so both get the same value, with null turned into "Semua".
              status.value = s ?? 'Semua';
              loadSavedOrders(bloc, currentFilter(bloc).copyWith({ status: s ?? 'Semua' }));
            }}
          />
        </div>
        {isFromCheckIn ? (
          <div style={{ width: 160 }}>
            <CustomSwitchTile
              label={t.tempOrder.nearest}
              value={isNearest}
              onChanged={(v) => {
                // The new state is visible only from the next render, so the load is given `v`
                // directly; reading `isNearest` here would still yield the old position of the
                // switch.
                setNearest(v);
                loadSavedOrders(bloc, defaultSavedOrdersFilter(), v);
              }}
            />
          </div>
        ) : (
          <div style={{ width: '35vw' }} />
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, padding: '0 16px 16px' }}>
        {state.status === CartCustomerStatus.loading ? (
          <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <CircularProgress />
          </div>
        ) : (
          <div style={{ overflowX: 'auto', height: '100%' }}>
            <div style={{ minWidth: carts.length === 0 ? undefined : 'calc(100vw + 300px)', height: '100%' }}>
              <CustomTable
                columns={carts.length === 0 ? emptyHeader : header}
                items={carts}
                itemBuilder={row}
                hasReachedMax
                isLoading={false}
                emptyView={<TableErrorWidget isSearching={false} emptyDescription={tt.errors.empty.subtitle} searchDescription={tt.errors.emptyFilter.subtitle} />}
              />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

