/*
 * Tests the tablet product table in two parts: the stock and date texts as plain functions, then
 * the rendered table. The rendered tests put a state straight into a real products bloc, draw the
 * table between its two bloc providers, and watch what comes out: events added to the blocs, calls
 * to loadMore, and toasts. Permissions, preferences and the toast sink are shared across the
 * module, so they are set before each test, and the permissions, toast sink and open dialogs are
 * cleared after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allowNegativeStockSalesKey } from '../../../../core/helpers/stock_validation_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { BlocProvider } from '../../../../core/state/react';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { AppliedPermissions } from '../../../../core/widgets/permission/applied_permissions';
import { installViewport, setScrollMetrics } from '../../../../core/widgets/testing/layout';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import type { CategoryModel } from '../../../category/domain/entities/category_model';
import type { ProductDetailModel } from '../../domain/entities/product_detail_model';
import type { ProductModel } from '../../domain/entities/product_model';
import { ProductFilter } from '../../domain/entities/product_filter';
import { ProductSideBarBloc, SetActionViewEvent } from '../../../catalogue/presentations/bloc/product_side_bar_bloc';
import { ProductsBloc, type ProductsBlocUseCases } from '../bloc/products_bloc';
import { DeleteProductEvent } from '../bloc/products_event';
import { ProductStatus, ProductsState } from '../bloc/products_state';
import { ProductTable, productDateText, productStockText } from './product_table';
import { plainDetail, plainVariant } from '../../testing/product_detail_fixture';

const variant = (stock: number | null) => plainVariant(null, stock);
/**
 * The record the detail helper starts from; a test passes only the fields it wants to differ, so
 * the expected texts elsewhere in this suite lean on these values.
 */
const base: Partial<ProductModel> = { id: 11, name: 'Es Teh Manis', sku: 'ETM', price: { '1': 8000 }, status: 'live', createdAt: '2024-05-01T14:30:00', updatedAt: '2024-05-03T09:05:00' };
const detail = (product: Partial<ProductModel>, extra: Partial<ProductDetailModel> = {}) => plainDetail(base, product, extra);

describe('product table cells', () => {
  // In the second case the product's own 99 must not count: 2 + 0 + 5 gives 7. A missing stock on
  // a product that keeps stock reads as 0, while "-" is kept for products that keep none.
  it.each([
    { name: 'a stock product without variants shows its own stock', d: detail({ productType: 'STOCK', stock: 1500 }), out: '1.500' },
    { name: 'a stock product with variants sums them, absent counting 0', d: detail({ productType: 'STOCK', stock: 99 }, { variants: [variant(2), variant(null), variant(5)] }), out: '7' },
    { name: 'a stock product without any stock', d: detail({ productType: 'STOCK', stock: null }), out: '0' },
    // it used to show a stock of 0, as if it had run out
    { name: 'a product without stock keeping shows no stock whatever its record holds', d: detail({ productType: 'NONSTOCK', stock: 40 }), out: '-' },
  ])('$name', ({ d, out }) => {
    expect(productStockText(d)).toBe(out);
  });

  // The dates come with a "T" or a space between day and time, and both must parse. "yesterday"
  // stands for text that is present but no date, which has to end as "-" just like null.
  it.each([
    // the afternoon reads on the 24-hour clock: the pattern has no am/pm mark
    ['2024-05-01T14:30:00', '1 May 2024 - 14:30'],
    ['2024-12-09 08:05:00', '9 Dec 2024 - 08:05'],
    [null, '-'],
    ['yesterday', '-'],
  ])('writes the date %s as "%s"', (text, out) => {
    expect(productDateText(text)).toBe(out);
  });
});

describe('the tablet product table', () => {
  let products: ProductsBloc;
  let sideBar: ProductSideBarBloc;
  let toasts: string[];
  let loadMore: ReturnType<typeof vi.fn<(page: number) => void>>;

  beforeEach(() => {
    installViewport(1280, 720, 65);
    // With this preference off, a stock of 0 has to put the sold cover on the picture, which the
    // row test expects of its third product.
    installPreferences({ [allowNegativeStockSalesKey]: false });
    toasts = [];
    ToastHelper.install((t) => toasts.push(t));
    // The use cases are an empty object because the tests set the list through emit rather than by
    // loading it.
    products = new ProductsBloc({} as ProductsBlocUseCases);
    sideBar = new ProductSideBarBloc();
    loadMore = vi.fn<(page: number) => void>();
    // Full rights are the default; tests about missing rights replace this list before they
    // render.
    AppliedPermissions.set([{ module: 'Product', permission: ['read', 'update', 'delete'] }]);
  });
  afterEach(async () => {
    // Dialogs live in a stack outside the rendered tree, so one left open by a failed test would
    // otherwise still be there for the next.
    act(() => closeAllDialogs());
    AppliedPermissions.set([]);
    ToastHelper.install(null);
    await products.close();
    await sideBar.close();
  });

  // Puts the given state into the bloc before rendering, so the first draw already has it. The
  // defaults describe a fully loaded list with no further page; they come before the spread, so a
  // test can override either one. The DialogHost is needed for the delete question to appear.
  function show(state: Parameters<ProductsState['copyWith']>[0] & { products: ProductDetailModel[] }, filter = new ProductFilter()) {
    act(() => products.emit(products.state.copyWith({ status: ProductStatus.loaded, hasMaxReached: true, ...state })));
    return render(
      <BlocProvider value={products}>
        <BlocProvider value={sideBar}>
          <DialogHost />
          <ProductTable filter={filter} loadMore={loadMore} />
        </BlocProvider>
      </BlocProvider>,
    );
  }
  // The header is a row too, so the first one is dropped.
  const rows = () => screen.getAllByRole('row').slice(1);

  it('draws one row per product: number, picture, name and SKU, category, level-1 price, stock, dates and status', () => {
    const category = { name: 'Minuman' } as CategoryModel;
    show({
      products: [
        detail({ productType: 'STOCK', stock: 3 }, { category }),
        detail({ id: 12, name: 'Roti Bakar', sku: 'RB', price: { '2': 5000 }, status: 'archived', media: ['media/clip.mp4'] }),
        detail({ id: 13, name: 'Kue', status: '', productType: 'STOCK', stock: 0 }),
      ],
    });
    // Queries are bound to one row each, since texts such as "-" or a price may occur in several.
    const [first, second, third] = rows().map((r) => within(r));
    expect(first.getByText('1')).toBeTruthy();
    expect(first.getByText('Es Teh Manis')).toBeTruthy();
    expect(first.getByText('SKU: ETM')).toBeTruthy();
    expect(first.getByText('Minuman')).toBeTruthy();
    expect(first.getByText('Rp 8.000')).toBeTruthy();
    expect(first.getByText('1 May 2024 - 14:30')).toBeTruthy();
    expect(first.getByText('Live').style.color).toBe('rgb(0, 204, 34)');
    expect(first.queryByTestId('sold-cover')).toBeNull();

    // no category, and no stock for a product whose stock is not kept
    expect(second.getAllByText('-')).toHaveLength(2);
    // This product has a price for level 2 only, and the table shows level 1, so the amount is 0
    // and not 5000.
    expect(second.getByText('Rp 0')).toBeTruthy();
    expect(second.getByText('RB')).toBeTruthy(); // a video only: the initials stand in
    expect(second.getByText('Archived').style.color).toBe('rgb(204, 0, 0)');

    // An empty status is drawn as a draft: #999100 is rgb(153, 145, 0).
    expect(third.getByText('Draft').style.color).toBe('rgb(153, 145, 0)');
    expect(third.getByTestId('sold-cover').textContent).toBe('Sold');
  });

  it('opens the product form through the side bar with the product as JSON, from the edit button and a row tap', () => {
    const add = vi.spyOn(sideBar, 'add');
    show({ products: [detail({})] });
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    // One call, not two: the click on the edit button must not also count as a tap on the row
    // around it.
    expect(add).toHaveBeenCalledTimes(1);
    const event = add.mock.calls[0][0] as SetActionViewEvent;
    expect(event).toBeInstanceOf(SetActionViewEvent);
    expect(event.index).toBe(0);
    expect(event.actionView).toBe('edit');
    expect(event.detailData).toMatchObject({ id: 11, name: 'Es Teh Manis', sku: 'ETM' });
    // The name cell has no handler of its own, so this click reaches the row, which adds the
    // second event.
    fireEvent.click(screen.getByText('Es Teh Manis'));
    expect(add).toHaveBeenCalledTimes(2);
  });

  it('deletes a product only after "Yes"', async () => {
    const add = vi.spyOn(products, 'add');
    show({ products: [detail({})] });
    // Opens the question and checks its texts. The short real-time wait inside act lets the dialog
    // come up before it is looked for. It is used twice, so the test also shows that the question
    // can be asked again after "No".
    const ask = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
      await act(async () => void (await new Promise((r) => setTimeout(r, 5))));
      expect(screen.getByText('Delete Product')).toBeTruthy();
      expect(screen.getByText('Are you sure that you want to delete this product?')).toBeTruthy();
    };
    await ask();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'No' })));
    // "No" must close the question without any event reaching the bloc.
    expect(add).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete Product')).toBeNull();

    await ask();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0][0]).toBeInstanceOf(DeleteProductEvent);
    expect((add.mock.calls[0][0] as DeleteProductEvent).productId).toBe(11);
    expect(screen.queryByText('Delete Product')).toBeNull();
  });

  it('with delete but not update shows only the delete button, and a row tap names the missing permission', () => {
    // Delete alone is enough to keep the action column, but each button still follows its own
    // permission. The row tap stays active and answers with a toast instead of opening the form.
    AppliedPermissions.set([{ module: 'Product', permission: ['read', 'delete'] }]);
    const add = vi.spyOn(sideBar, 'add');
    show({ products: [detail({})] });
    expect(screen.getByText('Action')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    fireEvent.click(screen.getByText('Es Teh Manis'));
    expect(add).not.toHaveBeenCalled();
    expect(toasts).toEqual(["You don't have 'Product-Update' permission"]);
  });

  it('without update and delete has no action column', () => {
    AppliedPermissions.set([{ module: 'Product', permission: ['read'] }]);
    show({ products: [detail({})] });
    expect(screen.queryByText('Action')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  // The same empty list gives two texts: an invitation to add a first product, or the other one
  // once any filter is set, here the status.
  it.each([
    { name: 'unfiltered', filter: new ProductFilter(), text: 'Start Building Your Inventory by Adding Your First Product.' },
    { name: 'filtered', filter: new ProductFilter({ status: 'live' }), text: 'No product yet, please add your product' },
  ])('says so when an $name list is empty', ({ filter, text }) => {
    show({ products: [] }, filter);
    expect(screen.getByText(text)).toBeTruthy();
  });

  describe('paging', () => {
    const many = Array.from({ length: 8 }, (_, i) => detail({ id: 100 + i, name: `Product ${i}` }));
    // Sets the scroll sizes by hand and then fires the event. 1000 - 500 - 420 leaves 80 pixels
    // below the view, close enough to the end for the table to ask for more.
    const nearEnd = () => {
      const el = screen.getByTestId('table-scroll');
      setScrollMetrics(el, { scrollHeight: 1000, clientHeight: 500 });
      el.scrollTop = 420;
      fireEvent.scroll(el);
    };

    it('asks for the page after the current one near the end, with a spare row below the last product', () => {
      show({ products: many, hasMaxReached: false, currentPage: 2 });
      expect(screen.getByTestId('load-more-row')).toBeTruthy();
      nearEnd();
      // The current page is 2, so page 3 is the one to request.
      expect(loadMore).toHaveBeenCalledWith(3);
    });

    it.each([
      { name: 'while the list loads', status: ProductStatus.loading, hasMaxReached: false },
      { name: 'while a page loads', status: ProductStatus.loadMore, hasMaxReached: false },
      { name: 'after the last page', status: ProductStatus.loaded, hasMaxReached: true },
    ])('does not ask $name', ({ status, hasMaxReached }) => {
      show({ products: many, status, hasMaxReached, currentPage: 2 });
      // While something loads the spare row exists and the scroll must be ignored; after the last
      // page there is no spare row, so its absence is checked instead of scrolling.
      if (!hasMaxReached) nearEnd();
      else expect(screen.queryByTestId('load-more-row')).toBeNull();
      expect(loadMore).not.toHaveBeenCalled();
    });

    it('covers the table while the list loads and shows the animation in the spare row while a page loads', () => {
      const { rerender } = show({ products: many, status: ProductStatus.loading, hasMaxReached: false });
      expect(screen.getByTestId('table-loading')).toBeTruthy();
      // Moves the same bloc from loading the list to loading a further page: the cover must go,
      // and the spare row must gain its one child, the animation.
      act(() => products.emit(products.state.copyWith({ status: ProductStatus.loadMore })));
      rerender(
        <BlocProvider value={products}>
          <BlocProvider value={sideBar}>
            <ProductTable filter={new ProductFilter()} loadMore={loadMore} />
          </BlocProvider>
        </BlocProvider>,
      );
      expect(screen.queryByTestId('table-loading')).toBeNull();
      expect(screen.getByTestId('load-more-row').childElementCount).toBe(1);
    });
  });
});
