import type { SqliteExecutor } from '../../../../core/platform/sqlite_database';
import type { CartLocal, CartLocalDetailItem } from '../../domain/entities/cart_local';

const hasUnit = (line: CartLocalDetailItem): boolean => (line.unit ?? '').trim() !== '';

/**
 * Lines read from the backend without the unit they were sold in (a line kept there before it
 * kept one, or a manual line) take their product's unit from this terminal's catalogue; a line
 * whose product is unknown here keeps none. The lines given are not changed.
 */
export async function withCatalogueUnits(lines: readonly CartLocalDetailItem[], db: SqliteExecutor): Promise<CartLocalDetailItem[]> {
  const ids = [...new Set(lines.filter((l) => !hasUnit(l) && l.productId !== null && l.productId !== undefined).map((l) => l.productId as number))];
  if (ids.length === 0) return [...lines];
  const rows = await db.rawQuery(
    `SELECT p.id AS product_id, (SELECT u.name FROM unit u WHERE u.id = p.unit_id LIMIT 1) AS unit_name FROM product p WHERE p.id IN (${ids.map(() => '?').join(', ')})`,
    ids,
  );
  const units = new Map<number, string>();
  for (const r of rows) {
    const name = r['unit_name'];
    if (typeof name === 'string' && name.trim() !== '' && !units.has(Number(r['product_id']))) units.set(Number(r['product_id']), name);
  }
  return lines.map((l) => {
    const unit = hasUnit(l) || l.productId === null || l.productId === undefined ? undefined : units.get(l.productId);
    return unit === undefined ? l : l.copyWith({ unit });
  });
}

/** `withCatalogueUnits` over the lines of each cart. */
export async function cartsWithCatalogueUnits(carts: readonly CartLocal[], db: SqliteExecutor): Promise<CartLocal[]> {
  const out: CartLocal[] = [];
  for (const c of carts) out.push(c.itemCart ? c.copyWith({ itemCart: await withCatalogueUnits(c.itemCart, db) }) : c);
  return out;
}
