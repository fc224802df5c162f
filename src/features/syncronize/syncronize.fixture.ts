import { GetIt } from '../../core/di/get_it';
import { QueryBuilder, QueryBuilderImpl } from '../../core/helpers/query_builder';
import { DatabaseKey, DioKey, SharedPreferencesKey } from '../../core/module/injection_keys';
import { DioHelper } from '../../core/network/dio_helper';
import type { PreferenceStore } from '../../core/platform/preference_store';
import type { SqliteDatabase } from '../../core/platform/sqlite_database';
import { BrandServiceDB } from '../brand/data/datasources/brand_service_db';
import { CartDBService } from '../cart/data/datasources/cart_db_service';
import { TableCartOutbox } from '../cart/data/datasources/cart_outbox';
import { CategoryServiceDB } from '../category/data/datasources/category_service_db';
import { DivisionServiceDB } from '../division/data/datasources/division_service_db';
import { OutletServiceDB } from '../outlet/data/datasources/outlet_service_db';
import { PermissionService } from '../permissions/data/datasources/permission_service';
import { HardwareDBService } from '../printing/data/datasources/hardware_service_db';
import { ProductServiceDB } from '../products/data/datasources/product_service_db';
import { UnitServiceDB } from '../unit/data/datasources/unit_service_db';
import { UserServiceDB } from '../user/data/datasources/user_service_db';
import { registerSyncronize } from './syncronize_module';

/** A container with the real stores of the pulled kinds on `db` and the synchronisation registered (tests). */
export function syncContainer(db: SqliteDatabase, preferences: PreferenceStore): GetIt {
  const g = new GetIt();
  const database = () => db;
  g.registerSingleton(DatabaseKey, db);
  g.registerLazySingleton(DioKey, () => DioHelper.dio);
  g.registerSingleton(SharedPreferencesKey, preferences);
  g.registerLazySingleton(QueryBuilder, () => new QueryBuilderImpl(database));
  const qb = () => g.get(QueryBuilder);
  g.registerLazySingleton(OutletServiceDB, () => new OutletServiceDB(database, qb()));
  g.registerLazySingleton(UnitServiceDB, () => new UnitServiceDB(database, qb()));
  g.registerLazySingleton(BrandServiceDB, () => new BrandServiceDB(database, qb()));
  g.registerLazySingleton(DivisionServiceDB, () => new DivisionServiceDB(database, qb()));
  g.registerLazySingleton(UserServiceDB, () => new UserServiceDB(database, qb()));
  g.registerLazySingleton(CategoryServiceDB, () => new CategoryServiceDB(database));
  g.registerLazySingleton(ProductServiceDB, () => new ProductServiceDB(database));
  g.registerLazySingleton(PermissionService, () => new PermissionService(database));
  g.registerLazySingleton(CartDBService, () => new CartDBService(database, () => new TableCartOutbox(database)));
  g.registerLazySingleton(HardwareDBService, () => new HardwareDBService(async () => db, (p) => g.get(CategoryServiceDB).getAllCategory(p)));
  registerSyncronize(g);
  return g;
}
