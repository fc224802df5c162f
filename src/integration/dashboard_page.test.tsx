// Crosses: dashboard, orders, outlet, report
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GetAllOutletUseCase } from '../features/outlet/domain/usecases/outlet_usecases';
import { getIt } from '../core/di/get_it';
import { left, right } from '../core/error/either';
import { ServerFailure } from '../core/error/failures';
import { installScreen, renderScreen, resetScreen } from '../core/widgets/masters/master_screens.fixture';
import { LocaleSettings } from '../gen/strings.g/strings.g';
import type { OrderResponseModel } from '../features/orders/data/models/order_response_model';
import { ChartBloc } from '../features/report/presentations/bloc/chart/chart_bloc';
import { SalesBloc } from '../features/report/presentations/bloc/sales/sales_bloc';
import { DashboardPage } from '../features/dashboard/presentations/pages/dashboard_page';

/** A backend that refuses the first reads and answers the later ones with one sale of today. */
let refusing: boolean;
/** What every report list of the page answers once the backend answers. */
let listed: { name: unknown; quantity: number; sold: number; sales: number; salesGross: number }[];
/**
 * The message is what the first test looks for inside the failure box, so the page has to carry
 * the failure's own reason through to the screen.
 */
const refused = () => left(new ServerFailure('Token is invalid'));
/**
 * The figures come back in the tiles: grandTotal 5000 is expected as "Rp 5.000" and itemQty 2 as
 * "2". The order holds just the fields given here, hence the cast. createdAt is taken once, when
 * the module loads.
 */
const sale = { order: { createdAt: new Date().toISOString(), grandTotal: 5000, itemQty: 2, customerId: null }, orderItems: [], orderPayments: [] } as unknown as OrderResponseModel;

beforeEach(() => {
  installScreen('phone');
  // The use cases below read this flag at each call, not when they are built, so a test can turn
  // refusals into answers on a page that is already open.
  refusing = true;
  listed = [];
  getIt.allowReassignment = true;
  // The first use case is refused in every test whatever the flag says; only the second one
  // follows it and can deliver the sale.
  getIt.registerFactory(ChartBloc, () => new ChartBloc({ call: async () => refused() } as never, { call: async () => (refusing ? refused() : right([sale])) } as never));
  // every report list of the page reads through the same refusing use cases
  getIt.registerFactory(SalesBloc, () => new SalesBloc(new Proxy({}, { get: () => ({ call: async () => (refusing ? refused() : right({ items: listed })) }) }) as never));
  // the outlet choice falls back to the signed-in user's outlets when the list is refused
  getIt.registerFactory(GetAllOutletUseCase, () => ({ call: async () => refused() }) as never);
});
afterEach(() => {
  getIt.unregister(GetAllOutletUseCase);
  getIt.unregister(ChartBloc);
  getIt.unregister(SalesBloc);
  resetScreen();
});

describe('the dashboard', () => {
  it('says a refused read with its reason instead of a day of zeros, and reads the figures again on retry', async () => {
    const failed = LocaleSettings.translations.errors.fetchFailed;
    renderScreen(<DashboardPage />);
    const failure = await screen.findByTestId('dashboard-failure');
    expect(failure.textContent).toContain(failed.title);
    expect(failure.textContent).toContain('Token is invalid');
    // A refused read must not leave a sales tile behind, since a zero there would look like a day
    // without sales.
    expect(document.querySelector('[data-tile=sales]')).toBeNull();
    expect(screen.getAllByTestId('dashboard-top-failure').length).toBeGreaterThan(0);

    // The flag has to change before the click, because the retry asks the use cases again and they
    // look at the flag at that moment.
    refusing = false;
    fireEvent.click(screen.getByTestId('dashboard-failure').querySelector('button')!);
    await waitFor(() => expect(document.querySelector('[data-tile=sales] span:nth-child(2)')?.textContent).toBe('Rp 5.000'));
    // Checked without a wait of its own: once the sales tile has its figure, the sold products
    // must be there too.
    expect(document.querySelector('[data-tile=soldProduct] span:nth-child(2)')?.textContent).toBe('2');
    expect(screen.queryByTestId('dashboard-failure')).toBeNull();
  });

  it('names the payment types of the day in the chosen language, each of a split payment', async () => {
    refusing = false;
    // Every report list on the page gets these same two rows, so the test has to look inside the
    // payments box alone. The first name holds two payment types in one string, as a split payment
    // does.
    listed = [{ name: 'CASH, DEBIT CARD', quantity: 2, sold: 0, sales: 0, salesGross: 0 }, { name: 'QRIS', quantity: 1, sold: 0, sales: 0, salesGross: 0 }];
    renderScreen(<DashboardPage />);
    // A function, so that each use searches the document afresh after a render. The box is marked
    // with its translated title, which therefore has to come from the language in use.
    const box = () => document.querySelector(`[data-top="${LocaleSettings.translations.reportPages.dashboard.tops.payments}"]`)!;
    await waitFor(() => expect(box().querySelectorAll('[data-top-row]').length).toBe(2));
    const m = LocaleSettings.translations.general.paymentMethod;
    // Each row becomes the list of its cell texts. "CASH, DEBIT CARD" with quantity 2 must give
    // the cash label, a comma and the edc label, then "2": both parts are translated, not the
    // string as a whole.
    expect([...box().querySelectorAll('[data-top-row]')].map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      [`${m.cash}, ${m.edc}`, '2'],
      [m.qris, '1'],
    ]);
  });

  // the link under each list used to read "Selengkapnya" whatever the language
  it('names the link to a whole list in the chosen language', async () => {
    refusing = false;
    listed = [{ name: 'QRIS', quantity: 1, sold: 0, sales: 0, salesGross: 0 }];
    renderScreen(<DashboardPage />);
    const seeAll = LocaleSettings.translations.reportPages.dashboard.seeAll;
    // Guards the last check of this test: if the chosen language itself used this word, its
    // absence from the page would prove nothing.
    expect(seeAll).not.toBe('Selengkapnya');
    await waitFor(() => expect(screen.getAllByRole('button', { name: seeAll }).length).toBeGreaterThan(0));
    // Runs after the translated buttons have appeared; on a page still loading, the old word would
    // be missing for the wrong reason.
    expect(screen.queryByText('Selengkapnya')).toBeNull();
  });
});
