import { deepEqual } from '../../../../core/extensions/equality';
import { recordText } from '../../../../core/error/record';
import type { PickedImage } from '../../../../core/widgets/image/image_picking';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { ProductDetailModel } from '../../domain/entities/product_detail_model';
import type { ProductModel } from '../../domain/entities/product_model';
import type { MappingProductToOutletParam, ProductWithImageRequestParam, TobeDeletedMediaRequestParam } from '../../domain/usecases/product_params';
import type { ProductVariant } from '../../domain/entities/product_variant';

/** Value equality of two events: same type and equal fields (lists element by element). */
abstract class ProductsEventBase {
  abstract readonly type: string;
  /** The field names of the text form, in order. */
  protected abstract readonly fieldNames: readonly string[];

  equals(other: unknown): boolean {
    if (!(other instanceof ProductsEventBase) || other.type !== this.type) return false;
    return this.fieldNames.every((f) => deepEqual((this as unknown as Record<string, unknown>)[f], (other as unknown as Record<string, unknown>)[f]));
  }

  toString(): string {
    return recordText(`ProductsEvent.${this.type}`, this, this.fieldNames);
  }
}

/** Loads a page that replaces the main list. */
export class GetAllProductEvent extends ProductsEventBase {
  readonly type = 'getAllProduct';
  protected readonly fieldNames = ['requestParams'];
  constructor(readonly requestParams: PagingRequestParams) {
    super();
  }
}

/** Appends the next page of the main list. */
export class LoadMoreProduct extends ProductsEventBase {
  readonly type = 'loadMore';
  protected readonly fieldNames = ['requestParams'];
  constructor(readonly requestParams: PagingRequestParams) {
    super();
  }
}

/** The phone form's one-step save of a product with its images, outlets and variants. */
export class CreateUpdateProductEvent extends ProductsEventBase {
  readonly type = 'createUpdateProduct';
  protected readonly fieldNames = ['product', 'medias', 'outletIds', 'variants', 'deletedVariantIds', 'variantImages'];
  constructor(
    readonly product: ProductModel,
    readonly medias: readonly PickedImage[],
    readonly outletIds: readonly number[],
    readonly variants: readonly ProductVariant[],
    readonly deletedVariantIds: readonly number[],
    /** The picture picked for each variant, by the variant's position; none keeps its own. */
    readonly variantImages: readonly (PickedImage | null)[] = [],
  ) {
    super();
  }
}

/** The tablet form's first step of a new product. */
export class CreateProductEvent extends ProductsEventBase {
  readonly type = 'createProduct';
  protected readonly fieldNames = ['param', 'isSave', 'isSaveWithAdd'];
  constructor(
    readonly param: ProductWithImageRequestParam,
    readonly isSave: boolean,
    readonly isSaveWithAdd: boolean,
  ) {
    super();
  }
}

/** The tablet form's first step of an edited product. */
export class UpdateProductEvent extends ProductsEventBase {
  readonly type = 'updateProduct';
  protected readonly fieldNames = ['param'];
  constructor(readonly param: ProductModel) {
    super();
  }
}

/** Uploads the images of a saved product; `isSave` when it ends the creation of the product. */
export class UploadProductMediaEvent extends ProductsEventBase {
  readonly type = 'uploadProductMedia';
  protected readonly fieldNames = ['param', 'isSave'];
  constructor(
    readonly param: ProductWithImageRequestParam,
    readonly isSave?: boolean | null,
  ) {
    super();
  }
}

export class DeleteProductMediaEvent extends ProductsEventBase {
  readonly type = 'deleteProductMedia';
  protected readonly fieldNames = ['param'];
  constructor(readonly param: TobeDeletedMediaRequestParam) {
    super();
  }
}

export class DeleteProductEvent extends ProductsEventBase {
  readonly type = 'deleteProduct';
  protected readonly fieldNames = ['productId'];
  constructor(readonly productId: number) {
    super();
  }
}

export class MappingProductToOutletEvent extends ProductsEventBase {
  readonly type = 'mappingProductToOutlet';
  protected readonly fieldNames = ['params'];
  constructor(readonly params: MappingProductToOutletParam) {
    super();
  }
}

/**
 * The detail of one product from the local store. `fromScan` marks the look-up that follows a
 * scanned code, whose variant the answer keeps; any other (a tile tapped) asks for the variant.
 */
export class GetProductDetail extends ProductsEventBase {
  readonly type = 'getDetail';
  protected readonly fieldNames = ['productId', 'fromScan'];
  constructor(
    readonly productId: number,
    readonly fromScan = false,
  ) {
    super();
  }
}

export class CreateVariantEvent extends ProductsEventBase {
  readonly type = 'createVariant';
  protected readonly fieldNames = ['variant', 'imageFile'];
  constructor(
    readonly variant: ProductVariant,
    /** The picture picked for the variant, whose path is the variant's `image`; uploaded once the variant is stored. */
    readonly imageFile: PickedImage | null = null,
  ) {
    super();
  }
}

export class UpdateVariantEvent extends ProductsEventBase {
  readonly type = 'updateVariant';
  protected readonly fieldNames = ['variant', 'imageFile'];
  constructor(
    readonly variant: ProductVariant,
    /** The picture picked for the variant, whose path is the variant's `image`; uploaded once the variant is stored. */
    readonly imageFile: PickedImage | null = null,
  ) {
    super();
  }
}

/** The product of a cart line (`productId` 0 for a line without a catalogue product). */
export class GetDetailItemCart extends ProductsEventBase {
  readonly type = 'getDetailItemCart';
  protected readonly fieldNames = ['productId', 'productIndex'];
  constructor(
    readonly productId: number,
    readonly productIndex: number,
  ) {
    super();
  }
}

export class SearchProductEvent extends ProductsEventBase {
  readonly type = 'searchProduct';
  protected readonly fieldNames = ['requestParams'];
  constructor(readonly requestParams: PagingRequestParams) {
    super();
  }
}

export class SearchProductOnGrosirModeEvent extends ProductsEventBase {
  readonly type = 'searchProductOnGrosirMode';
  protected readonly fieldNames = ['requestParams'];
  constructor(readonly requestParams: PagingRequestParams) {
    super();
  }
}

export class ResetSearchProductOnGrosirModeEvent extends ProductsEventBase {
  readonly type = 'resetSearchProductOnGrosir';
  protected readonly fieldNames = [];
}

export class ScanBarcodeEvent extends ProductsEventBase {
  readonly type = 'scanBarcode';
  protected readonly fieldNames = ['barcode'];
  constructor(readonly barcode: string) {
    super();
  }
}

export class LoadMoreProductOnGroceries extends ProductsEventBase {
  readonly type = 'loadMoreOnGroceriesMode';
  protected readonly fieldNames = ['requestParams'];
  constructor(readonly requestParams: PagingRequestParams) {
    super();
  }
}

export class AddProductToState extends ProductsEventBase {
  readonly type = 'addProductToState';
  protected readonly fieldNames = ['model'];
  constructor(readonly model: ProductDetailModel) {
    super();
  }
}

export class UpdateProductOnState extends ProductsEventBase {
  readonly type = 'updateProductOnState';
  protected readonly fieldNames = ['model'];
  constructor(readonly model: ProductDetailModel) {
    super();
  }
}

export class DeleteProductOnState extends ProductsEventBase {
  readonly type = 'deleteProductOnState';
  protected readonly fieldNames = ['model'];
  constructor(readonly model: ProductDetailModel) {
    super();
  }
}

/** Whether a product name ("name") or SKU ("sku") is already used, checked while it is typed. */
export class CheckAvailableEvent extends ProductsEventBase {
  readonly type = 'checkAvailableBy';
  protected readonly fieldNames = ['field', 'value'];
  constructor(
    readonly field: 'sku' | 'name',
    readonly value: string,
  ) {
    super();
  }
}

/** A product changed elsewhere, as its pushed detail record. */
export class RefreshDataEvent extends ProductsEventBase {
  readonly type = 'refreshData';
  protected readonly fieldNames = ['record'];
  /** The product detail record as pushed. */
  constructor(readonly record: ProductDetailModel) {
    super();
  }
}

export type ProductsEvent =
  | GetAllProductEvent
  | LoadMoreProduct
  | CreateUpdateProductEvent
  | CreateProductEvent
  | UpdateProductEvent
  | UploadProductMediaEvent
  | DeleteProductMediaEvent
  | DeleteProductEvent
  | MappingProductToOutletEvent
  | GetProductDetail
  | CreateVariantEvent
  | UpdateVariantEvent
  | GetDetailItemCart
  | SearchProductEvent
  | SearchProductOnGrosirModeEvent
  | ResetSearchProductOnGrosirModeEvent
  | ScanBarcodeEvent
  | LoadMoreProductOnGroceries
  | AddProductToState
  | UpdateProductOnState
  | DeleteProductOnState
  | CheckAvailableEvent
  | RefreshDataEvent;

/** The events by the names screens send them with. */
export const ProductsEvent = {
  getAllProduct: (requestParams: PagingRequestParams) => new GetAllProductEvent(requestParams),
  loadMore: (requestParams: PagingRequestParams) => new LoadMoreProduct(requestParams),
  createUpdateProduct: (
    product: ProductModel,
    medias: readonly PickedImage[],
    outletIds: readonly number[],
    variants: readonly ProductVariant[],
    deletedVariantIds: readonly number[],
    variantImages: readonly (PickedImage | null)[] = [],
  ) => new CreateUpdateProductEvent(product, medias, outletIds, variants, deletedVariantIds, variantImages),
  createProduct: (param: ProductWithImageRequestParam, isSave: boolean, isSaveWithAdd: boolean) => new CreateProductEvent(param, isSave, isSaveWithAdd),
  updateProduct: (param: ProductModel) => new UpdateProductEvent(param),
  uploadProductMedia: (param: ProductWithImageRequestParam, isSave?: boolean | null) => new UploadProductMediaEvent(param, isSave),
  deleteProductMedia: (param: TobeDeletedMediaRequestParam) => new DeleteProductMediaEvent(param),
  deleteProduct: (productId: number) => new DeleteProductEvent(productId),
  mappingProductToOutlet: (params: MappingProductToOutletParam) => new MappingProductToOutletEvent(params),
  getDetail: (productId: number, fromScan = false) => new GetProductDetail(productId, fromScan),
  createVariant: (variant: ProductVariant, imageFile: PickedImage | null = null) => new CreateVariantEvent(variant, imageFile),
  updateVariant: (variant: ProductVariant, imageFile: PickedImage | null = null) => new UpdateVariantEvent(variant, imageFile),
  getDetailItemCart: (productId: number, productIndex: number) => new GetDetailItemCart(productId, productIndex),
  searchProduct: (requestParams: PagingRequestParams) => new SearchProductEvent(requestParams),
  searchProductOnGrosirMode: (requestParams: PagingRequestParams) => new SearchProductOnGrosirModeEvent(requestParams),
  resetSearchProductOnGrosir: () => new ResetSearchProductOnGrosirModeEvent(),
  scanBarcode: (barcode: string) => new ScanBarcodeEvent(barcode),
  loadMoreOnGroceriesMode: (requestParams: PagingRequestParams) => new LoadMoreProductOnGroceries(requestParams),
  addProductToState: (model: ProductDetailModel) => new AddProductToState(model),
  updateProductOnState: (model: ProductDetailModel) => new UpdateProductOnState(model),
  deleteProductOnState: (model: ProductDetailModel) => new DeleteProductOnState(model),
  checkAvailableBy: (field: 'sku' | 'name', value: string) => new CheckAvailableEvent(field, value),
  refreshData: (record: ProductDetailModel) => new RefreshDataEvent(record),
};
