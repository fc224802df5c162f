// Crosses: cart, cashier, cashier_mobile, category, products
import { Announcements } from '../core/app/announcements';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { right } from '../core/error/either';
import { platform, setPlatform, type CameraFrame, type PlatformServices } from '../core/platform';
import { actionSuccess } from '../core/state/action_state';
import { ToastHelper } from '../core/helpers/toast_helper';
import { BlocProvider } from '../core/state/react';
import { DialogHost } from '../core/widgets/dialog/dialog_host';
import { closeAllDialogs, dialogStack } from '../core/widgets/dialog/dialog_stack';
import { ValueNotifier } from '../core/widgets/form/value_notifier';
import { installViewport } from '../core/widgets/testing/layout';
import type { CartLocalDetailItem } from '../features/cart/domain/entities/cart_local';
import { AddToLocalCartEvent } from '../features/cart/presentations/bloc/cart_customer_event';
import { cartBloc, type CartBlocHarness } from '../features/cart/presentations/bloc/cart_customer_bloc.fixture';
import { BottomNavCubit } from '../features/cashier/presentations/cubit/bottom_navigators_cubit';
import { CategoryBloc, CategoryState } from '../features/category/presentations/bloc/category_bloc';
import { LayoutsCubit } from '../core/shell/layouts_cubit';
import { ProductDetailModel } from '../features/products/domain/entities/product_detail_model';
import type { ProductModel } from '../features/products/domain/entities/product_model';
import { GetAllProductEvent, ScanBarcodeEvent } from '../features/products/presentations/bloc/products_event';
import { ProductStatus } from '../features/products/presentations/bloc/products_state';
import { detail, productsBloc, variant, type FakeProductUseCases } from '../features/products/testing/products_fakes';
import type { ProductsBloc } from '../features/products/presentations/bloc/products_bloc';
import { getIt } from '../core/di/get_it';
import { GetAllProductsUseCase } from '../features/products/domain/usecases/products_usecases';
import { WEDGE_GAP_MS, WedgeBuffer } from '../features/cashier_mobile/presentations/widgets/phone_wedge_scanner';
import { LocaleSettings } from '../gen/strings.g/strings.g';
import { CATALOGUE_NOTICE_QUIET_MS } from '../features/cashier/presentations/widgets/cashier_announcements';
import { RefreshDataEvent } from '../features/products/presentations/bloc/products_event';
import { CashierContentMobile } from '../features/cashier_mobile/presentations/pages/smartphone/cashier_content_mobile';

/**
 * Rebuilt by beforeEach for the test about to run, then read by show() and the test bodies, so no
 * bloc carries events or state over from an earlier test.
 */
let harness: CartBlocHarness;
let products: { bloc: ProductsBloc; u: FakeProductUseCases };
let categories: CategoryBloc;
let layouts: LayoutsCubit;
/**
 * A plain Subject replays nothing: a frame pushed before the scanner page has subscribed is lost,
 * which is why the tests wait for that page before calling next.
 */
let frames: Subject<CameraFrame>;
let cameraCalls: string[];
/**
 * The products the fake detail lookup can answer with. show() replaces it, and a tapped product
 * has to be in it.
 */
let shown: ProductDetailModel[];

/**
 * Product 1, sold at 50000 on level 1, with no other level in its price map and no variants to
 * choose from. The changes are spread last, so a test can override any of the defaults, the price
 * map included.
 */
const plainProduct = (changes: Partial<ProductModel>) => detail(1, { name: 'Kopi Susu', sku: 'KS', productType: 'NONSTOCK', price: { '1': 50000 }, ...changes }, { variants: [] });

beforeEach(() => {
  installViewport(390, 800);
  // The outlet id 3 matches the outletId that show() passes to the page, and the carts and list
  // requests are checked against that same id.
  harness = cartBloc({}, { ignore_purchase_price: true, selected_outlet: JSON.stringify({ id: 3, name: 'Outlet 3' }) } as never);
  frames = new Subject();
  cameraCalls = [];
  // Start and stop leave their names in cameraCalls, so a test can check both that the camera ran
  // and that it was released, in that order.
  const camera = { available: async () => true, frames, start: async () => void cameraCalls.push('start'), stop: async () => void cameraCalls.push('stop') };
  // Only the camera is swapped; the other platform services are spread in as they were.
  setPlatform({ ...platform(), camera } as unknown as PlatformServices);
  ToastHelper.install(() => undefined);
  layouts = new LayoutsCubit();
  layouts.emit(layouts.state.copyWith({ isGridView: false, gridCount: 1 }));
  // The use cases are empty objects behind a cast. That is enough because the categories come from
  // the state emitted below and not from a fetch.
  categories = new (CategoryBloc as unknown as new (...a: unknown[]) => CategoryBloc)({}, {}, {}, {}, {}, {}, {});
  // Two tabs. With the first one selected the list request carries no category ids, although its
  // entry has id -1; "Minuman" sends [5].
  categories.emit(new CategoryState({ fetchCategoriesStatus: actionSuccess, categories: [{ id: -1, name: 'Category' }, { id: 5, name: 'Minuman' }] as never }));
  shown = [];
  products = productsBloc((u) => {
    // Reads the variable when the lookup is made, not when the fake is built, so the list assigned
    // later by show() is the one searched. An id outside that list would come back as undefined
    // inside a right.
    u.getDetailProduct.answer = ({ id }) => right(shown.find((d) => d.product.id === id)!);
  });
});
afterEach(async () => {
  // The dialog stack lives outside the rendered tree and would outlast the test. act lets the
  // mounted DialogHost process the change before the blocs are closed.
  act(() => closeAllDialogs());
  ToastHelper.install(null);
  await harness.bloc.close();
  await products.bloc.close();
});

/**
 * Renders the page over a given product list and returns readers for what it dispatches. The list
 * is emitted before the render, so the first paint already has the products and no fetch is
 * needed.
 */
function show(list: ProductDetailModel[]) {
  shown = list;
  products.bloc.emit(products.bloc.state.copyWith({ products: list, status: ProductStatus.loaded }));
  // Both spies go on before the render, so events sent while mounting are recorded too. They still
  // call the real add, so the blocs react as usual.
  const adds = vi.spyOn(harness.bloc, 'add');
  const productEvents = vi.spyOn(products.bloc, 'add');
  render(
    <BlocProvider value={layouts}>
      <BlocProvider value={new BottomNavCubit()}>
        <BlocProvider value={categories}>
          <BlocProvider value={harness.bloc}>
            <BlocProvider value={products.bloc}>
              <CashierContentMobile outletId={3} cartBarExpanded={new ValueNotifier(true)} />
              <DialogHost />
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  // Computed afresh on every call from the recorded events, so it can be polled inside waitFor. It
  // takes the first line of each added cart.
  const added = () => adds.mock.calls.map((c) => c[0]).filter((e): e is AddToLocalCartEvent => e instanceof AddToLocalCartEvent).map((e) => e.cartData.itemCart![0] as CartLocalDetailItem);
  const carts = () => adds.mock.calls.map((c) => c[0]).filter((e): e is AddToLocalCartEvent => e instanceof AddToLocalCartEvent).map((e) => e.cartData);
  return { added, carts, productEvents };
}

describe('adding a tapped product to the cart', () => {
  // Both forms of the discount are expected whichever one the product holds: 5000 off 50000 gives
  // 10 percent, and 10 percent of 50000 gives 5000. Level 3 has no entry in the price map, so the
  // 50000 of level 1 is used. Without a discount type the stored 5000 is ignored and both values
  // are null.
  it.each([
    { name: 'a nominal discount', changes: { discount: 5000, discountType: 'nominal' }, level: 1, price: 50000, discount: 5000, percent: 10 },
    { name: 'a percentage discount', changes: { discount: 10, discountType: 'percentage' }, level: 1, price: 50000, discount: 5000, percent: 10 },
    { name: 'a level missing from the price map, at the regular price', changes: { discount: 5000, discountType: 'nominal' }, level: 3, price: 50000, discount: 5000, percent: 10 },
    { name: 'no discount type', changes: { discount: 5000, discountType: null }, level: 1, price: 50000, discount: null, percent: null },
  ])('builds the line of $name after the product detail arrives', async ({ changes, level, price, discount, percent }) => {
    // Set before the page is rendered, so the tap below already finds the level under test.
    act(() => harness.bloc.emit(harness.bloc.state.copyWith({ selectedMemberShipIndex: level })));
    const { added, carts } = show([plainProduct(changes as Partial<ProductModel>)]);
    fireEvent.click(screen.getByText('Kopi Susu'));
    // The tap first asks for the product detail, which answers asynchronously, so the cart event
    // cannot be expected right after the click.
    await waitFor(() => expect(added()).toHaveLength(1));
    expect(added()[0]).toMatchObject({ productId: 1, quantity: 1, price, discount, discountPercentage: percent, name: 'Kopi Susu', sku: 'KS', unit: 'pcs' });
    // The cart keeps the chosen level even where the price fell back: the third case still sends
    // membership 3.
    expect(carts()[0]).toMatchObject({ membership: level, orderType: 'REGULAR', outletId: 3, globalDiscount: 0, isAutoSave: 0, billed: false });
  });

  it('gives the line the quantity set on the keypad, then falls back to 1', async () => {
    const { added } = show([plainProduct({})]);
    fireEvent.click(screen.getByLabelText('Quantity'));
    // The keypad starts from the current quantity of 1, so two presses of Plus give 3. The first
    // press has to wait for the keypad to open.
    fireEvent.click(await screen.findByLabelText('Plus'));
    fireEvent.click(screen.getByLabelText('Plus'));
    fireEvent.click(screen.getByText('OK'));
    await waitFor(() => expect(screen.getByLabelText('Quantity').textContent).toBe('3x'));
    fireEvent.click(screen.getByText('Kopi Susu'));
    await waitFor(() => expect(added()).toHaveLength(1));
    expect(added()[0]!.quantity).toBe(3);
    // The quantity holds for one add. Without this reset the next product tapped would go in three
    // times as well.
    await waitFor(() => expect(screen.getByLabelText('Quantity').textContent).toBe('1x'));
  });

  it('clears an active search after an add and reloads page 1 without a query', async () => {
    const { added, productEvents } = show([plainProduct({})]);
    const field = screen.getByPlaceholderText('Search product by name');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'kopi' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    const searched = productEvents.mock.calls.map((c) => c[0]).find((e) => e instanceof GetAllProductEvent) as GetAllProductEvent;
    expect(searched.requestParams.query).toBe('kopi');
    // Drops the search request from the record but leaves the spy in place, so the lookup further
    // down finds the reload and not the search.
    productEvents.mockClear();
    fireEvent.click(screen.getByText('Kopi Susu'));
    await waitFor(() => expect(added()).toHaveLength(1));
    expect((field as HTMLInputElement).value).toBe('');
    const reload = productEvents.mock.calls.map((c) => c[0]).find((e) => e instanceof GetAllProductEvent) as GetAllProductEvent;
    expect(reload.requestParams).toMatchObject({ page: '1', query: null });
    // The reload goes with the first tab, so the selected tab and the unfiltered list agree.
    expect(screen.getAllByRole('tab')[0]!.getAttribute('aria-selected')).toBe('true');
  });

  // Counterpart of the search case. The events are not cleared after the render, so this also
  // shows that merely opening the page requests no list.
  it('does not reload the list after an add without a search', async () => {
    const { added, productEvents } = show([plainProduct({})]);
    fireEvent.click(screen.getByText('Kopi Susu'));
    await waitFor(() => expect(added()).toHaveLength(1));
    expect(productEvents.mock.calls.some((c) => c[0] instanceof GetAllProductEvent)).toBe(false);
  });
});

describe('scanning', () => {
  it('adds only the first match with the quantity set on the scanner page', async () => {
    const { added, productEvents } = show([]);
    fireEvent.focus(screen.getByPlaceholderText('Search product by name'));
    fireEvent.click(screen.getByLabelText('Scan Barcode'));
    await screen.findByText('Scan Barcode');
    // The cashier page has a Quantity button of its own, so the label matches more than once; the
    // last match is the one on the scanner page. One press of Plus takes it from 1 to 2.
    fireEvent.click(screen.getAllByLabelText('Quantity').at(-1)!);
    fireEvent.click(await screen.findByLabelText('Plus'));
    fireEvent.click(screen.getByText('OK'));
    await waitFor(() => expect(screen.getAllByText('2x').length).toBeGreaterThan(0));
    act(() => frames.next({ width: 1, height: 1, barcode: '8991' }));
    await waitFor(() => expect(productEvents.mock.calls.some((c) => c[0] instanceof ScanBarcodeEvent && c[0].barcode === '8991')).toBe(true));
    // One start and one stop: by the time the code is looked up, the camera has been released.
    expect(cameraCalls).toEqual(['start', 'stop']);
    const first = plainProduct({ name: 'First' });
    const second = detail(2, { name: 'Second', productType: 'STOCK', price: { '1': 1000 } }, { variants: [] });
    // Emitted by hand in place of a lookup result. The scanned products arrive with their details,
    // so the line is expected at once, without waiting for a detail request as after a tap.
    act(() => products.bloc.emit(products.bloc.state.copyWith({ status: ProductStatus.productOnScanned, productOnScanned: [first, second] })));
    expect(added()).toHaveLength(1);
    expect(added()[0]).toMatchObject({ name: 'First', quantity: 2 });
  });

  // The emitted result does not carry the scanned code, so the page has to remember "SH-M" from
  // the frame until the product arrives and then match it against the variants.
  it('preselects the variant whose SKU equals the scanned code', async () => {
    show([]);
    fireEvent.focus(screen.getByPlaceholderText('Search product by name'));
    fireEvent.click(screen.getByLabelText('Scan Barcode'));
    await screen.findByText('Scan Barcode');
    act(() => frames.next({ width: 1, height: 1, barcode: 'SH-M' }));
    await waitFor(() => expect(screen.queryByText('Scan Barcode')).toBeNull());
    const shirt = detail(4, { name: 'Kaos', productType: 'NONSTOCK', price: { '1': 50000 } }, { variants: [variant(41, 'SH-S', 4), variant(42, 'SH-M', 4)] });
    act(() => products.bloc.emit(products.bloc.state.copyWith({ status: ProductStatus.productOnScanned, productOnScanned: [shirt] })));
    await waitFor(() => expect(dialogStack.current.length).toBe(1));
    // Reads the selection from the React element held on the dialog stack, not from the DOM. This
    // depends on the page being the direct child of the dialog's content, so another wrapper
    // around it would break the cast.
    const page = dialogStack.current[0]!.content as { props: { children: { props: { selectedVariant: { id: number } | null } } } };
    // Variant 42 is the one with SKU "SH-M"; 41 is "SH-S".
    expect(page.props.children.props.selectedVariant?.id).toBe(42);
  });

  // Leaving without a code must not be taken for an empty scan: no lookup is sent and the cart
  // stays untouched.
  it('answers nothing and adds nothing when the page is left by the back arrow', async () => {
    const { added, productEvents } = show([]);
    fireEvent.focus(screen.getByPlaceholderText('Search product by name'));
    fireEvent.click(screen.getByLabelText('Scan Barcode'));
    await screen.findByText('Scan Barcode');
    fireEvent.click(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.queryByText('Scan Barcode')).toBeNull());
    expect(productEvents.mock.calls.some((c) => c[0] instanceof ScanBarcodeEvent)).toBe(false);
    expect(added()).toHaveLength(0);
  });
});

describe('scanning on a terminal without a camera', () => {
  // the page stayed dark and the cashier learnt only from the log that there was no camera
  it('says so on the scanner page, and the back arrow still leaves it', async () => {
    // Replaces the working camera from beforeEach and has to be set before the scanner page opens.
    // Start rejects as well, so the page must cope with the failure and still show its note.
    const camera = { available: async () => false, frames, start: async () => Promise.reject(new Error('No camera on this device')), stop: async () => undefined };
    setPlatform({ ...platform(), camera } as unknown as PlatformServices);
    const { productEvents } = show([]);
    fireEvent.focus(screen.getByPlaceholderText('Search product by name'));
    fireEvent.click(screen.getByLabelText('Scan Barcode'));
    expect((await screen.findByRole('status')).textContent).toBe('This device has no camera.');
    expect(screen.queryByTestId('scanner-overlay')).toBeNull();
    fireEvent.click(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(productEvents.mock.calls.some((c) => c[0] instanceof ScanBarcodeEvent)).toBe(false);
  });

  it('a camera that starts shows the scan window and no such note', async () => {
    show([]);
    fireEvent.focus(screen.getByPlaceholderText('Search product by name'));
    fireEvent.click(screen.getByLabelText('Scan Barcode'));
    await screen.findByTestId('scanner-overlay');
    // Just the start is expected, as the page is still open and has no reason to stop the camera
    // yet.
    await waitFor(() => expect(cameraCalls).toEqual(['start']));
    expect(screen.queryByTestId('no-camera')).toBeNull();
  });
});

describe('a barcode reader typing like a keyboard', () => {
  // The SKUs the fake catalogue knows. The lookup below answers with a product for these and with
  // an empty list for other texts, which decides whether a typed text is taken whole or split into
  // quantity and code.
  const skus = ['2X4'];
  beforeEach(() => {
    getIt.registerSingleton(GetAllProductsUseCase, { call: async (p: { filters: { sku: string } }) => right(skus.includes(p.filters.sku) ? [plainProduct({})] : []) } as never);
  });
  // The container is shared by the whole module, so the fake is taken out again before the next
  // test registers its own.
  afterEach(() => getIt.unregister(GetAllProductsUseCase));
  // Sends the characters and a closing Enter to the window, as a reader does when no field has the
  // focus. The Enter is what completes the code.
  const typeOnWindow = (text: string, gapMs = 5) => {
    let t = 1000;
    for (const key of [...text, 'Enter']) fireEvent.keyDown(window, { key, code: key === 'Enter' ? 'Enter' : `Key${key}`, timeStamp: (t += gapMs) });
  };
  const scanned = (events: ReturnType<typeof show>['productEvents']) => events.mock.calls.map((c) => c[0]).filter((e) => e instanceof ScanBarcodeEvent).map((e) => (e as ScanBarcodeEvent).barcode);

  // "3xKRS-01" is not a known SKU, so it splits at the x into 3 and "KRS-01"; a plus sign splits
  // the same way. "2X4" has the same shape but is in the catalogue, so it stays one code with
  // quantity 1 and does not become two of "4".
  it.each([
    { typed: '3xKRS-01', code: 'KRS-01', quantity: 3 },
    { typed: '2+ETM-01', code: 'ETM-01', quantity: 2 },
    { typed: 'ETM-01', code: 'ETM-01', quantity: 1 },
    // a text that is itself a SKU is taken whole
    { typed: '2X4', code: '2X4', quantity: 1 },
  ])('looks $typed up as $quantity of $code, without a focused field', async ({ typed, code, quantity }) => {
    const { added, productEvents } = show([]);
    typeOnWindow(typed);
    // The typed text is first checked against the catalogue, which is asynchronous, so the scan
    // event comes some time after the Enter.
    await waitFor(() => expect(scanned(productEvents)).toEqual([code]));
    // The result names no quantity; the line has to take the one kept from the typed prefix.
    act(() => products.bloc.emit(products.bloc.state.copyWith({ status: ProductStatus.productOnScanned, productOnScanned: [plainProduct({ sku: code })] })));
    expect(added().map((l) => l.quantity)).toEqual([quantity]);
  });

  it('leaves keys typed into the search field to the field', async () => {
    const { productEvents } = show([]);
    const field = screen.getByPlaceholderText('Search product by name');
    // Real focus is needed here, not a fired focus event. The keys still go to the window, so what
    // tells the two cases apart is which element has the focus, not the target of the event.
    field.focus();
    typeOnWindow('ETM-01');
    field.blur();
    typeOnWindow('KRS-01');
    // Exactly one code: the keys typed during focus were neither looked up nor left over as a
    // prefix of the next code.
    await waitFor(() => expect(scanned(productEvents)).toEqual(['KRS-01']));
  });

  it('starts a new code after a pause: keys a second apart are a person, not a reader', () => {
    const buffer = new WedgeBuffer();
    // The time is passed in by hand, so the pause can be tested to the millisecond without
    // waiting.
    const key = (k: string, at: number) => buffer.key({ key: k, code: '', ctrlKey: false, altKey: false, metaKey: false }, at);
    key('A', 0);
    // K comes one millisecond more than the allowed gap after A, so A is dropped. R and S follow
    // 10 ms apart and join K.
    const codes = [...'KRS'].map((k, i) => key(k, WEDGE_GAP_MS + 1 + i * 10));
    // A key answers null until Enter hands over the code, here "KRS" without the A. The second
    // Enter answers null because the first one emptied the buffer.
    expect([...codes, key('Enter', WEDGE_GAP_MS + 50), key('Enter', WEDGE_GAP_MS + 60)]).toEqual([null, null, null, 'KRS', null]);
  });
});

describe('another terminal changing the catalogue', () => {
  it('reloads the tab and search shown, takes a pushed record, and tells the cashier once for a burst of changes', async () => {
    const toasts: string[] = [];
    // Replaces the silent handler from beforeEach with one that records, so the notices can be
    // counted as well as read.
    ToastHelper.install((text) => void toasts.push(text));
    const { productEvents } = show([plainProduct({})]);
    // every reload lists the product shown
    products.u.getAllProducts.answer = () => right(shown);
    fireEvent.click(screen.getByRole('tab', { name: 'Minuman' }));
    const field = screen.getByPlaceholderText('Search product by name');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'kopi' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    productEvents.mockClear();
    // A function, since the record is cleared several times below and has to be read anew after
    // each step.
    const events = () => productEvents.mock.calls.map((c) => c[0]);
    const changed = LocaleSettings.translations.cashierPage.catalogueChanged;
    const start = Date.now();
    // Freezes Date.now alone, so the quiet time can be stepped through by hand while the timers
    // behind waitFor keep running.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(start);
    try {
      // a search starts from the first tab: the reload asks the same
      act(() => Announcements.send(Announcements.changed('product')));
      const reload = events().find((e) => e instanceof GetAllProductEvent) as GetAllProductEvent;
      expect(reload.requestParams).toMatchObject({ page: '1', query: 'kopi', isRemote: false });
      expect(reload.requestParams.filters).toMatchObject({ statuses: ['live'], categoryIds: [], outletIds: [3] });
      expect(toasts).toEqual([changed]);

      // the tabs wait for the reload to answer
      await waitFor(() => expect((screen.getByRole('tab', { name: 'Minuman' }) as HTMLButtonElement).disabled).toBe(false));
      fireEvent.click(screen.getByRole('tab', { name: 'Minuman' }));
      productEvents.mockClear();
      // the removal that follows within the quiet time reloads without a second notice
      clock.mockReturnValue(start + CATALOGUE_NOTICE_QUIET_MS - 1);
      act(() => Announcements.send(Announcements.deleted('product', [7])));
      // With the "Minuman" tab selected the reload keeps its category: an announcement refreshes
      // what the cashier is looking at and does not jump back to the first tab.
      expect((events()[0] as GetAllProductEvent).requestParams.filters).toMatchObject({ categoryIds: [5] });
      expect(toasts).toEqual([changed]);

      productEvents.mockClear();
      // Product 1 is in the list, so its record is applied directly and no reload is sent for it.
      act(() => Announcements.send(Announcements.refreshed('product', ProductDetailModel.deleted(1))));
      act(() => Announcements.send(Announcements.changed('vendor_setting')));
      // Exactly two events in this order: the pushed record for the first announcement, and a list
      // reload for the changed vendor setting, which is not a product change but still affects the
      // list.
      expect(events().map((e) => e.constructor)).toEqual([RefreshDataEvent, GetAllProductEvent]);
      expect((events()[0] as RefreshDataEvent).record).toEqual(ProductDetailModel.deleted(1));
      expect(toasts).toEqual([changed]);

      // the record of a product the list does not hold (one just mapped to this outlet): the list is read again
      productEvents.mockClear();
      act(() => Announcements.send(Announcements.refreshed('product', ProductDetailModel.deleted(9))));
      expect(events().map((e) => e.constructor)).toEqual([GetAllProductEvent]);
      expect(toasts).toEqual([changed]);

      // Twice the quiet time after the first notice, and also more than one quiet time after the
      // last change, which came at the quiet time minus 1. The second notice is therefore due
      // whichever of the two the pause is counted from.
      clock.mockReturnValue(start + 2 * CATALOGUE_NOTICE_QUIET_MS);
      act(() => Announcements.send(Announcements.changed('product')));
      expect(toasts).toEqual([changed, changed]);
    } finally {
      // In a finally block, so a failed expectation cannot leave the clock frozen for the tests
      // that follow.
      clock.mockRestore();
    }
  });
});
