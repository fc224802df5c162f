/*
 * Declares the contract between the product use cases and whatever stores the products, without
 * implementing it. Reads and writes answer with a promise of an Either, so a caller folds the
 * result to reach the value or the failure. Several writes answer with an entity, which lets the
 * caller continue with the id it carries. The hand-over to the peers stands apart, because it
 * answers with nothing.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { OutletModel } from '../../../../core/models/outlet_model';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { ProductDetailModel } from '../entities/product_detail_model';
import type { ProductEntity } from '../entities/product_entity';
import type { ProductStatusCountEntity } from '../entities/product_status_count_entity';
import type { ProductVariant } from '../entities/product_variant';
import type {
  DetailProductParam,
  IsSkuExistParams,
  MappingProductToOutletParam,
  ProductVariantImageRequestParam,
  ProductWithImageRequestParam,
  TobeDeletedMediaRequestParam,
} from '../usecases/product_params';

/**
 * An expected failure arrives as a value inside the Either; a rejected promise is a separate path
 * that this type does not express.
 */
type Result<T> = Promise<Either<Failures, T>>;

/** The product catalogue: lists and details from the backend or the local store, writes to the backend. */
export abstract class ProductsRepository {
  /** The backend when the request's `isRemote` is set, otherwise the local store. */
  abstract getAllProducts(params: PagingRequestParams): Result<ProductDetailModel[]>;
  abstract getProductDetail(param: DetailProductParam): Result<ProductDetailModel>;
  /** Always the local store. */
  abstract isSkuExist(params: IsSkuExistParams): Result<boolean>;
  /**
   * Takes the whole detail, so a caller that holds just a changed product merges it into the
   * stored detail first.
   */
  abstract createOrUpdateLocalProduct(detail: ProductDetailModel): Result<ProductDetailModel>;
  abstract getProductStatusCount(params: PagingRequestParams): Result<ProductStatusCountEntity>;
  abstract getProductVskuAndMsku(code: string): Result<ProductDetailModel[]>;

  abstract createProduct(product: ProductEntity): Result<ProductEntity>;
  abstract updateProduct(product: ProductEntity): Result<ProductEntity>;
  abstract uploadProductMedia(param: ProductWithImageRequestParam): Result<ProductEntity>;
  abstract deleteVariant(id: number): Result<boolean>;
  abstract createVariant(variant: ProductVariant): Result<ProductVariant>;
  abstract updateVariant(variant: ProductVariant): Result<ProductVariant>;
  /**
   * Needs the id of a stored variant, so a new variant has to be created before its picture is
   * sent.
   */
  abstract uploadVariantImage(param: ProductVariantImageRequestParam): Result<boolean>;
  abstract mappingProductToOutlet(param: MappingProductToOutletParam): Result<boolean>;
  abstract deleteProduct(id: number): Result<boolean>;
  abstract deleteProductMedia(param: TobeDeletedMediaRequestParam): Result<ProductEntity>;
  /** The outlets that offer a product, read from the backend. */
  abstract getOutletByIdProduct(id: number): Result<OutletModel[]>;
  /**
   * Takes an id and not a detail, so the stored product must be complete before this is called. No
   * failure value reaches the caller.
   */
  abstract copyProductToPeers(id: number, action: 'insert' | 'update'): Promise<void>;
}
