/*
 * Drives the remote product data source over HTTP against a scripted local server and checks the
 * requests sent, the answers given to the caller, the local rows and the copies handed to peers.
 * One platform, database and server serve all tests; tables, recorded requests, copies and the
 * data source are reset before each one. A test first sets the routes, then calls the data source.
 * Where a call continues in the background, the test must wait for `settled()` before it looks at
 * rows or copies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { envelope, startScriptedServer, type ReceivedRequest, type ScriptedAnswer, type ScriptedServer } from '../../../../../test/fixtures/rest_server';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { DeleteDataHelper } from '../../../../core/config/delete_data_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { DioHelper } from '../../../../core/network/dio_helper';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import type { PickedImage } from '../../../../core/widgets/image/image_picking';
import { MappingProductToOutletParam, ProductVariantImageRequestParam, ProductWithImageRequestParam, TobeDeletedMediaRequestParam } from '../../domain/usecases/product_params';
import { ProductFilterParams } from '../models/product_filter_params';
import { ProductModel } from '../../domain/entities/product_model';
import { ProductServiceDB } from './product_service_db';
import { ProductsRemoteDataSourceImpl, type ProductNearbyCopy } from './products_remote_data_source';
import { emptyProduct } from '../../domain/entities/product_entity';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';

let node: InstalledPlatform;
let db: SqliteDatabase;
let server: ScriptedServer;
/**
 * Address of a server that has been shut down, used for tests without a reachable backend.
 */
let closedOrigin: string;
/**
 * Collects what the data source hands to its peers; an empty list is how a test shows that nothing
 * was sent.
 */
let copies: ProductNearbyCopy[];
let remote: ProductsRemoteDataSourceImpl;

/**
 * `changes` comes last and may replace any field, also with a value of the wrong type for the
 * tests on unreadable answers.
 */
const productJson = (id: number, changes: Record<string, unknown> = {}) => ({
  id,
  vendor_id: 1,
  unit_id: 1,
  name: `Product ${id}`,
  sku: `SKU-${id}`,
  detail: '',
  minimum_order: 1,
  purchase_price: 10,
  ...changes,
});
/**
 * One entry in the shape of the detail answer. The outlet and its mapping are separate objects, so
 * mapping id 55 is what should reach both `mappingId` and the local mapping row. The empty brand
 * is deliberate: it must be read as no brand.
 */
const item = (id: number, changes: Record<string, unknown> = {}) => ({
  product: productJson(id),
  unit: { id: 1, vendor_id: 1, name: 'Pcs', quantity: 1, is_active: true },
  variants: [{ id: 10, product_id: id, sku: 'V', attributes: [] }],
  outlets: [{ outlet: { id: 1, vendor_id: 1, name: 'Kebayoran' }, mapping: { id: 55 } }],
  category: null,
  brand: '',
  price: [{ id: 1, vendor_id: 1, name: 'Regular', points: 0, price: 5000 }],
  ...changes,
});

/** Answers by "METHOD /path/" below the base path; anything else is a 404 envelope. */
function routes(table: Record<string, ScriptedAnswer | ((r: ReceivedRequest) => ScriptedAnswer)>): void {
  // The script is replaced as a whole, so calling `routes` again within a test drops the earlier
  // table. A request without an entry gets a 404, which some tests use on purpose to make a
  // background read fail.
  server.script = (r) => {
    const key = `${r.method} ${r.path.replace('/zenplo/v1', '')}`;
    const answer = table[key];
    if (!answer) return { status: 404, json: envelope(false, `no ${key}`) };
    return typeof answer === 'function' ? answer(r) : answer;
  };
}

const use = (origin: string) => {
  DioHelper.initialDio(`${origin}/zenplo/v1`);
  DioHelper.setDioLogger();
};
/**
 * Keeps the parameters as ordered pairs, so the tests fix their order and would notice a repeated
 * one.
 */
const query = (r: ReceivedRequest) => [...new URL(r.url, server.origin).searchParams.entries()];
const list = (init: Partial<ConstructorParameters<typeof PagingRequestParams>[0]> = {}) =>
  new PagingRequestParams<unknown>({ limit: '20', page: '2', isRemote: true, ...init });
const image = (name: string): PickedImage => ({ path: name, name, file: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }) });
const localIds = async () => (await db.rawQuery('SELECT id FROM product ORDER BY id')).map((r) => r['id']);

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  server = await startScriptedServer(() => ({ status: 200, json: envelope(true, 'ok') }));
  // Starting a server and closing it gives an origin with a real port on which nothing listens any
  // more, so connecting fails at once instead of waiting for a timeout.
  const closed = await startScriptedServer(() => ({ status: 200 }));
  closedOrigin = closed.origin;
  await closed.close();
});

afterAll(async () => {
  await DatabaseConfig.close();
  // The optional calls let the clean-up run even if the set-up stopped before the server or
  // platform existed.
  await server?.close();
  await node?.remove();
});

beforeEach(async () => {
  for (const t of ['product', 'product_variant', 'mapping_product_to_outlet']) await db.delete(t);
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }));
  // Setting the length to 0 empties the server's own array; replacing it could leave the server
  // writing to another one.
  server.requests.length = 0;
  copies = [];
  // The store and the delete helper are passed as factories over the test database, and the last
  // argument only records each copy instead of sending it.
  remote = new ProductsRemoteDataSourceImpl(undefined, () => new ProductServiceDB(() => db), () => new DeleteDataHelper(db), async (c) => void copies.push(c));
  // Points the client back to the running server, because tests without a network leave it on the
  // closed address.
  use(server.origin);
});

describe('the product list request', () => {
  // Each row lists only the parameters expected between `page` and `limit`. Of several category
  // ids just the first is sent, so 3, 4, 5 becomes 3. For the text, the query wins over the filter
  // name, and the name wins over the SKU. An empty query adds nothing.
  it.each<[string, PagingRequestParams<unknown>, [string, string][]]>([
    ['without filter and search: only the page and size', list({ query: '' }), []],
    ['a search without filter', list({ query: 'kopi' }), [['query', 'kopi']]],
    [
      'the first id of each filter list and the filter name over its SKU',
      list({ filters: new ProductFilterParams({ name: 'teh', sku: 'S1', categoryIds: [3, 4, 5], outletIds: [2], statuses: ['live'], brandIds: [7] }) }),
      [['category_id', '3'], ['outlet_id', '2'], ['status', 'live'], ['brand_id', '7'], ['query', 'teh']],
    ],
    ['the SKU without a name', list({ filters: new ProductFilterParams({ sku: 'S1' }) }), [['sku', 'S1']]],
    ['the query over the filter name', list({ query: 'kopi', filters: new ProductFilterParams({ name: 'teh' }) }), [['query', 'kopi']]],
  ])('%s', async (_name, params, filters) => {
    routes({ 'GET /product/detail/': { status: 200, json: envelope(true, 'ok', []) } });
    expect((await remote.getAllProducts(params)).getRight()).toEqual([]);
    expect(query(server.requests[0])).toEqual([['sort', 'asc'], ['order', 'position'], ['page', '2'], ...filters, ['limit', '20']]);
  });

  // For a list, missing data is a normal empty result. The detail request treats the same null
  // data as a failure.
  it.each([
    ['null data', envelope(true, 'ok', null)],
    ['an empty list', envelope(true, 'ok', [])],
  ])('reads %s as an empty list', async (_name, body) => {
    routes({ 'GET /product/detail/': { status: 200, json: body } });
    expect((await remote.getAllProducts(list())).getRight()).toEqual([]);
  });

  it('answers a refusal (success false) as a failure said by the catalogue, not as an empty list', async () => {
    // The refusal carries a readable item, so the test shows that `success` decides and not the
    // presence of data.
    routes({ 'GET /product/detail/': { status: 200, json: envelope(false, 'nope', [item(1)]) } });
    expect((await remote.getAllProducts(list())).getLeft()?.errorMessage).toBe('The server refused this request.');
  });

  it('reads each item in order: an empty unit for a missing one, no brand for an empty one, the mapping ids', async () => {
    // Item 2 is sent before item 1 and must stay first, so the list is not sorted by id. Its null
    // unit becomes a unit with id 0 and an empty name, and the mapping object without an id gives
    // a null `mappingId`.
    routes({ 'GET /product/detail/': { status: 200, json: envelope(true, 'ok', [item(2, { unit: null }), item(1, { outlets: [{ outlet: { id: 4, name: 'X' }, mapping: {} }] })]) } });
    const [a, b] = (await remote.getAllProducts(list())).getRight();
    expect([a.product.id, a.unit.id, a.unit.name, a.unit.isActive, a.brand, a.outlets[0].mappingId]).toEqual([2, 0, '', false, null, 55]);
    expect([b.product.id, b.outlets[0].mappingId, b.isDeleteProduct]).toEqual([1, null, false]);
  });

  it('abandons a list whose item cannot be read, as a failure', async () => {
    // The first item is valid, but one unreadable item fails the whole list; the caller never gets
    // a shortened one.
    routes({ 'GET /product/detail/': { status: 200, json: envelope(true, 'ok', [item(1), { product: { id: 'x' } }]) } });
    expect((await remote.getAllProducts(list())).getLeft()?.errorMessage).toMatch(/ProductModel/);
  });

  it('answers a server error with the general text, not its words', async () => {
    routes({ 'GET /product/detail/': { status: 503, json: envelope(false, 'maintenance') } });
    expect((await remote.getAllProducts(list())).getLeft()?.errorMessage).toBe('Something went wrong');
  });
});

describe('the product detail request', () => {
  // The server's own words, such as "ditolak" or "db down", do not reach the caller. An outlet
  // entry without a `mapping` object is an error here, whereas an empty mapping object is accepted
  // with a null id.
  it.each<[string, ScriptedAnswer, string]>([
    ['success with empty data', { status: 200, json: envelope(true, 'kosong', null) }, 'The server refused this request.'],
    ['success false', { status: 200, json: envelope(false, 'ditolak', item(1)) }, 'The server refused this request.'],
    ['a 500 whatever the body says', { status: 500, json: envelope(false, 'db down', 'db down') }, 'Something went wrong'],
    ['a 404', { status: 404, json: envelope(false, 'Product not found') }, 'The server refused this request.'],
    ['an outlet without mapping', { status: 200, json: envelope(true, 'ok', item(1, { outlets: [{ outlet: { id: 1, name: 'A' } }] })) }, 'The "mapping" of an outlet is not an object'],
  ])('fails on %s', async (_name, answer, text) => {
    routes({ 'GET /product/1/detail/': answer });
    const result = await remote.getProductDetail(1);
    expect([result.getLeft()?.kind, result.getLeft()?.errorMessage]).toEqual(['ServerFailure', text]);
  });

  it('fails without a network with the client text', async () => {
    use(closedOrigin);
    // The pattern is loose because the text comes from the network client and not from the
    // translations.
    expect((await remote.getProductDetail(1)).getLeft()?.errorMessage).toMatch(/ECONNREFUSED|connect/i);
  });
});

describe('creating and updating a product', () => {
  // Id 0 stands for a product not yet created, and the create test expects it to be sent that way.
  // The discount type is set in every case, so a body without it shows that it was left out.
  const discounted = (discount: number | null) => ({ ...ProductModel.fromJson(productJson(0)), discount, discountType: 'percent' });

  it.each([
    ['no discount', null, false],
    ['a discount of 0', 0, false],
    ['a discount of 10', 10, true],
  ])('sends a product with %s', async (_name, discount, sent) => {
    routes({ 'POST /product/': { status: 201, json: envelope(true, 'ok', productJson(5)) } });
    await remote.createProduct(discounted(discount));
    const body = JSON.parse(server.requests[0].body) as Record<string, unknown>;
    // A discount of null or 0 removes both `discount` and `discount_type`, which is why the body
    // has 28 keys instead of 30. The fixed count also catches a field added or lost by accident.
    expect(['discount' in body, 'discount_type' in body, body['id'], Object.keys(body).length]).toEqual([sent, sent, 0, sent ? 30 : 28]);
    // The successful create has started a background read, which must end here so that its request
    // does not land in the next test.
    await remote.settled();
  });

  // Status 409 always gives the MSKU text. For 400 the message decides: a field bound is
  // translated, an unknown text becomes the general refusal, and no message at all is taken as a
  // product name already in use. A 200 with `success` false is still a failure.
  it.each<[string, ScriptedAnswer, string]>([
    ['409 whatever the body says', { status: 409, json: envelope(false, 'dup') }, 'MSKU already exists, please insert a different MSKU'],
    ['400 with a message the catalogue has no text for', { status: 400, json: envelope(false, 'Nama terlalu panjang') }, 'The server refused this request.'],
    ['400 refusing a field for its bound', { status: 400, json: envelope(false, '"name": must be at most 100 characters') }, 'Name: at most 100 characters.'],
    ['400 without a message', { status: 400, json: { success: false } }, 'Product name already exists, please insert a different product name'],
    ['200 with success false', { status: 200, json: envelope(false, 'message', 'text under data') }, 'The server refused this request.'],
  ])('fails a create answered %s', async (_name, answer, text) => {
    routes({ 'POST /product/': answer });
    expect((await remote.createProduct(discounted(null))).getLeft()?.errorMessage).toBe(text);
  });

  it('fails a create without a network with the words of an unreached server', async () => {
    use(closedOrigin);
    // The expected text is taken from the translations, so it follows the active language. A
    // create says this where the detail read passes on the client's own words.
    expect((await remote.createProduct(discounted(null))).getLeft()?.errorMessage).toBe(LocaleSettings.translations.errors.reach.backend);
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['200 with success false', { status: 200, json: envelope(false, 'tidak bisa', 'x') }, 'The server refused this request.'],
    ['500', { status: 500, json: envelope(false, 'boom', 'server text') }, 'Something went wrong'],
  ])('fails an update answered %s', async (_name, answer, text) => {
    routes({ 'PATCH /product/5/': answer });
    expect((await remote.updateProduct(ProductModel.fromJson(productJson(5)))).getLeft()?.errorMessage).toBe(text);
  });

  it('after a create reads the detail back, stores it and only then hands it to the peers', async () => {
    routes({
      'POST /product/': { status: 201, json: envelope(true, 'ok', productJson(5)) },
      'GET /product/5/detail/': { status: 200, json: envelope(true, 'ok', item(5)), delayMs: 50 },
    });
    const created = await remote.createProduct(discounted(null));
    expect(created.getRight()?.id).toBe(5);
    // The caller already has its product while neither a row nor a copy exists, so the answer does
    // not wait for the local store.
    expect([await localIds(), copies]).toEqual([[], []]);
    await remote.settled();
    expect(await localIds()).toEqual([5]);
    // The copy carries only kind, action and id, and comes after storing.
    expect(copies).toEqual([{ kind: 'product', action: 'insert', id: 5 }]);
  });

  it('still answers an update when the detail cannot be read back, storing and copying nothing', async () => {
    routes({
      'PATCH /product/5/': { status: 200, json: envelope(true, 'ok', productJson(5)) },
      'GET /product/5/detail/': { status: 500, json: envelope(false, 'x', 'x') },
    });
    // The backend has accepted the update, so a failed read-back does not change the answer. It
    // only means that no row is stored and no peer is told.
    expect((await remote.updateProduct(ProductModel.fromJson(productJson(5)))).isRight()).toBe(true);
    await remote.settled();
    expect([await localIds(), copies]).toEqual([[], []]);
  });
});

describe('media, variants, outlets and deletion', () => {
  it('uploads every image as a part "file" in order, under its own name, and copies the answered product', async () => {
    routes({ 'POST /product/5/media/': { status: 200, json: envelope(true, 'ok', productJson(5, { media: ['a', 'b', 'c'] })) } });
    const answer = await remote.uploadProductMedia(new ProductWithImageRequestParam(ProductModel.fromJson(productJson(5)), [image('a.jpg'), image('b.jpg'), image('c.jpg')]));
    expect(answer.getRight()?.media).toEqual(['a', 'b', 'c']);
    // Takes the file names from the raw multipart body, which shows both the shared part name
    // "file" and the order of the images.
    const names = [...server.requests[0].body.matchAll(/name="file"; filename="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    // Here no `settled()` is needed: the copy is already recorded when the upload answers.
    expect(copies).toEqual([{ kind: 'product', action: 'update', id: 5 }]);
  });

  it('answers the empty product without a LAN copy when the upload answer is not a product', async () => {
    routes({ 'POST /product/5/media/': { status: 200, json: envelope(true, 'ok', { unexpected: true }) } });
    const answer = await remote.uploadProductMedia(new ProductWithImageRequestParam(ProductModel.fromJson(productJson(5)), [image('a.jpg')]));
    // An unreadable answer still counts as a successful upload and gives the empty product. No
    // copy is made, since there is no valid product to tell the peers about.
    expect([answer.getRight(), copies]).toEqual([emptyProduct, []]);
  });

  it('removes media by path, and fails when the answer is not a product', async () => {
    // The same kind of unreadable answer that an upload accepts is a failure when media are
    // removed. The text answer depends on the request body naming path "a".
    routes({ 'DELETE /product/5/media/': (r) => ({ status: 200, json: envelope(true, 'ok', r.body.includes('"media":["a"]') ? 'not a product' : null) }) });
    const answer = await remote.deleteProductMedia(new TobeDeletedMediaRequestParam(5, ['a']));
    expect(answer.isLeft() && [answer.value.kind, answer.value.errorMessage]).toEqual(['ServerFailure', expect.stringContaining('cannot be read')]);
    routes({ 'DELETE /product/5/media/': { status: 200, json: envelope(true, 'ok', productJson(5, { media: ['b'] })) } });
    expect((await remote.deleteProductMedia(new TobeDeletedMediaRequestParam(5, ['a']))).getRight()?.media).toEqual(['b']);
  });

  it('sends a variant image as one JPEG part named by the local time, by PATCH', async () => {
    routes({ 'PATCH /product/variant/3/image/': { status: 200, json: envelope(true, 'ok', {}) } });
    expect((await remote.uploadVariantImage(new ProductVariantImageRequestParam(3, image('mine.png')))).getRight()).toBe(true);
    // The picked name "mine.png" is not used: the part is named by a time with milliseconds and
    // without a zone, and its type is JPEG.
    expect(server.requests[0].body).toMatch(/name="file"; filename="\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}"\r\nContent-Type: image\/jpeg/);
  });

  it('answers a variant delete refused by the backend with the catalogue\'s text', async () => {
    // The status is 200, so only `success` false tells that the variant was not deleted.
    routes({ 'DELETE /product/variant/3/': { status: 200, json: envelope(false, 'masih dipakai') } });
    expect((await remote.deleteVariant(3)).getLeft()?.errorMessage).toBe('The server refused this request.');
  });

  it('maps a product to outlets and stores the re-read mapping rows in the background', async () => {
    routes({
      'POST /product/product-outlet-mapping/bulk/': { status: 200, json: envelope(true, 'ok', []) },
      'GET /product/5/detail/': { status: 200, json: envelope(true, 'ok', item(5)) },
    });
    // The answer true stands for the backend's mapping alone. The local row comes from the detail
    // read afterwards, so it exists only once `settled()` has finished.
    expect((await remote.mappingProductToOutlet(new MappingProductToOutletParam(5, [1]))).getRight()).toBe(true);
    expect(JSON.parse(server.requests[0].body)).toEqual({ product_id: 5, outlet_ids: [1] });
    await remote.settled();
    // Id 55 comes from the mapping in the detail answer; the bulk answer was an empty list and
    // could not have supplied it.
    expect(await db.rawQuery('SELECT id, product_id, outlet_id FROM mapping_product_to_outlet')).toEqual([{ id: 55, product_id: 5, outlet_id: 1 }]);
  });

  it('answers true for a mapping whose re-read fails, leaving the local rows unchanged', async () => {
    // No route is set for the detail, so the read-back gets a 404. The mapping on the backend
    // still counts as done.
    routes({ 'POST /product/product-outlet-mapping/bulk/': { status: 200, json: envelope(true, 'ok', []) } });
    expect((await remote.mappingProductToOutlet(new MappingProductToOutletParam(5, [1]))).getRight()).toBe(true);
    await remote.settled();
    expect(await db.rawQuery('SELECT * FROM mapping_product_to_outlet')).toEqual([]);
  });

  it('deletes a product on the backend, then its rows and only the selected outlet mapping', async () => {
    const store = new ProductServiceDB(() => db);
    await store.insertOrUpdateProductV2([ProductModel.fromJson(productJson(5)), ProductModel.fromJson(productJson(6))]);
    await store.insertOrUpdateVariantV2([{ id: 10, productId: 5, image: null, price: null, stock: 1, sku: 'V', attributes: [] }]);
    // Product 5 is mapped to two outlets so that the test can see which mapping goes. Outlet 1 is
    // selected and loses its row, while the row of outlet 2 stays.
    await store.insertOrUpdateBatchMappingProduct([{ id: 1, product_id: 5, outlet_id: 1 }, { id: 2, product_id: 5, outlet_id: 2 }]);
    routes({ 'DELETE /product/5/': { status: 200, json: envelope(true, 'ok', true) } });
    expect((await remote.deleteProduct(5)).getRight()).toBe(true);
    // Product 6 was stored only to show that the delete is limited to the given id.
    expect(await localIds()).toEqual([6]);
    expect(await db.rawQuery('SELECT id FROM product_variant')).toEqual([]);
    expect(await db.rawQuery('SELECT outlet_id FROM mapping_product_to_outlet')).toEqual([{ outlet_id: 2 }]);
    expect(copies).toEqual([{ kind: 'product', action: 'delete', id: 5 }]);
  });

  it('touches no local row and copies nothing when the delete fails', async () => {
    await new ProductServiceDB(() => db).insertOrUpdateProductV2([ProductModel.fromJson(productJson(5))]);
    // A refusal for lack of rights is turned into the app's own permission text. The local row
    // must stay, because the product still exists on the backend.
    routes({ 'DELETE /product/5/': { status: 403, json: envelope(false, 'Your role may not delete in Product') } });
    expect((await remote.deleteProduct(5)).getLeft()?.errorMessage).toBe("You don't have 'Product-Delete' permission");
    expect([await localIds(), copies]).toEqual([[5], []]);
  });

  it('reads the outlets of one product in answer order, none when the list is empty, or the refusal', async () => {
    // The outlets are listed as 2, then 1, so a result sorted by id or mapping would show up.
    const outlets = [{ outlet: { id: 2, name: 'Dago' }, mapping: { id: 1 } }, { outlet: { id: 1, name: 'Kebayoran' }, mapping: { id: 2 } }];
    routes({ 'GET /product/5/detail/': { status: 200, json: envelope(true, 'ok', item(5, { outlets })) } });
    expect((await remote.getOutletByIdProduct(5)).getRight()?.map((o) => o.name)).toEqual(['Dago', 'Kebayoran']);
    // A product without outlets is a success with an empty list, kept apart from the refusal
    // tested next.
    routes({ 'GET /product/5/detail/': { status: 200, json: envelope(true, 'ok', item(5, { outlets: [] })) } });
    expect((await remote.getOutletByIdProduct(5)).getRight()).toEqual([]);
    routes({ 'GET /product/5/detail/': { status: 200, json: envelope(false, 'tidak ada') } });
    expect((await remote.getOutletByIdProduct(5)).getLeft()?.errorMessage).toBe('The server refused this request.');
  });

  it('counts statuses without sending them, and fails on an answer without data', async () => {
    routes({ 'GET /product/status-count/': { status: 200, json: envelope(true, 'ok', { live: 2, archived: 1 }) } });
    // The chosen status must not be sent, as it would narrow the very numbers being counted. Of
    // the brands 4 and 5 only the first is sent, as in the list request.
    const params = list({ filters: new ProductFilterParams({ statuses: ['live'], brandIds: [4, 5] }) });
    // The answer has no draft count, and the missing one is read as 0.
    expect((await remote.getProductStatusCount(params)).getRight()).toEqual({ archived: 1, draft: 0, live: 2 });
    expect(query(server.requests[0])).toEqual([['brand_id', '4']]);
    // A missing single count is filled in, but an answer with no data at all is a failure, so the
    // caller does not show zeros that the server never gave.
    routes({ 'GET /product/status-count/': { status: 200, json: envelope(true, 'no counts') } });
    expect((await remote.getProductStatusCount(params)).getLeft()?.errorMessage).toBe('The server refused this request.');
  });
});
