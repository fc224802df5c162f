/*
 * Renders the device-code form for tablet and phone and hands the typed code to a bloc for
 * checking. Both forms share one hook: submit validates, builds the request from the code and the
 * device's facts, and adds an event to the bloc. The answer comes back as a bloc state, which a
 * listener turns into a toast or a push of the employee route. Each exported widget puts a bloc
 * provider around its form, and the hook has to run beneath that provider.
 */
import { useRef } from 'react';
import { navigatorKey } from '../../../../core/route/navigator';
import { getIt } from '../../../../core/di/get_it';
import { DeviceHelper } from '../../../../core/helpers/device_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { LoginSelectEmployeeRoute } from '../../../../core/route/app_router_args';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { FormScope, useFormKey } from '../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { denyFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import { CodeAccessModel } from '../../data/models/code_access_model';
import { CodeAccessBloc, CodeAccessEvent, CodeAccessStatus, type CodeAccessState } from '../bloc/code_access_bloc';

const noWhitespace = denyFormatter(/\s/);

/** The request of a device-code check, with the terminal's identity and facts. */
export async function accessCodeCheck(code: string, changes: Partial<CodeAccessModel> = {}): Promise<CodeAccessModel> {
  const info = await DeviceHelper.getAppInformationData();
  // `changes` is spread last, so a caller's value wins over the one set here: passing `{
  // isGenerateToken: false }` keeps the device facts but sends false for that flag.
  return CodeAccessModel.create({
    deviceId: DeviceHelper.getDeviceId(),
    deviceCode: code,
    os: info.osName,
    deviceInformation: info.deviceDescription,
    versionApk: info.appVersion,
    isGenerateToken: true,
    ...changes,
  });
}

/**
 * Returns the error text for an empty code and null for a valid one. It is a plain function
 * outside any component, so it reads the current translations from LocaleSettings instead of
 * through the hook.
 */
function requiredCode(text: string): string | null {
  return text.length === 0 ? LocaleSettings.translations.errors.emptyField : null;
}

/** Opens the employee choice once the code was accepted; shows the refusal otherwise. */
function useCodeAnswer(bloc: CodeAccessBloc, code: TextController): void {
  // Reacts to two statuses only; any other, such as loading, passes without effect here.
  useBlocListener(bloc, (state: CodeAccessState) => {
    if (state.status === CodeAccessStatus.failure) ToastHelper.show(state.message);
    if (state.status === CodeAccessStatus.complete) {
      void navigatorKey.navigator.push(new LoginSelectEmployeeRoute({ accessCode: code.text, dataAccessCode: state.data }));
    }
  });
}

/**
 * The provider must sit above the form component, because the form's hook looks the bloc up from
 * the tree. Calling that hook directly in the exported widget would search above this provider and
 * miss it.
 */
function withOwnBloc(body: React.ReactNode) {
  return (
    <BlocProvider type={CodeAccessBloc} create={() => getIt.get(CodeAccessBloc)}>
      {body}
    </BlocProvider>
  );
}

/** The code field's controller, the form and its submit, with the answer handled. */
function useCodeForm() {
  const t = useTranslations();
  const bloc = useBloc(CodeAccessBloc);
  // The ref keeps the first controller for the life of the component, so typed text survives
  // re-renders; the controllers constructed by later renders are discarded.
  const code = useRef(new TextController()).current;
  const formKey = useFormKey();
  useCodeAnswer(bloc, code);
  const submit = async () => {
    // Validation comes first, so an empty code stops here before any device facts are fetched or
    // an event is sent.
    if (!formKey.validate()) return;
    // `code.text` is read before the wait for the device facts begins, so the request carries the
    // code as it stood at submit. The event is added only after that wait.
    bloc.add(CodeAccessEvent.checkAccessCode(await accessCodeCheck(code.text)));
  };
  return { t, bloc, code, formKey, submit };
}

/**
 * The field's editing-complete handler does nothing here, so the button is what submits this form.
 */
function TabletForm() {
  const { t, code, formKey, submit } = useCodeForm();
  return (
    <FormScope formKey={formKey}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, width: '100%' }}>
        <CustomTextField label={t.loginPage.hints.deviceCode} controller={code} name="device-code" validator={requiredCode} onEditingComplete={() => undefined} />
        <CustomGradientButton text={t.general.continueString} onTap={() => void submit()} />
      </div>
    </FormScope>
  );
}

/** The device-code form of the tablet sign-in page. */
export function LoginFormAccessCodeWidget() {
  return withOwnBloc(<TabletForm />);
}

function MobileForm() {
  const { t, bloc, code, formKey, submit } = useCodeForm();
  // While the status is loading, the field is read-only and the button has no tap handler. That
  // blocks a second submit from the button and keeps the text, which the listener reads again on
  // completion, from being edited meanwhile.
  const busy = useBlocState(bloc).status === CodeAccessStatus.loading;
  return (
    <FormScope formKey={formKey}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, width: '100%' }}>
        <CustomTextField
          label={t.loginPage.hints.deviceCode}
          controller={code}
          name="device-code"
          readOnly={busy}
          inputFormatters={[noWhitespace]}
          textInputAction="done"
          validator={requiredCode}
          onEditingComplete={() => void submit()}
        />
        <CustomButton text={t.general.continueString} height={40} gradientColors={['#FF000C', '#FF6A00']} isLoading={busy} onTap={busy ? undefined : () => void submit()} />
      </div>
    </FormScope>
  );
}

/** The device-code form of the phone sign-in page. */
export function LoginPageStaffMobile() {
  return withOwnBloc(<MobileForm />);
}
