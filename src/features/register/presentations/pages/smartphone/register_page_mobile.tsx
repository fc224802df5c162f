/*
 * Takes the e-mail address, number and password that open a registration and leads on to the code
 * step. Each edit goes to the form cubit, which hands an accepted address or number back through a
 * callback so that the register bloc can ask whether it is taken. That answer returns through a
 * bloc listener as a field error in the cubit, and the validators read it from there. On submit,
 * the password goes into the bloc's session while the other two entries travel in the route.
 */
import { useState } from 'react';
import { navigatorKey } from '../../../../../core/route/navigator';
import { getIt } from '../../../../../core/di/get_it';
import { RegisterOtpRoute } from '../../../../../core/route/app_router_args';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { FormScope, useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { denyFormatter, lengthLimitFormatter } from '../../../../../core/widgets/text_field/currency_input_indo_formatter';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { CheckIsExist, CheckIsExistPhone, RegisterBloc, RegisterCheckEmail, RegisterCheckPhone, RegisterStatus } from '../../bloc/register_bloc';
import { PasswordFormCubit } from '../../cubit/password_form/password_form_cubit';
import { PhoneNumberFormatter } from '../../widgets/phone_number_formatter';
import { PasswordRuleLine, RegisterFrame, RegisterSubmitLines } from '../../widgets/register_frame';

/**
 * Drops spaces as they are typed or pasted, so 'abc 12!' becomes 'abc12!' before the password
 * rules see it.
 */
const noWhitespace = denyFormatter(/\s/);

/** One password rule with its tick. */
export const ValidatePassword = PasswordRuleLine;

/**
 * Receives both state holders as props and subscribes to each: the bloc for the progress of the
 * checks, the cubit for the entries, their errors and the rule ticks.
 */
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
    // Needs the status and a message together, because the message becomes the text of the field
    // error. Once stored in the cubit, it is shown by the same validator as the form's own errors.
    if (s.phoneCheckStatus === RegisterCheckPhone.phoneExist && s.validatePhonemessage) form.addErrors('whatsapp', s.validatePhonemessage);
    if (s.emailCheckStatus === RegisterCheckEmail.emailExist && s.validateEmailMessage) form.addErrors('email', s.validateEmailMessage);
  });

  const onSubmit = () => {
    // The cubit's check comes first because it works out the errors that the field validators
    // display. If it fails, the method stops before the second check.
    if (!form.checkAll() || !formKey.validate()) return;
    // the password waits in the road's session for the last step; it never rides in a route
    registerBloc.session.clear();
    // Has to follow `clear`, which would otherwise wipe the new password. The last step reads it
    // through its own register bloc, so the two blocs must share one session object.
    registerBloc.session.password = form.state.password;
    void navigatorKey.navigator.push(new RegisterOtpRoute({ email: form.state.email, whatsAppNumber: form.state.whatsApp, isResetPassword: false }));
  };

  return (
    <FormScope formKey={formKey}>
      <RegisterFrame title={t.registerPageStepOne.texts.title} subTitle={t.registerPageStepOne.texts.subTitle} pageName="RegisterPage">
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
        <RegisterSubmitLines loading={loading} onSubmit={!loading && fields.isValid ? onSubmit : undefined} onExplain={() => {
            // Runs when the button is tapped while it has no submit handler. The errors are
            // computed here first, and the next call makes the fields show them; nothing is sent
            // and no page is opened.
            form.checkAll();
            formKey.validate();
          }}
        />
      </RegisterFrame>
    </FormScope>
  );
}

/**
 * The account form, the first step of registering a business: its own registration state holder
 * and form state, closed with the page. Phones, tablets and desktops share the form and its rules;
 * the frame lays it out for the screen.
 */
export function RegisterPageMobile() {
  // Created once for the page's lifetime. The same object is given to the provider and passed down
  // as a prop, so both routes lead to the same entries.
  const [form] = useState(() => new PasswordFormCubit());
  return (
    <BlocProvider type={RegisterBloc} create={() => getIt.get(RegisterBloc)}>
      <BlocProvider type={PasswordFormCubit} create={() => form}>
        <WithRegisterBloc form={form} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Exists because the register bloc can be looked up only from below its provider. The page
 * component renders that provider itself, so the lookup has to happen one component further down.
 */
function WithRegisterBloc({ form }: { form: PasswordFormCubit }) {
  return <AccountForm registerBloc={useBloc(RegisterBloc)} form={form} />;
}
