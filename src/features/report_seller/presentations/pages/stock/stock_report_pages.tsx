/*
 * Builds the stock, mutation, best-seller and unsold reports from three spec factories, and hands
 * the results to ReportListPage. Flags choose between product and variant, with or without value,
 * sold or not sold; they decide the columns, the sort key and the event together, so these stay in
 * step. The loaders turn the filter, page number and search text into one request and add it to
 * the bloc. Specs without input from a caller are made once at module level, while the best-seller
 * page builds its own from an optional date range.
 */
import { useMemo } from 'react';
import type { DateTimeRange } from '../../../../../core/models/date_time_range';
import type { ProductSalesV2, ProductStockEntity, TopEntity } from '../../../../report/domain/entities/report_entities';
import { SalesEvent } from '../../../../report/presentations/bloc/sales/sales_event';
import type { SalesBloc } from '../../../../report/presentations/bloc/sales/sales_bloc';
import { count, money, reportTexts } from '../../widgets/filter_widget';
import { ReportPickers } from '../../widgets/report_pickers';
import { ReportListPage, type Line, type ReportChip, type ReportSpec } from '../report_list_page';
import { reportFilter, request, thisMonth, without, type ProductFilterFields } from '../report_requests';

/**
 * The stock pages (remaining stock, stock value, mutation, each per product and per variant) and
 * the best-seller and unsold pages. They share the report filter of a product and a category;
 * the stock pages keep the month in which they were opened and search by SKU.
 */

const productChip: ReportChip<ProductFilterFields> = {
  // Read through a getter because this chip object is shared by the specs below and lives as long
  // as the module, across language changes.
  get label() { return reportTexts().chips.product; },
  value: (f) => f.product?.name ?? '',
  // Null means the picker gave no choice and there is no new filter; otherwise a copy is returned,
  // and the old filter object is left as it was.
  pick: async (f) => {
    const p = await ReportPickers.product(f.product);
    return p ? { ...f, product: p } : null;
  },
  clear: (f) => without(f, 'product'),
};
const categoryChip: ReportChip<ProductFilterFields> = {
  get label() { return reportTexts().chips.category; },
  value: (f) => f.category?.name ?? '',
  pick: async (f) => {
    const c = await ReportPickers.category(f.category);
    return c ? { ...f, category: c } : null;
  },
  clear: (f) => without(f, 'category'),
};

/**
 * These names are the keys of the events table in loadStock; a new kind needs an entry there too,
 * or the lookup no longer type-checks.
 */
type StockEvent = 'stock' | 'variantStock' | 'mutation' | 'variantMutation';
type Bloc = SalesBloc<ProductStockEntity>;

/**
 * Returns the load function of a spec with the event kind, sort key and SKU field already fixed.
 * The stock and mutation specs therefore differ in these three arguments and not in loading code.
 */
function loadStock(kind: StockEvent, order: string, skuField: 'mSku' | 'vSku') {
  return (bloc: Bloc, f: ProductFilterFields, page: number, search: string) => {
    // The computed key decides which field the search text goes to: with skuField 'vSku' and the
    // text "A1" the extra filter is { vSku: 'A1' }.
    const p = request(reportFilter(f, { [skuField]: search }), page, order);
    // The factories are taken off SalesEvent and called through this table, so inside them "this"
    // would be the table and not SalesEvent; they must not depend on it.
    const events = {
      stock: SalesEvent.getProductStockValue,
      variantStock: SalesEvent.getProductVariantStockValue,
      mutation: SalesEvent.getProductStockMutation,
      variantMutation: SalesEvent.getProductVariantStockMutation,
    };
    bloc.add(events[kind](p));
  };
}

const text = (title: string, value: string): Line => [title, value, true];
/**
 * The leading columns of the stock and mutation rows. The variant SKU and name are added only for
 * variant pages, so product pages have two of these columns and variant pages four.
 */
const head = (r: TopEntity<ProductStockEntity>, variant: boolean): Line[] => [
  text(reportTexts().columns.msku, r.name.mSku),
  text(reportTexts().columns.product, r.name.product),
  ...(variant ? [text(reportTexts().columns.vsku, r.name.vSku), text(reportTexts().columns.variant, r.name.variant)] : []),
];

/**
 * Makes four pages from two flags: variant switches event, sort key, search field and columns, and
 * withValue adds price and total to the rows and the stock value to the totals.
 */
function stockSpec(page: string, title: () => string, variant: boolean, withValue: boolean): ReportSpec<ProductFilterFields, ProductStockEntity> {
  return {
    page,
    get title() {
      return title();
    },
    dated: false,
    initial: () => ({ dateTimeRange: thisMonth() }),
    chips: [productChip, categoryChip],
    // Has to follow the same flag as load: a variant page searches by vSku and a product page by
    // mSku, and a hint for the other one would make users type codes that are not looked up.
    get searchHint() { return variant ? reportTexts().search.vsku : reportTexts().search.msku; },
    load: variant ? loadStock('variantStock', 'product_variant_stock_value', 'vSku') : loadStock('stock', 'product_stock_value', 'mSku'),
    lines: (r) => [
      ...head(r, variant),
      text(reportTexts().columns.category, r.name.category),
      [reportTexts().columns.stock, count(r.name.stock)],
      ...(withValue ? ([[reportTexts().columns.purchasePrice, money(r.name.price)], [reportTexts().columns.total, money(r.name.total)]] as Line[]) : []),
    ],
    // The shared summary type has no stock fields of its own, so sales is read as the stock
    // quantity and salesGross as the stock value. A null summary shows zeros.
    totals: (s) => [withValue ? [[reportTexts().totals.stock, count(s?.sales)], [reportTexts().totals.stockValue, money(s?.salesGross)]] : [[reportTexts().totals.stock, count(s?.sales)]]],
  };
}

/**
 * Unlike the stock specs, both versions search by mSku, which is why the hint doesn't depend on
 * variant. There is no totals function here, and the movement is shown in the rows only.
 */
function mutationSpec(page: string, title: () => string, variant: boolean): ReportSpec<ProductFilterFields, ProductStockEntity> {
  return {
    page,
    get title() {
      return title();
    },
    dated: false,
    initial: () => ({ dateTimeRange: thisMonth() }),
    chips: [productChip, categoryChip],
    get searchHint() { return reportTexts().search.msku; },
    load: loadStock(variant ? 'variantMutation' : 'mutation', 'remaining_stock', 'mSku'),
    // Start, in, out and remaining are shown as they arrive; nothing here calculates the remaining
    // number from the other three.
    lines: (r) => [
      ...head(r, variant),
      [reportTexts().columns.start, count(r.name.numStart)],
      [reportTexts().columns.in, count(r.name.numIn)],
      [reportTexts().columns.out, count(r.name.numOut)],
      [reportTexts().columns.remaining, count(r.name.numRemaining)],
    ],
  };
}

/**
 * Best sellers and unsold goods are the same report with a different notSold flag, sent as
 * isNotSold. The range only sets the first filter, and the current month is used without one.
 */
function salesV2Spec(page: string, title: () => string, variant: boolean, notSold: boolean, range?: DateTimeRange): ReportSpec<ProductFilterFields, ProductSalesV2> {
  return {
    page,
    get title() {
      return title();
    },
    initial: () => ({ dateTimeRange: range ?? thisMonth() }),
    chips: [productChip, categoryChip],
    get searchHint() { return reportTexts().search.msku; },
    // The page number is called n because page already holds the page's name in this scope.
    load: (bloc, f, n, search) => {
      // The sort key and the event below both follow variant and must be changed together, since
      // each key names the product or the variant quantity.
      const p = request(reportFilter(f, { mSku: search, isNotSold: notSold }), n, variant ? 'product_variant_sold_quantity' : 'product_sold_quantity');
      bloc.add(variant ? SalesEvent.getProductVariantSalesV2(p) : SalesEvent.getProductSalesV2(p));
    },
    lines: (r) => [
      text(reportTexts().columns.msku, r.name.mSku),
      text(reportTexts().columns.product, r.name.productName),
      ...(variant ? [text(reportTexts().columns.vsku, r.name.vSku), text(reportTexts().columns.variant, r.name.variantName)] : []),
      text(reportTexts().columns.category, r.name.categoryName),
      [reportTexts().columns.qty, count(r.quantity)],
      [reportTexts().columns.sales, count(r.sales)],
    ],
  };
}

/**
 * The boolean arguments are variant, then withValue. Being constants, these specs remain the same
 * objects across renders and need no memo.
 */
const remaining = stockSpec('RemainingStockReportPage', () => reportTexts().titles.remainingStock, false, false);
const remainingVariant = stockSpec('RemainingVariantStockReportPage', () => reportTexts().titles.remainingStockVariant, true, false);
const value = stockSpec('StockValueReportPage', () => reportTexts().titles.stockValue, false, true);
const valueVariant = stockSpec('VariantStockValueReportPage', () => reportTexts().titles.stockValueVariant, true, true);
const mutation = mutationSpec('MutationReportPage', () => reportTexts().titles.mutation, false);
const mutationVariant = mutationSpec('MutationVariantReportPage', () => reportTexts().titles.mutationVariant, true);
const bestVariant = salesV2Spec('BestSellerVariantReportPage', () => reportTexts().titles.bestSellerVariant, true, false);
/**
 * For salesV2Spec the last two flags are variant and notSold, so this one lists products without
 * sales and the next one variants.
 */
const unsold = salesV2Spec('UnsoldReportPage', () => reportTexts().titles.unsold, false, true);
const unsoldVariant = salesV2Spec('UnsoldVariantReportPage', () => reportTexts().titles.unsoldVariant, true, true);

export const RemainingStockReportPage = () => <ReportListPage spec={remaining} />;
export const RemainingVariantStockReportPage = () => <ReportListPage spec={remainingVariant} />;
export const StockValueReportPage = () => <ReportListPage spec={value} />;
export const VariantStockValueReportPage = () => <ReportListPage spec={valueVariant} />;
export const MutationReportPage = () => <ReportListPage spec={mutation} />;
export const MutationVariantReportPage = () => <ReportListPage spec={mutationVariant} />;
/**
 * The one page here that accepts a range, so its spec can't be a module constant like that of the
 * variant page.
 */
export function BestSellerReportPage({ dateTimeRange }: { dateTimeRange?: DateTimeRange }) {
  // Rebuilt only when the range object changes; the comparison is by identity, so equal dates in a
  // new object count as a change.
  const spec = useMemo(() => salesV2Spec('BestSellerReportPage', () => reportTexts().titles.bestSeller, false, false, dateTimeRange), [dateTimeRange]);
  return <ReportListPage spec={spec} />;
}
export const BestSellerVariantReportPage = () => <ReportListPage spec={bestVariant} />;
export const UnsoldReportPage = () => <ReportListPage spec={unsold} />;
export const UnsoldVariantReportPage = () => <ReportListPage spec={unsoldVariant} />;
