/*
 * Puts the product store behind a port whose answers are `Either` values, so that callers get
 * failures as data instead of exceptions. Each method runs its store call inside `guarded`, which
 * turns anything thrown into a `DatabaseFailure`. Single products are read through the store's
 * list query with a request for one id, so they follow the same visibility rules as the list.
 */
import { declarePort } from '../../../../core/di/get_it';
import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, errorText, type Failures } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { IsSkuExistParams } from '../../domain/usecases/product_params';
import type { ProductDetailModel } from '../../domain/entities/product_detail_model';
import type { ProductStatusCountModel } from '../models/product_status_count_model';
import type { ProductServiceDB } from './product_service_db';

const log = logger('Local getAllProduct');

type Result<T> = Promise<Either<Failures, T>>;

export const productNotFoundText = 'Product Not Found';
export const failedToStoreProductText = 'Failed to insert or update product';

/** The product catalogue in the local database. */
export abstract class ProductsLocalDataSource {
  abstract getAllProduct(params: PagingRequestParams): Result<ProductDetailModel[]>;
  abstract getProductDetail(id: number): Result<ProductDetailModel>;
  abstract isSkuExist(params: IsSkuExistParams): Result<boolean>;
  abstract insertOrUpdateProduct(detail: ProductDetailModel): Result<ProductDetailModel>;
  abstract getProductStatusCount(params: PagingRequestParams): Result<ProductStatusCountModel>;
  abstract getProductVskuAndMsku(code: string): Result<ProductDetailModel[]>;
}
declarePort(ProductsLocalDataSource, 'table orders');

async function guarded<T>(action: () => Promise<Either<Failures, T>>): Result<T> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection pass by the `catch`
    // and reach the caller.
    return await action();
  } catch (e) {
    return left(new DatabaseFailure(errorText(e)));
  }
}

/** The store's answers as success-or-failure values; any exception is a `DatabaseFailure`. */
export class ProductsLocalDataSourceImpl extends ProductsLocalDataSource {
  constructor(private readonly store: ProductServiceDB) {
    super();
  }

  getAllProduct(params: PagingRequestParams): Result<ProductDetailModel[]> {
    return guarded(async () => {
      // Logging runs inside the guard as well, so an error while describing the parameters also
      // comes back as a failure.
      log.info(params.describeForLog());
      return right(await this.store.getAllProduct(params));
    });
  }

  getProductDetail(id: number): Result<ProductDetailModel> {
    return guarded(async () => {
      // The detail is the first entry of a list read; an empty list means the product does not
      // exist or is not shown.
      const [first] = await this.store.getAllProduct(this.store.detailRequest(id));
      return first ? right(first) : left(new DatabaseFailure(productNotFoundText));
    });
  }

  isSkuExist(params: IsSkuExistParams): Result<boolean> {
    return guarded(async () => right(await this.store.isSkuExist(params.value, params.field, params.productId, params.variantId)));
  }

  insertOrUpdateProduct(detail: ProductDetailModel): Result<ProductDetailModel> {
    return guarded(async () => {
      // With `returnLocalProduct` the store answers the detail as read back, or the given one if
      // the catalogue does not show it. Null means that nothing was stored.
      const stored = await this.store.insertOrUpdate(detail, { returnLocalProduct: true });
      return stored ? right(stored) : left(new DatabaseFailure(failedToStoreProductText));
    });
  }

  getProductStatusCount(params: PagingRequestParams): Result<ProductStatusCountModel> {
    return guarded(async () => right(await this.store.getStatusCount(params)));
  }

  /**
   * The products whose own SKU (MSKU) or one of whose variants' SKU (VSKU) is exactly `code`, each
   * once, as the catalogue shows them: products matched by their own SKU first.
   */
  getProductVskuAndMsku(code: string): Result<ProductDetailModel[]> {
    return guarded(async () => {
      const rows = await this.store.getProductByVskuAndMsku(code);
      // Product and variant rows come mixed, and only variant rows have an `attributes` key, so
      // they give their `product_id` and the others their own `id`. Product 1 followed by variants
      // 10 and 11 of product 3 gives 1, 3, 3; the set keeps the first of each, so 1, 3. Ids that
      // are not numbers are dropped.
      const ids = [...new Set(rows.map((r) => ('attributes' in r ? r['product_id'] : r['id'])).filter((id): id is number => typeof id === 'number'))];
      const details: ProductDetailModel[] = [];
      // Reading one after the other keeps the order of the ids. A product that is not shown is
      // left out rather than failing the whole answer.
      for (const id of ids) {
        const [first] = await this.store.getAllProduct(this.store.detailRequest(id));
        if (first && first.product.id === id) details.push(first);
      }
      return right(details);
    });
  }
}
