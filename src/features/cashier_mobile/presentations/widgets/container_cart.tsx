import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { showFullScreen } from '../../../cart_dialogs/presentations/widgets/cashier_variant_dialog_mobile';
import { CartListCashierMobile } from '../pages/smartphone/cart_list_cashier_mobile';

export const ContainerCartTexts = {
  countItem: (count: number) => `${count} ${count < 2 ? 'item' : 'items'}`,
  totalPrice: (total: number) => `Total ${CurrencyFormat.convertToIdr(Math.round(total))}`,
};

/** The floating cart bar: wide with count and total, or a compact bag button. */
export function ContainerCart({ count, total, wide }: { count: number; total: number; wide: boolean }) {
  const width = wide ? Math.max(window.innerWidth - 32, 56) : 56;
  return (
    <button
      type="button"
      aria-label="cart"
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
