/*
 * Connects the layers of the product feature through a service locator: state holders draw on use
 * cases, use cases on the repository, the repository on a remote and a local data source, and both
 * of those on one product store. Registration only stores closures, so a dependency may be
 * registered later, as long as it is there when something first asks for it. The database, HTTP
 * client, delete helper and LAN copy come from the container without being registered here.
 */
import { getIt, type GetIt } from '../../core/di/get_it';
import { DeleteDataHelper } from '../../core/config/delete_data_helper';
import { QueryBuilder } from '../../core/config/query_builder';
import { DatabaseKey, DioKey } from '../../core/module/injection_keys';
import { platform } from '../../core/platform';
import { CategoryProductReaderKey } from '../category/data/datasources/category_remote_data_source';
import { CopyNearbyDataKey } from '../outlet/outlet_module';
import { ProductServiceDB } from './data/datasources/product_service_db';
import { ProductsLocalDataSource, ProductsLocalDataSourceImpl } from './data/datasources/products_local_data_source';
import {
  ProductsRemoteDataSource,
  ProductsRemoteDataSourceImpl,
  type CopyNearbyProduct,
  type ProductNearbyCopy,
} from './data/datasources/products_remote_data_source';
import { ProductsRepositoryImpl } from './data/repositories/products_repository_impl';
import { ProductsRepository } from './domain/repositories/products_repository';
import * as P from './domain/usecases/products_usecases';
import { ProductSideBarBloc } from '../catalogue/presentations/bloc/product_side_bar_bloc';
import { ProductStatusBloc } from './presentations/bloc/product_status_bloc';
import { ProductsBloc } from './presentations/bloc/products_bloc';

/**
 * Product changes reach the LAN peers only on a main device or a client; a terminal without a LAN
 * role has nobody to tell.
 */
function copyNearby(gh: GetIt): CopyNearbyProduct {
  return async (params: ProductNearbyCopy) => {
    // The flags are read on each call, not when the closure is made, so a change of role takes
    // effect without rebuilding the data source.
    const prefs = platform().preferences;
    // Only a stored true counts as a role. Returning here comes before the LAN copy is resolved,
    // so a terminal without a role does not need CopyNearbyDataKey registered.
    if (prefs.getBool('server') !== true && prefs.getBool('client') !== true) return true;
    // the LAN copy takes every record kind
    const copy = gh.get(CopyNearbyDataKey) as unknown as CopyNearbyProduct;
    // The cast through unknown turns off the compiler's comparison of the two signatures, so a
    // change to ProductNearbyCopy must be checked by hand against the function registered under
    // the key.
    return copy(params);
  };
}

/**
 * The product catalogue: the store, data sources and repository are lazy singletons, every use
 * case and the list and status state holders factories, the side-bar state one for the application.
 */
export function registerProducts(gh: GetIt = getIt): void {
  gh.registerLazySingleton(ProductServiceDB, () => {
    // The result is dropped; what counts is that the query builder has been resolved before the
    // store is made.
    gh.get(QueryBuilder);
    return new ProductServiceDB(() => gh.get(DatabaseKey));
  });
  // Delegates to the store's own registration instead of constructing one, so both keys lead to
  // the same object.
  gh.registerLazySingleton(CategoryProductReaderKey, () => gh.get(ProductServiceDB));
  gh.registerLazySingleton(ProductsLocalDataSource, () => new ProductsLocalDataSourceImpl(gh.get(ProductServiceDB)));
  // Client, store and delete helper are passed as getters and looked up when the data source calls
  // them, not when it is built.
  gh.registerLazySingleton(
    ProductsRemoteDataSource,
    () => new ProductsRemoteDataSourceImpl(() => gh.get(DioKey), () => gh.get(ProductServiceDB), () => gh.get(DeleteDataHelper), copyNearby(gh)),
  );
  gh.registerLazySingleton(ProductsRepository, () => new ProductsRepositoryImpl(gh.get(ProductsRemoteDataSource), gh.get(ProductsLocalDataSource)));

  // A class belongs in this list only if its constructor needs nothing but the repository, since
  // the loop builds them all alike.
  const useCases = [
    P.CreateProductUseCase,
    P.CreateProductVariantUseCase,
    P.CreateUpdateLocalProductUseCase,
    P.DeleteMediaProductUseCase,
    P.DeleteProductUseCase,
    P.DeleteVariantUseCase,
    P.GetAllProductsUseCase,
    P.GetDetailProductUseCase,
    P.GetProductByVskuAndMsku,
    P.GetProductStatusCountUseCase,
    P.IsSkuExistUseCase,
    P.MappingProductToOutletUseCase,
    P.UpdateProductUseCase,
    P.UpdateProductVariantUseCase,
    P.UploadMediaProductUseCase,
    P.UploadMediaProducVariantUseCase,
    P.GetOutletByIdProductUseCase,
    P.CopyProductToPeersUseCase,
  ] as const;
  for (const UseCaseClass of useCases) {
    gh.registerFactory<InstanceType<typeof UseCaseClass>>(UseCaseClass, () => new UseCaseClass(gh.get(ProductsRepository)));
  }

  // Two requests give two separate holders, so widgets that must see the same list have to share
  // one instance.
  gh.registerFactory(
    ProductsBloc,
    () =>
      new ProductsBloc({
        getAllProducts: gh.get(P.GetAllProductsUseCase),
        createProduct: gh.get(P.CreateProductUseCase),
        updateProduct: gh.get(P.UpdateProductUseCase),
        uploadMediaProduct: gh.get(P.UploadMediaProductUseCase),
        deleteMediaProduct: gh.get(P.DeleteMediaProductUseCase),
        deleteProduct: gh.get(P.DeleteProductUseCase),
        mappingProductToOutlet: gh.get(P.MappingProductToOutletUseCase),
        getOutletByIdProduct: gh.get(P.GetOutletByIdProductUseCase),
        getDetailProduct: gh.get(P.GetDetailProductUseCase),
        createProductVariant: gh.get(P.CreateProductVariantUseCase),
        updateProductVariant: gh.get(P.UpdateProductVariantUseCase),
        uploadMediaProductVariant: gh.get(P.UploadMediaProducVariantUseCase),
        createUpdateLocalProduct: gh.get(P.CreateUpdateLocalProductUseCase),
        deleteVariant: gh.get(P.DeleteVariantUseCase),
        isSkuExist: gh.get(P.IsSkuExistUseCase),
        copyProductToPeers: gh.get(P.CopyProductToPeersUseCase),
      }),
  );
  gh.registerLazySingleton(ProductSideBarBloc, () => new ProductSideBarBloc());
  gh.registerFactory(ProductStatusBloc, () => new ProductStatusBloc(gh.get(P.GetProductStatusCountUseCase)));
}
