import { platform } from '../platform';

/** A price per membership key ("0", "1", …). */
export type MembershipPrices = Readonly<Record<string, number | string | null | undefined>>;

/** The product detail fields the stock and badge checks read. */
export interface ProductDetailForSale {
  readonly product: {
    readonly productType?: string | null;
    readonly stock?: number | null;
    readonly price?: MembershipPrices | null;
    readonly discount?: number | null;
    readonly discountType?: string | null;
    readonly labels?: readonly string[] | null;
  };
  readonly variants?: readonly { readonly id?: number | null; readonly stock?: number | null; readonly price?: MembershipPrices | null }[] | null;
}

export const allowNegativeStockSalesKey = 'is_allow_negative_stock_sales';

/** Whether a product may be sold from its stock. */
export const StockValidationHelper = {
  enabled(detail: ProductDetailForSale, productVariantID?: number | null): boolean {
    if (detail.product.productType !== 'STOCK') return true;
    if (platform().preferences.getBool(allowNegativeStockSalesKey) === true) return true;
    const variants = detail.variants ?? [];
    if (variants.length === 0) return (detail.product.stock ?? 0) >= 1;
    const base = variants.reduce((sum, v) => sum + (v.stock ?? 0), 0) >= 1;
    if (productVariantID === null || productVariantID === undefined) return base;
    const chosen = variants.find((v) => v.id === productVariantID);
    return chosen ? (chosen.stock ?? 0) >= 1 : base;
  },
};
