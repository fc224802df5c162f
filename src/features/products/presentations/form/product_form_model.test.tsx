import { describe, expect, it } from 'vitest';
import { emptyProduct } from '../../domain/entities/product_entity';
import { ProductFormModel } from './product_form_fields';
import { productToSave } from './product_save';

const texts = { unit: 'Unit', outlet: 'Outlet', emptyField: 'empty', endBeforeStart: 'ends before it starts' };
const stored = { ...emptyProduct, id: 7, unitId: 2, purchasePrice: 12000, discountStartDate: '2024-05-01T08:30:00Z', discountEndDate: '2024-05-31T00:00:00Z' };

describe('the purchase price and discount days of the product form', () => {
  it('shows the stored ones and saves them unchanged when left alone', () => {
    const form = new ProductFormModel(stored);
    expect([form.purchasePrice.text, form.discountStart.text, form.discountEnd.text]).toEqual(['12.000', '2024-05-01', '2024-05-31']);
    expect(productToSave(stored, form.values())).toMatchObject({ purchasePrice: 12000, discountStartDate: '2024-05-01T08:30:00Z', discountEndDate: '2024-05-31T00:00:00Z' });
  });

  it('saves what the user changed and refuses a period that ends before it starts', () => {
    const form = new ProductFormModel(stored);
    form.purchasePrice.text = '13.500';
    form.discountEnd.text = '';
    expect(productToSave(stored, form.values())).toMatchObject({ purchasePrice: 13500, discountStartDate: '2024-05-01T08:30:00Z', discountEndDate: null });
    form.discountEnd.text = '2024-04-30';
    expect(form.missingChoice(texts)).toBe('ends before it starts');
    form.discountEnd.text = '2024-05-01';
    expect(form.missingChoice(texts)).toBeNull();
  });
});
