/*
 * Wraps the repository's operations in one class per action, so that a caller depends on a single
 * `call` and not on the whole repository. The argument goes through as it came, except for the
 * peer copy, which unpacks its id and action. The repository's promise is returned as is: nothing
 * is caught or retried here, and failures reach the caller inside the Either. Four of the classes
 * are also passed to `declarePort` right after their declaration, which happens when the module is
 * loaded.
 */
import { declarePort } from '../../../../core/di/get_it';
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';
import type { OutletModel } from '../../../../core/models/outlet_model';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { ProductDetailModel } from '../entities/product_detail_model';
import type { ProductEntity } from '../entities/product_entity';
import type { ProductStatusCountEntity } from '../entities/product_status_count_entity';
import type { ProductVariant } from '../entities/product_variant';
import type { ProductsRepository } from '../repositories/products_repository';
import type {
  DetailProductParam,
  IsSkuExistParams,
  MappingProductToOutletParam,
  ProductVariantImageRequestParam,
  ProductWithImageRequestParam,
  TobeDeletedMediaRequestParam,
} from './product_params';

const listLog = logger('GetAllProductsUseCase');

/** A page of products; the backend when the request says so, otherwise the local store. */
export class GetAllProductsUseCase implements UseCase<ProductDetailModel[], PagingRequestParams> {
  constructor(private readonly repository: ProductsRepository) {}
  call(params: PagingRequestParams): Promise<Either<Failures, ProductDetailModel[]>> {
    // Logged before the read starts, so the request is on record even when the read fails.
    listLog.info(JSON.stringify(params.toJson()));
    return this.repository.getAllProducts(params);
  }
}
// Runs as a side effect of loading the module, so importing the class is enough to trigger it.
declarePort(GetAllProductsUseCase, 'cart', 'cashier', 'seller reports');

/**
 * The flag inside the param picks the source, so one class serves both the quick local read and
 * the read back from the backend after a save.
 */
export class GetDetailProductUseCase implements UseCase<ProductDetailModel, DetailProductParam> {
  constructor(private readonly repository: ProductsRepository) {}
  call(params: DetailProductParam): Promise<Either<Failures, ProductDetailModel>> {
    return this.repository.getProductDetail(params);
  }
}
declarePort(GetDetailProductUseCase, 'catalogue and master records');

/**
 * Covers names as well as SKUs through `field`. An edited record passes its own id, or its own row
 * would count as a clash: editing product 4 sends productId 4.
 */
export class IsSkuExistUseCase implements UseCase<boolean, IsSkuExistParams> {
  constructor(private readonly repository: ProductsRepository) {}
  call(params: IsSkuExistParams): Promise<Either<Failures, boolean>> {
    return this.repository.isSkuExist(params);
  }
}
declarePort(IsSkuExistUseCase, 'catalogue and master records');

/**
 * Input and answer share a type, but the answer is the one to go on with: a new variant goes in
 * without an id, and a picture upload needs the number that comes back.
 */
export class CreateProductVariantUseCase implements UseCase<ProductVariant, ProductVariant> {
  constructor(private readonly repository: ProductsRepository) {}
  call(params: ProductVariant): Promise<Either<Failures, ProductVariant>> {
    return this.repository.createVariant(params);
  }
}

/**
 * Meant for a variant that already has its id; one without an id goes through the create.
 */
export class UpdateProductVariantUseCase implements UseCase<ProductVariant, ProductVariant> {
  constructor(private readonly repository: ProductsRepository) {}
  call(params: ProductVariant): Promise<Either<Failures, ProductVariant>> {
    return this.repository.updateVariant(params);
  }
}

/**
 * Addresses the picture by variant id, so it has to wait for the variant's own write to answer.
 */
export class UploadMediaProducVariantUseCase implements UseCase<boolean, ProductVariantImageRequestParam> {
  constructor(private readonly repository: ProductsRepository) {}
  call(params: ProductVariantImageRequestParam): Promise<Either<Failures, boolean>> {
    return this.repository.uploadVariantImage(params);
  }
}

/**
 * Needs a product id the backend knows, so for a new product it follows the create.
 */
export class MappingProductToOutletUseCase implements UseCase<boolean, MappingProductToOutletParam> {
  constructor(private readonly repository: ProductsRepository) {}
  call(params: MappingProductToOutletParam): Promise<Either<Failures, boolean>> {
    return this.repository.mappingProductToOutlet(params);
  }
}

/**
 * Takes a bare product id. The variant deletion fits the same `UseCase<boolean, number>`, so
 * swapping the two, or their ids, still compiles.
 */
export class DeleteProductUseCase implements UseCase<boolean, number> {
  constructor(private readonly repository: ProductsRepository) {}
  call(params: number): Promise<Either<Failures, boolean>> {
    return this.repository.deleteProduct(params);
  }
}

/**
 * Answers with a product and not a boolean, which gives the caller what it needs to refresh the
 * stored copy.
 */
export class DeleteMediaProductUseCase implements UseCase<ProductEntity, TobeDeletedMediaRequestParam> {
  constructor(private readonly repository: ProductsRepository) {}
  call(params: TobeDeletedMediaRequestParam): Promise<Either<Failures, ProductEntity>> {
    return this.repository.deleteProductMedia(params);
  }
}

/**
 * Writes a whole detail, so relations missing from the argument are missing from what is handed
 * over.
 */
export class CreateUpdateLocalProductUseCase implements UseCase<ProductDetailModel, ProductDetailModel> {
  constructor(private readonly repository: ProductsRepository) {}
  call(params: ProductDetailModel): Promise<Either<Failures, ProductDetailModel>> {
    return this.repository.createOrUpdateLocalProduct(params);
  }
}

/**
 * Creates the product itself; its images, outlets and variants have use cases of their own that
 * need the id from this answer.
 */
export class CreateProductUseCase implements UseCase<ProductEntity, ProductEntity> {
  constructor(private readonly repository: ProductsRepository) {}
  call(params: ProductEntity): Promise<Either<Failures, ProductEntity>> {
    return this.repository.createProduct(params);
  }
}

export class UpdateProductUseCase implements UseCase<ProductEntity, ProductEntity> {
  constructor(private readonly repository: ProductsRepository) {}
  call(params: ProductEntity): Promise<Either<Failures, ProductEntity>> {
    return this.repository.updateProduct(params);
  }
}

/**
 * The product inside the param must already have its backend id, so this comes after a create.
 */
export class UploadMediaProductUseCase implements UseCase<ProductEntity, ProductWithImageRequestParam> {
  constructor(private readonly repository: ProductsRepository) {}
  call(params: ProductWithImageRequestParam): Promise<Either<Failures, ProductEntity>> {
    return this.repository.uploadProductMedia(params);
  }
}

export class DeleteVariantUseCase implements UseCase<boolean, number> {
  constructor(private readonly repository: ProductsRepository) {}
  call(params: number): Promise<Either<Failures, boolean>> {
    return this.repository.deleteVariant(params);
  }
}

/**
 * Takes the same request type as the list, so one set of conditions can serve both.
 */
export class GetProductStatusCountUseCase implements UseCase<ProductStatusCountEntity, PagingRequestParams> {
  constructor(private readonly repository: ProductsRepository) {}
  call(params: PagingRequestParams): Promise<Either<Failures, ProductStatusCountEntity>> {
    return this.repository.getProductStatusCount(params);
  }
}

/**
 * One code in, a list out: callers must cope with no match as well as with several.
 */
export class GetProductByVskuAndMsku implements UseCase<ProductDetailModel[], string> {
  constructor(private readonly repository: ProductsRepository) {}
  call(params: string): Promise<Either<Failures, ProductDetailModel[]>> {
    return this.repository.getProductVskuAndMsku(params);
  }
}

/** Hands a saved product, as stored here with its outlets and variants, to the LAN peers. */
export class CopyProductToPeersUseCase {
  constructor(private readonly repository: ProductsRepository) {}
  call(params: { id: number; action: 'insert' | 'update' }): Promise<void> {
    return this.repository.copyProductToPeers(params.id, params.action);
  }
}

/**
 * The number is a product id, not an outlet id.
 */
export class GetOutletByIdProductUseCase implements UseCase<OutletModel[], number> {
  constructor(private readonly repository: ProductsRepository) {}
  call(params: number): Promise<Either<Failures, OutletModel[]>> {
    return this.repository.getOutletByIdProduct(params);
  }
}
declarePort(GetOutletByIdProductUseCase, 'catalogue and master records');
