import { CurrencyFormat } from '../../../../core/helpers/format_number';
import type { StockEntity } from '../../domain/entities/stock_entity';

/** Shown for what this terminal's catalogue does not know of a stocked variant. */
export const UNKNOWN = '-';

/** Whether a stock record's product or variant holds the searched text, letter case aside. */
export function stockMatches(stock: StockEntity, query: string): boolean {
  const q = query.trim().toLowerCase();
  return q === '' || [stock.name, stock.variant].some((text) => (text ?? '').toLowerCase().includes(q));
}

/** The texts a stock row or detail shows, all from the loaded record. */
export function stockTexts(stock: StockEntity, pieces: string): { name: string; price: string; variant: string; quantity: string } {
  return {
    name: stock.name ?? UNKNOWN,
    price: stock.price === null ? UNKNOWN : CurrencyFormat.convertToIdr(stock.price),
    variant: stock.variant ?? UNKNOWN,
    // in the product's own unit; the catalogue's word for pieces only when it has none here
    quantity: `${CurrencyFormat.convertToIdr(stock.quantity, 0, '')} ${stock.unit ?? pieces}`,
  };
}
