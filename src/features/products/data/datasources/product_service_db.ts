import { PRODUCT_SEARCH_TABLE } from '../../../../core/config/side_tables';
import { z } from 'zod';
import { errorText } from '../../../../core/error/failures';
import { parseJsonText, parseRecord } from '../../../../core/error/record';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { sellingPriceAt } from '../../../../core/helpers/level_price';
import { OutletHelper, selectedOutletKey } from '../../../../core/helpers/outlet_helper';
import { logger } from '../../../../core/logger/logger';
import { OutletModel } from '../../../../core/models/outlet_model';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { platform } from '../../../../core/platform';
import type { SqlRow, SqlValue, SqliteDatabase, SqliteExecutor } from '../../../../core/platform/sqlite_database';
import { placeholders } from '../../../../core/platform/sql_texts';
import type { BrandsModel } from '../../../brand/domain/entities/brands_model';
import type { CategoryModel } from '../../../category/domain/entities/category_model';
import type { UnitModel } from '../../../unit/domain/entities/unit_model';
import type { PriceModel } from '../../domain/entities/price_model';
import { ProductDetailModel } from '../../domain/entities/product_detail_model';
import { ProductFilterParams } from '../models/product_filter_params';
import { ProductModel, productColumns, type PriceMap } from '../../domain/entities/product_model';
import type { ProductStatusCountModel } from '../models/product_status_count_model';
import { ProductVariantModel } from '../../domain/entities/product_variant_model';
import { declarePort } from '../../../../core/di/get_it';

const log = logger('ProductServiceDB');

export const productTable = 'product';

/** The product columns that point at a catalogue master; each has an index of its own. */
const productMasterColumns = { category: 'category_id', brand: 'brand_id', unit: 'unit_id' } as const;
export type ProductMasterColumn = keyof typeof productMasterColumns;
export const productVariantTable = 'product_variant';
export const mappingProductTable = 'mapping_product_to_outlet';
/** The cashier's product order: "position", "alphabet" or anything else (newest first). */
export const productOrderKey = 'product_order';

/** Lists of ids are bound in chunks of this size, well under the engine's limit on parameters. */
const ID_CHUNK = 500;
/** Longest list of values a condition binds one by one; longer ones go as one JSON text. */
const MAX_INLINE_LIST = 50;

function wholeNumber(text: string, name: string): number {
  if (!/^\s*-?\d+\s*$/.test(text)) throw new Error(`The ${name} "${text}" is not a whole number`);
  return Number.parseInt(text, 10);
}

/** Runs `sql` (with one "(…)" list placeholder `IN_LIST`) over the ids in chunks and joins the rows. */
async function queryByIds(db: SqliteExecutor, sql: string, ids: readonly SqlValue[], args: SqlValue[] = []): Promise<SqlRow[]> {
  const rows: SqlRow[] = [];
  for (let i = 0; i < ids.length; i += ID_CHUNK) {
    const chunk = ids.slice(i, i + ID_CHUNK);
    rows.push(...(await db.rawQuery(sql.replace('IN_LIST', `(${placeholders(chunk.length)})`), [...args, ...chunk])));
  }
  return rows;
}

function distinct<T>(values: readonly T[]): T[] {
  return [...new Set(values)];
}

function ids(rows: readonly SqlRow[], column: string): number[] {
  return distinct(rows.map((r) => r[column]).filter((v): v is number => typeof v === 'number'));
}

/** Conditions joined by AND, with their bound values in order. */
class Where {
  readonly parts: string[] = [];
  readonly args: SqlValue[] = [];

  add(sql: string, ...args: SqlValue[]): void {
    this.parts.push(sql);
    this.args.push(...args);
  }

  /**
   * `column IN (…)`; an empty list matches nothing. A short list binds one value per element, a
   * longer one binds the whole list as one JSON text, so no list can exceed the engine's limit.
   */
  addIn(column: string, values: readonly SqlValue[]): void {
    if (values.length <= MAX_INLINE_LIST) this.add(`${column} IN (${placeholders(values.length)})`, ...values);
    else this.add(`${column} IN (SELECT value FROM json_each(?))`, JSON.stringify(values));
  }

  sql(): string {
    return this.parts.length ? this.parts.join(' AND ') : '1';
  }
}

const membershipRowSchema = z.object({
  id: z.int(),
  vendor_id: z.int(),
  name: z.string(),
  points: z.number(),
  level: z.int(),
  is_active: z.int(),
});

/** A membership level as the catalogue prices read it. */
interface MembershipLevel {
  readonly id: number;
  readonly vendorId: number;
  readonly name: string;
  readonly points: number;
  readonly level: number;
  readonly isActive: boolean;
}

const int = (v: unknown): number | null => (typeof v === 'number' ? v : null);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function requiredInt(row: SqlRow, column: string, table: string): number {
  const v = row[column];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`The ${table} column "${column}" holds ${JSON.stringify(v)}, not a whole number`);
  return v;
}

function requiredText(row: SqlRow, column: string, table: string): string {
  const v = row[column];
  if (typeof v !== 'string') throw new Error(`The ${table} column "${column}" holds ${JSON.stringify(v)}, not a text`);
  return v;
}

function categoryFromRow(row: SqlRow): CategoryModel {
  return {
    idLocal: null,
    id: requiredInt(row, 'id', 'category'),
    vendorId: requiredInt(row, 'vendor_id', 'category'),
    outletId: null,
    outletName: null,
    name: requiredText(row, 'name', 'category'),
    image: null,
    parentId: null,
    position: null,
    createdAt: null,
    createdBy: null,
    updatedAt: null,
    isDefault: null,
    isActive: row['is_active'] === 1,
    outletIds: null,
  };
}

function unitFromRow(row: SqlRow): UnitModel {
  if (row['is_active'] === null || row['is_active'] === undefined) throw new Error('The unit column "is_active" is empty');
  return {
    idLocal: int(row['id_local']),
    id: requiredInt(row, 'id', 'unit'),
    vendorId: requiredInt(row, 'vendor_id', 'unit'),
    name: requiredText(row, 'name', 'unit'),
    quantity: requiredInt(row, 'quantity', 'unit'),
    isDefault: row['is_default'] === 1,
    createdAt: text(row['created_at']),
    updatedAt: text(row['updated_at']),
    isActive: row['is_active'] === 1,
  };
}

/** The unit of a product whose unit is not stored. */
const missingUnit: UnitModel = { idLocal: null, id: 0, vendorId: 0, name: '-', quantity: 0, isDefault: null, createdAt: null, updatedAt: null, isActive: false };

function brandFromRow(row: SqlRow): BrandsModel {
  return {
    idLocal: null,
    id: requiredInt(row, 'id', 'brand'),
    vendorId: requiredInt(row, 'vendor_id', 'brand'),
    image: '',
    name: requiredText(row, 'name', 'brand'),
    code: requiredText(row, 'code', 'brand'),
    createdAt: null,
    updatedAt: null,
    isActive: row['is_active'] === 1,
  };
}

function outletFromRow(row: SqlRow): OutletModel {
  return {
    ...OutletModel.empty,
    id: int(row['id']),
    vendorId: int(row['vendor_id']),
    name: text(row['name']) ?? '',
    description: text(row['description']),
    createdAt: text(row['created_at']),
    updatedAt: text(row['updated_at']),
    mappingId: int(row['mapping_id']),
  };
}

/** A variant row of the catalogue query: "price" must be JSON ("null" for none), "attributes" JSON or empty. */
function variantFromRow(row: SqlRow): ProductVariantModel {
  const price = row['price'] === null || row['price'] === undefined ? null : parseJsonText(String(row['price']), 'ProductVariantModel.price');
  return ProductVariantModel.fromJson({
    id: requiredInt(row, 'id', 'product_variant'),
    image: row['image'],
    product_id: row['product_id'],
    sku: row['sku'],
    stock: row['stock'],
    price,
    attributes: GlobalHelper.isEmpty(row['attributes']) ? [] : parseJsonText(String(row['attributes']), 'ProductVariantModel.attributes'),
  });
}

function membershipLevelFromRow(row: SqlRow): MembershipLevel {
  const m = parseRecord(membershipRowSchema, row, 'membership');
  return { id: m.id, vendorId: m.vendor_id, name: m.name, points: m.points, level: m.level, isActive: m.is_active !== 0 };
}

/**
 * One price per membership level, `levels` being the business's active levels in ascending
 * level: the k-th takes the map's entry "k"; a level without an entry sells at the regular
 * (first) price, 0 only when the map holds no price at all.
 */
export function pricesPerLevel(levels: readonly MembershipLevel[], map: PriceMap): PriceModel[] {
  return levels.map((m, i) => ({ id: m.id, vendorId: m.vendorId, name: m.name, points: m.points, price: sellingPriceAt(map, i + 1) }));
}

/** The rows read by `read`; a row that cannot be read is logged and left out. */
function readableRows<T>(rows: readonly SqlRow[], table: string, read: (row: SqlRow) => T): T[] {
  const out: T[] = [];
  for (const row of rows) {
    try {
      out.push(read(row));
    } catch (e) {
      log.error(`A ${table} row cannot be read and is left out: ${errorText(e)}`, e);
    }
  }
  return out;
}

/** The rows by the value of one column, in their order. */
function groupBy(rows: readonly SqlRow[], column: string): Map<unknown, SqlRow[]> {
  const groups = new Map<unknown, SqlRow[]>();
  for (const row of rows) {
    const key = row[column];
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

/** The first row for each value of one column. */
function firstBy(rows: readonly SqlRow[], column: string): Map<unknown, SqlRow> {
  const first = new Map<unknown, SqlRow>();
  for (const row of rows) if (!first.has(row[column])) first.set(row[column], row);
  return first;
}

/** The stored selection last read by `scope` and what it names, while it is readable. */
let lastScope: { text: string; outletId: number; vendorId: number } | null = null;

/** The selected outlet's id and its vendor's id, 0 when no outlet is selected. */
function scope(): { outletId: number; vendorId: number } {
  const text = platform().preferences.getString(selectedOutletKey);
  if (lastScope !== null && text === lastScope.text) return lastScope;
  const outlet = OutletHelper.getSelectedOutlet();
  const answer = { outletId: outlet?.id ?? 0, vendorId: outlet?.vendorId ?? 0 };
  // an unreadable selection is read (and logged) again each time
  lastScope = outlet !== null && typeof text === 'string' ? { text, ...answer } : null;
  return answer;
}

/** The mapping row of one outlet entry of a downloaded or pushed list. */
export interface MappingRowJson {
  id?: unknown;
  product_id?: unknown;
  outlet_id?: unknown;
  created_at?: unknown;
  updated_at?: unknown;
}

function mappingRow(json: MappingRowJson): SqlRow {
  const value = (v: unknown): SqlValue => (v === undefined ? null : (v as SqlValue));
  return {
    id: value(json.id),
    product_id: value(json.product_id),
    outlet_id: value(json.outlet_id),
    created_at: value(json.created_at),
    updated_at: value(json.updated_at),
  };
}

/** One sold line of a checkout, as far as the stock update reads it. */
export interface SoldLine {
  readonly product_id?: number | null;
  readonly quantity: number;
}

/**
 * The local product catalogue: products, their variants and their outlets in the tables
 * "product", "product_variant" and "mapping_product_to_outlet". Every value from outside is a
 * bound parameter.
 */
export class ProductServiceDB {
  constructor(private readonly database: () => SqliteDatabase) {}

  // ---- reading -------------------------------------------------------------------------

  /** Whether a stored product is in this category, brand or unit: one look-up in the column's index. */
  async isMasterUsed(column: ProductMasterColumn, id: number): Promise<boolean> {
    const rows = await this.database().rawQuery(`SELECT 1 FROM ${productTable} WHERE ${productMasterColumns[column]} = ? LIMIT 1`, [id]);
    return rows.length > 0;
  }

  isCategoryUsed(categoryId: number): Promise<boolean> {
    return this.isMasterUsed('category', categoryId);
  }

  /**
   * One page of the selected outlet's business, filtered and ordered by the product-order
   * preference, each with its variants, outlets, category, brand, unit and prices. With `isAll`
   * every matching product. Never fails: an error ends the assembly with what was assembled.
   */
  async getAllProduct(params: PagingRequestParams, options: { isAll?: boolean } = {}): Promise<ProductDetailModel[]> {
    log.info(`getAllProduct ${params.describeForLog()}`);
    const result: ProductDetailModel[] = [];
    try {
      const db = this.database();
      // "position" lists a product once per mapping row; the other orders once per product.
      const order = platform().preferences.getString(productOrderKey) ?? 'default';
      const form = order === 'position' ? 'join' : 'mapped';
      const { where, vendorId } = await this.catalogueCondition(db, params, form);
      const args = [...where.args];
      const columns = productColumns.map((c) => (c === 'name' ? 'p.name AS "p.name"' : `p.${c}`)).join(', ');
      const grouped = `SELECT ${columns} FROM ${productTable} p WHERE ${where.sql()}`;
      let sql =
        form === 'join'
          ? // the product table leads, so the position index serves the order
            `SELECT ${columns} FROM ${productTable} p CROSS JOIN ${mappingProductTable} map ON p.id = map.product_id WHERE ${where.sql()} ORDER BY p.position IS NULL, p.position ASC`
          : `${grouped} ORDER BY ${order === 'alphabet' ? 'p.name ASC' : 'p.id DESC'}`;
      if (!options.isAll) {
        const limit = wholeNumber(params.limit, 'limit');
        const page = wholeNumber(params.page, 'page');
        sql += ' LIMIT ? OFFSET ?';
        args.push(limit, page <= 1 ? 0 : (page - 1) * limit);
      }
      const rows = await db.rawQuery(sql, args);
      if (rows.length === 0) return result;

      const productIds = ids(rows, 'id');
      const present = (column: string) => distinct(rows.map((r) => r[column]).filter((v) => !GlobalHelper.isEmpty(v)));
      const [memberships, outlets, variants, categories, units, brands] = await Promise.all([
        db.rawQuery('SELECT id, vendor_id, name, points, level, is_active FROM membership WHERE vendor_id = ? AND is_active = 1 ORDER BY level ASC', [vendorId]),
        queryByIds(
          db,
          `SELECT o.id, o.vendor_id, o.name, o.description, o.created_at, o.updated_at, m.product_id, m.id AS mapping_id
           FROM ${mappingProductTable} m LEFT JOIN outlet o ON m.outlet_id = o.id WHERE m.product_id IN IN_LIST`,
          productIds,
        ),
        queryByIds(db, `SELECT * FROM ${productVariantTable} WHERE product_id IN IN_LIST ORDER BY attributes ASC`, productIds),
        queryByIds(db, 'SELECT id, name, vendor_id, is_active FROM category WHERE id IN IN_LIST', present('category_id')),
        queryByIds(db, 'SELECT * FROM unit WHERE id IN IN_LIST', present('unit_id')),
        queryByIds(db, 'SELECT id, vendor_id, name, code, is_active FROM brand WHERE id IN IN_LIST', present('brand_id')),
      ]);
      const levels = readableRows(memberships, 'membership', membershipLevelFromRow);
      const outletsOf = groupBy(outlets.filter((o) => o['id'] !== null && o['id'] !== undefined), 'product_id');
      const variantsOf = groupBy(variants, 'product_id');
      const categoryOf = firstBy(categories, 'id');
      const unitOf = firstBy(units, 'id');
      const brandOf = firstBy(brands, 'id');

      for (const row of rows) {
        const id = row['id'];
        try {
          // the row is this call's own: it takes its name under the column's key
          row['name'] = row['p.name'] ?? null;
          const product = ProductModel.fromDB(row);
          const category = categoryOf.get(row['category_id']);
          const unit = unitOf.get(row['unit_id']);
          const brand = brandOf.get(row['brand_id']);
          result.push({
            product,
            category: category ? categoryFromRow(category) : null,
            brand: brand ? brandFromRow(brand) : null,
            variants: (variantsOf.get(id) ?? []).map(variantFromRow),
            outlets: (outletsOf.get(id) ?? []).map(outletFromRow),
            price: pricesPerLevel(levels, product.price ?? {}),
            unit: unit ? unitFromRow(unit) : missingUnit,
            isDeleteProduct: false,
          });
        } catch (e) {
          log.error(`getAllProduct: product ${String(id)} cannot be read and is left out: ${errorText(e)}`, e);
        }
      }
    } catch (e) {
      log.error(`getAllProduct: ${errorText(e)}`, e);
    }
    return result;
  }

  /**
   * The condition of the catalogue query on "product" p, in one of three forms:
   * - "join": the statement joins "mapping_product_to_outlet" map (one row per mapping row) and
   *   the outlet filter is on map;
   * - "mapped": one row per product; the outlet filter asks for a mapping row of the product,
   *   and a product without any mapping row is never listed;
   * - "count": as "mapped" without the need for a mapping row, and outlets that have no mapped
   *   product restrict nothing.
   * Outlet restrictions and variant owners are sub-queries, never lists of bound ids, so the
   * condition works at any catalogue size. A variant SKU hit obeys the same business, outlet and
   * status conditions as a product SKU hit.
   */
  private async catalogueCondition(db: SqliteExecutor, params: PagingRequestParams, form: 'join' | 'mapped' | 'count'): Promise<{ where: Where; vendorId: number }> {
    const { outletId, vendorId } = scope();
    const where = new Where();
    where.add('p.vendor_id = ?', vendorId);
    const query = GlobalHelper.isEmpty(params.query) ? null : (params.query as string);
    // A text of three characters or more is looked up in the trigram index of names and SKUs
    // (anywhere in them, letter case aside); a shorter one matches so many products that the
    // first page is found after a few rows of the scan.
    const like = (text: string) =>
      [...text].length >= 3
        ? where.add(`p.id_local IN (SELECT rowid FROM ${PRODUCT_SEARCH_TABLE} WHERE ${PRODUCT_SEARCH_TABLE} MATCH ?)`, `"${text.replace(/"/g, '""')}"`)
        : where.add('(p.name LIKE ? OR p.sku LIKE ?)', `%${text}%`, `%${text}%`);
    const mappedTo = (outletIds: readonly number[] | null) => {
      if (form === 'join') {
        if (outletIds) where.addIn('map.outlet_id', outletIds);
        return;
      }
      const sub = new Where();
      if (outletIds) sub.addIn('m.outlet_id', outletIds);
      where.add(`EXISTS (SELECT 1 FROM ${mappingProductTable} m WHERE m.product_id = p.id AND ${sub.sql()})`, ...sub.args);
    };
    const anyMapped = async (outletIds: readonly number[]) => {
      const sub = new Where();
      sub.addIn('outlet_id', outletIds);
      return (await db.rawQuery(`SELECT 1 FROM ${mappingProductTable} WHERE ${sub.sql()} LIMIT 1`, sub.args)).length > 0;
    };
    const filters = params.filters;
    if (filters instanceof ProductFilterParams) {
      // a category takes in its sub-categories' products, at any depth ("Minuman" shows "Kopi")
      if (filters.categoryIds.length > 0) {
        where.add(
          `p.category_id IN (WITH RECURSIVE chosen(id) AS (SELECT value FROM json_each(?) UNION SELECT c.id FROM category c JOIN chosen ON c.parent_id = chosen.id) SELECT id FROM chosen)`,
          JSON.stringify(filters.categoryIds),
        );
      }
      if (filters.brandIds.length > 0) where.addIn('p.brand_id', filters.brandIds);
      if (filters.statuses.length > 0) where.addIn('p.status', filters.statuses.map((s) => s.toLowerCase()));
      const name = GlobalHelper.isEmpty(filters.name) ? null : filters.name;
      const sku = GlobalHelper.isEmpty(filters.sku) ? null : (filters.sku as string).toLowerCase();
      if (query !== null || name !== null) {
        like((query ?? name) as string);
      } else if (sku !== null) {
        where.add(`(lower(p.sku) = ? OR p.id IN (SELECT v.product_id FROM ${productVariantTable} v WHERE lower(v.sku) = ?))`, sku, sku);
      }
      if (form === 'count') {
        if (filters.outletIds.length > 0 && (await anyMapped(filters.outletIds))) mappedTo(filters.outletIds);
      } else if (filters.outletIds.length > 0) mappedTo(filters.outletIds);
      else mappedTo(filters.showAll ? null : [outletId]);
    } else {
      if (query !== null) like(query);
      // Without a mapping row for the selected outlet, the products of every outlet are listed.
      if (await anyMapped([outletId])) mappedTo([outletId]);
      else if (form === 'mapped') mappedTo(null);
    }
    if (!GlobalHelper.isEmpty(params.id)) where.add('p.id = ?', params.id as number);
    return { where, vendorId };
  }

  /**
   * Whether `value` is already the `field` ("sku" or "name") of another product of the business,
   * letter case ignored; for "sku" also whether any variant other than `variantId` carries it.
   */
  async isSkuExist(value: string, field: string, productId: number, variantId: number): Promise<boolean> {
    if (field !== 'sku' && field !== 'name') throw new Error(`Products cannot be checked by "${field}"`);
    // an empty SKU is no SKU: any number of products may go without one
    if (field === 'sku' && value.trim() === '') return false;
    const db = this.database();
    const { vendorId } = scope();
    let condition = `p.vendor_id = ? AND p.id <> ? AND lower(p.${field}) = ?`;
    const args: SqlValue[] = [vendorId, productId, value.toLowerCase()];
    if (field === 'sku') {
      // another variant of the business with the code clashes too, whatever product it belongs to
      condition = `(${condition}) OR (p.vendor_id = ? AND p.id IN (SELECT v.product_id FROM ${productVariantTable} v WHERE lower(v.sku) = ? AND (v.id IS NULL OR v.id <> ?)))`;
      args.push(vendorId, value.toLowerCase(), variantId);
    }
    const rows = await db.rawQuery(`SELECT 1 FROM ${productTable} p WHERE ${condition} LIMIT 1`, args);
    return rows.length > 0;
  }

  /** The product rows and then the variant rows whose SKU is exactly `code`; an error gives none. */
  async getProductByVskuAndMsku(code: string): Promise<SqlRow[]> {
    try {
      const db = this.database();
      const products = await db.rawQuery(`SELECT * FROM ${productTable} WHERE sku = ?`, [code]);
      const variants = await db.rawQuery(`SELECT * FROM ${productVariantTable} WHERE sku = ?`, [code]);
      return [...products, ...variants];
    } catch (e) {
      log.error(`getProductByVskuAndMsku: ${errorText(e)}`, e);
      return [];
    }
  }

  /** The number of the business's products per status under the list filter; never fails. */
  async getStatusCount(params: PagingRequestParams): Promise<ProductStatusCountModel> {
    const counts: Record<string, number> = { archived: 0, draft: 0, live: 0 };
    try {
      const db = this.database();
      const { where } = await this.catalogueCondition(db, params, 'count');
      const condition = where.sql();
      const args = where.args;
      const rows = await db.rawQuery(`SELECT p.status, COUNT(*) AS count_status FROM ${productTable} p WHERE ${condition} GROUP BY p.status`, args);
      for (const row of rows) {
        if (typeof row['status'] === 'string' && typeof row['count_status'] === 'number') counts[row['status']] = row['count_status'];
      }
    } catch (e) {
      log.error(`getStatusCount: ${errorText(e)}`, e);
    }
    return { archived: counts['archived'] ?? 0, draft: counts['draft'] ?? 0, live: counts['live'] ?? 0 };
  }

  // ---- writing -------------------------------------------------------------------------

  /**
   * Stores one product detail with its variants and, for a product already stored, its outlets.
   * Runs as one transaction, so a failure leaves the stored product as it was. With
   * `returnLocalProduct` answers the detail as the catalogue reads it back (the given one when
   * it is not visible). Answers none when the write failed.
   */
  async insertOrUpdate(detail: ProductDetailModel, options: { returnLocalProduct?: boolean } = {}): Promise<ProductDetailModel | null> {
    const id = detail.product.id;
    try {
      await this.database().transaction((txn) => this.writeDetail(txn, detail));
    } catch (e) {
      log.error(`insertOrUpdate of product ${id}: ${errorText(e)}`, e);
      return null;
    }
    if (!options.returnLocalProduct) return detail;
    const reread = await this.getAllProduct(this.detailRequest(id));
    return reread[0]?.product.id === id ? reread[0] : detail;
  }

  /**
   * Stores the details just read from the backend after dropping the products of every other
   * business, all in one transaction: false, with nothing changed, when any write failed.
   */
  async insertOrUpdateBatch(details: readonly ProductDetailModel[]): Promise<boolean> {
    try {
      const vendorId = OutletHelper.getSelectedOutlet()?.vendorId ?? null;
      await this.database().transaction(async (txn) => {
        await txn.delete(productTable, { where: 'vendor_id <> ?', whereArgs: [vendorId] });
        for (const detail of details) await this.writeDetail(txn, detail);
      });
      return true;
    } catch (e) {
      log.error(`insertOrUpdateBatch: ${errorText(e)}`, e);
      return false;
    }
  }

  /**
   * Writes one detail: the product row, its variants and its outlets. A new product (one
   * created on this device or first seen here) is mapped to its outlets at once, so the cashier
   * sells it before the next synchronisation.
   */
  private async writeDetail(txn: SqliteExecutor, detail: ProductDetailModel): Promise<void> {
    const id = detail.product.id;
    const values = ProductModel.toRow(detail.product) as SqlRow;
    const stored = await txn.rawQuery(`SELECT id_local FROM ${productTable} WHERE id = ? LIMIT 1`, [id]);
    if (stored.length === 0) {
      if (values['id_local'] === null) delete values['id_local'];
      await txn.insert(productTable, values, { conflictAlgorithm: 'ignore' });
      for (const variant of detail.variants) {
        if (variant.id === null) throw new Error(`A variant of the new product ${id} has no id`);
        await this.writeVariantById(txn, variant, variant.id);
      }
      await this.addOutletMappings(txn, id, detail.outlets, { requireMappingId: false });
      return;
    }
    values['id_local'] = stored[0]?.['id_local'] ?? null;
    await txn.update(productTable, values, { where: 'id = ?', whereArgs: [id], conflictAlgorithm: 'ignore' });

    const keptVariants = detail.variants.map((v) => v.id).filter((v): v is number => v !== null);
    if (keptVariants.length > 0) {
      await txn.delete(productVariantTable, { where: `product_id = ? AND id NOT IN (SELECT value FROM json_each(?))`, whereArgs: [id, JSON.stringify(keptVariants)] });
    } else {
      await txn.delete(productVariantTable, { where: 'product_id = ?', whereArgs: [id] });
    }
    for (const variant of detail.variants) await this.writeVariantById(txn, variant, variant.id ?? 0);

    const keptOutlets = detail.outlets.map((o) => o.id).filter((o): o is number => o !== null);
    if (keptOutlets.length > 0) {
      await txn.delete(mappingProductTable, { where: `product_id = ? AND outlet_id NOT IN (SELECT value FROM json_each(?))`, whereArgs: [id, JSON.stringify(keptOutlets)] });
    }
    await this.addOutletMappings(txn, id, detail.outlets, { requireMappingId: true });
  }

  /**
   * Maps the product to the outlets it is not yet mapped to. A stored product only takes
   * outlets that carry the backend's mapping id; a new one takes every outlet.
   */
  private async addOutletMappings(txn: SqliteExecutor, id: number, outlets: readonly OutletModel[], options: { requireMappingId: boolean }): Promise<void> {
    if (outlets.length === 0) return;
    const mapped = new Set(ids(await txn.rawQuery(`SELECT outlet_id FROM ${mappingProductTable} WHERE product_id = ?`, [id]), 'outlet_id'));
    for (const outlet of outlets) {
      if (outlet.id === null || outlet.id < 1 || mapped.has(outlet.id)) continue;
      const mappingId = outlet.mappingId !== null && outlet.mappingId >= 1 ? outlet.mappingId : null;
      if (options.requireMappingId && mappingId === null) continue;
      await txn.insert(
        mappingProductTable,
        { id: mappingId, product_id: id, outlet_id: outlet.id, created_at: outlet.createdAt, updated_at: outlet.updatedAt },
        { conflictAlgorithm: 'replace' },
      );
      mapped.add(outlet.id);
    }
  }

  /** Stores downloaded products one by one, matched by id and business; a failing one is logged and skipped. */
  async insertOrUpdateProductV2(products: readonly ProductModel[]): Promise<void> {
    await this.eachInOneTransaction(products, (txn, product) => this.upsertProductRow(txn, product), (product) => `insertOrUpdateProductV2 of product ${product.id}`);
  }

  /** Stores downloaded variants one by one, matched by id and product; a failing one is logged and skipped. */
  async insertOrUpdateVariantV2(variants: readonly ProductVariantModel[]): Promise<void> {
    await this.eachInOneTransaction(variants, (txn, variant) => this.upsertVariantRow(txn, variant), (variant) => `insertOrUpdateVariantV2 of variant ${variant.id}`);
  }

  /**
   * Writes the records of one downloaded page in one transaction; a record that fails is logged
   * and the next one is written (a failed statement undoes only itself).
   */
  private async eachInOneTransaction<T>(records: readonly T[], write: (txn: SqliteExecutor, record: T) => Promise<void>, what: (record: T) => string): Promise<void> {
    try {
      await this.database().transaction(async (txn) => {
        for (const record of records) {
          try {
            await write(txn, record);
          } catch (e) {
            log.error(`${what(record)}: ${errorText(e)}`, e);
          }
        }
      });
    } catch (e) {
      log.error(`${records.length} downloaded records were not written: ${errorText(e)}`, e);
    }
  }

  /**
   * Adds the product-to-outlet pairs not yet stored; a stored pair is left as it is. False after
   * the first failure, with the earlier pairs written.
   */
  async insertOrUpdateBatchMappingProduct(mappings: readonly MappingRowJson[]): Promise<boolean> {
    // one transaction for the page; the pairs written before a failure are kept
    let failed = false;
    try {
      await this.database().transaction(async (txn) => {
        for (const json of mappings) {
          try {
            const row = mappingRow(json);
            const stored = await txn.rawQuery(`SELECT 1 FROM ${mappingProductTable} WHERE product_id = ? AND outlet_id = ? LIMIT 1`, [row['product_id'] ?? null, row['outlet_id'] ?? null]);
            if (stored.length > 0) continue;
            await txn.insert(mappingProductTable, row, { conflictAlgorithm: 'replace' });
          } catch (e) {
            log.error(`insertOrUpdateBatchMappingProduct: ${errorText(e)}`, e);
            failed = true;
            return;
          }
        }
      });
    } catch (e) {
      log.error(`insertOrUpdateBatchMappingProduct: ${errorText(e)}`, e);
      return false;
    }
    return !failed;
  }

  /** Lowers the stock of the sold "STOCK" products, line after line; errors reach the caller. */
  async updateStockProduct(lines: readonly SoldLine[]): Promise<void> {
    const db = this.database();
    for (const line of lines) {
      if (line.product_id === null || line.product_id === undefined) continue;
      const [row] = await db.rawQuery(`SELECT stock, product_type FROM ${productTable} WHERE id = ? LIMIT 1`, [line.product_id]);
      if (!row || row['product_type'] !== 'STOCK') continue;
      const stock = row['stock'];
      if (typeof stock !== 'number') throw new Error(`The stock of product ${line.product_id} is empty`);
      await db.update(productTable, { stock: Math.trunc(stock) - line.quantity }, { where: 'id = ?', whereArgs: [line.product_id] });
    }
  }

  /** Applies a product pushed by the backend; errors are logged, never raised. */
  async insertOrUpdateProductFromSocket(product: ProductModel): Promise<void> {
    try {
      await this.upsertProductRow(this.database(), product);
    } catch (e) {
      log.error(`insertOrUpdateProductFromSocket of product ${product.id}: ${errorText(e)}`, e);
    }
  }

  /** Applies a variant pushed by the backend and answers its product as now stored, or none. */
  async insertOrUpdateVariantFromSocket(variant: ProductVariantModel): Promise<ProductDetailModel | null> {
    try {
      await this.upsertVariantRow(this.database(), variant);
      return await this.reloadProduct(variant.productId);
    } catch (e) {
      log.error(`insertOrUpdateVariantFromSocket of variant ${variant.id}: ${errorText(e)}`, e);
      return null;
    }
  }

  /** Removes a variant deleted on the backend and answers its product as now stored, or none. */
  async deleteVariantFromSocket(variantId: number): Promise<ProductDetailModel | null> {
    try {
      const db = this.database();
      const [row] = await db.rawQuery(`SELECT product_id FROM ${productVariantTable} WHERE id = ? LIMIT 1`, [variantId]);
      if (!row) return null;
      await db.delete(productVariantTable, { where: 'id = ?', whereArgs: [variantId] });
      return await this.reloadProduct(int(row['product_id']));
    } catch (e) {
      log.error(`deleteVariantFromSocket of variant ${variantId}: ${errorText(e)}`, e);
      return null;
    }
  }

  // ---- helpers -------------------------------------------------------------------------

  /** The catalogue request of one product: limit 50, page 1, the id, no filters, local. */
  detailRequest(id: number): PagingRequestParams {
    return new PagingRequestParams({ limit: '50', page: '1', id, isRemote: false });
  }

  private async reloadProduct(productId: number | null): Promise<ProductDetailModel | null> {
    if (productId === null) return null;
    const [first] = await this.getAllProduct(this.detailRequest(productId));
    return first && first.product.id === productId ? first : null;
  }

  private async writeVariantById(db: SqliteExecutor, variant: ProductVariantModel, id: number): Promise<void> {
    const values = ProductVariantModel.toRow(variant) as SqlRow;
    const stored = await db.rawQuery(`SELECT 1 FROM ${productVariantTable} WHERE id = ? LIMIT 1`, [id]);
    if (stored.length === 0) await db.insert(productVariantTable, values, { conflictAlgorithm: 'abort' });
    else await db.update(productVariantTable, values, { where: 'id = ?', whereArgs: [id] });
  }

  /** Inserts the product row, or updates it in place keeping its local key (matched by id and business). */
  private async upsertProductRow(db: SqliteExecutor, product: ProductModel): Promise<void> {
    const values = ProductModel.toRow(product) as SqlRow;
    const [stored] = await db.rawQuery(`SELECT id_local FROM ${productTable} WHERE id = ? AND vendor_id = ? LIMIT 1`, [product.id, product.vendorId]);
    if (!stored) {
      if (values['id_local'] === null) delete values['id_local'];
      await db.insert(productTable, values, { conflictAlgorithm: 'abort' });
    } else {
      values['id_local'] = stored['id_local'] ?? null;
      await db.update(productTable, values, { where: 'id = ?', whereArgs: [product.id] });
    }
  }

  /** Inserts the variant row, or updates the one with the same id and product. */
  private async upsertVariantRow(db: SqliteExecutor, variant: ProductVariantModel): Promise<void> {
    const values = ProductVariantModel.toRow(variant) as SqlRow;
    const stored = await db.rawQuery(`SELECT 1 FROM ${productVariantTable} WHERE id = ? AND product_id = ? LIMIT 1`, [variant.id, variant.productId]);
    if (stored.length === 0) await db.insert(productVariantTable, values, { conflictAlgorithm: 'abort' });
    else await db.update(productVariantTable, values, { where: 'id = ? AND product_id = ?', whereArgs: [variant.id, variant.productId] });
  }
}
declarePort(ProductServiceDB, 'synchronisation');
