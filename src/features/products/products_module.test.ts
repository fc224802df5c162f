/*
 * Checks the lifetimes that registerProducts gives its types, by resolving a type twice and
 * comparing object identity. One container is filled while the suite is collected and serves all
 * the tests, so a singleton built in one test is still there in the next.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { GetIt } from '../../core/di/get_it';
import { QueryBuilder, QueryBuilderImpl } from '../../core/config/query_builder';
import { DioKey } from '../../core/module/injection_keys';
import { CategoryProductReaderKey } from '../category/data/datasources/category_remote_data_source';
import { ProductServiceDB } from './data/datasources/product_service_db';
import { ProductsLocalDataSource } from './data/datasources/products_local_data_source';
import { ProductsRemoteDataSource } from './data/datasources/products_remote_data_source';
import { ProductsRepository } from './domain/repositories/products_repository';
import * as P from './domain/usecases/products_usecases';
import { ProductSideBarBloc } from '../catalogue/presentations/bloc/product_side_bar_bloc';
import { ProductStatusBloc } from './presentations/bloc/product_status_bloc';
import { ProductsBloc } from './presentations/bloc/products_bloc';
import { registerProducts } from './products_module';

describe('registration of the product catalogue', () => {
  const locator = new GetIt();
  locator.registerSingleton(DioKey, axios.create());
  // The product store's factory resolves QueryBuilder before it constructs the store, so one has
  // to be registered. The database is handed to the store as a getter, and this test registers
  // none.
  locator.registerSingleton(QueryBuilder, new QueryBuilderImpl(() => undefined));
  registerProducts(locator);

  it.each([ProductsBloc, ProductStatusBloc, P.GetAllProductsUseCase, P.IsSkuExistUseCase, P.GetOutletByIdProductUseCase, P.GetProductByVskuAndMsku])(
    'makes a new %o for every request',
    (type) => {
      expect(locator.get(type as never)).not.toBe(locator.get(type as never));
    },
  );

  it.each([ProductServiceDB, ProductsLocalDataSource, ProductsRemoteDataSource, ProductsRepository, ProductSideBarBloc])('keeps one %o for the process', (type) => {
    expect(locator.get(type as never)).toBe(locator.get(type as never));
  });

  it('lets the category delete read the products through the one product store', () => {
    // Identity matters here: a second store under the category's key would satisfy the types but
    // fail this check.
    expect(locator.get(CategoryProductReaderKey)).toBe(locator.get(ProductServiceDB));
  });
});
