/*
 * Drives the cashier's division chooser with a real DivisionCubit on top of a fake use case. The
 * fake notes each request in loads and answers from pages, or with a failure when that variable is
 * set. beforeEach rebuilds this shared state and registers the cubit in getIt, where the chooser
 * finds it. openChooser starts chooseCartDivision, and whatever the cart would receive collects in
 * chosen. Tests that load before opening start with a filled list, the others with the progress
 * indicator.
 */
import { Announcements } from '../../../../core/app/announcements';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../core/di/get_it';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { setScrollMetrics } from '../../../../core/widgets/testing/layout';
import { dialogs, installScreen, renderScreen, resetScreen, type ScreenHarness } from '../../../../core/widgets/masters/master_screens.fixture';
import { DivisionModel } from '../../data/models/division_model';
import type { DivisionEntity } from '../../domain/entities/division_entity';
import { DivisionCubit } from '../bloc/division_cubit';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { chooseCartDivision, type MembershipLevel } from './cashier_dialog_select_division';

/**
 * The local key equals the backend id here, and the selling price is what the chooser matches
 * against a membership level.
 */
const division = (id: number, name: string | null, sellingPrice: number): DivisionEntity => ({ idLocal: id, id, vendorId: 1, name, sellingPrice, uniqueOrderNumber: false, createdAt: null, createdBy: null, updatedAt: null, updatedBy: null });
const firstPage = () => new PagingRequestParams({ limit: '50', page: '1' });
const levels: MembershipLevel[] = [
  { name: 'Regular', level: 1 },
  { name: 'Gold', level: 3 },
];

let loads: PagingRequestParams[];
let pages: DivisionEntity[][];
let failure: string | null;
let cubit: DivisionCubit;
let screenOf: ScreenHarness;
let chosen: { division: DivisionEntity; level: number }[];

async function openChooser() {
  renderScreen(<div />);
  let done!: Promise<void>;
  act(() => {
    done = chooseCartDivision(levels, (d, level) => chosen.push({ division: d, level }));
  });
  await waitFor(() => expect(dialogs()).toHaveLength(1));
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it, and it settles when the dialog closes.
  return { panel: within(dialogs()[0]), done };
}

beforeEach(() => {
  screenOf = installScreen('tablet');
  loads = [];
  chosen = [];
  failure = null;
  pages = [[division(1, 'Dine In', 3), division(2, 'Wholesale', 7), division(3, null, 1)], [division(4, 'Events', 1)]];
  // Page "1" maps to pages[0], and a page past the end answers with an empty list. failure is read
  // at call time, so a test can set it after the cubit exists.
  cubit = new DivisionCubit({ call: async (p: PagingRequestParams) => (loads.push(p), failure ? left(new ServerFailure(failure)) : right(pages[Number(p.page) - 1] ?? [])) } as never);
  // Lets the new cubit be registered even if getIt already holds one.
  getIt.allowReassignment = true;
  getIt.registerSingleton(DivisionCubit, cubit);
});
afterEach(() => {
  getIt.unregister(DivisionCubit);
  resetScreen();
});

describe('the division chooser of the cashier', () => {
  it('shows only a progress indicator until the divisions are loaded', async () => {
    const { panel } = await openChooser();
    expect(panel.getByRole('progressbar')).toBeTruthy();
    await act(async () => cubit.getAllDivision(firstPage()));
    expect(panel.getByText('Dine In')).toBeTruthy();
  });

  it('names the level each division sells at, and hands the tapped one to the cart once with its level', async () => {
    await cubit.getAllDivision(firstPage());
    const { panel, done } = await openChooser();
    expect(panel.getByText('Gold')).toBeTruthy();
    expect(panel.getByText('Unknown Membership')).toBeTruthy(); // level 7 is no membership level
    fireEvent.click(panel.getByText('Wholesale'));
    await done;
    expect(dialogs()).toHaveLength(0);
    expect(chosen).toEqual([{ division: pages[0][1], level: 1 }]); // no matching level: level 1
    // A click after the panel has closed must not hand the division on again.
    fireEvent.click(document.body);
    expect(chosen).toHaveLength(1);
  });

  it('a division without a name can be chosen; its level is passed on', async () => {
    await cubit.getAllDivision(firstPage());
    const { done } = await openChooser();
    // This row has no text to find it by, so it is located by its id attribute. Its selling price
    // 1 matches Regular, so level 1 comes from a real match here and not from the default.
    fireEvent.click(document.querySelector('[data-division="3"]') as HTMLElement);
    await done;
    expect(chosen).toEqual([{ division: pages[0][2], level: 1 }]);
  });

  it('closing with the close icon hands nothing on', async () => {
    await cubit.getAllDivision(firstPage());
    const { panel, done } = await openChooser();
    fireEvent.click(panel.getByLabelText('Close'));
    await done;
    expect(chosen).toEqual([]);
  });

  it('searches as typed and pages at the end of the list without the search text, not while loading', async () => {
    await cubit.getAllDivision(firstPage());
    const { panel } = await openChooser();
    fireEvent.change(panel.getByPlaceholderText(LocaleSettings.translations.orderDetailSection.division.search), { target: { value: 'din' } });
    await waitFor(() => expect(loads).toHaveLength(2));
    expect(loads[1]).toMatchObject({ page: '1', query: 'din', isRemote: false });

    const el = screen.getByTestId('division-scroll');
    // With these sizes and a scroll position of 310, 1000 - 600 - 310 leaves 90 pixels, within the
    // 100 that trigger the next page.
    setScrollMetrics(el, { scrollHeight: 1000, clientHeight: 600 });
    el.scrollTop = 310;
    fireEvent.scroll(el);
    fireEvent.scroll(el); // a second scroll while the page loads asks for nothing
    await waitFor(() => expect(panel.getByText('Events')).toBeTruthy());
    // The first two loads are the initial page and the search; exactly one more entry proves that
    // the second scroll was ignored.
    expect(loads.slice(2)).toEqual([expect.objectContaining({ page: '2', query: null })]);
  });

  it.each([
    { said: Announcements.changed('division'), reloads: true },
    { said: Announcements.deleted('division', [1, 2]), reloads: true },
    { said: Announcements.changed('brand'), reloads: false },
  ])('the announcement "$said.kind $said.table" reloads the first page: $reloads', async ({ said, reloads }) => {
    await cubit.getAllDivision(firstPage());
    await openChooser();
    act(() => Announcements.send(said));
    // The empty async act lets a started reload settle before the loads are counted.
    await act(async () => undefined);
    expect(loads).toHaveLength(reloads ? 2 : 1);
  });

  it('a refresh announcement changes that row in place', async () => {
    await cubit.getAllDivision(firstPage());
    const { panel } = await openChooser();
    act(() => Announcements.send(Announcements.refreshed('division', DivisionModel.fromJson({ id: 2, vendor_id: 1, name: 'Wholesale B2B', selling_price: 3 }))));
    await waitFor(() => expect(panel.getByText('Wholesale B2B')).toBeTruthy());
    const names = Array.from(document.querySelectorAll('[data-division]')).map((b) => b.getAttribute('data-division'));
    expect(names).toEqual(['1', '2', '3']);
    // Dine In already sold at level 3, and the refresh moves division 2 from 7 to 3, so Gold now
    // appears twice.
    expect(panel.getAllByText('Gold')).toHaveLength(2);
  });

  it('shows a failed load as a toast', async () => {
    failure = 'Database is locked';
    const { panel } = await openChooser();
    // The load fails while the panel is mounted, because the toast comes from the panel's own
    // listener on the cubit.
    await act(async () => cubit.getAllDivision(firstPage()));
    expect(screenOf.toasts).toEqual(['Database is locked']);
    expect(panel.queryByRole('button', { name: /Dine In/ })).toBeNull();
  });
});
