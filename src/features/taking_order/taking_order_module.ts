/*
 * Wires table orders, floors and tables into the dependency container, from REST data sources
 * through repositories and use cases to the blocs and cubits. Lookups with gh.get sit inside
 * builders or callbacks, so registration itself resolves nothing and its order against other
 * modules does not matter. Data sources and repositories are lazy singletons shared by their
 * users, while use cases and state holders are factories built anew on request. The three helpers
 * adapt other features (LAN copy, catalogue, order history) to the plain functions the data layer
 * expects.
 */
import { getIt, type GetIt } from '../../core/di/get_it';
import { platform } from '../../core/platform';
import { CartDBService } from '../cart/data/datasources/cart_db_service';
import { closedCarts } from './presentations/widgets/order_cart';
import { TableCartCopies } from '../cart/data/datasources/table_cart_copies';
import { OrdersServiceDB } from '../orders/data/datasources/orders_service_db';
import { OrderResponseModel } from '../orders/data/models/order_response_model';
import { CopyNearbyDataKey } from '../outlet/outlet_module';
import { DatabaseKey, DioKey } from '../../core/module/injection_keys';
import { ProductsLocalDataSource } from '../products/data/datasources/products_local_data_source';
import { TableManagementRemoteDataSource, TableManagementRemoteDataSourceImpl } from '../table/data/datasources/table_management_remote_data_source';
import { TableManagementRepositoryImpl, type ClosedCarts } from '../table/data/repositories/table_management_repository_impl';
import { TableManagementRepository } from '../table/domain/repositories/table_management_repository';
import { GetAllFilteredTableUseCase, GetAllFloorUseCase, GetAllTableDetailsUseCase, GetKeptTableDetailsUseCase, GetStatusCountUseCase } from '../table/domain/usecases/table_usecases';
import { TableFloorLocalDataSource } from '../table/data/datasources/table_floor_local_data_source';
import { FloorBloc } from '../table/presentations/blocs/floor/floor_bloc';
import { TableBloc } from '../table/presentations/blocs/table/table_bloc';
import { TakingOrderRemoteDataSource, TakingOrderRemoteDataSourceImpl, type CopyTakingOrder } from './data/datasources/taking_order_remote_data_source';
import { TakingOrderRepositoryImpl, type CatalogueProduct } from './data/repositories/taking_order_repository_impl';
import { TakingOrderRepository } from './domain/repositories/taking_order_repository';
import * as U from './domain/usecases/taking_order_usecases';
import { TakingOrderBloc } from './presentations/bloc/taking_order_bloc';
import { MergeTableCubit } from './presentations/widgets/gabung_meja/cubit/merge_table_cubit';
import { PisahMejaCubit } from './presentations/widgets/pisah_meja/cubit/pisah_meja_cubit';

/** Table orders reach the LAN peers only on a main device or a client. */
function copyNearby(gh: GetIt): CopyTakingOrder {
  // The preferences are read on each copy, so a device that changes its role follows the new one
  // without being registered again.
  return async (copy) => {
    const prefs = platform().preferences;
    // An unset flag counts as off. A device with neither role answers true at once, and the LAN
    // copy is not even looked up, so having no peers does not read as a failed copy.
    if (prefs.getBool('server') !== true && prefs.getBool('client') !== true) return true;
    // the LAN copy takes every record kind
    return (gh.get(CopyNearbyDataKey) as unknown as CopyTakingOrder)(copy);
  };
}

/** A product of the terminal's catalogue, for the pictures of an order's lines; nothing without a catalogue. */
function catalogueProduct(gh: GetIt): CatalogueProduct {
  // A lookup that fails is folded into null, so the caller sees no difference between an error and
  // a missing product.
  return async (id) => {
    const found = await gh.get(ProductsLocalDataSource).getProductDetail(id);
    return found.isRight() ? found.value.product : null;
  };
}

/** A cancelled order the backend answered goes into the terminal's order history. */
function keepCancelledOrder(gh: GetIt) {
  // The answer arrives untyped and is parsed first: if fromJson throws, the promise rejects before
  // the history is touched.
  return async (order: unknown) => {
    await gh.get(OrdersServiceDB).insertOrUpdateBatch([OrderResponseModel.fromJson(order)]);
  };
}

/** Table orders, floors and tables: REST data sources, repositories, use cases and state holders. */
export function registerTableOrders(gh: GetIt = getIt): void {
  // The database, cart service and REST client are passed as getters and fetched when used, not
  // when this is built. The same instance also serves the remote data source, the kept floor and
  // the table grid, so all of them see the same held orders.
  gh.registerLazySingleton(TableCartCopies, () => new TableCartCopies(() => gh.get(DatabaseKey), () => gh.get(CartDBService), () => gh.get(DioKey), keepCancelledOrder(gh)));
  gh.registerLazySingleton(TakingOrderRemoteDataSource, () => new TakingOrderRemoteDataSourceImpl(copyNearby(gh), () => gh.get(DioKey), gh.get(TableCartCopies)));
  gh.registerLazySingleton(TakingOrderRepository, () => new TakingOrderRepositoryImpl(gh.get(TakingOrderRemoteDataSource), catalogueProduct(gh)));
  gh.registerLazySingleton(TableManagementRemoteDataSource, () => new TableManagementRemoteDataSourceImpl(() => gh.get(DioKey)));
  // One function serves both the repository and the widgets' cart code below, so both judge closed
  // carts by the same cart database.
  const closedAmong: ClosedCarts = (numbers, booked) => gh.get(CartDBService).closedAmong(numbers, booked);
  gh.registerLazySingleton(TableFloorLocalDataSource, () => new TableFloorLocalDataSource(() => gh.get(DatabaseKey), () => gh.get(TableCartCopies).heldAtTables()));
  gh.registerLazySingleton(TableManagementRepository, () => new TableManagementRepositoryImpl(gh.get(TableManagementRemoteDataSource), closedAmong, gh.get(TableFloorLocalDataSource)));
  // This is the one step that takes effect at once instead of registering a builder. It sets a
  // field on an object shared by the whole module, so calling registerTableOrders again with
  // another container redirects every user of it.
  closedCarts.among = closedAmong;

  // Each class here is built with the taking-order repository as its sole argument; one that needs
  // more must be registered on its own. The const assertion keeps the exact class types for the
  // loop.
  const orders = [
    U.GetListOrderUseCase,
    U.GetOrderCountUseCase,
    U.GetDetailOrderUseCase,
    U.CancelOrderUseCase,
    U.ResetTableUseCase,
    U.PatchMovingTableUseCase,
    U.UpdateTableBillStatusUseCase,
    U.SaveOrderUseCase,
    U.CreateOrderUseCase,
    U.UpdateItemOrderUseCase,
    U.PostJoinTableUseCase,
    U.ExplodeTableUseCase,
  ] as const;
  for (const UseCase of orders) gh.registerFactory<InstanceType<typeof UseCase>>(UseCase, () => new UseCase(gh.get(TakingOrderRepository)));
  for (const UseCase of [GetAllFloorUseCase, GetStatusCountUseCase, GetAllTableDetailsUseCase, GetAllFilteredTableUseCase, GetKeptTableDetailsUseCase] as const) {
    gh.registerFactory<InstanceType<typeof UseCase>>(UseCase, () => new UseCase(gh.get(TableManagementRepository)));
  }

  // The arguments are positional and do not follow the list above: cancelling is second here but
  // fourth there. Joining and splitting tables are left to the two cubits at the end.
  gh.registerFactory(
    TakingOrderBloc,
    () =>
      new TakingOrderBloc(
        gh.get(U.GetListOrderUseCase),
        gh.get(U.CancelOrderUseCase),
        gh.get(U.GetOrderCountUseCase),
        gh.get(U.GetDetailOrderUseCase),
        gh.get(U.ResetTableUseCase),
        gh.get(U.PatchMovingTableUseCase),
        gh.get(U.UpdateTableBillStatusUseCase),
        gh.get(U.UpdateItemOrderUseCase),
      ),
  );
  gh.registerFactory(FloorBloc, () => new FloorBloc(gh.get(GetAllFloorUseCase)));
  // the grid shows this terminal's own table orders that still wait to be sent as taken, and
  // the floor as last read (with the orders held here) while the backend cannot be reached
  gh.registerFactory(TableBloc, () => new TableBloc(gh.get(GetAllFilteredTableUseCase), gh.get(GetStatusCountUseCase), gh.get(GetAllTableDetailsUseCase), () => gh.get(TableCartCopies).waitingAtTables(), gh.get(GetKeptTableDetailsUseCase)));
  gh.registerFactory(MergeTableCubit, () => new MergeTableCubit(gh.get(U.PostJoinTableUseCase)));
  gh.registerFactory(PisahMejaCubit, () => new PisahMejaCubit(gh.get(U.ExplodeTableUseCase)));
}
