import { deepEqual } from '../../../../core/extensions/equality';
import { recordText } from '../../../../core/error/record';

/** Price per membership level: the level's number as text → amount. */
export type PriceMap = Readonly<Record<string, number>>;

/** A product of the catalogue; absent values are null. The domain form never carries `idLocal`. */
export interface ProductEntity {
  /** Key of the local row; never part of the backend's records. */
  readonly idLocal: number | null;
  readonly id: number;
  readonly vendorId: number | null;
  readonly categoryId: number | null;
  readonly brandId: number | null;
  readonly unitId: number;
  readonly name: string;
  readonly sku: string;
  /** Storage paths of the pictures and videos. */
  readonly media: readonly string[] | null;
  readonly detail: string;
  readonly weight: number | null;
  readonly minimumOrder: number;
  readonly price: PriceMap | null;
  /** Required in every record read; absent only in the empty placeholder. */
  readonly purchasePrice: number | null;
  readonly discount: number | null;
  readonly stock: number | null;
  readonly dimention: Readonly<Record<string, unknown>> | null;
  readonly createdAt: string | null;
  readonly createdBy: number | null;
  readonly updatedAt: string | null;
  readonly updatedBy: number | null;
  readonly labels: readonly string[] | null;
  readonly discountType: string | null;
  readonly discountStartDate: string | null;
  readonly discountEndDate: string | null;
  /** "live", "draft" or "archived". */
  readonly status: string | null;
  readonly rackPosition: string | null;
  /** Manual display order. */
  readonly position: number | null;
  readonly isBestSeller: boolean | null;
  /** "STOCK" for a product whose stock is counted; "NONSTOCK" otherwise. */
  readonly productType: string;
}

/** The empty product: id 0, unit 0, empty texts, minimum order 0, not a best seller, "NONSTOCK". */
export const emptyProduct: ProductEntity = {
  idLocal: null,
  id: 0,
  vendorId: null,
  categoryId: null,
  brandId: null,
  unitId: 0,
  name: '',
  sku: '',
  media: null,
  detail: '',
  weight: null,
  minimumOrder: 0,
  price: null,
  purchasePrice: null,
  discount: null,
  stock: null,
  dimention: null,
  createdAt: null,
  createdBy: null,
  updatedAt: null,
  updatedBy: null,
  labels: null,
  discountType: null,
  discountStartDate: null,
  discountEndDate: null,
  status: null,
  rackPosition: null,
  position: null,
  isBestSeller: false,
  productType: 'NONSTOCK',
};

export const ProductEntity = {
  /** The empty product: id 0, unit 0, empty texts, minimum order 0, not a best seller, "NONSTOCK". */
  empty(): ProductEntity {
    return { ...emptyProduct };
  },

  copyWith(p: ProductEntity, changes: Partial<ProductEntity>): ProductEntity {
    return { ...p, ...changes };
  },

  /** Whether the shop keeps count of the product's stock: a product sold without stock keeping has none to show. */
  tracksStock(p: Pick<ProductEntity, 'productType'>): boolean {
    return p.productType === 'STOCK';
  },

  /**
   * The stock of a product as its lists show it: a product with variants holds what its variants
   * hold together (its own record's stock is not what is sold from), one without its own; none
   * for a product whose stock is not kept.
   */
  stockOf(p: Pick<ProductEntity, 'productType' | 'stock'>, variants: readonly { stock?: number | null }[]): number | null {
    if (!ProductEntity.tracksStock(p)) return null;
    return variants.length === 0 ? (p.stock ?? 0) : variants.reduce((sum, v) => sum + (v.stock ?? 0), 0);
  },

  /** The check the cashier makes before a product goes into the cart; stock is settled at checkout. */
  stockCheck(_p: ProductEntity): boolean {
    return true;
  },

  equals(a: ProductEntity, b: ProductEntity): boolean {
    return deepEqual(a, b);
  },

  toText(p: ProductEntity): string {
    return recordText('ProductEntity', p, Object.keys(p));
  },
};
