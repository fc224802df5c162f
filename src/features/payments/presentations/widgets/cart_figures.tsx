import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { shownRates } from '../../../cart/data/helpers/calculate_cart_price_helper';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { discountPercentText } from '../payment_figures';
import { ItemBottomInfo } from './item_bottom_info';

export interface CartFigures {
  readonly items: number;
  readonly sub: number;
  readonly ppn: number;
  readonly service: number;
  readonly discount: number;
  readonly showDiscount: boolean;
  /** The percentage the cashier gave for a percentage discount, as the cart shows it; else none. */
  readonly discountPercentage?: number | null;
  readonly grand: number;
  /** The rates the tax and service-charge lines show. */
  readonly taxPercentage: number;
  readonly serviceChargePercentage: number;
}

/** The figures of a cart as the cart shows them; its grand total is already net of its discount. */
export function figuresOfCart(cart: CartLocal): CartFigures {
  const rates = shownRates(cart);
  return {
    items: (cart.itemCart ?? []).reduce((s, l) => s + l.quantity, 0),
    sub: cart.subTotal ?? 0,
    ppn: cart.ppn ?? 0,
    service: cart.serviceCharge ?? 0,
    discount: cart.globalDiscount ?? 0,
    showDiscount: (cart.globalDiscount ?? 0) > 0 && !!cart.discountType,
    discountPercentage: cart.discountType === 'percentage' ? (cart.globalDiscountPercentage ?? null) : null,
    grand: cart.grandTotal ?? 0,
    taxPercentage: rates.tax,
    serviceChargePercentage: rates.serviceCharge,
  };
}

/**
 * The title of the whole-order discount: with the percentage the cashier gave for a percentage
 * discount, without one for an amount (a share worked out from it would be a figure nobody gave).
 */
function discountTitle(label: string, v: CartFigures): string {
  if (v.discountPercentage === undefined || v.discountPercentage === null) return label;
  return `${label} ${discountPercentText(v.discountPercentage, 100)}%`;
}

/** Sub total, tax and service charge (when charged), the discount on the whole order. */
export function CartFigureDetailRows({ v }: { v: CartFigures }) {
  const p = useTranslations().detailPrices;
  const idr = CurrencyFormat.convertToIdr;
  return (
    <>
      <ItemBottomInfo title={p.subTotal({ n: v.items })} value={idr(v.sub)} testId="figure-sub-total" />
      {v.ppn > 0 ? <ItemBottomInfo title={p.tax({ percentage: v.taxPercentage })} value={idr(v.ppn)} testId="figure-tax" /> : null}
      {v.service > 0 ? <ItemBottomInfo title={p.serviceCharge({ percentage: v.serviceChargePercentage })} value={idr(v.service)} testId="figure-service-charge" /> : null}
      {v.showDiscount ? <ItemBottomInfo title={discountTitle(p.globalDiscount, v)} value={idr(v.discount)} testId="figure-discount" /> : null}
    </>
  );
}

/** The whole block: the detail rows, what parts of the bill paid already (when any) and the grand total. */
export function CartFigureRows({ cart, paid = 0 }: { cart: CartLocal; paid?: number }) {
  const t = useTranslations();
  const p = t.detailPrices;
  const v = figuresOfCart(cart);
  return (
    <div data-testid="cart-figures">
      <CartFigureDetailRows v={v} />
      {paid > 0 ? <ItemBottomInfo title={t.checkoutPage.texts.paidAmount} value={CurrencyFormat.convertToIdr(paid)} testId="figure-paid" /> : null}
      <ItemBottomInfo title={p.grandTotal} value={CurrencyFormat.convertToIdr(v.grand)} bold testId="figure-grand-total" />
    </div>
  );
}
