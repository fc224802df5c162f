/**
 * One saved order on tablets and desktops: its lines and totals on the left, its facts and the
 * void, print-bill and pay actions on the right, or, while a line is chosen, that line's editor;
 * Add Order reopens it on the cashier screen.
 */
import { lineGoods } from '../../../../../core/both_ends/cart_money';
import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../../../../core/route/navigator';
import { OrderTypeX } from '../../../../../core/enums/order_type';
import { CurrencyFormat } from '../../../../../core/helpers/format_number';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { PermissionGate, PermissionHelper } from '../../../../../core/helpers/permission_helper';
import { useParkedBy } from '../../widgets/parked_by';
import { LayoutRoute, PaymentsRoute } from '../../../../../core/route/app_router_args';
import { usePopGuard, useRoute } from '../../../../../core/route/navigator_view';
import { useBloc, useBlocListener } from '../../../../../core/state/react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { appBarHeight } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../../core/widgets/buttons/custom_outlined_button';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { CustomInkWell } from '../../../../../core/widgets/controls/switches';
import type { RegularProductEditInputs } from '../../../../cart_dialogs/presentations/widgets/cashier_regular_product_edit_dialog_tablet';
import { ProductsBloc } from '../../../../products/presentations/bloc/products_bloc';
import { ProductsEvent } from '../../../../products/presentations/bloc/products_event';
import { ProductStatus } from '../../../../products/presentations/bloc/products_state';
import { regularEditInputsOf } from '../../widgets/cart_list_cashier';
import { UpdateItemOrderWidget } from '../../widgets/update_item_order_widget';
import { SavedOrderBackButton } from '../../widgets/saved_order_back_button';
import { ValueNotifier, useNotifier } from '../../../../../core/widgets/form/value_notifier';
import { LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import { shownRates } from '../../../../cart/data/helpers/calculate_cart_price_helper';
import type { CartLocal, CartLocalDetailItem } from '../../../../cart/domain/entities/cart_local';
import { adjustmentsInTotal } from '../../../../cart/domain/entities/order_adjustment';
import { CartCustomerBloc } from '../../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerStatus } from '../../../../cart/presentations/bloc/cart_customer_state';
import { LayoutsCubit } from '../../../../../core/shell/layouts_cubit';
import { HotKey, useHotKeys } from '../../widgets/hotkey_windows_constant';
import { ButtonPrint } from '../../widgets/button_print';
import { CartListItemBottomInfo } from '../../widgets/cart_list_item_bottom_info';
import { showVoidOrder } from '../../widgets/dialog_void_order_tablet';
import { printBill, reopenSavedOrder } from '../../widgets/saved_order_actions';
import { getAdjustmentTitle, getAdjustmentValue, savedOrderDate, savedOrderNumber, wholeHours } from '../../widgets/saved_order_texts';

const red = '#FF000C';

/**
 * The test id sits on the value's span alone, so a lookup by it yields the amount or text without
 * the title.
 */
function InfoRow({ title, value, bold = false, testId }: { title: string; value: string; bold?: boolean; testId?: string }) {
  return (
    <div style={{ display: 'flex', gap: 8, padding: '8px 0' }}>
      <span style={{ width: 200, flex: 'none' }}>{BrovTexts.getStyle({ text: title, styleName: bold ? 'semiBold' : 'regular', typeName: 'body1' })}</span>
      <span data-testid={testId} style={{ flex: 1, textAlign: 'right' }}>
        {BrovTexts.getStyle({ text: value, styleName: bold ? 'semiBold' : 'regular', typeName: 'body1', textAlign: 'right', maxLines: 2 })}
      </span>
    </div>
  );
}

/**
 * Shows one order line. The discount is per unit: with a price of 10000, a discount of 2000 and a
 * quantity of 3, the row shows "3 x" and 8000, and strikes through 30000, the full price of all
 * three. The line's total at the right comes from lineGoods, not from a sum made here.
 */
function LineRow({ line, selected, onSelect }: { line: CartLocalDetailItem; selected: boolean; onSelect: () => void }) {
  const t = LocaleSettings.translations.orderDetailSection.texts;
  // A missing discount counts as 0, which hides both the struck-through price and the discount
  // row.
  const discount = line.discount ?? 0;
  // The emptiness check comes first, so only a line that has variant text is parsed.
  const variants = GlobalHelper.isEmpty(line.productVariant) ? '' : variantValues(line.productVariant as string);
  // A 'nominal' discount is written as an amount; any other type is written as a percentage, with
  // 0 when the line holds no percentage.
  return (
    <CustomInkWell label={line.name} onTap={onSelect}>
      <div data-testid="saved-order-line" data-name={line.name} data-selected={selected} style={{ borderBottom: '1px solid #E5E5E5', padding: '12px 8px', background: selected ? '#FFE5E7' : undefined }}>
        {BrovTexts.getStyle({ text: line.name, typeName: 'headline3', maxLines: 1 })}
        <div style={{ height: 16 }} />
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
          <span style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
            {BrovTexts.getStyle({ text: `${line.quantity} x`, styleName: 'semiBold', typeName: 'headline4', color: red })}
            {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(line.price - discount), typeName: 'caption2' })}
            {discount > 0 ? <s>{BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(line.price * line.quantity), typeName: 'caption2' })}</s> : null}
          </span>
          {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(lineGoods({ quantity: line.quantity, price: line.price, discount })), styleName: 'semiBold', typeName: 'headline4' })}
        </div>
        {discount > 0 ? (
          <div style={{ display: 'flex', gap: 4, alignItems: 'center', marginTop: 16 }}>
            <SvgIcon path="assets/svgs/icons/icon-discount-alt.svg" width={12} />
            {BrovTexts.getStyle({
              text: `${t.discount} ${line.discountType === 'nominal' ? CurrencyFormat.convertToIdr(discount) : `${CurrencyFormat.convertToIdr(line.discountPercentage ?? 0, 0, '')}%`}`,
              typeName: 'caption2',
            })}
          </div>
        ) : null}
        {variants !== '' ? (
          <div style={{ display: 'flex', gap: 4, alignItems: 'center', marginTop: 16 }}>
            <SvgIcon path="assets/svgs/icons/icon-variant.svg" width={12} />
            {BrovTexts.getStyle({ text: variants, typeName: 'caption2' })}
          </div>
        ) : null}
        {!GlobalHelper.isEmpty(line.note) ? (
          <div style={{ display: 'flex', gap: 4, alignItems: 'center', marginTop: 16 }}>
            <SvgIcon path="assets/svgs/icons/icon-note.svg" width={12} />
            {BrovTexts.getStyle({ text: line.note ?? '', typeName: 'caption2' })}
          </div>
        ) : null}
      </div>
    </CustomInkWell>
  );
}

/** The "value" entries of a line's stored variant list, joined by ", ". */
export function variantValues(text: string): string {
  // The text is stored data, so it may not parse. '[{"value":"Large"},{"value":"Hot"}]' gives
  // "Large, Hot".
  try {
    const list: unknown = JSON.parse(text);
    // Valid JSON that is not a list gives an empty text. An entry that is null or has no value
    // adds an empty piece, so its separator still appears.
    return Array.isArray(list) ? list.map((v) => String((v as { value?: unknown })?.value ?? '')).join(', ') : '';
  } catch {
    // An empty text makes LineRow leave out the variant row, so a malformed list costs the page
    // that one detail and not the whole order.
    return '';
  }
}

/**
 * The left side of the page. It subscribes to the holder it shares with the payment panel, so
 * replacing the cart there redraws both sides together. Lines are identified by their position,
 * which is what selected and onSelect carry.
 */
function OrderDetailList({ holder, selected, onSelect }: { holder: ValueNotifier<CartLocal | null>; selected: number | null; onSelect: (line: CartLocalDetailItem, index: number) => void }) {
  const t = LocaleSettings.translations;
  const cart = useNotifier(holder);
  if (!cart) return null;
  // Missing lines and amounts fall back to an empty list and zeros, so an incomplete cart still
  // draws its summary.
  const lines = cart.itemCart ?? [];
  const sub = cart.subTotal ?? 0;
  const service = cart.serviceCharge ?? 0;
  const ppn = cart.ppn ?? 0;
  // the outlet's rates, as the cart shows them
  const rates = shownRates(cart);
  // Governs only whether the global discount row is enabled; the row itself appears whenever the
  // cart's global discount is not null.
  const mayDiscount = PermissionHelper.isShowMultiples(['global_discount'], PermissionGate.source, ['Cashier']);
  // The subtotal title counts lines, not pieces: two lines with quantities 3 and 1 read as 2.
  // Service charge and ppn get a row only above zero, and each adjustment's text is worked out
  // with the subtotal.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', borderRight: '1px solid #E5E5E5' }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        {lines.map((line, i) => (
          <LineRow key={i} line={line} selected={selected === i} onSelect={() => onSelect(line, i)} />
        ))}
      </div>
      <div data-testid="saved-order-summary" style={{ borderTop: '1px solid #E5E5E5', padding: '12px 16px 8px' }}>
        <InfoRow title={t.orderDetailSection.texts.subtotal({ n: lines.length })} value={CurrencyFormat.convertToIdr(sub)} testId="saved-order-sub-total" />
        {service > 0 ? <InfoRow title={t.orderDetailSection.texts.serviceCharge({ percentage: rates.serviceCharge })} value={CurrencyFormat.convertToIdr(service)} /> : null}
        {ppn > 0 ? <InfoRow title={t.orderDetailSection.texts.ppn({ percentage: rates.tax })} value={CurrencyFormat.convertToIdr(ppn)} testId="saved-order-tax" /> : null}
        {cart.globalDiscount !== null ? <CartListItemBottomInfo title={t.detailPrices.globalDiscount} cartNotifier={holder} enabled={mayDiscount} /> : null}
        {adjustmentsInTotal(cart.adjustments)
          // only what the total includes: an adjustment left out of the invoice used to be listed beside it
          .map((a, i) => (
            <InfoRow key={i} title={getAdjustmentTitle(a)} value={getAdjustmentValue(a, sub)} />
          ))}
        <InfoRow title={t.orderDetailSection.texts.total} value={CurrencyFormat.convertToIdr(cart.grandTotal ?? 0)} bold testId="saved-order-grand-total" />
      </div>
    </div>
  );
}

/** A cart not shown yet: no one to look up. */
const NO_PARKER = { createdByName: null, cashierId: 0 };

/**
 * The right side of the page while no line is being edited: the order's facts and the cancel,
 * print and pay buttons. It reads the same holder as the line list, so a saved change shows in
 * both.
 */
function OrderDetailPayment({ holder, isFromCheckIn }: { holder: ValueNotifier<CartLocal | null>; isFromCheckIn: boolean }) {
  const t = LocaleSettings.translations;
  const cart = useNotifier(holder);
  const bloc = useBloc(CartCustomerBloc);
  const layouts = useBloc(LayoutsCubit);
  // A hook has to run on every draw, also while there is no cart, so a constant placeholder is
  // passed instead of skipping the call.
  const parkedBy = useParkedBy(cart ?? NO_PARKER);
  useHotKeys([
    [
      HotKey.pembayaranLainnya,
      () => {
        // Read when the key is pressed, so the shortcut works on the cart the holder has at that
        // moment.
        const shown = holder.value;
        if (!shown) return;
        // The shortcut hands the bloc a copy marked as billed, and asks it not to clear its state,
        // before the bill goes to the printer. The copy leaves the cart on display untouched; the
        // page changes only when the bloc reports the order as saved or updated.
        bloc.add(CartCustomerEvent.saveLocalCart({ cartData: shown.copyWith({ billed: true }), isAddOrderTable: false, isNeedToClearState: false }));
        printBill(shown);
      },
    ],
  ]);
  // Placed after the hooks on purpose: returning before them would change how many run between
  // draws, which React does not allow.
  if (!cart) return null;
  // Collected as title and value pairs in display order. A fact whose field is empty is left out,
  // so an order without a table, stay, customer or employee shows none of those rows.
  const facts: [string, string][] = [];
  const stay = t.checkInPage.texts;
  if (!GlobalHelper.isEmpty(cart.tableName)) facts.push([isFromCheckIn ? t.orderDetailPage.texts.tableInformation : stay.room, cart.tableName ?? '']);
  if (!GlobalHelper.isEmpty(cart.check_in_time)) facts.push([stay.startTime, savedOrderDate(cart.check_in_time, true)]);
  // Duration and end time depend on the check-out time and appear together; a stay with only a
  // check-in time shows just its start.
  if (!GlobalHelper.isEmpty(cart.check_out_time)) {
    facts.push([stay.duration, stay.hours({ n: wholeHours(cart.check_in_time, cart.check_out_time) })]);
    facts.push([stay.endTime, savedOrderDate(cart.check_out_time, true)]);
  }
  if (!GlobalHelper.isEmpty(cart.customerName)) facts.push([t.orderDetailPage.texts.customerName, cart.customerName ?? '']);
  if (!GlobalHelper.isEmpty(cart.employee_name)) facts.push([stay.employee, cart.employee_name ?? '']);

  const cancel = async () => {
    // The shell is told that a dialog is open before the void dialog shows and told otherwise once
    // it is finished. Closing the page is not done here: the page's listener on the bloc does that
    // when the order is reported as deleted.
    layouts.setIsAnyDialogOpened();
    await showVoidOrder(cart);
    layouts.disabledIsAnyDialogOpened();
  };
  const pay = () => {
    // The order is made the bloc's selected cart before the payment page opens. The route carries
    // the same cart and its total as well, with 0 standing in for a missing total.
    bloc.add(CartCustomerEvent.selectLocalCart(cart));
    void navigatorKey.navigator.push(new PaymentsRoute({ totalPayment: cart.grandTotal ?? 0, isFromDetailOrderPos: true, cartLocal: cart }));
  };
  return (
    <div data-testid="saved-order-payment" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FDFDFD' }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: 16, textAlign: 'center' }}>
        <div data-testid="saved-order-total">{BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(cart.grandTotal ?? 0), styleName: 'semiBold', typeName: 'headline2', textAlign: 'center' })}</div>
        <div style={{ height: 12 }} />
        {BrovTexts.getStyle({ text: savedOrderDate(cart.createdAt, true), color: '#797979', typeName: 'headline1', textAlign: 'center' })}
        <div style={{ height: 12 }} />
        <div data-testid="saved-order-number">{BrovTexts.getStyle({ text: savedOrderNumber(cart), color: '#797979', textAlign: 'center' })}</div>
        <div style={{ height: 54 }} />
        <div style={{ textAlign: 'left' }}>
          {facts.map(([title, value], i) => (
            <div key={i} style={{ marginBottom: 24 }}>
              <InfoRow title={title} value={value} />
            </div>
          ))}
          <InfoRow title={t.orderDetailPage.texts.cashier} value={parkedBy} />
          <div style={{ height: 12 }} />
          <InfoRow title={t.orderDetailPage.texts.orderType} value={OrderTypeX.translated(cart.orderType ?? 'REGULAR')} />
          <div style={{ height: 12 }} />
          <InfoRow title={t.takingOrderListPage.table.note} value={cart.notes ?? ''} testId="saved-order-note" />
        </div>
      </div>
      <div style={{ display: 'flex', gap: 16, padding: 16 }}>
        <div style={{ flex: 1 }} data-testid="saved-order-cancel">
          <CustomOutlinedButton text={t.orderDetailPage.buttons.cancelOrder} textColor={red} borderColor={red} onTap={() => void cancel()} />
        </div>
        <div style={{ flex: 1 }} data-testid="saved-order-print-bill">
          <CustomOutlinedButton text={t.cashierPage.popUp.shortcuts.reprintReceipt} textColor={red} borderColor={red} onTap={() => printBill(cart)} />
        </div>
        <div style={{ flex: 1 }} data-testid="saved-order-pay">
          <CustomGradientButton text={t.orderDetailPage.buttons.pay} onTap={pay} />
        </div>
      </div>
    </div>
  );
}

/**
 * The key a line of this page asks its product under: below every line position of the cashier's
 * cart panel, whose lines open their own dialogs on the answers for theirs.
 */
export const detailLineKey = (index: number): number => -1 - index;

/**
 * Holds the order in a notifier that both sides read and swaps the right side between payment
 * panel and line editor. Choosing a line asks ProductsBloc for its product; the answer opens the
 * editor. Saving is reported by CartCustomerBloc, whose state then replaces the order in the
 * notifier and brings the payment panel back.
 */
export function CashierDetailOrderTablet({ orderData, isFromCheckIn }: { orderData: CartLocal; isFromCheckIn: boolean }) {
  const t = LocaleSettings.translations;
  const bloc = useBloc(CartCustomerBloc);
  const layouts = useBloc(LayoutsCubit);
  // Created once for the page's life. The notifier itself must stay the same object, because both
  // panels subscribe to it; only its value is replaced.
  const [holder] = useState(() => new ValueNotifier<CartLocal | null>(orderData));
  const route = useRoute();
  const products = useBloc(ProductsBloc);
  // the line whose product is being read for its editor, and the line being edited
  const asked = useRef<number | null>(null);
  const [editing, setEditing] = useState<{ inputs: RegularProductEditInputs; cart: CartLocal } | null>(null);
  // Waits for the product that select() asked for. The products bloc also serves other parts of
  // the cashier, so a state counts only while a question is pending.
  useBlocListener(products, (s) => {
    const index = asked.current;
    const cart = holder.value;
    // No question is pending, so the state belongs to someone else.
    if (index === null || !cart) return;
    const failed = s.status === ProductStatus.failure;
    if (!failed && (s.status !== ProductStatus.successGetDetailItemCart || s.productIndex !== detailLineKey(index))) return;
    // Cleared as soon as the answer is accepted, so later product states do not reopen an editor
    // the user has closed.
    asked.current = null;
    // The cart may have been replaced since the tap; if it has no line at this position any more,
    // no editor opens.
    const line = cart.itemCart?.[index];
    // a product this terminal cannot read is edited with what the line itself holds
    if (line) setEditing({ inputs: regularEditInputsOf(s.status === ProductStatus.failure ? null : s.productDetail, line, index), cart });
  });
  const select = (line: CartLocalDetailItem, index: number) => {
    // Recorded before the event is sent, so the listener already knows which line an answer is
    // for.
    asked.current = index;
    // Closes the editor of the line chosen before, so the payment panel shows until the new
    // product has been read.
    setEditing(null);
    // A line without a product id asks for product 0, and the negative key sets this answer apart
    // from those for the cart panel's lines.
    products.add(ProductsEvent.getDetailItemCart(line.productId ?? 0, detailLineKey(index)));
  };
  useBlocListener(bloc, (s) => {
    // Only a save or update of the order on this page is taken over; the cart number tells it from
    // other carts the bloc handles.
    if ((s.status === CartCustomerStatus.updated || s.status === CartCustomerStatus.saved) && s.cartData.cartNumber === holder.value?.cartNumber) {
      holder.value = s.cartData;
      // The editor was opened with inputs taken from the previous cart, so it is closed once a
      // newer one has come in.
      setEditing(null);
    }
    // a voided order closes its page (a delete while another page lies on top, a paid sale's, leaves it)
    if (s.status === CartCustomerStatus.deleted && route.isCurrent) navigatorKey.navigator.pop();
  });
  // Shared by the back button and the pop guard, so the cart held in the bloc is cleared on either
  // way out.
  const leave = () => bloc.add(CartCustomerEvent.clearCart());
  usePopGuard(() => {
    leave();
    return true;
  });
  useEffect(() => {
    // The holder takes its initial value only on mount, so an order passed in later has to be
    // written into it here.
    holder.value = orderData;
  }, [holder, orderData]);

  const addOrder = () => {
    // The cashier tab is selected before the layout replaces the pages, so the shell comes up on
    // it.
    layouts.setSelectedIndex(1, { isTakingOrderFromCashier: false });
    // Taken from the holder and not from orderData, so changes saved while this page was open go
    // along to the cashier.
    const cart = holder.value;
    if (cart) reopenSavedOrder(bloc, cart);
    // The whole page stack is replaced, not just this page, so the list or room page below it is
    // not left behind the cashier.
    void navigatorKey.navigator.replaceAll(new LayoutRoute({ isFromTransaction: false }));
  };

  // The line list and the right side share the width 5 to 3. The highlighted line is derived from
  // the open editor, so it lights up when the product has been read and not at the tap. The editor
  // is keyed by line position, so one line's entries cannot carry over to another.
  return (
    <div data-testid="saved-order-detail-tablet" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFF' }}>
      <header style={{ height: appBarHeight, display: 'flex', alignItems: 'center', padding: '0 8px', boxShadow: '0 0.5px 1px rgba(0,0,0,0.2)', flex: 'none' }}>
        <SavedOrderBackButton onLeave={leave} />
        <span style={{ width: 16 }} />
        {BrovTexts.getStyle({ text: t.orderDetailPage.texts.title, styleName: 'semiBold', typeName: 'headline1' })}
        <span style={{ flex: 1 }} />
        <div style={{ height: 42, width: 180 }} data-testid="saved-order-add">
          <CustomGradientButton text={t.orderDetailPage.buttons.addOrder} onTap={addOrder} />
        </div>
        <span style={{ width: 42 }} />
        <span style={{ flex: 1 }} />
        <ButtonPrint cart={orderData} />
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div style={{ flex: 5, minWidth: 0 }}>
          <OrderDetailList holder={holder} selected={editing?.inputs.index ?? null} onSelect={select} />
        </div>
        <div style={{ flex: 3, minWidth: 0 }}>
          {editing ? (
            <UpdateItemOrderWidget key={editing.inputs.index} inputs={editing.inputs} cartLocal={editing.cart} onClose={() => setEditing(null)} />
          ) : (
            <OrderDetailPayment holder={holder} isFromCheckIn={isFromCheckIn} />
          )}
        </div>
      </div>
    </div>
  );
}
