/*
 * Checks that the product list pages for tablet and phone keep up with the synchronisation, and
 * that the phone's search works. The pages run against a real synchronisation bloc without use
 * cases, so the tests emit the step states themselves and put the records in `stored` beforehand.
 * The fake product use case reads `stored` whenever the list loads, and the number of its recorded
 * calls tells whether a page reloaded. Setup registers new factories and a new bloc for each test,
 * and teardown removes them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../core/di/get_it';
import { right } from '../../../../core/error/either';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { BlocProvider } from '../../../../core/state/react';
import { installScreen, renderScreen, resetScreen } from '../../../../core/widgets/masters/master_screens.fixture';
import { MasterSync } from '../../../../core/widgets/masters/master_screen_parts';
import { BrandsBloc } from '../../../brand/presentations/bloc/brands_bloc';
import { CategoryBloc } from '../../../category/presentations/bloc/category_bloc';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { OutletsBloc } from '../../../outlet/presentations/bloc/outlets_bloc';
import { SyncData, SyncronizeStatus } from '../../domain/entities/sync_data';
import { SyncronizeBloc } from '../bloc/syncronize_bloc';
import { SyncronizeState } from '../bloc/syncronize_state';
import { syncronizeMasterSync } from './master_sync';
import type { ProductDetailModel } from '../../../products/domain/entities/product_detail_model';
import { detail, productsBloc, type FakeProductUseCases } from '../../../products/testing/products_fakes';
import { ProductSideBarBloc } from '../../../catalogue/presentations/bloc/product_side_bar_bloc';
import { ProductStatusBloc } from '../../../products/presentations/bloc/product_status_bloc';
import { ProductsBloc } from '../../../products/presentations/bloc/products_bloc';
import { ProductListPageMobile } from '../../../products/presentations/pages/smartphone/product_list_page_mobile';
import { ProductPageListTablet } from '../../../products/presentations/pages/tablet/product_page_list_tablet';

const OUTLET = { id: 1, vendor_id: 1, name: 'Kebayoran' };
/**
 * Stands in for every use case these tests do not look at: it succeeds with an empty list.
 */
const none = { call: async () => right([]) };

/** What the local product store holds; the synchronisation fills it while the page is open. */
let stored: ProductDetailModel[];
let sync: SyncronizeBloc;
/**
 * Set only when the factory below builds the products bloc, so it can be read once a page has been
 * rendered, not before.
 */
let fakes: FakeProductUseCases;

beforeEach(() => {
  stored = [];
  // Connected, so that a start asked for by a pull is not refused; no step can run, as there are
  // no use cases.
  sync = new SyncronizeBloc({ useCases: {} as never, toast: () => {}, isConnected: async () => true });
  // the lists reach the synchronisation through their port, as the application installs it
  MasterSync.install(syncronizeMasterSync(() => sync));
  getIt.allowReassignment = true;
  getIt.registerFactory(ProductsBloc, () => {
    // `stored` is read at the time of each call, so a list assigned later in a test shows up at
    // the next load. Only page 1 has records; any further page is empty, so the same products are
    // not delivered twice.
    const made = productsBloc((u) => (u.getAllProducts.answer = (p: PagingRequestParams) => right(p.page === '1' ? stored : [])));
    fakes = made.u;
    return made.bloc;
  });
  getIt.registerFactory(ProductStatusBloc, () => new ProductStatusBloc({ call: async () => right({ archived: 0, draft: 0, live: stored.length }) }));
  getIt.registerFactory(CategoryBloc, () => new CategoryBloc(none as never, none as never, none as never, none as never, none as never, none as never, none as never));
  getIt.registerFactory(BrandsBloc, () => new BrandsBloc(none as never, none as never, none as never, none as never, none as never, none as never, none as never));
  getIt.registerFactory(OutletsBloc, () => new OutletsBloc(none as never, none as never, none as never, none as never, none as never));
});
// The port is emptied before the bloc is closed, so nothing reaches a closed synchronisation
// through it, and the next test starts with its own.
afterEach(async () => {
  resetScreen();
  MasterSync.install(null);
  getIt.unregister(ProductsBloc);
  getIt.unregister(ProductStatusBloc);
  getIt.unregister(CategoryBloc);
  getIt.unregister(BrandsBloc);
  getIt.unregister(OutletsBloc);
  await sync.close();
});

/**
 * Each page comes with the provider of the bloc it is wrapped in here, made anew on every call so
 * that no state passes from one test to another.
 */
const pages = {
  tablet: {
    page: () => (
      <BlocProvider value={new ProductSideBarBloc()}>
        <ProductPageListTablet />
      </BlocProvider>
    ),
  },
  phone: {
    page: () => (
      <BlocProvider value={new LayoutsCubit()}>
        <ProductListPageMobile />
      </BlocProvider>
    ),
  },
};

/** The names of the products the list shows. */
const shown = () => screen.queryAllByText(/^Product \d+$/).map((e) => e.textContent);

/** The synchronisation reports a state, with the records of its step already in the store. */
const report = (fields: Partial<SyncronizeState>) => act(() => sync.emit(new SyncronizeState(fields)));

describe.each(['tablet', 'phone'] as const)('the %s product list opened while the sign-in pull fills the store', (kind) => {
  // Brings the page to a known start: exactly one load asked for, no progress indicator left, and
  // nothing shown. The tests that follow count their reloads from that one call.
  async function openEmpty() {
    installScreen(kind, { selected_outlet: JSON.stringify(OUTLET) });
    renderScreen(
      <BlocProvider value={sync}>
        {pages[kind].page()}
      </BlocProvider>,
    );
    await waitFor(() => expect(fakes.getAllProducts.calls).toHaveLength(1));
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
    expect(shown()).toEqual([]);
  }

  // The states after which the page has to read the store again: three steps that end with `next`,
  // the end of a full run, and the end of a refresh of the products alone.
  it.each([
    ['the products step is done', { currentSyncData: SyncData.product, status: SyncronizeStatus.next }],
    ['the variants step is done', { currentSyncData: SyncData.variant, status: SyncronizeStatus.next }],
    ['the outlet mapping step is done', { currentSyncData: SyncData.mappingProductOutlet, status: SyncronizeStatus.next }],
    ['the whole run has ended', { currentSyncData: SyncData.division, status: SyncronizeStatus.allComplete }],
    ['a pull-to-refresh has ended', { currentSyncData: SyncData.product, status: SyncronizeStatus.allComplete, isPullRefresh: true }],
  ])('fills once %s', async (_, state) => {
    await openEmpty();
    // Filled before the state is reported, since the reload reads the store as soon as it is asked
    // for; the other way round it could still find it empty.
    stored = [detail(1), detail(2)];
    await report(state);
    await waitFor(() => expect(shown()).toEqual(['Product 1', 'Product 2']));
  });

  // Either the step or the status does not fit here: a finished step of another kind, or the
  // products step while it is loading or after it failed.
  it.each([
    ['another step is done', { currentSyncData: SyncData.customer, status: SyncronizeStatus.next }],
    ['the products step is still running', { currentSyncData: SyncData.product, status: SyncronizeStatus.loading }],
    ['the products step failed', { currentSyncData: SyncData.product, status: SyncronizeStatus.failed }],
  ])('does not reload when %s', async (_, state) => {
    await openEmpty();
    stored = [detail(1)];
    await report(state);
    // the products step that follows reloads once: a reload the first state had started would
    // have been asked for before it
    await report({ currentSyncData: SyncData.product, status: SyncronizeStatus.next });
    await waitFor(() => expect(shown()).toEqual(['Product 1']));
    // One call from opening the page and one from the finished products step; a reload on the
    // state under test would make it three.
    expect(fakes.getAllProducts.calls).toHaveLength(2);
  });
});

// what is pulled down: the phone's list, the tablet's page around its table
const pulled = {
  // Functions rather than elements, because the area exists only after the page has been rendered.
  phone: () => screen.getByTestId('list-scroll'),
  tablet: () => screen.getByTestId('table-body'),
};

describe.each(['tablet', 'phone'] as const)('the %s product list pulled down', (kind) => {
  it('asks the synchronisation for the products first, and shows what it brought once it is done', async () => {
    installScreen(kind, { selected_outlet: JSON.stringify(OUTLET) });
    const asked: unknown[] = [];
    // Bound before it is replaced, so the wrapper can still call the bloc's own method.
    const add = sync.add.bind(sync);
    // Records the event and passes it on, so the bloc handles it as usual. The wrapper sits on
    // this test's bloc only and needs no undoing.
    sync.add = (e) => (asked.push(e), add(e));
    renderScreen(<BlocProvider value={sync}>{pages[kind].page()}</BlocProvider>);
    await waitFor(() => expect(fakes.getAllProducts.calls).toHaveLength(1));
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
    const area = pulled[kind]();
    // A drag of 100 pixels downwards, from 100 to 200; the request is awaited after the pointer is
    // released.
    fireEvent.pointerDown(area, { clientY: 100 });
    fireEvent.pointerMove(area, { clientY: 200 });
    fireEvent.pointerUp(area, { clientY: 200 });
    await waitFor(() => expect(asked).toHaveLength(1));
    // the phone's pull used to reload the device's list only; the tablet's table had none
    expect(asked).toEqual([expect.objectContaining({ syncSingleData: SyncData.product, isPullRefresh: true, isFromLogin: false })]);
    // Still only the load from opening: the pull by itself does not read the local store again,
    // that waits for the state reported below.
    expect(fakes.getAllProducts.calls).toHaveLength(1);
    // a product made on the other terminal is in the store once the step has run
    stored = [detail(7)];
    // The end of the refresh is reported by hand, as no step runs in this test; this state is what
    // makes the page load again and show product 7.
    await report({ currentSyncData: SyncData.product, status: SyncronizeStatus.allComplete, isPullRefresh: true });
    await waitFor(() => expect(shown()).toEqual(['Product 7']));
  });
});

describe('the phone product list\'s search', () => {
  it('opens in the list\'s own search button, hides the filter button meanwhile, and searches what is typed', async () => {
    installScreen('phone', { selected_outlet: JSON.stringify(OUTLET) });
    renderScreen(<BlocProvider value={sync}>{pages.phone.page()}</BlocProvider>);
    await waitFor(() => expect(fakes.getAllProducts.calls).toHaveLength(1));
    const t = LocaleSettings.translations;
    // hidden, the button has no accessible name to be found by
    const filter = () => document.querySelector<HTMLButtonElement>(`button[aria-label="${t.general.filter}"]`)!;
    expect(filter().getAttribute('aria-hidden')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: t.general.search }));
    // Searched for inside the search button, which shows that the box opens there and not
    // elsewhere on the page.
    const box = within(screen.getByTestId('search-button')).getByRole('textbox', { name: t.productListPage.hints.search });
    expect(filter().getAttribute('aria-hidden')).toBe('true');
    // Hidden from assistive technology is not enough: the button must also give up its width while
    // the search is open.
    expect(filter().style.width).toBe('0px');
    fireEvent.change(box, { target: { value: 'Kopi' } });
    // The latest call is the one to look at, as the first came from opening the page. The wait may
    // take up to 2000 ms, longer than the default, to leave time for the typed text to reach the
    // use case.
    await waitFor(() => expect(fakes.getAllProducts.calls.at(-1)?.query).toBe('Kopi'), { timeout: 2000 });
    // Closing the search has to bring the filter button back.
    fireEvent.click(screen.getByRole('button', { name: t.cashierPage.phoneLabels.closeSearch }));
    expect(filter().getAttribute('aria-hidden')).toBe('false');
  });
});
