/*
 * Joins a product with its category, brand, variants, outlets, prices and unit, and moves that
 * bundle between JSON, model and domain form. Reading has two stages: a schema checks the outer
 * shape, then each nested record goes to its own reader. The converters at the end work the same
 * way, with the detail converters calling the smaller ones for their parts. The deletion
 * placeholder has the same type as a real detail, so consumers have to look at `isDeleteProduct`.
 */
import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { parseRecord, recordText } from '../../../../core/error/record';
import { OutletModel } from '../../../../core/models/outlet_model';
import { OutletEntity } from '../../../../core/models/outlet_entity';
import { BrandsModel } from '../../../brand/domain/entities/brands_model';
import { CategoryModel } from '../../../category/domain/entities/category_model';
import { UnitModel } from '../../../unit/domain/entities/unit_model';
import type { PriceEntity } from './price_entity';
import type { ProductDetailEntity } from './product_detail_entity';
import type { ProductEntity } from './product_entity';
import type { ProductVariant } from './product_variant';
import { PriceModel } from './price_model';
import { ProductModel } from './product_model';
import { ProductVariantModel } from './product_variant_model';

/**
 * Checks only the outer shape. List entries, category and brand stay unknown here and are judged
 * by their own readers, so a wrong field inside a variant passes this schema and is left to
 * `ProductVariantModel.fromJson`.
 */
const detailJsonSchema = z.object({
  product: z.record(z.string(), z.unknown()),
  category: z.unknown().optional(),
  brand: z.unknown().optional(),
  variants: z.array(z.unknown()).nullish().transform((v) => v ?? []),
  outlets: z.array(z.unknown()).nullish().transform((v) => v ?? []),
  price: z.array(z.unknown()).nullish().transform((v) => v ?? []),
  unit: z.record(z.string(), z.unknown()),
  is_delete_product: z.boolean().nullish().transform((v) => v ?? false),
});

/** A product with everything a screen or a sale needs. */
export interface ProductDetailModel {
  readonly product: ProductModel;
  readonly category: CategoryModel | null;
  readonly brand: BrandsModel | null;
  readonly variants: readonly ProductVariantModel[];
  readonly outlets: readonly OutletModel[];
  /** The price per membership level. */
  readonly price: readonly PriceModel[];
  /**
   * Never null, unlike category and brand; a product without a known unit gets `emptyUnit`.
   */
  readonly unit: UnitModel;
  /** Set on the placeholder of a product that has just been deleted. */
  readonly isDeleteProduct: boolean;
}

/**
 * The names handed to `recordText`; a field added to the interface has to be added here to appear
 * in the text.
 */
const detailFields = ['product', 'category', 'brand', 'variants', 'outlets', 'price', 'unit', 'isDeleteProduct'] as const;

/** The unit of a product whose unit is unknown: id 0, vendor 0, empty name, quantity 0, not active. */
export const emptyUnit: UnitModel = UnitModel.empty;

export const ProductDetailModel = {
  /** Reads the JSON object (also a pushed product detail). "product" and "unit" are required. */
  fromJson(json: unknown): ProductDetailModel {
    const j = parseRecord(detailJsonSchema, json, 'ProductDetailModel');
    // Category and brand are compared with null and undefined, not tested for truth, so a wrong
    // value such as 0 or "" reaches the reader instead of passing as absent. The readers are given
    // to `map` unbound: they must not rely on `this`, and a second parameter would receive the
    // entry's index.
    return {
      product: ProductModel.fromJson(j.product),
      category: j.category === null || j.category === undefined ? null : CategoryModel.fromJson(j.category),
      brand: j.brand === null || j.brand === undefined ? null : BrandsModel.fromJson(j.brand),
      variants: j.variants.map(ProductVariantModel.fromJson),
      outlets: j.outlets.map(OutletModel.fromJson),
      price: j.price.map(PriceModel.fromJson),
      unit: UnitModel.fromJson(j.unit),
      isDeleteProduct: j.is_delete_product,
    };
  },

  /** All eight keys; nested records by their own writers. */
  toJson(d: ProductDetailModel): Record<string, unknown> {
    // An absent category or brand is written as null and an empty list as [], both of which
    // `fromJson` accepts.
    return {
      product: ProductModel.toJson(d.product),
      category: d.category ? CategoryModel.toJson(d.category) : null,
      brand: d.brand ? BrandsModel.toJson(d.brand) : null,
      variants: d.variants.map(ProductVariantModel.toJson),
      outlets: d.outlets.map(OutletModel.toJson),
      price: d.price.map(PriceModel.toJson),
      unit: UnitModel.toJson(d.unit),
      is_delete_product: d.isDeleteProduct,
    };
  },

  /** The placeholder standing for a product that has just been deleted. */
  deleted(productId: number): ProductDetailModel {
    // Only the product's id is real. The product has no purchase price, which the product reader
    // requires, so the JSON of this placeholder cannot be read back with `fromJson`. All
    // placeholders share the one `emptyUnit` object.
    return {
      product: ProductModel.deleted(productId),
      category: null,
      brand: null,
      variants: [],
      outlets: [],
      price: [],
      unit: emptyUnit,
      isDeleteProduct: true,
    };
  },

  /** A copy with another product record; everything else shared. */
  copyWith(d: ProductDetailModel, changes: { product?: ProductModel }): ProductDetailModel {
    // Leaving out `product` keeps the old record but still gives a new outer object.
    return { ...d, product: changes.product ?? d.product };
  },

  equals(a: ProductDetailModel, b: ProductDetailModel): boolean {
    return deepEqual(a, b);
  },

  toText(d: ProductDetailModel): string {
    return recordText('ProductDetailModel', d, detailFields);
  },
};

export const ProductModelX = {
  /** Every field but the local row key. */
  toDomain(p: ProductModel): ProductEntity {
    // The domain form has no local row key, so it is lost on the way: idLocal 7 with id 42 becomes
    // null with id 42, and converting back does not restore it.
    return { ...p, idLocal: null };
  },
};

export const ProductEntityX = {
  toModel(p: ProductEntity): ProductModel {
    // The key is null here even if the entity held one, so code that needs the local row has to
    // find it by other means, such as `id`.
    return { ...p, idLocal: null };
  },
};

export const ProductVariantModelX = {
  toDomain(v: ProductVariantModel): ProductVariant {
    // Copies field by field, so a new variant field has to be added here and in
    // `ProductVariantX.toModel` or it is dropped. `attributes` is passed on by reference, not
    // cloned.
    return { id: v.id, image: v.image, productId: v.productId, price: v.price, stock: v.stock, sku: v.sku, attributes: v.attributes };
  },
};

export const ProductVariantX = {
  toModel(v: ProductVariant): ProductVariantModel {
    return { id: v.id, image: v.image, productId: v.productId, price: v.price, stock: v.stock, sku: v.sku, attributes: v.attributes };
  },
};

export const PriceModelX = {
  toDomain(p: PriceModel): PriceEntity {
    return { id: p.id, vendorId: p.vendorId, name: p.name, points: p.points, price: p.price };
  },
};

export const PriceEntityX = {
  toModel(p: PriceEntity): PriceModel {
    return { id: p.id, vendorId: p.vendorId, name: p.name, points: p.points, price: p.price };
  },
};

export const ProductDetailModelX = {
  toDomain(d: ProductDetailModel): ProductDetailEntity {
    // Each part goes through its own converter except `unit`, which is the same object in both
    // forms.
    return {
      product: ProductModelX.toDomain(d.product),
      category: d.category ? CategoryModel.toDomain(d.category) : null,
      brand: d.brand ? BrandsModel.toDomain(d.brand) : null,
      variants: d.variants.map(ProductVariantModelX.toDomain),
      outlets: d.outlets.map(OutletEntity.fromModel),
      price: d.price.map(PriceModelX.toDomain),
      unit: d.unit,
      isDeleteProduct: d.isDeleteProduct,
    };
  },
};

export const ProductDetailEntitylX = {
  /** The reverse of `toDomain`; absent outlet and price lists become empty lists. */
  toModel(e: ProductDetailEntity): ProductDetailModel {
    // A round trip is not exact: outlets that were null come back as [], and the product's
    // `idLocal` comes back as null.
    return {
      product: ProductEntityX.toModel(e.product),
      category: e.category ? CategoryModel.fromEntity(e.category) : null,
      brand: e.brand ? BrandsModel.fromEntity(e.brand) : null,
      variants: e.variants.map(ProductVariantX.toModel),
      outlets: (e.outlets ?? []).map(OutletEntity.toModel),
      price: (e.price ?? []).map(PriceEntityX.toModel),
      unit: e.unit,
      isDeleteProduct: e.isDeleteProduct,
    };
  },
};

/**
 * Adds the key `product` to the `RefreshedRecords` interface of the announcements module by
 * declaration merging. It affects types only and emits no code; the path has to resolve to that
 * module for the merge to work.
 */
declare module '../../../../core/app/announcements' {
  interface RefreshedRecords {
    /** a product, with what the store keeps of it, as pushed and read */
    product: ProductDetailModel;
  }
}
