/*
 * Drives the phone's variant flow through the rendered interface: from the variant block of the
 * product form to the variant page, the details, the mass edit sheet and the price page. Pages and
 * sheets appear in the `DialogHost` rendered beside that block, so the helpers search the whole
 * document for them. The form is a plain object that a completed save or clear changes, and the
 * tests compare `form.variants` before and after to see what was handed back. A fake SKU look-up
 * records its parameters in `lookUps` and answers from `used`; both are reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../../../../core/di/get_it';
import { right } from '../../../../../core/error/either';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { DialogHost } from '../../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../../core/widgets/dialog/dialog_stack';
import { LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import type { IsSkuExistParams } from '../../../domain/usecases/product_params';
import { GetDetailProductUseCase, IsSkuExistUseCase } from '../../../domain/usecases/products_usecases';
import type { VariantForm } from '../../form/product_variant_section';
import { VariantEditor, emptyVariantEditor } from '../../form/variant_editor';
import { VariantContainer } from '../../widgets/smartphone/variant_container';

/**
 * A function, so the texts are read when a test needs them and not once at import.
 */
const t = () => LocaleSettings.translations;
const v = () => t().addEditProductPage.sections.salesInformation.fields.variant;
/**
 * Waits 5 ms inside `act`, so that pending promises finish and their state changes are rendered
 * before the next expectation.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 5)));
/**
 * Searches anew on each call and gives null once the page is closed, which the tests use to check
 * that it is gone.
 */
const page = (id: string) => document.querySelector(`[data-page=${id}]`) as HTMLElement | null;
const button = (scope: HTMLElement, name: string) => within(scope).getByRole('button', { name });
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await settle();
};
/**
 * Replaces the whole value of the field; nothing is appended to the old text.
 */
const type = async (el: Element, value: string) => {
  fireEvent.change(el, { target: { value } });
  await settle();
};
/**
 * Two levels make the details show the price button and its page instead of a price field typed in
 * place.
 */
const levels = [
  { level: 1, name: 'Umum' },
  { level: 2, name: 'Silver' },
];

/** Adds an option through the sheet of the card titled `card`. */
async function addOption(card: string, value: string) {
  const box = within(within(page('ProductVariantFormPage')!).getByRole('group', { name: card })).getByRole('button', { name: `${v().options}: ${v().hints.addOption}` });
  await tap(box);
  // The sheet is not inside the card, so it is looked up in the document.
  const sheet = document.querySelector('[data-testid=dialog-input-variant]') as HTMLElement;
  await type(sheet.querySelector('input[name=variant-option-input]')!, value);
  await tap(button(sheet, t().general.add));
}

/**
 * Uses the `queryAll` form so that a card without options gives an empty list instead of an error.
 */
const optionsOf = (card: string) => within(within(page('ProductVariantFormPage')!).getByRole('group', { name: card })).queryAllByTestId('variant-option').map((e) => e.textContent);

let lookUps: IsSkuExistParams[];
/**
 * The SKUs the fake catalogue holds. The fake reads this variable at each call, so a test can
 * assign another set halfway through.
 */
let used: Set<string>;
beforeEach(() => {
  lookUps = [];
  used = new Set();
  getIt.registerSingleton(IsSkuExistUseCase, {
    call: async (p: IsSkuExistParams) => {
      lookUps.push(p);
      return right(used.has(p.value));
    },
  } as unknown as IsSkuExistUseCase);
});
// Dialogs are closed first, inside `act`, while the use cases are still registered; otherwise open
// pages could carry over into the next test.
afterEach(() => {
  act(() => closeAllDialogs());
  getIt.unregister(IsSkuExistUseCase);
  // Only the test of an edited product registers this one, hence the check.
  if (getIt.isRegistered(GetDetailProductUseCase)) getIt.unregister(GetDetailProductUseCase);
  vi.restoreAllMocks();
});

function open(form: VariantForm) {
  render(
    <>
      <VariantContainer form={form} levels={levels} />
      <DialogHost />
    </>,
  );
}

/**
 * Gives each test its own object, as saving writes to it. The empty editor is shared, which lets a
 * test check by identity that nothing was handed over.
 */
const newForm = (): VariantForm => ({ edited: null, variants: emptyVariantEditor, variantsLoaded: false, variantImages: new Map() });

describe('the phone variant pages', () => {
  it('build two variants, their four combinations with a mass edit and own SKUs, and hand them to the form on save', async () => {
    const toast = vi.spyOn(ToastHelper, 'show').mockImplementation(() => undefined);
    const form = newForm();
    open(form);
    await tap(screen.getByRole('button', { name: v().buttons.multiVariant }));
    const variants = page('ProductVariantFormPage')!;
    // a product without variants opens on one blank card, with nothing to clear
    expect(within(variants).getAllByTestId('variant-card')).toHaveLength(1);
    expect(within(variants).queryByRole('button', { name: t().general.clear })).toBeNull();
    // Continue stays disabled while the card has no name and no options.
    expect(button(variants, t().general.continueString).getAttribute('aria-disabled')).toBe('true');

    await type(within(within(variants).getByRole('group', { name: `${v().title} 1` })).getByRole('textbox', { name: v().hints.variantName }), 'Size');
    // Four attempts leave two options: "s" repeats "S" in another case, and "  M  " is "M" once
    // the spaces are trimmed.
    for (const o of ['S', 'M', 's', '  M  ']) await addOption(`${v().title} 1`, o);
    expect(optionsOf(`${v().title} 1`)).toEqual(['S', 'M']);
    await tap(button(variants, v().buttons.addVariant));
    // two variants at most
    expect(within(variants).queryByRole('button', { name: v().buttons.addVariant })).toBeNull();
    // The second card is still blank, so it blocks Continue again although the first one is
    // complete.
    expect(button(variants, t().general.continueString).getAttribute('aria-disabled')).toBe('true');
    await type(within(within(variants).getByRole('group', { name: `${v().title} 2` })).getByRole('textbox', { name: v().hints.variantName }), 'Color');
    for (const o of ['Red', 'Blue']) await addOption(`${v().title} 2`, o);
    await tap(button(variants, t().general.continueString));

    const details = page('ProductVariantInfoForm')!;
    const blocks = () => within(details).getAllByTestId('variant-info');
    // Two sizes by two colours give four combinations, with the first variant changing slowest.
    expect(blocks().map((b) => b.getAttribute('aria-label'))).toEqual(['S - Red', 'S - Blue', 'M - Red', 'M - Blue']);

    // the mass edit refuses a later level above the one before it, then gives every combination the same figures
    await tap(button(details, v().massEdit.title));
    const sheet = document.querySelector('[data-testid=dialog-mass-edit]') as HTMLElement;
    await type(sheet.querySelector('input[name=mass-stock]')!, '1000');
    await type(sheet.querySelector('input[name=mass-price-1]')!, '20000');
    // 25000 is above the 20000 of level 1 and is refused with the sheet left open; 18000 is below
    // it and passes.
    await type(sheet.querySelector('input[name=mass-price-2]')!, '25000');
    await tap(button(sheet, t().general.submit));
    expect(sheet.textContent).toContain(v().errors.previousLevelPrice);
    await type(sheet.querySelector('input[name=mass-price-2]')!, '18000');
    await type(sheet.querySelector('input[name=mass-vsku]')!, 'KP');
    await tap(button(sheet, t().general.submit));
    expect(document.querySelector('[data-testid=dialog-mass-edit]')).toBeNull();
    const inputs = (name: string) => [...details.querySelectorAll<HTMLInputElement>(`input[name=${name}]`)].map((i) => i.value);
    // The stock typed as 1000 is shown with a dot between the thousands.
    expect(inputs('variant-info-stock')).toEqual(['1.000', '1.000', '1.000', '1.000']);
    expect(inputs('variant-info-sku')).toEqual(['KP', 'KP', 'KP', 'KP']);

    // one SKU for all cannot be saved; the local catalogue is not asked
    await tap(button(details, t().general.save));
    // Each of the four equal SKUs clashes with the others, so the message appears four times.
    expect(within(details).getAllByText(v().errors.uniqueSku)).toHaveLength(4);
    // The clash within the page stops the save before any look-up is made.
    expect(lookUps).toEqual([]);

    const skuFields = () => [...details.querySelectorAll<HTMLInputElement>('input[name=variant-info-sku]')];
    // Gives the fields KP-0 to KP-3 in page order, so the two taken SKUs below belong to the
    // second and fourth combinations.
    for (const [i, f] of skuFields().entries()) await type(f, `KP-${i}`);
    used = new Set(['KP-1', 'KP-3']);
    await tap(button(details, t().general.save));
    expect(toast).toHaveBeenLastCalledWith(v().errors.skusUsed({ skus: 'KP-1,KP-3' }));
    expect(page('ProductVariantInfoForm')).not.toBeNull();
    // `toBe` compares identity: a refused save leaves the very same editor in the form.
    expect(form.variants).toBe(emptyVariantEditor);

    used = new Set();
    await tap(button(details, t().general.save));
    // One successful save closes the details and the variant page beneath them.
    expect(page('ProductVariantInfoForm')).toBeNull();
    expect(page('ProductVariantFormPage')).toBeNull();
    // Sorted on both sides, so the check does not depend on the order in which the editor stores
    // its rows.
    expect(form.variants.rows.map((r) => [r.parent.value, r.child?.value, r.stock, r.price.i1, r.price.i2]).sort()).toEqual([
      ['M', 'Blue', 1000, 20000, 18000],
      ['M', 'Red', 1000, 20000, 18000],
      ['S', 'Blue', 1000, 20000, 18000],
      ['S', 'Red', 1000, 20000, 18000],
    ]);
    expect(form.variants.rows.map((r) => r.sku).sort()).toEqual(['KP-0', 'KP-1', 'KP-2', 'KP-3']);
    expect(screen.getAllByTestId('variant-item').map((e) => e.textContent)).toEqual(['S - Red', 'S - Blue', 'M - Red', 'M - Blue']);
  });

  it('keeps each name with its own card when the first of two variants is removed', async () => {
    open(newForm());
    await tap(screen.getByRole('button', { name: v().buttons.multiVariant }));
    const variants = page('ProductVariantFormPage')!;
    const nameOf = (card: string) => within(within(variants).getByRole('group', { name: card })).getByRole('textbox', { name: v().hints.variantName }) as HTMLInputElement;
    await type(nameOf(`${v().title} 1`), 'Size');
    await addOption(`${v().title} 1`, 'S');
    await tap(button(variants, v().buttons.addVariant));
    await type(nameOf(`${v().title} 2`), 'Color');
    await addOption(`${v().title} 2`, 'Red');
    // With "Size" gone, "Color" moves up to be card 1 and has to bring its name and its options
    // along.
    await tap(button(variants, `${t().general.delete} ${v().title} 1`));
    expect(within(variants).getAllByTestId('variant-card')).toHaveLength(1);
    expect(nameOf(`${v().title} 1`).value).toBe('Color');
    expect(optionsOf(`${v().title} 1`)).toEqual(['Red']);
    // the button is back, and a card added now starts empty
    await tap(button(variants, v().buttons.addVariant));
    expect(nameOf(`${v().title} 2`).value).toBe('');
    expect(optionsOf(`${v().title} 2`)).toEqual([]);
    expect(button(variants, t().general.continueString).getAttribute('aria-disabled')).toBe('true');
  });

  it('opens the variant page of an edited product only once its stored variants are read, and starts from them', async () => {
    // Receives the resolver of the pending look-up, so the test decides when the stored variants
    // arrive.
    let answer: (value: unknown) => void = () => undefined;
    const variant = (id: number, colour: string) => ({ id, image: null, productId: 4, price: { '1': 20000 }, stock: 3, sku: `T-${colour}`, attributes: [{ name: 'Color', value: colour }] });
    getIt.registerSingleton(GetDetailProductUseCase, { call: () => new Promise((r) => (answer = r)) } as never);
    const form: VariantForm = { edited: { id: 4 }, variants: emptyVariantEditor, variantsLoaded: false, variantImages: new Map() };
    open(form);
    await tap(screen.getByRole('button', { name: v().buttons.multiVariant }));
    // The look-up has not answered yet, so the page must not be there.
    expect(page('ProductVariantFormPage')).toBeNull();
    await act(async () => answer(right({ variants: [variant(41, 'Red'), variant(42, 'Blue')] })));
    await settle();
    expect(screen.getAllByTestId('variant-item').map((e) => e.textContent)).toEqual(['Red', 'Blue']);
    // With variants in the form, the way to the page is a button with another label than the one
    // for an empty form.
    await tap(screen.getByRole('button', { name: v().hints.variants }));
    expect(optionsOf(`${v().title} 1`)).toEqual(['Red', 'Blue']);
  });

  // A form whose variants count as loaded, so the page opens without the detail look-up, which the
  // tests using it do not register.
  const storedForm = (): VariantForm => {
    const form = newForm();
    form.variantsLoaded = true;
    form.variants = VariantEditor.fromVariants([
      { id: 21, image: null, productId: 3, price: { '1': 15000, '2': 12000 }, stock: 4, sku: 'A', attributes: [{ name: 'Color', value: 'Red' }] },
      { id: 22, image: null, productId: 3, price: { '1': 15000, '2': 12000 }, stock: 4, sku: 'B', attributes: [{ name: 'Color', value: 'Blue' }] },
    ]);
    return form;
  };

  it('leaves the form as it was when the variant page or the details are left by the back arrow', async () => {
    const form = storedForm();
    const before = form.variants;
    open(form);
    await tap(screen.getByRole('button', { name: v().hints.variants }));
    const variants = page('ProductVariantFormPage')!;
    await addOption(`${v().title} 1`, 'Green');
    await tap(button(variants, t().general.continueString));
    const details = page('ProductVariantInfoForm')!;
    await type(details.querySelectorAll('input[name=variant-info-sku]')[0], 'CHANGED');
    await tap(button(details, t().general.back));
    // back on the variant page, which still has its own changes
    expect(page('ProductVariantInfoForm')).toBeNull();
    // Leaving the details drops the changed SKU only; "Green" was added on the variant page and is
    // still there.
    expect(optionsOf(`${v().title} 1`)).toEqual(['Red', 'Blue', 'Green']);
    await tap(button(variants, t().general.back));
    // Identity again: after the second back arrow the form holds the editor it started with.
    expect(form.variants).toBe(before);
    expect(screen.getAllByTestId('variant-item').map((e) => e.textContent)).toEqual(['Red', 'Blue']);
  });

  it('edits the level prices of one combination on the price page, and clears every variant', async () => {
    const form = storedForm();
    open(form);
    await tap(screen.getByRole('button', { name: v().hints.variants }));
    await tap(button(page('ProductVariantFormPage')!, t().general.continueString));
    const details = page('ProductVariantInfoForm')!;
    const blue = within(details).getByRole('group', { name: 'Blue' });
    await tap(within(blue).getByRole('button', { name: 'Price' }));
    const prices = page('ProductPriceFormPage')!;
    // Changes level 1 alone. Level 2 keeps its 12000, so Blue's range becomes 12.000 to 16.000
    // while Red stays at 12.000 to 15.000.
    await type(prices.querySelector('input[name=level-price-1]')!, '16000');
    await tap(button(prices, t().general.save));
    expect(within(blue).getByRole('button', { name: 'Price' }).textContent).toContain('Rp 12.000 - Rp 16.000');
    expect(within(within(details).getByRole('group', { name: 'Red' })).getByRole('button', { name: 'Price' }).textContent).toContain('Rp 12.000 - Rp 15.000');
    await tap(button(details, t().general.save));
    expect(form.variants.rows.find((r) => r.parent.value === 'Blue')?.price).toMatchObject({ i1: 16000, i2: 12000 });
    // One look-up per combination, each with the id of its stored variant beside the SKU.
    expect(lookUps.map((p) => [p.value, p.variantId])).toEqual([
      ['A', 21],
      ['B', 22],
    ]);

    // "Clear" leaves the product without variants; the stored ones are deleted on save
    await tap(screen.getByRole('button', { name: v().hints.variants }));
    await tap(button(page('ProductVariantFormPage')!, t().general.clear));
    expect(form.variants.rows).toEqual([]);
    // Clearing empties the rows but keeps the ids of both stored variants in `removedIds`.
    expect([...form.variants.removedIds].sort()).toEqual([21, 22]);
    expect(screen.getByRole('button', { name: v().buttons.multiVariant })).toBeTruthy();
  });
});
