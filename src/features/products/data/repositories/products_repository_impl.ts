/*
 * Passes each product request to one of two data sources and returns that source's promise as it
 * is. A few reads follow the caller's `isRemote`; the other calls are tied to one source, whatever
 * their parameters hold. Nothing here writes to both: a change made on the backend reaches the
 * local store only through a separate call of `createOrUpdateLocalProduct` or by code outside this
 * class.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { OutletModel } from '../../../../core/models/outlet_model';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { ProductVariant } from '../../domain/entities/product_variant';
import { ProductsRepository } from '../../domain/repositories/products_repository';
import type {
  DetailProductParam,
  IsSkuExistParams,
  MappingProductToOutletParam,
  ProductVariantImageRequestParam,
  ProductWithImageRequestParam,
  TobeDeletedMediaRequestParam,
} from '../../domain/usecases/product_params';
import type { ProductsLocalDataSource } from '../datasources/products_local_data_source';
import type { ProductsRemoteDataSource } from '../datasources/products_remote_data_source';
import type { ProductDetailModel } from '../../domain/entities/product_detail_model';
import type { ProductModel } from '../../domain/entities/product_model';
import type { ProductStatusCountModel } from '../models/product_status_count_model';

/**
 * An expected failure is a value inside the `Either`. There is no catch in this class, so a
 * promise that rejects in a data source rejects for the caller too.
 */
type Result<T> = Promise<Either<Failures, T>>;

/** Chooses the backend or the local store by the caller's `isRemote` alone; results pass unchanged. */
export class ProductsRepositoryImpl extends ProductsRepository {
  constructor(
    private readonly remote: ProductsRemoteDataSource,
    private readonly local: ProductsLocalDataSource,
  ) {
    // A derived class has to call this first; `remote` and `local` are assigned right after it.
    super();
  }

  getAllProducts(params: PagingRequestParams): Result<ProductDetailModel[]> {
    return params.isRemote ? this.remote.getAllProducts(params) : this.local.getAllProduct(params);
  }

  getProductDetail(param: DetailProductParam): Result<ProductDetailModel> {
    // Only the id goes on, so neither source sees `isRemote`.
    return param.isRemote ? this.remote.getProductDetail(param.id) : this.local.getProductDetail(param.id);
  }

  isSkuExist(params: IsSkuExistParams): Result<boolean> {
    // Asks the local source alone; the backend is not consulted from here.
    return this.local.isSkuExist(params);
  }

  createOrUpdateLocalProduct(detail: ProductDetailModel): Result<ProductDetailModel> {
    return this.local.insertOrUpdateProduct(detail);
  }

  copyProductToPeers(id: number, action: 'insert' | 'update'): Promise<void> {
    // Gives a bare promise without an `Either`, so a caller gets no `Failures` value to test and
    // can notice trouble only as a rejection.
    return this.remote.copyToPeers(id, action);
  }

  getProductStatusCount(params: PagingRequestParams): Result<ProductStatusCountModel> {
    return params.isRemote ? this.remote.getProductStatusCount(params) : this.local.getProductStatusCount(params);
  }

  getProductVskuAndMsku(code: string): Result<ProductDetailModel[]> {
    return this.local.getProductVskuAndMsku(code);
  }

  createProduct(product: ProductModel): Result<ProductModel> {
    // The product in the result is the backend source's answer. A caller who wants it kept locally
    // has to pass it on in a product detail.
    return this.remote.createProduct(product);
  }

  updateProduct(product: ProductModel): Result<ProductModel> {
    return this.remote.updateProduct(product);
  }

  uploadProductMedia(param: ProductWithImageRequestParam): Result<ProductModel> {
    return this.remote.uploadProductMedia(param);
  }

  deleteVariant(id: number): Result<boolean> {
    return this.remote.deleteVariant(id);
  }

  createVariant(variant: ProductVariant): Result<ProductVariant> {
    return this.remote.createVariant(variant);
  }

  updateVariant(variant: ProductVariant): Result<ProductVariant> {
    return this.remote.updateVariant(variant);
  }

  uploadVariantImage(param: ProductVariantImageRequestParam): Result<boolean> {
    return this.remote.uploadVariantImage(param);
  }

  mappingProductToOutlet(param: MappingProductToOutletParam): Result<boolean> {
    return this.remote.mappingProductToOutlet(param);
  }

  deleteProduct(id: number): Result<boolean> {
    // Removes the product through the remote source only; this method leaves the local row alone.
    return this.remote.deleteProduct(id);
  }

  deleteProductMedia(param: TobeDeletedMediaRequestParam): Result<ProductModel> {
    return this.remote.deleteProductMedia(param);
  }

  getOutletByIdProduct(id: number): Result<OutletModel[]> {
    return this.remote.getOutletByIdProduct(id);
  }
}
