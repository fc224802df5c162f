/*
 * Lets an employee of an access-code terminal pick their name and sign in with a PIN, on one page
 * on a tablet and as a list with a PIN sheet on a phone. The list starts from the route's data and
 * is replaced by a refresh through CodeAccessBloc or by what the terminal stores later. A PIN goes
 * to the same bloc, whose validate status marks the sign-in, fetches the profile and leads to the
 * main layout. The tablet waits for the loaded profile before it moves on; the phone does not. A
 * failure status brings up the refusal.
 */
import { useEffect, useRef, useState } from 'react';
import { useAnnouncements } from '../../../../core/app/use_announcements';
import { navigatorKey } from '../../../../core/route/navigator';
import { getIt } from '../../../../core/di/get_it';
import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { pinRefusalShown, pinRefusalText } from '../../../../core/helpers/pin_verdict';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { StringExtension, StringNullExtension } from '../../../../core/extensions/string_extension';
import { logger } from '../../../../core/logger/logger';
import { InternetHelper } from '../../../../core/network/internet_helper';
import { platform } from '../../../../core/platform';
import { LayoutRoute, LoginRoute, type LoginSelectEmployeeRouteArgs } from '../../../../core/route/app_router_args';
import { useRoute } from '../../../../core/route/navigator_view';
import { useSynchronizationTick } from '../../../../core/shell/shell_hooks';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomAppbarMobile } from '../../../../core/widgets/app_bar/app_bars';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { closeAllDialogs, pushDialog } from '../../../../core/widgets/dialog/dialog_stack';
import { LoadingDialog } from '../../../../core/widgets/dialog/loading_dialog';
import { FormScope, useFormKey } from '../../../../core/widgets/form/form_scope';
import { CustomImageContainer } from '../../../../core/widgets/image/image_components';
import { CustomDropDownSearch } from '../../../../core/widgets/overlay/search_fields';
import { CustomPinWidget } from '../../../../core/widgets/pin/custom_pin_widget';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { SignInSteps } from '../../../login/presentations/sign_in_steps';
import { SliderImageLoginTablet } from '../../../login/presentations/widgets/slider_image_login_tablet';
import { FetchedUserProfile, ProfileBloc, ProfileStatus, type ProfileState } from '../../../profile/presentations/bloc/profile_bloc';
import { CodeAccessResponseModel, type CodeAccessUsersModel } from '../../data/models/code_access_response_model';
import { storedEmployees } from '../../data/datasources/stored_employees';
import { CodeAccessRemoteDataSource } from '../../data/datasources/code_access_remote_data_source';
import { UserHelper } from '../../../../core/widgets/session/user_helper';
import { CodeAccessBloc, CodeAccessEvent, CodeAccessStatus, type CodeAccessState } from '../bloc/code_access_bloc';
import { LoginStaffCubit, LoginStaffState } from '../cubit/login_staff_cubit';
import { accessCodeCheck } from '../widgets/login_form_access_code_widget';
import { syncRunningToast } from '../../../../core/widgets/session/sign_out_texts';
import { applyPinKey, keyboardPinKey, pinPadKeys, pinSlots, type PinPadState } from './pin_pad';
import panes from '../../../login/presentations/widgets/sign_in.module.css';
import styles from './login_select_employee_page.module.css';

const log = logger('SelectEmployee');

export interface SelectEmployeeProps {
  /**
   * An empty string means that there is no code; the tablet refresh and the check after a push are
   * then skipped.
   */
  accessCode: string;
  dataAccessCode: CodeAccessResponseModel;
}

/**
 * Builds the request for one employee's PIN on top of the device's access code; tablet and phone
 * both sign in through it.
 */
function signInRequest(accessCode: string, employee: CodeAccessUsersModel, pin: string) {
  return accessCodeCheck(accessCode, { userId: employee.id, pin });
}

/**
 * Follows the terminal's employees while the choice is open: a push or a synchronisation that
 * rewrites the users hands the list as now stored to `onChange`. With nobody signed in the
 * terminal hears those pushes through a broker login of its own while the choice is open, and
 * checks its code again at each, online, so that its host holds the PIN hash of a colleague
 * added meanwhile (a push carries none) and she can sign in also without the backend later.
 */
function useStoredEmployees(accessCode: string, onChange: (users: readonly CodeAccessUsersModel[]) => void): void {
  // Holds the running check, so that several pushes close together start only one.
  const checking = useRef<Promise<void> | null>(null);
  // Switches the choosing state on for as long as the page is mounted; the cleanup has to switch
  // it off again, or it would outlast the page.
  useEffect(() => {
    SignInSteps.choosingEmployee(true);
    return () => SignInSteps.choosingEmployee(false);
  }, []);
  useAnnouncements('users', () => {
    const stored = storedEmployees(platform().preferences);
    // An empty stored list is ignored, which keeps the employees on screen instead of blanking the
    // choice.
    if (stored.length > 0) onChange(stored);
    // The stored list has been handed over by now, so these guards hold back the online check
    // alone.
    if (UserHelper.isSignedIn() || accessCode === '' || checking.current) return;
    // The ref is set before the first await inside can finish, so a second announcement already
    // finds a check under way.
    checking.current = (async () => {
      if (!(await InternetHelper.isConnected())) return;
      // The data source is called directly and not through the bloc, so this check causes no
      // loading or failure state on the page.
      const checked = await getIt.get(CodeAccessRemoteDataSource).checkAccessCode(await refreshRequest(accessCode));
      if (checked.isRight()) onChange(checked.value.users);
      else log.info(`The employees were not read again after a push: ${checked.value.errorMessage}`);
    })()
      .catch((e: unknown) => log.error('The employees were not read again after a push', e))
      .finally(() => {
        // Cleared after success and failure alike; otherwise one failed check would block those
        // after later pushes.
        checking.current = null;
      });
  });
}

/**
 * Asks for the users only, with no employee and no PIN, so it can be sent before anybody is
 * chosen.
 */
function refreshRequest(accessCode: string) {
  return accessCodeCheck(accessCode, { isOnlyFetchUsers: true });
}

/**
 * Leaves the employee choice for the sign-in page, where the owner signs in or another access
 * code opens the terminal: back to it when it opened this page, else in place of this page
 * (after an employee signed out, or at start in employee mode).
 */
function backToSignIn(): void {
  const navigator = navigatorKey.navigator;
  // With a page beneath, a pop returns to it with its state intact; without one a pop has nowhere
  // to go, so the stack is replaced by the sign-in page.
  void (navigator.canPop() ? navigator.pop() : navigator.replaceAll(LoginRoute));
}

/** Finishes an employee sign-in on the tablet once the profile is there. */
async function completeTabletSignIn(): Promise<void> {
  // The steps before the branch are started without waiting for them. Only the rights and the
  // navigation are awaited, so a slow outbox does not hold up the layout.
  LoadingDialog.dismiss();
  SignInSteps.sendOutbox();
  SignInSteps.checkCashierStatus();
  // Any value other than true, a missing one included, counts as a first sign-in and starts a
  // synchronisation; later sign-ins take the else branch below and wait for the rights.
  if (platform().preferences.getBool('login_once') !== true) SignInSteps.startSync({ fromScratch: false });
  // the employee's own rights before the layout reads them: the terminal still holds those of
  // whoever signed in before (the synchronisation above brings them along on a first sign-in)
  else await SignInSteps.refreshPermissions();
  SignInSteps.restartPushMessaging();
  // Puts the layout in place of the employee choice, so going back does not return to the PIN pad.
  await navigatorKey.navigator.replace(new LayoutRoute({ isFromTransaction: false }));
}

function PinCells({ pad, valid }: { pad: PinPadState; valid: boolean }) {
  const slots = pinSlots(pad);
  // Index of the last typed digit: three digits give 2, and an empty pad gives -1, which matches
  // no cell.
  const cursor = pad.digits.length - 1;
  return (
    <div className={styles.cells} data-testid="pin-cells" data-filled={pad.digits.length} data-valid={valid}>
      {slots.map((slot, i) => {
        // An invalid PIN turns the border of each cell red; otherwise the last filled cell is
        // green and the rest are grey.
        const border = !valid ? '#CC000A' : i === cursor && slot !== '' ? '#00991A' : '#D9D9D9';
        return (
          <div key={i} className={styles.cell} style={{ borderColor: border }}>
            {slot !== '' && <span className={styles.dot} />}
          </div>
        );
      })}
    </div>
  );
}

function TabletBody({ accessCode, dataAccessCode }: SelectEmployeeProps) {
  const t = useTranslations();
  const codeAccess = useBloc(CodeAccessBloc);
  const profile = useBloc(ProfileBloc);
  // The state is not used here; the call redraws the page when the bloc changes.
  useBlocState(codeAccess);
  const [employees, setEmployees] = useState<readonly CodeAccessUsersModel[]>(dataAccessCode.users);
  // A sole employee is chosen at once. With none the lookup gives undefined, which becomes null,
  // and with two or more the user has to pick.
  const [selected, setSelected] = useState<CodeAccessUsersModel | null>(dataAccessCode.users.length <= 1 ? (dataAccessCode.users[0] ?? null) : null);
  const [pad, setPad] = useState<PinPadState>({ digits: [] });
  const [valid, setValid] = useState(true);
  // a refusal other than a wrong PIN (a lock, say) is shown in its own words
  const [refusal, setRefusal] = useState<string | null>(null);
  const formKey = useFormKey();
  // Mirrors the state for the key handler, which may run again before React has drawn the previous
  // key. Each render brings it back in line with the state.
  const latest = useRef({ pad, selected });
  latest.current = { pad, selected };
  // drawn again with every synchronisation state: the pad says whether it takes keys, which it
  // refuses while a synchronisation runs (one starts by itself after a shift's close) or before
  // anybody is chosen
  useSynchronizationTick();
  const takesKeys = selected !== null && !SignInSteps.isSyncDialogRunning();

  // Refreshes the list on opening. Offline or without a code nothing is asked, and the employees
  // that came with the route stay.
  useEffect(() => {
    void (async () => {
      const request = await refreshRequest(accessCode);
      if ((await InternetHelper.isConnected()) && accessCode !== '') codeAccess.add(CodeAccessEvent.checkAccessCode(request));
    })().catch((e: unknown) => log.error('The employee list was not refreshed', e));
  }, [accessCode, codeAccess]);

  // Takes a new list and settles the choice with it: somebody still listed stays chosen, otherwise
  // a sole employee is taken, else nobody. If 5 was chosen and the list is now 7 and 9, the choice
  // becomes null.
  const showEmployees = (users: readonly CodeAccessUsersModel[]) => {
    setEmployees(users);
    // one chosen who is no longer listed is chosen no more
    setSelected((chosen) => (chosen && users.some((u) => u.id === chosen.id) ? chosen : users.length === 1 ? users[0]! : null));
  };
  useStoredEmployees(accessCode, showEmployees);

  useBlocListener(codeAccess, (state: CodeAccessState) => {
    if (state.status === CodeAccessStatus.refreshingData) setEmployees(state.data.users);
    if (state.status === CodeAccessStatus.validate) {
      // The flag is stored before the profile is requested, so it is in place by the time the
      // loaded profile opens the layout.
      void platform().preferences.setBool('is_login', true).then(() => profile.add(new FetchedUserProfile()));
    }
    if (state.status === CodeAccessStatus.failure) {
      // Takes down a loading dialog that may still be open, so that the refusal below the cells
      // can be seen.
      LoadingDialog.dismiss();
      // A null result makes the page show its own wrong-PIN text; anything else is shown as
      // returned.
      setRefusal(pinRefusalShown(state.message));
      setValid(false);
    }
  });

  useBlocListener(profile, (state: ProfileState) => {
    // Second half of the sign-in: validate asked for the profile, and its arrival opens the
    // layout. A failure in there is logged, as nothing awaits this promise.
    if (state.status === ProfileStatus.loaded) completeTabletSignIn().catch((e: unknown) => log.error('Opening the main layout failed', e));
  });

  // Clears the old error, checks the required employee field and sends the PIN. The answer comes
  // back through the bloc listener, not from this function.
  const doLogin = async (employee: CodeAccessUsersModel, digits: readonly string[]) => {
    setValid(true);
    if (!formKey.validate()) return;
    codeAccess.add(CodeAccessEvent.signIn(await signInRequest(accessCode, employee, digits.join(''))));
  };

  // Shared by the pad's buttons and the keyboard, so both follow the same refusals and the same
  // automatic submit.
  const handleKeypad = (key: string) => {
    // Checked at the press itself, because a synchronisation may have begun since the pad was last
    // drawn.
    if (SignInSteps.isSyncDialogRunning()) {
      ToastHelper.show(syncRunningToast);
      return;
    }
    const { pad: current, selected: employee } = latest.current;
    if (!employee) {
      ToastHelper.show(t.staffLoginPage.errors.emptyStaff);
      return;
    }
    const next = applyPinKey(current, key);
    // Written at once and not left to the next render: if two keys arrive together, the second
    // builds on the first instead of replacing it.
    latest.current = { pad: next, selected: employee };
    setPad(next);
    setValid(true);
    // Submits when a digit brings the PIN to six: "12345" and then "6" sends "123456". The pattern
    // keeps the clear and backspace keys from submitting.
    if (next.digits.length === 6 && /^\d$/.test(key)) void doLogin(employee, next.digits);
  };

  // There is no dependency list, so the listener is replaced after each render and calls the
  // handler that belongs to the current state and language.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const target = e.target as HTMLElement | null;
      // Typing in a text field, such as the search of the staff picker, must not end up in the
      // PIN.
      if (target && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')) return;
      const key = keyboardPinKey(e);
      if (key === null) return;
      // Reached only by keys the pad uses, so other keys keep their normal effect in the browser.
      e.preventDefault();
      handleKeypad(key);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  return (
    <div className={panes.tabletRow} data-testid="select-employee-tablet">
      <div className={panes.tabletSlider}>
        <SliderImageLoginTablet />
      </div>
      <FormScope formKey={formKey}>
        <div className={styles.panel}>
          {BrovTexts.getStyle({ text: t.staffLoginPage.texts.title, typeName: 'display2', styleName: 'semiBold' })}
          <CustomDropDownSearch<CodeAccessUsersModel>
            label={t.staffLoginPage.hints.chooseStaff}
            items={employees}
            itemLabel={(u) => u.name}
            selectedItem={selected}
            onChanged={(u) => setSelected(u)}
            isRequired
          />
          <div>{BrovTexts.getStyle({ text: t.staffLoginPage.texts.pin, typeName: 'body1', styleName: 'semiBold' })}</div>
          <PinCells pad={pad} valid={valid} />
          {!valid && <div className={styles.error} role="alert">{pad.digits.length > 0 ? (refusal ?? t.staffLoginPage.errors.wrongPin) : t.staffLoginPage.errors.emptyPin}</div>}
          <div className={[styles.pad, takesKeys ? '' : styles.padWaiting].join(' ')} data-testid="pin-pad" aria-disabled={!takesKeys}>
            {pinPadKeys.map((key) => (
              <button key={key} type="button" className={[styles.key, key === 'C' || key === 'X' ? styles.keyRed : ''].join(' ')} aria-label={key === 'X' ? t.general.controls.backspace : key === 'C' ? t.general.controls.clear : key} onClick={() => handleKeypad(key)}>
                {key === 'X' ? <SvgIcon path="assets/svgs/icons/icon-backspace.svg" width={24} color="#FF000C" /> : key}
              </button>
            ))}
          </div>
          <CustomOutlinedButton text={t.general.back} plusForAddText={false} onTap={backToSignIn} />
        </div>
      </FormScope>
    </div>
  );
}

/** The tablet and desktop employee choice: the staff picker and the PIN pad on one page. */
export function LoginPageSelectEmployeeTablet(props: SelectEmployeeProps) {
  // The providers have to sit above the body, because it looks up both blocs with useBloc.
  return (
    <BlocProvider type={CodeAccessBloc} create={() => getIt.get(CodeAccessBloc)}>
      <BlocProvider type={ProfileBloc} create={() => getIt.get(ProfileBloc)}>
        <TabletBody {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}

export interface InputPinDialogProps {
  employee: CodeAccessUsersModel;
  accessCode: string;
  /**
   * Handed over by the page and not created here: the page's own listener on this bloc has to see
   * the validate status and finish the sign-in.
   */
  codeAccessBloc: CodeAccessBloc;
  loginStaffCubit: LoginStaffCubit;
}

/** The phone PIN sheet: who signs in, the six-digit pad, and the refusal. */
export function InputPinDialog({ employee, accessCode, codeAccessBloc, loginStaffCubit }: InputPinDialogProps) {
  const t = useTranslations();
  // While a request is running the pad is told that it is busy.
  const busy = useBlocState(codeAccessBloc).status === CodeAccessStatus.loading;
  const [error, setError] = useState(false);
  // Counts refusals. The pad gets the number as its clear signal, and a count differs at each
  // refusal, where a flag already set to true would not change the second time.
  const [cleared, setCleared] = useState(0);

  // The cubit outlives the sheet, so a message left by an earlier attempt is cleared when the
  // sheet opens.
  useEffect(() => {
    loginStaffCubit.clearErrorMessage();
  }, [loginStaffCubit]);

  useBlocListener(codeAccessBloc, (state: CodeAccessState) => {
    // Success is not handled here: the page closes the sheet along with the other dialogs.
    if (state.status !== CodeAccessStatus.failure) return;
    // a refused PIN is said in the chosen language and typed again from an empty field
    const message = pinRefusalText(state.message, t);
    // The same text goes to the cubit and to the toast, while the error flag marks the cells until
    // the next key is pressed.
    loginStaffCubit.setErrorMessage(message);
    setError(true);
    setCleared((n) => n + 1);
    ToastHelper.show(message);
  });

  // Called by the pad once the PIN is complete; there is no separate button to send it.
  const submitPin = async (pin: string) => {
    codeAccessBloc.add(CodeAccessEvent.signIn(await signInRequest(accessCode, employee, pin)));
  };

  return (
    <div className={styles.sheet} data-testid="pin-sheet">
      <CustomImageContainer initials={StringExtension.getInitials(employee.name)} imageUrl={StringNullExtension.imageURL(employee.profilePicture) ?? undefined} width={72} height={72} borderRadius={36} />
      <div style={{ height: 8 }} />
      {BrovTexts.getStyle({ text: employee.name, typeName: 'body1', styleName: 'regular' })}
      <div style={{ height: 24 }} />
      <CustomPinWidget
        header={
          <span style={{ fontSize: 14, fontWeight: 600 }}>{t.staffLoginPage.texts.pin}</span>
        }
        isBusy={busy}
        isError={error}
        onKeyPressed={() => setError(false)}
        onCompleted={(pin) => void submitPin(pin)}
        clearSignal={cleared}
      />
    </div>
  );
}

function MobileBody({ accessCode, dataAccessCode }: SelectEmployeeProps) {
  const t = useTranslations();
  const codeAccess = useBloc(CodeAccessBloc);
  const profile = useBloc(ProfileBloc);
  const loading = useBlocState(codeAccess).status === CodeAccessStatus.loading;
  const { navigator } = useRoute();
  // The initializer function makes one cubit per mounted page. Later lists arrive through
  // setUsers, not by building a new one.
  const [cubit] = useState(() => new LoginStaffCubit(new LoginStaffState(dataAccessCode.users)));
  const staff = useBlocState(cubit);

  // The page created the cubit, so the page closes it, on unmounting.
  useEffect(() => () => void cubit.close(), [cubit]);

  useEffect(() => {
    // Here the bloc is asked without checking the connection first, unlike on the tablet.
    void refreshRequest(accessCode).then((request) => codeAccess.add(CodeAccessEvent.checkAccessCode(request)));
  }, [accessCode, codeAccess]);

  useStoredEmployees(accessCode, (users) => cubit.setUsers(users));

  useBlocListener(codeAccess, (state: CodeAccessState) => {
    // The answer to the refresh replaces the names in the list; an open PIN sheet keeps the
    // employee it was opened with.
    if (state.status === CodeAccessStatus.refreshingData) cubit.setUsers(state.data.users);
    if (state.status === CodeAccessStatus.validate) {
      void (async () => {
        // Awaited so that the flag is stored before the profile request and the steps after it
        // begin.
        await platform().preferences.setBool('is_login', true);
        profile.add(new FetchedUserProfile());
        // Read before the synchronisation starts, so nothing that it writes can turn a first
        // sign-in into a later one.
        const signedInBefore = platform().preferences.getBool('login_once') === true;
        SignInSteps.sendOutbox();
        SignInSteps.startSync({ fromScratch: false });
        // the employee's own rights before the layout reads them, as on the tablet: the terminal
        // still holds those of whoever signed in before
        if (signedInBefore) await SignInSteps.refreshPermissions();
        // The PIN sheet is still open at this point and would otherwise lie over the layout.
        closeAllDialogs();
        // Clears the whole stack, so neither the choice nor the pages before it can be reached by
        // going back.
        await navigatorKey.navigator.replaceAll(new LayoutRoute({ isFromTransaction: false }));
      })().catch((e: unknown) => log.error('Opening the main layout failed', e));
    }
  });

  // Opens the sheet with the page's own bloc and cubit. A tap on the barrier closes it, which
  // leaves the list as it was.
  const openPin = (employee: CodeAccessUsersModel) => {
    void pushDialog(<InputPinDialog employee={employee} accessCode={accessCode} codeAccessBloc={codeAccess} loginStaffCubit={cubit} />, {
      kind: 'dialog',
      barrierDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      insets: { horizontal: 0, vertical: { fraction: 0.05 } },
      radius: 8,
    });
  };

  return (
    <div className={styles.mobilePage} data-testid="select-employee-mobile">
      <CustomAppbarMobile title={t.staffLoginPage.hints.chooseStaff} showBackButton onBack={() => (navigator.canPop() ? navigator.pop() : backToSignIn())} />
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <SvgIcon path="assets/svgs/f.svg" width={100} color="#FF000C" />
      </div>
      <div aria-busy={loading}>
        {staff.users.map((employee) => (
          <button key={employee.id} type="button" className={styles.row} onClick={() => openPin(employee)}>
            <CustomImageContainer initials={StringExtension.getInitials(employee.name)} imageUrl={StringNullExtension.imageURL(employee.profilePicture) ?? undefined} width={24} height={24} borderRadius={12} />
            <span style={{ flex: 1 }}>{employee.name}</span>
            <SvgIcon path="assets/svgs/icons/arrow-right.svg" width={16} />
          </button>
        ))}
      </div>
    </div>
  );
}

/** The phone employee choice: a list; a tap opens the PIN sheet. */
export function LoginSelectEmployeeMobile(props: SelectEmployeeProps) {
  // Each opening of the page gets its blocs through getIt, which lets a test register its own.
  return (
    <BlocProvider type={CodeAccessBloc} create={() => getIt.get(CodeAccessBloc)}>
      <BlocProvider type={ProfileBloc} create={() => getIt.get(ProfileBloc)}>
        <MobileBody {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}

/** The employee choice of an access-code terminal. */
export function LoginSelectEmployeePage({ args }: { args: LoginSelectEmployeeRouteArgs }) {
  // Missing route arguments become an empty code and the initial model, so the bodies never have
  // to deal with undefined.
  const props: SelectEmployeeProps = { accessCode: args.accessCode ?? '', dataAccessCode: args.dataAccessCode ?? CodeAccessResponseModel.initial };
  return <ScreenTypeHelper mobile={<LoginSelectEmployeeMobile {...props} />} tablet={<LoginPageSelectEmployeeTablet {...props} />} desktop={<LoginPageSelectEmployeeTablet {...props} />} />;
}

