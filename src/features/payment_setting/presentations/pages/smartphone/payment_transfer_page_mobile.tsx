/*
 * Shows the phone list of an outlet's bank-transfer accounts and the form page that adds, edits or
 * deletes one of them. Both pages work through PaymentSettingBloc: they add events and read the
 * results from its state instead of awaiting a call. The list pushes the form as a shell page and
 * reloads when that page resolves to true. The form in turn pushes a bank picker and takes the
 * chosen bank from its result. A ref in the form marks that it has sent a request, so that only
 * then are add, update and delete outcomes acted on.
 */
import { useRef, useState } from 'react';
import { OutletHelper } from '../../../../../core/helpers/outlet_helper';
import { PermissionGate, PermissionHelper } from '../../../../../core/helpers/permission_helper';
import { SellerHelper } from '../../../../../core/helpers/seller_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { ActionError, ActionLoading, ActionSuccess } from '../../../../../core/state/action_state';
import { useBlocListener, useBlocState } from '../../../../../core/state/react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { AppBarIconButton } from '../../../../../core/widgets/app_bar/app_bars';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { CustomOptionPickerMobile } from '../../../../../core/widgets/display/custom_option_picker_mobile';
import { useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { CustomListPage } from '../../../../../core/widgets/list/custom_list_page';
import { CustomErrorWidget } from '../../../../../core/widgets/list/list_views';
import { useAnnouncements } from '../../../../../core/app/use_announcements';
import { useOnStart } from '../../../../../core/widgets/masters/page_support';
import { pushShellPage } from '../../../../../core/shell/shell_page';
import { digitsOnlyFormatter } from '../../../../../core/widgets/text_field/currency_input_indo_formatter';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { confirmPaymentDelete, PaymentFormFrameMobile } from './payment_form_frame_mobile';
import { bankLogoFolder } from '../../../bank/data/datasources/master_service_db';
import type { BankEntity, BankTransferModel, FilterPaymentMethod } from '../../../domain/entities/payment_method_model';
import { PaymentSettingBloc, PaymentSettingEvent, type PaymentSettingState } from '../../bloc/payment_setting_bloc';
import { PaymentLogo } from '../../widgets/payment_logo';
import { usePaymentPullRefresh } from '../payment_pull_refresh';
import { editedTransferOf, newTransferOf } from './payment_form_rules';
import { PAYMENT_TRANSFER_KIND, useAppBloc } from '../payment_setting_page';
import { LabelLine } from './payment_non_cash_page_mobile';

const MODULE = 'Payment Setting';

/**
 * Missing bank, owner or number values are drawn as empty text, so a partly filled account still
 * gets its full row. The pointer cursor appears only when a tap handler was passed in.
 */
function TransferItem({ account, onTap }: { account: BankTransferModel; onTap?: () => void }) {
  const t = useTranslations();
  const x = t.settingsPaymentPage.table;
  return (
    <div role="button" tabIndex={0} data-testid="transfer-row" onClick={onTap} style={{ display: 'flex', gap: 12, padding: '12px 16px', cursor: onTap ? 'pointer' : 'default', alignItems: 'flex-start' }}>
      <PaymentLogo image={account.bank.bankImage} folder={bankLogoFolder} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {BrovTexts.getStyle({ text: account.bank.bankName ?? '', styleName: 'semiBold', maxLines: 1 })}
        <LabelLine label={x.accountName} value={account.bank.accountName ?? ''} />
        <LabelLine label={x.accountNumber} value={account.bank.accountNumber ?? ''} />
      </div>
    </div>
  );
}

/** The phone list of this outlet's bank-transfer accounts. */
export function PaymentTransferPage() {
  const t = useTranslations();
  const x = t.settingsPaymentPage;
  const bloc = useAppBloc(PaymentSettingBloc);
  const state = useBlocState(bloc);
  // Disables the add button during every fetch, but the list is told it is loading only while it
  // holds no rows, so a reload leaves the present rows on screen.
  const loading = state.fetchPaymentMethodStatus instanceof ActionLoading;
  const canCreate = PermissionHelper.isShow('create', PermissionGate.source, MODULE);

  // Requests a single page of up to 50 accounts, and the list below is declared complete, so it
  // has no next page to ask for. With no outlet selected the filter carries outlet id 0.
  const loadData = () => {
    const filters: FilterPaymentMethod = { outletId: OutletHelper.getSelectedOutlet()?.id ?? 0 };
    bloc.add(PaymentSettingEvent.fetchAllPaymentMethod(new PagingRequestParams({ limit: '50', page: '1', isRemote: SellerHelper.isSellerPref(), filters })));
  };
  useOnStart(loadData);
  const pullRefresh = usePaymentPullRefresh('transfer', loadData);
  // Runs the same load when a transfer announcement arrives, so a change made outside this page
  // shows up without a manual refresh.
  useAnnouncements(PAYMENT_TRANSFER_KIND, () => loadData());
  const openPage = async (account: BankTransferModel | null) => {
    // Compares with true strictly because the back arrow resolves to no value, in which case
    // nothing was changed and the fetch is skipped.
    if ((await pushShellPage<boolean>(<PaymentTransferFormPageMobile account={account} />)) === true) loadData();
  };

  return (
    <div data-page="PaymentTransferPage" style={{ height: '100%' }}>
      <CustomListPage<BankTransferModel>
        showBackButton
        title={t.general.paymentMethod.transfer}
        module={MODULE}
        actions={canCreate ? [<AppBarIconButton key="add" icon="assets/svgs/icons/add.svg" label={x.buttons.add({ paymentMethod: t.general.paymentMethod.transfer })} disabled={loading} onPress={() => void openPage(null)} />] : []}
        items={state.paymentMethods}
        isLoading={loading && state.paymentMethods.length === 0}
        isLoadingMore={false}
        hasReachedMax
        padding={{ bottom: 20 }}
        separatorBuilder={() => <div style={{ height: 1, background: '#EEEEEE' }} />}
        emptyBuilder={() => <CustomErrorWidget illustration="assets/svgs/illustrations/products-empty.svg" title={x.errors.empty.title} description={x.errors.empty.subtitle} />}
        itemBuilder={(a, onTap) => <TransferItem key={`${a.bank.id}-${a.bank.outletId}`} account={a} onTap={onTap} />}
        onRefresh={pullRefresh}
        onTapItem={(a) => void openPage(a)}
      />
    </div>
  );
}

/**
 * Subscribes to the bloc itself rather than taking the banks as a prop, so a list that arrives
 * after the picker has opened still appears in it.
 */
function BankPicker({ bloc, title, current }: { bloc: PaymentSettingBloc; title: string; current: BankEntity | null }) {
  const state = useBlocState(bloc);
  return (
    <CustomOptionPickerMobile<BankEntity>
      title={title}
      items={state.defaultBankList}
      itemLabel={(b) => b.name}
      itemKey={(b) => String(b.id)}
      isMultiple={false}
      selectedItem={current ?? undefined}
      selectedItems={[]}
      isLoading={state.fetchDefaultBankStatus instanceof ActionLoading}
      isLoadingMore={false}
      hasReachedMax
    />
  );
}

/**
 * Adds, edits and deletes one bank-transfer account. Closes with true after a save or a delete,
 * with nothing by its back arrow.
 */
export function PaymentTransferFormPageMobile({ account = null }: { account?: BankTransferModel | null }) {
  const t = useTranslations();
  const p = t.settingsPaymentPage.popUp;
  const route = useDialogRoute();
  const bloc = useAppBloc(PaymentSettingBloc);
  const state = useBlocState(bloc);
  const formKey = useFormKey();
  const isEdit = account !== null;
  // Stays null at first even when editing: the account holds its bank's name, while the matching
  // master bank is known only after the default list has been fetched.
  const [bank, setBank] = useState<BankEntity | null>(null);
  // The ref keeps the first set of controllers across renders, so typed text survives state
  // changes. The number and owner are seeded from the account once, and the bank text waits for
  // the master list.
  const ctrl = useRef({
    bank: new TextController(''),
    number: new TextController(account?.bank.accountNumber ?? ''),
    owner: new TextController(account?.bank.accountName ?? ''),
  }).current;
  // True from sending a request until its outcome is handled. A ref fits because the bloc listener
  // must read the current value and no rendering depends on it.
  const sent = useRef(false);
  // Watches the update status when editing and the add status otherwise, with a running delete
  // counting in both cases. While true it locks the number and owner fields and stops the bank row
  // from opening the picker.
  const saving = (isEdit ? state.updatePaymentMethodStatus : state.addPaymentMethodStatus) instanceof ActionLoading || state.deletePaymentMethodStatus instanceof ActionLoading;
  const typeName = t.general.paymentMethod.transfer;

  useOnStart(() => bloc.add(PaymentSettingEvent.fetchDefaultBanks()));
  // States with a successfully fetched bank list are handled first and go no further, so request
  // outcomes are read only from states whose bank fetch status is something else.
  useBlocListener(bloc, (s: PaymentSettingState) => {
    if (s.fetchDefaultBankStatus instanceof ActionSuccess) {
      // an edited account takes the master bank of its name once the list arrives
      if (!account) return;
      // Matches by name, not by id. If no master bank has that name, both the selection and its
      // text are emptied, and the required check then holds back the save until a bank is picked.
      const found = s.defaultBankList.find((b) => b.name === account.bank.bankName) ?? null;
      setBank(found);
      ctrl.bank.text = found?.name ?? '';
      return;
    }
    // Without this guard, an outcome this form did not ask for could close it or raise a toast.
    if (!sent.current) return;
    const outcomes = [s.addPaymentMethodStatus, s.updatePaymentMethodStatus, s.deletePaymentMethodStatus];
    if (outcomes.some((o) => o instanceof ActionSuccess)) {
      // Cleared before closing so that a further state still carrying the success cannot close the
      // route a second time.
      sent.current = false;
      route?.close(true);
      return;
    }
    // The type guard narrows the result to ActionError, which gives access to its message. The
    // page stays open with the entered values, and the user can submit again.
    const error = outcomes.find((o): o is ActionError => o instanceof ActionError);
    if (error) {
      sent.current = false;
      ToastHelper.show(error.errorMessage);
    }
  });

  const onSelectBank = async () => {
    // an empty master list may predate the first synchronisation: ask again
    if (bloc.state.defaultBankList.length === 0) bloc.add(PaymentSettingEvent.fetchDefaultBanks());
    const picked = await pushShellPage<BankEntity>(<BankPicker bloc={bloc} title={p.select.bank} current={bank} />);
    // Leaving the picker without a choice keeps the earlier bank.
    if (!picked) return;
    // The entity and the text must change together: validation looks at the text, whereas
    // submitting sends the entity.
    setBank(picked);
    ctrl.bank.text = picked.name;
  };
  const onSubmit = () => {
    if (!formKey.validate()) return;
    // Only the owner name is trimmed here. The number goes on as its controller holds it, its
    // field being limited by the digits formatter.
    const form = { bank, accountNumber: ctrl.number.text, owner: ctrl.owner.text.trim() };
    // Set before the event is added, so the listener already recognises the outcome however soon
    // it is emitted.
    sent.current = true;
    if (account) bloc.add(PaymentSettingEvent.updateBankPayment(editedTransferOf(form, account)));
    else bloc.add(PaymentSettingEvent.addBankPayment(newTransferOf(form, OutletHelper.getSelectedOutlet()?.id ?? 0)));
  };
  // The callback passed in holds the actual deletion, so opening the confirmation neither marks a
  // request as sent nor adds an event. The fallbacks for a missing account satisfy the types,
  // since the delete action is offered only when editing.
  const onDeleteConfirmation = () =>
    confirmPaymentDelete(p.delete, account?.bank.accountName ?? '', account?.bank.bankName ?? '', () => {
      sent.current = true;
      bloc.add(PaymentSettingEvent.deletePayment({ id: account?.bank.id ?? 0, type: 'transfer' }));
    });
  const canDelete = isEdit && PermissionHelper.isShow('delete', PermissionGate.source, MODULE);
  // Text made up of spaces counts as empty. A null result means the field is valid.
  const required = (text: string) => (text.trim() === '' ? t.errors.emptyField : null);

  return (
    <PaymentFormFrameMobile
      formKey={formKey}
      page="PaymentTransferFormPageMobile"
      title={isEdit ? p.addEdit.title.edit({ type: typeName }) : p.addEdit.title.add({ type: typeName })}
      saving={saving}
      onDelete={canDelete ? onDeleteConfirmation : undefined}
      onSave={onSubmit}
    >
      <div onClick={saving ? undefined : () => void onSelectBank()} style={{ cursor: 'pointer' }}>
        <CustomTextField name="transfer-bank" hintText={p.addEdit.hints.chooseBank} controller={ctrl.bank} readOnly isDropdown mouseCursor="pointer" validator={required} />
      </div>
      <CustomTextField name="transfer-number" label={p.addEdit.hints.accountNumber} hintText={p.addEdit.hints.accountNumber} controller={ctrl.number} readOnly={saving} inputFormatters={[digitsOnlyFormatter]} validator={required} />
      <CustomTextField
        name="transfer-owner"
        label={p.addEdit.hints.accountOwnerName({ context: 'other' })}
        hintText={p.addEdit.hints.accountOwnerName({ context: 'other' })}
        controller={ctrl.owner}
        readOnly={saving}
        validator={required}
      />
    </PaymentFormFrameMobile>
  );
}
