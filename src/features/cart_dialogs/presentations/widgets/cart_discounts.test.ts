/*
 * Checks the small rules behind the discount and price inputs without rendering anything: the text
 * filters of the discount fields, the conversion between amount and percentage of a cart discount,
 * the phone price keys, and the choice of a refreshed product record from an announcement.
 */
import { Announcements } from '../../../../core/app/announcements';
import { describe, expect, it } from 'vitest';
import { pressPriceKey } from '../pages/dialog_edit_price_cashier_page_mobile';
import { DiscountNominalTextInputFormatter, DiscountPercentTextInputFormatter } from './discount_input_formatters';
import { discountNominal, discountPercent } from './dialog_global_discount_mobile';
import { refreshedProduct } from './cart_line_services';
import { ProductDetailModel } from '../../../products/domain/entities/product_detail_model';
import { emptyProduct } from '../../../products/domain/entities/product_entity';
import { UnitModel } from '../../../unit/domain/entities/unit_model';

/**
 * An input value with the caret behind its last character, the shape the filters take for the old
 * and the new text.
 */
const edit = (text: string) => ({ text, selection: text.length });

describe('discount input filters', () => {
  // The nominal filter is capped by its constructor argument, here the total of 200000, and works
  // on grouped text; an emptied percentage reads 0.
  it.each([
    { filter: new DiscountPercentTextInputFormatter(), typed: '', out: '0' },
    { filter: new DiscountPercentTextInputFormatter(), typed: '150', out: '100' },
    { filter: new DiscountPercentTextInputFormatter(), typed: '40', out: '40' },
    { filter: new DiscountNominalTextInputFormatter(200000), typed: '250.000', out: '200.000' },
    { filter: new DiscountNominalTextInputFormatter(200000), typed: '50.000', out: '50.000' },
    { filter: new DiscountNominalTextInputFormatter(0), typed: '5', out: '0' },
  ])('$typed becomes $out', ({ filter, typed, out }) => {
    expect(filter.formatEditUpdate(edit(''), edit(typed)).text).toBe(out);
  });
});

describe('cart discount', () => {
  it('relates amount and percentage to the total', () => {
    expect(discountNominal(200000, 50000)).toEqual({ type: 'nominal', amount: 50000, percentage: 25 });
    expect(discountPercent(200000, 150)).toEqual({ type: 'percentage', amount: 200000, percentage: 100 });
    // A third is 33.33 percent but is kept as the whole number 33, so converting back gives 99000
    // and not the 100000 it began with.
    const third = discountNominal(300000, 100000);
    expect(discountPercent(300000, third.percentage).amount).toBe(99000);
    // A total of 0 would divide 0 by 0, so this pins the result to 0 instead of NaN.
    expect(discountNominal(0, 0).percentage).toBe(0);
  });
});

describe('phone price keys', () => {
  // The lone backspace and the removed last digit both end at 0, and a leading zero disappears.
  it.each([
    { keys: ['1', '2', '5', '0', '0'], price: 12500 },
    { keys: ['-'], price: 0 },
    { keys: ['0', '5'], price: 5 },
    { keys: ['7', '-'], price: 0 },
  ])('$keys gives $price', ({ keys, price }) => {
    // Starts from null, the page's state before a key is pressed, and passes each result on to the
    // next key.
    expect(keys.reduce<number | null>((typed, k) => pressPriceKey(typed, k), null)).toBe(price);
  });
});

describe('refresh announcements', () => {
  const record: ProductDetailModel = { product: { ...emptyProduct, id: 1, name: 'Kaos Baru', purchasePrice: 20000 }, category: null, brand: null, variants: [], outlets: [], price: [], unit: { ...UnitModel.empty, name: 'pcs' }, isDeleteProduct: false };
  it('reads only the refreshed record of the dialog product', () => {
    // An announcement of a plain change carries no record to show, so the answer is null, as it is
    // for the record of another product.
    expect(refreshedProduct(Announcements.changed('product'), 1)).toBeNull();
    expect(refreshedProduct(Announcements.refreshed('product', record), 2)).toBeNull();
    expect(refreshedProduct(Announcements.refreshed('product', record), 1)?.product.name).toBe('Kaos Baru');
  });
});
