/*
 * Renders the phone and tablet stock pages with real blocs over fake use cases, and also tests the
 * stock bloc by itself. The phone tests let a loaded bloc answer the events the pages send. Most
 * tablet tests emit states by hand instead and look at the rows, the recorded events and the
 * collected toasts. The navigator, toast sink and blocs are set up anew before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../../../core/route/navigator';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { HomeRoute, StockDetailRoute } from '../../../../core/route/app_router_args';
import { StackNavigator } from '../../../../core/route/navigator';
import { BlocProvider, useBlocState } from '../../../../core/state/react';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { ProductActionView, ProductSideBarBloc } from '../../../catalogue/presentations/bloc/product_side_bar_bloc';
import { StockBloc, StockEvent, StockState } from '../bloc/stock_bloc';
import type { StockEntity } from '../../domain/entities/stock_entity';
import { StockDetailPage } from './stock_detail_page';
import { StockListPage } from './stock_list_page';
import { StockDetailPageTablet } from './tablet/stock_detail_page_tablet';
import { StockListPageTablet } from './tablet/stock_list_page_tablet';

let navigator: StackNavigator;
let toasts: string[];
let stockBloc: StockBloc;
let sideBar: ProductSideBarBloc;
let sent: StockEvent[];

/**
 * Answers either use case with an empty list, for tests that need a working bloc but set the state
 * they look at themselves.
 */
const noUseCase = { call: async () => right([]) } as never;

/**
 * Values follow from the id: record 4 is `Kopi 4` with variant id 40 and quantity 1204. `changes`
 * is spread last, so it overrides them.
 */
const stockOf = (id: number, changes: Partial<StockEntity> = {}): StockEntity => ({
  id,
  productId: id,
  productVariantId: id * 10,
  warehouseId: 1,
  quantity: 1200 + id,
  updateAt: '2024-01-15T08:00:00.000Z',
  name: `Kopi ${id}`,
  price: 15000.5,
  variant: 'Large, Less Sugar',
  ...changes,
});
/**
 * Record 2 has no catalogue data, which brings out the dashes the pages show for a missing name,
 * price and variant.
 */
const LOADED = [stockOf(1), stockOf(2, { name: null, price: null, variant: null })];
/** A stock holder whose use cases answer `LOADED`, and the record of an id. */
const loadedBloc = () =>
  new StockBloc({ call: async () => right(LOADED) } as never, { call: async (id: number) => right(LOADED.find((s) => s.id === id)!) } as never, StockState.initial());

beforeEach(() => {
  navigator = new StackNavigator(HomeRoute);
  // The pages navigate through this shared key, so it has to point at the new navigator before
  // anything is tapped.
  navigatorKey.current = navigator;
  toasts = [];
  ToastHelper.install((t) => void toasts.push(t));
  stockBloc = new StockBloc(noUseCase, noUseCase, StockState.initial());
  sent = [];
  // Keeps the original method, bound to its bloc, before it is replaced; the wrapper would
  // otherwise call itself without end.
  const add = stockBloc.add.bind(stockBloc);
  // Records the event first and then passes it on, so the bloc still handles it as usual.
  stockBloc.add = (e) => (sent.push(e), add(e));
  sideBar = new ProductSideBarBloc();
});

afterEach(async () => {
  // Removes the sink so that a later toast does not land in this test's array.
  ToastHelper.install(null);
  await stockBloc.close();
  await sideBar.close();
});

/**
 * The tablet pages use the side bar bloc as well as the stock bloc, so both are provided around
 * them.
 */
function withHolders(node: React.ReactNode) {
  return render(
    <BlocProvider value={stockBloc}>
      <BlocProvider value={sideBar}>{node}</BlocProvider>
    </BlocProvider>,
  );
}

describe('phone stock pages', () => {
  it.each([
    { screen: 'phone', width: 390, height: 844 },
    { screen: 'tablet', width: 1280, height: 800 },
  ])('the list loads the stock as it opens and shows one row per record on a $screen', async ({ width, height }) => {
    // Set before rendering, so that the first render already sees this screen size.
    installViewport(width, height);
    const bloc = loadedBloc();
    render(<BlocProvider value={bloc}><StockListPage /></BlocProvider>);
    await waitFor(() => expect(screen.getAllByTestId('stock-list-item')).toHaveLength(2));
    // Record 1 has price 15000.5 and quantity 1200 + 1, shown as `Rp 15.000,50` and `1.201 pcs`:
    // dots group the thousands and a comma starts the decimals.
    expect(screen.getAllByTestId('stock-list-item').map((r) => r.textContent)).toEqual([
      'Kopi 1Rp 15.000,50Variation: Large, Less SugarStock: 1.201 pcs',
      // a variant this terminal's catalogue does not hold: nothing is made up for it
      '--Variation: -Stock: 1.202 pcs',
    ]);
    await bloc.close();
  });

  it('a row opens the detail of its own record; the back arrow closes it', async () => {
    installViewport(390, 844);
    const bloc = loadedBloc();
    render(<BlocProvider value={bloc}><StockListPage /></BlocProvider>);
    await waitFor(() => expect(screen.getAllByTestId('stock-list-item')).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId('stock-list-item')[0]);
    expect(navigator.current.name).toBe(StockDetailRoute.name);

    // The navigator only tracks the route here and draws nothing, so the detail is rendered by
    // hand. It must get the same bloc, since the tap on the list asked that one for the record.
    render(<BlocProvider value={bloc}><StockDetailPage /></BlocProvider>);
    expect(screen.getByText('Stock Detail')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByRole('row').map((r) => r.textContent)).toEqual(['Product Name:Kopi 1', 'Price:Rp 15.000,50', 'Variant:Large, Less Sugar', 'Quantity:1.201 pcs']));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.current.name).toBe(HomeRoute.name);
    await bloc.close();
  });
});

describe('an outlet without stock to list', () => {
  it.each([
    ['the phone list', () => <StockListPage />],
    ['the tablet list', () => <StockListPageTablet />],
  ])('%s says so once the backend answered, and not before', async (_name, page) => {
    installViewport(390, 844);
    let answer: (v: unknown) => void = () => undefined;
    // The promise stays open until the test calls `answer`, so the page can be examined while the
    // read is still running.
    const bloc = new StockBloc({ call: () => new Promise((done) => (answer = done)) } as never, noUseCase, StockState.initial());
    render(<BlocProvider value={bloc}><BlocProvider value={sideBar}>{page()}</BlocProvider></BlocProvider>);
    // The list is already empty at this point, so an empty list alone must not bring up the
    // message.
    expect(screen.queryByTestId('stock-empty')).toBeNull();
    // Runs inside `act` so that the state change and the render it causes are applied before the
    // next check.
    await act(async () => answer(right([])));
    await waitFor(() => expect(screen.getByTestId('stock-empty').textContent).toBe('No product in this outlet has its stock counted yet'));
    await bloc.close();
  });
});

describe('the stock holder', () => {
  it('keeps the loaded list and record, and a failed read with the last list', async () => {
    const bloc = loadedBloc();
    bloc.add(StockEvent.fetchedAllStock());
    bloc.add(StockEvent.fetchedByIdStock(2));
    await waitFor(() => expect(bloc.state.stockDetail?.id).toBe(2));
    expect(bloc.state.listStock).toEqual(LOADED);
    // Starts from the loaded state with both reads failing, which shows what a failure keeps and
    // what it clears: the list stays, the record becomes null.
    const failing = new StockBloc({ call: async () => left(new ServerFailure('down')) } as never, { call: async () => left(new ServerFailure('Stock not found')) } as never, bloc.state);
    failing.add(StockEvent.fetchedAllStock());
    failing.add(StockEvent.fetchedByIdStock(1));
    await waitFor(() => expect(failing.state.getStockById?.isLeft()).toBe(true));
    expect([failing.state.listStock, failing.state.stockDetail, failing.state.getAllStock?.isLeft()]).toEqual([LOADED, null, true]);
    await Promise.all([bloc.close(), failing.close()]);
  });
});

describe('tablet stock pages', () => {
  it('the list asks for the stock as it opens and shows no rows, since the state holds none', () => {
    withHolders(<StockListPageTablet />);
    // `render` has run the page's effects by the time it returns, so the event is already recorded
    // without waiting.
    expect(sent.map((e) => e.type)).toEqual(['fetchedAllStock']);
    expect(screen.getByText('Product Stock')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search Product name or SKU')).toBeTruthy();
    expect(within(screen.getByRole('list', { name: 'Product Stock' })).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('shows the rows a state holds, opens one in the panel, and toasts a failed list', async () => {
    const stock = stockOf(4, { quantity: 12, price: 99999 });
    // The spy still calls the real `add`, so the side bar bloc receives the event too.
    const add = vi.spyOn(sideBar, 'add');
    withHolders(<StockListPageTablet />);
    // Nothing in this test is awaited, so the pending answer of `noUseCase` cannot arrive and
    // replace the states emitted by hand.
    act(() => stockBloc.emit(stockBloc.state.copyWith({ listStock: [stock] })));
    expect(screen.getByText('Rp 99.999')).toBeTruthy();
    expect(screen.getByText('Stock : 12 pcs')).toBeTruthy();
    fireEvent.click(screen.getByTestId('stock-row'));
    // `toMatchObject` compares just the fields named here; the event and its record may carry
    // more.
    expect(add.mock.calls[0][0]).toMatchObject({ index: 0, actionView: ProductActionView.detail, detailData: { id: 4 } });

    // Only the answer changes and the list stays as it was, so the toast has to come from the
    // failed answer.
    act(() => stockBloc.emit(stockBloc.state.copyWith({ getAllStock: left(new ServerFailure('Stock is not available')) })));
    expect(toasts).toEqual(['Stock is not available']);
  });

  it('narrows the rows to the product or variant searched for, letter case aside', () => {
    withHolders(<StockListPageTablet />);
    act(() => stockBloc.emit(stockBloc.state.copyWith({ listStock: [stockOf(1, { name: 'Kopi Susu', variant: 'Large' }), stockOf(2, { name: 'Teh Manis', variant: 'Less Sugar' })] })));
    // A row's text runs straight from the name into the price, so cutting at the first `Rp` leaves
    // the name. This works as long as no test name contains `Rp`.
    const names = () => screen.queryAllByTestId('stock-row').map((row) => row.textContent?.split('Rp')[0]);
    const search = screen.getByPlaceholderText('Search Product name or SKU');
    fireEvent.change(search, { target: { value: 'teh' } });
    expect(names()).toEqual(['Teh Manis']);
    // Found through the variant `Large` of the first record, whereas `teh` above matched the name
    // of the second.
    fireEvent.change(search, { target: { value: 'LARGE' } });
    expect(names()).toEqual(['Kopi Susu']);
    fireEvent.change(search, { target: { value: '' } });
    expect(names()).toEqual(['Kopi Susu', 'Teh Manis']);
  });

  it('the detail asks for its record, shows empty rows without one, and toasts a failed read', () => {
    withHolders(<StockDetailPageTablet id={4} />);
    // Adds the id to the event type, so the check also proves which record was asked for.
    expect(sent.map((e) => (e.type === 'fetchedByIdStock' ? `${e.type}:${e.id}` : e.type))).toEqual(['fetchedByIdStock:4']);
    expect(screen.getByText('Product Stock Details')).toBeTruthy();
    // The separator and the tab belong to the row's text even when there is no value, so they
    // appear in both expectations.
    expect(screen.getAllByRole('row').map((r) => r.textContent)).toEqual(['Product Name : \t', 'Price : \t', 'Variant : \t', 'Quantity : \t']);
    act(() => stockBloc.emit(stockBloc.state.copyWith({ stockDetail: stockOf(4) })));
    expect(screen.getAllByRole('row').map((r) => r.textContent)).toEqual(['Product Name : \tKopi 4', 'Price : \tRp 15.000,50', 'Variant : \tLarge, Less Sugar', 'Quantity : \t1.204 pcs']);
    // `stockDetail` still holds record 4 here; the toast depends on the failed answer, not on a
    // missing record.
    act(() => stockBloc.emit(stockBloc.state.copyWith({ getStockById: left(new ServerFailure('Stock not found')) })));
    expect(toasts).toEqual(['Stock not found']);
  });

  it('the detail\'s back arrow returns the panel to the list, which asks for the stock again', async () => {
    // the stock tab of the catalogue panel: the detail for action view "detail", else the list
    function StockTab() {
      // Subscribing to the side bar state is what swaps the detail for the list once the back
      // arrow changes `actionView`.
      const s = useBlocState(sideBar);
      return s.actionView === ProductActionView.detail ? <StockDetailPageTablet id={Number(s.detailData['id'])} /> : <StockListPageTablet />;
    }
    // Emitted before rendering, so the detail of record 4 is the first view. The menu index is set
    // to 1 to check that going back leaves it alone.
    sideBar.emit(sideBar.state.copyWith({ selectedIndexMenu: 1, actionView: ProductActionView.detail, detailData: { id: 4 } }));
    withHolders(<StockTab />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByText('Product Stock')).toBeTruthy());
    expect(sideBar.state.selectedIndexMenu).toBe(1);
    // The first event comes from the detail as it opens, the second from the list that takes its
    // place.
    expect(sent.map((e) => e.type)).toEqual(['fetchedByIdStock', 'fetchedAllStock']);
  });
});
