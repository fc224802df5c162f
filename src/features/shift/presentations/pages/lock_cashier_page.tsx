/*
 * Asks a locked till's employee for a PIN and, once it is accepted, brings back the main layout.
 * On a tablet or desktop the digits collect in component state and a full entry goes to the
 * cubit's validatePin. On a phone the pin widget hands over the finished PIN, which travels with
 * the stored access code as a sign-in event. In both cases the answer comes back through a bloc
 * listener, and success ends in unlockCashier, which updates the stored flags before it navigates.
 * Blocs passed in as props stay with the caller, while those taken from the service locator are
 * closed on unmount.
 */
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../../core/route/navigator';
import { getIt } from '../../../../core/di/get_it';
import { StringExtension, StringNullExtension } from '../../../../core/extensions/string_extension';
import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { UserHelper } from '../../../../core/widgets/session/user_helper';
import { logger } from '../../../../core/logger/logger';
import { OutletModel } from '../../../../core/models/outlet_model';
import { platform } from '../../../../core/platform';
import { LayoutRoute } from '../../../../core/route/app_router_args';
import { useBlocListener, useBlocState } from '../../../../core/state/react/bloc_hooks';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { CustomImageContainer } from '../../../../core/widgets/image/image_components';
import { CustomPinWidget } from '../../../../core/widgets/pin/custom_pin_widget';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { CodeAccessResponseModel } from '../../../code_access/data/models/code_access_response_model';
import { CodeAccessBloc, CodeAccessEvent, CodeAccessStatus } from '../../../code_access/presentations/bloc/code_access_bloc';
import { accessCodeCheck } from '../../../code_access/presentations/widgets/login_form_access_code_widget';
import { SignInSteps } from '../../../login/presentations/sign_in_steps';
import { FetchedUserProfile, ProfileBloc } from '../../../profile/presentations/bloc/profile_bloc';
import { pinRefusalShown } from '../../../../core/helpers/pin_verdict';
import { CashCashierStatus, CashCashierV2Cubit } from '../bloc/cash_cashier_v2_cubit';
import { keyAllowedNow } from '../widgets/cashier_closure_validate_pin_tablet';
import { PinHeader } from '../widgets/close_cashier_dialogs';
import { PinCells, PinKeypad, ProfileCircle } from '../widgets/pin_cells_pad';
import { emptyPinEntry, isPinComplete, pressPinKey, type PinEntry } from '../widgets/pin_entry';

const log = logger('LockCashier');

/** Leaves the lock screen for the main layout; the signed-in employee stays signed in. */
export async function unlockCashier(profileBloc: ProfileBloc, { restartPush }: { restartPush: boolean }): Promise<void> {
  const prefs = platform().preferences;
  const accessData = prefs.getString('code_access_data');
  // Without stored data the block is skipped and the unlock goes on. Data that cannot be parsed
  // throws before the setString call, so the catch leaves the selected outlet alone and the unlock
  // still completes.
  if (accessData) {
    try {
      const data = CodeAccessResponseModel.fromJson(JSON.parse(accessData));
      void prefs.setString('selected_outlet', JSON.stringify(OutletModel.toJson(data.outlet)));
    } catch (e) {
      log.warn('The stored access-code data cannot be read; the selected outlet stays', e);
    }
  }
  // These writes are started without being awaited, so the profile request, the sync and the
  // navigation below do not wait for them. The lock flag must go down together with the two login
  // flags, since the three describe one state.
  void prefs.setBool('is_login', true);
  void prefs.setBool('is_cashier_lock', false);
  void prefs.setBool('is_login_staff', true);
  profileBloc.add(new FetchedUserProfile());
  SignInSteps.startSync({ fromScratch: false });
  // The tablet passes true here and the phone passes false, so only an unlock by the PIN check
  // restarts push messaging from this function.
  if (restartPush) SignInSteps.restartPushMessaging();
  await navigatorKey.navigator.replace(new LayoutRoute({ isFromTransaction: false }));
}

/** The decorative half of the tablet lock screen. */
export function LockCashierImageSection() {
  return (
    <div style={{ flex: 1, borderRadius: 16, background: 'linear-gradient(135deg, #FF8A00, #FF3D7F)', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <SvgIcon path="assets/svgs/path16.svg" width={120} color="#FAFAFA" />
        <SvgIcon path="assets/svgs/f.svg" width={60} color="#FAFAFA" />
      </div>
      <div style={{ position: 'absolute', bottom: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <SvgIcon path="assets/svgs/path14.svg" width={320} />
      </div>
    </div>
  );
}

export interface LockSectionProps {
  /** The section's own shift state holder, used only for the PIN check; one from the service locator when absent. */
  cashCashierCubit?: CashCashierV2Cubit;
  /**
   * Follows the same ownership as the cubit: when absent, one is taken from the service locator
   * and closed with the section.
   */
  profileBloc?: ProfileBloc;
}

/** The tablet lock screen's PIN: six digits are checked once against the signed-in user's PIN. */
export function LockCashierChangeEmployeSection({ cashCashierCubit, profileBloc }: LockSectionProps) {
  const t = useTranslations();
  // The initialiser runs once per mount, so the section keeps one cubit through every redraw. A
  // different prop passed later does not replace it.
  const [cubit] = useState(() => cashCashierCubit ?? getIt.get(CashCashierV2Cubit));
  const [profiles] = useState(() => profileBloc ?? getIt.get(ProfileBloc));
  const [profile] = useState(() => UserHelper.getUser()?.user ?? null);
  const [entry, setEntry] = useState<PinEntry>(emptyPinEntry);
  // Marks the current full entry as already sent. Without it, a redraw that reruns the effect
  // below could check the same six digits again.
  const [submitted, setSubmitted] = useState(false);
  const [isError, setError] = useState(false);
  // a refusal other than a wrong PIN (a lock, say) is shown in its own words
  const [refusal, setRefusal] = useState<string | null>(null);
  // Closes only what this section took from the service locator. A bloc that came in as a prop may
  // still be in use by its owner and is left open.
  useEffect(
    () => () => {
      if (!profileBloc) void profiles.close();
      if (!cashCashierCubit) void cubit.close();
    },
    [profileBloc, profiles, cashCashierCubit, cubit],
  );
  // Runs after the entry changes and sends it once it is complete. Setting submitted makes the
  // effect run again, and that second run returns at the guard, so one full entry leads to one
  // validatePin call. The answer arrives in the listener below, not here.
  useEffect(() => {
    if (!isPinComplete(entry) || submitted) return;
    setSubmitted(true);
    setError(false);
    void cubit.validatePin(entry.digits.join(''));
  }, [entry, submitted, cubit]);
  // A validatePin status counts as success only with isPinValid set. A failure keeps the screen
  // and shows an error; other states change nothing here.
  useBlocListener(cubit, (s) => {
    if (s.status === CashCashierStatus.validatePin && s.isPinValid) void unlockCashier(profiles, { restartPush: true });
    else if (s.status === CashCashierStatus.failure) {
      // A null refusal makes the error line fall back to the general wrong-PIN text.
      setRefusal(pinRefusalShown(s.pinRefusal));
      setError(true);
    }
  });
  const onKey = (key: string) => {
    // A key refused here is dropped whole: the entry, the submitted mark and a shown error all
    // stay as they were.
    if (!keyAllowedNow()) return;
    const next = pressPinKey(entry, key, { restartWhenFull: true });
    if (next !== entry) setEntry(next);
    // This tests the entry as it was before the key. The key that completes a PIN finds five
    // digits, so nothing is released and the effect sends it; the next key finds six, and
    // releasing the mark lets the following full entry be checked. X and C release it at any
    // length.
    if (key === 'X' || key === 'C' || isPinComplete(entry)) setSubmitted(false);
    setError(false);
  };
  return (
    <div style={{ width: 465, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', gap: 12 }}>
      <h1 style={{ fontSize: 24, fontWeight: 600, margin: 0 }}>{t.lockCashier.texts.title}</h1>
      <div style={{ color: '#808080' }}>{t.lockCashier.texts.description}</div>
      <ProfileCircle picture={profile?.profilePicture} size={70} />
      <div>{profile?.name || t.lockCashier.texts.employeeName}</div>
      <div data-testid="lock-pin-note">
        <b>{t.staffLoginPage.texts.pin}</b>
      </div>
      <div style={{ width: '100%' }}>
        <PinCells entry={entry} isError={isError} idleColor="#D9D9D9" height={50} gap={8} />
      </div>
      {isError && <div style={{ color: '#CC000A' }}>{refusal ?? t.staffLoginPage.errors.wrongPin}</div>}
      <div style={{ width: '100%' }}>
        <PinKeypad onKey={onKey} aspectRatio={1.8} digitSize={20} />
      </div>
    </div>
  );
}

export function LockCashierPageTablet(props: LockSectionProps) {
  return (
    <div data-testid="lock-cashier-tablet" style={{ display: 'flex', height: '100%', padding: 24, gap: 8, background: '#FAFAFA', boxSizing: 'border-box' }}>
      <LockCashierImageSection />
      <LockCashierChangeEmployeSection {...props} />
    </div>
  );
}

export interface LockMobileProps {
  codeAccessBloc?: CodeAccessBloc;
  profileBloc?: ProfileBloc;
}

/** The phone lock screen: the employee signs in again with the device's access code and the PIN. */
export function LockCashierPageMobile({ codeAccessBloc, profileBloc }: LockMobileProps) {
  const t = useTranslations();
  const [codeAccess] = useState(() => codeAccessBloc ?? getIt.get(CodeAccessBloc));
  const [profiles] = useState(() => profileBloc ?? getIt.get(ProfileBloc));
  const [profile] = useState(() => UserHelper.getUser()?.user ?? null);
  const [isError, setError] = useState(false);
  // Subscribes to the bloc so that a loading state redraws the page and makes the pin widget busy.
  const state = useBlocState(codeAccess);
  useEffect(
    () => () => {
      if (!codeAccessBloc) void codeAccess.close();
      if (!profileBloc) void profiles.close();
    },
    [codeAccess, codeAccessBloc, profileBloc, profiles],
  );
  // The phone's counterpart of the tablet listener: failure shows the bloc's message as a toast
  // and marks the pin widget, and the next key press clears that mark.
  useBlocListener(codeAccess, (s) => {
    if (s.status === CodeAccessStatus.validate) void unlockCashier(profiles, { restartPush: false });
    else if (s.status === CodeAccessStatus.failure) {
      ToastHelper.show(s.message);
      setError(true);
    }
  });
  // The check is built asynchronously, so the sign-in event is added only after accessCodeCheck
  // resolves. A missing access code goes in as an empty string and a missing profile as user 0;
  // neither stops the request here.
  const submit = async (pin: string) => {
    const code = platform().preferences.getString('code_access_cashier') ?? '';
    codeAccess.add(CodeAccessEvent.signIn(await accessCodeCheck(code, { userId: profile?.id ?? 0, pin })));
  };
  const name = profile?.name ?? '';
  return (
    <div data-testid="lock-cashier-mobile" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 16, gap: 12 }}>
      <h1 style={{ fontSize: 24, fontWeight: 600, margin: 0 }}>{t.lockCashier.texts.title}</h1>
      <div style={{ fontSize: 14, color: '#808080' }}>{t.lockCashier.texts.description}</div>
      <CustomImageContainer initials={StringExtension.getInitials(name || '-')} imageUrl={StringNullExtension.imageURL(profile?.profilePicture ?? null) ?? undefined} width={72} height={72} borderRadius={36} />
      <div style={{ fontSize: 16 }}>{name}</div>
      <CustomPinWidget
        header={<PinHeader />}
        isBusy={state.status === CodeAccessStatus.loading}
        isError={isError}
        onKeyPressed={() => setError(false)}
        onCompleted={(pin) => void submit(pin)}
      />
    </div>
  );
}

/** The lock screen of route "/lock-cashier-page", by screen type. */
export function LockCashierPage() {
  // Desktop shares the tablet layout. No props are passed, so the sections take their blocs from
  // the service locator and close them on leaving.
  return <ScreenTypeHelper mobile={<LockCashierPageMobile />} tablet={<LockCashierPageTablet />} desktop={<LockCashierPageTablet />} />;
}
