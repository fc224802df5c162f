/*
 * Starts a shift with an opening amount: the outlet's fixed float if the setting has one switched
 * on, otherwise the sum typed into a dialog. Page and dialog work on the same cubit and settings
 * bloc and share a notifier that hides the card while the dialog is up. Neither uses a return
 * value of the opening; the result arrives as a cubit state. A stored shift closes the dialog,
 * while a failure raises a toast from the page and leaves the dialog open with its text.
 */
import { useState } from 'react';
import { FormatNumber } from '../../../../core/helpers/format_number';
import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { UserHelper } from '../../../../core/widgets/session/user_helper';
import { useBloc, useOptionalBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocListener, useBlocState } from '../../../../core/state/react/bloc_hooks';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { DialogBaseV2, DialogVersion } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useFormKey } from '../../../../core/widgets/form/form_scope';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { useNotifier, ValueNotifier } from '../../../../core/widgets/form/value_notifier';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { CashCashierStatus, CashCashierV2Cubit } from '../bloc/cash_cashier_v2_cubit';
import { ShiftSettingBloc, ShiftSettingStatus } from '../bloc/shift_setting_bloc';
import { readAmount } from '../widgets/close_cashier_dialogs';

/** The opening cash of the drawer, typed by the cashier; the page closes it once the shift is open. */
export function DialogInputNominalOpenCashier({ flag, cubit, settings }: { flag: ValueNotifier<boolean>; cubit: CashCashierV2Cubit; settings: ShiftSettingBloc }) {
  const t = useTranslations();
  const route = useDialogRoute();
  // Holds the formatted text, not a number: '150.000' stands for 150000. `readAmount` turns it
  // back into a number at submit.
  const amount = useTextController();
  const form = useFormKey();
  const state = useBlocState(cubit);
  useBlocListener(cubit, (s) => {
    // The shift is stored: a second submit from this dialog would open a second shift.
    if (s.status === CashCashierStatus.createOpenCashier) route?.close();
  });
  // The setting may change while the dialog is open. A fixed float that becomes active replaces
  // whatever was typed, so 250000 appears as '250.000', but nothing is submitted until the cashier
  // does it. Other statuses than `complete` leave the text untouched.
  useBlocListener(settings, (s) => {
    const model = s.shiftSettingModel;
    if (s.status === ShiftSettingStatus.complete && model?.isCashierOpen === true) amount.text = FormatNumber.currency(String(Math.round(model.cashierCashNominal)));
  });
  const submit = () => {
    // Enter and the button both end here, so this one check guards both. Validation runs first and
    // shows the empty-field message; the loading test then drops a second submit while the first
    // is still being stored.
    if (!form.validate() || state.status === CashCashierStatus.loading) return;
    void cubit.doOpenCashierV2(readAmount(amount.text));
  };
  return (
    <DialogBaseV2
      title={t.openCashier.title}
      formKey={form}
      showCloseButton
      isCompact
      withVerticalPadding
      withHorizontalPadding
      onClose={() => {
        amount.clear();
        // Lowering the flag before the route closes brings the card back at once, without waiting
        // for `onOpen` to resume after its `await`.
        flag.value = false;
        route?.close();
      }}
    >
      <div style={{ fontWeight: 700, marginBottom: 8 }}>{t.openCashier.texts.initialCash}</div>
      <CustomTextField
        name="initialCash"
        hintText={t.openCashier.hints.initialCash}
        controller={amount}
        autofocus
        isBordered
        isCurrency
        allowLeadingZero
        onEditingComplete={submit}
        validator={(text) => (text.trim() === '' ? t.errors.emptyField : null)}
      />
      <div style={{ margin: '8px 0 16px', color: '#808080' }}>{t.openCashier.texts.initialCashNotes}</div>
      <CustomGradientButton text={t.openCashier.buttons.openCashier} isLoading={state.status === CashCashierStatus.loading} onTap={submit} />
    </DialogBaseV2>
  );
}

/** Covers the tablet cashier screen until a shift is open. */
export function CashCashierPageTablet() {
  const t = useTranslations();
  const cubit = useBloc(CashCashierV2Cubit);
  const settings = useBloc(ShiftSettingBloc);
  const layouts = useOptionalBloc(LayoutsCubit);
  // The initializer runs once per mount, so the page and the dialog keep the same notifier. One
  // built on every render would cut the open dialog off from the card it controls.
  const [flag] = useState(() => new ValueNotifier(false));
  const showing = useNotifier(flag);
  useBlocState(settings);
  const state = useBlocState(cubit);
  // Listening here rather than in the dialog covers both ways of opening: the fixed float never
  // shows a dialog that could report its failure.
  useBlocListener(cubit, (s) => {
    if (s.status === CashCashierStatus.failure) ToastHelper.show(t.openCashier.toasts.failedOpenCashier);
  });
  const onOpen = async () => {
    // Read at the moment of the click, so the latest setting decides. A setting that has not been
    // loaded counts as having no fixed float, and the cashier is asked.
    const model = settings.state.shiftSettingModel ?? null;
    if (!model || model.isCashierOpen !== true) {
      // Both flags go up before the dialog is shown and come down after its promise settles. The
      // second reset of `flag` matters when the shift was stored, because that path closes the
      // route without touching the notifier.
      layouts?.setIsAnyDialogOpened();
      flag.value = true;
      await StandarizeDialog.show(<DialogInputNominalOpenCashier flag={flag} cubit={cubit} settings={settings} />, { version: DialogVersion.v3, transparentBackground: true });
      flag.value = false;
      layouts?.disabledIsAnyDialogOpened();
      return;
    }
    // A fixed float without a nominal opens the shift with 0.
    await cubit.doOpenCashierV2(model.cashierCashNominal ?? 0);
  };
  // `||` rather than `??`, so an empty name is greeted as '-' too.
  const name = UserHelper.getUser()?.user.name || '-';
  return (
    <div data-testid="cash-cashier-page" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.8)', zIndex: 10 }}>
      <button type="button" aria-label={t.cashierPage.accessibility.menu} onClick={() => layouts?.controlDrawer()} style={{ position: 'absolute', top: 8, left: 8, background: 'none', border: 'none', cursor: 'pointer' }}>
        <SvgIcon path="assets/svgs/icons/icon-menu.svg" width={24} height={24} color="#FFFFFF" />
      </button>
      <div
        role="dialog"
        aria-label={t.openCashier.title}
        data-testid="open-cashier-card"
        aria-hidden={showing}
        style={{ position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', width: '30%', background: '#fff', borderRadius: 12, padding: 24, textAlign: 'center', opacity: showing ? 0 : 1, transition: 'opacity 100ms', pointerEvents: showing ? 'none' : 'auto' }}
      >
        <SvgIcon path="assets/svgs/icons/cashier-machine.svg" width={80} height={80} />
        <div style={{ fontWeight: 700, fontSize: 18, marginTop: 12 }}>{t.openCashier.texts.greetTitle({ name })}</div>
        <div style={{ color: '#808080', margin: '4px 0 16px' }}>{t.openCashier.texts.greetSubtitle}</div>
        <CustomGradientButton text={t.openCashier.buttons.openCashier} iconPath="assets/svgs/icons/lock-cashier.svg" isLoading={state.status === CashCashierStatus.loading && !showing} onTap={() => void onOpen()} />
      </div>
    </div>
  );
}

/** The opening of a shift: nothing on phones (their cashier screen has its own prompt). */
export function CashCashierPage() {
  // Desktop shares the tablet card; the empty fragment leaves the phone's screen uncovered.
  return <ScreenTypeHelper mobile={<></>} tablet={<CashCashierPageTablet />} desktop={<CashCashierPageTablet />} />;
}
