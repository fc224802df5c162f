/** The print button of the saved-order detail: opens the reprint dialog of its cart. */
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { showCashierOrderDetailPrint, type OrderDetailPrinting } from '../../../orders/presentations/widgets/dialog_cashier_order_detail_print';
import { orderDetailPrintingOf } from './order_detail_printing';

/**
 * The cart is handed to the reprint dialog as it was passed in. A caller may supply its own
 * printing; otherwise the default one is built at the moment of the click, not on render, so
 * drawing the button needs no printing set up. The button shows only an icon, so its accessible
 * name comes from the translations.
 */
export function ButtonPrint({ cart, printing }: { cart: CartLocal; printing?: OrderDetailPrinting }) {
  return (
    <button
      type="button"
      data-testid="saved-order-print"
      aria-label={LocaleSettings.translations.printing.buttons.print}
      onClick={() => void showCashierOrderDetailPrint(cart, printing ?? orderDetailPrintingOf())}
      style={{ height: 42, minWidth: 42, display: 'grid', placeItems: 'center', border: '1px solid #E5E5E5', borderRadius: 4, background: '#FFF', cursor: 'pointer' }}
    >
      <SvgIcon path="assets/svgs/icons/icon-printer.svg" width={22} color="#797979" />
    </button>
  );
}
