import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { priceAmount } from '../../../../core/extensions/number_text';
import { parseJsonText, parseRecord, recordText } from '../../../../core/error/record';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { emptyProduct, type ProductEntity } from './product_entity';

const optInt = z.int().nullish().transform((v) => v ?? null);
const optNum = z.number().nullish().transform((v) => v ?? null);
const optText = z.string().nullish().transform((v) => v ?? null);
const optBool = z.boolean().nullish().transform((v) => v ?? null);
/** Price per membership level: the level's number as text → amount. */
export const priceMapSchema = z.record(z.string(), z.union([z.number(), z.string()]).transform(priceAmount));

/** Text with every HTML tag and character entity replaced by one blank; nothing trimmed. */
export function stripMarkup(text: string): string {
  return text.replace(/<[^>]*>/g, ' ').replace(/&[^;]+;/g, ' ');
}

const productJsonSchema = z.object({
  id_local: optInt,
  id: z.int(),
  vendor_id: optInt,
  category_id: optInt,
  brand_id: optInt,
  unit_id: z.int(),
  name: z.string(),
  sku: z.string(),
  media: z.array(z.string()).nullish().transform((v) => v ?? null),
  detail: z.string().transform(stripMarkup),
  weight: optNum,
  minimum_order: z.int(),
  price: priceMapSchema.nullish().transform((v) => v ?? null),
  purchase_price: z.int(),
  discount: optNum,
  stock: optInt,
  dimention: z.record(z.string(), z.unknown()).nullish().transform((v) => v ?? null),
  created_at: optText,
  created_by: optInt,
  updated_at: optText,
  updated_by: optInt,
  labels: z.array(z.string()).nullish().transform((v) => v ?? []),
  discount_type: optText,
  discount_start_date: optText,
  discount_end_date: optText,
  status: optText,
  rack_position: optText,
  position: optInt,
  is_best_seller: optBool,
  product_type: z.string().nullish().transform((v) => v ?? 'NONSTOCK'),
});

export type { PriceMap } from './product_entity';

/** A product as the backend sends it and the local table keeps it. */
export type ProductModel = ProductEntity;

/** Field → JSON key and column, in the order the writer emits them. */
export const productKeys = {
  idLocal: 'id_local',
  id: 'id',
  vendorId: 'vendor_id',
  categoryId: 'category_id',
  brandId: 'brand_id',
  unitId: 'unit_id',
  name: 'name',
  sku: 'sku',
  media: 'media',
  detail: 'detail',
  weight: 'weight',
  minimumOrder: 'minimum_order',
  price: 'price',
  purchasePrice: 'purchase_price',
  discount: 'discount',
  stock: 'stock',
  dimention: 'dimention',
  createdAt: 'created_at',
  createdBy: 'created_by',
  updatedAt: 'updated_at',
  updatedBy: 'updated_by',
  labels: 'labels',
  discountType: 'discount_type',
  discountStartDate: 'discount_start_date',
  discountEndDate: 'discount_end_date',
  status: 'status',
  rackPosition: 'rack_position',
  position: 'position',
  isBestSeller: 'is_best_seller',
  productType: 'product_type',
} as const satisfies { readonly [K in keyof ProductModel]-?: string };

export const productFields = Object.keys(productKeys) as (keyof ProductModel)[];

/** The columns of the table "product", one per field. */
export const productColumns: readonly string[] = Object.values(productKeys);

/**
 * True for a stored value that stands for "nothing": SQL NULL, "", "null", "0", 0 and a text of
 * two double quotes.
 */
export function isEmptyColumn(value: unknown): boolean {
  return GlobalHelper.isEmpty(value);
}

/** The JSON held in a text column, or `fallback` when the column is empty. Throws on bad JSON. */
export function decodeJsonColumn(value: unknown, fallback: unknown, record: string): unknown {
  if (isEmptyColumn(value)) return fallback;
  if (typeof value !== 'string') return value;
  return parseJsonText(value, record);
}

/** The JSON text of a list, or "" when it is absent or empty. */
export function encodeListColumn(list: readonly unknown[] | null | undefined): string {
  return list && list.length > 0 ? JSON.stringify(list) : '';
}

function fromJsonShape(j: z.output<typeof productJsonSchema>): ProductModel {
  return {
    idLocal: j.id_local,
    id: j.id,
    vendorId: j.vendor_id,
    categoryId: j.category_id,
    brandId: j.brand_id,
    unitId: j.unit_id,
    name: j.name,
    sku: j.sku,
    media: j.media,
    detail: j.detail,
    weight: j.weight,
    minimumOrder: j.minimum_order,
    price: j.price,
    purchasePrice: j.purchase_price,
    discount: j.discount,
    stock: j.stock,
    dimention: j.dimention,
    createdAt: j.created_at,
    createdBy: j.created_by,
    updatedAt: j.updated_at,
    updatedBy: j.updated_by,
    labels: j.labels,
    discountType: j.discount_type,
    discountStartDate: j.discount_start_date,
    discountEndDate: j.discount_end_date,
    status: j.status,
    rackPosition: j.rack_position,
    position: j.position,
    isBestSeller: j.is_best_seller,
    productType: j.product_type,
  };
}

/** Thrown inside a plain reading (`readPlainly`) when a value needs the schema's own reading. */
export const notPlain = Symbol('notPlain');

export type Json = Record<string, unknown>;

function plainInt(j: Json, k: string): number {
  const v = j[k];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw notPlain;
  return v;
}

function plainText(j: Json, k: string): string {
  const v = j[k];
  if (typeof v !== 'string') throw notPlain;
  return v;
}

/** The record as a plain object, for a plain reading. */
export function plainObject(json: unknown): Json {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw notPlain;
  return json as Json;
}

export function plainOptInt(j: Json, k: string): number | null {
  const v = j[k];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw notPlain;
  return v;
}

function plainOptNum(j: Json, k: string): number | null {
  const v = j[k];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw notPlain;
  return v;
}

export function plainOptText(j: Json, k: string): string | null {
  const v = j[k];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw notPlain;
  return v;
}

function plainOptBool(j: Json, k: string): boolean | null {
  const v = j[k];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'boolean') throw notPlain;
  return v;
}

function plainTexts(j: Json, k: string): string[] | null {
  const v = j[k];
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) throw notPlain;
  const out: string[] = [];
  for (let i = 0; i < v.length; i++) {
    const t: unknown = v[i];
    if (typeof t !== 'string') throw notPlain;
    out.push(t);
  }
  return out;
}

/** A plain object's own entries, copied; with `amounts` each value read as a price amount. */
export function plainMap(j: Json, k: string, amounts: boolean): Json | null {
  const v = j[k];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'object' || Array.isArray(v) || Object.getPrototypeOf(v) !== Object.prototype) throw notPlain;
  if (Object.getOwnPropertySymbols(v).length > 0) throw notPlain;
  const out: Json = {};
  for (const key of Object.keys(v)) {
    if (key === '__proto__') throw notPlain;
    const value = (v as Json)[key];
    if (!amounts) out[key] = value;
    else if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string') out[key] = priceAmount(value);
    else throw notPlain;
  }
  return out;
}

/**
 * Reads the product the way the schema does for the common case (every value of its own type,
 * lists of texts, maps as plain objects) without running the schema; anything else, a fault
 * included, throws `notPlain` so that the schema reads it and names what is wrong. It accepts
 * nothing the schema refuses and answers what the schema would.
 */
function readPlainly(json: unknown): z.output<typeof productJsonSchema> {
  const j = plainObject(json);
  return {
    id_local: plainOptInt(j, 'id_local'),
    id: plainInt(j, 'id'),
    vendor_id: plainOptInt(j, 'vendor_id'),
    category_id: plainOptInt(j, 'category_id'),
    brand_id: plainOptInt(j, 'brand_id'),
    unit_id: plainInt(j, 'unit_id'),
    name: plainText(j, 'name'),
    sku: plainText(j, 'sku'),
    media: plainTexts(j, 'media'),
    detail: stripMarkup(plainText(j, 'detail')),
    weight: plainOptNum(j, 'weight'),
    minimum_order: plainInt(j, 'minimum_order'),
    price: plainMap(j, 'price', true) as Record<string, number> | null,
    purchase_price: plainInt(j, 'purchase_price'),
    discount: plainOptNum(j, 'discount'),
    stock: plainOptInt(j, 'stock'),
    dimention: plainMap(j, 'dimention', false),
    created_at: plainOptText(j, 'created_at'),
    created_by: plainOptInt(j, 'created_by'),
    updated_at: plainOptText(j, 'updated_at'),
    updated_by: plainOptInt(j, 'updated_by'),
    labels: plainTexts(j, 'labels') ?? [],
    discount_type: plainOptText(j, 'discount_type'),
    discount_start_date: plainOptText(j, 'discount_start_date'),
    discount_end_date: plainOptText(j, 'discount_end_date'),
    status: plainOptText(j, 'status'),
    rack_position: plainOptText(j, 'rack_position'),
    position: plainOptInt(j, 'position'),
    is_best_seller: plainOptBool(j, 'is_best_seller'),
    product_type: plainOptText(j, 'product_type') ?? 'NONSTOCK',
  };
}

export const ProductModel = {
  /** Reads the backend's JSON object. Throws a `RecordFormatError` on a missing required key or a wrong type. */
  fromJson(json: unknown): ProductModel {
    let shape: z.output<typeof productJsonSchema>;
    try {
      shape = readPlainly(json);
    } catch (e) {
      if (e !== notPlain) throw e;
      shape = parseRecord(productJsonSchema, json, 'ProductModel');
    }
    return fromJsonShape(shape);
  },

  /**
   * The row of the table "product" for the backend's JSON object: `toRow(fromJson(json))`,
   * without the model between them (a first pull writes a whole catalogue). Throws as `fromJson`.
   */
  rowOfJson(json: unknown): Record<string, unknown> {
    let row: Json;
    try {
      row = readPlainly(json);
    } catch (e) {
      if (e !== notPlain) throw e;
      const shape = parseRecord(productJsonSchema, json, 'ProductModel') as Json;
      row = {};
      for (const column of productColumns) row[column] = shape[column] ?? null;
    }
    // the reading is new: its list and map columns become their text in place
    row['media'] = encodeListColumn(row['media'] as unknown[] | null);
    row['labels'] = encodeListColumn(row['labels'] as unknown[] | null);
    row['price'] = row['price'] ? JSON.stringify(row['price']) : '';
    row['dimention'] = row['dimention'] ? JSON.stringify(row['dimention']) : '';
    row['is_best_seller'] = row['is_best_seller'] === true ? 1 : 0;
    return row;
  },

  /**
   * Reads a row of the table "product": list and map columns hold JSON text (empty → empty list
   * or map), "is_best_seller" holds 1 for true.
   */
  fromDB(row: Record<string, unknown>): ProductModel {
    return ProductModel.fromJson({
      ...row,
      media: decodeJsonColumn(row['media'], [], 'ProductModel.media'),
      labels: decodeJsonColumn(row['labels'], [], 'ProductModel.labels'),
      price: decodeJsonColumn(row['price'], {}, 'ProductModel.price'),
      dimention: decodeJsonColumn(row['dimention'], {}, 'ProductModel.dimention'),
      is_best_seller: row['is_best_seller'] === 1,
    });
  },

  /** All thirty keys in order, absent values as null. */
  toJson(p: ProductModel): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const f of productFields) json[productKeys[f]] = p[f] ?? null;
    return json;
  },

  /**
   * The row of the table "product": the JSON map with the list and map columns as JSON text
   * ("" when absent; an absent or empty list too) and "is_best_seller" as 1 or 0.
   */
  toRow(p: ProductModel): Record<string, unknown> {
    // the JSON map is new: its columns are set in place, keeping their order
    const row = ProductModel.toJson(p);
    row['media'] = encodeListColumn(p.media);
    row['labels'] = encodeListColumn(p.labels);
    row['price'] = p.price ? JSON.stringify(p.price) : '';
    row['dimention'] = p.dimention ? JSON.stringify(p.dimention) : '';
    row['is_best_seller'] = p.isBestSeller === true ? 1 : 0;
    return row;
  },

  /** The placeholder of a product that has just been deleted. */
  deleted(id: number): ProductModel {
    return { ...emptyProduct, id };
  },

  equals(a: ProductModel, b: ProductModel): boolean {
    return deepEqual(a, b);
  },

  copyWith(p: ProductModel, changes: Partial<ProductModel>): ProductModel {
    return { ...p, ...changes };
  },

  toText(p: ProductModel): string {
    return recordText('ProductModel', p, productFields);
  },
};
