import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getIt } from '../../../../core/di/get_it';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { PermissionHelperWidget } from '../../../../core/helpers/permission_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { ActionError, ActionSuccess } from '../../../../core/state/action_state';
import { useBlocListener, useBlocState, useOptionalBloc } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomAppbarMobile, CustomTabView } from '../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { DialogBase } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { FormScope, useFormKey } from '../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { CustomDropDownSearch } from '../../../../core/widgets/overlay/search_fields';
import { RadioMark } from '../../../../core/widgets/settings_controls/settings_controls';
import { CustomTable, CustomTableColumn, CustomTableRow, TableErrorWidget } from '../../../../core/widgets/table/custom_table';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { EwalletModel } from '../../bank/data/models/master_models';
import type { BankEntity, BankTransferModel } from '../../data/models/payment_method_model';
import type { PaymentMenthodNonCashEntity } from '../../data/models/payment_non_cash_model';
import { EwalletBloc, EwalletEvent } from '../../ewallet/presentations/bloc/ewallet_bloc';
import { PaymentMenthodNonStatus, PaymentNonCashBloc, PaymentNonCashEvent, type PaymentNonCashState } from '../bloc/payment_non_cash_bloc';
import { PaymentSettingBloc, PaymentSettingEvent, type PaymentSettingState } from '../bloc/payment_setting_bloc';

export const PAYMENT_MODULE = 'Payment Setting';

const allPages = () => new PagingRequestParams({ limit: '100', page: '1', filters: { outletId: OutletHelper.getSelectedOutlet()?.id ?? 0 } });

/** A holder the root provides, or the locator's when no root is above (kept for the component's life). */
function useAppBloc<B>(type: abstract new (...a: never[]) => B): B {
  const provided = useOptionalBloc(type as never) as B | null;
  const [bloc] = useState(() => provided ?? (getIt.get(type as never) as B));
  return bloc;
}

/** The MDR of a method as typed: a whole percentage up to 100, or an amount of money. */
export function mdrValue(text: string, type: 1 | 2): number | null {
  // a percentage may carry decimals ("1.5" or "1,5"); an amount groups its thousands with "."
  const digits = (type === 1 ? text.replace(/%|\s/g, '') : text.replace(/Rp|\s|\./g, '')).replace(',', '.');
  if (!/^[0-9]+(\.[0-9]+)?$/.test(digits)) return null;
  const n = Number(digits);
  return type === 1 && n > 100 ? null : n;
}

type NonCashKind = 'EDC' | 'EWALLET';

/** Adds an EDC or e-wallet method for the selected outlet. */
export function AddNonCashDialog({ kind }: { kind: NonCashKind }) {
  const t = useTranslations();
  const p = t.settingsPaymentPage.popUp.addEdit;
  const bloc = useAppBloc(PaymentNonCashBloc);
  const wallets = useAppBloc(EwalletBloc);
  const walletState = useBlocState(wallets);
  const route = useDialogRoute();
  const formKey = useFormKey();
  const [wallet, setWallet] = useState<EwalletModel | null>(null);
  const [mdrType, setMdrType] = useState<1 | 2>(1);
  const name = useRef(new TextController('')).current;
  const number = useRef(new TextController('')).current;
  const owner = useRef(new TextController('')).current;
  const mdr = useRef(new TextController('0')).current;
  const label = kind === 'EDC' ? t.general.paymentMethod.edc : t.general.paymentMethod.eWallet;

  useEffect(() => {
    if (kind === 'EWALLET') wallets.add(EwalletEvent.started());
  }, [kind, wallets]);
  useBlocListener(bloc, (s: PaymentNonCashState) => {
    if (s.status === PaymentMenthodNonStatus.created) route?.close();
  });

  const save = () => {
    if (!formKey.validate()) return;
    if (kind === 'EWALLET' && !wallet) return;
    const outlet = OutletHelper.getSelectedOutlet();
    bloc.add(
      PaymentNonCashEvent.create({
        id: null,
        vendorId: outlet?.vendorId ?? 0,
        outletId: outlet?.id ?? 0,
        paymentType: kind,
        paymentName: kind === 'EWALLET' ? wallet!.name : name.text.trim(),
        paymentImage: kind === 'EWALLET' ? wallet!.image : '',
        accountNumber: number.text.trim(),
        accountName: owner.text.trim(),
        mdrValue: mdrValue(mdr.text, mdrType) ?? 0,
        mdrType,
        status: true,
      }),
    );
  };
  const required = (text: string) => (text.trim() === '' ? t.errors.emptyField : null);

  return (
    <DialogBase title={p.title.add({ type: label })} hideCloseButton={false} withVerticalPadding withHorizontalPadding isCompact={false} footer={<CustomGradientButton text={t.general.save} onTap={save} />}>
      <FormScope formKey={formKey}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }} data-testid="add-non-cash-dialog">
          {kind === 'EWALLET' ? (
            <CustomDropDownSearch<EwalletModel> label={p.hints.chooseEWallet} items={walletState.data} itemLabel={(w) => w.name} selectedItem={wallet} onChanged={setWallet} isRequired />
          ) : (
            <CustomTextField label={p.hints.edcName} name="edc-name" controller={name} validator={required} />
          )}
          <CustomTextField label={kind === 'EWALLET' ? p.hints.phoneNumber : p.hints.accountNumber} name="method-account-number" controller={number} keyboardType="number" />
          <CustomTextField label={p.hints.accountOwnerName({ context: kind === 'EDC' ? 'edc' : 'ewallet' })} name="method-account-name" controller={owner} validator={required} />
          <div style={{ display: 'flex', gap: 24 }}>
            <RadioMark selected={mdrType === 1} label="%" onTap={() => setMdrType(1)} />
            <RadioMark selected={mdrType === 2} label="Rp" onTap={() => setMdrType(2)} />
          </div>
          <CustomTextField label={p.hints.mdrCost} name="method-mdr" controller={mdr} validator={(text) => (mdrValue(text, mdrType) === null ? t.errors.emptyField : null)} />
        </div>
      </FormScope>
    </DialogBase>
  );
}

/** Adds a bank-transfer account for the selected outlet: a known bank or one typed by hand. */
export function AddTransferDialog() {
  const t = useTranslations();
  const p = t.settingsPaymentPage.popUp.addEdit;
  const bloc = useAppBloc(PaymentSettingBloc);
  const state = useBlocState(bloc);
  const route = useDialogRoute();
  const formKey = useFormKey();
  const [bank, setBank] = useState<BankEntity | null>(null);
  const bankName = useRef(new TextController('')).current;
  const number = useRef(new TextController('')).current;
  const owner = useRef(new TextController('')).current;
  const sent = useRef(false);

  useEffect(() => bloc.add(PaymentSettingEvent.fetchDefaultBanks()), [bloc]);
  useBlocListener(bloc, (s: PaymentSettingState) => {
    if (sent.current && s.addPaymentMethodStatus instanceof ActionSuccess) route?.close();
  });

  const save = () => {
    if (!formKey.validate()) return;
    sent.current = true;
    bloc.add(
      PaymentSettingEvent.addBankPayment({
        outletId: OutletHelper.getSelectedOutlet()?.id ?? 0,
        bankName: bank ? bank.name : bankName.text.trim(),
        bankImage: bank ? bank.image : '',
        accountNumber: number.text.trim(),
        accountName: owner.text.trim(),
        isActive: 'Active',
        type: 'transfer',
      }),
    );
  };
  const required = (text: string) => (text.trim() === '' ? t.errors.emptyField : null);

  return (
    <DialogBase title={p.title.add({ type: t.general.paymentMethod.transfer })} hideCloseButton={false} withVerticalPadding withHorizontalPadding isCompact={false} footer={<CustomGradientButton text={t.general.save} onTap={save} />}>
      <FormScope formKey={formKey}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }} data-testid="add-transfer-dialog">
          <CustomDropDownSearch<BankEntity> label={p.hints.chooseBank} items={state.defaultBankList} itemLabel={(b) => b.name} selectedItem={bank} onChanged={setBank} />
          {!bank && <CustomTextField label={p.hints.bankName} name="transfer-bank-name" controller={bankName} validator={required} />}
          <CustomTextField label={p.hints.accountNumber} name="transfer-account-number" controller={number} keyboardType="number" validator={(text) => (/^\d+$/.test(text.trim()) ? null : t.errors.emptyField)} />
          <CustomTextField label={p.hints.accountOwnerName({ context: 'other' })} name="transfer-account-name" controller={owner} validator={required} />
        </div>
      </FormScope>
    </DialogBase>
  );
}

const cell = (key: string, flex: number, text: string) => (
  <CustomTableColumn key={key} flex={flex}>
    {BrovTexts.getStyle({ text, maxLines: 2 })}
  </CustomTableColumn>
);

/** The selected outlet's EDC and e-wallet methods, with adding one. */
export function NonCashMethodList() {
  const t = useTranslations();
  const x = t.settingsPaymentPage;
  const bloc = useAppBloc(PaymentNonCashBloc);
  const [rows, setRows] = useState<readonly PaymentMenthodNonCashEntity[]>(bloc.state.data);

  useEffect(() => bloc.add(PaymentNonCashEvent.getAll(allPages())), [bloc]);
  useBlocListener(bloc, (s: PaymentNonCashState) => {
    if (s.status === PaymentMenthodNonStatus.loaded) setRows(s.data);
    if (s.status === PaymentMenthodNonStatus.failure) ToastHelper.show(s.message);
    if (s.status === PaymentMenthodNonStatus.created) {
      ToastHelper.show(x.toasts.addSuccess);
      bloc.add(PaymentNonCashEvent.getAll(allPages()));
    }
  });

  const add = (kind: NonCashKind) => void StandarizeDialog.show(<AddNonCashDialog kind={kind} />);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, height: '100%' }} data-testid="non-cash-list">
      <PermissionHelperWidget
        module={PAYMENT_MODULE}
        permission="create"
        child={
          <div style={{ display: 'flex', gap: 12, justifyContent: 'flex-end' }}>
            <div style={{ width: 200 }}><CustomGradientButton text={x.buttons.add({ paymentMethod: t.general.paymentMethod.edc })} showPlusIcon onTap={() => add('EDC')} /></div>
            <div style={{ width: 200 }}><CustomGradientButton text={x.buttons.add({ paymentMethod: t.general.paymentMethod.eWallet })} showPlusIcon onTap={() => add('EWALLET')} /></div>
          </div>
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CustomTable
          columns={[
            CustomTableColumn.headerNo(),
            <CustomTableColumn key="type" flex={2} title={x.table.type} />,
            <CustomTableColumn key="name" flex={3} title={x.table.name} />,
            <CustomTableColumn key="number" flex={3} title={x.table.accountNumber} />,
            <CustomTableColumn key="owner" flex={3} title={x.table.accountName} />,
            <CustomTableColumn key="mdr" flex={2} title={x.table.mdrCost} />,
          ]}
          items={rows}
          hasReachedMax
          isLoading={false}
          emptyView={<TableErrorWidget isSearching={false} emptyDescription={x.errors.empty.title} searchDescription={x.errors.emptySearch.title} />}
          itemBuilder={(index) => {
            const m = rows[index]!;
            return (
              <CustomTableRow
                key={`${m.id}-${m.outletId}`}
                index={index}
                height={55}
                cells={[
                  CustomTableColumn.rowNo(index),
                  cell('type', 2, m.paymentType === 'EDC' ? t.general.paymentMethod.edc : t.general.paymentMethod.eWallet),
                  cell('name', 3, m.paymentName),
                  cell('number', 3, m.accountNumber),
                  cell('owner', 3, m.accountName),
                  cell('mdr', 2, m.mdrType === 1 ? `${m.mdrValue}%` : `Rp ${m.mdrValue}`),
                ]}
              />
            );
          }}
        />
      </div>
    </div>
  );
}

/** The selected outlet's bank-transfer accounts, with adding one. */
export function TransferAccountList() {
  const t = useTranslations();
  const x = t.settingsPaymentPage;
  const bloc = useAppBloc(PaymentSettingBloc);
  const state = useBlocState(bloc);
  const rows: readonly BankTransferModel[] = state.paymentMethods;
  const adding = useRef(state.addPaymentMethodStatus);

  useEffect(() => bloc.add(PaymentSettingEvent.fetchAllPaymentMethod(allPages())), [bloc]);
  useBlocListener(bloc, (s: PaymentSettingState) => {
    if (s.addPaymentMethodStatus === adding.current) return;
    adding.current = s.addPaymentMethodStatus;
    if (s.addPaymentMethodStatus instanceof ActionSuccess) {
      ToastHelper.show(x.toasts.addSuccess);
      bloc.add(PaymentSettingEvent.fetchAllPaymentMethod(allPages()));
    }
    if (s.addPaymentMethodStatus instanceof ActionError) ToastHelper.show(s.addPaymentMethodStatus.errorMessage);
  });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, height: '100%' }} data-testid="transfer-list">
      <PermissionHelperWidget
        module={PAYMENT_MODULE}
        permission="create"
        child={
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <div style={{ width: 240 }}><CustomGradientButton text={x.buttons.add({ paymentMethod: t.general.paymentMethod.transfer })} showPlusIcon onTap={() => void StandarizeDialog.show(<AddTransferDialog />)} /></div>
          </div>
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CustomTable
          columns={[
            CustomTableColumn.headerNo(),
            <CustomTableColumn key="bank" flex={3} title={x.table.bank} />,
            <CustomTableColumn key="number" flex={3} title={x.table.accountNumber} />,
            <CustomTableColumn key="owner" flex={3} title={x.table.accountName} />,
            <CustomTableColumn key="outlet" flex={3} title={x.table.outlet} />,
          ]}
          items={rows}
          hasReachedMax
          isLoading={false}
          emptyView={<TableErrorWidget isSearching={false} emptyDescription={x.errors.empty.title} searchDescription={x.errors.emptySearch.title} />}
          itemBuilder={(index) => {
            const a = rows[index]!;
            return (
              <CustomTableRow
                key={`${a.bank.id}-${a.bank.outletId}`}
                index={index}
                height={55}
                cells={[CustomTableColumn.rowNo(index), cell('bank', 3, a.bank.bankName ?? ''), cell('number', 3, a.bank.accountNumber ?? ''), cell('owner', 3, a.bank.accountName ?? ''), cell('outlet', 3, a.outlet.name ?? '')]}
              />
            );
          }}
        />
      </div>
    </div>
  );
}

/** The payment-method entry of the tablet settings: non-cash methods and transfer accounts. */
export function PaymentSettingPage() {
  const t = useTranslations();
  const padded = { padding: 24, height: '100%', boxSizing: 'border-box' } as const;
  return (
    <CustomTabView
      items={[
        { title: t.general.paymentMethod.nonCash, isScrollable: false, content: <div style={padded}><NonCashMethodList /></div> },
        { title: t.general.paymentMethod.transfer, isScrollable: false, content: <div style={padded}><TransferAccountList /></div> },
      ]}
    />
  );
}

function PhonePage({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  return (
    <div data-page={name} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppbarMobile title={title} showBackButton />
      <div style={{ flex: 1, minHeight: 0, padding: 16 }}>{children}</div>
    </div>
  );
}

export function PaymentNonCashPage() {
  const t = useTranslations();
  return (
    <PhonePage name="PaymentNonCashPage" title={t.general.paymentMethod.nonCash}>
      <NonCashMethodList />
    </PhonePage>
  );
}

export function PaymentTransferPage() {
  const t = useTranslations();
  return (
    <PhonePage name="PaymentTransferPage" title={t.general.paymentMethod.transfer}>
      <TransferAccountList />
    </PhonePage>
  );
}
