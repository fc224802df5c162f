/**
 * The "Global Discount" row of a table order: the discount with its remove mark, or "Apply" that
 * opens the discount dialog. A change is stored on the order's cart on this terminal, which sends
 * it on to the backend; the order shown then carries the cart's figures, so what the page shows is
 * what Pay charges.
 */
import { useState } from 'react';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBloc, useOptionalBloc } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { cartDiscountBase } from '../../../cart/presentations/bloc/cart_pricing';
import type { GlobalDiscountChoice } from '../../../cashier/presentations/widgets/cart_totals';
import { withGlobalDiscount } from '../../../cashier/presentations/widgets/cart_list_item_bottom_info';
import { showGlobalDiscountTablet } from '../../../cashier/presentations/widgets/dialog_global_discount_tablet';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { OutletOrder } from '../../../table/domain/entities/outlet_order';
import { OrderData } from '../../domain/entities/order_data';
import { freshCartOfOrder, storeOrderCart } from './order_cart';

/** The order as its stored cart prices it: the discount on the whole order and what is still due. */
export function orderWithCartDiscount(order: OrderData, cart: CartLocal): OrderData {
  const percentage = cart.discountType === 'percentage';
  return OrderData.copyWith(order, {
    outletOrder: OutletOrder.copyWith(order.outletOrder, {
      globalDiscount: cart.globalDiscount ?? 0,
      globalDiscountType: (cart.globalDiscount ?? 0) > 0 ? (cart.discountType ?? 'nominal') : '',
      globalDiscountPercentage: percentage ? (cart.globalDiscountPercentage ?? 0) : 0,
      // the cart's grand total is already net of what was paid of it
      grandTotal: cart.grandTotal ?? order.outletOrder.grandTotal,
    }),
  });
}

/** The caption's suffix: the percentage given, or nothing for an amount. */
function percentSuffix(order: OrderData): string {
  const h = order.outletOrder;
  if (!((h.globalDiscount ?? 0) > 0) || h.globalDiscountType !== 'percentage' || h.globalDiscountPercentage === null) return '';
  const p = h.globalDiscountPercentage;
  return ` (${Number.isInteger(p) ? p : Number(p.toFixed(2))}%)`;
}

export interface TableDiscountRowProps {
  order: OrderData;
  /** The order's cart on this terminal; without it the discount can only be shown. */
  cart: CartLocal | null;
  /** The cart as stored with the new discount. */
  onStored: (cart: CartLocal) => void;
  readOnly?: boolean;
}

export function TableDiscountRow({ order, cart, onStored, readOnly = false }: TableDiscountRowProps) {
  const t = useTranslations();
  const carts = useBloc(CartCustomerBloc);
  const layouts = useOptionalBloc(LayoutsCubit);
  const [busy, setBusy] = useState(false);
  const amount = order.outletOrder.globalDiscount ?? 0;

  const store = async (choice: GlobalDiscountChoice) => {
    setBusy(true);
    // the cart as stored now, not as an older list had it: its lines are stored again with it, so
    // a cart the last line edit has not reached yet is not stored over the order
    const fresh = await freshCartOfOrder(carts, order);
    if (!fresh || fresh.behind) {
      setBusy(false);
      ToastHelper.show(fresh ? t.takingOrderListPage.errors.cartBehind : t.takingOrderListPage.errors.empty.subtitle);
      return;
    }
    const outcome = await storeOrderCart(carts, withGlobalDiscount(fresh.cart, choice));
    setBusy(false);
    if (!outcome.ok) {
      ToastHelper.show(outcome.message);
      return;
    }
    onStored(outcome.cart);
  };
  const apply = async () => {
    if (busy) return;
    // the list shown may not hold the cart yet (it is read again after a line edit or a
    // synchronisation): the store is asked before the cart is called missing
    let base = cart;
    if (!base) {
      setBusy(true);
      base = (await freshCartOfOrder(carts, order))?.cart ?? null;
      setBusy(false);
    }
    if (!base) {
      ToastHelper.show(t.takingOrderListPage.errors.empty.subtitle);
      return;
    }
    layouts?.setIsAnyDialogOpened();
    const choice = await showGlobalDiscountTablet(cartDiscountBase(base), order.outletOrder.globalDiscountType === 'percentage' ? 'percentage' : 'nominal');
    layouts?.disabledIsAnyDialogOpened();
    if (choice) await store(choice);
  };

  return (
    <div data-testid="order-detail-discount" data-value={amount} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      {BrovTexts.getStyle({ text: `${t.detailPrices.globalDiscount}${percentSuffix(order)}`, color: '#797979' })}
      {amount > 0 ? (
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          {readOnly ? null : (
            <button type="button" aria-label={t.orderDetailSection.accessibility.removeDiscount} data-testid="order-detail-discount-remove" disabled={busy} onClick={() => void store({ value: 0, type: 'nominal' })} style={{ border: 0, background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' }}>
              <SvgIcon path="assets/svgs/icons/icon-close-2.svg" width={21} color="#CC0000" />
            </button>
          )}
          {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(-amount), color: '#CC000A' })}
        </span>
      ) : readOnly ? (
        BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(0) })
      ) : (
        <button type="button" data-testid="order-detail-discount-apply" disabled={busy} onClick={() => void apply()} style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', color: '#CC000A', font: 'inherit', fontWeight: 600 }}>
          {t.cashierPage.popUp.globalDiscount.buttons.apply}
        </button>
      )}
    </div>
  );
}
