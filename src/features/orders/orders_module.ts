/*
 * Wires the order feature into the container, from data sources through repositories and use cases
 * up to the state holders. Each layer is looked up by the class it is registered under, and for
 * the repositories that is the abstract class, so the layers above never name an implementation.
 * The lookups sit inside the builder functions, so they happen when something is built and not
 * while registerOrders runs.
 */
import type { GetIt } from '../../core/di/get_it';
import { QueryBuilder } from '../../core/config/query_builder';
import { DatabaseKey, DioKey } from '../../core/module/injection_keys';
import { HistoryOrdersRemoteDataSource, HistoryOrdersRemoteDataSourceImpl } from './data/datasources/history_orders_remote_data_source';
import { OrdersLocalDataSource, OrdersLocalDataSourceImpl } from './data/datasources/orders_local_data_source';
import { OrdersRemoteDataSource, OrdersRemoteDataSourceImpl } from './data/datasources/orders_remote_data_source';
import { OrdersServiceDB } from './data/datasources/orders_service_db';
import { HistoryOrdersRepositoryImpl } from './data/repositories/history_orders_repository_impl';
import { OrderRepositoryImpl } from './data/repositories/order_repository_impl';
import { HistoryOrdersRepository } from './domain/repositories/history_orders_repository';
import { OrderRepository } from './domain/repositories/order_repository';
import { FetchHistoryOrderDetailUseCase, FetchHistoryOrdersUseCase } from './domain/usecases/history_orders_usecases';
import { GetAllOrdersUseCase, GetDetailOrderUseCase, GetStatusOrderCountUseCase, UpdateStatusOrderUseCase } from './domain/usecases/order_usecases';
import { HistoryOrdersBloc } from './presentations/bloc/history_orders_bloc';
import { OrderStatusCountBloc } from './presentations/bloc/order_status_count_bloc';
import { OrdersBloc } from './presentations/bloc/orders_bloc';

/**
 * Order records and history: the local order store, data sources and repositories once; use
 * cases and state holders anew on every request.
 */
export function registerOrders(gh: GetIt): void {
  // Handed over as a function, so the remote data sources decide when the client is looked up;
  // building one of them does not fetch it.
  const dio = () => gh.get(DioKey);

  // The database is passed as a function and looked up later, whereas the QueryBuilder is resolved
  // as soon as the store is built and must be registered by then.
  gh.registerLazySingleton(OrdersServiceDB, () => new OrdersServiceDB(() => gh.get(DatabaseKey), gh.get(QueryBuilder)));
  gh.registerLazySingleton(HistoryOrdersRemoteDataSource, () => new HistoryOrdersRemoteDataSourceImpl(dio));
  // The store is again passed as a lookup, so creating this data source does not create
  // OrdersServiceDB.
  gh.registerLazySingleton(OrdersLocalDataSource, () => new OrdersLocalDataSourceImpl(() => gh.get(OrdersServiceDB)));
  gh.registerLazySingleton(OrdersRemoteDataSource, () => new OrdersRemoteDataSourceImpl(dio));
  gh.registerLazySingleton(HistoryOrdersRepository, () => new HistoryOrdersRepositoryImpl(gh.get(HistoryOrdersRemoteDataSource)));
  // Remote source first, local source second; the order repository is the one that gets both,
  // while the history repository has only a remote source.
  gh.registerLazySingleton(OrderRepository, () => new OrderRepositoryImpl(gh.get(OrdersRemoteDataSource), gh.get(OrdersLocalDataSource)));

  // Every new use case still receives the one shared repository, so anything the repository keeps
  // is common to all of them.
  gh.registerFactory(FetchHistoryOrderDetailUseCase, () => new FetchHistoryOrderDetailUseCase(gh.get(HistoryOrdersRepository)));
  gh.registerFactory(FetchHistoryOrdersUseCase, () => new FetchHistoryOrdersUseCase(gh.get(HistoryOrdersRepository)));
  gh.registerFactory(GetAllOrdersUseCase, () => new GetAllOrdersUseCase(gh.get(OrderRepository)));
  gh.registerFactory(GetDetailOrderUseCase, () => new GetDetailOrderUseCase(gh.get(OrderRepository)));
  gh.registerFactory(GetStatusOrderCountUseCase, () => new GetStatusOrderCountUseCase(gh.get(OrderRepository)));
  gh.registerFactory(UpdateStatusOrderUseCase, () => new UpdateStatusOrderUseCase(gh.get(OrderRepository)));

  // Arguments go by position, list before detail. Each state holder gets use case objects of its
  // own, built along with it.
  gh.registerFactory(HistoryOrdersBloc, () => new HistoryOrdersBloc(gh.get(FetchHistoryOrdersUseCase), gh.get(FetchHistoryOrderDetailUseCase)));
  gh.registerFactory(OrdersBloc, () => new OrdersBloc(gh.get(GetAllOrdersUseCase), gh.get(GetDetailOrderUseCase), gh.get(UpdateStatusOrderUseCase)));
  gh.registerFactory(OrderStatusCountBloc, () => new OrderStatusCountBloc(gh.get(GetStatusOrderCountUseCase)));
}
