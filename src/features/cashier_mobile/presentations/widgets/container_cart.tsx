/*
 * Provides the two controls that float over the phone products: the cart bar and the customer
 * chip. Both open the same full-screen cart list, and the chip can also empty the cart. The bar
 * gets its figures from its caller, while the chip reads table and customer from CartCustomerBloc
 * and sends its clear event back to it.
 */
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import { useBloc, useBlocState } from '../../../../core/state/react';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { ClearCartEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { showFullScreen } from '../../../cart_dialogs/presentations/widgets/cashier_variant_dialog_mobile';
import { CartListCashierMobile } from '../pages/smartphone/cart_list_cashier_mobile';

/**
 * Texts are looked up at each call, so they follow the current locale. The total is rounded to
 * whole rupiah before formatting: 22999.6 is written as 23000.
 */
export const ContainerCartTexts = {
  countItem: (count: number) => LocaleSettings.translations.cashierPage.cartBar.count({ n: count }),
  totalPrice: (total: number) => LocaleSettings.translations.cashierPage.cartBar.total({ amount: CurrencyFormat.convertToIdr(Math.round(total)) }),
};

/** The floating cart bar: wide with count and total, or a compact bag button. */
export function ContainerCart({ count, total, wide }: { count: number; total: number; wide: boolean }) {
  const label = useTranslations().general.cart;
  // A 390 px window gives 390 - 32 = 358; the lower bound keeps a very narrow window from going
  // below the compact 56. The window is measured at render, and nothing here listens for a resize.
  const width = wide ? Math.max(window.innerWidth - 32, 56) : 56;
  // The contents follow the target width, not the animated one. At 56 the bare number shows; at
  // 358 both count and total do; a 320 px window gives 288, which has the count but not the total.
  return (
    <button
      type="button"
      aria-label={label}
      data-testid="container-cart"
      onClick={() => void showFullScreen(<CartListCashierMobile />)}
      style={{ width, height: 56, borderRadius: 12, background: '#FF000C', color: '#fff', border: 'none', transition: 'width 300ms', display: 'flex', alignItems: 'center', justifyContent: width < 80 ? 'center' : 'flex-start', gap: 8, padding: width >= 110 ? '0 16px' : 0, overflow: 'hidden' }}
    >
      <SvgIcon path="assets/svgs/icons/icon-bag.svg" width={24} color="#fff" />
      {width < 80 ? <span>{count}</span> : null}
      {width >= 95 ? <span data-testid="cart-count">{ContainerCartTexts.countItem(count)}</span> : null}
      {width >= 300 ? <span data-testid="cart-total" style={{ marginLeft: 'auto', whiteSpace: 'nowrap' }}>{ContainerCartTexts.totalPrice(total)}</span> : null}
    </button>
  );
}

/** The chip's text: the table, " - " when there is also a customer, then the customer or the add-customer hint. */
export function customerChipText(tableName: string | null, customerName: string | null, addCustomer: string): string {
  const table = tableName ?? '';
  // Null means no customer at all. A customer whose name is empty takes the line below instead, so
  // "Meja 4" would read "Meja 4 - " and no hint appears.
  if (customerName === null) return `${table}${addCustomer}`;
  return `${table}${tableName !== null ? ' - ' : ''}${customerName}`;
}

/** The chip over the phone products: the cart's table and customer; a tap opens the cart, the cross empties it. */
export function ContainerCustomerCart() {
  const bloc = useBloc(CartCustomerBloc);
  const state = useBlocState(bloc);
  const tableName = (state.table?.table as { name?: string | null } | null | undefined)?.name ?? null;
  // Keeps "no customer" (null) apart from "customer without a name" (empty text), because
  // customerChipText shows the add hint for null alone.
  const customerName = state.customer ? (state.customer.name ?? '') : null;
  const t = useTranslations();
  const clearLabel = t.cashierPage.popUp.clearCart.title;
  // The two buttons are siblings rather than nested, so a tap on the cross does not also open the
  // cart.
  return (
    <div data-testid="customer-chip" style={{ position: 'absolute', top: 8, left: 8, zIndex: 2, opacity: 0.8, display: 'flex', alignItems: 'center', gap: 4, background: '#FFF', border: '1px solid #E0E0E0', borderRadius: 16, padding: '2px 2px 2px 10px', maxWidth: '70%' }}>
      <button type="button" onClick={() => void showFullScreen(<CartListCashierMobile />)} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 12 }}>
        {customerChipText(tableName, customerName, t.cashierPage.hints.customer.add)}
      </button>
      <button type="button" aria-label={clearLabel} data-testid="customer-chip-clear" onClick={() => bloc.add(new ClearCartEvent())} style={{ width: 24, height: 24, border: 'none', borderRadius: 4, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
        <SvgIcon path="assets/svgs/icons/icon-close.svg" width={12} color="#FF000C" />
      </button>
    </div>
  );
}
