/*
 * Four pages set a new password or PIN for a staff user, one pair for the phone and one for the
 * tablet. Each builds its validators with `rules`, draws the two inputs with `Fields` and takes
 * its bloc, controllers and form key from `useResetPage`. Saving validates the form and then adds
 * an event to the `UserBloc`. The outcome returns as a status, which the shared listener turns
 * into a toast and, on success, into leaving the page. The phone shows progress in its button, the
 * tablet in a loading dialog.
 */
import { useState } from 'react';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import { getIt } from '../../../../core/di/get_it';
import { isPasswordLength } from '../../../../core/helpers/password_length';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { AppBarIconButton, CustomAppbarMobile, CustomAppBarTablet } from '../../../../core/widgets/app_bar/app_bars';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { closeTopRoute } from '../../../../core/widgets/dialog/dialog_stack';
import { LoadingDialog } from '../../../../core/widgets/dialog/loading_dialog';
import { FormScope, useFormKey } from '../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { PinTextField } from '../../../../core/widgets/text_field/pin_text_field';
import { isValidPin } from '../../domain/entities/pin_rules';
import { UserEntity, type UserDetailEntity } from '../../domain/entities/user_entity';
import { UserBloc, UserEvent, UserStatus, type UserState } from '../bloc/user_bloc';
import { statusChanged } from '../../../../core/widgets/masters/page_support';

/** Rules of a pair of secret fields; `format` checks the first one beyond being filled. */
function rules(first: TextController, emptyFirst: string, emptySecond: string, mismatch: string | null, format?: (text: string) => string | null) {
  // Both validators return the message to show, or null when the text passes. The second compares
  // with the first controller's text at the moment of validation, so a later edit of the first
  // field is taken into account. Emptiness is tested before the mismatch: with 024681 in the first
  // field, an empty second one reports the empty message and 124681 the mismatch. Passing null as
  // `mismatch` switches the comparison off.
  return {
    first: (text: string) => (text === '' ? emptyFirst : (format?.(text) ?? null)),
    second: (text: string) => (text === '' ? emptySecond : mismatch !== null && text !== first.text ? mismatch : null),
  };
}
/**
 * Reads the catalogue on each call, so the message follows the current language although the
 * function is created once, at module level.
 */
const pinFormat = (text: string) => (isValidPin(text) ? null : LocaleSettings.translations.profilePage.sections.changePin.errors.pinLength);
/** A password the backend would refuse is said here, in the chosen language, rather than in the backend's words. */
const passwordFormat = (text: string) => (isPasswordLength(text) ? null : LocaleSettings.translations.passwordCheck.rules.length);

/** A finished reset in the chosen language: a password set, else the user saved with the new PIN. */
function doneToast(status: string): string {
  // Taken from the settings rather than from the hook, because this runs in a bloc listener and
  // not during a render.
  const t = LocaleSettings.translations;
  return status === UserStatus.success ? t.profilePage.sections.changePassword.toasts.success : t.userPage.toasts.updated;
}

/** The fields, request and reactions every reset page shares. */
function useResetPage(onFinished: () => void, doneStatuses: readonly string[], dialog: boolean) {
  const bloc = useBloc(UserBloc);
  const state = useBlocState(bloc);
  // The initialiser runs once per mount, so both controllers survive re-renders. Created directly
  // in the body, they would be replaced on every status change and the typed text would be lost.
  const [first] = useState(() => new TextController());
  const [second] = useState(() => new TextController());
  const formKey = useFormKey();
  useBlocListener(
    bloc,
    (s: UserState) => {
      // Every status other than loading dismisses the dialog, failure included, so it is gone
      // before a toast appears or the page is left.
      if (dialog) {
        if (s.status === UserStatus.loading) LoadingDialog.show({ message: LocaleSettings.translations.general.loading });
        else LoadingDialog.dismiss();
      }
      // A failure leaves the controllers alone and does not call `onFinished`, so the page stays
      // open with its texts and the save can be repeated.
      if (s.status === UserStatus.failure) ToastHelper.show(s.message);
      // Each page names the statuses that end it. The toast is shown first, as `onFinished` takes
      // the page away.
      if (doneStatuses.includes(s.status)) {
        ToastHelper.show(doneToast(s.status));
        onFinished();
      }
    },
    statusChanged,
  );
  // `loading` comes from the bloc's state, so the fields turn read-only during a request and
  // editable again once it ends, whatever the result.
  return { bloc, loading: state.status === UserStatus.loading, first, second, formKey };
}

/** The two hidden fields; PIN fields take digits only, six at most. */
function Fields({ page, labels, checks, pin = false }: { page: ReturnType<typeof useResetPage>; labels: [string, string]; checks: ReturnType<typeof rules>; pin?: boolean }) {
  // A plain function that returns an element, not a component. A component defined here would be a
  // new type on every render, and React would remount the inputs and drop their focus.
  const field = (label: string, name: string, controller: TextController, validator: (text: string) => string | null) =>
    pin ? (
      <PinTextField label={label} name={name} controller={controller} readOnly={page.loading} validator={validator} />
    ) : (
      <CustomTextField label={label} name={name} controller={controller} isPassword readOnly={page.loading} validator={validator} />
    );
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {field(labels[0], 'first', page.first, checks.first)}
      {field(labels[1], 'second', page.second, checks.second)}
    </div>
  );
}

function PasswordMobile({ userId }: { userId: number }) {
  const t = useTranslations();
  // A finished reset closes the top route, the same step the back button takes. The last argument
  // is false because the save button already shows the progress.
  const page = useResetPage(() => closeTopRoute(), [UserStatus.success], false);
  const r = t.addEditUserPage.popUp.resetPassword;
  const checks = rules(page.first, t.errors.emptyField, t.errors.emptyField, t.passwordCheck.errors.confirmPasswordNoMatch, passwordFormat);
  const save = () => {
    // The loading test comes first, so a second tap during a request neither validates nor sends
    // again.
    if (page.loading || !page.formKey.validate()) return;
    // The id travels as a string: user 7 is sent as "7", together with the first field's text,
    // which validation has matched against the second.
    page.bloc.add(UserEvent.resetPassword({ id: String(userId), password: page.first.text }));
  };
  return (
    <FormScope formKey={page.formKey}>
      <CustomAppbarMobile
        title={r.title}
        showBackButton
        onBack={() => !page.loading && closeTopRoute()}
        actions={[<CustomButton key="save" text={t.general.save} isLoading={page.loading} onTap={save} paddingX={16} />]}
      />
      <Fields page={page} labels={[r.fields.password, r.fields.confirmPassword]} checks={checks} />
    </FormScope>
  );
}

/**
 * Takes the whole user record rather than an id, because the PIN is saved through the general user
 * update.
 */
function PinMobile({ user }: { user: UserDetailEntity }) {
  const t = useTranslations();
  const page = useResetPage(() => closeTopRoute(), [UserStatus.success, UserStatus.updated], false);
  const f = t.profilePage.sections.changePin;
  const checks = rules(page.first, t.errors.emptyField, t.errors.emptyField, f.errors.confirmPinNoMatch, pinFormat);
  const save = () => {
    if (page.loading || !page.formKey.validate()) return;
    // The user's existing values are spread first and the PIN is written over them. For Sari this
    // sends id 7, her name, role 2 and department 9 unchanged, plus the new PIN; the order
    // matters, since a `pin` in the model would otherwise win.
    page.bloc.add(UserEvent.updateUser({ ...UserEntity.toModel(user.user), pin: page.first.text }));
  };
  return (
    <FormScope formKey={page.formKey}>
      <CustomAppbarMobile
        title={t.addEditUserPage.popUp.resetPin.title}
        showBackButton
        onBack={() => !page.loading && closeTopRoute()}
        actions={[<CustomButton key="save" text={t.general.save} isLoading={page.loading} onTap={save} paddingX={16} />]}
      />
      <Fields page={page} labels={[f.fields.pin, f.fields.confirmPin]} checks={checks} pin />
    </FormScope>
  );
}

function PasswordTablet({ userId, onBack }: { userId: number; onBack: () => void }) {
  const t = useTranslations();
  // `onBack` serves both ways out, the arrow and a finished reset, so either one leads back to the
  // form.
  const page = useResetPage(onBack, [UserStatus.success], true);
  const r = t.addEditUserPage.popUp.resetPassword;
  // The null leaves the comparison of the two texts out of the field checks; `save` makes it
  // instead.
  const checks = rules(page.first, t.errors.emptyField, t.errors.emptyField, null, passwordFormat);
  const save = () => {
    if (!page.formKey.validate()) return;
    // Reached once both fields are filled and the first has an accepted length. Baru#2024 against
    // Baru#2025 passes validation, stops here with a toast and sends nothing.
    if (page.first.text !== page.second.text) {
      ToastHelper.show(t.passwordCheck.errors.confirmPasswordNoMatch);
      return;
    }
    page.bloc.add(UserEvent.resetPassword({ id: String(userId), password: page.first.text }));
  };
  return (
    <FormScope formKey={page.formKey}>
      <CustomAppBarTablet title={r.title} leading={<BackArrow onBack={onBack} />} actions={[CustomAppBarTablet.action('save', <CustomButton text={t.general.save} onTap={save} paddingX={16} />)]} />
      <Fields page={page} labels={[r.fields.password, r.fields.confirmPassword]} checks={checks} />
    </FormScope>
  );
}

function PinTablet({ user, onBack }: { user: UserDetailEntity; onBack: () => void }) {
  const t = useTranslations();
  const page = useResetPage(onBack, [UserStatus.success, UserStatus.updated], true);
  const f = t.profilePage.sections.changePin;
  // Unlike the tablet's password page, a differing pair is reported at the second field, so `save`
  // needs no comparison of its own.
  const checks = rules(page.first, t.errors.emptyField, t.errors.emptyField, f.errors.confirmPinNoMatch, pinFormat);
  const save = () => {
    if (!page.formKey.validate()) return;
    page.bloc.add(UserEvent.updateUser({ ...UserEntity.toModel(user.user), pin: page.first.text }));
  };
  return (
    <FormScope formKey={page.formKey}>
      <CustomAppBarTablet title={t.addEditUserPage.popUp.resetPin.title} leading={<BackArrow onBack={onBack} />} actions={[CustomAppBarTablet.action('save', <CustomButton text={t.general.save} onTap={save} paddingX={16} />)]} />
      <Fields page={page} labels={[f.fields.pin, f.fields.confirmPin]} checks={checks} pin />
    </FormScope>
  );
}

function BackArrow({ onBack }: { onBack: () => void }) {
  return (
<AppBarIconButton icon="assets/svgs/icons/arrow-left.svg" label={LocaleSettings.translations.general.back} onPress={onBack} />
  );
}

/**
 * The provider has to sit above the page, since `useResetPage` looks the bloc up from inside it. A
 * page could not read a bloc that it provides in its own output.
 */
const own = (node: React.ReactNode) => <BlocProvider create={() => getIt.get(UserBloc)}>{node}</BlocProvider>;

/** Sets a new password for a staff user (phone page). */
export const UserResetPasswordMobile = ({ userId }: { userId: number }) => own(<PasswordMobile userId={userId} />);
/** Sets a new six-digit PIN for a staff user (phone page). */
export const UserResetPinMobile = ({ user }: { user: UserDetailEntity }) => own(<PinMobile user={user} />);
/** Sets a new password inside the tablet pane; `onBack` shows the form again. */
export const UserResetPasswordTablet = ({ userId, onBack }: { userId: number; onBack: () => void }) => own(<PasswordTablet userId={userId} onBack={onBack} />);
/** Sets a new six-digit PIN inside the tablet pane; `onBack` shows the form again. */
export const UserResetPINTablet = ({ user, onBack }: { user: UserDetailEntity; onBack: () => void }) => own(<PinTablet user={user} onBack={onBack} />);
