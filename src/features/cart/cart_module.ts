import { getIt, type GetIt } from '../../core/di/get_it';
import { ToastHelper } from '../../core/helpers/toast_helper';
import { logger } from '../../core/logger/logger';
import { Announcements } from '../../core/app/announcements';
import { DatabaseKey, DioKey } from '../../core/module/injection_keys';
import { platform } from '../../core/platform';
import { GetAllProductsUseCase, GetDetailProductUseCase } from '../products/domain/usecases/products_usecases';
import { CurrentTaxSettingKey, RepriceOpenCartKey } from '../tax/domain/current_tax_setting';
import { OpenCartAdjustmentsKey } from './domain/open_cart_adjustments';
import { CartCustomerLocalDataSource, CartCustomerLocalDataSourceImpl } from './data/datasources/cart_customer_local_data_source';
import { CartCustomerRemoteDataSource, CartCustomerRemoteDataSourceImpl } from './data/datasources/cart_customer_remote_data_source';
import { CartDBService } from './data/datasources/cart_db_service';
import { copyNearbyOrder } from './data/datasources/cart_nearby_copy';
import { TableCartOutbox } from './data/datasources/cart_outbox';
import type { CartCustomerRequestDetailModel } from './domain/entities/cart_customer_request_detail_model';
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
import { OpenCartKeeper } from './data/datasources/open_cart_keeper';
import { CartCustomerEvent } from './presentations/bloc/cart_customer_event';
import type { CartCustomerServices } from './presentations/bloc/cart_customer_services';
import { CartCustomerSellerBloc } from './presentations/bloc/cart_customer_seller_bloc';
import { CustomerByIdKey } from '../customer/data/datasources/customer_service_db';
import { confirmSellingPriceBelowPurchase } from '../products/presentations/form/product_submit';

const log = logger('CartCustomerBloc');

/**
 * The services of the running application around the cart state holder: the price dialog, the
 * tax state, the customer store, the LAN copy, toasts, the clock and the preferences. Tax and
 * customer store are asked for on every use: their features may register after the cart.
 */
export function cartCustomerServicesOf(gh: GetIt): CartCustomerServices {
  return {
    confirmSellingPrice: () => confirmSellingPriceBelowPurchase(),
    currentTax: () => gh.get(CurrentTaxSettingKey)() ?? null,
    async getCustomerById(id) {
      const byId = gh.get(CustomerByIdKey);
      try {
        return await byId(id);
      } catch (e) {
        log.warn(`Customer ${id} could not be read`, e);
        return null;
      }
    },
    copyNearbyOrder: (cartNumber) => copyNearbyOrder({ kind: 'order', action: 'insert', cartNumber }),
    showToast: (text) => ToastHelper.show(text),
    now: () => new Date(),
    preferences: () => platform().preferences,
  };
}

/** Empties the open sale of the application-wide cart state holder (a session that ends, a sign-out). */
export function clearOpenCart(gh: GetIt): void {
  gh.get(CartCustomerBloc).add(CartCustomerEvent.clearCart());
}

/**
 * Lets go of the open sale when the backend holds its bill paid: the order carts a push or a read
 * from the backend took away reach the cart state holder, which empties the cashier of any of them.
 */
export function followCartsGone(gh: GetIt = getIt): () => void {
  return Announcements.listen(['order_cart'], (a) => {
    if (a.kind === 'deleted') gh.get(CartCustomerBloc).add(CartCustomerEvent.cartsGone(a.ids));
  });
}

/**
 * Gives back the sale a stop of the host left on the screen, then keeps the open sale as it
 * changes. Runs at start, before the outbox may send (and take away the rows that tell a sold cart).
 */
export async function keepOpenCart(gh: GetIt = getIt): Promise<void> {
  const keeper = gh.get(OpenCartKeeper);
  const bloc = gh.get(CartCustomerBloc);
  try {
    const kept = await keeper.take();
    if (kept) bloc.add(CartCustomerEvent.restoreOpenCart(kept));
  } catch (e) {
    log.error('The open cart kept over the stop was not given back', e);
  }
  bloc.stream.subscribe((state) => keeper.follow(state.cartData));
}

/** Carts: the local store, the data sources, the repository, the use cases and the cart state holders. */
export function registerCart(gh: GetIt = getIt): void {
  const database = () => gh.get(DatabaseKey);
  const outbox = new TableCartOutbox(database);
  gh.registerLazySingleton(CartDBService, () => new CartDBService(database, () => outbox));
  gh.registerLazySingleton(OpenCartKeeper, () => new OpenCartKeeper(() => platform().preferences, database));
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
      new CartCustomerBloc({
        saveLocalCart: gh.get(SaveLocalCartUseCase),
        getDetailProduct: gh.get(GetDetailProductUseCase),
        getAllLocalCart: gh.get(GetAllLocalCartUseCase),
        deleteLocalItemCart: gh.get(DeleteLocalItemCartUseCase),
        deleteLocalCart: gh.get(DeleteLocalCartUseCase),
        getAllProducts: gh.get(GetAllProductsUseCase),
        getAdjustments: gh.get(GetAdjusmentUseCase),
        getDetailCart: gh.get(GetDetailCartUseCase),
        services: cartCustomerServicesOf(gh),
      }),
  );
  gh.registerFactory(RepriceOpenCartKey, () => () => gh.get(CartCustomerBloc).add(CartCustomerEvent.repriceCurrentCart()));
  gh.registerFactory(OpenCartAdjustmentsKey, () => (cartNumber) => {
    const open = gh.get(CartCustomerBloc).state.cartData;
    return open.cartNumber === cartNumber ? (open.adjustments ?? null) : null;
  });
  gh.registerFactory(
    CartCustomerSellerBloc,
    () => new CartCustomerSellerBloc<CartCustomerRequestDetailModel>(gh.get(GetCustomerCartUseCase), gh.get(DeleteCustomerCartsUseCase)) as unknown as CartCustomerSellerBloc,
  );
}
