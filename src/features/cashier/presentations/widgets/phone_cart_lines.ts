import { variantValuesOf } from '../../../../core/helpers/line_naming';
import { FormatNumber } from '../../../../core/helpers/format_number';
import { sellingPriceAt } from '../../../../core/helpers/level_price';
import { CalculateCartPriceHelper } from '../../../cart/data/helpers/calculate_cart_price_helper';
import { CartLocal, CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { cartDiscountBase } from '../../../cart/presentations/bloc/cart_pricing';
import { oneLineCart } from '../../../cart_dialogs/presentations/widgets/cart_line_services';
import { lineDiscount } from '../../../cart_dialogs/presentations/line_math';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';

/** What the open cart state adds to a new line: the price level and the customer. */
export interface LineContext {
  readonly membership: number;
  readonly customerId: number | null;
  readonly cartNumber: string | null;
}

/** The cart line of a product without variants, `quantity` pieces at the level price. */
export function productLine(detail: ProductDetailEntity, quantity: number, ctx: LineContext): CartLocalDetailItem {
  const p = detail.product;
  const price = sellingPriceAt(p.price, ctx.membership);
  return new CartLocalDetailItem({
    customerId: ctx.customerId,
    productId: p.id,
    quantity,
    price,
    ...lineDiscount(p.discount, p.discountType, price),
    discountType: p.discountType ?? '',
    discountStartDate: p.discountStartDate,
    discountEndDate: p.discountEndDate,
    name: p.name,
    sku: p.sku,
    unit: detail.unit?.name ?? null,
    categoryId: p.categoryId,
  });
}

/** The one-line cart that merges `line` into the open cart, priced at the cart's level. */
export function phoneOneLineCart(line: CartLocalDetailItem, ctx: LineContext): CartLocal {
  return oneLineCart(line, { cartNumber: ctx.cartNumber, membership: ctx.membership });
}

/** The quantity after the quantity keypad answered: "0" and no answer keep it, a non-integer gives 1. */
export function quantityAfterDialog(current: number, answer: string | null | undefined): number {
  if (answer === undefined || answer === null || answer === '' || answer === '0') return current;
  if (!/^\d+$/.test(answer)) return 1;
  const n = Number(answer);
  return Number.isSafeInteger(n) ? n : 1;
}

/**
 * Item count and total of the floating cart bar. The total is the cart's grand total (tax,
 * service charge, the discount on the whole cart and the adjustments it was priced with included),
 * the amount the cashier will ask for.
 */
export function cartBarFigures(cart: CartLocal): { count: number; total: number } {
  const lines = cart.itemCart ?? [];
  const count = lines.reduce((s, l) => s + l.quantity, 0);
  if (lines.length === 0) return { count, total: 0 };
  return { count, total: CalculateCartPriceHelper.countPriceAdjustment(cart.adjustments ?? [], CalculateCartPriceHelper.countPriceWithPPN(cart)).grandTotal };
}

/** The manual keypad's amount after one key ("C", "back" or a digit face). */
export function manualAmountAfterKey(amount: string, key: string): string {
  if (key === 'C') return '';
  if (key === 'back') {
    if (FormatNumber.clearFormatterPrice(amount).length === 0) return '';
    return FormatNumber.formatThousands(amount.slice(0, -1), true);
  }
  return FormatNumber.formatThousands(amount + key, true);
}

/** Whole numbers stay whole, others are cut to one decimal. */
export function floorOrInt(n: number): number {
  if (!Number.isFinite(n)) return 0;
  return Number.isInteger(n) ? n : Math.trunc(n * 10) / 10;
}

/** The figures of the phone cart summary, from the stored cart figures. */
export function cartSummaryFigures(cart: CartLocal) {
  const lines = cart.itemCart ?? [];
  const n = lines.reduce((s, l) => s + l.quantity, 0);
  const S = cart.subTotal ?? 0;
  const P = cart.ppn ?? 0;
  const C = cart.serviceCharge ?? 0;
  const D = cart.globalDiscount ?? 0;
  const type = cart.discountType ?? 'nominal';
  const pct = (x: number) => (S === 0 ? 0 : floorOrInt((x / S) * 100));
  let m = 0;
  let d = 0;
  if (type === 'nominal') {
    m = D;
    d = pct(D);
  } else if (type === 'percentage') {
    d = floorOrInt(D);
    m = (D / 100) * S;
  }
  return { n, S, P, C, D, taxPercent: pct(P), servicePercent: pct(C), discountAmount: m, discountPercent: d, payable: S + P + C - m };
}

/** The discount percent of a cart line as the cart page writes it: no decimals, two below 1. */
export function lineDiscountPercentText(price: number, discount: number): string {
  const p = price > 0 ? (discount / price) * 100 : 0;
  return p < 1 ? p.toFixed(2) : Math.round(p).toFixed(0);
}

/**
 * The base on which the phone cart converts and caps a global discount: the cart's sub total, the
 * lines after their own discounts and before tax and service charge, the one figure the cart
 * itself prices a percentage discount on.
 */
export function globalDiscountBase(cart: CartLocal | readonly CartLocalDetailItem[]): number {
  const open = Array.isArray(cart) ? new CartLocal({ ...CartLocal.initial(), itemCart: [...cart] }) : (cart as CartLocal);
  if (!open.itemCart || open.itemCart.length === 0) return 0;
  return cartDiscountBase(open);
}

/** The variant values of a line's stored attribute list, joined by ", ". */
export function variantText(productVariant: string | null | undefined): string {
  return variantValuesOf(productVariant ?? '').join(', ');
}

/**
 * The line of a product chosen in the found-products dialog: the cart's default quantity, the
 * discount as an amount (a percentage of the level price unless "nominal") and as given.
 */
export function foundProductLine(detail: ProductDetailEntity, quantity: number, ctx: LineContext): CartLocalDetailItem {
  const p = detail.product;
  const price = sellingPriceAt(p.price, ctx.membership);
  const given = p.discount ?? 0;
  const line = productLine(detail, quantity, ctx);
  line.discount = p.discountType === 'nominal' ? given : (given / 100) * price;
  line.discountPercentage = given;
  return line;
}
