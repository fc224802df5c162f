/*
 * Renders the day report page and drives its outlet drop-down, to check which outlets it offers
 * and that a choice reaches the report request. The page runs with a real SalesBloc over a stubbed
 * getOrderSales, and with a stubbed outlet use case that answers from stored. A test sets stored
 * first, then openOutlets renders the page, opens the list and returns the option texts. Outlet
 * ids sent with the report requests gather in askedOutlets.
 */
import { cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../../../core/di/get_it';
import { left, right } from '../../../../../../core/error/either';
import { DatabaseFailure } from '../../../../../../core/error/failures';
import { OutletModel } from '../../../../../../core/models/outlet_model';
import { installViewport } from '../../../../../../core/widgets/testing/layout';
import { installPreferences } from '../../../../../../core/platform/testing/memory_preferences';
import { GetAllOutletUseCase } from '../../../../../outlet/domain/usecases/outlet_usecases';
import { SalesEntity } from '../../../../../report/domain/entities/report_entities';
import { SalesBloc } from '../../../../../report/presentations/bloc/sales/sales_bloc';
import { ItemSalesReportDayPageTablet } from './item_sales_report_pages_tablet';

const outlet = (id: number, name: string) => ({ id, vendor_id: 1, name });
const kebayoran = outlet(1, 'Kebayoran');

/** What the terminal's outlet table answers: its outlets, or a failed read. */
let stored: ReturnType<typeof OutletModel.fromJson>[] | 'unreadable';
/**
 * One entry per report request, in the order they were sent; outletId is undefined as long as no
 * outlet is chosen.
 */
let askedOutlets: { outletId: unknown }[];

beforeEach(() => {
  installViewport(1280, 800);
  // the signed-in owner's profile was read before the second outlet was added
  installPreferences({
    selected_outlet: JSON.stringify(kebayoran),
    profileUser: JSON.stringify({
      user: { id: 1, vendor_id: 1, name: 'Owner', username: 'o', email: '', phone: '', role_id: 2, department_id: 3, is_supervisor: true },
      role: { id: 2, vendor_id: 1, name: 'R', description: '' },
      department: { id: 3, name: 'D', description: '' },
      outlets: [kebayoran],
    }),
  });
  askedOutlets = [];
  getIt.allowReassignment = true;
  // A day without sales is enough, since the tests look at the request and the drop-down and not
  // at the table rows.
  const day = new SalesEntity({ sales: 0, salesGross: 0, order: 0, sold: 0, items: [], payload: 'OrderSales' });
  // The comma expression first notes the outlet id and then returns the empty day. getOrderSales
  // is the one use case supplied, so this bloc can serve the day page but not the other reports.
  getIt.registerFactory(SalesBloc, () => new SalesBloc({ getOrderSales: { call: async (p: { filters: { outletId: unknown } }) => (askedOutlets.push({ outletId: p.filters.outletId }), right(day)) } } as never));
  // stored is read at the time of the call, so a test may set it after this registration but must
  // do so before the list is opened.
  getIt.registerFactory(GetAllOutletUseCase, () => ({ call: async () => (stored === 'unreadable' ? left(new DatabaseFailure('no such table: outlet')) : right(stored)) }) as never);
});
afterEach(() => {
  // Unmounting comes first: it makes the page close its bloc while the registrations are still in
  // place.
  cleanup();
  getIt.unregister(SalesBloc);
  getIt.unregister(GetAllOutletUseCase);
});

/**
 * Looked up afresh at each use, so it finds the element of the current render. Searches go through
 * it to stay clear of the product and customer drop-downs on the same page.
 */
const outletDropDown = () => document.querySelector<HTMLElement>('[data-dropdown=Outlet]')!;
async function openOutlets(): Promise<string[]> {
  render(<ItemSalesReportDayPageTablet />);
  // The collapsed state singles out the button that opens the list.
  fireEvent.click(within(outletDropDown()).getByRole('button', { expanded: false }));
  // The options arrive after an asynchronous read, so the list is awaited before its texts are
  // collected.
  await waitFor(() => expect(within(outletDropDown()).queryAllByRole('option').length).toBeGreaterThan(0));
  return within(outletDropDown()).getAllByRole('option').map((o) => o.textContent ?? '');
}

describe('the outlet drop-down of the tablet and desktop reports', () => {
  it("offers every outlet of the business the terminal stores, one added after the sign-in too, and filters the day's report by the one chosen", async () => {
    // Dago is missing from the signed-in profile, so seeing it offered shows that the stored list
    // was used and not the fallback.
    stored = [OutletModel.fromJson(kebayoran), OutletModel.fromJson(outlet(2, 'Dago'))];
    expect(await openOutlets()).toEqual(['Kebayoran', 'Dago']);
    fireEvent.click(within(outletDropDown()).getByRole('option', { name: 'Dago' }));
    // The latest request is the one that counts, because requests made before the choice carry no
    // outlet.
    await waitFor(() => expect(askedOutlets.at(-1)).toEqual({ outletId: 2 }));
  });

  it('keeps to the outlets whose name holds the search text, letter case aside', async () => {
    stored = [OutletModel.fromJson(kebayoran), OutletModel.fromJson(outlet(2, 'Dago'))];
    await openOutlets();
    // Both sides are lower-cased before the comparison: "dag" is found in "dago" but not in
    // "kebayoran".
    fireEvent.change(within(outletDropDown()).getByRole('textbox'), { target: { value: 'dAG' } });
    await waitFor(() => expect(within(outletDropDown()).getAllByRole('option').map((o) => o.textContent)).toEqual(['Dago']));
  });

  it.each([
    ['none is stored yet', []],
    ['the table cannot be read', 'unreadable'],
  ] as const)("offers the signed-in user's outlets when %s", async (_why, answer) => {
    // The table is declared as const, so its list is readonly; the spread makes the mutable array
    // that stored expects.
    stored = answer === 'unreadable' ? answer : [...answer];
    // Kebayoran can come from the profile alone here, as the stored list is empty or unreadable.
    expect(await openOutlets()).toEqual(['Kebayoran']);
  });
});
