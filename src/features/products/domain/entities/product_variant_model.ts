import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { parseRecord, recordText } from '../../../../core/error/record';
import { decodeJsonColumn, encodeListColumn, priceMapSchema, type PriceMap } from './product_model';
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

export const ProductVariantModel = {
  fromJson(json: unknown): ProductVariantModel {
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

  equals(a: ProductVariantModel, b: ProductVariantModel): boolean {
    return deepEqual(a, b);
  },

  toText(v: ProductVariantModel): string {
    return recordText('ProductVariantModel', v, variantFields);
  },
};
