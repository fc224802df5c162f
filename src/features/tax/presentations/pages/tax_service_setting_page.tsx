import { useEffect, useRef, useState } from 'react';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { RightNotice, useHasRight } from '../../../../core/widgets/permission/right_notice';
import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { getIt } from '../../../../core/di/get_it';
import { useBlocListener, useBlocState, useOptionalBloc } from '../../../../core/state/react';
import { PullToRefresh } from '../../../../core/shell/small_widgets';
import { AppCircularProgressIndicator } from '../../../../core/widgets/common/progress';
import { CustomTabView } from '../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CustomSwitch } from '../../../../core/widgets/controls/switches';
import { FormScope, useFormKey } from '../../../../core/widgets/form/form_scope';
import { refilledKeepingEdits } from '../../../../core/widgets/form/kept_edits';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { SettingsCollapsibleBox, RadioMark } from '../../../../core/widgets/settings_controls/settings_controls';
import type { InputFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import type { TaxEntity } from '../../domain/entities/tax_entity';
import type { UpdateTaxParams } from '../../domain/params/update_tax_params';
import { TaxBloc, TaxEvent, TaxStatus, type TaxState } from '../bloc/tax_bloc';
import { answerOf } from '../../../../core/state/answer';
import { useAnnouncements } from '../../../../core/app/use_announcements';
import { missingRightText } from '../../../../core/helpers/right_names';

export const TAX_MODULE = 'Tax Setting';
/** The rights that change each half of the setting. */
export const TAX_RIGHT = 'update_tax';
export const SERVICE_CHARGE_RIGHT = 'update_service_charge';

/**
 * A percentage as typed: a whole number from 0 to 100, a leading zero dropped as the next digit
 * comes ("0" then "5" is 5). A key the field cannot take (a letter, a sign, a decimal point, a
 * digit past 100) does nothing: the field keeps what it held. A "%" the field held stays after
 * the digits, whichever side of it a digit was typed on, and the caret stays before it; Backspace
 * just after the "%" takes the last digit, as the sign is not the field's to lose. What is typed
 * over a selection replaces it, even where it reads like the field with its "%" erased.
 */
export const PercentageFormatter: InputFormatter = {
  formatEditUpdate(old, next) {
    const signed = old.text.endsWith('%') || next.text.includes('%');
    let digits = next.text.replace(/%/g, '');
    let caret = next.text.slice(0, next.selection).replace(/%/g, '').length;
    // the "%" alone was erased by a Backspace just after it: the digit before it goes instead. The
    // same text typed over a selection (select all, then the same digits) is what was typed.
    const caretAtEnd = old.selection === old.text.length && (old.selectionEnd ?? old.selection) === old.selection;
    if (caretAtEnd && old.text.endsWith('%') && next.text === old.text.slice(0, -1)) {
      digits = digits.slice(0, -1);
      caret = digits.length;
    }
    if (!/^[0-9]*$/.test(digits)) return old;
    const zeros = digits.length > 1 ? (/^0+/.exec(digits)?.[0].length ?? 0) : 0;
    const kept = digits === '' || zeros < digits.length ? digits.slice(zeros) : '0';
    if (kept !== '' && Number(kept) > 100) return old;
    const selection = Math.min(Math.max(caret - zeros, 0), kept.length);
    if (!signed) return { text: kept, selection };
    return { text: `${kept}%`, selection };
  },
};

/** The digits of a percentage field followed by one "%". */
export const percentText = (text: string): string => `${text.replace(/%|\s|\.|Rp/g, '')}%`;

/** The field's own "%" after the digits, the caret kept before it. */
const PercentSign: InputFormatter = {
  formatEditUpdate(_old, next) {
    if (next.text.endsWith('%')) return next;
    return { text: percentText(next.text), selection: Math.min(next.selection, next.text.length) };
  },
};

/** The whole number of a percentage field, or null when it holds none. */
export function percentValue(text: string): number | null {
  const digits = text.replace(/%|\s|\.|Rp/g, '');
  return /^[0-9]+$/.test(digits) ? Number(digits) : null;
}

/** The record a save sends: an unread rate only travels with its switch off, and the backend ignores it then. */
export function taxParams(form: { taxOn: boolean; serviceOn: boolean; taxed: boolean; type: number; tax: string; service: string }): UpdateTaxParams {
  return {
    outletId: OutletHelper.getSelectedOutlet()?.id ?? 0,
    tax: percentValue(form.tax) ?? 11,
    status: form.taxOn,
    type: form.type === 0 ? 1 : form.type,
    serviceCharge: percentValue(form.service) ?? 0,
    serviceChargeStatus: form.serviceOn,
    serviceChargeKenaPajak: form.taxed,
  };
}

/** The switches and the tax type of the form. */
interface TaxFormChoices {
  taxOn: boolean;
  type: number;
  serviceOn: boolean;
  taxed: boolean;
}

/** What the form shows: the switches, the type, and the two rates as their fields hold them. */
interface TaxFormValues extends TaxFormChoices {
  tax: string;
  service: string;
}

/** The form's content for a record; with none, everything off and both rates 0 %. */
function taxFormOf(record: TaxEntity | null): TaxFormValues {
  return {
    taxOn: record?.status ?? false,
    type: record?.type ?? 0,
    tax: `${record?.tax ?? 0}%`,
    serviceOn: record?.serviceChargeStatus ?? false,
    taxed: record?.serviceChargeKenaPajak ?? false,
    service: `${record?.serviceCharge ?? 0}%`,
  };
}

function OptionWidget({ label, value, groupValue, onChanged, spaced }: { label: string; value: number; groupValue: number; onChanged?: (v: number) => void; spaced?: boolean }) {
  return (
    <div
      style={{ marginBottom: spaced ? 16 : 0, display: 'flex', alignItems: 'center', gap: 8, cursor: onChanged ? 'pointer' : 'default' }}
      data-tax-type={value}
      onClick={onChanged ? () => onChanged(value) : undefined}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{BrovTexts.getStyle({ text: label, typeName: 'body2', styleName: 'regular' })}</span>
      <RadioMark selected={value === groupValue} label={label} onTap={onChanged ? () => onChanged(value) : undefined} />
    </div>
  );
}

function PercentField({ label, name, controller, readOnly }: { label: string; name: string; controller: TextController; readOnly: boolean }) {
  const t = useTranslations();
  return (
    <CustomTextField
      label={label}
      name={name}
      controller={controller}
      readOnly={readOnly}
      inputFormatters={[PercentageFormatter, PercentSign]}
      validator={(text) => (text === '' || text === '%' ? t.errors.emptyField : null)}
    />
  );
}

/** The selected outlet's tax and service charge, on the application-wide tax state. */
export function TaxTabSettingPage() {
  const t = useTranslations();
  const x = t.settingsTaxAndServiceCharge.taxAndServiceChargeTab;
  // the application-wide holder the root provides; the locator's when no root is above
  const provided = useOptionalBloc(TaxBloc);
  const [bloc] = useState(() => provided ?? getIt.get(TaxBloc));
  const loading = useBlocState(bloc).status === TaxStatus.loading;
  const formKey = useFormKey();
  const tax = useRef(new TextController('')).current;
  const service = useRef(new TextController('')).current;
  // the switches and the choice, kept in a ref too: two states may arrive before a redraw
  const [choices, setChoices] = useState<TaxFormChoices>(() => taxFormOf(null));
  const chosen = useRef(choices);
  const choose = (changes: Partial<TaxFormChoices>) => {
    chosen.current = { ...chosen.current, ...changes };
    setChoices(chosen.current);
  };
  const { taxOn, serviceOn, taxed, type } = choices;
  const setTaxOn = (v: boolean) => choose({ taxOn: v });
  const setServiceOn = (v: boolean) => choose({ serviceOn: v });
  const setTaxed = (v: boolean) => choose({ taxed: v });
  const setType = (v: number) => choose({ type: v });
  // what the form was last filled with: a field that still shows it has not been edited
  const filledFrom = useRef<TaxFormValues>(taxFormOf(null));
  // each half of the form needs its own right; a half without it is shown read-only, says which
  // right it lacks, and is sent as loaded
  const canTax = useHasRight(TAX_MODULE, TAX_RIGHT);
  const canService = useHasRight(TAX_MODULE, SERVICE_CHARGE_RIGHT);
  // the outlet's setting was read (a business without one yet reads as none): only then may the
  // form's content be saved over it
  const wasRead = useRef(false);

  const show = (values: TaxFormValues, from: TaxFormValues) => {
    tax.text = values.tax;
    service.text = values.service;
    choose({ taxOn: values.taxOn, type: values.type, serviceOn: values.serviceOn, taxed: values.taxed });
    filledFrom.current = from;
  };
  /** The record as the form's whole content (the outlet's setting as it now stands after a save). */
  const fill = (record: TaxEntity | null) => {
    const values = taxFormOf(record);
    show(values, values);
  };
  /** A reloaded record: the fields the user is editing keep what was typed. */
  const refill = (record: TaxEntity | null) => {
    const reloaded = taxFormOf(record);
    show(refilledKeepingEdits({ ...chosen.current, tax: tax.text, service: service.text }, filledFrom.current, reloaded), reloaded);
  };

  useEffect(() => {
    fill(bloc.state.tax);
    bloc.add(TaxEvent.getTaxSetting());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  useAnnouncements('tax', () => bloc.add(TaxEvent.getTaxSetting()));

  useBlocListener(bloc, (s: TaxState) => {
    // a reload (a pushed change, the end of a synchronisation) never undoes an edit not saved yet
    if (s.status === TaxStatus.complete) {
      wasRead.current = true;
      refill(s.tax);
    }
    if (s.status === TaxStatus.updated) {
      wasRead.current = true;
      fill(s.tax);
      ToastHelper.show(x.toasts.updated);
    }
    if (s.status === TaxStatus.failure) ToastHelper.show(s.message);
  });

  const save = () => {
    if (!canTax && !canService) {
      ToastHelper.show(missingRightText(TAX_MODULE, TAX_RIGHT, t));
      return;
    }
    if (!formKey.validate()) return;
    const held = bloc.state.tax;
    if (!wasRead.current && (held === null || held.outletId !== (OutletHelper.getSelectedOutlet()?.id ?? 0))) {
      // the form holds no more than its blank start: saving it would switch the owner's setting off
      ToastHelper.show(x.toasts.notLoaded);
      bloc.add(TaxEvent.getTaxSetting());
      return;
    }
    const loaded = bloc.state.tax;
    const kept = {
      taxOn: canTax ? taxOn : (loaded?.status ?? false),
      type: canTax ? type : (loaded?.type ?? 0),
      tax: canTax ? tax.text : `${loaded?.tax ?? 0}%`,
      serviceOn: canService ? serviceOn : (loaded?.serviceChargeStatus ?? false),
      taxed: canService ? taxed : (loaded?.serviceChargeKenaPajak ?? false),
      service: canService ? service.text : `${loaded?.serviceCharge ?? 0}%`,
    };
    bloc.add(TaxEvent.updateTaxSetting(taxParams(kept)));
  };

  // a pull reads the setting again; the indicator stays until the read has an answer
  const pull = () =>
    // a page closed while it reads ends the pull as well
    answerOf(bloc, () => bloc.add(TaxEvent.getTaxSetting()), (st) => st.status !== TaxStatus.loading).then(
      () => undefined,
      () => undefined,
    );

  const form = (
    <FormScope formKey={formKey}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }} data-testid="tax-setting-form">
        <TaxOutletLine />
        {!canTax && <RightNotice module={TAX_MODULE} right={TAX_RIGHT} />}
        {!canService && <RightNotice module={TAX_MODULE} right={SERVICE_CHARGE_RIGHT} />}
        <SettingsCollapsibleBox title={x.hints.tax} value={taxOn} onChanged={canTax ? setTaxOn : undefined}>
          <PercentField label={x.texts.taxAmount} name="tax-amount" controller={tax} readOnly={!canTax} />
          <OptionWidget label={x.texts.taxBeforeDiscount} value={1} groupValue={type} onChanged={canTax ? setType : undefined} spaced />
          <OptionWidget label={x.texts.taxAfterDiscount} value={2} groupValue={type} onChanged={canTax ? setType : undefined} spaced />
          <OptionWidget label={x.texts.priceIncludesTax} value={3} groupValue={type} onChanged={canTax ? setType : undefined} />
        </SettingsCollapsibleBox>
        <SettingsCollapsibleBox title={x.hints.serviceCharge} value={serviceOn} onChanged={canService ? setServiceOn : undefined}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 }}>
            <span>{x.texts.taxableServiceCharge}</span>
            <CustomSwitch value={taxed} onChanged={canService ? setTaxed : undefined} label={x.texts.taxableServiceCharge} />
          </div>
          <PercentField label={x.hints.serviceChargeAmount} name="service-charge-amount" controller={service} readOnly={!canService} />
        </SettingsCollapsibleBox>
        {(canTax || canService) && <CustomGradientButton text={t.general.save} onTap={save} />}
      </div>
    </FormScope>
  );
  return (
    <PullToRefresh
      onRefresh={pull}
      isShortened
      child={
        loading ? (
          <div data-testid="tax-setting-loading" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            <AppCircularProgressIndicator />
          </div>
        ) : (
          form
        )
      }
    />
  );
}

/** The outlet whose tax and service charge the form sets: the terminal's selected outlet. */
export function TaxOutletLine() {
  const x = useTranslations().settingsTaxAndServiceCharge.taxAndServiceChargeTab.texts;
  const name = OutletHelper.getSelectedOutlet()?.name ?? '';
  if (name === '') return null;
  return (
    <div data-testid="tax-outlet" style={{ ...BrovTexts.textStyle({ styleName: 'semiBold' }), padding: '4px 0' }}>
      {x.outletName({ name })}
    </div>
  );
}

export function TaxServiceSettingPageTablet() {
  const t = useTranslations();
  return (
    <CustomTabView items={[{ title: t.settingsTaxAndServiceCharge.tabs[0], isScrollable: false, content: <div style={{ padding: 24 }}><TaxTabSettingPage /></div> }]} />
  );
}

/** The settings entry's page: the tablet tab view on every screen class. */
export function TaxServiceSettingPage() {
  const page = <TaxServiceSettingPageTablet />;
  return <ScreenTypeHelper mobile={page} tablet={page} desktop={page} />;
}

