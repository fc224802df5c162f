// Crosses: code_access, outlet, settings
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { right } from '../core/error/either';
import { OutletModel } from '../core/models/outlet_model';
import { BlocProvider } from '../core/state/react';
import { DialogHost } from '../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../core/widgets/dialog/dialog_stack';
import { installViewport } from '../core/widgets/testing/layout';
import { installPreferences } from '../core/platform/testing/memory_preferences';
import { AppLocale, LocaleSettings } from '../gen/strings.g/strings.g';
import { CreateCodeAccessParams } from '../features/code_access/domain/params/code_access_params';
import { CodeAccessBloc } from '../features/code_access/presentations/bloc/code_access_bloc';
import { OutletsBloc } from '../features/outlet/presentations/bloc/outlets_bloc';
import { ToastHelper } from '../core/helpers/toast_helper';
import { AppliedPermissions } from '../core/widgets/permission/applied_permissions';
import { DeviceFormPageTablet, DevicePageMobile } from '../features/settings/presentations/pages/smartphone/device_page_mobile';

/**
 * Expected texts are taken from the translations of the locale that beforeEach sets, so a changed
 * wording does not break these tests.
 */
const id = () => LocaleSettings.translationsOf(AppLocale.id);
/**
 * Dago has id 2 while the stored selected outlet is Kebayoran with id 1, so a code made for outlet
 * 2 can only come from the choice in the form.
 */
const outlets = [OutletModel.fromJson({ id: 1, vendor_id: 1, name: 'Kebayoran' }), OutletModel.fromJson({ id: 2, vendor_id: 1, name: 'Dago' })];
/**
 * Collects the parameters of each create call; an empty list proves that a refused form never
 * reached the use case.
 */
let creates: CreateCodeAccessParams[];
let outletBloc: OutletsBloc;
/**
 * Kept as a function so that a test can unmount the form and open it again on the same state
 * holders.
 */
let mountForm: () => void;
/** The terminal's outlet table. */
let stored: OutletModel[];

beforeEach(() => {
  installViewport(390, 844);
  // The terminal already has a selected outlet, yet the case without a chosen outlet below expects
  // a refusal: the form must not take this one over silently.
  installPreferences({ selected_outlet: JSON.stringify(OutletModel.toJson(outlets[0]!)) });
  LocaleSettings.setLocale(AppLocale.id);
  creates = [];
  const ok = <T,>(value: T) => ({ call: async () => right(value) });
  // Of the six use cases only the fourth records anything: the comma expression pushes the
  // parameters and then answers success.
  const bloc = new CodeAccessBloc(ok(null) as never, ok(null) as never, ok([]) as never, { call: async (p: CreateCodeAccessParams) => (creates.push(p), right(true)) } as never, ok(true) as never, ok(true) as never);
  stored = [...outlets];
  // The table is copied at the time of the call, so a list assigned to stored later shows up at
  // the next read and not before.
  outletBloc = new OutletsBloc({ call: async () => right([...stored]) } as never, ok(null) as never, ok(null) as never, ok(null) as never, ok(null) as never);
  mountForm = () =>
    render(
      <BlocProvider value={bloc}>
        <BlocProvider value={outletBloc}>
          <DialogHost>
            <DeviceFormPageTablet />
          </DialogHost>
        </BlocProvider>
      </BlocProvider>,
    );
  // Each test starts with the form already open. A test that needs another tree has to call
  // cleanup first.
  mountForm();
});
afterEach(() => {
  closeAllDialogs();
  LocaleSettings.setLocale(AppLocale.en);
});

const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const form = () => screen.getByTestId('device-form');
/**
 * Picks an outlet as a user does: open the choice, press the name, then wait until the field shows
 * it. Without the last wait a save could run while the field is still empty. The name must appear
 * once on screen, since findByText fails on several matches.
 */
async function chooseOutlet(name: string) {
  fireEvent.click(field('device-outlet'));
  fireEvent.click(await screen.findByText(name));
  await waitFor(() => expect(field('device-outlet').value).toBe(name));
}
const save = () => fireEvent.click(screen.getByRole('button', { name: id().settingsOutletAndShiftPage.deviceTab.popUp.buttons.save }));

describe('the phone device form refuses bad input at the field, in the chosen language', () => {
  // Each case leaves exactly one field bad and the other good, so exactly one alert is due.
  it.each([
    ['no outlet chosen', null, 'Kasir 2'],
    ['no device name', 'Dago', ''],
    ['a device name of spaces', 'Dago', '   '],
  ])('%s: the field says so and no code is made', async (_why, outlet, typed) => {
    if (outlet) await chooseOutlet(outlet);
    fireEvent.change(field('device-name'), { target: { value: typed } });
    save();
    // The whole list of alerts is compared, so a second message at the good field would fail the
    // test as well as a missing one.
    await waitFor(() => expect(within(form()).getAllByRole('alert').map((a) => a.textContent)).toEqual([id().errors.emptyField]));
    // Looked at only after the alert is shown, when the form has dealt with the save.
    expect(creates).toEqual([]);
  });

  it('makes the code for the chosen outlet under the name without its outer spaces', async () => {
    await chooseOutlet('Dago');
    fireEvent.change(field('device-name'), { target: { value: '  Kasir 2 ' } });
    save();
    // "  Kasir 2 " must arrive as "Kasir 2": the outer spaces go and the inner one stays. The 2 in
    // front is the id of Dago, not its name.
    await waitFor(() => expect(creates).toEqual([new CreateCodeAccessParams(2, 'Kasir 2')]));
  });
});

describe('the outlets the phone device form offers', () => {
  it('reads the outlet table again when opened, so that an outlet added since is offered', async () => {
    // the first opening read both outlets; Cihampelas was added after it
    await waitFor(() => expect(outletBloc.state.outlets.map((o) => o.name)).toEqual(['Kebayoran', 'Dago']));
    // Removes the form but leaves the state holder alive with its two outlets, so a third one can
    // only come from a new read.
    cleanup();
    stored = [...outlets, OutletModel.fromJson({ id: 3, vendor_id: 1, name: 'Cihampelas' })];
    mountForm();
    // Waits for the second read to land before the choice is opened, so that the list offered is
    // the new one.
    await waitFor(() => expect(outletBloc.state.outlets).toHaveLength(3));
    fireEvent.click(field('device-outlet'));
    expect(await screen.findByText('Cihampelas')).toBeTruthy();
  });
});

describe('adding a device from the phone device page', () => {
  // Permissions and the toast receiver are set for the whole process, so they are put back here,
  // in addition to the clean-up that runs for every test in the file.
  afterEach(() => {
    AppliedPermissions.set([]);
    ToastHelper.install(null);
  });

  it("opens the phone's own form, and after the code is made closes it, says so and lists the codes again", async () => {
    // beforeEach has already opened a form. If it stayed, the page would have to share the
    // document with it, and the lookups by field name would find the old form first.
    cleanup();
    const toasts: string[] = [];
    ToastHelper.install((t) => void toasts.push(t));
    AppliedPermissions.set([{ module: 'Device', permission: ['read', 'create'] }] as never);
    let loads = 0;
    const ok = <T,>(value: T) => ({ call: async () => right(value) });
    // The third use case counts how often the codes are listed and answers with none, so the page
    // shows its empty text. The fourth records into the shared creates list.
    const codes = new CodeAccessBloc(ok(null) as never, ok(null) as never, { call: async () => (loads++, right([])) } as never, { call: async (p: CreateCodeAccessParams) => (creates.push(p), right(true)) } as never, ok(true) as never, ok(true) as never);
    render(
      <BlocProvider value={codes}>
        <BlocProvider value={outletBloc}>
          <DialogHost>
            <DevicePageMobile />
          </DialogHost>
        </BlocProvider>
      </BlocProvider>,
    );
    const tab = id().settingsOutletAndShiftPage.deviceTab;
    // The empty text shows that the first listing has finished before the add button is pressed.
    expect(await screen.findByText(tab.errors.empty.subtitle)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: tab.buttons.add }));
    // the phone form: the outlet is a read-only field opening the full-screen choice, not a drop-down
    await waitFor(() => expect(form()).toBeTruthy());
    expect(field('device-outlet').readOnly).toBe(true);
    // A closed drop-down would be a button whose expanded state is false; none may exist in this
    // form.
    expect(within(form()).queryByRole('button', { expanded: false })).toBeNull();
    await chooseOutlet('Dago');
    fireEvent.change(field('device-name'), { target: { value: 'Kasir 2' } });
    save();
    await waitFor(() => expect(screen.queryByTestId('device-form')).toBeNull());
    expect(creates).toEqual([new CreateCodeAccessParams(2, 'Kasir 2')]);
    // One load from opening the page and one after the code was made: 1 + 1 = 2.
    await waitFor(() => expect(loads).toBe(2));
    expect(toasts).toEqual([tab.popUp.toasts.created]);
  });
});
