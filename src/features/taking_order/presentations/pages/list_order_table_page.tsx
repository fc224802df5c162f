/**
 * The dine-in orders the backend holds for the outlet. On tablets and desktops: searchable by
 * order id or customer, over the days of the date filter (the last seven days at first), one row
 * per order; a row opens its detail; a "taking_order" announcement reloads the first page. On
 * phones: today's orders, ten at a time, more as the list is scrolled to its end, page one again
 * on a pull; an order handed on for more items goes to the cashier with its cart.
 */
import { formatMoment } from '../../../../core/helpers/date_time_helper';
import { useCallback, useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../../../core/route/navigator';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { dateTimeRange, type DateTimeRange } from '../../../../core/models/date_time_range';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { useBloc, useBlocState } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomAppBarTablet, CustomAppbarMobile } from '../../../../core/widgets/app_bar/app_bars';
import { CustomInkWell } from '../../../../core/widgets/controls/switches';
import { CustomListViewContainer } from '../../../../core/widgets/list/custom_list_view_container';
import { CustomErrorWidget } from '../../../../core/widgets/list/list_views';
import { Responsive, useScreenSize } from '../../../../core/helpers/screen_type_helper';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { openTakingOrderAtCashier } from '../widgets/order_cart';
import { AppCircularProgressIndicator } from '../../../../core/widgets/common/progress';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { CalendarWidget } from '../../../../core/widgets/custom_date_picker/calendar_widget';
import { SearchBoxTabletWidget } from '../../../../core/widgets/search/search_boxes';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { OrderData } from '../../domain/entities/order_data';
import { TakingOrderFilter } from '../../domain/entities/taking_order_requests';
import { OrderDetailTableRoute } from '../../../../core/route/app_router_args';
import { ReceiveOrderAction } from './smartphone/order_detail_mobile';
import { TakingOrderBloc, TakingOrderEvent, TakingOrderStatus } from '../bloc/taking_order_bloc';
import { useAnnouncements } from '../../../../core/app/use_announcements';
import { OutletDay } from '../../../../core/helpers/outlet_day';

/**
 * 7 × 24 × 60 × 60 × 1000 milliseconds. It is elapsed time, so across a clock change the start
 * falls an hour off the same local time.
 */
const WEEK_MS = 604_800_000;
/**
 * How long typing must pause before the search text is applied.
 */
const SEARCH_DELAY_MS = 400;

/** The first week shown: the seven days of the outlet up to now. */
export function lastWeek(now: Date = OutletDay.now()): DateTimeRange {
  // At 14:30 on 15 May this runs from 14:30 on 8 May to that same moment.
  return dateTimeRange(new Date(now.getTime() - WEEK_MS), now);
}

/**
 * Builds the wide layout's requests. The page number travels as a string, and an empty search
 * becomes null, meaning no search at all.
 */
function request(range: DateTimeRange, query: string, page: number): PagingRequestParams<TakingOrderFilter> {
  return new PagingRequestParams<TakingOrderFilter>({ limit: '10', page: String(page), query: query === '' ? null : query, filters: new TakingOrderFilter(range) });
}

/**
 * Text that doesn't parse is shown as it came, so an order without either date gives an empty cell
 * instead of "Invalid Date".
 */
const dateOf = (text: string) => {
  // A date and time without an offset is read as local time; one ending in "Z" is UTC and is shown
  // converted to local time.
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? text : formatMoment(at, 'd MMM yyyy, HH:mm');
};

/**
 * One order as a single wide button, so the whole row can be clicked and reached by keyboard. The
 * fallbacks use `||`, so an empty string counts as absent: an empty orderDate gives way to
 * createdAt, and an empty customer or note shows as "-".
 */
function OrderRow({ order, onTap }: { order: OrderData; onTap: () => void }) {
  const h = order.outletOrder;
  return (
    <button
      type="button"
      data-testid="table-order-row"
      data-order={h.orderId}
      onClick={onTap}
      style={{ display: 'grid', gridTemplateColumns: '1.2fr 1.2fr 0.8fr 1fr 1fr 0.8fr', gap: 8, alignItems: 'center', padding: '12px 16px', border: 'none', borderBottom: '1px solid #D9D9D9', background: '#FFFFFF', cursor: 'pointer', font: 'inherit', textAlign: 'left', width: '100%' }}
    >
      {BrovTexts.getStyle({ text: h.orderId, styleName: 'medium' })}
      {BrovTexts.getStyle({ text: dateOf(h.orderDate || h.createdAt || '') })}
      {BrovTexts.getStyle({ text: h.tableName })}
      {BrovTexts.getStyle({ text: h.customerName || '-' })}
      {BrovTexts.getStyle({ text: h.note || '-' })}
      {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(h.grandTotal) })}
    </button>
  );
}

/** The outlet's today's orders, page `page`, as the phone asks for them. */
export function todayRequest(page: number, now: Date = OutletDay.now()): PagingRequestParams<TakingOrderFilter> {
  // Start and end are the same moment, so both fall on the current day: at 14:30 on 15 May the
  // range is 15 May to 15 May. The default `now` is read on each call, so a list left open past
  // midnight asks for the new day on its next load.
  return new PagingRequestParams<TakingOrderFilter>({ limit: '10', page: String(page), filters: new TakingOrderFilter(dateTimeRange(now, now)) });
}

/**
 * The phone's counterpart of OrderRow, without customer and note. `data-value` carries the
 * unformatted total next to the rupiah text, and `data-table` the table name.
 */
function OrderCardMobile({ order, onTap }: { order: OrderData; onTap: () => void }) {
  const h = order.outletOrder;
  return (
    <CustomInkWell label={h.orderId} onTap={onTap}>
      <div data-testid="table-order-row" data-order={h.orderId} data-table={h.tableName} style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '12px 16px' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          {BrovTexts.getStyle({ text: h.tableName, styleName: 'semiBold', maxLines: 1 })}
          {BrovTexts.getStyle({ text: h.orderId, typeName: 'caption1', color: '#797979', maxLines: 1 })}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, alignItems: 'flex-end' }}>
          <span data-testid="table-order-total" data-value={h.grandTotal}>{BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(h.grandTotal), styleName: 'semiBold' })}</span>
          {BrovTexts.getStyle({ text: dateOf(h.orderDate || h.createdAt || ''), typeName: 'caption1', color: '#797979' })}
        </div>
      </div>
    </CustomInkWell>
  );
}

/** The phone's list of today's table orders; it closes with what the opened order's page asked. */
export function ListOrderTableMobile() {
  const t = useTranslations();
  const texts = t.takingOrderListPage;
  const bloc = useBloc(TakingOrderBloc);
  // Needed just for handing an order on to the cashier, yet read at render because hooks can't be
  // called inside `open`.
  const carts = useBloc(CartCustomerBloc);
  const state = useBlocState(bloc);
  // Page one goes out as getListOrder and later pages as loadMoreGetList, so a refresh and a
  // scroll to the end reach the bloc as different events. An empty later page leaves the listed
  // orders in place and sets hasReachMax.
  const load = useCallback((page = 1) => bloc.add(page === 1 ? TakingOrderEvent.getListOrder(todayRequest(1)) : TakingOrderEvent.loadMoreGetList(todayRequest(page))), [bloc]);
  // `load` changes only with the bloc, so this asks once on mount and not again on each state
  // change.
  useEffect(() => load(), [load]);
  // True for the first page and later ones alike. It is passed as isLoadingMore, while isLoading
  // is fixed at false.
  const loading = state.status === TakingOrderStatus.loading;
  // Waits for the detail page to close and acts on its result. resetTable is passed on to whoever
  // opened this list, addOrder goes by way of the cashier, and any other result, such as a plain
  // back, leaves the list as it was.
  const open = async (o: OrderData) => {
    const result = await navigatorKey.navigator.push<ReceiveOrderAction>(new OrderDetailTableRoute({ detail: o }));
    if (result === ReceiveOrderAction.resetTable) navigatorKey.navigator.pop(ReceiveOrderAction.resetTable);
    else if (result === ReceiveOrderAction.addOrder) {
      // Awaited before the pop, so this page closes only after the hand-over has finished; if that
      // fails, the list stays open.
      await openTakingOrderAtCashier(carts, o);
      navigatorKey.navigator.pop(ReceiveOrderAction.addOrder);
    }
  };
  // Scrolling to the end asks for state.page + 1: with page 1 held, page 2 is next. A pull calls
  // load() without a number, which means page one.
  return (
    <div data-testid="list-order-table-page" data-layout="phone" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FDFDFD' }}>
      <CustomAppbarMobile title={texts.texts.title} showBackButton onBack={() => navigatorKey.navigator.pop()} />
      <div style={{ flex: 1, minHeight: 0 }} data-testid="table-order-list">
        <CustomListViewContainer<OrderData>
          items={state.orderList}
          isLoading={false}
          isLoadingMore={loading}
          hasReachedMax={state.hasReachMax}
          shrinkWrap={false}
          itemKey={(o) => o.outletOrder.orderId}
          itemBuilder={(o) => <OrderCardMobile order={o} onTap={() => void open(o)} />}
          separatorBuilder={() => <div style={{ height: 1, background: '#D9D9D9', margin: '0 16px' }} />}
          emptyBuilder={() => (
            <div data-testid="table-order-list-empty">
              <CustomErrorWidget description={texts.errors.empty.subtitle} />
            </div>
          )}
          onLoadMore={() => load(state.page + 1)}
          onRefresh={() => load()}
        />
      </div>
    </div>
  );
}

/** The route's page: the phone's list on phones, the table of orders elsewhere. */
export function ListOrderTablePage() {
  // The two layouts are different components, so when the screen crosses the phone limit React
  // unmounts one and mounts the other. The chosen range and search text are lost then, and the new
  // layout asks for its own first page.
  return Responsive.isMobile(useScreenSize()) ? <ListOrderTableMobile /> : <ListOrderTableTablet />;
}

/**
 * The wide layout. `range` and `query` are the applied filters: changing either runs the effect
 * below, which asks for page one, while the button under the rows asks for further pages with the
 * same filters.
 */
export function ListOrderTableTablet() {
  const t = useTranslations();
  const texts = t.takingOrderListPage;
  const bloc = useBloc(TakingOrderBloc);
  const state = useBlocState(bloc);
  // Passed as a function, so React calls it once on mount and its default `now` applies. The range
  // then stays put until another is chosen in the date field.
  const [range, setRange] = useState(lastWeek);
  // Holds the trimmed text after the typing pause, not each keystroke. Adding just a space leaves
  // it equal, so no new request goes out.
  const [query, setQuery] = useState('');
  // A ref, because the timer id must survive renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Takes the filters as arguments instead of closing over them, so its identity depends on the
  // bloc alone and the effect below reruns for real filter changes.
  const load = useCallback((r: DateTimeRange, q: string, page = 1) => bloc.add(page === 1 ? TakingOrderEvent.getListOrder(request(r, q, 1)) : TakingOrderEvent.loadMoreGetList(request(r, q, page))), [bloc]);

  // Covers the first load on mount as well as later filter changes.
  useEffect(() => load(range, query), [load, range, query]);
  // Reloads with the filters in force at that time, so an announcement doesn't throw away the
  // user's search or dates.
  useAnnouncements('taking_order', () => load(range, query));
  // Drops a search still waiting when the page closes, so its timer can't set state after unmount.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const loading = state.status === TakingOrderStatus.loading;
  // the order opens as a page of its own; one the phone's page settled settles the list too
  const open = async (o: OrderData) => {
    // Only resetTable closes this list too, and it passes the same result to its opener. After any
    // other result, addOrder included, the list stays open.
    if ((await navigatorKey.navigator.push(new OrderDetailTableRoute({ detail: o }))) === ReceiveOrderAction.resetTable) navigatorKey.navigator.pop(ReceiveOrderAction.resetTable);
  };
  // The empty view needs both no orders and no load under way, so it doesn't flash before the
  // first reply. During a load the listed rows stay, with the spinner below them in place of the
  // "more" button; that button returns while orders are listed and hasReachMax is false.
  return (
    <div data-testid="list-order-table-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F6F6' }}>
      <CustomAppBarTablet
        title={texts.texts.title}
        elevation={0.5}
        leading={
          <button type="button" aria-label={t.general.back} onClick={() => navigatorKey.navigator.pop()} style={{ background: 'none', border: 'none', cursor: 'pointer', padding: 0, display: 'flex' }}>
            <SvgIcon path="assets/svgs/icons/arrow-left.svg" width={24} color="#272727" />
          </button>
        }
      />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 16 }}>
        <div style={{ width: 320 }}>
          <SearchBoxTabletWidget
            hint={texts.hints.search}
            noSidePadding
            noBottomMargin
            customHeight={48}
            onChanged={(text) => {
              // Each keystroke restarts the wait: "T" at 0 ms and "TO" at 300 ms give one search,
              // for "TO", at 700 ms. Without this, every letter would send its own request.
              if (timer.current) clearTimeout(timer.current);
              timer.current = setTimeout(() => setQuery(text.trim()), SEARCH_DELAY_MS);
            }}
          />
        </div>
        <div style={{ width: 260 }}>
          {/* the range chosen in this field is the one applied, and only by this page */}
          <CalendarWidget appliedRange={range} height={48} testId="table-order-dates" rangeChosenHandler={(r) => setRange(dateTimeRange(r.start, r.end))} />
        </div>
      </div>
      <div style={{ flex: 1, overflow: 'auto', margin: '0 16px 16px', background: '#FFFFFF', borderRadius: 4 }} data-testid="table-order-list">
        {state.orderList.length === 0 && !loading ? (
          <div data-testid="table-order-list-empty" style={{ textAlign: 'center', padding: 32 }}>
            {BrovTexts.getStyle({ text: texts.errors.empty.subtitle })}
          </div>
        ) : (
          state.orderList.map((o) => <OrderRow key={o.outletOrder.orderId} order={o} onTap={() => void open(o)} />)
        )}
        {loading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
            <AppCircularProgressIndicator />
          </div>
        ) : !state.hasReachMax && state.orderList.length > 0 ? (
          <button type="button" data-testid="table-order-more" onClick={() => load(range, query, state.page + 1)} style={{ width: '100%', padding: 12, border: 'none', background: '#FFFFFF', cursor: 'pointer', color: '#FF000C', font: 'inherit' }}>
            {BrovTexts.getStyle({ text: t.orderDetailSection.groceries.forward, color: '#FF000C' })}
          </button>
        ) : null}
      </div>
    </div>
  );
}
