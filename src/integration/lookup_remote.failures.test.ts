// Crosses: business_type, region, stock
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../test/fixtures/app_platform';
import { envelope, startScriptedServer, type ScriptedAnswer, type ScriptedServer } from '../../test/fixtures/rest_server';
import type { Either } from '../core/error/either';
import type { Failures } from '../core/error/failures';
import { RecordFormatError } from '../core/error/record';
import { DistrictRequestParams, ProvinceRequestParams, SubDistrictRequestParams } from '../core/models/region_request_params';
import { DioHelper } from '../core/network/dio_helper';
import { BusinessTypeRemoteDataSourceImpl } from '../features/business_type/data/datasources/business_type_remote_data_source';
import { StockRemoteDataSourceImpl } from '../features/stock/data/datasources/stock_remote_data_source';
import {
  CountryRemoteDataSourceImpl,
  DistrictRemoteDataSourceImpl,
  ProvinceRemoteDataSourceImpl,
  SubDistrictRemoteDataSourceImpl,
} from '../features/region/data/datasources/region_remote_data_sources';

let server: ScriptedServer;
let node: InstalledPlatform;
/**
 * The scripted server reads this variable at each request, so a test sets it before it starts a
 * read.
 */
let answer: ScriptedAnswer;

/**
 * The data sources take no address or client, so one set serves all tests. Where their requests go
 * is decided by use().
 */
const country = new CountryRemoteDataSourceImpl();
const province = new ProvinceRemoteDataSourceImpl();
const district = new DistrictRemoteDataSourceImpl();
const subDistrict = new SubDistrictRemoteDataSourceImpl();
const businessType = new BusinessTypeRemoteDataSourceImpl();
const stock = new StockRemoteDataSourceImpl();

/**
 * Latitude is whole and longitude fractional here, which the coordinate test below depends on.
 */
const detailJson = {
  id: 9,
  subdistrict_id: 317101,
  subdistrict_name: 'Kebayoran Baru',
  subdistrict_latitude: -6,
  subdistrict_longitude: 106.8,
  subdistrict_postal: '12110',
  district_id: 3171,
  district_name: 'Jakarta Selatan',
  province_id: 31,
  province_name: 'DKI Jakarta',
};
const stockJson = { id: 4, product_id: 3, product_variant_id: 2, warehouse_id: 1, quantity: 12, create_at: '2024-01-15', create_by: 1, update_at: '2024-01-15' };

/**
 * Points the shared client at an origin. It may be called again at any time, and the reads that
 * follow go to the new address.
 */
function use(origin: string): void {
  DioHelper.initialDio(origin);
  DioHelper.setDioLogger();
}

/**
 * Flattens a result into a plain object, so one toEqual covers both outcomes: { ok: ... } for a
 * right, { kind, text } for a left. An unexpected outcome then shows up whole in the test report.
 */
const failure = (r: Either<Failures, unknown>) => (r.isLeft() ? { kind: r.value.kind, text: r.value.errorMessage } : { ok: r.value });
/**
 * The recorded url is joined to the origin so that it can be parsed. The result keeps the leading
 * question mark, and a request without parameters gives an empty text.
 */
const lastQuery = () => new URL(server.requests.at(-1)!.url, server.origin).search;

beforeAll(async () => {
  node = await installNodePlatform();
  // The function hands over the variable, not a fixed value, so each test can change the reply
  // without starting a new server.
  server = await startScriptedServer(() => answer);
});

afterAll(async () => {
  await server.close();
  await node.remove();
});

beforeEach(() => {
  // Empties the server's own array instead of replacing it, so the server keeps writing to the
  // list the tests read. An old request can then not pass for the latest one.
  server.requests.length = 0;
  // Needed before each test because the refused-connection test leaves the client pointing at a
  // closed port.
  use(server.origin);
});

// Each list read of the look-ups, with an element that reads and the record it reads as.
const listReads = [
  { name: 'countries', read: () => country.getCountry('Indo'), item: { id: 1, name: 'Indonesia' }, record: { id: 1, name: 'Indonesia' } },
  { name: 'provinces', read: () => province.getProvince(new ProvinceRequestParams(1, 'Jawa')), item: { id: 32, country_id: 1, name: 'Jawa Barat' }, record: { id: 32, countryId: 1, name: 'Jawa Barat' } },
  { name: 'districts', read: () => district.getDistrict(new DistrictRequestParams(32, '')), item: { id: 3273, province_id: 32, name: 'Kota Bandung' }, record: { id: 3273, provinceId: 32, name: 'Kota Bandung' } },
  { name: 'sub-districts', read: () => subDistrict.getSubDistrict(new SubDistrictRequestParams(3273, 'Co')), item: { id: 327301, district_id: 3273, name: 'Coblong' }, record: { id: 327301, districtId: 3273, name: 'Coblong' } },
  { name: 'business types', read: () => businessType.getBusinessType(''), item: { id: 3, title: 'Bakery' }, record: { id: 3, title: 'Bakery', description: null } },
  { name: 'stock', read: () => stock.getAllStock(), item: stockJson, record: { id: 4, productId: 3, productVariantId: 2, warehouseId: 1, quantity: 12, updateAt: '2024-01-15', name: null, price: null, variant: null } },
];

// Runs the same six answers against each of the six reads, 36 cases, plus one unreadable record
// per read. A new list read only needs a row in the table above to get all of them.
describe.each(listReads)('list read of $name', ({ read, item, record }) => {
  // For a list, null and an empty "data" are both a success with no rows. A refusal gives the same
  // text with status 200 and 400, and a 500 gives another one. In none of the three does the
  // backend's own wording, such as "Database is down", reach the result.
  it.each([
    { case: 'records, in answer order', reply: { status: 200, json: envelope(true, 'Success', [item, item]) }, expected: { ok: [record, record] } },
    { case: '"data" null', reply: { status: 200, json: envelope(true, 'Success', null) }, expected: { ok: [] } },
    { case: '"data" an empty list', reply: { status: 200, json: envelope(true, 'Success', []) }, expected: { ok: [] } },
    { case: '"success" false', reply: { status: 200, json: envelope(false, 'Token expired') }, expected: { kind: 'ServerFailure', text: 'The server refused this request.' } },
    { case: 'a 400 answer', reply: { status: 400, json: envelope(false, 'Bad name') }, expected: { kind: 'ServerFailure', text: 'The server refused this request.' } },
    { case: 'a 500 answer', reply: { status: 500, json: envelope(false, 'Internal', 'Database is down') }, expected: { kind: 'ServerFailure', text: 'Something went wrong' } },
  ])('$case', async ({ reply, expected }) => {
    answer = reply;
    // The same element is sent twice and expected twice, so repeated records are not merged.
    expect(failure(await read())).toEqual(expected);
  });

  it('lets a record that does not read reach the caller as an error', async () => {
    // Only the id is spoiled and the other fields still read, so the id must be the cause of the
    // error.
    answer = { status: 200, json: envelope(true, 'Success', [{ ...item, id: 'seven' }]) };
    // The promise rejects here and no left comes back, so a caller that only checks for failures
    // would miss it. The bloc test for unreadable records covers this path.
    await expect(read()).rejects.toBeInstanceOf(RecordFormatError);
  });
});

describe('requests of the look-ups', () => {
  // The query is compared as exact text, so the order of the parameters counts: provinces send
  // country_id before name, districts send name before province_id. A null province leaves its
  // parameter out entirely.
  it.each([
    { case: 'country by name', read: () => country.getCountry('Indo'), path: '/location/country/', query: '?name=Indo' },
    { case: 'provinces of a country', read: () => province.getProvince(new ProvinceRequestParams(1, 'Jawa')), path: '/location/province/', query: '?country_id=1&name=Jawa' },
    { case: 'districts of a province', read: () => district.getDistrict(new DistrictRequestParams(32, 'Band')), path: '/location/district/', query: '?name=Band&province_id=32' },
    { case: 'districts without a province send only the name', read: () => district.getDistrict(new DistrictRequestParams(null, 'Band')), path: '/location/district/', query: '?name=Band' },
    { case: 'sub-districts of a district', read: () => subDistrict.getSubDistrict(new SubDistrictRequestParams(3273, 'Co')), path: '/location/subdistrict/', query: '?district_id=3273&name=Co' },
    { case: 'detail search', read: () => subDistrict.getSubdistrictDetail('keb'), path: '/location/subdistrict/detail/', query: '?query=keb&limit=999&page=1' },
    { case: 'detail by id', read: () => subDistrict.getSubDistrictDetailById('317101'), path: '/location/subdistrict/detail/317101/', query: '' },
    { case: 'business types without a name', read: () => businessType.getBusinessType(''), path: '/business-type/', query: '?limit=999&page=1' },
    { case: 'business types by name', read: () => businessType.getBusinessType('Caf'), path: '/business-type/', query: '?limit=999&page=1&name=Caf' },
    { case: 'stock list', read: () => stock.getAllStock(), path: '/product/stock/', query: '?page=1&limit=500' },
    { case: 'one stock record', read: () => stock.getStockById(4), path: '/product/stock/4/', query: '' },
  ])('$case', async ({ read, path, query }) => {
    answer = { status: 200, json: envelope(true, 'Success', []) };
    // Only the request matters here. An empty list is not a valid reply for each of these reads,
    // so a rejection is ignored and the recorded request is checked anyway.
    await read().catch(() => undefined);
    expect(server.requests.at(-1)!.path).toBe(path);
    expect(lastQuery()).toBe(query);
  });
});

describe('sub-district details', () => {
  it('a search that passes but finds nothing is a failure saying nothing was found', async () => {
    // The envelope reports success, yet an empty result counts as a failure for this search,
    // unlike the list reads above. The text is a fixed one and not the message of the answer.
    answer = { status: 200, json: envelope(true, 'Subdistrict not found', []) };
    expect(failure(await subDistrict.getSubdistrictDetail('zzz'))).toEqual({ kind: 'ServerFailure', text: 'No data found' });
  });

  it('reads whole and fractional coordinates as numbers', async () => {
    answer = { status: 200, json: envelope(true, 'Success', [detailJson]) };
    const [found] = (await subDistrict.getSubdistrictDetail('keb')).getRight();
    expect(found).toMatchObject({ subdistrictLatitude: -6, subdistrictLongitude: 106.8, subdistrictPostal: '12110', provinceName: 'DKI Jakarta' });
  });

  // A success whose record has id 0 is treated as "Not Found". The second row changes nothing but
  // the id, so no other field can cause the failure.
  it.each([
    { case: 'a record', data: detailJson, expected: { ok: expect.objectContaining({ id: 9, subdistrictId: 317101 }) } },
    { case: 'a record whose id is 0', data: { ...detailJson, id: 0 }, expected: { kind: 'ServerFailure', text: 'Not Found' } },
  ])('by id: $case', async ({ data, expected }) => {
    answer = { status: 200, json: envelope(true, 'Success', data) };
    expect(failure(await subDistrict.getSubDistrictDetailById('317101'))).toEqual(expected);
  });
});

describe('one stock record', () => {
  // With a single record there is no empty result to return, so null "data" becomes a failure even
  // though the envelope says success.
  it.each([
    { case: 'a record', data: stockJson, expected: { ok: { id: 4, productId: 3, productVariantId: 2, warehouseId: 1, quantity: 12, updateAt: '2024-01-15', name: null, price: null, variant: null } } },
    { case: 'empty "data"', data: null, expected: { kind: 'ServerFailure', text: 'No data found' } },
  ])('$case', async ({ data, expected }) => {
    // Both rows send the message "Stock not found". The first still succeeds, which shows that
    // "data" decides the outcome and the message does not.
    answer = { status: 200, json: envelope(true, 'Stock not found', data) };
    expect(failure(await stock.getStockById(4))).toEqual(expected);
  });
});

describe('transport errors', () => {
  it('a refused connection is a failure carrying the client\'s message', async () => {
    const closed = createServer();
    // Port 0 asks the system for a free port. The number has to be read while the server listens,
    // because address() gives null once it is closed.
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const { port } = closed.address() as AddressInfo;
    // Waits until the port is really released; a connection made earlier might still be accepted.
    await new Promise<void>((r) => closed.close(() => r()));
    use(`http://127.0.0.1:${port}`);
    const result = await country.getCountry('');
    // If the call had succeeded, the left side would give false, and the comparison with
    // "ServerFailure" would fail as it should.
    expect(result.isLeft() && result.value.kind).toBe('ServerFailure');
    expect(result.isLeft() && result.value.errorMessage).toMatch(/ECONNREFUSED|connect/i);
  });

  it('an answer without a "message" text is an error, not a failure', async () => {
    // With a message, "success" false is an ordinary failure, as the table of list reads shows.
    // Without one the envelope itself cannot be read, and that is raised as an error.
    answer = { status: 200, json: { success: false, data: null } };
    await expect(businessType.getBusinessType('')).rejects.toBeInstanceOf(RecordFormatError);
  });
});
