/*
 * Holds the two ends of a password reset: the form that asks where the code goes, and the form
 * that sets the new password. The first sorts its entry with `resetTargetOf`, clears the
 * registration session and pushes the code page with either an address or a number. The second
 * sends the password pair through a register bloc and, on success, returns to the login page. The
 * code page between them is reached by route, so what the forms share travels in the session and
 * not in props.
 */
import { useState } from 'react';
import { LoginRoute, RegisterOtpRoute } from '../../../../core/route/app_router_args';
import { navigatorKey } from '../../../../core/route/navigator';
import { getIt } from '../../../../core/di/get_it';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { FormScope, useFormKey } from '../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import { RegisterBloc, ResetPasswordEvent, RegisterStatus } from '../bloc/register_bloc';
import { RegistrationSession } from '../bloc/registration_session';
import { PasswordRules } from '../cubit/password_form/password_rules';
import { isEmailSyntax } from '../cubit/password_form/password_form_cubit';
import { BackLink, PasswordRuleLine, RegisterFrame } from '../widgets/register_frame';
import styles from '../widgets/register.module.css';
import { undoAccountChange } from '../widgets/undo_change_dialog';

/** What the reset form takes: a number (digits, an optional leading sign) or an e-mail address. */
export type ResetTarget = { kind: 'phone'; value: string } | { kind: 'email'; value: string };

/** The reset form's check: an error text, or where the code goes. */
export function resetTargetOf(text: string | null | undefined): { error: string } | ResetTarget {
  const value = (text ?? '').trim();
  // Looked up on each call and not once at module load, so the texts follow the locale in force
  // when the check runs.
  const e = LocaleSettings.translations.errors;
  // Numbers are tried first, so an entry made of digits alone is judged by its length and does not
  // get the e-mail error. '081277770' has 9 characters and is refused; '0812777700' has 10 and
  // passes.
  if (/^[+-]?\d+$/.test(value)) return value.length < 10 ? { error: e.phoneNumberLength } : { kind: 'phone', value };
  // An empty entry falls through the pattern above, which needs at least one digit. It is caught
  // here so that it gets its own message and not the one for a malformed address.
  if (value === '') return { error: e.emptyField };
  if (!isEmailSyntax(value)) return { error: e.invalidEmail };
  return { kind: 'email', value };
}

/** Route page of "/reset-password-page": the registered e-mail address or number the code goes to. */
export function ResetPasswordPage() {
  const t = useTranslations();
  const formKey = useFormKey();
  const [target] = useState(() => new TextController());
  // Runs from the button and also when editing of the field completes, so both ways go through the
  // same check.
  const onReset = () => {
    if (!formKey.validate()) return;
    const r = resetTargetOf(target.text);
    // The field's validator has already applied this function and shown its message. The test here
    // narrows the type, so that `r.kind` and `r.value` can be read below.
    if ('error' in r) return;
    // a reset starts with no proof of an earlier road
    getIt.get(RegistrationSession).clear();
    // Exactly one of the two arguments is filled and the other is an empty string. A leading plus
    // is removed on the way: '+6281277770001' is passed on as '6281277770001'.
    void navigatorKey.navigator.push(
      new RegisterOtpRoute({ isResetPassword: true, email: r.kind === 'email' ? r.value : '', whatsAppNumber: r.kind === 'phone' ? r.value.replace(/^\+/, '') : '' }),
    );
  };
  return (
    <RegisterFrame title={t.resetPasswordPageStepOne.texts.title} subTitle={t.resetPasswordPageStepOne.texts.subTitle} pageName="ResetPasswordPage">
      <FormScope formKey={formKey}>
        <CustomTextField
          label={t.resetPasswordPageStepOne.hints.emailOrWhatsapp}
          controller={target}
          name="account"
          keyboardType="emailAddress"
          validator={(text) => {
            // Uses the same function as `onReset`, so the message shown and the decision to go on
            // cannot disagree.
            const r = resetTargetOf(text);
            return 'error' in r ? r.error : null;
          }}
          onEditingComplete={onReset}
        />
        <CustomButton text={t.resetPasswordPageStepOne.buttons.resetPassword} height={40} gradientColors={['#FF000C', '#FF6A00']} onTap={onReset} />
        <div className={styles.linkLine}>
          <button type="button" className={styles.link} onClick={() => navigatorKey.navigator.pop()}>
            {t.general.previous}
          </button>
        </div>
        <div className={styles.linkLine}>
          <button type="button" className={styles.link} data-action="undo-change" onClick={() => void undoAccountChange()}>
            {t.errors.addressConfirm.undoLink}
          </button>
        </div>
      </FormScope>
    </RegisterFrame>
  );
}

/**
 * Must stand below a provider of the register bloc, because it looks the bloc up for its state and
 * to send the new password.
 */
function NewPasswordForm() {
  const t = useTranslations();
  const formKey = useFormKey();
  const bloc = useBloc(RegisterBloc);
  const state = useBlocState(bloc);
  const [password] = useState(() => new TextController());
  const [confirm] = useState(() => new TextController());
  // Repeats the password field's text as React state, so each change re-renders the two rule lines
  // with the current result.
  const [typed, setTyped] = useState('');
  const loading = state.status === RegisterStatus.loading;

  // Failure leaves the form open with its entries for another try. Success replaces the whole
  // stack with the login page, so going back does not lead into the finished reset.
  useBlocListener(bloc, (s) => {
    if (s.status === RegisterStatus.failure) ToastHelper.show(s.message);
    if (s.status === RegisterStatus.success) {
      ToastHelper.show(t.resetPasswordPageStepTwo.toasts.success);
      void navigatorKey.navigator.replaceAll(LoginRoute);
    }
  });

  const onSubmit = () => {
    if (!formKey.validate()) return;
    // Applies both field rules again to the controllers' current text, so nothing is sent unless
    // the password meets the rules and the confirmation is identical to it.
    if (!PasswordRules.isResetPasswordValid(password.text) || confirm.text !== password.text) return;
    bloc.add(new ResetPasswordEvent(password.text, confirm.text));
  };

  return (
    <FormScope formKey={formKey}>
      <CustomTextField
        label={t.passwordCheck.hints.newPassword}
        controller={password}
        name="password"
        isPassword
        readOnly={loading}
        validator={(text) => (PasswordRules.isResetPasswordValid(text ?? '') ? null : t.passwordCheck.errors.invalidPassword)}
        onChanged={setTyped}
      />
      <PasswordRuleLine ok={PasswordRules.resetLength(typed)} text={t.passwordCheck.rules.length} />
      <PasswordRuleLine ok={PasswordRules.resetCharacters(typed)} text={t.passwordCheck.rules.letter} />
      <CustomTextField
        label={t.passwordCheck.hints.confirm}
        controller={confirm}
        name="confirm"
        isPassword
        readOnly={loading}
        validator={(text) => (text === password.text ? null : t.passwordCheck.errors.confirmPasswordNoMatch)}
      />
      <CustomButton text={t.general.submit} height={40} gradientColors={['#FF000C', '#FF6A00']} isLoading={loading} onTap={loading ? undefined : onSubmit} />
    </FormScope>
  );
}

/**
 * Route page of "/change-password-page", the end of a password reset: the new password is sent
 * with the proof of the validated code, and the user signs in with it.
 */
export function ChangePasswordPage() {
  const t = useTranslations();
  return (
    <BlocProvider type={RegisterBloc} create={() => getIt.get(RegisterBloc)}>
      <RegisterFrame title={t.resetPasswordPageStepTwo.texts.title} subTitle={t.resetPasswordPageStepTwo.texts.subTitle} pageName="ChangePasswordPage">
        <BackLink onTap={() => void navigatorKey.navigator.replaceAll(LoginRoute)} />
        <NewPasswordForm />
      </RegisterFrame>
    </BlocProvider>
  );
}
