/*
 * Looks up names, option texts, prices and units for stock records in the on-device SQLite
 * catalogue, with at most one query per call. Both lookups pass their ids as one JSON array, send
 * the rows through the same small parsers, and key the result by id. An id without a usable row is
 * simply absent from the map, so callers must expect gaps. Errors from opening the database or
 * running the query reach the caller, while malformed JSON in a column only turns that one value
 * into null.
 */
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import type { StockProductInfo } from '../../domain/entities/stock_entity';
import { priceAmount } from '../../../../core/extensions/number_text';

/** Stock is not kept on the device; the catalogue here names the product of each stocked variant. */
export abstract class StockLocalDataSource {
  /** The product name, option texts and regular price of each stored variant among `variantIds`. */
  abstract describeVariants(variantIds: readonly number[]): Promise<Map<number, StockProductInfo>>;
  /** The name and regular price of each stored product among `productIds`, sold without variants. */
  abstract describeProducts(productIds: readonly number[]): Promise<Map<number, StockProductInfo>>;
}

/**
 * Joins the non-empty string `value` fields of a JSON array in stored order, so
 * `[{"value":"Large"},{"value":"Less Sugar"}]` becomes `Large, Less Sugar`. Blank text, broken
 * JSON, a non-array and an array without usable values all give null.
 */
function optionsOf(text: unknown): string | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const list = JSON.parse(text) as unknown;
    if (!Array.isArray(list)) return null;
    const values = list.map((a) => (a && typeof a === 'object' ? (a as { value?: unknown }).value : null)).filter((v): v is string => typeof v === 'string' && v !== '');
    return values.length > 0 ? values.join(', ') : null;
  } catch {
    return null;
  }
}

/** The product's own unit name, none when it has no unit stored here. */
function unitOf(name: unknown): string | null {
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : null;
}

function regularPriceOf(text: unknown): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const map = JSON.parse(text) as Record<string, unknown> | null;
    // The optional chaining covers a column holding the text `null`, which parses without an
    // error.
    const regular = map?.['1'];
    return typeof regular === 'number' || typeof regular === 'string' ? priceAmount(regular) : null;
  } catch {
    return null;
  }
}

export class StockLocalDataSourceImpl extends StockLocalDataSource {
  constructor(private readonly database: () => Promise<SqliteDatabase>) {
    super();
  }

  async describeVariants(variantIds: readonly number[]): Promise<Map<number, StockProductInfo>> {
    const out = new Map<number, StockProductInfo>();
    // Without ids there is nothing to find, so the database is not even opened.
    if (variantIds.length === 0) return out;
    const db = await this.database();
    // The inner join drops a variant whose product is not stored. The ids travel as one JSON
    // parameter, so the statement stays the same for any number of them.
    const rows = await db.rawQuery(
      `SELECT v.id AS variant_id, v.attributes, v.price AS variant_price, p.name, p.price AS product_price,
              (SELECT u.name FROM unit u WHERE u.id = p.unit_id LIMIT 1) AS unit_name
         FROM product_variant v INNER JOIN product p ON p.id = v.product_id
        WHERE v.id IN (SELECT value FROM json_each(?))`,
      [JSON.stringify(variantIds)],
    );
    for (const r of rows) {
      // The first row of an id wins; a row without a numeric id or a text name cannot form an
      // entry and is skipped.
      if (typeof r['variant_id'] !== 'number' || typeof r['name'] !== 'string' || out.has(r['variant_id'])) continue;
      // The product's price is used only when the variant's own is null, so a variant price of 0
      // is kept.
      out.set(r['variant_id'], { name: r['name'], variant: optionsOf(r['attributes']), price: regularPriceOf(r['variant_price']) ?? regularPriceOf(r['product_price']), unit: unitOf(r['unit_name']) });
    }
    return out;
  }

  async describeProducts(productIds: readonly number[]): Promise<Map<number, StockProductInfo>> {
    const out = new Map<number, StockProductInfo>();
    if (productIds.length === 0) return out;
    const db = await this.database();
    const rows = await db.rawQuery(
      'SELECT p.id, p.name, p.price, (SELECT u.name FROM unit u WHERE u.id = p.unit_id LIMIT 1) AS unit_name FROM product p WHERE p.id IN (SELECT value FROM json_each(?))',
      [JSON.stringify(productIds)],
    );
    for (const r of rows) {
      if (typeof r['id'] !== 'number' || typeof r['name'] !== 'string' || out.has(r['id'])) continue;
      out.set(r['id'], { name: r['name'], variant: null, price: regularPriceOf(r['price']), unit: unitOf(r['unit_name']) });
    }
    return out;
  }
}
