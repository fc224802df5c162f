import type Database from 'better-sqlite3';
import { listMemo, memoPage, type Paging } from '../paging';

/** The flat lists of the catalogue the pull reads: every variant, and every product's outlet. */
export type ProductChildren = 'product_variants' | 'product_outlets';

/**
 * A page of the vendor's rows of `table`, changed after `since`, of the products sold at `outlet`
 * when one is named, in the order `order` gives; and how many there are.
 */
export function productChildrenPage(
  db: Database.Database,
  table: ProductChildren,
  vendorId: number,
  filter: { since: string | undefined; outlet: number | undefined; order: string },
  paging: Paging,
): { rows: ({ id: number } & Record<string, unknown>)[]; total: number } {
  // the business's products as a set that each row is checked against ("+" keeps the planner
  // from reading by product and sorting): a page is read in the list's own key order
  const where = ['+c.product_id IN (SELECT id FROM products WHERE vendor_id = ?)'];
  const args: unknown[] = [vendorId];
  if (filter.since) {
    where.push('c.updated_at > ?');
    args.push(filter.since);
  }
  if (filter.outlet !== undefined) {
    where.push(table === 'product_outlets' ? 'c.outlet_id = ?' : 'c.product_id IN (SELECT product_id FROM product_outlets WHERE outlet_id = ?)');
    args.push(filter.outlet);
  }
  // a change filter reads the few changed rows by their change time and sorts them
  const from = `${table} c${filter.since ? ` INDEXED BY ${table}_updated` : ''} WHERE ${where.join(' AND ')}`;
  const memo = listMemo(db, JSON.stringify([from, args, filter.order]));
  return memoPage<{ id: number } & Record<string, unknown>>(
    db,
    memo,
    `SELECT c.id FROM ${from} ORDER BY ${filter.order}, c.id DESC`,
    args,
    `SELECT * FROM ${table} WHERE id IN (SELECT value FROM json_each(?))`,
    paging,
  );
}
