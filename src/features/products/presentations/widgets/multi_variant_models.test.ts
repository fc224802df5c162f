/*
 * Checks the conversions between raw variant data, the row model of the multi-variant editor and
 * the texts a user edits. Price maps are tested in both directions, since level 1 is required in
 * the model while levels 2 to 5 may be null. The row cases build on that reader: a loaded variant
 * passes its price map through it, whereas a new combination starts from zero prices. The last
 * group covers the plain attribute copy and the media kind taken from a file path.
 */
import { describe, expect, it } from 'vitest';
import { MimeType } from '../../../../core/enums/mime_type';
import { ControllerVariantModel, MultiVariantModel, Price, ProductImageSourceX, VariantAttribute } from './multi_variant_models';

describe('Price', () => {
  it('always writes the five level keys, absent levels as null', () => {
    // toEqual tells null from a missing key, so leaving an absent level out of the written map
    // would fail here.
    expect(Price.toJson({ i1: 15000, i2: null, i3: null, i4: null, i5: null })).toEqual({ '1': 15000, '2': null, '3': null, '4': null, '5': null });
  });

  // In each case a missing level 1 becomes 0 while levels 2 to 5 stay null. Text is parsed as a
  // decimal, so '1.4e3' gives 1400.
  it.each([
    { name: 'a full map', json: { '1': 1000, '2': 900, '3': 800, '4': 700, '5': 600 }, expected: { i1: 1000, i2: 900, i3: 800, i4: 700, i5: 600 } },
    { name: 'prices sent as text', json: { '1': '1500', '2': '1.4e3' }, expected: { i1: 1500, i2: 1400, i3: null, i4: null, i5: null } },
    { name: 'a map without level 1 (a variant without prices)', json: {}, expected: { i1: 0, i2: null, i3: null, i4: null, i5: null } },
    { name: 'an unreadable level counts as absent', json: { '1': 'abc', '2': true }, expected: { i1: 0, i2: null, i3: null, i4: null, i5: null } },
    { name: 'no map at all', json: null, expected: { i1: 0, i2: null, i3: null, i4: null, i5: null } },
  ])('reads $name', ({ json, expected }) => {
    expect(Price.fromJson(json)).toEqual(expected);
  });

  it('survives a round trip', () => {
    // The null at level 3 has to keep its place between set levels. Prices are whole numbers
    // because reading rounds them.
    const p: Price = { i1: 10000, i2: 9000, i3: null, i4: 8000, i5: null };
    expect(Price.fromJson(Price.toJson(p))).toEqual(p);
  });
});

describe('multi-variant rows', () => {
  it('takes the first attribute as parent and the last as child of a two-option variant', () => {
    const row = MultiVariantModel.fromVariant({
      id: 4,
      image: 'media/a.png',
      stock: 12,
      sku: 'TS-R-L',
      price: { '1': 50000, '2': 45000 },
      attributes: [
        { name: 'Color', value: 'Red' },
        { name: 'Size', value: 'L' },
      ],
    });
    // Levels 3 to 5 are missing from the variant's price map and come out as null, not 0.
    expect(row).toEqual({ id: 4, parent: { name: 'Color', value: 'Red' }, child: { name: 'Size', value: 'L' }, image: 'media/a.png', stock: 12, price: { i1: 50000, i2: 45000, i3: null, i4: null, i5: null }, sku: 'TS-R-L' });
  });

  it('gives a one-option variant without image, stock or SKU no child and empty values', () => {
    // A null price is read as an empty map, which is why level 1 is 0 and the others null.
    const row = MultiVariantModel.fromVariant({ id: 5, image: null, stock: null, sku: null, price: null, attributes: [{ name: 'Color', value: 'Blue' }] });
    expect(row).toEqual({ id: 5, parent: { name: 'Color', value: 'Blue' }, child: null, image: '', stock: 0, price: { i1: 0, i2: null, i3: null, i4: null, i5: null }, sku: '' });
  });

  it('starts a new combination at stock 0 and every price 0', () => {
    // Unlike a loaded variant without prices, a new row has 0 rather than null at levels 2 to 5.
    expect(MultiVariantModel.newRow({ name: 'Size', value: 'M' })).toEqual({ id: null, parent: { name: 'Size', value: 'M' }, child: null, image: '', stock: 0, price: { i1: 0, i2: 0, i3: 0, i4: 0, i5: 0 }, sku: '' });
  });

  it('names its fields in its text form', () => {
    expect(MultiVariantModel.toText(MultiVariantModel.newRow({ name: 'Size', value: 'M' }))).toBe(
      'MultiVariantModel(id: null, parent: Parent(name: Size, value: M), child: null, image: , stock: 0, price: Price(i1: 0, i2: 0, i3: 0, i4: 0, i5: 0), sku: )',
    );
  });

  it('starts the editable texts grouped, absent prices as 0', () => {
    const c = new ControllerVariantModel({ ...MultiVariantModel.newRow({ name: 'Size', value: 'M' }), stock: 1500, price: { i1: 25000, i2: null, i3: 1000000, i4: null, i5: null }, sku: 'SK-1' });
    expect(c.stock).toBe('1.500');
    // Keys are indexes 0 to 4, one below the level number, and a Map iterates in insertion order,
    // so this fixes the order too.
    expect([...c.price.entries()]).toEqual([
      [0, '25.000'],
      [1, '0'],
      [2, '1.000.000'],
      [3, '0'],
      [4, '0'],
    ]);
    expect(c.sku).toBe('SK-1');
  });
});

describe('small records', () => {
  it('turns a form option into a catalogue attribute', () => {
    expect(VariantAttribute.toProductAttribute({ name: 'Size', value: 'XL' })).toEqual({ name: 'Size', value: 'XL' });
  });

  it.each([
    ['/tmp/picked/photo.JPG', MimeType.image],
    ['/tmp/picked/clip.mp4', MimeType.video],
    ['/tmp/picked/notes.txt', MimeType.unknown],
  ])('tells the media kind of %s', (path, kind) => {
    // Only the path decides the result; source is there because the type requires it. The
    // uppercase .JPG still counts as an image.
    expect(ProductImageSourceX.fileType({ path, source: 'gallery' })).toBe(kind);
  });
});
