import { z } from 'zod';
import { parseDecimal, roundHalfAwayFromZero } from '../../../../core/extensions/number_text';
import { recordText } from '../../../../core/error/record';
import type { MimeType } from '../../../../core/enums/mime_type';
import { FormatNumber } from '../../../../core/helpers/format_number';
import { MimeHelper } from '../../../../core/helpers/mime_helper';
import type { ProductAttribute } from '../../domain/entities/product_variant';

/** One chosen option value of a variant combination ("Color": "Red"). */
export interface Parent {
  readonly name: string;
  readonly value: string;
}

export const Parent = {
  toText(p: Parent): string {
    return recordText('Parent', p, ['name', 'value']);
  },
};

/** Prices of membership levels 1 to 5 of one combination. */
export interface Price {
  readonly i1: number;
  readonly i2: number | null;
  readonly i3: number | null;
  readonly i4: number | null;
  readonly i5: number | null;
}

/** A price as stored or sent: a number, or a number written as text. */
const levelPrice = z
  .union([z.number(), z.string()])
  .nullish()
  .transform((v): number | null => {
    if (v === null || v === undefined) return null;
    const n = typeof v === 'number' ? v : parseDecimal(v);
    return n === null || !Number.isFinite(n) ? null : roundHalfAwayFromZero(n);
  });

const priceJsonSchema = z.object({ '1': levelPrice, '2': levelPrice, '3': levelPrice, '4': levelPrice, '5': levelPrice });

const priceFields = ['i1', 'i2', 'i3', 'i4', 'i5'] as const;

export const Price = {
  zero: { i1: 0, i2: 0, i3: 0, i4: 0, i5: 0 } as Price,

  /**
   * Reads a price map keyed by level number. A map without level 1 (a variant that has no
   * prices yet) gives 0 for it; a value that is not a number counts as absent.
   */
  fromJson(json: unknown): Price {
    const parsed = priceJsonSchema.safeParse(json ?? {});
    const p = parsed.success ? parsed.data : { '1': null, '2': null, '3': null, '4': null, '5': null };
    return { i1: p['1'] ?? 0, i2: p['2'], i3: p['3'], i4: p['4'], i5: p['5'] };
  },

  /** All five keys, absent levels as null. */
  toJson(p: Price): Record<string, number | null> {
    return { '1': p.i1, '2': p.i2, '3': p.i3, '4': p.i4, '5': p.i5 };
  },

  /** The price of level index 0–4 (levels 1–5). */
  at(p: Price, index: number): number | null {
    const field = priceFields[index];
    return field === undefined ? null : p[field];
  },

  toText(p: Price): string {
    return recordText('Price', p, priceFields);
  },
};

/** One combination of the tablet multi-variant editor. */
export interface MultiVariantModel {
  /** Server id of an existing variant; absent for a new combination. */
  readonly id: number | null;
  readonly parent: Parent;
  /** The second option's value; absent when only one option is used. */
  readonly child: Parent | null;
  readonly image: string;
  readonly stock: number;
  readonly price: Price;
  readonly sku: string;
}

/** The variant fields a loaded row is made from. */
export interface VariantForRow {
  readonly id?: number | null;
  readonly image?: string | null;
  readonly stock?: number | null;
  readonly sku?: string | null;
  readonly price?: Readonly<Record<string, unknown>> | null;
  readonly attributes?: readonly { readonly name?: string | null; readonly value?: string | null }[] | null;
}

function toParent(a: { readonly name?: string | null; readonly value?: string | null }): Parent {
  return { name: a.name ?? '', value: a.value ?? '' };
}

export const MultiVariantModel = {
  /**
   * A row of an existing variant: its first attribute as the parent, its last as the child when
   * it has two or more, and its image, stock, prices and SKU (empty or 0 when it has none).
   */
  fromVariant(v: VariantForRow): MultiVariantModel {
    const attributes = v.attributes ?? [];
    return {
      id: v.id ?? null,
      parent: attributes.length > 0 ? toParent(attributes[0]) : { name: '', value: '' },
      child: attributes.length >= 2 ? toParent(attributes[attributes.length - 1]) : null,
      image: v.image ?? '',
      stock: v.stock ?? 0,
      price: Price.fromJson(v.price ?? {}),
      sku: v.sku ?? '',
    };
  },

  /** A row for a newly chosen option value: stock 0, every price 0, no image or SKU. */
  newRow(parent: Parent, child: Parent | null = null): MultiVariantModel {
    return { id: null, parent, child, image: '', stock: 0, price: Price.zero, sku: '' };
  },

  toText(m: MultiVariantModel): string {
    return recordText('MultiVariantModel', { ...m, parent: Parent.toText(m.parent), child: m.child ? Parent.toText(m.child) : null, price: Price.toText(m.price) }, [
      'id',
      'parent',
      'child',
      'image',
      'stock',
      'price',
      'sku',
    ]);
  },
};

/** The editable texts of one multi-variant row. */
export class ControllerVariantModel {
  stock: string;
  /** Price texts by index 0–4 (membership levels 1–5). */
  readonly price: Map<number, string>;
  sku: string;

  constructor(row: MultiVariantModel) {
    this.stock = FormatNumber.formatter(String(row.stock));
    this.price = new Map(priceFields.map((_, i) => [i, FormatNumber.formatter(numberText(Price.at(row.price, i)))]));
    this.sku = row.sku;
  }
}

function numberText(n: number | null): string | null {
  return n === null ? null : String(n);
}

/** One option of a variant of the phone product form. */
export interface VariantAttribute {
  readonly name: string;
  readonly value: string;
}

export const VariantAttribute = {
  toProductAttribute(a: VariantAttribute): ProductAttribute {
    return { name: a.name, value: a.value };
  },
};

/** One image or video of the tablet product form. */
export interface ProductImageSource {
  readonly path: string;
  readonly source: string;
}

export const ProductImageSourceX = {
  /** The media kind of the file, by its file name. */
  fileType(s: ProductImageSource): MimeType {
    return MimeHelper.getMimeType(s.path);
  },
};

