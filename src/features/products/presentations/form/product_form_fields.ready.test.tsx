/*
 * Renders the real form over real blocs whose use cases all wait on one promise, so a test can act
 * before any list has arrived. `beforeEach` renews that promise and registers the blocs, the test
 * renders and types, and `release` then lets every answer through at once. The form model is
 * created outside the React tree, so its saved values can be compared with what the inputs show.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../core/di/get_it';
import { right } from '../../../../core/error/either';
import { BlocProvider } from '../../../../core/state/react';
import { installScreen, renderScreen, resetScreen } from '../../../../core/widgets/masters/master_screens.fixture';
import { BrandsBloc } from '../../../brand/presentations/bloc/brands_bloc';
import { CategoryBloc } from '../../../category/presentations/bloc/category_bloc';
import { MembershipBloc } from '../../../membership/presentations/bloc/membership_bloc';
import { UnitBloc } from '../../../unit/presentations/bloc/unit_bloc';
import { ProductFormFields, ProductFormModel } from './product_form_fields';

/** The master lists and the price levels the form reads answer only when released. */
let release: () => void;
let loaded: Promise<void>;
/**
 * `loaded` is read when the use case is called, not when this helper runs, so `none`, built once
 * at module load, still waits on the current test's promise.
 */
const answerLater = <T,>(value: T) => ({
  call: async () => {
    await loaded;
    return right(value);
  },
});
const none = answerLater([]);
const LEVELS = [
  { id: 1, level: 1, name: 'Umum' },
  { id: 2, level: 2, name: 'Gold' },
];

beforeEach(() => {
  // A promise runs its executor at once, so `release` is set before the test body starts.
  loaded = new Promise((r) => (release = r));
  getIt.allowReassignment = true;
  getIt.registerFactory(CategoryBloc, () => new CategoryBloc(answerLater([{ id: 3, name: 'Minuman', isActive: true }]) as never, none as never, none as never, none as never, none as never, none as never, none as never));
  getIt.registerFactory(BrandsBloc, () => new BrandsBloc(none as never, none as never, none as never, none as never, none as never, none as never, none as never));
  // The one unit is marked as default, so a new product's form picks it by itself once the list is
  // in.
  getIt.registerFactory(UnitBloc, () => new UnitBloc(answerLater([{ id: 2, name: 'pcs', isActive: true, isDefault: true }]) as never, none as never, none as never, none as never, none as never));
});
afterEach(() => {
  resetScreen();
  getIt.unregister(CategoryBloc);
  getIt.unregister(BrandsBloc);
  getIt.unregister(UnitBloc);
});

/**
 * Queried afresh on each call, so an input that was remounted after loading is still found.
 */
const input = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const typeIn = (name: string, value: string) => fireEvent.change(input(name), { target: { value } });

describe.each(['tablet', 'phone'] as const)('the %s add-product form typed into before its lists have loaded', (kind) => {
  it('keeps every field typed meanwhile, shown and saved, once the categories, units and price levels arrive', async () => {
    installScreen(kind);
    const form = new ProductFormModel(null);
    const levels = new MembershipBloc(answerLater(LEVELS) as never, none as never, none as never, none as never);
    renderScreen(
      <BlocProvider value={levels}>
        <ProductFormFields form={form} phone={kind === 'phone'} />
      </BlocProvider>,
    );
    // nothing has loaded yet: one selling price, no unit
    expect(form.unit.value).toBeNull();
    typeIn('productName', 'Kopi Susu');
    typeIn('msku', 'KS-1');
    typeIn('purchasePrice', '8000');
    // With no levels read, shownLevels falls back to level 1 alone, so this price field is there
    // before the release.
    typeIn('price-1', '12000');
    // Awaiting `loaded` alone is not enough: the blocs still have to emit and React to redraw,
    // which the short timer leaves room for.
    await act(async () => {
      release();
      await loaded;
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(levels.state.memberprices).toHaveLength(2);
    expect(form.unit.value?.id).toBe(2);
    expect([input('productName').value, input('msku').value, input('purchasePrice').value]).toEqual(['Kopi Susu', 'KS-1', '8.000']);
    // the tablet shows a field per level now, the phone the levels' range on one field
    if (kind === 'tablet') expect([input('price-1').value, input('price-2').value]).toEqual(['12.000', '']);
    else expect(input('price-summary').value).toContain('12.000');
    // toMatchObject compares nested objects as subsets too, so the entry for level 2 that the
    // tablet's empty field adds through priceOf does not fail the match.
    expect(form.values()).toMatchObject({ name: 'Kopi Susu', sku: 'KS-1', purchasePrice: 8000, unitId: 2, price: { '1': 12000 } });
    await levels.close();
  });
});

describe('the add-product form of a business with no unit yet', () => {
  it('says under the required unit where units are made, once the list came back empty', async () => {
    // Replaces the factory from `beforeEach`, and must come before the render, since the form asks
    // for its UnitBloc when it mounts.
    getIt.registerFactory(UnitBloc, () => new UnitBloc(none as never, none as never, none as never, none as never, none as never));
    installScreen('tablet');
    const levels = new MembershipBloc(answerLater(LEVELS) as never, none as never, none as never, none as never);
    renderScreen(
      <BlocProvider value={levels}>
        <ProductFormFields form={new ProductFormModel(null)} />
      </BlocProvider>,
    );
    // not while the list is still read
    expect(document.querySelector('[data-testid=no-unit-yet]')).toBeNull();
    // The unit list is empty before and after the release alike; what changes is the bloc's
    // status, and the note needs both an empty list and `loaded`.
    await act(async () => {
      release();
      await loaded;
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(document.querySelector('[data-testid=no-unit-yet]')?.textContent).toBe('No unit yet: units are made under Products, Unit');
    await levels.close();
  });
});
