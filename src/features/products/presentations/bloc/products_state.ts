import { deepEqual } from '../../../../core/extensions/equality';
import { recordText } from '../../../../core/error/record';
import type { OutletEntity } from '../../../../core/models/outlet_entity';
import { TextController } from '../../../../core/widgets/form/text_controller';
import type { ProductFilterParams } from '../../data/models/product_filter_params';
import { ProductModelX, type ProductDetailModel } from '../../domain/entities/product_detail_model';
import { emptyProduct } from '../../domain/entities/product_entity';
import { FilterProductEntity } from '../../domain/entities/filter_product_entity';
import type { ProductDetailEntity } from '../../domain/entities/product_detail_entity';

/** The unit record a product detail carries. */
type UnitModel = ProductDetailEntity['unit'];
import type { ProductEntity } from '../../domain/entities/product_entity';

/** Outcome of the product holder's last step. */
export const ProductStatus = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  loadMore: 'loadMore',
  failure: 'failure',
  saved: 'saved',
  updated: 'updated',
  uploaded: 'uploaded',
  deleted: 'deleted',
  refresh: 'refresh',
  duplicateName: 'duplicateName',
  duplicateSKU: 'duplicateSKU',
  productIsFilter: 'productIsFilter',
  productIsFilterNotFound: 'productIsFilterNotFound',
  productIsSearch: 'productIsSearch',
  productIsSearchNotFound: 'productIsSearchNotFound',
  productIsSearchOnGrosirModeNotFound: 'productIsSearchOnGrosirModeNotFound',
  productOnScanned: 'productOnScanned',
  productOnScannedNotFound: 'productOnScannedNotFound',
  successGetDetail: 'successGetDetail',
  successGetDetailItemCart: 'successGetDetailItemCart',
} as const;
export type ProductStatus = (typeof ProductStatus)[keyof typeof ProductStatus];

export interface ProductsFields {
  status: ProductStatus;
  hasMaxReached: boolean;
  products: readonly ProductDetailModel[];
  productOnScanned: readonly ProductDetailModel[];
  productsInSearch: readonly ProductDetailEntity[];
  outlets: readonly OutletEntity[];
  product: ProductEntity;
  filter: FilterProductEntity;
  productDetail: ProductDetailEntity | null;
  /**
   * Which read of a product's detail `productDetail` answers: each tap on a product is a read of
   * its own, so two taps on the same product are two states, not one.
   */
  detailRequest: number;
  currentPage: number;
  message: string;
  productIndex: number;
  searchQuery: string;
  searchController: TextController;
  productFilterParams: ProductFilterParams | null;
  scannedBarcode: string | null;
  isDuplicatMsku: boolean | null;
  isDuplicatName: boolean | null;
  isInvalidProductName: boolean | null;
  isInvalidMsku: boolean | null;
  isSavedWithAdd: boolean | null;
  unitEntity: UnitModel | null;
}

/** The fields a step may replace; the in-memory filter, the search field and the unit stay the holder's own. */
export type ProductsChanges = Partial<Omit<ProductsFields, 'filter' | 'searchController' | 'unitEntity'>>;

const fieldOrder: readonly (keyof ProductsFields)[] = [
  'status',
  'hasMaxReached',
  'products',
  'productOnScanned',
  'productsInSearch',
  'outlets',
  'product',
  'filter',
  'productDetail',
  'detailRequest',
  'currentPage',
  'message',
  'productIndex',
  'searchQuery',
  'searchController',
  'productFilterParams',
  'scannedBarcode',
  'isDuplicatMsku',
  'isDuplicatName',
  'isInvalidProductName',
  'isInvalidMsku',
  'isSavedWithAdd',
  'unitEntity',
];

// compared by value; `filter`, `searchController` and `productFilterParams` by identity, `unitEntity` not at all
const identityFields: readonly (keyof ProductsFields)[] = ['filter', 'searchController', 'productFilterParams'];
const valueFields = fieldOrder.filter((k) => !identityFields.includes(k) && k !== 'unitEntity');

/** What the product holder publishes after each step. */
export class ProductsState implements ProductsFields {
  readonly status!: ProductStatus;
  readonly hasMaxReached!: boolean;
  readonly products!: readonly ProductDetailModel[];
  readonly productOnScanned!: readonly ProductDetailModel[];
  readonly productsInSearch!: readonly ProductDetailEntity[];
  readonly outlets!: readonly OutletEntity[];
  readonly product!: ProductEntity;
  readonly filter!: FilterProductEntity;
  readonly productDetail!: ProductDetailEntity | null;
  readonly detailRequest!: number;
  readonly currentPage!: number;
  readonly message!: string;
  readonly productIndex!: number;
  readonly searchQuery!: string;
  readonly searchController!: TextController;
  readonly productFilterParams!: ProductFilterParams | null;
  readonly scannedBarcode!: string | null;
  readonly isDuplicatMsku!: boolean | null;
  readonly isDuplicatName!: boolean | null;
  readonly isInvalidProductName!: boolean | null;
  readonly isInvalidMsku!: boolean | null;
  readonly isSavedWithAdd!: boolean | null;
  readonly unitEntity!: UnitModel | null;

  private constructor(fields: ProductsFields) {
    Object.assign(this, fields);
  }

  static initial(): ProductsState {
    return new ProductsState({
      status: ProductStatus.initial,
      hasMaxReached: false,
      products: [],
      productOnScanned: [],
      productsInSearch: [],
      outlets: [],
      // a blank product: every field absent but the id, unit, texts, minimum order and product type
      product: { ...ProductModelX.toDomain(emptyProduct), isBestSeller: null },
      filter: FilterProductEntity.initial(),
      productDetail: null,
      detailRequest: 0,
      currentPage: 0,
      message: '',
      productIndex: 0,
      searchQuery: '',
      searchController: new TextController(),
      productFilterParams: null,
      scannedBarcode: null,
      isDuplicatMsku: false,
      isDuplicatName: false,
      isInvalidProductName: false,
      isInvalidMsku: false,
      isSavedWithAdd: null,
      unitEntity: null,
    });
  }

  /** A copy with the given fields replaced; an optional field given as undefined or null is cleared. */
  copyWith(changes: ProductsChanges): ProductsState {
    const next: Record<string, unknown> = { ...this.fields() };
    for (const [key, value] of Object.entries(changes)) next[key] = value === undefined ? null : value;
    return new ProductsState(next as unknown as ProductsFields);
  }

  /** Whether `model` belongs in the list on screen: always without a list filter, else by that filter. */
  cekProduct(model: ProductDetailModel): boolean {
    return this.productFilterParams === null || this.productFilterParams.cekProduct(model);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ProductsState)) return false;
    return identityFields.every((k) => this[k] === other[k]) && valueFields.every((k) => deepEqual(this[k], other[k]));
  }

  toString(): string {
    return recordText(
      'ProductsState',
      { ...this.fields(), status: `ProductStatus.${this.status}`, searchController: `TextController(text: ${this.searchController.text})` },
      fieldOrder,
    );
  }

  private fields(): ProductsFields {
    const out: Record<string, unknown> = {};
    for (const k of fieldOrder) out[k] = this[k];
    return out as unknown as ProductsFields;
  }
}
