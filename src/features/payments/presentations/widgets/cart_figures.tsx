import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { shownRates } from '../../../cart/data/helpers/calculate_cart_price_helper';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { adjustmentFigures, type AdjustmentFigure } from '../../../cart/domain/entities/order_adjustment';
import { discountPercentText } from '../payment_figures';
import { AMOUNT_PART } from '../../../cart/data/helpers/amount_split';
import { owedOf } from '../../../../core/both_ends/money_rules';
import { ItemBottomInfo } from './item_bottom_info';

export { adjustmentFigures, type AdjustmentFigure };

/**
 * A part of a bill paid by amount: what earlier parts paid, what this payment collects, and what
 * the bill still owed before it. The bill's grand total is the first and the last together.
 */
export interface BillPart {
  readonly paidBefore: number;
  readonly payingNow: number;
  readonly owedBefore: number;
}

export interface CartFigures {
  /** The units of the cart's lines; none for a part of a bill paid by amount, which has no products of its own. */
  readonly items: number | null;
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
  readonly adjustments: readonly AdjustmentFigure[];
}

/** The figures of a cart as the cart shows them; its grand total is already net of its discount. */
export function figuresOfCart(cart: CartLocal): CartFigures {
  const rates = shownRates(cart);
  return {
    items: cart.splitBillType === AMOUNT_PART ? null : (cart.itemCart ?? []).reduce((s, l) => s + l.quantity, 0),
    sub: cart.subTotal ?? 0,
    ppn: cart.ppn ?? 0,
    service: cart.serviceCharge ?? 0,
    discount: cart.globalDiscount ?? 0,
    showDiscount: (cart.globalDiscount ?? 0) > 0 && !!cart.discountType,
    discountPercentage: cart.discountType === 'percentage' ? (cart.globalDiscountPercentage ?? null) : null,
    grand: cart.grandTotal ?? 0,
    taxPercentage: rates.tax,
    serviceChargePercentage: rates.serviceCharge,
    adjustments: adjustmentFigures(cart.adjustments, cart.subTotal ?? 0),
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
      <ItemBottomInfo title={v.items === null ? p.partSubTotal : p.subTotal({ n: v.items })} value={idr(v.sub)} testId="figure-sub-total" />
      {v.ppn > 0 ? <ItemBottomInfo title={p.tax({ percentage: v.taxPercentage })} value={idr(v.ppn)} testId="figure-tax" /> : null}
      {v.service > 0 ? <ItemBottomInfo title={p.serviceCharge({ percentage: v.serviceChargePercentage })} value={idr(v.service)} testId="figure-service-charge" /> : null}
      {v.showDiscount ? <ItemBottomInfo title={discountTitle(p.globalDiscount, v)} value={idr(v.discount)} testId="figure-discount" /> : null}
    </>
  );
}

/** The adjustment rows of a total; they stay whether the details are shown or not. */
export function AdjustmentRows({ v }: { v: CartFigures }) {
  return (
    <>
      {v.adjustments.map((a, i) => (
        <ItemBottomInfo key={i} title={a.title} value={CurrencyFormat.convertToIdr(a.amount)} testId="figure-adjustment" />
      ))}
    </>
  );
}

/**
 * The grand total of the bill and, while a part of it is paid by amount, what earlier parts paid
 * (with the details), what is paid now and what is left for later: those three add up to the
 * grand total.
 */
export function BillTotalRows({ v, part, details = true }: { v: CartFigures; part?: BillPart | null; details?: boolean }) {
  const t = useTranslations();
  const idr = CurrencyFormat.convertToIdr;
  if (!part) return <ItemBottomInfo title={t.detailPrices.grandTotal} value={idr(v.grand)} bold testId="figure-grand-total" />;
  const rest = owedOf(part.owedBefore, part.payingNow);
  const x = t.checkoutPage.texts;
  return (
    <>
      <ItemBottomInfo title={t.detailPrices.grandTotal} value={idr(part.paidBefore + part.owedBefore)} bold testId="figure-grand-total" />
      {details && part.paidBefore > 0 ? <ItemBottomInfo title={x.paidAmount} value={idr(part.paidBefore)} testId="figure-paid" /> : null}
      <ItemBottomInfo title={x.payingNow} value={idr(part.payingNow)} bold testId="figure-paying-now" />
      {rest > 0 ? <ItemBottomInfo title={x.restAfterPart} value={idr(rest)} testId="figure-rest" /> : null}
    </>
  );
}

/** The whole block: the detail rows, the adjustments, the grand total and, during a split by amount, the part paid now. */
export function CartFigureRows({ cart, part }: { cart: CartLocal; part?: BillPart | null }) {
  const v = figuresOfCart(cart);
  return (
    <div data-testid="cart-figures">
      <CartFigureDetailRows v={v} />
      <AdjustmentRows v={v} />
      <BillTotalRows v={v} part={part} />
    </div>
  );
}
