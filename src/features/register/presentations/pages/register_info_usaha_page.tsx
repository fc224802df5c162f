/*
 * Collects the business details that finish a registration, sends them, and signs the new owner
 * in. The page component creates the form cubit and provides the blocs; the form component below
 * them looks the blocs up, mirrors typed and picked values into the cubit and reads its errors
 * back. On submit, the cubit's state is joined with the password and code token held in the
 * register bloc's session, so the earlier steps must have filled that session. A successful answer
 * runs in a fixed order: copy the password, clear the session, show the user name, then start the
 * login.
 */
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../../core/route/navigator';
import { getIt } from '../../../../core/di/get_it';
import { Responsive, useScreenSize } from '../../../../core/helpers/screen_type_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { RegisterRoute } from '../../../../core/route/app_router_args';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { MessageDialog, StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { PinTextField } from '../../../../core/widgets/text_field/pin_text_field';
import { FormScope, useFormKey } from '../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { CustomPopUpSearchField } from '../../../../core/widgets/overlay/search_fields';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { BusinessTypeBloc, BusinessTypeEvent } from '../../../business_type/presentations/bloc/business_type_bloc';
import { businessTypeLabel } from '../../../business_type/presentations/business_type_names';
import type { BusinessTypeEntity } from '../../../business_type/domain/entities/business_type_entity';
import { LoginBloc, LoginEvent } from '../../../login/presentations/bloc/login_bloc';
import { useSignInFlow } from '../../../login/presentations/pages/login_page';
import { ProfileBloc } from '../../../profile/presentations/bloc/profile_bloc';
import type { SubDistrictDetailEntity } from '../../../region/domain/entities/region_entities';
import { SubDistrictBloc, SubDistrictEvent } from '../../../region/presentations/bloc/sub_district_bloc';
import { lookupThrough } from '../../../region/presentations/bloc/region_lookup';
import { RegisterBloc, RegisterNewAccountEvent, RegisterStatus } from '../bloc/register_bloc';
import { BusinessInfoFormCubit } from '../cubit/business_info_form/business_info_form_cubit';
import { RegisterFrame } from '../widgets/register_frame';
import styles from '../widgets/register.module.css';

/** How a region row reads: sub-district, district, province. */
export const regionLabel = (r: SubDistrictDetailEntity) => [r.subdistrictName, r.districtName, r.provinceName].join(', ');

/**
 * Shows the error below the two pop-up pickers, which are given no validator here and so cannot
 * display one themselves. Undefined and an empty string both render nothing, so no empty alert is
 * announced.
 */
function FieldError({ text }: { text: string | undefined }) {
  return text ? (
    <div role="alert" className={styles.error}>
      {text}
    </div>
  ) : null;
}


/** Tells the new owner the user name they may sign in with; closes on the button. */
function UsernameNotice({ username }: { username: string }) {
  const t = useTranslations();
  // Closing this route is what lets the promise of the dialog's `show` call continue, and the
  // login waits on that promise. With no surrounding dialog route the button does nothing.
  const route = useDialogRoute();
  return (
    <MessageDialog
      testId="registered-username"
      title={t.registerPageFinish.texts.title}
      message={t.registerPageBusinessInfo.texts.username({ username })}
      maxLines={4}
      actions={<CustomGradientButton text={t.general.continueString} onTap={() => route?.close()} />}
    />
  );
}

/**
 * Must be rendered below providers for the four blocs it looks up. The cubit comes in as a prop,
 * so it is the same object for the whole life of the page, and the sign-in at the end can still
 * read the user name and number from it.
 */
function BusinessInfoForm({ form }: { form: BusinessInfoFormCubit }) {
  const t = useTranslations();
  const texts = t.registerPageBusinessInfo;
  const formKey = useFormKey();
  const registerBloc = useBloc(RegisterBloc);
  const login = useBloc(LoginBloc);
  const businessTypes = useBloc(BusinessTypeBloc);
  const regions = useBloc(SubDistrictBloc);
  const register = useBlocState(registerBloc);
  const types = useBlocState(businessTypes).businessTypes;
  const regionRows = useBlocState(regions).subdistrictDetails;
  const fields = useBlocState(form);
  // The initializer runs on the first render, so the controllers keep their identity and text when
  // later bloc states re-render the form.
  const [controllers] = useState(() => ({ business: new TextController(), owner: new TextController(), address: new TextController(), pin: new TextController(), confirmPin: new TextController() }));
  // Covers the stretches of the submission that the register bloc's own loading status does not,
  // such as the time the user name dialog is open.
  const [submitting, setSubmitting] = useState(false);
  // Every variant other than 'mobile' counts as tablet here, so a desktop screen also takes the
  // tablet sign-in flow.
  const tablet = Responsive.variant(useScreenSize()) !== 'mobile';
  // The callback unlocks the form again from the sign-in side. A failed registration is unlocked
  // separately, in the listener below.
  useSignInFlow(tablet ? 'tablet' : 'mobile', () => setSubmitting(false));

  // Both pickers start from an empty query, so they have rows before anything is searched. The
  // effect depends on the bloc instances alone and does not run again when their states change.
  useEffect(() => {
    businessTypes.add(BusinessTypeEvent.getBusinessTypes(''));
    regions.add(SubDistrictEvent.getSubDistrictsDetail(''));
  }, [businessTypes, regions]);

  // Reacts to the outcome of the request sent by `onSubmit`. On failure the entries stay in place
  // and the fields become editable, so the owner can correct them and submit again.
  useBlocListener(registerBloc, (s) => {
    if (s.status === RegisterStatus.sendFailure) {
      ToastHelper.show(s.message);
      setSubmitting(false);
    } else if (s.status === RegisterStatus.success) {
      // the new owner signs in with the number and the password of the first step, which the road then forgets
      const password = registerBloc.session.password;
      // The password has to be copied before this call, because the login below still needs it
      // after the session is emptied.
      registerBloc.session.clear();
      // The login starts after the notice has closed, so the owner sees the user name before the
      // application takes over the screen. `form.state` is read at that moment, while `password`
      // is the copy taken above.
      void StandarizeDialog.show(<UsernameNotice username={form.state.username} />).then(() => login.add(LoginEvent.loginExecuted(form.state.whatsapp, password)));
    }
  });

  const onSubmit = () => {
    // The cubit is checked first and its result kept, because the field validators merely repeat
    // errors from the last rendered state. The business type and region have no validator at all,
    // so a missing choice there can block the submission through `valid` alone.
    const valid = form.validate();
    if (!formKey.validate() || !valid) return;
    // Both values come from earlier steps: the password from the account form, the token from the
    // validated code. If either is missing, no request is sent.
    const { password, otpToken } = registerBloc.session;
    if (!password || !otpToken) {
      // the road was interrupted (the app was closed in between): it starts again
      ToastHelper.show(t.registerPageOtp.errors.emptyOtp);
      // Replaces the whole stack, so going back cannot return to this form without its password
      // and token.
      void navigatorKey.navigator.replaceAll(RegisterRoute);
      return;
    }
    // Set before the event is added, so the fields lock at once. It stays true after success,
    // which keeps the button from sending a second registration while the notice and the login
    // run.
    setSubmitting(true);
    registerBloc.add(new RegisterNewAccountEvent(form.state.toRegisterModel(password, otpToken)));
  };

  // Locks the text fields and takes the tap handler off the button. The bloc's status alone is not
  // enough: it is no longer `loading` once it turns to `success`, though the sign-in is still to
  // come.
  const loading = register.status === RegisterStatus.loading || submitting;
  // The keys are the names the cubit files its errors under. Null tells a validator that the field
  // is fine.
  const error = (key: string) => fields.errors[key] ?? null;
  return (
    <FormScope formKey={formKey}>
      <CustomTextField
        label={texts.fields.businessName}
        controller={controllers.business}
        name="business_name"
        textCapitalization="words"
        readOnly={loading}
        validator={() => error('business_name')}
        onChanged={(text) => form.onChangeBusinessName(text)}
      />
      <CustomTextField
        label={texts.fields.ownerName}
        controller={controllers.owner}
        name="owner_name"
        keyboardType="name"
        textCapitalization="words"
        readOnly={loading}
        validator={() => error('owner_name')}
        onChanged={(text) => form.onChangeOwnerName(text)}
      />
      <div data-field="business_type">
        <div className={styles.fieldLabel}>{texts.fields.businessType}</div>
        <CustomPopUpSearchField<BusinessTypeEntity>
          title={texts.fields.businessType}
          hint={texts.hints.businessType}
          items={types}
          itemLabel={(b) => businessTypeLabel(b, t)}
          filterItems={(q) => types.filter((b) => businessTypeLabel(b, t).toLowerCase().includes(q))}
          onSelected={(b) => form.onChangeBusinessType(b.id)}
        />
        <FieldError text={fields.errors['business_type']} />
      </div>
      <CustomTextField
        label={texts.fields.address}
        controller={controllers.address}
        name="address"
        isMultiline
        minLines={2}
        readOnly={loading}
        validator={() => error('address')}
        onChanged={(text) => form.onChangeAddress(text)}
      />
      <div data-field="region">
        <div className={styles.fieldLabel}>{texts.fields.city}</div>
        <CustomPopUpSearchField<SubDistrictDetailEntity>
          title={texts.fields.city}
          hint={texts.hints.city}
          items={regionRows}
          itemLabel={regionLabel}
          // the rows the search answers for the text typed or pasted, not the previous search's rows
          filterItems={(q) => lookupThrough(regions, (a) => regions.add(SubDistrictEvent.getSubDistrictsDetail(q, a)), (s) => s.subdistrictDetails)}
          onSelected={(r) => form.onChangeRegion(r.provinceId, r.districtId, r.subdistrictId)}
        />
        <FieldError text={fields.errors['region']} />
      </div>
      <PinTextField
        label={texts.fields.pin}
        controller={controllers.pin}
        name="pin"
        readOnly={loading}
        validator={() => error('pin')}
        onChanged={(text) => form.onChangePin(text)}
      />
      <PinTextField
        label={texts.fields.confirmPin}
        controller={controllers.confirmPin}
        name="confirm_pin"
        readOnly={loading}
        validator={() => error('confirm_pin')}
        onChanged={(text) => form.onChangeConfirmPin(text)}
      />
      <div className={styles.subTitle}>{texts.texts.pinNote}</div>
      <div className={styles.gap} />
      <CustomButton text={texts.buttons.register} height={40} gradientColors={['#FF000C', '#FF6A00']} isLoading={loading} onTap={loading ? undefined : onSubmit} />
    </FormScope>
  );
}

/**
 * Route page of "/register-info-usaha-page", the last step of registration on every screen class:
 * the business, its type and region are sent with the proof of the validated code, then the new
 * owner is signed in and enters the application.
 */
export function RegisterInfoUsahaPage({ email, whatsapp }: { email: string; whatsapp: string }) {
  const t = useTranslations();
  // The address and number are taken from the first render. The same cubit is kept afterwards, so
  // props that change later do not reach it.
  const [form] = useState(() => new BusinessInfoFormCubit(email, whatsapp));
  return (
    <BlocProvider type={RegisterBloc} create={() => getIt.get(RegisterBloc)}>
      <BlocProvider type={LoginBloc} create={() => getIt.get(LoginBloc)}>
        <BlocProvider type={ProfileBloc} create={() => getIt.get(ProfileBloc)}>
          <BlocProvider type={BusinessTypeBloc} create={() => getIt.get(BusinessTypeBloc)}>
            <BlocProvider type={SubDistrictBloc} create={() => getIt.get(SubDistrictBloc)}>
              <RegisterFrame title={t.registerPageBusinessInfo.texts.title} subTitle={t.registerPageBusinessInfo.texts.subTitle} pageName="RegisterInfoUsahaPage">
                <BusinessInfoForm form={form} />
              </RegisterFrame>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
