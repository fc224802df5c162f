/*
 * Runs the write side of the local product store against a database, then reads the tables back
 * with plain SQL to see what is left. All tests share one fixture, `fx`; before each test four
 * tables are emptied and outlet 1 of business 1 is selected again, so the same small ids can be
 * reused. Small builders make the variants, outlets and details that are passed to the store. The
 * tests go from storing whole details, through the synchronisation writers, to socket, stock and
 * SKU operations and the count by status.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OutletModel } from '../../../../core/models/outlet_model';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { ProductDetailModel } from '../../domain/entities/product_detail_model';
import { ProductFilterParams } from '../models/product_filter_params';
import { ProductModel } from '../../domain/entities/product_model';
import type { ProductVariantModel } from '../../domain/entities/product_variant_model';
import { ProductsLocalDataSourceImpl } from './products_local_data_source';
import { testProduct, openProductStoreForTests } from '../../testing/product_store_fixture';

const fx = openProductStoreForTests();

const product = testProduct;
/**
 * `changes` is spread last, so it wins over every default, the derived `sku` included. A null `id`
 * is allowed on purpose: it builds the variant that the store cannot write, which the rollback
 * tests need.
 */
const variant = (id: number | null, productId: number, changes: Partial<ProductVariantModel> = {}): ProductVariantModel => ({
  id,
  image: null,
  productId,
  price: { '1': 1000 },
  stock: 1,
  sku: `V-${id}`,
  attributes: [],
  ...changes,
});
/**
 * `mappingId` is the id of the row joining product and outlet, not of the outlet: `outlet(1, 5)`
 * on a new product is expected as the pair `[5, 1]`.
 */
const outlet = (id: number, mappingId: number | null): OutletModel => ({ ...OutletModel.empty, id, vendorId: 1, name: `Outlet ${id}`, mappingId, createdAt: '2024-01-01' });
/**
 * The deleted form supplies the fields not named here, so `isDeleteProduct` has to be set back to
 * false after the spread. With the defaults the detail has neither variants nor outlets, a case
 * the store treats differently for each of the two.
 */
const detail = (p: ProductModel, variants: ProductVariantModel[] = [], outlets: OutletModel[] = []): ProductDetailModel => ({
  ...ProductDetailModel.deleted(p.id),
  isDeleteProduct: false,
  product: p,
  variants,
  outlets,
});

const rows = (sql: string, args: (number | string)[] = []) => fx.db.rawQuery(sql, args);
/**
 * Gives pairs of mapping id and outlet id. Sorting by outlet keeps the order fixed even when a
 * mapping id is null.
 */
const mappings = async (productId: number) =>
  (await rows('SELECT id, outlet_id FROM mapping_product_to_outlet WHERE product_id = ? ORDER BY outlet_id', [productId])).map((r) => [r['id'], r['outlet_id']]);
const variantIds = async (productId: number) => (await rows('SELECT id FROM product_variant WHERE product_id = ? ORDER BY id', [productId])).map((r) => r['id']);

beforeEach(async () => {
  // Rows are removed table by table through the database, not through the store, so the clean-up
  // does not depend on the code under test.
  for (const t of ['product', 'product_variant', 'mapping_product_to_outlet', 'outlet']) await fx.db.delete(t);
  // The store takes the current outlet and business from this preference. Some tests change or
  // remove it, so it is written again each time.
  await fx.node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }));
});

describe('storing one product detail', () => {
  // For a new product an outlet without a mapping id still gets a row, with a null id. An update
  // of a stored product skips such an outlet, as a later test shows.
  it('inserts a new product with its variants and maps it to its outlets at once', async () => {
    expect(await fx.store.insertOrUpdate(detail(product(1), [variant(10, 1), variant(11, 1)], [outlet(1, 5), outlet(2, null)]))).not.toBeNull();
    expect(await variantIds(1)).toEqual([10, 11]);
    expect(await mappings(1)).toEqual([
      [5, 1],
      [null, 2],
    ]);
  });

  it('stores a batch in one transaction: a failing detail leaves every product as it was', async () => {
    await fx.store.insertOrUpdate(detail(product(1, { name: 'Before' }), [], []));
    // The variant without an id makes this detail fail. It stands second in the batch, behind a
    // valid rename, so the unchanged name "Before" shows that the whole batch was undone.
    const broken = detail(product(2), [variant(null, 2)], []);
    expect(await fx.store.insertOrUpdateBatch([detail(product(1, { name: 'After' }), [], []), broken])).toBe(false);
    expect((await rows('SELECT id, name FROM product ORDER BY id')).map((r) => [r['id'], r['name']])).toEqual([[1, 'Before']]);
    // A valid batch straight after the failed one shows that the store can still open and commit a
    // transaction.
    expect(await fx.store.insertOrUpdateBatch([detail(product(1, { name: 'After' }), [], []), detail(product(3), [], [])])).toBe(true);
    expect((await rows('SELECT id, name FROM product ORDER BY id')).map((r) => [r['id'], r['name']])).toEqual([
      [1, 'After'],
      [3, 'Product 3'],
    ]);
  });

  it('updates a stored product in place: same local key, vanished variants and outlets removed, new outlets mapped', async () => {
    await fx.store.insertOrUpdate(detail(product(1), [variant(10, 1), variant(11, 1)]));
    // The first detail had no outlets, so the mappings are added separately: row 5 for outlet 1
    // and row 6 for outlet 2.
    await fx.store.insertOrUpdateBatchMappingProduct([
      { id: 5, product_id: 1, outlet_id: 1 },
      { id: 6, product_id: 1, outlet_id: 2 },
    ]);
    const [before] = await rows('SELECT id_local FROM product WHERE id = 1');
    // Variants go from 10, 11 to 11, 12: 10 is removed, 11 overwritten and 12 added. Outlets go
    // from 1, 2 to 1, 3, 4: 2 is removed, 1 keeps row 5 although 99 is given, 3 gets row 7, and 4
    // is skipped for want of a mapping id.
    await fx.store.insertOrUpdate(detail(product(1, { name: 'Renamed' }), [variant(11, 1, { sku: 'NEW' }), variant(12, 1)], [outlet(1, 99), outlet(3, 7), outlet(4, null)]));
    const [after] = await rows('SELECT id_local, name FROM product WHERE id = 1');
    // An unchanged `id_local` shows that the row was updated rather than deleted and inserted
    // again.
    expect(after).toEqual({ id_local: before['id_local'], name: 'Renamed' });
    expect(await variantIds(1)).toEqual([11, 12]);
    expect((await rows('SELECT sku FROM product_variant WHERE id = 11'))[0]['sku']).toBe('NEW');
    // outlet 1 keeps its stored mapping id, outlet 3 is added, outlet 4 has no mapping id
    expect(await mappings(1)).toEqual([
      [5, 1],
      [7, 3],
    ]);
  });

  // The two empty lists mean different things: no variants clears the stored variants, while no
  // outlets leaves the stored mappings alone.
  it('deletes every variant but no mapping when the detail has neither', async () => {
    await fx.store.insertOrUpdate(detail(product(1), [variant(10, 1)]));
    await fx.store.insertOrUpdateBatchMappingProduct([{ id: 5, product_id: 1, outlet_id: 1 }]);
    await fx.store.insertOrUpdate(detail(product(1)));
    expect([await variantIds(1), await mappings(1)]).toEqual([[], [[5, 1]]]);
  });

  it('writes nothing of a new product whose variant has no id, and the data source says so', async () => {
    const local = new ProductsLocalDataSourceImpl(fx.store);
    // Variant 10 is valid and comes before the one without an id, so the empty tables below show
    // that the product and the good variant are both taken back.
    const answer = await local.insertOrUpdateProduct(detail(product(1), [variant(10, 1), variant(null, 1)]));
    // `isLeft() &&` narrows the type so that the failure text can be read; a success would give
    // false and fail the comparison.
    expect(answer.isLeft() && answer.value.errorMessage).toBe('Failed to insert or update product');
    expect([await rows('SELECT id FROM product'), await variantIds(1)]).toEqual([[], []]);
  });

  it('answers the stored detail when asked, or the given one when the catalogue does not show it', async () => {
    // The selected outlet carries only product 2 here, so the catalogue cannot show product 1
    // after it is stored. The answer is then the very object passed in, which `toBe` checks by
    // identity.
    await fx.store.insertOrUpdateBatchMappingProduct([{ id: 5, product_id: 2, outlet_id: 1 }]);
    const given = detail(product(1, { detail: '<i>x</i>' }));
    expect(await fx.store.insertOrUpdate(given, { returnLocalProduct: true })).toBe(given);
    await fx.store.insertOrUpdateBatchMappingProduct([{ id: 6, product_id: 1, outlet_id: 1 }]);
    // With product 1 mapped to outlet 1 and the outlet row present, the same call answers what was
    // read back. Each tag in the text has become a space, the mapping id is 6 and the unit is
    // named "-".
    await fx.db.insert('outlet', { id: 1, vendor_id: 1, name: 'Kebayoran' });
    const reread = await fx.store.insertOrUpdate(given, { returnLocalProduct: true });
    expect([reread?.product.detail, reread?.outlets.map((o) => o.mappingId), reread?.unit.name]).toEqual([' x ', [6], '-']);
  });

  // Null and the empty map must stay apart in the column. The variant writer used for
  // synchronisation stores null differently, as the text "null".
  it('stores an absent price map as the empty text and an empty one as "{}"', async () => {
    await fx.store.insertOrUpdate(detail(product(1, { price: null })));
    await fx.store.insertOrUpdate(detail(product(2, { price: {} })));
    expect((await rows('SELECT price FROM product ORDER BY id')).map((r) => r['price'])).toEqual(['', '{}']);
  });

  it('keeps hostile texts as data', async () => {
    // The quote would end an SQL literal if the name were pasted into the statement. Reading the
    // same text back from the still existing table shows that it was handled as a value.
    const name = "Kopi'); DROP TABLE product; --";
    await fx.store.insertOrUpdate(detail(product(1, { name, sku: "x' OR '1'='1" })));
    expect(await rows('SELECT name, sku FROM product')).toEqual([{ name, sku: "x' OR '1'='1" }]);
  });
});

describe('the synchronisation writers', () => {
  it('replaces a downloaded product whatever its dates, keeping the local key; another business gets its own row', async () => {
    await fx.store.insertOrUpdateProductV2([product(1, { updatedAt: '2024-05-01', name: 'Old' })]);
    const [before] = await rows('SELECT id_local FROM product');
    // The incoming date, 2023-01-01, is older than the stored 2024-05-01, yet the new name wins:
    // this writer does not compare dates.
    await fx.store.insertOrUpdateProductV2([product(1, { updatedAt: '2023-01-01', name: 'New' }), product(2)]);
    expect(await rows('SELECT id_local, id, name FROM product ORDER BY id')).toEqual([
      { id_local: before['id_local'], id: 1, name: 'New' },
      { id_local: expect.any(Number), id: 2, name: 'Product 2' },
    ]);
  });

  it('stores a variant without prices as "null" and without attributes as the empty text, then updates it', async () => {
    await fx.store.insertOrUpdateVariantV2([variant(10, 1, { price: null })]);
    // The second write has the same id, so one row remains and its stock goes from 1 to 9.
    await fx.store.insertOrUpdateVariantV2([variant(10, 1, { price: null, stock: 9 })]);
    expect(await rows('SELECT id, price, attributes, stock FROM product_variant')).toEqual([{ id: 10, price: 'null', attributes: '', stock: 9 }]);
  });

  it('leaves a stored product-outlet pair unchanged and goes on with the next', async () => {
    await fx.store.insertOrUpdateBatchMappingProduct([{ id: 5, product_id: 1, outlet_id: 1, created_at: 'a' }]);
    // The pair of product 1 and outlet 1 is already stored as row 5, so neither id 9 nor the date
    // "b" is taken over. The call still succeeds and adds the pair with outlet 2, whose missing
    // date becomes null.
    expect(await fx.store.insertOrUpdateBatchMappingProduct([{ id: 9, product_id: 1, outlet_id: 1, created_at: 'b' }, { id: 6, product_id: 1, outlet_id: 2 }])).toBe(true);
    expect(await rows('SELECT id, outlet_id, created_at FROM mapping_product_to_outlet ORDER BY outlet_id')).toEqual([
      { id: 5, outlet_id: 1, created_at: 'a' },
      { id: 6, outlet_id: 2, created_at: null },
    ]);
  });

  it('stops a mapping batch at its first failure, keeping what came before', async () => {
    // An object cannot be stored as an id, so the third row fails. Rows 1 and 2 stay, unlike with
    // `insertOrUpdateBatch`, where one failure undoes the whole batch.
    const batch = [{ id: 1, product_id: 1, outlet_id: 1 }, { id: 2, product_id: 1, outlet_id: 2 }, { id: { bad: true }, product_id: 1, outlet_id: 3 }];
    expect(await fx.store.insertOrUpdateBatchMappingProduct(batch)).toBe(false);
    expect(await mappings(1)).toEqual([
      [1, 1],
      [2, 2],
    ]);
  });
});

describe('the store extras', () => {
  it('keeps the current business when storing a batch, and removes nothing without a selected outlet', async () => {
    // Product 2 belongs to business 2 while business 1 is selected. Storing a batch removes such
    // products, which leaves 1 and the newly stored 3.
    await fx.store.insertOrUpdateProductV2([product(1), product(2, { vendorId: 2 })]);
    expect(await fx.store.insertOrUpdateBatch([detail(product(3))])).toBe(true);
    expect((await rows('SELECT id FROM product ORDER BY id')).map((r) => r['id'])).toEqual([1, 3]);
    await fx.store.insertOrUpdateProductV2([product(2, { vendorId: 2 })]);
    // Without a selected outlet there is no current business to keep, so even a product of
    // business 2 survives the empty batch.
    await fx.node.services.preferences.remove('selected_outlet');
    await fx.store.insertOrUpdateBatch([]);
    expect((await rows('SELECT id FROM product ORDER BY id')).map((r) => r['id'])).toEqual([1, 2, 3]);
  });

  it('lowers the stock of sold "STOCK" products line after line, below zero too', async () => {
    await fx.store.insertOrUpdateProductV2([product(1, { productType: 'STOCK', stock: 2 }), product(2, { productType: 'NONSTOCK', stock: 5 })]);
    // Product 1 starts at 2 and goes to -1 after the first line and -2 after the second, so
    // repeated lines add up. Product 2 stays at 5 because it is not of type "STOCK", and the
    // unknown id 9 and the null id are passed over without an error.
    await fx.store.updateStockProduct([
      { product_id: 1, quantity: 3 },
      { product_id: 1, quantity: 1 },
      { product_id: 2, quantity: 1 },
      { product_id: 9, quantity: 1 },
      { product_id: null, quantity: 1 },
    ]);
    expect((await rows('SELECT stock FROM product ORDER BY id')).map((r) => r['stock'])).toEqual([-2, 5]);
  });

  it('refuses to lower an empty stock', async () => {
    await fx.store.insertOrUpdateProductV2([product(1, { productType: 'STOCK', stock: null })]);
    // A null stock is not taken as 0: the call rejects, where an unknown product would be skipped.
    await expect(fx.store.updateStockProduct([{ product_id: 1, quantity: 1 }])).rejects.toThrow(/stock/);
  });

  it('applies a pushed product in place, keeping its local key', async () => {
    await fx.store.insertOrUpdateProductFromSocket(product(1));
    const [before] = await rows('SELECT id_local FROM product');
    await fx.store.insertOrUpdateProductFromSocket(product(1, { name: 'Pushed' }));
    expect(await rows('SELECT id_local, name FROM product')).toEqual([{ id_local: before['id_local'], name: 'Pushed' }]);
  });

  it('answers the product of a pushed or deleted variant only when the catalogue shows it', async () => {
    await fx.store.insertOrUpdateProductV2([product(1), product(2)]);
    // Only product 1 is mapped to the selected outlet 1; product 2 belongs to outlet 2 and is
    // therefore not shown.
    await fx.store.insertOrUpdateBatchMappingProduct([{ id: 5, product_id: 1, outlet_id: 1 }, { id: 6, product_id: 2, outlet_id: 2 }]);
    const shown = await fx.store.insertOrUpdateVariantFromSocket(variant(10, 1));
    expect(shown?.variants.map((v) => v.id)).toEqual([10]);
    // Null does not mean that nothing was written: the next check finds variant 20 stored. A
    // caller cannot tell a hidden product from a failure by this answer.
    expect(await fx.store.insertOrUpdateVariantFromSocket(variant(20, 2))).toBeNull();
    expect(await variantIds(2)).toEqual([20]);
    expect((await fx.store.deleteVariantFromSocket(10))?.variants).toEqual([]);
    expect(await fx.store.deleteVariantFromSocket(77)).toBeNull();
  });

  it('finds products and variants by exact SKU, product rows first, and the data source turns them into details', async () => {
    // Product 2 has the SKU in lower case and must not be found, so the match depends on case.
    await fx.store.insertOrUpdateProductV2([product(1, { sku: 'ABC' }), product(2, { sku: 'abc' }), product(3)]);
    await fx.store.insertOrUpdateVariantV2([variant(10, 3, { sku: 'ABC' }), variant(11, 3, { sku: 'ABC' })]);
    await fx.store.insertOrUpdateBatchMappingProduct([{ id: 5, product_id: 1, outlet_id: 1 }, { id: 6, product_id: 3, outlet_id: 1 }]);
    const found = await fx.store.getProductByVskuAndMsku('ABC');
    // The ids are of two kinds: 1 is a product, 10 and 11 are variants of product 3. Code using
    // these rows has to tell them apart first.
    expect(found.map((r) => [r['id'], r['sku']])).toEqual([
      [1, 'ABC'],
      [10, 'ABC'],
      [11, 'ABC'],
    ]);
    // Both variants lead to product 3, which is answered once, after product 1. Both products need
    // the mappings above, because the details come from what the selected outlet shows.
    const details = await new ProductsLocalDataSourceImpl(fx.store).getProductVskuAndMsku('ABC');
    expect(details.fold(() => [], (list) => list.map((d) => d.product.id))).toEqual([1, 3]);
  });
});

describe('the status count', () => {
  beforeEach(async () => {
    // The rows are chosen to be told apart: "hidden" is none of the three counted statuses,
    // product 6 belongs to another business, and only products 1 and 3 are mapped to outlet 1.
    await fx.store.insertOrUpdateProductV2([
      product(1, { status: 'live', name: 'Kopi' }),
      product(2, { status: 'live', categoryId: 3 }),
      product(3, { status: 'draft', sku: 'MAIN' }),
      product(4, { status: 'archived' }),
      product(5, { status: 'hidden' }),
      product(6, { status: 'live', vendorId: 2 }),
    ]);
    await fx.store.insertOrUpdateVariantV2([variant(30, 4, { sku: 'ONLY-VARIANT' })]);
    await fx.store.insertOrUpdateBatchMappingProduct([{ id: 1, product_id: 1, outlet_id: 1 }, { id: 2, product_id: 3, outlet_id: 1 }]);
  });
  const count = (init: Partial<ConstructorParameters<typeof PagingRequestParams>[0]>) => fx.store.getStatusCount(new PagingRequestParams({ limit: '10', page: '1', ...init }));

  // Without a filter only outlet 1 counts, which gives product 1 as live and 3 as draft. Any
  // filter object, even an empty one, widens this to the whole business: live 1 and 2, draft 3,
  // archived 4. Outlet 9 has no products, so alone it restricts nothing, but together with outlet
  // 1 the count is limited to outlet 1. The search "kop" finds "Kopi", so it matches part of a
  // name in either case.
  it.each([
    ['the selected outlet without a filter', {}, { archived: 0, draft: 1, live: 1 }],
    ['"0" as no search text', { query: '0' }, { archived: 0, draft: 1, live: 1 }],
    ['a search', { query: 'kop' }, { archived: 0, draft: 0, live: 1 }],
    ['every outlet of the business with a filter', { filters: new ProductFilterParams() }, { archived: 1, draft: 1, live: 2 }],
    ['outlets without products as no outlet restriction', { filters: new ProductFilterParams({ outletIds: [9] }) }, { archived: 1, draft: 1, live: 2 }],
    ['the products of the chosen outlets', { filters: new ProductFilterParams({ outletIds: [1, 9] }) }, { archived: 0, draft: 1, live: 1 }],
    ['a category', { filters: new ProductFilterParams({ categoryIds: [3] }) }, { archived: 0, draft: 0, live: 1 }],
    ['a SKU only a variant carries', { filters: new ProductFilterParams({ sku: 'ONLY-VARIANT' }) }, { archived: 1, draft: 0, live: 0 }],
  ])('counts %s', async (_name, init, expected) => {
    expect(await count(init)).toEqual(expected);
  });

  it('counts nothing for a business without products', async () => {
    // The outlet is still 1, which has mapped products, but the business is now 3. The zeros show
    // that the business is checked too and that all three keys are present without any match.
    await fx.node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 3, name: 'Empty' }));
    expect(await count({})).toEqual({ archived: 0, draft: 0, live: 0 });
  });
});
