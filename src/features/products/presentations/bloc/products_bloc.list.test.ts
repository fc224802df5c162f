/*
 * Adds events to the products bloc over fake use cases and checks the states that come out when
 * the main list is loaded, paged on, reloaded or fails, then checks how state and event records
 * compare and copy. Each bloc test sets what the fake getAllProducts answers, adds events, lets
 * time pass, and reads bloc.state or the states gathered by recordStates. Tests that ask for
 * further pages run on a fake clock moved by settle or by hand, while those with first loads alone
 * wait in real time through delay. A recorder must be attached before the event whose states it
 * should catch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { left, right } from '../../../../core/error/either';
import { DatabaseFailure } from '../../../../core/error/failures';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { recordStates } from '../../../../core/state/testing/bloc_waits';
import { ProductFilterParams } from '../../data/models/product_filter_params';
import { ProductsEvent } from './products_event';
import { ProductStatus, ProductsState } from './products_state';
import { delay, detail, productsBloc } from '../../testing/products_fakes';

// Runs after a failed test too, so the tests that wait in real time never inherit a stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * The extra fields are spread last, so they may override the limit and page as well as add a
 * query, filters or isRemote.
 */
const request = (page: string, extra: Partial<ConstructorParameters<typeof PagingRequestParams>[0]> = {}) =>
  new PagingRequestParams({ limit: '50', page, ...extra });
const ids = (s: ProductsState) => s.products.map((d) => d.product.id);
/**
 * Outlasts the 200 ms quiet period of further-page requests and lets promise callbacks run in
 * between. It works only after vi.useFakeTimers().
 */
const settle = () => vi.advanceTimersByTimeAsync(250);

describe('a fresh product holder', () => {
  it('starts empty and accepts every product while it has no list filter', async () => {
    const { bloc } = productsBloc();
    const s = bloc.state;
    // Page 0 means nothing is loaded yet, as the first page is 1. The open detail starts as null,
    // while the edited product is a placeholder with id 0.
    expect([s.status, s.searchQuery, s.currentPage, s.hasMaxReached, s.products, s.productDetail, s.product.id, s.product.productType]).toEqual([
      ProductStatus.initial,
      '',
      0,
      false,
      [],
      null,
      0,
      'NONSTOCK',
    ]);
    expect(s.cekProduct(detail(1, { categoryId: 77 }))).toBe(true);
    expect(String(s)).toMatch(/^ProductsState\(status: ProductStatus\.initial, hasMaxReached: false, products: \[\], /);
    expect(String(s)).toMatch(/, isSavedWithAdd: null, unitEntity: null\)$/);
    await bloc.close();
  });
});

describe('paging the main list', () => {
  it('a first page replaces, further pages append without repeats, only an empty page ends the list', async () => {
    vi.useFakeTimers();
    const pages: Record<string, ReturnType<typeof detail>[]> = {
      '1': [detail(1), detail(2)],
      // a repeat of product 2 and a page shorter than the limit
      '2': [detail(2), detail(3)],
      '3': [],
    };
    const { bloc } = productsBloc((u) => (u.getAllProducts.answer = (p) => right(pages[p.page])));
    bloc.add(ProductsEvent.getAllProduct(request('1')));
    await settle();
    bloc.add(ProductsEvent.loadMore(request('2')));
    await settle();
    // Page 2 brings products 2 and 3; 2 is already listed, so only 3 is appended. Two records
    // against a limit of 50 do not set the end flag.
    expect([ids(bloc.state), bloc.state.currentPage, bloc.state.hasMaxReached]).toEqual([[1, 2, 3], 2, false]);
    bloc.add(ProductsEvent.loadMore(request('3')));
    await settle();
    // The empty page still counts as reached: currentPage moves to 3 although no product was
    // added.
    expect([ids(bloc.state), bloc.state.currentPage, bloc.state.hasMaxReached, bloc.state.status]).toEqual([[1, 2, 3], 3, true, ProductStatus.loaded]);

    const seen = recordStates(bloc);
    bloc.add(ProductsEvent.getAllProduct(request('1')));
    await settle();
    // page "1" clears the end flag at once, and its answer replaces the list
    expect(seen.map((s) => [s.status, s.hasMaxReached, ids(s)])).toEqual([
      [ProductStatus.loading, false, [1, 2, 3]],
      [ProductStatus.loaded, false, [1, 2]],
    ]);
    await bloc.close();
  });

  it('a further page other than the first keeps the end flag while it loads', async () => {
    vi.useFakeTimers();
    // With every page empty, the first load already sets the end flag, which is the starting point
    // needed to see whether asking for page 2 clears it.
    const { bloc } = productsBloc((u) => (u.getAllProducts.answer = () => right([])));
    bloc.add(ProductsEvent.getAllProduct(request('1')));
    await settle();
    const seen = recordStates(bloc);
    bloc.add(ProductsEvent.loadMore(request('2')));
    await settle();
    expect(seen.map((s) => [s.status, s.hasMaxReached])).toEqual([
      [ProductStatus.loadMore, true],
      [ProductStatus.loaded, true],
    ]);
    await bloc.close();
  });

  // In the second row the query "kopi" wins over the filter name "teh", yet the filter is kept. In
  // the third a plain object with a name is not a ProductFilterParams, so it gives neither a
  // filter nor a search term.
  it.each([
    ['no query, no filter', request('1'), '', null],
    ['a query and a product filter', request('1', { query: 'kopi', filters: new ProductFilterParams({ name: 'teh' }) }), 'kopi', 'filter'],
    ['a filter of another kind', request('1', { filters: { name: 'teh' } }), '', null],
  ])('a first load with %s', async (_label, req, searchQuery, kept) => {
    const { bloc, u } = productsBloc();
    const seen = recordStates(bloc);
    bloc.add(ProductsEvent.getAllProduct(req));
    // First loads have no quiet period, so two turns of the real event loop are enough for the
    // state to be emitted and the use case called.
    await delay(0, null);
    await delay(0, null);
    expect(seen[0].searchQuery).toBe(searchQuery);
    // toBe compares by identity: the state must hold the very filter object that was sent.
    expect(seen[0].productFilterParams).toBe(kept === 'filter' ? req.filters : null);
    expect(u.getAllProducts.calls[0].query).toBe(searchQuery);
    await bloc.close();
  });

  it('asks the source the sender chose: the seller build reads its list from the backend', async () => {
    const { bloc, u } = productsBloc();
    bloc.add(ProductsEvent.getAllProduct(request('1', { isRemote: true })));
    bloc.add(ProductsEvent.getAllProduct(request('1', { isRemote: false, query: 'x' })));
    await delay(0, null);
    expect(u.getAllProducts.calls.map((c) => [c.isRemote, c.query])).toEqual([
      [true, ''],
      [false, 'x'],
    ]);
    await bloc.close();
  });

  it('a newer first load cancels the one still waiting: only its page is shown', async () => {
    // The older request would answer last, with product 1 after 60 ms, against product 2 after 5
    // ms.
    const { bloc } = productsBloc((u) => (u.getAllProducts.answer = (p) => delay(p.query === 'slow' ? 60 : 5, right([detail(p.query === 'slow' ? 1 : 2)]))));
    const seen = recordStates(bloc);
    bloc.add(ProductsEvent.getAllProduct(request('1', { query: 'slow' })));
    bloc.add(ProductsEvent.getAllProduct(request('1', { query: 'fast' })));
    // Waits past both answers; a late one from the slow request would show up as a second loaded
    // state.
    await delay(100, null);
    expect(seen.filter((s) => s.status === ProductStatus.loaded).map(ids)).toEqual([[2]]);
    await bloc.close();
  });

  it('three further-page requests within 200 ms ask once, for the last; its search term comes from the filter', async () => {
    vi.useFakeTimers();
    const { bloc, u } = productsBloc((u) => (u.getAllProducts.answer = () => right([detail(4)])));
    const filter = new ProductFilterParams({ name: 'kopi' });
    // The requests go out at 0, 60 and 120 ms and the loop ends at 180 ms, only 60 ms after the
    // last one, so nothing has been asked yet. Another 200 ms reaches 380 ms, past the 320 ms at
    // which the quiet period ends.
    for (const page of ['2', '3', '4']) {
      bloc.add(ProductsEvent.loadMore(request(page, { filters: filter })));
      await vi.advanceTimersByTimeAsync(60);
    }
    expect(u.getAllProducts.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(u.getAllProducts.calls.map((c) => c.page)).toEqual(['4']);
    expect([bloc.state.currentPage, bloc.state.searchQuery, bloc.state.productFilterParams]).toEqual([4, 'kopi', filter]);
    await bloc.close();
  });

  it('a failure shows its text and keeps the list', async () => {
    vi.useFakeTimers();
    let fail = false;
    // The flag is read at each call, so one fake can serve page 1 and then refuse page 2.
    const { bloc } = productsBloc((u) => (u.getAllProducts.answer = () => (fail ? left(new DatabaseFailure('disk I/O error')) : right([detail(1)]))));
    bloc.add(ProductsEvent.getAllProduct(request('1')));
    await settle();
    fail = true;
    bloc.add(ProductsEvent.loadMore(request('2')));
    await settle();
    // currentPage stays 1 because page 2 never arrived.
    expect([bloc.state.status, bloc.state.message, ids(bloc.state), bloc.state.currentPage]).toEqual([ProductStatus.failure, 'disk I/O error', [1], 1]);
    await bloc.close();
  });
});

describe('state records', () => {
  it('compare the filters and the search field by identity and ignore nothing else but the unit', () => {
    // Both sides of the comparisons below are copied from this one state so that they share its
    // search field; two separate initial states would already differ by that alone.
    const a = ProductsState.initial();
    const filter = new ProductFilterParams({ name: 'x' });
    expect(a.copyWith({ productFilterParams: filter }).equals(a.copyWith({ productFilterParams: filter }))).toBe(true);
    // equal fields, different objects
    expect(a.copyWith({ productFilterParams: filter }).equals(a.copyWith({ productFilterParams: new ProductFilterParams({ name: 'x' }) }))).toBe(false);
    // two fresh states hold different search fields
    expect(a.equals(ProductsState.initial())).toBe(false);
    // Products compare by content: two separately built records are equal, and a changed name
    // under the same id makes them differ.
    expect(a.copyWith({ products: [detail(1)] }).equals(a.copyWith({ products: [detail(1)] }))).toBe(true);
    expect(a.copyWith({ products: [detail(1)] }).equals(a.copyWith({ products: [detail(1, { name: 'other' })] }))).toBe(false);
  });

  it('copyWith keeps an optional field left out and clears one given as absent', () => {
    const s = ProductsState.initial().copyWith({ scannedBarcode: '899', productDetail: null, isSavedWithAdd: true });
    expect(s.copyWith({ message: 'x' }).scannedBarcode).toBe('899');
    // Passing undefined by name is not the same as leaving the key out. A copy that fell back on
    // the old value with ?? would keep "899" here.
    expect(s.copyWith({ scannedBarcode: undefined }).scannedBarcode).toBeNull();
    expect(s.copyWith({ isSavedWithAdd: null }).isSavedWithAdd).toBeNull();
  });

  it('events are equal by type and fields', () => {
    expect(ProductsEvent.getDetail(3).equals(ProductsEvent.getDetail(3))).toBe(true);
    // The id is 3 on both sides, so only the kind of event tells them apart.
    expect(ProductsEvent.getDetail(3).equals(ProductsEvent.deleteProduct(3))).toBe(false);
    expect(ProductsEvent.getDetailItemCart(3, 1).equals(ProductsEvent.getDetailItemCart(3, 2))).toBe(false);
    expect(String(ProductsEvent.scanBarcode('899123'))).toBe('ProductsEvent.scanBarcode(barcode: 899123)');
  });
});
