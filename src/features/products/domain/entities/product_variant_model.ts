import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { parseRecord, recordText } from '../../../../core/error/record';
import { decodeJsonColumn, encodeListColumn, notPlain, plainMap, plainObject, plainOptInt, plainOptText, priceMapSchema, type Json, type PriceMap } from './product_model';
import type { ProductAttribute } from './product_variant';

const attributeSchema = z.object({ name: z.string(), value: z.string() });

const ProductAttributeJson = {
  fromJson(json: unknown): ProductAttribute {
    return parseRecord(attributeSchema, json, 'ProductAttribute');
  },
  toJson(a: ProductAttribute): Record<string, unknown> {
    return { name: a.name, value: a.value };
  },
};

const optInt = z.int().nullish().transform((v) => v ?? null);
const optText = z.string().nullish().transform((v) => v ?? null);

const variantJsonSchema = z.object({
  id: optInt,
  image: optText,
  product_id: optInt,
  price: priceMapSchema.nullish().transform((v) => v ?? null),
  stock: optInt,
  sku: optText,
  attributes: z.array(attributeSchema).nullish().transform((v) => v ?? []),
});

/** One sellable variant of a product. */
export interface ProductVariantModel {
  readonly id: number | null;
  /** Media path of the variant's picture. */
  readonly image: string | null;
  readonly productId: number | null;
  readonly price: PriceMap | null;
  readonly stock: number | null;
  readonly sku: string | null;
  readonly attributes: readonly ProductAttribute[];
}

export const variantFields = ['id', 'image', 'productId', 'price', 'stock', 'sku', 'attributes'] as const;

function plainAttributes(j: Json): ProductAttribute[] {
  const v = j['attributes'];
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw notPlain;
  const out: ProductAttribute[] = [];
  for (let i = 0; i < v.length; i++) {
    const a: unknown = v[i];
    const { name, value } = plainObject(a);
    if (typeof name !== 'string' || typeof value !== 'string') throw notPlain;
    out.push({ name, value });
  }
  return out;
}

/**
 * Reads the variant the way the schema does for the common case, without running it; anything
 * else throws `notPlain`, so that the schema reads it and names what is wrong.
 */
function readPlainly(json: unknown): ProductVariantModel {
  const j = plainObject(json);
  return {
    id: plainOptInt(j, 'id'),
    image: plainOptText(j, 'image'),
    productId: plainOptInt(j, 'product_id'),
    price: plainMap(j, 'price', true) as PriceMap | null,
    stock: plainOptInt(j, 'stock'),
    sku: plainOptText(j, 'sku'),
    attributes: plainAttributes(j),
  };
}

export const ProductVariantModel = {
  /** Reads the backend's JSON object. Throws a `RecordFormatError` on a wrong type. */
  fromJson(json: unknown): ProductVariantModel {
    try {
      return readPlainly(json);
    } catch (e) {
      if (e !== notPlain) throw e;
    }
    const j = parseRecord(variantJsonSchema, json, 'ProductVariantModel');
    return {
      id: j.id,
      image: j.image,
      productId: j.product_id,
      price: j.price,
      stock: j.stock,
      sku: j.sku,
      attributes: j.attributes,
    };
  },

  /** Reads a row of the table "product_variant" ("price" and "attributes" hold JSON text). */
  fromDB(row: Record<string, unknown>): ProductVariantModel {
    return ProductVariantModel.fromJson({
      ...row,
      price: decodeJsonColumn(row['price'], null, 'ProductVariantModel.price'),
      attributes: decodeJsonColumn(row['attributes'], [], 'ProductVariantModel.attributes'),
    });
  },

  /** Every key that holds a value; "attributes" always. */
  toJson(v: ProductVariantModel): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (v.id !== null) json['id'] = v.id;
    if (v.image !== null) json['image'] = v.image;
    if (v.productId !== null) json['product_id'] = v.productId;
    if (v.price !== null) json['price'] = v.price;
    if (v.stock !== null) json['stock'] = v.stock;
    if (v.sku !== null) json['sku'] = v.sku;
    json['attributes'] = v.attributes.map(ProductAttributeJson.toJson);
    return json;
  },

  /** The row of "product_variant": "price" as JSON text ("null" without prices), "attributes" as JSON text or "". */
  toRow(v: ProductVariantModel): Record<string, unknown> {
    return {
      ...ProductVariantModel.toJson(v),
      price: JSON.stringify(v.price ?? null),
      attributes: encodeListColumn(v.attributes.map(ProductAttributeJson.toJson)),
    };
  },

  /** The row of "product_variant" for the backend's JSON object (`toRow(fromJson(json))`). Throws as `fromJson`. */
  rowOfJson(json: unknown): Record<string, unknown> {
    // the columns of `toRow` without the JSON map between: the keys that hold a value, the
    // price and the attributes always
    const v = ProductVariantModel.fromJson(json);
    const row: Record<string, unknown> = {};
    if (v.id !== null) row['id'] = v.id;
    if (v.image !== null) row['image'] = v.image;
    if (v.productId !== null) row['product_id'] = v.productId;
    row['price'] = JSON.stringify(v.price ?? null);
    if (v.stock !== null) row['stock'] = v.stock;
    if (v.sku !== null) row['sku'] = v.sku;
    // the attributes read hold their name and value only, as their JSON form does
    row['attributes'] = encodeListColumn(v.attributes);
    return row;
  },

  equals(a: ProductVariantModel, b: ProductVariantModel): boolean {
    return deepEqual(a, b);
  },

  toText(v: ProductVariantModel): string {
    return recordText('ProductVariantModel', v, variantFields);
  },
};
