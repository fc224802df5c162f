/**
 * The outlet boxes of a new category on the tablet: a business with one outlet finds its box
 * ticked and saves at once (the box used to be left empty and Save refused); with several the
 * owner ticks them herself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { right } from '../../../../../core/error/either';
import { OutletModel } from '../../../../../core/models/outlet_model';
import { BlocProvider } from '../../../../../core/state/react';
import { DialogHost } from '../../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../../core/widgets/dialog/dialog_stack';
import { ProductSideBarBloc } from '../../../../catalogue/presentations/bloc/product_side_bar_bloc';
import { OutletsBloc } from '../../../../outlet/presentations/bloc/outlets_bloc';
import { AddedCategoryEvent, CategoryBloc } from '../../bloc/category_bloc';
import { CategoryFormDialog } from './category_form_dialog';
import { LocaleSettings } from '../../../../../gen/strings.g/strings.g';

/**
 * Stands in for a use case: whatever it is called with, it resolves to a success holding the given
 * value.
 */
const ok = <T,>(value: T) => ({ call: async () => right(value) });
const outlet = (id: number, name: string) => ({ ...OutletModel.empty, id, vendorId: 1, name });

// The dialog stack is shared by the tests, so a dialog left open would still be there when the
// next one renders its host.
afterEach(() => {
  act(() => closeAllDialogs());
  vi.restoreAllMocks();
});

/**
 * Mounts the host before asking for the dialog, then fills in the name, so that the outlets alone
 * decide whether Save goes through. The bloc's add is replaced by a recorder: events end up in
 * sent and no save is carried out.
 */
async function openNew(outlets: ReturnType<typeof outlet>[]) {
  const outletsBloc = new OutletsBloc(ok(outlets) as never, ok(null) as never, ok(null) as never, ok(null) as never, ok(null) as never);
  const bloc = new CategoryBloc(ok([]) as never, ok(null) as never, ok(null) as never, ok(null) as never, ok(null) as never, ok(null) as never, ok(null) as never);
  const sent: unknown[] = [];
  vi.spyOn(bloc, 'add').mockImplementation((e) => void sent.push(e));
  render(
    <BlocProvider value={outletsBloc}>
      <DialogHost />
    </BlocProvider>,
  );
  act(() => void CategoryFormDialog.show(null, bloc, new ProductSideBarBloc()));
  // Two outlets give three rows, since "Select All" is drawn as a row too; one outlet gives a
  // single row. Hence at least, not exactly.
  await waitFor(() => expect(screen.getAllByTestId('outlet-choice').length).toBeGreaterThanOrEqual(outlets.length));
  const texts = LocaleSettings.translations.categoryListPage.popUp.addEdit;
  fireEvent.change(screen.getByLabelText(texts.hints.categoryName, { exact: false }), { target: { value: 'Minuman' } });
  return { sent };
}

const boxes = () => screen.getAllByRole('checkbox').map((b) => b.getAttribute('aria-checked'));
const save = () => fireEvent.click(screen.getByRole('button', { name: LocaleSettings.translations.general.save }));

describe('the outlets of a new category', () => {
  it('are the one outlet of a one-outlet business, ticked, and Save sends it', async () => {
    const { sent } = await openNew([outlet(1, 'Pusat')]);
    expect(boxes()).toEqual(['true']);
    save();
    // The nested list reads as one add event whose outlet ids are [1]; a second event would make
    // it longer.
    await waitFor(() => expect(sent.filter((e) => e instanceof AddedCategoryEvent).map((e) => (e as AddedCategoryEvent).outletIds)).toEqual([[1]]));
  });

  it('are left for the owner to tick where there are several, and Save asks for them', async () => {
    const { sent } = await openNew([outlet(1, 'Pusat'), outlet(2, 'Cabang')]);
    // This takes in the "Select All" box as well as the two outlets.
    expect(boxes().every((b) => b !== 'true')).toBe(true);
    save();
    // The alert is the outlet section's error, and waiting for it shows that Save has already run
    // when the events are checked.
    await screen.findByRole('alert');
    expect(sent.filter((e) => e instanceof AddedCategoryEvent)).toEqual([]);
  });
});
