/*
 * Renders the phone's tax list with a real `TaxBloc` over fake use cases and follows a setting
 * from the list to an option page, through the save and back. `read` decides what a load answers
 * and `sent` collects the saved changes; both are set anew before each test, and the bloc's
 * registration is removed afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../../core/di/get_it';
import { left, right, type Either } from '../../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../../core/error/failures';
import { grant, installScreen, renderScreen, resetScreen, type ScreenHarness } from '../../../../../core/widgets/masters/master_screens.fixture';
import { LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import type { TaxModel } from '../../../data/models/tax_model';
import type { UpdateTaxParams } from '../../../domain/params/update_tax_params';
import { TaxBloc } from '../../bloc/tax_bloc';
import { TaxPageMobile, rateError } from './tax_pages_mobile';

const record: TaxModel = {
  id: 1, vendorId: 1, outletId: 1, tax: 11, type: 1, status: true, serviceCharge: 5, serviceChargeStatus: false, serviceChargeKenaPajak: false, createdAt: null, updatedAt: null,
};
let harness: ScreenHarness;
let sent: UpdateTaxParams[];
let read: () => Either<Failures, TaxModel | null>;

beforeEach(() => {
  harness = installScreen('phone', { selected_outlet: JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }) });
  grant('Tax Setting', 'read', 'update_tax', 'update_service_charge');
  sent = [];
  read = () => right(record);
  getIt.allowReassignment = true;
  // A factory, because the list and the option page each get a bloc of their own and close it when
  // they unmount. `read` is called through an arrow function, so a test can replace it after this
  // registration. The update answers with the base record plus the four values taken from the
  // change.
  getIt.registerFactory(TaxBloc, () => new TaxBloc({ call: async () => read() } as never, { call: async (p: UpdateTaxParams) => (sent.push(p), right({ ...record, tax: p.tax, status: p.status, serviceCharge: p.serviceCharge, serviceChargeStatus: p.serviceChargeStatus })) } as never));
});
afterEach(() => {
  getIt.unregister(TaxBloc);
  resetScreen();
});

const texts = () => LocaleSettings.translations;
const row = (id: string) => screen.getByTestId(id);
/**
 * Matches a text input whether or not it carries a `type` attribute, and only inside an option
 * page.
 */
const rateField = () => document.querySelector<HTMLInputElement>('[data-page=TaxOptionPageMobile] input[type=text], [data-page=TaxOptionPageMobile] input:not([type])')!;

describe('the phone tax pages', () => {
  // An empty text turns into the number 0, so it fails just like '0' while the switch is on.
  it.each([
    [true, '0', true],
    [true, '', true],
    [true, '12', false],
    [false, '0', false],
  ])('a rate with the switch on=%s and the text %j fails: %s', (on, text, fails) => {
    expect(rateError(on, text, 'empty') !== null).toBe(fails);
  });

  it('lists the two switches as loaded; the service page saves all six values and the list shows the saved switch', async () => {
    renderScreen(<TaxPageMobile />);
    const x = texts().settingsTaxAndServiceCharge.taxAndServiceChargeTab;
    await waitFor(() => expect(row('tax-row').textContent).toContain(texts().general.active));
    expect(row('service-row').textContent).toContain(texts().general.inactive);
    fireEvent.click(row('service-row'));
    // Climbs from the field's label to its page, so the later queries do not pick up the list.
    const page = await screen.findByText(x.hints.serviceChargeAmount).then((l) => l.closest('[data-page=TaxOptionPageMobile]') as HTMLElement);
    // switched on with a rate of 0: refused at the field
    fireEvent.click(within(page).getAllByRole('switch')[0]!);
    fireEvent.change(rateField(), { target: { value: '0' } });
    await act(async () => fireEvent.click(within(page).getByText(texts().general.save)));
    expect(await within(page).findByText(texts().errors.emptyField)).toBeTruthy();
    expect(sent).toEqual([]);
    fireEvent.change(rateField(), { target: { value: '7' } });
    fireEvent.click(within(page).getByText(texts().general.save));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Only 7 and the service charge switch were edited; the tax, its status and its type come from
    // the loaded record, which the list handed to the page as its start.
    expect(sent[0]).toEqual({ outletId: 1, tax: 11, status: true, type: 1, serviceCharge: 7, serviceChargeStatus: true, serviceChargeKenaPajak: false });
    // The accepted change closes the page and hands its form back to the list, which shows the new
    // switch without reading again.
    await waitFor(() => expect(document.querySelector('[data-page=TaxOptionPageMobile]')).toBeNull());
    await waitFor(() => expect(row('service-row').textContent).toContain(texts().general.active));
  });

  it('opens no page to save over the setting after a failed load, says so and loads again', async () => {
    let reads = 0;
    read = () => (++reads === 1 ? left(new ServerFailure('offline')) : right(record));
    renderScreen(<TaxPageMobile />);
    // The failure must have arrived before the tap. A tap during the first read would only be
    // remembered, with no message and no second read.
    await waitFor(() => expect(harness.toasts).toContain('offline'));
    fireEvent.click(row('tax-row'));
    expect(harness.toasts).toContain(texts().settingsTaxAndServiceCharge.taxAndServiceChargeTab.toasts.notLoaded);
    // Checked straight after the tap: the row is remembered, and its page can open only once the
    // second read answers.
    expect(document.querySelector('[data-page=TaxOptionPageMobile]')).toBeNull();
    await waitFor(() => expect(reads).toBe(2));
    await waitFor(() => expect(row('tax-row').textContent).toContain(texts().general.active));
  });
});
