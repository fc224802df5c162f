/*
 * Renders the opening-cash gate and the phone cashier page and drives them by emitting states into
 * real cubits and blocs, then reads the DOM or the recorded calls. The setup at the top builds a
 * new shift holder, settings and layouts for each test, with the shift closed. The page tests add
 * a second setup that runs after it, opens the shift and swaps the blocs' `add` for recorders. The
 * render helpers read these shared variables when called, so a test that wants another shift
 * holder must assign it before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { BlocProvider } from '../../../../../core/state/react';
import { DialogHost } from '../../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../../core/widgets/dialog/dialog_stack';
import { installViewport } from '../../../../../core/widgets/testing/layout';
import { installPreferences } from '../../../../../core/platform/testing/memory_preferences';
import type { CategoryEntity } from '../../../../category/domain/entities/category_entity';
import { LayoutsCubit } from '../../../../../core/shell/layouts_cubit';
import { MobileMenuIndex } from '../../../../../core/shell/side_bar_menus';
import { ShiftSettingModel } from '../../../../shift/data/models/shift_setting_model';
import { CashCashierStatus, CashCashierV2Cubit, type CashierStatusSource } from '../../../../shift/presentations/bloc/cash_cashier_v2_cubit';
import { ShiftSettingBloc } from '../../../../shift/presentations/bloc/shift_setting_bloc';
import { SyncData, SyncronizeStatus } from '../../../../syncronize/domain/entities/sync_data';
import { SyncronizeBloc } from '../../../../syncronize/presentations/bloc/syncronize_bloc';
import { SyncronizeState } from '../../../../syncronize/presentations/bloc/syncronize_state';
import { ContainerCart } from '../../widgets/container_cart';
import { getIt } from '../../../../../core/di/get_it';
import { actionSuccess } from '../../../../../core/state/action_state';
import { GetAllLocalCartEvent } from '../../../../cart/presentations/bloc/cart_customer_event';
import { cart as cartOf, cartBloc, line, type CartBlocHarness } from '../../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { BottomNavCubit } from '../../../../cashier/presentations/cubit/bottom_navigators_cubit';
import { CategoryBloc, CategoryState, GetAllCategoryEvent } from '../../../../category/presentations/bloc/category_bloc';
import { ProductsBloc } from '../../../../products/presentations/bloc/products_bloc';
import { GetAllProductEvent } from '../../../../products/presentations/bloc/products_event';
import { productsBloc } from '../../../../products/testing/products_fakes';
import { CashierPageMobile, insertAllCategory, OpenCashierContainer } from './cashier_page_mobile';

let shift: CashCashierV2Cubit;
let settings: ShiftSettingBloc;
let layouts: LayoutsCubit;
let toasts: string[];
/**
 * One entry per call of `doOpenCashierV2`, so a match with `[150000]` proves both the amount and
 * that the shift was opened once.
 */
let opened: number[];

beforeEach(() => {
  installViewport(390, 800);
  installPreferences({});
  toasts = [];
  ToastHelper.install((t) => toasts.push(t));
  shift = new CashCashierV2Cubit({} as never, {} as never, {} as never, { saveOutbox: () => undefined });
  opened = [];
  vi.spyOn(shift, 'doOpenCashierV2').mockImplementation(async (amount) => void opened.push(amount));
  settings = new ShiftSettingBloc({} as never, {} as never);
  layouts = new LayoutsCubit();
  // The gate draws nothing for an open shift, so the closed state has to be in place before the
  // first render.
  act(() => shift.emit(shift.state.copyWith({ isCashierOpen: false })));
});
afterEach(() => {
  // The empty-amount test ends with its dialog still open. Without this, that dialog would still
  // be on the stack when the next test renders a `DialogHost`.
  act(() => closeAllDialogs());
  ToastHelper.install(null);
});

/**
 * `DialogHost` stands inside the providers so that the amount dialog, which looks up
 * `LayoutsCubit` itself, finds the same instance as the gate.
 */
function renderGate() {
  return render(
    <BlocProvider value={layouts}>
      <BlocProvider value={settings}>
        <BlocProvider value={shift}>
          <OpenCashierContainer />
          <DialogHost />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
}

/** Shows the gate once its own shift check on mount has ended. */
async function showGate() {
  const view = renderGate();
  await waitFor(() => expect(shift.state.status).not.toBe(CashCashierStatus.loading));
  return view;
}
/**
 * Looks inside the prompt because the cover has a menu button of its own outside it. `getByRole`
 * throws when the prompt is absent, so each use also asserts that it is shown.
 */
const promptButton = () => screen.getByRole('dialog', { name: 'Open Cashier' }).querySelector('button')!;

/** A shift store slow to answer: each read of whether a shift is open waits for `answer`. */
function slowShiftStore() {
  // Holds the resolver of each read not yet answered. Its length tells a test how many reads are
  // in flight.
  let waiting: ((open: boolean) => void)[] = [];
  const source: CashierStatusSource = {
    // A promise runs its executor at once, so `pending()` rises in the same moment the cubit asks,
    // with no tick in between.
    isCheckOpenCashier: () => new Promise<boolean>((resolve) => waiting.push(resolve)),
    isCashierDuration: async () => false,
    getCashCashierByUser: async () => null,
  };
  return {
    pending: () => waiting.length,
    answer: (open = false) => {
      // The list is swapped before the resolvers run: `pending()` drops to 0, and a read started
      // later waits for the next `answer`.
      const all = waiting;
      waiting = [];
      for (const resolve of all) resolve(open);
    },
    /** A closed shift's holder reading this store. */
    holder: () => {
      const holder = new CashCashierV2Cubit({} as never, {} as never, {} as never, { saveOutbox: () => undefined, status: source });
      // Starts closed and already checked, so the prompt is on screen while the first read is
      // still unanswered.
      holder.emit(holder.state.copyWith({ isCashierOpen: false, status: CashCashierStatus.checkCashierOpen }));
      return holder;
    },
  };
}

describe('the opening-cash gate', () => {
  it('opens the shift with the preset float at once when the outlet opens shifts automatically', async () => {
    // This `isCashierOpen` belongs to the outlet's settings and means "open automatically"; the
    // field of the same name in the shift state says whether a shift is open. With it true the
    // gate skips the dialog and passes `cashierCashNominal`, 150000, straight on.
    act(() => settings.emit(settings.state.copyWith({ shiftSettingModel: { ...ShiftSettingModel.empty, isCashierOpen: true, cashierCashNominal: 150000 } })));
    await showGate();
    fireEvent.click(promptButton());
    await waitFor(() => expect(opened).toEqual([150000]));
    expect(screen.queryByPlaceholderText('Example: 10.000')).toBeNull();
  });

  it('asks for the amount without the automatic setting and reads the grouped digits', async () => {
    await showGate();
    fireEvent.click(promptButton());
    const field = await screen.findByPlaceholderText('Example: 10.000');
    // The gate raises `isAnyDialogOpened` before it shows the amount dialog. That flag hides the
    // prompt alone: the dark cover and its menu button stay.
    expect(screen.queryByRole('dialog', { name: 'Open Cashier' })).toBeNull();
    expect(screen.getByTestId('open-cashier-cover')).toBeTruthy();
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    // The field drops the leading zero and groups the rest, "0150000" to "150.000". On submit
    // `parseOpeningCash` strips the grouping again and answers the number 150000.
    fireEvent.change(field, { target: { value: '0150000' } });
    expect((field as HTMLInputElement).value).toBe('150.000');
    // The same words can stand in the dialog's title and on its button. The button is rendered
    // last, so the last match is the one to click.
    fireEvent.click(screen.getAllByText('Open Cashier').at(-1)!);
    await waitFor(() => expect(opened).toEqual([150000]));
    // The flag is cleared as soon as the dialog answers, before the shift is opened, so it is
    // already down once the amount has been recorded.
    expect(layouts.state.isAnyDialogOpened).toBe(false);
  });

  it('keeps the dialog open on an empty amount', async () => {
    await showGate();
    fireEvent.click(promptButton());
    await screen.findByPlaceholderText('Example: 10.000');
    // Validation fails, so `open` returns before `route.close`. The gate is still waiting for the
    // dialog's answer and never reaches `doOpenCashierV2`.
    fireEvent.click(screen.getAllByText('Open Cashier').at(-1)!);
    expect(await screen.findByText('Please fill out this field!')).toBeTruthy();
    expect(opened).toEqual([]);
  });

  it('reports a failed opening and keeps the prompt', async () => {
    await showGate();
    // The failure state leaves `isCashierOpen` false: the listener shows the toast while the
    // prompt stays for another try.
    act(() => shift.emit(shift.state.copyWith({ status: CashCashierStatus.failure })));
    expect(toasts).toEqual(['Open Cashier Failed!']);
    expect(screen.getByRole('dialog', { name: 'Open Cashier' })).toBeTruthy();
  });

  it('greets only on the home page, not where the cashier stands in for another page the user opened', async () => {
    act(() => layouts.setSelectedIndex(MobileMenuIndex.unit));
    await showGate();
    expect(screen.queryByTestId('open-cashier-cover')).toBeNull();
    // The gate was mounted all along and returned null. The new index only redraws it; its shift
    // check does not run again, as that effect depends on the holder alone.
    act(() => layouts.setSelectedIndex(MobileMenuIndex.cashier));
    expect(screen.getByRole('dialog', { name: 'Open Cashier' })).toBeTruthy();
  });

  it('sends an open shift past its closing time to the closing page and draws nothing', async () => {
    await showGate();
    const select = vi.spyOn(layouts, 'setSelectedIndex');
    act(() => shift.emit(shift.state.copyWith({ isCashierOpen: true, isNeedToCloseCashier: true })));
    expect(select).toHaveBeenCalledWith(13);
    expect(screen.queryByTestId('open-cashier-cover')).toBeNull();
  });
});

describe('a tap on the prompt while the shift is read again', () => {
  it('opens the amount dialog during the gate\'s own check, and a shift that check finds open is not opened twice', async () => {
    const store = slowShiftStore();
    shift = store.holder();
    opened = [];
    // The spy from the common setup sits on the holder just replaced, so the new one needs its
    // own.
    vi.spyOn(shift, 'doOpenCashierV2').mockImplementation(async (amount) => void opened.push(amount));
    renderGate();
    await waitFor(() => expect(store.pending()).toBe(1));
    // The check runs with `inBackground`, which keeps the status off `loading`, the one value that
    // makes the button busy.
    expect(promptButton().getAttribute('aria-busy')).toBe('false');
    fireEvent.click(promptButton());
    const field = await screen.findByPlaceholderText('Example: 10.000');
    // the read ends while the dialog is open: this user's shift had been opened on another device
    await act(async () => store.answer(true));
    // The cover goes, but the dialog lives in `DialogHost` and the tap's handler is still waiting
    // for it. After the answer the handler reads `shift.state` afresh, finds the shift open and
    // drops the 50000.
    await waitFor(() => expect(screen.queryByTestId('open-cashier-cover')).toBeNull());
    fireEvent.change(field, { target: { value: '50000' } });
    fireEvent.click(screen.getAllByText('Open Cashier').at(-1)!);
    // Waiting for the dialog to close comes first: checked earlier, an empty `opened` would prove
    // nothing about the submit.
    await waitFor(() => expect(screen.queryByPlaceholderText('Example: 10.000')).toBeNull());
    expect(opened).toEqual([]);
  });
});

describe('the shift check of a fresh phone', () => {
  it('reads the shift again when the gate shows, and covers the cashier of an employee without one', async () => {
    // the root's read before the sign-in failed: the holder still counts the shift as open
    let signedIn = false;
    const fresh = new CashCashierV2Cubit({} as never, {} as never, {} as never, {
      saveOutbox: () => undefined,
      status: {
        isCheckOpenCashier: async () => {
          if (!signedIn) throw new Error('No user is signed in');
          return false;
        },
        isCashierDuration: async () => false,
        getCashCashierByUser: async () => null,
      },
    });
    // The store's error does not escape this call. The holder keeps its starting state, which
    // counts the shift as open, so the gate would stay hidden without a second read.
    await fresh.checkStatusCashierV2({ isFromLogin: true });
    expect(fresh.state).toMatchObject({ isCashierOpen: true, status: 'initial' });
    signedIn = true;
    shift = fresh;
    await showGate();
    // The cover appears only after the mount check has answered false, hence the polling `find`
    // query.
    expect(await screen.findByTestId('open-cashier-cover')).toBeTruthy();
    expect(promptButton().getAttribute('aria-busy')).not.toBe('true');
    expect(fresh.state).toMatchObject({ isCashierOpen: false, status: 'checkCashierOpen' });
  });
});

describe('the page around the catalogue', () => {
  it('puts one "all" tab at the head of the categories, however often they load', () => {
    const list = [{ id: 5, name: 'Minuman' }] as CategoryEntity[];
    insertAllCategory(list);
    // The list is changed in place: the first call adds the entry with id -1, and the second finds
    // it and adds nothing. An entry with id 0 counts as the "all" tab too.
    insertAllCategory(list);
    expect(list.map((c) => c.id)).toEqual([-1, 5]);
    const withZero = [{ id: 0, name: 'Semua' }] as CategoryEntity[];
    insertAllCategory(withZero);
    expect(withZero).toHaveLength(1);
  });

  it.each([
    [1, '1 item'],
    [2, '2 items'],
  ])('writes %s pieces on the wide cart bar as "%s" with the total', (count, text) => {
    render(<ContainerCart count={count} total={23000} wide />);
    expect(screen.getByTestId('cart-count').textContent).toBe(text);
    expect(screen.getByTestId('cart-total').textContent).toBe('Total Rp 23.000');
  });
});

describe('the phone cashier page', () => {
  let harness: CartBlocHarness;
  let categories: CategoryBloc;
  let nav: BottomNavCubit;
  let productEvents: unknown[];
  let cartEvents: unknown[];
  let categoryEvents: unknown[];

  beforeEach(() => {
    harness = cartBloc({}, { ignore_purchase_price: true, selected_outlet: JSON.stringify({ id: 3, name: 'Outlet 3' }) } as never);
    cartEvents = [];
    // Events are recorded and not handled, so nothing loads by itself; the tests emit the
    // resulting states by hand.
    vi.spyOn(harness.bloc, 'add').mockImplementation((e) => void cartEvents.push(e));
    categories = new (CategoryBloc as unknown as new (...a: unknown[]) => CategoryBloc)({}, {}, {}, {}, {}, {}, {});
    categoryEvents = [];
    vi.spyOn(categories, 'add').mockImplementation((e) => void categoryEvents.push(e));
    nav = new BottomNavCubit();
    // Starts on the keypad tab, so that a later index of 0 shows the page reset it and is not just
    // the default.
    nav.setSelectedIndex(1);
    productEvents = [];
    // The page takes its `ProductsBloc` from `getIt` on first render, so the factory must be
    // registered before that. The spy is set before the bloc is handed out, to catch its first
    // event.
    getIt.registerFactory(ProductsBloc, () => {
      const bloc = productsBloc().bloc;
      vi.spyOn(bloc, 'add').mockImplementation((e) => void productEvents.push(e));
      return bloc;
    });
    // Undoes the closed shift of the common setup, or the gate would cover the page.
    act(() => shift.emit(shift.state.copyWith({ isCashierOpen: true })));
  });
  afterEach(async () => {
    // The registration outlives a test and the setup registers again each time.
    getIt.unregister(ProductsBloc);
    await harness.bloc.close();
  });

  function showPage() {
    return render(showPageTree());
  }
  // Kept apart from the render call so that the synchronisation tests can wrap the tree in more
  // providers. Without a `SyncronizeBloc` around it the page skips its subscription.
  function showPageTree() {
    return (
      <BlocProvider value={layouts}>
        <BlocProvider value={shift}>
          <BlocProvider value={nav}>
            <BlocProvider value={categories}>
              <BlocProvider value={harness.bloc}>
                <CashierPageMobile />
                <DialogHost />
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    );
  }

  it("starts on the catalogue, loads the categories and the parked carts of the outlet's last 7 days, whole days", () => {
    showPage();
    expect(nav.state.selectedIndex).toBe(0);
    expect(screen.getByTestId('cashier-content-mobile')).toBeTruthy();
    expect(categoryEvents.some((e) => e instanceof GetAllCategoryEvent)).toBe(true);
    const parked = cartEvents.find((e) => e instanceof GetAllLocalCartEvent) as GetAllLocalCartEvent;
    const period = parked.params!.period!;
    const clock = (d: Date) => [d.getHours(), d.getMinutes(), d.getSeconds()];
    expect([parked.params!.status, clock(period.start), clock(period.end)]).toEqual(['Semua', [0, 0, 0], [23, 59, 59]]);
    // From 00:00:00 on the first day to 23:59:59 seven dates later is one second short of 8 days,
    // which rounds to 8. An hour's clock change in between shifts the figure by about 0.04 and
    // does not alter the result.
    expect(Math.round((period.end.getTime() - period.start.getTime()) / 86_400_000)).toBe(8);
  });

  it('requests the outlet\'s live products after the categories load, with the "all" tab first', () => {
    showPage();
    // The page's listener puts the "all" entry into this very list, sets up the tabs and then asks
    // for products. The filter is built from 0 and outlet 3, hence no category ids and `outletIds`
    // of `[3]`.
    act(() => categories.emit(new CategoryState({ fetchCategoriesStatus: actionSuccess, categories: [{ id: 5, name: 'Minuman' }] as never })));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Category', 'Minuman']);
    const request = productEvents.find((e) => e instanceof GetAllProductEvent) as GetAllProductEvent;
    expect(request.requestParams.filters).toMatchObject({ statuses: ['live'], categoryIds: [], outletIds: [3] });
  });

  it('reads the shift again after a synchronisation, the open-shift button still answering a tap meanwhile', async () => {
    const store = slowShiftStore();
    shift = store.holder();
    const sync = new SyncronizeBloc({} as never);
    render(
      <BlocProvider value={sync}>
        <BlocProvider value={settings}>{showPageTree()}</BlocProvider>
      </BlocProvider>,
    );
    await waitFor(() => expect(store.pending()).toBe(1));
    // Answers the gate's own mount check first, which empties the list; the one pending read below
    // can then only come from the synchronisation.
    await act(async () => store.answer());
    // a pushed change was pulled: the page reads the shift again, and the store is slow
    act(() => sync.emit(new SyncronizeState({ status: SyncronizeStatus.allComplete, isPullRefresh: true })));
    expect(store.pending()).toBe(1);
    fireEvent.click(promptButton());
    expect(await screen.findByPlaceholderText('Example: 10.000')).toBeTruthy();
    await act(async () => store.answer());
    expect(shift.state).toMatchObject({ isCashierOpen: false, status: CashCashierStatus.checkCashierOpen });
    await sync.close();
  });

  it('reads its categories and products again once a run stored the products, though a later step of the run fails', async () => {
    const sync = new SyncronizeBloc({} as never);
    render(
      <BlocProvider value={sync}>
        <BlocProvider value={settings}>{showPageTree()}</BlocProvider>
      </BlocProvider>,
    );
    const reads = () => categoryEvents.filter((e) => e instanceof GetAllCategoryEvent).length;
    // The page has already asked for categories on mount, so later reads are measured against this
    // count. The name hides the outer list of opened amounts within this test.
    const opened = reads();
    // A stored customer step is not among `CATALOGUE_STEPS`, so the count stays. The product step
    // below adds one read at once, and the failure at orders neither adds another nor waits for
    // the run to complete.
    act(() => sync.emit(new SyncronizeState({ status: SyncronizeStatus.next, currentSyncData: SyncData.customer })));
    expect(reads()).toBe(opened);
    act(() => sync.emit(new SyncronizeState({ status: SyncronizeStatus.next, currentSyncData: SyncData.product })));
    expect(reads()).toBe(opened + 1);
    act(() => sync.emit(new SyncronizeState({ status: SyncronizeStatus.failed, currentSyncData: SyncData.orders })));
    expect(reads()).toBe(opened + 1);
    await sync.close();
  });

  it('shows the cart bar only while the open cart has lines, and the manual keypad on tab 1', () => {
    showPage();
    expect(screen.queryByTestId('container-cart')).toBeNull();
    // The line discount counts per piece: 2 × (10.000 − 1.000) = 18.000. The bar counts pieces,
    // not lines, so 2 + 1 gives 3 items.
    act(() => harness.bloc.emit(harness.bloc.state.copyWith({ cartData: cartOf([line({ quantity: 2, price: 10000, discount: 1000 }), line({ quantity: 1, price: 5000 })]).copyWith({ globalDiscount: 3000, discountType: 'nominal' }) })));
    expect(screen.getByTestId('cart-count').textContent).toBe('3 items');
    // the cart's grand total: 18.000 + 5.000 of lines, less 3.000 off the whole cart
    expect(screen.getByTestId('cart-total').textContent).toBe('Total Rp 20.000');
    act(() => nav.setSelectedIndex(1));
    expect(screen.getByTestId('cashier-content-manual')).toBeTruthy();
  });
});
