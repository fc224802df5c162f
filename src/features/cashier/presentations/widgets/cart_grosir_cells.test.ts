/*
 * Builds cart lines and product-search states by hand and compares the text and request fields
 * that come out with literal expectations. The first group goes from one line to its table cells,
 * the second from a list of lines to the summary boxes and a product's count, the third from a
 * search state to the request for its following page. The cases share no mutable state, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { SearchMode } from '../../../../core/shell/layout_enums';
import { countSelectedItem } from './product_card_price';
import { discountCell, grosirRowCells, lastLineSummary, nextGroceriesPage, variantValues } from './cart_grosir_cells';

/**
 * Gives a priced line of one "Beras" at 10,000; the spread comes last, so a case names just the
 * fields it depends on and may replace the defaults.
 */
const line = (fields: Partial<ConstructorParameters<typeof CartLocalDetailItem>[0]>) => new CartLocalDetailItem({ name: 'Beras', quantity: 1, price: 10_000, ...fields });

describe('groceries table cells', () => {
  it('writes a priced, discounted line as its row', () => {
    // The discount is taken off per piece before multiplying: 3 x (10,000 - 1,500) = 25,500. Index
    // 0 becomes row number 1.
    expect(grosirRowCells(line({ sku: 'BRS-5', quantity: 3, unit: 'box', discount: 1_500, discountType: 'nominal' }), 0)).toEqual({
      no: '1',
      sku: 'BRS-5',
      name: 'Beras',
      variant: '',
      quantity: '3 box',
      unitPrice: 'Rp 10.000',
      discount: 'Rp 1.500',
      total: 'Rp 25.500',
    });
  });

  it.each([
    ['an empty unit', { unit: '' }, '1 item'],
    ['no unit', { unit: null }, '1 item'],
    ['a unit', { unit: 'pcs', quantity: 2 }, '2 pcs'],
  ])('reads the quantity cell with %s', (_what, fields, shown) => {
    expect(grosirRowCells(line(fields), 4).quantity).toBe(shown);
  });

  it.each([
    ['a percentage with an amount of at least 1', { discountType: 'percentage', discountPercentage: 12.4, discount: 1_240 }, '12%'],
    ['a percentage with an amount below 1', { discountType: 'percentage', discountPercentage: 0.5, discount: 0.75 }, '0.50%'],
    ['an amount', { discountType: 'nominal', discount: 2_000 }, 'Rp 2.000'],
    ['no discount', { discountType: null, discount: null }, 'Rp 0'],
  ])('shows %s in the discount cell', (_what, fields, shown) => {
    // Which format is used depends on the rupiah amount, not on the percentage: 1,240 gives no
    // decimals, so 12.4 reads 12%, while 0.75 gives two, so 0.5 reads 0.50%.
    expect(discountCell(line(fields))).toBe(shown);
  });

  it('lists the variant values without spaces, and nothing for an unreadable text', () => {
    // The space after the comma in the JSON is lost in parsing, and the values are joined by a
    // bare comma.
    expect(variantValues('[{"name":"Warna","value":"red"}, {"name":"Ukuran","value":"L"}]')).toBe('red,L');
    expect(variantValues('not json')).toBe('');
    expect(variantValues(null)).toBe('');
  });

  it('rounds a half rupiah away from zero in the line total', () => {
    expect(grosirRowCells(line({ price: 0.5, quantity: 1 }), 0).total).toBe('Rp 1');
  });
});

describe('groceries summary', () => {
  it('describes the last line, its price rounded to a whole rupiah', () => {
    const lines = [line({ name: 'First' }), line({ sku: 'MIE-1', name: 'Mie', quantity: 3, unit: 'pcs', price: 15_000.6 })];
    expect(lastLineSummary(lines)).toEqual({ sku: 'MIE-1', name: 'Mie', quantity: '3 pcs  X Rp 15.001' });
    expect(lastLineSummary([])).toEqual({ sku: '', name: '', quantity: '' });
  });

  it('counts a product over all its lines', () => {
    // Product 7 is on two lines, 2 + 1 = 3; a product not in the cart and a cart with null lines
    // both count 0.
    const lines = [line({ productId: 7, quantity: 2 }), line({ productId: 8, quantity: 5 }), line({ productId: 7, quantity: 1 })];
    expect([countSelectedItem({ itemCart: lines }, 7), countSelectedItem({ itemCart: lines }, 9), countSelectedItem({ itemCart: null }, 7)]).toEqual([3, 0, 0]);
  });
});

describe('the next page of the groceries search', () => {
  it.each([
    [SearchMode.name, { name: 'mie', sku: null }],
    [SearchMode.sku, { name: null, sku: 'mie' }],
  ])('asks the local store for the page after the current one by %s', (mode, looked) => {
    const request = nextGroceriesPage({ currentPage: 2, searchQuery: 'mie' }, mode);
    expect([request.limit, request.page, request.isRemote, request.filters?.name, request.filters?.sku, request.filters?.statuses]).toEqual(['50', '3', false, looked.name, looked.sku, []]);
  });
});
