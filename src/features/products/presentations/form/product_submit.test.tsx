/*
 * Covers the path from a filled product form to the event that reaches the bloc. The submit tests
 * use a real form model but a bloc that has only `add`, and they pass the confirmation in as a
 * function, so no dialog opens and its answer is fixed per test. The dialog itself is tested
 * apart, by clicking its buttons. The remaining tests look at the form model alone: what one form
 * passes on to the next, and which product type it answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { emptyProduct, type ProductEntity } from '../../domain/entities/product_entity';
import type { ProductVariant } from '../../domain/entities/product_variant';
import type { ProductsBloc } from '../bloc/products_bloc';
import type { CreateUpdateProductEvent } from '../bloc/products_event';
import { ProductFormModel } from './product_form_fields';
import { confirmSellingPriceBelowPurchase, sellsBelowPurchasePrice, submitProductForm } from './product_submit';
import { VariantEditor, emptyVariantEditor } from './variant_editor';

// The dialog stack lives outside the rendered tree, so a dialog left open has to be closed here or
// it could turn up in the next test.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Level 2 is always 5000 above level 1, so comparing the wrong level would show: with a cost of
 * 10000 and a first price of 9000, level 2 is 14000 and would pass.
 */
const product = (purchasePrice: number | null, first: number): ProductEntity => ({ ...emptyProduct, purchasePrice, price: { '1': first, '2': first + 5000 } });
const variant = (first: number): ProductVariant => ({ id: null, image: null, productId: null, price: { '1': first }, stock: 1, sku: null, attributes: [{ name: 'Color', value: 'Red' }] });

describe('a selling price below the purchase price', () => {
  // A cost of null or 0 ends the check before any price is read, while a missing level 1 price
  // counts as 0 and so lies below a cost of 10000. In the last two rows the product's own price is
  // 0, yet 12000 and 10500 give false, because combinations replace that price in the comparison.
  it.each([
    ['a first level price under the purchase price', product(10000, 9000), [], true],
    ['a first level price equal to it', product(10000, 10000), [], false],
    ['no purchase price', product(null, 1000), [], false],
    ['a purchase price of 0', product(0, 0), [], false],
    ['a first level of 0 under a purchase price', { ...product(10000, 0), price: {} }, [], true],
    ['one combination under it, whatever the product price says', product(10000, 0), [variant(12000), variant(8000)], true],
    ['every combination above it', product(10000, 0), [variant(12000), variant(10500)], false],
  ] as const)('%s: %s', (_, p, variants, expected) => {
    expect(sellsBelowPurchasePrice(p, variants)).toBe(expected);
  });

  it('is asked with the form texts, and only "Yes" allows it', async () => {
    render(<DialogHost />);
    const texts = LocaleSettings.translations.addEditProductPage.popUp.ignorePurchasePrice;
    for (const [button, expected] of [
      ['Yes', true],
      ['No', false],
    ] as const) {
      // The promise settles only after a button is clicked, so it is kept here and awaited later;
      // awaiting it inside the `act` below would never finish.
      let answer: Promise<boolean> = Promise.resolve(false);
      await act(async () => {
        answer = confirmSellingPriceBelowPurchase();
        await new Promise((r) => setTimeout(r, 5));
      });
      expect(screen.getByText(texts.title)).toBeTruthy();
      expect(screen.getByText(texts.description)).toBeTruthy();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
      await expect(answer).resolves.toBe(expected);
    }
  });
});

describe('saving a product form', () => {
  // Prices are typed text with dots between thousands, so '12.000' means 12000. The name, SKU and
  // unit are filled in to let the submit get as far as the price check.
  const start = (purchase: string, selling: string) => {
    const form = new ProductFormModel(null);
    form.name.text = 'Teh Manis';
    form.sku.text = 'TM01';
    form.unit.value = { id: 2, name: 'pcs' } as ProductFormModel['unit']['value'];
    form.purchasePrice.text = purchase;
    form.priceOf('1').text = selling;
    const add = vi.fn<(e: CreateUpdateProductEvent) => void>();
    return { form, add, bloc: { add } as unknown as ProductsBloc };
  };
  const submit = (s: ReturnType<typeof start>, confirm: () => Promise<boolean>, show = vi.fn()) =>
    submitProductForm({ bloc: s.bloc, form: s.form, saved: null, status: null, selectedOutletId: 4, show, confirmBelowPurchase: confirm });

  it.each([
    ['a declined confirmation sends nothing', false, 0],
    ['an allowed one saves the product as typed', true, 1],
  ] as const)('below the purchase price, %s', async (_, allow, sent) => {
    const s = start('12.000', '10.000');
    const confirm = vi.fn(async () => allow);
    await expect(submit(s, confirm)).resolves.toBe(allow);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(s.add).toHaveBeenCalledTimes(sent);
    if (allow) expect(s.add.mock.calls[0][0].product).toMatchObject({ purchasePrice: 12000, price: { '1': 10000 } });
  });

  it('does not ask when the selling price covers the purchase price', async () => {
    const s = start('9.000', '10.000');
    // Answering false makes a needless question show twice: the submit would resolve to false and
    // the spy would have a call. With 9000 against 10000 it is not reached.
    const confirm = vi.fn(async () => false);
    await expect(submit(s, confirm)).resolves.toBe(true);
    expect(confirm).not.toHaveBeenCalled();
    expect(s.add.mock.calls[0][0].outletIds).toEqual([4]);
  });

  it('asks about the combinations of a product with variants', async () => {
    const s = start('12.000', '');
    let v = VariantEditor.renameAttribute(VariantEditor.addAttribute(emptyVariantEditor), 0, 'Color');
    v = VariantEditor.addOption(VariantEditor.addOption(v, 0, 'Red'), 0, 'Blue');
    // The selling price field is empty; what counts is the 11000 both combinations get here, below
    // the cost of 12000. Two combinations are too cheap, yet one question covers them.
    s.form.variants = VariantEditor.massEdit(v, { price: { i1: 11000, i2: null, i3: null, i4: null, i5: null }, stock: 1, sku: '' });
    const confirm = vi.fn(async () => false);
    await expect(submit(s, confirm)).resolves.toBe(false);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(s.add).not.toHaveBeenCalled();
  });

  it('shows a missing unit before asking anything', async () => {
    const s = start('12.000', '10.000');
    s.form.unit.value = null;
    const show = vi.fn();
    // These prices would call for a confirmation and this one would allow it, so only the missing
    // unit can stop the save.
    const confirm = vi.fn(async () => true);
    await expect(submit(s, confirm, show)).resolves.toBe(false);
    expect(show).toHaveBeenCalledWith(expect.stringContaining(LocaleSettings.translations.errors.emptyField));
    expect(confirm).not.toHaveBeenCalled();
    expect(s.add).not.toHaveBeenCalled();
  });
});

describe('the form "Save & Add More" opens next', () => {
  it('carries the series SKU, prices, masters, outlets and pictures, and starts a new name without variants', () => {
    const previous = new ProductFormModel(null);
    previous.name.text = 'Kaos Merah';
    previous.detail.text = 'Katun';
    previous.purchasePrice.text = '30.000';
    previous.priceOf('1').text = '50.000';
    previous.priceOf('2').text = '45.000';
    previous.category.value = { id: 3, name: 'Baju' } as ProductFormModel['category']['value'];
    previous.brand.value = { id: 7, name: 'Rapi' } as ProductFormModel['brand']['value'];
    previous.unit.value = { id: 2, name: 'pcs' } as ProductFormModel['unit']['value'];
    previous.outletIds = [1, 4];
    previous.images = [{ path: 'blob:front', file: new Blob(['x']), name: 'front.png' }];
    previous.productType = 'NONSTOCK';
    previous.status = 'draft';
    previous.discount.text = '5';
    previous.variants = VariantEditor.addOption(VariantEditor.renameAttribute(VariantEditor.addAttribute(emptyVariantEditor), 0, 'Color'), 0, 'Red');

    // The SKU series continues from the saved product, KM009 to KM010 with its zeros kept, since
    // the previous form's own SKU was not filled in; the other carried values come from the form.
    const next = ProductFormModel.nextAfter({ ...emptyProduct, id: 41, sku: 'KM009' }, previous);
    expect(next.edited).toBeNull();
    expect([next.name.text, next.sku.text, next.detail.text, next.purchasePrice.text, next.priceOf('1').text, next.priceOf('2').text]).toEqual(['', 'KM010', 'Katun', '30.000', '50.000', '45.000']);
    expect([next.category.value?.id, next.brand.value?.id, next.unit.value?.id, next.outletIds, next.images.map((i) => i.name)]).toEqual([3, 7, 2, [1, 4], ['front.png']]);
    // The previous form had NONSTOCK, draft and a discount of 5; none of them goes along.
    expect([next.productType, next.status, next.discount.text, next.stock.text, next.minimumOrder.text]).toEqual(['STOCK', null, '', '0', '1']);
    expect(next.variants).toEqual(emptyVariantEditor);
    // the next form's lists are its own: removing a picture there leaves the saved form's alone
    next.images.pop();
    expect(previous.images).toHaveLength(1);
  });
});

describe('the product type a form saves', () => {
  const withCombinations = (stock: number | null) => {
    const form = new ProductFormModel(null);
    form.variants = VariantEditor.addOption(VariantEditor.renameAttribute(VariantEditor.addAttribute(emptyVariantEditor), 0, 'Ukuran'), 0, 'M');
    if (stock !== null) form.variants = VariantEditor.updateRow(form.variants, 0, { stock });
    return form;
  };
  // Each case holds a function, so its form is built inside the test that uses it. No case picks a
  // type: NONSTOCK is what an untouched form answers, and only the stock of 80 turns it into
  // STOCK.
  it.each<[string, () => ProductFormModel, 'STOCK' | 'NONSTOCK']>([
    ['combinations carrying a stock make a stock product, whatever was left chosen', () => withCombinations(80), 'STOCK'],
    ['combinations without stock keep the choice', () => withCombinations(0), 'NONSTOCK'],
    ['a product without combinations keeps the choice', () => new ProductFormModel(null), 'NONSTOCK'],
  ])('%s', (_name, form, type) => {
    expect(form().values().productType).toBe(type);
  });
});
