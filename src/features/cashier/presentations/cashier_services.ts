/**
 * The services the cashier screens use: the preference store, the products state holder, the
 * printing engine, the cart and product look-ups, the printer store and the void checks. The
 * cashier module builds them from its service locator when it registers; until then (tests that
 * fill the application's locator themselves) they come from the application's locator. Every
 * service is asked for when it is used, so a factory makes a new object per use as before and a
 * service registered later is found.
 */
import { getIt, type GetIt } from '../../../core/di/get_it';
import { DatabaseKey } from '../../../core/module/injection_keys';
import { platform, type PreferenceStore } from '../../../core/platform';
import type { SqliteDatabase } from '../../../core/platform/sqlite_database';
import { OpenCartKeeper } from '../../cart/data/datasources/open_cart_keeper';
import { CartCustomerRemoteDataSource } from '../../cart/data/datasources/cart_customer_remote_data_source';
import { GetCartByCartNumberUseCase } from '../../cart/domain/usecases/cart_usecases';
import { SaleUnderWayServiceDB } from '../../checkout/data/datasources/sale_under_way';
import { CodeAccessRemoteDataSource } from '../../code_access/data/datasources/code_access_remote_data_source';
import { GetAllDestinationParentsUseCase, GetAllPrinterUseCase } from '../../printing/domain/usecases/hardware_usecases';
import type { PrintingService } from '../../printing/engine/printing_service';
import { PrintingServiceKey } from '../../printing/printing_module';
import { GetAllProductsUseCase } from '../../products/domain/usecases/products_usecases';
import { ProductsBloc } from '../../products/presentations/bloc/products_bloc';

export interface CashierServicesApi {
  preferences(): PreferenceStore;
  /** A products state holder as the locator makes it (a new one per request). */
  productsBloc(): ProductsBloc;
  /** The printing engine. */
  printing(): PrintingService;
  getCartByCartNumber(): GetCartByCartNumberUseCase;
  getAllProducts(): GetAllProductsUseCase;
  getAllDestinationParents(): GetAllDestinationParentsUseCase;
  getAllPrinters(): GetAllPrinterUseCase;
  database(): SqliteDatabase;
  codeAccessRemote(): CodeAccessRemoteDataSource;
  /** The backend's order carts, where a void authorised by someone else is sent at once. */
  cartRemote(): CartCustomerRemoteDataSource;
  /** The sales a crash interrupted. */
  saleUnderWay(): SaleUnderWayServiceDB;
  /** The sale on the screen kept over a stop of the host. */
  openCart(): OpenCartKeeper;
}

/** The cashier services of a service locator. */
export function cashierServicesOf(gh: GetIt): CashierServicesApi {
  return {
    preferences: () => platform().preferences,
    productsBloc: () => gh.get(ProductsBloc),
    printing: () => gh.get(PrintingServiceKey),
    getCartByCartNumber: () => gh.get(GetCartByCartNumberUseCase),
    getAllProducts: () => gh.get(GetAllProductsUseCase),
    getAllDestinationParents: () => gh.get(GetAllDestinationParentsUseCase),
    getAllPrinters: () => gh.get(GetAllPrinterUseCase),
    database: () => gh.get(DatabaseKey),
    codeAccessRemote: () => gh.get(CodeAccessRemoteDataSource),
    cartRemote: () => gh.get(CartCustomerRemoteDataSource),
    saleUnderWay: () => gh.get(SaleUnderWayServiceDB),
    openCart: () => gh.get(OpenCartKeeper),
  };
}

let installed: CashierServicesApi = cashierServicesOf(getIt);

export const CashierServices = {
  get current(): CashierServicesApi {
    return installed;
  },
  /** The cashier module installs the services of its locator. */
  install(services: CashierServicesApi): void {
    installed = services;
  },
  /** Back to the application's locator (tests). */
  reset(): void {
    installed = cashierServicesOf(getIt);
  },
};

/** The cashier services, for a screen. */
export function useCashierServices(): CashierServicesApi {
  return CashierServices.current;
}
