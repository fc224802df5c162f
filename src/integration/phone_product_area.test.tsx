// Crosses: cart, cashier, cashier_mobile, products
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allowNegativeStockSalesKey } from '../core/helpers/stock_validation_helper';
import { ToastHelper } from '../core/helpers/toast_helper';
import { BlocProvider } from '../core/state/react';
import { ValueNotifier } from '../core/widgets/form/value_notifier';
import { installViewport, setScrollMetrics } from '../core/widgets/testing/layout';
import { installPreferences } from '../core/platform/testing/memory_preferences';
import { CartLocal, CartLocalDetailItem } from '../features/cart/domain/entities/cart_local';
import type { CartCustomerBloc } from '../features/cart/presentations/bloc/cart_customer_bloc';
import { cartBloc } from '../features/cart/presentations/bloc/cart_customer_bloc.fixture';
import { CartCustomerState } from '../features/cart/presentations/bloc/cart_customer_state';
import { ProductDetailModelX, type ProductDetailModel } from '../features/products/domain/entities/product_detail_model';
import type { ProductModel } from '../features/products/domain/entities/product_model';
import type { ProductVariantModel } from '../features/products/domain/entities/product_variant_model';
import { plainDetail, plainVariant } from '../features/products/testing/product_detail_fixture';
import { ProductsBloc, type ProductsBlocUseCases } from '../features/products/presentations/bloc/products_bloc';
import { GetProductDetail } from '../features/products/presentations/bloc/products_event';
import { ProductStatus, ProductsState } from '../features/products/presentations/bloc/products_state';
import { GridContainer } from '../features/cashier_mobile/presentations/widgets/grid_container';
import { ListContainer } from '../features/cashier_mobile/presentations/widgets/list_container';
import { CardGridItemMobile, CardListItemMobile } from '../features/cashier/presentations/widgets/product_cards';

/**
 * Renders the phone's product cards and their list and grid containers in a test DOM, inside a
 * real products bloc and a real cart bloc. Cases put a state into a bloc directly, then read the
 * redrawn text or fire clicks and scrolls and watch the bloc, the toasts or the callbacks. Tile
 * and row share one suite, as do list and grid, so a change to one of a pair must keep the
 * behaviour of both. Blocs, preferences and collected toasts are set up anew before each test.
 */
const variant = (price: Record<string, number>, stock = 5) => plainVariant(price, stock);
/**
 * The base product has id 7 and a price per level, 20.000 at level 1 and 18.000 at level 2. The
 * product argument overrides base fields, which is how cases set a discount, a stock or another
 * id.
 */
const detail = (product: Partial<ProductModel>, variants: ProductVariantModel[] = []): ProductDetailModel =>
  plainDetail({ id: 7, name: 'Kopi Susu', sku: 'KS-01', price: { '1': 20000, '2': 18000 } }, product, { variants });
/**
 * Cards match lines by product id and add up quantities, so price and name are fixed fillers.
 */
const line = (productId: number | null, quantity: number) => new CartLocalDetailItem({ productId, quantity, price: 1000, name: 'line' });
const cartWith = (...lines: CartLocalDetailItem[]) => new CartLocal({ cashierId: 1, membership: 1, createdAt: '', outletId: 1, itemCart: lines });

let products: ProductsBloc;
let cart: CartCustomerBloc;
let toasts: string[];

beforeEach(() => {
  installViewport(390, 800, 80);
  // The refusal of a product without stock, tested below, is checked with this setting off.
  installPreferences({ [allowNegativeStockSalesKey]: false });
  toasts = [];
  // Toasts are collected as text instead of shown. The callback reads the variable at call time,
  // so it fills the array made for the current test.
  ToastHelper.install((t) => toasts.push(t));
  products = new ProductsBloc({} as ProductsBlocUseCases);
  // the preferences installed above stay the platform's
  cart = cartBloc({}, null).bloc;
});
afterEach(async () => {
  // The toast handler is shared by the whole module, so it is taken out again before the blocs
  // close and can't collect for a later test.
  ToastHelper.install(null);
  await products.close();
  await cart.close();
});

/**
 * Cards and containers need both blocs above them: products come from one, price level and cart
 * counts from the other.
 */
function withBlocs(children: ReactNode) {
  return (
    <BlocProvider value={products}>
      <BlocProvider value={cart}>{children}</BlocProvider>
    </BlocProvider>
  );
}
/**
 * Emits the state straight into the bloc, with no event or use case involved. The act wrapper
 * makes React finish the redraw before the next expectation, and copyWith leaves the unnamed
 * fields as they were.
 */
const setCart = (changes: Parameters<CartCustomerState['copyWith']>[0]) => act(() => cart.emit(cart.state.copyWith(changes)));
const setProducts = (changes: Parameters<ProductsState['copyWith']>[0]) => act(() => products.emit(products.state.copyWith(changes)));
/**
 * The const assertion keeps each entry a pair of name and component, so Card below is typed as a
 * component and not as a string or component.
 */
const cards = [
  ['grid tile', CardGridItemMobile],
  ['list row', CardListItemMobile],
] as const;

describe.each(cards)('the phone %s', (_name, Card) => {
  const show = (d: ProductDetailModel) => render(withBlocs(<Card product={ProductDetailModelX.toDomain(d)} />));

  // With variants the product's own 20.000 is ignored and the lower of 30.000 and 15.000 shown.
  // Level 4 has no entry in the price map, so the level 1 price stands in.
  it.each([
    { name: 'the product price at the selected level', d: detail({}), level: 2, shown: 'Rp 18.000' },
    { name: 'the lowest variant price of a product with variants, from', d: detail({}, [variant({ '1': 30000 }), variant({ '1': 15000 })]), level: 1, shown: 'from Rp 15.000' },
    { name: 'the regular price for a level the price map lacks', d: detail({}), level: 4, shown: 'Rp 20.000' },
  ])('shows $name', ({ d, level, shown }) => {
    setCart({ selectedMemberShipIndex: level });
    show(d);
    expect(screen.getByTestId('price-line').textContent).toBe(shown);
    expect(screen.queryByTestId('struck-price')).toBeNull();
  });

  // Traced from 20.000: less 5.000 is 15.000, less 10 % is 18.000, and 500 without a type is taken
  // as rupiah, giving 19.500.
  it.each([
    { name: 'a nominal discount', product: { discount: 5000, discountType: 'nominal' }, final: 'Rp 15.000' },
    { name: 'a percentage discount', product: { discount: 10, discountType: 'percentage' }, final: 'Rp 18.000' },
    { name: 'a discount without a type, as nominal', product: { discount: 500, discountType: null }, final: 'Rp 19.500' },
  ])('shows the price after $name with the undiscounted price struck through', ({ product, final }) => {
    show(detail(product));
    expect(screen.getByTestId('price-line').textContent).toContain(final);
    expect(screen.getByTestId('struck-price').textContent).toBe('Rp 20.000');
    expect(screen.getByTestId('struck-price').style.textDecoration).toBe('line-through');
  });

  it('counts every cart line of the product and redraws when the cart changes', () => {
    show(detail({}));
    expect(screen.queryByTestId('in-cart-count')).toBeNull();
    // Two separate lines of product 7 add up to 2 + 3 = 5, while the 9 pieces of product 8 stay
    // out. Before this no count is drawn at all, not even a 0.
    setCart({ cartData: cartWith(line(7, 2), line(8, 9), line(7, 3)) });
    expect(screen.getByTestId('in-cart-count').textContent).toBe('5');
  });

  it('asks once for the detail of a product that may be sold', () => {
    // The spy sits on the bloc instance before the card is rendered and clicked. It records the
    // event and still lets the real add run.
    const add = vi.spyOn(products, 'add');
    show(detail({ productType: 'STOCK', stock: 3 }));
    fireEvent.click(screen.getByRole('button', { name: 'Kopi Susu' }));
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0][0]).toBeInstanceOf(GetProductDetail);
    expect((add.mock.calls[0][0] as GetProductDetail).productId).toBe(7);
    expect(toasts).toEqual([]);
  });

  it('refuses a stock product without stock with the stock message and sends nothing', () => {
    const add = vi.spyOn(products, 'add');
    // Stock is 0 on the product and on its only variant, so neither can make it sellable.
    show(detail({ productType: 'STOCK', stock: 0 }, [variant({ '1': 1000 }, 0)]));
    fireEvent.click(screen.getByRole('button', { name: 'Kopi Susu' }));
    expect(add).not.toHaveBeenCalled();
    // the note used to be Indonesian whatever the language
    expect(toasts).toEqual(['Product stock is not enough']);
  });
});

describe('the list row', () => {
  it('shows the SKU only when there is one', () => {
    render(withBlocs(<CardListItemMobile product={ProductDetailModelX.toDomain(detail({ sku: '' }))} />));
    const row = screen.getByTestId('card-list-item');
    expect(within(row).queryByText('KS-01')).toBeNull();
    // The text must match in full, so a SKU such as KS-01 would not pass for the initials.
    expect(within(row).getByText('KS')).toBeTruthy(); // the initials stand in for the missing picture
  });
});

/**
 * Each entry wraps its container in the same two props, so the suite below can treat list and grid
 * alike. Refreshing does nothing here.
 */
const containers = [
  ['list', (p: { onLoadMore: (n: number) => void; scrollForward: ValueNotifier<boolean> }) => <ListContainer {...p} onRefresh={() => undefined} />],
  ['grid', (p: { onLoadMore: (n: number) => void; scrollForward: ValueNotifier<boolean> }) => <GridContainer {...p} columnCount={2} onRefresh={() => undefined} />],
] as const;

describe.each(containers)('the phone product %s', (_name, view) => {
  // Ids run from 100 to 119, so a cart line for 101 belongs to "Product 1".
  const page = Array.from({ length: 20 }, (_, i) => detail({ id: 100 + i, name: `Product ${i}` }));

  function mount() {
    const onLoadMore = vi.fn();
    // Starts raised, so the scroll case can see it being lowered.
    const scrollForward = new ValueNotifier(true);
    render(withBlocs(view({ onLoadMore, scrollForward })));
    // Looked up on every call rather than kept, so a redraw can't leave a case holding a stale
    // element.
    const scroller = () => screen.getByTestId('list-scroll');
    return { onLoadMore, scrollForward, scroller };
  }
  // Setting scrollTop by hand is not a user scroll, so both the scroll event and the scrollend
  // that closes the gesture are fired explicitly.
  function scrollTo(el: HTMLElement, top: number) {
    el.scrollTop = top;
    fireEvent.scroll(el);
    fireEvent(el, new Event('scrollend'));
  }

  it('asks for the page after the current one only at the very end, while nothing loads', () => {
    setProducts({ status: ProductStatus.loaded, products: page, currentPage: 3, hasMaxReached: false });
    const { onLoadMore, scroller } = mount();
    // The test DOM does no layout, so the sizes are supplied. The end lies at 3000 − 800 = 2200,
    // which makes 2199 one pixel short of it.
    setScrollMetrics(scroller(), { scrollHeight: 3000, clientHeight: 800 });
    scrollTo(scroller(), 2199);
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(scroller(), 2200);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The callback gets the number of the page wanted, current page 3 plus 1, not the current one.
    expect(onLoadMore).toHaveBeenCalledWith(4);
  });

  it.each([
    { name: 'while the next page loads', changes: { status: ProductStatus.loadMore } },
    { name: 'after the last page', changes: { hasMaxReached: true } },
  ])('does not ask $name', ({ changes }) => {
    // The changes are spread last so that loadMore can replace the loaded status. The scroll then
    // goes to 2200, where a page would otherwise be asked for.
    setProducts({ status: ProductStatus.loaded, products: page, currentPage: 1, ...changes });
    const { onLoadMore, scroller } = mount();
    setScrollMetrics(scroller(), { scrollHeight: 3000, clientHeight: 800 });
    scrollTo(scroller(), 2200);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('lowers scrollForward while the user scrolls toward the end and raises it on the way back', () => {
    setProducts({ status: ProductStatus.loaded, products: page, currentPage: 1 });
    const { scrollForward, scroller } = mount();
    setScrollMetrics(scroller(), { scrollHeight: 3000, clientHeight: 800 });
    // Going from 0 to 500 heads toward the end and 500 to 200 heads back. Both stay far from 2200,
    // so direction alone decides the value.
    scrollTo(scroller(), 500);
    expect(scrollForward.value).toBe(false);
    scrollTo(scroller(), 200);
    expect(scrollForward.value).toBe(true);
  });

  // The search text picks the message: an empty list without a search means nothing was added yet,
  // with one it means nothing matched.
  it.each([
    { searchQuery: '', title: 'No Products Added Yet', description: 'Start Building Your Inventory by Adding Your First Product.' },
    { searchQuery: 'teh', title: 'Filtered Products Not Found', description: 'No product yet, please add your product' },
  ])('without products and search "$searchQuery" says "$title"', ({ searchQuery, title, description }) => {
    setProducts({ status: ProductStatus.loaded, products: [], searchQuery, hasMaxReached: true });
    mount();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
  });

  it('redraws its products when the cart changes', () => {
    setProducts({ status: ProductStatus.loaded, products: page.slice(0, 2), hasMaxReached: true });
    mount();
    expect(screen.queryByTestId('in-cart-count')).toBeNull();
    setCart({ cartData: cartWith(line(101, 4)) });
    // The query fails on more than one match, so this also shows that product 100, which is not in
    // the cart, carries no count.
    expect(screen.getByTestId('in-cart-count').textContent).toBe('4');
  });
});
