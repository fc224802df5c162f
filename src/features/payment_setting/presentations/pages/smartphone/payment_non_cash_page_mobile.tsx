/*
 * Lists the non-cash payment methods on the phone and opens a full-page form that adds, edits or
 * deletes one of them. The list reads methods and outlets when it starts and joins them by outlet
 * id to show a name. The form sends its create, update or delete event to the bloc and uses a ref
 * to recognise the outcome of its own request; closing with true makes the list read again. A
 * picked outlet, bank or wallet is held twice, as an object for the model and as text for the
 * field and its check, so both have to be set together.
 */
import { useRef, useState } from 'react';
import { PermissionGate, PermissionHelper } from '../../../../../core/helpers/permission_helper';
import { SellerHelper } from '../../../../../core/helpers/seller_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import type { OutletEntity } from '../../../../../core/models/outlet_entity';
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import type { BlocBase } from '../../../../../core/state/bloc';
import { ActionLoading, ActionSuccess } from '../../../../../core/state/action_state';
import { useBlocListener, useBlocState } from '../../../../../core/state/react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { AppBarIconButton } from '../../../../../core/widgets/app_bar/app_bars';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { CustomSwitch } from '../../../../../core/widgets/controls/switches';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { ModalBottomSheet } from '../../../../../core/widgets/dialog/standarize_dialog';
import { CustomOptionPickerMobile } from '../../../../../core/widgets/display/custom_option_picker_mobile';
import { useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { CustomListPage } from '../../../../../core/widgets/list/custom_list_page';
import { CustomErrorWidget } from '../../../../../core/widgets/list/list_views';
import { useAnnouncements } from '../../../../../core/app/use_announcements';
import { useOnStart } from '../../../../../core/widgets/masters/page_support';
import { pushShellPage } from '../../../../../core/shell/shell_page';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { LocaleSettings, useTranslations } from '../../../../../gen/strings.g/strings.g';
import { OutletBlocStatus, OutletsBloc, OutletsEvent, type OutletsState } from '../../../../outlet/presentations/bloc/outlets_bloc';
import { bankLogoFolder, ewalletLogoFolder } from '../../../bank/data/datasources/master_service_db';
import type { EwalletModel } from '../../../bank/data/models/master_models';
import type { BankEntity } from '../../../domain/entities/payment_method_model';
import type { PaymentMenthodNonCashEntity } from '../../../domain/entities/payment_non_cash_model';
import { EwalletBloc, EwalletEvent, EwalletStatus, type EwalletState } from '../../../ewallet/presentations/bloc/ewallet_bloc';
import { PaymentMenthodNonStatus, PaymentNonCashBloc, PaymentNonCashEvent, type PaymentNonCashState } from '../../bloc/payment_non_cash_bloc';
import { PaymentSettingBloc, PaymentSettingEvent, type PaymentSettingState } from '../../bloc/payment_setting_bloc';
import { PaymentLogo } from '../../widgets/payment_logo';
import { usePaymentPullRefresh } from '../payment_pull_refresh';
import { PAYMENT_NON_CASH_KIND, useAppBloc } from '../payment_setting_page';
import { confirmPaymentDelete, PaymentFormFrameMobile } from './payment_form_frame_mobile';
import { LimitingTextInputFormatter, mdrFieldText, mdrRowText, mdrTextOnSwitch, nonCashModelOf, type MdrType } from './payment_form_rules';

/**
 * The permission module asked about for both creating and deleting; the list page is given the
 * same name.
 */
const MODULE = 'Payment Setting';
type NonCashKind = 'EDC' | 'EWALLET';

/**
 * One instance serves every render, since the formatter keeps no state between edits.
 */
const percentFormatter = new LimitingTextInputFormatter();

/** One label line of a phone row: a 70-wide label, " : " and the value. */
export function LabelLine({ label, value }: { label: string; value: string }) {
  // The colon stands between non-breaking spaces because ordinary spaces at the edge of an element
  // can collapse in HTML.
  return (
    <div style={{ display: 'flex', gap: 0, alignItems: 'baseline' }}>
      <span style={{ minWidth: 70, flex: 'none', marginRight: 4 }}>{BrovTexts.getStyle({ text: label, typeName: 'caption1', color: '#797979' })}</span>
      {BrovTexts.getStyle({ text: '\u00a0:\u00a0', typeName: 'caption1', color: '#797979' })}
      {BrovTexts.getStyle({ text: value, typeName: 'caption1', maxLines: 1 })}
    </div>
  );
}

function NonCashStatusLabel({ active }: { active: boolean }) {
  const t = useTranslations();
  // The second colour serves as both border and text colour.
  const [fill, border] = active ? ['#E6F9E9', '#00CC22'] : ['#FFE5E7', '#CC000A'];
  return (
    <span data-testid="non-cash-status" style={{ width: 60, height: 20, borderRadius: 10, background: fill, border: `1px solid ${border}`, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', flex: 'none' }}>
      {BrovTexts.getStyle({ text: active ? t.general.active : t.general.inactive, typeName: 'caption2', color: border })}
    </span>
  );
}

/**
 * One row of the list. A method counts as active only when its status is exactly true, and a logo
 * is looked up in the bank folder for each type other than "EWALLET".
 */
function NonCashItem({ method, outletName, onTap }: { method: PaymentMenthodNonCashEntity; outletName: string; onTap?: () => void }) {
  const x = LocaleSettings.translations.settingsPaymentPage.table;
  return (
    <div role="button" tabIndex={0} data-testid="non-cash-row" onClick={onTap} style={{ display: 'flex', gap: 12, padding: '12px 16px', cursor: onTap ? 'pointer' : 'default', alignItems: 'flex-start' }}>
      <PaymentLogo image={method.paymentImage} folder={method.paymentType === 'EWALLET' ? ewalletLogoFolder : bankLogoFolder} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center', justifyContent: 'space-between' }}>
          {BrovTexts.getStyle({ text: method.paymentName, styleName: 'semiBold', maxLines: 1 })}
          <NonCashStatusLabel active={method.status === true} />
        </div>
        <LabelLine label={x.accountName} value={method.accountName} />
        <LabelLine label={x.type} value={method.paymentType} />
        <LabelLine label={x.mdrCost} value={mdrRowText(method.mdrValue, method.mdrType)} />
        <LabelLine label={x.outlet} value={outletName} />
      </div>
    </div>
  );
}

/** The type chooser of a new method: EDC or e-wallet; closing it any other way gives nothing. */
function TypeSheet() {
  const t = useTranslations();
  const route = useDialogRoute();
  // These values travel on as the form's type, where "EDC" shows the bank field and "EWALLET" the
  // wallet field, so their spelling must match those checks.
  const rows: { kind: NonCashKind; text: string }[] = [
    { kind: 'EDC', text: t.general.paymentMethod.edc },
    { kind: 'EWALLET', text: t.general.paymentMethod.eWallet },
  ];
  return (
    <div data-testid="non-cash-type-sheet" style={{ padding: '16px 0', minWidth: 280 }}>
      <div style={{ padding: '0 16px 8px' }}>{BrovTexts.getStyle({ text: t.settingsPaymentPage.popUp.chooseMethod.title, styleName: 'semiBold', typeName: 'headline3' })}</div>
      {rows.map((r) => (
        <button key={r.kind} type="button" onClick={() => route?.close(r.kind)} style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', padding: '12px 16px', border: 0, background: 'transparent', cursor: 'pointer' }}>
          <SvgIcon path="assets/svgs/icons/settings/payment.svg" width={24} color="#404040" />
          {BrovTexts.getStyle({ text: r.text })}
        </button>
      ))}
    </div>
  );
}

/**
 * Gives the loading text for every id while the outlets are being read, even for one already in
 * the list. Once they are read, an id without an outlet gives an empty text instead of failing.
 */
const outletNameOf = (outlets: readonly OutletEntity[], loading: boolean, id: number) => (loading ? LocaleSettings.translations.settingsPaymentPage.texts.loading : (outlets.find((o) => o.id === id)?.name ?? ''));

/** The phone list of the non-cash methods (EDC terminals and e-wallets) of every outlet. */
export function PaymentNonCashPage() {
  const t = useTranslations();
  const x = t.settingsPaymentPage;
  const bloc = useAppBloc(PaymentNonCashBloc);
  const outlets = useAppBloc(OutletsBloc);
  const state = useBlocState(bloc);
  const outletState = useBlocState(outlets);
  const loading = state.status === PaymentMenthodNonStatus.loading;
  const canCreate = PermissionHelper.isShow('create', PermissionGate.source, MODULE);

  // Asks for a single page of up to 100 methods. The list below is told that the end is reached,
  // so scrolling asks for no second page.
  const fetchAllData = () => bloc.add(PaymentNonCashEvent.getAll(new PagingRequestParams({ limit: '100', page: '1', isRemote: SellerHelper.isSellerPref() })));
  useOnStart(() => {
    fetchAllData();
    // The outlets are needed to turn a method's outlet id into a name, and the form looks up the
    // outlet of an edited method in the same bloc state. They are requested at the start and not
    // by fetchAllData, so a later refresh reads the methods alone.
    outlets.add(OutletsEvent.getAllOutlets(new PagingRequestParams({ limit: '50', page: '1', isRemote: SellerHelper.isSellerPref() })));
  });
  const pullRefresh = usePaymentPullRefresh('nonCash', fetchAllData);
  // An announcement for this kind reads the methods again, in the same way as a pull or a finished
  // form.
  useAnnouncements(PAYMENT_NON_CASH_KIND, () => fetchAllData());

  // Opens the form and waits until it closes. The strict comparison with true matters: leaving by
  // the back arrow gives no value, and then the list is not read again.
  const openForm = async (kind: string, method: PaymentMenthodNonCashEntity | null) => {
    if ((await pushShellPage<boolean>(<PaymentFormPageMobile type={kind} method={method} />)) === true) fetchAllData();
  };
  // a new method needs nothing of the list: a tap while the list is read again (after a
  // synchronisation or a push) opens the choice as any other
  const onAdd = async () => {
    // The type has to be known before the form opens, because the form chooses its bank or wallet
    // field from it and has no control to change it.
    const kind = await ModalBottomSheet.show<NonCashKind>(<TypeSheet />);
    if (kind) await openForm(kind, null);
  };
  const outletsLoading = outletState.status === OutletBlocStatus.loading;

  // The row key joins method id and outlet id, so entries that share an id under different outlets
  // stay distinct. Tapping a row passes the method's own payment type to the form, while the add
  // button goes through the type chooser.
  return (
    <div data-page="PaymentNonCashPage" style={{ height: '100%' }}>
      <CustomListPage<PaymentMenthodNonCashEntity>
        showBackButton
        title={t.general.paymentMethod.nonCash}
        module={MODULE}
        actions={canCreate ? [<AppBarIconButton key="add" icon="assets/svgs/icons/add.svg" label={x.buttons.add({ paymentMethod: t.general.paymentMethod.nonCash })} onPress={() => void onAdd()} />] : []}
        items={state.data}
        isLoading={loading}
        isLoadingMore={false}
        hasReachedMax
        padding={{ bottom: 20 }}
        separatorBuilder={() => <div style={{ height: 1, background: '#EEEEEE' }} />}
        emptyBuilder={() => <CustomErrorWidget illustration="assets/svgs/illustrations/products-empty.svg" title={x.errors.empty.title} description={x.errors.empty.subtitle} />}
        itemBuilder={(m, onTap) => <NonCashItem key={`${m.id}-${m.outletId}`} method={m} outletName={outletNameOf(outletState.outlets, outletsLoading, m.outletId)} onTap={onTap} />}
        onRefresh={pullRefresh}
        onTapItem={(m) => void openForm(m.paymentType, m)}
      />
    </div>
  );
}

/** The MDR kind switch: "%" on the left for 1, "Rp" on the right otherwise; without an action it cannot be flipped. */
function MdrSwitch({ type, onChanged }: { type: number; onChanged?: (next: MdrType) => void }) {
  // Every type other than 1 is drawn as "Rp", and a click then leads to 1; from 1 it leads to 2.
  const left = type === 1;
  // Each half is raised above the sliding red block, otherwise the block would cover its text. The
  // text turns white on the red side and stays red on the white one.
  const half = (text: string, on: boolean) => (
    <span style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', zIndex: 1 }}>{BrovTexts.getStyle({ text, color: on ? '#FFFFFF' : '#CC000A', styleName: 'semiBold' })}</span>
  );
  // For a screen reader "checked" means the rupiah side. Leaving out the callback disables the
  // button itself, so the keyboard cannot flip it either.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={!left}
      aria-label="MDR %/Rp"
      data-testid="mdr-switch"
      disabled={!onChanged}
      onClick={() => onChanged?.(left ? 2 : 1)}
      style={{ position: 'relative', display: 'flex', width: '100%', height: 48, border: '1px solid #CC000A', borderRadius: 4, padding: 0, background: '#FFFFFF', overflow: 'hidden', cursor: onChanged ? 'pointer' : 'default' }}
    >
      <span style={{ position: 'absolute', top: 0, bottom: 0, width: '50%', left: left ? 0 : '50%', background: '#CC000A', transition: 'left 100ms' }} />
      {half('%', left)}
      <span style={{ width: 1, background: '#CC000A', position: 'relative', zIndex: 1 }} />
      {half('Rp', !left)}
    </button>
  );
}

/**
 * The least a choice must offer to be picked: an id for its key and a name for its label.
 */
interface PickerRow {
  id: number;
  name: string;
}

/** A full-page single choice drawn from a state holder and redrawn as it changes. */
function HolderPicker<S, R extends PickerRow>({ bloc, title, rows, loading, current }: { bloc: BlocBase<S>; title: string; rows: (s: S) => readonly R[]; loading: (s: S) => boolean; current: R | null }) {
  // The picker is shown as a page of its own, so it listens to the bloc itself; rows that arrive
  // after it was opened then appear without the form passing them in.
  const state = useBlocState(bloc);
  return (
    <CustomOptionPickerMobile<R>
      title={title}
      items={rows(state)}
      itemLabel={(r) => r.name}
      itemKey={(r) => String(r.id)}
      isMultiple={false}
      selectedItem={current ?? undefined}
      selectedItems={[]}
      isLoading={loading(state)}
      isLoadingMore={false}
      hasReachedMax
    />
  );
}

/** A read-only field that opens a picker; it shows the choice and asks for one when empty. */
function PickerField({ name, hint, controller, onTap, busy }: { name: string; hint: string; controller: TextController; onTap: () => void; busy: boolean }) {
  const t = useTranslations();
  // The tap is caught by the surrounding element, and the field is read-only, so its text changes
  // through the controller alone. The validator looks at that text and not at the picked object,
  // which is why an empty controller blocks a save. While busy, the tap handler is removed.
  return (
    <div onClick={busy ? undefined : onTap} style={{ cursor: 'pointer' }}>
      <CustomTextField name={name} hintText={hint} controller={controller} readOnly isDropdown mouseCursor="pointer" validator={(text) => (text === '' ? t.errors.emptyField : null)} isRequired />
    </div>
  );
}

/**
 * Adds, edits and deletes one EDC or e-wallet method. Closes with true after a save or a delete,
 * with nothing by its back arrow.
 */
export function PaymentFormPageMobile({ type, method = null }: { type: string; method?: PaymentMenthodNonCashEntity | null }) {
  const t = useTranslations();
  const p = t.settingsPaymentPage.popUp;
  const route = useDialogRoute();
  const bloc = useAppBloc(PaymentNonCashBloc);
  const outlets = useAppBloc(OutletsBloc);
  const banks = useAppBloc(PaymentSettingBloc);
  const wallets = useAppBloc(EwalletBloc);
  const state = useBlocState(bloc);
  const formKey = useFormKey();
  // A given method decides between updating and creating; without one, the form starts blank and
  // can only create.
  const isEdit = method !== null;
  const isWallet = type === 'EWALLET';
  const typeName = isWallet ? t.general.paymentMethod.eWallet : t.general.paymentMethod.edc;

  // Takes the outlet of an edited method from the outlets already loaded. When they are not there
  // yet this stays null, and the outlet listener further down fills it in.
  const [outlet, setOutlet] = useState<OutletEntity | null>(() => (method ? (outlets.state.outlets.find((o) => o.id === method.outletId) ?? null) : null));
  // The bank and the wallet start as null even for an edit, because the method carries only a name
  // and an image path, while the pickers work with entries of the master list.
  const [bank, setBank] = useState<BankEntity | null>(null);
  const [wallet, setWallet] = useState<EwalletModel | null>(null);
  // Any stored type other than 2 opens as a percentage.
  const [mdrType, setMdrType] = useState<MdrType>(method?.mdrType === 2 ? 2 : 1);
  // A new method starts active; an edited one starts active only if its status is exactly true.
  const [status, setStatus] = useState(method ? method.status === true : true);
  // The ref keeps the controllers of the first render, so later renders do not reset what was
  // typed. An edited method with an MDR of 2 and type 1 starts with "2,0" in its field, while an
  // MDR of 0 starts empty.
  const ctrl = useRef({
    outlet: new TextController(outlet?.name ?? ''),
    bank: new TextController(''),
    wallet: new TextController(''),
    owner: new TextController(method?.accountName ?? ''),
    mdr: new TextController(method ? mdrFieldText(method.mdrValue, method.mdrType) : ''),
  }).current;
  // True while this form waits for the outcome of its own save or delete. Without it, a status
  // caused by something else, such as the list being read again, could close the form or show a
  // message.
  const sent = useRef(false);
  // Follows the loading status of the bloc and not the flag above, so the fields are locked during
  // any load of that bloc.
  const saving = state.status === PaymentMenthodNonStatus.loading;

  // Requests just the master list that this type picks from, for new and edited methods alike.
  useOnStart(() => (isWallet ? wallets.add(EwalletEvent.started()) : banks.add(PaymentSettingEvent.fetchDefaultBanks())));
  // an edited method takes its bank or e-wallet once the master list arrives, matched by name
  useBlocListener(banks, (s: PaymentSettingState) => {
    // Waits for a successful read, because matching against an unfinished list would find nothing.
    // A new method has no name to match and is left alone.
    if (!method || !(s.fetchDefaultBankStatus instanceof ActionSuccess)) return;
    // If the list has no bank of that name, both the choice and the text become empty, and the
    // required check then holds back a save until a bank is picked.
    const found = s.defaultBankList.find((b) => b.name === method.paymentName) ?? null;
    setBank(found);
    ctrl.bank.text = found?.name ?? '';
  });
  // The same matching for e-wallets. A match in the list that the form does not show has no effect
  // on what is sent, since nonCashModelOf chooses between bank and wallet by the kind.
  useBlocListener(wallets, (s: EwalletState) => {
    if (!method || s.status !== EwalletStatus.loaded) return;
    const found = s.data.find((w) => w.name === method.paymentName) ?? null;
    setWallet(found);
    ctrl.wallet.text = found?.name ?? '';
  });
  useBlocListener(bloc, (s: PaymentNonCashState) => {
    // Outcomes that this form did not ask for are ignored.
    if (!sent.current) return;
    if (s.status === PaymentMenthodNonStatus.failure) {
      // After a failure the form stays open with its contents, so the user can try again. Clearing
      // the flag keeps a later, unrelated failure from being shown here.
      sent.current = false;
      ToastHelper.show(s.message);
    } else if (s.status === PaymentMenthodNonStatus.created || s.status === PaymentMenthodNonStatus.updated || s.status === PaymentMenthodNonStatus.deleted) {
      sent.current = false;
      // The value true is what openForm waits for before it reads the list again.
      route?.close(true);
      ToastHelper.show(s.message);
    }
  });

  const pickOutlet = async () => {
    // The initial status counts as loading too, so a picker opened before the first read shows
    // progress and not an empty list.
    const picked = await pushShellPage<OutletEntity>(
      <HolderPicker bloc={outlets} title={p.select.outlet} rows={(s) => s.outlets as readonly (OutletEntity & PickerRow)[]} loading={(s) => s.status === OutletBlocStatus.loading || s.status === OutletBlocStatus.initial} current={outlet as (OutletEntity & PickerRow) | null} />,
    );
    // Closing the picker without a choice keeps the earlier outlet.
    if (!picked) return;
    // The object supplies the id for the model and the text satisfies the required check; setting
    // one without the other would send a wrong outlet or block the save.
    setOutlet(picked);
    ctrl.outlet.text = picked.name;
  };
  const pickBank = async () => {
    // an empty master list may predate the first synchronisation: ask again
    if (banks.state.defaultBankList.length === 0) banks.add(PaymentSettingEvent.fetchDefaultBanks());
    // The request above goes out before the picker opens, and the picker follows the bloc, so its
    // rows fill in when the answer arrives.
    const picked = await pushShellPage<BankEntity>(<HolderPicker bloc={banks} title={p.select.bank} rows={(s) => s.defaultBankList} loading={(s) => s.fetchDefaultBankStatus instanceof ActionLoading} current={bank} />);
    if (!picked) return;
    setBank(picked);
    ctrl.bank.text = picked.name;
  };
  const pickWallet = async () => {
    // As with banks, an empty list is requested again before the picker opens.
    if (wallets.state.data.length === 0) wallets.add(EwalletEvent.started());
    const picked = await pushShellPage<EwalletModel>(<HolderPicker bloc={wallets} title={p.select.eWallet} rows={(s) => s.data} loading={(s) => s.status === EwalletStatus.loading} current={wallet} />);
    if (!picked) return;
    setWallet(picked);
    ctrl.wallet.text = picked.name;
  };
  const changeMdrType = (next: MdrType) => {
    // The text is adjusted before the type changes, because both MDR fields share one controller.
    // Going from rupiah to percent turns "2.500" into "100", which fits the percentage range;
    // going the other way, "2,5" stays as it is.
    const text = mdrTextOnSwitch(ctrl.mdr.text, next);
    // Writes to the controller only when the text really changes.
    if (text !== ctrl.mdr.text) ctrl.mdr.text = text;
    setMdrType(next);
  };

  const onSubmit = () => {
    // The outlet, the bank or wallet and the owner must be filled in. The MDR field has no
    // validator, so an empty one passes and is sent as 0.
    if (!formKey.validate()) return;
    // For a new EDC method with "1,5" typed as a percentage this gives id 0, MDR 1.5 and type 1.
    // For an edit, the method passed last supplies the id, the vendor and the account number.
    const model = nonCashModelOf({ kind: type, outletId: outlet?.id ?? null, bank, wallet, owner: ctrl.owner.text, mdrText: ctrl.mdr.text, mdrType, status }, method);
    // Set before the event is added, so that an outcome arriving at once is still recognised as
    // this form's own.
    sent.current = true;
    bloc.add(isEdit ? PaymentNonCashEvent.update(model) : PaymentNonCashEvent.create(model));
  };
  // The owner and the payment name are handed over for the confirmation. The flag and the delete
  // event sit in the callback, so merely asking for confirmation does not mark a request as sent.
  const onDeleteConfirmation = () =>
    confirmPaymentDelete(p.delete, method?.accountName ?? '', method?.paymentName ?? '', () => {
      sent.current = true;
      // The fallback id 0 is there for the type checker: the delete action is offered only when a
      // method was given.
      bloc.add(PaymentNonCashEvent.delete(method?.id ?? 0));
    });
  // Deleting needs both an existing method and the permission; otherwise the frame receives no
  // delete handler.
  const canDelete = isEdit && PermissionHelper.isShow('delete', PermissionGate.source, MODULE);

  // the outlets may arrive after the form opened
  useBlocListener(outlets, (s: OutletsState) => {
    // An outlet that is already set wins, so a list arriving late does not replace what the user
    // picked. A new method has no outlet to look for.
    if (outlet || !method) return;
    const found = s.outlets.find((o) => o.id === method.outletId);
    // If the outlet is not in this state, nothing is cleared, and a later state can still bring
    // it.
    if (found) {
      setOutlet(found);
      ctrl.outlet.text = found.name;
    }
  });

  // The two MDR fields carry different keys, so switching the type mounts a new field with its own
  // formatting and not the old one with changed settings; the typed text survives in the shared
  // controller. While saving, the text fields become read-only and both switches lose their
  // callbacks, so the values cannot change under a running request.
  return (
    <PaymentFormFrameMobile
      formKey={formKey}
      page="PaymentFormPageMobile"
      title={isEdit ? p.addEdit.title.edit({ type: typeName }) : p.addEdit.title.add({ type: typeName })}
      saving={saving}
      onDelete={canDelete ? onDeleteConfirmation : undefined}
      onSave={onSubmit}
    >
      <PickerField name="non-cash-outlet" hint={p.addEdit.hints.chooseOutlet} controller={ctrl.outlet} onTap={() => void pickOutlet()} busy={saving} />
      {type === 'EWALLET' && <PickerField name="non-cash-wallet" hint={p.addEdit.hints.chooseEWallet} controller={ctrl.wallet} onTap={() => void pickWallet()} busy={saving} />}
      {type === 'EDC' && <PickerField name="non-cash-bank" hint={p.addEdit.hints.chooseBank} controller={ctrl.bank} onTap={() => void pickBank()} busy={saving} />}
      <CustomTextField
        name="non-cash-owner"
        label={p.addEdit.hints.accountOwnerName({ context: 'other' })}
        hintText={p.addEdit.hints.accountOwnerName({ context: 'other' })}
        controller={ctrl.owner}
        readOnly={saving}
        validator={(text) => (text === '' ? t.errors.emptyField : null)}
        isRequired
      />
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        <div style={{ flex: 2, minWidth: 0 }}>
          {mdrType === 1 ? (
            <CustomTextField key="percent" name="non-cash-mdr" label={p.addEdit.hints.mdrCost} hintText={p.addEdit.hints.mdrCost} controller={ctrl.mdr} keyboardType="number" readOnly={saving} inputFormatters={[percentFormatter]} suffix="%" />
          ) : (
            <CustomTextField key="amount" name="non-cash-mdr" label={p.addEdit.hints.mdrCost} hintText={p.addEdit.hints.mdrCost} controller={ctrl.mdr} keyboardType="number" readOnly={saving} isCurrency prefix="Rp " />
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <MdrSwitch type={mdrType} onChanged={saving ? undefined : changeMdrType} />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 1 }}>{BrovTexts.getStyle({ text: t.generalTable.status })}</span>
        <CustomSwitch value={status} label={t.generalTable.status} onChanged={saving ? undefined : setStatus} />
      </div>
    </PaymentFormFrameMobile>
  );
}
