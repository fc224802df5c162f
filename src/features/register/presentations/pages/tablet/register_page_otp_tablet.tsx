/*
 * Shows the code step of tablets as one card that holds either the code form or the change form.
 * useChannel decides when a send may start, how long the wait is and whether the number or the
 * e-mail address is used, applying the pure steps of otp_countdown_tablet. OtpCard keeps the
 * addresses, the typed code and the error, adds send and validate events to RegisterBloc and
 * reacts to its status. A send has to pass the channel first, so its countdown begins with the
 * request and not with the backend's answer.
 */
import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../../../../core/route/navigator';
import { getIt } from '../../../../../core/di/get_it';
import { isEmailSyntax } from '../../../../../core/helpers/email_syntax';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { CustomButton } from '../../../../../core/widgets/buttons/custom_button';
import { FormScope, useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { OTPWidget } from '../../../../../core/widgets/pin/otp_widget';
import { digitsOnlyFormatter, lengthLimitFormatter } from '../../../../../core/widgets/text_field/currency_input_indo_formatter';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { ChangePasswordRoute, RegisterFinishRoute } from '../../../../../core/route/app_router_args';
import { RegisterBloc, RegisterStatus, SendOTPEvent, ValidateOTPEvent } from '../../bloc/register_bloc';
import { BackLink } from '../../widgets/register_frame';
import styles from '../../widgets/register.module.css';
import type { OtpPageProps } from '../smartphone/register_page_otp_mobile';
import { afterSend, afterTick, initialChannel, type TabletOtpChannel } from './otp_countdown_tablet';
import { phoneStartText } from './register_form_rules';

/**
 * Made once outside the component. Digits alone get through, at most 15, so the change form's
 * check on a number has just the start and the minimum length left to judge.
 */
const numberFormatters = [digitsOnlyFormatter, lengthLimitFormatter(15)];

/** The sends of the page and their countdown; `send` does nothing while seconds are left. */
function useChannel(phone: string): [TabletOtpChannel, () => boolean] {
  const [channel, setChannel] = useState(() => initialChannel(phone));
  // Holds the newest channel outside React's render cycle, so that send can judge it without
  // waiting for a render.
  const latest = useRef(channel);
  latest.current = channel;
  // One timeout per state: each tick sets a new channel, which runs this effect again and
  // schedules the next second. At 0 nothing is scheduled, and the cleanup drops a pending tick
  // when the channel changes or the card goes away.
  useEffect(() => {
    if (channel.countdown === 0) return;
    const timer = setTimeout(() => setChannel((c) => afterTick(c)), 1000);
    return () => clearTimeout(timer);
  }, [channel]);
  const send = () => {
    if (latest.current.countdown > 0) return false;
    const next = afterSend(latest.current);
    // Written at once, before React renders again. A second call in the same moment then finds
    // seconds left and is refused, where the state alone would still show 0.
    latest.current = next;
    setChannel(next);
    return true;
  };
  return [channel, send];
}

/** The change form inside the card: the number or address the next code goes to. */
function ChangeForm({ isWhatsApp, initial, countdown, onSend, onBack }: { isWhatsApp: boolean; initial: string; countdown: number; onSend: (text: string) => void; onBack: () => void }) {
  const t = useTranslations();
  const formKey = useFormKey();
  // The start value is read when the form is mounted. The kind does not switch under an open form:
  // the move to e-mail comes at the end of the second countdown, the change link is locked
  // throughout it, and a send from this form closes it.
  const [field] = useState(() => new TextController(initial));
  const kind = isWhatsApp ? t.general.number : t.general.email;
  // Follows the account form's order of checks without asking whether the account is taken. For a
  // number, 8123456789 fails on its start, 08123 on its length, and 0812345678 passes with exactly
  // ten characters.
  const check = (text: string): string | null => {
    if (text.trim() === '') return t.errors.emptyField;
    if (!isWhatsApp) return isEmailSyntax(text.trim()) ? null : t.errors.invalidEmail;
    if (!text.startsWith('0') && !text.startsWith('62')) return phoneStartText();
    return text.length < 10 ? t.errors.phoneNumberLength : null;
  };
  return (
    <FormScope formKey={formKey}>
      <div data-pane="RegisterPageChange">
        <BackLink onTap={onBack} />
        {BrovTexts.getStyle({ text: t.registerPageOtp.buttons.change({ type: kind }), typeName: 'heading3', styleName: 'semiBold', textAlign: 'center' })}
        <div className={styles.subTitle}>{t.registerPageOtp.popUp.texts.subTitle({ type: kind })}</div>
        <CustomTextField
          label={isWhatsApp ? t.general.whatsAppNumber : t.general.email}
          controller={field}
          name="account"
          keyboardType={isWhatsApp ? 'number' : 'emailAddress'}
          inputFormatters={isWhatsApp ? numberFormatters : []}
          validator={check}
        />
        <CustomButton
          text={t.registerPageOtp.popUp.buttons.send({ n: countdown })}
          height={40}
          gradientColors={['#FF000C', '#FF6A00']}
          onTap={countdown === 0 ? () => formKey.validate() && onSend(field.text.trim()) : undefined}
        />
      </div>
    </FormScope>
  );
}

function OtpCard({ props }: { props: OtpPageProps }) {
  const t = useTranslations();
  const registerBloc = useBloc(RegisterBloc);
  const register = useBlocState(registerBloc);
  // Starts from the props and then holds corrections. Later sends and the finish route read from
  // here, so the props must not be used for them.
  const [address, setAddress] = useState({ email: props.email, phone: props.whatsAppNumber });
  const [channel, startSend] = useChannel(props.whatsAppNumber);
  const [code] = useState(() => new TextController());
  const [errorMessage, setErrorMessage] = useState('');
  const [changing, setChanging] = useState(false);
  // Handle of the timeout that removes a send error, kept so that it can be cancelled by a newer
  // one or when the card goes away.
  const clearLater = useRef<ReturnType<typeof setTimeout> | null>(null);
  const via = channel.isWhatsApp ? t.general.whatsApp : t.general.email;
  const destination = channel.isWhatsApp ? address.phone : address.email;

  // The resend link uses the defaults. The change form passes its new address explicitly, because
  // setAddress does not alter the address this render has already captured.
  const sendOtp = (to = address, isWhatsApp = channel.isWhatsApp) => {
    // Asks the channel first: a refusal means no event. Once accepted, the send counts and its
    // countdown runs even if the backend later reports a failure.
    if (!startSend()) return;
    registerBloc.add(isWhatsApp ? new SendOTPEvent('phone', to.phone) : new SendOTPEvent('email', to.email));
  };
  useEffect(() => {
    sendOtp();
    // Without this the timeout could still fire for a card that is gone.
    return () => {
      if (clearLater.current) clearTimeout(clearLater.current);
    };
    // the first code is asked for once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(registerBloc, (s) => {
    // a wrong, expired or used code by its own reason, in the chosen language
    if (s.status === RegisterStatus.validateFailure) setErrorMessage(code.text === '' ? t.registerPageOtp.errors.emptyOtp : s.message || t.registerPageOtp.errors.invalidOtp);
    else if (s.status === RegisterStatus.sendFailure) {
      // Names the kind of account in use, since a failed send is reported as a problem with that
      // number or address.
      setErrorMessage(t.registerPageOtp.errors.invalidParam({ type: channel.isWhatsApp ? t.general.whatsAppNumber : t.general.email }));
      // Cancels the previous timeout; otherwise a second failure, say four seconds after the
      // first, would vanish after one second instead of five.
      if (clearLater.current) clearTimeout(clearLater.current);
      clearLater.current = setTimeout(() => setErrorMessage(''), 5000);
    } else if (s.status === RegisterStatus.validateOtp) {
      // Replaces the whole stack, so the used code cannot be returned to. A registration carries
      // on with the address and number as corrected in this card.
      void navigatorKey.navigator.replaceAll(props.isResetPassword ? ChangePasswordRoute : new RegisterFinishRoute({ email: address.email, whatsAppNumber: address.phone }));
    }
  });

  const loading = register.status === RegisterStatus.loading;
  // the code is checked against the address the last code went to
  const verify = () => registerBloc.add(new ValidateOTPEvent(destination, code.text));

  // Stands after all the hooks, which must run in the same order on every render. The code's
  // controller belongs to this component and so outlives the switch between the two forms.
  if (changing) {
    return (
      <ChangeForm
        isWhatsApp={channel.isWhatsApp}
        initial={destination}
        countdown={channel.countdown}
        onBack={() => setChanging(false)}
        onSend={(text) => {
          // Replaces just the kind in use and keeps the other one. With the number in use, an
          // entry of 0812345678 changes phone and leaves email as it was.
          const next = channel.isWhatsApp ? { ...address, phone: text } : { ...address, email: text };
          setAddress(next);
          setChanging(false);
          // Gets next and not the state, which still holds the old address here. The form's button
          // is active only at a countdown of 0, so the channel accepts this send.
          sendOtp(next);
        }}
      />
    );
  }
  return (
    <div data-pane="RegisterOtpCode">
      <BackLink onTap={() => navigatorKey.navigator.pop()} disabled={loading} />
      {BrovTexts.getStyle({ text: t.registerPageOtp.texts.title, typeName: 'heading3', styleName: 'semiBold', textAlign: 'center' })}
      <div className={styles.subTitle}>{BrovTexts.getStyle({ text: t.registerPageOtp.texts.subTitle({ type: via, destination }), typeName: 'body2', textAlign: 'center', color: '#595959', maxLines: 2 })}</div>
      <div className={styles.linkLine}>
        <button type="button" className={styles.link} disabled={channel.changeLocked} onClick={() => setChanging(true)}>
          {t.registerPageOtp.buttons.change({ type: via })}
        </button>
      </div>
      <OTPWidget controller={code} onChanged={() => setErrorMessage('')} />
      {errorMessage !== '' && (
        <div role="alert" className={styles.error}>
          {errorMessage}
        </div>
      )}
      <CustomButton text={t.registerPageOtp.buttons.verify} height={40} gradientColors={['#FF000C', '#FF6A00']} isLoading={loading} onTap={loading ? undefined : verify} />
      <div className={styles.linkLine}>
        <span>{t.registerPageOtp.texts.receivedQuestion}</span>
        <button type="button" className={styles.link} disabled={channel.countdown > 0} onClick={() => sendOtp()}>
          {t.registerPageOtp.buttons.reSend({ n: channel.countdown, type: via })}
        </button>
      </div>
    </div>
  );
}

/**
 * The code step of tablets and desktops: one card, 500 wide, that shows the code form or, in its
 * place, the form that corrects the number or address the next code goes to.
 */
export function RegisterPageOTPTablet(props: OtpPageProps) {
  // OtpCard is a component of its own because its useBloc call needs the provider above it.
  return (
    <BlocProvider type={RegisterBloc} create={() => getIt.get(RegisterBloc)}>
      <div className={styles.otpTablet} data-page="RegisterOtpPage">
        <div className={styles.otpCard}>
          <OtpCard props={props} />
        </div>
      </div>
    </BlocProvider>
  );
}
