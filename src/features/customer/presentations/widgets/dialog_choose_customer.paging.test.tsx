/**
 * The customer look-ups of the check-in and table dialogs against a real local store holding more
 * customers than one page: scrolling, searching and the signed-in user's customer reach them all.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { QueryBuilderImpl } from '../../../../core/config/query_builder';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { nextState } from '../../../../core/state/testing/bloc_waits';
import { BlocProvider } from '../../../../core/state/react';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { setScrollMetrics } from '../../../../core/widgets/testing/layout';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { CustomerLocalDataSourceImpl, type CustomerRemoteDataSource } from '../../data/datasources/customer_remote_data_source';
import { CustomerServiceDB } from '../../data/datasources/customer_service_db';
import { CustomerRepositoryImpl } from '../../data/repositories/customer_repository_impl';
import { GetAllCustomerUseCase } from '../../domain/usecases/customer_usecases';
import { customer } from '../../testing/customer_records';
import { CustomerBloc, CustomerEvent, CustomerStatus } from '../bloc/customer_bloc';
import { chooseCustomer } from './dialog_choose_customer';

/** More than two pages of 50: ids 1 to 120, the newest (highest id) listed first. */
const COUNT = 120;
/**
 * Padding to three digits makes the names sort and search by prefix like the ids: id 7 is "Tamu
 * 007", so "Tamu 0" matches ids 1 to 99 while 100 to 120 begin with "Tamu 1".
 */
const nameOf = (id: number) => `Tamu ${String(id).padStart(3, '0')}`;

let node: InstalledPlatform;
let db: SqliteDatabase;

beforeAll(async () => {
  // The order matters: the database is opened on the sqlite service of the platform installed
  // here, and the store below reads the opened handle through a callback.
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  // The selected outlet carries vendor 7, the same vendor the customer records are built with.
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 7, name: 'Kebayoran' }));
  const store = new CustomerServiceDB(() => db, new QueryBuilderImpl(() => db));
  await store.insertOrUpdateBatch(Array.from({ length: COUNT }, (_, i) => customer(i + 1, nameOf(i + 1))));
});
afterAll(async () => {
  await DatabaseConfig.close();
  // The optional call covers a set-up that failed before a platform was assigned.
  await node?.remove();
});
// Open dialogs outlive a single test, and the search test never picks anyone, so its dialog would
// otherwise still be there for the next one.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Builds a bloc whose list really reads the local store, while the remote source is an empty
 * object. The linked id is what the last constructor argument answers for the signed-in user.
 */
function holder(linked: number | null = null): CustomerBloc {
  const local = new CustomerLocalDataSourceImpl(new CustomerServiceDB(() => db, new QueryBuilderImpl(() => db)));
  const repository = new CustomerRepositoryImpl(local, {} as CustomerRemoteDataSource);
  // Stands in for the use cases these tests should not reach; a call rejects, so an unexpected
  // path shows up as an error instead of as made-up data.
  const none = { call: async () => Promise.reject(new Error('not expected')) } as never;
  return new CustomerBloc(new GetAllCustomerUseCase(repository), none, none, none, none, none, async () => linked);
}

function openChooser(bloc: CustomerBloc) {
  render(
    <BlocProvider value={new LayoutsCubit()}>
      <BlocProvider value={bloc}>
        <DialogHost />
      </BlocProvider>
    </BlocProvider>,
  );
  let picked: Promise<unknown> = Promise.resolve();
  // The void keeps the callback from returning the dialog's promise. Otherwise act would wait for
  // the dialog to close, which needs a tap that comes later.
  act(() => void (picked = chooseCustomer()));
  return () => picked;
}

/**
 * The query form gives an empty array before the first rows appear, so waiting on a length can
 * simply retry.
 */
const names = () => screen.queryAllByTestId('customer-row').map((r) => r.textContent);

/** Scrolls the customer list to its end, as a user reaching the last row does. */
function scrollToEnd() {
  const list = screen.getAllByTestId('customer-row')[0]!.parentElement!;
  // With 44 pixels a row, 50 rows are 2200 high; scrolled to 1800 with 400 visible, the distance
  // left is 0 and the next page is asked for.
  setScrollMetrics(list, { scrollHeight: names().length * 44, clientHeight: 400 });
  list.scrollTop = names().length * 44 - 400;
  fireEvent.scroll(list);
}

describe('choosing a customer among more than 50', () => {
  it('shows the first 50, then each next page on reaching the end, until the oldest customer can be tapped', async () => {
    const bloc = holder();
    const picked = openChooser(bloc);
    await waitFor(() => expect(names()).toHaveLength(50));
    expect(names()[0]).toBe(nameOf(COUNT));
    // The steps are 50 to 100 to 120, the last page bringing 20. Each wait is needed because the
    // dialog ignores scrolling while a page loads.
    for (const shown of [100, COUNT]) {
      scrollToEnd();
      await waitFor(() => expect(names()).toHaveLength(shown));
    }
    // the end reached, a further scroll adds nothing and repeats no one
    scrollToEnd();
    // The row count is 120 before and after this scroll, so the wait has to look at the state.
    await waitFor(() => expect(bloc.state.hasMaxReached).toBe(true));
    expect(new Set(names()).size).toBe(COUNT);
    fireEvent.click(screen.getByText(nameOf(1)));
    expect(await picked()).toMatchObject({ id: 1, name: nameOf(1) });
  });

  it('keeps to the search text when a searched list is scrolled to its end', async () => {
    const bloc = holder();
    openChooser(bloc);
    await waitFor(() => expect(names()).toHaveLength(50));
    // "Tamu 0" holds ids 1 to 99: two pages of the search
    fireEvent.change(document.querySelector('input[name=choose-customer-search]')!, { target: { value: 'Tamu 0' } });
    // Both lists show 50 rows at first, so only the first row changing from id 120 to id 99 proves
    // the search has answered.
    await waitFor(() => expect(names()[0]).toBe(nameOf(99)));
    expect(names()).toHaveLength(50);
    scrollToEnd();
    await waitFor(() => expect(names()).toHaveLength(99));
    expect(names().every((n) => n!.startsWith('Tamu 0'))).toBe(true);
    // Newest first, the search gives 99 to 50 and then 49 to 1, which puts id 1 last.
    expect(names().at(-1)).toBe(nameOf(1));
  });
});

describe('the customer linked to the signed-in user', () => {
  // Id 120 is the first row and id 3 is row 118, on the third page of 50; 999 was never inserted,
  // and its missing id is compared as 0.
  it.each([
    ['on the first page', COUNT, 'successSelectedCustomer', COUNT],
    ['past the first two pages', 3, 'successSelectedCustomer', 3],
    ['not in the store', 999, 'loaded', 0],
  ])('is found %s', async (_where, linked, status, id) => {
    const bloc = holder(linked);
    bloc.add(CustomerEvent.getSelectedCustomer());
    const s = await nextState(bloc, (st) => st.status !== CustomerStatus.loading);
    expect([s.status, s.customer.id ?? 0]).toEqual([status, id]);
  });
});
