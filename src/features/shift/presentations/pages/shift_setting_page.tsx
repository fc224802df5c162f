import { useEffect, useRef, useState } from 'react';
import { getIt } from '../../../../core/di/get_it';
import { FormatNumber } from '../../../../core/helpers/format_number';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBlocListener, useOptionalBloc } from '../../../../core/state/react';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { FormScope, useFormKey } from '../../../../core/widgets/form/form_scope';
import { refilledKeepingEdits } from '../../../../core/widgets/form/kept_edits';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { SettingsCollapsibleBox } from '../../../../core/widgets/settings_controls/settings_controls';
import type { InputFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { RightNotice, useHasRight } from '../../../../core/widgets/permission/right_notice';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { ShiftSettingModel } from '../../data/models/shift_setting_model';
import { ShiftSettingBloc, ShiftSettingEvent, ShiftSettingStatus, type ShiftSettingState } from '../bloc/shift_setting_bloc';
import { useAnnouncements } from '../../../../core/app/use_announcements';
import { missingRightText } from '../../../../core/helpers/right_names';

export const SHIFT_MODULE = 'Shift';
/** The right that changes the shift rules. */
export const SHIFT_RIGHT = 'update';

/** A time of day as "HH:mm", hours 00 to 23. */
export const isTimeOfDay = (text: string): boolean => /^([01][0-9]|2[0-3]):[0-5][0-9]$/.test(text);

/** Why a typed close time cannot be saved: nothing typed, or no time of day; none when it can. */
export function closeTimeError(text: string, messages: { empty: string; invalid: string }): string | null {
  if (text === '') return messages.empty;
  return isTimeOfDay(text) ? null : messages.invalid;
}

/** Keeps only digits and one ":" while a time of day is typed, at most five characters. */
const timeFormatter: InputFormatter = {
  formatEditUpdate(old, next) {
    return /^[0-9]{0,2}(:[0-9]{0,2})?$/.test(next.text) ? next : old;
  },
};

/** The record a save sends, on the keys of the record the holder last read. */
export function shiftParams(current: ShiftSettingModel | null, form: { open: boolean; nominal: string; autoClose: boolean; time: string; closingBalance: boolean }): ShiftSettingModel {
  const amount = Number(FormatNumber.clearFormatterPrice(form.nominal));
  return {
    id: current?.id ?? 0,
    vendorId: current?.vendorId ?? 0,
    outletId: current?.outletId ?? 0,
    isCashierOpen: form.open,
    cashierCashNominal: Number.isFinite(amount) ? amount : 0,
    isAutoCloseCashier: form.autoClose,
    autoCloseCashierTime: form.time,
    isInputSaldoAkhir: form.closingBalance,
  };
}

interface ShiftFormSwitches {
  open: boolean;
  autoClose: boolean;
  closingBalance: boolean;
}

/** What the form shows: the switches, and the close time and opening amount as their fields hold them. */
interface ShiftFormValues extends ShiftFormSwitches {
  time: string;
  nominal: string;
}

function shiftFormOf(m: ShiftSettingModel): ShiftFormValues {
  return { open: m.isCashierOpen, autoClose: m.isAutoCloseCashier, closingBalance: m.isInputSaldoAkhir, time: m.autoCloseCashierTime, nominal: FormatNumber.amountFormatter(String(m.cashierCashNominal)) };
}

/** The outlet's shift rules, on the application-wide shift-setting state. */
export function ShiftTabSettingPage() {
  const t = useTranslations();
  const x = t.settingsOutletAndShiftPage.shiftTab.sections;
  const provided = useOptionalBloc(ShiftSettingBloc);
  const [bloc] = useState(() => provided ?? getIt.get(ShiftSettingBloc));
  const formKey = useFormKey();
  // without the right the rules are shown as they stand, read-only, and the tab says which right is missing
  const mayChange = useHasRight(SHIFT_MODULE, SHIFT_RIGHT);
  const nominal = useRef(new TextController('')).current;
  const time = useRef(new TextController('')).current;
  // the switches, kept in a ref too: two states may arrive before a redraw
  const [switches, setSwitches] = useState<ShiftFormSwitches>({ open: false, autoClose: false, closingBalance: false });
  const switched = useRef(switches);
  const flip = (changes: Partial<ShiftFormSwitches>) => {
    switched.current = { ...switched.current, ...changes };
    setSwitches(switched.current);
  };
  const { open, autoClose, closingBalance } = switches;
  // what the form was last filled with, at first its empty fields: a field that still shows it
  // has not been edited, so an edit made before the rules first arrive is kept as well
  const filledFrom = useRef<ShiftFormValues>({ ...switches, time: '', nominal: '' });

  /** A read record; with `keepEdits` the fields the user is editing keep what was typed. */
  const fill = (m: ShiftSettingModel | null, keepEdits = true) => {
    if (!m) return;
    const read = shiftFormOf(m);
    const shown = { ...switched.current, time: time.text, nominal: nominal.text };
    const values = keepEdits ? refilledKeepingEdits(shown, filledFrom.current, read) : read;
    flip({ open: values.open, autoClose: values.autoClose, closingBalance: values.closingBalance });
    time.text = values.time;
    nominal.text = values.nominal;
    filledFrom.current = read;
  };

  useEffect(() => {
    fill(bloc.state.shiftSettingModel);
    bloc.add(ShiftSettingEvent.get());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  useAnnouncements('shift', () => bloc.add(ShiftSettingEvent.get()));

  useBlocListener(bloc, (s: ShiftSettingState) => {
    // a reload (a pushed change, the end of a synchronisation) never undoes an edit not saved yet
    if (s.status === ShiftSettingStatus.complete) fill(s.shiftSettingModel);
    // a save's answer is the rule as it now stands
    if (s.status === ShiftSettingStatus.updated) fill(s.shiftSettingModel, false);
    if (s.status === ShiftSettingStatus.failure || s.status === ShiftSettingStatus.updated) ToastHelper.show(s.message);
  });

  const save = () => {
    if (!mayChange) {
      ToastHelper.show(missingRightText(SHIFT_MODULE, SHIFT_RIGHT, t));
      return;
    }
    if (!formKey.validate()) return;
    if (bloc.state.shiftSettingModel === null) {
      // nothing was read to save over: the form's blank start would go out for no outlet
      ToastHelper.show(t.settingsOutletAndShiftPage.shiftTab.toasts.notLoaded);
      bloc.add(ShiftSettingEvent.get());
      return;
    }
    bloc.add(ShiftSettingEvent.update(shiftParams(bloc.state.shiftSettingModel, { open, nominal: nominal.text, autoClose, time: time.text, closingBalance })));
  };

  return (
    <FormScope formKey={formKey}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }} data-testid="shift-setting-form">
        {!mayChange && <RightNotice module={SHIFT_MODULE} right={SHIFT_RIGHT} />}
        <SettingsCollapsibleBox title={x.openCashier.title} value={open} onChanged={mayChange ? (v) => flip({ open: v }) : undefined}>
          {[<CustomTextField key="nominal" label={x.openCashier.hints.initialBalance} name="shift-initial-balance" controller={nominal} isCurrency keyboardType="number" readOnly={!mayChange} />]}
        </SettingsCollapsibleBox>
        <SettingsCollapsibleBox title={x.closeCashier.title} value={autoClose} onChanged={mayChange ? (v) => flip({ autoClose: v }) : undefined}>
          {[<CustomTextField
            key="time"
            label={x.closeCashier.hints.time}
            hintText="HH:mm"
            name="shift-close-time"
            controller={time}
            readOnly={!mayChange}
            inputFormatters={[timeFormatter]}
            validator={(text) => closeTimeError(text, { empty: t.errors.emptyField, invalid: t.settingsOutletAndShiftPage.shiftTab.errors.invalidTime })}
          />]}
        </SettingsCollapsibleBox>
        <SettingsCollapsibleBox title={x.isInputSaldoAkhir} value={closingBalance} onChanged={mayChange ? (v) => flip({ closingBalance: v }) : undefined} />
        {mayChange && <CustomGradientButton text={t.general.save} onTap={save} />}
      </div>
    </FormScope>
  );
}
