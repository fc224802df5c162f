/*
 * Builds the account form shown on tablets and desktops and hands its result to the code step. The
 * page provides a RegisterBloc, the body below it owns the form key and the three text
 * controllers, and the form widget copies each keystroke into its own state while asking the bloc
 * whether the address or number is already registered. Each render judges that copy against the
 * bloc's latest state and so decides the ticks and the button. On submit the password travels in
 * the bloc's session, while address and number travel in the route.
 */
import { useState } from 'react';
import { navigatorKey } from '../../../../../core/route/navigator';
import { getIt } from '../../../../../core/di/get_it';
import { RegisterOtpRoute } from '../../../../../core/route/app_router_args';
import { BlocProvider, useBloc, useBlocState } from '../../../../../core/state/react';
import { FormScope, useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { digitsOnlyFormatter, lengthLimitFormatter } from '../../../../../core/widgets/text_field/currency_input_indo_formatter';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { CheckIsExist, CheckIsExistPhone, RegisterBloc, RegisterCheckEmail, RegisterCheckPhone, RegisterStatus } from '../../bloc/register_bloc';
import { PasswordRuleLine, RegisterFrame, RegisterSubmitLines } from '../../widgets/register_frame';
import { TABLET_LENGTH_PATTERN, TABLET_RULE_PATTERN, validateEmail, validateTabletPassword, validateWhatsApp } from './register_form_rules';

const numberFormatters = [digitsOnlyFormatter, lengthLimitFormatter(15)];
const passwordFormatters = [lengthLimitFormatter(20)];

/**
 * The tablet and desktop account form: its fields validate against the register state as it
 * changes (a registered address or number is refused at its field), and the button waits for a
 * valid address, a valid number and a password that keeps the rule.
 */
export function RegisterFormWidget({ formKey, email, whatsApp, password }: { formKey: ReturnType<typeof useFormKey>; email: TextController; whatsApp: TextController; password: TextController }) {
  const t = useTranslations();
  const registerBloc = useBloc(RegisterBloc);
  const register = useBlocState(registerBloc);
  // A copy of the texts in the controllers, kept as state because a render must follow each
  // keystroke for the ticks and the button to move.
  const [typed, setTyped] = useState({ email: '', whatsApp: '', password: '' });
  const loading = register.status === RegisterStatus.loading;
  const emailCheck = validateEmail(typed.email, register);
  const phoneCheck = validateWhatsApp(typed.whatsApp, register);
  // An empty password counts as valid here and is excluded again at the tick below, which stays
  // grey until something is typed. This value feeds the tick alone; the button goes by ruleValid.
  const lengthValid = typed.password === '' || TABLET_LENGTH_PATTERN.test(typed.password);
  const ruleValid = TABLET_RULE_PATTERN.test(typed.password);
  const enabled = !loading && emailCheck.valid && phoneCheck.valid && ruleValid;

  const onSubmit = () => {
    // formKey.validate() stands first so that it runs whatever the two checks say; the other way
    // round, a failed check would skip it.
    if (!formKey.validate() || !emailCheck.valid || !phoneCheck.valid) return;
    // Cleared before the password is stored: in the reverse order the clearing could take the new
    // password with it.
    registerBloc.session.clear();
    registerBloc.session.password = password.text;
    // The route carries no password, which is left in the session instead; isResetPassword false
    // marks this as a registration.
    void navigatorKey.navigator.push(new RegisterOtpRoute({ email: email.text, whatsAppNumber: whatsApp.text, isResetPassword: false }));
  };

  return (
    <div data-form="RegisterFormWidget">
      <CustomTextField
        label={t.general.email}
        hintText={t.registerPageStepOne.hints.email}
        controller={email}
        name="email"
        readOnly={loading}
        isLoading={register.emailCheckStatus === RegisterCheckEmail.emailLoading}
        validator={(text) => validateEmail(text, registerBloc.state).error}
        onChanged={(text) => {
          setTyped((s) => ({ ...s, email: text }));
          registerBloc.add(new CheckIsExist('email', text));
        }}
      />
      <CustomTextField
        label={t.general.whatsAppNumber}
        hintText={t.registerPageStepOne.hints.whatsAppNumber}
        controller={whatsApp}
        name="whatsapp"
        keyboardType="number"
        inputFormatters={numberFormatters}
        readOnly={loading}
        isLoading={register.phoneCheckStatus === RegisterCheckPhone.phoneLoading}
        validator={(text) => validateWhatsApp(text, registerBloc.state).error}
        onChanged={(text) => {
          setTyped((s) => ({ ...s, whatsApp: text }));
          registerBloc.add(new CheckIsExistPhone('phone', text));
        }}
      />
      <CustomTextField
        label={t.general.password}
        hintText={t.registerPageConfirmPassword.hints.password}
        controller={password}
        name="password"
        isPassword
        inputFormatters={passwordFormatters}
        readOnly={loading}
        validator={validateTabletPassword}
        onChanged={(text) => setTyped((s) => ({ ...s, password: text }))}
      />
      <PasswordRuleLine ok={lengthValid && typed.password !== ''} text={t.registerPageConfirmPassword.texts.passwordCheck.length} />
      <PasswordRuleLine ok={ruleValid} text={t.registerPageConfirmPassword.texts.passwordCheck.letter} />
      <RegisterSubmitLines loading={loading} onSubmit={enabled ? onSubmit : undefined} onExplain={() => formKey.validate()} />
    </div>
  );
}

function TabletBody() {
  const t = useTranslations();
  const formKey = useFormKey();
  // useState keeps the controllers of the first render, so they and the text in them survive later
  // renders.
  const [c] = useState(() => ({ email: new TextController(), whatsApp: new TextController(), password: new TextController() }));
  return (
    <FormScope formKey={formKey}>
      <RegisterFrame title={t.registerPageStepOne.texts.title} subTitle={t.registerPageStepOne.texts.subTitle} pageName="RegisterPage">
        <RegisterFormWidget formKey={formKey} email={c.email} whatsApp={c.whatsApp} password={c.password} />
      </RegisterFrame>
    </FormScope>
  );
}

/** The account form of tablets and desktops, the sign-in slides beside it. */
export function RegisterPageTablet() {
  // create asks getIt, where RegisterBloc is registered as a factory, so this page gets a bloc of
  // its own. The body must stay inside the provider for the form's useBloc to find it.
  return (
    <BlocProvider type={RegisterBloc} create={() => getIt.get(RegisterBloc)}>
      <TabletBody />
    </BlocProvider>
  );
}
