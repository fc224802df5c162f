/*
 * Draws the two forms in which a signed-in user replaces a password or a PIN, and holds the input
 * rules they check. Typed text lives in text controllers; saving validates through the form key
 * and then adds one event to the bloc passed in. The outcome returns through a bloc listener,
 * where the expected status shows a toast and calls `onDone`, and a failure goes to the refusal
 * helper that both forms use. That helper writes the refusal down first and validates afterwards,
 * so the field's own validator displays it.
 */
import { useRef, useState } from 'react';
import { PASSWORD_LENGTH } from '../../../../core/helpers/password_length';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBlocListener, useBlocState } from '../../../../core/state/react';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { FormScope, useFormKey } from '../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { PinTextField } from '../../../../core/widgets/text_field/pin_text_field';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import { ChangeUserPassword, ChangeUserPin, ProfileStatus, type ProfileBloc } from '../bloc/profile_bloc';
import styles from './profile.module.css';

/**
 * Three lookaheads, each starting at the beginning, so the order of letter, digit and symbol does
 * not matter. Nothing is consumed and the end is not anchored, so other characters may be present:
 * `abc1!` passes here and `abc12` fails for want of a symbol. Length is tested apart.
 */
const PASSWORD_CHARACTERS = /^(?=.*?[A-Za-z])(?=.*?[0-9])(?=.*?[!@#$&*~])/;
/**
 * Anchored at both ends and tested on text, so a leading zero counts: `012345` passes, `12345` and
 * `12345a` do not.
 */
const PIN_RULE = /^\d{6}$/;

/** The new-password rules of the profile: 6 to 20 characters with a letter, a digit and one of ! @ # $ & * ~. */
export const profilePasswordRules = {
  length: (text: string) => PASSWORD_LENGTH.test(text),
  characters: (text: string) => PASSWORD_CHARACTERS.test(text),
  // The form's validator and its save step ask for both rules at once, while the two rule lines
  // show each one separately as the user types.
  valid: (text: string) => PASSWORD_LENGTH.test(text) && PASSWORD_CHARACTERS.test(text),
};

/** A PIN is six digits; the error text otherwise. */
export function pinError(text: string | null | undefined): string | null {
  // Read at call time and not through the hook, because this runs as a validator outside a
  // component's drawing.
  const t = LocaleSettings.translations;
  // Checked before the pattern, so an empty field gets the empty-field text and not the one about
  // the length.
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

/**
 * Null tells the field that the text is accepted. Nothing is trimmed, so a single space counts as
 * filled in.
 */
const required = (text: string | null | undefined) => (text ? null : LocaleSettings.translations.errors.emptyField);


/** The backend's refusals of a current secret, as the catalogue says them, each shown at its field. */
const REFUSED_AT: readonly { field: string; text: () => string }[] = [
  { field: 'current_pin', text: () => LocaleSettings.translations.profilePage.sections.changePin.errors.oldPinWrong },
  { field: 'password', text: () => LocaleSettings.translations.profilePage.sections.changePin.errors.passwordWrong },
  { field: 'old_password', text: () => LocaleSettings.translations.profilePage.sections.changePassword.errors.oldPasswordWrong },
];

/**
 * A refusal from the backend that names one field: the field shows it until it is edited, and
 * any other refusal is shown as a toast.
 */
function useRefusals(formKey: { validate(): boolean }) {
  // A ref, not state: a refusal written here can be read by the validators at once, without
  // waiting for a redraw.
  const refused = useRef<Record<string, string>>({});
  return {
    /** The refusal of a field, else its own rule. */
    check: (field: string, rule: (text: string) => string | null) => (text: string) => refused.current[field] ?? rule(text),
    // Without this the stored refusal would go on winning over the field's rule, and validation
    // would keep failing after the user corrected the text.
    edited: (field: string) => () => delete refused.current[field],
    refuse: (message: string) => {
      // The match is by exact text in the language in use, so a message that differs from the
      // catalogue by one character ends up as a toast.
      const at = REFUSED_AT.find((r) => r.text() === message);
      if (!at) {
        ToastHelper.show(message);
        return;
      }
      // Must be stored before validating, since the validator made by `check` looks it up during
      // that run.
      refused.current[at.field] = at.text();
      formKey.validate();
    },
  };
}

/**
 * The signed-in user's change of password: the current one, the new one under the rules, and its
 * confirmation. `onDone` runs once the backend took it.
 */
export function ProfileChangePassword({ bloc, onDone }: { bloc: ProfileBloc; onDone: () => void }) {
  const t = useTranslations();
  const formKey = useFormKey();
  // The initializer runs once per mounted form, so redraws caused by typing or loading keep the
  // same controllers and their text.
  const [c] = useState(() => ({ old: new TextController(), next: new TextController(), confirm: new TextController() }));
  // Mirrors the new password only to redraw the rule lines; saving reads the controller.
  const [typed, setTyped] = useState('');
  const loading = useBlocState(bloc).status === ProfileStatus.loading;
  const refusals = useRefusals(formKey);

  useBlocListener(bloc, (s) => {
    if (s.status === ProfileStatus.success) {
      ToastHelper.show(t.profilePage.sections.changePassword.toasts.success);
      onDone();
    } else if (s.status === ProfileStatus.failure) refusals.refuse(s.message);
  });

  const onSave = () => {
    // Validation comes first so that the fields show their errors. The new password and its
    // confirmation are then checked again on the controllers' text, so the event is not added if
    // they break the rules or differ.
    if (!formKey.validate() || !profilePasswordRules.valid(c.next.text) || c.confirm.text !== c.next.text) return;
    bloc.add(new ChangeUserPassword(c.old.text, c.next.text));
  };

  // While loading, the fields are read-only and the button has no tap handler, so a second request
  // cannot start from here. The confirmation is compared with the new password's text at the
  // moment of validation.
  return (
    <FormScope formKey={formKey}>
      <div className={styles.form} data-pane="ProfileChangePassword">
        <CustomTextField
          label={t.passwordCheck.hints.oldPassword}
          controller={c.old}
          name="old_password"
          isPassword
          readOnly={loading}
          validator={refusals.check('old_password', required)}
          onChanged={refusals.edited('old_password')}
        />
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

/**
 * The signed-in user's change of PIN: the current PIN, a new one of six digits and its
 * confirmation. A user who has no PIN yet sets a first one by confirming their password.
 */
export function ProfileChangePin({ bloc, onDone }: { bloc: ProfileBloc; onDone: () => void }) {
  const t = useTranslations();
  const pinTexts = t.profilePage.sections.changePin;
  const formKey = useFormKey();
  const [c] = useState(() => ({ current: new TextController(), password: new TextController(), next: new TextController(), confirm: new TextController() }));
  const state = useBlocState(bloc);
  const loading = state.status === ProfileStatus.loading;
  // a profile read without the PIN flag is one that has a PIN: the current one is asked for
  const hasPin = state.userProfileDetail.hasPin !== false;
  // Remembers which kind of change was sent. When the answer arrives, the profile in the state may
  // already have a PIN, and `hasPin` would then pick the wrong toast.
  const first = useRef(false);
  const refusals = useRefusals(formKey);

  useBlocListener(bloc, (s) => {
    // This form finishes on `updated` and the password form on `success`, so a state that finishes
    // one does not finish the other.
    if (s.status === ProfileStatus.updated) {
      ToastHelper.show(first.current ? pinTexts.toasts.setSuccess : pinTexts.toasts.success);
      onDone();
    } else if (s.status === ProfileStatus.failure) refusals.refuse(s.message);
  });

  const onSave = () => {
    if (!formKey.validate()) return;
    first.current = !hasPin;
    // With a PIN the event carries the current and the new one; for a first PIN the password goes
    // along as the third argument.
    bloc.add(hasPin ? new ChangeUserPin(c.current.text, c.next.text) : new ChangeUserPin('', c.next.text, c.password.text));
  };

  // Only one of the two proofs is drawn, current PIN or password. The confirmation asks for a text
  // before comparing, so leaving it blank gives the empty-field error and not the mismatch.
  return (
    <FormScope formKey={formKey}>
      <div className={styles.form} data-pane="ProfileChangePin" data-first-pin={!hasPin}>
        {hasPin ? (
          <PinTextField
            label={pinTexts.fields.currentPin}
            controller={c.current}
            name="current_pin"
            readOnly={loading}
            validator={refusals.check('current_pin', required)}
            onChanged={refusals.edited('current_pin')}
          />
        ) : (
          <>
            <div role="note">{BrovTexts.getStyle({ text: pinTexts.texts.noPinYet, typeName: 'body2', color: '#595959' })}</div>
            <CustomTextField
              label={pinTexts.fields.password}
              controller={c.password}
              name="password"
              isPassword
              readOnly={loading}
              validator={refusals.check('password', required)}
              onChanged={refusals.edited('password')}
            />
          </>
        )}
        <PinTextField label={pinTexts.fields.pin} controller={c.next} name="new_pin" readOnly={loading} validator={pinError} />
        <PinTextField
          label={pinTexts.fields.confirmPin}
          controller={c.confirm}
          name="confirm_pin"
          readOnly={loading}
          validator={(text) => required(text) ?? (text === c.next.text ? null : pinTexts.errors.confirmPinNoMatch)}
        />
        <CustomButton text={pinTexts.buttons.save} height={40} gradientColors={['#FF000C', '#FF6A00']} isLoading={loading} onTap={loading ? undefined : onSave} />
      </div>
    </FormScope>
  );
}
