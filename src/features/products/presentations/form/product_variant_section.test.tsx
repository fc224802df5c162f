/*
 * Drives the rendered variant section through its switches, fields and buttons, and reads the
 * results from the screen, the recorded toasts and the form object. The section writes into that
 * same object, so a test can look at `form.variants` right after an event. Row numbers in field
 * names count from 0 and level numbers from 1: `variant-price-1-2` is the second row's level 2
 * price. The rename dialog and the stored variants arrive asynchronously, so those steps are
 * waited for.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../core/di/get_it';
import { right } from '../../../../core/error/either';
import { installScreen, renderScreen, resetScreen, type ScreenHarness } from '../../../../core/widgets/masters/master_screens.fixture';
import { GetDetailProductUseCase } from '../../domain/usecases/products_usecases';
import { ProductVariantSection, type VariantForm } from './product_variant_section';
import { emptyVariantEditor } from './variant_editor';

const levels = [
  { level: 1, name: 'Selling Price' },
  { level: 2, name: 'Gold' },
];

/**
 * Looked up anew on every use: the rows are remounted whenever the combinations change, so an
 * element kept from before would no longer be the one on screen.
 */
const field = (name: string) => {
  const el = document.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  if (!el) throw new Error(`no field ${name}`);
  return el;
};
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/**
 * In an option field, Enter is what turns the typed text into an option; `type` alone only changes
 * the text and its suggestions.
 */
const enter = (name: string, text: string) => {
  type(name, text);
  fireEvent.keyDown(field(name), { key: 'Enter' });
};
const rows = () => screen.queryAllByTestId('variant-row').map((r) => r.getAttribute('aria-label'));

let screenOf: ScreenHarness;
beforeEach(() => {
  screenOf = installScreen('tablet');
});
afterEach(() => {
  // Only the stored-variants test registers the use case, and leaving it would hand its answer to
  // later tests; the check keeps the others from unregistering something absent.
  if (getIt.isRegistered(GetDetailProductUseCase)) getIt.unregister(GetDetailProductUseCase);
  resetScreen();
});

describe('the variant section of the product form', () => {
  it('builds combinations from typed and suggested options, and keeps typed figures when an option is added or renamed', async () => {
    const form: VariantForm = { edited: null, variants: emptyVariantEditor, variantsLoaded: false, variantImages: new Map() };
    renderScreen(<ProductVariantSection form={form} levels={levels} />);
    fireEvent.click(screen.getByRole('switch', { name: 'Multi Variant' }));
    type('variant-name-1', 'Color');
    enter('variant-option-1', 'Red');
    type('variant-option-1', 'bl');
    fireEvent.click(screen.getByRole('option', { name: 'Blue' }));
    expect(rows()).toEqual(['Blue', 'Red']);

    // Row 1 is Red, although Red was entered first: the rows put Blue above it.
    type('variant-sku-1', 'TS-RED');
    type('variant-price-1-2', '9.000');
    fireEvent.click(screen.getByRole('button', { name: 'Add Variant' }));
    type('variant-name-2', 'Size');
    enter('variant-option-2', 'S');
    expect(rows()).toEqual(['Blue / S', 'Red / S']);
    // the single-colour rows are gone with what was typed into them
    expect(form.variants.rows.map((r) => r.sku)).toEqual(['', '']);

    // Row 1 is now Red / S. Adding M puts Blue / M in between and moves it to row 2, so the SKU is
    // found there only if it is carried over by combination and not by position.
    type('variant-sku-1', 'TS-RED-S');
    enter('variant-option-2', 'M');
    expect(rows()).toEqual(['Blue / S', 'Blue / M', 'Red / S', 'Red / M']);
    expect(field('variant-sku-2').value).toBe('TS-RED-S');
    expect(form.variants.rows[2]).toMatchObject({ sku: 'TS-RED-S', parent: { name: 'Color', value: 'Red' }, child: { name: 'Size', value: 'S' } });

    // renamed in its dialog, the option keeps its combinations with what was typed into them
    fireEvent.click(screen.getByRole('button', { name: 'Edit Red' }));
    await waitFor(() => expect(field('variant-option-rename')).toBeTruthy());
    type('variant-option-rename', 'Merah');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(rows()).toEqual(['Blue / S', 'Blue / M', 'Merah / S', 'Merah / M']));
    expect(form.variants.rows[2].sku).toBe('TS-RED-S');
  });

  it('asks for options before pictures per value, and a renamed value keeps its picture', async () => {
    const form: VariantForm = { edited: null, variants: emptyVariantEditor, variantsLoaded: false, variantImages: new Map() };
    renderScreen(<ProductVariantSection form={form} levels={levels} />);
    fireEvent.click(screen.getByRole('switch', { name: 'Multi Variant' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Upload Variant Image' }));
    expect(screenOf.toasts).toEqual(['Options should not be empty']);
    expect(screen.getByRole('switch', { name: 'Upload Variant Image' }).getAttribute('aria-checked')).toBe('false');
    enter('variant-option-1', 'Red');
    enter('variant-option-1', 'Blue');
    fireEvent.click(screen.getByRole('switch', { name: 'Upload Variant Image' }));
    expect(screen.getAllByRole('button', { name: /^Add Image / }).map((b) => b.getAttribute('aria-label'))).toEqual(['Add Image Red', 'Add Image Blue']);
    const picture = { path: 'blob:red', file: new Blob(['x']), name: 'red.png' };
    // Put straight into the map in place of the picker. The rename then has to move it from the
    // key Red to Merah, or it would be dropped as belonging to no option.
    form.variantImages.set('Red', picture);
    fireEvent.click(screen.getByRole('button', { name: 'Edit Red' }));
    await waitFor(() => expect(field('variant-option-rename')).toBeTruthy());
    type('variant-option-rename', 'Merah');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(rows()).toEqual(['Blue', 'Merah']));
    expect([...form.variantImages.entries()]).toEqual([['Merah', picture]]);
    fireEvent.click(screen.getByRole('button', { name: 'Delete Merah' }));
    expect(form.variantImages.size).toBe(0);
  });

  it('sets every combination at once and refuses a mass edit whose later level costs more', () => {
    const form: VariantForm = { edited: null, variants: emptyVariantEditor, variantsLoaded: false, variantImages: new Map() };
    renderScreen(<ProductVariantSection form={form} levels={levels} />);
    fireEvent.click(screen.getByRole('switch', { name: 'Multi Variant' }));
    enter('variant-option-1', 'Red');
    enter('variant-option-1', 'Blue');
    type('mass-price-1', '10.000');
    type('mass-price-2', '12.000');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // 10000 for level 1 and 12000 for level 2 fail at index 1, which is why the message names
    // Gold. The stock field starts at 1, so it is not what stops the edit, and no row gets a
    // price.
    expect(screenOf.toasts).toEqual(['Gold: Cannot be greater than the previous level price']);
    expect(form.variants.rows.every((r) => r.price.i1 === 0)).toBe(true);

    type('mass-price-2', '9.000');
    type('mass-stock', '1000');
    type('mass-vsku', '');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(form.variants.rows.map((r) => [r.stock, r.price.i1, r.price.i2])).toEqual([
      [1000, 10000, 9000],
      [1000, 10000, 9000],
    ]);
    // Shows that the row fields were made again from the new state; they read it only when
    // mounted.
    expect(field('variant-price-0-1').value).toContain('10.000');
  });

  it('shows an edited product’s stored variants and deletes the one whose option is removed', async () => {
    getIt.allowReassignment = true;
    // Both variants share Red and differ in size, so they come back as one colour option and two
    // size options.
    const variant = (id: number, size: string) => ({ id, image: null, productId: 4, price: { '1': 20000 }, stock: 3, sku: `T-${size}`, attributes: [{ name: 'Color', value: 'Red' }, { name: 'Size', value: size }] });
    getIt.registerSingleton(GetDetailProductUseCase, { call: async () => right({ variants: [variant(31, 'S'), variant(32, 'M')] }) } as never);
    const form: VariantForm = { edited: { id: 4 }, variants: emptyVariantEditor, variantsLoaded: false, variantImages: new Map() };
    renderScreen(<ProductVariantSection form={form} levels={levels} />);
    await waitFor(() => expect(rows()).toEqual(['Red / S', 'Red / M']));
    expect(field('variant-name-2').value).toBe('Size');
    expect(field('variant-sku-1').value).toBe('T-M');
    fireEvent.click(screen.getByRole('button', { name: 'Delete M' }));
    expect(rows()).toEqual(['Red / S']);
    // Variant 32 is a stored one, so dropping its row is not enough: its id has to be kept for the
    // save.
    expect(form.variants.removedIds).toEqual([32]);
  });
});
