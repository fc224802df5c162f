import { getIt, type GetIt } from '../../core/di/get_it';
import { DatabaseKey, DioKey } from '../../core/module/injection_keys';
import { GetAllProductsUseCase, GetDetailProductUseCase } from '../products/domain/usecases/products_usecases';
import { CartCustomerLocalDataSource, CartCustomerLocalDataSourceImpl } from './data/datasources/cart_customer_local_data_source';
import { CartCustomerRemoteDataSource, CartCustomerRemoteDataSourceImpl } from './data/datasources/cart_customer_remote_data_source';
import { CartDBService } from './data/datasources/cart_db_service';
import { TableCartOutbox } from './data/datasources/cart_outbox';
import type { CartCustomerRequestDetailModel } from './data/models/cart_customer_request_detail_model';
import { CartCustomerRepositoryImpl } from './data/repositories/cart_customer_repository_impl';
import { CartCustomerRepository } from './domain/repositories/cart_customer_repository';
import {
  DeleteCustomerCartsUseCase,
  DeleteLocalCartUseCase,
  DeleteLocalItemCartUseCase,
  GetAdjusmentUseCase,
  GetAllLocalCartUseCase,
  GetCartByCartNumberUseCase,
  GetCustomerCartUseCase,
  GetDetailCartUseCase,
  SaveBatchCartUseCase,
  SaveLocalCartUseCase,
} from './domain/usecases/cart_usecases';
import { CartCustomerBloc } from './presentations/bloc/cart_customer_bloc';
import { CartCustomerSellerBloc } from './presentations/bloc/cart_customer_seller_bloc';

/** Carts: the local store, the data sources, the repository, the use cases and the cart state holders. */
export function registerCart(gh: GetIt = getIt): void {
  const database = () => gh.get(DatabaseKey);
  const outbox = new TableCartOutbox(database);
  gh.registerLazySingleton(CartDBService, () => new CartDBService(database, () => outbox));
  gh.registerLazySingleton(CartCustomerLocalDataSource, () => new CartCustomerLocalDataSourceImpl(gh.get(CartDBService), () => outbox));
  gh.registerLazySingleton(CartCustomerRemoteDataSource, () => new CartCustomerRemoteDataSourceImpl(() => gh.get(DioKey), () => gh.get(CartDBService)));
  gh.registerLazySingleton(CartCustomerRepository, () => new CartCustomerRepositoryImpl(gh.get(CartCustomerLocalDataSource), gh.get(CartCustomerRemoteDataSource)));

  gh.registerFactory(DeleteCustomerCartsUseCase, () => new DeleteCustomerCartsUseCase(gh.get(CartCustomerRepository)));
  gh.registerFactory(DeleteLocalCartUseCase, () => new DeleteLocalCartUseCase(gh.get(CartCustomerRepository)));
  gh.registerFactory(DeleteLocalItemCartUseCase, () => new DeleteLocalItemCartUseCase(gh.get(CartCustomerRepository)));
  gh.registerFactory(GetAdjusmentUseCase, () => new GetAdjusmentUseCase(gh.get(CartCustomerRepository)));
  gh.registerFactory(GetAllLocalCartUseCase, () => new GetAllLocalCartUseCase(gh.get(CartCustomerRepository)));
  gh.registerFactory(GetCartByCartNumberUseCase, () => new GetCartByCartNumberUseCase(gh.get(CartCustomerRepository)));
  gh.registerFactory(GetCustomerCartUseCase, () => new GetCustomerCartUseCase(gh.get(CartCustomerRepository)));
  gh.registerFactory(GetDetailCartUseCase, () => new GetDetailCartUseCase(gh.get(CartCustomerRepository)));
  gh.registerFactory(SaveBatchCartUseCase, () => new SaveBatchCartUseCase(gh.get(CartCustomerRepository)));
  gh.registerFactory(SaveLocalCartUseCase, () => new SaveLocalCartUseCase(gh.get(CartCustomerRepository)));

  gh.registerLazySingleton(
    CartCustomerBloc,
    () =>
      new CartCustomerBloc(
        gh.get(SaveLocalCartUseCase),
        gh.get(GetDetailProductUseCase),
        gh.get(GetAllLocalCartUseCase),
        gh.get(DeleteLocalItemCartUseCase),
        gh.get(DeleteLocalCartUseCase),
        gh.get(SaveBatchCartUseCase),
        gh.get(GetAllProductsUseCase),
        gh.get(GetCartByCartNumberUseCase),
        gh.get(GetAdjusmentUseCase),
        gh.get(GetDetailCartUseCase),
      ),
  );
  gh.registerFactory(
    CartCustomerSellerBloc,
    () => new CartCustomerSellerBloc<CartCustomerRequestDetailModel>(gh.get(GetCustomerCartUseCase), gh.get(DeleteCustomerCartsUseCase)) as unknown as CartCustomerSellerBloc,
  );
}
