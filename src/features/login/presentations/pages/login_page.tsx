/*
 * Signs an owner in by email and password on the tablet, desktop and phone layouts, and holds the
 * sign-in flow that the seller page shares. A submit validates the form, passes the connectivity
 * gate and adds `loginExecuted` to the `LoginBloc`. Two listeners carry it on from there: success
 * fetches the profile, the loaded profile settles the outlet, and `toHomePage` opens the layout.
 * Both blocs are provided around the form, so the hooks that read them have to run in a component
 * below those providers. The staff forms arrive as ready nodes and are only placed here.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { navigatorKey } from '../../../../core/route/navigator';
import { getIt } from '../../../../core/di/get_it';
import { SignInStart } from '../../../../core/helpers/sign_in_start';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { Responsive, ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { logger } from '../../../../core/logger/logger';
import { OutletEntity } from '../../../../core/models/outlet_entity';
import { InternetHelper } from '../../../../core/network/internet_helper';
import { platform } from '../../../../core/platform';
import { LayoutRoute, LayoutSellerRoute, RegisterRoute, ResetPasswordRoute } from '../../../../core/route/app_router_args';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { DialogVersion } from '../../../../core/widgets/dialog/dialog_frames';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { FormScope, useFormKey, type FormKey } from '../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { denyFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import { ConnectivityBloc } from '../../../connectivity/presentations/bloc/connectivity_bloc';
import { ProfileBloc, FetchedUserProfile, ProfileStatus, type ProfileState } from '../../../profile/presentations/bloc/profile_bloc';
import { LoginType } from '../../domain/entities/login_type';
import { LoginBloc, LoginEvent, LoginStatus, type LoginState } from '../bloc/login_bloc';
import { SignInSteps } from '../sign_in_steps';
import { LoginSelectLanguageWidget, LoginSelectLanguageWidgetMobile } from '../widgets/login_select_language_widget';
import { SelectOutletDialog } from '../widgets/select_outlet_dialog';
import { SliderImageLoginTablet } from '../widgets/slider_image_login_tablet';
import panes from '../widgets/sign_in.module.css';
import styles from './login_page.module.css';

/** Shown when the signed-in account has no outlet to work in. */
export const NO_OUTLET_MESSAGE = 'This account has no outlet yet. Add an outlet to it before signing in on a terminal.';

const log = logger('Login');

/**
 * Given to the phone form's email field, since that form submits the email text as it stands; the
 * tablet form trims its own instead.
 */
const noWhitespace = denyFormatter(/\s/);

/** The empty check of the sign-in fields, on the raw length. */
export function requiredText(text: string): string | null {
  // The translations are read when the check runs, not through a hook, so the function also works
  // outside rendering. A single blank has length 1 and passes.
  return text.length === 0 ? LocaleSettings.translations.errors.emptyField : null;
}

/** The tablet password check: not empty, and no blank at either end. */
export function tabletPasswordCheck(text: string): string | null {
  if (text.length === 0) return LocaleSettings.translations.errors.emptyField;
  // 'abc ' has length 4 against 3 trimmed and is refused, while 'a b' is 3 against 3 and passes. A
  // password of blanks alone, 3 against 0, gets this message and not the empty one.
  if (text.length !== text.trim().length) return LocaleSettings.translations.errors.spaceError;
  return null;
}

function useIsOnline(): boolean {
  return useBlocState(useBloc(ConnectivityBloc)).internetConnectionStatus;
}

/**
 * Lets a sign-in go out while the terminal is online, else tells the user to check the connection.
 * The connectivity state is asked of the backend only every few seconds, so a press just after the
 * connection came back may find it still offline: then the backend is asked once more before the
 * press is refused. One such check at a time: presses meanwhile are dropped.
 */
export function useSignInGate(): (go: () => void) => void {
  const online = useIsOnline();
  // A ref and not state: it changes at once, so a second press before the next render already sees
  // the check running, and setting it causes no render.
  const checking = useRef(false);
  return (go) => {
    // With the connection known to be up, `go` runs within the press itself; only the offline path
    // below is asynchronous.
    if (online) return go();
    if (checking.current) return;
    checking.current = true;
    // a check that fails counts as offline, so the gate never stays shut
    void InternetHelper.isConnected().catch(() => false).then((answers) => {
      // Released before the outcome is acted on, so the next press after a refusal can start a new
      // check.
      checking.current = false;
      if (answers) go();
      else ToastHelper.show(LocaleSettings.translations.errors.noInternet);
    });
  };
}

/**
 * Steers the shared flow: 'seller' takes the first outlet and opens the seller layout, 'tablet'
 * also reads the cashier status and may skip the synchronisation, 'mobile' starts a
 * synchronisation at each completed sign-in.
 */
export type SignInVariant = 'tablet' | 'mobile' | 'seller';

/**
 * What the sign-in pages do after the credentials were accepted: the profile is fetched; its one
 * outlet is taken at once, several are offered in the outlet dialog (the seller page takes the
 * first without asking).
 */
export function useSignInFlow(variant: SignInVariant, onIdle?: () => void) {
  // Both blocs come from the providers above the calling form. `onIdle` may run more than once in
  // one sign-in, on success and again on `toHomePage`, so it has to bear repeated calls; the phone
  // page's merely sets busy to false.
  const login = useBloc(LoginBloc);
  const profile = useBloc(ProfileBloc);

  useBlocListener(login, (state: LoginState) => {
    if (state.status === LoginStatus.failure) {
      onIdle?.();
      ToastHelper.show(state.message);
    } else if (state.status === LoginStatus.success) {
      onIdle?.();
      // Accepted credentials alone open nothing: the profile listener below needs the outlets
      // before the sign-in can go on.
      profile.add(new FetchedUserProfile());
    } else if (state.status === LoginStatus.toHomePage) {
      onIdle?.();
      // Reached once an outlet has been settled, so the layout does not open straight from the
      // credentials check.
      void completeSignIn(variant);
    }
  });

  useBlocListener(profile, (state: ProfileState) => {
    if (variant === 'seller') log.info(`check STATE: ${state.status}`);
    if (state.status === ProfileStatus.failure) {
      ToastHelper.show(state.message);
      return;
    }
    // Other states, such as those passed through before the profile is there, carry no outlets to
    // act on.
    if (state.status !== ProfileStatus.loaded) return;
    const outlets = state.userProfileDetail.outlets.map((o) => OutletEntity.fromModel(o));
    // Has to come before the choice below: with an empty list the seller variant would otherwise
    // hand over `outlets[0]`, which is undefined. The sign-in is cancelled because the credentials
    // had already been accepted.
    if (outlets.length === 0) {
      ToastHelper.show(NO_OUTLET_MESSAGE);
      login.add(LoginEvent.canceled());
      return;
    }
    // Placed ahead of the outlet choice, so it runs whether the single outlet is taken or the
    // dialog opens.
    if (variant === 'tablet') SignInSteps.checkCashierStatus();
    // One outlet is taken on every variant. With three, the seller page takes the first, while
    // tablet and phone go on to the dialog.
    if (outlets.length === 1 || variant === 'seller') {
      login.add(LoginEvent.onSelectedOutlet(outlets[0]));
      return;
    }
    // `cancelSignsOut` makes closing the dialog abandon the sign-in, as no outlet has been settled
    // yet. The password goes along because the dialog adds its own `onSelectedOutlet` with it. The
    // seller variant never gets here, so the second set of options is the phone's.
    void StandarizeDialog.show(<SelectOutletDialog outlets={outlets} cancelSignsOut password={login.handOverPassword()} />, variant === 'tablet' ? { version: DialogVersion.v3 } : { paddingHorizontal: 16 });
  });
}

/**
 * Runs the closing steps in order: the signed-in flag is stored first, then the terminal's
 * background work is started, and the layout is replaced last. The awaited steps hold the
 * navigation back; synchronisation and push messaging are only started.
 */
async function completeSignIn(variant: SignInVariant): Promise<void> {
  const prefs = platform().preferences;
  await prefs.setBool('is_login', true);
  // The seller layout leaves here, so the outbox, the synchronisation, the employee list and push
  // messaging below are not touched for it.
  if (variant === 'seller') {
    await navigatorKey.navigator.replaceAll(LayoutSellerRoute);
    return;
  }
  // what waits from an earlier sign-in goes now, on every layout
  SignInSteps.sendOutbox();
  if (variant === 'tablet') {
    // An unset `login_once` counts as a first sign-in, since only a stored true skips the
    // synchronisation. In that case the employee list is rewritten from stored users and awaited,
    // so the attempt is over before the layout opens.
    if (prefs.getBool('login_once') !== true) SignInSteps.startSync({ fromScratch: false });
    else await SignInSteps.refreshEmployees();
  } else {
    SignInSteps.startSync({ fromScratch: false });
  }
  SignInSteps.restartPushMessaging();
  await navigatorKey.navigator.replaceAll(new LayoutRoute({ isFromTransaction: false }));
}

/** The phone forms' submit check: the keyboard goes away and the fields must pass (the device must be online too: `useSignInGate`). */
export function phoneFormReady(formKey: FormKey): boolean {
  // Nothing may be focused, and the focused element may lack `blur`, hence the optional calls.
  (document.activeElement as HTMLElement | null)?.blur?.();
  return formKey.validate();
}

export function Logo({ width }: { width: number }) {
  return <SvgIcon path="assets/svgs/f.svg" width={width} color="#FF000C" title="quelmora" />;
}

/**
 * The page owns the controllers and the form key, not the form: choosing "Staff" unmounts the
 * form, and what was typed is still there when the owner form comes back.
 */
export interface LoginFormProps {
  emailController: TextController;
  formKey: FormKey;
  passwordController: TextController;
}

/** The owner's form of the tablet sign-in page. */
export function LoginForm({ emailController, formKey, passwordController }: LoginFormProps) {
  return (
    <BlocProvider type={LoginBloc} create={() => getIt.get(LoginBloc)}>
      <BlocProvider type={ProfileBloc} create={() => getIt.get(ProfileBloc)}>
        <LoginFormBody emailController={emailController} formKey={formKey} passwordController={passwordController} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Separate from `LoginForm` because `useBloc` looks the blocs up in the providers that `LoginForm`
 * renders.
 */
function LoginFormBody({ emailController, formKey, passwordController }: LoginFormProps) {
  const t = useTranslations();
  const signInGate = useSignInGate();
  const login = useBloc(LoginBloc);
  useSignInFlow('tablet');

  // Validation runs on the texts as typed, so a password with an outer blank is refused with a
  // message and not silently trimmed. The event is built inside the gate's callback and therefore
  // reads the controllers when the gate lets it through.
  const doLogin = () => {
    if (!formKey.validate()) return;
    emailController.text = emailController.text.trim();
    passwordController.text = passwordController.text.trim();
    signInGate(() => login.add(LoginEvent.loginExecuted(emailController.text, passwordController.text)));
  };

  return (
    <FormScope formKey={formKey}>
      <div className={styles.form}>
        <CustomTextField
          label={t.loginPage.hints.email}
          controller={emailController}
          keyboardType="emailAddress"
          name="user"
          onChanged={(text) => {
            // Writes back only when something was trimmed, so ordinary typing leaves the
            // controller alone. 'ann ' becomes 'ann'; a blank between characters stays.
            if (text !== text.trim()) emailController.text = text.trim();
          }}
          validator={requiredText}
          onEditingComplete={doLogin}
        />
        <CustomTextField label={t.loginPage.hints.password} controller={passwordController} isPassword name="password" validator={tabletPasswordCheck} onEditingComplete={doLogin} />
        <button type="button" className={[styles.link, styles.forgot].join(' ')} onClick={() => void navigatorKey.navigator.push(ResetPasswordRoute)}>
          {t.loginPage.buttons.forgotPassword}
        </button>
        <CustomGradientButton text={t.loginPage.buttons.login} onTap={doLogin} />
        <div className={styles.registerLine}>
          {t.loginPage.texts.noAccountQuestion}
          <button type="button" className={styles.link} onClick={() => void navigatorKey.navigator.push(RegisterRoute)}>
            {t.loginPage.buttons.createAccount}
          </button>
        </div>
      </div>
    </FormScope>
  );
}

/**
 * The staff's sign-in form of each layout, shown when "Staff" is chosen: the access-code sign-in
 * provides them and the route table hands them in.
 */
export interface StaffSignInForms {
  readonly phone: ReactNode;
  readonly tablet: ReactNode;
}

/** The tablet and desktop sign-in page: slides on the left, the owner or staff form on the right. */
export function LoginPageTablet({ staffForm }: { staffForm: ReactNode }) {
  const t = useTranslations();
  // The initialiser reads `codeFirst` once, during the first render; the effect calling `opened()`
  // runs after that render, so the starting form is already decided by then.
  const [ownerSelected, setOwnerSelected] = useState(() => !SignInStart.codeFirst);
  useEffect(() => SignInStart.opened(), []);
  // Each render builds a new controller for the argument, but `useRef` keeps the first, so the
  // typed text survives re-rendering.
  const email = useRef(new TextController()).current;
  const password = useRef(new TextController()).current;
  const formKey = useFormKey();
  const desktop = Responsive.isDesktop();
  // Both buttons are fed from the one flag, the staff button with its negation, so exactly one of
  // them is highlighted.
  const typeButton = (selected: boolean, text: string, onTap: () => void) => (
    <div style={{ width: 120 }}>
      <CustomOutlinedButton text={text} onTap={onTap} textColor={selected ? '#FF000C' : '#919191'} borderColor={selected ? '#FF000C' : '#D9D9D9'} />
    </div>
  );
  return (
    <div className={panes.tabletRow} data-testid="login-page-tablet">
      <div className={panes.tabletSlider}>
        <SliderImageLoginTablet />
      </div>
      <div className={styles.tabletPanel}>
        <div className={styles.tabletAppBar}>
          <LoginSelectLanguageWidget />
        </div>
        <div className={styles.tabletBody}>
          <Logo width={desktop ? 160 : 120} />
          <div className={styles.title}>
            {BrovTexts.getStyle({ text: ownerSelected ? t.loginPage.texts.title : t.loginPage.texts.titleAlt, typeName: desktop ? 'display2' : 'headline1', styleName: 'semiBold', maxLines: 3, textAlign: 'center' })}
          </div>
          <div className={styles.typeRow}>
            {typeButton(ownerSelected, t.loginPage.buttons.owner, () => setOwnerSelected(true))}
            {typeButton(!ownerSelected, t.loginPage.buttons.staff, () => setOwnerSelected(false))}
          </div>
          {ownerSelected ? <LoginForm emailController={email} formKey={formKey} passwordController={password} /> : staffForm}
        </div>
      </div>
    </div>
  );
}

/** One of the two sign-in kinds of the phone page. */
export function LoginTypeButton({ type, selectedType, onTap }: { type: LoginType; selectedType: LoginType; onTap: () => void }) {
  const t = useTranslations().loginPage.buttons;
  const text = type === LoginType.staff ? t.staff : t.owner;
  return (
    <button type="button" className={[styles.typeButton, type === selectedType ? styles.typeSelected : styles.typeOther].join(' ')} aria-pressed={type === selectedType} onClick={onTap}>
      {text}
    </button>
  );
}

/** The owner's form of the phone sign-in page; reports busy and idle to the page. */
export function LoginPageOwnerMobile({ onBusy }: { onBusy: (busy: boolean) => void }) {
  return (
    <BlocProvider type={LoginBloc} create={() => getIt.get(LoginBloc)}>
      <BlocProvider type={ProfileBloc} create={() => getIt.get(ProfileBloc)}>
        <LoginPageOwnerMobileBody onBusy={onBusy} />
      </BlocProvider>
    </BlocProvider>
  );
}

function LoginPageOwnerMobileBody({ onBusy }: { onBusy: (busy: boolean) => void }) {
  const t = useTranslations();
  const signInGate = useSignInGate();
  const login = useBloc(LoginBloc);
  // Locks the fields and the button of this form while the request runs; `onBusy` does the same
  // for the owner and staff buttons, which belong to the page.
  const loading = useBlocState(login).status === LoginStatus.loading;
  // Held by the form itself, unlike on the tablet page: switching to the staff form and back
  // starts with empty fields.
  const email = useRef(new TextController()).current;
  const password = useRef(new TextController()).current;
  const formKey = useFormKey();
  useSignInFlow('mobile', () => onBusy(false));

  const submitLoginForm = () => {
    if (!phoneFormReady(formKey)) return;
    signInGate(() => {
      // Set inside the gate's callback, so a press refused for lack of connection does not leave
      // the page busy. The flow's `onIdle` clears it.
      onBusy(true);
      login.add(LoginEvent.loginExecuted(email.text, password.text));
    });
  };

  return (
    <FormScope formKey={formKey}>
      <div className={styles.form}>
        <CustomTextField label={t.loginPage.hints.email} controller={email} keyboardType="emailAddress" name="user" readOnly={loading} inputFormatters={[noWhitespace]} textInputAction="next" validator={requiredText} />
        <CustomTextField label={t.loginPage.hints.password} controller={password} isPassword name="password" readOnly={loading} validator={requiredText} onEditingComplete={submitLoginForm} />
        <button type="button" className={[styles.link, styles.forgot].join(' ')} onClick={() => void navigatorKey.navigator.push(ResetPasswordRoute)}>
          {t.loginPage.buttons.forgotPassword}
        </button>
        <CustomButton text={t.loginPage.buttons.login} height={40} gradientColors={['#FF000C', '#FF6A00']} isLoading={loading} onTap={loading ? undefined : submitLoginForm} />
        <button type="button" className={[styles.link, styles.registerLine].join(' ')} onClick={() => void navigatorKey.navigator.push(RegisterRoute)}>
          <span style={{ color: '#595959' }}>{t.loginPage.texts.noAccountQuestion}</span>
          <span style={{ color: '#FF000C' }}>{t.loginPage.buttons.createAccount}</span>
        </button>
      </div>
    </FormScope>
  );
}

/** The phone sign-in page: the owner form or the device-code form. */
export function LoginPageMobile({ staffForm }: { staffForm: ReactNode }) {
  const [type, setType] = useState<LoginType>(() => (SignInStart.codeFirst ? LoginType.staff : LoginType.owner));
  useEffect(() => SignInStart.opened(), []);
  const [busy, setBusy] = useState(false);
  const select = (next: LoginType) => {
    // Switching while a sign-in is out would unmount the owner form together with the listeners
    // that handle its result, so the press is ignored.
    if (!busy) setType(next);
  };
  return (
    <div className={styles.mobilePage} data-testid="login-page-mobile">
      <div className={styles.mobileScroll}>
        <Logo width={100} />
        <div className={styles.typeRow}>
          <LoginTypeButton type={LoginType.owner} selectedType={type} onTap={() => select(LoginType.owner)} />
          <LoginTypeButton type={LoginType.staff} selectedType={type} onTap={() => select(LoginType.staff)} />
        </div>
        <div style={{ width: '100%' }}>{type === LoginType.owner ? <LoginPageOwnerMobile onBusy={setBusy} /> : staffForm}</div>
      </div>
      <div className={styles.mobileLanguage}>
        <LoginSelectLanguageWidgetMobile />
      </div>
    </div>
  );
}

/** The sign-in page: the phone variant on phones, the tablet variant elsewhere. */
export function LoginPage({ staffForms }: { staffForms: StaffSignInForms }) {
  // Desktop shares the tablet page and its staff form; `LoginPageTablet` itself picks the larger
  // logo and title there.
  return <ScreenTypeHelper mobile={<LoginPageMobile staffForm={staffForms.phone} />} tablet={<LoginPageTablet staffForm={staffForms.tablet} />} desktop={<LoginPageTablet staffForm={staffForms.tablet} />} />;
}
