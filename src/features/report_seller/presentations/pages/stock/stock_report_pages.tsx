import { useMemo } from 'react';
import type { DateTimeRange } from '../../../../../core/models/date_time_range';
import type { ProductSalesV2, ProductStockEntity, TopEntity } from '../../../../report/domain/entities/report_entities';
import { SalesEvent } from '../../../../report/presentations/bloc/sales/sales_event';
import type { SalesBloc } from '../../../../report/presentations/bloc/sales/sales_bloc';
import { count, money } from '../../widgets/filter_widget';
import { ReportPickers } from '../../widgets/report_pickers';
import { ReportListPage, type Line, type ReportChip, type ReportSpec } from '../report_list_page';
import { reportFilter, request, thisMonth, without, type ProductFilterFields } from '../report_requests';

/**
 * The stock pages (remaining stock, stock value, mutation, each per product and per variant) and
 * the best-seller and unsold pages. They share the report filter of a product and a category;
 * the stock pages keep the month in which they were opened and search by SKU.
 */

const productChip: ReportChip<ProductFilterFields> = {
  label: 'Pilih Produk',
  value: (f) => f.product?.name ?? '',
  pick: async (f) => {
    const p = await ReportPickers.product(f.product);
    return p ? { ...f, product: p } : null;
  },
  clear: (f) => without(f, 'product'),
};
const categoryChip: ReportChip<ProductFilterFields> = {
  label: 'Pilih Category',
  value: (f) => f.category?.name ?? '',
  pick: async (f) => {
    const c = await ReportPickers.category(f.category);
    return c ? { ...f, category: c } : null;
  },
  clear: (f) => without(f, 'category'),
};

type StockEvent = 'stock' | 'variantStock' | 'mutation' | 'variantMutation';
type Bloc = SalesBloc<ProductStockEntity>;

function loadStock(kind: StockEvent, order: string, skuField: 'mSku' | 'vSku') {
  return (bloc: Bloc, f: ProductFilterFields, page: number, search: string) => {
    const p = request(reportFilter(f, { [skuField]: search }), page, order);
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
const head = (r: TopEntity<ProductStockEntity>, variant: boolean): Line[] => [
  text('MSKU', r.name.mSku),
  text('Produk', r.name.product),
  ...(variant ? [text('VSKU', r.name.vSku), text('Variant', r.name.variant)] : []),
];

function stockSpec(page: string, title: string, variant: boolean, withValue: boolean): ReportSpec<ProductFilterFields, ProductStockEntity> {
  return {
    page,
    title,
    dated: false,
    initial: () => ({ dateTimeRange: thisMonth() }),
    chips: [productChip, categoryChip],
    searchHint: variant ? 'Cari VSKU' : 'Cari MSKU',
    load: variant ? loadStock('variantStock', 'product_variant_stock_value', 'vSku') : loadStock('stock', 'product_stock_value', 'mSku'),
    lines: (r) => [
      ...head(r, variant),
      text('Kategori', r.name.category),
      ['Stok', count(r.name.stock)],
      ...(withValue ? ([['Harga Beli', money(r.name.price)], ['Total', money(r.name.total)]] as Line[]) : []),
    ],
    totals: (s) => [withValue ? [['Total(Stock)', count(s?.sales)], ['Total(Stock Value)', money(s?.salesGross)]] : [['Total(Stock)', count(s?.sales)]]],
  };
}

function mutationSpec(page: string, title: string, variant: boolean): ReportSpec<ProductFilterFields, ProductStockEntity> {
  return {
    page,
    title,
    dated: false,
    initial: () => ({ dateTimeRange: thisMonth() }),
    chips: [productChip, categoryChip],
    searchHint: 'Cari MSKU',
    load: loadStock(variant ? 'variantMutation' : 'mutation', 'remaining_stock', 'mSku'),
    lines: (r) => [
      ...head(r, variant),
      ['Awal', count(r.name.numStart)],
      ['Masuk', count(r.name.numIn)],
      ['Keluar', count(r.name.numOut)],
      ['Sisa Stok', count(r.name.numRemaining)],
    ],
  };
}

function salesV2Spec(page: string, title: string, variant: boolean, notSold: boolean, range?: DateTimeRange): ReportSpec<ProductFilterFields, ProductSalesV2> {
  return {
    page,
    title,
    initial: () => ({ dateTimeRange: range ?? thisMonth() }),
    chips: [productChip, categoryChip],
    searchHint: 'Cari MSKU',
    load: (bloc, f, n, search) => {
      const p = request(reportFilter(f, { mSku: search, isNotSold: notSold }), n, variant ? 'product_variant_sold_quantity' : 'product_sold_quantity');
      bloc.add(variant ? SalesEvent.getProductVariantSalesV2(p) : SalesEvent.getProductSalesV2(p));
    },
    lines: (r) => [
      text('MSKU', r.name.mSku),
      text('Produk', r.name.productName),
      ...(variant ? [text('VSKU', r.name.vSku), text('Varian', r.name.variantName)] : []),
      text('Kategori', r.name.categoryName),
      ['Qty', count(r.quantity)],
      ['Penjualan', count(r.sales)],
    ],
  };
}

const remaining = stockSpec('RemainingStockReportPage', 'Laporan Sisa Stock', false, false);
const remainingVariant = stockSpec('RemainingVariantStockReportPage', 'Laporan Sisa Stock per Varian', true, false);
const value = stockSpec('StockValueReportPage', 'Laporan Nilai Stock', false, true);
const valueVariant = stockSpec('VariantStockValueReportPage', 'Laporan Nilai Stok per Varian', true, true);
const mutation = mutationSpec('MutationReportPage', 'Laporan Mutasi Stock', false);
const mutationVariant = mutationSpec('MutationVariantReportPage', 'Laporan Mutasi Stock per Varian', true);
const bestVariant = salesV2Spec('BestSellerVariantReportPage', 'Laporan Produk Terlaris per Varian', true, false);
const unsold = salesV2Spec('UnsoldReportPage', 'Laporan Produk Tidak Terjual', false, true);
const unsoldVariant = salesV2Spec('UnsoldVariantReportPage', 'Laporan Produk Tidak Terjual per Varian', true, true);

export const RemainingStockReportPage = () => <ReportListPage spec={remaining} />;
export const RemainingVariantStockReportPage = () => <ReportListPage spec={remainingVariant} />;
export const StockValueReportPage = () => <ReportListPage spec={value} />;
export const VariantStockValueReportPage = () => <ReportListPage spec={valueVariant} />;
export const MutationReportPage = () => <ReportListPage spec={mutation} />;
export const MutationVariantReportPage = () => <ReportListPage spec={mutationVariant} />;
export function BestSellerReportPage({ dateTimeRange }: { dateTimeRange?: DateTimeRange }) {
  const spec = useMemo(() => salesV2Spec('BestSellerReportPage', 'Laporan Produk Terlaris', false, false, dateTimeRange), [dateTimeRange]);
  return <ReportListPage spec={spec} />;
}
export const BestSellerVariantReportPage = () => <ReportListPage spec={bestVariant} />;
export const UnsoldReportPage = () => <ReportListPage spec={unsold} />;
export const UnsoldVariantReportPage = () => <ReportListPage spec={unsoldVariant} />;
