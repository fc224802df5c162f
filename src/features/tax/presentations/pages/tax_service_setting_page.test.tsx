/*
 * Tests the percentage formatter as a plain function, then the tax settings page as a user drives
 * it. The page tests go through `mount`, which stores a selected outlet, grants rights, and
 * renders the page on a real `TaxBloc` whose read and update calls are stubs. A typed value runs
 * from the input through the formatter into the form, and a save ends as an `UpdateTaxParams` in
 * the `sent` array, which the tests inspect. The bloc and the applied permissions are shared
 * between tests, so they are reset after each one. Tests that edit a field first wait for the
 * loaded rate to show.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../core/error/failures';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { BlocProvider } from '../../../../core/state/react';
import { AppliedPermissions } from '../../../../core/widgets/permission/applied_permissions';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import type { TaxModel } from '../../data/models/tax_model';
import type { UpdateTaxParams } from '../../domain/params/update_tax_params';
import { TaxBloc } from '../bloc/tax_bloc';
import { PercentageFormatter, TaxTabSettingPage, percentText, taxParams } from './tax_service_setting_page';

/**
 * The setting the stubbed read returns by default: tax 11 with type 1 and service charge 5, both
 * switched on. The two rates differ, so a mix-up between the fields would show, and `outletId` 1
 * matches the outlet that `mount` stores.
 */
const record: TaxModel = {
  id: 1, vendorId: 1, outletId: 1, tax: 11, type: 1, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeKenaPajak: false, createdAt: null, updatedAt: null,
};

describe('the percentage input', () => {
  it.each([
    ['', '', ''], ['', '7', '7'], ['', '42%', '42%'], ['10', '100', '100'], ['', '100%', '100%'], ['12%', '%', '%'],
    // a key the field cannot take does nothing: it used to clamp to "100%" or wipe the field to "%"
    ['10', '101', '10'], ['25%', '250%', '25%'], ['5', '05', '5'], ['1', '1.5', '1'], ['5', '-5', '5'], ['12%', '12a%', '12%'], ['', 'ab', ''],
    // a paste is taken as typing is
    ['', '64', '64'], ['8', '375', '8'],
    // typed beside the "%" of a field just emptied, or past it
    ['%', '%1', '1%'], ['1%', '1%5', '15%'], ['%', '%100', '100%'], ['1%', '1%50', '1%'], ['%', '%a', '%'],
    // 0 % is a rate: the field of a new business shows it, and a digit typed after it replaces it;
    // "0" used to be refused, so the field held "0%" against every key
    ['', '0', '0'], ['%', '%0', '0%'], ['0%', '0%5', '5%'], ['0%', '50%', '50%'], ['0', '00', '0'], ['0%', '0%12', '12%'],
    // Backspace after the "%" takes the digit before it: the sign came straight back before
    ['0%', '0', '%'], ['12%', '12', '1%'], ['1%', '1', '%'],
  ])('holding %j, %j shows %j', (held, typed, shown) => {
    // Both carets sit at the end of their text and no `selectionEnd` is given, which the formatter
    // reads as nothing selected. The Backspace rows depend on this: "12%" becoming "12" is the
    // held text minus its sign, so the 2 is dropped and "1%" comes back.
    expect(PercentageFormatter.formatEditUpdate({ text: held, selection: held.length }, { text: typed, selection: typed.length }).text).toBe(shown);
  });

  // typed over a selection, the same digits are what was typed: "5%" selected whole and "5" typed
  // over it read as a Backspace after the "%" and left the field "%"
  it.each([
    ['5%', 0, 2, '5', '5%'], ['12%', 0, 3, '12', '12%'], ['12%', 2, 3, '12', '12%'], ['12%', 0, 3, '3', '3%'],
    // a caret at the end with nothing selected is a Backspace after the sign
    ['5%', 2, 2, '5', '%'],
  ])('holding %j selected from %i to %i, %j typed over it shows %j', (held, start, end, typed, shown) => {
    // The same pair of texts gives two results depending on the selection. "5%" to "5" with 0 to 2
    // selected is a replacement and shows "5%", while a bare caret at 2 makes it a Backspace and
    // shows "%". Selecting just the sign, 2 to 3 in "12%", also counts as a replacement.
    expect(PercentageFormatter.formatEditUpdate({ text: held, selection: start, selectionEnd: end }, { text: typed, selection: typed.length }).text).toBe(shown);
  });

  it('keeps the caret before the "%", after the digit typed', () => {
    // The caret is counted in digits: "0%5" up to 3 holds "05", which is 2 digits, and the dropped
    // leading zero takes one off, giving 1.
    expect(PercentageFormatter.formatEditUpdate({ text: '0%', selection: 2 }, { text: '0%5', selection: 3 })).toEqual({ text: '5%', selection: 1 });
    expect(PercentageFormatter.formatEditUpdate({ text: '12%', selection: 3 }, { text: '12', selection: 2 })).toEqual({ text: '1%', selection: 1 });
    // A refused key restores the caret as well as the text. 125 is past 100, so the formatter
    // returns the old value whole, with its caret at 1 and not at the 2 the typing moved it to.
    expect(PercentageFormatter.formatEditUpdate({ text: '15%', selection: 1 }, { text: '125%', selection: 2 })).toEqual({ text: '15%', selection: 1 });
  });

  it('keeps one trailing "%" after the digits', () => {
    // Spaces and dots are stripped along with the old sign, so "1 2.%" becomes "12%" without
    // doubling the "%". An empty text still gets its sign.
    expect([percentText('12'), percentText('1 2.%'), percentText('')]).toEqual(['12%', '12%', '%']);
  });
});

describe('the tax form', () => {
  // Assigned by `mount` and closed in `afterEach`. The `?.` there covers a run in which nothing
  // was mounted, such as the `taxParams` test run by itself.
  let bloc: TaxBloc;
  afterEach(async () => {
    // Permissions are held statically, outside the rendered page, so a narrowed set would
    // otherwise reach the next test.
    AppliedPermissions.set([]);
    await bloc?.close();
  });

  // Renders the page over replaceable backend calls. The default `update` echoes only the sent
  // `tax` and `status` on top of `record`, so after a save the bloc holds service charge 5 again
  // whatever was sent. Assertions on a changed service charge therefore belong on `sent`, not on
  // the form.
  const mount = (
    sent: UpdateTaxParams[],
    read: () => Promise<Either<Failures, TaxModel | null>> = async () => right(record),
    update: (p: UpdateTaxParams) => Promise<Either<Failures, TaxModel>> = async (p) => right({ ...record, tax: p.tax, status: p.status }),
  ) => {
    // Must be stored before the render: the save takes its `outletId` from the selected outlet,
    // and the line above the form takes its name from it.
    installPreferences({ selected_outlet: JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }) });
    // Starts with both update rights. Tests of a narrower role set the permissions again after
    // mounting, inside `act`, so that the page redraws with them.
    AppliedPermissions.set([{ module: 'Tax Setting', permission: ['read', 'update_tax', 'update_service_charge'] }] as never);
    // The params are pushed before `update` answers, so `sent` also records a save that the
    // backend then refuses.
    bloc = new TaxBloc({ call: read } as never, { call: async (p: UpdateTaxParams) => (sent.push(p), update(p)) } as never);
    render(
      <BlocProvider value={bloc}>
        <TaxTabSettingPage />
      </BlocProvider>,
    );
  };
  // The `!` is only for the type checker: while the setting loads the form is off the page and
  // this gives null. Inside `waitFor` the resulting error just causes another try, which is how
  // tests wait for the form to appear.
  const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;

  // what the owner sees for each bad entry in the rate fields; a letter used to wipe the field to "%"
  it.each([
    { name: 'a letter typed after the rate', field: 'tax-amount', typed: '11a%', shows: '11%', says: null, saves: true },
    { name: 'a rate past 100', field: 'tax-amount', typed: '115%', shows: '11%', says: null, saves: true },
    { name: 'a decimal point', field: 'service-charge-amount', typed: '5.%', shows: '5%', says: null, saves: true },
    { name: 'a rate pasted over it', field: 'tax-amount', typed: '9', shows: '9%', says: null, saves: true },
    { name: 'the rate cleared', field: 'tax-amount', typed: '', shows: '%', says: 'Please fill out this field!', saves: false },
  ])('$name', async ({ field: name, typed, shows, says, saves }) => {
    const sent: UpdateTaxParams[] = [];
    mount(sent);
    // The edit has to come after the load, since the form is replaced by the progress indicator
    // while the setting is being read.
    await waitFor(() => expect(field('tax-amount').value).toBe('11%'));
    fireEvent.change(field(name), { target: { value: typed } });
    expect(field(name).value).toBe(shows);
    await act(async () => fireEvent.click(screen.getByText('Save')));
    // The alert is found relative to the input: up to its nearest `div` with a class, then that
    // element's parent. A change to the text field's markup can break this lookup. `?? null` makes
    // a missing alert comparable with the rows whose `says` is null.
    const message = field(name).closest('div[class]')!.parentElement!.querySelector('[role=alert]')?.textContent ?? null;
    expect(message).toBe(says);
    // A save reaches the stub asynchronously and is waited for. In the refused case validation
    // returns before any event is added to the bloc, so the array stays empty.
    if (saves) await waitFor(() => expect(sent).toHaveLength(1));
    else expect(sent).toEqual([]);
  });

  // a click put the caret after the "%" of "0%": Backspace and digits did nothing, and the save
  // that followed sent 0 and said the setting was saved
  it('a rate of 0 % is typed over from the end of the field and saved as typed', async () => {
    const sent: UpdateTaxParams[] = [];
    mount(sent, async () => right({ ...record, tax: 0 }));
    await waitFor(() => expect(field('tax-amount').value).toBe('0%'));
    // Each value is what the input would hold after one key struck at its end, so the rows build
    // on one another: Backspace on "0%" leaves "0" and shows "%", then 1 gives "%1" and shows
    // "1%", then 0 gives "1%0" and shows "10%".
    for (const [typed, shows] of [['0', '%'], ['%1', '1%'], ['1%0', '10%']]) {
      fireEvent.change(field('tax-amount'), { target: { value: typed } });
      expect(field('tax-amount').value).toBe(shows);
    }
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ tax: 10, status: true });
  });

  it('a service charge selected whole and typed over with the same rate is saved as typed', async () => {
    const sent: UpdateTaxParams[] = [];
    mount(sent);
    // Real key events are needed here because the formatter's answer depends on the selection,
    // which a bare change event with a new value does not describe.
    const user = userEvent.setup();
    await waitFor(() => expect(field('service-charge-amount').value).toBe('5%'));
    await user.click(field('service-charge-amount'));
    // Replacing the selected "5%" with 5 makes the input "5", exactly what erasing the sign would
    // leave. Only the recorded selection tells the two apart.
    await user.keyboard('{Control>}a{/Control}5');
    expect(field('service-charge-amount').value).toBe('5%');
    // a Backspace just after the "%" still takes the digit before it
    await user.keyboard('{End}{Backspace}');
    expect(field('service-charge-amount').value).toBe('%');
    await user.keyboard('{Control>}a{/Control}7');
    expect(field('service-charge-amount').value).toBe('7%');
    await act(async () => fireEvent.click(screen.getByText('Save')));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ serviceCharge: 7, serviceChargeStatus: true });
  });

  it('fills from the loaded setting and saves the changed rate for the selected outlet', async () => {
    const sent: UpdateTaxParams[] = [];
    mount(sent);
    await waitFor(() => expect(field('tax-amount').value).toBe('11%'));
    expect(field('service-charge-amount').value).toBe('5%');
    // the form names the outlet it sets the tax of
    expect(screen.getByTestId('tax-outlet').textContent).toBe('Outlet: Kebayoran');
    // "12" carries no sign, but the held "11%" does, so the formatter puts it back. A value of
    // "11" would not do here: with the caret at the end it reads as a Backspace and leaves "1%".
    fireEvent.change(field('tax-amount'), { target: { value: '12' } });
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ outletId: 1, tax: 12, status: true, type: 1, serviceCharge: 5, serviceChargeStatus: true });
    // The saved rate comes back through the stub's echo, so this checks that the bloc took the
    // update's answer into its state.
    await waitFor(() => expect(bloc.state.tax?.tax).toBe(12));
  });

  it('after a failed load saves nothing over the setting, says so and loads again; once loaded it saves', async () => {
    const toasts: string[] = [];
    ToastHelper.install((text) => void toasts.push(text));
    const sent: UpdateTaxParams[] = [];
    let reads = 0;
    // The first read fails and later ones succeed. The failed one leaves the page without a
    // record, so Save is stopped by the not-loaded check even though the blank form's "0%" passes
    // validation.
    mount(sent, async () => (++reads === 1 ? left(new ServerFailure('offline')) : right(record)));
    await waitFor(() => expect(toasts).toContain('offline'));
    await act(async () => fireEvent.click(screen.getByText('Save')));
    expect(sent).toEqual([]);
    expect(toasts).toContain(LocaleSettings.translations.settingsTaxAndServiceCharge.taxAndServiceChargeTab.toasts.notLoaded);
    // No further click is made: the refused save itself asked for the second read. The `?.` allows
    // for the form being absent while that read runs.
    await waitFor(() => expect(field('tax-amount')?.value).toBe('11%'));
    expect(reads).toBe(2);
    fireEvent.change(field('tax-amount'), { target: { value: '12' } });
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ tax: 12, status: true, serviceCharge: 5, serviceChargeStatus: true });
    await waitFor(() => expect(toasts).toContain(LocaleSettings.translations.settingsTaxAndServiceCharge.taxAndServiceChargeTab.toasts.updated));
    ToastHelper.install(null);
  });

  it('a business without a setting yet saves the form as the owner fills it', async () => {
    const sent: UpdateTaxParams[] = [];
    let reads = 0;
    // `right(null)` is a successful read that found no setting, unlike the `left` of a failed one,
    // so the page accepts the blank form as something it may save.
    mount(sent, async () => (reads++, right(null)));
    await waitFor(() => expect(reads).toBe(1));
    await act(async () => fireEvent.click(screen.getByText('Save')));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The tax is 0 and not the fallback 11, because "0%" parses to the number 0 and the fallback
    // applies only when the field holds no number.
    expect(sent[0]).toMatchObject({ outletId: 1, tax: 0, status: false, serviceCharge: 0, serviceChargeStatus: false });
  });

  it('names each way of charging the tax on its row, and a tap on the name chooses it', async () => {
    const sent: UpdateTaxParams[] = [];
    mount(sent);
    await waitFor(() => expect(field('tax-amount').value).toBe('11%'));
    // The click lands on the label text and bubbles to the row's own handler, so the radio mark
    // itself is not touched. The loaded type is 1, so the 3 sent below can only come from this
    // tap.
    fireEvent.click(screen.getByText('Price Includes Tax'));
    expect(screen.getByRole('radio', { name: 'Price Includes Tax' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.type).toBe(3);
  });

  it('refuses to save an emptied visible rate', async () => {
    const sent: UpdateTaxParams[] = [];
    mount(sent);
    await waitFor(() => expect(field('tax-amount').value).toBe('11%'));
    // Clearing the field leaves "%", not an empty text, so the validator has to treat a lone sign
    // as empty for the save to be refused.
    fireEvent.change(field('tax-amount'), { target: { value: '' } });
    await act(async () => fireEvent.click(screen.getByText('Save')));
    expect(await screen.findAllByText('Please fill out this field!')).not.toHaveLength(0);
    expect(sent).toEqual([]);
  });

  it('sends a chosen tax type, and type 1 when none was chosen', () => {
    const base = { taxOn: false, serviceOn: false, taxed: false, tax: '%', service: '%' };
    // Type 0 means no choice and becomes 1, while 3 passes through. The last entry shows the
    // rate's fallback: "%" holds no digits, so the tax sent is 11, here with its switch off.
    expect([taxParams({ ...base, type: 0 }).type, taxParams({ ...base, type: 3 }).type, taxParams({ ...base, type: 0 }).tax]).toEqual([1, 3, 11]);
  });

  it('keeps the service charge as loaded for a user who may change the tax only', async () => {
    const sent: UpdateTaxParams[] = [];
    mount(sent);
    act(() => AppliedPermissions.set([{ module: 'Tax Setting', permission: ['read', 'update_tax'] }] as never));
    await waitFor(() => expect(field('service-charge-amount').value).toBe('5%'));
    // A dispatched change event is not stopped by `readOnly`, so this tries to push a 9 past the
    // locked field. The save ignores that field without the right and sends the 5 from the loaded
    // record.
    fireEvent.change(field('service-charge-amount'), { target: { value: '9' } });
    fireEvent.change(field('tax-amount'), { target: { value: '12' } });
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect([sent[0]!.tax, sent[0]!.serviceCharge]).toEqual([12, 5]);
  });

  it.each([
    ['the tax only', ['update_tax'], ['Tax Setting-update_service_charge'], ['Tax & Fee-Update service charge']],
    ['the service charge only', ['update_service_charge'], ['Tax Setting-update_tax'], ['Tax & Fee-Update tax']],
    ['neither', [], ['Tax Setting-update_tax', 'Tax Setting-update_service_charge'], ['Tax & Fee-Update tax', 'Tax & Fee-Update service charge']],
  ])('a role that may change %s is told which rights it lacks, and that half stays read-only', async (_who, rights, missing, named) => {
    mount([]);
    act(() => AppliedPermissions.set([{ module: 'Tax Setting', permission: ['read', ...rights] }] as never));
    await waitFor(() => expect(field('tax-amount').value).toBe('11%'));
    const notes = screen.queryAllByRole('note');
    // The comparison is ordered: the tax notice is rendered above the service charge notice, so a
    // role lacking both lists them that way.
    expect(notes.map((n) => n.getAttribute('data-right-notice'))).toEqual(missing);
    // named as the role form names the module and its rights
    expect(notes.map((n) => n.textContent)).toEqual(named.map((m) => `You don't have '${m}' permission`));
    const taxBox = screen.getByRole('group', { name: 'Tax' });
    const serviceBox = screen.getByRole('group', { name: 'Service Charge' });
    const mayTax = rights.includes('update_tax');
    const mayService = rights.includes('update_service_charge');
    const disabled = (box: HTMLElement, role: string) => within(box).getAllByRole(role).map((c) => (c as HTMLButtonElement).disabled);
    // Five controls are checked: the rate field, the box's switch and the three tax type radios.
    // The expected length has to change if an option is added.
    expect([field('tax-amount').readOnly, ...disabled(taxBox, 'switch'), ...disabled(taxBox, 'radio')]).toEqual(Array(5).fill(!mayTax));
    // Three controls here: the rate field, the box's own switch and the switch that makes the
    // service charge taxable.
    expect([field('service-charge-amount').readOnly, ...disabled(serviceBox, 'switch')]).toEqual(Array(3).fill(!mayService));
    expect(screen.queryByText('Save') !== null).toBe(mayTax || mayService);
  });

  it('shows a progress indicator in place of the form while the setting loads, and the form once it is read', async () => {
    let answer: (value: Either<Failures, TaxModel | null>) => void = () => {};
    // The read stays pending until the test calls `answer`, which holds the promise's `resolve`
    // once the bloc has asked for the setting. Before that it is a no-op, so the loading state is
    // awaited first.
    mount([], () => new Promise((resolve) => (answer = resolve)));
    await waitFor(() => expect(screen.getByTestId('tax-setting-loading')).toBeTruthy());
    expect(screen.queryByTestId('tax-setting-form')).toBeNull();
    await act(async () => answer(right(record)));
    await waitFor(() => expect(field('tax-amount').value).toBe('11%'));
    expect(screen.queryByTestId('tax-setting-loading')).toBeNull();
  });

  it('pulled down reads the setting again and shows what the backend now holds', async () => {
    let stored = record;
    let reads = 0;
    mount([], async () => (reads++, right(stored)));
    await waitFor(() => expect(field('tax-amount').value).toBe('11%'));
    // The read stub looks at `stored` when it is called, so this new record shows only after
    // another read.
    stored = { ...record, tax: 9 };
    const from = screen.getByTestId('tax-setting-form');
    // A downward drag of 120 pixels, from 100 to 220, fired on the form and bubbling up to the
    // pull wrapper around it. The rate was not edited, so the reload may replace 11% with 9%.
    fireEvent.pointerDown(from, { clientY: 100 });
    fireEvent.pointerMove(from, { clientY: 220 });
    fireEvent.pointerUp(from, { clientY: 220 });
    await waitFor(() => expect(field('tax-amount')?.value).toBe('9%'));
    // One read from mounting and one from the pull.
    expect(reads).toBe(2);
  });

  it('a save the backend refuses shows its message on the form, which keeps what was typed', async () => {
    const toasts: string[] = [];
    ToastHelper.install((text) => void toasts.push(text));
    const sent: UpdateTaxParams[] = [];
    // Passing `undefined` keeps the default read, so the page loads normally and only the update
    // is refused.
    mount(sent, undefined, async () => left(new ServerFailure("You don't have 'Tax & Fee-Update tax' permission")));
    await waitFor(() => expect(field('tax-amount').value).toBe('11%'));
    fireEvent.change(field('tax-amount'), { target: { value: '12' } });
    fireEvent.click(screen.getByText('Save'));
    await waitFor(() => expect(toasts).toContain("You don't have 'Tax & Fee-Update tax' permission"));
    // A failure only shows its message and does not refill the form. The typed text lives in a
    // controller held by the page, so it also outlasts any swap of the form for the progress
    // indicator.
    await waitFor(() => expect(field('tax-amount').value).toBe('12%'));
    ToastHelper.install(null);
  });

  it('offers no save without a right to change the tax or the service charge', async () => {
    mount([]);
    act(() => AppliedPermissions.set([{ module: 'Tax Setting', permission: ['read'] }] as never));
    // Without this wait the next check would prove nothing, since the button is also absent while
    // the setting loads.
    await waitFor(() => expect(field('tax-amount').value).toBe('11%'));
    expect(screen.queryByText('Save')).toBeNull();
  });
});
