/*
 * Runs the phone's code step for registration and password reset: it asks for a code, counts down
 * until another may be asked for, and has the typed code validated. The OtpFormCubit holds the
 * typed code, the count of sends and the account the next code goes to; RegisterBloc takes the
 * send and validate events and answers through its status, which the step's listener turns into
 * toasts, errors or navigation. The account is corrected in a dialog under its own RegisterBloc
 * provider, and the value comes back through a promise and leads to a new send.
 */
import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../../../../core/route/navigator';
import { getIt } from '../../../../../core/di/get_it';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { ChangePasswordRoute, RegisterFinishRoute } from '../../../../../core/route/app_router_args';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { CustomButton } from '../../../../../core/widgets/buttons/custom_button';
import { FormScope, useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { OTPWidget } from '../../../../../core/widgets/pin/otp_widget';
import { CustomAppbarMobile } from '../../../../../core/widgets/app_bar/app_bars';
import { closeTopRoute, pushDialog } from '../../../../../core/widgets/dialog/dialog_stack';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { CheckIsExist, CheckIsExistPhone, RegisterBloc, RegisterCheckEmail, RegisterCheckPhone, RegisterStatus, SendOTPEvent, ValidateOTPEvent } from '../../bloc/register_bloc';
import { AccountType, OtpFormCubit } from '../../cubit/otp_form/otp_form_cubit';
import { PasswordFormCubit } from '../../cubit/password_form/password_form_cubit';
import { PhoneNumberFormatter } from '../../widgets/phone_number_formatter';
import { BackLink, RegisterFrame } from '../../widgets/register_frame';
import styles from '../../widgets/register.module.css';

export interface OtpPageProps {
  email: string;
  whatsAppNumber: string;
  /**
   * Decides two things: whether a corrected account must be free (registration) or not (reset),
   * and which route follows a validated code.
   */
  isResetPassword: boolean;
}

/** The backend's refusal of a code that is not the one sent. */

/** Seconds before another code may be asked for: 10, and 60 once five sends were confirmed. */
export const countdownFor = (sendOtpCount: number) => (sendOtpCount < 5 ? 10 : 60);

/** A one-second countdown that stops at 0 and with the page. */
function useCountdown(): [number, (from: number) => void] {
  const [seconds, setSeconds] = useState(0);
  // The interval's handle sits in a ref so that every render's stop and start act on the same
  // running timer.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  const start = (from: number) => {
    // A confirmed send restarts the countdown while the one started on opening may still run.
    // Without this stop both intervals would count, two seconds at a time, and the older handle
    // would be lost.
    stop();
    setSeconds(from);
    timer.current = setInterval(() => {
      // The updater form reads the current value; the interval's closure would otherwise keep the
      // seconds of the render that started it. From 10 the ticks give 9, 8 and so on, and the
      // tenth finds 1, stops the interval and returns 0.
      setSeconds((s) => {
        if (s <= 1) stop();
        return Math.max(0, s - 1);
      });
    }, 1000);
  };
  // Hands React the first render's stop as the cleanup. That old closure still clears the latest
  // interval, because it looks the handle up in the ref when it runs.
  useEffect(() => stop, []);
  return [seconds, start];
}

/**
 * The form that corrects the number or address the next code goes to. During a registration the
 * new value must be free, as on the account form; during a reset it is the account's own.
 */
function ChangeAccountForm({ form, registerBloc, checkFree, onDone, submitText }: { form: OtpFormCubit; registerBloc: RegisterBloc; checkFree: boolean; onDone: (text: string | null) => void; submitText: string }) {
  const t = useTranslations();
  const formKey = useFormKey();
  // Read without subscribing: nothing in this form changes the cubit, as the new value goes back
  // through onDone and the code step applies it.
  const otp = form.state;
  const byEmail = otp.futureSourceType === 'email';
  // The errors of this form live in a cubit of its own, made once; a new one per render would
  // forget them.
  const [fields] = useState(() => new PasswordFormCubit());
  const [account] = useState(() => new TextController(otp.futureAccount));
  const checks = useBlocState(fields);
  const register = useBlocState(registerBloc);
  // Must be the same name the listener below passes to addErrors, or the error would be stored
  // without blocking the button or reaching the validator.
  const key = byEmail ? 'email' : 'whatsapp';

  // Copies the answer of the availability check into the field's errors. It needs both the
  // "exists" status and a message, and looks at the status of the kind being edited, so an answer
  // about the other kind leaves this field alone.
  useBlocListener(registerBloc, (s) => {
    if (!checkFree) return;
    if (!byEmail && s.phoneCheckStatus === RegisterCheckPhone.phoneExist && s.validatePhonemessage) fields.addErrors('whatsapp', s.validatePhonemessage);
    if (byEmail && s.emailCheckStatus === RegisterCheckEmail.emailExist && s.validateEmailMessage) fields.addErrors('email', s.validateEmailMessage);
  });

  const onChanged = (text: string) => {
    // During a reset the && stops before the event is added, so the entry still goes through the
    // cubit but no availability check is asked for.
    if (byEmail) fields.onChangeEmail(text, (v) => checkFree && registerBloc.add(new CheckIsExist('email', v)));
    else fields.onChangeWhatsapp(text, (v) => checkFree && registerBloc.add(new CheckIsExistPhone('phone', v)));
  };
  const loading = register.status === RegisterStatus.loading;
  const checking = register.emailCheckStatus === RegisterCheckEmail.emailLoading || register.phoneCheckStatus === RegisterCheckPhone.phoneLoading;
  // Compared with undefined, so a stored error blocks the button even if its text is empty. The
  // button also waits while a check is running, since its answer may still add an error.
  const hasError = checks.errors[key] !== undefined;
  return (
    <FormScope formKey={formKey}>
      <div data-pane="RegisterPageChange">
        <div className={styles.subTitle}>{t.registerPageOtp.popUp.texts.subTitle({ type: otp.futureChangeAccount })}</div>
        <CustomTextField
          label={otp.formLabel}
          controller={account}
          name="account"
          keyboardType={byEmail ? 'emailAddress' : 'phone'}
          inputFormatters={byEmail ? [] : [PhoneNumberFormatter]}
          readOnly={loading}
          isLoading={checking}
          validator={() => checks.errors[key] ?? null}
          onChanged={onChanged}
        />
        <CustomButton
          text={submitText}
          height={40}
          gradientColors={['#FF000C', '#FF6A00']}
          isLoading={loading}
          onTap={loading || hasError || checking ? undefined : () => formKey.validate() && onDone(account.text.trim())}
        />
      </div>
    </FormScope>
  );
}

/**
 * Separate from RegisterPageChangeMobile because useBloc has to run below the BlocProvider which
 * that component renders. Going back closes with null, which the code step takes as "no change".
 */
function ChangePageBody({ form, checkFree }: { form: OtpFormCubit; checkFree: boolean }) {
  const t = useTranslations();
  return (
    <div className={styles.changePage} data-page="RegisterPageChangeMobile">
      <CustomAppbarMobile title={t.registerPageOtp.buttons.change({ type: form.state.futureChangeAccount })} showBackButton onBack={() => closeTopRoute(null)} />
      <div className={styles.changeBody}>
        <ChangeAccountForm form={form} registerBloc={useBloc(RegisterBloc)} checkFree={checkFree} submitText={t.general.continueString} onDone={(text) => closeTopRoute(text)} />
      </div>
    </div>
  );
}

/**
 * The phone page that corrects the number or address of the next code, over the code step. It
 * checks with a state holder of its own and closes with the new value, or with nothing.
 */
export function RegisterPageChangeMobile({ form, checkFree }: { form: OtpFormCubit; checkFree: boolean }) {
  return (
    <BlocProvider type={RegisterBloc} create={() => getIt.get(RegisterBloc)}>
      <ChangePageBody form={form} checkFree={checkFree} />
    </BlocProvider>
  );
}

/** Opens the change page; answers the value it closed with. */
export function openChangeAccountPage(form: OtpFormCubit, checkFree: boolean): Promise<string | null | undefined> {
  // The barrier does not dismiss the dialog, which leaves the page's own back button and submit
  // button as the ways out that this code offers. The value given to closeTopRoute becomes the
  // promise's answer.
  return pushDialog<string | null>(<RegisterPageChangeMobile form={form} checkFree={checkFree} />, { kind: 'dialog', barrierDismissible: false, barrierColor: 'transparent', radius: 0 });
}

function OtpStep({ props, registerBloc, form }: { props: OtpPageProps; registerBloc: RegisterBloc; form: OtpFormCubit }) {
  const t = useTranslations();
  const [code] = useState(() => new TextController());
  // Covers the validation from the tap on; the status "loading" covers the bloc's own work. Either
  // one disables the verify button.
  const [busy, setBusy] = useState(false);
  const [seconds, startCountdown] = useCountdown();
  const register = useBlocState(registerBloc);
  const otp = useBlocState(form);

  useEffect(() => {
    registerBloc.add(new SendOTPEvent(form.state.futureSourceType, form.state.futureAccount));
    // Starts before the backend has answered, so the links are locked for 10 seconds from the
    // opening. The confirmation then starts the countdown afresh.
    startCountdown(countdownFor(1));
    // the first code is asked for once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(registerBloc, (s) => {
    switch (s.status) {
      case RegisterStatus.sendOtp:
        ToastHelper.show(s.message);
        // Counted before the next line reads sendOtpCount, so that this send is included when the
        // length is chosen: a count of 4 gives 10 seconds, a count of 5 gives 60.
        form.addOtpCount();
        startCountdown(countdownFor(form.state.sendOtpCount));
        break;
      // A failed send is not counted and starts no countdown. If the seconds are already at 0,
      // another code can be asked for as soon as loading ends.
      case RegisterStatus.sendFailure:
        ToastHelper.show(s.message);
        break;
      case RegisterStatus.validateFailure:
        // the reason (a wrong, expired or used code) as the client said it, in the chosen language
        form.setErrorMessage(s.message || t.registerPageOtp.errors.emptyOtp);
        // Frees the verify button for another try. After a success busy stays set, which keeps the
        // button locked until the route is replaced.
        setBusy(false);
        break;
      case RegisterStatus.validateOtp:
        ToastHelper.show(s.message);
        // Replaces the whole stack, so going back does not return to a code that has been used.
        // Registration goes on with the address and number from the form, which include a
        // correction made here, not with the page's props.
        void navigatorKey.navigator.replaceAll(
          props.isResetPassword ? ChangePasswordRoute : new RegisterFinishRoute({ email: form.state.email, whatsAppNumber: form.state.whatsapp }),
        );
        break;
      default:
        break;
    }
  });

  const onSubmit = () => {
    if (!form.isValidOtp()) return;
    const s = form.state;
    // Validates against the current account type's address or number, whereas sends use the
    // "future" fields. The two can differ, because the next code may go somewhere other than the
    // last one.
    registerBloc.add(new ValidateOTPEvent(s.accountType === AccountType.email ? s.email : s.whatsapp, s.otp));
    setBusy(true);
  };

  const sendOtp = () => {
    // The typed code is held twice, by the field's controller and by the form, and both must be
    // emptied or a submit could still send the old digits.
    code.text = '';
    form.setOtp('');
    registerBloc.add(new SendOTPEvent(form.state.futureSourceType, form.state.futureAccount));
  };

  const onChanged = (text: string | null | undefined) => {
    // Covers going back (null), a dialog closed without a value (undefined), an empty entry and an
    // unchanged account; none of them costs a send.
    if (!text || text === form.state.futureAccount) return;
    // Must come before sendOtp, which reads the account from the form's state.
    form.changeAccount(text);
    sendOtp();
  };

  // A registration demands a free account, so checkFree is true; a reset passes false.
  const openChangeAccount = () => void openChangeAccountPage(form, !props.isResetPassword).then(onChanged);

  const loading = register.status === RegisterStatus.loading;
  // Locks both the resend and the change link, since a changed account leads straight to a send.
  const canResend = !loading && seconds === 0;
  return (
    <RegisterFrame title={t.registerPageOtp.texts.title} subTitle={t.registerPageOtp.texts.subTitle({ type: otp.sendVia, destination: otp.obscureAccount })} pageName="RegisterOtpPage">
      <BackLink onTap={() => navigatorKey.navigator.pop()} disabled={loading} />
      <OTPWidget controller={code} readOnly={loading} errorMessage={otp.errorMessage} onChanged={(text) => form.setOtp(text)} />
      <CustomButton text={t.registerPageOtp.buttons.verify} height={40} gradientColors={['#FF000C', '#FF6A00']} isLoading={busy || loading} onTap={busy || loading ? undefined : onSubmit} />
      <div className={styles.linkLine}>
        <span>{t.registerPageOtp.texts.receivedQuestion}</span>
        <button type="button" className={styles.link} disabled={!canResend} onClick={sendOtp}>
          {t.registerPageOtp.buttons.reSend({ n: seconds, type: otp.futureSendVia })}
        </button>
      </div>
      <div className={styles.linkLine}>
        <button type="button" className={styles.link} disabled={!canResend} onClick={openChangeAccount}>
          {t.registerPageOtp.buttons.change({ type: otp.futureChangeAccount })}
        </button>
      </div>
    </RegisterFrame>
  );
}

/**
 * The code step of registration and of the password reset, on every screen class: the first code
 * goes to the WhatsApp number (to the e-mail address when that is all the road knows), later ones
 * to the e-mail address. The backend's proof of the validated code stays in the road's session.
 */
export function RegisterPageOTPMobile(props: OtpPageProps) {
  // Made once from the first props. The same instance goes to the provider and down as a prop, so
  // both ways of reaching it see one state.
  const [form] = useState(() => new OtpFormCubit(props.email, props.whatsAppNumber));
  return (
    <BlocProvider type={RegisterBloc} create={() => getIt.get(RegisterBloc)}>
      <BlocProvider type={OtpFormCubit} create={() => form}>
        <WithBloc props={props} form={form} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Exists to call useBloc below the provider; RegisterPageOTPMobile renders that provider and so
 * cannot read from it.
 */
function WithBloc({ props, form }: { props: OtpPageProps; form: OtpFormCubit }) {
  return <OtpStep props={props} registerBloc={useBloc(RegisterBloc)} form={form} />;
}
