import { describe, expect, it } from 'vitest';
import { deepEqual } from '../../../../core/extensions/equality';
import { RecordFormatError } from '../../../../core/error/record';
import { OutletModel } from '../../../../core/models/outlet_model';
import { BrandsModel } from '../../../brand/domain/entities/brands_model';
import { UnitModel } from '../../../unit/domain/entities/unit_model';
import { FilterProductEntity, allEntriesId } from './filter_product_entity';
import { ProductFilter } from './product_filter';
import { ProductDetailEntitylX, ProductDetailModel, ProductDetailModelX, ProductEntityX, ProductModelX } from './product_detail_model';
import { ProductFilterParams } from '../../data/models/product_filter_params';
import { ProductModel } from './product_model';
import { ProductVariantModel } from './product_variant_model';

/**
 * The changes are spread last, so a key set to undefined overrides the default and stands for a
 * missing key. Nine keys that the model knows, such as id_local and created_at, are left out here
 * on purpose of the key list below, which expects them written as null.
 */
const productJson = (changes: Record<string, unknown> = {}) => ({
  id: 7,
  vendor_id: 1,
  category_id: 3,
  brand_id: 2,
  unit_id: 1,
  name: 'Kopi Susu',
  sku: 'KS-1',
  media: ['products/1/a.jpg'],
  detail: 'Kopi',
  weight: 250,
  minimum_order: 1,
  price: { '1': 25000, '2': 23000 },
  purchase_price: 12000,
  discount: 2.5,
  stock: 4,
  dimention: { length: 1, width: 2, height: 3 },
  labels: ['new'],
  status: 'live',
  position: 2,
  is_best_seller: true,
  product_type: 'STOCK',
  ...changes,
});

const unitJson = { id: 1, vendor_id: 1, name: 'Pcs', quantity: 1, is_default: true, is_active: true };
/**
 * Changes replace a top-level key whole and are not merged into it. To alter one product field,
 * pass product: productJson({ ... }). The ids agree with the product: category 3, brand 2, unit 1,
 * and a variant whose product_id is 7.
 */
const detailJson = (changes: Record<string, unknown> = {}) => ({
  product: productJson(),
  category: { id: 3, vendor_id: 1, name: 'Kopi', is_active: true },
  brand: { id: 2, vendor_id: 1, image: '', name: 'Kopi Nusantara', code: 'KNS', is_active: true },
  variants: [{ id: 11, product_id: 7, price: { '1': 26000 }, sku: 'KS-1-L', attributes: [{ name: 'Size', value: 'L' }] }],
  outlets: [{ id: 1, vendor_id: 1, name: 'Kebayoran', mapping_id: 40 }],
  price: [{ id: 1, vendor_id: 1, name: 'Regular', points: 0, price: 25000 }],
  unit: unitJson,
  ...changes,
});

describe('ProductModel JSON', () => {
  it('reads all thirty keys and writes them back in order, absent ones as null', () => {
    const p = ProductModel.fromJson(productJson());
    const json = ProductModel.toJson(p);
    // Comparing arrays makes the order of the keys part of the contract, not just their presence.
    // The fixture supplies 21 of the 30; the other nine come from the writer.
    expect(Object.keys(json)).toEqual([
      'id_local', 'id', 'vendor_id', 'category_id', 'brand_id', 'unit_id', 'name', 'sku', 'media', 'detail', 'weight', 'minimum_order',
      'price', 'purchase_price', 'discount', 'stock', 'dimention', 'created_at', 'created_by', 'updated_at', 'updated_by', 'labels',
      'discount_type', 'discount_start_date', 'discount_end_date', 'status', 'rack_position', 'position', 'is_best_seller', 'product_type',
    ]);
    // The fixture has no created_at, so this null was added by toJson. ProductVariantModel.toJson
    // behaves differently and leaves absent keys out.
    expect(json['created_at']).toBeNull();
    // The second reading gets explicit nulls where the first had no key at all, so equality here
    // means both forms read alike.
    expect(ProductModel.fromJson(json)).toEqual(p);
  });

  // Each row carries its own getter, so one body can check different fields. Null labels become an
  // empty list while null media stays null; code that loops over media has to handle that. In the
  // markup case both tags and the entity each leave a space, and the ends are not trimmed:
  // '<p>Kopi&nbsp;Susu</p>' gives ' Kopi Susu '.
  it.each([
    ['a missing product type', { product_type: undefined }, (p: ProductModel) => p.productType, 'NONSTOCK'],
    ['a null product type', { product_type: null }, (p: ProductModel) => p.productType, 'NONSTOCK'],
    ['null labels', { labels: null }, (p: ProductModel) => p.labels, []],
    ['null media', { media: null }, (p: ProductModel) => p.media, null],
    ['a whole weight', { weight: 3 }, (p: ProductModel) => p.weight, 3],
    ['a price amount sent as text', { price: { '1': '9000', '2': '12.5' } }, (p: ProductModel) => p.price, { '1': 9000, '2': 12.5 }],
    ['tags and entities in the detail', { detail: '<p>Kopi&nbsp;Susu</p>' }, (p: ProductModel) => p.detail, ' Kopi Susu '],
    ['an ampersand without entity', { detail: 'Tea & Milk' }, (p: ProductModel) => p.detail, 'Tea & Milk'],
  ])('reads %s', (_name, changes, field, expected) => {
    expect(field(ProductModel.fromJson(productJson(changes)))).toEqual(expected);
  });

  // Several values would slip past a loose type check: NaN has the type number, and an array has
  // the type object. The flag must be a real boolean in JSON, although a database row holds it as
  // 1 or 0.
  it.each([
    ['id', { id: undefined }],
    ['id with a fraction', { id: 1.5 }],
    ['unit_id', { unit_id: null }],
    ['name of another type', { name: 5 }],
    ['minimum_order with a fraction', { minimum_order: 0.5 }],
    ['purchase_price', { purchase_price: undefined }],
    ['detail', { detail: null }],
    ['weight that is no number', { weight: Number.NaN }],
    ['list of labels', { labels: ['new', 1] }],
    ['list of media', { media: 'products/1/a.jpg' }],
    ['price amount', { price: { '1': true } }],
    ['dimention map', { dimention: [1, 2, 3] }],
    ['best-seller flag', { is_best_seller: 1 }],
  ])('refuses a product without a valid %s', (_name, changes) => {
    // Naming the class matters: an accidental TypeError from reading a bad value would fail the
    // case instead of passing as a refusal.
    expect(() => ProductModel.fromJson(productJson(changes))).toThrow(RecordFormatError);
  });

  it('keeps absent media absent and gives absent labels an empty list after a round trip', () => {
    // The nulls are set on the model by hand because fromJson turns null labels into an empty list
    // and so cannot produce this state.
    const p = { ...ProductModel.fromJson(productJson()), media: null, labels: null };
    const back = ProductModel.fromJson(ProductModel.toJson(p));
    expect([back.media, back.labels]).toEqual([null, []]);
  });
});

describe('ProductModel row form', () => {
  it('stores lists and maps as JSON text, empty ones as the empty text, the flag as 1 or 0', () => {
    const p = { ...ProductModel.fromJson(productJson()), labels: [], price: null, dimention: {}, isBestSeller: null };
    const row = ProductModel.toRow(p);
    // An empty list and an absent map both become the empty text, but an empty map keeps its
    // braces. A null flag is stored as 0, so after a round trip it can no longer be told from
    // false.
    expect(row).toMatchObject({ media: '["products/1/a.jpg"]', labels: '', price: '', dimention: '{}', is_best_seller: 0 });
    expect(ProductModel.toRow({ ...p, isBestSeller: true })['is_best_seller']).toBe(1);
  });

  // The value is compared with 1 rather than tested for truth, which is why 2 reads as false.
  it.each([
    ['1', 1, true],
    ['2', 2, false],
    ['0', 0, false],
    ['NULL', null, false],
  ])('reads is_best_seller %s', (_name, value, expected) => {
    expect(ProductModel.fromDB({ ...ProductModel.toRow(ProductModel.fromJson(productJson())), is_best_seller: value }).isBestSeller).toBe(expected);
  });

  // These forms all count as an empty column, including the number 0 and the JSON text of an empty
  // string. Media reads as an empty list here, whereas a null media key in JSON stays null.
  it.each(['', 'null', '0', '""', null, 0])('reads the empty value %j as an empty list or map', (empty) => {
    const row = { ...ProductModel.toRow(ProductModel.fromJson(productJson())), media: empty, labels: empty, price: empty, dimention: empty };
    const p = ProductModel.fromDB(row);
    expect([p.media, p.labels, p.price, p.dimention]).toEqual([[], [], {}, {}]);
  });

  it.each([
    ['a whole record', productJson({ id_local: 9, dimention: null })],
    ['absent lists, maps and flag, a text price and markup', productJson({ media: null, labels: undefined, price: { '1': '25000' }, dimention: undefined, is_best_seller: null, detail: '<b>Kopi</b>&amp;' })],
  ])('makes the row of %s as the model does', (_, json) => {
    // rowOfJson has to give the same row as the longer way through the model. Comparing the two
    // paths, instead of a fixed row, makes a change to one of them fail until the other follows.
    expect(ProductModel.rowOfJson(json)).toEqual(ProductModel.toRow(ProductModel.fromJson(json)));
  });

  it('refuses to make the row of a record the model refuses', () => {
    expect(() => ProductModel.rowOfJson(productJson({ name: undefined }))).toThrow(RecordFormatError);
  });

  it('round-trips a product through its row', () => {
    // The local key is set so that the comparison covers it: a row keeps id_local, while the
    // domain form further down drops it.
    const p = ProductModel.fromJson(productJson({ id_local: 9 }));
    expect(ProductModel.fromDB(ProductModel.toRow(p))).toEqual(p);
  });

  it('refuses a JSON column that is not JSON', () => {
    const row = { ...ProductModel.toRow(ProductModel.fromJson(productJson())), price: '{oops' };
    expect(() => ProductModel.fromDB(row)).toThrow(/not JSON/);
  });
});

describe('ProductVariantModel', () => {
  it('reads null attributes as an empty list and always writes them; other absent keys are left out', () => {
    const v = ProductVariantModel.fromJson({ id: 3, attributes: null });
    expect(v.attributes).toEqual([]);
    expect(ProductVariantModel.toJson(v)).toEqual({ id: 3, attributes: [] });
  });

  // The model of a record without any usable key. Cases spread their expected values over it;
  // attributes is an empty list, not null, because both readers in fromJson replace a missing
  // list.
  const none = { id: null, image: null, productId: null, price: null, stock: null, sku: null, attributes: [] };
  // Text amounts are trimmed and turned into numbers, so ' 25000 ' becomes 25000. The extra key of
  // an attribute is dropped, as only name and value are copied.
  it.each([
    ['prices as amounts or texts', { id: 3, product_id: 7, price: { '1': 26000, '2': ' 25000 ' } }, { ...none, id: 3, productId: 7, price: { '1': 26000, '2': 25000 } }],
    ['attributes without their other keys', { id: 3, sku: 'A', attributes: [{ name: 'Size', value: 'L', extra: 1 }] }, { ...none, id: 3, sku: 'A', attributes: [{ name: 'Size', value: 'L' }] }],
    ['absent and null keys as none', { image: null, stock: undefined }, none],
  ])('reads %s', (_, json, expected) => {
    // fromJson first tries the hand-written reader and runs the schema when that one throws
    // notPlain. The expected model is the same whichever of the two answers, and a change to one
    // has to be made in the other.
    expect(ProductVariantModel.fromJson(json)).toEqual(expected);
  });

  // rowOfJson encodes the attributes straight from the model, without mapping them again. That
  // matches toRow only because fromJson has already dropped the extra key. The second record gives
  // { id: 3, product_id: 7, price: 'null', attributes: '' }.
  it.each([
    ['a whole record', { id: 3, image: 'v.jpg', product_id: 7, price: { '1': '26000' }, stock: 4, sku: 'A', attributes: [{ name: 'Size', value: 'L', extra: 1 }] }],
    ['a record without price, stock or attributes', { id: 3, product_id: 7, price: null, attributes: null }],
  ])('makes the row of %s as the model does', (_, json) => {
    expect(ProductVariantModel.rowOfJson(json)).toEqual(ProductVariantModel.toRow(ProductVariantModel.fromJson(json)));
  });

  // A text stock is refused although a text price is accepted; the conversion from text belongs to
  // prices alone.
  it.each([
    ['a fractional id', { id: 3.5 }],
    ['a text stock', { id: 3, stock: '4' }],
    ['attributes that are not a list', { id: 3, attributes: { name: 'Size', value: 'L' } }],
    ['an attribute without its value', { id: 3, attributes: [{ name: 'Size' }] }],
    ['a price that is neither amount nor text', { id: 3, price: { '1': true } }],
    ['a record that is not an object', [3]],
  ])('refuses %s', (_, json) => {
    // For such input the hand-written reader throws notPlain, which fromJson catches before
    // handing over to the schema. Expecting RecordFormatError also shows that the internal signal
    // does not reach the caller.
    expect(() => ProductVariantModel.fromJson(json)).toThrow(RecordFormatError);
  });

  it('stores absent prices as "null" and empty attributes as the empty text, and reads them back', () => {
    const v = ProductVariantModel.fromJson({ id: 3, product_id: 7, sku: 'A' });
    const row = ProductVariantModel.toRow(v);
    // The image and stock columns are missing from the row rather than null, while price and
    // attributes are written even when there is nothing to store.
    expect(row).toEqual({ id: 3, product_id: 7, sku: 'A', price: 'null', attributes: '' });
    expect(ProductVariantModel.fromDB(row)).toEqual(v);
  });
});

describe('ProductDetailModel', () => {
  it('reads and writes all eight keys, and its JSON text reads back equal', () => {
    const d = ProductDetailModel.fromJson(detailJson());
    // Going through real text, not just the object, shows that nothing in the output depends on
    // values JSON cannot carry, such as undefined.
    const text = JSON.stringify(ProductDetailModel.toJson(d));
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['product', 'category', 'brand', 'variants', 'outlets', 'price', 'unit', 'is_delete_product']);
    expect(ProductDetailModel.equals(ProductDetailModel.fromJson(JSON.parse(text)), d)).toBe(true);
  });

  // Product and unit are the required parts of a detail. The next case shows what the remaining
  // keys fall back to.
  it.each([
    ['without unit', { unit: undefined }],
    ['with a null unit', { unit: null }],
    ['without product', { product: undefined }],
  ])('fails to read a detail %s', (_name, changes) => {
    expect(() => ProductDetailModel.fromJson(detailJson(changes))).toThrow(RecordFormatError);
  });

  it('reads missing category, brand, lists and deletion flag as none, empty and false', () => {
    const d = ProductDetailModel.fromJson({ product: productJson(), unit: unitJson });
    expect([d.category, d.brand, d.variants, d.outlets, d.price, d.isDeleteProduct]).toEqual([null, null, [], [], [], false]);
  });

  it('has value equality: one changed variant SKU makes two details differ', () => {
    const a = ProductDetailModel.fromJson(detailJson());
    const b = ProductDetailModel.fromJson(detailJson({ variants: [{ id: 11, product_id: 7, price: { '1': 26000 }, sku: 'KS-1-XL', attributes: [] }] }));
    // The two sides are parsed separately and share no objects, so this equality rests on content
    // and not on identity.
    expect(deepEqual(a, ProductDetailModel.fromJson(detailJson()))).toBe(true);
    expect(deepEqual(a, b)).toBe(false);
  });

  it('stands for a deleted product with an empty record and an empty unit', () => {
    const d = ProductDetailModel.deleted(42);
    expect(d).toMatchObject({ category: null, brand: null, variants: [], outlets: [], price: [], isDeleteProduct: true, unit: UnitModel.empty });
    // Required fields hold typed empty values so that the record is complete, and only the id
    // tells which product was meant. toMatchObject leaves fields not listed here unchecked.
    expect(d.product).toMatchObject({ id: 42, unitId: 0, name: '', sku: '', detail: '', minimumOrder: 0, isBestSeller: false, productType: 'NONSTOCK', price: null });
  });

  it('goes to its domain form and back, losing only the local row key', () => {
    // A local key is set first; with the plain fixture it would be null on both sides and its loss
    // could not be seen.
    const d = ProductDetailModel.fromJson(detailJson({ product: productJson({ id_local: 5 }) }));
    const entity = ProductDetailModelX.toDomain(d);
    expect(entity.product.idLocal).toBeNull();
    const back = ProductDetailEntitylX.toModel(entity);
    // the category goes through the category's own conversions, which are not a round trip
    expect({ ...back, category: null }).toEqual({ ...d, category: null, product: { ...d.product, idLocal: null } });
    expect(back.category).toMatchObject({ id: 3, name: 'Kopi', vendorId: 1, isActive: true });
    // The product's own converters, used without the detail around them, lose the same key.
    expect(ProductEntityX.toModel(ProductModelX.toDomain(d.product))).toEqual({ ...d.product, idLocal: null });
  });

  it('turns absent outlet and price lists of the domain form into empty lists', () => {
    // The domain form allows null for these two lists but the model does not, so toModel has to
    // supply the empty lists.
    const entity = { ...ProductDetailModelX.toDomain(ProductDetailModel.fromJson(detailJson())), outlets: null, price: null };
    const model = ProductDetailEntitylX.toModel(entity);
    expect([model.outlets, model.price]).toEqual([[], []]);
  });
});

describe('ProductFilterParams', () => {
  // Builds just the fields that cekProduct needs, not a full detail. A category or brand that is
  // not given becomes null, and name and SKU default to the fixture product's.
  const detail = (p: { categoryId?: number; brandId?: number; name?: string; sku?: string }, outlets: number[] = [], variantSkus: string[] = []) => ({
    product: { categoryId: p.categoryId ?? null, brandId: p.brandId ?? null, name: p.name ?? 'Kopi Susu', sku: p.sku ?? 'KS-1' },
    outlets: outlets.map((id) => ({ id })),
    variants: variantSkus.map((sku) => ({ sku })),
  });

  // Several chosen outlets mean any of them: with 2 and 5 chosen, a product of outlet 5 passes.
  // FilterProductEntity below asks for all chosen outlets instead. The name is matched with its
  // case here, while the keyword there ignores case.
  it.each([
    ['rejects another category', { categoryIds: [3], brandIds: [7] }, detail({ categoryId: 4, brandId: 7 }), false],
    ['accepts the category and brand', { categoryIds: [3], brandIds: [7] }, detail({ categoryId: 3, brandId: 7 }), true],
    ['compares the name with its case', { name: 'Susu' }, detail({ name: 'kopi susu' }), false],
    ['finds the name inside', { name: 'Susu' }, detail({ name: 'Kopi Susu' }), true],
    ['accepts a variant SKU', { sku: 'KS-1-L' }, detail({ sku: 'KS-1' }, [], ['KS-1-L']), true],
    ['rejects an unknown SKU', { sku: 'ZZ' }, detail({ sku: 'KS-1' }, [], ['KS-1-L']), false],
    ['accepts one of the outlets', { outletIds: [2, 5] }, detail({}, [5]), true],
    ['rejects a product of no chosen outlet', { outletIds: [2, 5] }, detail({}, [1]), false],
    ['ignores statuses', { statuses: ['draft'] }, detail({}), true],
  ])('cekProduct %s', (_name, init, d, expected) => {
    expect(new ProductFilterParams(init).cekProduct(d)).toBe(expected);
  });

  it('counts its chosen entries, with and without statuses and outlets', () => {
    const f = new ProductFilterParams({ statuses: ['live', 'draft'], categoryIds: [1], outletIds: [1, 2, 3] });
    // Two statuses, one category and three outlets make 6. The second count leaves out the outlets
    // as well as the statuses, so just the category remains.
    expect([f.countFilter, f.countFilterNoStatus]).toEqual([6, 1]);
  });

  it('copies with the given fields and always keeps the SKU and brands', () => {
    const f = new ProductFilterParams({ name: 'a', sku: 'S', brandIds: [4], categoryIds: [1], outletIds: [2], showAll: true });
    const copy = f.copyWith({ statuses: ['live'] });
    expect(copy).toMatchObject({ name: 'a', sku: 'S', brandIds: [4], categoryIds: [1], outletIds: [2], showAll: true, statuses: ['live'] });
    expect(f.copyWith({ name: 'b' }).name).toBe('b');
  });

  it('is equal only to itself, and its text names six keys without showAll', () => {
    const f = new ProductFilterParams({ name: 'a' });
    // Two filters with equal contents still differ, so code that compares filters with deepEqual
    // sees a change whenever a new instance is made.
    expect(deepEqual(f, new ProductFilterParams({ name: 'a' }))).toBe(false);
    expect(deepEqual(f, f)).toBe(true);
    expect(String(f)).toBe('{name: a, sku: null, statuses: [], categoryIds: [], brandIds: [], outletIds: []}');
  });
});

describe('FilterProductEntity', () => {
  // Starts from the deleted placeholder because it is a complete record, then clears the deletion
  // flag and replaces the product whole. The id has to be passed to both deleted calls, since the
  // second one supplies the product that stays.
  const product = (id: number, changes: Partial<ProductModel>, outlets: number[]) =>
    ProductDetailModel.copyWith(
      { ...ProductDetailModel.deleted(id), isDeleteProduct: false, outlets: outlets.map((o) => ({ ...OutletModel.empty, id: o })) },
      { product: { ...ProductModel.deleted(id), ...changes } },
    );
  const brand = (id: number) => ({ ...BrandsModel.empty, id });

  // Built anew for each case, because the cases assign to its fields. The three products overlap
  // on purpose: 1 and 3 share brand 7 and the status live, 1 and 2 share outlet 1, and 1 and 3
  // share outlet 2.
  const entity = () => {
    const f = FilterProductEntity.initial();
    f.products = [
      product(1, { name: 'Kopi Susu', sku: 'KS', brandId: 7, status: 'live' }, [1, 2]),
      product(2, { name: 'Teh', sku: 'tea-1', brandId: 8, status: 'Draft' }, [1]),
      product(3, { name: 'Roti', sku: 'RT', brandId: 7, status: 'live' }, [2]),
    ];
    return f;
  };
  // The list is read again on each call, so it reflects the fields assigned just before.
  const ids = (f: FilterProductEntity) => f.filteredProducts.map((d) => d.product.id);

  it('starts with nothing chosen and keeps every product', () => {
    const f = entity();
    expect([f.status, f.keyword]).toEqual(['All Products', null]);
    expect(ids(f)).toEqual([1, 2, 3]);
  });

  it('keeps only products linked to every chosen outlet', () => {
    const f = entity();
    f.selectedOutlets = [{ ...OutletModel.empty, id: 1 }, { ...OutletModel.empty, id: 2 }];
    // Product 2 has only outlet 1 and product 3 only outlet 2, so product 1 alone has both.
    expect(ids(f)).toEqual([1]);
  });

  it('keeps every product at the brand step when the first chosen brand stands for all', () => {
    const f = entity();
    // The entry for all comes first and overrides brand 8 behind it; otherwise only product 2
    // would remain.
    f.selectedBrands = [brand(allEntriesId), brand(8)];
    expect(ids(f)).toEqual([1, 2, 3]);
    f.selectedBrands = [brand(7)];
    expect(ids(f)).toEqual([1, 3]);
  });

  // The stored status is 'Draft' and still matches 'draft'. In the last row the name 'Teh' does
  // not contain 'tea', so product 2 is found through its SKU 'tea-1'.
  it.each([
    ['status without regard to case', { status: 'draft' }, [2]],
    ['"All Status" as no status', { status: 'All Status' }, [1, 2, 3]],
    ['a keyword in the name, any case', { keyword: 'KOPI' }, [1]],
    ['a keyword in the SKU as stored', { keyword: 'TEA' }, [2]],
  ])('filters by %s', (_name, changes, expected) => {
    const f = Object.assign(entity(), changes);
    expect(ids(f)).toEqual(expected);
  });

  it('hands out copies, not the products themselves', () => {
    const f = entity();
    // Checks the identity of the outer object only; it says nothing about whether nested lists are
    // shared.
    expect(f.filteredProducts[0]).not.toBe(f.products[0]);
    expect(f.filteredProducts[0]).toEqual(f.products[0]);
  });

  it('resets to the first entry of each list, or refuses when a list is empty', () => {
    const f = entity();
    // A new entity has no outlets, categories or brands to take a first entry from, so the lists
    // must be filled before a reset.
    expect(() => f.resetFilter()).toThrow();
    f.outlets = [{ ...OutletModel.empty, id: 1 }];
    f.categories = [{ ...ProductDetailModelX.toDomain(ProductDetailModel.fromJson(detailJson())).category! }];
    f.brands = [brand(7), brand(8)];
    f.keyword = 'x';
    f.resetFilter();
    // The reset status is 'All Status', not the 'All Products' of a new entity. With brands 7 and
    // 8 available, the selection becomes brand 7 alone.
    expect([f.selectedBrands, f.status, f.keyword]).toEqual([[brand(7)], 'All Status', null]);
  });
});

describe('ProductFilter', () => {
  const outlet = { ...OutletModel.empty, id: 1 };
  const brandEntity = { ...BrandsModel.empty, id: 3 };

  // An empty status counts as no filter, but a query is not trimmed, so blanks already count as
  // one. The text '0' guards against a numeric reading of the query.
  it.each([
    ['a new filter', new ProductFilter(), false],
    ['an empty status', new ProductFilter({ status: '' }), false],
    ['a status', new ProductFilter({ status: 'live' }), true],
    ['a query of blanks', new ProductFilter({ query: '  ' }), true],
    ['a query "0"', new ProductFilter({ query: '0' }), true],
    ['an outlet', new ProductFilter({ outlet }), true],
  ])('%s is filtered: %s', (_name, filter, expected) => {
    expect(filter.isFiltered).toBe(expected);
  });

  it('clears only the one field, and copyWith cannot clear', () => {
    const f = new ProductFilter({ query: 'tea', outlet, brand: brandEntity, status: 'draft' });
    const cleared = f.clearBrand();
    expect([cleared.query, cleared.outlet, cleared.brand, cleared.status]).toEqual(['tea', outlet, null, 'draft']);
    // copyWith takes null to mean "not given" and keeps the old brand, so removing a field needs
    // its own clear method.
    expect(f.copyWith({ brand: null }).brand).toBe(brandEntity);
  });
});
