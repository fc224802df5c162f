import { useState } from 'react';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import { getIt } from '../../../../core/di/get_it';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { AppBarIconButton, CustomAppbarMobile, CustomAppBarTablet } from '../../../../core/widgets/app_bar/app_bars';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { closeTopRoute } from '../../../../core/widgets/dialog/dialog_stack';
import { LoadingDialog } from '../../../../core/widgets/dialog/loading_dialog';
import { FormScope, useFormKey } from '../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { isValidPin, pinFormatText } from '../../domain/entities/pin_rules';
import { UserEntity, type UserDetailEntity } from '../../domain/entities/user_entity';
import { UserBloc, UserEvent, UserStatus, type UserState } from '../bloc/user_bloc';
import { statusChanged } from '../../../../core/widgets/masters/page_support';

const emptyText = 'Please fill out this field!';

/** Rules of a pair of secret fields; `format` checks the first one beyond being filled. */
function rules(first: TextController, emptyFirst: string, emptySecond: string, mismatch: string | null, format?: (text: string) => string | null) {
  return {
    first: (text: string) => (text === '' ? emptyFirst : (format?.(text) ?? null)),
    second: (text: string) => (text === '' ? emptySecond : mismatch !== null && text !== first.text ? mismatch : null),
  };
}
const pinFormat = (text: string) => (isValidPin(text) ? null : pinFormatText);

/** The fields, request and reactions every reset page shares. */
function useResetPage(onFinished: () => void, doneStatuses: readonly string[], dialog: boolean) {
  const bloc = useBloc(UserBloc);
  const state = useBlocState(bloc);
  const [first] = useState(() => new TextController());
  const [second] = useState(() => new TextController());
  const formKey = useFormKey();
  useBlocListener(
    bloc,
    (s: UserState) => {
      if (dialog) {
        if (s.status === UserStatus.loading) LoadingDialog.show({ message: 'Loading' });
        else LoadingDialog.dismiss();
      }
      if (s.status === UserStatus.failure) ToastHelper.show(s.message);
      if (doneStatuses.includes(s.status)) {
        ToastHelper.show(s.message);
        onFinished();
      }
    },
    statusChanged,
  );
  return { bloc, loading: state.status === UserStatus.loading, first, second, formKey };
}

function Fields({ page, labels, checks }: { page: ReturnType<typeof useResetPage>; labels: [string, string]; checks: ReturnType<typeof rules> }) {
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <CustomTextField label={labels[0]} controller={page.first} isPassword readOnly={page.loading} validator={checks.first} />
      <CustomTextField label={labels[1]} controller={page.second} isPassword readOnly={page.loading} validator={checks.second} />
    </div>
  );
}

function PasswordMobile({ userId }: { userId: number }) {
  const page = useResetPage(() => closeTopRoute(), [UserStatus.success], false);
  const checks = rules(page.first, emptyText, emptyText, 'Password confirmation does not match the new password');
  const save = () => {
    if (page.loading || !page.formKey.validate()) return;
    page.bloc.add(UserEvent.resetPassword({ id: String(userId), password: page.first.text }));
  };
  return (
    <FormScope formKey={page.formKey}>
      <CustomAppbarMobile
        title="Reset Password"
        showBackButton
        onBack={() => !page.loading && closeTopRoute()}
        actions={[
          <button key="save" type="button" onClick={save} style={{ border: 0, background: 'none', cursor: 'pointer', color: page.loading ? '#9E9E9E' : undefined }}>
            {page.loading ? 'Saving' : 'Save'}
          </button>,
        ]}
      />
      <Fields page={page} labels={['New Password', 'Confirm New Password']} checks={checks} />
    </FormScope>
  );
}

function PinMobile({ user }: { user: UserDetailEntity }) {
  const t = useTranslations();
  const page = useResetPage(() => closeTopRoute(), [UserStatus.success, UserStatus.updated], false);
  const f = t.profilePage.sections.changePin;
  const checks = rules(page.first, t.errors.emptyField, t.errors.emptyField, f.errors.confirmPinNoMatch, pinFormat);
  const save = () => {
    if (page.loading || !page.formKey.validate()) return;
    page.bloc.add(UserEvent.updateUser({ ...UserEntity.toModel(user.user), pin: page.first.text }));
  };
  return (
    <FormScope formKey={page.formKey}>
      <CustomAppbarMobile
        title={t.addEditUserPage.popUp.resetPin.title}
        showBackButton
        onBack={() => !page.loading && closeTopRoute()}
        actions={[<CustomButton key="save" text={t.general.save} isLoading={page.loading} onTap={save} />]}
      />
      <Fields page={page} labels={[f.fields.pin, f.fields.confirmPin]} checks={checks} />
    </FormScope>
  );
}

function PasswordTablet({ userId, onBack }: { userId: number; onBack: () => void }) {
  const t = useTranslations();
  const page = useResetPage(onBack, [UserStatus.success], true);
  const r = t.addEditUserPage.popUp.resetPassword;
  const checks = rules(page.first, t.errors.emptyField, t.errors.emptyField, null);
  const save = () => {
    if (!page.formKey.validate()) return;
    if (page.first.text !== page.second.text) {
      ToastHelper.show(t.passwordCheck.errors.confirmPasswordNoMatch);
      return;
    }
    page.bloc.add(UserEvent.resetPassword({ id: String(userId), password: page.first.text }));
  };
  return (
    <FormScope formKey={page.formKey}>
      <CustomAppBarTablet title={r.title} leading={<BackArrow onBack={onBack} />} actions={[<CustomButton key="save" text={t.general.save} onTap={save} />]} />
      <Fields page={page} labels={[r.fields.password, r.fields.confirmPassword]} checks={checks} />
    </FormScope>
  );
}

function PinTablet({ user, onBack }: { user: UserDetailEntity; onBack: () => void }) {
  const t = useTranslations();
  const page = useResetPage(onBack, [UserStatus.success, UserStatus.updated], true);
  const checks = rules(page.first, t.errors.emptyField, 'Please fill this field!', 'Pin not match', pinFormat);
  const save = () => {
    if (!page.formKey.validate()) return;
    page.bloc.add(UserEvent.updateUser({ ...UserEntity.toModel(user.user), pin: page.first.text }));
  };
  return (
    <FormScope formKey={page.formKey}>
      <CustomAppBarTablet title={t.addEditUserPage.popUp.resetPin.title} leading={<BackArrow onBack={onBack} />} actions={[<CustomButton key="save" text={t.general.save} onTap={save} />]} />
      <Fields page={page} labels={['New Pin', 'Confirm Pin']} checks={checks} />
    </FormScope>
  );
}

function BackArrow({ onBack }: { onBack: () => void }) {
  return (
<AppBarIconButton icon="assets/svgs/icons/arrow-left.svg" label={LocaleSettings.translations.general.back} onPress={onBack} />
  );
}

const own = (node: React.ReactNode) => <BlocProvider create={() => getIt.get(UserBloc)}>{node}</BlocProvider>;

/** Sets a new password for a staff user (phone page). */
export const UserResetPasswordMobile = ({ userId }: { userId: number }) => own(<PasswordMobile userId={userId} />);
/** Sets a new six-digit PIN for a staff user (phone page). */
export const UserResetPinMobile = ({ user }: { user: UserDetailEntity }) => own(<PinMobile user={user} />);
/** Sets a new password inside the tablet pane; `onBack` shows the form again. */
export const UserResetPasswordTablet = ({ userId, onBack }: { userId: number; onBack: () => void }) => own(<PasswordTablet userId={userId} onBack={onBack} />);
/** Sets a new six-digit PIN inside the tablet pane; `onBack` shows the form again. */
export const UserResetPINTablet = ({ user, onBack }: { user: UserDetailEntity; onBack: () => void }) => own(<PinTablet user={user} onBack={onBack} />);
