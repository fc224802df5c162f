import { useEffect, useRef, useState } from 'react';
import { getIt } from '../../../../../core/di/get_it';
import { OutletHelper } from '../../../../../core/helpers/outlet_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { Cubit } from '../../../../../core/state';
import { useBlocListener, useBlocState } from '../../../../../core/state/react';
import { CustomAppbarMobile } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { CustomSwitch } from '../../../../../core/widgets/controls/switches';
import { closeTopRoute } from '../../../../../core/widgets/dialog/dialog_stack';
import { FormScope, useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { pushFullPage } from '../../../../../core/widgets/masters/page_support';
import { SettingsValueRow as Row } from '../../../../../core/widgets/settings_controls/settings_controls';
import { TextOption } from '../../../../../core/widgets/display/small_display';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { digitsOnlyFormatter } from '../../../../../core/widgets/text_field/currency_input_indo_formatter';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import type { TaxEntity } from '../../../domain/entities/tax_entity';
import { TaxBloc, TaxEvent, TaxStatus } from '../../bloc/tax_bloc';
import { PercentageFormatter, SERVICE_CHARGE_RIGHT, TAX_MODULE, TAX_RIGHT, TaxOutletLine } from '../tax_service_setting_page';
import { PullToRefresh } from '../../../../../core/shell/small_widgets';
import { useFullSyncRefresh } from '../../../../../core/widgets/masters/master_screen_parts';
import { RightNotice, useHasRight } from '../../../../../core/widgets/permission/right_notice';
import { missingRightText } from '../../../../../core/helpers/right_names';

/** The record the phone's tax pages edit. */
export interface TaxFormState {
  readonly taxable: boolean;
  readonly tax: number;
  readonly type: number;
  readonly serviceCharge: boolean;
  readonly taxableServiceCharge: boolean;
  readonly serviceChargeAmount: number;
}

export const initialTaxForm: TaxFormState = { taxable: false, tax: 0, type: 3, serviceCharge: false, taxableServiceCharge: false, serviceChargeAmount: 0 };

/** The editing record of one phone tax page. */
export class TaxFormCubit extends Cubit<TaxFormState> {
  constructor(start: TaxFormState = initialTaxForm) {
    super(start);
  }

  update(changes: Partial<TaxFormState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** The outlet's record as the form's content; a yes/no the record lacks keeps the form's value. */
  updateFromEntity(e: TaxEntity): void {
    this.update({
      taxable: e.status ?? this.state.taxable,
      tax: e.tax,
      type: e.type,
      serviceCharge: e.serviceChargeStatus ?? this.state.serviceCharge,
      taxableServiceCharge: e.serviceChargeKenaPajak ?? this.state.taxableServiceCharge,
      serviceChargeAmount: e.serviceCharge,
    });
  }
}

/** A switched-on rate must be above 0; a switched-off one always passes. */
export function rateError(on: boolean, text: string, emptyText: string): string | null {
  const n = Number(text.replace(/[^0-9]/g, ''));
  return on && !(n > 0) ? emptyText : null;
}

function useOwnBloc<T>(make: () => T & { close(): Promise<void> }): T {
  const [bloc] = useState(make);
  useEffect(() => () => void bloc.close(), [bloc]);
  return bloc;
}

/** The phone's tax and service charge: two rows, each opening the page that edits it. */
export function TaxPageMobile() {
  const t = useTranslations();
  const x = t.settingsTaxAndServiceCharge.taxAndServiceChargeTab;
  const form = useOwnBloc(() => new TaxFormCubit());
  const bloc = useOwnBloc(() => getIt.get(TaxBloc));
  const state = useBlocState(form);
  // the option pages save all six values: only a record that was read may be saved over
  // held in a ref, not in state: a tap that comes right after the record is shown, before the
  // page renders again, must see it read
  const loaded = useRef(false);
  const failed = useRef(false);
  // a row tapped while the record is still being read, or read again after a failure, opens once it is read
  const waiting = useRef<((start: TaxFormState) => React.ReactElement) | null>(null);
  const show = async (page: (start: TaxFormState) => React.ReactElement) => {
    const saved = await pushFullPage<TaxFormState>(page(form.state), { fill: true });
    if (saved) form.emit(saved);
  };
  useEffect(() => bloc.add(TaxEvent.getTaxSetting()), [bloc]);
  useBlocListener(bloc, (s) => {
    if (s.status === TaxStatus.complete) {
      if (s.tax) form.updateFromEntity(s.tax);
      failed.current = false;
      loaded.current = true;
      const page = waiting.current;
      waiting.current = null;
      if (page) void show(page);
    }
    if (s.status === TaxStatus.failure) {
      // a row tapped meanwhile still opens with the next read that brings the record (a
      // synchronisation that stores it reads it again)
      failed.current = true;
      ToastHelper.show(s.message);
    }
  });
  const open = (page: (start: TaxFormState) => React.ReactElement) => {
    if (loaded.current) return void show(page);
    if (!failed.current) {
      waiting.current = page;
      return;
    }
    // read again after a failure: the row tapped opens once the record is read this time
    failed.current = false;
    waiting.current = page;
    ToastHelper.show(x.toasts.notLoaded);
    bloc.add(TaxEvent.getTaxSetting());
  };
  // a pull runs the whole synchronisation; the record is read again once a run completes
  const pull = useFullSyncRefresh(() => bloc.add(TaxEvent.getTaxSetting()));
  const onOff = (on: boolean) => (on ? t.general.active : t.general.inactive);
  return (
    <div data-page="TaxPageMobile" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppbarMobile title={t.settingsTaxAndServiceCharge.tabs[0]} showBackButton />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh
          onRefresh={pull}
          child={
            <>
              <TaxOutletLine />
              <Row testId="tax-row" label={x.hints.tax} value={onOff(state.taxable)} onTap={() => open((s) => <TaxOptionPageMobile start={s} />)} />
              <Row testId="service-row" label={x.hints.serviceCharge} value={onOff(state.serviceCharge)} onTap={() => open((s) => <ServiceOptionPageMobile start={s} />)} />
            </>
          }
        />
      </div>
    </div>
  );
}

/** The three ways a tax is charged, one chosen. */
export function ContainerTaxType({ type, onChanged }: { type: number; onChanged?: (type: number) => void }) {
  const x = useTranslations().settingsTaxAndServiceCharge.taxAndServiceChargeTab.texts;
  const rows: [number, string][] = [
    [1, x.taxBeforeDiscount],
    [2, x.taxAfterDiscount],
    [3, x.priceIncludesTax],
  ];
  return (
    <div data-testid="tax-type" style={{ border: '1px solid #D9D9D9', borderRadius: 8, padding: '6px 12px', display: 'flex', flexDirection: 'column', gap: 6 }}>
      {rows.map(([value, label]) => (
        <TextOption key={value} text={label} value={value} groupValue={type} onChanged={onChanged} />
      ))}
    </div>
  );
}

interface OptionSpec {
  title: string;
  switches: { label: string; key: 'taxable' | 'serviceCharge' | 'taxableServiceCharge' }[];
  main: 'taxable' | 'serviceCharge';
  fieldLabel: string;
  field: 'tax' | 'serviceChargeAmount';
  withType: boolean;
  /** The right of the tax setting that a change on this page needs. */
  right: string;
}

function OptionPage({ start, spec }: { start: TaxFormState; spec: OptionSpec }) {
  const t = useTranslations();
  const form = useOwnBloc(() => new TaxFormCubit(start));
  const bloc = useOwnBloc(() => getIt.get(TaxBloc));
  const state = useBlocState(form);
  const busy = useBlocState(bloc).status === TaxStatus.loading;
  const formKey = useFormKey();
  const rate = useRef(new TextController(String(Math.trunc(start[spec.field])))).current;
  // without the page's right everything is shown as it stands, and the page says which right is missing
  const mayChange = useHasRight(TAX_MODULE, spec.right);
  const locked = busy || !mayChange;
  useBlocListener(bloc, (s) => {
    if (s.status === TaxStatus.updated) closeTopRoute(form.state);
    if (s.status === TaxStatus.failure) ToastHelper.show(s.message);
  });
  const save = () => {
    if (!mayChange) {
      ToastHelper.show(missingRightText(TAX_MODULE, spec.right, t));
      return;
    }
    if (!formKey.validate()) return;
    const f = form.state;
    bloc.add(
      TaxEvent.updateTaxSetting({
        outletId: OutletHelper.getSelectedOutlet()?.id ?? 0,
        tax: Math.trunc(f.tax),
        status: f.taxable,
        type: f.type,
        serviceCharge: Math.trunc(f.serviceChargeAmount),
        serviceChargeStatus: f.serviceCharge,
        serviceChargeKenaPajak: f.taxableServiceCharge,
      }),
    );
  };
  return (
    <FormScope formKey={formKey}>
      <div data-page="TaxOptionPageMobile" data-field={spec.field} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CustomAppbarMobile title={spec.title} showBackButton />
        <div style={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 12, flex: 1, overflow: 'auto' }}>
          {!mayChange && <RightNotice module={TAX_MODULE} right={spec.right} />}
          {spec.switches.map((s) => (
            <div key={s.key} style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span>{s.label}</span>
              <CustomSwitch value={state[s.key]} label={s.label} onChanged={locked ? undefined : (v) => form.update({ [s.key]: v })} />
            </div>
          ))}
          <CustomTextField
            label={spec.fieldLabel}
            name={`${spec.field}-rate`}
            controller={rate}
            keyboardType="number"
            readOnly={locked}
            inputFormatters={[digitsOnlyFormatter, PercentageFormatter]}
            suffixIcon={<span style={{ width: 48, display: 'flex', justifyContent: 'center' }}>%</span>}
            onChanged={(text) => form.update({ [spec.field]: Number(text.replace(/[^0-9]/g, '')) || 0 })}
            validator={(text) => rateError(form.state[spec.main], text, t.errors.emptyField)}
          />
          {spec.withType && <ContainerTaxType type={state.type} onChanged={mayChange ? (type) => form.update({ type }) : undefined} />}
        </div>
        {mayChange && (
          <div style={{ padding: 16 }}>
            <CustomGradientButton text={t.general.save} isLoading={busy} onTap={busy ? undefined : save} />
          </div>
        )}
      </div>
    </FormScope>
  );
}

/** The page of the tax: its switch, its rate and the way it is charged. */
export function TaxOptionPageMobile({ start }: { start: TaxFormState }) {
  const x = useTranslations().settingsTaxAndServiceCharge.taxAndServiceChargeTab;
  return <OptionPage start={start} spec={{ title: x.hints.tax, switches: [{ label: x.hints.tax, key: 'taxable' }], main: 'taxable', fieldLabel: x.texts.taxAmount, field: 'tax', withType: true, right: TAX_RIGHT }} />;
}

/** The page of the service charge: its switch, whether it is taxed, and its rate. */
export function ServiceOptionPageMobile({ start }: { start: TaxFormState }) {
  const x = useTranslations().settingsTaxAndServiceCharge.taxAndServiceChargeTab;
  return (
    <OptionPage
      start={start}
      spec={{
        title: x.hints.serviceCharge,
        switches: [
          { label: x.hints.serviceCharge, key: 'serviceCharge' },
          { label: x.texts.taxableServiceCharge, key: 'taxableServiceCharge' },
        ],
        main: 'serviceCharge',
        fieldLabel: x.hints.serviceChargeAmount,
        field: 'serviceChargeAmount',
        withType: false,
        right: SERVICE_CHARGE_RIGHT,
      }}
    />
  );
}
