import { errorText } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';
import type { SqliteExecutor } from '../../../../core/platform/sqlite_database';
import { TaxModel } from '../../../tax/domain/entities/tax_model';
import { CartLocalDetailItem } from '../../domain/entities/cart_local';
import { CalculateCartPriceHelper } from '../helpers/calculate_cart_price_helper';
import { taxOfColumn } from './cart_db_service';

const log = logger('CartSaleGoods');

/**
 * The goods of the stored cart `cartNumber` as its sale carries them: its outlet, the tax record
 * it was priced by, the discount on the whole cart and its lines with the amount off each unit.
 * Read as the sale is queued, they are sealed with it: the backend books a sale of a cart it does
 * not hold (not there yet, or voided since) with them, and what the cart's tables say later
 * changes nothing of it. None for a cart without lines.
 */
export async function cartSaleGoods(exec: SqliteExecutor, cartNumber: string): Promise<Record<string, unknown>> {
  const carts = await exec.rawQuery('SELECT outlet_id, outlet_tax, global_discount FROM cart_parent WHERE cart_number = ?', [cartNumber]);
  const lines = await exec.rawQuery('SELECT * FROM cart WHERE cart_number = ? ORDER BY id', [cartNumber]);
  const cart = carts[0];
  if (!cart || lines.length === 0) return {};
  let tax: Record<string, unknown> | null = null;
  try {
    const record = taxOfColumn((cart['outlet_tax'] as string | null) ?? null);
    tax = record ? TaxModel.toJson(record) : null;
  } catch (e) {
    log.warn(`The tax record of cart ${cartNumber} is unreadable; its sale goes priced by the outlet's record: ${errorText(e)}`);
  }
  const checkoutItems = lines.map((l) => {
    const line = CartLocalDetailItem.fromJson(l);
    const off = CalculateCartPriceHelper._getDiscount(line);
    return { product_id: line.productId, product_variant_id: line.productVariantId, name: line.name, price: line.price, quantity: line.quantity, tax: 0, discount: off * line.quantity, discount_per_item: off };
  });
  return { outlet_id: cart['outlet_id'], ...(tax ? { outlet_tax: tax } : {}), global_discount: Number(cart['global_discount'] ?? 0), checkout_items: checkoutItems };
}
