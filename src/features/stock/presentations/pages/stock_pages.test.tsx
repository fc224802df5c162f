import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../../../commons';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { HomeRoute, StockDetailRoute } from '../../../../core/route/app_router_args';
import { StackNavigator } from '../../../../core/route/navigator';
import { BlocProvider, useBlocState } from '../../../../core/state/react';
import { installViewport } from '../../../../core/widgets/test_support/layout';
import { ProductActionView, ProductSideBarBloc } from '../../../products/presentations/bloc/product_side_bar_bloc';
import { StockBloc, StockState, type StockEvent } from '../bloc/stock_bloc';
import { STOCK_PLACEHOLDER } from '../widgets/stock_list_item';
import { StockDetailPage } from './stock_detail_page';
import { StockListPage } from './stock_list_page';
import { StockDetailPageTablet } from './tablet/stock_detail_page_tablet';
import { StockListPageTablet } from './tablet/stock_list_page_tablet';

let navigator: StackNavigator;
let toasts: string[];
let stockBloc: StockBloc;
let sideBar: ProductSideBarBloc;
let sent: StockEvent[];

const noUseCase = { call: async () => right([]) } as never;

beforeEach(() => {
  navigator = new StackNavigator(HomeRoute);
  navigatorKey.current = navigator;
  toasts = [];
  ToastHelper.install((t) => void toasts.push(t));
  stockBloc = new StockBloc(noUseCase, noUseCase, StockState.initial());
  sent = [];
  const add = stockBloc.add.bind(stockBloc);
  stockBloc.add = (e) => (sent.push(e), add(e));
  sideBar = new ProductSideBarBloc();
});

afterEach(async () => {
  ToastHelper.install(null);
  await stockBloc.close();
  await sideBar.close();
});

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
  ])('the list has fifty placeholder rows on a $screen', ({ width, height }) => {
    installViewport(width, height);
    render(<StockListPage />);
    const rows = screen.getAllByTestId('stock-list-item');
    expect(rows).toHaveLength(50);
    for (const text of Object.values(STOCK_PLACEHOLDER)) expect(screen.getAllByText(text)).toHaveLength(50);
  });

  it('any row opens the stock detail with the same placeholder texts; its back arrow closes it', () => {
    installViewport(390, 844);
    render(<StockListPage />);
    fireEvent.click(screen.getAllByTestId('stock-list-item')[37]);
    expect(navigator.current.name).toBe(StockDetailRoute.name);

    render(<StockDetailPage />);
    expect(screen.getByText('Stock Detail')).toBeTruthy();
    const rows = screen.getAllByRole('row');
    expect(rows.map((r) => r.textContent)).toEqual([`Product Name:${STOCK_PLACEHOLDER.productName}`, `Price:${STOCK_PLACEHOLDER.price}`]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.current.name).toBe(HomeRoute.name);
  });
});

describe('tablet stock pages', () => {
  it('the list asks for the stock as it opens and shows no rows, since the state holds none', () => {
    withHolders(<StockListPageTablet />);
    expect(sent.map((e) => e.type)).toEqual(['fetchedAllStock']);
    expect(screen.getByText('Product Stock')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search Product name or SKU')).toBeTruthy();
    expect(within(screen.getByRole('list', { name: 'Product stock' })).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('shows the rows a state holds, opens one in the panel, and toasts a failed list', async () => {
    const stock = { id: 4, name: 'Stock Name', price: '99.999', variant: 'Variant', stocks: '12' };
    const add = vi.spyOn(sideBar, 'add');
    withHolders(<StockListPageTablet />);
    act(() => stockBloc.emit(stockBloc.state.copyWith({ listStock: [stock] })));
    expect(screen.getByText('Rp. 99.999')).toBeTruthy();
    expect(screen.getByText('Stock : 12 pcs')).toBeTruthy();
    fireEvent.click(screen.getByTestId('stock-row'));
    expect(add.mock.calls[0][0]).toMatchObject({ index: 0, actionView: ProductActionView.detail, detailData: { id: 4 } });

    act(() => stockBloc.emit(stockBloc.state.copyWith({ getAllStock: left(new ServerFailure('Stock is not available')) })));
    expect(toasts).toEqual(['Stock is not available']);
  });

  it('the detail asks for its record, shows the fixed rows without one, and toasts a failed read', () => {
    withHolders(<StockDetailPageTablet id={4} />);
    expect(sent.map((e) => (e.type === 'fetchedByIdStock' ? `${e.type}:${e.id}` : e.type))).toEqual(['fetchedByIdStock:4']);
    expect(screen.getByText('Product Stock Details')).toBeTruthy();
    expect(screen.getAllByRole('row').map((r) => r.textContent)).toEqual(['Product Name : \t', 'Price : \t', 'Color : \tBlack Color', 'Size : \t41', 'Quantity : \t']);
    act(() => stockBloc.emit(stockBloc.state.copyWith({ getStockById: left(new ServerFailure('Stock not found')) })));
    expect(toasts).toEqual(['Stock not found']);
  });

  it('the detail\'s back arrow returns the panel to the list, which asks for the stock again', async () => {
    // the stock tab of the catalogue panel: the detail for action view "detail", else the list
    function StockTab() {
      const s = useBlocState(sideBar);
      return s.actionView === ProductActionView.detail ? <StockDetailPageTablet id={Number(s.detailData['id'])} /> : <StockListPageTablet />;
    }
    sideBar.emit(sideBar.state.copyWith({ selectedIndexMenu: 1, actionView: ProductActionView.detail, detailData: { id: 4 } }));
    withHolders(<StockTab />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByText('Product Stock')).toBeTruthy());
    expect(sideBar.state.selectedIndexMenu).toBe(1);
    expect(sent.map((e) => e.type)).toEqual(['fetchedByIdStock', 'fetchedAllStock']);
  });
});
