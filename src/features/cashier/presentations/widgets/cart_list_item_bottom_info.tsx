/**
 * The global-discount row under a saved order's totals: the discount with its remove mark, or
 * "Apply" that opens the discount dialog. A change is stored on the parked cart at once; the
 * cashier's open cart is not touched.
 */
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { useBloc, useOptionalBloc } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import type { ValueNotifier } from '../../../../core/widgets/form/value_notifier';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { cartTotalsView, type GlobalDiscountChoice } from './cart_totals';
import { discountSuffix } from './cart_list_order_bottom_tablet';
import { showGlobalDiscountTablet } from './dialog_global_discount_tablet';

/** The parked cart with the discount chosen: an amount as money, a percentage as its percentage. */
export function withGlobalDiscount(cart: CartLocal, choice: GlobalDiscountChoice): CartLocal {
  // Each branch writes all three discount fields in one step, so an earlier amount is not left
  // beside a new percentage. A choice of 10 percent gives amount 0, percentage 10 and type
  // "percentage"; a choice of 5000 as money gives amount 5000, null for the percentage and type
  // "nominal".
  return choice.type === 'percentage'
    ? cart.copyWith({ globalDiscount: 0, globalDiscountPercentage: choice.value, discountType: 'percentage' })
    : cart.copyWith({ globalDiscount: choice.value, globalDiscountPercentage: null, discountType: 'nominal' });
}

export interface CartListItemBottomInfoProps {
  title: string;
  /**
   * Shared with whoever renders this row: the row reads the parked cart from it and writes the
   * changed cart back into it. While it holds null, the title shows without a suffix and both
   * buttons do nothing.
   */
  cartNotifier: ValueNotifier<CartLocal | null>;
  /** Whether the signed-in user may change the discount; otherwise the row only shows it. */
  enabled: boolean;
}

export function CartListItemBottomInfo({ title, cartNotifier, enabled }: CartListItemBottomInfoProps) {
  const bloc = useBloc(CartCustomerBloc);
  // The cubit is optional here, so the row also works where none is provided; the dialog flag is
  // then simply not set.
  const layouts = useOptionalBloc(LayoutsCubit);
  const cart = cartNotifier.value;
  const view = cart ? cartTotalsView(cart) : null;
  // The notifier and the save event receive the same object, so what the panel shows and what is
  // sent for storing cannot differ.
  const store = (next: CartLocal) => {
    cartNotifier.value = next;
    bloc.add(CartCustomerEvent.saveLocalCart({ cartData: next, isAddOrderTable: false, isNeedToClearState: false }));
  };
  const apply = async () => {
    if (!cart || !view) return;
    // The flag is up only while the dialog is open, and it comes down before the choice is
    // examined, so a cancelled dialog lowers it too. The fast-checkout key of the regular sale
    // section is ignored while it is set.
    layouts?.setIsAnyDialogOpened();
    const choice = await showGlobalDiscountTablet(view.subTotal, 'percentage');
    layouts?.disabledIsAnyDialogOpened();
    // The notifier is read again because its cart may have been replaced while the dialog was
    // open. Using the cart captured at render would write the older one back. If it is null by
    // now, the choice is dropped.
    if (choice && cartNotifier.value) store(withGlobalDiscount(cartNotifier.value, choice));
  };
  const remove = () => {
    // Removing is storing a percentage of 0: amount and percentage both become 0, so the row falls
    // back to the apply button.
    if (cartNotifier.value) store(withGlobalDiscount(cartNotifier.value, { value: 0, type: 'percentage' }));
  };
  const discount = view?.discount ?? 0;
  return (
    <div data-testid="saved-order-discount" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '8px 0', borderBottom: '1px solid #E5E5E5', pointerEvents: enabled ? undefined : 'none' }}>
      {BrovTexts.getStyle({ text: `${title}${view ? discountSuffix(view) : ''}` })}
      {discount > 0 ? (
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <button type="button" aria-label={LocaleSettings.translations.orderDetailSection.accessibility.removeDiscount} data-testid="saved-order-discount-remove" onClick={remove} style={{ border: 0, background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' }}>
            <SvgIcon path="assets/svgs/icons/icon-close-2.svg" width={21} color="#CC0000" />
          </button>
          {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(discount), styleName: 'semiBold', color: '#CC000A' })}
        </span>
      ) : (
        <button type="button" data-testid="saved-order-discount-apply" onClick={() => void apply()} style={{ border: 0, background: 'transparent', padding: 0, cursor: 'pointer', color: '#CC000A', font: 'inherit', fontWeight: 600 }}>
          {LocaleSettings.translations.cashierPage.popUp.globalDiscount.buttons.apply}
        </button>
      )}
    </div>
  );
}
