/*
 * Checks the ways the products bloc looks products up: searching the main list, searching and
 * paging in groceries mode, scanning a barcode, reading the product of a cart line, and taking in
 * a changed product. The fake use cases answer by query, page, filter or id, and the clock is fake
 * throughout. The look-ups write to one shared state, where the main list, groceries results,
 * scanned products and open detail are separate fields but status, message and search term are
 * common. The tests therefore check what an event leaves alone as well as what it changes, and
 * settle between events whose effects build on each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right } from '../../../../core/error/either';
import { DatabaseFailure } from '../../../../core/error/failures';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { recordStates } from '../../../../core/state/testing/bloc_waits';
import { ProductDetailModel, ProductDetailModelX } from '../../domain/entities/product_detail_model';
import { ProductFilterParams } from '../../data/models/product_filter_params';
import { notFoundText, scanNotFoundText } from './products_bloc';
import { ProductsEvent } from './products_event';
import { ProductStatus, type ProductsState } from './products_state';
import { delay, detail, productsBloc, variant } from '../../testing/products_fakes';

// The clock is replaced before a test creates its bloc, so the timers that bloc starts are fake
// ones too.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const request = (page: string, extra: Partial<ConstructorParameters<typeof PagingRequestParams>[0]> = {}) =>
  new PagingRequestParams({ limit: '50', page, ...extra });
const ids = (list: readonly { product: { id: number } }[]) => list.map((d) => d.product.id);
/**
 * Covers the 200 ms quiet period plus an answer given at once. A slower fake, such as the 400 ms
 * one below, needs the clock moved further by hand.
 */
const settle = () => vi.advanceTimersByTimeAsync(250);
const brief = (s: ProductsState) => [s.status, s.message];

describe('searching the main list', () => {
  it('a burst of keystrokes searches once, for the last; a later search cancels one still waiting', async () => {
    // "kop" is answered with product 1 after 400 ms, other terms with product 2 after 10 ms, so
    // the older search would finish last if it were not cancelled.
    const { bloc, u } = productsBloc((u) => (u.getAllProducts.answer = (p) => delay(p.query === 'kop' ? 400 : 10, right([detail(p.query === 'kop' ? 1 : 2)]))));
    const seen = recordStates(bloc);
    for (const q of ['k', 'ko', 'kop']) {
      bloc.add(ProductsEvent.searchProduct(request('1', { query: q })));
      await vi.advanceTimersByTimeAsync(50);
    }
    // The keystrokes fall at 0, 50 and 100 ms and the loop ends at 150 ms. This brings the clock
    // to 300 ms, exactly 200 ms after the last one, when the single call goes out.
    await vi.advanceTimersByTimeAsync(150);
    expect(u.getAllProducts.calls.map((c) => c.query)).toEqual(['kop']);
    // 250 ms after the third, while "kop" still waits for the store
    await vi.advanceTimersByTimeAsync(50);
    // Added at 350 ms, while "kop" is due to answer at 700 ms. The new search is asked at 550 ms
    // and answered at 560 ms, so its hits come first and the older answer must not replace them.
    bloc.add(ProductsEvent.searchProduct(request('1', { query: 'kopi' })));
    await vi.advanceTimersByTimeAsync(1000);
    expect(u.getAllProducts.calls.map((c) => c.query)).toEqual(['kop', 'kopi']);
    expect(seen.filter((s) => s.status === ProductStatus.productIsSearch).map((s) => [ids(s.products), s.searchQuery])).toEqual([[[2], 'kopi']]);
    await bloc.close();
  });

  // The rows fix where the search term comes from: the query if there is one, even an empty one,
  // then the filter's name, then its SKU. A filter that is not a ProductFilterParams gives an
  // empty term.
  it.each([
    ['a query with a named filter uses the query', request('1', { query: 'kopi', filters: new ProductFilterParams({ name: 'teh' }) }), notFoundText('kopi')],
    ['an empty query beats the filter name', request('1', { query: '', filters: new ProductFilterParams({ name: 'teh' }) }), notFoundText('')],
    ['no query and another kind of filter', request('1', { filters: { name: 'teh' } }), notFoundText('')],
    ['no query, the filter name', request('1', { filters: new ProductFilterParams({ name: 'teh' }) }), notFoundText('teh')],
    ['no query and no name, the filter SKU', request('1', { filters: new ProductFilterParams({ sku: 'K-1' }) }), notFoundText('K-1')],
  ])('without hits: %s', async (_label, req, text) => {
    const { bloc } = productsBloc();
    bloc.add(ProductsEvent.getAllProduct(request('1')));
    await settle();
    bloc.add(ProductsEvent.searchProduct(req));
    await settle();
    const s = bloc.state;
    // The slice cuts the term back out of the message by dropping its first 8 and last 10
    // characters, so notFoundText('kopi') gives "kopi". Rewording that message means adjusting
    // these two numbers.
    expect([s.status, s.products, s.hasMaxReached, s.message, s.searchQuery]).toEqual([ProductStatus.productIsSearchNotFound, [], true, text, text.slice(8, -10)]);
    await bloc.close();
  });

  it('hits replace the list even for a later page, and leave the groceries results alone', async () => {
    // The query "g" gives product 9; any other query gives a product whose id is the page number,
    // so the ids show which page was the last to be written.
    const { bloc } = productsBloc((u) => (u.getAllProducts.answer = (p) => right(p.query === 'g' ? [detail(9)] : [detail(Number(p.page))])));
    bloc.add(ProductsEvent.searchProductOnGrosirMode(request('1', { query: 'g' })));
    await settle();
    bloc.add(ProductsEvent.searchProduct(request('1', { query: 'a' })));
    await settle();
    bloc.add(ProductsEvent.searchProduct(request('2', { query: 'a' })));
    await settle();
    // Page 2 of the search leaves [2], not [1, 2]: a search does not append as loadMore does.
    // Product 9 from the groceries search is still there.
    expect([bloc.state.status, ids(bloc.state.products), bloc.state.currentPage, ids(bloc.state.productsInSearch)]).toEqual([ProductStatus.productIsSearch, [2], 2, [9]]);
    await bloc.close();
  });

  it('a store failure shows its text and keeps the list', async () => {
    // Only the query "x" fails, so the first load can fill the list that the failed search has to
    // keep.
    const { bloc } = productsBloc((u) => (u.getAllProducts.answer = (p) => (p.query === 'x' ? left(new DatabaseFailure('locked')) : right([detail(1)]))));
    bloc.add(ProductsEvent.getAllProduct(request('1')));
    await settle();
    bloc.add(ProductsEvent.searchProduct(request('1', { query: 'x' })));
    await settle();
    expect([...brief(bloc.state), ids(bloc.state.products)]).toEqual([ProductStatus.failure, 'locked', [1]]);
    await bloc.close();
  });
});

describe('groceries mode', () => {
  it('searches into its own results, pages them without repeats and stops on an empty page', async () => {
    // Page 2 repeats both earlier products in swapped order, so repeats must be found by product,
    // not by position. The outcome [1, 2, 3] keeps the order in which they first appeared.
    const pages: Record<string, ProductDetailModel[]> = { '1': [detail(1), detail(2)], '2': [detail(2), detail(1), detail(3)], '3': [] };
    const { bloc } = productsBloc((u) => (u.getAllProducts.answer = (p) => right(pages[p.page])));
    bloc.add(ProductsEvent.searchProductOnGrosirMode(request('1', { filters: new ProductFilterParams({ name: 'mie' }) })));
    await settle();
    // The term "mie" comes from the filter name, since the request has no query, and the main list
    // stays empty because these hits go to productsInSearch.
    expect([bloc.state.status, ids(bloc.state.productsInSearch), bloc.state.searchQuery, bloc.state.products]).toEqual([ProductStatus.loaded, [1, 2], 'mie', []]);
    // the results are the entity form of the store's records
    expect(bloc.state.productsInSearch[0]).toEqual(ProductDetailModelX.toDomain(detail(1)));
    bloc.add(ProductsEvent.loadMoreOnGroceriesMode(request('2', { filters: new ProductFilterParams({ name: 'mie' }) })));
    await settle();
    expect([ids(bloc.state.productsInSearch), bloc.state.currentPage]).toEqual([[1, 2, 3], 2]);
    bloc.add(ProductsEvent.loadMoreOnGroceriesMode(request('3', { filters: new ProductFilterParams({ name: 'mie' }) })));
    await settle();
    // The empty page sets the end flag but leaves currentPage at 2, whereas on the main list an
    // empty page is counted as reached.
    expect([bloc.state.status, ids(bloc.state.productsInSearch), bloc.state.currentPage, bloc.state.hasMaxReached]).toEqual([ProductStatus.loaded, [1, 2, 3], 2, true]);
    await bloc.close();
  });

  it('a search without hits empties the results and keeps the term and page; it never clears the end flag', async () => {
    const { bloc } = productsBloc((u) => (u.getAllProducts.answer = (p) => right(p.query === 'none' ? [] : [detail(1)])));
    bloc.add(ProductsEvent.searchProductOnGrosirMode(request('1', { query: 'mie' })));
    await settle();
    bloc.add(ProductsEvent.searchProductOnGrosirMode(request('1', { query: 'none' })));
    await settle();
    const s = bloc.state;
    // The message names the term that failed, "none", while searchQuery still holds "mie", the
    // last search that had hits.
    expect([s.status, s.productsInSearch, s.hasMaxReached, s.message, s.searchQuery, s.currentPage]).toEqual([
      ProductStatus.productIsSearchOnGrosirModeNotFound,
      [],
      true,
      notFoundText('none'),
      'mie',
      1,
    ]);
    bloc.add(ProductsEvent.searchProductOnGrosirMode(request('1', { query: 'mie' })));
    await settle();
    expect([bloc.state.status, bloc.state.hasMaxReached]).toEqual([ProductStatus.loaded, true]);
    await bloc.close();
  });

  it('the reset passes through loading to failure with no results and the message kept', async () => {
    const { bloc } = productsBloc((u) => (u.getAllProducts.answer = (p) => right(p.query === 'none' ? [] : [detail(1)])));
    // This search without hits is there to put a message into the state. The successful one after
    // it leaves that message in place and supplies the one result that the reset then removes.
    bloc.add(ProductsEvent.searchProductOnGrosirMode(request('1', { query: 'none' })));
    await settle();
    bloc.add(ProductsEvent.searchProductOnGrosirMode(request('1', { query: 'mie' })));
    await settle();
    const seen = recordStates(bloc);
    bloc.add(ProductsEvent.resetSearchProductOnGrosir());
    await settle();
    // The result is still present during loading and goes only with the second state. Failure is
    // simply the status the reset ends on; no store call failed.
    expect(seen.map((s) => [s.status, s.productsInSearch.length, s.message])).toEqual([
      [ProductStatus.loading, 1, notFoundText('none')],
      [ProductStatus.failure, 0, notFoundText('none')],
    ]);
    await bloc.close();
  });
});

describe('barcode scan', () => {
  it('asks the local store for page 1 of products by SKU only', async () => {
    const { bloc, u } = productsBloc();
    bloc.add(ProductsEvent.scanBarcode('ABC-1'));
    await settle();
    const sent = u.getAllProducts.calls[0];
    // The cast only satisfies the type checker; the instanceof check below proves the kind of
    // filter at run time.
    const f = sent.filters as ProductFilterParams;
    // The code travels in the filter's SKU alone and the query stays null, unlike a first load,
    // which asks with an empty string.
    expect([sent.limit, sent.page, sent.isRemote, sent.query]).toEqual(['50', '1', false, null]);
    expect([f instanceof ProductFilterParams, f.sku, f.name, f.statuses, f.categoryIds, f.brandIds, f.outletIds, f.showAll]).toEqual([true, 'ABC-1', null, [], [], [], [], false]);
    await bloc.close();
  });

  // Each expected row holds status, message, ids of the scanned products and the scanned code.
  // After a hit or a miss the scan moves on to failure with its data kept, so a listener must
  // react to the state in between, not to the final one. When the store fails, neither the code
  // nor a message is stored.
  it.each([
    [
      'hits',
      () => right([detail(1), detail(2)]),
      [
        [ProductStatus.loading, '', [], null],
        [ProductStatus.productOnScanned, '', [1, 2], '899'],
        [ProductStatus.failure, '', [1, 2], '899'],
      ],
    ],
    [
      'no hit',
      () => right([]),
      [
        [ProductStatus.loading, '', [], null],
        [ProductStatus.productOnScannedNotFound, scanNotFoundText(), [], '899'],
        [ProductStatus.failure, scanNotFoundText(), [], '899'],
      ],
    ],
    [
      'a store failure (its text is not shown)',
      () => left(new DatabaseFailure('locked')),
      [
        [ProductStatus.loading, '', [], null],
        [ProductStatus.failure, '', [], null],
      ],
    ],
  ])('%s', async (_label, answer, expected) => {
    // The answers in the table have different result types, and the cast lets one fake take them
    // all.
    const { bloc } = productsBloc((u) => (u.getAllProducts.answer = answer as never));
    const seen = recordStates(bloc);
    bloc.add(ProductsEvent.scanBarcode('899'));
    await settle();
    expect(seen.map((s) => [s.status, s.message, ids(s.productOnScanned), s.scannedBarcode])).toEqual(expected);
    await bloc.close();
  });

  // after a scan, a tapped tile added the scanned variant without asking for one
  it('keeps the scanned code for the look-up of the scan only; a tile tapped later is looked up without it', async () => {
    const { bloc } = productsBloc((u) => {
      u.getAllProducts.answer = () => right([detail(1)]);
      u.getDetailProduct.answer = (p: { id: number }) => right(detail(p.id));
    });
    bloc.add(ProductsEvent.scanBarcode('899'));
    await settle();
    // The second argument marks this look-up as part of the scan, so "899" survives it. The same
    // call without the argument, further down, clears the code to null.
    bloc.add(ProductsEvent.getDetail(1, true));
    await settle();
    expect([bloc.state.status, bloc.state.scannedBarcode]).toEqual([ProductStatus.successGetDetail, '899']);
    bloc.add(ProductsEvent.getDetail(1));
    await settle();
    expect([bloc.state.status, bloc.state.scannedBarcode]).toEqual([ProductStatus.successGetDetail, null]);
    await bloc.close();
  });

  it('the same code scanned twice shows its hits twice, and the scan empties the groceries results', async () => {
    const { bloc } = productsBloc((u) => (u.getAllProducts.answer = (p) => right(p.query === 'mie' ? [detail(5)] : [detail(1)])));
    bloc.add(ProductsEvent.searchProductOnGrosirMode(request('1', { query: 'mie' })));
    await settle();
    const seen = recordStates(bloc);
    bloc.add(ProductsEvent.scanBarcode('899'));
    await settle();
    bloc.add(ProductsEvent.scanBarcode('899'));
    await settle();
    expect(seen.filter((s) => s.status === ProductStatus.productOnScanned)).toHaveLength(2);
    // The scan wipes the term "mie" together with the groceries results.
    expect([bloc.state.productsInSearch, bloc.state.searchQuery]).toEqual([[], '']);
    await bloc.close();
  });
});

describe('the product of a cart line', () => {
  it('a line without a catalogue product answers its index at once, without the store', async () => {
    const { bloc, u } = productsBloc();
    const seen = recordStates(bloc);
    // Product id 0 stands for a line without a catalogue product, and 3 is the index to hand back.
    // The loading state still carries index 0; the index arrives with the success state.
    bloc.add(ProductsEvent.getDetailItemCart(0, 3));
    await settle();
    expect(seen.map((s) => [s.status, s.productIndex])).toEqual([
      [ProductStatus.loading, 0],
      [ProductStatus.successGetDetailItemCart, 3],
    ]);
    expect(u.getDetailProduct.calls).toEqual([]);
    await bloc.close();
  });

  it('reads the product from the local store, or fails with the store\'s text', async () => {
    // Only id 404 fails; any other id is answered with a record of that id.
    const { bloc, u } = productsBloc((u) => (u.getDetailProduct.answer = (p) => (p.id === 404 ? left(new DatabaseFailure('Product Not Found')) : right(detail(p.id)))));
    bloc.add(ProductsEvent.getDetailItemCart(7, 2));
    await settle();
    expect([bloc.state.status, bloc.state.productIndex, bloc.state.productDetail]).toEqual([ProductStatus.successGetDetailItemCart, 2, ProductDetailModelX.toDomain(detail(7))]);
    expect(u.getDetailProduct.calls[0]).toEqual({ id: 7, isRemote: false });
    bloc.add(ProductsEvent.getDetailItemCart(404, 1));
    await settle();
    // The index 2 of the earlier look-up is not carried over: a failed look-up leaves productIndex
    // at 0.
    expect([...brief(bloc.state), bloc.state.productIndex]).toEqual([ProductStatus.failure, 'Product Not Found', 0]);
    await bloc.close();
  });
});

describe('live refresh of a changed product', () => {
  // Differs from the plain record both in its product part (name and price) and outside it
  // (variants and outlet ids), so a test can tell whether only the product part or the whole
  // record was taken over.
  const changed = (id: number) => detail(id, { name: 'Renamed', price: { '1': 2500 } }, { variants: [variant(99, 'NEW')], outletIds: [8] });

  it('replaces only the product part of every matching entry in the three lists and the whole open detail', async () => {
    // Product 1 is listed twice, the second time with a variant of its own. Both entries must be
    // renamed, and the second must keep "OWN".
    const shown = [detail(1), detail(2), detail(1, { name: 'Again' }, { variants: [variant(11, 'OWN')] })];
    const { bloc } = productsBloc((u) => {
      // A scan is recognised by the SKU in its filter and gets one product; the main list and the
      // groceries search get all three entries.
      u.getAllProducts.answer = (p) => right(p.filters instanceof ProductFilterParams && p.filters.sku ? [detail(1)] : shown);
    });
    bloc.add(ProductsEvent.getAllProduct(request('1')));
    bloc.add(ProductsEvent.searchProductOnGrosirMode(request('1', { query: 'x' })));
    bloc.add(ProductsEvent.scanBarcode('SKU-1'));
    bloc.add(ProductsEvent.getDetail(1));
    await settle();
    // Taken once all three lists and the detail are filled, as the reference for the parts a
    // refresh must not touch.
    const before = bloc.state;
    bloc.add(ProductsEvent.refreshData(changed(1)));
    await settle();
    const s = bloc.state;
    const fresh = changed(1).product;
    expect(s.status).toBe(ProductStatus.refresh);
    expect(s.products.map((d) => d.product.name)).toEqual(['Renamed', 'Product 2', 'Renamed']);
    expect(s.products.map((d) => d.variants)).toEqual(before.products.map((d) => d.variants));
    // These belong to the list entry, not to its product, so they stay as they were although the
    // changed record brings other outlet ids.
    expect(s.products.map((d) => [d.outlets, d.price, d.unit])).toEqual(before.products.map((d) => [d.outlets, d.price, d.unit]));
    expect(s.products[0].product).toEqual(fresh);
    expect(s.productOnScanned.map((d) => [d.product.name, d.variants])).toEqual([['Renamed', before.productOnScanned[0].variants]]);
    // Index 1 is product 2, which does not match the changed id and keeps its name.
    expect(s.productsInSearch.map((d) => [d.product.name, d.variants])).toEqual(before.productsInSearch.map((d, i) => [i === 1 ? 'Product 2' : 'Renamed', d.variants]));
    // the open detail takes the whole record, its variants included
    expect(s.productDetail).toEqual(ProductDetailModelX.toDomain(changed(1)));
    await bloc.close();
  });

  it('a product shown nowhere leaves the lists as they were', async () => {
    const { bloc } = productsBloc((u) => (u.getAllProducts.answer = () => right([detail(1)])));
    bloc.add(ProductsEvent.getAllProduct(request('1')));
    await settle();
    const before = bloc.state;
    bloc.add(ProductsEvent.refreshData(changed(5)));
    await settle();
    // The status turns to refresh even when nothing matched, and a closed detail stays null: a
    // refresh updates an open detail but does not open one.
    expect([bloc.state.status, bloc.state.products, bloc.state.productDetail]).toEqual([ProductStatus.refresh, before.products, null]);
    await bloc.close();
  });
});
