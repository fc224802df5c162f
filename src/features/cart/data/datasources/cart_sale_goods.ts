import { errorText } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';
import type { BatchOperation, SqliteExecutor, SqlRow } from '../../../../core/platform/sqlite_database';
import { TaxModel } from '../../../tax/domain/entities/tax_model';
import { CalculateCartPriceHelper } from '../helpers/calculate_cart_price_helper';
import { taxOfColumn } from './cart_db_service';

const log = logger('CartSaleGoods');

/** The reads the goods of a cart's sale are made of: its header, then its lines. */
export const cartGoodsTexts = {
  header: 'SELECT outlet_id, outlet_tax, global_discount FROM cart_parent WHERE cart_number = ?',
  lines: 'SELECT product_id, product_variant_id, name, price, quantity, discount, discount_type, discount_percentage_double FROM cart WHERE cart_number = ? ORDER BY id',
} as const;

/** Those reads for cart `cartNumber`, to batch with the sale's own. */
export const cartGoodsReads = (cartNumber: string): BatchOperation[] => [
  { op: 'rawQuery', sql: cartGoodsTexts.header, args: [cartNumber] },
  { op: 'rawQuery', sql: cartGoodsTexts.lines, args: [cartNumber] },
];

/**
 * The goods of a stored cart as its sale carries them, from its header and lines as read
 * ({@link cartGoodsReads}): its outlet, the tax record it was priced by, the discount on the whole
 * cart and its lines with the amount off each unit. Read as the sale is queued, they are sealed
 * with it: the backend books a sale of a cart it does not hold (not there yet, or voided since)
 * with them, and what the cart's tables say later changes nothing of it. None for a cart without
 * lines.
 */
export function saleGoodsOf(cartNumber: string, header: SqlRow | undefined, lines: readonly SqlRow[]): Record<string, unknown> {
  if (!header || lines.length === 0) return {};
  let tax: Record<string, unknown> | null = null;
  try {
    const record = taxOfColumn((header['outlet_tax'] as string | null) ?? null);
    tax = record ? TaxModel.toJson(record) : null;
  } catch (e) {
    log.warn(`The tax record of cart ${cartNumber} is unreadable; its sale goes priced by the outlet's record: ${errorText(e)}`);
  }
  // read as the sale is recorded, line by line: only the columns it carries
  const checkoutItems = lines.map((l) => {
    const price = num(l['price']) ?? 0;
    const quantity = num(l['quantity']) ?? 0;
    const off = CalculateCartPriceHelper._getDiscount({ price, discount: num(l['discount']), discountPercentage: num(l['discount_percentage_double']), discountType: (l['discount_type'] as string | null) ?? null });
    return { product_id: num(l['product_id']), product_variant_id: num(l['product_variant_id']), name: String(l['name'] ?? ''), price, quantity, tax: 0, discount: off * quantity, discount_per_item: off };
  });
  const goods: Record<string, unknown> = { outlet_id: header['outlet_id'] };
  if (tax) goods['outlet_tax'] = tax;
  goods['global_discount'] = Number(header['global_discount'] ?? 0);
  goods['checkout_items'] = checkoutItems;
  return goods;
}

/** A number column as the sale carries it: none for an empty one. */
function num(v: SqlRow[string] | undefined): number | null {
  return v === null || v === undefined || v === '' ? null : Number(v);
}

/** The goods of the stored cart `cartNumber` as its sale carries them ({@link saleGoodsOf}). */
export async function cartSaleGoods(exec: SqliteExecutor, cartNumber: string): Promise<Record<string, unknown>> {
  const [header, lines] = (await exec.batch(cartGoodsReads(cartNumber), { ownSavepoint: false })) as [SqlRow[], SqlRow[]];
  return saleGoodsOf(cartNumber, header[0], lines);
}
