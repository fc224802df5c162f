/*
 * Runs the side-bar bloc on a fake clock and checks the states it publishes, the record it carries
 * and how its events compare and print. The bloc tests add events, move the clock by hand, then
 * read the final state or the recorded sequence. A selection needs only a zero-length advance,
 * while a view change must first wait out its 300 ms. The last group needs no clock movement, as
 * it compares and prints events and one initial state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordStates } from '../../../../core/state/testing/bloc_waits';
import { ProductActionView, ProductPageView, ProductSideBarBloc, ProductSideBarEvent, SideBarProductStatus, type ProductSideBarState } from './product_side_bar_bloc';

// The fake clock is in place before a test builds its bloc, so the 300 ms wait passes only when
// the test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Flattens a state into a tuple of fixed order, so one comparison covers every field.
 */
const brief = (s: ProductSideBarState) => [s.status, s.selectedIndexMenu, s.productPageView, s.actionView, s.detailData];

describe('selecting a side-bar entry', () => {
  // Indexes 7 and -1 lie outside the five menu positions: the page view falls back to the
  // products, while the state still keeps the raw index.
  it.each([
    [0, ProductPageView.productData],
    [1, ProductPageView.productStock],
    [2, ProductPageView.productCategory],
    [3, ProductPageView.productBrand],
    [4, ProductPageView.productUnit],
    [7, ProductPageView.productData],
    [-1, ProductPageView.productData],
  ])('index %i shows the list of %s', async (index, view) => {
    const bloc = new ProductSideBarBloc();
    bloc.add(ProductSideBarEvent.setSelectedIndex(index));
    await vi.advanceTimersByTimeAsync(0);
    expect(brief(bloc.state)).toEqual([SideBarProductStatus.complete, index, view, ProductActionView.list, {}]);
    await bloc.close();
  });

  // Both selections carry index 2, so the loading state in between is what tells the second
  // complete state from the first.
  it('selecting the same entry twice still publishes two new states each time', async () => {
    const bloc = new ProductSideBarBloc();
    const seen = recordStates(bloc);
    bloc.add(ProductSideBarEvent.setSelectedIndex(2));
    bloc.add(ProductSideBarEvent.setSelectedIndex(2));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.map((s) => s.status)).toEqual(['loading', 'complete', 'loading', 'complete']);
    await bloc.close();
  });

  it('keeps the record of the last form', async () => {
    const bloc = new ProductSideBarBloc();
    bloc.add(ProductSideBarEvent.setActionView(3, ProductActionView.edit, { id: 9 }));
    // The edit has to be applied before the selection is added, otherwise the selection would drop
    // it and there would be no record to keep.
    await vi.advanceTimersByTimeAsync(300);
    bloc.add(ProductSideBarEvent.setSelectedIndex(0));
    await vi.advanceTimersByTimeAsync(0);
    // A selection changes the status, index, page view and action view but not the record, so the
    // map with id 9 outlives the move from entry 3 to entry 0.
    expect(brief(bloc.state)).toEqual([SideBarProductStatus.complete, 0, ProductPageView.productData, ProductActionView.list, { id: 9 }]);
    await bloc.close();
  });
});

describe('switching the content panel', () => {
  it('reaches a form through one list state, 300 ms after the event, with the record as its map', async () => {
    const bloc = new ProductSideBarBloc();
    const seen = recordStates(bloc);
    const record = { id: 4, name: 'Kopi', variants: [{ sku: 'K-1' }] };
    bloc.add(ProductSideBarEvent.setActionView(0, ProductActionView.edit, record));
    await vi.advanceTimersByTimeAsync(299);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The first state changes only the status and the action view, so it still has the old empty
    // record; the record arrives with the second. A view change ends in loading, as complete
    // belongs to selections.
    expect(seen.map(brief)).toEqual([
      [SideBarProductStatus.loading, 0, ProductPageView.productData, ProductActionView.list, {}],
      [SideBarProductStatus.loading, 0, ProductPageView.productData, ProductActionView.edit, record],
    ]);
    await bloc.close();
  });

  it('two view changes 100 ms apart apply only the second, 300 ms after it', async () => {
    const bloc = new ProductSideBarBloc();
    const seen = recordStates(bloc);
    bloc.add(ProductSideBarEvent.setActionView(2, ProductActionView.edit, { id: 1 }));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(ProductSideBarEvent.setActionView(3, ProductActionView.add));
    // The clock now stands at 399 ms, past the 300 ms of the first change, yet nothing was
    // published: the second change restarted the wait, which ends at 400 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.map((s) => s.actionView)).toEqual([ProductActionView.list, ProductActionView.add]);
    // without a record the map is empty, not absent
    expect(brief(bloc.state)).toEqual([SideBarProductStatus.loading, 3, ProductPageView.productBrand, ProductActionView.add, {}]);
    await bloc.close();
  });

  it('an entry selected while a view change waits wins: the waiting change is dropped', async () => {
    const bloc = new ProductSideBarBloc();
    bloc.add(ProductSideBarEvent.setActionView(4, ProductActionView.detail, { id: 5 }));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(ProductSideBarEvent.setSelectedIndex(1));
    // The waiting change noted a selection count of 0 when it was added, and the selection raised
    // the count to 1. When its wait ends the two differ, so it publishes nothing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(brief(bloc.state)).toEqual([SideBarProductStatus.complete, 1, ProductPageView.productStock, ProductActionView.list, {}]);
    // a view change asked for after the selection still applies
    bloc.add(ProductSideBarEvent.setActionView(1, ProductActionView.add));
    await vi.advanceTimersByTimeAsync(300);
    expect(bloc.state.actionView).toBe(ProductActionView.add);
    await bloc.close();
  });
});

describe('records', () => {
  it('the selection event is equal by index only, the view event by all fields with the map compared deeply', () => {
    expect(ProductSideBarEvent.setSelectedIndex(1).equals(ProductSideBarEvent.setSelectedIndex(1, ProductActionView.edit))).toBe(true);
    expect(ProductSideBarEvent.setSelectedIndex(1).equals(ProductSideBarEvent.setSelectedIndex(2))).toBe(false);
    // Each event gets its own tags array, so equality here has to come from the contents and not
    // from a shared reference.
    const a = ProductSideBarEvent.setActionView(1, ProductActionView.edit, { id: 1, tags: ['a'] });
    expect(a.equals(ProductSideBarEvent.setActionView(1, ProductActionView.edit, { id: 1, tags: ['a'] }))).toBe(true);
    expect(a.equals(ProductSideBarEvent.setActionView(1, ProductActionView.edit, { id: 1, tags: ['b'] }))).toBe(false);
    expect(a.equals(ProductSideBarEvent.setActionView(1, ProductActionView.add, { id: 1, tags: ['a'] }))).toBe(false);
  });

  it('text forms name the record and its fields in order', () => {
    // The patterns are anchored only at the start, which leaves the text after the checked fields
    // open.
    expect(String(ProductSideBarEvent.setSelectedIndex(3))).toMatch(/^ProductSideBarEvent\.setSelectedIndex\(index: 3, /);
    expect(String(ProductSideBarEvent.setActionView(2, ProductActionView.add))).toMatch(/^ProductSideBarEvent\.setActionView\(index: 2, actionView: ProductActionView\.add/);
    expect(String(new ProductSideBarBloc().state)).toBe(
      'ProductSideBarState(status: SideBarProductStatus.initial, selectedIndexMenu: 0, productPageView: ProductPageView.productData, actionView: ProductActionView.list, detailData: {})',
    );
  });
});
