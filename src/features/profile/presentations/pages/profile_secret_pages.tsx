import { useState } from 'react';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBlocListener, useBlocState } from '../../../../core/state/react';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { FormScope, useFormKey } from '../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import { ChangeUserPassword, ChangeUserPin, ProfileStatus, type ProfileBloc } from '../bloc/profile_bloc';
import styles from './profile.module.css';

const PASSWORD_LENGTH = /^.{6,20}$/;
const PASSWORD_CHARACTERS = /^(?=.*?[A-Za-z])(?=.*?[0-9])(?=.*?[!@#$&*~])/;
const PIN_RULE = /^\d{6}$/;

/** The new-password rules of the profile: 6 to 20 characters with a letter, a digit and one of ! @ # $ & * ~. */
export const profilePasswordRules = {
  length: (text: string) => PASSWORD_LENGTH.test(text),
  characters: (text: string) => PASSWORD_CHARACTERS.test(text),
  valid: (text: string) => PASSWORD_LENGTH.test(text) && PASSWORD_CHARACTERS.test(text),
};

/** A PIN is six digits; the error text otherwise. */
export function pinError(text: string | null | undefined): string | null {
  const t = LocaleSettings.translations;
  if (!text) return t.errors.emptyField;
  return PIN_RULE.test(text) ? null : t.profilePage.sections.changePin.errors.pinLength;
}

function RuleLine({ ok, text }: { ok: boolean; text: string }) {
  return (
    <div className={styles.rule} data-rule-met={ok}>
      <span className={styles.tick} style={{ background: ok ? '#00CC22' : '#B3B3B3' }} aria-hidden>
        <SvgIcon path="assets/svgs/icons/icon-check.svg" width={10} color="#FAFAFA" />
      </span>
      {BrovTexts.getStyle({ text, typeName: 'caption1', color: '#272727' })}
    </div>
  );
}

const required = (text: string | null | undefined) => (text ? null : LocaleSettings.translations.errors.emptyField);

/**
 * The signed-in user's change of password: the current one, the new one under the rules, and its
 * confirmation. `onDone` runs once the backend took it.
 */
export function ProfileChangePassword({ bloc, onDone }: { bloc: ProfileBloc; onDone: () => void }) {
  const t = useTranslations();
  const formKey = useFormKey();
  const [c] = useState(() => ({ old: new TextController(), next: new TextController(), confirm: new TextController() }));
  const [typed, setTyped] = useState('');
  const loading = useBlocState(bloc).status === ProfileStatus.loading;

  useBlocListener(bloc, (s) => {
    if (s.status === ProfileStatus.success) {
      ToastHelper.show(s.message);
      onDone();
    } else if (s.status === ProfileStatus.failure) ToastHelper.show(s.message);
  });

  const onSave = () => {
    if (!formKey.validate() || !profilePasswordRules.valid(c.next.text) || c.confirm.text !== c.next.text) return;
    bloc.add(new ChangeUserPassword(c.old.text, c.next.text));
  };

  return (
    <FormScope formKey={formKey}>
      <div className={styles.form} data-pane="ProfileChangePassword">
        <CustomTextField label={t.passwordCheck.hints.oldPassword} controller={c.old} name="old_password" isPassword readOnly={loading} validator={required} />
        <CustomTextField
          label={t.passwordCheck.hints.newPassword}
          controller={c.next}
          name="new_password"
          isPassword
          readOnly={loading}
          validator={(text) => (profilePasswordRules.valid(text ?? '') ? null : t.passwordCheck.errors.invalidPassword)}
          onChanged={setTyped}
        />
        <RuleLine ok={profilePasswordRules.length(typed)} text={t.passwordCheck.rules.length} />
        <RuleLine ok={profilePasswordRules.characters(typed)} text={t.passwordCheck.rules.letter} />
        <CustomTextField
          label={t.passwordCheck.hints.confirm}
          controller={c.confirm}
          name="confirm_password"
          isPassword
          readOnly={loading}
          validator={(text) => (text === c.next.text ? null : t.passwordCheck.errors.confirmPasswordNoMatch)}
        />
        <CustomButton text={t.profilePage.sections.changePassword.buttons.save} height={40} gradientColors={['#FF000C', '#FF6A00']} isLoading={loading} onTap={loading ? undefined : onSave} />
      </div>
    </FormScope>
  );
}

/** The signed-in user's change of PIN: the current PIN, a new one of six digits and its confirmation. */
export function ProfileChangePin({ bloc, onDone }: { bloc: ProfileBloc; onDone: () => void }) {
  const t = useTranslations();
  const pinTexts = t.profilePage.sections.changePin;
  const formKey = useFormKey();
  const [c] = useState(() => ({ current: new TextController(), next: new TextController(), confirm: new TextController() }));
  const loading = useBlocState(bloc).status === ProfileStatus.loading;

  useBlocListener(bloc, (s) => {
    if (s.status === ProfileStatus.updated) {
      ToastHelper.show(pinTexts.toasts.success);
      onDone();
    } else if (s.status === ProfileStatus.failure) ToastHelper.show(s.message);
  });

  const onSave = () => {
    if (!formKey.validate()) return;
    bloc.add(new ChangeUserPin(c.current.text, c.next.text));
  };

  return (
    <FormScope formKey={formKey}>
      <div className={styles.form} data-pane="ProfileChangePin">
        <CustomTextField label={pinTexts.fields.currentPin} controller={c.current} name="current_pin" isPassword keyboardType="number" readOnly={loading} validator={required} />
        <CustomTextField label={pinTexts.fields.pin} controller={c.next} name="new_pin" isPassword keyboardType="number" readOnly={loading} validator={pinError} />
        <CustomTextField
          label={pinTexts.fields.confirmPin}
          controller={c.confirm}
          name="confirm_pin"
          isPassword
          keyboardType="number"
          readOnly={loading}
          validator={(text) => required(text) ?? (text === c.next.text ? null : pinTexts.errors.confirmPinNoMatch)}
        />
        <CustomButton text={pinTexts.buttons.save} height={40} gradientColors={['#FF000C', '#FF6A00']} isLoading={loading} onTap={loading ? undefined : onSave} />
      </div>
    </FormScope>
  );
}
