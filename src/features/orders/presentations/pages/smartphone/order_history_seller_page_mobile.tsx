/**
 * The shop's online orders on a phone: seven status tabs with their counts (one of them the
 * customers' unpaid carts), a search by order number, a date range, further pages on scroll, and
 * the online order detail, where an unpaid order can be cancelled.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode, type UIEvent } from 'react';
import { OutletDay } from '../../../../../core/helpers/outlet_day';
import { getIt } from '../../../../../core/di/get_it';
import { DateTimeHelper } from '../../../../../core/helpers/date_time_helper';
import { DialogHelper } from '../../../../../core/widgets/dialog/dialog_helper';
import { CurrencyFormat } from '../../../../../core/helpers/format_number';
import { MimeHelper } from '../../../../../core/helpers/mime_helper';
import { MimeType } from '../../../../../core/enums/mime_type';
import { StringExtension } from '../../../../../core/extensions/string_extension';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { UserHelper } from '../../../../../core/widgets/session/user_helper';
import type { OutletModel } from '../../../../../core/models/outlet_model';
import { dateTimeRange } from '../../../../../core/models/date_time_range';
import { OrdersRequestParams } from '../../../../../core/network/orders_request_params';
import { useBlocListener, useBlocState } from '../../../../../core/state/react/bloc_hooks';
import { useOptionalBloc } from '../../../../../core/state/react/bloc_provider';
import { useScreenSize } from '../../../../../core/helpers/screen_type_helper';
import { LayoutsCubit } from '../../../../../core/shell/layouts_cubit';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomAppbarMobile } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { AppCircularProgressIndicator } from '../../../../../core/widgets/common/progress';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { useTextController } from '../../../../../core/widgets/form/text_controller';
import { CustomImageContainer } from '../../../../../core/widgets/image/image_components';
import { AppBarSearchButton } from '../../../../../core/widgets/search/search_boxes';
import { useTranslations, type Translations } from '../../../../../gen/strings.g/strings.g';
import type { CartCustomerRequestDetailModel } from '../../../../cart/domain/entities/cart_customer_request_detail_model';
import { CartCustomerSellerBloc, CartCustomerSellerEvent, CartCustomerSellerStatus } from '../../../../cart/presentations/bloc/cart_customer_seller_bloc';
import type { OrderItemsModel, OrderResponseModel } from '../../../data/models/order_response_model';
import { UpdateStatusOrderParams } from '../../../domain/params/update_status_order_params';
import { countdownParts } from '../../bloc/countdown';
import { OrderStatusCountBloc, OrderStatusCountEvent, type OrderStatusCountState } from '../../bloc/order_status_count_bloc';
import { OrdersBloc, OrdersEvent, OrdersStatus } from '../../bloc/orders_bloc';
import { FilterButton, OrderEndDrawer, type DrawerChoiceGroup, type OrderFilterChoice } from '../../widgets/order_end_drawer';
import { orderDateText, orderStatusColor } from '../../widgets/order_history_parts';
import { PaymentMethodTypeX } from '../../../../payment_setting/domain/entities/payment_method_type';

/**
 * Labels and counts are functions, not values, so the table below can be a module constant while
 * each render passes in the current translations and the latest counts.
 */
interface StatusTab {
  label: (t: Translations) => string;
  /**
   * Reads this tab's number out of the shared count state; one state object therefore serves all
   * seven tabs, and a tab's number does not depend on its list having been loaded.
   */
  count: (c: OrderStatusCountState) => number;
  /** The status sent; absent for every status, 'carts' for the customers' carts. */
  status: string | null | 'carts';
}

/**
 * The position in this table is the tab's identity: the page keeps the chosen tab as an index,
 * builds its list blocs in the same order, and opens on index 2, the unpaid tab. Moving or
 * inserting an entry means checking that start index too. The unpaid entry sends two statuses in
 * one string, joined by a comma without a space after it.
 */
const TABS: readonly StatusTab[] = [
  { label: (t) => t.ordersPage.status.all, count: (c) => c.all, status: null },
  { label: (t) => t.ordersPage.status.trolley, count: (c) => c.trolley, status: 'carts' },
  { label: (t) => t.ordersPage.status.unpaid, count: (c) => c.unPaid, status: 'UNPAID,WAITING VALIDATION' },
  { label: (t) => t.ordersPage.status.onProcess, count: (c) => c.onProcess, status: 'ON PROCESS' },
  { label: (t) => t.ordersPage.status.onDelivery, count: (c) => c.onDelivery, status: 'ON DELIVERY' },
  { label: (t) => t.ordersPage.status.completed, count: (c) => c.completed, status: 'COMPLETED' },
  { label: (t) => t.ordersPage.status.canceled, count: (c) => c.canceled, status: 'CANCELED' },
];

/**
 * These names are also property names of OrdersRequestParams, because withSearch uses the value as
 * a computed key; a new member has to exist there and be cleared there as well.
 */
type SearchField = 'orderNumber' | 'sku' | 'productName' | 'customerName';

/** The search tabs: what the text is looked for in, and the hint of the search box. */
const SEARCHES: readonly { field: SearchField; label: (t: Translations) => string; hint: (t: Translations) => string }[] = [
  { field: 'orderNumber', label: (t) => t.ordersPage.table.orderId, hint: (t) => t.ordersPage.hints.searchOrderId },
  { field: 'sku', label: () => 'MSKU', hint: (t) => t.ordersPage.hints.searchOrderMsku },
  { field: 'productName', label: (t) => t.ordersPage.table.productName, hint: (t) => t.ordersPage.hints.searchOrderProduct },
  { field: 'customerName', label: (t) => t.ordersPage.table.customer, hint: (t) => t.ordersPage.hints.searchOrderCustomer },
];

/** The filter with the search text, as typed, in `field` and every other search text cleared. */
export function withSearch(filter: OrdersRequestParams, field: SearchField, text: string): OrdersRequestParams {
  // The order inside the literal matters: the spread brings the old filter, the four nulls wipe
  // every search text, and the computed key comes last so it wins over its own null. With field
  // 'sku' and text 'A1' the result holds sku 'A1' and null in the other three. Put before the
  // nulls, the new text would be lost.
  return new OrdersRequestParams({ ...filter, orderNumber: null, sku: null, productName: null, customerName: null, [field]: text });
}

/** A search list's request: with more than one criterion beside the search the origin is left open. */
export function searchRequest(filter: OrdersRequestParams, field: SearchField, text: string): OrdersRequestParams {
  // The page is set back to 1 because a new search starts a new list, whatever page the filter
  // carried. withOrigin runs last and does not look at the search text, so a search with nothing
  // but a date range beside it still counts one criterion and keeps its origin.
  return withOrigin(withSearch(filter.copyWith({ page: 1, isClearData: true }), field, text));
}

/** With more than one criterion among range, payment, status, shipping and outlet, the origin is left open. */
export function withOrigin(params: OrdersRequestParams): OrdersRequestParams {
  // Null and undefined both count as not set, but an empty string would count as set. The default
  // filter has just its date range, so the count is 1 and 'APP' stays; once a tab adds the status
  // 'COMPLETED' the count is 2 and orderPlaceFrom becomes an empty string.
  const criteria = [params.orderDate, params.paymentMethod, params.orderStatus, params.shippingType, params.outlet].filter((v) => v !== null && v !== undefined).length;
  return criteria > 1 ? params.copyWith({ orderPlaceFrom: '' }) : params;
}

/** The online payment and shipping choices: the words the orders hold, with their fixed labels. */
const SELLER_PAYMENTS = ['BANK TRANSFER', 'CASH'] as const;
/**
 * Keyed by the exact words in SELLER_PAYMENTS, which are what the filter stores and sends; the
 * labels are for display. A word without an entry here is shown as it stands.
 */
const SELLER_PAYMENT_LABELS: Readonly<Record<string, string>> = { 'BANK TRANSFER': 'Bank Transfer', CASH: 'COD' };
const SHIPPING_TYPES = ['SELFPICKUP', 'COURIER MANUAL', 'COURIER RAJA ONGKIR'] as const;
/**
 * The keys must match SHIPPING_TYPES letter for letter, since sellerGroups looks labels up by the
 * option itself and falls back to the raw word when there is no entry.
 */
const SHIPPING_LABELS: Readonly<Record<string, string>> = { SELFPICKUP: 'Self Pickup', 'COURIER MANUAL': 'Courir Manual', 'COURIER RAJA ONGKIR': 'J&T Express' };

/**
 * Builds the drawer's groups in a fixed order: outlet (for users with several outlets), payment,
 * shipping. withSellerChoice reads the answers back by position, so a group added, removed or
 * moved here needs the same change in its indexes.
 */
function sellerGroups(t: Translations, f: OrdersRequestParams): DrawerChoiceGroup[] {
  // Without a signed-in user or an outlet list this is an empty array, so the lookup below finds
  // nothing and the outlet group, if shown, has no options.
  const outlets = UserHelper.getUser()?.outlet ?? [];
  // Each chosen value is looked up in the options themselves, so the drawer receives one of its
  // own entries or null. The outlet is matched by id, because the filter may hold a different
  // object for the same outlet.
  return [
    ...(UserHelper.isMultiOutlet() ? [{ title: t.ordersPage.filter.title.outlet, options: outlets, label: (o: unknown) => (o as OutletModel).name ?? '', chosen: outlets.find((o) => o.id === f.outlet?.id) ?? null, max: 4 }] : []),
    { title: t.ordersPage.filter.title.paymentMethod, options: SELLER_PAYMENTS, label: (p: unknown) => SELLER_PAYMENT_LABELS[String(p)] ?? String(p), chosen: SELLER_PAYMENTS.find((p) => p === f.paymentMethod) ?? null, max: 8 },
    { title: t.ordersPage.filter.title.shippingMethod, options: SHIPPING_TYPES, label: (p: unknown) => SHIPPING_LABELS[String(p)] ?? String(p), chosen: SHIPPING_TYPES.find((p) => p === f.shippingType) ?? null, max: 6 },
  ] as DrawerChoiceGroup[];
}

/**
 * The online orders' filter from what the drawer chose: only its date range, outlet, payment and
 * shipping method, online orders, and the default page size; search texts and status stay out.
 */
export function withSellerChoice(f: OrdersRequestParams, { range, chosen }: OrderFilterChoice, multiOutlet = UserHelper.isMultiOutlet()): OrdersRequestParams {
  // Shifts the positions by one when the outlet group was drawn. With several outlets the answers
  // are outlet 0, payment 1, shipping 2; with one outlet they are payment 0 and shipping 1. The
  // flag must therefore agree with the one sellerGroups used when it built the drawer.
  const multi = multiOutlet ? 1 : 0;
  // A range without a start gives no date criterion at all, even if an end is present; a start
  // without an end becomes a range that begins and ends on that same value.
  const start = range.start ?? null;
  // Built from nothing rather than copied from the old filter, which is how search texts, status,
  // page and limit drop out. The one value taken over from the old filter is the outlet, and just
  // when the user had no outlet group to choose from.
  return new OrdersRequestParams({
    orderDate: start ? dateTimeRange(start, range.end ?? start) : null,
    outlet: multi ? ((chosen[0] as OutletModel | null) ?? null) : f.outlet,
    paymentMethod: (chosen[multi] as string | null) ?? null,
    shippingType: (chosen[multi + 1] as string | null) ?? null,
    orderPlaceFrom: 'APP',
    isClearData: false,
  });
}

/** The online orders of the last month up to now. */
export function defaultOnlineFilter(now: Date = OutletDay.now()): OrdersRequestParams {
  // The start is midnight of the same day one month earlier, the end is the current moment.
  // JavaScript dates roll over: in January the month index is -1, which gives December of the year
  // before, and a day the earlier month lacks runs on, so 31 May starts at 1 May.
  return new OrdersRequestParams({ limit: 30, orderDate: dateTimeRange(new Date(now.getFullYear(), now.getMonth() - 1, now.getDate()), now), orderPlaceFrom: 'APP', isClearData: false });
}

/**
 * A string value is trimmed and styled here and takes the colour; any other node is placed as
 * given and ignores the colour. The countdown row relies on this to put its boxes after the colon.
 */
function TitleValue({ title, value, color }: { title: string; value: ReactNode; color?: string }) {
  return (
    <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
      <span style={{ width: 100, flex: 'none' }}>{BrovTexts.getStyle({ text: title, typeName: 'caption1', color: '#797979' })}</span>
      {BrovTexts.getStyle({ text: ':', typeName: 'caption1', color: '#797979' })}
      {typeof value === 'string' ? BrovTexts.getStyle({ text: value.trim(), typeName: 'caption1', color }) : value}
    </div>
  );
}

/**
 * The whole card is one button, so nothing inside it may be a button or link of its own. A missing
 * amount is shown as zero, while an empty customer name or a null courier name becomes a dash.
 */
function OrderItemMobile({ order, onTap }: { order: OrderResponseModel; onTap: () => void }) {
  const t = useTranslations();
  // The response model wraps the order's own fields in order and keeps the lines beside them, so
  // this card needs just the inner object while onTap hands on the whole one.
  const o = order.order;
  return (
    <button type="button" data-testid="online-order" onClick={onTap} style={{ width: '100%', textAlign: 'left', background: '#FFFFFF', border: '1px solid #FFE5E7', borderRadius: 8, padding: 12, display: 'flex', flexDirection: 'column', gap: 6, cursor: 'pointer', fontFamily: 'inherit' }}>
      <TitleValue title={t.ordersPage.table.orderId} value={o.orderNumber ?? ''} color="#FF000C" />
      <TitleValue title={t.ordersPage.table.date} value={orderDateText(o.createdAt)} />
      <TitleValue title={t.ordersPage.table.customer} value={GlobalHelper.isEmpty(o.customerName) ? '-' : (o.customerName ?? '')} />
      <TitleValue title={t.ordersPage.table.totalSales} value={CurrencyFormat.convertToIdr(o.grandTotal ?? 0)} />
      <TitleValue title={t.ordersPage.table.payment} value={PaymentMethodTypeX.caption(o.paymentMethod)} />
      <TitleValue title={t.ordersPage.table.shipping} value={o.shippingName ?? '-'} />
      <TitleValue title={t.ordersPage.table.status} value={o.orderStatus ?? ''} color={orderStatusColor(o.orderStatus)} />
    </button>
  );
}

/**
 * The width is a minimum, not a fixed size, so a day count with more digits widens its box instead
 * of being cut off.
 */
function Digit({ text }: { text: string }) {
  return <span style={{ minWidth: 20, height: 20, padding: '0 2px', boxSizing: 'border-box', background: '#FF000C', borderRadius: 2, display: 'inline-grid', placeItems: 'center' }}>{BrovTexts.getStyle({ text, typeName: 'caption1', styleName: 'semiBold', color: '#FFFFFF' })}</span>;
}

/** The time left of a cart line, redrawn every second while the row is shown. */
function AutoCancel({ expiredAt }: { expiredAt: string | null }) {
  // The clock is held in state and the remaining time is worked out from it at each render.
  // Nothing is counted down step by step, so a late or skipped timer tick does not make the
  // display drift.
  const [now, setNow] = useState(() => new Date());
  // The empty dependency list gives one timer per mounted row; a changed expiry needs no new
  // timer, because the next render reads the new value anyway.
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    // Without this the timer would go on setting state after the row has left the page, one more
    // for every cart row that was ever shown.
    return () => clearInterval(timer);
  }, []);
  // Comes after the hooks, so the early return below leaves their order unchanged. The parent row
  // makes the same check before drawing its label, but just when it renders itself; this one
  // covers the ticks in between.
  const parts = countdownParts(expiredAt, now);
  if (!parts) return null;
  const sep = <span style={{ margin: '0 4px' }}>:</span>;
  return (
    <span data-testid="auto-cancel" style={{ display: 'inline-flex', alignItems: 'center' }}>
      <Digit text={parts.days} />
      {sep}
      <Digit text={parts.hours} />
      {sep}
      <Digit text={parts.minutes} />
      {sep}
      <Digit text={parts.seconds} />
    </span>
  );
}

function CartItemWidget({ line, onDelete }: { line: CartCustomerRequestDetailModel; onDelete: () => void }) {
  const t = useTranslations();
  const item = line.cartItem;
  // The cart model types product and variant loosely, so the casts name just the fields read here.
  // They check nothing at run time, which is why every read below allows for null.
  const product = line.product as { name?: string | null; sku?: string | null } | null;
  // A missing creation date is passed as an empty string, and when parsing yields nothing the row
  // shows a dash instead of a date.
  const created = DateTimeHelper.parseString(item.createdAt ?? '');
  // No variant, no attribute list and an empty list all end in a dash below; otherwise the values
  // are joined with commas, such as "Red,XL".
  const attributes = (line.productVariant as { attributes?: { value?: unknown }[] } | null)?.attributes;
  return (
    <div data-testid="customer-cart" style={{ position: 'relative', background: '#FFFFFF', border: '1px solid #FFE5E7', borderRadius: 8, padding: 12, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <button type="button" aria-label={t.general.delete} onClick={onDelete} style={{ position: 'absolute', top: 12, right: 12, border: 0, background: 'transparent', cursor: 'pointer', padding: 0 }}>
        <SvgIcon path="assets/svgs/icons/icon-trash.svg" width={20} color="#FF000C" />
      </button>
      <TitleValue title="ID" value={String(item.id)} color="#FF000C" />
      <TitleValue title={t.ordersPage.table.date} value={created ? DateTimeHelper.getDateWithTime(created) : '-'} />
      <TitleValue title={t.ordersPage.table.quantity} value={`${item.quantity} pcs`} />
      <TitleValue title={t.ordersPage.table.price} value={CurrencyFormat.convertToIdr(item.price)} />
      <TitleValue title={t.ordersPage.table.variant} value={attributes && attributes.length > 0 ? attributes.map((a) => String(a.value ?? '')).join(',') : '-'} />
      <TitleValue title="MSKU" value={product?.sku ?? '-'} />
      {countdownParts(item.expiredAt) && <TitleValue title={t.ordersPage.table.autoCancel} value={<AutoCancel expiredAt={item.expiredAt} />} />}
      <div style={{ marginTop: 6, padding: 8, background: '#F5F5F5', borderRadius: 4 }}>{BrovTexts.getStyle({ text: product?.name ?? '-' })}</div>
    </div>
  );
}

/**
 * The bloc belongs to the page and outlives this view, so leaving the carts tab and coming back
 * finds the earlier list. Cart counts live in another bloc, which is why a deletion is reported
 * upward through onDeleted.
 */
function CartSellerTabView({ bloc, filter, onDeleted }: { bloc: CartCustomerSellerBloc; filter: OrdersRequestParams; onDeleted: () => void }) {
  const t = useTranslations();
  const state = useBlocState(bloc);
  // Runs on mount and whenever the filter changes. A request goes out if the bloc's filters differ
  // from this filter at page 1, or if nothing has been asked yet; the second test is needed
  // because the filters might already agree before any request was made. The filter arrives here
  // without a status and without the origin rule that the order tabs apply.
  useEffect(() => {
    if (!state.filters.equals(filter.copyWith({ page: 1 })) || state.status === CartCustomerSellerStatus.initial) bloc.add(CartCustomerSellerEvent.getCarts(filter.copyWith({ isClearData: true })));
    // the first page is asked again only for a new filter
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, filter]);
  // Toasts are shown from a listener and not during render, so that a redraw in the same status
  // does not repeat the message. After a deletion the tab counts are asked again before the
  // message is shown.
  useBlocListener(bloc, (s) => {
    if (s.status === CartCustomerSellerStatus.failure) ToastHelper.show(s.message);
    if (s.status === CartCustomerSellerStatus.deleted) {
      onDeleted();
      ToastHelper.show(s.message);
    }
  });
  // The double cast changes the type and nothing else: the elements are the bloc's own, and no
  // conversion or check takes place.
  const lines = state.carts as unknown as readonly CartCustomerRequestDetailModel[];
  // Asks for confirmation about one cart line. The dialog cannot be dismissed by tapping beside
  // it, so it ends through one of the two answers.
  const remove = (line: CartCustomerRequestDetailModel) =>
    void DialogHelper.showConfirmDeleteDialog({
      title: t.ordersPage.popUp.cancelTrolley.title({ n: 1 }),
      message: t.ordersPage.popUp.cancelTrolley.description({ n: 1 }),
      dismissible: false,
      onNo: (close) => close(),
      // The dialog closes before the event is added, so it does not stay open while the deletion
      // runs; success or failure reaches the user through the listener above. The event takes a
      // list of ids, here with a single one.
      onYes: (close) => {
        close(true);
        bloc.add(CartCustomerSellerEvent.deleteCarts([line.cartItem.id]));
      },
    });
  // Loading has to be tested before emptiness, otherwise a first load with no lines yet would show
  // the empty text instead of the spinner.
  if (state.status === CartCustomerSellerStatus.loading) return <Loading />;
  if (lines.length === 0) return <Empty text={t.ordersPage.errors.empty.subtitle} />;
  // The key joins id and position, so two lines with the same id still get distinct keys.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12 }}>
      {lines.map((l, i) => (
        <CartItemWidget key={`${l.cartItem.id}-${i}`} line={l} onDelete={() => remove(l)} />
      ))}
    </div>
  );
}

function Loading() {
  return (
    <div style={{ display: 'grid', placeItems: 'center', padding: 24 }}>
      <AppCircularProgressIndicator size={22} />
    </div>
  );
}

function Empty({ text }: { text: string }) {
  return <div style={{ display: 'grid', placeItems: 'center', padding: 24 }}>{BrovTexts.getStyle({ text, color: '#797979' })}</div>;
}

/** A tab's orders: busy, empty, or the list with a busy row while more load. */
function OrderSellerList({ state, onOpen }: { state: OrdersBloc['state']; onOpen: (o: OrderResponseModel) => void }) {
  const t = useTranslations();
  // A first load replaces the whole list with the spinner, while loading a further page keeps the
  // rows and adds the spinner below them, so the reader keeps their place.
  if (state.status === OrdersStatus.loading) return <Loading />;
  // This also covers a list that has not been asked yet, for example a search tab opened before
  // any text was entered.
  if (state.orders.length === 0) return <Empty text={t.ordersPage.errors.empty.subtitle} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12 }}>
      {state.orders.map((o, i) => (
        <OrderItemMobile key={`${o.order.id}-${i}`} order={o} onTap={() => onOpen(o)} />
      ))}
      {state.status === OrdersStatus.loadMore && <Loading />}
    </div>
  );
}

function OrderSellerTabView({ bloc, filter, onOpen }: { bloc: OrdersBloc; filter: OrdersRequestParams; onOpen: (o: OrderResponseModel) => void }) {
  // Each status tab has its own bloc, so the state read here is that tab's last list, still
  // present after another tab was shown.
  const state = useBlocState(bloc);
  // The filter is derived again at every render of the page, so it can be a new object with the
  // same contents and this effect may run more often than the filter really changes. Comparing by
  // value is what keeps such runs from asking again. Page and limit are fixed to 1 and 30 (or the
  // filter's own limit) so that they do not count as a difference against the bloc's first page.
  useEffect(() => {
    // switching back to a tab shows its last list unless the filter changed
    if (state.status === OrdersStatus.initial || !state.filters.equals(filter.copyWith({ page: 1, limit: filter.limit ?? 30 }))) bloc.add(OrdersEvent.getOrders(filter));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, filter]);
  return <OrderSellerList state={state} onOpen={onOpen} />;
}

/** One search list: it searches the page's text in its own field when shown, unless it already holds that search. */
function OrderSellerSearchTabView({ bloc, load, filter, onOpen }: { bloc: OrdersBloc; load: (bloc: OrdersBloc) => void; filter: OrdersRequestParams; onOpen: (o: OrderResponseModel) => void }) {
  // The page mounts this view with a key per search tab, so switching tabs remounts it and the
  // effect below searches the same text in the newly chosen field.
  const state = useBlocState(bloc);
  // The load function is new at every render and is left out of the dependencies on purpose:
  // typing does not start a search, but submitting, switching the search tab or changing the
  // filter does.
  useEffect(() => load(bloc), [bloc, filter]); // eslint-disable-line react-hooks/exhaustive-deps
  useBlocListener(bloc, (st) => {
    // The status check matters because the listener sees every kind of state, including loading
    // and loaded, whose message is not meant for a toast.
    if (st.status === OrdersStatus.failure) ToastHelper.show(st.message);
  });
  return <OrderSellerList state={state} onOpen={onOpen} />;
}

/** The picture of an order line: the last image among its media, none when it holds only videos. */
export function lineImage(media: readonly string[] | null | undefined): string | null {
  // A null or missing media list is treated as empty. For image A, a video, image B the filter
  // leaves A and B, and the line below picks B.
  const images = (media ?? []).filter((m) => MimeHelper.getMimeType(m) === MimeType.image);
  return images.at(-1) ?? null;
}

/** Order lines carry no weight; the weight is written as the Indonesian number, decimals only for a fraction. */
export function weightText(grams: number): string {
  // A whole number such as 1500 is written with no decimals, while 12.5 gets two.
  return CurrencyFormat.convertToIdr(grams, Number.isInteger(grams) ? 0 : 2, '');
}

function OrderLineSeller({ item }: { item: OrderItemsModel }) {
  const t = useTranslations();
  // Null attributes are shown as a dash below; otherwise the values are joined with commas, a
  // missing value counting as empty text.
  const attributes = item.productVariantAttributes as { value?: unknown }[] | null;
  const image = lineImage(item.productMedia);
  const weight = 0;
  // The discount field decides whether a struck price appears, and discountPerItem decides its
  // amount. The item's price is treated as already reduced: price 90,000 with 10,000 off per item
  // shows 90,000 and, struck through, 100,000.
  const discounted = (item.discount ?? 0) > 0;
  return (
    <div data-testid="seller-order-line" style={{ display: 'flex', gap: 8 }}>
      <CustomImageContainer initials={StringExtension.getInitials(item.name ?? '')} imageUrl={image ?? undefined} width={80} height={80} fit="cover" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0, flex: 1 }}>
        {BrovTexts.getStyle({ text: item.name ?? '', styleName: 'medium', maxLines: 2 })}
        <div style={{ display: 'flex', gap: 4 }}>
          <span style={{ width: 40, flex: 'none' }}>{BrovTexts.getStyle({ text: t.ordersPage.table.variant, typeName: 'caption1', color: '#797979' })}</span>
          {BrovTexts.getStyle({ text: ':', typeName: 'caption1', color: '#797979' })}
          {BrovTexts.getStyle({ text: attributes ? attributes.map((a) => String(a.value ?? '')).join(',') : '-', typeName: 'caption1' })}
        </div>
        <div data-testid="seller-line-amounts" style={{ display: 'flex', gap: 8, flexWrap: 'wrap', alignItems: 'baseline' }}>
          {BrovTexts.getStyle({ text: `${item.quantity ?? 0} pcs`, typeName: 'caption1', color: '#797979' })}
          {BrovTexts.getStyle({ text: `(${weightText(weight)}) gr`, typeName: 'caption1', color: '#797979' })}
          <span style={{ display: 'inline-flex', gap: 4, alignItems: 'baseline' }}>
            {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(item.price ?? 0), typeName: 'caption1' })}
            {discounted && <s data-testid="seller-line-before-discount">{BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr((item.price ?? 0) + (item.discountPerItem ?? 0)), typeName: 'caption1', color: '#797979' })}</s>}
          </span>
        </div>
        {!GlobalHelper.isEmpty(item.note) && BrovTexts.getStyle({ text: item.note ?? '', typeName: 'caption1', color: '#797979' })}
      </div>
    </div>
  );
}

/** One online order: shipping, lines and totals; an unpaid order can be cancelled. */
function OrderDetailPageSeller({ bloc, order, counts, onBack }: { bloc: OrdersBloc; order: OrderResponseModel; counts: OrderStatusCountBloc; onBack: () => void }) {
  const t = useTranslations();
  const state = useBlocState(bloc);
  // Asks for the full order on opening. The bloc is the one of the list the order was tapped in,
  // so detail, cancellation and list share one state.
  useEffect(() => bloc.add(OrdersEvent.getDetail(order)), [bloc, order]);
  // The updated status leads to a fresh count, because a cancelled order moves from one status
  // tab's number to another. The count uses the bloc's own filters, since the page's filter is not
  // passed to this view.
  useBlocListener(bloc, (s) => {
    if (s.status === OrdersStatus.failure) ToastHelper.show(s.message);
    if (s.status === OrdersStatus.updated) {
      counts.add(OrderStatusCountEvent.getStatusCount(s.filters.statusCountParam()));
      // the page stays on the changed order; it is no longer unpaid, so the cancel button goes
      ToastHelper.show(t.ordersPage.detail.successCancelOrder);
    }
  });
  // While the bloc has no selected order, the tapped row's data fills the page, so it is not blank
  // during the request.
  const selected = state.selectedOrder ?? order;
  const o = selected.order;
  // Opens the confirmation and changes nothing by itself; the status is sent from the yes answer.
  const cancel = () =>
    void DialogHelper.showConfirmDeleteDialog({
      title: t.ordersPage.popUp.cancelOrder.title({ n: 1 }),
      message: t.ordersPage.popUp.cancelOrder.description({ n: 1 }),
      onNo: (close) => close(),
      // Closing first leaves the cancel button visible, and it shows the progress through the
      // bloc's loading status. The id comes from the order on display at the time the dialog was
      // opened.
      onYes: (close) => {
        close(true);
        bloc.add(OrdersEvent.updateStatus(new UpdateStatusOrderParams(o.id, 'CANCELED')));
      },
    });
  const row = (label: string, value: string) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '2px 0' }}>
      {BrovTexts.getStyle({ text: label, color: '#595959' })}
      {BrovTexts.getStyle({ text: value })}
    </div>
  );
  const card = { background: '#FFFFFF', borderRadius: 8, padding: 12, marginBottom: 8 };
  // Order lines with a quantity below 1, or none, are left out of the list. The cancel button
  // needs the exact status 'UNPAID': an order in 'WAITING VALIDATION' sits in the same tab but
  // gets no button.
  return (
    <div data-testid="online-order-detail" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <CustomAppbarMobile title={t.ordersPage.texts.title} showBackButton onBack={onBack} />
      <div style={{ flex: 1, overflowY: 'auto', padding: 8 }}>
        <div style={card}>
          {BrovTexts.getStyle({ text: t.ordersPage.filter.title.shippingMethod, styleName: 'semiBold' })}
          <div data-testid="shipping-row" style={{ display: 'flex', gap: 8, alignItems: 'center', marginTop: 8 }}>
            {/* online orders carry no courier logo, so the box shows the courier's initials */}
            <CustomImageContainer initials={StringExtension.getInitials(o.shippingName ?? '')} width={32} height={50} fit="contain" />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              {BrovTexts.getStyle({ text: o.shippingName ?? '-' })}
              {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(o.shippingCost ?? 0), typeName: 'caption1', color: '#595959' })}
            </div>
          </div>
        </div>
        <div style={card}>
          {BrovTexts.getStyle({ text: t.ordersPage.detail.orderDetails, styleName: 'semiBold' })}
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 8 }}>
            {selected.orderItems
              .filter((i) => (i.quantity ?? 0) >= 1)
              .map((i, n) => (
                <OrderLineSeller key={`${i.id}-${n}`} item={i} />
              ))}
          </div>
        </div>
        <div style={card}>
          {row(t.ordersPage.detail.totalItem, `${o.itemQty ?? 0} pcs`)}
          {row(t.ordersPage.detail.totalWeight, `${weightText(0)} Gram`)}
          {row(t.ordersPage.detail.orderTotal, CurrencyFormat.convertToIdr(o.grandTotal ?? 0))}
          {row(t.ordersPage.detail.shippingCost, CurrencyFormat.convertToIdr(o.shippingCost ?? 0))}
          {row(t.ordersPage.detail.grandTotal, CurrencyFormat.convertToIdr(o.grandTotal ?? 0))}
        </div>
      </div>
      {o.orderStatus === 'UNPAID' && (
        <div data-testid="cancel-order" style={{ padding: 16, background: '#FFFFFF' }}>
          <CustomGradientButton text={t.ordersPage.detail.cancelOrder} isLoading={state.status === OrdersStatus.loading} onTap={cancel} />
        </div>
      )}
    </div>
  );
}

/** Whether the application's own order list is busy; false where none is provided. */
function useRootOrdersBusy(): boolean {
  // Null where no provider stands above the page; the hook then reports false and subscribes to
  // nothing.
  const root = useOptionalBloc(OrdersBloc);
  // Returns a plain boolean, so the page redraws when the busy state flips and not at every state
  // the list emits.
  const read = () => root !== null && (root.state.status === OrdersStatus.loading || root.state.status === OrdersStatus.loadMore);
  // Kept stable per bloc, because useSyncExternalStore subscribes again whenever it is given a new
  // function, which would otherwise be at every render.
  const subscribe = useCallback(
    (notify: () => void) => {
      const subscription = root?.stream.subscribe(() => notify());
      return () => subscription?.unsubscribe();
    },
    [root],
  );
  return useSyncExternalStore(subscribe, read, read);
}

export function OrderHistorySellerPageMobile() {
  const t = useTranslations();
  const screenSize = useScreenSize();
  const layouts = useOptionalBloc(LayoutsCubit);
  const busy = useRootOrdersBusy();
  // One bloc per tab, in the order of TABS, so each tab keeps its own list; the carts entry is
  // null because carts have their own bloc. The page closes these on unmount, so the container
  // must hand out separate instances and not ones shared with other pages.
  const blocs = useMemo(() => TABS.map((tab) => (tab.status === 'carts' ? null : getIt.get(OrdersBloc))), []);
  // One bloc per search field, in the order of SEARCHES. loadSearch finds the field from a bloc's
  // position, so both arrays must stay aligned.
  const searchBlocs = useMemo(() => SEARCHES.map(() => getIt.get(OrdersBloc)), []);
  const carts = useMemo(() => getIt.get(CartCustomerSellerBloc), []);
  const counts = useMemo(() => getIt.get(OrderStatusCountBloc), []);
  // The blocs come from memos with no dependencies, so this cleanup runs when the page goes away
  // and not on a tab or filter change. It does not run when a detail opens either, since that is
  // drawn by this same component.
  useEffect(
    () => () => {
      for (const b of [...blocs, ...searchBlocs]) void b?.close();
      void carts.close();
      void counts.close();
    },
    [blocs, searchBlocs, carts, counts],
  );
  const countState = useBlocState(counts);
  // Index 2 is the unpaid tab, which is thus the first list loaded.
  const [tab, setTab] = useState(2);
  const [searchTab, setSearchTab] = useState(0);
  const [searching, setSearching] = useState(false);
  const [filter, setFilter] = useState(() => defaultOnlineFilter());
  // Remembers the bloc together with the order, because the order may come from a status tab or
  // from a search list and the detail must work on the same one.
  const [open, setOpen] = useState<{ order: OrderResponseModel; bloc: OrdersBloc } | null>(null);
  // The search text lives outside the filter and is merged in when a search is sent, so the status
  // tabs and the counts are not affected by it.
  const search = useTextController(undefined, '');
  const [drawer, setDrawer] = useState(false);
  // Counts are asked on opening and at each filter change. Switching tabs does not ask again,
  // because the tab's status is not part of this filter.
  useEffect(() => counts.add(OrderStatusCountEvent.getStatusCount(filter.statusCountParam())), [counts, filter]);
  const current = TABS[tab]!;
  // Adds the tab's status to the shared filter without storing it there. The all tab passes null
  // and leaves the filter's status as it is; adding a status to the default date range makes two
  // criteria, which opens the origin.
  const tabFilter = (st: string | null) => withOrigin(st === null ? filter : filter.copyWith({ orderStatus: st }));
  const bloc = blocs[tab];
  const searchBloc = searchBlocs[searchTab]!;
  /** Loads a search list's first page unless it already holds this search, or never searched and has no text. */
  const loadSearch = (target: OrdersBloc, isRefresh = false) => {
    // Works by identity, so the bloc passed in has to be one of searchBlocs; for any other,
    // indexOf gives -1 and the lookup fails.
    const field = SEARCHES[searchBlocs.indexOf(target)]!.field;
    const params = searchRequest(filter, field, search.text);
    // This test comes before the refresh test, so even a forced refresh sends nothing for a list
    // that was never searched and has no text.
    if (target.state.status === OrdersStatus.initial && !params.isSearching) return;
    // Submitting the same text twice, or returning to a search tab already loaded with it, keeps
    // the list on screen. An emptied text after an earlier search does differ and is sent.
    if (!isRefresh && target.state.status !== OrdersStatus.initial && target.state.filters.searchParam().equals(params.searchParam())) return;
    target.add(OrdersEvent.getOrders(params));
  };
  // Clears the text and resets all four lists, not just the visible one, so a later search does
  // not open on results of the old text.
  const closeSearch = () => {
    setSearching(false);
    search.text = '';
    for (const b of searchBlocs) b.add(OrdersEvent.reset());
  };
  // This return must stay below every hook of the component, since a hook skipped while a detail
  // is open would break React's hook order. Tab, filter and blocs are kept here, so going back
  // finds the same list.
  if (open) return <OrderDetailPageSeller bloc={open.bloc} order={open.order} counts={counts} onBack={() => setOpen(null)} />;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The tolerance of 1 pixel absorbs fractional scroll positions. With a height of 2000 and a
    // view of 600, a position of 1399.5 leaves 0.5 and goes on, while 1300 leaves 100 and stops
    // here.
    if (el.scrollHeight - el.scrollTop - el.clientHeight > 1) return;
    const list = searching ? searchBloc : bloc;
    // Scroll events come in bursts; requiring the loaded status keeps further ones from asking
    // again while a page is under way. The filters are handed over as they are, without raising
    // the page here.
    if (list && list.state.status === OrdersStatus.loaded && !list.state.hasMaxReached) list.add(OrdersEvent.getLoadMore(list.state.filters));
    // The missing bloc marks the carts tab. Unlike the order lists, the next page is computed
    // here: page 3 asks for 4, and an unset page counts as 1 and asks for 2.
    if (!searching && !bloc && carts.state.status === CartCustomerSellerStatus.loaded && !carts.state.hasMaxReached) carts.add(CartCustomerSellerEvent.getLoadMore(carts.state.filters.copyWith({ page: (carts.state.filters.page ?? 1) + 1 })));
  };
  // An unselected tab keeps a transparent border of the same width, so the text does not jump when
  // the selection changes.
  const tabStyle = (on: boolean) => ({ padding: '0 12px', height: 36, border: 0, borderBottom: `2px solid ${on ? '#FF000C' : 'transparent'}`, background: 'transparent', cursor: 'pointer', fontFamily: 'inherit' });
  const tabText = (text: string, on: boolean) => BrovTexts.getStyle({ text, typeName: 'caption1', styleName: on ? 'semiBold' : undefined, color: on ? '#FF000C' : '#595959' });
  // Counts the page's own filter, not the tab's, so the status of the chosen tab is left out of
  // the badge. The default date range does count, so the badge starts at 1.
  const filterCount = [filter.orderDate, filter.paymentMethod, filter.orderStatus, filter.shippingType, filter.outlet].filter((v) => v !== null && v !== undefined).length;
  return (
    <div data-testid="online-orders-mobile" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <div style={{ background: '#FFFFFF', borderBottom: '1px solid #E5E5E5' }}>
        <div data-testid="online-orders-app-bar" style={{ position: 'relative', height: 56, display: 'flex', alignItems: 'center', padding: '0 0 0 4px' }}>
          {!searching && (
            <>
              <button type="button" aria-label={t.general.menu} onClick={() => layouts?.controlDrawer()} style={{ width: 44, height: 44, border: 0, background: 'transparent', cursor: 'pointer', display: 'grid', placeItems: 'center', flex: 'none', zIndex: 1 }}>
                <SvgIcon path="assets/svgs/icons/icon-menu.svg" width={24} color="#404040" />
              </button>
              <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>{BrovTexts.getStyle({ text: t.ordersPage.texts.title, typeName: 'headline3', styleName: 'semiBold' })}</div>
            </>
          )}
          <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', gap: 4, zIndex: 1 }}>
            <AppBarSearchButton
              hint={SEARCHES[searchTab]!.hint(t)}
              expanded={searching}
              controller={search}
              expandedWidth={Math.max(44, screenSize.width - 104)}
              onToggle={() => (searching ? closeSearch() : setSearching(true))}
              onChanged={() => undefined}
              onSubmitted={() => loadSearch(searchBloc)}
            />
            <FilterButton count={filterCount} onTap={() => setDrawer(true)} />
            <span style={{ width: 4 }} />
          </div>
        </div>
        <div style={{ position: 'relative' }}>
          {searching ? (
            <div role="tablist" aria-label={t.general.search} style={{ display: 'flex' }}>
              {SEARCHES.map((x, i) => (
                <button key={x.field} type="button" role="tab" aria-selected={i === searchTab} data-testid={`search-tab-${i}`} onClick={() => setSearchTab(i)} style={{ ...tabStyle(i === searchTab), flex: 1, padding: 0 }}>
                  {tabText(x.label(t).toUpperCase(), i === searchTab)}
                </button>
              ))}
            </div>
          ) : (
            <div role="tablist" style={{ display: 'flex', overflowX: 'auto' }}>
              {TABS.map((x, i) => (
                <button key={i} type="button" role="tab" aria-selected={i === tab} data-testid={`online-tab-${i}`} onClick={() => setTab(i)} style={{ ...tabStyle(i === tab), flex: 'none' }}>
                  {tabText(`${x.label(t).toUpperCase()} (${x.count(countState)})`, i === tab)}
                </button>
              ))}
            </div>
          )}
          {/* no tab changes while the application's order list is loading */}
          {busy && <div data-testid="tab-bar-guard" style={{ position: 'absolute', inset: 0, background: 'transparent' }} />}
        </div>
      </div>
      {drawer && (
        <OrderEndDrawer
          range={filter.orderDate ?? dateTimeRange(OutletDay.now(), OutletDay.now())}
          groups={sellerGroups(t, filter)}
          widthFactor={0.75}
          onClose={() => setDrawer(false)}
          onReset={() => {
            setDrawer(false);
            // Computed anew instead of kept from the start, so a page left open for days resets to
            // a range that ends now.
            setFilter(defaultOnlineFilter());
          }}
          onApply={(choice) => {
            setDrawer(false);
            // The drawer's choice replaces the filter in one step. The new object starts the count
            // effect above and the load effect of whichever list is shown; the other tabs compare
            // their filters when they are next opened.
            setFilter((f) => withSellerChoice(f, choice));
          }}
        />
      )}
      <div onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {searching ? (
          <OrderSellerSearchTabView key={`search-${searchTab}`} bloc={searchBloc} filter={filter} load={(b) => loadSearch(b)} onOpen={(o) => setOpen({ order: o, bloc: searchBloc })} />
        ) : current.status === 'carts' ? (
          <CartSellerTabView bloc={carts} filter={filter} onDeleted={() => counts.add(OrderStatusCountEvent.getStatusCount(filter.statusCountParam()))} />
        ) : (
          bloc && <OrderSellerTabView key={tab} bloc={bloc} filter={tabFilter(current.status)} onOpen={(o) => setOpen({ order: o, bloc })} />
        )}
      </div>
    </div>
  );
}
