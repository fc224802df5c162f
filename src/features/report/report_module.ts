/*
 * Wires the report feature into the container in layers: data sources, repositories, use cases,
 * state holders. Nothing is built while this runs; the registrations are closures that call gh.get
 * once their type is requested. The order of the registrations is therefore free, but a dependency
 * must be registered before something that needs it is requested. The general reports and the item
 * sales form two separate chains that share only the DioKey lookup.
 */
import type { GetIt } from '../../core/di/get_it';
import { DatabaseKey, DioKey } from '../../core/module/injection_keys';
import { GetAllOrdersUseCase } from '../orders/domain/usecases/order_usecases';
import { ReportRemoteDataSource, ReportRemoteDataSourceImpl } from './data/datasources/report_remote_data_source';
import { ReportRepositoryImpl } from './data/repositories/report_repository_impl';
import { ReportRepository } from './domain/repositories/report_repository';
import * as U from './domain/usecases/report_usecases';
import {
  ItemReportLocalDataSource,
  ItemReportLocalDataSourceImpl,
  ItemReportSalesRemoteDataSource,
  ItemReportSalesRemoteDataSourceImpl,
  ItemSalesReportRepositoryImpl,
} from './item_sales/data/item_sales_data';
import { ItemSalesReportRepository } from './item_sales/domain/item_sales_entities';
import { GetOnlineReportUseCase, GetReportUseCase } from './item_sales/domain/item_sales_usecases';
import { ItemSalesCubit } from './item_sales/presentations/item_sales_cubit';
import { ChartBloc } from './presentations/bloc/chart/chart_bloc';
import { SalesBloc } from './presentations/bloc/sales/sales_bloc';
import { TopBloc } from './presentations/bloc/top/top_bloc';

/**
 * Reports: the data source and the repository are shared for the life of the process; use cases
 * and the report state holders are made fresh for each caller; the item-sales state is one for
 * the whole application.
 */
export function registerReports(gh: GetIt): void {
  // Handed on as a function, so building a data source does not itself look up DioKey.
  const dio = () => gh.get(DioKey);
  gh.registerLazySingleton(ReportRemoteDataSource, () => new ReportRemoteDataSourceImpl(dio));
  gh.registerLazySingleton(ReportRepository, () => new ReportRepositoryImpl(gh.get(ReportRemoteDataSource)));

  // The classes listed here take the report repository as their one constructor argument, which
  // lets the loop register them alike. A use case with other dependencies needs its own
  // registration, as the item-sales ones below have.
  const useCases = [
    U.GetChartUseCase, U.GetTopCustomerUseCase, U.GetTopCategoryUseCase, U.GetTopProductUseCase, U.GetProductSalesUseCase, U.GetCustomerSalesUseCase,
    U.GetCategorySalesUseCase, U.GetBrandSalesUseCase, U.GetOutletSalesUseCase, U.GetTerminalSalesUseCase, U.GetUserSalesUseCase, U.GetPaymentTypeSalesUseCase,
    U.GetUserRecapUseCase, U.GetCashierShiftUseCase, U.GetPeriodSalesUseCase, U.GetOrderSalesUseCase, U.GetCashCashierUseCase, U.GetTaxReportUsecase,
    U.GetOrderTypeUsecase, U.GetProductStockValueUseCase, U.GetProductVariantStockValueUseCase, U.GetProductStockMutationUseCase,
    U.GetProductVariantStockMutationUseCase, U.GetProductSalesV2UseCase, U.GetProductVariantSalesV2UseCase,
  ] as const;
  for (const UseCaseClass of useCases) {
    // The loop's const gives each closure its own class, so a request for U.GetTaxReportUsecase
    // builds that one and not the last in the list. The cast presents the union of classes as a
    // single constructor type.
    gh.registerFactory(UseCaseClass as new (r: ReportRepository) => object, () => new UseCaseClass(gh.get(ReportRepository)));
  }

  // ReportListPage closes its SalesBloc when it unmounts, so a shared instance would reach the
  // next page already closed. The use cases fetched here are new objects, but they work on the one
  // ReportRepository.
  gh.registerFactory(SalesBloc, () => new SalesBloc({
    getCustomerSales: gh.get(U.GetCustomerSalesUseCase),
    getProductSales: gh.get(U.GetProductSalesUseCase),
    getCategorySales: gh.get(U.GetCategorySalesUseCase),
    getBrandSales: gh.get(U.GetBrandSalesUseCase),
    getOrderSales: gh.get(U.GetOrderSalesUseCase),
    getOutletSales: gh.get(U.GetOutletSalesUseCase),
    getPeriodSales: gh.get(U.GetPeriodSalesUseCase),
    getUserSales: gh.get(U.GetUserSalesUseCase),
    getTerminalSales: gh.get(U.GetTerminalSalesUseCase),
    getPaymentTypeSales: gh.get(U.GetPaymentTypeSalesUseCase),
    getUserRecap: gh.get(U.GetUserRecapUseCase),
    getCashierShift: gh.get(U.GetCashierShiftUseCase),
    getProductStockValue: gh.get(U.GetProductStockValueUseCase),
    getProductVariantStockValue: gh.get(U.GetProductVariantStockValueUseCase),
    getProductStockMutation: gh.get(U.GetProductStockMutationUseCase),
    getProductVariantStockMutation: gh.get(U.GetProductVariantStockMutationUseCase),
    getProductSalesV2: gh.get(U.GetProductSalesV2UseCase),
    getProductVariantSalesV2: gh.get(U.GetProductVariantSalesV2UseCase),
    getOrderType: gh.get(U.GetOrderTypeUsecase),
    getTaxReport: gh.get(U.GetTaxReportUsecase),
    getCashCashier: gh.get(U.GetCashCashierUseCase),
  }));
  // GetAllOrdersUseCase comes from the orders feature and is not registered by this function; it
  // must be in the container before a ChartBloc is requested.
  gh.registerFactory(ChartBloc, () => new ChartBloc(gh.get(U.GetChartUseCase), gh.get(GetAllOrdersUseCase)));
  // The arguments go by position: product, category, customer, as the TopBloc constructor takes
  // them. A swap would tie an event to the wrong ranking.
  gh.registerFactory(TopBloc, () => new TopBloc(gh.get(U.GetTopProductUseCase), gh.get(U.GetTopCategoryUseCase), gh.get(U.GetTopCustomerUseCase)));

  gh.registerLazySingleton(ItemReportLocalDataSource, () => new ItemReportLocalDataSourceImpl(() => gh.get(DatabaseKey)));
  gh.registerLazySingleton(ItemReportSalesRemoteDataSource, () => new ItemReportSalesRemoteDataSourceImpl(dio));
  gh.registerLazySingleton(ItemSalesReportRepository, () => new ItemSalesReportRepositoryImpl(gh.get(ItemReportLocalDataSource), gh.get(ItemReportSalesRemoteDataSource)));
  gh.registerFactory(GetReportUseCase, () => new GetReportUseCase(gh.get(ItemSalesReportRepository)));
  gh.registerFactory(GetOnlineReportUseCase, () => new GetOnlineReportUseCase(gh.get(ItemSalesReportRepository)));
  // As a singleton, the cubit keeps the two use cases it was built with, although both are
  // registered as factories.
  gh.registerLazySingleton(ItemSalesCubit, () => new ItemSalesCubit(gh.get(GetReportUseCase), gh.get(GetOnlineReportUseCase)));
}
