import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../../../../commons';
import { getIt } from '../../../../../core/di/get_it';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { ChangePasswordRoute, RegisterFinishRoute } from '../../../../../routes/app_router_args';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomButton } from '../../../../../core/widgets/buttons/custom_button';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { RegisterBloc, RegisterStatus, SendOTPEvent, ValidateOTPEvent } from '../../bloc/register_bloc';
import { AccountType, OtpFormCubit } from '../../cubit/otp_form/otp_form_cubit';

export interface OtpPageProps {
  email: string;
  whatsAppNumber: string;
  password: string;
  isResetPassword: boolean;
}

/** Seconds before another code may be asked for: 10, and 60 from the fifth request on. */
export const countdownFor = (sendOtpCount: number) => (sendOtpCount < 5 ? 10 : 60);

function OtpStep({ props, registerBloc, form }: { props: OtpPageProps; registerBloc: RegisterBloc; form: OtpFormCubit }) {
  const t = useTranslations();
  const [code] = useState(() => new TextController());
  const [seconds, setSeconds] = useState(0);
  const [busy, setBusy] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const register = useBlocState(registerBloc);
  const otp = useBlocState(form);

  const startCountdown = (from: number) => {
    if (timer.current) clearInterval(timer.current);
    setSeconds(from);
    timer.current = setInterval(() => {
      setSeconds((s) => {
        if (s <= 1 && timer.current) {
          clearInterval(timer.current);
          timer.current = null;
        }
        return Math.max(0, s - 1);
      });
    }, 1000);
  };

  useEffect(() => {
    registerBloc.add(new SendOTPEvent('phone', props.whatsAppNumber));
    startCountdown(countdownFor(1));
    return () => {
      if (timer.current) clearInterval(timer.current);
    };
    // the first code is asked for once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(registerBloc, (s) => {
    switch (s.status) {
      case RegisterStatus.sendOtp:
        ToastHelper.show(s.message);
        form.addOtpCount();
        startCountdown(countdownFor(form.state.sendOtpCount));
        break;
      case RegisterStatus.sendFailure:
        ToastHelper.show(s.message);
        break;
      case RegisterStatus.validateFailure:
        form.setErrorMessage(s.message);
        setBusy(false);
        break;
      case RegisterStatus.validateOtp:
        ToastHelper.show(s.message);
        void navigatorKey.navigator.replaceAll(
          props.isResetPassword
            ? ChangePasswordRoute
            : new RegisterFinishRoute({ email: form.state.email, whatsAppNumber: form.state.whatsapp, password: props.password }),
        );
        break;
      default:
        break;
    }
  });

  const onSubmit = () => {
    if (!form.isValidOtp()) return;
    const s = form.state;
    registerBloc.add(new ValidateOTPEvent(s.accountType === AccountType.email ? s.email : s.whatsapp, s.otp));
    setBusy(true);
  };

  const sendOtp = () => {
    code.text = '';
    form.setOtp('');
    registerBloc.add(new SendOTPEvent(form.state.futureSourceType, form.state.futureAccount));
  };

  const loading = register.status === RegisterStatus.loading;
  const canResend = !loading && seconds === 0;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: 16, gap: 8 }}>
      <button type="button" style={{ alignSelf: 'flex-start', width: 92, border: 'none', background: '#fff', color: '#595959' }} onClick={() => navigatorKey.navigator.pop()}>
        {t.general.back}
      </button>
      {BrovTexts.getStyle({ text: t.registerPageOtp.texts.title, typeName: 'heading3', styleName: 'semiBold', textAlign: 'center' })}
      {BrovTexts.getStyle({ text: t.registerPageOtp.texts.subTitle({ type: otp.sendVia, destination: otp.obscureAccount }), typeName: 'body2', textAlign: 'center' })}
      <CustomTextField
        controller={code}
        name="otp"
        keyboardType="number"
        maxLength={4}
        textAlign="center"
        onChanged={(text) => form.setOtp(text)}
      />
      {otp.errorMessage ? <div role="alert" style={{ color: '#FF000C' }}>{otp.errorMessage}</div> : null}
      <CustomButton text={t.registerPageOtp.buttons.verify} height={40} gradientColors={['#FF000C', '#FF6A00']} isLoading={busy || loading} onTap={busy || loading ? undefined : onSubmit} />
      <div style={{ textAlign: 'center' }}>
        <span style={{ color: '#595959' }}>{t.registerPageOtp.texts.receivedQuestion}</span>
        <button type="button" disabled={!canResend} style={{ border: 'none', background: 'none', color: canResend ? '#FF000C' : '#9E9E9E' }} onClick={sendOtp}>
          {t.registerPageOtp.buttons.reSend({ n: seconds, type: otp.futureSendVia })}
        </button>
      </div>
    </div>
  );
}

/** The phone code step: a code to the WhatsApp number first, later ones to the e-mail address. */
export function RegisterPageOTPMobile(props: OtpPageProps) {
  const [form] = useState(() => new OtpFormCubit(props.email, props.whatsAppNumber));
  return (
    <BlocProvider type={RegisterBloc} create={() => getIt.get(RegisterBloc)}>
      <BlocProvider type={OtpFormCubit} create={() => form}>
        <WithBloc props={props} form={form} />
      </BlocProvider>
    </BlocProvider>
  );
}

function WithBloc({ props, form }: { props: OtpPageProps; form: OtpFormCubit }) {
  return <OtpStep props={props} registerBloc={useBloc(RegisterBloc)} form={form} />;
}
