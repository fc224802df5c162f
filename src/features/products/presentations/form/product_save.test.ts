/*
 * Checks the pure steps between a product form and its save: building the product record, reading
 * typed amounts, choosing outlets and turning variant combinations into records. The product cases
 * lay a small set of form values over a stored product, or over none for a new one, and compare
 * the result. The variant cases build their editor state through the same editor calls in
 * sequence, each taking the state the previous one returned. Nothing is sent, so no bloc is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { emptyProduct, type ProductEntity } from '../../domain/entities/product_entity';
import { Price } from '../widgets/multi_variant_models';
import { outletsShown, outletsToMap, productToSave, readAmount, variantsToSave, type ProductFormValues } from './product_save';
import { VariantEditor, emptyVariantEditor } from './variant_editor';

/**
 * The spread comes last and is shallow, so a case that passes `price` replaces the whole map
 * instead of adding to levels 1 and 2. Status, purchase price and discount days are absent by
 * default, which means "keep the product's own".
 */
const values = (changes: Partial<ProductFormValues> = {}): ProductFormValues => ({
  name: ' Kopi Susu ',
  sku: 'KS-01',
  detail: '',
  categoryId: 3,
  brandId: 7,
  unitId: 2,
  price: { '1': 18000, '2': 16000 },
  discount: null,
  discountType: 'nominal',
  productType: 'NONSTOCK',
  stock: null,
  minimumOrder: 1,
  ...changes,
});

const stored: ProductEntity = {
  ...emptyProduct,
  id: 41,
  name: 'Kopi',
  sku: 'KS-01',
  unitId: 2,
  purchasePrice: 9000,
  rackPosition: 'A-3',
  isBestSeller: true,
  labels: ['new'],
  status: 'archived',
  price: { '1': 17000 },
  productType: 'STOCK',
  stock: 12,
};

describe('the product a form saves', () => {
  it('keeps what the form does not edit: purchase price, rack, best seller, labels and an archived status', () => {
    const saved = productToSave(stored, values({ productType: 'STOCK', stock: 12 }));
    // The padded name comes back trimmed, and `archived` survives because an absent status falls
    // back to the product's own before `live` is considered.
    expect(saved).toMatchObject({ id: 41, purchasePrice: 9000, rackPosition: 'A-3', isBestSeller: true, labels: ['new'], status: 'archived', name: 'Kopi Susu' });
  });

  it.each([
    ['a new product without a chosen status goes live', null, undefined, 'live'],
    ['a status the user picks wins over the stored one', stored, 'live', 'live'],
    ['the draft button drafts a new product', null, 'draft', 'draft'],
  ] as const)('%s', (_, edited, status, expected) => {
    expect(productToSave(edited, values({ status })).status).toBe(expected);
  });

  it.each([
    ['a price of 0 as 0, an emptied level left out', { '1': 0, '2': null }, { '1': 0 }],
    ['an empty selling price as 0', { '1': null, '2': 5000 }, { '1': 0, '2': 5000 }],
    ['every typed level', { '1': 18000, '3': 15000 }, { '1': 18000, '3': 15000 }],
  ])('saves %s', (_, price, expected) => {
    // With no stored product the map starts as level 1 at 0, so a null there still yields 0, while
    // a null at level 2 deletes the entry.
    expect(productToSave(null, values({ price })).price).toEqual(expected);
  });

  it.each([
    ['the changed level over the stored ones', { '1': 21000 }, { '1': 21000, '2': 16000, '3': 15000 }],
    ['nothing changed: the stored prices', {}, { '1': 17000, '2': 16000, '3': 15000 }],
    ['a level the owner emptied goes', { '2': null }, { '1': 17000, '3': 15000 }],
  ])('an edit saves %s', (_, price, expected) => {
    const edited = { ...stored, price: { '1': 17000, '2': 16000, '3': 15000 } };
    // Stored prices are copied first and the form's levels written over them, so a level missing
    // from the form stays, whereas one present as null is removed. Here `{ '2': null }` drops
    // 16000 and leaves levels 1 and 3.
    expect(productToSave(edited, values({ price })).price).toEqual(expected);
  });

  it('counts stock only for a stock product, 0 when left empty', () => {
    expect(productToSave(null, values({ productType: 'STOCK', stock: null })).stock).toBe(0);
    // The typed 5 is ignored for a non-stock product, and the stored 12 is carried through.
    expect(productToSave(stored, values({ productType: 'NONSTOCK', stock: 5 })).stock).toBe(12);
  });
});

describe('reading an amount typed in a form', () => {
  // Parsing alone would read "12a" as 12 and "-5" as -5; the digits-only check turns both into
  // null. Null means no amount, which callers must keep apart from a typed 0.
  it.each([
    ['Rp 18.000', 18000],
    ['0', 0],
    ['', null],
    ['Rp ', null],
    ['12a', null],
    ['-5', null],
  ])('%j reads as %j', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });
});

describe('the outlets a save maps', () => {
  // For an edit, the empty list means its mapping is left alone.
  it.each([
    ['a new product goes to the terminal outlet', true, null, 4, [4]],
    ['an edit keeps its own mapping', false, null, 4, []],
    ['a choice wins', true, [1, 2], 4, [1, 2]],
    ['no terminal outlet, no mapping', true, null, null, []],
  ] as const)('%s', (_, isNew, chosen, selected, expected) => {
    expect(outletsToMap(isNew, chosen, selected)).toEqual(expected);
  });
});

describe('the outlets the form shows ticked', () => {
  // Only null means no choice was made, so an empty array counts as one and hides the stored
  // outlets 1 and 3.
  it.each([
    ['a new product: the terminal outlet', true, null, [], 4, [4]],
    ['a new product without a terminal outlet: none', true, null, [], null, []],
    ['an edit: the outlets the product is sold in', false, null, [1, 3], 4, [1, 3]],
    ['a choice wins, also an empty one', false, [], [1, 3], 4, []],
  ] as const)('%s', (_, isNew, chosen, stored, selected, expected) => {
    expect(outletsShown(isNew, chosen, stored, selected)).toEqual(expected);
  });
});

describe('the variants a form saves', () => {
  const texts = { firstLevelPrice: 'no price', uniqueSku: 'twice' };
  // Red is added before Blue, yet the rows come out as Blue, then Red; the row indexes and picture
  // positions below depend on that order.
  const twoColours = () => {
    let s = VariantEditor.renameAttribute(VariantEditor.addAttribute(emptyVariantEditor), 0, 'Color');
    s = VariantEditor.addOption(VariantEditor.addOption(s, 0, 'Red'), 0, 'Blue');
    return VariantEditor.massEdit(s, { price: { i1: 15000, i2: null, i3: null, i4: null, i5: null }, stock: 2, sku: '' });
  };

  it('sends each combination for the saved product with the stored ones to delete', () => {
    const answer = variantsToSave(twoColours(), 41, texts);
    expect(answer).toEqual({
      variants: [
        { id: null, image: null, productId: 41, price: { '1': 15000 }, stock: 2, sku: null, attributes: [{ name: 'Color', value: 'Blue' }] },
        { id: null, image: null, productId: 41, price: { '1': 15000 }, stock: 2, sku: null, attributes: [{ name: 'Color', value: 'Red' }] },
      ],
      deletedVariantIds: [],
      variantImages: [null, null],
    });
  });

  it('sends the picture of a first-attribute value with each of its combinations', () => {
    const red = { path: 'blob:red', file: new Blob(['x']), name: 'red.png' };
    const answer = variantsToSave(twoColours(), 41, texts, new Map([['Red', red]]));
    // The `in` check narrows the result type, and if a problem came back the expression would be
    // false and fail the comparison. Pictures line up with the variants by position.
    expect('variantImages' in answer && answer.variantImages).toEqual([null, red]);
  });

  it('names the combination that cannot be saved', () => {
    // Row 1 is Red, and a level 1 price of 0 counts as no price. With no second attribute, the
    // message names just the one value.
    const s = VariantEditor.updateRow(twoColours(), 1, { price: { ...Price.zero, i1: 0 } });
    expect(variantsToSave(s, 0, texts)).toEqual({ problem: 'Red: no price' });
  });
});

describe('the purchase price and discount period a form saves', () => {
  // The 08:30 start time shows that an untouched date is returned exactly as stored, not rounded
  // to midnight.
  const dated: ProductEntity = { ...stored, discountStartDate: '2024-05-01T08:30:00Z', discountEndDate: null };

  it.each([
    ['an untouched edit keeps both', {}, { purchasePrice: 9000, discountStartDate: '2024-05-01T08:30:00Z', discountEndDate: null }],
    ['a changed purchase price is saved, not dropped', { purchasePrice: 9500 }, { purchasePrice: 9500 }],
    ['a picked day is sent as that day at midnight UTC', { discountEndDate: '2024-05-31' }, { discountEndDate: '2024-05-31T00:00:00Z' }],
    ['a cleared day is no date', { discountStartDate: '' }, { discountStartDate: null }],
  ] as const)('%s', (_, changes, expected) => {
    expect(productToSave(dated, values(changes))).toMatchObject(expected);
  });

  it('gives a new product without purchase price a price of 0', () => {
    expect(productToSave(null, values()).purchasePrice).toBe(0);
  });
});
