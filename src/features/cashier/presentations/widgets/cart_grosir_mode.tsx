/** The cart view of groceries mode: the last line and the grand total above the table's column header. */
import type { CSSProperties, ReactNode } from 'react';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { useBlocState } from '../../../../core/state/react';
import { AppColors } from '../../../../core/styles/colors';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { CalculateCartPriceHelper } from '../../../cart/data/helpers/calculate_cart_price_helper';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { lastLineSummary } from './cart_grosir_cells';

/**
 * Apart from `gap`, each key is also looked up in the translated column names, so a new column
 * needs an entry there as well as in `GROSIR_COLUMNS`.
 */
type ColumnKey = 'no' | 'sku' | 'gap' | 'name' | 'variant' | 'quantity' | 'unitPrice' | 'discount' | 'total' | 'options';

/** The columns shared by the header and the rows: a fixed number column, a gap, and shares of the rest. */
export const GROSIR_COLUMNS: readonly { key: ColumnKey; box: CSSProperties }[] = [
  { key: 'no', box: { width: 50, flex: 'none', textAlign: 'center' } },
  { key: 'sku', box: { flex: 2, minWidth: 0 } },
  { key: 'gap', box: { width: 8, flex: 'none' } },
  { key: 'name', box: { flex: 6, minWidth: 0 } },
  { key: 'variant', box: { flex: 2, minWidth: 0 } },
  { key: 'quantity', box: { flex: 2, minWidth: 0 } },
  { key: 'unitPrice', box: { flex: 2, minWidth: 0 } },
  { key: 'discount', box: { flex: 2, minWidth: 0 } },
  { key: 'total', box: { flex: 2, minWidth: 0 } },
  { key: 'options', box: { flex: 1, minWidth: 0, textAlign: 'center' } },
];

/**
 * Takes its widths from `GROSIR_COLUMNS`, so rows line up with it as long as they use the same
 * boxes and padding. The growing columns add up to 19 shares: the name has 6, the options 1 and
 * the other six 2 each. Their `minWidth: 0` keeps a long text from widening its column. The gap
 * has neither role nor text, so it is not announced as a column.
 */
export function HeaderTableCartGrosir() {
  const c = LocaleSettings.translations.orderDetailSection.groceries.columns;
  return (
    <div role="row" data-testid="grosir-header" style={{ display: 'flex', alignItems: 'center', minHeight: 40, background: AppColors.primary, color: 'white', fontWeight: 600, borderRadius: '8px 8px 0 0' }}>
      {GROSIR_COLUMNS.map(({ key, box }) => (
        <span key={key} role={key === 'gap' ? undefined : 'columnheader'} style={{ ...box, padding: key === 'gap' ? 0 : '8px 4px' }}>
          {key === 'gap' ? null : c[key]}
        </span>
      ))}
    </div>
  );
}

/**
 * Base style of the summary boxes; each use spreads it first and then adds or overrides fields.
 * `overflowWrap` lets a long SKU without spaces break instead of running out of its box. Inside
 * `HeaderTableCartGrosir` the same name means the column's own style.
 */
const box: CSSProperties = { border: `1px solid ${AppColors.greyE5}`, borderRadius: 4, padding: '8px 12px', minHeight: 40, boxSizing: 'border-box', background: 'white', overflowWrap: 'anywhere' };

/** The grand total and piece count of the cart, computed afresh from its lines. */
export function grosirTotals(cart: CartLocal): { grandTotal: number; items: number } {
  // The helper gets a new outer object in which null lines have become an empty list, so it can go
  // through them without a check. The copy is shallow: a list that exists is still the one held in
  // the cart state.
  const priced = CalculateCartPriceHelper.countPriceWithPPN({ ...cart, itemCart: cart.itemCart ?? [] } as CartLocal);
  return { grandTotal: priced.grandTotal, items: priced.totalItems };
}

/** The cart view; `table` is the table of lines drawn under the header. */
export function CartGrosirMode({ table }: { table: ReactNode }) {
  // Subscribing here redraws the view when the cart state changes; the last line and the totals
  // are then worked out again, so neither can lag behind the cart.
  const cart = useBlocState(CartCustomerBloc).cartData;
  // Goes by position in the list: editing an earlier line leaves these boxes on the final one. An
  // empty cart gives three empty texts, and the boxes keep their place through `minHeight`.
  const last = lastLineSummary(cart.itemCart ?? []);
  const totals = grosirTotals(cart);
  const t = LocaleSettings.translations.orderDetailSection.groceries;
  return (
    <div data-testid="cart-grosir-mode" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', margin: 16 }}>
      <div style={{ display: 'flex', gap: 16 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={box} data-testid="grosir-last-sku">
            {last.sku}
          </div>
          <div style={box} data-testid="grosir-last-name">
            {last.name}
          </div>
          <div style={{ ...box, whiteSpace: 'pre-wrap' }} data-testid="grosir-last-quantity">
            {last.quantity}
          </div>
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div data-testid="grosir-grand-total" style={{ ...box, flex: 1, display: 'grid', placeItems: 'center', color: AppColors.primary, fontWeight: 700, fontSize: 40 }}>
            {CurrencyFormat.convertToIdr(totals.grandTotal)}
          </div>
          <div data-testid="grosir-items" style={{ ...box, textAlign: 'center', fontSize: 20 }}>
            {t.items({ n: totals.items })}
          </div>
        </div>
      </div>
      <div style={{ height: 8 }} />
      <HeaderTableCartGrosir />
      {table}
    </div>
  );
}
