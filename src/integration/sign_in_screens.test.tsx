// Crosses: code_access, connectivity, login, outlet, profile
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NEVER, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { navigatorKey } from '../core/route/navigator';
import { getIt } from '../core/di/get_it';
import { left, right } from '../core/error/either';
import { ServerFailure } from '../core/error/failures';
import { SignInStart } from '../core/helpers/sign_in_start';
import { ToastHelper } from '../core/helpers/toast_helper';
import { EnvModel } from '../core/models/env_model';
import { OutletModel } from '../core/models/outlet_model';
import { setPlatform, type PlatformServices } from '../core/platform';
import { LoginRoute, LoginSelectEmployeeRoute, RegisterFinishRoute } from '../core/route/app_router_args';
import { StackNavigator } from '../core/route/navigator';
import { BlocProvider } from '../core/state/react';
import { DialogHost } from '../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../core/widgets/dialog/dialog_stack';
import { MemoryPreferenceStore } from '../core/platform/testing/memory_preferences';
import { AppLocale, LocaleSettings } from '../gen/strings.g/strings.g';
import { CodeAccessModel } from '../features/code_access/data/models/code_access_model';
import { CodeAccessBloc } from '../features/code_access/presentations/bloc/code_access_bloc';
import { LoginPageSelectEmployeeTablet } from '../features/code_access/presentations/pages/login_select_employee_page';
import { LoginFormAccessCodeWidget } from '../features/code_access/presentations/widgets/login_form_access_code_widget';
import { ConnectivityBloc } from '../features/connectivity/presentations/bloc/connectivity_bloc';
import { OutletSelectorCubit } from '../features/outlet/presentations/cubit/outlet_selector_cubit';
import { ProfileBloc } from '../features/profile/presentations/bloc/profile_bloc';
import type { LoginRequestParams } from '../features/login/domain/params/login_request_params';
import { LoginBloc } from '../features/login/presentations/bloc/login_bloc';
import { LoginSelectLanguageWidget } from '../features/login/presentations/widgets/login_select_language_widget';
import { SelectOutletDialog } from '../features/login/presentations/widgets/select_outlet_dialog';
import { SignInSteps } from '../features/login/presentations/sign_in_steps';
import { ShellServices } from '../core/shell/shell_services';
import { syncRunningToast } from '../core/widgets/session/sign_out_texts';
import { OutletHelper } from '../core/helpers/outlet_helper';
import { LoginPageTablet, NO_OUTLET_MESSAGE } from '../features/login/presentations/pages/login_page';
import { LoginSellerPage } from '../features/login/presentations/pages/login_seller_page';

/**
 * Drives the sign-in screens through their own blocs, with the calls below those blocs replaced by
 * stubs. The stubs read the variables declared here at the moment they are called, so a test sets
 * online, profileOutlets or pinAnswer first, then acts on the page. What comes out is read from
 * the recorded logins, PIN requests and toasts, from the preference store and from the navigator's
 * stack. These variables, the platform and the factories are set up anew before each test, and the
 * shared holders are emptied after it.
 */
let prefs: MemoryPreferenceStore;
let toasts: string[];
let logins: LoginRequestParams[];
let pinRequests: CodeAccessModel[];
/**
 * A function and not a value: the stub calls it on each request, so a test can swap the answer
 * after the factory is registered.
 */
let pinAnswer: () => ReturnType<typeof left> | ReturnType<typeof right>;
let profileOutlets: OutletModel[];
let online: boolean;
let navigator: StackNavigator;

const outlet = (id: number, name: string): OutletModel => ({ ...OutletModel.empty, id, vendorId: 1, name });
/**
 * Answers both the owner sign-in and the PIN sign-in.
 */
const pair = { accessToken: 'a', refreshToken: 'r', accessUuid: 'u', refreshUuid: 'v', atExpires: 1, rtExpires: 2 };
const en = LocaleSettings.translationsOf(AppLocale.en);

function connectivity(isOnline: boolean): ConnectivityBloc {
  // The source stream never emits, so the state stays as it was built unless the next line changes
  // it.
  const bloc = new ConnectivityBloc({ call: () => NEVER } as never);
  if (!isOnline) bloc.emit(bloc.state.copyWith({ internetConnectionStatus: false }));
  return bloc;
}

/** `stateOnline`: what the connectivity state says, which may lag behind the connection itself. */
function renderWithRoot(node: React.ReactNode, stateOnline = online) {
  // DialogHost surrounds the page so that dialogs opened from it appear in the same document. The
  // default of stateOnline is taken at the call, so a test has to set online before it renders.
  return render(
    <BlocProvider value={connectivity(stateOnline)}>
      <DialogHost>{node}</DialogHost>
    </BlocProvider>,
  );
}

beforeEach(() => {
  // The tests look up buttons and messages by their English texts, and the locale is shared
  // between them.
  LocaleSettings.setLocale(AppLocale.en);
  prefs = new MemoryPreferenceStore();
  // Holds the three services these screens are given here; the cast stands in for the rest of the
  // interface.
  setPlatform({
    preferences: prefs,
    deviceInfo: {
      details: async () => ({ platform: 'linux', deviceId: 'dev1', model: 'bench', osVersion: '6', hostName: 'h', buildDate: '' }),
      packageInfo: async () => ({ appName: 'a', packageName: 'p', version: '1.0.0', buildNumber: '1' }),
    },
    connectivity: { checkConnectivity: async () => (online ? ['ethernet'] : ['none']) },
  } as unknown as PlatformServices);
  toasts = [];
  logins = [];
  pinRequests = [];
  online = true;
  profileOutlets = [outlet(1, 'Kebayoran')];
  pinAnswer = () => right(pair);
  ToastHelper.install((t) => void toasts.push(t));
  // The PIN that the employee page is later checked not to print.
  EnvModel.install({ defaultPin: '135790' } as EnvModel);
  // Starts at the sign-in page and is reachable through navigatorKey, so the tests can follow
  // navigation without rendering the pages it leads to.
  navigator = new StackNavigator(LoginRoute);
  navigatorKey.current = navigator;
  getIt.allowReassignment = true;
  // The comma expression records the request first and then answers with the token pair, so logins
  // also tells how many requests were sent.
  getIt.registerFactory(LoginBloc, () => new LoginBloc({ call: async (p: LoginRequestParams) => (logins.push(p), right(pair)) } as never));
  // The outlets pass through OutletModel.toJson, so the bloc reads them from a response body. The
  // list is taken when the profile is fetched, which lets a test replace profileOutlets after this
  // point.
  getIt.registerFactory(
    ProfileBloc,
    () =>
      new ProfileBloc(
        async () => true,
        async () => ({ status: 200, data: { success: true, data: { user: { id: 1, name: 'Owner' }, outlets: profileOutlets.map(OutletModel.toJson) } } }) as never,
      ),
  );
  const unused = { call: async () => left(new ServerFailure('unused')) };
  // The second argument is the PIN sign-in, the one call that is recorded and answered by
  // pinAnswer. The other five fail with 'unused'.
  getIt.registerFactory(
    CodeAccessBloc,
    () => new CodeAccessBloc(unused as never, { call: async (p: CodeAccessModel) => (pinRequests.push(p), pinAnswer()) } as never, unused as never, unused as never, unused as never, unused as never),
  );
});

afterEach(() => {
  // Dialogs are kept on a stack that the tests share, so one left open here would still be there
  // for the next test.
  closeAllDialogs();
  getIt.unregister(LoginBloc);
  getIt.unregister(ProfileBloc);
  getIt.unregister(CodeAccessBloc);
  ToastHelper.install(null);
  EnvModel.install(null);
  navigatorKey.current = null;
});

/**
 * Gives null when the field is not on the page, in spite of the cast; the toBeNull checks rely on
 * that.
 */
const input = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;
/**
 * Sets the whole value in one change event, blanks included, and not key by key.
 */
const typeInto = (name: string, value: string) => act(() => fireEvent.change(input(name), { target: { value } }));
const click = (text: string) => act(() => fireEvent.click(screen.getByRole('button', { name: text })));

describe('the sign-in page after the terminal lost its access code', () => {
  it('opens once on the staff form, where the code is typed, and on the owner form after that', () => {
    // The request holds for one opening of the page. The second render below makes no new request
    // and so gets the owner form.
    SignInStart.askForCode();
    const first = renderWithRoot(<LoginPageTablet staffForm={<LoginFormAccessCodeWidget />} />);
    expect(input('device-code')).toBeTruthy();
    expect(input('user')).toBeNull();
    // With both pages in the document, the lookup by field name could find the field of the first
    // one.
    first.unmount();
    renderWithRoot(<LoginPageTablet staffForm={<LoginFormAccessCodeWidget />} />);
    expect(input('user')).toBeTruthy();
    expect(input('device-code')).toBeNull();
  });
});

describe('the tablet owner sign-in', () => {
  it('trims the user and refuses a password with a blank at its end', async () => {
    renderWithRoot(<LoginPageTablet staffForm={<LoginFormAccessCodeWidget />} />);
    // The two fields are treated differently: blanks around the user are cut off, while the blank
    // after 'secret' stops the sign-in with a message.
    typeInto('user', '  demo.owner ');
    typeInto('password', 'secret ');
    click(en.loginPage.buttons.login);
    expect(await screen.findByText(en.errors.spaceError)).toBeTruthy();
    expect(logins).toEqual([]);
    // The trimmed name is written back into the field, so the owner sees what will be sent.
    expect(input('user').value).toBe('demo.owner');
  });

  it('does not sign in offline', async () => {
    // Set before rendering, so the connectivity state and the connection check both say offline.
    online = false;
    renderWithRoot(<LoginPageTablet staffForm={<LoginFormAccessCodeWidget />} />);
    typeInto('user', 'demo.owner');
    typeInto('password', 'secret');
    click(en.loginPage.buttons.login);
    await waitFor(() => expect(toasts).toContain(en.errors.noInternet));
    expect(logins).toEqual([]);
  });

  it('signs in when the connection is back before the connectivity state has seen it', async () => {
    // The state says offline while checkConnectivity still answers 'ethernet'. The sign-in has to
    // go by the connection itself, or it would be refused here.
    renderWithRoot(<LoginPageTablet staffForm={<LoginFormAccessCodeWidget />} />, false);
    typeInto('user', 'demo.owner');
    typeInto('password', 'secret');
    click(en.loginPage.buttons.login);
    await waitFor(() => expect(logins).toHaveLength(1));
    expect(toasts).not.toContain(en.errors.noInternet);
  });

  it('with one outlet completes the sign-in without a dialog and opens the main layout alone', async () => {
    // signed in at the end of a registration: its finish page lies below and must not come back on Back
    navigator.push(new RegisterFinishRoute({ email: 'owner@shop.example', whatsAppNumber: '0812' }));
    renderWithRoot(<LoginPageTablet staffForm={<LoginFormAccessCodeWidget />} />);
    typeInto('user', 'demo.owner');
    typeInto('password', 'secret');
    click(en.loginPage.buttons.login);
    // The stack held LoginRoute and RegisterFinishRoute; both have to be gone, since whatever
    // stayed below could be reached by going back.
    await waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual(['LayoutRoute']));
    expect(logins).toEqual([{ user: 'demo.owner', password: 'secret' }]);
    // The single outlet is stored as the selected one, just as a choice in the dialog would store
    // it.
    expect(JSON.parse(prefs.getString('selected_outlet')!)).toMatchObject({ id: 1 });
    expect(prefs.getBool('is_login')).toBe(true);
    expect(screen.queryByTestId('outlet-card')).toBeNull();
  });

  it('with several outlets lists them in the profile order', async () => {
    // The order 3, 1, 2 gives sorting away: by id the list would begin with Kebayoran, by name
    // with Dago.
    profileOutlets = [outlet(3, 'Senopati'), outlet(1, 'Kebayoran'), outlet(2, 'Dago')];
    renderWithRoot(<LoginPageTablet staffForm={<LoginFormAccessCodeWidget />} />);
    typeInto('user', 'demo.owner');
    typeInto('password', 'secret');
    click(en.loginPage.buttons.login);
    await waitFor(() => expect(screen.getAllByTestId('outlet-card')).toHaveLength(3));
    // A card's text is its name followed directly by its address, and '-' fills the place of a
    // missing address.
    expect(screen.getAllByTestId('outlet-card').map((c) => c.textContent)).toEqual(['Senopati-', 'Kebayoran-', 'Dago-']);
  });

  // every card read "-" where the address goes, whatever the backend had
  it('shows each outlet with the address the backend has, and "-" without one', async () => {
    // The second address consists of blanks, which counts as having none.
    profileOutlets = [{ ...outlet(3, 'Senopati'), address: 'Jl. Senopati No. 10' }, { ...outlet(1, 'Kebayoran'), address: '  ' }];
    renderWithRoot(<LoginPageTablet staffForm={<LoginFormAccessCodeWidget />} />);
    typeInto('user', 'demo.owner');
    typeInto('password', 'secret');
    click(en.loginPage.buttons.login);
    await waitFor(() => expect(screen.getAllByTestId('outlet-card')).toHaveLength(2));
    expect(screen.getAllByTestId('outlet-card').map((c) => c.textContent)).toEqual(['SenopatiJl. Senopati No. 10', 'Kebayoran-']);
  });

  it('without any outlet says so and leaves nobody signed in', async () => {
    profileOutlets = [];
    renderWithRoot(<LoginPageTablet staffForm={<LoginFormAccessCodeWidget />} />);
    typeInto('user', 'demo.owner');
    typeInto('password', 'secret');
    click(en.loginPage.buttons.login);
    await waitFor(() => expect(toasts).toContain(NO_OUTLET_MESSAGE));
    // The sign-in itself had succeeded, so its token has to be emptied again. This is waited for
    // separately because the toast may come first.
    await waitFor(() => expect(prefs.getString('token')).toBe(''));
    expect(navigator.current.name).toBe('LoginRoute');
  });
});

describe('the outlet choice', () => {
  const outlets = [outlet(1, 'A'), outlet(2, 'B'), outlet(3, 'C')];

  it.each([
    ['the stored outlet', JSON.stringify({ id: 3, name: 'C' }), 2],
    ['the first when the stored one is not listed', JSON.stringify({ id: 9, name: 'Z' }), 0],
    ['the first when none is stored', null, 0],
  ])('highlights %s', (_name, stored, index) => {
    // The write is not awaited, so the dialog rendered next depends on the memory store showing
    // the value at once.
    if (stored) void prefs.setString('selected_outlet', stored);
    renderWithRoot(<SelectOutletDialog outlets={outlets} />);
    // Compares every card and not just the highlighted one: for index 2 the list is 'false',
    // 'false', 'true', so a second pressed card would fail.
    expect(screen.getAllByTestId('outlet-card').map((c) => c.getAttribute('aria-pressed'))).toEqual(outlets.map((_, i) => String(i === index)));
  });

  it.each([
    ['from the sign-in, signs out', true, ''],
    ['from the side bar, leaves the session', false, 'kept'],
  ])('closed %s', async (_name, cancelSignsOut, token) => {
    // Both keys of a session are put in place first, so that closing the dialog has something to
    // clear or to leave alone.
    await prefs.setString('token', 'kept');
    await prefs.setBool('is_login', true);
    renderWithRoot(<SelectOutletDialog outlets={outlets} cancelSignsOut={cancelSignsOut} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await waitFor(() => expect(prefs.getString('token')).toBe(token));
    expect(prefs.getBool('is_login')).toBe(cancelSignsOut ? false : true);
  });

  // the employees stayed those of the outlet signed in to before until the synchronisation ended:
  // a refund opened meanwhile offered the other outlet's supervisors
  it('continues with the chosen outlet to the main layout alone, its employees listed before', async () => {
    navigator.push(new LoginSelectEmployeeRoute({ accessCode: '', dataAccessCode: { outlet: OutletModel.empty, users: [] } }));
    const steps: string[] = [];
    // The first step notes the outlet selected at the moment it runs. 'employees of B' therefore
    // proves that the choice was stored before the employees were fetched.
    SignInSteps.install({
      refreshEmployees: async () => void steps.push(`employees of ${OutletHelper.getSelectedOutlet()?.name}`),
      startSync: () => void steps.push('synchronisation'),
    });
    // Runs even when an assertion fails, so the recording steps do not stay installed for the
    // tests after this one.
    onTestFinished(() => SignInSteps.uninstall(['refreshEmployees', 'startSync']));
    const selector = new OutletSelectorCubit();
    renderWithRoot(
      <BlocProvider value={selector}>
        <SelectOutletDialog outlets={outlets} cancelSignsOut />
      </BlocProvider>,
    );
    // A sync time left from the outlet used before; the choice of another outlet has to remove it.
    await prefs.setString('last_sync_time', '123');
    // Takes B, because A is highlighted already when nothing is stored and would prove no choice.
    act(() => fireEvent.click(screen.getAllByTestId('outlet-card')[1]));
    click(en.general.continueString);
    await waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual(['LayoutRoute']));
    expect(JSON.parse(prefs.getString('selected_outlet')!)).toMatchObject({ id: 2, name: 'B' });
    // the application-wide holder follows the choice
    expect(selector.state).toMatchObject({ id: 2, name: 'B' });
    expect(prefs.containsKey('last_sync_time')).toBe(false);
    // The order matters: the employees of the new outlet are in place before the synchronisation
    // starts.
    expect(steps).toEqual(['employees of B', 'synchronisation']);
  });
});

describe('the tablet employee choice', () => {
  // Ids count from 2 in the order of the names, so 'Sari' is user 2 and 'Budi' user 3. A list with
  // one name needs no choice before the PIN is typed.
  const data = (names: string[]) => ({ outlet: outlet(1, 'Kebayoran'), users: names.map((name, i) => ({ id: i + 2, name, profilePicture: null })) });
  const pad = (key: string) => act(() => fireEvent.click(screen.getByRole('button', { name: key, exact: true } as never)));
  const filled = () => Number(screen.getByTestId('pin-cells').getAttribute('data-filled'));

  it('with two employees asks for a choice before any key', async () => {
    renderWithRoot(<LoginPageSelectEmployeeTablet accessCode="" dataAccessCode={data(['Sari', 'Budi'])} />);
    pad('1');
    // One toast and no filled cell: the digit is dropped, not kept for the employee chosen later.
    expect(toasts).toEqual([en.staffLoginPage.errors.emptyStaff]);
    expect(filled()).toBe(0);
  });

  // a synchronisation starts by itself after a shift's close: its keys are refused meanwhile, and
  // the pad says so until the run ends, so that a PIN is typed once it is taken
  it('says whether its pad takes keys: not before a choice, nor while a synchronisation runs', async () => {
    // A plain Subject gives nothing on subscribing, so the page has to ask isSyncDialogRunning to
    // learn that a run is already under way.
    const runs = new Subject<boolean>();
    let running = true;
    ShellServices.install({ synchronizationStates: () => runs });
    SignInSteps.install({ isSyncDialogRunning: () => running });
    onTestFinished(() => {
      ShellServices.reset();
      SignInSteps.uninstall(['isSyncDialogRunning']);
    });
    renderWithRoot(<LoginPageSelectEmployeeTablet accessCode="" dataAccessCode={data(['Sari', 'Budi'])} />);
    const takesKeys = () => screen.getByTestId('pin-pad').getAttribute('aria-disabled') === 'false';
    expect(takesKeys()).toBe(false);
    // The closed chooser is found by its collapsed state, and its options can be clicked once it
    // is open.
    fireEvent.click(screen.getByRole('button', { expanded: false } as never));
    fireEvent.click(screen.getByRole('option', { name: 'Sari' }));
    // An employee is chosen now, so what still holds the pad back is the run.
    expect(takesKeys()).toBe(false);
    pad('1');
    expect(toasts).toEqual([syncRunningToast]);
    expect(filled()).toBe(0);
    // Changed before the stream emits, so a page that asks again on the event gets the new answer.
    running = false;
    act(() => runs.next(false));
    expect(takesKeys()).toBe(true);
    pad('1');
    expect(filled()).toBe(1);
  });

  // after a sign-out the employee choice is the whole stack: its way back leads to the sign-in page
  it.each([
    ['opened over the sign-in page', true, ['LoginRoute']],
    ['alone on the stack after a sign-out', false, ['LoginRoute']],
  ])('leads back to the owner and access-code sign-in when %s', async (_when, overSignIn, expected) => {
    const choice = new LoginSelectEmployeeRoute({ accessCode: '', dataAccessCode: { outlet: OutletModel.empty, users: [] } });
    // Pushing leaves LoginRoute below, where a pop would be enough. After replaceAll nothing lies
    // below, so the sign-in page has to be put there anew.
    if (overSignIn) navigator.push(choice);
    else void navigator.replaceAll(choice);
    renderWithRoot(<LoginPageSelectEmployeeTablet accessCode="" dataAccessCode={data(['Sari'])} />);
    fireEvent.click(screen.getByRole('button', { name: en.general.back }));
    await waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual(expected));
  });

  // the page used to print the default PIN of the settings, first in clear, then masked
  it('shows no default PIN', () => {
    renderWithRoot(<LoginPageSelectEmployeeTablet accessCode="" dataAccessCode={data(['Sari'])} />);
    // Rules out the PIN in clear, the dots of a masked one and the label that stood beside it.
    expect(screen.getByTestId('select-employee-tablet').textContent).not.toMatch(/135790|•|Default PIN/);
  });

  it('sends one sign-in on the sixth digit; a refusal marks the cells and a next digit starts over', async () => {
    pinAnswer = () => left(new ServerFailure('Wrong Credentials'));
    renderWithRoot(<LoginPageSelectEmployeeTablet accessCode="DEMO0001" dataAccessCode={data(['Sari'])} />);
    // There is no confirming click: the sixth key alone sends the request, with the PIN '123456'.
    for (const k of ['1', '2', '3', '4', '5', '6']) pad(k);
    await screen.findByText(en.staffLoginPage.errors.wrongPin);
    expect(pinRequests).toHaveLength(1);
    // Compared in the form that is sent. The user is 2 because the single employee in the list was
    // taken without a choice.
    expect(CodeAccessModel.toJson(pinRequests[0])).toMatchObject({ device_code: 'DEMO0001', user_id: 2, pin: '123456', is_generate_token: true });
    expect(screen.getByTestId('pin-cells').getAttribute('data-valid')).toBe('false');
    // The refused digits are discarded by this key, not extended: one cell is filled, the message
    // goes, and no second request leaves.
    pad('7');
    expect(filled()).toBe(1);
    expect(screen.queryByText(en.staffLoginPage.errors.wrongPin)).toBeNull();
    expect(pinRequests).toHaveLength(1);
  });

  it('says a lock in its own words, with how long it lasts', async () => {
    // The failure carries the finished sentence, and the page has to show it as it stands. 'Wrong
    // Credentials' in the test above is shown as the wrong-PIN text instead.
    const locked = en.errors.tooManyTries({ n: 45 });
    pinAnswer = () => left(new ServerFailure(locked));
    renderWithRoot(<LoginPageSelectEmployeeTablet accessCode="DEMO0001" dataAccessCode={data(['Sari'])} />);
    for (const k of ['1', '2', '3', '4', '5', '6']) pad(k);
    await screen.findByText(locked);
    expect(screen.queryByText(en.staffLoginPage.errors.wrongPin)).toBeNull();
  });

  it('an accepted PIN fetches the profile and opens the main layout', async () => {
    renderWithRoot(<LoginPageSelectEmployeeTablet accessCode="DEMO0001" dataAccessCode={data(['Sari'])} />);
    await act(async () => {
      // The digits arrive as key presses on the window, so a keyboard works without a click on the
      // pad, even with no pause between them.
      for (const k of '123456') fireEvent.keyDown(window, { key: k, code: `Digit${k}` });
    });
    await waitFor(() => expect(navigator.current.name).toBe('LayoutRoute'));
    expect(prefs.getBool('is_login')).toBe(true);
  });
});

describe('the sign-in language chooser', () => {
  it('lists the seven languages in order and stores the choice', async () => {
    renderWithRoot(<LoginSelectLanguageWidget />);
    act(() => fireEvent.click(screen.getByTestId('language-chooser')));
    const items = screen.getAllByRole('menuitem').map((b) => b.textContent);
    // The names are the same whatever language is active, and their order is part of what is
    // checked.
    expect(items).toEqual(['English', 'Bahasa', 'Malay', 'Thai', 'Türkçe', 'Vietnamese', 'Mandarin']);
    act(() => fireEvent.click(screen.getByRole('menuitem', { name: 'Türkçe' })));
    // What is stored is the language code, not the name shown in the menu.
    await waitFor(() => expect(prefs.getString('selected_locale')).toBe('tr'));
    expect(screen.getByTestId('language-chooser').textContent).toContain('Türkçe');
    LocaleSettings.setLocale(AppLocale.en);
  });
});

describe('the seller sign-in', () => {
  it('takes the handed-over address once, signs in to the first of several outlets without asking', async () => {
    // The leading blank is deliberate: this page sends user and password exactly as they stand,
    // where the tablet page trims the user.
    await prefs.setString('temp_email_address', ' seller@shop.example');
    profileOutlets = [outlet(3, 'Senopati'), outlet(1, 'Kebayoran'), outlet(2, 'Dago')];
    renderWithRoot(<LoginSellerPage />);
    expect(input('user').value).toBe(' seller@shop.example');
    // Removed as soon as the page has taken it, so a later opening does not fill in the same
    // address again.
    expect(prefs.containsKey('temp_email_address')).toBe(false);
    typeInto('password', ' pw');
    click(en.loginPage.buttons.login);
    await waitFor(() => expect(navigator.stack.map((r) => r.name)).toEqual(['LayoutSellerRoute']));
    expect(logins).toEqual([{ user: ' seller@shop.example', password: ' pw' }]);
    // First means first in the profile's order, here id 3, not the lowest id. The missing cards
    // below show that no dialog asked.
    expect(JSON.parse(prefs.getString('selected_outlet')!)).toMatchObject({ id: 3 });
    expect(screen.queryByTestId('outlet-card')).toBeNull();
  });
});
