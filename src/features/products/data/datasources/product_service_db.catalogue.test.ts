/*
 * Checks the product store on a real database: which products the catalogue query lists, in what
 * order and page, how their details are assembled, and when a SKU or name counts as taken. Tests
 * write rows directly into the tables, set the selected outlet and the sort order as preferences,
 * and compare what the store answers. The outer hook empties the tables and resets both
 * preferences before the hooks inside the groups add their products, so tests share the database
 * but no rows. Expected id lists are in order, so they check the sorting as well as the selection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { SqlRow } from '../../../../core/platform/sqlite_database';
import { ProductFilterParams } from '../models/product_filter_params';
import { ProductModel } from '../../domain/entities/product_model';
import { ProductsLocalDataSourceImpl } from './products_local_data_source';
import { ProductServiceDB, productOrderKey } from './product_service_db';
import { testProduct, openProductStoreForTests } from '../../testing/product_store_fixture';

const fx = openProductStoreForTests();

const product = testProduct;

/**
 * Stores a product and one mapping row per outlet, outlet 1 unless told otherwise. The mapping id
 * is the product id times 100 plus the outlet id, so product 1 in outlet 2 gets 102; ids stay
 * distinct while outlet ids are below 100.
 */
async function addProduct(p: ProductModel, outlets: number[] = [1]): Promise<void> {
  const row = ProductModel.toRow(p) as SqlRow;
  // Without the key, the insert names no value for this column and leaves it to the database.
  delete row['id_local'];
  await fx.db.insert('product', row);
  for (const o of outlets) await fx.db.insert('mapping_product_to_outlet', { id: p.id * 100 + o, product_id: p.id, outlet_id: o });
}

/**
 * Limit and page are texts here, as the request carries them. Fields in init come last and replace
 * these defaults.
 */
const request = (init: Partial<ConstructorParameters<typeof PagingRequestParams>[0]> = {}) =>
  new PagingRequestParams<unknown>({ limit: '50', page: '1', ...init });
/**
 * Keeps the order and any repeats of the answer, which the "position" cases rely on.
 */
const ids = async (params: PagingRequestParams<unknown>, isAll = false) => (await fx.store.getAllProduct(params, { isAll })).map((d) => d.product.id);

async function selectOutlet(id: number, vendorId = 1): Promise<void> {
  // The store takes both the outlet and the business from this preference, so changing vendor_id
  // changes whose products are listed.
  await fx.node.services.preferences.setString('selected_outlet', JSON.stringify({ id, vendor_id: vendorId, name: `Outlet ${id}` }));
}

beforeEach(async () => {
  // Rows a test adds to these tables would otherwise show up in the next test's lists. A test that
  // writes to a further table has to add it here.
  for (const t of ['product', 'product_variant', 'mapping_product_to_outlet', 'membership', 'outlet', 'category', 'unit', 'brand']) await fx.db.delete(t);
  await selectOutlet(1);
  // The order tests change this preference, and deleting rows does not undo that.
  await fx.node.services.preferences.setString(productOrderKey, 'default');
});

describe('the catalogue query: scope, filters and search', () => {
  // Products 1 and 2 are in outlet 1, product 3 in outlets 1 and 2, product 4 in outlet 2 only.
  // Products 5 and 6 must stay out of the lists below.
  beforeEach(async () => {
    await addProduct(product(1, { name: 'Kopi Susu', sku: 'KS-01', categoryId: 3, brandId: 7 }));
    await addProduct(product(2, { name: 'Teh Manis', sku: 'tm-02', categoryId: 4, status: 'draft' }));
    await addProduct(product(3, { name: "Kopi O'Neil", sku: 'KO-03', brandId: 8 }), [1, 2]);
    await addProduct(product(4, { name: 'Roti 50%', sku: 'RT_04' }), [2]);
    // Mapped to outlet 1 like the others, so only its business can keep it out of a list.
    await addProduct(product(5, { name: 'Other vendor kopi', vendorId: 2 }));
    // Inserted without addProduct so that it has no mapping row. It belongs to no outlet and is
    // missing even from the list of every outlet.
    await fx.db.insert('product', ProductModel.toRow(product(6, { name: 'Unmapped kopi' })) as SqlRow);
  });

  // The expected ids follow from the products above. "KOPI" gives 3 and 1, since 5 is of another
  // business and 6 is unmapped. The query "roti" beats the filter name "teh", and needs showAll
  // because product 4 is only in outlet 2. The 40,000 category ids run from 3 to 40,002 and so
  // cover categories 3 and 4. A plain object in place of a ProductFilterParams is ignored, so
  // "Teh" filters nothing.
  it.each([
    ['no filter: the selected outlet only, newest first', request(), [3, 2, 1]],
    ['a search in name or SKU, any case', request({ query: 'KOPI' }), [3, 1]],
    ['a search by SKU', request({ query: 'tm-0' }), [2]],
    ['"0" as no search text', request({ query: '0' }), [3, 2, 1]],
    ['"null" as no search text', request({ query: 'null' }), [3, 2, 1]],
    ['a quote taken literally', request({ query: "O'Neil" }), [3]],
    ['an injection attempt as plain text', request({ query: "x' OR '1'='1" }), []],
    ['"%" as a wildcard', request({ query: '%' }), [3, 2, 1]],
    ['the product id', request({ id: 2 }), [2]],
    ['filtered statuses in lower case', request({ filters: new ProductFilterParams({ statuses: ['Draft'] }) }), [2]],
    ['categories', request({ filters: new ProductFilterParams({ categoryIds: [3, 4] }) }), [2, 1]],
    ['a long list of categories, bound as one value', request({ filters: new ProductFilterParams({ categoryIds: Array.from({ length: 40_000 }, (_, i) => i + 3) }) }), [2, 1]],
    ['brands', request({ filters: new ProductFilterParams({ brandIds: [8] }) }), [3]],
    ['other outlets', request({ filters: new ProductFilterParams({ outletIds: [2] }) }), [4, 3]],
    ['every outlet', request({ filters: new ProductFilterParams({ showAll: true }) }), [4, 3, 2, 1]],
    ['the filter name', request({ filters: new ProductFilterParams({ name: 'teh' }) }), [2]],
    ['the query before the filter name', request({ query: 'roti', filters: new ProductFilterParams({ name: 'teh', showAll: true }) }), [4]],
    ['a SKU without regard to case', request({ filters: new ProductFilterParams({ sku: 'TM-02' }) }), [2]],
    ['a SKU that only starts alike', request({ filters: new ProductFilterParams({ sku: 'TM-0' }) }), []],
    ['a filter record of another kind', request({ filters: { name: 'Teh' } }), [3, 2, 1]],
  ])('%s', async (_name, params, expected) => {
    expect(await ids(params)).toEqual(expected);
  });

  // a category tab showed only its own products, none of its sub-category's
  it('takes in the products of a category\'s sub-categories, at any depth', async () => {
    // Builds a chain by parent_id: 10 under 9, 9 under 3. Two levels are needed to tell a full
    // descent from one that stops at direct children.
    await fx.db.insert('category', { id: 3, vendor_id: 1, name: 'Minuman' });
    await fx.db.insert('category', { id: 9, vendor_id: 1, name: 'Kopi', parent_id: 3 });
    await fx.db.insert('category', { id: 10, vendor_id: 1, name: 'Kopi Susu', parent_id: 9 });
    await addProduct(product(7, { name: 'Espresso', categoryId: 9 }));
    await addProduct(product(8, { name: 'Kopi Gula Aren', categoryId: 10 }));
    // Category 3 brings its own product 1, product 7 from category 9 and product 8 from category
    // 10.
    expect(await ids(request({ filters: new ProductFilterParams({ categoryIds: [3] }) }))).toEqual([8, 7, 1]);
    // The descent only goes down: product 1 in the parent category 3 is not listed.
    expect(await ids(request({ filters: new ProductFilterParams({ categoryIds: [9] }) }))).toEqual([8, 7]);
    expect(await ids(request({ filters: new ProductFilterParams({ categoryIds: [4] }) }))).toEqual([2]);
  });

  it('lists the business products of every outlet when the selected outlet has no mapping', async () => {
    // No mapping row names outlet 9, so the outlet condition falls away. The business still limits
    // the list, and product 6 stays out for want of a mapping.
    await selectOutlet(9);
    expect(await ids(request())).toEqual([4, 3, 2, 1]);
  });

  // The same variant is hung on a different product in each case, so one condition decides each
  // time: product 4 fails on the outlet, 2 on the draft status, 5 on the business.
  it.each([
    ['a variant of a product of the selected outlet', 1, 'var-9', [1]],
    ['a variant of a product of another outlet only', 4, 'var-9', []],
    ['a variant of a draft product under a live filter', 2, 'VAR-9', []],
    ['a variant of another business', 5, 'var-9', []],
  ])('finds by variant SKU only within business, outlet and status: %s', async (_name, owner, scanned, expected) => {
    // The price is the JSON text null, not an SQL NULL; it reads back as a variant without prices.
    await fx.db.insert('product_variant', { id: 40, product_id: owner, sku: 'VAR-9', price: 'null', attributes: '' });
    expect(await ids(request({ filters: new ProductFilterParams({ sku: scanned, statuses: ['live'] }) }))).toEqual(expected);
  });
});

describe('the catalogue query: order and paging', () => {
  // Names, positions and ids are set against each other so that the three orders give three
  // different lists.
  beforeEach(async () => {
    await addProduct(product(1, { name: 'Cappuccino', position: 2 }));
    await addProduct(product(2, { name: 'Americano', position: null }));
    await addProduct(product(3, { name: 'Bandrek', position: 0 }));
    await addProduct(product(4, { name: 'Dalgona', position: 1 }));
  });

  // Position 0 is a real position and comes first, while a missing one comes last. An unknown
  // preference value falls back to newest first.
  it.each([
    ['position', [3, 4, 1, 2]],
    ['alphabet', [2, 3, 1, 4]],
    ['default', [4, 3, 2, 1]],
    ['anything else', [4, 3, 2, 1]],
  ])('orders by the preference %s', async (order, expected) => {
    await fx.node.services.preferences.setString(productOrderKey, order);
    expect(await ids(request())).toEqual(expected);
  });

  it('lists a product once per outlet row under "position" with every outlet, and once otherwise', async () => {
    // With the row 101 from addProduct, product 1 now has three mapping rows, hence three entries
    // under "position".
    await fx.db.insert('mapping_product_to_outlet', { id: 102, product_id: 1, outlet_id: 2 });
    await fx.db.insert('mapping_product_to_outlet', { id: 103, product_id: 1, outlet_id: 3 });
    const all = request({ filters: new ProductFilterParams({ showAll: true }) });
    await fx.node.services.preferences.setString(productOrderKey, 'position');
    expect(await ids(all)).toEqual([3, 4, 1, 1, 1, 2]);
    // The same request under another order lists product 1 once, so the repeats come from the
    // position order and not from the filter.
    await fx.node.services.preferences.setString(productOrderKey, 'alphabet');
    expect(await ids(all)).toEqual([2, 3, 1, 4]);
  });

  // Page 0 counts as page 1. With four products and two to a page, page 3 lies past the end and
  // gives an empty list, not a failure.
  it.each([
    ['1', '2', [4, 3]],
    ['0', '2', [4, 3]],
    ['2', '2', [2, 1]],
    ['3', '2', []],
  ])('page %s of %s', async (page, limit, expected) => {
    expect(await ids(request({ page, limit }))).toEqual(expected);
  });

  it('answers every product with isAll, whatever the page', async () => {
    // Page 9 with a limit of 1 would be empty for four products, so a full list shows that paging
    // was skipped.
    expect(await ids(request({ page: '9', limit: '1' }), true)).toEqual([4, 3, 2, 1]);
  });

  it('answers nothing for a page that is not a number, and never raises', async () => {
    expect(await fx.store.getAllProduct(request({ page: 'two' }))).toEqual([]);
  });
});

describe('the catalogue query: assembled details', () => {
  beforeEach(async () => {
    // The business's active levels are Regular (1), Silver (2) and Gold (5); Bronze is switched
    // off and the other business's level sits between them.
    for (const [id, vendorId, level, name, active] of [
      [15, 1, 5, 'Gold', 1],
      [11, 1, 1, 'Regular', 1],
      [30, 2, 1, 'Other Regular', 1],
      [13, 1, 3, 'Bronze', 0],
      [12, 1, 2, 'Silver', 1],
    ] as const) {
      // Gold is inserted before the lower levels, so the expected level order cannot come from the
      // order of insertion.
      await fx.db.insert('membership', { id, vendor_id: vendorId, name, points: level * 10, level, is_active: active });
    }
    await fx.db.insert('outlet', { id: 1, vendor_id: 1, name: 'Kebayoran', description: 'Main' });
    await fx.db.insert('category', { id: 3, vendor_id: 1, name: 'Kopi', is_active: 1 });
    await fx.db.insert('unit', { id: 1, vendor_id: 1, name: 'Pcs', quantity: 1, is_default: 1, is_active: 1 });
    await fx.db.insert('brand', { id: 7, vendor_id: 1, name: 'Kopi Nusantara', code: 'KNS', is_active: 1 });
  });

  // Price keys count the active levels of the business, not their level numbers. Gold has level 5
  // but is third among Regular, Silver and Gold, so it takes key "3"; Bronze, switched off, uses
  // up no key.
  it('carries one price per active level of the business in level order, amounts read from numbers or texts', async () => {
    const p = product(1, { price: { '1': 10000, '2': 9000, '3': 8000.5 } });
    // The price text is written by hand to mix a number and a quoted number in one record, which
    // the typed model above does not hold.
    const row = { ...ProductModel.toRow(p), price: '{"1":10000,"2":"9000","3":8000.5}' } as SqlRow;
    delete row['id_local'];
    await fx.db.insert('product', row);
    // addProduct would build the row from the model again and lose the hand-written price, so the
    // mapping is added here.
    await fx.db.insert('mapping_product_to_outlet', { id: 1, product_id: 1, outlet_id: 1 });
    const [d] = await fx.store.getAllProduct(request());
    expect(d.price.map((x) => [x.id, x.name, x.price])).toEqual([
      [11, 'Regular', 10000],
      [12, 'Silver', 9000],
      [15, 'Gold', 8000.5],
    ]);
  });

  it('gives a level without an amount the regular price, and 0 only to a product without prices', async () => {
    await addProduct(product(1, { price: { '1': 5000, '3': 4000 } }));
    await addProduct(product(2, { price: null }));
    // Newest first, so product 2 is the first of the pair.
    const [p2, p1] = await fx.store.getAllProduct(request());
    // Silver is the second active level and key "2" is missing, so it takes the 5000 of key "1".
    // Gold finds its own 4000 under key "3".
    expect(p1.price.map((x) => [x.name, x.price])).toEqual([
      ['Regular', 5000],
      ['Silver', 5000],
      ['Gold', 4000],
    ]);
    expect(p2.price.map((x) => x.price)).toEqual([0, 0, 0]);
  });

  it('assembles outlets, variants, category, unit and brand from their tables', async () => {
    // Outlet 2 gets a mapping but has no row in the outlet table, so only outlet 1 appears among
    // the outlets below, with mapping id 1 * 100 + 1 = 101.
    await addProduct(product(1, { categoryId: 3, brandId: 7, detail: '<b>strong</b>' }), [1, 2]);
    // Variant 21 goes in before 20, yet 20 is expected first: variants come in id order, not in
    // order of insertion.
    await fx.db.insert('product_variant', { id: 21, product_id: 1, sku: 'B', price: '{"1":1}', attributes: '[{"name":"Size","value":"L"}]' });
    await fx.db.insert('product_variant', { id: 20, product_id: 1, sku: 'A', price: 'null', attributes: '' });
    const [d] = await fx.store.getAllProduct(request());
    expect(d.outlets.map((o) => [o.id, o.name, o.mappingId])).toEqual([[1, 'Kebayoran', 101]]);
    expect(d.variants.map((v) => [v.id, v.price, v.attributes])).toEqual([
      [20, null, []],
      [21, { '1': 1 }, [{ name: 'Size', value: 'L' }]],
    ]);
    // Each tag in the detail text turns into a space, which is why "strong" has one on either
    // side.
    expect([d.category?.name, d.unit.name, d.unit.isDefault, d.brand?.code, d.brand?.image, d.product.detail]).toEqual(['Kopi', 'Pcs', true, 'KNS', '', ' strong ']);
  });

  it('gives a product without stored unit the unit "-" and no category or brand', async () => {
    // None of the three ids has a row. The unit falls back to a placeholder with id 0, whereas
    // category and brand become null.
    await addProduct(product(1, { unitId: 99, categoryId: 98, brandId: 97 }));
    const [d] = await fx.store.getAllProduct(request());
    expect([d.unit.id, d.unit.name, d.category, d.brand]).toEqual([0, '-', null, null]);
  });

  it('leaves out a product that cannot be read, answering the rest of the page', async () => {
    for (const id of [1, 2, 3]) await addProduct(product(id));
    // Product 2 is spoilt through its variant, and the next statement spoils product 3 in its own
    // row. Either way the whole product is dropped and product 1 remains.
    await fx.db.insert('product_variant', { id: 20, product_id: 2, sku: 'A', price: '', attributes: '' });
    await fx.db.update('product', { purchase_price: 'many' }, { where: 'id = ?', whereArgs: [3] });
    // A level without a name costs no product: it is only left out of the price list, which still
    // holds the three named levels.
    await fx.db.insert('membership', { id: 16, vendor_id: 1, name: null, points: 0, level: 9, is_active: 1 });
    const page = await fx.store.getAllProduct(request());
    expect(page.map((d) => d.product.id)).toEqual([1]);
    expect(page[0].price.map((x) => x.name)).toEqual(['Regular', 'Silver', 'Gold']);
  });
});

describe('the local data source', () => {
  const local = () => new ProductsLocalDataSourceImpl(fx.store);

  it('reads one product detail, or "Product Not Found"', async () => {
    await addProduct(product(1));
    expect((await local().getProductDetail(1)).fold(() => null, (d) => d.product.id)).toBe(1);
    const missing = await local().getProductDetail(2);
    // When the answer is not a failure, the expression is false and the comparison fails, so a
    // wrongly found product cannot slip through.
    expect(missing.isLeft() && missing.value.errorMessage).toBe('Product Not Found');
  });

  it('answers a database error as a failure', async () => {
    // The database getter throws when it is called, not when the store is built, so the error
    // arises inside the check and must come back as a value.
    const broken = new ProductsLocalDataSourceImpl(
      new ProductServiceDB(() => {
        throw new Error('The database is not open');
      }),
    );
    const answer = await broken.isSkuExist({ value: 'A', field: 'sku', productId: 0, variantId: 0 });
    expect(answer.isLeft() && [answer.value.kind, answer.value.errorMessage]).toEqual(['DatabaseFailure', 'The database is not open']);
  });
});

describe('the SKU and name check', () => {
  // Product 2 and its variant belong to business 2 and must never count as taken. VAR-OWN is a
  // variant of product 1 in the selected business.
  beforeEach(async () => {
    await addProduct(product(1, { sku: 'ABC', name: 'Kopi Susu' }));
    await addProduct(product(2, { sku: 'XYZ', vendorId: 2 }));
    await fx.db.insert('product_variant', { id: 30, product_id: 2, sku: 'VAR-1', price: 'null', attributes: '' });
    await addProduct(product(3, { sku: '' }));
    await fx.db.insert('product_variant', { id: 31, product_id: 3, sku: '', price: 'null', attributes: '' });
    await fx.db.insert('product_variant', { id: 32, product_id: 1, sku: 'VAR-OWN', price: 'null', attributes: '' });
  });

  // The two numbers are the product and the variant being edited, with 0 for none; each excuses
  // only its own row. VAR-OWN is therefore free for variant 32 but taken for product 1, since the
  // product id does not excuse the product's variants.
  it.each([
    ['a SKU of another product, any case', 'abc', 'sku', 0, 0, true],
    ['the product its own SKU', 'ABC', 'sku', 1, 0, false],
    ['a SKU of another business', 'XYZ', 'sku', 0, 0, false],
    ['a variant SKU of the business, any case', 'var-own', 'sku', 0, 0, true],
    ['a variant SKU of another business', 'var-1', 'sku', 0, 0, false],
    ['the variant its own SKU', 'VAR-OWN', 'sku', 0, 32, false],
    ['a variant SKU even for its own product', 'VAR-OWN', 'sku', 1, 0, true],
    ['a name, any case', 'KOPI SUSU', 'name', 0, 0, true],
    ['a name is not checked against variants', 'VAR-1', 'name', 0, 0, false],
    ['a hostile text', "' OR 1=1 --", 'sku', 0, 0, false],
    ['an empty SKU, which is no SKU', '', 'sku', 0, 0, false],
    ['a blank SKU', '  ', 'sku', 0, 0, false],
  ])('%s', async (_name, value, field, productId, variantId, expected) => {
    expect(await fx.store.isSkuExist(value, field, productId, variantId)).toBe(expected);
  });

  it('refuses to compare any column but SKU and name', async () => {
    // SQL cannot bind a column name as a value, so the field has to be checked before it reaches
    // the statement. This one would otherwise turn the comparison into a condition that holds for
    // every row.
    await expect(fx.store.isSkuExist('1', 'id = id OR 1', 0, 0)).rejects.toThrow(/cannot be checked/);
  });
});
