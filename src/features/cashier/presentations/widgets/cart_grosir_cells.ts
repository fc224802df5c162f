/** What the groceries table and its summary show of the cart's lines, as text. */
import { lineGoods } from '../../../../core/both_ends/cart_money';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { SearchMode } from '../../../../core/shell/layout_enums';
import { ProductFilterParams } from '../../../products/data/models/product_filter_params';
import type { ProductsState } from '../../../products/presentations/bloc/products_state';

/** The cells of one table row, left to right (the option icons aside). */
export interface GrosirRowCells {
  readonly no: string;
  readonly sku: string;
  readonly name: string;
  readonly variant: string;
  readonly quantity: string;
  readonly unitPrice: string;
  readonly discount: string;
  readonly total: string;
}

/** The unit a line is sold in; "item" when the line has none. */
export function unitOf(line: Pick<CartLocalDetailItem, 'unit'>): string {
  return GlobalHelper.isEmpty(line.unit) ? 'item' : (line.unit as string);
}

/** The values of the line's variant attributes joined by ","; empty for a line without variant or with an unreadable text. */
export function variantValues(text: string | null | undefined): string {
  if (!text) return '';
  try {
    const list = JSON.parse(text) as unknown;
    return Array.isArray(list) ? list.map((a: { value?: unknown }) => String(a?.value ?? '')).join(',') : '';
  } catch {
    return '';
  }
}

/** The discount cell: a percentage line shows its percentage (two decimals when the amount is below 1), any other its amount. */
export function discountCell(line: Pick<CartLocalDetailItem, 'discount' | 'discountPercentage' | 'discountType'>): string {
  if (line.discountType === 'percentage') {
    const pct = line.discountPercentage ?? 0;
    const amount = line.discount ?? NaN;
    return `${amount >= 1 || Number.isNaN(amount) ? pct.toFixed(0) : pct.toFixed(2)}%`;
  }
  return CurrencyFormat.convertToIdr(line.discount ?? 0);
}

/** Rounds halves away from zero, as the receipts do. */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

export function grosirRowCells(line: CartLocalDetailItem, index: number): GrosirRowCells {
  const price = line.price ?? 0;
  const discount = line.discount ?? 0;
  const quantity = line.quantity ?? 0;
  return {
    no: String(index + 1),
    sku: line.sku ?? '',
    name: line.name ?? '',
    variant: variantValues(line.productVariant),
    quantity: `${quantity} ${unitOf(line)}`,
    unitPrice: CurrencyFormat.convertToIdr(price),
    discount: discountCell(line),
    total: CurrencyFormat.convertToIdr(roundHalfAway(lineGoods({ quantity, price, discount }))),
  };
}

/** The three boxes about the cart's last line: its SKU, its name, and "quantity unit  X unit price"; empty without lines. */
export function lastLineSummary(lines: readonly CartLocalDetailItem[]): { sku: string; name: string; quantity: string } {
  const last = lines.at(-1);
  if (!last) return { sku: '', name: '', quantity: '' };
  return {
    sku: last.sku ?? '',
    name: last.name ?? '',
    quantity: `${last.quantity} ${unitOf(last)}  X ${CurrencyFormat.convertToIdr(roundHalfAway(last.price ?? 0))}`,
  };
}

/** The next page of the search results, from the local store, by the text that was searched. */
export function nextGroceriesPage(state: Pick<ProductsState, 'currentPage' | 'searchQuery'>, mode: SearchMode): PagingRequestParams<ProductFilterParams> {
  const byName = mode === SearchMode.name;
  return new PagingRequestParams({
    limit: '50',
    page: String(state.currentPage + 1),
    isRemote: false,
    filters: new ProductFilterParams({ name: byName ? state.searchQuery : null, sku: byName ? null : state.searchQuery, statuses: [], categoryIds: [], brandIds: [], outletIds: [], showAll: false }),
  });
}
