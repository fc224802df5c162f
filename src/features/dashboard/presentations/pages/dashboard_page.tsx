/*
 * Shows sales figures for a chosen period, outlet and order status, and sends the user on to the
 * matching reports. Every choice, pull or retry goes through one load function, which puts one
 * event on the chart bloc and one on each of five list blocs; the sections then redraw from their
 * own bloc's state. The period on screen lives in the chart bloc, while outlet and status are
 * local state of the page, so a handler has to set those and also pass the new values to the load.
 * The tiles and the line chart share the chart bloc, and tapping a tile only changes which figure
 * is in focus. The blocs are created with the page and closed when it goes away.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Area, AreaChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { getIt } from '../../../../core/di/get_it';
import { OrderTypeX } from '../../../../core/enums/order_type';
import { paymentTypeNames } from '../../../../core/helpers/payment_type_names';
import { dateTimeRange, type DateTimeRange } from '../../../../core/models/date_time_range';
import { platform } from '../../../../core/platform';
import { useBlocState } from '../../../../core/state/react';
import { CustomAppbarMobile } from '../../../../core/widgets/app_bar/app_bars';
import { AppCircularProgressIndicator } from '../../../../core/widgets/common/progress';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { usePullToRefresh } from '../../../../core/widgets/list/paged_scroll';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { SELECTED_LOCALE_KEY, useTranslations, type Translations } from '../../../../gen/strings.g/strings.g';
import { GetChartParams } from '../../../report/domain/entities/chart_params';
import type { ProductSales, TopEntity } from '../../../report/domain/entities/report_entities';
import {
  Filter,
  GetCategorySalesFilterParams,
  GetCustomerSalesFilterParams,
  GetPaymentTypeSalesFilterParams,
  GetProductSalesFilterParams,
} from '../../../report/domain/entities/report_filters';
import { ChartBloc, ChartDataType, ChartEvent, ChartStatus, type ChartState } from '../../../report/presentations/bloc/chart/chart_bloc';
import { SalesBloc } from '../../../report/presentations/bloc/sales/sales_bloc';
import { SalesEvent } from '../../../report/presentations/bloc/sales/sales_event';
import { SalesStatus, type SalesState } from '../../../report/presentations/bloc/sales/sales_state';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { openReportPage } from '../../../report_seller/presentations/pages/report_seller_page';
import { CustomerSalesReportPage, CategorySalesReportPage } from '../../../report_seller/presentations/pages/sales/sales_report_pages';
import { BestSellerReportPage } from '../../../report_seller/presentations/pages/stock/stock_report_pages';
import { OrderTypeReportPage, PaymentTypeReportPage } from '../../../report_seller/presentations/pages/cashier/cashier_report_pages';
import { chooseOption, count, FilterWidget, money } from '../../../report_seller/presentations/widgets/filter_widget';
import { useBusinessOutlets } from '../../../outlet/presentations/business_outlets';
import { bottomLabel, bottomLabelIndices, compactNumber, intervalY } from '../widgets/dashboard_chart';
import styles from './dashboard_page.module.css';
import { answerOf } from '../../../../core/state/answer';
import { OutletDay } from '../../../../core/helpers/outlet_day';

/**
 * The owner's dashboard: a period, an outlet and an order status choose the figures of four
 * tiles, a line chart of the tile in focus, and five short top lists that open their reports.
 */

/** The order statuses to choose from: the shown text and the status words the backend filters on. */
const statuses = (t: Translations) => {
  // The second entry of each row is both the filter that is sent and the key by which the page
  // finds the chosen row again, so it has to stay the same text in every language.
  const s = t.reportPages.dashboard.statuses;
  return [
    [s.all, 'UNPAID,ON PROCESS,ON DELIVERY,COMPLETED,CANCELED'],
    [s.running, 'UNPAID,ON PROCESS,ON DELIVERY'],
    [s.done, 'COMPLETED'],
    [s.canceled, 'CANCELED'],
  ] as const;
};
/**
 * Must equal the value of the "done" row above, because the page looks up its label by comparing
 * the two. It is also the status to which the period, outlet and pull handlers return.
 */
const COMPLETED = 'COMPLETED';

/**
 * The order here is the order on screen. The second entry is typed as a key of the tile
 * translations, so a label missing there fails at compile time.
 */
const TILES: readonly (readonly [ChartDataType, keyof Translations['reportPages']['dashboard']['tiles']])[] = [
  [ChartDataType.sales, 'sales'],
  [ChartDataType.order, 'orders'],
  [ChartDataType.soldProduct, 'productsSold'],
  [ChartDataType.customer, 'customers'],
];

/**
 * The average counts as money too although it has no tile; quantities go through the plain count
 * format.
 */
const isMoney = (t: ChartDataType) => t === ChartDataType.sales || t === ChartDataType.average;
const figure = (t: ChartDataType, v: number) => (isMoney(t) ? money(v) : count(v));

/**
 * One bloc per list, because a sales bloc's state holds a single set of items with one status.
 * Separate ones let each list load, fail and show its result independently.
 */
interface Holders {
  chart: ChartBloc;
  product: SalesBloc<ProductSales>;
  category: SalesBloc<string>;
  customer: SalesBloc<string>;
  orderType: SalesBloc<string>;
  payment: SalesBloc<string>;
}

/**
 * Only the first page is ever requested, in descending order of the given field, since the boxes
 * show just the head of each ranking.
 */
function top<F>(filters: F, limit: string, order: string): PagingRequestParams<F> {
  return new PagingRequestParams<F>({ page: '1', limit, sort: 'desc', order, filters });
}

/** One load of every section: the chart with the order status, the lists with the period (and the outlet for the first three). */
export function loadDashboard(h: Holders, end: Date, start: Date, outletId?: number, status?: string): void {
  // The end date comes before the start date in this function's parameters, and both are plain
  // dates, so a swapped call still compiles. The events are only queued here: the function returns
  // before any read has finished, and a caller that needs the result must watch a bloc.
  h.chart.add(ChartEvent.getChartData(new GetChartParams({ startDate: start, endDate: end, status, outletId })));
  // The lists take outlet ids as text while the chart takes the number. Comparing with undefined,
  // not testing for truth, keeps an id of 0 as a filter "0"; undefined means no outlet filter.
  const outletIds = outletId === undefined ? undefined : String(outletId);
  const dates = { startDate: start, endDate: end };
  h.product.add(SalesEvent.getProductSalesData(top(new GetProductSalesFilterParams({ ...dates, outletIds }), '50', 'product_sold_quantity')));
  h.category.add(SalesEvent.getCategorySalesData(top(new GetCategorySalesFilterParams({ ...dates, outletIds }), '50', 'total_product_sold')));
  h.customer.add(SalesEvent.getCustomerSalesData(top(new GetCustomerSalesFilterParams({ ...dates, outletIds }), '50', 'total_product_sold')));
  // This filter wraps both dates in one range object, whereas the other lists take them as
  // separate fields.
  h.orderType.add(SalesEvent.getOrderType(top(new Filter({ dateTimeRange: dateTimeRange(start, end), isNotSold: false }), '25', 'created_at')));
  // Receives the dates alone, so choosing an outlet leaves this ranking unchanged, like the order
  // types above.
  h.payment.add(SalesEvent.getPaymentTypeSalesData(top(new GetPaymentTypeSalesFilterParams(dates), '25', 'created_at')));
}

function useHolders(): Holders {
  // The initialiser runs once per mounted page, so re-renders keep the same blocs. It relies on
  // the container giving a new SalesBloc for each get: with a shared one, the five lists would
  // overwrite each other's state. The casts are not checked at run time; which item type a bloc
  // carries is decided by the event that the load function sends it.
  const [h] = useState<Holders>(() => ({
    chart: getIt.get(ChartBloc),
    product: getIt.get(SalesBloc) as SalesBloc<ProductSales>,
    category: getIt.get(SalesBloc) as SalesBloc<string>,
    customer: getIt.get(SalesBloc) as SalesBloc<string>,
    orderType: getIt.get(SalesBloc) as SalesBloc<string>,
    payment: getIt.get(SalesBloc) as SalesBloc<string>,
  }));
  // The holder object never changes, so this clean-up runs when the page unmounts. The promises of
  // the closes are not awaited.
  useEffect(() => () => void Object.values(h).forEach((b) => void b.close()), [h]);
  return h;
}

/**
 * The label is a node and not a string because a custom period adds its dates in smaller type.
 */
function Choice({ label, onTap, testId }: { label: ReactNode; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.choice} onClick={onTap} data-testid={testId}>
      <span className={styles.choiceText}>{label}</span>
      <SvgIcon path="assets/svgs/icons/arrow-down.svg" width={16} color="#797979" />
    </button>
  );
}

/** A read that failed, said as such with its reason and a way to read again: never a day of zeros. */
function ReadFailed({ message, onRetry, testId }: { message: string; onRetry: () => void; testId: string }) {
  // An empty message drops only the reason line; the title and the retry button remain.
  const failed = useTranslations().errors.fetchFailed;
  return (
    <div className={styles.failure} role="alert" data-testid={testId}>
      <b>{failed.title}</b>
      {message && <span className={styles.failureReason}>{message}</span>}
      <CustomOutlinedButton text={failed.button} plusForAddText={false} onTap={onRetry} />
    </div>
  );
}

/**
 * A failure replaces all four tiles, so figures of a failed read are never displayed as results.
 * While loading, the tiles stay in place but are disabled, show the loading text and lose the
 * highlight of the one in focus.
 */
function Tiles({ state, onTap, onRetry }: { state: ChartState; onTap: (t: ChartDataType) => void; onRetry: () => void }) {
  const loading = state.status === ChartStatus.loading;
  const summary = state.summary;
  const texts = useTranslations().reportPages.dashboard;
  if (state.status === ChartStatus.failure) return <ReadFailed message={state.message} onRetry={onRetry} testId="dashboard-failure" />;
  return (
    <div className={styles.tiles}>
      {TILES.map(([type, label]) => (
        <button
          key={type}
          type="button"
          className={styles.tile}
          disabled={loading}
          onClick={() => onTap(type)}
          data-tile={type}
          style={{ borderColor: !loading && state.datatype === type ? '#CC000A' : '#B3B3B3' }}
        >
          <span className={styles.tileLabel}>{texts.tiles[label]}</span>
          <span className={styles.tileValue}>{loading ? texts.loading : figure(type, summary[type])}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Used only for the number format of the chart's axis, so a failing preference read must not break
 * the page: a missing value and a thrown error both end in "id".
 */
function selectedLocale(): string {
  try {
    return platform().preferences.getString(SELECTED_LOCALE_KEY) ?? 'id';
  } catch {
    return 'id';
  }
}

/** The line of the figure in focus, one point per chart entry. */
export function LineChartContainer({ state, width }: { state: ChartState; width?: number }) {
  const data = state.flSpotData;
  // Starting from 0 makes an empty series give 0 instead of failing, and that 0 later hides the
  // axis.
  const maxY = data.reduce((m, p) => Math.max(m, p.y), 0);
  const step = intervalY(maxY);
  // Ticks are multiples of the step up to the maximum. If the step were 4 for a maximum of 10,
  // floor(10 / 4) + 1 gives three ticks: 0, 4 and 8. Without a positive maximum the division is
  // skipped and no ticks are made.
  const ticksY = maxY > 0 ? Array.from({ length: Math.floor(maxY / step) + 1 }, (_, i) => i * step) : [];
  const ticksX = bottomLabelIndices(data.length);
  const locale = selectedLocale();
  // Takes the axis value as an index into the chart entries, so the points and the entries must
  // stay in the same order. A position without an entry falls back to the number itself.
  const label = (x: number) => {
    const entry = state.chartData[x];
    return entry ? bottomLabel(entry.orderDate, state.startDate, state.endDate) : String(Math.trunc(x));
  };
  // The horizontal range leaves one free unit on either side: 7 points at 0 to 6 give a range from
  // -1 to 7. The vertical range falls back to 0 to 1 when all is zero, as a range of no height
  // cannot be drawn. The dot appears for a single point only, where there is no line to see. A
  // given width fixes the size at 4 to 3, for example 400 by 300.
  const chart = (
    <AreaChart data={data} margin={{ top: 8, right: 12, bottom: 0, left: 0 }} {...(width ? { width, height: (width * 3) / 4 } : {})}>
      <CartesianGrid strokeDasharray="3 3" />
      <XAxis dataKey="x" type="number" domain={[-1, Math.max(0, data.length - 1) + 1]} ticks={ticksX} tickFormatter={label} height={22} tick={{ fontSize: 10 }} />
      <YAxis domain={[0, maxY || 1]} ticks={ticksY} hide={maxY <= 0} width={48} tick={{ fontSize: 10 }} tickFormatter={(v: number) => compactNumber(v, locale)} />
      <Tooltip
        formatter={(v) => [state.getFormattedData(Number(v)), '']}
        labelFormatter={() => ''}
        separator=""
        contentStyle={{ background: '#B3B3B3', borderRadius: 4, border: 0, maxWidth: 120, padding: '2px 8px' }}
        itemStyle={{ color: '#FFFFFF', fontSize: 12, textAlign: 'center' }}
      />
      <Area type="linear" dataKey="y" stroke="rgba(255,0,12,0.5)" strokeWidth={4} fill="rgba(255,0,12,0.2)" dot={data.length === 1} isAnimationActive animationDuration={250} animationEasing="linear" />
    </AreaChart>
  );
  // Without a given width the chart is sized by its container, in the same 4 to 3 proportion. The
  // progress indicator is added beside the chart while loading, so the chart stays mounted between
  // two reads.
  return (
    <div className={styles.chart} data-testid="dashboard-chart" data-points={data.length}>
      {width ? (
        chart
      ) : (
        <ResponsiveContainer width="100%" aspect={4 / 3}>
          {chart}
        </ResponsiveContainer>
      )}
      {state.status === ChartStatus.loading && (
        <div className={styles.chartBusy}>
          <AppCircularProgressIndicator />
        </div>
      )}
    </div>
  );
}

/**
 * Subscribes to its own bloc here and not in the page, so an answer for one list does not
 * re-render the others. The item builder turns an entry into name and value text, which lets one
 * component serve product, category, customer, order type and payment rankings.
 */
function TopContainer<T>({ title, holder, itemBuilder, onSeeAll, onRetry }: { title: string; holder: SalesBloc<T>; itemBuilder: (e: TopEntity<T>) => readonly [string, string]; onSeeAll: (range: DateTimeRange) => void; onRetry: () => void }) {
  const state: SalesState<T> = useBlocState(holder);
  const seeAll = useTranslations().reportPages.dashboard.seeAll;
  // Depends on status and message, so re-rendering the same failure does not repeat the toast. The
  // failure also stays readable in the box after the toast is gone.
  useEffect(() => {
    if (state.status === SalesStatus.failure) ToastHelper.show(state.message);
  }, [state.status, state.message]);
  const loading = state.status === SalesStatus.loading;
  // The checks run in the order loading, failure, empty, rows, so old items are not shown during a
  // new read or after a failed one. The link to the full report passes the period in this list's
  // own state, without outlet or status.
  return (
    <section className={styles.box} data-top={title}>
      <div className={styles.boxHead}>
        <span className={styles.boxTitle}>{title}</span>
        <button type="button" className={styles.seeAll} onClick={() => onSeeAll(dateTimeRange(state.startDate, state.endDate))}>
          {seeAll}
        </button>
      </div>
      <div className={styles.divider} />
      {loading ? (
        <div className={styles.boxEmpty}>
          <AppCircularProgressIndicator />
        </div>
      ) : state.status === SalesStatus.failure ? (
        <ReadFailed message={state.message} onRetry={onRetry} testId="dashboard-top-failure" />
      ) : state.items.length === 0 ? (
        <div className={styles.boxEmpty} />
      ) : (
        state.items.slice(0, 5).map((e, i) => {
          // At most five entries arrive here, however many were requested; a list of three gives
          // three rows. The index serves as key because the rows hold no state of their own.
          const [name, value] = itemBuilder(e);
          return (
            <div key={i} className={styles.topRow} data-top-row>
              <span>{name}</span>
              <b>{value}</b>
            </div>
          );
        })
      )}
    </section>
  );
}

export function DashboardPage() {
  const t = useTranslations();
  const d = t.reportPages.dashboard;
  const h = useHolders();
  const chart = useBlocState(h.chart);
  const [outlet, setOutlet] = useState<number | undefined>(undefined);
  const [status, setStatus] = useState<string>(COMPLETED);
  const { outlets: businessChoices } = useBusinessOutlets(true);

  useEffect(() => {
    // One moment is used as both start and end, so the page opens on a single day, taken from the
    // outlet's clock helper.
    const now = OutletDay.now();
    loadDashboard(h, now, now);
    // one load when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A function instead of a value, because the handlers use it after awaiting a dialog, when the
  // state captured by their render may be out of date.
  const current = () => h.chart.state;
  const choosePeriod = async () => {
    const range = await FilterWidget.onSelectDate(dateTimeRange(current().startDate, current().endDate));
    if (!range) return;
    setOutlet(undefined);
    setStatus(COMPLETED);
    // The reset values are passed explicitly: the setters above take effect in the next render, so
    // outlet and status still hold the old choices inside this handler.
    loadDashboard(h, range.end, range.start, undefined, COMPLETED);
  };
  // The first row stands for all outlets and has the value undefined. Outlets without an id are
  // dropped, since choosing one would look the same as choosing all.
  const outlets: (readonly [string, number | undefined])[] = [[t.userPage.table.allOutlets, undefined], ...businessChoices.flatMap((o) => (o.id === null || o.id === undefined ? [] : [[o.name, o.id] as const]))];
  const chooseOutlet = async () => {
    // The answer is an object around the value, which keeps a choice of all outlets, whose value
    // is undefined, apart from a dismissed dialog.
    const picked = await chooseOption(outlets, outlet);
    if (!picked) return;
    setOutlet(picked.value);
    // Choosing an outlet returns the status to completed, and choosing a status clears the outlet.
    // An outlet filter is therefore only ever combined with completed orders.
    setStatus(COMPLETED);
    loadDashboard(h, current().endDate, current().startDate, picked.value, COMPLETED);
  };
  const chooseStatus = async () => {
    // The rows are built anew on each opening in the current language; the present choice is
    // matched by its status words, not by its text.
    const picked = await chooseOption(statuses(t), status);
    if (!picked) return;
    setStatus(picked.value);
    setOutlet(undefined);
    loadDashboard(h, current().endDate, current().startDate, undefined, picked.value);
  };
  // a pull from the top reloads the period shown, with completed orders of every outlet
  const scroll = useRef<HTMLDivElement>(null);
  // The load itself cannot be awaited, so the pull waits until the chart bloc has left its loading
  // status. The five lists may still be reading when the indicator goes away.
  const pull = usePullToRefresh(scroll, async () => {
    setOutlet(undefined);
    setStatus(COMPLETED);
    // a page closed while it reads ends the pull as well
    await answerOf(h.chart, () => loadDashboard(h, current().endDate, current().startDate, undefined, COMPLETED), (s) => s.status !== ChartStatus.loading).catch(() => undefined);
  });
  // a failed read is read again with the choices on screen
  const reload = () => loadDashboard(h, current().endDate, current().startDate, outlet, status);
  // A custom period shows the word for it with the dates in small type; any other period already
  // has a name of its own as label.
  const periodText = chart.periodEnum() === 'custom' ? (
    <>
      {t.reportPages.periods.custom} <small>({chart.periodLabel()})</small>
    </>
  ) : (
    chart.periodLabel()
  );

  // The outlet label falls back to all outlets when the chosen id is not among the rows, for
  // instance while the outlets are not yet read. A retry in any section calls the same reload, so
  // it reads the chart and all five lists again, not just the section that failed.
  return (
    <div className={styles.page} data-page="DashboardPage" data-chart-status={chart.status}>
      <CustomAppbarMobile title={d.title} />
      <div className={styles.scrollArea}>
        {pull.indicator}
        <div className={styles.scroll} ref={scroll} {...pull.handlers} data-testid="dashboard-scroll">
          <Choice label={periodText} onTap={() => void choosePeriod()} testId="dashboard-period" />
          <div className={styles.row}>
            <Choice label={outlets.find(([, id]) => id === outlet)?.[0] ?? outlets[0]![0]} onTap={() => void chooseOutlet()} testId="dashboard-outlet" />
            <Choice label={statuses(t).find(([, v]) => v === status)?.[0] ?? d.statuses.done} onTap={() => void chooseStatus()} testId="dashboard-status" />
          </div>
          <Tiles state={chart} onTap={(type) => h.chart.add(ChartEvent.setDataType(type))} onRetry={reload} />
          <LineChartContainer state={chart} />
          <TopContainer title={d.tops.products} holder={h.product} itemBuilder={(e) => [e.name.name, count(e.quantity)]} onRetry={reload} onSeeAll={(r) => void openReportPage(<BestSellerReportPage dateTimeRange={r} />)} />
          <TopContainer title={d.tops.categories} holder={h.category} itemBuilder={(e) => [e.name, count(e.sold)]} onRetry={reload} onSeeAll={(r) => void openReportPage(<CategorySalesReportPage dateTimeRange={r} />)} />
          <TopContainer title={d.tops.customers} holder={h.customer} itemBuilder={(e) => [e.name, count(e.sold)]} onRetry={reload} onSeeAll={(r) => void openReportPage(<CustomerSalesReportPage dateTimeRange={r} />)} />
          <TopContainer title={d.tops.orderTypes} holder={h.orderType} itemBuilder={(e) => [OrderTypeX.translated(e.name), count(e.quantity)]} onRetry={reload} onSeeAll={(r) => void openReportPage(<OrderTypeReportPage dateTimeRange={r} />)} />
          <TopContainer title={d.tops.payments} holder={h.payment} itemBuilder={(e) => [paymentTypeNames(e.name), count(e.quantity)]} onRetry={reload} onSeeAll={(r) => void openReportPage(<PaymentTypeReportPage dateTimeRange={r} />)} />
        </div>
      </div>
    </div>
  );
}
