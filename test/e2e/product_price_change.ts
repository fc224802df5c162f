/** A product's price changed at the stand-in backend, as the owner's product form sends it. */
import type { RunningBackend } from '../../backend/server/server';
import { backendApi, rowsOf } from './terminal_support';

/** The fields of a product the form sends back as the backend keeps them. */
const PLAIN = ['category_id', 'brand_id', 'unit_id', 'name', 'sku', 'detail', 'weight', 'minimum_order', 'purchase_price', 'discount', 'stock', 'discount_type', 'discount_start_date', 'discount_end_date', 'status', 'rack_position', 'position', 'product_type'];

/**
 * Sends the product kept in the backend's database file `backendDb` back whole with its first
 * price level raised by `raise`; answers the price levels before and after, and the backend's answer.
 */
export async function raiseFirstPrice(backend: RunningBackend, backendDb: string, token: string, productId: number, raise: number) {
  const [row] = rowsOf<Record<string, unknown> & { price: string; dimention: string | null; labels: string | null; is_best_seller: number | null }>(backendDb, 'SELECT * FROM products WHERE id = ?', productId);
  if (!row) throw new Error(`the backend keeps no product ${productId}`);
  const kept = JSON.parse(row.price) as Record<string, number>;
  const price = { ...kept, '1': (kept['1'] ?? 0) + raise };
  const body = {
    ...Object.fromEntries(PLAIN.map((f) => [f, row[f]])),
    price,
    dimention: row.dimention === null ? null : JSON.parse(row.dimention),
    labels: row.labels === null ? null : JSON.parse(row.labels),
    is_best_seller: row.is_best_seller === null ? null : row.is_best_seller === 1,
  };
  const answer = await backendApi(backend, 'PATCH', `/product/${productId}`, body, token);
  return { kept, price, answer };
}
