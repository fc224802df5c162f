// Crosses: business_type, region, stock
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { GetIt } from '../core/di/get_it';
import { DioKey } from '../core/module/injection_keys';
import { BusinessTypeRepository } from '../features/business_type/domain/repositories/business_type_repository';
import { BusinessTypeBloc } from '../features/business_type/presentations/bloc/business_type_bloc';
import { SubDistrictRemoteDataSource } from '../features/region/data/datasources/region_remote_data_sources';
import { CountryRepository } from '../features/region/domain/repositories/region_repositories';
import { GetSubDistrictDetailByIdUseCase } from '../features/region/domain/usecases/region_usecases';
import { CountryBloc } from '../features/region/presentations/bloc/country_bloc';
import { DistrictBloc } from '../features/region/presentations/bloc/district_bloc';
import { ProvinceBloc } from '../features/region/presentations/bloc/province_bloc';
import { SubDistrictBloc } from '../features/region/presentations/bloc/sub_district_bloc';
import { registerRegionsStock } from '../features/regions_module';
import { StockRepository } from '../features/stock/domain/repositories/stock_repository';
import { StockBloc } from '../features/stock/presentations/bloc/stock_bloc';

// Checks how long the objects registered for the look-ups live, by asking a locator twice for the
// same type and comparing the two by identity. Blocs and the use case must come out new, while the
// data source and repositories must be shared. The cases use one locator, filled once while the
// suite is collected.
describe('registration of the look-ups', () => {
  const locator = new GetIt();
  // The registrations are given a bare HTTP client under the key; the cases just resolve objects
  // and call nothing on them.
  locator.registerSingleton(DioKey, axios.create());
  registerRegionsStock(locator);

  it.each([CountryBloc, ProvinceBloc, DistrictBloc, SubDistrictBloc, BusinessTypeBloc, StockBloc, GetSubDistrictDetailByIdUseCase])(
    'makes a new %o for every request',
    (type) => {
      // A shared bloc would carry one screen's state into the next. The cast is for the mixed list
      // of classes and has no effect at run time.
      expect(locator.get(type as never)).not.toBe(locator.get(type as never));
    },
  );

  it.each([SubDistrictRemoteDataSource, CountryRepository, BusinessTypeRepository, StockRepository])('keeps one %o for the process', (type) => {
    expect(locator.get(type as never)).toBe(locator.get(type as never));
  });
});
