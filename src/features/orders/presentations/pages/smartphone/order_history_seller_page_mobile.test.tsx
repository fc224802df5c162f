/*
 * Drives the phone page for online orders through its tabs, cart countdown, search, filter drawer
 * and detail. The blocs come from the service locator, as the page expects, with stubs behind them
 * that log list requests in `asked`, status changes in `updates` and removed cart ids in
 * `deleted`. A test that needs other orders sets `listed` before it renders, then clicks through
 * the page and compares the logs and the screen. Factories and dialogs are global, so they are
 * cleared after each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../../core/di/get_it';
import { right } from '../../../../../core/error/either';
import type { OrdersRequestParams } from '../../../../../core/network/orders_request_params';
import { DialogHost } from '../../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../../core/widgets/dialog/dialog_stack';
import { installViewport } from '../../../../../core/widgets/testing/layout';
import { installPreferences } from '../../../../../core/platform/testing/memory_preferences';
import type { CartCustomerRequestDetailModel } from '../../../../cart/domain/entities/cart_customer_request_detail_model';
import { CartCustomerSellerBloc } from '../../../../cart/presentations/bloc/cart_customer_seller_bloc';
import { OrdersModel, type OrderItemsModel, type OrderResponseModel } from '../../../data/models/order_response_model';
import { OrderStatusCountModel } from '../../../data/models/order_status_count_model';
import type { OrderRepository } from '../../../domain/repositories/order_repository';
import { GetAllOrdersUseCase, GetDetailOrderUseCase, GetStatusOrderCountUseCase, UpdateStatusOrderUseCase } from '../../../domain/usecases/order_usecases';
import { OrderStatusCountBloc } from '../../bloc/order_status_count_bloc';
import { OrdersBloc } from '../../bloc/orders_bloc';
import { AppLocale, LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import { lineImage, OrderHistorySellerPageMobile } from './order_history_seller_page_mobile';
import type { UpdateStatusOrderParams } from '../../../domain/params/update_status_order_params';

/**
 * The id is appended to five zeros, so 7 becomes APP-000007. Tests find an order by that text,
 * which has six digits only for one-digit ids.
 */
const unpaid = (id: number): OrderResponseModel => ({
  order: { ...OrdersModel.empty(id), orderNumber: `APP-00000${id}`, orderStatus: 'UNPAID', grandTotal: 85_000, shippingName: 'Courier', shippingCost: 9_000, itemQty: 1 },
  orderItems: [],
  orderPayments: [],
});

let asked: OrdersRequestParams[];
/**
 * Read when a request arrives, not when the stub is built, so a test can assign another list
 * before rendering.
 */
let listed: OrderResponseModel[];
let updates: UpdateStatusOrderParams[];
/**
 * One entry per delete call, holding the ids of that call. [[55]] thus means one call for one
 * line.
 */
let deleted: (readonly number[])[];
/**
 * Expiry of the cart line in epoch milliseconds. It is 93,784 seconds ahead plus half a second, so
 * the whole seconds left stay at 93,784 for the first 500 ms. The countdown test needs it to work
 * out what is left.
 */
let expiresAt: number;

beforeEach(() => {
  installViewport(390, 844);
  installPreferences({});
  asked = [];
  listed = [unpaid(1)];
  updates = [];
  deleted = [];
  const repo = {
    getAllOrders: async (p: OrdersRequestParams) => (asked.push(p), right(listed)),
    // Answers with a plain unpaid order without lines, whatever `listed` holds.
    getDetailOrder: async (id: number) => right(unpaid(id)),
    // The answer is always order 1 as CANCELED, whichever id was asked for, so a test that cancels
    // should work on order 1.
    updateStatusOrder: async (p: UpdateStatusOrderParams) => (updates.push(p), right({ ...unpaid(1).order, orderStatus: 'CANCELED' })),
    getStatusOrderCount: async () =>
      right(OrderStatusCountModel.fromJson({ CANCELED: 1, COMPLETED: 2, 'ON DELIVERY': 0, 'ON PROCESS': 0, 'ON VALIDATION': 0, PAYMENT_DENIED: 0, TOTAL: 4, TROLLEY: 1, UNPAID: 1, 'WAITING VALIDATION': 0 })),
  } as unknown as OrderRepository;
  // a cart line that expires in 1 day, 2 hours, 3 minutes and 4 seconds
  expiresAt = Date.now() + ((26 * 60 + 3) * 60 + 4) * 1000 + 500;
  // The ISO text keeps the milliseconds, so the page counts to the same instant as `expiresAt`.
  const expiry = new Date(expiresAt).toISOString();
  // the fields of a cart line the row reads
  const line = { cart: {}, cartItem: { id: 55, quantity: 2, price: 85_000, createdAt: '2026-03-10T10:00:00Z', expiredAt: expiry }, product: null, productVariant: null, customer: null } as unknown as CartCustomerRequestDetailModel;
  getIt.allowReassignment = true;
  // Registered anew with this test's `repo`, so requests land in the current logs and no filter
  // carries over from an earlier test.
  getIt.registerFactory(OrdersBloc, () => new OrdersBloc(new GetAllOrdersUseCase(repo), new GetDetailOrderUseCase(repo), new UpdateStatusOrderUseCase(repo)));
  getIt.registerFactory(OrderStatusCountBloc, () => new OrderStatusCountBloc(new GetStatusOrderCountUseCase(repo)));
  getIt.registerFactory(
    CartCustomerSellerBloc,
    () =>
      new CartCustomerSellerBloc({ call: async () => right([line]) } as never, { call: async (ids: readonly number[]) => (deleted.push(ids), right('Cart deleted')) } as never) as unknown as CartCustomerSellerBloc,
  );
});
// The page is unmounted before its factories go. Dialogs live in a stack outside the page, so they
// are closed separately.
afterEach(() => {
  cleanup();
  closeAllDialogs();
  getIt.unregister(OrdersBloc);
  getIt.unregister(OrderStatusCountBloc);
  getIt.unregister(CartCustomerSellerBloc);
});

/**
 * The confirmation dialogs are drawn by DialogHost, not by the page. Without it the tests would
 * find no 'Yes' to click.
 */
const view = () => render(<><OrderHistorySellerPageMobile /><DialogHost /></>);

describe('online orders on the phone', () => {
  it('opens on the unpaid tab with the counts on every tab, asking for online orders of both unpaid statuses', async () => {
    view();
    await screen.findByText('APP-000001');
    const tabs = screen.getAllByRole('tab').filter((t) => t.dataset.testid?.startsWith('online-tab-')).map((t) => t.textContent);
    // ALL STATUS shows the stub's TOTAL of 4, which leaves the trolley out: 1 canceled, 2
    // completed and 1 unpaid make 4, and the trolley line would make 5.
    expect(tabs).toEqual(['ALL STATUS (4)', 'TROLLEY (1)', 'UNPAID (1)', 'ON PROCESS (0)', 'ON DELIVERY (0)', 'COMPLETED (2)', 'CANCELED (1)']);
    // a status beside the date range: the origin is left open, so the unpaid list asks with an empty one
    expect(asked.map((p) => [p.orderPlaceFrom, p.orderStatus, p.limit])).toEqual([['', 'UNPAID,WAITING VALIDATION', 30]]);
    // The first tab sends no status at all, and now the origin is APP instead of empty.
    fireEvent.click(screen.getByTestId('online-tab-0'));
    await waitFor(() => expect(asked.at(-1)?.orderStatus).toBeNull());
    expect(asked.at(-1)?.orderPlaceFrom).toBe('APP');
  });

  it('the trolley tab counts down on the clock and cancels a cart line after the confirmation', async () => {
    view();
    fireEvent.click(await screen.findByTestId('online-tab-1'));
    const countdown = await screen.findByTestId('auto-cancel');
    // days, hours, minutes and seconds to the line's expiry: at most what was left when the line
    // was made, at least what is left now (a busy machine can take a second or more to draw it)
    const shown = () => {
      // Turns the text back into seconds. 1, 2, 3 and 4 give ((1 * 24 + 2) * 60 + 3) * 60 + 4 =
      // 93,784.
      const parts = countdown.textContent!.split(':').map(Number);
      expect(parts).toHaveLength(4);
      return ((parts[0]! * 24 + parts[1]!) * 60 + parts[2]!) * 60 + parts[3]!;
    };
    const first = shown();
    expect(first).toBeLessThanOrEqual(((26 * 60 + 3) * 60 + 4));
    // The bound is computed after `first` was read, so time passing in between can only lower it
    // and not fail the test.
    expect(first).toBeGreaterThanOrEqual(Math.floor((expiresAt - Date.now()) / 1000));
    // the clock moves it down, however busy the machine is
    await waitFor(() => expect(shown()).toBeLessThan(first), { timeout: 5000 });
    expect(shown()).toBeGreaterThanOrEqual(Math.floor((expiresAt - Date.now()) / 1000));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(await screen.findByText('Yes'));
    // 55 is the id of the cart item, and it is sent only after the confirmation.
    await waitFor(() => expect(deleted).toEqual([[55]]));
  });

  it('an unpaid order is cancelled from its detail', async () => {
    view();
    fireEvent.click(await screen.findByText('APP-000001'));
    const cancel = await screen.findByTestId('cancel-order');
    fireEvent.click(cancel.querySelector('button')!);
    fireEvent.click(await screen.findByText('Yes'));
    // Comparing the whole log also proves that the order was updated once and not twice.
    await waitFor(() => expect(updates.map((u) => [u.id, u.orderStatus])).toEqual([[1, 'CANCELED']]));
    // the detail stays open on the cancelled order, without the button
    await waitFor(() => expect(screen.queryByTestId('cancel-order')).toBeNull());
    expect(screen.getByTestId('online-order-detail')).toBeTruthy();
  });

  it('an order waiting for validation cannot be cancelled', async () => {
    // The unpaid tab asks for both statuses, so this order is listed there like an unpaid one. Its
    // status alone must withhold the button.
    listed = [{ ...unpaid(2), order: { ...unpaid(2).order, orderStatus: 'WAITING VALIDATION' } }];
    view();
    fireEvent.click(await screen.findByText('APP-000002'));
    // The detail has to be on screen first, or the check for a missing button would pass on a page
    // that has not drawn it yet.
    await screen.findByTestId('online-order-detail');
    expect(screen.queryByTestId('cancel-order')).toBeNull();
  });
});

describe('the online order search', () => {
  // Looked up on every call, so a box that was redrawn after a tab change is not missed.
  const input = () => screen.getByTestId('online-orders-app-bar').querySelector('input')!;
  // Changing the text only edits the box; the Enter key submits it.
  const submit = (text: string) => {
    fireEvent.change(input(), { target: { value: text } });
    fireEvent.keyDown(input(), { key: 'Enter' });
  };
  // The opening request names the unpaid statuses while a search sends null, which tells them
  // apart. The ALL STATUS tab sends null too, so a test using this helper should not open it.
  const searches = () => asked.filter((p) => p.orderStatus === null);

  it('opens its own four tabs, each with its hint', async () => {
    view();
    await screen.findByText('APP-000001');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.queryByTestId('online-tab-0')).toBeNull();
    // Each step clicks a tab and then reads the placeholder. fireEvent flushes the render, so the
    // hint already belongs to the clicked tab.
    const hints = [0, 1, 2, 3].map((i) => (fireEvent.click(screen.getByTestId(`search-tab-${i}`)), input().placeholder));
    // No filter on the test id here: the status tabs must be gone, leaving these four as the only
    // tabs.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['ORDER ID', 'MSKU', 'PRODUCT', 'CUSTOMER']);
    expect(hints).toEqual(['Search order ID', 'Search MSKU', 'Search product name', 'Search customer name']);
  });

  it.each([
    [0, 'orderNumber'],
    [1, 'sku'],
    [2, 'productName'],
    [3, 'customerName'],
  ] as const)('search tab %i looks for the submitted text in %s only, for online orders of every status', async (index, field) => {
    view();
    await screen.findByText('APP-000001');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.click(screen.getByTestId(`search-tab-${index}`));
    submit('KOPI');
    await waitFor(() => expect(searches()).toHaveLength(1));
    const p = searches()[0]!;
    const texts = { orderNumber: p.orderNumber, sku: p.sku, productName: p.productName, customerName: p.customerName };
    // The computed key comes last and overrides its null. For tab 1 this expects sku 'KOPI' and
    // null in the other three, so a text sent in two fields fails.
    expect(texts).toEqual({ orderNumber: null, sku: null, productName: null, customerName: null, [field]: 'KOPI' });
    expect([p.orderPlaceFrom, p.page, p.limit]).toEqual(['APP', 1, 30]);
  });

  it('sends nothing for an empty first search, follows the text to a newly shown tab, and empties everything on close', async () => {
    view();
    await screen.findByText('APP-000001');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    submit('');
    // A request that must not happen cannot be awaited, and waitFor would pass at once, so the
    // test gives it 50 ms to appear.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(searches()).toEqual([]);
    submit('Budi');
    await waitFor(() => expect(searches().map((p) => p.orderNumber)).toEqual(['Budi']));
    // Nothing is submitted here: showing the tab is enough to search its own field for the text
    // already entered.
    fireEvent.click(screen.getByTestId('search-tab-3'));
    await waitFor(() => expect(searches().at(-1)?.customerName).toBe('Budi'));
    // back on a tab that already holds this search: no second request
    fireEvent.click(screen.getByTestId('search-tab-0'));
    await screen.findByText('APP-000001');
    // The two are 'Budi' as order number and 'Budi' as customer name.
    expect(searches()).toHaveLength(2);
    // clearing the text and submitting again searches with an empty criterion
    submit('');
    // An empty string, not null: after a search has been made, an empty submit is sent, unlike the
    // empty first one above.
    await waitFor(() => expect(searches().at(-1)?.orderNumber).toBe(''));
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.getByTestId('online-tab-2')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Closing must drop both the text and the results, so the reopened search shows an empty box
    // and the empty-list message.
    expect(input().value).toBe('');
    expect(screen.getByText('There are currently no orders recorded.')).toBeTruthy();
  });
});

describe('the online orders filter drawer', () => {
  it('keeps its choices until Apply, and Reset goes back to the last month of online orders', async () => {
    view();
    await screen.findByText('APP-000001');
    fireEvent.click(screen.getByTestId('filter-button'));
    fireEvent.click(screen.getByRole('button', { name: 'Courir Manual' }));
    // Marks the end of the log before the drawer is closed, so the requests made from here on can
    // be looked at separately.
    const before = asked.length;
    // closing without Apply changes nothing
    fireEvent.click(screen.getByTestId('order-end-drawer'));
    expect(screen.queryByTestId('order-end-drawer')).toBeNull();
    fireEvent.click(screen.getByTestId('filter-button'));
    fireEvent.click(screen.getByRole('button', { name: 'Courir Manual' }));
    fireEvent.click(screen.getByTestId('drawer-apply').querySelector('button')!);
    await waitFor(() => expect(asked.at(-1)?.shippingType).toBe('COURIER MANUAL'));
    // A request without the shipping type in this part of the log would mean that closing the
    // drawer had reloaded the list.
    expect(asked.slice(before).some((p) => p.shippingType === null && p.orderPlaceFrom === 'APP')).toBe(false);
    // the badge counts the date range too: one month by default, plus the shipping method
    expect(screen.getByTestId('filter-button').textContent).toBe('2');
    fireEvent.click(screen.getByTestId('filter-button'));
    fireEvent.click(screen.getByTestId('drawer-reset').querySelector('button')!);
    // Reset takes effect by itself; Apply is not clicked again.
    await waitFor(() => expect(asked.at(-1)?.shippingType).toBeNull());
  });
});

describe('the online order detail lines', () => {
  // `over` is spread last, so a test names only the fields it cares about. The price of 10,000 and
  // the quantity of 1 are defaults that the amounts below rely on.
  const line = (id: number, over: Partial<OrderItemsModel>): OrderItemsModel => ({ ...({} as OrderItemsModel), id, name: null, note: null, discount: 0, discountPerItem: 0, price: 10_000, quantity: 1, productVariantAttributes: null, productMedia: null, ...over });

  // The first case puts a video between two pictures, so taking the first picture or the first
  // file would fail. A null result stands for no picture, where the page falls back to initials.
  it.each([
    ['the last picture of its media', ['a/first.jpg', 'a/clip.mp4', 'a/last.png'], 'a/last.png'],
    ['its initials when the media are only videos', ['a/clip.mp4'], null],
    ['its initials without media', null, null],
  ])('shows %s', (_, media, expected) => {
    expect(lineImage(media)).toBe(expected);
  });

  it('lists the lines sold with picture, variant, weight and price, and a total weight of 0', async () => {
    listed = [
      {
        ...unpaid(7),
        orderItems: [
          line(1, { name: 'Kopi Susu', quantity: 2, price: 18_000, productVariantAttributes: [{ value: 'red' }, { value: 'XL' }], productMedia: ['p/kopi.jpg'] }),
          line(2, { name: 'Teh Manis', quantity: 1, productMedia: ['p/teh.mp4'], discount: 2_000, discountPerItem: 2_000, note: 'less sugar' }),
          line(3, { name: 'Gone Away', quantity: 0 }),
        ],
      },
    ];
    view();
    fireEvent.click(await screen.findByText('APP-000007'));
    const rows = await screen.findAllByTestId('seller-order-line');
    // Three lines go in, and the one with quantity 0 is left out.
    expect(rows).toHaveLength(2);
    expect(screen.queryByText('Gone Away')).toBeNull();
    expect(rows[0]!.querySelector('img')?.getAttribute('src')).toBe('p/kopi.jpg');
    expect(rows[0]!.textContent).toContain('red,XL');
    // The amount is the price of one piece: two at 18,000 still show Rp 18.000, not 36.000. The
    // texts run together because textContent puts no space between elements.
    expect(rows[0]!.querySelector('[data-testid="seller-line-amounts"]')?.textContent).toBe('2 pcs(0) grRp 18.000');
    // the video-only line shows the initials of its name, a dash for the variant and the price before discount struck through
    expect(rows[1]!.querySelector('img')).toBeNull();
    expect(rows[1]!.textContent).toContain('TM');
    expect(rows[1]!.textContent).toContain('Variant:-');
    // The price of 10,000 is already discounted, so the 2,000 is added back to give 12.000. With a
    // quantity of 1, the discount per item and per line are the same.
    expect(rows[1]!.querySelector('[data-testid="seller-line-before-discount"]')?.textContent).toBe('Rp 12.000');
    expect(rows[1]!.textContent).toContain('less sugar');
    expect(screen.getByText('Total Weight').parentElement?.textContent).toBe('Total Weight0 Gram');
  });
});

describe('the online orders in another language', () => {
  // The shared cleanup does not touch the locale, so this group restores English itself.
  afterEach(() => LocaleSettings.setLocale(AppLocale.en));

  // the buttons used to be named in English and the cart line's date to carry an English month
  it('names the buttons and writes the dates in it', async () => {
    LocaleSettings.setLocale(AppLocale.th);
    view();
    fireEvent.click(await screen.findByTestId('online-tab-1'));
    const line = await screen.findByTestId('customer-cart');
    // The month is Thai but the year stays 2026, not 2569 of the Buddhist calendar. The time is
    // matched by pattern only, since it depends on the time zone of the machine.
    expect(line.textContent).toMatch(/10 มี\.ค\. 2026, \d\d:\d\d/);
    expect(screen.getByRole('button', { name: 'เปิดเมนู' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ตัวกรอง' })).toBeTruthy();
    // getByRole throws when nothing matches, so this click also proves that the Thai name is
    // there.
    fireEvent.click(screen.getByRole('button', { name: 'ลบ' }));
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });
});
