/*
 * Renders the device list and the add form over real blocs with stubbed use cases, and checks both
 * what the user sees and what reaches those use cases. The stubs read and write variables shared
 * by the tests, such as the list to serve, the count of loads and the codes made, which are set
 * afresh before use. Language, permissions, dialogs and the toast sink are global: hooks prepare
 * them before a test, and dialogs, permissions and the sink are reset after it so that nothing of
 * them reaches the next one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right } from '../../../../core/error/either';
import { DatabaseFailure, ServerFailure } from '../../../../core/error/failures';
import { getIt } from '../../../../core/di/get_it';
import { OutletModel } from '../../../../core/models/outlet_model';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { setPlatform, type PlatformServices } from '../../../../core/platform';
import { BlocProvider } from '../../../../core/state/react';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { AppliedPermissions } from '../../../../core/widgets/permission/applied_permissions';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { MemoryPreferenceStore, installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { GetAllOutletUseCase } from '../../../outlet/domain/usecases/outlet_usecases';
import { OutletsBloc } from '../../../outlet/presentations/bloc/outlets_bloc';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { CodeAccessDetailModel } from '../../data/models/code_access_detail_model';
import { CreateCodeAccessParams, type LogoutCodeAccessParams } from '../../domain/params/code_access_params';
import { CodeAccessBloc, CodeAccessMessages } from '../bloc/code_access_bloc';
import { CodeAccessFormPageTablet, CodeAccessPageTablet, deviceDateText, searchDevices } from './code_access_page';

/**
 * An odd id gives an active device and an even id an inactive one; extra is spread last, so it can
 * override these fields.
 */
const row = (id: number, deviceName: string, extra: Record<string, unknown> = {}) =>
  CodeAccessDetailModel.fromJson({
    outlet: { id: 1, name: 'Kebayoran' },
    device_access: { id, vendor_id: 1, device_name: deviceName, outlet_id: 1, status: id % 2 === 1, code: `CODE000${id}`, ...extra },
  });
const rows = [row(1, 'Front Counter', { last_sync: '2025-03-14T10:45:00', last_login: null }), row(2, 'back office')];
const tab = () => LocaleSettings.translationsOf(AppLocale.en).settingsOutletAndShiftPage.deviceTab;

let list: CodeAccessDetailModel[];
let loads: number;
let logouts: LogoutCodeAccessParams[];
let toasts: string[];

function page() {
  const ok = <T,>(value: T) => ({ call: async () => right(value) });
  // The arguments follow the constructor: check, sign-in, list, create, logout, update. The update
  // stub fails, so a sign-out sent to it could not pass for a success.
  const bloc = new CodeAccessBloc(
    ok(null) as never,
    ok(null) as never,
    { call: async () => (loads++, right(list)) } as never,
    ok(true) as never,
    { call: async (p: LogoutCodeAccessParams) => (logouts.push(p), right(true)) } as never,
    { call: async () => left(new ServerFailure('no')) } as never,
  );
  return render(
    <BlocProvider value={bloc}>
      <DialogHost>
        <CodeAccessPageTablet />
      </DialogHost>
    </BlocProvider>,
  );
}

beforeEach(() => {
  installViewport();
  LocaleSettings.setLocale(AppLocale.en);
  setPlatform({ preferences: new MemoryPreferenceStore() } as unknown as PlatformServices);
  list = rows;
  loads = 0;
  logouts = [];
  toasts = [];
  ToastHelper.install((t) => void toasts.push(t));
  // The update right on Device is what makes the sign-out buttons appear; one test narrows this to
  // read.
  AppliedPermissions.set([{ module: 'Device', permission: ['read', 'update'] }] as never);
});
afterEach(() => {
  closeAllDialogs();
  AppliedPermissions.set([]);
  ToastHelper.install(null);
});

describe('the device list', () => {
  // The search ignores case, keeps the order of the rows and leaves them all when the text is
  // empty.
  it.each([
    ['', ['Front Counter', 'back office']],
    ['BACK', ['back office']],
    ['front', ['Front Counter']],
    ['kitchen', []],
  ])('searching "%s" shows %j', (text, names) => {
    expect(searchDevices(rows, text).map((r) => r.deviceAccess.deviceName)).toEqual(names);
  });

  // A missing or unreadable date gives an empty text, not an error.
  it.each([
    ['2025-03-14T10:45:00', '14 Mar 2025, 10:45'],
    [null, ''],
    ['not a date', ''],
  ])('shows the date %s as "%s"', (value, text) => {
    expect(deviceDateText(value)).toBe(text);
  });

  it('shows its rows with their state and dates', async () => {
    page();
    await screen.findByText('Front Counter');
    // getByText fails on no match and on several, so this also proves that just one row is active:
    // id 1 is odd, id 2 is even.
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('Inactive')).toBeTruthy();
    expect(screen.getByText('14 Mar 2025, 10:45')).toBeTruthy();
  });

  it('names the rows\' state in the chosen language', async () => {
    LocaleSettings.setLocale(AppLocale.id);
    page();
    await screen.findByText('Front Counter');
    // A text given as a string has to match whole, so "Aktif" does not also count the "Tidak
    // Aktif" row and each is found once.
    expect([screen.getAllByText('Aktif').length, screen.getAllByText('Tidak Aktif').length]).toEqual([1, 1]);
  });

  it('with no codes shows "No Device Added Yet"', async () => {
    list = [];
    page();
    expect(await screen.findByText(tab().errors.empty.title)).toBeTruthy();
  });

  it('signs a device out after asking with its name, and loads the list again', async () => {
    page();
    await screen.findByText('Front Counter');
    // The buttons come in row order, so the first belongs to Front Counter with id 1.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: tab().buttons.logout })[0]));
    expect(await screen.findByText('Are you sure that you want to logout device Front Counter?')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    await waitFor(() => expect(logouts.map((p) => [p.id, p.deviceName])).toEqual([[1, 'Front Counter']]));
    // One load when the page opens and one after the sign-out.
    await waitFor(() => expect(loads).toBe(2));
    expect(toasts).toContain(CodeAccessMessages.updated);
  });

  it('offers no sign-out without the right to change devices', async () => {
    AppliedPermissions.set([{ module: 'Device', permission: ['read'] }] as never);
    page();
    await screen.findByText('Front Counter');
    expect(screen.queryAllByRole('button', { name: tab().buttons.logout })).toEqual([]);
  });
});

describe('the device form', () => {
  const id = () => LocaleSettings.translationsOf(AppLocale.id);
  const outlets = [{ id: 1, vendor_id: 1, name: 'Kebayoran' }, { id: 2, vendor_id: 1, name: 'Dago' }];
  let creates: CreateCodeAccessParams[];
  /** What the terminal's outlet table answers: its outlets, or a failed read. */
  let stored: OutletModel[] | 'unreadable';
  beforeEach(() => {
    stored = [];
    getIt.allowReassignment = true;
    // The variable is read when the use case is called, so a test can still set stored after this
    // hook, before it renders the form.
    getIt.registerFactory(GetAllOutletUseCase, () => ({ call: async () => (stored === 'unreadable' ? left(new DatabaseFailure('no such table: outlet')) : right(stored)) }) as never);
  });
  afterEach(() => getIt.unregister(GetAllOutletUseCase));

  /** The add form of an owner whose profile, read at the sign-in, lists these outlets. */
  function form(profile: readonly object[] = outlets) {
    creates = [];
    // The selected outlet is Kebayoran, id 1, in all these tests. Those that expect id 2 thereby
    // show that the code goes to the chosen or only offered outlet and not to this one.
    installPreferences({
      selected_outlet: JSON.stringify(outlets[0]),
      profileUser: JSON.stringify({
        user: { id: 1, vendor_id: 1, name: 'Owner', username: 'o', email: '', phone: '', role_id: 2, department_id: 3, is_supervisor: true },
        role: { id: 2, vendor_id: 1, name: 'R', description: '' },
        department: { id: 3, name: 'D', description: '' },
        outlets: profile,
      }),
    });
    // Replaces the English set by the outer hook, so the expected texts come from the Indonesian
    // translations.
    LocaleSettings.setLocale(AppLocale.id);
    const ok = <T,>(value: T) => ({ call: async () => right(value) });
    const bloc = new CodeAccessBloc(ok(null) as never, ok(null) as never, ok([]) as never, { call: async (p: CreateCodeAccessParams) => (creates.push(p), right(true)) } as never, ok(true) as never, ok(true) as never);
    // These stubs hold no outlets, so what the form offers comes from the profile or from the use
    // case registered in getIt.
    const outletBloc = new OutletsBloc(ok([]) as never, ok(null) as never, ok(null) as never, ok(null) as never, ok(null) as never);
    render(
      <BlocProvider value={bloc}>
        <BlocProvider value={outletBloc}>
          <DialogHost>
            <CodeAccessFormPageTablet isEdit={false} />
          </DialogHost>
        </BlocProvider>
      </BlocProvider>,
    );
  }
  const nameField = () => document.querySelector<HTMLInputElement>('input[name="device-name"]')!;
  const chooseOutlet = async (name: string) => {
    // Finds the drop-down as the only collapsed button, so it has to be rendered and closed at
    // this point; the options appear after the click.
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    fireEvent.click(await screen.findByRole('option', { name }));
  };
  const save = () => fireEvent.click(screen.getByRole('button', { name: id().general.save }));

  // Each case leaves one field wrong and the other right, so exactly one alert is expected.
  // Waiting for that alert first gives the absence of a code its meaning.
  it.each([
    ['no outlet chosen', null, 'Kasir 2'],
    ['no device name', 'Dago', ''],
    ['a device name of spaces', 'Dago', '   '],
  ])('refuses %s at the field, in the chosen language, and makes no code', async (_why, outlet, typed) => {
    form();
    if (outlet) await chooseOutlet(outlet);
    fireEvent.change(nameField(), { target: { value: typed } });
    save();
    await waitFor(() => expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([id().errors.emptyField]));
    expect(creates).toEqual([]);
  });

  it('makes the code for the chosen outlet under the name without its outer spaces', async () => {
    form();
    await chooseOutlet('Dago');
    fireEvent.change(nameField(), { target: { value: '  Kasir 2 ' } });
    save();
    // Dago has id 2, and the outer spaces typed around the name must be gone.
    await waitFor(() => expect(creates).toEqual([new CreateCodeAccessParams(2, 'Kasir 2')]));
  });

  it('offers every outlet the terminal stores, one added after the sign-in too, and makes the code there', async () => {
    stored = outlets.map((o) => OutletModel.fromJson(o));
    // The profile lists Kebayoran alone while the table holds both, so finding Dago proves that
    // the table is used.
    form([outlets[0]]);
    // the drop-down shows once the table is read: the profile gives one outlet only
    await screen.findByRole('button', { expanded: false });
    await chooseOutlet('Dago');
    fireEvent.change(nameField(), { target: { value: 'Kasir 2' } });
    save();
    await waitFor(() => expect(creates).toEqual([new CreateCodeAccessParams(2, 'Kasir 2')]));
  });

  it.each([
    ['the table holds no outlet', [] as OutletModel[]],
    ['the table cannot be read', 'unreadable' as const],
  ])("makes the code for the profile's one outlet when %s", async (_why, answer) => {
    stored = answer;
    // With one outlet there is nothing to choose: the form takes Dago, id 2, without a drop-down,
    // whether the table is empty or its read fails.
    form([outlets[1]]);
    fireEvent.change(nameField(), { target: { value: 'Kasir 2' } });
    save();
    await waitFor(() => expect(creates).toEqual([new CreateCodeAccessParams(2, 'Kasir 2')]));
    expect(screen.queryByRole('button', { expanded: false })).toBeNull();
  });
});
