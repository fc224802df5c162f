/*
 * Builds the parts of a parked order's detail page: a row for each line and a bottom bar with the
 * totals and the cancel, print and pay buttons. The bar keeps no state of its own: the page holds
 * the expanded flag, supplies the void dialog and is told through onFinished when the order was
 * voided or paid. The totals panel is sized by calculation rather than by its content, so the row
 * list, the row height and totalsPanelHeight have to change together.
 */
import { lineGoods } from '../../../../core/both_ends/cart_money';
import { shownRates } from '../../../cart/data/helpers/calculate_cart_price_helper';
import type { ReactNode } from 'react';
import { HandleBar } from './handle_bar';
import { navigatorKey } from '../../../../core/route/navigator';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { PaymentsRoute } from '../../../../core/route/app_router_args';
import { useBloc } from '../../../../core/state/react/bloc_provider';
import { CustomBottomNavBarContainer } from '../../../../core/widgets/app_bar/app_bars';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import { useTranslations, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { CartLocal, CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { adjustmentsInTotal, type OrderAdjustment } from '../../../cart/domain/entities/order_adjustment';
import { SelectLocalCartEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { variantText } from './phone_cart_lines';
import { printBill } from './saved_order_actions';

const red = '#FF000C';
/**
 * Used both to draw a row and to calculate the panel's height; the rows use border-box sizing so
 * that their 1px rule stays within it.
 */
const rowHeight = 43;
/**
 * Passed to the handle bar and added to the expanded height, so both agree on the space above the
 * rows.
 */
const handleHeight = 23;

/** One line of a parked order. */
export function OrderItem({ onTap, item }: { onTap: (item: CartLocalDetailItem) => void; item: CartLocalDetailItem }) {
  // An amount of money, not a rate: the row below turns it into a share of the unit price, so 2500
  // off a price of 10000 reads 25%. Null becomes 0, which hides that row.
  const discount = item.discount ?? 0;
  const variants = variantText(item.productVariant);
  const t = useTranslations();
  return (
    <div data-testid="order-item" onClick={() => onTap(item)} style={{ padding: '8px 0', cursor: 'pointer' }}>
      <div style={{ color: '#666', fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.name}</div>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 6 }}>
        <span style={{ color: red, fontSize: 12 }}>{item.quantity}x</span>
        <span style={{ fontSize: 10 }}>{CurrencyFormat.convertToIdr(item.price)}</span>
        <span data-testid="order-item-total" style={{ marginLeft: 'auto', fontSize: 12, fontWeight: 600 }}>
          {CurrencyFormat.convertToIdr(lineGoods({ quantity: item.quantity, price: item.price, discount }))}
        </span>
      </div>
      {discount > 0 ? <div data-testid="order-item-discount">{`${t.orderDetailSection.texts.discount} ${Math.round((discount / item.price) * 100)}% (${CurrencyFormat.convertToIdr(discount)})`}</div> : null}
      {variants !== '' ? <div>{t.cashierPage.cartBar.variant({ variants })}</div> : null}
      {item.note ? <div>{item.note}</div> : null}
    </div>
  );
}

/** The title and value of an order adjustment against the sub total. */
export function adjustmentRow(a: OrderAdjustment, subTotal: number): { title: string; value: number } {
  // A nominal adjustment is its own amount and ignores the sub total; a missing name or value
  // becomes an empty title or 0.
  if (a.type === 'nominal') return { title: a.name ?? '', value: a.value ?? 0 };
  // The title takes percentageValue rounded down, but the money comes from value unrounded: a rate
  // of 5.5 on 10000 is titled 5% and worth 550.
  return { title: `${a.name ?? ''} (${Math.floor(a.percentageValue ?? 0)}%)`, value: ((a.value ?? 0) / 100) * subTotal };
}

/** The height of the totals panel: the handle and one row collapsed, every row expanded. */
export function totalsPanelHeight(expanded: boolean, adjustments: number): number {
  // The 5 stands for the fixed rows of ContainerBottom: sub total, service charge, tax, global
  // discount and total. With two adjustments the open panel is 23 + 43 * 7 = 324 high; a fixed row
  // added there without raising the 5 would be cut off.
  return expanded ? handleHeight + rowHeight * (adjustments + 5) : 50;
}

export interface ContainerBottomProps {
  /**
   * Owned by the page; the handle merely calls onToggle, and the page has to pass the new value
   * back.
   */
  expanded: boolean;
  onToggle: () => void;
  cart: CartLocal;
  /** The void dialog of the saved-order page for this cart; answers true when the order was voided. */
  voidDialog: (cart: CartLocal) => ReactNode;
  /** Closes the detail page with what happened to the order. */
  onFinished: (action: 'pay' | 'resetTable') => void;
}

/** The bottom bar of a parked order: its totals and the cancel, print-bill and pay buttons. */
export function ContainerBottom({ expanded, onToggle, cart, voidDialog, onFinished }: ContainerBottomProps) {
  const t = useTranslations();
  const layouts = useBloc(LayoutsCubit);
  const carts = useBloc(CartCustomerBloc);
  const lines = cart.itemCart ?? [];
  // the rows the total includes, as every layout lists them
  const adjustments = adjustmentsInTotal(cart.adjustments);
  // The base of percentage adjustments as well as the first row; a cart without a sub total counts
  // as 0, so those adjustments show 0 too.
  const sub = cart.subTotal ?? 0;
  // the outlet's rates the cart is charged at, not shares of its amounts
  const rates = shownRates(cart);
  // The order matters: the sub total comes first because the collapsed panel clips what lies
  // below, and it takes its rule only when other rows follow in view. The total closes the list
  // without a rule. A null global discount shows a dash, while 0 is written as money.
  const rows: { title: string; value: string; rule: boolean }[] = [
    { title: t.orderDetailSection.texts.subtotal({ n: lines.length }), value: CurrencyFormat.convertToIdr(sub), rule: expanded },
    { title: t.orderDetailSection.texts.serviceCharge({ percentage: rates.serviceCharge }), value: CurrencyFormat.convertToIdr(cart.serviceCharge), rule: true },
    { title: t.orderDetailSection.texts.ppn({ percentage: rates.tax }), value: CurrencyFormat.convertToIdr(cart.ppn), rule: true },
    { title: t.detailPrices.globalDiscount, value: cart.globalDiscount === null ? '-' : CurrencyFormat.convertToIdr(cart.globalDiscount), rule: true },
    ...adjustments.map((a) => {
      const row = adjustmentRow(a, sub);
      return { title: row.title, value: CurrencyFormat.convertToIdr(row.value), rule: true };
    }),
    { title: t.orderDetailSection.texts.total, value: CurrencyFormat.convertToIdr(cart.grandTotal), rule: false },
  ];
  const cancel = async () => {
    // Raised before the dialog opens and lowered once it has closed, whatever the answer, so the
    // shared layout state covers the whole time the dialog is up.
    layouts.setIsAnyDialogOpened();
    const voided = await StandarizeDialog.show<boolean>(voidDialog(cart));
    layouts.disabledIsAnyDialogOpened();
    // Only an explicit true counts as voided; closing the dialog with another answer leaves the
    // detail page open.
    if (voided === true) onFinished('resetTable');
  };
  const pay = async () => {
    // Sent before the payments page is opened, so the cart bloc has been told of this order by
    // then; the route carries the same cart as well.
    carts.add(new SelectLocalCartEvent(cart));
    // Waits until the payments page closes. A missing grand total is passed as 0.
    const paid = await navigatorKey.navigator.push<boolean>(new PaymentsRoute({ totalPayment: cart.grandTotal ?? 0, isFromDetailOrderPos: true, cartLocal: cart }));
    // Coming back without true means the order is not reported as paid, and the detail page stays.
    if (paid === true) onFinished('pay');
  };
  // The panel hides its overflow, so collapsing clips the rows instead of removing them, and the
  // height can animate. Cancel and pay run as async work whose promise is dropped; printing the
  // bill neither closes the page nor calls onFinished.
  return (
    <CustomBottomNavBarContainer>
      <div data-testid="totals-panel" style={{ height: totalsPanelHeight(expanded, adjustments.length), overflow: 'hidden', transition: 'height 200ms' }}>
        <HandleBar label={LocaleSettings.translations.cashierPage.phoneLabels.priceDetails} onTap={onToggle} height={handleHeight} />
        {rows.map((r, i) => (
          <div key={i} data-testid="totals-row" style={{ height: rowHeight, display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderBottom: r.rule ? '1px solid #EEE' : 'none', boxSizing: 'border-box' }}>
            <span>{r.title}</span>
            <span>{r.value}</span>
          </div>
        ))}
      </div>
      {expanded ? null : <div style={{ height: 15 }} />}
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <CustomOutlinedButton text={t.orderDetailPage.buttons.cancelOrder} textColor={red} borderColor={red} onTap={() => void cancel()} />
        </div>
        <div style={{ flex: 1 }}>
          <CustomOutlinedButton text={t.cashierPage.popUp.shortcuts.reprintReceipt} textColor={red} borderColor={red} onTap={() => printBill(cart)} />
        </div>
        <div style={{ flex: 1 }}>
          <CustomGradientButton text={t.orderDetailPage.buttons.pay} onTap={() => void pay()} />
        </div>
      </div>
    </CustomBottomNavBarContainer>
  );
}
