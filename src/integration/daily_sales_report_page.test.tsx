// Crosses: orders, report, report_seller
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../core/di/get_it';
import { left, right } from '../core/error/either';
import { ServerFailure } from '../core/error/failures';
import { ToastHelper } from '../core/helpers/toast_helper';
import { DialogHost } from '../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../core/widgets/dialog/dialog_stack';
import { installViewport } from '../core/widgets/testing/layout';
import { installPreferences } from '../core/platform/testing/memory_preferences';
import { AppLocale, LocaleSettings } from '../gen/strings.g/strings.g';
import { OrdersModel, type OrderResponseModel } from '../features/orders/data/models/order_response_model';
import type { OrderRepository } from '../features/orders/domain/repositories/order_repository';
import { GetAllOrdersUseCase, GetDetailOrderUseCase, UpdateStatusOrderUseCase } from '../features/orders/domain/usecases/order_usecases';
import { OrdersBloc } from '../features/orders/presentations/bloc/orders_bloc';
import { OrderSales, SalesEntity, TopEntity } from '../features/report/domain/entities/report_entities';
import { SalesBloc } from '../features/report/presentations/bloc/sales/sales_bloc';
import { DailySalesReportPage } from '../features/report_seller/presentations/pages/sales/sales_report_pages';

/**
 * The fake repository tells the two orders apart by these ids alone: 11 loads, any other id fails.
 */
const STORED = 11;
const MISSING = 12;
/**
 * Months count from zero in Date, so 2 is March. Each row sells for 25_000, which the day's totals
 * below rely on.
 */
const row = (id: number, orderNumber: string) =>
  new TopEntity({ name: new OrderSales({ orderDate: new Date(2026, 2, 10, 9, 15), id, orderNumber, outlet: 'Demo Outlet', customer: '' }), sold: 1, sales: 25_000, quantity: 1, salesGross: 25_000 });
const detail = (id: number): OrderResponseModel => ({
  order: { ...OrdersModel.empty(id), orderNumber: `ORD-${id}`, orderStatus: 'COMPLETED', grandTotal: 25_000, itemQty: 1 },
  orderItems: [],
  orderPayments: [],
});

/**
 * Both lists are written by the fakes and emptied before each test, so a count in a test covers
 * only its own taps.
 */
let details: number[];
let toasts: string[];

beforeEach(() => {
  installViewport(390, 844);
  installPreferences({});
  details = [];
  toasts = [];
  ToastHelper.install((t) => void toasts.push(t));
  // The totals agree with the rows: two orders of 25_000 make 50_000. Row order matters too, since
  // the tests take the stored order first and the missing one second.
  const day = new SalesEntity({ sales: 50_000, salesGross: 50_000, order: 2, sold: 2, items: [row(STORED, 'ORD-11'), row(MISSING, 'ORD-12')], payload: 'OrderSales' });
  // Lets a test register SalesBloc again over the one set up here, as the test of a day without
  // sales does.
  getIt.allowReassignment = true;
  getIt.registerFactory(SalesBloc, () => new SalesBloc({ getOrderSales: { call: async () => right(day) } } as never));
  const repo = {
    // The comma expression notes the id before choosing the answer, so failed loads are counted as
    // well. The failure comes back as a left value and not as a thrown error, which is the path
    // the page has to turn into a toast.
    getDetailOrder: async (id: number) => (details.push(id), id === STORED ? right(detail(id)) : left(new ServerFailure('The order is not stored on this device'))),
  } as unknown as OrderRepository;
  getIt.registerFactory(OrdersBloc, () => new OrdersBloc(new GetAllOrdersUseCase(repo), new GetDetailOrderUseCase(repo), new UpdateStatusOrderUseCase(repo)));
});
// Unmounting comes first, so no mounted page is left to react to the locale change, the closing
// dialogs or the missing registrations. The return to English matters because later tests look for
// English texts such as the Back button.
afterEach(() => {
  cleanup();
  LocaleSettings.setLocale(AppLocale.en);
  closeAllDialogs();
  ToastHelper.install(null);
  getIt.unregister(SalesBloc);
  getIt.unregister(OrdersBloc);
});

/**
 * Renders the report together with the dialog host, then waits for both rows, since the sales
 * arrive asynchronously. It suits only a day with exactly two rows; with another count the wait
 * would time out.
 */
const rows = async () => {
  render(<><DailySalesReportPage /><DialogHost /></>);
  await waitFor(() => expect(document.querySelectorAll('[data-report-row]')).toHaveLength(2));
  return [...document.querySelectorAll<HTMLElement>('[data-report-row]')];
};

describe('a row of the day report', () => {
  it("opens its order's detail above the report, and again after going back", async () => {
    const [stored] = await rows();
    // The second round shows that closing the detail leaves the row usable. The length of details
    // must equal the round, so each tap loads the order once and reopening asks the repository
    // again.
    for (let round = 1; round <= 2; round++) {
      fireEvent.click(stored!);
      const page = await screen.findByTestId('order-detail');
      expect(page.textContent).toContain('ORD-11');
      expect(details).toHaveLength(round);
      // More than one Back button may be on screen while the detail lies above the report; the
      // last in document order is taken as the detail's.
      fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
      // Without this wait, the next round could find the page that is still closing and pass
      // without a new one having opened.
      await waitFor(() => expect(screen.queryByTestId('order-detail')).toBeNull());
    }
    expect(details).toEqual([STORED, STORED]);
    expect(document.querySelector('[data-page=DailySalesReportPage]')).not.toBeNull();
    expect(toasts).toEqual([]);
  });

  it('that cannot be loaded tells why each time it is tapped, and the report stays', async () => {
    const [, missing] = await rows();
    fireEvent.click(missing!);
    await waitFor(() => expect(toasts).toEqual(['The order is not stored on this device']));
    fireEvent.click(missing!);
    // The message is the same both times, so only the count shows that the second tap was answered
    // too.
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(screen.queryByTestId('order-detail')).toBeNull();
    expect(document.querySelectorAll('[data-report-row]')).toHaveLength(2);
  });
});

describe('the day report in the chosen language', () => {
  it('shows its title, chips, row lines and totals in the current language, and follows a change at once', async () => {
    LocaleSettings.setLocale(AppLocale.id);
    await rows();
    // Returns those of the seven texts of a locale that occur on the page. A length of 7 therefore
    // means all are shown, and an empty list means none is.
    const shown = (locale: AppLocale) => {
      const r = LocaleSettings.translationsOf(locale).reportPages;
      const text = document.body.textContent ?? '';
      return [r.titles.daily, r.chips.outlet, r.chips.product, r.columns.orderNumber, r.columns.salesNett, r.totals.salesGross, r.totals.transactions].filter((t) => text.includes(t));
    };
    // the page shows the Indonesian texts as written and none of the Thai ones
    expect(shown(AppLocale.id)).toHaveLength(7);
    // A literal text, because the check above takes its expectations from the same translations
    // the page may use and could not notice a wrong entry there.
    expect(document.body.textContent).toContain('Laporan Penjualan per Hari');
    // The page is already mounted, so act lets React apply the updates this causes before the
    // checks go on. The void keeps the callback from returning a value, which act would await if
    // it were a promise.
    act(() => void LocaleSettings.setLocale(AppLocale.th));
    await waitFor(() => expect(shown(AppLocale.th)).toHaveLength(7));
    expect(shown(AppLocale.id)).toEqual([]);
  });
});

describe('a day without sales', () => {
  // the empty list used to say "Tidak ada data" in every language
  it.each([
    [AppLocale.en, 'No data'],
    [AppLocale.th, 'ไม่มีข้อมูล'],
  ])('says so in the chosen language: %s', async (language, text) => {
    LocaleSettings.setLocale(language);
    const empty = new SalesEntity({ sales: 0, salesGross: 0, order: 0, sold: 0, items: [], payload: 'OrderSales' });
    // Replaces the two-order bloc from beforeEach, and must happen before the render that looks it
    // up.
    getIt.registerFactory(SalesBloc, () => new SalesBloc({ getOrderSales: { call: async () => right(empty) } } as never));
    // Rendered directly, because the rows helper waits for two rows that never come here.
    render(<DailySalesReportPage />);
    await waitFor(() => expect(document.querySelector('[data-empty]')?.textContent).toBe(text));
  });
});
