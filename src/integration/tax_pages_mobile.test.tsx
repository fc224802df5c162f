// Crosses: syncronize, tax
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MasterSync } from '../core/widgets/masters/master_screen_parts';
import { SyncronizeStatus } from '../features/syncronize/domain/entities/sync_data';
import { SyncronizeBloc } from '../features/syncronize/presentations/bloc/syncronize_bloc';
import { SyncStartedEvent, type SyncronizeEvent } from '../features/syncronize/presentations/bloc/syncronize_event';
import { SyncronizeState } from '../features/syncronize/presentations/bloc/syncronize_state';
import { syncronizeMasterSync } from '../features/syncronize/presentations/helpers/master_sync';
import { getIt } from '../core/di/get_it';
import { left, right, type Either } from '../core/error/either';
import { ServerFailure, type Failures } from '../core/error/failures';
import { grant, installScreen, renderScreen, resetScreen, type ScreenHarness } from '../core/widgets/masters/master_screens.fixture';
import { LocaleSettings } from '../gen/strings.g/strings.g';
import type { TaxModel } from '../features/tax/data/models/tax_model';
import type { UpdateTaxParams } from '../features/tax/domain/params/update_tax_params';
import { TaxBloc } from '../features/tax/presentations/bloc/tax_bloc';
import { TaxOptionPageMobile, ServiceOptionPageMobile, TaxPageMobile, initialTaxForm, rateError } from '../features/tax/presentations/pages/smartphone/tax_pages_mobile';

/**
 * Tax is on and the service charge off, so the two rows of the list start with different labels
 * and a mix-up between them would show.
 */
const record: TaxModel = {
  id: 1, vendorId: 1, outletId: 1, tax: 11, type: 1, status: true, serviceCharge: 5, serviceChargeStatus: false, serviceChargeKenaPajak: false, createdAt: null, updatedAt: null,
};
let harness: ScreenHarness;
let sent: UpdateTaxParams[];
/**
 * Looked up anew at each load, so a test can replace it after the factory is registered and still
 * decide what the next read answers.
 */
let read: () => Either<Failures, TaxModel | null>;

beforeEach(() => {
  harness = installScreen('phone', { selected_outlet: JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }) });
  grant('Tax Setting', 'read', 'update_tax', 'update_service_charge');
  sent = [];
  read = () => right(record);
  // Lets a test register its own TaxBloc over the one below, as the refused save does; the factory
  // must be replaced before the page is rendered.
  getIt.allowReassignment = true;
  // The save notes its parameters in `sent` and answers with the record changed accordingly. What
  // `read` returns stays as it was, so a value seen after a save did not come from another load.
  getIt.registerFactory(TaxBloc, () => new TaxBloc({ call: async () => read() } as never, { call: async (p: UpdateTaxParams) => (sent.push(p), right({ ...record, tax: p.tax, status: p.status, serviceCharge: p.serviceCharge, serviceChargeStatus: p.serviceChargeStatus })) } as never));
});
afterEach(() => {
  getIt.unregister(TaxBloc);
  resetScreen();
});

/**
 * A function, so that the translations are taken at the time of the call and not when the module
 * loads.
 */
const texts = () => LocaleSettings.translations;
const row = (id: string) => screen.getByTestId(id);
/**
 * Matches an input with type text as well as one with no type attribute, which browsers also treat
 * as text. The field is looked up afresh at each use, because an element kept from before may have
 * left the page.
 */
const rateField = () => document.querySelector<HTMLInputElement>('[data-page=TaxOptionPageMobile] input[type=text], [data-page=TaxOptionPageMobile] input:not([type])')!;

describe('the phone tax pages', () => {
  // With the switch on, an empty rate and a zero both fail; with it off, the same zero passes,
  // since the rate is then not applied.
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
    // The page is found through a label only the service page is expected to show, then by
    // climbing to its container, as both option pages share the same data-page value.
    const page = await screen.findByText(x.hints.serviceChargeAmount).then((l) => l.closest('[data-page=TaxOptionPageMobile]') as HTMLElement);
    // switched on without a rate: a letter is refused at the field, a "0" typed is shown as typed
    // and refused at the save
    fireEvent.click(within(page).getAllByRole('switch')[0]!);
    const held = (rateField() as HTMLInputElement).value;
    // The field refuses the whole changed text instead of stripping the letter, so its former
    // value must still be there afterwards.
    fireEvent.change(rateField(), { target: { value: `${held}x` } });
    expect((rateField() as HTMLInputElement).value).toBe(held);
    // Emptied first so that the zero counts as a change whatever the field held: React reports no
    // change when the new value equals the current one.
    fireEvent.change(rateField(), { target: { value: '' } });
    fireEvent.change(rateField(), { target: { value: '0' } });
    expect((rateField() as HTMLInputElement).value).toBe('0');
    await act(async () => fireEvent.click(within(page).getByText(texts().general.save)));
    expect(await within(page).findByText(texts().errors.emptyField)).toBeTruthy();
    // The refusal happens in the page, before the use case is reached.
    expect(sent).toEqual([]);
    fireEvent.change(rateField(), { target: { value: '7' } });
    fireEvent.click(within(page).getByText(texts().general.save));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The tax half (11, on, type 1) travels along unchanged from the loaded record although this
    // page edits the service charge alone. Leaving it out would fail here, as the save carries
    // both halves.
    expect(sent[0]).toEqual({ outletId: 1, tax: 11, status: true, type: 1, serviceCharge: 7, serviceChargeStatus: true, serviceChargeKenaPajak: false });
    await waitFor(() => expect(document.querySelector('[data-page=TaxOptionPageMobile]')).toBeNull());
    // `read` still answers with the service charge off, so the active label can only come from the
    // save's own answer.
    await waitFor(() => expect(row('service-row').textContent).toContain(texts().general.active));
  });

  // a tap that lands while the setting is still being read (a slow terminal) was answered with
  // "could not be loaded" and opened nothing
  it('opens the page of a row tapped while the setting is still being read, once it is read', async () => {
    // The promise's executor runs at once, so `answer` holds the real resolver before the page is
    // rendered; the first function merely satisfies the type.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((r) => (answer = r));
    read = (() => held.then(() => right(record))) as never;
    renderScreen(<TaxPageMobile />);
    fireEvent.click(row('tax-row'));
    expect(document.querySelector('[data-page=TaxOptionPageMobile]')).toBeNull();
    // Releases the read inside act, so the state changes that follow it are rendered before the
    // page is looked for.
    await act(async () => answer());
    const page = await waitFor(() => document.querySelector<HTMLElement>('[data-page=TaxOptionPageMobile][data-field=tax]')!);
    expect(within(page).getByRole('switch', { name: texts().settingsTaxAndServiceCharge.taxAndServiceChargeTab.hints.tax }).getAttribute('aria-checked')).toBe('true');
    // The early tap is remembered silently: neither a failure nor a "not loaded" message may
    // appear on the way.
    expect(harness.toasts).toEqual([]);
  });

  // the tap after a failed load used to start the read again and open nothing once it came: the
  // cashier had to tap a second time
  it('opens no page over a setting that failed to load: says so, loads again and opens the tapped row once read', async () => {
    let reads = 0;
    // The first read fails and later ones succeed, so the tap is made on a list that has no
    // setting to open.
    read = () => (++reads === 1 ? left(new ServerFailure('offline')) : right(record));
    renderScreen(<TaxPageMobile />);
    await waitFor(() => expect(harness.toasts).toContain('offline'));
    // One tap does three things here: it shows the message, starts the second read and is
    // remembered until that read succeeds.
    fireEvent.click(row('tax-row'));
    expect(harness.toasts).toContain(texts().settingsTaxAndServiceCharge.taxAndServiceChargeTab.toasts.notLoaded);
    // waitFor repeats its callback only while it throws, so the null check has to be inside for
    // the wait to last until the page is open.
    const page = await waitFor(() => {
      const shown = document.querySelector<HTMLElement>('[data-page=TaxOptionPageMobile][data-field=tax]');
      expect(shown).not.toBeNull();
      return shown!;
    });
    // One failed load plus the one the tap started; a higher count would mean the setting was
    // loaded more often than needed.
    expect(reads).toBe(2);
    expect(rateField().value).toBe(String(record.tax));
    expect(within(page).getByRole('switch', { name: texts().settingsTaxAndServiceCharge.taxAndServiceChargeTab.hints.tax }).getAttribute('aria-checked')).toBe('true');
    await waitFor(() => expect(row('tax-row').textContent).toContain(texts().general.active));
  });
});

describe('the phone tax pages for a role that may not change everything', () => {
  // The option pages take their form values directly, so these tests render one without the list
  // and without waiting for a record to load.
  const start = { ...initialTaxForm, taxable: true, tax: 11, type: 1, serviceCharge: true, serviceChargeAmount: 5 };
  const page = () => document.querySelector<HTMLElement>('[data-page=TaxOptionPageMobile]')!;

  // Each case grants the right of the other page, which proves the two rights are checked
  // separately: holding one does not unlock the other.
  it.each([
    ['tax', ['update_service_charge'], 'Update tax'],
    ['service charge', ['update_tax'], 'Update service charge'],
  ] as const)('the %s page without its right shows it read-only, says which right is missing and saves nothing', async (which, rights, missing) => {
    // Takes the place of the full rights granted before each test; otherwise the page would still
    // be editable.
    grant('Tax Setting', 'read', ...rights);
    renderScreen(which === 'tax' ? <TaxOptionPageMobile start={start} /> : <ServiceOptionPageMobile start={start} />);
    const note = await within(page()).findByRole('note');
    expect(note.textContent).toBe(`You don't have 'Tax & Fee-${missing}' permission`);
    // getAllByRole throws when it finds nothing, so this check cannot pass on an empty list.
    expect(within(page()).getAllByRole('switch').map((w) => (w as HTMLButtonElement).disabled).every(Boolean)).toBe(true);
    expect(rateField().readOnly).toBe(true);
    // The tax page has three radios, all disabled, and the service page has none. The query form
    // is used because it returns an empty list where the get form would throw.
    expect(within(page()).queryAllByRole('radio').map((r) => r.getAttribute('aria-disabled'))).toEqual(which === 'tax' ? ['true', 'true', 'true'] : []);
    expect(within(page()).queryByText(texts().general.save)).toBeNull();
    expect(sent).toEqual([]);
  });

  it('the page the role may change has no notice and saves', async () => {
    grant('Tax Setting', 'read', 'update_tax');
    renderScreen(<TaxOptionPageMobile start={start} />);
    await waitFor(() => expect(rateField().value).toBe('11'));
    expect(within(page()).queryByRole('note')).toBeNull();
    fireEvent.change(rateField(), { target: { value: '12' } });
    fireEvent.click(within(page()).getByRole('radio', { name: texts().settingsTaxAndServiceCharge.taxAndServiceChargeTab.texts.taxAfterDiscount }));
    fireEvent.click(within(page()).getByText(texts().general.save));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Type moves from 1 to 2 through the radio and the rate from 11 to 12, while the service
    // charge keeps the 5 of the starting form.
    expect([sent[0]!.tax, sent[0]!.type, sent[0]!.serviceCharge]).toEqual([12, 2, 5]);
  });

  it('a save the backend refuses shows its message and keeps the page open', async () => {
    // Replaces the factory from the shared setup. Reading still works, so the failure comes from
    // the save alone.
    getIt.registerFactory(TaxBloc, () => new TaxBloc({ call: async () => right(record) } as never, { call: async () => left(new ServerFailure("You don't have 'Tax & Fee-Update tax' permission")) } as never));
    renderScreen(<TaxOptionPageMobile start={start} />);
    await waitFor(() => expect(rateField().value).toBe('11'));
    fireEvent.change(rateField(), { target: { value: '12' } });
    fireEvent.click(within(page()).getByText(texts().general.save));
    await waitFor(() => expect(harness.toasts).toContain("You don't have 'Tax & Fee-Update tax' permission"));
    expect(page()).not.toBeNull();
    // The typed 12 survives the refusal, so the cashier can try again without entering it a second
    // time.
    expect(rateField().value).toBe('12');
  });
});

describe('the phone tax list pulled down', () => {
  // Hides the outer `sent` within this block: here it collects synchronisation events, not saved
  // parameters.
  let sent: SyncronizeEvent[];
  let sync: SyncronizeBloc;
  beforeEach(() => {
    sent = [];
    // the application-wide synchronisation, of which the page only sends and hears
    sync = new SyncronizeBloc({ useCases: {} as never, toast: () => {}, isConnected: async () => true });
    // Events are recorded and never handled, so no run really starts. The progress of a run is
    // played by `report` instead, which keeps its order in the test's hands.
    sync.add = (event: SyncronizeEvent) => void sent.push(event);
    MasterSync.install(syncronizeMasterSync(() => sync));
  });
  // The hook is withdrawn before the bloc is closed, so nothing can reach a closed bloc through
  // it.
  afterEach(async () => {
    MasterSync.install(null);
    await sync.close();
  });
  // Emits a state as a running synchronisation would, inside act because mounted pages listen and
  // render again.
  const report = (fields: Partial<SyncronizeState>) => act(() => sync.emit(new SyncronizeState(fields)));

  // a tap while a fresh terminal's first read was still going, that read then finding no setting
  // yet, opened nothing even once the synchronisation had stored the setting and it was read again
  it('opens a row tapped during a read that fails once a completed run reads the setting again', async () => {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((r) => (answer = r));
    let reads = 0;
    // The first read waits for `answer` and then fails; the second, which the completed run
    // triggers, finds the record.
    read = (() => (++reads === 1 ? held.then(() => left(new ServerFailure('Data Tax tidak ditemukan'))) : right(record))) as never;
    renderScreen(<TaxPageMobile />);
    fireEvent.click(row('tax-row'));
    await act(async () => answer());
    await waitFor(() => expect(harness.toasts).toContain('Data Tax tidak ditemukan'));
    // The failure opens nothing, yet the tap made before it is not forgotten.
    expect(document.querySelector('[data-page=TaxOptionPageMobile]')).toBeNull();
    // There is no second tap: the completed run causes the read, and its success opens the row
    // tapped earlier.
    report({ status: SyncronizeStatus.allComplete });
    await waitFor(() => expect(document.querySelector('[data-page=TaxOptionPageMobile][data-field=tax]')).not.toBeNull());
    expect([reads, rateField().value]).toEqual([2, String(record.tax)]);
  });

  it('runs the whole synchronisation and shows the record read once a run completes, not before', async () => {
    let reads = 0;
    let stored = record;
    read = () => (reads++, right(stored));
    renderScreen(<TaxPageMobile />);
    // Waits for the first load before the stored record is changed, so the list surely starts from
    // the active tax.
    await waitFor(() => expect(row('tax-row').textContent).toContain(texts().general.active));
    stored = { ...record, status: false };
    const from = row('tax-row');
    // A drag of 120 pixels downwards, from 100 to 220, which is far enough to count as a pull.
    fireEvent.pointerDown(from, { clientY: 100 });
    fireEvent.pointerMove(from, { clientY: 220 });
    fireEvent.pointerUp(from, { clientY: 220 });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toBeInstanceOf(SyncStartedEvent);
    expect(sent[0]).toMatchObject({ isFromLogin: false, isPullRefresh: false });
    // No single kind is named, which makes it a run over all data and not just the tax setting.
    expect((sent[0] as SyncStartedEvent).syncSingleData).toBeUndefined();
    // the pull's indicator stays while the run goes on
    expect(document.querySelector('[data-refreshing]')).not.toBeNull();
    report({ status: SyncronizeStatus.loading });
    // A failed run ends the indicator but must not read the record again, hence the count of 1
    // although the stored record has already changed.
    report({ status: SyncronizeStatus.failed, message: 'offline' });
    await waitFor(() => expect(document.querySelector('[data-refreshing]')).toBeNull());
    expect(reads).toBe(1);
    // any run that completes (this pull's or another's) reads the record again
    report({ status: SyncronizeStatus.allComplete });
    // The inactive label proves the second read: the change made to `stored` had no other way onto
    // the list.
    await waitFor(() => expect(row('tax-row').textContent).toContain(texts().general.inactive));
    expect(reads).toBe(2);
  });
});
