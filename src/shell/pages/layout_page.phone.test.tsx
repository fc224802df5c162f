/*
 * Checks the phone and seller layouts as a user meets them: which page an index opens, what the
 * drawer offers to a role, and how closing the cashier and signing out proceed. Each test builds a
 * signed-in shell with its own preferences and readable modules, renders the layout inside it,
 * then acts through the drawer or sets the index on the layouts cubit directly. Results are read
 * from data attributes in the document and from the fixture's preferences. The fixture is kept in
 * one shared variable and closed after each test, so a test must assign it before rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { right } from '../../core/error/either';
import { UserDetailModel } from '../../core/models/user_detail_model';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawerControl } from '../../core/widgets/app_bar/drawer_control';
import { AppliedPermissions } from '../../core/widgets/permission/applied_permissions';
import { closeShell, signedInShell, type ShellFixture } from '../testing/shell_support';
import { ShellServices } from '../../core/shell/shell_services';
import { LayoutPage, LayoutSellerPage } from './layout_page';
import { getIt } from '../../core/di/get_it';
import { LayoutsCubit } from '../../core/shell/layouts_cubit';
import { DialogEmptyPrinter } from '../../features/printing/engine/printing_dialogs';

// The drawer is under test here, not the pages it opens (they need the whole container).
vi.mock('../../features/brand/presentations/pages/brands_list_page', async () => {
  // Vitest moves `vi.mock` calls above the imports, so the factory imports the placeholder itself
  // instead of using a name from the top of the file.
  const { LayoutPlaceholder } = await import('../../core/shell/shell_page');
  return { BrandsListPage: () => <LayoutPlaceholder title="Brand" pageName="BrandsListPage" area="catalogue masters" variant="mobile" /> };
});
vi.mock('../../features/cashier_mobile/presentations/pages/smartphone/cashier_page_mobile', async () => {
  const { LayoutPlaceholder } = await import('../../core/shell/shell_page');
  // The placeholder is named "CashierPage", not after the mocked component; the tests below look
  // for that name in `data-placeholder-route`.
  return { CashierPageMobile: () => <LayoutPlaceholder title="Cashier" pageName="CashierPage" area="phone cashier screen" variant="mobile" /> };
});
vi.mock('../../features/products/presentations/pages/smartphone/product_list_page_mobile', async () => {
  const { LayoutPlaceholder } = await import('../../core/shell/shell_page');
  return { ProductListPageMobile: () => <LayoutPlaceholder title="Product Data" pageName="ProductListPageMobile" area="product screens" variant="mobile" /> };
});
vi.mock('../../features/unit/presentations/pages/unit_list_page', async () => {
  const { LayoutPlaceholder } = await import('../../core/shell/shell_page');
  return { UnitListPage: () => <LayoutPlaceholder title="Unit" pageName="UnitListPage" area="catalogue masters" variant="mobile" /> };
});

vi.mock('../../features/orders/presentations/pages/orders_history_page', async () => {
  const { LayoutPlaceholder } = await import('../../core/shell/shell_page');
  return { OrdersHistoryPage: () => <LayoutPlaceholder title="Orders" pageName="OrdersHistoryPage" area="order history" variant="mobile" /> };
});
vi.mock('../../features/shift/presentations/pages/cashier_closure_page', async () => {
  const { LayoutPlaceholder } = await import('../../core/shell/shell_page');
  return { CashierClosurePage: () => <LayoutPlaceholder title="Close Cashier" pageName="CashierClosurePage" area="cash-drawer shifts" variant="mobile" /> };
});
vi.mock('../../features/dashboard/presentations/pages/dashboard_page', async () => {
  const { LayoutPlaceholder } = await import('../../core/shell/shell_page');
  return { DashboardPage: () => <LayoutPlaceholder title="Dashboard" pageName="DashboardPage" area="dashboard" variant="mobile" /> };
});
vi.mock('../../features/report_seller/presentations/pages/report_seller_page', async () => {
  const { LayoutPlaceholder } = await import('../../core/shell/shell_page');
  return { ReportSellerPage: () => <LayoutPlaceholder title="Reports" pageName="ReportSellerPage" area="report screens" variant="mobile" /> };
});
vi.mock('../../features/printing/presentations/pages/smartphone/printer_list_v2_mobile', async () => {
  const { LayoutPlaceholder } = await import('../../core/shell/shell_page');
  return { PrinterListV2Mobile: () => <LayoutPlaceholder title="Printers" pageName="PrinterListV2Mobile" area="printers" variant="mobile" /> };
});

/**
 * Assigned by each test and closed by the hook below, so only one shell is open at a time.
 */
let f: ShellFixture;
afterEach(async () => {
  await closeShell(f);
});

/** Opens the drawer with the menu button of the page's app bar, as a user does. */
function openDrawer() {
  fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
  return screen.getByRole('navigation', { name: 'Navigation' });
}

/**
 * Gives the attribute's text, or undefined when no layout is drawn, which is why the tests compare
 * with strings such as '3'.
 */
const shownIndex = () => document.querySelector('[data-layout-index]')?.getAttribute('data-layout-index');
/**
 * Null means the drawer does not offer the entry; tests that expect it to be there add `!`.
 */
const entry = (drawer: HTMLElement, key: string) => drawer.querySelector(`[data-drawer-entry="${key}"]`) as HTMLElement | null;

describe('phone layout', () => {
  // The bookmark 3 decides the first case. Without a bookmark the kind of sign-in decides: index 0
  // for the owner, 1 for staff.
  it.each([
    [{ bookmarked_menu: 3 }, '3', 'ProductListPageMobile'],
    // the owner, signed in with the password, opens on the dashboard; an employee on the cashier
    [{}, '0', 'DashboardPage'],
    [{ is_login_staff: true }, '1', 'CashierPage'],
  ])('with the start %o it opens on index %s', (prefs, index, page) => {
    // Reports and Product are readable so that the dashboard and the product list are not replaced
    // by the cashier.
    f = signedInShell({ screen: 'phone', prefs, modules: ['Reports', 'Product'] });
    render(f.page(<LayoutPage />));
    expect(shownIndex()).toBe(index);
    expect(document.querySelector(`[data-placeholder-route="${page}"]`)).not.toBeNull();
    expect(document.querySelector('[data-layout="mobile"]')).not.toBeNull();
  });

  // Only the owner's pages 0, 15 and 16 carry the bar; 1 and 10 stand for the ordinary pages.
  it.each([
    [0, true],
    [15, true],
    [16, true],
    [1, false],
    [10, false],
  ])('index %i shows the seller bottom bar: %s', (index, shown) => {
    f = signedInShell({ screen: 'phone' });
    render(f.page(<LayoutPage />));
    // The cubit is changed outside a React event, so `act` is needed to have the redraw done
    // before the next check.
    act(() => f.layouts.setSelectedIndex(index));
    expect(document.querySelector('[data-bottom-nav="seller"]') !== null).toBe(shown);
  });

  it('"Add Printer" of the no-printer dialog opens the printer list over the settings', async () => {
    f = signedInShell({ screen: 'phone', prefs: { is_login_staff: true }, modules: ['Receipt'] });
    // The dialog is opened from outside the rendered tree, so the container must hold the same
    // cubit as the layout. Reassignment is allowed in case one is already registered.
    getIt.allowReassignment = true;
    getIt.registerSingleton(LayoutsCubit, f.layouts);
    try {
      render(f.page(<LayoutPage />));
      expect(shownIndex()).toBe('1');
      act(() => DialogEmptyPrinter.show());
      // The dialog appears after `show` returns, hence the waiting `find` query.
      fireEvent.click(await screen.findByRole('button', { name: 'Add Printer' }));
      await waitFor(() => expect(document.querySelector('[data-placeholder-route="PrinterListV2Mobile"]')).not.toBeNull());
      // Two things have to happen together: the layout moves to the settings at index 10, and the
      // printer list opens above them. The checks that follow make sure the settings page is still
      // mounted underneath and the dialog is gone.
      expect(shownIndex()).toBe('10');
      expect(document.querySelector('[data-page="SettingsPageMobile"]')).not.toBeNull();
      expect(screen.queryByTestId('dialog-empty-printer')).toBeNull();
    } finally {
      // Runs even when a check fails, so this test's cubit does not stay in the container for
      // later tests.
      getIt.unregister(LayoutsCubit);
    }
  });

  it('an index without a phone page shows an empty area', () => {
    f = signedInShell({ screen: 'phone' });
    render(f.page(<LayoutPage />));
    act(() => f.layouts.setSelectedIndex(12));
    // A count of 0 also means that the synchronisation progress, drawn beside the page, adds no
    // element while it is idle.
    expect(document.querySelector('[data-layout-index="12"]')?.childElementCount).toBe(0);
  });

  // With Reports the dashboard shows. With only Cashier and Order the same index 0 draws the
  // cashier instead, because the role cannot read the dashboard.
  it.each([
    [['Reports'], true, 'DashboardPage'],
    [['Cashier', 'Order'], false, 'CashierPage'],
  ])('with read on %o the owner entry is offered: %s, and the dashboard index shows %s', (modules, offered, page) => {
    f = signedInShell({ screen: 'phone', modules });
    render(f.page(<LayoutPage />));
    // The index stays 0 in both cases; only the page drawn for it differs.
    expect(shownIndex()).toBe('0');
    expect(document.querySelector(`[data-placeholder-route="${page}"]`)).not.toBeNull();
    expect(entry(openDrawer(), 'owner') !== null).toBe(offered);
    // Index 15 is the seller report, guarded in the same way, so one `offered` value serves the
    // drawer entry, this page and the bar's Report item.
    act(() => f.layouts.setSelectedIndex(15));
    expect(document.querySelector('[data-placeholder-route="ReportSellerPage"]') !== null).toBe(offered);
    // The fallback to false covers a document without the bar, which then counts as not offering
    // the report.
    expect(document.querySelector('[data-bottom-nav="seller"]')?.textContent?.includes('Report') ?? false).toBe(offered);
  });

  // Each row gives the readable modules, then the entries that must be present, then those that
  // must be absent. The first row offers neither entry, so both of its indexes have to end on the
  // cashier.
  it.each([
    // a cashier's role: the till and its shift, nothing of the outlet's sales
    [['Cashier', 'Shift'], [], ['orders', 'takingOrder']],
    [['Cashier', 'Order'], ['orders'], ['takingOrder']],
    [['Taking Order'], ['takingOrder'], ['orders']],
  ])('with read on %o the drawer offers %o and not %o, and a page it hides shows the cashier in its place', (modules, offered, hidden) => {
    f = signedInShell({ screen: 'phone', modules, prefs: { is_login_staff: true } });
    render(f.page(<LayoutPage />));
    const drawer = openDrawer();
    // The second argument of `expect` is the failure message, so a failing run names the entry.
    for (const key of offered) expect(entry(drawer, key), key).not.toBeNull();
    for (const key of hidden) expect(entry(drawer, key), key).toBeNull();
    // the page of an entry it hides, opened all the same (a bookmark, a link), is the cashier
    for (const [key, index] of [['orders', 2], ['takingOrder', 11]] as const) {
      // Entries the role may read are skipped, since their own page would open. In the second row
      // only `takingOrder` at index 11 is tried.
      if (!hidden.includes(key)) continue;
      act(() => f.layouts.setSelectedIndex(index));
      expect(document.querySelector('[data-placeholder-route="CashierPage"]'), key).not.toBeNull();
    }
    // Index 2 is tried for every row, which also proves the positive case: the order history does
    // open when the role may read it.
    act(() => f.layouts.setSelectedIndex(2));
    expect(document.querySelector('[data-placeholder-route="OrdersHistoryPage"]') !== null).toBe(offered.includes('orders'));
  });

  it('the drawer lists only the groups the role may read, each child by itself', () => {
    // A single readable child is enough to bring up its group: `products` appears for `category`
    // alone, while `brand` beside it stays hidden.
    f = signedInShell({ screen: 'phone', modules: ['category'] });
    render(f.page(<LayoutPage />));
    const drawer = openDrawer();
    expect(entry(drawer, 'products')).not.toBeNull();
    expect(entry(drawer, 'customers')).toBeNull();
    expect(entry(drawer, 'category')).not.toBeNull();
    expect(entry(drawer, 'brand')).toBeNull();
    // The first button inside the entry is the group's own header; the buttons of its children
    // come after it.
    const group = within(entry(drawer, 'products')!).getAllByRole('button')[0]!;
    expect(group.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(group);
    expect(group.getAttribute('aria-expanded')).toBe('true');
    // With `category` as the only visible child, the opened list is 52px high. A hidden child that
    // was still counted would make it taller.
    expect((entry(drawer, 'products')!.querySelector('[data-children]') as HTMLElement).style.height).toBe('52px');
  });

  it('opened on a product master page, the group starts expanded and marks the page', () => {
    f = signedInShell({ screen: 'phone', modules: ['Brand', 'Unit'] });
    render(f.page(<LayoutPage />));
    // Index 6 is the brand page, a child of the products group. It is set before the drawer opens,
    // because the test is about the state the group starts in.
    act(() => f.layouts.setSelectedIndex(6));
    const drawer = openDrawer();
    expect(within(entry(drawer, 'products')!).getAllByRole('button')[0]!.getAttribute('aria-expanded')).toBe('true');
    expect(entry(drawer, 'brand')!.querySelector('[aria-current="page"]')).not.toBeNull();
    // Choosing the unit entry must both move to index 7 and close the drawer.
    fireEvent.click(within(entry(drawer, 'unit')!).getByRole('button'));
    expect(shownIndex()).toBe('7');
    expect(screen.queryByRole('navigation', { name: 'Navigation' })).toBeNull();
  });

  it('moves the bookmark and keeps it for the next start', async () => {
    f = signedInShell({ screen: 'phone', prefs: { is_login_staff: true }, modules: ['Reports'] });
    render(f.page(<LayoutPage />));
    const drawer = openDrawer();
    // Looks the button up again on every call, so each reading reflects the current drawing.
    const mark = (key: string) => within(entry(drawer, key)!).getByRole('button', { name: /Bookmark/ });
    // No bookmark is stored yet, so the mark sits on the cashier, where a staff sign-in starts.
    expect([mark('cashier').getAttribute('aria-pressed'), mark('owner').getAttribute('aria-pressed')]).toEqual(['true', 'false']);
    fireEvent.click(mark('owner'));
    // Both marks are compared together to show that the bookmark moved and was not merely added.
    expect([mark('cashier').getAttribute('aria-pressed'), mark('owner').getAttribute('aria-pressed')]).toEqual(['false', 'true']);
    // The owner entry is stored as its index 0, the value the next start reads.
    expect(f.prefs.getInt('bookmarked_menu')).toBe(0);
    // Setting a bookmark does not navigate: the cashier at index 1 stays on screen.
    expect(shownIndex()).toBe('1');
  });

  it('highlights the owner entry on every owner page', () => {
    f = signedInShell({ screen: 'phone', modules: ['Reports'] });
    render(f.page(<LayoutPage />));
    // Index 16 is an owner page other than the dashboard, so the highlight cannot come from a
    // plain match with index 0.
    act(() => f.layouts.setSelectedIndex(16));
    expect(entry(openDrawer(), 'owner')!.querySelector('[aria-current="page"]')).not.toBeNull();
  });

  it('follows the cash-drawer shift: open cashier leads to the cashier, close cashier to the closing page', () => {
    f = signedInShell({ screen: 'phone' });
    // One subject feeds both `isOpen` and `changes`, so the value read directly and the one
    // announced cannot disagree. It starts closed.
    const open = new BehaviorSubject(false);
    ShellServices.install({ cashDrawer: { refresh: () => {}, isOpen: () => open.value, changes: () => open } });
    render(f.page(<LayoutPage />));
    // Starts from the orders, so that the jump to the cashier at index 1 is a visible change.
    act(() => f.layouts.setSelectedIndex(2));
    fireEvent.click(within(openDrawer()).getByText('Open Cashier'));
    expect(shownIndex()).toBe('1');
    // Opening the shift changes the entry's label from "Open Cashier" to "Close Cashier", and its
    // target from index 1 to 13.
    act(() => open.next(true));
    fireEvent.click(within(openDrawer()).getByText('Close Cashier'));
    expect(shownIndex()).toBe('13');
  });

  // the phone used to open the closing page at once, where the tablet asks a supervisor first
  it('closing the cashier waits for the supervisor where the role asks for it, and stays put when refused', async () => {
    f = signedInShell({ screen: 'phone', modules: ['Cashier'] });
    // Sets the grants by hand, because this role needs 'Validate Close Cashier' besides read; that
    // permission is what brings in the supervisor's question.
    AppliedPermissions.set([{ module: 'Cashier', permission: ['read', 'Validate Close Cashier'] }]);
    // The supervisor refuses the first time and agrees the second.
    const answers: boolean[] = [false, true];
    let asked = 0;
    ShellServices.install({
      cashDrawer: { refresh: () => {}, isOpen: () => true, changes: () => new BehaviorSubject(true) },
      // `asked++` picks the answer and counts the call in one step. A third question would get
      // undefined, and the count checked at the end would give it away.
      validateCloseCashier: async () => answers[asked++]!,
    });
    render(f.page(<LayoutPage />));
    act(() => f.layouts.setSelectedIndex(2));
    fireEvent.click(within(openDrawer()).getByText('Close Cashier'));
    // The drawer closes even when the answer is a refusal, so its disappearance marks the moment
    // to check the outcome.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Navigation' })).toBeNull());
    // Asked once and still on the orders at index 2: a refusal must not navigate.
    expect([asked, shownIndex()]).toEqual([1, '2']);
    fireEvent.click(within(openDrawer()).getByText('Close Cashier'));
    // The answer is a promise, so the move to the closing page has to be waited for.
    await waitFor(() => expect(shownIndex()).toBe('13'));
    expect(asked).toBe(2);
  });

  it('the drawer header opens the account page', async () => {
    f = signedInShell({ screen: 'phone', modules: ['Role'] });
    render(f.page(<LayoutPage />));
    fireEvent.click(within(openDrawer()).getByText('Dewi Lestari'));
    // The account page has index -1, outside the range of the ordinary menu entries.
    expect(shownIndex()).toBe('-1');
    const page = document.querySelector('[data-page="AccountPageMobile"]') as HTMLElement;
    // The comparison covers the order too, so a role that reads only Role sees exactly Profile and
    // then Role.
    await waitFor(() => expect(Array.from(page.querySelectorAll('[data-menu-item]')).map((e) => e.getAttribute('data-menu-item'))).toEqual(['Profile', 'Role']));
  });
});

describe('cashier sign-out from the drawer', () => {
  // The one employee the terminal knows locally. The sign-out must later offer this person in the
  // employee choice.
  const staff = UserDetailModel.fromJson({
    user: { id: 9, name: 'Sari Wulandari', username: 'sari', email: 's@example.com', phone: '1', role_id: 2, department_id: 2, is_supervisor: false },
    role: { id: 2, vendor_id: 1, name: 'Cashier', description: '' },
    department: { id: 2, name: 'Floor', description: '' },
    outlet: [],
  });

  // the phone used to sign the cashier out at once, without the question the desktop asks
  it('asks first, is refused while a synchronisation runs, and otherwise hands the terminal to the employee choice', async () => {
    // a cashier of an access-code terminal (a password sign-in leads back to the owner sign-in)
    f = signedInShell({ screen: 'phone', prefs: { is_login_staff: true } });
    // The installed service reads this variable at each call, so changing it later affects the
    // shell already on screen.
    let syncing = true;
    const toasts: string[] = [];
    // The local users come as the right side of an Either, which stands for success. Toasts are
    // collected in an array so that their text can be compared.
    ShellServices.install({ signOut: { isSynchronizing: () => syncing, showToast: (t) => toasts.push(t), getLocalUsers: async () => right([staff]) } });
    render(f.page(<LayoutPage />));
    fireEvent.click(within(openDrawer()).getByText('Logout Cashier'));
    // The tap on the entry alone must not sign anyone out; it only brings up the question.
    expect(f.prefs.getBool('is_login')).toBe(true);
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(toasts).toEqual(['Tunggu proses sinkronisasi selesai terlebih dahulu!']));
    // Checked again after the refusal: while the synchronisation runs, even a confirmed sign-out
    // leaves the session as it was.
    expect(f.prefs.getBool('is_login')).toBe(true);

    // the question stays open: confirmed again once the synchronisation is done
    syncing = false;
    // `getByRole` finds the button at once and throws if it is missing, so this line also proves
    // that the question was not closed by the refusal.
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(screen.queryByTestId('route-LoginSelectEmployeeRoute')).not.toBeNull());
    // The session ends but the staff flag stays true, so the terminal remains one for staff
    // sign-in.
    expect([f.prefs.getBool('is_login'), f.prefs.getBool('is_login_staff'), f.prefs.getString('token')]).toEqual([false, true, '']);
    // Only the id, name and picture of each user are stored for the choice, not the whole model; a
    // user without a picture is written with null.
    expect(JSON.parse(f.prefs.getString('code_access_data')!).users).toEqual([{ id: 9, name: 'Sari Wulandari', profile_picture: null }]);
  });
});

describe('seller layout', () => {
  it('opens on the dashboard with the bottom bar and no drawer', () => {
    f = signedInShell({ screen: 'phone' });
    render(f.page(<LayoutSellerPage />));
    expect(shownIndex()).toBe('0');
    // The seller layout must not register a drawer, since the bottom bar is its only navigation.
    expect(drawerControl().hasDrawer()).toBe(false);
    // The search is limited to the bar, because the same word is also the title of the page it
    // opens.
    fireEvent.click(within(document.querySelector('[data-bottom-nav="seller"]') as HTMLElement).getByText('Notification'));
    // the page's title and empty state come from the catalogue (they used to be fixed texts, the title misspelt)
    const notifications = within(document.querySelector('[data-page="NotificationPage"]') as HTMLElement);
    // `getByText` throws when nothing matches, so the query itself is the real check.
    expect(notifications.getByText('No data')).toBeTruthy();
    expect(notifications.getByText('Notification')).toBeTruthy();
  });
});
