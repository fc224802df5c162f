import { useState } from 'react';
import { navigatorKey } from '../../../../../commons';
import { getIt } from '../../../../../core/di/get_it';
import { RegisterOtpRoute } from '../../../../../routes/app_router_args';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomButton } from '../../../../../core/widgets/buttons/custom_button';
import { FormScope, useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { denyFormatter, lengthLimitFormatter } from '../../../../../core/widgets/text_field/currency_input_indo_formatter';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { CheckIsExist, CheckIsExistPhone, RegisterBloc, RegisterCheckEmail, RegisterCheckPhone, RegisterStatus } from '../../bloc/register_bloc';
import { PasswordFormCubit } from '../../cubit/password_form/password_form_cubit';
import { PhoneNumberFormatter } from '../../widgets/phone_number_formatter';

const noWhitespace = denyFormatter(/\s/);

/** One password rule with its tick. */
export function ValidatePassword({ ok, text }: { ok: boolean; text: string }) {
  return (
    <div data-rule-met={ok} style={{ display: 'flex', gap: 8, alignItems: 'center', margin: '4px 0' }}>
      <span aria-hidden style={{ color: ok ? '#2E7D32' : '#BDBDBD' }}>
        {ok ? '✔' : '○'}
      </span>
      {BrovTexts.getStyle({ text, typeName: 'caption1', color: ok ? '#2E7D32' : '#595959' })}
    </div>
  );
}

function AccountForm({ registerBloc, form }: { registerBloc: RegisterBloc; form: PasswordFormCubit }) {
  const t = useTranslations();
  const formKey = useFormKey();
  const [email] = useState(() => new TextController());
  const [whatsapp] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const register = useBlocState(registerBloc);
  const fields = useBlocState(form);
  const loading = register.status === RegisterStatus.loading;

  // the backend's "already registered" answers become field errors until the field is edited
  useBlocListener(registerBloc, (s) => {
    if (s.phoneCheckStatus === RegisterCheckPhone.phoneExist && s.validatePhonemessage) form.addErrors('whatsapp', s.validatePhonemessage);
    if (s.emailCheckStatus === RegisterCheckEmail.emailExist && s.validateEmailMessage) form.addErrors('email', s.validateEmailMessage);
  });

  const onSubmit = () => {
    if (!formKey.validate() || !form.state.isValid) return;
    void navigatorKey.navigator.push(new RegisterOtpRoute({ email: form.state.email, whatsAppNumber: form.state.whatsApp, password: form.state.password, isResetPassword: false }));
  };

  return (
    <FormScope formKey={formKey}>
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minHeight: '100vh', padding: 16, boxSizing: 'border-box' }}>
        <div style={{ textAlign: 'center' }}>{BrovTexts.getStyle({ text: t.registerPageStepOne.texts.title, typeName: 'heading3', styleName: 'semiBold', textAlign: 'center' })}</div>
        <div style={{ textAlign: 'center', marginBottom: 24 }}>{BrovTexts.getStyle({ text: t.registerPageStepOne.texts.subTitle, typeName: 'body2', textAlign: 'center' })}</div>
        <CustomTextField
          label={t.general.email}
          hintText={t.registerPageStepOne.hints.email}
          controller={email}
          keyboardType="emailAddress"
          textInputAction="next"
          name="email"
          readOnly={loading}
          isLoading={register.emailCheckStatus === RegisterCheckEmail.emailLoading}
          validator={() => fields.errors['email'] ?? null}
          onChanged={(text) => form.onChangeEmail(text, (valid) => registerBloc.add(new CheckIsExist('email', valid)))}
        />
        <CustomTextField
          label={t.general.whatsAppNumber}
          hintText={t.registerPageStepOne.hints.whatsAppNumber}
          controller={whatsapp}
          keyboardType="phone"
          textInputAction="done"
          name="whatsapp"
          readOnly={loading}
          inputFormatters={[PhoneNumberFormatter]}
          isLoading={register.phoneCheckStatus === RegisterCheckPhone.phoneLoading}
          validator={() => fields.errors['whatsapp'] ?? null}
          onChanged={(text) => form.onChangeWhatsapp(text, (valid) => registerBloc.add(new CheckIsExistPhone('phone', valid)))}
        />
        <CustomTextField
          label={t.registerPageConfirmPassword.fields.password}
          controller={password}
          isPassword
          name="password"
          textInputAction="next"
          readOnly={loading}
          inputFormatters={[lengthLimitFormatter(20), noWhitespace]}
          validator={() => fields.errors['password'] ?? null}
          onChanged={(text) => form.onChangePassword(text)}
        />
        <ValidatePassword ok={fields.isBetween620} text={t.registerPageConfirmPassword.texts.passwordCheck.length} />
        <ValidatePassword ok={fields.isContainCharNumSym} text={t.registerPageConfirmPassword.texts.passwordCheck.letter} />
        <div style={{ marginTop: 16 }}>
          <CustomButton
            text={t.general.register}
            height={40}
            gradientColors={['#FF000C', '#FF6A00']}
            isLoading={loading}
            onTap={!loading && fields.isValid ? onSubmit : undefined}
          />
        </div>
        <button
          type="button"
          style={{ border: 'none', background: 'none', marginTop: 16, cursor: 'pointer' }}
          onClick={() => {
            if (!loading) navigatorKey.navigator.pop();
          }}
        >
          <span style={{ color: '#595959' }}>{t.registerPageStepOne.texts.haveAccountQuestion}</span>
          <span style={{ color: '#FF000C', fontWeight: 600 }}>{t.registerPageStepOne.buttons.loginHere}</span>
        </button>
      </div>
    </FormScope>
  );
}

/** The phone account form: its own registration state holder and form state, closed with the page. */
export function RegisterPageMobile() {
  const [form] = useState(() => new PasswordFormCubit());
  return (
    <BlocProvider type={RegisterBloc} create={() => getIt.get(RegisterBloc)}>
      <BlocProvider type={PasswordFormCubit} create={() => form}>
        <WithRegisterBloc form={form} />
      </BlocProvider>
    </BlocProvider>
  );
}

function WithRegisterBloc({ form }: { form: PasswordFormCubit }) {
  return <AccountForm registerBloc={useBloc(RegisterBloc)} form={form} />;
}
