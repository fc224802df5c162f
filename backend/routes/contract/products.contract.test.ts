/*
 * Runs the product repository against a test backend and a local SQLite database together. Reads
 * go to the backend or to the local store depending on isRemote, while writes go to the backend
 * and are then mirrored locally by the remote data source. The backend, platform and database live
 * for the whole file; the local tables, data sources and session are set up anew for each test.
 * Backend data is not put back between tests, so a test that creates a product must also delete
 * it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../src/core/config/database_config';
import { DeleteDataHelper } from '../../../src/core/config/delete_data_helper';
import { PagingRequestParams } from '../../../src/core/models/pagination_request_params';
import { DioHelper } from '../../../src/core/network/dio_helper';
import type { SqliteDatabase } from '../../../src/core/platform/sqlite_database';
import type { PickedImage } from '../../../src/core/widgets/image/image_picking';
import { ProductServiceDB } from '../../../src/features/products/data/datasources/product_service_db';
import { ProductsLocalDataSourceImpl } from '../../../src/features/products/data/datasources/products_local_data_source';
import { ProductsRemoteDataSourceImpl, type ProductNearbyCopy } from '../../../src/features/products/data/datasources/products_remote_data_source';
import { ProductFilterParams } from '../../../src/features/products/data/models/product_filter_params';
import { ProductModel } from '../../../src/features/products/domain/entities/product_model';
import { ProductsRepositoryImpl } from '../../../src/features/products/data/repositories/products_repository_impl';
import {
  MappingProductToOutletParam,
  ProductVariantImageRequestParam,
  ProductWithImageRequestParam,
  TobeDeletedMediaRequestParam,
} from '../../../src/features/products/domain/usecases/product_params';
import { OTHER_VENDOR, startTestBackend, type TestBackend } from '../../testing';

let api: TestBackend;
let node: InstalledPlatform;
let db: SqliteDatabase;
let store: ProductServiceDB;
/**
 * Filled by the callback given to the remote source, one entry for each copy it announces.
 */
let copies: ProductNearbyCopy[];
let remote: ProductsRemoteDataSourceImpl;
let repository: ProductsRepositoryImpl;

const jpeg = (name: string): PickedImage => ({ path: name, name, file: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9])], { type: 'image/jpeg' }) });
/**
 * The given fields are spread last, so a case can override the page, the limit or even isRemote.
 */
const remoteList = (init: Partial<ConstructorParameters<typeof PagingRequestParams>[0]> = {}) =>
  new PagingRequestParams<unknown>({ limit: '50', page: '1', isRemote: true, ...init });
/**
 * The deleted(0) model supplies the fields not named here. The changes come last, so a refusal
 * case can spoil one field and leave the others valid.
 */
const newProduct = (changes: Partial<ProductModel> = {}): ProductModel => ({
  ...ProductModel.deleted(0),
  unitId: 1,
  name: 'Es Kopi Baru',
  sku: 'EKB-01',
  detail: '<p>Segar</p>',
  minimumOrder: 1,
  purchasePrice: 9000,
  price: { '1': 18000, '2': 17000 },
  status: 'live',
  ...changes,
});

// The order matters: the database opens on the SQLite service that the platform provides, and the
// store reads that database.
beforeAll(async () => {
  api = await startTestBackend();
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  store = new ProductServiceDB(() => db);
});

// The database closes before the platform it runs on is removed. The optional calls let the
// teardown run even if the setup stopped before these were assigned.
afterAll(async () => {
  await DatabaseConfig.close();
  await node?.remove();
  await api?.close();
});

beforeEach(async () => {
  // Rows mirrored by one test would otherwise show up in the next one's local reads, such as the
  // check that a refused product leaves the table empty.
  for (const t of ['product', 'product_variant', 'mapping_product_to_outlet']) await db.delete(t);
  // Outlet 1 is the selected outlet for each test; the delete at the end of the long write test
  // leaves only the mapping row of the other outlet.
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Demo Outlet Kebayoran' }));
  copies = [];
  remote = new ProductsRemoteDataSourceImpl(undefined, () => store, () => new DeleteDataHelper(db), async (c) => void copies.push(c));
  repository = new ProductsRepositoryImpl(remote, new ProductsLocalDataSourceImpl(store));
  // The client is set up before its header. Signing in again for each test also undoes the switch
  // to another business made by one of the cases.
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
  DioHelper.setDioHeader(await api.signIn());
});

describe('the demo catalogue on the stand-in backend', () => {
  it('lists the demo products in their manual order with variants, outlets, masters and one price per level', async () => {
    const details = (await repository.getAllProducts(remoteList())).getRight();
    expect(details.map((d) => d.product.sku)).toEqual(['KSGA-01', 'ETM-01', 'NGS-01', 'KRS-01', 'RBC-01']);
    // Taking the first entry as the coffee relies on the order checked just above.
    const [coffee] = details;
    expect(coffee.variants.map((v) => [v.sku, v.attributes[0]?.value])).toEqual([
      ['KSGA-01-R', 'Regular'],
      ['KSGA-01-L', 'Large'],
    ]);
    // Only the type of the mapping id is checked, since its value is not part of the contract; the
    // local store test uses it as the row id.
    expect(coffee.outlets.map((o) => [o.id, typeof o.mappingId])).toEqual([
      [1, 'number'],
      [2, 'number'],
    ]);
    expect(coffee.price.map((p) => [p.name, p.price])).toEqual([
      ['Regular', 25000],
      ['Silver', 23000],
      ['Gold', 22000],
    ]);
    expect([coffee.unit.name, coffee.category?.name, coffee.brand?.name, coffee.product.detail]).toEqual(['Pcs', 'Kopi', 'Kopi Nusantara', ' Kopi Susu Gula Aren ']);
  });

  // Each case names the SKUs expected in list order. A variant SKU finds its parent product, so
  // ngs-01-b gives NGS-01. Page two with a limit of 2 gives the third and fourth of the five
  // products. The quoted SQL must be treated as ordinary search text and match nothing.
  it.each<[string, Partial<ConstructorParameters<typeof PagingRequestParams>[0]>, string[]]>([
    ['an outlet', { filters: new ProductFilterParams({ outletIds: [2] }) }, ['KSGA-01', 'ETM-01', 'KRS-01', 'RBC-01']],
    ['a status', { filters: new ProductFilterParams({ statuses: ['draft'] }) }, ['RBC-01']],
    ['a variant SKU in other letters', { filters: new ProductFilterParams({ sku: 'ngs-01-b' }) }, ['NGS-01']],
    ['a search', { query: 'kopi' }, ['KSGA-01']],
    ['a hostile search', { query: "' OR 1=1 --" }, []],
    ['the second page', { limit: '2', page: '2' }, ['NGS-01', 'KRS-01']],
  ])('filters by %s', async (_name, init, skus) => {
    expect((await repository.getAllProducts(remoteList(init))).getRight().map((d) => d.product.sku)).toEqual(skus);
  });

  it('stores what the backend lists so that the local catalogue shows the same products', async () => {
    const details = (await repository.getAllProducts(remoteList())).getRight();
    for (const d of details) await store.insertOrUpdate(d);
    // The mapping rows tie products to outlets locally. Without them the read below, which filters
    // by outlet 1, would have nothing to match.
    await store.insertOrUpdateBatchMappingProduct(details.flatMap((d) => d.outlets.map((o) => ({ id: o.mappingId, product_id: d.product.id, outlet_id: o.id }))));
    // The same repository call now reads the local store because isRemote is false. RBC-01 drops
    // out as the only draft, which leaves four of the five products.
    const local = (await repository.getAllProducts(remoteList({ isRemote: false, filters: new ProductFilterParams({ outletIds: [1], statuses: ['live'] }) }))).getRight();
    const byId = new Map(details.map((d) => [d.product.id, d]));
    // Both sides are in alphabetical order, so this checks which products come back and not their
    // local order.
    expect(local.map((d) => d.product.sku).sort()).toEqual(['ETM-01', 'KRS-01', 'KSGA-01', 'NGS-01']);
    for (const d of local) {
      // The lookup cannot miss for a product that came from the list above. The comparison blanks
      // idLocal on the local side, so the row's own local id does not count as a difference.
      const sent = byId.get(d.product.id)!.product;
      // an absent map is stored as the empty text and reads back as an empty map
      expect({ ...d.product, idLocal: null }).toEqual({ ...sent, dimention: sent.dimention ?? {} });
      // the local catalogue orders variants by their attributes
      expect([...d.variants].sort((a, b) => a.id! - b.id!)).toEqual(byId.get(d.product.id)?.variants);
    }
  });

  it('counts the statuses of the business', async () => {
    // One draft and four live products make up the five listed; a status without products is still
    // reported, as 0.
    expect((await repository.getProductStatusCount(remoteList())).getRight()).toEqual({ archived: 0, draft: 1, live: 4 });
  });

  it('hides the demo products from another business', async () => {
    // Replaces the demo session for the rest of this test only, since the setup signs in again
    // before the next one.
    DioHelper.setDioHeader(await api.signIn(OTHER_VENDOR.users[0].username, 'Other12345'));
    expect((await repository.getAllProducts(remoteList())).getRight()).toEqual([]);
    // Product 1 exists for the demo business, yet the other business gets the same text as for a
    // deleted product, so the answer does not reveal that it exists.
    expect((await repository.getProductDetail({ id: 1, isRemote: true })).getLeft()?.errorMessage).toBe('The server refused this request.');
  });
});

describe('writing the catalogue through the stand-in backend', () => {
  // One product goes through its whole life here, and each step builds on the ids and media
  // returned by the one before. The final delete also keeps the backend's list and counts as the
  // other tests expect them.
  it('creates, changes and deletes a product with its variants, outlets and media, keeping the local copy in step', async () => {
    const created = (await repository.createProduct(newProduct())).getRight();
    // Waits for the local copying that follows a write; reading SQLite earlier could find the old
    // state.
    await remote.settled();
    expect((await store.getAllProduct(store.detailRequest(created.id)))).toEqual([]); // not yet offered by any outlet
    // The plain query shows that the row is stored even though the store's own read hides it until
    // an outlet is mapped.
    expect((await db.rawQuery('SELECT name FROM product WHERE id = ?', [created.id]))[0]).toEqual({ name: 'Es Kopi Baru' });
    // The whole array is compared, so a second announcement for the same insert would fail as
    // well.
    expect(copies).toEqual([{ kind: 'product', action: 'insert', id: created.id }]);

    expect((await repository.mappingProductToOutlet(new MappingProductToOutletParam(created.id, [1, 2]))).getRight()).toBe(true);
    await remote.settled();
    expect((await db.rawQuery('SELECT outlet_id FROM mapping_product_to_outlet WHERE product_id = ? ORDER BY outlet_id', [created.id])).map((r) => r['outlet_id'])).toEqual([1, 2]);

    const variant = (await repository.createVariant({ id: null, image: null, productId: created.id, price: { '1': 19000 }, stock: 3, sku: 'EKB-01-L', attributes: [{ name: 'Size', value: 'L' }] })).getRight();
    expect(variant).toMatchObject({ productId: created.id, sku: 'EKB-01-L', price: { '1': 19000 } });
    // The full variant from the create answer is sent back with only the stock changed.
    const changed = (await repository.updateVariant({ ...variant, stock: 7 })).getRight();
    expect(changed.stock).toBe(7);
    expect((await repository.uploadVariantImage(new ProductVariantImageRequestParam(variant.id!, jpeg('v.jpg')))).getRight()).toBe(true);

    const withMedia = (await repository.uploadProductMedia(new ProductWithImageRequestParam(created, [jpeg('a.jpg'), jpeg('b.jpg')]))).getRight();
    expect(withMedia.media).toHaveLength(2);
    // The entry to remove is taken from the backend's own answer, because stored media names need
    // not match the uploaded a.jpg and b.jpg.
    const fewer = (await repository.deleteProductMedia(new TobeDeletedMediaRequestParam(created.id, [withMedia.media![0]]))).getRight();
    expect(fewer.media).toEqual([withMedia.media![1]]);

    // Starts from the product as first created, before it had a variant or media. The local check
    // below shows that the variant with stock 7 survives such an update.
    const updated = (await repository.updateProduct({ ...created, name: 'Es Kopi Lama' })).getRight();
    await remote.settled();
    expect(updated.name).toBe('Es Kopi Lama');
    const [local] = await store.getAllProduct(store.detailRequest(created.id));
    expect([local.product.name, local.variants.map((v) => [v.sku, v.stock])]).toEqual(['Es Kopi Lama', [['EKB-01-L', 7]]]);

    expect((await repository.deleteVariant(variant.id!)).getRight()).toBe(true);
    // Read from the backend, so this proves the variant is gone there and not just in the local
    // copy.
    expect((await repository.getProductDetail({ id: created.id, isRemote: true })).getRight().variants).toEqual([]);

    expect((await repository.deleteProduct(created.id)).getRight()).toBe(true);
    expect(await db.rawQuery('SELECT id FROM product WHERE id = ?', [created.id])).toEqual([]);
    // The product row is gone, but of its two mapping rows only the one for outlet 1, the selected
    // outlet, is removed with it.
    expect((await db.rawQuery('SELECT outlet_id FROM mapping_product_to_outlet WHERE product_id = ?', [created.id])).map((r) => r['outlet_id'])).toEqual([2]);
    expect((await repository.getProductDetail({ id: created.id, isRemote: true })).getLeft()?.errorMessage).toBe('The server refused this request.');
  });

  // Each case spoils one field of an otherwise valid product. SKUs are compared without regard to
  // case and across products and variants: ksga-01 clashes with product KSGA-01, and NGS-01-A with
  // a variant. Only the duplicate cases get a text of their own.
  it.each([
    ['an MSKU already used, in other letters', { sku: 'ksga-01' }, 'MSKU already exists, please insert a different MSKU'],
    ['a variant SKU as MSKU', { sku: 'NGS-01-A' }, 'MSKU already exists, please insert a different MSKU'],
    ['a name already used', { name: 'Es Teh Manis' }, 'Product name already exists, please insert a different product name'],
    ['an unknown unit', { unitId: 999 }, 'The server refused this request.'],
  ])('refuses %s', async (_name, changes, text) => {
    expect((await repository.createProduct(newProduct(changes))).getLeft()?.errorMessage).toBe(text);
    // Without this wait, an empty table could merely mean that a copy was still on its way.
    await remote.settled();
    expect(await db.rawQuery('SELECT id FROM product')).toEqual([]);
  });

  it('refuses to remove media that the product does not hold', async () => {
    // Product 1 exists, so the refusal concerns the path, which is not among that product's media.
    const answer = await repository.deleteProductMedia(new TobeDeletedMediaRequestParam(1, ['../../backend.db']));
    expect(answer.getLeft()?.errorMessage).toBe('The server refused this request.');
  });
});
