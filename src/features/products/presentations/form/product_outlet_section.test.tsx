/*
 * Renders OutletSection against a real OutletsBloc fed by stubbed use cases, and follows the ticks
 * from the loaded outlets into form.outletIds and on to missingChoice. The section finds both the
 * bloc and the use case for a product's outlets through getIt, so they must be registered before
 * each render and are removed after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../core/di/get_it';
import { right } from '../../../../core/error/either';
import { OutletModel } from '../../../../core/models/outlet_model';
import { installScreen, renderScreen, resetScreen } from '../../../../core/widgets/masters/master_screens.fixture';
import { OutletsBloc } from '../../../outlet/presentations/bloc/outlets_bloc';
import { emptyProduct } from '../../domain/entities/product_entity';
import { GetOutletByIdProductUseCase } from '../../domain/usecases/products_usecases';
import { OutletSection, ProductFormModel } from './product_form_fields';

const outlet = (id: number) => ({ ...OutletModel.empty, id, vendorId: 1, name: `Outlet ${id}` });
const box = (name: string) => screen.getByRole('checkbox', { name });
const texts = { unit: 'Unit', outlet: 'Outlet', emptyField: 'empty' };

beforeEach(() => {
  installScreen('tablet');
  // Lets the registrations below replace any that already exist under the same types.
  getIt.allowReassignment = true;
  // Only the first dependency answers, with outlets 5, 6 and 8; the others are empty objects, so a
  // test that reached one of their calls would fail.
  getIt.registerSingleton(OutletsBloc, new OutletsBloc({ call: async () => right([5, 6, 8].map(outlet)) } as never, {} as never, {} as never, {} as never, {} as never));
  // the edited product is sold in outlet 6
  getIt.registerSingleton(GetOutletByIdProductUseCase, { call: async (id: number) => right(id === 7 ? [outlet(6)] : []) } as never);
});
afterEach(() => {
  getIt.unregister(OutletsBloc);
  getIt.unregister(GetOutletByIdProductUseCase);
  resetScreen();
});

describe('the outlet section of the product form', () => {
  it('ticks the outlets the edited product is sold in and changes nothing until the user does', async () => {
    const form = new ProductFormModel({ ...emptyProduct, id: 7, unitId: 2 });
    renderScreen(<OutletSection form={form} />);
    // The ticks arrive asynchronously, so the test waits for outlet 6 before it reads the boxes
    // that should stay empty.
    await waitFor(() => expect(box('Outlet 6').getAttribute('aria-checked')).toBe('true'));
    expect([box('Outlet 5'), box('Outlet 8')].map((b) => b.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    // Null means the user has not touched the outlets, although outlet 6 is shown as ticked.
    expect(form.outletIds).toBeNull();

    fireEvent.click(box('Outlet 8'));
    // The first click starts from the loaded selection: ticking 8 gives 6 and 8, not 8 alone.
    // Sorting a copy keeps the order of clicks out of the check.
    expect([...(form.outletIds ?? [])].sort()).toEqual([6, 8]);
    expect(form.missingChoice(texts)).toBeNull();
  });

  it('refuses a product sold in no outlet and shows the error', async () => {
    const form = new ProductFormModel({ ...emptyProduct, id: 7, unitId: 2 });
    renderScreen(<OutletSection form={form} />);
    await waitFor(() => expect(box('Outlet 6').getAttribute('aria-checked')).toBe('true'));
    fireEvent.click(box('Outlet 6'));
    // An empty list differs from null: the user has removed every outlet, and that is what gets
    // refused.
    expect(form.outletIds).toEqual([]);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(form.missingChoice(texts)).toBe('Outlet: empty');
  });

  it('"Select All" ticks every outlet', async () => {
    const form = new ProductFormModel(null);
    renderScreen(<OutletSection form={form} />);
    // findByRole waits for the section to load before the click.
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Select All' }));
    expect([...(form.outletIds ?? [])].sort()).toEqual([5, 6, 8]);
  });
});
