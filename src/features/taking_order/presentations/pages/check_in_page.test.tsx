/*
 * Renders the check-in route inside a real scaffold, with real blocs over canned use cases, and
 * checks which layout appears, what the room tiles tell and what the table grid draws first on a
 * return visit. A test calls makeHolders, then onScreen, then renderRoute, since rendering reads
 * the module-level holders, the platform and the viewport. Room requests land in `asked`, so tests
 * can check what was requested as well as what was drawn. afterEach closes the holders and sets
 * the global platform and viewport again for the next test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { right } from '../../../../core/error/either';
import { Responsive } from '../../../../core/helpers/screen_type_helper';
import type { OsPlatform } from '../../../../core/platform';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { Scaffold } from '../../../../core/shell/scaffold';
import { BlocProvider, MultiBlocProvider } from '../../../../core/state/react';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { cart as cartOf, cartBloc, FakeUseCase, type CartBlocHarness } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { EmployeesBloc } from '../../../employees/presentations/bloc/employee_blocs';
import type { EmployeeEntity } from '../../../employees/domain/entities/employee_entity';
import type { FloorEntity, OrderCart } from '../../../table/domain/entities/table_models';
import type { TableStatus } from '../../../table/domain/entities/table_status';
import { FloorBloc } from '../../../table/presentations/blocs/floor/floor_bloc';
import { TableBloc } from '../../../table/presentations/blocs/table/table_bloc';
import type { WaitingTableOrder, WaitingTableOrders } from '../../../table/domain/entities/waiting_table_order';
import { TakingOrderBloc } from '../bloc/taking_order_bloc';
import { MergeTableCubit } from '../widgets/gabung_meja/cubit/merge_table_cubit';
import { PisahMejaCubit } from '../widgets/pisah_meja/cubit/pisah_meja_cubit';
import { tableOf } from './smartphone/table_operations.fixture';
import { CheckInPage } from './check_in_page';

// Friday 5 June 2026, 10:00 local time
const now = new Date(2026, 5, 5, 10, 0);

/**
 * Fills just the three fields these rooms need; the cast hides that the rest of the cart is
 * undefined.
 */
const stay = (checkIn: string, checkOut: string, employeeId: number | null) => ({ check_in_date: checkIn, check_out_date: checkOut, employee_id: employeeId }) as OrderCart;
// R1 is free, R2 checked in until noon with Dewi, R3's stay ran out ten minutes ago
const rooms = [
  tableOf(1, 'R1', { orderCartTableStatus: 'Available' }),
  tableOf(2, 'R2', { orderCartIds: [21], orderCartTableStatus: 'Filled' }, [stay('2026-06-05T09:30:00.000Z', '2026-06-05T12:00:00.000Z', 7)]),
  tableOf(3, 'R3', { orderCartIds: [22], orderCartTableStatus: 'Filled' }, [stay('2026-06-05 08:00:00', '2026-06-05 09:50:00', 99)]),
];
/**
 * The floor ids 4 and 5 differ from the room ids 1 to 3, so an `id: 5` in a request can only be
 * the floor.
 */
const floors: FloorEntity[] = [{ id: 4, name: 'Lantai 1' } as FloorEntity, { id: 5, name: 'Lantai 2' } as FloorEntity];

/**
 * Requests for room details in the order they were made; `asked.at(-1)` is the latest one.
 */
let asked: PagingRequestParams<TableStatus>[];
/**
 * Reassigned by makeHolders and closed by afterEach through Object.values, so whatever is added
 * here needs a close() method.
 */
let holders: { layouts: LayoutsCubit; tables: TableBloc; floors: FloorBloc; employees: EmployeesBloc; orders: TakingOrderBloc; merge: MergeTableCubit; split: PisahMejaCubit };
/**
 * Kept apart from holders because the harness wraps its bloc, which is provided and closed as
 * `carts.bloc`.
 */
let carts: CartBlocHarness;

/** The application-wide holders the check-in route reads, over a terminal with three rooms on two floors. */
function makeHolders(prefs: Record<string, number | boolean> = {}, grid: { answer?: () => Promise<unknown>; waiting?: WaitingTableOrders } = {}) {
  // The test's own preferences are spread last, so they win over the default set here.
  installPreferences({ ignore_purchase_price: true, ...prefs });
  asked = [];
  // Serves the use cases whose result these tests don't look at; `as never` below turns off type
  // checking, so the argument order must be kept by hand.
  const ok = { call: async () => right(true) };
  // Awaited before the rooms are returned, which lets a test hold the backend's reply back.
  const answer = grid.answer ?? (async () => undefined);
  // The request is recorded before the await, so one that never gets its reply still counts in
  // `asked`. The query alone narrows the rooms: 'R2' leaves R2, null or an empty query leaves all
  // three. The floor id is ignored, so a floor choice shows in the request and not in the tiles.
  const details = { call: async (p: PagingRequestParams<TableStatus>) => (asked.push(p), await answer(), right(rooms.filter((r) => !p.query || r.table.name.includes(p.query)))) };
  // Fixed numbers that agree with the three rooms: R1 available, R2 and R3 filled. They don't
  // follow the search.
  const counts = { call: async () => right([{ status: 'Available', count: 1 }, { status: 'Filled', count: 2 }]) };
  const employees = [{ id: 7, name: 'Dewi Terapis' } as EmployeeEntity];
  // Two empty carts are what the order button counts as "Order List (2)".
  carts = cartBloc({ list: new FakeUseCase(() => right([cartOf([]), cartOf([])])) }, null);
  holders = {
    layouts: new LayoutsCubit(),
    tables: new TableBloc(ok as never, counts as never, details as never, grid.waiting),
    floors: new FloorBloc({ call: async () => right(floors) } as never),
    employees: new EmployeesBloc({ call: async () => right(employees) } as never),
    orders: new TakingOrderBloc(ok as never, ok as never, { call: async () => right(0) } as never, ok as never, ok as never, ok as never, ok as never, ok as never),
    merge: new MergeTableCubit(ok as never),
    split: new PisahMejaCubit(ok as never),
  };
}

function renderRoute() {
  // The index can serve as key because the list has a fixed length and order.
  const providers = [holders.layouts, holders.tables, holders.floors, holders.employees, holders.orders, holders.merge, holders.split, carts.bloc].map((b, i) => <BlocProvider key={i} value={b} />);
  return render(
    <MultiBlocProvider providers={providers}>
      <Scaffold scaffoldKey={holders.layouts.scaffoldKey} drawer={() => <div data-testid="main-drawer" />} body={<CheckInPage />} />
      <DialogHost />
    </MultiBlocProvider>,
  );
}

/**
 * Call it before rendering: both settings are global and decide the layout of the first render.
 */
function onScreen(platform: OsPlatform, width: number, height: number) {
  Responsive.setPlatform(platform);
  installViewport(width, height);
}

beforeEach(() => {
  // Faking Date alone keeps setTimeout real, which waitFor's polling and the 20 ms wait of the
  // last test depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  LocaleSettings.setLocale(AppLocale.en);
});
// Closing dialogs can change mounted components, hence the act() around it.
afterEach(async () => {
  act(() => closeAllDialogs());
  vi.useRealTimers();
  Responsive.setPlatform('linux');
  installViewport();
  await Promise.all([...Object.values(holders).map((h) => h.close()), carts.bloc.close()]);
});

/**
 * Found by its English label, so it relies on the locale set in beforeEach.
 */
const menuButton = () => screen.getByRole('button', { name: 'Menu' });

describe('the check-in route picks its page by the screen', () => {
  // The first two rows are the same tablet turned round: 1280x800 gives the check-in page,
  // 800x1280 the phone grid. The last row shows that height over width doesn't matter on a
  // desktop, as 700x900 still gives the tablet grid.
  it.each([
    { screen: 'a tablet in landscape', platform: 'android' as const, width: 1280, height: 800, shows: 'check-in' },
    { screen: 'a tablet held upright', platform: 'android' as const, width: 800, height: 1280, shows: 'phone grid' },
    { screen: 'a phone', platform: 'android' as const, width: 390, height: 844, shows: 'phone grid' },
    { screen: 'a desktop', platform: 'linux' as const, width: 1280, height: 720, shows: 'tablet grid' },
    { screen: 'a desktop window narrower than tall', platform: 'windows' as const, width: 700, height: 900, shows: 'tablet grid' },
  ])('$screen gets the $shows, with a menu button that opens the drawer', async ({ platform, width, height, shows }) => {
    makeHolders();
    onScreen(platform, width, height);
    renderRoute();
    // A first room request means the page has mounted and begun loading.
    await waitFor(() => expect(asked.length).toBeGreaterThan(0));
    const checkIn = document.querySelector('[data-page=CheckInPageTablet]');
    const grid = screen.queryByTestId('receive-order-page');
    // Both grids share the receive-order-page id, so a control of its own tells one from the
    // other; 'nothing' makes a failed match readable.
    const shown = checkIn ? 'check-in' : grid && screen.queryByTestId('table-search-icon') ? 'phone grid' : grid && screen.queryByTestId('table-set-table') ? 'tablet grid' : 'nothing';
    expect(shown).toBe(shows);
    // the way out of the page on every layout
    expect(screen.queryByTestId('main-drawer')).toBeNull();
    fireEvent.click(menuButton());
    expect(screen.getByTestId('main-drawer')).toBeTruthy();
  });
});

describe('the check-in page of a landscape tablet', () => {
  // Queried anew on every call, so that a re-render can't leave the test holding an old element.
  const page = () => document.querySelector('[data-page=CheckInPageTablet]') as HTMLElement;
  const tile = (name: string) => within(page()).getByRole('button', { name });

  it('tells each room its stay: check-in and check-out times, the employee, the time left, and a pulse once it ran out', async () => {
    makeHolders();
    onScreen('android', 1280, 800);
    renderRoute();
    // Rooms and employees arrive from separate calls; once the name is there both have come, and
    // the checks below needn't wait.
    await waitFor(() => expect(within(tile('R2')).getByTestId('check-in-room-employee').textContent).toBe('Dewi Terapis'));
    // the stored times are local times, their "Z" marks dropped
    expect(tile('R2').textContent).toContain('5 Jun 2026, 09:30');
    expect(tile('R2').textContent).toContain('5 Jun 2026, 12:00');
    // From the faked 10:00 to 12:00 is two hours. Reading the stored "Z" as UTC would shift this
    // in other time zones.
    expect(within(tile('R2')).getByTestId('check-in-room-left').textContent).toBe('2 Hours 0 Minutes');
    expect(tile('R2').getAttribute('data-warning')).toBe('false');
    // an employee not on the terminal gives no name; past the check-out the time left is negative
    expect(within(tile('R3')).getByTestId('check-in-room-employee').textContent).toBe('');
    // 09:50 less 10:00 is minus ten minutes: the hours come to 0 and the minutes carry the sign.
    expect(within(tile('R3')).getByTestId('check-in-room-left').textContent).toBe('0 Hours -10 Minutes');
    expect(tile('R3').getAttribute('data-warning')).toBe('true');
    // a free room shows the present time and no stay
    expect(tile('R1').textContent).toContain('5 Jun 2026, 10:00');
    expect(within(tile('R1')).queryByTestId('check-in-room-left')).toBeNull();
  });

  it('offers Sync, the order list with its count, the floor choice, the room search, the status buttons and the grid size', async () => {
    makeHolders();
    onScreen('android', 1280, 800);
    renderRoute();
    await waitFor(() => expect(screen.getByTestId('check-in-order-list').textContent).toBe('Order List (2)'));
    expect(screen.getByTestId('check-in-sync').textContent).toBe('Sync');
    // Needs its own wait, as the counts come from another use case than the carts.
    await waitFor(() => expect(screen.getByTestId('table-status-available').textContent).toBe('Available (1)'));
    expect(screen.getByTestId('table-status-filled').textContent).toBe('Filled (2)');
    // no reserved or billed buttons on this page
    expect(screen.queryByTestId('table-status-reserved')).toBeNull();
    expect(screen.queryByTestId('table-status-billed')).toBeNull();

    // a floor chosen reloads the rooms of that floor; Sync keeps it
    fireEvent.click(within(screen.getByTestId('check-in-floor')).getByText('All Floor'));
    fireEvent.click(await screen.findByText('Lantai 2'));
    await waitFor(() => expect(asked.at(-1)).toMatchObject({ id: 5, page: '1', limit: '10' }));
    // Sync repeats the previous request unchanged, so the length of `asked` is what shows that it
    // ran.
    const before = asked.length;
    fireEvent.click(screen.getByTestId('check-in-sync'));
    await waitFor(() => expect(asked.length).toBe(before + 1));
    expect(asked.at(-1)).toMatchObject({ id: 5 });

    // the room search narrows the rooms
    fireEvent.change(within(screen.getByTestId('check-in-search')).getByPlaceholderText('Search Room'), { target: { value: 'R2' } });
    // The tiles can shrink to R2 only after the filtered reply, so the request checked next is the
    // search's own.
    await waitFor(() => expect(within(page()).getAllByTestId('check-in-room-tile').map((t) => t.getAttribute('aria-label'))).toEqual(['R2']));
    expect(asked.at(-1)).toMatchObject({ query: 'R2', id: 5 });

    fireEvent.click(screen.getByTestId('check-in-grid-size'));
    expect(await screen.findByTestId('table-count-dialog')).toBeTruthy();
  });

  it('shows the rooms as a list when the list view is chosen', async () => {
    // This saved preference is the one difference in setup from the tile tests above.
    makeHolders({ table_count: 99 });
    onScreen('android', 1280, 800);
    renderRoute();
    const list = await screen.findByTestId('table-list');
    await waitFor(() => expect(within(list).getByTestId('table-row-R2')).toBeTruthy());
    expect(within(page()).queryAllByTestId('check-in-room-tile')).toEqual([]);
  });
});

describe('the table grid opened again', () => {
  // back from the cashier, the grid drew the tiles of its last visit until its read came: a
  // table just seated here, its order waiting for a link that was cut, showed free meanwhile
  it('draws its first tiles with the orders saved here, while the backend is still being asked', async () => {
    let saved: WaitingTableOrder[] = [];
    let answer = async () => undefined;
    // The arrow functions read `answer` and `saved` at call time, so reassigning them later
    // changes what the blocs receive; passing `answer` itself would fix the first one for good.
    makeHolders({}, { answer: () => answer(), waiting: async () => saved });
    onScreen('linux', 1280, 720);
    const status = () => document.querySelector('[data-testid=table-tile-R1]')?.getAttribute('data-status');
    // a visit, then another with nothing changed meanwhile: each draws its tiles once read
    for (let visit = 0; visit < 2; visit++) {
      // The holders outlive the unmount, so the next visit starts from the table state this one
      // left.
      const shown = renderRoute();
      await waitFor(() => expect(status()).toBe('Available'));
      shown.unmount();
    }

    // R1 seated at the cashier with the link cut: its order waits here, the backend answers nothing
    saved = [{ cartNumber: 'C-51', tableId: 1, tableName: 'R1', guest: 2 }];
    // Never settles. The canned rooms still call R1 available, so 'Filled' can come from the saved
    // order alone.
    answer = () => new Promise(() => undefined);
    const drawn: (string | null | undefined)[] = [];
    // Watches the DOM itself, because waitFor could miss a brief 'Available' before the right
    // status. A missing tile is skipped and a repeated status is kept once.
    const observer = new MutationObserver(() => {
      const now = document.querySelector('[data-testid=table-tile-R1]') ? status() : undefined;
      if (now !== undefined && drawn.at(-1) !== now) drawn.push(now);
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-status'] });
    renderRoute();
    await waitFor(() => expect(drawn.length).toBeGreaterThan(0));
    // Gives a late redraw real time to show up in `drawn` before the observer stops.
    await act(async () => await new Promise((r) => setTimeout(r, 20)));
    observer.disconnect();
    expect(drawn).toEqual(['Filled']);
    // One request per visit, the third recorded though still unanswered.
    expect(asked.length).toBe(3);
  });
});
