/** The saved orders on phones: cards, a search and a filter drawer for the dates and the order type. */
import { useEffect, useMemo, useState } from 'react';
import { navigatorKey } from '../../../../../core/route/navigator';
import { CurrencyFormat } from '../../../../../core/helpers/format_number';
import { CashierDetailOrderRoute } from '../../../../../core/route/app_router_args';
import { useBloc, useBlocState } from '../../../../../core/state/react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomButton } from '../../../../../core/widgets/buttons/custom_button';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { CustomErrorWidget } from '../../../../../core/widgets/list/list_views';
import { DialogBaseV2 } from '../../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import type { DateRangePickerView } from '../../../../../core/widgets/custom_date_picker/date_picker';
import { DatePickerContainer, type DateTimeRange } from '../../../../../core/widgets/filter/date_range_panel';
import { CustomFilterDateRange3, CustomFilterGrid } from '../../../../../core/widgets/filter/filters';
import { useTextController } from '../../../../../core/widgets/form/text_controller';
import { ValueNotifier } from '../../../../../core/widgets/form/value_notifier';
import { CustomListPage } from '../../../../../core/widgets/list/custom_list_page';
import { LocaleSettings, useTranslations } from '../../../../../gen/strings.g/strings.g';
import { OrderTypeX } from '../../../../../core/enums/order_type';
import { GetAllLocalCartParams, type CartLocal } from '../../../../cart/domain/entities/cart_local';
import { CartCustomerBloc } from '../../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerStatus } from '../../../../cart/presentations/bloc/cart_customer_state';
import { LayoutsCubit } from '../../../../../core/shell/layouts_cubit';
import { isOfflineCart, savedOrderDate, savedOrderNumber } from '../../widgets/saved_order_texts';
import { defaultSavedOrdersFilter, loadSavedOrders, wholeDays } from '../saved_orders_query';

/**
 * These strings are the values kept in the filter and compared with it; the drawer shows their
 * translations instead, so rewording a label must not touch them.
 */
const orderTypes = ['REGULAR', 'TAKEAWAY', 'DELIVERY', 'DINE IN'] as const;

/** What a detail page closes with: back to the cashier, a reload, or a table-order action handed on. */
export type SavedOrderDetailResult = boolean | 'refresh' | 'pay' | 'resetTable' | 'addOrder' | undefined;

/**
 * The date dialog opened from the drawer. It hands the submitted range to its own route, which is
 * how pickRange receives it.
 */
function RangePicker({ range }: { range: DateTimeRange }) {
  const route = useDialogRoute();
  // Created once per opened dialog. Building the notifiers on each redraw would throw away which
  // panel is open and which view is shown; they start with the day panel open, the period panel
  // shut and the month view.
  const flags = useMemo(() => ({ day: new ValueNotifier(true), period: new ValueNotifier(false), view: new ValueNotifier<DateRangePickerView>('month') }), []);
  return (
    <DialogBaseV2 title={LocaleSettings.translations.ordersPage.filter.title.date} isCompact showCloseButton withVerticalPadding={false} withHorizontalPadding={false}>
      <DatePickerContainer initialRange={range} isDayPanelOpen={flags.day} isPeriodPanelOpen={flags.period} view={flags.view} onSubmit={(r) => route?.close(r)} />
    </DialogBaseV2>
  );
}

/**
 * A dialog dismissed without a range gives null, which the drawer's onChanged skips, so the period
 * chosen earlier stays.
 */
const pickRange = async (range: DateTimeRange) => (await StandarizeDialog.show<DateTimeRange>(<RangePicker range={range} />)) ?? null;

/** The filter drawer: a working copy of the filter that leaves only by Apply. */
export function EndDrawerContainer({ filter, onApply, onReset, onClose }: { filter: GetAllLocalCartParams; onApply: (f: GetAllLocalCartParams) => void; onReset: () => void; onClose: () => void }) {
  const t = LocaleSettings.translations.ordersPage.filter;
  // The filter is read only when the drawer mounts. As the page mounts the drawer anew on each
  // opening, edits abandoned through the backdrop or the close button are gone the next time.
  const [working, setWorking] = useState(filter);
  // Picking an order type copies the working filter, while unselecting it builds new params from
  // period and status alone. A field added to the filter later has to be named there too, or
  // unselecting a type drops it. The query is left out without harm, because the page adds the
  // search text at each load.
  return (
    <div data-testid="saved-orders-drawer" style={{ position: 'fixed', inset: 0, zIndex: 20, display: 'flex' }}>
      <div style={{ flex: 1, background: 'rgba(0,0,0,0.54)' }} onClick={onClose} />
      <aside style={{ width: '90vw', background: '#FFF', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: 16, borderBottom: '1px solid #E5E5E5' }}>
          <span style={{ flex: 1 }}>{BrovTexts.getStyle({ text: t.title.filter, styleName: 'semiBold', typeName: 'headline3' })}</span>
          <button type="button" aria-label={LocaleSettings.translations.cashierPage.phoneLabels.close} onClick={onClose} style={{ border: 0, background: 'transparent', cursor: 'pointer' }}>
            <SvgIcon path="assets/svgs/icons/icon-close.svg" width={16} color="#272727" />
          </button>
        </div>
        <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
          <CustomFilterDateRange3 title={t.title.date} range={working.period} openRangePicker={pickRange} onChanged={(r) => r && setWorking(working.copyWith({ period: wholeDays(r) }))} />
          <CustomFilterGrid<string, string>
            title={LocaleSettings.translations.orderType.title}
            items={orderTypes}
            selectedKeys={working.orderType ? [working.orderType] : []}
            keyOf={(o) => o}
            labelOf={(o) => OrderTypeX.translatedFilter(o)}
            initialCount={8}
            isSelected={(o) => working.orderType === o}
            onSelect={(o) => setWorking(working.copyWith({ orderType: o }))}
            onUnselect={() => setWorking(new GetAllLocalCartParams({ period: working.period, status: working.status }))}
          />
        </div>
        <div style={{ display: 'flex', gap: 8, padding: 16, borderTop: '1px solid #E5E5E5' }}>
          <div style={{ flex: 1 }} data-testid="saved-orders-reset">
            <CustomButton text={t.button.reset} backgroundColor="#FFF" contentColor="#FF000C" borderColor="#FF000C" width="100%" onTap={onReset} />
          </div>
          <div style={{ flex: 1 }} data-testid="saved-orders-apply">
            <CustomButton text={t.button.apply} backgroundColor="#FF000C" contentColor="#FFF" width="100%" onTap={() => onApply(working)} />
          </div>
        </div>
      </aside>
    </div>
  );
}

function Row({ title, value, color }: { title: string; value: string; color?: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '2px 0' }}>
      {BrovTexts.getStyle({ text: title, color: '#595959', typeName: 'caption1' })}
      {BrovTexts.getStyle({ text: value, color: color ?? '#1A1A1A', typeName: 'caption1', styleName: 'semiBold', textAlign: 'right' })}
    </div>
  );
}

/**
 * One saved order as a tappable card. An empty or missing table name shows '-', whereas a missing
 * customer name or note leaves its value blank; a missing order type reads as REGULAR and a
 * missing total as 0.
 */
function SavedOrderCard({ cart, onTap }: { cart: CartLocal; onTap: () => void }) {
  const t = useTranslations();
  const tt = t.takingOrderListPage.table;
  // Decides both the wording and the colour of the status row at the bottom of the card: red for
  // offline, green for online.
  const offline = isOfflineCart(cart);
  return (
    <div data-testid="saved-order-card" data-cart={cart.cartNumber ?? ''} onClick={onTap} style={{ border: '1px solid #FFB2B6', borderRadius: 8, background: '#FFF', padding: 12, cursor: 'pointer' }}>
      <Row title={tt.orderId} value={savedOrderNumber(cart)} color="#FF000C" />
      <Row title={tt.date} value={savedOrderDate(cart.createdAt, true)} />
      <Row title={tt.tableInformation} value={cart.tableName || '-'} />
      <Row title={tt.customerName} value={cart.customerName ?? ''} />
      <Row title={tt.note} value={cart.notes ?? ''} />
      <Row title={tt.orderType} value={OrderTypeX.translated(cart.orderType ?? 'REGULAR')} />
      <Row title={tt.totalOrders} value={CurrencyFormat.convertToIdr(cart.grandTotal ?? 0)} />
      <Row title={t.takingOrderPage.table.status} value={offline ? t.ordersPage.origins.offline : t.ordersPage.origins.online} color={offline ? '#FF4D55' : '#00CC22'} />
    </div>
  );
}

/**
 * The list itself lives in CartCustomerBloc as localCarts; this page keeps only the applied
 * filter, the search text and whether the drawer is open. Searching, refreshing, applying and
 * resetting all go through loadData, which asks the bloc for a new list that then arrives through
 * its state.
 */
export function CashierListOrderMobile() {
  const t = useTranslations();
  const bloc = useBloc(CartCustomerBloc);
  const state = useBlocState(bloc);
  const layouts = useBloc(LayoutsCubit);
  const search = useTextController();
  // Passed as a function so that the default filter is worked out once, on mount, and not on each
  // redraw.
  const [filter, setFilter] = useState(() => defaultSavedOrdersFilter());
  const [drawer, setDrawer] = useState(false);

  /** The page's own filter with the search text of the moment. */
  const loadData = (f: GetAllLocalCartParams = filter) => loadSavedOrders(bloc, f.copyWith({ query: search.text }));
  // Runs after the first draw with the default filter. Later loads are started by the handlers, so
  // a changed filter does not reload through this effect and a handler that sets one must also
  // call loadData.
  useEffect(() => loadData(), []); // eslint-disable-line react-hooks/exhaustive-deps -- the first load only

  const open = async (cart: CartLocal) => {
    // Waits until the detail page closes and then acts on its answer. 'refresh' reloads the list,
    // 'pay' and 'addOrder' close this page too and pass the same word to whoever opened it, and
    // 'resetTable' or undefined leaves the list as it is.
    const result = await navigatorKey.navigator.push<SavedOrderDetailResult>(new CashierDetailOrderRoute({ orderData: cart, isFromCheckIn: false }));
    if (result === true) {
      // The shell's tab is chosen before this page is popped, so the right one is already selected
      // when the shell shows again.
      layouts.setSelectedIndex(1);
      navigatorKey.navigator.pop();
    } else if (result === 'refresh') loadData();
    else if (result === 'pay' || result === 'addOrder') navigatorKey.navigator.pop(result);
    // after a void the cashier stays on the list, which the void already left without the order:
    // a reload now would bring it back from a backend the void has not reached yet
  };

  // The filter badge counts the date range as always set, so it reads 1 with no order type and 2
  // with one. The list comes as a whole, hence hasReachedMax and no loading of further pages. A
  // cart without a number is keyed by its row position, since an empty key would be shared by all
  // such carts.
  return (
    <div data-testid="saved-orders-mobile" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomListPage<CartLocal>
        title={t.takingOrderListPage.texts.title}
        showBackButton
        searchController={search}
        searchHint={t.tempOrder.search}
        onSearch={() => loadData()}
        onFilter={() => setDrawer(true)}
        filterCount={filter.orderType ? 2 : 1}
        items={state.localCarts}
        itemKey={(cart, i) => cart.cartNumber || `row-${i}`}
        isLoading={state.status === CartCustomerStatus.loading}
        isLoadingMore={false}
        hasReachedMax
        itemBuilder={(cart) => <SavedOrderCard cart={cart} onTap={() => void open(cart)} />}
        separatorBuilder={() => <div style={{ height: 8 }} />}
        emptyBuilder={() => <CustomErrorWidget description={t.errors.noData} />}
        onRefresh={async () => loadData()}
      />
      {drawer ? (
        <EndDrawerContainer
          filter={filter}
          onClose={() => setDrawer(false)}
          onApply={(f) => {
            setDrawer(false);
            // Setting the state does not change the filter variable of the render that is running,
            // so the new filter is also handed to loadData. Applying TAKEAWAY and then calling
            // loadData() bare would query once more with the previous filter.
            setFilter(f);
            loadData(f);
          }}
          onReset={() => {
            setDrawer(false);
            // Built once and used for both the state and the query, so the drawer and the list
            // agree on the same dates. The search text is not reset: loadData still reads it from
            // the text field.
            const fresh = defaultSavedOrdersFilter();
            setFilter(fresh);
            loadData(fresh);
          }}
        />
      ) : null}
    </div>
  );
}
