/*
 * Signs a seller in with the same gate, field check and flow as the phone owner form, run as the
 * 'seller' variant. The page creates the two blocs and provides them; the form below adds
 * `loginExecuted`, and the shared flow fetches the profile, takes its first outlet and opens the
 * seller layout. The email field may start filled with an address left in the preferences.
 */
import { useRef, useState } from 'react';
import { getIt } from '../../../../core/di/get_it';
import { platform } from '../../../../core/platform';
import { BlocProvider, useBloc, useBlocState } from '../../../../core/state/react';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { FormScope, useFormKey } from '../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { ProfileBloc } from '../../../profile/presentations/bloc/profile_bloc';
import { LoginBloc, LoginEvent, LoginStatus } from '../bloc/login_bloc';
import { LoginSelectLanguageWidgetMobile } from '../widgets/login_select_language_widget';
import { Logo, phoneFormReady, requiredText, useSignInFlow, useSignInGate } from './login_page';
import styles from './login_page.module.css';

/**
 * Whoever leaves an address for this page has to store it under this preference key.
 */
export const TEMP_EMAIL_KEY = 'temp_email_address';

/** The address another flow handed over for the seller sign-in; taken once. */
function takeTempEmail(): string {
  // The value is read before the removal is started, and the removal is not awaited. With nothing
  // stored the field starts empty, as it does on the next opening.
  const prefs = platform().preferences;
  const text = prefs.getString(TEMP_EMAIL_KEY) ?? '';
  void prefs.remove(TEMP_EMAIL_KEY);
  return text;
}

function LoginSellerForm() {
  const t = useTranslations();
  const signInGate = useSignInGate();
  const login = useBloc(LoginBloc);
  const loading = useBlocState(login).status === LoginStatus.loading;
  const email = useRef<TextController | null>(null);
  // Guarded by hand because an argument to `useRef` is evaluated on each render: `takeTempEmail`
  // would then touch the preferences every time, not once per mount.
  if (!email.current) email.current = new TextController(takeTempEmail());
  const password = useRef(new TextController()).current;
  const formKey = useFormKey();
  // No `onIdle` is passed: there is no form switch to lock here, and `loading` covers the fields
  // and the button.
  useSignInFlow('seller');

  const submitLoginForm = () => {
    if (!phoneFormReady(formKey)) return;
    signInGate(() => login.add(LoginEvent.loginExecuted(email.current!.text, password.text)));
  };

  return (
    <FormScope formKey={formKey}>
      <div className={styles.form}>
        <CustomTextField label={t.loginPage.hints.email} controller={email.current} keyboardType="emailAddress" name="user" readOnly={loading} textInputAction="next" validator={requiredText} />
        <CustomTextField label={t.loginPage.hints.password} controller={password} isPassword name="password" readOnly={loading} validator={requiredText} onEditingComplete={submitLoginForm} />
        <CustomButton text={t.loginPage.buttons.login} height={40} gradientColors={['#FF000C', '#FF6A00']} isLoading={loading} onTap={loading ? undefined : submitLoginForm} />
      </div>
    </FormScope>
  );
}

/** The sign-in page of the seller build: one column, the first outlet of the profile, the seller layout. */
export function LoginSellerPage() {
  // The lazy initialiser fetches both blocs once per mount, so a re-render hands the same
  // instances to the providers and a sign-in under way keeps its state.
  const [holders] = useState(() => ({ login: getIt.get(LoginBloc), profile: getIt.get(ProfileBloc) }));
  return (
    <BlocProvider value={holders.login}>
      <BlocProvider value={holders.profile}>
        <div className={styles.mobilePage} data-testid="login-seller-page">
          <div className={styles.mobileScroll}>
            <Logo width={100} />
            <div style={{ height: 16 }} />
            <div style={{ width: '100%' }}>
              <LoginSellerForm />
            </div>
          </div>
          <div className={styles.mobileLanguage}>
            <LoginSelectLanguageWidgetMobile />
          </div>
        </div>
      </BlocProvider>
    </BlocProvider>
  );
}
