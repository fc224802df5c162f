/**
 * The dine-in orders the backend holds for the outlet: searchable by order id or customer, over
 * the days of the date filter (the last seven days at first), one row per order; a row opens its
 * detail. A "taking_order" announcement reloads the first page.
 */
import { format } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { App } from '../../../../app';
import { navigatorKey } from '../../../../commons';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { dateTimeRange, type DateTimeRange } from '../../../../core/models/date_time_range';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { useBloc, useBlocState } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomAppBarTablet } from '../../../../core/widgets/app_bar/app_bars';
import { AppCircularProgressIndicator } from '../../../../core/widgets/common/progress';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { CalendarWidget } from '../../../../core/widgets/custom_date_picker/calendar_widget';
import { SearchBoxTabletWidget } from '../../../../core/widgets/search/search_boxes';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { OrderData } from '../../data/models/order_data';
import { TakingOrderFilter } from '../../data/models/taking_order_requests';
import { OrderDetailTableRoute } from '../../../../routes/app_router_args';
import { ReceiveOrderAction } from './smartphone/order_detail_mobile';
import { TakingOrderBloc, TakingOrderEvent, TakingOrderStatus } from '../bloc/taking_order_bloc';

const WEEK_MS = 604_800_000;
const SEARCH_DELAY_MS = 400;

/** The first week shown: the seven days up to now. */
export function lastWeek(now: Date = new Date()): DateTimeRange {
  return dateTimeRange(new Date(now.getTime() - WEEK_MS), now);
}

function request(range: DateTimeRange, query: string, page: number): PagingRequestParams<TakingOrderFilter> {
  return new PagingRequestParams<TakingOrderFilter>({ limit: '10', page: String(page), query: query === '' ? null : query, filters: new TakingOrderFilter(range) });
}

const dateOf = (text: string) => {
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? text : format(at, 'd MMM yyyy, HH:mm');
};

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

export function ListOrderTablePage() {
  const t = useTranslations();
  const texts = t.takingOrderListPage;
  const bloc = useBloc(TakingOrderBloc);
  const state = useBlocState(bloc);
  const [range, setRange] = useState(lastWeek);
  const [query, setQuery] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const load = useCallback((r: DateTimeRange, q: string, page = 1) => bloc.add(page === 1 ? TakingOrderEvent.getListOrder(request(r, q, 1)) : TakingOrderEvent.loadMoreGetList(request(r, q, page))), [bloc]);

  useEffect(() => {
    load(range, query);
    const sub = App.rabbitStream.subscribe((text) => text === 'taking_order' && load(range, query));
    return () => sub.unsubscribe();
  }, [load, range, query]);
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const loading = state.status === TakingOrderStatus.loading;
  // the order opens as a page of its own; one the phone's page settled settles the list too
  const open = async (o: OrderData) => {
    if ((await navigatorKey.navigator.push(new OrderDetailTableRoute({ detail: o }))) === ReceiveOrderAction.resetTable) navigatorKey.navigator.pop(ReceiveOrderAction.resetTable);
  };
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
