/*
 * Draws the payment-method settings: a tab with non-cash methods, a tab with bank-transfer
 * accounts, and the dialogs that add or edit them. A list loads its rows on mount, and a dialog
 * sends its write to the same bloc the list listens to. The outcome then reaches both: the dialog
 * closes itself, while the list shows the result and loads again, so rows change through a reload
 * and not by local edits. Changes from a row, its switch or a tap, go through a check of the
 * user's rights first. Several dialogs and tables may hang on one bloc, which is why listeners
 * check whether an outcome is theirs or new to them.
 */
import { useEffect, useRef, useState } from 'react';
import { getIt } from '../../../../core/di/get_it';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { DialogHelper } from '../../../../core/widgets/dialog/dialog_helper';
import { PermissionGate, PermissionHelper, PermissionHelperWidget } from '../../../../core/helpers/permission_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { mdrRowText } from './smartphone/payment_form_rules';
import type { OutletEntity } from '../../../../core/models/outlet_entity';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { ActionError, ActionLoading, ActionSuccess } from '../../../../core/state/action_state';
import { useBlocListener, useBlocState, useOptionalBloc } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomTabView } from '../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { DialogBase, DialogBaseV2 } from '../../../../core/widgets/dialog/dialog_frames';
import { LoadingDialog } from '../../../../core/widgets/dialog/loading_dialog';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useFormKey } from '../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { CustomDropDownSearch } from '../../../../core/widgets/overlay/search_fields';
import { RadioMark, SettingsRadio } from '../../../../core/widgets/settings_controls/settings_controls';
import { CustomTable, CustomTableColumn, CustomTableRow, TableErrorWidget } from '../../../../core/widgets/table/custom_table';
import { denyFormatter, digitsOnlyFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { CustomSwitch } from '../../../../core/widgets/controls/switches';
import { ActionDeleteButton, ActionEditButton } from '../../../../core/widgets/table/row_actions';
import { useAnnouncements } from '../../../../core/app/use_announcements';
import { SearchBoxTabletWidget } from '../../../../core/widgets/search/search_boxes';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { StringExtension } from '../../../../core/extensions/string_extension';
import { deepEqual } from '../../../../core/extensions/equality';
import { OutletsBloc, OutletsEvent } from '../../../outlet/presentations/bloc/outlets_bloc';
import { sameOutletIn, useBusinessOutlets } from '../../../outlet/presentations/business_outlets';
import { bankLogoFolder, ewalletLogoFolder } from '../../bank/data/datasources/master_service_db';
import { PaymentLogo } from '../widgets/payment_logo';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import type { EwalletModel } from '../../bank/data/models/master_models';
import type { BankEntity, BankTransferModel } from '../../domain/entities/payment_method_model';
import type { PaymentMenthodNonCashEntity, PaymentMenthodNonCashModel } from '../../domain/entities/payment_non_cash_model';
import { EwalletBloc, EwalletEvent } from '../../ewallet/presentations/bloc/ewallet_bloc';
import { PaymentMenthodNonStatus, PaymentNonCashBloc, PaymentNonCashEvent, type PaymentNonCashState } from '../bloc/payment_non_cash_bloc';
import { PaymentSettingBloc, PaymentSettingEvent, type PaymentSettingState } from '../bloc/payment_setting_bloc';
import { PullToRefresh } from '../../../../core/shell/small_widgets';
import { usePaymentPullRefresh } from './payment_pull_refresh';
import { isTransferActive, nonCashWithStatus, searchNonCash, searchTransfer, transferFieldsOf, transferOutletChoice, transferUpdate } from './payment_rows';

/**
 * The module name the rights are looked up under. It has to match the name in the user's
 * permissions exactly and is not a label to translate.
 */
export const PAYMENT_MODULE = 'Payment Setting';

/** The change announcements that name the two payment lists. */
export const PAYMENT_NON_CASH_KIND = 'payment_non_cash';
export const PAYMENT_TRANSFER_KIND = 'payment_transfer';

/**
 * Page 1 with up to 100 records of the selected outlet, or of outlet 0 when none is selected. It
 * is a function so that each reload takes the outlet selected at that moment.
 */
const allPages = () => new PagingRequestParams({ limit: '100', page: '1', filters: { outletId: OutletHelper.getSelectedOutlet()?.id ?? 0 } });

/** A holder the root provides, or the locator's when no root is above (kept for the component's life). */
export function useAppBloc<B>(type: abstract new (...a: never[]) => B): B {
  // The hook runs on every render, as React requires, even though only the first result is used.
  const provided = useOptionalBloc(type as never) as B | null;
  // The initialiser runs on the first render alone, so the locator is asked only when no provider
  // was found. The bloc then keeps its identity, and effects that depend on it do not run again.
  const [bloc] = useState(() => provided ?? (getIt.get(type as never) as B));
  return bloc;
}

/** The MDR of a method as typed: a whole percentage up to 100, or an amount of money. */
export function mdrValue(text: string, type: 1 | 2): number | null {
  // a percentage may carry decimals ("1.5" or "1,5"); an amount groups its thousands with "."
  const digits = (type === 1 ? text.replace(/%|\s/g, '') : text.replace(/Rp|\s|\./g, '')).replace(',', '.');
  // Needs at least one digit and allows one decimal part. "1,5" has become "1.5" and gives 1.5;
  // "1.2.3", "12." and an empty text give null. Only the first comma is turned into a dot, so
  // "1,5,0" is refused as well.
  if (!/^[0-9]+(\.[0-9]+)?$/.test(digits)) return null;
  const n = Number(digits);
  // The limit is for percentages: 100 passes, 101 gives null. An amount has no upper limit here.
  return type === 1 && n > 100 ? null : n;
}

type NonCashKind = 'EDC' | 'EWALLET';

const NON_CASH_DIALOG_HEIGHT = 600;
/** The two kinds of MDR, a percentage and an amount, by their marks. */
const MDR_KINDS = ['%', 'Rp'] as const;
/** What an MDR field takes: a percentage with decimals ("1,5"), or an amount in digits. */
const percentMdrFormatters = [denyFormatter(/[^0-9.,]/)];
const amountMdrFormatters = [digitsOnlyFormatter];

/** Adds an EDC or e-wallet method for the selected outlet. */
export function AddNonCashDialog({ kind, method = null }: { kind: NonCashKind; method?: PaymentMenthodNonCashEntity | null }) {
  const t = useTranslations();
  const p = t.settingsPaymentPage.popUp.addEdit;
  const bloc = useAppBloc(PaymentNonCashBloc);
  const wallets = useAppBloc(EwalletBloc);
  const walletState = useBlocState(wallets);
  const route = useDialogRoute();
  const formKey = useFormKey();
  const [wallet, setWallet] = useState<EwalletModel | null>(null);
  // Any type other than 2 counts as 1, the percentage; so does a new method.
  const [mdrType, setMdrType] = useState<1 | 2>(method?.mdrType === 2 ? 2 : 1);
  // The ref keeps the controller of the first render, so typed text survives later renders. A
  // method passed in afterwards does not refill the fields.
  const name = useRef(new TextController(method?.paymentName ?? '')).current;
  const number = useRef(new TextController(method?.accountNumber ?? '')).current;
  const owner = useRef(new TextController(method?.accountName ?? '')).current;
  // A new method starts with "0", which mdrValue reads as a valid 0, so the field may be left as
  // it is.
  const mdr = useRef(new TextController(String(method?.mdrValue ?? 0))).current;
  // True from Save until a failure. The list below shares this bloc, so an update it sends, such
  // as a status switch, must not close this dialog.
  const sent = useRef(false);
  // an edited e-wallet shows its wallet once the master list holds it
  useEffect(() => {
    // Runs again when the master list arrives. The check on wallet keeps a wallet the user has
    // picked from being replaced. A name that is not in the list leaves the choice empty, and Save
    // then does nothing until one is picked.
    if (method && kind === 'EWALLET' && !wallet) setWallet(walletState.data.find((w) => w.name === method.paymentName) ?? null);
  }, [method, kind, wallet, walletState.data]);
  const label = kind === 'EDC' ? t.general.paymentMethod.edc : t.general.paymentMethod.eWallet;

  useEffect(() => {
    // Only the e-wallet form offers a list to choose from, so an EDC form loads nothing.
    if (kind === 'EWALLET') wallets.add(EwalletEvent.started());
  }, [kind, wallets]);
  useBlocListener(bloc, (s: PaymentNonCashState) => {
    if (!sent.current) return;
    // A load finishing does not close the dialog; only a finished write does. On a failure the
    // dialog stays open with its texts, and clearing the flag makes it wait for the next Save.
    if (s.status === PaymentMenthodNonStatus.created || s.status === PaymentMenthodNonStatus.updated) route?.close();
    if (s.status === PaymentMenthodNonStatus.failure) sent.current = false;
  });

  const save = () => {
    if (!formKey.validate()) return;
    // The name and image below are read with wallet!, which relies on this return.
    if (kind === 'EWALLET' && !wallet) return;
    const outlet = OutletHelper.getSelectedOutlet();
    // Set before the event is added, so the outcome finds the flag in place however soon it comes.
    sent.current = true;
    // The update goes through a function of one argument, so no status flag is passed along with a
    // form change. An edited method keeps its id, vendor, outlet and status; a new one takes the
    // selected outlet and starts switched on.
    const send = method ? (m: PaymentMenthodNonCashModel) => PaymentNonCashEvent.update(m) : PaymentNonCashEvent.create;
    bloc.add(
      send({
        id: method?.id ?? null,
        vendorId: method?.vendorId ?? outlet?.vendorId ?? 0,
        outletId: method?.outletId ?? outlet?.id ?? 0,
        paymentType: kind,
        paymentName: kind === 'EWALLET' ? wallet!.name : name.text.trim(),
        paymentImage: kind === 'EWALLET' ? wallet!.image : '',
        accountNumber: number.text.trim(),
        accountName: owner.text.trim(),
        mdrValue: mdrValue(mdr.text, mdrType) ?? 0,
        mdrType,
        status: method ? method.status : true,
      }),
    );
  };
  // A text of blanks counts as empty, in line with the trim when saving.
  const required = (text: string) => (text.trim() === '' ? t.errors.emptyField : null);

  return (
    // tall enough for every field above Save: the MDR and its kind are not hidden under the footer
    <DialogBase title={method ? p.title.edit({ type: label }) : p.title.add({ type: label })} hideCloseButton={false} withVerticalPadding withHorizontalPadding isCompact={false} maxHeight={NON_CASH_DIALOG_HEIGHT} formKey={formKey} footer={<div style={{ padding: '8px 16px 16px' }}><CustomGradientButton text={t.general.save} onTap={save} /></div>}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }} data-testid="add-non-cash-dialog">
        {kind === 'EWALLET' ? (
          <CustomDropDownSearch<EwalletModel> label={p.hints.chooseEWallet} items={walletState.data} itemLabel={(w) => w.name} selectedItem={wallet} onChanged={setWallet} isRequired />
        ) : (
          <CustomTextField label={p.hints.edcName} name="edc-name" controller={name} validator={required} />
        )}
        <CustomTextField label={kind === 'EWALLET' ? p.hints.phoneNumber : p.hints.accountNumber} name="method-account-number" controller={number} keyboardType="number" inputFormatters={[digitsOnlyFormatter]} />
        {/* the holder of the account, not the method's name a second time */}
        <CustomTextField label={p.hints.accountOwnerName({ context: 'other' })} name="method-account-name" controller={owner} validator={required} />
        <SettingsRadio title={p.hints.mdr} isVertical items={MDR_KINDS} groupValue={MDR_KINDS[mdrType - 1]} onChanged={(v) => setMdrType(v === MDR_KINDS[1] ? 2 : 1)} />
        <CustomTextField
          label={p.hints.mdrCost}
          name="method-mdr"
          controller={mdr}
          suffix={mdrType === 1 ? '%' : undefined}
          prefix={mdrType === 2 ? 'Rp ' : undefined}
          inputFormatters={mdrType === 1 ? percentMdrFormatters : amountMdrFormatters}
          validator={(text) => (mdrValue(text, mdrType) === null ? t.errors.emptyField : null)}
        />
      </div>
    </DialogBase>
  );
}

/**
 * Adds or edits a bank-transfer account: a known bank or one typed by hand. A user who works in
 * several outlets picks the account's outlet; with one outlet it is that one.
 */
export function AddTransferDialog({ account = null }: { account?: BankTransferModel | null }) {
  const t = useTranslations();
  const p = t.settingsPaymentPage.popUp.addEdit;
  const bloc = useAppBloc(PaymentSettingBloc);
  const state = useBlocState(bloc);
  const route = useDialogRoute();
  const formKey = useFormKey();
  // Null for a new account. For an edited one, missing texts become empty and a missing outlet 0,
  // so the fields can be filled without further checks.
  const own = account ? transferFieldsOf(account) : null;
  // an edited account keeps its bank: the known bank of that name, else the name as typed
  const [bank, setBank] = useState<BankEntity | null>(() => (own ? (state.defaultBankList.find((b) => b.name === own.bankName) ?? null) : null));
  const bankName = useRef(new TextController(own?.bankName ?? '')).current;
  const number = useRef(new TextController(own?.accountNumber ?? '')).current;
  const owner = useRef(new TextController(own?.accountName ?? '')).current;
  // Same role as in the non-cash dialog: a success counts only after Save was pressed here, not
  // when it belongs to a write sent from the list.
  const sent = useRef(false);
  const { outlets: choices } = useBusinessOutlets();
  // A first choice from the outlets known at this moment; the effect below works it out again when
  // the list of outlets changes.
  const [outlet, setOutlet] = useState<OutletEntity | null>(() => transferOutletChoice(choices, account));
  // The outlet field appears from two outlets on. With one or none there is nothing to pick, and
  // save falls back on other sources for the outlet.
  const picksOutlet = choices.length > 1;
  // the stored outlets replace the profile's: a choice made meanwhile stays when it is still offered
  useEffect(() => setOutlet((held) => sameOutletIn(choices, held, () => transferOutletChoice(choices, account))), [choices, account]);

  // The bloc resets its statuses when this load starts, so an earlier success or error is gone
  // before the user can save.
  useEffect(() => bloc.add(PaymentSettingEvent.fetchDefaultBanks()), [bloc]);
  useBlocListener(bloc, (s: PaymentSettingState) => {
    // An edit ends in the update status and a new account in the add status; listening to the
    // wrong one would leave the dialog open.
    const outcome = account ? s.updatePaymentMethodStatus : s.addPaymentMethodStatus;
    if (sent.current && outcome instanceof ActionSuccess) route?.close();
    // After a refusal the dialog stays with its texts. Save sets the flag again for the next try.
    if (outcome instanceof ActionError) sent.current = false;
  });

  const save = () => {
    if (!formKey.validate()) return;
    sent.current = true;
    if (account && own) {
      // the saved name is the one in "Bank Name"; the picked bank gives its logo only
      // without an outlet to choose from the account stays in its own outlet
      const outletId = picksOutlet ? (outlet?.id ?? 0) : own.outletId;
      const fields = { ...own, outletId, bankName: bankName.text.trim(), bankImage: bank ? bank.image : '', accountNumber: number.text.trim(), accountName: owner.text.trim() };
      // Only the fields are given, so transferUpdate keeps the account's own active flag. The
      // status argument is left out, and the bloc then shows no status toast.
      bloc.add(PaymentSettingEvent.updateBankPayment(transferUpdate(account, { fields })));
      return;
    }
    // For a new account a picked bank supplies both name and logo, because the name field is
    // hidden as soon as a bank is picked. When editing, that field stays visible and its text is
    // what is saved. The account starts as Active.
    bloc.add(
      PaymentSettingEvent.addBankPayment({
        // a user without an outlet list adds for this terminal's outlet
        outletId: outlet?.id ?? (picksOutlet ? 0 : (OutletHelper.getSelectedOutlet()?.id ?? 0)),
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

  // The bank-name field is required only while it is shown, so a picked bank is enough for a new
  // account. Unlike in the non-cash dialog, the account number must not be empty here.
  return (
    <DialogBase title={account ? p.title.edit({ type: t.general.paymentMethod.transfer }) : p.title.add({ type: t.general.paymentMethod.transfer })} hideCloseButton={false} withVerticalPadding withHorizontalPadding isCompact={false} formKey={formKey} footer={<CustomGradientButton text={t.general.save} onTap={save} />}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }} data-testid="add-transfer-dialog">
        {picksOutlet && (
          <div data-testid="transfer-outlet">
            <CustomDropDownSearch<OutletEntity> label={t.settingsPaymentPage.table.outlet} items={choices} itemLabel={(o) => o.name} selectedItem={outlet} onChanged={setOutlet} isRequired />
          </div>
        )}
        <CustomDropDownSearch<BankEntity> label={p.hints.chooseBank} items={state.defaultBankList} itemLabel={(b) => b.name} selectedItem={bank} onChanged={setBank} />
        {(!bank || account) && <CustomTextField label={p.hints.bankName} name="transfer-bank-name" controller={bankName} validator={required} />}
        <CustomTextField label={p.hints.accountNumber} name="transfer-account-number" controller={number} keyboardType="number" inputFormatters={[digitsOnlyFormatter]} validator={required} />
        <CustomTextField label={p.hints.accountOwnerName({ context: 'other' })} name="transfer-account-name" controller={owner} validator={required} />
      </div>
    </DialogBase>
  );
}


/** The kinds a new non-cash method may be, in the order the chooser offers them. */
export const NON_CASH_KINDS: readonly NonCashKind[] = ['EDC', 'EWALLET'];

/**
 * Asks whether a new non-cash method is an EDC terminal or an e-wallet (EDC until another is
 * picked); "Continue" hands over to the add dialog of that kind, the close icon ends here.
 */
export function ChoosePaymentTypeDialog() {
  const t = useTranslations();
  const route = useDialogRoute();
  const [kind, setKind] = useState<NonCashKind>('EDC');
  const labelOf = (k: NonCashKind) => (k === 'EDC' ? t.general.paymentMethod.edc : t.general.paymentMethod.eWallet);
  const next = () => {
    // The chooser closes first. Opened on top of it, the add dialog would leave the chooser
    // standing once it was done.
    route?.close();
    void StandarizeDialog.show(<AddNonCashDialog kind={kind} />);
  };
  // A tap anywhere on a row picks its kind. The mark sets the same kind by itself and stops the
  // click, so the row's handler does not run a second time.
  return (
    <DialogBaseV2
      title={t.settingsPaymentPage.popUp.chooseMethod.title}
      showCloseButton
      isCompact
      width={500}
      withVerticalPadding
      withHorizontalPadding
      footer={<CustomGradientButton text={t.general.continueString} onTap={next} />}
    >
      <div data-testid="choose-payment-type" role="radiogroup" aria-label={t.settingsPaymentPage.popUp.chooseMethod.title}>
        {NON_CASH_KINDS.map((k, i) => (
          <div
            key={k}
            data-testid="payment-type-row"
            onClick={() => setKind(k)}
            style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0', cursor: 'pointer', borderBottom: i < NON_CASH_KINDS.length - 1 ? '1px solid #E6E6E6' : 'none' }}
          >
            <SvgIcon path="assets/svgs/icons/settings/payment.svg" width={24} color="#404040" />
            <div style={{ flex: 1 }}>{BrovTexts.getStyle({ text: labelOf(k) })}</div>
            <span onClick={(e) => e.stopPropagation()}>
              <RadioMark selected={kind === k} label={labelOf(k)} onTap={() => setKind(k)} />
            </span>
          </div>
        ))}
      </div>
    </DialogBaseV2>
  );
}


/** Runs a change of a method when the user may update payment settings; else says which right is missing. */
function whenAllowed(action: () => void): void {
  // The caller learns nothing of the outcome, so whatever depends on the right belongs inside the
  // action.
  void PermissionHelper.checkAccessThenDo(action, PermissionGate.source, PAYMENT_MODULE);
}

function confirmDelete(accountName: string, name: string, onYes: () => void): void {
  // Taken from LocaleSettings and not from the translation hook, because this is a plain function
  // called from event handlers, where hooks are not allowed.
  const x = LocaleSettings.translations.settingsPaymentPage.popUp.delete;
  void DialogHelper.showConfirmDeleteDialog({
    title: x.title,
    message: x.description({ accountName, bankName: name }),
    dismissible: false,
    onNo: (close) => close(),
    onYes: (close) => {
      // The question is closed before the delete is sent, so the loading overlay of the delete
      // does not come up over it.
      close();
      onYes();
    },
  });
}

function RowActions({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  // Clicks stop here because the whole row opens the edit dialog on a tap; without this, pressing
  // Delete would open the editor too. The width of 80 matches the header of the action column.
  return (
    <CustomTableColumn width={80}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }} onClick={(e) => e.stopPropagation()}>
        <ActionEditButton module={PAYMENT_MODULE} permission="update" onEdit={onEdit} />
        <ActionDeleteButton module={PAYMENT_MODULE} permission="delete" onDelete={onDelete} />
      </div>
    </CustomTableColumn>
  );
}

function StatusCell({ on, label, onChanged }: { on: boolean; label: string; onChanged: (on: boolean) => void }) {
  // The cell keeps no state: `on` comes from the row, so a switch that is refused or not allowed
  // has nothing to undo here. The click is stopped so that switching does not open the row's
  // editor. The width of 90 matches the header.
  return (
    <CustomTableColumn width={90}>
      <div onClick={(e) => e.stopPropagation()}>
        <CustomSwitch value={on} label={label} onChanged={(next) => whenAllowed(() => onChanged(next))} />
      </div>
    </CustomTableColumn>
  );
}

/**
 * The key is needed because the cells are passed as an array. The flex value has to equal that of
 * the column's header, or the text no longer stands under its title.
 */
const cell = (key: string, flex: number, text: string) => (
  <CustomTableColumn key={key} flex={flex}>
    {BrovTexts.getStyle({ text, maxLines: 2 })}
  </CustomTableColumn>
);

/** The MDR a table row shows, as the phone's list shows it. */
export const mdrCellText = mdrRowText;

/** The accounts without repeats: a record received twice is one row, the first kept in place. */
export function distinctAccounts(rows: readonly BankTransferModel[]): BankTransferModel[] {
  const out: BankTransferModel[] = [];
  // Records are compared as a whole: two accounts that differ in a single field stay two rows.
  // Each row is checked against those already kept, at most 4,950 comparisons for 100 different
  // rows.
  for (const r of rows) if (!out.some((o) => deepEqual(o, r))) out.push(r);
  return out;
}

/** The logo of a method, or the initials of its name when it has none. */
function LogoCell({ m }: { m: PaymentMenthodNonCashEntity }) {
  // Returns before a logo is drawn, so a method without an image has no folder to look in. For the
  // others, EWALLET uses the wallet folder and any other type the bank folder.
  if (GlobalHelper.isEmpty(m.paymentImage)) return <CustomTableColumn width={70}>{BrovTexts.getStyle({ text: StringExtension.getInitialsByAll(m.paymentName), styleName: 'semiBold' })}</CustomTableColumn>;
  return (
    <CustomTableColumn width={70}>
      <PaymentLogo image={m.paymentImage} folder={m.paymentType === 'EWALLET' ? ewalletLogoFolder : bankLogoFolder} />
    </CustomTableColumn>
  );
}

/** The selected outlet's EDC and e-wallet methods, with adding one. */
export function NonCashMethodList() {
  const t = useTranslations();
  const x = t.settingsPaymentPage;
  const bloc = useAppBloc(PaymentNonCashBloc);
  const outlets = useAppBloc(OutletsBloc);
  const outletState = useBlocState(outlets);
  // A copy of the last loaded methods, changed only by a loaded state. Starting from the bloc's
  // data shows earlier rows at once when the tab is opened again, and a failed reload leaves the
  // rows as they are.
  const [rows, setRows] = useState<readonly PaymentMenthodNonCashEntity[]>(bloc.state.data);
  const [query, setQuery] = useState('');
  // Worked out on each render from the rows held, so typing in the search box sends no request,
  // and a reload keeps the search.
  const shown = searchNonCash(rows, query);

  // Both blocs keep their identity for the component's life, so this runs once per mount.
  useEffect(() => {
    bloc.add(PaymentNonCashEvent.getAll(allPages()));
    // the outlet column names each method's outlet
    outlets.add(OutletsEvent.getAllOutlets());
  }, [bloc, outlets]);
  const pullRefresh = usePaymentPullRefresh('nonCash', () => bloc.add(PaymentNonCashEvent.getAll(allPages())));
  // another terminal or the backend changed the methods: exactly this kind, nothing longer
  useAnnouncements(PAYMENT_NON_CASH_KIND, () => bloc.add(PaymentNonCashEvent.getAll(allPages())));
  // the overlay lies over the tab, and any dialog on it, while a load or a write runs
  useEffect(() => () => LoadingDialog.dismiss(), []);
  // Traced for a delete: loading shows the overlay, deleted takes it away, toasts and asks for the
  // list, loading shows it again, and loaded removes it and sets the new rows. The overlay call
  // comes first, so it is already gone when a toast appears or the reload begins.
  useBlocListener(bloc, (s: PaymentNonCashState) => {
    if (s.status === PaymentMenthodNonStatus.initial || s.status === PaymentMenthodNonStatus.loading) LoadingDialog.show({ message: t.general.loading });
    else LoadingDialog.dismiss();
    if (s.status === PaymentMenthodNonStatus.loaded) setRows(s.data);
    if (s.status === PaymentMenthodNonStatus.failure) ToastHelper.show(s.message);
    if (s.status === PaymentMenthodNonStatus.created || s.status === PaymentMenthodNonStatus.deleted) {
      ToastHelper.show(s.status === PaymentMenthodNonStatus.created ? x.toasts.addSuccess : x.toasts.deleteSuccess);
      bloc.add(PaymentNonCashEvent.getAll(allPages()));
    }
    // No toast from here. For a status switch the bloc shows one itself, and a second would repeat
    // it.
    if (s.status === PaymentMenthodNonStatus.updated) bloc.add(PaymentNonCashEvent.getAll(allPages()));
  });

  const add = () => void StandarizeDialog.show(<ChoosePaymentTypeDialog />);
  // The right is checked before the dialog opens, for a tap on the row as well as for the edit
  // button. Any type other than EWALLET is edited as EDC.
  const edit = (m: PaymentMenthodNonCashEntity) => whenAllowed(() => void StandarizeDialog.show(<AddNonCashDialog kind={m.paymentType === 'EWALLET' ? 'EWALLET' : 'EDC'} method={m} />));
  // The table neither pages nor shows loading: one request brings the rows and the overlay covers
  // the wait. The header columns and the cells in itemBuilder must agree in order, width and flex.
  // minHeight 0 lets the table shrink inside the flex column instead of pushing it taller.
  return (
    <PullToRefresh
      onRefresh={pullRefresh}
      isShortened
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, height: '100%' }} data-testid="non-cash-list">
          <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
            <div style={{ flex: 1 }}><SearchBoxTabletWidget hint={x.hints.search} noSidePadding noBottomMargin onChanged={setQuery} /></div>
            <PermissionHelperWidget
              module={PAYMENT_MODULE}
              permission="create"
              child={<div style={{ width: 200 }}><CustomGradientButton text={x.buttons.add({ paymentMethod: t.general.paymentMethod.nonCash })} showPlusIcon onTap={add} /></div>}
            />
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <CustomTable
              columns={[
                CustomTableColumn.headerNo(),
                <CustomTableColumn key="logo" width={70} title={x.table.logo} />,
                <CustomTableColumn key="type" flex={2} title={x.table.type} />,
                <CustomTableColumn key="name" flex={3} title={x.table.name} />,
                <CustomTableColumn key="number" flex={3} title={x.table.accountNumber} />,
                <CustomTableColumn key="owner" flex={3} title={x.table.accountName} />,
                <CustomTableColumn key="mdr" flex={2} title={x.table.mdrCost} />,
                <CustomTableColumn key="outlet" flex={2} title={x.table.outlet} />,
                <CustomTableColumn key="status" width={90} title={t.generalTable.status} />,
                <CustomTableColumn key="action" width={80} title={t.generalTable.action} />,
              ]}
              items={shown}
              hasReachedMax
              isLoading={false}
              emptyView={<TableErrorWidget isSearching={!GlobalHelper.isEmpty(query)} emptyDescription={x.errors.empty.title} searchDescription={x.errors.emptySearch.title} />}
              itemBuilder={(index) => {
                // The index counts the filtered rows, the same array the table gets as items.
                // Reading from rows instead would open or delete the wrong method during a search.
                const m = shown[index]!;
                // The outlet name is looked up by id and stays empty until the outlets have loaded
                // or when none matches. A status that is not strictly true shows as off. The
                // switch sends the whole method with the new status plus the flag that marks a
                // status change.
                return (
                  <CustomTableRow
                    key={`${m.id}-${m.outletId}`}
                    index={index}
                    height={55}
                    onTap={() => edit(m)}
                    cells={[
                      CustomTableColumn.rowNo(index),
                      <LogoCell key="logo" m={m} />,
                      cell('type', 2, m.paymentType === 'EDC' ? t.general.paymentMethod.edc : t.general.paymentMethod.eWallet),
                      cell('name', 3, m.paymentName),
                      cell('number', 3, m.accountNumber),
                      cell('owner', 3, m.accountName),
                      cell('mdr', 2, mdrCellText(m.mdrValue, m.mdrType)),
                      cell('outlet', 2, outletState.outlets.find((o) => o.id === m.outletId)?.name ?? ''),
                      <StatusCell key="status" on={m.status === true} label={t.generalTable.status} onChanged={(on) => bloc.add(PaymentNonCashEvent.update(nonCashWithStatus(m, on), true))} />,
                      <RowActions key="action" onEdit={() => edit(m)} onDelete={() => confirmDelete(m.accountName, m.paymentName, () => bloc.add(PaymentNonCashEvent.delete(m.id)))} />,
                    ]}
                  />
                );
              }}
            />
          </div>
        </div>
      }
    />
  );
}

/** The selected outlet's bank-transfer accounts, with adding one. */
export function TransferAccountList() {
  const t = useTranslations();
  const x = t.settingsPaymentPage;
  const bloc = useAppBloc(PaymentSettingBloc);
  const state = useBlocState(bloc);
  const [query, setQuery] = useState('');
  // Taken straight from the bloc's state, so the table is empty while a load runs, because the
  // bloc clears the accounts at its start. The search filters first, then repeats are dropped.
  const rows: readonly BankTransferModel[] = distinctAccounts(searchTransfer(state.paymentMethods, query));
  // The statuses already dealt with, compared by identity. Without it a late bank list arriving
  // after a failed add would carry the same error again and toast it twice. Starting from the
  // current statuses keeps results from before the mount silent.
  const seen = useRef({ fetch: state.fetchPaymentMethodStatus, add: state.addPaymentMethodStatus, update: state.updatePaymentMethodStatus, remove: state.deletePaymentMethodStatus });
  // After unmounting, the listener no longer hears the end of a running write, so the overlay has
  // to be taken down here.
  useEffect(() => () => LoadingDialog.dismiss(), []);

  useEffect(() => bloc.add(PaymentSettingEvent.fetchAllPaymentMethod(allPages())), [bloc]);
  const pullRefresh = usePaymentPullRefresh('transfer', () => bloc.add(PaymentSettingEvent.fetchAllPaymentMethod(allPages())));
  // An announced change of transfer accounts loads the list again with the same request as the
  // first load.
  useAnnouncements(PAYMENT_TRANSFER_KIND, () => bloc.add(PaymentSettingEvent.fetchAllPaymentMethod(allPages())));
  useBlocListener(bloc, (s: PaymentSettingState) => {
    // A load shows no overlay here; only its error is reported. Two failures with the same text
    // are two objects, so both are toasted.
    if (seen.current.fetch !== s.fetchPaymentMethodStatus) {
      seen.current = { ...seen.current, fetch: s.fetchPaymentMethodStatus };
      if (s.fetchPaymentMethodStatus instanceof ActionError) ToastHelper.show(s.fetchPaymentMethodStatus.errorMessage);
    }
    // An update has no toast of its own, because the bloc already shows one for a status switch
    // and a form change closes its dialog.
    const outcomes = [
      { key: 'add', status: s.addPaymentMethodStatus, toast: x.toasts.addSuccess },
      { key: 'update', status: s.updatePaymentMethodStatus, toast: null },
      { key: 'remove', status: s.deletePaymentMethodStatus, toast: x.toasts.deleteSuccess },
    ] as const;
    for (const o of outcomes) {
      if (seen.current[o.key] === o.status) continue;
      // Noted before the effects below, so a state published by the reload finds this status
      // already handled and cannot set off another reload.
      seen.current = { ...seen.current, [o.key]: o.status };
      if (o.status instanceof ActionLoading) LoadingDialog.show({ message: t.general.loading });
      // A status put back to initial neither shows nor hides the overlay. If another event resets
      // a running write, the overlay stays until that write's own answer arrives.
      if (o.status instanceof ActionSuccess || o.status instanceof ActionError) LoadingDialog.dismiss();
      // A successful add, update or delete loads the list again, since the bloc does not change
      // the accounts itself. The reload resets the status to initial, which only updates seen.
      if (o.status instanceof ActionSuccess) {
        if (o.toast) ToastHelper.show(o.toast);
        bloc.add(PaymentSettingEvent.fetchAllPaymentMethod(allPages()));
      }
      // After a failed write the accounts were left alone, so nothing is loaded again.
      if (o.status instanceof ActionError) ToastHelper.show(o.status.errorMessage);
    }
  });
  // A row tap and the edit button both come through here, so the right is checked before the
  // dialog opens.
  const edit = (a: BankTransferModel) => whenAllowed(() => void StandarizeDialog.show(<AddTransferDialog account={a} />));

  // As in the non-cash list, headers and cells have to agree in order, width and flex, and the
  // table itself does no paging. The add button is drawn only for users with the create right and
  // opens the dialog without an account.
  return (
    <PullToRefresh
      onRefresh={pullRefresh}
      isShortened
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, height: '100%' }} data-testid="transfer-list">
          <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
            <div style={{ flex: 1 }}><SearchBoxTabletWidget hint={x.hints.search} noSidePadding noBottomMargin onChanged={setQuery} /></div>
            <PermissionHelperWidget
              module={PAYMENT_MODULE}
              permission="create"
              child={<div style={{ width: 240 }}><CustomGradientButton text={x.buttons.add({ paymentMethod: t.general.paymentMethod.transfer })} showPlusIcon onTap={() => void StandarizeDialog.show(<AddTransferDialog />)} /></div>}
            />
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <CustomTable
              columns={[
                CustomTableColumn.headerNo(),
                <CustomTableColumn key="bank" flex={3} title={x.table.bank} />,
                <CustomTableColumn key="number" flex={3} title={x.table.accountNumber} />,
                <CustomTableColumn key="owner" flex={3} title={x.table.accountName} />,
                <CustomTableColumn key="outlet" flex={3} title={x.table.outlet} />,
                <CustomTableColumn key="status" width={90} title={t.generalTable.status} />,
                <CustomTableColumn key="action" width={80} title={t.generalTable.action} />,
              ]}
              items={rows}
              hasReachedMax
              isLoading={false}
              emptyView={<TableErrorWidget isSearching={!GlobalHelper.isEmpty(query)} emptyDescription={x.errors.empty.title} searchDescription={x.errors.emptySearch.title} />}
              itemBuilder={(index) => {
                // Indexes the searched and deduplicated rows, the same array given as items, so
                // the position matches the row on screen.
                const a = rows[index]!;
                // The switch gives only the active flag, and transferUpdate fills in the account's
                // own fields; the extra true makes the bloc toast the status change. Missing texts
                // show as empty, and a missing id is sent as 0 for a delete.
                return (
                  <CustomTableRow
                    key={`${a.bank.id}-${a.bank.outletId}`}
                    index={index}
                    height={55}
                    onTap={() => edit(a)}
                    cells={[
                      CustomTableColumn.rowNo(index),
                      cell('bank', 3, a.bank.bankName ?? ''),
                      cell('number', 3, a.bank.accountNumber ?? ''),
                      cell('owner', 3, a.bank.accountName ?? ''),
                      cell('outlet', 3, a.outlet.name ?? ''),
                      <StatusCell key="status" on={isTransferActive(a)} label={t.generalTable.status} onChanged={(on) => bloc.add(PaymentSettingEvent.updateBankPayment(transferUpdate(a, { active: on }), true))} />,
                      <RowActions key="action" onEdit={() => edit(a)} onDelete={() => confirmDelete(a.bank.accountName ?? '', a.bank.bankName ?? '', () => bloc.add(PaymentSettingEvent.deletePayment({ id: a.bank.id ?? 0, type: 'transfer' })))} />,
                    ]}
                  />
                );
              }}
            />
          </div>
        </div>
      }
    />
  );
}

/** The payment-method entry of the tablet settings: non-cash methods and transfer accounts. */
export function PaymentSettingPage() {
  const t = useTranslations();
  // border-box keeps the padding of 24 inside the full height; otherwise the content would be 48
  // pixels taller than its tab.
  const padded = { padding: 24, height: '100%', boxSizing: 'border-box' } as const;
  // The tabs do not scroll themselves. Each list fills the height it is given and leaves the rest
  // of it to its table.
  return (
    <CustomTabView
      items={[
        { title: t.general.paymentMethod.nonCash, isScrollable: false, content: <div style={padded}><NonCashMethodList /></div> },
        { title: t.general.paymentMethod.transfer, isScrollable: false, content: <div style={padded}><TransferAccountList /></div> },
      ]}
    />
  );
}
