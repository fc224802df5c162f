/*
 * Renders the cashier page with fake product answers and drives it by clicks, window key presses
 * and states emitted straight into its holders. The tests then read the cart state, the dialog
 * stack and the screen, for the ordinary sale, the shift layer and the groceries mode. Setup
 * builds new holders for each test and fills the application's locator, which teardown empties
 * again. Whatever a test changes in the layout, checkout or recovery services must be in place
 * before the page is rendered.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { platform } from '../../../../core/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { right } from '../../../../core/error/either';
import { PermissionGate } from '../../../../core/helpers/permission_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { BlocProvider } from '../../../../core/state/react';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs, dialogStack } from '../../../../core/widgets/dialog/dialog_stack';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { cart as cartOf, cartBloc, line, type CartBlocHarness } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { detail, productsBloc, variant, type FakeProductUseCases } from '../../../products/testing/products_fakes';
import type { ProductsBloc } from '../../../products/presentations/bloc/products_bloc';
import { CheckoutModelV2 } from '../../../checkout/domain/entities/checkout_models';
import { CheckoutPosBloc } from '../../../checkout/presentations/bloc/checkout_pos_bloc';
import { BottomNavCubit } from '../cubit/bottom_navigators_cubit';
import { CashCashierV2Cubit, CashCashierV2State } from '../../../shift/presentations/bloc/cash_cashier_v2_cubit';
import { ShiftSettingBloc } from '../../../shift/presentations/bloc/shift_setting_bloc';
import { UpdateCashCashier, type CloseCashierUseCase, type CreateCashUseCase, type ValidatePinUseCase } from '../../../shift/domain/usecases/cash_cashier_usecases';
import type { GetShiftSettingUseCase, UpdateShiftSettingUseCase } from '../../../shift/domain/usecases/shift_setting_usecases';
import { CashierPage } from './cashier_page';
import { getIt } from '../../../../core/di/get_it';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { markSaleUnderWay, saleUnderWayKey, SaleUnderWayServiceDB } from '../../../checkout/data/datasources/sale_under_way';
import { CashierServices, cashierServicesOf } from '../cashier_services';
import type { PrintingService } from '../../../printing/engine/printing_service';
import { PrintingServiceKey } from '../../../printing/printing_module';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';

let harness: CartBlocHarness;
let layouts: LayoutsCubit;
let nav: BottomNavCubit;
let made: { bloc: ProductsBloc; u: FakeProductUseCases }[];
let toasts: string[];
/**
 * Stays null unless a test assigns it before calling show(), which then wraps the page in a
 * checkout provider.
 */
let checkout: CheckoutPosBloc | null;
/**
 * Read through a closure on each product request, so a test may replace it after the page is
 * rendered.
 */
let catalogue: FakeProductUseCases['getAllProducts']['answer'];

/**
 * The two products separate the paths of a tap: this one has no variants and goes straight to the
 * cart, while the shirt has two and must open a dialog first.
 */
const plain = detail(1, { name: 'Kopi Susu', price: { '1': 20000 }, productType: 'NONSTOCK' }, { variants: [] });
const shirt = detail(2, { name: 'Kaos', price: { '1': 50000 }, productType: 'NONSTOCK' }, { variants: [variant(21, 'K-S', 2), variant(22, 'K-M', 2)] });

beforeEach(() => {
  installViewport(1280, 720);
  // The selected outlet is given as JSON text, because the preference holds a string and not an
  // object.
  harness = cartBloc({}, { ignore_purchase_price: true, selected_outlet: JSON.stringify({ id: 3, name: 'Outlet 3' }) } as never);
  layouts = new LayoutsCubit();
  nav = new BottomNavCubit();
  made = [];
  toasts = [];
  ToastHelper.install((t) => toasts.push(t));
  PermissionGate.install({ state: { appliedPermission: [{ module: 'Cashier', permission: ['delete_all_item_cart', 'delete_item_cart', 'save_order', 'manual_sales'] }] } });
  catalogue = () => right([plain, shirt]);
  checkout = null;
  // no sale was interrupted: the database holds no recorded sale of a marked cart
  getIt.registerSingleton(SaleUnderWayServiceDB, new SaleUnderWayServiceDB(() => ({ rawQuery: async () => [] }) as unknown as SqliteDatabase, () => platform().preferences));
  // a fast sale goes to the held shift, when one is held
  getIt.registerSingleton(UpdateCashCashier, { call: async (m: unknown) => right(m) } as unknown as UpdateCashCashier);
  // and its receipt to the printers
  getIt.registerSingleton(PrintingServiceKey, { printAll: async () => true } as Pick<PrintingService, 'printAll'> as PrintingService);
});
// The locator is shared by the whole application, so what the setup registered is taken out before
// the next setup registers it again. The permissions and the toast handler are shared in the same
// way.
afterEach(async () => {
  getIt.unregister(SaleUnderWayServiceDB);
  getIt.unregister(UpdateCashCashier);
  getIt.unregister(PrintingServiceKey);
  // Dialogs live in a stack outside the React tree, so one left open would count in the next
  // test's dialogStack assertions.
  act(() => closeAllDialogs());
  PermissionGate.install(null);
  ToastHelper.install(null);
  await harness.bloc.close();
});

/**
 * Renders the page under its providers, with the dialog host beside it so that dialogs appear on
 * the screen. It can be called again in one test after the first tree is unmounted, as the
 * recovery tests do.
 */
function show() {
  // Each holder the page asks for is kept with its fakes in `made`, so a test can look through the
  // requests of all of them.
  const factory = () => {
    const p = productsBloc((u) => {
      u.getAllProducts.answer = (params) => catalogue(params);
      // Id 2 answers the shirt and any other id the plain product.
      u.getDetailProduct.answer = ({ id }) => right(id === 2 ? shirt : plain);
    });
    made.push(p);
    return p.bloc;
  };
  return render(
    <BlocProvider value={layouts}>
      <BlocProvider value={nav}>
        <BlocProvider value={harness.bloc}>
          {checkout ? (
            <BlocProvider value={checkout}>
              <CashierPage productsBloc={factory} />
            </BlocProvider>
          ) : (
            <CashierPage productsBloc={factory} />
          )}
          <DialogHost />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
}

/**
 * Reads the current state on each call, so it can be polled inside waitFor; an array kept from an
 * earlier call would go stale.
 */
const lines = () => harness.bloc.state.cartData.itemCart ?? [];

describe('the tablet cashier sale', () => {
  it('adds one line for a tapped product without variants, and shows it with its total in the cart panel', async () => {
    show();
    const tile = await screen.findByRole('button', { name: 'Kopi Susu' });
    fireEvent.click(tile);
    await waitFor(() => expect(lines()).toHaveLength(1));
    expect(lines()[0]).toMatchObject({ productId: 1, price: 20000, quantity: 1, name: 'Kopi Susu' });
    const panel = screen.getByTestId('cart-list-cashier');
    await waitFor(() => expect(within(panel).getByTestId('line-total').textContent).toBe('Rp 20.000'));
    // A second tap on the same product raises the quantity to 2 and leaves one line, where a naive
    // add would give two lines of 1.
    fireEvent.click(tile);
    await waitFor(() => expect(lines()[0].quantity).toBe(2));
    expect(lines()).toHaveLength(1);
  });

  it('opens the variant dialog for a product with variants and adds nothing by itself', async () => {
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Kaos' }));
    await waitFor(() => expect(dialogStack.current.length).toBe(1));
    expect(lines()).toHaveLength(0);
  });

  it('reloads the products with the typed name', async () => {
    show();
    await screen.findByRole('button', { name: 'Kopi Susu' });
    // Joins the calls of every holder made so far, so the test does not depend on which of them
    // the page uses for the search.
    const asked = () => made.flatMap((m) => m.u.getAllProducts.calls);
    // Opening the page may already have loaded products, so the test waits for a count above this
    // one and not for a first call.
    const before = asked().length;
    fireEvent.change(screen.getByRole('textbox', { name: 'Search product by name' }), { target: { value: 'kaos' } });
    // The wait is longer than the library's default of one second, to leave room for a delay
    // between typing and the request.
    await waitFor(() => expect(asked().length).toBeGreaterThan(before), { timeout: 2000 });
    expect((asked().at(-1)?.filters as { name?: string }).name).toBe('kaos');
  });

  it('opens the line edit dialog when a cart line is tapped', async () => {
    show();
    // The state is emitted directly, which puts a line in the cart without going through a product
    // tap. It runs in act because the mounted page renders again.
    act(() => harness.bloc.emit(harness.bloc.state.copyWith({ cartData: cartOf([line({ productId: 1, name: 'Kopi Susu', price: 20000 })]) })));
    fireEvent.click(await screen.findByTestId('cart-line'));
    await waitFor(() => expect(dialogStack.current.length).toBe(1));
  });

  it('asks before clearing the cart on Control + Delete, and not while another dialog is open', async () => {
    show();
    act(() => harness.bloc.emit(harness.bloc.state.copyWith({ cartData: cartOf([line({ productId: 1 })]) })));
    await screen.findByTestId('cart-line');
    fireEvent.keyDown(window, { code: 'Delete', key: 'Delete', ctrlKey: true });
    await waitFor(() => expect(screen.getByRole('alertdialog', { name: 'Clear Cart' })).toBeTruthy());
    fireEvent.keyDown(window, { code: 'Delete', key: 'Delete', ctrlKey: true });
    // Nothing visible marks an ignored key, so the test gives a second dialog a moment to appear
    // before it counts them.
    await new Promise((r) => setTimeout(r, 10));
    expect(dialogStack.current.length).toBe(1);
  });

  it('sells the cart for cash once for a held F12, then empties it', async () => {
    const sold: CheckoutModelV2[] = [];
    // The sale is recorded in `sold` as soon as the call starts, but answers after 400 ms. That
    // keeps the first sale under way while the repeated key press arrives.
    checkout = new CheckoutPosBloc({ call: async () => right(true) } as never, { call: async (p: CheckoutModelV2) => (sold.push(p), await new Promise((r) => setTimeout(r, 400)), right(true)) } as never, () => platform().preferences);
    // Set before show(), so that the page has the fast button from its first render.
    await layouts.setLayoutSetting({ count: 5, mode: 'name', isShowCategory: true, isGridView: true, showFastButton: true });
    show();
    act(() => harness.bloc.emit(harness.bloc.state.copyWith({ cartData: cartOf([line({ productId: 1 })], { grandTotal: 10000 }) })));
    await screen.findByTestId('cart-line');
    fireEvent.keyDown(window, { code: 'F12', key: 'F12' });
    // The browser marks the key events of a held key with `repeat`; this one must not start a
    // second sale.
    fireEvent.keyDown(window, { code: 'F12', key: 'F12', repeat: true });
    // The 350 ms end before the 400 ms of the sale are over: the count is taken while the first
    // sale still runs, and the cart is emptied after its answer.
    await new Promise((r) => setTimeout(r, 350));
    expect(sold).toHaveLength(1);
    // The one payment takes the grand total of the emitted cart, 10000, as cash.
    expect(sold[0].payment.map((p) => [p.paymentMethod, p.amount])).toEqual([['CASH', 10000]]);
    await waitFor(() => expect(lines()).toHaveLength(0), { timeout: 2000 });
  });

  it('keeps F12 quiet while a dialog of the cashier is open', async () => {
    const sold: unknown[] = [];
    checkout = new CheckoutPosBloc({ call: async () => right(true) } as never, { call: async (p: unknown) => (sold.push(p), right(true)) } as never, () => platform().preferences);
    await layouts.setLayoutSetting({ count: 5, mode: 'name', isShowCategory: true, isGridView: true, showFastButton: true });
    show();
    act(() => harness.bloc.emit(harness.bloc.state.copyWith({ cartData: cartOf([line({ productId: 1 })], { grandTotal: 10000 }) })));
    await screen.findByTestId('cart-line');
    // Sets the flag of the layout holder without opening a dialog, so the flag alone has to hold
    // F12 back.
    act(() => layouts.setIsAnyDialogOpened());
    fireEvent.keyDown(window, { code: 'F12', key: 'F12' });
    // The test above finds its sale after the same 350 ms, so an empty list here means that the
    // key was refused and not that the sale was late.
    await new Promise((r) => setTimeout(r, 350));
    expect(sold).toHaveLength(0);
  });

  /** The notice is closed by its button, and a page opened again tells nothing. */
  async function dismissedOnce(unmount: () => void, ok: string): Promise<void> {
    // Unmounts before showing the page again, so the second page runs its own opening check. The
    // product tile marks that page as loaded before the dialogs are counted.
    fireEvent.click(screen.getByRole('button', { name: ok }));
    await waitFor(() => expect(dialogStack.current.length).toBe(0));
    unmount();
    show();
    await screen.findByRole('button', { name: 'Kopi Susu' });
    expect(dialogStack.current.length).toBe(0);
  }

  it('tells the sale a crash interrupted after its recording when the page opens, once', async () => {
    // The mark must be stored before the page opens, because the page looks for an interrupted
    // sale on opening.
    await markSaleUnderWay(platform().preferences, 'C-7');
    // the database answers the recorded sale of the marked cart with its local order
    const database = { rawQuery: async (_sql: string, args: unknown[]) => (args[0] === 'C-7' ? [{ sale_id: 7, order_number: 'TILL0001-000007', grand_total: 66500, change: 3500 }] : []) };
    const recovery = new SaleUnderWayServiceDB(() => database as unknown as SqliteDatabase, () => platform().preferences);
    // Replaces one service and keeps the others from the application's locator. It stays installed
    // while the page is opened a second time, so the same database would still answer for C-7.
    CashierServices.install({ ...cashierServicesOf(getIt), saleUnderWay: () => recovery });
    try {
      const { unmount } = show();
      const notice = await screen.findByTestId('recovered-sale');
      // with the change to give, which the crash kept her from seeing
      const told = LocaleSettings.translations.cashierPage.recoveredSale;
      expect(notice.textContent).toBe(`${told.message({ number: 'TILL0001-000007', total: 'Rp 66.500' })} ${told.change({ change: 'Rp 3.500' })}`);
      // The mark is gone once the sale is told. This is what keeps the second page quiet, as the
      // recorded sale itself is still there.
      expect(platform().preferences.getStringList(saleUnderWayKey)).toBeNull();
      await dismissedOnce(unmount, 'OK');
    } finally {
      // Runs even when an assertion fails, since the installed services would otherwise stay for
      // the next test.
      CashierServices.reset();
    }
  });

  it('tells, in the user\'s language, a sale a crash cut off before its recording as not paid, with its amount and where its cart waits, once', async () => {
    await markSaleUnderWay(platform().preferences, 'C-8');
    // no sale of the marked cart is recorded; its stored cart owes 47.300
    const database = { rawQuery: async (sql: string, args: unknown[]) => (args[0] === 'C-8' && sql.includes('owed') ? [{ owed: 47300 }] : []) };
    const recovery = new SaleUnderWayServiceDB(() => database as unknown as SqliteDatabase, () => platform().preferences);
    CashierServices.install({ ...cashierServicesOf(getIt), saleUnderWay: () => recovery });
    // Chosen before the page is rendered, so the notice is built in Indonesian; its button is then
    // 'Oke' and not 'OK'.
    LocaleSettings.setLocale(AppLocale.id);
    try {
      const { unmount } = show();
      const notice = await screen.findByTestId('unpaid-sale');
      expect(screen.getByText('Penjualan belum dibayar')).toBeTruthy();
      expect(notice.textContent).toContain('Penjualan sebesar Rp 47.300 belum tercatat');
      expect(notice.textContent).toContain('Daftar Pesanan');
      expect(screen.queryByTestId('recovered-sale')).toBeNull();
      expect(platform().preferences.getStringList(saleUnderWayKey)).toBeNull();
      await dismissedOnce(unmount, 'Oke');
    } finally {
      // The locale is shared, and other tests here find elements by their English names, such as
      // 'Clear Cart'.
      LocaleSettings.setLocale(AppLocale.en);
      CashierServices.reset();
    }
  });

  it('shows the manual keypad in manual mode', async () => {
    show();
    act(() => nav.setSelectedIndex(1));
    expect(await screen.findByTestId('cashier-content-manual')).toBeTruthy();
  });
});

describe('the open-shift layer of the tablet cashier', () => {
  /** The cashier page with shift holders of its own, whose states the test emits. */
  function withShift() {
    // An empty object stands in for the use cases. The tests emit shift states themselves, and a
    // holder that called one of these would throw.
    const unused = {} as never;
    const cashier = new CashCashierV2Cubit(unused as CreateCashUseCase, unused as ValidatePinUseCase, unused as CloseCashierUseCase, { saveOutbox: () => {} });
    const settings = new ShiftSettingBloc(unused as GetShiftSettingUseCase, unused as UpdateShiftSettingUseCase);
    const factory = () => productsBloc((u) => void (u.getAllProducts.answer = () => right([plain]))).bloc;
    render(
      <BlocProvider value={layouts}>
        <BlocProvider value={nav}>
          <BlocProvider value={harness.bloc}>
            <BlocProvider value={cashier}>
              <BlocProvider value={settings}>
                <CashierPage productsBloc={factory} />
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    return {
      cashier,
      // Closes the two holders made here; the shared teardown knows just the cart's.
      close: async () => {
        await cashier.close();
        await settings.close();
      },
    };
  }

  it('covers the frame while no shift is open and goes once one is', async () => {
    const { cashier, close } = withShift();
    // the holder starts as open: nothing covers the cashier until the check says otherwise
    expect(screen.queryByTestId('cash-cashier-page')).toBeNull();
    // Emitted inside act, so the layer is rendered by the next line and can be read without
    // waiting.
    act(() => cashier.emit(new CashCashierV2State({ isCashierOpen: false })));
    const layer = screen.getByTestId('cash-cashier-page');
    // the frame underneath stays built but out of reach: the only menu button is the layer's own
    expect(screen.getAllByRole('button', { name: 'Menu' }).filter((b) => !layer.contains(b))).toEqual([]);
    act(() => cashier.emit(new CashCashierV2State({ isCashierOpen: true })));
    expect(screen.queryByTestId('cash-cashier-page')).toBeNull();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    await close();
  });

  it.each([
    ['an open shift due to be closed leaves for the closure page', { isCashierOpen: true, isNeedToCloseCashier: true }, 11],
    ['a due closing without an open shift stays', { isCashierOpen: false, isNeedToCloseCashier: true }, 1],
  ])('%s', async (_what, shift, menuIndex) => {
    // Starts from menu 1, so that both outcomes can be told apart: an open shift that is due moves
    // to 11, and a due closing without an open shift leaves 1 as it was.
    layouts.setSelectedIndex(1);
    const { cashier, close } = withShift();
    act(() => cashier.emit(new CashCashierV2State(shift)));
    expect(layouts.state.selectedIndexMenu).toBe(menuIndex);
    await close();
  });
});

describe('groceries mode of the tablet cashier', () => {
  // A function, so the texts are read in the locale of the moment and not in the one at load time.
  const t = () => LocaleSettings.translations.orderDetailSection.groceries;
  // Turns groceries mode on before rendering, then emits a cart of two lines and answers the
  // table. The first line has a SKU, a quantity of 2 and a unit, and the second leaves them to the
  // fixture, so the rows show both forms.
  const groceries = async () => {
    await layouts.setLayoutSetting({ count: 5, mode: 'sku', isShowCategory: true, isGridView: false, isGrosirMode: true });
    show();
    act(() =>
      harness.bloc.emit(
        harness.bloc.state.copyWith({
          cartData: cartOf([line({ productId: 1, name: 'Kopi Susu', sku: 'KS-1', quantity: 2, unit: 'Cup' }), line({ productId: 2, name: 'Kaos', price: 50000 })]),
        }),
      ),
    );
    return screen.findByTestId('table-cart-grosir');
  };

  it('takes the whole screen: numbered rows with the delete-all row, the bottom bar, no cart panel', async () => {
    const table = await groceries();
    expect(screen.queryByTestId('cart-list-cashier')).toBeNull();
    const rows = within(table).getAllByTestId('grosir-row');
    // The last cell is price times quantity: 2 at Rp 10.000 give Rp 20.000 in the first row, and 1
    // at Rp 50.000 stays Rp 50.000 in the second.
    expect(rows.map((r) => [...r.querySelectorAll('[data-cell]')].map((c) => c.textContent))).toEqual([
      ['1', 'KS-1', 'Kopi Susu', '', '2 Cup', 'Rp 10.000', 'Rp 0', 'Rp 20.000'],
      ['2', '', 'Kaos', '', '1 item', 'Rp 50.000', 'Rp 0', 'Rp 50.000'],
    ]);
    expect(within(table).getByTestId('grosir-delete-all').textContent).toBe(t().deleteOrder);
    expect(screen.getByTestId('grosir-last-name').textContent).toBe('Kaos');
    // Counts quantities and not lines: 2 cups and 1 shirt make 3.
    expect(screen.getByTestId('grosir-items').textContent).toBe(t().items({ n: 3 }));
    expect(screen.getByTestId('grosir-bottom')).toBeTruthy();
    // the four labelled cells are in medium weight
    expect(['grosir-manual', 'grosir-save', 'grosir-fast', 'grosir-pay'].map((id) => screen.getByTestId(id).style.fontWeight)).toEqual(['500', '500', '500', '500']);
  });

  it('highlights the first row on F11, asks before Delete removes it, and forgets the highlight on Escape', async () => {
    const table = await groceries();
    fireEvent.keyDown(window, { key: 'F11', code: 'F11' });
    await waitFor(() => expect(within(table).getAllByTestId('grosir-row')[0]!.getAttribute('aria-selected')).toBe('true'));
    fireEvent.keyDown(window, { key: 'Delete', code: 'Delete' });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(t().deleteItemTitle)).toBeTruthy();
    // The line goes after this confirmation; until then the Delete key has just opened the
    // question.
    fireEvent.click(within(dialog).getByRole('button', { name: LocaleSettings.translations.deleteConfirmationDialog.buttons.yes }));
    await waitFor(() => expect(lines().map((l) => l.name)).toEqual(['Kaos']));
    fireEvent.keyDown(window, { key: 'Escape', code: 'Escape' });
    // One row is left after the deletion, so the check on every row does not pass merely because
    // the table is empty.
    await waitFor(() => expect(within(table).getAllByTestId('grosir-row').every((r) => r.getAttribute('aria-selected') === 'false')).toBe(true));
    // nothing is highlighted now: Delete asks nothing
    fireEvent.keyDown(window, { key: 'Delete', code: 'Delete' });
    expect(dialogStack.current).toHaveLength(0);
  });

  it('switches to the manual keypad from its Manual cell and back to the table', async () => {
    await groceries();
    fireEvent.click(screen.getByTestId('grosir-manual'));
    expect(await screen.findByTestId('cashier-content-manual')).toBeTruthy();
    // The way back is made through the mode holder, as 0 is the catalogue mode, which shows the
    // table while groceries mode is on.
    act(() => nav.setSelectedIndex(0));
    expect(await screen.findByTestId('table-cart-grosir')).toBeTruthy();
  });
});
