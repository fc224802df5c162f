import { useEffect, useRef, useState, type ReactElement } from 'react';
import { getIt } from '../../../../../core/di/get_it';
import { FormatNumber } from '../../../../../core/helpers/format_number';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { useBlocListener, useBlocState, useOptionalBloc } from '../../../../../core/state/react';
import { CustomAppbarMobile, CustomBottomNavBarContainer } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomButton } from '../../../../../core/widgets/buttons/custom_button';
import { CustomSwitch } from '../../../../../core/widgets/controls/switches';
import { showTimePicker } from '../../../../../core/widgets/custom_time_picker/time_picker';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { FormScope, useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { pushFullPage, useOnStart } from '../../../../../core/widgets/masters/page_support';
import { SettingsValueRow } from '../../../../../core/widgets/settings_controls/settings_controls';
import { parseTypedAmount } from '../../../../../core/widgets/text_field/currency_input_indo_formatter';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { RightNotice, useHasRight } from '../../../../../core/widgets/permission/right_notice';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { ShiftFormCubit, ShiftFormState } from '../../bloc/shift_form_cubit';
import { ShiftSettingBloc, ShiftSettingEvent, ShiftSettingStatus, type ShiftSettingState } from '../../bloc/shift_setting_bloc';
import { SHIFT_MODULE, SHIFT_RIGHT } from '../shift_setting_page';
import { missingRightText } from '../../../../../core/helpers/right_names';
import { OutletDay } from '../../../../../core/helpers/outlet_day';

/** The application-wide shift setting; a page shown outside the application root takes one of its own. */
function useShiftSettingBloc(): ShiftSettingBloc {
  const provided = useOptionalBloc(ShiftSettingBloc);
  const [own] = useState(() => (provided ? null : getIt.get(ShiftSettingBloc)));
  useEffect(() => () => void own?.close(), [own]);
  return provided ?? own!;
}

function useFormCubit(make: () => ShiftFormCubit): ShiftFormCubit {
  const [form] = useState(make);
  useEffect(() => () => void form.close(), [form]);
  return form;
}

const useMayChangeShift = () => useHasRight(SHIFT_MODULE, SHIFT_RIGHT);

/** The phone's shift rules: three rows, two opening the page that edits their rule. */
export function ShiftPageMobile() {
  const t = useTranslations();
  const x = t.settingsOutletAndShiftPage.shiftTab;
  const bloc = useShiftSettingBloc();
  // the rules this terminal already read are shown at once, and read again
  const form = useFormCubit(() => {
    const cubit = new ShiftFormCubit();
    if (bloc.state.shiftSettingModel) cubit.updateFormShiftSetting(bloc.state.shiftSettingModel);
    return cubit;
  });
  const state = useBlocState(form);
  const loading = useBlocState(bloc).status === ShiftSettingStatus.loading;
  const mayChange = useMayChangeShift();
  // while an edit page is open, it says how its save went
  const editing = useRef(false);
  // the closing-balance value before a switch whose save has not answered yet
  const switchedFrom = useRef<boolean | null>(null);
  const [switchSaving, setSwitchSaving] = useState(false);
  useOnStart(() => bloc.add(ShiftSettingEvent.get()));
  useBlocListener(bloc, (s: ShiftSettingState) => {
    // a read that answers while the switch's save is out does not put the switch back: the save's answer decides
    if (!(s.status === ShiftSettingStatus.complete && switchedFrom.current !== null)) form.follow(s);
    if (s.status === ShiftSettingStatus.failure && switchedFrom.current !== null) {
      // the switch shows the rule as it stands, not a change the backend did not take
      form.update({ closingBalance: switchedFrom.current });
    }
    if (s.status === ShiftSettingStatus.failure || s.status === ShiftSettingStatus.updated) {
      switchedFrom.current = null;
      setSwitchSaving(false);
      if (!editing.current) ToastHelper.show(s.message);
    }
  });

  /** The record to save over, or none: then it says so and reads the rules again. */
  const loadedRecord = () => {
    const record = form.record;
    if (record) return record;
    ToastHelper.show(x.toasts.notLoaded);
    bloc.add(ShiftSettingEvent.get());
    return null;
  };
  const open = async (page: (start: ShiftFormState) => ReactElement) => {
    if (!loadedRecord()) return;
    editing.current = true;
    const saved = await pushFullPage<ShiftFormState>(page(form.state), { fill: true });
    editing.current = false;
    if (saved) form.emit(saved);
  };
  const switchClosingBalance = (value: boolean) => {
    if (!loadedRecord()) return;
    switchedFrom.current = form.state.closingBalance;
    setSwitchSaving(true);
    form.update({ closingBalance: value });
    bloc.add(ShiftSettingEvent.update(form.record!));
  };

  // no value is made up for rules that were never read
  const shown = (on: boolean, value: string) => (loading ? x.texts.loading : !state.loaded ? '' : on ? value : x.texts.off);
  return (
    <div data-page="ShiftPageMobile" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppbarMobile title={t.settingsOutletAndShiftPage.tabs[1]} showBackButton />
      {!mayChange && (
        <div style={{ padding: '12px 16px 4px' }}>
          <RightNotice module={SHIFT_MODULE} right={SHIFT_RIGHT} />
        </div>
      )}
      <SettingsValueRow
        testId="open-cashier-row"
        label={x.sections.openCashier.title}
        value={shown(state.openCashier, state.currencyInitialCash)}
        onTap={mayChange ? () => void open((s) => <ShiftOpenCashierPageMobile start={s} />) : undefined}
      />
      <SettingsValueRow
        testId="close-cashier-row"
        label={x.sections.closeCashier.title}
        value={shown(state.closeCashier, state.formattedCloseTime)}
        onTap={mayChange ? () => void open((s) => <ShiftCloseCashierPageMobile start={s} />) : undefined}
      />
      <SettingsValueRow
        testId="closing-balance-row"
        label={x.sections.closingBalance.title}
        trailing={<CustomSwitch value={state.closingBalance} label={x.sections.closingBalance.title} onChanged={mayChange && !switchSaving ? switchClosingBalance : undefined} />}
      />
    </div>
  );
}

interface EditSpec {
  title: string;
  switchKey: 'openCashier' | 'closeCashier';
  /** The form field the page's text field holds. */
  fieldKey: 'initialCash' | 'closeTime';
  field: (form: ShiftFormCubit, text: TextController, busy: boolean) => ReactElement;
  startText: (start: ShiftFormState) => string;
}

/**
 * The one design of both edit pages: the rule's switch, its field and "Save". The page waits only
 * for its own save: while the rules are read again (as at the end of the sign-in's
 * synchronisation) it stays editable, and the record read replaces only what the user left alone.
 */
function ShiftEditPage({ start, spec, page }: { start: ShiftFormState; spec: EditSpec; page: string }) {
  const t = useTranslations();
  const bloc = useShiftSettingBloc();
  const form = useFormCubit(() => new ShiftFormCubit(start));
  const state = useBlocState(form);
  const [busy, setBusy] = useState(false);
  const formKey = useFormKey();
  const text = useRef(new TextController(spec.startText(start))).current;
  const route = useDialogRoute();
  const mayChange = useMayChangeShift();
  useBlocListener(bloc, (s: ShiftSettingState) => {
    if (s.status === ShiftSettingStatus.complete && s.shiftSettingModel) {
      form.follow(s);
      if (!form.isEdited(spec.fieldKey)) text.text = spec.startText(form.state);
    }
    if (s.status === ShiftSettingStatus.failure) {
      setBusy(false);
      ToastHelper.show(s.message);
    }
    if (s.status === ShiftSettingStatus.updated) {
      // the save's own text: a copy this terminal could not keep is said, not called a success
      ToastHelper.show(s.message);
      route?.close(form.state);
    }
  });
  const save = () => {
    if (!mayChange) {
      ToastHelper.show(missingRightText(SHIFT_MODULE, SHIFT_RIGHT, t));
      return;
    }
    if (!formKey.validate()) return;
    const record = form.record;
    if (!record) {
      ToastHelper.show(t.settingsOutletAndShiftPage.shiftTab.toasts.notLoaded);
      return;
    }
    setBusy(true);
    bloc.add(ShiftSettingEvent.update(record));
  };
  return (
    <FormScope formKey={formKey}>
      <div data-page={page} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CustomAppbarMobile title={spec.title} showBackButton />
        <div style={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 12, flex: 1, overflow: 'auto' }}>
          <div style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span>{spec.title}</span>
            <CustomSwitch value={state[spec.switchKey]} label={spec.title} onChanged={busy ? undefined : (v) => form.edit({ [spec.switchKey]: v })} />
          </div>
          {spec.field(form, text, busy)}
        </div>
        <CustomBottomNavBarContainer>
          <CustomButton text={t.general.save} isLoading={busy} onTap={save} width="100%" />
        </CustomBottomNavBarContainer>
      </div>
    </FormScope>
  );
}

/** A switched-on opening cash must be a whole amount above 0; a switched-off one always passes. */
export function initialCashError(on: boolean, text: string, emptyText: string): string | null {
  const amount = Number(FormatNumber.clearFormatterPrice(text));
  return on && !(Number.isInteger(amount) && amount > 0) ? emptyText : null;
}

/** The page of the preset opening cash. */
export function ShiftOpenCashierPageMobile({ start }: { start: ShiftFormState }) {
  const t = useTranslations();
  const x = t.settingsOutletAndShiftPage.shiftTab.sections.openCashier;
  const spec: EditSpec = {
    title: x.title,
    switchKey: 'openCashier',
    fieldKey: 'initialCash',
    startText: (s) => s.formattedInitialCash,
    field: (form, text, busy) => (
      <CustomTextField
        label={x.hints.initialBalance}
        hintText={x.hints.initialBalance}
        name="shift-initial-cash"
        controller={text}
        isCurrency
        keyboardType="number"
        readOnly={busy}
        prefix={<span style={{ display: 'inline-block', minWidth: 20, marginRight: 4, flex: 'none' }}>Rp</span>}
        onChanged={(typed) => form.edit({ initialCash: parseTypedAmount(typed) })}
        validator={(typed) => initialCashError(form.state.openCashier, typed, t.errors.emptyField)}
      />
    ),
  };
  return <ShiftEditPage start={start} spec={spec} page="ShiftOpenCashierPageMobile" />;
}

/** The page of the automatic close time, picked on the time picker. */
export function ShiftCloseCashierPageMobile({ start }: { start: ShiftFormState }) {
  const t = useTranslations();
  const x = t.settingsOutletAndShiftPage.shiftTab.sections.closeCashier;
  const pick = async (form: ShiftFormCubit, text: TextController) => {
    const now = OutletDay.now();
    const picked = await showTimePicker(x.hints.time, form.state.closeTime ?? { hour: now.getHours(), minute: now.getMinutes() });
    if (!picked) return;
    form.edit({ closeTime: picked });
    text.text = form.state.formattedCloseTime;
  };
  const spec: EditSpec = {
    title: x.title,
    switchKey: 'closeCashier',
    fieldKey: 'closeTime',
    startText: (s) => s.formattedCloseTime,
    field: (form, text, busy) => (
      <CustomTextField
        label={x.hints.time}
        hintText={x.hints.time}
        name="shift-close-time"
        controller={text}
        readOnly
        isDropdown
        onTap={busy ? undefined : () => void pick(form, text)}
        validator={(typed) => (form.state.closeCashier && typed === '' ? t.errors.emptyField : null)}
      />
    ),
  };
  return <ShiftEditPage start={start} spec={spec} page="ShiftCloseCashierPageMobile" />;
}
