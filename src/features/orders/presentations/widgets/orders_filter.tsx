/**
 * The filters of the point-of-sale order history: search, date range, status, payment method
 * and (tablet) order type. Every change asks for the first page of the new filter; the search box
 * waits until typing has settled. The filter lives in the application-wide order list state, so
 * it survives leaving the page and coming back.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { OutletDay } from '../../../../core/helpers/outlet_day';
import { OrderType, OrderTypeX } from '../../../../core/enums/order_type';
import { UserHelper } from '../../../../core/widgets/session/user_helper';
import type { OutletModel } from '../../../../core/models/outlet_model';
import { dateTimeRange } from '../../../../core/models/date_time_range';
import { OrdersRequestParams } from '../../../../core/network/orders_request_params';
import { useBloc } from '../../../../core/state/react/bloc_provider';
import { CalendarWidget } from '../../../../core/widgets/custom_date_picker/calendar_widget';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { ValueNotifier } from '../../../../core/widgets/form/value_notifier';
import { ListOverlayDropDown, type ListOverlayDropDownProps } from '../../../../core/widgets/overlay/list_overlay';
import { SearchBoxTabletWidget } from '../../../../core/widgets/search/search_boxes';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { OrderStatus, OrderStatusX } from '../../domain/entities/order_status';
import { PaymentMethodType, PaymentMethodTypeX } from '../../../payment_setting/domain/entities/payment_method_type';
import { OrdersBloc, OrdersEvent } from '../bloc/orders_bloc';
import { countFilter, FilterButton, OrderEndDrawer, type DrawerChoiceGroup, type OrderFilter, type OrderFilterChoice } from './order_end_drawer';

/** The search box asks once typing has paused this long. */
export const SEARCH_SETTLE_MS = 1000;

const statusOptions: readonly OrderStatus[] = [OrderStatus.success, OrderStatus.refund, OrderStatus.canceled, OrderStatus.pending];
/** The status choices of the phone drawer. */
const drawerStatusOptions: readonly OrderStatus[] = [OrderStatus.success, OrderStatus.voidOrder, OrderStatus.refund, OrderStatus.canceled, OrderStatus.pending];
const paymentOptions: readonly PaymentMethodType[] = [PaymentMethodType.cash, PaymentMethodType.transfer, PaymentMethodType.edc, PaymentMethodType.wallet, PaymentMethodType.qris, PaymentMethodType.other];

/** The payment-method words of the order records. */
const paymentWord: Readonly<Record<PaymentMethodType, string>> = {
  cash: 'CASH',
  nonCash: 'NON CASH',
  transfer: 'BANK TRANSFER',
  edc: 'DEBIT CARD',
  wallet: 'EWALLET',
  qris: 'QRIS',
  other: 'OTHER',
};

/** The point-of-sale history's first request: the outlet's today, the user's outlets. */
export function firstHistoryFilter(now: Date = OutletDay.now()): OrdersRequestParams {
  const ids = (UserHelper.getUser()?.outlet ?? []).map((o) => o.id).filter((id) => id !== null && id !== undefined);
  return OrdersRequestParams.posHistory.copyWith({ orderDate: dateTimeRange(now, now), isClearData: true, outletIds: ids.length > 0 ? ids.join(',') : undefined });
}

/**
 * Sends the first request when the page opens: on today, whatever day the history showed last;
 * the other choices of a point-of-sale filter the history already holds are kept.
 */
export function useFirstHistoryRequest(): void {
  const bloc = useBloc(OrdersBloc);
  useEffect(() => {
    const kept = bloc.state.filters;
    const first = firstHistoryFilter();
    const isHistory = kept.orderPlaceFrom === 'POS' && kept.orderDate !== null;
    bloc.add(OrdersEvent.getOrders(isHistory ? kept.copyWith({ page: 1, orderDate: first.orderDate }) : first));
  }, [bloc]);
}

/** One drop-down of the filter row, 38 high, sharing the row's width with the others. */
function FilterDropDown<T>({ testId, ...props }: ListOverlayDropDownProps<T> & { testId: string }) {
  return (
    <div style={{ flex: '1 1 140px' }} data-testid={testId}>
      <ListOverlayDropDown {...props} height={38} />
    </div>
  );
}

export function OrdersFilterWidget({ layout }: { layout: 'tablet' | 'phone' }) {
  const t = useTranslations();
  const bloc = useBloc(OrdersBloc);
  const filters = bloc.state.filters;
  const outlets = UserHelper.getUser()?.outlet ?? [];
  const search = useTextController(undefined, filters.orderNumber ?? filters.customerName ?? '');
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [drawer, setDrawer] = useState(false);
  useEffect(() => () => void (settle.current && clearTimeout(settle.current)), []);
  const selected = useMemo(
    () => ({
      status: new ValueNotifier<OrderStatus | null>(statusOptions.find((s) => OrderStatusX.filterText(s) === filters.orderStatus) ?? null),
      payment: new ValueNotifier<PaymentMethodType | null>(paymentOptions.find((p) => paymentWord[p] === filters.paymentMethod) ?? null),
      type: new ValueNotifier<string | null>(filters.orderType),
      outlet: new ValueNotifier<OutletModel | null>(outlets.find((o) => o.id === filters.outlet?.id) ?? null),
    }),
    // the choices start from the filter the page opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const reload = (next: OrdersRequestParams) => bloc.add(OrdersEvent.getOrders(next.copyWith({ page: 1 })));
  const current = () => bloc.state.filters;
  const onSearch = (text: string) => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const before = current();
      const next = before.copyForSearchText(text);
      // the same settled query is not asked for twice
      if (next.orderNumber !== before.orderNumber || next.customerName !== before.customerName) reload(next);
    }, SEARCH_SETTLE_MS);
  };
  const range = filters.orderDate ?? dateTimeRange(OutletDay.now(), OutletDay.now());
  const height = 38;
  if (layout === 'phone') {
    const f = filters;
    const groups: DrawerChoiceGroup[] = [
      ...(UserHelper.isMultiOutlet() ? [{ title: t.ordersPage.filter.title.outlet, options: outlets, label: (o: unknown) => (o as OutletModel).name ?? '', chosen: outlets.find((o) => o.id === f.outlet?.id) ?? null, max: 4 }] : []),
      { title: t.ordersPage.filter.title.paymentMethod, options: paymentOptions, label: (p: unknown) => PaymentMethodTypeX.name(p as PaymentMethodType), chosen: paymentOptions.find((p) => paymentWord[p] === f.paymentMethod) ?? null, max: 8 },
      { title: t.ordersPage.table.status, options: drawerStatusOptions, label: (s: unknown) => t.ordersPage.orderStates[s as OrderStatus], chosen: drawerStatusOptions.find((s) => OrderStatusX.filterText(s) === f.orderStatus) ?? null, max: 6 },
    ] as DrawerChoiceGroup[];
    const inForce: OrderFilter = {
      startDate: f.orderDate?.start ?? null,
      endDate: f.orderDate?.end ?? null,
      paymentMethod: paymentOptions.find((p) => paymentWord[p] === f.paymentMethod) ?? null,
      status: drawerStatusOptions.find((s) => OrderStatusX.filterText(s) === f.orderStatus) ?? null,
      outlet: f.outlet,
    };
    const multi = UserHelper.isMultiOutlet() ? 1 : 0;
    const apply = ({ range: r, chosen }: OrderFilterChoice) => {
      const outlet = multi ? (chosen[0] as OutletModel | null) : null;
      const payment = chosen[multi] as PaymentMethodType | null;
      const status = chosen[multi + 1] as OrderStatus | null;
      setDrawer(false);
      reload(
        new OrdersRequestParams({
          ...current(),
          orderDate: dateTimeRange(r.start, r.end),
          outlet: multi ? outlet : current().outlet,
          paymentMethod: payment === null ? null : paymentWord[payment],
          orderStatus: status === null ? null : OrderStatusX.filterText(status),
        }),
      );
    };
    return (
      <div data-testid="orders-filter" style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <SearchBoxTabletWidget hint={t.ordersPage.hints.search} controller={search} onChanged={onSearch} noSidePadding noBottomMargin customHeight={height} />
        </div>
        <FilterButton count={countFilter(inForce)} onTap={() => setDrawer(true)} />
        {drawer && (
          <OrderEndDrawer
            range={range}
            groups={groups}
            onApply={apply}
            onClose={() => setDrawer(false)}
            onReset={() => {
              setDrawer(false);
              reload(firstHistoryFilter().copyForSearchText(search.text));
            }}
          />
        )}
      </div>
    );
  }
  return (
    <div data-testid="orders-filter" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>
      <div style={{ flex: '0 0 auto' }}>
        <SearchBoxTabletWidget hint={t.ordersPage.hints.search} controller={search} onChanged={onSearch} noSidePadding noBottomMargin customHeight={height} />
      </div>
      <div style={{ flex: '0 0 240px' }}>
        <CalendarWidget appliedRange={range} height={height} rangeChosenHandler={(r) => reload(current().copyWith({ orderDate: dateTimeRange(r.start, r.end) }))} />
      </div>
      <FilterDropDown
        testId="filter-status"
        items={statusOptions}
        value={selected.status}
        hint={t.ordersPage.hints.allStatus}
        itemLabel={(s) => (s === null ? t.ordersPage.status.all : t.ordersPage.orderStates[s])}
        onChanged={(s) => reload(new OrdersRequestParams({ ...current(), orderStatus: s === null ? null : OrderStatusX.filterText(s) }))}
      />
      <FilterDropDown
        testId="filter-payment"
        items={paymentOptions}
        value={selected.payment}
        hint={t.ordersPage.hints.allMethods}
        itemLabel={(p) => (p === null ? t.ordersPage.hints.allMethods : PaymentMethodTypeX.name(p))}
        onChanged={(p) => reload(current().copyWith({ paymentMethod: p === null ? null : paymentWord[p], isNullablePaymentMethod: true }))}
      />
      {UserHelper.isMultiOutlet() && (
        <FilterDropDown
          testId="filter-outlet"
          items={outlets}
          value={selected.outlet}
          hint={t.ordersPage.hints.allOutlets}
          itemLabel={(o) => (o === null ? t.ordersPage.hints.allOutlets : (o.name ?? ''))}
          onChanged={(o) => reload(current().copyWith({ outlet: o, isNullableOutlet: true }))}
        />
      )}
      {layout === 'tablet' && (
        <FilterDropDown
          testId="filter-type"
          items={OrderType.members.filter((o) => o !== OrderType.all).map((o) => o.text)}
          value={selected.type}
          hint={t.orderType.title}
          itemLabel={(o) => OrderTypeX.translatedFilter(o ?? OrderType.all.text)}
          onChanged={(o) => reload(current().copyWith({ orderType: o ?? OrderType.all.text }))}
        />
      )}
    </div>
  );
}
