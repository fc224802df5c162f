/*
 * Shows the phone form that creates a customer or edits a given one, and turns what was typed into
 * the request or record the CustomerBloc receives. Text lives in controllers made once per form,
 * while the chosen level, picture, status switch and saving flag are React state. Membership
 * levels arrive through a second bloc, whose listener picks the level the form starts with.
 * Saving, picture changes and deletion are sent as events, and one listener on the CustomerBloc
 * reacts to their outcome: it closes the page, shows a message or unlocks the form again. The page
 * closes with a value that tells the caller whether to reload its list.
 */
import { useRef, useState } from 'react';
import { phoneNumberFormatters } from '../../../../../core/widgets/text_field/currency_input_indo_formatter';
import { useTranslations, LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import { getIt } from '../../../../../core/di/get_it';
import { StringExtension } from '../../../../../core/extensions/string_extension';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { PermissionGate, PermissionHelper } from '../../../../../core/helpers/permission_helper';
import { CUSTOMER_MODULE, mayWriteCustomer } from '../../bloc/customer_rights';
import { StringRandomHelper } from '../../../../../core/helpers/string_random_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { AppBarDeleteButton, AppBarIconButton, CustomAppbarMobile, CustomBottomNavBarContainer } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomButton } from '../../../../../core/widgets/buttons/custom_button';
import { CircularProgress } from '../../../../../core/widgets/common/progress';
import { CustomSwitch } from '../../../../../core/widgets/controls/switches';
import { closeTopRoute } from '../../../../../core/widgets/dialog/dialog_stack';
import { FormScope, useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { ContainerImagePicker } from '../../../../../core/widgets/image/image_components';
import type { PickedImage } from '../../../../../core/widgets/image/image_picking';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import type { MemberpriceEntity } from '../../../../membership/domain/entities/memberprice_entity';
import { MembershipBloc, MembershipBlocStatus, MembershipEvent, type MembershipState } from '../../../../membership/presentations/bloc/membership_bloc';
import { NoMembershipNote, noMembershipText, useMembershipReload } from '../../widgets/membership_levels';
import { confirmDeletion } from '../../../../../core/widgets/masters/list_parts';
import { pushFullPage, statusChanged, useOnStart } from '../../../../../core/widgets/masters/page_support';
import type { CustomerModel } from '../../../domain/entities/customer_model';
import type { CustomerEntity } from '../../../domain/entities/customer_entity';
import { CustomerBloc, CustomerEvent, CustomerStatus, type CustomerState } from '../../bloc/customer_bloc';
import type { AddCustomerRequestParams } from '../../../domain/params/customer_params';

/**
 * Passed on from here because the customer list page imports the module name from this page, next
 * to the form itself.
 */
export { CUSTOMER_MODULE };

/** Covers the form while it saves: a dark layer with a spinner in its centre. */
export function SavingOverlay({ saving }: { saving: boolean }) {
  // Nothing is rendered when idle, so no invisible layer is left to catch taps meant for the
  // fields.
  if (!saving) return null;
  // The layer is placed absolutely with inset 0, so it covers the nearest positioned ancestor. The
  // form's outer div sets position relative for this; without it the layer would size itself to
  // some other element.
  return (
    <div aria-busy="true" data-testid="saving-overlay" style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2 }}>
      <CircularProgress size={48} />
    </div>
  );
}

/** What the form holds as typed. */
export interface TypedCustomer {
  /**
   * Values are held as typed. Trimming of name, e-mail and phone happens in the two functions
   * below, while code and username go out exactly as entered.
   */
  readonly name: string;
  readonly code: string;
  readonly username: string;
  readonly email: string;
  readonly phone: string;
  /**
   * No input of this form edits the points. They pass through as text, so a stored 120 becomes
   * "120" here and is parsed back to 120 for the update; a new customer's request leaves them out.
   */
  readonly points: string;
}

/** A new customer as typed: an empty e-mail or phone stays empty, and no password is made up for it. */
export function newCustomerRequest(typed: TypedCustomer, level: MemberpriceEntity | null, active: boolean): AddCustomerRequestParams {
  // With no level chosen, membershipId is null and membershipLevel is 1. With a level of id 7 and
  // level 3, the request carries 7 and 3.
  return {
    name: typed.name.trim(),
    code: typed.code,
    username: typed.username,
    email: typed.email.trim(),
    phone: typed.phone.trim(),
    password: '',
    status: active ? 'Active' : 'Inactive',
    languageId: 1,
    membershipId: level?.id ?? null,
    membershipLevel: level?.level ?? 1,
  };
}

/**
 * The update of an edited customer: the typed fields over the stored record. The stored password
 * is not sent back (the backend keeps it when none is given) and the customer's language stays;
 * until a level is chosen the customer keeps the one it has.
 */
export function editedCustomerRecord(stored: CustomerEntity, typed: TypedCustomer, level: MemberpriceEntity | null, active: boolean): CustomerModel {
  // Base 10 parsing stops at the first character that is no digit, so "120" gives 120 and "12.5"
  // gives 12. Empty text gives NaN, which the record below turns into 0, so NaN never reaches the
  // update.
  const points = Number.parseInt(typed.points, 10);
  // Id and language come from the stored record, the rest from the form or null. The picture is
  // null because picture changes of an edited customer travel in their own events. The level's id
  // and number come from the same source: a stored pair 9 and 2 stays 9 and 2 until a level is
  // chosen, and then both are replaced.
  return {
    idLocal: null,
    id: stored.id,
    vendorId: null,
    profilePicture: null,
    name: typed.name.trim(),
    code: typed.code,
    username: typed.username,
    email: typed.email.trim(),
    phone: typed.phone.trim(),
    password: null,
    languageId: stored.languageId,
    points: Number.isNaN(points) ? 0 : points,
    membershipId: level?.id ?? stored.membershipId,
    membershipLevel: level ? level.level : stored.membershipLevel,
    status: active ? 'Active' : 'Inactive',
    lastLogin: null,
    createdAt: null,
    updatedAt: null,
    maximumOrderQtyProductInCart: null,
  };
}

/** The full-screen list of membership levels; closes with the tapped level, or with nothing. */
export function CustomerMemberTypePicker({ levels }: { levels: readonly MemberpriceEntity[] }) {
  // A tapped row passes its level to closeTopRoute, which becomes the result the opener awaits.
  // The close button passes nothing, and the opener then keeps its present choice.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppbarMobile
        title={LocaleSettings.translations.addEditCustomerPage.texts.chooseMembership}
        actions={[
          <AppBarIconButton key="close" icon="assets/svgs/icons/icon-close.svg" label={LocaleSettings.translations.general.close} onPress={() => closeTopRoute()} />,
        ]}
      />
      <div style={{ overflowY: 'auto', flex: 1 }}>
        {levels.map((l) => (
          <button
            key={l.id}
            type="button"
            onClick={() => closeTopRoute(l)}
            style={{ width: '100%', height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px', border: 0, borderBottom: '1px solid #EEEEEE', background: 'transparent', cursor: 'pointer' }}
          >
            <span>{l.name}</span>
            <img src="assets/svgs/icons/arrow-right.svg" width={20} alt="" />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Holds all state of the form. It is separate from the exported page because useBloc looks upwards
 * for its bloc, so the MembershipBloc provider has to sit above the component that asks for it.
 */
function Form({ customer, isPicker }: { customer: CustomerEntity | null; isPicker: boolean }) {
  const t = useTranslations();
  const texts = t.addEditCustomerPage;
  const bloc = useBloc(CustomerBloc);
  const state = useBlocState(bloc);
  const levelsBloc = useBloc(MembershipBloc);
  const formKey = useFormKey();
  // Decides between two ways of working: an edited customer's picture changes are sent at once,
  // while a new customer's data and picture wait for the save.
  const isEdit = customer !== null;
  // The initialiser runs for the first render only, so typed text survives later renders, and a
  // changed customer prop would not refill the fields. New customers get a random username and
  // code; in picker mode those two fields are hidden, so the generated values are what is sent.
  const [fields] = useState(() => ({
    username: new TextController(isEdit ? customer.username : StringRandomHelper.generate(10)),
    code: new TextController(isEdit ? customer.code : StringRandomHelper.generate()),
    name: new TextController(customer?.name ?? ''),
    phone: new TextController(customer?.phone ?? ''),
    email: new TextController(customer?.email ?? ''),
    membership: new TextController('loading...'),
    points: new TextController(String(customer?.points ?? 0)),
  }));
  const [levels, setLevels] = useState<MemberpriceEntity[]>([]);
  // Needed beside the list because the list is also empty before the first answer. Only with this
  // flag set does an empty list mean that there are no active levels.
  const [levelsReady, setLevelsReady] = useState(false);
  // This is the level that gets saved; the membership controller holds only its name for display.
  // Both must change together, or the user would save a level other than the one shown.
  const [selected, setSelected] = useState<MemberpriceEntity | null>(null);
  // Kept apart from the bloc's status, because an upload of a picture reports loading too. This
  // flag tells the two apart: the overlay shows for a save, the picture's own progress for an
  // upload.
  const [saving, setSaving] = useState(false);
  // The image just picked, shown ahead of the stored one. For a new customer it is also the image
  // sent with the creation.
  const [picked, setPicked] = useState<PickedImage | null>(null);
  // The stored picture's URL, or an empty string when there is none; the empty string also
  // switches off the picture's delete option.
  const [stored, setStored] = useState(GlobalHelper.isEmpty(customer?.profilePicture) ? '' : StringExtension.imageURL(customer?.profilePicture as string));
  // Case does not matter, so a stored "ACTIVE" switches it on, and a save then writes "Active". A
  // new customer starts active.
  const [active, setActive] = useState(isEdit ? customer.status.toLowerCase() === 'active' : true);
  // A ref rather than state: nothing on screen depends on these flags, and the listener and the
  // back button read the current value without a new render. The first records that the list needs
  // a reload, the second that the customer itself, not just the picture, is being deleted.
  const flags = useRef({ changed: false, deletionRequested: false });

  // While a request runs, the text fields are read-only and the save and delete buttons have no
  // handler, so neither can be sent twice.
  const busy = state.status === CustomerStatus.loading || state.status === CustomerStatus.onDelete;

  useOnStart(() => levelsBloc.add(MembershipEvent.getAll()));
  useMembershipReload(levelsBloc);
  useBlocListener(
    levelsBloc,
    (s: MembershipState) => {
      // Other statuses carry no finished list, so the field keeps the text it had.
      if (s.status !== MembershipBlocStatus.complete) return;
      // Inactive levels cannot be chosen, which is why an edited customer's own level may be
      // missing from this list.
      const list = s.memberprices.filter((m) => m.isActive);
      setLevels(list);
      setLevelsReady(true);
      // the level the field shows is the level saved: a new customer starts on the first one, and
      // keeps one chosen already when the levels are read again
      const kept = !isEdit && selected ? (list.find((m) => m.id === selected.id) ?? null) : null;
      // With levels 1 and 2 active, a new customer without a choice starts on level 1. An edited
      // customer with membershipId 9 finds no match and gets null, so the field shows "-" and
      // editedCustomerRecord falls back to the stored 9.
      const own = kept ?? (isEdit ? (list.find((m) => m.id === customer.membershipId) ?? null) : (list[0] ?? null));
      setSelected(own);
      // an edited customer whose level is not an active one keeps it (the update sends it back unchanged)
      fields.membership.text = own?.name ?? (isEdit ? '-' : '');
    },
    statusChanged,
  );
  useBlocListener(
    bloc,
    (s: CustomerState) => {
      if (s.status === CustomerStatus.saved) {
        flags.current.changed = true;
        // Closing with true is the caller's signal to load its list again.
        closeTopRoute(true);
      } else if (s.status === CustomerStatus.uploaded) {
        // The form stays open after an upload. The flag makes a later press of the back button
        // close with true, so the list picks up the new picture.
        flags.current.changed = true;
        ToastHelper.show(s.message);
      } else if (s.status === CustomerStatus.deleted) {
        // This status arrives both for a removed picture and for a deleted customer. Either way
        // the picture is cleared, but the page closes only when deletionRequested is set.
        flags.current.changed = true;
        setStored('');
        setPicked(null);
        ToastHelper.show(s.message);
        if (flags.current.deletionRequested) closeTopRoute(true);
      } else if (s.status === CustomerStatus.failure) {
        // Without this reset, removing the picture after a failed customer deletion would close
        // the form as if the customer were gone.
        flags.current.deletionRequested = false;
        // Lifts the overlay so the user can correct the input and try again; the typed text is
        // still in the controllers.
        setSaving(false);
        ToastHelper.show(s.message);
        // An edited customer's image was sent when picked, so after a failure the preview falls
        // back to the stored picture. A new customer's image has still to be sent and is kept for
        // the next attempt.
        if (isEdit) setPicked(null);
      }
    },
    statusChanged,
  );

  const noLevels = levelsReady && levels.length === 0;
  const onPickMemberType = async () => {
    // Before the levels are in, a tap does nothing; otherwise it would open an empty list.
    if (!levelsReady) return;
    if (noLevels) {
      ToastHelper.show(noMembershipText());
      return;
    }
    const level = await pushFullPage<MemberpriceEntity>(<CustomerMemberTypePicker levels={levels} />, { fill: true });
    // The list was closed without a choice, so the level and its name stay as they are.
    if (!level) return;
    setSelected(level);
    fields.membership.text = level.name;
  };

  const onSave = () => {
    // Rights come first, then validation, and only then is anything sent. The right asked for
    // depends on whether this is a creation or an update.
    if (!mayWriteCustomer(isEdit ? 'update' : 'create')) return;
    if (!formKey.validate()) return;
    // Set only after both checks have passed. The overlay goes away on a failure status or when
    // the page closes, so setting it before an early return would leave the form covered with no
    // request running.
    setSaving(true);
    const typed = { name: fields.name.text, code: fields.code.text, username: fields.username.text, email: fields.email.text, phone: fields.phone.text, points: fields.points.text };
    if (!isEdit) {
      // The picker variant hides the status switch, so its new customers are always sent as
      // active. The picked image, or null, travels in the same event.
      bloc.add(CustomerEvent.create({ ...newCustomerRequest(typed, selected, isPicker || active), image: picked }));
      return;
    }
    bloc.add(CustomerEvent.update(editedCustomerRecord(customer, typed, selected, active), false));
  };

  const onSwitchStatus = (on: boolean) => {
    if (mayWriteCustomer('update')) setActive(on);
  };

  const onDelete = () => {
    if (!isEdit) return;
    confirmDeletion(t.customerPage.popUp.delete.title({ n: 1 }), t.customerPage.popUp.delete.description({ n: 1 }), () => {
      // Set inside the confirmation callback and before the event, so cancelling the dialog leaves
      // it false and the listener already sees it when the deletion is reported.
      flags.current.deletionRequested = true;
      bloc.add(CustomerEvent.delete([customer.id ?? 0]));
    });
  };

  // A new customer has nothing to delete, so the button needs both an existing customer and the
  // delete right.
  const canDelete = isEdit && PermissionHelper.isShow('delete', PermissionGate.source, CUSTOMER_MODULE);
  // Follows the validator contract of the fields: a message when the text is empty, null when it
  // is acceptable.
  const required = (text: string) => (GlobalHelper.isEmpty(text) ? t.errors.emptyField : null);

  return (
    <FormScope formKey={formKey}>
      <div data-page="CustomersFormPageMobile" style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
        <CustomAppbarMobile
          title={isEdit ? texts.texts.title.edit : texts.texts.title.add}
          showBackButton
          onBack={() => closeTopRoute(busy ? undefined : flags.current.changed)}
          actions={canDelete ? [<AppBarDeleteButton key="delete" isLoading={state.status === CustomerStatus.onDelete} onTap={busy ? undefined : onDelete} />] : []}
        />
        <div style={{ padding: 16, overflowY: 'auto', flex: 1, display: 'flex', flexDirection: 'column', gap: 16 }}>
          {!isPicker && (
            <>
              <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 16 }}>
                <ContainerImagePicker
                  initials={StringExtension.getInitials(customer?.name ?? '')}
                  imageUrl={picked?.path ?? (stored || undefined)}
                  width={72}
                  height={72}
                  canDeleteImage={stored !== ''}
                  isUploading={isEdit && !saving && state.status === CustomerStatus.loading}
                  onImagePicked={(file) => {
                    // an edited customer's picture is an update of the customer; a new one's goes with its creation
                    if (isEdit && !mayWriteCustomer('update')) return;
                    // Shows the image at once, before any upload has finished.
                    setPicked(file);
                    // Needs an id to attach the picture to. For a new customer nothing is sent
                    // here; onSave passes the picked image along.
                    if (isEdit && customer.id !== null) bloc.add(CustomerEvent.uploadProfilePicture({ image: file, id: customer.id }, true));
                  }}
                  onDelete={() => {
                    if (isEdit && customer.id !== null && mayWriteCustomer('update')) bloc.add(CustomerEvent.deleteProfilePicture(customer.id));
                  }}
                />
              </div>
              <CustomTextField label={texts.hints.username} controller={fields.username} readOnly={busy} validator={required} />
              <CustomTextField label={texts.hints.code} controller={fields.code} readOnly={busy} validator={required} />
            </>
          )}
          <CustomTextField label={texts.hints.name} controller={fields.name} textCapitalization="words" readOnly={busy} validator={required} />
          <CustomTextField label={texts.hints.phoneNumber} controller={fields.phone} keyboardType="number" inputFormatters={phoneNumberFormatters} readOnly={busy} />
          <CustomTextField
            label={texts.hints.email}
            controller={fields.email}
            keyboardType="emailAddress"
            readOnly={busy}
          />
          <CustomTextField
            label={texts.hints.membership}
            controller={fields.membership}
            readOnly
            // with no level to choose, the note under the field says why it stays empty, once
            validator={(text) => (noLevels && text === '' ? '' : required(text))}
            withBottomPadding={!noLevels}
            onTap={() => void onPickMemberType()}
            suffixIcon={<SvgIcon path="assets/svgs/icons/arrow-down.svg" width={16} color="#797979" />}
          />
          {noLevels && <NoMembershipNote />}
          {!isPicker && (
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span>{texts.hints.customerStatus}</span>
              <CustomSwitch value={active} onChanged={onSwitchStatus} label={texts.hints.customerStatus} />
            </div>
          )}
        </div>
        <CustomBottomNavBarContainer>
          <CustomButton text={t.general.save} isLoading={state.status === CustomerStatus.loading} onTap={busy ? undefined : onSave} width="100%" />
        </CustomBottomNavBarContainer>
        <SavingOverlay saving={saving} />
      </div>
    </FormScope>
  );
}

/**
 * The phone customer form: a new customer, or the given one to edit. Closes with true after a
 * save or a confirmed deletion, otherwise with whether it changed anything.
 */
export function CustomersFormPageMobile({ customer, isPicker = false }: { customer: CustomerEntity | null; isPicker?: boolean }) {
  // Only the MembershipBloc is provided here. The form also looks up a CustomerBloc, so this page
  // must be opened where one is already provided.
  return (
    <BlocProvider create={() => getIt.get(MembershipBloc)}>
      <Form customer={customer} isPicker={isPicker} />
    </BlocProvider>
  );
}
