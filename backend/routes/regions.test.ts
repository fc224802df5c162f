/*
 * Drives the app's own remote data sources against a backend that is started once for all tests,
 * so the client's request and the route's answer are checked together. Each test begins with a
 * connection that sets no token; the stock test signs in midway and later connects again as
 * another vendor. Results are either a Right, unwrapped by getRight, or a Left with an error
 * message. The stock test also opens a local database, because the repository takes product names
 * from there and quantities from the backend.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../src/core/config/database_config';
import { DistrictRequestParams, ProvinceRequestParams, SubDistrictRequestParams } from '../../src/core/models/region_request_params';
import { DioHelper } from '../../src/core/network/dio_helper';
import { BusinessTypeRemoteDataSourceImpl } from '../../src/features/business_type/data/datasources/business_type_remote_data_source';
import {
  CountryRemoteDataSourceImpl,
  DistrictRemoteDataSourceImpl,
  ProvinceRemoteDataSourceImpl,
  SubDistrictRemoteDataSourceImpl,
} from '../../src/features/region/data/datasources/region_remote_data_sources';
import { StockLocalDataSourceImpl } from '../../src/features/stock/data/datasources/stock_local_data_source';
import { StockRemoteDataSourceImpl } from '../../src/features/stock/data/datasources/stock_remote_data_source';
import { StockRepositoryImpl } from '../../src/features/stock/data/repositories/stock_repository_impl';
import { startTestBackend, OTHER_VENDOR, type TestBackend } from '../testing';

let api: TestBackend;
let node: InstalledPlatform;

/**
 * Points the shared client at the running backend. The token is set last, on the client just
 * initialised, and data sources built before the call use the new connection too.
 */
function connect(token?: string): void {
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
  if (token !== undefined) DioHelper.setDioHeader(token);
}

beforeAll(async () => {
  node = await installNodePlatform();
  api = await startTestBackend();
});

afterAll(async () => {
  // If beforeAll fails part way, api or node is still undefined; the optional calls keep the
  // clean-up from adding a TypeError to the real failure.
  await api?.close();
  await node?.remove();
});

beforeEach(() => connect());

describe('region look-ups on the stand-in backend, before sign-in', () => {
  it('walks the levels down from the country to the sub-districts', async () => {
    const countries = (await new CountryRemoteDataSourceImpl().getCountry('indo')).getRight();
    expect(countries).toEqual([{ id: 62, name: 'Indonesia' }]);
    // The empty name counts as no search, so only the country id 62 narrows the list.
    const provinces = (await new ProvinceRemoteDataSourceImpl().getProvince(new ProvinceRequestParams(62, ''))).getRight();
    expect(provinces.map((p) => p.name)).toEqual(['Bali', 'DKI Jakarta', 'Jawa Barat', 'Jawa Tengah']);
    // Rows come back ordered by name, not id: Jakarta Barat (3174) stands before Jakarta Selatan
    // (3171).
    const districts = (await new DistrictRemoteDataSourceImpl().getDistrict(new DistrictRequestParams(31, 'jakarta'))).getRight();
    expect(districts).toEqual([
      { id: 3174, provinceId: 31, name: 'Jakarta Barat' },
      { id: 3171, provinceId: 31, name: 'Jakarta Selatan' },
    ]);
    // Without a province the search runs across all of them. The ids are sorted because the rows
    // need not arrive in province order; the default sort compares text, which is fine for
    // two-digit ids.
    const allDistricts = (await new DistrictRemoteDataSourceImpl().getDistrict(new DistrictRequestParams(null, 'kota'))).getRight();
    expect(allDistricts.map((d) => d.provinceId).sort()).toEqual([32, 33, 51]);
    const subs = (await new SubDistrictRemoteDataSourceImpl().getSubDistrict(new SubDistrictRequestParams(3171, 'keb'))).getRight();
    expect(subs.map((s) => s.name)).toEqual(['Kebayoran Baru', 'Kebayoran Lama']);
  });

  it('searches details by name or postal code, and reads one by its sub-district id', async () => {
    const source = new SubDistrictRemoteDataSourceImpl();
    const byName = (await source.getSubdistrictDetail('coblong')).getRight();
    expect(byName).toEqual([
      expect.objectContaining({ subdistrictId: 327301, subdistrictPostal: '40132', districtName: 'Kota Bandung', provinceId: 32, provinceName: 'Jawa Barat' }),
    ]);
    // The same search text is also matched against the postal code.
    expect((await source.getSubdistrictDetail('12240')).getRight().map((d) => d.subdistrictName)).toEqual(['Kebayoran Lama']);
    // The server answers an empty list with a message of its own; the client turns that into a
    // Left with this text. If the result were a Right, the expression would be false and the
    // comparison would fail.
    const none = await source.getSubdistrictDetail('Atlantis');
    expect(none.isLeft() && none.value.errorMessage).toBe('No data found');

    const one = (await source.getSubDistrictDetailById('317101')).getRight();
    expect(one).toMatchObject({ subdistrictName: 'Kebayoran Baru', subdistrictLatitude: -6.2434, districtId: 3171 });
    // A whole number that names no sub-district gets NO_DETAIL through ok, and the client still
    // reports it as a Left.
    const unknown = await source.getSubDistrictDetailById('999999');
    expect(unknown.isLeft() && unknown.value.errorMessage).toBe('Not Found');
    // This is no whole number, so the id is refused before any look-up, and the client shows its
    // general wording.
    const malformed = await source.getSubDistrictDetailById('1 OR 1=1');
    expect(malformed.isLeft() && malformed.value.errorMessage).toBe('The server refused this request.');
  });

  it('lists the business types, searched by name when one is given', async () => {
    const source = new BusinessTypeRemoteDataSourceImpl();
    const all = (await source.getBusinessType('')).getRight();
    expect(all.map((t) => t.title)).toEqual(['Restaurant', 'Cafe', 'Bakery', 'Grocery Store', 'Fashion', 'Barbershop', 'Other']);
    // Were the type missing, the optional access would give undefined, which toBeNull refuses, so
    // this also proves that the type is there.
    expect(all.find((t) => t.title === 'Barbershop')?.description).toBeNull();
    expect((await source.getBusinessType('caf')).getRight().map((t) => t.title)).toEqual(['Cafe']);
    // the search text is a value, never a pattern of its own
    expect((await source.getBusinessType('%')).getRight()).toEqual([]);
  });
});

describe('stock on the stand-in backend', () => {
  it('needs a signed-in user', async () => {
    const refused = await new StockRemoteDataSourceImpl().getAllStock();
    expect(refused.isLeft()).toBe(true);
  });

  it('answers the vendor\'s own stock and nothing of another vendor', async () => {
    connect(await api.signIn());
    const source = new StockRemoteDataSourceImpl();
    // The row read here supplies the stock, product and variant ids used in the rest of the test.
    const mine = (await source.getAllStock()).getRight();
    // the demo shop tracks the stock of one product, sold by its one variant in both outlets
    expect(mine.map((s) => [s.productVariantId !== null, s.warehouseId, s.quantity])).toEqual([[true, 1, 150]]);
    const first = (await source.getStockById(mine[0].id)).getRight();
    // the backend's record names no product: none is made up
    expect(first).toEqual({ ...mine[0], name: null, price: null, variant: null });

    // the repository names each variant's product from the terminal's catalogue
    const db = await DatabaseConfig.open(node.services.sqlite);
    // The database is closed even when an expectation fails.
    try {
      // The product costs 12000 and its variant 12500, so the 12500 expected below can only come
      // from the variant.
      await db.insert('product', { id: mine[0].productId, vendor_id: 1, name: 'Keripik Singkong', sku: 'KRS-01', price: '{"1":12000}' });
      // The variant's price is text inside JSON and must come out as a number; its attribute
      // value, 100 g, becomes the variant's name.
      await db.insert('product_variant', { id: mine[0].productVariantId, product_id: mine[0].productId, sku: 'KRS-01-100', price: '{"1":"12500"}', attributes: '[{"name":"Berat","value":"100 g"}]' });
      const repository = new StockRepositoryImpl(source, new StockLocalDataSourceImpl(async () => db));
      const named = (await repository.getAllStock()).getRight();
      expect(named.map((s) => [s.name, s.variant, s.price, s.quantity])).toEqual([['Keripik Singkong', '100 g', 12500, 150]]);
      expect((await repository.getStockById(mine[0].id)).getRight()).toMatchObject({ quantity: 150, name: 'Keripik Singkong' });
    } finally {
      await DatabaseConfig.close();
    }

    // The same source is kept and only the connection changes, so the token alone decides whose
    // stock is answered.
    connect(await api.signIn(OTHER_VENDOR.users[0].username, 'Other12345'));
    expect((await source.getAllStock()).getRight()).toEqual([]);
    // An id of another vendor's stock is refused outright, while the list above is simply empty.
    const foreign = await source.getStockById(mine[0].id);
    expect(foreign.isLeft() && foreign.value.errorMessage).toBe('The server refused this request.');
  });

});
