import type Database from 'better-sqlite3';
import { type BackendBroker, pushVendorChange } from '../broker';

/** One sold or returned line: its product or variant and the units that leave or come back. */
export interface StockMove {
  product_id?: number | null;
  product_variant_id?: number | null;
  quantity: number;
}

/**
 * Moves the stock of tracked products ("STOCK") of the vendor by the given lines: `direction` -1
 * takes sold units out, +1 puts returned units back. A variant line moves the variant's stock, and
 * its product's becomes what its variants hold together; a line without variant moves its product's; lines of untracked or unknown products move nothing. The
 * moved rows get a new `updated_at`, so other terminals pull the stock with their next
 * synchronisation. Runs inside the caller's transaction: a sale or a refund moves the stock once,
 * with the record it books.
 */
export function moveStock(db: Database.Database, vendorId: number, lines: readonly StockMove[], direction: 1 | -1, at: string): void {
  const tracked = db.prepare("SELECT id FROM products WHERE id = ? AND vendor_id = ? AND product_type = 'STOCK'");
  const variantOf = db.prepare(
    "SELECT v.id FROM product_variants v JOIN products p ON p.id = v.product_id WHERE v.id = ? AND p.vendor_id = ? AND p.product_type = 'STOCK'",
  );
  const moveProduct = db.prepare('UPDATE products SET stock = COALESCE(stock, 0) + ?, updated_at = ? WHERE id = ?');
  const moveVariant = db.prepare('UPDATE product_variants SET stock = COALESCE(stock, 0) + ?, updated_at = ? WHERE id = ?');
  // a product with variants holds what its variants hold together
  const sumProduct = db.prepare(
    'UPDATE products SET stock = (SELECT COALESCE(SUM(x.stock), 0) FROM product_variants x WHERE x.product_id = products.id), updated_at = ? WHERE id = (SELECT product_id FROM product_variants WHERE id = ?)',
  );
  for (const l of lines) {
    const units = direction * l.quantity;
    if (!Number.isFinite(units) || units === 0) continue;
    const variantId = l.product_variant_id ?? null;
    if (variantId !== null) {
      if (!variantOf.get(variantId, vendorId)) continue;
      moveVariant.run(units, at, variantId);
      // the product's detail carries its variants: a pull by the product's time brings the new stock
      sumProduct.run(at, variantId);
      continue;
    }
    const productId = l.product_id ?? null;
    if (productId !== null && tracked.get(productId, vendorId)) moveProduct.run(units, at, productId);
  }
}

/** Puts the refunded units of the order's lines (units by line id) back into stock. */
export function returnToStock(db: Database.Database, vendorId: number, orderId: number, units: ReadonlyMap<number, number>, at: string): void {
  const line = db.prepare('SELECT product_id, product_variant_id FROM history_order_items WHERE id = ? AND order_id = ?');
  const moves: StockMove[] = [];
  for (const [id, quantity] of units) {
    const l = line.get(id, orderId) as { product_id: number | null; product_variant_id: number | null } | undefined;
    if (l) moves.push({ ...l, quantity });
  }
  moveStock(db, vendorId, moves, 1, at);
}

/** One product's or variant's stock as the terminals' stock push carries it: a variant's id stands in "product_id". */
interface StockLevel {
  product_id: number;
  is_variant: boolean;
  final_stock: number;
}

/**
 * Tells the business's devices the stock of the tracked products and variants an order's lines
 * moved, as it stands now. Called once the sale or refund is committed, so a push never tells of
 * stock a rolled-back write moved.
 */
export function pushStockOfOrder(broker: BackendBroker, db: Database.Database, vendorId: number, orderId: number): void {
  const lines = db.prepare('SELECT DISTINCT product_id, product_variant_id FROM history_order_items WHERE order_id = ?').all(orderId) as { product_id: number | null; product_variant_id: number | null }[];
  const variant = db.prepare<[number, number], { stock: number | null }>(
    "SELECT v.stock FROM product_variants v JOIN products p ON p.id = v.product_id WHERE v.id = ? AND p.vendor_id = ? AND p.product_type = 'STOCK'",
  );
  const product = db.prepare<[number, number], { stock: number | null }>("SELECT stock FROM products WHERE id = ? AND vendor_id = ? AND product_type = 'STOCK'");
  const levels: StockLevel[] = [];
  for (const l of lines) {
    const isVariant = l.product_variant_id !== null;
    const id = isVariant ? l.product_variant_id : l.product_id;
    if (id === null) continue;
    const row = (isVariant ? variant : product).get(id, vendorId);
    if (row) levels.push({ product_id: id, is_variant: isVariant, final_stock: row.stock ?? 0 });
  }
  if (levels.length > 0) pushVendorChange(broker, vendorId, 'stock_item', 'update_batch', levels);
}
