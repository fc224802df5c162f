/*
 * Shows the open cart over the whole phone screen and lets the cashier edit it, pay it, sell it at
 * once for cash or save it. The cart bloc owns the data: handlers send it events, and listeners
 * react to the status that comes back with toasts, dialogs or a reload. Refs hold what those
 * listeners need between renders, such as the tapped line, a save in progress and whether the page
 * is closing. `closing` has to be set before the route closes, because the listeners use it to
 * stay silent once another screen takes over.
 */
import { lineGoods } from '../../../../../core/both_ends/cart_money';
import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../../../../core/route/navigator';
import { OrderTypeX } from '../../../../../core/enums/order_type';
import { CurrencyFormat } from '../../../../../core/helpers/format_number';
import { DialogHelper } from '../../../../../core/widgets/dialog/dialog_helper';
import { OutletHelper } from '../../../../../core/helpers/outlet_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { logger } from '../../../../../core/logger/logger';
import { PaymentsRoute } from '../../../../../core/route/app_router_args';
import { useBloc, useOptionalBloc } from '../../../../../core/state/react/bloc_provider';
import { useBlocListener, useBlocState } from '../../../../../core/state/react/bloc_hooks';
import { CustomButton } from '../../../../../core/widgets/buttons/custom_button';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { closeTopRoute, pushDialog } from '../../../../../core/widgets/dialog/dialog_stack';
import { StandarizeDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import { CustomErrorWidget } from '../../../../../core/widgets/list/list_views';
import { LocaleSettings, useTranslations } from '../../../../../gen/strings.g/strings.g';
import type { CartLocal, CartLocalDetailItem } from '../../../../cart/domain/entities/cart_local';
import { ClearCartEvent, DeleteCartEvent, DeleteCartItemEvent, GetAllLocalCartEvent, SaveLocalCartEvent, SetGlobalDiscount, SetOrderType } from '../../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerBloc } from '../../../../cart/presentations/bloc/cart_customer_bloc';
import { cartTableName } from '../../../../cart/presentations/bloc/cart_context_records';
import { CartCustomerStatus } from '../../../../cart/presentations/bloc/cart_customer_state';
import { CashierVariantDialogMobile, showFullScreen } from '../../../../cart_dialogs/presentations/widgets/cashier_variant_dialog_mobile';
import { DialogGlobalDiscountMobile, type DiscountGlobal } from '../../../../cart_dialogs/presentations/widgets/dialog_global_discount_mobile';
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { CustomOptionPickerMobile } from '../../../../../core/widgets/display/custom_option_picker_mobile';
import type { CartCustomer, CartDivision } from '../../../../cart/presentations/bloc/cart_context_records';
import { SelectCustomerEvent, SelectDivisionEvent } from '../../../../cart/presentations/bloc/cart_customer_event';
import { CustomersPageMobile } from '../../../../customer/presentations/pages/smartphone/customers_page_mobile';
import { DivisionCubit, DivisionStatus } from '../../../../division/presentations/bloc/division_cubit';
import type { DivisionEntity } from '../../../../division/domain/entities/division_entity';
import type { MemberpriceEntity } from '../../../../membership/domain/entities/memberprice_entity';
import { MembershipBloc, MembershipBlocStatus, MembershipEvent } from '../../../../membership/presentations/bloc/membership_bloc';
import { pushFullPage } from '../../../../../core/widgets/masters/page_support';
import { CheckoutPosBloc, CheckoutStatus } from '../../../../checkout/presentations/bloc/checkout_pos_bloc';
import { LayoutsCubit } from '../../../../../core/shell/layouts_cubit';
import { TaxBloc, TaxEvent } from '../../../../tax/presentations/bloc/tax_bloc';
import { ProductsBloc } from '../../../../products/presentations/bloc/products_bloc';
import { GetDetailItemCart } from '../../../../products/presentations/bloc/products_event';
import { ProductStatus } from '../../../../products/presentations/bloc/products_state';
import { CashCashierV2Cubit } from '../../../../shift/presentations/bloc/cash_cashier_v2_cubit';
import { PermissionHelper } from '../../../../../core/helpers/permission_helper';
import { cartTotalsView, type CartTotalsView } from '../../../../cashier/presentations/widgets/cart_totals';
import { printSavedOrder } from '../../../../cashier/presentations/widgets/print_order';
import { showSaveCartLocal } from '../../../../cashier/presentations/widgets/dialog_save_cart_local';
import { SwipeToDelete } from '../../../../cashier/presentations/widgets/swipe_to_delete';
import { CalculateCartPriceHelper } from '../../../../cart/data/helpers/calculate_cart_price_helper';
import { floorOrInt, globalDiscountBase, lineDiscountPercentText, variantText } from '../../../../cashier/presentations/widgets/phone_cart_lines';
import { DialogCompletePaymentMobile } from '../../../../payments/presentations/widgets/dialog_complete_payment';
import { useOneSaleAtATime } from '../../../../payments/presentations/pages/use_sale_submission';
import { fastSaleSummary, runFastSale } from '../../../../cashier/presentations/pages/smartphone/cart_fast_sale';
import { HandleBar } from '../../../../cashier/presentations/widgets/handle_bar';
import { TableOrderSaving } from '../../../../table/presentations/blocs/table_order_saving';

const log = logger('Create Order');
/** The main-layout index of the table-order page. */
const tableOrderMenuIndex = 11;
const red = '#FF000C';

/** The cashier's rights the phone cart asks for, the same the tablet cart panel asks for. */
const cashierMay = (permission: string) => PermissionHelper.isShowMultiples([permission], null, ['Cashier']);

/** A share of the sub total as the phone summary writes it: whole, or cut to one decimal; 0 without a sub total. */
const shareOf = (part: number, subTotal: number) => (subTotal === 0 ? 0 : floorOrInt((part / subTotal) * 100));

/** The percentage of the whole-order discount: the one given for a percentage, else the amount's share of the sub total. */
const discountShare = (figures: CartTotalsView) => (figures.discountPercentage !== null ? Number(figures.discountPercentage.toFixed(2)) : shareOf(figures.discount, figures.subTotal));


/**
 * A button that looks like a select box. An empty `value` falls back to the placeholder just as
 * null does, because the choice is made with `||`. `label` is only the accessible name and is not
 * drawn.
 */
export function SelectWidget({ onTap, value, placeholder, leadingIcon, trailingIcon, label }: { onTap: () => void; value?: string | null; placeholder?: string; leadingIcon?: string; trailingIcon?: string; label: string }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ flex: 1, height: 40, display: 'flex', alignItems: 'center', gap: 8, border: '1px solid #E0E0E0', borderRadius: 8, background: '#fff', padding: '0 12px' }}>
      {leadingIcon ? <SvgIcon path={leadingIcon} width={16} /> : null}
      <span style={{ flex: 1, textAlign: 'left', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{value || placeholder || ''}</span>
      {trailingIcon ? <SvgIcon path={trailingIcon} width={16} /> : null}
    </button>
  );
}

/**
 * One row of the summary. `trailing` takes the place of `value`, and the wrapper then drops
 * `testId`, so the caller puts a test id on the trailing element itself. With neither given the
 * row shows '-', while an empty string stays empty.
 */
function TitleValue(p: { title: string; value?: string | null; trailing?: React.ReactNode; divider: boolean; onTap?: () => void; testId?: string; rowTestId?: string; bold?: boolean }) {
  const { title, value, trailing, divider, onTap, testId, rowTestId, bold = false } = p;
  return (
    <div onClick={onTap} data-testid={rowTestId} style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 0', borderBottom: divider ? '1px solid #EEE' : 'none', cursor: onTap ? 'pointer' : undefined, fontWeight: bold ? 700 : undefined }}>
      <span>{title}</span>
      <span data-testid={trailing ? undefined : testId}>{trailing ?? value ?? '-'}</span>
    </div>
  );
}

const infoRow: React.CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, color: '#808080', minWidth: 0 };
/**
 * A flex child does not shrink below its content width by default; `minWidth: 0` lifts that limit,
 * and without it a long note would push the row wider instead of ending in an ellipsis.
 */
const ellipsis: React.CSSProperties = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * One cart line with its optional discount, variant and note rows. The page passes null for
 * `onDismissed` when the cashier lacks the right to delete lines.
 */
function CartItem({ line, onTap, onDismissed }: { line: CartLocalDetailItem; onTap: () => void; onDismissed: (() => void) | null }) {
  const t = useTranslations().orderDetailSection.texts;
  // One discount figure feeds the line total, the percentage and the amount in brackets, so the
  // three stay in step. A percentage discount shows its stored rate with at most two decimals, so
  // 10 reads "10%" and 33.333 reads "33.33%"; other kinds have the rate worked out from the price
  // and this figure.
  const discount = CalculateCartPriceHelper._getDiscount(line);
  return (
    <SwipeToDelete testId="cart-line" onTap={onTap} onDismissed={onDismissed} style={{ padding: '8px 16px', borderBottom: '1px solid #EEE' }}>
      <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{line.name}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span>
          {line.quantity} x {CurrencyFormat.convertToIdr(Math.round(line.price))}
        </span>
        <span data-testid="line-total">{CurrencyFormat.convertToIdr(lineGoods({ quantity: line.quantity, price: line.price, discount }))}</span>
      </div>
      {discount > 0 ? (
        <div data-testid="line-discount" style={infoRow}>
          <SvgIcon path="assets/svgs/icons/icon-discount-alt.svg" width={14} color={red} />
          <span>
            {t.discount} {line.discountType === 'percentage' ? Number((line.discountPercentage ?? 0).toFixed(2)) : lineDiscountPercentText(line.price, discount)}% ({CurrencyFormat.convertToIdr(discount)})
          </span>
        </div>
      ) : null}
      {line.productVariant ? (
        <div style={infoRow}>
          <SvgIcon path="assets/svgs/icons/icon-variant.svg" width={14} color="#808080" />
          <span style={ellipsis}>{LocaleSettings.translations.cashierPage.cartBar.variant({ variants: variantText(line.productVariant) })}</span>
        </div>
      ) : null}
      {line.note ? (
        <div style={infoRow}>
          <SvgIcon path="assets/svgs/icons/icon-note.svg" width={14} color="#808080" />
          <span style={ellipsis}>{line.note}</span>
        </div>
      ) : null}
    </SwipeToDelete>
  );
}

/** A page pushed over the whole phone screen takes the whole screen, not the size of its content. */
function FullScreen({ children }: { children: React.ReactNode }) {
  return <div style={{ width: '100vw', height: '100vh', display: 'flex', flexDirection: 'column' }}>{children}</div>;
}

/** Picks one entry of a list in a dialog; answers its value, nothing on a tap outside. */
function choose(entries: readonly [string, string][]): Promise<string | undefined> {
  return pushDialog<string>(<ChoiceList entries={entries} />, { kind: 'dialog', barrierDismissible: true, barrierColor: 'rgba(0,0,0,.54)', insets: { horizontal: 32, vertical: 32 }, radius: 8 });
}
/**
 * The body of the dialog `choose` opens. Closing the route with the tapped entry's value is what
 * settles the promise `choose` returned, so it must be rendered inside that dialog. The value is
 * also the React key and has to be unique in the list.
 */
function ChoiceList({ entries }: { entries: readonly [string, string][] }) {
  const route = useDialogRoute();
  return (
    <div role="listbox" style={{ padding: 8 }}>
      {entries.map(([value, text]) => (
        <button key={value} role="option" aria-selected={false} type="button" onClick={() => route?.close(value)} style={{ display: 'block', width: '100%', padding: 12, textAlign: 'left', background: 'none', border: 'none' }}>
          {text}
        </button>
      ))}
    </div>
  );
}

/** The phone cart page: the open cart's lines, its summary and the closing actions. */
export function CartListCashierMobile() {
  const t = useTranslations();
  const route = useDialogRoute();
  const cart = useBloc(CartCustomerBloc);
  const state = useBlocState(cart);
  const products = useBloc(ProductsBloc);
  const checkout = useBloc(CheckoutPosBloc);
  const checkoutState = useBlocState(checkout);
  const layouts = useBloc(LayoutsCubit);
  const layoutState = useBlocState(layouts);
  // Blocs read with `useOptionalBloc` may be absent. The page still works then: the shift counts
  // as null, no memberships, divisions or taxes are requested, and no table order can make it
  // busy.
  const shift = useOptionalBloc(CashCashierV2Cubit);
  const [expanded, setExpanded] = useState(false);
  // The line last tapped. Its product details arrive later through the products listener, which
  // needs the line to open the variant dialog with the right quantity.
  const selectedCartItem = useRef<CartLocalDetailItem | null>(null);
  // Set once a save or delete has been reported, so that leaving by the back button knows the cart
  // has to be loaded again.
  const cartChanged = useRef(false);
  // True from the moment the page is on its way out or has handed over to the save dialog. Being a
  // ref, it is seen at once by listeners, without waiting for a render.
  const closing = useRef(false);
  // The cart of the latest render, which the print question receives after a save.
  const lastCart = useRef<CartLocal>(state.cartData);
  // a second tap before the state holder reports back must not record or save the sale twice
  const pending = useRef<'save' | null>(null);
  // Kept in a ref because only the customer and division handlers read it; a new price list needs
  // no render. It is empty until the memberships have loaded, and every level lookup then answers
  // 1.
  const memberPrices = useRef<readonly MemberpriceEntity[]>([]);
  const memberships = useOptionalBloc(MembershipBloc);
  const divisions = useOptionalBloc(DivisionCubit);
  const taxes = useOptionalBloc(TaxBloc);
  const takingOrders = useOptionalBloc(TableOrderSaving);
  // The table-order subscription outlives single renders and does not list the route among its
  // dependencies; through this ref it closes the current route rather than the one it started
  // with.
  const routeRef = useRef(route);
  routeRef.current = route;
  // one fast sale at a time: a second tap while the first is stored and recorded does nothing
  const fastSale = useOneSaleAtATime();
  // The starting value comes from the bloc's present state, so an order already being sent when
  // the page opens shows as busy from the first render.
  const [takingOrderBusy, setTakingOrderBusy] = useState(takingOrders ? takingOrders.isSaving(takingOrders.state) : false);

  useEffect(() => {
    taxes?.add(TaxEvent.getTaxSetting());
  }, [taxes]);
  useEffect(() => {
    if (!takingOrders) return;
    const sub = takingOrders.stream.subscribe((s) => {
      // The busy flag follows each state, even while the page is closing; only the toast, the
      // clearing and the closing below are held back.
      setTakingOrderBusy(takingOrders.isSaving(s));
      const saved = takingOrders.savedMessage(s);
      if (closing.current || saved === null) return;
      // a table order saved from here leaves the sale in progress empty and the page closed
      ToastHelper.show(saved);
      cart.add(new ClearCartEvent());
      closing.current = true;
      routeRef.current?.close(undefined);
    });
    return () => sub.unsubscribe();
  }, [takingOrders, cart]);

  useEffect(() => {
    memberships?.add(MembershipEvent.getAll());
    // Asks for one page of up to 50 divisions. The promise is not awaited because the division
    // picker reads the bloc's state when it is opened, and the picker is told there is nothing
    // more to load.
    void divisions?.getAllDivision(new PagingRequestParams({ limit: '50', page: '1' }));
    const sub = memberships?.stream.subscribe((s) => {
      if (closing.current) return;
      if (s.status === MembershipBlocStatus.complete) memberPrices.current = s.memberprices;
      else if (s.status === MembershipBlocStatus.failure) ToastHelper.show(s.message);
    });
    // Ends the subscription when the page unmounts or a bloc is replaced, so an old listener
    // cannot write into `memberPrices`.
    return () => sub?.unsubscribe();
  }, [memberships, divisions]);

  const cartData = state.cartData;
  const lines = cartData.itemCart ?? [];
  // Three separate jobs can hold the closing buttons: a fast sale, a checkout being sent and a
  // table order being written. Any one of them puts the buttons in their loading state and blocks
  // the discount row.
  const busy = fastSale.busy || checkoutState.status === CheckoutStatus.loading || takingOrderBusy;
  // Either a chosen table or the add-order mode is enough. The summary then offers a single
  // save-order button in place of save, fast and pay.
  const tableMode = state.table !== null || state.isAddOrderTable;
  // Every amount in the summary and the total handed to the payment page come from this one view,
  // recalculated on each render, so they cannot drift apart.
  const figures = cartTotalsView(cartData);
  const mayDeleteLine = cashierMay('delete_item_cart');
  const mayDeleteAll = cashierMay('delete_all_item_cart');
  const maySave = cashierMay('save_order');
  const mayDiscount = cashierMay('global_discount');

  // The flag goes up before the route closes, so a status that arrives during the closing finds
  // the listeners already silent.
  const close = () => {
    closing.current = true;
    route?.close(undefined);
  };
  const leave = () => {
    // The reload is requested only after a reported save or delete; leaving an untouched cart
    // sends no event.
    if (cartChanged.current) cart.add(new GetAllLocalCartEvent());
    close();
  };

  // Follows a saved or deleted cart. `kept` is the saved cart, or null after a deletion, in which
  // case nothing is printed whatever the answer. Only an explicit yes prints; no and a dismissal
  // both skip it, and all three go on to the table page, the clearing and the closing.
  const showPrintDialog = async (kept: CartLocal | null) => {
    const answer = await DialogHelper.showConfirmDeleteDialog({
      title: LocaleSettings.translations.cashierPage.popUp.printOrder.title,
      message: LocaleSettings.translations.cashierPage.popUp.printOrder.description,
      dismissible: true,
      onNo: (c) => c(false),
      onYes: (c) => c(true),
    });
    log.info(`PRINT ORDER BUTTON : ${String(answer)}`);
    if (answer === true) {
      log.info('PRINT ORDER');
      // Printing is started but not awaited, so a slow printer does not hold up the switch to the
      // table page. `kept` is its own reference to the cart, separate from the bloc state cleared
      // below.
      if (kept) void printSavedOrder(kept, '0', { isOpenCashDrawer: false, isFromTakingOrder: true });
    }
    layouts.setSelectedIndex(tableOrderMenuIndex, { isTakingOrderFromCashier: true });
    cart.add(new ClearCartEvent());
    // the table grid is shown, whatever the answer: the emptied cart does not stay over it
    close();
  };

  // The second half of a tap on a line: the tap requests the product details, and this opens the
  // variant dialog when they arrive. Without a remembered line or a product detail nothing opens.
  useBlocListener(products, (s) => {
    if (closing.current) return;
    if (s.status === ProductStatus.successGetDetailItemCart && selectedCartItem.current && s.productDetail) {
      void showFullScreen(<CashierVariantDialogMobile productDetail={s.productDetail} cartItem={selectedCartItem.current} quantity={selectedCartItem.current.quantity} />);
    } else if (s.status === ProductStatus.failure) ToastHelper.show(s.message);
  });
  useBlocListener(cart, (s) => {
    // Released before the early return below. Otherwise a save that ends while the page is closing
    // or a fast sale runs would leave `pending` set, and later taps on save or fast would be
    // ignored.
    if (s.status === CartCustomerStatus.failure || s.status === CartCustomerStatus.saved) pending.current = null;
    // the fast sale tells its own failure
    if (closing.current || fastSale.busy) return;
    if (s.status === CartCustomerStatus.failure) ToastHelper.show(s.message);
    else if (s.status === CartCustomerStatus.saved || s.status === CartCustomerStatus.deleted) {
      ToastHelper.show(s.message);
      cartChanged.current = true;
      // Requests the reload right away, while the print question is still open. After a deletion
      // null is passed on, as no order remains to print.
      cart.add(new GetAllLocalCartEvent());
      void showPrintDialog(s.status === CartCustomerStatus.saved ? lastCart.current : null);
    }
  });
  lastCart.current = cartData;

  // Closes the cart page before the payment page is pushed. The cart is not cleared here, and the
  // payment page receives the grand total shown on the button.
  const onPay = () => {
    closing.current = true;
    route?.close(undefined);
    void navigatorKey.navigator.push(new PaymentsRoute({ totalPayment: figures.grandTotal }));
  };
  const onFast = () => {
    // `pending` stops a sale while a save is under way, and `busy` stops it while another sale,
    // checkout or table order is. The outlet check comes before `run`, so without an outlet
    // nothing is stored.
    if (pending.current || busy) return;
    if (!OutletHelper.getSelectedOutlet()) {
      log.warn('No outlet is selected; the fast sale is not recorded');
      return;
    }
    fastSale.run(async () => {
      // the cart as it stands at the tap; the sale is recorded from the copy the save stored
      const open = cart.state.cartData;
      const customerId = cart.state.customer?.id ?? null;
      // Read once before the sale starts. The callback given to `runFastSale` therefore answers
      // with the shift as it stood at the tap, even if the cubit's state changes while the cart is
      // being stored.
      const held = shift?.state.dataCashCashier ?? null;
      const outcome = await runFastSale({ cart, checkout }, open, () => held);
      // A failed sale shows its message and stops here, so this handler neither clears the cart
      // nor closes the page, and the cashier still has the lines in front of them.
      if (!outcome.ok) {
        ToastHelper.show(outcome.message);
        return;
      }
      const stored = outcome.value;
      // `stored` and `customerId` were taken before this point, so the completion dialog can still
      // show the sale after the cart in the bloc has been emptied.
      cart.add(new ClearCartEvent());
      close();
      void showFullScreen(<DialogCompletePaymentMobile summary={fastSaleSummary(stored, customerId)} cart={stored} onDone={() => closeTopRoute()} />);
    });
  };
  // Saves through the dialog. `pending` covers the time the dialog is open, so a second tap cannot
  // open another one and a fast sale cannot start beside it.
  const onSave = async () => {
    if (pending.current || !maySave) return;
    pending.current = 'save';
    // the dialog stores the cart and prints its order tickets; this page only closes after it
    closing.current = true;
    // While `closing` is up, the cart listener skips the saved status this dialog causes; without
    // that the print question would appear on top. A cancelled dialog lowers the flag again, so
    // the page goes on reacting to the cart.
    const saved = await showSaveCartLocal();
    pending.current = null;
    if (saved) close();
    else closing.current = false;
  };
  // Only sends the event. `pending` stays set until the cart listener hears saved or failure, and
  // a saved order then continues there with the toast, the reload and the print question.
  const onSaveTableOrder = () => {
    if (pending.current) return;
    pending.current = 'save';
    cart.add(new SaveLocalCartEvent(cartData, false, true));
  };
  const onSelectOrderType = async () => {
    // Each entry pairs the untranslated text, which is the answer, with its translation, which is
    // what is shown. The comparison with 'DINE IN' below therefore holds in every language.
    const picked = await choose(OrderTypeX.values.map((o) => [o.text, OrderTypeX.translated(o.text)]));
    if (picked === undefined) return;
    // Dine-in does not set the order type here. It opens the table page and closes the cart,
    // leaving the lines as they are.
    if (picked === 'DINE IN') {
      layouts.setSelectedIndex(tableOrderMenuIndex);
      close();
      return;
    }
    cart.add(new SetOrderType(picked));
  };
  // Finds the price level by the customer's membership id. With an entry of id 7 and level 3, a
  // customer whose `membershipId` is 7 gets level 3; an id missing from the list gets 1.
  const levelOfCustomer = (c: CartCustomer) => memberPrices.current.find((m) => m.id === c.membershipId)?.level ?? 1;
  const onSelectCustomer = async () => {
    // With a customer already chosen, the cashier first picks change or reset. Change falls
    // through to the customer page; a tap outside leaves the selection alone.
    if (state.customer) {
      const picked = await choose([['change', t.cashierPage.hints.customer.change], ['reset', t.cashierPage.hints.customer.reset]]);
      if (picked === undefined) return;
      if (picked === 'reset') {
        cart.add(new SelectCustomerEvent(null, -1));
        return;
      }
    }
    const customer = await pushFullPage<CartCustomer>(
      <FullScreen>
        <CustomersPageMobile isPicker />
      </FullScreen>,
    );
    // Closing the customer page without a pick keeps the customer chosen before.
    if (!customer) return;
    cart.add(new SelectCustomerEvent(customer, levelOfCustomer(customer)));
  };
  const onSelectDivision = async () => {
    if (state.division) {
      const picked = await choose([['change', t.orderDetailSection.division.change], ['reset', t.orderDetailSection.division.reset]]);
      if (picked === undefined) return;
      if (picked === 'reset') {
        // With a customer set, that customer is selected again at their own membership level
        // first, and only then is the division dropped.
        const customer = cart.state.customer;
        if (customer) cart.add(new SelectCustomerEvent(customer, levelOfCustomer(customer)));
        cart.add(new SelectDivisionEvent(null, -1));
        return;
      }
    }
    const list = divisions?.state.divisionList ?? [];
    // The current division is looked up by id in the loaded list, so the picker marks one of its
    // own items. If the list does not hold it, nothing is marked.
    const current = list.find((dv) => dv.id === state.division?.id);
    const division = await pushFullPage<DivisionEntity>(
      <FullScreen>
      <CustomOptionPickerMobile<DivisionEntity>
        title={t.roles.modules.division}
        items={list}
        itemLabel={(dv) => dv.name ?? '-'}
        itemKey={(dv) => String(dv.id)}
        isMultiple={false}
        selectedItem={current}
        selectedItems={current ? [current] : []}
        isLoading={divisions?.state.status === DivisionStatus.loading}
        isLoadingMore={false}
        hasReachedMax
      />
      </FullScreen>,
    );
    if (!division) return;
    // Unlike a customer, a division names its level directly in `sellingPrice`; the lookup only
    // confirms that the level exists. With `sellingPrice` 2 and an entry of level 2 the answer is
    // 2, and without such an entry it is 1.
    const level = memberPrices.current.find((m) => m.level === division.sellingPrice)?.level ?? 1;
    cart.add(new SelectDivisionEvent(division as CartDivision, level));
  };
  const onApplyDiscount = async () => {
    // The base amount is taken from the bloc at the moment of opening, not from the last render.
    // Closing the dialog without a result leaves the discount as it was.
    const result = await StandarizeDialog.show<DiscountGlobal>(<DialogGlobalDiscountMobile total={globalDiscountBase(cart.state.cartData)} />);
    if (result) cart.add(new SetGlobalDiscount(Number(result.value), result.type));
  };
  // There is no separate remove event: a nominal discount of 0 stands for none, and the summary
  // row then offers apply again.
  const onClearDiscount = () => cart.add(new SetGlobalDiscount(0, 'nominal'));

  const d = t.detailPrices;
  // The header and selectors stay at the top and the summary at the bottom; only the line list
  // between them takes the remaining height and scrolls.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100vw', height: '100vh', background: '#fff' }} data-testid="cart-list-cashier-mobile">
      <div style={{ display: 'flex', alignItems: 'center', height: 56 }}>
        <button type="button" aria-label={t.general.back} onClick={leave} style={{ background: 'none', border: 'none', width: 48 }}>
          <SvgIcon path="assets/svgs/icons/arrow-left.svg" width={24} />
        </button>
        <div>
          <div style={{ fontWeight: 600 }}>{t.general.cart}</div>
          {state.table ? <div data-testid="cart-table">{`${t.takingOrderPage.table.table} : ${cartTableName(state.table)}`}</div> : null}
        </div>
      </div>
      <div style={{ display: 'flex', gap: 8, padding: '0 16px 8px' }}>
        <SelectWidget label={t.orderType.title} value={OrderTypeX.translated(cartData.orderType ?? 'REGULAR')} trailingIcon="assets/svgs/icons/arrow-down.svg" onTap={() => void onSelectOrderType()} />
        <SelectWidget label={t.roles.modules.customer} leadingIcon="assets/svgs/icons/icon-plus.svg" value={state.customer?.name} placeholder={t.roles.modules.customer} onTap={() => void onSelectCustomer()} />
      </div>
      <div style={{ display: 'flex', padding: '0 16px 8px' }}>
        <SelectWidget label={t.roles.modules.division} leadingIcon="assets/svgs/icons/icon-plus.svg" value={state.division?.name} placeholder={t.roles.modules.division} onTap={() => void onSelectDivision()} />
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {lines.length === 0 ? (
          <CustomErrorWidget title={t.orderDetailSection.errors.emptyOrder} description="" />
        ) : (
          <>
            {lines.map((l, i) => (
              <CartItem
                key={`${l.id ?? 'n'}-${i}`}
                line={l}
                onTap={() => {
                  // A line without a product id has no details to request, so a tap on it does
                  // nothing.
                  if (l.productId === null) return;
                  // Stored before the event is sent, because the products listener reads it when
                  // the details arrive.
                  selectedCartItem.current = l;
                  products.add(new GetDetailItemCart(l.productId, 0));
                }}
                onDismissed={mayDeleteLine ? () => cart.add(new DeleteCartItemEvent(i, l.id)) : null}
              />
            ))}
            {mayDeleteAll ? (
            <button
              type="button"
              data-testid="cart-delete-all"
              style={{ color: red, background: 'none', border: 'none', padding: 16 }}
              onClick={() =>
                void DialogHelper.showConfirmDeleteDialog({
                  title: t.cashierPage.popUp.clearCart.title,
                  message: t.cashierPage.popUp.clearCart.description,
                  dismissible: false,
                  onNo: (c) => c(false),
                  // Confirming sends the delete event and closes the dialog without waiting for
                  // the outcome. The cart listener picks up the deleted status and carries on from
                  // there.
                  onYes: (c) => {
                    cart.add(new DeleteCartEvent({ orderId: cartData.cartNumber ?? '', outletId: 0, cancelationReason: '', cancelationNote: '' }));
                    c(true);
                  },
                })
              }
            >
              {t.orderDetailSection.buttons.deleteAll}
            </button>
            ) : null}
          </>
        )}
      </div>
      {lines.length === 0 ? null : (
        <div style={{ padding: '0 16px 16px', boxShadow: '0 -2px 6px rgba(0,0,0,.08)' }} data-testid="cart-summary">
          <HandleBar testId="cart-details-toggle" label={t.cashierPage.phoneLabels.priceDetails} onTap={() => setExpanded((e) => !e)} />
          <TitleValue testId="cart-sub-total" title={d.subTotal({ n: figures.items })} value={CurrencyFormat.convertToIdr(figures.subTotal)} divider />
          {figures.taxOn ? <TitleValue testId="cart-tax" title={d.tax({ percentage: figures.taxPercentage })} value={CurrencyFormat.convertToIdr(figures.tax)} divider /> : null}
          {figures.serviceChargeOn ? (
            <TitleValue testId="cart-service-charge" title={d.serviceCharge({ percentage: figures.serviceChargePercentage })} value={CurrencyFormat.convertToIdr(figures.serviceCharge)} divider />
          ) : null}
          {expanded && mayDiscount ? (
            <TitleValue
              rowTestId={figures.discount === 0 ? 'cart-discount-apply' : 'cart-discount-remove'}
              title={figures.discount !== 0 ? `${d.globalDiscount} (${discountShare(figures)}%)` : d.globalDiscount}
              divider
              onTap={() => {
                // This row is a plain element with no loading state, so it checks `busy` itself;
                // otherwise the discount could change while the sale is being recorded. At a
                // discount of 0 the tap opens the dialog, at any other amount it removes the
                // discount at once.
                if (busy) return;
                if (figures.discount === 0) void onApplyDiscount();
                else onClearDiscount();
              }}
              trailing={<span style={{ color: red }} data-testid="cart-global-discount">{figures.discount === 0 ? t.orderDetailSection.buttons.apply : CurrencyFormat.convertToIdr(figures.discount)}</span>}
            />
          ) : null}
          {!expanded && figures.discount !== 0 ? (
            <TitleValue title={`${d.globalDiscount} (${discountShare(figures)}%)`} trailing={<span style={{ color: red }} data-testid="cart-global-discount">{CurrencyFormat.convertToIdr(figures.discount)}</span>} divider />
          ) : null}
          {figures.adjustments.map((a, i) => (
            <TitleValue key={i} testId="cart-adjustment" title={a.title} value={CurrencyFormat.convertToIdr(a.amount)} divider />
          ))}
          <TitleValue testId="cart-grand-total" title={d.grandTotal} value={CurrencyFormat.convertToIdr(figures.grandTotal)} divider={false} bold />
          <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
            {tableMode ? (
              <CustomButton text={t.orderDetailSection.buttons.saveOrder} backgroundColor={red} isLoading={busy} onTap={onSaveTableOrder} width="100%" />
            ) : (
              <>
                {maySave ? (
                  <div style={{ flex: 1 }} data-testid="cart-save">
                    <CustomButton text={t.general.save} backgroundColor="#EEEEEE" contentColor="#333" isLoading={busy} onTap={() => void onSave()} width="100%" />
                  </div>
                ) : null}
                {layoutState.showFastButton ? (
                  <div style={{ flex: 1 }}>
                    <CustomButton text={t.orderDetailSection.buttons.fast} iconPath="assets/svgs/icons/icon-fast.svg" isLoading={busy} onTap={onFast} width="100%" />
                  </div>
                ) : null}
                <div style={{ flex: 2 }} data-testid="cart-pay">
                  <CustomButton text={`${t.orderDetailSection.buttons.pay} ${CurrencyFormat.convertToIdr(figures.grandTotal)}`} backgroundColor={red} contentColor="#fff" isLoading={busy} onTap={onPay} width="100%" />
                </div>
              </>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
